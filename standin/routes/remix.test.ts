/*
 * Exercises the short-video routes over HTTP: remixes made from a hive, templates, and the owner's
 * switch that allows remixing. Most submissions follow one path: clip() registers an upload,
 * putRaw() sends the bytes, and the media id that comes back goes into a POST to /v1/hive. The
 * lists and details are then read as Ada or as Bayo to see what each may view. The tests lean on
 * seeded hives and templates, so their ids, order and owners matter to the expected values.
 */
import { request } from 'node:http';

import { seededCredentials, seededVideoPosts } from '../seed';
import { call, mp4Of, standinPerTest } from '../testClient';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
/**
 * Taken by position, so the order of the seed matters: the tests need the second to refuse remixes
 * and the third to be Bayo's.
 */
const [adaHive, bakesHive, bayoHive] = seededVideoPosts.map((p) => p.id);

function putRaw(url: string, bytes: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'PUT', headers: { 'content-type': 'video/mp4' } }, (res) => {
      // The body is of no interest but has to be drained, or "end" would not fire and the promise
      // would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    // Without this a failed connection would leave the promise unsettled instead of failing the
    // test.
    req.on('error', reject);
    req.end(bytes);
  });
}

/** One short-video clip of the user's, all sent. */
async function clip(as: string): Promise<string> {
  // The size announced here is that of the very bytes sent below, as both come from mp4Of().
  const reg = await call(standin(), 'POST', '/v1/hive/uploads', {
    as,
    body: { kind: 'video', content_type: 'video/mp4', size_bytes: mp4Of().length },
  });
  const r = reg.json as { media: { id: string }; upload_url: string };
  // Checked here so that a failed upload shows up as such and not as a puzzling refusal of the
  // submission later.
  expect(await putRaw(r.upload_url, mp4Of())).toBe(200);
  return r.media.id;
}

/**
 * Keeps the order of the answer, so comparing with toEqual checks the sorting as well as the
 * members.
 */
const items = (json: unknown) => (json as { items: { id: string }[] }).items.map((t) => t.id);

