/*
 * Runs MatrixSession with logged-in clients against a test homeserver, to check when
 * onSessionEnded is called and what a stop leaves behind. The cases share one homeserver, except
 * the one that has to shut its server down. Every client is collected in one list, so that all are
 * stopped before the shared server is.
 */
import { ClientEvent, HttpApiEvent, SyncState } from 'matrix-js-sdk';

import { start, type Homeserver } from '../../test/servers/homeserver/server';
import { loginTestClient, waitFor } from '../../test/support/matrixTestClients';
import { MatrixSession, SESSION_LOGGED_OUT } from './matrixSession';
import type { MatrixService } from './MatrixService';

const noPushToken = { getToken: async () => undefined };

let homeserver: Homeserver;
const clients: MatrixService[] = [];

beforeAll(async () => {
  homeserver = await start({ serverName: 'quorix.test' });
});
// The session's warnings (a logout that cannot reach the homeserver) are expected here.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterAll(async () => {
  for (const client of clients) client.stopClient();
  await homeserver.stop();
});

async function startedSession(server: Homeserver, handle: string) {
  const client = await loginTestClient(server, handle);
  clients.push(client);
  const ended = jest.fn();
  const session = new MatrixSession({ client, pushTokenService: noPushToken, onSessionEnded: ended });
  await session.startMatrixClient();
  return { client, session, ended };
}

test('the library’s name for a session the homeserver ended is the one the session listens for', () => {
  // The session spells this name as a string behind a type cast, which the compiler cannot check
  // against the library's value.
  expect(SESSION_LOGGED_OUT).toBe(HttpApiEvent.SessionLoggedOut);
});

describe('a session the homeserver ends mid-run', () => {
  test.each([
    ['the next sync', async () => undefined],
    ['a send', (client: MatrixService, roomId: string) => client.sendTextMessage(roomId, 'hi')],
  ])('is reported once, whether %s meets the revoked token first', async (_how, act) => {
    const { client, session, ended } = await startedSession(homeserver, 'qx.rita');
    const { room_id: roomId } = await client.createRoom({});
    expect(homeserver.revokeToken(client.getAccessToken()!)).toBe(true);
    // The send is refused with the revoked token, and that is swallowed here; in the other case
    // nothing is sent and the running sync meets the refusal.
    await act(client, roomId).catch(() => undefined);
    await waitFor(() => ended.mock.calls.length > 0, 'the session to be reported ended');
    // Another request with the dead token could raise the library's event again; the session's
    // endedTold flag keeps the count at one.
    await client.sendTextMessage(roomId, 'again').catch(() => undefined);
    expect(ended).toHaveBeenCalledTimes(1);
    // The app's log-out then completes: the homeserver has already ended the token.
    await expect(session.stopMatrixClient()).resolves.toBeUndefined();
    expect(client.clientRunning).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('the app’s own log-out that meets a revoked token is no session ended elsewhere', async () => {
    const { client, session, ended } = await startedSession(homeserver, 'qx.sam');
    homeserver.revokeToken(client.getAccessToken()!);
    // While the logout runs the session is marked as stopping, so the event is ignored, and the
    // unknown token refusal counts as a completed logout, so the stop resolves.
    await session.stopMatrixClient();
    expect(ended).not.toHaveBeenCalled();
  });

  test('a start whose first sync meets a revoked token is left to the start-up', async () => {
    const client = await loginTestClient(homeserver, 'qx.tara');
    clients.push(client);
    const ended = jest.fn();
    const session = new MatrixSession({ client, pushTokenService: noPushToken, onSessionEnded: ended });
    homeserver.revokeToken(client.getAccessToken()!);
    // The status has not reached START_SUCCEEDED when the refusal comes, so the listener stays
    // silent and the caller learns of it through the rejected start.
    await expect(session.startMatrixClient()).rejects.toMatchObject({ errcode: 'M_UNKNOWN_TOKEN' });
    await session.stopMatrixClient();
    expect(ended).not.toHaveBeenCalled();
  });
});

test('a homeserver out of reach ends no session', async () => {
  const unreachable = await start({ serverName: 'quorix.test' });
  const { client, session, ended } = await startedSession(unreachable, 'qx.uma');
  // Listening begins before the server stops, so the change of sync state cannot be missed.
  const reconnecting = new Promise<void>((resolve) =>
    client.on(ClientEvent.Sync, (state) => {
      if (state === SyncState.Reconnecting || state === SyncState.Error) resolve();
    }),
  );
  await unreachable.stop();
  await reconnecting;
  await expect(client.getProfileInfo(client.getUserId()!)).rejects.toBeDefined();
  expect(ended).not.toHaveBeenCalled();
  // Its logout cannot reach the homeserver either: the stop reports that, and still ends nothing.
  await expect(session.stopMatrixClient()).rejects.toBeDefined();
  expect(ended).not.toHaveBeenCalled();
});

test('a logout the homeserver never answers still ends the session on the device, and the token stays live for its later revocation', async () => {
  const client = await loginTestClient(homeserver, 'qx.tia');
  clients.push(client);
  const token = client.getAccessToken()!;
  // 300 ms stands in for the default wait of 15 seconds, so the unanswered logout times out
  // quickly.
  const session = new MatrixSession({ client, pushTokenService: noPushToken, logoutWaitMs: 300 });
  await session.startMatrixClient();
  const release = homeserver.holdLogouts();
  try {
    await expect(session.stopMatrixClient()).rejects.toThrow('did not answer the logout');
    expect(client.clientRunning).toBe(false);
    // The device has forgotten the token although the logout failed, while the homeserver still
    // lists it.
    expect(client.getAccessToken()).toBeNull();
    expect(homeserver.users().find((user) => user.handle === 'qx.tia')?.tokens).toContain(token);
  } finally {
    // Runs even when an expectation fails, so held logouts do not outlast this case on the shared
    // homeserver.
    release();
  }
});
