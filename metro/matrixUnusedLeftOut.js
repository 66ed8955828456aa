// The app makes its Matrix client without calls (`disableVoip`: its call screen has no signalling behind
// it), joins no call session, syncs the classic way, never with sliding sync, and keeps no file tree in
// a space: the library's call stack, what a joined call session runs, the sliding-sync engine and the
// file-tree rooms never run, yet the library imports them. They stand here (the library's imports are
// lazy, so nothing is read until a member is used): on the web some 40 KB gzip off a returning user's
// first conversation row, on the phones what a joined call session runs and the file trees (their own
// stand-ins take the calls and sliding sync there).
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the app makes its Matrix client without calls and sliding sync');
