// The gesture library's web module imports a handler for every kind of gesture; the app and the
// libraries it draws with make pans, taps, long presses, pinches and native gestures only. The
// rotation, fling, hover and manual handlers stand here on the web, off the home tabs' code.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the app makes no rotation, fling, hover or manual gesture');
