// People to discover: categories and the people in each, people search, and contact matching over keyed hashes
// of phone numbers and e-mail addresses. The stand-in keeps one pepper per run and a daily budget per account.
import { createHmac, randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { businessCategories, categoryOfKind } from '../reference/categories';
import { usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { businessListings } from '../store/businessListings';
import { type Brief, briefJson, type FeedReader, feedOf, followerCountOf } from '../store/feed';
import { privacyOf } from '../store/privacySettings';

/**
 * The config route hands this out and the match route compares it. A client that sends another
 * number gets 409.
 */
const CONTACTS_VERSION = 1;
/**
 * Applies to phones and emails together, not to each list.
 */
const MAX_BATCH = 2000;
/**
 * Counts hashes per account, not requests: five full batches of 2,000 use it up.
 */
const DAILY_LIMIT = 10_000;
/**
 * The length of a SHA-256 digest in hex. Uppercase is refused because hashes are later compared as
 * exact strings.
 */
const hashForm = /^[0-9a-f]{64}$/;

/** Which category each seeded creator belongs to. */
const categoryOf: Record<string, string> = {
  acc_chioma: 'food',
  acc_lagosfood: 'food',
  acc_zainab: 'fashion',
  acc_kemi: 'beauty',
  acc_tunde: 'photography',
};

/** The canonical phone numbers and addresses behind seeded accounts, as the app hashes them. */
const contactValues: Record<string, string[]> = {
  acc_chioma: ['+2348031234567'],
  acc_tunde: ['+2347035550199', 'tunde@kavoru.ng'],
  acc_zainab: ['+2349098765432'],
  acc_kemi: ['kemi@kavoru.ng'],
  acc_bayo: ['+2348055550100'],
};

/**
 * Anything but a string counts as missing, such as the array that Fastify's default parser makes
 * of a repeated key.
 */
const queryText = (q: unknown, key: string): string | undefined => {
  const v = (q as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : undefined;
};

/**
 * A missing limit gives the fallback, a bad one gives undefined, which callers must answer with
 * 422. "50" passes; "0", "51", "2.5" and an empty value do not.
 */
function limitOf(q: unknown, fallback: number): number | undefined {
  const t = queryText(q, 'limit');
  if (t === undefined) return fallback;
  const n = Number(t);
  return Number.isSafeInteger(n) && n >= 1 && n <= 50 ? n : undefined;
}

export function register(app: FastifyInstance, state: StandinState) {
  const feed = feedOf(state);
  // Looked up on each call instead of once at registration, so a missing reader shows up as an
  // error when a person is first rendered.
  const reader = (): FeedReader => {
    if (!feed.reader) throw new Error('the feed routes must be registered first');
    return feed.reader;
  };
  // Undefined means the request has no acting account and has been answered already, so handlers
  // return the reply without sending anything more.
  const viewer = (req: FastifyRequest, reply: FastifyReply) => actingAccount(state, req, reply);
  // Repeated calls must yield the same object: the pepper given out by the config route has to be
  // the one the match route hashes with.
  const bag = () =>
    state.bag('people', () => ({
      pepper: randomBytes(24).toString('hex'),
      checkedToday: new Map<string, number>(),
    }));

  // Users' accounts come before businesses, and the first entry with a given id wins. Set.add
  // returns the set, which is truthy, so the filter records an id and keeps the account in one
  // expression. Callers cut this list to their limit, so its order decides who is left out.
  const everyone = (): Brief[] => {
    const signedIn = [...usersOf(state).values()].flatMap((u) => u.accounts) as Brief[];
    const businesses = businessListings(state).map((b) => b.brief);
    const seen = new Set<string>();
    return [...signedIn, ...businesses].filter((a) => !seen.has(a.id) && seen.add(a.id));
  };
  // Asks for the follow state in both directions. The viewer's side is passed on as it is, with
  // 'none' when there is no state; the other side counts as following just when it is 'active'.
  // Extra fields are spread last and would replace earlier ones of the same name.
  const personJson = (viewerId: string, a: Brief, extra: Record<string, unknown> = {}) => ({
    ...briefJson(a),
    follower_count: followerCountOf(state, a.id),
    following: reader().followState(viewerId, a.id) ?? 'none',
    follows_you: reader().followState(a.id, viewerId) === 'active',
    ...extra,
  });

  app.get('/v1/people/categories', async (req, reply) => {
    if (viewer(req, reply) === undefined) return reply;
    return businessCategories.map(({ slug, name }) => ({ slug, name }));
  });

  app.get('/v1/people/categories/:slug', async (req, reply) => {
    const viewerId = viewer(req, reply);
    if (viewerId === undefined) return reply;
    const { slug } = req.params as { slug: string };
    const limit = limitOf(req.query, 40);
    if (limit === undefined) return fail(reply, 422, 'Check the request and try again.', 'invalid_request');
    if (!businessCategories.some((c) => c.slug === slug)) return fail(reply, 404, 'No such category.', 'not_found');
    // Those filed under it: a business by its listing, an account made here by the category it was made with.
    const filed = new Set(
      businessListings(state)
        .filter((b) => b.listedUnder?.slug === slug)
        .map((b) => b.accountId),
    );
    for (const a of [...usersOf(state).values()].flatMap((u) => u.accounts)) {
      const made = a.category as { slug?: unknown } | undefined;
      // An account's own category slug isn't compared directly: categoryOfKind first maps it to
      // the category it belongs to. Without a usable slug or a match, the account isn't filed.
      if (categoryOfKind(typeof made?.slug === 'string' ? made.slug : undefined)?.slug === slug) filed.add(a.id);
    }
    // Either the fixed table or the filed set is enough. The viewer is filtered out before the
    // cut, so they don't use up a place, and the JSON is built just for those who remain.
    const items = everyone()
      .filter((a) => a.id !== viewerId && (categoryOf[a.id] === slug || filed.has(a.id)))
      .slice(0, limit)
      .map((a) => personJson(viewerId, a));
    return { items };
  });

  app.get('/v1/people/search', async (req, reply) => {
    const viewerId = viewer(req, reply);
    if (viewerId === undefined) return reply;
    const q = (queryText(req.query, 'q') ?? '').trim().replace(/^@/, '').toLowerCase();
    const limit = limitOf(req.query, 30);
    if (q === '' || q.length > 60 || limit === undefined)
      return fail(reply, 422, 'Type a name or handle to search for.', 'invalid_request');
    const items = everyone()
      .filter(
        (a) => a.id !== viewerId && (a.handle.toLowerCase().includes(q) || a.display_name.toLowerCase().includes(q)),
      )
      .slice(0, limit)
      .map((a) => personJson(viewerId, a));
    return { items };
  });

  app.get('/v1/contacts/config', async (req, reply) => {
    const viewerId = viewer(req, reply);
    if (viewerId === undefined) return reply;
    // Reading the config uses up none of the budget; an account without an entry has used 0.
    const used = bag().checkedToday.get(viewerId) ?? 0;
    return {
      version: CONTACTS_VERSION,
      pepper: bag().pepper,
      max_batch: MAX_BATCH,
      daily_limit: DAILY_LIMIT,
      remaining_today: Math.max(0, DAILY_LIMIT - used),
    };
  });

  app.post('/v1/contacts/match', async (req, reply) => {
    const viewerId = viewer(req, reply);
    if (viewerId === undefined) return reply;
    const body = readBody(req, reply, { version: field.integer, phones: field.list, emails: field.list });
    if (!body) return reply;
    const phones = body.phones ?? [];
    const emails = body.emails ?? [];
    const all = [...phones, ...emails];
    // Either list may be left out, but together they need at least one hash. 1,500 phones and 600
    // emails make 2,100 and are refused.
    if (body.version === undefined || all.length === 0 || all.length > MAX_BATCH)
      return fail(reply, 422, `Send 1 to ${MAX_BATCH} hashes with the config's version.`, 'invalid_request');
    if (!all.every((h) => typeof h === 'string' && hashForm.test(h)))
      return fail(reply, 422, 'Each hash is 64 lowercase hex characters.', 'invalid_request');
    if (body.version !== CONTACTS_VERSION)
      return fail(reply, 409, 'Contact matching changed. Try again.', 'version_changed');
    // Charged after all the checks, so a refused request costs nothing. A batch is taken whole or
    // not at all: with 9,000 used, 1,000 more just fit, while 1,500 get 429 and the count stays at
    // 9,000. Duplicates count, because the set is built later.
    const used = bag().checkedToday.get(viewerId) ?? 0;
    if (used + all.length > DAILY_LIMIT)
      return fail(reply, 429, "You've checked a lot of contacts today. Try again tomorrow.", 'rate_limited');
    bag().checkedToday.set(viewerId, used + all.length);
    const sent = new Set(all as string[]);
    // Hashes can't be turned back into numbers, so the known values are hashed with the same
    // pepper and looked up among those sent. Both sides must write a value identically, as in
    // +2348031234567.
    const hash = (v: string) => createHmac('sha256', bag().pepper).update(v, 'utf8').digest('hex');
    const items = everyone().flatMap((a) => {
      // Someone who opted out looks the same to the client as someone with no match.
      if (a.id === viewerId || !privacyOf(state, a.id).findable_by_contacts) return [];
      // The matching hashes go back with the person so that the app can tell which of its contacts
      // it was. An account with a phone and an address on file can match on both and still gives
      // one item.
      const matched = (contactValues[a.id] ?? []).map(hash).filter((h) => sent.has(h));
      return matched.length > 0 ? [personJson(viewerId, a, { contact_hashes: matched })] : [];
    });
    return { items };
  });
}
