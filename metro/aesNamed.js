// Stands in on the phones for the block cipher library's index when the EVM library's wallets import
// it: the index names every mode of operation, the wallets' keystore encryption takes CTR and their
// crowdsale wallets' decryption CBC and its padding's removal, from the modules that define them. Add a
// name before a wallet module reads another.
export { CBC } from '../node_modules/aes-js/lib.esm/mode-cbc.js';
export { CTR } from '../node_modules/aes-js/lib.esm/mode-ctr.js';
export { pkcs7Strip } from '../node_modules/aes-js/lib.esm/padding.js';
