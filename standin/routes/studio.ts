// The creator studio's figures: seeded for Ada's business account (overview, best times, content with per-post
// insights, audience, profile visits, classes), empty for any other creator or business. Drafts and what is
// scheduled, and co-author invites, have route modules of their own.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { actingAccount, fail } from '../http';
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';

import { originOf } from '../store/videos';
import { accountOfId, type ContentSeed, DAY_MS, studioOf, thumbOf, wave } from '../store/studio';

export { seededInvitePostId, type StudioBag, studioOf } from '../store/studio';

type Json = Record<string, unknown>;

const PAGE_MAX = 50;
const sorts = ['recent', 'reach', 'engagement', 'views'];
const zones = ['Africa/Lagos', 'Africa/Accra', 'Africa/Johannesburg', 'Africa/Nairobi'];
const periods = [7, 28, 90];
const studioTypes = ['creator', 'business', 'educator'];

export function register(app: FastifyInstance, state: StandinState) {
  const bag = studioOf(state);

  /** The acting account when it is a creator, business or educator account; else a refusal sent. */
  const studioAccount = (req: FastifyRequest, reply: FastifyReply): string | undefined => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return undefined;
    if (!studioTypes.includes(accountOfId(state, accountId)?.type ?? '')) {
      void fail(reply, 403, 'Studio is for creators and businesses.', 'forbidden');
      return undefined;
    }
    return accountId;
  };
  const isSeeded = (accountId: string) => accountId === seededAccounts.adaBusiness;

  /** Query values of a fixed set; a refusal sent for anything else. */
  const pick = <T extends string | number>(reply: FastifyReply, value: unknown, allowed: readonly T[], fallback: T) => {
    if (value === undefined) return fallback;
    const found = allowed.find((a) => String(a) === value);
    if (found === undefined) void fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    return found;
  };

  const dailyOf = (days: number, seeded: boolean) =>
    Array.from({ length: days }, (_, i) => {
      const d = new Date(state.now() - (days - 1 - i) * DAY_MS).toISOString().slice(0, 10);
      const k = seeded ? 1 : 0;
      return {
        date: d,
        reach: k * wave(i, 420, 260),
        impressions: k * wave(i, 700, 380),
        engagements: k * wave(i, 60, 40),
        new_followers: k * wave(i, 6, 5),
        profile_visits: k * wave(i, 40, 25),
      };
    });

  app.get('/v1/studio/overview', async (req, reply) => {
    const accountId = studioAccount(req, reply);
    if (accountId === undefined) return reply;
    const q = req.query as Json;
    const days = pick(reply, q.days, periods, 28);
    const tz = pick(reply, q.tz, zones, 'Africa/Lagos');
    if (days === undefined || tz === undefined) return reply;
    const seeded = isSeeded(accountId);
    const daily = dailyOf(days, seeded);
    const sum = (k: keyof (typeof daily)[number]) => daily.reduce((n, d) => n + (d[k] as number), 0);
    const top = [...bag.content].sort((a, b) => b.likes + b.comments - (a.likes + a.comments)).slice(0, 5);
    return {
      period_days: days,
      followers: seeded ? 2480 : 0,
      current: {
        reach: sum('reach'),
        impressions: sum('impressions'),
        engagements: sum('engagements'),
        new_followers: sum('new_followers'),
        profile_visits: sum('profile_visits'),
      },
      change: seeded ? { reach: 12.0, impressions: -3.14, new_followers: 9.96, profile_visits: 0 } : {},
      engagement_rate: seeded ? 4.8 : 0,
      previous_engagement_rate: seeded ? 4.2 : 0,
      daily,
      surfaces: seeded
        ? { feed: 5200, explore: 2100, profile: 1400, hashtag: 800, nearby: 650, search: 300, share: 90 }
        : {},
      top_posts: seeded
        ? top.map((c) => ({
            id: c.id,
            caption: c.caption,
            thumbnail: thumbOf(originOf(req), c.id),
            impressions: c.impressions,
            likes: c.likes,
            comments: c.comments,
            engagements: c.likes + c.comments + c.saves + c.shares + c.reposts,
          }))
        : [],
    };
  });

  const bestTime = (tz: string, seeded: boolean) => ({
    time_zone: tz,
    basis: seeded ? 'followers' : 'everyone',
    days: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    grid: Array.from({ length: 7 }, (_, d) =>
      Array.from({ length: 24 }, (_, h) =>
        h < 6 ? 0 : Math.min(100, wave(d * 24 + h, h >= 18 && h <= 21 ? 80 : 35, 18)),
      ),
    ),
    best: [
      { day: 4, hour: 19, label: 'Fri 7pm' },
      { day: 5, hour: 12, label: 'Sat 12pm' },
      { day: 6, hour: 20, label: 'Sun 8pm' },
    ],
  });

  app.get('/v1/studio/best-time', async (req, reply) => {
    const accountId = studioAccount(req, reply);
    if (accountId === undefined) return reply;
    const tz = pick(reply, (req.query as Json).tz, zones, 'Africa/Lagos');
    if (tz === undefined) return reply;
    return bestTime(tz, isSeeded(accountId));
  });

  const contentJson = (c: ContentSeed, origin: string) => ({
    id: c.id,
    caption: c.caption,
    visibility: c.visibility,
    published_at: new Date(c.publishedAt).toISOString(),
    thumbnail: thumbOf(origin, c.id),
    media_count: c.mediaCount,
    is_video: c.isVideo,
    impressions: c.impressions,
    reach: c.reach,
    views: c.views,
    likes: c.likes,
    comments: c.comments,
    saves: c.saves,
    shares: c.shares,
    reposts: c.reposts,
    watch_time_s: c.isVideo ? c.views * 9 : null,
    avg_watch_s: c.isVideo ? 9.4 : null,
    engagement_rate: Math.round(((c.likes + c.comments + c.saves + c.shares) / Math.max(1, c.reach)) * 1000) / 10,
  });

  app.get('/v1/studio/content', async (req, reply) => {
    const accountId = studioAccount(req, reply);
    if (accountId === undefined) return reply;
    const q = req.query as Json;
    const sort = pick(reply, q.sort, sorts, 'recent');
    const limit = q.limit === undefined ? 30 : Number(q.limit);
    const offset = q.offset === undefined ? 0 : Number(q.offset);
    if (sort === undefined) return reply;
    if (!Number.isInteger(limit) || limit < 1 || limit > PAGE_MAX || !Number.isInteger(offset) || offset < 0)
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    const all = isSeeded(accountId) ? [...bag.content] : [];
    const key: Record<string, (c: ContentSeed) => number> = {
      recent: (c) => c.publishedAt,
      reach: (c) => c.reach,
      engagement: (c) => c.likes + c.comments + c.saves + c.shares,
      views: (c) => c.views,
    };
    all.sort((a, b) => key[sort](b) - key[sort](a));
    const page = all.slice(offset, offset + limit);
    return {
      items: page.map((c) => contentJson(c, originOf(req))),
      ...(offset + limit < all.length ? { next_offset: offset + limit } : {}),
    };
  });

  app.get('/v1/studio/posts/:id', async (req, reply) => {
    const accountId = studioAccount(req, reply);
    if (accountId === undefined) return reply;
    const c = isSeeded(accountId) ? bag.content.find((x) => x.id === (req.params as { id: string }).id) : undefined;
    if (!c) return fail(reply, 404, 'This post is gone.', 'not_found');
    const i = bag.content.indexOf(c);
    return {
      first_48h: Array.from({ length: 48 }, (_, h) => wave(i + h, h < 6 ? 60 : 20, 12)),
      reach_followers: Math.round(c.reach * 0.3),
      reach_non_followers: c.reach - Math.round(c.reach * 0.3),
      avg_dwell_ms: 2400 + i * 40,
      engagement_rate: contentJson(c, originOf(req)).engagement_rate,
    };
  });

  app.get('/v1/studio/audience', async (req, reply) => {
    const accountId = studioAccount(req, reply);
    if (accountId === undefined) return reply;
    const tz = pick(reply, (req.query as Json).tz, zones, 'Africa/Lagos');
    if (tz === undefined) return reply;
    const seeded = isSeeded(accountId);
    return {
      followers: seeded ? 2480 : 0,
      areas: seeded
        ? [
            { name: 'Lekki', state: 'Lagos', pct: 34.5 },
            { name: 'Yaba', state: 'Lagos', pct: 21.2 },
            { name: 'Ikeja', state: 'Lagos', pct: 14.8 },
            { name: 'Wuse', state: 'Abuja', pct: 6.1 },
          ]
        : [],
      located: seeded ? 1310 : 0,
      gender: seeded
        ? [
            { label: 'women', pct: 61.5 },
            { label: 'men', pct: 36.0 },
            { label: 'other', pct: 2.5 },
          ]
        : null,
      age: seeded
        ? [
            { label: '18–24', pct: 28 },
            { label: '25–34', pct: 47 },
            { label: '35–44', pct: 18 },
            { label: '45+', pct: 7 },
          ]
        : null,
      active_hours: bestTime(tz, seeded),
    };
  });

  app.get('/v1/studio/visits', async (req, reply) => {
    const accountId = studioAccount(req, reply);
    if (accountId === undefined) return reply;
    const q = req.query as Json;
    const days = pick(reply, q.days, periods, 28);
    const tz = pick(reply, q.tz, zones, 'Africa/Lagos');
    if (days === undefined || tz === undefined) return reply;
    const seeded = isSeeded(accountId);
    const daily = dailyOf(days, seeded).map((d) => ({ date: d.date, visits: d.profile_visits }));
    const visits = daily.reduce((n, d) => n + d.visits, 0);
    const bayo = accountOfId(state, seededAccounts.bayoPersonal);
    return {
      period_days: days,
      visits,
      visitors: Math.round(visits * 0.6),
      previous_visitors: Math.round(visits * 0.5),
      change: seeded ? { visits: 8.5, visitors: 20 } : {},
      daily,
      recent:
        seeded && bayo
          ? [
              {
                account: { id: bayo.id, handle: bayo.handle, display_name: bayo.display_name, type: bayo.type },
                visits: 3,
                last_visited_at: new Date(state.now() - 3_600_000).toISOString(),
                follows_you: true,
              },
            ]
          : [],
    };
  });

  app.get('/v1/studio/classes', async (req, reply) => {
    const accountId = studioAccount(req, reply);
    if (accountId === undefined) return reply;
    if (!isSeeded(accountId)) return [];
    return [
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
    ];
  });
}
