/*
 * Drives RemixController through loading, the stitch preview, filming, picking and posting, with
 * in-memory platform pieces instead of a real camera, picker and players. setup builds one
 * controller and returns it with the arrays that collect its requests, uploads, submissions,
 * toasts and navigations; the tests check those and the snapshot. load is awaited before filming
 * or posting, since both need what it stores.
 */
import { ApiError, type JsonObject } from '@/core/api';
import { memoryAudioSession } from '@/platform/audioSession/memory';
import { memoryCamera } from '@/platform/camera/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { aPicked, memoryMediaPicker } from '@/platform/mediaPicker/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { RemixController, type RemixDeps, remixTexts } from './RemixController';

/**
 * The source hive in the service's own field names. The space in the id makes a path that was not
 * encoded visible, and over replaces single fields.
 */
const aHive = (over: JsonObject = {}): JsonObject => ({
  id: 'hv 1',
  post: { id: 'hv 1', author: { id: 'acc_ada', handle: 'ada' } },
  duration_ms: 8000,
  video_url: 'https://media.test/hv1.mp4',
  allow_remix: true,
  ...over,
});

// Every controller is closed after its test, so no preview loop outlives it.
const made: RemixController[] = [];
// splice(0) empties the list while handing over its contents, so no controller is carried into the
// next test. One that a test has closed itself is disposed a second time here.
afterEach(() => made.splice(0).forEach((c) => c.dispose()));

/**
 * get answers any path with the same hive, so a test of the path must look at gets. over is spread
 * last and replaces the defaults; a replaced submit or upload no longer fills its array. There is
 * no audio session unless a test adds one.
 */
function setup(hive: JsonObject, mode: 'duet' | 'stitch' = 'duet', over: Partial<RemixDeps> = {}) {
  const players = memoryVideoPlayers({ durationMs: 8000 });
  const camera = memoryCamera();
  const picker = memoryMediaPicker();
  const toasts: string[] = [];
  const went: string[] = [];
  const gets: string[] = [];
  const submitted: Record<string, unknown>[] = [];
  const uploads: { file: string; type: string }[] = [];
  const deps: RemixDeps = {
    api: {
      get: async (p: string) => {
        gets.push(p);
        return hive;
      },
    } as RemixDeps['api'],
    players,
    camera,
    picker,
    haptics: memoryHaptics(),
    upload: async (file, type, onProgress) => {
      uploads.push({ file, type });
      onProgress(0.5);
      return 'med_1';
    },
    submit: async (body, onStatus) => {
      submitted.push(body);
      onStatus('Putting it together…');
      return 'hv_new';
    },
    toast: (t) => toasts.push(t),
    go: (l) => went.push(l),
    typeOf: () => 'video/mp4',
    ...over,
  };
  const c = new RemixController(deps, 'hv 1', mode);
  made.push(c);
  return { c, players, camera, picker, toasts, went, gets, submitted, uploads };
}

describe('loading the source hive', () => {
  // The second row pins that a string in allow_remix does not pass for true.
  it.each([
    { hive: aHive({ allow_remix: false }), want: remixTexts.remixOff },
    { hive: aHive({ allow_remix: 'yes' }), want: remixTexts.remixOff },
    { hive: aHive({ video_url: '', video_480_url: null }), want: remixTexts.unplayable },
  ])('fails with "$want"', async ({ hive, want }) => {
    const { c } = setup(hive);
    await c.load();
    expect(RemixController.errorMessage(c.getSnapshot().error)).toBe(want);
  });

  // mine overrides the refusal, and a null video_url falls through to the 480 one.
  it('lets the creator remix their own hive with remixes off, through the path builder', async () => {
    const { c, gets, players } = setup(
      aHive({ allow_remix: false, mine: true, video_url: null, video_480_url: 'https://m/480.mp4' }),
    );
    await c.load();
    expect(gets).toEqual(['/hive/hv%201']);
    expect(c.getSnapshot().hive?.id).toBe('hv 1');
    expect(players.last()?.url).toBe('https://m/480.mp4');
  });

  // The rows show the opening rule: the source's own 3000, a floor of 500 for a shorter source,
  // and 5000 when the duration is unknown.
  it.each([
    { duration: 3000, want: 3000 },
    { duration: 300, want: 500 },
    { duration: null, want: 5000 },
  ])('a source of $duration ms opens a $want ms window', async ({ duration, want }) => {
    const { c } = setup(aHive({ duration_ms: duration }), 'stitch');
    await c.load();
    expect(c.getSnapshot().window.lengthMs).toBe(want);
  });
});

