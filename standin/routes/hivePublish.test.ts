/*
 * Checks over HTTP which uploads can be registered and which publish requests are turned down.
 * Each publish case first registers and sends its media as Ada or Bayo, then publishes as Ada and
 * compares the status and the message shown to the user. Nothing here follows a job to its end,
 * since the cases stop at the first answer.
 */
import { seededCredentials } from '../seed';
import { call, mp4Of, rawRequest, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

/** Registers and sends a small upload for `as`; answers its media id. */
async function uploaded(as: string, kind: string, type: string) {
  // The same MP4 bytes are sent whatever kind and type are declared, so a "voice-over" here is
  // audio by its registration alone.
  const bytes = mp4Of();
  const reg = await call(standin(), 'POST', '/v1/hive/uploads', {
    as,
    body: { kind, content_type: type, size_bytes: bytes.length },
  });
  expect(reg.status).toBe(200);
  const { media, upload_url: url } = reg.json as { media: { id: string }; upload_url: string };
  expect((await rawRequest(url, 'PUT', bytes, type)).status).toBe(200);
  return media.id;
}

describe('registering a hive upload', () => {
  // Kind and type are judged as a pair: video/mp4 is fine as video but refused as audio.
  it.each([
    { kind: 'video', type: 'video/mp4', ok: true },
    { kind: 'video', type: 'video/quicktime', ok: true },
    { kind: 'audio', type: 'audio/mp4', ok: true },
    { kind: 'audio', type: 'audio/webm', ok: true },
    { kind: 'audio', type: 'audio/mpeg', ok: false },
    { kind: 'audio', type: 'video/mp4', ok: false },
    { kind: 'image', type: 'image/jpeg', ok: false },
  ])('registers $type as $kind: $ok', async ({ kind, type, ok }) => {
    const reg = await call(standin(), 'POST', '/v1/hive/uploads', {
      as: ada,
      body: { kind, content_type: type, size_bytes: 4 },
    });
    expect(reg.status).toBe(ok ? 200 : 422);
  });
});

describe('publishing a hive', () => {
  it.each([
    {
      name: "another user's video",
      body: async () => ({ media_id: await uploaded(bayo, 'video', 'video/mp4') }),
      status: 404,
      message: 'That video is gone. Pick it again.',
    },
    {
      name: "another user's voice-over",
      body: async () => ({
        media_id: await uploaded(ada, 'video', 'video/mp4'),
        voiceover_media_id: await uploaded(bayo, 'audio', 'audio/webm'),
      }),
      status: 404,
      message: 'That voice-over is gone. Record it again.',
    },
    {
      name: 'a voice-over given as the video',
      // Ada owns this upload, so the 404 comes from its kind; the answer is the same as for a
      // video that isn't hers.
      body: async () => ({ media_id: await uploaded(ada, 'audio', 'audio/mp4') }),
      status: 404,
      message: 'That video is gone. Pick it again.',
    },
    {
      name: 'a sound whose owner turned reuse off',
      body: async () => ({ media_id: await uploaded(ada, 'video', 'video/mp4'), sound_id: 'snd_c07' }),
      status: 422,
      message: "This sound's owner doesn't allow it in new hives.",
    },
    {
      name: 'a cover outside the trim',
      // The trim keeps 0 to 3000 ms, so a cover at 4000 falls 1000 ms after its end.
      body: async () => ({
        media_id: await uploaded(ada, 'video', 'video/mp4'),
        trim_start_ms: 0,
        trim_end_ms: 3000,
        cover_ms: 4000,
      }),
      status: 422,
      message: 'Pick a cover inside the trimmed part.',
    },
  ])('refuses $name with its reason', async ({ body, status, message }) => {
    const got = await call(standin(), 'POST', '/v1/hive', { as: ada, body: await body() });
    expect(got.status).toBe(status);
    expect(got.json).toMatchObject({ error: { message } });
  });
});
