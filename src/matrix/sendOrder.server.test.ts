import { EventType, MsgType } from 'matrix-js-sdk';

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
  for (const client of clients) client.stopClient();
  await homeserver.stop();
});

test('a sticker sent after a text waits for it, even when the text is slow to go out', async () => {
  const template = createTestClient(homeserver);
  clients.push(template);
  let heldFirstMessage = false;
  const client = MatrixService.createClient({
    baseUrl: template.baseUrl,
    serverName: 'quorix.test',
    platform: 'ios',
    deviceDisplayName: 'Test phone',
    fetchFn: async (input, init) => {
      const url = String(input);
      if (!heldFirstMessage && url.includes('/send/m.room.message/')) {
        heldFirstMessage = true;
        await new Promise((resolve) => setTimeout(resolve, 400));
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
  await Promise.all([text, sticker]);

  const sent = (homeserver.store.rooms.get(roomId)?.events ?? [])
    .filter((event) => event.type === EventType.RoomMessage || event.type === EventType.Sticker)
    .map((event) => event.content.body);
  expect(sent).toEqual(['first', 'second']);
});
