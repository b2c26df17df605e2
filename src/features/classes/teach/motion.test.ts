/*
 * Checks how long a motion runs and how the list of tab layers changes on a switch and after a
 * fade. Each switch takes the previous list and returns the next, so the cases chain calls from
 * one starting layer.
 */
import { dropLayer, motionMs, switchLayers, type TabLayer } from './motion';

describe('the teach motions', () => {
  // Passing isReduced explicitly keeps the device's own setting out of the result.
  it.each([
    { ms: 180, isReduced: false, want: 180 },
    { ms: 200, isReduced: false, want: 200 },
    { ms: 200, isReduced: true, want: 0 },
  ])('$ms ms with reduced motion $isReduced runs $want ms', ({ ms, isReduced, want }) =>
    expect(motionMs(ms, isReduced)).toBe(want),
  );
});

describe('the tab layers', () => {
  const shown: TabLayer[] = [{ tab: 'sessions', id: 0, isLeaving: false }];

  // The very same array must come back, not an equal copy.
  it('keeps the same layers when the shown tab is chosen again', () => {
    expect(switchLayers(shown, 'sessions')).toBe(shown);
  });

  it('fades the shown tab out under a new layer, and drops it once faded', () => {
    const next = switchLayers(shown, 'students');
    expect(next).toEqual([
      { tab: 'sessions', id: 0, isLeaving: true },
      { tab: 'students', id: 1, isLeaving: false },
    ]);
    expect(dropLayer(next, 0)).toEqual([{ tab: 'students', id: 1, isLeaving: false }]);
    // a layer that is not leaving is never dropped by a late fade
    expect(dropLayer(next, 1)).toEqual(next);
  });

  // Sessions was layer 0 and still leaving, so that copy goes at once; the new id is the highest,
  // 1, plus 1.
  it('makes a tab anew when it comes back while still fading out', () => {
    const back = switchLayers(switchLayers(shown, 'students'), 'sessions');
    expect(back).toEqual([
      { tab: 'students', id: 1, isLeaving: true },
      { tab: 'sessions', id: 2, isLeaving: false },
    ]);
  });
});
