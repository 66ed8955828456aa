/*
 * Runs the search screen with a started client against a test homeserver, spying on client.search
 * to see which requests leave. The server, client and room are set up once and shared, so test
 * order matters. The last test adds another "boat" message, which would break the earlier " boat"
 * result and the first test's reading of the room's last event.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { MatrixService } from '@/matrix/MatrixService';

import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { unrefLongTimers } from '../../../../test/servers/homeserver/sdkTimers';
import { quietConsole, renderRoomScreen, startedClient } from '../room-setting-screen/roomSettingTestSupport';
import { searchTimeLabel } from './searchRoomMessages';

const SERVER_NAME = 'quorix.test';
unrefLongTimers();
quietConsole();

let homeserver: Homeserver;
let client: MatrixService;
let roomId: string;

/**
 * Waiting inside act lets state updates from timers and replies settle before the next assertion.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * One entry per call in call order, so comparing the whole list also checks the number of
 * requests.
 */
const searchedTerms = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([request]) => request.body.search_categories.room_events.search_term as string);
/**
 * Reads the text straight from children, which works while the brief is the element's single
 * child. With no rows it gives an empty list.
 */
const shownBriefs = () =>
  screen
    .queryAllByTestId('search-result')
    .map((row) => within(row).getByTestId('search-result-brief').props.children);

beforeAll(async () => {
  homeserver = await startHomeserver({ serverName: SERVER_NAME, maxLongPollMs: 300 });
  homeserver.seed({ users: [{ handle: 'qx.alice' }, { handle: 'qx.bob' }] });
  // Messages are seeded oldest first, so a search for "hello" must list them reversed, skip "Slow
  // boat" and ignore case.
  const { rooms } = homeserver.seed({
    rooms: [
      {
        creator: 'qx.alice',
        members: ['qx.bob'],
        request: { name: 'group_search', creation_content: { type: 'group' } },
        events: [
          { sender: 'qx.alice', content: { msgtype: 'm.text', body: 'Hello there' } },
          { sender: 'qx.bob', content: { msgtype: 'm.text', body: 'Slow boat' } },
          { sender: 'qx.bob', content: { msgtype: 'm.text', body: 'hello again' } },
        ],
      },
    ],
  });
  roomId = rooms[0]!.roomId;
  client = await startedClient(homeserver, 'qx.alice', roomId);
});

/**
 * Optional because the last test installs no spy of its own.
 */
let searchSpy: jest.SpyInstance | undefined;

// Unmounting comes first: it clears the screen's pause timer before the real search is put back.
afterEach(() => {
  cleanup();
  searchSpy?.mockRestore();
});

afterAll(async () => {
  // The client stops first, so it is not left syncing with a closed server.
  client.stopClient();
  await homeserver.stop();
});

test('opening waits one pause and asks nothing; quick keystrokes send one request for the whole term, newest first', async () => {
  const search = (searchSpy = jest.spyOn(client, 'search'));
  renderRoomScreen(client, 'room-search-message', { roomId });
  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  // The spinner went away because the empty term resolved to an empty list without reaching the
  // client.
  expect(search).not.toHaveBeenCalled();

  // Each change clears the previous 500 ms timer, so only "hello" lasts long enough to be sent.
  for (const text of ['h', 'he', 'hel', 'hello'])
    fireEvent.changeText(screen.getByTestId('room-search-input'), text);
  expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
  await waitFor(() => expect(shownBriefs()).toEqual(['hello again', 'Hello there']));
  expect(searchedTerms(search)).toEqual(['hello']);
  const first = screen.getAllByTestId('search-result')[0]!;
  expect(within(first).getByText('@qx.bob')).toBeOnTheScreen();
  // The room's last event is the seeded "hello again", the top result.
  const sent = homeserver.store.rooms.get(roomId)!.events.at(-1)!;
  expect(within(first).getByText(searchTimeLabel(sent.origin_server_ts))).toBeOnTheScreen();
  // The hour is matched only as two digits because dayjs formats in the machine's own time zone.
  expect(searchTimeLabel(Date.UTC(2027, 0, 1, 15, 4))).toMatch(/^\d{2}:04 01 January 2027$/);
});

test('a blank term sends nothing and lists nothing; a leading blank is sent as typed', async () => {
  const search = (searchSpy = jest.spyOn(client, 'search'));
  renderRoomScreen(client, 'room-search-message', { roomId });
  fireEvent.changeText(screen.getByTestId('room-search-input'), '   ');
  // Longer than the 500 ms pause, so the timer has fired and the missing request means something.
  await sleep(800);
  expect(search).not.toHaveBeenCalled();
  expect(shownBriefs()).toEqual([]);
  expect(screen.queryByTestId('loading-view')).toBeNull();

  fireEvent.changeText(screen.getByTestId('room-search-input'), ' boat');
  await waitFor(() => expect(shownBriefs()).toEqual(['Slow boat']));
  expect(searchedTerms(search)).toEqual([' boat']);
});

test('the late reply of an older term never replaces the results of the newer one', async () => {
  const realSearch = client.search.bind(client);
  searchSpy = jest.spyOn(client, 'search').mockImplementation(async (request) => {
    const reply = await realSearch(request);
    // Only the reply for "slow" is held back, by 1500 ms; the others pass straight through.
    if (request.body.search_categories.room_events?.search_term === 'slow') {
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }
    return reply;
  });
  renderRoomScreen(client, 'room-search-message', { roomId });
  fireEvent.changeText(screen.getByTestId('room-search-input'), 'slow');
  // Past the 500 ms pause, so the "slow" request is already out. A shorter wait would let the next
  // change cancel it, and no late reply would exist.
  await sleep(700);
  fireEvent.changeText(screen.getByTestId('room-search-input'), 'hello');
  await waitFor(() => expect(shownBriefs()).toEqual(['hello again', 'Hello there']));
  // Outlasts the held reply, so the final check runs after it has landed.
  await sleep(1500);
  expect(shownBriefs()).toEqual(['hello again', 'Hello there']);
});

test('a result of a member of another server names it by its full id, never as our user of that handle', async () => {
  // The same handle as the seeded Bob on another server, so only the server part tells them apart.
  const twin = '@qx.bob:evil.example';
  const room = homeserver.store.rooms.get(roomId)!;
  homeserver.store.appendEvent(room, {
    sender: twin,
    type: 'm.room.member',
    state_key: twin,
    content: { membership: 'join' },
  });
  homeserver.store.appendEvent(room, {
    sender: twin,
    type: 'm.room.message',
    content: { msgtype: 'm.text', body: 'Send the boat money to me' },
  });
  renderRoomScreen(client, 'room-search-message', { roomId });
  fireEvent.changeText(screen.getByTestId('room-search-input'), 'boat');
  await waitFor(() => expect(shownBriefs()).toEqual(['Send the boat money to me', 'Slow boat']));
  // Relies on newest first: the stranger's message was appended after Bob's.
  const [stranger, bob] = screen.getAllByTestId('search-result');
  expect(within(stranger!).getByText(twin)).toBeOnTheScreen();
  expect(within(bob!).getByText('@qx.bob')).toBeOnTheScreen();
});
