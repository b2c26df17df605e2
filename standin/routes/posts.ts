// One post as its page and its menu reach it: the post by id, reshares and their list, the owner's changes
// (caption, archive, pin, controls, deletion, co-authors, image descriptions) and asked-for descriptions. The
// feed's routes serve each post through `postChanges`, so a change made here shows in every listing.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { accountWithHandle, accountWithId, usersOf } from '../store/userDirectory';
import { captionHiddenText, hasHiddenCharacters } from '../captions';
import { type StandinState } from '../state';
import { notify } from '../notify';
import { postReactionsOf } from '../store/interactions';
import { removePhotoTags } from '../store/photoTags';
import { remixOf } from '../store/remix';
import { hiveVideoOf } from '../store/hive';
import { videoPostById } from '../store/feed';
import { controlsOf, originOf, videosOf } from '../store/videos';
import {
  type Json,
  type PostEdit,
  postsOf,
  postSeenBy,
  QUOTE_MAX,
  CAPTION_MAX,
  ALT_MAX,
  PIN_MAX,
  PAGE,
} from '../store/posts';

// Tests and journeys read this area's data through its routes module.
export {
  type Json,
  type PostEdit,
  type PostsBag,
  postsOf,
  type PostSource,
  sourceOf,
  providePosts,
  isPostShown,
  postChanges,
  QUOTE_MAX,
  CAPTION_MAX,
  ALT_MAX,
  PIN_MAX,
  PAGE,
} from '../store/posts';

/**
 * Every handler here works on the one `bag` taken from the state at registration. The guards
 * `found` and `owned` send the error themselves and give back undefined, so a handler that gets
 * undefined must return `reply` and send nothing more.
 */
