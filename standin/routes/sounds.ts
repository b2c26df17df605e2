/*
 * Registers the HTTP routes for sounds: browsing and searching the catalogue, one sound's record,
 * an owner's edits and removal, the hives made with a sound, its rights, favourites, and the audio
 * files. A handler for JSON first settles the acting account, then looks the sound up through
 * liveSound or liveCatalogue, so owner edits and removals show in every answer, and builds records
 * with soundJson. Helpers that refuse a request send the refusal themselves and give back
 * undefined, after which the caller must stop and return reply. Edits, favourites and declared
 * rights live in the shared state, not in the catalogue's own entries.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { actingAccount, fail } from '../http';
import { usersOf } from '../store/userDirectory';
import { guardUserMedia, mediaTypeOf, sendUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { field, readBody } from '../body';
import { canSeeMade, clipHives, madeTileJson, madeVideoBytes } from '../store/hive';
import { isPostShown } from '../store/posts';
import { postActivityOf } from '../store/feed';
import { remixOf, soundIdOf, soundOfMade } from '../store/remix';
import { renderToolsOf } from '../store/hiveJob';
import { type SoundRights, safetyDataOf } from '../store/safetyData';
import {
  SOUND_CATEGORY_KEYS,
  type CatalogueSound,
  liveCatalogue,
  cutAudioOf,
  liveSound,
  soundEditsOf,
  type SoundSource,
  sourceVideoOf,
  useSoundOnce,
} from '../store/sounds';
import { type VideoPost, originOf, sendRanged, videosOf, viewCountOf } from '../store/videos';

/** The video a ready sound made from a video's own audio is cut from; undefined for any other sound. */
function sourceOf(state: StandinState, sound: CatalogueSound): SoundSource | undefined {
  // A sound still processing has no source, so its audio path answers 404 until the polls have
  // made it ready.
  if (sound.status !== 'ready') return undefined;
  if (sound.fromHive !== undefined) {
    // Hives made in the studio have their video in memory and seeded posts have theirs on disk,
    // hence the two shapes of source. If the bytes are gone the result is undefined, the same as
    // having no source.
    const bytes = madeVideoBytes(state, sound.fromHive);
    return bytes && { bytes };
  }
  const file = sourceVideoOf(sound);
  return file ? { file } : undefined;
}

const MEDIA_DIR = resolve(__dirname, '..', 'media', 'sounds');
const MEDIA_PREFIX = '/media/sounds/';
/**
 * Lies below MEDIA_PREFIX, yet the two routes do not clash: a :file parameter covers one path
 * segment, so /media/sounds/made/x.m4a cannot match the sample route.
 */
const MADE_PREFIX = '/media/sounds/made/';
// Only the files scripts/make-sample-sounds.sh makes.
const FILE_NAME = /^[a-z0-9-]+\.m4a$/;

/**
 * The upper bound for a page in every list here; a larger limit is lowered to it without an error.
 */
const MAX_LIMIT = 50;
/**
 * Counted after trimming, and used for the artist as well as the title.
 */
const TITLE_MAX = 80;

/** Bar heights 0..100 for the start picker, the same for every load of a sound. */
function waveformOf(sound: CatalogueSound): number[] {
  // Folds the id into an unsigned 32-bit number, which seeds the bars below. Nothing random goes
  // in, so an id gives the same bars after a restart too.
  let seed = [...sound.id].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  return Array.from({ length: 64 }, () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    // The remainder is 0 to 80, so bars run from 20 to 100 and none is too low to see. A seed of
    // 200 leaves 38 and gives a bar of 58.
    return 20 + (seed % 81);
  });
}

/** Where a ready sound's audio is: a sample file, or the cut of the video it was made from. */
const audioUrlOf = (sound: CatalogueSound, origin: string) =>
  sound.fromPost || sound.fromHive !== undefined
    ? `${origin}${MADE_PREFIX}${sound.id}.m4a`
    : `${origin}${MEDIA_PREFIX}${sound.file ?? 'calm-water'}.m4a`;

