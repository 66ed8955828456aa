// Splits the web export's deferred chunk into one script per road of the app (the account screens, the
// home tabs, the conversation list, the chat, the wallet, the other home screens, the phone sign-up,
// the wallet-connection kit, the notifications at start), so that a tap on "Login" fetches the
// account screens' code, not the wallet's.
//
// The bundler makes one chunk per dynamic import and moves whatever two chunks share into a script
// that loads with the first screen; so the app imports one table of deferred modules, and this step
// splits that chunk afterwards. Each module definition names its dependencies, so the modules an entry
// of the table needs are known: a module goes to the one road that needs it, to the first early road
// (sign-in, home tabs, conversation list) that needs it, or else to a script that the later roads
// share; and each entry is given the list of scripts that hold what it needs. That list is set on
// `globalThis.__QX_ROUTE_CHUNKS__` by an inline script of the page; `src/app/routeChunks.web.ts` loads
// the scripts, together with the table's chunk, before the entry's module runs. Entries of no road (the account-service clients of
// start-up) stay in the deferred chunk with everything they need.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';

export const ROUTE_GROUPS = [
  [
    'account',
    [
      'LoginWithEmailScreen',
      'RegisterMethodsScreen',
      'RegisterWithEmailScreen',
      'RecoverPasswordMethodsScreen',
      'RecoverPasswordByEmailScreen',
    ],
  ],
  // What a returning user sees first: the home tabs, and the conversation list in a script of its own,
  // so that the tabs' code, arriving first, runs while the list's downloads.
  ['home-tabs', ['HomeNavigator']],
  ['home', ['HomeScreen']],
  [
    'chat',
    [
      'ChatScreen',
      'RoomSettingScreen',
      'RoomBackgroundOptionsScreen',
      'RoomSearchMessageScreen',
      'RoomPinnedMessagesScreen',
      'RoomMembersScreen',
      'RoomMemberProfileScreen',
      'PdfViewerScreen',
      'SimplePhotoViewerScreen',
      'SimpleVideoPlayerScreen',
    ],
  ],
  [
    'wallet',
    [
      'WalletTabScreen',
      'WalletScreen',
      'TokenDetailScreen',
      'SwitchNetworkScreen',
      'ImportTokenScreen',
      'SwitchCurrencyScreen',
      'BackupSeedPhraseScreen',
      'SendCryptoScreen',
      'DepositCryptoScreen',
      'SetupQuorixWalletScreen',
      'RegisterWithSeedPhraseScreen',
      'RegisterWithQxWalletScreen',
      'RegisterWithWalletScreen',
      'RecoverPasswordBySeedPhraseScreen',
      'RecoverPasswordBy3ptWalletScreen',
    ],
  ],
  [
    'home-more',
    [
      'SearchScreen',
      'GroupChatUserSearchScreen',
      'CallScreen',
      'AiChatScreen',
      'UserProfileScreen',
      'EditProfileScreen',
      'NotImplementedScreen',
    ],
  ],
  ['phone', ['RegisterWithPhoneScreen']],
  // The follower of open payments, with the chain libraries, fetched once the home tabs have drawn
  // after the first sync.
  ['money', ['PendingSendsResume']],
  ['wallet-kit', ['AppKitModal']],
  // The badge and the permission ask, run once the first road's code is in.
  ['notifications', ['clearBadgeAndAskToNotify']],
  // The toast library and its host, drawn then too, or at the first toast if that comes first.
  ['toasts', ['ToastHost']],
];

// Roads taken early on most visits (signing in, the home tabs with the conversation list): what they
// need is fetched anyway. The roads of one entry here are taken together.
export const EARLY_ROADS = ['account', ['home-tabs', 'home']];
const SHARED = 'shared';
// What the early roads share.
const COMMON = 'common';

