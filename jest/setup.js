// Runs after jest-expo's own setup file.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-gesture-handler/jestSetup');
if (globalThis.CanvasKit) require('@shopify/react-native-skia/jestSetup.js');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

require('./mocks/expo-native-modules');

// expo-linking's createURL() needs the app config and a non-Expo-Go environment.
const Constants = require('expo-constants').default;
Constants.__rawManifest_TEST = require('../app.json').expo;
Constants.executionEnvironment = 'bare';
