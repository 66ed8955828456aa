/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appSources, dependentsOf, resolveWithConfig, ROOT, type Resolution } from './resolveWithConfig';

/**
 * Base folder for the importer lists and for the patterns that decide what is left out of the
 * Matrix library. `inMatrix` turns a path below it into one relative to the project root.
 */
const MATRIX = join(ROOT, 'node_modules', 'matrix-js-sdk', 'lib');
const GESTURES = join(ROOT, 'node_modules', 'react-native-gesture-handler', 'lib', 'module');
const MATRIX_STAND_IN = join(ROOT, 'metro', 'matrixUnusedLeftOut.js');
const GESTURES_STAND_IN = join(ROOT, 'metro', 'legacyWebGesturesLeftOut.js');
const ZOD = join(ROOT, 'node_modules', 'zod', 'v4');
const ZOD_STAND_IN = join(ROOT, 'metro', 'zodJsonSchemaLeftOut.js');
const GESTURE_HANDLERS_STAND_IN = join(ROOT, 'metro', 'unusedWebGesturesLeftOut.js');
const CRYPTO_STORES_STAND_IN = join(ROOT, 'metro', 'matrixCryptoStoresLeftOut.js');
const AXIOS = join(ROOT, 'node_modules', 'axios', 'lib');
/**
 * Stands in for one adapter only; the fetch adapter beside it must keep resolving to the real
 * file.
 */
const AXIOS_STAND_IN = join(ROOT, 'metro', 'axiosXhrLeftOut.js');

/**
 * These four helpers give origins in the form that `resolveWithConfig` takes, relative to the
 * project root.
 */
const inMatrix = (file: string) => relative(ROOT, join(MATRIX, file));
const inGestures = (file: string) => relative(ROOT, join(GESTURES, file));
const inZod = (file: string) => relative(ROOT, join(ZOD, file));
const inAxios = (file: string) => relative(ROOT, join(AXIOS, file));
// The crypto layer's migration of an old crypto store.
const MIGRATION = 'rust-crypto/libolm_migration.js';
/**
 * Plays the part of the bundler's ordinary answer. Getting the same path back from
 * `resolveWithConfig` means that no rule applied.
 */
const resolved = (path: string): Resolution => ({ type: 'sourceFile', filePath: path });

/**
 * Recursive listing that appends to one shared array. Tests that scan a library depend on it
 * reaching nested folders, and it throws if the folder does not exist, so a moved library cannot
 * pass as one without importers.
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
  const importers = new Set<string>();
  for (const path of jsFiles(dir)) {
    const file = relative(dir, path);
    // A left-out file that imports another is no reason to keep either, so only importers that
    // remain in the bundle are gathered.
    if (left(file)) continue;
    // Static relative imports and re-exports only. A dynamic `import("./x.js")` has a parenthesis
    // after the keyword and is not matched, which the crypto test below relies on when it looks
    // for that form separately.
    for (const match of readFileSync(path, 'utf8').matchAll(/(?:from|import)\s*["'](\.[^"']+)["']/g)) {
      // Resolves the specifier against the importing file's folder. From `web/Gestures.js`,
      // `./handlers/FlingGestureHandler` becomes `web/handlers/FlingGestureHandler`, and the
      // pattern accepts it once `.js` is added back.
      const target = relative(dir, join(path, '..', match[1]!)).replace(/\.js$/, '');
      if (left(`${target}.js`) || left(target)) importers.add(file);
    }
  }
  return [...importers].sort();
}

/**
 * The lookahead spares `webrtc/mediaHandler.js`, so that file is reported as an importer in its
 * own right. The other alternatives name single files from the start of the path to its end.
 */
const matrixLeftOut = (file: string) =>
  /^(webrtc\/(?!mediaHandler\.js$).+|sliding-sync(-sdk)?\.js|matrixrtc\/(MembershipManager|RTCEncryptionManager|ToDeviceKeyTransport)\.js|models\/MSC3089TreeSpace\.js)$/.test(
    file.split('\\').join('/'),
  );
