/*
 * Checks the pure rules behind the battle bar, the invite card and the sale banner, mostly as
 * tables of input and expected text. Battles are built through Battle.fromJson, so the tests also
 * depend on how the model reads the service's JSON.
 */
import { type JsonObject } from '@/core/api';

import { Battle } from '../models';
import { _mmss, _short, battleView, inviteLine, saleLine, shareOf } from './battleRules';

const account = (id: string, name: string): JsonObject => ({ id, handle: id, display_name: name });
/**
 * A running battle at 0 to 0 with an MVP on side a alone; a test overrides top-level keys, and a
 * passed side replaces the whole side.
 */
const aBattle = (o: JsonObject = {}) =>
  Battle.fromJson({
    id: 'B1',
    status: 'active',
    ends_at: '2026-05-01T12:03:00Z',
    a: { live_id: 'L1', host: account('ada', 'Ada'), score: 0 },
    b: { live_id: 'L2', host: account('bayo', 'Bayo'), score: 0 },
    mvps: { a: [{ account: account('chidi', 'Chidi') }] },
    ...o,
  });
/**
 * Exactly three minutes before the battle's end, hence the 3:00 expected below.
 */
const now = new Date('2026-05-01T12:00:00Z');

describe('the battle bar', () => {
  // 1 of 100 would be 0.01 and is lifted to 0.06; 99 of 100 is held at 0.94.
  it.each([
    { ours: 0, theirs: 0, want: 0.5 },
    { ours: 1, theirs: 99, want: 0.06 },
    { ours: 99, theirs: 1, want: 0.94 },
    { ours: 30, theirs: 70, want: 0.3 },
  ])('gives $ours against $theirs a share of $want', ({ ours, theirs, want }) =>
    expect(shareOf(ours, theirs)).toBeCloseTo(want),
  );

  // 999,999 rounds to 1000k, as the M form begins at a full million.
  it.each([
    [999, '999'],
    [1234, '1.2k'],
    [15_400, '15k'],
    [999_999, '1000k'],
    [2_500_000, '2.5M'],
  ])('writes %d as %s', (n, want) => expect(_short(n)).toBe(want));

  it.each([
    [65_000, '1:05'],
    [3_600_000, '60:00'],
    [-4000, '0:00'],
  ])('writes %d ms as %s', (ms, want) => expect(_mmss(ms)).toBe(want));

  it.each([
    { what: 'without a winner: "Final" and nobody wins', winner: undefined, chip: 'Final', text: undefined },
    { what: 'a draw', winner: 'draw', chip: 'Draw', text: "It's a draw" },
    { what: 'our win, with our MVP', winner: 'a', chip: 'Final', text: 'Ada wins!', mvp: 'Chidi' },
    { what: 'their win', winner: 'b', chip: 'Final', text: 'Bayo wins!' },
  ])('ends $what', ({ winner, chip, text, mvp }) => {
    // Seen from L1, so side a is ours and a winner of "b" is the other host.
    const v = battleView(aBattle({ status: 'ended', ...(winner ? { winner } : {}) }), 'L1', now);
    expect(v.chip).toBe(chip);
    expect(v.result?.text).toBe(text);
    if (mvp) expect(v.result?.mvp).toBe(mvp);
  });

  it("draws this live's side as ours, with the time left on the service's clock", () => {
    const v = battleView(aBattle({ b: { live_id: 'L2', host: account('bayo', 'Bayo'), score: 123_456 } }), 'L2', now);
    expect([v.ours.host?.displayName, _short(Math.trunc(v.ours.score / 100)), v.chip]).toEqual([
      'Bayo',
      '1.2k',
      '3:00',
    ]);
  });

  it('writes the invite and the sale banner', () => {
    expect([inviteLine('Ada', 300), inviteLine('Ada', 90)]).toEqual([
      'Ada wants a 5-minute battle',
      'Ada wants a 1-minute battle',
    ]);
    // A single unit leaves the number out.
    expect([saleLine('Chidi', 1), saleLine('Chidi', 3)]).toEqual(['Chidi just bought', 'Chidi just bought 3']);
  });
});
