import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest();
const ada: string = seededCredentials.ada.userId;
const bayo: string = seededCredentials.bayo.userId;

type Row = { id: string; name: string; mine: boolean; saved: boolean; locked: boolean; save_count: number };
const items = (json: unknown) => (json as { items: Row[] }).items;
const ids = (json: unknown) => items(json).map((i) => i.id);
/**
 * `standin()` is called at request time, inside a running test, rather than when the module loads.
 */
const list = (query: string, as = ada) => call(standin(), 'GET', `/v1/effects?${query}`, { as });

/**
 * A body the server accepts as it stands. The refusal cases below spread it and spoil one field,
 * so a 422 can be put down to that field.
 */
const newEffect = {
  name: 'Party Hats',
  category: 'funny',
  definition: { v: 1, items: [{ t: 'sticker', glyph: '🥳', at: 'head_top' }] },
  thumb: { bg: ['#A12C55'], glyph: '🥳' },
};

describe('effect listings', () => {
  it('pages "new" youngest first with a cursor until the last page names none', async () => {
    const first = await list('tab=new&limit=3');
    // The cursor is an offset: three rows from position 0 give "3". The second request starts
    // there with room for all that remain, so it must end in null, and `fx_crown`, last on the
    // first page, must not come again.
    const { next_cursor: cursor } = first.json as { next_cursor: string };
    expect(ids(first.json)).toEqual(['fx_cake_party', 'fx_diamond_glow', 'fx_crown']);
    const rest = await list(`tab=new&limit=60&cursor=${cursor}`);
    expect(ids(rest.json)).not.toContain('fx_crown');
    expect((rest.json as { next_cursor: unknown }).next_cursor).toBeNull();
  });

  // The second and third rows hold the same two effects in opposite order: trending puts the more
  // used flag first, while Bayo's own tab puts the younger crown first. "BAYO" also shows that
  // case is ignored and that the maker is searched. An unknown tab is an empty list, not an error.
  it.each([
    { query: 'tab=category:love', as: ada, want: ['fx_heart_rain'] },
    { query: 'tab=trending&q=BAYO', as: ada, want: ['fx_naija_flag', 'fx_crown'] },
    { query: 'tab=mine', as: bayo, want: ['fx_crown', 'fx_naija_flag'] },
    { query: 'tab=saved', as: ada, want: [] },
    { query: 'tab=unknown', as: ada, want: [] },
  ])('narrows by $query', async ({ query, as, want }) => {
    expect(ids((await list(query, as)).json)).toEqual(want);
  });

  it('locks Gold effects for everyone but their maker', async () => {
    // Finds the seeded Gold effect that Bayo made, so the same row can be compared as a stranger
    // and as its maker sees it.
    const crown = (rows: Row[]) => rows.find((r) => r.id === 'fx_crown');
    expect(crown(items((await list('tab=trending', ada)).json))?.locked).toBe(true);
    expect(crown(items((await list('tab=trending', bayo)).json))?.locked).toBe(false);
  });

  // Each value is just outside a rule: 0 and 61 fall either side of the range 1 to 60, and a
  // cursor has to be digits alone, which rules out letters and a minus sign.
  it.each(['limit=0', 'limit=61', 'cursor=abc', 'cursor=-1'])('refuses %s', async (q) => {
    expect((await list(`tab=new&${q}`)).status).toBe(422);
  });
});

describe('saves and tries', () => {
  it("keeps each account's saves apart and counts them", async () => {
    const saved = await call(standin(), 'PUT', '/v1/effects/fx_spooky/save', { as: ada });
    expect(saved.json).toMatchObject({ saved: true, save_count: 1 });
    expect(ids((await list('tab=saved')).json)).toEqual(['fx_spooky']);
    expect(ids((await list('tab=saved', bayo)).json)).toEqual([]);
    // The same user acts here through her business account. Saves are keyed by account, not by
    // user, so the effect saved a moment ago must not show up.
    const business = await call(standin(), 'GET', '/v1/effects?tab=saved', {
      as: ada,
      headers: { 'x-account-id': seededAccounts.adaBusiness },
    });
    expect(ids(business.json)).toEqual([]);
    const unsaved = await call(standin(), 'DELETE', '/v1/effects/fx_spooky/save', { as: ada });
    expect(unsaved.json).toMatchObject({ saved: false, save_count: 0 });
  });

  it('takes a try, a use with or without a post, and a report with a known reason', async () => {
    expect((await call(standin(), 'POST', '/v1/effects/fx_spooky/try', { as: ada })).status).toBe(200);
    // A null `post_id` is a use with no post attached and has to be accepted.
    const use = await call(standin(), 'POST', '/v1/effects/fx_spooky/use', { as: ada, body: { post_id: null } });
    expect(use.status).toBe(200);
    const bad = await call(standin(), 'POST', '/v1/effects/fx_spooky/report', { as: ada, body: { reason: 'meh' } });
    expect(bad.status).toBe(422);
    const good = await call(standin(), 'POST', '/v1/effects/fx_spooky/report', { as: ada, body: { reason: 'other' } });
    expect(good.status).toBe(200);
    expect((await call(standin(), 'POST', '/v1/effects/fx_gone/try', { as: ada })).status).toBe(404);
  });
});

