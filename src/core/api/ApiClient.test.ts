/*
 * Drives one ApiClient against a local test server and checks what each kind of call sends, how
 * answers and failures turn into results or ApiError, and how uploads are sliced and reported. A
 * test usually registers a reply with server.on, makes the call, then reads the recorded request
 * back through last(). Options that must exist from the start go through aClient, while the device
 * id and private token are set on the client afterwards.
 */
import { http as webHttp } from '@/platform/http';

import { ApiClient, sliceBytes } from './ApiClient';
import { ApiError } from './ApiError';
import { clientFor, type ClientOptions } from './testClient';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
// A fresh server for each test keeps replies and recorded requests apart; the signed-out test
// relies on the list starting empty.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Reads server when called, not when defined, because beforeEach replaces it.
 */
const aClient = (over: ClientOptions = {}) => clientFor(server, over);

/**
 * Gives undefined before any request has arrived, so await the call first.
 */
const last = () => server.seen[server.seen.length - 1];

describe('ApiClient request headers', () => {
  it('sends credentials, account, device, agent and private token on an authorised get, with the query', async () => {
    const { client } = await aClient({ accountId: 'acc_biz' });
    client.deviceId = 'dev_7';
    client.privateToken = () => 'pt_1';
    server.on('GET', '/v1/feed', { json: { items: [] } });
    await expect(client.get('/feed', { query: { tab: 'following', cursor: 'a b', skip: undefined } })).resolves.toEqual(
      {
        items: [],
      },
    );
    const req = last();
    expect(req.headers).toMatchObject({
      authorization: 'Bearer at_1',
      'x-account-id': 'acc_biz',
      'x-device-id': 'dev_7',
      'user-agent': 'KavoruApp/0.1.0',
      'x-private-token': 'pt_1',
    });
    // The comparison is exact, so it also proves that the undefined "skip" was dropped, not sent
    // as text, and that the space in "a b" survived the encoding.
    expect(Object.fromEntries(req.query)).toEqual({ tab: 'following', cursor: 'a b' });
  });

  it('leaves out the account, device and private token when there are none', async () => {
    const { client } = await aClient();
    server.on('DELETE', '/v1/posts/p1', { status: 204 });
    // A 204 has no body, so the client must answer undefined instead of trying to parse JSON.
    await expect(client.delete('/posts/p1')).resolves.toBeUndefined();
    expect(last().headers['x-account-id']).toBeUndefined();
    expect(last().headers['x-device-id']).toBeUndefined();
    expect(last().headers['x-private-token']).toBeUndefined();
    expect(last().body.length).toBe(0);
  });

  // Each row wraps its call in a function because the client is only built inside the test.
  it.each([
    { kind: 'post', call: (c: ApiClient) => c.post('/posts', { text: 'hi' }), method: 'POST' },
    { kind: 'put', call: (c: ApiClient) => c.put('/posts', { text: 'hi' }), method: 'PUT' },
    { kind: 'patch', call: (c: ApiClient) => c.patch('/posts', { text: 'hi' }), method: 'PATCH' },
  ])('sends a $kind body as a JSON document', async ({ call, method }) => {
    const { client } = await aClient();
    server.on(method, '/v1/posts', { status: 201, json: { id: 'p1' } });
    await expect(call(client)).resolves.toEqual({ id: 'p1' });
    expect(last().headers['content-type']).toBe('application/json');
    expect(JSON.parse(last().body.toString())).toEqual({ text: 'hi' });
  });

  it('adds the idempotency key to a payment', async () => {
    const { client } = await aClient();
    server.on('POST', '/v1/wallet/send', { json: { ok: true } });
    // The caller supplies the key and it must arrive unchanged, so that a repeat of the same
    // payment can carry the same one.
    await client.postIdem('/wallet/send', { amount: 5 }, 'key-123');
    expect(last().headers['idempotency-key']).toBe('key-123');
    expect(last().headers.authorization).toBe('Bearer at_1');
  });

  it.each([
    { kind: 'publicGet', call: (c: ApiClient) => c.publicGet('/config'), method: 'GET' },
    { kind: 'publicPost', call: (c: ApiClient) => c.publicPost('/config', { a: 1 }), method: 'POST' },
  ])('sends $kind without credentials or agent, and fails a refused answer as ApiError', async ({ call, method }) => {
    // The account and private token are set on purpose: their absence from the headers then shows
    // that public calls hold them back, not that there was nothing to send.
    const { client } = await aClient({ accountId: 'acc_biz' });
    client.privateToken = () => 'pt_1';
    server.on(method, '/v1/config', { status: 200, json: { teapot: true } });
    await expect(call(client)).resolves.toEqual({ teapot: true });
    // Registering the same method and path again replaces the earlier reply.
    server.on(method, '/v1/config', {
      status: 401,
      json: { error: { message: 'Wrong password.', code: 'bad_login' } },
    });
    // On a public call a 401 concerns what was sent, not the session, so the service's own message
    // and code must come through instead of "Log in again."
    await expect(call(client)).rejects.toMatchObject({ status: 401, message: 'Wrong password.', code: 'bad_login' });
    const { headers } = last();
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-account-id']).toBeUndefined();
    expect(headers['x-private-token']).toBeUndefined();
    // Checks only that the app's value is missing, since the HTTP layer may add an agent of its
    // own.
    expect(headers['user-agent']).not.toBe('KavoruApp/0.1.0');
  });

  it('fails an authorised call with "Log in again." without sending when signed out', async () => {
    const { client } = await aClient({ signedOut: true });
    await expect(client.get('/me')).rejects.toMatchObject({ status: 401, message: 'Log in again.' });
    // The 401 is made on the device: no reply was registered and no request arrived.
    expect(server.seen).toHaveLength(0);
  });

  it('lets the web form leave out the user agent, which browsers refuse', async () => {
    const { client } = await aClient({ http: webHttp });
    server.on('GET', '/v1/me', { json: {} });
    await client.get('/me');
    expect(last().headers['user-agent']).not.toBe('KavoruApp/0.1.0');
    expect(last().headers.authorization).toBe('Bearer at_1');
  });

  it('reads raw bytes', async () => {
    const { client } = await aClient();
    server.on('GET', '/v1/media/m1', { text: 'raw\u0000bytes' });
    // The zero byte in the middle would show up a body that was cut short on the way.
    expect(Buffer.from(await client.bytes('/media/m1')).toString()).toBe('raw\u0000bytes');
  });
});

