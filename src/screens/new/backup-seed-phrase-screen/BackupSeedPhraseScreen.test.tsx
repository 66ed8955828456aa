/*
 * Exercises the seed phrase screen and its password functions against the shared wallet store,
 * with hashing really carried out and secure storage, toasts and app state observed through mocks.
 * One wallet, protected by the password 'right', is made current before the tests start, so a test
 * that swaps it has to put it back. Helpers drive the two forms, file wallets with an older or a
 * missing hash, and wait for slow hashing. The assertions compare three places that have to agree:
 * the current wallet, its record in the wallet map, and what a newly created store reads back.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as SecureStore from 'expo-secure-store';
import { preventScreenCaptureAsync } from 'expo-screen-capture';
import { AppState, type AppStateStatus } from 'react-native';
import Toast from 'react-native-toast-message';

import { navigationRef } from '@/navigation/navigationRef';
import { MatrixService } from '@/matrix/MatrixService';
import * as walletPassword from '@/services/walletPassword';
import { hashWalletPassword } from '@/services/walletPassword';
import type { QuorixWallet } from '@/stores/records';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import {
  createQuorixWalletStore,
  useQuorixWalletStore,
  WALLET_NOT_SAVED,
} from '@/stores/useQuorixWalletStore';
import { makeWallet } from '../../../../test/support/walletFixtures';
import { renderScreen } from '../../../../test/support/renderScreen';
import { BackupSeedPhraseScreen } from './BackupSeedPhraseScreen';
import {
  CLIPBOARD_CLEAR_MS,
  REVEAL_MS,
  setMissingSecurePassword,
  unlocks,
} from './useBackupSeedPhraseScreen';

// The secure password is stretched with many PBKDF2 rounds, which takes seconds on a loaded machine.

const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: '@qx.me:quorix.test' });
const wallet = makeWallet('backup');

// Hashing is slow, so it is done once here. The unlock tests below count on this wallet being
// current with the password 'right'.
beforeAll(async () => {
  useQuorixWalletStore
    .getState()
    .setCurrentWallet({ ...wallet, securePassword: await hashWalletPassword('right') });
});
afterAll(() => useQuorixWalletStore.getState().setCurrentWallet(undefined));
// The ten-second test switches to fake timers and does not switch back itself; doing it here also
// covers a test that fails halfway.
afterEach(() => jest.useRealTimers());

// Captured before any test fakes timers: the waits below run on the real clock.
const realSetTimeout = setTimeout;

/** Waits on the real clock, since fake time that jumps ahead would fire the reveal timer too. */
async function shownSoon(testID: string) {
  // Stops as soon as the element appears, and otherwise gives up after 400 tries of 50 ms, about
  // 20 seconds of waiting.
  for (let tries = 0; tries < 400 && !screen.queryByTestId(testID); tries += 1) {
    // Sleeping inside `act` lets state updates from the running hash be applied before the next
    // look.
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 50)));
  }
  // If the element never came, this throws the usual error for a missing test id.
  return screen.getByTestId(testID);
}

/**
 * Returns once the press has been handled, not once the password has been checked. Callers wait
 * for the outcome themselves, or use the gap to leave while the check is still running.
 */
async function unlockWith(password: string) {
  fireEvent.changeText(screen.getByTestId('backup-password-input'), password);
  await act(async () => fireEvent.press(screen.getByText('Unlock')));
}

// The first case stores a hash that does match the empty password, so the refusal has to come from
// the password being empty. The second shows that an empty stored value is not treated as "no
// password needed".
test('an empty password never unlocks, whatever is stored', async () => {
  await expect(unlocks('', await hashWalletPassword(''))).resolves.toBe(false);
  await expect(unlocks('x', '')).resolves.toBe(false);
});

/**
 * The cast reaches a switch of the mocked module that the real types do not have. It stays set
 * until it is turned off, hence the `finally` blocks around its use.
 */
const keychain = SecureStore as unknown as { __refuseWrites: (refuse: boolean) => void };

