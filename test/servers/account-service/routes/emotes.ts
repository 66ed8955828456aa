/*
 * Serves sticker and GIF lists computed from constants, so the same query gives the same entries
 * each time. Both list routes pass their query through page() and slice the full list with the
 * result; a slice past the end is an empty array rather than an error, which is how a client
 * learns it is done.
 */
import { HttpError, type Routes } from '../plumbing';

// The sticker and GIF catalogues under /assets: more than one page of each, so clients page through
// them to an empty page. Failures come from the server's endpoint switches ("GET /assets/gifs").

export const STICKER_PACKAGE_IDS: readonly string[] = [
  'classic',
  'cats',
  'space',
  ...Array.from({ length: 15 }, (_, n) => `pack-${n + 4}`),
];
export const GIF_COUNT = 45;
const STICKERS_PER_PACKAGE = 4;

/**
 * A missing or unparsable value takes its fallback, and so does limit=0, because 0 is falsy. The
 * clamp comes after: limit=-5 gives 1, limit=500 gives 100, offset=-3 gives 0.
 */
function page(query: URLSearchParams, fallbackLimit: number) {
  const offset = Math.max(0, Number.parseInt(query.get('offset') ?? '0', 10) || 0);
  const limit = Math.min(100, Math.max(1, Number.parseInt(query.get('limit') ?? '', 10) || fallbackLimit));
  return { offset, limit };
}

export function emoteRoutes(): Routes {
  return {
    'GET /assets/sticker-packages': ({ query, origin }) => {
      const { offset, limit } = page(query, 15);
      // With 18 packages and the default limit of 15, offset 0 yields 15, offset 15 yields 3 and
      // offset 18 yields none.
      const packages = STICKER_PACKAGE_IDS.slice(offset, offset + limit).map((id) => ({
        id,
        image_url: `${origin}/static/stickers/${id}/cover-96.png`,
      }));
      return { data: { sticker_packages: packages } };
    },
    'GET /assets/sticker-packages/:id/stickers': ({ params, origin }) => {
      const id = params[0] ?? '';
      if (!STICKER_PACKAGE_IDS.includes(id)) throw new HttpError(404, 'Sticker package not found');
      const stickers = Array.from({ length: STICKERS_PER_PACKAGE }, (_, n) => ({
        image_url: `${origin}/static/stickers/${id}/${n + 1}-128.png`,
        width: 128,
        height: 128,
      }));
      return { data: stickers };
    },
    'GET /assets/gifs': ({ query, origin }) => {
      const { offset, limit } = page(query, 20);
      const gifs = Array.from({ length: GIF_COUNT }, (_, n) => ({
        image_url: `${origin}/static/gifs/gif-${n + 1}-160x120.png`,
        width: 160,
        height: 120,
      })).slice(offset, offset + limit);
      // The count is the full total, not the size of this page.
      return { data: { gifs, count: GIF_COUNT } };
    },
  };
}
