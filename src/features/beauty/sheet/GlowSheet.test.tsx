/*
 * Renders the beauty sheet over a real settings store, with in-memory preferences and an in-memory
 * native channel, and checks what a user sees and what lands in the store. The store and the
 * native wrapper are shared instances, so each test puts its own pair in place before rendering
 * and they are taken out afterwards. The tests press controls by test id, then read either the
 * screen or the store's current settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signedInStore } from '@/core/testStore';
import { memoryNativeBeauty } from '@/platform/nativeBeauty/memory';
import { memoryPrefs } from '@/platform/prefs/memory';

import { GlowNative } from '../native/GlowNative';
import { GlowSettings } from '../settings';
import { GlowStore } from '../store/GlowStore';
import { GlowSheet } from './GlowSheet';
import { glowMessages } from './GlowSheetController';
import { type GlowTrack } from './GlowStillSlot';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Both instances are replaced before the render because the sheet looks them up while rendering.
 * The store gets the same native object as the sheet, so availability agrees on both sides.
 */
async function open({ available = true, track = null as GlowTrack | null } = {}) {
  const app = await signedInStore();
  const native = new GlowNative(memoryNativeBeauty({ available }));
  GlowNative.replaceInstance(native);
  const store = new GlowStore({ prefs: memoryPrefs(), native });
  GlowStore.replaceInstance(store);
  const api = { get: jest.fn(async () => ({ settings: null })), put: jest.fn(async () => undefined) };
  const closed: number[] = [];
  const view = render(
    <Provider store={app.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <GlowSheet api={api as never} track={track} onClose={() => closed.push(1)} />
      </SafeAreaProvider>
    </Provider>,
  );
  // The opening effect starts asynchronous work; this empty async act lets its promises settle, so
  // the tests don't assert on a half-opened sheet.
  await act(async () => undefined);
  return { store, api, view, closed };
}

const state = (id: string) =>
  screen.getByTestId(id).props.accessibilityState as { selected?: boolean; disabled?: boolean };

afterEach(() => {
  GlowStore.replaceInstance(undefined);
  GlowNative.replaceInstance(undefined);
});

describe('the beauty sheet', () => {
  it('opened from the camera: the no-camera note, no still preview, and Reset off until Auto glow', async () => {
    const { store, api } = await open();
    expect(api.get).toHaveBeenCalledWith('/me/glow');
    expect(screen.getByTestId('beauty.sheet.status')).toHaveTextContent(glowMessages.noTrack);
    expect(screen.getByText('Live')).toBeTruthy();
    fireEvent.press(screen.getByTestId('beauty.sheet.chip.eyes'));
    expect(screen.getByText('Preview')).toBeTruthy();
    expect(screen.getByText(/Preview only on the app for now/)).toBeTruthy();
    expect(screen.queryByLabelText('See it')).toBeNull();
    expect(state('beauty.sheet.reset').disabled).toBe(true);
    // With default settings `glowOn` is false and Reset is disabled. Auto glow sets Smooth to 50
    // and the lift to 1, which enables it, while the Eyes chip stays the chosen slider.
    fireEvent.press(screen.getByTestId('beauty.sheet.auto'));
    expect(store.settings.value.v('smooth')).toBe(50);
    expect(state('beauty.sheet.reset').disabled).toBe(false);
    expect(state('beauty.sheet.chip.eyes').selected).toBe(true);
  });

  it('in the browser it says live face beauty is not available there, and still saves', async () => {
    const { store } = await open({ available: false });
    expect(screen.getByTestId('beauty.sheet.status')).toHaveTextContent(/isn't available in the browser/);
    // Nothing goes out live from here, and the app's preview notes are not this page's.
    expect(screen.queryByText('Live')).toBeNull();
    expect(screen.queryByText(/go out to your viewers/)).toBeNull();
    fireEvent.press(screen.getByTestId('beauty.sheet.chip.eyes'));
    expect(screen.queryByText('Preview')).toBeNull();
    expect(screen.queryByText(/on the app/)).toBeNull();
    fireEvent.press(screen.getByTestId('beauty.sheet.tab.filters'));
    fireEvent.press(screen.getByTestId('beauty.sheet.filter.plum'));
    expect(store.settings.value.filter).toBe('plum');
    expect(state('beauty.sheet.filter.plum').selected).toBe(true);
  });

  it('with a camera track it offers the still preview; a look stays chosen while a slider moves', async () => {
    const track = { id: 't1', captureFrame: async () => new Uint8Array(), isFront: () => true };
    const { store } = await open({ track });
    fireEvent.press(screen.getByTestId('beauty.sheet.tab.looks'));
    fireEvent.press(screen.getByTestId('beauty.sheet.look.accra'));
    // The change goes straight to the store, outside any press, so it needs act. `withSlider`
    // passes no `look`, and `copyWith` then keeps the current one, which is why the tile stays
    // selected.
    act(() => store.set(store.settings.value.withSlider('eyes', 70)));
    expect(state('beauty.sheet.look.accra').selected).toBe(true);
    fireEvent.press(screen.getByLabelText('See the makeup on a still'));
    await act(async () => undefined);
    expect(screen.getByTestId('beauty.still')).toBeTruthy();
  });

  it('closing while compare is held lets go of it', async () => {
    const { store, view } = await open();
    act(() => store.set(GlowSettings.defaults.withSlider('smooth', 20)));
    fireEvent(screen.getByTestId('beauty.sheet.compare'), 'pressIn');
    expect(store.compare.value).toBe(true);
    expect(screen.getByText('Before')).toBeTruthy();
    // Unmounting runs the effect's cleanup with no pressOut ever sent, so only closing can release
    // compare here.
    view.unmount();
    expect(store.compare.value).toBe(false);
  });
});