describe('remixes', () => {
  it('serves a hive with its creation extras', async () => {
    // Read as Bayo, hence mine is false. The 4000 ms length is also what the stitch ranges further
    // down are measured against.
    const got = await call(standin(), 'GET', `/v1/hive/${adaHive}`, { as: bayo });
    expect(got.json).toMatchObject({
      id: adaHive,
      post: { author: { handle: expect.any(String) } },
      duration_ms: 4000,
      mine: false,
      allow_remix: true,
      remix_count: 0,
      video_url: expect.stringMatching(/sunrise-video\.mp4$/),
    });
    expect((await call(standin(), 'GET', `/v1/hive/${bakesHive}`, { as: bayo })).json).toMatchObject({
      allow_remix: false,
    });
  });

  it('lists a submitted duet under its source and its sound, for everyone when public', async () => {
    const mediaId = await clip(bayo);
    const made = await call(standin(), 'POST', '/v1/hive', {
      as: bayo,
      body: {
        media_id: mediaId,
        caption: null,
        visibility: 'public',
        remix: { post_id: adaHive, mode: 'duet', layout: 'top' },
      },
    });
    expect(made.status).toBe(200);
    const job = (made.json as { job: { id: string } }).job;
    // The job is read twice and only the second answer is used, since that is where the test
    // expects the id of the finished hive.
    await call(standin(), 'GET', `/v1/hive/jobs/${job.id}`, { as: bayo });
    const done = await call(standin(), 'GET', `/v1/hive/jobs/${job.id}`, { as: bayo });
    const hiveId = (done.json as { job: { hive_id: string } }).job.hive_id;

    // Read as Ada, not the maker, to show that a public remix reaches other people.
    const list = await call(standin(), 'GET', `/v1/hive/${adaHive}/remixes`, { as: ada });
    expect(items(list.json)).toEqual([hiveId]);
    // The only remix is a duet, so asking for stitches must give an empty list and not an error.
    expect(items((await call(standin(), 'GET', `/v1/hive/${adaHive}/remixes?mode=stitch`, { as: ada })).json)).toEqual(
      [],
    );
    // The sound of a hive has the hive's id behind "snd_", and a duet made from that hive is
    // expected under the same sound.
    expect(items((await call(standin(), 'GET', `/v1/sounds/snd_${adaHive}/remixes`, { as: ada })).json)).toEqual([
      hiveId,
    ]);
    expect((await call(standin(), 'GET', `/v1/hive/${hiveId}`, { as: ada })).json).toMatchObject({
      remix: { mode: 'duet', of: { post_id: adaHive } },
    });
    // This count was 0 before any remix was made, as the first test shows.
    expect((await call(standin(), 'GET', `/v1/hive/${adaHive}`, { as: ada })).json).toMatchObject({ remix_count: 1 });
  });

  it('keeps a followers-only remix from other viewers', async () => {
    const mediaId = await clip(bayo);
    await call(standin(), 'POST', '/v1/hive', {
      as: bayo,
      body: {
        media_id: mediaId,
        visibility: 'followers',
        remix: { post_id: adaHive, mode: 'stitch', start_ms: 0, end_ms: 3000 },
      },
    });
    // The same list read by two people: the maker finds the remix, and the next line expects
    // nothing for Ada.
    expect(items((await call(standin(), 'GET', `/v1/hive/${adaHive}/remixes`, { as: bayo })).json)).toHaveLength(1);
    expect(items((await call(standin(), 'GET', `/v1/hive/${adaHive}/remixes`, { as: ada })).json)).toHaveLength(0);
  });

  // The first range ends at 4500 ms although the source lasts 4000, and the third starts and ends
  // at 1000, so it has no length. An unknown source gives 404, while one that exists but has
  // remixing off gives 403. The last row sends a string where an object belongs.
  it.each([
    { remix: { post_id: adaHive, mode: 'stitch', start_ms: 2000, end_ms: 4500 }, status: 422 },
    { remix: { post_id: adaHive, mode: 'stitch', start_ms: 0, end_ms: 5001 }, status: 422 },
    { remix: { post_id: adaHive, mode: 'stitch', start_ms: 1000, end_ms: 1000 }, status: 422 },
    { remix: { post_id: adaHive, mode: 'duet', layout: 'diagonal' }, status: 422 },
    { remix: { post_id: adaHive, mode: 'mashup' }, status: 422 },
    { remix: { post_id: 'nope', mode: 'duet', layout: 'side' }, status: 404 },
    { remix: { post_id: bakesHive, mode: 'duet', layout: 'side' }, status: 403 },
    { remix: 'duet', status: 422 },
  ])('refuses the remix $remix with $status', async ({ remix, status }) => {
    // A good clip is uploaded for every row, so the refusal can only be due to the remix.
    const mediaId = await clip(bayo);
    const r = await call(standin(), 'POST', '/v1/hive', { as: bayo, body: { media_id: mediaId, remix } });
    expect(r.status).toBe(status);
  });

  it("holds the switch to the account that posts, and refuses another user's clip", async () => {
    const own = await clip(ada);
    const mine = await call(standin(), 'POST', '/v1/hive', {
      as: ada,
      body: { media_id: own, remix: { post_id: bakesHive, mode: 'duet', layout: 'side' } },
    });
    // The business hive is Ada's other account's; she posts as her personal one, so it is refused.
    expect(mine.status).toBe(403);
    const theirs = await clip(ada);
    // Bayo remixes his own hive here, which leaves the owner of the clip as the one thing wrong.
    // The answer is 404, as for a clip that does not exist.
    const r = await call(standin(), 'POST', '/v1/hive', {
      as: bayo,
      body: { media_id: theirs, remix: { post_id: bayoHive, mode: 'duet', layout: 'side' } },
    });
    expect(r.status).toBe(404);
  });
});

