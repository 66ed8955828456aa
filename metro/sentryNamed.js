// The crash reporter's packages import each other's indexes, and each index names every part of its
// package: the core one brings AI and server tracing and integrations for other frameworks, the React one
// its router integrations, the browser utilities' one web vitals. On the phones each such import gets an
// entry that takes, from the modules that define them, the names that the modules the app's entry loads
// import (`sentryCoreNamed.js`, `sentryBrowserNamed.js`, `sentryBrowserUtilsNamed.js`,
// `sentryReactNamed.js`), written by `node metro/sentryNamed.js` from the installed packages;
// test/build/narrowEntries.test.ts checks that they are up to date.
const fs = require('node:fs');
const path = require('node:path');

// The builds the phone bundle takes of the packages that import the indexes below.
const IMPORTERS = [
  '@sentry/react-native/dist/js',
  '@sentry/react/build/esm',
  '@sentry/browser/build/npm/esm/prod',
  '@sentry-internal/browser-utils/build/esm',
];

// The app's own entry for the React Native package's index, which the phones bundle instead of it.
const APP_ENTRY = 'sentryReactNativeNamed.js';

// In order: an index passes names on only to the ones after it.
const ENTRIES = {
  '@sentry/react': { index: '@sentry/react/build/esm/index.js', file: 'sentryReactNamed.js' },
  '@sentry/browser': { index: '@sentry/browser/build/npm/esm/prod/index.js', file: 'sentryBrowserNamed.js' },
  '@sentry-internal/browser-utils': {
    index: '@sentry-internal/browser-utils/build/esm/index.js',
    file: 'sentryBrowserUtilsNamed.js',
  },
  '@sentry/core': { index: '@sentry/core/build/esm/index.js', file: 'sentryCoreNamed.js' },
};

/** `a, type T, b as c` as [own, as] pairs, types left out. */
const namesIn = (list) =>
  list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part && !part.startsWith('type '))
    .map((part) => {
      const [own, as = own] = part.split(/\s+as\s+/).map((name) => name.trim());
      return [own, as];
    });

// Examples in doc comments import the packages too.
const code = (file) => fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

const escaped = (library) => library.replace(/[/@-]/g, (char) => `\\${char}`);

