// Rules of a new message that hold whatever screen sends it.
import { type JsonObject } from '@/core/api';
import { payguard } from '@/core/rules/payguard';

/** "a", the clock in milliseconds and a random number below 2^30 in base 36. */
export function newClientId(nowMs: number, random: () => number): string {
  return `a${Math.trunc(nowMs)}${Math.floor(random() * 2 ** 30).toString(36)}`;
}

/** The sealed plaintext of a message. */
export function chatPayload(p: { text?: string; media?: JsonObject; replyTo?: string }): JsonObject {
  const payload: JsonObject = { v: 1 };
  if (p.text !== undefined) payload.t = p.text;
  if (p.media !== undefined) payload.media = p.media;
  payload.reply = p.replyTo ?? null;
  return payload;
}

/** Whether this short number would complete an account number spread over the recent short numbers. */
export function completesAccountNumber(runs: readonly string[], text: string | undefined): boolean {
  const digits = text === undefined ? undefined : payguard.digitsOnly(text);
  return digits !== undefined && payguard.joinsIntoAccount([...runs], digits);
}

/** The chain after a stored send: a short number joins it (the newest 4 kept), anything else breaks it. */
export function nextDigitRuns(runs: readonly string[], text: string | undefined): string[] {
  const digits = text === undefined ? undefined : payguard.digitsOnly(text);
  return digits === undefined ? [] : [...runs, digits].slice(-4);
}
