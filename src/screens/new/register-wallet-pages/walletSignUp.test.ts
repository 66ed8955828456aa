/*
 * Runs the wallet sign-up against a local account service and homeserver, with the app's own
 * services and stores in between. The phrase tests cover the wallet record alone; the sign-up
 * tests follow the order prove, register, finish, and check the requests sent and what the device
 * keeps when a step fails. The servers are shared by the whole suite, so requests, switches and
 * stores are reset before each test, while a counter keeps the generated handles unique.
 */
import {
  start as startAccountService,
  type AccountService,
} from '../../../../test/servers/account-service/server';
import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { createTestClient } from '../../../../test/support/matrixTestClients';
import { AuthService } from '@/services/AuthService';
import { QuorixAuthService } from '@/services/QuorixAuthService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { QuorixUserService } from '@/services/QuorixUserService';
import { hashWalletPassword, verifyWalletPassword } from '@/services/walletPassword';
import type { QuorixWallet } from '@/stores/records';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';
import { BlockChainService } from '@/wallet/BlockChainService';
import { registerNewWalletAddresses, retryWalletRegistration } from '../wallet-common/walletRegistration';
import {
  finishWalletSignUp,
  generateQuorixWallet,
  OTHER_ACCOUNT_SIGNED_UP,
  proveWalletForSignUp,
  registerWalletAccount,
  walletFromSeedPhrase,
  type FinishSignUpDeps,
} from './walletSignUp';
import { applySettings } from '../../../../test/support/standInConfig';

/**
 * The last word carries the checksum, so replacing "about" with "abandon" gives a phrase that must
 * be refused.
 */
const VECTOR_PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const VECTOR_EVM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

let accountService: AccountService;
let restoreSettings: () => void;
let homeserver: Homeserver;
/**
 * Not reset between tests: the handles run qx.signup1, qx.signup2 and so on, so an account left on
 * the shared service doesn't collide with a new one.
 */
let handleCount = 0;
const derivation = new BlockChainService({ derivationDelayMs: 0 });
const authService = () => new QuorixAuthService();
const users = () => new QuorixUserService();

beforeAll(async () => {
  accountService = await startAccountService({ port: 0 });
  homeserver = await startHomeserver({ port: 0 });
  // The service's URL exists only once it has started, so the setting has to follow it; the return
  // value undoes the change in afterAll.
  restoreSettings = applySettings({ QX_API_URL: accountService.url });
});

afterAll(async () => {
  restoreSettings();
  await accountService.stop();
  await homeserver.stop();
});

beforeEach(() => {
  // The canned sign-up reply set further down isn't switched off by its own test, so without this
  // the next sign-up would get it too.
  accountService.clearEndpointSwitches();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  accountService.clearRequests();
  useQuorixAuthStore.getState().setAuthUser(undefined);
  // Some tests compare the whole wallet map, so a wallet left from an earlier test would fail
  // them.
  useQuorixWalletStore.setState({ walletMap: {}, currentWallet: undefined });
  new QuorixAxiosService().ejectAccessToken();
});

/**
 * Wires the same steps as the secure password page, but files wallets with the store's
 * addWalletToMap instead of fileWalletOnDevice. Overrides are spread last and win over the
 * defaults.
 */
function finishDeps(overrides: Partial<FinishSignUpDeps> = {}): FinishSignUpDeps {
  const client = createTestClient(homeserver);
  const wallets = useQuorixWalletStore.getState();
  return {
    hashPassword: hashWalletPassword,
    fileWallet: wallets.addWalletToMap,
    setCurrentWallet: wallets.setCurrentWallet,
    login: (handle, password) =>
      new AuthService().loginWithQuorixHandle(authService(), new QuorixAxiosService(), client, {
        handle,
        password,
      }),
    registerAddresses: (handle, wallet) => registerNewWalletAddresses(handle, wallet, users()),
    ...overrides,
  };
}

/**
 * Takes a wallet as far as a registered account, with no login, so currentWallet is still unset
 * when it returns. The proof comes first because its handover code is part of the sign-up body.
 */
async function signedUpAccount(wallet?: QuorixWallet) {
  const quorixWallet = wallet ?? (await generateQuorixWallet(derivation));
  const { handoverCode } = await proveWalletForSignUp(quorixWallet, authService());
  const account = await registerWalletAccount(
    {
      handle: `qx.signup${++handleCount}`,
      password: 'account-pw',
      wallet_address: quorixWallet.evm.address,
      handover_code: handoverCode,
    },
    quorixWallet,
    { authService: authService(), fileWallet: useQuorixWalletStore.getState().addWalletToMap },
  );
  return { quorixWallet, account };
}

