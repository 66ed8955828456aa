// Every HTTP client of the app comes from its factory (src/net/httpClient.ts), which gives axios the
// fetch adapter: the XMLHttpRequest adapter, which axios would choose first in a browser, never runs.
// On the web it stands here, off the account clients' code that a returning user's start waits for.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the app sends its HTTP requests with the fetch adapter');
