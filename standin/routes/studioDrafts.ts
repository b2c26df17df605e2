// Studio drafts and everything scheduled: the composer's scheduled posts and stories and the studio's own drafts,
// one list per account, with their editing and publishing, and short videos waiting for their time. They live
// where the composer keeps them, so an item made in one place shows in the other.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { captionHiddenText, hasHiddenCharacters } from '../captions';
import { type StandinState } from '../state';
import { addStory, composeOf, type Draft, draftJson, isRecord, NOTE_MAX, pictureSize } from '../store/compose';
import { feedOf } from '../store/feed';
import { mediaOf } from '../store/media';
import { originOf } from '../store/videos';

export function register(app: FastifyInstance, state: StandinState) {
  // Hands out the live list, so edits and removals made through it are seen by whatever else reads
  // the composer's drafts.
  const drafts = () => composeOf(state).drafts;
  // A request without a known user becomes the empty string, which is then compared with an
  // upload's owner.
  const userOf = (req: FastifyRequest) => state.userFor(req.headers.authorization) ?? '';

  // Drafts: the composer's scheduled posts and the studio's own, one list per account.
  const ownDraft = (req: FastifyRequest, reply: FastifyReply): Draft | undefined => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return undefined;
    // The search covers the drafts of all accounts, which is how a missing draft (404) is told
    // from somebody else's (403).
    const d = drafts().find((x) => x.id === (req.params as { id: string }).id);
    if (!d) {
      void fail(reply, 404, 'This draft is gone.', 'not_found');
      return undefined;
    }
    if (d.accountId !== accountId) {
      void fail(reply, 403, "This draft isn't yours.", 'forbidden');
      return undefined;
    }
    return d;
  };
  // Settled drafts can't be edited, deleted or published again. A failed one isn't settled, so it
  // can still be corrected or sent.
  const settled = (d: Draft) => d.status === 'published' || d.status === 'publishing';

  app.get('/v1/studio/drafts', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    // `filter` makes a new array, so sorting by latest change doesn't reorder the shared list.
    return drafts()
      .filter((d) => d.accountId === accountId)
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map(draftJson);
  });

  /** The ids of the acting user's own ready photos; a refusal sent otherwise. */
  const ownPhotos = (req: FastifyRequest, reply: FastifyReply, ids: unknown): string[] | undefined => {
    const uploads = mediaOf(state).uploads;
    // Anything but an array becomes an empty list, which then fails the minimum of one below.
    const list = Array.isArray(ids) ? ids : [];
    // The ids must be distinct as well as valid: sending the same photo twice is refused, though
    // each entry would pass alone. Uploads belong to a user while drafts belong to an account,
    // hence the comparison with the user here.
    const ok =
      list.length >= 1 &&
      list.length <= 10 &&
      new Set(list).size === list.length &&
      list.every((id) => {
        const u = typeof id === 'string' ? uploads.get(id) : undefined;
        return u !== undefined && u.owner === userOf(req) && u.purpose === 'post' && u.kind === 'image' && u.completed;
      });
    if (!ok) {
      void fail(reply, 422, 'Add between 1 and 10 of your own photos.', 'invalid');
      return undefined;
    }
    return list as string[];
  };

  app.patch('/v1/studio/drafts/:id', async (req, reply) => {
    const d = ownDraft(req, reply);
    if (!d) return reply;
    if (settled(d)) return fail(reply, 409, 'This post has gone out already.', 'conflict');
    const b = readBody(req, reply, { post: field.object, scheduled_for: field.text, note: field.text });
    if (!b) return reply;
    // After reading, a field sent as null and a field left out both look undefined. The raw body
    // still shows which keys were sent, and the steps below need that to tell "clear it" from
    // "leave it".
    const raw = isRecord(req.body) ? req.body : {};
    if (b.post !== undefined) {
      const p = b.post;
      // A null or absent caption passes; any other value has to be a string within the limit.
      if (p.caption !== undefined && p.caption !== null && (typeof p.caption !== 'string' || p.caption.length > 2200))
        return fail(reply, 422, 'Keep the caption under 2200 characters.', 'invalid');
      if (typeof p.caption === 'string' && hasHiddenCharacters(p.caption))
        return fail(reply, 422, captionHiddenText, 'invalid');
      if (p.visibility !== undefined && p.visibility !== 'public' && p.visibility !== 'followers')
        return fail(reply, 422, 'Pick who can see this post.', 'invalid');
      // A sent post has to carry its photos again even if just the caption changed, because it
      // replaces the stored one whole. The refusal has been sent by the time this returns.
      if (d.kind === 'post' && !ownPhotos(req, reply, p.media_ids)) return reply;
    }
    let at: number | undefined;
    if (b.scheduled_for !== undefined) {
      at = Date.parse(b.scheduled_for);
      if (Number.isNaN(at)) return fail(reply, 422, 'Pick when this goes out.', 'invalid');
      // The parsed time serves the checks alone; what is stored is the text as sent, with its
      // offset.
      if (at < state.now()) return fail(reply, 422, 'Pick a time that is still ahead.', 'invalid');
    } else if ('scheduled_for' in raw && d.kind === 'story') {
      // Reached when the time was sent as null: a post may fall back to a draft without a time, a
      // story may not.
      return fail(reply, 422, 'Pick when this goes out.', 'invalid');
    }
    if ((b.note ?? '').length > NOTE_MAX)
      return fail(reply, 422, `Keep the note under ${NOTE_MAX} characters.`, 'invalid');
    // Changes start here, after the last check, so a refused request leaves the draft as it was.
    if (b.post !== undefined) d.post = b.post;
    // A time sent as null keeps the draft without one.
    if ('scheduled_for' in raw) d.scheduledFor = b.scheduled_for ?? '';
    // A note of blanks is stored as no note, the same as null.
    if ('note' in raw) d.note = b.note?.trim() || undefined;
    // The status follows from the time. A failed draft that still has one returns to scheduled and
    // loses its error, whichever field was edited.
    d.status = d.scheduledFor === '' ? 'draft' : 'scheduled';
    d.error = undefined;
    d.updatedAt = state.now();
    return draftJson(d);
  });

  app.delete('/v1/studio/drafts/:id', async (req, reply) => {
    const d = ownDraft(req, reply);
    if (!d) return reply;
    if (settled(d)) return fail(reply, 409, 'This post has gone out already.', 'conflict');
    const list = drafts();
    // Removes the item in place. `ownDraft` took `d` from this same list with no wait in between,
    // so `indexOf` finds it and can't give -1, which would cut off the last entry.
    list.splice(list.indexOf(d), 1);
    return reply.code(204).send();
  });

  // Turns the draft into a feed post and keeps the draft, now marked published and holding the
  // post's id.
  const publishDraft = (d: Draft, origin: string) => {
    const compose = composeOf(state);
    const ids = Array.isArray(d.post.media_ids) ? (d.post.media_ids as string[]) : [];
    // The random part is 10 bytes, written as 20 hex digits.
    const id = `7761${randomBytes(10).toString('hex')}`;
    // Added at the front, so the new post comes before the earlier ones.
    feedOf(state).made.unshift({
      id,
      authorAccountId: d.accountId,
      caption: typeof d.post.caption === 'string' ? d.post.caption : '',
      pictures: ids.map((m) => pictureSize(compose.photos.get(m) ?? Buffer.alloc(0)) ?? [1080, 1080]),
      photos: ids.map((m) => ({ id: m, url: `${origin}/media/posted/${m}` })),
      likeCount: 0,
      commentCount: 0,
      publishedAt: state.now(),
    });
    // Keeps the media ids under the post's id, in the order the draft had them.
    compose.postMedia.set(id, ids);
    d.status = 'published';
    d.postId = id;
    d.publishedAt = state.now();
    d.updatedAt = state.now();
  };

  // A scheduled story goes out now as the story its composer checked when it was saved.
  const publishStory = (d: Draft) => {
    // The stored post is loosely typed, so each field is tested before use: a missing audience
    // becomes "everyone", a missing duration 24 hours, and a missing caption is left out
    // altogether.
    const p = d.post;
    addStory(state, {
      id: `sty_${randomBytes(8).toString('hex')}`,
      accountId: d.accountId,
      mediaId: typeof p.media_id === 'string' ? p.media_id : '',
      audience: typeof p.audience === 'string' ? p.audience : 'everyone',
      ...(typeof p.caption === 'string' ? { caption: p.caption } : {}),
      durationHours: typeof p.duration_hours === 'number' ? p.duration_hours : 24,
      createdAt: state.now(),
    });
    d.status = 'published';
    d.publishedAt = state.now();
    d.updatedAt = state.now();
  };

  app.post('/v1/studio/drafts/:id/publish', async (req, reply) => {
    const d = ownDraft(req, reply);
    if (!d) return reply;
    // This check makes publishing happen once. Nothing is awaited before the status changes, so a
    // second request finds the draft settled and gets the 409.
    if (settled(d)) return fail(reply, 409, 'This post has gone out already.', 'conflict');
    if (d.kind === 'story') publishStory(d);
    else publishDraft(d, originOf(req));
    return draftJson(d);
  });

  // Everything scheduled: drafts with a time and short videos waiting for theirs.
  app.get('/v1/creation/scheduled', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    // Failed drafts stay in the list with their error, so they can be given a new time. Drafts
    // without a time are left out.
    const fromDrafts = drafts()
      .filter(
        (d) =>
          d.accountId === accountId && (d.status === 'scheduled' || d.status === 'failed') && d.scheduledFor !== '',
      )
      .map((d) => ({
        kind: d.kind,
        id: d.id,
        scheduled_for: d.scheduledFor,
        status: d.status,
        error: d.error ?? null,
        caption: typeof d.post.caption === 'string' ? d.post.caption : null,
        thumb_url: null,
      }));
    // Having a `scheduledFor` is what marks a video job as waiting; jobs without one don't appear.
    const hives = [...composeOf(state).hiveJobs.values()]
      .filter((j) => j.accountId === accountId && j.scheduledFor !== undefined)
      .map((j) => ({
        kind: 'hive',
        id: j.id,
        scheduled_for: j.scheduledFor,
        status: 'scheduled',
        caption: j.caption ?? null,
        thumb_url: null,
      }));
    // Compares instants, not text: "2030-01-02T09:00:00+01:00" is 08:00 UTC and comes before
    // "2030-01-02T08:30:00Z", although as text it would sort after it.
    return [...fromDrafts, ...hives].sort(
      (a, b) => Date.parse(a.scheduled_for ?? '') - Date.parse(b.scheduled_for ?? ''),
    );
  });

  const ownHive = (req: FastifyRequest, reply: FastifyReply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return undefined;
    const job = composeOf(state).hiveJobs.get((req.params as { id: string }).id);
    // A job that isn't waiting counts as absent, and this is tested before ownership, so another
    // account's unscheduled job gives 404 and not 403.
    if (!job || job.scheduledFor === undefined) {
      void fail(reply, 404, 'Nothing is scheduled here.', 'not_found');
      return undefined;
    }
    if (job.accountId !== accountId) {
      void fail(reply, 403, "This isn't yours.", 'forbidden');
      return undefined;
    }
    return job;
  };

  app.patch('/v1/creation/scheduled/hives/:id', async (req, reply) => {
    const job = ownHive(req, reply);
    if (!job) return reply;
    const b = readBody(req, reply, { publish_at: field.text });
    if (!b) return reply;
    // A missing time becomes NaN, so one refusal covers missing, unreadable and past. NaN needs
    // its own test because comparing it with the clock is false.
    const at = b.publish_at === undefined ? Number.NaN : Date.parse(b.publish_at);
    if (Number.isNaN(at) || at < state.now()) return fail(reply, 422, 'Pick a time that is still ahead.', 'invalid');
    job.scheduledFor = b.publish_at;
    return { id: job.id, publish_at: job.scheduledFor };
  });

  app.delete('/v1/creation/scheduled/hives/:id', async (req, reply) => {
    const job = ownHive(req, reply);
    if (!job) return reply;
    // Drops the whole job, not just its time.
    composeOf(state).hiveJobs.delete(job.id);
    return reply.code(204).send();
  });

  app.post('/v1/creation/scheduled/hives/:id/publish', async (req, reply) => {
    const job = ownHive(req, reply);
    if (!job) return reply;
    // Publishing means removing the time. The job stays in the map but no longer counts as
    // scheduled, so a second publish gets the 404 from `ownHive`.
    delete job.scheduledFor;
    return { id: job.id, status: 'processing' };
  });
}
