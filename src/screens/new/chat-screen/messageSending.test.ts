/*
 * Checks the pattern that turns a text into a background command, the contents built for edits and
 * replies, and the refusal to send when the message concerned is gone. The contents are compared
 * as plain objects. The refusal cases run the whole send against a client that has only a mocked
 * `sendEvent`.
 */
import { MatrixEvent, type Room } from 'matrix-js-sdk';

import { EventStatus } from '@/matrix/sdk';
import type { MatrixService } from '@/matrix/MatrixService';

import {
  editContent,
  MESSAGE_GONE,
  replyContent,
  sendTextMessage,
  textCommands,
  type TextCommandContext,
} from './messageSending';

/**
 * Every event has the id `$orig`, which the expected relations name.
 */
const event = (content: Record<string, unknown>) =>
  new MatrixEvent({ type: 'm.room.message', content, sender: '@qx.a:s', event_id: '$orig', room_id: '!r' });

describe('the background command pattern', () => {
  const [command] = textCommands;
  const prompt = (text: string) => command!.pattern.exec(text)?.[1];
  // The prompt must start with a word character right after one space and have at least one more
  // character, so `s` alone fails. The dot stops at a line break, which drops the later lines. A
  // text that gives no prompt is sent as an ordinary message.
  test.each([
    ['/imagine bg sunset', 'sunset'],
    ['/imagine bg sunset over the sea\nand more lines', 'sunset over the sea'],
    ['/imagine bg s', undefined],
    ['/imagine bg  sunset', undefined],
    [' /imagine bg sunset', undefined],
    ['/Imagine bg sunset', undefined],
    ['/imagine bgsunset', undefined],
  ])('%j gives the prompt %j', (text, expected) => {
    expect(prompt(text)).toBe(expected);
  });
});

describe('contents', () => {
  test('an edit copies the current content, so a money record and a reply keep theirs', () => {
    const metadata = { type: 'request', amount: '5' };
    expect(editContent('new', event({ msgtype: 'm.text', body: 'old', metadata }))).toEqual({
      body: '[Edit message]',
      msgtype: 'm.text',
      'm.new_content': { msgtype: 'm.text', body: 'new', metadata },
      'm.relates_to': { rel_type: 'm.replace', event_id: '$orig' },
    });
    const reply = event({
      msgtype: 'm.text',
      body: 'old',
      reply_content: 'quoted',
      'm.relates_to': { 'm.in_reply_to': { event_id: '$q' } },
    });
    // The reply's own relation stays inside the new content, while the outer relation is the
    // `m.replace` one.
    expect(editContent('new', reply)['m.new_content']).toMatchObject({
      body: 'new',
      reply_content: 'quoted',
      'm.relates_to': { 'm.in_reply_to': { event_id: '$q' } },
    });
  });

  test('a reply carries the replied body and relation; a body that is no text gives an empty quote', () => {
    expect(replyContent('yes', event({ body: 'question?' }))).toEqual({
      body: 'yes',
      msgtype: 'm.text',
      reply_content: 'question?',
      'm.relates_to': { 'm.in_reply_to': { event_id: '$orig' } },
    });
    expect(replyContent('yes', event({ body: 42 })).reply_content).toBe('');
  });
});

describe('a send whose message went meanwhile', () => {
  const deleted = () => {
    const message = event({ msgtype: 'm.text', body: 'gone' });
    const redaction = new MatrixEvent({ type: 'm.room.redaction', redacts: '$orig', sender: '@qx.a:s' });
    message.makeRedacted(redaction, { getVersion: () => '10' } as unknown as Room);
    return message;
  };
  const takenBack = () => {
    const echo = event({ msgtype: 'm.text', body: 'refused' });
    echo.setStatus(EventStatus.CANCELLED);
    return echo;
  };
  // A reply is refused only for a cancelled echo, an edit for a deleted message as well, so the
  // same deleted message gives opposite results in the first and last rows.
  test.each([
    ['an edit of a deleted message', false, { editingEvent: deleted() }],
    ['an edit of an echo taken back', false, { editingEvent: takenBack() }],
    ['a reply to an echo taken back', false, { repliedEvent: takenBack() }],
    ['a reply to a message already deleted when chosen', true, { repliedEvent: deleted() }],
  ])('%s: sent %s', async (_name, sends, held) => {
    const sendEvent = jest.fn(async () => ({ event_id: '$new' }));
    // No background functions are needed, because `new words` matches no command.
    const ctx = { client: { sendEvent }, room: { roomId: '!r' } as Room } as unknown as TextCommandContext & {
      client: MatrixService;
    };
    const state = { ...held, clearReplied: jest.fn(), clearEditing: jest.fn() };
    const sent = sendTextMessage(ctx, 'new words', state);
    if (sends) await expect(sent).resolves.toBeUndefined();
    else await expect(sent).rejects.toThrow(MESSAGE_GONE);
    // `sendEvent` is called before the promise settles, so the count is final here; a refusal
    // throws before reaching it.
    expect(sendEvent).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
