/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { addMapping, GenMapping, toEncodedMap } from '@jridgewell/gen-mapping';

import { moduleSandbox, pageScripts } from './moduleSandbox';

// The preset's decoder reads UTF-8 only; the font tools the step loads also read UTF-16.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
type Split = { splitExport: (dist: string) => { name: string; bytes: number }[] };
const { splitExport } = require('../../scripts/split-first-script.mjs') as Split;

const WEB = '/_expo/static/js/web';
const ENTRY = 'index-0123456789abcdef.js';
const CHUNK = 'deferredModules-00.js';

type Module = { id: number; deps: number[]; body: string; source?: string };

// The first script: the welcome screen's entry reaches the app's Matrix client only through a function
// (as the Matrix context does); the client module needs the library as it loads, and brings helpers of
// its own, one shared with the account screens and one with the crash reporter's chunk.
const FIRST: Module[] = [
  {
    id: 30,
    deps: [31, 32],
    body: "g.log.push('welcome '+r(d[0]));g.start=function(){g.log.push(r(d[1]).client)}",
    source: 'src/app/App.tsx',
  },
  { id: 31, deps: [], body: "m.exports='config'", source: 'src/constants/config.ts' },
  {
    id: 32,
    deps: [4, 33, 34, 36, 37],
    body: "m.exports={client:'client of '+r(d[0]).lib+', '+[r(d[1]),r(d[2]),r(d[3]),r(d[4])].join(', ')}",
    source: 'src/matrix/MatrixService.ts',
  },
  {
    id: 4,
    deps: [35],
    body: "m.exports={lib:'library'+r(d[0])}",
    source: 'node_modules/matrix-js-sdk/lib/client.js',
  },
  { id: 35, deps: [], body: "m.exports=' with events'", source: 'node_modules/events/events.js' },
  { id: 33, deps: [], body: "m.exports='md5'", source: 'node_modules/@noble/hashes/legacy.js' },
  { id: 34, deps: [], body: "m.exports='room names'", source: 'src/matrix/matrixUtils.ts' },
  { id: 36, deps: [], body: "m.exports='user ids'", source: 'src/matrix/matrixUserIds.ts' },
  {
    id: 37,
    deps: [],
    body: "m.exports='application id'",
    source: 'node_modules/expo-application/build/Application.js',
  },
];

// The table of deferred modules with a screen of the chat's road and one of the account screens'.
const DEFERRED: Module[] = [
  {
    id: 9,
    deps: [20, 21],
    body: 'm.exports={chat:function(){return r(d[0])},login:function(){return r(d[1])}}',
    source: 'src/app/deferredModules.ts',
  },
  {
    id: 20,
    deps: [34],
    body: "m.exports='chat: '+r(d[0])",
    source: 'src/screens/new/chat-screen/ChatScreen.tsx',
  },
  {
    id: 21,
    deps: [36],
    body: "m.exports='login: '+r(d[0])",
    source: 'src/screens/new/login-with-email-screen/LoginWithEmailScreen.tsx',
  },
];

const definition = ({ id, deps, body }: Module) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps}]);`;

/** Writes a script of these modules with a map that names each one's source. */
function writeScript(dist: string, file: string, modules: Module[], run?: number): void {
  const map = new GenMapping({ file });
  modules.forEach(({ source }, index) => {
    if (source)
      addMapping(map, {
        generated: { line: index + 1, column: 28 },
        source,
        original: { line: 1, column: 0 },
      });
  });
  const lines = [...modules.map(definition), ...(run === undefined ? [] : [`__r(${run});`])];
  writeFileSync(join(dist, WEB, file), `${lines.join('\n')}\n//# sourceMappingURL=${WEB}/${file}.map`);
  writeFileSync(join(dist, WEB, `${file}.map`), JSON.stringify(toEncodedMap(map)));
}

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'export-'));
  mkdirSync(join(dist, WEB), { recursive: true });
  writeScript(dist, ENTRY, FIRST, 30);
  writeScript(dist, CHUNK, DEFERRED);
  // The crash reporter's chunk, loaded whether or not the library is.
  writeFileSync(
    join(dist, WEB, 'index-fedcba9876543210.js'),
    `${definition({ id: 40, deps: [37], body: 'm.exports=r(d[0])' })}\n`,
  );
  writeFileSync(
    join(dist, 'index.html'),
    `<html><head></head><body><script src="${WEB}/${ENTRY}" defer></script></body></html>`,
  );
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** Runs the page's scripts, then `fetched` (scripts the app fetches itself), then `then`; the log. */
function run(fetched: string[] = [], then = ''): string[] {
  const sandbox = moduleSandbox(dist);
  for (const src of [...pageScripts(dist), ...fetched]) sandbox.run(src);
  if (then) sandbox.evaluate(then);
  return sandbox.log;
}

