// Daily habits: a friend's chat streak, daily flames, the day's photo moment with its on-time window, friends'
// moments with one reaction per viewer, and the Rodid balance that sharing a moment adds to.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { accountWithId } from '../store/userDirectory';
import { captionHiddenText, hasHiddenCharacters } from '../captions';
import { type StandinState } from '../state';
import { type Brief, briefJson } from '../store/feed';
import {
  addMoment,
  dailyFlamesOf,
  earnRodid,
  habitsOf,
  type Moment,
  momentStartedAt,
  putDailyFlames,
  rodidOf,
} from '../store/habits';
import { mediaOf } from '../store/media';
import { originOf } from '../store/videos';

/**
 * Two minutes, or 120,000 ms, counted from the moment's start. Both the window end sent to the
 * viewer and the late seconds of a share are worked out from it.
 */
const WINDOW_MS = 2 * 60_000;
const CAPTION_MAX = 200;
const EMOJI = new Set(['🔥', '😂', '😮', '😍', '👏']);
/**
 * Used for the listed way to earn and for the actual payment, so the two amounts can't drift
 * apart.
 */
const SHARE_REWARD = 10;

/**
 * Each key is looked up in the account's doneToday to fill done_today. The share route passes the
 * same word 'moment' to earnRodid, so the two spellings have to stay equal.
 */
const ways = [
  { key: 'moment', label: 'Share your daily Moment', rodid: SHARE_REWARD },
  { key: 'streak', label: 'Keep a chat streak', rodid: 5 },
  { key: 'invite', label: 'Invite a friend who joins', rodid: 50 },
];

