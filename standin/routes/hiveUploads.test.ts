import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededCredentials } from '../seed';
import { startStandin, type Standin } from '../server';
import { call, mp4Of, rawRequest, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const MiB = 1024 * 1024;

/**
 * Announces an upload as Ada and insists on a 200, so a refused announcement fails here and not
 * later at the PUT.
 */
async function registered(s: Standin, path: string, body: Record<string, unknown>) {
  const reg = await call(s, 'POST', path, { as: ada, body });
  expect(reg.status).toBe(200);
  return reg.json as { media: { id: string }; upload_url: string };
}

describe('the upload of a short video’s original', () => {
  it('takes a body past the 64 MiB other uploads are held to, and no more than was announced', async () => {
    const big = mp4Of(Buffer.alloc(70 * MiB, 7));
    const hive = await registered(standin(), '/v1/hive/uploads', {
      kind: 'video',
      content_type: 'video/mp4',
      size_bytes: big.length,
    });
    expect((await rawRequest(hive.upload_url, 'PUT', big, 'video/mp4')).status).toBe(200);
    const seen = (await call(standin(), 'GET', '/__test/media')).json as {
      uploads: { id: string; received?: { bytes: number } }[];
    };
    expect(seen.uploads.find((u) => u.id === hive.media.id)?.received?.bytes).toBe(big.length);

    const small = await registered(standin(), '/v1/hive/uploads', {
      kind: 'video',
      content_type: 'video/mp4',
      size_bytes: 10,
    });
    // One byte over the 10 announced is enough for a 413, though both sizes are tiny.
    expect((await rawRequest(small.upload_url, 'PUT', Buffer.alloc(11), 'video/mp4')).status).toBe(413);

    const post = await registered(standin(), '/v1/media/uploads', {
      kind: 'video',
      purpose: 'post',
      content_type: 'video/mp4',
      size_bytes: big.length,
    });
    // The same 70 MiB body is announced with its true size here, so what refuses it is the 64 MiB
    // limit of this route.
    expect((await rawRequest(post.upload_url, 'PUT', big, 'video/mp4')).status).toBe(413);
  }, 60_000);

  it('lands in the data folder as it arrives and is still there after a restart', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'kavoru-uploads-'));
    try {
      let s = await startStandin({ dataDir: dir, testRoutes: true });
      const bytes = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(3 * MiB, 1)]);
      const up = await registered(s, '/v1/hive/uploads', {
        kind: 'video',
        content_type: 'video/webm',
        size_bytes: bytes.length,
      });
      expect((await rawRequest(up.upload_url, 'PUT', bytes, 'video/webm')).status).toBe(200);
      await s.close();
      const area = join(dir, 'uploads', 'hive-uploads');
      const files = await readdir(area);
      expect(files.filter((f) => !f.endsWith('.part'))).toHaveLength(1);
      // The whole body must be on disk: 4 + 3 × 1,048,576 = 3,145,732 bytes.
      expect((await stat(join(area, files[0]))).size).toBe(bytes.length);
      s = await startStandin({ dataDir: dir, testRoutes: true });
      const seen = (await call(s, 'GET', '/__test/media')).json as { uploads: { id: string }[] };
      expect(seen.uploads.map((u) => u.id)).toContain(up.media.id);
      await s.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
