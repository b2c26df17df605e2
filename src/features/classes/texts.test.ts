/*
 * Runs tables of inputs through the text functions and compares the exact wording for times,
 * prices, seats and session states. Classes and sessions are built with the models' fromJson, so
 * the defaults those readers fill in are part of what is checked. Only texts are compared, with
 * the tone for seats; the colours are left out.
 */
import { type JsonObject } from '@/core/api/json';

import { ClassInfo, ClassSession } from './models';
import { _clock12, classWhen, priceOf, seatsLine, sessionState } from './texts';

const educator = { id: 'acc_t', handle: 'tunde' };
/**
 * The trip through JSON turns the object into plain data, as a decoded answer would be, and drops
 * keys set to undefined.
 */
const aClass = (o: object) => ClassInfo.fromJson(JSON.parse(JSON.stringify({ id: 'c', educator, ...o })) as JsonObject);
// Local times: the table reads the same in any zone the tests run in.
const local = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);

describe('class texts', () => {
  it.each([
    { h: 0, m: 0, want: '12:00am' },
    { h: 9, m: 5, want: '9:05am' },
    { h: 12, m: 30, want: '12:30pm' },
    { h: 23, m: 59, want: '11:59pm' },
  ])('writes $h:$m as $want', ({ h, m, want }) => expect(_clock12(local(2026, 1, 7, h, m))).toBe(want));

  // Late evening on purpose: 12:30am on the 15th is only 3 hours 15 minutes away and must still
  // read "Tomorrow", while 6:00am on the 14th has passed and must still read "Today". The 2027 row
  // has the same day and month, so it fails if the year is not compared.
  const now = local(2026, 1, 14, 21, 15);
  it.each([
    { at: local(2026, 1, 15, 0, 30), want: 'Tomorrow, 12:30am' },
    { at: local(2026, 1, 19, 12, 0), want: 'Mon 19 Jan, 12:00pm' },
    { at: local(2026, 1, 14, 6, 0), want: 'Today, 6:00am' },
    { at: local(2026, 1, 7, 15, 5), want: 'Wed 7 Jan, 3:05pm' },
    { at: local(2027, 1, 14, 9, 0), want: 'Thu 14 Jan, 9:00am' },
    { at: undefined, want: '' },
  ])('writes $at as "$want"', ({ at, want }) => expect(classWhen(at, now)).toBe(want));

  // Minor units are hundredths: 250000 gives 2,500, and the odd 50 in 150050 is not shown. With no
  // is_free the class counts as free, even beside a price.
  it.each([
    { json: { price_minor: 250000, is_free: false }, want: '₦2,500' },
    { json: { price_minor: 150050, currency: 'GHS', is_free: false }, want: 'GHS 1,500' },
    { json: { is_free: false }, want: '₦0' },
    { json: { price_minor: 99999 }, want: 'Free' },
  ])('prices $json as $want', ({ json, want }) => expect(priceOf(aClass(json))).toBe(want));

  // Five seats left is the last scarce count and six the first muted one. Without a capacity the
  // line counts who is in.
  it.each([
    { json: { seats_taken: 3 }, text: '3 enrolled', tone: 'muted' },
    { json: { capacity: 10, seats_left: 1 }, text: '1 seat left', tone: 'scarce' },
    { json: { capacity: 10, seats_left: 5 }, text: '5 seats left', tone: 'scarce' },
    { json: { capacity: 10, seats_left: 6 }, text: '6 seats left', tone: 'muted' },
    { json: { capacity: 10, seats_left: 0 }, text: 'Full · waitlist open', tone: 'full' },
  ])('writes the seats of $json', ({ json, text, tone }) => expect(seatsLine(aClass(json))).toEqual({ text, tone }));

  // Three statuses have their own case and the rest share the default, so "postponed" reads like
  // "cancelled".
  it.each([
    { status: 'live', label: 'On now' },
    { status: 'scheduled', label: 'Upcoming' },
    { status: 'ended', label: 'Done' },
    { status: 'cancelled', label: 'Cancelled' },
    { status: 'postponed', label: 'Cancelled' },
  ])('labels a $status session "$label"', ({ status, label }) =>
    expect(sessionState(ClassSession.fromJson({ id: 's', status })).label).toBe(label),
  );
});
