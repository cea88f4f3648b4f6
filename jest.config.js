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

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/scripts/jest-env.js',
  watchman: false,
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['./jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [`node_modules/(?!(${allow.join('|')}))`],
  testTimeout: 20000,
};
