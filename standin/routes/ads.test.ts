/*
 * Sends HTTP requests to a running server and checks the status codes and JSON of the ad routes,
 * mostly as the business account of one seeded user. `bakes` adds that account's header and
 * `newDraft` builds on it, while `anUpload` writes straight into the server's media state. The
 * cases go from listing and ownership through drafts and edits to the posts that can be promoted,
 * and end with the upload of a real JPEG. Many expected ids, counts and sums come from the seed
 * data, so a change there has to be matched here.
 */
import { request } from 'node:http';

import { seededAccounts, seededCredentials } from '../seed';
import { startStandin } from '../server';
import { mediaOf } from '../store/media';
import { call, standinPerTest } from '../testClient';

/**
 * A function, called inside each test to reach the server. `testRoutes` is needed for the
 * `/__test/ads/patches` log read below.
 */
const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
/**
 * The user stays Ada; this header only switches which of her accounts the request acts for.
 */
const asBakes = { 'x-account-id': seededAccounts.adaBusiness };
/**
 * Three posts for the ownership checks: this one may be promoted, the next is the account's own
 * but for followers only, and the last belongs to another user.
 */
const bakesVideo = '6650f1a2c3d4e5f600000002';
const bakesFollowersOnly = '7750a0b1c2d3e4f500000028';
const bayoVideo = '6650f1a2c3d4e5f600000003';

/**
 * Loose on purpose of the checks: only `id` and `status` are typed, so the same type also serves
 * for the posts listed by `/v1/ads/posts`.
 */
type AdJson = Record<string, unknown> & { id: string; status: string };

/**
 * Leaves the `body` key out altogether when none is given, so reads pass no body to `call`.
 */
const bakes = (method: string, path: string, body?: unknown) =>
  call(standin(), method, path, { as: ada, headers: asBakes, ...(body === undefined ? {} : { body }) });

/**
 * Checks for 201 here, so a draft that could not be made fails at this point and not in a later
 * assertion.
 */
async function newDraft(body: unknown = {}): Promise<AdJson> {
  const answer = await bakes('POST', '/v1/ads/mine', body);
  expect(answer.status).toBe(201);
  return answer.json as AdJson;
}

/** An upload of Ada's that finished, as the media routes leave one. */
function anUpload(id: string, owner: string = ada, purpose = 'post') {
  // Skips the upload routes, so no file is sent. The defaults give an upload that an ad accepts;
  // tests change the owner or purpose to get one that is refused.
  mediaOf(standin().state).uploads.set(id, {
    id,
    owner,
    kind: 'image',
    purpose,
    contentType: 'image/jpeg',
    sizeBytes: 10,
    storageToken: 't',
    completed: true,
    polls: 0,
  });
}

