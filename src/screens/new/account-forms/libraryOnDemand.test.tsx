// The account screens draw before the Matrix library is in; only their submit waits for the client.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountScreenStandIns } from '../../../../test/support/accountServiceClient';
import { createTestClient } from '../../../../test/support/matrixTestClients';
import { matrixContextValue } from '../../../../test/support/renderScreen';
import type { MatrixContextValue } from '@/matrix/MatrixProvider';
import type { MatrixService } from '@/matrix/MatrixService';
import { useMatrixAuthStore } from '@/stores/useMatrixAuthStore';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';

import { renderAccountStack } from './accountScreensHarness';
import { createAccountThenLogin } from './createAccountThenLogin';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const { accounts, homeserver, toasts } = accountScreenStandIns({
  seedUsers: [{ handle: 'qx.lena', password: 'pw-lena' }],
});

/** A context whose client exists only once `library` lets it load: a read while drawing throws. */
function libraryContext(
  client: MatrixService,
  library: { fails: boolean; loads: number },
): MatrixContextValue {
  const context: MatrixContextValue = {
    ...matrixContextValue({ client }),
    getMatrixClient: async () => {
      // Counted before the failure check, so failed attempts count too. `library` is read anew on
      // each call, which lets a test switch `fails` between two presses.
      library.loads += 1;
      if (library.fails) throw new Error('Loading /matrix.js failed.');
      return client;
    },
  };
  // A getter on the finished context throws at the moment of a read, while just handing the
  // context down does no harm. Code under test must therefore obtain the client through
  // `getMatrixClient`.
  return Object.defineProperty(context, 'matrixClient', {
    get: () => {
      throw new Error('The Matrix client was read before its library loaded');
    },
  });
}

/**
 * The async `act` lets the form's asynchronous updates settle before the next step of the test.
 */
const type = (testID: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });

test.each([
  ['login-with-email', 'Login'],
  ['register-methods', 'Create Account'],
  ['register-with-email', 'Receive verification code'],
  ['recover-password-methods', 'Recover your password'],
  ['recover-password-by-email', 'Receive verification code'],
] as const)('%s draws without reading the client', async (route, text) => {
  // Two traps at once: reading `matrixClient` throws, and a call to `getMatrixClient` would be
  // counted as well as fail.
  const library = { fails: true, loads: 0 };
  renderAccountStack(
    ['welcome', route],
    createTestClient(homeserver),
    {},
    libraryContext(createTestClient(homeserver), library),
  );
  // Several matches are accepted, because a text may stand in both a heading and a button.
  expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  expect(library.loads).toBe(0);
});

test('a login whose library fails shows "Login Error" and keeps the form; the next try logs in', async () => {
  const client = createTestClient(homeserver);
  const library = { fails: true, loads: 0 };
  const view = renderAccountStack(
    ['welcome', 'login-with-email'],
    client,
    {},
    libraryContext(client, library),
  );
  await type('handle-input', '@qx.lena');
  await type('password-input', 'pw-lena');
  fireEvent.press(screen.getByText('Login'));
  // The whole toast list is compared, so an additional toast would fail the test too.
  await waitFor(() =>
    expect(toasts()).toEqual([['error', 'Login Error', 'Error: Loading /matrix.js failed.']]),
  );
  // The failed load must leave everything as it was: the same route, the typed password, no
  // request to the account service and no stored user. The retry below relies on this, as it
  // presses the button without typing again.
  expect(view.routes()).toEqual(['welcome', 'login-with-email']);
  expect(screen.getByTestId('password-input').props.value).toBe('pw-lena');
  expect(accounts.requests).toEqual([]);
  expect(useQuorixAuthStore.getState().authUser).toBeUndefined();

  library.fails = false;
  fireEvent.press(screen.getByText('Login'));
  await waitFor(() => expect(view.routes()).toEqual(['app-loading']));
  // One failed load and one successful load: the failure is not remembered, and the second press
  // asks for the client again.
  expect(library.loads).toBe(2);
  expect(useQuorixAuthStore.getState().authUser?.userHandle).toBe('qx.lena');
  expect(useMatrixAuthStore.getState().authUser?.userId).toBe(client.getUserId());
});

test('a sign-up whose library fails creates no account and tells the step that failed', async () => {
  const steps: string[] = [];
  // Calls the function directly with callbacks that record their order. Had the account been
  // created, `create` would be in the list, so the exact match on a single entry rules out
  // creation, login and a second failure message.
  await createAccountThenLogin(
    async () => {
      throw new Error('Loading /matrix.js failed.');
    },
    async () => {
      steps.push('create');
      return { handle: 'qx.never' };
    },
    'pw',
    {
      onRegisterFailed: (error) => steps.push(`register failed: ${(error as Error).message}`),
      onRegisterSuccess: () => steps.push('registered'),
      onLoginFailed: () => steps.push('login failed'),
      onLoginSuccess: () => steps.push('logged in'),
    },
  );
  expect(steps).toEqual(['register failed: Loading /matrix.js failed.']);
});
