const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { createCopyDeduper } = require('./metro/dedupeCopies');
const { createMatrixStandIns } = require('./metro/matrixOnPhones');
const { createReanimatedStandIns } = require('./metro/reanimatedOnPhones');
const { createPhoneRedirects } = require('./metro/phoneRedirects');
const { createOneFormat } = require('./metro/oneFormat');
const { createEthersNoble } = require('./metro/ethersNoble');
const { createReactNativeIndexStandIns } = require('./metro/reactNativeIndex');
const { trimmedModules } = require('./metro/unusedExports');
const { trimCacheKey } = require('./metro/transformWorker');

const config = getDefaultConfig(__dirname);

const zodLocales = path.join(__dirname, 'metro', 'zodLocales.js');
const zodRoot = `${path.sep}node_modules${path.sep}zod${path.sep}`;

// The popup menu's published build requires all of react-native at once, which on the web is every
// react-native-web component; its ES sources import only what they use.
const popupMenuSources = path.join(__dirname, 'node_modules', 'react-native-popup-menu', 'src', 'index.js');

// bip39 bundles every language's word list; the app's phrases are English, so the others are left out.
const englishOnly = path.join(__dirname, 'metro', 'englishOnly.js');
const bip39Lists = `${path.sep}node_modules${path.sep}bip39${path.sep}src${path.sep}_wordlists.js`;

// Libraries that import every language's list up front and read one when asked get a stand-in for the
// others, which throws when read.
const wordlistLeftOut = path.join(__dirname, 'metro', 'wordlistLeftOut.js');
const otherScureList = /[\\/]@scure[\\/]bip39[\\/](esm[\\/])?wordlists[\\/](?!english\.js$)[^\\/]+\.js$/;

// The QR code takes the SVG library's CSS entry only to draw an SVG logo from a local asset.
const svgCssLeftOut = path.join(__dirname, 'metro', 'svgCssLeftOut.js');
const qrCodeSources = `${path.sep}node_modules${path.sep}react-native-qrcode-svg${path.sep}`;

// Libraries the phones cannot run (no WebAssembly in Hermes; no framing web page; no web document) stand
// in there.
const unavailableOnPhones = {
  '@matrix-org/matrix-sdk-crypto-wasm': path.join(__dirname, 'metro', 'cryptoWasmUnavailable.js'),
  'matrix-widget-api': path.join(__dirname, 'metro', 'widgetApiUnavailable.js'),
  '@sentry-internal/replay': path.join(__dirname, 'metro', 'browserReplayUnavailable.js'),
  '@sentry-internal/replay-canvas': path.join(__dirname, 'metro', 'browserReplayUnavailable.js'),
  '@sentry-internal/feedback': path.join(__dirname, 'metro', 'browserFeedbackUnavailable.js'),
};
const matrixClient = ['', 'node_modules', 'matrix-js-sdk', 'lib', 'client.js'].join(path.sep);

// On the phones some libraries' imports go to narrower entries or to the app's own copy.
const phoneRedirect = createPhoneRedirects(__dirname);

// The wallet connection's UI kit pins the QR code library's previous patch release, which differs from
// the app's only in encoding text with a small UTF-8 library instead of the platform's TextEncoder: on
// the phones it gets the app's copy.
const appKitUi = `${path.sep}node_modules${path.sep}@reown${path.sep}appkit-ui-react-native${path.sep}`;
const fromAppRoot = path.join(__dirname, 'package.json');
// The EVM library's pinned hash and curve releases: on the phones, the wallet connection's copies.
const ethersNoble = createEthersNoble(__dirname);

// Modules that the app's use of a library never runs stand in for what they would cost:
// the Matrix library's call stack, the joining of its call sessions, sliding sync and its file trees
// (its client is made without calls and syncs the classic way) and its browser crypto stores (it starts
// no crypto), the gesture library's legacy web handlers over hammer.js (its current web implementation
// is the default) and its handlers of the gestures nothing makes, the validation library's JSON Schema
// conversions and schema compiler (the app only parses), and axios's XMLHttpRequest adapter (every
// client is given the fetch adapter).
const matrixUnused = path.join(__dirname, 'metro', 'matrixUnusedLeftOut.js');
const matrixUnusedFile =
  /[\\/]node_modules[\\/]matrix-js-sdk[\\/]lib[\\/](webrtc[\\/](?!mediaHandler\.js$).+|sliding-sync(-sdk)?\.js|matrixrtc[\\/](MembershipManager|RTCEncryptionManager|ToDeviceKeyTransport)\.js|models[\\/]MSC3089TreeSpace\.js)$/;