const paths = () => accountService.requests.map((request) => request.path);

describe('the wallet record', () => {
  test('a typed phrase is made canonical once; keys and record come from that one text', async () => {
    // Upper case, triple spaces and outer blanks all have to disappear before the keys are
    // derived.
    const wallet = await walletFromSeedPhrase(
      `  ${VECTOR_PHRASE.toUpperCase().replace(/ /g, '   ')} `,
      derivation,
    );
    expect(wallet.seedPhrase).toBe(VECTOR_PHRASE);
    expect(wallet.evm.address).toBe(VECTOR_EVM);
    expect(wallet.btc.address).toMatch(/^tb1q/);
    expect(wallet.securePassword).toBe('');
  });

  // The first case has too few words; the second has twelve valid words and fails only on the
  // checksum.
  test.each([
    ['an incomplete phrase', 'abandon abandon abandon'],
    ['a wrong checksum', VECTOR_PHRASE.replace('about', 'abandon')],
  ])('%s fails in the derivation and sends nothing', async (_name, phrase) => {
    await expect(walletFromSeedPhrase(phrase, derivation)).rejects.toThrow();
    expect(paths()).toEqual([]);
  });

  test('a generated wallet has twelve words and differs each time', async () => {
    const [first, second] = [await generateQuorixWallet(derivation), await generateQuorixWallet(derivation)];
    expect(first.seedPhrase.split(' ')).toHaveLength(12);
    expect(first.seedPhrase).not.toBe(second.seedPhrase);
  });
});

