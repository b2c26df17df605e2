/*
 * Follows the sound a posted hive gets from its own audio: its id and title, its page, the moment
 * its file becomes playable, and the cases in which there is none. Hives are posted through the
 * public routes and polled until they are out; sounds are then asked for until they are ready. The
 * first tests turn the render tools off and post plain bytes, so they run on a machine without
 * ffmpeg. The nested suite needs ffmpeg, because it posts real video and examines the audio cut
 * from it.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seededAccounts, seededCredentials } from '../seed';
import { setRenderTools } from '../store/hiveJob';
import { findRenderTools, probe } from '../store/hiveRender';
import { videosOf } from '../store/videos';
import { call, rawRequest, sampleVideo, standinPerTest } from '../testClient';

const standin = standinPerTest();
const ada: string = seededCredentials.ada.userId;
const bayo: string = seededCredentials.bayo.userId;
const tools = findRenderTools();
const withFfmpeg = tools ? describe : describe.skip;

/** Posts a hive for `as` from these bytes, as the create flow does; answers its id once it is out. */
async function postedHive(as: string, bytes: Buffer, extra: Record<string, unknown> = {}) {
  // Three steps in a fixed order: register the upload, send the bytes, then share the media id.
  // The extra fields go into the share alone, and that is where tests set visibility, trim or
  // sound.
  const reg = await call(standin(), 'POST', '/v1/hive/uploads', {
    as,
    body: { kind: 'video', content_type: 'video/mp4', size_bytes: bytes.length },
  });
  const { media, upload_url: url } = reg.json as { media: { id: string }; upload_url: string };
  expect((await rawRequest(url, 'PUT', bytes, 'video/mp4')).status).toBe(200);
  const made = await call(standin(), 'POST', '/v1/hive', {
    as,
    body: { media_id: media.id, caption: 'Puff-puff, fresh', visibility: 'public', ...extra },
  });
  expect(made.status).toBe(200);
  const jobId = (made.json as { job: { id: string } }).job.id;
  // At most 400 reads with 50 ms between them, so about 20 seconds before the hive is given up.
  for (let poll = 0; poll < 400; poll += 1) {
    const { job } = (await call(standin(), 'GET', `/v1/hive/jobs/${jobId}`, { as })).json as {
      job: { status: string; hive_id?: string };
    };
    // The hive id, not the status, is the sign that the hive is out.
    if (job.hive_id !== undefined) return job.hive_id;
    if (job.status === 'failed') throw new Error('the hive failed');
    // a render runs on ffmpeg beside the test
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('the hive never came out');
}

type Sound = { id: string; title: string; status: string; audio_url?: string };
/**
 * Reads as Bayo by default, who is not the author of Ada's hives, so a plain call shows what
 * another account sees.
 */
const hiveOf = async (id: string, as = bayo) =>
  (await call(standin(), 'GET', `/v1/hive/${id}`, { as })).json as { sound?: Sound & { author?: { id: string } } };
const soundOf = (id: string, as = bayo) => call(standin(), 'GET', `/v1/sounds/${id}`, { as });

/** Asks for the sound until the service has cut it; answers it then. */
async function readySound(id: string): Promise<Sound> {
  // Each request moves the sound nearer to ready. With soundReadyAfter at 2, say, the loop asks
  // three times, for i = 0, 1 and 2, and the request after it gives the answer.
  for (let i = 0; i <= videosOf(standin().state).soundReadyAfter; i++) await soundOf(id);
  return (await soundOf(id)).json as Sound;
}

const audioAt = (url: string) => rawRequest(url);

describe("a posted hive's own audio", () => {
  // Not a playable video. That is enough while the render tools are off, and it lets a test
  // compare the audio served with the upload byte for byte.
  const bytes = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.from('a browser recording, as bytes')]);

  it('is the sound of its chip, named for its author, and opens a page listing the hive', async () => {
    // Has to come before the hive is posted, so that its job already finds no tools.
    setRenderTools(standin().state, null);
    const hive = await postedHive(ada, bytes);
    const sound = (await hiveOf(hive)).sound;
    // The sound's id is the hive's id behind "snd_", and other tests build it that way without
    // reading the hive first.
    expect(sound).toMatchObject({
      id: `snd_${hive}`,
      title: 'Original sound - Ada Obi',
      author: { id: seededAccounts.adaPersonal },
    });
    const page = await soundOf(sound!.id);
    expect(page.status).toBe(200);
    // Read as Bayo, so "mine" is false; the same page read as Ada, below, says true.
    expect(page.json).toMatchObject({ id: sound!.id, title: sound!.title, is_original: true, mine: false });
    const listed = await call(standin(), 'GET', `/v1/sounds/${sound!.id}/hives`, { as: bayo });
    expect((listed.json as { items: { id: string }[] }).items.map((x) => x.id)).toEqual([hive]);
    expect((await soundOf(sound!.id, ada)).json).toMatchObject({ mine: true });
  });

  it('plays the hive file itself without ffmpeg, once the sound is ready, and nothing before', async () => {
    setRenderTools(standin().state, null);
    const hive = await postedHive(ada, bytes);
    const first = (await soundOf(`snd_${hive}`)).json as Sound;
    expect(first.status).toBe('processing');
    // The audio's address can be worked out from the hive id, so it must answer 404 until the
    // sound is ready.
    expect((await audioAt(`${standin().url}/media/sounds/made/snd_${hive}.m4a`)).status).toBe(404);
    const ready = await readySound(`snd_${hive}`);
    expect(ready.status).toBe('ready');
    const audio = await audioAt(ready.audio_url!);
    expect(audio.status).toBe(200);
    // With no ffmpeg to cut the audio out, the sound's address serves the uploaded file unchanged.
    expect(audio.body.equals(bytes)).toBe(true);
  });

  it.each([
    { name: 'an id of no hive', id: 'snd_hv_0123456789abcdef' },
    { name: 'a seeded id pattern of no video', id: `snd_${'0'.repeat(24)}` },
  ])('is no sound for $name', async ({ id }) => {
    expect((await soundOf(id)).status).toBe(404);
    expect((await audioAt(`${standin().url}/media/sounds/made/${id}.m4a`)).status).toBe(404);
  });

  it("is no sound of a hive only its maker sees, so its audio stays with the maker's followers", async () => {
    setRenderTools(standin().state, null);
    const hive = await postedHive(ada, bytes, { visibility: 'followers' });
    // Read as Ada herself: even the author gets no sound on a hive for followers, and its sound
    // page is 404 to Bayo.
    expect((await hiveOf(hive, ada)).sound).toBeUndefined();
    expect((await soundOf(`snd_${hive}`)).status).toBe(404);
  });

  it('goes with the hive when its author deletes it', async () => {
    setRenderTools(standin().state, null);
    const hive = await postedHive(ada, bytes);
    // Made ready first, so that the 404 on the audio after the delete comes from the delete and
    // not from a sound still in the making.
    await readySound(`snd_${hive}`);
    expect((await call(standin(), 'DELETE', `/v1/posts/${hive}`, { as: ada })).status).toBe(204);
    expect((await soundOf(`snd_${hive}`)).status).toBe(404);
    expect((await audioAt(`${standin().url}/media/sounds/made/snd_${hive}.m4a`)).status).toBe(404);
  });

  withFfmpeg('with ffmpeg here', () => {
    let video: Buffer;
    beforeAll(async () => {
      video = await sampleVideo(tools!, 2);
    }, 60_000);

    it('is cut from the hive into audio alone', async () => {
      const hive = await postedHive(ada, video);
      const ready = await readySound(`snd_${hive}`);
      const audio = await audioAt(ready.audio_url!);
      expect(audio).toMatchObject({ status: 200, type: 'audio/mp4' });
      // The process id in the name keeps test runs side by side from writing to the same file.
      const out = join(tmpdir(), `own-sound-${process.pid}.m4a`);
      writeFileSync(out, audio.body);
      expect(await probe(tools!, out)).toMatchObject({ hasAudio: true });
      rmSync(out);
      // Audio alone must be smaller than the video it came from; serving the whole file, as
      // happens without ffmpeg, would fail here.
      expect(audio.body.length).toBeLessThan(video.length);
    }, 30_000);

    // The expected sound is what the hive itself shows: none when its audio is muted, or the
    // catalogue's id when one was chosen. In both cases the id made from the hive must lead
    // nowhere.
    it.each([
      { name: 'its own audio turned off', extra: { original_volume: 0 }, sound: undefined },
      { name: 'a sound of the catalogue', extra: { sound_id: 'snd_c01' }, sound: 'snd_c01' },
    ])(
      'leaves a hive posted with $name without a sound of its own',
      async ({ extra, sound }) => {
        const hive = await postedHive(ada, video, extra);
        expect((await hiveOf(hive)).sound?.id).toBe(sound);
        expect((await soundOf(`snd_${hive}`)).status).toBe(404);
      },
      30_000,
    );

    it.each([
      { name: 'as it came', extra: {} },
      { name: 'trimmed, so cut on the render line', extra: { trim_start_ms: 200, trim_end_ms: 1500 } },
    ])(
      'leaves a hive whose file has no audio, posted $name, without a sound of its own',
      async ({ extra }) => {
        // A real video without an audio track. Both ways of posting are tried, whole and trimmed
        // to the 1300 ms between 200 and 1500.
        const silent = await sampleVideo(tools!, 2, { tone: false });
        const hive = await postedHive(ada, silent, extra);
        // its length comes from reading the file, after which the file's lack of audio is known too
        for (let i = 0; i < 400 && (await hiveOf(hive)).sound !== undefined; i++)
          await new Promise((r) => setTimeout(r, 50));
        expect((await hiveOf(hive)).sound).toBeUndefined();
        expect((await soundOf(`snd_${hive}`)).status).toBe(404);
      },
      30_000,
    );

    it('mixes into a new hive that uses it', async () => {
      const hive = await postedHive(ada, video);
      const own = `snd_${hive}`;
      await readySound(own);
      // Bayo posts with the sound of Ada's hive, which was made ready first so that there is audio
      // to mix in.
      const remade = await postedHive(bayo, video, { sound_id: own });
      expect((await hiveOf(remade, ada)).sound?.id).toBe(own);
      const listed = await call(standin(), 'GET', `/v1/sounds/${own}/hives?sort=recent`, { as: ada });
      // The newest comes first, and the hive the sound was taken from is listed along with the one
      // that reuses it.
      expect((listed.json as { items: { id: string }[] }).items.map((x) => x.id)).toEqual([remade, hive]);
    }, 30_000);
  });
});
