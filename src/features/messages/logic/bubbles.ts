// How the message list groups bubbles and names days; pure, so the rules are tested without drawing.
import { type Message } from '@/core/api/models/chat';

const GROUP_MS = 3 * 60_000;

/** Two neighbours from one side, fewer than 3 whole minutes apart, draw as one group. */
export function joins(a: Message | undefined, b: Message | undefined): boolean {
  if (!a || !b || a.mine !== b.mine) return false;
  return Math.abs(b.at.epochMs - a.at.epochMs) < GROUP_MS;
}

const dayOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
};

export const sameDay = (a: number, b: number): boolean => dayOf(a) === dayOf(b);

/** "Today", "Yesterday", else day/month/year without leading zeros. */
export function dayLabel(ms: number, nowMs: number): string {
  if (sameDay(ms, nowMs)) return 'Today';
  if (sameDay(ms, nowMs - 86_400_000)) return 'Yesterday';
  const d = new Date(ms);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** A reaction pill's text: each emoji, with its count from 2 on. */
export function reactionsText(reactions: readonly Readonly<Record<string, unknown>>[]): string {
  return reactions
    .map((r) => {
      const emoji = typeof r.emoji === 'string' ? r.emoji : '';
      const count = typeof r.count === 'number' ? r.count : 1;
      return count >= 2 ? `${emoji} ${count}` : emoji;
    })
    .filter((t) => t !== '')
    .join(' ');
}

/** The one-line description of a message for a reply banner or quote. */
export function replySnippet(dec: { kind: string; message?: { payload: Record<string, unknown> } } | undefined) {
  if (dec?.kind !== 'ok' || !dec.message) return 'Message';
  const { t, media } = dec.message.payload;
  if (typeof t === 'string' && t !== '') return t;
  if (typeof media === 'object' && media !== null && !Array.isArray(media)) {
    return Reflect.get(media, 'kind') === 'audio' ? '🎤 Voice note' : '📷 Photo';
  }
  return undefined;
}
