// The demo world's studio reports: Ada's bakery, with 45 posts and their reach, an audience, visits and classes.
// The figures are the same on every fresh start; times are counted back from when the world is written.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { DAY_MS, figuresOf, putStudioReport, type StudioFigures, type StudioPost, wave } from '../store/studio';

/**
 * Equals the five cakes times the nine occasions below; a larger count would start repeating
 * captions.
 */
const CONTENT_ITEMS = 45;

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

/**
 * The cake changes with every post and the occasion after every five, so index 7 reads "Wedding
 * cake tasting: behind the scenes". Posts run newest first, 0.9 of a day apart, which places the
 * first 0.9 days back and the last 40.5. Videos fall on odd indexes (1, 7, 13) and posts with
 * three media on even ones (2, 6, 10), so no video carries several media. Only videos have views;
 * the rest hold 0.
 */
function seededContent(now: number): StudioPost[] {
  return Array.from({ length: CONTENT_ITEMS }, (_, i) => {
    const reach = wave(i, 900, 600);
    return {
      id: `7790ada0bake${String(i + 1).padStart(4, '0')}`,
      accountId: seededAccounts.adaBusiness,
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

/**
 * The gender and age shares each add up to 100, while the areas stop at 76.6 because they name
 * just four places. In the draft class, null marks what has no value yet (no capacity set, no
 * attendance, no rating), as distinct from a real 0 such as its enrolled count. Only the visitor's
 * last visit depends on now, one hour before it.
 */
const bakeryFigures = (now: number): StudioFigures => ({
  activity: 1,
  followers: 2480,
  change: { reach: 12.0, impressions: -3.14, new_followers: 9.96, profile_visits: 0 },
  engagementRate: 4.8,
  previousEngagementRate: 4.2,
  surfaces: { feed: 5200, explore: 2100, profile: 1400, hashtag: 800, nearby: 650, search: 300, share: 90 },
  areas: [
    { name: 'Lekki', state: 'Lagos', pct: 34.5 },
    { name: 'Yaba', state: 'Lagos', pct: 21.2 },
    { name: 'Ikeja', state: 'Lagos', pct: 14.8 },
    { name: 'Wuse', state: 'Abuja', pct: 6.1 },
  ],
  located: 1310,
  gender: [
    { label: 'women', pct: 61.5 },
    { label: 'men', pct: 36.0 },
    { label: 'other', pct: 2.5 },
  ],
  age: [
    { label: '18–24', pct: 28 },
    { label: '25–34', pct: 47 },
    { label: '35–44', pct: 18 },
    { label: '45+', pct: 7 },
  ],
  visitsChange: { visits: 8.5, visitors: 20 },
  visitors: [{ accountId: seededAccounts.bayoPersonal, visits: 3, lastVisitedAt: now - 3_600_000, followsYou: true }],
  classes: [
    {
      id: 'cls_ada_baking',
      title: 'Baking basics: small chops',
      status: 'published',
      capacity: 12,
      enrolled: 9,
      waitlisted: 2,
      sessions: 4,
      sessions_done: 1,
      attendance_rate: 88.9,
      rating: 4.7,
      rating_count: 6,
    },
    {
      id: 'cls_ada_icing',
      title: 'Icing for beginners',
      status: 'draft',
      capacity: null,
      enrolled: 0,
      waitlisted: 0,
      sessions: 3,
      sessions_done: 0,
      attendance_rate: null,
      rating: null,
      rating_count: 0,
    },
  ],
});

/**
 * The clock is read once, so the visit and the posts' dates are counted back from the same
 * instant.
 */
export function writeStudioDemo(state: StandinState): void {
  const now = state.now();
  putStudioReport(state, seededAccounts.adaBusiness, bakeryFigures(now), seededContent(now));
}

/** A folder an older build seeded told the studio from constants: it gains the report it lacks, once. */
export function writeLackingStudio(state: StandinState): void {
  // Only a missing report is written; figures already there, including any changed since, are left
  // alone.
  if (figuresOf(state, seededAccounts.adaBusiness) === undefined) writeStudioDemo(state);
}