const matrixLibrary = `${path.sep}node_modules${path.sep}matrix-js-sdk${path.sep}`;
const zodJsonSchema = path.join(__dirname, 'metro', 'zodJsonSchemaLeftOut.js');
const zodJsonSchemaFile =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/](compile|json-schema-processors|to-json-schema|json-schema-generator)|classic[\\/]from-json-schema)\.js$/;
const legacyWebGestures = path.join(__dirname, 'metro', 'legacyWebGesturesLeftOut.js');
const legacyWebGestureFile = /[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/]web_hammer[\\/]/;
const unusedWebGestures = path.join(__dirname, 'metro', 'unusedWebGesturesLeftOut.js');
const unusedWebGestureFile =
  /[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/]web[\\/]handlers[\\/](Rotation|Fling|Hover|Manual)GestureHandler\.js$/;
const webGestureTable = ['', 'react-native-gesture-handler', 'lib', 'module', 'web', 'Gestures.js'].join(
  path.sep,
);
const matrixCryptoStores = path.join(__dirname, 'metro', 'matrixCryptoStoresLeftOut.js');
const matrixCryptoStoreFile =
  /[\\/]node_modules[\\/]matrix-js-sdk[\\/]lib[\\/]crypto[\\/]store[\\/](indexeddb|localStorage)-crypto-store\.js$/;
const axiosXhr = path.join(__dirname, 'metro', 'axiosXhrLeftOut.js');
const axiosXhrFile = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]xhr\.js$/;
const axiosAdapters = ['', 'node_modules', 'axios', 'lib', 'adapters', 'adapters.js'].join(path.sep);

/** The stand-in for a module that the app never runs, or undefined. */
function leftOutUnused(originModulePath, filePath) {
  if (matrixUnusedFile.test(filePath) && originModulePath.includes(matrixLibrary)) return matrixUnused;
  if (zodJsonSchemaFile.test(filePath) && originModulePath.includes(zodRoot)) return zodJsonSchema;
  if (legacyWebGestureFile.test(filePath) && !legacyWebGestureFile.test(originModulePath)) {
    return legacyWebGestures;
  }
  if (unusedWebGestureFile.test(filePath) && originModulePath.endsWith(webGestureTable))
    return unusedWebGestures;
  if (matrixCryptoStoreFile.test(filePath) && originModulePath.includes(matrixLibrary))
    return matrixCryptoStores;
  if (axiosXhrFile.test(filePath) && originModulePath.endsWith(axiosAdapters)) return axiosXhr;
  return undefined;
}

const vectorIcons = path.join(__dirname, 'metro', 'vectorIcons.js');
// On the phones the app's imports of these libraries' indexes take the few names it uses from narrower
// entries (the web export's split steps place them by their indexes' modules: the web keeps those).
const narrowEntries = {
  ethers: path.join(__dirname, 'metro', 'ethersNamed.js'),
  'react-native-quick-crypto': path.join(__dirname, 'metro', 'quickCryptoPbkdf2.js'),
  culori: path.join(__dirname, 'metro', 'culoriNamed.js'),
  'react-native-keyboard-controller': path.join(__dirname, 'metro', 'keyboardControllerNamed.js'),
  'matrix-js-sdk': path.join(__dirname, 'metro', 'matrixNamed.js'),
  '@sentry/react-native': path.join(__dirname, 'metro', 'sentryReactNativeNamed.js'),
  '@gorhom/bottom-sheet': path.join(__dirname, 'metro', 'bottomSheetNamed.js'),
  'expo-notifications': path.join(__dirname, 'metro', 'notificationsNamed.js'),
  '@shopify/flash-list': path.join(__dirname, 'metro', 'flashListNamed.js'),
  '@tanstack/react-query': path.join(__dirname, 'metro', 'reactQueryNamed.js'),
  'react-native-popup-menu': path.join(__dirname, 'metro', 'popupMenuNamed.js'),
  'react-native-gesture-handler': path.join(__dirname, 'metro', 'gestureHandlerNamed.js'),
  'bitcoinjs-lib': path.join(__dirname, 'metro', 'bitcoinNamed.js'),
  'expo-contacts': path.join(__dirname, 'metro', 'contactsNamed.js'),
  'expo-updates': path.join(__dirname, 'metro', 'updatesNamed.js'),
  'react-native-reanimated': path.join(__dirname, 'metro', 'reanimatedNamed.js'),
  'react-native-svg': path.join(__dirname, 'metro', 'svgNamed.js'),
};
const appSources = path.join(__dirname, 'src') + path.sep;
// The EVM library's wallets import its providers index for the signer base classes.
const ethersProviders = path.join(__dirname, 'metro', 'ethersProviders.js');
const ethersWallets = /[\\/]node_modules[\\/]ethers[\\/]lib\.esm[\\/]wallet[\\/](base-wallet|hdwallet)\.js$/;
// The colour and EVM stand-ins take their library's own files, which its package's exports do not list.
const libraryFiles = [
  [narrowEntries.culori, 'culori/src/'],
  [ethersProviders, 'ethers/lib.esm/'],
].map(([standIn, prefix]) => ({
  standIn,
  prefix,
  dir: path.join(__dirname, 'node_modules', ...prefix.split('/')),
}));

