const fs = require('node:fs');
const path = require('node:path');

// npm nests a copy of a package under every dependent that cannot share the hoisted version (or that
// pins a patch release), so one version, or patch releases of one minor version, can sit in the tree
// several times. Every import of any of them is pointed at one of them, the newest patch release, picked
// the same way on every build. A copy is merged only when everything it requires resolves, from where it
// sits, to the same versions as from the chosen copy, so the merged code runs against the very
// dependencies it would have had.

const MAX_DEPTH = 6;

function readManifest(dir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  } catch {
    return null;
  }
}

function packagesIn(modules) {
  if (!fs.existsSync(modules)) return [];
  const dirs = [];
  for (const entry of fs.readdirSync(modules)) {
    if (entry.startsWith('.')) continue;
    const dir = path.join(modules, entry);
    if (entry.startsWith('@')) {
      for (const sub of fs.readdirSync(dir)) if (!sub.startsWith('.')) dirs.push(path.join(dir, sub));
    } else dirs.push(dir);
  }
  return dirs;
}

/** Every installed package directory with its manifest, nested copies included. */
function findPackages(root, depth = 0, found = []) {
  if (depth > MAX_DEPTH) return found;
  for (const dir of packagesIn(path.join(root, 'node_modules'))) {
    const manifest = readManifest(dir);
    if (manifest && manifest.name && manifest.version) found.push({ dir, manifest });
    findPackages(dir, depth + 1, found);
  }
  return found;
}

/** The directory node's resolution finds `name` in, looking up from `dir`; null when none. */
function locate(dir, name, projectRoot) {
  for (let at = dir; ; at = path.dirname(at)) {
    const candidate = path.join(at, 'node_modules', ...name.split('/'));
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (at === projectRoot || path.dirname(at) === at) return null;
  }
}

function dependencyNames(manifest) {
  return Object.keys({
    ...manifest.dependencies,
    ...manifest.optionalDependencies,
    ...manifest.peerDependencies,
  });
}

/**
 * Keys naming, recursively, the versions a package directory's dependencies resolve to from there: two
 * copies of one version with one key run the same code against the same code.
 */
function createDependencyKeys(projectRoot) {
  const memo = new Map();
  const fingerprint = (dir, visiting) => {
    const manifest = readManifest(dir);
    if (!manifest) return 'missing';
    const deps = dependenciesKey(dir, visiting);
    return `${manifest.name}@${manifest.version}${deps ? `(${deps})` : ''}`;
  };
  const dependenciesKey = (dir, visiting = new Set()) => {
    if (memo.has(dir)) return memo.get(dir);
    const manifest = readManifest(dir);
    if (!manifest || visiting.has(dir)) return '';
    visiting.add(dir);
    const key = dependencyNames(manifest)
      .sort()
      .map((name) => {
        const found = locate(dir, name, projectRoot);
        return `${name}=${found ? fingerprint(found, visiting) : 'missing'}`;
      })
      .join(',');
    visiting.delete(dir);
    memo.set(dir, key);
    return key;
  };
  return dependenciesKey;
}

const RELEASE = /^(\d+)\.(\d+)\.(\d+)$/;

/**
 * The line of releases a version belongs to: patch releases of one minor version keep its interface
 * (semver), so `1.8.0` and `1.8.2` are one line; a pre-release, or a version below 0.1.0, is a line of
 * its own.
 */
function releaseLine(version) {
  const release = RELEASE.exec(version);
  // Below 0.1.0 every release may break its interface.
  if (!release || (release[1] === '0' && release[2] === '0')) return `=${version}`;
  return `${release[1]}.${release[2]}`;
}

const patchOf = (version) => Number(RELEASE.exec(version)?.[3] ?? -1);

/**
 * Maps a resolved file inside any copy of a package to the same file in the chosen copy of its line: the
 * newest patch release present, whose dependencies resolve alike. `names` limits it to these packages;
 * without it every package with copies is merged.
 */
function createCopyDeduper(projectRoot, names) {
  const wanted = names ? new Set(names) : null;
  const byName = new Map();
  for (const pkg of findPackages(projectRoot)) {
    if (wanted && !wanted.has(pkg.manifest.name)) continue;
    if (!byName.has(pkg.manifest.name)) byName.set(pkg.manifest.name, []);
    byName.get(pkg.manifest.name).push({ dir: pkg.dir, version: pkg.manifest.version });
  }
  const dependenciesKey = createDependencyKeys(projectRoot);
  const chosen = new Map();
  for (const copies of byName.values()) {
    if (copies.length < 2) continue;
    const byKey = new Map();
    for (const copy of copies) {
      const key = `${releaseLine(copy.version)}|${dependenciesKey(copy.dir)}`;
      if (!byKey.has(key)) byKey.set(key, []);
      byKey.get(key).push(copy);
    }
    for (const group of byKey.values()) {
      group.sort(
        (a, b) =>
          patchOf(b.version) - patchOf(a.version) ||
          a.dir.length - b.dir.length ||
          a.dir.localeCompare(b.dir),
      );
      for (const copy of group.slice(1)) chosen.set(copy.dir, group[0].dir);
    }
  }
  const marker = `${path.sep}node_modules${path.sep}`;
  return (filePath) => {
    if (chosen.size === 0) return filePath;
    const at = filePath.lastIndexOf(marker);
    if (at < 0) return filePath;
    const rest = filePath.slice(at + marker.length).split(path.sep);
    const nameParts = rest[0].startsWith('@') ? 2 : 1;
    const copy = filePath.slice(0, at + marker.length) + rest.slice(0, nameParts).join(path.sep);
    const target = chosen.get(copy);
    return target ? target + filePath.slice(copy.length) : filePath;
  };
}

module.exports = { createCopyDeduper };
