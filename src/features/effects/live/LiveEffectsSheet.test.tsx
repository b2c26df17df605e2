/*
 * Renders the live effects sheet against a fake server and in-memory preferences, picks an effect,
 * and checks the result on every side: the current effect, the toast, the try request, the pushed
 * block and the selected row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { signedInStore } from '@/core/testStore';
import { apiProvider } from '@/core/api';
import { GlowStore } from '@/features/beauty';
import { memoryPrefs } from '@/platform/prefs/memory';

import { LiveEffectsSheet, liveEffectsNote } from './LiveEffectsSheet';
import { LiveFx } from './LiveFx';

/**
 * The glow store and `LiveFx` share one `native`, so `pushed` collects the blocks of both in
 * order. The instances are replaced before rendering because the sheet takes `LiveFx.instance` on
 * its first render.
 */
async function showSheet() {
  const { store, http } = await signedInStore();
  http.on('GET', '/v1/effects', () => ({
    body: {
      items: [{ id: 'e1', name: 'Golden', definition: { v: 1, base: { filter: 'golden' } } }],
      next_cursor: null,
    },
  }));
  const tried: string[] = [];
  http.on('POST', '/v1/effects/e1/try', () => {
    tried.push('e1');
    return { body: {} };
  });
  const pushed: (readonly number[])[] = [];
  const native = { push: async (b: readonly number[]) => void pushed.push(b) };
  const glow = new GlowStore({ prefs: memoryPrefs(), native });
  GlowStore.replaceInstance(glow);
  const live = new LiveFx({ store: glow, native });
  LiveFx.replaceInstance(live);
  const toasts: string[] = [];
  const ctx = { api: store.get(apiProvider), toast: (t: string) => void toasts.push(t) };
  render(
    <Provider store={store}>
      <LiveEffectsSheet ctx={ctx} />
    </Provider>,
  );
  // Lets the pending promises settle inside `act`, so the effect list has loaded before a test
  // looks for its rows.
  await act(async () => undefined);
  return { live, toasts, pushed, tried };
}

afterEach(() => {
  // Clears both process-wide instances so that the next test does not inherit this one's effect or
  // settings.
  LiveFx.replaceInstance(undefined);
  GlowStore.replaceInstance(undefined);
});

describe('LiveEffectsSheet', () => {
  it('says what viewers see and puts a picked effect on the stream', async () => {
    const { live, toasts, pushed, tried } = await showSheet();
    expect(screen.getByText(liveEffectsNote)).toBeTruthy();
    fireEvent.press(screen.getByTestId('effects.picker.effect.e1'));
    await act(async () => undefined);
    expect(live.current.value?.id).toBe('e1');
    expect(toasts).toEqual(['Golden is on']);
    expect(tried).toEqual(['e1']);
    // the look's colour matrix applies
    expect(pushed.at(-1)?.[2]).toBe(1);
    expect(screen.getByTestId('effects.picker.effect.e1').props.accessibilityState.selected).toBe(true);
  });
});
