// The creator studio's figures (overview, best times, content with per-post insights, audience, profile visits,
// classes) from the account's reports; an account the reports hold nothing of reads zeros. Drafts and what is
// scheduled, and co-author invites, have route modules of their own.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';

import { originOf } from '../store/videos';
import {
  accountOfId,
  DAY_MS,
  figuresOf,
  type StudioFigures,
  type StudioPost,
  studioPostsOf,
  thumbOf,
  wave,
} from '../store/studio';

export { seededInvitePostId, type StudioBag, studioOf } from '../store/studio';

type Json = Record<string, unknown>;

const PAGE_MAX = 50;
/**
 * Each name here needs a matching entry in the `key` table of the content route; a name without
 * one would pass the check and then fail when the sort calls it.
 */
const sorts = ['recent', 'reach', 'engagement', 'views'];
const zones = ['Africa/Lagos', 'Africa/Accra', 'Africa/Johannesburg', 'Africa/Nairobi'];
/**
 * Kept as numbers, though they arrive as text; `pick` compares them as strings and hands back the
 * number.
 */
const periods = [7, 28, 90];
const studioTypes = ['creator', 'business', 'educator'];

export function register(app: FastifyInstance, state: StandinState) {
  /** The acting account when it is a creator, business or educator account; else a refusal sent. */
  const studioAccount = (req: FastifyRequest, reply: FastifyReply): string | undefined => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return undefined;
    // An account that can't be found gives '', which is not in the list, so it is refused like a
    // personal one.
    if (!studioTypes.includes(accountOfId(state, accountId)?.type ?? '')) {
      void fail(reply, 403, 'Studio is for creators and businesses.', 'forbidden');
      return undefined;
    }
    return accountId;
  };

  /** Query values of a fixed set; a refusal sent for anything else. */
  const pick = <T extends string | number>(reply: FastifyReply, value: unknown, allowed: readonly T[], fallback: T) => {
    // Only an absent value takes the fallback; an empty one is compared and refused.
    if (value === undefined) return fallback;
    // Returns the entry from the list, not the query text: '7' gives the number 7, while '07'
    // matches nothing.
    const found = allowed.find((a) => String(a) === value);
    // Undefined tells the caller that the refusal has been sent, so each caller must check for it
    // before building an answer.
    if (found === undefined) void fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    return found;
  };

  // Builds one row a day, oldest first, for both the overview and the visits route, so the two
  // agree on profile visits for the same period.
  const dailyOf = (days: number, figures: StudioFigures | undefined) =>
    Array.from({ length: days }, (_, i) => {
      // The last row is today: with 7 days, i = 0 goes back 6 days and i = 6 goes back none. The
      // dates are UTC days, as toISOString gives them.
      const d = new Date(state.now() - (days - 1 - i) * DAY_MS).toISOString().slice(0, 10);
      // Activity scales every figure in the row, so an account without figures still gets a full
      // run of dates, with zeros.
      const k = figures?.activity ?? 0;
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
    const figures = figuresOf(state, accountId);
    const daily = dailyOf(days, figures);
    // The totals are added up from the same rows that are sent as `daily`, so the two can't
    // disagree. The cast holds for every key but `date`, which is text and must not be summed.
    const sum = (k: keyof (typeof daily)[number]) => daily.reduce((n, d) => n + (d[k] as number), 0);
    // The rank uses likes and comments alone, though the engagements sent for each post also count
    // saves, shares and reposts. A post with 12 likes and comments comes before one with 6 and 50
    // saves.
    const top = studioPostsOf(state, accountId)
      .sort((a, b) => b.likes + b.comments - (a.likes + a.comments))
      .slice(0, 5);
    return {
      period_days: days,
      followers: figures?.followers ?? 0,
      current: {
        reach: sum('reach'),
        impressions: sum('impressions'),
        engagements: sum('engagements'),
        new_followers: sum('new_followers'),
        profile_visits: sum('profile_visits'),
      },
      change: figures?.change ?? {},
      engagement_rate: figures?.engagementRate ?? 0,
      previous_engagement_rate: figures?.previousEngagementRate ?? 0,
      daily,
      surfaces: figures?.surfaces ?? {},
      top_posts: top.map((c) => ({
        id: c.id,
        caption: c.caption,
        thumbnail: thumbOf(originOf(req), c.id),
        impressions: c.impressions,
        likes: c.likes,
        comments: c.comments,
        engagements: c.likes + c.comments + c.saves + c.shares + c.reposts,
      })),
    };
  });

  // The grid has 7 rows of 24 hours, Monday first, with zeros before 6 and values capped at 100;
  // hours 18 to 21 use the higher base. Each `day` in `best` is an index into `days`, so 4 is
  // Friday. The figures decide only `basis`, not the grid.
  const bestTime = (tz: string, figures: StudioFigures | undefined) => ({
    time_zone: tz,
    basis: figures ? 'followers' : 'everyone',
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
    return bestTime(tz, figuresOf(state, accountId));
  });

  // The engagement rate is a percentage with one decimal: 50 likes, comments, saves and shares on
  // a reach of 1200 give 41.67, rounded to 42, then 4.2. Reach counts as at least 1, so a post
  // nobody saw does not divide by zero. The watch figures are null for anything but a video.
  const contentJson = (c: StudioPost, origin: string) => ({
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
    // Text that is no number becomes NaN and fails the integer check below. An empty limit becomes
    // 0, which is below the minimum of 1.
    const limit = q.limit === undefined ? 30 : Number(q.limit);
    const offset = q.offset === undefined ? 0 : Number(q.offset);
    // This has to come before the range check: a bad sort has been answered already, and a second
    // refusal must not follow it.
    if (sort === undefined) return reply;
    if (!Number.isInteger(limit) || limit < 1 || limit > PAGE_MAX || !Number.isInteger(offset) || offset < 0)
      return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    const all = studioPostsOf(state, accountId);
    const key: Record<string, (c: StudioPost) => number> = {
      recent: (c) => c.publishedAt,
      reach: (c) => c.reach,
      engagement: (c) => c.likes + c.comments + c.saves + c.shares,
      views: (c) => c.views,
    };
    // Largest first for each sort, which for `recent` means the latest publishing time.
    all.sort((a, b) => key[sort](b) - key[sort](a));
    // An offset past the end gives an empty page without next_offset, not an error.
    const page = all.slice(offset, offset + limit);
    return {
      items: page.map((c) => contentJson(c, originOf(req))),
      ...(offset + limit < all.length ? { next_offset: offset + limit } : {}),
    };
  });

  app.get('/v1/studio/posts/:id', async (req, reply) => {
    const accountId = studioAccount(req, reply);
    if (accountId === undefined) return reply;
    const posts = studioPostsOf(state, accountId);
    // The position in the list is kept because the hourly curve and the dwell time are worked out
    // from it: the post at index 3 gets 2400 + 3 * 40 = 2520 ms.
    const i = posts.findIndex((x) => x.id === (req.params as { id: string }).id);
    // When no post matches, the index is -1 and this reads undefined, which leads to the 404.
    const c = posts[i];
    if (!c) return fail(reply, 404, 'This post is gone.', 'not_found');
    // Non-followers are what is left after the rounded follower share, so the two always add up to
    // the reach: 101 splits into 30 and 71.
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
    // Without figures, counts read 0 and areas are empty, but gender and age are null, which keeps
    // "no breakdown" apart from a breakdown of zeros.
    const figures = figuresOf(state, accountId);
    return {
      followers: figures?.followers ?? 0,
      areas: figures?.areas ?? [],
      located: figures?.located ?? 0,
      gender: figures?.gender ?? null,
      age: figures?.age ?? null,
      active_hours: bestTime(tz, figures),
    };
  });

  app.get('/v1/studio/visits', async (req, reply) => {
    const accountId = studioAccount(req, reply);
    if (accountId === undefined) return reply;
    const q = req.query as Json;
    const days = pick(reply, q.days, periods, 28);
    const tz = pick(reply, q.tz, zones, 'Africa/Lagos');
    if (days === undefined || tz === undefined) return reply;
    const figures = figuresOf(state, accountId);
    const daily = dailyOf(days, figures).map((d) => ({ date: d.date, visits: d.profile_visits }));
    const visits = daily.reduce((n, d) => n + d.visits, 0);
    // Visitors are derived from the visits and not counted: 200 visits give 120 visitors, and 100
    // for the period before.
    return {
      period_days: days,
      visits,
      visitors: Math.round(visits * 0.6),
      previous_visitors: Math.round(visits * 0.5),
      change: figures?.visitsChange ?? {},
      daily,
      recent: (figures?.visitors ?? []).flatMap((v) => {
        // A visitor whose account can't be found is left out of `recent`, while the totals above
        // stay as they are.
        const a = accountOfId(state, v.accountId);
        return a
          ? [
              {
                account: { id: a.id, handle: a.handle, display_name: a.display_name, type: a.type },
                visits: v.visits,
                last_visited_at: new Date(v.lastVisitedAt).toISOString(),
                follows_you: v.followsYou,
              },
            ]
          : [];
      }),
    };
  });

  app.get('/v1/studio/classes', async (req, reply) => {
    const accountId = studioAccount(req, reply);
    if (accountId === undefined) return reply;
    return figuresOf(state, accountId)?.classes ?? [];
  });
}