// npm leaves several copies of one version of a package, or of patch releases of one minor version (the
// hash and curve libraries, the wallet connection's utilities, msgpack, ...): each is bundled once.
const dedupe = createCopyDeduper(__dirname);
const oneFormat = createOneFormat(__dirname);
// The Matrix client's calls (no WebRTC there) and sliding sync, which the phones never run.
const matrixStandIn = createMatrixStandIns(__dirname);
// The animation library's web-only folders and its ready-made layout animations, unused there, and its
// indexes of parts as its own folders take them.
const reanimatedStandIn = createReanimatedStandIns(__dirname);

// React Native's APIs that nothing the phones bundle reads off its index.
const reactNativeIndexStandIn = createReactNativeIndexStandIns(__dirname);

// On the phones some modules keep only the exports that the files read for them name
// (metro/unusedExports.js): an import from any other file stops the build rather than miss a name.
const trimmed = trimmedModules(__dirname);

// The curve library's threshold signatures, which the secp256k1 module makes as it loads.
const frostLeftOut = path.join(__dirname, 'metro', 'frostLeftOut.js');
const curvesFrost = ['', 'node_modules', '@noble', 'curves', 'abstract', 'frost.js'].join(path.sep);
const curvesSecp256k1 = ['', 'node_modules', '@noble', 'curves', 'secp256k1.js'].join(path.sep);

// The EVM library's ENS resolution, as its providers and its hash index import it.
const ethersEnsLeftOut = path.join(__dirname, 'metro', 'ethersEnsLeftOut.js');
const ethersEns = [
  ['providers/abstract-provider.js', 'providers/ens-resolver.js'],
  ['hash/index.js', 'hash/namehash.js'],
].map((files) => files.map((file) => ['', 'ethers', 'lib.esm', ...file.split('/')].join(path.sep)));

// The wallet connection modal's buying, swapping and social login views, which the app's kit never
// opens, and its connect view's list of social logins, which it draws only with them on; and three of
// its UI kit's illustrations and nine of its icons, which no view, nor the app, names. Each row: the
// importer, the files, the stand-in.
const walletKitViewsLeftOut = path.join(__dirname, 'metro', 'walletKitViewsLeftOut.js');
const walletKitUnused = [
  [
    ['', '@reown', 'appkit-react-native', 'src', 'modal', 'w3m-router', 'index.tsx'].join(path.sep),
    /[\\/]@reown[\\/]appkit-react-native[\\/]src[\\/]views[\\/]w3m-(onramp|onramp-checkout|onramp-settings|onramp-loading|onramp-transaction|swap|swap-preview|connect-socials|connecting-social)-view[\\/]index\.tsx$/,
    walletKitViewsLeftOut,
  ],
  [
    ['', '@reown', 'appkit-react-native', 'src', 'views', 'w3m-connect-view', 'index.tsx'].join(path.sep),
    /[\\/]@reown[\\/]appkit-react-native[\\/]src[\\/]views[\\/]w3m-connect-view[\\/]components[\\/]social-login-list\.tsx$/,
    walletKitViewsLeftOut,
  ],
  [
    ['', '@reown', 'appkit-ui-react-native', 'src', 'components', 'wui-visual', 'index.tsx'].join(path.sep),
    /[\\/]@reown[\\/]appkit-ui-react-native[\\/]src[\\/]assets[\\/]visual[\\/](Google|Lightbulb|Pencil)\.tsx$/,
    path.join(__dirname, 'metro', 'walletKitVisualsLeftOut.js'),
  ],
  [
    ['', '@reown', 'appkit-ui-react-native', 'src', 'components', 'wui-icon', 'index.tsx'].join(path.sep),
    /[\\/]@reown[\\/]appkit-ui-react-native[\\/]src[\\/]assets[\\/]svg[\\/](Desktop|Etherscan|Extension|FarcasterSquare|Filters|SwapVertical|Telegram|Twitch|Verify)\.tsx$/,
    path.join(__dirname, 'metro', 'walletKitIconsLeftOut.js'),
  ],
];

