// Splits the web export's first script into a few scripts by library, loaded in the same order.
//
// The first script holds every module the welcome screen runs. A browser compiles one script on one
// background thread, and the time it takes to compile a function grows with the script around it, so
// one 2 MB script paints later than the same modules in five. Module definitions only register their
// factories, so moving them between scripts that run in order changes nothing of what runs or when.
// It also writes Latin subsets of the welcome screen's two faces, which the page declares and preloads.
//
// Usage: node scripts/split-first-script.mjs <export dir>   (the export must carry its source maps,
// which name each module's file; they are removed afterwards, as an export without them has none)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import subsetFont from 'subset-font';

import {
  closure,
  EARLY_ROADS,
  manifestScript,
  parseChunk,
  ROUTE_GROUPS,
  sourcesByLine,
  splitRouteChunks,
  TABLE_SOURCE,
  tableEntries,
} from './split-route-chunks.mjs';

/** Scripts of their own, in load order; every other package goes to "libraries", the app's code stays. */
export const GROUPS = [
  ['react', ['react', 'react-dom', 'scheduler']],
  [
    'react-native-web',
    [
      'react-native-web',
      'inline-style-prefixer',
      'css-in-js-utils',
      '@react-native/normalize-colors',
      'postcss-value-parser',
      'styleq',
      'fbjs',
      'hyphenate-style-name',
      'memoize-one',
      'nullthrows',
    ],
  ],
  [
    'navigation',
    [
      '@react-navigation/core',
      '@react-navigation/elements',
      '@react-navigation/native',
      '@react-navigation/native-stack',
      '@react-navigation/routers',
      'react-native-screens',
      'react-native-safe-area-context',
      'use-latest-callback',
      'color',
      'color-convert',
      'color-name',
      'color-string',
      'simple-swizzle',
      'is-arrayish',
      'query-string',
      'decode-uri-component',
      'split-on-first',
      'filter-obj',
      'nanoid',
      'react-is',
      'escape-string-regexp',
      'warn-once',
      'use-sync-external-store',
    ],
  ],
  [
    'matrix',
    [
      'matrix-js-sdk',
      'matrix-events-sdk',
      'matrix-widget-api',
      'sdp-transform',
      'loglevel',
      'p-retry',
      'is-network-error',
      'another-json',
      'content-type',
      'bs58',
      'base-x',
      'jwt-decode',
      'oidc-client-ts',
    ],
  ],
  // The library's table of look-alike characters (a fifth of its bytes), which only reading room
  // members and state uses: what the first sync does, not signing in.
  ['matrix-names', ['unhomoglyph']],
];
const LIBRARIES = 'libraries';
// Not first scripts: the Matrix library is fetched when a session needs it (src/app/routeChunks.web.ts),
// so a visitor's welcome screen loads none of it; its name table comes before the first sync.
export const ON_DEMAND_GROUP = 'matrix';
export const NAMES_GROUP = 'matrix-names';
const ON_DEMAND_GROUPS = [ON_DEMAND_GROUP, NAMES_GROUP];
// The app's modules that need the library as they load: its client class extends the library's, and
// the client module makes the one client. With the library on demand they come with it, and so does
// every module that only code run with the library imports (its parts in other packages, the app's
// Matrix helpers that the screens after sign-in use): a visitor's first screen downloads none of them.
export const WITH_LIBRARY = ['src/matrix/MatrixService.ts', 'src/matrix/matrixClient.ts'];
// The roads drawn before the library is fetched (the account screens, the toast host;
// src/app/routeChunks.web.ts): what they run may not come with it. Neither may what the table's entries of no road run (the screens' host,
// start-up's account clients); every other road fetches the library with its code.
export const ROADS_WITHOUT_LIBRARY = ['account', 'toasts'];