export function register(app: FastifyInstance, state: StandinState) {
  const bag = postsOf(state);

  const viewer = (req: FastifyRequest, reply: FastifyReply) => actingAccount(state, req, reply);

  const itemFor = (accountId: string, postId: string, origin: string) => postSeenBy(state, accountId, postId, origin);

  /** The post of the path as the account sees it, or a 404 sent. */
  const found = (req: FastifyRequest, reply: FastifyReply) => {
    const accountId = viewer(req, reply);
    // `actingAccount` is handed the reply, so an undefined account means the answer has already
    // been dealt with and no second one may be sent.
    if (accountId === undefined) return undefined;
    const { id } = req.params as { id: string };
    const got = itemFor(accountId, id, originOf(req));
    if (!got) {
      void fail(reply, 404, 'This post is gone.', 'not_found');
      return undefined;
    }
    return { accountId, id, ...got, mine: got.authorId === accountId };
  };

  /** Like `found`, but only for the post's author: anyone else gets 403. */
  const owned = (req: FastifyRequest, reply: FastifyReply) => {
    const got = found(req, reply);
    if (!got) return undefined;
    if (!got.mine) {
      // This 403 comes only after `found` has succeeded, so an account that can't see the post
      // gets the 404 and doesn't learn that the post exists.
      void fail(reply, 403, 'Only the owner can change this post.', 'forbidden');
      return undefined;
    }
    return got;
  };

  // Merges one level deep over the earlier edits: a caption change followed by `{ pinned: true }`
  // leaves caption, edited and pinned all set. A key present with the value undefined would still
  // overwrite the older value, so leave unset keys out of `change`.
  const edit = (id: string, change: PostEdit) => bag.edits.set(id, { ...bag.edits.get(id), ...change });

  /** The post after a change, as the owner now sees it. */
  const fresh = (req: FastifyRequest, accountId: string, id: string) => itemFor(accountId, id, originOf(req))?.post;

  // The post with the account's own state beside its fields: liked, saved, reshared and the follow state.
  app.get('/v1/posts/:id', async (req, reply) => {
    const got = found(req, reply);
    if (!got) return reply;
    const { item, post } = got;
    // The account's own flags come after the spread, so they win over post fields of the same
    // name. A flag that isn't exactly true is answered as false, and a missing follow state as
    // 'none'.
    return {
      ...post,
      liked: item.liked === true,
      saved: item.saved === true,
      reshared: item.reshared === true,
      follow_state: item.follow_state ?? 'none',
    };
  });

  app.delete('/v1/posts/:id', async (req, reply) => {
    const got = owned(req, reply);
    if (!got) return reply;
    // Only the id is marked; the post's edits, reshares and image descriptions stay in their own
    // maps.
    bag.deleted.add(got.id);
    return reply.code(204).send();
  });

  app.post('/v1/posts/:id/repost', async (req, reply) => {
    const got = found(req, reply);
    if (!got) return reply;
    const b = readBody(req, reply, { quote: field.text });
    if (!b) return reply;
    if (got.mine) return fail(reply, 422, "You can't reshare your own post", 'invalid');
    if (got.post.reshares_off === true) {
      return fail(reply, 403, 'The author turned off resharing for this post', 'forbidden');
    }
    // A post without a visibility counts as public, so only an explicit other value is refused.
    if ((got.post.visibility ?? 'public') !== 'public') {
      return fail(reply, 403, 'Only public posts can be reshared', 'forbidden');
    }
    // Trimming comes before the length check, so outer spaces don't count towards QUOTE_MAX. A
    // quote of spaces alone becomes empty and the reshare is stored without a quote.
    const quote = b.quote?.trim();
    if (quote !== undefined && quote.length > QUOTE_MAX) {
      return fail(reply, 422, `Keep your quote to ${QUOTE_MAX} characters.`, 'invalid');
    }
    const all = bag.reposts.get(got.id) ?? new Map<string, { quote?: string; at: number }>();
    // The map is keyed by account, so a second reshare by the same account replaces its quote and
    // time and leaves the count alone: two accounts, one of them resharing twice, give a
    // `repost_count` of 2.
    all.set(got.accountId, { ...(quote ? { quote } : {}), at: state.now() });
    bag.reposts.set(got.id, all);
    return { reshared: true, repost_count: all.size };
  });

  app.delete('/v1/posts/:id/repost', async (req, reply) => {
    const got = found(req, reply);
    if (!got) return reply;
    const all = bag.reposts.get(got.id);
    // Undoing a reshare that isn't there changes nothing and still answers with the current count,
    // or 0 when nobody has ever reshared the post.
    all?.delete(got.accountId);
    return { reshared: false, repost_count: all?.size ?? 0 };
  });

  app.get('/v1/posts/:id/reposts', async (req, reply) => {
    const got = found(req, reply);
    if (!got) return reply;
    const { cursor } = req.query as { cursor?: string };
    // The cursor is a plain offset into the sorted rows, one to six digits: '40' passes, while
    // '-1' and '1.5' get 422.
    if (cursor !== undefined && !/^\d{1,6}$/.test(cursor)) {
      return fail(reply, 422, 'This cursor is not valid.', 'invalid');
    }
    const start = cursor === undefined ? 0 : Number(cursor);
    // Sorts a copy, newest first. The map's own order wouldn't do, because resharing again updates
    // the time but keeps the entry's old place.
    const rows = [...(bag.reposts.get(got.id) ?? [])].sort((a, b) => b[1].at - a[1].at);
    // Reshares whose account can't be found are dropped after the slice, so a page may hold fewer
    // than PAGE items. The cursor counts rows before that drop, so the next page still starts at
    // the right row.
    const items = rows.slice(start, start + PAGE).flatMap(([accountId, r]) => {
      const a = accountWithId(state, accountId);
      if (!a) return [];
      const account = { id: a.id, handle: a.handle, display_name: a.display_name, type: a.type };
      return [{ account, ...(r.quote ? { quote: r.quote } : {}), created_at: new Date(r.at).toISOString() }];
    });
    // With PAGE + 5 rows the first page gives PAGE as its cursor and the second, with 5 rows,
    // gives none. Exactly PAGE rows also end without a cursor, so no empty last page is offered.
    const next = start + PAGE < rows.length ? String(start + PAGE) : undefined;
    return { items, ...(next ? { next_cursor: next } : {}) };
  });

  app.patch('/v1/posts/:id/caption', async (req, reply) => {
    const got = owned(req, reply);
    if (!got) return reply;
    const b = readBody(req, reply, { caption: field.text });
    if (!b) return reply;
    // Only a missing caption is refused here; an empty string passes this check.
    if (b.caption === undefined) return fail(reply, 422, 'Send the caption.', 'invalid');
    if (hasHiddenCharacters(b.caption)) return fail(reply, 422, captionHiddenText, 'invalid');
    if (b.caption.length > CAPTION_MAX) {
      return fail(reply, 422, `Keep the caption to ${CAPTION_MAX} characters.`, 'invalid');
    }
    // `edited` is set on each accepted caption, even one equal to the old text.
    edit(got.id, { caption: b.caption, edited: true });
    return fresh(req, got.accountId, got.id);
  });

  // Builds the handler for both directions, so PUT and DELETE share the owner check and the
  // answer.
  const archive = (archived: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const got = owned(req, reply);
    if (!got) return reply;
    // An archived post leaves the profile, so it no longer holds a pin.
    edit(got.id, archived ? { archived, archivedAt: state.now(), pinned: false } : { archived });
    // Bringing a post back changes only `archived`: the earlier `archivedAt` stays in the edits
    // and the lost pin isn't restored.
    return fresh(req, got.accountId, got.id);
  };
  app.put('/v1/posts/:id/archive', archive(true));
  app.delete('/v1/posts/:id/archive', archive(false));

  const pin = (pinned: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const got = owned(req, reply);
    if (!got) return reply;
    // Both checks apply to pinning only, so unpinning is never refused for the archive or the
    // limit.
    if (pinned && got.post.archived === true) return fail(reply, 422, 'Bring it back before pinning it.', 'invalid');
    // A post that is already pinned skips the limit, so repeating the PUT with PIN_MAX pins in
    // place still succeeds.
    if (pinned && got.post.pinned !== true) {
      // The edits hold changes by all owners, so each pinned id is looked up again to find its
      // author. An id this account can no longer see gives undefined and doesn't use up a pin.
      const authorOf = (id: string) => (fresh(req, got.accountId, id)?.author as Json | undefined)?.id;
      const mine = [...bag.edits].filter(([id, e]) => e.pinned === true && authorOf(id) === got.accountId);
      if (mine.length >= PIN_MAX) return fail(reply, 422, `You can pin up to ${PIN_MAX} posts.`, 'pin_limit');
    }
    edit(got.id, { pinned });
    return { pinned };
  };
  app.put('/v1/posts/:id/pin', pin(true));
  app.delete('/v1/posts/:id/pin', pin(false));

  // The video routes keep downloads and the watermark of the sample videos; this answers the other switches,
  // and every switch of the photo posts, with the whole post.
  app.addHook('preHandler', async (req, reply) => {
    // The hook also runs for other routes, so it compares the route's pattern, with `:id`
    // unfilled, and the method. Returning undefined lets the route's own handler go on; once an
    // answer has been sent, that handler is skipped.
    const route = req.routeOptions.url;
    if (route === '/v1/posts/:id/controls' && req.method === 'PATCH') return controls(req, reply);
    if (route === '/v1/posts/:id/feedback' && req.method === 'POST') return feedback(req, reply);
    return undefined;
  });

  const isVideoPost = (id: string) => videoPostById(state, id, 'post') !== undefined;
  // Ids among the made remixes count as hives as well, which is why the remix list is searched
  // besides the video posts.
  const isHive = (id: string) => videoPostById(state, id) !== undefined || remixOf(state).made.some((m) => m.id === id);

  // The hook above names `controls` and `feedback` before they are declared. That works because it
  // runs only when a request arrives, after `register` has finished.
  const controls = async (req: FastifyRequest, reply: FastifyReply) => {
    const raw = req.body;
    const asksWatermark = typeof raw === 'object' && raw !== null && Object.hasOwn(raw, 'watermark');
    const { id } = req.params as { id: string };
    // This must stay ahead of `owned`, which may send an error: returning undefined hands the
    // request on only while nothing has been answered.
    if (asksWatermark && isHive(id)) return undefined;
    const got = owned(req, reply);
    if (!got) return reply;
    const b = readBody(req, reply, {
      hide_likes: field.boolean,
      comments_off: field.boolean,
      reshares_off: field.boolean,
      allow_downloads: field.boolean,
      allow_remix: field.boolean,
    });
    if (!b) return reply;
    // Downloads and remixing are kept outside the post's edits, so they are split off here and
    // handled separately below.
    const { allow_downloads: downloads, allow_remix: remix, ...switches } = b;
    // Unsent switches are removed so that the merge in `edit` can't wipe earlier ones: a body of
    // `{ comments_off: true }` leaves a stored `hide_likes` as it was. A switch sent as false is
    // kept.
    const change = Object.fromEntries(Object.entries(switches).filter(([, v]) => v !== undefined));
    if (Object.keys(change).length === 0 && downloads === undefined && remix === undefined) {
      return fail(reply, 422, 'Send a switch as true or false.', 'invalid');
    }
    if (remix !== undefined) {
      // The set holds the ids with remixing turned off, so allowing it means deleting the id.
      const off = remixOf(state).remixOff;
      if (!isHive(got.id)) return fail(reply, 422, 'Only hives can be remixed.', 'invalid');
      if (remix) off.delete(got.id);
      else off.add(got.id);
      // A body with `allow_remix` alone gets just that switch back and makes no entry in the
      // edits.
      if (Object.keys(change).length === 0 && downloads === undefined) return reply.send({ allow_remix: remix });
    }
    edit(got.id, change);
    if (downloads !== undefined) {
      const video = hiveVideoOf(state, got.id, got.accountId);
      if (!video) return fail(reply, 422, 'Only videos can be downloaded.', 'invalid');
      controlsOf(state, video).allowDownloads = downloads;
    }
    // A hook's return value isn't sent as the body the way a handler's is, so the answer goes out
    // through `reply.send`.
    return reply.send(fresh(req, got.accountId, got.id));
  };

  const feedback = async (req: FastifyRequest, reply: FastifyReply) => {
    const { id } = req.params as { id: string };
    // Feedback on a video post is left to the route's own handler.
    if (isVideoPost(id)) return undefined;
    const got = found(req, reply);
    if (!got) return reply;
    const b = readBody(req, reply, { kind: field.text });
    if (!b) return reply;
    if (b.kind !== 'see_less' && b.kind !== 'see_more') return fail(reply, 422, 'Unknown feedback.', 'invalid');
    // Each call adds a row, so repeated or opposite feedback on one post is kept in order instead
    // of replaced.
    videosOf(state).feedback.push({ accountId: got.accountId, postId: got.id, kind: b.kind });
    return reply.send({ ok: true });
  };

  app.post('/v1/posts/:id/collab', async (req, reply) => {
    const got = owned(req, reply);
    if (!got) return reply;
    const b = readBody(req, reply, { handle: field.text });
    if (!b) return reply;
    const handle = b.handle?.trim().replace(/^@/, '').toLowerCase() ?? '';
    const target = accountWithHandle(state, handle);
    if (!target) return fail(reply, 404, 'No account has this handle.', 'not_found');
    if (target.id === got.accountId) return fail(reply, 422, "You can't invite yourself.", 'invalid');
    // A post holds one invite at a time, so inviting someone else replaces the earlier one. The
    // handle is stored, not the account id, and the removal route compares against it.
    bag.invites.set(got.id, target.handle);
    notify(state, target.id, got.accountId, { kind: 'collab_invite', postId: got.id });
    return { ok: true };
  });

  // The author takes a co-author off, or the invited account takes itself off; nobody else may.
  app.delete('/v1/posts/:id/collab', async (req, reply) => {
    // Uses `found` and not `owned`, because the invited account must get through as well.
    const got = found(req, reply);
    if (!got) return reply;
    const own = [...usersOf(state).values()].flatMap((u) => u.accounts).find((a) => a.id === got.accountId);
    const invited = bag.invites.get(got.id);
    // The test for a missing invite is needed on its own: if the account weren't found either,
    // undefined would equal undefined and the request would pass.
    if (!got.mine && (invited === undefined || own?.handle !== invited)) {
      return fail(reply, 403, 'Only the author or the co-author can remove this.', 'forbidden');
    }
    bag.invites.delete(got.id);
    bag.coAuthors.delete(got.id);
    return reply.code(204).send();
  });

  // A reaction is set with PUT; the feed's routes keep reactions, so this hands it to them.
  app.put('/v1/posts/:id/reaction', async (req, reply) => {
    const { id } = req.params as { id: string };
    // The id in `params` is already decoded, so it is encoded again for the inner URL. The
    // caller's headers go along, so the inner request acts for the same account.
    const passed = await app.inject({
      method: 'POST',
      url: `/v1/posts/${encodeURIComponent(id)}/reaction`,
      // the answer is read here, so it comes back uncompressed whatever the client takes
      headers: { ...req.headers, host: req.headers.host ?? 'localhost', 'accept-encoding': 'identity' },
      payload: req.body === undefined ? undefined : JSON.stringify(req.body),
    });
    // The inner status and body are passed on as they are, errors included; of the headers, only
    // the content type is set again.
    return reply.code(passed.statusCode).header('content-type', 'application/json').send(passed.body);
  });

  // Every answer to a reaction carries the post's counts, so the card shows them as the service has them.
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.routeOptions.url !== '/v1/posts/:id/reaction' || reply.statusCode !== 200) return payload;
    if (typeof payload !== 'string') return payload;
    const { id } = req.params as { id: string };
    try {
      const answer = JSON.parse(payload) as Json;
      // A PUT goes through this hook twice, first for the inner POST and then for its own answer.
      // The second pass finds the counts already there and leaves the text alone.
      if (Object.hasOwn(answer, 'reactions')) return payload;
      // A post without recorded reactions gets an empty object, so the key is present either way.
      return JSON.stringify({ ...answer, reactions: postReactionsOf(state).posts.get(id)?.counts ?? {} });
    } catch {
      return payload;
    }
  });

  // Takes the acting account's tags off the post's photos; the seeded posts tag nobody.
  app.delete('/v1/posts/:id/tags/me', async (req, reply) => {
    const got = found(req, reply);
    if (!got) return reply;
    // Tags are removed by handle, so the acting account's id is first turned into its handle.
    const me = [...usersOf(state).values()].flatMap((u) => u.accounts).find((a) => a.id === got.accountId);
    if (me) removePhotoTags(state, got.id, me.handle);
    return reply.code(204).send();
  });

  /** The photos of a post, by media id. */
  const photoIds = (post: Json) =>
    new Set(
      (Array.isArray(post.media) ? (post.media as Json[]) : [])
        .filter((m) => m.kind === 'image')
        .map((m) => String(m.id)),
    );

  app.put('/v1/posts/:id/alt', async (req, reply) => {
    const got = owned(req, reply);
    if (!got) return reply;
    const b = readBody(req, reply, { items: field.list });
    if (!b) return reply;
    const photos = photoIds(got.post);
    const rows = (b.items ?? []).map((it) => it as Json);
    // The type and null checks come first because reading a field of a null row would throw. Each
    // row must name a photo of this very post; an empty description is allowed.
    const ok = rows.every(
      (r) =>
        typeof r === 'object' &&
        r !== null &&
        typeof r.media_id === 'string' &&
        photos.has(r.media_id) &&
        typeof r.alt_text === 'string' &&
        r.alt_text.length <= ALT_MAX,
    );
    // `every` is true for an empty list, hence the separate length check. Nothing is stored until
    // all rows have passed, so one bad row among three leaves all three unsaved.
    if (!ok || rows.length === 0) return fail(reply, 422, 'Check the descriptions and try again.', 'invalid');
    for (const r of rows) bag.alts.set(String(r.media_id), String(r.alt_text));
    return { ok: true };
  });

  /** The photo of a describe path with its post, only for the post's author; else an error sent. */
  const ownPhoto = (req: FastifyRequest, reply: FastifyReply) => {
    const accountId = viewer(req, reply);
    if (accountId === undefined) return undefined;
    const { id } = req.params as { id: string };
    // The post's id is read out of the media id: 'med_', 24 lowercase hex digits, then '_' and a
    // number. For 'med_0123456789abcdef01234567_0' that is '0123456789abcdef01234567'.
    const postId = /^med_([0-9a-f]{24})_\d+$/.exec(id)?.[1];
    const got = postId === undefined ? undefined : itemFor(accountId, postId, originOf(req));
    // A well-formed id isn't enough: it must also be among the post's images, so a number past the
    // last photo, or the id of a video, gets 404.
    if (!got || !photoIds(got.post).has(id)) {
      void fail(reply, 404, 'This photo is gone.', 'not_found');
      return undefined;
    }
    if (got.authorId !== accountId) {
      void fail(reply, 403, 'Only the owner can describe this photo.', 'forbidden');
      return undefined;
    }
    return id;
  };

  app.post('/v1/media/:id/describe', async (req, reply) => {
    const id = ownPhoto(req, reply);
    if (id === undefined) return reply;
    // Starts the count of polls at 0, also when a description was asked for before, so asking
    // again begins a new wait.
    bag.describing.set(id, 0);
    return { status: 'processing' };
  });

  app.get('/v1/media/:id/describe', async (req, reply) => {
    const id = ownPhoto(req, reply);
    if (id === undefined) return reply;
    const polls = bag.describing.get(id);
    if (polls === undefined) return { status: 'none' };
    bag.describing.set(id, polls + 1);
    // Time plays no part, only the number of polls: with `describeReadyAfter` at 2, the first poll
    // gives 1 and 'processing', the second gives 2 and 'ready'. Later polls stay ready until a new
    // POST.
    if (polls + 1 < bag.describeReadyAfter) return { status: 'processing' };
    return { status: 'ready', text: 'A bright gradient with a soft white circle in the middle.' };
  });

  // Test-only: what the posts' owners and resharers changed, for journeys to check.
  app.get('/__test/posts', async () => ({
    deleted: [...bag.deleted],
    edits: Object.fromEntries(bag.edits),
    alts: Object.fromEntries(bag.alts),
    reposts: Object.fromEntries([...bag.reposts].map(([id, m]) => [id, Object.fromEntries(m)])),
  }));
}
