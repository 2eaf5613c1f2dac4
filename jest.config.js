// Four projects: the app under the default and the Android preset, the stand-in
// backend on its own, and contract tests of the app's modules against the running stand-in.
const appIgnore = ['/node_modules/', '/server/', '/e2e/', '\\.contract\\.test\\.'];
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@gorhom/.*|pusher-js|zustand|standard-navigation))',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

const appProject = (displayName, preset) => ({
  displayName,
  preset,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: appIgnore,
  transformIgnorePatterns,
  moduleNameMapper,
});

module.exports = {
  projects: [
    appProject('app', 'jest-expo'),
    appProject('android', 'jest-expo/android'),
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'contract',
      preset: 'jest-expo',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.contract.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      globalSetup: '<rootDir>/jest/contract-global-setup.ts',
      globalTeardown: '<rootDir>/jest/contract-global-teardown.ts',
      transformIgnorePatterns,
      moduleNameMapper: { ...moduleNameMapper, '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
    },
  ],
};
