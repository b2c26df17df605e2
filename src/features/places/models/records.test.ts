/*
 * Exercises the place models from the small value readers up to a whole page of results. Most
 * cases feed a deliberately incomplete or mistyped JSON object to a fromJson method and check
 * which default comes out, as reading must not throw. The opening-state cases pass an explicit
 * instant to openAt instead of using the current time. One group also fakes the device's time zone
 * to show that the answer follows the place's clock.
 */
import { type JsonObject } from '@/core/api/json';

import { _count, _dOpt, _s, GENERIC_PLACE_ICON, Place, PlacesPage, placeIcon, placeKind, placesFrom } from '.';

/**
 * The round trip through JSON leaves only what a real answer could carry: keys set to undefined
 * vanish and the values become plain JSON data.
 */
const j = (o: object): JsonObject => JSON.parse(JSON.stringify(o));
/**
 * The default id comes first, so a case can replace it, as the numeric id 42 does.
 */
const place = (o: object = {}) => Place.fromJson(j({ id: 'p1', ...o }));
// 10:00 on a Monday in Lagos (an hour ahead of UTC all year)
const monday10 = new Date(Date.UTC(2030, 0, 7, 9, 0));

describe('the readers', () => {
  it.each([
    [' Yaba ', 'Yaba'],
    ['   ', undefined],
    [5, undefined],
    [null, undefined],
  ])('_s(%j) is %j', (v, want) => expect(_s(v)).toBe(want));

  // Text is trimmed before it is matched, so " -3 " reads as -3, while true is neither a number
  // nor text and reads as absent.
  it.each([
    [6.45, 6.45],
    ['6.45', 6.45],
    [' -3 ', -3],
    ['far', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
  ])('_dOpt(%j) is %j', (v, want) => expect(_dOpt(v)).toBe(want));

  // Truncation goes towards zero, so -2.9 becomes -2 and not -3. A negative count is therefore
  // possible here.
  it.each([
    [2.9, 2],
    [-2.9, -2],
    ['12', 0],
    [null, 0],
  ])('a count of %j reads %j', (v, want) => expect(_count(v)).toBe(want));
});

describe('Place.fromJson', () => {
  it.each([
    ['a numeric id', { id: 42 }, (p: Place) => p.id, '42'],
    ['no name', {}, (p: Place) => p.name, 'Unnamed place'],
    ['no category', {}, (p: Place) => [p.category, p.categoryLabel], ['services', 'Services']],
    ['a known kind', { category: 'bank' }, (p: Place) => p.categoryLabel, 'Banks & ATMs'],
    [
      'a kind outside the table',
      { category: 'spa' },
      (p: Place) => [p.categoryLabel, placeIcon(p.category)],
      ['Place', GENERIC_PLACE_ICON],
    ],
    ['its own label', { category: 'spa', category_label: 'Spa' }, (p: Place) => p.categoryLabel, 'Spa'],
    ['"lat" as text', { lat: '6.45' }, (p: Place) => p.lat, 6.45],
    ['"distance_m" as a word', { distance_m: 'near' }, (p: Place) => p.distanceM, undefined],
    ['"claimed" as text', { claimed: 'true' }, (p: Place) => p.claimed, false],
    ['an address that is not an object', { address: 'Yaba' }, (p: Place) => p.address.area, undefined],
    ['a business that is not an object', { business: 'x' }, (p: Place) => p.business, undefined],
    [
      'a rating count as digits',
      { business: { rating_count: '12', account: { id: 7, handle: 'adabakes' } } },
      (p: Place) => [p.business?.ratingCount, p.business?.account.accountId, p.business?.account.displayName],
      [0, '7', 'adabakes'],
    ],
    [
      'modes that are not an object',
      { business: { modes: 'all' } },
      (p: Place) => [p.business?.booking, p.business?.walkin, p.business?.inquiry],
      [false, false, false],
    ],
    [
      'modes',
      { business: { modes: { booking: true, walkin: 'yes' } } },
      (p: Place) => [p.business?.booking, p.business?.walkin, p.business?.account.avatarShape],
      [true, false, 'hex'],
    ],
  ])('reads %s', (_, o, get, want) => expect(get(place(o))).toEqual(want));

  // A false from the business must beat "24/7", so the fallback may act only on an absent value,
  // not on a falsy one. The text "yes" is not a boolean, counts as not knowing, and leaves the
  // decision to the hours.
  it.each([
    ['the business says closed', { opening_hours: '24/7', business: { open_now: false } }, false],
    ['the business says open', { opening_hours: 'Su off', business: { open_now: true } }, true],
    ['the business does not know', { opening_hours: '24/7', business: { open_now: 'yes' } }, true],
    ['no business', { opening_hours: 'Mo 09:00-12:00' }, true],
    ['neither tells', { opening_hours: 'sunrise-sunset' }, undefined],
  ])('is open by the right word when %s', (_, o, want) => expect(place(o).openAt(monday10)).toBe(want));

  describe("on the place's clock, whatever the device's zone", () => {
    // Open from 09:00 to 21:00 on all days, so only the hour on the chosen clock decides the
    // result.
    const shoprite = () => place({ name: 'Shoprite', opening_hours: 'Mo-Su 09:00-21:00' });
    /** An instant as a device `offsetHours` from UTC holds it: its local fields read that zone's wall clock. */
    const onDevice = (iso: string, offsetHours: number) => {
      const at = new Date(iso);
      const wall = new Date(at.getTime() + offsetHours * 3_600_000);
      // Only the local getters are replaced; getTime still gives the true instant. Code that read
      // local fields would fail here: 20:22 UTC looks like 15:22 in New York, within the hours,
      // though it is 21:22 and closed in Lagos.
      return Object.assign(at, {
        getDay: () => wall.getUTCDay(),
        getHours: () => wall.getUTCHours(),
        getMinutes: () => wall.getUTCMinutes(),
        // getTimezoneOffset counts minutes from local time to UTC, so its sign is reversed: an
        // offset of -5 hours gives 300.
        getTimezoneOffset: () => -offsetHours * 60,
      });
    };

    // The instants lie on both sides of opening and closing time. The Lagos row repeats the first
    // New York instant, so two device zones must give the same answer.
    it.each([
      { zone: 'New York', offset: -5, utc: '2030-01-07T20:22:00Z', lagos: '21:22', want: false },
      { zone: 'New York', offset: -5, utc: '2030-01-07T19:59:00Z', lagos: '20:59', want: true },
      { zone: 'Tokyo', offset: 9, utc: '2030-01-07T07:30:00Z', lagos: '08:30', want: false },
      { zone: 'Tokyo', offset: 9, utc: '2030-01-07T08:00:00Z', lagos: '09:00', want: true },
      { zone: 'Lagos', offset: 1, utc: '2030-01-07T20:22:00Z', lagos: '21:22', want: false },
    ])('a device in $zone at $lagos in Lagos reads open $want', ({ offset, utc, want }) =>
      expect(shoprite().openAt(onDevice(utc, offset))).toBe(want),
    );
  });

  // Street and area win over address_line whenever either is present. A city alone does not count,
  // so the third case falls back to the trimmed address_line.
  it.each([
    [
      { address: { street: '3 Herbert Macaulay Way', area: 'Yaba' }, address_line: 'x' },
      '3 Herbert Macaulay Way, Yaba',
    ],
    [{ address: { area: 'Yaba', city: 'Lagos' }, address_line: 'x' }, 'Yaba'],
    [{ address: { city: 'Lagos' }, address_line: ' 3 Herbert Macaulay Way ' }, '3 Herbert Macaulay Way'],
    [{}, undefined],
  ])('shortAddress of %j is %j', (o, want) => expect(place(o).shortAddress).toBe(want));
});

describe('PlacesPage.fromJson', () => {
  // Built once while the tests are being collected and shared by those below, which only read it.
  const page = PlacesPage.fromJson(
    j({
      items: [{ id: 'a' }, 'junk', { id: 'b' }],
      categories: [
        { key: 'food', count: 3 },
        { key: 'bank', count: 0 },
        { key: 'spa', count: 2 },
        { key: 'fuel', label: 'Petrol', count: '4' },
        { key: 'health', label: 'Clinics', count: 1.7 },
      ],
      next_cursor: '  ',
    }),
  );

  it('keeps object items in order', () => expect(page.items.map((p) => p.id)).toEqual(['a', 'b']));
  // The bank count of 0 is dropped, and so is fuel, because the text "4" reads as 0. A count of
  // 1.7 is cut to 1 and stays. The kind "spa" has no label and is not in the table, so its key
  // serves as the label.
  it('keeps the counts of 1 or more, labelled', () =>
    expect(page.categories.map((c) => [c.key, c.label, c.count])).toEqual([
      ['food', 'Food', 3],
      ['spa', 'spa', 2],
      ['health', 'Clinics', 1],
    ]));
  it('ends on a blank cursor', () => expect(page.nextCursor).toBeUndefined());
  it('reads anything but a list as no places', () => expect(placesFrom({ id: 'a' })).toEqual([]));
});

describe('the kind table', () => {
  it.each([
    ['food', 'Food', 0xe0de],
    ['beauty', 'Beauty & hair', 0xe061],
    ['attraction', 'Things to see', 0xe034],
    ['services', 'Services', 0xe0e9],
  ])('%s is %s', (key, label, code) => {
    expect(placeKind(key)?.label).toBe(label);
    expect(placeIcon(key).codePointAt(0)).toBe(code);
  });
  // Lookup is case-sensitive, so "Food" misses the "food" row and gets the generic glyph.
  it.each([['Food'], [''], [undefined]])('knows no kind %j', (key) => {
    expect(placeKind(key)).toBeUndefined();
    expect(placeIcon(key)).toBe(GENERIC_PLACE_ICON);
  });
});
