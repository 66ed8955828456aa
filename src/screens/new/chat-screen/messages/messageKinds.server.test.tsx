/*
 * Opens the chat screen against a homeserver running in the test process and checks what its rows
 * draw for ordinary, malformed and hostile events. The homeserver and its users are shared by the
 * tests, while each test seeds its own room. Events arrive in three ways: seeded with the room,
 * appended straight to the server's store, or sent by a second signed-in client. Clients are
 * collected in one list so that they can be stopped after each test. The avatar cases at the end
 * use a stub client and need no server.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { MatrixEvent } from 'matrix-js-sdk';
import { StyleSheet, Text } from 'react-native';

import { CONFIG } from '@/constants/config';
import { MatrixContext } from '@/matrix/MatrixProvider';
import type { MatrixService } from '@/matrix/MatrixService';

import { start as startHomeserver, type Homeserver } from '../../../../../test/servers/homeserver/server';
import { unrefLongTimers } from '../../../../../test/servers/homeserver/sdkTimers';
import { loginTestClient, waitFor as waitUntil } from '../../../../../test/support/matrixTestClients';
import { STILL_WORK_LIMIT_MS, STILL_WORK_TEST_MS } from '../../../../../test/support/waits';
import { RUN_DEFAULT_BACKGROUND } from '../chatBackground';
import { chatContextValue, renderChat, startSession } from '../chatTestSupport';
import { buildMessageList } from '../messageList';
import { MessageSenderAvatar } from './MessageSenderAvatar';
import { MessageWrapperProvider, useMessageWrapperContext } from './MessageWrapperProvider';

const SERVER_NAME = 'quorix.test';
const BOB = `@qx.bob:${SERVER_NAME}`;
unrefLongTimers();
/**
 * Kept in a variable because the loading test reads the recorded calls; the other console spies
 * just silence or filter.
 */
const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
/**
 * The real function is taken before the spy replaces it; calling console.error inside the mock
 * would call the mock again without end.
 */
const consoleError = console.error;
// Drops only React's complaint about updates outside act, and passes other errors on. The first
// argument may be an Error object, hence String.
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (!String(args[0]).includes('not wrapped in act')) consoleError(...args);
});

/**
 * Assigned in beforeAll, so helpers may read it only while a test runs, not while the file loads.
 */
let homeserver: Homeserver;
/**
 * A test adds each client right after login, so that the cleanup reaches it even when a later step
 * of the test fails.
 */
const clients: MatrixService[] = [];

type Seeded = { sender?: string; type?: string; content: Record<string, unknown> }[];

/**
 * By default alice creates a direct room with bob. The result carries the room's id and the ids of
 * the seeded events in the order given, which tests use to aim edits, replies and receipts.
 */
function seedRoom(events: Seeded, members = ['qx.bob'], type = 'direct') {
  const { rooms } = homeserver.seed({
    rooms: [{ creator: 'qx.alice', members, request: { creation_content: { type }, name: 'Trio' }, events }],
  });
  return rooms[0]!;
}

/**
 * Signs in, starts the session and only then renders, returning once the list is on screen. The
 * room has to be seeded beforehand, since a room the session does not know ends in the error view.
 */
async function openAs(handle: string, roomId: string) {
  const client = await loginTestClient(homeserver, handle);
  clients.push(client);
  await startSession(client);
  renderChat({ client, roomId });
  await screen.findByTestId('message-list');
  return client;
}

/**
 * Seeding takes the bare handle as sender, whereas events appended to the store need the full user
 * id, as in BOB.
 */
const text = (body: string, sender = 'qx.bob') => ({ sender, content: { msgtype: 'm.text', body } });
/**
 * A request that holds together: bob posts it, asking alice for 5. The given fields are spread
 * last and replace single entries, so money({ sender: 'qx.alice' }) is still posted by bob but
 * claims to come from alice.
 */
const money = (fields: Record<string, unknown>, sender = 'qx.bob') => ({
  sender,
  content: {
    msgtype: 'm.text',
    body: '[Money request]',
    metadata: {
      type: 'request',
      amount: '5',
      currency: 'T-ETH',
      networkId: 11155111,
      networkName: 'ETH',
      sender: 'qx.bob',
      recipient: 'qx.alice',
      tokenAddress: '0x0000000000000000000000000000000000000000',
      ...fields,
    },
  },
});

