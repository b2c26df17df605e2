/*
 * Feeds the offline watch an in-memory connectivity through a jotai store and checks its snapshot
 * before and after the first answer and on later changes. Each watch call creates its own store,
 * so no state carries over between cases.
 */
import { createStore } from 'jotai';

import { connectivityProvider } from '@/core/capabilities';
import { memoryConnectivity } from '@/platform/connectivity/memory';

import { offlineProvider } from './offline';

async function watch(initial: string[] | null) {
  const store = createStore();
  const connectivity = memoryConnectivity(initial);
  store.set(connectivityProvider, connectivity);
  const offline = store.get(offlineProvider);
  // The provider asks for nothing until its first subscriber, so without this line the snapshot
  // would stay undefined.
  offline.subscribe(() => undefined);
  // Gives the first check's promise callback a turn to run before the snapshot is read.
  await Promise.resolve();
  return { offline, connectivity };
}

describe('offlineProvider', () => {
  it.each([
    { types: ['cellular'], want: false },
    { types: ['wifi', 'cellular'], want: false },
    { types: ['none'], want: true },
    { types: [], want: true },
  ])('connection types $types mean offline is $want', async ({ types, want }) => {
    const { offline } = await watch(types);
    expect(offline.getSnapshot()).toBe(want);
  });

  it('follows every change the platform reports', async () => {
    const { offline, connectivity } = await watch(['wifi']);
    connectivity.set(['none']);
    expect(offline.getSnapshot()).toBe(true);
    connectivity.set(['cellular']);
    expect(offline.getSnapshot()).toBe(false);
  });

  it('has no value while the first check has not answered', async () => {
    const { offline } = await watch(null);
    expect(offline.getSnapshot()).toBeUndefined();
  });
});
