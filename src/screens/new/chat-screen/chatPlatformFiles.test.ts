import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// For each extension in turn the bundler tries the platform's file, then the plain one: a `.web.tsx`
// beside a plain `.ts` is never taken. Each web file of the chat must be the one the web build gets.
// The bundler's own list, read in plain Node (its config loads modules that Jest's setup cannot).
const sourceExts = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '-e',
      'Promise.resolve(require("./metro.config.js")).then((c) => console.log(JSON.stringify(c.resolver.sourceExts)))',
    ],
    { cwd: join(__dirname, '..', '..', '..', '..'), encoding: 'utf8' },
  ),
) as string[];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The file a bundle for `platform` takes for `base` (a path without extension), if any. */
function resolved(base: string, platform: string, present: Set<string>): string | undefined {
  for (const ext of sourceExts) {
    for (const candidate of [`${base}.${platform}.${ext}`, `${base}.${ext}`]) {
      if (present.has(candidate)) return candidate;
    }
  }
  return undefined;
}

test("the web build takes every one of the chat's web files", () => {
  const all = files(__dirname);
  const present = new Set(all);
  const webFiles = all.filter((file) => /\.web\.[a-z]+$/.test(file));
  expect(webFiles.length).toBeGreaterThan(0);
  const passedOver = webFiles.filter(
    (file) => resolved(file.replace(/\.web\.[a-z]+$/, ''), 'web', present) !== file,
  );
  expect(passedOver.map((file) => relative(__dirname, file))).toEqual([]);
});
