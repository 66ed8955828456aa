const fs = require('node:fs');
const path = require('node:path');

// The validation library ships as one module of some three hundred pure functions, and the Bitcoin
// libraries import all of it as a namespace, so the bundler keeps every one. On the phones the module is
// given with only what those libraries name (and what that uses): they are its only importers there,
// which the resolver holds to (metro.config.js).
const IMPORTERS = ['bip32', 'bitcoinjs-lib', 'ecpair'];
const VALIBOT_INDEX = /(^|[\\/])node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;

function sourcesIn(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') sourcesIn(file, found);
    } else if (/\.[cm]?js$/.test(entry.name)) found.push(file);
  }
  return found;
}

const isValibot = (node) => node?.type === 'StringLiteral' && node.value === 'valibot';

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
 * The names one source takes from the library, or null when it uses the library in a way this cannot
 * read (the namespace passed on or indexed, a default import, a re-export, a bare require).
 */
function namesIn(source) {
  if (!/['"]valibot['"]/.test(source)) return [];
  const { parse } = require('@babel/parser');
  const traverse = require('@babel/traverse').default;
  const ast = parse(source, { sourceType: 'unambiguous', allowReturnOutsideFunction: true });
  const names = new Set();
  let readable = true;
  let mentions = 0;
  const take = (found) => {
    if (found === null) readable = false;
    else found.forEach((name) => names.add(name));
  };
  traverse(ast, {
    StringLiteral(path) {
      if (path.node.value === 'valibot') mentions += 1;
    },
    ImportDeclaration(path) {
      if (!isValibot(path.node.source)) return;
      for (const specifier of path.node.specifiers) {
        if (specifier.type === 'ImportNamespaceSpecifier') {
          take(membersOf(path.scope.getBinding(specifier.local.name)));
        } else if (specifier.type === 'ImportSpecifier' && specifier.imported.type === 'Identifier') {
          names.add(specifier.imported.name);
        } else readable = false;
      }
      mentions -= 1;
    },
    CallExpression(path) {
      if (path.node.callee.type !== 'Identifier' || path.node.callee.name !== 'require') return;
      if (!isValibot(path.node.arguments[0])) return;
      // `const v = require('valibot')`, or wrapped in the compiler's namespace helper.
      let holder = path.parentPath;
      if (holder.isCallExpression() && holder.node.arguments[0] === path.node) holder = holder.parentPath;
      const declarator = holder.isVariableDeclarator() && holder.node.id.type === 'Identifier';
      take(declarator ? membersOf(holder.scope.getBinding(holder.node.id.name)) : null);
      mentions -= 1;
    },
  });
  return readable && mentions === 0 ? [...names] : null;
}

/**
 * What the importers take from the library: every name, sorted, and the files read. A file that
 * imports it in a way this cannot read is left out of both, and the resolver refuses it.
 */
function valibotImports(projectRoot) {
  const names = new Set();
  const files = new Set();
  for (const name of IMPORTERS) {
    const dir = path.join(projectRoot, 'node_modules', name);
    if (!fs.existsSync(dir)) continue;
    for (const file of sourcesIn(dir)) {
      const found = namesIn(fs.readFileSync(file, 'utf8'));
      if (found === null) continue;
      files.add(file);
      found.forEach((each) => names.add(each));
    }
  }
  return { names: [...names].sort(), files };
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
    return statement.declarations.flatMap((declaration) =>
      declaration.id.type === 'Identifier' ? [declaration.id.name] : null,
    );
  }
  return null;
}

/**
 * The library's module with only the exports named in `wanted` and the top-level declarations they
 * reach; the source as it was when a statement is not a plain declaration or the export list.
 */
function trimValibot(source, wanted) {
  const { parse } = require('@babel/parser');
  const { body } = parse(source, { sourceType: 'module' }).program;
  const exportList = body.filter((statement) => statement.type === 'ExportNamedDeclaration');
  if (exportList.length !== 1 || exportList[0].declaration || exportList[0].source) return source;
  const exported = new Map(
    exportList[0].specifiers.map((specifier) => [specifier.exported.name, specifier.local.name]),
  );
  const declarations = [];
  const byName = new Map();
  for (const statement of body) {
    if (statement === exportList[0]) continue;
    const names = declaredNames(statement);
    if (!names || names.includes(null)) return source;
    const entry = { statement, names, uses: identifiers(statement), kept: false };
    declarations.push(entry);
    names.forEach((name) => byName.set(name, entry));
  }
  const keptExports = [...exported].filter(([name]) => wanted.includes(name));
  const queue = keptExports.map(([, local]) => byName.get(local)).filter(Boolean);
  while (queue.length > 0) {
    const entry = queue.pop();
    if (entry.kept) continue;
    entry.kept = true;
    for (const name of entry.uses) {
      const used = byName.get(name);
      if (used && !used.kept) queue.push(used);
    }
  }
  let out = '';
  let at = 0;
  for (const { statement, kept } of declarations) {
    if (kept) continue;
    out += source.slice(at, statement.start);
    at = statement.end;
  }
  out += source.slice(at, exportList[0].start);
  const list = keptExports.map(([name, local]) => (name === local ? name : `${local} as ${name}`));
  return `${out}export { ${list.join(', ')} };${source.slice(exportList[0].end)}`;
}

module.exports = { IMPORTERS, VALIBOT_INDEX, namesIn, trimValibot, valibotImports };
