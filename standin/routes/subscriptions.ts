// Creator subscriptions: a creator's public tiers and the viewer's subscription to them, subscribing (paid once
// per key through the ledger), cancel and resume, the creator's own tiers, figures, subscribers and fund, the
// viewer's subscriptions, and the subscriber-only Lounge. Only the creator and members get into a Lounge.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { briefJson, followerCountOf } from '../store/feed';
import { readPayment, runPayment } from '../store/payments';
import { accountByHandle } from '../store/peopleLists';
import {
  DEFAULT_PERKS,
  hasPerks,
  isAdmitted,
  LOUNGE_BODY_MAX,
  loungeMsgJson,
  MAX_PRICE_MINOR,
  MAX_TIERS,
  membersOf,
  MIN_PRICE_MINOR,
  monthMove,
  newLoungeMsg,
  newTierId,
  renewDue,
  type StoredTier,
  startMonth,
  statsJson,
  subJson,
  subOf,
  subscriberJson,
  subscriptionsOf,
  tierById,
  tierJson,
  tiersOf,
} from '../store/subscriptions';

type Json = Record<string, unknown>;

/**
 * The leading @ is optional, and 1 to 30 letters, digits, dots or underscores must follow. A
 * handle outside this pattern is never looked up and gets the same 404 as one nobody holds.
 */
const HANDLE = /^@?[A-Za-z0-9._]{1,30}$/;
const NAME_MAX = 40;
const DESCRIPTION_MAX = 200;
const PERKS_MAX = 8;
const PERK_MAX = 80;
const LOUNGE_PAGE = 30;
const FUND_FOLLOWERS = 1_000;
const FUND_MEMBERS = 3;

/**
 * Holds numbers, so the query text must be converted before the lookup: "30" becomes 30 and is
 * found, while "abc" becomes NaN and is refused.
 */
const periodDays = new Set([7, 28, 30, 90, 365]);
/**
 * Maps each word the subscribers route accepts to the stored statuses it covers. `live` takes in
 * `past_due` as well, so a member whose renewal failed still shows in the default list.
 */
const statuses = { live: ['active', 'past_due'], past_due: ['past_due'], expired: ['expired'] } as const;

/**
 * The guard helpers in here send their own refusal and then return undefined. A handler that gets
 * undefined must stop with `return reply` at once, because going on would try to answer the same
 * request twice.
 */
