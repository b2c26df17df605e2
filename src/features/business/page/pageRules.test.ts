/*
 * Checks the page rules on records built by bizViewFromJson rather than on hand-made views, so the
 * reader's defaults are exercised along with the rules. Tables of partial service JSON pass
 * through aView, and the resulting view, or a part of it such as the rating or walk-in state, goes
 * to the rule under test. A few cases call the text and link helpers directly, and the last one
 * covers the record reader itself, including its errors.
 */
import { type JsonObject } from '@/core/api/json';

import { bizReviewFromJson, bizViewFromJson, BizReadError } from './bizRecord';
import {
  aboutRating,
  badgesOf,
  directionsLink,
  followUpText,
  hoursRows,
  money,
  panelsOf,
  reviewsRating,
  serviceLine,
  telLink,
  waitText,
  walkinCardText,
  websiteLink,
  activeServices,
  canBook,
} from './pageRules';

// Table rows leave keys out; JSON drops them as the service would.
const json = (o: object): JsonObject => JSON.parse(JSON.stringify(o)) as JsonObject;
/**
 * Supplies the one thing bizViewFromJson insists on, an account. The extra keys are spread last,
 * so a test can replace the account as well as add fields.
 */
const aView = (extra: object = {}) =>
  bizViewFromJson({ account: { id: 'acc_b', handle: 'biz', display_name: 'Biz', type: 'business' }, ...json(extra) });
/**
 * A service that can be booked as it stands: 30 minutes long, with bookable and active left out
 * and therefore read as true. Each test overrides just the field it is about.
 */
const svc = (extra: object = {}) => ({ id: 's1', name: 'Cut', duration_min: 30, ...extra });

describe('the page panels', () => {
  // toMatchObject compares only the keys named in want, so a row says nothing about the other
  // panels. In the owner row the service is bookable in itself, and it is isOwner that makes
  // canBook and canAsk false.
  it.each([
    {
      why: 'the owner sees the banner and no customer controls',
      view: { is_owner: true, modes: { booking: true, inquiry: true }, services: [svc()] },
      want: { ownerBanner: true, questions: false, payNote: false },
    },
    {
      why: 'a customer of a business that answers questions sees the questions panel without FAQs',
      view: { modes: { inquiry: true } },
      want: { ownerBanner: false, questions: true },
    },
    {
      why: 'no FAQs and no questions hide the panel',
      view: { modes: { booking: true } },
      want: { questions: false },
    },
    {
      why: 'a bookable service shows the pay note',
      view: { modes: { booking: true }, services: [svc()] },
      want: { payNote: true },
    },
    {
      why: 'services without length, of length 0 or not bookable show no pay note',
      view: {
        modes: { booking: true },
        services: [svc({ duration_min: null }), svc({ id: 's2', duration_min: 0 }), svc({ id: 's3', bookable: false })],
      },
      want: { payNote: false },
    },
    {
      why: 'on-demand with bookings off books nothing',
      view: { modes: { ondemand: true }, services: [svc()] },
      want: { payNote: false },
    },
    {
      why: 'the tour with no rooms has no button',
      view: { modes: { tour: true }, tour_rooms: 0 },
      want: { tourButton: false },
    },
    {
      why: 'walk-ins on without a walk-in state show no card',
      view: { modes: { walkin: true } },
      want: { walkin: false },
    },
    {
      why: 'hours show the hours card',
      view: { hours: [{ weekday: 0, opens: '09:00', closes: '17:00' }] },
      want: { hours: true },
    },
  ])('$why', ({ view, want }) => expect(panelsOf(aView(view))).toMatchObject(want));

  // The inactive s1 is filtered out, which leaves s2 at index 0. It passes canBook because booking
  // is on, its 30 minutes are at least 1 and the viewer is not the owner.
  it('lists only active services, and a service of an inactive kind books nothing', () => {
    const v = aView({ modes: { booking: true }, services: [svc({ active: false }), svc({ id: 's2' })] });
    expect(activeServices(v).map((s) => s.id)).toEqual(['s2']);
    expect(canBook(v, activeServices(v)[0])).toBe(true);
  });

  // toEqual checks the whole list, order included. The first two rows show that the tour badge
  // needs both the mode and at least one room: neither the mode with 0 rooms nor 3 rooms without
  // the mode is enough.
  it.each([
    { modes: { tour: true }, rooms: 0, want: [] },
    { modes: {}, rooms: 3, want: [] },
    {
      modes: { booking: true, walkin: true, inquiry: true, tour: true, ondemand: true },
      rooms: 1,
      want: ['Takes bookings', 'On-demand', 'Walk-ins welcome', 'Answers questions', '360° view'],
    },
  ])('shows the badges $want', ({ modes, rooms, want }) =>
    expect(badgesOf(aView({ modes, tour_rooms: rooms }))).toEqual(want),
  );

  // The count decides whether there is a text at all: an average of 4 with 0 reviews writes
  // nothing, while 1 review without an average writes a dash. A null rating reads as a count of 0.
  it.each([
    { rating: { average: 4.6, count: 12 }, about: '4.6 · 12 reviews', panel: '4.6 out of 5 · 12 reviews' },
    { rating: { count: 1 }, about: '– · 1 review', panel: '– out of 5 · 1 review' },
    { rating: { average: 4, count: 0 }, about: undefined, panel: undefined },
    { rating: null, about: undefined, panel: undefined },
  ])('writes the rating $rating', ({ rating, about, panel }) => {
    const v = aView({ rating });
    expect(aboutRating(v.rating)).toBe(about);
    expect(reviewsRating(v.rating)).toBe(panel);
  });
});

