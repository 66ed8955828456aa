const path = require('node:path');

// The EVM library pins exact early releases of the hash and curve libraries (1.3 and 1.2), which npm
// cannot merge with the later 1.x releases the wallet connection installs. Their interfaces did not
// change within the major release for what the EVM library calls (signing, recovery, public keys, shared
// secrets, the hashes, PBKDF2 and scrypt: test/build/ethersNoble.test.ts runs each on both), so on the
// phones its imports of them resolve as from the wallet connection's core, whose copies are bundled
// anyway.
const LIBRARIES = /^@noble\/(curves|hashes)\//;

/** The importer the EVM library's imports of the noble libraries resolve from on the phones, or null. */
function createEthersNoble(projectRoot) {
  const modules = path.join(projectRoot, 'node_modules');
  const ethersSources = ['lib.esm', 'lib.commonjs'].map(
    (dir) => path.join(modules, 'ethers', dir) + path.sep,
  );
  const from = path.join(modules, '@walletconnect', 'core', 'package.json');
  return (moduleName, origin) =>
    LIBRARIES.test(moduleName) && ethersSources.some((dir) => origin.startsWith(dir)) ? from : null;
}

module.exports = { createEthersNoble };
