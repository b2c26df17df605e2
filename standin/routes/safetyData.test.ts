import { type Standin, startStandin } from '../server';
import { e2eOf, seededConversation } from '../store/e2e';
import { unzipped } from '../zip';

let standin: Standin;
let now = Date.UTC(2026, 11, 28, 12);
beforeEach(async () => {
  // Tests advance `now`, so it is set back here; otherwise one test's time would leak into the
  // next. Months count from 0, so 11 is December.
  now = Date.UTC(2026, 11, 28, 12);
  standin = await startStandin({ port: 0, testRoutes: true });
  // The arrow function reads the variable at each call, so a later `now += …` moves the server's
  // clock too.
  standin.state.now = () => now;
});
afterEach(() => standin.close());

type Body = Record<string, unknown>;

/**
 * With `user` undefined no authorization header is sent, which is how the tests open a download
 * link without signing in.
 */
async function call(user: string | undefined, method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) {
  const headers: Record<string, string> = {};
  if (user) headers.authorization = `Bearer ${standin.state.issueTokens(user).access_token}`;
  const r = await standin.app.inject({ method, url, payload: payload as never, headers });
  let body: Body = {};
  try {
    body = r.body ? (JSON.parse(r.body) as Body) : {};
  } catch {
    // A zip is not JSON, so it lands here as text. Its bytes must be read from `raw`, since
    // decoding to text can damage them.
    body = { text: r.body };
  }
  return { status: r.statusCode, body, headers: r.headers, raw: r.rawPayload };
}

const ada = 'u_ada';
const bayo = 'u_bayo';

describe('comment filters', () => {
  it('starts with every switch on and no words, and keeps what each account changed', async () => {
    expect((await call(ada, 'GET', '/v1/me/comment-filter')).body).toEqual({
      hide_offensive: true,
      hide_scams: true,
      muted_words: [],
      use_in_lives: true,
    });
    // Words are trimmed, lowercased and deduplicated, so the two entries become one "ugly".
    // `hide_offensive` is left out of the body and keeps its value: the PUT changes just the
    // fields it is given.
    const put = await call(ada, 'PUT', '/v1/me/comment-filter', { muted_words: [' Ugly ', 'ugly'], hide_scams: false });
    expect(put.body).toMatchObject({ muted_words: ['ugly'], hide_scams: false, hide_offensive: true });
    expect((await call(bayo, 'GET', '/v1/me/comment-filter')).body).toMatchObject({ muted_words: [] });
  });

  it.each([
    { words: [''], why: 'a blank word' },
    { words: ['x'.repeat(61)], why: 'a word past 60 characters' },
    { words: 'ugly', why: 'a list that is not one' },
  ])('refuses $why', async ({ words }) => {
    expect((await call(ada, 'PUT', '/v1/me/comment-filter', { muted_words: words })).status).toBe(422);
  });

  it('hides a comment with a muted word from all but its writer and the post owner, until shown', async () => {
    await call(ada, 'PUT', '/v1/me/comment-filter', { muted_words: ['ugly'] });
    // A post of Ada's: she may list its hidden comments, while Bayo gets 403 below.
    const postId = '7750a0b1c2d3e4f500000023';
    const made = await call(bayo, 'POST', `/v1/posts/${postId}/comments`, { body: 'ugly cake' });
    // The muted word doesn't refuse the comment. It is created with 201 as usual and then held
    // back from readers.
    expect(made.status).toBe(201);
    const hidden = await call(ada, 'GET', `/v1/posts/${postId}/hidden-comments`);
    expect(hidden.body.items).toContainEqual(expect.objectContaining({ reason: 'muted', body: 'ugly cake' }));
    expect((await call(bayo, 'GET', `/v1/posts/${postId}/hidden-comments`)).status).toBe(403);
    const id = String(made.body.id);
    expect((await call(ada, 'POST', `/v1/safety/hidden-comments/${id}/show`)).status).toBe(200);
    const after = (await call(ada, 'GET', `/v1/posts/${postId}/hidden-comments`)).body.items as Body[];
    // Once shown, the comment leaves the hidden list, so that list holds what is still held back.
    expect(after.map((c) => c.id)).not.toContain(id);
  });
});

