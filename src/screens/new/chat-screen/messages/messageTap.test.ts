/*
 * Exercises the path from a message event to what the user can do with it: the tap decision, the
 * attachment to fetch, the local file name, the menu's items and position, and the reaction badge.
 * Real SDK events are built in memory and passed to the functions, so statuses and edits go
 * through the SDK's own logic while nothing is downloaded. The edit tests tie several functions
 * together, since the kind, the body, the copied text and the tap must agree on one message.
 */
import { EventStatus, MatrixEvent } from 'matrix-js-sdk';

import { CONFIG } from '@/constants/config';

import {
  attachmentPath,
  copyText,
  menuFacts,
  menuItems,
  menuShift,
  resolveAttachment,
  tapDecision,
  mediaWebAddress,
  urlAttachment,
} from './messageTap';
import { keptKind, shownContent } from './mediaBoxes';
import { reactionSummary } from './reactionBadge';

/**
 * The two members the media functions ask for. The token shows up again in the expected bearer
 * header, and the base URL in the download addresses.
 */
const client = { baseUrl: 'https://hs.example', getAccessToken: () => 'tok' };

/**
 * The id `$e1` is fixed because the edits and reactions below relate to it, and the default sender
 * is the user whom the menu facts treat as "self".
 */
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
    // A pending or failed status is decided before the content is looked at, so even this picture
    // opens nothing. An event without a status goes on to its message type.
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
    // The event type is checked before `msgtype`, so a sticker cannot reach the branches that open
    // a viewer.
    expect(tapDecision(message({ url: 'https://x/s.png' }, { type: 'm.sticker' }))).toEqual({
      kind: 'toggle',
    });
  });

  test("viewer addresses: mxc becomes the download address, the GIF service's stays, a stranger's and none are empty", () => {
    expect(mediaWebAddress(client, 'mxc://hs.example/abc')).toBe(
      'https://hs.example/_matrix/client/v1/media/download/hs.example/abc',
    );
    // Built from the configured host, so the test follows the configuration. The next case has the
    // same file name on another host and gets an empty address.
    const gif = `${CONFIG.QX_STATIC_HOST_URL}/gifs/a.gif`;
    expect(mediaWebAddress(client, gif)).toBe(gif);
    expect(mediaWebAddress(client, 'https://gifs.example/a.gif')).toBe('');
    expect(mediaWebAddress(client, undefined)).toBe('');
    expect(mediaWebAddress(client, 'mxc://hs/../../x')).toBe('');
  });
});

describe('an edit never changes what a message is', () => {
  function edited(original: Record<string, unknown>, replacement: Record<string, unknown>) {
    const event = message(original);
    // The outer body is a fallback that differs from `m.new_content`, so code that read the wrong
    // one would fail the body checks.
    const edit = new MatrixEvent({
      type: 'm.room.message',
      event_id: '$edit',
      sender: '@qx.alice:hs',
      origin_server_ts: 2,
      content: {
        msgtype: 'm.text',
        body: '[Edit message]',
        'm.new_content': replacement,
        'm.relates_to': { rel_type: 'm.replace', event_id: '$e1' },
      },
    });
    // From here on the SDK's `getContent()` returns the replacement's new content, which is why
    // the functions under test must look back at the original to keep the kind.
    event.makeReplaced(edit);
    return event;
  }
  const picture = { msgtype: 'm.image', body: 'Image', url: 'https://tracker.example/x.png' };

  test.each([
    ['a text edited into a picture', { msgtype: 'm.text', body: 'hi' }, picture, 'text', 'hi'],
    [
      'a picture edited into a text',
      { msgtype: 'm.image', body: 'Image', url: 'mxc://hs/p' },
      { msgtype: 'm.text', body: 'gone' },
      'image',
      'Image',
    ],
    [
      'a text edited into a text',
      { msgtype: 'm.text', body: 'hi' },
      { msgtype: 'm.text', body: 'hello' },
      'text',
      'hello',
    ],
    ['a notice edited into a picture', { msgtype: 'm.notice', body: 'n' }, picture, 'none', 'n'],
  ] as const)('%s', (_, original, replacement, kind, body) => {
    const event = edited(original, replacement);
    // The kind the new content would have by itself. `keptKind` must overrule it when the original
    // differs: a text edited into a picture is given `image` and stays `text`.
    const given = replacement.msgtype === 'm.image' ? 'image' : 'text';
    expect(keptKind(given, event)).toBe(kind);
    expect(shownContent(event).body).toBe(body);
    // What is copied is what shows.
    expect(copyText(event)).toBe(body);
    expect(tapDecision(event)).toEqual(
      kind === 'image' ? { kind: 'toggle', open: 'photo' } : { kind: 'toggle' },
    );
  });
});