/** The names a module imports from each of the indexes, by library. */
function namesImported(file, source) {
  const found = new Map();
  for (const library of Object.keys(ENTRIES)) {
    const quoted = escaped(library);
    const whole = new RegExp(`(?:import\\s*\\*\\s*as\\s+\\w+|export\\s*\\*)\\s*from\\s*'${quoted}'`);
    if (whole.test(source)) throw new Error(`${file} takes all of ${library}`);
    if (source.includes(`"${library}"`)) throw new Error(`${file} names ${library} in double quotes`);
    const named = new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*'${quoted}'`, 'g');
    const names = [...source.matchAll(named)].flatMap((match) => namesIn(match[1]).map(([own]) => own));
    if (names.length > 0) found.set(library, names);
  }
  return found;
}

// Every module a module loads: static imports and re-exports, side-effect imports, require() and import().
const LOADED = /(?:\bfrom\s*|\bimport\s*|\b(?:require|import)\(\s*)(['"])([^'"]+)\1/g;

/** The file a relative specifier names, as the bundler finds it. */
function relativeFile(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  const found = [base, `${base}.js`, path.join(base, 'index.js')].find(
    (file) => fs.existsSync(file) && fs.statSync(file).isFile(),
  );
  if (!found) throw new Error(`${from} imports ${specifier}, which is not there`);
  return found;
}

/**
 * The file a package specifier loads when it is one of the importers' packages, without an entry here;
 * null for others (whose imports of the indexes are not given the entries: the ones the phones leave out
 * or take whole).
 */
function packageFile(modules, specifier) {
  if (!/^@sentry(-internal)?\//.test(specifier) || Object.hasOwn(ENTRIES, specifier)) return null;
  const dir = path.join(modules, ...specifier.split('/').slice(0, 2));
  const rest = specifier.split('/').slice(2);
  let file;
  if (rest.length > 0) file = relativeFile(path.join(dir, 'package.json'), `./${rest.join('/')}`);
  else {
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    file = path.join(dir, manifest.module ?? manifest.main);
  }
  const importers = IMPORTERS.map((importer) => path.join(modules, importer) + path.sep);
  return importers.some((importer) => file.startsWith(importer)) ? file : null;
}

/**
 * The names that the modules the app's entry loads, through the entries themselves, import from each of
 * the indexes: a module that nothing loaded imports (another framework's router integration) asks for
 * nothing.
 */
function importedNames(modules) {
  const demand = new Map(Object.keys(ENTRIES).map((library) => [library, new Set()]));
  const exportsOf = new Map(
    Object.entries(ENTRIES).map(([library, { index }]) => [library, indexExports(modules, index)]),
  );
  const seen = new Set();
  const queue = [path.join(modules, '..', 'metro', APP_ENTRY)];
  const ask = (library, name) => {
    if (demand.get(library).has(name)) return;
    demand.get(library).add(name);
    const { from, passedOn } = exportsOf.get(library);
    const found = from.get(name);
    const module = found ? found.module : passedOn.length === 1 ? passedOn[0] : null;
    if (module === null) throw new Error(`${name} is not named by the index of ${library}`);
    if (Object.hasOwn(ENTRIES, module)) ask(module, found ? found.own : name);
    else load(path.join(modules, ENTRIES[library].index), module);
  };
  // The phones give some of the importers' modules stand-ins (metro/phoneRedirects.js).
  const { createPhoneRedirects } = require('./phoneRedirects');
  const redirect = createPhoneRedirects(path.join(modules, '..'));
  function load(from, specifier) {
    // What a module takes from an index is asked of its entry by name.
    if (Object.hasOwn(ENTRIES, specifier)) return;
    const standIn = redirect(specifier, from);
    const file =
      standIn ??
      (specifier.startsWith('.') ? relativeFile(from, specifier) : packageFile(modules, specifier));
    if (file) queue.push(file);
  }
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const source = code(file);
    for (const [library, names] of namesImported(path.relative(modules, file), source)) {
      names.forEach((name) => ask(library, name));
    }
    for (const [, , specifier] of source.matchAll(LOADED)) load(file, specifier);
  }
  return demand;
}

/** Where each name of an index comes from: a module's export, a module's namespace, or `export *`. */
function indexExports(modules, index) {
  const source = code(path.join(modules, index));
  const from = new Map();
  const namespaces = new Map();
  for (const match of source.matchAll(/import\s*\*\s*as\s+([\w$]+)\s+from\s*'([^']+)'/g)) {
    namespaces.set(match[1], match[2]);
  }
  for (const match of source.matchAll(/export\s*\{([^}]*)\}(?:\s*from\s*'([^']+)')?/g)) {
    for (const [own, as] of namesIn(match[1])) {
      if (match[2]) from.set(as, { module: match[2], own });
      else if (namespaces.has(own)) from.set(as, { module: namespaces.get(own), namespace: true });
      else throw new Error(`${index} defines ${as} itself`);
    }
  }
  const passedOn = [...source.matchAll(/export\s*\*\s*from\s*'([^']+)'/g)].map((match) => match[1]);
  return { from, passedOn };
}

/** The text of each entry, by library. */
function namedEntries(projectRoot) {
  const modules = path.join(projectRoot, 'node_modules');
  const demand = importedNames(modules);
  const texts = new Map();
  for (const [library, { index }] of Object.entries(ENTRIES)) {
    const { from, passedOn } = indexExports(modules, index);
    const named = new Map();
    const namespaces = [];
    const moduleOf = (module) =>
      module.startsWith('.')
        ? path.posix.join('..', 'node_modules', path.posix.dirname(index), module)
        : module;
    for (const name of [...demand.get(library)].sort()) {
      const found = from.get(name);
      if (!found && !(passedOn.length === 1 && Object.hasOwn(ENTRIES, passedOn[0]))) {
        throw new Error(`${name} is not named by the index of ${library}`);
      }
      const module = found ? moduleOf(found.module) : passedOn[0];
      // A name another index names goes on to that index's entry.
      if (Object.hasOwn(ENTRIES, module)) demand.get(module).add(found ? found.own : name);
      if (found?.namespace) {
        namespaces.push(`import * as ${name} from '${module}';`);
        continue;
      }
      const spelled = found && found.own !== name ? `${found.own} as ${name}` : name;
      named.set(module, [...(named.get(module) ?? []), spelled]);
    }
    const exports = [...named]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([module, names]) => `export { ${names.join(', ')} } from '${module}';`);
    const namespaceNames = namespaces.map((line) => line.split(' ')[3]);
    texts.set(
      library,
      [
        `// Written by \`node metro/sentryNamed.js\`: what the crash reporter's packages import from`,
        `// ${library}, taken from the modules that define it (its index's entry on the phones).`,
        ...namespaces,
        ...exports,
        ...(namespaceNames.length > 0 ? [`export { ${namespaceNames.join(', ')} };`] : []),
        '',
      ].join('\n'),
    );
  }
  return texts;
}

/** Each entry's file and its text as the project's formatter writes it. */
async function formattedEntries(projectRoot) {
  const prettier = require('prettier');
  const files = new Map();
  for (const [library, text] of namedEntries(projectRoot)) {
    const file = path.join(projectRoot, 'metro', ENTRIES[library].file);
    const options = (await prettier.resolveConfig(file)) ?? {};
    files.set(file, await prettier.format(text, { ...options, filepath: file }));
  }
  return files;
}

module.exports = { APP_ENTRY, ENTRIES, IMPORTERS, formattedEntries };

if (require.main === module) {
  const root = path.join(path.dirname(require.resolve('./sentryNamed')), '..');
  void formattedEntries(root).then((files) => {
    for (const [file, text] of files) fs.writeFileSync(file, text);
  });
}
