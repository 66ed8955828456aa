const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { createCopyDeduper } = require('./metro/dedupeCopies');

const config = getDefaultConfig(__dirname);

const zodLocales = path.join(__dirname, 'metro', 'zodLocales.js');
const zodRoot = `${path.sep}node_modules${path.sep}zod${path.sep}`;

// The popup menu's published build requires all of react-native at once, which on the web is every
// react-native-web component; its ES sources import only what they use.
const popupMenuSources = path.join(__dirname, 'node_modules', 'react-native-popup-menu', 'src', 'index.js');

// bip39 bundles every language's word list; the app's phrases are English, so the others are left out.
const englishOnly = path.join(__dirname, 'metro', 'englishOnly.js');
const bip39Lists = `${path.sep}node_modules${path.sep}bip39${path.sep}src${path.sep}_wordlists.js`;

const vectorIcons = path.join(__dirname, 'metro', 'vectorIcons.js');
const appSources = path.join(__dirname, 'src') + path.sep;

// The wallet libraries each bring the same version of the hash library: bundled once.
const dedupe = createCopyDeduper(__dirname, ['@noble/hashes']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(zodRoot)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  if (
    context.originModulePath.endsWith(bip39Lists) &&
    /^\.\/wordlists\/(?!english\.json$)/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  if (moduleName === '@expo/vector-icons' && context.originModulePath.startsWith(appSources)) {
    return { type: 'sourceFile', filePath: vectorIcons };
  }
  if (moduleName === 'react-native-popup-menu' && platform === 'web') {
    return { type: 'sourceFile', filePath: popupMenuSources };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  return resolution.type === 'sourceFile'
    ? { ...resolution, filePath: dedupe(resolution.filePath) }
    : resolution;
};

module.exports = config;
