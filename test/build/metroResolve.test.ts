/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

type Resolution = { type: string; filePath?: string };
type Context = {
  originModulePath: string;
  resolveRequest: (context: Context, name: string, platform: string) => Resolution;
};
const config = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: Context, name: string, platform: string) => Resolution };
};

const ROOT = join(__dirname, '..', '..');
const PASSED_ON: Resolution = { type: 'sourceFile', filePath: join(ROOT, 'node_modules', 'passed-on.js') };
const resolve = (origin: string, name: string) =>
  config.resolver.resolveRequest(
    { originModulePath: join(ROOT, origin), resolveRequest: () => PASSED_ON },
    name,
    'web',
  ).filePath;

test.each([
  [
    'a bip39 word list of another language',
    'node_modules/bip39/src/_wordlists.js',
    './wordlists/czech.json',
    'metro/englishOnly.js',
  ],
  [
    'the English word list',
    'node_modules/bip39/src/_wordlists.js',
    './wordlists/english.json',
    'node_modules/passed-on.js',
  ],
  ['the icon index from the app', 'src/screens/x/Screen.tsx', '@expo/vector-icons', 'metro/vectorIcons.js'],
  [
    'the icon index from a library',
    'node_modules/lib/index.js',
    '@expo/vector-icons',
    'node_modules/passed-on.js',
  ],
])('%s', (_name, origin, request, expected) => {
  expect(resolve(origin, request)).toBe(join(ROOT, expected));
});

test("a word list left out throws where it is required, which bip39's try block expects", () => {
  expect(() => require('../../metro/englishOnly.js')).toThrow('English');
});

function sources(dir: string, found: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, found);
    else if (/\.tsx?$/.test(name) && !/\.test\./.test(name)) found.push(path);
  }
  return found;
}

test('every icon family the app takes from the index is named by the stand-in', () => {
  const named = new Set(
    [...readFileSync(join(ROOT, 'metro', 'vectorIcons.js'), 'utf8').matchAll(/as (\w+) \}/g)].map(
      (m) => m[1],
    ),
  );
  const used = new Set<string>();
  for (const file of sources(join(ROOT, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(
      /import \{([^}]+)\} from '@expo\/vector-icons'/g,
    )) {
      for (const name of match[1]!.split(',')) used.add(name.trim());
    }
  }
  expect(used.size).toBeGreaterThan(0);
  expect([...used].filter((name) => !named.has(name))).toEqual([]);
});
