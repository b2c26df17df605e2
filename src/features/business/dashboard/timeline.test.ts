/*
 * Checks the day's layout and the request lists against fixed times, without a server or a running
 * clock. Bookings, hours and blocks are built from JSON through the models' own readers, then
 * passed to the pure functions with an explicit date, zone or now. Fixed examples pin the edges of
 * windows and deadlines, and a property test compares the lane count with a brute-force count over
 * random days.
 */
import { type JsonObject } from '@/core/api/json';
import * as fc from 'fast-check';

import { Booking, Dashboard, HoursItem } from '../models';
import { distanceText, requestLists, requestMeter, requestOutline } from './requestLists';
import { Blocked, blockedSpan, timeline } from './timeline';

type Json = JsonObject;

/**
 * 13:00 in Lagos, on the Tuesday that the schedule tests lay out. Deadlines below are written as
 * seconds from this instant.
 */
const NOW = new Date('2025-01-14T12:00:00Z');
const inSec = (s: number) => new Date(NOW.getTime() + s * 1000).toISOString();

/**
 * A request made ten minutes before NOW, with no deadline unless the overrides give one. They are
 * spread last, so they replace the defaults.
 */
const aBooking = (id: string, over: Json = {}) =>
  Booking.fromJson({
    id,
    business: { id: 'acc_ada_bakes', handle: 'adabakes' },
    customer: { id: 'acc_bayo', handle: 'bayo' },
    starts_at: '2025-01-14T10:00:00+01:00',
    ends_at: '2025-01-14T11:00:00+01:00',
    created_at: inSec(-600),
    status: 'requested',
    role: 'business',
    ...over,
  });

/**
 * The ends_at of aBooking stays as it is, whatever the start: timeline works out the end from the
 * start and the duration.
 */
const at = (hm: string, min: number, over: Json = {}) =>
  aBooking(`b${hm}`, { starts_at: `2025-01-14T${hm}:00+01:00`, duration_min: min, status: 'confirmed', ...over });

/**
 * Weekday 1 is Tuesday, as weekdays count from Monday as 0. Hours for another weekday would be
 * filtered out and the window would fall back to 480–1200.
 */
const hours = (opens: string, closes: string) => [HoursItem.fromJson({ weekday: 1, opens, closes })];

