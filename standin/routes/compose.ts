// What the poster makes: posts from uploaded media, stories, and scheduled drafts of either. Each creation is
// keyed by the request's Idempotency-Key per account, so a client that repeats it after a lost answer gets the
// same item back instead of a second one.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { editProblemText } from '@/core/rules/studioRender';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { captionHiddenText, hasHiddenCharacters } from '../captions';
import { mentionedAccounts, notify } from '../notify';
import { mediaTypeOf, sendUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { feedOf } from '../store/feed';
import { mediaOf, type Upload } from '../store/media';
import { keepPhotoTags } from '../store/photoTags';
import { postsOf } from '../store/posts';
import { isGoldAccount, postedVideosOf, storyAudiences } from '../store/stories';
import { startStoryPoster } from '../store/storyPosters';
import { isStudioShare, studioClips } from '../store/hiveClips';
import { LAYER_MAX_BYTES, LAYER_TYPE, studioLayers } from '../store/hiveLayers';
import { hiveEditProblem } from '../store/hivePost';
import { renderFailedText } from '../store/hiveRender';
import {
  hiveRendersOf,
  hiveUploadsOf,
  isRendering,
  editOf,
  needsRender,
  publishAsUploaded,
  soundForHive,
  startRender,
  uploadedLengthMs,
} from '../store/hiveJob';
import { hiveVideoOf, isHiveShown } from '../store/hive';
import { tagPostAt } from '../store/places';
import { checkCreation, remixOf } from '../store/remix';
import { addUploadedTitle, PRICE_MAX_MINOR, WATCH_CATEGORIES, WATCH_KINDS } from '../store/watch';
import {
  type Story,
  type Draft,
  draftJson,
  NOTE_MAX,
  type HiveJob,
  HIVE_READY_AFTER,
  HIVE_MAX_BYTES,
  addStory,
  composeOf,
  hiveJobMixOf,
  isRecord,
  CAPTION_MAX,
  MEDIA_MAX,
  visibilities,
  pictureSize,
} from '../store/compose';

// Tests and journeys read this area's data through its routes module.
export {
  type Story,
  type Draft,
  draftJson,
  NOTE_MAX,
  type ComposeBag,
  type HiveJob,
  HIVE_READY_AFTER,
  HIVE_MAX_BYTES,
  composeOf,
  isRecord,
  CAPTION_MAX,
  MEDIA_MAX,
  audiences,
  visibilities,
  pictureSize,
} from '../store/compose';

/** A hive of one upload of the author's own: not a remix, a template or a studio share of clips. */
const isPlainHive = (raw: Record<string, unknown>) =>
  (raw.remix === undefined || raw.remix === null) &&
  (raw.template === undefined || raw.template === null) &&
  !(Array.isArray(raw.clips) && raw.clips.length > 0);

/** Why a hive's Watch fields cannot be taken: a known kind, one of the categories, a price in whole naira. */
function watchShareProblem(b: { type?: string; category?: string; price_minor?: number }): string | undefined {
  // A plain clip is the default type. A category or price sent with it is refused, not dropped, so
  // the client learns that it had no effect.
  if (b.type === undefined || b.type === 'clip') {
    return b.category !== undefined || b.price_minor !== undefined
      ? 'Only a Watch title takes a category or a price.'
      : undefined;
  }
  if (!(WATCH_KINDS as readonly string[]).includes(b.type)) return 'Pick what kind of title this is.';
  if (b.category === undefined || !WATCH_CATEGORIES.includes(b.category)) return 'Pick a Watch category.';
  // A missing price counts as 0, which passes. Prices are in minor units, 100 to the naira: 15000
  // is 150 naira and passes, while 150 leaves a remainder of 50 and is refused.
  const price = b.price_minor ?? 0;
  if (price < 0 || price > PRICE_MAX_MINOR || price % 100 !== 0) return 'Set a price in whole naira, up to ₦1,000,000.';
  return undefined;
}

/**
 * Adds the routes to the app. All of them close over the same bag and media store, so an upload
 * registered in one request is found by id in the next. Uploads belong to a user, while posts,
 * stories, drafts and jobs belong to the acting account, so each of a user's accounts can use the
 * same upload.
 */
export function register(app: FastifyInstance, state: StandinState) {
  const bag = composeOf(state);
  const media = mediaOf(state);

  // Processing is simulated by counting polls: with readyAfter at 2, a completed upload polled
  // once is not ready yet. The script can also make processing fail, and then no upload counts as
  // ready.
  const isReady = (u: Upload) => u.completed && u.polls >= media.script.readyAfter && !media.script.failProcessing;

  /** The acting account's uploads of those ids, ready and whole; or a refusal sent. */
  const ownReady = (req: FastifyRequest, reply: FastifyReply, userId: string, ids: unknown[]): Upload[] | undefined => {
    // Stops at the first bad id, so one request gets one refusal. The result is in the order of
    // the ids, which becomes the order of the pictures in the post.
    const out: Upload[] = [];
    for (const id of ids) {
      const u = typeof id === 'string' ? media.uploads.get(id) : undefined;
      // An unknown id and another user's upload get the same answer, so nobody can find out which
      // ids exist.
      if (!u || u.owner !== userId) {
        void fail(reply, 404, 'That media is gone. Pick it again.', 'not_found');
        return undefined;
      }
      // Uploads made for another use, such as the originals registered under /v1/hive/uploads with
      // purpose hive, cannot be put in a post or story.
      if (u.purpose !== 'post' || (u.kind !== 'image' && u.kind !== 'video')) {
        void fail(reply, 422, "That media can't go in a post.", 'invalid');
        return undefined;
      }
      // Also catches an upload whose bytes never came: received is then missing, and undefined
      // differs from every size. It runs before the readiness check, so such media answer 422 and
      // not 409.
      if (u.received?.bytes !== u.sizeBytes) {
        void fail(reply, 422, "The file isn't the size you said.", 'invalid');
        return undefined;
      }
      if (!isReady(u)) {
        void fail(reply, 409, 'That media is still processing.', 'not_ready');
        return undefined;
      }
      out.push(u);
    }
    return out;
  };

  // Post media arrive through the media routes' two ways in; each must be as long as registered, and a
  // photo is kept whole so that the post can show it. A hook, so the media routes stay about media alone.
  const intake = new Set(['/storage/uploads/:id', '/v1/media/:id/file']);
  // Test-only: while held, post uploads get no answer, as on a network that stalls mid-upload.
  let held: { until: Promise<void>; release: () => void } | undefined;
  // Runs after the body is parsed and before the media route's handler. Requests to other routes,
  // and uploads with another purpose, pass through untouched.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'PUT' || !intake.has(req.routeOptions.url ?? '')) return;
    // Waits before anything is looked up or kept, so a held upload leaves no trace until release.
    // Only the storage route waits; the fallback file route still answers.
    if (held && req.routeOptions.url === '/storage/uploads/:id') await held.until;
    const upload = media.uploads.get((req.params as { id?: string }).id ?? '');
    if (!upload || upload.purpose !== 'post') return;
    // A body that was not parsed to a buffer counts as 0 bytes, so it fails the length check below
    // instead of throwing.
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    // Answering here ends the request before the media route's handler runs, so neither the photo
    // nor the video map gets bytes of the wrong length.
    if (body.length !== upload.sizeBytes) return fail(reply, 422, "The file isn't the size you said.", 'invalid');
    if (upload.kind === 'image') bag.photos.set(upload.id, Buffer.from(body));
    // Kept so that a story made of it can play it back.
    if (upload.kind === 'video') {
      postedVideosOf(state).set(upload.id, Buffer.from(body));
      // Not awaited, so the upload's answer does not wait for the poster.
      void startStoryPoster(state, upload.id, body);
    }
  });

  // Answers an empty id when nobody is signed in. The routes call actingAccount first and stop
  // there, so they do not go on with that empty id.
  const userOf = (req: FastifyRequest) => state.userFor(req.headers.authorization) ?? '';

  /** Runs a creation once per account and key; a repeat answers what the first one did. */
  const once = async (req: FastifyRequest, accountId: string, make: () => unknown) => {
    const key = req.headers['idempotency-key'];
    // Without a key there is nothing to recognise a repeat by, so each request creates a new item.
    if (typeof key !== 'string' || key === '') return make();
    // The path without its query is part of the key, so a client may use the same Idempotency-Key
    // for a post and a story, and two accounts may use the same key, without getting each other's
    // answers.
    const k = `${accountId} ${req.url.split('?')[0]} ${key}`;
    // There is no await between the look-up and the store, so two equal requests arriving together
    // cannot both create. That holds only while make is synchronous: anything slow must be awaited
    // before once is called. If make throws, nothing is stored and a repeat runs again.
    if (!bag.answered.has(k)) bag.answered.set(k, make());
    return bag.answered.get(k);
  };

  type PostBody = {
    caption?: string;
    visibility?: string;
    subscribers_only?: boolean;
    location?: Record<string, unknown>;
    media_ids?: unknown[];
    tags?: unknown[];
    collaborator?: string;
    auto_captions?: boolean;
  };

  /** Checks a post body; a refusal is sent and undefined answered when it is wrong. */
  const checkPost = (req: FastifyRequest, reply: FastifyReply, userId: string, b: PostBody) => {
    const ids = b.media_ids ?? [];
    if (ids.length === 0 || ids.length > MEDIA_MAX)
      return void fail(reply, 422, `Add between 1 and ${MEDIA_MAX} photos or videos.`, 'invalid');
    // A set drops duplicates: two equal ids leave a set of 1 against a list of 2, and the post is
    // refused.
    if (new Set(ids).size !== ids.length) return void fail(reply, 422, 'Each photo goes in once.', 'invalid');
    if ((b.caption ?? '').length > CAPTION_MAX)
      return void fail(reply, 422, `Keep the caption under ${CAPTION_MAX} characters.`, 'invalid');
    if (hasHiddenCharacters(b.caption)) return void fail(reply, 422, captionHiddenText, 'invalid');
    if (b.visibility !== undefined && !visibilities.includes(b.visibility))
      return void fail(reply, 422, 'Pick who can see this post.', 'invalid');
    const loc = b.location;
    if (loc !== undefined) {
      const { lat, lng, place_id: placeId } = loc;
      // The poles and the 180th meridian are allowed; a latitude of 200 is not.
      if (typeof lat !== 'number' || typeof lng !== 'number' || Math.abs(lat) > 90 || Math.abs(lng) > 180)
        return void fail(reply, 422, 'That place has no position.', 'invalid');
      if (placeId !== undefined && typeof placeId !== 'string')
        return void fail(reply, 422, 'That place is not known.', 'invalid');
    }
    if ((b.collaborator ?? '').length > 32) return void fail(reply, 422, 'That handle is too long.', 'invalid');
    for (const t of b.tags ?? []) {
      // A tag must name one of this post's own media. Its position is a fraction of the picture
      // from 0 to 1 with both ends included, so x = 0.5 passes and x = 2 does not.
      const ok =
        isRecord(t) &&
        ids.includes(t.media_id) &&
        typeof t.handle === 'string' &&
        [t.x, t.y].every((v) => typeof v === 'number' && v >= 0 && v <= 1);
      if (!ok) return void fail(reply, 422, 'Tag people on the photos of this post.', 'invalid');
    }
    const uploads = ownReady(req, reply, userId, ids);
    if (!uploads) return undefined;
    return uploads;
  };

  const postFields = {
    caption: field.text,
    visibility: field.text,
    subscribers_only: field.boolean,
    location: field.object,
    media_ids: field.list,
    tags: field.list,
    collaborator: field.text,
    auto_captions: field.boolean,
  };

  app.post('/v1/posts', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    // The helpers send their own refusal, and returning reply tells Fastify that the answer is
    // already taken care of. The steps below follow the same pattern.
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, postFields);
    if (!b) return reply;
    // The checks run on each request, a repeat with a known key included; only the creation itself
    // is skipped the second time.
    const uploads = checkPost(req, reply, userOf(req), b);
    if (!uploads) return reply;
    // Built from the host the client called, so the picture links work from wherever that client
    // reached the server.
    const origin = `${req.protocol}://${req.headers.host ?? req.hostname}`;
    return once(req, accountId, () => {
      // The fixed 4 characters and 10 random bytes in hex make 24 characters in all.
      const id = `7761${randomBytes(10).toString('hex')}`;
      const feed = feedOf(state);
      // Put at the front because the list is newest first, and the answer below relies on finding
      // this post in first place. Pictures and photos are both mapped from uploads, so the same
      // index means the same medium. Media without a stored photo, such as a video, get the size
      // 1080 by 1080.
      feed.made.unshift({
        id,
        authorAccountId: accountId,
        caption: b.caption ?? '',
        pictures: uploads.map((u) => pictureSize(bag.photos.get(u.id) ?? Buffer.alloc(0)) ?? [1080, 1080]),
        photos: uploads.map((u) => ({ id: u.id, url: `${origin}/media/posted/${u.id}` })),
        likeCount: 0,
        commentCount: 0,
        publishedAt: state.now(),
        ...(b.visibility === 'followers' ? { visibility: 'followers' as const } : {}),
      });
      // This entry is also what opens the photos to the public: the /media/posted route serves
      // only ids listed here.
      bag.postMedia.set(
        id,
        uploads.map((u) => u.id),
      );
      const coAuthor = b.collaborator?.trim().replace(/^@/, '') ?? '';
      if (coAuthor !== '') postsOf(state).invites.set(id, coAuthor);
      keepPhotoTags(state, id, b.tags);
      const placeId = b.location?.place_id;
      tagPostAt(state, id, typeof placeId === 'string' ? placeId : undefined);
      for (const to of mentionedAccounts(state, b.caption ?? ''))
        notify(state, to, accountId, { kind: 'mention', postId: id, body: b.caption ?? '' });
      // The post is answered in the feed's own form, read back as the author sees it, so the
      // client can show it without another request. If there is no reader, the bare id is
      // answered.
      const item = feed.reader?.itemJson(accountId, feed.reader.posts()[0], origin);
      return item?.post ?? { id };
    });
  });

  const storyFields = {
    media_id: field.text,
    audience: field.text,
    caption: field.text,
    duration_hours: field.integer,
  };
  type StoryBody = { media_id?: string; audience?: string; caption?: string; duration_hours?: number };

  // Answers the one upload in a list, or undefined once a refusal has been sent. Drafts use it
  // too, so a scheduled story obeys the same rules as one posted at once.
  const checkStory = (req: FastifyRequest, reply: FastifyReply, b: StoryBody, accountId: string) => {
    if (b.media_id === undefined) return void fail(reply, 422, 'Add a photo or video.', 'invalid');
    if (b.audience !== undefined && !storyAudiences.includes(b.audience))
      return void fail(reply, 422, 'Pick who can see this story.', 'invalid');
    if (b.duration_hours !== undefined && (b.duration_hours < 1 || b.duration_hours > 168))
      return void fail(reply, 422, 'A story lasts from 1 hour to 7 days.', 'invalid');
    // An explicit 24 is the same as the default and is open to everyone. For 48 the account must
    // be Gold, and the refusal has its own code, gold_only, so a client can tell it from a bad
    // value.
    if (b.duration_hours !== undefined && b.duration_hours !== 24 && !isGoldAccount(state, accountId))
      return void fail(reply, 422, 'A story timer is a Kavoru Gold perk.', 'gold_only');
    if ((b.caption ?? '').length > CAPTION_MAX)
      return void fail(reply, 422, `Keep the caption under ${CAPTION_MAX} characters.`, 'invalid');
    if (hasHiddenCharacters(b.caption)) return void fail(reply, 422, captionHiddenText, 'invalid');
    return ownReady(req, reply, userOf(req), [b.media_id]);
  };

  app.post('/v1/stories', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, storyFields);
    // checkStory already refuses a missing media_id; the last test repeats it so that the type
    // narrows to a string for the lines below.
    if (!b || !checkStory(req, reply, b, accountId) || b.media_id === undefined) return reply;
    const mediaId = b.media_id;
    return once(req, accountId, () => {
      const story: Story = {
        id: `sty_${randomBytes(8).toString('hex')}`,
        accountId,
        mediaId,
        audience: b.audience ?? 'everyone',
        ...(b.caption !== undefined ? { caption: b.caption } : {}),
        durationHours: b.duration_hours ?? 24,
        createdAt: state.now(),
      };
      // Stored before the answer is built, and within once, so a repeated request does not add a
      // second story.
      addStory(state, story);
      return { id: story.id, media_id: mediaId, audience: story.audience, duration_hours: story.durationHours };
    });
  });

  app.post('/v1/studio/drafts', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, {
      kind: field.text,
      post: field.object,
      scheduled_for: field.text,
      note: field.text,
    });
    if (!b) return reply;
    // The studio's editor makes photo posts and names no kind; a post may also wait without a time.
    const kind = b.kind ?? 'post';
    if (kind !== 'post' && kind !== 'story') return fail(reply, 422, 'Say what this draft is.', 'invalid');
    const at = b.scheduled_for === undefined ? undefined : Date.parse(b.scheduled_for);
    // With no time given, at is undefined, which Number.isNaN does not count as NaN: a post passes
    // and a story is refused. Text that is no date parses to NaN and is refused for both.
    if ((at === undefined && kind === 'story') || Number.isNaN(at))
      return fail(reply, 422, 'Pick when this goes out.', 'invalid');
    if ((b.note ?? '').length > NOTE_MAX)
      return fail(reply, 422, `Keep the note under ${NOTE_MAX} characters.`, 'invalid');
    const inner = b.post ?? {};
    // The draft's inner object is read with the same field rules as a direct post or story. A
    // spread copies only own properties, so this object serves for its body alone; the user and
    // account still come from the real request.
    const fakeReq = { ...req, body: inner } as FastifyRequest;
    if (kind === 'post') {
      const p = readBody(fakeReq, reply, postFields);
      // Media and limits are checked when the draft is saved, so one with unfinished media is
      // refused now and not when its time comes.
      if (!p || !checkPost(req, reply, userOf(req), p)) return reply;
    } else {
      const s = readBody(fakeReq, reply, storyFields);
      if (!s || !checkStory(req, reply, s, accountId)) return reply;
    }
    // Empty text marks a draft without a time and gives it the status draft. A client cannot send
    // empty text itself, since that was refused above as no date.
    const scheduledFor = b.scheduled_for ?? '';
    return once(req, accountId, () => {
      const draft: Draft = {
        id: `drf_${randomBytes(8).toString('hex')}`,
        accountId,
        kind,
        post: inner,
        scheduledFor,
        status: scheduledFor === '' ? 'draft' : 'scheduled',
        ...(b.note !== undefined && b.note.trim() !== '' ? { note: b.note.trim() } : {}),
        updatedAt: state.now(),
      };
      bag.drafts.push(draft);
      return draftJson(draft);
    });
  });

  // A short video's original: registered like post media, with the service's own file endpoint as its fallback.
  app.post('/v1/hive/uploads', async (req, reply) => {
    // The account is resolved only to refuse a request without one; the upload is then registered
    // to the user.
    const userId = actingAccount(state, req, reply) === undefined ? undefined : userOf(req);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { kind: field.text, content_type: field.text, size_bytes: field.integer });
    if (!b) return reply;
    // A voice-over is recorded as MPEG-4 audio on the phone, and as WebM in Chromium.
    const type = b.content_type ?? '';
    const isVoice = b.kind === 'audio' && (type === 'audio/mp4' || type === 'audio/webm');
    // A text or sticker the web studio drew, laid over the video by the render.
    const isLayer = b.kind === 'image' && type === LAYER_TYPE;
    // Three things may come in here: a video, a voice-over in one of two audio types, or a drawn
    // layer of exactly LAYER_TYPE. An ordinary photo is refused.
    if (!isVoice && !isLayer && (b.kind !== 'video' || !type.startsWith('video/')))
      return fail(reply, 422, 'A hive is a video.', 'invalid');
    // Layers have a smaller limit than videos, so they are measured first and get a message of
    // their own. The general limit below then covers videos and voice-overs.
    if (isLayer && (b.size_bytes === undefined || b.size_bytes <= 0 || b.size_bytes > LAYER_MAX_BYTES))
      return fail(reply, 422, 'A drawn text or sticker is at most 8 MB.', 'invalid');
    if (b.size_bytes === undefined || b.size_bytes <= 0 || b.size_bytes > HIVE_MAX_BYTES)
      return fail(reply, 422, 'Pick a video of at most 1 GB.', 'invalid');
    const upload: Upload = {
      id: 'med_' + randomBytes(8).toString('hex'),
      owner: userId,
      kind: isVoice ? 'audio' : isLayer ? 'image' : 'video',
      // Kept whole on arrival: the render cuts and mixes these bytes.
      purpose: 'hive',
      contentType: type,
      sizeBytes: b.size_bytes,
      storageToken: randomBytes(12).toString('hex'),
      completed: false,
      polls: 0,
    };
    // Goes into the same map as post uploads, so the shared storage and file routes find it by id.
    // Its purpose keeps it out of posts and out of the length check in the hook above.
    media.uploads.set(upload.id, upload);
    const origin = `${req.protocol}://${req.headers.host ?? req.hostname}`;
    return {
      media: { id: upload.id, kind: upload.kind, status: 'pending' },
      upload_url: `${origin}/storage/uploads/${upload.id}?sig=${upload.storageToken}`,
      fallback_url: `/v1/media/${upload.id}/file`,
      headers: {},
    };
  });

  // The order of the cases matters. A scheduled job stays scheduled whatever its polls say. A job
  // marked as rendering with no render running is reported as failed, so a client does not poll
  // forever. Otherwise it is processing until any render has ended and the job was polled
  // HIVE_READY_AFTER times.
  const hiveJobJson = (j: HiveJob) =>
    j.scheduledFor !== undefined
      ? { job: { id: j.id, status: 'scheduled', scheduled_for: j.scheduledFor } }
      : j.render === 'failed' || (j.render === 'rendering' && !isRendering(state, j.hiveId))
        ? { job: { id: j.id, status: 'failed', error: j.error ?? renderFailedText } }
        : j.render === 'rendering' || j.polls < HIVE_READY_AFTER
          ? { job: { id: j.id, status: 'processing' } }
          : { job: { id: j.id, status: 'done', post_id: j.hiveId, hive_id: j.hiveId } };

  /** Why the voice-over or the sound of a body cannot be used, as status and text; undefined when they can. */
  const mixProblem = (
    raw: Record<string, unknown>,
    userId: string,
    accountId: string,
  ): [number, string] | undefined => {
    const { voiceover_media_id: voice, sound_id: sound } = raw;
    // Null and a missing field both mean no voice-over, so a client may send either.
    if (voice !== undefined && voice !== null) {
      const v = typeof voice === 'string' ? media.uploads.get(voice) : undefined;
      // A photo or video id is refused like an unknown one, because only an audio upload can be
      // mixed in as a voice.
      if (!v || v.owner !== userId || v.kind !== 'audio') return [404, 'That voice-over is gone. Record it again.'];
      if (v.received?.bytes !== v.sizeBytes) return [409, 'The voice-over is not all up yet.'];
    }
    if (typeof sound === 'string' && sound.length <= 64) {
      const found = soundForHive(state, sound, accountId);
      if (!found) return [404, 'That sound is gone. Pick another.'];
      // A sound that exists but may not be reused gets 422, apart from the 404 of one that cannot
      // be found for this account.
      if (!found.reuseAllowed) return [422, "This sound's owner doesn't allow it in new hives."];
    }
    return undefined;
  };

  // Shares an uploaded video in two stages. First everything that can be refused or must be
  // awaited is settled, with nothing stored; then once creates the job and starts its publishing
  // in one synchronous step. A new check belongs before once, or a refused request could leave a
  // job behind.
  app.post('/v1/hive', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, {
      media_id: field.text,
      caption: field.text,
      visibility: field.text,
      scheduled_for: field.text,
      publish_at: field.text,
      type: field.text,
      category: field.text,
      price_minor: field.integer,
    });
    if (!b) return reply;
    // The studio names the time "publish_at"; the create flow "scheduled_for".
    const scheduledFor = b.scheduled_for ?? b.publish_at;
    const watchProblem = watchShareProblem(b);
    if (watchProblem !== undefined) return fail(reply, 422, watchProblem, 'invalid');
    const u = b.media_id === undefined ? undefined : media.uploads.get(b.media_id);
    if (!u || u.owner !== userOf(req) || u.kind !== 'video')
      return fail(reply, 404, 'That video is gone. Pick it again.', 'not_found');
    // Registration alone is not enough: the received length must equal the registered one. The
    // status is 409 because the same request can succeed once the PUT is through.
    if (u.received?.bytes !== u.sizeBytes) return fail(reply, 409, 'The video is not all up yet.', 'not_uploaded');
    if ((b.caption ?? '').length > CAPTION_MAX)
      return fail(reply, 422, `Keep the caption under ${CAPTION_MAX} characters.`, 'invalid');
    if (hasHiddenCharacters(b.caption)) return fail(reply, 422, captionHiddenText, 'invalid');
    if (scheduledFor !== undefined && Number.isNaN(Date.parse(scheduledFor)))
      return fail(reply, 422, 'Pick when this goes out.', 'invalid');
    // The clip, edit, remix and mix fields are not among those readBody was given, so they are
    // taken from the raw body and checked by their own helpers below.
    const raw = isRecord(req.body) ? req.body : {};
    const userId = userOf(req);
    const mixed = mixProblem(raw, userId, accountId);
    if (mixed) return fail(reply, mixed[0], mixed[1], mixed[0] === 422 ? 'invalid' : 'not_found');
    const studio = isStudioShare(raw);
    // The edit is read against the number of clips it must fit: as many as the studio sent, or 1
    // for a single video.
    const edit = editOf(raw, studio ? (raw.clips as unknown[]).length : 1);
    // An edit that was sent but could not be read is refused. Ignoring it would publish the video
    // without the author's changes.
    if (raw.edit !== undefined && raw.edit !== null && edit === undefined)
      return fail(reply, 422, editProblemText, 'invalid');
    // Each clip's ownership and length is looked up through the callbacks, and the edit's speeds
    // go along in clip order. The result is either the clips or a refusal with a status, told
    // apart by the status field.
    const checked = studio
      ? await studioClips(
          raw,
          userId,
          (id) => media.uploads.get(id),
          (id) => uploadedLengthMs(state, id),
          edit?.clips.map((c) => c.speed),
        )
      : undefined;
    if (checked !== undefined && 'status' in checked) {
      const code = checked.status === 404 ? 'not_found' : checked.status === 409 ? 'not_uploaded' : 'invalid';
      return fail(reply, checked.status, checked.message, code);
    }
    const cuts = checked?.clips;
    const layers = studioLayers(raw, userId, (id) => media.uploads.get(id));
    if ('status' in layers)
      return fail(
        reply,
        layers.status,
        layers.message,
        layers.status === 404 ? 'not_found' : layers.status === 409 ? 'not_uploaded' : 'invalid',
      );
    // The trim is checked against the video's real length when ffmpeg can read it; clips were checked above.
    const lengthMs = needsRender(raw) && !studio ? await uploadedLengthMs(state, u.id) : undefined;
    const editProblem = hiveEditProblem(raw, lengthMs);
    if (editProblem !== undefined) return fail(reply, 422, editProblem, 'invalid');
    // Answers a function to be called with the hive's id, or nothing once it has refused. The
    // look-up passes only hives shown to this account, so nobody can build on one they cannot see.
    const made = checkCreation(
      state,
      req,
      reply,
      accountId,
      userId,
      { media_id: u.id, caption: b.caption ?? null, visibility: b.visibility ?? 'public' },
      (id) => (isHiveShown(state, id, accountId) ? hiveVideoOf(state, id, accountId) : undefined),
    );
    if (!made) return reply;
    const mediaId = u.id;
    // Awaited out here because the callback of once must not wait. If the length cannot be read,
    // the title is stored with 0.
    const watchLengthMs = b.type !== undefined && b.type !== 'clip' ? await uploadedLengthMs(state, u.id) : undefined;
    return once(req, accountId, () => {
      const job: HiveJob = {
        id: `hjob_${randomBytes(8).toString('hex')}`,
        accountId,
        mediaId,
        ...(b.caption !== undefined ? { caption: b.caption } : {}),
        ...(scheduledFor !== undefined ? { scheduledFor } : {}),
        ...(cuts !== undefined ? { clips: cuts } : {}),
        mix: hiveJobMixOf(raw),
        polls: 0,
        hiveId: `hv_${randomBytes(8).toString('hex')}`,
      };
      // Stored before any render starts, so the job can already be polled by the id in this
      // answer.
      bag.hiveJobs.set(job.id, job);
      // The title takes the hive's id as its own and keeps the job's id, which ties the three
      // records together. A scheduled title is dated at its planned time, others now.
      if (b.type !== undefined && b.type !== 'clip')
        addUploadedTitle(state, {
          id: job.hiveId,
          kind: b.type as (typeof WATCH_KINDS)[number],
          category: b.category ?? '',
          caption: b.caption ?? '',
          accountId,
          priceMinor: b.price_minor ?? 0,
          durationMs: watchLengthMs ?? 0,
          file: '',
          mediaId,
          width: 1080,
          height: 1920,
          at: scheduledFor !== undefined ? Date.parse(scheduledFor) : state.now(),
          jobId: job.id,
        });
      // Exactly one of three ways publishes the hive. A render or a plain upload gets made as a
      // callback for when it is ready. What is left, such as a remix that needs no render, is
      // recorded at once.
      if (needsRender(raw)) startRender(state, job, raw, () => made(job.hiveId));
      else if (isPlainHive(raw)) publishAsUploaded(state, job, raw, () => made(job.hiveId));
      else made(job.hiveId);
      return hiveJobJson(job);
    });
  });

  app.get('/v1/hive/jobs/:id', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const job = bag.hiveJobs.get((req.params as { id: string }).id);
    if (!job || job.accountId !== accountId) return fail(reply, 404, 'Not found.', 'not_found');
    // Counted before the answer is built, so this poll is part of the total. Another account's
    // request was turned away above and does not move the job forward.
    job.polls += 1;
    return hiveJobJson(job);
  });

  // A rendered hive's files, once the hive is out; the name holds its unguessable id.
  app.get('/media/hives/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // The 16 hex digits match the 8 random bytes of a hive id. Names of another form give no match
    // and end in the 404 below.
    const m = /^(hv_[0-9a-f]{16})-(video|video_480|poster)\.(mp4|jpg)$/.exec(name);
    // A hive published as uploaded plays the upload itself, whatever container it came in.
    const uploadId = m && m[3] === 'mp4' ? remixOf(state).made.find((x) => x.id === m[1])?.uploadId : undefined;
    const bytes = !m
      ? undefined
      : uploadId !== undefined
        ? hiveUploadsOf(state).get(uploadId)
        : hiveRendersOf(state).get(name);
    // The type is worked out from the bytes themselves, and bytes of no known type are answered
    // with 404.
    const type = bytes && mediaTypeOf(m?.[3] === 'jpg' ? 'image' : 'video', bytes);
    if (!m || !bytes || !type) return fail(reply, 404, 'Not found.', 'not_found');
    // The answer may be cached for a year (31536000 seconds), so the bytes behind a name must not
    // change once served.
    return sendUserMedia(req, reply, bytes, type, 'public, max-age=31536000');
  });

  // A posted photo, as the post's picture; its id is the unguessable media id.
  app.get('/media/posted/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    const bytes = bag.photos.get(id);
    // Only pictures of a post are shown; an upload nobody posted stays private.
    const posted = [...bag.postMedia.values()].some((m) => m.includes(id));
    const type = bytes && mediaTypeOf('image', bytes);
    if (!bytes || !posted || !type) return fail(reply, 404, 'Not found.', 'not_found');
    return sendUserMedia(req, reply, bytes, type, 'public, max-age=31536000');
  });

  app.post('/__test/compose/hold', async (req, reply) => {
    const b = readBody(req, reply, { hold: field.boolean });
    if (!b) return reply;
    // Holding twice keeps the first promise. Replacing it would leave the uploads already waiting
    // on it with nobody to release them.
    if (b.hold === true && !held) {
      let release = () => {};
      // A promise runs its executor at once, so release is already the real resolver when it is
      // stored on the next line.
      const until = new Promise<void>((r) => (release = r));
      held = { until, release };
    } else if (b.hold !== true && held) {
      // Uploads already waiting took the promise itself, so clearing held afterwards does not
      // strand them. A body without hold also releases.
      held.release();
      held = undefined;
    }
    return { held: held !== undefined };
  });

  // Lists what was stored, so a test can show that a refused request left nothing behind. Posts
  // are those made through this module, while stories include the ones there from the start.
  app.get('/__test/compose', async () => ({
    posts: [...bag.postMedia].map(([id, mediaIds]) => ({ id, media_ids: mediaIds })),
    stories: bag.stories,
    drafts: bag.drafts,
  }));
}
