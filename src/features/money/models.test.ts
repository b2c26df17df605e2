/*
 * Pins down how the money records read JSON that is missing, of the wrong type or out of range.
 * Each case builds a record through `fromJson` or a constructor and compares the fields or getters
 * that result. The last groups also check the copies that `withScores` and `withSales` return,
 * above all which old values survive an update.
 */
import { type JsonValue } from '@/core/api';

import { Battle, LiveShop, PublicTiers, ShopItem, SubBadge, SubStats, SubTier, Subscription } from './models';

/**
 * The id is derived from the handle because an account needs both to be read; without them the
 * entry would be dropped from the MVP list.
 */
const mvp = (handle: string) => ({ account: { id: `acc_${handle}`, handle } });

describe('money records', () => {
  it.each([
    { rank: 0, months: 0, wantRank: 1, wantMonths: 1 },
    { rank: -4, months: 3, wantRank: 1, wantMonths: 3 },
    { rank: undefined, months: undefined, wantRank: 1, wantMonths: 1 },
    { rank: 7, months: 12, wantRank: 3, wantMonths: 12 },
    { rank: '2', months: '5', wantRank: 1, wantMonths: 1 },
  ])('a badge of rank $rank and $months months reads $wantRank, $wantMonths', ({ rank, months, ...want }) => {
    // An undefined value leaves its key out, so the third row tests a field that was never sent.
    const badge = SubBadge.fromJson({
      tier: 'Gold',
      ...(rank === undefined ? {} : { rank }),
      ...(months === undefined ? {} : { months }),
    });
    // The text '2' is not converted: it reads as 0 and is then lifted to 1, while 7 is cut to 3.
    expect([badge?.rank, badge?.months]).toEqual([want.wantRank, want.wantMonths]);
  });

  it('gives no badge for a value that is no object', () => {
    expect([null, 'gold', 3, []].map((v) => SubBadge.fromJson(v))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    { price: '1500', want: 0 },
    { price: 1500.9, want: 1500 },
    { price: -20.5, want: -20 },
  ])('reads price_minor $price as $want', ({ price, want }) => {
    // Fractions are cut toward zero, so -20.5 gives -20 where rounding down would give -21.
    expect(SubTier.fromJson({ id: 't', price_minor: price }).priceMinor).toBe(want);
  });

  it.each([
    { position: 0, rank: 1 },
    { position: 5, rank: 3 },
    { position: -2, rank: 1 },
    { position: 7, rank: 3 },
  ])('gives a tier at position $position rank $rank', ({ position, rank }) => {
    // The rank is the position plus one, held within 1 to 3: position 5 gives 6, cut to 3, and -2
    // gives -1, lifted to 1.
    expect(SubTier.fromJson({ position }).rank).toBe(rank);
  });

  it('reads a tier: perks keep only texts, a number id gives its digits, a missing active is true', () => {
    const t = SubTier.fromJson({ id: 42, perks: ['a', 3, 'b'] });
    expect([t.id, t.perks, t.active, t.description, t.subscribers]).toEqual([
      '42',
      ['a', 'b'],
      true,
      undefined,
      undefined,
    ]);
    // A missing id becomes the text 'null', so `id` is a string even then.
    expect(SubTier.fromJson({}).id).toBe('null');
  });

  it('fails a tier whose perks are neither a list nor null', () => {
    expect(() => SubTier.fromJson({ perks: 'all of them' })).toThrow();
    expect(SubTier.fromJson({ perks: null }).perks).toEqual([]);
  });

  it('reads a subscription and its nested tier', () => {
    const s = Subscription.fromJson({
      auto_renew: true,
      months: 0,
      current_period_end: '2027-03-05T10:00:00Z',
      grace_until: 'soon',
      tier: { id: 9, name: 'Gold', price_minor: '100' },
    });
    // No status was sent, so the default applies. Further down, 'soon' is no date and the tier
    // price '100' is no number, and both read as absent rather than as 0.
    expect(s.status).toBe('active');
    expect(s.months).toBe(1);
    expect(s.currentPeriodEnd?.toISOString()).toBe('2027-03-05T10:00:00.000Z');
    expect(s.graceUntil).toBeUndefined();
    expect([s.tierId, s.tierName, s.tierPriceMinor]).toEqual(['9', 'Gold', undefined]);
    // Here a null tier id is absent, unlike the id of a SubTier, which would read 'null'.
    expect(Subscription.fromJson({ tier: { id: null } }).tierId).toBeUndefined();
    expect(Subscription.fromJson({ tier: 'gold' }).tierName).toBeUndefined();
  });

  it('counts a creator without tiers as having some while the viewer still subscribes', () => {
    // Just the presence of a subscription counts, so even an expired one makes `any` true.
    expect(PublicTiers.fromJson({ tiers: [], subscription: { status: 'expired' } }).any).toBe(true);
    expect(PublicTiers.fromJson({ tiers: [], subscription: null }).any).toBe(false);
  });

  it('reads a series day in text form and a net sent as text as 0', () => {
    // The entry 'x' is no object and disappears from the series without failing the rest.
    const stats = new SubStats({
      series: [{ day: 20270105, net_minor: '500' }, { day: '2027-01-06', net_minor: 900 }, 'x'],
    });
    expect(stats.series).toEqual([
      { day: '20270105', net: 0 },
      { day: '2027-01-06', net: 900 },
    ]);
  });

  it('reads a battle without status as ended', () => {
    expect(Battle.fromJson({ id: 'b' }).ended).toBe(true);
  });

  it.each([
    { what: 'an empty value', mvps: {} as JsonValue, a: ['x'], b: ['y'] },
    { what: 'no object', mvps: 'nope' as JsonValue, a: ['x'], b: ['y'] },
    { what: 'side a only', mvps: { a: [mvp('z')] } as JsonValue, a: ['z'], b: [] },
  ])('keeps or replaces the MVP lists with $what', ({ mvps, a, b }) => {
    // The entry `{ nope: 1 }` has no account and is dropped, so side a starts as just x. In the
    // last row the update names side a alone, and side b is emptied rather than kept.
    const battle = Battle.fromJson({ status: 'active', mvps: { a: [mvp('x'), { nope: 1 }], b: [mvp('y')] } });
    const next = battle.withScores(10, 20, mvps);
    expect([next.a.score, next.b.score]).toEqual([10, 20]);
    expect([next.mvpsA.map((m) => m.account.handle), next.mvpsB.map((m) => m.account.handle)]).toEqual([a, b]);
  });

  it('reads a shop item whose live price is null at its shop price, in stock when not said', () => {
    const item = ShopItem.fromJson({ id: 'p', price_minor: 5000, live_price_minor: null });
    // The null live price falls back to 5000 instead of reading as 0, which would show the item as
    // free.
    expect([item.livePriceMinor, item.inStock, item.isDiscounted]).toEqual([5000, true, false]);
  });

  it('keeps the old revenue of a shop when new sales come without one', () => {
    // Leaving out the third argument is what keeps 700; the orders and units are replaced
    // outright.
    const shop = LiveShop.fromJson({ sales: { orders: 1, units: 2, revenue_minor: 700 } }).withSales(3, 4);
    expect([shop.orders, shop.units, shop.revenueMinor]).toEqual([3, 4, 700]);
    expect(LiveShop.fromJson({}).revenueMinor).toBeUndefined();
  });
});
