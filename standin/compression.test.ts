// Answers compressed as the client takes them: the same bytes once decoded, and nothing compressed that the client
// cannot read, that is too small to gain, or that a route had encoded already.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { MIN_COMPRESSED } from './compression';
import { seededCredentials } from './seed';
import { appPerTest } from './testClient';

/**
 * Each test calls this for its own app, so nothing one test writes shows up in another.
 */
const app = appPerTest();
const ada = seededCredentials.ada.userId;

/**
 * Undoes the encoding an answer names. Anything else, undefined included, gives the body back
 * untouched, so plain and compressed answers go through the same check.
 */
const decoded = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('compressed answers', () => {
  // Gzip is the only encoding the hook writes, so a client that takes br alone gets the plain
  // bytes, and one that refuses br still gets gzip at q=0.5.
  it.each([
    { takes: 'gzip, deflate, br', want: 'gzip' },
    { takes: 'br', want: undefined },
    { takes: 'br;q=0, gzip;q=0.5', want: 'gzip' },
    { takes: 'identity', want: undefined },
    { takes: undefined, want: undefined },
  ])('send the map style as $want to a client that takes "$takes"', async ({ takes, want }) => {
    const a = await app();
    // Asked without accept-encoding, so these are the uncompressed bytes the other answer must
    // decode to.
    const plain = await a.inject({ method: 'GET', url: '/styles/liberty' });
    const answer = await a.inject({
      method: 'GET',
      url: '/styles/liberty',
      headers: takes === undefined ? {} : { 'accept-encoding': takes },
    });
    expect(answer.headers['content-encoding']).toBe(want);
    // The hook sets vary before it looks at what the client takes, so the uncompressed rows carry
    // it too. Without it a shared cache could hand gzip to a client that cannot read it.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    expect(decoded(want, answer.rawPayload).equals(plain.rawPayload)).toBe(true);
    if (want) expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });

  it('compress a signed-in JSON answer and a reaction passed on inside, and leave a small answer as it is', async () => {
    const state = app.state();
    const a = await app(state);
    const headers = { authorization: `Bearer ${state.issueTokens(ada).access_token}`, 'accept-encoding': 'gzip' };
    const feed = await a.inject({ method: 'GET', url: '/v1/feed/for-you', headers });
    expect(feed.headers['content-encoding']).toBe('gzip');
    // gunzipSync throws on a body that is not gzip, so this also proves the header true.
    const items = (JSON.parse(gunzipSync(feed.rawPayload).toString()) as { items: { post: { id: string } }[] }).items;
    expect(items.length).toBeGreaterThan(0);
    // The reaction route reads the answer of the route it passes the reaction to.
    const reacted = await a.inject({
      method: 'PUT',
      url: `/v1/posts/${items[0].post.id}/reaction`,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: JSON.stringify({ emoji: '🔥' }),
    });
    expect(reacted.statusCode).toBe(200);
    // This answer may fall on either side of MIN_COMPRESSED, so it is decoded by whatever its
    // header names.
    expect(
      JSON.parse(decoded(reacted.headers['content-encoding'] as string | undefined, reacted.rawPayload).toString()),
    ).toHaveProperty('reactions');
    const small = await a.inject({ method: 'GET', url: '/v1/me/wellbeing', headers });
    // Checks the premise first: if this answer grew to 1024 bytes, the test would fail here and
    // not on the encoding.
    expect(small.rawPayload.length).toBeLessThan(MIN_COMPRESSED);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.payload)).toBeDefined();
  });
});
