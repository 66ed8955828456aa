// The animation library's CSS animations of SVG components, which it sets up at start only when the app's
// package.json turns its static flag EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS on (the phones' native
// build reads the same flag): the app leaves it off, so on the phones the set-up stands here, and running
// it throws. metro/reanimatedOnPhones.js keeps the folder when the flag is on.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('CSS animations of SVG components are left out of the phone bundles');
