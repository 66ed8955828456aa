/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

// The bundler's transform worker trims data files before they are compiled.
const { trimData, trimCacheKey } = require('../../metro/transformWorker.js') as {
  /**
   * The tests lean on two rules: a file that is not trimmed comes back as the very Buffer passed
   * in, and the platform may be left out, in which case the country list is still cut to English.
   */
  trimData: (
    root: string,
    filename: string,
    data: Buffer,
    options: { dev: boolean; platform?: string },
  ) => Buffer;
  trimCacheKey: (root: string) => string;
};

/**
 * The trimmer takes file names relative to this folder, with forward slashes, so the paths below
 * are kept in that form and joined to the root just for reading.
 */
const ROOT = join(__dirname, '..', '..');
const COUNTRIES = 'node_modules/react-native-country-select/lib/constants/countries.json';
const GLYPHS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

/**
 * Holds the fields the tests touch by name. The JSON has more, which is why the phone test widens
 * the type with Record<string, unknown>.
 */
type Country = {
  cca2: string;
  name: { common: string; official?: string };
  translations: Record<string, { common: string }>;
  demonyms?: Record<string, { f: string; m: string }>;
};

/**
 * No platform is passed here, so what comes back is the trimming that does not depend on one. The
 * result must still be valid JSON, or the parse throws.
 */
const trimmed = <T>(file: string, dev = false): T =>
  JSON.parse(trimData(ROOT, file, readFileSync(join(ROOT, file)), { dev }).toString('utf8')) as T;

const PICKER_TEXTS = 'node_modules/react-native-country-select/lib/utils/getTranslation.ts';

/** The picker's text table, read from its module's source: text by key and language. */
function pickerTexts(source: string): Record<string, Record<string, string>> {
  // The module is parsed and not run, so nothing it imports has to load. The typescript plugin is
  // needed for type annotations and `as` casts.
  const { parse } = require('@babel/parser') as typeof import('@babel/parser');
  const program = parse(source, { sourceType: 'module', plugins: ['typescript'] }).program;
  const table: Record<string, Record<string, string>> = {};
  for (const statement of program.body) {
    // Only exported variable declarations can hold the table. Imports, types and functions are
    // passed over.
    if (statement.type !== 'ExportNamedDeclaration' || statement.declaration?.type !== 'VariableDeclaration')
      continue;
    let init = statement.declaration.declarations[0]?.init;
    // `{ ... } as const` parses as a cast around the object, so one layer of cast is taken off
    // before the object check.
    if (init?.type === 'TSAsExpression') init = init.expression;
    if (init?.type !== 'ObjectExpression') continue;
    for (const entry of init.properties) {
      // An entry with a quoted key or a spread is skipped. Entries of several exported objects
      // land in one table, and a later one replaces an earlier one of the same key.
      if (entry.type !== 'ObjectProperty' || entry.key.type !== 'Identifier') continue;
      if (entry.value.type !== 'ObjectExpression') continue;
      // Both `eng: 'Search'` and `'eng': 'Search'` become the pair ['eng', 'Search']. A text that
      // is not a plain string literal gives an empty list, which flatMap drops.
      table[entry.key.name] = Object.fromEntries(
        entry.value.properties.flatMap((text) =>
          text.type === 'ObjectProperty' && text.value.type === 'StringLiteral'
            ? [
                [
                  text.key.type === 'Identifier'
                    ? text.key.name
                    : String((text.key as { value: string }).value),
                  text.value.value,
                ],
              ]
            : [],
        ),
      );
    }
  }
  return table;
}

test("on the phones the country picker's own texts keep every key, in English only; the web's stay whole", () => {
  const data = readFileSync(join(ROOT, PICKER_TEXTS));
  const full = pickerTexts(data.toString('utf8'));
  const english = pickerTexts(
    trimData(ROOT, PICKER_TEXTS, data, { dev: false, platform: 'android' }).toString('utf8'),
  );
  // Without this, a source the reader above no longer understands would give two empty tables, and
  // the comparison would pass on nothing.
  expect(Object.keys(full).length).toBeGreaterThan(10);
  // The expectation comes from the untrimmed table: { title: { eng: 'a', fra: 'b' } } must turn
  // into { title: { eng: 'a' } }.
  expect(english).toEqual(
    Object.fromEntries(Object.entries(full).map(([key, texts]) => [key, { eng: texts.eng }])),
  );
  // toEqual treats an undefined property as absent, so a key with no English text would slip
  // through the comparison above. This line catches it.
  expect(Object.values(english).every((texts) => typeof texts.eng === 'string')).toBe(true);
  // toBe compares identity: the web gets the same Buffer back, not an equal copy.
  expect(trimData(ROOT, PICKER_TEXTS, data, { dev: false, platform: 'web' })).toBe(data);
});

