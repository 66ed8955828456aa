/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveWithConfig, ROOT } from './resolveWithConfig';

// On the phones the validation library keeps only what the Bitcoin libraries name.
const { IMPORTERS, namesIn, trimValibot, valibotImports } = require('../../metro/valibotUsed.js') as {
  /**
   * Package names directly under node_modules, as the search below joins them.
   */
  IMPORTERS: string[];
  /**
   * Gives null when the names cannot be told, as for a namespace used whole or a computed member,
   * and [] when the source does not import the library.
   */
  namesIn: (source: string) => string[] | null;
  trimValibot: (source: string, wanted: string[]) => string;
  /**
   * Reads the importers' files under the root and returns the names they take, together with the
   * absolute paths of the files read.
   */
  valibotImports: (root: string) => { names: string[]; files: Set<string> };
};
const { trimData } = require('../../metro/transformWorker.js') as {
  trimData: (
    root: string,
    file: string,
    data: Buffer,
    options: { dev: boolean; platform?: string },
  ) => Buffer;
};

const INDEX = join(ROOT, 'node_modules', 'valibot', 'dist', 'index.mjs');
const source = readFileSync(INDEX, 'utf8');
/**
 * Read once at load: `names` decides what the trimmed copy below keeps, and `files` is checked
 * against a separate search.
 */
const { names, files } = valibotImports(ROOT);

test.each([
  [
    "import * as v from 'valibot';\nv.parse(v.string(), x); v.pipe(v.number());",
    ['parse', 'string', 'pipe', 'number'],
  ],
  ['const v = __importStar(require("valibot"));\nexports.A = v.instance(Uint8Array);', ['instance']],
  ["const v = require('valibot');\nv.is(v.any(), 1);", ['is', 'any']],
  ["import { object, string as text } from 'valibot';", ['object', 'string']],
  ["import * as v from 'valibot';\nuse(v);", null],
  ["import * as v from 'valibot';\nv[name]();", null],
  ["import v from 'valibot';\nv.parse();", null],
  ["export * from 'valibot';", null],
  ["import * as x from 'zod';\nx.object();", []],
])('the names %j takes', (code, expected) => {
  // Sorted on both sides because order does not matter. Null passes through the `?.` and stays
  // different from an empty list.
  expect(namesIn(code)?.sort() ?? null).toEqual(expected?.sort() ?? null);
});

test('every file of the importers that names the library is read, and it is what they take', () => {
  for (const importer of IMPORTERS) {
    // An independent search for the library's name in either kind of quotes. grep exits with an
    // error when it finds nothing, so execFileSync throws for an importer that no longer names the
    // library.
    const listed = execFileSync(
      'grep',
      [
        '-rlE',
        '--include=*.js',
        '--include=*.cjs',
        '--include=*.mjs',
        `['"]valibot['"]`,
        join(ROOT, 'node_modules', importer),
      ],
      {
        encoding: 'utf8',
      },
    )
      .trim()
      .split('\n');
    expect(listed.length).toBeGreaterThan(0);
    // A file that was not read could take a name that the trimming drops. The path is in both
    // objects so that a failure shows it.
    for (const file of listed) expect({ file, read: files.has(file) }).toEqual({ file, read: true });
  }
  // A sample that must be among the names. Others may be there as well.
  expect(names).toEqual(expect.arrayContaining(['parse', 'pipe', 'instance', 'object', 'function']));
});

