import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { loginTestClient } from '../../../../test/support/matrixTestClients';
import { pushTokenService, revokeLeftSessions } from '@/matrix/pushTokenService';
import { createLeftSessions, type LeftSession } from '@/stores/leftSessions';
import { createMemoryStorage } from '@/stores/storage/memoryStorage';
import { useMatrixAuthStore } from '@/stores/useMatrixAuthStore';
import { applySettings } from '../../../../test/support/standInConfig';

import { captureAppSession, logOut } from './logOut';

let homeserver: Homeserver;
beforeAll(async () => {
  homeserver = await startHomeserver({ port: 0, log: () => undefined });
});
afterAll(() => homeserver.stop());
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

const APNS_TOKEN = 'ab'.repeat(32);
const liveTokens = (handle: string) =>
  homeserver.users().find((user) => user.handle === handle)?.tokens ?? [];
const pushersOf = (handle: string) =>
  homeserver.pushers().filter(({ userId }) => userId === `@${handle}:${homeserver.serverName}`);

/** A signed-in device with its pusher, as a log-out finds it. */
async function signedInDevice(handle: string): Promise<LeftSession> {
  const client = await loginTestClient(homeserver, handle);
  await client.setPusherWithNotificationToken(APNS_TOKEN);
  const { app_id, pushkey } = client.buildPusher(APNS_TOKEN);
  return { baseUrl: homeserver.url, accessToken: client.getAccessToken()!, pusher: { app_id, pushkey } };
}

test.each([
  ['the homeserver could not be reached', new TypeError('Network request failed'), 1],
  ['the homeserver ended the session', undefined, 0],
])(
  'a log-out where %s: signed out locally; the token kept only when it may still be valid',
  async (_n, failure, kept) => {
    const handle = failure ? 'qx.offline' : 'qx.online';
    const session = await signedInDevice(handle);
    const remembered = createLeftSessions(createMemoryStorage());
    const done: string[] = [];
    await logOut({
      captureSession: async () => session,
      leftSessions: remembered,
      stopMatrixClient: async () => {
        if (failure) throw failure;
      },
      signOutLocally: async () => void done.push('signed-out'),
      resetToWelcome: () => done.push('welcome'),
      onServerLogoutFailed: () => done.push('reported'),
    });
    expect(done).toEqual(failure ? ['signed-out', 'welcome', 'reported'] : ['signed-out', 'welcome']);
    // What is kept is the session's revocation data and nothing else.
    expect(remembered.list()).toEqual(failure ? [session] : []);
    expect(remembered.list()).toHaveLength(kept);
  },
);

test('a log-out whose left session the keychain refuses to keep still signs out', async () => {
  const session = await signedInDevice('qx.locked');
  const done: string[] = [];
  await logOut({
    captureSession: async () => session,
    leftSessions: {
      ...createLeftSessions(createMemoryStorage()),
      remember: () => {
        throw new Error('User interaction is not allowed');
      },
    },
    stopMatrixClient: async () => {
      throw new TypeError('Network request failed');
    },
    signOutLocally: async () => void done.push('signed-out'),
    resetToWelcome: () => done.push('welcome'),
    onServerLogoutFailed: () => done.push('reported'),
  });
  expect(done).toEqual(['signed-out', 'welcome', 'reported']);
});

test('at the next start a left session loses its pusher and its token; a still-unreachable one waits', async () => {
  const session = await signedInDevice('qx.later');
  const unreachable: LeftSession = { baseUrl: 'http://127.0.0.1:9', accessToken: 'syt_elsewhere' };
  const remembered = createLeftSessions(createMemoryStorage());
  remembered.remember(unreachable);
  remembered.remember(session);
  expect(pushersOf('qx.later')).toHaveLength(1);
  expect(liveTokens('qx.later')).toContain(session.accessToken);

  await revokeLeftSessions(remembered);
  expect(pushersOf('qx.later')).toHaveLength(0);
  expect(liveTokens('qx.later')).not.toContain(session.accessToken);
  expect(remembered.list()).toEqual([unreachable]);

  // A token the homeserver no longer knows counts as revoked.
  remembered.forget(unreachable.accessToken);
  remembered.remember(session);
  await revokeLeftSessions(remembered);
  expect(remembered.list()).toEqual([]);
});

test('a push token that never comes does not hold the log-out: the session is kept without its pusher', async () => {
  const client = await loginTestClient(homeserver, 'qx.notoken');
  useMatrixAuthStore
    .getState()
    .setAuthUser({ userId: client.getUserId()!, accessToken: client.getAccessToken()! });
  const restore = applySettings({ MATRIX_HOMESERVER_URL: homeserver.url });
  const remembered = createLeftSessions(createMemoryStorage());
  const done: string[] = [];
  // The platform's token request can stay unanswered (no network for its first registration).
  const token = jest
    .spyOn(pushTokenService, 'getToken')
    .mockImplementation(() => new Promise<string | undefined>(() => undefined));
  try {
    await logOut({
      captureSession: () => captureAppSession(50),
      leftSessions: remembered,
      stopMatrixClient: async () => {
        throw new TypeError('Network request failed');
      },
      signOutLocally: async () => void done.push('signed-out'),
      resetToWelcome: () => done.push('welcome'),
      onServerLogoutFailed: () => done.push('reported'),
    });
  } finally {
    token.mockRestore();
    restore();
    useMatrixAuthStore.getState().setAuthUser(undefined);
  }
  expect(done).toEqual(['signed-out', 'welcome', 'reported']);
  expect(remembered.list()).toEqual([{ baseUrl: homeserver.url, accessToken: client.getAccessToken() }]);
});