describe('attachment resolution', () => {
  // Both records carry the same values, so these rows say nothing about which one wins; the next
  // test does that with differing ones.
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
    // The extension keeps its case while the type lookup ignores it, so `JPG` still gives
    // `image/jpeg`. For `apk` and `html` the source exists but the type is undefined, and
    // `openAttachment` throws when either is absent.
    const resolved = resolveAttachment(client, record(name, address));
    expect(resolved.extension).toBe(extension);
    expect(resolved.mimeType).toBe(mimeType);
    expect(resolved.source !== null).toBe(fetched);
  });

  test('info wins over metadata; neither gives nothing to fetch', () => {
    // `info` replaces the name and the address together, so the file never mixes one record's name
    // with the other's address.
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

  // Media listed by their `url`, as every Matrix client writes them.
  test.each([
    [
      'a named PDF',
      { msgtype: 'm.file', body: 'report.pdf', url: 'mxc://hs.example/f' },
      'report.pdf',
      'pdf',
      true,
    ],
    [
      'the own app’s photo',
      { msgtype: 'm.image', body: 'Image', url: 'mxc://hs.example/p' },
      'Image',
      'jpg',
      true,
    ],
    [
      'a type given in info',
      { msgtype: 'm.image', body: 'Image', url: 'mxc://hs.example/p', info: { mimetype: 'image/png' } },
      'Image',
      'png',
      true,
    ],
    ['a video', { msgtype: 'm.video', body: '[Video]', url: 'mxc://hs.example/v' }, '[Video]', 'mp4', true],
    [
      'a caption beside the file name',
      { msgtype: 'm.image', body: 'look!', filename: 'cat.webp', url: 'mxc://hs.example/c' },
      'cat.webp',
      'webp',
      true,
    ],
    [
      'a stranger’s GIF',
      { msgtype: 'm.image', body: 'Image', url: 'https://gifs.example/a.gif' },
      'Image',
      'jpg',
      false,
    ],
    [
      'an older message with the homeserver’s own address',
      {
        msgtype: 'm.file',
        body: 'notes.txt',
        url: 'https://hs.example/_matrix/media/v3/download/hs.example/n',
      },
      'notes.txt',
      'txt',
      true,
    ],
    [
      'an installer named as a picture',
      { msgtype: 'm.file', body: 'setup.apk', url: 'mxc://hs.example/x', info: { mimetype: 'image/png' } },
      'setup.apk',
      'png',
      true,
    ],
  ])('%s: name %j, extension %j, fetched %j', (_, content, name, extension, fetched) => {
    // A name with a viewable extension wins, then the declared type, then the default for the
    // message kind. `Image` has none, so it becomes `png` when declared and `jpg` otherwise;
    // `setup.apk` declared as `image/png` is saved and shown as a `png`.
    const resolved = urlAttachment(client, content);
    expect([resolved.name, resolved.extension, resolved.source !== null]).toEqual([name, extension, fetched]);
    expect(resolved.mimeType).toBeDefined();
  });

  test('the local file is one per event and stays in the temporary directory', () => {
    expect(attachmentPath('file:///data/cache/', '$abc:hs.example', 'pdf')).toBe(
      'file:///data/cache/quorix-file-_abc_hs_example.pdf',
    );
    // `$`, both `..` pairs and both slashes become seven underscores, so no path separator
    // survives. The slash absent after `cache` is added.
    expect(attachmentPath('file:///data/cache', '$../../etc/passwd', 'txt')).toBe(
      'file:///data/cache/quorix-file-_______etc_passwd.txt',
    );
    // The extension is refused rather than rewritten, before any path is joined.
    expect(() => attachmentPath('/data', '$e', '../x')).toThrow('Unsafe file extension');
  });
});

describe('menu placement', () => {
  // These values leave a band from 20 + 44 = 64 down to 800 - 20 - 34 = 746 for the bar, the
  // message and the list.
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
    // For the last row the needed top is ceil(100.2 - 40) = 61, three short of 64. A positive
    // shift moves the menu down, a negative one up.
    expect(menuShift({ y, height, ...window })).toBe(shift);
  });

  // The window height is also floored, 800.9 to 800. Unrounded, 746.5 would fit within 746.9 and
  // the shift would be 0.
  test('fractions round outwards', () => {
    // needed bottom ceil(400.5 + 94 + 252) = 747 > 746
    expect(menuShift({ y: 400.5, height: 94, windowHeight: 800.9, insetTop: 0, insetBottom: 34 })).toBe(-1);
  });
});

describe('menu items', () => {
  // Each row changes only the facts it is about. A redacted message has lost its content, hence
  // the undefined `msgtype` there.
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
    // The order counts as well as the members, because arrays are compared by position.
    expect(menuItems(facts)).toEqual(items);
  });

  test('facts of an event: money is a text with a metadata record', () => {
    const money = message({ msgtype: 'm.text', body: '1 ETH', metadata: { type: 'send' } });
    expect(menuFacts(money, '@qx.alice:hs', false)).toMatchObject({ isSelf: true, money: true });
    expect(menuFacts(money, '@qx.bob:hs', false)).toMatchObject({ isSelf: false });
    // Without a user id no message counts as one's own, so neither Edit nor an owner's Delete is
    // offered.
    expect(menuFacts(money, null, false).isSelf).toBe(false);
  });
});

test('the badge shows the newest known reaction and counts each key', () => {
  // The timestamp also makes the id, so `$r3` below means the reaction given at time 3.
  const reaction = (key: string, ts: number) =>
    new MatrixEvent({
      type: 'm.reaction',
      event_id: `$r${ts}`,
      origin_server_ts: ts,
      content: { 'm.relates_to': { rel_type: 'm.annotation', event_id: '$e1', key } },
    });
  // Passed out of order on purpose. The thumbs-up is the newest but lies outside the app's set, so
  // it is filtered out before sorting and neither shown nor counted.
  const summary = reactionSummary([
    reaction(':cold-face:', 1),
    reaction(':grinning-face:', 3),
    reaction('👍', 5),
    reaction(':cold-face:', 2),
  ]);
  expect(summary.latest?.getId()).toBe('$r3');
  // Keys come in order of their newest reaction: grinning at 3, then cold at 2, whose count takes
  // in the one at 1.
  expect(summary.counts).toEqual([
    { key: ':grinning-face:', count: 1 },
    { key: ':cold-face:', count: 2 },
  ]);
  expect(reactionSummary([reaction('👍', 1)]).latest).toBeUndefined();
});