/** The package a bundled file belongs to, or null for the app's own code. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

function groupOf(source) {
  const name = source ? packageOf(source) : null;
  if (!name) return null;
  for (const [group, packages] of GROUPS) if (packages.includes(name)) return group;
  return LIBRARIES;
}

// A definition ends with the module's id and its dependencies: a list, or, for a module with dynamic
// imports, an object of them that also names the chunks' paths.
const DEFINITION_END = /,(\d+),(\[[0-9,]*\]|\{.*\})\);?$/;

/** The id and dependencies of a module definition, or null where its end does not say them. */
export function definitionOf(text) {
  const end = DEFINITION_END.exec(text.replace(/\s+$/, ''));
  if (!end) return null;
  let deps;
  try {
    deps = JSON.parse(end[2]);
  } catch {
    return null;
  }
  if (!Array.isArray(deps))
    deps = Object.entries(deps).flatMap(([key, dep]) => (key === 'paths' ? [] : [dep]));
  return { id: Number(end[1]), deps: deps.map(Number) };
}

/**
 * A module with no mapped line (a JSON file, an asset's entry) goes with the modules that import it when
 * they are all in one library's script: a library's data table is not left in the first script.
 */
function placeUnmapped(blocks) {
  const importers = new Map();
  for (const block of blocks) {
    for (const dep of block.definition?.deps ?? []) {
      if (!importers.has(dep)) importers.set(dep, []);
      importers.get(dep).push(block);
    }
  }
  let moved = true;
  while (moved) {
    moved = false;
    for (const block of blocks) {
      if (block.group !== undefined || !block.definition) continue;
      const groups = new Set((importers.get(block.definition.id) ?? []).map((importer) => importer.group));
      const [only] = groups;
      if (groups.size === 1 && only) {
        block.group = only;
        moved = true;
      }
    }
  }
}

/**
 * The runs of a script's lines: the lines before the first definition, each module definition (with its
 * mapped source, its group and its id and dependencies), and the lines that run the entry (`__r(`).
 */
export function blocksOf(code, map) {
  const lines = code.split('\n');
  const byLine = sourcesByLine(map);
  // A module's first mapped line names its file; its wrapper line may carry no mapping of its own.
  // Undefined: no line of the module is mapped.
  const sourceAt = (index) => {
    for (let probe = index; probe < lines.length; probe += 1) {
      if (probe > index && (lines[probe].startsWith('__d(') || lines[probe].startsWith('__r('))) break;
      const source = byLine.get(probe + 1);
      if (source) return source;
    }
    return undefined;
  };
  const blocks = [];
  let block = { lines: [], group: null, definition: null };
  blocks.push(block);
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index];
    if (/^\/\/# (sourceMappingURL|debugId)=/.test(line)) continue;
    if (line.startsWith('__d(')) {
      const source = sourceAt(index);
      block = {
        lines: [],
        source,
        group: source === undefined ? undefined : groupOf(source),
        definition: null,
      };
      blocks.push(block);
    } else if (line.startsWith('__r(')) {
      block = { lines: [], group: null, definition: null, runs: true };
      blocks.push(block);
    }
    block.lines.push(line);
  }
  for (const each of blocks) {
    if (each.lines[0]?.startsWith('__d(')) each.definition = definitionOf(each.lines.join('\n'));
  }
  return blocks;
}

const withLibrary = (group) => ON_DEMAND_GROUPS.includes(group);

/**
 * Moves to the library's script the app's modules that need it as they load (WITH_LIBRARY), then every
 * module whose importers all run with the library: those of its scripts, and `outside`, which maps a
 * module's id to whether all its importers in the export's other scripts do (false: one may run
 * without it). A module that the entry's lines run, or that nothing imports, stays.
 */
function placeWithLibrary(blocks, outside) {
  const modules = blocks.filter((block) => block.definition);
  const importers = new Map();
  for (const block of modules) {
    for (const dep of block.definition.deps) {
      if (!importers.has(dep)) importers.set(dep, []);
      importers.get(dep).push(block);
    }
  }
  const run = new Set(
    blocks
      .filter((block) => block.runs)
      .flatMap((block) =>
        [...block.lines.join('\n').matchAll(/__r\((\d+)\)/g)].map((match) => Number(match[1])),
      ),
  );
  for (const block of modules) {
    if (block.source && WITH_LIBRARY.some((path) => block.source.endsWith(path)))
      block.group = ON_DEMAND_GROUP;
  }
  let moved = true;
  while (moved) {
    moved = false;
    for (const block of modules) {
      const { id } = block.definition;
      if (withLibrary(block.group) || run.has(id)) continue;
      const inside = importers.get(id) ?? [];
      const others = outside.get(id);
      if (others === false || (inside.length === 0 && others === undefined)) continue;
      if (inside.every((importer) => withLibrary(importer.group))) {
        block.group = ON_DEMAND_GROUP;
        moved = true;
      }
    }
  }
}

