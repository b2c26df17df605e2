// What waits for someone, worked out again each second: the four lists of the Requests tab, each card's
// outline and meter, and how far away an on-demand customer is.
import { type Booking, type Dashboard, type Ondemand } from '../models';

export interface RequestLists {
  readonly ondemand: readonly Ondemand[];
  readonly requests: readonly Booking[];
  readonly moves: readonly Booking[];
  readonly waiting: readonly Booking[];
}

const after = (at: Date | undefined, now: Date) => at !== undefined && at.getTime() > now.getTime();

export function requestLists(dash: Dashboard, now: Date): RequestLists {
  return {
    ondemand: dash.ondemand.filter((r) => after(r.expiresAt, now)),
    requests: dash.requests.filter((b) => b.status === 'requested' && after(b.respondBy, now)),
    moves: dash.requests.filter(
      (b) =>
        b.status === 'confirmed' &&
        b.rescheduleBy === 'customer' &&
        b.proposedStartsAt !== undefined &&
        after(b.respondBy, now),
    ),
    waiting: dash.requests.filter(
      (b) => b.status === 'proposed' || (b.status === 'confirmed' && b.rescheduleBy === 'business'),
    ),
  };
}

const wholeSeconds = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / 1000);

/** A request card's outline: full red when pointed out, 60 % red in its last two minutes, else the usual. */
export function requestOutline(b: Booking, highlight: string | null, now: Date): 'none' | 'red' | 'fadedRed' {
  const isLast = b.respondBy !== undefined && wholeSeconds(now, b.respondBy) < 120;
  if (isLast) return 'fadedRed';
  return b.id === highlight ? 'red' : 'none';
}

/** The share of the answer time left, from the request to its deadline. */
export function requestMeter(b: Booking, now: Date): number {
  if (b.respondBy === undefined) return 0;
  const span = wholeSeconds(b.createdAt, b.respondBy);
  return span <= 0 ? 1 : wholeSeconds(now, b.respondBy) / span;
}

export const ondemandMeter = (r: Ondemand, now: Date): number => wholeSeconds(now, r.expiresAt) / 300;

/** "350 m away" under a kilometre, "1.2 km away" from one up. */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m away` : `${(metres / 1000).toFixed(1)} km away`;
}
