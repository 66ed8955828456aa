/**
 * @jest-environment node
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { addMapping, GenMapping, toEncodedMap } from '@jridgewell/gen-mapping';
import { JSDOM } from 'jsdom';

import { appFaces, FIRST_SCREEN_FACES, pageFaces } from '@/theme/useAppFonts.web';

import { moduleSandbox, pageScripts } from './moduleSandbox';

// The preset's decoder reads UTF-8 only; the font tools' WebAssembly also reads UTF-16.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
/**
 * Loaded with require rather than import because imports are hoisted above the assignment to
 * globalThis. Here the font tools load after the decoder has been replaced.
 */
const { convert } = require('fontverter') as { convert: (font: Buffer, to: 'sfnt') => Promise<Buffer> };

/**
 * Both paths are URL paths that start with a slash and are rooted at the export folder. The same
 * string can therefore be compared with the page's markup and joined to `dist` to read the file.
 */
type Subset = { family: string; full: string; subset: string };
type Split = {
  splitExport: (dist: string, subsets?: Subset[]) => { name: string; bytes: number }[];
  subsetWelcomeFaces: (dist: string) => Promise<Subset[]>;
  /**
   * Both ends of each pair are inclusive, and the pairs stand in ascending order without overlap.
   * The tests below compare them directly with the page's unicode-range and check that nothing is
   * covered twice.
   */
  LATIN_RANGES: [number, number][];
};
const { splitExport, subsetWelcomeFaces, LATIN_RANGES } =
  require('../../scripts/split-first-script.mjs') as Split;

const WEB = '/_expo/static/js/web';
/**
 * The entry keeps this name through the split, so the tests read it back under the same path. The
 * library scripts split from it carry 32 hex digits instead, and the looser patterns below accept
 * both lengths.
 */
const ENTRY = 'index-0123456789abcdef.js';

// A first script as the bundler writes it: one module per definition, a module whose code starts on a
// later line than its wrapper, then the lines that run the entry.
const MODULES: { lines: string[]; source: string | null; mappedLine: number }[] = [
  {
    lines: ["__d(function(g,r,i,a,m,e,d){m.exports='react:'+r(d[0]).x},0,[1]);"],
    source: 'node_modules/react/index.js',
    mappedLine: 0,
  },
  {
    lines: ['__d(function(g,r,i,a,m,e,d){/*!', ' * a licence', ' */', "m.exports={x:'scheduler'}},1,[]);"],
    source: 'node_modules/scheduler/index.js',
    mappedLine: 3,
  },
  {
    lines: ["__d(function(g,r,i,a,m,e,d){m.exports=r(d[0]).table?'matrix':'?'},4,[7]);"],
    source: 'node_modules/matrix-js-sdk/lib/client.js',
    mappedLine: 0,
  },
  {
    lines: ['__d(function(g,r,i,a,m,e,d){m.exports={table:r(d[0]).table}},7,[5]);'],
    source: 'node_modules/unhomoglyph/index.js',
    mappedLine: 0,
  },
  // A library's data file: the bundler maps no line of it.
  {
    lines: ["__d(function(g,r,i,a,m,e,d){m.exports={table:'homoglyphs'}},5,[]);"],
    source: null,
    mappedLine: 0,
  },
  // An asset's entry, imported by the app.
  {
    lines: ["__d(function(g,r,i,a,m,e,d){m.exports={uri:'/assets/logo.png'}},6,[]);"],
    source: null,
    mappedLine: 0,
  },
  {
    lines: [
      '__d(function(g,r,i,a,m,e,d){g.log.push(r(d[0])+\' \'+r(d[1])+\' \'+r(d[2])+\' \'+r(d[3]).uri)},2,{"0":0,"1":3,"2":4,"3":6,"paths":{"9":"/_expo/static/js/web/deferredModules-00.js"}});',
    ],
    source: 'src/app/App.tsx',
    mappedLine: 0,
  },
  {
    lines: ["__d(function(g,r,i,a,m,e,d){m.exports='store'},3,[]);"],
    source: 'node_modules/zustand/esm/index.mjs',
    mappedLine: 0,
  },
];

/**
 * Joins the definitions into one script and maps one position for each module that has a source. A
 * module with a null source gets no mapping, so the split has to place it by who imports it. The
 * last lines start module 2, the app, and add the map and debug comments that the split must
 * remove.
 */
