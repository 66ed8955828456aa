/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appSources, resolveWithConfig, ROOT, type Resolution } from './resolveWithConfig';

/**
 * The left-out patterns below are written relative to this folder, and so are the importer lists.
 */
const MATRIX = join(ROOT, 'node_modules', 'matrix-js-sdk', 'lib');
const GESTURES = join(ROOT, 'node_modules', 'react-native-gesture-handler', 'lib', 'module');
const MATRIX_STAND_IN = join(ROOT, 'metro', 'matrixUnusedLeftOut.js');
const GESTURES_STAND_IN = join(ROOT, 'metro', 'legacyWebGesturesLeftOut.js');
const ZOD = join(ROOT, 'node_modules', 'zod', 'v4');
const ZOD_STAND_IN = join(ROOT, 'metro', 'zodJsonSchemaLeftOut.js');

/**
 * Origins are passed to `resolveWithConfig` relative to the project root, as the plain
 * `src/matrix/x.ts` row shows.
 */
const inMatrix = (file: string) => relative(ROOT, join(MATRIX, file));
const inGestures = (file: string) => relative(ROOT, join(GESTURES, file));
const inZod = (file: string) => relative(ROOT, join(ZOD, file));
/**
 * The answer that ordinary resolution would have given, handed in so that a test can see whether
 * the config replaces it.
 */
const resolved = (path: string): Resolution => ({ type: 'sourceFile', filePath: path });

/**
 * Walks the folder depth first, with one array shared by the recursive calls. Names must end in
 * `.js`, so type declarations, source maps and `.mjs` files are passed over.
 */
function jsFiles(dir: string, found: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) jsFiles(path, found);
    else if (name.endsWith('.js')) found.push(path);
  }
  return found;
}

/** The library's files (relative to `dir`) that import one of the files `left` matches, outside them. */
function importersOf(dir: string, left: (file: string) => boolean): string[] {
  // A set, because one file may import several left-out modules and should be listed once.
  const importers = new Set<string>();
  for (const path of jsFiles(dir)) {
    const file = relative(dir, path);
    // Imports among the left-out files do not matter: they go away together.
    if (left(file)) continue;
    // Finds relative specifiers after `from` or a bare `import`. Package names do not start with a
    // dot and are skipped, and `import(` with a parenthesis does not match.
    for (const match of readFileSync(path, 'utf8').matchAll(/(?:from|import)\s*["'](\.[^"']+)["']/g)) {
      // Specifiers come with and without an extension, so it is removed here and both forms are
      // tried. For `client.js` importing `./webrtc/call.js` the target is `webrtc/call`, which the
      // pattern accepts as `webrtc/call.js`.
      const target = relative(dir, join(path, '..', match[1]!)).replace(/\.js$/, '');
      if (left(`${target}.js`) || left(target)) importers.add(file);
    }
  }
  // Sorted, so the expected lists do not depend on the order in which folders are read.
  return [...importers].sort();
}

/**
 * Everything under `webrtc/` except `mediaHandler.js`, plus a few named files:
 * `webrtc/stats/groupCallStats.js` matches, `webrtc/mediaHandler.js` does not. Backslashes are
 * turned into slashes first so that the pattern also works on Windows paths.
 */
const matrixLeftOut = (file: string) =>
  /^(webrtc\/(?!mediaHandler\.js$).+|sliding-sync(-sdk)?\.js|matrixrtc\/(MembershipManager|RTCEncryptionManager|ToDeviceKeyTransport)\.js|models\/MSC3089TreeSpace\.js)$/.test(
    file.split('\\').join('/'),
  );
const zodLeftOut = (file: string) =>
  /^(core\/(compile|json-schema-processors|to-json-schema|json-schema-generator)|classic\/from-json-schema)\.js$/.test(
    file.split('\\').join('/'),
  );
/**
 * A prefix test suits both forms that `importersOf` tries, as the whole folder is left out.
 */
