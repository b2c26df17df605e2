/*
 * Runs StudioSound and VoiceOver against an in-memory editor whose requests stay open until a test
 * answers them, so the order of overlapping loads, takes and uploads is under the test's control.
 * Each group's setUp builds a fresh host, fakes and arrays that record what the code passed out.
 * The sound tests change the document and then call syncSound, or go through pickSound and
 * removeSound. The voice tests move a fake clock that drives the recording timer, then check the
 * host's document and kept path. Waiting on a zero timer lets the promise chains run on as far as
 * the next unanswered request.
 */
import { ApiError } from '@/core/api';
import { type Recorded } from '@/platform/audioRecorder/audioRecorder';

import { Source, StudioClip, StudioDoc } from '../doc';
import { type SoundHost, soundTexts, StudioSound } from './StudioSound';
import { RECORD_TICK_MS, type VoiceDeps, type VoiceHost, VoiceOver } from './VoiceOver';

/**
 * The overrides are spread last, so { usable: false } replaces the default while the other fields
 * still describe a sound that loads.
 */
const soundJson = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `Sound ${id}`,
  status: 'ready',
  usable: true,
  audio_url: `https://cdn.test/${id}.m4a`,
  duration_ms: 30_000,
  ...over,
});

/**
 * The Promise executor runs at once, so resolve is already assigned when the pair is returned; the
 * "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each change works on a copy that then replaces host.doc, so a document taken earlier keeps its
 * old values and has to be read again. The methods go through host and not this, so they also work
 * when detached.
 */
function editorHost(doc: StudioDoc) {
  const host = {
    doc,
    mounted: true,
    draftId: 'draft0001',
    voicePath: null as string | null,
    edits: 0,
    edit(change: (d: StudioDoc) => void) {
      const next = host.doc.copy();
      change(next);
      host.doc = next;
      host.edits++;
    },
    apply(change: (d: StudioDoc) => void) {
      const next = host.doc.copy();
      change(next);
      host.doc = next;
    },
  };
  return host;
}

const withClips = () =>
  new StudioDoc({
    sources: [new Source('s1', 'm1', 'one.mp4', 5000, 1080, 1920, 'video/mp4', 10)],
    clips: [new StudioClip('c1', 's1', 0, 5000)],
  });

