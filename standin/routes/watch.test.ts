/*
 * Checks over HTTP that paid videos are listed, sold, played and published under the right
 * conditions. Unlocks are compared with balances read directly from the ledger, so a wrong split
 * or a double charge shows even when the response looks right. Playback is tested by fetching the
 * signed media links that a title's answer contains, and the last group uploads a clip, shares it
 * and follows its job until the title is in the catalogue. The tests lean on seeded titles and
 * accounts, with Bayo mostly as the buyer and Ada as the creator.
 */
import { HOUSE, ledgerOf } from '../ledger';
import { seededAccounts, seededCredentials } from '../seed';
import { signedQuery } from '../store/watch';
import { call, mp4Of, rawRequest, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const bayoAcc = seededAccounts.bayoPersonal;
type Json = Record<string, unknown>;
const key = (n: number) => `5a1d2e3f-4a5b-4c6d-8e9f-${String(n).padStart(12, '0')}`;
const balance = (account: string) => ledgerOf(standin().state).balance(account, 'NGN');
/**
 * Without k the header is left out altogether, which is how the missing-key case is made.
 */
const unlock = (as: string, id: string, k?: string) =>
  call(standin(), 'POST', `/v1/wallet/watch/${id}/unlock`, {
    as,
    body: {},
    ...(k ? { headers: { 'idempotency-key': k } } : {}),
  });
const title = async (as: string, id: string) => (await call(standin(), 'GET', `/v1/hive/${id}`, { as })).json as Json;
const status = async (url: string) => (await rawRequest(url)).status;
const mediaPath = (url: string) => url.slice(url.indexOf('/media/'));

describe('the Watch catalogue', () => {
  it('arranges rows by category and pages one category', async () => {
    const home = (await call(standin(), 'GET', '/v1/watch', { as: bayo })).json as { rows: { category: string }[] };
    // Compares the whole array, so the order of the rows is part of what is checked.
    expect(home.rows.map((r) => r.category)).toEqual([
      'movie',
      'skits',
      'comedy',
      'drama',
      'action',
      'documentary',
      'education',
    ]);
    const movies = (await call(standin(), 'GET', '/v1/watch?category=movie', { as: bayo })).json as {
      items: Json[];
      next_cursor: string | null;
    };
    expect(movies.items.map((i) => i.id)).toEqual(['wt_lagos_nights', 'wt_owambe']);
    // Both movies fit on one page, so there is no cursor to go on with.
    expect(movies.next_cursor).toBeNull();
  });

  it('sends the video link only to a viewer who may watch', async () => {
    const locked = await title(bayo, 'wt_lagos_nights');
    expect(locked).toMatchObject({ price_minor: 150_000, owns: false, trailer_media_id: expect.any(String) });
    // The trailer is offered while the title is locked, but the field for the full video has to be
    // absent.
    expect(locked.video_url).toBeUndefined();
    // A price of 0 is enough to get the link, with no unlock first.
    const free = await title(bayo, 'wt_market_day');
    expect(free).toMatchObject({ price_minor: 0, video_url: expect.any(String) });
    const own = await title(bayo, 'wt_okada');
    expect(own.owns).toBe(false);
  });
});

describe('unlocking a title', () => {
  it('moves the price once for one key sent twice and at once: 65% to the creator, the rest to the house', async () => {
    const before = { bayo: balance(bayoAcc), chioma: balance('acc_chioma'), house: balance(HOUSE) };
    // Both requests are started before either is awaited, so they can overlap under one key. The
    // third call repeats the key after the payment has finished; all three must answer 200 for a
    // single charge.
    const [first, second] = await Promise.all([
      unlock(bayo, 'wt_lagos_nights', key(1)),
      unlock(bayo, 'wt_lagos_nights', key(1)),
    ]);
    const again = await unlock(bayo, 'wt_lagos_nights', key(1));
    expect(first.status).toBe(200);
    expect(second.status).toBe(200);
    expect(again.status).toBe(200);
    expect(balance(bayoAcc)).toBe(before.bayo - 150_000);
    // 65% of 150_000 is 97_500, and the other 52_500 goes to the house, so the two shares add up
    // to the price.
    expect(balance('acc_chioma')).toBe(before.chioma + 97_500);
    expect(balance(HOUSE)).toBe(before.house + 52_500);
    const owned = await title(bayo, 'wt_lagos_nights');
    expect(owned).toMatchObject({ owns: true, video_url: expect.any(String) });
    const library = (await call(standin(), 'GET', '/v1/watch/library', { as: bayo })).json as { items: Json[] };
    expect(library.items.map((i) => i.id)).toEqual(['wt_lagos_nights']);
  });

  it('moves no money for a title already owned, whatever the key', async () => {
    expect((await unlock(bayo, 'wt_okada', key(2))).status).toBe(200);
    const after = balance(bayoAcc);
    // A new key rules out a replayed answer: it is the ownership that stops a second charge here.
    const repeat = await unlock(bayo, 'wt_okada', key(3));
    expect(repeat.status).toBe(200);
    expect(repeat.json).toMatchObject({ status: 'owned', owns: true });
    expect(balance(bayoAcc)).toBe(after);
  });

  it('refuses a short wallet with the shortfall and keeps the key free for a retry', async () => {
    const ledger = ledgerOf(standin().state);
    const has = balance(bayoAcc);
    // Moves everything but 10_000 to the house, so the wallet's balance is known whatever the seed
    // gave it.
    ledger.move({ kind: 'adjustment', currency: 'NGN', amountMinor: has - 10_000, from: bayoAcc, to: HOUSE });
    const short = await unlock(bayo, 'wt_danfo', key(4));
    expect(short.status).toBe(402);
    // The title costs 30_000 and the wallet holds 10_000, which leaves 20_000 missing.
    expect((short.json as { error: { details: Json } }).error.details.short_minor).toBe(20_000);
    expect(balance(bayoAcc)).toBe(10_000);
    ledger.move({ kind: 'adjustment', currency: 'NGN', amountMinor: 20_000, from: HOUSE, to: bayoAcc });
    // The same key as the refused attempt. Had the refusal been stored under it, this call would
    // get the 402 again instead of paying.
    expect((await unlock(bayo, 'wt_danfo', key(4))).status).toBe(200);
    // 10_000 left plus 20_000 added is exactly the price, so a balance of zero after paying is
    // allowed.
    expect(balance(bayoAcc)).toBe(0);
  });

  it.each([
    { kind: 'without a key', id: 'wt_owambe', k: undefined, want: 422 },
    { kind: 'a free title', id: 'wt_market_day', k: key(5), want: 422 },
    { kind: 'a title that is not there', id: 'wt_nothing', k: key(6), want: 404 },
  ])('refuses $kind', async ({ id, k, want }) => {
    const before = balance(bayoAcc);
    expect((await unlock(bayo, id, k)).status).toBe(want);
    // A refusal must also cost nothing, so the status alone is not enough.
    expect(balance(bayoAcc)).toBe(before);
  });
});

describe("a title's video", () => {
  it('is served only on an unexpired link signed for this title and viewer', async () => {
    const s = standin();
    // A free title is still served through a signed link, which gives a valid one to start from
    // without paying.
    const free = (await title(ada, 'wt_mama_put')).video_url as string;
    expect(await status(`${s.url}${mediaPath(free)}`)).toBe(200);
    const now = s.state.now();
    const expired = `/media/watch/wt_mama_put?${signedQuery(s.state, 'wt_mama_put', 'acc_ada', now - 1)}`;
    const adaLink = mediaPath(free);
    // Changes the account but keeps the old signature. If the link did not contain acc=acc_ada,
    // replace would return it unchanged and the check for 403 would fail.
    const otherViewer = adaLink.replace('acc=acc_ada', 'acc=acc_bayo');
    const otherTitle = adaLink.replace('wt_mama_put', 'wt_lagos_nights');
    // The last entry has no query at all, so a bare path must be refused like a forged one.
    for (const bad of [expired, otherViewer, otherTitle, '/media/watch/wt_lagos_nights']) {
      expect(await status(`${s.url}${bad}`)).toBe(403);
    }
  });
});

describe('a title shared from the studio', () => {
  const clip = mp4Of('a short film, as bytes');

  /** Registers and sends one hive upload of Ada's; answers its media id. */
  async function uploaded() {
    const reg = await call(standin(), 'POST', '/v1/hive/uploads', {
      as: ada,
      body: { kind: 'video', content_type: 'video/mp4', size_bytes: clip.length },
    });
    const r = reg.json as { media: { id: string }; upload_url: string };
    // The clip goes to the URL handed out at registration, and its length matches the size
    // declared there.
    expect((await rawRequest(r.upload_url, 'PUT', clip, 'video/mp4')).status).toBe(200);
    return r.media.id;
  }
  // Uploads a new clip on each call. The fields are spread last, so a row can add to the body or
  // override it, and a second share within one test needs its own key.
  const share = async (fields: Json, k = key(90)) =>
    call(standin(), 'POST', '/v1/hive', {
      as: ada,
      body: { media_id: await uploaded(), caption: 'Third Mainland', ...fields },
      headers: { 'idempotency-key': k },
    });

  // A skit may leave out the price, but a movie needs a category, and a category or price without
  // a type is refused. 150_050 fails where 150_000 passes, since it is not a whole number of
  // naira, and 100_000_100 is whole but too high.
  it.each([
    { fields: { type: 'movie', category: 'drama', price_minor: 150_000 }, want: 200 },
    { fields: { type: 'skit', category: 'skits' }, want: 200 },
    { fields: { type: 'movie', category: 'cartoons', price_minor: 0 }, want: 422 },
    { fields: { type: 'series', category: 'drama' }, want: 422 },
    { fields: { type: 'movie' }, want: 422 },
    { fields: { type: 'movie', category: 'drama', price_minor: -100 }, want: 422 },
    { fields: { type: 'movie', category: 'drama', price_minor: 150_050 }, want: 422 },
    { fields: { type: 'movie', category: 'drama', price_minor: 100_000_100 }, want: 422 },
    { fields: { category: 'drama' }, want: 422 },
    { fields: { price_minor: 100 }, want: 422 },
  ])('answers $want to $fields', async ({ fields, want }) => {
    expect((await share(fields)).status).toBe(want);
  });

  it('joins its category locked for others, plays for its creator, and a scheduled one waits', async () => {
    const made = (await share({ type: 'movie', category: 'drama', price_minor: 150_000 })).json as {
      job: { id: string };
    };
    const inDrama = async () =>
      ((await call(standin(), 'GET', '/v1/watch?category=drama', { as: bayo })).json as { items: Json[] }).items;
    // Counted after the share was answered but before its job is polled, so the rise by one below
    // shows that the title joins when the job is done.
    const before = (await inDrama()).length;
    let job: { status: string; hive_id?: string } = { status: 'processing' };
    // Stops after five polls, so a job that never finishes fails the checks below instead of
    // hanging the test.
    for (let i = 0; i < 5 && job.status === 'processing'; i++)
      job = ((await call(standin(), 'GET', `/v1/hive/jobs/${made.job.id}`, { as: ada })).json as { job: typeof job })
        .job;
    const id = job.hive_id ?? '';
    expect((await inDrama()).length).toBe(before + 1);
    const drama = (await call(standin(), 'GET', '/v1/watch?category=drama', { as: bayo })).json as { items: Json[] };
    const listed = drama.items.find((i) => i.id === id);
    expect(listed).toMatchObject({ type: 'movie', price_minor: 150_000, owns: false, category: 'drama' });
    // The optional chaining would also give undefined for a title that is not listed; the match
    // just before rules that out.
    expect(listed?.video_url).toBeUndefined();
    const mine = await title(ada, id);
    // The creator counts as owner without an unlock, and so gets the link that is fetched next.
    expect(mine.owns).toBe(true);
    const got = await rawRequest(String(mine.video_url));
    expect([got.status, got.body.toString()]).toEqual([200, clip.toString()]);

    // Needs a key other than the default, which the first share in this test has already used.
    const later = (await share({ type: 'skit', category: 'skits', publish_at: '2099-01-01T09:00:00+01:00' }, key(91)))
      .json as { job: { hive_id: string } };
    const skits = (await call(standin(), 'GET', '/v1/watch?category=skits', { as: bayo })).json as { items: Json[] };
    // The title already has an id, but its publishing time lies far ahead, so the category must
    // not show it yet.
    expect(skits.items.map((i) => i.id)).not.toContain(later.job.hive_id);
  });
});
