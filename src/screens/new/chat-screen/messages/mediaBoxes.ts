import type { MediaSource } from '@/matrix/media';
import { homeserverMediaSource } from '@/matrix/media';
import type { MatrixService } from '@/matrix/MatrixService';

export const IMAGE_WIDTH = 260;
const IMAGE_MAX_HEIGHT = 2 * IMAGE_WIDTH;
export const STICKER_MAX_SIDE = 150;

export type Box = { width: number; height: number };

/** A positive finite number of the content, or undefined: other clients may send anything here. */
export function positiveNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function infoSize(info: unknown): { w?: number; h?: number } {
  if (typeof info !== 'object' || info === null) return {};
  const { w, h } = info as Record<string, unknown>;
  return { w: positiveNumber(w), h: positiveNumber(h) };
}

/** 260 points wide at the picture's proportions; a square without usable sizes, never absurdly tall. */
export function imageBox(info: unknown): Box {
  const { w, h } = infoSize(info);
  if (!w || !h) return { width: IMAGE_WIDTH, height: IMAGE_WIDTH };
  return { width: IMAGE_WIDTH, height: Math.min(IMAGE_MAX_HEIGHT, (h * IMAGE_WIDTH) / w) };
}

/** Each side cut to 150 points; a square of 150 without usable sizes. */
export function stickerBox(info: unknown): Box {
  const { w, h } = infoSize(info);
  if (!w || !h) return { width: STICKER_MAX_SIDE, height: STICKER_MAX_SIDE };
  return { width: Math.min(w, STICKER_MAX_SIDE), height: Math.min(h, STICKER_MAX_SIDE) };
}

/**
 * Where a picture of the chat loads from: the homeserver's media through its authenticated endpoints,
 * other web addresses as they are, and nothing for any other scheme (the caller shows a placeholder).
 */
export function chatMediaSource(
  client: Pick<MatrixService, 'baseUrl' | 'getAccessToken'>,
  address: unknown,
): MediaSource | null {
  if (typeof address !== 'string' || !address) return null;
  const own = homeserverMediaSource(client, address);
  if (own) return own;
  if (address.startsWith('mxc://')) return null;
  return /^https?:\/\//i.test(address) ? { uri: address } : null;
}
