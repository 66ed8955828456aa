/*
 * Runs the home, search and group screens against a local homeserver and account service. Both
 * servers start once and are shared, so rooms made by one test are still there in the next, and
 * tests pick their rooms by id, title or latest activity. signedInAs prepares the user whose
 * screen is rendered, while otherDevice starts a client that needs no screen. A typical test acts
 * on one side, then waits until sync has carried the result to the other.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ClientEvent, RoomEvent, type EmittedEvents } from 'matrix-js-sdk';
import { Profiler, type ReactElement } from 'react';
import Toast from 'react-native-toast-message';

import {
  start as startAccountService,
  type AccountService,
} from '../../../../test/servers/account-service/server';
import { start as startHomeserver, type Homeserver } from '../../../../test/servers/homeserver/server';
import { loginTestClient, waitFor as waitUntil } from '../../../../test/support/matrixTestClients';
import { renderScreen } from '../../../../test/support/renderScreen';
import { applySettings } from '../../../../test/support/standInConfig';
import { unrefLongTimers } from '../../../../test/servers/homeserver/sdkTimers';
import { useMatrixContext, type MatrixContextValue } from '@/matrix/MatrixProvider';
import { MatrixSession } from '@/matrix/matrixSession';
import type { MatrixService } from '@/matrix/MatrixService';
import { QuorixAxiosService } from '@/services/QuorixAxiosService';
import { useQuorixAuthStore } from '@/stores/useQuorixAuthStore';
import { useSearchStore } from '@/stores/useSearchStore';
import { GroupChatUserSearchScreen } from '../group-chat-user-search-screen/GroupChatUserSearchScreen';
import { SearchScreen } from '../search-screen/SearchScreen';
import { AllMessagesTab } from './all-messages-tab/AllMessagesTab';
import { nextFrame } from './all-messages-tab/conversationRowCache';
import { buildConversationRows } from './all-messages-tab/conversationRows';
import { HomeScreen } from './HomeScreen';

const SERVER_NAME = 'quorix.test';
unrefLongTimers();
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
// Nothing is drawn, but the calls are recorded: the search failure test reads its message from
// them.
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

let homeserver: Homeserver;
let accountService: AccountService;
let restoreSettings: () => void;
/**
 * Holds each client the two helpers log in, until afterEach stops it.
 */
const clients: MatrixService[] = [];
/**
 * Searches depend on the token set through this instance: once it is ejected, the search failure
 * test expects 'Unauthorized'.
 */
const bearer = new QuorixAxiosService();

/** A second user's app: a started client with the provider's session (auto-join included). */
async function otherDevice(handle: string): Promise<MatrixService> {
  const client = await loginTestClient(homeserver, handle);
  // Registered before the session starts, so a start that throws still leaves the client to be
  // stopped in afterEach.
  clients.push(client);
  // The session gets no push token, since getToken yields undefined. Awaiting the start means the
  // caller acts only once it has gone through.
  await new MatrixSession({
    client,
    pushTokenService: { getToken: async () => undefined },
  }).startMatrixClient();
  return client;
}

/**
 * Logs in and sets the identity, but starts no session itself; tests that need a synced client
 * render with realProvider and wait for the result.
 */
async function signedInAs(handle: string): Promise<MatrixService> {
  const client = await loginTestClient(homeserver, handle);
  clients.push(client);
  // The store tells the app who is signed in, with a dummy token. The token that the account
  // service issues for the handle is injected through bearer instead.
  useQuorixAuthStore
    .getState()
    .setAuthUser({ userHandle: handle, accessToken: 'x', custodial_wallet_address: '' });
  bearer.injectAccessToken(accountService.tokenFor(handle));
  return client;
}

/** Resolves at the next frame, when the list's pending work has run. */
const aFrame = () => new Promise<void>((resolve) => nextFrame(resolve));

/**
 * Reads the homeserver's own record, not a client's view of it. The last member event wins, so an
 * invite followed by a join gives 'join'; an unknown room or a user without such an event gives
 * undefined.
 */
const membershipOn = (roomId: string, userId: string) =>
  homeserver.store.rooms
    .get(roomId)
    ?.events.filter((e) => e.type === 'm.room.member' && e.state_key === userId)
    .at(-1)?.content.membership;