/**
 * Splits one script: its library modules go to scripts of their own; with `library` (see
 * placeWithLibrary), the modules that run only with the Matrix library go to its script. Returns the
 * scripts in load order and what stays of the first one.
 */
export function splitScript(code, map, { only, library } = {}) {
  const blocks = blocksOf(code, map);
  placeUnmapped(blocks);
  if (library) placeWithLibrary(blocks, library);
  const groups = new Map();
  const kept = [];
  for (const each of blocks) {
    const group = each.group && (!only || only.includes(each.group)) ? each.group : null;
    if (group && !groups.has(group)) groups.set(group, []);
    (group ? groups.get(group) : kept).push(...each.lines);
  }
  const order = [...GROUPS.map(([group]) => group), LIBRARIES];
  const scripts = order
    .filter((group) => groups.has(group))
    .map((group) => groupScript(group, `${groups.get(group).join('\n')}\n`));
  return { scripts, main: `${kept.join('\n').replace(/\n+$/, '')}\n` };
}

/**
 * The deferred chunk's modules that run only with the library: those that only the table's entries of
 * roads drawn with it reach.
 */
function deferredWithLibrary(modules, entries) {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const roadOf = new Map(ROUTE_GROUPS.flatMap(([road, names]) => names.map((name) => [name, road])));
  const reached = new Map();
  for (const [name, path] of entries) {
    const start = modules.find((module) => module.source?.endsWith(path));
    if (!start) continue;
    const road = roadOf.get(name);
    const drawnWithLibrary = road !== undefined && !ROADS_WITHOUT_LIBRARY.includes(road);
    for (const id of closure([start.id], byId)) {
      reached.set(id, (reached.get(id) ?? true) && drawnWithLibrary);
    }
  }
  return new Set([...reached].filter(([, only]) => only).map(([id]) => id));
}

const mapBeside = (path) =>
  existsSync(`${path}.map`) ? JSON.parse(readFileSync(`${path}.map`, 'utf8')) : null;

/**
 * For the first script's modules (`entryName`): whether every importer of each in the export's other
 * scripts runs only with the Matrix library (false: one may run without it), for placeWithLibrary; or
 * null when the export fetches no library on demand (it has no table of deferred modules to split).
 * An importer runs only with the library when it is the library's own, or a deferred module that only
 * roads drawn with the library reach; a module of any other script may run without it.
 */
export function importersElsewhere(webDir, entryName, root = process.cwd()) {
  const chunkName = readdirSync(webDir).find((file) => /^deferredModules-[0-9a-f]+\.js$/.test(file));
  if (!chunkName) return null;
  const chunkPath = join(webDir, chunkName);
  const { modules } = parseChunk(readFileSync(chunkPath, 'utf8'), mapBeside(chunkPath));
  if (!modules.some((module) => module.source?.endsWith(TABLE_SOURCE))) return null;
  const entries = tableEntries(readFileSync(join(root, TABLE_SOURCE), 'utf8'), root);
  const drawnWithLibrary = deferredWithLibrary(modules, entries);
  const verdicts = new Map();
  const note = (deps, only) => {
    for (const dep of deps) verdicts.set(dep, (verdicts.get(dep) ?? true) && only);
  };
  for (const module of modules) note(module.deps, drawnWithLibrary.has(module.id));
  for (const file of readdirSync(webDir)) {
    if (!file.endsWith('.js') || file === entryName || file === chunkName) continue;
    const path = join(webDir, file);
    for (const block of blocksOf(readFileSync(path, 'utf8'), mapBeside(path))) {
      if (block.definition) note(block.definition.deps, withLibrary(block.group));
    }
  }
  return verdicts;
}

