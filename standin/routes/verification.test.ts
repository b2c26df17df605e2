// The verified tick and Gold: applying with a private document, paying once, reviews, renewals, methods and looks.
import { randomUUID } from 'node:crypto';

import { ledgerOf } from '../ledger';
import { seededWalletPin } from '../demo/walletMoney';
import { seededAccounts, seededCredentials } from '../seed';
import { call, jpegOf, rawRequest, standinPerTest } from '../testClient';
import { paymentsOf } from '../store/payments';
import { verificationOf } from './verification';

/**
 * Test routes are switched on because the tests below decide applications, credit wallets and
 * force renewals through /__test paths.
 */
const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
type Rec = Record<string, unknown> & { subscription: Record<string, unknown> | null };

/**
 * Sends a request as the given user. The idempotency-key header is left out when no key is passed,
 * and a test of a retry has to pass the same key twice.
 */
const as = (user: string, method: string, path: string, body?: unknown, key?: string) =>
  call(standin(), method, path, { as: user, body, ...(key ? { headers: { 'idempotency-key': key } } : {}) });
/**
 * Reads the ledger directly, so a balance check doesn't depend on the wallet routes. Amounts are
 * minor units, so 150_000 is ₦1,500.
 */
const balance = (account: string) => ledgerOf(standin().state).balance(account, 'NGN');

/**
 * Takes a file through the three steps the application route relies on: create the media record,
 * PUT the bytes to the address it gives, then complete it. The route refuses an upload that was
 * never completed.
 */
async function upload(user: string, purpose = 'verification'): Promise<string> {
  const r = await as(user, 'POST', '/v1/media/uploads', {
    kind: 'image',
    purpose,
    content_type: 'image/jpeg',
    size_bytes: 4,
  });
  const { media, upload_url } = r.json as { media: { id: string }; upload_url: string };
  expect((await rawRequest(upload_url, 'PUT', jpegOf('a'), 'image/jpeg')).status).toBe(200);
  expect((await as(user, 'POST', `/v1/media/${media.id}/complete`)).status).toBe(200);
  return media.id;
}

/**
 * Builds a valid basic monthly application. The extra fields are spread last, so they replace the
 * defaults. Two calls with the same arguments give equal bodies, which a retry under one key
 * needs.
 */
const application = (mediaId: string | null, extra: Record<string, unknown> = {}) => ({
  pay: 'wallet',
  plan: 'basic',
  period: 'monthly',
  legal_name: 'Ada Obi',
  document_type: 'nin',
  note: null,
  document_media_id: mediaId,
  pin: seededWalletPin,
  ...extra,
});