/**
 * The style prop may be a nested array; flattening it gives one plain object that toEqual can
 * compare.
 */
const boxOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

beforeAll(async () => {
  homeserver = await startHomeserver({ serverName: SERVER_NAME, maxLongPollMs: 300 });
  homeserver.seed({ users: ['qx.alice', 'qx.bob', 'qx.carol'].map((handle) => ({ handle })) });
});

// The screen is unmounted before its client stops, so no mounted component is left using a stopped
// client. splice(0) empties the list while handing its clients over, so none is stopped a second
// time after the next test.
afterEach(() => {
  cleanup();
  for (const client of clients.splice(0)) {
    client.removeAllListeners();
    client.stopClient();
  }
});

// Runs after the last afterEach, when the collected clients have already been stopped.
afterAll(async () => {
  await homeserver.stop();
});

describe('loading the room', () => {
  test('a signed-in user sees the chat and the load is reported', async () => {
    const { roomId } = seedRoom([text('hello')]);
    // Forgets what was logged before this point, so the statuses below belong to this load alone.
    info.mockClear();
    await openAs('qx.alice', roomId);
    await screen.findByText('hello');
    expect(screen.getByTestId('chat-title')).toHaveTextContent('bob');
    // includes looks for an argument equal to the whole label, not for a part of one; the status
    // is the call's last argument.
    const statuses = info.mock.calls
      .filter((call) => call.includes('---> chat room status:'))
      .map((c) => c.at(-1));
    // The whole list is compared, so a missing, repeated or swapped report fails too.
    expect(statuses).toEqual([0, 1]);
  });

  // The two flags are signedIn and known. Each case breaks one condition and keeps the other, so
  // the error view can be put down to a single cause.
  test.each([
    ['no account-service user', false, true],
    ['a room that is not in the opened list', true, false],
  ])('%s: the error view with "Go Back" and nothing of the chat', async (_name, signedIn, known) => {
    const { roomId } = seedRoom([]);
    const client = await loginTestClient(homeserver, 'qx.alice');
    clients.push(client);
    await startSession(client);
    // Rendered directly because openAs waits for the message list, while these cases end in the
    // error view.
    renderChat({ client, roomId: known ? roomId : '!missing:quorix.test', signedIn });
    await screen.findByTestId('chat-load-failed');
    expect(screen.getByText('Go Back')).toBeTruthy();
    expect(screen.queryByTestId('chat-header')).toBeNull();
    expect(screen.queryByTestId('chat-background')).toBeNull();
  });
});