/**
 * Four modules of `core` and one of `classic`. The pattern is anchored at both ends, so
 * `classic/schemas.js`, which uses them, does not match.
 */
const zodLeftOut = (file: string) =>
  /^(core\/(compile|json-schema-processors|to-json-schema|json-schema-generator)|classic\/from-json-schema)\.js$/.test(
    file.split('\\').join('/'),
  );
const gesturesLeftOut = (file: string) => file.split('\\').join('/').startsWith('web_hammer/');
/**
 * The four handlers that are replaced. `web/handlers/PanGestureHandler.js` and the pinch handler
 * fall outside the list and must go on resolving to themselves.
 */
const gestureHandlersLeftOut = (file: string) =>
  /^web\/handlers\/(Rotation|Fling|Hover|Manual)GestureHandler\.js$/.test(file.split('\\').join('/'));
// The IndexedDB store's backend goes with it: nothing else imports it.
const cryptoStoresLeftOut = (file: string) =>
  /^crypto\/store\/(indexeddb|localStorage)-crypto-store(-backend)?\.js$/.test(file.split('\\').join('/'));
/**
 * Reads the app's sources afresh on each call; every text check below goes through them one file
 * at a time.
 */
const appText = () => appSources().map((path) => readFileSync(path, 'utf8'));

