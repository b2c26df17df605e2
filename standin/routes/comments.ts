// The comments of posts: two-level threads, buzzes and reactions on comments, deletion by the writer, the
// comments the post author's filters hid (and showing them again), and the stickers comments carry.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { commentText, pageText } from '../commentWire';
import { actingAccount, fail } from '../http';
import { mentionedAccounts, notify } from '../notify';
import { accountWithId } from '../store/userDirectory';
import { type StandinState } from '../state';
import { type CommentFacts, type StoredComment } from '../store/comments';
import { kavMeStickerById } from '../store/kavme';
import { postSeenBy } from '../store/posts';
import { filterOf, hiddenReason } from '../store/safetyData';
import { noteUse, stickerById, stickerJson, visibleTo } from '../store/stickerPacks';

/** The comments store. */
export const commentsOf = (state: StandinState) => state.store.comments;

const BODY_MAX = 1000;
const PAGE = 20;
const EMOJI_MAX = 16;

export function register(app: FastifyInstance, state: StandinState) {
  const bag = commentsOf(state);

  const accountOf = (id: string) => accountWithId(state, id);

  const briefOf = (id: string) => {
    const a = accountOf(id);
    if (!a) return { id, handle: 'unknown', display_name: 'Unknown' };
    return {
      id: a.id,
      handle: a.handle,
      display_name: a.display_name,
      type: a.type,
      ...('is_verified' in a && a.is_verified === true ? { is_verified: true } : {}),
    };
  };

  /** A sticker's JSON by id: one of a pack's, or one of a saved KavMe's set. */
  const stickerJsonById = (origin: string, id: string) => {
    const found = stickerById(state, id);
    return found ? stickerJson(origin, found.pack, found.sticker) : kavMeStickerById(state, id, origin)?.json;
  };

  /** A pack's sticker the account may send: the pack must be one it can see. */
  const sendable = (id: string, accountId: string) => {
    const found = stickerById(state, id);
    return found && visibleTo(found.pack, accountId) ? stickerJson('', found.pack, found.sticker) : undefined;
  };

  const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? req.hostname}`;

  /**
   * The post as the account may see it, by the same rule as the post's own page, so deletion and archiving are
   * checked in one place; undefined with the refusal already sent.
   */
  const postFor = (req: FastifyRequest, reply: FastifyReply, accountId: string, postId: string) => {
    const seen = postSeenBy(state, accountId, postId, originOf(req));
    if (!seen) {
      void fail(reply, 404, 'This post is gone.', 'not_found');
      return undefined;
    }
    return { post: seen.post, authorId: seen.authorId };
  };

  /** Whether a comment is in an account's list: a hidden one only for its writer. */
  const listed = (c: StoredComment, accountId: string) => c.hidden === undefined || c.authorId === accountId;
  /** Whether an account may reach a comment at all: the post's author also reaches the hidden ones. */
  const sees = (c: StoredComment, accountId: string, postAuthorId: string) =>
    listed(c, accountId) || postAuthorId === accountId;

  /**
   * The JSON text of comments with their facts; each author's brief is written once for the lot, as it is read
   * from the account as it is now.
   */
  const commentsText = (origin: string, page: StoredComment[], facts: CommentFacts[]) => {
    const authors = new Map<string, string>();
    const authorText = (id: string) => {
      let text = authors.get(id);
      if (text === undefined) authors.set(id, (text = JSON.stringify(briefOf(id))));
      return text;
    };
    return page.map((c, i) => {
      const { answeredAuthorId } = facts[i];
      // Only a reply to a reply names whom it answers; the thread already says it for the others.
      return commentText(c, {
        author: authorText(c.authorId),
        facts: facts[i],
        ...(answeredAuthorId === undefined ? {} : { replyTo: { handle: briefOf(answeredAuthorId).handle } }),
        ...(c.stickerId === undefined ? {} : { sticker: stickerJsonById(origin, c.stickerId) }),
      });
    });
  };
  const sendJson = (reply: FastifyReply, text: string) => reply.type('application/json; charset=utf-8').send(text);

  /** The comment of the path as the account may act on it, with its post; undefined with a refusal sent. */
  const commentFor = (req: FastifyRequest, reply: FastifyReply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return undefined;
    const { id } = req.params as { id: string };
    const c = bag.find(id);
    if (!c) {
      void fail(reply, 404, 'This comment is gone.', 'not_found');
      return undefined;
    }
    const got = postFor(req, reply, accountId, c.postId);
    if (!got) return undefined;
    if (!sees(c, accountId, got.authorId)) {
      void fail(reply, 404, 'This comment is gone.', 'not_found');
      return undefined;
    }
    return { accountId, comment: c, postAuthorId: got.authorId };
  };

  app.get('/v1/posts/:id/comments', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const { id } = req.params as { id: string };
    const { cursor, parent_id: parentId } = req.query as { cursor?: string; parent_id?: string };
    if (cursor !== undefined && !/^\d{1,6}$/.test(cursor)) {
      return fail(reply, 422, 'This cursor is not valid.', 'invalid');
    }
    const got = postFor(req, reply, accountId, id);
    if (!got) return reply;
    const start = cursor === undefined ? 0 : Number(cursor);
    let rows: StoredComment[];
    // One more than a page is read, to know whether another page follows.
    if (parentId !== undefined) {
      const root = bag.find(parentId);
      if (!root || root.postId !== id || root.parentId !== undefined || !listed(root, accountId)) {
        return fail(reply, 404, 'This comment is gone.', 'not_found');
      }
      // A thread reads in the order it was written.
      rows = bag.thread(root.id, accountId, start, PAGE + 1);
    } else {
      rows = bag.topLevel(id, accountId, start, PAGE + 1);
    }
    const page = rows.slice(0, PAGE);
    const items = commentsText(originOf(req), page, bag.factsOf(page, accountId));
    const next = rows.length > PAGE ? String(start + PAGE) : undefined;
    return sendJson(reply, pageText(items, next));
  });

  // The post's author hears of a comment, the answered writer of a reply, and each account named in it once.
  const tellOfComment = (made: StoredComment, postAuthorId: string) => {
    const told = new Set<string>();
    const tell = (to: string, kind: 'comment' | 'reply' | 'comment_mention') => {
      if (told.has(to)) return;
      told.add(to);
      notify(state, to, made.authorId, { kind, postId: made.postId, commentId: made.id, body: made.body });
    };
    const parent = made.parentId === undefined ? undefined : bag.find(made.parentId);
    if (parent) tell(parent.authorId, 'reply');
    tell(postAuthorId, 'comment');
    for (const to of mentionedAccounts(state, made.body)) tell(to, 'comment_mention');
  };

  app.post('/v1/posts/:id/comments', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, { body: field.text, parent_id: field.text, sticker_id: field.text });
    if (!b) return reply;
    const { id } = req.params as { id: string };
    const got = postFor(req, reply, accountId, id);
    if (!got) return reply;
    if (got.post.comments_off === true && got.authorId !== accountId) {
      return fail(reply, 403, 'Comments are off for this post.', 'comments_off');
    }
    const body = (b.body ?? '').trim();
    if (body.length > BODY_MAX) return fail(reply, 422, `Keep it to ${BODY_MAX} characters.`, 'invalid');
    // a KavMe sticker is sent only by the account whose KavMe draws it
    const kavMe = b.sticker_id === undefined ? undefined : kavMeStickerById(state, b.sticker_id, originOf(req));
    const sticker =
      b.sticker_id === undefined
        ? undefined
        : (sendable(b.sticker_id, accountId) ?? (kavMe?.accountId === accountId ? kavMe.json : undefined));
    if (b.sticker_id !== undefined && !sticker) return fail(reply, 422, 'This sticker is not available.', 'invalid');
    if (body === '' && !sticker) return fail(reply, 422, 'Write something first.', 'invalid');
    let parent: StoredComment | undefined;
    if (b.parent_id !== undefined) {
      const found = bag.find(b.parent_id);
      parent = found && found.postId === id && listed(found, accountId) ? found : undefined;
      if (!parent) return fail(reply, 404, 'The comment you answered is gone.', 'not_found');
    }
    // The post author's own filter decides; an author's own comments always show.
    const hidden = got.authorId === accountId ? undefined : hiddenReason(filterOf(state, got.authorId), body);
    const made = bag.add({
      postId: id,
      authorId: accountId,
      body,
      ...(parent ? { parentId: parent.id, rootId: parent.rootId ?? parent.id } : {}),
      ...(sticker && b.sticker_id !== undefined ? { stickerId: b.sticker_id } : {}),
      at: state.now(),
      ...(hidden ? { hidden } : {}),
    });
    if (made.stickerId !== undefined) noteUse(state, accountId, made.stickerId);
    if (made.hidden === undefined) tellOfComment(made, got.authorId);
    const [text] = commentsText(originOf(req), [made], bag.factsOf([made], accountId));
    return sendJson(reply.code(201), text);
  });

  app.delete('/v1/comments/:id', async (req, reply) => {
    const got = commentFor(req, reply);
    if (!got) return reply;
    if (got.comment.authorId !== got.accountId) {
      return fail(reply, 403, 'You can only delete your own comments.', 'forbidden');
    }
    // A top-level comment takes its thread with it.
    bag.remove(got.comment.id);
    return reply.code(204).send();
  });

  const like = (on: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const got = commentFor(req, reply);
    if (!got) return reply;
    return { liked: on, like_count: bag.setLike(got.comment.id, got.accountId, on) };
  };
  app.post('/v1/comments/:id/like', like(true));
  app.delete('/v1/comments/:id/like', like(false));

  const reactionAnswer = (c: StoredComment, accountId: string) => {
    const reactions = bag.reactions(c.id);
    const counts: Record<string, number> = {};
    for (const emoji of reactions.values()) counts[emoji] = (counts[emoji] ?? 0) + 1;
    return { reactions: counts, my_reaction: reactions.get(accountId) ?? null };
  };

  app.put('/v1/comments/:id/reaction', async (req, reply) => {
    const b = readBody(req, reply, { emoji: field.text });
    if (!b) return reply;
    const emoji = b.emoji ?? '';
    // One emoji, maybe with its joiners and modifiers: nothing a word or a blank could be.
    if (emoji === '' || emoji.length > EMOJI_MAX || /[\s\p{L}\p{N}]/u.test(emoji)) {
      return fail(reply, 422, 'Pick one emoji.', 'invalid');
    }
    const got = commentFor(req, reply);
    if (!got) return reply;
    bag.setReaction(got.comment.id, got.accountId, emoji);
    return reactionAnswer(got.comment, got.accountId);
  });

  app.delete('/v1/comments/:id/reaction', async (req, reply) => {
    const got = commentFor(req, reply);
    if (!got) return reply;
    bag.setReaction(got.comment.id, got.accountId, undefined);
    return reactionAnswer(got.comment, got.accountId);
  });

  app.get('/v1/posts/:id/hidden-comments', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const { id } = req.params as { id: string };
    const got = postFor(req, reply, accountId, id);
    if (!got) return reply;
    if (got.authorId !== accountId) return fail(reply, 403, 'Only the author can see these.', 'forbidden');
    const items = bag
      .hiddenOf(id)
      .map((c) => ({ id: c.id, author: briefOf(c.authorId), reason: c.hidden, body: c.body }));
    return { items };
  });

  app.post('/v1/safety/hidden-comments/:id/show', async (req, reply) => {
    const got = commentFor(req, reply);
    if (!got) return reply;
    if (got.postAuthorId !== got.accountId) {
      return fail(reply, 403, 'Only the author of the post can show this.', 'forbidden');
    }
    bag.show(got.comment.id);
    return { ok: true };
  });

  // Test-only: the stored comments, for journeys to check what stuck.
  app.get('/__test/comments', async () => ({
    comments: bag
      .all()
      .map((c) => ({ ...c, likes: bag.likers(c.id), reactions: Object.fromEntries(bag.reactions(c.id)) })),
  }));
}
