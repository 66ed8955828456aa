/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { appSources, resolveWithConfig, ROOT } from './resolveWithConfig';

// On the phones the app's imports of these indexes take the names it uses from the libraries' parts.
const ENTRIES = [
  {
    library: 'ethers',
    standIn: 'metro/ethersNamed.js',
    index: 'ethers/lib.esm/index.js',
    appFile: 'src/wallet/amounts.ts',
  },
  {
    library: 'react-native-quick-crypto',
    standIn: 'metro/quickCryptoPbkdf2.js',
    index: 'react-native-quick-crypto/src/index.ts',
    appFile: 'src/wallet/pbkdf2.native.ts',
  },
  {
    library: 'culori',
    standIn: 'metro/culoriNamed.js',
    index: 'culori/src/index.js',
    appFile: 'src/screens/new/chat-screen/backgroundPalette.ts',
  },
  {
    library: 'react-native-keyboard-controller',
    standIn: 'metro/keyboardControllerNamed.js',
    index: 'react-native-keyboard-controller/src/index.ts',
    appFile: 'src/ui-kit/KeyboardSpace.tsx',
  },
  {
    library: 'matrix-js-sdk',
    standIn: 'metro/matrixNamed.js',
    index: 'matrix-js-sdk/lib/matrix.js',
    appFile: 'src/services/money/pendingSends.ts',
  },
  {
    library: '@gorhom/bottom-sheet',
    standIn: 'metro/bottomSheetNamed.js',
    index: '@gorhom/bottom-sheet/src/index.ts',
    appFile: 'src/form-kit/NumbPad.tsx',
  },
  {
    library: 'expo-notifications',
    standIn: 'metro/notificationsNamed.js',
    index: 'expo-notifications/build/index.js',
    appFile: 'src/app/notificationsAtStart.ts',
  },
  {
    library: '@shopify/flash-list',
    standIn: 'metro/flashListNamed.js',
    index: '@shopify/flash-list/dist/index.js',
    appFile: 'src/screens/new/chat-screen/MessageList.tsx',
  },
  {
    library: '@tanstack/react-query',
    standIn: 'metro/reactQueryNamed.js',
    index: '@tanstack/react-query/build/modern/index.js',
    appFile: 'src/app/queryClient.ts',
  },
  {
    library: 'bitcoinjs-lib',
    standIn: 'metro/bitcoinNamed.js',
    index: 'bitcoinjs-lib/src/esm/index.js',
    appFile: 'src/wallet/btcTransaction.ts',
  },
  {
    library: 'expo-updates',
    standIn: 'metro/updatesNamed.js',
    index: 'expo-updates/build/index.js',
    appFile: 'src/app/updates.ts',
  },
  {
    library: 'expo-contacts',
    standIn: 'metro/contactsNamed.js',
    index: 'expo-contacts/src/index.ts',
    appFile: 'src/services/deviceContacts.ts',
  },
  // Its sources, which the web takes for the published build.
  {
    library: 'react-native-popup-menu',
    standIn: 'metro/popupMenuNamed.js',
    index: 'react-native-popup-menu/src/index.js',
    appFile: 'src/app/ScreenHost.tsx',
  },
] as const;

/**
 * The entry is written with forward slashes and may name a file or a folder; the tests further
 * down pass package folders such as `react-native-svg/src` to list their sources.
 */
const moduleFile = (entry: string) => join(ROOT, 'node_modules', entry);

/** The values one source takes from `library`: named, default and a namespace's members, and passed on. */
function valuesTaken(source: string, library: string, jsx = true): string[] {
  const { parse } = require('@babel/parser') as typeof import('@babel/parser');
  // JSX is switched off for plain `.ts` sources, where a cast such as `<T>value` would be read as
  // the start of a tag and break the parse. Callers that mix file kinds decide by the extension.
  const plugins: ('typescript' | 'jsx')[] = jsx ? ['typescript', 'jsx'] : ['typescript'];
  const { body } = parse(source, { sourceType: 'module', plugins }).program;
  const names: string[] = [];
  for (const statement of body) {
    // Only static imports and named re-exports are looked at. A `require` call is not a statement
    // of these kinds, so the tests whose libraries are required search the text for that
    // themselves.
    if (statement.type !== 'ImportDeclaration' && statement.type !== 'ExportNamedDeclaration') continue;
    // A local `export { a }` has no source, so the comparison with undefined drops it here. The
    // specifier must equal the library's name exactly: an import of a path inside the package does
    // not count.
    if (statement.source?.value !== library) continue;
    if (statement.type === 'ImportDeclaration' && statement.importKind === 'type') continue;
    if (statement.type === 'ExportNamedDeclaration' && statement.exportKind === 'type') continue;
    for (const specifier of statement.specifiers) {
      if (specifier.type === 'ImportDefaultSpecifier') names.push('default');
      else if (specifier.type === 'ImportNamespaceSpecifier') {
        // A namespace import names no members, so they are gathered from the source text: with the
        // local name `Lib`, `Lib.open()` adds `open`. The search does not tell code from comments,
        // so a member mentioned only in a comment has to be covered too.
        const local = specifier.local.name;
        for (const match of source.matchAll(new RegExp(`\\b${local}\\.(\\w+)`, 'g'))) names.push(match[1]!);
        // Passed on whole, it is read through a type: one that picks its members, or one it is cast to
        // that lists them. Without either, the names cannot be known here.
        const code = source.replace(/^import .*$/gm, '').replace(new RegExp(`typeof ${local}\\b`, 'g'), '');
        // Import lines and `typeof` uses are already taken out, as neither hands the object on.
        // What still matches is the bare name: `send(Lib)` does, `Lib.send()` does not because of
        // the dot.
        if (new RegExp(`\\b${local}\\b(?!\\.)`).test(code)) names.push(...membersRead(source, local));
      } else if (specifier.type === 'ImportSpecifier' && specifier.importKind !== 'type') {
        // The library's own name counts, not the local one: `import { a as b }` gives `a`. An
        // imported name may also be written as a string literal, whose text is in `value` instead
        // of `name`.
        names.push(
          specifier.imported.type === 'Identifier' ? specifier.imported.name : specifier.imported.value,
        );
      } else if (specifier.type === 'ExportSpecifier' && specifier.exportKind !== 'type') {
        // In `export { a as b } from` the library, the specifier's local side is `a`, the name the
        // library has to provide; `b` is only what this source calls it.
        names.push(specifier.local.name);
      }
    }
  }
  // Names may repeat when a source uses a member more than once; the callers collect them in a
  // set.
  return names;
}

