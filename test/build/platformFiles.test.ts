import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// For each extension in turn the bundler tries the platform's file, then the plain one: a `.web.tsx`
// beside a plain `.ts` is never taken. Each platform file of the app must be the one its build gets.
// The bundler's own list, read in plain Node (its config loads modules that Jest's setup cannot).
const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');
const sourceExts = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '-e',
      'Promise.resolve(require("./metro.config.js")).then((c) => console.log(JSON.stringify(c.resolver.sourceExts)))',
    ],
    { cwd: ROOT, encoding: 'utf8' },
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

test.each(['web', 'native', 'ios', 'android'])(
  "the %s build takes every one of the app's files for it",
  (platform) => {
    const all = files(SRC);
    const present = new Set(all);
    const suffix = new RegExp(`\\.${platform}\\.[a-z]+$`);
    const platformFiles = all.filter((file) => suffix.test(file));
    const passedOver = platformFiles.filter(
      (file) => resolved(file.replace(suffix, ''), platform, present) !== file,
    );
    expect(passedOver.map((file) => relative(SRC, file))).toEqual([]);
  },
);
