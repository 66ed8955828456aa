import { act, cleanup, screen, waitFor } from '@testing-library/react-native';
import { getColors } from 'react-native-image-colors';

import type { MatrixService } from '@/matrix/MatrixService';

import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { unrefLongTimers } from '../../../../test/servers/homeserver/sdkTimers';
import { loginTestClient, waitFor as waitUntil } from '../../../../test/support/matrixTestClients';
import { RUN_DEFAULT_BACKGROUND } from './chatBackground';
import { renderChat, startSession } from './chatTestSupport';

const SERVER_NAME = 'quorix.test';
unrefLongTimers();
jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
const consoleError = console.error;
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (!String(args[0]).includes('not wrapped in act')) consoleError(...args);
});
const palette = jest.mocked(getColors);

let homeserver: Homeserver;
const clients: MatrixService[] = [];

async function device(handle: string): Promise<MatrixService> {
  const client = await loginTestClient(homeserver, handle);
  clients.push(client);
  await startSession(client);
  return client;
}

function groupRoom(name: string) {
  const { rooms } = homeserver.seed({
    rooms: [
      {
        creator: 'qx.alice',
        members: ['qx.bob'],
        request: { name, preset: 'trusted_private_chat', creation_content: { type: 'group' } },
      },
    ],
  });
  return rooms[0]!.roomId;
}

const shownPicture = () => JSON.stringify(screen.getByTestId('chat-background-picture').props.source);

beforeAll(async () => {
  homeserver = await startHomeserver({ serverName: SERVER_NAME, maxLongPollMs: 300 });
  homeserver.seed({ users: ['qx.alice', 'qx.bob', 'qx.carol'].map((handle) => ({ handle })) });
});

afterEach(() => {
  cleanup();
  for (const client of clients.splice(0)) {
    client.removeAllListeners();
    client.stopClient();
  }
});

afterAll(async () => {
  await homeserver.stop();
});

test("the background follows the room's state: the run's default, then what a member sets, not other rooms", async () => {
  const roomId = groupRoom('Walls');
  const otherRoomId = groupRoom('Elsewhere');
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  await waitFor(() => expect(shownPicture()).toContain(RUN_DEFAULT_BACKGROUND));
  await waitFor(() => expect(screen.queryByTestId('background-refreshing')).toBeNull());

  palette.mockClear();
  await act(() => bob.changeRoomBackground(bob.getRoom(otherRoomId)!, 'https://pics.example/other.png'));
  await waitUntil(() => alice.getRoomBackground(alice.getRoom(otherRoomId)!), 'the other room changed');
  expect(palette).not.toHaveBeenCalled();

  await act(() => bob.changeRoomBackground(bob.getRoom(roomId)!, 'https://pics.example/sea.png'));
  await waitFor(() => expect(shownPicture()).toContain('https://pics.example/sea.png'), { timeout: 5000 });

  // A background of a scheme that may not load keeps the picture shown.
  await act(() => bob.changeRoomBackground(bob.getRoom(roomId)!, 'javascript:alert(1)'));
  await waitUntil(
    () => alice.getRoomBackground(alice.getRoom(roomId)!) === 'javascript:alert(1)',
    'the bad one',
  );
  await waitFor(() => expect(screen.queryByTestId('background-refreshing')).toBeNull());
  expect(shownPicture()).toContain('https://pics.example/sea.png');
});

test('a failed palette still shows the new picture, and only the refresh started last is applied', async () => {
  const roomId = groupRoom('Palette');
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  await waitFor(() => expect(shownPicture()).toContain(RUN_DEFAULT_BACKGROUND));

  palette.mockRejectedValueOnce(new Error('cannot download'));
  await act(() => bob.changeRoomBackground(bob.getRoom(roomId)!, 'https://pics.example/one.png'));
  await waitFor(() => expect(shownPicture()).toContain('https://pics.example/one.png'), { timeout: 5000 });

  // The first of two refreshes answers last: the second one's picture stays.
  let releaseSlow: () => void = () => undefined;
  const slow = new Promise<void>((resolve) => {
    releaseSlow = resolve;
  });
  const answer = await palette.getMockImplementation()!('x');
  palette.mockImplementationOnce(async () => {
    await slow;
    return answer;
  });
  await act(() => bob.changeRoomBackground(bob.getRoom(roomId)!, 'https://pics.example/two.png'));
  await waitUntil(
    () => palette.mock.calls.some(([uri]) => uri === 'https://pics.example/two.png'),
    'the slow one',
  );
  await act(() => bob.changeRoomBackground(bob.getRoom(roomId)!, 'https://pics.example/three.png'));
  await waitFor(() => expect(shownPicture()).toContain('https://pics.example/three.png'), { timeout: 5000 });
  await act(async () => releaseSlow());
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(shownPicture()).toContain('https://pics.example/three.png');
});

test('the header shows the room name and follows a rename while open', async () => {
  const roomId = groupRoom('Book club');
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  await waitFor(() => expect(screen.getByTestId('chat-title')).toHaveTextContent('Book club'));
  await act(() => bob.changeRoomName(bob.getRoom(roomId)!, 'Reading circle'));
  await waitFor(() => expect(screen.getByTestId('chat-title')).toHaveTextContent('Reading circle'), {
    timeout: 5000,
  });
});