/** The members a namespace passed on whole is read by: its type's, or `*` when no type says. */
function membersRead(source: string, local: string): string[] {
  // `Pick<typeof Lib, 'a' | 'b'>` captures the text after the comma, and the quoted words in it
  // give `a` and `b`. This takes precedence over a cast.
  const picked = new RegExp(`Pick<\\s*typeof ${local},([^>]+)>`).exec(source)?.[1];
  if (picked) return [...picked.matchAll(/'(\w+)'/g)].map((match) => match[1]!);
  // Both `Lib as Api` and `Lib as unknown as Api` give `Api`. The type must then be declared in
  // the same source as an object type; its body ends at the first `};` that starts a line, so
  // indented nested objects do not cut it short.
  const cast = new RegExp(`\\b${local} as (?:unknown as )?(\\w+)`).exec(source)?.[1];
  const type = cast && new RegExp(`^(?:export )?type ${cast} = \\{([\\s\\S]*?)^\\};`, 'm').exec(source)?.[1];
  return type ? [...type.matchAll(/^ {2}(\w+)\??:/gm)].map((match) => match[1]!) : ['*'];
}

/** The names a stand-in exports, each with the file it takes it from (relative to `metro/`, or null). */
function standInExports(standIn: string): Map<string, string | null> {
  const { parse } = require('@babel/parser') as typeof import('@babel/parser');
  const { body } = parse(readFileSync(join(ROOT, standIn), 'utf8'), { sourceType: 'module' }).program;
  const names = new Map<string, string | null>();
  for (const statement of body) {
    if (statement.type === 'ExportDefaultDeclaration') names.set('default', null);
    if (statement.type !== 'ExportNamedDeclaration') continue;
    // Names come from export lists only. A declaration exported in place, such as `export const a
    // = 1`, has no specifiers and adds nothing to the map.
    for (const specifier of statement.specifiers) {
      if (specifier.type !== 'ExportSpecifier') continue;
      const name =
        specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value;
      names.set(name, statement.source?.value ?? null);
    }
  }
  return names;
}

/**
 * The library files a stand-in imports, for what they export or for their effects: by path from the
 * stand-in's folder, or by the library's name (another stand-in it takes names from is left out).
 */
const standInFiles = (standIn: string) =>
  [...readFileSync(join(ROOT, standIn), 'utf8').matchAll(/(?:from |import )'([^'.][^']*|\.\.\/[^']+)'/g)].map(
    (match) => match[1]!,
  );

/** The file an import of a stand-in names, or null: a path or a package's file, or its export's target. */
function libraryFile(standIn: string, specifier: string): string | null {
  // A relative specifier counts from the importing file's folder, anything else from
  // `node_modules`. `indexText` uses the first case to follow an index's own re-exports, passing
  // the index's path as the importer.
  const path = specifier.startsWith('.')
    ? join(ROOT, dirname(standIn), specifier)
    : join(ROOT, 'node_modules', specifier);
  // The bare path comes first for specifiers that already carry an extension. It may also hit a
  // folder, which the search below refuses, so that the folder's `index` file gets its turn at the
  // end of the list.
  const ends = ['', '.js', '.ts', '.tsx', '/index.ts', '/index.js'];
  const found = ends
    .map((end) => path + end)
    .find((candidate) => existsSync(candidate) && !statSync(candidate).isDirectory());
  // Only a package can map a path through the `exports` of its manifest, so a relative path that
  // matched no file ends here with null.
  if (found || specifier.startsWith('.')) return found ?? null;
  const parts = specifier.split('/');
  const name = parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
  const manifest = JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
    exports?: Record<string, { import?: string } | string>;
  };
  const target = manifest.exports?.[`./${parts.slice(name.split('/').length).join('/')}`];
  // An entry of `exports` is either the target path itself or an object of conditions, of which
  // only a top-level `import` is read. A missing entry leaves undefined, and the result is null.
  const file = typeof target === 'string' ? target : target?.import;
  return file ? join(ROOT, 'node_modules', name, file) : null;
}

/** An index's text, with the text of each module it passes on whole. */
function indexText(index: string): string {
  // Relative `export *` targets are followed one level deep: their text is added, but not that of
  // modules they pass on in turn. Targets that lead to no file are dropped.
  const text = readFileSync(moduleFile(index), 'utf8');
  const passedOn = [...text.matchAll(/export \* from ["'](\.[^"']+)["']/g)].map((match) =>
    libraryFile(`node_modules/${index}`, match[1]!),
  );
  return [text, ...passedOn.filter((file) => file !== null).map((file) => readFileSync(file, 'utf8'))].join(
    '\n',
  );
}

