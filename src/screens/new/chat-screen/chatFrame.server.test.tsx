/*
 * Runs the chat screen against one homeserver shared by the whole file and checks its background
 * picture and its title. Each test seeds a room of its own, then logs clients in. Where something
 * changes, bob's client writes the room state and alice's client, which renders the screen, learns
 * of it through the server, so the expectations wait instead of reading at once. Clients last for
 * one test, the server and its users for the file.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react-native';
import { getColors } from 'react-native-image-colors';

import { uploadMedia } from '@/matrix/mediaUpload';
import type { MatrixService } from '@/matrix/MatrixService';

import { generatePng } from '../../../../test/servers/account-service/png';
import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { loginTestClient, waitFor as waitUntil } from '../../../../test/support/matrixTestClients';
import { STILL_WORK_LIMIT_MS, STILL_WORK_TEST_MS } from '../../../../test/support/waits';
import { RUN_DEFAULT_BACKGROUND } from './chatBackground';
import { chatParts } from './chatParts';
import { whenIdle, whenListStill } from './idle';
import { quietChatTest, renderChat, startSession } from './chatTestSupport';

/**
 * Names the started server and also forms part of the media addresses built in picture(), so both
 * have to use the same value.
 */
const SERVER_NAME = 'quorix.test';
quietChatTest();
/**
 * jest.mocked only changes the type: getColors must already be a mock by now, or mockClear and the
 * one-time answers below would not work.
 */
const palette = jest.mocked(getColors);

let homeserver: Homeserver;
const clients: MatrixService[] = [];

/**
 * The client is listed before its session starts, so afterEach stops it even when the start fails.
 */
async function device(handle: string): Promise<MatrixService> {
  const client = await loginTestClient(homeserver, handle);
  clients.push(client);
  await startSession(client);
  return client;
}

/**
 * In Matrix this preset gives invited users the creator's power level, which matters because bob,
 * not the creator alice, changes the background and the name.
 */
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

/**
 * The whole source is turned into text so that one helper serves checks of both the address and
 * the authorization header. It throws while the picture is not drawn, which waitFor takes as a
 * reason to retry.
 */
const shownPicture = () => JSON.stringify(screen.getByTestId('chat-background-picture').props.source);

/** A picture on the homeserver: its mxc URI and the authenticated address the chat loads it from. */
async function picture(client: MatrixService, name: string) {
  const mxc = await uploadMedia(
    client,
    new Blob([new Uint8Array(generatePng(name))], { type: 'image/png' }),
    `${name}.png`,
    'image/png',
  );
  const mediaId = mxc.split('/').at(-1)!;
  // Both addresses point at the same upload and differ only in the endpoint, so a test can store
  // one form and expect the other.
  return {
    mxc,
    legacy: `${homeserver.url}/_matrix/media/v3/download/${SERVER_NAME}/${mediaId}`,
    shown: `${homeserver.url}/_matrix/client/v1/media/download/${SERVER_NAME}/${mediaId}`,
  };
}

beforeAll(async () => {
  homeserver = await startHomeserver({ serverName: SERVER_NAME, maxLongPollMs: 300 });
  homeserver.seed({ users: ['qx.alice', 'qx.bob', 'qx.carol'].map((handle) => ({ handle })) });
});

// The screen is unmounted before its client is stopped. splice(0) empties the shared list while
// handing over its clients, so the next test starts with none.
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

