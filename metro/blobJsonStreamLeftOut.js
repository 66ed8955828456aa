// The file transfer library (which the PDF viewer loads files with) offers a streaming JSON parser over
// its own XMLHttpRequest: nothing the app bundles parses JSON through it, so on the phones the parser
// and its JSON streaming library stand here, and calling it throws.
const { unavailableMember } = require('./unavailableModule');

module.exports = { __esModule: true, default: unavailableMember('JSONStream', 'it is not bundled') };
