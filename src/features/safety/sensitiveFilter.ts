// The viewer's sensitive-content filter, read once per signed-in user and kept until the Your time tab changes it.
import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';

import { apiProvider } from '@/core/api';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';

import { Wellbeing } from './models';

export const SensitiveFilter = { more: 'more', standard: 'standard', less: 'less' } as const;

const userIdProvider = atom((get) => sessionOf(get(sessionStateProvider))?.userId);
const readsProvider = atom(0);

interface Read {
  userId: string | undefined;
  filter: string;
}

const readProvider = atom(async (get): Promise<Read> => {
  get(readsProvider);
  const userId = get(userIdProvider);
  if (userId === undefined) return { userId, filter: SensitiveFilter.standard };
  try {
    const filter = Wellbeing.fromJson(await get(apiProvider).get('/me/wellbeing')).sensitiveFilter;
    return { userId, filter };
  } catch {
    return { userId, filter: SensitiveFilter.standard };
  }
});

/** The filter: "sensitive_filter" of the user's wellbeing settings, or "standard" when they can't be read. */
export const sensitiveFilterProvider = atom(async (get) => (await get(readProvider)).filter);

/** Reads the filter again, after a change of it; the value read before stays until the new one is in. */
export const invalidateSensitiveFilter = atom(null, (_get, set) => set(readsProvider, (n) => n + 1));

const lastReadProvider = unwrap(readProvider, (previous) => previous);

/**
 * The filter for drawing: "standard" until it has been read for the signed-in user. A new user never sees the
 * value read for the one before.
 */
export const shownSensitiveFilterProvider = atom((get) => {
  const read = get(lastReadProvider);
  return read !== undefined && read.userId === get(userIdProvider) ? read.filter : SensitiveFilter.standard;
});

export const useSensitiveFilter = (): string => useAtomValue(shownSensitiveFilterProvider);