beforeAll(async () => {
  homeserver = await startHomeserver({ serverName: SERVER_NAME, maxLongPollMs: 500 });
  accountService = await startAccountService();
  // The same three handles go into both servers: people are searched for in the account service,
  // while rooms and invites live on the homeserver.
  for (const handle of ['qx.alice', 'qx.bob', 'qx.carol']) {
    accountService.seedUser({ handle, password: 'Secret-123' });
  }
  homeserver.seed({ users: ['qx.alice', 'qx.bob', 'qx.carol'].map((handle) => ({ handle })) });
  // Must follow the start of the account service, whose address is read here.
  restoreSettings = applySettings({ QX_API_URL: accountService.url });
});

beforeEach(() => {
  // The store lives outside the rendered tree, so without this reset the text and contacts of one
  // test would greet the next.
  useSearchStore.setState({ search: '', foundContacts: [], isSearching: false, searchError: null });
});

afterEach(() => {
  // Unmounting comes first, so the components' own clean-up runs before their clients are stopped.
  cleanup();
  // splice(0) hands over the clients and empties the list at once, so no client is stopped again
  // after a later test.
  for (const client of clients.splice(0)) {
    client.removeAllListeners();
    client.stopClient();
  }
});

afterAll(async () => {
  restoreSettings();
  bearer.ejectAccessToken();
  await accountService.stop();
  await homeserver.stop();
});

test('a search finds the other user and opens a direct chat that the other side lists', async () => {
  // Bob's session must be running, because its auto-join is what turns alice's invite into the
  // membership awaited below.
  const bob = await otherDevice('qx.bob');
  const alice = await signedInAs('qx.alice');
  renderScreen(SearchScreen, { client: alice, realProvider: true, place: { tab: 'search' } });
  await waitUntil(() => alice.isInitialSyncComplete(), 'the first sync');

  // Only the beginning of the handle is typed, so the test also covers a partial match.
  fireEvent.changeText(screen.getByTestId('search-input'), 'qx.bo');
  fireEvent.press(await screen.findByTestId('found-contact-qx.bob'));
  const params = await screen.findByTestId('route-chat-params');
  // The chat route's params are rendered as JSON text, which lets the test read where the app
  // navigated.
  const { roomId, roomName } = JSON.parse(String(params.props.children)) as {
    roomId: string;
    roomName: string;
  };
  expect(roomName).toBe('direct_qx.alice_qx.bob');

  // A row alone is not enough: the room may be listed while bob is still only invited, so the wait
  // also asks for 'join'.
  const bobRow = await waitUntil(
    () =>
      buildConversationRows(bob).find(
        (row) => row.room.roomId === roomId && row.room.getMyMembership() === 'join',
      ),
    "bob's row of the direct room",
  );
  // Each side sees the other member's handle without its prefix: 'qx.alice' becomes 'alice',
  // although the room itself is named direct_qx.alice_qx.bob.
  expect(bobRow.title).toBe('alice');
});

test('a new message moves its room to the top of the list', async () => {
  // Carol belongs only to group_older, which is seeded first, so her message has to lift it above
  // group_newer.
  const { rooms } = homeserver.seed({
    rooms: [
      { creator: 'qx.alice', members: ['qx.carol'], request: { name: 'group_older' }, events: 2 },
      { creator: 'qx.alice', members: ['qx.bob'], request: { name: 'group_newer' }, events: 2 },
    ],
  });
  const [older] = rooms;
  const carol = await otherDevice('qx.carol');
  const alice = await signedInAs('qx.alice');
  renderScreen(HomeScreen, { client: alice, realProvider: true });
  await screen.findByTestId('conversation-row-0');

  await carol.sendTextMessage(older!.roomId, 'Carol was here');
  // The row is looked up again on each try, because another element may stand at index 0 after the
  // move.
  await waitFor(() =>
    expect(
      within(screen.getByTestId('conversation-row-0')).getByTestId('conversation-preview'),
    ).toHaveTextContent('Carol was here'),
  );
});

