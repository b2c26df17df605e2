import { HiveUpload, videoType } from '@/core/posting';
import { PlaybackSlot } from '@/core/playback';
import { ApiError } from '@/core/api';
import { LocationError, locationMessages } from '@/core/where';
import { memoryAudioPlayers } from '@/platform/audioPlayer/memory';
import { memoryAudioRecorders } from '@/platform/audioRecorder/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { aPicked, memoryMediaPicker } from '@/platform/mediaPicker/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { Sound } from '@/features/sounds';
import { SoundTrack } from '@/features/sounds/track';

import { HiveCreateController, RESYNC_MS } from './HiveCreateController';
import { createTexts, soundTexts, soundWindowOf, voiceTexts } from './hiveCreateState';
import { type FilmedTake, type PreviewTrack } from './hiveCreateDeps';

const aSound = (over: Record<string, unknown> = {}) =>
  Sound.fromJson({ id: 'snd_1', title: 'Lagos Drive', status: 'ready', audio_url: 'https://s/1.m4a', ...over });

interface Options {
  soundId?: string | null;
  /** Answers of GET "/sounds/…", one per request; the last repeats. */
  soundAnswers?: unknown[];
  picked?: Sound | null;
  take?: FilmedTake | null;
  /** What a voice-over upload answers: a media id, or the error it throws. */
  voiceUpload?: () => Promise<string>;
  locate?: () => Promise<{ lat: number; lng: number }>;
  track?: PreviewTrack;
  now?: () => number;
}

const aVideo = (name: string, size = 1000) =>
  aPicked(new Uint8Array(0), { kind: 'video', mimeType: 'video/mp4', size, name, uri: `memory://${name}` });