export const MANIFEST_GLOBAL = '__QX_ROUTE_CHUNKS__';
// The deferred chunk's address, so that its download can start before the first import of it.
export const CHUNK_GLOBAL = '__QX_DEFERRED_CHUNK__';
// The Matrix library's script, when the export loads it on demand: every deferred entry and a stored
// session's start-up need it.
export const LIBRARY_GLOBAL = '__QX_MATRIX_LIBRARY__';
// The library's name table: fetched with the library before a first sync, never awaited by a screen.
export const NAMES_GLOBAL = '__QX_MATRIX_NAMES__';
// Read from the project root, where the export runs.
export const TABLE_SOURCE = 'src/app/deferredModules.ts';

/** The table's entry names and the source file each comes from, read from the table's imports. */
export function tableEntries(tableSource, root) {
  const entries = new Map();
  for (const match of tableSource.matchAll(/import\s*\{\s*(\w+)\s*\}\s*from\s*'([^']+)'/g)) {
    const [, name, from] = match;
    const base = from.startsWith('@/') ? `src/${from.slice(2)}` : join('src/app', from).replace(/\\/g, '/');
    const file = ['.tsx', '.ts']
      .map((ext) => base + ext)
      .find((path) => !root || existsSync(join(root, path)));
    entries.set(name, file ?? `${base}.tsx`);
  }
  return entries;
}

/** The first source named on each generated line of a script, from its map (none without one). */
export function sourcesByLine(map) {
  const byLine = new Map();
  if (!map?.mappings) return byLine;
  eachMapping(new TraceMap(map), (mapping) => {
    if (mapping.source && !byLine.has(mapping.generatedLine))
      byLine.set(mapping.generatedLine, mapping.source);
  });
  return byLine;
}

/** The module definitions of a chunk, with their ids, dependencies and first mapped source. */
export function parseChunk(code, map) {
  const byLine = sourcesByLine(map);
  const lines = code.split('\n');
  const preamble = [];
  const modules = [];
  for (const [index, line] of lines.entries()) {
    if (/^\/\/# (sourceMappingURL|debugId)=/.test(line)) continue;
    if (line.startsWith('__d(')) modules.push({ lines: [line], firstLine: index + 1 });
    else if (modules.length) modules[modules.length - 1].lines.push(line);
    else if (line) preamble.push(line);
  }
  for (const module of modules) {
    const text = module.lines.join('\n').replace(/\s+$/, '');
    const tail = /,(\d+),\[([0-9,]*)\]\);?$/.exec(text);
    if (!tail) throw new Error(`a module definition without id at line ${module.firstLine}`);
    module.id = Number(tail[1]);
    module.deps = tail[2] ? tail[2].split(',').map(Number) : [];
    module.text = text;
    for (let line = module.firstLine; line < module.firstLine + module.lines.length; line += 1) {
      const source = byLine.get(line);
      if (source) {
        module.source = source;
        break;
      }
    }
  }
  return { preamble, modules };
}

/** The ids that `starts` reach through their dependencies, among the modules of `byId`. */
export function closure(starts, byId) {
  const seen = new Set();
  const stack = [...starts];
  while (stack.length) {
    const id = stack.pop();
    if (seen.has(id) || !byId.has(id)) continue;
    seen.add(id);
    stack.push(...byId.get(id).deps);
  }
  return seen;
}

const hashOf = (text) => createHash('md5').update(text).digest('hex');

/**
 * Plans the split: which modules stay, which go to each road's script, and which scripts each entry
 * needs. `entrySources` maps entry names to source paths; `groups` is ROUTE_GROUPS' shape and
 * `earlyRoads` EARLY_ROADS' (a road, or the roads one visit takes together).
 */
