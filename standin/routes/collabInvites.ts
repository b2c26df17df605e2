// Co-author invites: the posts whose invite names the acting account, and accepting or declining one. Invites live
// where the post routes keep them.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { isRecord } from '../store/compose';
import { feedOf } from '../store/feed';
import { postsOf } from '../store/posts';
import { accountOfId, seededInvitePostId } from '../store/studio';
import { originOf } from '../store/videos';

type Json = Record<string, unknown>;

export function register(app: FastifyInstance, state: StandinState) {
  // Maps a post id to the invited handle. This is the store's own map, not a copy, so a deletion
  // here is seen wherever the store is read.
  const invites = postsOf(state).invites;
  // An entry already present for this post is kept.
  if (!invites.has(seededInvitePostId)) invites.set(seededInvitePostId, 'bayo');
  const accountOf = (id: string) => accountOfId(state, id);

  // Co-author invites: the posts whose invite names the acting account.
  app.get('/v1/collabs/invites', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const me = accountOf(accountId);
    const reader = feedOf(state).reader;
    // An unknown account or an absent feed reader yields an empty list, not an error.
    if (!me || !reader) return [];
    const origin = originOf(req);
    // Handles are compared in lower case, so an invite for "Bayo" still reaches "bayo".
    return [...invites]
      .filter(([, handle]) => handle.toLowerCase() === me.handle.toLowerCase())
      .flatMap(([postId]) => {
        const post = reader.posts().find((p) => p.id === postId);
        // An invite whose post the reader no longer lists is left out of the answer, but its entry
        // stays in the map.
        if (!post) return [];
        const item = reader.itemJson(accountId, post, origin).post as Json;
        // The thumbnail comes from the first media item; with no media, or no urls record on it,
        // thumb_url ends up null.
        const media = Array.isArray(item.media) ? (item.media[0] as Json | undefined) : undefined;
        const urls = isRecord(media?.urls) ? media.urls : {};
        return [
          {
            post_id: postId,
            kind: post.kind === 'video' ? 'hive' : 'post',
            caption: typeof item.caption === 'string' ? item.caption : null,
            author: item.author,
            thumb_url: typeof urls.thumb === 'string' ? urls.thumb : null,
          },
        ];
      });
  });

  // The flag is fixed at registration, so accept and decline share the same checks: 404 when no
  // invite exists, then 403 when it names someone else.
  const answerInvite = (accept: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const { id } = req.params as { id: string };
    const handle = invites.get(id);
    if (handle === undefined) return fail(reply, 404, 'This invite is gone.', 'not_found');
    if (handle.toLowerCase() !== (accountOf(accountId)?.handle ?? '').toLowerCase())
      return fail(reply, 403, "This invite isn't for you.", 'forbidden');
    // Both answers use up the invite, so a second one gets 404. Nothing is awaited between the
    // lookup and this line, so two requests cannot both answer it.
    invites.delete(id);
    if (accept) {
      const coAuthors = postsOf(state).coAuthors;
      // The handle is dropped before being appended, which prevents duplicates: ['bayo', 'x'] plus
      // 'bayo' becomes ['x', 'bayo'].
      coAuthors.set(id, [...(coAuthors.get(id) ?? []).filter((h) => h !== handle), handle]);
    }
    return { ok: true };
  };
  app.post('/v1/posts/:id/collab/accept', answerInvite(true));
  app.post('/v1/posts/:id/collab/decline', answerInvite(false));
}
