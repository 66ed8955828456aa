/*
 * Runs wallet filing and address registration against a local account service over HTTP, with the
 * device's storage held in memory. The tests share one service but seed a separate handle each, so
 * no account carries over. Together they follow the order the code depends on: read the account's
 * record, store the wallet, then send the addresses, with a failure or conflict placed at
 * different points along that path.
 */
import { QuorixAxiosService, createQuorixHttpClient } from '@/services/QuorixAxiosService';
import { QuorixUserService } from '@/services/QuorixUserService';
import { verifyWalletPassword } from '@/services/walletPassword';
import { createMemoryStorage } from '@/stores/storage/memoryStorage';
import { createQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { start, type AccountService } from '../../../../test/servers/account-service/server';
import { makeWallet } from '../../../../test/support/walletFixtures';
import {
  ANOTHER_WALLET_REGISTERED,
  fileAndRegisterWallet,
  retryWalletRegistration,
} from './walletRegistration';

// The secure password is stretched with many PBKDF2 rounds, which takes seconds on a loaded machine.

let service: AccountService;
beforeAll(async () => {
  service = await start({ port: 0 });
});
afterAll(() => service.stop());

/** A user service of the signed-in handle; without a bearer the service refuses every request. */
function usersFor(handle?: string): QuorixUserService {
  const http = createQuorixHttpClient({ baseURL: service.url, adapter: 'fetch' });
  // The token is injected into the same `http` client that the returned user service then sends
  // with.
  if (handle) new QuorixAxiosService(http).injectAccessToken(service.tokenFor(handle));
  return new QuorixUserService(http);
}

/** Reads as the handle, but its address update goes out without a bearer and is refused. */
class RefusedUpdate extends QuorixUserService {
  constructor(handle: string) {
    // This client never gets a token, and the inherited `updateUser` sends through it. Reads go to
    // `reader`, which has one, so the flow passes the record check and fails only after the wallet
    // has been stored.
    super(createQuorixHttpClient({ baseURL: service.url, adapter: 'fetch' }));
    this.reader = usersFor(handle);
  }
  private readonly reader: QuorixUserService;
  override fetchUserInfo(body: { handle: string }) {
    return this.reader.fetchUserInfo(body);
  }
}

/**
 * Both storages are returned along with the store, so a test can build a second store over the
 * same data, as a restart of the app would. A new pair on each call keeps wallets from leaking
 * between tests.
 */
function freshStore() {
  const kv = createMemoryStorage();
  const secure = createMemoryStorage();
  return { store: createQuorixWalletStore({ kv, secure }), kv, secure };
}

test('files the wallet with a hashed password, then registers both addresses', async () => {
  service.seedUser({ handle: 'qx.reg1', password: 'pw-reg-1', email: 'reg1@example.org' });
  const { store } = freshStore();
  const wallet = makeWallet('reg1');
  // The blanks around the password are deliberate: the hash must be taken of the exact text, so
  // the trimmed form is expected to fail verification below.
  const result = await fileAndRegisterWallet('qx.reg1', wallet, ' secret ', {
    users: usersFor('qx.reg1'),
    walletStore: store,
  });

  expect(result).toEqual({ registered: true });
  const stored = store.getState().currentWallet;
  expect(store.getState().walletMap['qx.reg1']).toEqual(stored);
  expect(stored?.securePassword).not.toContain('secret');
  await expect(verifyWalletPassword(' secret ', stored?.securePassword ?? '')).resolves.toBe(true);
  await expect(verifyWalletPassword('secret', stored?.securePassword ?? '')).resolves.toBe(false);
  expect(service.getUser('qx.reg1')).toMatchObject({
    evm_wallet_address: wallet.evm.address,
    btc_wallet_address: wallet.btc.address,
  });
});

test('a failed update leaves the wallet stored on the device, and the next visit registers it', async () => {
  service.seedUser({ handle: 'qx.reg2', password: 'pw-reg-2', email: 'reg2@example.org' });
  const { store, kv, secure } = freshStore();
  const wallet = makeWallet('reg2');
  const result = await fileAndRegisterWallet('qx.reg2', wallet, 'pw', {
    users: new RefusedUpdate('qx.reg2'),
    walletStore: store,
  });

  // The refused update is returned as a result and not thrown, because by then the wallet is
  // already stored.
  expect(result.registered).toBe(false);
  expect(service.getUser('qx.reg2')?.evm_wallet_address).toBe('');
  // The keys outlast a restart although the server never learnt them.
  const restarted = createQuorixWalletStore({ kv, secure }).getState();
  expect(restarted.currentWallet?.evm).toEqual(wallet.evm);
  expect(restarted.walletMap['qx.reg2']?.seedPhrase).toBe(wallet.seedPhrase);

  // The account still has no address, so nothing conflicts and the addresses are sent. The second
  // call finds both in the record and returns 'registered' without another update.
  await expect(retryWalletRegistration('qx.reg2', wallet, usersFor('qx.reg2'))).resolves.toBe('sent');
  expect(service.getUser('qx.reg2')?.btc_wallet_address).toBe(wallet.btc.address);
  await expect(retryWalletRegistration('qx.reg2', wallet, usersFor('qx.reg2'))).resolves.toBe('registered');
});

test('never files a wallet for an account that names other keys, nor overwrites them later', async () => {
  const theirs = makeWallet('theirs');
  service.seedUser({
    handle: 'qx.reg3',
    password: 'pw-reg-3',
    email: 'reg3@example.org',
    evm_wallet_address: theirs.evm.address,
    btc_wallet_address: theirs.btc.address,
  });
  const { store } = freshStore();
  await expect(
    fileAndRegisterWallet('qx.reg3', makeWallet('mine'), 'pw', {
      users: usersFor('qx.reg3'),
      walletStore: store,
    }),
  ).rejects.toThrow(ANOTHER_WALLET_REGISTERED);
  // The record is compared before `saveWallets` runs, so the rejection leaves both the map and the
  // current wallet untouched.
  expect(store.getState().currentWallet).toBeUndefined();
  expect(store.getState().walletMap).toEqual({});

  // The retry has its own comparison and returns 'conflict' before it sends anything, so the
  // registered address below is still the first one.
  await expect(retryWalletRegistration('qx.reg3', makeWallet('mine'), usersFor('qx.reg3'))).resolves.toBe(
    'conflict',
  );
  expect(service.getUser('qx.reg3')?.evm_wallet_address).toBe(theirs.evm.address);
});
