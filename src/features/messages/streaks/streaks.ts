import { type JsonValue } from '@/core/api';
import { StreakInfo } from '@/features/habits/records';

export { StreakInfo };

/** The list of streaks; an entry that does not read hides its own row only. A non-list fails. */
export function readStreaks(answer: unknown): StreakInfo[] {
  if (!Array.isArray(answer)) throw new TypeError('streaks: not a list');
  return (answer as JsonValue[]).flatMap((e) => {
    try {
      return [StreakInfo.fromJson(e)];
    } catch {
      return [];
    }
  });
}

/** The row's line: today's state, then the best run. */
export const streakLine = (s: StreakInfo): string =>
  (s.today ? 'Kept today' : s.youToday ? 'Waiting for their reply' : 'Your turn today') + ' · Best ' + s.best;