// Files trimmed before they are compiled: the country list in English only; in release bundles the icon
// glyph maps with the glyphs the app names, and no development-only version check.
config.transformerPath = path.join(__dirname, 'metro', 'transformWorker.js');
config.cacheVersion = [config.cacheVersion, trimCacheKey(__dirname)].filter(Boolean).join('-');

function resolveRequest(context, moduleName, platform) {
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
  if (
    platform !== 'web' &&
    Object.hasOwn(narrowEntries, moduleName) &&
    context.originModulePath.startsWith(appSources)
  ) {
    return { type: 'sourceFile', filePath: narrowEntries[moduleName] };
  }
  const files = libraryFiles.find(
    ({ standIn, prefix }) => context.originModulePath === standIn && moduleName.startsWith(prefix),
  );
  if (files) {
    return { type: 'sourceFile', filePath: path.join(files.dir, ...moduleName.split('/').slice(2)) };
  }
  if (
    platform !== 'web' &&
    moduleName === '../providers/index.js' &&
    ethersWallets.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: ethersProviders };
  }
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(qrCodeSources)) {
    return { type: 'sourceFile', filePath: svgCssLeftOut };
  }
  const unread = platform !== 'web' && reactNativeIndexStandIn(moduleName, context.originModulePath);
  if (unread) return { type: 'sourceFile', filePath: unread };
  const redirected = platform === 'web' ? null : phoneRedirect(moduleName, context.originModulePath);
  if (redirected) return { type: 'sourceFile', filePath: redirected };
  if (platform !== 'web' && Object.hasOwn(unavailableOnPhones, moduleName)) {
    return { type: 'sourceFile', filePath: unavailableOnPhones[moduleName] };
  }
  // The Matrix client loads its crypto layer over that library only when asked to start it.
  if (
    platform !== 'web' &&
    moduleName === './rust-crypto/index.js' &&
    context.originModulePath.endsWith(matrixClient)
  ) {
    return { type: 'sourceFile', filePath: unavailableOnPhones['@matrix-org/matrix-sdk-crypto-wasm'] };
  }
  if (moduleName === 'react-native-popup-menu' && platform === 'web') {
    return { type: 'sourceFile', filePath: popupMenuSources };
  }
  const appsCopy =
    platform !== 'web' && moduleName === 'qrcode' && context.originModulePath.includes(appKitUi);
  const resolvedFrom = appsCopy
    ? fromAppRoot
    : platform !== 'web' && ethersNoble(moduleName, context.originModulePath);
  const resolution = context.resolveRequest(
    resolvedFrom ? { ...context, originModulePath: resolvedFrom } : context,
    moduleName,
    platform,
  );
  if (resolution.type !== 'sourceFile') return resolution;
  const deduped = dedupe(resolution.filePath);
  // The web export's split steps place modules by file: the web keeps both builds for now.
  const filePath =
    platform === 'web'
      ? deduped
      : (matrixStandIn(deduped) ??
        reanimatedStandIn(deduped, context.originModulePath) ??
        oneFormat(deduped));
  if (
    platform !== 'web' &&
    filePath.endsWith(curvesFrost) &&
    context.originModulePath.endsWith(curvesSecp256k1)
  ) {
    return { ...resolution, filePath: frostLeftOut };
  }
  const walletKitStandIn =
    platform !== 'web' &&
    walletKitUnused.find(
      ([origin, file]) => file.test(filePath) && context.originModulePath.endsWith(origin),
    );
  if (walletKitStandIn) return { ...resolution, filePath: walletKitStandIn[2] };
  if (
    platform !== 'web' &&
    ethersEns.some(([origin, file]) => context.originModulePath.endsWith(origin) && filePath.endsWith(file))
  ) {
    return { ...resolution, filePath: ethersEnsLeftOut };
  }
  const leftOut = leftOutUnused(context.originModulePath, filePath);
  if (leftOut) return { ...resolution, filePath: leftOut };
  if (otherScureList.test(filePath)) return { ...resolution, filePath: wordlistLeftOut };
  return { ...resolution, filePath };
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveRequest(context, moduleName, platform);
  const module = platform !== 'web' && trimmed.find(({ filePath }) => filePath === resolution.filePath);
  if (module && !module.files.has(context.originModulePath)) {
    throw new Error(
      `${context.originModulePath} imports ${module.file}, whose phone build keeps only what ${module.importers.join(', ')} name`,
    );
  }
  return resolution;
};

module.exports = config;
