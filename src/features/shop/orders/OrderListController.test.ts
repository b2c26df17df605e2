/*
 * Tests the paging of the order list controller and the small helpers that feed an order row. A
 * scripted api stands in for the server: a load is started without awaiting it, its request is
 * taken, and the test then answers or refuses it at a moment of its choosing. That control over
 * timing is what lets the tests check overlapping loads, resets and closing.
 */
import { ApiError } from '@/core/api';
import { scriptedApi } from '@/core/testScriptedApi';

import { Order } from '../orderModels';
import { firstThumb, OrderListController, rowLine, startTab } from './OrderListController';

const anOrder = (id: string, extra: Record<string, unknown> = {}) => ({ id, ...extra });
const ids = (c: OrderListController) => c.getSnapshot().orders.map((o) => o.id);

/**
 * Each test gets its own api and controller, so no cursor, state or pending request carries over.
 * The role is the seller's throughout.
 */
function setUp() {
  const scripted = scriptedApi();
  return { ...scripted, list: new OrderListController(scripted.api, 'seller') };
}

describe('OrderListController', () => {
  it('asks for pages of 20 with the role, adds only new orders and ends without a cursor', async () => {
    const { list, take } = setUp();
    void list.load(true);
    const first = take('GET', '/orders');
    expect(first.query).toEqual({ role: 'seller', status: 'all', limit: 20 });
    await first.answer({ items: [anOrder('a'), anOrder('b')], next_cursor: '2' });
    void list.load();
    const second = take('GET', '/orders');
    expect(second.query).toEqual({ role: 'seller', status: 'all', limit: 20, cursor: '2' });
    // Order b comes in both pages, as happens when the list shifts between requests. It must
    // appear once, in its first place, and the missing next_cursor must end the list.
    await second.answer({ items: [anOrder('b'), anOrder('c')] });
    expect(ids(list)).toEqual(['a', 'b', 'c']);
    expect(list.getSnapshot().isDone).toBe(true);
  });

  it('asks for one page at a time', () => {
    const { list, waiting } = setUp();
    void list.load(true);
    void list.load();
    expect(waiting('GET', '/orders')).toHaveLength(1);
  });

  it('keeps the first page after a failed second one and asks for no more until a reset', async () => {
    const { list, take, waiting } = setUp();
    void list.load(true);
    await take('GET', '/orders').answer({ items: [anOrder('a')], next_cursor: '1' });
    void list.load();
    await take('GET', '/orders').refuse(ApiError.unreachable());
    expect(ids(list)).toEqual(['a']);
    expect(list.getSnapshot().error).toBeInstanceOf(ApiError);
    // The failure has marked the list as done, so this plain load returns before sending anything;
    // only the reset below starts again.
    void list.load();
    expect(waiting('GET', '/orders')).toHaveLength(0);
    void list.load(true);
    // Checked without waiting: load runs synchronously up to its request, so the cleared orders
    // and error are visible at once.
    expect(list.getSnapshot()).toMatchObject({ orders: [], isLoading: true, error: undefined });
  });

  it('drops a page asked for before a reset, and answers after closing', async () => {
    const { list, take } = setUp();
    void list.load(true);
    const old = take('GET', '/orders');
    void list.load(true);
    const fresh = take('GET', '/orders');
    // The answers come in reverse order on purpose. The old request belongs to generation 1 and
    // the list is at 2 by then, so its page is thrown away. Both answers are bare arrays, which
    // also count as a page without a cursor.
    await fresh.answer([anOrder('new')]);
    await old.answer([anOrder('old')]);
    expect(ids(list)).toEqual(['new']);
    // This reset empties the list before it is closed, so the late order would be the only one
    // seen if it got through.
    void list.load(true);
    list.close();
    await take('GET', '/orders').answer([anOrder('late')]);
    expect(ids(list)).toEqual([]);
  });
});

describe('an order row', () => {
  it.each([
    { role: 'seller', want: 1 },
    { role: 'buyer', want: 0 },
    { role: 'other', want: 0 },
  ])('opens on tab $want for the role $role', ({ role, want }) => expect(startTab(role)).toBe(want));

  const buyer = { id: 'b', handle: 'bayo', display_name: 'Bayo' };
  const seller = { id: 's', handle: 'adabakes', display_name: 'Ada Bakes' };
  // The cases cover the singular, zero with a plural, and a row without a name. The second has no
  // role and still expects the seller as the other side.
  it.each([
    { o: { item_count: 1, role: 'seller', buyer, seller }, want: '1 item · Bayo' },
    { o: { item_count: 0, buyer, seller }, want: '0 items · Ada Bakes' },
    { o: { item_count: 3, role: 'seller' }, want: '3 items' },
  ])('reads "$want"', ({ o, want }) => expect(rowLine(Order.fromJson(anOrder('x', o)))).toBe(want));

  // The first item has no picture in either case, so the second case proves that the search goes
  // on past it.
  it.each([
    { items: [{ product_id: 1 }, { product_id: 2 }], want: undefined },
    { items: [{ product_id: 1 }, { product_id: 2, thumb_url: 'https://x/2.png' }], want: 'https://x/2.png' },
  ])('shows the first picture there is: $want', ({ items, want }) =>
    expect(firstThumb(Order.fromJson(anOrder('x', { items })))).toBe(want),
  );
});
