/*
 * Drives the whole setup screen against a local account-service server and checks the effects on
 * the screen, the wallet store and the account's record. Server and bearer are shared by the
 * tests, so each test uses its own handle, and the hooks reset the toasts, the query cache and the
 * wallet store. The roads covered are creating, importing, failed or malformed lookups, a refused
 * keychain write, and a sign-out while the setup is still running.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { preventScreenCaptureAsync } from 'expo-screen-capture';
import * as SecureStore from 'expo-secure-store';
import { AppState, type AppStateStatus } from 'react-native';
import Toast from 'react-native-toast-message';

import { MatrixService } from '@/matrix/MatrixService';
import { AuthService } from '@/services/AuthService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { verifyWalletPassword } from '@/services/walletPassword';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import {
  createQuorixWalletStore,
  useQuorixWalletStore,
  WALLET_NOT_SAVED,
} from '@/stores/useQuorixWalletStore';
import { BlockChainService } from '@/wallet/BlockChainService';
import { start, type AccountService } from '../../../../test/servers/account-service/server';
import { renderScreen } from '../../../../test/support/renderScreen';
import { SetupQuorixWalletScreen } from './SetupQuorixWalletScreen';
import { SIGNED_OUT_DURING_SETUP } from './useInputSecurePasswordPage';
import { applySettings } from '../../../../test/support/standInConfig';

// The secure password is stretched with many PBKDF2 rounds, which takes seconds on a loaded machine.

const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * The EVM address that `PHRASE` derives, in mixed case; the keychain test compares the stored
 * wallet with it.
 */
const EVM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

let accountService: AccountService;
let restoreSettings: () => void;
let queries: QueryClient;
const bearer = new QuorixAxiosService();
const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: '@qx.me:quorix.test' });

beforeAll(async () => {
  accountService = await start();
  // The server's URL is known only once it has started, so the settings are applied after that and
  // put back before it stops.
  restoreSettings = applySettings({ QX_API_URL: accountService.url });
});
afterAll(async () => {
  restoreSettings();
  bearer.ejectAccessToken();
  await accountService.stop();
});
beforeEach(() => {
  toast.mockClear();
  // With retries off a failed lookup surfaces at once. An infinite `gcTime` starts no collection
  // timer, so the cache is cleared by hand after each test.
  queries = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  useQuorixWalletStore.setState({ currentWallet: undefined, walletMap: {} });
});
afterEach(() => queries.clear());

/**
 * Sets up both sides of a session: the account on the server, with the token issued for it on the
 * bearer, and the signed-in user in the store, from which the screen takes the handle. Leaving out
 * both addresses gives an account that is offered the create choice.
 */
function signIn(handle: string, addresses: { evm?: string; btc?: string } = {}) {
  accountService.seedUser({
    handle,
    password: 'Secret-123',
    evm_wallet_address: addresses.evm,
    btc_wallet_address: addresses.btc,
  });
  bearer.injectAccessToken(accountService.tokenFor(handle));
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: handle, accessToken: 't', custodial_wallet_address: '' });
}

function renderSetup() {
  renderScreen(SetupQuorixWalletScreen, { client, queryClient: queries, place: { tab: 'home' } });
}

/**
 * The whole phrase goes into the first cell, as a paste would; the tests rely on the input to
 * spread the words over the other cells.
 */
const typePhrase = (phrase: string) => fireEvent.changeText(screen.getByTestId('seed-word-1'), phrase);
const lastToast = () => toast.mock.calls.at(-1)?.[0];

/** Signed in without addresses, the phrase imported: the secure-password page, both fields filled. */
async function toSecurePasswordOfImport(handle: string) {
  signIn(handle);
  renderSetup();
  fireEvent.press(await screen.findByText('Import your wallet seed phrase'));
  typePhrase(PHRASE);
  fireEvent.press(screen.getByText('Continue'));
  await screen.findByText('Please input secure password to protect your seed phrase');
  fireEvent.changeText(screen.getByTestId('secure-password-input'), 'a');
  fireEvent.changeText(screen.getByTestId('secure-password-confirm-input'), 'a');
}

