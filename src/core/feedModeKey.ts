// The stored home feed mode's key and reading, apart from its controller: the web start reads it before the
// app's code is there.
export type FeedMode = 'standard' | 'hyper';

/** The device preference that holds the mode. */
export const feedModeKey = 'zo-feed-mode';

/** The stored text as a mode: only the exact names count, anything else is the full-screen feed. */
export const readFeedMode = (stored: string | undefined): FeedMode => (stored === 'standard' ? 'standard' : 'hyper');
