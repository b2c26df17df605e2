// Daily habits: pair streaks and daily flames from seeded data, the day's photo moment with its on-time window,
// friends' moments with one reaction per viewer, and the Rodid balance that sharing a moment adds to.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { seededAccounts } from '../seed';
import { accountWithId, usersOf } from '../store/userDirectory';
import { captionHiddenText, hasHiddenCharacters } from '../captions';
import { type StandinState } from '../state';
import { type Brief, briefJson } from '../store/feed';
import { mediaOf } from '../store/media';
import { originOf } from '../store/videos';

const WINDOW_MS = 2 * 60_000;
const CAPTION_MAX = 200;
const EMOJI = new Set(['🔥', '😂', '😮', '😍', '👏']);
const SHARE_REWARD = 10;

interface Moment {
  id: string;
  authorId: string;
  mediaId: string;
  /** Where the photo is served, below the origin; seeded moments point at a seeded picture. */
  path: string;
  caption: string | null;
  createdAt: number;
  lateSeconds: number;
  /** Account id to emoji. */
  reactions: Map<string, string>;
}

interface Movement {
  label: string;
  amount: number;
  at: number;
}

interface HabitsBag {
  /** When today's moment started; the on-time window closes WINDOW_MS later. */
  startedAt: number;
  moments: Moment[];
  rodid: Map<string, { balance: number; earnedToday: number; recent: Movement[]; doneToday: Set<string> }>;
  next: number;
}

const { adaPersonal: ADA, bayoPersonal: BAYO } = seededAccounts;

/** Pair streaks, keyed by the two accounts in either order. */
const pairs: { a: string; b: string; count: number; best: number; aToday: boolean; bToday: boolean }[] = [
  { a: ADA, b: BAYO, count: 5, best: 9, aToday: false, bToday: true },
];

/** Each account's own daily streak: days in a row it showed up. */
const daily: Record<string, { count: number; todayDone: boolean }> = {
  [ADA]: { count: 12, todayDone: false },
  [BAYO]: { count: 1, todayDone: true },
  acc_chioma: { count: 30, todayDone: true },
};

const ways = [
  { key: 'moment', label: 'Share your daily Moment', rodid: SHARE_REWARD },
  { key: 'streak', label: 'Keep a chat streak', rodid: 5 },
  { key: 'invite', label: 'Invite a friend who joins', rodid: 50 },
];

const seedRodid = (now: number) => ({
  balance: 240,
  earnedToday: 5,
  recent: [
    { label: 'Kept a chat streak', amount: 5, at: now - 3 * 3600_000 },
    { label: 'Sticker pack: Lagos Vibes', amount: -50, at: now - 26 * 3600_000 },
    { label: 'Invited Chioma', amount: 50, at: now - 3 * 86_400_000 },
  ],
  doneToday: new Set(['streak']),
});

