import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountScreenStandIns } from '../../../../test/support/accountServiceClient';
import { createTestClient } from '../../../../test/support/matrixTestClients';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';

import { renderAccountStack } from '../account-forms/accountScreensHarness';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const { accounts, homeserver, toasts } = accountScreenStandIns({
  seedUsers: [{ handle: 'qx.rita', password: 'pw-old', email: 'rita@example.org' }],
});
const bodyOf = (path: string) => accounts.requests.filter((r) => r.path === path).at(-1)?.body;

function renderFlow() {
  return renderAccountStack(
    ['welcome', 'login-with-email', 'recover-password-methods', 'recover-password-by-email'],
    createTestClient(homeserver),
  );
}

async function reachNewPasswordPage() {
  fireEvent.changeText(screen.getByTestId('email-input'), '  rita@example.org ');
  fireEvent.press(screen.getByText('Receive verification code'));
  await screen.findByTestId('verify-otp-page');
  fireEvent.press(screen.getByText('Resend OTP'));
  await screen.findByText('Retry in 15s');
  fireEvent.changeText(screen.getByTestId('otp-input-hidden'), accounts.lastCode('rita@example.org')!);
  fireEvent.press(screen.getByText('Verify'));
  await screen.findByTestId('change-password-page');
}

describe('password recovery by e-mail', () => {
  test('trimmed address, code, resend, new password: back on the login screen, the new password works', async () => {
    const view = renderFlow();
    await reachNewPasswordPage();
    expect(bodyOf('/auth/recover/email')).toEqual({ email: 'rita@example.org' });
    expect(toasts()).toEqual([
      ['success', 'Recover password', 'OTP code sent to your email'],
      ['success', 'Resend Code', 'New OTP code was sent'],
      ['success', 'Recover password', 'Verify OTP success'],
    ]);

    fireEvent.changeText(screen.getByTestId('password-input'), 'pw-new');
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'pw-other');
    fireEvent.press(screen.getByText('Update your password'));
    expect(await screen.findByText("Password doesn't match")).toBeOnTheScreen();
    expect(bodyOf('/auth/change-password/email')).toBeUndefined();

    await act(async () => {
      fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'pw-new');
    });
    expect(screen.queryByText("Password doesn't match")).toBeNull();
    fireEvent.press(screen.getByText('Update your password'));
    await waitFor(() => expect(view.routes()).toEqual(['welcome', 'login-with-email']));
    expect(toasts().at(-1)).toEqual(['success', 'Recover password', 'Recover password success']);
    // The change carried the resend's handover code, the only one the service still takes.
    expect(bodyOf('/auth/change-password/email')).toEqual({
      email: 'rita@example.org',
      password: 'pw-new',
      handover_code: accounts.handoverCode('rita@example.org'),
    });
    expect(useQuorixAuthStore.getState().authUser).toBeUndefined();

    fireEvent.changeText(screen.getByTestId('handle-input'), '@qx.rita');
    fireEvent.changeText(screen.getByTestId('password-input'), 'pw-new');
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(view.routes()).toEqual(['app-loading']));
  });

  test.each([
    [
      'an unknown address',
      'POST /auth/recover/email',
      { status: 404, message: 'No account has this e-mail address' },
      'input-email-page',
    ],
  ])('%s: the error toast, and the page stays', async (_name, route, failure, page) => {
    renderFlow();
    accounts.failEndpoint(route, failure);
    fireEvent.changeText(screen.getByTestId('email-input'), 'rita@example.org');
    fireEvent.press(screen.getByText('Receive verification code'));
    if (page === 'verify-otp-page') {
      await screen.findByTestId('verify-otp-page');
      fireEvent.changeText(screen.getByTestId('otp-input-hidden'), accounts.lastCode('rita@example.org')!);
      fireEvent.press(screen.getByText('Verify'));
    }
    await waitFor(() => expect(toasts().at(-1)).toEqual(['error', 'Recover password', failure.message]));
    expect(screen.getByTestId(page)).toBeOnTheScreen();
  });

  // The code check and the change read nothing of their replies: any 2xx is success.
  test.each([
    ['data null', { data: null }],
    ['no data', {}],
    ['an empty object', { data: {} }],
    ['a text', { data: 'ok' }],
    ['an empty text', ''],
  ])('2xx replies with %s to the code check and the change are success', async (_name, body) => {
    const view = renderFlow();
    accounts.failEndpoint('POST /auth/verify/email', { status: 200, body });
    accounts.failEndpoint('POST /auth/change-password/email', { status: 200, body });
    fireEvent.changeText(screen.getByTestId('email-input'), 'rita@example.org');
    fireEvent.press(screen.getByText('Receive verification code'));
    await screen.findByTestId('verify-otp-page');
    fireEvent.changeText(screen.getByTestId('otp-input-hidden'), '0000');
    fireEvent.press(screen.getByText('Verify'));
    await screen.findByTestId('change-password-page');
    fireEvent.changeText(screen.getByTestId('password-input'), 'pw-any');
    fireEvent.changeText(screen.getByTestId('confirm-password-input'), 'pw-any');
    fireEvent.press(screen.getByText('Update your password'));
    await waitFor(() => expect(view.routes()).toEqual(['welcome', 'login-with-email']));
    expect(toasts().at(-1)).toEqual(['success', 'Recover password', 'Recover password success']);
  });
});
