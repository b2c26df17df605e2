// Test helper: the navigator rendered over a memory app store.
import { DefaultTheme } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { screenSettled } from '@/core/testScreen';
import { type AppStore } from '@/core/testStore';

import { AppNavigator } from './AppNavigator';
import { preloadAreas } from './routeKit';

export { memoryAppStore, signedInStore } from '@/core/testStore';
export { screenSettled } from '@/core/testScreen';
export { navigatorsLater } from '@/navigation/testRouter';

// Every area's modules load once per test file, before the first test: on a cold transform cache that alone can
// take longer than a test may.
beforeAll(() => preloadAreas(), 180_000);

/** Renders the navigator on a 400 × 800 screen and lets its first effects settle. */
export async function renderNavigator(store: AppStore, insetTop = 0) {
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: insetTop, left: 0, right: 0, bottom: 0 },
  };
  // Every area is in before the first render, as on the device, so a test need not wait on a first visit.
  await preloadAreas();
  render(
    createElement(
      Provider,
      { store },
      createElement(
        SafeAreaProvider,
        { initialMetrics: metrics },
        createElement(AppNavigator, { theme: DefaultTheme }),
      ),
    ),
  );
  await screenSettled();
}
