// The client makes its server-side secret storage as it is made, and only its crypto layer and the key
// backup check read it; the app starts no crypto and checks no backup, so in the phone bundles the
// storage, with its AES helpers, stands here.
const { unavailableMember, unavailableModule } = require('./unavailableModule');

const REASON = 'this app starts no Matrix crypto';

class ServerSideSecretStorageImpl {}
for (const name of [
  'getDefaultKeyId',
  'setDefaultKeyId',
  'addKey',
  'getKey',
  'hasKey',
  'checkKey',
  'store',
  'get',
  'isStored',
  'getSecretStorageKey',
]) {
  ServerSideSecretStorageImpl.prototype[name] = unavailableMember(
    `ServerSideSecretStorageImpl.${name}`,
    REASON,
  );
}

module.exports = unavailableModule(REASON, { ServerSideSecretStorageImpl });
