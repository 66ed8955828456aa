// The native crypto library's PBKDF2 module makes a promise form of itself with Node's `util` as it
// loads, for WebCrypto's deriveBits alone; the phones take only its callback and synchronous forms
// (metro/quickCryptoPbkdf2.js), and nothing they bundle reaches its deriveBits. There `util` (the
// polyfill, with its type checks and their helpers) stands here, and that promise form throws when
// called.
const { unavailableMember } = require('./unavailableModule');

module.exports = {
  promisify: () => unavailableMember('pbkdf2DeriveBits', "WebCrypto's PBKDF2 is not bundled"),
};
