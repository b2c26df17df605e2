/*
 * Tests the paging rules of the seller's product list against a scripted api, where each request
 * waits until the test answers or refuses it. That lets answers arrive in a chosen order, which
 * the cases on late pages and repeated loads depend on.
 */
import { scriptedApi } from '@/core/testScriptedApi';

import { SellerProductsController } from './SellerProductsController';

const card = (id: string, status = 'active') => ({ id, title: id, price_minor: 1000, status });

describe('SellerProductsController', () => {
  it('drops the late page of the old filter when the filter changes while it is out', async () => {
    const { api, take } = scriptedApi();
    const list = new SellerProductsController(api);
    void list.load(true);
    const allPage = take('GET', '/shop/products');
    expect(allPage.query).toEqual({ limit: 20, status: undefined, cursor: undefined });
    // Changing the filter starts a second request while the first is still unanswered.
    list.pickFilter('draft');
    const draftPage = take('GET', '/shop/products');
    expect(draftPage.query).toMatchObject({ status: 'draft' });
    await draftPage.answer({ items: [card('d1', 'draft')], next_cursor: null });
    // The older request is answered last, with a cursor. Had it been accepted, a1 and a2 would be
    // listed and done would be false.
    await allPage.answer({ items: [card('a1'), card('a2')], next_cursor: '20' });
    expect(list.getSnapshot()).toMatchObject({ filter: 'draft', loading: false, done: true });
    expect(list.getSnapshot().items.map((p) => p.id)).toEqual(['d1']);
  });

  it('adds only new products from a later page, and stops paging after a failed one', async () => {
    const { api, take, waiting } = scriptedApi();
    const list = new SellerProductsController(api);
    void list.load(true);
    await take('GET', '/shop/products').answer({ items: [card('a'), card('b')], next_cursor: '2' });
    void list.load();
    // The second call returns early because the first has already set loading, so a single request
    // waits.
    void list.load();
    expect(waiting('GET', '/shop/products')).toHaveLength(1);
    const second = take('GET', '/shop/products');
    expect(second.query).toMatchObject({ cursor: '2' });
    // "b" comes again, as it can when products move between pages, and must be listed once.
    await second.answer({ items: [card('b'), card('c')], next_cursor: '4' });
    expect(list.getSnapshot().items.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    void list.load();
    await take('GET', '/shop/products').refuse(new Error('down'));
    expect(list.getSnapshot()).toMatchObject({ done: true, loading: false });
    expect(list.getSnapshot().items).toHaveLength(3);
    void list.load();
    expect(waiting('GET', '/shop/products')).toHaveLength(0);
    // Starting over is the way out after a failure: it clears done and empties the items before
    // the answer comes.
    void list.reload();
    expect(waiting('GET', '/shop/products')).toHaveLength(1);
    expect(list.getSnapshot().items).toEqual([]);
  });
});
