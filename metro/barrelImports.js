// A babel plugin: named imports of the app's barrel modules are rewritten to the modules that define
// them. The bundler keeps every module a barrel names, so a screen that takes one input of the form kit
// would otherwise bring the number pad's bottom-sheet library and its animation engine along.
const fs = require('node:fs');
const path = require('node:path');

const BARRELS = [path.join('src', 'form-kit', 'FormKit.ts')];

const withoutExtension = (file) => file.replace(/\.(tsx?|jsx?)$/, '');

/** The names a barrel re-exports, each with the module that defines it. */
function readBarrel(file) {
  const names = new Map();
  const source = fs.readFileSync(file, 'utf8');
  for (const match of source.matchAll(/export\s*\{([^}]+)\}\s*from\s*'([^']+)'/g)) {
    const target = path.resolve(path.dirname(file), match[2]);
    for (const spec of match[1].split(',')) {
      const [imported, alias] = spec.trim().split(/\s+as\s+/);
      if (imported) names.set((alias ?? imported).trim(), { imported: imported.trim(), target });
    }
  }
  return names;
}

// Read once per project root (babel's root: where the bundler or the tests run).
const barrelsByRoot = new Map();
function barrelsOf(root) {
  let barrels = barrelsByRoot.get(root);
  if (!barrels) {
    barrels = new Map(
      BARRELS.map((file) => path.join(root, file)).map((file) => [withoutExtension(file), readBarrel(file)]),
    );
    barrelsByRoot.set(root, barrels);
  }
  return barrels;
}

function resolveSource(source, filename, root) {
  if (source.startsWith('@/')) return path.join(root, 'src', source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(filename), source);
  return null;
}

module.exports = function barrelImports({ types: t }) {
  return {
    name: 'barrel-imports',
    visitor: {
      ImportDeclaration(declaration, state) {
        const { node } = declaration;
        const filename = state.filename;
        if (!filename || node.importKind === 'type') return;
        const root = state.file.opts.root ?? state.cwd;
        const resolved = resolveSource(node.source.value, filename, root);
        const names = resolved && barrelsOf(root).get(withoutExtension(resolved));
        if (!names || names.size === 0) return;
        const specifiers = node.specifiers;
        const known = specifiers.every(
          (spec) =>
            t.isImportSpecifier(spec) &&
            spec.importKind !== 'type' &&
            t.isIdentifier(spec.imported) &&
            names.has(spec.imported.name),
        );
        if (!known || specifiers.length === 0) return;
        const byTarget = new Map();
        for (const spec of specifiers) {
          const { imported, target } = names.get(spec.imported.name);
          if (!byTarget.has(target)) byTarget.set(target, []);
          byTarget.get(target).push(t.importSpecifier(t.identifier(spec.local.name), t.identifier(imported)));
        }
        declaration.replaceWithMultiple(
          [...byTarget].map(([target, specs]) => {
            let relative = path.relative(path.dirname(filename), target).split(path.sep).join('/');
            if (!relative.startsWith('.')) relative = `./${relative}`;
            return t.importDeclaration(specs, t.stringLiteral(relative));
          }),
        );
      },
    },
  };
};