export function register(app: FastifyInstance, state: StandinState) {
  /** The creator a path names, or a 404 already sent. */
  const creatorOf = (reply: FastifyReply, handle: string) => {
    const a = HANDLE.test(handle) ? accountByHandle(state, handle) : undefined;
    if (!a) {
      void fail(reply, 404, 'No one with that @handle', 'not_found');
      return undefined;
    }
    return a;
  };

  // Picks the refusal for someone outside the Lounge. The key is the subscriber's id, then `>`,
  // then the creator's id; swapping them would read the opposite subscription. With no record, or
  // one in a status other than `expired`, the general invitation is used.
  const lockedText = (viewer: string, creator: string, handle: string) =>
    subscriptionsOf(state).subs.get(`${viewer}>${creator}`)?.status === 'expired'
      ? 'Your subscription has ended. Subscribe again to come back to the Lounge.'
      : `The Lounge is for @${handle}'s subscribers. Subscribe to join.`;

  /** The viewer and the creator of a Lounge, or the refusal already sent. */
  const loungeOf = (req: FastifyRequest<{ Params: { handle: string } }>, reply: FastifyReply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return undefined;
    const creator = creatorOf(reply, req.params.handle);
    if (!creator) return undefined;
    // Admission is checked last because it needs both ids. The three Lounge routes all pass
    // through here, so a change to this test changes reading, writing and deleting together.
    if (!isAdmitted(state, viewer, creator.id)) {
      void fail(reply, 403, lockedText(viewer, creator.id, creator.handle), 'subscribers_only');
      return undefined;
    }
    return { viewer, creator };
  };

  app.get<{ Params: { handle: string } }>('/v1/accounts/:handle/tiers', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const creator = creatorOf(reply, req.params.handle);
    if (!creator) return reply;
    // Creators looking at their own page get `subscription: null` without a lookup. For others the
    // subscription is found apart from the tier list, so a member of an archived tier still sees
    // it although the tier itself is filtered out.
    const sub = viewer === creator.id ? undefined : subOf(state, viewer, creator.id);
    return {
      tiers: tiersOf(state, creator.id)
        .filter((t) => t.active)
        .map((t) => tierJson(state, t, false)),
      subscription: sub ? subJson(state, sub) : null,
    };
  });

  app.post<{ Params: { handle: string } }>('/v1/accounts/:handle/subscription', async (req, reply) => {
    const p = readPayment(state, req, reply, { tier_id: field.text });
    if (!p) return reply;
    const creator = creatorOf(reply, req.params.handle);
    if (!creator) return reply;
    const { viewer, body } = p;
    // The path carries the creator's id and not the handle as typed, so spellings that resolve to
    // one account give the same path. `plan` returns either a refusal or a move with its booking,
    // and refusals are wrapped in functions so that planning alone sends nothing.
    return runPayment({
      ...p,
      path: `/accounts/${creator.id}/subscription`,
      plan: () => {
        const tier = body.tier_id === undefined ? undefined : tierById(state, body.tier_id);
        // An unsent tier id, an unknown one, another creator's tier and an archived tier all get
        // one answer. The creator comparison matters because tierById is given only the tier id,
        // not the creator named in the path.
        if (!tier || tier.creator !== creator.id || !tier.active) {
          return { refuse: () => fail(reply, 404, 'This tier is not offered.', 'not_found') };
        }
        if (viewer === creator.id) {
          return { refuse: () => fail(reply, 422, "You can't subscribe to yourself.", 'self') };
        }
        const sub = subOf(state, viewer, creator.id);
        // Only the same tier with perks still running is refused. Choosing another tier, or the
        // same one once its perks have lapsed, goes on to payment.
        if (hasPerks(sub) && sub?.tierId === tier.id) {
          return { refuse: () => fail(reply, 409, "You're already on this tier.", 'already_subscribed') };
        }
        const chosen = tier;
        // The move is built from the chosen tier's price alone, with nothing taken off for a tier
        // the viewer already holds. Starting the month sits inside `booked`, so building the plan
        // does not start it.
        return {
          move: monthMove(viewer, creator.id, chosen.priceMinor),
          booked: () => ({ subscription: subJson(state, startMonth(state, viewer, chosen)) }),
        };
      },
    });
  });

  // Builds the handler for both cancel (false) and resume (true). Cancelling only turns
  // `autoRenew` off: the status and the tier stay as they were, so the subscription is not ended
  // here. Repeating either call stores the same value again.
  const changeSub =
    (autoRenew: boolean) => async (req: FastifyRequest<{ Params: { handle: string } }>, reply: FastifyReply) => {
      const viewer = actingAccount(state, req, reply);
      if (viewer === undefined) return reply;
      const creator = creatorOf(reply, req.params.handle);
      if (!creator) return reply;
      const sub = subOf(state, viewer, creator.id);
      // A lapsed subscription counts as none, so it cannot be resumed here and has to be bought
      // again. After the next check only `active` is left, which is the one status whose renewal
      // flag these routes change.
      if (!sub || sub.status === 'expired')
        return fail(reply, 404, "You don't subscribe to this account.", 'not_found');
      if (sub.status !== 'active') {
        return fail(reply, 409, 'Top up your wallet first: the last renewal failed.', 'past_due');
      }
      const next = { ...sub, autoRenew };
      subscriptionsOf(state).subs.set(sub.id, next);
      return { subscription: subJson(state, next) };
    };
  app.delete('/v1/accounts/:handle/subscription', changeSub(false));
  app.post('/v1/accounts/:handle/subscription/resume', changeSub(true));

  app.get('/v1/me/tiers', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    renewDue(state);
    return {
      tiers: tiersOf(state, me).map((t) => tierJson(state, t, true)),
      max_tiers: MAX_TIERS,
      default_perks: DEFAULT_PERKS,
      min_price_minor: MIN_PRICE_MINOR,
      max_price_minor: MAX_PRICE_MINOR,
    };
  });

  /** A tier's fields as sent, checked; the fields not sent are undefined; a string is the refusal's text. */
  const readTier = (b: Json, isNew: boolean): Partial<StoredTier> | string => {
    const out: Partial<StoredTier> = {};
    // For a new tier the name and price are required, so an unsent one falls into its check and is
    // refused. In a patch the unsent field is skipped, but a name sent as null becomes blank and
    // is refused.
    if (b.name !== undefined || isNew) {
      const name = typeof b.name === 'string' ? b.name.trim() : '';
      if (name === '' || name.length > NAME_MAX) return `Name the tier in 1 to ${NAME_MAX} characters.`;
      out.name = name;
    }
    if (b.price_minor !== undefined || isNew) {
      const price = b.price_minor;
      // The price must be a whole number in minor units: the string "50000", a fraction and NaN
      // all fail before the range is looked at. The refusal spells its bounds by hand, so it does
      // not follow a change to the two constants.
      if (
        typeof price !== 'number' ||
        !Number.isSafeInteger(price) ||
        price < MIN_PRICE_MINOR ||
        price > MAX_PRICE_MINOR
      ) {
        return 'From ₦200 to ₦500,000 a month';
      }
      out.priceMinor = price;
    }
    if (b.description !== undefined) {
      // Three outcomes: null or blank text clears the description and is stored as null, a string
      // is trimmed, and any other type turns into undefined and is refused.
      const d = b.description === null ? '' : typeof b.description === 'string' ? b.description.trim() : undefined;
      if (d === undefined || d.length > DESCRIPTION_MAX)
        return `A description is at most ${DESCRIPTION_MAX} characters.`;
      out.description = d === '' ? null : d;
    }
    if (b.perks !== undefined) {
      const perks = Array.isArray(b.perks) ? b.perks : undefined;
      // The count is checked before blank entries are dropped, so nine perks with one blank are
      // refused, while eight with two blanks pass and are stored as six. Lengths are measured
      // after trimming.
      if (
        !perks ||
        perks.length > PERKS_MAX ||
        perks.some((x) => typeof x !== 'string' || x.trim().length > PERK_MAX)
      ) {
        return `Up to ${PERKS_MAX} perks of at most ${PERK_MAX} characters.`;
      }
      out.perks = (perks as string[]).map((x) => x.trim()).filter((x) => x !== '');
    }
    return out;
  };
  // Every field is let through untyped because readTier does the type checks itself, with its own
  // texts, and has to tell null from a field that was not sent.
  const tierShape = { name: field.any, price_minor: field.any, description: field.any, perks: field.any };

  app.post('/v1/me/tiers', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const b = readBody(req, reply, tierShape);
    if (!b) return reply;
    const read = readTier(b, true);
    if (typeof read === 'string') return fail(reply, 422, read, 'invalid');
    const mine = tiersOf(state, me);
    // The count is taken without the `active` filter that the public listing applies.
    if (mine.length >= MAX_TIERS) return fail(reply, 409, `You can have up to ${MAX_TIERS} tiers.`, 'too_many');
    // readTier has already insisted on a name and a price, so those two fallbacks only satisfy the
    // type. The position is the count before adding: with two tiers in place the new one gets 2,
    // which puts it after 0 and 1.
    const tier: StoredTier = {
      id: newTierId(),
      creator: me,
      name: read.name ?? '',
      description: read.description ?? null,
      priceMinor: read.priceMinor ?? MIN_PRICE_MINOR,
      perks: read.perks ?? [],
      position: mine.length,
      active: true,
    };
    subscriptionsOf(state).tiers.set(tier.id, tier);
    return reply.code(201).send(tierJson(state, tier, true));
  });

  /** One of the acting account's own tiers; another's is not found, so nobody learns of it. */
  const ownTier = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return undefined;
    const tier = tierById(state, req.params.id);
    if (!tier || tier.creator !== me) {
      void fail(reply, 404, 'No such tier.', 'not_found');
      return undefined;
    }
    return tier;
  };

  app.patch<{ Params: { id: string } }>('/v1/me/tiers/:id', async (req, reply) => {
    const tier = ownTier(req, reply);
    if (!tier) return reply;
    const b = readBody(req, reply, tierShape);
    if (!b) return reply;
    const read = readTier(b, false);
    if (typeof read === 'string') return fail(reply, 422, read, 'invalid');
    // Fields not sent are absent from `read`, not present as undefined, so the spread leaves the
    // stored values alone; a description of null does overwrite. The id, creator, position and
    // `active` cannot change here, since readTier never yields them.
    const next = { ...tier, ...read };
    subscriptionsOf(state).tiers.set(tier.id, next);
    return tierJson(state, next, true);
  });

  // Archiving closes a tier to newcomers; its members keep it to the end of the month they paid for.
  app.delete<{ Params: { id: string } }>('/v1/me/tiers/:id', async (req, reply) => {
    const tier = ownTier(req, reply);
    if (!tier) return reply;
    // The record is kept and only marked, because subscriptions point to their tier by `tierId`
    // and removing it would leave them pointing at nothing.
    subscriptionsOf(state).tiers.set(tier.id, { ...tier, active: false });
    return reply.code(204).send();
  });

  app.get('/v1/me/subscriptions', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    renewDue(state);
    // Subscriptions with perks come first, and within each group the latest start leads. If only
    // `b` has perks the first difference is 1 - 0 = 1, which puts `b` ahead whatever the dates.
    const items = [...subscriptionsOf(state).subs.values()]
      .filter((s) => s.subscriber === me)
      .sort((a, b) => Number(hasPerks(b)) - Number(hasPerks(a)) || b.startedAt - a.startedAt)
      .map((s) => subJson(state, s));
    return { items, next_cursor: null };
  });

  app.get<{ Querystring: { days?: string } }>('/v1/me/subscribers/stats', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const days = Number(req.query.days ?? 30);
    if (!periodDays.has(days)) return fail(reply, 422, 'Ask for 7, 28, 30, 90 or 365 days.', 'invalid_days');
    return statsJson(state, me, days);
  });

  app.get<{ Querystring: { status?: string } }>('/v1/me/subscribers', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const status = req.query.status ?? 'live';
    // `Object.hasOwn` keeps inherited names such as `toString` from passing as a status. The cast
    // on the next line relies on this check.
    if (!Object.hasOwn(statuses, status)) return fail(reply, 422, 'Ask for live, past_due or expired.', 'invalid');
    const wanted: readonly string[] = statuses[status as keyof typeof statuses];
    // This has to run before the filter below, which goes by the stored status: a change it makes
    // would otherwise not show until the next request.
    renewDue(state);
    const items = [...subscriptionsOf(state).subs.values()]
      .filter((s) => s.creator === me && wanted.includes(s.status))
      .sort((a, b) => b.startedAt - a.startedAt)
      .map((s) => subscriberJson(state, s));
    return { items, next_cursor: null };
  });

  app.get('/v1/me/creator-fund', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const followers = followerCountOf(state, me);
    const members = membersOf(state, me).length;
    const checks = [
      {
        label: `${FUND_FOLLOWERS.toLocaleString('en-NG')} followers`,
        ok: followers >= FUND_FOLLOWERS,
        progress: followers,
        target: FUND_FOLLOWERS,
      },
      {
        label: `${FUND_MEMBERS} paying subscribers`,
        ok: members >= FUND_MEMBERS,
        progress: members,
        target: FUND_MEMBERS,
      },
      { label: 'No rule broken in the last 90 days', ok: true },
    ];
    // Every check must hold: 1,000 followers with 2 members is not eligible, and with 3 it is. The
    // estimate is left out of the answer altogether when not eligible, so a client must test for
    // its presence.
    const eligible = checks.every((c) => c.ok);
    return {
      eligible,
      checks,
      month: { views: 0, watch_minutes: 0, ...(eligible ? { estimate_minor: 0 } : {}) },
      statements: [],
    };
  });

  app.get<{ Params: { handle: string }; Querystring: { after?: string; before?: string } }>(
    '/v1/accounts/:handle/lounge',
    async (req, reply) => {
      const l = loungeOf(req, reply);
      if (!l) return reply;
      const { viewer, creator } = l;
      // The map holds the messages of all Lounges, so they are narrowed to this creator's first.
      // The ascending `seq` order is what makes the slices below take the right end.
      const all = [...subscriptionsOf(state).lounge.values()]
        .filter((m) => m.creator === creator.id)
        .sort((a, b) => a.seq - b.seq);
      // Anything but 1 to 12 digits counts as no cursor and is not refused. Twelve digits stay
      // well inside the whole numbers JavaScript holds exactly.
      const cursor = (v: string | undefined) => (v !== undefined && /^\d{1,12}$/.test(v) ? Number(v) : undefined);
      const after = cursor(req.query.after);
      const before = cursor(req.query.before);
      let page = all;
      // `after` reads forward and wins when both cursors are sent. It takes the oldest messages
      // past the cursor, so a reader 50 behind gets 30 and then 20 with no gap.
      if (after !== undefined) page = all.filter((m) => m.seq > after).slice(0, LOUNGE_PAGE);
      else {
        const older = before === undefined ? all : all.filter((m) => m.seq < before);
        // Reading backward takes the newest 30 that are left, still oldest first. With messages 1
        // to 45 and no cursor the page is 16 to 45 and `before` is "16"; asking with that gives 1
        // to 15 and a null `before`.
        page = older.slice(-LOUNGE_PAGE);
      }
      const first = page[0];
      const hasOlder = after === undefined && first !== undefined && all.some((m) => m.seq < first.seq);
      // An empty page hands the reader's own `after` back, so polling keeps its place when nothing
      // is new. The newest message overall is used only when there is neither a page nor an
      // `after`, and an empty Lounge read without a cursor gives null.
      const newest = page.at(-1)?.seq ?? after ?? all.at(-1)?.seq;
      return {
        host: briefJson(creator),
        is_host: viewer === creator.id,
        members: membersOf(state, creator.id).length,
        latest: newest === undefined ? null : String(newest),
        before: hasOlder && first ? String(first.seq) : null,
        items: page.map((m) => loungeMsgJson(state, m)),
      };
    },
  );

  app.post<{ Params: { handle: string } }>('/v1/accounts/:handle/lounge', async (req, reply) => {
    const l = loungeOf(req, reply);
    if (!l) return reply;
    const b = readBody(req, reply, { body: field.text });
    if (!b) return reply;
    const text = b.body?.trim() ?? '';
    if (text === '') return fail(reply, 422, 'Write a message first.', 'invalid');
    // The length is measured after trimming, so spaces around a message do not count against the
    // limit.
    if (text.length > LOUNGE_BODY_MAX) {
      return fail(reply, 422, `A message is at most ${LOUNGE_BODY_MAX} characters.`, 'too_long');
    }
    return reply.code(201).send(loungeMsgJson(state, newLoungeMsg(state, l.creator.id, l.viewer, text)));
  });

  // The creator deletes any message of the Lounge; a member only their own.
  app.delete<{ Params: { handle: string; id: string } }>('/v1/accounts/:handle/lounge/:id', async (req, reply) => {
    const l = loungeOf(req, reply);
    if (!l) return reply;
    const bag = subscriptionsOf(state);
    const m = bag.lounge.get(req.params.id);
    // Message ids are looked up across all Lounges, so the message must belong to the one in the
    // path. Without this, a creator could name another Lounge's message under their own handle and
    // pass the host test below.
    if (!m || m.creator !== l.creator.id) return fail(reply, 404, 'No such message.', 'not_found');
    if (m.author !== l.viewer && l.viewer !== l.creator.id) {
      return fail(reply, 403, 'You can only delete your own messages.', 'forbidden');
    }
    bag.lounge.delete(m.id);
    return reply.code(204).send();
  });
}
