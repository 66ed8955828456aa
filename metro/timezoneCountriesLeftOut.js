// The wallet connection kit guesses a buyer's country from the time zone with a table of every zone, only
// for its buying views, which the phones leave out (metro/walletKitViewsLeftOut.js). There the table
// stands here; were it read, the kit's guess falls back to its default country, as on any error.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the time zone table is not bundled: the kit buys nothing');
