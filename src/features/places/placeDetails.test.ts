/*
 * Checks how raw place data becomes what the page shows: the rows of the details card, the
 * business card's summary and buttons, the share text and the page's own record. The cases start
 * from JSON and go through Place.fromJson or PlaceDetail.fromJson, so they pin the wire names and
 * the cleaning of bad values together with the display rules. Nothing is drawn and nothing is
 * fetched.
 */
import { Place } from './models';
import {
  _site,
  businessButtons,
  businessSummary,
  cuisineText,
  detailRows,
  hoursLines,
  shareText,
} from './placeDetails';
import { PlaceDetail } from './placePage';

/**
 * The overrides are spread last, so a case can replace even the id, as the share link case does.
 * The brand case relies on the default name: its brand is also "Corner Store", which is why no
 * brand row comes out.
 */
const aPlace = (o: Record<string, unknown> = {}) => Place.fromJson({ id: 'pl_1', name: 'Corner Store', ...o });

// The whole list is compared, so an extra row fails a case as much as a missing one. Data that
// doesn't survive cleaning adds no row, which leaves the single "empty" one. Of two phone numbers
// the text before the first ";" is kept: trimmed it is the title, and without its spaces it is the
// number to dial. "Lagos State" is added under "12 Allen Avenue, Ikeja" because that text lacks
// "Lagos", but not under "5 Tejuosho Road, Lagos", which has it.
describe('the details card', () => {
  it.each([
    { why: 'nothing known', o: {}, want: [{ kind: 'empty' }] },
    {
      why: 'an address line with its state',
      o: { address_line: '12 Allen Avenue, Ikeja', address: { state: 'Lagos' } },
      want: [
        { kind: 'address', title: '12 Allen Avenue, Ikeja', subtitle: 'Lagos State', copy: '12 Allen Avenue, Ikeja' },
      ],
    },
    {
      why: 'an address that names its state already',
      o: { address: { street: '5 Tejuosho Road', city: 'Lagos', state: 'Lagos' } },
      want: [{ kind: 'address', title: '5 Tejuosho Road, Lagos', copy: '5 Tejuosho Road, Lagos' }],
    },
    { why: 'a state alone', o: { address: { state: 'Lagos' } }, want: [{ kind: 'address', title: 'Lagos' }] },
    {
      why: 'two phone numbers',
      o: { phone: ' +234 803 123 4567 ; +234 809 000 1111' },
      want: [{ kind: 'phone', title: '+234 803 123 4567', dial: '+2348031234567' }],
    },
    {
      why: 'a www. site without a scheme',
      o: { website: 'www.yabaprint.example' },
      want: [{ kind: 'website', title: 'yabaprint.example', url: 'https://www.yabaprint.example/' }],
    },
    { why: 'a site that parses to no host', o: { website: 'https://' }, want: [{ kind: 'empty' }] },
    { why: 'a site of another scheme', o: { website: 'httpx://gadgetdoctor.example' }, want: [{ kind: 'empty' }] },
    { why: 'a javascript: address', o: { website: 'javascript:alert(1)' }, want: [{ kind: 'empty' }] },
    { why: 'a brand equal to the name', o: { brand: 'Corner Store' }, want: [{ kind: 'empty' }] },
    { why: 'another brand', o: { brand: 'Shoprite' }, want: [{ kind: 'brand', text: 'Shoprite' }] },
    { why: 'hours of only separators', o: { opening_hours: ' ; ;' }, want: [{ kind: 'empty' }] },
    {
      why: 'two rules of hours',
      o: { opening_hours: 'Mo-Fr 08:00-18:00; Sa 09:00-14:00' },
      want: [{ kind: 'hours', lines: ['Mo-Fr 08:00-18:00', 'Sa 09:00-14:00'] }],
    },
    {
      why: 'a cuisine list',
      o: { cuisine: 'nigerian;fast_food' },
      want: [{ kind: 'cuisine', text: 'Nigerian, fast food' }],
    },
    { why: 'a cuisine of separators', o: { cuisine: ';' }, want: [{ kind: 'empty' }] },
    {
      why: 'limited wheelchair access',
      o: { wheelchair: 'limited' },
      want: [{ kind: 'wheelchair', text: 'Partly wheelchair accessible' }],
    },
    {
      why: 'an odd wheelchair value',
      o: { wheelchair: 'designated' },
      want: [{ kind: 'wheelchair', text: 'Wheelchair access: designated' }],
    },
  ])('shows $why', ({ o, want }) => expect(detailRows(aPlace(o))).toEqual(want));

  // The fields are given in exactly the reverse of the expected order, so the result can only come
  // from the order in which detailRows adds its rows, not from the order of the input.
  it('keeps the rows in their order', () => {
    const rows = detailRows(
      aPlace({
        wheelchair: 'yes',
        brand: 'B',
        cuisine: 'suya',
        opening_hours: '24/7',
        website: 'a.example',
        phone: '1',
        address_line: 'x',
      }),
    );
    expect(rows.map((r) => r.kind)).toEqual(['address', 'phone', 'website', 'hours', 'cuisine', 'brand', 'wheelchair']);
  });

  it.each([
    ['http://a.example/x', 'http://a.example/x'],
    ['HTTPS://A.example', 'https://a.example/'],
    ['a.example', 'https://a.example/'],
    ['httpx://a.example', undefined],
    ['ftp://a.example', undefined],
    ['tel:123', undefined],
    [undefined, undefined],
  ])('opens %s as %s', (text, want) => expect(_site(text)?.href).toBe(want));

  // The two differ on purpose in the test: hours give an empty list, whose length detailRows
  // checks, while cuisine gives undefined, which it checks as a missing text.
  it('reads hours and cuisine from nothing as nothing', () => {
    expect(hoursLines(undefined)).toEqual([]);
    expect(cuisineText(undefined)).toBeUndefined();
  });
});