describe.each(ENTRIES)('$library', ({ library, standIn, index, appFile }) => {
  const passed = { type: 'sourceFile', filePath: moduleFile(index) };

  test.each([
    ['the app on android', appFile, 'android', join(ROOT, standIn)],
    ['the app on ios', appFile, 'ios', join(ROOT, standIn)],
    ['the app on the web', appFile, 'web', passed.filePath],
    ['a library', 'node_modules/some-library/index.js', 'android', passed.filePath],
  ])('its index imported by %s', (_name, origin, platform, expected) => {
    expect(resolveWithConfig(origin, library, passed, platform)).toBe(expected);
  });

  test('every value the app takes from the index is named by the stand-in, and the index names it too', () => {
    const used = new Set<string>();
    for (const file of appSources()) {
      const text = readFileSync(file, 'utf8');
      // Looking for the name in the text first spares parsing files that cannot import the
      // library. A mere mention passes this test, and `valuesTaken` then finds no matching
      // statement in it.
      if (text.includes(library)) valuesTaken(text, library).forEach((name) => used.add(name));
    }
    // Without this, a scan that found no imports at all would let the comparison below pass on an
    // empty list.
    expect(used.size).toBeGreaterThan(0);
    const names = standInExports(standIn);
    expect([...used].filter((name) => !names.has(name))).toEqual([]);
    // The index names it, or passes on all of the module it comes from.
    const text = indexText(index);
    const passedOnWhole = [...text.matchAll(/export \* from ["']([^"']+)["']/g)].map((match) =>
      match[1]!.replace(/^\.\//, ''),
    );
    for (const [name, file] of names) {
      const named =
        new RegExp(`\\b${name}\\b`).test(text) ||
        (file !== null && passedOnWhole.some((module) => file.includes(`/${module}`)));
      // The name stands on both sides so that a failure in this loop says which export it was
      // about.
      expect({ name, named }).toEqual({ name, named: true });
    }
  });

  test("the files it takes them from are the library's own", () => {
    const files = standInFiles(standIn);
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const found = libraryFile(standIn, file);
      expect({ file, found: found !== null }).toEqual({ file, found: true });
      expect(found!.startsWith(join(ROOT, 'node_modules', ...library.split('/')))).toBe(
        !file.includes('@tanstack/query-core'),
      );
    }
  });
});

test("the bottom sheet's touchable is the one the index passes on", () => {
  // The check of names above only sees that the word `TouchableOpacity` occurs in the index. These
  // two patterns pin where it comes from: it is taken apart from the default export of
  // `./components/touchables`, so there is no plain re-export to follow.
  const index = readFileSync(moduleFile('@gorhom/bottom-sheet/src/index.ts'), 'utf8');
  expect(index).toMatch(/import BottomSheetTouchable from '\.\/components\/touchables';/);
  expect(index).toMatch(/export const \{[^}]*\bTouchableOpacity\b[^}]*\} = BottomSheetTouchable;/);
});

test.each([
  [
    'notification',
    'expo-notifications/build/index.js',
    'metro/notificationsNamed.js',
    ['./DevicePushTokenAutoRegistration.fx'],
  ],
  ['popup menu', 'react-native-popup-menu/src/index.js', 'metro/popupMenuNamed.js', ['./polyfills']],
])('the %s stand-in loads what the index loads for its effects', (_name, index, standIn, expected) => {
  const text = readFileSync(moduleFile(index), 'utf8');
  const effects = [...text.matchAll(/^import '(\.\/[^']+)';?$/gm)].map((match) => match[1]!);
  // Modules whose name ends in `.fx` are counted even though they are imported for names, not with
  // a bare `import`. They come after the bare imports in the compared list, whatever their place
  // in the index.
  const fx = [...text.matchAll(/from '(\.\/[^']+\.fx)'/g)].map((match) => match[1]!);
  expect([...effects, ...fx]).toEqual(expected);
  const folder = dirname(index);
  for (const effect of expected) {
    expect(readFileSync(join(ROOT, standIn), 'utf8')).toContain(
      `import '../node_modules/${folder}/${effect.slice(2)}';`,
    );
  }
});

