import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { TOO_MANY_LOGINS } from '../../../../test/servers/account-service/server';
import { accountScreenStandIns } from '../../../../test/support/accountServiceClient';
import { createTestClient } from '../../../../test/support/matrixTestClients';
import type { MatrixService } from '@/matrix/MatrixService';
import { SIGN_IN_NOT_SAVED } from '@/stores/authRecordCodec';
import { MATRIX_AUTH_STORE_ENTRY, useMatrixAuthStore } from '@/stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';

import { renderAccountStack } from '../account-forms/accountScreensHarness';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * The one account the servers know; a login test that should succeed must use these values.
 */
const { accounts, homeserver, toasts } = accountScreenStandIns({
  seedUsers: [{ handle: 'qx.lena', password: 'pw-lena' }],
});
/**
 * The async act lets the validation that a change starts settle before the next step reads the
 * screen.
 */
const type = (testID: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });

/**
 * The welcome route lies under the login, so a failed login can be told from a reset stack. A test
 * may pass its own client to make the Matrix half fail.
 */
function renderLogin(matrix: MatrixService = createTestClient(homeserver)) {
  return renderAccountStack(['welcome', 'login-with-email'], matrix);
}

describe('login with handle', () => {
  test('an empty handle and password: both messages, no request', async () => {
    renderLogin();
    await type('handle-input', '');
    // Clearing the input leaves the prefix in place, and the prefix alone counts as an empty
    // handle at the submit.
    expect(screen.getByTestId('handle-input').props.value).toBe('@qx.');
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('Please enter your handle')).toBeOnTheScreen();
    expect(screen.getByText('Please enter your password')).toBeOnTheScreen();
    // Typed without "@", the handle is still drawn with it. The message goes away at this change,
    // without another submit, because the form validates again on change after the first submit.
    await type('handle-input', 'qx.lena');
    expect(screen.getByTestId('handle-input').props.value).toBe('@qx.lena');
    expect(screen.queryByText('Please enter your handle')).toBeNull();
    expect(accounts.requests).toEqual([]);
  });

  test('a wrong password: "Login Error" with the service text; the screen keeps its values', async () => {
    const view = renderLogin();
    await type('handle-input', '@qx.lena');
    await type('password-input', 'wrong');
    fireEvent.press(screen.getByText('Login'));
    // The exact list also shows that a single toast came up.
    await waitFor(() => expect(toasts()).toEqual([['error', 'Login Error', 'Wrong handle or password']]));
    expect(view.routes()).toEqual(['welcome', 'login-with-email']);
    expect(screen.getByTestId('password-input').props.value).toBe('wrong');
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
  });

  test('the right password: both sessions stored, the handle sent without "@", start-up next', async () => {
    const view = renderLogin();
    await type('handle-input', '@qx.lena');
    await type('password-input', 'pw-lena');
    // Two presses in a row, with no wait between them, must lead to one login; the list of request
    // bodies below holds a single entry.
    fireEvent.press(screen.getByText('Login'));
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(view.routes()).toEqual(['app-loading']));
    expect(accounts.requests.filter((r) => r.path === '/auth/login/email').map((r) => r.body)).toEqual([
      { handle: 'qx.lena', password: 'pw-lena' },
    ]);
    expect(useQuorixAuthStore.getState().authUser?.userHandle).toBe('qx.lena');
    // The Matrix id puts the "@" back and adds the server name, so the two stores hold different
    // forms of one handle.
    expect(useMatrixAuthStore.getState().authUser?.userId).toBe(`@qx.lena:${homeserver.serverName}`);
  });

  test('the Matrix login fails after the account login: "Login Error", nothing stored', async () => {
    // A homeserver that nothing answers at.
    renderLogin(createTestClient({ url: 'http://127.0.0.1:9', serverName: homeserver.serverName }));
    await type('handle-input', '@qx.lena');
    await type('password-input', 'pw-lena');
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // Only the type and title are compared, since the third part is the text of a network failure
    // and may differ between platforms.
    expect(toasts()[0]?.slice(0, 2)).toEqual(['error', 'Login Error']);
    // The account service accepted the password here, so an empty store shows that its session is
    // not kept without the Matrix one.
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
    expect(useMatrixAuthStore.getState().authUser).toBeUndefined();
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });

  test('a sign-in that secure storage refuses: "Login Error" saying so, nothing kept, no session left open', async () => {
    const keychain = SecureStore as unknown as {
      __refuseWrites: (refuse: boolean, keyPrefix?: string) => void;
    };
    // Looks the tokens up on the server itself, because the stores cannot tell whether a session
    // is still open there.
    const sessions = () => homeserver.users().find((user) => user.handle === 'qx.lena')?.tokens ?? [];
    // The tokens present before the login; comparing with them, not with an empty list, keeps the
    // check independent of sessions opened earlier.
    const open = sessions();
    const view = renderLogin();
    await type('handle-input', '@qx.lena');
    await type('password-input', 'pw-lena');
    // Refuses only keys that start with the Matrix entry, so the failure falls on that store's
    // write and not on secure storage as a whole.
    keychain.__refuseWrites(true, MATRIX_AUTH_STORE_ENTRY);
    try {
      fireEvent.press(screen.getByText('Login'));
      await waitFor(() => expect(toasts()).toHaveLength(1));
    } finally {
      // Restored even when the wait fails, or later tests could not store their sign-ins.
      keychain.__refuseWrites(false);
    }
    expect(toasts()).toEqual([['error', 'Login Error', `Error: ${SIGN_IN_NOT_SAVED}`]]);
    expect(view.routes()).toEqual(['welcome', 'login-with-email']);
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
    expect(useMatrixAuthStore.getState().authUser).toBeUndefined();
    // The homeserver session the login opened is ended, not left behind.
    expect(sessions()).toEqual(open);
  });
});

