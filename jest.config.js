/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  transform: {
    // The web fonts are assets like the phones' TrueType files; the preset only knows the latter.
    '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
    // The development backend's map tiles use d3-geo, published as ES modules only (.mjs).
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|@fontsource|react-navigation|@react-navigation|mobx|mobx-react-lite|supercluster|kdbush|laravel-echo|d3-geo|d3-array|internmap|@noble))',
  ],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/dev-backend/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.mjs',
  ],
  // Real-network suites load the whole app per test; a busy CI machine needs more than the default.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};
