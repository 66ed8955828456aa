/*
 * Runs sign-up by phone through the rendered screens against test account and Matrix servers. Two
 * helpers lead from the number to the account form and submit it; the tests then check routes,
 * toasts, recorded requests and the auth and wallet stores. Besides the normal path they cover the
 * chosen country, leaving early, a failed login and a login answered for someone else. Wallets
 * already on the device are planted first, to show that sign-up leaves them with their owner.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getCountryByCca2 } from 'react-native-international-phone-number';

import { accountScreenStandIns } from '../../../../test/support/accountServiceClient';
import { createTestClient } from '../../../../test/support/matrixTestClients';
import type { QuorixWallet } from '@/stores/records';
import { useMatrixAuthStore } from '@/stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useQuorixWalletStore } from '@/stores/useQuorixWalletStore';

import { renderAccountStack } from '../account-forms/accountScreensHarness';
import { RegisterWithPhoneScreen } from './RegisterWithPhoneScreen';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const { accounts, homeserver, toasts } = accountScreenStandIns();

const SCREENS = { 'register-with-phone': RegisterWithPhoneScreen };

// Another account's wallet, current on the device when the sign-up starts.
const OTHER_WALLET = {
  seedPhrase: 'x',
  securePassword: '',
  evm: { address: '0x1111111111111111111111111111111111111111', privateKey: '0x01' },
  btc: { address: 'tb1qother', privateKey: 'w', publicKey: 'p' },
} as QuorixWallet;

/**
 * Goes from the phone page to the account form. The number must be one the field accepts for the
 * country selected at that moment.
 */
async function reachAccountPage(phone: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), phone);
  fireEvent.press(screen.getByText('Receive verification code'));
  await screen.findByTestId('verify-otp-page');
  // The field sends the number as it formats it.
  const sent = accounts.requests.findLast((r) => r.path === '/auth/scout/phone')?.body as {
    phone_number: string;
  };
  // The code is looked up under the number as it was sent, not as typed: "5550001" leaves with
  // "+1" and the field's spacing, so the raw text would find nothing.
  fireEvent.changeText(screen.getByTestId('otp-input-hidden'), accounts.lastCode(sent.phone_number) ?? '');
  fireEvent.press(screen.getByText('Verify'));
  await waitFor(() => expect(toasts().at(-1)?.[2]).toBe('Verify OTP success'));
  await screen.findByTestId('create-account-page');
}

/**
 * Only presses the button; each test waits for its own outcome, as some end on the success page
 * and others on the welcome screen.
 */
async function createAccount(handle: string) {
  fireEvent.changeText(screen.getByTestId('handle-input'), handle);
  fireEvent.changeText(screen.getByTestId('password-input'), 'pw-phone-1');
  fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'pw-phone-1');
  fireEvent.press(screen.getByTestId('create-account-button'));
}

test('code, handle and password: "All done" only once both logins hold, then the app opens', async () => {
  // A foreign wallet is current while the map is empty, so wrongly filing it under the new handle
  // would show up in the check further down.
  useQuorixWalletStore.setState({ currentWallet: OTHER_WALLET, walletMap: {} });
  const view = renderAccountStack(['welcome', 'register-with-phone'], createTestClient(homeserver), SCREENS);
  await reachAccountPage('5550001');
  await createAccount('@qx.phoner');
  await screen.findByTestId('success-page');
  expect(useMatrixAuthStore.getState().authUser?.userId).toBe(`@qx.phoner:${homeserver.serverName}`);
  // Checked while "All done" is showing: the Matrix login already holds, yet the app has not
  // opened. The next line waits for that.
  expect(view.routes()).toEqual(['welcome', 'register-with-phone']);
  await waitFor(() => expect(view.routes()).toEqual(['app-loading']));
  expect(accounts.requests.find((r) => r.path === '/auth/signup/phone')?.body).toMatchObject({
    handle: 'qx.phoner',
    // The picker's country (the default one here) is sent as the number's calling code.
    phone_number: expect.stringMatching(/^\+1 555.*000.*1/),
    evm_wallet_address: '',
    btc_wallet_address: '',
  });
  // The other account's wallet stays its own.
  expect(useQuorixWalletStore.getState().walletMap['qx.phoner']).toBeUndefined();
  // The full list is compared, so an extra toast, such as one for the login, would fail the test.
  expect(toasts().map((t) => t[2])).toEqual([
    'OTP code sent to your phone',
    'Verify OTP success',
    'Create account success',
  ]);
});