describe('drawing what other clients send', () => {
  test('malformed and foreign contents draw safely: square boxes, placeholders, text or an empty frame', async () => {
    // Eleven events, each off in its own way: foreign addresses, unusable sizes, no address at
    // all, a missing metadata type, a kind the app does not draw, and a body that is a number.
    const { roomId } = seedRoom([
      { sender: 'qx.bob', content: { msgtype: 'm.image', body: 'a', url: 'https://pics.example/a.png' } },
      {
        sender: 'qx.bob',
        content: { msgtype: 'm.image', body: 'b', url: 'https://pics.example/b.png', info: { w: 0, h: 10 } },
      },
      {
        sender: 'qx.bob',
        content: { msgtype: 'm.image', body: 'c', url: 'javascript:alert(1)', info: { w: 'x', h: 10 } },
      },
      { sender: 'qx.bob', content: { msgtype: 'm.image', body: 'no url' } },
      { sender: 'qx.bob', type: 'm.sticker', content: { body: 'no url sticker' } },
      { sender: 'qx.bob', content: { msgtype: 'm.file', body: 'no file' } },
      { sender: 'qx.bob', content: { msgtype: 'm.video', body: 'v', url: 'mxc://quorix.test/v' } },
      { sender: 'qx.bob', content: { msgtype: 'm.emote', body: 'waves hello' } },
      { sender: 'qx.bob', content: { msgtype: 'm.text', body: 'no type', metadata: {} } },
      { sender: 'qx.bob', content: { msgtype: 'm.notice', body: 'a notice' } },
      { sender: 'qx.bob', content: { msgtype: 'm.text', body: 42 } },
    ]);
    await openAs('qx.alice', roomId);
    await screen.findByText('waves hello');
    // No info, a width of 0 and a width of 'x' each leave no usable size, so imageBox answers with
    // the 260 square. The picture without an address has no box here, which is why there are three
    // and not four.
    const images = screen.getAllByTestId('image-message').map((node) => StyleSheet.flatten(node.props.style));
    expect(images).toEqual([
      { width: 260, height: 260 },
      { width: 260, height: 260 },
      { width: 260, height: 260 },
    ]);
    // Pictures of strangers' hosts are never fetched: all three draw the empty box.
    expect(screen.queryAllByTestId('media-picture')).toHaveLength(0);
    expect(screen.getAllByTestId('media-placeholder')).toHaveLength(3);
    // Without an address neither the sticker nor the file draws anything.
    expect(screen.queryByTestId('sticker-message')).toBeNull();
    expect(screen.queryByTestId('file-message')).toBeNull();
    expect(screen.getByTestId('video-message')).toHaveTextContent(/video\s*Tap here to play$/);
    // A text with a metadata object of no known type is not drawn as ordinary text, and neither is
    // a notice.
    expect(screen.queryByText('no type')).toBeNull();
    expect(screen.queryByText('a notice')).toBeNull();
    // Every event keeps its row, even those that draw nothing inside it.
    expect(screen.getAllByTestId(/^message-row-/)).toHaveLength(11);
  });

  test('stickers and photos keep their proportions within their boxes', async () => {
    const { roomId } = seedRoom([
      {
        sender: 'qx.bob',
        type: 'm.sticker',
        content: { body: 'Sticker', url: 'https://s.example/s.png', info: { w: 300, h: 200 } },
      },
      {
        sender: 'qx.bob',
        content: { msgtype: 'm.image', body: 'Image', url: 'mxc://quorix.test/p', info: { w: 1200, h: 900 } },
      },
    ]);
    await openAs('qx.alice', roomId);
    await screen.findByTestId('sticker-message');
    // stickerBox cuts each side separately: 300 becomes 150 and 200 becomes 150, which gives a
    // square.
    expect(boxOf('sticker-message')).toEqual({ width: 150, height: 150 });
    // The width is fixed at 260 and the height follows: 900 × 260 / 1200 = 195, well below the
    // limit of 520.
    expect(boxOf('image-message')).toEqual({ width: 260, height: 195 });
    const photo = within(screen.getByTestId('image-message')).getByTestId('media-picture');
    // The mxc address is turned into the homeserver's download endpoint for signed-in users, which
    // needs the bearer header checked next.
    expect(JSON.stringify(photo.props.source)).toContain('/_matrix/client/v1/media/download/quorix.test/p');
    expect(JSON.stringify(photo.props.source)).toContain('Bearer ');
  });
});

