// Splits the web export's first script into a few scripts by library, loaded in the same order.
//
// The first script holds every module the welcome screen runs. A browser compiles one script on one
// background thread, and the time it takes to compile a function grows with the script around it, so
// one 2 MB script paints later than the same modules in five. Module definitions only register their
// factories, so moving them between scripts that run in order changes nothing of what runs or when.
//
// Usage: node scripts/split-first-script.mjs <export dir>   (the export must carry its source maps,
// which name each module's file; they are removed afterwards, as an export without them has none)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';

import { manifestScript, splitRouteChunks } from './split-route-chunks.mjs';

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

/** The first source named on each generated line of the script. */
function sourcesByLine(map) {
  const byLine = new Map();
  eachMapping(new TraceMap(map), (mapping) => {
    if (mapping.source && !byLine.has(mapping.generatedLine))
      byLine.set(mapping.generatedLine, mapping.source);
  });
  return byLine;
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
 * Splits one script. Each module definition starts a line with `__d(`; the lines after the last one
 * run the entry. Returns the scripts in load order and what stays of the first one.
 */
export function splitScript(code, map) {
  const lines = code.split('\n');
  const byLine = sourcesByLine(map);
  // A module's first mapped line names its file; its wrapper line may carry no mapping of its own.
  // Undefined: no line of the module is mapped.
  const groupAt = (index) => {
    for (let probe = index; probe < lines.length; probe += 1) {
      if (probe > index && (lines[probe].startsWith('__d(') || lines[probe].startsWith('__r('))) break;
      const source = byLine.get(probe + 1);
      if (source) return groupOf(source);
    }
    return undefined;
  };
  // The script's lines in runs: the lines before the first definition, each definition, the entry's.
  const blocks = [];
  let block = { lines: [], group: null, definition: null };
  blocks.push(block);
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index];
    if (/^\/\/# (sourceMappingURL|debugId)=/.test(line)) continue;
    if (line.startsWith('__d(')) {
      block = { lines: [], group: groupAt(index), definition: null };
      blocks.push(block);
    } else if (line.startsWith('__r(')) {
      block = { lines: [], group: null, definition: null };
      blocks.push(block);
    }
    block.lines.push(line);
  }
  for (const each of blocks) {
    if (each.lines[0]?.startsWith('__d(')) each.definition = definitionOf(each.lines.join('\n'));
  }
  placeUnmapped(blocks);
  const groups = new Map();
  const kept = [];
  for (const each of blocks) {
    const group = each.group ?? null;
    if (group && !groups.has(group)) groups.set(group, []);
    (group ? groups.get(group) : kept).push(...each.lines);
  }
  const order = [...GROUPS.map(([group]) => group), LIBRARIES];
  const scripts = order
    .filter((group) => groups.has(group))
    .map((group) => {
      const content = `${groups.get(group).join('\n')}\n`;
      const hash = createHash('md5').update(content).digest('hex');
      return { group, name: `${group}-${hash}.js`, content };
    });
  return { scripts, main: `${kept.join('\n').replace(/\n+$/, '')}\n` };
}

/** Adds the scripts to the page, before the first script's own tag, loaded in order like it. */
export function withScripts(html, entrySrc, names) {
  const tag = `<script src="${entrySrc}" defer></script>`;
  if (!html.includes(tag)) throw new Error(`the page does not load ${entrySrc}`);
  const dir = entrySrc.slice(0, entrySrc.lastIndexOf('/') + 1);
  const added = names.map((name) => `<script src="${dir}${name}" defer></script>`).join('');
  return html.replace(tag, added + tag);
}

// The faces of the welcome screen's slogan and buttons: fetched beside the first scripts, so the first
// screen paints in them rather than swapping them in later (for a visitor: see manifestScript).
export const PRELOADED_FONTS = ['Outfit_700Bold', 'OpenSans_700Bold'];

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

/** Adds a preload link for each face named in `faces` that the export ships. */
export function withFontPreloads(html, distDir, faces = PRELOADED_FONTS) {
  const links = fontAddresses(distDir, faces)
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  return links ? html.replace('</head>', `${links}</head>`) : html;
}

export function splitExport(distDir) {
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
  const { scripts, main } = splitScript(readFileSync(entryPath, 'utf8'), map);
  for (const script of scripts) writeFileSync(join(webDir, script.name), script.content);
  writeFileSync(entryPath, main);
  const publicDir = entrySrc.slice(0, entrySrc.lastIndexOf('/') + 1);
  const routes = splitRouteChunks(webDir, { publicDir });
  const onDemand = routes
    ? scripts.filter((script) => script.group === ON_DEMAND_GROUP || script.group === NAMES_GROUP)
    : [];
  const addressOf = (group) => {
    const script = onDemand.find((each) => each.group === group);
    return script && publicDir + script.name;
  };
  const first = scripts.filter((script) => !onDemand.includes(script)).map((script) => script.name);
  const page = withScripts(html, entrySrc, first);
  // With the page's inline script, the welcome screen's faces are asked for there, for a visitor only.
  const manifest = () =>
    manifestScript(
      {
        ...routes,
        library: addressOf(ON_DEMAND_GROUP),
        names: addressOf(NAMES_GROUP),
        fonts: fontAddresses(distDir),
      },
      first.at(-1),
    );
  writeFileSync(
    htmlPath,
    routes ? page.replace('</head>', `${manifest()}</head>`) : withFontPreloads(page, distDir),
  );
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
  return [
    ...scripts.map((script) => ({ name: script.name, bytes: script.content.length })),
    ...(routes?.written ?? []),
  ];
}

if (basename(process.argv[1] ?? '') === 'split-first-script.mjs') {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/split-first-script.mjs <export dir>');
    process.exit(2);
  }
  for (const { name, bytes } of splitExport(dist)) console.log(`[split] ${name} ${bytes} bytes`);
}
