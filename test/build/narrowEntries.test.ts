/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { appSources, resolveWithConfig, ROOT } from './resolveWithConfig';

const ETHERS = join(ROOT, 'metro', 'ethersNamed.js');
const QUICK_CRYPTO = join(ROOT, 'metro', 'quickCryptoPbkdf2.js');
const CULORI = join(ROOT, 'metro', 'culoriNamed.js');
const KEYBOARD = join(ROOT, 'metro', 'keyboardControllerNamed.js');
const MATRIX = join(ROOT, 'metro', 'matrixNamed.js');
const ETHERS_PROVIDERS = join(ROOT, 'metro', 'ethersProviders.js');
/**
 * The resolution handed to the configuration as the ordinary answer, with a path relative to
 * node_modules. Its filePath doubles as the expected value wherever no replacement should happen.
 */
const passedOn = (file: string) => ({ type: 'sourceFile', filePath: join(ROOT, 'node_modules', file) });

/** A name of another stand-in, looked up where that one takes it from. */
function standInValue(entry: string, name: string): unknown {
  // An entry such as './ethersProviders' loses its first two characters and becomes
  // metro/ethersProviders.js, whose export list says where the name really comes from. The lookup
  // follows one step, and a name that file does not export gives undefined, which the caller
  // reports as not defined.
  const from = standInNames(join(ROOT, 'metro', `${entry.slice(2)}.js`)).get(name);
  return from === undefined ? undefined : required(from)[name];
}

describe("the EVM library's providers on the phones", () => {
  const WALLETS = join(ROOT, 'node_modules', 'ethers', 'lib.esm', 'wallet');
  const index = passedOn('ethers/lib.esm/providers/index.js');

  test.each([
    ['base-wallet.js', 'android', ETHERS_PROVIDERS],
    ['hdwallet.js', 'ios', ETHERS_PROVIDERS],
    ['base-wallet.js', 'web', index.filePath],
  ])('the index as the wallet module %s imports it on %s', (file, platform, expected) => {
    // The configuration is asked with a path relative to the project root, here
    // node_modules/ethers/lib.esm/wallet/base-wallet.js for the first row.
    const origin = relative(ROOT, join(WALLETS, file));
    expect(resolveWithConfig(origin, '../providers/index.js', index, platform)).toBe(expected);
  });

  test("the stand-in's modules are the library's own files", () => {
    const files = join(ROOT, 'node_modules', 'ethers', 'lib.esm');
    for (const entry of new Set(standInNames(ETHERS_PROVIDERS).values())) {
      const file = entry.slice('ethers/lib.esm/'.length);
      expect(resolveWithConfig('metro/ethersProviders.js', entry, index, 'android')).toBe(join(files, file));
      expect(existsSync(join(files, file))).toBe(true);
    }
  });

  test("every name the library's modules import from the index is named by the stand-in", () => {
    const named = standInNames(ETHERS_PROVIDERS);
    const files = join(ROOT, 'node_modules', 'ethers', 'lib.esm');
    const importers: string[] = [];
    for (const dir of readdirSync(files)) {
      if (!statSync(join(files, dir)).isDirectory()) continue;
      for (const file of readdirSync(join(files, dir)).filter((name) => name.endsWith('.js'))) {
        const text = readFileSync(join(files, dir, file), 'utf8');
        for (const match of text.matchAll(/import \{([^}]+)\} from "\.\.\/providers\/index\.js"/g)) {
          importers.push(`${dir}/${file}`);
          for (const name of match[1]!.split(',').map((part) => part.trim())) {
            // File and name sit on both sides of the comparison so that a failure says which
            // import is not covered. A renamed import would be looked up with its 'as' part and
            // fail too.
            expect({ file, name, named: named.has(name) }).toEqual({ file, name, named: true });
          }
        }
      }
    }
    // Only these import it: a new importer needs a row in metro.config.js.
    expect(importers.sort()).toEqual(['wallet/base-wallet.js', 'wallet/hdwallet.js']);
  });
});

/** Each name a stand-in exports, with the entry it takes it from. */
function standInNames(file: string): Map<string, string> {
  // An export such as { A, B } from 'x' puts A and B in the map, both pointing at x. A list
  // without a from clause has no second group, so its names get the text 'its own imports', which
  // is a label and not something to load. If a name is exported twice, the later entry wins.
  const names = new Map<string, string>();
  for (const match of readFileSync(file, 'utf8').matchAll(/export \{([^}]+)\}(?: from '([^']+)')?/g)) {
    for (const name of match[1]!.split(',')) names.set(name.trim(), match[2] ?? 'its own imports');
  }
  return names;
}

// The EVM library's modules as Node loads them: the same files in its CommonJS build, which its index
// takes too.
const ETHERS_FILES = join(ROOT, 'node_modules', 'ethers', 'lib.commonjs');
const required = (entry: string): Record<string, unknown> =>
  require(
    entry.startsWith('ethers/lib.esm/')
      ? join(ETHERS_FILES, entry.slice('ethers/lib.esm/'.length))
      : entry.startsWith('./')
        ? join(ROOT, 'metro', entry)
        : entry,
  ) as Record<string, unknown>;

test.each([
  ['ethers', ETHERS],
  ['ethers', ETHERS_PROVIDERS],
  ['matrix-js-sdk', MATRIX],
])("each name the %s stand-in %s takes from a part's entry is the index's own", (library, standIn) => {
  const index = require(library) as Record<string, unknown>;
  for (const [name, entry] of standInNames(standIn)) {
    const value = entry.startsWith('./') ? standInValue(entry, name) : required(entry)[name];
    expect({ name, defined: value !== undefined, same: value === index[name] }).toEqual({
      name,
      defined: true,
      same: true,
    });
  }
});

test.each([
  ['react-native-quick-crypto', QUICK_CRYPTO],
  ['react-native-keyboard-controller', KEYBOARD],
])(
  "the %s stand-in's entries define what it names, and the index takes them from there",
  (library, standIn) => {
    const root = join(ROOT, 'node_modules', library);
    const index = readFileSync(join(root, 'src', 'index.ts'), 'utf8');
    for (const [name, entry] of standInNames(standIn)) {
      // Cuts the library and its src folder off the entry. What is left may be a .ts file, a .tsx
      // file or a folder with an index.ts, so the three candidates are tried and the ones that
      // exist are read as text.
      const part = entry.slice(`${library}/src/`.length);
      const file = [`${part}.ts`, `${part}.tsx`, `${part}/index.ts`].map((candidate) =>
        join(root, 'src', candidate),
      );
      const source = file
        .filter((candidate) => existsSync(candidate))
        .map((found) => readFileSync(found, 'utf8'));
      // With no candidate on disk the list is empty and some() gives false, so a moved file fails
      // here as a name that is not defined.
      expect({
        name,
        defined: source.some((text) => new RegExp(`export (function|const) ${name}\\b`).test(text)),
      }).toEqual({
        name,
        defined: true,
      });
      expect(index).toMatch(new RegExp(`export \\* from ["']\\./${part}["'];`));
    }
  },
);

