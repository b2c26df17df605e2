/*
 * Tests the cart page's controller and the badge's count against a scripted api, where each
 * request waits until the test answers or refuses it. That makes it possible to look at the state
 * while a request is out, and to answer requests in a different order from the one they were sent
 * in.
 */
import { ApiError } from '@/core/api';
import { scriptedApi } from '@/core/testScriptedApi';

import { CartController } from './CartController';
import { badgeText, CartCountController } from './cartCount';

const seller = { id: 'acc_s', handle: 's' };
/**
 * The count can differ from the quantity, so a test can tell which of the two a controller reads.
 */
const cartOf = (qty: number, count = qty) => ({
  sellers: [{ seller, items: [{ variant_id: 'v1', qty, stock: 5 }], subtotal_minor: 100 * qty }],
  count,
});

function setUp() {
  const scripted = scriptedApi();
  const toasts: string[] = [];
  const refreshCount = jest.fn();
  const cart = new CartController({
    api: scripted.api,
    refreshCount,
    toast: (t) => toasts.push(t),
    isShown: () => true,
  });
  return { ...scripted, cart, toasts, refreshCount };
}

/**
 * Gives undefined unless a cart is ready, so a loading or failed state cannot pass for a quantity.
 */
const qtyShown = (c: CartController) => {
  const s = c.getSnapshot();
  return s.kind === 'ready' ? s.cart.sellers[0]?.items[0]?.qty : undefined;
};

describe('CartController', () => {
  it('sends one change at a time, then reads the cart and the count again', async () => {
    const { cart, take, waiting, refreshCount } = setUp();
    void cart.load();
    await take('GET', '/cart').answer(cartOf(1));
    void cart.setQty('v1', 2);
    // Comes while the change to 2 is still out, and sends no request of its own: one PUT is
    // waiting, and its body says 2.
    void cart.setQty('v1', 3);
    expect(waiting('PUT', '/cart/items')).toHaveLength(1);
    const put = take('PUT', '/cart/items');
    expect(put.body).toEqual({ variant_id: 'v1', qty: 2 });
    expect(cart.getSnapshot()).toMatchObject({ busy: true });
    await put.answer({});
    expect(refreshCount).toHaveBeenCalledTimes(1);
    // The controller stays busy until this second read is answered, not just until the PUT is.
    await take('GET', '/cart').answer(cartOf(2));
    expect(cart.getSnapshot()).toMatchObject({ busy: false });
    expect(qtyShown(cart)).toBe(2);
  });

  it('keeps the quantities and toasts the service message when a change fails', async () => {
    const { cart, take, waiting, toasts, refreshCount } = setUp();
    void cart.load();
    await take('GET', '/cart').answer(cartOf(3));
    void cart.setQty('v1', 4);
    await take('PUT', '/cart/items').refuse(new ApiError(422, 'Only 3 left'));
    expect(toasts).toEqual(['Only 3 left']);
    expect(qtyShown(cart)).toBe(3);
    expect(cart.getSnapshot()).toMatchObject({ busy: false });
    // A refused change reads neither the cart nor the count again; the quantity of 3 is simply
    // still there.
    expect(waiting('GET', '/cart')).toHaveLength(0);
    expect(refreshCount).not.toHaveBeenCalled();
    void cart.setQty('v1', 0);
    // An error that is not an ApiError gets the general text, so "boom" never reaches the user.
    await take('PUT', '/cart/items').refuse(new Error('boom'));
    expect(toasts[1]).toBe('Something went wrong.');
  });

  it('shows the error only while nothing is shown, and drops an older answer', async () => {
    const { cart, take } = setUp();
    void cart.load();
    await take('GET', '/cart').refuse(ApiError.unreachable());
    expect(cart.getSnapshot().kind).toBe('error');
    void cart.load();
    void cart.load();
    // Takes the first of the two waiting reads and holds it back. The second is answered with 2,
    // and the late 9 must not replace it.
    const older = take('GET', '/cart');
    await take('GET', '/cart').answer(cartOf(2));
    await older.answer(cartOf(9));
    expect(qtyShown(cart)).toBe(2);
    void cart.load();
    // With a cart already on show, a failed reload leaves it in place instead of switching to the
    // error state.
    await take('GET', '/cart').refuse(new Error('x'));
    expect(qtyShown(cart)).toBe(2);
  });

  it('fails the whole cart for a group without a seller', async () => {
    const { cart, take } = setUp();
    void cart.load();
    await take('GET', '/cart').answer({ sellers: [{ items: [] }], count: 1 });
    expect(cart.getSnapshot().kind).toBe('error');
  });
});

describe('the cart badge', () => {
  it.each([
    { count: 0, want: undefined },
    { count: 5, want: '5' },
    { count: 99, want: '99' },
    { count: 100, want: '99+' },
  ])('shows $count as $want', ({ count, want }) => expect(badgeText(count)).toBe(want));

  it('counts when first watched, keeps the count while reloading, and is 0 after a failure', async () => {
    const { api, take } = scriptedApi();
    const count = new CartCountController(api);
    // No refresh is called here; subscribing alone sends the first read.
    const stop = count.subscribe(() => {});
    await take('GET', '/cart').answer(cartOf(2, 7));
    // The answer holds a quantity of 2 and a count of 7, so the badge follows the count field and
    // does not add up quantities.
    expect(count.getSnapshot()).toBe(7);
    void count.refresh();
    expect(count.getSnapshot()).toBe(7);
    // The group has no seller, so the whole answer is rejected; its count of 3 is not used, and
    // the badge drops from 7 to 0.
    await take('GET', '/cart').answer({ sellers: [{}], count: 3 });
    expect(count.getSnapshot()).toBe(0);
    stop();
  });
});