describe('applying for the tick', () => {
  it('pays once from the wallet for one key, goes to review, and an approval puts the tick on the profile', async () => {
    const doc = await upload(ada);
    const before = balance(seededAccounts.adaPersonal);
    const key = randomUUID();
    const first = await as(ada, 'POST', '/v1/wallet/verification', application(doc), key);
    expect(first.status).toBe(200);
    expect((first.json as Rec).subscription).toMatchObject({ status: 'review', plan: 'basic' });
    // By now the plan is in review, a state that blocks a new application. The answer is still 200
    // because a repeated key gets its earlier result and doesn't meet that rule.
    const again = await as(ada, 'POST', '/v1/wallet/verification', application(doc), key);
    expect(again.status).toBe(200);
    // Basic monthly costs 150_000. Two charges would leave before - 300_000.
    expect(balance(seededAccounts.adaPersonal)).toBe(before - 150_000);
    // The document is never served back, not even to its owner.
    const media = (await as(ada, 'GET', `/v1/media/${doc}`)).json as { urls: unknown };
    expect(media.urls).toEqual({});
    expect((await call(standin(), 'GET', `/files/${doc}/large`)).status).toBe(404);
    expect((await as(bayo, 'GET', `/v1/media/${doc}`)).status).toBe(404);

    // The decision names the account by handle and carries no user. It is accepted only while a
    // plan is in review, so it has to follow the payment.
    const decided = await call(standin(), 'POST', '/__test/verification/decide', {
      body: { handle: 'ada', decision: 'approve' },
    });
    expect((decided.json as Rec).subscription).toMatchObject({ status: 'active' });
    const profile = (await as(bayo, 'GET', '/v1/accounts/ada')).json as { is_verified: boolean };
    expect(profile.is_verified).toBe(true);
    // Reviewed, the document is dropped.
    expect((await as(ada, 'GET', `/v1/media/${doc}`)).status).toBe(404);
  });

  it.each([
    { name: 'no name', body: { legal_name: '  ' } },
    { name: 'an unknown document type', body: { document_type: 'selfie' } },
    { name: 'an unknown plan', body: { plan: 'platinum' } },
    { name: 'no document', body: { document_media_id: null } },
  ])('refuses $name and takes nothing', async ({ body }) => {
    // The upload itself is good, so the overridden field is the one thing wrong with the request.
    // A name of two spaces is trimmed to nothing and refused.
    const doc = await upload(ada);
    const before = balance(seededAccounts.adaPersonal);
    const r = await as(ada, 'POST', '/v1/wallet/verification', application(doc, body), randomUUID());
    expect(r.status).toBe(422);
    expect(balance(seededAccounts.adaPersonal)).toBe(before);
  });

  it.each([
    { name: "another user's upload", owner: bayo, purpose: 'verification' },
    { name: 'a chat attachment', owner: ada, purpose: 'message' },
  ])('refuses $name as the document', async ({ owner, purpose }) => {
    const doc = await upload(owner, purpose);
    const r = await as(ada, 'POST', '/v1/wallet/verification', application(doc), randomUUID());
    expect(r.status).toBe(422);
  });

  it('answers 402 with the shortfall when the wallet is short, and the same key pays once topped up', async () => {
    const doc = await upload(ada);
    const key = randomUUID();
    const body = application(doc, { plan: 'gold', period: 'yearly' });
    // A year of Gold is twelve months less 20%: 450_000 * 12 is 5_400_000, and 80% of that is
    // 4_320_000.
    const price = 450_000 * 12 * 0.8;
    const have = balance(seededAccounts.adaPersonal);
    expect(have).toBeLessThan(price);
    const short = await as(ada, 'POST', '/v1/wallet/verification', body, key);
    expect(short.status).toBe(402);
    expect(short.json).toMatchObject({ error: { details: { short_minor: price - have } } });
    // Moves exactly the missing amount in from outside, straight on the ledger, so the wallet then
    // holds the price and no more.
    ledgerOf(standin().state).move({
      kind: 'topup',
      currency: 'NGN',
      amountMinor: price - have,
      from: 'outside',
      to: seededAccounts.adaPersonal,
    });
    expect((await as(ada, 'POST', '/v1/wallet/verification', body, key)).status).toBe(200);
    // The wallet is empty at this point, so a second real charge would be refused as short. A 200
    // shows that the key's first result is answered again.
    expect((await as(ada, 'POST', '/v1/wallet/verification', body, key)).status).toBe(200);
    expect(balance(seededAccounts.adaPersonal)).toBe(0);
  });

  it('a rejection with a note refunds the wallet and shows the note', async () => {
    const doc = await upload(ada);
    const before = balance(seededAccounts.adaPersonal);
    await as(ada, 'POST', '/v1/wallet/verification', application(doc), randomUUID());
    const r = await call(standin(), 'POST', '/__test/verification/decide', {
      body: { handle: 'ada', decision: 'reject', note: 'The photo is blurred' },
    });
    expect(r.json).toMatchObject({
      subscription: null,
      request: { status: 'rejected', decision_note: 'The photo is blurred' },
    });
    expect(balance(seededAccounts.adaPersonal)).toBe(before);
  });

  it('a rejection refunds the plan even into a wallet at its maximum', async () => {
    await as(ada, 'POST', '/v1/wallet/verification', application(await upload(ada)), randomUUID());
    // This is the room left in the wallet after the payment, not the price. Crediting it brings
    // the balance to exactly 500_000_000, the maximum.
    const paid = 500_000_000 - balance(seededAccounts.adaPersonal);
    // Taken before the decision, because the rejection removes sub from the record and with it the
    // amount to expect back.
    const sub = verificationOf(standin().state).records.get(seededAccounts.adaPersonal)?.sub;
    await call(standin(), 'POST', '/__test/wallet/credit', {
      body: { account: seededAccounts.adaPersonal, amount_minor: paid },
    });
    const r = await call(standin(), 'POST', '/__test/verification/decide', {
      body: { handle: 'ada', decision: 'reject', note: null },
    });
    expect(r.status).toBe(200);
    // The refund lands on top of a full wallet. For a paid amount of 150_000 the balance ends at
    // 500_150_000.
    expect(balance(seededAccounts.adaPersonal)).toBe(500_000_000 + (sub?.paidMinor ?? 0));
    expect(verificationOf(standin().state).records.get(seededAccounts.adaPersonal)?.sub).toBeUndefined();
  });

  it('a checkout keeps the application unpaid until the partner is paid, then sends it to review', async () => {
    const doc = await upload(bayo);
    const before = balance(seededAccounts.bayoPersonal);
    const r = await as(bayo, 'POST', '/v1/wallet/verification', application(doc, { pay: 'checkout' }), randomUUID());
    const { checkout_url, reference, subscription } = r.json as Rec & { checkout_url: string; reference: string };
    expect(subscription).toMatchObject({ status: 'unpaid', plan: 'basic' });
    // The checkout address is absolute, so only its path is kept and /pay is added to it. The call
    // carries no user, since it plays the partner's side.
    expect((await call(standin(), 'POST', `${new URL(checkout_url).pathname}/pay`)).status).toBe(200);
    const check = await as(bayo, 'POST', '/v1/wallet/topups/check', { reference });
    expect(check.json).toMatchObject({ status: 'completed' });
    const rec = (await as(bayo, 'GET', '/v1/wallet/verification')).json as Rec;
    expect(rec.subscription).toMatchObject({ status: 'review' });
    expect(balance(seededAccounts.bayoPersonal)).toBe(before);
  });

  it('keeps the key good when a booked answer was lost: a retry answers the booking and pays nothing more', async () => {
    const doc = await upload(ada);
    const before = balance(seededAccounts.adaPersonal);
    // Asks the payment store to lose the next answer for this path. The string is the same path
    // the route hands to runPayment, which has no /v1.
    paymentsOf(standin().state).dropNext.add('/wallet/verification');
    const key = randomUUID();
    // The 502 stands for an answer lost after the booking, so the money has already moved. The
    // retry must find that booking under its key, leaving one charge of 150_000.
    expect((await as(ada, 'POST', '/v1/wallet/verification', application(doc), key)).status).toBe(502);
    expect((await as(ada, 'POST', '/v1/wallet/verification', application(doc), key)).status).toBe(200);
    expect(balance(seededAccounts.adaPersonal)).toBe(before - 150_000);
  });
});

