// Invites: each account's code is its handle in capitals. A claim ties a new user to the code's owner once;
// users who were on the service before (the seeded ones) and a user's own code are refused. Also the test
// push and the e-mail preferences of the notification settings.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail, signedIn } from '../http';
import { notify } from '../notify';
import { usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { pushBag } from '../store/push';
import { type Brief, briefJson } from '../store/feed';

/**
 * Both figures are points: at 500 an invite, four rewarded invites make the 2,000 of a payout.
 */
const PER_INVITE = 500;
const PAYOUT_POINTS = 2000;
const ACTIVE_DAYS = 3;

interface Claim {
  /**
   * An account id, unlike the key of the claims map, which is a user id. `inviteeId` is an account
   * id too, unless the user has no account; then it holds the user id.
   */
  inviterId: string;
  inviteeId: string;
  at: number;
}

interface InvitesBag {
  /** Users already on the service when it started: too late for them to join with an invite. */
  existing: Set<string>;
  /** One claim per user, by user id. */
  claims: Map<string, Claim>;
  /**
   * Filled on first use by `prefsOf`, so a missing entry means the defaults.
   */
  emailPrefs: Map<string, { email: string | null; weekly_digest: boolean; reengage: boolean }>;
}

/**
 * Any value that isn't a single text counts as absent, so callers fall back to their default.
 */
const query = (req: FastifyRequest, key: string): string | undefined => {
  const v = (req.query as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
};

export function register(app: FastifyInstance, state: StandinState) {
  // The set of existing users is a snapshot taken when the bag is made. Users added to the
  // directory later aren't in it, and they are the ones who can claim.
  const bag = state.bag<InvitesBag>('invites', () => ({
    existing: new Set(usersOf(state).keys()),
    claims: new Map(),
    emailPrefs: new Map(),
  }));
  // Built anew on each call, so accounts added or renamed later are found. Each account is paired
  // with its user because a claim needs both ids.
  const accounts = () => [...usersOf(state).values()].flatMap((u) => u.accounts.map((a) => ({ user: u, a })));
  // Both sides are put in capitals and the code is trimmed, so " ada " finds the handle "ada".
  const byCode = (code: string) => accounts().find(({ a }) => a.handle.toUpperCase() === code.trim().toUpperCase());
  const accountOf = (id: string) => accounts().find(({ a }) => a.id === id)?.a as Brief | undefined;
  // Falls back to the user's first account when none is personal, and to undefined when there is
  // none at all.
  const personalOf = (userId: string) => {
    const own = usersOf(state).get(userId)?.accounts ?? [];
    return (own.find((a) => a.type === 'personal') ?? own[0]) as Brief | undefined;
  };
  const claimsBy = (inviterId: string) => [...bag.claims.values()].filter((c) => c.inviterId === inviterId);
  // The higher limit has to be tested first, or 10 invites would stop at "Starter". So 2 gives
  // null, 3 to 9 give "Starter", and 10 or more give "Connector".
  const badgeFor = (n: number) =>
    n >= 10 ? { label: 'Connector', invites: n } : n >= 3 ? { label: 'Starter', invites: n } : null;

  app.get<{ Params: { code: string } }>('/v1/invites/lookup/:code', async (req, reply) => {
    const found = byCode(req.params.code);
    if (!found) return fail(reply, 404, "We don't know that invite code.", 'not_found');
    return { inviter: briefJson(found.a as Brief) };
  });

  app.post('/v1/invites/claim', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { code: field.text, source: field.text, install_id: field.text });
    if (!b) return reply;
    // An empty text is refused like a missing one, and `source` must be exactly one of the two
    // words.
    if (!b.code || !b.install_id || (b.source !== 'code' && b.source !== 'link')) {
      return fail(reply, 422, 'Give the "code", its "source" ("code" or "link") and the "install_id".', 'invalid');
    }
    const found = byCode(b.code);
    if (!found) return fail(reply, 404, "We don't know that invite code.", 'not_found');
    // Users are compared, not accounts, so the code of the caller's other account is refused as
    // well. This comes before the check for existing users: Ada claiming "ada" gets "own_code",
    // while Bayo claiming "ADA" gets "existing_user".
    if (found.user.id === userId) return fail(reply, 403, "That's your own invite.", 'own_code');
    // Nothing is awaited between this check and the `set` below, so two requests of one user can't
    // both pass it.
    if (bag.claims.has(userId)) return fail(reply, 409, 'You already joined with an invite.', 'already_claimed');
    if (bag.existing.has(userId)) return fail(reply, 403, 'Invites are for people new to Kavoru.', 'existing_user');
    const inviteeId = personalOf(userId)?.id ?? userId;
    bag.claims.set(userId, { inviterId: found.a.id, inviteeId, at: Date.now() });
    notify(state, found.a.id, inviteeId, { kind: 'invite_joined' });
    return { ok: true, inviter: briefJson(found.a as Brief) };
  });

  app.get('/v1/invites/me', async (req, reply) => {
    // Invites count for the acting account, not the user, so a person's business account has its
    // own code and figures.
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const account = accountOf(me);
    if (!account) return fail(reply, 404, 'No such account.', 'not_found');
    const code = account.handle.toUpperCase();
    const url = `https://kavoru.app/i/${encodeURIComponent(code)}`;
    const text = `Join me on Kavoru! Use my code ${code} or tap ${url}`;
    // The claims feed both the totals and the `recent` list. An invitee whose account can't be
    // found is dropped from `recent` but still counts as joined.
    const mine = claimsBy(me);
    const rewarded = 0;
    const points = rewarded * PER_INVITE;
    return {
      code,
      url,
      text,
      whatsapp_url: `https://wa.me/?text=${encodeURIComponent(text)}`,
      sms_body: text,
      enabled: true,
      reward: { per_invite: PER_INVITE, payout_points: PAYOUT_POINTS, active_days: ACTIVE_DAYS },
      stats: { joined: mine.length, rewarded, points, paid_minor: 0, to_next_payout: PAYOUT_POINTS - points },
      badge: badgeFor(mine.length),
      next_badge:
        mine.length < 3
          ? { label: 'Starter', needs: 3 - mine.length }
          : mine.length < 10
            ? { label: 'Connector', needs: 10 - mine.length }
            : null,
      recent: mine
        .map((c) => ({ c, a: accountOf(c.inviteeId) }))
        .filter((x) => x.a !== undefined)
        .map(({ c, a }) => ({
          account: briefJson(a as Brief),
          status: 'waiting',
          joined_at: new Date(c.at).toISOString(),
        })),
    };
  });

  app.get('/v1/invites/leaderboard', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const period = query(req, 'period') ?? 'month';
    if (period !== 'month' && period !== 'all') return fail(reply, 422, '"period" is "month" or "all".', 'invalid');
    // A month is the last 30 days, measured back from now. For "all" the limit is 0, which lets
    // every claim through.
    const since = period === 'month' ? Date.now() - 30 * 24 * 60 * 60 * 1000 : 0;
    const counts = new Map<string, number>();
    for (const c of bag.claims.values()) if (c.at >= since) counts.set(c.inviterId, (counts.get(c.inviterId) ?? 0) + 1);
    // Accounts that no longer exist are removed before ranks are given, so the ranks have no gaps.
    // The sort is stable, so equal counts stay in the order their inviters first appear among the
    // claims.
    const ranked = [...counts].sort((x, y) => y[1] - x[1]).filter(([id]) => accountOf(id) !== undefined);
    // Ties don't share a rank: counts of 5, 5 and 2 become 1, 2 and 3.
    const items = ranked.map(([id, n], i) => ({
      rank: i + 1,
      account: briefJson(accountOf(id) as Brief),
      invites: n,
      badge: badgeFor(n),
    }));
    const mine = items.find((row) => row.account.id === me);
    // Without a claim in the chosen period the caller gets 0 invites and a null rank.
    return { items, me: { invites: counts.get(me) ?? 0, rank: mine?.rank ?? null } };
  });

  app.get<{ Params: { handle: string } }>('/v1/invites/badge/:handle', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return reply;
    // Profiles ask by account id; a handle still names the account.
    const found = accounts().find(({ a }) => a.id === req.params.handle || a.handle === req.params.handle);
    if (!found) return fail(reply, 404, 'No such account.', 'not_found');
    return { badge: badgeFor(claimsBy(found.a.id).length) };
  });

  app.post('/v1/notifications/test-push', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    // The values of the devices map are the owners' user ids, so a user with two registered
    // devices gets 2, and one with none gets 0.
    const sent = [...pushBag(state).devices.values()].filter((owner) => owner === userId).length;
    return { sent };
  });

  // Returns the stored object itself, not a copy. The PUT handler relies on that: it changes the
  // fields in place and has nothing to write back.
  const prefsOf = (userId: string) => {
    const have = bag.emailPrefs.get(userId);
    if (have) return have;
    const made = { email: usersOf(state).get(userId)?.email ?? null, weekly_digest: true, reengage: true };
    bag.emailPrefs.set(userId, made);
    return made;
  };

  app.get('/v1/email/preferences', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    return userId === undefined ? reply : prefsOf(userId);
  });

  app.put('/v1/email/preferences', async (req: FastifyRequest, reply: FastifyReply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { weekly_digest: field.boolean, reengage: field.boolean });
    if (!b) return reply;
    // The comparison is with undefined because false is a real choice; a plain truth test would
    // refuse switching a mail off.
    if (b.weekly_digest === undefined && b.reengage === undefined) {
      return fail(reply, 422, 'Change "weekly_digest" or "reengage".', 'invalid');
    }
    const prefs = prefsOf(userId);
    if (b.weekly_digest !== undefined) prefs.weekly_digest = b.weekly_digest;
    if (b.reengage !== undefined) prefs.reengage = b.reengage;
    return prefs;
  });
}
