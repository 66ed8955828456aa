// Stands in on the phones for the EVM utility library's index when the wallet connection's utilities
// require it: the index loads every module of the library (WebAuthn, BLS, keystores, mnemonics with their
// word lists, ...), the utilities read two of them. Add a module here before they read another.
module.exports = {
  Secp256k1: require('ox/Secp256k1'),
  Signature: require('ox/Signature'),
};