describe('the business card', () => {
  // The "!" only quiets the type checker. If Place.fromJson read no business from this object, the
  // functions under test would throw on undefined instead of failing on a comparison.
  const business = (b: Record<string, unknown>) =>
    aPlace({ business: { account: { id: 'b', handle: 'lagosfood' }, ...b } }).business!;

  // The profile button is the fallback, on only when booking and inquiry are both off. Walk-in has
  // no say in it: the last case turns it on and the buttons still follow the other two modes.
  it.each([
    { modes: {}, want: { book: false, message: false, viewProfile: true } },
    { modes: { booking: true }, want: { book: true, message: false, viewProfile: false } },
    { modes: { inquiry: true }, want: { book: false, message: true, viewProfile: false } },
    { modes: { booking: true, inquiry: true, walkin: true }, want: { book: true, message: true, viewProfile: false } },
  ])('offers $want for modes $modes', ({ modes, want }) => expect(businessButtons(business({ modes }))).toEqual(want));

  // A count of 0 outweighs an average, so 4.5 from nobody still reads as new. Averages keep one
  // decimal, which turns 4.56 into 4.6 and 3 into 3.0. A missing category is dropped before
  // joining, so no separator is left at the front.
  it.each([
    { b: { category: 'Hair salon', rating_average: 4.56, rating_count: 312 }, want: 'Hair salon · ★ 4.6 (312)' },
    { b: { rating_average: 4.5, rating_count: 0 }, want: 'New on Kavoru' },
    { b: { category: 'Bakery' }, want: 'Bakery · New on Kavoru' },
    { b: { rating_average: 3, rating_count: 1500 }, want: '★ 3.0 (1.5k)' },
  ])('sums up as "$want"', ({ b, want }) => expect(businessSummary(business(b))).toBe(want));
});

describe('the place record of the page', () => {
  it('keeps only posts with an account object, skipping entries that fail', () => {
    // Entry 2 has a text for its account and "a post" is no object, so both are dropped before
    // parsing. Entry 3 passes that check but its numeric type makes ExploreItem.fromJson throw;
    // the error is caught for that entry alone, so its neighbours 1 and 4 stay.
    const d = PlaceDetail.fromJson({
      id: 'pl_1',
      post_count: '3',
      osm_url: '  ',
      posts: [
        { id: 1, account: { id: 'a', handle: 'ada' } },
        { id: 2, account: 'ada' },
        'a post',
        { id: 3, type: 7, account: { id: 'a', handle: 'ada' } },
        { id: 4, type: 'hive', account: { id: 'b', handle: 'bayo' } },
      ],
    });
    // Type and id are joined to check kind, identity and order at once. Entry 1 came without a
    // type and reads as "post".
    expect(d.posts.map((p) => `${p.type}:${p.id}`)).toEqual(['post:1', 'hive:4']);
    // A count sent as text is not converted: "3" reads as 0.
    expect(d.postCount).toBe(0);
    // A text of blanks counts as absent, so there is no empty link to deal with.
    expect(d.osmUrl).toBeUndefined();
  });

  it('reads a posts value that is no list as none', () => {
    expect(PlaceDetail.fromJson({ id: 'x', posts: { id: 1 } }).posts).toEqual([]);
  });

  // Left as it is, the slash in "a/b" would split the id into two path segments and the link would
  // no longer match "/places/:id".
  it('shares the page link with the id encoded', () => {
    expect(shareText(aPlace({ id: 'a/b' }), 'https://kavoru.app')).toBe(
      'Corner Store on Kavoru: https://kavoru.app/places/a%2Fb',
    );
  });
});