test(
  "the background follows the room's state: the run's default, then what a member sets, not other rooms",
  async () => {
    const roomId = groupRoom('Walls');
    const otherRoomId = groupRoom('Elsewhere');
    const bob = await device('qx.bob');
    const alice = await device('qx.alice');
    renderChat({ client: alice, roomId });
    await waitFor(() => expect(shownPicture()).toContain(RUN_DEFAULT_BACKGROUND));
    // The first refresh has to be over before mockClear below, or its late palette call would be
    // counted against the other room's change.
    await waitFor(() => expect(screen.queryByTestId('background-refreshing')).toBeNull(), {
      timeout: STILL_WORK_LIMIT_MS,
    });

    const sea = await picture(bob, 'sea');
    const older = await picture(bob, 'older');
    palette.mockClear();
    await act(() => bob.changeRoomBackground(bob.getRoom(otherRoomId)!, sea.mxc));
    // Only once alice's client holds the other room's new state does a silent palette mean that
    // the change was ignored, not that it has yet to arrive.
    await waitUntil(() => alice.getRoomBackground(alice.getRoom(otherRoomId)!), 'the other room changed');
    expect(palette).not.toHaveBeenCalled();

    await act(() => bob.changeRoomBackground(bob.getRoom(roomId)!, sea.mxc));
    await waitFor(() => expect(shownPicture()).toContain(sea.shown));
    // The request must carry the viewer's own token, not that of bob, who uploaded the picture.
    expect(shownPicture()).toContain(`Bearer ${alice.getAccessToken()}`);

    // Older rooms hold the homeserver's plain download address: still read, through the same endpoint.
    await act(() => bob.changeRoomBackground(bob.getRoom(roomId)!, older.legacy));
    await waitFor(() => expect(shownPicture()).toContain(older.shown));

    // An address no member may make others fetch counts as no background: the run's default, unfetched.
    for (const planted of ['https://tracker.example/sea.png', 'javascript:alert(1)']) {
      await act(() => bob.changeRoomBackground(bob.getRoom(roomId)!, planted));
      await waitFor(() => expect(shownPicture()).toContain(RUN_DEFAULT_BACKGROUND));
    }
    // Covers the palette calls since mockClear, so reading colours from a planted address would
    // fail here even if the picture itself stayed right.
    expect(JSON.stringify(palette.mock.calls)).not.toMatch(/tracker|javascript/);
  },
  STILL_WORK_TEST_MS,
);

test('a failed palette still shows the new picture, and only the refresh started last is applied', async () => {
  const roomId = groupRoom('Palette');
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  await waitFor(() => expect(shownPicture()).toContain(RUN_DEFAULT_BACKGROUND));

  const [one, two, three] = await Promise.all(['one', 'two', 'three'].map((name) => picture(bob, name)));
  // Rejects a single call; later ones get the standing mock's answer again.
  palette.mockRejectedValueOnce(new Error('cannot download'));
  await act(() => bob.changeRoomBackground(bob.getRoom(roomId)!, one!.mxc));
  await waitFor(() => expect(shownPicture()).toContain(one!.shown));

  // The first of two refreshes answers last: the second one's picture stays.
  let releaseSlow: () => void = () => undefined;
  const slow = new Promise<void>((resolve) => {
    releaseSlow = resolve;
  });
  // Calling the implementation directly yields a valid palette without adding to mock.calls, so
  // the slow refresh later succeeds and could really replace the picture.
  const answer = await palette.getMockImplementation()!('x');
  palette.mockImplementationOnce(async () => {
    await slow;
    return answer;
  });
  await act(() => bob.changeRoomBackground(bob.getRoom(roomId)!, two!.mxc));
  // The slow answer must be taken by the second picture's refresh before the third is set, or the
  // third one would use it up.
  await waitUntil(() => palette.mock.calls.some(([uri]) => uri === two!.shown), 'the slow one');
  await act(() => bob.changeRoomBackground(bob.getRoom(roomId)!, three!.mxc));
  await waitFor(() => expect(shownPicture()).toContain(three!.shown));
  await act(async () => releaseSlow());
  // Nothing signals that a late answer was dropped, so the test leaves it 50 ms to show up before
  // looking again.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(shownPicture()).toContain(three!.shown);
});

test('a chat left before its list is still reads no palette for its background', async () => {
  const roomId = groupRoom('Left at once');
  const alice = await device('qx.alice');
  // The spy still calls through and watches the part being asked for, a step earlier than any call
  // of getColors.
  const paletteLoads = jest.spyOn(chatParts, 'backgroundPalette');
  renderChat({ client: alice, roomId });
  await screen.findByTestId('chat-background');
  cleanup();
  // The refresh waits for the same two moments first, so it has passed them by now.
  await whenListStill();
  await whenIdle();
  expect(paletteLoads).not.toHaveBeenCalled();
  paletteLoads.mockRestore();
});

test('the header shows the room name and follows a rename while open', async () => {
  const roomId = groupRoom('Book club');
  const bob = await device('qx.bob');
  const alice = await device('qx.alice');
  renderChat({ client: alice, roomId });
  await waitFor(() => expect(screen.getByTestId('chat-title')).toHaveTextContent('Book club'));
  // Nothing here renders the screen again: the new title can only come from the state event
  // reaching alice's client.
  await act(() => bob.changeRoomName(bob.getRoom(roomId)!, 'Reading circle'));
  await waitFor(() => expect(screen.getByTestId('chat-title')).toHaveTextContent('Reading circle'));
});
