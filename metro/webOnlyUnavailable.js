// A library's web-only module in the phone bundles: its importers call it only when they run on the web
// (or under Jest), so on the phones nothing of it runs.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('this module runs on the web only');
