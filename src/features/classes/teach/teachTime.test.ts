/*
 * Checks the labels for session lengths and uploads, the default start hour, and the two-step
 * picker flow. The in-memory picker answers from its next value and logs each request in asked,
 * which shows what was opened and in what order.
 */
import { memoryDateTimePicker } from '@/platform/dateTimePicker/memory';

import { lengthLabel, nextHour, pickDateTime, uploadLabel } from './teachTime';

describe('teach times', () => {
  // 75 minutes leave a remainder of 15, not 30, so no half is shown, but being over 60 still makes
  // it plural.
  it.each([
    [30, '30 min'],
    [45, '45 min'],
    [60, '1 hr'],
    [75, '1 hrs'],
    [90, '1.5 hrs'],
    [120, '2 hrs'],
    [180, '3 hrs'],
    [240, '4 hrs'],
  ])('%i minutes read %s', (minutes, text) => expect(lengthLabel(minutes)).toBe(text));

  // 0.915 rounds to 92%, while 0.92 itself already switches to the processing text.
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.915, '92%'],
    [0.92, 'Processing…'],
    [1, 'Processing…'],
  ])('an upload at %f reads %s', (fraction, text) => expect(uploadLabel(fraction)).toBe(text));

  it('cuts tomorrow, or days ahead, to the whole hour', () => {
    const now = new Date(2026, 2, 7, 14, 37, 12, 500);
    expect(nextHour(now)).toEqual(new Date(2026, 2, 8, 14));
    expect(nextHour(now, 3)).toEqual(new Date(2026, 2, 10, 14));
  });

  it('opens a past start on today at its old hour, and joins the picked day and time', async () => {
    const picker = memoryDateTimePicker();
    const now = new Date(2026, 2, 7, 9, 0);
    picker.next = new Date(2026, 2, 9, 16, 45);
    const got = await pickDateTime(picker, new Date(2026, 1, 20, 18, 30), now);
    // The start of 20 February lies before now, so the day opens on now, while the time keeps
    // 18:30.
    expect(picker.asked[0]).toMatchObject({ mode: 'date', initial: now, min: now });
    expect(picker.asked[1]).toMatchObject({ mode: 'time', initial: { hour: 18, minute: 30 } });
    expect(got).toEqual(new Date(2026, 2, 9, 16, 45));
  });

  // The first call ends at the day picker. The second gets a day, but isShown is false, so the
  // time is not asked in either.
  it('gives nothing when a picker is backed out of, or the screen went', async () => {
    const picker = memoryDateTimePicker();
    const now = new Date(2026, 2, 7, 9, 0);
    expect(await pickDateTime(picker, now, now)).toBeUndefined();
    picker.next = new Date(2026, 2, 9, 16, 45);
    expect(await pickDateTime(picker, now, now, () => false)).toBeUndefined();
    expect(picker.asked.filter((a) => a.mode === 'time')).toHaveLength(0);
  });
});
