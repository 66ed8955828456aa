import type { Room } from 'matrix-js-sdk';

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
 * The picture of a room's avatar: the address given by the caller when it is a web address (a picture
 * just chosen), else the room's own avatar; null when neither is the homeserver's (show the initial).
 */
export function roomAvatarSource(
  client: Pick<MatrixService, 'baseUrl' | 'getAccessToken' | 'getRoomAvatar'>,
  room: Room,
  extraAvatarUrl?: string | null,
  size?: MediaSize,
): MediaSource | null {
  const address = extraAvatarUrl?.startsWith('http') ? extraAvatarUrl : client.getRoomAvatar(room);
  return homeserverMediaSource(client, address, size);
}