test('the colour stand-in reads hex colours and measures them as the full index does', () => {
  const passed = passedOn('culori/src/index.js');
  // Node runs the stand-in as the module it is, then the same readings through the index.
  const readings = (entry: string) => `
    const lab = converter('lab65');
    const difference = differenceCiede2000();
    const hexes = ['#FF0000', '#00ff7f', '#123456', '#FFFFFF', '#000000', '#7f7f7f', '#nothex'];
    console.log(JSON.stringify({ entry: ${JSON.stringify(entry)}, readings: hexes.map((hex) => {
      const colour = lab(hex);
      return colour ? [colour.l, colour.a, colour.b, difference(colour, lab('#FFFFFF')), difference(colour, lab('#000000'))] : null;
    }) }));`;
  // Runs a piece of module source in a fresh Node process and reads back the single JSON line it
  // prints. The working directory is the project root so that the bare 'culori' import is found in
  // its node_modules.
  const run = (source: string) =>
    (
      JSON.parse(
        execFileSync(process.execPath, ['--input-type=module', '-e', source], {
          cwd: ROOT,
          encoding: 'utf8',
        }),
      ) as {
        readings: (number[] | null)[];
      }
    ).readings;
  // The library's files, as the bundler's resolver gives them to the stand-in.
  const files = join(ROOT, 'node_modules', 'culori', 'src');
  // Replaces each quoted culori/src path with a file URL of the absolute path, so that Node loads
  // the very file the bundler would take instead of applying its own package lookup. The check
  // inside the callback runs for every path replaced. The pattern takes in both quotes, so the
  // returned text has to put them back.
  const source = readFileSync(CULORI, 'utf8').replace(/'culori\/src\/([^']+)'/g, (_all, file: string) => {
    expect(resolveWithConfig('metro/culoriNamed.js', `culori/src/${file}`, passed, 'android')).toBe(
      join(files, file),
    );
    return `'file://${join(files, file)}'`;
  });
  const standIn = run(source + readings('stand-in'));
  const full = run(`import { converter, differenceCiede2000 } from 'culori';` + readings('index'));
  expect(standIn).toEqual(full);
  // Seven hex strings go in and '#nothex' is the one that must not parse, giving a single null.
  // Without this count, two sides that both failed to read anything would still be equal.
  expect(standIn.filter((reading) => reading === null)).toHaveLength(1);
});

const CALLS = join(ROOT, 'metro', 'matrixCallsUnavailable.js');
const OAUTH = join(ROOT, 'metro', 'matrixOAuthUnavailable.js');
const SLIDING_SYNC = join(ROOT, 'metro', 'slidingSyncUnavailable.js');
const WEB_ONLY = join(ROOT, 'metro', 'webOnlyUnavailable.js');
// The web bundles its own stand-in for both (test/build/leftOutUnused.test.ts).
const MATRIX_ON_WEB = join(ROOT, 'metro', 'matrixUnusedLeftOut.js');
const LAYOUT_ANIMATIONS = join(ROOT, 'metro', 'layoutAnimationsLeftOut.js');
// A library's file as one of its own modules imports it: what the phones (or the web) bundle instead,
// or null for the file itself.
test.each([
  ['matrix-js-sdk/lib/webrtc/call.js', 'android', CALLS],
  ['matrix-js-sdk/lib/webrtc/groupCall.js', 'ios', CALLS],
  ['matrix-js-sdk/lib/webrtc/callEventHandler.js', 'android', CALLS],
  ['matrix-js-sdk/lib/webrtc/groupCallEventHandler.js', 'android', CALLS],
  ['matrix-js-sdk/lib/sliding-sync-sdk.js', 'android', SLIDING_SYNC],
  ['matrix-js-sdk/lib/webrtc/call.js', 'web', MATRIX_ON_WEB],
  ['matrix-js-sdk/lib/sliding-sync-sdk.js', 'web', MATRIX_ON_WEB],
  ['matrix-js-sdk/lib/webrtc/mediaHandler.js', 'android', CALLS],
  ['matrix-js-sdk/lib/webrtc/mediaHandler.js', 'web', null],
  ['matrix-js-sdk/lib/oauth/index.js', 'android', OAUTH],
  ['matrix-js-sdk/lib/oauth/tokenRefresher.js', 'ios', OAUTH],
  ['matrix-js-sdk/lib/oauth/index.js', 'web', null],
  ['react-native-reanimated/src/layoutReanimation/web/index.ts', 'android', WEB_ONLY],
  ['react-native-reanimated/src/layoutReanimation/web/domUtils.ts', 'ios', WEB_ONLY],
  ['react-native-reanimated/src/common/web/index.ts', 'android', WEB_ONLY],
  ['react-native-reanimated/src/ReanimatedModule/js-reanimated/index.ts', 'android', WEB_ONLY],
  ['react-native-reanimated/src/jestUtils/index.ts', 'android', WEB_ONLY],
  ['react-native-reanimated/src/layoutReanimation/web/index.ts', 'web', null],
  ['react-native-reanimated/src/layoutReanimation/defaultAnimations/Fade.ts', 'android', LAYOUT_ANIMATIONS],
  ['react-native-reanimated/src/layoutReanimation/defaultTransitions/index.ts', 'ios', LAYOUT_ANIMATIONS],
  ['react-native-reanimated/src/layoutReanimation/defaultAnimations/Fade.ts', 'web', null],
  ['react-native-reanimated/src/layoutReanimation/animationBuilder/index.ts', 'android', null],
  ['react-native-reanimated/src/common/index.ts', 'android', null],
])('%s on %s', (file, platform, standIn) => {
  const importer = file.startsWith('matrix-js-sdk/')
    ? 'matrix-js-sdk/lib/client.js'
    : 'react-native-reanimated/src/index.ts';
  // Builds the request as the importer would write it: matrix-js-sdk/lib/webrtc/call.js seen from
  // lib/client.js becomes './webrtc/call.js'. The library prefix in the table decides which
  // importer is used.
  const name = `./${relative(dirname(importer), file)}`;
  expect(resolveWithConfig(`node_modules/${importer}`, name, passedOn(file), platform)).toBe(
    standIn ?? passedOn(file).filePath,
  );
});