test("on the phones the phone number input's texts answer English, and nothing for another language", () => {
  const file = 'node_modules/react-native-international-phone-number/lib/utils/getTranslations.js';
  const data = readFileSync(join(ROOT, file));
  // Compiles the ES module to CommonJS and runs it, so the functions can be called for real. The
  // project's own Babel settings are switched off to leave just the one plugin at work.
  const texts = (source: string) => {
    const { transformSync } = require('@babel/core') as typeof import('@babel/core');
    const code = transformSync(source, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    })!.code!;
    const module = { exports: {} as Record<string, (language: string) => string | undefined> };
    // The code is handed `module` and `exports` but no `require`, so it can run only while the
    // source imports nothing.
    new Function('module', 'exports', code)(module, module.exports);
    return module.exports;
  };
  const full = texts(data.toString('utf8'));
  const english = texts(trimData(ROOT, file, data, { dev: false, platform: 'ios' }).toString('utf8'));
  expect(Object.keys(english)).toEqual(Object.keys(full));
  for (const [name, text] of Object.entries(full)) {
    // The name is paired with the text so that a failure shows which function differs.
    expect([name, english[name]!('eng')]).toEqual([name, text('eng')]);
    // Rules out the case where both versions answer undefined and so agree.
    expect(text('eng')).toEqual(expect.any(String));
    expect(english[name]!('fra')).toBeUndefined();
  }
  expect(trimData(ROOT, file, data, { dev: false, platform: 'web' })).toBe(data);
});

test('the country list keeps every country and field, with the English name only', () => {
  const full = JSON.parse(readFileSync(join(ROOT, COUNTRIES), 'utf8')) as Country[];
  const english = trimmed<Country[]>(COUNTRIES);
  // Comparing the codes as arrays checks the number of countries and their order as well.
  expect(english.map((country) => country.cca2)).toEqual(full.map((country) => country.cca2));
  // Everything but the two language tables must come through unchanged, so they are split off and
  // put back with English alone.
  const { translations: _all, demonyms: _every, ...rest } = full[0]!;
  expect(english[0]).toEqual({
    ...rest,
    translations: { eng: full[0]!.translations.eng },
    demonyms: { eng: full[0]!.demonyms!.eng },
  });
  expect(english.every((country) => Object.keys(country.translations).join() === 'eng')).toBe(true);
  // A single key joins to 'eng', two would give something like 'eng,fra', and a country with no
  // demonyms gives an empty text and fails.
  expect(english.every((country) => Object.keys(country.demonyms ?? {}).join() === 'eng')).toBe(true);
});

