// Taking part in a live: polls (one vote per account, ended by the host or a moderator), questions (one upvote
// per account, statuses set only by the host or moderators, one on screen at a time), the viewer list the host and
// moderators page through, and taps on the pinned product. Every change reaches the room as a signal.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { privacyOf } from '../store/privacySettings';
import {
  accountJson,
  accountOfIdentity,
  roomRefusal,
  followsHost,
  isModerator,
  liveById,
  moderatorsOf,
  roomIdentities,
  signalLive,
  type StoredLive,
  watcherMs,
} from '../store/lives';
import {
  askQuestion,
  createPoll,
  isPollOpen,
  listQuestions,
  livePollsOf,
  POLL_OPTIONS_MAX,
  POLL_SECONDS_MAX,
  pollJson,
  pollsOfLive,
  QUESTION_MAX,
  QUESTION_MIN,
  QUESTION_STATUSES,
  questionJson,
  questionsOfLive,
  setQuestionStatus,
  setUpvote,
  type QuestionStatus,
  type StoredQuestion,
  votePoll,
} from '../store/livePolls';

// Tests read this area's data through its routes module.
export { livePollsOf, pollsOfLive, questionsOfLive } from '../store/livePolls';

const POLL_TEXT_MAX = 120;
const OPTION_TEXT_MAX = 60;
const VIEWERS_PAGE_MAX = 50;

interface Acting {
  account: string;
  live: StoredLive;
}

