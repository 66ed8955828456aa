import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  start as startAccountService,
  type AccountService,
} from '../../../../test/servers/account-service/server';
import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { createTestClient } from '../../../../test/support/matrixTestClients';
import type { MatrixService } from '@/matrix/MatrixService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { useMatrixAuthStore } from '@/stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';

import { renderAccountStack } from '../account-forms/accountScreensHarness';
import { applySettings } from '../../../../test/support/standInConfig';

const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

let accounts: AccountService;
let restoreSettings: () => void;
let homeserver: Homeserver;

beforeAll(async () => {
  accounts = await startAccountService({ port: 0 });
  accounts.seedUser({ handle: 'qx.lena', password: 'pw-lena' });
  homeserver = await startHomeserver({ port: 0, log: () => undefined });
  restoreSettings = applySettings({ QX_API_URL: accounts.url });
});
afterAll(async () => {
  restoreSettings();
  new QuorixAxiosService().ejectAccessToken();
  await accounts.stop();
  await homeserver.stop();
});
beforeEach(() => {
  toast.mockClear();
  accounts.clearRequests();
  useQuorixAuthStore.setState({ authUser: undefined });
  useMatrixAuthStore.setState({ authUser: undefined });
  new QuorixAxiosService().ejectAccessToken();
});

const toasts = () => toast.mock.calls.map(([t]) => [t.type, t.text1, t.text2]);
const type = (testID: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });

function renderLogin(matrix: MatrixService = createTestClient(homeserver)) {
  return renderAccountStack(['welcome', 'login-with-email'], matrix);
}

describe('login with handle', () => {
  test('an empty handle and password: both messages, no request', async () => {
    renderLogin();
    await type('handle-input', '');
    expect(screen.getByTestId('handle-input').props.value).toBe('@qx.');
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('Please enter your handle')).toBeOnTheScreen();
    expect(screen.getByText('Please enter your password')).toBeOnTheScreen();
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
    await waitFor(() => expect(toasts()).toEqual([['error', 'Login Error', 'Wrong handle or password']]));
    expect(view.routes()).toEqual(['welcome', 'login-with-email']);
    expect(screen.getByTestId('password-input').props.value).toBe('wrong');
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
  });

  test('the right password: both sessions stored, the handle sent without "@", start-up next', async () => {
    const view = renderLogin();
    await type('handle-input', '@qx.lena');
    await type('password-input', 'pw-lena');
    fireEvent.press(screen.getByText('Login'));
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(view.routes()).toEqual(['app-loading']));
    expect(accounts.requests.filter((r) => r.path === '/auth/login/email').map((r) => r.body)).toEqual([
      { handle: 'qx.lena', password: 'pw-lena' },
    ]);
    expect(useQuorixAuthStore.getState().authUser?.userHandle).toBe('qx.lena');
    expect(useMatrixAuthStore.getState().authUser?.userId).toBe(`@qx.lena:${homeserver.serverName}`);
  });

  test('the Matrix login fails after the account login: "Login Error", nothing stored', async () => {
    const closed = await startHomeserver({ port: 0, log: () => undefined });
    await closed.stop();
    renderLogin(createTestClient(closed));
    await type('handle-input', '@qx.lena');
    await type('password-input', 'pw-lena');
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(toasts()).toHaveLength(1), { timeout: 5000 });
    expect(toasts()[0]?.slice(0, 2)).toEqual(['error', 'Login Error']);
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
    expect(useMatrixAuthStore.getState().authUser).toBeUndefined();
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });
});

describe('register and recover menus', () => {
  test('menu links return to a route already on the stack instead of opening a second one', async () => {
    const view = renderAccountStack(['welcome', 'register-methods'], createTestClient(homeserver));
    fireEvent.press(screen.getByText('Login now'));
    await waitFor(() => expect(view.routes()).toEqual(['welcome', 'register-methods', 'login-with-email']));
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
    const view = renderAccountStack(['welcome', menu], createTestClient(homeserver));
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(view.routes().at(-1)).toBe(route));
  });

  test.each([
    ['register-methods', 'Register by Phone number'],
    ['recover-password-methods', 'Recover by Phone number'],
  ] as const)('on %s, "%s" does nothing', async (menu, label) => {
    const view = renderAccountStack(['welcome', menu], createTestClient(homeserver));
    fireEvent.press(screen.getByText(label));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(view.routes()).toEqual(['welcome', menu]);
  });

  test('"Forgot your password?" opens the recover menu', async () => {
    const view = renderLogin();
    fireEvent.press(screen.getByText('Forgot your password?'));
    await waitFor(() => expect(view.routes().at(-1)).toBe('recover-password-methods'));
  });
});