const hashOf = (content) => createHash('md5').update(content).digest('hex');
const groupScript = (group, content) => ({ group, name: `${group}-${hashOf(content)}.js`, content });

/**
 * The group scripts of the first script with those of the bundler's shared script (what the first
 * script shares with its chunks) added, in the first script's order.
 */
export function mergeScripts(scripts, shared) {
  const order = [...GROUPS.map(([group]) => group), LIBRARIES];
  const contents = new Map(scripts.map((script) => [script.group, script.content]));
  for (const { group, content } of shared) contents.set(group, (contents.get(group) ?? '') + content);
  return order.filter((group) => contents.has(group)).map((group) => groupScript(group, contents.get(group)));
}

/** The bundler's shared script that the page loads, with its map, or null. */
function sharedScriptOf(html, webDir) {
  const src = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html)?.[1];
  if (!src) return null;
  const path = join(webDir, src.split('/').pop());
  if (!existsSync(`${path}.map`)) return null;
  return { src, path, map: JSON.parse(readFileSync(`${path}.map`, 'utf8')) };
}

/** Adds the scripts to the page, before the first script's own tag, loaded in order like it. */
export function withScripts(html, entrySrc, names) {
  const tag = `<script src="${entrySrc}" defer></script>`;
  if (!html.includes(tag)) throw new Error(`the page does not load ${entrySrc}`);
  const dir = entrySrc.slice(0, entrySrc.lastIndexOf('/') + 1);
  const added = names.map((name) => `<script src="${dir}${name}" defer></script>`).join('');
  return html.replace(tag, added + tag);
}

// The faces of the welcome screen's slogan and buttons, by the font package's file name and the family
// the app draws them under (src/theme/appFontFaces.ts): fetched beside the first scripts, so the first
// screen paints in them rather than swapping them in later (for a visitor: see manifestScript).
export const WELCOME_FACES = [
  { file: 'Outfit_700Bold', family: 'Outfit-Bold' },
  { file: 'OpenSans_700Bold', family: 'OpenSans-Bold' },
];
export const PRELOADED_FONTS = WELCOME_FACES.map((face) => face.file);

// What the subsets hold: Latin text with its punctuation and currency signs. Any other character is
// drawn from the whole file, which the browser fetches only when such a character is drawn.
export const LATIN_RANGES = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const LAST_CODE_POINT = 0x10ffff;

/** Every code point outside `ranges` (sorted, not overlapping), as ranges. */
export function complementOf(ranges) {
  const gaps = [];
  let next = 0;
  for (const [from, to] of ranges) {
    if (from > next) gaps.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= LAST_CODE_POINT) gaps.push([next, LAST_CODE_POINT]);
  return gaps;
}

const hex = (code) => code.toString(16).toUpperCase();
/** A `unicode-range` descriptor's value. */
export const unicodeRange = (ranges) =>
  ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');

function fontFiles(dir, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) fontFiles(path, found);
    else if (entry.name.endsWith('.ttf')) found.push(path);
  }
  return found;
}

/** The addresses of the faces named in `faces` that the export ships. */
export function fontAddresses(distDir, faces = PRELOADED_FONTS) {
  const assets = join(distDir, 'assets');
  if (!existsSync(assets)) return [];
  const files = fontFiles(assets).map((path) => path.slice(distDir.length).split('\\').join('/'));
  return faces
    .map((face) => files.find((file) => file.split('/').pop().startsWith(`${face}.`)))
    .filter(Boolean);
}

// Every name record, the copyright and the licence among them: the fonts' licence asks that they stay.
const NAME_IDS = Array.from({ length: 0x8000 }, (_, id) => id);

/**
 * Writes a WOFF2 subset of each welcome face the export ships, for LATIN_RANGES, beside its file.
 * Returns each face's family and the addresses of its whole file and of its subset.
 */
