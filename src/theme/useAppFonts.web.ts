import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { APP_FONT_FACES } from './appFontFaces';

type FaceName = keyof typeof APP_FONT_FACES;

// The faces of the welcome screen's slogan and buttons, which the page preloads; its small version
// line takes the regular face when that arrives.
export const FIRST_SCREEN_FACES: readonly FaceName[] = ['Outfit-Bold', 'OpenSans-Bold'];

const swapped = (names: readonly FaceName[]) =>
  Object.fromEntries(names.map((name) => [name, { uri: APP_FONT_FACES[name], display: FontDisplay.SWAP }]));

const FIRST = swapped(FIRST_SCREEN_FACES);
const NONE = {};
const LATER = swapped(
  (Object.keys(APP_FONT_FACES) as FaceName[]).filter((name) => !FIRST_SCREEN_FACES.includes(name)),
);

/**
 * A browser swaps a face in when it arrives and lays the text out again, so the first screen draws at
 * once in the fallback face instead of waiting for six font downloads. The faces the first screen does
 * not draw are fetched once `after` settles (the next screen's code is in), so that they do not share
 * the network with code a tap waits for; given `first`, the welcome screen's faces wait for it too.
 */
export function useAppFonts(
  after: () => Promise<void> = async () => undefined,
  first?: () => Promise<void>,
): boolean {
  useFonts(first ? NONE : FIRST);
  useEffect(() => {
    first?.()
      .then(() => loadAsync(FIRST))
      .catch(() => undefined);
    after()
      .then(() => loadAsync(LATER))
      .catch(() => undefined);
    // Once per start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return true;
}
