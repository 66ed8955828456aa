/*
 * Walks the two wallet sign-ups, one with a generated phrase and one with a typed phrase, by
 * pressing the rendered buttons. The chain is words, account form, secure password, login; the
 * cases interrupt it at different steps and check what has been kept and where the user ends up.
 * Results are read from the screen, the toasts, the request list of the test account service, the
 * homeserver's tokens and the wallet store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import * as SecureStore from 'expo-secure-store';
import { accountScreenStandIns } from '../../../../test/support/accountServiceClient';
import { createTestClient } from '../../../../test/support/matrixTestClients';
import { matrixContextValue } from '../../../../test/support/renderScreen';
import { renderInStack } from '../../../../test/support/stackRoot';
import { verifyWalletPassword } from '@/services/walletPassword';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import {
  createQuorixWalletStore,
  useQuorixWalletStore,
  WALLET_NOT_SAVED,
} from '@/stores/useQuorixWalletStore';
import { ACCOUNT_WALLET_NOT_SAVED } from '../register-wallet-pages/walletSignUp';
import { RegisterWithSeedPhraseScreen } from '../register-with-seed-phrase/RegisterWithSeedPhraseScreen';
import { RegisterWithQxWalletScreen } from './RegisterWithQxWalletScreen';

/**
 * A phrase that passes validation, unlike the lone "abandon" of the invalid case.
 */
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/**
 * toasts() yields the messages shown so far as [type, title, text], which is why the checks below
 * compare arrays and take the last entry.
 */
const { accounts: accountService, homeserver, toasts } = accountScreenStandIns();

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The wallet store is one module-level object, so a wallet filed by one test would still be
  // there in the next.
  useQuorixWalletStore.setState({ walletMap: {}, currentWallet: undefined });
});

/**
 * Routes named in probes can be recognised by a "route-" test id, such as route-welcome. The below
 * list is what the screen is stacked on, so pressing "Back" on the first page has somewhere to go.
 */
function renderFlow(Screen: typeof RegisterWithQxWalletScreen, route: string, below: string[] = ['welcome']) {
  return renderInStack(Screen, {
    context: matrixContextValue({ client: createTestClient(homeserver) }),
    route,
    below,
    probes: ['welcome', 'app-loading', 'login-with-email'],
  });
}

/**
 * Gives the words as drawn, with their numbers, as in "1. legal"; enough for comparing two
 * showings, but the number must come off before they form a phrase.
 */
const shownWords = () =>
  Array.from(
    { length: 12 },
    (_, i) => screen.getByTestId(`seed-view-word-${i + 1}`).props.children as string,
  );

async function fillAccount(handle: string) {
  fireEvent.changeText(await screen.findByTestId('handle-input'), `@${handle}`);
  fireEvent.changeText(screen.getByTestId('password-input'), 'account-pw');
  fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'account-pw');
  fireEvent.press(screen.getByTestId('create-account-button'));
}

/**
 * Uses a password different from the account's, so a check can tell which of the two was stored or
 * left behind.
 */
async function fillSecurePassword() {
  fireEvent.changeText(await screen.findByTestId('secure-password-input'), 'secure-pw');
  fireEvent.changeText(screen.getByTestId('secure-confirm-password-input'), 'secure-pw');
  fireEvent.press(screen.getByTestId('secure-password-continue'));
}

test('a new wallet: the same words across back and forth, then sign-up, secure password and app start', async () => {
  const view = renderFlow(RegisterWithQxWalletScreen, 'register-with-qx-wallet');
  // Checked before anything is awaited, while the wallet is still being made.
  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  await screen.findByTestId('seed-view-word-12');
  const words = shownWords();

  fireEvent.press(screen.getByTestId('generate-continue'));
  await screen.findByTestId('handle-input');
  fireEvent.press(screen.getByTestId('back-arrow'));
  await screen.findByTestId('seed-view-word-12');
  // The user may have written the words down already, so going back must show the same wallet and
  // not a newly made one.
  expect(shownWords()).toEqual(words);

  fireEvent.press(screen.getByTestId('generate-continue'));
  await fillAccount('qx.fresh');
  await fillSecurePassword();
  expect(await screen.findByTestId('route-app-loading')).toBeOnTheScreen();

  // Strips the leading number from each word, "12. yellow" to "yellow", and joins them into the
  // phrase the store should hold.
  const phrase = words.map((word) => word.replace(/^\d+\. /, '')).join(' ');
  const { currentWallet, walletMap } = useQuorixWalletStore.getState();
  expect(currentWallet?.seedPhrase).toBe(phrase);
  expect(walletMap['qx.fresh']).toEqual(currentWallet);
  // The stored value is a hash, so it is verified against the password instead of being compared
  // with it.
  await expect(verifyWalletPassword('secure-pw', currentWallet!.securePassword)).resolves.toBe(true);
  expect(useQuorixAuthStore.getState().authUser?.userHandle).toBe('qx.fresh');
  expect(accountService.getUser('qx.fresh')).toMatchObject({
    evm_wallet_address: currentWallet?.evm.address,
    btc_wallet_address: currentWallet?.btc.address,
  });
  // The words were shown only with capture blocked, and capture is allowed again once they are gone.
  expect(preventScreenCaptureAsync).toHaveBeenCalled();
  expect(allowScreenCaptureAsync).toHaveBeenCalled();
  // Two challenges (one per "Continue"), one sign-up.
  const paths = accountService.requests.map((r) => r.path);
  expect(paths.filter((p) => p === '/auth/scout/wallet')).toHaveLength(2);
  expect(paths.filter((p) => p === '/auth/signup/wallet')).toHaveLength(1);
  // Once the flow is over, the request cache keeps none of its secrets.
  const secrets = [phrase, currentWallet!.evm.privateKey, 'account-pw', 'secure-pw'];
  // Reads the cache afresh on each call, so the waiting check below sees entries disappear. The
  // filter leaves the secrets still present, and a failure therefore shows which ones they are.
  const kept = () =>
    JSON.stringify(
      view.queryClient
        .getMutationCache()
        .getAll()
        .map((m) => m.state),
    );
  await waitFor(() => expect(secrets.filter((secret) => kept().includes(secret))).toEqual([]));
});

