/*
 * Drives SoundSync through its strip's touch, layout and accessibility events, and checks the
 * starts it reports, the haptics and the texts. The owner feeds each reported start back as a
 * prop, so a second step begins where the first one ended. With a strip 300 wide and a sound of 30
 * s, one point stands for 100 ms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { useState } from 'react';

import { hapticsProvider, skiaEngineProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';

import { Sound } from '../models';
import { SoundSync } from './SoundSync';

const WIDTH = 300;

/** The strip inside an owner that keeps the start, as the short-video maker does; the painter never loads. */
function showSync(json: Record<string, unknown>, { window = 10_000, snap = true, start = 0 } = {}) {
  const store = createStore();
  const haptics = memoryHaptics();
  store.set(hapticsProvider, haptics);
  // This promise never settles, so the lazy painter stays suspended and no canvas is drawn. The
  // gestures still work because their handlers sit on the view around it.
  store.set(skiaEngineProvider, { load: () => new Promise<void>(() => undefined) });
  const told: number[] = [];
  function Owner() {
    const [at, setAt] = useState(start);
    const [isSnapping, setSnapping] = useState(snap);
    return (
      <SoundSync
        sound={Sound.fromJson({ id: 's', ...json })}
        window={window}
        start={at}
        onChanged={(v) => {
          told.push(v);
          setAt(v);
        }}
        snap={isSnapping}
        onSnapChanged={setSnapping}
      />
    );
  }
  render(
    <Provider store={store}>
      <Owner />
    </Provider>,
  );
  const strip = screen.getByTestId('sounds.sync.strip');
  // The width is 0 until a layout event arrives, and taps and drags are ignored until then, so
  // this must come before any gesture.
  fireEvent(strip, 'layout', { nativeEvent: { layout: { width: WIDTH, height: 64 } } });
  const at = (locationX: number) => ({ nativeEvent: { locationX } });
  const step = (actionName: 'increment' | 'decrement') =>
    act(() => fireEvent(strip, 'accessibilityAction', { nativeEvent: { actionName } }));
  const tap = (x: number) =>
    act(() => {
      fireEvent(strip, 'responderGrant', at(x));
      fireEvent(strip, 'responderRelease', at(x));
    });
  // Grant, move and release run in one act, so the owner renders again only after the whole
  // gesture.
  const drag = (from: number, to: number) =>
    act(() => {
      fireEvent(strip, 'responderGrant', at(from));
      fireEvent(strip, 'responderMove', at(to));
      fireEvent(strip, 'responderRelease', at(to));
    });
  return { told, haptics, strip, step, tap, drag };
}

const beaty = { duration_ms: 30_000, beats_ms: [1000, 1900, 4000], bpm: 96.4 };

describe('SoundSync', () => {
  // From 240 a step asks for 1240, which is 240 ms from the beat at 1000 and lands there. The next
  // asks for 2000 and lands on 1900.
  it('snaps within a quarter second of a beat and clicks once for each new beat', () => {
    const { told, haptics, step } = showSync(beaty, { start: 240 });
    step('increment');
    step('increment');
    expect(told).toEqual([1000, 1900]);
    expect(haptics.played).toEqual(['selection', 'selection']);
    expect(screen.getByText('0:01.9')).toBeTruthy();
    expect(screen.getByText('96 BPM · 0:30')).toBeTruthy();
  });

  // 31 of 300 points are 3100 ms of the 30 s. The release reports nothing more, because the move
  // has already set the start.
  it('follows the finger to the millisecond with snapping off', () => {
    const { told, drag } = showSync(beaty, { snap: false });
    drag(0, 31);
    expect(told).toEqual([3100]);
  });

  // At 150 the finger is at 15 s, and half of the 10 s window before it gives 10 s. At 5 the
  // result would be -4500 and at 299 it would be 24 900, so they stop at 0 and 20 000.
  it('a tap centres the window where the finger lifted, clamped at both ends', () => {
    const { told, tap } = showSync({ duration_ms: 30_000 });
    tap(150);
    tap(5);
    tap(299);
    expect(told).toEqual([10_000, 0, 20_000]);
  });

  // The window shrinks to the sound's 6 s, which leaves 0 as the latest start. Every request ends
  // at the start already held, so onChanged is not called.
  it('a sound shorter than the window stays at 0 and tells no one', () => {
    const { told, tap, step } = showSync({ duration_ms: 6_000, beats_ms: [1000] });
    tap(200);
    step('increment');
    expect(told).toEqual([]);
  });

  it('offers the snap switch only for a sound with beats', () => {
    showSync(beaty);
    const chip = screen.getByRole('switch', { name: 'Snap to beat' });
    expect(chip.props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(chip);
    expect(screen.getByRole('switch', { name: 'Snap to beat' }).props.accessibilityState).toEqual({ checked: false });
  });

  it('has no snap switch and the plain hint without beats', () => {
    showSync({ duration_ms: 30_000 });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText('Drag the window to the part you want.')).toBeTruthy();
  });
});
