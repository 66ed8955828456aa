// The crash reporter draws its feedback widget, its touch breadcrumbs' boundary and its render profiler
// only around a root component given to its `wrap()`, which the app never calls (it starts the reporter
// with `init`); in the phone bundles those stand here.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule("the app does not wrap its root component in the crash reporter's");
