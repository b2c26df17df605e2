// Identity checks of the wallet: a BVN or NIN checked at once with the provider, or a photo of a document that
// a person reviews. Every check is the acting account's own; a number's digits are never kept beyond the last 4.
import { timingSafeEqual } from 'node:crypto';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  documentKinds,
  ID_DOC_AREA,
  idDocPath,
  idDocTypes,
  identityOf,
  isVerified,
  markVerified,
  MAX_REFUSALS_A_DAY,
  newDocUpload,
  noteRefusal,
  numberMatches,
  refusalsToday,
  review,
  reviewDue,
} from '../store/identity';
import { openVirtualAccount, virtualAccountJson } from '../store/topUps';

// Tests read the identity records through this module.
export { identityOf, testNumbers } from '../store/identity';

const NAME_MAX = 80;
const DOC_MAX_BYTES = 10 * 1024 * 1024;
const KEY_MAX = 64;

/**
 * The Host header carries the port the client used, so the upload address built from it leads back
 * to this same server.
 */
const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? req.hostname}`;

const sameText = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));

/** The media type the first bytes of a photo say, or nothing for anything that is no JPEG, PNG or WebP. */
function typeOfBytes(b: Buffer): string | undefined {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  // WebP is a RIFF container: bytes 0 to 3 say RIFF, 4 to 7 hold a size that is not checked here,
  // and 8 to 11 say WEBP, hence the minimum of 12. latin1 maps each byte to one character.
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  return undefined;
}

/**
 * The length is measured before trimming, so surrounding spaces count toward the 80, while a name
 * of spaces only is refused. As a type guard it lets the handlers use the name as a string
 * afterwards.
 */
const nameOk = (v: string | undefined): v is string => v !== undefined && v.trim() !== '' && v.length <= NAME_MAX;

export function register(app: FastifyInstance, state: StandinState) {
  // The order of checks decides what counts as a try: a wrong method, number format or blank name
  // is answered before the daily limit is read, and only a mismatch is noted as a refusal. So
  // 2222222222, with 10 digits, costs nothing, while a well-formed number with the wrong name
  // does.
  app.post('/v1/wallet/kyc', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, {
      method: field.text,
      number: field.text,
      first_name: field.text,
      last_name: field.text,
    });
    if (!b) return reply;
    if (b.method !== 'bvn' && b.method !== 'nin') return fail(reply, 422, 'Choose BVN or NIN.', 'invalid');
    const method = b.method;
    if (b.number === undefined || !/^\d{11}$/.test(b.number)) {
      return fail(reply, 422, `Enter your 11-digit ${method.toUpperCase()}.`, 'invalid_number');
    }
    if (!nameOk(b.first_name) || !nameOk(b.last_name))
      return fail(reply, 422, 'Enter your first and last name.', 'invalid');
    // Stands before the lookup, so an account that has reached the limit learns nothing about a
    // number, even a right one.
    if (refusalsToday(state, account) >= MAX_REFUSALS_A_DAY) {
      return fail(reply, 429, 'Too many tries today. Try again tomorrow.', 'kyc_limited');
    }
    if (!numberMatches(method, b.number, b.first_name, b.last_name)) {
      noteRefusal(state, account);
      return fail(
        reply,
        422,
        `We couldn't match that ${method.toUpperCase()} to your name. Check both and try again.`,
        'kyc_mismatch',
      );
    }
    const first = b.first_name.trim();
    const last = b.last_name.trim();
    // Only the last four digits are handed on: 22222222222 is kept as 2222.
    markVerified(state, account, { method, last4: b.number.slice(-4), firstName: first, lastName: last });
    // A BVN lets the partner open the account's own number at once; a NIN does not.
    const va = method === 'bvn' ? openVirtualAccount(state, account, `${first} ${last}`) : undefined;
    return {
      verified: true,
      tier: { level: 2, name: 'Verified' },
      virtual_account: va ? virtualAccountJson(va) : null,
    };
  });

  app.get('/v1/wallet/id-check', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    // Runs before the submission is read, so a status it changes already shows in this answer.
    reviewDue(state, account);
    const sub = identityOf(state).submissions.get(account);
    return {
      verified: isVerified(state, account),
      accepted: documentKinds,
      submission: sub ? { status: sub.status, reason: sub.reason ?? null, doc_type: sub.docType } : null,
    };
  });

  app.post('/v1/wallet/id-check/upload', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { content_type: field.text });
    if (!b) return reply;
    if (b.content_type === undefined || !idDocTypes.has(b.content_type)) {
      return fail(reply, 422, 'Send a JPEG, PNG or WebP photo.', 'invalid_type');
    }
    const upload = newDocUpload(state, account, b.content_type);
    // The token travels in the address as sig, and the PUT route asks for no acting account; the
    // upload record keeps whose photo it is, and submitting checks that.
    return {
      key: upload.key,
      upload_url: `${originOf(req)}${idDocPath}${encodeURIComponent(upload.key)}?sig=${upload.token}`,
    };
  });

  // The signed upload address: only its signature lets bytes in, and only once, of the type announced.
  app.put<{ Params: { key: string }; Querystring: { sig?: string } }>(`${idDocPath}:key`, async (req, reply) => {
    const upload = identityOf(state).uploads.get(req.params.key);
    const sig = req.query.sig;
    // An unknown key, a missing or wrong signature and an address already used get the same 403,
    // so the answer does not tell which it was. A sig sent twice arrives as an array and fails the
    // typeof check.
    if (!upload || typeof sig !== 'string' || !sameText(sig, upload.token) || upload.received) {
      return fail(reply, 403, 'Forbidden.', 'forbidden');
    }
    // A body that was not parsed into a Buffer is treated as empty and gets 413. Exactly 10 ×
    // 1,048,576 = 10,485,760 bytes still pass.
    const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    if (bytes.length === 0 || bytes.length > DOC_MAX_BYTES)
      return fail(reply, 413, 'Send a photo under 10 MB.', 'too_big');
    // The header and the bytes must both agree with the announced type. The header is compared as
    // a whole, so one with a parameter after the type is refused.
    if (req.headers['content-type'] !== upload.contentType || typeOfBytes(bytes) !== upload.contentType) {
      return fail(reply, 415, "That isn't the photo type announced.", 'invalid_type');
    }
    // The upload is marked as received only after the checks, so a refused body leaves the address
    // open for another try. No await stands between the test of that mark and setting it, so two
    // requests cannot both get through.
    state.blobs(ID_DOC_AREA).set(upload.key, Buffer.from(bytes));
    upload.received = true;
    return reply.code(200).send();
  });

  app.post('/v1/wallet/id-check', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, {
      doc_type: field.text,
      first_name: field.text,
      last_name: field.text,
      doc_key: field.text,
    });
    if (!b) return reply;
    if (!documentKinds.some((k) => k.key === b.doc_type))
      return fail(reply, 422, 'Choose a kind of document.', 'invalid');
    if (!nameOk(b.first_name) || !nameOk(b.last_name))
      return fail(reply, 422, 'Enter your first and last name.', 'invalid');
    const bag = identityOf(state);
    // Keys over 64 characters are not looked up but treated as unknown.
    const upload = b.doc_key !== undefined && b.doc_key.length <= KEY_MAX ? bag.uploads.get(b.doc_key) : undefined;
    // Another account's photo is answered as missing, as an unknown key is.
    if (!upload || upload.account !== account || !upload.received) {
      return fail(reply, 422, 'Upload a photo of your document first.', 'no_document');
    }
    if (isVerified(state, account)) return fail(reply, 409, "You're already verified.", 'already_verified');
    // A waiting document blocks a new one; a rejected one does not, so the account can send
    // another.
    if (bag.submissions.get(account)?.status === 'pending') {
      return fail(reply, 409, "We're still checking your last document.", 'pending');
    }
    const old = bag.submissions.get(account);
    // One submission is kept per account. The one replaced takes its docKey with it, so its photo
    // is deleted now, while the key is still known.
    if (old && old.docKey !== upload.key) state.blobs(ID_DOC_AREA).delete(old.docKey);
    bag.submissions.set(account, {
      account,
      docType: b.doc_type as string,
      docKey: upload.key,
      firstName: b.first_name.trim(),
      lastName: b.last_name.trim(),
      status: 'pending',
      at: state.now(),
    });
    return { status: 'pending' };
  });

  // Test-only: the reviewer approves or rejects an account's waiting document.
  app.post('/__test/wallet/id-check/review', async (req, reply) => {
    const b = readBody(req, reply, { account: field.text, decision: field.text, reason: field.text });
    if (!b) return reply;
    if (!b.account || (b.decision !== 'approve' && b.decision !== 'reject')) {
      return fail(reply, 422, 'Name an account and approve or reject.', 'invalid');
    }
    // An account with no waiting document gives nothing here, which becomes the 404. The reason is
    // passed on for an approval too.
    const sub = review(state, b.account, b.decision === 'approve', b.reason);
    if (!sub) return fail(reply, 404, 'Nothing is waiting for review.', 'not_found');
    return { status: sub.status, reason: sub.reason ?? null };
  });
}
