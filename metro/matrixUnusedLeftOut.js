// The app makes its Matrix client without calls (`disableVoip`: its call screen has no signalling behind
// it), joins no call session and syncs the classic way, never with sliding sync: the library's call
// stack, what a joined call session runs and the sliding-sync engine never run, yet the library imports
// them. On the web they stand here (the library's imports are lazy, so nothing is read until a member
// is used), some 40 KB gzip off a returning user's first conversation row.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the app makes its Matrix client without calls and sliding sync');
