// React Native's APIs that nothing the phones bundle reads off its index (metro/reactNativeIndex.js). The
// index requires a module only when its getter is read, and reading one of these gives a function that
// throws when called.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule("nothing the phones bundle reads this API of React Native's index");