test('an account without addresses creates a wallet: one phrase per press, shown shielded, then stored and registered', async () => {
  signIn('qx.fresh');
  // The app-state listeners are caught here so the test can send the background and active events
  // itself. The spy must be in place before the page subscribes.
  const appStateListeners: ((state: AppStateStatus) => void)[] = [];
  const appState = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  const generate = jest.spyOn(BlockChainService.prototype, 'generateMnemonicSeedPhrase');
  renderSetup();

  const create = await screen.findByText('Create Quorix wallet');
  fireEvent.press(create);
  // This press comes before the first has settled; the single generation counted below proves that
  // it was dropped.
  fireEvent.press(create);
  expect(await screen.findByText(/write down these words/)).toBeOnTheScreen();
  expect(generate).toHaveBeenCalledTimes(1);
  expect(preventScreenCaptureAsync).toHaveBeenCalled();
  const phrase = (await generate.mock.results[0]?.value) as string;
  // By cell: a random word can also be part of another word or of the page's text.
  phrase
    .split(' ')
    .forEach((word, index) =>
      expect(screen.getByTestId(`seed-view-word-${index + 1}`)).toHaveTextContent(`${index + 1}. ${word}`),
    );

  // Going to the background hides the words; coming back shows them again.
  act(() => appStateListeners.forEach((listener) => listener('background')));
  expect(screen.getByTestId('seed-phrase-hidden')).toBeOnTheScreen();
  act(() => appStateListeners.forEach((listener) => listener('active')));
  expect(screen.queryByTestId('seed-phrase-hidden')).toBeNull();

  fireEvent.press(screen.getByText('Continue'));
  expect(
    await screen.findByText('Please input secure password to protect your seed phrase'),
  ).toBeOnTheScreen();

  // Submitting the empty fields first makes the form validate again on each later change, which is
  // why the mismatch message appears at "b" without another press.
  fireEvent.press(screen.getByText('Continue'));
  expect(await screen.findByText('Password is required')).toBeOnTheScreen();
  expect(screen.getByText('Confirm password is required')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('secure-password-input'), 'a');
  fireEvent.changeText(screen.getByTestId('secure-password-confirm-input'), 'b');
  expect(await screen.findByText("Password doesn't match")).toBeOnTheScreen();
  expect(screen.queryByText('Password is required')).toBeNull();
  fireEvent.changeText(screen.getByTestId('secure-password-confirm-input'), 'a');
  fireEvent.press(screen.getByText('Continue'));

  // The wallet is stored before its addresses are registered, so a filled store does not mean the
  // run is over; the success toast is awaited before the server's record is read.
  await waitFor(() => expect(useQuorixWalletStore.getState().currentWallet).toBeDefined());
  const wallet = useQuorixWalletStore.getState().currentWallet;
  expect(wallet?.seedPhrase).toBe(phrase);
  expect(useQuorixWalletStore.getState().walletMap['qx.fresh']).toEqual(wallet);
  // The store keeps a stretched form of the password, so it is checked through the verifier and
  // not by equality.
  await expect(verifyWalletPassword('a', wallet?.securePassword ?? '')).resolves.toBe(true);
  await waitFor(() =>
    expect(lastToast()).toEqual({
      type: 'success',
      text1: 'Create Quorix Wallet',
      text2: 'Create Quorix Wallet Success',
    }),
  );
  expect(accountService.getUser('qx.fresh')).toMatchObject({
    evm_wallet_address: wallet?.evm.address,
    btc_wallet_address: wallet?.btc.address,
  });
  generate.mockRestore();
  appState.mockRestore();
});

/**
 * Filled by the hook below. `test.each` builds its table before hooks run, so the cases wrap their
 * addresses in functions and read this only when the test starts.
 */
let btcAddress = '';
beforeAll(async () => {
  const accounts = await new BlockChainService({
    derivationDelayMs: 0,
  }).generateWalletAccountsFromMnemonicSeedPhrase(PHRASE);
  btcAddress = accounts.btc.address;
});

// The first case registers the EVM address in lower case though the wallet derives a mixed-case
// one, so the match must ignore case. The second leaves BTC out, so a missing address must not
// count as a mismatch.
test.each([
  [
    'both addresses registered, EVM in lower case',
    'qx.imp2',
    () => ({ evm: EVM_ADDRESS.toLowerCase(), btc: btcAddress }),
  ],
  ['only the EVM address registered', 'qx.imp1', () => ({ evm: EVM_ADDRESS })],
])(
  '%s: only the import road, which checks the phrase against the account',
  async (_name, handle, registered) => {
    signIn(handle, registered());
    renderSetup();

    expect(await screen.findByText('Import Quorix Wallet')).toBeOnTheScreen();
    expect(screen.queryByText('Create Quorix wallet')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));

    // Dropping the first of the twelve words leaves eleven, so one cell stays empty and the phrase
    // is refused as incomplete, not as a mismatch.
    typePhrase(PHRASE.split(' ').slice(1).join(' '));
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(lastToast()?.text2).toBe('Error: Words not filled'));

    // All twelve cells are filled this time, but with another wallet's phrase, so the refusal
    // comes from comparing addresses.
    typePhrase('legal winner thank year wave sausage worth useful legal winner thank yellow');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(lastToast()?.text2).toBe('Error: Wallet not match'));

    // Typed capitals must lead to the same wallet as the lower-case phrase.
    typePhrase(PHRASE.toUpperCase());
    fireEvent.press(screen.getByText('Continue'));
    expect(
      await screen.findByText('Please input secure password to protect your seed phrase'),
    ).toBeOnTheScreen();
    expect(lastToast()?.text1).toBe('Input Seed Phrase Error');
  },
);

