const fs = require('node:fs');
const path = require('node:path');

// npm nests a copy of a package under every dependent that cannot share the hoisted version, so one
// version can sit in the tree several times. Copies of one version are the same files: every import of
// any of them is pointed at one of them, picked the same way on every build.

function findCopies(root, name, depth = 0, found = []) {
  const modules = path.join(root, 'node_modules');
  if (depth > 4 || !fs.existsSync(modules)) return found;
  const copy = path.join(modules, ...name.split('/'));
  if (fs.existsSync(path.join(copy, 'package.json'))) found.push(copy);
  for (const entry of fs.readdirSync(modules)) {
    if (entry.startsWith('.')) continue;
    const dirs = entry.startsWith('@')
      ? fs.readdirSync(path.join(modules, entry)).map((sub) => path.join(modules, entry, sub))
      : [path.join(modules, entry)];
    for (const dir of dirs) findCopies(dir, name, depth + 1, found);
  }
  return found;
}

/** Maps a resolved file inside any copy of these packages to the same file in that version's chosen copy. */
function createCopyDeduper(projectRoot, names) {
  const chosen = new Map();
  for (const name of names) {
    const copies = findCopies(projectRoot, name).sort((a, b) => a.length - b.length || a.localeCompare(b));
    for (const copy of copies) {
      const { version } = JSON.parse(fs.readFileSync(path.join(copy, 'package.json'), 'utf8'));
      const key = `${name}@${version}`;
      if (!chosen.has(key)) chosen.set(key, copy);
      else chosen.set(copy, chosen.get(key));
    }
  }
  return (filePath) => {
    for (const name of names) {
      const marker = `${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`;
      const at = filePath.lastIndexOf(marker);
      if (at < 0) continue;
      const copy = filePath.slice(0, at + marker.length - 1);
      const target = chosen.get(copy);
      return target ? target + filePath.slice(copy.length) : filePath;
    }
    return filePath;
  };
}

module.exports = { createCopyDeduper };
