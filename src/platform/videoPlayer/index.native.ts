/*
 * Plays video through expo-video behind the shared VideoPlayer interface. Native events and some
 * setters patch one status snapshot per player, and each patch replaces the object and passes it
 * to the subscribers. The views take only the handle: one looks up the native player behind it to
 * draw the picture, the other follows the snapshot to scale a progress line. A handle is of no use
 * after its release.
 */
import { type VideoPlayer as ExpoPlayer, VideoView as ExpoVideoView, createVideoPlayer } from 'expo-video';
import { createElement, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import {
  type PlayedViewProps,
  type VideoOptions,
  type VideoPlayer,
  type VideoPlayers,
  type VideoStatus,
  type VideoViewProps,
  followPlayed,
  idleStatus,
  playedShare,
  secondsToMs,
} from './videoPlayer';

export type {
  PlayedViewProps,
  VideoOptions,
  VideoPlayer,
  VideoPlayers,
  VideoSize,
  VideoStatus,
  VideoViewProps,
} from './videoPlayer';
export { idleStatus, playedFraction } from './videoPlayer';

/**
 * Keeps the native player off the handle while VideoView can still reach it; the weak key lets an
 * entry go once its handle is unreachable.
 */
const expoPlayers = new WeakMap<VideoPlayer, ExpoPlayer>();

function create(url: string, options: VideoOptions): VideoPlayer {
  const player = createVideoPlayer(options.format === 'hls' ? { uri: url, contentType: 'hls' } : { uri: url });
  player.audioMixingMode = options.mixWithOthers ? 'mixWithOthers' : 'auto';
  player.staysActiveInBackground = options.playInBackground;
  player.showNowPlayingNotification = false;
  // In seconds, so about four position updates a second during playback; at 0 expo-video sends no
  // timeUpdate at all.
  player.timeUpdateEventInterval = 0.25;
  let state: VideoStatus = { ...idleStatus };
  const listeners = new Set<(s: VideoStatus) => void>();
  const set = (patch: Partial<VideoStatus>) => {
    state = { ...state, ...patch };
    listeners.forEach((l) => l(state));
  };
  // Settle functions of a pending open, kept here so that statusChange can call them; settling a
  // promise again does nothing, so later status changes are harmless.
  const opened: { resolve?: () => void; reject?: (e: Error) => void } = {};
  const subs = [
    player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        set({ isReady: true, isBuffering: false, durationMs: secondsToMs(player.duration), error: undefined });
        opened.resolve?.();
      } else if (status === 'loading') {
        // Loading before the first readyToPlay is still opening, so it counts as buffering only
        // once the player has been ready.
        set({ isBuffering: state.isReady });
      } else if (status === 'error') {
        const message = error?.message ?? 'The video could not be played.';
        set({ error: message, isPlaying: false });
        opened.reject?.(new Error(message));
      }
    }),
    player.addListener('playingChange', ({ isPlaying }) => set({ isPlaying })),
    player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
      set({ positionMs: secondsToMs(currentTime), bufferedMs: secondsToMs(bufferedPosition) }),
    ),
    player.addListener('playbackRateChange', ({ playbackRate }) => set({ speed: playbackRate })),
    player.addListener('volumeChange', ({ volume }) => set({ volume })),
    player.addListener('sourceLoad', ({ duration }) => set({ durationMs: secondsToMs(duration) })),
    player.addListener('videoTrackChange', ({ videoTrack }) => set({ size: videoTrack?.size })),
  ];
  const handle: VideoPlayer = {
    open: () =>
      new Promise<void>((resolve, reject) => {
        // Loading starts when the player is created, so it may be ready before open is called;
        // waiting for another statusChange could then hang.
        if (player.status === 'readyToPlay') {
          set({ isReady: true, durationMs: secondsToMs(player.duration), size: player.videoTrack?.size });
          resolve();
          return;
        }
        if (player.status === 'error') {
          reject(new Error(state.error ?? 'The video could not be played.'));
          return;
        }
        opened.resolve = resolve;
        opened.reject = reject;
      }),
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (positionMs) => {
      player.currentTime = positionMs / 1000;
      // Shows the new position at once instead of at the next timeUpdate: 1500.7 gives the player
      // 1.5007 s and the status 1500, and a negative position reads 0.
      set({ positionMs: Math.max(0, Math.floor(positionMs)) });
    },
    setSpeed: (speed) => {
      player.playbackRate = speed;
    },
    setVolume: (volume) => {
      player.volume = volume;
    },
    setLooping: (isLooping) => {
      player.loop = isLooping;
      // Set by hand, as no listener above reports looping; speed and volume reach the status
      // through their change events.
      set({ isLooping });
    },
    status: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    release: () => {
      // Unsubscribes first, so nothing emitted during the release reaches the status.
      subs.forEach((s) => s.remove());
      listeners.clear();
      player.release();
    },
  };
  expoPlayers.set(handle, player);
  return handle;
}

// expo-video lets one player be shown by several views; the feed's view and the full-screen view share it.
function VideoView({ player, fit, style }: VideoViewProps) {
  const expo = expoPlayers.get(player);
  if (!expo) return null;
  return createElement(ExpoVideoView, { player: expo, contentFit: fit, nativeControls: false, style });
}

/**
 * Scaling is about the centre by default: a 200-wide line at 0.5 would cover 50 to 150 instead of
 * 0 to 100.
 */
const played = StyleSheet.create({ line: { transformOrigin: 'left' } });

// The share goes to the UI thread as a shared value: each position tick restyles the line without a React render.
function PlayedView({ player, style, testID }: PlayedViewProps) {
  const share = useSharedValue(playedShare(player.status()));
  useEffect(() => followPlayed(player, (next) => share.set(next)), [player, share]);
  const scaled = useAnimatedStyle(() => ({ transform: [{ scaleX: share.get() }] }));
  // Later styles win, so the caller's style cannot replace the origin or the scale.
  return createElement(Animated.View, { style: [style, played.line, scaled], pointerEvents: 'none', testID });
}

export const videoPlayer: VideoPlayers = { create, VideoView, PlayedView };
