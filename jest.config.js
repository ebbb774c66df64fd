/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The preset's environment with a quiet console: lines show only beside a failing test.
  testEnvironment: '<rootDir>/test/environments/native.js',
  // The first test of a file also pays for loading its modules; on a busy machine that alone
  // can pass Jest's 5 s default.
  testTimeout: 15000,
  globalSetup: '<rootDir>/test/globalSetup.js',
  setupFiles: ['<rootDir>/test/setupEnv.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist[^/]*/'],
  modulePathIgnorePatterns: ['<rootDir>/dist[^/]*/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|nativewind|react-native-css-interop|react-native-reanimated|react-native-worklets|@tanstack/.*))',
  ],
};