test.each(['android', 'ios'])(
  'on %s the country list keeps the fields the phone input and its picker read, as they are',
  (platform) => {
    const { SHOWN } = require('../../metro/countryFields.js') as { SHOWN: string[] };
    // The web's output is the yardstick, not the file on disk, so a cut made for both platforms
    // does not count as a difference here.
    const web = trimData(ROOT, COUNTRIES, readFileSync(join(ROOT, COUNTRIES)), {
      dev: false,
      platform: 'web',
    });
    const full = JSON.parse(web.toString('utf8')) as (Country & Record<string, unknown>)[];
    const phone = JSON.parse(
      trimData(ROOT, COUNTRIES, readFileSync(join(ROOT, COUNTRIES)), { dev: false, platform }).toString(
        'utf8',
      ),
    ) as (Country & Record<string, unknown>)[];
    // A phone entry is the common and official name plus the SHOWN fields. A field some country
    // lacks is undefined in the expectation, which toEqual takes as absent.
    expect(phone).toEqual(
      full.map((country) => ({
        name: { common: country.name.common, official: country.name.official },
        ...Object.fromEntries(SHOWN.map((field) => [field, country[field]])),
      })),
    );
    // No code the phones run reads a field left out (or a native name).
    const left = Object.keys(full[0]!).filter((field) => field !== 'name' && !SHOWN.includes(field));
    expect(left.length).toBeGreaterThan(10);
    // Matches two ways of reading a field: for one called `area`, `country.area` by the first
    // half, and `{ area }` or `area:` by the second. There is no g flag, so test() carries no
    // position from one line to the next.
    const reads = new RegExp(`\\.(${[...left, 'native'].join('|')})\\b|\\b(${left.join('|')})\\s*[:,}]`);
    // The picker's interface folder declares types only.
    const readers = [
      ...sources(join(ROOT, 'node_modules', 'react-native-country-select', 'lib')),
      ...sources(join(ROOT, 'node_modules', 'react-native-international-phone-number', 'lib'), [], /\.js$/),
      ...sources(join(ROOT, 'src')).filter((file) => /countr/i.test(readFileSync(file, 'utf8'))),
    ].filter((file) => !file.endsWith('.d.ts') && !file.includes(`${sep}interface${sep}`));
    // An empty list of readers would make the final check pass without reading anything.
    expect(readers.length).toBeGreaterThan(10);
    // Lines are tested one by one. Those that import from a react-native package are let off,
    // since a name inside import braces looks like a destructured field.
    const reading = readers.filter((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .some((line) => reads.test(line) && !/from 'react-native|react-native\//.test(line)),
    );
    expect(reading).toEqual([]);
  },
);

/**
 * Walks the folder depth first and adds to one shared `found` array, so the recursive call's
 * return value can be ignored. The same name pattern is passed down, and test files are left out
 * whatever the pattern.
 */
function sources(dir: string, found: string[] = [], names = /\.tsx?$/): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sources(path, found, names);
    else if (names.test(entry.name) && !/\.test\./.test(entry.name)) found.push(path);
  }
  return found;
}

test.each(['MaterialCommunityIcons', 'Ionicons', 'AntDesign'])(
  'a release keeps the %s glyphs the app names, a development bundle keeps all',
  (family) => {
    const file = `${GLYPHS}/${family}.json`;
    const full = JSON.parse(readFileSync(join(ROOT, file), 'utf8')) as Record<string, number>;
    const kept = trimmed<Record<string, number>>(file);
    const named = new Set<string>();
    for (const source of sources(join(ROOT, 'src'))) {
      // Sees literal attributes such as name="home". A name given as an expression is not
      // collected.
      for (const match of readFileSync(source, 'utf8').matchAll(/name="([\w-]+)"/g)) {
        // Other components take a `name` too, and a glyph may belong to another family, so only
        // names this family's map holds are counted.
        if (match[1]! in full) named.add(match[1]!);
      }
    }
    expect(Object.keys(kept).length).toBeLessThan(Object.keys(full).length / 10);
    for (const name of named) expect(kept[name]).toBe(full[name]);
    // With dev set, the whole map must come back.
    expect(trimmed<Record<string, number>>(file, true)).toEqual(full);
  },
);

test("a release bundle gets the animation library's development-only version check without its parts", () => {
  const file = 'node_modules/react-native-reanimated/scripts/validate-worklets-version.js';
  const data = readFileSync(join(ROOT, file));
  const release = trimData(ROOT, file, data, { dev: false }).toString('utf8');
  expect(release).not.toMatch(/require\(/);
  const module = { exports: {} as unknown };
  // The release text runs with nothing but `module`, so a leftover `require` would throw. What it
  // exports must still be a function that answers { ok: true }.
  new Function('module', release)(module);
  expect((module.exports as (version: string) => { ok: boolean })('4.3.1')).toEqual({ ok: true });
  expect(trimData(ROOT, file, data, { dev: true })).toBe(data);
});

test('other files pass through, and the cache key is stable for one tree', () => {
  const data = Buffer.from('{"a":1}');
  // The content is JSON like the country list, but the path is one no rule covers, so the same
  // Buffer is returned.
  expect(trimData(ROOT, 'node_modules/lib/data.json', data, { dev: false })).toBe(data);
  expect(trimCacheKey(ROOT)).toBe(trimCacheKey(ROOT));
});
