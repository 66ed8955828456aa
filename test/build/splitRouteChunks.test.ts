/**
 * @jest-environment node
 */
type Module = { id: number; deps: number[]; source?: string };
/**
 * `kept` and `owner` never overlap in the tests' plans: an id either stays in the chunk or moves
 * to the one script named for it. `needs` lists, for each grouped entry, the scripts to fetch.
 */
type Plan = { kept: Set<number>; owner: Map<number, string>; needs: Record<string, string[]> };
type RouteSplit = {
  /**
   * `entries` maps a name to its source path, and `groups` pairs a road with the entry names it
   * serves. In `earlyRoads` a nested array stands for roads taken together in one visit, while a
   * plain string is a visit of its own. The result is null when the table module is not among
   * `modules`.
   */
  planSplit: (
    modules: Module[],
    entries: Map<string, string>,
    groups: [string, string[]][],
    earlyRoads?: (string | string[])[],
  ) => Plan | null;
  parseChunk: (code: string, map: null) => { modules: (Module & { text: string })[] };
  tableEntries: (source: string) => Map<string, string>;
  manifestScript: (
    routes: {
      manifest: Record<string, string[]>;
      chunk: string;
      library?: string;
      names?: string;
      fonts?: string[];
      sizes?: Record<string, number>;
    },
    afterScript?: string,
  ) => string;
  /**
   * `asked` holds one time for each stage asked for so far, on the same millisecond clock as
   * `now`. The result is -1 while no time can be told. Otherwise it is the moment to ask for the
   * next stage, which may already have passed.
   */
  nextStageAt: (stages: Download[][], asked: number[], now: number) => number;
};
type Entry = { requestStart: number; responseStart: number; responseEnd: number; encodedBodySize: number };
/**
 * `entry` stays null until the download has fully arrived, so a null marks bytes still to come.
 */
type Download = { size: number; entry: Entry | null };
/**
 * The cast is the only link between these types and the script: `require` gives no types here, so
 * a changed signature over there must be copied into `RouteSplit` by hand.
 */
const { planSplit, parseChunk, tableEntries, manifestScript, nextStageAt } =
  require('../../scripts/split-route-chunks.mjs') as RouteSplit;

// The table (1) names a login screen (2), a home screen (3) and a client of start-up (4); the login
// and home screens share a kit module (6).
const MODULES: Module[] = [
  { id: 1, deps: [2, 3, 4], source: 'src/app/deferredModules.ts' },
  { id: 2, deps: [5, 6], source: 'src/screens/Login.tsx' },
  { id: 3, deps: [6, 7, 100], source: 'src/screens/Home.tsx' },
  { id: 4, deps: [8], source: 'src/services/Client.ts' },
  { id: 5, deps: [], source: 'src/screens/loginForm.ts' },
  { id: 6, deps: [], source: 'src/kit/Button.tsx' },
  { id: 7, deps: [8], source: 'src/screens/homeList.ts' },
  { id: 8, deps: [], source: 'node_modules/http/index.js' },
  { id: 9, deps: [], source: 'node_modules/unused/index.js' },
];
/**
 * `Client` is named by the table but put in no group by the tests, which is what makes its module
 * and the modules under it stay in the chunk.
 */
const ENTRIES = new Map([
  ['Login', 'src/screens/Login.tsx'],
  ['Home', 'src/screens/Home.tsx'],
  ['Client', 'src/services/Client.ts'],
]);

// Login reaches 2, 5 and 6; Home reaches 3, 6, 7 and 8. Both reach 6, so it goes to the common
// script. Module 8 is also reached from the client (4), so it stays although the home list needs
// it. Id 100 has no module in the list and turns up nowhere in the plan.
test('what the two early roads share goes to a script of theirs; the client of start-up keeps what it needs', () => {
  const plan = planSplit(MODULES, ENTRIES, [
    ['account', ['Login']],
    ['home', ['Home']],
  ])!;
  // The default sort compares ids as text, which gives number order only while they all have one
  // digit: an id 10 would land before 4. Module 9, which nothing imports, is kept too.
  expect([...plan.kept].sort()).toEqual([1, 4, 8, 9]);
  expect(Object.fromEntries(plan.owner)).toEqual({
    2: 'account',
    5: 'account',
    6: 'common',
    3: 'home',
    7: 'home',
  });
  // Neither early road fetches the other's script.
  expect(plan.needs).toEqual({ Login: ['common', 'account'], Home: ['common', 'home'] });
});

