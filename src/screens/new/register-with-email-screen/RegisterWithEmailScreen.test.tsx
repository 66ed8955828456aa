/*
 * Drives sign-up by e-mail through rendered screens against test account and Matrix servers, then
 * checks toasts, routes, auth stores and the requests the account server recorded. Small helpers
 * carry a test from the address to the code and on to the account form; they have to run in that
 * order, since each types into fields of the page the step before opened. The tests cover the full
 * path, refusals at each step, and answers that arrive after the user has left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CODE_VOID, MAX_CODE_GUESSES, TOO_MANY_CODES } from '../../../../test/servers/account-service/server';
import { accountScreenStandIns } from '../../../../test/support/accountServiceClient';
import { createTestClient } from '../../../../test/support/matrixTestClients';
import type { MatrixService } from '@/matrix/MatrixService';
import { useMatrixAuthStore } from '@/stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';

import { renderAccountStack } from '../account-forms/accountScreensHarness';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * The seeded user exists so that a later test can ask for a handle that is already taken.
 */
const { accounts, homeserver, toasts } = accountScreenStandIns({
  seedUsers: [{ handle: 'qx.taken', password: 'pw-taken', email: 'taken@example.org' }],
});
let matrix: MatrixService;
/**
 * Counts on across tests and is never reset, so no two calls of newEmail return the same address.
 */
let n = 0;

beforeEach(() => {
  matrix = createTestClient(homeserver);
});

/**
 * A function, not a constant, because the list of requests grows while a test runs.
 */
const paths = () => accounts.requests.map((r) => r.path);
const newEmail = () => `user${++n}@example.org`;

function renderFlow() {
  return renderAccountStack(['welcome', 'register-methods', 'register-with-email'], matrix);
}

/**
 * Resolves only once the code page shows, so callers may read accounts.lastCode(email) straight
 * after it.
 */
async function requestCode(email: string) {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.press(screen.getByText('Receive verification code'));
  await screen.findByTestId('verify-otp-page');
}

