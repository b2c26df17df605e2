/*
 * Serves a video post to the account asking: player details, the file, saves, its sound and watch
 * records. Routes about one post go through postFor, which settles who is asking and whether the
 * post is shown to them and theirs, or has already answered with a refusal. The routes share one
 * bag, so what one call stores the next can read. A video's own sound is asked for by POST and
 * then counted towards ready by each GET. The owner's controls decide both what the player offers
 * and what the download route lets through.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { guardUserMedia, mediaTypeOf } from '../servedMedia';
import { type StandinState } from '../state';
import { videoPostsOf } from '../store/feed';
import { hiveVideoOf, isHiveShown, madeVideoBytes } from '../store/hive';
import { liveSound } from '../store/sounds';
import {
  MEDIA_DIR,
  MEDIA_PREFIX,
  type VideoPost,
  videosOf,
  soundIdOf,
  originOf,
  controlsOf,
  sendMedia,
  readHiveView,
} from '../store/videos';

// Tests and journeys read this area's data through its routes module.
export {
  MEDIA_DIR,
  MEDIA_PREFIX,
  type VideosBag,
  videosOf,
  soundIdOf,
  mediaUrl,
  originOf,
  videoPostJson,
  controlsOf,
  byteRange,
  sendRanged,
  sendMedia,
  readHiveView,
} from '../store/videos';

export function register(app: FastifyInstance, state: StandinState) {
  const bag = videosOf(state);

  const viewer = (req: FastifyRequest, reply: FastifyReply) => actingAccount(state, req, reply);

  // Gives the post with its viewer, or undefined once a reply has been sent, so a handler must
  // stop and return the reply on undefined. A post hidden from this account and one that doesn't
  // exist get the same 404.
  const postFor = (req: FastifyRequest, reply: FastifyReply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return undefined;
    const { id } = req.params as { id: string };
    const post = isHiveShown(state, id, accountId) ? hiveVideoOf(state, id, accountId) : undefined;
    if (!post) {
      void fail(reply, 404, 'This post is gone.', 'not_found');
      return undefined;
    }
    return { accountId, post, mine: post.authorAccountId === accountId };
  };

  // The sound as this account sees it. With soundReadyAfter at 2, the POST answers processing at 0
  // polls, the first GET still processing at 1, and the second GET ready at 2.
  const soundJson = (accountId: string, post: VideoPost) => {
    const sound = post.sound;
    if (!sound) return { status: 'none', extractable: false, saved: false };
    const soundId = soundIdOf(post);
    const s = bag.sounds.get(post.id);
    // Saves are keyed by account and sound, not by post, so posts that share a sound id show the
    // same saved mark.
    const saved = bag.savedSounds.has(`${accountId} ${soundId}`);
    // A hive made with a catalogue sound has it ready; a video's own sound is made on the first ask.
    const made = post.catalogueSoundId !== undefined || (s !== undefined && s.polls >= bag.soundReadyAfter);
    // Being asked for comes first: even a catalogue sound reads none until someone POSTs for it,
    // then goes straight to ready.
    const status = !s?.asked ? 'none' : made ? 'ready' : 'processing';
    // The live sound's title and reuse setting win over the copy on the post, which is the
    // fallback when there is no live one.
    const live = liveSound(state, soundId);
    const title = live?.title ?? sound.title;
    const reuse = live?.reuseAllowed ?? sound.reuseAllowed;
    return {
      status,
      extractable: true,
      saved,
      ...(status === 'ready' ? { sound_id: soundId, sound: { id: soundId, title, reuse_allowed: reuse, saved } } : {}),
    };
  };

  app.get(`${MEDIA_PREFIX}:file`, sendMedia);

  // Test-only: the service's checks mark a video post sensitive, or every one of the feed without a "post_id".
  app.post('/__test/videos/sensitive', async (req, reply) => {
    const b = readBody(req, reply, { post_id: field.text });
    if (!b) return reply;
    const posts = videoPostsOf(state, 'post');
    const ids = b.post_id === undefined ? posts.map((p) => p.id) : [b.post_id];
    // Ids are checked before the first one is marked, so an unknown id leaves the set as it was.
    if (!ids.every((id) => posts.some((p) => p.id === id))) return fail(reply, 404, 'No such video post.', 'not_found');
    ids.forEach((id) => bag.sensitive.add(id));
    return { sensitive: [...bag.sensitive] };
  });

  app.get('/v1/posts/:id/player', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const { accountId, post, mine } = found;
    const controls = controlsOf(state, post);
    // The owner may download whatever the controls say; anyone else needs allowDownloads. The
    // download route applies the same test, so the two must change together or the player would
    // offer a link that is refused.
    const downloadable = mine || controls.allowDownloads;
    const origin = originOf(req);
    return {
      post_id: post.id,
      mine,
      is_video: true,
      saved: bag.favourites.has(`${accountId} ${post.id}`),
      allow_downloads: controls.allowDownloads,
      downloadable,
      watermark: controls.watermark,
      ...(downloadable ? { download_url: `${origin}/v1/posts/${post.id}/download` } : {}),
      ...(mine && post.hasCleanCopy
        ? { clean_download_url: `${origin}/v1/posts/${post.id}/download?watermark=false` }
        : {}),
      sound: soundJson(accountId, post),
    };
  });

  app.post('/v1/posts/:id/save', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    // Favourites hold one entry per account and post, so saving twice changes nothing and needs no
    // check.
    bag.favourites.add(`${found.accountId} ${found.post.id}`);
    return { saved: true };
  });

  app.delete('/v1/posts/:id/save', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    bag.favourites.delete(`${found.accountId} ${found.post.id}`);
    return { saved: false };
  });

  app.post('/v1/posts/:id/sound', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const { accountId, post } = found;
    if (!post.sound) return soundJson(accountId, post);
    // Only the first ask starts the count. Setting the entry again on a repeated POST would put
    // polls back to 0 and delay a sound that is already under way.
    if (!bag.sounds.get(post.id)?.asked) bag.sounds.set(post.id, { asked: true, polls: 0 });
    const { save } = req.query as { save?: string };
    // Saving doesn't wait for the sound to be ready; the mark is stored under its id at once.
    if (save === 'true') bag.savedSounds.add(`${accountId} ${soundIdOf(post)}`);
    return soundJson(accountId, post);
  });

  app.get('/v1/posts/:id/sound', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const s = bag.sounds.get(found.post.id);
    // Each GET is what moves the work forward, whichever account sends it. Without an earlier POST
    // there is no entry, so nothing is counted and the status stays none.
    if (s?.asked) s.polls += 1;
    return soundJson(found.accountId, found.post);
  });

  app.delete('/v1/sounds/:id/save', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const { id } = req.params as { id: string };
    // The id here is a sound's, so postFor can't be used; the sound counts as present while at
    // least one video post carries it.
    if (!videoPostsOf(state).some((p) => p.sound && soundIdOf(p) === id)) {
      return fail(reply, 404, 'This sound is gone.', 'not_found');
    }
    bag.savedSounds.delete(`${accountId} ${id}`);
    return { saved: false };
  });

  app.get('/v1/posts/:id/download', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const { post, mine } = found;
    const { watermark } = req.query as { watermark?: string };
    // The downloads switch is tested before the clean copy, so a stranger asking for
    // watermark=false on a closed video hears about downloads.
    if (!mine && !controlsOf(state, post).allowDownloads) {
      return fail(reply, 403, 'The creator turned off downloads for this video.', 'forbidden');
    }
    // Only the exact text "false" asks for a clean copy, and that needs both ownership and a clean
    // copy on the post; other values are served as a plain download.
    if (watermark === 'false' && !(mine && post.hasCleanCopy)) {
      return fail(reply, 403, 'A clean copy is not available for this video.', 'forbidden');
    }
    // A posted hive gives its own file; a seeded one, the sample it plays.
    const own = madeVideoBytes(state, post.id);
    const bytes = own ?? readFileSync(join(MEDIA_DIR, `${post.clip}-video.mp4`));
    // The type comes from the bytes themselves, and a file that isn't recognised as video is
    // answered as not found.
    const type = mediaTypeOf('video', bytes);
    if (!type) return fail(reply, 404, 'Not found.', 'not_found');
    return guardUserMedia(reply, type).code(200).send(bytes);
  });

  app.patch('/v1/posts/:id/controls', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    if (!found.mine) return fail(reply, 403, 'Only the owner can change this.', 'forbidden');
    const b = readBody(req, reply, { allow_downloads: field.boolean, watermark: field.boolean });
    if (!b) return reply;
    // Compared with undefined rather than tested for truth, since false is a real choice: sending
    // only watermark false must pass.
    if (b.allow_downloads === undefined && b.watermark === undefined) {
      return fail(reply, 422, 'Send allow_downloads or watermark as true or false.', 'invalid');
    }
    const controls = controlsOf(state, found.post);
    // Only the fields sent are written, so turning off the watermark leaves allowDownloads as it
    // was.
    if (b.allow_downloads !== undefined) controls.allowDownloads = b.allow_downloads;
    if (b.watermark !== undefined) controls.watermark = b.watermark;
    return { allow_downloads: controls.allowDownloads, watermark: controls.watermark };
  });

  app.post('/v1/posts/:id/feedback', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { kind: field.text });
    if (!b) return reply;
    const { kind } = b;
    if (kind !== 'see_less' && kind !== 'see_more') return fail(reply, 422, 'Unknown feedback.', 'invalid');
    bag.feedback.push({ accountId: found.accountId, postId: found.post.id, kind });
    return { ok: true };
  });

  app.post('/v1/videos/:id/view', async (req, reply) => {
    const found = postFor(req, reply);
    if (!found) return reply;
    const b = readBody(req, reply, { watched_ms: field.integer });
    if (!b) return reply;
    const { watched_ms: watchedMs } = b;
    if (watchedMs === undefined || watchedMs < 0) {
      return fail(reply, 422, 'Send watched_ms as a whole number of milliseconds.', 'invalid');
    }
    // Views are appended, not merged: watching twice leaves two records, and 0 ms is a valid one.
    bag.views.push({ accountId: found.accountId, postId: found.post.id, watchedMs });
    return reply.code(204).send();
  });

  app.post('/v1/hive/views', async (req, reply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, { items: field.list });
    if (!b) return reply;
    const { items } = b;
    if (!items || items.length === 0 || items.length > 50) {
      return fail(reply, 422, 'Send between 1 and 50 views.', 'invalid');
    }
    // The whole batch is read before the first view is stored, so one incomplete item among 50
    // refuses them all and the sender can retry without doubling the good ones.
    const read = items.map((item: unknown) => readHiveView(accountId, item));
    if (read.some((v) => v === undefined)) return fail(reply, 422, 'A view is not complete.', 'invalid');
    for (const v of read) if (v) bag.hiveViews.push(v);
    return reply.code(204).send();
  });
}
