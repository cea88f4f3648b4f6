const allow = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-redux',
  '@reduxjs',
  'redux',
  'redux-saga',
  '@redux-saga',
  'immer',
  'reselect',
  '@gorhom',
  'lottie-react-native',
  'lottie-react',
  '@lottiefiles',
  'idb-keyval',
  'react-native-.*',
];

const common = {
  testEnvironment: '<rootDir>/scripts/jest-env.js',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest/resetFakes.ts', './jest/settleLists.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${allow.join('|')}))`],
};

// Every test runs as on iOS; tests named *.phone.test.tsx, about what differs between the two
// phones (status bar, header), run as on Android too. The Android preset leaves Babel to a
// project file this app does not have, so it is given Expo's preset with the platform to inline.
/** @type {import('jest').Config} */
module.exports = {
  watchman: false,
  testTimeout: 20000,
  projects: [
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.phone.test.tsx'],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            caller: { name: 'metro', bundler: 'metro', platform: 'android' },
          },
        ],
      },
    },
  ],
};
