import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { APP_FONT_FACES } from './appFontFaces';

type FaceName = keyof typeof APP_FONT_FACES;
type FaceSources = Partial<Record<FaceName, { uri: number; display: FontDisplay }>>;

// The faces of the welcome screen's slogan and buttons, which the page preloads; its small version
// line takes the regular face when that arrives.
export const FIRST_SCREEN_FACES: readonly FaceName[] = ['Outfit-Bold', 'OpenSans-Bold'];

// The exported page's own rules for some faces (a Latin subset beside the whole file); its element
// names their families.
export const PAGE_FACES_ID = 'page-faces';

type PageFaces = { families: ReadonlySet<string>; style: HTMLStyleElement | null };

/** The faces the page declares itself, if any: none on the dev server or in tests. */
export function pageFaces(
  doc: Pick<Document, 'getElementById'> | undefined = globalThis.document,
): PageFaces {
  const element = doc?.getElementById(PAGE_FACES_ID);
  if (!element || element.tagName !== 'STYLE') return { families: new Set(), style: null };
  const style = element as HTMLStyleElement;
  return { families: new Set((style.dataset.families ?? '').split(' ').filter(Boolean)), style };
}

/**
 * The faces the app adds, first the welcome screen's, then the rest. A family the page declares gets
 * no rule of the app's: that rule would fetch the whole file, where the page's fetches a small subset
 * for Latin text and the whole file only for a character outside it.
 */
export function appFaces(declared: ReadonlySet<string>): { first: FaceSources; later: FaceSources } {
  const swapped = (names: readonly FaceName[]): FaceSources =>
    Object.fromEntries(
      names
        .filter((name) => !declared.has(name))
        .map((name) => [name, { uri: APP_FONT_FACES[name], display: FontDisplay.SWAP }]),
    );
  const rest = (Object.keys(APP_FONT_FACES) as FaceName[]).filter(
    (name) => !FIRST_SCREEN_FACES.includes(name),
  );
  return { first: swapped(FIRST_SCREEN_FACES), later: swapped(rest) };
}

const NONE = {};

/**
 * A browser swaps a face in when it arrives and lays the text out again, so the first screen draws at
 * once in the fallback face instead of waiting for six font downloads. The faces the first screen does
 * not draw are fetched once `after` settles (the next screen's code is in), so that they do not share
 * the network with code a tap waits for; given `first`, the welcome screen's faces wait for it too,
 * the page's own rules for them set aside until then.
 */
export function useAppFonts(
  after: () => Promise<void> = async () => undefined,
  first?: () => Promise<void>,
): boolean {
  const [faces] = useState(() => {
    const page = pageFaces();
    // Before anything is drawn: a drawn text would fetch the page's faces at once.
    if (first && page.style) page.style.disabled = true;
    return { ...appFaces(page.families), style: page.style };
  });
  useFonts(first ? NONE : faces.first);
  useEffect(() => {
    first?.()
      .then(() => {
        if (faces.style) faces.style.disabled = false;
        return loadAsync(faces.first);
      })
      .catch(() => undefined);
    after()
      .then(() => loadAsync(faces.later))
      .catch(() => undefined);
    // Once per start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return true;
}
