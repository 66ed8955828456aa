/*
 * Checks which events become rows, which card a message is drawn as, and which event a read
 * receipt goes to. The events are real library objects built by one helper, so edits and
 * redactions run through the library's own code. Card cases start from one valid money record and
 * spoil a single part of it. The receipt cases use a real room whose read position alone is
 * mocked.
 */
import { MatrixClient, MatrixEvent, PendingEventOrdering, Room } from 'matrix-js-sdk';

import { chooseReceiptEvent, dispatchKind, eventFilter } from './messageList';

const SERVER = 'quorix.test';
const ALICE = `@qx.alice:${SERVER}`;
const BOB = `@qx.bob:${SERVER}`;

/**
 * Shared by the whole run: each event takes the next number for its id and, unless a time is
 * given, for its timestamp too, so no two events share an id.
 */
let counter = 0;
function message(content: Record<string, unknown>, sender = BOB, type = 'm.room.message', ts?: number) {
  counter += 1;
  return new MatrixEvent({
    type,
    content,
    sender,
    room_id: '!r:test',
    event_id: `$e${counter}`,
    origin_server_ts: ts ?? counter,
  });
}

/**
 * The defaults agree with BOB as poster: `qx.bob` is his id without the `@` and the server.
 * `fields` is spread last and reaches only the metadata, so a case overrides just what it tests.
 */
const money = (fields: Record<string, unknown>) => ({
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
});

describe('eventFilter', () => {
  // The edit and the answer both carry `rel_type` and `event_id`; only `m.reference` lets the
  // answer through. A reply has neither at that level, so it passes. The reaction and the state
  // event already fail on their type.
  test.each([
    ['a text', message({ msgtype: 'm.text', body: 'x' }), true],
    ['a reply', message({ body: 'x', 'm.relates_to': { 'm.in_reply_to': { event_id: '$a' } } }), true],
    ['a sticker', message({ url: 'https://x/s.png' }, BOB, 'm.sticker'), true],
    ['an edit', message({ body: '*', 'm.relates_to': { rel_type: 'm.replace', event_id: '$a' } }), false],
    ['an answer', message({ body: 'x', 'm.relates_to': { rel_type: 'm.reference', event_id: '$a' } }), true],
    [
      'a reaction',
      message({ 'm.relates_to': { rel_type: 'm.annotation', event_id: '$a' } }, BOB, 'm.reaction'),
      false,
    ],
    ['a state event', message({ name: 'x' }, BOB, 'm.room.name'), false],
  ])('%s passes: %s', (_name, event, passes) => {
    expect(eventFilter(event)).toBe(passes);
  });
});

describe('dispatchKind', () => {
  // Taken from the default record so that the case with the id as text differs from a valid
  // request by its type alone.
  const { networkId: testNet } = money({}).metadata;
  // Empty metadata is still an object, so that text enters the money branch and ends as `none`,
  // not `text`. The rejection with a forged recipient keeps `qx.bob` as sender, which shows that a
  // matching sender is not enough for that type.
  test.each([
    ['text', { msgtype: 'm.text', body: 'hi' }, BOB, 'text'],
    ['text whose metadata has no type', { msgtype: 'm.text', body: 'x', metadata: {} }, BOB, 'none'],
    ['notice', { msgtype: 'm.notice', body: 'x' }, BOB, 'none'],
    ['emote', { msgtype: 'm.emote', body: ':grinning-face:' }, BOB, 'emoji'],
    ['image', { msgtype: 'm.image', url: 'mxc://a/b' }, BOB, 'image'],
    ['video', { msgtype: 'm.video', url: 'mxc://a/b' }, BOB, 'video'],
    ['file', { msgtype: 'm.file', body: 'x' }, BOB, 'file'],
    ['voice', { msgtype: 'm.audio', body: 'x' }, BOB, 'file'],
    ['request by its requester', money({}), BOB, 'request-money'],
    ['send by its payer', money({ type: 'send', txHash: `0x${'ab'.repeat(32)}` }), BOB, 'send-money'],
    [
      'rejection by the asked member',
      money({ type: 'request-rejected', sender: 'qx.alice', recipient: 'qx.bob' }),
      BOB,
      'reject-request-money',
    ],
    ['request whose sender is forged', money({ sender: 'qx.carol' }), BOB, 'money-text'],
    [
      'rejection whose recipient is forged',
      money({ type: 'request-rejected', recipient: 'qx.carol' }),
      BOB,
      'money-text',
    ],
    ['request from a same-named member of another server', money({}), '@qx.bob:elsewhere.org', 'money-text'],
    ['request with an amount in words', money({ amount: 'five' }), BOB, 'money-text'],
    ['request with a negative amount', money({ amount: '-5' }), BOB, 'money-text'],
    ['request of nothing', money({ amount: '0.00' }), BOB, 'money-text'],
    ['request with an amount as a number', money({ amount: 5 }), BOB, 'money-text'],
    ['request on an unknown network', money({ networkId: 999999 }), BOB, 'money-text'],
    ['request on a network id given as text', money({ networkId: String(testNet) }), BOB, 'money-text'],
  ])('%s', (_name, content, sender, kind) => {
    expect(dispatchKind(message(content, sender), SERVER)).toBe(kind);
  });

  test('a sticker and a redacted message', () => {
    expect(dispatchKind(message({ url: 'x' }, BOB, 'm.sticker'), SERVER)).toBe('sticker');
    const redacted = message({ msgtype: 'm.text', body: 'x' });
    redacted.makeRedacted(message({}, BOB, 'm.room.redaction'), { getRoomVersion: () => '10' } as never);
    // The redaction is tested before the type, which is still `m.room.message` here.
    expect(dispatchKind(redacted, SERVER)).toBe('none');
  });

  test('an edit can neither make a money card nor change one', () => {
    const text = message({ msgtype: 'm.text', body: 'hi' });
    // After this `getContent` returns the `m.new_content`, while `getOriginalContent` keeps the
    // first text. The original has no metadata, so the money branch is skipped and the edited
    // `m.text` reads as plain text.
    text.makeReplaced(message({ body: '*', 'm.new_content': money({}), 'm.relates_to': {} }));
    expect(dispatchKind(text, SERVER)).toBe('text');

    const request = message(money({}));
    // The wrong sender makes the outcome telling: were the edited record read, the kind would be
    // `money-text` instead of `request-money`.
    const forged = money({ sender: 'qx.carol', amount: '5000' });
    request.makeReplaced(message({ body: '*', 'm.new_content': forged }));
    expect(dispatchKind(request, SERVER)).toBe('request-money');
    expect(request.getOriginalContent().metadata).toMatchObject({ amount: '5', sender: 'qx.bob' });
  });
});

