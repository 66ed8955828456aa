const fs = require('node:fs');
const path = require('node:path');

// Modules that ship many exports in one file, of which their importers on the phones take a few, while
// the bundler keeps the whole file. There each is given with only the exports its importers name and the
// top-level code those reach; the resolver refuses any other importer of the file (metro.config.js).
// Each row: the file, the name it is imported by, and the folders (or files) of its importers (from the
// root).
const MODULES = [
  // The validation library, some three hundred pure functions that the Bitcoin libraries import whole as a
  // namespace.
  {
    file: 'node_modules/valibot/dist/index.mjs',
    specifier: 'valibot',
    importers: ['node_modules/bip32', 'node_modules/bitcoinjs-lib', 'node_modules/ecpair'],
  },
  // The hash library's legacy hashes (SHA-1, MD5 and an unrolled RIPEMD-160), of which the app takes MD5.
  { file: 'node_modules/@noble/hashes/legacy.js', specifier: '@noble/hashes/legacy.js', importers: ['src'] },
  // The compiler helpers, every helper TypeScript may emit in one module, of which the list library and
  // two small wallet connection packages take a few.
  {
    file: 'node_modules/tslib/tslib.es6.mjs',
    specifier: 'tslib',
    importers: [
      'node_modules/@shopify/flash-list/dist',
      'node_modules/@walletconnect/time/dist',
      'node_modules/@walletconnect/environment/dist',
    ],
  },
  // The form library, one module of hooks and components, of which the app takes the form, the
  // controller and its hook, and the validation resolvers three helpers.
  {
    file: 'node_modules/react-hook-form/dist/index.esm.mjs',
    specifier: 'react-hook-form',
    // The resolvers' CommonJS builds, which the bundler takes (their UMD builds are not read).
    importers: [
      'src',
      'node_modules/@hookform/resolvers/dist/resolvers.js',
      'node_modules/@hookform/resolvers/zod/dist/zod.js',
    ],
  },
  // The intent launcher, with tables of every settings action and result code of the phone's system: the
  // app starts an activity by its action's name.
  {
    file: 'node_modules/expo-intent-launcher/build/IntentLauncher.js',
    specifier: 'expo-intent-launcher',
    importers: ['src'],
  },
];

function sourcesIn(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') sourcesIn(file, found);
    } else if (/\.([cm]?js|tsx?)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(file);
  }
  return found;
}

const parserPlugins = (file) =>
  file.endsWith('.tsx') ? ['typescript', 'jsx'] : file.endsWith('.ts') ? ['typescript'] : [];

/** The names read off a namespace binding, or null when it is used otherwise (passed on, indexed). */
function membersOf(binding) {
  if (!binding || binding.constantViolations.length > 0) return null;
  const names = [];
  for (const reference of binding.referencePaths) {
    const { parent } = reference;
    const member = parent.type === 'MemberExpression' && parent.object === reference.node && !parent.computed;
    if (!member || parent.property.type !== 'Identifier') return null;
    names.push(parent.property.name);
  }
  return names;
}

/**
 * The names one source takes from `specifier`, or null when it uses it in a way this cannot read (the
 * namespace passed on or indexed, a default import, a re-export, a bare require).
 */
function namesIn(source, specifier, file = 'module.js') {
  if (!source.includes(specifier)) return [];
  const { parse } = require('@babel/parser');
  const traverse = require('@babel/traverse').default;
  const ast = parse(source, {
    sourceType: 'unambiguous',
    allowReturnOutsideFunction: true,
    plugins: parserPlugins(file),
  });
  const names = new Set();
  let readable = true;
  let mentions = 0;
  const named = (node) => node?.type === 'StringLiteral' && node.value === specifier;
  const take = (found) => {
    if (found === null) readable = false;
    else found.forEach((name) => names.add(name));
  };
  traverse(ast, {
    StringLiteral(at) {
      if (at.node.value === specifier) mentions += 1;
    },
    ImportDeclaration(at) {
      if (!named(at.node.source)) return;
      mentions -= 1;
      if (at.node.importKind === 'type') return;
      for (const imported of at.node.specifiers) {
        if (imported.type === 'ImportNamespaceSpecifier') {
          take(membersOf(at.scope.getBinding(imported.local.name)));
        } else if (imported.type === 'ImportSpecifier' && imported.imported.type === 'Identifier') {
          if (imported.importKind !== 'type') names.add(imported.imported.name);
        } else readable = false;
      }
    },
    CallExpression(at) {
      if (at.node.callee.type !== 'Identifier' || at.node.callee.name !== 'require') return;
      if (!named(at.node.arguments[0])) return;
      mentions -= 1;
      // `const v = require('valibot')`, or wrapped in the compiler's namespace helper.
      let holder = at.parentPath;
      if (holder.isCallExpression() && holder.node.arguments[0] === at.node) holder = holder.parentPath;
      const declarator = holder.isVariableDeclarator() && holder.node.id.type === 'Identifier';
      take(declarator ? membersOf(holder.scope.getBinding(holder.node.id.name)) : null);
    },
  });
  return readable && mentions === 0 ? [...names] : null;
}