test('older pages of an open chat leave the list as it was; a new message still redraws it', async () => {
  // Numbers the bodies from the given start: texts(31, 30) gives 'Page 31' to 'Page 60'.
  const texts = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ content: { msgtype: 'm.text', body: `Page ${from + i}` } }));
  const rename = (name: string) => ({ type: 'm.room.name', state_key: '', content: { name } });
  // Older pages hold an earlier name too: it belongs to the room's past, not to its row.
  const { rooms } = homeserver.seed({
    rooms: [
      {
        creator: 'qx.alice',
        members: ['qx.carol'],
        request: { name: 'group_paged', creation_content: { type: 'group' } },
        events: [rename('Old name'), ...texts(1, 30), rename('Paged'), ...texts(31, 30)],
      },
    ],
  });
  // The seeded events end with 'Page 60', and the later rename makes 'Paged' the current name.
  // 'Old name' lies 61 events before the end, within reach only of paging back.
  const roomId = rooms[0]!.roomId;
  const carol = await otherDevice('qx.carol');
  const alice = await signedInAs('qx.alice');
  let commits = 0;
  function CountedList(): ReactElement {
    // Profiler calls onRender for each commit in the tree below it, so the counter also catches
    // redraws that leave the visible text unchanged.
    return (
      <Profiler id="conversations" onRender={() => (commits += 1)}>
        <AllMessagesTab />
      </Profiler>
    );
  }
  renderScreen(CountedList, { client: alice, realProvider: true });
  const firstRow = await screen.findByTestId('conversation-row-0');
  await waitFor(() =>
    expect(within(firstRow).getByTestId('conversation-preview')).toHaveTextContent('Page 60'),
  );
  expect(within(firstRow).getByText('Paged')).toBeTruthy();
  // Lets work still pending from the first load finish, so that its commit falls before the
  // baseline.
  await act(aFrame);

  const room = alice.getRoom(roomId)!;
  const held = room.getLiveTimeline().getEvents().length;
  const seen = commits;
  // The pages are awaited one by one, since each continues where the last one ended.
  for (let page = 0; page < 3; page += 1) await act(() => alice.scrollback(room, 20));
  // The flush that an event would ask for runs before the next frame.
  await act(aFrame);
  await act(aFrame);
  // Three pages of 20 can add 60 events. More than 40 proves that the third page brought some too,
  // so the unchanged list below is not due to paging that stopped early.
  expect(room.getLiveTimeline().getEvents().length).toBeGreaterThan(held + 40);
  // An equal count means not one redraw, which is stricter than the same text in the row.
  expect(commits).toBe(seen);
  const row = screen.getByTestId('conversation-row-0');
  expect(within(row).getByTestId('conversation-preview')).toHaveTextContent('Page 60');
  expect(within(row).getByText('Paged')).toBeTruthy();

  await carol.sendTextMessage(roomId, 'After the pages');
  await waitFor(() =>
    expect(
      within(screen.getByTestId('conversation-row-0')).getByTestId('conversation-preview'),
    ).toHaveTextContent('After the pages'),
  );
  // The counterpart of the check above: the counter still moves for a live event, so its
  // standstill was not that of a dead list.
  expect(commits).toBeGreaterThan(seen);
});

