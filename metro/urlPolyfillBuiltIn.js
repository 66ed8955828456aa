// Expo's runtime installs a standard URL and URLSearchParams before the app's first module runs (a
// derivative of the reference implementation, without international names, as the polyfill is), so on
// the phones the polyfill's setup stands here and the runtime's classes stay: the polyfill would replace
// them with its own, which keeps a host's capitals, and bring a second URL parser and an older Buffer.
module.exports = {};