export function planSplit(modules, entrySources, groups = ROUTE_GROUPS, earlyRoads = EARLY_ROADS) {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const idOfSource = (path) => modules.find((module) => module.source?.endsWith(path))?.id;
  const table = idOfSource(TABLE_SOURCE);
  if (table === undefined) return null;
  const entryIds = new Map();
  for (const [name, path] of entrySources) {
    const id = idOfSource(path);
    if (id !== undefined) entryIds.set(name, id);
  }
  const grouped = new Set(groups.flatMap(([, names]) => names));
  const ungrouped = [...entryIds].filter(([name]) => !grouped.has(name)).map(([, id]) => id);
  const kept = closure(ungrouped, byId);
  kept.add(table);
  const reachedBy = new Map();
  for (const [group, names] of groups) {
    const ids = names.map((name) => entryIds.get(name)).filter((id) => id !== undefined);
    for (const id of closure(ids, byId)) {
      if (kept.has(id)) continue;
      if (!reachedBy.has(id)) reachedBy.set(id, []);
      reachedBy.get(id).push(group);
    }
  }
  // A module of one road goes with it; one that both early visits need goes to a script they share, so
  // that neither fetches the other's code; one that a single early visit needs goes with its first
  // road that needs it; one that only later roads share goes to a script of its own.
  const visits = earlyRoads.map((visit) => [].concat(visit));
  const owner = new Map();
  for (const [id, roads] of reachedBy) {
    const early = visits.map((visit) => visit.filter((road) => roads.includes(road))).filter((v) => v.length);
    if (roads.length === 1) owner.set(id, roads[0]);
    else if (early.length > 1) owner.set(id, COMMON);
    else owner.set(id, early[0]?.[0] ?? SHARED);
  }
  // Modules that no road reaches stay with the table.
  for (const module of modules) if (!owner.has(module.id)) kept.add(module.id);
  const needs = {};
  for (const [, names] of groups) {
    for (const name of names) {
      const id = entryIds.get(name);
      if (id === undefined) continue;
      const used = new Set([...closure([id], byId)].map((dep) => owner.get(dep)).filter(Boolean));
      needs[name] = [COMMON, ...groups.map(([group]) => group), SHARED].filter((group) => used.has(group));
    }
  }
  return { kept, owner, needs };
}

/**
 * Splits the deferred chunk of an export in place; returns the scripts written, each entry's scripts
 * and the table chunk's address, or null when the export has no table to split.
 */
