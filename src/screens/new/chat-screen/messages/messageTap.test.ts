import { EventStatus, MatrixEvent } from 'matrix-js-sdk';

import {
  attachmentPath,
  menuFacts,
  menuItems,
  menuShift,
  resolveAttachment,
  tapDecision,
  mediaWebAddress,
} from './messageTap';
import { reactionSummary } from './reactionBadge';

const client = { baseUrl: 'https://hs.example', getAccessToken: () => 'tok' };

function message(content: Record<string, unknown>, extra: Partial<{ sender: string; type: string }> = {}) {
  return new MatrixEvent({
    type: extra.type ?? 'm.room.message',
    event_id: '$e1',
    sender: extra.sender ?? '@qx.alice:hs',
    origin_server_ts: 1,
    content,
  });
}

describe('tap decision', () => {
  test.each([
    [EventStatus.NOT_SENT, { kind: 'resend' }],
    [EventStatus.SENDING, { kind: 'none' }],
    [EventStatus.QUEUED, { kind: 'none' }],
  ])('a local echo in state %s: %j', (status, expected) => {
    const event = message({ msgtype: 'm.image', url: 'mxc://hs/a' });
    event.setStatus(status);
    expect(tapDecision(event)).toEqual(expected);
  });

  test.each([
    ['m.text', undefined],
    ['m.emote', undefined],
    ['m.image', 'photo'],
    ['m.video', 'video'],
    ['m.file', 'attachment'],
    ['m.audio', 'attachment'],
  ])('a sent %s toggles the time and opens %s', (msgtype, open) => {
    expect(tapDecision(message({ msgtype }))).toEqual(open ? { kind: 'toggle', open } : { kind: 'toggle' });
  });

  test('a sticker only toggles the time', () => {
    expect(tapDecision(message({ url: 'https://x/s.png' }, { type: 'm.sticker' }))).toEqual({
      kind: 'toggle',
    });
  });

  test('viewer addresses: mxc becomes the download address, a remote GIF stays, none is empty', () => {
    expect(mediaWebAddress(client, 'mxc://hs.example/abc')).toBe(
      'https://hs.example/_matrix/client/v1/media/download/hs.example/abc',
    );
    expect(mediaWebAddress(client, 'https://gifs.example/a.gif')).toBe('https://gifs.example/a.gif');
    expect(mediaWebAddress(client, undefined)).toBe('');
    expect(mediaWebAddress(client, 'mxc://hs/../../x')).toBe('');
  });
});

describe('attachment resolution', () => {
  const record = (filename: string, mxcUri: string) => ({
    metadata: { filename, mime: 'x', mxcUri, size: 1 },
    info: { name: filename, mimetype: 'x', mxcUri, size: 1 },
  });

  test.each([
    ['report.pdf', 'mxc://hs.example/m1', 'pdf', 'application/pdf', true],
    ['photo.JPG?x=1', 'mxc://hs.example/m1', 'JPG', 'image/jpeg', true],
    ['record-1.m4a', 'mxc://hs.example/m1', 'm4a', 'audio/mp4', true],
    ['x./../../evil', 'mxc://hs.example/m1', 'bin', undefined, true],
    ['README', 'mxc://hs.example/m1', 'README', undefined, true],
    ['a name without a dot', 'mxc://hs.example/m1', 'bin', undefined, true],
    ['setup.apk', 'mxc://hs.example/m1', 'apk', undefined, true],
    ['page.html', 'mxc://hs.example/m1', 'html', undefined, true],
    ['report.pdf', 'file:///', 'pdf', 'application/pdf', false],
    ['report.pdf', 'http://10.0.0.1/x', 'pdf', 'application/pdf', false],
    ['report.pdf', 'mxc://hs.example/../../x', 'pdf', 'application/pdf', false],
  ])('%j at %j: extension %j, type %j, fetched %j', (name, address, extension, mimeType, fetched) => {
    const resolved = resolveAttachment(client, record(name, address));
    expect(resolved.extension).toBe(extension);
    expect(resolved.mimeType).toBe(mimeType);
    expect(resolved.source !== null).toBe(fetched);
  });

  test('info wins over metadata; neither gives nothing to fetch', () => {
    const both = resolveAttachment(client, {
      metadata: { filename: 'a.txt', mxcUri: 'mxc://hs.example/old' },
      info: { name: 'b.pdf', mxcUri: 'mxc://hs.example/new' },
    });
    expect(both.extension).toBe('pdf');
    expect(both.source).toEqual({
      uri: 'https://hs.example/_matrix/client/v1/media/download/hs.example/new',
      headers: { Authorization: 'Bearer tok' },
    });
    expect(resolveAttachment(client, { body: 'x' })).toEqual({
      extension: 'bin',
      mimeType: undefined,
      source: null,
    });
  });

  test('the local file is one per event and stays in the temporary directory', () => {
    expect(attachmentPath('file:///data/cache/', '$abc:hs.example', 'pdf')).toBe(
      'file:///data/cache/quorix-file-_abc_hs_example.pdf',
    );
    expect(attachmentPath('file:///data/cache', '$../../etc/passwd', 'txt')).toBe(
      'file:///data/cache/quorix-file-_______etc_passwd.txt',
    );
    expect(() => attachmentPath('/data', '$e', '../x')).toThrow('Unsafe file extension');
  });
});

