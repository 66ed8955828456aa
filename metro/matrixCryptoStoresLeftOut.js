// The app starts no end-to-end crypto on its Matrix client (it never calls `initRustCrypto`) and gives
// it the in-memory crypto store: the library's browser crypto stores (IndexedDB, local storage), which
// only its index re-exports and the crypto layer's migration of an old store reads, never run. They
// stand here: on the web off the library's script that a returning user's first row waits for.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule(
  'the app keeps no browser crypto store: its Matrix client starts no crypto',
);
