// Texts of map records that the map's cards, place rows, the place page and explore tiles share.
import { type JsonObject } from '@/core/api/json';

/** A business's walk-in state as the service sends it: "updated_at", "accepting", "wait_min", "queue_len". */
export type WalkinState = JsonObject;

/** A distance in metres as a short text: 990 m, 1.2 km, 12 km. */
export function distance(metres: number): string {
  if (metres < 1000) {
    const tens = Math.sign(metres) * Math.round(Math.abs(metres) / 10);
    return `${tens * 10} m`;
  }
  const km = metres / 1000;
  return `${km < 10 ? km.toFixed(1) : km.toFixed(0)} km`;
}

const STALE_S = 21600;

/** A business's walk-in state as the text of a chip. */
export function walkinChip(state: WalkinState | undefined, now: Date = new Date()): string {
  if (!state) return 'Walk-in';
  const updated = state.updated_at;
  const at = typeof updated === 'string' ? Date.parse(updated) : Number.NaN;
  if (Number.isNaN(at)) return 'Walk-in';
  if ((now.getTime() - at) / 1000 > STALE_S) return 'Walk-in';
  if (state.accepting === false) return 'Walk-ins paused';
  const wait = state.wait_min;
  if (typeof wait === 'number' && wait > 0) return `Walk-in · ~${Math.trunc(wait)} min`;
  const queue = state.queue_len;
  if (typeof queue === 'number' && queue > 0) return `Walk-in · ${Math.trunc(queue)} in line`;
  return 'Walk-in · no wait';
}
