/*
 * Checks the engine's step timing, pads, muting, presets and restarts against an in-memory audio
 * engine. No real time passes: a test moves the audio clock, runs the captured timer callback by
 * hand, then reads the engine's fields or the list of recorded sound starts. Scheduled times are
 * mostly compared as whole microseconds, so floating-point seconds cannot upset an equality.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { memoryAudioEngine } from '@/platform/audioEngine/memory';

import { studioPresets, studioTracks } from './kit';
import { latencyMs, latencySettings, StudioEngine, studioLatencies, stepLengthUs } from './StudioEngine';

/** The shipped sounds themselves, so a missing or broken asset fails here. */
const readAsset = async (path: string) => new Uint8Array(readFileSync(join(__dirname, '../../../assets', path)));

/**
 * Builds a fresh engine, clock and timer list for each call, so tests share nothing. Audio is not
 * started here: a test that needs sound must await start first, while one that looks only at beat
 * state can skip it.
 */
function anEngine() {
  const audio = memoryAudioEngine();
  const timers: (() => void)[] = [];
  const engine = new StudioEngine({
    audio,
    readAsset,
    // The interval is ignored and the callback just kept, to be run by tick. Cancelling takes it
    // out of the list, so the list's length tells whether the engine still has a timer running.
    every: (_ms, run) => {
      timers.push(run);
      return () => timers.splice(timers.indexOf(run), 1);
    },
  });
  const tick = () => timers.forEach((t) => t());
  /** Moves the clock to `seconds` and runs the timer once. */
  const at = (seconds: number) => {
    // The fake clock moves by a difference, so the absolute target is turned into one. However
    // long the jump, the timer runs once, and the engine's own loop has to catch up on the steps
    // in between.
    audio.advance(seconds - audio.now());
    tick();
  };
  const startsOf = (name: string) => audio.starts.filter((s) => s.name === `studio/${name}.wav`);
  return { audio, engine, tick, at, timers, startsOf };
}

/**
 * Toggling flips a step, so the grid is cleared first; a step listed twice would end up off.
 */
const only = (engine: StudioEngine, trackId: string, steps: number[]) => {
  engine.clear();
  for (const s of steps) engine.toggle(trackId, s);
};