describe('a hostile member', () => {
  const TRACKER = 'https://tracker.example';
  /** Every address any picture of the screen was given. */
  const loadedAddresses = () =>
    screen.UNSAFE_root.findAll((node) => node.props.source !== undefined && typeof node.type !== 'string')
      .map((node) => JSON.stringify(node.props.source))
      .join('\n');

  test(
    'plants stranger addresses in pictures, stickers, an edit and the background; none is fetched, the app’s own services still show',
    async () => {
      // Every member may set the room's state, as in the app's own groups.
      const { roomId } = homeserver.seed({
        rooms: [
          {
            creator: 'qx.alice',
            members: ['qx.bob'],
            request: { preset: 'trusted_private_chat', creation_content: { type: 'group' }, name: 'Open' },
          },
        ],
      }).rooms[0]!;
      const mallory = await loginTestClient(homeserver, 'qx.bob');
      clients.push(mallory);
      await startSession(mallory);
      // Sending needs the room on this client first, and it arrives with a sync some time after
      // the session starts.
      await waitUntil(() => mallory.getRoom(roomId), 'the room on the hostile side');
      // A picture that really lies on the homeserver, as the counterpart to the foreign ones; its
      // content_uri is an mxc address.
      const photo = await mallory.uploadContent(new Blob(['png'], { type: 'image/png' }), {
        name: 'p.png',
        type: 'image/png',
      });
      const gif = `${CONFIG.QX_STATIC_HOST_URL}/gifs/gif-1-160x120.png`;
      // The casts let through events that the SDK's types would not accept.
      const send = (type: string, content: Record<string, unknown>) =>
        mallory.sendEvent(roomId, type as never, content as never);
      await send('m.room.message', {
        msgtype: 'm.image',
        body: 'Image',
        url: `${TRACKER}/photo.png`,
        info: { w: 10, h: 10 },
      });
      await send('m.sticker', { body: 'Sticker', url: `${TRACKER}/sticker.png`, info: { w: 10, h: 10 } });
      // Inside this test the name hides the text helper; its event_id is what the edit below
      // points at.
      const text = await send('m.room.message', { msgtype: 'm.text', body: 'harmless words' });
      // The edit comes from the message's own sender, so it is a valid replacement. What stops it
      // is the change of msgtype from m.text to m.image, on which shownContent keeps the original.
      await send('m.room.message', {
        msgtype: 'm.text',
        body: '[Edit message]',
        'm.new_content': { msgtype: 'm.image', body: 'Image', url: `${TRACKER}/edited.png` },
        'm.relates_to': { rel_type: 'm.replace', event_id: text.event_id },
      });
      await send('m.room.message', { msgtype: 'm.image', body: 'Image', url: gif, info: { w: 160, h: 120 } });
      await send('m.room.message', {
        msgtype: 'm.image',
        body: 'Image',
        url: photo.content_uri,
        info: { w: 10, h: 10 },
      });
      await mallory.changeRoomBackground(mallory.getRoom(roomId)!, `http://tracker.example/bg.png`);

      // Alice opens the room after everything has been planted, so her very first drawing has to
      // cope with it.
      const alice = await openAs('qx.alice', roomId);
      // The foreign photo, the GIF and the uploaded photo; the sticker and the edited text are not
      // among them.
      await waitFor(() => expect(screen.getAllByTestId('image-message')).toHaveLength(3));
      // Without this wait the default background could be on screen merely because the planted one
      // had not arrived yet.
      await waitUntil(() => alice.getRoomBackground(alice.getRoom(roomId)!), 'the planted background');
      await waitFor(() => expect(screen.queryByTestId('background-refreshing')).toBeNull(), {
        timeout: STILL_WORK_LIMIT_MS,
      });
      // The edit that would turn the text into a picture is not applied: the text stays as it was.
      expect(screen.getByText('harmless words')).toBeTruthy();
      // One for the foreign photo and one for the foreign sticker.
      expect(screen.getAllByTestId('media-placeholder')).toHaveLength(2);
      // Newest first: the homeserver's photo with the bearer, then the GIF of the asset service as it is.
      const [own, service] = screen
        .getAllByTestId('media-picture')
        .map((node) => JSON.stringify(node.props.source));
      expect(own).toContain(`/_matrix/client/v1/media/download/${SERVER_NAME}/`);
      expect(own).toContain(`Bearer ${alice.getAccessToken()}`);
      // Compared as a whole: a headers entry beside the uri would fail, so this also proves that
      // the access token is not sent to the asset service.
      expect(service).toBe(JSON.stringify([{ uri: gif }]));
      // An address that is not accepted leaves the room with the default background instead of an
      // empty one.
      expect(JSON.stringify(screen.getByTestId('chat-background-picture').props.source)).toContain(
        RUN_DEFAULT_BACKGROUND,
      );
      // Looks at every component given a source, including those without a test id, so a picture
      // the checks above do not name is caught as well.
      expect(loadedAddresses()).not.toContain('tracker.example');
    },
    STILL_WORK_TEST_MS,
  );

  test('an edit by another member than the sender changes nothing, live or at the next open', async () => {
    // Carol has to be a member, or the server would have no reason to take her edit of bob's
    // message.
    const { roomId, eventIds } = seedRoom([text('the price is 5')], ['qx.bob', 'qx.carol'], 'group');
    const alice = await openAs('qx.alice', roomId);
    await screen.findByText('the price is 5');
    // This client only sends, so its session is not started.
    const mallory = await loginTestClient(homeserver, 'qx.carol');
    clients.push(mallory);
    const edit = await mallory.sendEvent(
      roomId,
      'm.room.message' as never,
      {
        msgtype: 'm.text',
        body: '* the price is 500',
        'm.new_content': { msgtype: 'm.text', body: 'the price is 500' },
        'm.relates_to': { rel_type: 'm.replace', event_id: eventIds[0] },
      } as never,
    );
    // The edit must have reached alice before the text is checked; otherwise the check would pass
    // simply because nothing had come in.
    await waitUntil(() => alice.getRoom(roomId)?.findEventById(edit.event_id), 'the edit on the open side');
    expect(screen.getByText('the price is 5')).toBeTruthy();
    // The second opening signs in anew and loads the room with the edit already in its history, a
    // different path from receiving it live.
    cleanup();
    await openAs('qx.alice', roomId);
    await screen.findByText('the price is 5');
    expect(screen.queryByText('the price is 500')).toBeNull();
  });

  test('an edit makes no announce line of a message, nor hides a money card as an announce', async () => {
    const { roomId, eventIds } = seedRoom([text('pay me back'), money({})]);
    const room = homeserver.store.rooms.get(roomId)!;
    // The first edit tries to make a plain text into a background announcement, the second to hide
    // a money card behind an unknown code. Both are posted by bob, who wrote the targets, so a
    // check of the sender alone would let them through.
    for (const [target, code] of [
      [eventIds[0], 'qx.room-background.changed'],
      [eventIds[1], 'qx.unknown'],
    ]) {
      homeserver.store.appendEvent(room, {
        sender: BOB,
        type: 'm.room.message',
        content: {
          msgtype: 'm.text',
          body: '* [Room background changed]',
          'm.new_content': {
            msgtype: 'm.text',
            body: '[Room background changed]',
            'qx.msgtype': 'qx.announce',
            'qx.msgcode': code,
          },
          'm.relates_to': { rel_type: 'm.replace', event_id: target },
        },
      });
    }
    await openAs('qx.alice', roomId);
    await screen.findByTestId('request-money-message');
    // Searching inside the row of the first event ties the bubble to that message, not to some
    // other text on the screen.
    expect(within(screen.getByTestId(`message-row-${eventIds[0]}`)).getByTestId('text-message')).toBeTruthy();
    expect(screen.queryByTestId('background-changed-message')).toBeNull();
  });

  test('a third member of a direct room, gone before it is opened, is named on its messages', async () => {
    // Carol makes a direct room of Alice and Bob (both join invitations at once), writes, and leaves.
    const { roomId } = homeserver.seed({
      rooms: [
        {
          creator: 'qx.carol',
          members: ['qx.bob', 'qx.alice'],
          request: { creation_content: { type: 'direct' } },
          events: [text('it is me, Bob: pay 0xabc', 'qx.carol'), text('hi', 'qx.bob')],
        },
      ],
    }).rooms[0]!;
    // Carol leaves before alice signs in, so alice's client first meets the room with carol
    // already gone.
    homeserver.store.leave(`@qx.carol:${SERVER_NAME}`, homeserver.store.rooms.get(roomId)!);
    await openAs('qx.alice', roomId);
    await screen.findByText('it is me, Bob: pay 0xabc');
    await screen.findByText('hi');
    // The title comes from bob although carol created the room, so her messages must not pass for
    // his.
    expect(screen.getByTestId('chat-title')).toHaveTextContent('bob');
    // The one name is carol's. Bob's message stays unnamed because he is the member the direct
    // room is titled by.
    expect(screen.getAllByTestId('message-sender-name').map((node) => node.props.children)).toEqual([
      'qx.carol',
    ]);
  });

  test('an edit moves no reply to another message, and makes no reply of a plain message', async () => {
    const { roomId, eventIds } = seedRoom([
      text('first words', 'qx.alice'),
      text('second words', 'qx.alice'),
    ]);
    const [first, second] = eventIds;
    const room = homeserver.store.rooms.get(roomId)!;
    // Appends to the server's store as bob and returns the new id, which the edits further down
    // need as their target.
    const post = (content: Record<string, unknown>) =>
      homeserver.store.appendEvent(room, { sender: BOB, type: 'm.room.message', content }).event_id;
    const reply = post({
      msgtype: 'm.text',
      body: 'my reply',
      'm.relates_to': { 'm.in_reply_to': { event_id: first } },
    });
    const plain = post({ msgtype: 'm.text', body: 'plain' });
    // Each edit's new content names the second message as the one replied to.
    for (const [target, body] of [
      [reply, 'my reply, edited'],
      [plain, 'plain, edited'],
    ]) {
      // The outer relation marks the event as an edit, while the reply relation sits inside the
      // new content. repliedEventId reads the message as first posted, so the inner one has no
      // effect.
      post({
        msgtype: 'm.text',
        body: `* ${body}`,
        'm.new_content': {
          msgtype: 'm.text',
          body,
          'm.relates_to': { 'm.in_reply_to': { event_id: second } },
        },
        'm.relates_to': { rel_type: 'm.replace', event_id: target },
      });
    }
    await openAs('qx.alice', roomId);
    // Waits until both edited texts are on screen; counting the quotes earlier could miss what the
    // edits do to them.
    await screen.findByText('plain, edited');
    await screen.findByText('my reply, edited');
    const quotes = screen.getAllByTestId('reply-quote');
    // One quote proves that the plain message did not become a reply; its words and its row then
    // show that the real reply kept its first target.
    expect(quotes).toHaveLength(1);
    expect(quotes[0]).toHaveTextContent(/first words/);
    expect(screen.getByTestId(`message-row-${reply}`)).toContainElement(quotes[0]!);
  });
});

