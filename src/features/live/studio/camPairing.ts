// The host's side of pairing a phone: the pairing the service answered, the seconds its code still works, and
// the phones in the room that joined as cameras.
import { Instant, isJsonObject, textForm } from '@/core/api';
import { type MediaParticipant } from '@/platform/mediaRoom';

export const PAIRING_FALLBACK_S = 600;
const SECONDS_MAX = 3600;

export interface Pairing {
  readonly url: string;
  /** Epoch milliseconds. */
  readonly expiresAt: number;
}

export function readPairing(v: unknown, now: number): Pairing {
  const o = isJsonObject(v) ? v : {};
  const at = typeof o.expires_at === 'string' ? Instant.parse(o.expires_at)?.epochMs : undefined;
  return { url: textForm(o.url ?? ''), expiresAt: at ?? now + PAIRING_FALLBACK_S * 1000 };
}

/** Whole seconds left, kept within 0 to an hour; 0 without a pairing. */
export function secondsLeft(p: Pairing | null, now: number): number {
  if (!p) return 0;
  return Math.min(SECONDS_MAX, Math.max(0, Math.trunc((p.expiresAt - now) / 1000)));
}

export const countdownText = (s: number) => `Code works for ${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;

const roleOf = (p: Pick<MediaParticipant, 'metadata'>): string => {
  try {
    const o: unknown = JSON.parse(p.metadata || '{}');
    return isJsonObject(o) ? textForm(o.role ?? '') : '';
  } catch {
    return '';
  }
};

/** The room's phones joined as cameras, in the room's order. */
export const pairedCameras = <P extends Pick<MediaParticipant, 'metadata'>>(people: readonly P[] | null): P[] =>
  (people ?? []).filter((p) => roleOf(p) === 'camera');
