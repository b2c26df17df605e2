// One 60 s take with five pauses in the hive camera's take machine, run in a page: the app's SoundTrack plays a
// real sound through the browser's audio element while a plain timer reads how far it is from where the take's
// clock says it should be. The camera is a stand-in that answers at once, so only the sound and the clock count.
import { PlaybackSlot } from '../src/core/playback';
import { HiveCameraController } from '../src/features/hive/camera/HiveCameraController';
import { type TakeClock } from '../src/features/hive/camera/TakeClock';
import { type Sound } from '../src/features/sounds/models';
import { SoundTrack, soundPositionMs } from '../src/features/sounds/track/SoundTrack';
import { type AudioPlayer } from '../src/platform/audioPlayer/audioPlayer';
import { audioPlayer } from '../src/platform/audioPlayer/index.web';
import { type Camera, type CameraController } from '../src/platform/camera/camera';

export interface DriftRun {
  /** Gaps in ms, one per sample while filming. */
  gaps: number[];
  seeks: number;
  wraps: number;
  /** The sound's length as the player measured it. */
  durationMs: number;
}

export interface DriftPlan {
  url: string;
  startMs: number;
  filmMs: number;
  pauses: number;
  pauseMs: number;
  sampleMs: number;
  keepsInStep: boolean;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function quickCamera(): Camera {
  const controller = {
    startRecording: async () => undefined,
    pauseRecording: async () => undefined,
    resumeRecording: async () => undefined,
    stopRecording: async () => ({ uri: 'bench://take' }),
    release: async () => undefined,
  } as unknown as CameraController;
  return {
    list: async () => [{ id: 'front', facing: 'front' }],
    open: async () => controller,
    remove: async () => undefined,
  } as unknown as Camera;
}

export async function driftRun(plan: DriftPlan): Promise<DriftRun> {
  let player: AudioPlayer | undefined;
  let seeks = 0;
  const players = {
    create: () => {
      const p = audioPlayer.create();
      player = p;
      // Seeks after the first play: each resume's and each check's.
      const seek = p.seek;
      p.seek = (s) => {
        seeks++;
        return seek(s);
      };
      return p;
    },
  };
  const track = new SoundTrack(players);
  // Only what the camera reads of a sound (its reader brings the whole API layer); the player tells its length.
  const sound = { id: 'bench', title: 'Bench', audioUrl: plan.url } as unknown as Sound;
  const c = new HiveCameraController(
    {
      camera: quickCamera(),
      track,
      slot: new PlaybackSlot(),
      audioSession: { configure: async () => undefined } as never,
      haptics: { play: () => undefined } as never,
      lifecycle: { subscribe: () => () => undefined } as never,
      now: () => performance.now(),
      pickSound: async () => null,
      ask: async () => false,
      toast: () => undefined,
      close: () => undefined,
      keepsInStep: plan.keepsInStep,
    },
    { sound, soundStartMs: plan.startMs },
  );
  c.start();
  const ready = performance.now();
  while (!c.getSnapshot().isSoundReady || !c.getSnapshot().controller || track.durationMs <= 0) {
    if (performance.now() - ready > 20_000) throw new Error('the sound did not load');
    await sleep(20);
  }
  const clock = Reflect.get(c, 'clock') as TakeClock;
  const durationMs = track.durationMs;
  const gaps: number[] = [];
  let wraps = 0;
  let last = 0;
  const sampler = setInterval(() => {
    if (c.getSnapshot().recording !== 'filming' || !clock.running || !player) return;
    const at = player.status().positionSec * 1000;
    if (at < last - 1000) wraps++;
    last = at;
    const want = soundPositionMs(clock.ms, plan.startMs, durationMs);
    // The nearer way round the loop: a sound just past its end is close to its start.
    const d = Math.abs(at - want) % durationMs;
    gaps.push(Math.min(d, durationMs - d));
  }, plan.sampleMs);
  const segment = plan.filmMs / (plan.pauses + 1);
  seeks = 0;
  for (let i = 0; i <= plan.pauses; i++) {
    await c.toggle();
    await sleep(segment);
    if (i < plan.pauses) {
      await c.toggle();
      await sleep(plan.pauseMs);
    }
  }
  clearInterval(sampler);
  c.dispose();
  return { gaps, seeks, wraps, durationMs };
}
