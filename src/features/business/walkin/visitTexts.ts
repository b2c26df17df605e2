// What a business's visit row says, worked out from the clock each time the row is drawn.
import { format } from '@/core/format';

import { type Visit } from '../models';

/** The nearest whole number, halves away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** "990 m" below a kilometre (to the nearest 10 m, so 995 reads 1000 m), else "2.3 km". */
export function _km(m: number): string {
  if (m >= 1000) return `${(m / 1000).toFixed(1)} km`;
  return `${roundHalfAway(m / 10) * 10} m`;
}

/** Whole minutes from now to the time, cut toward zero. */
const minutesTo = (at: Date, now: Date) => Math.trunc((at.getTime() - now.getTime()) / 60_000);

export function statusLine(v: Visit, now: Date): string {
  switch (v.status) {
    case 'arrived':
      return v.arrivedAt ? `Arrived ${format.clock(v.arrivedAt)}` : 'Arrived ';
    case 'declined':
      return 'You said no';
    case 'cancelled':
      return 'Not coming any more';
    case 'expired':
      return 'No answer in time';
  }
  const minutes = minutesTo(v.arriveBy, now);
  return minutes > 1 ? `Arriving about ${format.clock(v.arriveBy)} · in ${minutes} min` : 'Arriving now';
}

export function detailLine(v: Visit): string {
  return [
    v.distanceM !== undefined ? `${_km(v.distanceM)} away` : undefined,
    v.mode === 'walking' ? 'walking' : 'driving',
    v.partySize >= 2 ? `${v.partySize} people` : undefined,
  ]
    .filter((p): p is string => p !== undefined)
    .join(' · ');
}

/** What the business told an accepted visit. */
export function saidLine(v: Visit): string {
  const parts = [
    v.reply !== undefined && v.reply !== '' ? v.reply : undefined,
    v.waitMin !== undefined && v.waitMin > 0 ? `about ${v.waitMin} min wait` : undefined,
  ].filter((p): p is string => p !== undefined);
  return parts.length > 0 ? `You said: ${parts.join(' · ')}` : 'Accepted';
}

/** How long the business has left to answer a pending visit. */
export function answerLine(v: Visit, now: Date): string {
  const minutes = minutesTo(v.expiresAt, now);
  return minutes < 1 ? 'Answer now' : `${minutes} min to answer`;
}

/** Open visits first, then the others, each group in the list's order. */
export const openFirst = (visits: readonly Visit[]): Visit[] => [
  ...visits.filter((v) => v.open),
  ...visits.filter((v) => !v.open),
];

const messageOrNull = (message: string) => (message.trim() === '' ? null : message.trim());

export const acceptBody = (message: string, wait: number | undefined) => ({
  reply: messageOrNull(message),
  wait_min: wait ?? null,
});

export const declineBody = (message: string) => ({ reason: messageOrNull(message) });

export const waitChoices = [0, 5, 10, 20, 30] as const;
export const waitChipLabel = (minutes: number) => (minutes === 0 ? 'No wait' : `${minutes} min`);
export const acceptMessages = ['Come in', 'Ask for me at the front', "We've kept a seat for you"] as const;
export const declineMessages = ["We're full right now", "We're closing soon", "That isn't available today"] as const;
