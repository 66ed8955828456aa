/*
 * Checks how Matrix ids, room names, pushkeys, previews and titles are derived from their inputs,
 * largely through tables that pair an input with its exact result. Most calls take plain strings;
 * the previews need a MatrixEvent, and the direct-room check needs a Room built around a
 * MatrixService. The server name S is shared and passed explicitly where a name is composed, so
 * those results don't depend on the configured default. No case relies on another having run
 * first.
 */
import { createHash } from 'node:crypto';
import { MatrixEvent } from 'matrix-js-sdk';

import { buildRoom } from '../../test/support/matrixRooms';

import { MatrixService } from './MatrixService';
import {
  briefEventContent,
  checkRoomIsDirectRoom,
  createPushkey,
  formatRoomName,
  makeDirectRoomName,
  makeGroupRoomName,
  makeRoomAlias,
  transformToMatrixUserId,
  transformToQuorixUserId,
} from './matrixUtils';

const S = 'quorix.test';
/**
 * Node's own MD5, not the hashing library that makeGroupRoomName uses, so the expected names come
 * from an independent calculation.
 */
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('handles and Matrix ids', () => {
  it.each([
    ['qx.alice', '@qx.alice:quorix.test'],
    ['qx.Zed', '@qx.Zed:quorix.test'],
  ])('user id of %s', (handle, userId) => {
    expect(transformToMatrixUserId(handle, S)).toBe(userId);
    expect(transformToQuorixUserId(userId)).toBe(handle);
  });

  // The first "@" is dropped wherever it stands, then the text is cut at the first colon:
  // "qx.a@b:S" becomes "qx.ab:S" and then "qx.ab". Cutting at the first colon also removes a port
  // along with the server.
  it.each<[string | null | undefined, string]>([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['@qx.alice', 'qx.alice'],
    ['qx.alice', 'qx.alice'],
    ['qx.a@b:S', 'qx.ab'],
    ['@qx.alice:server:8448', 'qx.alice'],
  ])('handle of %p is %p', (userId, handle) => {
    expect(transformToQuorixUserId(userId)).toBe(handle);
  });
});

describe('room names and aliases', () => {
  it('names a direct room from both handles in code-unit order', () => {
    expect(makeDirectRoomName(['qx.bob', 'qx.alice'])).toBe('direct_qx.alice_qx.bob');
    expect(makeDirectRoomName(['qx.alice', 'qx.bob'])).toBe('direct_qx.alice_qx.bob');
    expect(makeRoomAlias('direct_qx.alice_qx.bob', S)).toBe('#direct_qx.alice_qx.bob:quorix.test');
  });

  // In code units "Z" (0x5A) comes before "a" (0x61), which puts qx.Zed first. A locale-aware sort
  // could order them differently, and two devices would then compute different names for the same
  // members.
  it('sorts upper case before lower case, so handles differing in case give different rooms', () => {
    expect(makeDirectRoomName(['qx.bob', 'qx.alice', 'qx.Zed'])).toBe('direct_qx.Zed_qx.alice_qx.bob');
    expect(makeDirectRoomName(['qx.me', 'qx.Bob'])).not.toBe(makeDirectRoomName(['qx.me', 'qx.bob']));
    expect(makeGroupRoomName(['qx.me', 'qx.Bob'])).not.toBe(makeGroupRoomName(['qx.me', 'qx.bob']));
  });

  it('names a group room by the MD5 of the sorted handles, whatever their order', () => {
    const expected = `group_${md5Hex('qx.alice_qx.bob_qx.carol')}`;
    const orders = [
      ['qx.carol', 'qx.alice', 'qx.bob'],
      ['qx.alice', 'qx.bob', 'qx.carol'],
      ['qx.bob', 'qx.carol', 'qx.alice'],
    ];
    for (const handles of orders) expect(makeGroupRoomName(handles)).toBe(expected);
    expect(expected).toMatch(/^group_[0-9a-f]{32}$/);
    // The own handle is part of the set.
    expect(makeGroupRoomName(['qx.bob', 'qx.carol'])).not.toBe(expected);
  });

  // "ë" takes two bytes in UTF-8, so hashing one byte per character would give another digest and
  // another room name.
  it('digests the UTF-8 bytes of the joined handles', () => {
    expect(makeGroupRoomName(['qx.zoë', 'qx.ann'])).toBe(`group_${md5Hex('qx.ann_qx.zoë')}`);
  });
});