describe('making, changing and removing an effect', () => {
  it('publishes as the acting account, and only that account may change or remove it', async () => {
    const made = await call(standin(), 'POST', '/v1/effects', { as: ada, body: newEffect });
    expect(made.status).toBe(201);
    const { id } = made.json as { id: string };
    expect(ids((await list('tab=mine')).json)).toContain(id);

    // Bayo tries while the effect still exists. After its removal he would get 404, because
    // existence is checked before ownership, and the 403 would go untested.
    const foreign = [
      await call(standin(), 'PATCH', `/v1/effects/${id}`, { as: bayo, body: { name: 'Mine now' } }),
      await call(standin(), 'DELETE', `/v1/effects/${id}`, { as: bayo }),
    ];
    expect(foreign.map((a) => a.status)).toEqual([403, 403]);

    // The spaces around the name are deliberate: the stored name must come back trimmed.
    const renamed = await call(standin(), 'PATCH', `/v1/effects/${id}`, { as: ada, body: { name: ' Hats On ' } });
    expect(renamed.json).toMatchObject({ name: 'Hats On', mine: true });
    expect((await call(standin(), 'DELETE', `/v1/effects/${id}`, { as: ada })).status).toBe(204);
    expect((await call(standin(), 'GET', `/v1/effects/${id}`, { as: ada })).status).toBe(404);
  });

  // The limits are missed by one where there is a number: one character against a minimum of two,
  // and 25 layers against 24. The body with no definition fails because a new effect must have
  // one; a change may leave it out.
  it.each([
    { body: { ...newEffect, name: 'x' }, why: 'a one-character name' },
    { body: { ...newEffect, category: 'sports' }, why: 'an unknown category' },
    { body: { ...newEffect, definition: 'nope' }, why: 'a definition that is not an object' },
    { body: { name: 'No definition', category: 'funny' }, why: 'no definition' },
    {
      body: { ...newEffect, definition: { v: 1, items: Array.from({ length: 25 }, () => ({ t: 'tint' })) } },
      why: 'more than 24 layers',
    },
  ])('refuses $why', async ({ body }) => {
    expect((await call(standin(), 'POST', '/v1/effects', { as: ada, body })).status).toBe(422);
  });

  it('asks for a sign-in', async () => {
    expect((await call(standin(), 'GET', '/v1/effects?tab=new')).status).toBe(401);
  });
});

describe('effect pictures', () => {
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // Takes a file through the three steps that make it servable: announce it, send the bytes, mark
  // it complete. The assets route answers 404 until the upload is both stored and completed.
  // `size_bytes` comes from the buffer, 11 bytes, so the announced size agrees with what is sent.
  async function uploaded(contentType: string) {
    const reg = await call(standin(), 'POST', '/v1/media/uploads', {
      as: ada,
      body: { kind: 'image', purpose: 'sticker', content_type: contentType, size_bytes: picture.length },
    });
    const { id } = (reg.json as { media: { id: string } }).media;
    // The bytes go in as a raw payload under their own content type, so this request is injected
    // directly and has to carry its own token.
    const token = standin().state.issueTokens(ada).access_token;
    await standin().app.inject({
      method: 'PUT',
      url: `/v1/media/${id}/file`,
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      payload: picture,
    });
    await call(standin(), 'POST', `/v1/media/${id}/complete`, { as: ada });
    return id;
  }

  it('serves a completed sticker upload to any signed-in user, as a picture only', async () => {
    const png = await uploaded('image/png');
    const got = await call(standin(), 'GET', `/v1/effects/assets/${png}`, { as: bayo });
    expect(got.status).toBe(200);
    // A page is refused as a sticker picture at the door, so there is nothing to serve.
    const page = await call(standin(), 'POST', '/v1/media/uploads', {
      as: ada,
      body: { kind: 'image', purpose: 'sticker', content_type: 'text/html', size_bytes: 7 },
    });
    expect(page.status).toBe(422);
    expect((await call(standin(), 'GET', '/v1/effects/assets/med_none', { as: bayo })).status).toBe(404);
  });
});

describe("an effect's short videos", () => {
  const hives = (id: string, sort: string) =>
    call(standin(), 'GET', `/v1/effects/${id}/hives?sort=${sort}`, { as: ada });

  // The two orders are opposites: the video ending in 1 has more views but is older than the one
  // ending in 3. Sorting by the wrong key would therefore fail one of the rows.
  it.each([
    { sort: 'top', want: ['6650f1a2c3d4e5f600000001', '6650f1a2c3d4e5f600000003'] },
    { sort: 'recent', want: ['6650f1a2c3d4e5f600000003', '6650f1a2c3d4e5f600000001'] },
  ])('come from the stored videos filmed with it, by $sort', async ({ sort, want }) => {
    const answer = await hives('fx_golden_hour', sort);
    const got = (answer.json as { items: { id: string; poster_url: string; duration_ms: number }[] }).items;
    expect(got.map((h) => h.id)).toEqual(want);
    expect(got.every((h) => h.poster_url.startsWith('http') && h.duration_ms > 0)).toBe(true);
  });

  it('is an empty list for an effect nothing was filmed with', async () => {
    // The effect exists, so having no videos is an ordinary empty page and not a 404.
    expect((await hives('fx_heart_rain', 'top')).json).toEqual({ items: [], next_cursor: null });
  });
});
