/*
 * Tests the identity rules without rendering anything, against fake apis that record what they are
 * sent. The document path takes three steps, each relying on the one before: ask for an upload
 * address, put the bytes there, then post the submission with the key that came back. The tests
 * stop that chain at different points and check that nothing later is sent. The rest covers when
 * the verification form is ready, its wording for each method, and an answer without an account.
 */
import { ApiError } from '@/core/api';

import { identityText, isKycReady, kycIntro, kycNameHint, submitIdCheck, submitKyc } from './identityRules';

/**
 * These samples hold just a few leading bytes, not whole images. The form passes no content type,
 * so the type must come from the bytes themselves.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Two ways to fail: `putOk: false` makes the upload resolve to false, while `uploadFails` makes
 * the request for an address throw.
 */
function fakeApi({ putOk = true, uploadFails = false } = {}) {
  // Posts and puts share one list, so a test can check their order across both methods.
  const calls: [string, unknown][] = [];
  return {
    calls,
    post: jest.fn(async (path: string, body: unknown) => {
      // Recorded before the throw below, so a refused request still shows up in `calls`.
      calls.push([path, body]);
      if (path === '/wallet/id-check/upload') {
        if (uploadFails) throw new ApiError(422, 'Send a JPEG, PNG or WebP photo.');
        return { upload_url: 'http://127.0.0.1:8080/storage/id-docs/doc_1?sig=s', key: 'doc_1' };
      }
      return {};
    }),
    putBytes: jest.fn(async (url: string, _b: Uint8Array, type: string) => {
      calls.push([`PUT ${url}`, type]);
      return putOk;
    }),
  };
}

/**
 * The names carry stray spaces on purpose, so each submission also exercises the trimming.
 */
const form = (photo = PNG) => ({ photo, docType: 'passport', first: ' Bayo ', last: 'Ade ' });

describe('submitIdCheck', () => {
  it('uploads, then posts the submission with the key and trimmed names', async () => {
    const api = fakeApi();
    expect(await submitIdCheck(api, form())).toEqual({ ok: true });
    // The type announced first must be the one used for the put, and the key from the first answer
    // must come back in the last post.
    expect(api.calls).toEqual([
      ['/wallet/id-check/upload', { content_type: 'image/png' }],
      ['PUT http://127.0.0.1:8080/storage/id-docs/doc_1?sig=s', 'image/png'],
      ['/wallet/id-check', { doc_type: 'passport', first_name: 'Bayo', last_name: 'Ade', doc_key: 'doc_1' }],
    ]);
  });

  it('never posts the submission after a failed upload', async () => {
    const api = fakeApi({ putOk: false });
    expect(await submitIdCheck(api, form())).toEqual({ error: identityText.uploadFailed });
    // Keeps only the paths, since what matters is that the submission was never posted, whatever
    // its body.
    expect(api.calls.map(([p]) => p)).not.toContain('/wallet/id-check');
  });

  it('shows the service message when the upload address is refused', async () => {
    const api = fakeApi({ uploadFails: true });
    expect(await submitIdCheck(api, form())).toEqual({ error: 'Send a JPEG, PNG or WebP photo.' });
    expect(api.putBytes).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'PNG', photo: PNG, type: 'image/png' },
    { name: 'WebP', photo: WEBP, type: 'image/webp' },
    { name: 'JPEG', photo: JPEG, type: 'image/jpeg' },
    { name: 'anything else', photo: new Uint8Array([1, 2, 3]), type: 'image/jpeg' },
  ])('announces a $name photo as $type', async ({ photo, type }) => {
    const api = fakeApi();
    await submitIdCheck(api, form(photo));
    // The first call is the request for an address, which is where the type is announced. Bytes
    // that match no known format, such as 1, 2, 3, go out as JPEG.
    expect(api.calls[0]).toEqual(['/wallet/id-check/upload', { content_type: type }]);
  });
});

// Each row that isn't ready breaks one rule: 10 digits in place of 11, a first name of spaces, an
// empty last name.
describe('the verification form', () => {
  it.each([
    { number: '2222222222', first: 'Bayo', last: 'Ade', ready: false },
    { number: '22222222222', first: '  ', last: 'Ade', ready: false },
    { number: '22222222222', first: 'Bayo', last: '', ready: false },
    { number: '22222222222', first: 'Bayo', last: 'Ade', ready: true },
  ])('$number / "$first" / "$last" ready: $ready', ({ number, first, last, ready }) =>
    expect(isKycReady(number, first, last)).toBe(ready),
  );

  it('names the account number and the dialling hint only for a BVN', () => {
    expect(kycIntro('bvn')).toContain(' and your own account number for top-ups');
    expect(kycIntro('nin')).toBe(
      'Nigerian law asks wallets to know who they serve. It unlocks withdrawals, higher limits. We keep only the last 4 digits.',
    );
    expect(kycNameHint('bvn')).toContain('*565*0#');
    expect(kycNameHint('nin')).toBe('Use your name exactly as it is on your NIN.');
  });

  it('reads no account number from an answer without one', async () => {
    const api = { post: jest.fn(async () => ({ verified: true, virtual_account: null })) };
    // A null account becomes `va: undefined` and not an error, so the caller still treats the
    // answer as a success.
    expect(await submitKyc(api, { method: 'nin', number: '11111111111', first: ' Bayo', last: 'Ade ' })).toEqual({
      va: undefined,
    });
    expect(api.post).toHaveBeenCalledWith('/wallet/kyc', {
      method: 'nin',
      number: '11111111111',
      first_name: 'Bayo',
      last_name: 'Ade',
    });
  });
});
