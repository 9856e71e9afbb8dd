// Two kinds of tests: pure modules (*.test.ts) run in plain Node; screens (*.test.tsx) run under
// jest-expo's React Native presets, once as iOS and once as Android, which resolve each
// platform's own files and Platform.OS. Both talk to a real loopback server, never a mocked fetch.
const esmPackages = ['@material/material-color-utilities', 'entities', 'lossless-json', 'weathericons'];

// jest-expo's own list, as prefixes; replacing transformIgnorePatterns drops it otherwise.
const expoPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'native-base',
];

const transformIgnorePatterns = [
  `/node_modules/(?!(${[...expoPackages, ...esmPackages].join('|')}))`,
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  projects: [
    {
      displayName: 'pure',
      testEnvironment: 'node',
      // As in a development build, which React Native's test environment also mirrors.
      globals: { __DEV__: true },
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.stryker-tmp/'],
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      // A module of a platform set resolves as on phones (x.native.ts), the variant that needs no
      // browser; a test of a web variant imports it by its full name.
      haste: { platforms: ['native'] },
      // Plain Node has no device store: every pure test gets the package's in-memory one, so the
      // shared site server (test-support/siteServer.ts) can empty it before each test.
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      transformIgnorePatterns,
    },
    ...['ios', 'android'].map((platform) => ({
      displayName: `screens-${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.stryker-tmp/'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/test-support/setupScreens.js'],
      setupFilesAfterEnv: ['<rootDir>/test-support/afterEnvScreens.js'],
    })),
  ],
};
