/*
 * Checks the two pure decisions behind the second run of scripts: which of a page's scripts
 * qualify, and whether a script's body really came over the network. Both take plain data, so a
 * list of addresses and pairs of sizes stand for the page and its fetches.
 */
import { bodyDownloaded, scriptsToRunAgain, type PageScript } from './codeCacheRuns';

const ORIGIN = 'https://app.example';
const at = (name: string) => `${ORIGIN}/_expo/static/js/web/${name}.js`;
/**
 * Order matters: the first entry with `inPage` true is taken as the runtime and left out, and
 * results keep this order.
 */
const PAGE: PageScript[] = [
  { src: at('runtime'), inPage: true },
  { src: at('react'), inPage: true },
  { src: at('libraries'), inPage: true },
  { src: at('entry'), inPage: true },
  { src: at('matrix'), inPage: false },
  { src: at('deferred'), inPage: false },
];
const all = () => true;

// Each row gives a name, the scripts, the download check, those already run again and the expected
// result. In the fourth, three are done, the repeated `matrix` counts once, and the unparsable
// address is skipped when `URL` throws.
test.each<[string, PageScript[], (src: string) => boolean, string[], string[]]>([
  [
    'every downloaded script but the runtime, in page order',
    PAGE,
    all,
    [],
    [at('react'), at('libraries'), at('entry'), at('matrix'), at('deferred')],
  ],
  [
    'only what came over the network',
    PAGE,
    (src) => src !== at('react') && src !== at('matrix'),
    [],
    [at('libraries'), at('entry'), at('deferred')],
  ],
  [
    'not one already run again',
    PAGE,
    all,
    [at('react'), at('matrix')],
    [at('libraries'), at('entry'), at('deferred')],
  ],
  [
    'a script added twice once; another origin, no script file and a bad address never',
    [
      ...PAGE,
      { src: at('matrix'), inPage: false },
      { src: 'https://cdn.example/x.js', inPage: false },
      { src: `${ORIGIN}/page.html`, inPage: false },
      { src: 'not an address', inPage: false },
    ],
    all,
    [at('react'), at('libraries'), at('entry')],
    [at('matrix'), at('deferred')],
  ],
  ['none where the page has only its runtime', PAGE.slice(0, 1), all, [], []],
])('%s', (_name, scripts, downloaded, done, expected) => {
  expect(scriptsToRunAgain(scripts, ORIGIN, downloaded, new Set(done))).toEqual(expected);
});

// The moved bytes must be above zero and reach the body's size: 40,300 against 40,000 passes,
// while 310 against 40,000 was headers alone. One passing fetch is enough, whatever its place in
// the list.
test.each([
  ['downloaded whole', [{ transferSize: 40_300, encodedBodySize: 40_000 }], true],
  ['from the HTTP cache', [{ transferSize: 0, encodedBodySize: 40_000 }], false],
  ['confirmed fresh by the server (headers only)', [{ transferSize: 310, encodedBodySize: 40_000 }], false],
  [
    'preloaded over the network, then run from the cache',
    [
      { transferSize: 0, encodedBodySize: 40_000 },
      { transferSize: 40_300, encodedBodySize: 40_000 },
    ],
    true,
  ],
  ['never fetched', [], false],
])('a script %s: body downloaded %s', (_name, fetches, expected) => {
  expect(bodyDownloaded(fetches)).toBe(expected);
});
