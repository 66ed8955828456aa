// React Native installs the generator runtime only where the engine has no generators of its own. Hermes
// has them, and the phone bundles keep generator functions as they are written (an engine without them
// could not run the bundle at all), so the runtime is never installed: in the phone bundles it stands here.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('this engine runs generators natively');
