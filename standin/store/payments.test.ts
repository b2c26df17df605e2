import { ledgerOf } from '../ledger';
import { seededWalletPin } from '../demo/walletMoney';
import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';
import { feedOf } from './feed';
import { isPostShown } from './posts';
import { realtimeBag } from './realtime';

/**
 * The tests reach `/__test/...` paths to open lives, credit a wallet, drop an answer and list
 * transactions. `standin()` is called at each use, so nothing here holds on to one instance.
 */
const standin = standinPerTest({ testRoutes: true });
/**
 * These are user ids, which say who sends a request. Balances, hosts and payees go by the account
 * ids in `seededAccounts`, so the two can't be swapped.
 */
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
type Json = Record<string, unknown>;
/**
 * Pads the number to the twelve digits of a UUID's last group: `key(1)` ends in 000000000001. The
 * same number gives the same key, which is how a test repeats a payment.
 */
const key = (n: number) => `7c1d2e3f-4a5b-4c6d-8e9f-${String(n).padStart(12, '0')}`;
const balance = (account: string) => ledgerOf(standin().state).balance(account, 'NGN');
/**
 * Without `k` the header is left out altogether, which is how the test of a missing key gets its
 * refusal.
 */
const post = (as: string, path: string, body: Json, k?: string) =>
  call(standin(), 'POST', path, { as, body, ...(k ? { headers: { 'idempotency-key': k } } : {}) });
/**
 * Opens a live for the host account and gives its id. Accounts in `stage` can be named as a gift's
 * `to`; by default nobody but the host is there.
 */
const liveOf = async (host: string, stage: string[] = []) =>
  ((await call(standin(), 'POST', '/__test/lives', { body: { host, stage } })).json as { id: string }).id;
const errorOf = (a: { json: unknown }) => (a.json as { error: Json }).error;