describe('the Matrix modules the phones never run', () => {
  test('the call stand-in answers as the library does where there is no web document', () => {
    const real = require('matrix-js-sdk/lib/webrtc/call.js') as Record<
      string,
      (...args: unknown[]) => unknown
    >;
    const standIn = require(CALLS) as Record<string, (...args: unknown[]) => unknown>;
    // The precondition for the comparison: the real call module answers false and null because
    // there is no web document, so this test has to stay in the node environment.
    expect(typeof document).toBe('undefined');
    for (const calls of [real, standIn]) {
      expect(calls.supportsMatrixCall!()).toBe(false);
      expect(calls.createNewMatrixCall!({}, '!room:example.org')).toBeNull();
    }
    expect(() => new (standIn.GroupCall as unknown as new () => unknown)()).toThrow(/WebRTC/);
  });

  test('the client makes a media handler and only hands it out; nothing but the calls and the app could ask for it', () => {
    const lib = join(ROOT, 'node_modules', 'matrix-js-sdk', 'lib');
    const client = readFileSync(join(lib, 'client.js'), 'utf8');
    // Each match runs from the first mention to the end of its line, so the list pins three whole
    // statements: the import, the one construction and the one return. Any further line in the
    // client that touched the handler would add an entry and fail.
    expect([...client.matchAll(/\b(MediaHandler|mediaHandler)\b.*/g)].map((match) => match[0])).toEqual([
      'MediaHandler } from "./webrtc/mediaHandler.js";',
      'mediaHandler", new MediaHandler(this));',
      'mediaHandler;',
    ]);
    // Looks for files that either ask the client for its handler or import the handler's module.
    // The paths are relative to lib because the folder is read recursively from there.
    const askers = readdirSync(lib, { recursive: true, encoding: 'utf8' }).filter(
      (file) =>
        file.endsWith('.js') &&
        /getMediaHandler\(\)|mediaHandler\.js"/.test(readFileSync(join(lib, file), 'utf8')),
    );
    // The library's index names its event enum; the phones bundle the app's narrower entry.
    expect(askers.sort()).toEqual([
      'client.js',
      'matrix.js',
      'webrtc/call.js',
      'webrtc/callFeed.js',
      'webrtc/groupCall.js',
    ]);
    for (const file of appSources()) {
      expect({ file, text: readFileSync(file, 'utf8') }).toEqual({
        file,
        text: expect.not.stringMatching(/getMediaHandler|MediaHandler/),
      });
    }
    const standIn = require(CALLS) as { MediaHandler: new (client: object) => Record<string, () => unknown> };
    // Constructing it must work, since the client makes a handler for itself; the error comes when
    // a stream is asked for.
    const handler = new standIn.MediaHandler({});
    expect(() => handler.getUserMediaStream!()).toThrow(/WebRTC/);
  });

  test('the client reaches its OAuth modules only with an OAuth client id, which the app never gives', () => {
    const lib = join(ROOT, 'node_modules', 'matrix-js-sdk', 'lib');
    const client = readFileSync(join(lib, 'client.js'), 'utf8');
    const refresh = readFileSync(join(lib, 'http-api', 'refresh.js'), 'utf8');
    // The method a name is used in, each time code outside the imports uses it.
    const usedIn = (text: string, name: string) =>
      text
        .replace(/^import .*$/gm, '')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/^\s*\/\/.*$/gm, '')
        .replace(/"(?:[^"\\\n]|\\.)*"/g, '""')
        .split('\n')
        .flatMap((line, at, lines) => {
          // Imports, comments and the contents of double-quoted strings are gone by now, so what
          // still matches is code. A line gives one entry however often it holds the name, and the
          // line that declares a method counts as a use of that method's name.
          if (!new RegExp(`\\b${name}\\b`).test(line)) return [];
          // Walks upwards from the use, its own line included, to the nearest line that looks like
          // a method's opening: two spaces of indent, a name, brackets and a brace at the end. A
          // line such as '  async getAuthMetadata() {' is then reduced to getAuthMetadata, and a
          // use with no opening above it gives null.
          const opening = lines
            .slice(0, at + 1)
            .reverse()
            .find((candidate) => /^ {2}(async )?\w+\(.*\) \{$/.test(candidate));
          return [
            opening
              ?.trim()
              .replace(/\(.*$/, '')
              .replace(/^async /, '') ?? null,
          ];
        });
    expect(client).toMatch(/^import \{ OAuth2Error, isValidAuthMetadata \} from "\.\/oauth\/index\.js";$/m);
    expect([...usedIn(client, 'OAuth2Error'), ...usedIn(client, 'isValidAuthMetadata')]).toEqual([
      'getAuthMetadata',
      'getAuthMetadata',
    ]);
    // The second entry is the method's own declaration, so the constructor is the one place that
    // uses it, where it is bound as a callback and not called.
    expect(usedIn(client, 'getAuthMetadata')).toEqual(['constructor', 'getAuthMetadata']);
    expect(client).toContain('authMetadataCallback: this.getAuthMetadata.bind(this),');
    expect(client).toMatch(/oauth2ClientConfig: opts\.oauthClientId \? \{/);
    // These lines follow the path inwards: the two OAuth classes are used in
    // discoverTokenRefresher, which ensureTokenRefresher calls. The guard matched below returns
    // undefined when there is no oauth2ClientConfig, before either class is reached, and the
    // client sets that option only from oauthClientId.
    expect(usedIn(refresh, 'OAuth2')).toEqual(['discoverTokenRefresher']);
    expect(usedIn(refresh, 'TokenRefresher')).toEqual(['discoverTokenRefresher']);
    expect(usedIn(refresh, 'discoverTokenRefresher')).toEqual([
      'ensureTokenRefresher',
      'discoverTokenRefresher',
    ]);
    expect(refresh).toMatch(
      /if \(!this\.opts\.oauth2ClientConfig\) return undefined;\s*if \(!this\.opts\.authMetadataCallback\)/,
    );
    // Only the client's constructor gives the options one.
    for (const file of ['client.js', 'http-api/index.js', 'http-api/fetch.js', 'http-api/refresh.js']) {
      // Matches an assignment to the option but not a comparison, since the character after the
      // equals sign may not be another one. The client's own 'oauth2ClientConfig:' key is not an
      // assignment and does not match.
      expect(readFileSync(join(lib, file), 'utf8')).not.toMatch(/oauth2ClientConfig\s*=[^=]/);
    }
    const asking = appSources().filter((file) =>
      /oauthClientId|oauth2ClientConfig|getAuthMetadata|authMetadataCallback/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    expect(asking).toEqual([]);
  });

  test('the phones never ask the client for sliding sync', () => {
    const asked = appSources().filter((file) => /slidingSync|SlidingSync/.test(readFileSync(file, 'utf8')));
    expect(asked).toEqual([]);
  });
});

describe("the animation library's web-only folders on the phones", () => {
  const SRC = join(ROOT, 'node_modules', 'react-native-reanimated', 'src');

  test('the phones reach them only from the modules that call them behind the web checks', () => {
    const { WEB_ONLY: folders } = require('../../metro/reanimatedOnPhones.js') as { WEB_ONLY: string[] };
    // A path counts if it is the folder itself, as an import of 'common/web' is, or lies below it,
    // as 'layoutReanimation/web/domUtils' does. The added slash keeps a folder whose name merely
    // begins the same from matching.
    const inFolder = (path: string) =>
      folders.some((folder) => path.startsWith(`${folder}/`) || path === folder);
    const importers = new Map<string, string[]>();
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        const relative = path.slice(SRC.length + 1);
        if (statSync(path).isDirectory()) {
          // The web-only folders are not entered, because what they import from each other says
          // nothing about who reaches them from outside.
          if (!inFolder(relative)) walk(path);
        } else if (/\.tsx?$/.test(name) && !/\.web\.tsx?$/.test(name)) {
          // Imports that begin with 'import type' are skipped since they leave no code behind. The
          // middle part can run over line ends, so an import spread over several lines is still
          // found.
          for (const match of readFileSync(path, 'utf8').matchAll(
            /^import (?!type )[^;]*?from '(\.[^']+)'/gm,
          )) {
            // Puts the target into the same form as the folder list: '../layoutReanimation/web' in
            // createAnimatedComponent/AnimatedComponent.tsx becomes 'layoutReanimation/web'.
            const target = join(dirname(relative), match[1]!);
            if (inFolder(target)) importers.set(relative, [...(importers.get(relative) ?? []), target]);
          }
          for (const match of readFileSync(path, 'utf8').matchAll(/^export \{[^}]*\} from '(\.[^']+)'/gm)) {
            const target = join(dirname(relative), match[1]!);
            if (inFolder(target)) importers.set(relative, [...(importers.get(relative) ?? []), target]);
          }
        }
      }
    };
    walk(SRC);
    // Each calls them under `IS_WEB` or `SHOULD_BE_USE_WEB` (false on the phones), or re-exports the
    // Jest helpers, which refuse to run outside Jest; a new importer needs the same reading.
    expect(Object.fromEntries(importers)).toEqual({
      'ReanimatedModule/reanimatedModuleInstance.ts': ['ReanimatedModule/js-reanimated'],
      'createAnimatedComponent/AnimatedComponent.tsx': [
        'layoutReanimation/web',
        'layoutReanimation/web/domUtils',
      ],
      'index.ts': ['jestUtils'],
      'updateProps/updateProps.ts': ['common/web', 'ReanimatedModule/js-reanimated'],
    });
  });
});

