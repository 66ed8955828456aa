// Kept apart from the client: zod comes with the screens that draw these replies, not with the first screen.
import { z } from 'zod';

import { listOf } from '@/net/listOf';

const optionalText = z.string().nullish();

/** Reply schemas of the endpoints whose results are drawn; other fields pass through untouched. */
export const quorixReplySchemas = {
  // A reply without a users list passes unchanged: the search store fails it with its own text.
  searchUsers: z.union([
    z.looseObject({
      data: z.looseObject({
        users: listOf(
          z.looseObject({
            handle: z.string(),
            evm_wallet_address: optionalText,
            btc_wallet_address: optionalText,
          }),
        ),
      }),
    }),
    z.unknown(),
  ]),
  fetchStickerPackages: z.looseObject({
    data: z.looseObject({
      sticker_packages: listOf(
        z.looseObject({ id: z.union([z.string(), z.number()]), image_url: z.string() }),
      ),
    }),
  }),
  fetchStickers: z.looseObject({
    data: listOf(z.looseObject({ image_url: z.string(), width: z.number(), height: z.number() })),
  }),
  fetchGifs: z.looseObject({
    data: z.looseObject({
      gifs: listOf(z.looseObject({ image_url: z.string(), width: z.number(), height: z.number() })),
      count: z.number(),
    }),
  }),
  fetchRoomBackgrounds: z.looseObject({
    data: z.looseObject({ backgrounds: listOf(z.looseObject({ imageUrl: z.string() })) }),
  }),
};
