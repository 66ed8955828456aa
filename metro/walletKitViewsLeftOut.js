// The wallet connection's modal draws its buying (on-ramp) and swapping views only after a "Buy" or
// "Swap" button of its account views, which it shows only with those features on, and its social login
// views and its connect view's list of social logins only with a list of social logins: the app makes
// the kit with all three off (src/app/external-wallet/appKit.ts), so on the phones the views stand here
// (with the parts only they draw), and drawing one throws.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the wallet kit is made without buying, swapping and social logins');