test('a failed account lookup shows only "retry", which looks the account up again', async () => {
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: 'qx.nobody', accessToken: 't', custodial_wallet_address: '' });
  renderSetup();
  const retry = await screen.findByText('retry');
  expect(screen.queryByText('Create a wallet')).toBeNull();
  // Creating the account between the two lookups lets the second succeed, and the retry press is
  // what starts it.
  accountService.seedUser({ handle: 'qx.nobody', password: 'Secret-123' });
  bearer.injectAccessToken(accountService.tokenFor('qx.nobody'));
  await act(async () => fireEvent.press(retry));
  expect(await screen.findByText('Create a wallet')).toBeOnTheScreen();
});

test.each([
  ['JSON null', 'qx.odd1', null],
  ['a number', 'qx.odd2', 5],
  ['a list', 'qx.odd3', []],
  ['a reply without its record', 'qx.odd4', { data: null }],
])('a lookup answered with %s shows only "retry", as a refused one does', async (_name, handle, body) => {
  signIn(handle);
  // With status 200 the request itself succeeds, so it is the reply's shape that must turn the
  // lookup into an error. Otherwise the page would have to pick a road without knowing the
  // account's addresses.
  accountService.failEndpoint('POST /users/show', { status: 200, body });
  try {
    renderSetup();
    expect(await screen.findByText('retry')).toBeOnTheScreen();
    expect(screen.queryByText('Create a wallet')).toBeNull();
    expect(screen.queryByText('Import Quorix Wallet')).toBeNull();
  } finally {
    // The switch lives on the shared server, so it is cleared even when an expectation fails.
    accountService.clearEndpointSwitches();
  }
});

test('a wallet the keychain refuses to keep is reported, not shown as made; the next press keeps it', async () => {
  const keychain = SecureStore as unknown as { __refuseWrites: (refuse: boolean) => void };
  await toSecurePasswordOfImport('qx.locked');

  keychain.__refuseWrites(true);
  try {
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(lastToast()?.type).toBe('error'));
  } finally {
    keychain.__refuseWrites(false);
  }
  // A press while the step still runs is ignored.
  await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
  expect(lastToast()).toEqual({
    type: 'error',
    text1: 'Create Quorix Wallet',
    text2: `Error: ${WALLET_NOT_SAVED}`,
  });
  expect(screen.getByText('Please input secure password to protect your seed phrase')).toBeOnTheScreen();
  expect(useQuorixWalletStore.getState()).toMatchObject({ currentWallet: undefined, walletMap: {} });
  // A newly created store reads what was persisted, so this imitates an app restart and shows that
  // nothing reached storage.
  expect(createQuorixWalletStore().getState().walletMap).toEqual({});
  // The account is not pointed at keys this device does not hold.
  expect(accountService.getUser('qx.locked')?.evm_wallet_address).toBe('');

  fireEvent.press(screen.getByText('Continue'));
  await waitFor(() => expect(lastToast()?.text2).toBe('Create Quorix Wallet Success'));
  const restarted = createQuorixWalletStore().getState();
  expect(restarted.currentWallet?.evm.address).toBe(EVM_ADDRESS);
  expect(restarted.walletMap['qx.locked']).toEqual(restarted.currentWallet);
  expect(accountService.getUser('qx.locked')?.evm_wallet_address).toBe(EVM_ADDRESS);
});

test('a setup still running when its account signs out and another signs in keeps nothing for either', async () => {
  await toSecurePasswordOfImport('qx.leaver');

  // The first page's lookup used the same path; clearing the log makes the wait below see only the
  // submit's own request.
  accountService.clearRequests();
  // Holding this endpoint stops the submit halfway, which gives a fixed point for switching
  // accounts instead of relying on timing.
  const release = accountService.holdEndpoint('POST /users/show');
  try {
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(accountService.requests.some((r) => r.path === '/users/show')).toBe(true));
    // The user leaves for the profile tab's "Log out", and someone else logs in.
    await new AuthService().logout(bearer);
    signIn('qx.comer');
  } finally {
    release();
  }
  await waitFor(() => expect(lastToast()?.text1).toBe('Create Quorix Wallet'));
  // The newcomer's wallet tab would show the leaver's keys, and payments to it would go to them.
  expect(useQuorixWalletStore.getState().currentWallet).toBeUndefined();
  expect(useQuorixWalletStore.getState().walletMap).toEqual({});
  // Neither account may end up registered: the newcomer did not make this wallet, and the leaver's
  // was not kept.
  expect(accountService.getUser('qx.comer')).toMatchObject({
    evm_wallet_address: '',
    btc_wallet_address: '',
  });
  expect(accountService.getUser('qx.leaver')?.evm_wallet_address).toBe('');
  expect(lastToast()).toEqual({
    type: 'error',
    text1: 'Create Quorix Wallet',
    text2: `Error: ${SIGNED_OUT_DURING_SETUP}`,
  });
});
