/*
 * Translates React Native's `AppState` statuses into lifecycle states, both on demand and on each
 * change. Each subscription owns one listener, removed by the function it returns.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { type Lifecycle, type LifecycleState } from './lifecycle';

export type { Lifecycle, LifecycleState } from './lifecycle';

function stateOf(status: AppStateStatus): LifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  // Any other status, not just 'inactive', lands here.
  return 'inactive';
}

export const lifecycle: Lifecycle = {
  current: () => stateOf(AppState.currentState),
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (status) => listener(stateOf(status)));
    return () => sub.remove();
  },
  onLeaving(listener) {
    const sub = AppState.addEventListener('change', (status) => {
      // Passing through 'inactive' doesn't count as leaving.
      if (status === 'background') listener();
    });
    return () => sub.remove();
  },
};