export function register(app: FastifyInstance, state: StandinState) {
  const viewer = (req: FastifyRequest, reply: FastifyReply) => actingAccount(state, req, reply);
  // An id with no account behind it still gets a brief, so one missing author doesn't break a
  // whole list: 'acc_zed' gives the handle and display name 'zed'.
  const brief = (id: string) => {
    const a = accountWithId(state, id) as Brief | undefined;
    return a ? briefJson(a) : { id, handle: id.replace(/^acc_/, ''), display_name: id.replace(/^acc_/, '') };
  };
  const momentJson = (m: Moment, me: string, origin: string) => {
    const counts: Record<string, number> = {};
    // The reactions map holds one emoji per account, so the counts are rebuilt from its values: 🔥,
    // 🔥 and 😍 give 2 and 1. Emoji without a reaction get no entry.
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
    const { moments } = habitsOf(state);
    // Whether the viewer has a moment of their own decides the lock. Without one, items stays
    // empty, while friends_posted and teaser still tell how many others shared and who they are.
    const mine = moments.find((m) => m.authorId === me);
    const friends = moments.filter((m) => m.authorId !== me);
    const myDaily = dailyFlamesOf(state, me)?.count ?? 0;
    return {
      started: true,
      locked: mine === undefined,
      window_ends_at: new Date(momentStartedAt(state) + WINDOW_MS).toISOString(),
      mine: mine ? momentJson(mine, me, origin) : null,
      friends_posted: friends.length,
      streak: myDaily,
      teaser: friends.map((m) => brief(m.authorId)),
      items: mine ? friends.map((m) => momentJson(m, me, origin)) : [],
    };
  };

  // A friend's streak is the one the chats count from the days both wrote.
  app.get('/v1/streaks/:accountId', async (req, reply) => {
    const me = viewer(req, reply);
    if (me === undefined) return reply;
    const { accountId } = req.params as { accountId: string };
    // Asks this app's own list route in process, under the caller's authorization, so the single
    // answer can't disagree with the list.
    const listed = await app.inject({
      method: 'GET',
      url: '/v1/streaks',
      headers: { authorization: req.headers.authorization ?? '' },
    });
    // A list that answers anything but 200 counts as empty, so the caller gets a zero streak
    // instead of an error.
    const counted = listed.statusCode === 200 ? (listed.json() as { account?: { id?: string }; count?: number }[]) : [];
    const fromChats = Array.isArray(counted)
      ? counted.find((x) => x.account?.id === accountId && (x.count ?? 0) > 0)
      : undefined;
    return (
      fromChats ?? { account: brief(accountId), count: 0, best: 0, today: false, at_risk: false, you_today: false }
    );
  });

  app.get('/v1/daily-streak/flames', async (req, reply) => {
    const me = viewer(req, reply);
    if (me === undefined) return reply;
    const ids = (req.query as { ids?: unknown }).ids;
    // A repeated ids parameter is parsed to an array, not a string, and is refused here as well.
    if (typeof ids !== 'string' || ids === '') return fail(reply, 422, 'Name the accounts.', 'invalid_request');
    // keyed by outside ids: no inherited names, and "__proto__" is a key like any other
    const out: Record<string, { count: number; today_done: boolean }> = Object.create(null) as Record<
      string,
      { count: number; today_done: boolean }
    >;
    // Ids past the fiftieth are dropped without an error. An account without flames answers 0 and
    // not done, and a repeated id just fills the same key again.
    for (const id of ids.split(',').slice(0, 50)) {
      const d = dailyFlamesOf(state, id) ?? { count: 0, todayDone: false };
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
    // Trimmed before the length check, so outer spaces neither count towards the limit nor get
    // stored. A caption of spaces alone becomes '' here and is stored as null.
    const caption = body.caption?.trim() ?? '';
    if (caption.length > CAPTION_MAX)
      return fail(reply, 422, `Keep the caption under ${CAPTION_MAX} characters.`, 'invalid');
    if (hasHiddenCharacters(caption)) return fail(reply, 422, captionHiddenText, 'invalid');
    const upload = mediaOf(state).uploads.get(body.media_id);
    // Uploads are owned by users while moments belong to accounts, so the owner check needs the
    // user id and can't use me.
    const userId = state.userFor(req.headers.authorization);
    if (!upload) return fail(reply, 404, "We couldn't find that photo.", 'not_found');
    if (upload.owner !== userId) return fail(reply, 403, "You can't share this photo.", 'forbidden');
    if (upload.kind !== 'image' || !upload.completed) return fail(reply, 422, 'Send a finished photo.', 'invalid');
    const b = habitsOf(state);
    // One moment per account. This handler has no await, so two posts sent together can't both
    // pass this check before one of them is stored. It also comes before the writes, so a refused
    // share earns no Rodid.
    if (b.moments.some((m) => m.authorId === me)) return fail(reply, 409, "You've shared today's Moment.", 'conflict');
    const now = state.now();
    const id = `mom_${b.next++}`;
    // Late seconds run from the end of the window, not its start: a share 150 s after the start
    // gives (150,000 - 120,000) / 1000 = 30. Inside the window the difference is negative and is
    // held at 0.
    addMoment(state, {
      id,
      authorId: me,
      mediaId: upload.id,
      path: `/files/${upload.id}/large`,
      caption: caption === '' ? null : caption,
      createdAt: now,
      lateSeconds: Math.max(0, Math.floor((now - (momentStartedAt(state) + WINDOW_MS)) / 1000)),
      reactions: new Map(),
    });
    earnRodid(state, me, 'moment', { label: 'Shared your Moment', amount: SHARE_REWARD, at: now });
    // Showing up today carries the daily streak on, or starts it.
    const flames = dailyFlamesOf(state, me);
    // Counts a day once: 12 flames not yet done today become 13, no flames become 1, and a day
    // already done leaves the count alone.
    if (!flames?.todayDone) putDailyFlames(state, me, { count: (flames?.count ?? 0) + 1, todayDone: true });
    return todayJson(me, originOf(req));
  });

  // Reacting is for moments the viewer can see: friends' moments, once the viewer has shared their own.
  const visibleMoment = (req: FastifyRequest, reply: FastifyReply, me: string) => {
    const { id } = req.params as { id: string };
    const b = habitsOf(state);
    const m = b.moments.find((x) => x.id === id);
    // The refusal is sent here and void turns the result into undefined, so a caller that gets
    // nothing only has to return reply. An unknown id is answered first, then the viewer's own
    // moment, then the lock.
    if (!m) return void fail(reply, 404, 'That Moment is gone.', 'not_found');
    if (m.authorId === me) return void fail(reply, 403, "You can't react to your own Moment.", 'forbidden');
    if (!b.moments.some((x) => x.authorId === me))
      return void fail(reply, 403, 'Share your Moment to see this one.', 'forbidden');
    return m;
  };
  const reactionAnswer = (m: Moment, me: string, origin: string) => {
    // Goes through momentJson so that the counts after a change are built the same way as those in
    // today's list.
    const j = momentJson(m, me, origin);
    return { reactions: j.reactions, my_reaction: j.my_reaction };
  };

  app.put('/v1/moments/:id/reaction', async (req, reply) => {
    const me = viewer(req, reply);
    if (me === undefined) return reply;
    const body = readBody(req, reply, { emoji: field.text });
    if (!body) return reply;
    // Checked before the moment is looked up, so an emoji outside the set answers 422 even for an
    // unknown id.
    if (!body.emoji || !EMOJI.has(body.emoji)) return fail(reply, 422, 'Pick one of the reactions.', 'invalid_request');
    const m = visibleMoment(req, reply, me);
    if (!m) return reply;
    // Keyed by account, so setting again overwrites the earlier emoji and nobody is counted twice.
    m.reactions.set(me, body.emoji);
    return reactionAnswer(m, me, originOf(req));
  });

  app.delete('/v1/moments/:id/reaction', async (req, reply) => {
    const me = viewer(req, reply);
    if (me === undefined) return reply;
    const m = visibleMoment(req, reply, me);
    if (!m) return reply;
    // Deleting where there is no reaction changes nothing and still answers with the current
    // counts.
    m.reactions.delete(me);
    return reactionAnswer(m, me, originOf(req));
  });

  app.get('/v1/rodid', async (req, reply) => {
    const me = viewer(req, reply);
    if (me === undefined) return reply;
    const r = rodidOf(state, me);
    // Recent entries are taken from the front of the stored list, twenty at most.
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