describe('the ads of an account', () => {
  it('lists the seeded ads of Ada Bakes in every state, newest first, with totals over them', async () => {
    const answer = await bakes('GET', '/v1/ads/mine');
    const { items, totals } = answer.json as { items: AdJson[]; totals: Record<string, number> };
    // Comparing sets asks for each status at least once and for no unknown one, however many ads
    // share a status.
    expect(new Set(items.map((a) => a.status))).toEqual(
      new Set(['draft', 'pending_payment', 'in_review', 'scheduled', 'active', 'paused', 'ended', 'rejected']),
    );
    expect(items.find((a) => a.status === 'rejected')?.review_note).toEqual(expect.any(String));
    // Each sum has one term per seeded ad with figures, so views come to 1,273,579 and clicks to
    // 9,551. `running` is 1 although three ads add to the totals.
    expect(totals).toEqual({
      running: 1,
      views: 12_345 + 1_234 + 1_260_000,
      reach: 8_200 + 999 + 640_000,
      clicks: 420 + 31 + 9_100,
      conversions: 37 + 4 + 210,
      spent_minor: 456_700 + 120_000 + 200_000,
    });
    for (const a of items) expect(a.stats).toEqual(expect.objectContaining({ progress: expect.any(Number) }));
  });

  it('keeps each account to its own ads: personal, business and another user', async () => {
    // No account header here, so Ada acts as herself and sees none of her business's ads.
    const personal = await call(standin(), 'GET', '/v1/ads/mine', { as: ada });
    expect((personal.json as { items: unknown[] }).items).toEqual([]);
    const his = await call(standin(), 'GET', '/v1/ads/mine', { as: bayo });
    const [draft] = (his.json as { items: AdJson[] }).items;
    expect(draft.status).toBe('draft');
    // Another account's ad answers 404, just like one that doesn't exist, for reading and changing
    // alike. Naming an account the user may not act for is a 403 instead.
    expect((await bakes('GET', `/v1/ads/mine/${draft.id}`)).status).toBe(404);
    expect((await bakes('PATCH', `/v1/ads/mine/${draft.id}`, { name: 'Mine now' })).status).toBe(404);
    const forged = await call(standin(), 'GET', '/v1/ads/mine', { as: bayo, headers: asBakes });
    expect(forged.status).toBe(403);
  });

  it('makes a draft for one of its own public posts only', async () => {
    const draft = await newDraft({ creative_post_id: bakesVideo });
    expect(draft).toEqual(expect.objectContaining({ status: 'draft', creative_post_id: bakesVideo, media_id: null }));
    expect((draft.preview as { post: { caption: string } }).post.caption).toBe('Fresh batch, out of the oven');
    expect((await bakes('GET', '/v1/ads/mine')).json).toEqual(
      expect.objectContaining({ items: expect.arrayContaining([expect.objectContaining({ id: draft.id })]) }),
    );
    // Another user's post, an own post for followers only and an unknown id all give the same 422
    // naming the field.
    for (const post of [bayoVideo, bakesFollowersOnly, 'nope']) {
      const refused = await bakes('POST', '/v1/ads/mine', { creative_post_id: post });
      expect(refused.status).toBe(422);
      expect(refused.json).toEqual({ error: expect.objectContaining({ details: { field: 'creative_post_id' } }) });
    }
    expect((await newDraft()).creative_post_id).toBeNull();
  });

  it('keeps its ads across a restart', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dir = mkdtempSync(join(tmpdir(), 'ads-'));
    try {
      // Both servers share one data folder, so the second can only know the ad from what the first
      // saved. Port 0 lets the system pick a free port.
      const first = await startStandin({ port: 0, dataDir: dir });
      const made = await call(first, 'POST', '/v1/ads/mine', { as: ada, headers: asBakes, body: {} });
      const id = (made.json as AdJson).id;
      await call(first, 'PATCH', `/v1/ads/mine/${id}`, { as: ada, headers: asBakes, body: { name: 'Kept' } });
      // The first server is closed before the second opens the same folder, so the two never use
      // it at once.
      await first.close();
      const second = await startStandin({ port: 0, dataDir: dir });
      const read = await call(second, 'GET', `/v1/ads/mine/${id}`, { as: ada, headers: asBakes });
      // Closed before the assertion, so a failed check doesn't leave the server running.
      await second.close();
      expect(read.json).toEqual(expect.objectContaining({ name: 'Kept' }));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('changing an ad', () => {
  it('takes the changed keys, answers the whole ad and logs the keys for tests', async () => {
    const draft = await newDraft();
    const answer = await bakes('PATCH', `/v1/ads/mine/${draft.id}`, { name: 'Cupcakes', headline: 'Hot ones' });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual(expect.objectContaining({ id: draft.id, name: 'Cupcakes', headline: 'Hot ones' }));
    const log = await call(standin(), 'GET', '/__test/ads/patches');
    // An exact match with one entry: making the draft must not be logged as a change, and the keys
    // come in the order they were sent.
    expect((log.json as { patches: unknown[] }).patches).toEqual([
      { adId: draft.id, accountId: seededAccounts.adaBusiness, keys: ['name', 'headline'] },
    ]);
  });

  // The first rows are too long at 81, 91 and 281 characters. The age rows cover one value below
  // the range and a pair in the wrong order, which is reported on `age_min`. The last two try to
  // set keys that a client may not change.
  it.each([
    { body: { name: 'x'.repeat(81) }, field: 'name' },
    { body: { headline: 'x'.repeat(91) }, field: 'headline' },
    { body: { body: 'x'.repeat(281) }, field: 'body' },
    { body: { cta_kind: 'shop' }, field: 'cta_kind' },
    { body: { placements: ['feed', 'billboard'] }, field: 'placements' },
    { body: { placements: [] }, field: 'placements' },
    { body: { countries: ['XX'] }, field: 'countries' },
    { body: { age_min: 5 }, field: 'age_min' },
    { body: { age_min: 40, age_max: 30 }, field: 'age_min' },
    { body: { starts_at: 'soon' }, field: 'starts_at' },
    { body: { creative_post_id: bayoVideo }, field: 'creative_post_id' },
    { body: { creative_post_id: bakesFollowersOnly }, field: 'creative_post_id' },
    { body: { cta_post_id: bayoVideo }, field: 'cta_post_id' },
    { body: { media_id: 'med_bayo' }, field: 'media_id' },
    { body: { media_id: 'med_avatar' }, field: 'media_id' },
    { body: { media_id: 'med_ada', creative_post_id: bakesVideo }, field: 'media_id' },
    { body: { status: 'active' }, field: 'status' },
    { body: { price_minor: 1 }, field: 'price_minor' },
  ])('refuses $body naming $field, and keeps the ad as it was', async ({ body, field }) => {
    // All three uploads exist for each row, so the media rows are refused for the owner, the
    // purpose or the clash with a post, and not because the upload is missing.
    anUpload('med_ada');
    anUpload('med_bayo', bayo);
    anUpload('med_avatar', ada, 'avatar');
    const draft = await newDraft();
    const answer = await bakes('PATCH', `/v1/ads/mine/${draft.id}`, body);
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ error: expect.objectContaining({ details: { field } }) });
    const after = (await bakes('GET', `/v1/ads/mine/${draft.id}`)).json as AdJson;
    // Takes `preview` out of the comparison; all other fields of the draft must read the same
    // after the refusal.
    const { preview: _p, ...was } = draft;
    expect(after).toEqual(expect.objectContaining(was));
  });

  it('takes an own upload in place of the post', async () => {
    anUpload('med_ada');
    const draft = await newDraft({ creative_post_id: bakesVideo });
    // The post is cleared in the same request, since an ad can't take an upload and a post
    // together, as the table above shows.
    const answer = await bakes('PATCH', `/v1/ads/mine/${draft.id}`, { media_id: 'med_ada', creative_post_id: null });
    expect(answer.json).toEqual(expect.objectContaining({ media_id: 'med_ada', creative_post_id: null }));
  });

  it.each(['in_review', 'scheduled', 'active', 'paused', 'ended'])(
    'refuses changes to an ad %s with 409',
    async (s) => {
      const items = ((await bakes('GET', '/v1/ads/mine')).json as { items: AdJson[] }).items;
      const ad = items.find((a) => a.status === s);
      // Fails clearly if the seed has no ad in this status. Otherwise the empty id below would be
      // requested and the wrong answer compared.
      expect(ad).toBeDefined();
      const answer = await bakes('PATCH', `/v1/ads/mine/${ad?.id ?? ''}`, { name: 'Changed' });
      expect(answer.status).toBe(409);
    },
  );

  // Besides drafts, these are the states in which an ad can still be edited: after a rejection and
  // before it is paid.
  it.each(['rejected', 'pending_payment'])('lets an ad %s be changed', async (s) => {
    const items = ((await bakes('GET', '/v1/ads/mine')).json as { items: AdJson[] }).items;
    const ad = items.find((a) => a.status === s);
    expect((await bakes('PATCH', `/v1/ads/mine/${ad?.id ?? ''}`, { name: 'Fixed' })).status).toBe(200);
  });
});

describe('the options and the posts to promote', () => {
  it('offers placements, countries, the age range and the smallest budget', async () => {
    const answer = await bakes('GET', '/v1/ads/options');
    expect(answer.json).toEqual(
      expect.objectContaining({
        placements: expect.arrayContaining([{ id: 'feed', label: 'Feed' }]),
        pricing: { min_minor: 200_000 },
        age: { min: 13, max: 65 },
      }),
    );
  });

  it('lists only the account’s own posts, marks followers-only ones, and filters by type and words', async () => {
    const all = (await bakes('GET', '/v1/ads/posts?type=all')).json as { items: AdJson[]; next_cursor: unknown };
    // Mapping to small tuples checks the order, the type and the promotable mark at once. A post
    // for followers only is still listed, only marked as not promotable.
    expect(all.items.map((p) => [p.id, p.type, p.promotable])).toEqual([
      [bakesVideo, 'video', true],
      [bakesFollowersOnly, 'photo', false],
    ]);
    expect(all.next_cursor).toBeNull();
    expect(all.items.map((p) => p.like_count)).toEqual([0, 41]);
    const videos = (await bakes('GET', '/v1/ads/posts?type=video')).json as { items: AdJson[] };
    expect(videos.items.map((p) => p.id)).toEqual([bakesVideo]);
    // The capitals show that the search ignores case, and the hit shows that it also covers posts
    // that can't be promoted.
    const found = (await bakes('GET', '/v1/ads/posts?type=all&q=RECIPE')).json as { items: AdJson[] };
    expect(found.items.map((p) => p.id)).toEqual([bakesFollowersOnly]);
    expect((await bakes('GET', '/v1/ads/posts?type=story')).status).toBe(422);
  });

  it('pages by an offset cursor and ends with a null one', async () => {
    type Page = { items: AdJson[]; next_cursor: string | null };
    const first = (await call(standin(), 'GET', '/v1/ads/posts?type=all', { as: bayo })).json as Page;
    // All four posts fit on one page, so there is no next cursor.
    expect(first.items).toHaveLength(4);
    expect(first.next_cursor).toBeNull();
    // The cursor is the number of posts to skip: 2 leaves the third and fourth of the first
    // answer.
    const rest = (await call(standin(), 'GET', '/v1/ads/posts?type=all&cursor=2', { as: bayo })).json as Page;
    expect(rest.items.map((p) => p.id)).toEqual(first.items.slice(2).map((p) => p.id));
  });
});

describe('a photo uploaded for an ad', () => {
  it('is kept with the pixel size of the JPEG that came', async () => {
    const jpeg = await import('jpeg-js');
    // The encoder takes four bytes per pixel, so 6 by 4 pixels need 96 bytes. Unequal sides would
    // reveal a swapped width and height.
    const bytes = jpeg.encode({ data: Buffer.alloc(6 * 4 * 4), width: 6, height: 4 }, 80).data;
    const made = await call(standin(), 'POST', '/v1/media/uploads', {
      as: ada,
      body: { kind: 'image', purpose: 'post', content_type: 'image/jpeg', size_bytes: bytes.length },
    });
    const { media } = made.json as { media: { id: string } };
    // The file goes as raw bytes under its own content type, with a token issued directly from the
    // server's state. The promise gives the status code, or 0 if there is none.
    const sent = await new Promise<number>((resolve, reject) => {
      const req = request(
        `${standin().url}/v1/media/${media.id}/file`,
        {
          method: 'PUT',
          headers: {
            authorization: `Bearer ${standin().state.issueTokens(ada).access_token}`,
            'content-type': 'image/jpeg',
          },
        },
        (res) => {
          // Drains the response body, which Node otherwise leaves unread, holding the connection
          // open.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(bytes);
    });
    expect(sent).toBe(200);
    // The upload request named no dimensions, so 6 by 4 can only have been read from the bytes
    // that arrived.
    expect(mediaOf(standin().state).uploads.get(media.id)?.received?.jpeg).toEqual({ width: 6, height: 4 });
  });
});
