/*
 * Feeds malformed and partial answers to the two parsers and checks the defaults they settle on.
 * Most expectations are partial matches, so a row names just the fields it is about.
 */
import { ShopConfig, ShopDashboard } from './sellerModels';

describe('ShopConfig.fromResponse', () => {
  // A null, missing or non-object shop gives the default shop. Within a shop each field falls back
  // alone: the text '3' is not taken as a number and leaves the minimum undefined, while 4.7 is
  // cut to 4. Collections keep their objects and drop the rest.
  it.each([
    { answer: { shop: null }, want: { status: 'active', delivery: {}, collections: [] } },
    { answer: {}, want: { status: 'active', delivery: {}, collections: [] } },
    { answer: 'shop', want: { status: 'active', delivery: {}, collections: [] } },
    { answer: { shop: { status: 5 } }, want: { status: 'active' } },
    { answer: { shop: { status: 'paused' } }, want: { status: 'paused' } },
    {
      answer: { shop: { processing_days_min: '3', processing_days_max: 4.7 } },
      want: { processingDaysMin: undefined, processingDaysMax: 4 },
    },
    { answer: { shop: { collections: [{ id: 'c1' }, 'Cakes', 3] } }, want: { collections: [{ id: 'c1' }] } },
    {
      answer: { shop: { delivery: [1], about: 7, rating_avg: 4.5 } },
      want: { delivery: {}, about: undefined, ratingAvg: 4.5 },
    },
  ])('reads $answer', ({ answer, want }) => expect(ShopConfig.fromResponse(answer)).toMatchObject(want));
});

describe('ShopDashboard.fromJson', () => {
  // Figures default to 0 rather than undefined. The text '2' counts as 0, 2.9 orders become 2, and
  // a section of the wrong type, such as revenue 'lots', zeroes its figures without touching the
  // others.
  it.each([
    {
      answer: { to_fulfil: { placed: '2', shipped: 3 } },
      want: { toFulfil: { placed: 0, accepted: 0, shipped: 3, disputed: 0 } },
    },
    { answer: { to_fulfil: [4] }, want: { toFulfil: { placed: 0, accepted: 0, shipped: 0, disputed: 0 } } },
    { answer: null, want: { releasedMinor: 0, orders30d: 0, topProducts: [] } },
    { answer: { revenue: 'lots', orders_30d: 2.9 }, want: { releasedMinor: 0, inEscrowMinor: 0, orders30d: 2 } },
    {
      answer: { revenue: { released_minor: 500, in_escrow_minor: 250.7, last_30d_minor: '9' } },
      want: { releasedMinor: 500, inEscrowMinor: 250, last30dMinor: 0 },
    },
    { answer: { low_stock_products: 3 }, want: { lowStockProducts: 3, topProducts: [] } },
  ])('reads $answer', ({ answer, want }) => expect(ShopDashboard.fromJson(answer)).toMatchObject(want));

  it('keeps exactly the four counts, in order', () => {
    const d = ShopDashboard.fromJson({ to_fulfil: { disputed: 1, placed: 2, delivered: 9 } });
    // Comparing entries rather than the object also checks the order, which follows FULFIL_KEYS
    // and not the answer. The unknown 'delivered' is dropped.
    expect(Object.entries(d.toFulfil)).toEqual([
      ['placed', 2],
      ['accepted', 0],
      ['shipped', 0],
      ['disputed', 1],
    ]);
  });

  it('reads a top product from its own element', () => {
    // The product's fields and its sales figures lie side by side in one element. The stray 'x' is
    // skipped, leaving one product.
    const d = ShopDashboard.fromJson({
      top_products: [{ id: 'p1', title: 'Cake', price_minor: 5000, units: 4.0, gross_minor: 1000000 }, 'x'],
    });
    expect(d.topProducts).toHaveLength(1);
    expect(d.topProducts[0]).toMatchObject({ units: 4, grossMinor: 1000000, product: { id: 'p1', title: 'Cake' } });
  });
});