describe('a service that limits logins', () => {
  // The first row lets the server reach its own limit of one failed login in 60,000 ms, which the
  // message gives as 1 minute. The second row forces a 429 with no wait, so the service's text is
  // shown unchanged.
  test.each([
    ['with its wait', undefined, `${TOO_MANY_LOGINS} (try again in 1 minute)`],
    ['without a wait', { status: 429, message: 'Slow down' }, 'Slow down'],
  ])('a 429 %s shows the message; nothing is retried', async (_n, failure, text) => {
    renderLogin();
    if (failure) accounts.failEndpoint('POST /auth/login/email', failure);
    else accounts.setRateLimits({ failedLoginsPerHandle: { limit: 1, windowMs: 60_000 } });
    await type('handle-input', '@qx.lena');
    // This failed attempt uses up the limit of one, so the next press meets the 429.
    await type('password-input', 'wrong');
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // Even the right password is refused while the window lasts.
    await type('password-input', 'pw-lena');
    fireEvent.press(screen.getByText('Login'));
    // Only the latest toast is compared, because the first press raises one of its own.
    await waitFor(() => expect(toasts().at(-1)).toEqual(['error', 'Login Error', text]));
    // Two presses and two requests: a repeat made after a 429 would raise the count.
    expect(accounts.requests.filter((r) => r.path === '/auth/login/email')).toHaveLength(2);
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
  });
});

describe('register and recover menus', () => {
  test('menu links return to a route already on the stack instead of opening a second one', async () => {
    const view = renderAccountStack(['welcome', 'register-methods'], createTestClient(homeserver));
    fireEvent.press(screen.getByText('Login now'));
    await waitFor(() => expect(view.routes()).toEqual(['welcome', 'register-methods', 'login-with-email']));
    // The link goes back to the menu already on the stack, so the login route above it is removed;
    // a plain push would have left four routes.
    fireEvent.press(screen.getByText('Create an account'));
    await waitFor(() => expect(view.routes()).toEqual(['welcome', 'register-methods']));
  });

  test.each([
    ['register-methods', 'Register by Email', 'register-with-email'],
    ['register-methods', 'Register by Crypto Wallet', 'register-with-wallet'],
    ['register-methods', 'Register by Seed Phrase', 'register-with-seed-phrase'],
    ['recover-password-methods', 'Recover by Email', 'recover-password-by-email'],
    ['recover-password-methods', 'Recover by 3pt Crypto Wallet', 'recover-password-by-3pt-wallet'],
    ['recover-password-methods', 'Recover by Seed Phrase', 'recover-password-by-seed-phrase'],
  ] as const)('on %s, "%s" opens %s', async (menu, label, route) => {
    // The menu is opened directly above the welcome route, and only the top route is compared
    // after the press.
    const view = renderAccountStack(['welcome', menu], createTestClient(homeserver));
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(view.routes().at(-1)).toBe(route));
  });

  test.each([
    ['register-methods', 'Register by Phone number'],
    ['recover-password-methods', 'Recover by Phone number'],
  ] as const)('on %s, "%s" does nothing', async (menu, label) => {
    const view = renderAccountStack(['welcome', menu], createTestClient(homeserver));
    expect(screen.getByText(label)).toBeDisabled();
    // A press settles within the same turn of the script: nothing is waited for by time.
    await act(async () => fireEvent.press(screen.getByText(label)));
    // The whole stack is compared, so a route opened and a route closed would both be noticed.
    expect(view.routes()).toEqual(['welcome', menu]);
  });

  test('"Forgot your password?" opens the recover menu', async () => {
    const view = renderLogin();
    fireEvent.press(screen.getByText('Forgot your password?'));
    await waitFor(() => expect(view.routes().at(-1)).toBe('recover-password-methods'));
  });
});
