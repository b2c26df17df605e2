import { atom } from 'jotai';

export type FeedMode = 'hyper' | 'standard';

/**
 * The home feed's mode as the shell reads it; undefined (not known yet) counts as the full-screen feed.
 * TODO: the home feed's own mode provider replaces this when the feed lands; until then Home shows no
 * full-screen feed, so the standard mode is the true answer.
 */
export const shellFeedModeProvider = atom<FeedMode | undefined>('standard');
