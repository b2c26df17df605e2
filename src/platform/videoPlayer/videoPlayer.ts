import { type ComponentType } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What a player shows now; a new object on each change. */
export interface VideoStatus {
  /** The source is open: duration and size are known and it can play. */
  readonly isReady: boolean;
  readonly isPlaying: boolean;
  /** Waiting for data in the middle of playback. */
  readonly isBuffering: boolean;
  readonly positionMs: number;
  /** 0 until known. */
  readonly durationMs: number;
  /** How far from the start the video is loaded without a gap past the position; unknown where left out. */
  readonly bufferedMs?: number;
  readonly speed: number;
  /** 0 (silent) to 1. */
  readonly volume: number;
  readonly isLooping: boolean;
  /** The picture's own pixel size, once known. */
  readonly size: VideoSize | undefined;
  /** Set when the source could not be opened or played. */
  readonly error: string | undefined;
}

export interface VideoOptions {
  /** Plays alongside other apps' audio instead of taking the audio focus. */
  mixWithOthers: boolean;
  /** Keeps playing while the app is in the background. */
  playInBackground: boolean;
  /** The source is an HLS stream ("hls"); a plain file otherwise. */
  format?: 'hls';
}

/** One video source being played; any number of `VideoView`s may show it, the newest one draws it. */
export interface VideoPlayer {
  /** Opens the source; resolves once it can play, rejects when it cannot be opened. */
  open(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  setSpeed(speed: number): void;
  setVolume(volume: number): void;
  setLooping(isLooping: boolean): void;
  status(): VideoStatus;
  subscribe(listener: (status: VideoStatus) => void): () => void;
  /** Stops and frees the player; it cannot be used again. */
  release(): void;
}

export interface VideoViewProps {
  player: VideoPlayer;
  /** `cover` fills the box and crops, `contain` fits inside it. */
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
}

export interface PlayedViewProps {
  player: VideoPlayer;
  /** The line's look and place; the view spans its box and is scaled across from its left end. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoPlayers {
  create(url: string, options: VideoOptions): VideoPlayer;
  /**
   * Starts fetching a file before any player of it is made: the next `create` of `url` takes what was fetched and
   * opened, so its first frame waits for neither again. Answers the drop of what is not yet taken. Left out where
   * the platform has no such hand-over.
   */
  warm?(url: string): () => void;
  /** Draws a player's picture; shows nothing before it is ready. */
  VideoView: ComponentType<VideoViewProps>;
  /**
   * Draws the played share of a player as a box scaled across, following each position the player reports without
   * a React render: a playing video would otherwise draw several times a second.
   */
  PlayedView: ComponentType<PlayedViewProps>;
}

export const idleStatus: VideoStatus = {
  isReady: false,
  isPlaying: false,
  isBuffering: false,
  positionMs: 0,
  durationMs: 0,
  speed: 1,
  volume: 1,
  isLooping: false,
  size: undefined,
  error: undefined,
};

/** Seconds as the platforms give them, to whole milliseconds; anything not finite reads 0. */
export const secondsToMs = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;

/** The played share of a position, 0 to 1; 0 while the duration is under 1 ms. */
export function playedFraction(positionMs: number, durationMs: number): number {
  if (durationMs < 1) return 0;
  return Math.min(Math.max(positionMs / durationMs, 0), 1);
}

/** The played share of a status in thousandths: a finer step is under a pixel of a line. */
export const playedShare = ({ positionMs, durationMs }: VideoStatus): number =>
  Math.round(playedFraction(positionMs, durationMs) * 1000) / 1000;

/** Calls `show` with the player's played share now and at each change of it; answers the stop. */
export function followPlayed(player: VideoPlayer, show: (share: number) => void): () => void {
  let shown: number | undefined;
  const draw = () => {
    const share = playedShare(player.status());
    if (share === shown) return;
    shown = share;
    show(share);
  };
  draw();
  return player.subscribe(draw);
}
