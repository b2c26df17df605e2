import { atom } from 'jotai';

import { type FeedMode, feedModeValueProvider } from '@/core/feedMode';

export type { FeedMode } from '@/core/feedMode';

// A mode a test puts in place of the device's; null follows the home feed's own.
const chosen = atom<{ mode: FeedMode | undefined } | null>(null);

/** The home feed's mode as the shell reads it; undefined (not known yet) counts as the full-screen feed. */
export const shellFeedModeProvider = atom(
  (get): FeedMode | undefined => {
    const given = get(chosen);
    return given ? given.mode : get(feedModeValueProvider);
  },
  (_get, set, mode: FeedMode | undefined) => set(chosen, { mode }),
);
