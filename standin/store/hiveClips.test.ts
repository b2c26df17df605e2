/*
 * Puts two one-minute clips through studioClips and changes just their speeds, showing that the
 * length limit counts playing time, not source time.
 */
import { studioClips } from './hiveClips';
import { type Upload } from './media';

/**
 * The received bytes equal sizeBytes, or studioClips would answer 409 before it summed any length.
 */
const upload = (id: string): Upload => ({
  ...{ id, owner: 'u_ada', kind: 'video', purpose: 'hive', contentType: 'video/mp4', sizeBytes: 10 },
  ...{ storageToken: 't', received: { bytes: 10, contentType: 'video/mp4', via: 'storage' as const } },
  ...{ completed: true, polls: 0 },
});
const uploads = new Map(['m1', 'm2'].map((id) => [id, upload(id)]));

describe("a studio share's length", () => {
  // Against a limit of 90,400 ms the sums are 120,000, then 30,000 + 30,000 = 60,000, then 30,000
  // + 120,000 = 150,000.
  it.each([
    { name: 'two minutes at normal speed', speeds: undefined, ok: false },
    { name: 'two minutes played twice as fast', speeds: [2, 2], ok: true },
    { name: 'two minutes with one clip slowed', speeds: [2, 0.5], ok: false },
  ])('$name: shared $ok', async ({ speeds, ok }) => {
    const raw = {
      media_id: 'm1',
      clips: [
        { media_id: 'm1', start_ms: 0, end_ms: 60_000 },
        { media_id: 'm2', start_ms: 0, end_ms: 60_000 },
      ],
    };
    const got = await studioClips(
      raw,
      'u_ada',
      (id) => uploads.get(id),
      async () => 60_000,
      speeds,
    );
    expect('clips' in got).toBe(ok);
    if (!ok) expect(got).toEqual({ status: 422, message: 'A hive can be up to 90 seconds.' });
  });
});