function firstScript(): { code: string; map: unknown } {
  const map = new GenMapping({ file: ENTRY });
  const lines: string[] = [];
  for (const module of MODULES) {
    module.lines.forEach((line, index) => {
      if (module.source && index === module.mappedLine) {
        addMapping(map, {
          generated: { line: lines.length + 1, column: index === 0 ? 28 : 0 },
          source: module.source,
          original: { line: 1, column: 0 },
        });
      }
      // Pushed only after the mapping, since the line number above is taken as the count of lines
      // so far plus one.
      lines.push(line);
    });
  }
  lines.push(
    '__r(2);',
    `//# sourceMappingURL=${WEB}/${ENTRY}.map`,
    '//# debugId=00000000-0000-0000-0000-000000000000',
  );
  return { code: lines.join('\n'), map: toEncodedMap(map) };
}

/**
 * Runs the page's scripts in order with the smallest module runtime, after `fetched` (scripts the app
 * fetches itself); returns what the entry logged.
 */
function run(dist: string, fetched: string[] = []): string[] {
  // Each run gets a new sandbox, so no module defined or logged by an earlier run can hide a
  // missing script. Fetched scripts go first because the entry requires its modules as soon as the
  // page's last script runs.
  const sandbox = moduleSandbox(dist);
  for (const src of [...fetched, ...pageScripts(dist)]) sandbox.run(src);
  return sandbox.log;
}

let dist: string;
// Every test gets its own export on disk, because the split rewrites, renames and deletes files in
// place. The page loads only the entry; the deferred chunk is named just in the app module's
// `paths`, so `run` does not execute it.
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'export-'));
  mkdirSync(join(dist, WEB), { recursive: true });
  const { code, map } = firstScript();
  writeFileSync(join(dist, WEB, ENTRY), code);
  writeFileSync(join(dist, WEB, `${ENTRY}.map`), JSON.stringify(map));
  writeFileSync(
    join(dist, WEB, 'deferredModules-00.js'),
    `__d(function(){},9,[]);\n//# sourceMappingURL=${WEB}/deferredModules-00.js.map`,
  );
  // An empty map names no source, so the chunk counts as an ordinary deferred one until
  // `mapTableChunk` overwrites this file.
  writeFileSync(join(dist, WEB, 'deferredModules-00.js.map'), '{}');
  writeFileSync(
    join(dist, 'index.html'),
    `<html><head></head><body><script src="${WEB}/${ENTRY}" defer></script></body></html>`,
  );
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

