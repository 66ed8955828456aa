import { useFonts } from 'expo-font';

import { APP_FONT_FACES } from './appFontFaces';

/** Loads the shipped faces; the app draws once they are registered, else text keeps the system face. */
// Phones load every face before the first screen; `_after` orders the web build's downloads only.
export function useAppFonts(_after?: () => Promise<void>, _first?: () => Promise<void>): boolean {
  const [loaded, error] = useFonts(APP_FONT_FACES);
  // A font that fails to load falls back to the system face rather than blocking the app.
  return loaded || error !== null;
}
