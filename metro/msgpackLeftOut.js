// The wallet connection's utilities decode MessagePack only to name an Algorand transaction that a
// wallet signed for an `algo_signTxn` request; the app's connection asks EVM wallets over `eip155` alone,
// so in the phone bundles the codec stands here.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the app asks a connected wallet to sign no Algorand transaction');
