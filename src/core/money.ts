// Amounts are integers of minor units (kobo, cents) everywhere; these are the only ways they become text and
// typed text becomes an amount again.

/** The digits of a whole number with "," between groups of three from the right. */
export function _group(whole: number): string {
  return Math.trunc(whole)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "₦1,500", "₦1,500.50", "-₦5.00": kobo shown when there are some, or always with `kobo`. */
export function nairaOf(minor: number, { kobo = false }: { kobo?: boolean } = {}): string {
  const size = Math.abs(Math.trunc(minor));
  const whole = Math.floor(size / 100);
  const rest = size % 100;
  const tail = rest !== 0 || kobo ? `.${String(rest).padStart(2, '0')}` : '';
  return `${minor < 0 && size > 0 ? '-' : ''}₦${_group(whole)}${tail}`;
}

/** "$1,234.56": cents always shown. */
export function usdOf(minor: number): string {
  const size = Math.abs(Math.trunc(minor));
  const cents = String(size % 100).padStart(2, '0');
  return `${minor < 0 && size > 0 ? '-' : ''}$${_group(Math.floor(size / 100))}.${cents}`;
}

/** An amount in its currency: dollars for "USD", naira for anything else. */
export function money(minor: number, currency: string, kobo = false): string {
  return currency === 'USD' ? usdOf(minor) : nairaOf(minor, { kobo });
}

const plainAmount = /^\d+(\.\d{0,2})?$/;

/**
 * Typed text as minor units: symbols, commas and spaces are dropped, the rest must be whole units with at most
 * two decimals. Past the safe integers an amount would no longer be exact, so it reads as none.
 */
export function toMinor(text: string): number | undefined {
  const t = text.replace(/[₦$,\s]/g, '');
  if (!plainAmount.test(t)) return undefined;
  const [whole, fraction = ''] = t.split('.');
  const minor = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
  return minor <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(minor) : undefined;
}

/** Minor units as an amount field's text, which `toMinor` reads back unchanged: 1500, 1500.50. */
export function minorToInput(minor: number): string {
  const whole = Math.floor(minor / 100);
  const rest = minor % 100;
  return rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, '0')}`;
}

/** The card's line of this month's earnings: one tip reads as one, not as "1 tips". */
export function earnedText(netMinor: number, count: number): string {
  const what = count === 1 ? 'tip or gift' : 'tips and gifts';
  return `${nairaOf(netMinor)} from ${count} ${what} this month`;
}
