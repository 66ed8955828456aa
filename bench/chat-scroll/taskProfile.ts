// Names what runs in a page's long tasks: a CDP CPU profile, its samples inside the tasks, and each
// frame traced back to its source through a mapped export of the same build. The export the app serves
// (dist/) goes out without maps and with its modules moved between scripts; the modules keep their text,
// so a frame's line is found by its text in a second export made with maps and left unsplit.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { LEAST_UPPER_BOUND, originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { CDPSession, Page } from 'playwright-core';

import type { LongTask } from '../support/browserTasks';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; parent?: number; children?: number[] };
type Profile = { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] };

const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** `source`: a library's package or the app's file; `file`: the file itself, shorter for a library. */
type Traced = { source: string; file: string; line: number; name?: string };

type MappedLine = { map: () => TraceMap; line: number };

/** Every line of the mapped export's scripts by its text, each with its script's map (read once). */
function mappedLines(dir: string): Map<string, MappedLine> {
  const byText = new Map<string, MappedLine>();
  const scripts = join(dir, SCRIPTS);
  for (const file of readdirSync(scripts)) {
    if (!file.endsWith('.js') || !existsSync(join(scripts, `${file}.map`))) continue;
    let traced: TraceMap | undefined;
    const map = () => (traced ??= new TraceMap(readFileSync(join(scripts, `${file}.map`), 'utf8')));
    readFileSync(join(scripts, file), 'utf8')
      .split('\n')
      .forEach((text, line) => byText.set(text, { map, line }));
  }
  return byText;
}

function servedLines(dist: string): Map<string, string[]> {
  const scripts = join(dist, SCRIPTS);
  return new Map(
    readdirSync(scripts)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(scripts, file), 'utf8').split('\n')]),
  );
}

/** The served scripts by name; their names carry their content's hash. */
function servedStamp(dist: string): string {
  return JSON.stringify([...servedLines(dist).keys()].sort());
}

const STAMP = 'served-scripts.json';

/**
 * The served export's frames traced to their sources. The mapped export in `mapsDir` is made (about a
 * minute) when it is missing or was made for other served scripts.
 */
export function sourceTracer(root: string, mapsDir: string, log: (line: string) => void) {
  const dist = join(root, 'dist');
  const stamp = servedStamp(dist);
  const stampPath = join(mapsDir, STAMP);
  if (!existsSync(stampPath) || readFileSync(stampPath, 'utf8') !== stamp) {
    log(`[bench] making a mapped export of the same build in ${mapsDir} to name the long tasks`);
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', mapsDir], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: 'ignore',
    });
    writeFileSync(stampPath, stamp);
  }
  const mapped = mappedLines(mapsDir);
  const served = servedLines(dist);
  const traced = new Map<string, Traced>();
  return (frame: CallFrame): Traced => {
    if (!frame.url) {
      const native = `(${frame.functionName || 'native'})`;
      return { source: native, file: native, line: 0 };
    }
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
    const known = traced.get(key);
    if (known) return known;
    const file = frame.url.split('/').pop()?.split('?')[0] ?? '';
    const text = served.get(file)?.[frame.lineNumber];
    const line = text === undefined ? undefined : mapped.get(text);
    const at = line && { line: line.line + 1, column: frame.columnNumber };
    const position = line && at ? originalPositionFor(line.map(), at) : undefined;
    // A module's own top level starts in the bundler's wrapper, which maps to nothing: named by the
    // module's first mapped code after it.
    const module =
      line && at && !position?.source
        ? originalPositionFor(line.map(), { ...at, bias: LEAST_UPPER_BOUND })
        : undefined;
    const found = position?.source
      ? { ...shortSource(position.source), line: position.line ?? 0, name: position.name ?? undefined }
      : module?.source
        ? { ...shortSource(module.source), line: 0, name: '(module)' }
        : { source: file || frame.url, file: file || frame.url, line: 0 };
    traced.set(key, found);
    return found;
  };
}