test('what the roads of one early visit share goes with the first of them, not to the other visit', () => {
  // Login (2) and Home (3) share the kit module (6); the home visit's two roads are taken together.
  const plan = planSplit(
    MODULES,
    ENTRIES,
    [
      ['tabs', ['Login']],
      ['list', ['Home']],
      ['account', []],
    ],
    ['account', ['tabs', 'list']],
  )!;
  // The first test puts the same two entries in separate visits and gets a common script for
  // module 6. Here the nested list makes them one visit, so 6 can travel with `tabs`, and the Home
  // entry must then list `tabs` before `list`.
  expect(plan.owner.get(6)).toBe('tabs');
  expect(plan.needs).toEqual({ Login: ['tabs'], Home: ['tabs', 'list'] });
});

test('what one early road shares with a later road goes with the early road', () => {
  // No early roads are passed, so this also pins the default: `home` has to count as early and
  // `chat` as later.
  const plan = planSplit(MODULES, ENTRIES, [
    ['home', ['Login']],
    ['chat', ['Home']],
  ])!;
  expect(plan.owner.get(6)).toBe('home');
  expect(plan.needs).toEqual({ Login: ['home'], Home: ['home', 'chat'] });
});

test('what two later roads share goes to a script of its own, fetched by both', () => {
  const plan = planSplit(
    MODULES,
    ENTRIES,
    [
      ['chat', ['Login']],
      ['wallet', ['Home']],
    ],
    [],
  )!;
  // With an empty early list neither road has precedence, so module 6 cannot ride with one of
  // them. Its script is named `shared`, not `common`, and comes after the road's own script in
  // `needs`.
  expect(plan.owner.get(6)).toBe('shared');
  expect(plan.needs).toEqual({ Login: ['chat', 'shared'], Home: ['wallet', 'shared'] });
});

test('a chunk without the table is left as it is', () => {
  // `slice(1)` drops module 1, the one whose source is the table. Null tells the caller there is
  // nothing to split, as distinct from a plan that moves no module.
  expect(planSplit(MODULES.slice(1), ENTRIES, [['account', ['Login']]])).toBeNull();
});

test('module definitions are read with their ids and dependencies, over several lines too', () => {
  const code = [
    '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])},12,[3,4]);',
    '__d(function(g,r,i,a,m,e,d){/*!',
    ' * a licence',
    " */m.exports='x'},13,[]);",
  ].join('\n');
  const { modules } = parseChunk(code, null);
  expect(modules.map(({ id, deps }) => ({ id, deps }))).toEqual([
    { id: 12, deps: [3, 4] },
    { id: 13, deps: [] },
  ]);
  // The second definition holds a two-line licence comment, so its text must keep both line
  // breaks: three lines in all.
  expect(modules[1]!.text.split('\n')).toHaveLength(3);
});

test("the table's entries are read from its imports", () => {
  const entries = tableEntries(
    "import { HomeNavigator } from './navigation/HomeNavigator';\nimport { LoginScreen } from '@/screens/new/login/LoginScreen';",
  );
  expect([...entries.keys()]).toEqual(['HomeNavigator', 'LoginScreen']);
  // A relative import is resolved against the table's own folder, `src/app`, and gains a file
  // extension. For the `@/` import only the name is checked.
  expect(entries.get('HomeNavigator')).toMatch(/^src\/app\/navigation\/HomeNavigator\.tsx?$/);
});

