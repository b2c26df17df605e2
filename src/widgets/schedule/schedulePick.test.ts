/*
 * Runs `_pick` against an in-memory picker and a fixed clock, checking both the result and what
 * each picker was asked. The clock is a UTC instant, while picker days are local dates, so the
 * expectations do not depend on the zone of the machine running them.
 */
import { memoryDateTimePicker } from '@/platform/dateTimePicker/memory';

import { _pick } from './schedulePick';

// 2026-12-30 10:00 in Lagos.
const tenInLagos = () => Date.UTC(2026, 11, 30, 9, 0);
const shown = () => true;
/** What the pickers answer: that local day and time, as the system's pickers give them. */
const answering = (y: number, m: number, d: number, hour: number, minute: number) => {
  const picker = memoryDateTimePicker();
  // Built from local fields because `_pick` reads the chosen day back with `getFullYear`,
  // `getMonth` and `getDate`.
  picker.next = new Date(y, m - 1, d, hour, minute);
  return picker;
};

describe('picking a publish time', () => {
  // The clock stands at 10:00 in Lagos. 10:03 is exactly 180,000 ms ahead and is accepted, since
  // the limit is inclusive; 10:02 is 120,000 ms ahead and is refused.
  it.each([
    { case: 'a minute the old lists never offered', at: [2026, 12, 30, 11, 3], want: '2026-12-30T11:03:00+01:00' },
    { case: 'three minutes ahead', at: [2026, 12, 30, 10, 3], want: '2026-12-30T10:03:00+01:00' },
    { case: 'two minutes ahead', at: [2026, 12, 30, 10, 2], want: 'tooSoon' },
    { case: 'the current minute', at: [2026, 12, 30, 10, 0], want: 'tooSoon' },
    { case: 'a time already gone today', at: [2026, 12, 30, 8, 15], want: 'tooSoon' },
    { case: 'a later day', at: [2027, 1, 5, 9, 30], want: '2027-01-05T09:30:00+01:00' },
  ])('$case', async ({ at, want }) => {
    const [y, m, d, h, mi] = at;
    const got = await _pick(answering(y, m, d, h, mi), null, tenInLagos, shown);
    expect(got).toEqual(want === 'tooSoon' ? { kind: 'tooSoon' } : { kind: 'picked', iso: want });
  });

  it('offers today to 89 days on in Lagos, opening an hour from now, with what each picker asks', async () => {
    const picker = answering(2026, 12, 30, 11, 0);
    await _pick(picker, null, tenInLagos, shown);
    // Months count from 0 here, so `max` is 29 March 2027: 30 December plus 89 days. The time
    // opens at 11:00, an hour after the fixed clock.
    expect(picker.asked).toEqual([
      {
        mode: 'date',
        initial: new Date(2026, 11, 30),
        min: new Date(2026, 11, 30),
        max: new Date(2027, 2, 29),
        title: 'Post on (Lagos time)',
      },
      { mode: 'time', initial: { hour: 11, minute: 0 }, title: 'At (Lagos time)' },
    ]);
  });

  it('opens on the scheduled time, and counts days on the Lagos calendar after UTC midnight', async () => {
    const picker = answering(2026, 12, 31, 9, 0);
    // 23:30 UTC is already 00:30 on the 31st in Lagos
    await _pick(picker, '2027-01-02T08:30:00+01:00', () => Date.UTC(2026, 11, 30, 23, 30), shown);
    // The two dates have different sources: `initial` comes from the scheduled text, `min` from
    // the clock moved into Lagos time.
    expect(picker.asked[0]).toMatchObject({ initial: new Date(2027, 0, 2), min: new Date(2026, 11, 31) });
    expect(picker.asked[1]).toMatchObject({ initial: { hour: 8, minute: 30 } });
  });

  it('picks nothing when a picker is dismissed or the tile has gone before the time is asked', async () => {
    const dismissed = memoryDateTimePicker();
    expect(await _pick(dismissed, null, tenInLagos, shown)).toEqual({ kind: 'none' });
    expect(dismissed.asked.map((a) => a.mode)).toEqual(['date']);
    // This picker does have an answer, so the 'none' comes from `isShown` being false once the day
    // is in. The time must then never be asked.
    const gone = answering(2026, 12, 30, 11, 0);
    expect(await _pick(gone, null, tenInLagos, () => false)).toEqual({ kind: 'none' });
    expect(gone.asked.map((a) => a.mode)).toEqual(['date']);
  });
});
