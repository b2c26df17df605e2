import { type JsonObject } from '@/core/api/json';
import * as fc from 'fast-check';

import { type RtEvent } from '@/core/realtime';

import { Booking, Dashboard } from '../models';
import { eventEffect, firstTab, merge, ondemandGone, requestsBadge } from './dashboardRules';

type Json = JsonObject;

const ME = 'acc_ada_bakes';

const aBooking = (id: string, over: Json = {}): Json => ({
  id,
  business: { id: ME, handle: 'adabakes', display_name: 'Ada Bakes', type: 'business' },
  customer: { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo' },
  service_name: 'Custom cake',
  starts_at: '2025-01-14T10:00:00+01:00',
  ends_at: '2025-01-14T11:00:00+01:00',
  created_at: '2025-01-14T08:00:00Z',
  respond_by: '2025-01-14T09:00:00Z',
  status: 'confirmed',
  role: 'business',
  ...over,
});

const aDay = (over: Json = {}): Dashboard =>
  Dashboard.fromJson({ date: '2025-01-14', tz: 'Africa/Lagos', schedule: [], requests: [], ondemand: [], ...over });

const aVisit = (id: string, status: string, over: Json = {}): Json => ({
  id,
  role: 'business',
  status,
  mode: 'walk',
  eta_min: 10,
  party_size: 1,
  arrive_by: '2025-01-14T10:00:00Z',
  expires_at: '2025-01-14T10:10:00Z',
  business: { id: ME, handle: 'adabakes' },
  customer: { id: 'c', handle: 'bayo', display_name: 'Bayo' },
  ...over,
});

const event = (type: string, data: Json, channel = ME): RtEvent => ({
  type,
  channel,
  data: { type, ...data },
  conversationId: undefined,
});

describe('the first tab', () => {
  it.each([
    { b: 'bk1', tab: 'settings', want: 1 },
    { b: null, tab: 'walkin', want: 2 },
    { b: null, tab: 'nowhere', want: 0 },
    { b: null, tab: null, want: 0 },
    { b: null, tab: 'settings', want: 3 },
  ])('b=$b tab=$tab opens tab $want', ({ b, tab, want }) => expect(firstTab(b, tab)).toBe(want));
});

describe('merging a booking into the day', () => {
  const statuses = ['requested', 'proposed', 'confirmed', 'completed', 'no_show', 'cancelled', 'declined', 'expired'];
  const aChange = fc.record({
    id: fc.constantFrom('b1', 'b2', 'b3', 'b4'),
    status: fc.constantFrom(...statuses),
    day: fc.constantFrom('13', '14', '15'),
    hour: fc.integer({ min: 0, max: 23 }),
    rescheduleBy: fc.constantFrom(null, 'customer', 'business'),
    respondMin: fc.option(fc.integer({ min: 0, max: 600 }), { nil: null }),
  });
  const toBooking = (c: {
    id: string;
    status: string;
    day: string;
    hour: number;
    rescheduleBy: string | null;
    respondMin: number | null;
  }) =>
    Booking.fromJson(
      aBooking(c.id, {
        status: c.status,
        starts_at: `2025-01-${c.day}T${String(c.hour).padStart(2, '0')}:00:00+01:00`,
        reschedule_by: c.rescheduleBy,
        proposed_starts_at: c.rescheduleBy ? '2025-01-20T10:00:00+01:00' : null,
        respond_by: c.respondMin === null ? null : new Date(Date.UTC(2025, 0, 14, 8, c.respondMin)).toISOString(),
      }),
    );

  it('keeps every id once in each list, and "waiting" and "today" equal to their filters', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            aChange.map((c) => ({ kind: 'merge' as const, c })),
            fc.constant({ kind: 'gone' as const }),
          ),
        ),
        (steps) => {
          let day = aDay({ ondemand: [{ id: 'od1', service: 'Cake', expires_at: '2025-01-14T10:00:00Z' }] });
          for (const step of steps)
            day = step.kind === 'merge' ? merge(day, toBooking(step.c)) : ondemandGone(day, 'od1');
          for (const list of [day.schedule, day.requests]) {
            expect(new Set(list.map((b) => b.id)).size).toBe(list.length);
          }
          expect(day.count('waiting')).toBe(
            day.requests.filter((b) => b.status === 'requested' || b.rescheduleBy === 'customer').length,
          );
          expect(day.count('today')).toBe(
            day.schedule.filter((b) => b.status === 'confirmed' || b.status === 'completed').length,
          );
          expect(day.schedule.every((b) => b.status !== 'cancelled' && b.status !== 'declined')).toBe(true);
          const starts = day.schedule.map((b) => b.startsAt.getTime());
          expect(starts).toEqual([...starts].sort((a, b) => a - b));
        },
      ),
    );
  });

  it('takes a booking confirmed for another day off the shown schedule, keeping other counts', () => {
    const day = aDay({ schedule: [aBooking('b1')], counts: { today: 1, next_7_days: 5 } });
    const moved = merge(day, Booking.fromJson(aBooking('b1', { starts_at: '2025-01-15T10:00:00+01:00' })));
    expect(moved.schedule).toEqual([]);
    expect(moved.counts).toEqual({ today: 0, next_7_days: 5, waiting: 0 });
  });
});

