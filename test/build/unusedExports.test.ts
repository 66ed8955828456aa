/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveWithConfig, ROOT } from './resolveWithConfig';

// On the phones some modules keep only the exports their importers name.
type Trimmed = {
  /**
   * Relative to the root with forward slashes, the form trimData takes.
   */
  file: string;
  /**
   * The exact text importers write in their import, and the key moduleOf looks up.
   */
  specifier: string;
  /**
   * Folders relative to the root whose files may take names from the module. They are searched
   * again below as an independent check.
   */
  importers: string[];
  /**
   * Absolute path of the real module, used for reading it and for building file URLs.
   */
  filePath: string;
  /**
   * The exports the importers take between them, which is what trimExports is told to keep.
   */
  names: string[];
  /**
   * Absolute paths of the files that were read for names, in the same form grep prints them.
   */
  files: Set<string>;
};
const { namesIn, trimExports, trimmedModules } = require('../../metro/unusedExports.js') as {
  /**
   * Null and an empty list mean different things: null says the names cannot be told, as when the
   * namespace is passed on whole, while [] says the source takes nothing from this specifier.
   */
  namesIn: (source: string, specifier: string, file?: string) => string[] | null;
  trimExports: (source: string, wanted: string[]) => string;
  trimmedModules: (root: string) => Trimmed[];
};
const { trimData } = require('../../metro/transformWorker.js') as {
  trimData: (
    root: string,
    file: string,
    data: Buffer,
    options: { dev: boolean; platform?: string },
  ) => Buffer;
};

/**
 * Worked out while the file loads, because the test.each tables below need the list before any
 * test runs.
 */
const modules = trimmedModules(ROOT);
/**
 * The `!` assumes the specifier is listed. A wrong one gives undefined and fails at the first
 * property read.
 */
const moduleOf = (specifier: string) => modules.find((each) => each.specifier === specifier)!;
const valibot = moduleOf('valibot');

test.each([
  [
    "import * as v from 'valibot';\nv.parse(v.string(), x); v.pipe(v.number());",
    ['parse', 'string', 'pipe', 'number'],
  ],
  ['const v = __importStar(require("valibot"));\nexports.A = v.instance(Uint8Array);', ['instance']],
  ["const v = require('valibot');\nv.is(v.any(), 1);", ['is', 'any']],
  // A local of the same name elsewhere is not the namespace.
  ["const v = require('valibot');\nconst f = (v) => v;\nv.is(1);", ['is']],
  ["import { object, string as text } from 'valibot';", ['object', 'string']],
  ["import { type Issue, object } from 'valibot';\nimport type { Schema } from 'valibot';", ['object']],
  ["import * as v from 'valibot';\nuse(v);", null],
  ["import * as v from 'valibot';\nv[name]();", null],
  ["import v from 'valibot';\nv.parse();", null],
  ["export * from 'valibot';", null],
  ["jest.mock('valibot');", null],
  ["import * as x from 'zod';\nx.object();", []],
])('the names %j takes', (code, expected) => {
  // The case with type imports needs a TypeScript file name to be parsed. Names imported as types
  // do not count: `Issue` and `Schema` are dropped and `object` is left.
  const file = code.includes('type ') ? 'module.ts' : 'module.js';
  // The order of the names carries no meaning, so both sides are sorted. A null skips the sort and
  // stays null, which keeps it distinct from an empty list.
  expect(namesIn(code, 'valibot', file)?.sort() ?? null).toEqual(expected?.sort() ?? null);
});

