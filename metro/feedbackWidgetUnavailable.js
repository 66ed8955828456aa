// The crash reporter draws its feedback widget only around a root component given to its `wrap()`, which
// the app never calls (it starts the reporter with `init`); in the phone bundles the widget stands here.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule("the app does not wrap its root component in the crash reporter's");
