import { create } from 'zustand';

import { EMOJIS, type EmojiItem } from '../constants/emojis';

type QuorixEmoteState = { emojis: readonly EmojiItem[] };

/** The emote panel's built-in emoji; not persisted and never changed at run time. */
export const useQuorixEmoteStore = create<QuorixEmoteState>(() => ({ emojis: EMOJIS }));
