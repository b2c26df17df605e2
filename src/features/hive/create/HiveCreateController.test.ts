/*
 * Runs the new-hive controller against in-memory pickers, players and uploads, and checks its
 * snapshots, toasts and the posted body. The usual path is to put a file in `picker.next`, await
 * `pick`, then call `register` on the upload so that a media id exists and sharing opens up. Video
 * and sound positions are moved by hand, which makes the timing rules exact. Cases that retry a
 * sound use fake timers, and cases about sound drift move a separate wall clock.
 */
import { LocationError, locationMessages } from '@/core/where';
import { memoryAudioPlayers } from '@/platform/audioPlayer/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { SoundTrack } from '@/features/sounds/track';

import { RESYNC_MS } from './HiveCreateController';
import { createTexts, soundTexts, soundWindowOf } from './hiveCreateState';
import { type FilmedTake } from './hiveCreateDeps';
import { aSound, aVideo, opened, register, setup } from './testHiveCreate';

describe('HiveCreateController', () => {
  it('starts with the shared text as caption and the pick card', () => {
    const { c } = setup();
    expect(c.getSnapshot()).toMatchObject({ caption: 'shared text', file: null });
  });

  it('uploads a picked video at once and opens it with the first 90 s as window', async () => {
    // The video is 150 s long, so the window's end is min(150 000, 90 000) = 90 000 while
    // `durationMs` keeps the full length.
    const { c, picker, uploads } = setup(150_000);
    picker.next = aVideo('clip.mov');
    await c.pick('gallery');
    // The type is the picked file's own when it starts with `video/`; otherwise the controller
    // asks `typeOf` with the file name.
    expect(uploads.map((u) => u.contentType)).toEqual(['video/mp4']);
    expect(c.getSnapshot()).toMatchObject({ startMs: 0, endMs: 90_000, durationMs: 150_000, isPortrait: true });
    // No `maxSeconds` here: a long gallery video is accepted whole and narrowed by the trim
    // window.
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
    // An error in `picker.next` makes the pick reject. The controller then shows the toast for
    // that source and returns before touching the current video.
    picker.next = new Error('denied');
    await c.pick(source);
    expect(toasts).toEqual([text]);
  });

  it('cancels the first upload when a second video is picked, and keeps the details', async () => {
    const { c, picker, uploads } = setup();
    picker.next = aVideo('a.mp4');
    await c.pick('gallery');
    // The cover is a moment of the old video, so a new file clears it. Kind, price and caption
    // describe the hive and are not part of that reset.
    c.setCover(3000);
    c.setKind(4);
    c.setPrice('1500');
    picker.next = aVideo('b.mp4');
    await c.pick('gallery');
    expect(uploads.map((u) => u.cancelled)).toEqual([true, false]);
    expect(c.getSnapshot()).toMatchObject({ coverMs: null, kind: 4, price: '1500', caption: 'shared text' });
  });

  // 1 073 741 824 is 1024 × 1024 × 1024 bytes. The limit itself is allowed, and one byte more is
  // refused.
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
    // The size is checked before the old upload is dropped, so a refused file leaves the first
    // video and its upload as they were.
    expect(uploads[0].cancelled).toBe(accepted);
  });

  it('refuses a clip of 0.8 s with share disabled', async () => {
    const { c, picker, uploads } = setup(800);
    picker.next = aVideo('short.mp4');
    await c.pick('gallery');
    // With a media id in place and no upload error, the length is what keeps `canShare` false.
    register(uploads[0]);
    expect(c.getSnapshot().error).toBe(createTexts.tooShort);
    expect(c.canShare).toBe(false);
  });

  it('shows when the player cannot open the file while the upload goes on', async () => {
    const { c, picker, players, uploads } = setup();
    // This player set is swapped in so that opening can be made to fail by hand.
    const bare = memoryVideoPlayers();
    Object.assign(players, { create: bare.create });
    picker.next = aVideo('odd.mp4');
    const picking = c.pick('gallery');
    // These turns let `pick` get as far as creating the player. Without one, the optional call
    // below would do nothing and the failure would not happen.
    await Promise.resolve();
    await Promise.resolve();
    bare.last()?.fail('codec');
    await picking;
    expect(c.getSnapshot().error).toBe(createTexts.unplayable);
    // The upload starts before the player opens, and a failed open sets the error without dropping
    // the upload.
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
    // The cover is set in file time but posted relative to the trim start: 4000 - 2000 = 2000.
    c.setCover(4000);
    c.share();
    // The first call sets `isSharing`, which turns `canShare` false, so a double tap submits once.
    c.share();
    expect(submitted).toHaveLength(1);
    expect(submitted[0].body).toMatchObject({
      caption: 'shared text',
      trim_start_ms: 2000,
      trim_end_ms: 8000,
      cover_ms: 2000,
    });
    // The upload is not done yet, so the toast is the one for posting that still goes on.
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
    // The cover at 50 000 now lies before the start at 55 000, so it falls back to null.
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
    // The loop turns 30 ms before the end: 7990 is past 8000 - 30 = 7970, so the player is sent
    // back to 2000.
    p.at(7990);
    expect(p.seeks.at(-1)).toBe(2000);
  });

  it('keeps the sound in step at most every 700 ms, starts it again when it stopped, stops it with the video, and seeks it with the cover', async () => {
    const clock = { now: 10_000 };
    // `ready` and `playing` are plain fields so the test can flip them; together they decide
    // whether a check nudges the sound or plays it again.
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
    // `togglePlay` has itself called `playAt`; clearing it leaves the restart below as the one
    // call counted.
    track.playAt.mockClear();
    p.at(3000);
    clock.now += 300;
    p.at(3300);
    clock.now += 500;
    p.at(3800);
    // The first check comes with the start of play, at 0 into the window. At +300 ms the pace
    // blocks another; at +800 ms it runs with 3800 - 2000 = 1800.
    expect(track.keepInStep.mock.calls).toEqual([
      [0, 0],
      [1800, 0],
    ]);
    track.playing = false;
    clock.now += 701;
    p.at(4500);
    // A stopped sound is played again instead of nudged, at 4500 - 2000 = 2500 into the window.
    expect(track.playAt.mock.calls).toEqual([[2500, 0]]);
    // The controller pauses the sound along with the video when the track says it is playing, so
    // this has to be true again first.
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
    // With a place already set, `locate` clears it and returns without asking for the position
    // again.
    await c.locate();
    expect(c.getSnapshot().where).toBeNull();
  });

  it.each([
    ['its own words for a location error', new LocationError(locationMessages.denied), locationMessages.denied],
    ['a plain line for any other failure', new Error('timeout'), 'We could not get your location.'],
  ])('shows %s and stops locating', async (_name, error, text) => {
    // The controller tells a location error by its `name` and shows its message; other failures
    // get the general text. `isLocating` is cleared in a `finally`, so a failure cannot leave it
    // on.
    const { c, toasts } = setup(12_000, { locate: () => Promise.reject(error) });
    await c.locate();
    expect([toasts, c.getSnapshot().where, c.getSnapshot().isLocating]).toEqual([[text], null, false]);
  });
});

