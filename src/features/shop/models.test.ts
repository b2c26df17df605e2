/*
 * Pins down how the shop records read JSON from the service: which odd values fall back to a
 * default, which list elements are dropped and which fail the whole record. The tables hold raw
 * JSON and the wanted result, and go through the public fromJson methods, so the small readers
 * beneath them are tested indirectly. Where a failure is wanted, the read is wrapped in a function
 * so that expect can catch the throw.
 */
import { type JsonObject } from '@/core/api/json';

import { Cart, ProductCard, ProductDetail, ProductOption, ProductReview, ProductVariant } from './models';

/**
 * Has the id and handle an account needs. A cart group fails on a bad account, while a card just
 * goes without its seller.
 */
const seller = { id: 'acc_s', handle: 'seller', display_name: 'Seller' };

describe('shop records', () => {
  // The sale rows fix the comparison as strict: at price 5, a compare-at of 5 is no sale and 6 is
  // one.
  it.each<{ name: string; json: JsonObject; want: Partial<Record<keyof ProductCard, unknown>> }>([
    { name: 'a price sent as text reads 0', json: { price_minor: '1500' }, want: { priceMinor: 0 } },
    { name: 'a fraction is cut', json: { price_minor: 1500.9 }, want: { priceMinor: 1500 } },
    { name: 'no "in_stock" is in stock', json: {}, want: { inStock: true, currency: 'NGN', status: 'active' } },
    { name: '"in_stock": null is in stock', json: { in_stock: null }, want: { inStock: true } },
    { name: '"in_stock": false is sold out', json: { in_stock: false }, want: { inStock: false } },
    { name: 'a compare-at equal to the price', json: { price_minor: 5, compare_at_minor: 5 }, want: { onSale: false } },
    { name: 'a compare-at of null', json: { price_minor: 5, compare_at_minor: null }, want: { onSale: false } },
    { name: 'a compare-at above the price', json: { price_minor: 5, compare_at_minor: 6 }, want: { onSale: true } },
    { name: 'a numeric id', json: { id: 42 }, want: { id: '42' } },
    { name: 'a seller that is no object', json: { seller: 'x' }, want: { seller: undefined } },
  ])('card: $name', ({ json, want }) => {
    const card = ProductCard.fromJson(json);
    // Only the fields a row names are compared. A key wanted as undefined still counts as an
    // entry, and onSale runs its getter.
    for (const [key, value] of Object.entries(want)) expect(card[key as keyof ProductCard]).toEqual(value);
  });

  // The order of preference is the reader's, not the answer's: "thumb" comes first in the JSON,
  // yet "medium" wins. An element with no URL is dropped, but a URL of the wrong kind fails the
  // product.
  it.each<{ name: string; media: unknown; want: string[] | 'fails' }>([
    { name: 'text is the URL', media: ['a'], want: ['a'] },
    { name: '"urls" with medium and thumb gives medium', media: [{ urls: { thumb: 't', medium: 'm' } }], want: ['m'] },
    { name: 'without "urls", "url" before "thumb_url"', media: [{ url: 'u', thumb_url: 't' }], want: ['u'] },
    { name: 'only "thumb_url"', media: [{ thumb_url: 't' }], want: ['t'] },
    { name: 'an empty "urls" is dropped', media: [{ urls: {} }, 'b'], want: ['b'] },
    { name: 'a number is dropped', media: [7, 'c'], want: ['c'] },
    { name: 'null media is none', media: null, want: [] },
    { name: 'media that is no list fails', media: { urls: {} }, want: 'fails' },
    { name: 'a URL that is a number fails', media: [{ url: 5 }], want: 'fails' },
  ])('media: $name', ({ media, want }) => {
    const read = () => ProductDetail.fromJson({ media } as JsonObject).media;
    if (want === 'fails') expect(read).toThrow();
    else expect(read()).toEqual(want);
  });

  it('reads variants and options with values of mixed kinds', () => {
    // A variant without a price stays undefined, where a card's would read 0, so the two cases can
    // be told apart.
    expect(ProductVariant.fromJson({ id: 1, options: { Size: 42 } })).toMatchObject({
      id: '1',
      priceMinor: undefined,
      inStock: true,
      options: { Size: '42' },
    });
    expect(ProductOption.fromJson({ name: 'Size', values: ['S', 10] }).values).toEqual(['S', '10']);
    // A lone text is not taken as a list of one.
    expect(() => ProductOption.fromJson({ name: 'Size', values: 'S' })).toThrow();
  });

  // Only the kind of value can fail a review: text that is no time is accepted, a number is not.
  it.each([
    { created_at: '2026-01-01T00:00:00Z', fails: false },
    { created_at: null, fails: false },
    { created_at: 'not a time', fails: false },
    { created_at: 12, fails: true },
  ])('a review with "created_at" $created_at', ({ created_at, fails }) => {
    // The review does not keep the time, so a good read is recognised by its rating.
    const read = () => ProductReview.fromJson({ rating: 4, created_at });
    if (fails) expect(read).toThrow();
    else expect(read().rating).toBe(4);
  });

  // The count is the one the answer states, not the number of groups. In the mixed row the 3 is
  // dropped as no object, leaving two groups.
  it.each<{ name: string; json: unknown; groups: number | 'fails'; count?: number }>([
    { name: 'null', json: null, groups: 0, count: 0 },
    { name: 'a bare array', json: [{ seller }], groups: 0, count: 0 },
    { name: 'groups beside a number', json: { sellers: [{ seller }, 3, { seller }], count: 2 }, groups: 2, count: 2 },
    { name: 'a group without a seller', json: { sellers: [{ seller }, { items: [] }] }, groups: 'fails' },
    { name: 'a seller that is text', json: { sellers: [{ seller: 'acc' }] }, groups: 'fails' },
  ])('cart: $name', ({ json, groups, count }) => {
    if (groups === 'fails') {
      expect(() => Cart.fromJson(json)).toThrow();
      return;
    }
    const cart = Cart.fromJson(json);
    expect(cart.sellers).toHaveLength(groups);
    expect(cart.count).toBe(count);
  });

  it('reads a cart line with its defaults', () => {
    const cart = Cart.fromJson({ sellers: [{ seller, items: [{ variant_id: 9, title: 'Dress' }] }] });
    // A missing quantity reads 0, but a missing "available" reads true, because only a literal
    // false closes a line.
    expect(cart.sellers[0].items[0]).toMatchObject({ variantId: '9', qty: 0, available: true, reason: undefined });
  });

  it.each([
    { sent: 'USD', want: 'USD' },
    { sent: 'NGN', want: 'NGN' },
    { sent: undefined, want: 'NGN' },
    { sent: 566, want: 'NGN' },
  ])('reads a group and its lines in $sent as $want', ({ sent, want }) => {
    // Group and line each read their own currency, so both are sent it. Undefined goes as null,
    // which JSON can hold.
    const cart = Cart.fromJson({
      sellers: [
        { seller, currency: sent ?? null, subtotal_minor: 2500, items: [{ variant_id: 'v', currency: sent ?? null }] },
      ],
    });
    expect([cart.sellers[0].currency, cart.sellers[0].items[0].currency]).toEqual([want, want]);
  });
});
