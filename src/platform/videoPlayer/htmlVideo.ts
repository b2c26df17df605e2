import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  type VideoOptions,
  type VideoPlayer,
  type VideoPlayers,
  type VideoStatus,
  type VideoViewProps,
  idleStatus,
  secondsToMs,
} from './videoPlayer';

/** The one `<video>` element of a player and the views it has been shown in, newest last. */
interface Shown {
  element: HTMLVideoElement;
  fits: Map<HTMLElement, VideoViewProps['fit']>;
  hosts: HTMLElement[];
  /** Released: the element may serve another player now, so a view leaving late must not move it. */
  isGone: boolean;
}

const shown = new WeakMap<VideoPlayer, Shown>();

/** The `<video>` element a player of this form draws into, for views that copy its picture. */
export const videoElementOf = (player: VideoPlayer): HTMLVideoElement | undefined => shown.get(player)?.element;

function place(s: Shown) {
  if (s.isGone) return;
  const host = s.hosts[s.hosts.length - 1];
  if (!host) {
    s.element.remove();
    return;
  }
  s.element.style.objectFit = s.fits.get(host) ?? 'cover';
  if (s.element.parentElement !== host) host.appendChild(s.element);
}

/** The end of the loaded range that holds the position, in milliseconds. */
function bufferedEnd(v: HTMLVideoElement): number {
  const ranges = v.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= v.currentTime && v.currentTime <= ranges.end(i)) return secondsToMs(ranges.end(i));
  }
  return secondsToMs(v.currentTime);
}

/**
 * Makes the element find a length its file does not name (a MediaRecorder's WebM reports Infinity until it has
 * been read to the end): a seek past the end reads it, then the position goes back to the start.
 */
function findLength(v: HTMLVideoElement, onStop: (stop: () => void) => void): Promise<void> {
  return new Promise((done) => {
    const stop = () => {
      v.removeEventListener('durationchange', changed);
      v.removeEventListener('seeked', finish);
    };
    const finish = () => {
      stop();
      v.currentTime = 0;
      done();
    };
    const changed = () => {
      if (Number.isFinite(v.duration)) finish();
    };
    v.addEventListener('durationchange', changed);
    // A seek that ends without a length gives up: the file is played as it is.
    v.addEventListener('seeked', finish);
    onStop(stop);
    v.currentTime = Number.MAX_SAFE_INTEGER;
  });
}

const refusedAutoplay = (e: unknown) => e instanceof Error && e.name === 'NotAllowedError';

/** What this form uses of hls.js, which plays HLS through Media Source Extensions where `<video>` cannot. */
export interface HlsEngine {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  /** A failure the library cannot recover from, with its detail. */
  onFatal(listener: (details: string) => void): void;
  destroy(): void;
}
export interface HlsLibrary {
  isSupported(): boolean;
  create(): HlsEngine;
}

const hlsType = 'application/vnd.apple.mpegurl';

/** The media events a player reads into its status. */
const statusEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'playing',
  'pause',
  'waiting',
  'ended',
  'ratechange',
  'volumechange',
  'seeked',
] as const;

/**
 * Freed elements kept for the next players, each emptied of its source: a feed that frees one player and makes
 * another at every swipe reuses the same few elements, with their listeners, instead of making one each time.
 */
const POOL_SIZE = 3;

/**
 * Players over `<video>` elements made by `makeElement`, so a test can hand in a scripted element; an HLS stream
 * plays natively where the element can, else through the library `loadHls` brings.
 */