describe('the gift catalogue', () => {
  it('answers the versioned list of gifts over six tiers, or unchanged for the current version', async () => {
    const all = (await call(standin(), 'GET', '/v1/wallet/gifts', { as: bayo })).json as {
      version: string;
      items: Json[];
    };
    // A lower bound, so the catalogue can grow without touching this test, while the tiers below
    // must be exactly 1 to 6.
    expect(all.items.length).toBeGreaterThanOrEqual(36);
    expect(new Set(all.items.map((g) => g.tier))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    const kinds = new Set(all.items.flatMap((g) => ((g.fx as Json).L as Json[]).map((l) => l.k)));
    // An exact count of distinct values over the whole catalogue: a gift that brings a new one, or
    // the loss of the last gift with one, fails here.
    expect(kinds.size).toBe(15);
    expect(all.items.some((g) => (g.fx as Json).scene !== undefined)).toBe(true);
    expect(all.items.some((g) => Array.isArray((g.fx as Json).sfx))).toBe(true);
    // Sending back the version just received gives the short answer without items; a version that
    // doesn't match, such as 0 below, gets the list again.
    const again = await call(standin(), 'GET', `/v1/wallet/gifts?v=${all.version}`, { as: bayo });
    expect(again.json).toEqual({ unchanged: true });
    expect((await call(standin(), 'GET', '/v1/wallet/gifts?v=0', { as: bayo })).json).toMatchObject({
      version: all.version,
    });
    expect((await call(standin(), 'GET', '/v1/wallet/gifts')).status).toBe(401);
  });
});

describe('a gift in a live', () => {
  // `over` is spread last, so a case can replace a default field or add one such as `to` or `pin`.
  const gift = (liveId: string, over: Json = {}) => ({ live_id: liveId, gift: 'mic', count: 5, ...over });

  it('charges the sender once for a key sent twice and credits the host less the fee', async () => {
    const live = await liveOf(seededAccounts.adaPersonal);
    const before = { ada: balance(seededAccounts.adaPersonal), bayo: balance(seededAccounts.bayoPersonal) };
    const first = await post(bayo, '/v1/wallet/gifts', gift(live), key(1));
    const again = await post(bayo, '/v1/wallet/gifts', gift(live), key(1));
    expect(first.status).toBe(200);
    // The repeat gets the kept first answer, with the same transaction id and balance, rather than
    // a newly worked out one.
    expect(again.json).toEqual(first.json);
    expect(first.json).toMatchObject({
      status: 'sent',
      txn: { id: expect.any(String) },
      balance_minor: before.bayo - 250_000,
    });
    expect(balance(seededAccounts.bayoPersonal)).toBe(before.bayo - 250_000);
    // Five mics at 50,000 minor units cost 250,000. A tenth, 25,000, is the fee, so the host gets
    // 225,000.
    expect(balance(seededAccounts.adaPersonal)).toBe(before.ada + 225_000);
    // The key is bound to the path and body as JSON. A count of 1 instead of 5 changes that text,
    // so it is a conflict and not a repeat.
    expect((await post(bayo, '/v1/wallet/gifts', gift(live, { count: 1 }), key(1))).status).toBe(409);
  });

  it.each([
    { what: 'an ended live', over: { live_id: 'live_gone' }, status: 404 },
    { what: 'an unknown gift', over: { gift: 'bribe' }, status: 422 },
    { what: 'a count of 0', over: { count: 0 }, status: 422 },
    { what: 'a count of 100', over: { count: 100 }, status: 422 },
    { what: 'a count as text', over: { count: '5' }, status: 422 },
    { what: 'a recipient off the stage', over: { to: 'acc_chioma' }, status: 422 },
  ])('refuses $what and charges nothing', async ({ over, status }) => {
    const live = await liveOf(seededAccounts.adaPersonal);
    const before = balance(seededAccounts.bayoPersonal);
    expect((await post(bayo, '/v1/wallet/gifts', gift(live, over), key(2))).status).toBe(status);
    // The status alone wouldn't show a charge made before the refusal, so the balance is compared
    // too.
    expect(balance(seededAccounts.bayoPersonal)).toBe(before);
  });

  it('tells the room once, with the transaction id, and a repeat tells it nothing', async () => {
    const live = await liveOf(seededAccounts.adaPersonal);
    const published: [string, Json][] = [];
    // The recorder goes in after the live is opened, so it holds only what the gifts publish. The
    // cast is needed because just `publish` is provided.
    realtimeBag(standin().state).hub = {
      publish: (channel: string, data: Json) => published.push([channel, data]),
    } as unknown as NonNullable<ReturnType<typeof realtimeBag>['hub']>;
    const paid = (await post(bayo, '/v1/wallet/gifts', gift(live), key(13))).json as { txn: { id: string } };
    await post(bayo, '/v1/wallet/gifts', gift(live), key(13));
    // one publication: the gift, then the hype it raised
    expect(published).toEqual([
      [
        `live:${live}`,
        expect.objectContaining({
          type: 'live_events',
          events: [
            expect.objectContaining({
              type: 'gift',
              count: 5,
              txn_id: paid.txn.id,
              gift: expect.objectContaining({ key: 'mic' }),
            }),
            expect.objectContaining({ type: 'hype' }),
          ],
        }),
      ],
    ]);
  });

  it('pays a guest on the stage, and refuses a payment without a key', async () => {
    const live = await liveOf(seededAccounts.adaPersonal, ['acc_chioma']);
    const before = balance('acc_chioma');
    expect((await post(bayo, '/v1/wallet/gifts', gift(live, { to: 'acc_chioma', count: 1 }), key(3))).status).toBe(200);
    // One mic costs 50,000, and less the tenth the guest gets 45,000. `to` sends the money to the
    // guest instead of the host.
    expect(balance('acc_chioma')).toBe(before + 45_000);
    // `runPayment` refuses a missing key before it hashes a PIN or runs the plan.
    expect((await post(bayo, '/v1/wallet/gifts', gift(live))).status).toBe(422);
  });

  it('answers 402 with the shortfall and keeps the key free for the retry after a top-up', async () => {
    const live = await liveOf(seededAccounts.adaPersonal);
    const big = gift(live, { gift: 'cake', count: 5 });
    const short = await post(bayo, '/v1/wallet/gifts', big, key(4));
    expect(short.status).toBe(402);
    // Five cakes cost 500,000 and Bayo holds 300,000, so 200,000 is missing. The credit below adds
    // exactly that, and the same key then pays because a refused booking isn't kept.
    expect(errorOf(short)).toMatchObject({ details: { short_minor: 500_000 - 300_000 } });
    await call(standin(), 'POST', '/__test/wallet/credit', {
      body: { account: seededAccounts.bayoPersonal, amount_minor: 200_000 },
    });
    expect((await post(bayo, '/v1/wallet/gifts', big, key(4))).status).toBe(200);
  });

  it('asks for the PIN above the limit with a plain 403, then takes the right one', async () => {
    const live = await liveOf(seededAccounts.bayoPersonal);
    const at = gift(live, { gift: 'ring', count: 1 }); // exactly the PIN-free limit
    // The pipeline compares with `>`, so an amount equal to the limit passes without a PIN; two
    // rings go over it.
    expect((await post(ada, '/v1/wallet/gifts', at, key(5))).status).toBe(200);
    const over = gift(live, { gift: 'ring', count: 2 });
    const asked = await post(ada, '/v1/wallet/gifts', over, key(6));
    expect(asked.status).toBe(403);
    // A missing PIN is answered without details, which tells it apart from the wrong, unset and
    // locked answers that carry `details.pin`.
    expect(errorOf(asked).details).toBeUndefined();
    const wrong = await post(ada, '/v1/wallet/gifts', { ...over, pin: '0000' }, key(6));
    expect(errorOf(wrong)).toMatchObject({ details: { pin: 'wrong' } });
    // `readPayment` takes the PIN out of the body before the key is bound to it, so trying another
    // PIN is still the same payment.
    expect((await post(ada, '/v1/wallet/gifts', { ...over, pin: seededWalletPin }, key(6))).status).toBe(200);
  });

  it('answers "unset" for an account without a PIN and "locked" after five wrong ones', async () => {
    const live = await liveOf(seededAccounts.adaPersonal);
    await call(standin(), 'POST', '/__test/wallet/credit', {
      body: { account: seededAccounts.bayoPersonal, amount_minor: 2_000_000 },
    });
    // The PIN is checked before the ledger move, and an account with no PIN answers "unset" even
    // though none was sent.
    const unset = await post(bayo, '/v1/wallet/gifts', gift(live, { gift: 'ring', count: 2 }), key(7));
    expect(errorOf(unset)).toMatchObject({ details: { pin: 'unset' } });
    const theirs = await liveOf(seededAccounts.bayoPersonal);
    const body = gift(theirs, { gift: 'ring', count: 2 });
    const pins = [];
    // The tries are awaited one after another, so each sees the count left by the one before. The
    // fifth wrong PIN itself answers "locked".
    for (let i = 0; i < 5; i++)
      pins.push(errorOf(await post(ada, '/v1/wallet/gifts', { ...body, pin: '1111' }, key(8))).details);
    expect(pins.map((d) => (d as Json).pin)).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'locked']);
    // Once locked, the right PIN is refused as well.
    const right = await post(ada, '/v1/wallet/gifts', { ...body, pin: seededWalletPin }, key(8));
    expect(errorOf(right)).toMatchObject({ details: { pin: 'locked' } });
  });

  it('books a payment whose answer was lost once, and the retry books nothing more', async () => {
    const live = await liveOf(seededAccounts.adaPersonal);
    // The path is given without `/v1`, because it must equal the `path` that the route hands to
    // `runPayment`.
    await call(standin(), 'POST', '/__test/wallet/drop-next', { body: { path: '/wallet/gifts' } });
    const before = balance(seededAccounts.bayoPersonal);
    // The 502 comes after the booking, and the path leaves `dropNext` at that moment, so the retry
    // gets the kept answer.
    expect((await post(bayo, '/v1/wallet/gifts', gift(live), key(9))).status).toBe(502);
    const retry = await post(bayo, '/v1/wallet/gifts', gift(live), key(9));
    expect(retry.status).toBe(200);
    expect(balance(seededAccounts.bayoPersonal)).toBe(before - 250_000);
    const txns = (await call(standin(), 'GET', `/__test/wallet/txns?account=${seededAccounts.bayoPersonal}`)).json as {
      items: Json[];
    };
    // The balance could also be right after a charge and a refund; counting the gift transactions
    // shows that just one was booked.
    expect(txns.items.filter((t) => t.kind === 'gift')).toHaveLength(1);
  });
});

