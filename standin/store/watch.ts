// Watch: seeded titles (hives of the Watch kinds) by two creators, each account's library of unlocked titles,
// and the signed, short-lived links through which a title's full video is served to a viewer who may watch it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { resolve } from 'node:path';

import { type StandinState } from '../state';
import { composeOf, HIVE_READY_AFTER } from './compose';
import { accountJson } from './hive';
import { MEDIA_DIR } from './videos';

export const WATCH_CATEGORIES = ['movie', 'skits', 'comedy', 'drama', 'action', 'documentary', 'education'];
export const WATCH_PAGE = 12;
/** How long a signed video link works. */
export const LINK_MS = 5 * 60_000;
/** The creator's part of an unlock, in basis points; the house keeps the rest. */
export const CREATOR_BPS = 6500;

export interface WatchTitle {
  id: string;
  kind: 'movie' | 'skit';
  category: string;
  caption: string;
  accountId: string;
  priceMinor: number;
  durationMs: number;
  /** The video file served for it: a sample on disk, or a creator's upload kept by its media id. */
  file: string;
  mediaId?: string;
  width: number;
  height: number;
  trailerMediaId?: string;
}

const WATCH_DIR = resolve(MEDIA_DIR, '..', 'watch');
const feature = { file: resolve(WATCH_DIR, 'feature-video.mp4'), width: 640, height: 360, durationMs: 12_000 };
const clip = (name: string) => ({ file: resolve(MEDIA_DIR, `${name}-video.mp4`), width: 540, height: 960 });
const chioma = 'acc_chioma';
const zainab = 'acc_zainab';

export const seededTitles: WatchTitle[] = [
  {
    id: 'wt_lagos_nights',
    kind: 'movie',
    category: 'movie',
    caption: 'Lagos Nights',
    accountId: chioma,
    priceMinor: 150_000,
    trailerMediaId: 'med_trailer_lagos_nights',
    ...feature,
  },
  {
    id: 'wt_owambe',
    kind: 'movie',
    category: 'movie',
    caption: 'Owambe Season',
    accountId: zainab,
    priceMinor: 250_000,
    ...feature,
  },
  {
    id: 'wt_danfo',
    kind: 'skit',
    category: 'skits',
    caption: 'Danfo Driver',
    accountId: chioma,
    priceMinor: 30_000,
    durationMs: 4000,
    ...clip('sunrise'),
  },
  {
    id: 'wt_market_day',
    kind: 'skit',
    category: 'skits',
    caption: 'Market Day',
    accountId: zainab,
    priceMinor: 0,
    durationMs: 4000,
    ...clip('bars'),
  },
  {
    id: 'wt_okada',
    kind: 'skit',
    category: 'comedy',
    caption: 'Okada Wahala',
    accountId: chioma,
    priceMinor: 50_000,
    durationMs: 4000,
    ...clip('rings'),
  },
  {
    id: 'wt_aunty',
    kind: 'skit',
    category: 'comedy',
    caption: 'Aunty Nkechi',
    accountId: zainab,
    priceMinor: 0,
    durationMs: 4000,
    ...clip('sunrise'),
  },
  {
    id: 'wt_mama_put',
    kind: 'movie',
    category: 'drama',
    caption: 'Mama Put',
    accountId: zainab,
    priceMinor: 0,
    ...feature,
  },
  {
    id: 'wt_third_mainland',
    kind: 'movie',
    category: 'action',
    caption: 'Third Mainland Chase',
    accountId: chioma,
    priceMinor: 200_000,
    ...feature,
  },
  {
    id: 'wt_jollof_wars',
    kind: 'movie',
    category: 'documentary',
    caption: 'Jollof Wars',
    accountId: zainab,
    priceMinor: 100_000,
    ...feature,
  },
  {
    id: 'wt_naira_basics',
    kind: 'skit',
    category: 'education',
    caption: 'Naira Basics',
    accountId: zainab,
    priceMinor: 0,
    durationMs: 4000,
    ...clip('bars'),
  },
];

/** The Watch kinds a hive may be shared as; any other type is a plain short video. */
export const WATCH_KINDS = ['movie', 'skit'] as const;
/** The highest price a creator may ask, in kobo (₦1,000,000). */
export const PRICE_MAX_MINOR = 100_000_000;

/** A title a creator shared from the studio, out from `at` (its schedule, or when it was shared). */
export interface UploadedTitle extends WatchTitle {
  at: number;
  /** The studio share's job; the title is out once it is done. */
  jobId: string;
}

function isOut(state: StandinState, t: UploadedTitle): boolean {
  const job = composeOf(state).hiveJobs.get(t.jobId);
  return (
    job !== undefined &&
    t.at <= state.now() &&
    job.polls >= HIVE_READY_AFTER &&
    job.render !== 'rendering' &&
    job.render !== 'failed'
  );
}

