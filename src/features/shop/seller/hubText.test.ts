/*
 * Pins the exact wording of the two text lines built by hubText, including plurals, currency
 * format and the optional review ending.
 */
import { type JsonObject } from '@/core/api/json';

import { ProductCard } from '../models';
import { productLine, summaryLine } from './hubText';

describe('summaryLine', () => {
  // Only a count of exactly 1 takes the singular, so 0 reads 'orders'.
  it.each([
    { orders: 1, low: 3, want: '1 order in the last 30 days · 3 low on stock' },
    { orders: 2, low: 0, want: '2 orders in the last 30 days · 0 low on stock' },
    { orders: 0, low: 0, want: '0 orders in the last 30 days · 0 low on stock' },
  ])('reads $orders and $low', ({ orders, low, want }) => expect(summaryLine(orders, low)).toBe(want));
});

describe('productLine', () => {
  // Cards go through ProductCard.fromJson, so its reading of the raw keys is covered too. Naira
  // drops empty decimals (250000 is ₦2,500) while dollars keep them (2500 is $25.00), and a
  // missing stock_total reads as 0.
  it.each<{ card: JsonObject; want: string }>([
    {
      card: { price_minor: 250000, stock_total: 12, status: 'active', under_review: true },
      want: '₦2,500 · 12 in stock · active · in review',
    },
    { card: { price_minor: 250050, status: 'draft' }, want: '₦2,500.50 · 0 in stock · draft' },
    {
      card: { price_minor: 2500, currency: 'USD', stock_total: 1, status: 'hidden' },
      want: '$25.00 · 1 in stock · hidden',
    },
  ])('reads $card', ({ card, want }) => expect(productLine(ProductCard.fromJson({ id: 'p', ...card }))).toBe(want));
});
