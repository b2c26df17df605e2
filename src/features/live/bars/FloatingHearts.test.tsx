import { render } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { flightsProvider } from '@/core/capabilities';
import { memoryFlights } from '@/platform/flights/memory';

import { type FlyingHeart, FloatingHearts, heartFlight } from './FloatingHearts';

describe('a heart flight', () => {
  it.each([
    { sway: 15, scale: 1.3 },
    { sway: -15, scale: 0.8 },
  ])('rises 240 in one swing of $sway and fades out, 1.7 s long', ({ sway, scale }) => {
    const f = heartFlight({ key: 1, sway, scale });
    const first = f.frames[0];
    const last = f.frames[f.frames.length - 1];
    expect(f.durationMs).toBe(1700);
    expect(first).toEqual({ x: 18, y: 0, opacity: 1, scale: scale * 0.6 });
    expect(last.y).toBeCloseTo(-240);
    expect(last.opacity).toBe(0);
    expect(last.scale).toBeCloseTo(scale);
    expect(last.x).toBeCloseTo(18);
    const xs = f.frames.map((p) => p.x - 18);
    expect(Math.max(...xs.map(Math.abs))).toBeCloseTo(Math.abs(sway), 0);
    // always upwards and always fading
    f.frames.slice(1).forEach((p, i) => {
      expect(p.y).toBeLessThanOrEqual(f.frames[i].y);
      expect(p.opacity).toBeLessThanOrEqual(f.frames[i].opacity);
    });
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
    expect(lane.flown[1].frames[0].scale).toBeCloseTo(0.6);
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