export function splitRouteChunks(webDir, { root = process.cwd(), publicDir = '/_expo/static/js/web/' } = {}) {
  const chunkName = readdirSync(webDir).find((file) => /^deferredModules-[0-9a-f]+\.js$/.test(file));
  if (!chunkName) return null;
  const chunkPath = join(webDir, chunkName);
  const mapPath = `${chunkPath}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const { preamble, modules } = parseChunk(readFileSync(chunkPath, 'utf8'), map);
  const entries = tableEntries(readFileSync(join(root, TABLE_SOURCE), 'utf8'), root);
  const plan = planSplit(modules, entries);
  if (!plan) return null;
  const files = new Map();
  for (const group of [COMMON, ...ROUTE_GROUPS.map(([road]) => road), SHARED]) {
    const content = modules
      .filter((module) => plan.owner.get(module.id) === group)
      .map((module) => module.text);
    if (!content.length) continue;
    const text = `${content.join('\n')}\n`;
    files.set(group, { name: `route-${group}-${hashOf(text)}.js`, text });
  }
  const manifest = {};
  for (const [name, groups] of Object.entries(plan.needs)) {
    manifest[name] = groups
      .filter((group) => files.has(group))
      .map((group) => publicDir + files.get(group).name);
  }
  // The list goes in the page (see manifestScript), so a road's scripts are fetched together with the
  // table's chunk rather than after it.
  const keptText = [
    ...preamble,
    ...modules.filter((module) => plan.kept.has(module.id)).map((module) => module.text),
  ].join('\n');
  const newChunkName = `deferredModules-${hashOf(keptText)}.js`;
  for (const { name, text } of files.values()) writeFileSync(join(webDir, name), text);
  writeFileSync(join(webDir, newChunkName), `${keptText}\n`);
  if (newChunkName !== chunkName) {
    // The table's chunk has new contents: a new name, so that no cache serves the old one for it.
    rmSync(chunkPath);
    if (existsSync(mapPath)) rmSync(mapPath);
    for (const file of readdirSync(webDir)) {
      if (!file.endsWith('.js') || file === newChunkName) continue;
      const path = join(webDir, file);
      const text = readFileSync(path, 'utf8');
      if (text.includes(chunkName)) writeFileSync(path, text.split(chunkName).join(newChunkName));
    }
  }
  const written = [...files.values(), { name: newChunkName, text: keptText }].map(({ name, text }) => ({
    name,
    bytes: text.length,
  }));
  // Read when the page is written, once every script of the directory has its final contents.
  const sizes = () => scriptSizes(webDir);
  return { written, manifest, chunk: publicDir + newChunkName, sizes };
}

// A script's key in the page's table of sizes: the start of the content hash in its name.
const SIZE_KEY = /-([0-9a-f]{8})[0-9a-f]*\.js$/;

/** The gzip size of each script of the directory, by the start of its content hash. */
export function scriptSizes(webDir) {
  const sizes = {};
  for (const file of readdirSync(webDir)) {
    const key = SIZE_KEY.exec(file)?.[1];
    if (key) sizes[key] = gzipSync(readFileSync(join(webDir, file))).length;
  }
  return sizes;
}

/**
 * When to ask for the next stage of a chain of downloads, from those of the stages asked so far: a
 * round trip before the link is expected to have delivered them all, so that the next stage's first
 * bytes follow their last without the link standing idle, and arrive after them. `stages` holds, per
 * stage, its downloads as `{ size, entry }`: the expected bytes and the resource timing entry once it
 * has arrived; `asked`, when each stage was asked for. The first stage (the page's scripts, asked
 * for together with nothing else on the link) tells the link's rate and round trip: shared evenly,
 * when a download of n bytes is in, every other has had n bytes or all of its own; a throttled
 * browser's timing shows no round trip of its own. Returns a time on the page's clock (at once, if it has passed), or -1 while the first stage
 * tells nothing yet. Runs in the page as written (see manifestScript): it takes nothing from outside
 * and needs no helper of a compiler (no spread, no array destructuring).
 */
export function nextStageAt(stages, asked, now) {
  const all = stages.flat();
  const done = all.filter((item) => item.entry);
  let expected = 0;
  let arrived = 0;
  for (const { size, entry } of done) {
    expected += size;
    arrived += entry.encodedBodySize;
  }
  // Served sizes differ a little from the export's own gzip.
  const ratio = expected > 0 && arrived > 0 ? arrived / expected : 1;
  const bytes = (item) => (item.entry ? item.entry.encodedBodySize : item.size * ratio);
  // What the first stage's downloads had together when one of `size` bytes was in.
  const gotAt = (size) => stages[0].reduce((sum, item) => sum + Math.min(bytes(item), size), 0);
  const ins = stages[0]
    .filter((item) => item.entry)
    .map((item) => item.entry)
    .sort((a, b) => a.responseEnd - b.responseEnd);
  if (ins.length < 2) return -1;
  const head = ins[0];
  const tail = ins[ins.length - 1];
  const headTime = head.responseEnd - head.requestStart;
  // Over less than two of the first download's times, the rate would be mostly its first bytes' timing.
  if (tail.responseEnd - head.responseEnd < 2 * headTime) return -1;
  const largest = ins.reduce((most, entry) => Math.max(most, entry.encodedBodySize), 0);
  const rate = (gotAt(largest) - gotAt(head.encodedBodySize)) / (tail.responseEnd - head.responseEnd);
  if (!(rate > 0)) return -1;
  const rtt = Math.max(0, headTime - gotAt(head.encodedBodySize) / rate);
  let end = 0;
  stages.forEach((stage, k) => {
    const total = stage.reduce((sum, item) => sum + bytes(item), 0);
    const ended = stage.filter((item) => item.entry).map((item) => item.entry);
    const lastIn = ended.reduce((latest, entry) => Math.max(latest, entry.responseEnd), 0);
    if (ended.length === stage.length) end = Math.max(end, lastIn);
    else if (k === 0) end = tail.responseEnd + (total - gotAt(largest)) / rate;
    else if (ended.length) {
      // As in the first stage: each one still on its way has had what the largest one in had.
      const top = ended.reduce((most, entry) => Math.max(most, entry.encodedBodySize), 0);
      const got = stage.reduce((sum, item) => sum + Math.min(bytes(item), top), 0);
      end = Math.max(now, end, lastIn + (total - got) / rate);
    } else {
      // Asked for before the stages ahead were in, it has shared the link with their last download.
      const overlap = Math.max(0, end - (asked[k] + rtt));
      const early = (rate * overlap * stage.length) / (stage.length + 1);
      end = Math.max(now, Math.max(asked[k] + rtt, end) + Math.max(0, total - early) / rate);
    }
  });
  // Once all the stages ahead of the last one are in, the page runs their code: a timer due soon
  // would fire only after that, with the link idle meanwhile.
  const ahead = stages.slice(0, -1).every((stage) => stage.every((item) => item.entry));
  if (stages.length > 1 && ahead && end - rtt < now + 2 * rtt) return now;
  return end - rtt;
}

// A stored session leaves its plain entry here (the web storage of the default key-value instance);
// only read to guess which scripts to fetch first, never for the session itself.
const SESSION_ENTRY = 'mmkv.default\\quorix-auth-store';
// What a returning user draws first, and a visitor's two ways on from the welcome screen.
const RETURNING_ENTRIES = ['HomeNavigator', 'HomeScreen'];
const VISITOR_ENTRIES = ['LoginWithEmailScreen', 'RegisterMethodsScreen'];

// Whether the browser holds the welcome faces, for a returning user's start: such faces load at once.
export const FACES_CACHED_GLOBAL = '__QX_FACES_CACHED__';

const facesCachedScript = (fonts) =>
  fonts.length
    ? `try{globalThis.${FACES_CACHED_GLOBAL}=Promise.all(${JSON.stringify(fonts)}.map(function(u){return fetch(u,{cache:'only-if-cached',mode:'same-origin'}).then(function(r){return r.ok})})).then(function(a){return a.every(Boolean)},function(){return false})}catch(e){}`
    : '';

/**
 * Drives, in the page, the chain of a returning user's downloads after the first scripts: asks for
 * each stage of `stages` (lists of addresses) at the time `nextStageAt` tells, from the resource
 * timing entries of the page's first scripts and of the stages asked so far, whose gzip sizes
 * `sizes` gives by the start of their content hash. Returns the function that asks for the next
 * stage at once if none has been asked for (the page's fallback), or null where the browser gives no
 * resource timing. Where the first scripts came from the browser's cache, the fallback asks for every
 * stage at once: the page's wait is then its own run, not the link. Runs in the page as written, as
 * `nextStageAt` does.
 */
function chainDownloads(stages, sizes, nextAt) {
  if (typeof PerformanceObserver !== 'function' || typeof performance === 'undefined') return null;
  const asked = [performance.now()];
  const seen = {};
  let issued = 0;
  let timer = 0;
  let first = null;
  let stopped = false;
  const sizeOf = (url) => {
    const match = /-([0-9a-f]{8})[0-9a-f]*\.js$/.exec(url);
    return (match && sizes[match[1]]) || 0;
  };
  const absolute = (url) => new URL(url, document.baseURI).href;
  // The page's own scripts, leaving out the stages' (the app may have added the library's, as a stored
  // session's start asks for it), which are no first script.
  const readScripts = () => {
    const staged = stages.flat().map(absolute);
    return Array.from(document.querySelectorAll('script[src]'), (script) => script.src).filter(
      (url) => sizeOf(url) && staged.indexOf(url) < 0,
    );
  };
  // Kept once the page has been read: the chain's timing needs every first script.
  const pageScripts = () => {
    if (!first && document.readyState !== 'loading') first = readScripts();
    return first;
  };
  const plan = () => {
    if (stopped || issued >= stages.length || !pageScripts()) return;
    const lists = [first].concat(stages.slice(0, issued).map((list) => list.map(absolute)));
    const downloads = lists.map((list) =>
      list.map((url) => ({ size: sizeOf(url), entry: seen[url] ?? null })),
    );
    const at = nextAt(downloads, asked, performance.now());
    if (at < 0) return;
    clearTimeout(timer);
    // Not through a timer when due: the page may have a long run ahead before it fires one.
    if (at <= performance.now()) next();
    else timer = setTimeout(next, at - performance.now());
  };
  // A link's load event comes as the download ends; resource timing observers are told only once
  // the page is idle, which it is not while it runs the stage before.
  const arrived = (url) => {
    const entry = performance.getEntriesByName(url)[0];
    if (!entry || seen[url]) return;
    seen[url] = entry;
    plan();
  };
  const ask = () => {
    clearTimeout(timer);
    asked.push(performance.now());
    for (const url of stages[issued]) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = url;
      link.onload = () => arrived(link.href);
      document.head.appendChild(link);
    }
    issued += 1;
    plan();
  };
  const next = () => {
    if (!stopped && issued < stages.length) ask();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!sizeOf(entry.name)) continue;
      seen[entry.name] = entry;
      if (entry.transferSize === 0 && entry.encodedBodySize > 0) stopped = true;
    }
    if (stopped) clearTimeout(timer);
    else plan();
  }).observe({ type: 'resource', buffered: true });
  // The first stage once the first scripts have run at the latest; from the cache, every stage at
  // once, since the page's wait is its own run, not the link.
  return () => {
    // It may run while the page is still being read: the first scripts that have run are in it by then.
    const scripts = pageScripts() ?? readScripts();
    // All of them: after an update, the scripts that did change still come over the link.
    const cached =
      scripts.length > 0 &&
      scripts.every((url) => {
        const entry = performance.getEntriesByName(url)[0];
        return entry && entry.transferSize === 0 && entry.encodedBodySize > 0;
      });
    if (issued === 0) ask();
    if (cached) while (issued < stages.length) ask();
  };
}

/**
 * The page's inline script: sets the list of each entry's scripts, the deferred chunk's address and
 * the Matrix library's (`library`, when it is no first script) and its name table's (`names`), and asks
 * for the code of the first screen after start-up, once `afterScript` (the last first script but the
 * entry) has run: the first scripts are in by then and run while that code downloads, rather than
 * arriving late for sharing the network with it. With a stored session that is the Matrix library and
 * its table, which the first sync needs, then the deferred chunk, then the home road's code; given
 * the scripts' gzip `sizes`, each of these is asked for about a round trip before the link has
 * delivered the ones before it (chainDownloads), so it never stands idle between them, or all at once
 * from the browser's cache; the app asks for any of them that is still missing when it needs it. Without one the account screens', so a tap
 * on the welcome screen does not wait for them.
 * `fonts`, the welcome screen's faces, are asked for at once for a visitor only: a returning user's
 * start draws no welcome screen; the page only looks whether the browser holds them, and where it does
 * not, the faces wait for the code and the first sync (src/app/App.tsx).
 */
export function manifestScript({ manifest, chunk, library, names: table, fonts = [], sizes }, afterScript) {
  const scriptsOf = (names) => [
    chunk,
    ...(library ? [library] : []),
    ...new Set(names.flatMap((name) => manifest[name] ?? [])),
  ];
  // The library and its table first: the first sync waits for them, and the rest of the home road's
  // code then downloads during the sync's round trips.
  const returning = library ? [library, ...(table ? [table] : [])] : scriptsOf(RETURNING_ENTRIES);
  const home = scriptsOf(RETURNING_ENTRIES).filter((src) => src !== chunk && src !== library);
  const stages = library && sizes ? [returning, [chunk], home] : null;
  const body = [
    `globalThis.${MANIFEST_GLOBAL}=${JSON.stringify(manifest)};`,
    `globalThis.${CHUNK_GLOBAL}=${JSON.stringify(chunk)};`,
    library ? `globalThis.${LIBRARY_GLOBAL}=${JSON.stringify(library)};` : '',
    table ? `globalThis.${NAMES_GLOBAL}=${JSON.stringify(table)};` : '',
    '(function(){',
    "function preload(list){list.forEach(function(u){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=u;document.head.appendChild(l)})}",
    afterScript
      ? `function later(run){document.addEventListener('load',function ran(e){var t=e.target;if(t&&t.tagName==='SCRIPT'&&t.src.indexOf(${JSON.stringify(afterScript)})>=0){document.removeEventListener('load',ran,true);run()}},true)}`
      : '',
    `var s=null;try{s=localStorage.getItem(${JSON.stringify(SESSION_ENTRY)})}catch(e){}`,
    `if(s&&/"userHandle":"[^"]/.test(s)){${facesCachedScript(fonts)}${returningScript({ first: returning, stages, sizes, manifest, afterScript })};return}`,
    fonts.length
      ? `${JSON.stringify(fonts)}.forEach(function(u){var l=document.createElement('link');l.rel='preload';l.as='font';l.type=/\\.woff2$/.test(u)?'font/woff2':'font/ttf';l.crossOrigin='anonymous';l.href=u;document.head.appendChild(l)});`
      : '',
    afterScript ? `later(function(){${visitorScript(scriptsOf(VISITOR_ENTRIES), library)}});` : '',
    '})();',
  ].join('');
  return `<script>${body}</script>`;
}

/**
 * A visitor's part of the page's script: the account screens' code and the deferred chunk, which a tap
 * on the welcome screen waits for, then the Matrix library once they are in (or failed), so that the
 * library, needed only after signing in, does not share the link with them.
 */
function visitorScript(scripts, library) {
  const first = scripts.filter((src) => src !== library);
  if (!library || first.length === scripts.length) return `preload(${JSON.stringify(scripts)})`;
  return [
    `var n=${first.length};`,
    `function done(){n-=1;if(n===0)preload(${JSON.stringify([library])})}`,
    `${JSON.stringify(first)}.forEach(function(u){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=u;l.onload=done;l.onerror=done;document.head.appendChild(l)})`,
  ].join('');
}

/** A function's text for the page: without its comments and indents. */
const compact = (fn) =>
  String(fn)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('//'))
    .join('\n');

/**
 * A returning user's part of the page's script: the chain of downloads where the page can run it,
 * else the first stage alone, each once `afterScript` has run (or at once, without one).
 */
function returningScript({ first, stages, sizes, manifest, afterScript }) {
  const run = (fn) => (afterScript ? `later(${fn})` : `(${fn})()`);
  const plain = `function(){preload(${JSON.stringify(first)})}`;
  if (!stages) return run(plain);
  // Only the sizes the chain reads: the page's first scripts and the stages'; no other road's.
  const chained = new Set(stages.flat());
  const otherRoads = new Set(
    Object.values(manifest)
      .flat()
      .filter((src) => !chained.has(src))
      .map((src) => SIZE_KEY.exec(src)?.[1]),
  );
  const all = typeof sizes === 'function' ? sizes() : sizes;
  const table = Object.fromEntries(Object.entries(all).filter(([key]) => !otherRoads.has(key)));
  return [
    `var go=(${compact(chainDownloads)})(${JSON.stringify(stages)},${JSON.stringify(table)},${compact(nextStageAt)});`,
    run(`go||${plain}`),
  ].join('');
}
