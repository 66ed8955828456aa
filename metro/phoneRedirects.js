const path = require('node:path');

const { APP_ENTRY, ENTRIES, IMPORTERS } = require('./sentryNamed');

// Packages that take only `__exportStar` of the compiler helpers' 1.x release (test/build checks).
const TSLIB_1_IMPORTERS = ['@walletconnect/time', '@walletconnect/environment'];

// The crash reporter's default integrations as the phones give them (it imports the core React ones).
const SENTRY_DEFAULT_INTEGRATIONS = 'sentryDefaultIntegrations.js';

// On the phones, what some libraries import is taken from a narrower entry or from the app's own copy.
// Each row: the name imported, where the importer sits (a path fragment), and the file it gets (from
// the project's root).
function rows() {
  const dir = (...parts) => `${path.sep}${parts.join(path.sep)}${path.sep}`;
  const sentryImporters = [
    ...IMPORTERS.map((importer) => dir('node_modules', ...importer.split('/'))),
    ...[...Object.values(ENTRIES).map(({ file }) => file), APP_ENTRY, SENTRY_DEFAULT_INTEGRATIONS].map(
      (file) => path.join(path.sep, 'metro', file),
    ),
  ];
  const sentryModule = (file) =>
    path.join(path.sep, 'node_modules', '@sentry', 'react-native', 'dist', 'js', ...file.split('/'));
  return [
    // The URL polyfill's setup, which the app and the wallet connection's compatibility layer import: the
    // runtime's own URL stays (metro/urlPolyfillBuiltIn.js).
    ['react-native-url-polyfill/auto', [path.sep], 'metro/urlPolyfillBuiltIn.js'],
    // The crash reporter's list of default integrations, of which the app's options make a few.
    ...['./exports', '../tracing'].map((name) => [
      name,
      [sentryModule('integrations/default.js')],
      `metro/${SENTRY_DEFAULT_INTEGRATIONS}`,
    ]),
    // The crash reporter's packages import each other's indexes (metro/sentryNamed.js).
    ...Object.entries(ENTRIES).map(([library, { file }]) => [library, sentryImporters, `metro/${file}`]),
    // Its feedback widget, touch boundary and profiler are drawn only around a root component given to
    // its `wrap()`.
    ...['./feedback/FeedbackWidgetProvider', './touchevents', './tracing'].map((name) => [
      name,
      [sentryModule('sdk.js')],
      'metro/sentryWrapLeftOut.js',
    ]),
    // The phone number input takes three names of the phone number library's index.
    [
      'libphonenumber-js',
      [dir('node_modules', 'react-native-international-phone-number')],
      'metro/phoneNumberNamed.js',
    ],
    // The native crypto library's PBKDF2 module makes its WebCrypto form with Node's `util`.
    [
      'util',
      [path.join(path.sep, 'node_modules', 'react-native-quick-crypto', 'src', 'pbkdf2.ts')],
      'metro/utilPromisifyLeftOut.js',
    ],
    // The file transfer library's index names its streaming JSON parser.
    [
      './json-stream',
      [path.join(path.sep, 'node_modules', 'react-native-blob-util', 'index.js')],
      'metro/blobJsonStreamLeftOut.js',
    ],
    // And its polyfills, of which it reads the Blob as it loads.
    [
      './polyfill',
      [path.join(path.sep, 'node_modules', 'react-native-blob-util', 'index.js')],
      'metro/blobPolyfillsLeftOut.js',
    ],
    // The Matrix library takes four names of the extensible events library's index.
    ['matrix-events-sdk', [dir('node_modules', 'matrix-js-sdk', 'lib')], 'metro/matrixEventsNamed.js'],
    // The wallet connection's UI kit takes three colour helpers of their index.
    ['polished', [dir('node_modules', '@reown', 'appkit-ui-react-native')], 'metro/polishedNamed.js'],
    // Those three entries read three names of the library's core index.
    [
      '../../core/index.js',
      ['parsePhoneNumber.js', 'formatIncompletePhoneNumber.js', 'Metadata.js'].map((file) =>
        path.join(path.sep, 'node_modules', 'libphonenumber-js', 'min', 'exports', file),
      ),
      'metro/phoneNumberCore.js',
    ],
    // Its core guesses a buyer's country for its buying views, which the phones leave out.
    [
      'countries-and-timezones',
      [path.join(path.sep, '@reown', 'appkit-core-react-native', 'src', 'utils', 'CoreHelperUtil.ts')],
      'metro/timezoneCountriesLeftOut.js',
    ],
    // The EVM library's wallets take three names of the block cipher library's index.
    ['aes-js', [dir('node_modules', 'ethers', 'lib.esm', 'wallet')], 'metro/aesNamed.js'],
    // The wallet connection's modal takes its UI kit's components and its core's controllers from their
    // modules.
    [
      '@reown/appkit-ui-react-native',
      [dir('node_modules', '@reown', 'appkit-react-native', 'src')],
      'metro/walletKitUiNamed.js',
    ],
    [
      '@reown/appkit-core-react-native',
      [dir('node_modules', '@reown', 'appkit-react-native', 'src')],
      'metro/walletKitCoreNamed.js',
    ],
    // The wallet connection's utilities read two modules of the EVM utility library's index.
    ['ox', [dir('@walletconnect', 'utils', 'dist')], 'metro/oxNamed.js'],
    // And MessagePack and BLAKE2b, only to name transactions signed for other chains
    // (metro/otherChainsLeftOut.js).
    ...['@msgpack/msgpack', 'blakejs'].map((name) => [
      name,
      [dir('@walletconnect', 'utils', 'dist')],
      'metro/otherChainsLeftOut.js',
    ]),
    // The bottom sheet and the image zoom take the gesture library's gesture API from its index.
    [
      'react-native-gesture-handler',
      [
        dir('node_modules', '@gorhom', 'bottom-sheet', 'src'),
        dir('node_modules', '@likashefqet', 'react-native-image-zoom', 'src'),
      ],
      'metro/gestureHandlerNamed.js',
    ],
    // The libraries that animate with the animation library take its hooks and components from their
    // modules, as the app does (the gesture library requires its index only to find it installed).
    [
      'react-native-reanimated',
      [
        dir('node_modules', '@gorhom', 'bottom-sheet', 'src'),
        dir('node_modules', '@likashefqet', 'react-native-image-zoom', 'src'),
        dir('node_modules', 'react-native-keyboard-controller', 'src'),
        dir('node_modules', 'react-native-gesture-handler', 'src'),
      ],
      'metro/reanimatedNamed.js',
    ],
    // The wallet connection's UI kit and the QR code draw with a few of the SVG library's elements, as the
    // app does.
    [
      'react-native-svg',
      [
        dir('node_modules', '@reown', 'appkit-ui-react-native'),
        dir('node_modules', 'react-native-qrcode-svg'),
      ],
      'metro/svgNamed.js',
    ],
    // The QR code's SVG logo, which the app never gives it.
    [
      './LogoSVG',
      [path.join(path.sep, 'node_modules', 'react-native-qrcode-svg', 'src', 'index.js')],
      'metro/qrLogoSvgLeftOut.js',
    ],
    // The navigation's stack and tab views take a few of the native screens library's parts.
    [
      'react-native-screens',
      [
        dir('node_modules', '@react-navigation', 'native-stack', 'lib', 'module', 'views'),
        dir('node_modules', '@react-navigation', 'bottom-tabs', 'lib', 'module', 'views'),
      ],
      'metro/screensNamed.js',
    ],
    // React Native's setup installs the generator runtime only for an engine without generators.
    [
      'regenerator-runtime/runtime',
      [
        path.join(
          path.sep,
          'node_modules',
          'react-native',
          'Libraries',
          'Core',
          'setUpRegeneratorRuntime.js',
        ),
      ],
      'metro/regeneratorRuntimeLeftOut.js',
    ],
    // The HD key and key pair libraries pin the byte array tools' 0.0.8 release, whose calls they make
    // are the same in the 0.0.10 release the Bitcoin library takes, but for the writes returning the
    // offset after them, which they drop.
    [
      'uint8array-tools',
      [dir('node_modules', 'bip32', 'src', 'esm'), dir('node_modules', 'ecpair', 'src', 'esm')],
      'node_modules/bip174/node_modules/uint8array-tools/src/mjs/browser.js',
    ],
    // Two of its small packages pin the compiler helpers' 1.x release for their re-exports alone, which
    // the 2.x release that the rest of the bundle takes makes alike; they and the list library get its ES
    // module, which keeps the helpers they name (metro/unusedExports.js).
    ...[...TSLIB_1_IMPORTERS, '@shopify/flash-list'].map((name) => [
      'tslib',
      [dir('node_modules', ...name.split('/'))],
      'node_modules/tslib/tslib.es6.mjs',
    ]),
  ];
}

/** The file the phones take for `moduleName` imported from `origin`, or null to resolve it as usual. */
function createPhoneRedirects(projectRoot) {
  const table = rows().map(([name, importers, file]) => ({
    name,
    importers,
    filePath: path.join(projectRoot, ...file.split('/')),
  }));
  return (moduleName, origin) =>
    table.find(({ name, importers }) => name === moduleName && importers.some((at) => origin.includes(at)))
      ?.filePath ?? null;
}

module.exports = { TSLIB_1_IMPORTERS, createPhoneRedirects, redirectRows: rows };
