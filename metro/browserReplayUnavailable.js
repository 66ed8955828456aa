// The crash reporter's browser session replay records a web page's document; the phones have none (their
// replay is the native one, and the app turns replay off). In the phone bundles it stands here instead.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule("the browser session replay records a web page's document");