describe('a tip', () => {
  const adaPost = () => {
    const p = feedOf(standin().state)
      .reader?.posts()
      .find(
        (x) =>
          x.authorAccountId === seededAccounts.adaPersonal &&
          isPostShown(standin().state, x.id, x.authorAccountId, seededAccounts.bayoPersonal),
      );
    if (!p) throw new Error('the seed has a post of Ada');
    return p.id;
  };

  it.each([
    {
      what: 'money for a post',
      body: () => ({ target_type: 'post', target_id: adaPost(), amount_minor: 123_400 }),
      paid: 123_400,
    },
    {
      what: 'a gift for an account',
      body: () => ({ target_type: 'account', target_id: seededAccounts.adaPersonal, gift: 'rose', count: 20 }),
      paid: 20_000,
    },
  ])('pays $what less the fee', async ({ body, paid }) => {
    const before = { ada: balance(seededAccounts.adaPersonal), bayo: balance(seededAccounts.bayoPersonal) };
    const got = await post(bayo, '/v1/wallet/tips', { ...body(), note: '  Lovely  ' }, key(10));
    expect(got.status).toBe(200);
    expect(got.json).toMatchObject({ status: 'sent', amount_minor: paid, txn: { id: expect.any(String) } });
    expect(balance(seededAccounts.bayoPersonal)).toBe(before.bayo - paid);
    // The fee is a tenth rounded down. For 123,400 it is 12,340 and Ada gets 111,060; for twenty
    // roses at 1,000 each it is 2,000 and she gets 18,000.
    expect(balance(seededAccounts.adaPersonal)).toBe(before.ada + paid - Math.floor(paid / 10));
  });

  it.each([
    {
      what: 'an unknown post',
      body: { target_type: 'post', target_id: 'post_none', amount_minor: 20_000 },
      status: 404,
    },
    {
      what: 'oneself',
      body: { target_type: 'account', target_id: seededAccounts.bayoPersonal, amount_minor: 20_000 },
      status: 422,
    },
    {
      what: 'a business',
      body: { target_type: 'account', target_id: seededAccounts.adaBusiness, amount_minor: 20_000 },
      status: 422,
    },
    {
      what: 'below ₦100',
      body: { target_type: 'account', target_id: seededAccounts.adaPersonal, amount_minor: 9_999 },
      status: 422,
    },
    {
      what: 'a long note',
      body: {
        target_type: 'account',
        target_id: seededAccounts.adaPersonal,
        amount_minor: 20_000,
        note: 'x'.repeat(141),
      },
      status: 422,
    },
    {
      what: 'a gift and an amount',
      body: {
        target_type: 'account',
        target_id: seededAccounts.adaPersonal,
        amount_minor: 20_000,
        gift: 'rose',
        count: 1,
      },
      status: 422,
    },
    {
      what: 'another kind of target',
      body: { target_type: 'live', target_id: seededAccounts.adaPersonal, amount_minor: 20_000 },
      status: 422,
    },
  ])('refuses $what', async ({ body, status }) => {
    // The cases differ from a payable tip in one respect each: 9,999 is one minor unit under ₦100,
    // and the note has 141 characters.
    const before = balance(seededAccounts.bayoPersonal);
    expect((await post(bayo, '/v1/wallet/tips', body, key(11))).status).toBe(status);
    expect(balance(seededAccounts.bayoPersonal)).toBe(before);
  });

  it('binds the key to the path: a gift key reused for a tip is refused', async () => {
    const live = await liveOf(seededAccounts.adaPersonal);
    expect((await post(bayo, '/v1/wallet/gifts', { live_id: live, gift: 'rose', count: 1 }, key(12))).status).toBe(200);
    const tip = { target_type: 'account', target_id: seededAccounts.adaPersonal, amount_minor: 20_000 };
    // The gift was booked, so its key is kept. The tip's path and body don't match what the key is
    // bound to, which gives 409.
    expect((await post(bayo, '/v1/wallet/tips', tip, key(12))).status).toBe(409);
  });
});

