import { createElement, useCallback, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import {
  type PlayedViewProps,
  type VideoOptions,
  type VideoPlayer,
  type VideoPlayers,
  type VideoSize,
  type VideoStatus,
  type VideoViewProps,
  idleStatus,
  playedShare,
} from './videoPlayer';

export interface FakeVideoPlayer extends VideoPlayer {
  readonly url: string;
  readonly options: VideoOptions;
  readonly released: boolean;
  /** Positions asked for by `seekTo`, in order. */
  readonly seeks: number[];
  readonly plays: number;
  readonly pauses: number;
  /** Finishes `open` with a duration and picture size. */
  ready(durationMs?: number, size?: VideoSize): void;
  /** Fails `open`, or a playing video, with this message. */
  fail(message?: string): void;
  /** Moves the position; a playing looping video wraps past the end as the platform does. */
  advance(ms: number): void;
  /** Jumps to a position, as a decoder update does. */
  at(positionMs: number): void;
  /** Plays to the end: back to the start when looping, else stopped at the end. */
  end(): void;
  stall(isBuffering: boolean): void;
}

export interface MemoryVideoPlayers extends VideoPlayers {
  create(url: string, options: VideoOptions): FakeVideoPlayer;
  readonly players: FakeVideoPlayer[];
  /** Players made and not yet released. */
  liveCount(): number;
  /** The newest player made for this URL. */
  last(url?: string): FakeVideoPlayer | undefined;
}

/** Players that do nothing until the test says so; `open` waits for `ready` or `fail` unless `autoReady`. */
export function memoryVideoPlayers(autoReady?: { durationMs: number; size?: VideoSize }): MemoryVideoPlayers {
  const players: FakeVideoPlayer[] = [];

  const create = (url: string, options: VideoOptions): FakeVideoPlayer => {
    let state: VideoStatus = { ...idleStatus };
    let released = false;
    let plays = 0;
    let pauses = 0;
    const seeks: number[] = [];
    const listeners = new Set<(s: VideoStatus) => void>();
    let opening: { resolve: () => void; reject: (e: Error) => void } | undefined;
    const set = (patch: Partial<VideoStatus>) => {
      state = { ...state, ...patch };
      listeners.forEach((l) => l(state));
    };
    const player: FakeVideoPlayer = {
      url,
      options,
      get released() {
        return released;
      },
      seeks,
      get plays() {
        return plays;
      },
      get pauses() {
        return pauses;
      },
      open: () =>
        new Promise<void>((resolve, reject) => {
          if (state.isReady) return resolve();
          if (state.error) return reject(new Error(state.error));
          opening = { resolve, reject };
          if (autoReady) player.ready(autoReady.durationMs, autoReady.size);
        }),
      play: () => {
        if (!state.isReady || released) return;
        plays += 1;
        if (!state.isPlaying) set({ isPlaying: true });
      },
      pause: () => {
        pauses += 1;
        if (state.isPlaying) set({ isPlaying: false });
      },
      seekTo: (positionMs) => {
        seeks.push(positionMs);
        set({ positionMs: Math.max(0, Math.floor(positionMs)) });
      },
      setSpeed: (speed) => set({ speed }),
      setVolume: (volume) => set({ volume }),
      setLooping: (isLooping) => set({ isLooping }),
      status: () => state,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      release: () => {
        released = true;
        listeners.clear();
      },
      ready: (durationMs = 10_000, size = { width: 720, height: 1280 }) => {
        set({ isReady: true, durationMs, size });
        opening?.resolve();
        opening = undefined;
      },
      fail: (message = 'The video could not be played.') => {
        set({ error: message, isPlaying: false });
        opening?.reject(new Error(message));
        opening = undefined;
      },
      advance: (ms) => {
        const next = state.positionMs + ms;
        if (state.durationMs > 0 && next >= state.durationMs) {
          if (state.isLooping) set({ positionMs: next % state.durationMs });
          else set({ positionMs: state.durationMs, isPlaying: false });
        } else set({ positionMs: next });
      },
      at: (positionMs) => set({ positionMs }),
      end: () => (state.isLooping ? set({ positionMs: 0 }) : set({ positionMs: state.durationMs, isPlaying: false })),
      stall: (isBuffering) => set({ isBuffering }),
    };
    players.push(player);
    return player;
  };

  // A plain box stands for the picture, so tests can find it.
  const VideoView = ({ style, fit }: VideoViewProps) =>
    createElement(View, { style, testID: 'video.picture', accessibilityHint: fit });

  // The line draws its scale as a style, so a test reads what it shows from its props.
  const PlayedView = ({ player, style, testID }: PlayedViewProps) => {
    const share = useSyncExternalStore(
      useCallback((l: () => void) => player.subscribe(l), [player]),
      () => playedShare(player.status()),
    );
    return createElement(View, { style: [style, { transform: [{ scaleX: share }] }], pointerEvents: 'none', testID });
  };

  return {
    players,
    create,
    VideoView,
    PlayedView,
    liveCount: () => players.filter((p) => !p.released).length,
    last: (url) => [...players].reverse().find((p) => url === undefined || p.url === url),
  };
}
