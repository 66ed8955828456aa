// Which of the page's scripts may run a second time to make the browser's code cache: see
// codeCacheWarmUp.web.ts. Plain data in, so it is tested without a page.

export type PageScript = {
  src: string;
  /** Written in the page itself (its first scripts), rather than added as code on demand. */
  inPage: boolean;
};

/**
 * The scripts, in order and once each, that this visit downloaded over the network and ran, and whose
 * second run changes nothing: every one but the page's first (the module runtime). The others define
 * modules, which the table keeps from their first definition, and the entry then asks for modules that
 * have run already, which gives their exports without running them again. `done` holds the ones
 * already run again.
 */
export function scriptsToRunAgain(
  scripts: PageScript[],
  origin: string,
  downloaded: (src: string) => boolean,
  done: ReadonlySet<string>,
): string[] {
  const runtime = scripts.find((script) => script.inPage)?.src;
  const chosen: string[] = [];
  for (const { src } of scripts) {
    if (src === runtime || done.has(src) || chosen.includes(src)) continue;
    let url: URL;
    try {
      url = new URL(src);
    } catch {
      continue;
    }
    if (url.origin !== origin || !url.pathname.endsWith('.js') || !downloaded(src)) continue;
    chosen.push(src);
  }
  return chosen;
}

type TransferSizes = { transferSize: number; encodedBodySize: number };

/**
 * Whether a script's body came over the network in one of its fetches: not from the HTTP cache (no
 * bytes moved), nor confirmed fresh by a revalidation (only headers moved). Such a script either came
 * with its code cache or made it already.
 */
export function bodyDownloaded(fetches: TransferSizes[]): boolean {
  return fetches.some((fetch) => fetch.transferSize > 0 && fetch.transferSize >= fetch.encodedBodySize);
}
