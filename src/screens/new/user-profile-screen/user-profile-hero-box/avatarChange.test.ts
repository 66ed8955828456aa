import { start as startHomeserver, type Homeserver } from '../../../../../test/servers/homeserver/server';
import { loginTestClient } from '../../../../../test/support/matrixTestClients';
import type { MatrixService } from '@/matrix/MatrixService';
import { homeserverMediaSource } from '@/matrix/media';
import type { UserProfile } from '@/stores/records';
import { changeAvatar, fitWithin, refreshOwnAvatar } from './avatarChange';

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

  test('the upload becomes the avatar as the homeserver download address, and the store follows', async () => {
    const read = jest.fn(async () => new Blob([bytes], { type: 'image/jpeg' }));
    await expect(
      changeAvatar({ uri: 'file:///photo.jpg', width: 10, height: 10 }, 400, client, read),
    ).resolves.toBe(true);
    expect(read).toHaveBeenCalledWith({ uri: 'file:///photo.jpg', width: 10, height: 10 }, 400);

    const fields: Partial<UserProfile>[] = [];
    await refreshOwnAvatar(client, (update) => fields.push(update));
    const avatarUrl = fields[0]?.avatarUrl ?? '';
    expect(avatarUrl.startsWith(homeserver.url)).toBe(true);

    const source = homeserverMediaSource(client, avatarUrl);
    const reply = await fetch(source!.uri, { headers: source!.headers });
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(bytes);
  });

  test('a failed upload rejects and leaves the avatar as it was', async () => {
    const before = (await client.getProfileInfo(client.getUserId()!)).avatar_url;
    const read = async () => {
      throw new Error('unreadable file');
    };
    await expect(
      changeAvatar({ uri: 'file:///gone.jpg', width: 1, height: 1 }, 400, client, read),
    ).rejects.toThrow();
    expect((await client.getProfileInfo(client.getUserId()!)).avatar_url).toBe(before);
  });
});
