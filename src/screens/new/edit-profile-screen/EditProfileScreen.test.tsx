/*
 * Runs the profile editor against a local homeserver and a local account service, and checks a
 * save at three places: the display name at the homeserver, the bio at the account service and the
 * profile store. Most tests share one logged-in client. Before each test the stores, the bearer
 * and the request log are set again, but what earlier tests saved on the servers stays. The last
 * group switches accounts in the middle of a save and logs in a client of its own for that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  start as startAccountService,
  type AccountService,
} from '../../../../test/servers/account-service/server';
import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { signAccountToken } from '../../../../test/servers/shared/jwt';
import { loginTestClient } from '../../../../test/support/matrixTestClients';
import { matrixContextValue } from '../../../../test/support/renderScreen';
import { renderInStack } from '../../../../test/support/stackRoot';
import { CONFIG } from '@/constants/config';
import type { MatrixService } from '@/matrix/MatrixService';
import { AuthService } from '@/services/AuthService';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useUserProfileStore } from '@/stores/useUserProfileStore';
import { EditProfileScreen } from './EditProfileScreen';
import { applySettings } from '../../../../test/support/standInConfig';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';

let homeserver: Homeserver;
let accountService: AccountService;
let restoreSettings: () => void;
let client: MatrixService;

// Order matters: the login needs a running, seeded homeserver, and the setting needs the account
// service's address, which is known only once it listens, since port 0 lets the system pick a free
// port.
beforeAll(async () => {
  homeserver = await startHomeserver({ port: 0 });
  accountService = await startAccountService({ port: 0 });
  homeserver.seed({ users: [{ handle: 'qx.erin', displayname: 'Erin' }] });
  accountService.seedUser({ handle: 'qx.erin', password: 'pw', bio: 'Old bio', email: 'erin@example.org' });
  client = await loginTestClient(homeserver, 'qx.erin');
  restoreSettings = applySettings({ QX_API_URL: accountService.url });
});

afterAll(async () => {
  restoreSettings();
  // Stopped before its homeserver, so the client is not left calling a server that has gone.
  client.stopClient();
  await homeserver.stop();
  await accountService.stop();
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  accountService.clearRequests();
  // Injected again for each test because one test ejects it. Both go through new instances, so the
  // bearer is shared between instances rather than kept in one.
  new QuorixAxiosService().injectAccessToken(accountService.tokenFor('qx.erin'));
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: 'qx.erin', accessToken: 't', custodial_wallet_address: '' });
  // Resets the store only. The avatar is not among these fields, so a test that depends on it sets
  // its own.
  useUserProfileStore.getState().updateProfile({
    displayName: 'Erin',
    bio: 'Old bio',
    email: 'erin@example.org',
    phoneNumber: undefined,
  });
});

/**
 * Asks through the Matrix client instead of reading the store, so it tells what was really saved.
 */
const matrixName = async () => (await client.getProfileInfo(client.getUserId()!)).displayname;
/**
 * The log is cleared before each test, so this counts only the running test's profile updates.
 */
const updates = () => accountService.requests.filter((r) => r.path === '/users/update');

/**
 * `below` lists the routes under the editor; an empty list leaves it nothing to go back to. The
 * client can be replaced for the test that logs its own client out.
 */
function renderEditor(below: string[] = ['home-navigator'], matrixClient: MatrixService = client) {
  return renderInStack(EditProfileScreen, {
    context: matrixContextValue({ client: matrixClient }),
    route: 'edit-profile',
    below,
    probes: ['home-navigator'],
  });
}

test('the form starts from the store; the handle shows bare and the contact fields are read-only', () => {
  renderEditor();
  expect(screen.getByTestId('edit-profile-display-name')).toHaveProp('value', 'Erin');
  expect(screen.getByTestId('edit-profile-bio')).toHaveProp('value', 'Old bio');
  expect(screen.getByTestId('edit-profile-handle')).toHaveTextContent('qx.erin');
  expect(screen.getByLabelText('Email')).toHaveProp('editable', false);
});

