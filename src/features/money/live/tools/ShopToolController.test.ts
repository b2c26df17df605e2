/*
 * Checks how the controller's load walks the product pages: which cursors it asks for, where it
 * stops, and which products and ticks end up in the snapshot. A fake context serves the pages by
 * cursor and leaves other paths to the shared test context.
 */
import { ctxWith } from './testCtx';
import { productIdOf, ShopToolController } from './ShopToolController';

const product = (id: string, status = 'active') => ({ id, title: id, price_minor: 100_000, status });
/**
 * names(21, 5) gives P21 to P25.
 */
const names = (from: number, n: number) => Array.from({ length: n }, (_, i) => `P${from + i}`);

/** A tool context whose product list answers page by page, by the cursor asked for. */
function pagedCtx(pages: Record<string, { items: unknown[]; next_cursor: unknown }>) {
  // The live already pins P25, which the first test serves on its second page.
  const base = ctxWith({ 'GET /lives/L1/shop': { items: [{ id: 'P25', discount_pct: 10 }] } });
  const asked: (string | undefined)[] = [];
  const get = async (path: string, options?: { query?: Record<string, string> }) => {
    if (path !== '/shop/products') return base.ctx.api.get(path);
    // An undefined entry marks the first request, which carries no cursor.
    asked.push(options?.query?.cursor);
    expect(options?.query?.status).toBe('active');
    return pages[options?.query?.cursor ?? ''] ?? { items: [] };
  };
  return { ctx: { ...base.ctx, api: { ...base.ctx.api, get } }, asked };
}

describe('ShopToolController', () => {
  it('reads every page of active products, so one past the first 20 can be pinned', async () => {
    const { ctx, asked } = pagedCtx({
      '': { items: names(1, 20).map((n) => product(n)), next_cursor: 'c2' },
      c2: { items: [...names(21, 5).map((n) => product(n)), product('D1', 'draft')], next_cursor: null },
    });
    const c = new ShopToolController(ctx, () => undefined);
    await c.load();
    const { products, ticks } = c.getSnapshot();
    expect(asked).toEqual([undefined, 'c2']);
    // D1 is dropped although the service returned it, as load checks the status again.
    expect(products?.map(productIdOf)).toEqual(names(1, 25));
    expect(ticks.order).toEqual(['P25']);
  });

  it.each([
    { what: 'a cursor it was given before', next: 'c1' },
    { what: 'an empty cursor', next: '' },
    { what: 'a cursor that is not text', next: 7 },
  ])('stops at $what', async ({ next }) => {
    const { ctx, asked } = pagedCtx({
      '': { items: [product('P1')], next_cursor: 'c1' },
      c1: { items: [product('P2')], next_cursor: next },
    });
    const c = new ShopToolController(ctx, () => undefined);
    await c.load();
    // c1 is asked for once: its own answer ends the walk, and P2 from that answer is still kept.
    expect(asked).toEqual([undefined, 'c1']);
    expect(c.getSnapshot().products?.map(productIdOf)).toEqual(['P1', 'P2']);
  });
});
