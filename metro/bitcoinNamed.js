// Stands in on the phones for the Bitcoin library's index when the app imports it: the index also brings
// its block parser and merkle tree, which the wallet never reads. Add a name here before importing it
// from the index.
import * as address from '../node_modules/bitcoinjs-lib/src/esm/address.js';
import * as networks from '../node_modules/bitcoinjs-lib/src/esm/networks.js';
import * as payments from '../node_modules/bitcoinjs-lib/src/esm/payments/index.js';

export { address, networks, payments };
export { initEccLib } from '../node_modules/bitcoinjs-lib/src/esm/ecc_lib.js';
export { Psbt } from '../node_modules/bitcoinjs-lib/src/esm/psbt.js';
