/*
 * Pins down how service JSON becomes model objects, from the single-value readers up to whole
 * records. Two manners of reading are told apart throughout: lenient ones, where a missing or
 * mistyped value turns into a default or undefined, and strict ones, where it throws
 * `BizReadError`. Small builders supply a valid record and each case overrides or leaves out what
 * it is about. Times that default to the present are tested with a fixed clock passed in as a
 * function.
 */
import * as fc from 'fast-check';

import { type JsonObject } from '@/core/api/json';

import {
  _acct,
  _acctOpt,
  _dOpt,
  _i,
  _iOpt,
  _l,
  _t,
  _tOpt,
  BizReadError,
  BizView,
  Booking,
  Dashboard,
  HoursItem,
  Modes,
  Ondemand,
  Rating,
  Rules,
  ruleKeys,
  Service,
  Visit,
  Walkin,
} from '.';

/**
 * The smallest account the records here are built on; the id is derived from the handle, so two
 * handles give two different accounts.
 */
const acct = (handle = 'glowsalon') => ({ id: `acc_${handle}`, handle, display_name: handle, type: 'business' });
const now = new Date('2030-01-01T00:00:00Z');
/**
 * Hands out the same Date object each time, which lets the tests compare by identity.
 */
const fixedNow = () => now;
/** A table row as the JSON it stands for (keys left undefined are dropped). */
const j = (o: object): JsonObject => JSON.parse(JSON.stringify(o));

describe('the readers', () => {
  // Fractions are cut towards zero, so -2.9 becomes -2 and not -3. Numeric text is not parsed: "5"
  // gives the default 0.
  it.each([
    { v: 2.9, want: 2 },
    { v: -2.9, want: -2 },
    { v: 7, want: 7 },
    { v: '5', want: 0 },
    { v: null, want: 0 },
    { v: true, want: 0 },
  ])('_i of $v is $want', ({ v, want }) => expect(_i(v)).toBe(want));

  it('_i takes a named default', () => expect(_i('5', 60)).toBe(60));

  // The optional readers give undefined where `_i` would give 0, so a caller can tell "not sent"
  // from zero. Of 2.5, `_iOpt` keeps 2 and `_dOpt` the whole value.
  it.each([
    { v: '12', i: undefined, d: undefined },
    { v: 12, i: 12, d: 12 },
    { v: 2.5, i: 2, d: 2.5 },
    { v: undefined, i: undefined, d: undefined },
  ])('_iOpt and _dOpt of $v', ({ v, i, d }) => {
    expect(_iOpt(v)).toBe(i);
    expect(_dOpt(v)).toBe(d);
  });

  // In the second row the offset of one hour turns 11:00 into 10:00 UTC, and of the six fraction
  // digits the first three survive as 123 milliseconds. A space in place of the T is read as well.
  it.each([
    { v: '2025-01-05T10:00:00Z', want: Date.UTC(2025, 0, 5, 10) },
    { v: '2025-01-05T11:00:00.123456+01:00', want: Date.UTC(2025, 0, 5, 10, 0, 0, 123) },
    { v: '2025-01-05 10:00:00Z', want: Date.UTC(2025, 0, 5, 10) },
    // without a zone a date is the phone's local midnight, not UTC's as Date.parse would have it
    { v: '2025-01-05', want: new Date(2025, 0, 5).getTime() },
    { v: '2025-01-05T10:00', want: new Date(2025, 0, 5, 10).getTime() },
  ])('_tOpt of $v', ({ v, want }) => {
    expect(_tOpt(v)?.getTime()).toBe(want);
    expect(_t(v, fixedNow).getTime()).toBe(want);
  });

  it.each([5, 'soon', undefined, null, {}])('_tOpt of %p is none', (v) => expect(_tOpt(v)).toBeUndefined());

  // Missing and unreadable text both fall back to the clock, and `toBe` shows that its own Date
  // object is returned.
  it.each([undefined, null, 'soon', ''])('_t of %p is now', (v) => expect(_t(v, fixedNow)).toBe(now));

  // A value that is present but is neither text nor null is an error here, whereas `_tOpt` gives
  // undefined for 5 and for an empty object.
  it.each([5, true, {}, []])('_t of %p fails the read', (v) => expect(() => _t(v)).toThrow(BizReadError));

  it('_l keeps the object elements as copies', () => {
    const first = { a: 1 };
    const list = _l([first, 3, 'x', { b: 2 }, null]);
    expect(list).toEqual([{ a: 1 }, { b: 2 }]);
    // A different object with equal content: changing a field of the list's element does not
    // change the element it was read from.
    expect(list[0]).not.toBe(first);
    expect(_l({ a: 1 })).toEqual([]);
  });

  it('_acct needs an object; _acctOpt gives none for anything else', () => {
    expect(() => _acct(null)).toThrow(BizReadError);
    expect(() => _acct(undefined)).toThrow(BizReadError);
    expect(() => _acct('ada')).toThrow(BizReadError);
    expect(_acctOpt('ada')).toBeUndefined();
    // With no `display_name` sent, the handle serves as the name.
    expect(_acct({ id: 'acc_1', handle: 'ada' }).displayName).toBe('ada');
  });

  it('no JSON value makes the never-failing readers throw', () => {
    // The property holds as long as the callback does not throw for the generated values. `_t` and
    // `_acct` are not in the list because they throw on some JSON by design.
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        _i(v);
        _iOpt(v);
        _dOpt(v);
        _tOpt(v);
        _l(v);
        _acctOpt(v);
        Modes.fromJson(v);
        Rules.fromJson(v);
        Rating.fromJson(v);
      }),
    );
  });
});

