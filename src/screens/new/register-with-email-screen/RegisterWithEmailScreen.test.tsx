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
let matrix: MatrixService;
let n = 0;

beforeAll(async () => {
  accounts = await startAccountService({ port: 0 });
  accounts.seedUser({ handle: 'qx.taken', password: 'pw-taken', email: 'taken@example.org' });
  homeserver = await startHomeserver({ port: 0, log: () => undefined });
  restoreSettings = applySettings({ QX_API_URL: accounts.url });
});
afterAll(async () => {
  restoreSettings();
  await accounts.stop();
  await homeserver.stop();
});
beforeEach(() => {
  toast.mockClear();
  accounts.clearRequests();
  matrix = createTestClient(homeserver);
  useQuorixAuthStore.setState({ authUser: undefined });
  useMatrixAuthStore.setState({ authUser: undefined });
  new QuorixAxiosService().ejectAccessToken();
});
afterEach(() => {
  accounts.clearEndpointSwitches();
});

const toasts = () => toast.mock.calls.map(([t]) => [t.type, t.text1, t.text2]);
const paths = () => accounts.requests.map((r) => r.path);
const newEmail = () => `user${++n}@example.org`;

function renderFlow() {
  return renderAccountStack(['welcome', 'register-methods', 'register-with-email'], matrix);
}

async function requestCode(email: string) {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.press(screen.getByText('Receive verification code'));
  await screen.findByTestId('verify-otp-page');
}

async function verifyCode(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-input-hidden'), code);
  fireEvent.press(screen.getByText('Verify'));
}

async function createAccount(handle: string, password: string, confirm = password) {
  fireEvent.changeText(screen.getByTestId('handle-input'), handle);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
  fireEvent.changeText(screen.getByTestId('confirm-password-input'), confirm);
  fireEvent.press(screen.getByTestId('create-account-button'));
}

