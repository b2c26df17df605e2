/*
 * Tests how picks become a variant, a price and an add, first through the plain functions and then
 * through the controller. The function tests are tables run over a product built by aProduct. The
 * controller tests use a scripted API, where a request waits until the test answers it, so they
 * can look at what was sent while an add is still under way.
 */
import { type JsonObject } from '@/core/api/json';
import { scriptedApi } from '@/core/testScriptedApi';

import { ProductDetail } from '../models';
import { _price, _resolve, addStep, type Picked } from './choice';
import { ProductController } from './ProductController';

/**
 * Colour has a single value, yet it still has to be picked: nothing is chosen for the buyer.
 */
const sizeColour = [
  { name: 'Size', values: ['S', 'M'] },
  { name: 'Colour', values: ['Red'] },
];
/**
 * The small variant has its own price, 1500; the medium one has none and is sold out, so it falls
 * back to the product's 1000. Fields in over replace whole fields and are not merged: passing
 * variants drops both of these.
 */
const aProduct = (over: JsonObject = {}) =>
  ProductDetail.fromJson({
    id: 'p1',
    price_minor: 1000,
    seller: { id: 'acc_s', handle: 's' },
    options: sizeColour,
    variants: [
      { id: 'sr', options: { Size: 'S', Colour: 'Red' }, price_minor: 1500 },
      { id: 'mr', options: { Size: 'M', Colour: 'Red' }, in_stock: false },
    ],
    ...over,
  });

describe('picking a variant', () => {
  it.each<{ name: string; product: ProductDetail; picked: Picked; variant: string | undefined; price: number }>([
    { name: 'no variants', product: aProduct({ variants: [] }), picked: {}, variant: undefined, price: 1000 },
    {
      name: 'no options',
      product: aProduct({ options: [], variants: [{ id: 'only' }] }),
      picked: {},
      variant: 'only',
      price: 1000,
    },
    { name: 'partly picked', product: aProduct(), picked: { Size: 'S' }, variant: undefined, price: 1000 },
    { name: 'all picked', product: aProduct(), picked: { Size: 'S', Colour: 'Red' }, variant: 'sr', price: 1500 },
    {
      name: 'all picked, no such variant',
      product: aProduct({ variants: [{ id: 'sr', options: { Size: 'S', Colour: 'Red' } }] }),
      picked: { Size: 'M', Colour: 'Red' },
      variant: undefined,
      price: 1000,
    },
    {
      name: 'a variant without a price',
      product: aProduct(),
      picked: { Size: 'M', Colour: 'Red' },
      variant: 'mr',
      price: 1000,
    },
  ])('$name', ({ product, picked, variant, price }) => {
    // The variant found feeds the price, as it does on the page. With only Size picked it is
    // undefined, so the price is 1000; with Red added it is the small one, at 1500.
    const got = _resolve(product, picked);
    expect(got?.id).toBe(variant);
    expect(_price(product, got)).toBe(price);
  });

  // The first message names both options although Size is already picked, because addStep lists
  // all the product's options and not just the missing ones.
  it.each<{ picked: Picked; want: unknown }>([
    { picked: { Size: 'S' }, want: { toast: 'Pick size and colour first' } },
    { picked: { Size: 'M', Colour: 'Red' }, want: { toast: 'That option is sold out' } },
    { picked: { Size: 'S', Colour: 'Red' }, want: { variant: expect.objectContaining({ id: 'sr' }) } },
  ])('adding with $picked', ({ picked, want }) => expect(addStep(aProduct(), picked)).toEqual(want));
});

describe('ProductController', () => {
  function setUp(id = 'p1') {
    const scripted = scriptedApi();
    const toasts: string[] = [];
    const pushed: string[] = [];
    const refreshCount = jest.fn();
    const page = new ProductController(
      {
        api: scripted.api,
        refreshCount,
        toast: (t) => toasts.push(t),
        push: (l) => pushed.push(l),
        // Always shown, so the toast and the navigation that follow an add are not skipped.
        isShown: () => true,
      },
      id,
    );
    return { ...scripted, page, toasts, pushed, refreshCount };
  }

  it('puts the id into its paths as one segment', () => {
    // Slashes and a question mark would change the path if they went in as they are; encoded, the
    // id stays one segment.
    const { page, calls } = setUp('a/../b?x');
    page.start();
    expect(calls.map((c) => c.path)).toEqual(['/products/a%2F..%2Fb%3Fx', '/products/a%2F..%2Fb%3Fx/reviews']);
  });

  it('sends nothing for a sold-out pick, and "Buy now" opens the seller checkout', async () => {
    const { page, take, waiting, toasts, pushed, refreshCount } = setUp();
    page.start();
    // The reviews request is left unanswered, which shows that adding depends on the product
    // alone.
    await take('GET', '/products/p1').answer({
      id: 'p1',
      seller: { id: 'acc_s', handle: 's' },
      options: sizeColour,
      variants: [
        { id: 'sr', options: { Size: 'S', Colour: 'Red' } },
        { id: 'mr', options: { Size: 'M', Colour: 'Red' }, in_stock: false },
      ],
    });
    page.pick('Size', 'M');
    page.pick('Colour', 'Red');
    // Can be awaited without an answer, because a sold-out pick returns before any request is
    // made.
    await page.add(true);
    expect(toasts).toEqual(['That option is sold out']);
    expect(waiting('PUT', '/cart/items')).toHaveLength(0);
    page.pick('Size', 'S');
    page.setQty(2);
    // Neither call is awaited: the first is still waiting for its answer when the second runs,
    // finds busy set and sends nothing.
    void page.add(true);
    void page.add(true);
    expect(waiting('PUT', '/cart/items')).toHaveLength(1);
    const put = take('PUT', '/cart/items');
    expect(put.body).toEqual({ variant_id: 'sr', qty: 2 });
    await put.answer({});
    expect(pushed).toEqual(['/checkout?seller=acc_s&currency=NGN']);
    // Still just the sold-out message, since going on to the checkout takes the place of the
    // "Added to cart" toast.
    expect(toasts).toHaveLength(1);
    expect(refreshCount).toHaveBeenCalledTimes(1);
    expect(page.getSnapshot().busy).toBe(false);
  });

  // The first two cases step outside the range, to 0 and to 100, and are brought back to 1 and 99;
  // the third is an ordinary step.
  it.each([
    { from: 1, by: -1, want: 1 },
    { from: 99, by: 1, want: 99 },
    { from: 5, by: 1, want: 6 },
  ])('keeps the quantity from $from by $by at $want', ({ from, by, want }) => {
    const { page } = setUp();
    page.setQty(from);
    page.setQty(page.getSnapshot().qty + by);
    expect(page.getSnapshot().qty).toBe(want);
  });
});
