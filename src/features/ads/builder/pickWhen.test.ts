/*
 * Exercises the schedule's date and time picking and the adding of countries, first through the
 * plain functions and then through a real builder controller. A memory picker stands in for the
 * device's dialogs: a test sets the next answer, runs the pick, then reads back what was asked.
 * The controller works over a fake API, and its snapshot shows what a pick wrote into the ad.
 * Dates are built from local parts because the pickers work in local time, while the ad holds ISO
 * strings in UTC.
 */
import { type JsonApi } from '@/core/api';
import { memoryDateTimePicker } from '@/platform/dateTimePicker/memory';

import { _flag, type Json } from '../formats';
import { AdUploads } from '../uploads/AdUploads';
import { BuilderController } from './BuilderController';
import { _pickDateTime, addableCountries } from './pickWhen';

const DAY = 86_400_000;

/**
 * Noon on 30 December, so the January and February picks below also cross a year end.
 */
const now = () => new Date(2026, 11, 30, 12, 0).getTime();

function aBuilder(ad: Json, options: Json = {}) {
  // The patch answer lays the sent body over the starting ad, so a saved field comes back with the
  // value just written.
  const api = { patch: async (_: string, body: Json) => ({ ...ad, ...body }), post: async () => ({}) };
  const uploads = new AdUploads({
    api: api as unknown as JsonApi,
    crop: async (b) => b,
    // This promise never settles, so no upload can finish and change the ad during a test.
    upload: () => new Promise(() => undefined),
    nowMicros: () => 1,
  });
  return new BuilderController({ id: 'ad1', status: 'draft', ...ad }, options, {
    api: api as unknown as JsonApi,
    uploads,
    toast: () => undefined,
    tick: () => undefined,
    now,
  });
}

describe('_pickDateTime', () => {
  it('offers today to 180 days on, opens a past start on today, and keeps the initial hour', async () => {
    const picker = memoryDateTimePicker();
    // One answer serves both the date and the time question. Its 33 seconds must vanish, since the
    // result is rebuilt from hour and minute alone.
    picker.next = new Date(2027, 0, 4, 7, 15, 33);
    // The initial time, 1 December 09:30, is before now, so the day opens on 30 December while the
    // time question still opens on 09:30.
    const at = await _pickDateTime(picker, new Date(2026, 11, 1, 9, 30).getTime(), now(), () => true);
    expect(picker.asked).toEqual([
      { mode: 'date', initial: new Date(now()), min: new Date(now()), max: new Date(now() + 180 * DAY) },
      { mode: 'time', initial: { hour: 9, minute: 30 } },
    ]);
    expect(at).toBe(new Date(2027, 0, 4, 7, 15).getTime());
  });

  it.each([
    { what: 'a cancel', next: undefined, shown: true },
    { what: 'a builder that has gone', next: new Date(2027, 0, 4, 7, 15), shown: false },
  ])('answers nothing after $what', async ({ next, shown }) => {
    const picker = memoryDateTimePicker();
    picker.next = next;
    expect(await _pickDateTime(picker, now() + DAY, now(), () => shown)).toBeUndefined();
    // Both cases stop after the first question: the time picker must not open once the day is
    // refused or the builder is gone.
    expect(picker.asked.map((a) => a.mode)).toEqual(['date']);
  });
});

describe('the schedule picks', () => {
  // No case advances the faked clock, so a timer set through it doesn't fire before the snapshot
  // is read.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const start = new Date(2027, 0, 10, 10, 0);
  const run = { starts_at: start.toISOString(), ends_at: new Date(start.getTime() + 3 * DAY).toISOString() };
  const picked = new Date(2027, 1, 2, 18, 45);

  // With the three-day run, 'pickStart' moves both ends and keeps the length, opening a day from
  // now instead of on the old start. The other two write one bound each: 'starts' leaves the end
  // on 13 January although the new start is 2 February, an order _gap2 reports.
  it.each([
    {
      pick: 'pickStart' as const,
      opens: new Date(now() + DAY),
      want: { starts_at: picked.toISOString(), ends_at: new Date(picked.getTime() + 3 * DAY).toISOString() },
    },
    {
      pick: 'starts' as const,
      opens: start,
      want: { starts_at: picked.toISOString(), ends_at: run.ends_at },
    },
    {
      pick: 'ends' as const,
      opens: new Date(start.getTime() + 3 * DAY),
      want: { starts_at: run.starts_at, ends_at: picked.toISOString() },
    },
  ])('$pick opens on $opens and writes the picked local time in UTC', async ({ pick, opens, want }) => {
    const builder = aBuilder(run);
    const picker = memoryDateTimePicker();
    picker.next = picked;
    await builder.pickWhen(picker, pick);
    expect(picker.asked[0]).toMatchObject({ mode: 'date', initial: opens });
    expect(builder.getSnapshot().ad).toMatchObject(want);
    builder.dispose();
  });

  it('keeps the ad as it was when the pick is backed out of', async () => {
    const builder = aBuilder(run);
    // No next answer is set on this picker, which counts as backing out.
    await builder.pickWhen(memoryDateTimePicker(), 'ends');
    expect(builder.getSnapshot().ad).toMatchObject(run);
    expect(builder.isSaved).toBe(true);
    builder.dispose();
  });
});

describe('Add country', () => {
  const options = {
    countries: [{ code: 'NG', name: 'Nigeria' }, 'junk', { code: 'GH', name: 'Ghana' }, { code: 'KE', name: 'Kenya' }],
  };

  it('offers the countries not chosen yet, in the options order, and appends the pick with the states kept', () => {
    expect(addableCountries({ countries: ['GH'] }, options, _flag)).toEqual([
      { value: 'NG', label: `${_flag('NG')} Nigeria` },
      { value: 'KE', label: `${_flag('KE')} Kenya` },
    ]);
    // The hooks of the describe above don't reach this one, so the clock is faked and restored
    // here.
    jest.useFakeTimers();
    const builder = aBuilder({ countries: ['NG'], regions: ['Lagos'] }, options);
    builder.addCountry('GH');
    // The repeated country must not be listed twice.
    builder.addCountry('GH');
    expect(builder.getSnapshot().ad).toMatchObject({ countries: ['NG', 'GH'], regions: ['Lagos'] });
    builder.dispose();
    jest.useRealTimers();
  });
});
