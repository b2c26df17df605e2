/*
 * Turns the service's loose totals into six labelled tiles with formatted values, or null when
 * there is no totals object to read.
 */
import { _big, _int, _ngn, _pct, type Json } from '../formats';
import { type Tile } from './AdsHomeController';

/** The six totals over all ads; none without a totals object. */
export function homeTiles(totals: unknown): Tile[] | null {
  if (typeof totals !== 'object' || totals === null || Array.isArray(totals)) return null;
  const t = totals as Json;
  // Views are checked before dividing: 9 taps over 200 views gives 4.50%, and zero views gives no
  // rate at all.
  const views = _int(t.views);
  const clicks = _int(t.clicks);
  return [
    { label: 'Live now', value: String(_int(t.running)), sub: null },
    { label: 'Views', value: _big(views), sub: null },
    { label: 'Reached', value: _big(_int(t.reach)), sub: null },
    { label: 'Taps', value: _big(clicks), sub: views >= 1 ? _pct(clicks / views) : null },
    { label: 'Conversions', value: _big(_int(t.conversions)), sub: null },
    { label: 'Spent', value: _ngn(_int(t.spent_minor)), sub: null },
  ];
}