describe('the sound of a new hive', () => {
  // The retry loop sleeps with `setTimeout`, so real timers would make these cases wait for the
  // full pauses.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("asks for a route's sound 16 times, 2 s apart, while it is prepared, then says it is not ready", async () => {
    const { c, gets, toasts } = setup(12_000, {
      soundId: 'snd/9',
      soundAnswers: [aSoundJson({ status: 'processing' })],
    });
    expect(c.getSnapshot().isSoundLoading).toBe(true);
    // The first ask goes out at once, so 16 asks have 15 pauses of 2 s between them, 30 s in all.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(gets).toHaveLength(16);
    // The slash in the id is escaped, which keeps it from becoming another path segment.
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
    // Setting the picked sound raises `soundGen`, and the route's loop stops once it sees a number
    // other than its own.
    await c.pickSound();
    // Longer than the 2 s pause, so a loop still running would have fetched the second, ready
    // answer and replaced the pick.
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
    // Advancing by 0 ms settles the pending promises without reaching a retry; each of these
    // answers ends the loop on the first ask.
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
    // The take's own audio already holds the sound, so the original is switched off. The start is
    // applied after `setSound`, which resets the mix for a new sound and would otherwise wipe the
    // 4000.
    expect(c.getSnapshot().mix).toMatchObject({ originalOn: false, soundStartMs: 4000 });
    // Filming has already paused the track; clearing the mock ties the later check to `reset`.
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

  // The catalogue's length wins over the measured one. With 30 000 known, a start of 25 000 fits;
  // with 20 000 measured it lies past the end and becomes 0; with neither known it is sent
  // unchanged.
  it.each([
    { catalogue: 30_000, measured: 20_000, start: 25_000, sent: 25_000 },
    { catalogue: undefined, measured: 20_000, start: 25_000, sent: 0 },
    { catalogue: undefined, measured: 0, start: 25_000, sent: 25_000 },
  ])(
    'starts the sound at $sent for $start into a sound of $catalogue ms by the catalogue, $measured by its player',
    async ({ catalogue, measured, start, sent }) => {
      // `share` returns early without a registered upload, so this case needs a setup whose video
      // is already in place.
      const t = await opened({ picked: aSound({ duration_ms: catalogue }) });
      Object.assign(t.track, { durationMs: measured });
      await t.c.pickSound();
      t.c.setMix(t.c.getSnapshot().mix.copyWith({ soundStartMs: start }));
      t.c.share();
      expect(t.submitted[0].body).toMatchObject({ sound_id: 'snd_1', sound_start_ms: sent });
    },
  );
});

