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
