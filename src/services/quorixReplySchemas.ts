// Kept apart from the client: zod comes with the screens that draw these replies, not with the first screen.
import { z } from 'zod';

import { listOf, onFirstUse } from '@/net/listOf';

const optionalText = onFirstUse(() => z.string().nullish());

// A reply without a users list passes unchanged: the search store fails it with its own text.
const searchUsers = onFirstUse(() =>
  z.union([
    z.looseObject({
      data: z.looseObject({
        users: listOf(
          z.looseObject({
            handle: z.string(),
            evm_wallet_address: optionalText(),
            btc_wallet_address: optionalText(),
          }),
        ),
      }),
    }),
    z.unknown(),
  ]),
);
const fetchStickerPackages = onFirstUse(() =>
  z.looseObject({
    data: z.looseObject({
      sticker_packages: listOf(
        z.looseObject({ id: z.union([z.string(), z.number()]), image_url: z.string() }),
      ),
    }),
  }),
);
const pictureEntry = () => z.looseObject({ image_url: z.string(), width: z.number(), height: z.number() });
const fetchStickers = onFirstUse(() => z.looseObject({ data: listOf(pictureEntry()) }));
const fetchGifs = onFirstUse(() =>
  z.looseObject({ data: z.looseObject({ gifs: listOf(pictureEntry()), count: z.number() }) }),
);
const fetchRoomBackgrounds = onFirstUse(() =>
  z.looseObject({
    data: z.looseObject({ backgrounds: listOf(z.looseObject({ imageUrl: z.string() })) }),
  }),
);

/** Reply schemas of the endpoints whose results are drawn; other fields pass through untouched. */
export const quorixReplySchemas = {
  get searchUsers() {
    return searchUsers();
  },
  get fetchStickerPackages() {
    return fetchStickerPackages();
  },
  get fetchStickers() {
    return fetchStickers();
  },
  get fetchGifs() {
    return fetchGifs();
  },
  get fetchRoomBackgrounds() {
    return fetchRoomBackgrounds();
  },
};
