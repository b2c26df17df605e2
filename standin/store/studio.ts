// The creator studio's seeded figures: Ada's bakery posts with their reach and insights, the same on every start.
import { usersOf } from './userDirectory';
import { type StandinState } from '../state';

export const DAY_MS = 86_400_000;
const CONTENT_ITEMS = 45;

/** Ada's personal post that she invited Bayo to co-author. */
export const seededInvitePostId = '7750a0b1c2d3e4f500000023';

/** A small deterministic spread of numbers, so the seeded figures look lived-in and stay the same. */
export const wave = (i: number, base: number, swing: number) =>
  Math.max(0, Math.round(base + swing * Math.sin(i * 1.7) + (i % 5) * swing * 0.2));

export interface ContentSeed {
  id: string;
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

const cakes = [
  'Red velvet Friday',
  'Chin chin by the kilo',
  'Wedding cake tasting',
  'Puff-puff Saturday',
  'Meat pie run',
];

// With the cakes, 45 different titles, as a baker's posts would read.
const occasions = [
  'fresh from the oven',
  'behind the scenes',
  'a customer order',
  'the weekend special',
  'how we pack them',
  'first try of the season',
  'for a birthday',
  'the office tray',
  'before the market opens',
];

/** A post's picture in the studio: the same one the feed draws for it. */
export const thumbOf = (origin: string, id: string) => ({
  urls: { thumb: `${origin}/media/photos/${id}-0-320x320.svg` },
});

function seededContent(now: number): ContentSeed[] {
  return Array.from({ length: CONTENT_ITEMS }, (_, i) => {
    const reach = wave(i, 900, 600);
    return {
      id: `7790ada0bake${String(i + 1).padStart(4, '0')}`,
      caption: `${cakes[i % cakes.length]}: ${occasions[Math.floor(i / cakes.length) % occasions.length]}`,
      publishedAt: now - (i + 1) * DAY_MS * 0.9,
      isVideo: i % 6 === 1,
      mediaCount: i % 4 === 2 ? 3 : 1,
      reach,
      impressions: Math.round(reach * 1.6),
      views: i % 6 === 1 ? Math.round(reach * 0.8) : 0,
      likes: wave(i, 120, 80),
      comments: wave(i, 14, 10),
      saves: wave(i, 9, 6),
      shares: wave(i, 6, 5),
      reposts: wave(i, 2, 2),
      visibility: i % 7 === 3 ? 'followers' : 'public',
    };
  });
}

export interface StudioBag {
  content: ContentSeed[];
}

export const studioOf = (state: StandinState): StudioBag =>
  state.bag<StudioBag>('studio', () => ({ content: seededContent(state.now()) }));

/** The account of that id, whoever's user holds it. */
export const accountOfId = (state: StandinState, id: string) =>
  [...usersOf(state).values()].flatMap((u) => u.accounts).find((a) => a.id === id);