describe('settings records', () => {
  // Neither a wrong container nor the text "true" switches a mode on.
  it.each([null, [], { booking: 'true' }, 'x'])('Modes of %p are all off', (v) => {
    const m = Modes.fromJson(v);
    expect(['booking', 'walkin', 'inquiry', 'tour', 'ondemand'].map((k) => m.at(k))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('Modes reads flags by key, false for any other key', () => {
    const m = Modes.fromJson({ booking: true, tour: true });
    // `toString` exists on every ordinary object, so this case shows that an inherited member is
    // not taken for a flag.
    expect([m.booking, m.at('tour'), m.at('walkin'), m.at('toString')]).toEqual([true, true, false, false]);
  });

  it('Rules hold the eight keys in order, numbers truncated and text as 0', () => {
    // 2.9 is cut to 2, the text "10" counts as 0, and `extra` is not among the known keys, so it
    // is dropped and reads as 0.
    const r = Rules.fromJson({ capacity: 2.9, buffer_min: '10', extra: 5 });
    expect(r.keys()).toEqual([...ruleKeys]);
    expect(r.at('capacity')).toBe(2);
    expect(r.at('buffer_min')).toBe(0);
    expect(r.at('extra')).toBe(0);
  });

  it('Rules.set copies and leaves the original alone', () => {
    const r = Rules.fromJson({ capacity: 1 });
    // `set` accepts a key that `fromJson` would drop. Each call returns a new object, which is why
    // the calls can be chained.
    const changed = r.set('capacity', 3).set('new_key', 1);
    expect(r.at('capacity')).toBe(1);
    expect(r.at('new_key')).toBe(0);
    expect(changed.at('capacity')).toBe(3);
    expect(changed.keys()).toEqual([...ruleKeys, 'new_key']);
    // Changing a value keeps its key in place, here the sixth, and only a new key goes to the end.
    expect(Object.keys(changed.toJson())[5]).toBe('capacity');
  });

  // Seconds are cut off, so "22:00:00" becomes "22:00". The last row mixes the cases: a text
  // weekday falls back to 0, a number as closing time to 17:00, and the short "9:0" is filled with
  // spaces to five characters.
  it.each([
    { o: {}, want: [0, '09:00', '17:00', false] },
    { o: { weekday: 6, opens: '22:00:00', closes: '02:00:00' }, want: [6, '22:00', '02:00', true] },
    { o: { weekday: '3', opens: '9:0', closes: 5 }, want: [0, '9:0  ', '17:00', true] },
  ])('HoursItem of $o', ({ o, want }) => {
    const h = HoursItem.fromJson(j(o));
    expect([h.weekday, h.opens, h.closes, h.overnight]).toEqual(want);
  });

  it('a Service needs a text id and defaults the rest', () => {
    const s = Service.fromJson({ id: 'svc_1' });
    expect([s.name, s.durationMin, s.price, s.currency, s.bookable, s.active]).toEqual([
      '',
      undefined,
      undefined,
      'NGN',
      true,
      true,
    ]);
    // Active and bookable are both true by default, so it is the missing length that rules out
    // booking.
    expect(s.canBook).toBe(false);
    expect(() => Service.fromJson({ id: 7 })).toThrow(BizReadError);
    // The text price and the text flag do not make the read fail, unlike the number id above.
    expect(Service.fromJson({ id: 'a', duration_min: 30.7, price: '100', bookable: 'no' }).durationMin).toBe(30);
  });

  // The defaults differ by field: `enabled` falls back to true, even for the text "false", but
  // `accepting` to false. `openNow` stays undefined unless a boolean is sent, so unknown is kept
  // apart from closed.
  it.each([
    {
      o: {},
      want: { enabled: true, accepting: false, queueLen: 0, waitMin: 0, busyLevel: 'quiet', openNow: undefined },
    },
    {
      o: { queue_len: 3.7, wait_min: '15', busy_level: 2, open_now: 'yes', enabled: 'false' },
      want: { enabled: true, accepting: false, queueLen: 3, waitMin: 0, busyLevel: 'quiet', openNow: undefined },
    },
  ])('Walkin of $o', ({ o, want }) => {
    const w = Walkin.fromJson(j(o));
    expect(w).toMatchObject(want);
    expect(w.updatedAt).toBeUndefined();
    expect(w.hours).toEqual([]);
  });

  it('Walkin.copyWith keeps what it is not given', () => {
    // `openNow` is sent as false so that a kept false can be told from a value lost to undefined.
    const w = Walkin.fromJson({ open_now: false, hours: [{ weekday: 2 }], updated_at: '2025-01-05T10:00:00Z' });
    const c = w.copyWith({ queueLen: 4 });
    expect([c.queueLen, c.openNow, c.hours.length, c.updatedAt?.getTime()]).toEqual([
      4,
      false,
      1,
      Date.UTC(2025, 0, 5, 10),
    ]);
  });
});

describe('Booking', () => {
  // `extra` is spread last, so a case can override any of the three base fields.
  const booking = (extra: JsonObject = {}) => ({ id: 'bk_1', business: acct(), customer: acct('bayo'), ...extra });

  it('defaults what is missing or mistyped', () => {
    // The text "45" is not converted; the length becomes the default of 60 minutes. Likewise
    // neither the text "true" nor the number 1 counts as a true flag.
    const b = Booking.fromJson(booking({ duration_min: '45', ondemand: 'true', can_review: 1 }));
    expect([b.durationMin, b.tz, b.status, b.role, b.ondemand, b.canReview, b.serviceName]).toEqual([
      60,
      'Africa/Lagos',
      'requested',
      'customer',
      false,
      false,
      '',
    ]);
  });

  // Id and both accounts are required. The two times may be absent, as in the test above, but a
  // value of the wrong type fails the read.
  it.each([
    { why: 'no id', o: { business: acct(), customer: acct() } },
    { why: 'a number id', o: { id: 3, business: acct(), customer: acct() } },
    { why: 'no business', o: { id: 'bk', customer: acct() } },
    { why: 'a text customer', o: { id: 'bk', business: acct(), customer: 'bayo' } },
    { why: 'a number start', o: booking({ starts_at: 5 }) },
    { why: 'a list created_at', o: booking({ created_at: [] }) },
  ])('fails with $why', ({ o }) => expect(() => Booking.fromJson(j(o))).toThrow(BizReadError));

  it('asks for a move only when confirmed with both sides of the move', () => {
    // The three lines below start from the full case and then take away one condition at a time:
    // first the confirmed status, then the proposed start.
    const move = { reschedule_by: 'customer', proposed_starts_at: '2025-01-05T10:00:00Z' };
    expect(Booking.fromJson(booking({ status: 'confirmed', ...move })).moveAsked).toBe(true);
    expect(Booking.fromJson(booking({ status: 'requested', ...move })).moveAsked).toBe(false);
    expect(Booking.fromJson(booking({ status: 'confirmed', reschedule_by: 'customer' })).moveAsked).toBe(false);
  });
});

describe('BizView', () => {
  const page = (extra: JsonObject = {}) => BizView.fromJson({ account: acct(), ...extra });

  // `display_name` wins over `name`. An area that is plain text, or whose name is a number, counts
  // as having no name, and the page still reads.
  it.each([
    { area: { name: 'Yaba' }, want: 'Yaba' },
    { area: { name: 'Yaba', display_name: 'Yaba, Lagos' }, want: 'Yaba, Lagos' },
    { area: 'Yaba', want: undefined },
    { area: { name: 3 }, want: undefined },
  ])('the area $area is named $want', ({ area, want }) => expect(page(j({ area })).areaName).toBe(want));

  it('defaults position, rating, policy and walk-in', () => {
    const v = page({ rating: null, walkin: 'open', booking_policy: [] });
    expect([v.lat, v.lng, v.rating.average, v.rating.count, v.walkin, v.bookingPolicy]).toEqual([
      0,
      0,
      undefined,
      0,
      undefined,
      undefined,
    ]);
    // An empty object is a policy with default values, while the empty list above is no policy at
    // all.
    expect(page({ booking_policy: {} }).bookingPolicy).toEqual({ cancelCutoffMin: 0, responseWindowMin: 15 });
  });

  it('a failing service fails the page; no account fails it too', () => {
    // The first service is valid, so the failure comes from the second: it is not skipped the way
    // `_l` skips elements that are not objects.
    expect(() => page({ services: [{ id: 'a' }, { name: 'no id' }] })).toThrow(BizReadError);
    expect(() => BizView.fromJson({})).toThrow(BizReadError);
  });

  it('offers for booking the active, bookable services with a length, unless the viewer owns it', () => {
    // Each service that drops out has its own reason: "b" has a length of 0, "c" has none, "d" is
    // inactive and "e" is not bookable.
    const services = [
      { id: 'a', duration_min: 30 },
      { id: 'b', duration_min: 0 },
      { id: 'c' },
      { id: 'd', duration_min: 60, active: false },
      { id: 'e', duration_min: 60, bookable: false },
      { id: 'f', duration_min: 45 },
    ];
    expect(page(j({ modes: { booking: true }, services })).bookable.map((s) => s.id)).toEqual(['a', 'f']);
    // The same services give an empty list once the viewer is the owner, and again below when the
    // booking mode is off.
    expect(page(j({ modes: { booking: true }, services, is_owner: true })).bookable).toEqual([]);
    expect(page(j({ modes: {}, services })).bookable).toEqual([]);
  });
});

describe('Ondemand and Visit', () => {
  it('an on-demand request needs a text id and text times', () => {
    // The text in place of the business is read as no business, where a `Booking` would fail.
    const o = Ondemand.fromJson({ id: 'od_1', business: 'x' });
    expect([o.status, o.notifiedCount, o.business, o.service]).toEqual(['open', 0, undefined, '']);
    expect(() => Ondemand.fromJson({ id: 'od_1', created_at: 5 })).toThrow(BizReadError);
    expect(() => Ondemand.fromJson({ id: 'od_1', expires_at: 5 })).toThrow(BizReadError);
  });

  // A complete, valid visit, so each failing case below differs from it in just one field.
  const visit = (extra: JsonObject = {}): JsonObject => ({
    id: 42,
    role: 'customer',
    status: 'pending',
    mode: 'walking',
    eta_min: 12.8,
    party_size: 2,
    arrive_by: '2025-01-05T10:00:00Z',
    expires_at: '2025-01-05T10:10:00Z',
    business: acct(),
    customer: acct('bayo'),
    ...extra,
  });

  it('reads a visit strictly', () => {
    // The number id 42 becomes text and 12.8 minutes are cut to 12. Optional fields of the wrong
    // type, such as the text distance and the text place, are read as absent.
    const v = Visit.fromJson(visit({ arrived_at: null, distance_m: '300', place: 'here' }));
    expect([v.id, v.etaMin, v.arrivedAt, v.distanceM, v.place, v.open]).toEqual([
      '42',
      12,
      undefined,
      undefined,
      undefined,
      true,
    ]);
    // `toEqual` treats an undefined `area` like a missing one, so this does not tell the two
    // apart.
    expect(Visit.fromJson(visit({ place: { lat: 6.4, lng: 3.4 } })).place).toEqual({
      lat: 6.4,
      lng: 3.4,
      area: undefined,
    });
  });

  // Strict where the other records are lenient: a null eta or a text party size throws instead of
  // becoming 0. A place that is an object must have its `lat`, although a place that is mere text
  // is ignored above.
  it.each([
    { why: 'no eta', o: visit({ eta_min: null }) },
    { why: 'a text party', o: visit({ party_size: '2' }) },
    { why: 'an unreadable arrival', o: visit({ arrive_by: 'soon' }) },
    { why: 'no expiry', o: visit({ expires_at: null }) },
    { why: 'a number note', o: visit({ note: 5 }) },
    { why: 'no customer', o: visit({ customer: null }) },
    { why: 'a place without lat', o: visit({ place: { lng: 3 } }) },
  ])('a visit with $why fails', ({ o }) => expect(() => Visit.fromJson(j(o))).toThrow(BizReadError));
});

describe('Dashboard', () => {
  it('reads its lists and counts leniently and copies with replacements', () => {
    // The text element is dropped from the schedule, and the lists not sent come out empty. Of the
    // counts, 2.5 is cut to 2 and the text "3" becomes 0, the same as a key that was never sent.
    const d = Dashboard.fromJson({
      schedule: [{ id: 'bk_1', business: acct(), customer: acct('bayo') }, 'x'],
      counts: { waiting: 2.5, today: '3' },
      walkin: 'none',
    });
    expect([d.date, d.tz, d.schedule.length, d.count('waiting'), d.count('today'), d.count('next_7_days')]).toEqual([
      '',
      'Africa/Lagos',
      1,
      2,
      0,
      0,
    ]);
    // A walk-in value that is not an object still gives a `Walkin` with defaults, while `BizView`
    // leaves it undefined.
    expect(d.walkin.busyLevel).toBe('quiet');
    const c = d.copyWith({ requests: d.schedule });
    // The copy gains the request and keeps its schedule, and the original still has no requests.
    expect([c.requests.length, c.schedule.length, d.requests.length]).toEqual([1, 1, 0]);
  });
});
