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

// React Native's Animated runs each frame on a real timer (requestAnimationFrame is a setTimeout here), so an
// animation started by a render lands frame after frame outside act(), past the test's last await. React
// Native's own test double (AnimatedMock, what it picks when the platform disables animations) runs each
// animation straight to its end state; that is what a test with real timers sees. A test on fake timers drives
// the frames itself and wants the real animation in between, so under fake timers the real one runs.
jest.mock('react-native/Libraries/Animated/AnimatedExports', () => {
  const actual = jest.requireActual('react-native/Libraries/Animated/AnimatedExports').default;
  const real = jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation').default;
  const instant = jest.requireActual('react-native/Libraries/Animated/AnimatedMock').default;
  const onFakeTimers = () => typeof setTimeout.clock === 'object' || jest.isMockFunction(setTimeout);
  const animated = Object.create(null);
  Object.defineProperties(animated, Object.getOwnPropertyDescriptors(actual));
  for (const name of ['timing', 'spring', 'decay', 'delay', 'sequence', 'parallel', 'stagger', 'loop']) {
    animated[name] = (...args) => (onFakeTimers() ? real : instant)[name](...args);
  }
  return { __esModule: true, default: animated };
});
