import { randomUUID } from 'node:crypto';

import * as fc from 'fast-check';

import { ledgerOf, OUTSIDE } from '../ledger';
import { seededAccounts, seededCredentials } from '../seed';
import { adsOf } from '../store/ads';
import { addUser } from '../store/userDirectory';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const bakes = seededAccounts.adaBusiness;
/**
 * The ledger and the payment body must carry the same PIN. The wrong-PIN case sends a different
 * one of the same length.
 */
const PIN = '4321';

type Rec = Record<string, unknown>;

/**
 * Ada signs in, and the x-account-id header makes her act as the business account. The idempotency
 * key and the body are left out altogether when not given.
 */
const asBakes = (method: string, path: string, body?: unknown, key?: string) =>
  call(standin(), method, path, {
    as: ada,
    headers: { 'x-account-id': bakes, ...(key ? { 'idempotency-key': key } : {}) },
    ...(body === undefined ? {} : { body }),
  });
const asBayo = (method: string, path: string, body?: unknown) =>
  call(standin(), method, path, { as: bayo, headers: { 'x-account-id': seededAccounts.bayoPersonal }, body });

const later = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

/** A wallet with a PIN and that much naira in it. */
function fund(minor: number) {
  const ledger = ledgerOf(standin().state);
  // Set before the money because paying from the wallet needs it.
  ledger.setPin(bakes, PIN);
  // The amount is in kobo, so 1,000,000 is ₦10,000. It is added to whatever the wallet already
  // holds, which is why the tests compare with a balance read beforehand.
  ledger.move({ kind: 'topup', currency: 'NGN', amountMinor: minor, from: OUTSIDE, to: bakes });
}

type Ages = { age_min: number | null; age_max: number | null };

/** A draft for Lagos, 18 to 34 unless told, for 3 days, with the reach of a ₦5,000 budget as its goal. */
async function readyDraft(
  ages: Ages = { age_min: 18, age_max: 34 },
  where: { countries: string[]; regions: string[] } = { countries: ['NG'], regions: ['Lagos'] },
): Promise<{ id: string; goal: number; price: number }> {
  const made = await asBakes('POST', '/v1/ads/mine', { creative_post_id: '6650f1a2c3d4e5f600000002' });
  const id = (made.json as { id: string }).id;
  // The same audience goes into the estimate and the saved draft. If the two differed, the
  // returned price would not be the one the ad is later charged.
  const audience = { ...where, ...ages, genders: [] };
  const est = await asBakes('POST', '/v1/ads/estimate', {
    ...audience,
    budget_minor: 500_000,
    starts_at: null,
    ends_at: later(3),
  });
  // Checked here so that a failed set-up shows at its cause and not as a puzzling payment error
  // later.
  expect(est.status).toBe(200);
  const { reach, price_minor } = est.json as { reach: number; price_minor: number };
  // The draft stores a number of people to reach and not the budget. The price is not sent, so
  // paying has to work it out again from what is stored.
  const saved = await asBakes('PATCH', `/v1/ads/mine/${id}`, { ...audience, ends_at: later(3), reach_goal: reach });
  expect(saved.status).toBe(200);
  return { id, goal: reach, price: price_minor };
}

/**
 * The key decides whether a call is a repeat: the same key replays a finished payment, and a new
 * one is a fresh attempt.
 */
const pay = (id: string, key: string, body: Rec = { pay: 'wallet', pin: PIN }) =>
  asBakes('POST', `/v1/ads/mine/${id}/pay`, body, key);

/**
 * Reads naira only. The dollar test asks the ledger for USD itself.
 */
const balance = () => ledgerOf(standin().state).balance(bakes, 'NGN');