test('room pictures load from the homeserver with the bearer; another site’s picture shows the initial', async () => {
  const alice = await signedInAs('qx.alice');
  // The content only has to come back unchanged; nothing here decodes it as a picture.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);
  const { content_uri: uri } = await alice.uploadContent(png, { type: 'image/png', name: 'a.png' });
  const [, server, mediaId] = /^mxc:\/\/([^/]+)\/(.+)$/.exec(uri) ?? [];
  // The address the app itself writes into a room's avatar: the classic download address.
  const written = `${homeserver.url}/_matrix/media/v3/download/${server}/${mediaId}`;
  // The avatar is part of the room's initial state, so it is there before the first sync, and the
  // two rooms differ only in name and address.
  const group = (name: string, url: string) => ({
    creator: 'qx.alice',
    request: {
      name,
      creation_content: { type: 'group' },
      initial_state: [{ type: 'm.room.avatar', content: { url } }],
    },
    events: 1,
  });
  homeserver.seed({
    rooms: [group('Pictured', written), group('Elsewhere', 'https://pictures.example/a.png')],
  });
  renderScreen(HomeScreen, { client: alice, realProvider: true });

  const rowOf = async (title: string) =>
    waitFor(() => {
      // Rows are found by title because their order does not matter here. A miss throws, which
      // makes waitFor try again.
      const row = screen.getAllByTestId(/^conversation-row-/).find((r) => within(r).queryByText(title));
      if (!row) throw new Error(`no row ${title}`);
      return row;
    });
  const picture = within(await rowOf('Pictured')).getByTestId('room-avatar-picture');
  // The image view holds its sources as a list.
  type Source = { uri: string; headers: Record<string, string> };
  const [{ uri: address, headers }] = picture.props.source as [Source];
  // The download address stored in the room must be turned into the thumbnail address under
  // client/v1, with the same server and media id and a 96 by 96 crop.
  expect(address).toBe(
    `${homeserver.url}/_matrix/client/v1/media/thumbnail/${server}/${mediaId}?width=96&height=96&method=crop`,
  );
  // Fetching with the row's own headers shows that address and headers work together, not merely
  // that they look right.
  const response = await fetch(address, { headers });
  expect(response.status).toBe(200);
  expect(Buffer.from(await response.arrayBuffer())).toEqual(png);

  const elsewhere = await rowOf('Elsewhere');
  // Without a picture view the row asks nothing of the other site; the avatar falls back to the
  // 'E' of 'Elsewhere'.
  expect(within(elsewhere).queryByTestId('room-avatar-picture')).toBeNull();
  expect(within(within(elsewhere).getByTestId('room-avatar')).getByText('E')).toBeTruthy();
});

test('a direct room with a member of another server is titled by its full id, never as our user of that handle', async () => {
  const alice = await otherDevice('qx.alice');
  // Same handle as our bob, different server: only the part after the colon tells them apart.
  const twin = '@qx.bob:evil.example';
  const direct = (members: string[]) => ({
    creator: 'qx.alice',
    members,
    request: { creation_content: { type: 'direct' } },
    events: 1,
  });
  // The second room is seeded with alice alone; its other member is added straight to the
  // homeserver's store, as seeding takes only handles of this server.
  const { rooms } = homeserver.seed({ rooms: [direct(['qx.bob']), direct([])] });
  // The other server's member, joined as federation brings it in.
  homeserver.store.appendEvent(homeserver.store.rooms.get(rooms[1]!.roomId)!, {
    sender: twin,
    type: 'm.room.member',
    state_key: twin,
    content: { membership: 'join' },
  });
  // Titles are built from the members the client knows, so both must have arrived before the rows
  // are read.
  await waitUntil(() => alice.getRoom(rooms[1]!.roomId)?.getMember(twin), 'the member of the other server');
  await waitUntil(() => alice.getRoom(rooms[0]!.roomId)?.getMember(`@qx.bob:${SERVER_NAME}`), 'bob');
  // Keyed by room id because alice also has rooms from earlier tests; the two titles are then
  // picked in the order of seeding.
  const shown = new Map(buildConversationRows(alice).map((row) => [row.room.roomId, row.title]));
  const titles = rooms.map((room) => shown.get(room.roomId));
  expect(titles).toEqual(['bob', twin]);
});

test('a group is created with its members invited', async () => {
  await otherDevice('qx.bob');
  await otherDevice('qx.carol');
  const alice = await signedInAs('qx.alice');
  renderScreen(GroupChatUserSearchScreen, {
    client: alice,
    realProvider: true,
    place: { tab: 'group-chat-user-search' },
  });
  await waitUntil(() => alice.isInitialSyncComplete(), 'the first sync');

  fireEvent.changeText(screen.getByTestId('search-input'), 'bob');
  fireEvent.press(await screen.findByTestId('group-found-contact-qx.bob'));
  // The second search replaces the first one's text, so bob's selection has to outlast the search
  // that found him.
  fireEvent.changeText(screen.getByTestId('search-input'), 'carol');
  fireEvent.press(await screen.findByTestId('group-found-contact-qx.carol'));
  fireEvent.press(screen.getByTestId('create-group-button'));

  const params = await screen.findByTestId('route-chat-params');
  const { roomId, roomName } = JSON.parse(String(params.props.children)) as {
    roomId: string;
    roomName: string;
  };
  // The generated name is the prefix followed by exactly 32 lowercase hexadecimal digits.
  expect(roomName).toMatch(/^group_[0-9a-f]{32}$/);
  for (const userId of ['@qx.bob:quorix.test', '@qx.carol:quorix.test']) {
    // Both users' sessions join by themselves, so an invite may already have become a join by the
    // time it is read. Either one proves that the member was invited.
    expect(['invite', 'join']).toContain(membershipOn(roomId, userId));
  }
  expect(alice.getRoom(roomId)?.getMyMembership()).toBe('join');
});