describe('step timing', () => {
  // At 113 BPM, 60,000,000 / 113 / 4 = 132,743.36, which rounds to 132,743.
  it.each([
    { bpm: 60, len: 250_000 },
    { bpm: 113, len: 132_743 },
    { bpm: 120, len: 125_000 },
    { bpm: 180, len: 83_333 },
  ])('a step at $bpm BPM is $len µs', ({ bpm, len }) => expect(stepLengthUs(bpm)).toBe(len));

  // The delay is half the swing times the step: 125,000 × 0.6 / 2 = 37,500 µs.
  it.each([
    { bpm: 113, swing: 0.18, late: 11_947 },
    { bpm: 120, swing: 0.6, late: 37_500 },
  ])('at $bpm BPM with swing $swing odd steps sound $late µs late', async ({ bpm, swing, late }) => {
    const { engine, at, startsOf } = anEngine();
    await engine.start();
    only(
      engine,
      'hat',
      Array.from({ length: 16 }, (_, j) => j),
    );
    engine.setBpm(bpm);
    engine.setSwing(swing);
    engine.play();
    // At 0.5 s the look-ahead reaches 0.62 s, enough for the first four steps at both tempos.
    at(0.5);
    const len = stepLengthUs(bpm);
    const times = startsOf('hat').map((s) => Math.round(s.at * 1e6));
    // Steps 2 and 3 show that swing does not add up: step 2 is back on the straight grid after the
    // late step 1.
    expect(times.slice(0, 4)).toEqual([60_000, 60_000 + len + late, 60_000 + 2 * len, 60_000 + 3 * len + late]);
  });

  it('play puts step 0 at engine time + 60 ms, and at 180 BPM the first tick schedules step 0 alone', async () => {
    const { audio, engine, startsOf } = anEngine();
    await engine.start();
    // Moving the clock before play proves that the start counts from the current time and not from
    // zero.
    audio.advance(2);
    only(
      engine,
      'shaker',
      Array.from({ length: 16 }, (_, j) => j),
    );
    engine.setBpm(180);
    engine.play();
    // The second step would fall at 60,000 + 83,333 = 143,333 µs after play, past the 120,000 µs
    // look-ahead.
    expect(startsOf('shaker').map((s) => s.at)).toEqual([2.06]);
  });

  it('puts the click on steps 0, 4, 8 and 12 at 0.8, the high one on step 0 only', async () => {
    const { engine, at, audio } = anEngine();
    await engine.start();
    // A lowered track level shows that the click's 0.8 does not depend on the track volumes.
    engine.setVolume('kick', 0.2);
    engine.setBpm(120);
    engine.setMetronome(true);
    engine.play();
    // At 1.9 s the look-ahead ends at 2.02 s, just before the next bar's click at 2.06 s, so
    // exactly one bar is recorded.
    at(1.9);
    const clicks = audio.starts.filter((s) => s.name.includes('click'));
    expect(clicks.map((c) => [c.name, Math.round(c.at * 1e6), c.volume])).toEqual([
      ['studio/click_hi.wav', 60_000, 0.8],
      ['studio/click_lo.wav', 560_000, 0.8],
      ['studio/click_lo.wav', 1_060_000, 0.8],
      ['studio/click_lo.wav', 1_560_000, 0.8],
    ]);
  });

  it('shows step -1 until the playhead reaches step 0, follows what is heard, and -1 again after stop', async () => {
    const { engine, at, audio } = anEngine();
    await engine.start();
    // With 20 ms of output delay, the clock at 0.07 s means 0.05 s is being heard, before step 0
    // at 0.06 s. Clock 0.08 s lands exactly on step 0, and 0.205 s exactly on step 1 at 0.185 s.
    audio.outputDelay = 0.02;
    engine.setBpm(120);
    engine.play();
    at(0.07);
    expect(engine.step).toBe(-1);
    at(0.08);
    expect(engine.step).toBe(0);
    at(0.205);
    expect(engine.step).toBe(1);
    engine.stop();
    expect(engine.step).toBe(-1);
  });

  it('notifies from the tick only when the heard step changes', async () => {
    const { engine, at } = anEngine();
    await engine.start();
    engine.setBpm(120);
    engine.play();
    const seen = jest.fn();
    // Subscribing after play keeps play's own notification out of the count. The tick at 0.07 s
    // reaches step 0, and the next two are still short of step 1 at 0.185 s.
    engine.subscribe(seen);
    at(0.07);
    at(0.08);
    at(0.09);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('pads and tap timing', () => {
  /** Plays at 120 BPM (125 ms steps from 60 ms) and stops the clock a fraction of a step after `step`. */
  async function tapAfter(step: number, fraction: number, recording = true) {
    const e = anEngine();
    await e.engine.start();
    e.engine.clear();
    e.engine.setBpm(120);
    e.engine.setRecording(recording);
    e.engine.play();
    // Step 5 with fraction 0.4 gives 0.06 + 5.4 × 0.125 = 0.735 s. The tick run here marks step 5
    // as last heard, which is what the tap is measured from.
    e.at((60_000 + (step + fraction) * 125_000) / 1e6);
    e.engine.hit('clap');
    return e;
  }

  // A tap 0.6 of a step late is 75 ms after step 5 but 50 ms before step 6, so it counts as early
  // for step 6. After step 15 the same tap wraps round to step 0.
  it.each([
    { step: 5, fraction: 0.4, offset: 50, records: 5 },
    { step: 5, fraction: 0.6, offset: -50, records: 6 },
    { step: 15, fraction: 0.6, offset: -50, records: 0 },
  ])('a tap $fraction after heard step $step reads $offset ms and records step $records', async (c) => {
    const { engine } = await tapAfter(c.step, c.fraction);
    expect(engine.tapOffsetMs()).toBeCloseTo(c.offset, 6);
    expect(engine.steps.clap.flatMap((on, j) => (on ? [j] : []))).toEqual([c.records]);
    expect(engine.preset).toBe('');
  });

  it('sounds a pad at once with its level, whatever mute or solo say, and records nothing unless asked', async () => {
    const { engine, startsOf, audio } = await tapAfter(5, 0.4, false);
    engine.toggleMute('clap');
    engine.toggleSolo('kick');
    engine.setVolume('clap', 0.3);
    engine.hit('clap');
    // Muting the clap and soloing the kick would both silence the clap in the sequencer, yet the
    // pad sounds at the current clock time.
    expect(startsOf('clap').at(-1)).toMatchObject({ at: audio.now(), volume: 0.3 });
    expect(engine.steps.clap.some(Boolean)).toBe(false);
  });

  it('keeps the last eight taps, and a tap while stopped only sounds', async () => {
    const { engine, startsOf } = await tapAfter(2, 0.1, false);
    // The helper has already tapped once, so these eight make nine and the oldest must drop out.
    for (let i = 0; i < 8; i++) engine.hit('kick');
    expect(engine.tapOffsets).toHaveLength(8);
    engine.stop();
    const sounded = startsOf('kick').length;
    engine.hit('kick');
    expect(engine.tapOffsets).toHaveLength(8);
    expect(startsOf('kick')).toHaveLength(sounded + 1);
    // Each tap came 0.1 × 125 = 12.5 ms late, and the average is still readable after stop.
    expect(engine.tapOffsetMs()).toBeCloseTo(12.5, 6);
  });

  it('does nothing before the sounds are loaded', () => {
    const { engine, audio } = anEngine();
    engine.hit('kick');
    engine.play();
    expect(engine.playing).toBe(false);
    expect(audio.starts).toEqual([]);
  });
});

describe('mute, solo and editing', () => {
  it('sounds a muted solo track and silences every other one', async () => {
    const { engine, at, audio } = anEngine();
    await engine.start();
    engine.loadPreset(studioPresets[0]);
    engine.toggleMute('shaker');
    // The same track is muted and soloed on purpose, to show that solo wins over mute.
    engine.toggleSolo('shaker');
    expect(studioTracks.filter((t) => engine.audible(t.id)).map((t) => t.id)).toEqual(['shaker']);
    engine.play();
    at(1);
    expect(new Set(audio.starts.map((s) => s.name))).toEqual(new Set(['studio/shaker.wav']));
  });

  it.each([
    { edit: 'toggle', run: (e: StudioEngine) => e.toggle('kick', 1) },
    { edit: 'clear', run: (e: StudioEngine) => e.clear() },
  ])('$edit empties the preset', async ({ run }) => {
    const { engine } = anEngine();
    engine.loadPreset(studioPresets[1]);
    // Checked before the edit, so the empty name afterwards is known to come from the edit.
    expect(engine.preset).toBe('Afrobeats');
    run(engine);
    expect(engine.preset).toBe('');
  });

  it('loading a preset keeps levels, mutes and solo, and takes its tempo and swing', () => {
    const { engine } = anEngine();
    // These values differ from the engine's defaults, so a preset that reset them would be
    // noticed.
    engine.setVolume('kick', 0.1);
    engine.toggleMute('hat');
    engine.toggleSolo('rim');
    engine.loadPreset(studioPresets[3]);
    expect(engine).toMatchObject({ bpm: 142, swing: 0, solo: 'rim', preset: 'Drill' });
    expect(engine.volumes.kick).toBe(0.1);
    expect([...engine.muted]).toEqual(['hat']);
  });

  it.each([
    { bpm: 59, want: 60 },
    { bpm: 181, want: 180 },
    { bpm: 99, want: 99 },
  ])('setBpm $bpm gives $want', ({ bpm, want }) => {
    const { engine } = anEngine();
    engine.setBpm(bpm);
    expect(engine.bpm).toBe(want);
  });

  it('mix and applyMix carry the whole beat, and the master level reaches the output', async () => {
    const a = anEngine();
    a.engine.loadPreset(studioPresets[0]);
    a.engine.toggleSolo('log');
    a.engine.setMaster(0.4);
    const mix = a.engine.mix();
    const b = anEngine();
    // Only the second engine is started, because the master level is passed to the output only
    // once the sounds are ready.
    await b.engine.start();
    b.engine.applyMix(mix);
    expect(b.engine.mix()).toEqual(mix);
    expect(b.audio.volume()).toBe(0.4);
    // Changing the mix after it was applied shows that the engine copied the step rows instead of
    // sharing them.
    mix.steps.kick[1] = true;
    expect(b.engine.steps.kick[1]).toBe(false);
  });
});

describe('starting and latency', () => {
  it('loads the eight drums in kit order and then the two clicks, at the chosen buffer size', async () => {
    const { engine, audio } = anEngine();
    await engine.start();
    expect(audio.loads).toEqual([
      ...studioTracks.map((t) => `studio/${t.id}.wav`),
      'studio/click_hi.wav',
      'studio/click_lo.wav',
    ]);
    expect(audio.inits).toEqual([1024]);
    expect(audio.volume()).toBe(0.9);
    expect(engine.ready).toBe(true);
  });

  it('tells why audio failed, and a retry starts it', async () => {
    const { engine, audio } = anEngine();
    // Only the first start fails; the second, on the same engine, must clear the problem text as
    // well as set ready.
    audio.failInit();
    await engine.start();
    expect(engine).toMatchObject({ ready: false, problem: 'Could not start audio: no audio output' });
    await engine.start();
    expect(engine).toMatchObject({ ready: true, problem: null });
  });

  it('the same latency does not restart; Ultra while playing restarts audio and playing resumes', async () => {
    const { engine, audio } = anEngine();
    await engine.start();
    await engine.setLatency('balanced');
    expect(audio.inits).toEqual([1024]);
    engine.play();
    await engine.setLatency('ultra');
    expect(audio.inits).toEqual([1024, 256]);
    // The single shutdown belongs to the restart for Ultra, where the open output is closed before
    // the new buffer size is used.
    expect(audio.shutdowns()).toBe(1);
    expect(engine).toMatchObject({ ready: true, playing: true, latency: 'ultra' });
  });

  it('names each latency by its buffer alone', () => {
    expect(studioLatencies.map((l) => [latencySettings[l].frames, latencyMs(l)])).toEqual([
      [2048, 46],
      [1024, 23],
      [512, 12],
      [256, 6],
    ]);
  });

  it('dispose stops the timer and shuts the output', async () => {
    const { engine, audio, timers } = anEngine();
    await engine.start();
    engine.play();
    engine.dispose();
    // Both checks follow at once without awaiting, since dispose returns nothing to wait for.
    expect(timers).toHaveLength(0);
    expect(audio.isInitialised()).toBe(false);
  });
});
