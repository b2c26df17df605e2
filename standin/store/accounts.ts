// The pages of one login: their types and business categories, new pages, and the follow requests a
// private page approves.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { accountCategories, type AccountCategory } from '../reference/categories';
import { type StandinAccount, usersOf } from './userDirectory';
import { type StandinState } from '../state';

/**
 * "personal" can be set by a PATCH and filtered on, but the route for new pages refuses it.
 */
export const accountTypes = ['personal', 'creator', 'influencer', 'business', 'trader', 'educator'] as const;
/**
 * accountSettings.ts holds the same pattern, so a change here alone makes the two disagree.
 * "ada.bakes" passes, "ab" is too short.
 */
const HANDLE = /^[A-Za-z0-9._]{3,30}$/;
const MAX_ACCOUNTS = 5;
/**
 * Compared with the string's length in UTF-16 units, so many emoji count as two.
 */
const NAME_MAX = 60;

export type { AccountCategory as StandinCategory } from '../reference/categories';
export { accountCategories as seededAccountCategories } from '../reference/categories';

/**
 * A category without allowed_types fits every type. An unknown slug and a disallowed type both
 * give undefined, so callers answer them alike.
 */
const categoryFor = (slug: string, type: string) =>
  accountCategories.find((c) => c.slug === slug && (c.allowed_types?.includes(type) ?? true));

/**
 * Looks through the accounts of all logins and ignores case: "Ada.Bakes" blocks "ada.bakes".
 */
const handleTaken = (state: StandinState, handle: string) =>
  [...usersOf(state).values()].some((u) => u.accounts.some((a) => a.handle.toLowerCase() === handle.toLowerCase()));

/**
 * The type, category and private flag of a PATCH of one's own account; the refusal already sent, or true when
 * the account was changed (or nothing of these was asked).
 */
export function changeAccount(state: StandinState, account: StandinAccount, body: unknown, reply: FastifyReply) {
  // A body that is no object counts as an empty one, so nothing changes and the result is true.
  const raw = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const { type, category_slug: categorySlug, is_private: isPrivate } = raw;
  // Only undefined means "not asked"; null is refused, here and for is_private.
  if (type !== undefined && !(typeof type === 'string' && (accountTypes as readonly string[]).includes(type)))
    return fail(reply, 422, 'Pick one of the account types.', 'invalid_type');
  if (isPrivate !== undefined && typeof isPrivate !== 'boolean')
    return fail(reply, 422, 'Say whether the account is private.', 'invalid_request');
  // The category is judged against the type the account will have, so one PATCH can change both
  // together.
  const nextType = (type as string | undefined) ?? account.type;
  let category: AccountCategory | undefined;
  // A null slug counts as not asked; it doesn't clear the category.
  if (categorySlug !== undefined && categorySlug !== null) {
    category = typeof categorySlug === 'string' ? categoryFor(categorySlug, nextType) : undefined;
    if (!category) return fail(reply, 422, "That category isn't offered for this type.", 'invalid_category');
  }
  // Writing starts only after the last check, so a refused PATCH leaves the account untouched.
  if (type !== undefined) account.type = nextType;
  // Keeps just slug and name; allowed_types stays in the reference list.
  if (category) account.category = { slug: category.slug, name: category.name };
  else if (type !== undefined && isObject(account.category)) {
    // A category the new type doesn't allow goes with the old type.
    const kept = categoryFor(String(account.category.slug), nextType);
    if (!kept) delete account.category;
  }
  if (isPrivate !== undefined) {
    // Both names: the profile and follow areas read "private", the account list answers "is_private".
    account.private = isPrivate;
    account.is_private = isPrivate;
  }
  return true;
}

/**
 * The null test is needed because typeof null is also "object". Arrays pass too.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export function register(app: FastifyInstance, state: StandinState) {
  app.get<{ Querystring: { type?: string } }>('/v1/categories', async (req, reply) => {
    // Without a login the handler returns reply itself, which tells Fastify that the answer goes
    // out through it.
    if (signedIn(state, req, reply) === undefined) return reply;
    const type = req.query.type;
    // An empty "?type=" is treated like no filter instead of being refused as an unknown type.
    if (type === undefined || type === '') return accountCategories;
    if (!(accountTypes as readonly string[]).includes(type))
      return fail(reply, 422, 'Pick one of the account types.', 'invalid_type');
    return accountCategories.filter((c) => c.allowed_types?.includes(type) ?? true);
  });

  app.post('/v1/accounts', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const user = usersOf(state).get(userId);
    // A session whose user isn't in the directory ends here, before user.accounts is read.
    if (!user) return fail(reply, 401, 'Log in again.', 'unauthorized');
    const b = readBody(req, reply, {
      type: field.text,
      handle: field.text,
      display_name: field.text,
      category_slug: field.text,
    });
    if (!b) return reply;
    const type = b.type ?? '';
    // A missing type has become '', which is in no list, so it gets this same refusal.
    if (type === 'personal' || !(accountTypes as readonly string[]).includes(type))
      return fail(reply, 422, 'Pick a business, creator or other page type.', 'invalid_type');
    const handle = (b.handle ?? '').trim();
    if (!HANDLE.test(handle))
      return fail(reply, 422, 'Use 3 to 30 letters, numbers, dots or underscores.', 'invalid_handle');
    const name = (b.display_name ?? '').trim();
    // The name is already trimmed, so one of spaces only counts as empty; 60 characters pass, 61
    // don't.
    if (name === '' || name.length > NAME_MAX)
      return fail(reply, 422, `Give the page a name of up to ${NAME_MAX} characters.`, 'invalid_name');
    let category: AccountCategory | undefined;
    if (b.category_slug !== undefined && b.category_slug !== '') {
      category = categoryFor(b.category_slug, type);
      if (!category) return fail(reply, 422, "That category isn't offered for this type.", 'invalid_category');
    }
    // Comes after the lookup, so a business with a wrong slug hears invalid_category, and only one
    // without a slug hears category_required.
    if (type === 'business' && !category) return fail(reply, 422, 'Say what the business does.', 'category_required');
    // With four accounts a fifth is still allowed; with five the next is refused.
    if (user.accounts.length >= MAX_ACCOUNTS)
      return fail(reply, 409, `One login can have at most ${MAX_ACCOUNTS} accounts.`, 'too_many_accounts');
    // Nothing is awaited between this check and the push below, so two requests can't both claim
    // the same handle. An await added in between would break that.
    if (handleTaken(state, handle)) return fail(reply, 409, 'That username is taken.', 'handle_taken');
    // The id is "acc_" and 12 hex digits from 6 random bytes. Without a category the key is left
    // out altogether.
    const account: StandinAccount = {
      id: 'acc_' + randomBytes(6).toString('hex'),
      handle,
      display_name: name,
      type,
      ...(category ? { category: { slug: category.slug, name: category.name } } : {}),
    };
    user.accounts.push(account);
    return reply.code(201).send({ ...account });
  });
}