/** Files the current wallet with a hash of 'right' of fewer rounds, as an older version stored it. */
function withOlderHash(): { older: string; restore: () => void } {
  const salt = new Uint8Array(16).fill(7);
  const hash = pbkdf2(sha256, 'right', salt, { c: 210_000, dkLen: 32 });
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  // Four fields joined by '$': scheme, rounds, salt and hash. Splitting on '$' and taking index 1
  // gives the rounds, '210000' here, which is how the tests tell an old hash from an upgraded one.
  const older = `pbkdf2-sha256$210000$${b64(salt)}$${b64(hash)}`;
  const state = useQuorixWalletStore.getState();
  const before = state.currentWallet;
  const wallet = { ...state.currentWallet!, securePassword: older };
  // The hash goes into both the map record and the current wallet, because an upgrade is expected
  // to replace the two together.
  state.addWalletToMap('qx.backup', wallet);
  state.setCurrentWallet(wallet);
  return {
    older,
    // Empties the whole map, then makes the earlier wallet current again, so that later tests find
    // the hash made in `beforeAll`.
    restore: () => {
      useQuorixWalletStore.setState({ walletMap: {} });
      useQuorixWalletStore.getState().setCurrentWallet(before);
    },
  };
}

test('the right password replaces a hash of fewer rounds in the current wallet and its record', async () => {
  const { older, restore } = withOlderHash();

  // A wrong password must not trigger the upgrade: the stored hash is compared afterwards and has
  // to be unchanged.
  await expect(unlocks('wrong', older)).resolves.toBe(false);
  expect(useQuorixWalletStore.getState().currentWallet?.securePassword).toBe(older);
  await expect(unlocks('right', older)).resolves.toBe(true);
  const after = useQuorixWalletStore.getState();
  expect(after.currentWallet?.securePassword.split('$')[1]).toBe('600000');
  expect(after.walletMap['qx.backup']?.securePassword).toBe(after.currentWallet?.securePassword);
  // Checks the new hash with the same password, since an upgrade that stored something else would
  // lock the user out.
  await expect(unlocks('right', after.currentWallet!.securePassword)).resolves.toBe(true);
  restore();
});

test('an upgrade of the hash that secure storage refuses keeps the older hash, which still unlocks', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { older, restore } = withOlderHash();
  try {
    // Writes are refused only during this one unlock. They have to work again before the second
    // attempt below and before `restore` writes to the store.
    keychain.__refuseWrites(true);
    try {
      await expect(unlocks('right', older)).resolves.toBe(true);
    } finally {
      keychain.__refuseWrites(false);
    }
    // What the app holds is what a restart finds: the hash that was kept.
    const after = useQuorixWalletStore.getState();
    expect([after.currentWallet?.securePassword, after.walletMap['qx.backup']?.securePassword]).toEqual([
      older,
      older,
    ]);
    // A newly created store starts from what was persisted, so it stands in for a restart of the
    // app.
    expect(createQuorixWalletStore().getState().currentWallet?.securePassword).toBe(older);
    await expect(unlocks('right', older)).resolves.toBe(true);
    // With writes accepted again, the second unlock repeated the upgrade, and this time it reached
    // storage: the rounds went from 210000 to 600000.
    expect(createQuorixWalletStore().getState().currentWallet?.securePassword.split('$')[1]).toBe('600000');
  } finally {
    restore();
    warn.mockRestore();
  }
});

test('a wrong password says so; the right one shows the phrase, shielded, for ten seconds', async () => {
  renderScreen(BackupSeedPhraseScreen, { client, place: { tab: 'home' } });
  await unlockWith('wrong');
  expect(await screen.findByText('Wrong password')).toBeOnTheScreen();
  expect(screen.getByTestId('backup-password-input').props.value).toBe('');
  expect(screen.queryByTestId('backup-seed-phrase')).toBeNull();

  // Fake time that still runs on its own, so the password hashing's yields go on.
  jest.useFakeTimers({ advanceTimers: true });
  // The fake timers have to be in place before this press: the reveal timer starts after the
  // unlock, and only a fake one can be fired by the jump below.
  await unlockWith('right');
  expect(await shownSoon('backup-seed-phrase')).toHaveProp('value', wallet.seedPhrase);
  expect(preventScreenCaptureAsync).toHaveBeenCalled();

  fireEvent.press(screen.getByText('Tap to copy'));
  // The button does not wait for the copy, so pending promises are flushed before the clipboard is
  // read.
  await act(async () => undefined);
  await expect(Clipboard.getStringAsync()).resolves.toBe(wallet.seedPhrase);
  expect(toast).toHaveBeenLastCalledWith({ type: 'success', text1: 'Success', text2: 'Copied to clipboard' });

  act(() => jest.advanceTimersByTime(REVEAL_MS));
  expect(screen.queryByTestId('backup-seed-phrase')).toBeNull();
  expect(screen.getByText('Enter password to continue')).toBeOnTheScreen();

  // At least `CLIPBOARD_CLEAR_MS` has now passed since the copy, so the last write has to be the
  // empty string. `waitFor` allows for a write that lands slightly after its timer fires.
  await act(async () => jest.advanceTimersByTime(CLIPBOARD_CLEAR_MS));
  await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(''));
});