function setup(durationMs = 12_000, options: Options = {}) {
  const gets: string[] = [];
  const answers = [...(options.soundAnswers ?? [])];
  const track = options.track ?? {
    ready: false,
    playing: false,
    load: jest.fn(async (url: string | undefined) => url !== undefined),
    playAt: jest.fn(async () => undefined),
    seekTo: jest.fn(async () => undefined),
    keepInStep: jest.fn(),
    pause: jest.fn(async () => undefined),
    dispose: jest.fn(),
  };
  const picker = memoryMediaPicker();
  const players = memoryVideoPlayers({ durationMs, size: { width: 720, height: 1280 } });
  const uploads: HiveUpload[] = [];
  const submitted: { upload: HiveUpload; body: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  let wentHome = 0;
  const recorders = memoryAudioRecorders();
  const audio = memoryAudioPlayers(12);
  const voiceUploads: { file: string; type: string }[] = [];
  const clock = { now: 1_000_000, ticks: new Set<() => void>() };
  const c = new HiveCreateController(
    {
      picker,
      players,
      haptics: memoryHaptics(),
      slot: new PlaybackSlot(),
      startUpload: (file, type) => {
        const u = new HiveUpload(file, type, async () => {});
        uploads.push(u);
        return u;
      },
      submit: (upload, body) => {
        upload.handedOver = true;
        submitted.push({ upload, body });
        return 'job1';
      },
      typeOf: videoType,
      locate: options.locate ?? (async () => ({ lat: 6.5, lng: 3.4 })),
      toast: (t) => void toasts.push(t),
      goHome: () => void wentHome++,
      api: {
        get: async (p: string) => {
          gets.push(p);
          return answers.length > 1 ? answers.shift() : answers[0];
        },
      },
      track,
      now: () => clock.now,
      pickSound: async () => options.picked ?? null,
      film: async () => options.take ?? null,
      ...(options.now ? { now: options.now } : {}),
      voice: {
        recorder: recorders.create(),
        keep: async (_take, name) => `temp://${name}`,
        upload: async (file, type) => {
          voiceUploads.push({ file, type });
          return (options.voiceUpload ?? (async () => 'med_voice'))();
        },
        player: () => audio.create(),
        now: () => clock.now,
        every: (_ms, run) => {
          clock.ticks.add(run);
          return () => void clock.ticks.delete(run);
        },
      },
    },
    { soundId: options.soundId ?? null, caption: '  shared text ' },
  );
  c.start();
  /** Moves the clock on in the recorder's 200 ms steps. */
  const pass = (ms: number) => {
    for (let t = 0; t < ms; t += 200) {
      clock.now += Math.min(200, ms - t);
      [...clock.ticks].forEach((run) => run());
    }
  };
  return {
    c,
    picker,
    players,
    uploads,
    submitted,
    toasts,
    gets,
    track,
    recorders,
    audio,
    voiceUploads,
    pass,
    home: () => wentHome,
  };
}

const register = (u: HiveUpload, progress = 0.4) =>
  u._set((x) => {
    x.mediaId = 'med_1';
    x.progress = progress;
  });

describe('HiveCreateController', () => {
  it('starts with the shared text as caption and the pick card', () => {
    const { c } = setup();
    expect(c.getSnapshot()).toMatchObject({ caption: 'shared text', file: null });
  });

  it('uploads a picked video at once and opens it with the first 90 s as window', async () => {
    const { c, picker, uploads } = setup(150_000);
    picker.next = aVideo('clip.mov');
    await c.pick('gallery');
    expect(uploads.map((u) => u.contentType)).toEqual(['video/mp4']);
    expect(c.getSnapshot()).toMatchObject({ startMs: 0, endMs: 90_000, durationMs: 150_000, isPortrait: true });
    expect(picker.asked[0]).toEqual({ source: 'gallery', kind: 'video' });
  });

  it('asks the phone camera for at most 90 seconds', async () => {
    const { c, picker } = setup();
    await c.pick('camera');
    expect(picker.asked[0]).toEqual({ source: 'camera', kind: 'video', maxSeconds: 90 });
  });

  it.each([
    { source: 'camera' as const, text: createTexts.noCamera },
    { source: 'gallery' as const, text: createTexts.noGallery },
  ])('says so when the $source is refused', async ({ source, text }) => {
    const { c, picker, toasts } = setup();
    picker.next = new Error('denied');
    await c.pick(source);
    expect(toasts).toEqual([text]);
  });

  it('cancels the first upload when a second video is picked, and keeps the details', async () => {
    const { c, picker, uploads } = setup();
    picker.next = aVideo('a.mp4');
    await c.pick('gallery');
    c.setCover(3000);
    c.setKind(4);
    c.setPrice('1500');
    picker.next = aVideo('b.mp4');
    await c.pick('gallery');
    expect(uploads.map((u) => u.cancelled)).toEqual([true, false]);
    expect(c.getSnapshot()).toMatchObject({ coverMs: null, kind: 4, price: '1500', caption: 'shared text' });
  });

  it.each([
    { size: 1_073_741_824, accepted: true },
    { size: 1_073_741_825, accepted: false },
  ])('takes a file of $size bytes: $accepted', async ({ size, accepted }) => {
    const { c, picker, uploads } = setup();
    picker.next = aVideo('first.mp4');
    await c.pick('gallery');
    picker.next = aVideo('big.mp4', size);
    await c.pick('gallery');
    expect(c.getSnapshot().file).toBe(accepted ? 'memory://big.mp4' : 'memory://first.mp4');
    expect(c.getSnapshot().error).toBe(accepted ? null : createTexts.tooBig);
    expect(uploads[0].cancelled).toBe(accepted);
  });

  it('refuses a clip of 0.8 s with share disabled', async () => {
    const { c, picker, uploads } = setup(800);
    picker.next = aVideo('short.mp4');
    await c.pick('gallery');
    register(uploads[0]);
    expect(c.getSnapshot().error).toBe(createTexts.tooShort);
    expect(c.canShare).toBe(false);
  });

  it('shows when the player cannot open the file while the upload goes on', async () => {
    const { c, picker, players, uploads } = setup();
    const bare = memoryVideoPlayers();
    Object.assign(players, { create: bare.create });
    picker.next = aVideo('odd.mp4');
    const picking = c.pick('gallery');
    await Promise.resolve();
    await Promise.resolve();
    bare.last()?.fail('codec');
    await picking;
    expect(c.getSnapshot().error).toBe(createTexts.unplayable);
    expect(uploads[0].cancelled).toBe(false);
  });

  it('follows the upload and shares while it still uploads', async () => {
    const { c, picker, uploads, submitted, toasts, home } = setup();
    picker.next = aVideo('a.mp4');
    await c.pick('gallery');
    expect(c.canShare).toBe(false);
    register(uploads[0]);
    expect(c.getSnapshot()).toMatchObject({ mediaId: 'med_1', progress: 0.4 });
    c.trim(true, 2000);
    c.trim(false, 8000);
    c.setCover(4000);
    c.share();
    c.share();
    expect(submitted).toHaveLength(1);
    expect(submitted[0].body).toMatchObject({
      caption: 'shared text',
      trim_start_ms: 2000,
      trim_end_ms: 8000,
      cover_ms: 2000,
    });
    expect(toasts).toEqual([createTexts.postingOn]);
    expect(home()).toBe(1);
    c.dispose();
    expect(uploads[0].cancelled).toBe(false);
  });

  it('cancels the upload when left before sharing', async () => {
    const { c, picker, uploads } = setup();
    picker.next = aVideo('a.mp4');
    await c.pick('gallery');
    c.dispose();
    expect(uploads[0].cancelled).toBe(true);
  });

  it('clears a cover the trim leaves outside its window', async () => {
    const { c, picker } = setup(60_000);
    picker.next = aVideo('a.mp4');
    await c.pick('gallery');
    c.setCover(50_000);
    c.trim(true, 55_000);
    expect(c.getSnapshot()).toMatchObject({ startMs: 55_000, coverMs: null });
  });

  it('loops the preview inside the window', async () => {
    const { c, picker, players } = setup(12_000);
    picker.next = aVideo('a.mp4');
    await c.pick('gallery');
    c.trim(true, 2000);
    c.trim(false, 8000);
    const p = players.last()!;
    c.togglePlay();
    p.at(7990);
    expect(p.seeks.at(-1)).toBe(2000);
  });

  it('keeps the sound in step at most every 700 ms, starts it again when it stopped, stops it with the video, and seeks it with the cover', async () => {
    const clock = { now: 10_000 };
    const track = {
      load: jest.fn(async () => true),
      playAt: jest.fn(async () => undefined),
      pause: jest.fn(async () => undefined),
      dispose: jest.fn(),
      keepInStep: jest.fn(),
      seekTo: jest.fn(),
      ready: true,
      playing: true,
    };
    const { c, picker, players } = setup(12_000, { picked: aSound(), track, now: () => clock.now });
    await c.pickSound();
    picker.next = aVideo('a.mp4');
    await c.pick('gallery');
    c.trim(true, 2000);
    const p = players.last()!;
    c.togglePlay();
    track.playAt.mockClear();
    p.at(3000);
    clock.now += 300;
    p.at(3300);
    clock.now += 500;
    p.at(3800);
    expect(track.keepInStep.mock.calls).toEqual([
      [0, 0],
      [1800, 0],
    ]);
    track.playing = false;
    clock.now += 701;
    p.at(4500);
    expect(track.playAt.mock.calls).toEqual([[2500, 0]]);
    track.playing = true;
    track.pause.mockClear();
    p.pause();
    expect(track.pause).toHaveBeenCalled();
    c.setCover(5000);
    expect(track.seekTo.mock.calls.at(-1)).toEqual([3000, 0]);
  });

  it('adds the location and removes it on the next tap', async () => {
    const { c } = setup();
    await c.locate();
    expect(c.getSnapshot().where).toEqual({ lat: 6.5, lng: 3.4 });
    await c.locate();
    expect(c.getSnapshot().where).toBeNull();
  });

  it.each([
    ['its own words for a location error', new LocationError(locationMessages.denied), locationMessages.denied],
    ['a plain line for any other failure', new Error('timeout'), 'We could not get your location.'],
  ])('shows %s and stops locating', async (_name, error, text) => {
    const { c, toasts } = setup(12_000, { locate: () => Promise.reject(error) });
    await c.locate();
    expect([toasts, c.getSnapshot().where, c.getSnapshot().isLocating]).toEqual([[text], null, false]);
  });
});

describe('the sound of a new hive', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("asks for a route's sound 16 times, 2 s apart, while it is prepared, then says it is not ready", async () => {
    const { c, gets, toasts } = setup(12_000, {
      soundId: 'snd/9',
      soundAnswers: [aSoundJson({ status: 'processing' })],
    });
    expect(c.getSnapshot().isSoundLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(gets).toHaveLength(16);
    expect(new Set(gets)).toEqual(new Set(['/sounds/snd%2F9']));
    expect(toasts).toEqual([soundTexts.notReady]);
    expect(c.getSnapshot()).toMatchObject({ sound: null, isSoundLoading: false });
  });

  it('a sound picked while the route sound is fetched wins over its later answer', async () => {
    const { c } = setup(12_000, {
      soundId: 'snd_route',
      soundAnswers: [aSoundJson({ id: 'snd_route', status: 'processing' }), aSoundJson({ id: 'snd_route' })],
      picked: aSound({ id: 'snd_picked' }),
    });
    await c.pickSound();
    await jest.advanceTimersByTimeAsync(5000);
    expect(c.getSnapshot().sound?.id).toBe('snd_picked');
  });

  it.each([
    { name: 'closed to reuse', answer: aSoundJson({ usable: false }), toast: soundTexts.reuseOff },
    { name: 'without audio', answer: aSoundJson({ audio_url: null }), toast: soundTexts.noAudio },
    {
      name: 'failed with its words',
      answer: aSoundJson({ status: 'failed', error: 'Too quiet.' }),
      toast: 'Too quiet.',
    },
    { name: 'failed', answer: aSoundJson({ status: 'failed' }), toast: soundTexts.failed },
  ])('a route sound $name says so and leaves no sound', async ({ answer, toast }) => {
    const { c, toasts } = setup(12_000, { soundId: 'snd_1', soundAnswers: [answer] });
    await jest.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([toast]);
    expect(c.getSnapshot().sound).toBeNull();
  });

  it('a take filmed with the sound switches the video sound off; Change video or switching it on clears the mic note', async () => {
    const sound = aSound();
    const { c, picker, track } = setup(12_000, {
      take: {
        file: { uri: 'memory://take.mp4' },
        sound,
        soundStartMs: 4000,
        usePhoneCamera: false,
        filmedWithSound: true,
      },
    });
    picker.handed.set('memory://take.mp4', new Uint8Array(2000));
    await c.film();
    expect(c.getSnapshot()).toMatchObject({ filmedWithSound: true, sound: { id: 'snd_1' } });
    expect(c.getSnapshot().mix).toMatchObject({ originalOn: false, soundStartMs: 4000 });
    jest.mocked(track.pause).mockClear();
    c.reset();
    expect(c.getSnapshot()).toMatchObject({ file: null, filmedWithSound: false, sound: { id: 'snd_1' } });
    expect(track.pause).toHaveBeenCalled();
    await c.film();
    c.toggleOriginal();
    expect(c.getSnapshot()).toMatchObject({ filmedWithSound: false, mix: { originalOn: true } });
    c.removeSound();
    await jest.advanceTimersByTimeAsync(0);
    expect(c.getSnapshot()).toMatchObject({ sound: null, mix: { soundStartMs: 0 } });
  });
});

describe('the length of a take the player cannot tell', () => {
  const take = (durationMs?: number): FilmedTake => ({
    file: { uri: 'memory://take.webm' },
    sound: null,
    soundStartMs: 0,
    usePhoneCamera: false,
    filmedWithSound: false,
    ...(durationMs !== undefined ? { durationMs } : {}),
  });

  it.each([
    { given: 4200, durationMs: 4200, error: null },
    { given: undefined, durationMs: 0, error: createTexts.tooShort },
  ])('goes by the camera clock of $given ms', async ({ given, durationMs, error }) => {
    const t = setup(0, { take: take(given) });
    t.picker.handed.set('memory://take.webm', new Uint8Array(2000));
    await t.c.film();
    expect(t.c.getSnapshot()).toMatchObject({ durationMs, endMs: durationMs, error });
  });

  it.each([
    { late: 6000, error: null },
    { late: 800, error: createTexts.tooShort },
  ])('opens the window to a length of $late ms learned late', async ({ late, error }) => {
    const t = setup(0, { take: take() });
    t.picker.handed.set('memory://take.webm', new Uint8Array(2000));
    await t.c.film();
    t.players.players[0].ready(late);
    expect(t.c.getSnapshot()).toMatchObject({ durationMs: late, endMs: late, error });
  });

  it.each([
    { given: 4200, durationMs: 4200, error: null },
    { given: 0, durationMs: 0, error: createTexts.tooShort },
  ])('goes by the $given ms a take from the Create camera carries', async ({ given, durationMs, error }) => {
    const t = setup(0);
    t.picker.handed.set('memory://shot.webm', new Uint8Array(2000));
    await t.c.useTake({
      videoPath: 'memory://shot.webm',
      soundId: null,
      soundStartMs: 0,
      filmedWithSound: false,
      usePhoneCamera: false,
      durationMs: given,
    });
    expect(t.c.getSnapshot()).toMatchObject({ durationMs, endMs: durationMs, error });
  });
});

describe('the voice-over of a new hive', () => {
  const opened = async (o: Options = {}, durationMs = 12_000) => {
    const t = setup(durationMs, o);
    t.picker.next = aVideo('clip.mp4');
    await t.c.pick('gallery');
    register(t.uploads[0]);
    return t;
  };
  const flush = () => new Promise((done) => setTimeout(done, 0));
  const recordFor = async (t: Awaited<ReturnType<typeof opened>>, ms: number) => {
    await t.c.recordVoice();
    t.pass(ms);
    await t.c.stopVoice();
    await flush();
  };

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
    expect(t.uploads.map((u) => u.cancelled)).toEqual([true, false]);
    expect(t.c.getSnapshot()).toMatchObject({ voicePath: null, voiceMediaId: null, sound: { id: 'snd_1' } });
  });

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

  it.each([
    { catalogue: 30_000, measured: 20_000, start: 25_000, sent: 25_000 },
    { catalogue: undefined, measured: 20_000, start: 25_000, sent: 0 },
    { catalogue: undefined, measured: 0, start: 25_000, sent: 25_000 },
  ])(
    'starts the sound at $sent for $start into a sound of $catalogue ms by the catalogue, $measured by its player',
    async ({ catalogue, measured, start, sent }) => {
      const t = await opened({ picked: aSound({ duration_ms: catalogue }) });
      Object.assign(t.track, { durationMs: measured });
      await t.c.pickSound();
      t.c.setMix(t.c.getSnapshot().mix.copyWith({ soundStartMs: start }));
      t.c.share();
      expect(t.submitted[0].body).toMatchObject({ sound_id: 'snd_1', sound_start_ms: sent });
    },
  );

  it('drops a short redo and keeps the earlier voice-over', async () => {
    const t = await opened();
    await recordFor(t, 2000);
    const first = t.c.getSnapshot().voicePath;
    await recordFor(t, 200);
    expect(t.c.getSnapshot()).toMatchObject({ voicePath: first, voiceMs: 2000, voiceMediaId: 'med_voice' });
  });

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
    let fail: (e: Error) => void = () => undefined;
    const t = await opened({ voiceUpload: () => new Promise<string>((_, reject) => (fail = reject)) });
    await t.c.recordVoice();
    t.pass(1000);
    const stopping = t.c.stopVoice();
    await flush();
    expect(t.c.getSnapshot()).toMatchObject({ voiceMediaId: null, voiceError: null });
    expect(t.c.canShare).toBe(false);
    fail(new ApiError(500, 'The upload failed.'));
    await stopping;
    expect(t.c.getSnapshot().voiceError).toBe('The upload failed.');
    expect(t.c.canShare).toBe(true);
    t.c.share();
    expect(t.submitted[0].body).not.toHaveProperty('voiceover_media_id');
  });

  it('posts the uploaded voice-over with its level', async () => {
    const t = await opened();
    await recordFor(t, 1000);
    t.c.setMix(t.c.getSnapshot().mix.copyWith({ voiceVolume: 0.5 }));
    expect(t.audio.players[0].volume).toBe(0.5);
    t.c.share();
    expect(t.submitted[0].body).toMatchObject({ voiceover_media_id: 'med_voice', voiceover_volume: 0.5 });
  });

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

  it('names a WebM take as such when uploading', async () => {
    const t = await opened();
    t.recorders.finishWith({ bytes: new Uint8Array(10), mimeType: 'audio/webm;codecs=opus' });
    await recordFor(t, 1000);
    expect(t.voiceUploads).toEqual([{ file: expect.stringMatching(/\.webm$/), type: 'audio/webm' }]);
  });
});