export function htmlVideoPlayers(
  makeElement: () => HTMLVideoElement,
  loadHls?: () => Promise<HlsLibrary>,
): VideoPlayers {
  /** Who hears each element's media events: the player it now serves, none while it waits in the pool. */
  const heardBy = new WeakMap<HTMLVideoElement, (type: (typeof statusEvents)[number]) => void>();
  const pool: HTMLVideoElement[] = [];

  const take = (): HTMLVideoElement => {
    const kept = pool.pop();
    if (kept) return kept;
    const v = makeElement();
    v.playsInline = true;
    v.preload = 'auto';
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.display = 'block';
    for (const type of statusEvents) v.addEventListener(type, () => heardBy.get(v)?.(type));
    return v;
  };

  /** Empties a freed element of its source and keeps it for the next player while the pool has room. */
  const giveBack = (v: HTMLVideoElement) => {
    heardBy.delete(v);
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
    if (pool.length >= POOL_SIZE || pool.includes(v)) return;
    // A new player starts from the element's defaults, whatever the last one set.
    v.loop = false;
    v.muted = false;
    v.volume = 1;
    v.playbackRate = 1;
    v.currentTime = 0;
    pool.push(v);
  };

  function create(url: string, options: VideoOptions): VideoPlayer {
    // A page has no audio focus to take and stops with its tab, so both options hold by themselves.
    let state: VideoStatus = { ...idleStatus };
    let released = false;
    const listeners = new Set<(s: VideoStatus) => void>();
    const set = (patch: Partial<VideoStatus>) => {
      state = { ...state, ...patch };
      listeners.forEach((l) => l(state));
    };
    const volumeOf = (v: HTMLVideoElement) => (v.muted ? 0 : v.volume);
    const durationOf = (v: HTMLVideoElement) => secondsToMs(v.duration);

    const element: HTMLVideoElement = take();
    const heard = (type: (typeof statusEvents)[number]) => {
      const v = element;
      switch (type) {
        case 'loadedmetadata':
          return set({
            durationMs: durationOf(v),
            size: v.videoWidth > 0 ? { width: v.videoWidth, height: v.videoHeight } : undefined,
          });
        case 'durationchange':
          return set({ durationMs: durationOf(v) });
        case 'timeupdate':
        case 'seeked':
          return set({ positionMs: secondsToMs(v.currentTime) });
        case 'progress':
          return set({ bufferedMs: bufferedEnd(v) });
        case 'playing':
          return set({ isPlaying: true, isBuffering: false });
        case 'pause':
          return set({ isPlaying: false });
        case 'waiting':
          return set({ isBuffering: true });
        case 'ended':
          return set({ isPlaying: false, positionMs: durationOf(v) });
        case 'ratechange':
          return set({ speed: v.playbackRate });
        case 'volumechange':
          return set({ volume: volumeOf(v) });
      }
    };
    heardBy.set(element, heard);

    let engine: HlsEngine | undefined;
    // Takes an unfinished open's listeners off the element, which a later player may be given.
    let stopOpening = () => {};
    const usesLibrary = options.format === 'hls' && loadHls !== undefined && element.canPlayType(hlsType) === '';

    const handle: VideoPlayer = {
      open: () =>
        new Promise<void>((resolve, reject) => {
          if (released) return reject(new Error('The player was released.'));
          const v = element;
          const ready = () => {
            v.removeEventListener('error', failed);
            // A stream has no end to seek to; only a file of unnamed length is read to its end.
            const opened = () => {
              set({ isReady: true, durationMs: durationOf(v), error: undefined });
              resolve();
            };
            if (v.duration === Infinity && options.format !== 'hls')
              void findLength(v, (stop) => (stopOpening = stop)).then(opened);
            else opened();
          };
          const failed = () => {
            v.removeEventListener('canplay', ready);
            const message = v.error?.message || 'The video could not be played.';
            set({ error: message, isPlaying: false });
            reject(new Error(message));
          };
          v.addEventListener('canplay', ready, { once: true });
          v.addEventListener('error', failed, { once: true });
          stopOpening = () => {
            v.removeEventListener('canplay', ready);
            v.removeEventListener('error', failed);
          };
          if (!usesLibrary) {
            v.src = url;
            v.load();
            return;
          }
          (loadHls as () => Promise<HlsLibrary>)().then(
            (Hls) => {
              if (released) return reject(new Error('The player was released.'));
              if (!Hls.isSupported()) return reject(new Error('This browser cannot play the stream.'));
              const hls = Hls.create();
              engine = hls;
              hls.onFatal((details) => {
                v.removeEventListener('canplay', ready);
                v.removeEventListener('error', failed);
                const message = `The stream stopped (${details}).`;
                set({ error: message, isPlaying: false });
                reject(new Error(message));
              });
              hls.loadSource(url);
              hls.attachMedia(v);
            },
            () => reject(new Error('The stream player did not load.')),
          );
        }),
      play: () => {
        const v = element;
        if (released) return;
        v.play().catch((e: unknown) => {
          if (released || !refusedAutoplay(e) || v.muted) return;
          // Browsers start a video with sound only after the user touched the page; until then it plays silent.
          v.muted = true;
          v.play().catch(() => set({ isPlaying: false }));
        });
      },
      // Once released, the element may be another player's: a late call leaves it alone.
      pause: () => {
        if (!released) element.pause();
      },
      seekTo: (positionMs) => {
        if (released) return;
        element.currentTime = Math.max(0, positionMs) / 1000;
        set({ positionMs: Math.max(0, Math.floor(positionMs)) });
      },
      setSpeed: (speed) => {
        if (!released) element.playbackRate = speed;
      },
      setVolume: (volume) => {
        if (released) return;
        element.volume = volume;
        element.muted = volume === 0;
      },
      setLooping: (isLooping) => {
        if (released) return;
        element.loop = isLooping;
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
        if (released) return;
        released = true;
        listeners.clear();
        stopOpening();
        const s = shown.get(handle);
        if (s) s.isGone = true;
        const hadEngine = engine !== undefined;
        engine?.destroy();
        engine = undefined;
        shown.delete(handle);
        // An element a stream library drove may keep its media source's traces: it is freed, not kept.
        if (hadEngine) {
          heardBy.delete(element);
          element.pause();
          element.removeAttribute('src');
          element.load();
          element.remove();
        } else giveBack(element);
      },
    };
    shown.set(handle, { element, fits: new Map(), hosts: [], isGone: false });
    return handle;
  }

  return { create, VideoView };
}

/** Shows the player's `<video>` element inside this view; the newest view showing a player draws it. */
function VideoView({ player, fit, style }: VideoViewProps) {
  // A ref object, not state: a state setter as the ref would re-render at once in the commit that mounts the view,
  // pulling every other pending update (a swipe's next slide) into that one task.
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const s = shown.get(player);
    const node = host.current;
    if (!s || !node) return;
    s.fits.set(node, fit);
    if (!s.hosts.includes(node)) s.hosts.push(node);
    place(s);
    return () => {
      s.fits.delete(node);
      s.hosts = s.hosts.filter((h) => h !== node);
      place(s);
    };
  }, [player, fit]);
  return createElement(
    View,
    { style, pointerEvents: 'none' },
    // eslint-disable-next-line react-hooks/refs -- the ref is handed to the element; only the effect reads it
    createElement('div', { ref: host, style: { position: 'absolute', inset: 0, overflow: 'hidden' } }),
  );
}