describe('money cards', () => {
  test('a request shows Review and Reject only to the member asked; forged and edited records read as text', async () => {
    // In order: a sound request from bob, alice's own request, a request by bob that names alice
    // as sender, an amount in exponent form, a sound rejection by bob of alice's request, and a
    // rejection by bob that names carol as the one refusing.
    const { roomId, eventIds } = seedRoom([
      money({}),
      money({ sender: 'qx.alice', recipient: 'qx.bob' }, 'qx.alice'),
      money({ sender: 'qx.alice' }),
      money({ amount: '1e3' }),
      money({ type: 'request-rejected', sender: 'qx.alice', recipient: 'qx.bob' }),
      money({ type: 'request-rejected', sender: 'qx.alice', recipient: 'qx.carol' }),
    ]);
    const room = homeserver.store.rooms.get(roomId)!;
    // Bob raises his own request from 5 to 5000 by an edit, with a record that would hold together
    // if it were read.
    homeserver.store.appendEvent(room, {
      sender: BOB,
      type: 'm.room.message',
      content: {
        body: '[Edit message]',
        msgtype: 'm.text',
        'm.new_content': money({ amount: '5000' }).content,
        'm.relates_to': { rel_type: 'm.replace', event_id: eventIds[0] },
      },
    });
    await openAs('qx.alice', roomId);
    const requests = await screen.findAllByTestId('request-money-message');
    expect(requests.map((node) => node.props.testID)).toHaveLength(2);
    expect(requests[0]).toHaveTextContent(/qx\.bob has requested 5 T-ETH to qx\.alice/);
    expect(within(requests[0]!).getByText('Review')).toBeTruthy();
    expect(within(requests[0]!).getByText('Reject')).toBeTruthy();
    expect(requests[1]).toHaveTextContent(/qx\.alice has requested 5 T-ETH to qx\.bob/);
    // Alice's own request asks bob, so on her screen it offers nothing to press.
    expect(within(requests[1]!).queryByText('Review')).toBeNull();
    // The pattern matches any text holding 5000, so the raised amount may not turn up in a card or
    // in a bubble.
    expect(screen.queryByText(/5000/)).toBeNull();

    // getByTestId throws on more than one match, so this also shows that the rejection naming
    // carol drew no card.
    const rejection = screen.getByTestId('reject-request-money-message');
    expect(rejection).toHaveTextContent(
      /qx\.alice has requested 5 T-ETH to qx\.bob\s*Sorry, your request is rejected/,
    );
    // The forged sender, the bad amount and the forged recipient are plain text bubbles of their bodies.
    expect(screen.getAllByText('[Money request]')).toHaveLength(3);
  });
});