/**
 * Does not wait for a result, because callers expect different ones: the next page, an error
 * toast, or no request at all.
 */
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

    // The leading space is the point: the flow does not trim the address, so it is refused as
    // invalid in the form and no request leaves.
    fireEvent.changeText(screen.getByTestId('email-input'), ` ${email}`);
    fireEvent.press(screen.getByText('Receive verification code'));
    expect(await screen.findByText('Invalid email address')).toBeOnTheScreen();
    expect(paths()).toEqual([]);

    await requestCode(email);
    expect(toasts()).toEqual([['success', 'Create Account', 'OTP code sent to your email']]);

    // Three characters fail the form's length rule, so the list of paths still holds only the
    // first code request.
    await verifyCode('123');
    expect(await screen.findByText(/exactly 4 characters/)).toBeOnTheScreen();
    expect(paths()).toEqual(['/auth/scout/email']);

    // Read before the resend, so that the later comparison can show that the resend brought a
    // different handover code.
    const firstHandover = accounts.handoverCode(email);
    fireEvent.press(screen.getByText('Resend code'));
    expect(await screen.findByText('Retry in 15s')).toBeOnTheScreen();
    expect(toasts().at(-1)).toEqual(['success', 'Resend Code', 'New OTP code was sent']);
    expect(accounts.handoverCode(email)).not.toBe(firstHandover);

    // Only the resend's handover code verifies now; the page must send it.
    await verifyCode(accounts.lastCode(email)!);
    await screen.findByTestId('create-account-page');
    expect(toasts().at(-1)).toEqual(['success', 'Create Account', 'Verify OTP success']);

    // Typed with the "@", but the request body and the stored user below have "qx.newbie": the
    // prefix is stripped before sending.
    await createAccount('@qx.newbie', 'pw-newbie-1');
    // The whole list is compared: the sign-up screens must be gone from the stack, not just
    // covered by the new route.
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

  test('a creation refused for a taken handle keeps the form; the corrected submit succeeds', async () => {
    const view = renderFlow();
    const email = newEmail();
    await requestCode(email);
    await verifyCode(accounts.lastCode(email)!);
    await screen.findByTestId('create-account-page');
    await createAccount('@qx.taken', 'pw-1');
    await waitFor(() =>
      expect(toasts().at(-1)).toEqual(['error', 'Create Account', 'This handle is already taken']),
    );
    // The refusal must not clear the form, so that the user only has to correct the handle.
    expect(screen.getByTestId('handle-input').props.value).toBe('@qx.taken');
    expect(screen.getByTestId('confirm-password-input').props.value).toBe('pw-1');

    // The verified code was not used up by the refusal.
    await createAccount('@qx.untaken', 'pw-1');
    await waitFor(() => expect(view.routes()).toEqual(['app-loading']));
    expect(accounts.getUser('qx.untaken')).toMatchObject({ email });
  });

  test('wrong codes up to the limit, then the code is void; a new code works', async () => {
    renderFlow();
    const email = newEmail();
    await requestCode(email);
    const right = accounts.lastCode(email)!;
    // Guarantees a wrong guess: "0000" is used unless it happens to be the right code, and then
    // "1111" is.
    const wrong = right === '0000' ? '1111' : '0000';
    // With a limit of 5, guess 4 leaves 1 and expects "1 try left"; guess 5 leaves 0 and expects
    // CODE_VOID.
    for (let guess = 1; guess <= MAX_CODE_GUESSES; guess += 1) {
      await verifyCode(wrong);
      const left = MAX_CODE_GUESSES - guess;
      const text =
        left === 0
          ? CODE_VOID
          : `The verification code is wrong (${left} ${left === 1 ? 'try' : 'tries'} left)`;
      // Waiting here keeps the guesses apart. Each round expects a different text, so the toast of
      // the round before cannot satisfy it.
      await waitFor(() => expect(toasts().at(-1)).toEqual(['error', 'Create Account', text]));
    }
    // Past the limit even the right code is refused.
    await verifyCode(right);
    // The loop sends MAX_CODE_GUESSES requests and the right code adds one, so 6 fits a limit of
    // 5. The count is what shows that the right code was sent, because the last toast already
    // reads CODE_VOID after the loop.
    await waitFor(() => expect(paths().filter((p) => p === '/auth/verify/email')).toHaveLength(6));
    await waitFor(() => expect(toasts().at(-1)).toEqual(['error', 'Create Account', CODE_VOID]));
    expect(screen.getByTestId('verify-otp-page')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Resend code'));
    await screen.findByText('Retry in 15s');
    await verifyCode(accounts.lastCode(email)!);
    expect(await screen.findByTestId('create-account-page')).toBeOnTheScreen();
  });

  test.each([
    // A ten-minute window reads the same however long the first request took on a busy machine.
    ['with its wait', undefined, `${TOO_MANY_CODES} (try again in 10 minutes)`],
    ['without a wait', { status: 429, message: 'Slow down' }, 'Slow down'],
  ])(
    'a code request refused as too many, %s: the message shows and nothing is retried',
    async (_n, failure, text) => {
      renderFlow();
      const email = newEmail();
      await requestCode(email);
      // With no failure given, the server's own limit refuses: the first request has used up the
      // single code allowed per 600,000 ms, which is the 10 minutes in the expected text.
      if (failure) accounts.failEndpoint('POST /auth/scout/email', failure);
      else accounts.setRateLimits({ codesPerTarget: { limit: 1, windowMs: 600_000 } });
      fireEvent.press(screen.getByText('Resend code'));
      await waitFor(() => expect(toasts().at(-1)).toEqual(['error', 'Resend Code Error', text]));
      // Two requests are the first one and the refused resend; an automatic retry would make it
      // three.
      expect(paths().filter((p) => p === '/auth/scout/email')).toHaveLength(2);
      // The link still reads "Resend code" and not "Retry in 15s", so a refused resend starts no
      // countdown.
      expect(screen.getByText('Resend code')).toBeOnTheScreen();
    },
  );

  test('an account made but not logged in: a toast says so before the welcome screen', async () => {
    const view = renderFlow();
    const email = newEmail();
    await requestCode(email);
    await verifyCode(accounts.lastCode(email)!);
    await screen.findByTestId('create-account-page');
    // Only the login is made to fail. The account creation before it goes through, which is why
    // the user exists at the end while no one is signed in.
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
    // The creation case has to pass the code steps with normal replies first; the switch below is
    // set only when the step under test is next.
    if (route === 'POST /auth/signup/email') {
      await requestCode(email);
      await verifyCode(accounts.lastCode(email)!);
      await screen.findByTestId('create-account-page');
    }
    // Status 200 with empty data: success by HTTP status alone must not carry the flow on.
    accounts.failEndpoint(route, { status: 200, body: { data: {} } });
    if (route === 'POST /auth/scout/email') {
      fireEvent.changeText(screen.getByTestId('email-input'), email);
      fireEvent.press(screen.getByText('Receive verification code'));
    } else {
      await createAccount('@qx.emptyreply', 'pw-3');
    }
    // The "Error: " prefix comes with errors raised in the app; messages sent by the server are
    // shown bare in the other tests.
    await waitFor(() => expect(toasts().at(-1)).toEqual(['error', 'Create Account', `Error: ${message}`]));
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
    // The code from the first request still verifies, because the failed resend replaced neither
    // it nor the handover code.
    await verifyCode(accounts.lastCode(email)!);
    await screen.findByTestId('create-account-page');
    expect(accounts.handoverCode(email)).toBe(handover);
  });

  test('while a resend runs "Verify" sends nothing; a late resend answer is not applied', async () => {
    const view = renderFlow();
    const email = newEmail();
    await requestCode(email);
    // Keeps the resend unanswered until release is called, so the steps in between run while it is
    // pending.
    const release = accounts.holdEndpoint('POST /auth/scout/email');
    fireEvent.press(screen.getByText('Resend code'));
    // Waits until the held resend has reached the server; before that, pressing "Verify" would not
    // prove that a running resend blocks it.
    await waitFor(() => expect(paths().filter((p) => p === '/auth/scout/email')).toHaveLength(2));
    // The code is the right one, so a missing verify request cannot be put down to the form
    // refusing it.
    await verifyCode(accounts.lastCode(email)!);
    fireEvent.press(screen.getByTestId('back-arrow'));
    await waitFor(() => expect(view.routes()).toEqual(['welcome', 'register-methods']));
    // Taken before the release, so that slice(shown) below holds only toasts caused by the late
    // answer.
    const shown = toasts().length;
    await act(async () => release());
    // The held resend has been answered once no request of the screen runs any more.
    await waitFor(() => expect(view.queryClient.isMutating()).toBe(0));
    expect(paths()).not.toContain('/auth/verify/email');
    expect(toasts().slice(shown)).toEqual([]);
  });
});