const beatsOf = (sound: CatalogueSound): number[] => {
  // A sound without a tempo has an empty list of beats, and soundJson then leaves out bpm as well.
  if (sound.bpm === undefined) return [];
  const every = 60_000 / sound.bpm;
  // Multiplying the exact interval and rounding only the result stops errors from adding up. At 90
  // bpm a beat lasts 666.67 ms, so a sound of 2500 ms gets three beats at 0, 667 and 1333.
  return Array.from({ length: Math.floor(sound.durationMs / every) }, (_, i) => Math.round(i * every));
};

/** A sample-clip hive as one tile of a sound's grid, counted as a studio hive's tile is. */
const clipTileJson = (state: StandinState, origin: string, p: VideoPost) => ({
  id: p.id,
  poster_url: `${origin}/media/videos/${p.clip}-poster.jpg`,
  thumb_url: `${origin}/media/videos/${p.clip}-poster.jpg`,
  duration_ms: p.durationMs,
  view_count: viewCountOf(state, p),
  like_count: postActivityOf(state).likes.count(p.id),
  visibility: 'public',
});

/** Favourites: the same set the video sheet saves a post's sound into, so both lists agree. */
const savedOf = (state: StandinState) => videosOf(state).savedSounds;

// A rights holder's claims on sounds of the catalogue, by sound id.
const claimedSounds: Readonly<Record<string, string>> = { snd_c07: 'Naija Beats Ltd' };