describe('live events', () => {
  const requested = aBooking('b1', { status: 'requested' });
  const rows: { name: string; e: RtEvent; day?: Dashboard; chime: boolean; toast?: string; requests?: string[] }[] = [
    {
      name: 'a new request',
      e: event('booking', { booking: requested }),
      chime: true,
      toast: 'New booking request from Bayo',
      requests: ['b1'],
    },
    {
      name: 'a move the customer asked',
      e: event('booking', {
        booking: aBooking('b1', { reschedule_by: 'customer', proposed_starts_at: '2025-01-15T10:00:00+01:00' }),
      }),
      chime: true,
      toast: 'Bayo asked to move Custom cake',
    },
    {
      name: 'a cancel by the customer',
      e: event('booking', { booking: aBooking('b1', { status: 'cancelled', cancelled_by: 'customer' }) }),
      day: aDay({ requests: [requested], counts: { waiting: 1 } }),
      chime: false,
      toast: 'Bayo cancelled Custom cake',
      requests: [],
    },
    {
      name: 'a suggestion taken',
      e: event('booking', { booking: aBooking('b1') }),
      day: aDay({ requests: [aBooking('b1', { status: 'proposed' })] }),
      chime: true,
      toast: 'Bayo took the time you suggested',
    },
    {
      name: 'a confirmation that was no suggestion',
      e: event('booking', { booking: aBooking('b1') }),
      day: aDay({ requests: [requested] }),
      chime: false,
    },
    { name: 'the customer side', e: event('booking', { booking: { ...requested, role: 'customer' } }), chime: false },
    { name: 'another account', e: event('booking', { booking: requested }, 'acc_ada'), chime: false },
    { name: 'a booking without its map', e: event('booking', { booking: 'b1' }), chime: false },
    { name: 'a booking without an id', e: event('booking', { booking: { status: 'requested' } }), chime: false },
    {
      name: 'an on-demand request',
      e: event('ondemand', { request: { id: 'od1', service: 'Cake', expires_at: '2025-01-14T10:00:00Z' } }),
      chime: true,
      toast: 'Someone needs Cake now',
    },
    { name: 'an unknown type', e: event('hello', {}), chime: false },
    {
      name: 'a visit on its way',
      e: event('visit', { visit: aVisit('v1', 'pending') }),
      chime: true,
      toast: 'Bayo is on the way to you',
    },
    {
      name: 'an arrival without a time',
      e: event('visit', { visit: aVisit('v1', 'arrived') }),
      chime: false,
    },
  ];
  it.each(rows)('$name', ({ e, day, chime, toast, requests }) => {
    const effect = eventEffect(e, ME, day ?? aDay(), []);
    expect(effect.chime).toBe(chime);
    expect(effect.toast).toBe(toast);
    if (requests) expect(effect.dash?.requests.map((b) => b.id)).toEqual(requests);
  });

  it('lists one on-demand request sent twice once, chiming and telling both times', () => {
    const e = event('ondemand', { request: { id: 'od1', service: 'Cake', expires_at: '2025-01-14T10:00:00Z' } });
    const first = eventEffect(e, ME, aDay(), []);
    const second = eventEffect(e, ME, first.dash, []);
    expect(first.dash?.ondemand.map((r) => r.id)).toEqual(['od1']);
    expect(second.dash).toBeUndefined();
    expect([first.chime, second.chime, second.toast]).toEqual([true, true, 'Someone needs Cake now']);
    const closed = eventEffect(event('ondemand_closed', { request_id: 'od1' }), ME, first.dash, []);
    expect(requestsBadge(first.dash)).toBe(1);
    expect(requestsBadge(closed.dash)).toBe(0);
  });

  it('puts a visit seen again first, with its new status', () => {
    const visit = (id: string, status: string) => aVisit(id, status);
    const listed = [
      eventEffect(event('visit', { visit: visit('v1', 'pending') }), ME, undefined, []).visits!,
      [],
    ].flat();
    const two = eventEffect(event('visit', { visit: visit('v2', 'pending') }), ME, undefined, listed).visits!;
    const again = eventEffect(event('visit', { visit: visit('v1', 'accepted') }), ME, undefined, two).visits!;
    expect(again.map((v) => [v.id, v.status])).toEqual([
      ['v1', 'accepted'],
      ['v2', 'pending'],
    ]);
  });

  it('announces a booking with no day loaded, changing nothing', () => {
    const effect = eventEffect(event('booking', { booking: requested }), ME, undefined, []);
    expect(effect).toMatchObject({ chime: true, toast: 'New booking request from Bayo', dash: undefined });
  });
});
