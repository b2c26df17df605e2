/*
 * Checks that ending one live removes it from three separate feeds without another load. The feeds
 * are filled from a fake api first, then the hook runs against the same store.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { type ReactNode } from 'react';

import { apiProvider } from '@/core/api';

import { fakeApi } from '../session/testLive';
import { featuredLivesProvider, liveNowProvider, livesNowProvider } from './liveNow';
import { useForgetEnded } from './useForgetEnded';

// Only the api atom is replaced, by a plain writable one, so the test can put its fake api into
// the store.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));

// the strip renews itself every 45 s while watched
jest.useFakeTimers();

const liveJson = (id: string) => ({ id, host: { id: `acc_${id}`, handle: id }, title: 't', viewer_count: 0 });

describe('a room that has ended', () => {
  it('leaves the strip, the lives now and the featured row at once', async () => {
    const lives = [liveJson('ended'), liveJson('on')];
    const api = fakeApi({ 'GET /lives/now': lives, 'GET /live/featured': lives });
    const store = createStore();
    store.set(apiProvider as never, api as never);
    // The store keeps each feed it builds, so the hook finds these same instances through the
    // `Provider`.
    const feeds = [liveNowProvider, livesNowProvider, featuredLivesProvider].map((p) => store.get(p));
    await act(async () => {
      // Subscribing already starts a load, and `invalidate` starts a newer one. Only the newer
      // load may write its answer, and it is the one awaited.
      await Promise.all(feeds.map((f) => (f.subscribe(() => undefined), f.invalidate())));
    });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    renderHook(() => useForgetEnded('ended'), { wrapper });
    expect(feeds.map((f) => f.getSnapshot().lives?.map((l) => l.id))).toEqual([['on'], ['on'], ['on']]);
  });
});
