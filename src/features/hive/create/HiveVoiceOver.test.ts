/*
 * Drives the controller through opened(), whose fakes record uploads, players, toasts and
 * submitted bodies, and checks the voice-over from recording to posting. Time moves only when a
 * test calls pass, so lengths are exact. The usual order is recordVoice, pass, stopVoice and then
 * flush, after which the snapshot and the fakes are compared.
 */
import { ApiError } from '@/core/api';

import { type HiveCreateController } from './HiveCreateController';
import { voiceTexts } from './hiveCreateState';
import { aVideo, aSound, opened } from './testHiveCreate';

describe('the voice-over of a new hive', () => {
  // A zero timeout fires after the promise callbacks already queued, so follow-up work such as the
  // voice upload can settle before the assertions.
  const flush = () => new Promise((done) => setTimeout(done, 0));
  const recordFor = async (t: Awaited<ReturnType<typeof opened>>, ms: number) => {
    await t.c.recordVoice();
    t.pass(ms);
    await t.c.stopVoice();
    await flush();
  };

  // The limit lies above 300 ms and no higher than 400 ms; the shorter take leaves no path, no
  // length and no upload.
  it.each([
    { ms: 300, kept: false },
    { ms: 400, kept: true },
    { ms: 5000, kept: true },
  ])('keeps a take of $ms ms: $kept', async ({ ms, kept }) => {
    const t = await opened();
    await t.c.recordVoice();
    expect(t.c.getSnapshot().isRecordingVoice).toBe(true);
    t.pass(ms);
    await t.c.stopVoice();
    await flush();
    expect(t.c.getSnapshot()).toMatchObject(
      kept
        ? { voicePath: expect.stringMatching(/^temp:\/\/voice-\d+\.m4a$/), voiceMs: ms, voiceMediaId: 'med_voice' }
        : { voicePath: null, voiceMs: 0 },
    );
    expect(t.voiceUploads.map((u) => u.type)).toEqual(kept ? ['audio/mp4'] : []);
  });

  it('a second video drops the voice-over and keeps the sound', async () => {
    const t = await opened({ picked: aSound() });
    await t.c.pickSound();
    await recordFor(t, 1000);
    t.picker.next = aVideo('second.mp4');
    await t.c.pick('gallery');
    // Picking again cancels the first video's upload while the second goes on.
    expect(t.uploads.map((u) => u.cancelled)).toEqual([true, false]);
    expect(t.c.getSnapshot()).toMatchObject({ voicePath: null, voiceMediaId: null, sound: { id: 'snd_1' } });
  });

  // Trim, cover and reset are all ignored during a recording: the window stays 0 to 12,000 ms, the
  // cover stays at the 4000 set beforehand, and the file is still there.
  it('holds the trim and the cover while recording', async () => {
    const t = await opened();
    t.c.setCover(4000);
    await t.c.recordVoice();
    t.c.trim(true, 2000);
    t.c.trim(false, 6000);
    t.c.setCover(5000);
    expect(t.c.getSnapshot()).toMatchObject({ startMs: 0, endMs: 12_000, coverMs: 4000 });
    t.c.reset();
    expect(t.c.getSnapshot().file).toBe('memory://clip.mp4');
  });

  // The 200 ms redo is under the limit, so path, length and media id all stay those of the 2000 ms
  // take.
  it('drops a short redo and keeps the earlier voice-over', async () => {
    const t = await opened();
    await recordFor(t, 2000);
    const first = t.c.getSnapshot().voicePath;
    await recordFor(t, 200);
    expect(t.c.getSnapshot()).toMatchObject({ voicePath: first, voiceMs: 2000, voiceMediaId: 'med_voice' });
  });

  // Trimming to 2000 and 14,000 leaves 14,000 - 2000 = 12,000 ms. At 11,800 the recording still
  // runs; the next 200 reach the end, and it stops without a call to stopVoice.
  it('stops by itself at the end of a 12 s window', async () => {
    const t = await opened({}, 20_000);
    t.c.trim(true, 2000);
    t.c.trim(false, 14_000);
    await t.c.recordVoice();
    t.pass(11_800);
    expect(t.c.getSnapshot().isRecordingVoice).toBe(true);
    t.pass(200);
    await flush();
    expect(t.c.getSnapshot()).toMatchObject({ isRecordingVoice: false, voiceMs: 12_000 });
  });

  // The video plays muted from the trim start at 3000 while recording, then pauses and gets its
  // volume of 1 back. No sound was added, so the first audio player is the one holding the
  // recorded temp file.
  it('starts at the trim start with only the added sound audible, then restores the mix', async () => {
    const t = await opened();
    t.c.trim(true, 3000);
    await t.c.recordVoice();
    const video = t.players.players[0];
    expect(video.seeks.at(-1)).toBe(3000);
    expect(video.status()).toMatchObject({ isPlaying: true, volume: 0 });
    t.pass(1000);
    await t.c.stopVoice();
    await flush();
    expect(video.status()).toMatchObject({ isPlaying: false, volume: 1 });
    expect(t.audio.players[0]).toMatchObject({ source: { uri: expect.stringMatching(/^temp:/) }, volume: 1 });
  });

  it('holds sharing while the voice-over uploads and lets a failed one go', async () => {
    // Replaced by the promise's real reject once the upload begins, which lets the test choose the
    // moment of failure.
    let fail: (e: Error) => void = () => undefined;
    const t = await opened({ voiceUpload: () => new Promise<string>((_, reject) => (fail = reject)) });
    await t.c.recordVoice();
    t.pass(1000);
    // Not awaited here, because stopVoice finishes only after the upload settles, and this one
    // stays open until fail is called.
    const stopping = t.c.stopVoice();
    await flush();
    expect(t.c.getSnapshot()).toMatchObject({ voiceMediaId: null, voiceError: null });
    expect(t.c.canShare).toBe(false);
    fail(new ApiError(500, 'The upload failed.'));
    await stopping;
    expect(t.c.getSnapshot().voiceError).toBe('The upload failed.');
    expect(t.c.canShare).toBe(true);
    t.c.share();
    // A failed upload left no media id, so the post goes out without the field instead of being
    // blocked.
    expect(t.submitted[0].body).not.toHaveProperty('voiceover_media_id');
  });

  it('posts the uploaded voice-over with its level', async () => {
    const t = await opened();
    await recordFor(t, 1000);
    // copyWith changes just the voice level; the new value reaches the existing player at once and
    // later the posted body.
    t.c.setMix(t.c.getSnapshot().mix.copyWith({ voiceVolume: 0.5 }));
    expect(t.audio.players[0].volume).toBe(0.5);
    t.c.share();
    expect(t.submitted[0].body).toMatchObject({ voiceover_media_id: 'med_voice', voiceover_volume: 0.5 });
  });

  // Both ways must clear path, media id and length and also release the player. Here reset does
  // take effect, as no recording is running.
  it.each([
    { what: 'delete', run: (c: HiveCreateController) => c.dropVoice() },
    { what: 'change video', run: (c: HiveCreateController) => c.reset() },
  ])('$what drops the voice-over', async ({ run }) => {
    const t = await opened();
    await recordFor(t, 1000);
    run(t.c);
    expect(t.c.getSnapshot()).toMatchObject({ voicePath: null, voiceMediaId: null, voiceMs: 0 });
    expect(t.audio.players[0].released).toBe(true);
  });

  // arrange runs after opening and before recordVoice, so the failure hits the recording itself;
  // each case gives exactly one toast.
  it.each([
    {
      what: 'the microphone is refused',
      arrange: (t: Awaited<ReturnType<typeof opened>>) => t.recorders.setPermission('denied'),
      text: voiceTexts.noMic,
    },
    {
      what: 'the recorder cannot start',
      arrange: (t: Awaited<ReturnType<typeof opened>>) => t.recorders.failNext('start', new Error('busy')),
      text: voiceTexts.cantStart,
    },
  ])('says so when $what', async ({ arrange, text }) => {
    const t = await opened();
    arrange(t);
    await t.c.recordVoice();
    expect(t.toasts).toEqual([text]);
    expect(t.c.getSnapshot().isRecordingVoice).toBe(false);
  });

  // The codec parameter is cut from the type, so 'audio/webm;codecs=opus' uploads as 'audio/webm',
  // and the file name ends in .webm to match.
  it('names a WebM take as such when uploading', async () => {
    const t = await opened();
    t.recorders.finishWith({ bytes: new Uint8Array(10), mimeType: 'audio/webm;codecs=opus' });
    await recordFor(t, 1000);
    expect(t.voiceUploads).toEqual([{ file: expect.stringMatching(/\.webm$/), type: 'audio/webm' }]);
  });
});
