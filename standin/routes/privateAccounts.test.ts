// A private account's posts reach only itself and its approved followers, wherever the service serves posts.
import { seededPhotoPosts } from '../feedSeed';
import { seededCredentials } from '../seed';
import { feedOf } from '../store/feed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest();
const bayo = seededCredentials.bayo.userId;
const ada = seededCredentials.ada.userId;
const kemis = seededPhotoPosts.filter((p) => p.authorAccountId === 'acc_kemi');
const kemiPost = kemis[0];
/**
 * Picks a search word that this post really contains: the first hashtag without its #, or else the
 * caption's first word. '#Lagos at night' gives 'lagos'.
 */
const word = (kemiPost.caption.match(/#(\w+)/)?.[1] ?? kemiPost.caption.split(' ')[0]).toLowerCase();

/** Every author id of a post anywhere in an answer. */
function authorsIn(json: unknown, out = new Set<string>()): Set<string> {
  // The same `out` set is passed down through the recursion, so authors found at any depth end up
  // in one result.
  if (Array.isArray(json)) for (const x of json) authorsIn(x, out);
  else if (typeof json === 'object' && json !== null) {
    const author = (json as { author?: { id?: unknown } }).author;
    if (typeof author?.id === 'string') out.add(author.id);
    // Goes on below an object that has an author, so a post nested inside another post is seen
    // too.
    for (const v of Object.values(json)) authorsIn(v, out);
  }
  return out;
}

/** The authors of every page of a listing, following its cursor. */
async function authorsOfListing(path: string, as: string) {
  const authors = new Set<string>();
  let cursor: string | undefined;
  // Stops after 30 pages, so a cursor that never runs out can't hang the test.
  for (let i = 0; i < 30; i++) {
    const sep = path.includes('?') ? '&' : '?';
    const answer = await call(standin(), 'GET', cursor ? `${path}${sep}cursor=${cursor}` : path, { as });
    // The path is compared along with the status so that a failure shows which listing broke.
    expect([path, answer.status]).toEqual([path, 200]);
    authorsIn(answer.json, authors);
    cursor = (answer.json as { next_cursor?: string }).next_cursor ?? undefined;
    if (!cursor) break;
  }
  return authors;
}

describe("a private account's posts", () => {
  it('are seeded, so the cases below mean something', () => {
    // The checks for absence below would pass by themselves if the account had no posts.
    expect(kemis.length).toBeGreaterThan(0);
  });

  it.each([
    '/v1/feed/for-you',
    '/v1/feed/following',
    `/v1/search?q=${encodeURIComponent(word)}`,
    '/v1/search?q=lagos',
    '/v1/explore',
    `/v1/hashtags/${encodeURIComponent(word)}/posts`,
  ])('stay out of %s for someone who does not follow', async (path) => {
    expect(await authorsOfListing(path, bayo)).not.toContain('acc_kemi');
  });

  it.each([`/v1/posts/${kemiPost.id}`, `/v1/posts/${kemiPost.id}/comments`])(
    'answer %s as gone for someone who does not follow, and serve it to an approved follower',
    async (path) => {
      // The answer is 404 and not 403, so it doesn't give away that the post exists.
      expect((await call(standin(), 'GET', path, { as: bayo })).status).toBe(404);
      // A request waiting for approval reaches nothing yet.
      expect((await call(standin(), 'POST', '/v1/accounts/kemi/follow', { as: ada })).json).toEqual({
        status: 'pending',
      });
      expect((await call(standin(), 'GET', path, { as: ada })).status).toBe(404);
      // Approval is written straight into the follow map instead of going through the accept
      // route. If Ada had no map, `?.` would skip the write and the 200 below would fail.
      feedOf(standin().state).follows.get('acc_ada')?.set('acc_kemi', 'active');
      expect((await call(standin(), 'GET', path, { as: ada })).status).toBe(200);
    },
  );

  it('cannot be saved by someone who does not follow', async () => {
    const answer = await call(standin(), 'POST', `/v1/posts/${kemiPost.id}/save`, { as: bayo });
    expect(answer.status).toBe(404);
    // Looks into the store as well, to show that the refused request saved nothing.
    expect(standin().state.store.postActivity.isSaved('acc_bayo', kemiPost.id)).toBe(false);
  });

  it('take no comment from someone who does not follow', async () => {
    const answer = await call(standin(), 'POST', `/v1/posts/${kemiPost.id}/comments`, {
      as: bayo,
      body: { body: 'Hello' },
    });
    expect(answer.status).toBe(404);
  });
});
