// What the class page offers, decided from the class record alone.
import { mapsOrigin, webPagesOrigin } from '@/core/config';

import { type ClassInfo, type ClassSession } from '../models';

export type JoinCase =
  | { kind: 'educator' }
  | { kind: 'cancelled' }
  | { kind: 'enrolled' }
  | { kind: 'waitlisted'; position: number | undefined }
  | { kind: 'finished' }
  | { kind: 'free'; label: 'Enroll for free' | 'Join the waitlist' }
  | { kind: 'paid' };

/** The join card's action, by the first case that holds; a cancelled class comes before a seat in it. */
export function joinCase(c: ClassInfo): JoinCase {
  if (c.isEducator) return { kind: 'educator' };
  if (c.status === 'cancelled') return { kind: 'cancelled' };
  if (c.myStatus === 'enrolled') return { kind: 'enrolled' };
  if (c.myStatus === 'waitlisted') return { kind: 'waitlisted', position: c.waitlistPosition };
  if (c.nextSession === undefined) return { kind: 'finished' };
  if (c.isFree) return { kind: 'free', label: c.seatsLeft === 0 ? 'Join the waitlist' : 'Enroll for free' };
  return { kind: 'paid' };
}

export type SessionAction = 'open' | 'join' | 'goLive' | 'recording' | 'recordingNote' | 'none';

/** The one action of a session row for this viewer; a class held in person never joins a live room. */
export function sessionAction(s: ClassSession, c: ClassInfo): SessionAction {
  const isLive = !c.isInPerson;
  if (isLive && c.isInsider && s.status === 'live') return c.isEducator ? 'open' : 'join';
  if (isLive && c.isEducator && s.status === 'scheduled' && c.status === 'published') return 'goLive';
  if (c.isInsider && s.recordingUrl !== undefined) return 'recording';
  if (!c.isInsider && s.hasRecording) return 'recordingNote';
  return 'none';
}

/** Stored links open only as web pages: a material saved with another scheme is refused. */
export function materialUrl(url: string): string | undefined {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** The outside maps service's search page for exactly this address. */
export const mapsSearchUrl = (address: string, origin: string = mapsOrigin()) =>
  `${origin}/maps/search/?api=1&query=${encodeURIComponent(address)}`;

/** The class's public address on the web. */
export const classLink = (id: string, origin: string = webPagesOrigin()) =>
  `${origin}/classes/${encodeURIComponent(id)}`;
