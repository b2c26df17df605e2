/*
 * Tests the flight path as plain numbers, then the component's link between a heart source and the
 * flight lane. The second part swaps in an in-memory lane through the store, so launches can be
 * read back from its flown list without animating.
 */
import { render } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { flightsProvider } from '@/core/capabilities';
import { memoryFlights } from '@/platform/flights/memory';

import { type FlyingHeart, FloatingHearts, heartPath } from './FloatingHearts';

describe('the hearts path', () => {
  it('rises 240 in one sideways swing on an ease-out curve, fading out over 1.7 s from 18 in', () => {
    const p = heartPath();
    const f = p.frames;
    expect(p).toMatchObject({ durationMs: 1700, left: 18 });
    // Exact equality tells 0 from -0, which is why the path computes its height as 0 - 240 * t.
    expect(f[0]).toEqual({ y: 0, opacity: 1, grow: 0.6, swing: 0 });
    expect(f[f.length - 1].y).toBeCloseTo(-240);
    expect(f[f.length - 1].opacity).toBe(0);
    expect(f[f.length - 1].grow).toBeCloseTo(1);
    // The frames only sample the sine and may miss its exact peak, hence the loose precision.
    expect(Math.max(...f.map((x) => Math.abs(x.swing)))).toBeCloseTo(1, 1);
    // always upwards and always fading; the ease-out rise covers more than half its height in the first third
    f.slice(1).forEach((x, i) => {
      // After slice(1), index i points at the frame before x.
      expect(x.y).toBeLessThanOrEqual(f[i].y);
      expect(x.opacity).toBeLessThanOrEqual(f[i].opacity);
    });
    // With 35 frames this is frame 12: t = 1 - (22/34)³, about 0.73, so y is near -175.
    expect(f[Math.round(f.length / 3)].y).toBeLessThan(-120);
    // The path is built once and shared, so a second call gives the same object.
    expect(heartPath()).toBe(p);
  });
});

describe('FloatingHearts', () => {
  it('flies each heart of its source once, and stops when it goes', () => {
    const lane = memoryFlights();
    const store = createStore();
    store.set(flightsProvider, lane);
    const listeners = new Set<(h: FlyingHeart) => void>();
    const source = (l: (h: FlyingHeart) => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    };
    const view = render(
      <Provider store={store}>
        <FloatingHearts source={source} />
      </Provider>,
    );
    listeners.forEach((l) => l({ key: 1, sway: 3, scale: 1 }));
    listeners.forEach((l) => l({ key: 2, sway: -3, scale: 1 }));
    expect(lane.flown).toHaveLength(2);
    // The key is dropped on the way to the lane, and scale arrives as size.
    expect(lane.flown).toEqual([
      { sway: 3, size: 1 },
      { sway: -3, size: 1 },
    ]);
    view.unmount();
    // Unmounting must call the function the source returned, or the listener would linger.
    expect(listeners.size).toBe(0);
  });
});