describe('menu placement', () => {
  const window = { windowHeight: 800, insetTop: 44, insetBottom: 34 };
  test.each([
    ['in the middle', 300, 60, 0],
    // needed bottom 700 + 60 + 252 = 1012, allowed 746
    ['near the bottom', 700, 60, 746 - 1012],
    // needed top 30 - 40 = -10, allowed 64
    ['near the top', 30, 60, 64 - -10],
    // both outside: the bottom rule wins
    ['taller than the window', 10, 900, 746 - (10 + 900 + 252)],
    ['fractional edges inside', 120.2, 50.3, 0],
    ['a fraction over the top edge', 100.2, 50.3, 3],
  ])('%s', (_label, y, height, shift) => {
    expect(menuShift({ y, height, ...window })).toBe(shift);
  });

  test('fractions round outwards', () => {
    // needed bottom ceil(400.5 + 94 + 252) = 747 > 746
    expect(menuShift({ y: 400.5, height: 94, windowHeight: 800.9, insetTop: 0, insetBottom: 34 })).toBe(-1);
  });
});

describe('menu items', () => {
  const base = { isSelf: true, msgtype: 'm.text', redacted: false, money: false, mayRedact: false };
  test.each([
    ['own text', base, ['Reply', 'Edit', 'Copy', 'Pin', 'Select', 'Delete']],
    ["another's text", { ...base, isSelf: false }, ['Reply', 'Copy', 'Pin', 'Select']],
    [
      "another's text, moderator",
      { ...base, isSelf: false, mayRedact: true },
      ['Reply', 'Copy', 'Pin', 'Select', 'Delete'],
    ],
    ['own money message', { ...base, money: true }, ['Reply', 'Copy', 'Pin', 'Select', 'Delete']],
    ['own image', { ...base, msgtype: 'm.image' }, ['Reply', 'Copy', 'Pin', 'Select', 'Delete']],
    ['own emoji', { ...base, msgtype: 'm.emote' }, ['Reply', 'Copy', 'Pin', 'Select', 'Delete']],
    ['own redacted', { ...base, msgtype: undefined, redacted: true }, ['Reply', 'Pin', 'Select', 'Delete']],
  ])('%s', (_label, facts, items) => {
    expect(menuItems(facts)).toEqual(items);
  });

  test('facts of an event: money is a text with a metadata record', () => {
    const money = message({ msgtype: 'm.text', body: '1 ETH', metadata: { type: 'send' } });
    expect(menuFacts(money, '@qx.alice:hs', false)).toMatchObject({ isSelf: true, money: true });
    expect(menuFacts(money, '@qx.bob:hs', false)).toMatchObject({ isSelf: false });
    expect(menuFacts(money, null, false).isSelf).toBe(false);
  });
});

test('the badge shows the newest known reaction and counts each key', () => {
  const reaction = (key: string, ts: number) =>
    new MatrixEvent({
      type: 'm.reaction',
      event_id: `$r${ts}`,
      origin_server_ts: ts,
      content: { 'm.relates_to': { rel_type: 'm.annotation', event_id: '$e1', key } },
    });
  const summary = reactionSummary([
    reaction(':cold-face:', 1),
    reaction(':grinning-face:', 3),
    reaction('👍', 5),
    reaction(':cold-face:', 2),
  ]);
  expect(summary.latest?.getId()).toBe('$r3');
  expect(summary.counts).toEqual([
    { key: ':grinning-face:', count: 1 },
    { key: ':cold-face:', count: 2 },
  ]);
  expect(reactionSummary([reaction('👍', 1)]).latest).toBeUndefined();
});
