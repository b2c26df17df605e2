/*
 * Checks over real HTTP that sealed chat media is stored byte for byte, reaches only the members
 * of its conversation, and in view-once messages goes to the receiver a single time. The helpers
 * follow the path of a client: `upload` registers, sends and completes a file, `send` has Ada
 * attach it to a message, and `fetchMedia` reads it back through that message. Tests reach into
 * the server's state only to add devices or a user, or to see what it has kept.
 */
import { request } from 'node:http';

import { seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { aDevice, call, standinPerTest } from '../testClient';
import { e2eOf, seededConversation } from './e2e';
import { mediaOf } from './media';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

/**
 * The server has no need to understand these bytes, so readable text does the job. It is 38 bytes
 * long, which matters for the size test.
 */
const sealedBytes = Buffer.from('nonce|ciphertext|tag of a sealed photo');

/** A request whose body and answer are raw bytes. */
function raw(method: string, path: string, userId: string, body?: Buffer) {
  // A new access token is issued for each request, so any user id in the directory can be used.
  // The content headers are sent only with a body, and the length is that of the bytes.
  const headers: Record<string, string> = {
    authorization: `Bearer ${standin().state.issueTokens(userId).access_token}`,
    ...(body ? { 'content-type': 'application/octet-stream', 'content-length': String(body.length) } : {}),
  };
  return new Promise<{ status: number; bytes: Buffer }>((resolve, reject) => {
    const req = request(`${standin().url}${path}`, { method, headers }, (res) => {
      // The chunks stay buffers until the end, because decoding them as text could change bytes
      // and spoil the exact comparisons.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Registers, sends and completes one sealed upload as `userId`; answers the media id. */
async function upload(userId: string, bytes: Buffer = sealedBytes, announced = bytes.length) {
  // `announced` is the size told to the server and normally matches the bytes. Passing another
  // number lets a test break that promise while registration still succeeds.
  const registered = await call(standin(), 'POST', '/v1/media/uploads', {
    as: userId,
    body: { kind: 'e2e', purpose: 'message', content_type: 'application/octet-stream', size_bytes: announced },
  });
  expect(registered.status).toBe(200);
  const id = (registered.json as { media: { id: string } }).media.id;
  const put = await raw('PUT', `/v1/media/${id}/file`, userId, bytes);
  // A refused PUT is handed back, not asserted, so a test can look at its status. Completing makes
  // sense only after the bytes were accepted.
  if (put.status !== 200) return { id, putStatus: put.status };
  expect((await call(standin(), 'POST', `/v1/media/${id}/complete`, { as: userId })).status).toBe(200);
  return { id, putStatus: put.status };
}

/**
 * Gives each message its own `client_id` (a1, a2 and so on), so sending the same upload twice is a
 * new message and not a repeat of the first.
 */
let sends = 0;
/**
 * Always sends as Ada to Bayo's device and returns the raw answer, since several tests expect a
 * refusal. `hint` is the kind of media the message claims to carry.
 */
async function send(mediaId: string, viewOnce: boolean, hint: string | null = 'image') {
  return call(standin(), 'POST', `/v1/conversations/${seededConversation}/messages`, {
    as: ada,
    body: {
      client_id: `a${(sends += 1)}`,
      media_id: mediaId,
      view_once: viewOnce,
      e2e: {
        sender_device_id: 'd_ada',
        ciphertext: 'c1pher',
        commitment: 'k',
        media_hint: hint,
        envelopes: [{ device_id: 'd_bayo', type: 1, body: 'env' }],
      },
    },
  });
}

const fetchMedia = (messageId: string, userId: string) => raw('GET', `/v1/messages/${messageId}/media`, userId);

beforeEach(() => {
  const bag = e2eOf(standin().state);
  // `send` names these two device ids as sender and envelope target, so both have to be in the
  // state before any test sends.
  bag.devices.set('d_ada', aDevice('d_ada', ada));
  bag.devices.set('d_bayo', aDevice('d_bayo', bayo));
});

describe('sealed chat media', () => {
  it('keeps the sealed bytes whole and gives them to the members only', async () => {
    const { id } = await upload(ada);
    const sent = await send(id, false);
    expect(sent.status).toBe(200);
    const messageId = (sent.json as { id: string }).id;
    // The sender and the receiver both read it, and an ordinary message can be fetched by each of
    // them.
    for (const member of [ada, bayo]) {
      const got = await fetchMedia(messageId, member);
      expect(got.status).toBe(200);
      expect(got.bytes.equals(sealedBytes)).toBe(true);
    }
  });

  it('refuses a signed-in user outside the conversation with 403, and a missing message with 404', async () => {
    // Chidi is put straight into the directory: a valid account that can sign in but belongs to no
    // part of this conversation. The refusal is then about membership and not about a bad login.
    usersOf(standin().state).set('u_chidi', {
      id: 'u_chidi',
      username: 'chidi',
      email: 'chidi@kavoru.test',
      password: 'chidi-pass-2026',
      trustedDeviceTokens: [],
      accounts: [{ id: 'acc_chidi', handle: 'chidi', display_name: 'Chidi Eze', type: 'personal' }],
    });
    const { id } = await upload(ada);
    const messageId = ((await send(id, false)).json as { id: string }).id;
    expect((await fetchMedia(messageId, 'u_chidi')).status).toBe(403);
    expect((await call(standin(), 'POST', `/v1/messages/${messageId}/open`, { as: 'u_chidi' })).status).toBe(403);
    // Asked as Ada, who is a member, so the 404 can only come from the message id.
    expect((await fetchMedia('no-such-message', ada)).status).toBe(404);
  });

  // Announces 39 bytes and sends 38. Registration passes inside `upload`, and the mismatch shows
  // only at the PUT.
  it.each([
    { name: 'a size that is not the one announced', run: () => upload(ada, sealedBytes, sealedBytes.length + 1) },
  ])('refuses $name', async ({ run }) => {
    expect((await run()).putStatus).toBe(422);
  });

  it.each([
    { name: 'a type other than opaque bytes', body: { content_type: 'image/jpeg', size_bytes: 10 } },
    { name: 'an empty file', body: { content_type: 'application/octet-stream', size_bytes: 0 } },
    { name: 'a file over 25 MB', body: { content_type: 'application/octet-stream', size_bytes: 27_000_000 } },
    { name: 'another purpose', body: { content_type: 'application/octet-stream', size_bytes: 10, purpose: 'post' } },
  ])('refuses to register $name', async ({ body }) => {
    // The row is spread last, so it can override `purpose`; each row breaks one rule and keeps the
    // rest valid. 27,000,000 is over 25 MB even when a megabyte is 1,048,576 bytes, which makes
    // 26,214,400.
    const answer = await call(standin(), 'POST', '/v1/media/uploads', {
      as: ada,
      body: { kind: 'e2e', purpose: 'message', ...body },
    });
    expect(answer.status).toBe(422);
  });

  it.each([
    { name: "another user's upload", by: bayo, hint: 'image' },
    { name: 'an unknown kind', by: ada, hint: 'pdf' },
    { name: 'no kind', by: ada, hint: null },
  ])('a message cannot carry $name', async ({ by, hint }) => {
    // `by` chooses who uploads, while the message is always Ada's. The first row therefore has a
    // foreign file with a good kind, and the other two have her own file with a bad one.
    const { id } = await upload(by);
    expect((await send(id, false, hint)).status).toBe(422);
  });

  it('an upload goes with one message only', async () => {
    const { id } = await upload(ada);
    const first = await send(id, false);
    expect(first.status).toBe(200);
    // Only the upload is reused here, as `send` makes a new client id, so the refusal is about the
    // media.
    expect((await send(id, false)).status).toBe(422);
  });

  it('holds nothing but the sealed bytes: no key reaches the service', async () => {
    const { id } = await upload(ada);
    await send(id, false);
    const upload_ = mediaOf(standin().state).uploads.get(id);
    // Searches the whole stored record as text, so a field name containing "key" fails the test
    // just as a string value would.
    expect(JSON.stringify(upload_)).not.toContain('key');
  });
});

describe('view-once', () => {
  // Gives the id of a view-once message that Bayo has not opened yet, the starting point of each
  // test below.
  async function viewOnceFromAda() {
    const { id } = await upload(ada);
    return ((await send(id, true)).json as { id: string }).id;
  }

  it('is opened once by the receiver, who may fetch it only after, and both sides read it as opened', async () => {
    const messageId = await viewOnceFromAda();
    // Receiving the message is not enough: until it is opened, the receiver's fetch is a conflict,
    // not a missing file.
    expect((await fetchMedia(messageId, bayo)).status).toBe(409);
    const opened = await call(standin(), 'POST', `/v1/messages/${messageId}/open`, { as: bayo });
    expect(opened.status).toBe(200);
    expect((opened.json as { media: { opened: boolean } }).media.opened).toBe(true);
    expect((await fetchMedia(messageId, bayo)).status).toBe(200);
    expect((await call(standin(), 'POST', `/v1/messages/${messageId}/open`, { as: bayo })).status).toBe(409);
    // Read as Ada this time, to show that the opening by Bayo is visible to the sender too.
    const page = await call(standin(), 'GET', `/v1/conversations/${seededConversation}/messages`, { as: ada });
    const item = (page.json as { items: { id: string; media: { opened: boolean } }[] }).items.find(
      (i) => i.id === messageId,
    );
    expect(item?.media.opened).toBe(true);
  });

  it('the sender cannot open it, and a message that does not vanish cannot be opened', async () => {
    const messageId = await viewOnceFromAda();
    // Ada is refused for who she is (403). Below, Bayo is a proper receiver and is refused for
    // what the message is (409).
    expect((await call(standin(), 'POST', `/v1/messages/${messageId}/open`, { as: ada })).status).toBe(403);
    const { id } = await upload(ada);
    const plain = ((await send(id, false)).json as { id: string }).id;
    expect((await call(standin(), 'POST', `/v1/messages/${plain}/open`, { as: bayo })).status).toBe(409);
  });

  it('goes once to the receiver after the open; then nobody gets the sealed file again, and the service drops it', async () => {
    const messageId = await viewOnceFromAda();
    // Looked up at the start because the last check needs the media id, which the message routes
    // are not asked for here.
    const mediaId = e2eOf(standin().state).messages.find((m) => m.id === messageId)?.mediaId ?? '';
    // The sender may fetch before the open, and this does not use up the receiver's one fetch,
    // which still succeeds below.
    expect((await fetchMedia(messageId, ada)).status).toBe(200);
    expect((await call(standin(), 'POST', `/v1/messages/${messageId}/open`, { as: bayo })).status).toBe(200);
    const first = await fetchMedia(messageId, bayo);
    expect([first.status, first.bytes.equals(sealedBytes)]).toEqual([200, true]);
    // A second device of the receiver, or the receiver again, or the sender: all refused.
    for (const who of [bayo, bayo, ada]) {
      const again = await fetchMedia(messageId, who);
      // `includes` would find the sealed bytes anywhere in the answer, so a 410 that still carried
      // the file would fail too.
      expect([again.status, again.bytes.includes(sealedBytes)]).toEqual([410, false]);
    }
    // Refusing is not enough: the entry itself must be gone from the media store.
    expect(e2eOf(standin().state).media.has(mediaId)).toBe(false);
  });
});