describe("the page's inline script", () => {
  const routes = {
    manifest: {
      LoginWithEmailScreen: ['/js/route-common.js', '/js/route-account.js'],
      RegisterMethodsScreen: ['/js/route-common.js', '/js/route-account.js'],
      HomeNavigator: ['/js/route-common.js', '/js/route-home.js'],
    },
    chunk: '/js/deferredModules.js',
  };
  // The doubled backslash is an escape: the storage key itself holds a single one. The script has
  // to look up exactly this key, or `getItem` returns null and the user counts as a visitor.
  const SESSION = 'mmkv.default\\quorix-auth-store';
  type Link = { rel: string; as: string; href: string; onload?: () => void; onerror?: () => void };
  type LoadListener = (event: { target: { tagName: string; src: string } }) => void;

  /** Runs the script in a stand-in page; `ran(src)` fires a script's load event. */
  function runInPage(
    stored: Record<string, string>,
    parts: Parameters<RouteSplit['manifestScript']>[0] = routes,
    cached: string[] = [],
    timing?: {
      scripts: string[];
      entries: Record<string, Partial<PerformanceResourceTiming>>;
      readyState?: string;
    },
  ) {
    // Links are recorded in the order they are appended, so `hrefs()` shows the order of the
    // requests as well as their number.
    const links: Link[] = [];
    let listener: LoadListener | undefined;
    const page = {
      localStorage: { getItem: (key: string) => stored[key] ?? null },
      document: {
        createElement: () => ({ rel: '', as: '', href: '' }),
        head: { appendChild: (link: Link) => links.push(link) },
        // The page keeps a single listener whatever the event type, and removing it clears the
        // variable. From then on `ran` does nothing, so a script that unsubscribes after its first
        // hit passes the repeat checks.
        addEventListener: (_type: string, run: LoadListener) => (listener = run),
        removeEventListener: () => (listener = undefined),
      },
    } as Record<string, unknown>;
    // The script's writes to `globalThis` land on this object, where the return value below reads
    // them, and do not leak into the test process. It must be set before the keys are collected
    // for the call.
    page.globalThis = page;
    // Without `timing` no resource timing: the page asks for the first stage alone, as without sizes.
    page.PerformanceObserver = timing
      ? class {
          observe() {}
        }
      : undefined;
    if (timing) {
      const document = page.document as Record<string, unknown>;
      document.readyState = timing.readyState ?? 'interactive';
      document.baseURI = 'http://page/';
      document.querySelectorAll = () => timing.scripts.map((src) => ({ src }));
      page.performance = {
        now: () => 1000,
        // An unknown address gives an empty list, which is how a script still on its way looks to
        // the page.
        getEntriesByName: (url: string) => (timing.entries[url] ? [timing.entries[url]] : []),
      };
    }
    // The browser's cache: a look that may not reach the network answers from it alone.
    page.fetch = (url: string, init: { cache?: string }) =>
      init.cache === 'only-if-cached' && cached.includes(url)
        ? Promise.resolve({ ok: true })
        : Promise.reject(new TypeError('Failed to fetch'));
    const html = manifestScript(parts, 'libraries-1.js');
    const body = /^<script>([\s\S]*)<\/script>$/.exec(html)![1]!;
    new Function(...Object.keys(page), body)(...Object.values(page));
    const ran = (src: string) => listener?.({ target: { tagName: 'SCRIPT', src } });
    const hrefs = () => links.map((link) => `${link.rel} ${link.as} ${link.href}`);
    return {
      hrefs,
      ran,
      links,
      manifest: page.__QX_ROUTE_CHUNKS__,
      chunk: page.__QX_DEFERRED_CHUNK__,
      facesCached: page.__QX_FACES_CACHED__ as Promise<boolean> | undefined,
    };
  }

  test("names each entry's scripts and the deferred chunk", () => {
    const { manifest, chunk } = runInPage({});
    expect(manifest).toEqual(routes.manifest);
    expect(chunk).toBe(routes.chunk);
  });

  test.each([
    ["a visitor asks for the account screens' code", {}, 'route-account'],
    [
      "with a stored session the home road's code is asked for, the account screens' never,",
      { [SESSION]: JSON.stringify({ state: { authUser: { userHandle: 'qx.a' } } }) },
      'route-home',
    ],
  ])('%s once the last library script has run', (_, stored: Record<string, string>, road) => {
    const { hrefs, ran } = runInPage(stored);
    ran('/js/react-1.js');
    expect(hrefs()).toEqual([]);
    ran('/js/libraries-1.js');
    expect(hrefs()).toEqual([
      'preload script /js/deferredModules.js',
      'preload script /js/route-common.js',
      `preload script /js/${road}.js`,
    ]);
    // A second load event of the same script must add no links: the count stays at the deferred
    // chunk, the common script and the road's own.
    ran('/js/libraries-1.js');
    expect(hrefs()).toHaveLength(3);
  });

  describe('with the Matrix library, its name table and the welcome faces', () => {
    const full = {
      ...routes,
      library: '/js/matrix.js',
      names: '/js/matrix-names.js',
      fonts: ['/assets/Bold.ttf'],
    };
    const session = { [SESSION]: JSON.stringify({ state: { authUser: { userHandle: 'qx.a' } } }) };

    test.each([
      ['arrived', 'onload'],
      ['failed', 'onerror'],
    ] as const)(
      "a visitor's page asks for the faces at once, the account screens' code, and the library but not its table once that code has %s",
      (_, how) => {
        const { hrefs, ran, links } = runInPage({}, full);
        expect(hrefs()).toEqual(['preload font /assets/Bold.ttf']);
        ran('/js/libraries-1.js');
        expect(hrefs().slice(1)).toEqual([
          'preload script /js/deferredModules.js',
          'preload script /js/route-common.js',
          'preload script /js/route-account.js',
        ]);
        const scripts = links.slice(1);
        // Finishing all but the last of the account scripts must not release the library, so the
        // count stays at four: one font and three scripts. The last one then releases it by either
        // event, so a failed download cannot hold the library back for good.
        for (const link of scripts.slice(0, -1)) link.onload?.();
        expect(hrefs()).toHaveLength(4);
        scripts.at(-1)?.[how]?.();
        expect(hrefs().slice(4)).toEqual(['preload script /js/matrix.js']);
      },
    );

    test("a returning user's page asks first for the library and its table, which the sync needs, and for no face", () => {
      const { hrefs, ran } = runInPage(session, full);
      expect(hrefs()).toEqual([]);
      ran('/js/libraries-1.js');
      expect(hrefs()).toEqual(['preload script /js/matrix.js', 'preload script /js/matrix-names.js']);
      ran('/js/libraries-1.js');
      expect(hrefs()).toHaveLength(2);
    });

    test("with the scripts' sizes, the page names the chain's and the first scripts' sizes only, and without resource timing asks as before", () => {
      const sizes = { aaaaaaaa: 5, bbbbbbbb: 6, cccccccc: 7, dddddddd: 8 };
      const parts = {
        ...full,
        manifest: {
          ...full.manifest,
          HomeNavigator: ['/js/route-home-aaaaaaaa11.js'],
          LoginWithEmailScreen: ['/js/route-account-bbbbbbbb22.js'],
        },
        sizes,
      };
      // Sizes are keyed by the first eight characters of the hash in a file name, so `aaaaaaaa11`
      // is found under `aaaaaaaa`. The account road's `bbbbbbbb` is not in this chain and is
      // dropped, while `cccccccc` matches no listed file and is kept as a possible first script.
      const html = manifestScript(parts, 'libraries-1.js');
      expect(html).toContain('"aaaaaaaa":5');
      expect(html).toContain('"cccccccc":7');
      expect(html).not.toContain('"bbbbbbbb":');
      const { hrefs, ran } = runInPage(session, parts);
      ran('/js/libraries-1.js');
      expect(hrefs()).toEqual(['preload script /js/matrix.js', 'preload script /js/matrix-names.js']);
    });

    const stage1 = ['preload script /js/matrix.js', 'preload script /js/matrix-names.js'];
    const later = [
      'preload script /js/deferredModules.js',
      'preload script /js/route-common.js',
      'preload script /js/route-home-aaaaaaaa.js',
    ];
    test.each([
      [
        'all its first scripts came from the cache, for every stage at once',
        [0, 0],
        [...stage1, ...later],
        'interactive',
      ],
      [
        'all came from the cache and the page is still being read, for every stage at once',
        [0, 0],
        [...stage1, ...later],
        'loading',
      ],
      // After an update the changed scripts come over the link: the stages follow the link.
      ['one of them came over the link, for the first stage alone', [0, 1200], stage1, 'interactive'],
    ])("a returning user's page asks, where %s", (_, transferred, expected, readyState) => {
      const parts = {
        ...full,
        manifest: { ...full.manifest, HomeNavigator: ['/js/route-common.js', '/js/route-home-aaaaaaaa.js'] },
        sizes: { aaaaaaaa: 5, bbbbbbbb: 6, cccccccc: 7 },
      };
      const scripts = ['http://page/js/react-bbbbbbbb.js', 'http://page/js/libraries-cccccccc.js'];
      // A `transferSize` of 0 beside a body of 1000 bytes marks a script served from the cache;
      // 1200 means it came over the network, headers included. One such script is enough to hold
      // the later stages back.
      const entries = Object.fromEntries(
        scripts.map((url, k) => [url, { transferSize: transferred[k], encodedBodySize: 1000 }]),
      );
      const { hrefs, ran } = runInPage(session, parts, [], { scripts, entries, readyState });
      ran('/js/libraries-1.js');
      expect(hrefs()).toEqual(expected);
    });

    test("a returning user's page from the cache asks for every stage at once though the app has added the library's script", () => {
      const parts = {
        ...full,
        library: '/js/matrix-dddddddd.js',
        manifest: { ...full.manifest, HomeNavigator: ['/js/route-common.js', '/js/route-home-aaaaaaaa.js'] },
        sizes: { aaaaaaaa: 5, bbbbbbbb: 6, cccccccc: 7, dddddddd: 8 },
      };
      const first = ['http://page/js/react-bbbbbbbb.js', 'http://page/js/libraries-cccccccc.js'];
      const entries = Object.fromEntries(
        first.map((url) => [url, { transferSize: 0, encodedBodySize: 1000 }]),
      );
      // Still on its way: no timing entry yet.
      const scripts = [...first, 'http://page/js/matrix-dddddddd.js'];
      // The library's script is in the page but has no timing entry. It belongs to the chain, not
      // to the first scripts, so its absence must not count as a cache miss.
      const { hrefs, ran } = runInPage(session, parts, [], { scripts, entries });
      ran('/js/libraries-1.js');
      expect(hrefs()).toEqual([
        'preload script /js/matrix-dddddddd.js',
        'preload script /js/matrix-names.js',
        ...later,
      ]);
    });

    test.each([
      ['in the cache', ['/assets/Bold.ttf'], true],
      ['to download', [], false],
    ])("a returning user's page tells the app whether the faces are %s", async (_name, cached, expected) => {
      await expect(runInPage(session, full, cached).facesCached).resolves.toBe(expected);
    });
  });

  test('a signed-out entry counts as a visitor', () => {
    const { hrefs, ran } = runInPage({ [SESSION]: JSON.stringify({ state: {} }) });
    expect(hrefs()).toEqual([]);
    ran('/js/libraries-1.js');
    expect(hrefs()).toHaveLength(3);
  });
});

