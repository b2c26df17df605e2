import { Zo, fixed } from '@/theme';

/** Status tones of bookings, orders and sessions. */
export const Tone = { wait: 'wait', ok: 'ok', bad: 'bad', done: 'done' } as const;
export type ToneKind = (typeof Tone)[keyof typeof Tone];

/** The colours the kit draws outside the palette's roles. */
export const kitColors = {
  amber: fixed.amber,
  gold: fixed.starGold,
  /** A meter below a quarter. */
  low: fixed.badge,
};

export function toneColor(tone: ToneKind): string {
  switch (tone) {
    case 'wait':
      return kitColors.amber;
    case 'ok':
      return Zo.ok;
    case 'bad':
      return Zo.bad;
    case 'done':
      return Zo.muted;
  }
}