describe('the sign-up in order', () => {
  test('challenge, sign-up, wallet filed, login, then the addresses; the wallet is current and paid for', async () => {
    const { quorixWallet, account } = await signedUpAccount();
    // Filed on the device right after the sign-up, before any login.
    expect(useQuorixWalletStore.getState().walletMap[account.userHandle]).toEqual(quorixWallet);

    const result = await finishWalletSignUp(
      { ...account, quorixWallet, securePassword: 'secure-pw' },
      finishDeps(),
    );
    expect(result).toMatchObject({ status: 'signed-in', addressesRegistered: true });
    // The exact list also fixes the order: the first four requests come from signedUpAccount, the
    // last three from finishWalletSignUp, with the address update after the login.
    expect(paths()).toEqual([
      '/auth/scout/wallet',
      '/auth/signup/template',
      '/auth/verify/wallet',
      '/auth/signup/wallet',
      '/auth/login/email',
      '/users/show',
      '/users/update',
    ]);
    const stored = useQuorixWalletStore.getState();
    expect(stored.currentWallet?.evm.address).toBe(quorixWallet.evm.address);
    // The map entry and the current wallet must hold equal records, or the secure password's hash
    // would be missing from one of them.
    expect(stored.walletMap[account.userHandle]).toEqual(stored.currentWallet);
    expect(stored.currentWallet?.securePassword).not.toBe('secure-pw');
    await expect(verifyWalletPassword('secure-pw', stored.currentWallet!.securePassword)).resolves.toBe(true);
    expect(accountService.getUser(account.userHandle)).toMatchObject({
      evm_wallet_address: quorixWallet.evm.address,
      btc_wallet_address: quorixWallet.btc.address,
    });
  });

  test('a failed login leaves the wallet on the device and sends no addresses', async () => {
    const { quorixWallet, account } = await signedUpAccount();
    // The password after the spread replaces the account's own, so filing succeeds and the login
    // is what fails.
    const result = await finishWalletSignUp(
      { ...account, quorixWallet, password: 'not-the-password', securePassword: 'secure-pw' },
      finishDeps(),
    );
    expect(result.status).toBe('login-failed');
    expect(paths()).not.toContain('/users/update');
    const stored = useQuorixWalletStore.getState();
    // The wallet is filed before the login but becomes current only after it, hence one without
    // the other here.
    expect(stored.currentWallet).toBeUndefined();
    expect(stored.walletMap[account.userHandle]?.evm.privateKey).toBe(quorixWallet.evm.privateKey);
    // A later manual login finds the wallet filed under the handle.
    await finishDeps().login(account.userHandle, 'account-pw');
    // Nothing in this test sets the current wallet directly; the login by itself makes the wallet
    // filed under that handle current.
    expect(useQuorixWalletStore.getState().currentWallet?.evm.address).toBe(quorixWallet.evm.address);
  });

  test('a failed address update still signs in; the wallet home sends the addresses later', async () => {
    const { quorixWallet, account } = await signedUpAccount();
    // Only the address update fails, so the result keeps apart being signed in and having the
    // addresses registered.
    accountService.failEndpoint('POST /users/update', { status: 503, message: 'Try again later' });
    const result = await finishWalletSignUp(
      { ...account, quorixWallet, securePassword: 'secure-pw' },
      finishDeps(),
    );
    // Without a reply to give, this call ends the failure, so the retry below reaches the working
    // endpoint.
    accountService.failEndpoint('POST /users/update');
    expect(result).toMatchObject({ status: 'signed-in', addressesRegistered: false });
    expect(useQuorixWalletStore.getState().currentWallet?.evm.address).toBe(quorixWallet.evm.address);
    expect(accountService.getUser(account.userHandle)?.btc_wallet_address).toBe('');

    const wallet = useQuorixWalletStore.getState().currentWallet!;
    await expect(retryWalletRegistration(account.userHandle, wallet, users())).resolves.toBe('sent');
    expect(accountService.getUser(account.userHandle)?.btc_wallet_address).toBe(quorixWallet.btc.address);
  });

  test('a refused sign-up files nothing', async () => {
    const quorixWallet = await generateQuorixWallet(derivation);
    const { handoverCode } = await proveWalletForSignUp(quorixWallet, authService());
    accountService.seedUser({ handle: 'qx.taken', password: 'x' });
    await expect(
      registerWalletAccount(
        {
          handle: 'qx.taken',
          password: 'pw',
          wallet_address: quorixWallet.evm.address,
          handover_code: handoverCode,
        },
        quorixWallet,
        { authService: authService(), fileWallet: useQuorixWalletStore.getState().addWalletToMap },
      ),
    ).rejects.toMatchObject({ response: { data: { message: 'This handle is already taken' } } });
    // fileWallet was passed in, so an empty map shows that filing waits for the service's
    // acceptance.
    expect(useQuorixWalletStore.getState().walletMap).toEqual({});
  });

  test.each([
    // The reply's handle names an account whose wallet this device keeps: those keys stay.
    ['qx.victim', 'refused'],
    // The text takes the reply's handle from then on.
    ['qx.assigned', 'filed'],
  ] as const)('a sign-up answered with %s: %s', async (replied, outcome) => {
    const theirs = await walletFromSeedPhrase(VECTOR_PHRASE, derivation);
    useQuorixWalletStore.getState().addWalletToMap('qx.victim', theirs);
    const quorixWallet = await generateQuorixWallet(derivation);
    const { handoverCode } = await proveWalletForSignUp(quorixWallet, authService());
    // Despite its name this call sets up a successful reply: status 200 with a handle other than
    // the one asked for.
    accountService.failEndpoint('POST /auth/signup/wallet', {
      status: 200,
      body: { data: { handle: replied } },
    });
    // Not awaited yet, because one case expects a rejection and the other a result.
    const signUp = registerWalletAccount(
      {
        handle: 'qx.asked',
        password: 'pw',
        wallet_address: quorixWallet.evm.address,
        handover_code: handoverCode,
      },
      quorixWallet,
      { authService: authService(), fileWallet: useQuorixWalletStore.getState().addWalletToMap },
    );
    if (outcome === 'refused') {
      await expect(signUp).rejects.toThrow(OTHER_ACCOUNT_SIGNED_UP);
      expect(useQuorixWalletStore.getState().walletMap).toEqual({ 'qx.victim': theirs });
    } else {
      await signUp;
      // No entry for qx.asked may appear: the wallet is filed under the replied handle alone.
      expect(useQuorixWalletStore.getState().walletMap).toEqual({
        'qx.victim': theirs,
        'qx.assigned': expect.objectContaining({ evm: quorixWallet.evm }),
      });
    }
  });

  test('a wallet the service already holds fails its challenge', async () => {
    const { quorixWallet } = await signedUpAccount();
    // The first sign-up binds the wallet's address to an account, so proving the same wallet again
    // has to fail before a second sign-up starts.
    await expect(proveWalletForSignUp(quorixWallet, authService())).rejects.toMatchObject({
      response: { data: { message: 'This wallet is already registered' } },
    });
  });
});
