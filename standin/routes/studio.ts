// The creator studio: seeded figures for Ada's business account (overview, best times, content with per-post
// insights, audience, profile visits, classes), studio drafts and their publishing, everything scheduled across
// kinds, and co-author invites. Drafts, scheduled short videos and invites live where the composer and the post
// routes keep them, so an item made in one place shows in the others.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { seededAccounts, usersOf } from '../seed';
import { captionHiddenText, hasHiddenCharacters } from '../captions';
import { type StandinState } from '../state';
import { composeOf, type Draft, draftJson, NOTE_MAX, pictureSize } from '../store/compose';
import { feedOf } from '../store/feed';
import { mediaOf } from '../store/media';
import { postsOf } from '../store/posts';

import { type ContentSeed, DAY_MS, seededInvitePostId, studioOf, thumbOf, wave } from '../store/studio';

export { seededInvitePostId, type StudioBag, studioOf } from '../store/studio';

type Json = Record<string, unknown>;

const PAGE_MAX = 50;
const sorts = ['recent', 'reach', 'engagement', 'views'];
const zones = ['Africa/Lagos', 'Africa/Accra', 'Africa/Johannesburg', 'Africa/Nairobi'];
const periods = [7, 28, 90];
const studioTypes = ['creator', 'business', 'educator'];

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export function register(app: FastifyInstance, state: StandinState) {
  const bag = studioOf(state);
  const drafts = () => composeOf(state).drafts;
  const invites = postsOf(state).invites;
  if (!invites.has(seededInvitePostId)) invites.set(seededInvitePostId, 'bayo');

  const accountOf = (id: string) => [...usersOf(state).values()].flatMap((u) => u.accounts).find((a) => a.id === id);
  const userOf = (req: FastifyRequest) => state.userFor(req.headers.authorization) ?? '';
  const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? req.hostname}`;

  /** The acting account when it is a creator, business or educator account; else a refusal sent. */
  const studioAccount = (req: FastifyRequest, reply: FastifyReply): string | undefined => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return undefined;
    if (!studioTypes.includes(accountOf(accountId)?.type ?? '')) {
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
    const bayo = [...usersOf(state).values()]
      .flatMap((u) => u.accounts)
      .find((a) => a.id === seededAccounts.bayoPersonal);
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

  // Drafts: the composer's scheduled posts and the studio's own, one list per account.
  const ownDraft = (req: FastifyRequest, reply: FastifyReply): Draft | undefined => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return undefined;
    const d = drafts().find((x) => x.id === (req.params as { id: string }).id);
    if (!d) {
      void fail(reply, 404, 'This draft is gone.', 'not_found');
      return undefined;
    }
    if (d.accountId !== accountId) {
      void fail(reply, 403, "This draft isn't yours.", 'forbidden');
      return undefined;
    }
    return d;
  };
  const settled = (d: Draft) => d.status === 'published' || d.status === 'publishing';

  app.get('/v1/studio/drafts', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    return drafts()
      .filter((d) => d.accountId === accountId)
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map(draftJson);
  });

  /** The ids of the acting user's own ready photos; a refusal sent otherwise. */
  const ownPhotos = (req: FastifyRequest, reply: FastifyReply, ids: unknown): string[] | undefined => {
    const uploads = mediaOf(state).uploads;
    const list = Array.isArray(ids) ? ids : [];
    const ok =
      list.length >= 1 &&
      list.length <= 10 &&
      new Set(list).size === list.length &&
      list.every((id) => {
        const u = typeof id === 'string' ? uploads.get(id) : undefined;
        return u !== undefined && u.owner === userOf(req) && u.purpose === 'post' && u.kind === 'image' && u.completed;
      });
    if (!ok) {
      void fail(reply, 422, 'Add between 1 and 10 of your own photos.', 'invalid');
      return undefined;
    }
    return list as string[];
  };

  app.patch('/v1/studio/drafts/:id', async (req, reply) => {
    const d = ownDraft(req, reply);
    if (!d) return reply;
    if (settled(d)) return fail(reply, 409, 'This post has gone out already.', 'conflict');
    const b = readBody(req, reply, { post: field.object, scheduled_for: field.text, note: field.text });
    if (!b) return reply;
    const raw = isRecord(req.body) ? req.body : {};
    if (b.post !== undefined) {
      const p = b.post;
      if (p.caption !== undefined && p.caption !== null && (typeof p.caption !== 'string' || p.caption.length > 2200))
        return fail(reply, 422, 'Keep the caption under 2200 characters.', 'invalid');
      if (typeof p.caption === 'string' && hasHiddenCharacters(p.caption))
        return fail(reply, 422, captionHiddenText, 'invalid');
      if (p.visibility !== undefined && p.visibility !== 'public' && p.visibility !== 'followers')
        return fail(reply, 422, 'Pick who can see this post.', 'invalid');
      if (d.kind === 'post' && !ownPhotos(req, reply, p.media_ids)) return reply;
    }
    let at: number | undefined;
    if (b.scheduled_for !== undefined) {
      at = Date.parse(b.scheduled_for);
      if (Number.isNaN(at)) return fail(reply, 422, 'Pick when this goes out.', 'invalid');
      if (at < state.now()) return fail(reply, 422, 'Pick a time that is still ahead.', 'invalid');
    } else if ('scheduled_for' in raw && d.kind === 'story') {
      return fail(reply, 422, 'Pick when this goes out.', 'invalid');
    }
    if ((b.note ?? '').length > NOTE_MAX)
      return fail(reply, 422, `Keep the note under ${NOTE_MAX} characters.`, 'invalid');
    if (b.post !== undefined) d.post = b.post;
    // A time sent as null keeps the draft without one.
    if ('scheduled_for' in raw) d.scheduledFor = b.scheduled_for ?? '';
    if ('note' in raw) d.note = b.note?.trim() || undefined;
    d.status = d.scheduledFor === '' ? 'draft' : 'scheduled';
    d.error = undefined;
    d.updatedAt = state.now();
    return draftJson(d);
  });

  app.delete('/v1/studio/drafts/:id', async (req, reply) => {
    const d = ownDraft(req, reply);
    if (!d) return reply;
    if (settled(d)) return fail(reply, 409, 'This post has gone out already.', 'conflict');
    const list = drafts();
    list.splice(list.indexOf(d), 1);
    return reply.code(204).send();
  });

  const publishDraft = (d: Draft, origin: string) => {
    const compose = composeOf(state);
    const ids = Array.isArray(d.post.media_ids) ? (d.post.media_ids as string[]) : [];
    const id = `7761${randomBytes(10).toString('hex')}`;
    feedOf(state).made.unshift({
      id,
      authorAccountId: d.accountId,
      caption: typeof d.post.caption === 'string' ? d.post.caption : '',
      pictures: ids.map((m) => pictureSize(compose.photos.get(m) ?? Buffer.alloc(0)) ?? [1080, 1080]),
      photos: ids.map((m) => ({ id: m, url: `${origin}/media/posted/${m}` })),
      likeCount: 0,
      commentCount: 0,
      publishedAt: state.now(),
    });
    compose.postMedia.set(id, ids);
    d.status = 'published';
    d.postId = id;
    d.publishedAt = state.now();
    d.updatedAt = state.now();
  };

  // A scheduled story goes out now as the story its composer checked when it was saved.
  const publishStory = (d: Draft) => {
    const p = d.post;
    composeOf(state).stories.push({
      id: `sty_${randomBytes(8).toString('hex')}`,
      accountId: d.accountId,
      mediaId: typeof p.media_id === 'string' ? p.media_id : '',
      audience: typeof p.audience === 'string' ? p.audience : 'everyone',
      ...(typeof p.caption === 'string' ? { caption: p.caption } : {}),
      durationHours: typeof p.duration_hours === 'number' ? p.duration_hours : 24,
      createdAt: state.now(),
    });
    d.status = 'published';
    d.publishedAt = state.now();
    d.updatedAt = state.now();
  };

  app.post('/v1/studio/drafts/:id/publish', async (req, reply) => {
    const d = ownDraft(req, reply);
    if (!d) return reply;
    if (settled(d)) return fail(reply, 409, 'This post has gone out already.', 'conflict');
    if (d.kind === 'story') publishStory(d);
    else publishDraft(d, originOf(req));
    return draftJson(d);
  });

  // Everything scheduled: drafts with a time and short videos waiting for theirs.
  app.get('/v1/creation/scheduled', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const fromDrafts = drafts()
      .filter(
        (d) =>
          d.accountId === accountId && (d.status === 'scheduled' || d.status === 'failed') && d.scheduledFor !== '',
      )
      .map((d) => ({
        kind: d.kind,
        id: d.id,
        scheduled_for: d.scheduledFor,
        status: d.status,
        error: d.error ?? null,
        caption: typeof d.post.caption === 'string' ? d.post.caption : null,
        thumb_url: null,
      }));
    const hives = [...composeOf(state).hiveJobs.values()]
      .filter((j) => j.accountId === accountId && j.scheduledFor !== undefined)
      .map((j) => ({
        kind: 'hive',
        id: j.id,
        scheduled_for: j.scheduledFor,
        status: 'scheduled',
        caption: j.caption ?? null,
        thumb_url: null,
      }));
    return [...fromDrafts, ...hives].sort(
      (a, b) => Date.parse(a.scheduled_for ?? '') - Date.parse(b.scheduled_for ?? ''),
    );
  });

  const ownHive = (req: FastifyRequest, reply: FastifyReply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return undefined;
    const job = composeOf(state).hiveJobs.get((req.params as { id: string }).id);
    if (!job || job.scheduledFor === undefined) {
      void fail(reply, 404, 'Nothing is scheduled here.', 'not_found');
      return undefined;
    }
    if (job.accountId !== accountId) {
      void fail(reply, 403, "This isn't yours.", 'forbidden');
      return undefined;
    }
    return job;
  };

  app.patch('/v1/creation/scheduled/hives/:id', async (req, reply) => {
    const job = ownHive(req, reply);
    if (!job) return reply;
    const b = readBody(req, reply, { publish_at: field.text });
    if (!b) return reply;
    const at = b.publish_at === undefined ? Number.NaN : Date.parse(b.publish_at);
    if (Number.isNaN(at) || at < state.now()) return fail(reply, 422, 'Pick a time that is still ahead.', 'invalid');
    job.scheduledFor = b.publish_at;
    return { id: job.id, publish_at: job.scheduledFor };
  });

  app.delete('/v1/creation/scheduled/hives/:id', async (req, reply) => {
    const job = ownHive(req, reply);
    if (!job) return reply;
    composeOf(state).hiveJobs.delete(job.id);
    return reply.code(204).send();
  });

  app.post('/v1/creation/scheduled/hives/:id/publish', async (req, reply) => {
    const job = ownHive(req, reply);
    if (!job) return reply;
    delete job.scheduledFor;
    return { id: job.id, status: 'processing' };
  });

  // Co-author invites: the posts whose invite names the acting account.
  app.get('/v1/collabs/invites', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const me = accountOf(accountId);
    const reader = feedOf(state).reader;
    if (!me || !reader) return [];
    const origin = originOf(req);
    return [...invites]
      .filter(([, handle]) => handle.toLowerCase() === me.handle.toLowerCase())
      .flatMap(([postId]) => {
        const post = reader.posts().find((p) => p.id === postId);
        if (!post) return [];
        const item = reader.itemJson(accountId, post, origin).post as Json;
        const media = Array.isArray(item.media) ? (item.media[0] as Json | undefined) : undefined;
        const urls = isRecord(media?.urls) ? media.urls : {};
        return [
          {
            post_id: postId,
            kind: post.kind === 'video' ? 'hive' : 'post',
            caption: typeof item.caption === 'string' ? item.caption : null,
            author: item.author,
            thumb_url: typeof urls.thumb === 'string' ? urls.thumb : null,
          },
        ];
      });
  });

  const answerInvite = (accept: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const { id } = req.params as { id: string };
    const handle = invites.get(id);
    if (handle === undefined) return fail(reply, 404, 'This invite is gone.', 'not_found');
    if (handle.toLowerCase() !== (accountOf(accountId)?.handle ?? '').toLowerCase())
      return fail(reply, 403, "This invite isn't for you.", 'forbidden');
    invites.delete(id);
    if (accept) {
      const coAuthors = postsOf(state).coAuthors;
      coAuthors.set(id, [...(coAuthors.get(id) ?? []).filter((h) => h !== handle), handle]);
    }
    return { ok: true };
  };
  app.post('/v1/posts/:id/collab/accept', answerInvite(true));
  app.post('/v1/posts/:id/collab/decline', answerInvite(false));
}
