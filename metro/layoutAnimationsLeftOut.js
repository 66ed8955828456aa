// The animation library's ready-made entering, exiting and layout animations (FadeIn, BounceIn,
// LinearTransition, ...): nothing the phones bundle names one, so there they stand here. To use one,
// take its folder out of metro/reanimatedOnPhones.js.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the ready-made layout animations are left out of the phone bundles');
