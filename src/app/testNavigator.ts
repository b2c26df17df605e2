// Test helper: the navigator rendered over a memory app store.
import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppStore } from '@/core/testStore';

import { AppNavigator } from './AppNavigator';
import { preloadAreas } from './routeKit';
import { routerProvider } from './routerProvider';

export { memoryAppStore, signedInStore } from '@/core/testStore';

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

/**
 * Lets what a render or a change of tab sets off land inside act(): the tab view lets go of the tab it left
 * 32 ms after a switch, a list lays out its next cells 50 ms after a change, and a screen's first reads answer
 * a few ticks on. It waits until the screen holds still for 60 ms; under fake timers it moves the clock instead.
 */
export async function screenSettled(): Promise<void> {
  const drawn = () => shapeOf(screen.toJSON());
  let before = drawn();
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      if ('clock' in setTimeout) await jest.advanceTimersByTimeAsync(60);
      else await new Promise((resolve) => setTimeout(resolve, 60));
    });
    const now = drawn();
    if (now === before) return;
    before = now;
  }
}

/** The drawn tree's elements, ids and texts: props hold contexts that do not serialize. */
function shapeOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(shapeOf).join(',');
  if (node === null || typeof node !== 'object') return '';
  const { type, props, children } = node as { type?: string; props?: { testID?: string }; children?: unknown };
  return `${type ?? ''}#${props?.testID ?? ''}(${shapeOf(children ?? null)})`;
}

/**
 * Holds the router of `store` as on the first draw of a launch link: nothing behind the page until `ready`,
 * which then tells the router's listeners, as the navigators do once they mount.
 */
export function navigatorsLater(store: AppStore): { ready(): void } {
  const router = store.get(routerProvider);
  let isReady = false;
  const listeners = new Set<() => void>();
  jest.spyOn(router, 'canPop').mockImplementation(() => isReady);
  jest.spyOn(router, 'subscribe').mockImplementation((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  return {
    ready: () =>
      act(() => {
        isReady = true;
        listeners.forEach((l) => l());
      }),
  };
}