test('the libraries move to scripts of their own, loaded before the first one, and the app runs the same', () => {
  // Has to run before the split, which changes the files being read. The log follows the app's
  // dependency map 0, 3, 4, 6: module 0 adds module 1's `x` to give `react:scheduler`, 3 gives
  // `store`, 4 gives `matrix` only if 7 passes on the table from 5, and 6 gives the logo's path.
  const before = run(dist);
  expect(before).toEqual(['react:scheduler store matrix /assets/logo.png']);

  const scripts = splitExport(dist);
  // The hash depends on the content, so it is cut off and only the names and their order are
  // compared.
  expect(scripts.map((script) => script.name.replace(/-[0-9a-f]{32}\.js$/, ''))).toEqual([
    'react',
    'matrix',
    'matrix-names',
    'libraries',
  ]);
  expect(run(dist)).toEqual(before);

  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The greedy part runs to the last slash, and the name then stops at the last hyphen before the
  // hash. `matrix-names-` plus its hash yields `matrix-names`, and the entry yields `index`.
  const order = [...html.matchAll(/src="[^"]*\/([a-z-]+)-[0-9a-f]+\.js"/g)].map((match) => match[1]);
  expect(order).toEqual(['react', 'matrix', 'matrix-names', 'libraries', 'index']);
  const main = readFileSync(join(dist, WEB, ENTRY), 'utf8');
  expect(main).toContain('g.log.push');
  expect(main).not.toMatch(/scheduler|zustand|sourceMappingURL|debugId/);
  // The data goes with the library that alone imports it; the app's asset stays with the app.
  const names = scripts.find((script) => script.name.startsWith('matrix-names-'))!.name;
  expect(readFileSync(join(dist, WEB, names), 'utf8')).toContain('homoglyphs');
  expect(main).not.toContain('homoglyphs');
  expect(main).toContain('/assets/logo.png');
});

test('the export goes out without maps, and no script points at one', () => {
  splitExport(dist);
  const files = readdirSync(join(dist, WEB));
  expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
  // Goes over every file left in the folder, so the deferred chunk is checked along with the first
  // scripts.
  for (const file of files)
    expect(readFileSync(join(dist, WEB, file), 'utf8')).not.toContain('sourceMappingURL');
});

test('an export without its maps is refused before anything is written', () => {
  rmSync(join(dist, WEB, `${ENTRY}.map`));
  expect(() => splitExport(dist)).toThrow();
  // The entry still being there and the page naming no react script show that the refusal came
  // before either was touched. A half-split export would leave a page that cannot start.
  expect(existsSync(join(dist, WEB, ENTRY))).toBe(true);
  expect(readFileSync(join(dist, 'index.html'), 'utf8')).not.toContain('react-');
});

/** Maps the table's chunk, its one module, to the table's source: the export then splits it by road. */
function mapTableChunk(): void {
  // Must be called before `splitExport`, which reads the maps and then removes them. It replaces
  // the empty map from the setup and leaves the chunk's code alone.
  const map = new GenMapping({ file: 'deferredModules-00.js' });
  addMapping(map, {
    generated: { line: 1, column: 28 },
    source: 'src/app/deferredModules.ts',
    original: { line: 1, column: 0 },
  });
  writeFileSync(join(dist, WEB, 'deferredModules-00.js.map'), JSON.stringify(toEncodedMap(map)));
}

test('with the deferred table split by road, the Matrix library is no first script but named by the page', () => {
  const before = run(dist);
  mapTableChunk();

  splitExport(dist);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Only tags with exactly a `src` and `defer` match, so the page's inline script, which holds the
  // on-demand addresses, is not counted.
  const tags = [...html.matchAll(/<script src="[^"]*\/([a-z-]+)-[0-9a-f]+\.js" defer>/g)].map((m) => m[1]);
  expect(tags).toEqual(['react', 'libraries', 'index']);
  const library = /__QX_MATRIX_LIBRARY__="([^"]+)"/.exec(html)?.[1];
  expect(library).toMatch(/\/matrix-[0-9a-f]{32}\.js$/);
  // The name table is a script of its own, also loaded on demand; with a stored session the page asks
  // for it at once.
  const names = /__QX_MATRIX_NAMES__="([^"]+)"/.exec(html)?.[1];
  expect(names).toMatch(/\/matrix-names-[0-9a-f]{32}\.js$/);
  expect(readFileSync(join(dist, names!), 'utf8')).toContain('homoglyphs');
  expect(/if\(s&&[\s\S]*?;return\}/.exec(html)?.[0]).toContain(names);
  // Fetched before anything uses them, the library's modules are the same ones: the app runs as before.
  expect(run(dist, [library!, names!])).toEqual(before);
});

test("the page's own scripts, the deferred chunk and the Matrix library are marked for compiling as they download; the library's name table is not", () => {
  mapTableChunk();
  const before = run(dist);
  splitExport(dist);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const chunk = /__QX_DEFERRED_CHUNK__="([^"]+)"/.exec(html)![1]!;
  const marked = [...pageScripts(dist), chunk];
  // Guards the loop below against passing on an almost empty list. With react, libraries, the
  // entry and the chunk there should be four.
  expect(marked.length).toBeGreaterThan(2);
  // The mark is compared with the whole first line, so a licence or any code placed above it fails
  // the test.
  for (const src of marked)
    expect(readFileSync(join(dist, src), 'utf8').split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  const library = /__QX_MATRIX_LIBRARY__="([^"]+)"/.exec(html)![1]!;
  const names = /__QX_MATRIX_NAMES__="([^"]+)"/.exec(html)![1]!;
  expect(readFileSync(join(dist, library), 'utf8').split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  expect(readFileSync(join(dist, names), 'utf8')).not.toContain('allFunctionsCalledOnLoad');
  expect(run(dist, [library, names])).toEqual(before);
});

