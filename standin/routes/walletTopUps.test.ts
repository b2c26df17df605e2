// Top-ups through the partner's checkout and the account's own number: credited once, checked only by the owner.
import { ledgerOf } from '../ledger';
import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

/**
 * Sends a request as the given user. With undefined the user is left out altogether, which suits
 * the checkout page, the test routes and the check for a missing login.
 */
const as = (user: string | undefined, method: string, path: string, body?: unknown) =>
  call(standin(), method, path, { ...(user ? { as: user } : {}), body });
const balance = (account: string) => ledgerOf(standin().state).balance(account, 'NGN');

/**
 * Starts a top-up of ₦2,500 unless told otherwise and checks that it was accepted, so a later
 * failure in a test cannot stem from a top-up that never began.
 */
async function startTopUp(user: string, amount = 250_000) {
  const r = await as(user, 'POST', '/v1/wallet/topups', { amount_minor: amount });
  expect(r.status).toBe(200);
  return r.json as { reference: string; checkout_url: string };
}
/**
 * The checkout address is absolute while the request helper takes a path, so the origin is cut
 * off.
 */
const pathOf = (url: string) => new URL(url).pathname;

describe('card top-ups', () => {
  it('makes a pending top-up whose checkout is on this server, and paying it credits the wallet once', async () => {
    const before = balance(seededAccounts.bayoPersonal);
    const t = await startTopUp(bayo);
    // The route builds this address from the protocol and host of the request, so it has to match
    // the address the test server was reached on.
    expect(t.checkout_url).toBe(`${standin().url}/partner/checkout/${t.reference}`);
    expect((await as(bayo, 'POST', '/v1/wallet/topups/check', { reference: t.reference })).json).toMatchObject({
      status: 'pending',
    });
    // The checkout page opens without a login, since it stands for the payment partner's page and
    // not for the wallet's own interface.
    const page = await as(undefined, 'GET', pathOf(t.checkout_url));
    expect(page.status).toBe(200);
    // A double press, and a replay of the same post, still credit once.
    for (let i = 0; i < 3; i++) expect((await as(undefined, 'POST', `${pathOf(t.checkout_url)}/pay`)).status).toBe(200);
    // Three accepted payments of 250,000 add 250,000, not 750,000.
    expect(balance(seededAccounts.bayoPersonal)).toBe(before + 250_000);
    expect((await as(bayo, 'POST', '/v1/wallet/topups/check', { reference: t.reference })).json).toMatchObject({
      status: 'completed',
    });
    // Paid, a cancel changes nothing.
    expect((await as(undefined, 'POST', `${pathOf(t.checkout_url)}/cancel`)).status).toBe(409);
    expect(balance(seededAccounts.bayoPersonal)).toBe(before + 250_000);
  });

  it('fails a cancelled checkout, which can never be paid afterwards', async () => {
    const before = balance(seededAccounts.bayoPersonal);
    const t = await startTopUp(bayo);
    expect((await as(undefined, 'POST', `${pathOf(t.checkout_url)}/cancel`)).status).toBe(200);
    // Cancelling is final: a later payment gets a 409 and the top-up still reads as failed.
    expect((await as(undefined, 'POST', `${pathOf(t.checkout_url)}/pay`)).status).toBe(409);
    expect(balance(seededAccounts.bayoPersonal)).toBe(before);
    expect((await as(bayo, 'POST', '/v1/wallet/topups/check', { reference: t.reference })).json).toMatchObject({
      status: 'failed',
    });
  });

  // Another person's reference and one that does not exist both get a 404, so the answer does not
  // reveal which references are real.
  it('answers a check only for one’s own references', async () => {
    const t = await startTopUp(bayo);
    expect((await as(ada, 'POST', '/v1/wallet/topups/check', { reference: t.reference })).status).toBe(404);
    expect((await as(ada, 'POST', '/v1/wallet/topups/check', { reference: 'KVR-nothing' })).status).toBe(404);
  });

  // The accepted range is 10,000 to 100,000,000, and the first two rows lie one unit outside it.
  // The others are not whole numbers or are absent.
  it.each([
    { name: 'under the smallest top-up', body: { amount_minor: 9_999 }, status: 422 },
    { name: 'over the largest', body: { amount_minor: 100_000_001 }, status: 422 },
    { name: 'a fraction', body: { amount_minor: 10_000.5 }, status: 422 },
    { name: 'text', body: { amount_minor: '50000' }, status: 422 },
    { name: 'no amount', body: {}, status: 422 },
  ])('refuses $name', async ({ body, status }) => {
    expect((await as(bayo, 'POST', '/v1/wallet/topups', body)).status).toBe(status);
    // The account is worked out before the body is read, so a valid amount without a login still
    // gets a 401.
    expect((await as(undefined, 'POST', '/v1/wallet/topups', { amount_minor: 50_000 })).status).toBe(401);
  });

  it('answers an unknown checkout page as missing', async () => {
    expect((await as(undefined, 'GET', '/partner/checkout/KVR-nope')).status).toBe(404);
    expect((await as(undefined, 'POST', '/partner/checkout/KVR-nope/pay')).status).toBe(404);
  });
});

describe('the account’s own number', () => {
  it('is refused before the identity is verified', async () => {
    // Verification is checked before the BVN's format and owner, so a well-formed number still
    // gets a 403 here.
    expect((await as(bayo, 'POST', '/v1/wallet/virtual-account', { bvn: '22222222222' })).status).toBe(403);
  });

  it('opens one number per verified account, and a transfer to it lands in that wallet', async () => {
    // These names matter later: the BVN given for the account number must belong to the same first
    // and last name.
    const kyc = { method: 'nin', number: '11111111111', first_name: 'Bayo', last_name: 'Ade' };
    expect((await as(bayo, 'POST', '/v1/wallet/kyc', kyc)).status).toBe(200);
    // Now that the account is verified, an empty body gets as far as the format check and fails
    // there with a 422 instead of a 403.
    expect((await as(bayo, 'POST', '/v1/wallet/virtual-account', {})).status).toBe(422);
    // Eleven digits pass the format check, but this number does not match the verified name.
    expect((await as(bayo, 'POST', '/v1/wallet/virtual-account', { bvn: '22200000001' })).status).toBe(422);
    const first = await as(bayo, 'POST', '/v1/wallet/virtual-account', { bvn: '22222222222' });
    const va = first.json as { account_number: string; bank_name: string; account_name: string };
    expect(va.account_number).toMatch(/^\d{10}$/);
    // An account that already has a number gets the same one back before the BVN is looked at.
    // That is why the empty body refused above now succeeds.
    expect((await as(bayo, 'POST', '/v1/wallet/virtual-account', {})).json).toEqual(va);
    const wallet = (await as(bayo, 'GET', '/v1/wallet')).json as { virtual_account: unknown; tier: { level: number } };
    // The wallet shows the new number, and verification has raised its tier to level 2.
    expect(wallet).toMatchObject({ virtual_account: va, tier: { level: 2 } });

    const before = balance(seededAccounts.bayoPersonal);
    const sent = await as(undefined, 'POST', '/__test/wallet/transfer', {
      account_number: va.account_number,
      amount_minor: 700_000,
    });
    expect(sent.status).toBe(200);
    expect(balance(seededAccounts.bayoPersonal)).toBe(before + 700_000);
    // There is no smallest amount on this route, so the 404 is due to the unknown number and not
    // to the amount of 1.
    expect(
      (await as(undefined, 'POST', '/__test/wallet/transfer', { account_number: '0000000000', amount_minor: 1 }))
        .status,
    ).toBe(404);
  });
});