test('leaving the screen hides the phrase at once', async () => {
  renderScreen(BackupSeedPhraseScreen, { client, place: { tab: 'home' } });
  await unlockWith('right');
  expect(await screen.findByTestId('backup-seed-phrase')).toBeOnTheScreen();
  // Goes away and comes back before looking, so a missing phrase means it was hidden, not merely
  // that another tab is in front.
  act(() => navigationRef.navigate('home-navigator', { screen: 'search' }));
  act(() => navigationRef.navigate('home-navigator', { screen: 'home' }));
  expect(screen.queryByTestId('backup-seed-phrase')).toBeNull();
  expect(screen.getByText('Enter password to continue')).toBeOnTheScreen();
});

type AppStateListener = (state: AppStateStatus) => void;

// Each row gives a way to leave while the check is pending. The first navigates and ignores its
// argument; the second uses the function it is given to report a state to the screen.
test.each([
  [
    'leaving the screen',
    () => {
      act(() => navigationRef.navigate('home-navigator', { screen: 'search' }));
      act(() => navigationRef.navigate('home-navigator', { screen: 'home' }));
    },
  ],
  ['the app going to the background', (appState: AppStateListener) => appState('background')],
])('%s while the password is checked keeps the phrase hidden', async (_, leave) => {
  // The platform module is a mock here: the screen's listeners are found among its calls.
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  // Listeners registered before this render are skipped. With 3 calls recorded so far, `slice(3)`
  // starts at the first one added by this screen.
  const firstCall = calls.length;
  const appState: AppStateListener = (state) =>
    act(() => calls.slice(firstCall).forEach(([, listener]) => (listener as AppStateListener)(state)));
  // Without a mock implementation the real check still runs; the spy is there to get hold of the
  // promise it returned.
  const check = jest.spyOn(walletPassword, 'unlockWalletPassword');
  try {
    renderScreen(BackupSeedPhraseScreen, { client, place: { tab: 'home' } });
    await unlockWith('right');
    leave(appState);
    appState('active');
    await act(async () => {
      // Proves that the password was accepted, so the phrase is hidden because of the leaving and
      // not because of a failed check. Awaiting it inside `act` also lets the screen react before
      // the assertions.
      await expect(check.mock.results[0]?.value).resolves.toMatchObject({ valid: true });
    });
    expect(screen.queryByTestId('backup-seed-phrase')).not.toBeOnTheScreen();
    expect(screen.getByText('Enter password to continue')).toBeOnTheScreen();
  } finally {
    check.mockRestore();
  }
});

/** Runs with the signed-in account's current wallet filed without a secure password, then puts all back. */
async function withUnprotectedWallet(others: Record<string, QuorixWallet>, run: () => Promise<void>) {
  const state = useQuorixWalletStore.getState();
  const before = state.currentWallet;
  const unprotected = { ...wallet, securePassword: '' };
  state.addWalletToMap('qx.backup', unprotected);
  for (const [handle, other] of Object.entries(others)) state.addWalletToMap(handle, other);
  state.setCurrentWallet(unprotected);
  // The signed-in handle is the key the wallet was filed under, which ties the record and the
  // current wallet to the same account.
  useQuorixAuthStore.setState({
    authUser: {
      userHandle: 'qx.backup',
      handle: 'qx.backup',
      accessToken: 't',
      custodial_wallet_address: '',
    },
  });
  try {
    renderScreen(BackupSeedPhraseScreen, { client, place: { tab: 'home' } });
    await run();
  } finally {
    useQuorixAuthStore.setState({ authUser: undefined });
    useQuorixWalletStore.setState({ walletMap: {} });
    useQuorixWalletStore.getState().setCurrentWallet(before);
  }
}