describe('copies of the data', () => {
  it('makes one copy at a time, ready seconds later, behind a link that opens once and only its copy', async () => {
    const asked = await call(ada, 'POST', '/v1/me/data-exports');
    expect(asked.body).toMatchObject({ status: 'queued', size_bytes: null });
    // The first copy is still queued, so a second request conflicts. The link request below gets
    // 409 for the same reason: there is nothing to open yet.
    expect((await call(ada, 'POST', '/v1/me/data-exports')).status).toBe(409);
    const id = String(asked.body.id);
    expect((await call(ada, 'POST', `/v1/me/data-exports/${id}/link`)).status).toBe(409);
    // Five seconds on the replaced clock are enough for the copy to turn from queued to ready.
    now += 5_000;
    const listed = await call(ada, 'GET', '/v1/me/data-exports');
    expect(listed.body.items).toEqual([expect.objectContaining({ id, status: 'ready' })]);
    expect((listed.body.items as Body[])[0].size_bytes).toBeGreaterThan(0);
    // Another user's copy is answered as missing, not as forbidden, so the reply doesn't confirm
    // that the id exists.
    expect((await call(bayo, 'POST', `/v1/me/data-exports/${id}/link`)).status).toBe(404);
    const link = String((await call(ada, 'POST', `/v1/me/data-exports/${id}/link`)).body.url);
    // The link is absolute, but the injected request needs just its path. Any query is dropped
    // here, so the path alone must be enough to open the copy.
    const path = new URL(link).pathname;
    const copy = await call(undefined, 'GET', path);
    expect(copy.status).toBe(200);
    expect(copy.headers['content-type']).toBe('application/zip');
    // The size listed beforehand must equal the number of bytes served.
    expect(copy.raw.length).toBe((listed.body.items as Body[])[0].size_bytes);
    const files = Object.fromEntries(unzipped(copy.raw).map((f) => [f.name, JSON.parse(f.text) as unknown]));
    // Comparing the keys as an array fixes the order of the files in the archive as well as their
    // names.
    expect(Object.keys(files)).toEqual([
      'profile.json',
      'posts.json',
      'comments.json',
      'likes.json',
      'followers.json',
      'following.json',
      'messages.json',
      'pay_history.json',
      'sign_ins.json',
      'settings.json',
    ]);
    expect(files['profile.json']).toMatchObject({ profile: { handle: 'ada' } });
    expect(Array.isArray(files['posts.json']) && files['posts.json'].length > 0).toBe(true);
    // The first download used the link up, so the same path is now answered as missing, although
    // no time has passed.
    expect((await call(undefined, 'GET', path)).status).toBe(404);
  });

  it('holds what the tab promises of the account, and of messages only who and when', async () => {
    const liked = '7750a0b1c2d3e4f500000023';
    expect((await call(ada, 'POST', `/v1/posts/${liked}/like`, {})).status).toBe(200);
    // Sent without `call`, which has no way to add the idempotency key header.
    const tip = await standin.app.inject({
      method: 'POST',
      url: '/v1/tips',
      headers: {
        authorization: `Bearer ${standin.state.issueTokens(ada).access_token}`,
        'idempotency-key': '6f1c2a4e-0b7d-4c1e-9a55-3d2e1f0a9b8c',
      },
      payload: {
        recipient_account_id: 'acc_bayo',
        amount_minor: 10_000,
        target_id: 'acc_bayo',
        target_kind: 'account',
      },
    });
    expect(tip.statusCode).toBe(200);
    // Put straight into the store, with ciphertext and no readable body. The ciphertext is a
    // distinctive string, so the check further down can search the whole archive for it.
    e2eOf(standin.state).messages.push({
      id: 'msg_1',
      conversationId: seededConversation,
      senderId: ada,
      senderDeviceId: 'dev_ada',
      clientId: null,
      mediaId: null,
      viewOnce: false,
      replyToId: null,
      ciphertext: 'c2VhbGVkIGJ5dGVz',
      commitment: 'commit',
      mediaHint: null,
      envelopes: new Map(),
      createdAt: new Date(now).toISOString(),
      editedAt: null,
    });
    const id = String((await call(ada, 'POST', '/v1/me/data-exports')).body.id);
    now += 5_000;
    const path = new URL(String((await call(ada, 'POST', `/v1/me/data-exports/${id}/link`)).body.url)).pathname;
    const zip = (await call(undefined, 'GET', path)).raw;
    const files = Object.fromEntries(unzipped(zip).map((f) => [f.name, JSON.parse(f.text) as unknown]));
    expect(files['likes.json']).toContainEqual(expect.objectContaining({ post_id: liked }));
    expect(files['followers.json']).toContainEqual(expect.objectContaining({ handle: 'bayo' }));
    expect(files['following.json']).toContainEqual(expect.objectContaining({ handle: 'bayo' }));
    // The amount is signed from the account's own side: a tip of 10,000 minor units paid out
    // appears as -10,000.
    expect(files['pay_history.json']).toContainEqual(expect.objectContaining({ kind: 'tip', delta_minor: -10_000 }));
    expect(files['sign_ins.json']).toContainEqual(expect.objectContaining({ city: 'Lagos' }));
    // `toEqual` on the whole file allows no items beyond the one message: which chat, with whom,
    // and whether Ada sent it.
    expect(files['messages.json']).toEqual({
      note: expect.stringContaining('not the words'),
      items: [expect.objectContaining({ conversation_id: seededConversation, with: ['bayo'], sent_by_you: true })],
    });
    // Searches the files one by one, not just messages.json, so sealed content can't slip in
    // through another of them.
    expect(unzipped(zip).some((f) => f.text.includes('c2VhbGVkIGJ5dGVz'))).toBe(false);
    const posts = files['posts.json'] as { media: { urls: Record<string, string> | null }[] }[];
    // `urls` can be null for a media item, hence the fallback to an empty object. One full http
    // address among all the posts is enough to pass.
    expect(posts.some((p) => p.media.some((m) => Object.values(m.urls ?? {}).some((u) => u.startsWith('http'))))).toBe(
      true,
    );
  });

  it('refuses a link that has expired', async () => {
    const id = String((await call(ada, 'POST', '/v1/me/data-exports')).body.id);
    now += 5_000;
    const path = new URL(String((await call(ada, 'POST', `/v1/me/data-exports/${id}/link`)).body.url)).pathname;
    // The link has not been opened, so the 404 comes from its age and not from having been used.
    // Eleven minutes is past its life.
    now += 11 * 60_000;
    expect((await call(undefined, 'GET', path)).status).toBe(404);
  });
});

