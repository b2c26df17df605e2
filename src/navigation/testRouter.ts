// Test helper: the router as the navigators leave it before they stand.
import { act } from '@testing-library/react-native';

import { type AppStore } from '@/core/testStore';

import { routerProvider } from './routerProvider';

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
