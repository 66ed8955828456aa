// The animation library's screen transitions (`ScreenTransition`, `startScreenTransition`, ...), which
// only the navigation screens' gesture-handler entry drives: the app navigates with the native stack and
// imports no such entry, so on the phones they stand here, and starting one throws. To use them, take
// their folder out of metro/reanimatedOnPhones.js.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the screen transitions are left out of the phone bundles');