describe('createPushkey', () => {
  it.each<[string | null | undefined, string]>([
    ['deadbeef', '3q2+7w=='],
    ['00ff10', 'AP8Q'],
    ['DEADBEEF', '3q2+7w=='],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (token, pushkey) => {
    expect(createPushkey(token)).toBe(pushkey);
  });

  // "abc" fails on its odd length and "zz" on its digits; both are stopped before any bytes are
  // decoded.
  it('refuses a token that is not hexadecimal rather than make a wrong pushkey', () => {
    expect(() => createPushkey('abc')).toThrow();
    expect(() => createPushkey('zz')).toThrow();
  });
});

describe('briefEventContent', () => {
  const message = (content: Record<string, unknown>, type = 'm.room.message') =>
    new MatrixEvent({ type, content, event_id: '$e', room_id: '!r', sender: '@qx.a:S' });
  const body34 = 'x'.repeat(34);
  const body39 = 'abcdefghij'.repeat(3) + 'klmnopqrs';

  // The limit is 34 code points, not UTF-16 units. In the row with the emoji at the cut, 33
  // letters and two emoji make 35, so one emoji stays and the dots follow, while 34 emoji pass
  // whole although they fill 68 units. Reactions are recognised by event type before the content
  // is read, which is why a redacted one gives the same text.
  it.each<[string, MatrixEvent | undefined, string]>([
    ['no event', undefined, ''],
    ['a short text', message({ body: 'hi', msgtype: 'm.text' }), 'hi'],
    ['a body of exactly 34 characters', message({ body: body34, msgtype: 'm.text' }), body34],
    ['a body of 39 characters', message({ body: body39, msgtype: 'm.text' }), `${body39.slice(0, 34)}...`],
    [
      'an emoji at the cut goes whole',
      message({ body: `${'x'.repeat(33)}😀😀`, msgtype: 'm.text' }),
      `${'x'.repeat(33)}😀...`,
    ],
    [
      'emoji count as one character each',
      message({ body: '😀'.repeat(34), msgtype: 'm.text' }),
      '😀'.repeat(34),
    ],
    ['a redacted text message', message({}), ''],
    ['a body that is not text', message({ body: 42 }), ''],
    ['a reaction', message({ 'm.relates_to': { key: '👍' } }, 'm.reaction'), 'A message has been reacted'],
    ['a redacted reaction', message({}, 'm.reaction'), 'A message has been reacted'],
    ['a sticker', message({ body: 'cat', url: 'mxc://s/1' }, 'm.sticker'), '[Another type of event]'],
    ['a state event', message({ name: 'x' }, 'm.room.name'), '[Another type of event]'],
    [
      'an announce',
      message({ body: '[Room background changed]', 'qx.msgtype': 'qx.announce', msgtype: 'm.text' }),
      '[Room background changed]',
    ],
  ])('%s', (_name, event, preview) => {
    expect(briefEventContent(event)).toBe(preview);
  });
});

describe('formatRoomName', () => {
  const groupName = makeGroupRoomName(['qx.alice', 'qx.bob']);

  // The prefix goes only from the start of the name, so "xqx.alice" stays whole, and the cut at
  // the first colon applies to ordinary titles too, as "Team: Alpha" shows. The last row holds 21
  // code points, one over the default 20.
  it.each([
    [`@qx.alice:${S}`, 'alice'],
    ['qx.alice', 'alice'],
    ['Team: Alpha', 'Team'],
    ['Weekend trip planning crew', 'Weekend trip plannin...'],
    ['exactly twenty chars', 'exactly twenty chars'],
    [groupName, `${groupName.slice(0, 20)}...`],
    ['', ''],
    ['xqx.alice', 'xqx.alice'],
    [`${'a'.repeat(19)}🎉🎉`, `${'a'.repeat(19)}🎉...`],
  ])('%p is shown as %p', (title, shown) => {
    expect(formatRoomName(title)).toBe(shown);
  });

  it('keeps the group prefix and the first 14 digest digits', () => {
    expect(groupName).toHaveLength(38);
    expect(formatRoomName(groupName)).toBe(`group_${groupName.slice(6, 20)}...`);
  });

  // The prefix is removed before measuring, and the dots come on top of the maximum: four
  // characters are kept and seven are shown.
  it('takes another maximum length', () => {
    expect(formatRoomName('qx.alexander', 4)).toBe('alex...');
  });

  it.each([
    [`@qx.bob:${S}`, 'bob'],
    ['@qx.bob:evil.example', '@qx.bob:evil.example'],
    ['@qx.bob:elsewhere.example', '@qx.bob:elsewhere.ex...'],
    ['Team: Alpha', 'Team'],
  ])('given the server name, %p is shown as %p: user ids of other servers stay whole', (title, shown) => {
    expect(formatRoomName(title, 20, S)).toBe(shown);
  });
});

describe('checkRoomIsDirectRoom', () => {
  const client = new MatrixService({ baseUrl: 'http://127.0.0.1:9', userId: '@qx.me:S', serverName: S });
  const roomWithCreation = (creation?: Record<string, unknown>) =>
    buildRoom(client, '@qx.me:S', { creation });

  // A missing creation event and one without a type both yield an undefined type, which counts as
  // direct. A type that is present but unknown, such as "m.space", does not.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['typed direct', { type: 'direct' }, true],
    ['typed group', { type: 'group' }, false],
    ['of another type', { type: 'm.space' }, false],
    ['without a type', {}, true],
    ['whose creation the client has not seen', undefined, true],
  ])('a room %s', (_name, content, direct) => {
    expect(checkRoomIsDirectRoom(roomWithCreation(content))).toBe(direct);
  });
});