describe('resolution', () => {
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
    [
      'the membership manager on a phone, from the call session',
      inMatrix('matrixrtc/MatrixRTCSession.js'),
      'matrixrtc/MembershipManager.js',
      'android',
      MATRIX_STAND_IN,
    ],
    [
      'a file tree on a phone, from the Matrix client',
      inMatrix('client.js'),
      'models/MSC3089TreeSpace.js',
      'ios',
      MATRIX_STAND_IN,
    ],
    [
      'the media handler on a phone, with the calls',
      inMatrix('client.js'),
      'webrtc/mediaHandler.js',
      'android',
      join(ROOT, 'metro', 'matrixCallsUnavailable.js'),
    ],
  ])('%s', (_name, origin, file, platform, standIn) => {
    const path = join(MATRIX, file);
    // The specifier is written from the library's root whatever the origin's folder is; the
    // resolved path passed beside it names the real file.
    expect(resolveWithConfig(origin, `./${file}`, resolved(path), platform)).toBe(standIn ?? path);
  });

  test.each([
    ['from the handlers table', 'web/Gestures.js', 'web', GESTURES_STAND_IN],
    ['from the web module', 'RNGestureHandlerModule.web.js', 'web', GESTURES_STAND_IN],
    ['on a phone, which reaches neither', 'web/Gestures.js', 'ios', GESTURES_STAND_IN],
  ])('a legacy web gesture handler %s', (_name, origin, platform, standIn) => {
    const path = join(GESTURES, 'web_hammer', 'PanGestureHandler.js');
    expect(
      resolveWithConfig(inGestures(origin), '../web_hammer/PanGestureHandler', resolved(path), platform),
    ).toBe(standIn ?? path);
  });
  // Rows with `undefined` guard the gestures the app does use: replacing the pan or pinch handler
  // would break swiping rows and photo zoom.
  test.each([
    [
      'the rotation handler, from the handlers table',
      'RotationGestureHandler',
      'web',
      GESTURE_HANDLERS_STAND_IN,
    ],
    ['the hover handler, from the handlers table', 'HoverGestureHandler', 'web', GESTURE_HANDLERS_STAND_IN],
    ['the pan handler, which the rows swipe with', 'PanGestureHandler', 'web', undefined],
    ['the pinch handler, which the photo viewer zooms with', 'PinchGestureHandler', 'web', undefined],
    ['the rotation handler on a phone', 'RotationGestureHandler', 'ios', GESTURE_HANDLERS_STAND_IN],
  ])('a web gesture handler: %s', (_name, handler, platform, standIn) => {
    // The file name is built from the handler's name, while the specifier in the call below has no
    // extension, as in the library's handlers table.
    const path = join(GESTURES, 'web', 'handlers', `${handler}.js`);
    expect(
      resolveWithConfig(inGestures('web/Gestures.js'), `./handlers/${handler}`, resolved(path), platform),
    ).toBe(standIn ?? path);
  });

  // Covers both importers of the browser stores, the index and the migration, and the in-memory
  // store, which has to stay real because the client is given it by default.
  test.each([
    ['the IndexedDB one, from the index', 'matrix.js', 'indexeddb', 'web', CRYPTO_STORES_STAND_IN],
    ['the local storage one, from the index', 'matrix.js', 'localStorage', 'web', CRYPTO_STORES_STAND_IN],
    ['the IndexedDB one, from the migration', MIGRATION, 'indexeddb', 'web', CRYPTO_STORES_STAND_IN],
    ['the in-memory one the client is given', 'matrix.js', 'memory', 'web', undefined],
    ['the IndexedDB one on a phone', 'matrix.js', 'indexeddb', 'android', CRYPTO_STORES_STAND_IN],
  ])('a Matrix crypto store: %s', (_name, origin, store, platform, standIn) => {
    // `indexeddb` becomes `indexeddb-crypto-store.js`, which is left out; `memory` becomes
    // `memory-crypto-store.js`, which no pattern here matches.
    const path = join(MATRIX, 'crypto', 'store', `${store}-crypto-store.js`);
    const name = `./crypto/store/${store}-crypto-store.js`;
    expect(resolveWithConfig(inMatrix(origin), name, resolved(path), platform)).toBe(standIn ?? path);
  });

  // Both adapters are imported by the same table, so the rule has to tell them apart by file and
  // not by importer.
  test.each([
    ['the XMLHttpRequest adapter', 'xhr.js', 'web', AXIOS_STAND_IN],
    ['the fetch adapter', 'fetch.js', 'web', undefined],
    ['the XMLHttpRequest adapter on a phone', 'xhr.js', 'ios', AXIOS_STAND_IN],
  ])("axios's %s, from its adapters table", (_name, file, platform, standIn) => {
    const path = join(AXIOS, 'adapters', file);
    expect(resolveWithConfig(inAxios('adapters/adapters.js'), `./${file}`, resolved(path), platform)).toBe(
      standIn ?? path,
    );
  });

  // The last two rows ask for the same replacement on phones as on the web. The schemas row makes
  // sure that the rule does not swallow the module that does the parsing.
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
    ['the schema compiler on a phone', 'core/index.js', 'core/compile.js', 'ios', ZOD_STAND_IN],
    [
      'the conversion to JSON Schema on a phone',
      'classic/schemas.js',
      'core/to-json-schema.js',
      'android',
      ZOD_STAND_IN,
    ],
  ])('%s of the validation library', (_name, origin, file, platform, standIn) => {
    const path = join(ZOD, file);
    expect(resolveWithConfig(inZod(origin), `./${file}`, resolved(path), platform)).toBe(standIn ?? path);
  });
});