const gesturesLeftOut = (file: string) => file.split('\\').join('/').startsWith('web_hammer/');
const appText = () => appSources().map((path) => readFileSync(path, 'utf8'));

describe('resolution', () => {
  // The last column is the expected replacement; `undefined` means that the ordinary resolution
  // must come back unchanged. The rows differ in origin, file and platform, since the same file
  // may be replaced for one importer and kept for another.
  test.each([
    [
      'the call module, from the Matrix client',
      inMatrix('client.js'),
      'webrtc/call.js',
      'web',
      MATRIX_STAND_IN,
    ],
    [
      'a call statistics module',
      inMatrix('webrtc/groupCall.js'),
      'webrtc/stats/groupCallStats.js',
      'web',
      MATRIX_STAND_IN,
    ],
    [
      'sliding sync, from the Matrix client',
      inMatrix('client.js'),
      'sliding-sync-sdk.js',
      'web',
      MATRIX_STAND_IN,
    ],
    ['the media handler the client makes', inMatrix('client.js'), 'webrtc/mediaHandler.js', 'web', undefined],
    [
      'the call module on a phone, which has a stand-in of its own',
      inMatrix('client.js'),
      'webrtc/call.js',
      'android',
      join(ROOT, 'metro', 'matrixCallsUnavailable.js'),
    ],
    ['the call module, from outside the library', 'src/matrix/x.ts', 'webrtc/call.js', 'web', undefined],
  ])('%s', (_name, origin, file, platform, standIn) => {
    const path = join(MATRIX, file);
    expect(resolveWithConfig(origin, `./${file}`, resolved(path), platform)).toBe(standIn ?? path);
  });

  test.each([
    ['from the handlers table', 'web/Gestures.js', 'web', GESTURES_STAND_IN],
    ['from the web module', 'RNGestureHandlerModule.web.js', 'web', GESTURES_STAND_IN],
    ['on a phone', 'web/Gestures.js', 'ios', undefined],
  ])('a legacy web gesture handler %s', (_name, origin, platform, standIn) => {
    // One handler represents the folder here. Its importer asks for it without an extension, while
    // the resolved path has one.
    const path = join(GESTURES, 'web_hammer', 'PanGestureHandler.js');
    expect(
      resolveWithConfig(inGestures(origin), '../web_hammer/PanGestureHandler', resolved(path), platform),
    ).toBe(standIn ?? path);
  });
  test.each([
    ['the schema compiler, from the index', 'core/index.js', 'core/compile.js', 'web', ZOD_STAND_IN],
    [
      'the conversion to JSON Schema, from the schemas',
      'classic/schemas.js',
      'core/to-json-schema.js',
      'web',
      ZOD_STAND_IN,
    ],
    [
      'the conversion from JSON Schema',
      'classic/external.js',
      'classic/from-json-schema.js',
      'web',
      ZOD_STAND_IN,
    ],
    ['the schemas themselves', 'classic/external.js', 'classic/schemas.js', 'web', undefined],
    ['the schema compiler on a phone', 'core/index.js', 'core/compile.js', 'ios', undefined],
  ])('%s of the validation library', (_name, origin, file, platform, standIn) => {
    // `file` and `origin` are both relative to the `v4` folder, the base of the patterns in
    // `zodLeftOut`.
    const path = join(ZOD, file);
    expect(resolveWithConfig(inZod(origin), `./${file}`, resolved(path), platform)).toBe(standIn ?? path);
  });
});

