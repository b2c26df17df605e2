/*
 * Holds the beat being edited and turns it into timed sound starts. Loading the sounds comes
 * first: until it succeeds, playing and tapping pads do nothing. Playing sets a start time, then a
 * repeating tick hands steps to the audio engine shortly before they are due and queues them until
 * the playhead passes them. Edits change the public fields in place and notify listeners; the tick
 * reads the same fields, so an edit is heard from the next step not yet scheduled.
 */
import { roundHalfAway } from '@/core/roundHalfAway';
import { type AudioEngine, ENGINE_RATE, type ReadSoundAsset, type SoundSource } from '@/platform/audioEngine';

import {
  BPM_MAX,
  BPM_MIN,
  clamp,
  presetSteps,
  STEP_COUNT,
  type StudioMix,
  type StudioPreset,
  studioTracks,
} from './kit';

/** The latency menu's settings, in its order: the output buffer size and the name shown. */
export const latencySettings = {
  safe: { frames: 2048, label: 'Safe' },
  balanced: { frames: 1024, label: 'Balanced' },
  tight: { frames: 512, label: 'Tight' },
  ultra: { frames: 256, label: 'Ultra' },
} as const;
export type StudioLatency = keyof typeof latencySettings;
/**
 * Fixes the menu order. A setting added above must be added here too, and the compiler does not
 * report one left out.
 */
export const studioLatencies: readonly StudioLatency[] = ['safe', 'balanced', 'tight', 'ultra'];

/** A latency's delay in whole milliseconds: its buffer alone, at 44.1 kHz. */
export const latencyMs = (l: StudioLatency): number => Math.round((latencySettings[l].frames / ENGINE_RATE) * 1000);

export const TICK_MS = 15;
/**
 * Eight ticks fit in this window, so a timer late by several ticks still finds its steps
 * scheduled. A longer window would make edits heard later.
 */
export const LOOK_AHEAD_US = 120_000;
/**
 * Shorter than the look-ahead, so the tick run inside play schedules step 0 at once.
 */
export const FIRST_STEP_US = 60_000;
export const CLICK_VOLUME = 0.8;
const TAPS_KEPT = 8;

/** One sixteenth note in whole microseconds. */
export const stepLengthUs = (bpm: number): number => roundHalfAway(60_000_000 / bpm / 4);

/**
 * Whole microseconds keep the sums and comparisons of times exact.
 */
const us = (seconds: number) => Math.round(seconds * 1_000_000);

/**
 * Each track needs its own array; with a shared one, a toggle would change every track.
 */
const noSteps = () => Object.fromEntries(studioTracks.map((t) => [t.id, new Array<boolean>(STEP_COUNT).fill(false)]));

export interface StudioEngineDeps {
  readonly audio: AudioEngine;
  readonly readAsset: ReadSoundAsset;
  /** The periodic timer; a test hands in fake timers. */
  readonly every?: (ms: number, run: () => void) => () => void;
}

const realEvery = (ms: number, run: () => void) => {
  const id = setInterval(run, ms);
  return () => clearInterval(id);
};

/**
 * The beat maker's sequencer and sound source. Steps are scheduled ahead on the audio engine's clock, so the
 * timer's jitter is never heard; the step shown and tap timing follow the playhead, the audio now being heard.
 */
export class StudioEngine {
  /**
   * True only once all sounds are loaded.
   */
  ready = false;
  problem: string | null = null;
  latency: StudioLatency = 'balanced';
  steps: Record<string, boolean[]> = noSteps();
  volumes: Record<string, number> = Object.fromEntries(studioTracks.map((t) => [t.id, t.vol]));
  muted = new Set<string>();
  solo: string | null = null;
  bpm = 113;
  swing = 0;
  master = 0.9;
  metronome = false;
  /**
   * Empty as soon as a step is edited, since the beat then no longer matches the named preset.
   */
  preset = '';
  playing = false;
  recording = false;
  step = -1;

  private sources = new Map<string, SoundSource>();
  private clickHi: SoundSource | null = null;
  private clickLo: SoundSource | null = null;
  private _timer: (() => void) | null = null;
  /**
   * Time of the next step in microseconds, without its swing delay.
   */
  private _nextAt = 0;
  private _nextStep = 0;
  /**
   * Pairs of step and sounding time, scheduled but not yet heard, oldest first.
   */
  private _pending: [number, number][] = [];
  private _lastHeard: [number, number] | null = null;
  private _tapOffsets: number[] = [];
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly every: (ms: number, run: () => void) => () => void;

