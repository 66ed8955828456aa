// The bundler's transform worker with data files trimmed on the way in: what the app never shows is left
// out before the file is compiled, and on the phones the exports of some modules that no importer names. Everything else is Expo's worker unchanged. Expo runs a custom worker under its own, whose cache
// key knows nothing of this one: `trimCacheKey` (the content of these files and the names the sources
// use) goes into the bundler's cache version instead.
const crypto = require('node:crypto');
const fs = require('node:fs');
const { Buffer } = require('node:buffer');
const path = require('node:path');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const {
  COUNTRY_LIST,
  PHONE_INPUT_TEXTS,
  PICKER_TEXTS,
  englishCases,
  englishOnly,
  englishTexts,
} = require('./englishCountries');
const { shownFields } = require('./countryFields');
const { GLYPH_MAP, namesKey, stringLiterals, trimGlyphMap } = require('./usedGlyphs');
const { trimExports, trimmedModuleOf, trimmedModules } = require('./unusedExports');

// Read once per worker process: a bundler run sees one set of sources.
const literalsByRoot = new Map();
function literalsOf(projectRoot) {
  if (!literalsByRoot.has(projectRoot)) {
    literalsByRoot.set(projectRoot, stringLiterals(path.join(projectRoot, 'src')));
  }
  return literalsByRoot.get(projectRoot);
}

const FILES = [
  require.resolve('./transformWorker'),
  require.resolve('./unusedExports'),
  require.resolve('./englishCountries'),
  require.resolve('./countryFields'),
  require.resolve('./usedGlyphs'),
];

const asJson = (value) => Buffer.from(JSON.stringify(value));

// The animation library checks, in development builds only, that the installed worklets library is a
// version it supports; the check brings semver, a compatibility table and a package manifest into every
// bundle. A release bundle never runs it, and gets it without them.
const WORKLETS_CHECK = /[\\/]react-native-reanimated[\\/]scripts[\\/]validate-worklets-version\.js$/;
const RELEASE_WORKLETS_CHECK = Buffer.from(
  "'use strict';\n// Checked in development builds.\nmodule.exports = function validateVersion() {\n  return { ok: true };\n};\n",
);

function trim(projectRoot, filename, data, options) {
  if (COUNTRY_LIST.test(filename)) {
    const countries = englishOnly(JSON.parse(data.toString('utf8')));
    const phone = options.platform === 'android' || options.platform === 'ios';
    return asJson(phone ? shownFields(countries) : countries);
  }
  if (options.platform !== 'web' && PICKER_TEXTS.test(filename)) {
    return Buffer.from(englishTexts(data.toString('utf8')));
  }
  if (options.platform !== 'web' && PHONE_INPUT_TEXTS.test(filename)) {
    return Buffer.from(englishCases(data.toString('utf8')));
  }
  if (!options.dev && GLYPH_MAP.test(filename)) {
    return asJson(trimGlyphMap(JSON.parse(data.toString('utf8')), literalsOf(projectRoot)));
  }
  if (!options.dev && WORKLETS_CHECK.test(filename)) return RELEASE_WORKLETS_CHECK;
  const trimmed = options.platform === 'web' ? null : trimmedModuleOf(projectRoot, filename);
  if (trimmed) return Buffer.from(trimExports(data.toString('utf8'), trimmed.names));
  return data;
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    return upstream.transform(
      config,
      projectRoot,
      filename,
      trim(projectRoot, filename, data, options),
      options,
    );
  },
};

/** Changes whenever what this worker trims would change. */
function trimCacheKey(projectRoot) {
  const files = crypto.createHash('sha1');
  for (const file of FILES) files.update(fs.readFileSync(file));
  for (const { file, names } of trimmedModules(projectRoot)) files.update(`${file}:${names.join()}`);
  return `${files.digest('hex').slice(0, 12)}-${namesKey(literalsOf(projectRoot)).slice(0, 12)}`;
}

module.exports.trimCacheKey = trimCacheKey;
module.exports.trimData = trim;
