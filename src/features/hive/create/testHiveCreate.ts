// Test-only builders of a new hive's controller over memory forms, with a clock the recorder's ticks follow.
import { HiveUpload, videoType } from '@/core/posting';
import { PlaybackSlot } from '@/core/playback';
import { memoryAudioPlayers } from '@/platform/audioPlayer/memory';
import { memoryAudioRecorders } from '@/platform/audioRecorder/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { aPicked, memoryMediaPicker } from '@/platform/mediaPicker/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { Sound } from '@/features/sounds';

import { HiveCreateController } from './HiveCreateController';
import { type FilmedTake, type PreviewTrack } from './hiveCreateDeps';

/**
 * A ready, playable sound; over is spread last, so a test can replace a field or set it to
 * undefined.
 */
export const aSound = (over: Record<string, unknown> = {}) =>
  Sound.fromJson({ id: 'snd_1', title: 'Lagos Drive', status: 'ready', audio_url: 'https://s/1.m4a', ...over });

/**
 * What a test may vary; whatever is left out gets a default in setup that succeeds or answers
 * null.
 */
export interface Options {
  soundId?: string | null;
  /** Answers of GET "/sounds/…", one per request; the last repeats. */
  soundAnswers?: unknown[];
  picked?: Sound | null;
  take?: FilmedTake | null;
  /** What a voice-over upload answers: a media id, or the error it throws. */
  voiceUpload?: () => Promise<string>;
  locate?: () => Promise<{ lat: number; lng: number }>;
  track?: PreviewTrack;
  /**
   * Replaces the controller's clock only; the voice recorder keeps the clock that pass moves.
   */
  now?: () => number;
}

/**
 * The bytes are empty and the size is merely declared, so a test can claim a huge video without
 * allocating it.
 */
export const aVideo = (name: string, size = 1000) =>
  aPicked(new Uint8Array(0), { kind: 'video', mimeType: 'video/mp4', size, name, uri: `memory://${name}` });

/**
 * Wires a controller to in-memory dependencies and returns it already started, along with the
 * lists that record what it asked for.
 */
export function setup(durationMs = 12_000, options: Options = {}) {
  const gets: string[] = [];
  // Copied because the get below shifts answers off, which would otherwise empty the caller's
  // array.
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
  // Shared by the controller and the voice recorder, so elapsed times follow pass instead of real
  // time.
  const clock = { now: 1_000_000, ticks: new Set<() => void>() };
  const c = new HiveCreateController(
    {
      picker,
      players,
      haptics: memoryHaptics(),
      slot: new PlaybackSlot(),
      startUpload: (file, type) => {
        // The upload's work is an empty function, so its progress and media id come from register.
        const u = new HiveUpload(file, type, async () => {});
        uploads.push(u);
        return u;
      },
      submit: (upload, body) => {
        // Marks the upload as the poster's own, as a hand-over does, before the body is recorded.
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
          // The last answer stays in the list and repeats; an empty list answers undefined.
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
          // Recorded before the answer is made, so a failing upload is listed too.
          voiceUploads.push({ file, type });
          return (options.voiceUpload ?? (async () => 'med_voice'))();
        },
        player: () => audio.create(),
        now: () => clock.now,
        // The interval is ignored: a callback runs once per step of pass until the returned
        // function removes it.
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
    // The last step is cut to what is left, so pass(500) moves 200, 200 and 100.
    for (let t = 0; t < ms; t += 200) {
      clock.now += Math.min(200, ms - t);
      // Runs over a copy, so a callback added during a step waits for the next one.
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
    // A function, because returning the number itself would freeze it at 0.
    home: () => wentHome,
  };
}

/**
 * Puts an upload in the state where the service has given it a media id while bytes are still
 * being sent.
 */
export const register = (u: HiveUpload, progress = 0.4) =>
  u._set((x) => {
    x.mediaId = 'med_1';
    x.progress = progress;
  });

/** A new hive with a 12 s clip picked and its upload under way. */
export const opened = async (o: Options = {}, durationMs = 12_000) => {
  const t = setup(durationMs, o);
  // The picker must hold the video before pick asks for it, and uploads[0] exists only once pick
  // has started the upload.
  t.picker.next = aVideo('clip.mp4');
  await t.c.pick('gallery');
  register(t.uploads[0]);
  return t;
};
