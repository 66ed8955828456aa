import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

export type ModuleSandbox = {
  log: string[];
  /** Runs the export's script at this address. */
  run: (src: string) => void;
  /** Runs this code in the context. */
  evaluate: (code: string) => void;
};

/**
 * A context with the smallest module runtime (a module it was given no definition of fails when
 * required) that runs an export's scripts by address; modules log into `log`.
 */
export function moduleSandbox(dist: string): ModuleSandbox {
  const context: Record<string, unknown> = { log: [] };
  runInNewContext(
    `const defs = new Map(), done = new Map();
     globalThis.__d = (factory, id, deps) => defs.set(id, { factory, deps });
     globalThis.__r = (id) => {
       if (done.has(id)) return done.get(id).exports;
       if (!defs.has(id)) throw new Error('unknown module ' + id);
       const module = { exports: {} };
       done.set(id, module);
       defs.get(id).factory(globalThis, globalThis.__r, null, null, module, module.exports, defs.get(id).deps);
       return module.exports;
     };`,
    context,
  );
  return {
    log: context.log as string[],
    run: (src) => runInNewContext(readFileSync(join(dist, src), 'utf8'), context),
    evaluate: (code) => runInNewContext(code, context),
  };
}

/** The addresses of the scripts the export's page loads, in order. */
export function pageScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1]!);
}
