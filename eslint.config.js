const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      'server/data/*',
      'server/fixtures/*',
      'e2e/artifacts/*',
      'bench/floor-app/dist/*',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10, ignoreExternal: true }],
      'no-console': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'warn',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*',
      'e2e/**/*',
      'bench/**/*',
      '*.config.js',
      'plugins/**/*',
    ],
    languageOptions: { globals: require('globals').node },
    rules: { 'no-console': 'off' },
  },
  {
    // Screens and controls draw text with AppText, remote pictures with expo-image and
    // long lists with FlashList.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Image', 'FlatList'],
              message: 'Use AppText, expo-image (or RemoteImage) and FlashList.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.js'],
    languageOptions: { globals: require('globals').jest },
  },
]);