describe('chooseReceiptEvent', () => {
  const client = new MatrixClient({ baseUrl: 'http://127.0.0.1:1', userId: ALICE });
  const me = { getUserId: () => ALICE };

  // Events are appended in the order given, and that order decides what is newest, not the
  // timestamps. At least one event is needed, as the first is taken without a check.
  function roomWith(events: MatrixEvent[], readUpTo?: MatrixEvent): Room {
    const room = new Room('!r:test', client, ALICE, { pendingEventOrdering: PendingEventOrdering.Detached });
    room.getLiveTimeline().addEvent(events[0]!, { toStartOfTimeline: false, addToState: false });
    for (const event of events.slice(1)) {
      room.getLiveTimeline().addEvent(event, { toStartOfTimeline: false, addToState: false });
    }
    // No receipts are added to the room, so the read position is set here; null means there is
    // none.
    jest.spyOn(room, 'getEventReadUpTo').mockReturnValue(readUpTo?.getId() ?? null);
    return room;
  }

  test('the newest visible message of others newer than the read position; none for own messages', () => {
    const read = message({ body: 'read' }, BOB, 'm.room.message', 100);
    const older = message({ body: 'older' }, BOB, 'm.room.message', 50);
    const newer1 = message({ body: 'n1' }, BOB, 'm.room.message', 200);
    const newer2 = message({ body: 'n2' }, BOB, 'm.room.message', 300);
    const own = message({ body: 'mine' }, ALICE, 'm.room.message', 400);
    const room = roomWith([older, read, newer1, newer2, own], read);
    // The timeline is older 0, read 1, newer1 2, newer2 3, own 4. The walk runs from 4 down to 2:
    // own is no candidate, so newer2 at 3 is returned. The order of the visible list plays no
    // part.
    expect(chooseReceiptEvent(me, room, [newer2, newer1, own])).toBe(newer2);
    // Both lie at or before index 1, the read position, where the walk has already stopped.
    expect(chooseReceiptEvent(me, room, [older, read])).toBeUndefined();
    expect(chooseReceiptEvent(me, room, [own])).toBeUndefined();
  });

  test('without a read position in the loaded timeline, the newest visible message of others', () => {
    const first = message({ body: 'a' }, BOB, 'm.room.message', 10);
    const second = message({ body: 'b' }, BOB, 'm.room.message', 20);
    const own = message({ body: 'mine' }, ALICE, 'm.room.message', 30);
    const room = roomWith([first, second, own]);
    // With no read position the limit stays -1, so the walk may go down to index 0. It skips own
    // at 2 and stops at second, index 1.
    expect(chooseReceiptEvent(me, room, [own, second, first])).toBe(second);
  });

  test('local echoes and a signed-out client get none', () => {
    const echo = message({ body: 'x' }, BOB, 'm.room.message', 10);
    // Any status drops the event from the candidates. The sender is BOB, so the own-message filter
    // cannot be what excludes it.
    echo.setStatus('sending' as never);
    const room = roomWith([message({ body: 'y' }, BOB, 'm.room.message', 5)]);
    expect(chooseReceiptEvent(me, room, [echo])).toBeUndefined();
    // The same room would give BOB's message to a signed-in user; a null id returns before the
    // events are looked at.
    expect(
      chooseReceiptEvent({ getUserId: () => null }, room, room.getLiveTimeline().getEvents()),
    ).toBeUndefined();
  });
});
