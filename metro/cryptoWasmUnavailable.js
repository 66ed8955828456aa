// The Matrix end-to-end crypto library is a WebAssembly build; the phones' JavaScript engine (Hermes)
// has no WebAssembly, so in the phone bundles it stands here instead of some 150 KB it could never run.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule(
  'the end-to-end crypto library needs WebAssembly, which this platform lacks',
);