describe('a stitch', () => {
  // The preview runs on setInterval, so fake timers must be in place before load starts it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Start 7000 plus length 5000 would end at 12000, so the posted end is held to the source's 8000
  // and one second is sent. The untouched caption goes out as null.
  it('posts a window that ends inside the source after Start moves near the end', async () => {
    const { c, picker, submitted, went, toasts } = setup(aHive({ duration_ms: 8000 }), 'stitch');
    await c.load();
    c.setLength(5000);
    c.setStart(7000);
    picker.next = aPicked(new Uint8Array(1), {
      kind: 'video',
      uri: 'blob:clip',
      name: 'clip.mov',
      mimeType: undefined,
    });
    await c.pick();
    await c.post();
    expect(submitted[0]).toEqual({
      media_id: 'med_1',
      caption: null,
      visibility: 'public',
      remix: { post_id: 'hv 1', mode: 'stitch', start_ms: 7000, end_ms: 8000 },
    });
    expect(toasts).toEqual(['Your stitch is live!']);
    expect(went).toEqual(['/hive/hv_new']);
  });

  // Advancing by 150 lets one tick of the preview loop run. Both edges are tried, a position at
  // the window's end and one before its start, and both must return to 2000.
  it('loops the silent preview inside the window until recording starts', async () => {
    const { c, players } = setup(aHive(), 'stitch');
    await c.load();
    c.setStart(2000);
    const p = players.last()!;
    expect(p.status()).toMatchObject({ volume: 0, isPlaying: true });
    p.at(2000 + c.getSnapshot().window.lengthMs);
    jest.advanceTimersByTime(150);
    expect(p.status().positionMs).toBe(2000);
    p.at(1800);
    jest.advanceTimersByTime(150);
    expect(p.status().positionMs).toBe(2000);
    c.dispose();
    expect(p.released).toBe(true);
  });
});

describe('a duet', () => {
  it('records from the start of the source with its sound, and stops by itself at its end', async () => {
    const audioSession = memoryAudioSession();
    const { c, players, camera } = setup(aHive(), 'duet', { audioSession });
    await c.load();
    await c.openCamera();
    expect(audioSession.modes).toEqual(['playAndRecord']);
    expect(camera.made[0].camera.facing).toBe('front');
    await c.record();
    // Fetched before the clip exists: stopping creates another player, and last() would then no
    // longer be the source's.
    const p = players.last()!;
    expect(p.status()).toMatchObject({ volume: 1, isPlaying: true, isLooping: false });
    expect(c.getSnapshot().recording).toBe(true);
    p.end();
    // Reaching the end starts stop without anything awaiting it, so this turn of the event loop
    // lets its promises settle before the checks.
    await new Promise((r) => setImmediate(r));
    expect(c.getSnapshot()).toMatchObject({ recording: false, clip: { path: 'memory://take-1.mp4' } });
    expect(camera.made[0].recording).toBe('idle');
    c.dispose();
    expect(audioSession.modes).toEqual(['playAndRecord', 'playback']);
  });

  it('drops a taken clip when the mode changes, keeping the camera open', async () => {
    const { c, players } = setup(aHive());
    await c.load();
    await c.openCamera();
    await c.record();
    await c.stop();
    // Kept before the mode change, because the snapshot drops its reference while the player
    // itself must be found released.
    const clipPlayer = c.getSnapshot().clipPlayer;
    c.setMode('stitch');
    expect(c.getSnapshot()).toMatchObject({ mode: 'stitch', clip: null, clipPlayer: null });
    expect(c.getSnapshot().camera).not.toBeNull();
    expect(players.players.find((x) => x === clipPlayer)?.released).toBe(true);
    c.dispose();
  });

  it('says so when the camera cannot open, and a picked clip still works', async () => {
    const { c, camera, picker, toasts } = setup(aHive());
    // The error's own text is not shown; the toast is the fixed camera hint.
    camera.failOpen = new Error('denied');
    await c.load();
    await c.openCamera();
    expect(toasts).toEqual([remixTexts.camera]);
    picker.next = aPicked(new Uint8Array(1), { kind: 'video', uri: 'blob:x', name: 'x.webm', mimeType: 'video/webm' });
    await c.pick();
    expect(c.getSnapshot().clip).toEqual({ path: 'blob:x', contentType: 'video/webm' });
  });

  it('keeps the clip and caption when posting fails, and submits nothing when the screen closed during the upload', async () => {
    // Receives the second upload's resolve function, so the test decides when that upload ends.
    let finish: (id: string) => void = () => undefined;
    const { c, picker, submitted, toasts } = setup(aHive(), 'duet', {
      submit: async () => {
        throw new ApiError(422, "We couldn't make that. Try another clip.");
      },
    });
    await c.load();
    picker.next = aPicked(new Uint8Array(1), { kind: 'video', uri: 'blob:x', name: 'x.mp4' });
    await c.pick();
    c.setCaption('hi');
    await c.post();
    expect(toasts).toEqual(["We couldn't make that. Try another clip."]);
    expect(c.getSnapshot()).toMatchObject({ busy: '', caption: 'hi', clip: { path: 'blob:x' } });

    const second = setup(aHive(), 'duet', { upload: () => new Promise((r) => (finish = r)) });
    await second.c.load();
    second.picker.next = aPicked(new Uint8Array(1), { kind: 'video', uri: 'blob:y', name: 'y.mp4' });
    await second.c.pick();
    // post sets busy before its first await, so the text can be checked at once. The upload then
    // finishes after dispose, and post must return without submitting.
    const posting = second.c.post();
    expect(second.c.getSnapshot().busy).toBe('Uploading your clip…');
    second.c.dispose();
    finish('med_2');
    await posting;
    expect(second.submitted).toEqual([]);
    expect(submitted).toEqual([]);
  });
});