interface WatchBag {
  /** Per account, the titles it unlocked, oldest first. */
  library: Record<string, { id: string; at: number }[]>;
  uploaded?: UploadedTitle[];
}

export const watchOf = (state: StandinState): WatchBag => state.bag<WatchBag>('watch', () => ({ library: {} }));

/** Every title out now: the seeded ones, then creators' newest first. */
export const titlesOf = (state: StandinState): WatchTitle[] => [
  ...seededTitles,
  ...(watchOf(state).uploaded ?? []).filter((t) => isOut(state, t)).sort((a, b) => b.at - a.at),
];

export const titleOf = (state: StandinState, id: string): WatchTitle | undefined =>
  titlesOf(state).find((t) => t.id === id);

/** Keeps a hive shared as a Watch title. */
export function addUploadedTitle(state: StandinState, t: UploadedTitle): void {
  const bag = watchOf(state);
  bag.uploaded = [...(bag.uploaded ?? []).filter((u) => u.id !== t.id), t];
}

export const owns = (state: StandinState, accountId: string, t: WatchTitle): boolean =>
  t.accountId === accountId || (watchOf(state).library[accountId] ?? []).some((e) => e.id === t.id);

export const mayWatch = (state: StandinState, accountId: string, t: WatchTitle): boolean =>
  t.priceMinor === 0 || owns(state, accountId, t);

export function addToLibrary(state: StandinState, accountId: string, id: string): void {
  const bag = watchOf(state);
  const list = bag.library[accountId] ?? [];
  if (list.some((e) => e.id === id)) return;
  bag.library = { ...bag.library, [accountId]: [...list, { id, at: state.now() }] };
}

/** The creator's share of a price, rounded to the nearest minor unit. */
export const creatorShare = (priceMinor: number) => Math.round((priceMinor * CREATOR_BPS) / 10_000);

// The signing key lives only in this process: links die with it, and it is never written anywhere.
const keys = new WeakMap<StandinState, Buffer>();
const keyOf = (state: StandinState) => {
  let key = keys.get(state);
  if (!key) {
    key = randomBytes(32);
    keys.set(state, key);
  }
  return key;
};

const mac = (state: StandinState, id: string, accountId: string, exp: number) =>
  createHmac('sha256', keyOf(state)).update(`${id}\n${accountId}\n${exp}`).digest('hex');

/** The query of a link to a title's video for one account until `exp`. */
export const signedQuery = (state: StandinState, id: string, accountId: string, exp: number) =>
  `exp=${exp}&acc=${encodeURIComponent(accountId)}&sig=${mac(state, id, accountId, exp)}`;

/** Whether a link's query was signed here for this title, and has not run out. */
export function linkIsValid(state: StandinState, id: string, query: Record<string, unknown>): boolean {
  const { exp, acc, sig } = query;
  if (typeof exp !== 'string' || !/^\d{1,15}$/.test(exp) || typeof acc !== 'string' || typeof sig !== 'string') {
    return false;
  }
  if (Number(exp) <= state.now()) return false;
  const want = Buffer.from(mac(state, id, acc, Number(exp)), 'hex');
  const got = Buffer.from(sig, 'hex');
  return got.length === want.length && timingSafeEqual(got, want);
}

/** A title as the hive reader takes it; the video link only for a viewer who may watch. */
export function watchJson(state: StandinState, origin: string, viewer: string, t: WatchTitle) {
  const poster = `${origin}/media/photos/${t.id}-0-400x600.svg`;
  const canWatch = mayWatch(state, viewer, t);
  return {
    id: t.id,
    type: t.kind,
    post: { id: t.id, kind: 'hive', author: accountJson(state, t.accountId), caption: t.caption, like_count: 0 },
    duration_ms: t.durationMs,
    width: t.width,
    height: t.height,
    poster_url: poster,
    category: t.category,
    price_minor: t.priceMinor,
    owns: owns(state, viewer, t),
    view_count: 0,
    mine: t.accountId === viewer,
    ...(t.trailerMediaId !== undefined ? { trailer_media_id: t.trailerMediaId } : {}),
    ...(canWatch
      ? { video_url: `${origin}/media/watch/${t.id}?${signedQuery(state, t.id, viewer, state.now() + LINK_MS)}` }
      : {}),
  };
}

export const libraryOf = (state: StandinState, accountId: string): WatchTitle[] =>
  [...(watchOf(state).library[accountId] ?? [])]
    .sort((a, b) => b.at - a.at)
    .flatMap((e) => titlesOf(state).filter((t) => t.id === e.id));
