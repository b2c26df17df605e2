// Stories: an account's current stories for a viewer, seen reports, reactions, replies, the author's delete and
// viewer list, and the posted photos served back. Every read checks blocks, private accounts and the audience.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { mediaTypeOf, sendUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { composeOf } from '../store/compose';
import { briefJson } from '../store/feed';
import {
  accountOf,
  accountRefusal,
  inAudience,
  isGoldAccount,
  liveStories,
  postedVideosOf,
  REPLY_MAX,
  shownViewsOf,
  type StoryItem,
  storiesFor,
  storiesOf,
  storyJson,
  VIEWERS_PAGE,
} from '../store/stories';
import { privacyOf } from '../store/privacySettings';
import { storyPostersOf } from '../store/storyPosters';
import { originOf } from '../store/videos';

/**
 * One shared 404 for a missing story and for one the viewer may not see, so the answer does not
 * tell the two apart.
 */
const notFound = (reply: FastifyReply) => fail(reply, 404, 'This story is gone.', 'not_found');

export function register(app: FastifyInstance, state: StandinState) {
  // The handlers read and change this same bag, so a reaction pushed by one route is what the
  // viewers page later reads.
  const bag = storiesOf(state);

  /** The story if this viewer may see it; a refusal is sent otherwise, alike for missing and hidden. */
  const visible = (req: FastifyRequest, reply: FastifyReply, viewerId: string): StoryItem | undefined => {
    const { id } = req.params as { id: string };
    // The lookup goes through the live stories only, so an id outside that list ends in the same
    // 404 as an unknown one.
    const story = liveStories(state).find((s) => s.id === id);
    const author = story && accountOf(state, { id: story.accountId });
    // The author has to be found before the refusal check can run. Any refusal, blocked or
    // private, becomes the plain 404 here, while the account's story list answers a private
    // account with a 403.
    if (!story || !author || accountRefusal(state, viewerId, author) !== null || !inAudience(state, viewerId, story)) {
      // The reply has gone out by the time undefined is returned, so callers must return `reply`
      // at once and send nothing more.
      void notFound(reply);
      return undefined;
    }
    return story;
  };

  app.get('/v1/accounts/:handle/stories', async (req, reply) => {
    const viewerId = actingAccount(state, req, reply);
    if (viewerId === undefined) return reply;
    const { handle } = req.params as { handle: string };
    const author = accountOf(state, { handle: handle.replace(/^@/, '') });
    if (!author) return fail(reply, 404, 'No account by that name.', 'not_found');
    const refusal = accountRefusal(state, viewerId, author);
    // A blocked viewer gets the same status and words as for an unknown handle, so the block
    // itself is not revealed. Keep the two messages identical.
    if (refusal === 'blocked') return fail(reply, 404, 'No account by that name.', 'not_found');
    if (refusal === 'private') return fail(reply, 403, 'This account is private.', 'private');
    const origin = originOf(req);
    return storiesFor(state, viewerId, author).map((s) => storyJson(state, viewerId, s, origin));
  });

  app.post('/v1/stories/:id/seen', async (req, reply) => {
    const viewerId = actingAccount(state, req, reply);
    if (viewerId === undefined) return reply;
    const story = visible(req, reply, viewerId);
    if (!story) return reply;
    // Authors opening their own story leave no view, yet still get the 204.
    if (story.accountId !== viewerId) {
      // In shadow mode the view still marks the story seen for its viewer, but its author is not shown it.
      const shadow = privacyOf(state, viewerId).shadow_mode;
      // There is one view per story and viewer: opening again raises its count and moves its time
      // instead of adding a row. The shadow key is written only when the mode is on, as spreading
      // false adds nothing.
      const view = bag.views.find((v) => v.storyId === story.id && v.viewerId === viewerId);
      if (view) {
        view.count += 1;
        view.at = state.now();
        // The flag only ever comes off. A view made in shadow and then repeated without it loses
        // the flag, and a third view in shadow raises the count to 3 without putting it back.
        if (!shadow) delete view.shadow;
      } else bag.views.push({ storyId: story.id, viewerId, at: state.now(), count: 1, ...(shadow && { shadow }) });
    }
    return reply.code(204).send();
  });

  app.post('/v1/stories/:id/react', async (req, reply) => {
    const viewerId = actingAccount(state, req, reply);
    if (viewerId === undefined) return reply;
    // The body is checked before the story, so a malformed one is refused even when the story is
    // gone.
    const b = readBody(req, reply, { emoji: field.text });
    if (!b) return reply;
    const story = visible(req, reply, viewerId);
    if (!story) return reply;
    const emoji = b.emoji ?? '';
    // Spreading counts code points, not UTF-16 units: a thumbs-up with a skin tone has length 4
    // but counts as 2. A missing emoji became '' above and is refused here too.
    if (emoji === '' || [...emoji].length > 4) return fail(reply, 422, 'Pick a reaction.', 'invalid');
    if (story.accountId === viewerId) return fail(reply, 422, "You can't react to your own story.", 'invalid');
    // Reactions are appended, never replaced, so a viewer who reacts twice has two entries. The
    // viewers page picks the later one.
    bag.reactions.push({ storyId: story.id, viewerId, at: state.now(), text: emoji });
    return reply.code(204).send();
  });

  app.post('/v1/stories/:id/reply', async (req, reply) => {
    const viewerId = actingAccount(state, req, reply);
    if (viewerId === undefined) return reply;
    const b = readBody(req, reply, { body: field.text });
    if (!b) return reply;
    const story = visible(req, reply, viewerId);
    if (!story) return reply;
    const text = (b.body ?? '').trim();
    if (text === '') return fail(reply, 422, 'Write a reply first.', 'invalid');
    // The limit applies after trimming, so spaces around the text do not count. Unlike the
    // reaction check, this counts UTF-16 units, so one emoji can take two or more.
    if (text.length > REPLY_MAX) return fail(reply, 422, `Keep replies under ${REPLY_MAX} characters.`, 'invalid');
    if (story.accountId === viewerId) return fail(reply, 422, "You can't reply to your own story.", 'invalid');
    bag.replies.push({ storyId: story.id, viewerId, at: state.now(), text });
    return reply.code(204).send();
  });

  app.delete('/v1/stories/:id', async (req, reply) => {
    const viewerId = actingAccount(state, req, reply);
    if (viewerId === undefined) return reply;
    const story = visible(req, reply, viewerId);
    if (!story) return reply;
    // `visible` has run already, so the 403 goes only to viewers who may see the story; others got
    // the 404.
    if (story.accountId !== viewerId) return fail(reply, 403, 'Only its author can delete a story.', 'forbidden');
    // The handler records the id and leaves the story's views, reactions and replies in the bag.
    bag.deleted.push(story.id);
    return reply.code(204).send();
  });

  app.get('/v1/stories/:id/viewers/page', async (req, reply) => {
    const viewerId = actingAccount(state, req, reply);
    if (viewerId === undefined) return reply;
    const story = visible(req, reply, viewerId);
    if (!story) return reply;
    if (story.accountId !== viewerId) return fail(reply, 403, 'Only its author sees who viewed a story.', 'forbidden');
    const cursor = (req.query as { cursor?: unknown }).cursor;
    // The cursor is a plain offset written as text. Anything but one to six digits, including a
    // repeated query value that arrives as an array, starts from the first page instead of being
    // refused.
    const from = typeof cursor === 'string' && /^\d{1,6}$/.test(cursor) ? Number(cursor) : 0;
    const isGold = isGoldAccount(state, viewerId);
    // Newest view first. A repeat view renews `at`, so a viewer who comes back moves to the top
    // and offsets can shift between two page requests.
    const views = shownViewsOf(state, story.id).sort((a, b) => b.at - a.at);
    // The slice is taken before unknown accounts are dropped, so a page may hold fewer than
    // VIEWERS_PAGE items while the total and the cursor still count every shown view.
    const items = views.slice(from, from + VIEWERS_PAGE).flatMap((v) => {
      const account = accountOf(state, { id: v.viewerId });
      if (!account) return [];
      // The filter keeps the order of arrival, so the last match is the viewer's latest reaction.
      const reactions = bag.reactions.filter((r) => r.storyId === story.id && r.viewerId === v.viewerId);
      return [
        {
          account: briefJson(account),
          viewed_at: new Date(v.at).toISOString(),
          reaction: reactions.length > 0 ? reactions[reactions.length - 1].text : null,
          liked: false,
          views: isGold ? v.count : null,
        },
      ];
    });
    // With exactly VIEWERS_PAGE views the first page is also the last: the comparison is strict,
    // so the cursor is null and no empty page follows.
    const next = from + VIEWERS_PAGE < views.length ? String(from + VIEWERS_PAGE) : null;
    return { items, total: views.length, next_cursor: next };
  });

  // A posted story's photo or video; its id is the unguessable media id, and only a live story's is served.
  // Videos answer byte ranges, as players ask for them.
  app.get('/media/stories/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    // The id is matched against the media id of uploads, not against the story's own id, although
    // the path reads like a story's.
    const live = liveStories(state).some((s) => s.media.kind === 'upload' && s.media.mediaId === id);
    if (!live) return fail(reply, 404, 'Not found.', 'not_found');
    // Posted videos are looked up before photos, and the store that holds the id decides whether
    // the bytes are checked as a video or as an image.
    const video = postedVideosOf(state).get(id);
    const bytes = video ?? composeOf(state).photos.get(id);
    const type = bytes && mediaTypeOf(video ? 'video' : 'image', bytes);
    if (!bytes || !type) return fail(reply, 404, 'Not found.', 'not_found');
    return sendUserMedia(req, reply, bytes, type);
  });

  app.get('/media/stories/:id/poster', async (req, reply) => {
    const { id } = req.params as { id: string };
    const live = liveStories(state).some((s) => s.media.kind === 'upload' && s.media.mediaId === id);
    // The poster is fetched by the id of the upload it belongs to, and only while a live story
    // uses that upload.
    const poster = live ? storyPostersOf(state).get(id) : undefined;
    const type = poster && mediaTypeOf('image', poster);
    if (!poster || !type) return fail(reply, 404, 'Not found.', 'not_found');
    return sendUserMedia(req, reply, poster, type);
  });

  // Test-only: what viewers sent, for journeys and tests to check.
  app.get('/__test/stories', async () => ({ reactions: bag.reactions, replies: bag.replies, views: bag.views }));
}
