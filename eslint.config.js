/**
 * Builds the lint rules, chiefly the import limits between the folders of src/. The layer helper
 * turns a folder list and its forbidden import patterns into one config entry, and the export
 * places these entries after the general ones. For one file and one rule, the last matching entry
 * replaces the options of earlier ones instead of adding to them.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point down the layers (docs/architecture.md); each entry names what one layer may not reach.
const CLIMB = {
  regex: '^(\\.\\./){3,}',
  message: 'Import from src/ through the @/ alias rather than climbing three or more folders.',
};
/**
 * Makes one layer's entry; tests and their support files are exempt. CLIMB is added here because a
 * separate entry for the same rule would be overwritten: it stops '../../../net/x' but allows
 * '../../net/x'. With no groups, only CLIMB remains.
 */
const layer = (files, groups, message) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*TestSupport.*', '**/*Harness.*'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [...(groups.length ? [{ group: groups, message }] : []), CLIMB] },
    ],
  },
});
/**
 * Each area is listed by relative path and by alias, so '../app/x' and '@/app/x' are both caught.
 */
const APP = ['**/app/*', '**/app/**', '@/app/*', '@/app/**'];
const SCREENS = ['**/screens/*', '**/screens/**', '@/screens/**'];
const STORES = ['**/stores/*', '@/stores/*'];
const KITS = ['**/ui-kit/**', '@/ui-kit/**', '**/form-kit/**', '@/form-kit/**'];
const MATRIX = ['**/matrix/*', '@/matrix/*', 'matrix-js-sdk'];
const SERVICES = ['**/services/*', '**/services/**', '@/services/*', '@/services/**'];
const WALLET = ['**/wallet/*', '@/wallet/*'];
/**
 * The file globs do not overlap, and must not: a folder named in two entries would keep only the
 * later one's limits. A new folder under src/ has no import limits until it is listed here.
 */
const layers = [
  layer(['src/app/**'], [], ''),
  layer(['src/screens/**'], APP, 'Screens import nothing of app/: routes live in src/navigation/.'),
  layer(
    ['src/ui-kit/**', 'src/form-kit/**'],
    [...STORES, ...MATRIX, ...APP],
    'The kits import no store, no Matrix module and nothing of app/: take it as a prop.',
  ),
  layer(
    ['src/navigation/**', 'src/net/**'],
    [...STORES, ...SCREENS, ...APP, ...KITS, ...MATRIX, ...SERVICES, ...WALLET],
    'navigation and net sit below every area: they import only constants, utils and libraries.',
  ),
  layer(
    ['src/theme/**', 'src/constants/**', 'src/utils/**'],
    [...STORES, ...SCREENS, ...APP],
    'theme, constants and utils import no store and no screen.',
  ),
  layer(
    ['src/wallet/**'],
    [...SCREENS, ...APP, ...KITS, ...SERVICES],
    'The wallet imports no screen, no kit, no service and nothing of app/: services build on it.',
  ),
  layer(
    ['src/services/**', 'src/matrix/**', 'src/stores/**'],
    [...SCREENS, ...APP, ...KITS],
    'wallet, services, matrix and stores import no screen, no kit and nothing of app/.',
  ),
];

// Order matters, as later entries win. The no-restricted-syntax selector catches assignments such
// as client.defaults.baseURL = url, and likewise for adapter, in src/ and test/.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-local/*',
      'dist-kit/*',
      // The benchmark's blank app is built on its own, outside the app's rules.
      'bench/first-screen/blank-app/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'coverage/*',
    ],
  },
  {
    files: ['scripts/**', 'test/**', 'e2e/**', 'bench/**', 'jest/**', '.ci/**', '*.config.js'],
    languageOptions: { globals: require('globals').node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Enumerations are `as const` objects with a type of the same name.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  ...layers,
  {
    // Clients follow the settings; a test that patched one client's defaults would test another app.
    files: ['src/**', 'test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "AssignmentExpression[left.object.property.name='defaults'][left.property.name=/^(baseURL|adapter)$/]",
          message:
            'Point services at stand-ins through the settings: applySettings (test/support/standInConfig.ts).',
        },
      ],
    },
  },
  {
    // Every line goes through the logger (src/utils/logger.ts), which keeps secrets and bodies out.
    files: ['src/**'],
    ignores: [
      'src/utils/logger.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*TestSupport.ts',
      '**/*TestSupport.tsx',
    ],
    rules: { 'no-console': 'error' },
  },
]);