test('the list stand-in refuses the old architecture as the index does', () => {
  const index = readFileSync(moduleFile('@shopify/flash-list/dist/index.js'), 'utf8');
  expect(index).toMatch(
    /if \(!\(0, isNewArch_1\.isNewArch\)\(\)\) \{\s*throw new Error\(ErrorMessages_1\.ErrorMessages\.flashListV2OnlySupportsNewArchitecture\);/,
  );
  expect(readFileSync(join(ROOT, 'metro', 'flashListNamed.js'), 'utf8')).toMatch(
    /if \(!isNewArch\(\)\) throw new Error\(ErrorMessages\.flashListV2OnlySupportsNewArchitecture\);/,
  );
});

// BIP-84's first key of the phrase "abandon ... about", and its address.
const BIP84_KEY = '0330d54fd0dd420a6e5f8d3624f5f3482cae350f79d5f0753bf5beef9c2d91af3c';

test.each([
  [
    'metro/reactQueryNamed.js',
    '@tanstack/react-query',
    `const client = new QueryClient(); client.setQueryData(['balance'], 42);
     const result = client.getQueryData(['balance']);`,
    42,
  ],
  [
    'metro/bitcoinNamed.js',
    'bitcoinjs-lib',
    `const result = payments.p2wpkh({ pubkey: Buffer.from('${BIP84_KEY}', 'hex'), network: networks.bitcoin }).address;`,
    'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
  ],
])("the stand-in %s gives the index's own values, and they work", (standIn, library, use, expected) => {
  // Its names imported where it takes them from, as the module it is.
  const source = readFileSync(join(ROOT, standIn), 'utf8')
    .replace(
      /'\.\.\/node_modules\/([^']+)'/g,
      (_all, file: string) => `'file://${join(ROOT, 'node_modules', file)}'`,
    )
    .replace(/^export \{([^}]*)\} from/gm, 'import {$1} from')
    .replace(/^export \{[^}]*\};$/gm, '');
  // These come from the file on disk, not from `source`, whose export lists have just been turned
  // into imports or removed. The exported names fit as local ones because `export { a as b } from`
  // became `import { a as b } from`, which binds `b`.
  const names = [...standInExports(standIn).keys()];
  // Node runs the stand-in as the module it is, beside the index as Node's ES resolution gives it.
  const script = `${source}
    import * as index from '${library}';
    const own = { ${names.join(', ')} };
    ${use}
    console.log(JSON.stringify({
      same: Object.entries(own).filter(([name, value]) => value !== index[name]).map(([name]) => name),
      result,
    }));`;
  // A separate Node process loads both sides by Node's own module rules, outside Jest's registry
  // and transforms. Running it in `metro` lets the bare library name resolve upwards to the root's
  // `node_modules`. A script that exits with an error makes this call throw, which fails the test.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: join(ROOT, 'metro'),
    encoding: 'utf8',
  });
  // `same` lists the names whose value is not identical to the index's, so it has to be empty.
  // Identity is asked for, not equal behaviour: a second loaded copy of a class would show up
  // here, although the sample code might still work with it.
  expect(JSON.parse(out)).toEqual({ same: [], result: expected });
});

describe('the gesture library on the phones', () => {
  const STAND_IN = join(ROOT, 'metro', 'gestureHandlerNamed.js');
  const index = { type: 'sourceFile', filePath: moduleFile('react-native-gesture-handler/src/index.ts') };
  const IMPORTERS = ['@gorhom/bottom-sheet/src', '@likashefqet/react-native-image-zoom/src'];
  const SHEET = 'node_modules/@gorhom/bottom-sheet/src/components/bottomSheet/BottomSheet.tsx';
  const ZOOM = 'node_modules/@likashefqet/react-native-image-zoom/src/hooks/useGestures.ts';

  test.each([
    ['src/app/GestureRoot.tsx', 'android', STAND_IN],
    [SHEET, 'android', STAND_IN],
    [ZOOM, 'ios', STAND_IN],
    [SHEET, 'web', index.filePath],
    ['src/app/GestureRoot.tsx', 'web', index.filePath],
    ['node_modules/some-library/index.js', 'android', index.filePath],
  ])('its index imported by %s on %s', (origin, platform, expected) => {
    expect(resolveWithConfig(origin, 'react-native-gesture-handler', index, platform)).toBe(expected);
  });

  test('every value the app, the bottom sheet and the image zoom take from the index is named by the stand-in', () => {
    const { readdirSync } = require('node:fs') as typeof import('node:fs');
    // The libraries are bundled from their TypeScript sources, so those are what is read.
    // Declaration files are left out because they hold types and no running imports.
    const files = [
      ...appSources(),
      ...IMPORTERS.flatMap((folder) =>
        readdirSync(moduleFile(folder), { recursive: true, encoding: 'utf8' })
          .filter((file) => /\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
          .map((file) => join(moduleFile(folder), file)),
      ),
    ];
    const used = new Set<string>();
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      if (text.includes("'react-native-gesture-handler'")) {
        valuesTaken(text, 'react-native-gesture-handler').forEach((name) => used.add(name));
      }
    }
    // A lower bound on the names found, so that a scan that stopped matching cannot pass as full
    // coverage.
    expect(used.size).toBeGreaterThan(3);
    const names = standInExports('metro/gestureHandlerNamed.js');
    expect([...used].filter((name) => !names.has(name))).toEqual([]);
    const indexText = readFileSync(index.filePath, 'utf8');
    for (const [name, file] of names) {
      const part = file!.slice('../node_modules/react-native-gesture-handler/src/'.length);
      const exported = new RegExp(`export \\{[^}]*\\b${name}\\b[^}]*\\} from '\\./${part}';`);
      expect({ name, exported: exported.test(indexText) }).toEqual({ name, exported: true });
    }
  });

  test('the stand-in starts listening for gesture events as the index does', () => {
    const indexText = readFileSync(index.filePath, 'utf8');
    expect(indexText).toMatch(/^import \{ initialize \} from '\.\/init';$/m);
    expect(indexText.trim().endsWith('initialize();')).toBe(true);
    const standIn = readFileSync(STAND_IN, 'utf8');
    expect(standIn).toMatch(
      /^import \{ initialize \} from '\.\.\/node_modules\/react-native-gesture-handler\/src\/init';$/m,
    );
    expect(standIn.trim().endsWith('initialize();')).toBe(true);
  });
});

/** A package folder's TypeScript sources, tests left out. */
const sources = (folder: string) =>
  (readdirSync(moduleFile(folder), { recursive: true, encoding: 'utf8' }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !file.endsWith('.d.ts') && !file.includes('__tests__'))
    .map((file) => join(moduleFile(folder), file));
const parsed = (file: string) => {
  const { parse } = require('@babel/parser') as typeof import('@babel/parser');
  const plugins: ('typescript' | 'jsx')[] = file.endsWith('.tsx') ? ['typescript', 'jsx'] : ['typescript'];
  return parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins }).program.body;
};
/**
 * Every specifier is joined to the importer's folder, so a package name such as `react` normally
 * leads to no file and gives undefined. Source extensions come before a folder's index, and the
 * path as written comes last, for specifiers that already have an extension. Folders themselves
 * are refused.
 */
