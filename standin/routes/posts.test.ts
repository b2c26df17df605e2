/*
 * Exercises posts through requests made as Ada and Bayo: likes, owner-only edits, reshares, photo
 * descriptions and reactions. Bayo's post shows what its owner may do and what Ada is refused,
 * while the other post belongs to neither of them. Many tests make a change with one call and read
 * it back with another, often as the other user, so that the stored result is checked and not just
 * the reply.
 */
import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
/** A photo post of Bayo's, with two pictures. */
const bayoPost = '7750a0b1c2d3e4f500000018';
const chiomaPost = '7750a0b1c2d3e4f500000001';

/**
 * Drops the status, so tests that expect a refusal use call directly.
 */
const get = async (id: string, as: string = ada) =>
  (await call(standin(), 'GET', `/v1/posts/${id}`, { as })).json as Record<string, unknown>;

describe('stand-in posts', () => {
  it("answers a post with the account's own like, save and follow state", async () => {
    await call(standin(), 'POST', `/v1/posts/${chiomaPost}/like`, { as: ada });
    const post = await get(chiomaPost);
    expect(post).toMatchObject({ id: chiomaPost, liked: true, saved: false, follow_state: 'active' });
    // The same post read by Bayo: a like belongs to the account that gave it and must not show as
    // his.
    expect((await get(chiomaPost, bayo)).liked).toBe(false);
    expect((await call(standin(), 'GET', '/v1/posts/7750a0b1c2d3e4f5000000ff', { as: ada })).status).toBe(404);
  });

  // Rows for routes that take a body carry a filled one, so that the 403 speaks of ownership and
  // not of missing input.
  it.each([
    { method: 'PATCH', route: 'caption', body: { caption: 'Mine now' } },
    { method: 'PUT', route: 'archive' },
    { method: 'PUT', route: 'pin' },
    { method: 'PATCH', route: 'controls', body: { hide_likes: true } },
    { method: 'DELETE', route: '' },
    { method: 'PUT', route: 'alt', body: { items: [{ media_id: `med_${bayoPost}_0`, alt_text: 'x' }] } },
    { method: 'POST', route: 'collab', body: { handle: 'tunde' } },
    { method: 'DELETE', route: 'collab' },
  ])("refuses $method $route on another account's post with 403", async ({ method, route, body }) => {
    // The empty route stands for the post itself, and adding the slash just when there is a route
    // avoids a trailing one.
    const path = `/v1/posts/${bayoPost}${route ? `/${route}` : ''}`;
    expect((await call(standin(), method, path, { as: ada, body })).status).toBe(403);
    // A 403 alone wouldn't show that nothing was written, so the caption is read back after each
    // row.
    expect((await get(bayoPost)).caption).not.toBe('Mine now');
  });

  it('keeps the owner’s caption edit, pin and switches, and a deletion takes the post out of the feed', async () => {
    const edited = await call(standin(), 'PATCH', `/v1/posts/${bayoPost}/caption`, {
      as: bayo,
      body: { caption: 'Fresh words' },
    });
    expect(edited.json).toMatchObject({ caption: 'Fresh words', edited: true });
    await call(standin(), 'PUT', `/v1/posts/${bayoPost}/pin`, { as: bayo });
    const controls = await call(standin(), 'PATCH', `/v1/posts/${bayoPost}/controls`, {
      as: bayo,
      body: { reshares_off: true },
    });
    // The reply to the last change also carries the earlier pin and caption, which shows that one
    // edit doesn't reset another.
    expect(controls.json).toMatchObject({ pinned: true, reshares_off: true, caption: 'Fresh words' });
    expect((await get(bayoPost)).caption).toBe('Fresh words');
    // The deletion has to come last, since the steps above need the post.
    expect((await call(standin(), 'DELETE', `/v1/posts/${bayoPost}`, { as: bayo })).status).toBe(204);
    expect((await call(standin(), 'GET', `/v1/posts/${bayoPost}`, { as: ada })).status).toBe(404);
    // A wide page is asked for because a post lying beyond the end of the page would be absent
    // without having been deleted.
    const feed = (await call(standin(), 'GET', '/v1/feed/for-you?limit=50', { as: ada })).json as {
      items: { post: { id: string } }[];
    };
    expect(feed.items.map((i) => i.post.id)).not.toContain(bayoPost);
  });

  it('counts a reshare once, keeps the changed quote, lists it, and its undo takes it back', async () => {
    const first = await call(standin(), 'POST', `/v1/posts/${chiomaPost}/repost`, { as: ada });
    expect(first.json).toEqual({ reshared: true, repost_count: 1 });
    // The same account reshares again, now with a quote: the count must stay at 1 while the quote
    // is taken over.
    const again = await call(standin(), 'POST', `/v1/posts/${chiomaPost}/repost`, {
      as: ada,
      body: { quote: ' So good ' },
    });
    expect(again.json).toEqual({ reshared: true, repost_count: 1 });
    const list = await call(standin(), 'GET', `/v1/posts/${chiomaPost}/reposts`, { as: bayo });
    // The quote was sent as ' So good ' and comes back without its outer spaces. Bayo reads the
    // list, so it isn't open just to the one who reshared.
    expect(list.json).toMatchObject({ items: [{ account: { handle: 'ada' }, quote: 'So good' }] });
    expect(await get(chiomaPost)).toMatchObject({ repost_count: 1, reshared: true });
    const tooLong = { quote: 'x'.repeat(501) };
    expect((await call(standin(), 'POST', `/v1/posts/${chiomaPost}/repost`, { as: ada, body: tooLong })).status).toBe(
      422,
    );
    const undo = await call(standin(), 'DELETE', `/v1/posts/${chiomaPost}/repost`, { as: ada });
    expect(undo.json).toEqual({ reshared: false, repost_count: 0 });
    // Resharing one's own post is refused as invalid input, with 422 and not 403.
    expect((await call(standin(), 'POST', `/v1/posts/${bayoPost}/repost`, { as: bayo })).status).toBe(422);
  });

  it("describes the owner's photo after a few polls, and refuses anyone else's", async () => {
    const media = `/v1/media/med_${bayoPost}_0/describe`;
    expect((await call(standin(), 'POST', media, { as: ada })).status).toBe(403);
    await call(standin(), 'POST', media, { as: bayo });
    // The number of reads matters: the first after the start answers processing and the second
    // ready, so another GET placed between them would break the test.
    expect((await call(standin(), 'GET', media, { as: bayo })).json).toEqual({ status: 'processing' });
    expect((await call(standin(), 'GET', media, { as: bayo })).json).toMatchObject({ status: 'ready' });
  });
});