test('the country picked is kept and sent as the calling code, to every phone endpoint', async () => {
  renderAccountStack(['welcome', 'register-with-phone'], createTestClient(homeserver), SCREENS);
  // Fires the input's country event directly with the GB entry, without opening the picker.
  fireEvent(await screen.findByTestId('phone-input'), 'changeSelectedCountry', getCountryByCca2('GB'));
  expect(await screen.findByText('+44')).toBeOnTheScreen();
  await reachAccountPage('7700900123');
  const sent = accounts.requests
    .filter((r) => r.path.startsWith('/auth/') && r.path.endsWith('/phone'))
    .map((r) => (r.body as { phone_number: string }).phone_number);
  // The two requests are the code request and its verification; the test stops before the account
  // is created. A set of size 1 means both sent the very same string.
  expect(sent).toHaveLength(2);
  expect(new Set(sent).size).toBe(1);
  expect(sent[0]).toMatch(/^\+44 7700/);
});

test('leaving during the pause on "All done" still opens the app, signed in', async () => {
  const view = renderAccountStack(['welcome', 'register-with-phone'], createTestClient(homeserver), SCREENS);
  await reachAccountPage('5550003');
  await createAccount('@qx.phoneleaver');
  await screen.findByTestId('success-page');
  // Leaves while the success page is still up, before the app has opened; the finished sign-up
  // must still lead there.
  act(() => view.navigation.goBack());
  await waitFor(() => expect(view.routes()).toEqual(['app-loading']));
  expect(useQuorixAuthStore.getState().authUser?.userHandle).toBe('qx.phoneleaver');
});

test('a failed login after the sign-up: the account-created toast and the welcome screen, never "All done"', async () => {
  const view = renderAccountStack(['welcome', 'register-with-phone'], createTestClient(homeserver), SCREENS);
  await reachAccountPage('5550002');
  // Accounts made by phone log in through this same e-mail endpoint, so failing it is enough to
  // stop the login after the account exists.
  accounts.failEndpoint('POST /auth/login/email', { status: 503, message: 'Login is resting' });
  await createAccount('@qx.phonetwo');
  await waitFor(() => expect(view.routes()).toEqual(['welcome']));
  expect(toasts().at(-1)).toEqual(['error', 'Account created; please log in', 'Login is resting']);
  expect(screen.queryByText("All done, let's Qx!")).toBeNull();
  expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
});

test("a login answered as another account of this device signs no one in and brings none of that account's wallet", async () => {
  accounts.seedUser({ handle: 'qx.phoneowner', password: 'pw-owner-1' });
  // The owner's wallet is in the map and no wallet is current, so if the wrong login activated it,
  // currentWallet would no longer be undefined.
  useQuorixWalletStore.setState({ currentWallet: undefined, walletMap: { 'qx.phoneowner': OTHER_WALLET } });
  accounts.answerLoginsAs('qx.phoneowner');
  try {
    const view = renderAccountStack(
      ['welcome', 'register-with-phone'],
      createTestClient(homeserver),
      SCREENS,
    );
    await reachAccountPage('5550004');
    await createAccount('@qx.phonenew');
    await waitFor(() => expect(view.routes()).toEqual(['welcome']));
    expect(toasts().at(-1)).toEqual([
      'error',
      'Account created; please log in',
      'Error: The account service answered for another account',
    ]);
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
    expect(useMatrixAuthStore.getState().authUser).toBeUndefined();
    expect(useQuorixWalletStore.getState().currentWallet).toBeUndefined();
  } finally {
    // The account server object is shared by the whole file, so the switch is undone even when an
    // assertion above throws.
    accounts.answerLoginsAs(undefined);
  }
});
