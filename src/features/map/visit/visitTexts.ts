/*
 * Turns a visit and a business name into what a status card shows: tone, glyph, title and body.
 * Four statuses have their own wording and the rest share the "didn't answer" text. Times are
 * formatted by clock24, and no state is kept.
 */
import { type Visit } from '@/features/business';

export interface StatusTexts {
  tone: 'plain' | 'ok' | 'bad';
  glyph: number;
  title: string;
  body: string;
}

/**
 * Pads to two digits, so five past nine reads 09:05.
 */
const two = (n: number) => String(n).padStart(2, '0');
/** Hours and minutes on the 24-hour clock, in the device's time. */
export const clock24 = (at: Date): string => `${two(at.getHours())}:${two(at.getMinutes())}`;

const CHECK = 0xe022;
const REFUSED = 0xe05d;
const NO_ANSWER = 0xe1d2;

/** The status card's colours, mark and sentences for the visit as last received. */
export function statusTexts(v: Visit, name: string): StatusTexts {
  switch (v.status) {
    case 'pending': {
      // A party of one is left unsaid; 3 adds " with 3 people".
      const party = v.partySize >= 2 ? ` with ${v.partySize} people` : '';
      return {
        tone: 'plain',
        glyph: NO_ANSWER,
        title: `Waiting for ${name} to accept`,
        body: `They've been told you'll arrive about ${clock24(v.arriveBy)}${party}. Keep going, the answer shows here.`,
      };
    }
    case 'accepted': {
      // A reply "Come in" with a 10-minute wait reads "Come in · About 10 min wait". A wait of 0
      // is dropped, and with neither part the body is "See you soon".
      const parts = [v.reply, v.waitMin !== undefined && v.waitMin > 0 ? `About ${v.waitMin} min wait` : undefined];
      return {
        tone: 'ok',
        glyph: CHECK,
        title: `${name} is expecting you`,
        body: parts.filter(Boolean).join(' · ') || 'See you soon',
      };
    }
    case 'declined':
      return {
        tone: 'bad',
        glyph: REFUSED,
        title: `${name} can't take you right now`,
        body: v.reply ?? "They didn't say why. You could call them or try another place.",
      };
    case 'arrived':
      return { tone: 'ok', glyph: CHECK, title: "You're checked in", body: '' };
    default:
      return {
        tone: 'plain',
        glyph: NO_ANSWER,
        title: `${name} didn't answer`,
        body: 'You can still go, or ask again.',
      };
  }
}