describe('the sound window and the sound kept with the preview', () => {
  /** A 20 s video trimmed to 2-14 s with a 30 s sound on a real track; the wall clock moves with `pass`. */
  const withSound = async () => {
    const audio = memoryAudioPlayers(30);
    const track = new SoundTrack(audio);
    const t = setup(20_000, { track });
    t.picker.next = aVideo('clip.mp4');
    await t.c.pick('gallery');
    register(t.uploads[0]);
    await t.c.setSound(aSound({ duration_ms: 30_000 }));
    t.c.trim(true, 2000);
    t.c.trim(false, 14_000);
    const video = t.players.players[0];
    const sound = audio.players[0];
    const soundMs = () => Math.round(sound.status().positionSec * 1000);
    return { ...t, track, video, sound, soundMs };
  };

  it('shows only with a sound and a known length', async () => {
    const t = setup(12_000);
    expect(soundWindowOf(t.c.getSnapshot())).toBeNull();
    await t.c.setSound(aSound());
    expect(soundWindowOf(t.c.getSnapshot())).toBeNull();
    const w = await withSound();
    expect(soundWindowOf(w.c.getSnapshot())).toEqual({ window: 12_000, start: 0, playhead: undefined });
    expect(w.c.getSnapshot().snap).toBe(true);
    w.c.setSnap(false);
    expect(w.c.getSnapshot().snap).toBe(false);
  });

  it('a new start moves the sound to where it belongs for the preview, and is posted', async () => {
    const t = await withSound();
    t.video.at(5000);
    t.c.setSoundStart(7000);
    await Promise.resolve();
    expect(t.c.getSnapshot().mix.soundStartMs).toBe(7000);
    expect(t.soundMs()).toBe(10_000);
    t.c.share();
    expect(t.submitted[0].body).toMatchObject({ sound_start_ms: 7000, sound_offset_ms: 7000 });
  });

  it('the playhead follows the preview inside the window while it plays', async () => {
    const t = await withSound();
    t.c.togglePlay();
    t.video.at(5000);
    expect(soundWindowOf(t.c.getSnapshot())?.playhead).toBe(3000);
    t.video.at(1900);
    expect(soundWindowOf(t.c.getSnapshot())?.playhead).toBe(0);
    t.c.pauseAll();
    expect(soundWindowOf(t.c.getSnapshot())?.playhead).toBeUndefined();
  });

  it.each([
    { name: 'a drift past the tolerance is sought back', drift: 400, waitMs: RESYNC_MS + 1, want: 'back' },
    { name: 'a drift inside the tolerance is left', drift: 100, waitMs: RESYNC_MS + 1, want: 'left' },
    { name: 'no check before 700 ms of wall time', drift: 400, waitMs: RESYNC_MS - 100, want: 'left' },
  ])('$name', async ({ drift, waitMs, want }) => {
    const t = await withSound();
    t.c.setSoundStart(4000);
    t.c.togglePlay();
    await Promise.resolve();
    // The first check of the preview sets the pace.
    t.video.at(3000);
    t.pass(waitMs);
    await t.sound.seek((4000 + 2000 + drift) / 1000);
    t.video.at(4000);
    expect(t.soundMs()).toBe(want === 'back' ? 6000 : 6000 + drift);
  });

  it('a sound left paused while the preview plays starts again where it belongs at the next check', async () => {
    const t = await withSound();
    t.c.togglePlay();
    // The play goes through the track's load check first: let it land before the sound is stopped under it.
    await new Promise((done) => setTimeout(done, 0));
    t.video.at(2500);
    t.sound.pause();
    await t.track.pause();
    expect(t.track.playing).toBe(false);
    t.pass(RESYNC_MS + 1);
    t.video.at(6000);
    await Promise.resolve();
    await Promise.resolve();
    expect([t.track.playing, t.soundMs()]).toEqual([true, 4000]);
  });
});

function aSoundJson(over: Record<string, unknown> = {}) {
  return { id: 'snd_1', title: 'Lagos Drive', status: 'ready', audio_url: 'https://s/1.m4a', ...over };
}
