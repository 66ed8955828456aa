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

// Packages that ship every module twice, a CommonJS file beside its ES twin in a folder of its own (the
// hash and curve libraries' 1.x releases, whose ES and CommonJS callers are the EVM library and the
// wallet connection's utilities; the encodings library): in any copy of them, a CommonJS file with an ES
// twin is given as the twin.
const DUAL_FOLDERS = [
  { name: '@noble/hashes', commonJs: '', esModule: 'esm' },
  { name: '@noble/curves', commonJs: '', esModule: 'esm' },
  { name: '@scure/base', commonJs: 'lib', esModule: 'lib/esm' },
];

/** The package folder a file sits in, with its path there, when the package is one of those above. */
function inDualFolder(filePath) {
  const marker = `${path.sep}node_modules${path.sep}`;
  const at = filePath.lastIndexOf(marker);
  if (at < 0) return null;
  const parts = filePath.slice(at + marker.length).split(path.sep);
  const folder = DUAL_FOLDERS.find(({ name }) => parts.slice(0, name.split('/').length).join('/') === name);
  if (!folder) return null;
  const depth = folder.name.split('/').length;
  const pkg = filePath.slice(0, at + marker.length) + parts.slice(0, depth).join(path.sep);
  return { folder, pkg, rest: parts.slice(depth) };
}

/** Maps a resolved file to the ES build of its package when it is the CommonJS build of one above. */
function createOneFormat(projectRoot) {
  const byFile = new Map();
  for (const { name, commonJs, esModule } of DUAL_BUILDS) {
    const dir = path.join(projectRoot, 'node_modules', ...name.split('/'));
    const from = path.join(dir, ...commonJs.split('/'));
    const to = path.join(dir, ...esModule.split('/'));
    if (fs.existsSync(from) && fs.existsSync(to)) byFile.set(from, to);
  }
  const twins = new Map();
  const twinOf = (filePath) => {
    if (twins.has(filePath)) return twins.get(filePath);
    let twin = null;
    const found = inDualFolder(filePath);
    if (found && filePath.endsWith('.js')) {
      const { folder, pkg, rest } = found;
      const commonJs = folder.commonJs ? folder.commonJs.split('/') : [];
      const esModule = folder.esModule.split('/');
      const under = (parts) => parts.every((part, index) => rest[index] === part);
      if (under(commonJs) && !under(esModule)) {
        const candidate = path.join(pkg, ...esModule, ...rest.slice(commonJs.length));
        if (fs.existsSync(candidate)) twin = candidate;
      }
    }
    twins.set(filePath, twin);
    return twin;
  };
  return (filePath) => byFile.get(filePath) ?? twinOf(filePath) ?? filePath;
}

module.exports = { DUAL_BUILDS, DUAL_FOLDERS, createOneFormat };
