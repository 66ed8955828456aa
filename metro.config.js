const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const zodLocales = path.join(__dirname, 'metro', 'zodLocales.js');
const zodRoot = `${path.sep}node_modules${path.sep}zod${path.sep}`;

// The popup menu's published build requires all of react-native at once, which on the web is every
// react-native-web component; its ES sources import only what they use.
const popupMenuSources = path.join(__dirname, 'node_modules', 'react-native-popup-menu', 'src', 'index.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(zodRoot)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  if (moduleName === 'react-native-popup-menu' && platform === 'web') {
    return { type: 'sourceFile', filePath: popupMenuSources };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
