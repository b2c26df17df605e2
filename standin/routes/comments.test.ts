/*
 * Checks the comment routes from the outside: each test writes or changes something as one
 * account, then reads it back as the same or another one to see who may see what. Most of the work
 * goes through two small helpers, one listing a post's comments and one writing them. Expected ids
 * and counts rest on the seeded comments, so changing that seed, or letting one test's writes
 * reach another, breaks them.
 */
import { seededPhotoPosts } from '../feedSeed';
import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const chiomaPost = seededPhotoPosts[0].id;
/**
 * Has to be a post by Ada, since the hidden-comment and post deletion tests act as its author.
 */
const adaPost = seededPhotoPosts[22].id;

type Row = { id: string; body: string; reply_count: number; like_count: number; liked: boolean };
/**
 * Returns just the items and drops the status, so a refused read shows up as undefined. Without a
 * query it gives the first page of top-level comments; with parent_id, a thread.
 */
const list = async (post: string, as: string, query = '') =>
  ((await call(standin(), 'GET', `/v1/posts/${post}/comments${query}`, { as })).json as { items: Row[] }).items;
const write = (post: string, as: string, body: unknown) =>
  call(standin(), 'POST', `/v1/posts/${post}/comments`, { as, body });

describe('stand-in comments', () => {
  // The reaction case needs a valid emoji: that route checks its body before the account, so a bad
  // one would be answered with 422 instead of 401.
  it.each([
    { method: 'GET', path: `/v1/posts/${chiomaPost}/comments` },
    { method: 'POST', path: `/v1/posts/${chiomaPost}/comments`, body: { body: 'hi' } },
    { method: 'DELETE', path: '/v1/comments/cm_seed_1' },
    { method: 'POST', path: '/v1/comments/cm_seed_1/like' },
    { method: 'PUT', path: '/v1/comments/cm_seed_1/reaction', body: { emoji: '🔥' } },
    { method: 'GET', path: `/v1/posts/${adaPost}/hidden-comments` },
    { method: 'POST', path: '/v1/safety/hidden-comments/cm_seed_8/show' },
  ])('refuses $method $path without a sign-in', async ({ method, path, body }) => {
    expect((await call(standin(), method, path, { body })).status).toBe(401);
  });

  // Ada is signed in, but the header asks to act as Bayo's account, so the refusal is 403 and not
  // 401.
  it("refuses acting for another user's account with 403", async () => {
    const got = await call(standin(), 'GET', `/v1/posts/${chiomaPost}/comments`, {
      as: ada,
      headers: { 'x-account-id': seededAccounts.bayoPersonal },
    });
    expect(got.status).toBe(403);
  });

  it('takes explicit nulls, threads replies under the root and counts them on the post', async () => {
    // The route tests parent_id and sticker_id against undefined, so a null has to be read as
    // absent, or it would be looked up and refused. The padded body also shows that text is
    // trimmed before it is stored.
    const made = await write(chiomaPost, ada, { body: ' First! ', parent_id: null, sticker_id: null });
    expect(made.status).toBe(201);
    const top = made.json as Row;
    expect(top).toMatchObject({ body: 'First!', reply_count: 0 });
    expect((await list(chiomaPost, bayo))[0].id).toBe(top.id);

    const reply = (await write(chiomaPost, bayo, { body: 'Second', parent_id: top.id, sticker_id: null })).json as Row;
    // Answers a reply, not the root. The new comment keeps the reply as its parent but takes over
    // that reply's root, so threads stay two levels deep, and reply_to names Bayo.
    const deeper = await write(chiomaPost, ada, { body: 'Third', parent_id: reply.id, sticker_id: null });
    expect(deeper.json).toMatchObject({ parent_id: reply.id, root_id: top.id, reply_to: { handle: 'bayo' } });
    const thread = await list(chiomaPost, ada, `?parent_id=${top.id}`);
    expect(thread.map((r) => r.body)).toEqual(['Second', 'Third']);
    // Third counts towards the root although it answers Second, so the root shows 2.
    expect((await list(chiomaPost, ada)).find((r) => r.id === top.id)?.reply_count).toBe(2);
    const post = (await call(standin(), 'GET', `/v1/posts/${chiomaPost}`, { as: ada })).json as Json;
    // Four comments were there before, and this test added three: First, Second and Third. Replies
    // count as well as top-level comments.
    expect(post.comment_count).toBe(4 + 3);
  });

  // Blank text is trimmed to nothing and refused for lack of a sticker, and 1001 characters is one
  // over the limit. An unknown sticker is invalid input (422), while a parent that cannot be
  // answered here is reported as gone (404).
  it.each([
    { body: { body: '   ', parent_id: null, sticker_id: null }, status: 422 },
    { body: { body: 'x'.repeat(1001) }, status: 422 },
    { body: { body: 7 }, status: 422 },
    { body: { body: '', sticker_id: 'st_nope' }, status: 422 },
    { body: { body: 'hi', parent_id: 'cm_missing' }, status: 404 },
    // A comment of another post cannot be answered here.
    { body: { body: 'hi', parent_id: 'cm_seed_5' }, status: 404 },
    { body: '[1,2]', status: 422 },
  ])('refuses the body $body with $status', async ({ body, status }) => {
    expect((await write(chiomaPost, ada, body)).status).toBe(status);
  });

  it('takes a sticker with an empty body', async () => {
    // The sticker is resolved before the empty-text check, which refuses a blank body only when
    // there is no sticker.
    const made = await write(chiomaPost, ada, { body: '', parent_id: null, sticker_id: 'st_wave' });
    expect(made.json).toMatchObject({ body: '', sticker: { id: 'st_wave', pack_id: 'pk_naija' } });
  });

  it("deletes only the writer's own comment, and its thread with it", async () => {
    // Ada can see this comment but did not write it, hence 403. A 404 is kept for comments that
    // are gone or out of the account's sight.
    expect((await call(standin(), 'DELETE', '/v1/comments/cm_seed_2', { as: ada })).status).toBe(403);
    const mine = (await write(chiomaPost, ada, { body: 'Oops', parent_id: 'cm_seed_2', sticker_id: null })).json as Row;
    expect((await call(standin(), 'DELETE', `/v1/comments/${mine.id}`, { as: bayo })).status).toBe(403);
    expect((await call(standin(), 'DELETE', `/v1/comments/${mine.id}`, { as: ada })).status).toBe(204);
    expect((await call(standin(), 'DELETE', `/v1/comments/${mine.id}`, { as: ada })).status).toBe(404);
    // Removing Ada's reply leaves the other reply in the same thread untouched.
    expect((await list(chiomaPost, ada, '?parent_id=cm_seed_2')).map((r) => r.id)).toEqual(['cm_seed_3']);
  });

  it('keeps buzzes and reactions per account', async () => {
    const liked = await call(standin(), 'POST', '/v1/comments/cm_seed_2/like', { as: ada });
    expect(liked.json).toEqual({ liked: true, like_count: 1 });
    // The liked flag is worked out for the account that reads, so Ada's buzz does not mark the
    // comment as liked for Bayo.
    expect((await list(chiomaPost, bayo)).find((r) => r.id === 'cm_seed_2')).toMatchObject({ liked: false });
    const unliked = await call(standin(), 'DELETE', '/v1/comments/cm_seed_2/like', { as: ada });
    expect(unliked.json).toEqual({ liked: false, like_count: 0 });

    const reacted = await call(standin(), 'PUT', '/v1/comments/cm_seed_1/reaction', {
      as: ada,
      body: { emoji: '🔥' },
    });
    // One 🔥 from another account is already there, so Ada's makes 2, and removing hers brings it
    // back to 1.
    expect(reacted.json).toEqual({ reactions: { '🔥': 2 }, my_reaction: '🔥' });
    const removed = await call(standin(), 'DELETE', '/v1/comments/cm_seed_1/reaction', { as: ada });
    expect(removed.json).toEqual({ reactions: { '🔥': 1 }, my_reaction: null });
    // Empty, a word, a blank and a number: the first three fail the emoji check, which bars
    // letters, digits and white space, and 42 is not text at all.
    for (const emoji of ['', 'fire', ' ', 42]) {
      const bad = await call(standin(), 'PUT', '/v1/comments/cm_seed_1/reaction', { as: ada, body: { emoji } });
      expect(bad.status).toBe(422);
    }
  });

  it("shows hidden comments only to their writer and under the post author's Hidden", async () => {
    // Even as the post's author, Ada does not get the hidden comment in the ordinary list; she has
    // to ask for it on the separate route.
    expect((await list(adaPost, ada)).map((r) => r.id)).toEqual(['cm_seed_9']);
    expect((await call(standin(), 'GET', `/v1/posts/${adaPost}/hidden-comments`, { as: bayo })).status).toBe(403);
    const hidden = await call(standin(), 'GET', `/v1/posts/${adaPost}/hidden-comments`, { as: ada });
    expect(hidden.json).toMatchObject({ items: [{ id: 'cm_seed_8', reason: 'offensive' }] });
    const show = (as: string) => call(standin(), 'POST', '/v1/safety/hidden-comments/cm_seed_8/show', { as });
    // Bayo gets 404, not 403: he neither wrote the hidden comment nor owns the post, so the lookup
    // treats it as missing before the ownership check is reached.
    expect((await show(bayo)).status).toBe(404);
    expect((await show(ada)).status).toBe(200);
    expect((await list(adaPost, bayo)).map((r) => r.id)).toEqual(['cm_seed_9', 'cm_seed_8']);
  });

  it('hides a likely scam from everyone but its writer', async () => {
    // The write still succeeds for Bayo and his own list includes the comment, so from his side
    // nothing looks different.
    const made = (await write(adaPost, bayo, { body: 'Send your BVN to claim', parent_id: null })).json as Row;
    expect((await list(adaPost, bayo)).map((r) => r.id)).toContain(made.id);
    expect((await list(adaPost, ada)).map((r) => r.id)).not.toContain(made.id);
  });

  it("answers each change on a page read before it: a buzz, a reaction, a reply, a deletion, a writer's new name", async () => {
    const made = (await write(chiomaPost, bayo, { body: 'Kept?', parent_id: null })).json as Row;
    const mine = async () => (await list(chiomaPost, ada)).find((r) => r.id === made.id) as Json | undefined;
    // This early read is part of the test: if its result were kept and served again, the checks
    // further down would see old counts and the old name.
    expect(await mine()).toMatchObject({ like_count: 0, liked: false, reactions: {}, reply_count: 0 });
    await call(standin(), 'POST', `/v1/comments/${made.id}/like`, { as: ada });
    await call(standin(), 'PUT', `/v1/comments/${made.id}/reaction`, { as: ada, body: { emoji: '🔥' } });
    await write(chiomaPost, ada, { body: 'Yes', parent_id: made.id });
    const named = await call(standin(), 'PATCH', `/v1/accounts/${seededAccounts.bayoPersonal}`, {
      as: bayo,
      body: { display_name: 'Bayo Renamed' },
    });
    expect(named.status).toBe(200);
    // The name changed after the comment was written, so the author details must come from the
    // account at reading time and not from a copy stored with the comment.
    expect(await mine()).toMatchObject({
      author: { display_name: 'Bayo Renamed' },
      like_count: 1,
      liked: true,
      reactions: { '🔥': 1 },
      my_reaction: '🔥',
      reply_count: 1,
    });
    expect((await call(standin(), 'DELETE', `/v1/comments/${made.id}`, { as: bayo })).status).toBe(204);
    expect(await mine()).toBeUndefined();
  });

  it("answers 404 for a deleted post's comments", async () => {
    // Ada is still refused as the author, because reading comments first asks whether the post
    // itself can be seen.
    expect((await call(standin(), 'DELETE', `/v1/posts/${adaPost}`, { as: ada })).status).toBe(204);
    expect((await call(standin(), 'GET', `/v1/posts/${adaPost}/comments`, { as: ada })).status).toBe(404);
  });
});

/**
 * Used further up already; a type alias has no run-time order, so declaring it last is fine.
 */
type Json = Record<string, unknown>;