describe('the URL on the phones', () => {
  const COMPAT = 'node_modules/@walletconnect/react-native-compat';
  const BUILT_IN = join(ROOT, 'metro', 'urlPolyfillBuiltIn.js');
  const own = passedOn('react-native-url-polyfill/auto.js');
  const pinned = passedOn(
    '@walletconnect/react-native-compat/node_modules/react-native-url-polyfill/auto.js',
  );

  test.each([
    ['the app', 'src/utils/urlPolyfill.ts', own, 'android', BUILT_IN],
    ['the app', 'src/utils/urlPolyfill.ts', own, 'ios', BUILT_IN],
    ["the wallet connection's compatibility layer", `${COMPAT}/index.js`, pinned, 'android', BUILT_IN],
    ['the app', 'src/utils/urlPolyfill.web.ts', own, 'web', own.filePath],
    ["the wallet connection's compatibility layer", `${COMPAT}/index.js`, pinned, 'web', pinned.filePath],
  ])("the polyfill's setup imported by %s on %s", (_name, origin, passed, platform, expected) => {
    expect(resolveWithConfig(origin, 'react-native-url-polyfill/auto', passed, platform)).toBe(expected);
  });

  test("Expo's runtime installs its URL classes before the app's first module", () => {
    const config = require('../../metro.config.js') as {
      serializer: { getModulesRunBeforeMainModule: () => string[] };
    };
    const runtime = join(ROOT, 'node_modules', 'expo', 'src', 'winter');
    expect(config.serializer.getModulesRunBeforeMainModule()).toContain(join(runtime, 'index.ts'));
    const native = readFileSync(join(runtime, 'runtime.native.ts'), 'utf8');
    expect(native).toContain("install('URL', () => require('./url').URL);");
    expect(native).toContain("install('URLSearchParams', () => require('./url').URLSearchParams);");
    expect(readFileSync(join(runtime, 'url.ts'), 'utf8')).toContain(
      "import { URL, URLSearchParams } from 'whatwg-url-minimum';",
    );
  });

  // What the app and its libraries parse: homeserver calls, media, deep links, wallet pairing and
  // payment links, and what the polyfill got wrong (a host's capitals, which the standard lowers).
  const ADDRESSES = [
    'https://matrix.example.org/_matrix/client/v3/sync?filter=0&timeout=30000&since=s72594_4483_1934',
    'https://matrix.example.org:8448/_matrix/media/v3/download/example.org/abcDEF?allow_redirect=true',
    'mxc://example.org/abcDEF',
    'quorix://chat/!room:example.org?via=example.org',
    'wc:7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9@2?relay-protocol=irn&symKey=587d5484ce2a2a6ee3ba1962fdd7e8588e06200c46823bd18fbd67def96ad303',
    'ethereum:0x9858EfFD232B4033E47d90003D41EC34EcaEda94@1?value=1.5e18',
    'http://[::1]:8008/path',
    'https://user:pa ss@host:443/p/../q?q=a b#frag ment',
    'https://EXAMPLE.org:0080/ä?ä=ü',
    'file:///data/user/0/app/cache/photo.jpg',
    'https://a.b/%zz?%zz',
  ];
  const FIELDS = ['href', 'protocol', 'host', 'port', 'pathname', 'search', 'hash', 'origin'] as const;
  type Url = Record<(typeof FIELDS)[number], string> & { searchParams: Iterable<[string, string]> };
  type Urls = {
    URL: (new (input: string, base?: string) => Url) & { canParse(input: string): boolean };
    URLSearchParams: new (init: Record<string, string>) => { append(k: string, v: string): void };
  };
  const runtimeUrls = require('whatwg-url-minimum') as Urls;
  // Node's own, which follows the standard (the test setup may put a polyfill on the global scope).
  const standard = require('node:url') as Urls;
  const read = (urls: Pick<Urls, 'URL'>, input: string) => {
    const url = new urls.URL(input);
    // The search parameters are flattened to JSON text, so their order, repeated keys and decoded
    // values all take part in the comparison.
    return [...FIELDS.map((field) => url[field]), JSON.stringify([...url.searchParams])];
  };

  test.each(ADDRESSES)("the runtime's URL reads %s as the standard does", (input) => {
    expect(read(runtimeUrls, input)).toEqual(read(standard, input));
    expect(runtimeUrls.URL.canParse(input)).toBe(true);
  });

  test("the runtime's URL refuses what is not a URL, and writes search parameters as the standard does", () => {
    expect(() => new runtimeUrls.URL('not a url')).toThrow(TypeError);
    expect(runtimeUrls.URL.canParse('not a url')).toBe(false);
    // The base's last segment b is dropped, leaving /a/, and '..' then climbs to the root, which
    // gives /x with its query kept.
    expect(new runtimeUrls.URL('../x?y=1', 'https://example.org/a/b').href).toBe('https://example.org/x?y=1');
    // Covers the characters where form encoding differs from ordinary URL encoding: the space
    // becomes a plus, the plus itself %2B, and '~' becomes %7E while '*' stays as it is.
    const written = (Params: Urls['URLSearchParams']) => {
      const params = new Params({ a: '1 2', b: 'é&=', c: '+' });
      params.append('d', '~*');
      return String(params);
    };
    expect(written(runtimeUrls.URLSearchParams)).toBe(written(standard.URLSearchParams));
  });
});

