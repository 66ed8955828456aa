// The client syncs with sliding sync only when it is started with a sliding sync, which the app never
// gives it; in the phone bundles the module stands here.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the app syncs without sliding sync');
