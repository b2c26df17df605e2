/** A sound bundled with the app, by its asset name, or one at a URI. */
export type AudioSource = { asset: BundledSound } | { uri: string };

export type BundledSound = 'sounds/notify.wav';

export interface AudioStatus {
  playing: boolean;
  positionSec: number;
  durationSec: number;
  /** True once playback reached the end of the source. */
  ended: boolean;
}

export interface AudioPlayer {
  /** Replaces the source; playback starts only with `play`. */
  load(source: AudioSource): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  seek(seconds: number): Promise<void>;
  setRate(rate: number): void;
  setVolume(volume: number): void;
  status(): AudioStatus;
  subscribe(listener: (status: AudioStatus) => void): () => void;
  release(): void;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}

export const silentStatus: AudioStatus = { playing: false, positionSec: 0, durationSec: 0, ended: false };
