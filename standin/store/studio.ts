// The creator studio's reports: each account's posts with their reach and insights, and its audience figures.
import { usersOf } from './userDirectory';
import { type StandinState } from '../state';

export const DAY_MS = 86_400_000;

/** Ada's personal post that she invited Bayo to co-author. */
export const seededInvitePostId = '7750a0b1c2d3e4f500000023';

/** A small deterministic spread of numbers, so the figures look lived-in and stay the same. */
export const wave = (i: number, base: number, swing: number) =>
  Math.max(0, Math.round(base + swing * Math.sin(i * 1.7) + (i % 5) * swing * 0.2));

export interface StudioPost {
  id: string;
  accountId: string;
  caption: string;
  publishedAt: number;
  isVideo: boolean;
  mediaCount: number;
  reach: number;
  impressions: number;
  views: number;
  likes: number;
  comments: number;
  saves: number;
  shares: number;
  reposts: number;
  visibility: string;
}

/** A post's picture in the studio: the same one the feed draws for it. */
export const thumbOf = (origin: string, id: string) => ({
  urls: { thumb: `${origin}/media/photos/${id}-0-320x320.svg` },
});

/** What the studio's reports hold of an account beyond its posts; an account without them reads zeros. */
export interface StudioFigures {
  /** How busy its days are: the daily figures' curve is scaled by it (0 for none). */
  activity: number;
  followers: number;
  change: Record<string, number>;
  engagementRate: number;
  previousEngagementRate: number;
  surfaces: Record<string, number>;
  areas: { name: string; state: string; pct: number }[];
  located: number;
  gender: { label: string; pct: number }[] | null;
  age: { label: string; pct: number }[] | null;
  visitsChange: Record<string, number>;
  /** Who visited the profile lately. */
  visitors: { accountId: string; visits: number; lastVisitedAt: number; followsYou: boolean }[];
  /** Its classes as the report sums them up, in the answer's fields. */
  classes: Record<string, unknown>[];
}

export interface StudioBag {
  content: StudioPost[];
  figures: Record<string, StudioFigures>;
}

export const studioOf = (state: StandinState): StudioBag =>
  state.bag<StudioBag>('studio', () => ({ content: [], figures: {} }));

/** The account's posts as the studio reports them. */
export const studioPostsOf = (state: StandinState, accountId: string) =>
  studioOf(state).content.filter((c) => c.accountId === accountId);

export const figuresOf = (state: StandinState, accountId: string): StudioFigures | undefined =>
  Object.hasOwn(studioOf(state).figures, accountId) ? studioOf(state).figures[accountId] : undefined;

/** Keeps the reports of an account: its posts' figures and the rest. */
export function putStudioReport(state: StandinState, accountId: string, figures: StudioFigures, posts: StudioPost[]) {
  const bag = studioOf(state);
  bag.figures[accountId] = figures;
  bag.content = [...bag.content.filter((c) => c.accountId !== accountId), ...posts];
}

/** The account of that id, whoever's user holds it. */
export const accountOfId = (state: StandinState, id: string) =>
  [...usersOf(state).values()].flatMap((u) => u.accounts).find((a) => a.id === id);