export function register(app: FastifyInstance, state: StandinState) {
  // Taken once at registration, so the store has to keep changing this same set. If it were
  // swapped for a new one, these routes would go on using the old one.
  const saved = savedOf(state);
  const accountsOf = () => [...usersOf(state).values()].flatMap((u) => u.accounts);

  // On undefined the refusal has already gone out through reply. Handlers then return reply
  // itself, since returning a value would try to answer a second time.
  const viewer = (req: FastifyRequest, reply: FastifyReply) => actingAccount(state, req, reply);

  const authorJson = (accountId: string | undefined) => {
    const a = accountId === undefined ? undefined : accountsOf().find((x) => x.id === accountId);
    // Only these four fields leave the server. An account that is not found gives undefined, and
    // the author then drops out of the JSON.
    return a ? { id: a.id, handle: a.handle, display_name: a.display_name, type: a.type } : undefined;
  };

  // The one place where a sound becomes JSON, always from the point of view of accountId: saved,
  // save_count, mine and usable differ between callers of the same sound.
  const soundJson = (sound: CatalogueSound, accountId: string, origin: string) => {
    // Adds only the caller's own save to the seeded count. With a seed of 310, an account that
    // saved the sound reads 311 and every other account still reads 310.
    const count = sound.saveCount + (saved.has(`${accountId} ${sound.id}`) ? 1 : 0);
    return {
      id: sound.id,
      title: sound.title,
      ...(sound.artist ? { artist: sound.artist } : {}),
      ...(sound.authorAccountId ? { author: authorJson(sound.authorAccountId) } : {}),
      // a creator's own sound, as its rights say, against a track licensed to the catalogue
      is_original: sound.authorAccountId !== undefined,
      status: sound.status,
      duration_ms: sound.durationMs,
      ...(sound.status === 'ready' ? { audio_url: audioUrlOf(sound, origin) } : {}),
      category: sound.category,
      reuse_allowed: sound.reuseAllowed,
      usable: sound.reuseAllowed || sound.authorAccountId === accountId,
      mine: sound.authorAccountId === accountId,
      saved: saved.has(`${accountId} ${sound.id}`),
      save_count: count,
      usage_count: sound.usageCount,
      uses_7d: sound.uses7d,
      trending: sound.trending,
      waveform: waveformOf(sound),
      beats_ms: beatsOf(sound),
      ...(sound.bpm ? { bpm: sound.bpm } : {}),
    };
  };

  // Expects words already trimmed and in lower case, since only the sound's side is lowered here.
  // They must appear as one run within a single field, so a title word followed by an artist's
  // name finds nothing.
  const matches = (sound: CatalogueSound, words: string) => {
    if (words === '') return true;
    const author = authorJson(sound.authorAccountId);
    return [sound.title, sound.artist, author?.handle, author?.display_name].some((t) =>
      t?.toLowerCase().includes(words),
    );
  };

  app.get('/v1/sounds/discover', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const query = req.query as Record<string, unknown>;
    // A parameter given twice arrives as an array and is read as missing, which lets the code
    // below treat every value as text.
    const text = (key: string) => (typeof query[key] === 'string' ? query[key] : '');
    const tab = text('tab') || 'trending';
    if (!['trending', 'new', 'saved', 'mine'].includes(tab)) return fail(reply, 422, 'Unknown tab.', 'invalid_request');
    // Out-of-range limits are bent into 1 to 50 and not refused: 500 becomes 50 and -5 becomes 1,
    // while 0 and plain words fall back to 20 because of the ||.
    const limit = Math.min(MAX_LIMIT, Math.max(1, Number.parseInt(text('limit') || '20', 10) || 20));
    const cursor = text('cursor');
    // The cursor is just the offset of the next item, at most six digits. An empty one counts as
    // the start, and an offset past the end gives an empty page with no cursor.
    if (cursor !== '' && !/^\d{1,6}$/.test(cursor)) return fail(reply, 422, 'Bad cursor.', 'invalid_request');
    const offset = cursor === '' ? 0 : Number(cursor);
    const category = text('category');
    const words = text('q').trim().toLowerCase();

    // The filter makes a new array, so the sort on the next line can work in place without
    // reordering the catalogue.
    let list = liveCatalogue(state).filter((x) => (category === '' || x.category === category) && matches(x, words));
    if (tab === 'trending') list = list.filter((x) => x.status === 'ready').sort((a, b) => b.uses7d - a.uses7d);
    // Every list but trending shows the youngest first.
    if (tab !== 'trending') list = [...list].sort((a, b) => a.ageDays - b.ageDays);
    if (tab === 'saved') list = list.filter((x) => saved.has(`${accountId} ${x.id}`));
    if (tab === 'mine') list = list.filter((x) => x.authorAccountId === accountId);
    const page = list.slice(offset, offset + limit);
    // Must be worked out after every filter has run, or the cursor would point past what the
    // caller can see. With 13 sounds and a limit of 5 the cursors are 5, then 10, then null.
    const next = offset + limit < list.length ? String(offset + limit) : null;
    const origin = originOf(req);
    return { items: page.map((x) => soundJson(x, accountId, origin)), next_cursor: next };
  });

  // The sound picker's search: ready sounds only, since a pick is used at once, the most used this week first.
  app.get('/v1/sounds', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const query = req.query as Record<string, unknown>;
    const text = (key: string) => (typeof query[key] === 'string' ? query[key] : '');
    const limit = Math.min(MAX_LIMIT, Math.max(1, Number.parseInt(text('limit') || '30', 10) || 30));
    // Only the first 100 characters of the search are compared; a longer text is shortened, not
    // refused.
    const words = text('q').trim().toLowerCase().slice(0, 100);
    // Sorting comes before the slice, so a small limit keeps the most used sounds and not merely
    // the first ones in the catalogue. There is no further page to ask for, so next_cursor is
    // null.
    const list = liveCatalogue(state)
      .filter((x) => x.status === 'ready' && matches(x, words))
      .sort((a, b) => b.uses7d - a.uses7d)
      .slice(0, limit);
    const origin = originOf(req);
    return { items: list.map((x) => soundJson(x, accountId, origin)), next_cursor: null };
  });

  app.get('/v1/sounds/categories', async (req, reply) => {
    if (viewer(req, reply) === undefined) return reply;
    const counts = new Map<string, number>();
    // Counts unready sounds too. A category that no live sound has is missing from the answer
    // instead of being listed with 0.
    for (const x of liveCatalogue(state)) counts.set(x.category, (counts.get(x.category) ?? 0) + 1);
    return { categories: [...counts].map(([slug, count]) => ({ slug, count })) };
  });

  const catalogueSoundFor = (req: FastifyRequest, reply: FastifyReply) => {
    const { id } = req.params as { id: string };
    const sound = liveSound(state, id);
    // Sends the 404 itself, so a caller that gets undefined has only to stop.
    if (!sound) void fail(reply, 404, 'This sound is gone.', 'not_found');
    return sound;
  };

  // The router prefers fixed paths to parameters, so discover and categories never arrive here as
  // an id.
  app.get('/v1/sounds/:id', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    // Fetching a video's sound is what starts it and counts as one poll towards ready. It runs
    // before the lookup, so the record sent shows the state after this poll.
    useSoundOnce(state, (req.params as { id: string }).id);
    const sound = catalogueSoundFor(req, reply);
    if (!sound) return reply;
    return soundJson(sound, accountId, originOf(req));
  });

  /** The sound, when the caller owns it; else the refusal is sent. */
  const ownSound = (req: FastifyRequest, reply: FastifyReply): [string, CatalogueSound] | undefined => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return undefined;
    const sound = catalogueSoundFor(req, reply);
    if (!sound) return undefined;
    // A catalogue track has no author account, so this comparison refuses everyone for it. Unknown
    // sounds have already been answered with 404 above.
    if (sound.authorAccountId !== accountId) {
      void fail(reply, 403, 'Only the person who added this sound can change it.', 'forbidden');
      return undefined;
    }
    return [accountId, sound];
  };

  app.patch('/v1/sounds/:id', async (req, reply) => {
    const own = ownSound(req, reply);
    if (!own) return reply;
    const [accountId, sound] = own;
    const b = readBody(req, reply, {
      title: field.text,
      artist: field.text,
      category: field.text,
      reuse_allowed: field.boolean,
    });
    if (!b) return reply;
    const raw: unknown = req.body;
    // readBody reads null as no fields; a change is an object of keys all the same
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      return fail(reply, 422, 'Send a JSON object.', 'invalid_request');
    }
    const fields = raw as Record<string, unknown>; // a JSON object, checked above
    // In b a null field looks the same as a missing one, so the raw body is asked whether the key
    // was sent as null. Only artist and category can be cleared this way; a null title changes
    // nothing.
    const cleared = (key: string) => Object.hasOwn(fields, key) && fields[key] === null;
    const title = b.title?.trim();
    // The trimmed text is measured, so a title of three spaces counts as empty and is refused,
    // while a missing title is left alone.
    if (title !== undefined && (title.length < 1 || title.length > TITLE_MAX))
      return fail(reply, 422, `Give the sound a name of 1 to ${TITLE_MAX} characters.`, 'invalid');
    const artist = b.artist?.trim();
    // An empty artist passes on purpose: below it is stored as null, the same as clearing it.
    if (artist !== undefined && artist.length > TITLE_MAX)
      return fail(reply, 422, `Keep the artist under ${TITLE_MAX} characters.`, 'invalid');
    if (b.category !== undefined && !SOUND_CATEGORY_KEYS.includes(b.category))
      return fail(reply, 422, 'Pick one of the moods.', 'invalid');
    const { edits } = soundEditsOf(state);
    // All checks are done by now, so a refused request never leaves part of an edit behind.
    // Earlier edits are spread first and only fields that were sent override them: after a title
    // and artist were set, sending artist null keeps the title. The null has to be written, since
    // leaving the key out would bring the earlier artist back.
    edits.set(sound.id, {
      ...edits.get(sound.id),
      ...(title !== undefined ? { title } : {}),
      ...(artist !== undefined || cleared('artist') ? { artist: artist || null } : {}),
      ...(b.category !== undefined || cleared('category') ? { category: b.category ?? null } : {}),
      ...(b.reuse_allowed !== undefined ? { reuseAllowed: b.reuse_allowed } : {}),
    });
    // Looked up again because `sound` was read before the edit and still has the old values.
    const changed = liveSound(state, sound.id);
    return changed ? soundJson(changed, accountId, originOf(req)) : fail(reply, 404, 'This sound is gone.');
  });

  app.delete('/v1/sounds/:id', async (req, reply) => {
    const own = ownSound(req, reply);
    if (!own) return reply;
    const { edits } = soundEditsOf(state);
    // Removal is a mark among the edits, not a deletion from the catalogue; liveSound no longer
    // finds the sound afterwards, so later requests for it get 404.
    edits.set(own[1].id, { ...edits.get(own[1].id), removed: true });
    return reply.code(204).send();
  });

  // The hives made with a sound: the most liked first ("top") or the newest first ("recent").
  app.get('/v1/sounds/:id/hives', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const sound = catalogueSoundFor(req, reply);
    if (!sound) return reply;
    const query = req.query as Record<string, unknown>;
    const sort = query.sort ?? 'top';
    if (sort !== 'top' && sort !== 'recent') return fail(reply, 422, 'Sort by top or recent.', 'invalid_request');
    const cursor = query.cursor;
    // Stricter than the discover list: an empty or repeated cursor is refused here instead of
    // being read as the start.
    if (cursor !== undefined && (typeof cursor !== 'string' || !/^\d{1,6}$/.test(cursor)))
      return fail(reply, 422, 'Bad cursor.', 'invalid_request');
    const limitText = typeof query.limit === 'string' ? query.limit : '';
    const limit = Math.min(MAX_LIMIT, Math.max(1, Number.parseInt(limitText || '18', 10) || 18));
    const likes = (id: string) => postActivityOf(state).likes.count(id);
    const origin = originOf(req);
    // What the caller may not see is dropped before paging, so pages are full and the cursor
    // counts only visible hives. The tile is a function so that it is built just for the hives on
    // the page.
    const made = remixOf(state)
      .made.filter((m) => soundOfMade(m) === sound.id && canSeeMade(m, accountId))
      .map((m) => ({ id: m.id, at: m.at, tile: () => madeTileJson(state, origin, m) }));
    const clips = clipHives(state)
      .filter((p) => soundIdOf(p) === sound.id && isPostShown(state, p.id, p.authorAccountId, accountId))
      .map((p) => ({ id: p.id, at: p.publishedAt, tile: () => clipTileJson(state, origin, p) }));
    // In a "top" sort equal likes give 0, and the || then falls through to the newer hive first.
    // In a "recent" sort the left side is always 0, so time alone decides.
    const list = [...made, ...clips].sort((a, b) => (sort === 'top' ? likes(b.id) - likes(a.id) : 0) || b.at - a.at);
    const at = cursor === undefined ? 0 : Number(cursor);
    return {
      items: list.slice(at, at + limit).map((x) => x.tile()),
      next_cursor: at + limit < list.length ? String(at + limit) : null,
    };
  });

  // Each sound's rights: what its owner declared; else a claimed seed, a creator's own sound as original and a
  // catalogue track as licensed from its artist.
  const rightsOf = (sound: CatalogueSound): SoundRights =>
    safetyDataOf(state).soundRights.get(sound.id) ??
    (claimedSounds[sound.id] !== undefined
      ? { license: 'claimed', licensed_from: null, rights_holder: claimedSounds[sound.id], claimed: true }
      : sound.authorAccountId
        ? { license: 'original', licensed_from: null, rights_holder: null, claimed: false }
        : { license: 'licensed', licensed_from: sound.artist ?? 'Kavoru Music', rights_holder: null, claimed: false });

  // Any signed-in account may read a sound's rights; only declaring them is kept to the owner.
  app.get('/v1/safety/sounds/:id/rights', async (req, reply) => {
    if (viewer(req, reply) === undefined) return reply;
    const sound = catalogueSoundFor(req, reply);
    if (!sound) return reply;
    return { sound_id: sound.id, ...rightsOf(sound) };
  });

  // Only the sound's owner declares where it comes from, and not over a rights holder's claim.
  app.put('/v1/safety/sounds/:id/rights', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, { license: field.text, licensed_from: field.text });
    if (!b) return reply;
    const sound = catalogueSoundFor(req, reply);
    if (!sound) return reply;
    if (sound.authorAccountId !== accountId) {
      return fail(reply, 403, 'Only the person who added this sound can say where it is from.', 'forbidden');
    }
    // Checked before the declaration itself, so a claimed sound answers 409 whatever the body
    // says. Since rightsOf prefers a stored declaration to the claim, letting one through would
    // hide the claim.
    if (rightsOf(sound).claimed) return fail(reply, 409, 'A rights holder has claimed this sound.', 'claimed');
    const from = (b.licensed_from ?? '').trim();
    // For a sound of one's own the licensed_from text is ignored and stored as null.
    if (b.license === 'original') {
      safetyDataOf(state).soundRights.set(sound.id, {
        license: 'original',
        licensed_from: null,
        rights_holder: null,
        claimed: false,
      });
    } else if (b.license === 'licensed' && from !== '' && from.length <= 200) {
      // Reached only with a named source of 1 to 200 characters after trimming. Naming nobody, or
      // any other licence word, ends in the 422 below.
      safetyDataOf(state).soundRights.set(sound.id, {
        license: 'licensed',
        licensed_from: from,
        rights_holder: null,
        claimed: false,
      });
    } else {
      return fail(reply, 422, 'Say whether you made it, or who licensed it to you.', 'invalid_request');
    }
    return { sound_id: sound.id, ...rightsOf(sound) };
  });

  app.post('/v1/sounds/:id/save', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const sound = catalogueSoundFor(req, reply);
    if (!sound) return reply;
    // Account and sound id form one key, and a set holds it once, so saving twice changes nothing
    // and the answer is again the seeded count plus one.
    saved.add(`${accountId} ${sound.id}`);
    return { saved: true, save_count: sound.saveCount + 1 };
  });

  // The video routes answer DELETE of this path for sounds made from posts; catalogue sounds are answered
  // here, before that route's handler runs.
  app.addHook('preHandler', async (req, reply) => {
    // routeOptions.url is the route's pattern, not the address requested, so this picks out one
    // route for every id. All other requests pass straight through.
    if (req.method !== 'DELETE' || req.routeOptions.url !== '/v1/sounds/:id/save') return;
    const { id } = req.params as { id: string };
    const sound = liveSound(state, id);
    // Returning without a reply lets the request go on to the video route's own handler.
    if (!sound) return;
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    saved.delete(`${accountId} ${sound.id}`);
    // Sending from the hook ends the request, so the video route's handler does not run as well.
    // The count leaves out the caller, whose save is now gone, and removing a sound that was never
    // saved gets the same answer.
    return reply.send({ saved: false, save_count: sound.saveCount });
  });

  // A sound made from a video's own audio, once it is ready: its cut, or the video itself without ffmpeg.
  app.get(`${MADE_PREFIX}:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    // Takes only the two id forms that made sounds use. Any other name, such as snd_c01.m4a, gives
    // undefined and ends in the same 404 as an unknown sound.
    const id = /^(snd_(?:[0-9a-f]{24}|hv_[0-9a-f]{16}))\.m4a$/.exec(file)?.[1];
    const sound = id === undefined ? undefined : liveSound(state, id);
    const source = sound && sourceOf(state, sound);
    if (!sound || !source) return fail(reply, 404, 'Not found.', 'not_found');
    // Without render tools there is no cut, and the source video is sent instead: from disk for a
    // post, from memory for a hive.
    const cut = await cutAudioOf(state, sound, source, renderToolsOf(state));
    if (cut) return sendUserMedia(req, reply, cut, 'audio/mp4', 'public, max-age=3600');
    if ('file' in source) {
      guardUserMedia(reply, 'audio/mp4');
      return sendRanged(req, reply, source.file, 'audio/mp4');
    }
    // For a hive's bytes the type is read from the content, not assumed, and bytes that are not
    // recognised are answered with 404.
    const type = mediaTypeOf('audio', source.bytes);
    if (!type) return fail(reply, 404, 'Not found.', 'not_found');
    return sendUserMedia(req, reply, source.bytes, type, 'public, max-age=3600');
  });

  app.get(`${MEDIA_PREFIX}:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    const path = join(MEDIA_DIR, file);
    // The name is tested before the disk is touched, since || stops at the first true side. A
    // decoded name with a slash fails the pattern, so the joined path stays within the samples
    // folder.
    if (!FILE_NAME.test(file) || !existsSync(path)) return fail(reply, 404, 'Not found.', 'not_found');
    return sendRanged(req, reply, path, 'audio/mp4');
  });
}