/**
 * Fills both fields with the same value and presses Continue; hashing and saving go on after it
 * returns.
 */
function chooseSecurePassword(password: string) {
  fireEvent.changeText(screen.getByTestId('secure-password-input'), password);
  fireEvent.changeText(screen.getByTestId('secure-password-confirm-input'), password);
  fireEvent.press(screen.getByTestId('secure-password-continue'));
}

test('a wallet filed without a secure password gets one here, then unlocks with it', async () => {
  const othersWallet = { ...makeWallet('other'), securePassword: '' };
  await withUnprotectedWallet({ 'qx.other': othersWallet }, async () => {
    expect(screen.queryByTestId('backup-password-input')).toBeNull();
    chooseSecurePassword('chosen');
    // The unlock form replaces the first one once the wallet has a password, so its appearance
    // marks the end of the saving.
    await screen.findByTestId('backup-password-input');

    const after = useQuorixWalletStore.getState();
    expect(after.walletMap['qx.backup']?.securePassword).toBe(after.currentWallet?.securePassword);
    // Another account's record is not touched, though it lacks a password too.
    expect(after.walletMap['qx.other']?.securePassword).toBe('');
    await unlockWith('chosen');
    expect(await shownSoon('backup-seed-phrase')).toHaveProp('value', wallet.seedPhrase);
  });
});

test('a secure password that secure storage refuses is reported and not taken; the phrase stays locked', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await withUnprotectedWallet({}, async () => {
    keychain.__refuseWrites(true);
    try {
      chooseSecurePassword('chosen');
      // Looks at the latest toast only, and the optional chaining covers the time before there is
      // one.
      await waitFor(() => expect(toast.mock.calls.at(-1)?.[0]?.type).toBe('error'));
    } finally {
      keychain.__refuseWrites(false);
    }
    expect(toast).toHaveBeenLastCalledWith({
      type: 'error',
      text1: 'Secure password',
      text2: `Error: ${WALLET_NOT_SAVED}`,
    });
    // Still asked for: no unlock form on a password a restart would not know.
    expect(screen.getByTestId('secure-password-input')).toBeOnTheScreen();
    expect(screen.queryByTestId('backup-password-input')).toBeNull();
    const after = useQuorixWalletStore.getState();
    expect([after.currentWallet?.securePassword, after.walletMap['qx.backup']?.securePassword]).toEqual([
      '',
      '',
    ]);
    expect(createQuorixWalletStore().getState().currentWallet?.securePassword).toBe('');
  });
  warn.mockRestore();
});

test('a secure password still being hashed when its account signs out is given to no other wallet', async () => {
  const comers = { ...makeWallet('comer'), securePassword: '' };
  await withUnprotectedWallet({}, async () => {
    // Deliberately not awaited: the account has to change while this hash is still being computed.
    const setting = setMissingSecurePassword('leavers');
    // The hash takes seconds: meanwhile the user logs out and another account, whose wallet has no
    // secure password yet either, logs in.
    act(() => {
      useQuorixAuthStore.setState({
        authUser: {
          userHandle: 'qx.comer',
          handle: 'qx.comer',
          accessToken: 't',
          custodial_wallet_address: '',
        },
      });
      useQuorixWalletStore.getState().addWalletToMap('qx.comer', comers);
      useQuorixWalletStore.getState().setCurrentWallet(comers);
    });
    // Only the end of the attempt matters, whether it succeeds or fails, so a rejection is
    // swallowed. Checking earlier could miss a late write to the newcomer's wallet.
    await act(() => setting.catch(() => undefined));
    const after = useQuorixWalletStore.getState();
    expect([after.currentWallet?.securePassword, after.walletMap['qx.comer']?.securePassword]).toEqual([
      '',
      '',
    ]);
  });
});