describe('the length of a take the player cannot tell', () => {
  // The key is left out when there is no length, so the controller's own fallback to 0 is what
  // gets tested.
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
    // A player length of 0 counts as unknown, and the length that came with the take is used
    // instead.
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
    // The player reports its length after opening. As the stored length is still 0, the window
    // opens to the new one: 6000 clears the too-short error, 800 keeps it.
    t.players.players[0].ready(late);
    expect(t.c.getSnapshot()).toMatchObject({ durationMs: late, endMs: late, error });
  });

  it.each([
    { given: 4200, durationMs: 4200, error: null },
    { given: 0, durationMs: 0, error: createTexts.tooShort },
  ])('goes by the $given ms a take from the Create camera carries', async ({ given, durationMs, error }) => {
    const t = setup(0);
    t.picker.handed.set('memory://shot.webm', new Uint8Array(2000));
    // `soundId` is null, so no sound is fetched and the length is the one thing that varies
    // between the cases.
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

describe('the sound window and the sound kept with the preview', () => {
  /** A 20 s video trimmed to 2-14 s with a 30 s sound on a real track; the wall clock moves with `pass`. */
  const withSound = async () => {
    // The player's length is in seconds, while the sound given to the controller below states the
    // same length as 30 000 ms.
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
    // The window is 14 000 - 2000 = 12 000 long, and there is no playhead because the preview is
    // not playing.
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
    // The preview is 5000 - 2000 = 3000 into the window, so the sound belongs at 7000 + 3000 = 10
    // 000.
    expect(t.soundMs()).toBe(10_000);
    t.c.share();
    expect(t.submitted[0].body).toMatchObject({ sound_start_ms: 7000, sound_offset_ms: 7000 });
  });

  it('the playhead follows the preview inside the window while it plays', async () => {
    const t = await withSound();
    t.c.togglePlay();
    t.video.at(5000);
    expect(soundWindowOf(t.c.getSnapshot())?.playhead).toBe(3000);
    // 100 ms before the start is within the 250 ms slack, so the preview does not jump back; the
    // playhead is held at 0 instead of going negative.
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
    // At video position 4000 the preview is 2000 in, so the sound belongs at 4000 + 2000 = 6000. A
    // drift of 400 puts it at 6400, which goes back to 6000 if a check is due and stays otherwise.
    await t.sound.seek((4000 + 2000 + drift) / 1000);
    t.video.at(4000);
    expect(t.soundMs()).toBe(want === 'back' ? 6000 : 6000 + drift);
  });

  it('a sound left paused while the preview plays starts again where it belongs at the next check', async () => {
    const t = await withSound();
    t.c.togglePlay();
    // The play goes through the track's load check first: let it land before the sound is stopped under it.
    await new Promise((done) => setTimeout(done, 0));
    // This uses up the current check, so the restart has to wait until the clock has passed
    // `RESYNC_MS` again.
    t.video.at(2500);
    t.sound.pause();
    await t.track.pause();
    expect(t.track.playing).toBe(false);
    t.pass(RESYNC_MS + 1);
    t.video.at(6000);
    await Promise.resolve();
    await Promise.resolve();
    // The sound's start is 0 and the preview is 6000 - 2000 = 4000 in, so it resumes at 4000, not
    // where it was stopped.
    expect([t.track.playing, t.soundMs()]).toEqual([true, 4000]);
  });
});

/**
 * A ready sound by default; `over` is spread last, so a case can replace a field or set it to
 * null.
 */
function aSoundJson(over: Record<string, unknown> = {}) {
  return { id: 'snd_1', title: 'Lagos Drive', status: 'ready', audio_url: 'https://s/1.m4a', ...over };
}