describe('the sound under the hive', () => {
  function setUp() {
    const host: SoundHost & ReturnType<typeof editorHost> = editorHost(withClips());
    // Keyed by request path: a second request for the same path replaces the first entry, so a
    // test must wait for it before answering.
    const answers = new Map<string, ReturnType<typeof deferred<unknown>>>();
    const toasts: string[] = [];
    const loads: (string | undefined)[] = [];
    const sound = new StudioSound(host, {
      api: {
        get: (p: string) => {
          const d = deferred<unknown>();
          answers.set(p, d);
          return d.promise;
        },
      },
      track: {
        load: async (url) => {
          loads.push(url);
          return true;
        },
        playAt: async () => undefined,
      },
      player: { playing: false, positionMs: 0, applyVolumes: () => undefined, pause: async () => undefined },
      pick: async () => null,
      claim: () => undefined,
      toast: (t) => void toasts.push(t),
      haptic: () => undefined,
    });
    // Changes the document only; nothing loads until the test calls syncSound.
    const choose = (id: string | null) =>
      host.edit((d) => {
        d.audio = d.audio.copyWith({ soundId: id, offset: 0 });
      });
    return { host, sound, answers, toasts, loads, choose };
  }
  // A timer callback runs after the pending promise callbacks, so one call carries a chain of
  // already settled fakes through to its end or to the next open request.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('picking the loaded sound again sets the offset to 0 and loads it again', async () => {
    const { host, sound, answers, loads } = setUp();
    host.edit((d) => {
      d.audio = d.audio.copyWith({ soundId: 'snd1', offset: 4000 });
    });
    // syncSound runs without a pause up to its api.get call, so the request is in answers by the
    // next line.
    const first = sound.syncSound();
    answers.get('/sounds/snd1')!.resolve(soundJson('snd1'));
    await first;
    expect(sound.getSnapshot().loaded?.id).toBe('snd1');
    // Replaces pick on the very deps object the instance holds. An object with just an id is
    // enough, since pickSound reads nothing else from it.
    (sound as unknown as { deps: { pick: () => Promise<unknown> } }).deps.pick = async () => ({ id: 'snd1' });
    const again = sound.pickSound();
    // pickSound awaits pause and pick before it syncs. Without this wait the map would still hold
    // the first, already resolved request, and the second load would never be answered.
    await settle();
    answers.get('/sounds/snd1')!.resolve(soundJson('snd1'));
    await again;
    expect(host.doc.audio.offset).toBe(0);
    expect(loads).toEqual(['https://cdn.test/snd1.m4a', 'https://cdn.test/snd1.m4a']);
  });

  it('a removal while another sound loads wins, and the older load shows no toast', async () => {
    const { sound, answers, toasts, choose, host } = setUp();
    choose('snd2');
    const loading = sound.syncSound();
    expect(sound.getSnapshot().loading).toBe(true);
    sound.removeSound();
    // By now removeSound has started a newer generation, so this answer is ignored. Were it still
    // current, usable: false would show the reuse text.
    answers.get('/sounds/snd2')!.resolve(soundJson('snd2', { usable: false }));
    await loading;
    expect(toasts).toEqual([]);
    expect(host.doc.audio.soundId).toBeNull();
    expect(sound.getSnapshot()).toEqual({ loaded: null, loading: false });
  });

  // The text hangs on usable alone: false gives reuseOff, while a usable sound that isn't ready or
  // has no address gives notUsable.
  it.each([
    ['reuse off', { usable: false }, soundTexts.reuseOff],
    ['not ready', { status: 'processing' }, soundTexts.notUsable],
    ['no audio', { audio_url: null }, soundTexts.notUsable],
  ])('a sound with %s is taken out of the document with its text', async (_, over, text) => {
    const { sound, answers, toasts, choose, host } = setUp();
    choose('snd3');
    const loading = sound.syncSound();
    answers.get('/sounds/snd3')!.resolve(soundJson('snd3', over));
    await loading;
    expect(toasts).toEqual([text]);
    expect(host.doc.audio.soundId).toBeNull();
  });

  it('a failed fetch keeps the sound and shows the service message', async () => {
    const { sound, answers, toasts, choose, host } = setUp();
    choose('snd4');
    const loading = sound.syncSound();
    // Resolving with a rejecting promise makes the outer promise reject as well, so the fetch
    // fails though the helper offers only resolve.
    answers.get('/sounds/snd4')!.resolve(Promise.reject(new ApiError(404, 'That sound is gone.')));
    await loading;
    expect(toasts).toEqual(['That sound is gone.']);
    expect(host.doc.audio.soundId).toBe('snd4');
  });
});