const moduleAt = (from: string, specifier: string) => {
  const base = join(dirname(from), specifier);
  return ['.ts', '.tsx', '/index.ts', '/index.tsx', '']
    .map((end) => base + end)
    .find((file) => existsSync(file) && !statSync(file).isDirectory());
};

/** The module that declares what `file` exports as `name`, following its re-exports and imports. */
function declaredIn(file: string, name: string): string | null {
  const body = parsed(file);
  // A local binding that the module imports: where that module declares it.
  const imported = (local: string) => {
    for (const statement of body) {
      if (statement.type !== 'ImportDeclaration') continue;
      for (const specifier of statement.specifiers) {
        if (specifier.local.name !== local) continue;
        // The search goes on in the imported module under that module's name for the binding:
        // `import { a as b } from './x'`, asked for `b`, continues as `a` in `x`. A default import
        // continues as `default`.
        const next = moduleAt(file, statement.source.value);
        const from =
          specifier.type === 'ImportDefaultSpecifier'
            ? 'default'
            : specifier.type === 'ImportSpecifier' && specifier.imported.type === 'Identifier'
              ? specifier.imported.name
              : null;
        // A namespace import has no single declaration to follow, and a package lies outside the
        // library's files. Both end in null, which callers read as leading nowhere.
        return next && from ? declaredIn(next, from) : null;
      }
    }
    // No import binds the name, so it is taken to be declared in this very module.
    return file;
  };
  for (const statement of body) {
    if (statement.type === 'ExportDefaultDeclaration' && name === 'default') {
      const declaration = statement.declaration;
      // `export default thing` may pass on an imported binding, so an identifier is traced through
      // the imports. Any other expression or declaration is made here.
      return declaration.type === 'Identifier' ? imported(declaration.name) : file;
    }
    if (statement.type === 'ExportAllDeclaration' && statement.exportKind !== 'type') {
      const next = moduleAt(file, statement.source.value);
      // `export *` does not say which names it carries, so the target is searched. A miss is no
      // answer yet: the loop goes on, as a later statement may still export the name.
      const found = next ? declaredIn(next, name) : null;
      if (found) return found;
    }
    if (statement.type !== 'ExportNamedDeclaration' || statement.exportKind === 'type') continue;
    const declaration = statement.declaration;
    if (declaration) {
      // One statement can declare several names, as `export const a = 1, b = 2` gives `a` and `b`.
      // A destructuring pattern has no single identifier and becomes an empty string, which
      // matches no name asked for. Functions and classes give their one name.
      const names =
        declaration.type === 'VariableDeclaration'
          ? declaration.declarations.map((each) => (each.id.type === 'Identifier' ? each.id.name : ''))
          : 'id' in declaration && declaration.id?.type === 'Identifier'
            ? [declaration.id.name]
            : [];
      if (names.includes(name)) return file;
    }
    for (const specifier of statement.specifiers) {
      if (specifier.type !== 'ExportSpecifier' || specifier.exportKind === 'type') continue;
      const exported =
        specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value;
      if (exported !== name) continue;
      // A list without a source may export a local declaration or something imported above. The
      // specifier's local side is what has to be traced: in `export { a as b }`, asked for `b`,
      // that is `a`.
      if (!statement.source) return imported(specifier.local.name);
      const next = moduleAt(file, statement.source.value);
      return next ? declaredIn(next, specifier.local.name) : null;
    }
  }
  // Reached when no statement exports the name as a value; exports marked as types were skipped on
  // the way.
  return null;
}

/**
 * The names a stand-in passes on from a library's modules that are not the binding the index gives under
 * that name (or that lead nowhere).
 */
function otherBindings(standIn: string, index: string): string[] {
  const other: string[] = [];
  for (const statement of parsed(standIn)) {
    if (statement.type !== 'ExportNamedDeclaration' || !statement.source) continue;
    for (const specifier of statement.specifiers) {
      if (specifier.type !== 'ExportSpecifier') continue;
      const name =
        specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value;
      const own = declaredIn(moduleAt(standIn, statement.source.value)!, specifier.local.name);
      if (own === null || own !== declaredIn(index, name)) other.push(name);
    }
  }
  return other;
}

/** The names a module exports as values, with those of the modules it passes on whole. */
function valueExports(file: string, names = new Set<string>()): Set<string> {
  // The recursion fills one shared set, so names from nested `export *` modules land beside the
  // module's own. Only export lists are read: an `export default` statement adds nothing, which is
  // why callers add `default` where they need it.
  for (const statement of parsed(file)) {
    if (statement.type === 'ExportAllDeclaration' && statement.exportKind !== 'type') {
      const next = moduleAt(file, statement.source.value);
      if (next) valueExports(next, names);
    }
    if (statement.type !== 'ExportNamedDeclaration' || statement.exportKind === 'type') continue;
    for (const specifier of statement.specifiers) {
      if (specifier.type !== 'ExportSpecifier' || specifier.exportKind === 'type') continue;
      names.add(
        specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value,
      );
    }
  }
  return names;
}

