const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

// An icon family's glyph map names every glyph of its font (MaterialCommunityIcons alone some seven
// thousand); the app draws a few dozen. Icon names are typed as the map's keys, so every name the app
// draws is written as a string literal in its sources: a release bundle keeps the glyphs so named and
// drops the rest. No library in the tree draws these families. Development bundles keep the whole map,
// so a new name shows at once while the bundler runs.

const GLYPH_MAP =
  /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]glyphmaps[\\/][^\\/]+\.json$/;
const SOURCE = /\.(tsx?|jsx?|json)$/;

function sourceFiles(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(file, found);
    else if (SOURCE.test(entry.name) && !/\.test\./.test(entry.name)) found.push(file);
  }
  return found;
}

/** Every string literal of the app's sources that could name a glyph. */
function stringLiterals(sourceRoot) {
  const found = new Set();
  for (const file of sourceFiles(sourceRoot)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/(['"])([\w-]+)\1/g)) found.add(match[2]);
  }
  return found;
}

/** The glyph map with only the names in `used`. */
function trimGlyphMap(glyphs, used) {
  return Object.fromEntries(Object.entries(glyphs).filter(([name]) => used.has(name)));
}

/** A key that changes when the set of names changes, for the bundler's cache. */
function namesKey(used) {
  return crypto
    .createHash('sha1')
    .update([...used].sort().join('\n'))
    .digest('hex');
}

module.exports = { GLYPH_MAP, stringLiterals, trimGlyphMap, namesKey };
