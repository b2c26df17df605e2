import { money } from '@/core/money';

import { type ProductCard } from '../models';

/** The overview's small line under the money. */
export const summaryLine = (orders30d: number, lowStock: number): string =>
  `${orders30d} order${orders30d === 1 ? '' : 's'} in the last 30 days · ${lowStock} low on stock`;

/** A product row's second line: price in its currency, stock, status and review. */
export const productLine = (p: ProductCard): string =>
  `${money(p.priceMinor, p.currency)} · ${p.stockTotal ?? 0} in stock · ${p.status}${p.underReview ? ' · in review' : ''}`;