describe('the animation library on the phones', () => {
  // The list comes from the Metro set-up itself, so a part index added there gets the tests below
  // without any change here.
  const { PART_INDEXES } = require('../../metro/reanimatedOnPhones.js') as {
    PART_INDEXES: { index: string; folders: string[]; standIn: string }[];
  };
  const STAND_IN = join(ROOT, 'metro', 'reanimatedNamed.js');
  const SRC = moduleFile('react-native-reanimated/src');
  const index = { type: 'sourceFile', filePath: join(SRC, 'index.ts') };
  const IMPORTERS = [
    '@gorhom/bottom-sheet/src',
    '@likashefqet/react-native-image-zoom/src',
    'react-native-keyboard-controller/src',
    'react-native-gesture-handler/src',
  ];
  const SHEET = 'node_modules/@gorhom/bottom-sheet/src/components/bottomSheet/BottomSheet.tsx';
  const KEYBOARD = 'node_modules/react-native-keyboard-controller/src/animated.tsx';
  const GESTURES = 'node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts';
  let importersByFile: Map<string, string[]> | undefined;
  /** The library's modules each of its modules is imported by for values, read once. */
  function valueImporters(): Map<string, string[]> {
    // Building the map parses every source of the library, so it is done on the first call only
    // and kept for the other tests of this block.
    if (importersByFile) return importersByFile;
    importersByFile = new Map();
    for (const name of readdirSync(SRC, { recursive: true, encoding: 'utf8' }) as string[]) {
      if (!/\.tsx?$/.test(name) || name.endsWith('.d.ts') || name.includes('__tests__')) continue;
      const file = join(SRC, name);
      for (const statement of parsed(file)) {
        // An import counts when at least one of its specifiers is a value: `import { type A, b }`
        // does, `import { type A }` does not. Re-exports count unless the whole statement is
        // marked as a type, because they load their target too.
        const value =
          (statement.type === 'ImportDeclaration' &&
            statement.importKind !== 'type' &&
            statement.specifiers.some(
              (specifier) => specifier.type !== 'ImportSpecifier' || specifier.importKind !== 'type',
            )) ||
          (statement.type === 'ExportNamedDeclaration' && statement.exportKind !== 'type') ||
          statement.type === 'ExportAllDeclaration';
        const from = value && 'source' in statement ? statement.source?.value : undefined;
        const target = from?.startsWith('.') ? moduleAt(file, from) : undefined;
        // Each module is listed with the files that load it. `folderFiles` joins this list and
        // compares it with the main index's path: a module that only the index loads is left out,
        // while one with a second importer, or with none, stays in.
        if (target) importersByFile.set(target, [...(importersByFile.get(target) ?? []), file]);
      }
    }
    return importersByFile;
  }

  test.each([
    [SHEET, 'android', STAND_IN],
    ['node_modules/@likashefqet/react-native-image-zoom/src/hooks/useGestures.ts', 'ios', STAND_IN],
    [KEYBOARD, 'android', STAND_IN],
    [GESTURES, 'android', STAND_IN],
    ['src/ui-kit/KeyboardSpace.tsx', 'android', STAND_IN],
    ['src/screens/new/call-screen/ringing-avatar/RingingWave.tsx', 'ios', STAND_IN],
    ['src/ui-kit/KeyboardSpace.tsx', 'web', index.filePath],
    [SHEET, 'web', index.filePath],
    [GESTURES, 'web', index.filePath],
  ])('its index imported by %s on %s', (origin, platform, expected) => {
    expect(resolveWithConfig(origin, 'react-native-reanimated', index, platform)).toBe(expected);
  });

  test('another importer of the index stops the phone build', () => {
    const origin = 'node_modules/react-native-screens/src/reanimated/ReanimatedScreen.tsx';
    // Unlike the other libraries tested here, an importer that is not expected does not quietly
    // get the index on a phone: resolving throws and names the file. A new one has to be added to
    // the resolver's rules and to `IMPORTERS`, so that its names are covered. The web has no such
    // limit.
    expect(() => resolveWithConfig(origin, 'react-native-reanimated', index, 'android')).toThrow(
      /ReanimatedScreen\.tsx imports the animation library's index/,
    );
    expect(resolveWithConfig(origin, 'react-native-reanimated', index, 'web')).toBe(index.filePath);
  });

  test('every value the app and the libraries take from the index is named by the stand-in', () => {
    const used = new Set<string>();
    for (const file of [...appSources(), ...IMPORTERS.flatMap(sources)]) {
      const text = readFileSync(file, 'utf8');
      if (text.includes("'react-native-reanimated'")) {
        valuesTaken(text, 'react-native-reanimated').forEach((name) => used.add(name));
      }
    }
    // The gesture library requires the index whole and reads it through its wrapper's binding.
    for (const file of sources('react-native-gesture-handler/src')) {
      const text = readFileSync(file, 'utf8');
      // `Reanimated` could be any binding, so only files that take it from the wrapper, or that
      // require the library themselves, are read for its members. Without this condition,
      // unrelated names could end up in the set.
      if (
        !/\bReanimated\b.*from '(\.\.?\/)+.*reanimatedWrapper'|require\('react-native-reanimated'\)/.test(
          text,
        )
      )
        continue;
      // The question mark is optional in the pattern because the wrapper's binding may be
      // undefined: `Reanimated?.useEvent` and `Reanimated.useEvent` both add `useEvent`.
      for (const match of text.matchAll(/\bReanimated\??\.(\w+)/g)) used.add(match[1]!);
    }
    // A name some file imports as a value that the index gives only as a type (or not at all) is
    // erased: the compiler drops imports that only types read.
    const values = valueExports(index.filePath).add('default');
    const names = standInExports('metro/reanimatedNamed.js');
    const taken = [...used].filter((name) => values.has(name));
    expect(taken.length).toBeGreaterThan(20);
    expect(taken.filter((name) => !names.has(name))).toEqual([]);
  });

  test('each name of the stand-in is the module binding the index gives', () => {
    expect(otherBindings(STAND_IN, index.filePath)).toEqual([]);
  });

  describe.each(PART_INDEXES)("its index $index as the library's folders take it", (part) => {
    const standIn = join(ROOT, 'metro', part.standIn);
    const subIndex = join(SRC, part.index);
    const passed = { type: 'sourceFile', filePath: subIndex };
    // Builds the specifier a file of the folder would write for this index. From `a/b` to
    // `a/index.ts` it is `..`, and from `a` to its own index `.`. From `a` to `a/b/index.ts` the
    // relative path is `b`, which needs `./` in front or it would name a package.
    const specifier = (folder: string) => {
      const to = relative(folder, dirname(part.index)) || '.';
      return to.startsWith('.') ? to : `./${to}`;
    };
    const { createReanimatedStandIns } = require('../../metro/reanimatedOnPhones.js') as {
      createReanimatedStandIns: (root: string) => (file: string, origin?: string) => string | null;
    };
    // For a file of the library this gives the path of what replaces it on the phones, or null
    // when the file is bundled as it is. Replaced files are not scanned, as their imports never
    // reach the phone.
    const phoneStandIn = createReanimatedStandIns(ROOT);
    // The folders' files the phones may bundle: not stood in for, and not imported by the library's main
    // index alone, which the phones never bundle.
    const folderFiles = (folder: string) =>
      readdirSync(join(SRC, folder))
        .filter((name) => /\.tsx?$/.test(name) && !/\.(web|d)\.tsx?$/.test(name))
        .map((name) => join(SRC, folder, name))
        .filter((file) => phoneStandIn(file) === null)
        .filter((file) => valueImporters().get(file)?.join() !== index.filePath);

    test.each(part.folders)(
      'its files in %s get the stand-in on the phones, the index on the web',
      (folder) => {
        // `someModule.ts` is only a sample name: the answer has to follow from the folder the
        // importer lies in, not from a list of files.
        const origin = relative(ROOT, join(SRC, folder, 'someModule.ts'));
        expect(resolveWithConfig(origin, specifier(folder), passed, 'android')).toBe(standIn);
        expect(resolveWithConfig(origin, specifier(folder), passed, 'ios')).toBe(standIn);
        expect(resolveWithConfig(origin, specifier(folder), passed, 'web')).toBe(subIndex);
      },
    );

    test('every value the files of its folders take from it is named by the stand-in, as the index gives it', () => {
      const names = standInExports(`metro/${part.standIn}`);
      const values = valueExports(subIndex);
      const taken = new Set<string>();
      for (const folder of part.folders) {
        for (const file of folderFiles(folder)) {
          const text = readFileSync(file, 'utf8');
          // `valuesTaken` compares specifiers as text. That works because the folder is not read
          // recursively, so its files all sit at one depth and share one spelling of the path to
          // the index.
          valuesTaken(text, specifier(folder), file.endsWith('.tsx')).forEach((name) => taken.add(name));
        }
      }
      // Names that are no values of the part index are types and are ignored. The next check adds
      // that each name is also declared in the same module by both routes, which its mere presence
      // would not show.
      expect([...taken].filter((name) => values.has(name) && !names.has(name))).toEqual([]);
      expect(otherBindings(standIn, subIndex)).toEqual([]);
    });
  });

  test('the stand-in gives the components as its default and makes the native module ready as the index does', () => {
    const indexText = readFileSync(index.filePath, 'utf8');
    const standIn = readFileSync(STAND_IN, 'utf8');
    const lib = '../node_modules/react-native-reanimated/src/';
    // The index's effects: one module loaded for them, and the native module's set-up.
    expect([...indexText.matchAll(/^import '([^']+)';$/gm)].map((match) => match[1])).toEqual([
      './publicGlobals',
    ]);
    expect(standIn).toContain(`import '${lib}publicGlobals';`);
    // These lines must stand in both files, since the index sets up the native module itself and
    // importing the parts would not do it. Only their presence is tested, not their order.
    for (const line of [
      "import { initializeReanimatedModule } from './initializers';",
      "import { ReanimatedModule } from './ReanimatedModule';",
      'initializeReanimatedModule(ReanimatedModule);',
      "import * as Animated from './Animated';",
      'export default Animated;',
    ]) {
      expect(indexText).toContain(line);
      // Only the start of the import path differs: `'./initializers'` becomes
      // `'../node_modules/react-native-reanimated/src/initializers'`. Lines without a relative
      // path are not changed by the replacement and must match as they are.
      expect(standIn).toContain(line.replace("'./", `'${lib}`));
    }
  });
});