export async function subsetWelcomeFaces(distDir, faces = WELCOME_FACES) {
  const text = LATIN_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)),
  ).join('');
  const subsets = [];
  for (const face of faces) {
    const [full] = fontAddresses(distDir, [face.file]);
    if (!full) continue;
    const subset = await subsetFont(readFileSync(join(distDir, full)), text, {
      targetFormat: 'woff2',
      preserveNameIds: NAME_IDS,
      // A quarter of Open Sans' bytes; phones' browsers draw without hints.
      noHinting: true,
    });
    const hash = createHash('md5').update(subset).digest('hex');
    const address = `${full.slice(0, full.lastIndexOf('/') + 1)}${face.file}-latin.${hash}.woff2`;
    writeFileSync(join(distDir, address), subset);
    subsets.push({ family: face.family, full, subset: address });
  }
  return subsets;
}

// The page's faces, which the app then does not add again (src/theme/useAppFonts.web.ts).
export const PAGE_FACES_ID = 'page-faces';

/**
 * The page's rules for the subset faces: under the app's family name, the subset for the Latin range
 * and the whole file for every other code point, so a text in another script still draws in the face.
 */
export function facesStyle(subsets) {
  const rule = (family, src, format, ranges) =>
    `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(src)}) format("${format}");font-display:swap;unicode-range:${unicodeRange(ranges)}}`;
  const rules = subsets.flatMap(({ family, full, subset }) => [
    rule(family, full, 'truetype', complementOf(LATIN_RANGES)),
    rule(family, subset, 'woff2', LATIN_RANGES),
  ]);
  const families = subsets.map(({ family }) => family).join(' ');
  return `<style id="${PAGE_FACES_ID}" data-families="${families}">${rules.join('')}</style>`;
}

const fontType = (href) => (href.endsWith('.woff2') ? 'font/woff2' : 'font/ttf');

/** Adds a preload link for each face file at `hrefs`. */
export function withFontPreloads(html, hrefs) {
  const links = hrefs
    .map((href) => `<link rel="preload" href="${href}" as="font" type="${fontType(href)}" crossorigin>`)
    .join('');
  return links ? html.replace('</head>', `${links}</head>`) : html;
}

// V8 compiles every function of a script that begins with this comment as the script streams in, on a
// background thread while the rest downloads, instead of on the page's thread at each first call. The
// first scripts hold what start-up and the welcome screen run, and the page has little else to do
// until they are in; the deferred chunk and the early roads' scripts (the account screens', the home
// tabs', theirs in common) hold what the first tap or a returning user's first screen runs, and come
// while the page waits. So does the Matrix library: a stored session's start runs its client and its
// sync as soon as it is in, and a visitor's page asks for it only once the account screens' code is in.
// Its name table (data) and the later roads' code go without it: much of them never runs in a visit.
// Other engines take it for a plain comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Marks the scripts at these addresses for compiling as they download. */
function hintScripts(distDir, addresses) {
  for (const src of new Set(addresses)) {
    const path = join(distDir, src);
    if (!existsSync(path)) continue;
    const text = readFileSync(path, 'utf8');
    if (!text.startsWith(COMPILE_HINT)) writeFileSync(path, `${COMPILE_HINT}\n${text}`);
  }
}

/** The deferred chunk and the scripts of the early roads' entries, from the route split. */
function earlyRoadScripts(routes) {
  if (!routes) return [];
  const entries = new Set(
    ROUTE_GROUPS.filter(([road]) => EARLY_ROADS.flat().includes(road)).flatMap(([, names]) => names),
  );
  const scripts = Object.entries(routes.manifest).filter(([name]) => entries.has(name));
  return [routes.chunk, ...scripts.flatMap(([, addresses]) => addresses)];
}

/**
 * Splits the export's first script and writes the page's loading of it. `subsets`, from
 * subsetWelcomeFaces: the welcome faces the page declares and preloads instead of their whole files.
 */
