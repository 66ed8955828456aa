/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appSources, dependentsOf, resolveWithConfig, ROOT } from './resolveWithConfig';

const CURVES = join(ROOT, 'node_modules', '@noble', 'curves');
const FROST_STAND_IN = join(ROOT, 'metro', 'frostLeftOut.js');

describe("the curve library's threshold signatures on the phones", () => {
  const frost = { type: 'sourceFile', filePath: join(CURVES, 'abstract', 'frost.js') };

  test.each([
    ['secp256k1.js', 'android', FROST_STAND_IN],
    ['secp256k1.js', 'ios', FROST_STAND_IN],
    ['secp256k1.js', 'web', frost.filePath],
    ['ed25519.js', 'android', frost.filePath],
  ])('the protocol as %s imports it on %s', (importer, platform, expected) => {
    // The importer decides as much as the platform does: the last row asks for the same module
    // from ed25519.js on android and must still get the real one.
    const origin = relative(ROOT, join(CURVES, importer));
    expect(resolveWithConfig(origin, './abstract/frost.js', frost, platform)).toBe(expected);
  });

  test('the secp256k1 module only makes its two signers with it, and only exports them', () => {
    const source = readFileSync(join(CURVES, 'secp256k1.js'), 'utf8');
    // Lines that begin as comments are dropped so that prose naming the function is not counted.
    // The annotation checked further down stands in the middle of a code line and survives.
    const code = source
      .split('\n')
      .filter((line) => !/^\s*(\*|\/\/|\/\*)/.test(line))
      .join('\n');
    // The opening parenthesis makes this count calls, not the import. With two calls and two
    // mentions of the signers' names, each name occurs just where it is declared, so no other code
    // in the module reads a signer.
    expect([...code.matchAll(/createFROST\(/g)]).toHaveLength(2);
    expect([...code.matchAll(/\b(secp256k1|schnorr)_FROST\b/g)].map((match) => match[0])).toEqual([
      'secp256k1_FROST',
      'schnorr_FROST',
    ]);
    // The pure annotation tells a minifier that the call may be dropped when its result is unused.
    // The signers are exported constants made while the module loads, so the factory has to work
    // even where no one signs with them.
    expect(code).toMatch(/export const secp256k1_FROST = \/\* @__PURE__ \*\/ \(\(\) => createFROST\(/);
    expect(code).toMatch(/export const schnorr_FROST = \/\* @__PURE__ \*\/ \(\(\) => createFROST\(/);
  });

  test('nothing the app has names a threshold signer, and only the app takes this major release', () => {
    // The path is put in both objects so that a failing comparison shows which source file
    // matched. The same shape is used for the text checks in the groups below.
    for (const path of appSources()) {
      expect({ path, text: readFileSync(path, 'utf8') }).toEqual({
        path,
        text: expect.not.stringMatching(/FROST|frost/),
      });
    }
    // The major number is read from the installed package, so the check follows an upgrade. For
    // major 2 the pattern accepts the ranges '2.0.1', '^2.0.1' and '~2.0.1' but not '^1.9.0'; an
    // empty result means no installed library asks for it in one of those forms.
    const major = (
      JSON.parse(readFileSync(join(CURVES, 'package.json'), 'utf8')) as { version: string }
    ).version.split('.')[0];
    const asking = dependentsOf('@noble/curves', (range) => new RegExp(`^[~^]?${major}\\.`).test(range));
    expect(asking).toEqual([]);
  });

  test('the stand-in loads, and a signer it makes throws when used', () => {
    const standIn = require(FROST_STAND_IN) as { createFROST: (options: object) => Record<string, Function> };
    // Making the signer must succeed, because the library makes its own two at load. The error may
    // come no earlier than the call of a signer's method.
    const signer = standIn.createFROST({ name: 'FROST-secp256k1-SHA256-v1' });
    expect(() => signer.trustedDealer!({ min: 2, max: 3 }, [])).toThrow(/threshold signatures/);
  });
});

describe("the UI kit's colour helpers on the phones", () => {
  const STAND_IN = join(ROOT, 'metro', 'polishedNamed.js');
  const index = {
    type: 'sourceFile',
    filePath: join(ROOT, 'node_modules', 'polished', 'dist', 'polished.cjs.js'),
  };
  const THEME = 'node_modules/@reown/appkit-ui-react-native/src/utils/ThemeUtil.ts';

  // The kit's theme file is the importer in the first three rows. The last row shows that any
  // replacement is tied to the importer: another library on android keeps the whole index, whose
  // other helpers it may need.
  test.each([
    [THEME, 'android', STAND_IN],
    [THEME, 'ios', STAND_IN],
    [THEME, 'web', index.filePath],
    ['node_modules/some-library/index.js', 'android', index.filePath],
  ])('the index imported by %s on %s', (origin, platform, expected) => {
    expect(resolveWithConfig(origin, 'polished', index, platform)).toBe(expected);
  });

  test('the kit imports only what the stand-in names', () => {
    const kit = join(ROOT, 'node_modules', '@reown', 'appkit-ui-react-native', 'src');
    const imported = new Set<string>();
    const walk = (dir: string) => {
      for (const name of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, name.name);
        if (name.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name.name)) {
          // Excluding semicolons from the captured part keeps a match inside one import statement,
          // so it cannot start at an earlier import and run on to this one.
          for (const match of readFileSync(path, 'utf8').matchAll(/import\s*([^;]*?)\s*from\s*'polished'/g)) {
            // Only a braced list can be checked by name. A default or namespace import would hide
            // which helpers are read, so it fails here. The slice then strips the braces: '{
            // darken, lighten }' adds darken and lighten.
            expect(match[1]).toMatch(/^\{[^}]*\}$/);
            match[1]!
              .slice(1, -1)
              .split(',')
              .forEach((part) => imported.add(part.trim()));
          }
        }
      }
    };
    walk(kit);
    const standIn = require(STAND_IN) as Record<string, unknown>;
    expect([...imported].sort()).toEqual(Object.keys(standIn).sort());
  });

  // The theme's own calls, and what a helper refuses.
  test.each([
    ['darken', 0.1, '#3396FF'],
    ['lighten', 0.2, 'rgb(20, 20, 20)'],
    ['transparentize', 0.5, '#fff'],
    ['transparentize', 0.84, 'hsla(210, 100%, 60%, 0.5)'],
    ['darken', 0.5, 'rebeccapurple'],
    ['lighten', 0.1, 'not a colour'],
  ])('%s(%s, %s) gives what the index gives', (helper, amount, colour) => {
    type Helper = (amount: number, colour: string) => string;
    // A thrown error becomes a string with its message, so a refusal is compared like a result:
    // both modules must refuse the same colour in the same words.
    const answer = (helpers: Record<string, Helper>) => {
      try {
        return helpers[helper]!(amount, colour);
      } catch (error) {
        return `throws ${(error as Error).message}`;
      }
    };
    const full = answer(require('polished') as Record<string, Helper>);
    expect(answer(require(STAND_IN) as Record<string, Helper>)).toBe(full);
    // Two empty answers would be equal too, so the reference answer must hold something.
    expect(full).not.toBe('');
  });
});

describe("Node's util for the native crypto library's PBKDF2 on the phones", () => {
  const SRC = join(ROOT, 'node_modules', 'react-native-quick-crypto', 'src');
  const STAND_IN = join(ROOT, 'metro', 'utilPromisifyLeftOut.js');
  const util = { type: 'sourceFile', filePath: join(ROOT, 'node_modules', 'util', 'util.js') };

  test.each([
    ['pbkdf2.ts', 'android', STAND_IN],
    ['pbkdf2.ts', 'ios', STAND_IN],
    ['pbkdf2.ts', 'web', util.filePath],
    ['index.ts', 'android', util.filePath],
  ])('util as %s imports it on %s', (file, platform, expected) => {
    // Only pbkdf2.ts has the module replaced on the phones. The last row asks from index.ts in the
    // same folder and keeps the real util.
    expect(resolveWithConfig(relative(ROOT, join(SRC, file)), 'util', util, platform)).toBe(expected);
  });

  test('only WebCrypto reaches the promise form, and the phones bundle neither WebCrypto nor the index', () => {
    const pbkdf2 = readFileSync(join(SRC, 'pbkdf2.ts'), 'utf8');
    expect(pbkdf2.match(/\bpromisify\b/g)).toHaveLength(3);
    expect(pbkdf2).toContain('const pbkdf2Promise = promisify(pbkdf2WithDigest);');
    // One of the two mentions is the declaration asserted above, which leaves a single use. Its
    // offset must fall between the start of pbkdf2DeriveBits and the first closing brace at the
    // start of a line after it, that is, inside that function.
    const uses = [...pbkdf2.matchAll(/\bpbkdf2Promise\b/g)].map((match) => match.index);
    const deriveBits = pbkdf2.indexOf('export async function pbkdf2DeriveBits(');
    expect(uses).toHaveLength(2);
    expect(uses[1]).toBeGreaterThan(deriveBits);
    expect(uses[1]).toBeLessThan(pbkdf2.indexOf('\n}\n', deriveBits));
    // The module's importers: the index and WebCrypto, which only the index imports; the app takes the
    // narrow entry (test/build/narrowEntries.test.ts), and no installed library imports this one.
    const importers = (target: string) =>
      readdirSync(SRC, { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.tsx?$/.test(file))
        .filter((file) => new RegExp(`from '\\.{1,2}/${target}'`).test(readFileSync(join(SRC, file), 'utf8')))
        .sort();
    // The helper matches './name' and '../name' up to the closing quote, so a longer file name
    // does not count. The chain matters: pbkdf2 is reached from the index and subtle, and subtle
    // from the index alone, so a bundle without the index has no path to the promise form.
    expect(importers('pbkdf2')).toEqual(['index.ts', 'subtle.ts']);
    expect(importers('subtle')).toEqual(['index.ts']);
    expect(dependentsOf('react-native-quick-crypto')).toEqual([]);
    const entry = readFileSync(join(ROOT, 'metro', 'quickCryptoPbkdf2.js'), 'utf8');
    expect(entry).toContain("export { pbkdf2, pbkdf2Sync } from 'react-native-quick-crypto/src/pbkdf2';");
  });

  test('the stand-in makes a promise form that throws when called', () => {
    const standIn = require(STAND_IN) as { promisify: (fn: () => void) => () => unknown };
    const derive = standIn.promisify(() => undefined);
    expect(() => derive()).toThrow(/PBKDF2 is not bundled/);
  });
});

describe("the phone number library's core on the phones", () => {
  const LIBRARY = join(ROOT, 'node_modules', 'libphonenumber-js');
  const STAND_IN = join(ROOT, 'metro', 'phoneNumberCore.js');
  const core = { type: 'sourceFile', filePath: join(LIBRARY, 'core', 'index.js') };
  const ENTRIES = ['parsePhoneNumber.js', 'formatIncompletePhoneNumber.js', 'Metadata.js'];
  // Builds the origin for one of the library's narrow entries, such as min/exports/Metadata.js,
  // relative to ROOT. The text check below joins it to ROOT again to read the same file.
  const entry = (file: string) => relative(ROOT, join(LIBRARY, 'min', 'exports', file));

  // The web row and the last row must get the core index itself. The last one,
  // isValidPhoneNumber.js, lies in the same folder as the three entries, so a rule that matched
  // the folder alone would fail here.
  test.each([
    ...ENTRIES.map((file) => [file, 'android', STAND_IN]),
    ['Metadata.js', 'ios', STAND_IN],
    ['parsePhoneNumber.js', 'web', core.filePath],
    ['isValidPhoneNumber.js', 'android', core.filePath],
  ])('the core index as the entry %s imports it on %s', (file, platform, expected) => {
    expect(resolveWithConfig(entry(file), '../../core/index.js', core, platform)).toBe(expected);
  });

  test('the three entries of the input read only the names the stand-in gives', () => {
    // An 'export { default as Metadata }' gives the captured name Metadata; a plain 'export {
    // default }' leaves the group undefined and counts as 'default'.
    const given = new Set(
      [...readFileSync(STAND_IN, 'utf8').matchAll(/export \{ default(?: as (\w+))? \}/g)].map(
        (match) => match[1] ?? 'default',
      ),
    );
    expect(given).toEqual(new Set(['default', 'formatIncompletePhoneNumber', 'Metadata']));
    const input = readFileSync(join(ROOT, 'metro', 'phoneNumberNamed.js'), 'utf8');
    for (const file of ENTRIES) {
      // The input file must name each of the three entries, which ties the list in this test to
      // what is really imported there.
      expect(input).toContain(`libphonenumber-js/min/exports/${file}'`);
      const text = readFileSync(join(ROOT, entry(file)), 'utf8');
      const imports = [...text.matchAll(/import \{([^}]+)\} from '\.\.\/\.\.\/core\/index\.js'/g)];
      // Exactly one braced import from the core index is allowed for each entry, so reading the
      // first match below covers all that this pattern finds.
      expect(imports).toHaveLength(1);
      for (const name of imports[0]![1]!.split(',').map((part) => part.trim().split(/\s+as\s+/)[0]!)) {
        expect({ file, name, given: given.has(name) }).toEqual({ file, name, given: true });
      }
    }
  });

  test("each name it gives is the core index's own", () => {
    // Node loads the stand-in's modules and the core index as ES modules, then compares them.
    const modules = [
      ...readFileSync(STAND_IN, 'utf8').matchAll(/export \{ default(?: as (\w+))? \} from '([^']+)'/g),
    ];
    const source = [
      `import * as core from 'file://${join(LIBRARY, 'core', 'index.js')}';`,
      ...modules.map((match, at) => `import part${at} from 'file://${join(ROOT, 'metro', match[2]!)}';`),
      `console.log(JSON.stringify([${modules
        .map(
          (match, at) =>
            `[${JSON.stringify(match[1] ?? 'default')}, core[${JSON.stringify(match[1] ?? 'default')}] === part${at}]`,
        )
        .join(', ')}]));`,
    ].join('\n');
    const same = JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', source], { cwd: ROOT, encoding: 'utf8' }),
    ) as [string, boolean][];
    expect(same).toEqual([
      ['default', true],
      ['formatIncompletePhoneNumber', true],
      ['Metadata', true],
    ]);
  });
});