// A script shared between bundles can mix modules of both kinds. Modules 10 and 11 stand on lines
// of their own, each mapped to its source, so the split can send one to the Matrix library and
// leave the other.
test("the bundler's shared script gives its Matrix modules to the library's script and keeps the rest", () => {
  const shared = '__common-00.js';
  const map = new GenMapping({ file: shared });
  const lines = [
    "__d(function(g,r,i,a,m,e,d){m.exports='device'},10,[]);",
    "__d(function(g,r,i,a,m,e,d){m.exports='modal'},11,[]);",
  ];
  [
    'node_modules/matrix-js-sdk/lib/models/device.js',
    'node_modules/react-native-web/dist/exports/Modal/index.js',
  ].forEach((source, index) =>
    addMapping(map, { generated: { line: index + 1, column: 28 }, source, original: { line: 1, column: 0 } }),
  );
  writeFileSync(join(dist, WEB, shared), `${lines.join('\n')}\n//# sourceMappingURL=${WEB}/${shared}.map`);
  writeFileSync(join(dist, WEB, `${shared}.map`), JSON.stringify(toEncodedMap(map)));
  mapTableChunk();
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  // With a string pattern only the first match is replaced, so the shared script is put once,
  // directly before the entry, and its modules are defined before the entry runs.
  writeFileSync(
    join(dist, 'index.html'),
    page.replace('<script', `<script src="${WEB}/${shared}" defer></script><script`),
  );
  // The entry requires neither module 10 nor 11, so the log cannot show where they went. The
  // checks on the files' text below do that.
  const before = run(dist);

  splitExport(dist);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const kept = /src="([^"]*\/__common-[0-9a-f]{32}\.js)"/.exec(html)?.[1];
  expect(kept).toBeDefined();
  // The shared script is written under a new hashed name, and the old file must go, or the export
  // would still carry the unsplit copy.
  expect(existsSync(join(dist, WEB, shared))).toBe(false);
  expect(readFileSync(join(dist, kept!), 'utf8')).toContain("'modal'");
  expect(readFileSync(join(dist, kept!), 'utf8')).not.toContain("'device'");
  const library = /__QX_MATRIX_LIBRARY__="([^"]+)"/.exec(html)![1]!;
  const names = /__QX_MATRIX_NAMES__="([^"]+)"/.exec(html)![1]!;
  const text = readFileSync(join(dist, library), 'utf8');
  expect(text).toContain("'device'");
  expect(text).toContain("'matrix'");
  expect(run(dist, [library, names])).toEqual(before);
  // The first script names the deferred chunk by its new name.
  const chunk = /__QX_DEFERRED_CHUNK__="([^"]+)"/.exec(html)![1]!;
  expect(existsSync(join(dist, chunk))).toBe(true);
  expect(readFileSync(join(dist, WEB, ENTRY), 'utf8')).toContain(chunk);
});

