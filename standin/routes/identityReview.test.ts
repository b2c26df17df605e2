// Without the tests' flag (as under `npm start`) a document is approved a minute after it arrives.
import { request } from 'node:http';

import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest();
const bayo = seededCredentials.bayo.userId;
const as = (method: string, path: string, body?: unknown) => call(standin(), method, path, { as: bayo, body });

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3]);
const put = (url: string) =>
  new Promise<number>((resolve, reject) => {
    const headers = { 'content-type': 'image/jpeg', 'content-length': JPEG.length };
    const req = request(url, { method: 'PUT', headers }, (res) => {
      // Draining the answer is needed: while its body goes unread, "end" doesn't fire and the
      // promise stays pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(JPEG);
  });

it('approves a waiting document a minute after it came, drops the photo and raises the tier', async () => {
  let now = Date.UTC(2026, 11, 28, 9);
  standin().state.now = () => now;
  const u = (await as('POST', '/v1/wallet/id-check/upload', { content_type: 'image/jpeg' })).json as {
    upload_url: string;
    key: string;
  };
  expect(await put(u.upload_url)).toBe(200);
  const body = { doc_type: 'national_id', first_name: 'Bayo', last_name: 'Ade', doc_key: u.key };
  expect((await as('POST', '/v1/wallet/id-check', body)).status).toBe(200);
  // One second short of the minute the document still waits. The next 1,000 ms bring the total to
  // exactly 60,000, and that already counts, so the limit is inclusive.
  now += 59_000;
  expect((await as('GET', '/v1/wallet/id-check')).json).toMatchObject({ verified: false });
  now += 1_000;
  expect((await as('GET', '/v1/wallet/id-check')).json).toMatchObject({
    verified: true,
    submission: { status: 'approved' },
  });
  // The key from the upload step names the stored photo, so this shows that approval removed the
  // blob itself.
  expect(standin().state.blobs('id-docs').has(u.key)).toBe(false);
  expect(((await as('GET', '/v1/wallet')).json as { tier: { level: number } }).tier.level).toBe(2);
  expect((await call(standin(), 'POST', '/__test/wallet/id-check/review', { body: {} })).status).toBe(404);
});