test('"Back" on the words leaves the screen; opening it again makes another wallet', async () => {
  const first = renderFlow(RegisterWithQxWalletScreen, 'register-with-qx-wallet');
  await screen.findByTestId('seed-view-word-12');
  const words = shownWords();
  fireEvent.press(screen.getByText('Back'));
  expect(await screen.findByTestId('route-welcome')).toBeOnTheScreen();
  // Takes the first tree down so that the second opening starts with new component state and the
  // lookups find one set of words.
  first.unmount();
  renderFlow(RegisterWithQxWalletScreen, 'register-with-qx-wallet');
  await screen.findByTestId('seed-view-word-12');
  expect(shownWords()).not.toEqual(words);
});

test('a wallet the keychain refuses to keep stops each step with an error; pressing again keeps it', async () => {
  const keychain = SecureStore as unknown as { __refuseWrites: (refuse: boolean) => void };
  // Runs one step while the keychain rejects writes and returns the toast it caused. Writes are
  // allowed again in the finally block, so a failing step cannot spoil what runs after it.
  const refused = async (step: () => Promise<void>) => {
    // Earlier toasts stay in the list, so the wait is for the count to grow, not for any toast to
    // exist.
    const shown = toasts().length;
    keychain.__refuseWrites(true);
    try {
      await step();
      await waitFor(() => expect(toasts().length).toBeGreaterThan(shown));
    } finally {
      keychain.__refuseWrites(false);
    }
    // A press while the step still runs is ignored.
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
    return toasts().at(-1);
  };
  // Builds a second store from what was persisted. Comparing it with the running store tells a
  // wallet that was really kept from one that is merely in memory.
  const restarted = () => createQuorixWalletStore().getState();
  renderFlow(RegisterWithQxWalletScreen, 'register-with-qx-wallet');
  await screen.findByTestId('seed-view-word-12');
  fireEvent.press(screen.getByTestId('generate-continue'));

  // The account is made, the wallet is not kept: the page says so and stays.
  expect(await refused(() => fillAccount('qx.unsaved'))).toEqual([
    'error',
    'Create Account',
    `Error: ${ACCOUNT_WALLET_NOT_SAVED}`,
  ]);
  expect(screen.getByTestId('handle-input')).toBeOnTheScreen();
  // The failed write must leave no trace in memory either, or the app would show a wallet that is
  // gone after a restart.
  expect(useQuorixWalletStore.getState().walletMap).toEqual({});
  expect(restarted().walletMap).toEqual({});

  // Pressing again keeps the wallet and goes on, without a second sign-up.
  fireEvent.press(screen.getByTestId('create-account-button'));
  await screen.findByTestId('secure-password-input');
  // Remembers the record as persisted at this point, to prove later that the refused secure
  // password did not alter it.
  const filed = restarted().walletMap['qx.unsaved'];
  expect(filed?.evm.address).toMatch(/^0x/);
  const paths = () => accountService.requests.map((r) => r.path);
  expect(paths().filter((p) => p === '/auth/signup/wallet')).toHaveLength(1);

  // The secure password is not kept either: no login, the filed record stays as it was.
  expect(await refused(fillSecurePassword)).toEqual([
    'error',
    'Create Quorix Wallet',
    `Error: ${WALLET_NOT_SAVED}`,
  ]);
  expect(paths()).not.toContain('/auth/login/email');
  expect(screen.getByTestId('secure-password-input')).toBeOnTheScreen();
  expect(restarted().walletMap['qx.unsaved']).toEqual(filed);

  fireEvent.press(screen.getByTestId('secure-password-continue'));
  expect(await screen.findByTestId('route-app-loading')).toBeOnTheScreen();
  const kept = restarted();
  // The address has to match the first filing: the retry adds the password to the same wallet and
  // does not make another.
  expect(kept.walletMap['qx.unsaved']?.evm.address).toBe(filed?.evm.address);
  await expect(
    verifyWalletPassword('secure-pw', kept.walletMap['qx.unsaved']?.securePassword ?? ''),
  ).resolves.toBe(true);
});

