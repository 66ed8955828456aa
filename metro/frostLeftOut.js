// The curve library's secp256k1 module makes its FROST threshold signers as it loads: the wallet signs
// alone (ECDSA and Schnorr, by a key of its own), never with threshold shares, and nothing it bundles on
// the phones names either signer. There the threshold protocol stands here, and the signers it makes
// throw when used.
const { unavailableModule } = require('./unavailableModule');

const REASON = 'threshold signatures are not bundled';

module.exports = unavailableModule(REASON, { createFROST: () => unavailableModule(REASON) });