describe("the crash reporter's indexes on the phones", () => {
  const sentry = require('../../metro/sentryNamed.js') as {
    ENTRIES: Record<string, { file: string }>;
    formattedEntries: (root: string) => Promise<Map<string, string>>;
  };
  // The path of the narrow entry that replaces a library's index; the library must be a key of
  // ENTRIES.
  const entry = (library: string) => join(ROOT, 'metro', sentry.ENTRIES[library]!.file);

  test('the entries are written from the installed packages', async () => {
    // Generates the entries afresh and compares them with the files in metro/. After an upgrade
    // that changes what the packages import from one another, this fails until the files hold the
    // newly generated text.
    const written = await sentry.formattedEntries(ROOT);
    expect(written.size).toBe(4);
    for (const [file, text] of written)
      expect({ file, text: readFileSync(file, 'utf8') }).toEqual({ file, text });
  });

  test.each([
    ['@sentry/core', 'node_modules/@sentry/react-native/dist/js/sdk.js', 'android', entry('@sentry/core')],
    [
      '@sentry/core',
      'node_modules/@sentry/browser/build/npm/esm/prod/client.js',
      'ios',
      entry('@sentry/core'),
    ],
    ['@sentry/react', 'node_modules/@sentry/react-native/dist/js/sdk.js', 'android', entry('@sentry/react')],
    ['@sentry/browser', 'metro/sentryReactNamed.js', 'android', entry('@sentry/browser')],
    [
      '@sentry-internal/browser-utils',
      'node_modules/@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js',
      'android',
      entry('@sentry-internal/browser-utils'),
    ],
    ['@sentry/core', 'node_modules/@sentry/react-native/dist/js/sdk.js', 'web', null],
    ['@sentry/core', 'src/app/crash/crashReporter.ts', 'android', null],
  ])('%s imported by %s on %s', (library, origin, platform, expected) => {
    const index = passedOn(`${library}/index.js`);
    expect(resolveWithConfig(origin, library, index, platform)).toBe(expected ?? index.filePath);
  });

  test('a module that nothing the app loads imports asks its entries for nothing', () => {
    // Reads the entry's text, so the patterns look at what it names rather than at what it runs.
    // The negative checks show that unused parts stay out, and the positive ones that narrowing
    // did not drop what the start needs.
    const text = (library: string) => readFileSync(entry(library), 'utf8');
    // The browser package's tracing, which only the React package's router integrations take.
    expect(text('@sentry/browser')).not.toMatch(/browserTracingIntegration/);
    expect(text('@sentry-internal/browser-utils')).not.toMatch(/startTrackingWebVitals|browserMetrics/);
    // What the React Native package's start takes stays.
    expect(text('@sentry/browser')).toMatch(/\bbreadcrumbsIntegration\b/);
    expect(text('@sentry/core')).toMatch(/\binitAndBind\b/);
  });

  test("each name an entry gives is the index's own", () => {
    const entries = Object.entries(sentry.ENTRIES).map(([library, { file }]) => [library, file] as const);
    // An entry with no exports would also report no differences, so the number of names is checked
    // as well.
    for (const [library, count, differing] of namesNotTheIndexes(entries)) {
      expect({ library, differing }).toEqual({ library, differing: [] });
      expect(count).toBeGreaterThan(5);
    }
  });
});

/** For each [library, entry file in metro/], the names the entry gives that are not its index's own. */
function namesNotTheIndexes(entries: readonly (readonly [string, string])[]): [string, number, string[]][] {
  // Node runs the entries and the indexes as the ES modules they are.
  const compare = entries
    .map(
      ([library, file]) => `{
        const index = await import('${library}');
        const entry = await import('file://${join(ROOT, 'metro', file)}');
        const names = Object.keys(entry);
        const differing = names.filter((name) => entry[name] === undefined || entry[name] !== index[name]);
        results.push(['${library}', names.length, differing]);
      }`,
    )
    .join('\n');
  // Each library gets a block of its own, so the names index and entry can be used again, and the
  // awaits keep the results in the order of the input. A name also counts as differing when its
  // value is undefined, so one missing on both sides does not pass as equal.
  const script = `const results = []; ${compare} console.log(JSON.stringify(results));`;
  const output = execFileSync(process.execPath, ['--no-warnings', '--input-type=module', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // The script prints nothing but the results, so the whole output can be parsed as one JSON
  // value.
  return JSON.parse(output) as [string, number, string[]][];
}

describe('the phone number library on the phones', () => {
  const ENTRY = join(ROOT, 'metro', 'phoneNumberNamed.js');
  const INPUT = join(ROOT, 'node_modules', 'react-native-international-phone-number', 'lib');
  const index = passedOn('libphonenumber-js/index.js');

  test.each([
    ['node_modules/react-native-international-phone-number/lib/index.js', 'android', ENTRY],
    ['node_modules/react-native-international-phone-number/lib/utils/isValidPhoneNumber.js', 'ios', ENTRY],
    ['node_modules/react-native-international-phone-number/lib/index.js', 'web', index.filePath],
    ['node_modules/some-library/index.js', 'android', index.filePath],
  ])('imported by %s on %s', (origin, platform, expected) => {
    expect(resolveWithConfig(origin, 'libphonenumber-js', index, platform)).toBe(expected);
  });

  test("the input imports only what the entry gives, and each is the index's own", () => {
    const imported = new Set<string>();
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (name.endsWith('.js')) {
          // Takes a default import, a list in braces or both, from the package or from a path
          // below it. A default import is recorded as 'default', the name under which it appears
          // on the module. Blanks left by a trailing comma are dropped in the loop.
          const pattern = /import\s+(\w+)?\s*,?\s*(?:\{([^}]*)\})?\s*from\s*'libphonenumber-js[^']*'/g;
          for (const match of readFileSync(path, 'utf8').matchAll(pattern)) {
            if (match[1]) imported.add('default');
            match[2]?.split(',').forEach((part) => part.trim() && imported.add(part.trim()));
          }
        }
      }
    };
    walk(INPUT);
    expect(imported.size).toBeGreaterThan(0);
    const given = readFileSync(ENTRY, 'utf8').matchAll(/export \{ (?:\w+ as )?(\w+) \}/g);
    // Equality goes both ways: the entry may lack nothing the input imports, and may not carry a
    // name the input has no use for.
    expect([...imported].sort()).toEqual([...given].map((match) => match[1]!).sort());
    // Counts the names of the loaded module, so an export in a form the text pattern above does
    // not recognise would still show up as a wrong number.
    expect(namesNotTheIndexes([['libphonenumber-js', 'phoneNumberNamed.js']])).toEqual([
      ['libphonenumber-js', imported.size, []],
    ]);
  });
});

describe('the extensible events library on the phones', () => {
  const ENTRY = join(ROOT, 'metro', 'matrixEventsNamed.js');
  const LIB = join(ROOT, 'node_modules', 'matrix-js-sdk', 'lib');
  const index = passedOn('matrix-events-sdk/lib/index.js');

  test.each([
    ['node_modules/matrix-js-sdk/lib/models/event.js', 'android', ENTRY],
    ['node_modules/matrix-js-sdk/lib/@types/polls.js', 'ios', ENTRY],
    ['node_modules/matrix-js-sdk/lib/models/event.js', 'web', index.filePath],
    ['node_modules/some-library/index.js', 'android', index.filePath],
  ])('imported by %s on %s', (origin, platform, expected) => {
    expect(resolveWithConfig(origin, 'matrix-events-sdk', index, platform)).toBe(expected);
  });

  test("the Matrix library imports only names, only what the entry gives, and each is the index's own", () => {
    const imported = new Set<string>();
    for (const file of readdirSync(LIB, { recursive: true, encoding: 'utf8' }).filter((name) =>
      name.endsWith('.js'),
    )) {
      const source = readFileSync(join(LIB, file), 'utf8');
      // First finds every line that quotes the package's name in whatever form, then demands that
      // it be a plain import of names. A default or namespace import, a require or a path below
      // the package would match the first pattern and fail the second, since the entry could not
      // be shown to cover it.
      for (const [statement] of source.matchAll(/^.*["']matrix-events-sdk[^"']*["'].*$/gm)) {
        const names = /^import \{([^}]*)\} from "matrix-events-sdk";$/.exec(statement!);
        expect({ file, statement, names: names !== null }).toEqual({ file, statement, names: true });
        names![1]!.split(',').forEach((part) => imported.add(part.trim()));
      }
    }
    const given = readFileSync(ENTRY, 'utf8').matchAll(/export \{ ([^}]*) \}/g);
    expect([...imported].sort()).toEqual(
      [...given].flatMap((match) => match[1]!.split(',').map((part) => part.trim())).sort(),
    );
    expect(namesNotTheIndexes([['matrix-events-sdk', 'matrixEventsNamed.js']])).toEqual([
      ['matrix-events-sdk', imported.size, []],
    ]);
  });
});

