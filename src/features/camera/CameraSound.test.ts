/*
 * Checks the sound of the camera from choosing it to handing on a finished take. CameraSound,
 * SoundTrack, PlaybackSlot, Cam and CaptureSession are the real ones; the camera, the players and
 * the media picker are in-memory, and the api answers from a small table. One helper wires them as
 * the screen does, with cam as the shared owner of the playback slot. The groups go from the
 * chip's label through picking and the sound named at start to filming, where fake timers drive
 * the clock.
 */
import { ApiError } from '@/core/api';
import { PlaybackSlot } from '@/core/playback';
import { SoundTrack } from '@/features/sounds/track';
import { memoryAudioPlayers } from '@/platform/audioPlayer/memory';
import { memoryCamera } from '@/platform/camera/memory';
import { memoryMediaPicker } from '@/platform/mediaPicker/memory';

import { Cam } from '@/core/Cam';
import { CameraSound, soundChipLabel, soundNotLoaded } from './CameraSound';
import { type CamMode, CaptureSession, type HiveRecording } from './CaptureSession';

const AUDIO = 'https://standin.test/media/sounds/lagos-drive.m4a';
const lagos = { id: 'snd_c01', title: 'Lagos Drive', duration_ms: 20000, audio_url: AUDIO };
/**
 * One record for each outcome: two that load, one without an audio URL and one closed to reuse. An
 * id that is not here makes the api throw a 404.
 */
const records: Record<string, object> = {
  snd_c01: lagos,
  snd_c02: { id: 'snd_c02', title: 'Owambe Lights', duration_ms: 18000, audio_url: `${AUDIO}?2` },
  snd_mute: { id: 'snd_mute', title: 'Narrator Voice', duration_ms: 12000 },
  snd_closed: { ...lagos, id: 'snd_closed', reuse_allowed: false },
};

/**
 * Lets pending promise callbacks run without moving any timer, so it also works under fake timers.
 * It gives ten turns of the microtask queue, and a longer chain of awaits would need more.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Each call builds a fresh, independent set. The pick value is what the sound picker will answer,
 * and null stands for closing it without a choice.
 */
function rig({ pick = null as string | null, mode = 'hive' as CamMode } = {}) {
  const players = memoryAudioPlayers(20);
  const slot = new PlaybackSlot();
  const toasts: string[] = [];
  const asked: string[] = [];
  const api = {
    get: jest.fn(async (p: string) => {
      // Noted before the lookup, so requests that end in a 404 are counted as well.
      asked.push(p);
      const record = records[decodeURIComponent(p.replace('/sounds/', ''))];
      if (!record) throw new ApiError(404, 'This sound is gone.', 'not_found');
      return record;
    }),
  };
  const camera = memoryCamera();
  const cam = new Cam(camera);
  const track = new SoundTrack(players);
  const sound = new CameraSound({
    track,
    api,
    slot,
    owner: cam,
    // The picker's title is deliberately different from the record's: a chip reading "Lagos Drive"
    // proves that the sound was fetched by its id and not taken from the picker's answer.
    pick: async () => (pick ? { id: pick, title: 'picked' } : null),
    toast: (t) => toasts.push(t),
  });
  const replace = jest.fn();
  const session = new CaptureSession(
    {
      cam,
      camera,
      haptics: { play: jest.fn() },
      bake: async (b) => b,
      saveShot: async () => 'temp://kavoru-1.jpg',
      replace,
      picker: memoryMediaPicker(),
      claimPlayback: () => slot.claim(cam),
      sound,
    },
    mode,
  );
  // The newest player, since loading a sound makes another one. It is undefined until the first
  // load, as with a sound that has no audio URL.
  const player = () => players.players[players.players.length - 1];
  return { players, player, slot, toasts, asked, api, cam, camera, track, sound, session, replace };
}

// The filming tests switch to fake timers; restoring them here keeps one test's clock from leaking
// into the next.
afterEach(() => jest.useRealTimers());