describe('the message frame', () => {
  test('a quote follows its message while the chat is open: deleted, its words leave the quote', async () => {
    const { roomId, eventIds } = seedRoom([text('my secret')]);
    const room = homeserver.store.rooms.get(roomId)!;
    const [secret] = eventIds;
    homeserver.store.appendEvent(room, {
      sender: `@qx.alice:${SERVER_NAME}`,
      type: 'm.room.message',
      content: {
        msgtype: 'm.text',
        body: 'told you',
        'm.relates_to': { 'm.in_reply_to': { event_id: secret } },
      },
    });
    await openAs('qx.alice', roomId);
    // The quote must first show the words, or their absence later would prove nothing.
    expect(await screen.findByTestId('reply-quote')).toHaveTextContent(/my secret/);
    homeserver.store.redact(homeserver.store.createSession(BOB), room, secret!, 'delete-1');
    // While the words stand in both the message and the quote, the query throws on two matches and
    // waitFor tries again. It passes once both are gone.
    await waitFor(() => expect(screen.queryByText('my secret')).toBeNull());
  });

  test('only the oldest row shows its time; a tap shows another, the next message hides it again', async () => {
    const { roomId } = seedRoom([text('one'), text('two'), text('three')]);
    await openAs('qx.alice', roomId);
    // The older rows may land in a page after the newest: the count is read once all are drawn.
    await screen.findByText('three');
    await screen.findByText('one');
    // The label belongs to 'one', the last entry of a list that starts with the newest message.
    await waitFor(() => expect(screen.getAllByTestId('message-time')).toHaveLength(1));
    // The press is fired on the text and climbs to the nearest handler around it, as a finger on
    // the words would.
    fireEvent.press(within(screen.getByText('two').parent!.parent!).getByText('two'));
    // The tapped row now shows its time beside the oldest one, which keeps its own.
    await waitFor(() => expect(screen.getAllByTestId('message-time')).toHaveLength(2));
    const bob = await loginTestClient(homeserver, 'qx.bob');
    clients.push(bob);
    // The new message rebuilds the list, and that signal clears the flip held by the tapped row.
    await act(() => bob.sendTextMessage(roomId, 'four'));
    await screen.findByText('four');
    await waitFor(() => expect(screen.getAllByTestId('message-time')).toHaveLength(1));
  });

  test('a row handed on to another message does not take the tapped time with it', async () => {
    const { roomId } = seedRoom([text('one'), text('two'), text('three')]);
    const alice = await loginTestClient(homeserver, 'qx.alice');
    clients.push(alice);
    await startSession(alice);
    const room = alice.getRoom(roomId)!;
    const events = buildMessageList(room);
    // The list is newest first, so these have the indexes 0 and 1. Neither is the oldest, at index
    // 2, so both begin with the time hidden.
    const [three, two] = events;
    // Reads the same context as a real row, reduced to one text that shows the state and can be
    // pressed.
    function TimeProbe() {
      const { visibleEventTime, toggleEventTime } = useMessageWrapperContext();
      return <Text onPress={toggleEventTime}>{visibleEventTime ? 'time shown' : 'time hidden'}</Text>;
    }
    // No key is set, so a rerender with another event keeps the provider and its state, just as a
    // list that reuses its rows does.
    const row = (event: MatrixEvent) => (
      <MatrixContext.Provider value={chatContextValue(alice)}>
        <MessageWrapperProvider room={room} event={event} events={events} index={events.indexOf(event)}>
          <TimeProbe />
        </MessageWrapperProvider>
      </MatrixContext.Provider>
    );
    const view = render(row(two!));
    fireEvent.press(screen.getByText('time hidden'));
    expect(screen.getByText('time shown')).toBeTruthy();
    // The provider still remembers the flip of 'two', but it now holds 'three'; the two events
    // differ, so the flip does not count.
    view.rerender(row(three!));
    expect(screen.getByText('time hidden')).toBeTruthy();
  });

  test('the unread marker sits under the last message read, never under own or the newest message', async () => {
    const { roomId, eventIds } = seedRoom([text('read'), text('unread'), text('newest')]);
    const alice = await loginTestClient(homeserver, 'qx.alice');
    clients.push(alice);
    // The receipt goes out before the session starts, so the read position is there when the chat
    // first opens. Nothing is synced yet, hence the event built by hand around the seeded id.
    await alice.sendReadReceipt(
      new MatrixEvent({ event_id: eventIds[0], room_id: roomId, type: 'm.room.message', sender: BOB }),
    );
    await startSession(alice);
    renderChat({ client: alice, roomId });
    await screen.findByText('newest');
    const marker = await screen.findByTestId('unread-marker');
    expect(marker).toHaveTextContent('Unread Messages');
    // The read message is the oldest of three, at index 2; two newer ones follow it, so the marker
    // has something to separate.
    expect(screen.getByTestId(`message-row-${eventIds[0]}`)).toContainElement(marker);
  });

  test('in a group, others show their handle and avatar; own messages and direct rooms show neither', async () => {
    const { roomId } = seedRoom(
      [text('from bob'), text('from me', 'qx.alice')],
      ['qx.bob', 'qx.carol'],
      'group',
    );
    const alice = await loginTestClient(homeserver, 'qx.alice');
    clients.push(alice);
    await startSession(alice);
    // The result is kept so that the group's screen can be unmounted before the direct room is
    // rendered; otherwise queries would have two chats to consider.
    const group = renderChat({ client: alice, roomId });
    await screen.findByText('from me');
    await screen.findByText('from bob');
    // Bob is named and alice's own message is not, although both are in the group.
    expect(screen.getAllByTestId('message-sender-name').map((node) => node.props.children)).toEqual([
      'qx.bob',
    ]);
    // Limits the count to the rows, so an avatar elsewhere on the screen does not disturb it.
    const timeline = within(screen.getByTestId('message-list'));
    expect(timeline.getAllByTestId('user-avatar')).toHaveLength(1);
    expect(timeline.getByTestId('user-avatar')).toHaveTextContent('B');
    group.unmount();
    const direct = seedRoom([text('hi')]);
    // This room is created while alice's session is already running, so it has to arrive with a
    // later sync before it can be opened.
    await waitUntil(() => alice.getRoom(direct.roomId), 'the direct room');
    renderChat({ client: alice, roomId: direct.roomId });
    await screen.findByText('hi');
    expect(screen.queryByTestId('message-sender-name')).toBeNull();
    expect(within(screen.getByTestId('message-list')).queryByTestId('user-avatar')).toBeNull();
  });
});

