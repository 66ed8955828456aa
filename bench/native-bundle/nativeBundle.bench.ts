// The size of the Android Hermes bundle beside a blank Expo app of the same SDK built the same way
// (bench/first-screen/blank-app), the ratio against the target, and the packages that make the app's
// bytes: the app is exported a second time without bytecode and its JavaScript attributed by package
// through the source map (data modules, which the map leaves unmapped, by the source they came from).
// Run: npx tsx bench/native-bundle/nativeBundle.bench.ts [--top 25]
// The blank app installs with `npm ci --prefix bench/first-screen/blank-app`; without its own
// node_modules it is built with the project's copy of the same SDK. The JavaScript export is then loaded
// in Node and checked (bundleImports.ts): a name the app imports that the bundle lost, a vector that
// gives another result, or a bundled module that reads off React Native's index an API the phones leave
// out, fails the run. `--tree-shaking` builds both apps with Expo's experimental tree
// shaking, to measure it and check what it leaves.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

import { checkAppImports, failedVectors } from './bundleImports';
import { option } from '../support/options';

const ROOT = join(__dirname, '..', '..');
const BLANK = join(ROOT, 'bench', 'first-screen', 'blank-app');
const SCRIPTS = join('_expo', 'static', 'js', 'android');

// The app's Hermes bundle at most this many times the blank app's.
const TARGET_RATIO = 4;
// The run fails over the target only once the app has met it; until then it reports.
const ENFORCE_TARGET = false;

// Expo's switches for its experimental tree shaking (both are needed).
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const buildEnv = process.argv.includes('--tree-shaking') ? TREE_SHAKING : {};

const print = console.log.bind(console);
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function exportAndroid(cwd: string, outDir: string, extra: string[] = []): string {
  const ownExpo = join(cwd, 'node_modules', '.bin', 'expo');
  const expo = existsSync(ownExpo) ? ownExpo : join(ROOT, 'node_modules', '.bin', 'expo');
  execFileSync(expo, ['export', '--platform', 'android', '--output-dir', outDir, ...extra], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', ...buildEnv },
  });
  const dir = join(outDir, SCRIPTS);
  const bundle = readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
  if (!bundle) throw new Error(`no Android bundle in ${dir}`);
  return join(dir, bundle);
}

/** The package a source file belongs to: the innermost node_modules entry, or the app's own folder. */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const app = source.indexOf('/src/');
    return app >= 0 ? `app: src/${source.slice(app + 5).split('/')[0]}` : source;
  }
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/** The first string literal of a module's code, to find which data file it was built from. */
function firstString(line: string): string | null {
  const body = line.slice(line.indexOf('exports='));
  const match = /"((?:[^"\\]|\\.)+)"/.exec(body);
  if (!match) return null;
  try {
    return JSON.parse(`"${match[1]}"`) as string;
  } catch {
    return null;
  }
}

/** Bytes of the JavaScript bundle by package. */
function attribute(bundle: string): { total: number; byPackage: Map<string, number> } {
  const text = readFileSync(bundle, 'utf8');
  const raw = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as {
    sources: string[];
    sourcesContent?: (string | null)[];
  };
  const map = new TraceMap(raw as never);
  const byPackage = new Map<string, number>();
  const add = (source: string, bytes: number) =>
    byPackage.set(packageOf(source), (byPackage.get(packageOf(source)) ?? 0) + bytes);
  const compactLength = (content: string) => {
    try {
      return JSON.stringify(JSON.parse(content)).length;
    } catch {
      return content.length;
    }
  };
  const dataSources = raw.sources
    .map((source, index) => ({ source, content: raw.sourcesContent?.[index] ?? '' }))
    .filter(({ source }) => source.endsWith('.json'))
    .map((data) => ({ ...data, length: compactLength(data.content) }));
  // The data file a module was built from: one that holds its first string, nearest to it in size.
  const dataSourceOf = (line: string) => {
    const probe = firstString(line);
    if (probe === null) return null;
    const quoted = JSON.stringify(probe);
    const candidates = dataSources.filter(({ content }) => content.includes(quoted));
    candidates.sort((a, b) => Math.abs(a.length - line.length) - Math.abs(b.length - line.length));
    return candidates[0] ?? null;
  };
  const lines = text.split('\n');
  const mappings = decodedMappings(map);
  lines.forEach((line, index) => {
    const segments = mappings[index] ?? [];
    const length = Buffer.byteLength(line) + 1;
    const first = segments[0]?.[0] ?? line.length;
    if (first > 0) {
      const from = dataSourceOf(line);
      add(
        from ? from.source : '(bundler runtime and unmapped code)',
        Buffer.byteLength(line.slice(0, first)),
      );
    }
    segments.forEach((segment, at) => {
      if (segment.length < 2) return;
      const end = at + 1 < segments.length ? segments[at + 1]![0] : length;
      add(map.sources[segment[1]!] ?? '(unknown)', end - segment[0]);
    });
  });
  return { total: statSync(bundle).size, byPackage };
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'native-bundle-'));
  try {
    const shaking = buildEnv === TREE_SHAKING ? ', tree shaking' : '';
    print(`[bench] exporting the app and the blank app for Android (Hermes${shaking})...`);
    const app = statSync(exportAndroid(ROOT, join(work, 'app'))).size;
    const blank = statSync(exportAndroid(BLANK, join(work, 'blank'))).size;
    const ratio = app / blank;
    const met = ratio <= TARGET_RATIO;
    print(`[bench] app    ${mb(app)}  (Hermes bytecode, Android)`);
    print(`[bench] blank  ${mb(blank)}`);
    print(
      `[bench] ratio  ${ratio.toFixed(2)}x, target at most ${TARGET_RATIO}x (${mb(blank * TARGET_RATIO)}): ${met ? 'met' : 'target not met'}`,
    );

    print('[bench] attributing the app by package (the same export without bytecode)...');
    const js = exportAndroid(ROOT, join(work, 'app-js'), ['--no-bytecode', '--source-maps']);
    const { total, byPackage } = attribute(js);
    const top = Number(option('top', '25'));
    print(`[bench] largest packages, share of the app's ${mb(total)} of JavaScript:`);
    for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      const share = ((bytes / total) * 100).toFixed(1).padStart(5);
      print(`[bench]   ${share}%  ${(bytes / 1024).toFixed(0).padStart(5)} KB  ${name}`);
    }

    const { checked, libraries, missing, entryNames, reactNativeReaders, exportsOf } = checkAppImports(
      js,
      ROOT,
    );
    const failed = failedVectors(exportsOf);
    print(
      `[bench] check: ${checked + entryNames - missing.length} of ${checked + entryNames} names are in the bundle (the ${checked} the app imports from ${libraries} plain libraries and the ${entryNames} the crash reporter's modules take from its entries), ${reactNativeReaders} modules read React Native's index; ${failed.length} vectors failed`,
    );
    for (const line of [...missing, ...failed]) print(`[bench]   ${line}`);
    // Set, not exited, so that the exports are still removed.
    if (missing.length > 0 || failed.length > 0 || (!met && ENFORCE_TARGET)) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