describe("the wallet connection's EVM utilities on the phones", () => {
  const ENTRY = join(ROOT, 'metro', 'oxNamed.js');
  const index = passedOn('ox/_cjs/index.js');
  const copies = [
    'node_modules/@walletconnect/utils',
    'node_modules/@walletconnect/core/node_modules/@walletconnect/utils',
  ];

  test.each([
    [`${copies[1]}/dist/index.cjs.js`, 'android', ENTRY],
    [`${copies[0]}/dist/index.cjs`, 'ios', ENTRY],
    [`${copies[1]}/dist/index.cjs.js`, 'web', index.filePath],
    ['node_modules/some-library/index.js', 'android', index.filePath],
  ])('the index imported by %s on %s', (origin, platform, expected) => {
    expect(resolveWithConfig(origin, 'ox', index, platform)).toBe(expected);
  });

  test("the utilities read only the modules the entry gives, the index's own", () => {
    const read = new Set<string>();
    for (const copy of copies) {
      for (const name of readdirSync(join(ROOT, copy, 'dist')).filter((file) => /\.(c?js)$/.test(file))) {
        const source = readFileSync(join(ROOT, copy, 'dist', name), 'utf8');
        // The CommonJS builds name the library's exports object, the ES builds import its modules.
        for (const [, local] of source.matchAll(/([\w$]+)=require\("ox"\)/g)) {
          // Handles the CommonJS form: from 'n=require("ox")' the local name n is taken, and each
          // n.Something in the file adds Something. A dollar sign in the local name is escaped
          // because it would mean the end of the text in a pattern.
          const member = new RegExp(`\\b${local!.replace('$', '\\$')}\\.([\\w$]+)`, 'g');
          for (const [, name] of source.matchAll(member)) read.add(name!);
        }
        for (const [, names] of source.matchAll(/import\{([^}]*)\}from"ox"/g)) {
          // In the ES form the library's own name comes before ' as ': 'Hex as a' adds Hex.
          names!.split(',').forEach((part) => read.add(part.split(' as ')[0]!.trim()));
        }
      }
    }
    const entry = require(ENTRY) as Record<string, unknown>;
    expect([...read].sort()).toEqual(Object.keys(entry).sort());
    const ox = require('ox') as Record<string, unknown>;
    // Matching names are not enough; each must be the same object as the one the full index gives.
    for (const name of read) expect({ name, same: entry[name] === ox[name] }).toEqual({ name, same: true });
  });
});