describe('recording a voice-over', () => {
  function setUp(doc = withClips(), total = 5000) {
    const host: VoiceHost & ReturnType<typeof editorHost> = editorHost(doc);
    // Takes are measured as a difference between two readings, so the starting value has no effect
    // on their length.
    let now = 1_000_000;
    let tick: (() => void) | null = null;
    const stopped: Recorded[] = [];
    const uploads: { path: string; answer: ReturnType<typeof deferred<string>> }[] = [];
    const voices: (string | null)[] = [];
    let interrupt: (() => void) | null = null;
    const deps: VoiceDeps = {
      recorder: {
        permission: async () => 'granted',
        requestPermission: async () => 'granted',
        start: async () => undefined,
        stop: async () => stopped.shift() ?? { bytes: new Uint8Array(100), mimeType: 'audio/webm' },
      },
      player: {
        total,
        pause: async () => undefined,
        seek: async () => undefined,
        play: async () => undefined,
        setRecording: () => undefined,
        applyVolumes: () => undefined,
        setVoice: async (p) => void voices.push(p),
      },
      session: async () => undefined,
      // The name carries the clock reading, so two takes stopped at different times get different
      // paths, which is what tells a stale upload from the current one.
      keep: async (_take, name) => `hiveStudio/media/${name}.webm`,
      upload: (p) => {
        const answer = deferred<string>();
        uploads.push({ path: p, answer });
        return answer.promise;
      },
      claim: () => undefined,
      toast: () => undefined,
      haptic: () => undefined,
      now: () => now,
      // Holds a single callback and clears it on cancel, so ticking() shows whether the recording
      // timer is still running.
      every: (_ms, run) => {
        tick = run;
        return () => (tick = null);
      },
      interruptions: (run) => {
        interrupt = run;
        return () => (interrupt = null);
      },
    };
    const voice = new VoiceOver(host, deps);
    /** Lets `ms` pass in steps of the recording timer. */
    const pass = (ms: number) => {
      // The last step is cut short so the clock lands exactly on ms: 399 passes as 200 and then
      // 199. Once the take has stopped, the clock still moves but nothing ticks.
      for (let t = 0; t < ms; t += RECORD_TICK_MS) {
        now += Math.min(RECORD_TICK_MS, ms - t);
        tick?.();
      }
    };
    const settle = () => new Promise((r) => setTimeout(r, 0));
    return {
      host,
      voice,
      pass,
      uploads,
      voices,
      settle,
      ticking: () => tick !== null,
      interrupt: () => interrupt?.(),
      hearing: () => interrupt !== null,
    };
  }

  // The two sides of MIN_TAKE_MS: 399 is below it and stop returns before keeping anything, while
  // 400 is kept and uploaded.
  it.each([
    [399, false],
    [400, true],
  ])('a take of %i ms is kept: %s', async (ms, kept) => {
    const { host, voice, pass, uploads, settle } = setUp();
    await voice.record();
    pass(ms);
    // Not awaited, because a kept take's stop waits for an upload that this test never answers.
    void voice.stop();
    await settle();
    expect(host.voicePath !== null).toBe(kept);
    expect(uploads.length).toBe(kept ? 1 : 0);
    expect(host.doc.audio.voiceMs).toBe(kept ? ms : 0);
  });

  it('the end of the timeline stops the take by itself, its length at most the total', async () => {
    const { host, voice, pass, settle, ticking } = setUp(withClips(), 1000);
    await voice.record();
    // The fifth tick reaches 1000, which meets the limit, and stop cancels the timer at once. The
    // last 100 ms therefore go uncounted and the length stays 1000.
    pass(1100);
    await settle();
    await settle();
    expect(ticking()).toBe(false);
    expect(voice.getSnapshot().recording).toBe(false);
    expect(host.doc.audio.voiceMs).toBe(1000);
  });

  it('an interruption halts the take where it came and keeps it', async () => {
    const { host, voice, pass, settle, ticking, interrupt, hearing } = setUp();
    await voice.record();
    expect(hearing()).toBe(true);
    pass(1200);
    // stop reads recordedMs before its first await, so the length is fixed at 1200 and the 800 ms
    // that follow add nothing.
    interrupt();
    pass(800);
    await settle();
    await settle();
    expect(voice.getSnapshot().recording).toBe(false);
    expect(ticking()).toBe(false);
    expect(hearing()).toBe(false);
    expect(host.voicePath).not.toBeNull();
    expect(host.doc.audio.voiceMs).toBe(1200);
  });

  it('does nothing with no clips', async () => {
    const { voice } = setUp(new StudioDoc());
    await voice.record();
    expect(voice.getSnapshot().recording).toBe(false);
  });

  it('a second take while the first uploads keeps only the second result', async () => {
    const { host, voice, pass, uploads, settle } = setUp();
    await voice.record();
    pass(1000);
    const first = voice.stop();
    await settle();
    await voice.record();
    pass(2000);
    const second = voice.stop();
    await settle();
    // voicePath already names the second take, so the first id is not applied and the uploading
    // flag is left to the second upload.
    uploads[0].answer.resolve('med_first');
    await first;
    expect(host.doc.audio.voiceMediaId).toBeNull();
    uploads[1].answer.resolve('med_second');
    await second;
    expect(host.doc.audio.voiceMediaId).toBe('med_second');
    expect(host.doc.audio.voiceMs).toBe(2000);
    expect(voice.getSnapshot().uploading).toBe(false);
  });

  it('dropping forgets the take and gives the player none', () => {
    const { host, voice, voices } = setUp();
    host.voicePath = 'hiveStudio/media/x.webm';
    voice.drop();
    expect(host.voicePath).toBeNull();
    expect(host.doc.audio.voiceMs).toBe(0);
    // drop reaches setVoice without awaiting anything, so the call can be checked straight away.
    expect(voices).toEqual([null]);
  });
});