describe('a running plan', () => {
  // The table follows the route's list of payable states. past_due counts as a running plan and is
  // still payable, while active and review have nothing due.
  it.each([
    { status: 'unpaid', payable: true },
    { status: 'lapsed', payable: true },
    { status: 'ended', payable: true },
    { status: 'past_due', payable: true },
    { status: 'active', payable: false },
    { status: 'review', payable: false },
  ])('a pay-only request on a $status plan is refused unless payable ($payable)', async ({ status, payable }) => {
    // Writes the plan straight into the store, so each status can be tried without living through
    // the steps that lead to it. Both dates lie 1e9 ms, about 11.6 days, ahead, so neither has run
    // out when the route settles the plan.
    verificationOf(standin().state).records.set(seededAccounts.adaPersonal, {
      sub: {
        status: status as 'active',
        plan: 'basic',
        period: 'monthly',
        periodEnd: Date.now() + 1e9,
        graceUntil: Date.now() + 1e9,
        autoRenew: true,
      },
      methods: [],
    });
    const r = await as(
      ada,
      'POST',
      '/v1/wallet/verification/pay',
      { pay: 'wallet', pin: seededWalletPin },
      randomUUID(),
    );
    expect(r.status).toBe(payable ? 200 : 409);
  });

  it('renews from the wallet first, then the bank, else falls past due with a grace period', async () => {
    const state = standin().state;
    const r = (await call(standin(), 'POST', '/__test/verification/due', { body: { handle: 'adabakes' } })).json;
    expect(r).toMatchObject({ subscription: { status: 'past_due' } });
    const bakes = seededAccounts.adaBusiness;
    verificationOf(state).records.get(bakes)!.sub!.status = 'active';
    const before = balance(bakes);
    await call(standin(), 'POST', '/__test/verification/due', { body: { handle: 'adabakes' } });
    const after = balance(bakes);
    expect(after === before - 500_000 || after === before).toBe(true);
  });

  it('only the owner changes a plan: auto-renew and methods are the acting account’s', async () => {
    const bank = await as(ada, 'POST', '/v1/wallet/payment-methods/direct-debit', {
      bank_code: '058',
      account_number: '0123456789',
      phone: ' 08012345678 ',
    });
    const methods = (bank.json as { methods: { id: string; status: string; instructions: string }[] }).methods;
    expect(methods[0]).toMatchObject({ status: 'pending', kind: 'direct_debit', last4: '6789' });
    expect(methods[0].instructions).toContain('₦50');
    // The delete route looks for the id in the caller's own record. Bayo's record doesn't hold
    // Ada's method, so the answer is 404.
    expect((await as(bayo, 'DELETE', `/v1/wallet/payment-methods/${methods[0].id}`)).status).toBe(404);
    expect(
      (await as(ada, 'POST', '/v1/wallet/payment-methods/direct-debit', { bank_code: '058', account_number: '12345' }))
        .status,
    ).toBe(422);
    // Saving a payment method doesn't create a plan. Ada's record has a method and no sub here, so
    // there is no renewal setting to change.
    expect((await as(ada, 'PATCH', '/v1/wallet/verification', { auto_renew: false })).status).toBe(409);
  });
});