describe('regions and the reach estimate', () => {
  // The last row is a name that plain JavaScript objects inherit, so a careless lookup by country
  // would find something. It must be as missing as a country without regions.
  it.each([
    ['NG', 200, 37, 'Lagos'],
    ['GH', 200, 16, 'Greater Accra'],
    ['KE', 404, 0, undefined],
    ['constructor', 404, 0, undefined],
  ])('the states of %s', async (country, status, count, has) => {
    const r = await asBakes('GET', `/v1/ads/regions/${country}`);
    expect(r.status).toBe(status);
    if (status === 200) {
      const regions = (r.json as { regions: string[] }).regions;
      expect(regions).toHaveLength(count);
      expect(regions).toContain(has);
    }
  });

  it('reaches what the budget buys, capped by the audience, and a narrower audience costs more', async () => {
    const est = (body: Rec) => asBakes('POST', '/v1/ads/estimate', { budget_minor: 500_000, ...body });
    const wide = (await est({ countries: ['NG'] })).json as Rec;
    // ₦5,000 reaches 5,000 people, which is ₦1 each with no premium. With no dates given the run
    // is 7 days, and 5,000 / 7 = 714.3 is rounded up to 715 a day.
    expect(wide).toEqual(
      expect.objectContaining({ reach: 5_000, price_minor: 500_000, premium_pct: 0, days: 7, daily_reach: 715 }),
    );
    // Narrowing by region and age adds 15 percent to the cost of a person, so the same budget
    // reaches fewer people.
    const lagos = (await est({ countries: ['NG'], regions: ['Lagos'], age_min: 18, age_max: 34 })).json as Rec;
    expect(lagos.premium_pct).toBe(15);
    expect(lagos.reach as number).toBeLessThan(5_000);
    expect(lagos.price_minor as number).toBeLessThanOrEqual(500_000);
    // The budget is large enough that the audience, and not the money, sets the limit.
    const huge = (await est({ countries: ['GB'], regions: [], budget_minor: 900_000_000 })).json as Rec;
    expect(huge.reach).toBe(huge.audience_size);
  });

  it.each([
    [{ ends_at: later(1), starts_at: later(2) }, 'ends_at'],
    [{ countries: ['XX'] }, 'countries'],
    [{ age_min: 40, age_max: 20 }, 'age_min'],
    [{ budget_minor: 0 }, 'budget_minor'],
  ])('refuses %j', async (body, name) => {
    // The row's fields come after the default budget, so the row with a budget of 0 really sends
    // 0.
    const r = await asBakes('POST', '/v1/ads/estimate', { budget_minor: 500_000, ...body });
    expect(r.status).toBe(422);
    // The error names one field even when two disagree: an end before the start is put on ends_at,
    // and crossed ages on age_min.
    expect((r.json as { error: { details: Rec } }).error.details.field).toBe(name);
  });
});

describe('the age chips, saved, estimated and paid', () => {
  // What each chip writes with the options' range of 13 to 65: null is no bound on that side.
  it.each([
    { chip: 'Any age', ages: { age_min: null, age_max: null } },
    { chip: '18–24', ages: { age_min: 18, age_max: 24 } },
    { chip: '25–34', ages: { age_min: 25, age_max: 34 } },
    { chip: '35–44', ages: { age_min: 35, age_max: 44 } },
    { chip: '18+', ages: { age_min: 18, age_max: null } },
    { chip: '45+', ages: { age_min: 45, age_max: null } },
  ])('$chip', async ({ ages }) => {
    // Twice the ₦5,000 budget, so no chip can fail for want of money.
    fund(1_000_000);
    const { id, price } = await readyDraft(ages);
    // Read back through the API, so a null bound that was saved as a number or dropped would show.
    const saved = (await asBakes('GET', `/v1/ads/mine/${id}`)).json as Rec;
    expect(saved).toEqual(expect.objectContaining(ages));
    const before = balance();
    const paid = await pay(id, randomUUID());
    expect(paid.status).toBe(200);
    // The debit has to equal the earlier estimate to the kobo, which ties the two calculations
    // together for open-ended ages too.
    expect(balance()).toBe(before - price);
  });

  it('a bound on one side keeps the other side free, and a crossed pair is still refused', async () => {
    const made = await asBakes('POST', '/v1/ads/mine', {});
    const id = (made.json as { id: string }).id;
    expect((await asBakes('PATCH', `/v1/ads/mine/${id}`, { age_min: 45, age_max: null })).status).toBe(200);
    // Only the upper age is sent. The refusal shows that it is checked against the 45 already
    // stored and not just within the request.
    const crossed = await asBakes('PATCH', `/v1/ads/mine/${id}`, { age_max: 30 });
    expect(crossed.status).toBe(422);
    expect((crossed.json as { error: { message: string } }).error.message).toBe(
      'The youngest age is above the oldest.',
    );
    // The options begin at 13, so 12 is out of range whatever the other bound is.
    expect((await asBakes('PATCH', `/v1/ads/mine/${id}`, { age_min: 12 })).status).toBe(422);
  });
});

