// The exported phone bundle, loaded in Node: every name the app imports from its plain-JavaScript
// libraries must still be there after the bundler has left unused exports out, and a few of them are run
// against published vectors. Native modules stand in as inert objects; only the libraries below are run.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { webcrypto } from 'node:crypto';

import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

/** Libraries that run without the phone's native modules. */
export const PLAIN_LIBRARIES = [
  'ethers',
  'zod',
  'culori',
  'bip39',
  'bip32',
  'bitcoinjs-lib',
  'ecpair',
  '@noble/hashes',
  '@noble/curves',
  'lossless-json',
  'eventsource-parser',
  'libphonenumber-js',
  'react-hook-form',
  'matrix-js-sdk',
  '@tanstack/react-query',
];

// Indexes the phone bundle gives the app in a narrower form (metro.config.js).
const STAND_INS: Record<string, string> = {
  ethers: 'metro/ethersNamed.js',
  culori: 'metro/culoriNamed.js',
  'matrix-js-sdk': 'metro/matrixNamed.js',
  '@tanstack/react-query': 'metro/reactQueryNamed.js',
  'bitcoinjs-lib': 'metro/bitcoinNamed.js',
};

type BundleModule = { id: number; source: string; deps: number[] };

const MODULE_END = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);\s*$/;

/** The bundle's modules with the source each was built from, by the source map. */
export function bundleModules(code: string, map: TraceMap): BundleModule[] {
  const mappings = decodedMappings(map);
  const modules: BundleModule[] = [];
  let line = 0;
  for (const chunk of code.split('\n__d(')) {
    const end = MODULE_END.exec(chunk);
    const count = chunk.split('\n').length;
    // A kept licence comment can open a module unmapped: its first mapped segment names the source.
    let first: readonly number[] | undefined;
    for (let at = line; at < line + count && !first; at += 1) {
      first = (mappings[at] ?? []).find((segment) => segment.length >= 2);
    }
    line += count;
    if (!end || !first) continue;
    modules.push({
      id: Number(end[1]),
      source: map.sources[first[1]!] ?? '',
      deps: end[2] ? end[2].split(',').map(Number) : [],
    });
  }
  return modules;
}

const packageRoot = (specifier: string) =>
  specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]!;

/** Named value imports (and re-exports) of the given libraries in one source file, by specifier. */
export function namedImports(source: string, libraries: readonly string[]): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const match of source.matchAll(/(?:import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    const specifier = match[3]!;
    if (match[1] || !libraries.includes(packageRoot(specifier))) continue;
    const names = match[2]!
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part && !part.startsWith('type '))
      .map((part) => part.split(/\s+as\s+/)[0]!.trim());
    if (names.length === 0) continue;
    const set = found.get(specifier) ?? new Set<string>();
    names.forEach((name) => set.add(name));
    found.set(specifier, set);
  }
  return found;
}

function inertNative(name: string): unknown {
  return new Proxy(function native() {}, {
    get: (_target, key) =>
      key === 'then' || typeof key === 'symbol' ? undefined : inertNative(`${name}.${String(key)}`),
    apply: () => undefined,
  });
}

/** Evaluates the bundle's module table without starting the app, and returns its `require`. */
export function loadBundle(code: string): {
  require: (id: number) => Record<string, unknown>;
  global: Record<string, unknown>;
} {
  const sandbox: Record<string, unknown> = {
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    AbortController,
    AbortSignal,
    crypto: webcrypto,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    __turboModuleProxy: (name: string) => inertNative(name),
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  createContext(sandbox);
  // The bundle ends by running its entry; only the module table is wanted.
  runInContext(code.replace(/\n__r\(\d+\);/g, '\n'), sandbox, { filename: 'android-bundle.js' });
  return { require: sandbox.__r as (id: number) => Record<string, unknown>, global: sandbox };
}

function appSources(dir: string, found: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) appSources(path, found);
    else if (/\.tsx?$/.test(name)) found.push(path);
  }
  return found;
}

const POLYFILLS = 'src/utils/polyfills.ts';

// On the phones the crash reporter's modules take what they import of each other's indexes from entries
// written for them (metro/sentryNamed.js), by library.
const { ENTRIES: SENTRY_ENTRIES } = require('../../metro/sentryNamed.js') as {
  ENTRIES: Record<string, { file: string }>;
};
const SENTRY_MODULE = /^(node_modules\/@sentry(-internal)?\/|metro\/sentry)/;

