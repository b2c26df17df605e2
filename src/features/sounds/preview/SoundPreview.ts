import { type PlaybackOwner, type PlaybackSlot } from '@/core/playback';
import { type AudioPlayer, type AudioPlayers, type AudioStatus } from '@/platform/audioPlayer';

import { type Sound } from '../models';

/** A preview plays the first 15 seconds of a sound, once. */
export const PREVIEW_MS = 15_000;

export interface PreviewState {
  /** The sound being previewed, from the tap on, while it still loads. */
  readonly playingId: string | undefined;
  /** The part of the 15-second window played, 0..1. */
  readonly progress: number;
}

const IDLE: PreviewState = { playingId: undefined, progress: 0 };

/**
 * The one preview player of a screen, shared by all its covers. It owns the playback slot while it plays, so a
 * preview anywhere else or a video that starts stops it, and it stops them in turn.
 */
export class SoundPreview implements PlaybackOwner {
  private player: AudioPlayer | undefined;
  private unlisten: (() => void) | undefined;
  private state: PreviewState = IDLE;
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly unwatchSlot: () => void;

  constructor(
    private readonly players: AudioPlayers,
    private readonly slot: PlaybackSlot,
  ) {
    this.unwatchSlot = slot.subscribe(this.other);
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PreviewState => this.state;

  get progress(): number {
    return this.state.progress;
  }

  isPlaying = (id: string): boolean => this.state.playingId === id;

  isPlayingForUser(): boolean {
    return this.state.playingId !== undefined;
  }

  toggle = async (sound: Sound): Promise<void> => {
    if (sound.id === this.state.playingId) {
      this.stop();
      return;
    }
    this.stop();
    if (sound.audioUrl === undefined || this.isDisposed) return;
    const player = this.players.create();
    this.player = player;
    this.state = { playingId: sound.id, progress: 0 };
    this.slot.claim(this);
    this.notify();
    try {
      await player.load({ uri: sound.audioUrl });
      // A newer toggle or a stop came in while it loaded, and that already released this player.
      if (this.player !== player) return;
      this.unlisten = player.subscribe((status) => this.tick(player, status));
      await player.play();
    } catch {
      // A sound that cannot load or play just stops; the cover shows its play glyph again.
      if (this.player === player) this.stop();
    }
  };

  stop = (): void => {
    const player = this.player;
    this.player = undefined;
    this.unlisten?.();
    this.unlisten = undefined;
    this.state = IDLE;
    this.slot.release(this);
    player?.release();
    this.notify();
  };

  dispose = (): void => {
    this.unwatchSlot();
    this.stop();
    this.isDisposed = true;
    this.listeners.clear();
  };

  private tick(player: AudioPlayer, status: AudioStatus) {
    if (player !== this.player) return;
    const ms = Math.floor(status.positionSec * 1000);
    const ended =
      status.ended || (!status.playing && status.durationSec > 0 && status.positionSec >= status.durationSec);
    if (ms >= PREVIEW_MS || ended) {
      this.stop();
      return;
    }
    const progress = Math.min(1, Math.max(0, ms / PREVIEW_MS));
    if (Math.abs(progress - this.state.progress) > 0.01) {
      this.state = { ...this.state, progress };
      this.notify();
    }
  }

  private other = () => {
    if (this.slot.value !== this && this.state.playingId !== undefined) this.stop();
  };

  private notify() {
    if (this.isDisposed) return;
    this.listeners.forEach((l) => l());
  }
}