describe('the sound chip', () => {
  it.each([
    { chip: { kind: 'none' } as const, label: 'Add sound' },
    { chip: { kind: 'loading', title: 'Lagos Drive' } as const, label: 'Loading Lagos Drive…' },
    { chip: { kind: 'ready', title: 'Lagos Drive' } as const, label: 'Lagos Drive' },
  ])('$chip.kind reads "$label"', ({ chip, label }) => {
    expect(soundChipLabel(chip)).toBe(label);
  });
});

describe('_setSound', () => {
  // A picked sound that cannot be loaded stays chosen: the chip keeps its loading text and the
  // user is told once. In no case does picking start playback, yet the slot already belongs to
  // cam.
  it.each([
    { case: 'a sound that loads', id: 'snd_c01', failLoad: false, chip: 'Lagos Drive', toast: [] },
    { case: 'a sound without an audio URL', id: 'snd_mute', failLoad: false, chip: 'Loading Narrator Voice…', toast: [soundNotLoaded] },
    { case: 'a sound whose file does not load', id: 'snd_c01', failLoad: true, chip: 'Loading Lagos Drive…', toast: [soundNotLoaded] },
  ])('$case: the chip reads "$chip"', async ({ id, failLoad, chip, toast }) => {
    const r = rig({ pick: id });
    if (failLoad) r.players.fail(new Error('404'));
    await r.sound.pickSound();
    expect([soundChipLabel(r.sound.chip), r.toasts, r.player()?.plays ?? 0]).toEqual([chip, toast, 0]);
    expect(r.slot.value).toBe(r.cam);
  }); // prettier-ignore

  it('loads without playing; removing only pauses, and a sound chosen again loads afresh', async () => {
    const r = rig({ pick: 'snd_c01' });
    await r.sound.pickSound();
    expect([r.sound.ready, r.player().plays, r.player().source]).toEqual([true, 0, { uri: AUDIO }]);
    // Removing clears the chip but leaves the old player unreleased. Picking the same sound again
    // does not revive it, which is why two players exist at the end.
    await r.sound.remove();
    expect([r.sound.chip, r.sound.ready, r.player().released]).toEqual([{ kind: 'none' }, false, false]);
    await r.sound.pickSound();
    expect([soundChipLabel(r.sound.chip), r.players.players.length]).toEqual(['Lagos Drive', 2]);
  });

  it('a second sound picked while the first still loads is the only one applied', async () => {
    const r = rig();
    // Neither load is awaited before both have begun. The overtaken one must release its player
    // and stay silent, hence the released list of true then false and no toast.
    const first = r.sound.setSound(await fetchOf(r, 'snd_c01'));
    const second = r.sound.setSound(await fetchOf(r, 'snd_c02'));
    await Promise.all([first, second]);
    expect([soundChipLabel(r.sound.chip), r.sound.ready, r.toasts]).toEqual(['Owambe Lights', true, []]);
    expect(r.players.players.map((p) => p.released)).toEqual([true, false]);
  });

  it('the picker fetches the chosen sound by its encoded id; closing it changes nothing', async () => {
    // An id with slashes and dots must stay a single path segment: "a/../b" is asked for as
    // a%2F..%2Fb. No record has that id, so the chip stays empty and the user is told.
    const odd = rig({ pick: 'a/../b' });
    await odd.sound.pickSound();
    expect([odd.asked, odd.sound.chip, odd.toasts]).toEqual([['/sounds/a%2F..%2Fb'], { kind: 'none' }, [soundNotLoaded]]);
    const closed = rig({ pick: null });
    await closed.sound.pickSound();
    expect([closed.asked, closed.sound.chip, closed.toasts]).toEqual([[], { kind: 'none' }, []]);
    // Unlike a sound without audio, one closed to reuse is not kept at all: the chip stays at
    // none, with the same message.
    const noReuse = rig({ pick: 'snd_closed' });
    await noReuse.sound.pickSound();
    expect([noReuse.sound.chip, noReuse.toasts]).toEqual([{ kind: 'none' }, [soundNotLoaded]]);
  }); // prettier-ignore
});

/**
 * Builds a Sound from the same table, so a test can call setSound directly and control when each
 * load begins, without going through the picker.
 */
async function fetchOf(r: ReturnType<typeof rig>, id: string) {
  const { Sound } = await import('@/features/sounds/models');
  return Sound.fromJson((await r.api.get(`/sounds/${id}`)) as never);
}