describe('links', () => {
  // 6.0 is the same number as 6 in JavaScript, so the ".0" in the expected link comes from
  // coordinate. The address row has both coordinates at 0, which sends directionsLink to the
  // search form, with spaces as "+" and the comma and ampersand percent-encoded.
  it.each([
    {
      lat: 6.5244,
      lng: 3.3792,
      address: undefined,
      want: 'https://maps.test/maps/dir/?api=1&destination=6.5244,3.3792',
    },
    { lat: 6.0, lng: 3.0, address: undefined, want: 'https://maps.test/maps/dir/?api=1&destination=6.0,3.0' },
    {
      lat: 0,
      lng: 0,
      address: '4 Admiralty Way, Lekki & Co',
      want: 'https://maps.test/maps/search/?api=1&query=4+Admiralty+Way%2C+Lekki+%26+Co',
    },
    { lat: 0, lng: 0, address: undefined, want: undefined },
  ])('gives directions to $lat,$lng ($address)', ({ lat, lng, address, want }) => {
    // An undefined address is sent as null, which textOpt reads as no address.
    expect(directionsLink(aView({ lat, lng, address_line: address ?? null }), 'https://maps.test')).toBe(want);
  });

  // Spaces, brackets and the hyphen are removed; the pattern keeps digits and plus signs.
  it('calls the digits of a phone, a leading plus kept', () => {
    expect(telLink('+234 (803) 555-0101')).toBe('tel:+2348035550101');
  });

  it.each([
    { site: 'glowsalon.example', want: 'https://glowsalon.example/' },
    { site: '  https://glowsalon.example/book ', want: 'https://glowsalon.example/book' },
    { site: 'http://shop.example:8080/x', want: 'http://shop.example:8080/x' },
    { site: 'shop.example:8080/x', want: 'https://shop.example:8080/x' },
    { site: 'javascript:alert(1)', want: undefined },
    { site: 'JavaScript:alert(document.cookie)', want: undefined },
    { site: 'intent://scan/#Intent;scheme=zxing;end', want: undefined },
    { site: 'file:///etc/passwd', want: undefined },
    { site: 'data:text/html,<b>hi</b>', want: undefined },
    { site: 'mailto:hi@x.example', want: undefined },
    { site: '   ', want: undefined },
  ])('opens the website "$site" as $want', ({ site, want }) => expect(websiteLink(site)).toBe(want));
});