test('a search failure is told as such', async () => {
  const alice = await signedInAs('qx.alice');
  // Has to come after signedInAs, which injects the token; the search then goes out without one.
  bearer.ejectAccessToken();
  renderScreen(SearchScreen, { client: alice, place: { tab: 'search' } });
  fireEvent.changeText(screen.getByTestId('search-input'), 'bob');
  await waitFor(() =>
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text2: 'Unauthorized' }),
    ),
  );
  // A failed request must not pass for an empty result, so the not-found view has to stay away.
  expect(screen.queryByTestId('user-not-found')).toBeNull();
});

test('a stop removes every listener the home screen added, and the client keeps no user id or token', async () => {
  homeserver.seed({
    rooms: [{ creator: 'qx.alice', members: ['qx.bob'], request: { name: 'group_listeners' }, events: 1 }],
  });
  const alice = await signedInAs('qx.alice');
  const watched: EmittedEvents[] = [
    RoomEvent.Timeline,
    RoomEvent.Receipt,
    RoomEvent.Name,
    RoomEvent.AccountData,
    ClientEvent.Room,
  ];
  const added: [EmittedEvents, unknown][] = [];
  // Bound before the spy takes its place; calling alice.on inside the mock would call the mock
  // again without end.
  const on = alice.on.bind(alice);
  jest.spyOn(alice, 'on').mockImplementation((event, listener) => {
    // Records only the watched event types; other registrations pass through uncounted.
    if (watched.includes(event as EmittedEvents)) added.push([event as EmittedEvents, listener]);
    return on(event, listener);
  });
  let context!: MatrixContextValue;
  function HomeWithContext(): ReactElement {
    // Takes the context out of the tree, so the test can stop the client while the screen stays
    // mounted.
    context = useMatrixContext();
    return <HomeScreen />;
  }
  renderScreen(HomeWithContext, { client: alice, realProvider: true });
  await screen.findByTestId('conversation-row-0');
  // Guards the final check: with nothing recorded, the list of leftover listeners would be empty
  // anyway.
  expect(added.length).toBeGreaterThan(0);

  await act(() => context.stopMatrixClient());
  // Still mounted: the listeners went with the stop, not with an unmount.
  expect(screen.getByTestId('conversation-row-0')).toBeTruthy();
  // Compares the very functions that were added, so listeners registered by others for the same
  // events do not count as left over.
  const left = added.filter(([event, listener]) => alice.listeners(event).includes(listener as never));
  expect(left).toEqual([]);
  expect([alice.getUserId(), alice.getAccessToken()]).toEqual([null, null]);
});

test('a deleted last message no longer shows in the preview of its room', async () => {
  const { rooms } = homeserver.seed({
    rooms: [{ creator: 'qx.alice', members: ['qx.carol'], request: { name: 'group_deleted' }, events: 1 }],
  });
  const roomId = rooms[0]!.roomId;
  const carol = await otherDevice('qx.carol');
  const alice = await signedInAs('qx.alice');
  renderScreen(HomeScreen, { client: alice, realProvider: true });
  // A function rather than a stored element, so each check reads the row as it is mounted at that
  // moment.
  const preview = () => within(screen.getByTestId('conversation-row-0')).getByTestId('conversation-preview');

  const { event_id: secret } = await carol.sendTextMessage(roomId, 'the secret word');
  // The text must first be seen, or its absence at the end would prove nothing.
  await waitFor(() => expect(preview()).toHaveTextContent('the secret word'));
  await carol.redactEvent(roomId, secret);
  // Waits for the deletion to reach alice's own copy of the event, then gives the list a frame to
  // redraw.
  await waitUntil(() => alice.getRoom(roomId)?.findEventById(secret)?.isRedacted(), 'the deletion');
  await act(aFrame);
  expect(preview()).not.toHaveTextContent('the secret word');
});