export function register(app: FastifyInstance, state: StandinState) {
  const bag = () =>
    state.bag<HabitsBag>('habits', () => {
      const now = Date.now();
      return {
        startedAt: now,
        moments: [
          {
            id: 'mom_bayo_1',
            authorId: BAYO,
            mediaId: 'med_mom_bayo_1',
            path: '/media/photos/mom_bayo_1-0-1080x1440.svg',
            caption: 'Lunch break at the market',
            createdAt: now - 30_000,
            lateSeconds: 0,
            reactions: new Map([['acc_chioma', '🔥']]),
          },
        ],
        rodid: new Map(),
        next: 1,
      };
    });
  const viewer = (req: FastifyRequest, reply: FastifyReply) => actingAccount(state, req, reply);
  const brief = (id: string) => {
    const a = accountWithId(state, id) as Brief | undefined;
    return a ? briefJson(a) : { id, handle: id.replace(/^acc_/, ''), display_name: id.replace(/^acc_/, '') };
  };
  const rodidOf = (id: string) => {
    const r = bag().rodid;
    if (!r.has(id)) r.set(id, seedRodid(Date.now()));
    return r.get(id)!;
  };

  /** The viewer's streaks with friends, as the viewer sees them. */
  const streaksOf = (me: string) =>
    pairs.flatMap((p) => {
      if (p.a !== me && p.b !== me) return [];
      const other = p.a === me ? p.b : p.a;
      const youToday = p.a === me ? p.aToday : p.bToday;
      const theyToday = p.a === me ? p.bToday : p.aToday;
      const today = youToday && theyToday;
      return [
        {
          account: brief(other),
          count: p.count,
          best: p.best,
          today,
          at_risk: !today,
          you_today: youToday,
        },
      ];
    });

  const momentJson = (m: Moment, me: string, origin: string) => {
    const counts: Record<string, number> = {};
    for (const e of m.reactions.values()) counts[e] = (counts[e] ?? 0) + 1;
    return {
      id: m.id,
      author: brief(m.authorId),
      media: {
        id: m.mediaId,
        kind: 'image',
        status: 'ready',
        urls: { thumb: origin + m.path, large: origin + m.path },
      },
      caption: m.caption,
      late_seconds: m.lateSeconds,
      created_at: new Date(m.createdAt).toISOString(),
      reactions: counts,
      my_reaction: m.reactions.get(me) ?? null,
    };
  };

  const todayJson = (me: string, origin: string) => {
    const b = bag();
    const mine = b.moments.find((m) => m.authorId === me);
    const friends = b.moments.filter((m) => m.authorId !== me);
    const myDaily = daily[me]?.count ?? 0;
    return {
      started: true,
      locked: mine === undefined,
      window_ends_at: new Date(b.startedAt + WINDOW_MS).toISOString(),
      mine: mine ? momentJson(mine, me, origin) : null,
      friends_posted: friends.length,
      streak: myDaily,
      teaser: friends.map((m) => brief(m.authorId)),
      items: mine ? friends.map((m) => momentJson(m, me, origin)) : [],
    };
  };

  // The chats count streaks from the days both wrote; a seeded streak stands in for a pair they have not
  // counted yet, so a fresh service already has one.
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method !== 'GET' || req.routeOptions.url !== '/v1/streaks' || reply.statusCode !== 200) return payload;
    if (typeof payload !== 'string') return payload;
    const userId = state.userFor(req.headers.authorization);
    const own = userId === undefined ? [] : (usersOf(state).get(userId)?.accounts ?? []);
    const me = (own.find((a) => a.type === 'personal') ?? own[0])?.id;
    if (me === undefined) return payload;
    const counted = JSON.parse(payload) as { account?: { id?: string }; count?: number }[];
    if (!Array.isArray(counted)) return payload;
    const has = (id: string) => counted.some((x) => x.account?.id === id && (x.count ?? 0) > 0);
    const missing = streaksOf(me).filter((x) => !has(x.account.id));
    if (missing.length === 0) return payload;
    return JSON.stringify([...counted.filter((x) => !missing.some((m) => m.account.id === x.account?.id)), ...missing]);
  });

  // The list of streaks is the chats' own, counted from the days both wrote; one friend's streak is that
  // count when there is one, else the seeded one.
  app.get('/v1/streaks/:accountId', async (req, reply) => {
    const me = viewer(req, reply);
    if (me === undefined) return reply;
    const { accountId } = req.params as { accountId: string };
    const listed = await app.inject({
      method: 'GET',
      url: '/v1/streaks',
      headers: { authorization: req.headers.authorization ?? '' },
    });
    const counted = listed.statusCode === 200 ? (listed.json() as { account?: { id?: string }; count?: number }[]) : [];
    const fromChats = Array.isArray(counted)
      ? counted.find((x) => x.account?.id === accountId && (x.count ?? 0) > 0)
      : undefined;
    const seeded = streaksOf(me).find((x) => x.account.id === accountId);
    return (
      fromChats ??
      seeded ?? { account: brief(accountId), count: 0, best: 0, today: false, at_risk: false, you_today: false }
    );
  });

  app.get('/v1/daily-streak/flames', async (req, reply) => {
    const me = viewer(req, reply);
    if (me === undefined) return reply;
    const ids = (req.query as { ids?: unknown }).ids;
    if (typeof ids !== 'string' || ids === '') return fail(reply, 422, 'Name the accounts.', 'invalid_request');
    // keyed by outside ids: no inherited names, and "__proto__" is a key like any other
    const out: Record<string, { count: number; today_done: boolean }> = Object.create(null) as Record<
      string,
      { count: number; today_done: boolean }
    >;
    for (const id of ids.split(',').slice(0, 50)) {
      const d = (Object.hasOwn(daily, id) ? daily[id] : undefined) ?? { count: 0, todayDone: false };
      out[id] = { count: d.count, today_done: d.todayDone };
    }
    return out;
  });

  app.get('/v1/moments/today', async (req, reply) => {
    const me = viewer(req, reply);
    if (me === undefined) return reply;
    return todayJson(me, originOf(req));
  });

  app.post('/v1/moments', async (req, reply) => {
    const me = viewer(req, reply);
    if (me === undefined) return reply;
    const body = readBody(req, reply, { media_id: field.text, caption: field.text });
    if (!body) return reply;
    if (!body.media_id) return fail(reply, 422, 'Add the photo.', 'invalid_request');
    const caption = body.caption?.trim() ?? '';
    if (caption.length > CAPTION_MAX)
      return fail(reply, 422, `Keep the caption under ${CAPTION_MAX} characters.`, 'invalid');
    if (hasHiddenCharacters(caption)) return fail(reply, 422, captionHiddenText, 'invalid');
    const upload = mediaOf(state).uploads.get(body.media_id);
    const userId = state.userFor(req.headers.authorization);
    if (!upload) return fail(reply, 404, "We couldn't find that photo.", 'not_found');
    if (upload.owner !== userId) return fail(reply, 403, "You can't share this photo.", 'forbidden');
    if (upload.kind !== 'image' || !upload.completed) return fail(reply, 422, 'Send a finished photo.', 'invalid');
    const b = bag();
    if (b.moments.some((m) => m.authorId === me)) return fail(reply, 409, "You've shared today's Moment.", 'conflict');
    const now = Date.now();
    const id = `mom_${b.next++}`;
    b.moments.push({
      id,
      authorId: me,
      mediaId: upload.id,
      path: `/files/${upload.id}/large`,
      caption: caption === '' ? null : caption,
      createdAt: now,
      lateSeconds: Math.max(0, Math.floor((now - (b.startedAt + WINDOW_MS)) / 1000)),
      reactions: new Map(),
    });
    const r = rodidOf(me);
    r.balance += SHARE_REWARD;
    r.earnedToday += SHARE_REWARD;
    r.doneToday.add('moment');
    r.recent.unshift({ label: 'Shared your Moment', amount: SHARE_REWARD, at: now });
    if (daily[me] && !daily[me].todayDone) daily[me] = { count: daily[me].count + 1, todayDone: true };
    return todayJson(me, originOf(req));
  });

  // Reacting is for moments the viewer can see: friends' moments, once the viewer has shared their own.
  const visibleMoment = (req: FastifyRequest, reply: FastifyReply, me: string) => {
    const { id } = req.params as { id: string };
    const b = bag();
    const m = b.moments.find((x) => x.id === id);
    if (!m) return void fail(reply, 404, 'That Moment is gone.', 'not_found');
    if (m.authorId === me) return void fail(reply, 403, "You can't react to your own Moment.", 'forbidden');
    if (!b.moments.some((x) => x.authorId === me))
      return void fail(reply, 403, 'Share your Moment to see this one.', 'forbidden');
    return m;
  };
  const reactionAnswer = (m: Moment, me: string, origin: string) => {
    const j = momentJson(m, me, origin);
    return { reactions: j.reactions, my_reaction: j.my_reaction };
  };

  app.put('/v1/moments/:id/reaction', async (req, reply) => {
    const me = viewer(req, reply);
    if (me === undefined) return reply;
    const body = readBody(req, reply, { emoji: field.text });
    if (!body) return reply;
    if (!body.emoji || !EMOJI.has(body.emoji)) return fail(reply, 422, 'Pick one of the reactions.', 'invalid_request');
    const m = visibleMoment(req, reply, me);
    if (!m) return reply;
    m.reactions.set(me, body.emoji);
    return reactionAnswer(m, me, originOf(req));
  });

  app.delete('/v1/moments/:id/reaction', async (req, reply) => {
    const me = viewer(req, reply);
    if (me === undefined) return reply;
    const m = visibleMoment(req, reply, me);
    if (!m) return reply;
    m.reactions.delete(me);
    return reactionAnswer(m, me, originOf(req));
  });

  app.get('/v1/rodid', async (req, reply) => {
    const me = viewer(req, reply);
    if (me === undefined) return reply;
    const r = rodidOf(me);
    return {
      balance: r.balance,
      earned_today: r.earnedToday,
      ways: ways.map((w) => ({ label: w.label, rodid: w.rodid, done_today: r.doneToday.has(w.key) })),
      recent: r.recent
        .slice(0, 20)
        .map((m) => ({ label: m.label, amount: m.amount, created_at: new Date(m.at).toISOString() })),
    };
  });
}