export function splitExport(distDir, subsets = []) {
  const htmlPath = join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const entrySrc = [...html.matchAll(/<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/g)].map(
    (match) => match[1],
  )[0];
  if (!entrySrc) throw new Error('no first script in the page');
  // The page's inline script names the scripts loaded on demand: without it they would never load.
  if (!html.includes('</head>')) throw new Error('the page has no head for its inline script');
  const webDir = join(distDir, ...entrySrc.split('/').slice(1, -1));
  const entryPath = join(webDir, entrySrc.split('/').pop());
  const map = JSON.parse(readFileSync(`${entryPath}.map`, 'utf8'));
  const library = importersElsewhere(webDir, basename(entryPath));
  const split = splitScript(readFileSync(entryPath, 'utf8'), map, { library });
  for (const script of split.scripts) writeFileSync(join(webDir, script.name), script.content);
  writeFileSync(entryPath, split.main);
  const publicDir = entrySrc.slice(0, entrySrc.lastIndexOf('/') + 1);
  // The route step renames the deferred chunk in every script that names it: these ones included.
  const routes = splitRouteChunks(webDir, { publicDir });
  // The bundler's script of what the first script shares with a chunk of its own (the Matrix crypto
  // layer's) is a first script too: its modules of the libraries loaded on demand go to their scripts.
  const sharedScript = routes ? sharedScriptOf(html, webDir) : null;
  const shared = sharedScript
    ? splitScript(readFileSync(sharedScript.path, 'utf8'), sharedScript.map, { only: ON_DEMAND_GROUPS })
    : null;
  let scripts = split.scripts;
  let pageHtml = html;
  if (shared?.scripts.length) {
    const written = scripts.map((script) => ({
      ...script,
      content: readFileSync(join(webDir, script.name), 'utf8'),
    }));
    for (const script of written) rmSync(join(webDir, script.name));
    scripts = mergeScripts(written, shared.scripts);
    for (const script of scripts) writeFileSync(join(webDir, script.name), script.content);
    const name = `__common-${hashOf(shared.main)}.js`;
    rmSync(sharedScript.path);
    writeFileSync(join(webDir, name), shared.main);
    pageHtml = html.replace(sharedScript.src, publicDir + name);
  }
  const onDemand = routes ? scripts.filter((script) => ON_DEMAND_GROUPS.includes(script.group)) : [];
  const addressOf = (group) => {
    const script = onDemand.find((each) => each.group === group);
    return script && publicDir + script.name;
  };
  const first = scripts.filter((script) => !onDemand.includes(script)).map((script) => script.name);
  const welcomeFonts = subsets.length ? subsets.map((face) => face.subset) : fontAddresses(distDir);
  const scripted = withScripts(pageHtml, entrySrc, first);
  const page = subsets.length ? scripted.replace('</head>', `${facesStyle(subsets)}</head>`) : scripted;
  // With the page's inline script, the welcome screen's faces are asked for there, for a visitor only.
  const manifest = () =>
    manifestScript(
      {
        ...routes,
        library: addressOf(ON_DEMAND_GROUP),
        names: addressOf(NAMES_GROUP),
        fonts: welcomeFonts,
      },
      first.at(-1),
    );
  const written = routes
    ? page.replace('</head>', `${manifest()}</head>`)
    : withFontPreloads(page, welcomeFonts);
  writeFileSync(htmlPath, written);
  // The maps no longer match the first script; the export goes out without maps, as before.
  for (const file of readdirSync(webDir)) {
    if (file.endsWith('.map')) rmSync(join(webDir, file));
    else if (file.endsWith('.js')) {
      const path = join(webDir, file);
      const text = readFileSync(path, 'utf8');
      const stripped = text.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
      if (stripped !== text) writeFileSync(path, stripped);
    }
  }
  const pageScripts = [...written.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
    (match) => match[1],
  );
  const libraryScript = addressOf(ON_DEMAND_GROUP);
  hintScripts(distDir, [
    ...pageScripts,
    ...earlyRoadScripts(routes),
    ...(libraryScript ? [libraryScript] : []),
  ]);
  return [
    ...scripts.map((script) => ({ name: script.name, bytes: script.content.length })),
    ...(routes?.written ?? []),
  ];
}

async function main(dist) {
  const subsets = await subsetWelcomeFaces(dist);
  for (const { subset } of subsets)
    console.log(`[split] ${subset} ${statSync(join(dist, subset)).size} bytes`);
  for (const { name, bytes } of splitExport(dist, subsets)) console.log(`[split] ${name} ${bytes} bytes`);
}

if (basename(process.argv[1] ?? '') === 'split-first-script.mjs') {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/split-first-script.mjs <export dir>');
    process.exit(2);
  }
  main(dist).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
