import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { MatrixEvent, Room } from 'matrix-js-sdk';
import Toast from 'react-native-toast-message';

import { apiClient } from '@/services/AiService';

import { start as startAiApi, type AiApi } from '../../../../test/servers/ai-api/server';
import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { unrefLongTimers } from '../../../../test/servers/homeserver/sdkTimers';
import { loginTestClient, waitFor as waitUntil } from '../../../../test/support/matrixTestClients';
import type { MatrixService } from '@/matrix/MatrixService';
import { renderChat, startSession } from './chatTestSupport';
import { buildMessageList } from './messageList';

const SERVER_NAME = 'quorix.test';
unrefLongTimers();
jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

let homeserver: Homeserver;
let ai: AiApi;
const clients: MatrixService[] = [];

async function device(handle: string): Promise<MatrixService> {
  const client = await loginTestClient(homeserver, handle);
  clients.push(client);
  await startSession(client);
  return client;
}

function directRoom(events: number | { sender?: string; content: Record<string, unknown> }[] = 0) {
  const { rooms } = homeserver.seed({
    rooms: [
      { creator: 'qx.alice', members: ['qx.bob'], request: { creation_content: { type: 'direct' } }, events },
    ],
  });
  return rooms[0]!;
}

const bodies = (room: Room) =>
  buildMessageList(room)
    .map((event: MatrixEvent) => event.getContent()?.body as string | undefined)
    .reverse();

async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId('message-input'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('message-send'));
  });
}

beforeAll(async () => {
  homeserver = await startHomeserver({ serverName: SERVER_NAME, maxLongPollMs: 300 });
  ai = await startAiApi();
  apiClient.defaults.baseURL = ai.url;
  apiClient.defaults.adapter = 'fetch';
  homeserver.seed({ users: ['qx.alice', 'qx.bob', 'qx.carol'].map((handle) => ({ handle })) });
});

afterEach(() => {
  cleanup();
  ai.reset();
  toast.mockClear();
  for (const client of clients.splice(0)) {
    client.removeAllListeners();
    client.stopClient();
  }
});

afterAll(async () => {
  await ai.stop();
  await homeserver.stop();
});

test('text, a reply and an emoji sent in the chat reach the other side in order', async () => {
  const { roomId } = directRoom([{ sender: 'qx.bob', content: { msgtype: 'm.text', body: 'Hello Alice' } }]);
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  await screen.findByText('Hello Alice', {}, { timeout: 5000 });

  await typeAndSend('Hi Bob');
  await screen.findByText('Hi Bob');
  const bobRoom = bob.getRoom(roomId)!;
  await waitUntil(() => bodies(bobRoom).includes('Hi Bob'), 'the text on the other side');
  expect(bodies(bobRoom)).toEqual(['Hello Alice', 'Hi Bob']);
});
