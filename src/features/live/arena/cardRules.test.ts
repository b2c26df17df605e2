/*
 * Checks the match card's rules on fixed inputs, without rendering anything. Most matches are
 * built by `aMatch`, which sends plain JSON through `ArenaMatch.fromJson`, so the bar and
 * turn-line cases exercise the reader as well as the rule. The countdown and ink cases call their
 * functions directly. No case shares changing state with another, so they can run in any order.
 */
import { contrastRatio } from '@/theme';

import { anAccount } from '../session/testLive';
import { BoardCtx, labelInkOn, sideInk } from './BoardCtx';
import { isHot, ropeSplit, secondsLeft, turnLine } from './cardRules';
import { ArenaMatch } from './models';

/**
 * The default viewer `kemi1` is neither player, which makes the match a spectator's unless `me` or
 * `you` says otherwise. `o` is spread last, so it can replace a field such as `game` or add one
 * such as `you`.
 */
const aMatch = (state: Record<string, unknown> | null, o: Record<string, unknown> = {}, me = 'kemi1') =>
  ArenaMatch.fromJson(
    {
      id: 'm1',
      game: { key: 'tug', group: 'crowd', colors: ['#1F6FB2', '#F2F2F2'] },
      status: 'active',
      a: anAccount('ada1', 'ada'),
      b: anAccount('bayo1', 'bayo'),
      state: state as never,
      ...o,
    },
    me,
  )!;

describe('countdowns', () => {
  // The rows sit on the edges. 4,001 ms rounds up to 5 seconds and is already hot, a passed moment
  // stops at 0, and 300 seconds is cut to the `max` of 99.
  it.each([
    { at: 6_000, max: 9999, seconds: 6, hot: false },
    { at: 5_000, max: 9999, seconds: 5, hot: true },
    { at: 4_001, max: 9999, seconds: 5, hot: true },
    { at: -3_000, max: 9999, seconds: 0, hot: true },
    { at: 300_000, max: 99, seconds: 99, hot: false },
  ])('$at ms ahead shows $seconds (hot: $hot)', ({ at, max, seconds, hot }) => {
    const left = secondsLeft(at, 0, max);
    expect([left, isHot(left)]).toEqual([seconds, hot]);
  });
});

describe('the crowd bar', () => {
  // A rope of 100 gives 100 / 400 + 0.5 = 0.75, hence 750 and 250. A rope of 400 would give 1.5,
  // is held at 1, and then at 999 so the losing side keeps a sliver. A missing rope and a score of
  // 0 to 0 both split evenly.
  it.each([
    { state: { tug: true, rope: 400 }, want: [999, 1] },
    { state: { tug: true, rope: -200 }, want: [1, 999] },
    { state: { tug: true }, want: [500, 500] },
    { state: { tug: true, rope: 100 }, want: [750, 250] },
    { state: { score: { a: 3, b: 1 } }, want: [750, 250] },
    { state: { score: { a: 0, b: 0 } }, want: [500, 500] },
    { state: { score: { a: 0, b: 5 } }, want: [1, 999] },
  ])('splits $state as $want', ({ state, want }) => {
    expect(ropeSplit(aMatch(state))).toEqual(want);
  });
});

describe('the turn line', () => {
  it.each([
    { me: 'kemi1', state: {}, want: 'Both are choosing' },
    { me: 'ada1', state: { picks: { a: true } }, want: 'Waiting for them…' },
    { me: 'ada1', state: { picks: { b: true } }, want: 'Your pick' },
    { me: 'kemi1', state: { turn: 'b' }, want: 'BAYO to move' },
    { me: 'bayo1', state: { turn: 'b', note: 'No move: turn passed' }, want: 'Your move · No move: turn passed' },
    { me: 'ada1', state: { turn: 'b', note: '' }, want: 'Their move' },
  ])('reads "$want" for $me', ({ me, state, want }) => {
    const m = aMatch(state, {}, me);
    // `picked` is taken from a real `BoardCtx` with an idle stub controller, so these cases also
    // check how `picks` is read for the viewer's side.
    const ctx = new BoardCtx({ busy: false, nowMs: 0, move: async () => undefined }, m, m.state!);
    expect(turnLine(m, ctx.picked)).toBe(want);
  });
});

describe('side ink', () => {
  it('swaps a colour too light to read for the grey', () => {
    expect([sideInk('#F2F2F2'), sideInk('#1F6FB2')]).toEqual(['#8C8580', '#1F6FB2']);
  });

  it.each([
    ['#7A1F3D', '#FFFFFF'],
    ['#1F6FB2', '#FFFFFF'],
    ['#5B3FA8', '#FFFFFF'],
    ['#1F7A4D', '#FFFFFF'],
    ['#E9B949', '#17120F'],
    ['#E2475F', '#17120F'],
    ['#F2F2F2', '#17120F'],
    ['#E89A10', '#17120F'],
  ])('labels a pad filled %s in %s, readable at 4.5:1', (fill, ink) => {
    // The exact ink and the ratio are both checked, so a changed ink fails here even if it is
    // still readable.
    expect(labelInkOn(fill)).toBe(ink);
    expect(contrastRatio(labelInkOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('reading a match', () => {
  // An absent `you` is worked out from the ids, but a given one wins: `kemi1` matches neither
  // player and still gets side "a".
  it.each([
    { name: 'the side from the ids when "you" is absent', o: {}, me: 'bayo1', you: 'b' },
    { name: 'no side for a spectator', o: {}, me: 'kemi1', you: null },
    { name: 'the side the service names', o: { you: 'a' }, me: 'kemi1', you: 'a' },
  ])('gives $name', ({ o, me, you }) => {
    expect(aMatch({}, o, me).you).toBe(you);
  });

  // A short list is replaced as a whole, so the one readable colour is not kept. The expected
  // values are ARGB numbers with full opacity in the top byte.
  it('keeps two default colours when the game has fewer than two', () => {
    const m = aMatch({}, { game: { key: 'x', colors: ['#123456'] } });
    expect(m.game.colors).toEqual([0xff7a1f3d, 0xffe9b949]);
  });
});
