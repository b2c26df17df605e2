// What an account has put away: its archived posts (openable only by itself, listed here and nowhere else), its
// story archive and, for its user, the archived chats (the chats' own folder). Restoring a post is the posts'
// route; unarchiving a chat is the conversation's PATCH.
import { type FastifyInstance } from 'fastify';

import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { photoPostsOf, videoPostsOf } from '../store/feed';
import { archivedStories, archivedStoryJson } from '../store/highlights';
import { postsOf } from '../store/posts';
import { pageOf } from '../store/peopleLists';
import { originOf } from '../store/videos';

const PAGE = 18;

export function register(app: FastifyInstance, state: StandinState) {
  const posts = postsOf(state);

  app.get('/v1/me/archive/posts', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const origin = originOf(req);
    const archivedAt = (id: string) => posts.edits.get(id)?.archived === true && !posts.deleted.has(id);
    const photos = photoPostsOf(state)
      .filter((p) => p.authorAccountId === accountId && archivedAt(p.id))
      .map((p) => ({
        id: p.id,
        kind: 'post',
        thumb_url: p.photos?.[0]?.url ?? `${origin}/media/photos/${p.id}-0-${p.pictures[0][0]}x${p.pictures[0][1]}.svg`,
        is_video: false,
        media_count: p.pictures.length,
      }));
    const videos = videoPostsOf(state, 'post')
      .filter((p) => p.authorAccountId === accountId && archivedAt(p.id))
      .map((p) => ({
        id: p.id,
        kind: 'hive',
        thumb_url: `${origin}/media/videos/${p.clip}-poster.jpg`,
        is_video: true,
        media_count: 1,
      }));
    const items = [...photos, ...videos]
      .map((item) => {
        const at = posts.edits.get(item.id)?.archivedAt;
        return { ...item, archived_at: at === undefined ? null : new Date(at).toISOString() };
      })
      .sort((a, b) => (b.archived_at ?? '').localeCompare(a.archived_at ?? ''));
    const page = pageOf(items, (req.query as { cursor?: unknown }).cursor, PAGE);
    if (!page) return fail(reply, 422, 'This cursor is not valid.', 'invalid');
    return page;
  });

  // The owner's own archive; no other account's is ever listed here.
  app.get('/v1/stories/archive', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const origin = originOf(req);
    return archivedStories(state, accountId).map((s) => archivedStoryJson(state, origin, accountId, s));
  });
}