export type ImportCheck = {
  checked: number;
  libraries: number;
  missing: string[];
  entryNames: number;
  reactNativeReaders: number;
};

// What the phones give some libraries' imports in place of what they name, by the importing file.
const { redirectRows } = require('../../metro/phoneRedirects.js') as {
  redirectRows: () => [string, string[], string][];
};

const importing = (text: string, name: string) =>
  new RegExp(`(?:from|import|require\\()\\s*['"]${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`).test(
    text,
  );

/**
 * Bundled modules that import a name the phones redirect for another file of their folder: the bundler
 * resolves a name once for all of a library's folder, so such a module gets what the other one gets.
 */
export function sharedRedirects(sources: readonly string[], root: string): string[] {
  const bundled = new Set(sources.map((source) => join(root, source.replace(/^\/+/, ''))));
  const found: string[] = [];
  for (const [name, importers] of redirectRows()) {
    const ends = importers.filter((at) => /\.[cm]?[jt]sx?$/.test(at));
    const files = [...bundled].filter((file) => ends.some((at) => file.endsWith(at)));
    for (const file of files) {
      for (const other of bundled) {
        if (dirname(other) !== dirname(file) || files.includes(other)) continue;
        if (importing(readFileSync(other, 'utf8'), name)) {
          found.push(`${relative(root, other)}: '${name}' resolves as for ${relative(root, file)}`);
        }
      }
    }
  }
  return found;
}

// React Native's APIs that the phones give no module behind its index's getters.
const { LEFT_OUT: REACT_NATIVE_LEFT_OUT } = require('../../metro/reactNativeIndex.js') as {
  LEFT_OUT: string[];
};

/**
 * The names one source reads off React Native's index: named imports and re-exports, and the members
 * read off a namespace, default import or `require` of it; `*` when it uses the index otherwise (passed
 * on whole, indexed by a computed key).
 */
