import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type Resolution = { type: string; filePath?: string };
type Context = {
  originModulePath: string;
  resolveRequest: (context: Context, name: string, platform: string) => Resolution;
};
const config = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: Context, name: string, platform: string) => Resolution };
};

export const ROOT = join(__dirname, '..', '..');

/** The file the bundler's resolver gives for `name` from `origin`, when its own resolution gave `passedOn`. */
export const resolveWithConfig = (origin: string, name: string, passedOn: Resolution, platform: string) =>
  config.resolver.resolveRequest(
    { originModulePath: join(ROOT, origin), resolveRequest: () => passedOn },
    name,
    platform,
  ).filePath;

/** The app's source files, tests left out. */
export function appSources(dir = join(ROOT, 'src'), found: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) appSources(path, found);
    else if (/\.tsx?$/.test(name) && !/\.test\./.test(name)) found.push(path);
  }
  return found;
}

/**
 * The installed packages (top level, scopes included) whose package.json depends on `name`, with a
 * range that `wanted` accepts when it is given.
 */
export function dependentsOf(name: string, wanted: (range: string) => boolean = () => true): string[] {
  const modules = join(ROOT, 'node_modules');
  const found: string[] = [];
  for (const entry of readdirSync(modules)) {
    const dirs = entry.startsWith('@')
      ? readdirSync(join(modules, entry)).map((inner) => `${entry}/${inner}`)
      : [entry];
    for (const dir of dirs) {
      const file = join(modules, dir, 'package.json');
      if (!existsSync(file)) continue;
      const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, string>>;
      const range = manifest.dependencies?.[name] ?? manifest.peerDependencies?.[name];
      if (range !== undefined && wanted(range)) found.push(dir);
    }
  }
  return found.sort();
}
