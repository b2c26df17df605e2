import { type AccountBrief } from '@/core/api';

export interface Seat {
  account: AccountBrief;
  /** 0, or 0.25 to 1 while speaking. */
  level: number;
  muted: boolean;
  host: boolean;
}

export const speakerPlaces = 9;

/**
 * The host's seat, the first nine speakers in order, and the numbers of the open places that make up nine,
 * numbered on from the speakers.
 */
export function seatPlan(seats: readonly Seat[]) {
  const host = seats.find((s) => s.host) ?? null;
  const speakers = seats.filter((s) => !s.host).slice(0, speakerPlaces);
  const open = Array.from({ length: speakerPlaces - speakers.length }, (_, i) => speakers.length + 1 + i);
  return { host, speakers, open };
}

/** The hexagon behind a speaking seat: larger than the avatar by 12 + 8 × level, gold at 0.35 + 0.4 × level. */
export const haloOf = (level: number, size: number) =>
  level > 0.05 ? { size: size + 12 + 8 * level, alpha: 0.35 + 0.4 * level } : { size, alpha: 0 };
