// The creation service: auto captions of videos, server-side tool jobs (photo tools, auto-cut, burning captions
// into a copy) that advance over a few polls, and caption and hashtag ideas. Only a video's owner changes its
// captions, and only a job's owner reads it.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail, signedIn } from '../http';
import { guardUserMedia, mediaTypeOf, sendUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { composeOf } from '../store/compose';
import { uploadedLengthMs } from '../store/hiveJob';
import { replayById } from '../store/liveReplays';
import { mediaOf, type Upload, videoTypeOf } from '../store/media';
import { postedVideosOf } from '../store/stories';
import { videoPostById } from '../store/feed';
import { sendRanged, sendRangedBytes } from '../store/videos';
import {
  type Cue,
  type CaptionSet,
  type Job,
  type JobInput,
  creationOf,
  languages,
  backgrounds,
  aspects,
  LINE_MAX,
  SEGMENTS_MAX,
  TEXT_MAX,
  transcribe,
  editPhoto,
} from '../store/creation';

// Tests and journeys read this area's data through its routes module.
export {
  type Cue,
  type CaptionSet,
  type Job,
  type CreationBag,
  creationOf,
  captionsBrief,
  languages,
  backgrounds,
  aspects,
  LINE_MAX,
  SEGMENTS_MAX,
  TEXT_MAX,
  transcribe,
  editPhoto,
} from '../store/creation';

/**
 * The caption-and-job bag and the uploads are looked up once here, and the helpers and routes
 * below share them. Each helper that can refuse sends the refusal itself and returns undefined, so
 * a handler that gets undefined must return reply and send nothing more.
 */
export function register(app: FastifyInstance, state: StandinState) {
  const bag = creationOf(state);
  const media = mediaOf(state);

  /** The video post of the path, with whether the acting account wrote it; or a refusal sent. */
  const videoFor = (req: FastifyRequest, reply: FastifyReply) => {
    // The acting account is settled before the post is looked up, so a caller without one never
    // learns whether the post exists.
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return undefined;
    const { id } = req.params as { id: string };
    const post = videoPostById(state, id, 'post');
    if (!post) {
      void fail(reply, 404, 'This post is gone.', 'not_found');
      return undefined;
    }
    return { post, mine: post.authorAccountId === accountId };
  };

  // Adds the ownership check to videoFor. An unknown post is answered 404 there first, so the 403
  // is reached only for a post that exists and belongs to another account.
  const ownVideo = (req: FastifyRequest, reply: FastifyReply) => {
    const got = videoFor(req, reply);
    if (got && !got.mine) {
      void fail(reply, 403, 'Only the owner can change these captions.', 'forbidden');
      return undefined;
    }
    return got;
  };

  // Gives the stored caption set of a post, making an empty one on the first ask, so even a plain
  // read adds an entry. Callers change the returned object in place and have no need to store it
  // again.
  const setOf = (postId: string): CaptionSet => {
    let c = bag.captions.get(postId);
    if (!c) {
      c = { status: 'none', edited: false, segments: [], revision: 0, polls: 0 };
      bag.captions.set(postId, c);
    }
    return c;
  };

  // Segments go out only when the status is ready. A set queued again still holds its old lines,
  // and this is what hides them until the new ones replace them. The revision and poll counts are
  // left out of the answer.
  const captionsJson = (c: CaptionSet, mine: boolean) => ({
    status: c.status,
    ...(c.language ? { language: c.language } : {}),
    edited: c.edited,
    segments: c.status === 'ready' ? c.segments : [],
    ...(c.status === 'queued' ? { waiting: 'A few videos are ahead of yours.' } : {}),
    ...(c.status === 'failed' ? { error: "We couldn't hear anything in this video." } : {}),
    vtt_url: null,
    mine,
  });

  app.get('/v1/captions/post/:id', async (req, reply) => {
    const got = videoFor(req, reply);
    if (!got) return reply;
    // Any account that may read the post moves the make along, not just the owner. With
    // pollsPerStep at 2, the first read leaves it queued, the second turns it to running, the
    // third waits and the fourth makes it ready.
    const c = setOf(got.post.id);
    // A make moves on one step every few reads, as a queue would.
    if (c.status === 'queued' || c.status === 'running') {
      c.polls += 1;
      if (c.polls >= bag.pollsPerStep) {
        // The count restarts at each step, so queued and running each take the full number of
        // reads.
        c.polls = 0;
        if (c.status === 'queued') c.status = 'running';
        else {
          c.status = 'ready';
          // The lines are made during the read that finishes the work, so that same answer already
          // carries them.
          c.segments = transcribe(c.language ?? 'en', got.post.durationMs);
          c.revision += 1;
        }
      }
    }
    return captionsJson(c, got.mine);
  });

  // Replay captions have no stored set: they are worked out again on each read and have no steps
  // to wait for. An unknown replay and one without captions get the same "none" answer, not a 404.
  app.get('/v1/captions/replay/:id', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return reply;
    const replay = replayById(state, (req.params as { id: string }).id);
    if (!replay?.captioned) return { status: 'none', edited: false, segments: [] };
    return { status: 'ready', edited: false, segments: transcribe('en', replay.durationMs) };
  });

  // Replaces the whole list of lines. Every line is checked into a fresh array before the stored
  // set is touched, so one bad line refuses the request and leaves the old captions as they were.
  app.put('/v1/captions/post/:id', async (req, reply) => {
    const got = ownVideo(req, reply);
    if (!got) return reply;
    const b = readBody(req, reply, { segments: field.list });
    if (!b) return reply;
    const list = b.segments;
    // A missing list is refused, but an empty one passes and leaves the video ready with no lines.
    if (list === undefined || list.length > SEGMENTS_MAX) return fail(reply, 422, 'Send the caption lines.', 'invalid');
    const segments: Cue[] = [];
    for (const s of list) {
      // Anything that is not a plain object, such as null, a number or an array, becomes undefined
      // here. Its fields then read as undefined and fail the type checks below, so it ends as a
      // 422 and not as a thrown error.
      const o = typeof s === 'object' && s !== null && !Array.isArray(s) ? (s as Record<string, unknown>) : undefined;
      const start = o?.start_ms;
      const end = o?.end_ms;
      const text = o?.text;
      if (
        typeof start !== 'number' ||
        typeof end !== 'number' ||
        !Number.isSafeInteger(start) ||
        !Number.isSafeInteger(end) ||
        start < 0 ||
        end < 0 ||
        typeof text !== 'string'
      )
        return fail(reply, 422, 'Each line needs a start, an end and its words.', 'invalid');
      // The length counts UTF-16 units, so many emoji use up two or more of the limit.
      if (text.length > LINE_MAX) return fail(reply, 422, `Keep each line under ${LINE_MAX} characters.`, 'invalid');
      // Only the three known fields are copied, so extra keys sent with a line are not stored.
      segments.push({ start_ms: start, end_ms: end, text });
    }
    const c = setOf(got.post.id);
    c.segments = segments;
    // Saving by hand makes the set ready from whatever state it was in. If a make was queued or
    // running, leaving those states also stops later reads from advancing it and overwriting the
    // owner's lines.
    c.status = 'ready';
    c.edited = true;
    c.revision += 1;
    return captionsJson(c, true);
  });

  // Starts a new make, also over captions that are ready or were edited by hand. The old segments
  // stay stored until the GET route finishes the work and replaces them.
  app.post('/v1/captions/post/:id', async (req, reply) => {
    const got = ownVideo(req, reply);
    if (!got) return reply;
    const b = readBody(req, reply, { language: field.text });
    if (!b) return reply;
    if (b.language === undefined || !languages.includes(b.language))
      return fail(reply, 422, 'Pick a language.', 'invalid');
    const c = setOf(got.post.id);
    c.status = 'queued';
    // "auto" is accepted as a choice but stored as "en", so the answer names a definite language
    // and transcribe never gets "auto" from here.
    c.language = b.language === 'auto' ? 'en' : b.language;
    c.edited = false;
    // Without this reset, reads counted towards an earlier make would shorten the first step of
    // the new one.
    c.polls = 0;
    c.revision += 1;
    return captionsJson(c, true);
  });

  app.delete('/v1/captions/post/:id', async (req, reply) => {
    const got = ownVideo(req, reply);
    if (!got) return reply;
    const c = setOf(got.post.id);
    // The entry is kept with the status "off" and not deleted, because setOf would make a fresh
    // one with the status "none" and a revision back at zero.
    c.status = 'off';
    c.segments = [];
    c.edited = false;
    c.revision += 1;
    return captionsJson(c, true);
  });

  // Stores a queued job that the job GET route later advances. Everything finish needs must be in
  // the input, since it is given only the job and not the request that made it.
  const newJob = (userId: string, kind: string, input: JobInput): Job => {
    const job: Job = {
      id: `cjob_${randomBytes(8).toString('hex')}`,
      userId,
      kind,
      status: 'queued',
      polls: 0,
      output: {},
      input,
    };
    bag.jobs.set(job.id, job);
    return job;
  };

  /** The output of a job whose work is done, or the reason it failed. */
  const finish = (job: Job): Record<string, unknown> | string => {
    // A plain string means failure and an object means output. The job GET route tells them apart
    // by typeof, so no successful result may be a string.
    const { input } = job;
    if (input.kind === 'burn_captions') return { url: input.url };
    if (input.kind === 'autocut') {
      // The pause it finds sits inside the video when its length can be read, so no range ends after it.
      const length = input.lengthMs;
      // For a length of 10000 ms, cut is 4500 and resume is 6000: the clips run 0 to 4500 and 6000
      // to 10000, and 1500 ms are removed.
      const [cut, resume] = [Math.round(length * 0.45), Math.round(length * 0.6)];
      return {
        clips: [
          { start_ms: 0, end_ms: cut },
          { start_ms: resume, end_ms: length },
        ],
        removed_ms: resume - cut,
      };
    }
    // The photo is read when the job finishes, not when it is made, so it may have gone in
    // between. That case throws inside the try and gets the same answer as a photo that can't be
    // edited.
    const bytes = composeOf(state).photos.get(input.photoId);
    let edited: Buffer;
    try {
      if (!bytes) throw new Error('the photo is gone');
      edited = editPhoto(bytes, input.tool, input.option);
    } catch {
      return "We couldn't read that photo.";
    }
    // The result is recorded as a finished upload of the job's owner, with the size of the edited
    // bytes, so it needs no upload step of its own.
    const result: Upload = {
      id: 'med_' + randomBytes(8).toString('hex'),
      owner: job.userId,
      kind: 'image',
      purpose: 'post',
      contentType: 'image/jpeg',
      sizeBytes: edited.length,
      storageToken: randomBytes(12).toString('hex'),
      received: { bytes: edited.length, contentType: 'image/jpeg', via: 'storage' },
      completed: true,
      polls: 0,
    };
    media.uploads.set(result.id, result);
    // The bytes are kept under the same id as the upload record, and the files route looks in this
    // map first.
    bag.images.set(result.id, edited);
    return { media_id: result.id };
  };

  // Leaves out the owner, the input and the poll count. The position is 1 while queued and 0 in
  // every other state; it is not a real place in a line.
  const jobJson = (j: Job) => ({
    id: j.id,
    kind: j.kind,
    status: j.status,
    position: j.status === 'queued' ? 1 : 0,
    output: j.output,
    ...(j.error ? { error: j.error } : {}),
  });

  app.post('/v1/captions/post/:id/burn', async (req, reply) => {
    const got = ownVideo(req, reply);
    if (!got) return reply;
    // Ownership of the video goes by the acting account, but the job belongs to the signed-in
    // user, which is what the job GET route compares.
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    if (setOf(got.post.id).status !== 'ready') return fail(reply, 409, 'Make the captions first.', 'not_ready');
    // The full address is built now, because finish no longer has this request's protocol and
    // host.
    const origin = `${req.protocol}://${req.headers.host ?? req.hostname}`;
    const clip = got.post.clip;
    return jobJson(
      newJob(userId, 'burn_captions', { kind: 'burn_captions', url: `${origin}/media/videos/${clip}-video.mp4` }),
    );
  });

  /** The user's own upload of the given kind, or undefined. */
  const ownUpload = (userId: string, mediaId: string | undefined, kind: string): Upload | undefined => {
    // A missing id, an unknown one, another user's upload and the wrong kind all give undefined,
    // so callers answer them alike.
    const u = mediaId === undefined ? undefined : media.uploads.get(mediaId);
    return u && u.owner === userId && u.kind === kind ? u : undefined;
  };

  app.post('/v1/creation/jobs', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, {
      kind: field.text,
      media_id: field.text,
      background: field.text,
      aspect: field.text,
    });
    if (!b) return reply;
    const { kind } = b;
    // Auto-cut is handled first because it takes a video and has no option to check; the photo
    // tools share the path below.
    if (kind === 'autocut') {
      const video = ownUpload(userId, b.media_id, 'video');
      if (!video) return fail(reply, 404, 'That video is gone. Pick it again.', 'not_found');
      // When the length can't be read, 4000 ms stands in, which finish turns into clips of 0 to
      // 1800 and 2400 to 4000.
      const lengthMs = (await uploadedLengthMs(state, video.id)) ?? 4000;
      return jobJson(newJob(userId, kind, { kind: 'autocut', lengthMs }));
    }
    if (kind !== 'enhance' && kind !== 'bg_remove' && kind !== 'smart_crop')
      return fail(reply, 422, 'Pick a tool.', 'invalid');
    if (kind === 'bg_remove' && (b.background === undefined || !backgrounds.includes(b.background)))
      return fail(reply, 422, 'Pick a background.', 'invalid');
    if (kind === 'smart_crop' && (b.aspect === undefined || !(b.aspect in aspects)))
      return fail(reply, 422, 'Pick a shape.', 'invalid');
    const photo = ownUpload(userId, b.media_id, 'image');
    // The upload record alone is not enough: finish edits the bytes held with the photos, so they
    // must be there too.
    if (!photo || !composeOf(state).photos.has(photo.id))
      return fail(reply, 404, 'That photo is gone. Pick it again.', 'not_found');
    const option = kind === 'bg_remove' ? (b.background ?? '') : (b.aspect ?? '');
    return jobJson(newJob(userId, kind, { kind: 'photo', tool: kind, photoId: photo.id, option }));
  });

  app.get('/v1/creation/jobs/:id', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const job = bag.jobs.get((req.params as { id: string }).id);
    if (!job) return fail(reply, 404, 'Not found.', 'not_found');
    if (job.userId !== userId) return fail(reply, 403, "This isn't your job.", 'forbidden');
    // Steps by counted reads as captions do. Once the job is done or failed this block is skipped,
    // so finish runs once per job and later reads repeat the stored result.
    if (job.status === 'queued' || job.status === 'running') {
      job.polls += 1;
      if (job.polls >= bag.pollsPerStep) {
        job.polls = 0;
        if (job.status === 'queued') job.status = 'running';
        else {
          const made = finish(job);
          if (typeof made === 'string') {
            job.status = 'failed';
            job.error = made;
          } else {
            job.status = 'done';
            job.output = made;
          }
        }
      }
    }
    return jobJson(job);
  });

  // A tool's result image, or an uploaded post photo (a studio draft's picture before it is posted); its id is the
  // unguessable media id, as a storage address would be.
  app.get('/files/:id/:size', async (req, reply) => {
    const { id, size } = req.params as { id: string; size: string };
    // an uploaded video plays from its own address, seekable by range, once its upload completed
    const upload = mediaOf(state).uploads.get(id);
    const videos = postedVideosOf(state);
    // A video is served only at "large", and only when its upload completed and its bytes are
    // held. Otherwise the request falls through to the image lookup, which ends in a 404 if no
    // picture has that id.
    if (size === 'large' && upload?.kind === 'video' && upload.completed && !upload.failed && videos.has(id)) {
      // The type is read from the first 16 bytes, with MP4 as the fallback when they are not
      // recognised.
      const type = videoTypeOf(videos.head(id, 16) ?? Buffer.alloc(0)) ?? 'video/mp4';
      const file = videos.pathOf(id);
      guardUserMedia(reply, type);
      // A video with a path is sent from its file, and one without is sent from its bytes; both
      // ways get the request, so ranges can be honoured.
      return file
        ? sendRanged(req, reply, file, type)
        : sendRangedBytes(req, reply, videos.get(id) ?? Buffer.alloc(0), type);
    }
    const bytes = bag.images.get(id) ?? composeOf(state).photos.get(id);
    // The type comes from the bytes themselves, and bytes not recognised as an image are answered
    // 404. "large" and "thumb" return the same picture.
    const type = bytes && mediaTypeOf('image', bytes);
    if (!bytes || !type || (size !== 'large' && size !== 'thumb')) return fail(reply, 404, 'Not found.', 'not_found');
    return sendUserMedia(req, reply, bytes, type);
  });

  app.post('/v1/creation/suggest', async (req, reply) => {
    if (actingAccount(state, req, reply) === undefined) return reply;
    const b = readBody(req, reply, { text: field.text, post_id: field.text, place_name: field.text });
    if (!b) return reply;
    const text = (b.text ?? '').trim();
    if (text.length > TEXT_MAX) return fail(reply, 422, `Keep the caption under ${TEXT_MAX} characters.`, 'invalid');
    // Takes the first three runs of at least three letters or digits, in any script. "My new
    // ankara dress" gives new, ankara and dress, since "my" is too short.
    const words = (text.toLowerCase().match(/[\p{L}\p{N}]{3,}/gu) ?? []).slice(0, 3);
    const place = (b.place_name ?? '').trim();
    if (words.length === 0 && place === '') return { hashtags: [], captions: [] };
    // The place is the topic only when the text gave no words. With "new ankara dress" the
    // captions are "All about new ankara dress today" and "New ankara dress, the Lagos way".
    const topic = words.join(' ') || place.toLowerCase();
    const hashtags = [
      ...words.map((w) => ({ tag: w, why: 'from your words' })),
      ...(place ? [{ tag: place.toLowerCase(), why: 'trending' }] : [{ tag: 'lagos life', why: 'trending' }]),
    ];
    return {
      hashtags,
      captions: [`All about ${topic} today`, `${topic.charAt(0).toUpperCase()}${topic.slice(1)}, the Lagos way`],
    };
  });
}