describe('data requests', () => {
  // Valid as it stands, which the next test relies on; a refusal is therefore due to the one field
  // a case changes.
  const good = { name: 'Ada Obi', email: 'ada@kavoru.test', handle: 'ada', kind: 'correction', details: 'My birthday' };
  it.each([
    { change: { kind: 'everything' }, why: 'an unknown kind' },
    { change: { email: 'ada at home' }, why: 'an e-mail of the wrong form' },
    { change: { details: '   ' }, why: 'blank details' },
  ])('refuses $why', async ({ change }) => {
    expect((await call(ada, 'POST', '/v1/safety/data-requests', { ...good, ...change })).status).toBe(422);
  });

  it('answers a reference and lists the request for its user only', async () => {
    const sent = await call(ada, 'POST', '/v1/safety/data-requests', good);
    expect(sent.body.reference).toMatch(/^DPR-\d+$/);
    // `toEqual` with a single item also shows that the refused requests' kind of leftovers or
    // seeded rows don't appear in the list.
    expect((await call(ada, 'GET', '/v1/me/data-requests')).body.items).toEqual([
      expect.objectContaining({ reference: sent.body.reference, kind: 'correction', status: 'received' }),
    ]);
    expect((await call(bayo, 'GET', '/v1/me/data-requests')).body.items).toEqual([]);
  });
});