describe("the wallet connection modal's buying, swapping and social login views on the phones", () => {
  const KIT = join(ROOT, 'node_modules', '@reown', 'appkit-react-native', 'src');
  const STAND_IN = join(ROOT, 'metro', 'walletKitViewsLeftOut.js');
  const ROUTER = relative(ROOT, join(KIT, 'modal', 'w3m-router', 'index.tsx'));
  // Each name is the middle of a folder name: 'swap' stands for views/w3m-swap-view. The list
  // feeds the resolution table, the patterns that search the kit and the expected number of
  // folders further down, so a change here moves all of them.
  const LEFT_OUT = [
    'onramp',
    'onramp-checkout',
    'onramp-settings',
    'onramp-loading',
    'onramp-transaction',
    'swap',
    'swap-preview',
    'connect-socials',
    'connecting-social',
  ];
  const CONNECT = relative(ROOT, join(KIT, 'views', 'w3m-connect-view', 'index.tsx'));
  const socialList = {
    type: 'sourceFile',
    filePath: join(KIT, 'views', 'w3m-connect-view', 'components', 'social-login-list.tsx'),
  };
  const view = (name: string) => ({
    type: 'sourceFile',
    filePath: join(KIT, 'views', `w3m-${name}-view`, 'index.tsx'),
  });
  // Reads the tree anew on each call and returns paths relative to KIT, such as
  // 'modal/w3m-router/index.tsx'. The patterns and expected lists below are written in that form.
  const kitFiles = () =>
    readdirSync(KIT, { recursive: true, encoding: 'utf8' }).filter((file) => /\.tsx?$/.test(file));

  // All nine views are tried on android, and one of them on ios and web. The last two rows are
  // views that must stay real on a phone, so a rule catching each import of the router would fail.
  test.each([
    ...LEFT_OUT.map((name) => [name, ROUTER, 'android', STAND_IN]),
    ['swap', ROUTER, 'ios', STAND_IN],
    ['swap', ROUTER, 'web', view('swap').filePath],
    ['account-default', ROUTER, 'android', view('account-default').filePath],
    ['connect', ROUTER, 'android', view('connect').filePath],
  ])('the %s view, imported by %s on %s', (name, origin, platform, expected) => {
    expect(resolveWithConfig(origin, `../../views/w3m-${name}-view`, view(name), platform)).toBe(expected);
  });

  test.each([
    ['android', STAND_IN],
    ['ios', STAND_IN],
    ['web', socialList.filePath],
  ])('the list of social logins, imported by the connect view on %s', (platform, expected) => {
    expect(resolveWithConfig(CONNECT, './components/social-login-list', socialList, platform)).toBe(expected);
  });

  test('only the router imports them, and only their own views and two account views open them', () => {
    // The pattern ends in '-view/', so 'swap' does not match the folder of swap-preview by its
    // first part; that folder matches through its own name in the list.
    const leftOut = new RegExp(`views/w3m-(${LEFT_OUT.join('|')})-view/`);
    // A file inside one of the left-out folders may import its neighbours, so such files are
    // skipped first. For 'views/w3m-swap-view/index.tsx' the split gives
    // 'w3m-swap-view/index.tsx', and with 'views/' put back the folder pattern matches.
    const importers = kitFiles().filter(
      (file) =>
        !leftOut.test(`views/${file.split('views/')[1] ?? ''}`) &&
        new RegExp(`from '[./]*(views/)?w3m-(${LEFT_OUT.join('|')})-view'`).test(
          readFileSync(join(KIT, file), 'utf8'),
        ),
    );
    expect(importers).toEqual(['modal/w3m-router/index.tsx']);
    // Any route whose name begins with OnRamp or Swap counts, provided it is written as a literal
    // first argument of push, replace or reset.
    const routes = /RouterController\.(push|replace|reset)\(\s*'(OnRamp\w*|Swap\w*)'/;
    const opening = kitFiles()
      .filter((file) => !leftOut.test(file))
      .filter((file) => routes.test(readFileSync(join(KIT, file), 'utf8')));
    expect(opening.sort()).toEqual([
      'partials/w3m-account-wallet-features/index.tsx',
      'views/w3m-account-default-view/index.tsx',
    ]);
    // There the buttons that open them are drawn only with the features on.
    for (const file of opening) {
      // Each file must both read the feature state and use it as the condition in front of the
      // markup. Either the ternary or the && form is accepted, under either of the two variable
      // names.
      const text = readFileSync(join(KIT, file), 'utf8');
      expect(text).toMatch(/features\?\.swaps &&/);
      expect(text).toMatch(/isOnRampEnabled/);
      expect(text).toMatch(/\{(isSwapsEnabled|showSwaps) \? \(|\{(isSwapsEnabled|showSwaps) && \(/);
      expect(text).toMatch(/\{(isOnRampEnabled|showBuy) \? \(|\{(isOnRampEnabled|showBuy) && \(/);
    }
    const kit = readFileSync(join(KIT, 'AppKit.ts'), 'utf8');
    // An onramp option that is not given counts as switched on here. That is why the app has to
    // pass false explicitly, which the last test of this group checks.
    expect(kit).toContain('(options.features?.onramp === true || options.features?.onramp === undefined) &&');
    expect(kit.match(/setIsOnRampEnabled\(/g)).toHaveLength(1);
  });

  test('the social login views open only from their list, which the connect view draws with social logins on', () => {
    const routes = /RouterController\.(push|replace|reset)\(\s*'(ConnectSocials|ConnectingSocial)'/;
    // Two openers are expected: the social view, itself one of the left-out views, and the list of
    // logins. So the list is the one entrance from the views that remain, and the checks below
    // follow who draws it.
    const opening = kitFiles().filter((file) => routes.test(readFileSync(join(KIT, file), 'utf8')));
    expect(opening.sort()).toEqual([
      'views/w3m-connect-socials-view/index.tsx',
      'views/w3m-connect-view/components/social-login-list.tsx',
    ]);
    const importers = kitFiles().filter((file) =>
      /from '[./]*(components\/)?social-login-list'/.test(readFileSync(join(KIT, file), 'utf8')),
    );
    expect(importers).toEqual(['views/w3m-connect-view/index.tsx']);
    const connect = readFileSync(join(ROOT, CONNECT), 'utf8');
    // With socials set to false the condition is false, and an empty list fails the length check.
    // The list is drawn once, directly under this condition.
    expect(connect).toContain('const isSocialEnabled = features?.socials && features?.socials.length > 0;');
    expect(connect.match(/<SocialLoginList\b/g)).toHaveLength(1);
    expect(connect).toMatch(/\{isSocialEnabled \? \(\s*<>\s*<SocialLoginList /);
    // The features are set once, from the options the kit is made with.
    const core = join(ROOT, 'node_modules', '@reown', 'appkit-core-react-native', 'src');
    const options = readFileSync(join(core, 'controllers', 'OptionsController.ts'), 'utf8');
    // The app's features are spread after the defaults, so a value the app gives wins over the
    // default of the same name. One single assignment in the file means nothing there sets them
    // again later.
    expect(options).toContain('state.features = { ...ConstantsUtil.DEFAULT_FEATURES, ...features };');
    expect(options.match(/state\.features =/g)).toHaveLength(1);
    const setters = kitFiles().filter((file) => /setFeatures\(/.test(readFileSync(join(KIT, file), 'utf8')));
    expect(setters).toEqual(['AppKit.ts']);
    expect(readFileSync(join(KIT, 'AppKit.ts'), 'utf8')).toContain(
      'OptionsController.setFeatures(options.features);',
    );
  });

  const VISUALS = join(ROOT, 'node_modules', '@reown', 'appkit-ui-react-native', 'src');
  const VISUAL = relative(ROOT, join(VISUALS, 'components', 'wui-visual', 'index.tsx'));
  const illustration = (name: string) => ({
    type: 'sourceFile',
    filePath: join(VISUALS, 'assets', 'visual', `${name}.tsx`),
  });

  test.each([
    ['Google', 'android', join(ROOT, 'metro', 'walletKitVisualsLeftOut.js')],
    ['Pencil', 'ios', join(ROOT, 'metro', 'walletKitVisualsLeftOut.js')],
    ['Google', 'web', illustration('Google').filePath],
    ['Eth', 'android', illustration('Eth').filePath],
  ])("the kit's %s illustration on %s", (name, platform, expected) => {
    // The specifier is written as the component writes it, relative to its own folder, while the
    // resolution passed along carries the absolute file.
    const specifier = `../../assets/visual/${name}`;
    expect(resolveWithConfig(VISUAL, specifier, illustration(name), platform)).toBe(expected);
  });

  test('the views draw illustrations by written names only, none of those standing in', () => {
    const visual = readFileSync(join(ROOT, VISUAL), 'utf8');
    // Reads the component's table from its text: a line '  google: GoogleSvg,' maps the name
    // google to the file Google. The names are what the name property takes, the files are what
    // the config replaces.
    const byName = new Map(
      [...visual.matchAll(/^ {2}(\w+): (\w+)Svg,?$/gm)].map(([, name, file]) => [name!, file!]),
    );
    // Pins the size of the table. If its formatting changed and the pattern missed lines, those
    // names would drop out of the check silently.
    expect(byName.size).toBe(16);
    const drawn = new Set<string>();
    const packages = join(ROOT, 'node_modules', '@reown');
    const files = readdirSync(packages).flatMap((name) =>
      readdirSync(join(packages, name, 'src'), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.tsx?$/.test(file))
        .map((file) => join(packages, name, 'src', file)),
    );
    for (const file of [...files, ...appSources()]) {
      if (file === join(ROOT, VISUAL)) continue;
      // Imports and re-exports pass it on; anything else names it to draw it.
      const text = readFileSync(file, 'utf8').replace(/^(import|export) .* from .*$/gm, '');
      // Each remaining mention of Visual must be an opening tag with a quoted name. A computed
      // name, as in name={x}, raises the first count but not the second, so the comparison fails
      // instead of overlooking an illustration.
      const uses = [...text.matchAll(/\bVisual\b/g)].length;
      const written = [...text.matchAll(/<Visual name="(\w+)"/g)].map((match) => match[1]!);
      expect({ file, uses }).toEqual({ file, uses: written.length });
      written.forEach((name) => drawn.add(name));
    }
    const standingIn = [...byName].filter(([name]) => !drawn.has(name)).map(([, file]) => file);
    expect(standingIn.sort()).toEqual(['Google', 'Lightbulb', 'Pencil']);
    for (const file of standingIn) {
      expect(resolveWithConfig(VISUAL, `../../assets/visual/${file}`, illustration(file), 'android')).toBe(
        join(ROOT, 'metro', 'walletKitVisualsLeftOut.js'),
      );
    }
  });

  const ICON = relative(ROOT, join(VISUALS, 'components', 'wui-icon', 'index.tsx'));
  const ICONS_STAND_IN = join(ROOT, 'metro', 'walletKitIconsLeftOut.js');
  const icon = (name: string) => ({
    type: 'sourceFile',
    filePath: join(VISUALS, 'assets', 'svg', `${name}.tsx`),
  });

  test.each([
    ['Telegram', 'android', ICONS_STAND_IN],
    ['Desktop', 'ios', ICONS_STAND_IN],
    ['Telegram', 'web', icon('Telegram').filePath],
    ['Copy', 'android', icon('Copy').filePath],
  ])("the kit's %s icon on %s", (name, platform, expected) => {
    expect(resolveWithConfig(ICON, `../../assets/svg/${name}`, icon(name), platform)).toBe(expected);
  });

  test('the icons standing in are those whose names neither the kit nor the app writes', () => {
    const table = readFileSync(join(ROOT, ICON), 'utf8');
    const byName = new Map(
      [...table.matchAll(/^ {2}(\w+): (\w+)Svg,?$/gm)].map(([, name, file]) => [name!, file!]),
    );
    // The same guard as for the illustrations, as a lower bound: a pattern that stopped matching
    // would otherwise leave nothing to check.
    expect(byName.size).toBeGreaterThan(50);
    const packages = join(ROOT, 'node_modules', '@reown');
    const texts = [
      ...readdirSync(packages).flatMap((name) =>
        readdirSync(join(packages, name, 'src'), { recursive: true, encoding: 'utf8' })
          .filter((file) => /\.tsx?$/.test(file) && !file.endsWith('.d.ts'))
          .map((file) => join(packages, name, 'src', file)),
      ),
      ...appSources(),
    ]
      // The table itself, and the type listing every name.
      .filter((file) => file !== join(ROOT, ICON) && !file.endsWith(join('utils', 'TypesUtil.ts')))
      .map((file) => readFileSync(file, 'utf8'));
    // Names are written whole: none is put together from parts.
    for (const text of texts) expect(text).not.toMatch(/\b(name|icon\w*)=\{`/i);
    // A name counts as used if it stands in single, double or back quotes in any of the texts,
    // whatever it means there. An unrelated equal string thus keeps an icon that is not drawn,
    // which costs size but leaves no gap.
    const written = (name: string) => texts.some((text) => new RegExp(`['"\`]${name}['"\`]`).test(text));
    const standingIn = [...byName].filter(([name]) => !written(name)).map(([, file]) => file);
    // The light brown logo is a second export of the module that draws the kit's own logo.
    expect(standingIn.filter((file) => file !== 'WalletConnectLightBrown').sort()).toEqual([
      'Desktop',
      'Etherscan',
      'Extension',
      'FarcasterSquare',
      'Filters',
      'SwapVertical',
      'Telegram',
      'Twitch',
      'Verify',
    ]);
    // The second export is skipped here too, since it has no file of its own under assets/svg to
    // ask the config about.
    for (const file of standingIn.filter((name) => name !== 'WalletConnectLightBrown')) {
      expect(resolveWithConfig(ICON, `../../assets/svg/${file}`, icon(file), 'android')).toBe(ICONS_STAND_IN);
    }
  });

  test.each([
    ['UI kit', '@reown/appkit-ui-react-native', 'walletKitUiNamed.js'],
    ['core', '@reown/appkit-core-react-native', 'walletKitCoreNamed.js'],
  ])(
    "the modules it bundles take from its %s's index what the entry gives, from the index's own modules",
    (_name, library, entry) => {
      const ENTRY = join(ROOT, 'metro', entry);
      const UI = join(ROOT, 'node_modules', ...library.split('/'), 'src');
      const uiIndex = { type: 'sourceFile', filePath: join(UI, 'index.ts') };
      // The package name goes into regular expressions, so '/', '@' and '-' are escaped. Those
      // patterns have to stay without the u flag, under which '\@' is a syntax error.
      const quoted = library.replace(/[/@-]/g, (char) => `\\${char}`);
      // The expected file depends on the entry of the current row, so the cases run in a loop. Two
      // of the kit's own files get the entry on the phones, while the web and a foreign importer
      // keep the index.
      for (const [origin, platform, expected] of [
        [relative(ROOT, join(KIT, 'AppKit.ts')), 'android', ENTRY],
        [relative(ROOT, join(KIT, 'views', 'w3m-connect-view', 'index.tsx')), 'ios', ENTRY],
        [relative(ROOT, join(KIT, 'AppKit.ts')), 'web', uiIndex.filePath],
        ['node_modules/some-library/index.js', 'android', uiIndex.filePath],
      ] as const) {
        expect({
          origin,
          platform,
          to: resolveWithConfig(origin, library, uiIndex, platform),
        }).toEqual({
          origin,
          platform,
          to: expected,
        });
      }
      // The views that stand in on the phones, and the files of their folders.
      const standingIn = readdirSync(join(KIT, 'views')).filter(
        (folder) =>
          resolveWithConfig(ROUTER, `../../views/${folder}`, view(folder.slice(4, -5)), 'android') ===
          STAND_IN,
      );
      expect(standingIn.length).toBe(LEFT_OUT.length);
      // What remains after removing the stood-in view folders and the list of social logins are
      // the kit files whose imports the entry has to satisfy.
      const bundled = kitFiles().filter(
        (file) =>
          !standingIn.some((folder) => file.startsWith(`views/${folder}/`)) &&
          join(KIT, file) !== socialList.filePath,
      );
      // The list was removed from the bundled files on the ground that it stands in on the phones,
      // so that ground is checked here.
      expect(resolveWithConfig(CONNECT, './components/social-login-list', socialList, 'android')).toBe(
        STAND_IN,
      );
      const taken = new Set<string>();
      for (const file of bundled) {
        const text = readFileSync(join(KIT, file), 'utf8');
        // The braces may span lines, since the class excludes only the closing brace. A whole
        // 'import type' is skipped, as it is erased and asks nothing of the entry at run time.
        for (const [, kind, names] of text.matchAll(
          new RegExp(`^import (type )?\\{([^}]*)\\} from '${quoted}';$`, 'gm'),
        )) {
          if (kind) continue;
          for (const part of names!
            .split(',')
            .map((name) => name.trim())
            .filter(Boolean)) {
            // A single name marked 'type' is erased in the same way. For a renamed import the
            // exported name counts: 'Text as Label' adds Text.
            if (!part.startsWith('type ')) taken.add(part.split(/\s+as\s+/)[0]!);
          }
        }
        // Only named imports, which the entry can give.
        const other = text.match(
          new RegExp(`^(?:import [^{\\n]*? from|export \\* from) '${quoted}';$`, 'gm'),
        );
        // A default, namespace or star form would take names this test cannot list, so there must
        // be none. match() returns null, not an empty array, when a global pattern finds nothing.
        expect({ file, other }).toEqual({ file, other: null });
      }
      // Maps each name the entry exports to the module path it is taken from. The braces may span
      // lines, and filter(Boolean) drops the empty part left by a trailing comma.
      const given = new Map(
        [...readFileSync(ENTRY, 'utf8').matchAll(/^export \{([^}]+)\} from '([^']+)';$/gm)].flatMap(
          ([, names, from]) =>
            names!
              .split(',')
              .map((name) => name.trim())
              .filter(Boolean)
              .map((name) => [name, from!] as const),
        ),
      );
      // Both directions count: a name the kit takes but the entry lacks would be undefined on a
      // phone, and a name no bundled file takes would pull in its module for nothing.
      expect([...taken].sort()).toEqual([...given.keys()].sort());
      const index = readFileSync(uiIndex.filePath, 'utf8');
      for (const [name, from] of given) {
        // The entry's path is relative to the metro folder, the index's to its own. A
        // '../node_modules/<library>/src/utils/X' becomes './utils/X', which must stand in the
        // index next to the same name.
        const module = `./${relative(UI, join(ROOT, 'metro', from))}`;
        const named = new RegExp(
          `export \\{[^}]*\\b${name}\\b[^}]*\\} from '${module.replace(/[.]/g, '\\.')}';`,
        );
        expect({ name, named: named.test(index) }).toEqual({ name, named: true });
      }
    },
  );

  test('the app makes its kit with the three features off, and opens it on its connect views only', () => {
    const makers = appSources().filter((path) => readFileSync(path, 'utf8').includes('createAppKit('));
    // Exactly one source file makes the kit, so checking the options in that file covers each kit
    // the app has.
    expect(makers.map((path) => relative(ROOT, path))).toEqual(['src/app/external-wallet/appKit.ts']);
    expect(readFileSync(makers[0]!, 'utf8')).toContain(
      'features: { socials: false, swaps: false, onramp: false }',
    );
    // No route of a left-out view may appear as a quoted string in the app. The prefixes are
    // open-ended, so 'SwapPreview' is caught as well as 'Swap'.
    for (const path of appSources()) {
      expect({ path, text: readFileSync(path, 'utf8') }).toEqual({
        path,
        text: expect.not.stringMatching(/'(OnRamp|Swap|ConnectSocials|ConnectingSocial)\w*'/),
      });
    }
  });
});

describe("the file transfer library's streaming JSON parser and polyfills on the phones", () => {
  const LIBRARY = join(ROOT, 'node_modules', 'react-native-blob-util');
  const PARSER = join(ROOT, 'metro', 'blobJsonStreamLeftOut.js');
  const POLYFILLS = join(ROOT, 'metro', 'blobPolyfillsLeftOut.js');
  const INDEX = relative(ROOT, join(LIBRARY, 'index.js'));
  // Covers the library's own sources, without packages nested in it and without its lib folder.
  // The importers are looked for in this list.
  const files = readdirSync(LIBRARY, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(js|ts)$/.test(file) && !file.startsWith('node_modules') && !file.startsWith('lib/'),
  );
  const pdf = join(ROOT, 'node_modules', 'react-native-pdf');
  // The code that could use the library: the PDF viewer, which the dependents check below finds to
  // be the one installed package asking for it, and the app.
  const readers = [
    ...readdirSync(pdf, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js') && !file.includes('node_modules'))
      .map((file) => join(pdf, file)),
    ...appSources(),
  ];

  test.each([
    ['./json-stream', 'json-stream.js', 'android', PARSER],
    ['./json-stream', 'json-stream.js', 'ios', PARSER],
    ['./json-stream', 'json-stream.js', 'web', null],
    ['./polyfill', 'polyfill/index.js', 'android', POLYFILLS],
    ['./polyfill', 'polyfill/index.js', 'web', null],
  ])('%s, the file %s, as the index imports it on %s', (specifier, file, platform, standIn) => {
    const passed = { type: 'sourceFile', filePath: join(LIBRARY, file) };
    expect(resolveWithConfig(INDEX, specifier, passed, platform)).toBe(standIn ?? passed.filePath);
  });

  test.each([
    ['./json-stream', /JSONStream|react-native-blob-util\/json-stream/],
    ['./polyfill', /\.polyfill\b|react-native-blob-util\/polyfill/],
  ])('only the index imports %s, and neither the PDF viewer nor the app uses it', (specifier, use) => {
    // Escapes the dots and slashes of the specifier, so './polyfill' matches only itself between
    // the quotes. Both import and require forms are looked for.
    const quoted = specifier.replace(/[./]/g, (char) => `\\${char}`);
    const importing = new RegExp(`from '${quoted}'|require\\('${quoted}'\\)`);
    expect(files.filter((file) => importing.test(readFileSync(join(LIBRARY, file), 'utf8')))).toEqual([
      'index.js',
    ]);
    // If another package began to depend on the library, its sources would have to join the
    // readers above before this list is extended.
    expect(dependentsOf('react-native-blob-util')).toEqual(['react-native-pdf']);
    for (const file of readers) {
      expect({ file, text: readFileSync(file, 'utf8') }).toEqual({
        file,
        text: expect.not.stringMatching(use),
      });
    }
  });

  test('the index reads the Blob of the polyfills as it loads, and passes them on whole', () => {
    const index = readFileSync(join(LIBRARY, 'index.js'), 'utf8');
    expect([...index.matchAll(/\bpolyfill\.(\w+)/g)].map((match) => match[1])).toEqual(['Blob']);
    expect(index).toMatch(/^ {4}polyfill,$/m);
  });

  test('the parser stand-in throws when called, and the polyfills one gives the Blob', () => {
    const parser = require(PARSER) as { default: () => unknown };
    expect(() => parser.default()).toThrow(/JSONStream/);
    // The Blob needs the native module as it loads: the stand-in is read, not run.
    const text = readFileSync(POLYFILLS, 'utf8');
    expect(text).toContain("import Blob from '../node_modules/react-native-blob-util/polyfill/Blob.js';");
    expect(text).toMatch(/export default unavailableModule\([^)]*\{\s*Blob,\s*\}\);/);
  });
});

describe("the wallet kit's time zone table on the phones", () => {
  const REOWN = join(ROOT, 'node_modules', '@reown');
  const HELPER = join(REOWN, 'appkit-core-react-native', 'src', 'utils', 'CoreHelperUtil.ts');
  const ONRAMP = join(REOWN, 'appkit-core-react-native', 'src', 'controllers', 'OnRampController.ts');
  const STAND_IN = join(ROOT, 'metro', 'timezoneCountriesLeftOut.js');
  const table = {
    type: 'sourceFile',
    filePath: join(ROOT, 'node_modules', 'countries-and-timezones', 'esm', 'index.js'),
  };
  // Keeps the path beside the text, so one read of the tree serves all the searches in the test.
  const reownFiles = () =>
    readdirSync(REOWN, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\/src\/.*\.tsx?$/.test(file))
      .map((file) => ({ file, text: readFileSync(join(REOWN, file), 'utf8') }));

  test.each([
    ['android', STAND_IN],
    ['ios', STAND_IN],
    ['web', table.filePath],
  ])('the table as the kit imports it on %s', (platform, expected) => {
    expect(resolveWithConfig(relative(ROOT, HELPER), 'countries-and-timezones', table, platform)).toBe(
      expected,
    );
  });

  test('only the buying view reaches it, and an error there gives the default country', () => {
    const files = reownFiles();
    // Returns the part of the path after '/src/', so the package is dropped:
    // 'utils/CoreHelperUtil.ts'. Results come in the order of the directory listing, which is why
    // the searches that find two files are sorted.
    const users = (pattern: RegExp) =>
      files.filter(({ text }) => pattern.test(text)).map(({ file }) => file.split('/src/')[1]);
    expect(users(/countries-and-timezones/)).toEqual(['utils/CoreHelperUtil.ts']);
    expect(dependentsOf('countries-and-timezones')).toEqual(['@reown/appkit-core-react-native']);
    const helper = readFileSync(HELPER, 'utf8');
    // One read of the table in the whole helper, so checking the method that holds it is enough.
    expect(helper.match(/\bct\./g)).toHaveLength(1);
    // The text is cut at the start of the method so that the anchored pattern must match right
    // there. It requires the read to stand inside the try, with a catch that returns 'US', so an
    // error from the table ends as a country and does not reach the caller.
    const guess = helper.slice(helper.indexOf('  getCountryFromTimezone() {'));
    expect(guess).toMatch(
      /^ {2}getCountryFromTimezone\(\) \{\s*try \{[\s\S]*?ct\.getCountryForTimezone\(timeZone\);[\s\S]*?\} catch \(error\) \{\s*return 'US';/,
    );
    expect(users(/getCountryFromTimezone\(/).sort()).toEqual([
      'controllers/OnRampController.ts',
      'utils/CoreHelperUtil.ts',
    ]);
    const onRamp = readFileSync(ONRAMP, 'utf8');
    const fetching = onRamp.indexOf('  async fetchCountries() {');
    const guessed = onRamp.indexOf('CoreHelperUtil.getCountryFromTimezone()');
    // Offsets serve as a scope check: the guess must come after the start of fetchCountries and
    // before the first '},' at method indentation, so it is inside that method.
    expect(guessed).toBeGreaterThan(fetching);
    expect(guessed).toBeLessThan(onRamp.indexOf('\n  },\n', fetching));
    // From here the callers are followed upwards: the guess is made in fetchCountries, which
    // loadOnRampData calls once, and that is called from the onramp view, one of the views that
    // stand in on the phones.
    expect(users(/\bfetchCountries\(\)/)).toEqual(['controllers/OnRampController.ts']);
    expect(onRamp.match(/this\.fetchCountries\(\)/g)).toHaveLength(1);
    expect(onRamp.indexOf('this.fetchCountries()')).toBeGreaterThan(
      onRamp.indexOf('  async loadOnRampData() {'),
    );
    expect(users(/loadOnRampData\(\)/).sort()).toEqual([
      'controllers/OnRampController.ts',
      'views/w3m-onramp-view/index.tsx',
    ]);
  });
});

describe("the animation library's screen transitions on the phones", () => {
  const REANIMATED = join(ROOT, 'node_modules', 'react-native-reanimated', 'src');
  const SCREENS = join(ROOT, 'node_modules', 'react-native-screens');
  const STAND_IN = join(ROOT, 'metro', 'screenTransitionsLeftOut.js');
  // The folder list is taken from the bundler's own module, so the names collected below come from
  // exactly the folders it replaces.
  const { SCREEN_TRANSITIONS } = require('../../metro/reanimatedOnPhones.js') as {
    SCREEN_TRANSITIONS: string[];
  };
  // Type declarations, tests and mocks are skipped, as they are not part of what an app bundles.
  // Plain .js and .mjs files are included because the dependents ship built code.
  const sourcesIn = (dir: string) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(m?js|tsx?)$/.test(file) && !/\.d\.ts$|\.test\.|__tests__|__mocks__/.test(file))
      .map((file) => join(dir, file));
  const file = (name: string) => ({
    type: 'sourceFile',
    filePath: join(REANIMATED, 'screenTransition', name),
  });
  const INDEX = relative(ROOT, join(REANIMATED, 'index.ts'));

  test.each([
    ['index.ts', 'android', STAND_IN],
    ['presets.ts', 'ios', STAND_IN],
    ['index.ts', 'web', file('index.ts').filePath],
  ])('the module %s on %s', (name, platform, expected) => {
    expect(resolveWithConfig(INDEX, './screenTransition', file(name), platform)).toBe(expected);
  });

  // Works in three steps: collect the names the left-out folders export, search the sources that
  // could use them, then show that the one place naming them is not imported from outside.
  test('nothing the phones bundle names them: only the screens gesture-handler entry, which nothing imports', () => {
    const names = new Set<string>();
    for (const folder of SCREEN_TRANSITIONS) {
      for (const path of sourcesIn(join(REANIMATED, folder))) {
        const source = readFileSync(path, 'utf8');
        for (const [, name] of source.matchAll(/^export (?:const|class|function) (\w+)/gm)) names.add(name!);
      }
    }
    // Guards the collection: with an empty set the pattern built next would match at any word and
    // mean nothing.
    expect([...names]).toEqual(expect.arrayContaining(['ScreenTransition', 'startScreenTransition']));
    const named = new RegExp(`\\b(${[...names].join('|')})\\b`);
    const inFolder = (path: string) =>
      SCREEN_TRANSITIONS.some((folder) => path.startsWith(join(REANIMATED, folder)));
    const gestureEntry = /[\\/]gesture-handler[\\/]/;
    // The animation library is searched without the left-out folders and without its index and
    // mock. Dependents are searched without packages nested in them, whose paths would repeat the
    // package's name before node_modules.
    const readers = [
      ...appSources(),
      ...sourcesIn(REANIMATED).filter(
        (path) =>
          !inFolder(path) && ![join(REANIMATED, 'index.ts'), join(REANIMATED, 'mock.ts')].includes(path),
      ),
      // The navigation screens drive it without declaring the library.
      ...['react-native-screens', ...dependentsOf('react-native-reanimated')].flatMap((name) =>
        sourcesIn(join(ROOT, 'node_modules', name)).filter((path) => !path.includes(`${name}/node_modules/`)),
      ),
    ];
    const naming = readers.filter((path) => named.test(readFileSync(path, 'utf8')));
    // The screens' gesture-handler folders are theirs alone: no other module of theirs imports them.
    expect(naming.length).toBeGreaterThan(0);
    // The check above requires at least one file naming them, which shows the search works. After
    // removing the gesture-handler folders of the screens library nothing may remain.
    expect(naming.filter((path) => !(path.startsWith(SCREENS) && gestureEntry.test(path)))).toEqual([]);
    const outside = sourcesIn(SCREENS).filter(
      (path) => !gestureEntry.test(path) && !path.includes('/node_modules/'),
    );
    // Those folders do name the transitions, so they must be unreachable: no other file of the
    // screens library may import or require them by a relative path.
    for (const path of outside) {
      expect({ path, text: readFileSync(path, 'utf8') }).toEqual({
        path,
        text: expect.not.stringMatching(
          /from ['"][./]*gesture-handler['"/]|require\(['"][./]*gesture-handler/,
        ),
      });
    }
    for (const path of appSources()) {
      expect({ path, text: readFileSync(path, 'utf8') }).toEqual({
        path,
        text: expect.not.stringMatching(/react-native-screens\/gesture-handler/),
      });
    }
  });
});

describe("the animation library's CSS animations of SVG components on the phones", () => {
  const REANIMATED = join(ROOT, 'node_modules', 'react-native-reanimated', 'src');
  const STAND_IN = join(ROOT, 'metro', 'svgCssAnimationsLeftOut.js');
  // Folder list, flag name and flag reader all come from the bundler's module, so this group tests
  // the same values the config works with.
  const { SVG_CSS, SVG_CSS_FLAG, staticFlag } = require('../../metro/reanimatedOnPhones.js') as {
    SVG_CSS: string[];
    SVG_CSS_FLAG: string;
    staticFlag: (root: string, name: string) => boolean;
  };
  const INITIALIZERS = relative(ROOT, join(REANIMATED, 'initializers.ts'));
  const file = (name: string) => ({ type: 'sourceFile', filePath: join(REANIMATED, 'css', 'svg', name) });

  // Both files of the folder are tried, one on each phone platform. The web keeps the module that
  // was passed in.
  test.each([
    ['index.ts', 'android', STAND_IN],
    ['init.ts', 'ios', STAND_IN],
    ['index.ts', 'web', file('index.ts').filePath],
  ])('the module %s on %s', (name, platform, expected) => {
    expect(resolveWithConfig(INITIALIZERS, './css/svg', file(name), platform)).toBe(expected);
  });

  test('the flag is off, by the app and by the library, and the set-up runs only under it', () => {
    const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      reanimated?: { staticFeatureFlags?: Record<string, unknown> };
    };
    // The optional chain accepts a manifest with no reanimated section. Anything written for this
    // flag fails, even false, so the value checked next comes from the library's default.
    expect(manifest.reanimated?.staticFeatureFlags?.[SVG_CSS_FLAG]).toBeUndefined();
    expect(staticFlag(ROOT, SVG_CSS_FLAG)).toBe(false);
    const initializers = readFileSync(join(ROOT, INITIALIZERS), 'utf8');
    // The call must be the whole body of the if. Two mentions in the file in total leave room for
    // the import and this call, so the set-up has no second caller there that skips the flag.
    expect(initializers).toMatch(
      new RegExp(
        `if \\(getStaticFeatureFlag\\('${SVG_CSS_FLAG}'\\)\\) \\{\\s*initSvgCssSupport\\(\\);\\s*\\}`,
      ),
    );
    expect([...initializers.matchAll(/initSvgCssSupport\b/g)]).toHaveLength(2);
  });

  test('only the set-up imports the folder', () => {
    // The folder's own files are skipped. The pattern then looks for 'svg' as a whole word in an
    // import path, in its static, dynamic or require form, and passes over the package
    // react-native-svg, which is something else.
    const importing = readdirSync(REANIMATED, { recursive: true, encoding: 'utf8' })
      .filter((path) => /\.tsx?$/.test(path) && !SVG_CSS.some((folder) => path.startsWith(`${folder}/`)))
      .filter((path) =>
        /(?:from |import\(|require\()'(?!react-native-svg)[^']*\bsvg\b[^']*'/.test(
          readFileSync(join(REANIMATED, path), 'utf8'),
        ),
      );
    expect(importing).toEqual(['initializers.ts']);
  });

  test('the stand-in loads, and setting up throws', () => {
    // Loading must succeed because initializers.ts imports the module whatever the flag says. The
    // error is kept for the call, which the flag prevents.
    const standIn = require(STAND_IN) as { initSvgCssSupport: () => void };
    expect(() => standIn.initSvgCssSupport()).toThrow(/CSS animations of SVG components/);
  });
});

describe("the compiler helpers' 1.x release on the phones", () => {
  const { TSLIB_1_IMPORTERS } = require('../../metro/phoneRedirects.js') as { TSLIB_1_IMPORTERS: string[] };
  // The 2.x release's CommonJS build, and its ES module, which the phones take (test/build/unusedExports).
  const LATER = join(ROOT, 'node_modules', 'tslib', 'tslib.js');
  const LATER_MODULE = join(ROOT, 'node_modules', 'tslib', 'tslib.es6.mjs');
  // The web keeps the 1.x release, merged with its other copies.
  const { createCopyDeduper } = require('../../metro/dedupeCopies.js') as {
    createCopyDeduper: (root: string) => (file: string) => string;
  };
  const dedupe = createCopyDeduper(ROOT);
  const dist = (name: string) => join(ROOT, 'node_modules', ...name.split('/'), 'dist', 'cjs');
  // The copy of tslib nested in the package itself. Node and the bundler find it before the one at
  // the top, which is why these packages do not get 2.x by default.
  const pinned = (name: string) =>
    join(ROOT, 'node_modules', ...name.split('/'), 'node_modules', 'tslib', 'tslib.js');
  const sources = (name: string) =>
    readdirSync(dist(name), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .map((file) => join(dist(name), file));

  // Pairs each listed package with each of the three platforms, so a package added to the config's
  // list is tested without a change here.
  test.each(
    TSLIB_1_IMPORTERS.flatMap((name) => (['android', 'ios', 'web'] as const).map((p) => [name, p] as const)),
  )('%s on %s', (name, platform) => {
    const origin = relative(ROOT, join(dist(name), 'index.js'));
    const passedOn = { type: 'sourceFile', filePath: pinned(name) };
    // On the web the answer is what the deduper makes of the nested copy, which may be the same
    // release in another package's folder. Comparing with the nested path itself could fail for
    // that reason alone.
    expect(resolveWithConfig(origin, 'tslib', passedOn, platform)).toBe(
      platform === 'web' ? dedupe(pinned(name)) : LATER_MODULE,
    );
  });

  test.each([
    ['android', LATER_MODULE],
    ['web', LATER],
  ])('the list library on %s', (platform, expected) => {
    // This library already resolves to 2.x, so only the build differs: the ES module on android,
    // the CommonJS file on the web.
    const origin = 'node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js';
    expect(resolveWithConfig(origin, 'tslib', { type: 'sourceFile', filePath: LATER }, platform)).toBe(
      expected,
    );
  });

  test.each(TSLIB_1_IMPORTERS)(
    '%s pins 1.x, takes only its re-exports, and exports alike with 2.x',
    (name) => {
      // join() treats the file name as a segment that '..' removes, so the package.json beside
      // tslib.js is read.
      const version = (file: string) =>
        (JSON.parse(readFileSync(join(file, '..', 'package.json'), 'utf8')) as { version: string }).version;
      expect(version(pinned(name))).toMatch(/^1\./);
      expect(version(LATER)).toMatch(/^2\./);
      const helpers = new Set(
        sources(name).flatMap((file) =>
          [...readFileSync(file, 'utf8').matchAll(/tslib_1\.(\w+)/g)].map((m) => m[1]),
        ),
      );
      // The built files read a single helper off tslib, the one that copies a module's exports
      // onto another. The comparison of the two releases therefore needs to cover no other helper.
      expect([...helpers]).toEqual(['__exportStar']);
      // Each module loaded in Node with one release or the other: the same names, the same constants.
      const Module = require('node:module') as {
        new (id: string): {
          filename: string;
          paths: string[];
          exports: unknown;
          require: (id: string) => unknown;
          _compile: (code: string, file: string) => void;
        };
        _nodeModulePaths: (dir: string) => string[];
        _resolveFilename: (request: string, parent: unknown) => string;
      };
      // A small module loader built on Node's own Module class. It compiles the package's files by
      // hand so that one helper release can be put in for 'tslib' throughout, then is run once
      // with each release.
      const loadWith = (file: string, tslib: unknown, loaded = new Map<string, unknown>()): unknown => {
        if (loaded.has(file)) return loaded.get(file);
        const module = new Module(file);
        module.filename = file;
        module.paths = Module._nodeModulePaths(join(file, '..'));
        // Registered before the file is compiled, so a circular require gets the partly filled
        // exports, as in Node, and does not recurse without end. The second set afterwards matters
        // if the file replaces module.exports.
        loaded.set(file, module.exports);
        const own = require;
        // Three ways: 'tslib' gives the release under test, a relative path goes through this
        // loader with the same map, and any other package is loaded by the ordinary require,
        // resolved from the place of the module that asks.
        module.require = (id: string) =>
          id === 'tslib'
            ? tslib
            : id.startsWith('.')
              ? loadWith(Module._resolveFilename(id, module), tslib, loaded)
              : own(Module._resolveFilename(id, module));
        module._compile(readFileSync(file, 'utf8'), file);
        loaded.set(file, module.exports);
        return module.exports;
      };
      // Two loads create separate function objects, so functions are compared by kind only and
      // other values by their JSON. Sorting removes the order in which the names were added.
      const shape = (exports: unknown) =>
        Object.entries(exports as Record<string, unknown>)
          .map(([key, value]) => [key, typeof value === 'function' ? 'function' : JSON.stringify(value)])
          .sort();
      const index = join(dist(name), 'index.js');
      // Each call starts with its own empty map, so nothing compiled with 1.x is reused for 2.x.
      // The lower bound on the names keeps an index that exported nothing from passing.
      const before = shape(loadWith(index, require(pinned(name))));
      expect(before.length).toBeGreaterThan(3);
      expect(shape(loadWith(index, require(LATER)))).toEqual(before);
    },
  );
});

describe("the EVM library's ENS resolution on the phones", () => {
  const ETHERS = join(ROOT, 'node_modules', 'ethers', 'lib.esm');
  const STAND_IN = join(ROOT, 'metro', 'ethersEnsLeftOut.js');
  const at = (file: string) => ({ type: 'sourceFile', filePath: join(ETHERS, file) });
  const origin = (file: string) => relative(ROOT, join(ETHERS, file));
  // Whole names only. The two entries the app imports from and the names the app's sources import
  // are both tested against this one pattern.
  const ENS_NAMES =
    /\b(resolveName|lookupAddress|getResolver|getAvatar|EnsResolver|namehash|ensNormalize|isValidName|dnsEncode|Contract)\b/;

  // A null means the passed file must come back. The last row shows the limit of the replacement:
  // on android the same resolver file, asked for by providers/index.js, is left alone.
  test.each([
    ['providers/abstract-provider.js', './ens-resolver.js', 'providers/ens-resolver.js', 'android', STAND_IN],
    ['providers/abstract-provider.js', './ens-resolver.js', 'providers/ens-resolver.js', 'ios', STAND_IN],
    ['hash/index.js', './namehash.js', 'hash/namehash.js', 'android', STAND_IN],
    ['hash/index.js', './namehash.js', 'hash/namehash.js', 'web', null],
    ['providers/abstract-provider.js', './ens-resolver.js', 'providers/ens-resolver.js', 'web', null],
    ['providers/index.js', './ens-resolver.js', 'providers/ens-resolver.js', 'android', null],
  ])('%s importing %s on %s', (importer, name, file, platform, expected) => {
    expect(resolveWithConfig(origin(importer), name, at(file), platform)).toBe(expected ?? at(file).filePath);
  });

  test('the app makes no ENS call and imports no ENS name, and the entries it takes the library from give none', () => {
    const { namedImports } = require('../../bench/native-bundle/bundleImports') as {
      namedImports: (source: string, libraries: readonly string[]) => Map<string, Set<string>>;
    };
    for (const path of appSources()) {
      const code = readFileSync(path, 'utf8');
      expect({ path, text: code }).toEqual({
        path,
        text: expect.not.stringMatching(/\.(resolveName|lookupAddress|getResolver|getAvatar)\(/),
      });
      // Flattens the sets of names imported from the library into one list for the file. Filtering
      // before comparing makes a failure show just the offending names.
      const names = [...namedImports(code, ['ethers']).values()].flatMap((each) => [...each]);
      expect({ path, names: names.filter((name) => ENS_NAMES.test(name)) }).toEqual({ path, names: [] });
    }
    for (const entry of ['ethersNamed.js', 'ethersProviders.js']) {
      // Whole-line comments are removed first, so an entry may explain in prose which names it
      // leaves out without failing the check.
      const code = readFileSync(join(ROOT, 'metro', entry), 'utf8').replace(/^\/\/.*$/gm, '');
      expect({ entry, text: code }).toEqual({ entry, text: expect.not.stringMatching(ENS_NAMES) });
    }
  });

  test('the library resolves a name only for a string that is no hex address, and only there and in lookups', () => {
    const checks = readFileSync(join(ETHERS, 'address', 'checks.js'), 'utf8');
    // A string of 0x and 40 hex digits in either case is returned as a checksummed address at
    // once. The recipient the app passes has already been through getAddress, as the last check
    // here reads from its source, so it takes this path.
    expect(checks).toMatch(
      /if \(typeof \(target\) === "string"\) \{\s*if \(target\.match\(\/\^0x\[0-9a-f\]\{40\}\$\/i\)\) \{\s*return getAddress\(target\);/,
    );
    const provider = readFileSync(join(ETHERS, 'providers', 'abstract-provider.js'), 'utf8');
    // Two uses in the provider, in this order. A third would be a new way to reach the resolver
    // and fails here.
    expect([...provider.matchAll(/EnsResolver\.(\w+)/g)].map((match) => match[1])).toEqual([
      'fromName',
      'lookupAddress',
    ]);
    // Nothing else of the library imports the two modules.
    const importers = (file: string) =>
      readdirSync(ETHERS, { recursive: true, encoding: 'utf8' })
        .filter((path) => path.endsWith('.js'))
        .filter((path) =>
          new RegExp(`from "\\.{1,2}/(\\w+/)?${file}"`).test(readFileSync(join(ETHERS, path), 'utf8')),
        )
        .sort();
    // The pattern allows './file', '../file' and one folder in between. The two importers named
    // index.js only gather modules, while the provider and the hash index are the origins tried in
    // the table above.
    expect(importers('ens-resolver.js')).toEqual(['providers/abstract-provider.js', 'providers/index.js']);
    expect(importers('namehash.js')).toEqual(['hash/index.js']);
    // The app checksums the recipient before it builds a transfer.
    expect(readFileSync(join(ROOT, 'src', 'wallet', 'evmTransaction.ts'), 'utf8')).toMatch(
      /checksummed = getAddress\(address\);/,
    );
  });

  test('the stand-in loads, and resolving or hashing a name throws', () => {
    const standIn = require(STAND_IN) as {
      EnsResolver: { fromName: (provider: object, name: string) => unknown };
      namehash: (name: string) => string;
    };
    expect(() => standIn.EnsResolver.fromName({}, 'quorix.eth')).toThrow(/ENS names are not resolved/);
    // The thrown text is the same for resolving and hashing, so whichever is reached first on a
    // phone gives a message that names the cause.
    expect(() => standIn.namehash('quorix.eth')).toThrow(/ENS names are not resolved/);
  });
});

describe("the Matrix client's call sessions on the phones", () => {
  const LIB = join(ROOT, 'node_modules', 'matrix-js-sdk', 'lib');
  const STAND_IN = join(ROOT, 'metro', 'matrixCallSessionsUnavailable.js');
  const session = { type: 'sourceFile', filePath: join(LIB, 'matrixrtc', 'MatrixRTCSession.js') };
  const MANAGER = relative(ROOT, join(LIB, 'matrixrtc', 'MatrixRTCSessionManager.js'));

  test.each([
    ['android', STAND_IN],
    ['ios', STAND_IN],
    ['web', session.filePath],
  ])('the session module as the manager imports it on %s', (platform, expected) => {
    expect(resolveWithConfig(MANAGER, './MatrixRTCSession.js', session, platform)).toBe(expected);
  });

  test('only the manager makes a session, when started or asked for a room', () => {
    const files = readdirSync(LIB, { recursive: true, encoding: 'utf8' }).filter((file) =>
      file.endsWith('.js'),
    );
    const importers = files.filter((file) =>
      /from "\.{1,2}\/(matrixrtc\/)?MatrixRTCSession\.js"/.test(readFileSync(join(LIB, file), 'utf8')),
    );
    // The folder's index passes it on for the library's index, which the phones do not bundle.
    expect(importers.sort()).toEqual(['matrixrtc/MatrixRTCSessionManager.js', 'matrixrtc/index.js']);
    const manager = readFileSync(join(ROOT, MANAGER), 'utf8');
    // The lookahead skips the import path './MatrixRTCSession.js', which would otherwise read as a
    // property called js. What remains are uses of the class.
    const uses = [...manager.matchAll(/\bMatrixRTCSession\.(?!js")(\w+)/g)].map((match) => match[1]);
    expect(uses).toEqual(['sessionForSlot', 'sessionForSlot']);
    // Excluding the closing brace keeps this match near the top of start(), before any block ends.
    // The second pattern shows that getRoomSession makes a session only for a room that has none
    // yet, so these two methods account for both uses.
    expect(manager).toMatch(/start\(\) \{[^}]*MatrixRTCSession\.sessionForSlot/);
    expect(manager).toMatch(
      /getRoomSession\(room\) \{\s*if \(!this\.roomSessions\.has\(room\.roomId\)\) \{\s*this\.roomSessions\.set\(room\.roomId, MatrixRTCSession\.sessionForSlot/,
    );
  });

  test("the app takes the manager's start off the first sync and asks it for nothing", () => {
    const service = readFileSync(join(ROOT, 'src', 'matrix', 'MatrixService.ts'), 'utf8');
    // The app keeps the name of the client's start method as a string. The check after it confirms
    // that the client still registers a method of that name for its sync event, so a rename in the
    // library fails here and does not go unnoticed.
    expect(service).toMatch(/const CALL_SESSIONS_START = 'startMatrixRTC';/);
    expect(readFileSync(join(LIB, 'client.js'), 'utf8')).toMatch(
      /this\.on\(ClientEvent\.Sync, this\.startMatrixRTC\);/,
    );
    for (const file of appSources()) {
      expect({ file, text: readFileSync(file, 'utf8') }).toEqual({
        file,
        text: expect.not.stringMatching(/matrixRTC|MatrixRTCSession|getRoomSession/),
      });
    }
  });

  test('the stand-in throws when a session is asked for', () => {
    const standIn = require(STAND_IN) as { MatrixRTCSession: { sessionForSlot: () => unknown } };
    expect(() => standIn.MatrixRTCSession.sessionForSlot()).toThrow(/call session/);
  });
});

describe("the Matrix client's call-session manager on the phones", () => {
  const LIB = join(ROOT, 'node_modules', 'matrix-js-sdk', 'lib');
  const STAND_IN = join(ROOT, 'metro', 'matrixCallSessionManagerIdle.js');
  const CLIENT = relative(ROOT, join(LIB, 'client.js'));
  const MANAGER = join(LIB, 'matrixrtc', 'MatrixRTCSessionManager.js');
  // Read once for the whole group; the tests below search this text and do not load the client.
  const client = readFileSync(join(ROOT, CLIENT), 'utf8');

  test.each([
    ['MatrixRTCSessionManager.js', 'android', STAND_IN],
    ['MatrixRTCSessionManager.js', 'ios', STAND_IN],
    ['MatrixRTCSessionManager.js', 'web', MANAGER],
    ['types.js', 'android', STAND_IN],
    ['types.js', 'web', join(LIB, 'matrixrtc', 'types.js')],
  ])('%s as the client imports it on %s', (file, platform, expected) => {
    const resolution = { type: 'sourceFile', filePath: join(LIB, 'matrixrtc', file) };
    expect(resolveWithConfig(CLIENT, `./matrixrtc/${file}`, resolution, platform)).toBe(expected);
  });

  test('outside its own folder only the client imports the call sessions, and only these two', () => {
    const files = readdirSync(LIB, { recursive: true, encoding: 'utf8' }).filter(
      (file) => file.endsWith('.js') && !file.startsWith('matrixrtc'),
    );
    // Lists each import as 'file: specifier', which shows both who imports and what. The folder's
    // own files are left out because they are reached only through these two.
    const imports = files.flatMap((file) =>
      [...readFileSync(join(LIB, file), 'utf8').matchAll(/from "(\.{1,2}\/matrixrtc\/[^"]*)"/g)].map(
        (match) => `${file}: ${match[1]}`,
      ),
    );
    expect(imports.sort()).toEqual([
      'client.js: ./matrixrtc/MatrixRTCSessionManager.js',
      'client.js: ./matrixrtc/types.js',
    ]);
  });

  test('the client makes and stops its manager, and reads the types only to decline a call', () => {
    // The optional group takes the next property along, so the list shows how the field is used:
    // started, mentioned on its own, stopped. Any further method called on it would add an entry.
    expect([...client.matchAll(/\bthis\.matrixRTC\b(\.\w+)?/g)].map((match) => match[0])).toEqual([
      'this.matrixRTC.start',
      'this.matrixRTC',
      'this.matrixRTC.stop',
    ]);
    // The start itself is guarded: the manager is started only once the initial sync is complete.
    expect(client).toMatch(
      /"startMatrixRTC", \(\) => \{\s*if \(this\.isInitialSyncComplete\(\)\) \{\s*this\.matrixRTC\.start\(\);/,
    );
    // One mention is the default parameter matched next, which leaves one for the import. A
    // default is evaluated when the function is called without that argument, so a constant that
    // throws when read does no harm as the client loads.
    expect([...client.matchAll(/\bRTC_NOTIFICATION_MAX_LIFETIME_MS\b/g)]).toHaveLength(2);
    expect(client).toMatch(
      /async sendRtcDecline\(roomId, notificationEventId, stickyDurationMs = RTC_NOTIFICATION_MAX_LIFETIME_MS\)/,
    );
    for (const file of appSources()) {
      expect({ file, text: readFileSync(file, 'utf8') }).toEqual({
        file,
        text: expect.not.stringMatching(/sendRtcDecline/),
      });
    }
  });

  test("the stand-in has the manager's methods: a manager never started stops, holds no session, and throws for the rest", () => {
    const standIn = require(STAND_IN) as {
      MatrixRTCSessionManager: new (...args: unknown[]) => Record<string, (...args: unknown[]) => unknown>;
      RTC_NOTIFICATION_MAX_LIFETIME_MS: number;
    };
    const manager = readFileSync(MANAGER, 'utf8');
    const methods = [...manager.matchAll(/^ {2}(?:async )?(\w+)\(/gm)]
      .map((match) => match[1]!)
      .filter((name) => name !== 'constructor');
    expect(methods.sort()).toEqual(
      Object.getOwnPropertyNames(standIn.MatrixRTCSessionManager.prototype)
        .filter((name) => name !== 'constructor')
        .sort(),
    );
    // The client makes and stops a manager even when none was started, so these calls have to work
    // quietly. Asking for a room's active session gives undefined, meaning none.
    const idle = new standIn.MatrixRTCSessionManager({}, {});
    expect(idle.stop!()).toBeUndefined();
    expect(idle.getActiveRoomSession!({ roomId: '!room:example.org' })).toBeUndefined();
    // toThrow() catches only what is thrown during the call, so these methods must throw at once;
    // a rejected promise would not pass.
    for (const name of methods.filter((method) => !['stop', 'getActiveRoomSession'].includes(method))) {
      expect(() => idle[name]!({ roomId: '!room:example.org' })).toThrow(/call session/);
    }
    expect(() => standIn.RTC_NOTIFICATION_MAX_LIFETIME_MS).toThrow(/call session/);
  });
});

describe("the Matrix client's secret storage on the phones", () => {
  const LIB = join(ROOT, 'node_modules', 'matrix-js-sdk', 'lib');
  const STAND_IN = join(ROOT, 'metro', 'matrixSecretStorageIdle.js');
  const STORAGE = join(LIB, 'secret-storage.js');
  const client = readFileSync(join(LIB, 'client.js'), 'utf8');

  test.each([
    ['android', STAND_IN],
    ['ios', STAND_IN],
    ['web', STORAGE],
  ])('the storage as the client imports it on %s', (platform, expected) => {
    const resolution = { type: 'sourceFile', filePath: STORAGE };
    expect(
      resolveWithConfig(relative(ROOT, join(LIB, 'client.js')), './secret-storage.js', resolution, platform),
    ).toBe(expected);
  });

  test('only the client and its crypto layer import it, and the client reads it only for the crypto and a backup check', () => {
    const importers = readdirSync(LIB, { recursive: true, encoding: 'utf8' }).filter(
      (file) =>
        file.endsWith('.js') &&
        /from "\.{1,2}\/(\.\.\/)*secret-storage\.js"/.test(readFileSync(join(LIB, file), 'utf8')),
    );
    // The library's index passes it on; the phones bundle the app's narrower entry.
    expect(importers.filter((file) => !file.startsWith('rust-crypto'))).toEqual(['client.js', 'matrix.js']);
    // The optional tail captures either an assignment of a new object or the next property, so the
    // four entries tell making, reading, plain mention and the one method call apart.
    expect(
      [...client.matchAll(/\bthis\._?secretStorage\b(?: = new \w+|\.\w+)?/g)].map((match) => match[0]),
    ).toEqual([
      'this._secretStorage = new ServerSideSecretStorageImpl',
      'this.secretStorage',
      'this._secretStorage',
      'this.secretStorage.isStored',
    ]);
    // The first pattern places the storage among the arguments next to the crypto callbacks, at
    // most 40 characters apart. The second places the method call in isKeyBackupKeyStored. The
    // app's sources are then searched for either way in.
    expect(client).toMatch(/secretStorage: this\.secretStorage,[\s\S]{0,40}cryptoCallbacks/);
    expect(client).toMatch(
      /isKeyBackupKeyStored\(\) \{\s*return Promise\.resolve\(this\.secretStorage\.isStored/,
    );
    for (const file of appSources()) {
      expect({ file, text: readFileSync(file, 'utf8') }).toEqual({
        file,
        text: expect.not.stringMatching(/secretStorage|isKeyBackupKeyStored|initRustCrypto|SecretStorage/),
      });
    }
  });

  test("the stand-in is made as the client makes it and throws for each of the storage's methods", () => {
    const standIn = require(STAND_IN) as {
      ServerSideSecretStorageImpl: new (
        ...args: unknown[]
      ) => Record<string, (...args: unknown[]) => unknown>;
    };
    const methods = [...readFileSync(STORAGE, 'utf8').matchAll(/^ {2}(?:async )?(\w+)\(/gm)]
      .map((match) => match[1]!)
      .filter((name) => name !== 'constructor');
    const storage = new standIn.ServerSideSecretStorageImpl({}, {});
    expect(
      Object.getOwnPropertyNames(standIn.ServerSideSecretStorageImpl.prototype).filter(
        (name) => name !== 'constructor',
      ),
    ).toEqual(methods);
    // As with the manager, the error must be thrown synchronously, even for a method that is async
    // in the library.
    for (const name of methods) expect(() => storage[name]!('m.megolm_backup.v1')).toThrow(/crypto/);
  });
});

describe("React Native's generator runtime on the phones", () => {
  const STAND_IN = join(ROOT, 'metro', 'regeneratorRuntimeLeftOut.js');
  const runtime = {
    type: 'sourceFile',
    filePath: join(ROOT, 'node_modules', 'regenerator-runtime', 'runtime.js'),
  };
  // The setup file is the one importer with a replacement. The last row asks for the same runtime
  // from another library on android and gets the real one.
  const SETUP = 'node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js';

  test.each([
    [SETUP, 'android', STAND_IN],
    [SETUP, 'ios', STAND_IN],
    [SETUP, 'web', runtime.filePath],
    ['node_modules/some-library/index.js', 'android', runtime.filePath],
  ])('the runtime as %s imports it on %s', (origin, platform, expected) => {
    expect(resolveWithConfig(origin, 'regenerator-runtime/runtime', runtime, platform)).toBe(expected);
  });

  test('the setup installs it only where a generator function is not native', () => {
    const setup = readFileSync(join(ROOT, SETUP), 'utf8');
    expect(setup).toMatch(
      /hasNativeGenerator = hasNativeConstructor\(\s*function\* \(\) \{\},\s*'GeneratorFunction',?\s*\);/,
    );
    // The runtime is installed only under the negated check, and the file requires it in one
    // place. On an engine with native generators that require is not run.
    expect(setup).toMatch(/if \(!hasNativeGenerator\) \{\s*polyfillGlobal\('regeneratorRuntime'/);
    expect(setup.match(/require\('regenerator-runtime\/runtime'\)/g)).toHaveLength(1);
  });

  test('the phone bundles are compiled with generators kept, for an engine that runs them', () => {
    const babel = require('@babel/core') as typeof import('@babel/core');
    // Compiles a one-line generator through the app's own Babel configuration, found from the file
    // name and cwd. The caller fields imitate what Metro passes for a release build for Hermes,
    // since a preset may choose its transforms by them.
    const out = babel.transformSync('export function* count() { yield 1; }', {
      filename: join(ROOT, 'src', 'generator.ts'),
      cwd: ROOT,
      caller: {
        name: 'metro',
        bundler: 'metro',
        platform: 'android',
        engine: 'hermes',
        isDev: false,
      } as never,
    });
    expect(out?.code).toMatch(/function\*\s*count\(\)/);
    expect(out?.code).not.toMatch(/regeneratorRuntime|_regenerator/);
  });

  test('the stand-in throws when read', () => {
    const standIn = require(STAND_IN) as { mark: () => unknown };
    expect(() => standIn.mark()).toThrow(/generators natively/);
  });
});

describe("the crash reporter's default integrations on the phones", () => {
  const SENTRY = join(ROOT, 'node_modules', '@sentry', 'react-native', 'dist', 'js');
  const LIST = relative(ROOT, join(SENTRY, 'integrations', 'default.js'));
  const STAND_IN = join(ROOT, 'metro', 'sentryDefaultIntegrations.js');
  const MODULES = { './exports': 'integrations/exports.js', '../tracing': 'tracing/index.js' };
  const passedOn = (name: keyof typeof MODULES) => ({
    type: 'sourceFile',
    filePath: join(SENTRY, MODULES[name]),
  });

  test.each(
    (['./exports', '../tracing'] as const).flatMap((name) => [
      [name, 'android', STAND_IN],
      [name, 'ios', STAND_IN],
      [name, 'web', passedOn(name).filePath],
    ]),
  )('the list importing %s on %s', (name, platform, expected) => {
    expect(resolveWithConfig(LIST, name, passedOn(name), platform)).toBe(expected);
  });

  /** The stand-in's names: the kept, with the module each comes from, and the ones that stand in. */
  function standInNames() {
    const source = readFileSync(STAND_IN, 'utf8');
    const kept = new Map<string, string>();
    for (const [, names, from] of source.matchAll(/^export \{([^}]+)\} from '([^']+)';$/gm)) {
      // The trim test skips the empty part after a trailing comma. Each kept name is stored with
      // the path it is exported from, which the last test compares with the library's own.
      names!.split(',').forEach((name) => name.trim() && kept.set(name.trim(), from!));
    }
    const left = [...source.matchAll(/^export const (\w+) = unavailableMember\('(\w+)', REASON\);$/gm)];
    // The string handed to unavailableMember must equal the exported name, so that an error at run
    // time names the right integration.
    left.forEach(([, name, said]) => expect(said).toBe(name));
    return { kept, leftOut: left.map(([, name]) => name!) };
  }

  /** The options the app starts the reporter with: literals as written, functions as functions. */
  function appOptions(): Record<string, unknown> {
    const { parse } = require('@babel/parser') as typeof import('@babel/parser');
    const traverse = (require('@babel/traverse') as { default: typeof import('@babel/traverse').default })
      .default;
    const file = join(ROOT, 'src', 'app', 'crash', 'crashReporter.ts');
    // The app's file is parsed, not run, so neither the reporter nor the native modules it needs
    // have to load in Node.
    const ast = parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript'] });
    const found: Record<string, unknown>[] = [];
    traverse(ast, {
      CallExpression(at) {
        const {
          callee,
          arguments: [options],
        } = at.node;
        // Accepts any call of the form something.init({...}) and reads its first argument. The
        // object before the dot is not checked, which is why exactly one match is required after
        // the traversal.
        if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return;
        if (callee.property.name !== 'init' || options?.type !== 'ObjectExpression') return;
        const given: Record<string, unknown> = {};
        for (const property of options.properties) {
          const key =
            property.type === 'ObjectProperty' && property.key.type === 'Identifier' ? property.key.name : '';
          const value = property.type === 'ObjectProperty' ? property.value : null;
          // The address is replaced by a fixed example before the other kinds are tried, so it may
          // be written in any form. Literals keep their value, and functions become a stub, as the
          // list is only run to see what it makes.
          if (key === 'dsn') given[key] = 'https://key@example.org/1';
          else if (value && /^(Numeric|Boolean|String)Literal$/.test(value.type)) {
            given[key] = (value as { value: unknown }).value;
          } else if (value && /^(Arrow)?Function(Expression)?$/.test(value.type)) given[key] = () => null;
          // Anything else (a spread, a value read at run time) needs reading here first.
          else throw new Error(`the reporter's option ${key || property.type} is not read here`);
        }
        found.push(given);
      },
    });
    // A second init call, or none, would leave it unclear which options count.
    expect(found).toHaveLength(1);
    return found[0]!;
  }

  /**
   * The integrations the library's list makes on a phone, run as it is with the options its `init` gives
   * it for the app's: each imported integration records being made.
   */
  function madeOnPhones(enableNative: boolean, dev: boolean): string[] {
    const { transformSync } = require('@babel/core') as typeof import('@babel/core');
    const sdk = readFileSync(join(SENTRY, 'sdk.js'), 'utf8');
    // Cuts the object literal of the defaults out of the library's text, ending at the first
    // closing brace at the start of a line.
    const defaults = /^const DEFAULT_OPTIONS = (\{[\s\S]*?\n\});$/m.exec(sdk)![1]!;
    // Later spreads win: the library's defaults, then the app's options, then the enableNative
    // value under test. The defaults refer to DEFAULT_BUFFER_SIZE, so the function that evaluates
    // them takes it as a parameter, given here as 30.
    const options = {
      ...(new Function('DEFAULT_BUFFER_SIZE', `return ${defaults};`)(30) as object),
      ...appOptions(),
      enableNative,
    };
    // The project's Babel configuration is switched off, so only the module syntax changes. The
    // result can then be run with a require and an exports object of the test's making.
    const code = transformSync(readFileSync(join(SENTRY, 'integrations', 'default.js'), 'utf8'), {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    })!.code!;
    const made: string[] = [];
    // Whatever name is read off this object, a function comes back that notes the name and returns
    // an object carrying it. __esModule is answered with true so that the compiled imports treat
    // the proxy as an ES module.
    const recorder = new Proxy({} as Record<string, unknown>, {
      get: (_target, name) =>
        name === '__esModule' ? true : () => (made.push(String(name)), { name: String(name) }),
    });
    // The platform check is answered as a phone would answer it. Any other module, the two
    // integration modules among them, is the recorder.
    const requireFor = (specifier: string) =>
      specifier === '../utils/environment' ? { notWeb: () => true } : recorder;
    const exported: { getDefaultIntegrations?: (options: object) => unknown } = {};
    // __DEV__ is a global in React Native, so it is passed as a parameter and both kinds of build
    // can be tried in one process. Running the code only fills exported; the integrations are made
    // by the call after it.
    new Function('require', 'exports', '__DEV__', code)(requireFor, exported, dev);
    exported.getDefaultIntegrations!(options);
    return made;
  }

  test("with the app's options a phone makes only what the stand-in keeps, and all of it in some build", () => {
    const { kept, leftOut } = standInNames();
    expect(leftOut.length).toBeGreaterThan(10);
    // Collects the names over the four combinations of native support and development build, since
    // the list's conditions depend on both.
    const made = new Set(
      [true, false].flatMap((native) => [true, false].flatMap((dev) => madeOnPhones(native, dev))),
    );
    // An integration made but not kept would throw on a phone, and one kept but not made in any
    // combination is bundled for nothing. Both lists must be empty.
    expect([...made].filter((name) => !kept.has(name))).toEqual([]);
    expect([...kept.keys()].filter((name) => !made.has(name))).toEqual([]);
    // The release build on a device, as users run it: no tracing, profiling, replay or local server.
    expect(madeOnPhones(true, false)).not.toContain('debugSymbolicatorIntegration');
  });

  test("the stand-in names everything the list imports, and takes what it keeps from the list's own modules", () => {
    const { kept, leftOut } = standInNames();
    const list = readFileSync(join(SENTRY, 'integrations', 'default.js'), 'utf8');
    const imported = [...list.matchAll(/^import \{([^}]+)\} from '(\.\/exports|\.\.\/tracing)';$/gm)].flatMap(
      ([, names]) =>
        names!
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean),
    );
    expect(imported.length).toBeGreaterThan(30);
    expect(imported.filter((name) => !kept.has(name) && !leftOut.includes(name))).toEqual([]);
    // Where the list's module of integrations takes each kept one from.
    const exportsText = readFileSync(join(SENTRY, 'integrations', 'exports.js'), 'utf8');
    const origin = new Map<string, string>();
    for (const [, names, from] of exportsText.matchAll(/^export \{([^}]+)\} from '([^']+)';$/gm)) {
      for (const name of names!
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean)) {
        // 'a as b' gives own = a and as = b; a plain 'a' gives both the same value. The map is
        // keyed by the outward name, which is the one the list imports.
        const [own, as = own] = name.split(/\s+as\s+/);
        origin.set(
          as!,
          from!.startsWith('.') ? `${join(SENTRY, 'integrations', from!)}.js` : `${from!}:${own!}`,
        );
      }
    }
    for (const [name, from] of kept) {
      const expected = from.startsWith('.') ? join(ROOT, 'metro', from) : `${from}:${name}`;
      expect({ name, from: origin.get(name) }).toEqual({ name, from: expected });
    }
  });
});

describe("the block cipher library's index as the EVM library's wallets import it on the phones", () => {
  const STAND_IN = join(ROOT, 'metro', 'aesNamed.js');
  const WALLET = join(ROOT, 'node_modules', 'ethers', 'lib.esm', 'wallet');
  const index = { type: 'sourceFile', filePath: join(ROOT, 'node_modules', 'aes-js', 'lib.esm', 'index.js') };

  test.each([
    ['json-keystore.js', 'android', STAND_IN],
    ['json-crowdsale.js', 'ios', STAND_IN],
    ['json-keystore.js', 'web', index.filePath],
  ])('imported by %s on %s', (file, platform, expected) => {
    // Both wallet files are tried as importers, one on each phone platform.
    expect(resolveWithConfig(relative(ROOT, join(WALLET, file)), 'aes-js', index, platform)).toBe(expected);
  });

  test("only the wallets import it, for the names the stand-in gives, and each is the index's own", () => {
    const imported = new Set<string>();
    const importers: string[] = [];
    const lib = join(ROOT, 'node_modules', 'ethers', 'lib.esm');
    for (const file of readdirSync(lib, { recursive: true, encoding: 'utf8' }).filter((name) =>
      name.endsWith('.js'),
    )) {
      const text = readFileSync(join(lib, file), 'utf8');
      // Files without the quoted package name are passed over. Any other file counts as an
      // importer even if its import has a form the pattern below does not read.
      if (!text.includes('"aes-js"')) continue;
      importers.push(file);
      for (const [, names] of text.matchAll(/^import \{([^}]+)\} from "aes-js";$/gm)) {
        names!.split(',').forEach((name) => imported.add(name.trim()));
      }
    }
    expect(importers.sort()).toEqual(['wallet/json-crowdsale.js', 'wallet/json-keystore.js']);
    // Node runs the stand-in and the index as the ES modules they are.
    const script = `const entry = await import('file://${STAND_IN}');
      const index = await import('aes-js');
      console.log(JSON.stringify(Object.keys(entry).map((name) => [name, entry[name] === index[name]])));`;
    // The script has no file of its own, so the bare 'aes-js' is resolved from the working
    // directory, which must therefore be ROOT. Its output is one pair per export: the name, and
    // whether it is identical to the index's.
    const given = JSON.parse(
      execFileSync(process.execPath, ['--no-warnings', '--input-type=module', '-e', script], {
        cwd: ROOT,
        encoding: 'utf8',
      }),
    ) as [string, boolean][];
    expect(given.map(([name]) => name).sort()).toEqual([...imported].sort());
    expect(given.filter(([, same]) => !same)).toEqual([]);
  });
});

describe("the byte array tools' 0.0.8 release on the phones", () => {
  const PINNED = join(ROOT, 'node_modules', 'uint8array-tools', 'src', 'mjs', 'browser.js');
  // The later release is the copy nested in another package, bip174. The version check below fails
  // if an install moves or updates it.
  const LATER = join(
    ROOT,
    'node_modules',
    'bip174',
    'node_modules',
    'uint8array-tools',
    'src',
    'mjs',
    'browser.js',
  );
  const pinned = { type: 'sourceFile', filePath: PINNED };

  test.each([
    ['bip32/src/esm/bip32.js', 'android', LATER],
    ['ecpair/src/esm/ecpair.js', 'ios', LATER],
    ['bip32/src/esm/bip32.js', 'web', PINNED],
    ['some-library/index.js', 'android', PINNED],
  ])('as %s imports it on %s', (origin, platform, expected) => {
    // The replacement is tied to two importers. Any other library that resolves to the pinned
    // release keeps it, as the last row shows.
    expect(resolveWithConfig(`node_modules/${origin}`, 'uint8array-tools', pinned, platform)).toBe(expected);
  });

  test("the two pin it, and each call they make is the later release's, whose writes they make as statements", () => {
    const version = (file: string) =>
      (JSON.parse(readFileSync(join(file, '..', '..', '..', 'package.json'), 'utf8')) as { version: string })
        .version;
    expect([version(PINNED), version(LATER)]).toEqual(['0.0.8', '0.0.10']);
    // Exactly the two importers in the table ask for this release. A third would need its calls
    // compared as well before it could be redirected.
    expect(dependentsOf('uint8array-tools', (range) => range.includes('0.0.8'))).toEqual(['bip32', 'ecpair']);
    const called = new Set<string>();
    for (const name of ['bip32', 'ecpair']) {
      const dir = join(ROOT, 'node_modules', name, 'src', 'esm');
      for (const file of readdirSync(dir).filter((each) => each.endsWith('.js'))) {
        const text = readFileSync(join(dir, file), 'utf8');
        if (!text.includes("'uint8array-tools'")) continue;
        // Collects the functions used in two ways: as properties of the tools namespace and as
        // names in a braced import. Each is compared between the releases below.
        for (const [, used] of text.matchAll(/\btools\.(\w+)/g)) called.add(used!);
        for (const [, names] of text.matchAll(/^import \{([^}]+)\} from 'uint8array-tools';$/gm)) {
          names!.split(',').forEach((each) => called.add(each.trim()));
        }
        // A write's result is dropped: each is a statement of its own.
        for (const [line] of text.matchAll(/^.*\btools\.write\w+\(.*$/gm)) {
          // A write has to be a complete line that starts with the call and ends with a semicolon.
          // If its result were assigned or passed on, the line would start differently, and the
          // difference in return values allowed below would matter.
          expect({ file, line: line.trim() }).toEqual({
            file,
            line: expect.stringMatching(/^tools\.write\w+\(.*\);$/),
          });
        }
      }
    }
    expect(called.size).toBeGreaterThan(5);
    // Returns a function's text, from its export line to the next export or the end of the file,
    // or null if the file does not export it. Lines such as 'return offset + 4;' are removed, so
    // two writes that differ in that line alone count as equal.
    const body = (file: string, name: string) => {
      const text = readFileSync(file, 'utf8');
      const start = text.indexOf(`export function ${name}(`);
      if (start < 0) return null;
      const end = text.indexOf('\nexport ', start + 1);
      return text.slice(start, end < 0 ? undefined : end).replace(/^\s*return offset \+ \d+;\n/gm, '');
    };
    for (const name of called) {
      // The null check comes first because two absent functions would also compare as equal.
      const same = body(PINNED, name) !== null && body(PINNED, name) === body(LATER, name);
      expect({ name, same }).toEqual({ name, same: true });
    }
  });
});

describe("React Native's APIs that nothing the phones bundle reads off its index", () => {
  const STAND_IN = join(ROOT, 'metro', 'reactNativeIndexLeftOut.js');
  const RN = join(ROOT, 'node_modules', 'react-native');
  // Both the list of names and the parser of the index come from the bundler's module. Each getter
  // is given with the modules it requires.
  const { LEFT_OUT, indexGetters } = require('../../metro/reactNativeIndex.js') as {
    LEFT_OUT: string[];
    indexGetters: (root: string) => { name: string; modules: string[] }[];
  };
  const getters = indexGetters(ROOT);
  // './Libraries/Share/Share' loses its './' and gains '.js', which gives the file under the
  // react-native folder.
  const passedOn = (module: string) => ({ type: 'sourceFile', filePath: join(RN, `${module.slice(2)}.js`) });

  test.each([
    [
      './Libraries/PushNotificationIOS/PushNotificationIOS',
      'node_modules/react-native/index.js',
      'android',
      true,
    ],
    ['./Libraries/Components/Button', 'node_modules/react-native/index.js', 'ios', true],
    ['./Libraries/PermissionsAndroid/PermissionsAndroid', 'node_modules/react-native/index.js', 'web', false],
    // Kept: the getters that read it are not left out, or another module requires it.
    ['./Libraries/Components/View/View', 'node_modules/react-native/index.js', 'android', false],
    ['./Libraries/Share/Share', 'node_modules/react-native/Libraries/Core/someModule.js', 'android', false],
  ])('%s as %s requires it on %s', (module, origin, platform, standsIn) => {
    // A module stands in only if the index asks for it on a phone and it belongs to a left-out
    // getter. The last row asks for a Libraries module from inside React Native itself and gets
    // the real one.
    const passed = passedOn(module);
    expect(resolveWithConfig(origin, module, passed, platform)).toBe(standsIn ? STAND_IN : passed.filePath);
  });

  test('each left out is a getter of the index whose modules no kept getter requires', () => {
    const names = getters.map(({ name }) => name);
    expect(getters.length).toBeGreaterThan(80);
    // A name in the list with no getter behind it, for example after an upgrade removed the API,
    // is reported here.
    expect(LEFT_OUT.filter((name) => !names.includes(name))).toEqual([]);
    const kept = new Set(
      getters.filter(({ name }) => !LEFT_OUT.includes(name)).flatMap(({ modules }) => modules),
    );
    // A module that a kept getter also requires cannot be replaced, since the replacement goes by
    // module and would break the kept API too.
    const shared = getters
      .filter(({ name }) => LEFT_OUT.includes(name))
      .filter(({ modules }) => modules.some((module) => kept.has(module)));
    expect(shared).toEqual([]);
    // Every getter of the index is read: one the pattern missed would keep its module.
    const source = readFileSync(join(RN, 'index.js'), 'utf8');
    // Counts the getters again with a simpler pattern. If the parser understood fewer than there
    // are, the test above would have looked at an incomplete list.
    expect([...source.matchAll(/^ {2}get \w+\(\)/gm)]).toHaveLength(getters.length);
  });

  test("the index's other files require none of their modules (the bundler resolves them for the folder)", () => {
    const modules = getters.filter(({ name }) => LEFT_OUT.includes(name)).flatMap(({ modules }) => modules);
    // index.js is skipped because it requires these modules itself. The other files at the top of
    // the package are searched for the quoted module paths.
    for (const file of readdirSync(RN).filter((name) => name.endsWith('.js') && name !== 'index.js')) {
      const text = readFileSync(join(RN, file), 'utf8');
      expect({ file, requires: modules.filter((module) => text.includes(`'${module}'`)) }).toEqual({
        file,
        requires: [],
      });
    }
  });

  test("the app's sources read none of them", () => {
    const { reactNativeReads } = require('../../bench/native-bundle/bundleImports') as {
      reactNativeReads: (source: string, file: string) => Set<string>;
    };
    const read = appSources().flatMap((file) => [...reactNativeReads(readFileSync(file, 'utf8'), file)]);
    // A lower bound on the reads found, so that a parser returning nothing does not make the next
    // check pass.
    expect(read.length).toBeGreaterThan(100);
    // A read reported as '*' names no single API, so it could cover a left-out one and is refused
    // along with the names in the list.
    expect(read.filter((name) => name === '*' || LEFT_OUT.includes(name))).toEqual([]);
  });

  test('the stand-in throws when one is called', () => {
    const standIn = require(STAND_IN) as { default: () => unknown };
    expect(() => standIn.default()).toThrow(/nothing the phones bundle reads this API/);
  });
});
