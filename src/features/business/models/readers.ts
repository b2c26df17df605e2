// The readers of business answers. Only JSON numbers count as numbers (a count sent as text takes its default),
// a missing or mistyped value takes its default, and a record fails only where a key is marked required.
import { AccountBrief } from '@/core/api';
import { Instant } from '@/core/api/instant';
import { isJsonObject, type JsonObject } from '@/core/api/json';

/** A business answer that cannot be read: a required key is missing or of the wrong kind. */
export class BizReadError extends TypeError {}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** ISO-8601 text as an instant; a date or time without a zone is the phone's local time. */
function parseTime(text: string): Date | undefined {
  const at = Instant.parse(text.trim());
  return at === undefined ? undefined : at.toDate();
}

/** A required time: absent or unreadable text is now; another kind fails the record. */
export function _t(v: unknown, now: () => Date = () => new Date()): Date {
  if (v === undefined || v === null) return now();
  if (typeof v !== 'string') throw new BizReadError('time: not text');
  return parseTime(v) ?? now();
}

export const _tOpt = (v: unknown): Date | undefined => (typeof v === 'string' ? parseTime(v) : undefined);

/** A JSON number truncated toward zero, else the default. */
export const _i = (v: unknown, fallback = 0): number => (isNumber(v) ? Math.trunc(v) || 0 : fallback);

export const _iOpt = (v: unknown): number | undefined => (isNumber(v) ? Math.trunc(v) || 0 : undefined);

export const _dOpt = (v: unknown): number | undefined => (isNumber(v) ? v : undefined);

/** The object elements of a list, each copied; anything else is an empty list. */
export const _l = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject).map((o) => ({ ...o })) : []);

export function _acct(v: unknown): AccountBrief {
  if (v === undefined || v === null) throw new BizReadError('account: missing');
  if (!isJsonObject(v)) throw new BizReadError('account: not an object');
  return AccountBrief.fromJson({ ...v });
}

export const _acctOpt = (v: unknown): AccountBrief | undefined => (isJsonObject(v) ? _acct(v) : undefined);

/** Text or none. */
export const textOpt = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Text, else the default. */
export const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/** A JSON boolean, else the default; the text "true" is not one. */
export const flag = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);

export const flagOpt = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

/** A required text key. */
export function requiredText(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new BizReadError(`${what}: not text`);
  return v;
}

/** An object as itself, anything else as an empty object. */
export const objectOrEmpty = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});