/** The package of a library (and its file from the package, less its build folders); the app's path from `src/`. */
function shortSource(source: string): { source: string; file: string } {
  const library = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
  if (library) {
    const inPackage = library[2]!.replace(/^(?:dist|lib|src|build|cjs|esm|module|commonjs)\//, '');
    return { source: library[1]!, file: `${library[1]!}/${inPackage}` };
  }
  const app = source.match(/(?:^|\/)(src\/.*)$/);
  const path = app ? app[1]! : source;
  return { source: path, file: path };
}

export type TaskProfiler = { start: () => Promise<void>; stop: () => Promise<SampledProfile> };

export type SampledProfile = { profile: Profile; offsetMs: number };

const MARK = '__benchProfileMark';

// The profiler starts sampling a while after it is asked to, so its clock is set against the page's by a
// function of a known name that runs at a known `performance.now()` before it stops.
const RUN_MARK = `(() => {
  const mark = function ${MARK}() {
    const began = performance.now();
    while (performance.now() - began < 30);
    return began;
  };
  return mark();
})()`;

/** A CPU profile of the page, with the offset from the profile's clock to the page's `performance.now()`. */
export async function profilePage(page: Page): Promise<TaskProfiler> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  let startedAt = 0;
  return {
    start: async () => {
      await cdp.send('Profiler.start');
      startedAt = (await page.evaluate('performance.now()')) as number;
    },
    stop: async () => {
      const markedAt = (await page.evaluate(RUN_MARK)) as number;
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const marks = new Set(
        profile.nodes.filter((node) => node.callFrame.functionName === MARK).map((node) => node.id),
      );
      let at = profile.startTime;
      let markSample: number | undefined;
      profile.samples.forEach((id, index) => {
        at += profile.timeDeltas[index] ?? 0;
        if (markSample === undefined && marks.has(id)) markSample = at;
      });
      // On a busy machine the profile may end before the mark: its start then sets the clock, late by
      // the page's answer to the first question after it (a few milliseconds).
      if (markSample === undefined) {
        console.warn('[bench]   (the profile ends before its clock mark: set by its start instead)');
        return { profile, offsetMs: profile.startTime / 1000 - startedAt };
      }
      return { profile, offsetMs: markSample / 1000 - markedAt };
    },
  };
}

function named(frame: CallFrame, where: Traced): string {
  // A minified name says little; the map names the function where it begins, when it can.
  const minified = frame.functionName;
  const name = (minified.length > 2 ? minified : where.name) || minified || '(anonymous)';
  return `${name} ${where.file}${where.line ? `:${where.line}` : ''}`;
}

/** A function of the page by its source; a browser built-in (a layout read) with the code that called it. */
function describe(leaf: ProfileNode, nodes: Map<number, ProfileNode>, trace: (frame: CallFrame) => Traced) {
  if (leaf.callFrame.url) return named(leaf.callFrame, trace(leaf.callFrame));
  let caller = nodes.get(leaf.parent ?? -1);
  while (caller && !caller.callFrame.url) caller = nodes.get(caller.parent ?? -1);
  const own = leaf.callFrame.functionName || '(native)';
  return caller ? `${own} < ${named(caller.callFrame, trace(caller.callFrame))}` : own;
}

type Tally = Map<string, number>;

function add(tally: Tally, key: string, ms: number): void {
  tally.set(key, (tally.get(key) ?? 0) + ms);
}

function top(tally: Tally, count: number): string {
  return [...tally]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
    .join(', ');
}

/**
 * What the samples inside the long tasks ran: the functions by their own time, the sources and the app's
 * own functions by the time they were anywhere on the stack (once per sample), in milliseconds.
 */
export function nameLongTasks(
  { profile, offsetMs }: SampledProfile,
  tasks: LongTask[],
  trace: (frame: CallFrame) => Traced,
  count = 8,
): { sampledMs: number; functions: string; sources: string; app: string; inclusive: string } {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) {
      const found = nodes.get(child);
      if (found) found.parent = node.id;
    }
  }
  const inTask = (ms: number) => tasks.some((task) => ms >= task.start && ms <= task.start + task.duration);
  const functions: Tally = new Map();
  const sources: Tally = new Map();
  const app: Tally = new Map();
  const inclusive: Tally = new Map();
  let sampledMs = 0;
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    const delta = profile.timeDeltas[index] ?? 0;
    at += delta;
    const next = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    if (!inTask(at / 1000 - offsetMs)) return;
    const leaf = nodes.get(id);
    if (!leaf || ['(idle)', '(root)'].includes(leaf.callFrame.functionName)) return;
    sampledMs += next;
    add(functions, describe(leaf, nodes, trace), next);
    const seen = new Set<string>();
    for (let node: ProfileNode | undefined = leaf; node; node = nodes.get(node.parent ?? -1)) {
      if (!node.callFrame.url) continue;
      const where = trace(node.callFrame);
      if (!seen.has(where.source)) {
        seen.add(where.source);
        add(sources, where.source, next);
      }
      const fn = named(node.callFrame, { ...where, file: where.file.replace(/^src\//, '') });
      if (seen.has(fn)) continue;
      seen.add(fn);
      add(inclusive, fn, next);
      if (where.source.startsWith('src/')) add(app, fn, next);
    }
  });
  return {
    sampledMs,
    functions: top(functions, count),
    sources: top(sources, count),
    app: top(app, count),
    inclusive: top(inclusive, count),
  };
}
