import type registerRootComponentOf from 'expo/build/launch/registerRootComponent';

// From its own file: expo's index brings in every export of expo-modules-core (some 17 KB), which only the app's
// modules use, and they load it themselves. The file is expo's source, so it is typed by expo's own declarations.
// Imported first by the entry, so expo's set-up (its runtime's globals) runs before any other module, as it did
// through expo's index.
export const registerRootComponent =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- expo's source file, typed as its build declares it
  (require('expo/src/launch/registerRootComponent') as { default: typeof registerRootComponentOf }).default;
