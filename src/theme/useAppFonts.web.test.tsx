/*
 * Runs the web font hook against a jsdom page whose style element declares two faces, and checks
 * when that element is disabled. The hook looks up the global document on its first render, so
 * each test installs its page before rendering and the saved document is put back afterwards.
 */
import { render, waitFor } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { useAppFonts } from './useAppFonts.web';

function Probe({ first }: { first?: () => Promise<void> }): null {
  useAppFonts(undefined, first);
  return null;
}

const pageWithFaces = () =>
  new JSDOM(
    '<html><head><style id="page-faces" data-families="Outfit-Bold OpenSans-Bold"></style></head></html>',
  ).window.document;

describe("the page's own faces", () => {
  const saved = globalThis.document;
  afterEach(() => {
    globalThis.document = saved;
  });

  test("wait, on a returning user's start, until the welcome faces may load", async () => {
    const doc = pageWithFaces();
    globalThis.document = doc;
    // Assigned when the hook's effect calls `first`, which has happened by the time `render`
    // returns.
    let allow!: () => void;
    const first = () => new Promise<void>((resolve) => (allow = resolve));
    render(<Probe first={first} />);
    const style = doc.getElementById('page-faces') as HTMLStyleElement;
    expect(style.disabled).toBe(true);
    allow();
    await waitFor(() => expect(style.disabled).toBe(false));
  });

  test("stay as the page declares them on a visitor's start", () => {
    const doc = pageWithFaces();
    globalThis.document = doc;
    render(<Probe />);
    // The test's document has no such property until it is set.
    expect((doc.getElementById('page-faces') as HTMLStyleElement).disabled ?? false).toBe(false);
  });
});
