/*
 * Drives the actions around a hive, such as liking, saving, commenting, tipping and duetting, and
 * checks what the hive's record says afterwards. The same actions run on a seeded video post, a
 * seeded hive and one posted during the test, so the three sources must behave alike. Posted hives
 * go through the real upload, publish and job polling steps, using a tiny MP4 header built here in
 * place of a video. Ada owns the hives acted on and Bayo is mostly the visitor, so passing the
 * wrong user changes what a test proves.
 */
import { randomUUID } from 'node:crypto';

import { seededAccounts, seededCredentials, seededVideoPosts } from '../seed';
import { seededHives } from '../hiveSeed';
import { call, rawRequest, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

/** The head of an MP4 whose one video track is `width` by `height`: all a size reader looks at. */
function mp4Head(width: number, height: number): Buffer {
  // An MP4 box is a 4-byte big-endian size, a 4-letter type and the content, and the size counts
  // its own 8-byte head: ftyp holding "isom" is 12 bytes long.
  const box = (type: string, ...parts: Buffer[]) => {
    const body = Buffer.concat(parts);
    const head = Buffer.alloc(8);
    head.writeUInt32BE(8 + body.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body]);
  };
  // Laid out as a version 0 track header: 84 bytes of content, with the matrix from offset 40 and
  // the width and height in the last 8 bytes.
  const tkhd = Buffer.alloc(84);
  // These three writes make the identity matrix, meaning no rotation or scaling. Its last entry
  // has 30 fraction bits where the other two have 16, hence the different value for 1.
  tkhd.writeInt32BE(0x10000, 40);
  tkhd.writeInt32BE(0x10000, 56);
  tkhd.writeInt32BE(0x40000000, 72);
  // Sizes are 16.16 fixed point, so 1920 is stored as 1920 shifted left by 16. The shift works on
  // signed 32-bit numbers, so from 32768 up the result would turn negative and the write would
  // throw.
  tkhd.writeUInt32BE(width << 16, 76);
  tkhd.writeUInt32BE(height << 16, 80);
  // There are no frames in here, so these bytes suit tests that need the size but not a playable
  // picture.
  return Buffer.concat([box('ftyp', Buffer.from('isom')), box('moov', box('trak', box('tkhd', tkhd)))]);
}

/** Posts a plain hive for `as` from these bytes, as the create flow does; answers its id once it is out. */
async function postedHive(as: string, bytes: Buffer, extra: Record<string, unknown> = {}) {
  const reg = await call(standin(), 'POST', '/v1/hive/uploads', {
    as,
    body: { kind: 'video', content_type: 'video/mp4', size_bytes: bytes.length },
  });
  const { media, upload_url: url } = reg.json as { media: { id: string }; upload_url: string };
  expect((await rawRequest(url, 'PUT', bytes, 'video/mp4')).status).toBe(200);
  // extra is spread last, so a test can override the defaults, as the followers-only one does with
  // visibility.
  const made = await call(standin(), 'POST', '/v1/hive', {
    as,
    body: { media_id: media.id, caption: 'Fresh from the oven #bakes', visibility: 'public', ...extra },
  });
  expect(made.status).toBe(200);
  const jobId = (made.json as { job: { id: string } }).job.id;
  // The polls follow each other without a pause, which is enough for a hive that needs no render.
  // One that does would run out of tries and reach the throw.
  for (let poll = 0; poll < 5; poll += 1) {
    const job = (await call(standin(), 'GET', `/v1/hive/jobs/${jobId}`, { as })).json as {
      job: { status: string; hive_id?: string };
    };
    if (job.job.hive_id !== undefined) return job.job.hive_id;
  }
  throw new Error('the hive never came out');
}

const seededVideo = seededVideoPosts[0];
const seededHive = seededHives[0];

// Every hive below is Ada's; Bayo acts on it through its rail, and Ada through the owner's switches.
const hives = [
  { name: 'a seeded video post', id: async () => seededVideo.id },
  { name: 'a seeded hive', id: async () => seededHive.id },
  { name: 'a hive Ada posted', id: () => postedHive(ada, mp4Head(540, 960)) },
];

