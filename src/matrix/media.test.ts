/*
 * Checks which addresses turn into loadable media sources, and that the bearer token goes only to
 * the homeserver. Addresses pass through three layers: homeserverMediaSource rebuilds homeserver
 * media as an authenticated address, roomAvatarSource first chooses between a given address and
 * the room's own, and memberMediaSource adds the service hosts for some uses. A null result means
 * that the caller has nothing to load. The cases share a small fake client, whose token and room
 * avatar are set per call.
 */
import type { Room } from 'matrix-js-sdk';

import {
  homeserverMediaSource,
  memberMediaSource,
  MemberMediaUse,
  parseHomeserverMedia,
  roomAvatarSource,
} from '@/matrix/media';

const BASE = 'https://hs.quorix.test';
/**
 * The base URL ends in a slash on purpose: the expected addresses have a single slash before
 * "_matrix", so they hold only if the trailing one is stripped.
 */
const client = (token: string | null = 'syt_secret', avatar: string | null = null) => ({
  baseUrl: `${BASE}/`,
  getAccessToken: () => token,
  getRoomAvatar: () => avatar,
});
const download = (ids: string) => `${BASE}/_matrix/client/v1/media/download/${ids}`;
const bearer = { Authorization: 'Bearer syt_secret' };

// Each accepted form is reduced to server and media id and rebuilt, so the original path, file
// name and query don't survive. The ids are decoded and then encoded again, which turns the colon
// before port 8448 into %3A.
describe('homeserverMediaSource', () => {
  it.each([
    ['an mxc URI', 'mxc://quorix.test/AbC_12-x', 'quorix.test/AbC_12-x'],
    ['an mxc URI of a server with a port', 'mxc://hs.quorix.test:8448/abc', 'hs.quorix.test%3A8448/abc'],
    ['the classic download address', `${BASE}/_matrix/media/v3/download/quorix.test/abc`, 'quorix.test/abc'],
    [
      'the r0 download address with a file name',
      `${BASE}/_matrix/media/r0/download/quorix.test/abc/p.png`,
      'quorix.test/abc',
    ],
    [
      'a classic thumbnail address',
      `${BASE}/_matrix/media/v3/thumbnail/quorix.test/abc?width=9&height=9`,
      'quorix.test/abc',
    ],
    ['the authenticated address itself', download('quorix.test/abc'), 'quorix.test/abc'],
  ])('loads %s through the authenticated download with the bearer', (_, address, ids) => {
    expect(homeserverMediaSource(client(), address)).toEqual({ uri: download(ids), headers: bearer });
  });

  // Origins are compared after URL parsing, so scheme and port count, and text before an "@" is
  // user info, not the host. Ids are checked after decoding: "%2e%2e" becomes ".." and "a%2Fb"
  // becomes "a/b", and both fail the media id pattern. A malformed escape makes decodeURIComponent
  // throw, which is caught and also gives null.
  it.each([
    ['another origin', 'https://evil.example/_matrix/media/v3/download/quorix.test/abc'],
    [
      'another port of the same host',
      'https://hs.quorix.test:8443/_matrix/media/v3/download/quorix.test/abc',
    ],
    ['plain http to the same host', 'http://hs.quorix.test/_matrix/media/v3/download/quorix.test/abc'],
    ['a user-info trick', 'https://hs.quorix.test@evil.example/_matrix/media/v3/download/quorix.test/abc'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['an mxc URI with an extra path', 'mxc://quorix.test/abc/def'],
    ['an mxc URI with a query', 'mxc://quorix.test/abc?x=1'],
    ['an mxc URI without a media id', 'mxc://quorix.test/'],
    ['an mxc URI whose id climbs', 'mxc://quorix.test/%2e%2e'],
    ['an mxc URI whose id hides a slash', 'mxc://quorix.test/a%2Fb'],
    ['an mxc URI with a malformed escape', 'mxc://quorix.test/%E0%A4%A'],
    ['an mxc URI whose server name hides a path', 'mxc://evil.example%2Fx/abc'],
    ['a classic address whose id climbs', `${BASE}/_matrix/media/v3/download/quorix.test/..%2F..%2Faccount`],
    ['another path of the homeserver', `${BASE}/_matrix/client/v3/profile/@a:quorix.test`],
    ['a relative address', '/_matrix/media/v3/download/quorix.test/abc'],
    ['nothing', ''],
    ['null', null],
  ])('gives null for %s, so that the caller shows a placeholder', (_, address) => {
    expect(homeserverMediaSource(client(), address)).toBeNull();
  });

  // Sizes are rounded, not truncated, so 95.6 asks for 96. Without a token the source holds just
  // the address, with no empty bearer header.
  it('asks for a thumbnail of a whole size, and leaves the header out without a token', () => {
    expect(
      homeserverMediaSource(client(null), 'mxc://quorix.test/abc', {
        width: 95.6,
        height: 40,
        method: 'crop',
      }),
    ).toEqual({
      uri: `${BASE}/_matrix/client/v1/media/thumbnail/quorix.test/abc?width=96&height=40&method=crop`,
    });
  });

  it('reads the ids of an address on the homeserver only', () => {
    expect(parseHomeserverMedia(BASE, `${BASE}/_matrix/media/v3/download/quorix.test/abc`)).toEqual({
      server: 'quorix.test',
      mediaId: 'abc',
    });
  });
});

describe('roomAvatarSource', () => {
  // An empty object is enough, because the room is only handed on to getRoomAvatar, which the fake
  // client answers without looking at it.
  const room = {} as Room;

  it.each([
    ['the room’s own avatar', null, 'mxc://quorix.test/own', 'quorix.test/own'],
    [
      'a web address given by the caller before the room’s own',
      `${BASE}/_matrix/media/v3/download/quorix.test/new`,
      'mxc://quorix.test/own',
      'quorix.test/new',
    ],
    [
      'the room’s own when the given address is no web address',
      'file:///data/p.png',
      'mxc://quorix.test/own',
      'quorix.test/own',
    ],
  ])('loads %s', (_, extra, own, ids) => {
    expect(roomAvatarSource(client('syt_secret', own), room, extra)).toEqual({
      uri: download(ids),
      headers: bearer,
    });
  });

  // In the first call the stranger's address is the room's own and is refused in the final step.
  // In the second it is dropped during the choice, and the room has no avatar to replace it.
  it('gives null for a stranger’s picture, even one the caller gives', () => {
    expect(roomAvatarSource(client('syt_secret', 'https://evil.example/a.png'), room)).toBeNull();
    expect(roomAvatarSource(client('syt_secret', null), room, 'https://evil.example/a.png')).toBeNull();
  });
});

describe('memberMediaSource', () => {
  const ASSETS = 'https://assets.quorix.test';
  // Passed explicitly, so the default that reads the origins from the configuration isn't
  // evaluated.
  const services = [ASSETS, 'https://static.quorix.test'];
  const own = { uri: download('quorix.test/abc'), headers: bearer };
  const { Image, Sticker, Background, Viewer, Thumbnail, Avatar } = MemberMediaUse;
  const everyUse = [Image, Sticker, Background, Viewer, Thumbnail, Avatar];
  const pictureUses = [Image, Sticker, Background, Viewer];

  // Each row: an address a member could set, and the uses that may load it (the rest get null).
  it.each([
    ['an mxc URI', 'mxc://quorix.test/abc', everyUse, own],
    [
      'the homeserver’s classic download address',
      `${BASE}/_matrix/media/v3/download/quorix.test/abc`,
      everyUse,
      own,
    ],
    [
      'a GIF of the asset service',
      `${ASSETS}/static/gifs/gif-1.png`,
      pictureUses,
      { uri: `${ASSETS}/static/gifs/gif-1.png` },
    ],
    [
      'a sticker of the static host',
      'https://static.quorix.test/stickers/a.png',
      pictureUses,
      { uri: 'https://static.quorix.test/stickers/a.png' },
    ],
    ['a stranger’s picture', 'https://tracker.example/pixel.png', [], null],
    ['a plain-http stranger', 'http://tracker.example/bg.png', [], null],
    ['the asset host on another port', 'https://assets.quorix.test:8443/a.png', [], null],
    ['the asset host in a user-info trick', 'https://assets.quorix.test@tracker.example/a.png', [], null],
    ['user info on the asset host', 'https://user:pw@assets.quorix.test/a.png', [], null],
    ['a look-alike host', 'https://assets.quorix.test.tracker.example/a.png', [], null],
    ['a data address', 'data:image/png;base64,AAAA', [], null],
    ['a script address', 'javascript:alert(1)', [], null],
    ['an mxc URI that climbs', 'mxc://quorix.test/../x', [], null],
    ['no text at all', 42, [], null],
  ])('%s', (_, address, allowed, expected) => {
    for (const use of everyUse) {
      const source = memberMediaSource(client(), address, use, undefined, services);
      // Pairing the result with its use makes a failed comparison show which use gave the wrong
      // source.
      expect([use, source]).toEqual([use, (allowed as string[]).includes(use) ? expected : null]);
    }
  });

  it('asks the homeserver for a thumbnail of the size given', () => {
    expect(
      memberMediaSource(
        client(),
        'mxc://quorix.test/abc',
        Thumbnail,
        { width: 200, height: 200, method: 'crop' },
        services,
      ),
    ).toEqual({
      uri: `${BASE}/_matrix/client/v1/media/thumbnail/quorix.test/abc?width=200&height=200&method=crop`,
      headers: bearer,
    });
  });
});