describe("the wallet connection's other chains' libraries on the phones", () => {
  const STAND_IN = join(ROOT, 'metro', 'otherChainsLeftOut.js');
  const WALLETCONNECT = join(ROOT, 'node_modules', '@walletconnect');
  const CORE_UTILS = 'node_modules/@walletconnect/core/node_modules/@walletconnect/utils/dist/index.cjs.js';
  // Every copy of the utilities and of the sign client, with the builds a bundle can take.
  const builds = (name: string) =>
    [
      join(WALLETCONNECT, name),
      ...readdirSync(WALLETCONNECT).map((dir) =>
        join(WALLETCONNECT, dir, 'node_modules', '@walletconnect', name),
      ),
    ]
      .filter((copy) => existsSync(join(copy, 'dist')))
      .flatMap((copy) =>
        readdirSync(join(copy, 'dist'))
          .filter((file) => /\.(c?js)$/.test(file) && !file.includes('.umd.'))
          .map((file) => join(copy, 'dist', file)),
      );
  // Local names in these builds can hold a dollar sign, which has to be taken literally when the
  // name goes into a pattern.
  const escaped = (name: string) => name.replace('$', '\\$');
  /** Where a module-level name of a build is used, but where it is imported, declared or exported. */
  const usesOf = (source: string, local: string) =>
    [...source.matchAll(new RegExp(`[^\\w$.]${escaped(local)}[^\\w$]`, 'g'))]
      .map((match) => match.index)
      .filter((at) => {
        // The match begins one character before the name, so the text before runs up to and
        // including that character, and the text after starts past the name. They rule out an
        // export assignment, a function declaration, an export list's ' as ' and an import or
        // require that follows within 80 characters.
        const before = source.slice(Math.max(0, at - 60), at + 1);
        const after = source.slice(at + 1 + local.length);
        return (
          !/(exports\.[\w$]+=|function )$/.test(before) &&
          !after.startsWith(' as ') &&
          !/^.{0,80}(from"|require\()/.test(source.slice(at))
        );
      });
  /** The local name of an export of a build, and the extent of its function. */
  const exported = (source: string, name: string) => {
    // CommonJS builds write 'exports.name=local' and ES builds list 'local as name', so the first
    // form is tried and then the second. A name found in neither form throws here, which also
    // fails the test.
    const local = (new RegExp(`exports\\.${name}=([\\w$]+)`).exec(source) ??
      new RegExp(`[,{]([\\w$]+) as ${name}\\b`).exec(source))![1]!;
    const start = source.indexOf(`function ${local}(`);
    const next = source.indexOf('function ', start + 1);
    // The function is taken to reach as far as the next 'function ' in the text, or to the end of
    // the file. A function nested inside would shorten that stretch and make the caller's check
    // stricter.
    return { local, start, end: next < 0 ? source.length : next };
  };

  // Each library, the helper whose function alone uses it, the helper that alone calls that one when
  // there is one, and the request method for which alone the sign client calls the last.
  const LIBRARIES: [string, string, string, string | null, string][] = [
    [
      '@msgpack/msgpack',
      '@msgpack/msgpack/dist.cjs/index.cjs',
      'getAlgorandTransactionId',
      null,
      'algo_signTxn',
    ],
    [
      'blakejs',
      'blakejs/index.js',
      'deriveExtrinsicHash',
      'buildSignedExtrinsicHash',
      'polkadot_signTransaction',
    ],
  ];

  describe.each(LIBRARIES)('%s', (library, file, helper, caller, method) => {
    const resolved = passedOn(file);

    test.each([
      [CORE_UTILS, 'android', STAND_IN],
      ['node_modules/@walletconnect/utils/dist/index.js', 'ios', STAND_IN],
      [CORE_UTILS, 'web', resolved.filePath],
      ['node_modules/some-library/index.js', 'android', resolved.filePath],
    ])('imported by %s on %s', (origin, platform, expected) => {
      expect(resolveWithConfig(origin, library, resolved, platform)).toBe(expected);
    });

    test(`the utilities use it only for ${method}`, () => {
      const utilities = builds('utils');
      // Makes sure the search really found the copies and builds, since the loop below would pass
      // on an empty list.
      expect(utilities.length).toBeGreaterThanOrEqual(4);
      const quoted = escaped(library).replace('/', '\\/');
      for (const build of utilities) {
        const source = readFileSync(build, 'utf8');
        const cjs = new RegExp(`([\\w$]+)=require\\("${quoted}"\\)`).exec(source);
        const esm = new RegExp(`import\\{([^}]*)\\}from"${quoted}"`).exec(source);
        // A CommonJS build has one local name for the whole library, while an ES build has one for
        // each imported name, taken from after ' as '.
        const locals = cjs ? [cjs[1]!] : esm![1]!.split(',').map((part) => part.split(' as ')[1]!.trim());
        const chain = [helper, caller].filter((name): name is string => name !== null);
        let users = locals;
        for (const name of chain) {
          const { local, start, end } = exported(source, name);
          for (const user of users) {
            const uses = usesOf(source, user);
            expect({ build, user, used: uses.length > 0 }).toEqual({ build, user, used: true });
            for (const at of uses)
              expect({ build, user, inside: at > start && at < end }).toEqual({ build, user, inside: true });
          }
          users = [local];
        }
      }
      const last = caller ?? helper;
      for (const build of builds('sign-client')) {
        const source = readFileSync(build, 'utf8');
        // The ES builds import the helper under a local name, the CommonJS ones read it off the exports.
        const alias = new RegExp(`${last} as ([\\w$]+)`).exec(source)?.[1];
        // With an alias, the call must not follow a dot or another name character, so a method or
        // a longer name ending the same way is not counted. Without one, the call is read as a
        // member of some object.
        const call = alias ? `(?<![\\w$.])${escaped(alias)}\\(` : `[\\w$]+\\.${last}\\(`;
        const at = [...source.matchAll(new RegExp(call, 'g'))].map((match) => match.index);
        expect({ build, called: at.length > 0 }).toEqual({ build, called: true });
        for (const index of at) {
          const before = source.slice(Math.max(0, index - 200), index);
          // Looks back up to 200 characters for 'if(x==="method")return' with no semicolon between
          // it and the call. That places the call inside the statement returned for that one
          // request method.
          expect({ build, method: /if\([\w$]+==="(\w+)"\)return[^;]*$/.exec(before)?.[1] }).toEqual({
            build,
            method,
          });
        }
      }
    });
  });

  test('the app asks over eip155 alone, and the stand-in throws when read', () => {
    const config = readFileSync(join(ROOT, 'src', 'app', 'external-wallet', 'appKitConfig.ts'), 'utf8');
    expect([...config.matchAll(/chainNamespace: '(\w+)'/g)].map((match) => match[1])).toEqual(['eip155']);
    for (const source of appSources()) {
      expect({ source, text: readFileSync(source, 'utf8') }).toEqual({
        source,
        text: expect.not.stringMatching(/algo_|algorand|polkadot/i),
      });
    }
    const standIn = require(STAND_IN) as { decode: (bytes: Uint8Array) => unknown };
    expect(() => standIn.decode(new Uint8Array())).toThrow(/EVM/);
  });
});

test("nothing the phones bundle names one of the animation library's ready-made layout animations", () => {
  // The folders come from the configuration's own module, so the search below covers exactly what
  // is left out.
  const { LEFT_OUT } = require('../../metro/reanimatedOnPhones.js') as { LEFT_OUT: string[] };
  const reanimated = join(ROOT, 'node_modules', 'react-native-reanimated', 'src');
  const filesIn = (dir: string, found: string[] = []): string[] => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        // Nested packages, tests and mocks are passed over, as a name used there says nothing
        // about the code being bundled. The same found array is handed down through the recursion.
        if (!['node_modules', '__tests__', '__mocks__'].includes(name)) filesIn(path, found);
      } else if (/\.(m?js|cjs|tsx?)$/.test(name) && !/\.d\.ts$|\.test\./.test(name)) found.push(path);
    }
    return found;
  };
  const names = new Set<string>();
  for (const folder of LEFT_OUT) {
    for (const file of filesIn(join(reanimated, folder))) {
      const source = readFileSync(file, 'utf8');
      for (const [, name] of source.matchAll(/^export (?:const|class|function) (\w+)/gm)) names.add(name!);
      for (const [, list] of source.matchAll(/^export \{([^}]*)\}/gm)) {
        // In a list such as 'A as B' the part after ' as ' is kept, because that is the name other
        // modules would use.
        list!.split(',').forEach((part) => part.trim() && names.add(part.split(' as ').pop()!.trim()));
      }
    }
  }
  expect(names.size).toBeGreaterThan(50);
  // The app, every installed package that works with the library, and the library's other modules.
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules)
    .flatMap((entry) =>
      entry.startsWith('@') ? readdirSync(join(modules, entry)).map((name) => `${entry}/${name}`) : [entry],
    )
    .filter((name) => {
      // Not every entry in node_modules has a package.json to read; one without it is left out of
      // the list instead of stopping the test.
      try {
        const manifest = readFileSync(join(modules, name, 'package.json'), 'utf8');
        return name !== 'react-native-reanimated' && manifest.includes('"react-native-reanimated"');
      } catch {
        return false;
      }
    });
  // Two packages that must turn up, which shows that the scan reaches both scoped and plain names.
  expect(packages).toEqual(expect.arrayContaining(['@gorhom/bottom-sheet', 'react-native-gesture-handler']));
  const own = filesIn(reanimated).filter(
    (file) =>
      // The index names them all; the mock is Jest's.
      ![join(reanimated, 'index.ts'), join(reanimated, 'mock.ts')].includes(file) &&
      !LEFT_OUT.some((folder) => file.startsWith(join(reanimated, folder))) &&
      !file.includes(`${join(reanimated, 'layoutReanimation', 'web')}`),
  );
  const readers = [...appSources(), ...packages.flatMap((name) => filesIn(join(modules, name))), ...own];
  // Matches the names as whole words anywhere in the code, not just in imports. That is
  // deliberately broad: an unrelated identifier with the same name is reported as well, which is
  // why comments and the app's own Layout type are removed before the test.
  const named = new RegExp(`\\b(${[...names].join('|')})\\b`);
  const naming = readers.filter((file) => {
    const source = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    // The app's own message menu has a `Layout` type of its own.
    return named.test(source.replace(/type Layout = \{[^}]*\}|: Layout\b|\?: Layout\b/g, ''));
  });
  expect(naming.map((file) => file.slice(ROOT.length + 1))).toEqual([]);
});

