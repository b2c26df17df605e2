/*
 * Runs the real order parsing on small JSON literals, with nothing mocked. `anOrder` merges the
 * fields under test into one fixed base, so a field left out exercises its fallback, while a
 * malformed one either falls back as well or fails the whole order. Labels and colours are checked
 * beside the parsing because an unknown status or reason reaches them unchanged.
 */
import { nairaOf } from '@/core/money';
import { darkPalette, fixed, lightPalette } from '@/theme';

import { disputeLabel, Order, OrderCan, statusColor, statusLabel } from './orderModels';

/**
 * `extra` is spread last, so it can replace a base field as well as add one. Later tests rely on
 * the first product id being a number and on the second item having no title. `as never` lets
 * values of the wrong type past the compiler.
 */
const anOrder = (extra: Record<string, unknown> = {}) =>
  Order.fromJson({ id: 'o1', items: [{ product_id: 17, title: 'Cake' }, { product_id: 'p2' }], ...extra } as never);

describe('Order.fromJson', () => {
  it('reads a bare order as a placed order of the buyer', () => {
    const o = anOrder();
    expect([o.status, o.role, statusLabel(o.status)]).toEqual(['placed', 'buyer', 'Placed']);
    expect(statusColor(o.status, lightPalette)).toBe(lightPalette.brand);
  });

  it.each([
    { name: 'an unknown status shows as sent, muted', status: 'lost', label: 'lost', color: 'muted' },
    { name: 'delivered is green', status: 'delivered', label: 'Delivered', color: 'ok' },
    { name: 'disputed is amber', status: 'disputed', label: 'Disputed', color: 'amber' },
  ])('$name', ({ status, label, color }) => {
    expect(statusLabel(status)).toBe(label);
    for (const p of [lightPalette, darkPalette]) {
      expect(statusColor(status, p)).toBe(color === 'amber' ? fixed.amber : p[color as 'muted' | 'ok']);
    }
  });

  it.each([
    { can: { accept: true, decline: 'true', refund: 1 }, want: ['accept'] },
    { can: undefined, want: [] },
    { can: [true], want: [] },
    { can: { review: true }, want: ['review'] },
  ])('offers only literal true flags of $can', ({ can, want }) => {
    // Flags are compared strictly with `true`: in the first row the text 'true' and the number 1
    // leave theirs unset, so only `accept` remains.
    const flags = anOrder({ can }).can;
    const keys = ['accept', 'decline', 'ship', 'deliver', 'confirm', 'cancel', 'refund', 'dispute', 'review'] as const;
    expect(keys.filter((k) => flags[k])).toEqual(want);
  });

  it.each([
    { raw: '250000', total: 0, shown: '₦0' },
    { raw: 250000.7, total: 250000, shown: '₦2,500' },
  ])('reads a total of $raw as $total', ({ raw, total, shown }) => {
    const o = anOrder({ total_minor: raw });
    // Text is not parsed as a number and gives 0. A fraction is cut, not rounded: 250000.7 becomes
    // 250000 minor units, shown as ₦2,500 at 100 to the naira.
    expect(o.totalMinor).toBe(total);
    expect(nairaOf(o.totalMinor)).toBe(shown);
  });

  it('keeps a fee of 0 and drops a null one', () => {
    expect(anOrder({ fee_minor: 0 }).feeMinor).toBe(0);
    expect(anOrder({ fee_minor: null }).feeMinor).toBeUndefined();
  });

  it.each([
    { ids: [17], reviewed: [false, true] },
    { ids: ['17', 'p2'], reviewed: [false, false] },
    { ids: null, reviewed: [true, true] },
  ])('matches reviewed products $ids by text', ({ ids, reviewed }) => {
    // `review` is set so that the ids alone decide. The number 17 is compared as the text '17', so
    // [17] and ['17'] both block the first item, while null blocks none.
    const o = anOrder({ reviewed_product_ids: ids, can: { review: true } });
    expect(o.items.map((i) => o.canReview(i))).toEqual(reviewed);
  });

  it.each([
    { what: 'reviewed ids that are an object', extra: { reviewed_product_ids: {} } },
    { what: 'an event dated by a number', extra: { events: [{ status: 'placed', created_at: 5 }] } },
    { what: 'a creation time that is a number', extra: { created_at: 5 } },
  ])('fails on $what', ({ extra }) => {
    expect(() => anOrder(extra)).toThrow();
  });

  it('dates an event without a time now, and gives an untitled item the empty title', () => {
    const before = Date.now();
    const o = anOrder({ events: [{ status: 'placed' }] });
    // The fallback time is taken while parsing, so the test can only assert a lower bound.
    expect(o.events[0].createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(o.items[1].title).toBe('');
  });

  it('names the other side by role', () => {
    const buyer = { id: 'b', handle: 'bayo' };
    const seller = { id: 's', handle: 'adabakes' };
    expect(anOrder({ role: 'seller', buyer, seller }).otherParty?.handle).toBe('bayo');
    expect(anOrder({ buyer, seller }).otherParty?.handle).toBe('adabakes');
    expect(anOrder({ role: 'seller' }).otherParty).toBeUndefined();
  });

  it('shows an unknown dispute reason as its key', () => {
    expect(disputeLabel('not_received')).toBe('Didn’t arrive');
    expect(disputeLabel('lost_in_post')).toBe('lost_in_post');
  });

  it('reads no flags from an empty map', () => {
    expect(new OrderCan({}).confirm).toBe(false);
  });
});
