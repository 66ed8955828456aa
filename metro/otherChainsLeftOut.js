// The wallet connection's utilities decode MessagePack only to name an Algorand transaction that a wallet
// signed for an `algo_signTxn` request, and hash with BLAKE2b only to name a Polkadot extrinsic signed for
// a `polkadot_signTransaction` one; the app's connection asks EVM wallets over `eip155` alone, so in the
// phone bundles both libraries stand here.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the app asks a connected wallet to sign for no chain but EVM ones');
