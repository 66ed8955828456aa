/**
 * @jest-environment node
 */
import {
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
import { runInNewContext } from 'node:vm';

import { addMapping, GenMapping, toEncodedMap } from '@jridgewell/gen-mapping';

type Split = { splitExport: (dist: string) => { name: string; bytes: number }[] };
const { splitExport } = require('../../scripts/split-first-script.mjs') as Split;

const WEB = '/_expo/static/js/web';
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
      '__d(function(g,r,i,a,m,e,d){g.log.push(r(d[0])+\' \'+r(d[1])+\' \'+r(d[2])+\' \'+r(d[3]).uri)},2,{"0":0,"1":3,"2":4,"3":6,"paths":{"9":"/_expo/static/js/web/chunk-00.js"}});',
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
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sandbox: Record<string, unknown> = { log: [] };
  runInNewContext(
    `const defs = new Map(), done = new Map();
     globalThis.__d = (factory, id, deps) => defs.set(id, { factory, deps });
     globalThis.__r = (id) => {
       if (done.has(id)) return done.get(id).exports;
       const module = { exports: {} };
       done.set(id, module);
       defs.get(id).factory(globalThis, globalThis.__r, null, null, module, module.exports, defs.get(id).deps);
       return module.exports;
     };`,
    sandbox,
  );
  const page = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1]!);
  for (const src of [...fetched, ...page]) runInNewContext(readFileSync(join(dist, src), 'utf8'), sandbox);
  return sandbox.log as string[];
}

let dist: string;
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
  writeFileSync(join(dist, WEB, 'deferredModules-00.js.map'), '{}');
  writeFileSync(
    join(dist, 'index.html'),
    `<html><head></head><body><script src="${WEB}/${ENTRY}" defer></script></body></html>`,
  );
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

test('the libraries move to scripts of their own, loaded before the first one, and the app runs the same', () => {
  const before = run(dist);
  expect(before).toEqual(['react:scheduler store matrix /assets/logo.png']);

  const scripts = splitExport(dist);
  expect(scripts.map((script) => script.name.replace(/-[0-9a-f]{32}\.js$/, ''))).toEqual([
    'react',
    'matrix',
    'matrix-names',
    'libraries',
  ]);
  expect(run(dist)).toEqual(before);

  const html = readFileSync(join(dist, 'index.html'), 'utf8');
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
  for (const file of files)
    expect(readFileSync(join(dist, WEB, file), 'utf8')).not.toContain('sourceMappingURL');
});

test('an export without its maps is refused before anything is written', () => {
  rmSync(join(dist, WEB, `${ENTRY}.map`));
  expect(() => splitExport(dist)).toThrow();
  expect(existsSync(join(dist, WEB, ENTRY))).toBe(true);
  expect(readFileSync(join(dist, 'index.html'), 'utf8')).not.toContain('react-');
});

test('with the deferred table split by road, the Matrix library is no first script but named by the page', () => {
  const before = run(dist);
  // The table's chunk, its one module mapped to the table's source.
  const map = new GenMapping({ file: 'deferredModules-00.js' });
  addMapping(map, {
    generated: { line: 1, column: 28 },
    source: 'src/app/deferredModules.ts',
    original: { line: 1, column: 0 },
  });
  writeFileSync(join(dist, WEB, 'deferredModules-00.js.map'), JSON.stringify(toEncodedMap(map)));

  splitExport(dist);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script src="[^"]*\/([a-z-]+)-[0-9a-f]+\.js" defer>/g)].map((m) => m[1]);
  expect(tags).toEqual(['react', 'libraries', 'index']);
  const library = /__QX_MATRIX_LIBRARY__="([^"]+)"/.exec(html)?.[1];
  expect(library).toMatch(/\/matrix-[0-9a-f]{32}\.js$/);
  // The name table is a script of its own, also loaded on demand; with a stored session the page asks
  // for it at once.
  const names = /__QX_MATRIX_NAMES__="([^"]+)"/.exec(html)?.[1];
  expect(names).toMatch(/\/matrix-names-[0-9a-f]{32}\.js$/);
  expect(readFileSync(join(dist, names!), 'utf8')).toContain('homoglyphs');
  expect(/if\(s&&[^;]*;/.exec(html)?.[0]).toContain(names);
  // Fetched before anything uses them, the library's modules are the same ones: the app runs as before.
  expect(run(dist, [library!, names!])).toEqual(before);
});