describe('the SVG library on the phones', () => {
  const STAND_IN = join(ROOT, 'metro', 'svgNamed.js');
  // On the phones this takes the place of the QR library's module that draws an SVG logo. That
  // holds only while nothing asks for such a logo, which a test below checks in both the library
  // and the app.
  const LOGO_STAND_IN = join(ROOT, 'metro', 'qrLogoSvgLeftOut.js');
  const index = { type: 'sourceFile', filePath: moduleFile('react-native-svg/src/index.ts') };
  const QR = moduleFile('react-native-qrcode-svg/src');
  const QR_INDEX = 'node_modules/react-native-qrcode-svg/src/index.js';
  const KIT_ICON = 'node_modules/@reown/appkit-ui-react-native/src/assets/svg/Copy.tsx';

  test.each([
    ['src/ui-kit/Icons.tsx', 'android', STAND_IN],
    [KIT_ICON, 'ios', STAND_IN],
    [QR_INDEX, 'android', STAND_IN],
    ['src/ui-kit/Icons.tsx', 'web', index.filePath],
    [QR_INDEX, 'web', index.filePath],
    ['node_modules/some-library/index.js', 'android', index.filePath],
  ])('its index imported by %s on %s', (origin, platform, expected) => {
    expect(resolveWithConfig(origin, 'react-native-svg', index, platform)).toBe(expected);
  });

  test.each([
    ['android', LOGO_STAND_IN],
    ['ios', LOGO_STAND_IN],
    ['web', join(QR, 'LogoSVG', 'index.js')],
  ])("the QR code's SVG logo on %s", (platform, expected) => {
    const logo = { type: 'sourceFile', filePath: join(QR, 'LogoSVG', 'index.js') };
    expect(resolveWithConfig(QR_INDEX, './LogoSVG', logo, platform)).toBe(expected);
  });

  test('the QR code draws its SVG logo only when given one, which the app never gives', () => {
    const qr = readFileSync(join(QR, 'index.js'), 'utf8');
    // One single use, and in the next check that use behind the `logoSVG` condition: together they
    // show that the replaced module is not rendered without the prop. A second use in a new
    // version of the library would fail here.
    expect(qr.match(/<LogoSVG\b/g)).toHaveLength(1);
    expect(qr).toMatch(/\{logoSVG\s*\?\s*\(\s*<LogoSVG svg=\{logoSVG\}/);
    const drawing = appSources().filter((file) =>
      readFileSync(file, 'utf8').includes('react-native-qrcode-svg'),
    );
    expect(drawing.length).toBeGreaterThan(0);
    // Any mention of `logoSVG` in an app file that also names the QR library fails, even in a
    // comment. To draw such a logo, the real module has to be restored on the phones first.
    expect(drawing.filter((file) => /logoSVG/.test(readFileSync(file, 'utf8')))).toEqual([]);
  });

  test('every value the app, the UI kit and the QR code take from the index is named by the stand-in, as the index gives it', () => {
    const qrFiles = readdirSync(QR, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js') && !/(^|\/)(__tests__|__mocks__|LogoSVG)\//.test(file))
      .map((file) => join(QR, file));
    const used = new Set<string>();
    for (const file of [...appSources(), ...sources('@reown/appkit-ui-react-native/src'), ...qrFiles]) {
      const text = readFileSync(file, 'utf8');
      if (!text.includes("'react-native-svg'")) continue;
      // JSX stays on for everything but `.ts`, because the QR library writes JSX in plain `.js`
      // files.
      valuesTaken(text, 'react-native-svg', !file.endsWith('.ts')).forEach((name) => used.add(name));
    }
    const values = valueExports(index.filePath).add('default');
    const names = standInExports('metro/svgNamed.js');
    const taken = [...used].filter((name) => values.has(name));
    expect(taken.length).toBeGreaterThan(10);
    expect(taken.filter((name) => !names.has(name))).toEqual([]);
    expect(otherBindings(STAND_IN, index.filePath)).toEqual([]);
  });
});

describe('the native screens library on the phones', () => {
  const STAND_IN = join(ROOT, 'metro', 'screensNamed.js');
  const index = { type: 'sourceFile', filePath: moduleFile('react-native-screens/src/index.tsx') };
  const VIEWS = [
    '@react-navigation/native-stack/lib/module/views',
    '@react-navigation/bottom-tabs/lib/module/views',
  ];
  const STACK = 'node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.native.js';
  const TABS = 'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js';

  test.each([
    [STACK, 'android', STAND_IN],
    [TABS, 'ios', STAND_IN],
    [STACK, 'web', index.filePath],
    // The tabs' native views (not bundled) take the library's tabs.
    [
      'node_modules/@react-navigation/bottom-tabs/lib/module/unstable/NativeBottomTabView.native.js',
      'android',
      index.filePath,
    ],
    ['node_modules/some-library/index.js', 'android', index.filePath],
  ])('its index imported by %s on %s', (origin, platform, expected) => {
    expect(resolveWithConfig(origin, 'react-native-screens', index, platform)).toBe(expected);
  });

  test('every value the views take from the index is named by the stand-in, as the index gives it', () => {
    const used = new Set<string>();
    for (const folder of VIEWS) {
      for (const name of readdirSync(moduleFile(folder)).filter((file) => file.endsWith('.js'))) {
        const text = readFileSync(join(moduleFile(folder), name), 'utf8');
        valuesTaken(text, 'react-native-screens').forEach((taken) => used.add(taken));
        // Required where it may be missing, and read off the binding.
        const local = /(\w+) = require\('react-native-screens'\)/.exec(text)?.[1];
        // The binding may be undefined where the package is absent, so members are read with or
        // without optional chaining; both `Screens.Name` and `Screens?.Name` add `Name`.
        if (local)
          for (const match of text.matchAll(new RegExp(`\\b${local}\\??\\.(\\w+)`, 'g'))) used.add(match[1]!);
      }
    }
    const names = standInExports('metro/screensNamed.js');
    expect(used.size).toBeGreaterThan(10);
    // No filter for types is needed here, unlike in the blocks above that scan TypeScript: these
    // views are plain JavaScript, so every name they import is a value.
    expect([...used].filter((name) => !names.has(name))).toEqual([]);
    expect(otherBindings(STAND_IN, index.filePath)).toEqual([]);
  });

  test('the stand-in loads what the index loads for its effects', () => {
    const effects = [...readFileSync(index.filePath, 'utf8').matchAll(/^import '(\.\/[^']+)';$/gm)];
    expect(effects.map((match) => match[1])).toEqual(['./fabric/NativeScreensModule']);
    expect(readFileSync(STAND_IN, 'utf8')).toContain(
      "import '../node_modules/react-native-screens/src/fabric/NativeScreensModule';",
    );
  });
});
