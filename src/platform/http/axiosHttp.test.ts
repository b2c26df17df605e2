/*
 * Drives the web HTTP client against a real server on the loopback address, whose path picks the
 * answer: the received body's length as JSON, plain text, an empty 204, a 40 MB stream, or none.
 * The server adds a request to `seen` once its whole body has arrived, and the tests read that
 * list for headers and to learn that a request is in flight. Each huge answer resets `hugeWritten`
 * and `hugeClosed`, so the tests rely on running one after another.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { HttpNoAnswer } from './http';
import { http as webHttp } from './index.web';

let server: Server;
let base: string;
const seen: { headers: IncomingHttpHeaders; body: Buffer }[] = [];

const HUGE = 40 * 1024 * 1024;
const CAP = 1024 * 1024;
let hugeWritten = 0;
let hugeClosed: Promise<void> = Promise.resolve();

/** Writes a 40 MB JSON text as fast as the client reads it, counting what it got to write. */
function sendHuge(res: ServerResponse, withLength: boolean) {
  hugeWritten = 0;
  // Replaced before the first byte goes out, so a test that awaits it after its request has failed
  // waits for this response and not the previous one.
  hugeClosed = new Promise((resolve) => res.once('close', () => resolve()));
  res.writeHead(200, { 'content-type': 'application/json', ...(withLength ? { 'content-length': String(HUGE) } : {}) });
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  const pump = () => {
    while (hugeWritten < HUGE) {
      hugeWritten += chunk.length;
      // write() gives false once the buffer is full, and waiting for 'drain' ties the count to
      // what the client takes in. Without the wait all 40 MB would be queued at once and the count
      // would reach HUGE whatever the client did.
      if (!res.write(chunk)) return void res.once('drain', pump);
    }
    res.end();
  };
  pump();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ headers: req.headers, body: Buffer.concat(chunks) });
      // The request is already in `seen`, so the abort test can tell that it arrived although no
      // answer comes.
      if (req.url === '/hang') return;
      if (req.url?.startsWith('/huge')) return sendHuge(res, req.url === '/huge?length');
      if (req.url === '/text') return void res.end('plain words');
      if (req.url === '/empty') return void res.writeHead(204).end();
      res.writeHead(200, { 'content-type': 'application/json', 'x-trace': 't1' });
      res.end(JSON.stringify({ length: Buffer.concat(chunks).length }));
    });
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close() waits for open connections, and the hanging or kept-alive ones could hold it up.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

describe('web http form', () => {
  it('sends slices as one body and decodes the JSON answer with its headers', async () => {
    const slices = [new Uint8Array([1, 2, 3]), new Uint8Array(100_000).subarray(10, 70_010)];
    const answer = await webHttp.send({
      method: 'PUT',
      url: `${base}/json`,
      headers: { 'content-type': 'video/mp4', 'user-agent': 'KavoruApp/0.1.0', 'content-length': '1' },
      body: slices,
    });
    // The slices hold 3 and 70,000 bytes, and all 70,003 arrive although the caller announced a
    // content-length of 1.
    expect(answer).toMatchObject({ status: 200, body: { length: 70_003 }, headers: { 'x-trace': 't1' } });
    const { headers } = seen[seen.length - 1];
    expect(headers['content-type']).toBe('video/mp4');
    expect(headers['user-agent']).not.toBe('KavoruApp/0.1.0');
  });

  it('sends only the bytes of a view, not the whole buffer behind it', async () => {
    const view = new Uint8Array(1000).subarray(100, 110);
    await expect(webHttp.send({ method: 'POST', url: `${base}/json`, body: view })).resolves.toMatchObject({
      body: { length: 10 },
    });
  });

  it.each([
    { path: '/text', want: 'plain words' },
    { path: '/empty', want: undefined },
  ])('gives $path as $want', async ({ path, want }) =>
    expect((await webHttp.send({ method: 'GET', url: base + path })).body).toBe(want),
  );

  it.each([
    { path: '/text', isText: true },
    { path: '/json', isText: undefined },
  ])('marks $path as text that is not JSON: $isText', async ({ path, isText }) =>
    expect((await webHttp.send({ method: 'GET', url: base + path })).isText).toBe(isText),
  );

  it.each([
    { name: 'announced by its length', path: '/huge?length' },
    { name: 'streamed without a length', path: '/huge' },
  ])('stops reading a JSON answer past the cap, $name', async ({ path }) => {
    const error = await webHttp.send({ method: 'GET', url: base + path, maxBytes: CAP }).catch((e: unknown) => e);
    expect(error).toEqual(new HttpNoAnswer('tooLarge'));
    // The count is final only once the response has closed. A count below HUGE then shows that the
    // stream was cut off, not read to its end and rejected afterwards.
    await hugeClosed;
    expect(hugeWritten).toBeLessThan(HUGE);
  });

  it('reads bytes when asked', async () => {
    const { body } = await webHttp.send({ method: 'GET', url: `${base}/text`, responseType: 'bytes' });
    expect(body).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(body as Uint8Array).toString()).toBe('plain words');
  });

  it('gives no answer when the caller aborts', async () => {
    const abort = new AbortController();
    const before = seen.length;
    const pending = webHttp.send({ method: 'GET', url: `${base}/hang`, signal: abort.signal });
    // Server and client share this process, so setImmediate gives the server its turn between
    // checks. Aborting earlier could stop the request before it was sent.
    while (seen.length === before) await new Promise((resolve) => setImmediate(resolve));
    abort.abort();
    await expect(pending).rejects.toEqual(new HttpNoAnswer('aborted'));
  });

  it('gives no answer when nothing listens', async () => {
    const error = await webHttp.send({ method: 'GET', url: 'http://127.0.0.1:1/x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpNoAnswer);
    expect(error).toMatchObject({ reason: 'network' });
  });
});