describe('paying for an ad', () => {
  it('lists what is missing and takes no money', async () => {
    // The wallet could pay for an ad, so the refusal below can only come from the empty draft.
    fund(1_000_000);
    const before = balance();
    const made = await asBakes('POST', '/v1/ads/mine', {});
    const id = (made.json as { id: string }).id;
    const r = await pay(id, randomUUID());
    expect(r.status).toBe(422);
    expect((r.json as { error: { details: { problems: string[] } } }).error.details.problems).toHaveLength(3);
    expect(balance()).toBe(before);
  });

  it('charges the whole naira its button shows: the ₦5,000 preset of a narrowed audience debits ₦5,000', async () => {
    fund(1_000_000);
    const before = balance();
    const { id, price } = await readyDraft();
    // This audience carries a premium and its reach is below 5,000, yet the price must come out at
    // the full budget and not some kobo under it.
    expect(price).toBe(500_000);
    expect((await pay(id, randomUUID())).status).toBe(200);
    expect(balance()).toBe(before - 500_000);
  });

  it('prices every budget in whole naira, never above it', async () => {
    // Mixes open and narrowed values of region, age and gender, so that different premiums meet
    // the random budgets.
    const audiences = fc.record({
      regions: fc.constantFrom([], ['Lagos']),
      age_min: fc.constantFrom(null, 18),
      genders: fc.constantFrom([], ['female']),
    });
    await fc.assert(
      fc.asyncProperty(audiences, fc.integer({ min: 2_000, max: 2_000_000 }), async (a, naira) => {
        // The budget is drawn in naira, from ₦2,000 to ₦2,000,000, and sent in kobo. A remainder
        // in the returned price therefore comes from the pricing and not from the input.
        const est = await asBakes('POST', '/v1/ads/estimate', { countries: ['NG'], ...a, budget_minor: naira * 100 });
        const { price_minor } = est.json as { price_minor: number };
        expect(price_minor % 100).toBe(0);
        expect(price_minor).toBeLessThanOrEqual(naira * 100);
      }),
      { numRuns: 30 },
    );
  });

  it('debits the wallet once for a replayed key, prices the stored ad, and a new key is refused', async () => {
    fund(1_000_000);
    const before = balance();
    const { id, price } = await readyDraft();
    const key = randomUUID();
    // The body names a price of 1 kobo. The debit checked below is the stored ad's own price, so a
    // price sent by the client has no effect.
    const first = await pay(id, key, { pay: 'wallet', pin: PIN, price_minor: 1 });
    expect(first.status).toBe(200);
    // The replay must give the same answer as the first call, and the balance after both shows a
    // single debit.
    const again = await pay(id, key, { pay: 'wallet', pin: PIN, price_minor: 1 });
    expect(again.json).toEqual(first.json);
    expect(balance()).toBe(before - price);
    expect((first.json as { ad: Rec }).ad).toEqual(
      expect.objectContaining({ status: 'in_review', paid_minor: price, paid_currency: 'NGN' }),
    );
    // A new key is no replay, and the ad is already in review, so the payment is refused and the
    // balance stays put.
    expect((await pay(id, randomUUID())).status).toBe(409);
    expect(balance()).toBe(before - price);
  });

  it('answers a short wallet with the shortfall and a wrong PIN with 403, keeping the ad a draft', async () => {
    const { id, price } = await readyDraft();
    // Only the PIN is set, since fund would also add the money this test needs to be lacking.
    ledgerOf(standin().state).setPin(bakes, PIN);
    const key = randomUUID();
    const short = await pay(id, key);
    expect(short.status).toBe(402);
    // The shortfall is the price less what the wallet holds, so the test needs no fixed starting
    // balance.
    expect((short.json as { error: { details: Rec } }).error.details.short_minor).toBe(price - balance());
    // The wallet is still short here, so a 403 in place of the 402 shows that the PIN is checked
    // before the balance.
    expect((await pay(id, key, { pay: 'wallet', pin: '0000' })).status).toBe(403);
    fund(1_000_000);
    // The same key now succeeds, so the earlier 402 and 403 were not kept as its final answer. A
    // user can top up and retry the same payment.
    expect((await pay(id, key)).status).toBe(200);
  });

  it('pays by card through the checkout: in review once the partner is paid, and withdrawing refunds once', async () => {
    const { id, price } = await readyDraft();
    const before = balance();
    const key = randomUUID();
    const r = await pay(id, key, { pay: 'korapay' });
    expect(r.status).toBe(200);
    const { checkout_url, reference, status } = r.json as { checkout_url: string; reference: string; status: string };
    expect(status).toBe('pending_payment');
    // Repeating the key gives back the same checkout reference, so a double tap does not open a
    // second payment.
    expect(((await pay(id, key, { pay: 'korapay' })).json as Rec).reference).toBe(reference);
    expect((await call(standin(), 'POST', `${new URL(checkout_url).pathname}/pay`)).status).toBe(200);
    const check = await asBakes('POST', '/v1/wallet/topups/check', { reference });
    expect((check.json as Rec).status).toBe('completed');
    const ad = (await asBakes('GET', `/v1/ads/mine/${id}`)).json as Rec;
    expect(ad).toEqual(expect.objectContaining({ status: 'in_review', paid_minor: price }));
    // The card money enters the wallet and the ad's price leaves it again, so the balance ends
    // where it began.
    expect(balance()).toBe(before);
    expect(((await asBakes('POST', `/v1/ads/mine/${id}/withdraw`)).json as Rec).status).toBe('draft');
    expect((await asBakes('POST', `/v1/ads/mine/${id}/withdraw`)).status).toBe(409);
    // The refund goes to the wallet although the ad was paid by card. The second withdrawal was
    // refused with 409, so only one price came back.
    expect(balance()).toBe(before + price);
  });

  it('a checkout for an ad changed since it opened leaves the money in the wallet and the ad unpaid', async () => {
    const { id } = await readyDraft();
    const before = balance();
    const r = await pay(id, randomUUID(), { pay: 'korapay' });
    const { checkout_url } = r.json as { checkout_url: string };
    // The goal changes after the checkout was opened for the old price, so the payment no longer
    // matches the ad.
    await asBakes('PATCH', `/v1/ads/mine/${id}`, { reach_goal: 4_000 });
    expect((await call(standin(), 'POST', `${new URL(checkout_url).pathname}/pay`)).status).toBe(200);
    const ad = (await asBakes('GET', `/v1/ads/mine/${id}`)).json as Rec;
    expect(ad.status).toBe('pending_payment');
    // The partner was paid, so the money has to be somewhere: it stays in the wallet for the user
    // and is not spent on the changed ad.
    expect(balance()).toBeGreaterThan(before);
  });

  it('pays from the dollar wallet in cents', async () => {
    const { id, price } = await readyDraft();
    const ledger = ledgerOf(standin().state);
    ledger.setPin(bakes, PIN);
    // The dollars are added by hand because fund tops up naira only. The amount is in cents, so
    // this is $1,000.
    ledger.move({ kind: 'topup', currency: 'USD', amountMinor: 100_000, from: OUTSIDE, to: bakes });
    const r = await pay(id, randomUUID(), { pay: 'crypto', pin: PIN });
    expect(r.status).toBe(200);
    // 1,500 kobo make one cent, rounded up. The ₦5,000 ad is 500,000 / 1,500 = 333.3, so 334 cents
    // are taken and 99,666 remain.
    const cents = Math.ceil(price / 1_500);
    expect(ledger.balance(bakes, 'USD')).toBe(100_000 - cents);
    expect((r.json as { ad: Rec }).ad).toEqual(expect.objectContaining({ paid_minor: cents, paid_currency: 'USD' }));
  });

  it("another account's ad is as missing as one that never was", async () => {
    const { id } = await readyDraft();
    const r = await call(standin(), 'POST', `/v1/ads/mine/${id}/pay`, {
      as: bayo,
      headers: { 'x-account-id': seededAccounts.bayoPersonal, 'idempotency-key': randomUUID() },
      body: { pay: 'wallet' },
    });
    // 404 and not 403, so the answer does not tell an outsider that the ad exists. No PIN is sent,
    // and its absence must not be what is answered.
    expect(r.status).toBe(404);
  });
});

