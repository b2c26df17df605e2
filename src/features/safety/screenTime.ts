// Time in the foreground on this phone, per local day, as the preference store keeps it. The counts belong to
// the phone, not to an account.
import { type Prefs } from '@/platform/prefs';

const two = (n: number) => String(n).padStart(2, '0');

export class ScreenTime {
  /** The key of a local day's seconds, "zo_time_2025-03-07" for 7 March 2025. */
  static dayKey(now: Date = new Date()): string {
    return `zo_time_${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  }

  /** Whole minutes counted today; 0 when nothing is stored or the stored value is not a whole number. */
  static async minutesToday(prefs: Prefs, now: Date = new Date()): Promise<number> {
    const stored = await prefs.get(ScreenTime.dayKey(now));
    const seconds = stored !== undefined && /^\d+$/.test(stored) ? Number(stored) : 0;
    return Math.floor(seconds / 60);
  }
}