describe('the trimmed module', () => {
  // The copy is written while the tests are collected, so it exists before the first one runs, and
  // a failure in trimming stops the whole file from loading.
  const dir = mkdtempSync(join(tmpdir(), 'valibot-'));
  const trimmed = join(dir, 'index.mjs');
  writeFileSync(trimmed, trimValibot(source, names));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A child Node process, where the Bitcoin library's import of the validation library is given `file`.
  function run(file: string, code: string): string {
    // Only the bare specifier is redirected. Unlike the hook for several modules, it leaves the
    // parent alone, so the copy could not use relative imports: they would be looked up in the
    // temporary folder.
    const hook = `export async function resolve(specifier, context, next) {
        return specifier === 'valibot' ? { url: ${JSON.stringify(`file://${file}`)}, shortCircuit: true } : next(specifier, context);
      }`;
    // Loaded through --import, so the hook is registered before the code's own imports are
    // resolved.
    const setup = `import { register } from 'node:module';
      register(${JSON.stringify(`data:text/javascript,${encodeURIComponent(hook)}`)});`;
    // Returns the child's printed output and throws if it fails. The working folder is the root,
    // so the script's bare imports find the project's packages.
    return execFileSync(
      process.execPath,
      ['--import', `data:text/javascript,${encodeURIComponent(setup)}`, '--input-type=module', '-e', code],
      { cwd: ROOT, encoding: 'utf8' },
    );
  }

  test('exports exactly the names the importers take, and is far smaller', () => {
    const exported = (file: string) =>
      JSON.parse(
        run(file, `const m = await import('valibot'); console.log(JSON.stringify(Object.keys(m).sort()));`),
      ) as string[];
    // Passing the real file sends the whole library through the same hook, so both lists are
    // obtained alike.
    const all = exported(INDEX);
    // Equality, not inclusion: an export nobody takes must be gone.
    expect(exported(trimmed)).toEqual(names.filter((name) => all.includes(name)).sort());
    // The line above filters out names the library lacks, so they are caught here, and a failure
    // prints them.
    expect(names.filter((name) => !all.includes(name))).toEqual([]);
    expect(readFileSync(trimmed, 'utf8').length).toBeLessThan(source.length / 2);
  });

  test('the Bitcoin library checks and refuses as it does with the whole module', () => {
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
    // The reference run. Results come in script order: five addresses, two keys, a hash given as
    // text, then two transaction outputs.
    const whole = JSON.parse(run(INDEX, script)) as unknown[];
    expect(whole.slice(0, 3)).toEqual([
      '76a91462e907b15cbf27d5425399ebf6f0fb50ebb88f1888ac',
      'a914b472a266d0bd89c13706a4132ccfb16f7c3b9fcb87',
      '0014751e76e8199196d454941c45d1b3a323f1433bd6',
    ]);
    expect(whole[5]).toBe('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
    // Shows that the script does reach the validation, since equal outputs with no refusals would
    // prove little.
    expect(whole.filter((line) => String(line).startsWith('refused: ')).length).toBeGreaterThanOrEqual(4);
    // The refusal messages are part of the output, so they must match too.
    expect(JSON.parse(run(trimmed, script))).toEqual(whole);
  });
});

describe('on the phones only', () => {
  // The flag is the expected outcome: shorter on the phones, not shorter on the web.
  test.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('the transform worker trims it on %s: %s', (platform, trims) => {
    // trimData picks its rule by this root-relative path, not by the absolute INDEX.
    const file = 'node_modules/valibot/dist/index.mjs';
    const out = trimData(ROOT, file, Buffer.from(source), { dev: false, platform }).toString('utf8');
    expect(out.length < source.length).toBe(trims);
  });

  // The resolution handed to the resolver, a source file with its path. An allowed import gets
  // this path back.
  const passedOn = { type: 'sourceFile', filePath: INDEX };
  const reader = 'node_modules/bitcoinjs-lib/src/esm/address.js';

  // The reader belongs to an importer and may import on both platforms. The other library is not
  // one, and is let through on the web, where the module is whole.
  test.each([
    [reader, 'android'],
    [reader, 'web'],
    ['node_modules/some-library/index.js', 'web'],
  ])('an import from %s on %s resolves', (origin, platform) => {
    expect(resolveWithConfig(origin, 'valibot', passedOn, platform)).toBe(INDEX);
  });

  test.each(['android', 'ios'])('an import from a file it did not read stops the build on %s', (platform) => {
    // The call is wrapped in a function so that expect can catch the error. The message lists the
    // importers, so a change to IMPORTERS changes the text expected here.
    expect(() =>
      resolveWithConfig('node_modules/some-library/index.js', 'valibot', passedOn, platform),
    ).toThrow(/imports valibot, whose phone build keeps only what bip32, bitcoinjs-lib, ecpair name/);
  });
});