describe('ApiClient failures', () => {
  // The message comes from the answer only when the error is an object that has one. Otherwise the
  // status picks the text: 429 has its own, while 422 and 503 share the generic one. The kind
  // follows the status too, so it is there even when the body is not JSON.
  it.each([
    {
      why: 'an error object',
      reply: { status: 422, json: { error: { message: 'Name taken.', code: 'taken', details: { field: 'name' } } } },
      want: { status: 422, message: 'Name taken.', code: 'taken', details: { field: 'name' }, kind: 'invalid' },
    },
    {
      why: 'an error that is text',
      reply: { status: 422, json: { error: 'bad' } },
      want: { status: 422, message: 'Something went wrong.', code: undefined },
    },
    {
      why: 'a non-JSON body',
      reply: { status: 503, text: '<html>down</html>' },
      want: { status: 503, message: 'Something went wrong.', kind: 'server' },
    },
    {
      why: 'no message',
      reply: { status: 429, json: {} },
      want: { status: 429, message: 'Slow down a little.', kind: 'rateLimited' },
    },
  ])('maps an answer with $why', async ({ reply, want }) => {
    const { client } = await aClient();
    server.on('POST', '/v1/thing', reply);
    // Turns the rejection into a value so that one request can be checked twice. If the call
    // wrongly succeeded, the instance check would fail.
    const error = await client.post('/thing', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(want);
  });

  it('falls back to the generic text when the error has details but no message', async () => {
    const { client } = await aClient();
    const details = { field: 'name' };
    server.on('POST', '/v1/thing', { status: 400, json: { error: { details } } });
    const error = await client.post('/thing', {}).catch((e: unknown) => e);
    // Losing the message must not lose the details, which a form can use to point at the field.
    expect(error).toMatchObject({ message: 'Something went wrong.', details });
  });

  it('gives status 0 and the connection text when nothing answers', async () => {
    const { client } = await aClient();
    server.on('GET', '/v1/me', { drop: true });
    // Status 0 is no HTTP status, so callers can tell a lost connection from any answer of the
    // service.
    await expect(client.get('/me')).rejects.toMatchObject({
      status: 0,
      kind: 'unreachable',
      message: "Can't reach Kavoru. Check your connection.",
    });
  });

  it('gives up after the receive time-out', async () => {
    // Must come before the call so that the time-out is set on the fake clock. The three functions
    // left real keep the socket traffic and the waiting loop below moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { client } = await aClient();
      server.on('GET', '/v1/me', { hang: true });
      const pending = client.get('/me').catch((e: unknown) => e);
      // Moving the clock before the request has arrived could advance it before the time-out is
      // running.
      while (server.count('GET', '/v1/me') === 0) await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(44_000);
      await new Promise((r) => setImmediate(r));
      // An already settled call would win the race because it is listed first, so this text means
      // the client is still waiting at 44,000 ms.
      expect(await Promise.race([pending, Promise.resolve('still waiting')])).toBe('still waiting');
      // Brings the total to 45,001 ms, just past a limit of 45 seconds.
      jest.advanceTimersByTime(1_001);
      await expect(pending).resolves.toMatchObject({ status: 0 });
    } finally {
      // Restored even when a check fails, so that later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('ApiClient uploads', () => {
  // 251 does not divide the slice size, so slices start on different values: the second on 25
  // (65,536 % 251) and the third on 50. A swapped or repeated slice would therefore fail the byte
  // comparison.
  const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

  it('cuts 150,000 bytes into slices of 65,536, 65,536 and 18,928', () => {
    // Two full slices make 131,072 bytes, which leaves 18,928 for the last one.
    expect(sliceBytes(bytesOf(150_000)).map((s) => s.length)).toEqual([65_536, 65_536, 18_928]);
    // Empty input gives no slices at all, not one empty slice.
    expect(sliceBytes(new Uint8Array(0))).toEqual([]);
  });

  it('sends a chunked upload whole, with progress per slice and without the device id', async () => {
    const { client } = await aClient({ accountId: 'acc_biz' });
    client.deviceId = 'dev_7';
    server.on('PUT', '/v1/media/uploads/u1/parts/1', { status: 204 });
    const progress: [number, number][] = [];
    const bytes = bytesOf(150_000);
    await client.putApiBytes('/media/uploads/u1/parts/1', bytes, 'video/mp4', (sent, total) =>
      progress.push([sent, total]),
    );
    const req = last();
    expect(Buffer.compare(req.body, Buffer.from(bytes))).toBe(0);
    expect(req.headers).toMatchObject({
      'content-type': 'video/mp4',
      'content-length': '150000',
      authorization: 'Bearer at_1',
      'x-account-id': 'acc_biz',
    });
    // The device id was set above, so this shows that uploads leave it out although other
    // authorised calls send it.
    expect(req.headers['x-device-id']).toBeUndefined();
    expect(progress[progress.length - 1]).toEqual([150_000, 150_000]);
    // Allows reports only at slice ends, such as 65,536 and 131,072, or at the full 150,000. The
    // length is checked as well because every() is true for an empty list.
    expect(progress.every(([sent], i) => sent === 150_000 || sent % 65_536 === 0) && progress.length > 0).toBe(true);
  });

  it('throws the mapped failure of a chunked upload', async () => {
    const { client } = await aClient();
    server.on('PUT', '/v1/media/x', { status: 413, json: { error: { message: 'Too big.' } } });
    // Unlike putBytes, which answers false, this method throws, so its caller learns the status
    // and message.
    await expect(client.putApiBytes('/media/x', bytesOf(10), 'image/png', () => {})).rejects.toMatchObject({
      status: 413,
      message: 'Too big.',
    });
  });

  it('puts raw bytes to an upload address without credentials, and answers false on a refusal', async () => {
    const { client } = await aClient();
    server.on('PUT', '/storage/obj', { status: 403, text: 'denied' });
    const fractions: number[] = [];
    // A full address goes out with the caller's headers and no credentials, which belong to the
    // API alone.
    const ok = await client.putBytes(`${server.url}/storage/obj`, bytesOf(1000), 'image/jpeg', {
      headers: { 'x-amz-acl': 'private' },
      onProgress: (f) => fractions.push(f),
    });
    expect(ok).toBe(false);
    expect(last().headers).toMatchObject({
      'x-amz-acl': 'private',
      'content-type': 'image/jpeg',
      'content-length': '1000',
    });
    expect(last().headers.authorization).toBeUndefined();
    // Progress measures bytes sent, not acceptance: it reaches 1 even though the upload was
    // refused, so callers must look at the returned value.
    expect(fractions[fractions.length - 1]).toBe(1);
  });

  it('puts raw bytes to an API path through the authorised routine', async () => {
    const { client } = await aClient();
    server.on('PUT', '/v1/tours/t1/panorama', { status: 202 });
    // A path instead of a full address is resolved against the API base, here to
    // "/v1/tours/t1/panorama", and carries the access token.
    await expect(client.putBytes('/tours/t1/panorama', bytesOf(10), 'image/jpeg')).resolves.toBe(true);
    expect(last().headers.authorization).toBe('Bearer at_1');
    server.on('PUT', '/v1/tours/t1/panorama', { drop: true });
    // A dropped connection also ends in false, so the caller has one failure result to handle and
    // no exception.
    await expect(client.putBytes('/tours/t1/panorama', bytesOf(10), 'image/jpeg')).resolves.toBe(false);
  });
});
