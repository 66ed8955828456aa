/*
 * Drives sign-up and password recovery by an external wallet through the real screens, against an
 * account service and a homeserver started locally. A generated ethers wallet behind an EIP-1193
 * provider does the signing, and the provider reaches the screens through the shared external
 * wallet state. The tests then look at routes, toasts and the requests the account service
 * recorded. Servers are shared by the tests, while stores, request log and wallet state are
 * cleared around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Wallet, type BaseWallet } from 'ethers';
import Toast from 'react-native-toast-message';

import {
  start as startAccountService,
  type AccountService,
} from '../../../../test/servers/account-service/server';
import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import {
  eip1193Wallet,
  type Eip1193WalletOptions,
  type RequestArgs,
} from '../../../../test/support/eip1193Wallet';
import { createTestClient } from '../../../../test/support/matrixTestClients';
import { externalWalletState } from '@/services/externalWallet/externalWalletState';
import type { WalletConnectProvider } from '@/services/walletChallenge/connectors';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';

import { applySettings } from '../../../../test/support/standInConfig';
import { renderAccountStack } from '../account-forms/accountScreensHarness';
import { RecoverPasswordBy3ptWalletScreen } from '../recover-password-by-3pt-wallet/RecoverPasswordBy3ptWalletScreen';
import { RegisterWithWalletScreen } from './RegisterWithWalletScreen';

/**
 * Replaces the real toast, so messages can be read from the recorded calls instead of from the
 * screen.
 */
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);

let accounts: AccountService;
let homeserver: Homeserver;

// Port 0 lets the system pick a free port, so the API address is known only after the service has
// started and is put into the settings last.
beforeAll(async () => {
  accounts = await startAccountService({ port: 0 });
  homeserver = await startHomeserver({ port: 0, log: () => undefined });
  applySettings({ QX_API_URL: accounts.url });
});
afterAll(async () => {
  await accounts.stop();
  await homeserver.stop();
});
// The servers live for the whole run, so leftovers have to be cleared here. A login kept from an
// earlier test would otherwise carry its user or access token into the next one, and old requests
// would upset the checks on the request list.
beforeEach(() => {
  toast.mockClear();
  accounts.clearRequests();
  useQuorixAuthStore.setState({ authUser: undefined });
  useQuorixWalletStore.setState({ currentWallet: undefined });
  new QuorixAxiosService().ejectAccessToken();
});
// A provider left in the shared state would give the next test a wallet it did not ask for.
afterEach(() => externalWalletState.reset());

/**
 * Reduces each toast to type, title and text, so a whole list can be compared and an unexpected
 * extra toast fails the test.
 */
const toasts = () => toast.mock.calls.map(([t]) => [t.type, t.text1, t.text2]);
/**
 * The last entry draws nothing, because the tests check only that its route was opened.
 */
const SCREENS = {
  'register-with-wallet': RegisterWithWalletScreen,
  'recover-password-by-3pt-wallet': RecoverPasswordBy3ptWalletScreen,
  'register-with-qx-wallet': () => null,
};

/**
 * Call it before rendering, so the wallet is in place when the MetaMask button is pressed.
 */
function withWallet(wallet: BaseWallet, options: Eip1193WalletOptions = {}) {
  const provider = eip1193Wallet(wallet, options);
  externalWalletState.set({ metamaskProvider: provider });
  return provider;
}

test('sign-up by MetaMask: the verified wallet is the new account wallet and nothing of it is stored', async () => {
  const wallet = Wallet.createRandom();
  withWallet(wallet);
  const view = renderAccountStack(
    ['welcome', 'register-methods', 'register-with-wallet'],
    createTestClient(homeserver),
    SCREENS,
  );
  fireEvent.press(screen.getByLabelText('MetaMask'));
  await screen.findByTestId('create-account-page');
  fireEvent.changeText(screen.getByTestId('handle-input'), '@qx.metafan');
  fireEvent.changeText(screen.getByTestId('password-input'), 'pw-meta-1');
  fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'pw-meta-1');
  fireEvent.press(screen.getByTestId('create-account-button'));
  // The whole stack has been replaced by the loading route, so there is no way back to the sign-up
  // pages.
  await waitFor(() => expect(view.routes()).toEqual(['app-loading']));
  expect(accounts.requests.find((r) => r.path === '/auth/signup/wallet')?.body).toEqual({
    handle: 'qx.metafan',
    password: 'pw-meta-1',
    wallet_address: wallet.address,
    handover_code: expect.any(String),
  });
  expect(accounts.getUser('qx.metafan')?.evm_wallet_address).toBe(wallet.address);
  expect(useQuorixWalletStore.getState().currentWallet).toBeUndefined();
});

test('a refused signature shows "Pre-signup Wallet" and the page stays; the own wallet button opens its sign-up', async () => {
  withWallet(Wallet.createRandom(), { refuseSigning: true });
  const view = renderAccountStack(['welcome', 'register-with-wallet'], createTestClient(homeserver), SCREENS);
  fireEvent.press(screen.getByLabelText('MetaMask'));
  // One entry in the list means the refusal is reported once, with the wallet's own error text.
  await waitFor(() =>
    expect(toasts()).toEqual([['error', 'Pre-signup Wallet', 'Error: User rejected the request.']]),
  );
  expect(screen.getByTestId('wallet-options-page')).toBeOnTheScreen();
  // The Coinbase press must leave the stack alone: the routes checked next hold one new entry, and
  // that belongs to the Quorix button.
  fireEvent.press(screen.getByLabelText('Coinbase Wallet'));
  fireEvent.press(screen.getByLabelText('Quorix Wallet'));
  await waitFor(() =>
    expect(view.routes()).toEqual(['welcome', 'register-with-wallet', 'register-with-qx-wallet']),
  );
  // With no signature there is nothing to verify, so the service must not have been asked.
  expect(accounts.requests.map((r) => r.path)).not.toContain('/auth/verify/wallet');
});