describe('sign-up by e-mail', () => {
  test('address, code, resend, handle and password: the account exists and is logged in', async () => {
    const view = renderFlow();
    const email = newEmail();

    fireEvent.changeText(screen.getByTestId('email-input'), ` ${email}`);
    fireEvent.press(screen.getByText('Receive verification code'));
    expect(await screen.findByText('Invalid email address')).toBeOnTheScreen();
    expect(paths()).toEqual([]);

    await requestCode(email);
    expect(toasts()).toEqual([['success', 'Create Account', 'OTP code sent to your email']]);

    await verifyCode('123');
    expect(await screen.findByText(/exactly 4 characters/)).toBeOnTheScreen();
    expect(paths()).toEqual(['/auth/scout/email']);

    const firstHandover = accounts.handoverCode(email);
    fireEvent.press(screen.getByText('Resend code'));
    expect(await screen.findByText('Retry in 15s')).toBeOnTheScreen();
    expect(toasts().at(-1)).toEqual(['success', 'Resend Code', 'New OTP code was sent']);
    expect(accounts.handoverCode(email)).not.toBe(firstHandover);

    // Only the resend's handover code verifies now; the page must send it.
    await verifyCode(accounts.lastCode(email)!);
    await screen.findByTestId('create-account-page');
    expect(toasts().at(-1)).toEqual(['success', 'Create Account', 'Verify OTP success']);

    await createAccount('@qx.newbie', 'pw-newbie-1');
    await waitFor(() => expect(view.routes()).toEqual(['app-loading']));
    expect(toasts().at(-1)).toEqual(['success', 'Create Account', 'Create account success']);
    expect(accounts.getUser('qx.newbie')).toMatchObject({ email });
    expect(useQuorixAuthStore.getState().authUser?.userHandle).toBe('qx.newbie');
    expect(useMatrixAuthStore.getState().authUser?.userId).toBe(`@qx.newbie:${homeserver.serverName}`);
    expect(accounts.requests.find((r) => r.path === '/auth/signup/email')?.body).toEqual({
      handle: 'qx.newbie',
      password: 'pw-newbie-1',
      email,
      handover_code: accounts.handoverCode(email),
    });
  });

  test('the back arrow of the account page returns to the code page with its data', async () => {
    renderFlow();
    const email = newEmail();
    await requestCode(email);
    await verifyCode(accounts.lastCode(email)!);
    await screen.findByTestId('create-account-page');
    fireEvent.press(screen.getByTestId('back-arrow'));
    await screen.findByTestId('verify-otp-page');
    // The same handover code still serves: verifying again leads on.
    await verifyCode(accounts.lastCode(email)!);
    expect(await screen.findByTestId('create-account-page')).toBeOnTheScreen();
  });

  test('a refused creation keeps the form and shows the service text', async () => {
    renderFlow();
    const email = newEmail();
    await requestCode(email);
    await verifyCode(accounts.lastCode(email)!);
    await screen.findByTestId('create-account-page');
    await createAccount('@qx.taken', 'pw-1');
    await waitFor(() =>
      expect(toasts().at(-1)).toEqual(['error', 'Create Account', 'This handle is already taken']),
    );
    expect(screen.getByTestId('handle-input').props.value).toBe('@qx.taken');
    expect(screen.getByTestId('confirm-password-input').props.value).toBe('pw-1');
  });

  test('an account made but not logged in: a toast says so before the welcome screen', async () => {
    const view = renderFlow();
    const email = newEmail();
    await requestCode(email);
    await verifyCode(accounts.lastCode(email)!);
    await screen.findByTestId('create-account-page');
    accounts.failEndpoint('POST /auth/login/email', { status: 503, message: 'Login is resting' });
    await createAccount('@qx.unlucky', 'pw-2');
    await waitFor(() => expect(view.routes()).toEqual(['welcome']));
    expect(toasts().slice(-2)).toEqual([
      ['success', 'Create Account', 'Create account success'],
      ['error', 'Account created; please log in', 'Login is resting'],
    ]);
    expect(accounts.getUser('qx.unlucky')).toBeDefined();
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
  });

  test.each([
    ['the code request', 'POST /auth/scout/email', 'The account service sent no handover_code'],
    ['the account creation', 'POST /auth/signup/email', 'The account service sent no handle'],
  ])('a 2xx reply without what %s needs fails that step', async (_step, route, message) => {
    const view = renderFlow();
    const email = newEmail();
    if (route === 'POST /auth/signup/email') {
      await requestCode(email);
      await verifyCode(accounts.lastCode(email)!);
      await screen.findByTestId('create-account-page');
    }
    accounts.failEndpoint(route, { status: 200, body: { data: {} } });
    if (route === 'POST /auth/scout/email') {
      fireEvent.changeText(screen.getByTestId('email-input'), email);
      fireEvent.press(screen.getByText('Receive verification code'));
    } else {
      await createAccount('@qx.emptyreply', 'pw-3');
    }
    await waitFor(() => expect(toasts().at(-1)).toEqual(['error', 'Create Account', message]));
    expect(view.routes().at(-1)).toBe('register-with-email');
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();
  });

  test('a failed resend keeps the link ready and the old handover code', async () => {
    renderFlow();
    const email = newEmail();
    await requestCode(email);
    const handover = accounts.handoverCode(email);
    accounts.failEndpoint('POST /auth/scout/email', { status: 503, message: 'Mail is resting' });
    fireEvent.press(screen.getByText('Resend code'));
    await waitFor(() => expect(toasts().at(-1)).toEqual(['error', 'Resend Code Error', 'Mail is resting']));
    expect(screen.getByText('Resend code')).toBeOnTheScreen();
    accounts.clearEndpointSwitches();
    await verifyCode(accounts.lastCode(email)!);
    await screen.findByTestId('create-account-page');
    expect(accounts.handoverCode(email)).toBe(handover);
  });

  test('while a resend runs "Verify" sends nothing; a late resend answer is not applied', async () => {
    const view = renderFlow();
    const email = newEmail();
    await requestCode(email);
    const release = accounts.holdEndpoint('POST /auth/scout/email');
    fireEvent.press(screen.getByText('Resend code'));
    await waitFor(() => expect(paths().filter((p) => p === '/auth/scout/email')).toHaveLength(2));
    await verifyCode(accounts.lastCode(email)!);
    fireEvent.press(screen.getByTestId('back-arrow'));
    await waitFor(() => expect(view.routes()).toEqual(['welcome', 'register-methods']));
    toast.mockClear();
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(paths()).not.toContain('/auth/verify/email');
    expect(toasts()).toEqual([]);
  });
});
