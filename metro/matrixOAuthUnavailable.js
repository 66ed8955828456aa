// The Matrix client reaches its OAuth 2.0 modules only when it is made with an OAuth client id: it
// refreshes and revokes tokens through them, and reads the auth server's metadata for them. The app
// makes its client without one and asks for no metadata, so in the phone bundles they stand here.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule("this app's Matrix client is made without an OAuth client");
