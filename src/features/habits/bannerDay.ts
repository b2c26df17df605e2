// The part of today's moment the banner draws from, read by the web start from the answer it fetched itself,
// before the app's readers are there. As strict as the app's reader for these fields.
import { type BannerDay } from './MomentBannerView';

/** The banner's read, which the app may start with the session's when a start lands on Home. */
export const momentsTodayRead = { path: '/moments/today' } as const;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An ISO 8601 date-time, or undefined when missing or unparsable; a bare number is no date. */
function timeOf(v: unknown): Date | undefined {
  // an object's own `toString` (an answer's "toString" key) is never called
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(v)) return undefined;
  const ms = Date.parse(v);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

/**
 * The day the banner shows from a "/moments/today" answer: undefined when it is no such answer, or when the banner
 * would not show (the moment has not started, or the user has posted today's).
 */
export function shownBannerDay(json: unknown): BannerDay | undefined {
  if (!isObject(json) || json.started !== true || isObject(json.mine)) return undefined;
  const posted = json.friends_posted;
  if (posted !== undefined && posted !== null && (typeof posted !== 'number' || !Number.isFinite(posted))) {
    return undefined;
  }
  const windowEndsAt = timeOf(json.window_ends_at);
  return { windowEndsAt, friendsPosted: typeof posted === 'number' ? Math.trunc(posted) : 0 };
}
