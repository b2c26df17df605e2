// The shop tool's ticks: the products to pin in the order they were ticked, each with its live discount.
export const pinMax = 20;
export const discountChoices = [5, 10, 15, 20, 25, 30, 40, 50] as const;

export interface Ticks {
  /** Ticked product ids, in the order they were ticked. */
  order: readonly string[];
  discounts: Readonly<Record<string, number | null>>;
}

export const noTicks: Ticks = { order: [], discounts: {} };

/** Unticks a ticked product; ticks another at the end with no discount, unless 20 are ticked already. */
export function toggle(t: Ticks, id: string): Ticks {
  if (t.order.includes(id)) {
    const { [id]: _gone, ...discounts } = t.discounts;
    return { order: t.order.filter((x) => x !== id), discounts };
  }
  if (t.order.length >= pinMax) return t;
  return { order: [...t.order, id], discounts: { ...t.discounts, [id]: null } };
}

export const setDiscount = (t: Ticks, id: string, pct: number | null): Ticks =>
  t.order.includes(id) ? { ...t, discounts: { ...t.discounts, [id]: pct } } : t;

/** The body of PUT "/lives/{id}/shop". */
export const pinBody = (t: Ticks) => ({
  items: t.order.map((id) => ({ product_id: id, discount_pct: t.discounts[id] ?? null })),
});

export const pinnedText = (t: Ticks) =>
  t.order.length === 0 ? 'Products unpinned' : `${t.order.length} pinned in your live`;
