/*
 * Checks, against a local homeserver, that two events sent back to back arrive in the order of the
 * calls. The client under test gets a fetch that holds the first text request, so the sticker has
 * every chance to overtake it. Once the sticker is seen queued or requested, the text is let go,
 * and the order is read from the server's own store.
 */
import { EventStatus, EventType, MsgType } from 'matrix-js-sdk';

import { start, type Homeserver } from '../../test/servers/homeserver/server';
import { signAccountToken } from '../../test/servers/shared/jwt';
import { createTestClient, waitFor } from '../../test/support/matrixTestClients';
import { MatrixService } from './MatrixService';

let homeserver: Homeserver;
const clients: MatrixService[] = [];
beforeAll(async () => {
  homeserver = await start({ serverName: 'quorix.test' });
});
afterAll(async () => {
  // Clients stop first, so none is still syncing when the server goes away.
  for (const client of clients) client.stopClient();
  await homeserver.stop();
});

test('a sticker sent after a text waits for it, even when the text is slow to go out', async () => {
  // Lends the second client its base URL; that one is built by hand to take the custom fetch.
  const template = createTestClient(homeserver);
  clients.push(template);
  // The text's request is held until the sticker is queued behind it, or until the sticker's own request
  // comes (sent beside the text, the sticker would then overtake it).
  let heldFirstMessage = false;
  let stickerRequested = false;
  // The promise executor runs at once, so this is assigned before any request can use it.
  let releaseText!: () => void;
  const textHeld = new Promise<void>((resolve) => (releaseText = resolve));
  const client = MatrixService.createClient({
    baseUrl: template.baseUrl,
    serverName: 'quorix.test',
    platform: 'ios',
    deviceDisplayName: 'Test phone',
    fetchFn: async (input, init) => {
      const url = String(input);
      // The flag limits the hold to one request; a later text request passes straight through.
      if (!heldFirstMessage && url.includes('/send/m.room.message/')) {
        heldFirstMessage = true;
        await textHeld;
      }
      if (url.includes('/send/m.sticker/')) {
        stickerRequested = true;
        releaseText();
      }
      return fetch(input, init);
    },
  });
  clients.push(client);
  await client.loginWithQuorixAccessToken(signAccountToken('qx.order'));
  const { room_id: roomId } = await client.createRoom({ name: 'order' });
  await client.startClient({ initialSyncLimit: 1 });
  await waitFor(() => client.getRoom(roomId), 'the room to sync');

  const text = client.sendMessage(roomId, { msgtype: MsgType.Text, body: 'first' });
  const sticker = client.sendEvent(roomId, EventType.Sticker, {
    body: 'second',
    url: 'mxc://quorix.test/s',
    info: {},
  });
  await waitFor(
    () =>
      stickerRequested ||
      client
        .getRoom(roomId)
        ?.getLiveTimeline()
        .getEvents()
        .some((event) => event.getType() === EventType.Sticker && event.status === EventStatus.QUEUED),
    'the sticker to be queued or sent',
  );
  // Does nothing if the sticker's request has already released the text.
  releaseText();
  await Promise.all([text, sticker]);

  const sent = (homeserver.store.rooms.get(roomId)?.events ?? [])
    .filter((event) => event.type === EventType.RoomMessage || event.type === EventType.Sticker)
    .map((event) => event.content.body);
  expect(sent).toEqual(['first', 'second']);
});