describe('money across a block', () => {
  const payee = seededAccounts.adaPersonal;
  const payer = seededAccounts.bayoPersonal;
  const asTransfer = [403, { message: "You can't send money to this account.", code: 'blocked' }];
  // A block hides the live itself, so a gift there is refused before any money is looked at.
  const asNoLive = [404, { message: "This live isn't here any more.", code: 'not_found' }];
  // `body` is asynchronous because the gift has to open a live first, inside the running test. The
  // two tip paths name the payee in different fields.
  const routes = [
    {
      refusal: asTransfer,
      path: '/v1/wallet/tips',
      body: async () => ({ target_type: 'account', target_id: payee, amount_minor: 20_000 }),
    },
    {
      refusal: asTransfer,
      path: '/v1/tips',
      body: async () => ({
        recipient_account_id: payee,
        amount_minor: 20_000,
        target_id: payee,
        target_kind: 'account',
      }),
    },
    {
      refusal: asNoLive,
      path: '/v1/wallet/gifts',
      body: async () => ({ live_id: await liveOf(payee), gift: 'rose', count: 1 }),
    },
  ];
  // Three routes times two directions make six cases: a block stops the money whichever side made
  // it.
  const cases = routes.flatMap((r) => [
    { ...r, blocker: ada, blocked: 'bayo', who: 'the payee blocked the payer' },
    { ...r, blocker: bayo, blocked: 'ada', who: 'the payer blocked the payee' },
  ]);

  it.each(cases)('refuses $path when $who', async ({ path, body, blocker, blocked, refusal }) => {
    // Built before the block, and only once, so the retry at the end sends the same live id under
    // the same key.
    const paid = await body();
    expect((await call(standin(), 'POST', `/v1/accounts/${blocked}/block`, { as: blocker })).status).toBe(204);
    const before = { payer: balance(payer), payee: balance(payee) };
    const refused = await post(bayo, path, paid, key(20));
    expect([refused.status, errorOf(refused)]).toEqual(refusal);
    expect({ payer: balance(payer), payee: balance(payee) }).toEqual(before);
    // The refusal is not kept: once unblocked, the same key pays.
    expect((await call(standin(), 'DELETE', `/v1/accounts/${blocked}/block`, { as: blocker })).status).toBe(204);
    expect((await post(bayo, path, paid, key(20))).status).toBe(200);
    // Only a drop is checked, since the amounts differ by route: 20,000 for a tip, 1,000 for a
    // rose.
    expect(balance(payer)).toBeLessThan(before.payer);
  });
});
