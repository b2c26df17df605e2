/*
 * Checks the quiz animations by moving Jest's fake clock forward and reading the style Reanimated
 * reports at that moment. The rendered tests read a style at or near the start of a motion and
 * again at its stated length, so both the values and the duration are held. Fake timers are
 * installed before each test and removed after it, because the time helper has nothing to drive
 * without them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { communityInk, lightPalette } from '@/theme';

import { gameKinds } from './playForm';
import { ChoiceTile } from './ChoiceTile';
import { Countdown } from './Countdown';
import { KindTile } from './KindTile';
import { popAt } from './quizMotion';
import { SecondsPill } from './SecondsPill';

// interpolated colours come back as "rgba(r, g, b, a)"
const rgba = (hex: string) => {
  // Only the six digits behind "#" are read, so the result is opaque even if an alpha pair
  // follows. For "#ff8000" the shifts and masks give 255, 128 and 0.
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
};
const styleOf = (id: string) => getAnimatedStyle(screen.getByTestId(id)) as Record<string, unknown>;
/**
 * Advancing inside act flushes the React updates that the timers cause before the next style is
 * read.
 */
const after = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/**
 * The overrides are spread last and win over the defaults, so a test names only the props it is
 * about.
 */
const tile = (o: Partial<Parameters<typeof ChoiceTile>[0]> = {}) => (
  <ChoiceTile
    index={0}
    text="Eko"
    isSide={false}
    outline={lightPalette.line}
    isThick={false}
    isMine={false}
    showsKey={false}
    canTap
    onPress={() => undefined}
    {...o}
  />
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the countdown pop', () => {
  // Halfway the scale is 1.6 − 0.6 × 0.5 = 1.3. The row at 1.2 holds the clamp: without it the
  // scale would drop to 0.88 and the opacity would pass 1.
  it.each([
    { p: 0, opacity: 0, scale: 1.6 },
    { p: 0.5, opacity: 0.5, scale: 1.3 },
    { p: 1, opacity: 1, scale: 1 },
    { p: 1.2, opacity: 1, scale: 1 },
  ])('at $p is $opacity opaque at $scale times', ({ p, opacity, scale }) => {
    const at = popAt(p);
    expect(at.opacity).toBeCloseTo(opacity);
    expect(at.scale).toBeCloseTo(scale);
  });

  it('plays each new number from large and clear to its size over 350 ms', () => {
    const view = render(<Countdown value={3} />);
    const number = () => getAnimatedStyle(screen.getByText('3')) as { opacity: number; transform: [{ scale: number }] };
    expect(number().opacity).toBe(0);
    expect(number().transform[0].scale).toBeCloseTo(1.6);
    after(350);
    expect(number().opacity).toBe(1);
    expect(number().transform[0].scale).toBe(1);
    // A number that did not replay its entry would still be at opacity 1 after this single frame
    // of about 16 ms.
    view.rerender(<Countdown value={2} />);
    after(16);
    const next = getAnimatedStyle(screen.getByText('2')) as { opacity: number };
    expect(next.opacity).toBeLessThan(0.5);
  });
});

describe('the split bar', () => {
  it('grows from nothing to its share over 700 ms, eased out', () => {
    render(tile({ share: { fraction: 0.5, percent: '50%', colour: lightPalette.brandTint } }));
    expect(styleOf('live.quiz.split').width).toBe('0%');
    // At half time the eased progress is 1 − 0.5³ = 0.875, and 0.875 × 50% is 43.75%. The width is
    // a string with a percent sign, hence the parse, and zero digits of precision accept a miss
    // below 0.5.
    after(350);
    // an ease-out cubic is seven eighths of the way at half time
    expect(parseFloat(String(styleOf('live.quiz.split').width))).toBeCloseTo(43.75, 0);
    after(350);
    expect(styleOf('live.quiz.split').width).toBe('50%');
  });
});

describe('colour shifts', () => {
  it('moves a tile’s frame to its new colour and width over 200 ms', () => {
    const view = render(tile());
    expect(styleOf('live.quiz.option.0').borderWidth).toBe(1.4);
    view.rerender(tile({ outline: lightPalette.ok, isThick: true }));
    // Halfway the width is only bounded by its two ends, so the test does not depend on the
    // easing.
    after(100);
    const mid = styleOf('live.quiz.option.0');
    expect(mid.borderWidth).toBeGreaterThan(1.4);
    expect(mid.borderWidth).toBeLessThan(2);
    after(100);
    expect(styleOf('live.quiz.option.0')).toMatchObject({ borderColor: rgba(lightPalette.ok), borderWidth: 2 });
  });

  it('turns the seconds pill red under 4 s over 200 ms, and not before', () => {
    const view = render(<SecondsPill seconds={4} />);
    after(200);
    expect(styleOf('live.quiz.seconds').backgroundColor).toBe(rgba(lightPalette.brandTint));
    // The label rounds up while the colour follows the exact value: 3.2 still reads "4s" but is
    // already under 4.
    view.rerender(<SecondsPill seconds={3.2} />);
    expect(screen.getByText('4s')).toBeTruthy();
    after(100);
    expect(styleOf('live.quiz.seconds').backgroundColor).not.toBe(rgba(communityInk.red));
    after(100);
    expect(styleOf('live.quiz.seconds').backgroundColor).toBe(rgba(communityInk.red));
  });

  it('fills the chosen kind tile over 180 ms', () => {
    const kind = gameKinds[1];
    const view = render(<KindTile kind={kind} isOn={false} onPress={() => undefined} />);
    const id = `live.play.kind.${kind.key}`;
    expect(styleOf(id).borderWidth).toBe(1);
    view.rerender(<KindTile kind={kind} isOn onPress={() => undefined} />);
    after(90);
    expect(styleOf(id).borderWidth).toBeLessThan(1.5);
    after(90);
    expect(styleOf(id)).toMatchObject({ borderColor: rgba(lightPalette.brand), borderWidth: 1.5 });
  });
});