describe('copyright', () => {
  // A complete notice that the route accepts, with `phone` null because a number is optional.
  const counter = {
    name: 'Ada Obi',
    address: '1 Allen Avenue, Ikeja',
    phone: null,
    statement: 'I took the photo myself.',
    good_faith: true,
    consent_jurisdiction: true,
    signature: 'Ada Obi',
  };

  it("lists Ada's strikes and removals, and no one else's", async () => {
    const mine = await call(ada, 'GET', '/v1/me/copyright');
    expect(mine.body).toMatchObject({ strikes_to_ban: 3 });
    // `strikes` is a set of counts by key. The highest is 2, one short of the 3 that lead to a
    // ban.
    expect(Math.max(...Object.values(mine.body.strikes as Record<string, number>))).toBe(2);
    // The order matters to the tests below: `rm_ada_1` comes first and can be countered, the
    // second removal can't.
    expect((mine.body.items as Body[]).map((r) => r.can_counter)).toEqual([true, false]);
    expect((await call(bayo, 'GET', '/v1/me/copyright')).body.items).toEqual([]);
    // The notice itself is valid, so the 404 is due to the removal not being Bayo's.
    expect((await call(bayo, 'POST', '/v1/me/copyright/rm_ada_1/counter', counter)).status).toBe(404);
  });

  it.each([
    { change: { good_faith: false }, why: 'without the first statement' },
    { change: { consent_jurisdiction: false }, why: 'without the second statement' },
    { change: { signature: ' ' }, why: 'without a signature' },
    { change: { address: '' }, why: 'without an address' },
  ])('refuses a counter-notice $why', async ({ change }) => {
    expect((await call(ada, 'POST', '/v1/me/copyright/rm_ada_1/counter', { ...counter, ...change })).status).toBe(422);
  });

  it('takes a counter-notice once and marks the removal as countered', async () => {
    expect((await call(ada, 'POST', '/v1/me/copyright/rm_ada_1/counter', counter)).status).toBe(201);
    expect((await call(ada, 'POST', '/v1/me/copyright/rm_ada_1/counter', counter)).status).toBe(409);
    // `rm_ada_2` has had no notice in this test; it conflicts because it was not open to one from
    // the start.
    expect((await call(ada, 'POST', '/v1/me/copyright/rm_ada_2/counter', counter)).status).toBe(409);
    const items = (await call(ada, 'GET', '/v1/me/copyright')).body.items as Body[];
    // The accepted notice changes the removal's status and closes it to another, which matches the
    // 409 on the second try.
    expect(items[0]).toMatchObject({ id: 'rm_ada_1', status: 'counter_pending', can_counter: false });
  });
});

describe('sound rights', () => {
  it.each([
    { id: 'snd_c04', want: { license: 'original', claimed: false } },
    { id: 'snd_c07', want: { license: 'claimed', rights_holder: 'Naija Beats Ltd', claimed: true } },
  ])('seeds $id', async ({ id, want }) => {
    expect((await call(bayo, 'GET', `/v1/safety/sounds/${id}/rights`)).body).toMatchObject(want);
  });

  it('lets only the owner declare, and not over a claim', async () => {
    const licence = { license: 'licensed', licensed_from: ' Mavin ' };
    expect((await call(bayo, 'PUT', '/v1/safety/sounds/snd_c04/rights', licence)).status).toBe(403);
    // Bayo gets 409 here and not the 403 he got for Ada's sound, so it is the claim that stops
    // him.
    expect((await call(bayo, 'PUT', '/v1/safety/sounds/snd_c07/rights', licence)).status).toBe(409);
    // "licensed" needs to say from whom, so leaving out `licensed_from` is refused even for the
    // owner.
    expect((await call(ada, 'PUT', '/v1/safety/sounds/snd_c04/rights', { license: 'licensed' })).status).toBe(422);
    expect((await call(ada, 'PUT', '/v1/safety/sounds/snd_c04/rights', licence)).body).toMatchObject({
      license: 'licensed',
      licensed_from: 'Mavin',
    });
    // Read back as Bayo to show that the declaration was stored, and that someone who may not
    // change the rights can still see them.
    expect((await call(bayo, 'GET', '/v1/safety/sounds/snd_c04/rights')).body).toMatchObject({
      license: 'licensed',
    });
  });
});