describe('review, delivery and the campaign actions', () => {
  // Leaves the ad paid and in review, not yet delivered. The tests that need it served approve it
  // themselves.
  async function running() {
    fund(1_000_000);
    const ready = await readyDraft();
    expect((await pay(ready.id, randomUUID())).status).toBe(200);
    return ready;
  }

  // Returns the ad of the first ad slot, or undefined without one. Another campaign may fill that
  // slot, so the tests for absence compare campaign ids and do not expect an empty feed.
  const servedTo = async (who: typeof asBayo) => {
    const page = (await who('GET', '/v1/feed/for-you')).json as { slots: { type: string; ad?: Rec }[] };
    return page.slots.find((s) => s.type === 'ad')?.ad;
  };

  it('a rejection refunds once; actions answer 409 outside their states', async () => {
    const { id, price } = await running();
    // Taken after the payment, so the later check for one price more measures the refund alone.
    const after = balance();
    expect((await asBakes('POST', `/v1/ads/mine/${id}/pause`)).status).toBe(409);
    const no = { id, approve: false, note: 'Blurry.' };
    expect((await call(standin(), 'POST', '/__test/ads/review', { body: no })).status).toBe(200);
    // The second rejection finds the ad no longer in review. Without this 409 the price could be
    // refunded twice.
    expect((await call(standin(), 'POST', '/__test/ads/review', { body: no })).status).toBe(409);
    expect(balance()).toBe(after + price);
    const ad = (await asBakes('GET', `/v1/ads/mine/${id}`)).json as Rec;
    expect(ad).toEqual(expect.objectContaining({ status: 'rejected', review_note: 'Blurry.' }));
  });

  it('serves an approved ad to a matching viewer; reach and spend never pass the goal and the price', async () => {
    const { id, price, goal } = await running();
    expect(await servedTo(asBayo)).not.toEqual(expect.objectContaining({ campaign_id: id }));
    await call(standin(), 'POST', '/__test/ads/review', { body: { id, approve: true } });
    const ad = await servedTo(asBayo);
    expect(ad).toEqual(expect.objectContaining({ campaign_id: id, headline: expect.any(String) }));
    // An event carries the serve_id of the slot that was really served, so servedTo has to run
    // before any event is sent.
    const event = (kind: string) =>
      asBayo('POST', `/v1/ads/${id}/events`, { kind, serve_id: ad?.serve_id, placement: 'feed' });
    for (const kind of ['impression', 'impression', 'click']) expect((await event(kind)).status).toBe(204);
    const seen = (await asBakes('GET', `/v1/ads/mine/${id}`)).json as { stats: Rec; spent_minor: number };
    // Two impressions by one viewer are two views but one person reached.
    expect(seen.stats).toEqual(expect.objectContaining({ reach: 1, views: 2, clicks: 1 }));
    // Spending follows people and not views: one person costs the price divided by the goal,
    // rounded down to a whole kobo.
    expect(seen.spent_minor).toBe(Math.floor(price / goal));
    const stats = (await asBakes('GET', `/v1/ads/mine/${id}/analytics?days=7`)).json as {
      totals: Rec;
      by_region: Rec[];
      by_hour: number[];
    };
    expect(stats.totals).toEqual(expect.objectContaining({ views: 2, reach: 1, clicks: 1 }));
    expect(stats.by_region).toEqual([{ key: 'Lagos', reach: 1 }]);
    expect(stats.by_hour).toHaveLength(24);
    // One person has been reached already, so a goal of 1 is met at once and the campaign ends
    // without another impression.
    const lowered = await call(standin(), 'POST', '/__test/ads/goal', { body: { id, reach_goal: 1 } });
    expect(lowered.json).toEqual({ id, status: 'ended', ended_reason: 'goal' });
    expect(await servedTo(asBayo)).not.toEqual(expect.objectContaining({ campaign_id: id }));
    // Sent after the end on purpose. The late impression must raise neither the reach nor the
    // spending.
    await event('impression');
    const ended = adsOf(standin().state).ads.find((a) => a.id === id);
    expect(ended?.stats.reach).toBe(1);
    // Once the goal is met the whole price counts as spent, so no kobo lost to rounding down is
    // left over.
    expect(ended?.spentMinor).toBe(price);
  });

  it("serves it on a page shorter than its place, after the last post, as a new service's feed is", async () => {
    const { id } = await running();
    await call(standin(), 'POST', '/__test/ads/review', { body: { id, approve: true } });
    const page = (await asBayo('GET', '/v1/feed/for-you?limit=1')).json as {
      items: unknown[];
      slots: { type: string; index: number; ad?: Rec }[];
    };
    expect(page.items).toHaveLength(1);
    // The page holds one post at position 0, so index 1 puts the ad right after it.
    expect(page.slots.find((s) => s.type === 'ad')).toEqual(
      expect.objectContaining({ index: 1, ad: expect.objectContaining({ campaign_id: id }) }),
    );
  });

  it('serves an ad for an age to a user who signed up by the birthday they gave, and never by a place unknown', async () => {
    fund(1_000_000);
    // No country and no region, so age is the only thing that can keep this ad from a viewer.
    const anywhere = await readyDraft({ age_min: 18, age_max: 34 }, { countries: [], regions: [] });
    expect((await pay(anywhere.id, randomUUID())).status).toBe(200);
    await call(standin(), 'POST', '/__test/ads/review', { body: { id: anywhere.id, approve: true } });
    const year = new Date().getUTCFullYear();
    // Puts the user straight into the directory with a birthday but no place, and returns a
    // function that reads the feed as them.
    const signedUp = (name: string, birthday: string) => {
      addUser(standin().state, {
        id: `u_${name}`,
        username: name,
        email: `${name}@example.test`,
        password: '',
        trustedDeviceTokens: [],
        accounts: [{ id: `acc_${name}`, handle: name, display_name: name, type: 'personal' }],
        birthday,
      });
      return async () => {
        const page = (await call(standin(), 'GET', '/v1/feed/for-you', { as: `u_${name}` })).json as {
          slots: { type: string; ad?: Rec }[];
        };
        return page.slots.find((s) => s.type === 'ad')?.ad?.campaign_id;
      };
    };
    // A birthday on 1 January has already come round this year, so the ages are 25, 15 and 40 on
    // any day the test runs. Only the first lies within 18 to 34.
    const cases: [string, string, boolean][] = [
      ['tunde', `${year - 25}-01-01`, true],
      ['ife', `${year - 15}-01-01`, false],
      ['sola', `${year - 40}-01-01`, false],
    ];
    for (const [name, birthday, isServed] of cases)
      expect(await signedUp(name, birthday)()).toEqual(isServed ? anywhere.id : expect.not.stringMatching(anywhere.id));
    // Nigeria only: where a new user is is not known, so an ad for a place is not theirs.
    const inNigeria = await readyDraft({ age_min: 18, age_max: 34 }, { countries: ['NG'], regions: [] });
    // Paid from the same top-up: two ads of at most ₦5,000 each fit in the ₦10,000.
    expect((await pay(inNigeria.id, randomUUID())).status).toBe(200);
    await call(standin(), 'POST', '/__test/ads/review', { body: { id: inNigeria.id, approve: true } });
    // Ends the first campaign, which would otherwise match the next user as well and could take
    // the slot.
    await call(standin(), 'POST', '/__test/ads/goal', { body: { id: anywhere.id, reach_goal: 0 } });
    // Aged 25, this user fits the ad's ages, so only the unknown place can keep it away.
    expect(await signedUp('kunle', `${year - 25}-01-01`)()).not.toBe(inNigeria.id);
  });

  it('pauses, resumes and duplicates, each only from its states', async () => {
    const { id } = await running();
    await call(standin(), 'POST', '/__test/ads/review', { body: { id, approve: true } });
    // Each row is an action, its expected status and the ad's state afterwards. The rows share one
    // ad and run in order, so a row starts from the state the one before it left.
    const steps: [string, number, string][] = [
      ['resume', 409, 'active'],
      ['pause', 200, 'paused'],
      ['pause', 409, 'paused'],
      ['resume', 200, 'active'],
      ['withdraw', 409, 'active'],
    ];
    for (const [act, status, after] of steps) {
      expect((await asBakes('POST', `/v1/ads/mine/${id}/${act}`)).status).toBe(status);
      // Read from the store after refusals too, since a 409 must leave the state as it was.
      expect(adsOf(standin().state).ads.find((a) => a.id === id)?.status).toBe(after);
    }
    const copy = (await asBakes('POST', `/v1/ads/mine/${id}/duplicate`)).json as Rec;
    // The copy keeps the audience but not the payment: it begins as a draft although the original
    // is active.
    expect(copy).toEqual(expect.objectContaining({ status: 'draft', regions: ['Lagos'] }));
    expect(copy.id).not.toBe(id);
  });
});