describe('every action of a hive rail', () => {
  // The owner's switches below are sent as Ada, so a seed that gave either hive to someone else
  // would fail here with a clear cause.
  it('names hives that are all Ada’s', () => {
    expect([seededVideo.authorAccountId, seededHive.authorAccountId]).toEqual([
      seededAccounts.adaPersonal,
      seededAccounts.adaPersonal,
    ]);
  });

  it.each(hives)('answers on $name', async ({ id: make }) => {
    const id = await make();
    const as = (who: string, method: string, path: string, body?: unknown) =>
      call(standin(), method, path, { as: who, ...(body === undefined ? {} : { body }) });
    // The properties are awaited from top to bottom, so the order counts: the like must come
    // before its removal, and Ada turns things off after Bayo is done. Gathering the statuses
    // first lets one failure show every action's result.
    const answers = {
      like: (await as(bayo, 'POST', `/v1/posts/${id}/like`, {})).status,
      unlike: (await as(bayo, 'DELETE', `/v1/posts/${id}/like`)).status,
      keep: (await as(bayo, 'POST', `/v1/posts/${id}/save`, {})).status,
      share: (await as(bayo, 'POST', `/v1/posts/${id}/share`, { channel: 'copy_link' })).status,
      post: (await as(bayo, 'GET', `/v1/posts/${id}`)).status,
      comments: (await as(bayo, 'GET', `/v1/posts/${id}/comments`)).status,
      comment: (await as(bayo, 'POST', `/v1/posts/${id}/comments`, { body: 'So good' })).status,
      player: (await as(bayo, 'GET', `/v1/posts/${id}/player`)).status,
      notInterested: (await as(bayo, 'POST', `/v1/posts/${id}/feedback`, { kind: 'see_less' })).status,
      tip: (
        await call(standin(), 'POST', '/v1/tips', {
          as: bayo,
          headers: { 'idempotency-key': randomUUID() },
          body: {
            recipient_account_id: seededAccounts.adaPersonal,
            amount_minor: 10_000,
            target_id: id,
            target_kind: 'post',
          },
        })
      ).status,
      remixOff: (await as(ada, 'PATCH', `/v1/posts/${id}/controls`, { allow_remix: false })).status,
      watermarkOff: (await as(ada, 'PATCH', `/v1/posts/${id}/controls`, { watermark: false })).status,
      downloadsOff: (await as(ada, 'PATCH', `/v1/posts/${id}/controls`, { allow_downloads: false })).status,
    };
    // Adding a comment creates something and answers 201; the other actions answer 200.
    expect(answers).toEqual({
      like: 200,
      unlike: 200,
      keep: 200,
      share: 200,
      post: 200,
      comments: 200,
      comment: 201,
      player: 200,
      notInterested: 200,
      tip: 200,
      remixOff: 200,
      watermarkOff: 200,
      downloadsOff: 200,
    });
    const hive = (await as(bayo, 'GET', `/v1/hive/${id}`)).json as Record<string, unknown>;
    // The answers alone don't prove anything was stored, so the hive is read again: Bayo's save
    // still stands, his one share is counted and Ada's remix switch is off.
    expect(hive).toMatchObject({ saved: true, share_count: 1, allow_remix: false });
    const comments = (await as(ada, 'GET', `/v1/posts/${id}/comments`)).json as { items: { body: string }[] };
    expect(comments.items.map((c) => c.body)).toContain('So good');
  });

  it.each(hives)('takes a duet of $name', async ({ id: make }) => {
    const id = await make();
    // postedHive already expects a 200 and a finished job, so a refused duet fails inside it,
    // before the record is read.
    const duet = await postedHive(bayo, mp4Head(540, 960), { remix: { post_id: id, mode: 'duet', layout: 'side' } });
    const hive = (await call(standin(), 'GET', `/v1/hive/${duet}`, { as: ada })).json;
    expect(hive).toMatchObject({ remix: { mode: 'duet', of: { post_id: id, available: true } } });
  });

  it('refuses a posted hive kept to its maker to anyone else', async () => {
    const id = await postedHive(ada, mp4Head(540, 960), { visibility: 'followers' });
    // Bayo gets a 404, not a 403, so the answer doesn't reveal that the hive exists. Ada's like on
    // the same id then succeeds, which shows that the refusal depends on who asks.
    for (const path of [`/v1/posts/${id}/like`, `/v1/posts/${id}/save`])
      expect((await call(standin(), 'POST', path, { as: bayo, body: {} })).status).toBe(404);
    expect((await call(standin(), 'POST', `/v1/posts/${id}/like`, { as: ada, body: {} })).status).toBe(200);
  });
});

describe('a posted hive’s record', () => {
  // Testing both orientations catches a width and height that were swapped.
  it.each([
    { shape: 'a landscape take', width: 1920, height: 1080 },
    { shape: 'a portrait take', width: 1080, height: 1920 },
  ])('keeps the size of $shape', async ({ width, height }) => {
    const id = await postedHive(ada, mp4Head(width, height));
    const hive = (await call(standin(), 'GET', `/v1/hive/${id}`, { as: bayo })).json;
    // The publish request carries no size, so these numbers must have been read from the uploaded
    // header. They have to agree in the hive and in its post's media entry.
    expect(hive).toMatchObject({ width, height, view_count: 0, post: { media: [{ width, height }] } });
  });

  it('counts the comments posted on it, in its own record and in the feed', async () => {
    const id = await postedHive(ada, mp4Head(540, 960));
    for (const body of ['First!', 'So good'])
      expect((await call(standin(), 'POST', `/v1/posts/${id}/comments`, { as: bayo, body: { body } })).status).toBe(
        201,
      );
    const hive = (await call(standin(), 'GET', `/v1/hive/${id}`, { as: ada })).json;
    expect(hive).toMatchObject({ post: { comment_count: 2 } });
    // The page is asked for with this hive's own id as "after" and must still contain it; if it
    // didn't, find would give undefined and the count check would fail.
    const feed = (await call(standin(), 'GET', `/v1/hive?limit=8&after=${id}`, { as: ada })).json as {
      items: { id: string; post: { comment_count?: number } }[];
    };
    expect(feed.items.find((h) => h.id === id)?.post.comment_count).toBe(2);
  });

  it('carries the sound of the hive it duets', async () => {
    const sound = seededHive.catalogueSoundId;
    // Guards the test itself: with no sound on the seeded hive, the last check would compare
    // against undefined.
    expect(sound).toBeDefined();
    const remix = { post_id: seededHive.id, mode: 'duet', layout: 'side' };
    // No sound_id is sent, so the sound found on the new hive can only have come through the
    // remix.
    const id = await postedHive(ada, mp4Head(540, 960), { remix });
    const hive = (await call(standin(), 'GET', `/v1/hive/${id}`, { as: bayo })).json;
    expect(hive).toMatchObject({ sound: { id: sound } });
  });
});
