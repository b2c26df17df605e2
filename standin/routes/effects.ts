/*
 * Serves a catalogue of effects from the shared in-memory state: listing and paging, making and
 * changing, saving, trying, using and reporting, plus sticker pictures and the videos filmed with
 * an effect. Handlers first settle the acting account, then look up the effect through `found` or
 * `owned`, then read the body, and stop at the first step that fails. Counts are worked out from
 * the recorded uses and saves whenever an effect is answered, so no total has to be kept in step.
 * `effectJson` shapes an effect for one viewer, which is why the same effect can differ between
 * accounts.
 */
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { usersOf } from '../store/userDirectory';
import { mediaTypeOf, sendUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { type StoredEffect, effectsOf } from '../store/effects';
import { mediaOf } from '../store/media';
import { isListed } from '../store/posts';
import { videoPostsOf } from '../store/feed';
import { originOf, videoPostJson, viewCountOf } from '../store/videos';

/** The categories an effect may be filed under. */
export const effectCategories = [
  'colour',
  'makeup',
  'beauty',
  'funny',
  'games',
  'interactive',
  'greenscreen',
  'naija',
  'halloween',
  'vibes',
  'love',
];
const reportReasons = ['offensive', 'nudity', 'copyright', 'misleading', 'other'];
const pictureTypes = ['image/png', 'image/webp', 'image/jpeg'];
/**
 * Serves both as the largest page and as the page size when no limit is given.
 */
const MAX_LIMIT = 60;
const MAX_DEFINITION_BYTES = 64 * 1024;
const NAME_MIN = 2;
const NAME_MAX = 40;

type Json = Record<string, unknown>;

// Tests and journeys read this area's data through its routes module.
export { type StoredEffect, type EffectsBag, effectsOf } from '../store/effects';

/**
 * `typeof` gives 'object' for null and for arrays as well, so both have to be ruled out by hand.
 */
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export function register(app: FastifyInstance, state: StandinState) {
  const bag = effectsOf(state);
  // Walks the accounts of all users, since effects store just an account id. Undefined when no
  // account has that id.
  const accountOf = (id: string) => [...usersOf(state).values()].flatMap((u) => u.accounts).find((a) => a.id === id);

  // The stored starting figure plus the uses recorded since: a base of 10 and two recorded uses
  // give 12.
  const usesOf = (e: StoredEffect) => e.baseUses + bag.uses.filter((u) => u.effectId === e.id).length;
  // A save is one string, the account id, a space, then the effect id. The space belongs in the
  // suffix: without it, counting "a1" would also count saves of "ba1".
  const savesOf = (e: StoredEffect) => [...bag.saves].filter((k) => k.endsWith(` ${e.id}`)).length;

  const effectJson = (e: StoredEffect, viewer: string) => {
    const owner = e.owner === undefined ? undefined : accountOf(e.owner);
    // An effect without an owner is nobody's own, because `viewer` is always a string and never
    // equals undefined.
    const mine = e.owner === viewer;
    // The slug is derived from the id: "fx_cake_party" becomes "cake-party". `creator` is left out
    // altogether, not set to null, when the effect has no owner or the owner's account cannot be
    // found.
    return {
      id: e.id,
      slug: e.id.replace(/^fx_/, '').replace(/_/g, '-'),
      name: e.name,
      category: e.category,
      definition: e.definition,
      thumb: e.thumb,
      ...(owner
        ? {
            creator: {
              id: owner.id,
              handle: owner.handle,
              display_name: owner.display_name,
              is_verified: owner.is_verified === true,
            },
          }
        : {}),
      use_count: usesOf(e),
      save_count: savesOf(e),
      saved: bag.saves.has(`${viewer} ${e.id}`),
      mine,
      status: 'published',
      created_at: new Date(e.createdAt).toISOString(),
      hive_count: videoPostsOf(state, 'post').filter((p) => p.effectId === e.id).length,
      gold: e.gold,
      // Nobody here is a Gold member; a maker can always use their own.
      locked: e.gold && !mine,
    };
  };

  const found = (req: FastifyRequest, reply: FastifyReply): StoredEffect | undefined => {
    const { id } = req.params as { id: string };
    const e = bag.effects.get(id);
    // Removed effects stay in the map, so the flag has to be tested here for them to look missing.
    // After undefined the 404 is already on its way, and the caller returns `reply`.
    if (!e || e.removed) void fail(reply, 404, "This effect isn't available.", 'not_found');
    else return e;
    return undefined;
  };

  /** Only the maker may change or remove an effect. */
  const owned = (req: FastifyRequest, reply: FastifyReply, viewer: string): StoredEffect | undefined => {
    const e = found(req, reply);
    if (!e) return undefined;
    // Existence comes first, so a removed effect is a 404 even for its maker. An effect without an
    // owner fails this test for everyone and cannot be changed through these routes.
    if (e.owner !== viewer) {
      void fail(reply, 403, 'You can only change effects you made.', 'forbidden');
      return undefined;
    }
    return e;
  };

  // `words` must arrive trimmed and in lower case, as just the stored text is lowered here. It is
  // looked for as one unbroken phrase, not word by word, and fields that are missing count as no
  // match.
  const matches = (e: StoredEffect, words: string) => {
    if (words === '') return true;
    const owner = e.owner === undefined ? undefined : accountOf(e.owner);
    return [e.name, e.category, owner?.handle, owner?.display_name].some((t) => t?.toLowerCase().includes(words));
  };

  // 'trending' and 'new' let everything in and differ only in how the list is sorted later.
  // 'category:love' is cut down to 'love' before comparing, and an unknown tab matches nothing.
  const inTab = (e: StoredEffect, tab: string, viewer: string): boolean => {
    if (tab === 'trending' || tab === 'new') return true;
    if (tab === 'saved') return bag.saves.has(`${viewer} ${e.id}`);
    if (tab === 'mine') return e.owner === viewer;
    if (tab.startsWith('category:')) return e.category === tab.slice('category:'.length);
    return false;
  };

  app.get('/v1/effects', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const query = req.query as Record<string, unknown>;
    const tab = typeof query.tab === 'string' ? query.tab : 'trending';
    const words = typeof query.q === 'string' ? query.q.trim().toLowerCase() : '';
    // `Number` turns unreadable text into NaN and empty text into 0; the next check refuses both,
    // along with fractions such as 2.5.
    const limit = query.limit === undefined ? MAX_LIMIT : Number(query.limit);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT)
      return fail(reply, 422, `Ask for 1 to ${MAX_LIMIT} effects.`, 'invalid_request');
    const cursor = query.cursor;
    if (cursor !== undefined && (typeof cursor !== 'string' || !/^\d{1,6}$/.test(cursor)))
      return fail(reply, 422, 'That page cursor is not ours.', 'invalid_request');
    // The cursor is a position in the filtered and sorted list, not an id. One beyond the end
    // gives an empty page with no next cursor.
    const from = cursor === undefined ? 0 : Number(cursor);
    // The spread makes a new array, so sorting leaves the stored map alone. In the trending order,
    // equal use counts make the difference 0, and `||` then falls through to the younger effect
    // first.
    const list = [...bag.effects.values()]
      .filter((e) => !e.removed && inTab(e, tab, viewer) && matches(e, words))
      .sort((a, b) =>
        tab === 'trending' ? usesOf(b) - usesOf(a) || b.createdAt - a.createdAt : b.createdAt - a.createdAt,
      );
    const page = list.slice(from, from + limit);
    // With 10 matches and a limit of 3, the page from 6 names "9", since 9 is below 10; the page
    // from 9 would reach 12 and names null.
    const next = from + limit < list.length ? String(from + limit) : null;
    return { items: page.map((e) => effectJson(e, viewer)), next_cursor: next };
  });

  // Shared by making and changing an effect. The shape leaves every field optional; which ones are
  // required is decided by `problemOf`.
  const bodyShape = { name: field.text, category: field.text, definition: field.object, thumb: field.object };

  /** The body's problem in the user's words, or none. */
  const problemOf = (b: { name?: string; category?: string; definition?: Json; thumb?: Json }, creating: boolean) => {
    if (creating && (b.name === undefined || b.category === undefined || b.definition === undefined))
      return 'Send a name, a category and a definition.';
    // An absent name stays undefined and skips the length check, which a partial change relies on.
    // Spreading the string counts code points: a lone '🥳' has a `length` of 2 but counts as 1, so
    // it is too short.
    const name = b.name?.trim();
    if (name !== undefined && ([...name].length < NAME_MIN || [...name].length > NAME_MAX))
      return `Give your effect a name of ${NAME_MIN} to ${NAME_MAX} characters.`;
    if (b.category !== undefined && !effectCategories.includes(b.category)) return 'Pick one of the categories.';
    if (b.definition !== undefined) {
      // Measured in UTF-8 bytes of the JSON text, not in characters, so accented letters and emoji
      // weigh more than one.
      if (Buffer.byteLength(JSON.stringify(b.definition)) > MAX_DEFINITION_BYTES) return 'This effect is too big.';
      // A definition without `items` is accepted. If present, it must be an array of at most 24
      // plain objects; each way of breaking that gets the same message.
      const items = b.definition.items;
      if (items !== undefined && (!Array.isArray(items) || items.length > 24 || !items.every(isRecord)))
        return 'An effect holds at most 24 layers.';
    }
    return undefined;
  };

  app.post('/v1/effects', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const b = readBody(req, reply, bodyShape);
    if (!b) return reply;
    const problem = problemOf(b, true);
    if (problem) return fail(reply, 422, problem, 'invalid');
    // The owner, Gold flag, starting uses and creation time are set here and not taken from the
    // body, so a client cannot choose them. The assertions rely on `problemOf` having been called
    // with `creating` true.
    const e: StoredEffect = {
      id: 'fx_' + randomBytes(6).toString('hex'),
      name: b.name!.trim(), // checked by problemOf
      category: b.category!,
      definition: b.definition!,
      thumb: b.thumb ?? {},
      owner: viewer,
      gold: false,
      baseUses: 0,
      createdAt: Date.now(),
      removed: false,
    };
    bag.effects.set(e.id, e);
    return reply.code(201).send(effectJson(e, viewer));
  });

  app.get('/v1/effects/assets/:id', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const { id } = req.params as { id: string };
    const upload = mediaOf(state).uploads.get(id);
    // Served from the app's own origin, so only as the picture types it was announced as, never sniffed.
    if (!upload || upload.purpose !== 'sticker' || !upload.completed || !upload.stored)
      return fail(reply, 404, 'Not found.', 'not_found');
    // The type sent is worked out from the stored upload, while the type announced at registration
    // must be one of the picture types. Failing either looks the same as a missing file.
    const type = mediaTypeOf('image', upload.stored);
    if (!type || !pictureTypes.includes(upload.contentType)) return fail(reply, 404, 'Not found.', 'not_found');
    return sendUserMedia(req, reply, upload.stored, type);
  });

  app.get('/v1/effects/:id', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const e = found(req, reply);
    return e ? effectJson(e, viewer) : reply;
  });

  app.patch('/v1/effects/:id', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    // Ownership is settled before the body is read, so a stranger gets 403 whatever they send.
    const e = owned(req, reply, viewer);
    if (!e) return reply;
    const b = readBody(req, reply, bodyShape);
    if (!b) return reply;
    const problem = problemOf(b, false);
    if (problem) return fail(reply, 422, problem, 'invalid');
    // All fields have passed `problemOf` by now, so a bad one cannot leave the effect half
    // changed. Absent fields keep their value, and a definition or thumb is replaced whole, not
    // merged.
    if (b.name !== undefined) e.name = b.name.trim();
    if (b.category !== undefined) e.category = b.category;
    if (b.definition !== undefined) e.definition = b.definition;
    if (b.thumb !== undefined) e.thumb = b.thumb;
    return effectJson(e, viewer);
  });

  app.delete('/v1/effects/:id', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const e = owned(req, reply, viewer);
    if (!e) return reply;
    // Marked and not deleted: the lookup and the listing skip it, while its recorded uses, saves
    // and reports stay where they are.
    e.removed = true;
    return reply.code(204).send();
  });

  // Builds the handler for both routes. Because saves are a set, saving twice still counts once,
  // and removing a save that is not there changes nothing. The answer is made after the change, so
  // it carries the new `saved` and `save_count`.
  const setSaved = (saved: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const e = found(req, reply);
    if (!e) return reply;
    if (saved) bag.saves.add(`${viewer} ${e.id}`);
    else bag.saves.delete(`${viewer} ${e.id}`);
    return effectJson(e, viewer);
  };
  app.put('/v1/effects/:id/save', setSaved(true));
  app.delete('/v1/effects/:id/save', setSaved(false));

  app.post('/v1/effects/:id/try', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const e = found(req, reply);
    if (!e) return reply;
    // Tries have their own counter and do not enter `use_count`.
    bag.tries.set(e.id, (bag.tries.get(e.id) ?? 0) + 1);
    return { ok: true };
  });

  app.post('/v1/effects/:id/use', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const e = found(req, reply);
    if (!e) return reply;
    const b = readBody(req, reply, { post_id: field.text });
    if (!b) return reply;
    // Every call adds an entry, so the same account using an effect twice raises `use_count` by
    // two.
    bag.uses.push({ effectId: e.id, accountId: viewer, postId: b.post_id ?? null });
    return { ok: true };
  });

  app.post('/v1/effects/:id/report', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const e = found(req, reply);
    if (!e) return reply;
    const b = readBody(req, reply, { reason: field.text });
    if (!b) return reply;
    if (b.reason === undefined || !reportReasons.includes(b.reason))
      return fail(reply, 422, 'Pick a reason.', 'invalid');
    // One report per account and effect: a repeat is answered as accepted, but the first reason
    // stands.
    if (!bag.reports.some((r) => r.effectId === e.id && r.accountId === viewer))
      bag.reports.push({ effectId: e.id, accountId: viewer, reason: b.reason });
    return { ok: true };
  });

  app.get('/v1/effects/:id/hives', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const e = found(req, reply);
    if (!e) return reply;
    const { sort } = req.query as { sort?: unknown };
    if (sort !== undefined && sort !== 'top' && sort !== 'recent')
      return fail(reply, 422, 'Sort by top or recent.', 'invalid_request');
    // The stored short videos filmed with the effect that the viewer may see: top by views, else newest first.
    const origin = originOf(req);
    const made = videoPostsOf(state, 'post')
      .filter((p) => p.effectId === e.id && isListed(state, p.id, p.authorAccountId, viewer))
      .sort((a, b) => b.publishedAt - a.publishedAt);
    // A missing `sort` means top. The sort is stable, so videos with equal views keep the
    // newest-first order from above: views of 5, 9, 5 become 9, then the newer 5, then the older.
    if (sort !== 'recent') made.sort((a, b) => viewCountOf(state, b) - viewCountOf(state, a));
    return {
      items: made.map((p) => {
        // The poster is read from the video's first media entry and used for both picture fields.
        // Without one it is undefined, and JSON drops the two fields.
        const poster = (videoPostJson(state, p, origin).media[0]?.urls as Record<string, unknown> | undefined)?.poster;
        const tile = { id: p.id, poster_url: poster, thumb_url: poster, duration_ms: p.durationMs };
        return { ...tile, view_count: viewCountOf(state, p) };
      }),
      next_cursor: null,
    };
  });
}
