// Stands in for the native crypto library's index when the app imports it on the phones: the app takes
// only PBKDF2, and the index brings every other algorithm, WebCrypto's subtle and a stream library.
// PBKDF2's own module needs none of the index's set-up. Add a name here before importing it.
export { pbkdf2, pbkdf2Sync } from 'react-native-quick-crypto/src/pbkdf2';
