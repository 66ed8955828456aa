// The EVM library's ENS name resolution (its resolver, and the name normalisation and hashing it runs on,
// which bring the Unicode tables of ENS names and the library's contract layer): the library resolves a
// name only when given one where an address goes, or when asked to look one up, and the app checksums
// every address it hands it (`getAddress`, which refuses names) and looks none up. On the phones the
// resolver as its providers import it, and the name functions as its hash index passes them on, stand
// here, and using one throws.
const { unavailableModule } = require('./unavailableModule');

const REASON = 'ENS names are not resolved in the phone bundles';

module.exports = unavailableModule(REASON, { EnsResolver: unavailableModule(REASON) });
