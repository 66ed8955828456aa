/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { DUAL_BUILDS, DUAL_FOLDERS } from '../../metro/oneFormat';

import { resolveWithConfig, ROOT } from './resolveWithConfig';

const fileOf = (name: string, file: string) =>
  join(ROOT, 'node_modules', ...name.split('/'), ...file.split('/'));

// Node itself loads each build, the ES one as a module.
function exportedNames(file: string, asModule: boolean): string[] {
  const script = asModule
    ? `const m = await import(${JSON.stringify(`file://${file}`)}); console.log(JSON.stringify(Object.keys(m).sort()))`
    : `console.log(JSON.stringify(Object.keys(require(${JSON.stringify(file)})).sort()))`;
  const args = asModule ? ['--input-type=module', '-e', script] : ['-e', script];
  return JSON.parse(execFileSync(process.execPath, args, { encoding: 'utf8' })) as string[];
}

// A library's file that requires the build: one of those its phone build is trimmed for, if it is.
const { trimmedModules } = require('../../metro/unusedExports.js') as {
  trimmedModules: (root: string) => { filePath: string; files: Set<string> }[];
};
/**
 * Without a trimmed entry for the build, or without a reader inside node_modules, an invented
 * caller path is returned. Either way the result is relative to ROOT, the form in which origins
 * are passed to resolveWithConfig.
 */
function callerOf(build: string): string {
  const trimmed = trimmedModules(ROOT).find(({ filePath }) => filePath === build);
  const reader = trimmed && [...trimmed.files].find((file) => file.includes(`${sep}node_modules${sep}`));
  return reader ? relative(ROOT, reader) : 'node_modules/caller/index.js';
}

describe.each(DUAL_BUILDS)('$name', ({ name, commonJs, esModule }) => {
  test('its ES build exports what its CommonJS build does', () => {
    // The CommonJS names are the reference. Requiring at least one keeps two empty lists from
    // passing as equal.
    const names = exportedNames(fileOf(name, commonJs), false);
    expect(names.length).toBeGreaterThan(0);
    expect(exportedNames(fileOf(name, esModule), true)).toEqual(names);
  });

  test.each([
    ['android', esModule],
    ['ios', esModule],
    ['web', commonJs],
  ])('a require() of it on %s is given %s', (platform, expected) => {
    // Every row hands in the CommonJS file as the resolution already found. An ES answer on
    // android or ios therefore shows that the config replaced it, and the web row shows that it
    // passed through.
    const passedOn = { type: 'sourceFile', filePath: fileOf(name, commonJs) };
    expect(resolveWithConfig(callerOf(fileOf(name, esModule)), name, passedOn, platform)).toBe(
      fileOf(name, expected),
    );
  });
});

const { createCopyDeduper } = require('../../metro/dedupeCopies') as {
  createCopyDeduper: (root: string) => (file: string) => string;
};
const dedupe = createCopyDeduper(ROOT);

/**
 * The names each file exports, or that loading it throws (an entry that only tells to import its parts):
 * one Node process loads them all, the ES ones as modules.
 */
function outcomes(files: { file: string; asModule: boolean }[]): (string[] | 'throws')[] {
  // createRequire lets one module script load both formats. The try stands inside the loop, so a
  // file that throws still adds one entry and the results keep the order and length of the input,
  // which the index lookup in the twin test relies on.
  const script = `import { createRequire } from 'node:module';
    const require = createRequire(import.meta.url);
    const out = [];
    for (const { file, asModule } of ${JSON.stringify(files)}) {
      try {
        const loaded = asModule ? await import('file://' + file) : require(file);
        out.push(Object.keys(loaded).sort());
      } catch {
        out.push('throws');
      }
    }
    console.log(JSON.stringify(out));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  ) as (string[] | 'throws')[];
}

/** Every installed copy of a package, nested ones too (a few levels down). */
function copiesOf(name: string, dir = join(ROOT, 'node_modules'), depth = 0, found: string[] = []): string[] {
  // depth counts nested node_modules folders from 0 at the top, so a fifth level is not read. A
  // folder that does not exist just ends its branch.
  if (depth > 3 || !existsSync(dir)) return found;
  const own = join(dir, ...name.split('/'));
  if (existsSync(join(own, 'package.json'))) found.push(own);
  for (const entry of readdirSync(dir)) {
    if (entry.startsWith('.')) continue;
    const dirs = entry.startsWith('@')
      ? readdirSync(join(dir, entry)).map((inner) => join(entry, inner))
      : [entry];
    for (const inner of dirs) copiesOf(name, join(dir, inner, 'node_modules'), depth + 1, found);
  }
  return found;
}

describe.each(DUAL_FOLDERS)('$name, in every copy', ({ name, commonJs, esModule }) => {
  // A copy stays if it has the ES folder and at least one .js file there has a CommonJS file of
  // the same name. Both tests below take their files from this list.
  const copies = copiesOf(name)
    .filter((copy) => existsSync(join(copy, ...esModule.split('/'))))
    .map((copy) => ({
      copy,
      files: readdirSync(join(copy, ...esModule.split('/'))).filter((file) => file.endsWith('.js')),
    }))
    .filter(({ copy, files }) =>
      files.some((file) => existsSync(join(copy, ...commonJs.split('/').filter(Boolean), file))),
    );

  test('each CommonJS file with an ES twin exports what the twin does', () => {
    expect(copies.length).toBeGreaterThan(0);
    const pairs = copies.flatMap(({ copy, files }) =>
      files
        .map((file) => ({
          plain: join(copy, ...commonJs.split('/').filter(Boolean), file),
          twin: join(copy, ...esModule.split('/'), file),
        }))
        .filter(({ plain }) => existsSync(plain)),
    );
    // Both calls map the same pairs in the same order, so index i means one file in each result.
    // Two files that both throw compare as equal.
    const plain = outcomes(pairs.map(({ plain: file }) => ({ file, asModule: false })));
    const twins = outcomes(pairs.map(({ twin: file }) => ({ file, asModule: true })));
    pairs.forEach(({ plain: file }, index) => {
      expect({ file, names: twins[index] }).toEqual({ file, names: plain[index] });
    });
  });

  test.each(['android', 'ios', 'web'])('a require() of a CommonJS file on %s', (platform) => {
    // A copy the bundler keeps (the others are merged into one of their line first).
    const { copy, files } = copies.find(
      ({ copy }) => dedupe(join(copy, 'package.json')) === join(copy, 'package.json'),
    )!;
    // The copy passed the filter above, so at least one file has a CommonJS counterpart and the
    // find cannot come back empty.
    const file = files.find((each) => existsSync(join(copy, ...commonJs.split('/').filter(Boolean), each)))!;
    const plain = join(copy, ...commonJs.split('/').filter(Boolean), file);
    const twin = join(copy, ...esModule.split('/'), file);
    const passedOn = { type: 'sourceFile', filePath: plain };
    expect(resolveWithConfig('node_modules/caller/index.js', name, passedOn, platform)).toBe(
      platform === 'web' ? plain : twin,
    );
  });
});
