import { AccountBrief, isJsonObject } from '@/core/api';

/** One friend's streak as the service counts it. */
export interface StreakInfo {
  readonly account: AccountBrief;
  /** Days in the current run. */
  readonly count: number;
  readonly best: number;
  /** The streak was kept today. */
  readonly today: boolean;
  /** The user has done their part today. */
  readonly youToday: boolean;
}

const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0);

/** The list of streaks; entries without an account are skipped. */
export function readStreaks(answer: unknown): StreakInfo[] {
  if (!Array.isArray(answer)) throw new TypeError('streaks: not a list');
  return answer.flatMap((e) => {
    if (!isJsonObject(e) || !isJsonObject(e.account) || typeof e.account.handle !== 'string') return [];
    return [
      {
        account: AccountBrief.fromJson(e.account),
        count: int(e.count),
        best: int(e.best),
        today: e.today === true,
        youToday: e.you_today === true,
      },
    ];
  });
}

/** The row's line: today's state, then the best run. */
export const streakLine = (s: StreakInfo): string =>
  (s.today ? 'Kept today' : s.youToday ? 'Waiting for their reply' : 'Your turn today') + ' · Best ' + s.best;
