const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
