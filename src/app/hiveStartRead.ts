// The Viro feed's first read, started beside the session's own when a start opens on "/hive": on a slow network
// the feed's code takes seconds to arrive, and its first page, poster and video then load while it does.
import { type Query } from '@/core/api/JsonApi';
import { headedFor } from './homeStartRead';
import { type ImageCache } from '@/platform/imageCache';
import { type VideoPlayers } from '@/platform/videoPlayer/videoPlayer';
import { type FirstHiveMedia, firstHiveMedia, hivePageQuery } from '@/features/hive/firstPage';

/** The feed's path; a start at it with a stored session also has the page ask for the feed's code first. */
export const hiveStartPath = '/hive';

export interface HiveStartReadDeps {
  /** The router's page now, or null before the first. */
  pattern(): string | null;
  /** The path the app was opened at, where the start knows it. */
  firstPath(): string | undefined;
  /** Signed in already: the feed, if shown, reads for itself. */
  isSignedIn(): boolean;
  /** The position the feed would send, found as quietly as the feed finds it. */
  where(): Promise<{ readonly lat: number; readonly lng: number } | undefined>;
  getEarly(path: string, options: { query: Query }): Promise<unknown>;
  /** Starts loading the feed's own code. */
  loadFeed(): void;
  /** Whether the feed plays the smaller video. */
  lowData(): boolean;
  /** Lets the browser fetch the first hive's poster and video before the feed asks for them. */
  warm(media: { posterUrl: string | undefined; videoUrl: string | undefined }): void;
}

const videoOf = (m: FirstHiveMedia, low: boolean) =>
  low ? (m.video480Url ?? m.videoUrl) : (m.videoUrl ?? m.video480Url);

/** The start read for the session's `startReads`. */
export const hiveStartRead = (deps: HiveStartReadDeps) => (): void => {
  if (deps.isSignedIn() || headedFor(deps.pattern(), deps.firstPath()) !== hiveStartPath) return;
  deps.loadFeed();
  void (async () => {
    const where = await deps.where().catch(() => undefined);
    const answer = await deps.getEarly('/hive', { query: hivePageQuery({ where }) });
    const media = firstHiveMedia(answer);
    if (media !== undefined) deps.warm({ posterUrl: media.posterUrl, videoUrl: videoOf(media, deps.lowData()) });
  })().catch(() => undefined); // a head start only: the feed reads for itself
};

/** How long a warmed video waits for the feed's own player of it to take it (or to find its first bytes fetched). */
export const warmVideoMs = 10_000;

/**
 * Warms the poster through the picture cache and the video where the players hand it to the feed's own player of
 * it, else through a player that is opened and never shown.
 */
export function warmMedia(
  images: Pick<ImageCache, 'prefetch'>,
  players: Pick<VideoPlayers, 'create' | 'warm'>,
  later: (run: () => void, ms: number) => void,
): HiveStartReadDeps['warm'] {
  return ({ posterUrl, videoUrl }) => {
    if (posterUrl !== undefined) images.prefetch(posterUrl).catch(() => undefined); // the slide loads it again
    if (videoUrl === undefined) return;
    if (players.warm) {
      later(players.warm(videoUrl), warmVideoMs);
      return;
    }
    const player = players.create(videoUrl, { mixWithOthers: true, playInBackground: false });
    player.open().catch(() => undefined); // the feed's player meets the same failure and shows it
    later(() => player.release(), warmVideoMs);
  };
}
