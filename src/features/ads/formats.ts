// How every ads screen reads the service's loose JSON values and writes numbers, money, days and countries.
import { roundHalfAway } from '@/core/roundHalfAway';

export type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A JSON number as a whole number; anything else is 0 on purpose, a count sent as text included. */
export function _int(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** The elements of a list that are JSON objects, each copied; anything else gives an empty list. */
export function _list(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter(isObject).map((o) => ({ ...o })) : [];
}

/** A JSON object copied, or an empty one. */
export const _obj = (v: unknown): Json => (isObject(v) ? { ...v } : {});

/** A count in its short form: 999, 1.5K, 15K, 1.2M. */
export function _big(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 10_000) return `${Math.round(n / 1000)}K`;
  if (n >= 1000) return `${(n / 1000).toFixed(1)}K`;
  return String(n);
}

/** A fraction as a percentage: two decimals below 10 %, one otherwise. */
export function _pct(x: number): string {
  return `${(x * 100).toFixed(x > 0 && x < 0.1 ? 2 : 1)}%`;
}

/** An integer with "," between groups of three digits. */
export function _group(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Kobo as whole naira, halves away from zero. */
export function _ngn(minor: number | null | undefined): string {
  return `₦${_group(roundHalfAway((minor ?? 0) / 100))}`;
}

/** Cents as dollars with two decimals. */
export function _usd(minor: number | null | undefined): string {
  return `$${((minor ?? 0) / 100).toFixed(2)}`;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * An ISO date-time as the day and short month ("5 Mar") in the phone's zone, or in `timeZone` when given;
 * empty when absent or unreadable.
 */
export function _day(iso: string | null | undefined, timeZone?: string): string {
  if (typeof iso !== 'string' || iso === '') return '';
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return '';
  const parts = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'numeric', timeZone }).formatToParts(t);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return `${part('day')} ${months[part('month') - 1] ?? ''}`;
}

/** A two-letter country code as its flag; the globe for anything else. */
export function _flag(code: string): string {
  if (code.length !== 2) return '🌍';
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => (c.codePointAt(0) ?? 0) + 127397));
}
