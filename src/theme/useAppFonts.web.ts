import { FontDisplay, useFonts } from 'expo-font';

import { APP_FONT_FACES } from './appFontFaces';

const SWAPPED = Object.fromEntries(
  Object.entries(APP_FONT_FACES).map(([name, face]) => [name, { uri: face, display: FontDisplay.SWAP }]),
);

/**
 * A browser swaps a face in when it arrives and lays the text out again, so the first screen draws at
 * once in the fallback face instead of waiting for six font downloads.
 */
export function useAppFonts(): boolean {
  useFonts(SWAPPED);
  return true;
}
