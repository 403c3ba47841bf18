const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@shopify/flash-list',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'reselect',
  'redux-thunk',
  'redux-persist',
];

/** What every project shares: module paths, the test doubles and what Babel transforms. */
const shared = {
  resolver: 'react-native-worklets/jest/resolver',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformed.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Unit tests talk to real local servers through Node's HTTP stack.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
};

/**
 * The phone adapters' own tests (`*.test.native.ts(x)`) run once as iOS and once as Android,
 * each resolving `.ios` / `.android` / `.native` files as that platform's bundle does, with
 * the native libraries mocked at their JavaScript surface.
 */
const phone = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.test.native.{ts,tsx}'],
});

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    { ...shared, displayName: 'app', preset: 'jest-expo' },
    phone('ios'),
    phone('android'),
  ],
};
