const fs = require('node:fs');
const path = require('node:path');

// React Native's index gives each of its APIs through a getter that requires the API's module when it is
// read. Nothing the phones bundle reads these (bench/native-bundle checks every bundled reader of the
// index): iOS-only and deprecated APIs (action sheet, push notifications, settings, clipboard, dev menu,
// interaction manager, dynamic colours), the Android permissions, toast and vibration modules, which the
// app takes from Expo's libraries or not at all, and the button, virtual view, layout conformance,
// section list, version, UTF sequence and colour hooks, which no screen or library draws or calls.
const LEFT_OUT = [
  'ActionSheetIOS',
  'Button',
  'Clipboard',
  'DevMenu',
  'DeviceInfo',
  'DynamicColorIOS',
  'experimental_LayoutConformance',
  'InteractionManager',
  'PermissionsAndroid',
  'PushNotificationIOS',
  'ReactNativeVersion',
  'Settings',
  'Share',
  'ToastAndroid',
  'unstable_VirtualView',
  'useAnimatedColor',
  'useAnimatedValueXY',
  'UTFSequence',
  'Vibration',
  'VirtualizedList',
  'VirtualizedSectionList',
  'VirtualViewMode',
];

/** Each getter of the index with the modules it requires, in the index's order. */
function indexGetters(projectRoot) {
  const source = fs.readFileSync(path.join(projectRoot, 'node_modules', 'react-native', 'index.js'), 'utf8');
  return [...source.matchAll(/^ {2}get (\w+)\(\) \{\n([\s\S]*?)^ {2}\},?$/gm)].map((match) => ({
    name: match[1],
    modules: [...match[2].matchAll(/require\('([^']+)'\)/g)].map((required) => required[1]),
  }));
}

/**
 * The stand-in for a module that React Native's index requires, or null: the modules that only the
 * getters left out require.
 */
function createReactNativeIndexStandIns(projectRoot) {
  const index = path.join(projectRoot, 'node_modules', 'react-native', 'index.js');
  const standIn = path.join(projectRoot, 'metro', 'reactNativeIndexLeftOut.js');
  const getters = indexGetters(projectRoot);
  const kept = new Set(
    getters.filter(({ name }) => !LEFT_OUT.includes(name)).flatMap(({ modules }) => modules),
  );
  const leftOut = new Set(
    getters
      .filter(({ name }) => LEFT_OUT.includes(name))
      .flatMap(({ modules }) => modules)
      .filter((module) => !kept.has(module)),
  );
  return (moduleName, origin) => (origin === index && leftOut.has(moduleName) ? standIn : null);
}

module.exports = { LEFT_OUT, createReactNativeIndexStandIns, indexGetters };