describe("the welcome screen's faces", () => {
  // Package and file name of each face. The order must be that of `FIRST_SCREEN_FACES`, because
  // the tests pair these entries with the returned subsets by index.
  const FACES = [
    ['outfit', 'Outfit_700Bold'],
    ['open-sans', 'OpenSans_700Bold'],
  ];
  const WELCOME_TEXTS = ['Chat, Pay, Crypto - all in 1 app', 'Login', 'Register'];
  const fontDir = (pkg: string) => join('assets', 'node_modules', '@expo-google-fonts', pkg, '700Bold');
  const fullFile = (pkg: string, file: string) => join(dist, fontDir(pkg), `${file}.0123456789abcdef.ttf`);

  // Runs after the outer setup, which creates `dist`. The real font files are copied in because
  // the subsetting has to read genuine tables.
  beforeEach(() => {
    for (const [pkg, file] of FACES) {
      mkdirSync(join(dist, fontDir(pkg!)), { recursive: true });
      const source = require.resolve(`@expo-google-fonts/${pkg}/700Bold/${file}.ttf`);
      copyFileSync(source, fullFile(pkg!, file!));
    }
  });

  // Reads the table directory of an uncompressed sfnt font: the table count at byte 4, then from
  // byte 12 records of 16 bytes with the tag first, the offset at 8 and the length at 12. WOFF2
  // data must be converted before it comes here. The buffers returned are views into the font, not
  // copies.
  function tables(font: Buffer): Map<string, Buffer> {
    const found = new Map<string, Buffer>();
    for (let index = 0; index < font.readUInt16BE(4); index += 1) {
      const at = 12 + 16 * index;
      const offset = font.readUInt32BE(at + 8);
      found.set(
        font.toString('ascii', at, at + 4),
        font.subarray(offset, offset + font.readUInt32BE(at + 12)),
      );
    }
    return found;
  }

  /** The code points a font's Unicode cmap maps to a glyph. */
  function codePoints(font: Buffer): Set<number> {
    // Merges the codes of all subtables in format 4 or 12 and skips other formats. Each 8-byte
    // record holds its subtable's offset in its last four bytes, counted from the start of the
    // cmap table.
    const cmap = tables(font).get('cmap')!;
    const codes = new Set<number>();
    for (let index = 0; index < cmap.readUInt16BE(2); index += 1) {
      const table = cmap.subarray(cmap.readUInt32BE(4 + 8 * index + 4));
      if (table.readUInt16BE(0) === 12) {
        // Format 12 lists groups of 12 bytes from byte 16, each starting with its first and last
        // code, both inclusive.
        for (let group = 0; group < table.readUInt32BE(12); group += 1) {
          const at = 16 + 12 * group;
          for (let code = table.readUInt32BE(at); code <= table.readUInt32BE(at + 4); code += 1)
            codes.add(code);
        }
      } else if (table.readUInt16BE(0) === 4) {
        // This field is twice the segment count, which is the byte length of each parallel array,
        // hence the step of 2. Two bytes of padding follow the end codes. With 3 segments the
        // value is 6, and the end codes, start codes, deltas and range offsets begin at bytes 14,
        // 22, 28 and 34.
        const segments = table.readUInt16BE(6);
        for (let at = 0; at < segments; at += 2) {
          const end = table.readUInt16BE(14 + at);
          const start = table.readUInt16BE(16 + segments + at);
          const delta = table.readUInt16BE(16 + 2 * segments + at);
          const rangeAt = 16 + 3 * segments + at;
          const rangeOffset = table.readUInt16BE(rangeAt);
          // The final segment of format 4 is a required terminator at 0xffff, which is not a
          // character to be counted.
          for (let code = start; code <= end && code !== 0xffff; code += 1) {
            // A non-zero range offset is counted from its own position in the table and leads to a
            // glyph number, where 0 means no glyph. Otherwise the glyph is the code plus the delta
            // modulo 65536, and the 1 here only lets the next line decide. Code 65 with delta
            // 65475 gives glyph 4 and counts; with delta 65471 it gives 0 and does not.
            const glyph = rangeOffset ? table.readUInt16BE(rangeAt + rangeOffset + 2 * (code - start)) : 1;
            if (glyph !== 0 && (rangeOffset || (code + delta) % 0x10000 !== 0)) codes.add(code);
          }
        }
      }
    }
    return codes;
  }

  // Name records are 12 bytes long from byte 6, with the name's id at byte 6 of each. The set
  // merges the same id in several languages, so the comparison shows which kinds of name survive,
  // not their wording.
  const nameIds = (font: Buffer) => {
    const name = tables(font).get('name')!;
    return new Set(
      Array.from({ length: name.readUInt16BE(2) }, (_, index) => name.readUInt16BE(6 + 12 * index + 6)),
    );
  };
  const inLatin = (code: number) => LATIN_RANGES.some(([from, to]) => code >= from && code <= to);
  // Turns a CSS unicode-range into inclusive number pairs after dropping `U+`. `U+0-FF, U+131`
  // becomes [0, 255] and [305, 305], since a single code is its own end.
  const parseRange = (value: string) =>
    value.split(',').map((part) => {
      const [from, to = from] = part.trim().slice(2).split('-');
      return [parseInt(from!, 16), parseInt(to!, 16)] as const;
    });

  test('are Latin subsets in WOFF2 that hold the welcome texts, their names and licence, and nothing else', async () => {
    const subsets = await subsetWelcomeFaces(dist);
    expect(subsets.map((face) => face.family)).toEqual([...FIRST_SCREEN_FACES]);
    for (const [index, [pkg, file]] of FACES.entries()) {
      const { full, subset } = subsets[index]!;
      expect(full).toBe(`/${fontDir(pkg!)}/${file}.0123456789abcdef.ttf`);
      expect(subset).toMatch(new RegExp(`^/${fontDir(pkg!)}/${file}-latin\\.[0-9a-f]{32}\\.woff2$`));
      const woff2 = readFileSync(join(dist, subset));
      expect(woff2.toString('ascii', 0, 4)).toBe('wOF2');
      const whole = readFileSync(fullFile(pkg!, file!));
      expect(woff2.length).toBeLessThan(whole.length / 3);

      // `tables` can read only the uncompressed form, so the subset is unpacked before its
      // characters and names are compared.
      const sfnt = await convert(woff2, 'sfnt');
      const codes = codePoints(sfnt);
      for (const char of WELCOME_TEXTS.join('')) expect(codes).toContain(char.codePointAt(0));
      // Every Latin character of the whole face, and none other: a Cyrillic one is drawn from the file.
      const wholeCodes = codePoints(whole);
      // Sorted by number, because the default sort compares as text and would put 100 before 65.
      // Equality in both directions catches a lost Latin character as well as an extra one.
      expect([...codes].sort((a, b) => a - b)).toEqual([...wholeCodes].filter(inLatin).sort((a, b) => a - b));
      expect([...nameIds(whole)].every((id) => nameIds(sfnt).has(id))).toBe(true);
    }
    // The Cyrillic capital Zhe: in the whole Open Sans, not in its subset.
    expect(codePoints(readFileSync(fullFile('open-sans', 'OpenSans_700Bold')))).toContain(0x416);
    expect(codePoints(await convert(readFileSync(join(dist, subsets[1]!.subset)), 'sfnt'))).not.toContain(
      0x416,
    );
  });

  test("the page declares them under the app's families, the subset for Latin and the file for the rest, and preloads the subsets", async () => {
    const subsets = await subsetWelcomeFaces(dist);
    // The subsets have to exist first, since the split takes their paths to write the page's font
    // rules and preloads.
    splitExport(dist, subsets);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const { document } = new JSDOM(html).window;
    const css = document.getElementById('page-faces')!.textContent!;
    // Each rule becomes an object of its declarations. A declaration is cut at its first colon
    // only, so a value that contains one stays whole.
    const rules = [...css.matchAll(/@font-face\{([^}]*)\}/g)].map((match) =>
      Object.fromEntries(
        match[1]!
          .split(';')
          .map((part) => [part.slice(0, part.indexOf(':')), part.slice(part.indexOf(':') + 1)]),
      ),
    );
    for (const { family, full, subset } of subsets) {
      const own = rules.filter((rule) => rule['font-family'] === JSON.stringify(family));
      expect(own.map((rule) => rule.src)).toEqual([
        `url("${full}") format("truetype")`,
        `url("${subset}") format("woff2")`,
      ]);
      expect(own.every((rule) => rule['font-display'] === 'swap')).toBe(true);
      expect(parseRange(own[1]!['unicode-range']!)).toEqual(LATIN_RANGES);
      // Together the two ranges hold every code point once.
      const ranges = [
        ...parseRange(own[0]!['unicode-range']!),
        ...parseRange(own[1]!['unicode-range']!),
      ].sort((a, b) => a[0] - b[0]);
      // Sorted by start, each range must begin right after the one before it: after an end of 0xff
      // the next starts at 0x100. A gap would leave characters without a face, and an overlap
      // would let both files claim them.
      ranges.forEach(([from], index) => expect(from).toBe(index === 0 ? 0 : ranges[index - 1]![1] + 1));
      expect(ranges.at(-1)![1]).toBe(0x10ffff);
    }
    const preloads = [...document.querySelectorAll('link[rel="preload"][as="font"]')];
    expect(preloads.map((link) => [link.getAttribute('href'), link.getAttribute('type')])).toEqual(
      subsets.map(({ subset }) => [subset, 'font/woff2']),
    );
  });

  test('the app adds no face of its own for a family the page declares; without the page it adds them all', async () => {
    splitExport(dist, await subsetWelcomeFaces(dist));
    const declared = pageFaces(new JSDOM(readFileSync(join(dist, 'index.html'), 'utf8')).window.document);
    expect([...declared.families]).toEqual([...FIRST_SCREEN_FACES]);
    // Families already declared are passed in and left out of both groups, so the same face is not
    // loaded twice. Both first-screen faces drop out here, which empties `first`, while the five
    // other faces stay in `later`.
    const withPage = appFaces(declared.families);
    expect(withPage.first).toEqual({});
    expect(Object.keys(withPage.later)).not.toEqual(expect.arrayContaining(['Outfit-Bold']));
    expect(Object.keys(withPage.later)).toHaveLength(5);

    const plain = pageFaces(new JSDOM('<html><head></head></html>').window.document);
    expect(plain.style).toBeNull();
    expect(Object.keys(appFaces(plain.families).first)).toEqual([...FIRST_SCREEN_FACES]);
    // With no document at all the result is an empty set rather than an error.
    expect(pageFaces(undefined).families.size).toBe(0);
  });
});
