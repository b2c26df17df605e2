// Home's first reads, started beside the session's own when a sign-in or a signed-in start lands on Home: drawing
// Home takes most of a second on a slow phone, and its feed then finds its first page on the way, and the
// moment's banner over the first slide its day.
import { type FeedMode } from '@/core/feedMode';
import { type Query } from '@/core/api/JsonApi';
// the banner's own module, not the area's index, which brings its screens
import { momentsTodayRead } from '@/features/habits/MomentBanner';
import { firstFeedRead, firstSlideVideo } from '@/features/home';

// Where a sign-in or a start stands before it lands on Home: the start itself (no page yet), the splash, the
// welcome and log-in pages, and Home. A link held for after sign-in makes this one read wasted, never wrong.
const beforeHome = new Set<string | null>([null, '/', '/splash', '/welcome', '/login', '/home']);

/**
 * Where a start is headed: the router's page, or, while it shows none or the splash (the session still loading),
 * the path the app was opened at, where the start knows it.
 */
export const headedFor = (pattern: string | null, firstPath: string | undefined): string | null =>
  pattern === null || pattern === '/splash' ? (firstPath ?? pattern) : pattern;

export interface HomeStartReadDeps {
  /** The router's page now, or null before the first. */
  pattern(): string | null;
  /** The path the app was opened at, where the start knows it: a link opened at start (a Viro, a chat) shows
   * that page, not Home. */
  firstPath(): string | undefined;
  /** Signed in already: Home, if shown, has its feed. */
  isSignedIn(): boolean;
  feedMode(): FeedMode | undefined;
  getEarly(path: string, options: { query?: Query }): Promise<unknown>;
  /** Whether the feed plays the smaller video; undefined while not known. */
  isLowData(): boolean | undefined;
  /** Lets the browser fetch the first slide's clip before the feed makes its player. */
  warm(videoUrl: string): void;
}

/** The start reads for the session's `startReads`: only the full-screen feed's, the device's default. */
export const homeStartRead = (deps: HomeStartReadDeps) => (): void => {
  if (deps.isSignedIn() || deps.feedMode() === 'standard') return;
  if (!beforeHome.has(headedFor(deps.pattern(), deps.firstPath()))) return;
  deps
    .getEarly(firstFeedRead.path, { query: firstFeedRead.query })
    .then((answer) => {
      const url = firstSlideVideo(answer, deps.isLowData());
      if (url !== undefined) deps.warm(url);
    })
    .catch(() => undefined); // the feed reads for itself and meets the failure there
  deps.getEarly(momentsTodayRead.path, {}).catch(() => undefined);
};