describe('the time line of a Tuesday', () => {
  // The window grows to whole hours: 17:30 plus 45 minutes ends at 1095, which rounds up to 1140.
  // Closing at 02:00 is not after opening at 22:00, so that range runs to midnight, 1440.
  it.each([
    { name: 'no hours and no bookings', hours: [], bookings: [], want: [480, 1200] },
    {
      name: 'hours 09:00–17:00 and a booking 17:30–18:15',
      hours: hours('09:00', '17:00'),
      bookings: [at('17:30', 45)],
      want: [540, 1140],
    },
    { name: 'a range from 22:00 to 02:00', hours: hours('22:00', '02:00'), bookings: [], want: [1320, 1440] },
  ])('$name', ({ hours: h, bookings, want }) => {
    const line = timeline(bookings, h, '2025-01-14', 'Africa/Lagos');
    expect([line.from, line.to]).toEqual(want);
  });

  it('puts 10:00 (60), 10:30 (60) and 11:00 (30) in lanes 0, 1 and 0, leaving a suggestion out', () => {
    // Given out of order, so the lanes come out right only if timeline sorts by start first. At
    // 10:30 lane 0 is busy until 660, which opens lane 1; at 11:00 lane 0 has just ended and is
    // used again.
    const line = timeline(
      [at('11:00', 30), at('10:30', 60), at('10:00', 60), at('12:00', 60, { status: 'proposed' })],
      [],
      '2025-01-14',
      'Africa/Lagos',
    );
    expect(line.placed.map((p) => [p.start, p.lane])).toEqual([
      [600, 0],
      [630, 1],
      [660, 0],
    ]);
    expect(line.lanes).toBe(2);
  });

  it('uses as many lanes as the most bookings that overlap at once, none overlapping within a lane', () => {
    // Starts and lengths count in quarter hours: from 00:00 to 23:45, and from 15 minutes to 3
    // hours, so some bookings run past midnight.
    const aDay = fc.array(
      fc.record({ start: fc.integer({ min: 0, max: 95 }), slots: fc.integer({ min: 1, max: 12 }) }),
      {
        maxLength: 12,
      },
    );
    fc.assert(
      fc.property(aDay, (day) => {
        const bookings = day.map((d, i) => {
          const m = d.start * 15;
          const hm = `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
          return aBooking(`b${i}`, {
            starts_at: `2025-01-14T${hm}:00+01:00`,
            duration_min: d.slots * 15,
            status: 'confirmed',
          });
        });
        const line = timeline(bookings, [], '2025-01-14', 'Africa/Lagos');
        // Brute force: the most bookings running at any one minute.
        let most = 0;
        // The latest start is 1425 and the longest booking 180 minutes, so each booking has ended
        // by 1605, inside this bound. A booking's end minute is not counted as running, as one
        // that starts then may share its lane.
        for (let minute = 0; minute < 1440 + 180; minute++) {
          const running = day.filter((d) => d.start * 15 <= minute && minute < d.start * 15 + d.slots * 15).length;
          most = Math.max(most, running);
        }
        // An empty day still has one lane.
        expect(line.lanes).toBe(Math.max(1, most));
        for (const a of line.placed) {
          for (const b of line.placed) {
            if (a !== b && a.lane === b.lane) {
              // Ends are worked out from the duration because the placed end is cut at 1440: 23:30
              // for an hour ends at 1470 here, but at 1440 in the placed booking.
              const [x, y] = [a.start, b.start].map((s, k) => [s, s + [a, b][k].booking.durationMin]);
              expect(x[1] <= y[0] || y[1] <= x[0]).toBe(true);
            }
          }
        }
      }),
    );
  });

  it('clips a whole-day block to the window, and leaves out one that misses the window or the day', () => {
    const block = (from: string, to: string) =>
      Blocked.fromJson({ id: 'x', starts_at: from, ends_at: to, reason: null });
    const span = (b: Blocked) => blockedSpan(b, '2025-01-14', 'Africa/Lagos', 480, 1200);
    // The block starts on an earlier day and ends on a later one, so it counts as 0 to 1440 before
    // it is cut to the window.
    expect(span(block('2025-01-13T00:00:00+01:00', '2025-01-16T00:00:00+01:00'))).toEqual({ from: 480, to: 1200 });
    expect(span(block('2025-01-14T13:00:00+01:00', '2025-01-14T14:00:00+01:00'))).toEqual({ from: 780, to: 840 });
    // 05:00–07:00 is 300 to 420; cut to the window it would run from 480 to 420, which is empty.
    expect(span(block('2025-01-14T05:00:00+01:00', '2025-01-14T07:00:00+01:00'))).toBeUndefined();
    // The day check has to come first: by its times alone, a block on the 15th would give 780 to
    // 1200 on the 14th.
    expect(span(block('2025-01-15T13:00:00+01:00', '2025-01-15T14:00:00+01:00'))).toBeUndefined();
  });
});

describe('the request lists over the seconds left', () => {
  // The bookings are already built, so they are put in with copyWith after the JSON is read with
  // an empty request list.
  const day = (requests: Booking[], ondemand: Json[] = []) =>
    Dashboard.fromJson({ date: '2025-01-14', tz: 'Africa/Lagos', schedule: [], requests: [], ondemand }).copyWith({
      requests,
    });

  it.each([
    { name: '119 s left', left: 119, highlight: null, want: 'fadedRed' },
    { name: 'highlighted with 10 minutes left', left: 600, highlight: 'b1', want: 'red' },
    { name: 'highlighted with 60 s left', left: 60, highlight: 'b1', want: 'fadedRed' },
    { name: '10 minutes left', left: 600, highlight: null, want: 'none' },
  ])('outlines a request with $name', ({ left, highlight, want }) => {
    expect(requestOutline(aBooking('b1', { respond_by: inSec(left) }), highlight, NOW)).toBe(want);
  });

  // Ten minutes in all with five left gives 300 / 600. A deadline equal to the creation time has a
  // span of 0 and gives 1, where a division would give NaN.
  it('fills the meter by the share of the answer time left', () => {
    const b = aBooking('b1', { created_at: inSec(-300), respond_by: inSec(300) });
    expect(requestMeter(b, NOW)).toBe(0.5);
    expect(requestMeter(aBooking('b2', { created_at: inSec(0), respond_by: inSec(0) }), NOW)).toBe(1);
  });

  it('shows requests still open, never one without a deadline, and on-demand requests not expired', () => {
    // A deadline has to lie strictly after now, so one at 0 seconds has lapsed. The last two
    // bookings carry no deadline and are still listed as waiting, because that list does not look
    // at one.
    const lists = requestLists(
      day(
        [
          aBooking('open', { respond_by: inSec(1) }),
          aBooking('lapsed', { respond_by: inSec(0) }),
          aBooking('nodeadline'),
          aBooking('move', {
            status: 'confirmed',
            reschedule_by: 'customer',
            proposed_starts_at: inSec(9000),
            respond_by: inSec(60),
          }),
          aBooking('suggested', { status: 'proposed' }),
          aBooking('ours', { status: 'confirmed', reschedule_by: 'business' }),
        ],
        [
          { id: 'od1', service: 'Cake', expires_at: inSec(30) },
          { id: 'od2', service: 'Cake', expires_at: inSec(-1) },
        ],
      ),
      NOW,
    );
    expect({
      ondemand: lists.ondemand.map((r) => r.id),
      requests: lists.requests.map((b) => b.id),
      moves: lists.moves.map((b) => b.id),
      waiting: lists.waiting.map((b) => b.id),
    }).toEqual({ ondemand: ['od1'], requests: ['open'], moves: ['move'], waiting: ['suggested', 'ours'] });
  });

  // The unit is chosen before rounding, so 999.6 stays in metres although it rounds to 1000.
  it.each([
    { m: 350, want: '350 m away' },
    { m: 999.6, want: '1000 m away' },
    { m: 1000, want: '1.0 km away' },
    { m: 1234, want: '1.2 km away' },
  ])('says $m m as "$want"', ({ m, want }) => expect(distanceText(m)).toBe(want));
});
