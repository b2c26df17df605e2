// The studio's preview: the document's clips back to back as one timeline on a stopwatch, one video player per
// source, the chosen sound kept in step and the voice-over from the start. The position follows the clock, not
// the players; a player is taken as the truth only when it has drifted far after settling.
import { type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer';
import { studioPlayerOptions } from '@/features/sounds/track/studioAudio';

import { type StudioDoc } from './doc';
import { locate, mixOf, sourceTime, startsOf, timelineAt, totalOf } from './timeline';

/**
 * About 30 position updates a second. The sound check in onTick relies on this length for its
 * window.
 */
export const TICK_MS = 33;
/**
 * For this long after show() a player's reported position is ignored, since a seek may still be
 * under way.
 */
const SETTLE_MS = 400;
/**
 * Measured in source time, so for a clip at speed 2 it amounts to 175 ms of timeline.
 */
const DRIFT_MS = 350;
const SOUND_EVERY_MS = 700;
const REPLAY_SLACK_MS = 40;

/** The part of a sound track the player drives. */
export interface PlayerSound {
  readonly ready: boolean;
  readonly playing: boolean;
  volume: number;
  /**
   * `videoMs` is the position on the timeline and `startMs` the point in the sound that belongs to
   * timeline 0.
   */
  playAt(videoMs: number, startMs: number): Promise<void>;
  keepInStep(videoMs: number, startMs: number): void;
  pause(): Promise<void>;
  dispose(): void;
}

/** Wall-clock time and a periodic timer; tests hand in a fake. */
export interface PlayerClock {
  now(): number;
  /**
   * Returns the function that stops the timer; StudioPlayer keeps it as its ticker handle.
   */
  every(ms: number, run: () => void): () => void;
}

export const realClock: PlayerClock = {
  now: () => Date.now(),
  every: (ms, run) => {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

/**
 * A `path` goes through addressOf first and a `url` is used as it is. A `ready` player changes
 * owner: from then on StudioPlayer releases it on failure, detach or dispose.
 */
export type AttachFrom = { path: string } | { ready: VideoPlayer } | { url: string };

export class StudioPlayer {
  doc: StudioDoc;
  /**
   * Keyed by source, so clips of one source share a player. An entry may still be opening; go
   * through controller(), which returns opened ones only.
   */
  readonly controllers = new Map<string, VideoPlayer>();
  /** Each source's address where known: the phone draws a looked clip from it a second time. */
  readonly urls = new Map<string, string>();
  /**
   * Players whose open() has finished, the voice included. Membership is what isOpen checks before
   * a player is driven, so a player must leave this set when it is released.
   */
  private readonly opened = new Set<VideoPlayer>();
  voice: VideoPlayer | null = null;
  voiceMs = 0;
  positionMs = 0;
  playing = false;
  muted = false;
  recording = false;
  clipIndex = -1;
  currentSrc: string | null = null;
  disposed = false;
  private stopTicker: (() => void) | null = null;
  /**
   * Null while stopped, which makes elapsed() 0. While playing, the position is baseMs plus the
   * time since this moment.
   */
  private clockStartedAt: number | null = null;
  private baseMs = 0;
  private shownAtMs = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    doc: StudioDoc,
    private readonly players: Pick<VideoPlayers, 'create'>,
    readonly sound: PlayerSound,
    private readonly clock: PlayerClock = realClock,
    /** A local draft path to a playable address. */
    private readonly addressOf: (path: string) => Promise<string> = async (p) => p,
  ) {
    this.doc = doc;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private notify() {
    this.listeners.forEach((l) => l());
  }

  get total(): number {
    return totalOf(this.doc.clips);
  }

  private elapsed(): number {
    return this.clockStartedAt === null ? 0 : this.clock.now() - this.clockStartedAt;
  }

  private isOpen(c: VideoPlayer | null | undefined): c is VideoPlayer {
    return c != null && this.opened.has(c);
  }

  controller = (key: string): VideoPlayer | undefined => {
    const c = this.controllers.get(key);
    return this.isOpen(c) ? c : undefined;
  };

  get current(): VideoPlayer | undefined {
    return this.currentSrc === null ? undefined : this.controller(this.currentSrc);
  }

  private make(url: string) {
    return this.players.create(url, studioPlayerOptions());
  }

  /**
   * Answers whether the source has a player and never rejects. A key already in the map gives true
   * at once, even if that player is still opening.
   */
  attach = async (key: string, from: AttachFrom): Promise<boolean> => {
    if (this.controllers.has(key)) return true;
    let c: VideoPlayer | undefined;
    try {
      if ('ready' in from) c = from.ready;
      else {
        const url = 'url' in from ? from.url : await this.addressOf(from.path);
        this.urls.set(key, url);
        c = this.make(url);
      }
      // Registered before open() finishes so that detach or dispose can release it meanwhile;
      // controller() hides it until it is in `opened`.
      this.controllers.set(key, c);
      if (!this.opened.has(c)) {
        if (!('ready' in from) || !c.status().isReady) await c.open();
        this.opened.add(c);
      }
      // dispose() may have run during the open and released the player, so nothing more may be
      // called on it.
      if (this.disposed) return false;
      c.setVolume(0);
      // Shows the current position again if nothing was on show or the current clip was waiting
      // for this very player.
      if (this.currentSrc === null || this.currentSrc === key) await this.show(this.positionMs);
      this.notify();
      return true;
    } catch {
      // When addressOf rejects there is no player yet and nothing to undo. Otherwise the identity
      // check spares a different player that has taken the key in the meantime.
      if (c) {
        if (this.controllers.get(key) === c) this.controllers.delete(key);
        this.urls.delete(key);
        this.opened.delete(c);
        c.release();
      }
      return false;
    }
  };

  detach = async (key: string): Promise<void> => {
    const c = this.controllers.get(key);
    this.controllers.delete(key);
    this.urls.delete(key);
    if (this.currentSrc === key) this.currentSrc = null;
    if (c) {
      this.opened.delete(c);
      c.release();
    }
  };

  /**
   * Puts the clip under `ms` on its player: pauses the old source's player, sets the volumes and
   * seeks. Speed and playback are touched only with `start`, so a seek while paused just moves the
   * picture.
   */
  private async show(ms: number, start = false): Promise<void> {
    const clips = this.doc.clips;
    const spot = locate(clips, ms);
    if (!spot) {
      this.clipIndex = -1;
      this.currentSrc = null;
      return;
    }
    const clip = clips[spot.index];
    const previous = this.currentSrc;
    this.clipIndex = spot.index;
    this.currentSrc = clip.src;
    // Two clips of the same source share a player, so passing between them needs only the seek
    // below and no pause.
    if (previous !== null && previous !== clip.src) {
      const old = this.controller(previous);
      if (old?.status().isPlaying) old.pause();
    }
    const c = this.controller(clip.src);
    // Done before the check for a missing player, so the source that was left falls silent even
    // when the new one has not been attached yet.
    this.applyVolumes();
    if (!c) return;
    c.seekTo(spot.sourceMs);
    if (start) {
      try {
        c.setSpeed(clip.speed > 0 ? clip.speed : 1);
      } catch {
        // A speed the platform refuses leaves the clip at the player's own speed.
      }
      c.play();
    }
    this.shownAtMs = this.clock.now();
  }

  applyVolumes = (): void => {
    const levels = mixOf(this.doc).preview(this.muted, this.recording);
    const clip = this.doc.clips[this.clipIndex];
    const factor = clip ? clip.volume : 1;
    for (const [key, c] of this.controllers) {
      if (!this.isOpen(c)) continue;
      // Only the source on show is heard. With the original level at 1 and the clip's volume at
      // 0.5 it gets 0.5; the clamp keeps the product within 0 to 1.
      c.setVolume(key === this.currentSrc ? Math.min(Math.max(levels.original * factor, 0), 1) : 0);
    }
    this.sound.volume = levels.sound;
    if (this.isOpen(this.voice)) this.voice.setVolume(levels.voice);
  };

  /**
   * The document is replaced first because `total` reads it. Playback stops and is not resumed
   * here, unlike in seek().
   */
  refresh = async (doc: StudioDoc): Promise<void> => {
    this.doc = doc;
    const total = this.total;
    if (total < this.positionMs) this.positionMs = total < 1 ? 0 : total - 1;
    if (this.playing) await this.pause();
    await this.show(this.positionMs);
    this.applyVolumes();
    this.notify();
  };

  play = async (): Promise<void> => {
    if (this.doc.clips.length === 0 || this.playing) return;
    if (this.positionMs >= this.total - REPLAY_SLACK_MS) this.positionMs = 0;
    // Set before the await, so a second play() meanwhile returns early instead of starting a
    // second run.
    this.playing = true;
    await this.show(this.positionMs, true);
    this.baseMs = this.positionMs;
    // Base and start time belong together: the ticker adds the time since this moment to baseMs,
    // so changing one without the other makes the position jump.
    this.clockStartedAt = this.clock.now();
    this.stopTicker?.();
    this.stopTicker = this.clock.every(TICK_MS, this.onTick);
    if (this.doc.audio.soundId !== null) void this.sound.playAt(this.positionMs, this.doc.audio.offset);
    this.startVoice();
    this.notify();
  };

  private startVoice() {
    const v = this.voice;
    if (this.isOpen(v) && this.positionMs < this.voiceMs) {
      v.seekTo(this.positionMs);
      v.play();
    }
  }

  /**
   * The position stays at the last tick's value, and the next play() takes it as its new base.
   * `playing` is cleared before the await so that no tick acts meanwhile.
   */
  pause = async (): Promise<void> => {
    if (!this.playing) return;
    this.playing = false;
    this.stopTicker?.();
    this.stopTicker = null;
    this.clockStartedAt = null;
    for (const c of this.controllers.values()) if (this.isOpen(c) && c.status().isPlaying) c.pause();
    await this.sound.pause();
    if (this.isOpen(this.voice) && this.voice.status().isPlaying) this.voice.pause();
    this.notify();
  };

  toggle = (): Promise<void> => (this.playing ? this.pause() : this.play());

  /**
   * Pauses first and plays again afterwards if it was playing. The target is kept within 0 to
   * total - 1: with 2000 ms of clips, 99,999 becomes 1999. Since play() starts over near the end,
   * seeking there during playback resumes from 0.
   */
  seek = async (target: number): Promise<void> => {
    const was = this.playing;
    if (was) await this.pause();
    const total = this.total;
    this.positionMs = Math.min(Math.max(Math.round(target), 0), total < 1 ? 0 : total - 1);
    await this.show(this.positionMs);
    if (this.isOpen(this.voice)) this.voice.seekTo(Math.min(Math.max(this.positionMs, 0), this.voiceMs));
    this.notify();
    if (was) await this.play();
  };

  setMuted = (muted: boolean): void => {
    this.muted = muted;
    this.applyVolumes();
    this.notify();
  };

  setRecording = (recording: boolean): void => {
    this.recording = recording;
    this.applyVolumes();
    this.notify();
  };

  /**
   * The old voice is let go before the new one opens, so there is none in between. A null path
   * just removes it, and a recording that fails to open leaves the voice empty without an error.
   */
  setVoice = async (path: string | null, ms: number): Promise<void> => {
    const old = this.voice;
    this.voice = null;
    if (old) {
      this.opened.delete(old);
      old.release();
    }
    this.voiceMs = ms;
    if (path === null) return;
    const v = this.make(await this.addressOf(path));
    try {
      await v.open();
    } catch {
      v.release();
      return;
    }
    // While opening, the player is in neither `voice` nor `opened`, so dispose() could not reach
    // it and it has to be released here.
    if (this.disposed) {
      v.release();
      return;
    }
    this.opened.add(v);
    this.voice = v;
    this.applyVolumes();
  };

  /**
   * Works out the position from the clock, corrects it if the current player has drifted, and then
   * either moves on to the clip under it or loops to the start.
   */
  private onTick = (): void => {
    if (!this.playing || this.disposed) return;
    const total = this.total;
    if (total <= 0) {
      void this.pause();
      return;
    }
    const clips = this.doc.clips;
    let t = this.baseMs + this.elapsed();
    const c = this.current;
    const clip = clips[this.clipIndex];
    if (c && clip && this.clock.now() - this.shownAtMs > SETTLE_MS) {
      const start = startsOf(clips)[this.clipIndex];
      const expected = sourceTime(clip, t - start);
      const st = c.status();
      const at = st.positionMs;
      // Outside the clip's own range the player may stand in another part of the same source,
      // which says nothing about this clip, so the clock is kept.
      if (st.isPlaying && Math.abs(at - expected) > DRIFT_MS && at >= clip.start && at < clip.end) {
        t = timelineAt(clips, this.clipIndex, at);
        // Shifts the base so later ticks continue from the player's position. For a first clip
        // from 0 at speed 1, 2000 ms elapsed with the player at 1500 gives a base of -500, and the
        // next tick reads 1533.
        this.baseMs = t - this.elapsed();
      }
    }
    if (t < total) {
      const spot = locate(clips, t);
      if (spot && spot.index !== this.clipIndex) void this.show(t, true);
      this.positionMs = t;
      const a = this.doc.audio;
      // The window of 34 ms is one wider than a tick, so ticks arriving on time hit it at least
      // once in each 700 ms without a separate timer.
      if (a.soundId !== null && this.clock.now() % SOUND_EVERY_MS < TICK_MS + 1) {
        if (this.sound.ready && !this.sound.playing) void this.sound.playAt(this.positionMs, a.offset);
        else this.sound.keepInStep(this.positionMs, a.offset);
      }
      const v = this.voice;
      if (this.isOpen(v) && v.status().isPlaying && this.positionMs >= this.voiceMs) v.pause();
    } else {
      // The overshoot is dropped: a tick at 1023 of 1000 ms restarts at 0, not 23, together with
      // the clips, sound and voice.
      this.positionMs = 0;
      this.baseMs = 0;
      this.clockStartedAt = this.clock.now();
      void this.show(0, true);
      if (this.doc.audio.soundId !== null) void this.sound.playAt(0, this.doc.audio.offset);
      if (this.isOpen(this.voice)) {
        this.voice.seekTo(0);
        this.voice.play();
      }
    }
    this.notify();
  };

  dispose = (): void => {
    // Set first, because an attach or setVoice still waiting for its player checks it when it
    // resumes.
    this.disposed = true;
    this.stopTicker?.();
    this.stopTicker = null;
    for (const c of this.controllers.values()) c.release();
    this.controllers.clear();
    this.opened.clear();
    this.voice?.release();
    this.voice = null;
    this.sound.dispose();
  };
}
