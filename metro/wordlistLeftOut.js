// Stands in for a BIP-39 word list of another language where a library imports every list up front and
// reads one only when asked (the app's phrases are English). Reading it says why it is not there.
Object.defineProperty(exports, 'wordlist', {
  enumerable: true,
  get() {
    throw new Error('Only the English word list is bundled');
  },
});
