// The public profile an account edits from settings: name, bio, links, pronouns, gender, category, the action
// button, the profile song and privacy, each checked before anything is kept, and the categories to pick from.
// Photo fields of the same update are the profile photos' (they are applied first); the handle is the account
// settings'.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { fail, signedIn } from '../http';
import { type StandinAccount, usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { seededAccountCategories } from '../store/accounts';

/**
 * Compared with the route's own pattern, not the requested address, so it must match the
 * registered path letter for letter, :id included.
 */
const ACCOUNT_PATH = '/v1/accounts/:id';
/**
 * Not checked here. They only help decide whether an update is finished once the profile keys are
 * kept.
 */
const PHOTO_KEYS = ['avatar_media_id', 'cover_media_id', 'avatar_shape'];
/**
 * The const assertion makes these names a union type, so adding a key without a rule in textRules
 * fails to compile.
 */
const TEXT_KEYS = ['bio', 'pronouns', 'gender', 'website', 'contact_email', 'contact_phone'] as const;
/**
 * The keys as sent in a request. The stored name can differ: category_slug is kept as category.
 */
const PROFILE_KEYS = ['display_name', ...TEXT_KEYS, 'is_private', 'category_slug', 'action_button', 'music'];

/** The action-button kinds and whether each needs a link. */
export const buttonKinds: Readonly<Record<string, boolean>> = {
  book: true,
  order: true,
  shop: true,
  call: false,
  email: false,
  message: false,
  website: true,
  donate: true,
  learn: true,
};
/**
 * Any other provider name is stored as "other" and does not cause a refusal.
 */
const providers = ['spotify', 'apple', 'audiomack', 'boomplay', 'youtube', 'soundcloud', 'other'];

/** The categories a profile may pick: the accounts' own list, one for the whole service. */
export const categories = seededAccountCategories;

/** [max length, what the field is called]. */
const textRules: Record<(typeof TEXT_KEYS)[number], [number, string]> = {
  bio: [300, 'Keep your bio to 300 characters.'],
  pronouns: [30, 'Keep your pronouns to 30 characters.'],
  gender: [30, 'Keep your gender to 30 characters.'],
  website: [200, 'Use an http or https address for your website.'],
  contact_email: [254, 'Check the contact email.'],
  contact_phone: [20, 'Keep the contact phone to 20 characters.'],
};

const isWebLink = (v: string, max = 500) => {
  if (v.length > max) return false;
  try {
    const u = new URL(v);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
};
const isEmail = (v: string) => v.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v);
/**
 * Null and arrays also have typeof "object", so both are ruled out by name.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Undefined does not pass. A button's label or a song's artist must therefore be present, as null
 * when there is none.
 */
const textOrNull = (v: unknown) => v === null || typeof v === 'string';

/**
 * Testing ok tells the compiler which half it has, so change can be read only after a pass.
 */
type Checked = { ok: true; change: Record<string, unknown> } | { ok: false; field: string; message: string };

/** The profile keys to keep, or the first field that is refused; nothing is kept before all pass. */
export function profileChange(body: Record<string, unknown>, accountType: string): Checked {
  // Collects the new values without touching the account. A key absent from the body stays absent
  // here, which leaves the stored value alone; null is what clears one.
  const out: Record<string, unknown> = {};
  const no = (field: string, message: string): Checked => ({ ok: false, field, message });
  if (Object.hasOwn(body, 'display_name')) {
    const v = body.display_name;
    // Length is measured after trimming, so a name of spaces counts as 0 and is refused. Unlike
    // the fields below, a name can't be cleared.
    if (typeof v !== 'string' || v.trim().length < 1 || v.trim().length > 50)
      return no('display_name', 'Your name needs 1 to 50 characters.');
    out.display_name = v.trim();
  }
  for (const key of TEXT_KEYS) {
    if (!Object.hasOwn(body, key)) continue;
    const v = body[key];
    const [max, message] = textRules[key];
    if (!textOrNull(v)) return no(key, message);
    // Null and blank text both become '' here and are stored as null: "  hi " is kept as "hi", "
    // " as null.
    const text = typeof v === 'string' ? v.trim() : '';
    if (text.length > max) return no(key, message);
    // The format checks skip empty text; otherwise a website or contact e-mail could never be
    // removed.
    if (text !== '' && key === 'website' && !isWebLink(text, max)) return no(key, message);
    if (text !== '' && key === 'contact_email' && !isEmail(text)) return no(key, message);
    out[key] = text === '' ? null : text;
  }
  if (Object.hasOwn(body, 'is_private')) {
    if (typeof body.is_private !== 'boolean') return no('is_private', 'Say whether the account is private.');
    out.is_private = body.is_private;
  }
  if (Object.hasOwn(body, 'category_slug')) {
    const v = body.category_slug;
    if (v === null) out.category = null;
    else {
      const c = categories.find((x) => x.slug === v);
      // A category without allowed_types is open to every account type; one with a list must
      // include this account's type.
      if (!c || (c.allowed_types !== undefined && !c.allowed_types.includes(accountType)))
        return no('category_slug', "That category isn't open to this account.");
      out.category = { slug: c.slug, name: c.name };
    }
  }
  if (Object.hasOwn(body, 'action_button')) {
    const b = body.action_button;
    if (b === null) out.action_button = null;
    else {
      // Looks at own keys only, since an inherited name such as "toString" would otherwise pass as
      // a kind.
      if (!isMap(b) || typeof b.kind !== 'string' || !Object.hasOwn(buttonKinds, b.kind))
        return no('action_button', 'Pick a kind of button.');
      if (!textOrNull(b.label) || (typeof b.label === 'string' && b.label.trim().length > 24))
        return no('action_button', 'Keep the button text to 24 characters.');
      const needsLink = buttonKinds[b.kind];
      if (needsLink && (typeof b.url !== 'string' || !isWebLink(b.url.trim())))
        return no('action_button', 'Use an http or https address for the button.');
      const label = typeof b.label === 'string' && b.label.trim() !== '' ? b.label.trim() : null;
      // A kind that needs no link drops any url sent with it: call with a url is stored with url
      // null.
      out.action_button = { kind: b.kind, label, url: needsLink ? (b.url as string).trim() : null };
    }
  }
  if (Object.hasOwn(body, 'music')) {
    const m = body.music;
    if (m === null) out.music = null;
    else {
      if (!isMap(m)) return no('music', 'Check the profile song.');
      if (typeof m.title !== 'string' || m.title.trim() === '' || m.title.trim().length > 80)
        return no('music', 'Add the song title.');
      if (!textOrNull(m.artist) || (typeof m.artist === 'string' && m.artist.trim().length > 80))
        return no('music', 'Keep the artist to 80 characters.');
      if (typeof m.url !== 'string' || !isWebLink(m.url.trim())) return no('music', 'Use a link to the song.');
      const provider = typeof m.provider === 'string' && providers.includes(m.provider) ? m.provider : 'other';
      const artist = typeof m.artist === 'string' && m.artist.trim() !== '' ? m.artist.trim() : null;
      out.music = { title: m.title.trim(), artist, url: m.url.trim(), provider };
    }
  }
  return { ok: true, change: out };
}

export function register(app: FastifyInstance, state: StandinState) {
  // On undefined a reply has already been given, so the caller must stop. The search covers only
  // the signed-in user's accounts, so an unknown id and someone else's both get the same 403.
  const ownAccount = (req: FastifyRequest, reply: FastifyReply): StandinAccount | undefined => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    const { id } = req.params as { id: string };
    const account = usersOf(state)
      .get(userId)
      ?.accounts.find((a) => a.id === id);
    if (!account) void fail(reply, 403, "You can't change this account.", 'forbidden');
    return account;
  };

  // Runs once the body is parsed and before the route's handler. Returning nothing passes the
  // request on; sending a reply ends it here.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'PATCH' || req.routeOptions.url !== ACCOUNT_PATH) return;
    const raw = req.body;
    if (!isMap(raw)) return;
    const keys = Object.keys(raw);
    // A change of type, with its category, is the account route's: the category is checked against the new type.
    if (keys.includes('type') || !keys.some((k) => PROFILE_KEYS.includes(k))) return;
    const account = ownAccount(req, reply);
    if (!account) return reply;
    const checked = profileChange(raw, account.type);
    if (!checked.ok) return fail(reply, 422, checked.message, 'invalid', { field: checked.field });
    // Writes to the stored account itself, which is why the whole body has to pass profileChange
    // first.
    for (const [k, v] of Object.entries(checked.change)) account[k] = v;
    // The account holds its privacy under two names, and both must change together.
    if (Object.hasOwn(checked.change, 'is_private')) account.private = checked.change.is_private;
    // Answers only when no other key is left. With bio and handle sent together, the bio is kept
    // here and the request goes on to the route for the handle.
    if (keys.every((k) => PROFILE_KEYS.includes(k) || PHOTO_KEYS.includes(k))) return reply.send({ ...account });
  });
}