// The addresses are functions because this table is built while the tests are being declared,
// before beforeAll has started the homeserver.
test.each([
  ['an mxc avatar', (id: string) => `mxc://${homeserver.store.serverName}/${id}`, true],
  [
    'an older own download address',
    (id: string) => `${homeserver.url}/_matrix/media/v3/download/${homeserver.store.serverName}/${id}`,
    true,
  ],
  ['a stranger’s picture', () => 'https://tracker.example/face.png', false],
  ['no avatar', () => '', false],
])('%s: the authenticated picture, else the placeholder', (_, avatar, own) => {
  useUserProfileStore.getState().updateProfile({ avatarUrl: avatar('face1') });
  renderEditor();
  const source = JSON.stringify(screen.getByTestId('edit-profile-avatar').props.source);
  if (own) {
    expect(source).toContain(`/_matrix/client/v1/media/download/${homeserver.store.serverName}/face1`);
    expect(source).toContain(`Bearer ${client.getAccessToken()}`);
  } else {
    expect(source).toContain(CONFIG.DEFAULT_DUMMY_IMG_LINK);
    // The picture must not be loaded from the foreign host, so its address may not appear anywhere
    // in the source.
    expect(source).not.toContain('tracker');
  }
});

test('an empty name is saved as an empty name at both ends, with the bio', async () => {
  const toast = jest.spyOn(Toast, 'show');
  renderEditor();
  fireEvent.changeText(screen.getByTestId('edit-profile-display-name'), '');
  fireEvent.changeText(screen.getByTestId('edit-profile-bio'), 'New bio');
  fireEvent.press(screen.getByTestId('edit-profile-save'));
  // The success toast comes after both writes, so the servers and the store can be read right
  // after it.
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: 'Update profile success' })),
  );
  expect(await matrixName()).toBe('');
  expect(accountService.getUser('qx.erin')?.bio).toBe('New bio');
  expect(useUserProfileStore.getState()).toMatchObject({ displayName: '', bio: 'New bio' });
});

test('a refused bio keeps the saved name in the store and the old bio, with the failure toast', async () => {
  const toast = jest.spyOn(Toast, 'show');
  // Without the bearer the account service refuses the bio, while the display name still succeeds
  // because the homeserver uses the Matrix session. That gives a save that is half done.
  new QuorixAxiosService().ejectAccessToken();
  renderEditor();
  fireEvent.changeText(screen.getByTestId('edit-profile-display-name'), 'Erin Two');
  fireEvent.changeText(screen.getByTestId('edit-profile-bio'), 'Lost bio');
  fireEvent.press(screen.getByTestId('edit-profile-save'));
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: 'Update profile failed' })),
  );
  expect(await matrixName()).toBe('Erin Two');
  expect(useUserProfileStore.getState()).toMatchObject({ displayName: 'Erin Two', bio: 'Old bio' });
  // Compared with the lost text and not with 'Old bio', because the server keeps what earlier
  // tests saved, such as 'New bio'.
  expect(accountService.getUser('qx.erin')?.bio).not.toBe('Lost bio');
});

test('presses while a save runs are ignored; the overlay shows until it ends', async () => {
  const toast = jest.spyOn(Toast, 'show');
  renderEditor();
  fireEvent.changeText(screen.getByTestId('edit-profile-bio'), 'Once');
  // All three presses fall inside one act, before the overlay can be drawn, so it is the hook's
  // own guard that has to drop the second and third.
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    fireEvent.press(screen.getByTestId('edit-profile-save'));
  });
  // The form checks its fields before the save starts, so the save's own end is the signal to wait for.
  await waitFor(() =>
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: 'Update profile success' })),
  );
  await waitFor(() => expect(screen.queryByTestId('edit-profile-saving')).toBeNull());
  expect(updates()).toHaveLength(1);
});

