const fs = require('node:fs');
const path = require('node:path');

// A package that ships its entry twice, as ES modules for importers and as CommonJS for require(), is
// bundled twice when both kinds of caller reach it (the form library: the app imports it, its schema
// resolvers require it; the name normaliser: the EVM library imports it, the wallet kit's helper
// library requires it). Both builds are made from one source and export the same names, so every caller
// gets the ES build, which the bundler also lets the require() callers read.
const DUAL_BUILDS = [
  { name: 'react-hook-form', commonJs: 'dist/index.cjs.js', esModule: 'dist/index.esm.mjs' },
  { name: '@adraffy/ens-normalize', commonJs: 'dist/index.cjs', esModule: 'dist/index.mjs' },
];

/** Maps a resolved file to the ES build of its package when it is the CommonJS build of one above. */
function createOneFormat(projectRoot) {
  const byFile = new Map();
  for (const { name, commonJs, esModule } of DUAL_BUILDS) {
    const dir = path.join(projectRoot, 'node_modules', ...name.split('/'));
    const from = path.join(dir, ...commonJs.split('/'));
    const to = path.join(dir, ...esModule.split('/'));
    if (fs.existsSync(from) && fs.existsSync(to)) byFile.set(from, to);
  }
  return (filePath) => byFile.get(filePath) ?? filePath;
}

module.exports = { DUAL_BUILDS, createOneFormat };