export function register(app: FastifyInstance, state: StandinState) {
  // Taken once at registration and kept for as long as the routes are; the tap counter writes into
  // this same object.
  const bag = livePollsOf(state);

  // The guard in front of the routes here. It checks the account, then the live, then whether the
  // room refuses the account, and lastly whether the live is still on. Undefined means a refusal
  // has already been sent, so a caller returns reply at once and sends nothing more. Pass running:
  // false to let an ended live through, as the listings of polls and questions do.
  const acting = (req: FastifyRequest, reply: FastifyReply, o: { running?: boolean } = {}): Acting | undefined => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return undefined;
    const live = liveById(state, (req.params as { id?: string }).id);
    if (!live) return void fail(reply, 404, "This live isn't here any more.", 'not_found');
    const refusal = roomRefusal(state, live, account);
    if (refusal) return void fail(reply, refusal.status, refusal.message, refusal.code);
    if (o.running !== false && live.status !== 'live') {
      return void fail(reply, 409, 'This live has ended.', 'live_ended');
    }
    return { account, live };
  };

  // Adds the role check to acting. When acting has already refused, found is undefined and is
  // passed on untouched, so no second reply is sent. On an ended live a guest therefore gets 409
  // live_ended before the role is looked at.
  const moderating = (req: FastifyRequest, reply: FastifyReply, o: { running?: boolean } = {}) => {
    const found = acting(req, reply, o);
    if (found && !isModerator(state, found.live, found.account)) {
      return void fail(reply, 403, 'Only the host and moderators can do that.', 'not_moderator');
    }
    return found;
  };

  // Looks among the polls of this live, so the id of a poll from another live answers 404.
  const pollOf = (req: FastifyRequest, reply: FastifyReply, live: StoredLive) => {
    const id = (req.params as { pollId?: string }).pollId;
    const poll = pollsOfLive(state, live.id).find((p) => p.id === id);
    if (!poll) return void fail(reply, 404, 'That poll is gone.', 'not_found');
    return poll;
  };

  const questionOf = (req: FastifyRequest, reply: FastifyReply, live: StoredLive) => {
    const id = (req.params as { questionId?: string }).questionId;
    const q = questionsOfLive(state, live.id).find((x) => x.id === id);
    if (!q) return void fail(reply, 404, 'That question is gone.', 'not_found');
    return q;
  };

  // viewer decides whose upvoted flag the JSON holds; pass undefined for a signal, which goes to
  // the whole room.
  const qJson = (q: StoredQuestion, viewer: string | undefined) =>
    questionJson(q, viewer, accountJson(state, q.authorId));

  // --- polls ---

  app.get('/v1/lives/:id/polls', async (req, reply) => {
    const found = acting(req, reply, { running: false });
    if (!found) return reply;
    const now = state.now();
    return pollsOfLive(state, found.live.id).map((p) => pollJson(p, found.account, now));
  });

  app.post('/v1/lives/:id/polls', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, {
      question: field.text,
      options: field.list,
      seconds: field.integer,
      duration_s: field.integer,
    });
    if (!b) return reply;
    const question = (b.question ?? '').trim();
    // A non-string option becomes an empty string and keeps its place, so ['Tea', 5] passes the
    // count of 2 and is refused by the per-option check.
    const options = (b.options ?? []).map((o) => (typeof o === 'string' ? o.trim() : ''));
    // duration_s wins over seconds, and 60 applies when both are absent. A given 0 is kept by ??
    // and then fails the range check.
    const seconds = b.duration_s ?? b.seconds ?? 60;
    if (question === '' || question.length > POLL_TEXT_MAX) {
      return fail(reply, 422, `A poll asks a question of 1 to ${POLL_TEXT_MAX} characters.`, 'invalid');
    }
    if (options.length < 2 || options.length > POLL_OPTIONS_MAX) {
      return fail(reply, 422, `A poll has 2 to ${POLL_OPTIONS_MAX} options.`, 'invalid');
    }
    if (options.some((o) => o === '' || o.length > OPTION_TEXT_MAX)) {
      return fail(reply, 422, `Each option is 1 to ${OPTION_TEXT_MAX} characters.`, 'invalid');
    }
    if (seconds < 10 || seconds > POLL_SECONDS_MAX) {
      return fail(reply, 422, 'A poll runs from 10 seconds to an hour.', 'invalid');
    }
    const now = state.now();
    // Runs before createPoll; the other way round the new poll would be closed along with the old
    // ones.
    for (const p of pollsOfLive(state, found.live.id)) if (isPollOpen(p, now)) p.closed = true;
    const poll = createPoll(state, found.live.id, question, options, seconds);
    // The room's copy is built without a viewer, since my_vote belongs to one account; the answer
    // below is built for the caller. void means the reply doesn't wait for the signal.
    void signalLive(state, found.live, [{ type: 'poll', poll: pollJson(poll, undefined, now) }]);
    return pollJson(poll, found.account, now);
  });

  app.post('/v1/lives/:id/polls/:pollId/vote', async (req, reply) => {
    const found = acting(req, reply);
    if (!found) return reply;
    const poll = pollOf(req, reply, found.live);
    if (!poll) return reply;
    const b = readBody(req, reply, { option: field.integer });
    if (!b) return reply;
    const now = state.now();
    // A missing option is sent on as -1, which is no valid index and comes back as no_option. The
    // vote is stored on poll itself, so the JSON built below already counts it.
    const result = votePoll(poll, found.account, b.option ?? -1, now);
    if (result === 'closed') return fail(reply, 409, 'This poll has closed.', 'poll_closed');
    if (result === 'voted') return fail(reply, 409, 'You already voted.', 'already_voted');
    if (result === 'no_option') return fail(reply, 422, 'Pick one of the options.', 'invalid');
    void signalLive(state, found.live, [{ type: 'poll', poll: pollJson(poll, undefined, now) }]);
    return pollJson(poll, found.account, now);
  });

  app.post('/v1/lives/:id/polls/:pollId/close', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    const poll = pollOf(req, reply, found.live);
    if (!poll) return reply;
    const now = state.now();
    // Closing a poll that is no longer open changes nothing and sends no signal; the caller still
    // gets its JSON.
    if (isPollOpen(poll, now)) {
      poll.closed = true;
      void signalLive(state, found.live, [{ type: 'poll', poll: pollJson(poll, undefined, now) }]);
    }
    return pollJson(poll, found.account, now);
  });

  // --- questions ---

  app.get('/v1/lives/:id/questions', async (req, reply) => {
    const found = acting(req, reply, { running: false });
    if (!found) return reply;
    const { sort } = req.query as { sort?: unknown };
    return listQuestions(state, found.live.id, typeof sort === 'string' ? sort : undefined).map((q) =>
      qJson(q, found.account),
    );
  });

  app.post('/v1/lives/:id/questions', async (req, reply) => {
    const found = acting(req, reply);
    if (!found) return reply;
    if (found.account === found.live.host) return fail(reply, 403, 'The host answers questions here.', 'host');
    const b = readBody(req, reply, { body: field.text });
    if (!b) return reply;
    const body = (b.body ?? '').trim();
    if (body.length < QUESTION_MIN || body.length > QUESTION_MAX) {
      return fail(reply, 422, `A question is ${QUESTION_MIN} to ${QUESTION_MAX} characters.`, 'invalid_body');
    }
    // timeouts holds the end of an account's timeout in milliseconds. No entry counts as 0, which
    // is long past, and an expired entry simply stops applying.
    const until = found.live.timeouts[found.account] ?? 0;
    if (until > state.now()) {
      // Both steps round up: 60,001 ms left gives 61 seconds and a message of 2 min.
      const seconds = Math.ceil((until - state.now()) / 1000);
      return fail(reply, 403, `You can't ask for ${Math.ceil(seconds / 60)} min.`, 'timed_out', { seconds });
    }
    const q = askQuestion(state, found.live.id, found.account, body);
    void signalLive(state, found.live, [{ type: 'question', question: qJson(q, undefined) }]);
    return qJson(q, found.account);
  });

  // Builds the PUT and the DELETE handler from one body; on says whether the upvote is being set
  // or taken back.
  const upvote = (on: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const found = acting(req, reply);
    if (!found) return reply;
    const q = questionOf(req, reply, found.live);
    if (!q) return reply;
    if (q.status === 'dismissed') return fail(reply, 409, 'That question was dismissed.', 'dismissed');
    // setUpvote changes q in place, so the count has to be read first. A repeated PUT goes from 2
    // upvoters to 2, so the room hears nothing and the caller still gets the question.
    const before = q.upvoters.length;
    setUpvote(q, found.account, on);
    if (q.upvoters.length !== before) {
      void signalLive(state, found.live, [{ type: 'question_updated', question: qJson(q, undefined) }]);
    }
    return qJson(q, found.account);
  };
  app.put('/v1/lives/:id/questions/:questionId/upvote', upvote(true));
  app.delete('/v1/lives/:id/questions/:questionId/upvote', upvote(false));

  app.patch('/v1/lives/:id/questions/:questionId', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    const q = questionOf(req, reply, found.live);
    if (!q) return reply;
    const b = readBody(req, reply, { status: field.text });
    if (!b) return reply;
    const status = QUESTION_STATUSES.find((s) => s === b.status) as QuestionStatus | undefined;
    if (status === undefined)
      return fail(reply, 422, 'The status is open, answered, dismissed or featured.', 'invalid');
    // Featuring a question can push another off the screen, and that one comes back as demoted.
    // With q_ada_1 featured, featuring q_ada_2 sends question_updated for the first, now answered,
    // and then question_featured for the second, in one call to signalLive.
    const demoted = setQuestionStatus(state, q, status);
    const signals = [
      ...(demoted ? [{ type: 'question_updated', question: qJson(demoted, undefined) }] : []),
      { type: status === 'featured' ? 'question_featured' : 'question_updated', question: qJson(q, undefined) },
    ];
    void signalLive(state, found.live, signals);
    return qJson(q, found.account);
  });

  // --- the viewer list, for the host and moderators ---

  app.get('/v1/lives/:id/viewers', async (req, reply) => {
    const found = moderating(req, reply);
    if (!found) return reply;
    const { live } = found;
    const query = req.query as { limit?: unknown; q?: unknown; cursor?: unknown };
    // The fallback of 30 catches both unreadable text and 0, then the range is clamped: 0 gives
    // 30, -5 gives 1 and 500 gives 50.
    const limit = Math.min(VIEWERS_PAGE_MAX, Math.max(1, Number.parseInt(String(query.limit ?? '30'), 10) || 30));
    const offset = Math.max(0, Number.parseInt(String(query.cursor ?? '0'), 10) || 0);
    const search = typeof query.q === 'string' ? query.q.trim().toLowerCase() : '';
    const inRoom = new Set(roomIdentities(state, live).map(accountOfIdentity));
    const since = state.now() - watcherMs;
    // Watchers seen within the last watcherMs, the boundary included. An account that is also in
    // the room is left out here, so it is listed with hls false.
    const overHls = Object.entries(live.watchers)
      .filter(([a, at]) => at >= since && !inRoom.has(a))
      .map(([a]) => a);
    const moderators = moderatorsOf(state, live.host);
    // Shadow mode leaves a watcher out, unless they stepped forward: on stage, a hand up or invited up.
    const shown = (a: string) =>
      !privacyOf(state, a).shadow_mode || [live.stage, live.hands, live.invited].some((l) => l.includes(a));
    // Filtering and sorting come before the slice, so total counts the matches on all pages and an
    // offset points into the order by handle. Search matches any part of the handle or display
    // name, ignoring case.
    const everyone = [...new Set([...inRoom, ...overHls])]
      .filter((a) => a !== live.host && shown(a))
      .map((a) => ({ id: a, account: accountJson(state, a) }))
      .filter(({ account }) =>
        search === ''
          ? true
          : [account.handle, account.display_name].some(
              (t) => typeof t === 'string' && t.toLowerCase().includes(search),
            ),
      )
      .sort((x, y) => String(x.account.handle).localeCompare(String(y.account.handle)));
    // The first match wins: on stage outranks a raised hand, which outranks an invitation. A plain
    // viewer gets no stage key.
    const page = everyone.slice(offset, offset + limit).map(({ id, account }) => ({
      account,
      ...(live.stage.includes(id)
        ? { stage: 'active' }
        : live.hands.includes(id)
          ? { stage: 'requested' }
          : live.invited.includes(id)
            ? { stage: 'invited' }
            : {}),
      is_moderator: moderators.includes(id),
      follows_host: followsHost(state, live, id),
      hls: !inRoom.has(id),
    }));
    // With 2 viewers and a limit of 1, offset 0 gives cursor 1; at offset 1 the sum is 2, not
    // below 2, so no cursor is sent.
    const next = offset + limit < everyone.length ? String(offset + limit) : undefined;
    return { items: page, total: everyone.length, ...(next ? { next_cursor: next } : {}) };
  });

  // --- the pinned product's taps ---

  app.post('/v1/lives/:id/product/tap', async (req, reply) => {
    const found = acting(req, reply);
    if (!found) return reply;
    const taps = bag.productTaps;
    // Counts taps, not accounts: the same viewer tapping twice adds 2. A live without an entry
    // starts from 0.
    taps[found.live.id] = (taps[found.live.id] ?? 0) + 1;
    return { ok: true };
  });
}