describe("a returning user's chain of downloads", () => {
  const KB = 1024;
  // The page's first scripts, then the library with its table, the deferred chunk, the home road.
  const FIRST = [2, 3, 59, 74, 54, 56, 36].map((kb) => kb * KB);
  // The stages are asked for in this order after `FIRST`, so a finished run has four stages in
  // all. `FIRST` adds up to 284 KB, about 1.45 seconds of transfer at 200 bytes a millisecond.
  const STAGES = [[124 * KB, 29 * KB], [93 * KB], [23 * KB, 97 * KB]];

  type Transfer = { size: number; asked: number; got: number; end?: number };
  type Link = { rate: number; rtt: number };

  /**
   * Runs the link millisecond by millisecond: a download asked for at t takes bytes from t + rtt on,
   * sharing the link evenly with the others then on it (`rate` bytes a millisecond). `nextAt` says
   * when to ask for the next stage, from the entries in so far, asked again at every arrival.
   */
  function simulate(
    { rate, rtt }: Link,
    nextAt: (stages: Download[][], asked: number[], now: number) => number,
  ) {
    const stages: Transfer[][] = [FIRST.map((size) => ({ size, asked: 0, got: 0 }))];
    const asked = [0];
    // -1 means that no request is planned.
    let due = -1;
    const done = () => stages.length > STAGES.length && stages.flat().every((t) => t.end !== undefined);
    const downloads = () =>
      stages.map((stage) =>
        stage.map(({ size, asked: start, end }) => ({
          size,
          entry:
            end === undefined
              ? null
              : { requestStart: start, responseStart: start, responseEnd: end, encodedBodySize: size },
        })),
      );
    // The cap ends a run whose next stage never comes due. Such a run returns fewer stages or
    // unfinished transfers, and the assertions then fail instead of the test hanging.
    for (let now = 1; now < 60000 && !done(); now += 1) {
      // A loop, not a single check, because the newly computed time may already have passed, and
      // then several stages go out in the same millisecond. `stages` also counts the first
      // scripts, so the next one to push is at `stages.length - 1`.
      while (due >= 0 && now >= due && stages.length <= STAGES.length) {
        stages.push(STAGES[stages.length - 1]!.map((size) => ({ size, asked: now, got: 0 })));
        asked.push(now);
        due = stages.length <= STAGES.length ? nextAt(downloads(), asked, now) : -1;
      }
      const active = stages.flat().filter((t) => t.end === undefined && now >= t.asked + rtt);
      let arrived = false;
      for (const transfer of active) {
        // The share is fixed at the start of the millisecond: with four active transfers at 200
        // bytes each gets 50, and what a finishing one leaves over is not passed on. With none
        // active the loop body does not run, so nothing is divided by zero.
        transfer.got += rate / active.length;
        if (transfer.got >= transfer.size) {
          transfer.end = now;
          arrived = true;
        }
      }
      // Each arrival replaces the planned time, even with -1, so a better estimate can move a
      // request that has not gone out yet.
      if (arrived && stages.length <= STAGES.length) due = nextAt(downloads(), asked, now);
    }
    return stages;
  }
  // An unfinished transfer counts as Infinity, so a stage that never completes cannot pass for an
  // early one.
  const lastByte = (stage: Transfer[]) => Math.max(...stage.map((t) => t.end ?? Infinity));
  const firstByte = (stage: Transfer[], rtt: number) => Math.min(...stage.map((t) => t.asked + rtt));
  // `slice(1)` shifts the index, so `stages[k]` is the stage before `stage`. If one ends at 1100
  // and the next is asked for at 1000 with a 150 ms round trip, its bytes start at 1150 and 50 ms
  // are idle. Overlapping stages add 0, not a negative gap.
  const idle = (stages: Transfer[][], rtt: number) =>
    stages
      .slice(1)
      .reduce((sum, stage, k) => sum + Math.max(0, firstByte(stage, rtt) - lastByte(stages[k]!)), 0);

  // The phone profile's link, a slower and farther one, a quick one.
  test.each([
    { rate: 200, rtt: 150 },
    { rate: 80, rtt: 300 },
    { rate: 1000, rtt: 40 },
  ])('at $rate bytes/ms and $rtt ms round trips, the link is not left idle between stages', (link) => {
    const chained = simulate(link, nextStageAt);
    // Asked for once the stages ahead have all arrived, as the app would, the link stands idle for
    // a round trip at each of the three hand-overs.
    const onArrival = simulate(link, (stages, _asked, now) =>
      stages.flat().every((download) => download.entry) ? now : -1,
    );
    expect(chained).toHaveLength(4);
    // In this run a stage that ends at t makes the next one go out at t + 1, so each gap is one
    // round trip plus 1 ms. At 150 ms that is 453 over three hand-overs, just above the bound of
    // 450.
    expect(idle(onArrival, link.rtt)).toBeGreaterThanOrEqual(3 * link.rtt);
    expect(idle(chained, link.rtt)).toBeLessThan(link.rtt / 2);
    // Each stage still arrives whole before the next, so it runs while the next downloads; the first
    // scripts are not held up, and the home road's code is in sooner by most of those round trips.
    for (let k = 1; k < chained.length; k += 1) {
      expect(lastByte(chained[k]!)).toBeGreaterThan(lastByte(chained[k - 1]!));
    }
    // Stages asked for early share the link with the tail of the first scripts, so a delay of up
    // to 5 ms is allowed.
    expect(lastByte(chained[0]!)).toBeLessThanOrEqual(lastByte(onArrival[0]!) + 5);
    // Of the three round trips that could be saved, more than two must be: over 300 ms on the 150
    // ms link.
    expect(lastByte(chained.at(-1)!)).toBeLessThan(lastByte(onArrival.at(-1)!) - 2 * link.rtt);
  });

  test('tells nothing until the first scripts tell the rate, then a time that may be now', () => {
    const entry = (start: number, end: number, size: number): Entry => ({
      requestStart: start,
      responseStart: start,
      responseEnd: end,
      encodedBodySize: size,
    });
    const waiting = { size: 90 * KB, entry: null };
    expect(nextStageAt([[waiting, waiting]], [0], 500)).toBe(-1);
    // Two small scripts a moment apart tell no rate.
    const small = [
      { size: 2 * KB, entry: entry(0, 200, 2 * KB) },
      { size: 3 * KB, entry: entry(0, 230, 3 * KB) },
    ];
    // The two scripts end 30 ms apart and hold 5 KB together, too little to judge the link by, so
    // the answer stays -1 although entries exist.
    expect(nextStageAt([[...small, waiting]], [0], 230)).toBe(-1);
    // All in: the next stage is due already.
    const all = [...small, { size: 90 * KB, entry: entry(0, 900, 90 * KB) }];
    expect(nextStageAt([all], [0], 910)).toBeLessThanOrEqual(910);
  });
});
