/*
 * Tests the pure functions over ticks: the limit of 20, the order of pinning, how discounts come
 * and go, and the request body and notice made from them.
 */
import { noTicks, pinBody, pinnedText, setDiscount, toggle, type Ticks } from './shopTicks';

/**
 * reduce feeds the ids to toggle in turn, so an id listed twice would end up unticked.
 */
const tickAll = (ids: string[], from: Ticks = noTicks) => ids.reduce(toggle, from);
const ids = (n: number) => Array.from({ length: n }, (_, i) => `P${i + 1}`);

describe('the shop tool ticks', () => {
  it('ignores a 21st tick, and lets another in once one is unticked', () => {
    const full = tickAll(ids(20));
    // toBe checks identity: a full list hands back the same object.
    expect(toggle(full, 'P21')).toBe(full);
    expect(toggle(toggle(full, 'P3'), 'P21').order).toEqual([...ids(20).filter((x) => x !== 'P3'), 'P21']);
  });

  it('keeps a discount while ticked; unticking and ticking again resets it and moves it last', () => {
    const t = setDiscount(tickAll(['A', 'B']), 'A', 10);
    expect(pinBody(t).items).toEqual([
      { product_id: 'A', discount_pct: 10 },
      { product_id: 'B', discount_pct: null },
    ]);
    // Unticking A drops its 10 percent along with its place, so A, B becomes B, A with null for
    // both.
    const again = toggle(toggle(t, 'A'), 'A');
    expect(pinBody(again).items).toEqual([
      { product_id: 'B', discount_pct: null },
      { product_id: 'A', discount_pct: null },
    ]);
  });

  it('sends an empty list and says so when everything is unticked', () => {
    const none = toggle(tickAll(['A']), 'A');
    expect([pinBody(none), pinnedText(none)]).toEqual([{ items: [] }, 'Products unpinned']);
    expect(pinnedText(tickAll(['A', 'B']))).toBe('2 pinned in your live');
  });

  it('counts pinned items that are no longer on sale toward the 20, and sends them again', () => {
    // Ticks hold bare ids, so nothing here tells a product off sale from one on sale.
    const t = tickAll(ids(20));
    expect(toggle(t, 'new').order).toHaveLength(20);
    expect(pinBody(t).items).toHaveLength(20);
  });
});