/**
 * What a module's importers take from it: every name, sorted, and the files read. A file that imports
 * it in a way this cannot read is left out of both, and the resolver refuses it.
 */
function importsOf(projectRoot, { specifier, importers }) {
  const names = new Set();
  const files = new Set();
  for (const folder of importers) {
    const dir = path.join(projectRoot, ...folder.split('/'));
    if (!fs.existsSync(dir)) continue;
    for (const file of fs.statSync(dir).isDirectory() ? sourcesIn(dir) : [dir]) {
      const found = namesIn(fs.readFileSync(file, 'utf8'), specifier, file);
      if (found === null) continue;
      files.add(file);
      found.forEach((each) => names.add(each));
    }
  }
  return { names: [...names].sort(), files };
}

const byRoot = new Map();
/** Each trimmed module's file, the names kept and the files allowed to import it, read once per root. */
function trimmedModules(projectRoot) {
  if (!byRoot.has(projectRoot)) {
    byRoot.set(
      projectRoot,
      MODULES.map((row) => ({
        ...row,
        filePath: path.join(projectRoot, ...row.file.split('/')),
        ...importsOf(projectRoot, row),
      })),
    );
  }
  return byRoot.get(projectRoot);
}

// Keys that name a property, not a binding: `a.b`, `{ b: 1 }`, `b() {}`.
const PROPERTY_KEYS = {
  MemberExpression: 'property',
  OptionalMemberExpression: 'property',
  ObjectProperty: 'key',
  ObjectMethod: 'key',
  ClassMethod: 'key',
  ClassProperty: 'key',
};

/** The names an AST node refers to (a shadowing local counts too: it keeps more, never less). */
function identifiers(node, found = new Set()) {
  if (Array.isArray(node)) {
    node.forEach((each) => identifiers(each, found));
  } else if (node && typeof node === 'object') {
    if (node.type === 'Identifier') found.add(node.name);
    const propertyKey = node.computed ? undefined : PROPERTY_KEYS[node.type];
    for (const key of Object.keys(node)) {
      if (key === propertyKey && !(node.type === 'ObjectProperty' && node.shorthand)) continue;
      if (key !== 'loc' && key !== 'leadingComments' && key !== 'trailingComments')
        identifiers(node[key], found);
    }
  }
  return found;
}

function declaredNames(statement) {
  if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') {
    return [statement.id.name];
  }
  if (statement.type === 'VariableDeclaration') {
    const names = statement.declarations.map((declaration) =>
      declaration.id.type === 'Identifier' ? declaration.id.name : null,
    );
    return names.includes(null) ? null : names;
  }
  return null;
}

/** The enum a compiled TypeScript enum's filling fills: `(function (E) { ... })(E || (E = {}))`. */
function enumFilled(statement) {
  const call = statement.expression;
  if (call?.type !== 'CallExpression' || call.callee.type !== 'FunctionExpression') return null;
  const [argument] = call.arguments;
  if (call.arguments.length !== 1 || argument.type !== 'LogicalExpression') return null;
  const { left, right, operator } = argument;
  const filled =
    operator === '||' &&
    left.type === 'Identifier' &&
    right.type === 'AssignmentExpression' &&
    right.left.type === 'Identifier' &&
    right.left.name === left.name &&
    right.right.type === 'ObjectExpression' &&
    right.right.properties.length === 0;
  return filled ? left.name : null;
}

