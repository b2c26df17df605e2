/** The full-screen feed's first read, Buzz's first page, which a start may make before the feed is drawn. */
export const firstFeedRead = { path: '/feed/for-you', query: { limit: 10 } } as const;