test('without a browser wallet the page says so and the buttons do nothing', async () => {
  externalWalletState.set({ unavailableReason: 'No browser wallet was found on this page.' });
  renderAccountStack(['welcome', 'register-with-wallet'], createTestClient(homeserver), SCREENS);
  expect(screen.getByText('No browser wallet was found on this page.')).toBeOnTheScreen();
  // The async act lets pending promises settle first; otherwise a late request or toast could slip
  // past the empty checks below.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('MetaMask'));
    fireEvent.press(screen.getByLabelText('WalletConnect'));
  });
  expect(accounts.requests).toEqual([]);
  expect(toasts()).toEqual([]);
});

test('recovery by an external wallet sets a new password and returns to the login screen', async () => {
  const wallet = Wallet.createRandom();
  // The account is seeded with the address of the signing wallet, which is how the service can
  // match the proof to it.
  accounts.seedUser({ handle: 'qx.extrecover', password: 'old', evm_wallet_address: wallet.address });
  withWallet(wallet);
  const view = renderAccountStack(
    ['welcome', 'login-with-email', 'recover-password-methods', 'recover-password-by-3pt-wallet'],
    createTestClient(homeserver),
    SCREENS,
  );
  fireEvent.press(screen.getByLabelText('MetaMask'));
  await screen.findByTestId('change-password-page');
  fireEvent.changeText(screen.getByTestId('password-input'), 'pw-new-ext');
  fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'pw-new-ext');
  fireEvent.press(screen.getByTestId('update-password-button'));
  // Both recovery screens are gone from the stack, and the login screen is on top.
  await waitFor(() => expect(view.routes()).toEqual(['welcome', 'login-with-email']));
  expect(toasts().at(-1)).toEqual(['success', 'Recover password', 'Recover password success']);
  // Logs in directly at the service, which proves that the new password was stored there and not
  // merely announced by the toast.
  const login = await fetch(`${accounts.url}/auth/login/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ handle: 'qx.extrecover', password: 'pw-new-ext' }),
  });
  expect(login.status).toBe(200);
});

// The random address belongs to no seeded account, so the signature is fine and the refusal comes
// from the service, whose message must reach the toast unchanged.
test('a wallet no account holds: the recovery toast shows the service message', async () => {
  withWallet(Wallet.createRandom());
  renderAccountStack(['welcome', 'recover-password-by-3pt-wallet'], createTestClient(homeserver), SCREENS);
  fireEvent.press(screen.getByLabelText('MetaMask'));
  await waitFor(() =>
    expect(toasts()).toEqual([
      ['error', 'Pre-recover password with 3pt Wallet', 'No account holds this wallet'],
    ]),
  );
});

test('over WalletConnect: only the press opens the modal, the new session runs the challenge, then it is ended', async () => {
  const wallet = Wallet.createRandom();
  // Does the signing for the WalletConnect provider below, which itself only forwards requests and
  // records the order of its clean-up calls.
  const signer = eip1193Wallet(wallet);
  const events: string[] = [];
  const provider: WalletConnectProvider = {
    isWalletConnect: true,
    session: undefined,
    request: (args) => signer.request(args as RequestArgs),
    abortPairingAttempt: () => void events.push('abort'),
    cleanupPendingPairings: async () => void events.push('cleanup'),
    // The session is changed on the same provider object, so the state is set again to announce
    // it.
    disconnect: async () => {
      events.push('disconnect');
      provider.session = undefined;
      externalWalletState.set({ provider });
    },
  };
  const open = jest.fn(() => externalWalletState.set({ isOpen: true }));
  externalWalletState.set({ isInitialized: true, open, provider });
  renderAccountStack(['welcome', 'register-with-wallet'], createTestClient(homeserver), SCREENS);
  // Drawing the page must not open the modal; that is left to the press.
  expect(open).not.toHaveBeenCalled();

  fireEvent.press(screen.getByLabelText('WalletConnect'));
  expect(open).toHaveBeenCalledWith({ view: 'ConnectWallet' });
  // The wallet app connects; the modal closes itself.
  await act(async () => {
    // The session is in place before the modal is reported closed, so code reacting to the closing
    // finds a connected wallet rather than a cancelled attempt.
    provider.session = { topic: 'one' };
    externalWalletState.set({ isOpen: false, provider });
  });
  await screen.findByTestId('create-account-page');
  // Order and count both matter: the old pairing attempt is aborted and cleaned up, and the
  // session is ended once, after it has served the challenge.
  await waitFor(() => expect(events).toEqual(['abort', 'cleanup', 'disconnect']));
  expect(provider.session).toBeUndefined();
  expect(accounts.requests.map((r) => r.path)).toContain('/auth/verify/wallet');
});
