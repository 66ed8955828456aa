/*
 * Checks how a picked picture becomes the account's avatar and how that avatar gets back into the
 * profile store. The size calculation is tested alone; the rest runs a real client against a test
 * homeserver, with the file reading replaced by stubs. The last two tests switch accounts on one
 * client in the middle of an operation, using promises and held requests to fix the order of
 * events. The tests before them share one account, so its avatar carries over from test to test.
 */
import { start as startHomeserver, type Homeserver } from '../../../../../test/servers/homeserver/server';
import { signAccountToken } from '../../../../../test/servers/shared/jwt';
import { loginTestClient } from '../../../../../test/support/matrixTestClients';
import { until } from '../../../../../test/support/waits';
import type { MatrixService } from '@/matrix/MatrixService';
import { homeserverMediaSource } from '@/matrix/media';
import type { UserProfile } from '@/stores/records';
import { changeAvatar, fitWithin, refreshOwnAvatar } from './avatarChange';

// The longer side sets the scale: 1200 x 800 within 400 is scaled by 1/3, and 266.67 rounds to
// 267. A picture that already fits is not enlarged, and a size of zero comes back unchanged
// instead of being divided by.
test.each([
  [[1200, 800, 400], { width: 400, height: 267 }],
  [[800, 1200, 300], { width: 200, height: 300 }],
  [[300, 200, 400], { width: 300, height: 200 }],
  [[0, 0, 400], { width: 0, height: 0 }],
])('%p fits within as %p', ([width, height, max], expected) => {
  expect(fitWithin(width!, height!, max!)).toEqual(expected);
});

describe('against the test homeserver', () => {
  let homeserver: Homeserver;
  let client: MatrixService;
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

  beforeAll(async () => {
    homeserver = await startHomeserver({ port: 0 });
    client = await loginTestClient(homeserver, 'qx.pic');
  });
  afterAll(async () => {
    client.stopClient();
    await homeserver.stop();
  });

  test('the upload becomes the avatar as its mxc URI, under its own name and type, and the store follows', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    // Stands in for reading and scaling the file. The type of the blob it returns is what
    // changeAvatar uploads under.
    const read = jest.fn(async () => new Blob([png], { type: 'image/png' }));
    const picked = {
      uri: 'file:///IMG_7.PNG',
      fileName: 'IMG_7.PNG',
      mimeType: 'image/png',
      width: 10,
      height: 10,
    };
    await expect(changeAvatar(picked, 400, client, read)).resolves.toBe(true);
    expect(read).toHaveBeenCalledWith(picked, 400);

    const fields: Partial<UserProfile>[] = [];
    // refreshOwnAvatar logs a failed read instead of rejecting. The list would then stay empty,
    // and the fallback to an empty URL makes the pattern below fail.
    await refreshOwnAvatar(client, (update) => fields.push(update));
    const avatarUrl = fields[0]?.avatarUrl ?? '';
    expect(avatarUrl).toMatch(/^mxc:\/\/[^/]+\/[A-Za-z0-9_-]+$/);
    // The last segment of the mxc URI is the key of the server's media store.
    const stored = homeserver.store.media.get(avatarUrl.split('/').at(-1)!);
    expect([stored?.filename, stored?.contentType]).toEqual(['IMG_7.PNG', 'image/png']);

    const source = homeserverMediaSource(client, avatarUrl);
    const reply = await fetch(source!.uri, { headers: source!.headers });
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(png);
  });

  test('a picture scaled on the way is a JPEG, whatever was picked', async () => {
    // The stub does no scaling, so the 4000 x 3000 size plays no part: the JPEG type of the blob
    // alone overrides the picked PNG type and changes the stored extension.
    const read = jest.fn(async () => new Blob([bytes], { type: 'image/jpeg' }));
    await changeAvatar(
      { uri: 'file:///big.png', fileName: 'big.png', mimeType: 'image/png', width: 4000, height: 3000 },
      400,
      client,
      read,
    );
    const avatarUrl = (await client.getProfileInfo(client.getUserId()!)).avatar_url ?? '';
    const stored = homeserver.store.media.get(avatarUrl.split('/').at(-1)!);
    expect([stored?.filename, stored?.contentType]).toEqual(['big.jpg', 'image/jpeg']);
  });

  test('a failed upload rejects and leaves the avatar as it was', async () => {
    // Earlier tests may have set an avatar on this account, so the check compares with the present
    // value and not with undefined.
    const before = (await client.getProfileInfo(client.getUserId()!)).avatar_url;
    // Reading is the first step of changeAvatar, so this error ends it before anything is uploaded
    // or set.
    const read = async () => {
      throw new Error('unreadable file');
    };
    await expect(
      changeAvatar({ uri: 'file:///gone.jpg', width: 1, height: 1 }, 400, client, read),
    ).rejects.toThrow();
    expect((await client.getProfileInfo(client.getUserId()!)).avatar_url).toBe(before);
  });

  test('a picture still on its way when its account signs out and another signs in changes no avatar', async () => {
    const shared = await loginTestClient(homeserver, 'qx.leaver');
    // Two hand-made gates fix the order: readStarted reports that the read has begun, and picked
    // lets it finish.
    let picked = () => undefined as void;
    const reading = new Promise<void>((resolve) => {
      picked = resolve;
    });
    let readStarted = () => undefined as void;
    const started = new Promise<void>((resolve) => {
      readStarted = resolve;
    });
    const read = async () => {
      readStarted();
      await reading;
      return new Blob([bytes], { type: 'image/jpeg' });
    };
    // Deliberately not awaited. changeAvatar notes the owner before its first wait, so the change
    // belongs to qx.leaver even though it ends after the switch.
    const change = changeAvatar({ uri: 'file:///mine.jpg', width: 1, height: 1 }, 400, shared, read);
    await started;
    // The leaver logs out on the profile tab; the newcomer's login installs its session into the one client.
    await shared.logout();
    await shared.loginWithQuorixAccessToken(signAccountToken('qx.comer'));
    picked();
    // Both endings become a word, so a rejection does not stop the test before the newcomer's
    // avatar is checked.
    const outcome = await change.then(
      () => 'changed',
      () => 'dropped',
    );
    expect((await shared.getProfileInfo(shared.getUserId()!)).avatar_url).toBeUndefined();
    expect(outcome).toBe('dropped');
    shared.stopClient();
  });

  test('a profile read answered after its account signed out and another signed in is not stored', async () => {
    const shared = await loginTestClient(homeserver, 'qx.leaver');
    await shared.setAvatarUrl(`mxc://${homeserver.serverName}/leaver`);
    const fields: Partial<UserProfile>[] = [];
    const release = homeserver.holdProfiles();
    let refresh: Promise<void>;
    try {
      refresh = refreshOwnAvatar(shared, (update) => fields.push(update));
      // The read must have reached the server before the log-out. Otherwise it could simply fail,
      // and because refreshOwnAvatar swallows failures, the list would be empty without the
      // account check having been tested.
      await until(() => homeserver.heldProfileRequests() > 0, 'the held profile read');
      await shared.logout();
      await shared.loginWithQuorixAccessToken(signAccountToken('qx.reader'));
    } finally {
      // Releases the held reply even if a step above throws, so the read is not left waiting.
      release();
    }
    await refresh;
    // The store now holds the newcomer's profile: the leaver's avatar must not be put into it.
    expect(fields).toEqual([]);
    shared.stopClient();
  });
});
