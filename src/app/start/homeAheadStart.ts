// Which web starts draw Home's first screen themselves (EarlyHome), and from what.
import { type Tokens } from '@/core/api/Tokens';
import { type AheadRead, type HomeAhead } from '@/core/homeAhead';
import { feedModeKey, readFeedMode } from '@/core/feedModeKey';
import { momentsTodayRead, shownBannerDay } from '@/features/habits/bannerDay';
import { type BannerDay } from '@/features/habits/MomentBannerView';
import { firstFeedRead } from '@/features/home/logic/firstFeedRead';
import { type StartUp } from '@/platform/startUp';

/** The path of the starts that draw Home ahead (the web page's font choice reads it here too). */
export const homeAheadPath = '/home';

/** Past this the start stops waiting on its reads and loads the app, which draws Home as it would have. */
export const homeAheadMs = 2500;

/** The reads of Home's first screen, as the app's feed and banner make them, so the app takes their answers. */
export const homeAheadReads: readonly AheadRead[] = [firstFeedRead, momentsTodayRead];

/**
 * A start at Home with a stored session and the full-screen feed, where the start can read for itself: one the
 * app would open on Home's feed. A link to another page, the card feed or a signed-out start draws as before.
 */
export const opensOnHomeAhead = (start: StartUp): boolean =>
  start.readJson !== undefined &&
  start.hasSession() &&
  start.firstPath() === homeAheadPath &&
  readFeedMode(start.readPref(feedModeKey)) === 'hyper';

/** What the start draws from its reads' answers: the moment banner's day, or nothing when it would not show. */
export const earlyHomeDay = (answers: readonly unknown[]): BannerDay | undefined => shownBannerDay(answers[1]);

export interface HomeAheadStartDeps {
  ahead: HomeAhead;
  startUp: StartUp;
  loadTokens(): Promise<Tokens | undefined>;
  baseUrl: string;
  now(): number;
  /** Starts loading the app (asked once here). */
  loadApp(): void;
  /** Runs the HTTP client's own code, which the app's first request would otherwise run. */
  prepareHttp(): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/**
 * Reads Home's first screen for the stored session; with a banner to draw (EarlyHomeLayer draws it while `ahead`
 * holds the answers), loads the app once it has painted, so nothing of the app's is fetched before it. Without
 * one, or after a failed or slow read, loads the app at once.
 */
export async function drawHomeAhead(deps: HomeAheadStartDeps): Promise<void> {
  const { ahead, startUp } = deps;
  let isLoading = false;
  const loadApp = () => {
    if (isLoading) return;
    isLoading = true;
    deps.loadApp();
  };
  // reads still on their way past the limit are the app's to take; it loads now
  const tooSlow = deps.setTimeout(() => {
    ahead.drop();
    loadApp();
  }, homeAheadMs);
  // With the app's code in the browser's cache (a device that has run it), loading it takes nothing from the
  // network the reads share, only the main thread, idle while they are on their way: it loads beside them. From
  // an empty cache its bytes would come before the first paint, so it waits for that.
  const loadsBeside = startUp.isCodeCached();
  const state = await ahead.start(
    {
      loadTokens: deps.loadTokens,
      getJson: (url, headers) => {
        // the reads are asked by now, and are there for the app to take
        if (loadsBeside) deps.setTimeout(loadApp, 0);
        return startUp.readJson?.(url, headers) ?? Promise.reject(new Error('no start reads'));
      },
      baseUrl: deps.baseUrl,
      now: deps.now,
    },
    homeAheadReads,
  );
  deps.clearTimeout(tooSlow);
  if (state.kind !== 'read' || !earlyHomeDay(state.answers)) {
    ahead.drop();
    return loadApp();
  }
  // while the app's bundle is on its way, the page is idle: the HTTP client's code runs then, not in the app's start
  startUp.whenPainted(() => {
    loadApp();
    deps.setTimeout(deps.prepareHttp, 0);
  });
}
