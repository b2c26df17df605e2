/*
 * Checks how a picked gift tile and the current tier chip look, first as plain numbers from
 * tileFrame and then as rendered styles. The component suites run on a fake clock, so an animation
 * can be stopped part way and then run to its end. The expected opacities depend on elements being
 * found by test ID, with the tile's key and layer name spelled out in it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withAlpha } from '@/theme';
import { setReducesMotionForTests } from '@/widgets/animation';

import { Gift } from '../catalog/Gift';
import { GiftTile } from './GiftTile';
import { TierChips } from './TierChips';
import { tileFrame } from './tileFrame';

// tier 4 is the purple one, 0xFF8E44EC
const rose = Gift.fromJson({ key: 'rose', name: 'Rose', emoji: '🌹', price_minor: 50000, tier: 4 });
const purple = '#8E44EC';
const noop = () => undefined;

/**
 * Flattening merges a style array into one object in which later entries win, so opacity, border
 * and background read the same way whichever entry set them.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Builds the same element type each time, so a rerender with another isSelected updates the
 * mounted tile and sets off its animation instead of mounting a new one.
 */
const tile = (isSelected: boolean, isDark: boolean) => (
  <GiftTile gift={rose} isSelected={isSelected} isDark={isDark} onPick={noop} onHold={noop} />
);

describe('tileFrame', () => {
  // The ground lists colour, top opacity and bottom opacity; the border lists colour and width.
  // Both picked rows expect the same values because picking takes the tier's colour and ignores
  // the sheet, while a resting tile takes white on dark and black on light.
  it.each([
    { isSelected: true, isDark: true, ground: [purple, 0.3, 0.08], border: [purple, 1.6], isShadow: true, scale: 1.14 },
    {
      isSelected: true,
      isDark: false,
      ground: [purple, 0.3, 0.08],
      border: [purple, 1.6],
      isShadow: true,
      scale: 1.14,
    },
    {
      isSelected: false,
      isDark: true,
      ground: ['#FFFFFF', 0.06, 0.02],
      border: [withAlpha('#FFFFFF', 0.06), 1],
      isShadow: false,
      scale: 1,
    },
    {
      isSelected: false,
      isDark: false,
      ground: ['#000000', 0.035, 0.015],
      border: [withAlpha('#000000', 0.06), 1],
      isShadow: false,
      scale: 1,
    },
  ])('picked $isSelected, dark $isDark', ({ isSelected, isDark, ground, border, isShadow, scale }) => {
    const f = tileFrame(purple, isSelected, isDark);
    expect([f.ground.colour, f.ground.top, f.ground.bottom]).toEqual(ground);
    expect([f.border.colour, f.border.width]).toEqual(border);
    // The whole string is compared, so a change to any offset, the blur, the spread or the 0.45
    // opacity fails here. A resting tile must have no shadow at all.
    expect(f.shadow).toBe(isShadow ? `0px 4px 16px -3px ${withAlpha(purple, 0.45)}` : undefined);
    expect(f.emojiScale).toBe(scale);
  });
});

describe('GiftTile', () => {
  beforeEach(() => jest.useFakeTimers());
  // The clock and the motion choice outlive a single test, so both are put back before the next
  // one.
  afterEach(() => {
    jest.useRealTimers();
    setReducesMotionForTests(undefined);
  });

  it.each([
    { isSelected: true, isDark: true, picked: 1, border: purple },
    { isSelected: true, isDark: false, picked: 1, border: purple },
    { isSelected: false, isDark: true, picked: 0, border: withAlpha('#FFFFFF', 0.06) },
    { isSelected: false, isDark: false, picked: 0, border: withAlpha('#000000', 0.06) },
  ])(
    'shows the face of its state at once: picked $isSelected, dark $isDark',
    ({ isSelected, isDark, picked, border }) => {
      render(tile(isSelected, isDark));
      // Read straight after the first render with no time passed, so a tile that mounts picked
      // must start at 1 and not fade in from 0.
      expect(styleOf('gifts.grid.gift.rose.picked').opacity).toBe(picked);
      expect(styleOf('gifts.grid.gift.rose.resting').opacity).toBe(1 - picked);
      expect(styleOf('gifts.grid.gift.rose.shadow').opacity).toBe(picked);
      // Looks at the face with full opacity; the other one is mounted too, with its own border
      // colour.
      const shown = styleOf(`gifts.grid.gift.rose.${isSelected ? 'picked' : 'resting'}`);
      expect(shown.borderColor).toBe(border);
      // The price is kept in minor units, so 50000 is read out as ₦500.
      expect(screen.getByRole('button', { name: 'Rose, ₦500' }).props.accessibilityState).toMatchObject({
        selected: isSelected,
      });
    },
  );

  // The first check comes 80 ms into 180. With the quadratic ease-out that is about 1 - (1 -
  // 0.44)² = 0.69, strictly between the ends, whereas reduced motion must already be at 1.
  it.each([
    { reduces: false, midway: (v: number) => v > 0 && v < 1 },
    { reduces: true, midway: (v: number) => v === 1 },
  ])('moves to the picked face over 180 ms (reduced motion $reduces)', ({ reduces, midway }) => {
    setReducesMotionForTests(reduces);
    const { rerender } = render(tile(false, true));
    rerender(tile(true, true));
    act(() => jest.advanceTimersByTime(80));
    expect(midway(styleOf('gifts.grid.gift.rose.picked').opacity as number)).toBe(true);
    // Brings the total to 280 ms, past both the 180 ms fade and the 220 ms emoji scaling.
    act(() => jest.advanceTimersByTime(200));
    expect(styleOf('gifts.grid.gift.rose.picked').opacity).toBe(1);
    expect(styleOf('gifts.grid.gift.rose.resting').opacity).toBe(0);
  });
});

describe('TierChips', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    setReducesMotionForTests(undefined);
  });

  const groundOf = (n: number) => styleOf(`gifts.grid.tier.${n}.ground`);

  it.each([
    { isDark: true, rest: 0.22 },
    { isDark: false, rest: 0.12 },
  ])('fills the current tier over a tint of each (dark $isDark), the fill moving over 180 ms', ({ isDark, rest }) => {
    // Having no catalogue is a valid state, so the chips must draw without one.
    const chips = (tier: number) => <TierChips tier={tier} catalogue={undefined} isDark={isDark} onTier={noop} />;
    const { rerender } = render(chips(4));
    expect(styleOf('gifts.grid.tier.4.fill')).toMatchObject({ backgroundColor: purple, opacity: 1 });
    expect(styleOf('gifts.grid.tier.2.fill').opacity).toBe(0);
    // The ground keeps the resting tint of tier 2's own colour; the moving fill is a separate view
    // above it.
    expect(groundOf(2).backgroundColor).toBe(withAlpha('#2E9E6A', rest));
    rerender(chips(2));
    act(() => jest.advanceTimersByTime(80));
    const midway = styleOf('gifts.grid.tier.2.fill').opacity as number;
    expect(midway > 0 && midway < 1).toBe(true);
    // By 280 ms the two chips have swapped: the fill of tier 2 is complete and that of tier 4 is
    // gone.
    act(() => jest.advanceTimersByTime(200));
    expect(styleOf('gifts.grid.tier.2.fill').opacity).toBe(1);
    expect(styleOf('gifts.grid.tier.4.fill').opacity).toBe(0);
  });
});
