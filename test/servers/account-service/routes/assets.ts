/*
 * Answers the catalogue requests from fixed lists, so the replies depend only on the request and
 * the origin. pageOf reads the paging values for the package and GIF lists; the stickers of a
 * package and the backgrounds come whole. The entries carry picture links under that origin, with
 * the picture size written into the file name.
 */
import { HttpError, type Routes } from '../plumbing';

// The /assets area: sticker, GIF and room-background catalogues, pictures served from /static.

function pageOf(query: URLSearchParams, fallbackLimit: number) {
  const offset = Math.max(0, Number.parseInt(query.get('offset') ?? '0', 10) || 0);
  // A limit of 0 or an unreadable one takes the fallback, -5 becomes 1 and 500 becomes 100.
  const limit = Math.min(100, Math.max(1, Number.parseInt(query.get('limit') ?? '', 10) || fallbackLimit));
  return { offset, limit };
}

const STICKER_PACKAGES = ['classic', 'cats', 'space'];
const GIF_COUNT = 45;
const BACKGROUNDS = ['dawn', 'forest', 'ocean', 'night'];

export function assetRoutes(): Routes {
  return {
    'GET /assets/sticker-packages': ({ query, origin }) => {
      const { offset, limit } = pageOf(query, 15);
      const packages = STICKER_PACKAGES.slice(offset, offset + limit).map((id) => ({
        id,
        image_url: `${origin}/static/stickers/${id}/cover-96.png`,
      }));
      return { data: { sticker_packages: packages } };
    },
    'GET /assets/sticker-packages/:id/stickers': ({ params, origin }) => {
      const id = params[0] ?? '';
      if (!STICKER_PACKAGES.includes(id)) throw new HttpError(404, 'Sticker package not found');
      const stickers = [1, 2, 3, 4].map((n) => ({
        image_url: `${origin}/static/stickers/${id}/${n}-128.png`,
        width: 128,
        height: 128,
      }));
      return { data: stickers };
    },
    'GET /assets/gifs': ({ query, origin }) => {
      const { offset, limit } = pageOf(query, 20);
      // Slicing comes after numbering, so offset 40 with limit 20 gives gif-41 to gif-45, while
      // count still says 45.
      const gifs = Array.from({ length: GIF_COUNT }, (_, n) => ({
        image_url: `${origin}/static/gifs/gif-${n + 1}-160x120.png`,
        width: 160,
        height: 120,
      })).slice(offset, offset + limit);
      return { data: { gifs, count: GIF_COUNT } };
    },
    'GET /assets/backgrounds': ({ origin }) => ({
      data: {
        backgrounds: BACKGROUNDS.map((name, n) => ({
          id: n + 1,
          name,
          imageUrl: `${origin}/static/backgrounds/${name}-240x480.png`,
        })),
      },
    }),
  };
}