describe('what stands in is never run', () => {
  test('the app makes its Matrix client without calls and without sliding sync', () => {
    // The source text is searched and the service is not run, so rewording this line in the
    // service means changing the test too.
    const service = readFileSync(join(ROOT, 'src', 'matrix', 'MatrixService.ts'), 'utf8');
    expect(service).toContain('disableVoip: clientOptions.disableVoip ?? true');
    // `??` lets a caller's explicit `false` through, so the default alone is not enough: no app
    // source may write `disableVoip: false` or a negated value.
    for (const text of appText()) {
      expect(text).not.toMatch(/disableVoip:\s*(false|!)/);
      expect(text).not.toMatch(/slidingSync|SlidingSync/);
      expect(text).not.toMatch(/matrix-js-sdk\/lib\/(webrtc|sliding-sync)/);
    }
  });

  test('the app imports nothing the left-out Matrix modules define', () => {
    const index = readFileSync(join(MATRIX, 'matrix.js'), 'utf8');
    // Collects the public names that the index re-exports from left-out modules. In an entry such
    // as `default as GroupCall` the part after `as` is the name an importer would use, hence the
    // split and the `pop`.
    const names = [...index.matchAll(/export \{([^}]+)\} from "\.\/([^"]+)"/g)]
      .filter((match) => matrixLeftOut(match[2]!))
      .flatMap((match) =>
        match[1]!.split(',').map((name) =>
          name
            .trim()
            .split(/\s+as\s+/)
            .pop()!,
        ),
      );
    // Shows that the export lines were really found and filtered, with names from both the call
    // and the sliding sync modules.
    expect(names).toEqual(expect.arrayContaining(['CallEvent', 'GroupCall', 'SlidingSyncEvent']));
    const named = new RegExp(`\\b(${names.join('|')})\\b`);
    // A file counts only if it imports from the library, or from the app's own wrapper of it, and
    // also mentions one of the names as a whole word. The same word in an unrelated file is no
    // match.
    const used = appSources().filter((path) => {
      const text = readFileSync(path, 'utf8');
      return /from '(matrix-js-sdk|@\/matrix\/sdk|\.\/sdk)'/.test(text) && named.test(text);
    });
    expect(used.map((path) => relative(ROOT, path))).toEqual([]);
  });

  // A new importer in a later release would need the same look: what it calls, and when.
  test('only the client, the index, the media handler and the call session import them, on paths the app never takes', () => {
    // The membership manager's scheduler goes with it: nothing else imports it.
    const scheduler = 'matrixrtc/MembershipManagerActionScheduler.js';
    // Its sole importer is itself left out, so the scheduler is unreachable too. It is not in the
    // pattern, though, and would show up as an importer, which is why the next line removes it.
    expect(importersOf(MATRIX, (file) => file === scheduler)).toEqual(['matrixrtc/MembershipManager.js']);
    const importers = importersOf(MATRIX, matrixLeftOut).filter((file) => file !== scheduler);
    expect(importers).toEqual([
      'client.js',
      'embedded.js',
      'matrix.js',
      'matrixrtc/MatrixRTCSession.js',
      'webrtc/mediaHandler.js',
    ]);
    const client = readFileSync(join(MATRIX, 'client.js'), 'utf8');
    // The call handlers are made only where calls are enabled; sliding sync only where one is given.
    expect(client).toContain('if (!this.disableVoip && supportsMatrixCall()) {');
    expect(client).toMatch(/if \(this\.clientOpts\.slidingSync\) \{\s*this\.syncApi = new SlidingSyncSdk/);
    // File trees only where the app would make or open one.
    const treeSpaces = [...client.matchAll(/new MSC3089TreeSpace\(|DEFAULT_TREE_POWER_LEVELS_TEMPLATE\)/g)];
    const fileTrees = client.indexOf('  async unstableCreateFileTree(');
    expect(treeSpaces).toHaveLength(3);
    for (const use of treeSpaces) expect(use.index).toBeGreaterThan(fileTrees);
    // Matches come in source order, so the third is the last. With the check before it, this
    // places all three between the start of `unstableCreateFileTree` and the end of
    // `unstableGetFileTreeSpace`; a brace indented by two spaces closes a method.
    expect(client.indexOf('\n  }\n', client.indexOf('  unstableGetFileTreeSpace('))).toBeGreaterThan(
      treeSpaces[2]!.index!,
    );
    // A call session makes its membership and key managers only when joined.
    const session = readFileSync(join(MATRIX, 'matrixrtc', 'MatrixRTCSession.js'), 'utf8');
    // The underscore keeps this offset from hiding the imported path function `join`.
    const join_ = session.indexOf('  joinRTCSession(');
    const made = [
      ...session.matchAll(
        /new (MembershipManager|StickyEventMembershipManager|RTCEncryptionManager|ToDeviceKeyTransport)\(/g,
      ),
    ];
    // The exact count makes a fifth construction fail the test, and an empty match list cannot
    // pass the loop below unnoticed.
    expect(made.length).toBe(4);
    for (const match of made) {
      expect(match.index).toBeGreaterThan(join_);
      expect(match.index).toBeLessThan(session.indexOf('\n  }\n', join_));
    }
    for (const text of appText()) expect(text).not.toMatch(/joinRTCSession|matrixRTC\b|FileTree|TreeSpace/);
  });

  test('the app never turns the legacy web gesture handlers on, and only the web module reaches them', () => {
    for (const text of appText()) expect(text).not.toContain('enableLegacyWebImplementation');
    expect(importersOf(GESTURES, gesturesLeftOut)).toEqual([
      'RNGestureHandlerModule.web.js',
      'web/Gestures.js',
    ]);
    // The current implementation is the default, and only that call switches it.
    const switchFile = readFileSync(join(GESTURES, 'EnableNewWebImplementation.js'), 'utf8');
    expect(switchFile).toContain('let useNewWebImplementation = true;');
    // One match is the declaration with its default and the other is the single assignment that
    // can change it.
    expect(switchFile.match(/useNewWebImplementation = /g)).toHaveLength(2);
  });

  test('nothing converts schemas to or from JSON Schema or compiles them: the library parses only', () => {
    const conversions =
      /toJSONSchema|fromJSONSchema|JSONSchemaGenerator|withParser|ZodCompile|~standard|\bz\.compile\b/;
    for (const text of appText()) expect(text).not.toMatch(conversions);
    // The form resolver, the one library the app gives its schemas to, takes them by their shape.
    const resolver = readFileSync(
      join(ROOT, 'node_modules', '@hookform', 'resolvers', 'zod', 'dist', 'zod.mjs'),
      'utf8',
    );
    // The minified test for a `_zod` property: the resolver recognises a schema by that member.
    expect(resolver).toContain('"_zod"in');
    expect(resolver).not.toMatch(conversions);
    // Within the library, only its indexes and the schemas reach them, the schemas from methods only.
    const importers = importersOf(ZOD, zodLeftOut).filter((file) => !file.startsWith('mini'));
    expect(importers).toEqual(['classic/external.js', 'classic/schemas.js', 'core/index.js']);
    const schemas = readFileSync(join(ZOD, 'classic', 'schemas.js'), 'utf8');
    // Import lines name the same helpers at the left margin, so they are dropped before the
    // indentation is checked.
    for (const line of schemas
      .split('\n')
      .filter((each) => /processors\.|JSONSchemaMethod\(/.test(each) && !each.startsWith('import'))) {
      // Indented: inside a function, never run as the module loads.
      expect(line).toMatch(/^\s+\S/);
    }
  });

  test("the stand-in's method makers, which a schema calls as its standard property is read, give methods that throw when called", () => {
    const standIn = require(ZOD_STAND_IN) as Record<string, (...args: unknown[]) => unknown>;
    // Making the method must succeed, because that happens on a mere property read. The throw is
    // expected from calling the result.
    const method = standIn.createStandardJSONSchemaMethod!({}, 'input');
    expect(() => (method as () => void)()).toThrow(/not bundled/);
  });

  test.each([MATRIX_STAND_IN, GESTURES_STAND_IN, ZOD_STAND_IN])(
    '%s loads, and throws only when a member is used',
    (file) => {
      const standIn = require(file) as Record<string, unknown> & { __esModule: boolean };
      expect(standIn.__esModule).toBe(true);
      expect(() => (standIn.default as () => void)()).toThrow(/not bundled|without calls/);
    },
  );
});