  constructor(private readonly deps: StudioEngineDeps) {
    this.every = deps.every ?? realEvery;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private version = 0;

  /** A number that changes on every notification: the fields change in place. */
  getSnapshot = () => this.version;

  private notify() {
    if (this.disposed) return;
    this.version++;
    this.listeners.forEach((l) => l());
  }

  get tapOffsets(): readonly number[] {
    return this._tapOffsets;
  }

  /**
   * Also serves as retry and restart, so it closes an open output and loads everything anew. A
   * failed load does not reject: it ends as ready false with the reason in problem.
   */
  start = async () => {
    const { audio, readAsset } = this.deps;
    this.problem = null;
    try {
      if (audio.isInitialised()) await audio.shutdown();
      this.sources = new Map();
      await audio.init({ bufferFrames: latencySettings[this.latency].frames });
      for (const t of studioTracks) {
        const path = `studio/${t.id}.wav`;
        this.sources.set(t.id, await audio.load(path, await readAsset(path)));
      }
      this.clickHi = await audio.load('studio/click_hi.wav', await readAsset('studio/click_hi.wav'));
      this.clickLo = await audio.load('studio/click_lo.wav', await readAsset('studio/click_lo.wav'));
      // Applies a master level that was set while the output was not ready.
      audio.setVolume(this.master);
      this.ready = true;
    } catch (e) {
      this.ready = false;
      this.problem = `Could not start audio: ${e instanceof Error ? e.message : String(e)}`;
    }
    if (this.disposed) {
      // The screen left while sounds loaded: nothing may keep the output open.
      if (audio.isInitialised()) await audio.shutdown();
      return;
    }
    this.notify();
  };

  play = () => {
    if (!this.ready || this.playing) return;
    // Must be set before the first tick, which returns at once when nothing is playing.
    this.playing = true;
    this._nextStep = 0;
    this._pending = [];
    this._lastHeard = null;
    this._tapOffsets = [];
    this._nextAt = us(this.deps.audio.now()) + FIRST_STEP_US;
    this._tick();
    this._timer = this.every(TICK_MS, this._tick);
    this.notify();
  };

  stop = () => {
    this._timer?.();
    this._timer = null;
    this.playing = false;
    this.step = -1;
    this._pending = [];
    this.notify();
  };

  stepLength = (): number => stepLengthUs(this.bpm);

  private _tick = () => {
    if (!this.playing || !this.ready) return;
    const { audio } = this.deps;
    const now = us(audio.now());
    // At 120 BPM, with play at time 0, step 0 at 60,000 is under 120,000 and gets scheduled; step
    // 1 at 185,000 waits. After a late timer the loop runs several times and catches up.
    while (this._nextAt < now + LOOK_AHEAD_US) {
      const len = this.stepLength();
      const n = this._nextStep;
      // Odd steps come late by half the swing: 125,000 × 0.6 × 0.5 = 37,500 µs.
      const at = this._nextAt + (n % 2 === 1 ? roundHalfAway(len * (this.swing * 0.5)) : 0);
      for (const t of studioTracks) {
        const source = this.sources.get(t.id);
        if (this.steps[t.id][n] && this.audible(t.id) && source) {
          audio.start(source, { at: at / 1e6, volume: this.volumes[t.id] });
        }
      }
      const click = n === 0 ? this.clickHi : this.clickLo;
      if (this.metronome && n % 4 === 0 && click) audio.start(click, { at: at / 1e6, volume: CLICK_VOLUME });
      // Queued even when no track sounds, so the shown step also moves across empty steps.
      this._pending.push([n, at]);
      // Advances from the straight time, not the swung one, or the delays would add up. The tempo
      // is read per step, so a change takes effect from the next one.
      this._nextAt += this.stepLength();
      this._nextStep = (n + 1) % STEP_COUNT;
    }
    const heard = us(audio.playhead());
    let taken: [number, number] | null = null;
    // Drops every step already heard and keeps the latest, so a slow tick skips ahead instead of
    // showing old steps.
    while (this._pending.length > 0 && this._pending[0][1] <= heard) taken = this._pending.shift() ?? null;
    if (taken) {
      this._lastHeard = taken;
      if (taken[0] !== this.step) {
        this.step = taken[0];
        this.notify();
      }
    }
  };

  /**
   * Plays a pad at once, past mute and solo. While the beat runs it also measures the tap against
   * the nearest step, and records it there if asked.
   */
  hit = (trackId: string) => {
    const source = this.sources.get(trackId);
    if (!this.ready || !source) return;
    const { audio } = this.deps;
    audio.start(source, { volume: this.volumes[trackId] });
    if (!this.playing || !this._lastHeard) return;
    const len = this.stepLength();
    const d = us(audio.playhead()) - this._lastHeard[1];
    // At 120 BPM, a tap 75 ms after step 5 gives k = 1 and an offset of 75 - 125 = -50 ms, so step
    // 6 is recorded.
    const k = roundHalfAway(d / len);
    this._tapOffsets.push((d - len * k) / 1000);
    if (this._tapOffsets.length > TAPS_KEPT) this._tapOffsets.shift();
    if (this.recording) {
      // The double remainder wraps step 16 to 0 and keeps the index from going negative.
      this.steps[trackId][(((this._lastHeard[0] + k) % STEP_COUNT) + STEP_COUNT) % STEP_COUNT] = true;
      this.preset = '';
    }
    this.notify();
  };

  /**
   * Null before the first tap, where an average would divide by zero.
   */
  tapOffsetMs = (): number | null =>
    this._tapOffsets.length === 0 ? null : this._tapOffsets.reduce((a, b) => a + b, 0) / this._tapOffsets.length;

  audible = (trackId: string): boolean => (this.solo !== null ? this.solo === trackId : !this.muted.has(trackId));

  toggle = (trackId: string, step: number) => {
    this.steps[trackId][step] = !this.steps[trackId][step];
    this.preset = '';
    this.notify();
  };

  toggleMute = (trackId: string) => {
    // Set.delete returns false when the track was not muted, and only then is it added.
    if (!this.muted.delete(trackId)) this.muted.add(trackId);
    this.notify();
  };

  toggleSolo = (trackId: string) => {
    this.solo = this.solo === trackId ? null : trackId;
    this.notify();
  };

  setVolume = (trackId: string, level: number) => {
    this.volumes[trackId] = level;
    this.notify();
  };

  setMaster = (level: number) => {
    this.master = level;
    if (this.ready) this.deps.audio.setVolume(level);
    this.notify();
  };

  setBpm = (bpm: number) => {
    this.bpm = clamp(bpm, BPM_MIN, BPM_MAX);
    this.notify();
  };

  setSwing = (swing: number) => {
    this.swing = swing;
    this.notify();
  };

  setMetronome = (on: boolean) => {
    this.metronome = on;
    this.notify();
  };

  setRecording = (on: boolean) => {
    this.recording = on;
    this.notify();
  };

  setLatency = async (latency: StudioLatency) => {
    if (latency === this.latency) return;
    // Read before stop, which resets it.
    const wasPlaying = this.playing;
    this.stop();
    this.latency = latency;
    this.ready = false;
    this.notify();
    await this.start();
    // Loading may have failed, or the screen may have gone, during the wait. Playback resumes from
    // step 0.
    if (wasPlaying && this.ready && !this.disposed) this.play();
  };

  loadPreset = (preset: StudioPreset) => {
    this.preset = preset.name;
    this.bpm = preset.bpm;
    this.swing = preset.swing;
    this.steps = presetSteps(preset);
    this.notify();
  };

  clear = () => {
    this.steps = noSteps();
    this.preset = '';
    this.notify();
  };

  /**
   * Copies the rows and sets, so later edits do not reach a mix already handed out.
   */
  mix = (): StudioMix => ({
    steps: Object.fromEntries(studioTracks.map((t) => [t.id, [...this.steps[t.id]]])),
    volumes: { ...this.volumes },
    muted: new Set(this.muted),
    solo: this.solo,
    bpm: this.bpm,
    swing: this.swing,
    master: this.master,
    preset: this.preset,
  });

  applyMix = (mix: StudioMix) => {
    for (const t of studioTracks) {
      // A track the mix lacks becomes silent at its kit level; a stored volume of 0 is kept.
      this.steps[t.id] = mix.steps[t.id] ? [...mix.steps[t.id]] : new Array<boolean>(STEP_COUNT).fill(false);
      this.volumes[t.id] = mix.volumes[t.id] ?? t.vol;
    }
    this.muted = new Set(mix.muted);
    this.solo = mix.solo;
    this.bpm = mix.bpm;
    this.swing = mix.swing;
    this.preset = mix.preset;
    // Goes through setMaster so that a running output changes too.
    this.setMaster(mix.master);
    this.notify();
  };

  dispose = () => {
    this._timer?.();
    this._timer = null;
    this.playing = false;
    // Tells a start still loading to close the output itself when it finishes.
    this.disposed = true;
    this.listeners.clear();
    const { audio } = this.deps;
    if (audio.isInitialised()) void audio.shutdown();
  };
}