test.each([
  [['home-navigator'], 'goes back'],
  [[], 'opens the home tabs'],
])('back with %p below %s', async (below) => {
  // Both cases end on the same route: once by going back to it, once by navigating to it because
  // the stack holds nothing below.
  renderEditor(below);
  fireEvent.press(screen.getByTestId('edit-profile-back'));
  expect(await screen.findByTestId('route-home-navigator')).toBeOnTheScreen();
});

// Each row stops the save at one of its two writes. `hold` makes the server keep back its answer
// and returns the function that lets it go; `held` tells whether the request has arrived. Held at
// the display name, the bio has not been sent yet; held at the bio, the leaver's name is already
// saved. Each row has its own newcomer because the servers keep their users between rows.
describe('a save still running when its account signs out and another signs in', () => {
  test.each([
    [
      'the display name',
      'qx.frank',
      () => homeserver.holdProfiles(),
      () => homeserver.heldProfileRequests() > 0,
    ],
    [
      'the bio',
      'qx.gina',
      () => accountService.holdEndpoint('POST /users/update'),
      () => updates().length > 0,
    ],
  ])('held at %s: nothing of it reaches the newcomer', async (_, newcomer, hold, held) => {
    const toast = jest.spyOn(Toast, 'show');
    // Drops calls recorded earlier, so the check at the end speaks of this save alone.
    toast.mockClear();
    homeserver.seed({ users: [{ handle: newcomer, displayname: 'Newcomer' }] });
    accountService.seedUser({ handle: newcomer, password: 'pw', bio: 'Newcomer bio' });
    // The one client of the app: the newcomer's login installs its session into it.
    const shared = await loginTestClient(homeserver, 'qx.erin');
    renderEditor(['home-navigator'], shared);
    fireEvent.changeText(screen.getByTestId('edit-profile-display-name'), 'Erin Two');
    fireEvent.changeText(screen.getByTestId('edit-profile-bio'), 'Erin bio');
    // Must be in place before the press, or the save could finish before the accounts change.
    const release = hold();
    try {
      fireEvent.press(screen.getByTestId('edit-profile-save'));
      // Waits until the write has reached the server; switching earlier would test a save that had
      // not started.
      await waitFor(() => expect(held()).toBe(true));
      // The user leaves for the profile tab's "Log out", and someone else logs in.
      await act(async () => {
        // The leaver's two sessions end first. Then the newcomer's session, bearer, auth user and
        // profile are put in place, so the held save resumes in an app that belongs wholly to
        // someone else.
        await shared.logout();
        await new AuthService().logout(new QuorixAxiosService());
        await shared.loginWithQuorixAccessToken(signAccountToken(newcomer));
        new QuorixAxiosService().injectAccessToken(accountService.tokenFor(newcomer));
        useQuorixAuthStore
          .getState()
          .setAuthUser({ userHandle: newcomer, accessToken: 't', custodial_wallet_address: '' });
        useUserProfileStore.getState().updateProfile({ displayName: 'Newcomer', bio: 'Newcomer bio' });
      });
    } finally {
      // Released even when a step above fails, so the server does not hold back the requests of
      // later tests.
      release();
    }
    // The overlay disappears when the save has ended; only after that does the absence of its
    // effects prove anything.
    await waitFor(() => expect(screen.queryByTestId('edit-profile-saving')).toBeNull());
    expect(accountService.getUser(newcomer)?.bio).toBe('Newcomer bio');
    expect((await shared.getProfileInfo(shared.getUserId()!)).displayname).toBe('Newcomer');
    expect(useUserProfileStore.getState()).toMatchObject({ displayName: 'Newcomer', bio: 'Newcomer bio' });
    // The leaver no longer sees the screen; the newcomer is told nothing of another's save.
    expect(toast).not.toHaveBeenCalled();
    shared.stopClient();
  });
});