export function reactNativeReads(source: string, file: string): Set<string> {
  const names = new Set<string>();
  if (!source.includes("'react-native'") && !source.includes('"react-native"')) return names;
  const { parse } = require('@babel/parser') as typeof import('@babel/parser');
  const traverse = (require('@babel/traverse') as { default: (ast: unknown, visitors: object) => void })
    .default;
  type Binding = { referencePaths: { node: object; parent: Record<string, unknown> }[] } | undefined;
  type At = { node: Record<string, unknown>; scope: { getBinding: (name: string) => Binding } };
  let ast: unknown;
  try {
    const plugins = /\.tsx?$/.test(file) ? ['typescript'] : ['flow'];
    ast = parse(source, { sourceType: 'unambiguous', plugins: [...plugins, 'jsx'] as never });
  } catch {
    // Flow that the parser does not read: its named imports only, if that is all it takes.
    const required =
      /require\(\s*['"]react-native['"]\s*\)|import\s+(\*\s*as\s+\w+|\w+)\s*(,\s*\{[^}]*\})?\s*from\s*['"]react-native['"]/;
    if (required.test(source)) names.add('*');
    const quoted = source.replace(/"react-native"/g, "'react-native'");
    for (const [, taken] of namedImports(quoted, ['react-native'])) taken.forEach((name) => names.add(name));
    return names;
  }
  const isIndex = (node: unknown) =>
    (node as { type?: string; value?: string } | undefined)?.type === 'StringLiteral' &&
    (node as { value: string }).value === 'react-native';
  const keyName = (node: Record<string, unknown>) =>
    (node.type === 'Identifier' ? node.name : node.type === 'StringLiteral' ? node.value : null) as
      string | null;
  const readsOf = (binding: Binding) => {
    for (const { node, parent } of binding?.referencePaths ?? []) {
      if (parent.type === 'MemberExpression' && parent.object === node && !parent.computed) {
        names.add(keyName(parent.property as Record<string, unknown>) ?? '*');
      } else if (parent.type === 'VariableDeclarator' && parent.init === node) {
        destructured(parent.id as Record<string, unknown>);
      } else names.add('*');
    }
  };
  const destructured = (pattern: Record<string, unknown>) => {
    if (pattern.type !== 'ObjectPattern') return names.add('*');
    for (const property of pattern.properties as Record<string, unknown>[]) {
      const key = property.type === 'ObjectProperty' && !property.computed && keyName(property.key as never);
      names.add(key || '*');
    }
  };
  traverse(ast, {
    ImportDeclaration(at: At) {
      if (!isIndex(at.node.source) || at.node.importKind === 'type' || at.node.importKind === 'typeof')
        return;
      for (const specifier of at.node.specifiers as Record<string, unknown>[]) {
        if (specifier.type === 'ImportSpecifier') {
          if (specifier.importKind !== 'type' && specifier.importKind !== 'typeof') {
            names.add(keyName(specifier.imported as never) ?? '*');
          }
        } else readsOf(at.scope.getBinding((specifier.local as { name: string }).name));
      }
    },
    ExportNamedDeclaration(at: At) {
      if (!isIndex(at.node.source) || at.node.exportKind === 'type') return;
      for (const specifier of at.node.specifiers as Record<string, unknown>[]) {
        names.add(specifier.type === 'ExportSpecifier' ? (keyName(specifier.local as never) ?? '*') : '*');
      }
    },
    ExportAllDeclaration(at: At) {
      if (isIndex(at.node.source)) names.add('*');
    },
    CallExpression(at: At & { parentPath: At & { isCallExpression: () => boolean; parentPath: At } }) {
      const callee = at.node.callee as Record<string, unknown>;
      const args = at.node.arguments as unknown[];
      if (callee.type !== 'Identifier' || callee.name !== 'require' || !isIndex(args[0])) return;
      // Wrapped in the compiler's interop helper, it is read as it is.
      let holder: At = at.parentPath;
      const wrapped =
        at.parentPath.isCallExpression() && (at.parentPath.node.arguments as unknown[])[0] === at.node;
      if (wrapped) holder = at.parentPath.parentPath;
      if (holder.node.type === 'VariableDeclarator') {
        const id = holder.node.id as Record<string, unknown>;
        if (id.type === 'Identifier') readsOf(holder.scope.getBinding(id.name as string));
        else destructured(id);
      } else if (holder.node.type === 'MemberExpression' && !holder.node.computed) {
        names.add(keyName(holder.node.property as never) ?? '*');
      } else names.add('*');
    },
  });
  return names;
}

/**
 * The bundled modules that read off React Native's index an API the phones leave out (metro/
 * reactNativeIndex.js), or read it in a way that cannot be told; and how many modules read it.
 */
export function leftOutReactNativeReads(
  modules: readonly BundleModule[],
  root: string,
): { readers: number; found: string[] } {
  const index = modules.find(({ source }) => source.endsWith('node_modules/react-native/index.js'));
  if (!index) return { readers: 0, found: ['react-native/index.js is not bundled'] };
  const found: string[] = [];
  const readers = modules.filter(({ deps }) => deps.includes(index.id));
  for (const { source } of readers) {
    const file = source.replace(/^\/+/, '');
    const reads = reactNativeReads(readFileSync(join(root, file), 'utf8'), file);
    for (const name of reads) {
      if (name === '*') found.push(`${file}: reads React Native's index whole`);
      else if (REACT_NATIVE_LEFT_OUT.includes(name)) found.push(`${file}: ${name} of 'react-native'`);
    }
  }
  return { readers: readers.length, found };
}

/**
 * For each app module in the bundle, the names it imports from a plain library, looked up on the
 * library module the bundle gave it.
 */
export function checkAppImports(
  bundle: string,
  root: string,
): ImportCheck & { exportsOf: Map<string, Record<string, unknown>> } {
  const code = readFileSync(bundle, 'utf8');
  const map = new TraceMap(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as never);
  const modules = bundleModules(code, map);
  const byId = new Map(modules.map((module) => [module.id, module]));
  const { require, global: sandbox } = loadBundle(code);
  const bySource = new Map(modules.map((module) => [module.source.replace(/^\/+/, ''), module]));
  // The global Buffer the entry's polyfills install from the bundled package (bip39 calls it).
  const buffer = bySource
    .get(POLYFILLS)
    ?.deps.map((id) => byId.get(id))
    .find((dep) => dep?.source.includes('node_modules/buffer/'));
  if (!buffer) throw new Error(`the Buffer of ${POLYFILLS} is not in the bundle`);
  sandbox.Buffer = require(buffer.id).Buffer;
  const missing: string[] = [];
  const exportsOf = new Map<string, Record<string, unknown>>();
  let checked = 0;
  for (const file of appSources(join(root, 'src'))) {
    const module = bySource.get(relative(root, file));
    if (!module) continue;
    for (const [specifier, names] of namedImports(readFileSync(file, 'utf8'), PLAIN_LIBRARIES)) {
      // A subpath with its extension names its file; a package, its entry or the stand-in for it.
      const standIn = STAND_INS[specifier];
      const matches = /\.[cm]?js$/.test(specifier)
        ? (source: string) => source.endsWith(`node_modules/${specifier}`)
        : (source: string) =>
            source.includes(`node_modules/${packageRoot(specifier)}/`) ||
            (standIn !== undefined && source.endsWith(standIn));
      const dep = module.deps
        .map((id) => byId.get(id))
        .find((candidate) => candidate && matches(candidate.source));
      if (!dep) {
        // Every named value the app imports from a library is used, so the library stays bundled.
        missing.push(`${relative(root, file)}: '${specifier}' is not bundled`);
        continue;
      }
      const exports = require(dep.id);
      exportsOf.set(specifier, exports);
      for (const name of names) {
        checked += 1;
        if (exports[name] === undefined) missing.push(`${relative(root, file)}: ${name} of '${specifier}'`);
      }
    }
  }
  const libraries = exportsOf.size;
  missing.push(
    ...sharedRedirects(
      modules.map(({ source }) => source),
      root,
    ),
  );
  const reactNative = leftOutReactNativeReads(modules, root);
  missing.push(...reactNative.found);
  let entryNames = 0;
  for (const module of modules.filter(({ source }) => SENTRY_MODULE.test(source.replace(/^\/+/, '')))) {
    const source = module.source.replace(/^\/+/, '');
    // Examples in doc comments import the packages too.
    const text = readFileSync(join(root, source), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    const imports = namedImports(text, Object.keys(SENTRY_ENTRIES));
    for (const [specifier, names] of imports) {
      const file = SENTRY_ENTRIES[specifier]?.file;
      const entry = module.deps
        .map((id) => byId.get(id))
        .find((dep) => file !== undefined && dep?.source.endsWith(`metro/${file}`));
      if (!entry) {
        missing.push(`${source}: '${specifier}' is not given its entry`);
        continue;
      }
      const exports = require(entry.id);
      for (const name of names) {
        entryNames += 1;
        if (exports[name] === undefined) missing.push(`${source}: ${name} of '${specifier}'`);
      }
    }
  }
  exportsOf.set(RUNTIME, { Uint8Array: runInContext('Uint8Array', sandbox) as unknown });
  // Stand-ins that only libraries import, a library's own modules and the app's are run by their own
  // vectors.
  for (const source of Object.keys(VECTORS).filter(isBundledFile)) {
    const standIn = bySource.get(source);
    if (standIn) exportsOf.set(source, require(standIn.id));
  }
  return { checked, libraries, missing, entryNames, reactNativeReaders: reactNative.readers, exportsOf };
}

// The bundle's global object, among the libraries given to the vectors: bytes they pass are made there,
// as a library that checks `instanceof Uint8Array` reads only its own realm's.
export const RUNTIME = '(runtime)';

/** Bytes from hex, made in the bundle's realm when the vectors run on the bundle. */
const bytesIn = (bundle: Map<string, Record<string, unknown>>, text: string) =>
  ((bundle.get(RUNTIME)?.Uint8Array ?? Uint8Array) as Uint8ArrayConstructor).from(Buffer.from(text, 'hex'));

/** A vector's key that names a file of the bundle (a stand-in, a library's module, the app's). */
export const isBundledFile = (key: string) => /^(metro|node_modules|src)\//.test(key);

type Vector = {
  name: string;
  /** Runs on the library; `bundle` has the others, by their keys here. */
  run: (library: Record<string, unknown>, bundle: Map<string, Record<string, unknown>>) => unknown;
  expected: unknown;
};

const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
// BIP-39's seed of that phrase, with no passphrase.
const PHRASE_SEED =
  '5eb00bbddcf069084889a8ab9155568165f5c453ccb85e70811aaed6f6da5fc19a5ac40b389cd370d086206dec8aa6c43daea6690f20ad3d8d48b2d2ce9e38e4';
const BIP84_FIRST_KEY = '0330d54fd0dd420a6e5f8d3624f5f3482cae350f79d5f0753bf5beef9c2d91af3c';
const BIP84_FIRST_WIF = 'KyZpNDKnfs94vbrwhJneDi77V6jF64PWPF8x5cdJb8ifgg2DUc9d';
// Bitcoin's first address, the pay-to-script example of BIP-13's era, BIP-173's two witness examples.
const ADDRESS_SCRIPTS: Record<string, string> = {
  '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa': '76a91462e907b15cbf27d5425399ebf6f0fb50ebb88f1888ac',
  '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy': 'a914b472a266d0bd89c13706a4132ccfb16f7c3b9fcb87',
  bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4: '0014751e76e8199196d454941c45d1b3a323f1433bd6',
  bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3:
    '00201863143c14c5166804bd19203356da136c985678cd4d27a1b8c6329604903262',
};
// EIP-155's example: a transfer signed with the key 0x4646...46.
const EIP155_SIGNED =
  '0xf86c098504a817c800825208943535353535353535353535353535353535353535880de0b6b3a76400008025a028ef61340bd939bc2195fe537567866003e1a15d3c71ff63e1590620aa636276a067cbe9d8997f761aecb703304b3800ccf555c9f3dc64214b297fb1966a3b6d83';
const QUICK_FOX = 'The quick brown fox jumps over the lazy dog';
type Fn = (...args: unknown[]) => unknown;
// Text as the EVM library takes bytes: hex, which it reads in any realm.
const utf8 = (text: string) => `0x${Buffer.from(text).toString('hex')}`;
const eccOf = (bundle: Map<string, Record<string, unknown>>) =>
  bundle.get('src/wallet/EccAdapter.ts')?.EccAdapter;
const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'hex'));
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');
const call = (library: Record<string, unknown>, name: string, ...args: unknown[]) =>
  (library[name] as Fn)(...args);

/**
 * Published vectors, run on the bundled libraries: BIP-39's first, its EVM account, BIP-340's first,
 * CIEDE2000's first pair.
 */
export const VECTORS: Record<string, Vector[]> = {
  ethers: [
    {
      name: "the phrase's first EVM account",
      run: (ethers) =>
        (call(ethers.HDNodeWallet as never, 'fromPhrase', PHRASE) as { address: string }).address,
      expected: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
    },
    // Its wallets take their signer base classes from a narrower providers index there.
    {
      name: "the phrase's first EVM account signs a message as the library does in Node",
      run: (ethers) => {
        const wallet = call(ethers.HDNodeWallet as never, 'fromPhrase', PHRASE) as {
          signMessageSync(message: string): string;
        };
        return wallet.signMessageSync('Quorix');
      },
      expected:
        '0xa4710b2da987475193d0f8d110d9d48b421fb18b66abebd05faa202e6d357ed059d79baddbe107bdf207f58c60f3778a7987905a8d3b341369a950b5550ca9dd1c',
    },
    {
      name: 'networks by name and by chain',
      run: (ethers) => {
        const from = (network: string | number) =>
          call(ethers.Network as never, 'from', network) as { name: string; chainId: bigint };
        return [from('sepolia').chainId, from(137).name].join();
      },
      expected: '11155111,matic',
    },
    // Its hash and curve libraries are the wallet connection's releases there.
    {
      name: "EIP-155's signed transaction, by the sender it recovers",
      run: (ethers) => (call(ethers.Transaction as never, 'from', EIP155_SIGNED) as { from: string }).from,
      expected: '0x9d8A62f656a8d1615C1294fd71e9CFb3E4855A4F',
    },
    {
      name: 'units to a decimal',
      run: (ethers) => call(ethers, 'formatUnits', 1500000000000000000n, 18),
      expected: '1.5',
    },
  ],
  'node_modules/ethers/lib.esm/crypto/index.js': [
    {
      name: "RFC 7914's second scrypt",
      run: (crypto) => call(crypto, 'scryptSync', utf8('password'), utf8('NaCl'), 1024, 8, 16, 64),
      expected:
        '0xfdbabe1c9d3472007856e7190d01e9fe7c6ad7cbc8237830e77376634b3731622eaf30d92e22a3886ff109279d9830dac727afb94a83ee6d8360cbdfa2cc0640',
    },
    {
      name: 'RIPEMD-160, Keccak-256, SHA-256 and SHA-512 of nothing',
      run: (crypto) =>
        ['ripemd160', 'keccak256', 'sha256', 'sha512'].map((name) => call(crypto, name, '0x')).join(),
      expected: [
        '0x9c1185a5c5e9fc54612808977ee8f548b2258d31',
        '0xc5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470',
        '0xe3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
        '0xcf83e1357eefb8bdf1542850d66d8007d620e4050b5715dc83f4a921d36ce9ce47d0d13c5d85f2b0ff8318d2877eec2f63b931bd47417a81a538327af927da3e',
      ].join(),
    },
    {
      name: 'HMAC-SHA256 of the quick brown fox, and PBKDF2-HMAC-SHA256 of one round',
      run: (crypto) =>
        [
          call(crypto, 'computeHmac', 'sha256', utf8('key'), utf8(QUICK_FOX)),
          call(crypto, 'pbkdf2', utf8('password'), utf8('salt'), 1, 32, 'sha256'),
        ].join(),
      expected:
        '0xf7bc83f430538424b13298e6aa6fb143ef4d59a14946175997479dbc2d1a3cd8,0x120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
    },
    {
      name: "a key's shared secret with the generator is its public key; adding the generator is the next key",
      run: (crypto) => {
        const SigningKey = crypto.SigningKey as unknown as (new (key: string) => {
          publicKey: string;
          computeSharedSecret(other: string): string;
        }) &
          Record<string, Fn>;
        const key = new SigningKey(`0x${'46'.repeat(32)}`);
        const generator = new SigningKey(`0x${'01'.padStart(64, '0')}`).publicKey;
        const next = new SigningKey(`0x${'46'.repeat(31)}47`).publicKey;
        return [
          key.computeSharedSecret(generator) === key.publicKey,
          SigningKey.addPoints!(key.publicKey, generator) === next,
          SigningKey.computePublicKey!(next, true) ===
            SigningKey.computePublicKey!(`0x${'46'.repeat(31)}47`, true),
        ].join();
      },
      expected: 'true,true,true',
    },
  ],
  // It keeps only MD5 of the legacy hashes there (RFC 1321's digests).
  '@noble/hashes/legacy.js': [
    {
      name: "RFC 1321's digests of nothing and of abc",
      run: (legacy, bundle) =>
        ['', '616263']
          .map((message) => hex(call(legacy, 'md5', bytesIn(bundle, message)) as Uint8Array))
          .join(),
      expected: 'd41d8cd98f00b204e9800998ecf8427e,900150983cd24fb0d6963f7d28e17f72',
    },
  ],
  bip39: [
    {
      name: "the phrase's entropy",
      run: (bip39) => call(bip39, 'mnemonicToEntropy', PHRASE),
      expected: '0'.repeat(32),
    },
  ],
  // The client as the phones make it: calls stand in there, and it reports none.
  'matrix-js-sdk/lib/client.js': [
    {
      name: 'a client made, with no calls',
      run: (sdk) => {
        const Client = sdk.MatrixClient as new (options: object) => {
          getUserId(): string | null;
          supportsVoip(): boolean;
          createCall(roomId: string): unknown;
        };
        const client = new Client({
          baseUrl: 'https://matrix.example.org',
          userId: '@alice:example.org',
          accessToken: 'token',
        });
        return [client.getUserId(), client.supportsVoip(), client.createCall('!room:example.org')].join();
      },
      expected: '@alice:example.org,false,',
    },
    // Its call-session module stands in there: the client's manager is made and holds no session.
    {
      name: "the client's call-session manager made, with no session",
      run: (sdk) => {
        const Client = sdk.MatrixClient as new (options: object) => {
          matrixRTC: { getActiveRoomSession(room: { roomId: string }): unknown; stop(): void };
        };
        const client = new Client({ baseUrl: 'https://matrix.example.org', userId: '@alice:example.org' });
        client.matrixRTC.stop();
        return [
          typeof client.matrixRTC,
          client.matrixRTC.getActiveRoomSession({ roomId: '!room:example.org' }),
        ].join();
      },
      expected: 'object,',
    },
  ],
  // Its threshold signatures stand in there; the wallet's own keys sign as before (BIP-340's first).
  '@noble/curves/secp256k1.js': [
    {
      name: 'the public key of the secret key 1 (the generator)',
      run: (curves) => {
        const secp256k1 = curves.secp256k1 as { getPublicKey(key: Uint8Array): Uint8Array };
        return hex(secp256k1.getPublicKey(bytes('00'.repeat(31) + '01')));
      },
      expected: '0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798',
    },
    {
      name: "BIP-340's first signature",
      run: (curves) => {
        const schnorr = curves.schnorr as {
          sign(message: Uint8Array, key: Uint8Array, aux: Uint8Array): Uint8Array;
        };
        const zeros = bytes('00'.repeat(32));
        return hex(schnorr.sign(zeros, bytes('00'.repeat(31) + '03'), zeros));
      },
      expected:
        'e907831f80848d1069a5371b402410364bdf1c5f8307b0084c55f1ce2dca821525f66a4a85ea8b71e482a74f382d2ce5ebeee8fdb2172f477df4900d310536c0',
    },
  ],
  // The validation library there keeps only what the Bitcoin libraries name: BIP-173's and Bitcoin's
  // first addresses to their scripts, and BIP-84's first key to its address.
  'bitcoinjs-lib': [
    {
      name: 'addresses of each kind to their output scripts',
      run: (bitcoin) => {
        const address = bitcoin.address as { toOutputScript(text: string, network: unknown): Uint8Array };
        const mainnet = (bitcoin.networks as Record<string, unknown>).bitcoin;
        return Object.keys(ADDRESS_SCRIPTS)
          .map((text) => hex(address.toOutputScript(text, mainnet)))
          .join();
      },
      expected: Object.values(ADDRESS_SCRIPTS).join(),
    },
    {
      name: "BIP-84's first key to its address",
      run: (bitcoin, bundle) => {
        const payments = bitcoin.payments as Record<string, (input: object) => { address?: string }>;
        return payments.p2wpkh!({ pubkey: bytesIn(bundle, BIP84_FIRST_KEY) }).address;
      },
      expected: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
    },
  ],
  // The app's curve operations, which the Bitcoin libraries below are made with.
  'src/wallet/EccAdapter.ts': [
    {
      name: 'the public key of the secret key 1 (the generator)',
      run: (adapter) => {
        const ecc = adapter.EccAdapter as { pointFromScalar(key: Uint8Array): Uint8Array | null };
        return hex(ecc.pointFromScalar(bytes('00'.repeat(31) + '01'))!);
      },
      expected: '0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798',
    },
  ],
  bip32: [
    {
      name: "BIP-84's first key of the phrase's seed",
      run: (bip32, bundle) => {
        const factory = call(bip32, 'BIP32Factory', eccOf(bundle)) as {
          fromSeed(seed: Uint8Array): {
            derivePath(path: string): { publicKey: Uint8Array; toWIF(): string };
          };
        };
        const key = factory.fromSeed(bytesIn(bundle, PHRASE_SEED)).derivePath("m/84'/0'/0'/0/0");
        return [hex(key.publicKey), key.toWIF()].join();
      },
      expected: `${BIP84_FIRST_KEY},${BIP84_FIRST_WIF}`,
    },
  ],
  ecpair: [
    {
      name: "BIP-84's first key from its WIF",
      run: (ecpair, bundle) => {
        const factory = call(ecpair, 'ECPairFactory', eccOf(bundle)) as {
          fromWIF(wif: string): { publicKey: Uint8Array };
        };
        return hex(factory.fromWIF(BIP84_FIRST_WIF).publicKey);
      },
      expected: BIP84_FIRST_KEY,
    },
  ],
  // Its re-exports made by the compiler helpers' 2.x release there.
  'node_modules/@walletconnect/time/dist/cjs/index.js': [
    {
      name: 'the time constants and conversions it passes on',
      run: (time) =>
        [time.ONE_DAY, time.FIVE_MINUTES, call(time, 'toMiliseconds', 2), typeof time.Watch].join(),
      expected: '86400,300,2000,function',
    },
  ],
  // The phone number input's entry, whose core comes from the modules that define it there: the
  // input's own calls.
  'metro/phoneNumberNamed.js': [
    {
      name: 'numbers parsed, formatted as typed, and a country plan read',
      run: (entry) => {
        type Parsed = { formatNational(): string; getPossibleCountries(): string[]; isValid(): boolean };
        const parse = entry.default as (text: string) => Parsed | undefined;
        const plan = new (
          entry.Metadata as new () => {
            selectNumberingPlan(country: string): void;
            possibleLengths(): number[];
          }
        )();
        plan.selectNumberingPlan('DE');
        return [
          parse('+12133734253')?.formatNational(),
          parse('+442079460958')?.getPossibleCountries()[0],
          parse('+442079460958')?.isValid(),
          call(entry, 'formatIncompletePhoneNumber', '+12133734'),
          plan.possibleLengths().join(' '),
          String(parse('12')),
        ].join('|');
      },
      expected: '(213) 373-4253|GB|true|+1 213 373 4|4 5 6 7 8 9 10 11 12 13 14 15|undefined',
    },
  ],
  // The wallet connection's UI kit takes its colour helpers from their own modules there.
  'metro/polishedNamed.js': [
    {
      name: "the kit theme's colour helpers",
      run: (helpers) =>
        [
          call(helpers, 'darken', 0.1, '#3396FF'),
          call(helpers, 'lighten', 0.2, 'rgb(20, 20, 20)'),
          call(helpers, 'transparentize', 0.5, '#fff'),
        ].join(),
      expected: '#007cff,#474747,rgba(255,255,255,0.5)',
    },
  ],
  // Its JSON Schema conversions and schema compiler stand in: a schema is still made and parses.
  zod: [
    {
      name: 'an object schema parses, and tells what it refused',
      run: (library) => {
        type Parsed = { success: boolean; error?: { issues: { path: unknown[] }[] } };
        type Schema = { safeParse(value: unknown): Parsed; optional(): Schema };
        const z = library.z as Record<string, (...args: unknown[]) => Schema>;
        const schema = z.object!({ amount: z.string!(), at: z.number!().optional() } as never);
        const good = schema.safeParse({ amount: '1.5' });
        const bad = schema.safeParse({ amount: 15 });
        return [good.success, bad.success, bad.error?.issues[0]?.path.join('.')].join();
      },
      expected: 'true,false,amount',
    },
  ],
  // Its React index is taken from its parts there: a client made from it keeps what it is given.
  '@tanstack/react-query': [
    {
      name: 'a query client keeps data set for a key',
      run: (query) => {
        const Client = query.QueryClient as new () => {
          setQueryData(key: unknown[], data: unknown): unknown;
          getQueryData(key: unknown[]): unknown;
          clear(): void;
        };
        const client = new Client();
        client.setQueryData(['balance', 'eth'], '1.5');
        const read = [
          client.getQueryData(['balance', 'eth']),
          client.getQueryData(['balance', 'btc']),
        ].join();
        // A cached query holds a five-minute collection timer, which would keep the process alive.
        client.clear();
        return read;
      },
      expected: '1.5,',
    },
  ],
  culori: [
    {
      name: 'sRGB red in CIELAB (D65), as the chat background reads colours',
      run: (culori) => {
        const toLab = call(culori, 'converter', 'lab65') as (colour: string) => { l: number } | undefined;
        return toLab('#FF0000')?.l.toFixed(2);
      },
      expected: '53.24',
    },
    {
      name: 'the first CIEDE2000 pair',
      run: (culori) => {
        const difference = call(culori, 'differenceCiede2000') as Fn;
        const lab = (l: number, a: number, b: number) => ({ mode: 'lab65', l, a, b });
        return Number((difference(lab(50, 2.6772, -79.7751), lab(50, 0, -82.7485)) as number).toFixed(4));
      },
      expected: 2.0425,
    },
  ],
};

/** The vectors that give another result than published, each with what it gave. */
export function failedVectors(exportsOf: Map<string, Record<string, unknown>>): string[] {
  const failed: string[] = [];
  for (const [specifier, vectors] of Object.entries(VECTORS)) {
    const library = exportsOf.get(specifier);
    for (const vector of vectors) {
      let result: unknown;
      try {
        result = library ? vector.run(library, exportsOf) : 'not bundled';
      } catch (error) {
        result = error instanceof Error ? error.message : String(error);
      }
      if (result !== vector.expected) failed.push(`${specifier}, ${vector.name}: ${String(result)}`);
    }
  }
  return failed;
}