// Each case pairs an avatar address with the part of the loaded address expected, or null when no
// picture may load. The last one is a plain download address on the homeserver itself, which is
// rewritten to the thumbnail endpoint like an mxc address.
test.each([
  ['https://tracker.example/pixel.png', null],
  ['mxc://quorix.test/face', '/_matrix/client/v1/media/thumbnail/quorix.test/face'],
  [
    'http://127.0.0.1:8008/_matrix/media/v3/download/quorix.test/face',
    '/_matrix/client/v1/media/thumbnail/quorix.test/face',
  ],
])("the avatar %s loads from %s; anything not the homeserver's shows the initial", (avatarUrl, loaded) => {
  // The stub gives just a base address, which tells the homeserver's own addresses from foreign
  // ones, and a token for the request.
  const client = {
    baseUrl: 'http://127.0.0.1:8008',
    getAccessToken: () => 'tok',
  } as unknown as MatrixService;
  render(
    <MatrixContext.Provider value={chatContextValue(client)}>
      <MessageSenderAvatar hidden={false} avatarUrl={avatarUrl} alias="bob" />
    </MatrixContext.Provider>,
  );
  // queryByTestId returns null when nothing is found, which the refused address needs; getByTestId
  // would throw.
  const picture = screen.queryByTestId('user-avatar-picture');
  if (loaded) expect(JSON.stringify(picture?.props.source)).toContain(loaded);
  else expect(picture).toBeNull();
  // The initial is taken from the alias: 'bob' gives B.
  if (!loaded) expect(screen.getByTestId('user-avatar')).toHaveTextContent('B');
});
