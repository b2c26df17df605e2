/*
 * Checks that the web turn style carries the right origin, period and play state, and that pausing
 * changes none of the keyframes.
 */
import { type TurnCentre, turning } from './index.web';

const styleOf = (periodMs: number, isTurning: boolean, about?: TurnCentre) =>
  turning.turnStyle(periodMs, isTurning, about) as unknown as Record<string, unknown>;

describe('the web turn', () => {
  it.each([
    { about: undefined, origin: undefined },
    { about: { x: 57, y: 57 }, origin: '57px 57px' },
    { about: { x: 12.5, y: 40 }, origin: '12.5px 40px' },
  ])('turns about $origin', ({ about, origin }) => {
    for (const isTurning of [true, false]) {
      const style = styleOf(3500, isTurning, about);
      expect(style.transformOrigin).toBe(origin);
      expect(style).toMatchObject({ animationDuration: '3500ms', animationTimingFunction: 'linear' });
      expect(style.animationPlayState).toBe(isTurning ? 'running' : 'paused');
    }
  });

  it('keeps the keyframes when it stops, so it rests at the angle it reached', () => {
    const about = { x: 10, y: 10 };
    expect(styleOf(900, false, about).animationKeyframes).toEqual(styleOf(900, true, about).animationKeyframes);
    // The two points are separate objects with equal coordinates, so sameness here shows that
    // styles are cached by value. The keys are `900:10:10` with the point and `900` without it,
    // hence two different styles.
    expect(turning.turnStyle(900, true, about)).toBe(turning.turnStyle(900, true, { x: 10, y: 10 }));
    expect(turning.turnStyle(900, true, about)).not.toBe(turning.turnStyle(900, true));
  });
});