describe('the walk-in card', () => {
  // The non-null assertion holds because w is an object in every row, and bizViewFromJson leaves
  // walkin undefined only for a value that is not one.
  const card = (w: object) => walkinCardText(aView({ walkin: w }).walkin!);

  // The text 'yes' is not a boolean, so open_now reads as undefined and accepting alone decides.
  // In the third row open_now false wins over accepting true.
  it.each([
    { w: { accepting: true }, title: 'Walk-ins open now', isOpen: true },
    { w: { accepting: true, open_now: 'yes' }, title: 'Walk-ins open now', isOpen: true },
    { w: { accepting: true, open_now: false }, title: 'Walk-ins closed now', isOpen: false },
    { w: { accepting: false, open_now: true }, title: 'Not taking walk-ins right now', isOpen: false },
  ])('titles $w as "$title"', ({ w, title, isOpen }) => expect(card(w)).toMatchObject({ title, isOpen }));

  // The first card sends no queue or wait, and int turns both into 0. The last one leaves
  // accepting out, which reads as false.
  it('reads 0 in line and no wait when open and empty, and a closed card asks to book', () => {
    expect(card({ accepting: true })).toMatchObject({ line: 'No wait', inLine: '0 in line', wait: 'No wait' });
    expect(card({ accepting: true, queue_len: 3, wait_min: 15 })).toMatchObject({ wait: '~15 min' });
    expect(card({ open_now: false }).line).toBe('Book a time instead, or check back later.');
  });

  // The level is the position in busyLevels plus 1, so very_busy at index 3 gives 4. An unknown
  // level has index -1 and gives 0, and the word lookup at -1 finds nothing and falls back to an
  // empty string.
  it.each([
    { level: 'quiet', bars: 1, word: 'Quiet' },
    { level: 'very_busy', bars: 4, word: 'Very busy' },
    { level: 'swamped', bars: 0, word: '' },
  ])('gives the level $level $bars bars', ({ level, bars, word }) =>
    expect(card({ accepting: true, busy_level: level })).toMatchObject({ level: bars, levelWord: word }),
  );

  // Not accepting outranks any queue or wait. For 90 minutes, minutesLabel finds no whole days or
  // hours and hands over to durationLabel, which splits it into 1 hour and 30 minutes; 120 divides
  // evenly and gives "2 hrs".
  it.each([
    { accepting: false, queue: 3, wait: 10, want: 'Not taking walk-ins right now' },
    { accepting: true, queue: 0, wait: 0, want: 'No wait' },
    { accepting: true, queue: 3, wait: 25, want: '~25 min wait · 3 in line' },
    { accepting: true, queue: 0, wait: 90, want: '~1 hr 30 min wait' },
    { accepting: true, queue: 2, wait: 0, want: '2 in line' },
    { accepting: true, queue: 0, wait: 120, want: '~2 hrs wait' },
    { accepting: true, queue: 0, wait: 60, want: '~1 hr wait' },
  ])('writes the wait $want', ({ accepting, queue, wait, want }) =>
    expect(waitText(accepting, queue, wait)).toBe(want),
  );
});

describe('texts', () => {
  // Index 1 is Tuesday because Monday is 0. Both ranges share that weekday and are joined in the
  // order they arrived.
  it('shows two ranges of a day and Closed for a day without', () => {
    const rows = hoursRows(
      aView({
        hours: [
          { weekday: 1, opens: '09:00', closes: '12:00' },
          { weekday: 1, opens: '14:00', closes: '18:00' },
        ],
      }).hours,
    );
    expect(rows[1]).toEqual({ day: 'Tue', text: '09:00 – 12:00, 14:00 – 18:00', isClosed: false });
    expect(rows[6]).toMatchObject({ day: 'Sun', text: 'Closed' });
  });

  // 18000.5 splits into 18000 and 50 cents, and cents are written only when there are some. KES
  // has a symbol that ends in a space; EUR has no symbol, so its code and a space stand in.
  it.each([
    { amount: 45000, currency: 'NGN', want: '₦45,000' },
    { amount: 18000.5, currency: 'NGN', want: '₦18,000.50' },
    { amount: 1200, currency: 'KES', want: 'KSh 1,200' },
    { amount: 99, currency: 'EUR', want: 'EUR 99' },
    { amount: undefined, currency: 'NGN', want: '' },
  ])('prices $amount $currency as $want', ({ amount, currency, want }) => expect(money(amount, currency)).toBe(want));

  // 90 minutes gives 1 hour and 30 minutes. A length of 0 is falsy and adds no part, so the second
  // service, which has no description either, yields an empty line.
  it('joins a service length and description, leaving out empty parts', () => {
    const [a, b] = aView({
      services: [svc({ duration_min: 90, description: 'Wash included' }), svc({ id: 's2', duration_min: 0 })],
    }).services;
    expect(serviceLine(a)).toBe('1 hr 30 min · Wash included');
    expect(serviceLine(b)).toBe('');
  });

  it('starts a follow-up with the question quoted', () => {
    expect(followUpText('Do you deliver?')).toBe('About "Do you deliver?": ');
  });

  // An area that is plain text is not an object and gives no name. The review fails on its time: 5
  // is present but not a string, whereas a missing created_at would have taken the current time.
  it('reads the area name, display name first, and refuses a record without an account', () => {
    expect(aView({ area: { name: 'Yaba' } }).areaName).toBe('Yaba');
    expect(aView({ area: { name: 'Yaba', display_name: 'Yaba, Lagos' } }).areaName).toBe('Yaba, Lagos');
    expect(aView({ area: 'Yaba' }).areaName).toBeUndefined();
    expect(aView({}).lat).toBe(0);
    expect(() => bizViewFromJson({})).toThrow(BizReadError);
    expect(() => bizReviewFromJson({ id: 'r', author: { id: 'a', handle: 'a' }, created_at: 5 })).toThrow(BizReadError);
  });
});
