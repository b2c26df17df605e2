import { type AudioPlayer, type AudioPlayers, type AudioStatus } from '@/platform/audioPlayer';

import { soundPositionAt } from './timing';

export type TrackState = 'idle' | 'loading' | 'ready' | 'playing';

/** Where the sound is for a video position, a length of 0 being unknown. */
export const soundPositionMs = (videoMs: number, startMs: number, durationMs: number): number =>
  soundPositionAt(videoMs, durationMs > 0 ? durationMs : null, startMs);

/**
 * A player of one chosen sound kept in step with a video being filmed or played. The sound loops; a later load
 * wins over an earlier one still under way, and a failed load leaves nothing playing.
 */
export class SoundTrack {
  private player: AudioPlayer | undefined;
  private unlisten: (() => void) | undefined;
  private url: string | undefined;
  private givenMs: number | undefined;
  private generation = 0;
  private restarting = false;
  private current: TrackState = 'idle';
  private readonly listeners = new Set<() => void>();
  volume = 1;

  constructor(private readonly players: AudioPlayers) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): TrackState => this.current;

  get ready(): boolean {
    return this.current === 'ready' || this.current === 'playing';
  }

  get playing(): boolean {
    return this.current === 'playing';
  }

  /** The sound's length: the one given at load, else the player's once it knows it; 0 while unknown. */
  get durationMs(): number {
    if (this.givenMs !== undefined && this.givenMs > 0) return this.givenMs;
    const sec = this.player?.status().durationSec ?? 0;
    return Number.isFinite(sec) && sec > 0 ? Math.round(sec * 1000) : 0;
  }

  /** The sound's position in whole ms; 0 while nothing is loaded. */
  get positionMs(): number {
    if (!this.ready || !this.player) return 0;
    const sec = this.player.status().positionSec;
    return Number.isFinite(sec) ? Math.trunc(sec * 1000) : 0;
  }

  /** Loads a sound without playing it; true once it is in, false without a URL, on failure or when overtaken. */
  load = async (url: string | undefined, { durationMs }: { durationMs?: number } = {}): Promise<boolean> => {
    const generation = ++this.generation;
    this.releasePlayer();
    this.url = url;
    this.givenMs = durationMs;
    if (!url) {
      this.set('idle');
      return false;
    }
    const player = this.players.create();
    this.player = player;
    this.set('loading');
    try {
      player.setVolume(this.volume);
      await player.load({ uri: url });
    } catch {
      // An overtaking load or a disposal has released this player already.
      if (generation === this.generation) {
        this.releasePlayer();
        this.set('idle');
      }
      return false;
    }
    if (generation !== this.generation) return false;
    this.unlisten = player.subscribe((status) => this.follow(player, status));
    this.set('ready');
    return true;
  };

  pause = async (): Promise<void> => {
    if (this.current !== 'playing' || !this.player) return;
    this.player.pause();
    this.set('ready');
  };

  /** True once the last sound is in, loading it again when it is not. */
  ensure = async (): Promise<boolean> => {
    if (this.ready) return true;
    if (this.url === undefined) return false;
    return this.load(this.url, { durationMs: this.givenMs });
  };

  /** Plays from where the sound is for this video position; loads the last sound again when it is not in. */
  playAt = async (videoMs: number, startMs: number): Promise<void> => {
    if (!(await this.ensure())) return;
    const player = this.player;
    if (!player) return;
    const generation = this.generation;
    try {
      await player.seek(soundPositionMs(videoMs, startMs, this.durationMs) / 1000);
      if (generation !== this.generation) return;
      this.set('playing');
      await player.play();
    } catch {
      // A source the platform took at load but cannot play: nothing plays, and the next play loads it afresh.
      if (generation === this.generation) {
        this.releasePlayer();
        this.set('idle');
      }
    }
  };

  /** Moves a loaded sound to where it is for this video position, playing or not; nothing before it is in. */
  seekTo = async (videoMs: number, startMs: number): Promise<void> => {
    const player = this.player;
    if (!this.ready || !player) return;
    await player.seek(soundPositionMs(videoMs, startMs, this.durationMs) / 1000).catch(() => undefined);
  };

  /** While playing, seeks back into step when the sound has drifted from the video by more than the tolerance. */
  keepInStep = (videoMs: number, startMs: number, { toleranceMs = 150 }: { toleranceMs?: number } = {}): void => {
    const player = this.player;
    if (this.current !== 'playing' || !player) return;
    const want = soundPositionMs(videoMs, startMs, this.durationMs);
    if (Math.abs(this.positionMs - want) > toleranceMs) void player.seek(want / 1000).catch(() => undefined);
  };

  /** The level the sound plays at now and after later loads. */
  setVolume = (volume: number): void => {
    this.volume = Number.isNaN(volume) ? 0 : Math.min(1, Math.max(0, volume));
    this.player?.setVolume(this.volume);
  };

  dispose = (): void => {
    this.generation += 1;
    this.releasePlayer();
    this.url = undefined;
    this.givenMs = undefined;
    this.set('idle');
    this.listeners.clear();
  };

  // The platform players play a source once; the track starts it again at its end while it should be playing.
  // Players keep reporting the end until they play again, so one restart runs at a time.
  private follow(player: AudioPlayer, status: AudioStatus) {
    if (player !== this.player || !status.ended || this.current !== 'playing' || this.restarting) return;
    this.restarting = true;
    void player
      .seek(0)
      .then(() => (player === this.player && this.current === 'playing' ? player.play() : undefined))
      .catch(() => undefined)
      .finally(() => {
        this.restarting = false;
      });
  }

  private releasePlayer() {
    this.unlisten?.();
    this.unlisten = undefined;
    this.player?.release();
    this.player = undefined;
  }

  private set(next: TrackState) {
    if (next === this.current) return;
    this.current = next;
    this.listeners.forEach((l) => l());
  }
}