describe("the app's crash reporter on the phones", () => {
  const ENTRY = join(ROOT, 'metro', 'sentryReactNativeNamed.js');
  const SDK = join(ROOT, 'node_modules', '@sentry', 'react-native', 'dist', 'js');
  const index = passedOn('@sentry/react-native/dist/js/index.js');
  const SDK_FILE = 'node_modules/@sentry/react-native/dist/js/sdk.js';
  const WRAP = join(ROOT, 'metro', 'sentryWrapLeftOut.js');
  // The three requests sdk.js makes for the components that wrap() draws, with the files they
  // ordinarily resolve to. Both the resolution rows and the later check of sdk.js are built from
  // these keys.
  const drawnByWrap = {
    './feedback/FeedbackWidgetProvider': passedOn(
      '@sentry/react-native/dist/js/feedback/FeedbackWidgetProvider.js',
    ),
    './touchevents': passedOn('@sentry/react-native/dist/js/touchevents.js'),
    './tracing': passedOn('@sentry/react-native/dist/js/tracing/index.js'),
  };

  type Row = [string, string, ReturnType<typeof passedOn>, string, string];
  test.each<Row>([
    ['src/app/crash/crashReporter.ts', '@sentry/react-native', index, 'android', ENTRY],
    ['src/app/crash/crashReporter.ts', '@sentry/react-native', index, 'web', index.filePath],
    ...Object.entries(drawnByWrap).flatMap(([name, passed]): Row[] => [
      [SDK_FILE, name, passed, 'ios', WRAP],
      [SDK_FILE, name, passed, 'web', passed.filePath],
    ]),
    [
      'node_modules/@sentry/react-native/dist/js/index.js',
      './tracing',
      drawnByWrap['./tracing'],
      'android',
      drawnByWrap['./tracing'].filePath,
    ],
    [
      'metro/sentryReactNativeNamed.js',
      '@sentry/core',
      passedOn('@sentry/core/index.js'),
      'android',
      join(ROOT, 'metro', 'sentryCoreNamed.js'),
    ],
  ])('%s importing %s on %s', (origin, name, passed, platform, expected) => {
    expect(resolveWithConfig(origin, name, passed, platform)).toBe(expected);
  });

  test('the app uses the names the entry gives, which the index takes from the same modules', () => {
    const reporter = readFileSync(join(ROOT, 'src', 'app', 'crash', 'crashReporter.ts'), 'utf8');
    // Reads the names from the reporter's Pick type, where they stand as quoted strings, and
    // strips the quotes. The entry must export the same set, so adding a name to the type without
    // adding it to the entry fails here.
    const picked = /Pick<typeof SentryModule, ([^>]+)>/
      .exec(reporter)![1]!
      .match(/'\w+'/g)!
      .map((name) => name.slice(1, -1));
    const entry = readFileSync(ENTRY, 'utf8');
    const given = [...entry.matchAll(/export \{ (\w+) \} from '([^']+)'/g)].map(([, name, from]) => ({
      name,
      from,
    }));
    expect(given.map(({ name }) => name).sort()).toEqual(picked.sort());
    // Only the reporter loads the library, and only those names.
    const loaders = appSources().filter((file) =>
      /['"]@sentry\/react-native['"]/.test(readFileSync(file, 'utf8')),
    );
    expect(loaders.map((file) => file.slice(ROOT.length + 1))).toEqual(['src/app/crash/crashReporter.ts']);
    const sdkIndex = readFileSync(index.filePath, 'utf8');
    for (const { name, from } of given) {
      // Brings an entry's path into the form the index uses: a relative path ending in /sdk.js
      // becomes './sdk', in quotes. A package name is kept whole.
      const module = from!.startsWith('.')
        ? `'./${from!.split('/').pop()!.replace(/\.js$/, '')}'`
        : `'${from}'`;
      expect({
        name,
        module,
        named: new RegExp(`export \\{[^}]*\\b${name}\\b[^}]*\\} from ${module}`).test(sdkIndex),
      }).toEqual({ name, module, named: true });
    }
  });

  test('what the stand-in replaces is drawn only by wrap(), which the app never calls', () => {
    const sdk = readFileSync(join(SDK, 'sdk.js'), 'utf8');
    // Cuts out the text of wrap(), from its declaration to the next exported function, so that
    // uses inside it can be counted apart from the rest.
    const wrap = sdk.slice(
      sdk.indexOf('export function wrap('),
      sdk.indexOf('export function', sdk.indexOf('export function wrap(') + 1),
    );
    const imported = Object.keys(drawnByWrap).map((module) => {
      const line = new RegExp(`^import \\{ (\\w+) \\} from '${module.replace(/\./g, '\\.')}';$`, 'm').exec(
        sdk,
      );
      return { module, name: line?.[1] };
    });
    expect(imported.map(({ name }) => name)).toEqual([
      'FeedbackWidgetProvider',
      'TouchEventBoundary',
      'ReactNativeProfiler',
    ]);
    // Splitting on a name gives one piece more than there are uses. Import lines are removed
    // first, as they would add one.
    const uses = (text: string, name: string) =>
      text.replace(/^import .*$/gm, '').split(new RegExp(`\\b${name}\\b`)).length - 1;
    for (const { module, name } of imported) {
      // One use in the whole file and one inside wrap() must be the same use, so nothing else in
      // sdk.js needs the replaced components.
      expect({ module, inWrap: uses(wrap, name!), inAll: uses(sdk, name!) }).toEqual({
        module,
        inWrap: 1,
        inAll: 1,
      });
    }
    expect(
      appSources().filter(
        (file) => /\bwrap\(/.test(readFileSync(file, 'utf8')) && /sentry/i.test(readFileSync(file, 'utf8')),
      ),
    ).toEqual([]);
  });
});

describe("the wallet connection UI kit's QR code library on the phones", () => {
  const KIT = 'node_modules/@reown/appkit-ui-react-native';
  const origins: string[] = [];
  const config = require('../../metro.config.js') as {
    resolver: {
      resolveRequest: (
        context: {
          originModulePath: string;
          resolveRequest: (context: { originModulePath: string }) => unknown;
        },
        name: string,
        platform: string,
      ) => unknown;
    };
  };
  // Reports where the configuration looks from, not what it finds: the inner resolver gives the
  // same file each time and notes the origin it was handed. The list is emptied first so that its
  // first item belongs to this call.
  const resolveFrom = (origin: string, platform: string) => {
    origins.length = 0;
    config.resolver.resolveRequest(
      {
        originModulePath: join(ROOT, origin),
        resolveRequest: (context) => {
          origins.push(context.originModulePath);
          return { type: 'sourceFile', filePath: join(ROOT, 'node_modules', 'qrcode', 'lib', 'browser.js') };
        },
      },
      'qrcode',
      platform,
    );
    return origins[0]!.slice(ROOT.length + 1);
  };

  test.each([
    ['android', 'package.json'],
    ['ios', 'package.json'],
    ['web', `${KIT}/src/utils/QRCodeUtil.tsx`],
  ])('is resolved on %s from %s', (platform, from) => {
    // On the phones the origin becomes the project's package.json, so 'qrcode' is looked up from
    // the root and the kit's nested copy is passed by; on the web the kit's file stays the origin.
    expect(resolveFrom(`${KIT}/src/utils/QRCodeUtil.tsx`, platform)).toBe(from);
  });

  test("the app's copy is the next patch release, the same but for the platform's UTF-8 encoder", () => {
    const lib = (dir: string) => join(ROOT, dir, 'lib');
    const files = (dir: string, at = ''): string[] =>
      readdirSync(join(dir, at)).flatMap((name) =>
        statSync(join(dir, at, name)).isDirectory() ? files(dir, join(at, name)) : [join(at, name)],
      );
    const pinned = lib(`${KIT}/node_modules/qrcode`);
    const own = lib('node_modules/qrcode');
    expect(files(own)).toEqual(files(pinned));
    const differing = files(own).filter(
      (file) => readFileSync(join(own, file), 'utf8') !== readFileSync(join(pinned, file), 'utf8'),
    );
    // With the file lists already equal, a single differing file means that swapping the copies
    // changes nothing but how text is turned into bytes.
    expect(differing).toEqual([join('core', 'byte-data.js')]);
    expect(readFileSync(join(own, 'core', 'byte-data.js'), 'utf8')).toMatch(
      /new TextEncoder\(\)\.encode\(data\)/,
    );
    const version = (dir: string) =>
      (JSON.parse(readFileSync(join(dir, '..', 'package.json'), 'utf8')) as { version: string }).version;
    // Both versions are pinned because the comparison above speaks for this pair; an upgrade of
    // either copy has to be compared anew.
    expect([version(pinned), version(own)]).toEqual(['1.5.3', '1.5.4']);
  });
});
