import { type AudioEngine, type SoundSource } from '@/platform/audioEngine';
import { type Prefs } from '@/platform/prefs';
import { type BackgroundWorker } from '@/platform/worker';

import { type GiftFx } from '../fx';
import { SoundSwitch } from './SoundSwitch';
import { soundProgram } from './synth/soundProgram';
import { type SoundJob } from './synth/SoundJob';

export const GIFT_SOUND_PREF = 'zo-gift-sound';
/** A sound may ring this long past its effect's end. */
const RING_MS = 1800;
/** A played sound is released this long after its rendered end. */
const RELEASE_AFTER_MS = 500;
const CACHE_SIZE = 10;

export interface GiftSoundsDeps {
  readonly worker: BackgroundWorker;
  readonly engine: AudioEngine;
  readonly prefs: Prefs;
  /** Runs `run` after `ms` ms. */
  readonly later?: (ms: number, run: () => void) => void;
}

/**
 * The one player of gift sounds: an effect's cues rendered on a worker of their own, the last ten renders kept by
 * effect and length, the bytes played by the audio engine; and the user's switch, stored in the preferences.
 * Nothing here ever reports a failure: a sound that cannot play is skipped.
 */
export class GiftSounds {
  readonly on = new SoundSwitch(true);
  private loading: Promise<void> | undefined;
  /** Set when the user flips the switch, so a first read still under way does not undo the choice. */
  private isChosen = false;
  private readonly cache = new Map<string, Promise<Uint8Array>>();
  private counter = 0;
  private readonly later: (ms: number, run: () => void) => void;

  constructor(private readonly deps: GiftSoundsDeps) {
    this.later = deps.later ?? ((ms, run) => void setTimeout(run, ms));
  }

  /** The cache's keys, oldest first. */
  get cachedKeys(): string[] {
    return [...this.cache.keys()];
  }

  /** Renders and plays the effect's cues before `dur`; the caller does not wait. */
  play = async (key: string, fx: GiftFx, dur: number): Promise<void> => {
    const cues = fx.cues.filter((c) => c.t < dur).map((c) => ({ t: c.t, s: c.s, d: c.d }));
    if (cues.length === 0) return;
    await this.load();
    if (!this.on.getSnapshot()) return;
    const length = dur + RING_MS;
    const cacheKey = `${key}|${length}`;
    const job: SoundJob = { cues, dur: length, seed: fx.seed };
    try {
      const render = this.cache.get(cacheKey) ?? this.render(cacheKey, job);
      this.cache.delete(cacheKey);
      this.cache.set(cacheKey, render);
      while (this.cache.size > CACHE_SIZE) this.cache.delete(this.cache.keys().next().value as string);
      const bytes = await render;
      // The user may have switched sounds off while it rendered.
      if (!this.on.getSnapshot()) return;
      const { engine } = this.deps;
      if (!engine.isInitialised()) await engine.init();
      const name = `gift-${this.counter++}.wav`;
      const source = await engine.load(name, bytes);
      engine.start(source, { volume: 1 });
      this.later(dur + RING_MS + RELEASE_AFTER_MS, () => this.release(source));
    } catch {
      // A failed render, engine or load skips the sound; the effect plays on without it.
    }
  };

  /**
   * Reads the stored switch once per process. Overlapping calls wait for that one read, so a second play made
   * while it runs cannot sound with the switch not yet known.
   */
  load = (): Promise<void> => (this.loading ??= this.readStored());

  private async readStored(): Promise<void> {
    try {
      const stored = await this.deps.prefs.get(GIFT_SOUND_PREF);
      if (!this.isChosen) this.on.set(stored !== 'off');
    } catch {
      // An unreadable preference leaves the switch as it is.
    }
  }

  setOn = async (on: boolean): Promise<void> => {
    this.isChosen = true;
    this.on.set(on);
    try {
      await this.deps.prefs.set(GIFT_SOUND_PREF, on ? 'on' : 'off');
    } catch {
      // The switch holds for this run even when it cannot be stored.
    }
  };

  private render(cacheKey: string, job: SoundJob): Promise<Uint8Array> {
    const pending = this.deps.worker.spawn(soundProgram, job);
    // A failed render leaves the cache, so the next play of the gift tries again.
    pending.catch(() => {
      if (this.cache.get(cacheKey) === pending) this.cache.delete(cacheKey);
    });
    return pending;
  }

  private release(source: SoundSource): void {
    const { engine } = this.deps;
    if (!engine.isInitialised()) return;
    try {
      engine.release(source);
    } catch {
      // Nothing is left to do for a sound the engine cannot free.
    }
  }
}
