const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Screens and controls draw text with AppText, remote pictures with expo-image and long lists with FlashList. */
const drawingRestriction = {
  name: 'react-native',
  importNames: ['Text', 'Image', 'FlatList'],
  message: 'Use AppText, expo-image (or RemoteImage) and FlashList.',
};

/**
 * The layers of src/, top to bottom. A layer imports only from the layers below it, so
 * that imports run one way: features down to components, helpers, store, services,
 * platform and the handles at the bottom.
 */
const LAYERS = [
  'app',
  'features',
  'components',
  'theme',
  'assets',
  'helpers',
  'store',
  'services',
  'platform',
  'handles',
];

function layerRules() {
  const sourceFiles = (folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`];
  const notTests = [
    '**/*.test.ts',
    '**/*.test.tsx',
    '**/*.test.native.ts',
    '**/*.test.native.tsx',
    'src/test/**',
  ];
  return LAYERS.map((layer, index) => {
    const above = LAYERS.slice(0, index);
    const patterns = [
      { group: ['@/test', '@/test/**'], message: 'Test support is for tests only.' },
    ];
    if (index > LAYERS.indexOf('components')) {
      // The facade re-exports helpers for features and components; lower layers use the files.
      patterns.push({ regex: '^@/services$', message: 'Import the service file, not the facade.' });
    }
    // Matched on the file an import resolves to, so that a relative path is held as well.
    const zones = above.map((upper) => ({
      target: `./src/${layer}`,
      from: `./src/${upper}`,
      message: `The ${layer} layer does not import from ${upper}: imports run downward (see the README's layout).`,
    }));
    return {
      files: sourceFiles(layer),
      ignores: [...notTests, ...(layer === 'services' ? ['src/services/index.ts'] : [])],
      rules: {
        'no-restricted-imports': ['error', { paths: [drawingRestriction], patterns }],
        ...(zones.length > 0 ? { 'import/no-restricted-paths': ['error', { zones }] } : {}),
      },
    };
  });
}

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
    // Import cycles are found by a unit test (src/test/importCycles.test.ts) in a second,
    // where the lint rule took most of the lint's time.
    rules: {
      'no-console': 'warn',
      // Expo's list of the asset kinds a require() may load, and WOFF2 (the web fonts, metro.config.js).
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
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
  ...layerRules(),
  {
    files: ['**/*.test.js'],
    languageOptions: { globals: require('globals').jest },
  },
]);