describe('what stands in is never run', () => {
  test('the app makes its Matrix client without calls and without sliding sync', () => {
    const service = readFileSync(join(ROOT, 'src', 'matrix', 'MatrixService.ts'), 'utf8');
    // Checks the service's text, not its behaviour. The default is `true` when the option is null
    // or undefined, but an explicit `false` would pass through `??`.
    expect(service).toContain('disableVoip: clientOptions.disableVoip ?? true');
    for (const text of appText()) {
      // Closes the way left open by that default: no app file may set the option to `false` or to
      // a negated expression.
      expect(text).not.toMatch(/disableVoip:\s*(false|!)/);
      expect(text).not.toMatch(/slidingSync|SlidingSync/);
      // A deep import would go round the index, and so round the check on exported names in the
      // next test.
      expect(text).not.toMatch(/matrix-js-sdk\/lib\/(webrtc|sliding-sync)/);
    }
  });

  test('the app imports nothing the left-out Matrix modules define', () => {
    const index = readFileSync(join(MATRIX, 'matrix.js'), 'utf8');
    // Each match holds the braces' content and the module path. Paths are kept if left out, then
    // the names are split at commas and reduced to the part after `as`, since that is what an
    // importer writes.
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
    // Guards the parsing above: if the index changed its way of exporting, the list would lose
    // these names and the test would fail here and not pass on too few of them.
    expect(names).toEqual(expect.arrayContaining(['CallEvent', 'GroupCall', 'SlidingSyncEvent']));
    const named = new RegExp(`\\b(${names.join('|')})\\b`);
    // Needs both an import from the library or the app's wrapper and a whole-word mention of a
    // name, so a local `GroupCall` in a file without such an import is not reported.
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
    // The predicate can be any function of the path, so the same search serves for a single file.
    // The answer is one importer, which is itself left out.
    expect(importersOf(MATRIX, (file) => file === scheduler)).toEqual(['matrixrtc/MembershipManager.js']);
    const importers = importersOf(MATRIX, matrixLeftOut).filter((file) => file !== scheduler);
    // An exact list, so both a new importer and one that disappears make the test fail and call
    // for another look at when the modules are used.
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
    // Gives the upper limit: the first method-closing brace after `unstableGetFileTreeSpace(` must
    // come after the last use. The loop above gave the lower limit, the start of
    // `unstableCreateFileTree`.
    expect(client.indexOf('\n  }\n', client.indexOf('  unstableGetFileTreeSpace('))).toBeGreaterThan(
      treeSpaces[2]!.index!,
    );
    // A call session makes its membership and key managers only when joined.
    const session = readFileSync(join(MATRIX, 'matrixrtc', 'MatrixRTCSession.js'), 'utf8');
    // Text offset of the method's opening, named with an underscore because `join` is the path
    // function in this file.
    const join_ = session.indexOf('  joinRTCSession(');
    const made = [
      ...session.matchAll(
        /new (MembershipManager|StickyEventMembershipManager|RTCEncryptionManager|ToDeviceKeyTransport)\(/g,
      ),
    ];
    // Pins the number of constructions, so one added elsewhere is noticed even before its position
    // is compared.
    expect(made.length).toBe(4);
    for (const match of made) {
      expect(match.index).toBeGreaterThan(join_);
      // The first brace at method indentation after the opening ends `joinRTCSession`, so each
      // construction has to lie inside that one method.
      expect(match.index).toBeLessThan(session.indexOf('\n  }\n', join_));
    }
    // The other half of the argument: the modules are touched only in these methods, and the app's
    // text mentions none of them.
    for (const text of appText()) expect(text).not.toMatch(/joinRTCSession|matrixRTC\b|FileTree|TreeSpace/);
  });

  test('the app never turns the legacy web gesture handlers on, and only the web module reaches them', () => {
    // This is the function that switches the library back to the old handlers, so its name must
    // not occur anywhere in the app's sources.
    for (const text of appText()) expect(text).not.toContain('enableLegacyWebImplementation');
    expect(importersOf(GESTURES, gesturesLeftOut)).toEqual([
      'RNGestureHandlerModule.web.js',
      'web/Gestures.js',
    ]);
    // The current implementation is the default, and only that call switches it.
    const switchFile = readFileSync(join(GESTURES, 'EnableNewWebImplementation.js'), 'utf8');
    expect(switchFile).toContain('let useNewWebImplementation = true;');
    // Counts the declaration and one assignment. A second assignment would mean another way to
    // change the setting.
    expect(switchFile.match(/useNewWebImplementation = /g)).toHaveLength(2);
  });

  test('nothing the app draws with makes a rotation, fling, hover or manual gesture', () => {
    // Matches the makers on `Gesture`, two handler components, the library's `Pressable` and the
    // screens library's gesture entry. `[^;]*` lets an import list run over several lines but
    // stops at the end of the statement, so a `Pressable` imported from elsewhere does not count.
    const makes =
      /Gesture\.(Rotation|Fling|Hover|Manual)\(|\b(Rotation|Fling)GestureHandler\b|\bPressable\b[^;]*from ['"]react-native-gesture-handler['"]|react-native-screens\/gesture-handler/;
    for (const text of appText()) expect(text).not.toMatch(makes);
    // The gesture library's other users: the bottom sheet and the photo viewer's zoom; the navigation's
    // screens, which need not have it, use it only in a folder that their own entry alone reaches (the
    // app imports none of it).
    expect(
      dependentsOf('react-native-gesture-handler').filter((dir) => !dir.startsWith('@testing-library/')),
    ).toEqual(['@gorhom/bottom-sheet', '@likashefqet/react-native-image-zoom']);
    for (const dir of [
      '@gorhom/bottom-sheet/lib/module',
      '@likashefqet/react-native-image-zoom/lib/module',
    ]) {
      // The app's own text is not enough: these two packages also create gestures, so their built
      // modules are searched with the same pattern.
      for (const path of jsFiles(join(ROOT, 'node_modules', dir))) {
        // The path stands in both objects so that a failure names the file; only the text is
        // really tested.
        expect({ path, text: readFileSync(path, 'utf8') }).toEqual({
          path,
          text: expect.not.stringMatching(makes),
        });
      }
    }
    const screens = join(ROOT, 'node_modules', 'react-native-screens', 'lib', 'module');
    const gestureFolder = (file: string) => file.split('\\').join('/').startsWith('gesture-handler/');
    // The folder's own files are skipped by the search, so an empty list means that no other
    // module of the screens library imports it by a static relative path.
    expect(importersOf(screens, gestureFolder)).toEqual([]);
    // Within the library, those gestures are made by their makers on `Gesture`, the two legacy handler
    // components, and Pressable (a hover) alone; only the web table (and the Windows module) imports
    // their web handlers.
    const named = /(Rotation|Fling|Hover|Manual)Gesture(Handler)?\b|Gesture\.(Rotation|Fling|Hover|Manual)\(/;
    // Lists the library's modules that mention one of the four gestures. Paths get forward slashes
    // before the folder filter, so the filter and the expected list hold on Windows too.
    const naming = jsFiles(GESTURES)
      .map((path) => relative(GESTURES, path).split('\\').join('/'))
      .filter((file) => !/^(web|web_hammer|mocks|jestUtils)\//.test(file))
      .filter((file) => named.test(readFileSync(join(GESTURES, file), 'utf8')));
    // An exact list, because a module newly naming these gestures might be one that the app's
    // components reach. `sort` makes it independent of the reading order.
    expect(naming.sort()).toEqual([
      'RNGestureHandlerModule.windows.js',
      'components/Pressable/Pressable.js',
      'handlers/FlingGestureHandler.js',
      'handlers/RotationGestureHandler.js',
      'handlers/gestures/GestureDetector/utils.js',
      'handlers/gestures/flingGesture.js',
      'handlers/gestures/gestureObjects.js',
      'handlers/gestures/hoverGesture.js',
      'handlers/gestures/manualGesture.js',
      'handlers/gestures/rotationGesture.js',
      'index.js',
    ]);
    // The left-out handlers have two importers. The Windows module is not loaded on the platforms
    // tested here, which leaves the web table.
    expect(importersOf(GESTURES, gestureHandlersLeftOut)).toEqual([
      'RNGestureHandlerModule.windows.js',
      'web/Gestures.js',
    ]);
  });

  test("the app starts no crypto on its Matrix client: only the index and the crypto layer's migration import the browser crypto stores", () => {
    const service = readFileSync(join(ROOT, 'src', 'matrix', 'MatrixService.ts'), 'utf8');
    // The client gets an in-memory store unless the caller passes one, so the default needs
    // neither browser store.
    expect(service).toContain('cryptoStore: clientOptions.cryptoStore ?? new MemoryCryptoStore()');
    for (const text of appText()) {
      // Rules out the calls that start crypto, the two browser stores by name, and the setter that
      // could install another store factory.
      expect(text).not.toMatch(
        /initRustCrypto|initCrypto\b|IndexedDBCryptoStore|LocalStorageCryptoStore|setCryptoStoreFactory/,
      );
    }
    // No other installed package is reported as depending on the library, so checking the app's
    // own sources is enough.
    expect(dependentsOf('matrix-js-sdk')).toEqual([]);
    // The backend's one importer is the IndexedDB store, which is left out as well, so the backend
    // does not appear in the next list.
    expect(importersOf(MATRIX, (file) => file === 'crypto/store/indexeddb-crypto-store-backend.js')).toEqual([
      'crypto/store/indexeddb-crypto-store.js',
    ]);
    // Two importers remain to be explained: the index, which the following lines examine, and the
    // migration, which is traced to its loader after that.
    expect(importersOf(MATRIX, cryptoStoresLeftOut)).toEqual(['matrix.js', MIGRATION]);
    // The index only re-exports them.
    const index = readFileSync(join(MATRIX, 'matrix.js'), 'utf8');
    // Narrows the index to lines about crypto stores; the next filter drops those about the
    // in-memory store. The result must be two plain re-exports, with no line that uses either
    // class.
    const uses = index.split('\n').filter((line) => /crypto-store\.js|CryptoStore\b/.test(line));
    expect(
      uses.filter((line) => /(indexeddb|localStorage)-crypto-store|IndexedDB|LocalStorage/.test(line)),
    ).toEqual([
      'export * from "./crypto/store/localStorage-crypto-store.js";',
      'export * from "./crypto/store/indexeddb-crypto-store.js";',
    ]);
    // The migration belongs to the crypto layer, which the client loads only in `initRustCrypto`.
    expect(importersOf(MATRIX, (file) => file === MIGRATION)).toEqual(['rust-crypto/index.js']);
    // Empty because the search sees static imports only. The crypto layer is loaded through a
    // dynamic `import(...)`, which the lines below look for in the client's text.
    expect(importersOf(MATRIX, (file) => file === 'rust-crypto/index.js')).toEqual([]);
    const client = readFileSync(join(MATRIX, 'client.js'), 'utf8');
    const loads = [...client.matchAll(/import\("\.\/rust-crypto\/index\.js"\)/g)];
    const start = client.indexOf('  async initRustCrypto(');
    // With one dynamic load in the client, showing where that one stands is enough.
    expect(loads).toHaveLength(1);
    expect(loads[0]!.index).toBeGreaterThan(start);
    // Together with the line before, places the load between the opening of `initRustCrypto` and
    // its closing brace. As the app never calls that method, the migration and its stores are
    // never reached.
    expect(loads[0]!.index).toBeLessThan(client.indexOf('\n  }\n', start));
  });

  test('every HTTP client is given the fetch adapter, and only the adapters table imports the XMLHttpRequest one', () => {
    const factory = readFileSync(join(ROOT, 'src', 'net', 'httpClient.ts'), 'utf8');
    // The default is the fetch adapter by name, so axios does not choose from its own list, where
    // the XMLHttpRequest adapter could be picked.
    expect(factory).toContain("adapter: options.adapter ?? 'fetch',");
    // The option's type admits no other adapter name, so a caller cannot ask for `'xhr'` by its
    // string.
    expect(factory).toContain("adapter?: AxiosAdapter | 'fetch';");
    // Only the factory makes clients, and nothing requests through axios's own instance.
    const names = new Set<string>();
    for (const path of appSources()) {
      const text = readFileSync(path, 'utf8');
      // Forbids default and namespace imports and `require`, each of which would give access to
      // axios's shared instance, made without the factory's adapter. The path is included so that
      // a failure names the file.
      expect({ path, text }).toEqual({
        path,
        text: expect.not.stringMatching(
          /import\s+(\w+|\*\s+as\s+\w+)\s*(,[^;]*)?from 'axios'|require\('axios'\)/,
        ),
      });
      // Handles both `import { ... }` and `import type { ... }`. A file may have several such
      // statements, hence the global match.
      for (const match of text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from 'axios'/g)) {
        for (const name of match[1]!.split(',')) {
          // `type AxiosError` is reduced to `AxiosError`. A trailing comma leaves an empty string,
          // which the next line drops.
          const plain = name.trim().replace(/^type\s+/, '');
          // Capitalised names are passed over as types and classes. What is left is recorded with
          // its file, for example `src/net/httpClient.ts create`.
          if (plain && !/^[A-Z]/.test(plain)) names.add(`${relative(ROOT, path)} ${plain}`);
        }
      }
    }
    // `isAxiosError` only inspects an error and sends nothing, so any file may import it. After
    // that, `create` in the factory is the one function left.
    expect([...names].filter((entry) => !entry.endsWith(' isAxiosError'))).toEqual([
      'src/net/httpClient.ts create',
    ]);
    // A dependent package could make clients of its own with axios's default adapters, so there
    // must be none.
    expect(dependentsOf('axios')).toEqual([]);
    // The adapters table is the sole importer, which means that replacing the file affects no
    // other module of axios.
    expect(importersOf(AXIOS, (file) => file === 'adapters/xhr.js')).toEqual(['adapters/adapters.js']);
  });

  test('nothing converts schemas to or from JSON Schema or compiles them: the library parses only', () => {
    const conversions =
      /toJSONSchema|fromJSONSchema|JSONSchemaGenerator|withParser|ZodCompile|~standard|\bz\.compile\b/;
    // The pattern covers conversion in both directions, the compiler and the standard-schema
    // property, any of which would run code from the left-out modules.
    for (const text of appText()) expect(text).not.toMatch(conversions);
    // The form resolver, the one library the app gives its schemas to, takes them by their shape.
    const resolver = readFileSync(
      join(ROOT, 'node_modules', '@hookform', 'resolvers', 'zod', 'dist', 'zod.mjs'),
      'utf8',
    );
    // The minified form of a check for the `_zod` member, which tells that the resolver goes by a
    // schema's shape and needs no conversion.
    expect(resolver).toContain('"_zod"in');
    expect(resolver).not.toMatch(conversions);
    // Within the library, only its indexes and the schemas reach them, the schemas from methods only.
    const importers = importersOf(ZOD, zodLeftOut).filter((file) => !file.startsWith('mini'));
    expect(importers).toEqual(['classic/external.js', 'classic/schemas.js', 'core/index.js']);
    const schemas = readFileSync(join(ZOD, 'classic', 'schemas.js'), 'utf8');
    for (const line of schemas
      .split('\n')
      .filter((each) => /processors\.|JSONSchemaMethod\(/.test(each) && !each.startsWith('import'))) {
      // Indented: inside a function, never run as the module loads.
      expect(line).toMatch(/^\s+\S/);
    }
  });

  test("the stand-in's method makers, which a schema calls as its standard property is read, give methods that throw when called", () => {
    const standIn = require(ZOD_STAND_IN) as Record<string, (...args: unknown[]) => unknown>;
    // This call must return normally, since it happens whenever a schema's standard property is
    // read. Throwing here would break ordinary schemas, so the error is put off until the returned
    // method is called.
    const method = standIn.createStandardJSONSchemaMethod!({}, 'input');
    expect(() => (method as () => void)()).toThrow(/not bundled/);
  });

  test.each([
    MATRIX_STAND_IN,
    GESTURES_STAND_IN,
    ZOD_STAND_IN,
    GESTURE_HANDLERS_STAND_IN,
    CRYPTO_STORES_STAND_IN,
    AXIOS_STAND_IN,
  ])('%s loads, and throws only when a member is used', (file) => {
    // Replaced modules are still loaded by their importers, so loading must not fail.
    const standIn = require(file) as Record<string, unknown> & { __esModule: boolean };
    expect(standIn.__esModule).toBe(true);
    expect(() => (standIn.default as () => void)()).toThrow(
      /not bundled|without calls|no browser crypto store|no rotation|fetch adapter/,
    );
  });
});
