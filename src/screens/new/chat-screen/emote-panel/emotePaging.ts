import type { Gif, Sticker, StickerPackage } from '@/services/quorixApi';

export const GIF_PAGE_SIZE = 20;
export const STICKER_PACKAGE_PAGE_SIZE = 15;

export type GifItem = { key: string; imageUrl: string; width: number; height: number };
export type StickerItem = {
  key: string;
  category: StickerPackage['id'];
  imageUrl: string;
  width: number;
  height: number;
};

/**
 * A list that grows page by page with one request in flight at a time; `ended` once the service sent a
 * page of rows none of which could be shown, so the same rows are not asked for again and again.
 */
export type PagedList<T> = { items?: T[]; nextOffset: number; inFlight: boolean; ended?: boolean };

/** A page as the service sent it: the rows that can be shown, and how many rows it held in all. */
export type Page<T> = { items: T[]; returned: number };

export function emptyPagedList<T>(): PagedList<T> {
  return { nextOffset: 0, inFlight: false };
}

/** The offset to ask for, or null while a request of this list is out or the list has ended. */
export function beginPage<T>(list: PagedList<T>): { list: PagedList<T>; offset: number | null } {
  if (list.inFlight || list.ended) return { list, offset: null };
  return { list: { ...list, inFlight: true }, offset: list.nextOffset };
}

/**
 * A page arrived for the request made at `offset`. The offset moves by the rows the service sent, shown
 * or not, so a dropped row neither repeats a neighbour nor hides one; an empty page changes nothing.
 */
export function applyPage<T>(list: PagedList<T>, offset: number, page: Page<T>): PagedList<T> {
  if (page.returned === 0) return { ...list, inFlight: false };
  const nextOffset = offset + page.returned;
  if (page.items.length === 0) return { ...list, nextOffset, inFlight: false, ended: true };
  return { items: [...(list.items ?? []), ...page.items], nextOffset, inFlight: false };
}

export function failPage<T>(list: PagedList<T>): PagedList<T> {
  return { ...list, inFlight: false };
}

/** Peer-supplied picture addresses load only over the web. */
export function remoteImageUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? value : undefined;
  } catch {
    return undefined;
  }
}

const size = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** A reply's rows as a page; a reply without a list holds no rows. */
export function pageOf<R, T>(rows: readonly R[] | undefined, toItems: (rows: readonly R[]) => T[]): Page<T> {
  return Array.isArray(rows) ? { items: toItems(rows), returned: rows.length } : { items: [], returned: 0 };
}

export function toGifItems(gifs: readonly Gif[] | undefined): GifItem[] {
  if (!Array.isArray(gifs)) return [];
  return gifs.flatMap((gif) => {
    const imageUrl = remoteImageUrl(gif?.image_url);
    return imageUrl ? [{ key: imageUrl, imageUrl, width: size(gif.width), height: size(gif.height) }] : [];
  });
}

export function toStickerItems(
  packageId: StickerPackage['id'],
  stickers: readonly Sticker[] | undefined,
): StickerItem[] {
  if (!Array.isArray(stickers)) return [];
  return stickers.flatMap((sticker) => {
    const imageUrl = remoteImageUrl(sticker?.image_url);
    return imageUrl
      ? [
          {
            key: imageUrl,
            category: packageId,
            imageUrl,
            width: size(sticker.width),
            height: size(sticker.height),
          },
        ]
      : [];
  });
}

export function toStickerPackages(packages: readonly StickerPackage[] | undefined): StickerPackage[] {
  if (!Array.isArray(packages)) return [];
  return packages.filter(
    (row) =>
      (typeof row?.id === 'string' || typeof row?.id === 'number') && typeof row.image_url === 'string',
  );
}

/** The stickers of the selected package; a reply for another package comes too late and is dropped. */
export type StickerSelection = { selected?: StickerPackage['id']; stickers?: StickerItem[] };

export function selectPackage(state: StickerSelection, id: StickerPackage['id']): StickerSelection {
  return state.selected === id ? state : { ...state, selected: id };
}

export function applyStickers(
  state: StickerSelection,
  packageId: StickerPackage['id'],
  stickers: StickerItem[],
): StickerSelection {
  return state.selected === packageId ? { ...state, stickers } : state;
}

/** A GIF's cell scaled to the column width; a GIF without a usable width gets a square cell. */
export function gifCellSize(
  screenWidth: number,
  width: number,
  height: number,
): { width: number; height: number } {
  const column = (screenWidth - 48) / 3;
  if (!(width > 0)) return { width: column, height: column };
  const scale = column / width;
  return { width: width * scale, height: (height > 0 ? height : width) * scale };
}