/** The binding a statement gives a literal property of, `X.displayName = 'X'`: it goes with `X`. */
function propertyFilled(statement) {
  const assignment = statement.expression;
  if (assignment?.type !== 'AssignmentExpression' || assignment.operator !== '=') return null;
  const { left, right } = assignment;
  const literal = ['StringLiteral', 'NumericLiteral', 'BooleanLiteral'].includes(right.type);
  const property = left.type === 'MemberExpression' && !left.computed && left.object.type === 'Identifier';
  return literal && property ? left.object.name : null;
}

// The binding a default export's entry is found by (no identifier can be spelled so).
const DEFAULT = '*default*';

/**
 * The module with only the exports named in `wanted` and the top-level declarations they reach; the
 * source as it was when a statement is anything else than an import, a declaration, an export of either,
 * an enum's filling or a literal given to a declared binding's property (code run for its effects stays
 * whole).
 */
function trimExports(source, wanted) {
  const { parse } = require('@babel/parser');
  const { body } = parse(source, { sourceType: 'module' }).program;
  const exported = new Map();
  const lists = [];
  const entries = [];
  const byName = new Map();
  for (const statement of body) {
    if (statement.type === 'ImportDeclaration' || statement.type === 'EmptyStatement') continue;
    if (statement.type === 'ExportNamedDeclaration' && !statement.source && !statement.declaration) {
      statement.specifiers.forEach((each) => exported.set(each.exported.name, each.local.name));
      lists.push(statement);
      continue;
    }
    // A default export of an expression, kept only when `default` is wanted.
    if (statement.type === 'ExportDefaultDeclaration' && statement.declaration.type.endsWith('Expression')) {
      const entry = { statements: [statement], uses: identifiers(statement.declaration), kept: false };
      entries.push(entry);
      exported.set('default', DEFAULT);
      byName.set(DEFAULT, entry);
      continue;
    }
    const filled =
      statement.type === 'ExpressionStatement' ? (enumFilled(statement) ?? propertyFilled(statement)) : null;
    if (filled) {
      const entry = byName.get(filled);
      if (!entry) return source;
      entry.statements.push(statement);
      identifiers(statement, entry.uses);
      continue;
    }
    const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
    const names = declaration && !statement.source ? declaredNames(declaration) : null;
    if (!names) return source;
    if (declaration !== statement) names.forEach((name) => exported.set(name, name));
    const entry = { statements: [statement], uses: identifiers(declaration), kept: false };
    entries.push(entry);
    names.forEach((name) => byName.set(name, entry));
  }
  const keep = (name) => wanted.includes(name);
  const queue = [...exported].filter(([name]) => keep(name)).map(([, local]) => byName.get(local));
  while (queue.length > 0) {
    const entry = queue.pop();
    if (!entry || entry.kept) continue;
    entry.kept = true;
    for (const name of entry.uses) {
      const used = byName.get(name);
      if (used && !used.kept) queue.push(used);
    }
  }
  const edits = [
    ...entries.filter(({ kept }) => !kept).flatMap(({ statements }) => statements.map((at) => [at, ''])),
    ...lists.map((list) => {
      const kept = list.specifiers
        .filter((each) => keep(each.exported.name))
        .map(({ exported: name, local }) =>
          name.name === local.name ? name.name : `${local.name} as ${name.name}`,
        );
      return [list, `export { ${kept.join(', ')} };`];
    }),
  ].sort(([a], [b]) => a.start - b.start);
  let out = '';
  let at = 0;
  for (const [statement, text] of edits) {
    out += source.slice(at, statement.start) + text;
    at = statement.end;
  }
  return out + source.slice(at);
}

/** The module trimmed for the file the bundler compiles, or null when it is not one of them. */
function trimmedModuleOf(projectRoot, filename) {
  const file = path.resolve(projectRoot, filename);
  return trimmedModules(projectRoot).find(({ filePath }) => filePath === file) ?? null;
}

module.exports = { MODULES, importsOf, namesIn, trimExports, trimmedModuleOf, trimmedModules };
