// Identity checks: test numbers that match their names, documents reviewed by a person, nothing kept in full.
import { request } from 'node:http';

import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';
import { identityOf } from './identity';

const standin = standinPerTest({ testRoutes: true });
const bayo = seededCredentials.bayo.userId;
const ada = seededCredentials.ada.userId;

/**
 * Leaves out the as option when there is no user, since the review route is called without an
 * account.
 */
const as = (user: string | undefined, method: string, path: string, body?: unknown) =>
  call(standin(), method, path, { ...(user ? { as: user } : {}), body });
/**
 * The defaults are details that the check accepts for Bayo; a test passes in just the field it
 * wants to change.
 */
const kyc = (over: Record<string, unknown> = {}) =>
  as(bayo, 'POST', '/v1/wallet/kyc', {
    method: 'bvn',
    number: '22222222222',
    first_name: 'Bayo',
    last_name: 'Ade',
    ...over,
  });
const level = async (user: string) =>
  ((await as(user, 'GET', '/v1/wallet')).json as { tier: { level: number } }).tier.level;

/**
 * The eight bytes the route takes for a PNG, and four more of filler; the rest of an image is not
 * looked at.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/** A PUT of raw bytes, as the app's upload sends a photo. */
const put = (url: string, bytes: Buffer, type: string) =>
  new Promise<number>((resolve, reject) => {
    const req = request(
      url,
      { method: 'PUT', headers: { 'content-type': type, 'content-length': bytes.length } },
      (res) => {
        // The body must be drained, or end would not fire and the promise would stay open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(bytes);
  });

describe('BVN and NIN checks', () => {
  it('raises the tier when the names match, opens the account number for a BVN, and keeps only 4 digits', async () => {
    expect(await level(bayo)).toBe(1);
    // Spaces around the name and different capitals must still match.
    const r = await kyc({ first_name: ' bayo ', last_name: 'ADE' });
    expect(r.status).toBe(200);
    expect((r.json as { virtual_account: { account_number: string } }).virtual_account.account_number).toMatch(
      /^\d{10}$/,
    );
    expect(await level(bayo)).toBe(2);
    // JSON.stringify turns a Map into {}, so the values are spread into an array first; otherwise
    // the check that the full number is absent would pass on nothing.
    const kept = JSON.stringify([...identityOf(standin().state).verified.values()]);
    expect(kept).toContain('"2222"');
    expect(kept).not.toContain('22222222222');
    expect(JSON.stringify([...identityOf(standin().state).refusals.entries()])).not.toContain('2222222');
  });

  // The first two are well formed and get as far as the comparison of number and names; the other
  // three are refused before it, by the checks of format, name and method.
  it.each([
    { name: 'another person’s names', over: { first_name: 'Ada' }, status: 422 },
    { name: 'an unknown number', over: { number: '12345678901' }, status: 422 },
    { name: 'a 10-digit number', over: { number: '2222222222' }, status: 422 },
    { name: 'a blank name', over: { last_name: '   ' }, status: 422 },
    { name: 'another method', over: { method: 'passport' }, status: 422 },
  ])('refuses $name and leaves the tier', async ({ over, status }) => {
    expect((await kyc(over)).status).toBe(status);
    expect(await level(bayo)).toBe(1);
  });

  it('stops looking numbers up after five refusals in a day', async () => {
    for (let i = 0; i < 5; i++) expect((await kyc({ first_name: 'Wrong' })).status).toBe(422);
    // All details are right this time, so the 429 shows that the limit is tested before the number
    // is looked up.
    expect((await kyc()).status).toBe(429);
  });

  it('passes a NIN without opening an account number', async () => {
    const r = await kyc({ method: 'nin', number: '11111111111' });
    expect(r.json).toMatchObject({ verified: true, virtual_account: null });
  });
});

describe('document checks', () => {
  async function upload(user: string, type = 'image/png') {
    const r = await as(user, 'POST', '/v1/wallet/id-check/upload', { content_type: type });
    return r.json as { upload_url: string; key: string };
  }
  const submit = (user: string, key: string) =>
    as(user, 'POST', '/v1/wallet/id-check', {
      doc_type: 'passport',
      first_name: 'Bayo',
      last_name: 'Ade',
      doc_key: key,
    });

  it('keeps the photo privately until review, then drops it and verifies on approval', async () => {
    const u = await upload(bayo);
    expect(new URL(u.upload_url).origin).toBe(standin().url);
    // The order matters: the wrong signature comes first because it must not use up the address,
    // the right one then works, and the same request again is refused since the upload is marked
    // as received.
    expect(await put(u.upload_url.replace(/sig=[0-9a-f]+/, 'sig=00'), PNG, 'image/png')).toBe(403);
    expect(await put(u.upload_url, PNG, 'image/png')).toBe(200);
    expect(await put(u.upload_url, PNG, 'image/png')).toBe(403);
    expect((await submit(bayo, u.key)).status).toBe(200);
    expect(standin().state.blobs('id-docs').has(u.key)).toBe(true);
    expect((await as(bayo, 'GET', '/v1/wallet/id-check')).json).toMatchObject({
      verified: false,
      submission: { status: 'pending' },
    });
    const reviewed = await as(undefined, 'POST', '/__test/wallet/id-check/review', {
      account: 'acc_bayo',
      decision: 'approve',
    });
    expect(reviewed.status).toBe(200);
    // Approval removes the photo itself and lifts Bayo to the same level as a matching BVN.
    expect(standin().state.blobs('id-docs').has(u.key)).toBe(false);
    expect(await level(bayo)).toBe(2);
  });

  it('tells the reason of a rejection and drops the photo', async () => {
    const u = await upload(bayo);
    await put(u.upload_url, PNG, 'image/png');
    await submit(bayo, u.key);
    await as(undefined, 'POST', '/__test/wallet/id-check/review', {
      account: 'acc_bayo',
      decision: 'reject',
      reason: 'The photo is blurred',
    });
    expect((await as(bayo, 'GET', '/v1/wallet/id-check')).json).toMatchObject({
      submission: { status: 'rejected', reason: 'The photo is blurred' },
    });
    expect(standin().state.blobs('id-docs').has(u.key)).toBe(false);
  });

  it.each([
    { name: 'bytes of another type', bytes: Buffer.from('GIF89a....'), type: 'image/png', want: 415 },
    { name: 'an empty body', bytes: Buffer.alloc(0), type: 'image/png', want: 413 },
  ])('refuses $name at the upload address', async ({ bytes, type, want }) => {
    // The GIF bytes are sent under the announced type, so only the look at the bytes can refuse
    // them with 415. The empty body falls to the size check, which comes earlier, with 413.
    const u = await upload(bayo);
    expect(await put(u.upload_url, bytes, type)).toBe(want);
  });

  it('never takes another account’s photo, nor one that was not uploaded', async () => {
    const u = await upload(ada);
    await put(u.upload_url, PNG, 'image/png');
    // Ada's key is real and her photo is there, yet Bayo gets the same 422 as for an address he
    // never filled.
    expect((await submit(bayo, u.key)).status).toBe(422);
    const empty = await upload(bayo);
    expect((await submit(bayo, empty.key)).status).toBe(422);
    expect((await as(bayo, 'POST', '/v1/wallet/id-check/upload', { content_type: 'text/html' })).status).toBe(422);
  });
});
