/*
 * Checks the row's rules as plain functions, without rendering: what each mix of level, enabled
 * and on looks like, and which moves count as a new step.
 */
import { isNewStep, mixSliderView } from './mixSlider';

describe('a mix level row', () => {
  // The thumb is rounded to a step but the tail is not: 0.37 × 20 = 7.4 rounds to 7, so the thumb
  // sits at 0.35 beside "37%".
  it.each([
    { level: 0.37, enabled: true, on: true, thumb: 0.35, tail: '37%', opacity: 1, sliderOpacity: 1 },
    { level: 1.2, enabled: true, on: true, thumb: 1, tail: '120%', opacity: 1, sliderOpacity: 1 },
    { level: 0.5, enabled: true, on: false, thumb: 0.5, tail: 'Off', opacity: 1, sliderOpacity: 0.5 },
    { level: 0.5, enabled: false, on: true, thumb: 0.5, tail: '–', opacity: 0.45, sliderOpacity: 1 },
  ])('level $level, enabled $enabled, on $on reads $tail', ({ level, enabled, on, thumb, tail, ...rest }) => {
    const view = mixSliderView(level, enabled, on);
    expect(view).toMatchObject({ thumb, tail: { text: tail }, ...rest });
  });

  it.each([
    { on: true, tone: 'muted', isBold: false },
    { on: false, tone: 'bad', isBold: true },
  ])('a disabled row that is on=$on draws its dash $tone', ({ on, tone, isBold }) => {
    expect(mixSliderView(0.4, false, on).tail).toEqual({ text: '–', tone, isBold });
  });

  it('a drag from 0.50 to 0.62 clicks twice, once per 5 % step', () => {
    const moves = [0.5, 0.51, 0.53, 0.55, 0.56, 0.58, 0.6, 0.62];
    // `slice(1)` shifts the index by one, so `moves[i]` is the level just before `to`. The clicks
    // fall at 0.53 (10.6 rounds to 11) and 0.58 (11.6 rounds to 12).
    const clicks = moves.slice(1).filter((to, i) => isNewStep(moves[i], to)).length;
    expect(clicks).toBe(2);
  });
});