test('presses that come before the page has drawn its spinner make one account and one login', async () => {
  renderFlow(RegisterWithQxWalletScreen, 'register-with-qx-wallet');
  await screen.findByTestId('seed-view-word-12');
  fireEvent.press(screen.getByTestId('generate-continue'));
  fireEvent.changeText(await screen.findByTestId('handle-input'), '@qx.twotaps');
  fireEvent.changeText(screen.getByTestId('password-input'), 'account-pw');
  fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'account-pw');
  // A busy script thread hands both taps over before it redraws.
  fireEvent.press(screen.getByTestId('create-account-button'));
  // Nothing is awaited between the two presses, so the second arrives before the first one's
  // request can have finished.
  fireEvent.press(screen.getByTestId('create-account-button'));
  fireEvent.changeText(await screen.findByTestId('secure-password-input'), 'secure-pw');
  fireEvent.changeText(screen.getByTestId('secure-confirm-password-input'), 'secure-pw');
  fireEvent.press(screen.getByTestId('secure-password-continue'));
  fireEvent.press(screen.getByTestId('secure-password-continue'));
  expect(await screen.findByTestId('route-app-loading')).toBeOnTheScreen();
  // The update may be sent after the app route appears, so it is awaited before the request list
  // is read and counted.
  await waitFor(() => expect(accountService.requests.map((r) => r.path)).toContain('/users/update'));

  const paths = accountService.requests.map((r) => r.path);
  expect(paths.filter((p) => p === '/auth/signup/wallet')).toHaveLength(1);
  // A second login would leave a homeserver session that no log-out of this device ever ends.
  expect(paths.filter((p) => p === '/auth/login/email')).toHaveLength(1);
  // One token means one Matrix login, which the account service's request list could not show.
  expect(homeserver.users().find((user) => user.handle === 'qx.twotaps')?.tokens).toHaveLength(1);
  expect(toasts().filter(([type]) => type === 'error')).toEqual([]);
});

describe('the seed-phrase sign-up', () => {
  test('an invalid phrase toasts the derivation error and stays', async () => {
    renderFlow(RegisterWithSeedPhraseScreen, 'register-with-seed-phrase');
    fireEvent.changeText(screen.getByTestId('seed-word-1'), 'abandon');
    fireEvent.press(screen.getByTestId('continue-button'));
    await waitFor(() => expect(toasts().at(-1)?.slice(0, 2)).toEqual(['error', 'Input Seed Phrase Error']));
    expect(screen.getByTestId('seed-word-1')).toBeOnTheScreen();
    // The phrase is rejected on the device, before any request goes out.
    expect(accountService.requests).toEqual([]);
  });

  test('a refused sign-up keeps the form and the challenge for the corrected submit; a failed login says the account exists', async () => {
    accountService.seedUser({ handle: 'qx.taken2', password: 'x' });
    // With an empty stack below, route-welcome cannot be reached by going back; the flow itself
    // has to put it there.
    renderFlow(RegisterWithSeedPhraseScreen, 'register-with-seed-phrase', []);
    // The whole phrase goes into the first word's field as one text, as a paste would deliver it;
    // the stored seedPhrase checked below shows that all twelve words were taken.
    fireEvent.changeText(screen.getByTestId('seed-word-1'), PHRASE);
    fireEvent.press(screen.getByTestId('continue-button'));
    await fillAccount('qx.taken2');
    await waitFor(() =>
      expect(toasts().at(-1)).toEqual(['error', 'Create Account', 'This handle is already taken']),
    );
    expect(screen.getByTestId('handle-input')).toHaveProp('value', '@qx.taken2');
    // A refused sign-up has no account to file the wallet under, so the map stays empty.
    expect(useQuorixWalletStore.getState().walletMap).toEqual({});

    await fillAccount('qx.phrase');
    await screen.findByTestId('secure-password-input');
    expect(useQuorixWalletStore.getState().walletMap['qx.phrase']?.seedPhrase).toBe(PHRASE);

    // The account already exists when this login fails, so the message has to send the user to log
    // in instead of signing up again.
    accountService.failEndpoint('POST /auth/login/email', { status: 503, message: 'Login is resting' });
    await fillSecurePassword();
    expect(await screen.findByTestId('route-welcome')).toBeOnTheScreen();
    expect(toasts().at(-1)).toEqual(['error', 'Account created; please log in', 'Login is resting']);
    // The wallet is filed under its handle together with its password hash, but it does not become
    // the current one without a login.
    expect(useQuorixWalletStore.getState().currentWallet).toBeUndefined();
    expect(useQuorixWalletStore.getState().walletMap['qx.phrase']?.securePassword).toMatch(
      /^pbkdf2-sha256\$/,
    );
    // The successful flow does send this update, so its absence shows that the chain stopped at
    // the login.
    expect(accountService.requests.map((r) => r.path)).not.toContain('/users/update');
  });
});
