import type { Room } from 'matrix-js-sdk';

import { CONFIG } from '@/constants/config';
import type { MatrixService } from '@/matrix/MatrixService';

/** An image or file source with the headers it needs; what expo-image and fetch both take. */
export type MediaSource = { uri: string; headers?: Record<string, string> };

export type MediaSize = { width: number; height: number; method?: 'crop' | 'scale' };

const MXC = /^mxc:\/\/([^/?#]+)\/([^/?#]+)$/;
const LEGACY_PATH =
  /^\/_matrix\/(?:media\/(?:v3|r0)|client\/v1\/media)\/(?:download|thumbnail)\/([^/?#]+)\/([^/?#]+)/;

// What a server name and a media id may hold: nothing that could become a path step such as "..".
const SERVER_NAME = /^[A-Za-z0-9.\-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;
const MEDIA_ID = /^[A-Za-z0-9_-]+$/;

function mediaIds(server: string, mediaId: string): { server: string; mediaId: string } | null {
  let ids: { server: string; mediaId: string };
  try {
    ids = { server: decodeURIComponent(server), mediaId: decodeURIComponent(mediaId) };
  } catch {
    return null;
  }
  return SERVER_NAME.test(ids.server) && MEDIA_ID.test(ids.mediaId) ? ids : null;
}

/** Server name and media id of an mxc URI, or of a download address on this homeserver; otherwise null. */
export function parseHomeserverMedia(
  baseUrl: string,
  address: string | null | undefined,
): { server: string; mediaId: string } | null {
  if (!address) return null;
  const mxc = MXC.exec(address);
  if (mxc) return mediaIds(mxc[1]!, mxc[2]!);
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(baseUrl);
  } catch {
    return null;
  }
  if (url.origin !== base.origin) return null;
  const path = LEGACY_PATH.exec(url.pathname);
  if (!path) return null;
  return mediaIds(path[1]!, path[2]!);
}

/**
 * The authenticated address of a piece of homeserver media with the bearer header, or null when the
 * address is not the homeserver's (callers then show a placeholder, never load a stranger's address).
 */
export function homeserverMediaSource(
  client: Pick<MatrixService, 'baseUrl' | 'getAccessToken'>,
  address: string | null | undefined,
  size?: MediaSize,
): MediaSource | null {
  const media = parseHomeserverMedia(client.baseUrl, address);
  if (!media) return null;
  const base = client.baseUrl.replace(/\/+$/, '');
  const ids = `${encodeURIComponent(media.server)}/${encodeURIComponent(media.mediaId)}`;
  const uri = size
    ? `${base}/_matrix/client/v1/media/thumbnail/${ids}?width=${Math.round(size.width)}&height=${Math.round(
        size.height,
      )}&method=${size.method ?? 'scale'}`
    : `${base}/_matrix/client/v1/media/download/${ids}`;
  const token = client.getAccessToken();
  return token ? { uri, headers: { Authorization: `Bearer ${token}` } } : { uri };
}

/**
 * The picture of a room's avatar: the address given by the caller when it is the homeserver's media (a
 * picture just chosen), else the room's own avatar; null when neither is the homeserver's (show the initial).
 */
export function roomAvatarSource(
  client: Pick<MatrixService, 'baseUrl' | 'getAccessToken' | 'getRoomAvatar'>,
  room: Room,
  extraAvatarUrl?: string | null,
  size?: MediaSize,
): MediaSource | null {
  const address = parseHomeserverMedia(client.baseUrl, extraAvatarUrl)
    ? extraAvatarUrl
    : client.getRoomAvatar(room);
  return memberMediaSource(client, address, MemberMediaUse.Avatar, size);
}

/** What a room member's address is drawn as; each use has its own outside hosts, most have none. */
export const MemberMediaUse = {
  /** An image message: the homeserver's photos, and GIFs of the GIF service. */
  Image: 'image',
  Sticker: 'sticker',
  /** The room's background: the homeserver's pictures, and the asset service's catalogue and defaults. */
  Background: 'background',
  /** What a viewer screen is given to show. */
  Viewer: 'viewer',
  Thumbnail: 'thumbnail',
  Avatar: 'avatar',
} as const;
export type MemberMediaUse = (typeof MemberMediaUse)[keyof typeof MemberMediaUse];

// The app's own services whose pictures members pass around: GIFs, stickers and backgrounds all come
// from the asset catalogue of the account service and its static host.
const SERVICE_PICTURE_USES: ReadonlySet<MemberMediaUse> = new Set([
  MemberMediaUse.Image,
  MemberMediaUse.Sticker,
  MemberMediaUse.Background,
  MemberMediaUse.Viewer,
]);

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins of the configured services whose pictures may be shown as they are. */
export function servicePictureOrigins(): string[] {
  return [CONFIG.QX_API_URL, CONFIG.QX_STATIC_HOST_URL]
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
}

/**
 * The one rule for pictures a room member can set: the homeserver's media through the authenticated
 * endpoint, a picture of the app's own asset services where the use allows it, and null for anything
 * else (the caller draws its empty or fallback view, and nothing is fetched).
 */
export function memberMediaSource(
  client: Pick<MatrixService, 'baseUrl' | 'getAccessToken'>,
  address: unknown,
  use: MemberMediaUse,
  size?: MediaSize,
  serviceOrigins: readonly string[] = servicePictureOrigins(),
): MediaSource | null {
  if (typeof address !== 'string' || !address) return null;
  const own = homeserverMediaSource(client, address, size);
  if (own || !SERVICE_PICTURE_USES.has(use)) return own;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username || url.password || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return serviceOrigins.includes(url.origin) ? { uri: url.href } : null;
}
