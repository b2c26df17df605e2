/*
 * Mounts the slider row inside a small owner that keeps the level in state, then feeds it layout
 * and touch events and checks what comes back: the levels reported, the haptic clicks and the text
 * drawn. `xOf` turns a level into a touch position on the track, so the cases can speak in levels.
 * The second group adds `pageY`, to tell a drag along the track from one meant for a scroll around
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { memoryHaptics } from '@/platform/haptics/memory';
import { Glyph } from '@/theme';

import { MixSlider } from './MixSlider';

// A track 222 wide leaves 200 for the thumb's centre, which starts 11 in.
const xOf = (level: number) => 11 + level * 200;

function showSlider({ level = 0.5, enabled = true, on = true } = {}) {
  const haptics = memoryHaptics();
  const told: number[] = [];
  function Owner() {
    const [at, setAt] = useState(level);
    return (
      <MixSlider
        icon={Glyph.musicNote}
        label="Sound"
        level={at}
        onChange={(v) => {
          told.push(v);
          setAt(v);
        }}
        enabled={enabled}
        on={on}
        haptics={haptics}
        testID="mix"
      />
    );
  }
  render(<Owner />);
  const slider = screen.getByTestId('mix.slider');
  // A layout event has to be sent by hand here, and before the first touch: `xOf` is only right
  // for a track 222 wide, where level 0.5 sits at 11 + 100 = 111.
  fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 222, height: 48 } } });
  const drag = (levels: number[]) =>
    act(() => {
      fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: xOf(levels[0]) } });
      for (const l of levels.slice(1)) fireEvent(slider, 'responderMove', { nativeEvent: { locationX: xOf(l) } });
    });
  return { haptics, told, drag };
}

describe('MixSlider', () => {
  it('a drag from 0.50 to 0.62 clicks twice, at 55 % and 60 %', () => {
    const { haptics, told, drag } = showSlider();
    // Counted in steps of 0.05 these positions round to 10, 10, 11, 11, 11, 12 and 12. The number
    // changes twice, hence two clicks, and the last level told is 0.6, not the 0.62 under the
    // finger.
    drag([0.5, 0.51, 0.53, 0.55, 0.57, 0.6, 0.62]);
    expect(haptics.played).toEqual(['selection', 'selection']);
    expect(told.at(-1)).toBeCloseTo(0.6);
    expect(screen.getByText('60%')).toBeTruthy();
  });

  it('a disabled row shows the dash and tells no one of a drag', () => {
    const { haptics, told, drag } = showSlider({ enabled: false });
    expect(screen.getByText('–')).toBeTruthy();
    drag([0.5, 0.8]);
    expect([told, haptics.played]).toEqual([[], []]);
  });
});

describe('MixSlider under a scroll', () => {
  // The touch starts at x 1, y 100. In the first case it moves 0.02 × 200 = 4 across but 60 down,
  // so nothing is told, not even on release. In the second it moves 120 across and 2 down, and
  // both the move and the release tell 0.4.
  it.each([
    { name: 'an up-and-down drag leaves the level', moves: [{ x: 0.98, y: 160 }], want: [] },
    { name: 'a drag along the track moves it', moves: [{ x: 0.4, y: 102 }], want: [0.4, 0.4] },
    { name: 'a tap sets it where it lands', moves: [], want: [1] },
  ])('$name', ({ moves, want }) => {
    const { told } = showSlider({ level: 1 });
    const slider = screen.getByTestId('mix.slider');
    act(() => {
      fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: xOf(1), pageY: 100 } });
      for (const m of moves) fireEvent(slider, 'responderMove', { nativeEvent: { locationX: xOf(m.x), pageY: m.y } });
      // With no moves the release lands exactly where the touch began, which is what makes the
      // last case a tap.
      const end = moves.at(-1) ?? { x: 1, y: 100 };
      fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: xOf(end.x), pageY: end.y } });
    });
    // Turning a position back into a level can leave a floating-point remainder, so levels are
    // compared to two decimals.
    expect(told.map((v) => Math.round(v * 100) / 100)).toEqual(want);
  });
});
