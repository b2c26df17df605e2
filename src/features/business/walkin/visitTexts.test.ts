/*
 * Pins the wording of a visit row at the points where it changes: distance rounding, minutes left,
 * party size, blank messages. Visits are built around the fixed `NOW`, which is also passed in as
 * the clock, so each offset in seconds gives an exact result.
 */
import { format } from '@/core/format';

import { NOW, aVisit } from './visitFixtures';
import { _km, acceptBody, answerLine, declineBody, detailLine, openFirst, saidLine, statusLine } from './visitTexts';

describe('visit texts', () => {
  // The unit is chosen from the raw metres, before rounding. So 994 gives 99.4, then 99, then 990
  // m; 995 gives 99.5, then 100, and stays in metres as 1000 m; only from 1000 on does it read in
  // km.
  it.each([
    { m: 994, want: '990 m' },
    { m: 995, want: '1000 m' },
    { m: 999, want: '1000 m' },
    { m: 1000, want: '1.0 km' },
    { m: 2345, want: '2.3 km' },
  ])('writes $m metres as $want', ({ m, want }) => expect(_km(m)).toBe(want));

  // Minutes are cut, not rounded: 119 s is 1.98 and reads 1 min, 59 s is 0 and reads Answer now. A
  // time already past falls under the same "less than 1" test.
  it.each([
    { expire: 119, want: '1 min to answer' },
    { expire: 59, want: 'Answer now' },
    { expire: -30, want: 'Answer now' },
  ])('gives $want with $expire s to answer', ({ expire, want }) =>
    expect(answerLine(aVisit({}, { expire }), NOW)).toBe(want),
  );

  // The countdown needs more than one whole minute: 120 s gives 2 and shows it, 119 s is cut to 1
  // and reads as now. `want` is a function because the first text holds the clock time of the
  // visit under test.
  it.each([
    { arrive: 120, want: (v: ReturnType<typeof aVisit>) => `Arriving about ${format.clock(v.arriveBy)} · in 2 min` },
    { arrive: 119, want: () => 'Arriving now' },
    { arrive: -600, want: () => 'Arriving now' },
  ])('reads the arrival $arrive s ahead', ({ arrive, want }) => {
    const v = aVisit({}, { arrive });
    expect(statusLine(v, NOW)).toBe(want(v));
  });

  // These statuses return before any minutes are worked out, so the arrival time plays no part.
  // Without `arrived_at` the text keeps its trailing space.
  it.each([
    {
      o: { status: 'arrived', arrived_at: '2026-12-30T10:05:00Z' },
      want: `Arrived ${format.clock(new Date('2026-12-30T10:05:00Z'))}`,
    },
    { o: { status: 'arrived' }, want: 'Arrived ' },
    { o: { status: 'declined' }, want: 'You said no' },
    { o: { status: 'cancelled' }, want: 'Not coming any more' },
    { o: { status: 'expired' }, want: 'No answer in time' },
  ])('says $want', ({ o, want }) => expect(statusLine(aVisit(o), NOW)).toBe(want));

  // Every mode but walking reads as driving, cycling included. Parts that don't apply drop out
  // with their separator: no distance in the last two rows, and no head count below two people.
  it.each([
    { o: { distance_m: 994, party_size: 3 }, want: '990 m away · walking · 3 people' },
    { o: { mode: 'cycling' }, want: 'driving' },
    { o: { mode: 'driving', party_size: 1 }, want: 'driving' },
  ])('details $want', ({ o, want }) => expect(detailLine(aVisit(o))).toBe(want));

  // A wait of 0 is left out like a missing one, so with no reply either the line falls back to
  // Accepted.
  it.each([
    { o: { reply: 'Come in', wait_min: 10 }, want: 'You said: Come in · about 10 min wait' },
    { o: { wait_min: 0 }, want: 'Accepted' },
    { o: { reply: 'Come in' }, want: 'You said: Come in' },
  ])('repeats what was said: $want', ({ o, want }) =>
    expect(saidLine(aVisit({ status: 'accepted', ...o }))).toBe(want),
  );

  // An explicit wait of 0 must reach the service as 0, not null: "no wait" and "nothing said" are
  // different answers.
  it('sends null for no wait and for a blank message, and both keys always', () => {
    expect(acceptBody('   ', undefined)).toEqual({ reply: null, wait_min: null });
    expect(acceptBody('  Come in ', 0)).toEqual({ reply: 'Come in', wait_min: 0 });
    expect(declineBody('')).toEqual({ reason: null });
  });

  it('puts open visits first, each group in list order', () => {
    // The ids carry the list position: v1 (pending) and v3 (accepted) count as open and move
    // ahead, while v0 and v2 keep their order behind them.
    const list = ['arrived', 'pending', 'expired', 'accepted'].map((status, i) => aVisit({ id: `v${i}`, status }));
    expect(openFirst(list).map((v) => v.id)).toEqual(['v1', 'v3', 'v0', 'v2']);
  });
});