const idsIn = (src: string) =>
  [...readFileSync(join(dist, src), 'utf8').matchAll(/\},(\d+),\[/g)].map((match) => Number(match[1]));

test("the app's Matrix client and what only code run with the library imports come with it; what the welcome or account screens run stays", () => {
  splitExport(dist);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script src="([^"]+)" defer>/g)].map((match) => match[1]!);
  const library = /__QX_MATRIX_LIBRARY__="([^"]+)"/.exec(html)![1]!;
  const chunk = /__QX_DEFERRED_CHUNK__="([^"]+)"/.exec(html)![1]!;
  const roads = JSON.parse(/__QX_ROUTE_CHUNKS__=(\{.*?\});/.exec(html)![1]!) as Record<string, string[]>;

  expect(idsIn(library).sort((a, b) => a - b)).toEqual([4, 32, 33, 34, 35]);
  // Shared with the account screens' road and with the crash reporter: a first script's.
  expect(first.flatMap(idsIn).sort((a, b) => a - b)).toEqual([30, 31, 36, 37]);

  // The account screens' code is compiled as it downloads, a later road's when it runs.
  const hinted = (src: string) =>
    readFileSync(join(dist, src), 'utf8').startsWith('//# allFunctionsCalledOnLoad');
  expect(roads.LoginWithEmailScreen!.map(hinted)).toEqual([true]);
  expect(roads.ChatScreen!.map(hinted)).toEqual([false]);

  // A visitor's welcome screen and account screens run without the library.
  expect(run()).toEqual(['welcome config']);
  expect(run([chunk, ...roads.LoginWithEmailScreen!], 'log.push(__r(9).login())')).toEqual([
    'welcome config',
    'login: user ids',
  ]);
  // Once it is in, the client and the chat find everything they import.
  expect(run([library, chunk, ...roads.ChatScreen!], 'start();log.push(__r(9).chat())')).toEqual([
    'welcome config',
    'client of library with events, md5, room names, user ids, application id',
    'chat: room names',
  ]);
});

test('a module that the account screens import stays a first script, whoever else imports it', () => {
  writeScript(
    dist,
    CHUNK,
    DEFERRED.map((module) => (module.id === 21 ? { ...module, deps: [34] } : module)),
  );
  splitExport(dist);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const library = /__QX_MATRIX_LIBRARY__="([^"]+)"/.exec(html)![1]!;
  expect(idsIn(library)).not.toContain(34);
  expect(idsIn(`${WEB}/${ENTRY}`)).toContain(34);
});

test('without the table split by road the library is a first script, and the app keeps its modules', () => {
  writeFileSync(join(dist, WEB, `${CHUNK}.map`), '{}');
  splitExport(dist);
  expect(idsIn(`${WEB}/${ENTRY}`).sort((a, b) => a - b)).toEqual([30, 31, 32, 34, 36]);
  const scripts = readdirSync(join(dist, WEB));
  const library = scripts.find((name) => /^matrix-[0-9a-f]{32}\.js$/.test(name))!;
  expect(idsIn(`${WEB}/${library}`)).toEqual([4]);
  expect(readFileSync(join(dist, 'index.html'), 'utf8')).toContain(library);
});