describe('the sound named at start', () => {
  // A sound named at start is dropped silently when it is unusable, since the user did not just
  // pick it. The one without an audio URL shows the difference: here it gives none, while picking
  // it leaves the chip on its loading text.
  it.each([
    { case: 'a ready sound', id: 'snd_c01', chip: { kind: 'ready', title: 'Lagos Drive' } },
    { case: 'an unknown id', id: 'snd_nope', chip: { kind: 'none' } },
    { case: 'a dot segment', id: '..', chip: { kind: 'none' } },
    { case: 'a sound without an audio URL', id: 'snd_mute', chip: { kind: 'none' } },
    { case: 'a sound closed to reuse', id: 'snd_closed', chip: { kind: 'none' } },
    { case: 'no id', id: '', chip: { kind: 'none' } },
  ])('$case gives $chip.kind, without a word to the user', async ({ id, chip }) => {
    const r = rig();
    await r.sound.start(id);
    expect([r.sound.chip, r.toasts]).toEqual([chip, []]);
  });

  it('answering after the user chose otherwise does not replace the choice', async () => {
    const r = rig({ pick: 'snd_c02' });
    // Left unawaited so that the user's pick completes while the first request may still be open;
    // the late answer must then give way to "Owambe Lights".
    const start = r.sound.start('snd_c01');
    await r.sound.pickSound();
    await start;
    expect(soundChipLabel(r.sound.chip)).toBe('Owambe Lights');
  });
});

