// Distance labels of people, places and business tiles; apart from the shared formatters on purpose, since they
// round for privacy (never closer than 100 m) rather than for reading.
import { roundHalfAway } from '@/core/roundHalfAway';

/** Metres rounded to hundreds, kept within 100 to 1000. */
export function max100(metres: number): number {
  return Math.min(1000, Math.max(100, roundHalfAway(metres / 100) * 100));
}

/** "400 m", "1000 m", "1.2 km", "12 km". */
export function km(metres: number): string {
  if (metres < 1000) return `${max100(metres)} m`;
  const k = metres / 1000;
  return metres < 10_000 ? `${k.toFixed(1)} km` : `${Math.round(k)} km`;
}
