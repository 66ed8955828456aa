// Compiled to lazy requires, so that a module runs the first time one of its imports is used: the Matrix
// library (its client's imports reach webrtc calls, group calls, sliding sync and more, none of which the
// first screen needs), the table of deferred modules (a screen's code runs when it is drawn), and the
// first screen's ways into the library (the web export fetches the library only when it is needed), and
// the chat's parts reached by a tap (opening a chat runs only what its first frame draws).
const LAZY = [
  /node_modules[\\/]matrix-js-sdk[\\/]/,
  /src[\\/]app[\\/]deferredModules\.ts$/,
  /src[\\/]matrix[\\/](sdk\.ts|pushTokenService\.ts|MatrixProvider\.tsx)$/,
  /src[\\/]screens[\\/]new[\\/]chat-screen[\\/]chatParts\.ts$/,
];

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports of the app's barrels go straight to the modules they name (metro/barrelImports.js).
    plugins: [require('./metro/barrelImports')],
    overrides: [
      {
        test: (filename) => Boolean(filename && LAZY.some((pattern) => pattern.test(filename))),
        presets: [['babel-preset-expo', { disableImportExportTransform: false, lazyImports: () => true }]],
      },
    ],
    env: {
      test: { plugins: ['dynamic-import-node'] },
    },
  };
};