describe('the sound while filming', () => {
  // Fake timers go in before anything is built, so that the timers of the session and the sound
  // are under the test's control from the start.
  async function ready(opts: Parameters<typeof rig>[0] = {}) {
    jest.useFakeTimers();
    const r = rig(opts);
    await r.session.open();
    if (opts.pick) await r.sound.pickSound();
    return r;
  }

  it('plays from 0 with a hive take, keeps in step, pauses at the stop and goes on with the take', async () => {
    const r = await ready({ pick: 'snd_c01' });
    r.session.fire();
    await settle();
    const p = r.player();
    expect([r.session.recording, p.status().playing, p.status().positionSec, p.plays]).toEqual([true, true, 0, 1]);

    // The memory player stands still, so the sound drifts behind the clock and is sought forward.
    jest.advanceTimersByTime(200);
    // After 200 ms the sound is 0.2 s behind and is left alone. At 1200 ms it is moved to 1.2 s,
    // so small drift is tolerated and larger drift is corrected.
    expect(p.status().positionSec).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(p.status().positionSec).toBeCloseTo(1.2, 5);

    // Another preview starting elsewhere does not stop the sound of a recording.
    r.slot.claim('someone else');
    expect(p.status().playing).toBe(true);

    // The second fire stops the take. The fake clock moved 200 and then 1000 ms, which gives the
    // duration of 1200.
    r.session.fire();
    await settle();
    expect([r.session.recording, r.session.shot?.durationMs, p.status().playing]).toEqual([false, 1200, false]);
    await r.session.next();
    const rec = r.replace.mock.calls[0][1] as HiveRecording;
    expect([r.replace.mock.calls[0][0], rec.sound?.id, rec.soundStartMs, rec.filmedWithSound]).toEqual([
      '/camera/hive',
      'snd_c01',
      0,
      true,
    ]);
  });

  it('a retake films the sound again from its beginning', async () => {
    const r = await ready({ pick: 'snd_c01' });
    r.session.fire();
    await settle();
    jest.advanceTimersByTime(1500);
    r.session.fire();
    await settle();
    r.session.retake();
    r.session.fire();
    await settle();
    // Two plays on the latest player, back at position 0, show that the retake rewinds the loaded
    // sound and does not load it again.
    expect([r.player().status().playing, r.player().status().positionSec, r.player().plays]).toEqual([true, 0, 2]);
  });

  it.each([
    { case: 'without a sound', pick: null, mode: 'hive', failLoad: false, sound: undefined },
    { case: 'with a sound that failed to load', pick: 'snd_c01', mode: 'hive', failLoad: true, sound: 'snd_c01' },
    { case: 'with a sound that has no audio', pick: 'snd_mute', mode: 'hive', failLoad: false, sound: 'snd_mute' },
  ] as const)('a hive take $case plays nothing and says so', async ({ pick, failLoad, sound }) => {
    jest.useFakeTimers();
    const r = rig({ pick });
    if (failLoad) r.players.fail(new Error('404'));
    await r.session.open();
    if (pick) await r.sound.pickSound();
    // Failure is switched off again before filming, so the silence can only come from the sound
    // never having become ready, not from a refused play.
    r.players.fail(undefined);
    r.session.fire();
    await settle();
    jest.advanceTimersByTime(1500);
    r.session.fire();
    await settle();
    // Summed over all players, so a play on an older one would be noticed too.
    expect(r.players.players.reduce((n, p) => n + p.plays, 0)).toBe(0);
    await r.session.next();
    const rec = r.replace.mock.calls[0][1] as HiveRecording;
    // The chosen sound still travels with the recording even though it was not heard;
    // filmedWithSound is what tells the two cases apart.
    expect([rec.sound?.id, rec.filmedWithSound]).toEqual([sound, false]);
  });

  it('a sound that finishes loading during a take is not said to be in it', async () => {
    jest.useFakeTimers();
    const r = rig();
    await r.session.open();
    r.session.fire();
    await settle();
    // Becomes ready in the middle of a take. It is not started late, because it would then be out
    // of step with the picture.
    await r.sound.setSound(await fetchOf(r, 'snd_c01'));
    jest.advanceTimersByTime(1500);
    r.session.fire();
    await settle();
    expect(r.player().plays).toBe(0);
    await r.session.next();
    expect((r.replace.mock.calls[0][1] as HiveRecording).filmedWithSound).toBe(false);
  });

  it('a sound the platform will not play: the take goes on without it and the user is told', async () => {
    const r = await ready({ pick: 'snd_c01' });
    // Set only after the sound has loaded, so it is the play that is refused. The take carries on,
    // and the sound no longer counts as ready.
    r.players.fail(new Error('NotAllowedError'));
    r.session.fire();
    await settle();
    expect([r.session.recording, r.sound.ready, r.toasts]).toEqual([true, false, [soundNotLoaded]]);
    jest.advanceTimersByTime(1500);
    r.session.fire();
    await settle();
    await r.session.next();
    expect((r.replace.mock.calls[0][1] as HiveRecording).filmedWithSound).toBe(false);
  });

  it('post videos are filmed without the chosen sound', async () => {
    jest.useFakeTimers();
    const r = rig({ pick: 'snd_c01', mode: 'post' });
    await r.sound.pickSound();
    r.session.setPostVideo(true);
    await settle();
    r.session.fire();
    await settle();
    // The sound was loaded beforehand, so zero plays is down to the post mode and not to a missing
    // player.
    expect([r.session.recording, r.player().plays]).toEqual([true, 0]);
  });

  it('the app going to the background stops the take and the sound; the camera comes back silent', async () => {
    const r = await ready({ pick: 'snd_c01' });
    r.session.fire();
    await settle();
    jest.advanceTimersByTime(1200);
    r.session.appPaused();
    await settle();
    // The interrupted take is kept as a shot for review and not thrown away, and the sound stops
    // with it.
    expect([r.session.recording, r.session.shot !== null, r.player().status().playing]).toEqual([false, true, false]);
    r.session.appResumed();
    await settle();
    expect(r.player().status().playing).toBe(false);
  });

  it('the chip does nothing while counting down; the end of the screen releases the slot and the player', async () => {
    const r = await ready({});
    r.session.stepTimer();
    r.session.fire();
    r.session.pickSound();
    await settle();
    expect(r.asked).toEqual([]);
    // Lets the countdown from one timer step run out, after which recording begins without a
    // second press.
    jest.advanceTimersByTime(3000);
    await settle();
    expect(r.session.recording).toBe(true);
    r.session.fire();
    await settle();

    const picked = await ready({ pick: 'snd_c01' });
    expect(picked.slot.value).toBe(picked.cam);
    // Ending the session alone frees the playback slot and releases the player; the test disposes
    // of nothing else.
    picked.session.end();
    expect([picked.slot.value, picked.player().released]).toEqual([null, true]);
  });
});
