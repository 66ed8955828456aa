/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { DUAL_BUILDS } from '../../metro/oneFormat';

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

describe.each(DUAL_BUILDS)('$name', ({ name, commonJs, esModule }) => {
  test('its ES build exports what its CommonJS build does', () => {
    const names = exportedNames(fileOf(name, commonJs), false);
    expect(names.length).toBeGreaterThan(0);
    expect(exportedNames(fileOf(name, esModule), true)).toEqual(names);
  });

  test.each([
    ['android', esModule],
    ['ios', esModule],
    ['web', commonJs],
  ])('a require() of it on %s is given %s', (platform, expected) => {
    const passedOn = { type: 'sourceFile', filePath: fileOf(name, commonJs) };
    expect(resolveWithConfig('node_modules/caller/index.js', name, passedOn, platform)).toBe(
      fileOf(name, expected),
    );
  });
});