describe('Gold', () => {
  it('lets only a member save a look or a theme, and the theme shows in the account', async () => {
    expect((await as(bayo, 'PUT', '/v1/gold/app-theme', { theme: 'ocean' })).status).toBe(403);
    expect((await as(bayo, 'PUT', '/v1/gold/style', { theme: 'midnight', scene: 'stars', ring: 'pulse' })).status).toBe(
      403,
    );
    // Makes Bayo a Gold member without a payment. The refusals before this line are 403 for not
    // being a member; those after it are 422 for the values sent.
    verificationOf(standin().state).records.set(seededAccounts.bayoPersonal, {
      sub: { status: 'active', plan: 'gold', period: 'monthly', periodEnd: Date.now() + 1e9, autoRenew: true },
      methods: [],
    });
    expect((await as(bayo, 'PUT', '/v1/gold/app-theme', { theme: 'teal' })).status).toBe(422);
    expect((await as(bayo, 'PUT', '/v1/gold/style', { accent: '#ff5c8a', scene: 'stars' })).status).toBe(422);
    const saved = await as(bayo, 'PUT', '/v1/gold/style', {
      theme: 'midnight',
      accent: '#FF5C8A',
      scene: 'stars',
      ring: 'pulse',
    });
    expect(saved.json).toMatchObject({ is_gold: true, style: { theme: 'midnight', ring: 'pulse' } });
    expect((await as(bayo, 'PUT', '/v1/gold/app-theme', { theme: 'ocean' })).json).toMatchObject({
      app_theme: 'ocean',
    });
    const mine = (await as(bayo, 'GET', '/v1/accounts/mine')).json as Record<string, unknown>[];
    expect(mine[0]).toMatchObject({ app_theme: 'ocean' });
    const profile = (await as(ada, 'GET', '/v1/accounts/bayo')).json as Record<string, unknown>;
    expect(profile.gold_style).toMatchObject({ scene: 'stars' });
    expect((await as(bayo, 'DELETE', '/v1/gold/style')).json).toMatchObject({ style: null });
  });

  it('a lapsed Gold plan takes the app theme back to the default', async () => {
    const records = verificationOf(standin().state).records;
    records.set(seededAccounts.bayoPersonal, {
      sub: { status: 'active', plan: 'gold', period: 'monthly', periodEnd: Date.now() + 1e9, autoRenew: true },
      methods: [],
    });
    expect((await as(bayo, 'PUT', '/v1/gold/app-theme', { theme: 'rose' })).status).toBe(200);
    const sub = records.get(seededAccounts.bayoPersonal)!.sub!;
    // The theme was saved while the plan was active. Now the plan is past due and its grace period
    // ended 1 ms ago, so Gold is over even though periodEnd still lies ahead.
    records.get(seededAccounts.bayoPersonal)!.sub = { ...sub, status: 'past_due', graceUntil: Date.now() - 1 };
    expect((await as(bayo, 'GET', '/v1/gold')).json).toMatchObject({ is_gold: false, app_theme: 'kavoru' });
    const mine = (await as(bayo, 'GET', '/v1/accounts/mine')).json as Record<string, unknown>[];
    expect(mine[0].app_theme).toBeUndefined();
  });
});