describe('templates', () => {
  // Bayo's countdown is popular for Ada but not for Bayo, because that tab leaves out the viewer's
  // own. Ada's template shows up in her own tab only, as it is not shared.
  it.each([
    { tab: 'featured', who: ada, want: ['tpl_day_in_lagos', 'tpl_before_after'] },
    { tab: 'popular', who: ada, want: ['tpl_bayo_countdown'] },
    { tab: 'mine', who: ada, want: ['tpl_ada_bakes'] },
    { tab: 'popular', who: bayo, want: [] },
    { tab: 'mine', who: bayo, want: ['tpl_bayo_countdown'] },
  ])('lists the $tab tab', async ({ tab, who, want }) => {
    expect(items((await call(standin(), 'GET', `/v1/hive-templates?tab=${tab}`, { as: who })).json)).toEqual(want);
  });

  it('hides an unshared template from others and lets only its creator delete one', async () => {
    // A template Bayo may not see answers 404, while the next line expects 403 for one that Ada
    // can see but does not own.
    expect((await call(standin(), 'GET', '/v1/hive-templates/tpl_ada_bakes', { as: bayo })).status).toBe(404);
    expect((await call(standin(), 'DELETE', '/v1/hive-templates/tpl_bayo_countdown', { as: ada })).status).toBe(403);
    expect((await call(standin(), 'DELETE', '/v1/hive-templates/tpl_ada_bakes', { as: ada })).status).toBe(204);
    // Ada had one template, so after the delete her tab is empty.
    expect(items((await call(standin(), 'GET', '/v1/hive-templates?tab=mine', { as: ada })).json)).toEqual([]);
  });

  it('publishes a filled template and refuses a short or foreign one', async () => {
    const [a, b] = [await clip(ada), await clip(ada)];
    // Builds a submission that differs only in its clips and texts; the first clip doubles as the
    // main media, with a standing in when the list is empty.
    const body = (clips: { media_id: string; start_ms: number }[], texts: unknown[] = ['Hello']) => ({
      media_id: clips[0]?.media_id ?? a,
      caption: 'Two clips',
      visibility: 'public',
      clips,
      template: { id: 'tpl_before_after', texts },
    });
    const ok = await call(standin(), 'POST', '/v1/hive', {
      as: ada,
      body: body([
        { media_id: a, start_ms: 0 },
        { media_id: b, start_ms: 1200 },
      ]),
    });
    expect(ok.status).toBe(200);
    // One clip for a template of two slots; the message names the number needed.
    const short = await call(standin(), 'POST', '/v1/hive', { as: ada, body: body([{ media_id: a, start_ms: 0 }]) });
    expect(short.json).toMatchObject({ error: { message: 'Add a clip to every slot (2).' } });
    // Enough clips this time, but the second is Bayo's, so the count cannot be the reason for the
    // refusal.
    const foreign = await clip(bayo);
    const r = await call(standin(), 'POST', '/v1/hive', {
      as: ada,
      body: body([
        { media_id: a, start_ms: 0 },
        { media_id: foreign, start_ms: 0 },
      ]),
    });
    expect(r.status).toBe(404);
    // The template key after the spread replaces the one from body(), which aims the same kind of
    // submission at another template. Clip a is used twice, and the two texts are expected to be
    // refused.
    const fixedText = await call(standin(), 'POST', '/v1/hive', {
      as: ada,
      body: {
        ...body([
          { media_id: a, start_ms: 0 },
          { media_id: b, start_ms: 0 },
          { media_id: a, start_ms: 0 },
        ]),
        template: { id: 'tpl_day_in_lagos', texts: ['a', 'b'] },
      },
    });
    expect(fixedText.status).toBe(422);
  });
});

describe("a hive's owner switches", () => {
  it('turns duets and stitches off and on only for the owner', async () => {
    // Ada is refused before Bayo makes the change, so the value read at the end comes from his
    // request alone.
    const refused = await call(standin(), 'PATCH', `/v1/posts/${bayoHive}/controls`, {
      as: ada,
      body: { allow_remix: false },
    });
    expect(refused.status).toBe(403);
    const off = await call(standin(), 'PATCH', `/v1/posts/${bayoHive}/controls`, {
      as: bayo,
      body: { allow_remix: false },
    });
    expect(off.json).toEqual({ allow_remix: false });
    // Read back as Ada, to show that the owner's choice reaches others and was not just echoed to
    // him.
    const seen = await call(standin(), 'GET', `/v1/hive/${bayoHive}`, { as: ada });
    expect(seen.json).toMatchObject({ allow_remix: false });
  });

  // The name is measured after trimming: three spaces leave nothing and are refused, and 61
  // letters are one past the limit. "  Bar cuts " is kept as "Bar cuts".
  it.each([
    { what: 'the owner, shared', as: bayo, name: '  Bar cuts ', status: 201 },
    { what: 'another account', as: ada, name: 'Mine now', status: 403 },
    { what: 'a blank name', as: bayo, name: '   ', status: 422 },
    { what: 'a name past 60 characters', as: bayo, name: 'x'.repeat(61), status: 422 },
  ])('saves a template from a hive: $what answers $status', async ({ as, name, status }) => {
    const got = await call(standin(), 'POST', '/v1/hive-templates', {
      as,
      body: { name, from_post_id: bayoHive, shared: true },
    });
    expect(got.status).toBe(status);
    // Only the successful row has a template to look at; the others end with the status.
    if (status === 201) expect(got.json).toMatchObject({ name: 'Bar cuts', shared: true, mine: true });
  });
});
