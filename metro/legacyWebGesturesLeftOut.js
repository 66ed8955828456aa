// The gesture library's web build carries two implementations: the current one, its default, and a
// legacy one over hammer.js, chosen only by a call of `enableLegacyWebImplementation`, which the app never
// makes. Its handlers stand here on the web, with hammer.js out of the home tabs' code.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the legacy web gesture handlers are not bundled');
