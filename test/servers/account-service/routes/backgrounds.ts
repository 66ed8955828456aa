/*
 * Serves a fixed list of four room backgrounds, numbered from 1 by position, with image URLs built
 * on the origin each request supplies.
 */
import type { Routes } from '../plumbing';

// The room-background catalogue under /assets.

const BACKGROUNDS = ['dawn', 'forest', 'ocean', 'night'];

export function backgroundRoutes(): Routes {
  return {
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