describe('stand-in reactions', () => {
  it('sets a reaction with PUT and answers every change with the counts', async () => {
    const path = `/v1/posts/${chiomaPost}/reaction`;
    const put = await call(standin(), 'PUT', path, { as: ada, body: { emoji: '🔥' } });
    expect(put).toMatchObject({ status: 200, json: { my_reaction: '🔥', reactions: { '🔥': 1 } } });
    await call(standin(), 'PUT', path, { as: bayo, body: { emoji: '😂' } });
    // Ada takes back her reaction after Bayo has set his, so the reply must clear hers and still
    // count his.
    const gone = await call(standin(), 'DELETE', path, { as: ada });
    expect(gone.json).toMatchObject({ my_reaction: null, reactions: { '😂': 1 } });
    expect((await call(standin(), 'PUT', path, { as: ada, body: { emoji: 7 } })).status).toBe(422);
  });

  it("gives the personal account's own reaction back when the client names no account", async () => {
    await call(standin(), 'PUT', `/v1/posts/${chiomaPost}/reaction`, { as: ada, body: { emoji: '🔥' } });
    // No account header is sent, although Ada also has a business account, so the answer has to
    // fall back to her personal one.
    const got = await call(standin(), 'POST', '/v1/posts/interactions', { as: ada, body: { ids: [chiomaPost] } });
    // The reply is keyed by post id, and toEqual also rules out further posts or fields.
    expect(got.json).toEqual({ [chiomaPost]: { reactions: { '🔥': 1 }, my_reaction: '🔥' } });
  });
});
