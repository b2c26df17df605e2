import { HiveUpload, videoType } from '@/core/posting';
import { PlaybackSlot } from '@/core/playback';
import { memoryHaptics } from '@/platform/haptics/memory';
import { aPicked, memoryMediaPicker } from '@/platform/mediaPicker/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { Sound } from '@/features/sounds';

import { createTexts, type FilmedTake, HiveCreateController, soundTexts } from './HiveCreateController';

const aSound = (over: Record<string, unknown> = {}) =>
  Sound.fromJson({ id: 'snd_1', title: 'Lagos Drive', status: 'ready', audio_url: 'https://s/1.m4a', ...over });

interface Options {
  soundId?: string | null;
  /** Answers of GET "/sounds/…", one per request; the last repeats. */
  soundAnswers?: unknown[];
  picked?: Sound | null;
  take?: FilmedTake | null;
}

const aVideo = (name: string, size = 1000) =>
  aPicked(new Uint8Array(0), { kind: 'video', mimeType: 'video/mp4', size, name, uri: `memory://${name}` });

function setup(durationMs = 12_000, options: Options = {}) {
  const gets: string[] = [];
  const answers = [...(options.soundAnswers ?? [])];
  const track = {
    load: jest.fn(async (url: string | undefined) => url !== undefined),
    playAt: jest.fn(async () => undefined),
    pause: jest.fn(async () => undefined),
    dispose: jest.fn(),
  };
  const picker = memoryMediaPicker();
  const players = memoryVideoPlayers({ durationMs, size: { width: 720, height: 1280 } });
  const uploads: HiveUpload[] = [];
  const submitted: { upload: HiveUpload; body: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  let wentHome = 0;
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
      locate: async () => ({ lat: 6.5, lng: 3.4 }),
      toast: (t) => void toasts.push(t),
      goHome: () => void wentHome++,
      api: {
        get: async (p: string) => {
          gets.push(p);
          return answers.length > 1 ? answers.shift() : answers[0];
        },
      },
      track,
      pickSound: async () => options.picked ?? null,
      film: async () => options.take ?? null,
    },
    { soundId: options.soundId ?? null, caption: '  shared text ' },
  );
  c.start();
  return { c, picker, players, uploads, submitted, toasts, gets, track, home: () => wentHome };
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

  it('adds the location and removes it on the next tap', async () => {
    const { c } = setup();
    await c.locate();
    expect(c.getSnapshot().where).toEqual({ lat: 6.5, lng: 3.4 });
    await c.locate();
    expect(c.getSnapshot().where).toBeNull();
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

  it('a take filmed with the sound switches the video sound off; switching it on clears the mic note', async () => {
    const sound = aSound();
    const { c, picker } = setup(12_000, {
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
    c.toggleOriginal();
    expect(c.getSnapshot()).toMatchObject({ filmedWithSound: false, mix: { originalOn: true } });
    c.removeSound();
    await jest.advanceTimersByTimeAsync(0);
    expect(c.getSnapshot()).toMatchObject({ sound: null, mix: { soundStartMs: 0 } });
  });
});

function aSoundJson(over: Record<string, unknown> = {}) {
  return { id: 'snd_1', title: 'Lagos Drive', status: 'ready', audio_url: 'https://s/1.m4a', ...over };
}
