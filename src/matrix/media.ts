import type { MatrixService } from '@/matrix/MatrixService';

/** An image or file source with the headers it needs; what expo-image and fetch both take. */
export type MediaSource = { uri: string; headers?: Record<string, string> };

export type MediaSize = { width: number; height: number; method?: 'crop' | 'scale' };

const MXC = /^mxc:\/\/([^/?#]+)\/([^/?#]+)$/;
const LEGACY_PATH =
  /^\/_matrix\/(?:media\/(?:v3|r0)|client\/v1\/media)\/(?:download|thumbnail)\/([^/?#]+)\/([^/?#]+)/;

/** Server name and media id of an mxc URI, or of a download address on this homeserver; otherwise null. */
export function parseHomeserverMedia(
  baseUrl: string,
  address: string | null | undefined,
): { server: string; mediaId: string } | null {
  if (!address) return null;
  const mxc = MXC.exec(address);
  if (mxc) return { server: decodeURIComponent(mxc[1]!), mediaId: decodeURIComponent(mxc[2]!) };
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
  return { server: decodeURIComponent(path[1]!), mediaId: decodeURIComponent(path[2]!) };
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