describe('a module trimmed to what is wanted', () => {
  // A small graph of references: `kept` calls `used`, which needs `helper` and `table`, while
  // `unused` is called by `Dropped` alone. `Kind` is an enum as TypeScript emits it, a bare
  // variable and a function that fills it.
  const MODULE = `import { helper } from './helper.js';
const table = [1, 2];
function used() { return helper(table); }
function unused() { return used(); }
export const kept = () => used();
export class Dropped { run() { return unused(); } }
export var Kind;
(function (Kind) {
    Kind["A"] = "a";
})(Kind || (Kind = {}));
export { used as usedToo, unused };
`;

  test('keeps the exports named and what they reach, and drops the rest', () => {
    const out = trimExports(MODULE, ['kept', 'usedToo']);
    // The import has to survive because `used` calls `helper`.
    expect(out).toMatch(/^import \{ helper \} from '\.\/helper\.js';/);
    expect(out).toMatch(/const table = \[1, 2\];/);
    expect(out).toMatch(/function used\(\)/);
    expect(out).toMatch(/export const kept = /);
    // The export list is rewritten name by name: 'usedToo' is asked for by its exported name, and
    // its neighbour `unused` goes.
    expect(out).toMatch(/export \{ used as usedToo \};/);
    // `unused` calls `used`, but being a caller of kept code is no reason to stay. Only what the
    // wanted exports reach is kept.
    expect(out).not.toMatch(/function unused|Dropped|Kind/);
  });

  test('a default export of an expression goes unless it is wanted, and a stray semicolon stays', () => {
    const code = 'function a() {}\nfunction b() {};\nexport { a, b };\nexport default { a, b };\n';
    // The semicolon after `function b() {}` is an empty statement of its own, so it remains when b
    // goes. Line breaks around removed statements remain too.
    expect(trimExports(code, ['a'])).toBe('function a() {}\n;\nexport { a };\n\n');
    // Wanting the default export keeps both functions, since its object refers to them, although
    // the named list ends up empty.
    expect(trimExports(code, ['default'])).toBe(
      `function a() {}\nfunction b() {};\nexport {  };\nexport default { a, b };\n`,
    );
  });

  test("an enum's filling goes with the enum, and a literal property with its binding", () => {
    // The filling is a call at the top level, which would otherwise count as code run for its
    // effects. It is treated as part of `Kind` and kept or dropped with it.
    expect(trimExports(MODULE, ['Kind'])).toMatch(/export var Kind;\n\(function \(Kind\) \{/);
    const code =
      "const A = () => 1;\nA.displayName = 'A';\nconst B = () => 2;\nB.displayName = 'B';\nexport { A, B };";
    // The two lines about A are gone, and their line breaks are the two at the start of the
    // expected text.
    expect(trimExports(code, ['B'])).toBe("\n\nconst B = () => 2;\nB.displayName = 'B';\nexport { B };");
  });

  test.each([
    ['code run for its effects', 'register();\nexport const a = 1;'],
    ['an export passed on from another module', "export { a } from './a.js';\nexport const b = 1;"],
    ['a destructured declaration', 'const { a } = source;\nexport { a };'],
    ['a property given anything else than a literal', 'const a = {};\na.b = make();\nexport { a };'],
  ])('is left whole when it has %s', (_name, code) => {
    // Nothing is wanted, so anything that could be removed would be. Getting the same text back
    // shows that one such statement makes the trimmer leave the whole module alone, exports
    // included.
    expect(trimExports(code, [])).toBe(code);
  });
});

test.each(modules.map((module) => [module.file, module] as const))(
  'every importer of %s that names it is read',
  (_file, module) => {
    // grep finds the importers without relying on the trimmer's own search. The quotes are part of
    // the fixed text, so a longer specifier that merely starts the same does not match. When a
    // folder has no match grep exits with an error and execFileSync throws, so an importer that no
    // longer names the module fails here.
    const listed = module.importers.flatMap((folder) =>
      execFileSync(
        'grep',
        [
          '-rlF',
          '--include=*.js',
          '--include=*.cjs',
          '--include=*.mjs',
          '--include=*.ts',
          '--include=*.tsx',
        ].concat(
          ['--exclude=*.d.ts', '--exclude=*.test.ts', '--exclude=*.test.tsx', '--exclude-dir=node_modules'],
          ['-e', `'${module.specifier}'`, '-e', `"${module.specifier}"`, join(ROOT, ...folder.split('/'))],
        ),
        { encoding: 'utf8' },
      )
        .trim()
        .split('\n'),
    );
    expect(listed.length).toBeGreaterThan(0);
    // A file missing from `files` may use an export that was trimmed away. The path is put in both
    // objects so that a failure names the file.
    for (const file of listed) expect({ file, read: module.files.has(file) }).toEqual({ file, read: true });
    expect(module.names.length).toBeGreaterThan(0);
  },
);

describe('the trimmed modules', () => {
  // Made while the tests are being collected and shared by all those in this block, so it is
  // removed once, after the last of them.
  const dir = mkdtempSync(join(tmpdir(), 'trimmed-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const trimmedFile = (module: Trimmed) => {
    const file = join(dir, module.file.replace(/[/@]/g, '_'));
    writeFileSync(file, trimExports(readFileSync(module.filePath, 'utf8'), module.names));
    return file;
  };

  /**
   * A child Node process where `specifier` is given `file`, whose own relative imports resolve from the
   * module it stands for.
   */
  function run(module: Trimmed, file: string, code: string): string {
    const url = `file://${file}`;
    // A module resolution hook with two jobs. The exact specifier is answered with the given file,
    // and shortCircuit tells Node that no further resolver need be asked. When that file itself
    // imports something, its parent is swapped for the real module, so './x.js' is looked up
    // beside the real one and not in the temporary folder.
    const hook = `export async function resolve(specifier, context, next) {
        if (specifier === ${JSON.stringify(module.specifier)}) return { url: ${JSON.stringify(url)}, shortCircuit: true };
        if (context.parentURL === ${JSON.stringify(url)}) context = { ...context, parentURL: ${JSON.stringify(`file://${module.filePath}`)} };
        return next(specifier, context);
      }`;
    // The hook has to be registered before the code's first import, so it is loaded through
    // --import. Both texts travel as data URLs, hence the encoding at each level.
    const setup = `import { register } from 'node:module';
      register(${JSON.stringify(`data:text/javascript,${encodeURIComponent(hook)}`)});`;
    // Returns what the child prints, and throws if it exits with an error. Running in ROOT lets
    // bare imports in `code` find the project's packages.
    return execFileSync(
      process.execPath,
      ['--import', `data:text/javascript,${encodeURIComponent(setup)}`, '--input-type=module', '-e', code],
      { cwd: ROOT, encoding: 'utf8' },
    );
  }
  // Asks Node itself for the export names by loading the module. Passing module.filePath as the
  // file gives the names of the whole module by the same route.
  const exported = (module: Trimmed, file: string) =>
    JSON.parse(
      run(
        module,
        file,
        `const m = await import(${JSON.stringify(module.specifier)}); console.log(JSON.stringify(Object.keys(m).sort()));`,
      ),
    ) as string[];

  test.each([['valibot'], ['@noble/hashes/legacy.js']])(
    '%s exports what its importers name, and is far smaller',
    (specifier) => {
      const module = moduleOf(specifier);
      const file = trimmedFile(module);
      const all = exported(module, module.filePath);
      // Filtering to an empty list, instead of expecting true, makes a failure print the names the
      // library does not have.
      expect(module.names.filter((name) => !all.includes(name))).toEqual([]);
      // The trimmed module may export more than was asked for, so this checks that the names are
      // included, not that the lists are equal.
      expect(exported(module, file)).toEqual(expect.arrayContaining(module.names));
      expect(exported(module, file).length).toBeLessThan(all.length);
      expect(readFileSync(file, 'utf8').length).toBeLessThan(
        readFileSync(module.filePath, 'utf8').length / 2,
      );
    },
  );

  test('the form library keeps the form, the controller and the helpers, which give what the whole one gives', () => {
    const module = moduleOf('react-hook-form');
    // Spelled out in full, so an importer that starts or stops using an export shows up here as a
    // changed list.
    expect(module.names).toEqual(['Controller', 'appendErrors', 'get', 'set', 'useController', 'useForm']);
    // After set() the values are { a: { b: [1, { c: 2, d: 3 }] } }. get() then finds 2 at
    // 'a.b.1.c', and falls back to 'none' for the missing 'a.x'.
    const script = `const f = await import('react-hook-form');
      const values = { a: { b: [1, { c: 2 }] } };
      f.set(values, 'a.b.1.d', 3);
      console.log(JSON.stringify({
        kinds: ['Controller', 'useController', 'useForm'].map((name) => typeof f[name]),
        got: [f.get(values, 'a.b.1.c'), f.get(values, 'a.x', 'none')],
        set: values,
        errors: f.appendErrors('name', true, { name: { types: { min: 'low' } } }, 'max', 'high'),
        fieldArray: typeof f.useFieldArray,
      }));`;
    const whole = JSON.parse(run(module, module.filePath, script)) as Record<string, unknown>;
    const trimmed = JSON.parse(run(module, trimmedFile(module), script)) as Record<string, unknown>;
    expect(whole).toMatchObject({ kinds: ['function', 'function', 'function'], got: [2, 'none'] });
    // fieldArray is the one answer meant to differ, so it is blanked on both sides and checked by
    // itself on the next line.
    expect({ ...trimmed, fieldArray: null }).toEqual({ ...whole, fieldArray: null });
    expect([whole.fieldArray, trimmed.fieldArray]).toEqual(['function', 'undefined']);
    // A missing export could still leave its code behind, so the text is searched as well.
    expect(readFileSync(trimmedFile(module), 'utf8')).not.toMatch(/function useFieldArray|const Form = /);
  });

  test("the compiler helpers' module gives what their CommonJS build gives, for each helper kept", () => {
    const module = moduleOf('tslib');
    // `load` must define `t`, and the rest is shared, so both builds go through the same calls. In
    // the awaiter part, step 0 waits for a promise of 20 and step 1 returns 20 + 1, which gives
    // run: 21.
    const script = (load: string) => `${load}
      const out = { kept: Object.keys(t).filter((name) => name.startsWith('__')).sort() };
      out.assign = t.__assign({ a: 1 }, { b: 2 });
      out.rest = t.__rest({ a: 1, b: 2, c: 3 }, ['a']);
      out.read = t.__read(new Set([1, 2, 3]), 2);
      out.spread = t.__spreadArray([1], t.__read([2, 3]), false);
      const values = t.__values([4, 5]);
      out.values = [values.next().value, values.next().value, values.next().done];
      out.importDefault = t.__importDefault({ x: 1 });
      out.importStar = Object.keys(t.__importStar({ x: 1, y: 2 }));
      const into = {};
      t.__exportStar({ p: 1, default: 2 }, into);
      out.exportStar = into;
      function Base() { this.base = true; }
      function Child() { Base.call(this); }
      t.__extends(Child, Base);
      out.extends = new Child() instanceof Base;
      out.run = await t.__awaiter(undefined, undefined, undefined, function () {
        return t.__generator(this, function (step) {
          switch (step.label) {
            case 0: return [4, Promise.resolve(20)];
            case 1: return [2, step.sent() + 1];
          }
        });
      });
      console.log(JSON.stringify(out));`;
    const trimmed = JSON.parse(
      run(module, trimmedFile(module), script("const t = await import('tslib');")),
    ) as Record<string, unknown> & { kept: string[] };
    // The hook answers just the exact specifier 'tslib', so 'tslib/tslib.js' reaches the real
    // CommonJS build although the trimmed file is passed in. The slash after ROOT makes
    // createRequire resolve from inside that folder.
    const commonJs = JSON.parse(
      run(
        module,
        trimmedFile(module),
        script(
          `import { createRequire } from 'node:module'; const t = createRequire(${JSON.stringify(`${ROOT}/`)})('tslib/tslib.js');`,
        ),
      ),
    ) as Record<string, unknown> & { kept: string[] };
    // It keeps the helpers named and those they call, of some forty.
    expect(trimmed.kept).toEqual(expect.arrayContaining(module.names));
    expect(trimmed.kept.length).toBeLessThan(commonJs.kept.length / 2);
    // The lists of helpers differ on purpose and are blanked. Every other result must be the same.
    expect({ ...trimmed, kept: null }).toEqual({ ...commonJs, kept: null });
    // Fixed answers, so that two builds wrong in the same way would not pass. The read of a set of
    // three with a limit of 2 stops at [1, 2].
    expect(trimmed).toMatchObject({ run: 21, extends: true, read: [1, 2] });
  });

  test('MD5 gives its published digests (RFC 1321)', () => {
    const module = moduleOf('@noble/hashes/legacy.js');
    // A static import works here too, since the hook is in place before this code is resolved.
    const script = `import { md5 } from '@noble/hashes/legacy.js';
      const hex = (b) => Buffer.from(b).toString('hex');
      console.log(JSON.stringify(['', 'abc', 'message digest'].map((text) => hex(md5(new TextEncoder().encode(text))))));`;
    expect(JSON.parse(run(module, trimmedFile(module), script))).toEqual([
      'd41d8cd98f00b204e9800998ecf8427e',
      '900150983cd24fb0d6963f7d28e17f72',
      'f96b697d7cb7938d525a2f31aaf161d0',
    ]);
  });

  test('the intent launcher keeps the start of an activity and none of its tables', () => {
    const module = moduleOf('expo-intent-launcher');
    // With one name wanted, everything that function does not reach can go.
    expect(module.names).toEqual(['startActivityAsync']);
    const out = readFileSync(trimmedFile(module), 'utf8');
    expect(out).toMatch(/export async function startActivityAsync\(/);
    expect(out).toMatch(/import ExpoIntentLauncher from '\.\/ExpoIntentLauncher';/);
    // The bracket in the pattern aims at the lines that fill the enums, so a mere mention of an
    // enum's name is not a failure.
    expect(out).not.toMatch(/ActivityAction\[|ResultCode\[|openApplication/);
  });

  test('the Bitcoin library checks and refuses as it does with the whole validation library', () => {
    // Each line: an address to its script, a key to its address, and inputs it refuses, with its message.
    const script = `import * as bitcoin from 'bitcoinjs-lib';
      const hex = (b) => Buffer.from(b).toString('hex');
      const out = [];
      const attempt = (f) => { try { out.push(f()); } catch (error) { out.push('refused: ' + error.message); } };
      for (const a of ['1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy',
        'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5', 'not an address'])
        attempt(() => hex(bitcoin.address.toOutputScript(a, bitcoin.networks.bitcoin)));
      const key = Buffer.from('0330d54fd0dd420a6e5f8d3624f5f3482cae350f79d5f0753bf5beef9c2d91af3c', 'hex');
      attempt(() => bitcoin.payments.p2wpkh({ pubkey: new Uint8Array(key) }).address);
      attempt(() => bitcoin.payments.p2wpkh({ pubkey: new Uint8Array(key.subarray(1)) }).address);
      attempt(() => bitcoin.payments.p2pkh({ hash: 'text' }).address);
      attempt(() => new bitcoin.Psbt({ network: bitcoin.networks.testnet }).addOutput({ script: new Uint8Array([0x51]), value: 1000n }).txOutputs.length);
      attempt(() => new bitcoin.Psbt().addOutput({ script: new Uint8Array([0x51]), value: -1 }).txOutputs.length);
      console.log(JSON.stringify(out));`;
    // The whole library runs first as the reference. In its output, entries 0 to 4 are the
    // addresses, 5 and 6 the two keys, 7 the hash given as text, and 8 and 9 the transaction
    // outputs. Entry 6 uses the key without its first byte, 32 bytes where 33 are needed.
    const whole = JSON.parse(run(valibot, valibot.filePath, script)) as unknown[];
    expect(whole.slice(0, 3)).toEqual([
      '76a91462e907b15cbf27d5425399ebf6f0fb50ebb88f1888ac',
      'a914b472a266d0bd89c13706a4132ccfb16f7c3b9fcb87',
      '0014751e76e8199196d454941c45d1b3a323f1433bd6',
    ]);
    expect(whole[5]).toBe('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
    // Makes sure the script does reach the checks. If nothing were refused, equal outputs would
    // say little about validation.
    expect(whole.filter((line) => String(line).startsWith('refused: ')).length).toBeGreaterThanOrEqual(4);
    // Refusals are recorded with their messages, so the trimmed library must fail with the same
    // words, not just fail.
    expect(JSON.parse(run(valibot, trimmedFile(valibot), script))).toEqual(whole);
  });
});

describe('on the phones only', () => {
  // Each module is paired with the three platforms, and the last item says whether trimming is
  // expected there: true for android and ios, false for web.
  test.each(
    modules.flatMap((module) =>
      (['android', 'ios', 'web'] as const).map(
        (platform) => [module.file, platform, platform !== 'web'] as const,
      ),
    ),
  )('the transform worker trims %s on %s: %s', (file, platform, trims) => {
    const data = readFileSync(join(ROOT, file));
    const out = trimData(ROOT, file, data, { dev: false, platform });
    // A shorter output is taken as the sign of trimming, which serves every module without knowing
    // its content.
    expect(out.length < data.length).toBe(trims);
    if (!trims) expect(out.equals(data)).toBe(true);
  });

  // Has the shape of a Metro resolution, a source file with its path. The tests that resolve
  // expect this same path back.
  const passedOn = { type: 'sourceFile', filePath: valibot.filePath };
  // Lies in one of the importer folders, so its names are among those kept and a phone build may
  // import the module from it.
  const reader = 'node_modules/bitcoinjs-lib/src/esm/address.js';

  test.each([
    [reader, 'android'],
    [reader, 'web'],
    ['node_modules/some-library/index.js', 'web'],
  ])('an import from %s on %s resolves', (origin, platform) => {
    // The last row is a file outside the importers. It may import on the web, where the module is
    // left whole.
    expect(resolveWithConfig(origin, 'valibot', passedOn, platform)).toBe(valibot.filePath);
  });

  // The second row reaches the module by a relative name, so the refusal has to go by the resolved
  // path and not by the specifier.
  test.each([
    ['valibot', 'android'],
    ['./index.mjs', 'ios'],
  ])('an import as %s from a file it did not read stops the build on %s', (name, platform) => {
    // The message names the module and its importer folders, so adding an importer changes this
    // text. Stopping the build is what keeps a phone bundle from calling an export that was
    // trimmed away.
    expect(() => resolveWithConfig('node_modules/some-library/index.js', name, passedOn, platform)).toThrow(
      /imports node_modules\/valibot\/dist\/index\.mjs, whose phone build keeps only what node_modules\/bip32, node_modules\/bitcoinjs-lib, node_modules\/ecpair name/,
    );
  });
});
