import { createElement, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type PlayedViewProps,
  type VideoOptions,
  type VideoPlayer,
  type VideoPlayers,
  type VideoStatus,
  type VideoViewProps,
  followPlayed,
  idleStatus,
  secondsToMs,
} from './videoPlayer';

/** The one `<video>` element of a player and the views it has been shown in, newest last. */
interface Shown {
  element: HTMLVideoElement;
  fits: Map<HTMLElement, VideoViewProps['fit']>;
  hosts: HTMLElement[];
}

const shown = new WeakMap<VideoPlayer, Shown>();

/** The `<video>` element a player of this form draws into, for views that copy its picture. */
export const videoElementOf = (player: VideoPlayer): HTMLVideoElement | undefined => shown.get(player)?.element;

function place(s: Shown) {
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
function findLength(v: HTMLVideoElement): Promise<void> {
  return new Promise((done) => {
    const finish = () => {
      v.removeEventListener('durationchange', changed);
      v.removeEventListener('seeked', finish);
      v.currentTime = 0;
      done();
    };
    const changed = () => {
      if (Number.isFinite(v.duration)) finish();
    };
    v.addEventListener('durationchange', changed);
    // A seek that ends without a length gives up: the file is played as it is.
    v.addEventListener('seeked', finish);
    v.currentTime = Number.MAX_SAFE_INTEGER;
  });
}

// The element's ready states (`HTMLMediaElement.HAVE_*`), which a scripted element in a test has no class for.
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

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

/**
 * Players over `<video>` elements made by `makeElement`, so a test can hand in a scripted element; an HLS stream
 * plays natively where the element can, else through the library `loadHls` brings.
 */
export function htmlVideoPlayers(
  makeElement: () => HTMLVideoElement,
  loadHls?: () => Promise<HlsLibrary>,
): VideoPlayers {
  // Elements loading a file before its player is made, by the file's address; a player of it takes its element.
  const warmed = new Map<string, HTMLVideoElement>();
  function warm(url: string): () => void {
    if (warmed.has(url)) return () => undefined;
    const v = makeElement();
    v.preload = 'auto';
    v.src = url;
    v.load();
    warmed.set(url, v);
    return () => {
      if (warmed.get(url) !== v) return;
      warmed.delete(url);
      v.removeAttribute('src');
      v.load();
    };
  }
  /** The warmed element of `url`, unless it failed; it is no longer warmed either way. */
  function takeWarmed(url: string): HTMLVideoElement | undefined {
    const v = warmed.get(url);
    warmed.delete(url);
    if (v?.error) {
      v.removeAttribute('src');
      v.load();
      return undefined;
    }
    return v;
  }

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

    const make = (v: HTMLVideoElement): HTMLVideoElement => {
      v.playsInline = true;
      v.preload = 'auto';
      v.style.width = '100%';
      v.style.height = '100%';
      v.style.display = 'block';
      const metadata = () =>
        set({
          durationMs: durationOf(v),
          size: v.videoWidth > 0 ? { width: v.videoWidth, height: v.videoHeight } : undefined,
        });
      v.addEventListener('loadedmetadata', metadata);
      // a warmed element may have read its metadata before this player listened
      if (v.readyState >= HAVE_METADATA) metadata();
      v.addEventListener('durationchange', () => set({ durationMs: durationOf(v) }));
      v.addEventListener('timeupdate', () => set({ positionMs: secondsToMs(v.currentTime) }));
      v.addEventListener('progress', () => set({ bufferedMs: bufferedEnd(v) }));
      v.addEventListener('playing', () => set({ isPlaying: true, isBuffering: false }));
      v.addEventListener('pause', () => set({ isPlaying: false }));
      v.addEventListener('waiting', () => set({ isBuffering: true }));
      v.addEventListener('ended', () => set({ isPlaying: false, positionMs: durationOf(v) }));
      v.addEventListener('ratechange', () => set({ speed: v.playbackRate }));
      v.addEventListener('volumechange', () => set({ volume: volumeOf(v) }));
      v.addEventListener('seeked', () => set({ positionMs: secondsToMs(v.currentTime) }));
      return v;
    };
    // A stream is never warmed: its engine attaches to the element before the source is set.
    const warmedElement = options.format === 'hls' ? undefined : takeWarmed(url);
    const element: HTMLVideoElement = make(warmedElement ?? makeElement());
    let engine: HlsEngine | undefined;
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
            if (v.duration === Infinity && options.format !== 'hls') void findLength(v).then(opened);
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
          // a warmed element has its source already and may have been able to play before this open; one that
          // failed since its hand-over loads again below, as any open after a failure does, since its error event
          // has passed
          if (warmedElement !== undefined && v.src !== '' && !v.error) {
            if (v.readyState >= HAVE_FUTURE_DATA) {
              v.removeEventListener('canplay', ready);
              ready();
            }
            return;
          }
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
          if (!refusedAutoplay(e) || v.muted) return;
          // Browsers start a video with sound only after the user touched the page; until then it plays silent.
          v.muted = true;
          v.play().catch(() => set({ isPlaying: false }));
        });
      },
      pause: () => element.pause(),
      seekTo: (positionMs) => {
        element.currentTime = Math.max(0, positionMs) / 1000;
        set({ positionMs: Math.max(0, Math.floor(positionMs)) });
      },
      setSpeed: (speed) => {
        element.playbackRate = speed;
      },
      setVolume: (volume) => {
        element.volume = volume;
        element.muted = volume === 0;
      },
      setLooping: (isLooping) => {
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
        released = true;
        listeners.clear();
        engine?.destroy();
        engine = undefined;
        element.pause();
        element.removeAttribute('src');
        element.load();
        element.remove();
        shown.delete(handle);
      },
    };
    shown.set(handle, { element, fits: new Map(), hosts: [] });
    return handle;
  }

  return { create, warm, VideoView, PlayedView };
}

/** Shows the player's `<video>` element inside this view; the newest view showing a player draws it. */
function VideoView({ player, fit, style }: VideoViewProps) {
  // A ref object, not state: a state setter as the ref would re-render at once in the commit that mounts the view,
  // pulling every other pending update (a swipe's next slide) into that one task.
  const host = useRef<HTMLDivElement>(null);
  // Placed in the commit that draws the view: a passive effect waits for the paint and, on a busy page, for
  // whatever renders next, while the player may be playing already.
  useLayoutEffect(() => {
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

const played = StyleSheet.create({ line: { transformOrigin: 'left' } });

/** Writes each played share of `player` to the style of `node`, the page's element of a view; answers the stop. */
export const scalePlayed = (player: VideoPlayer, node: Pick<HTMLElement, 'style'>): (() => void) =>
  followPlayed(player, (share) => {
    node.style.transform = `scaleX(${share})`;
  });

/**
 * The played line's element is restyled straight at each position tick: a render would be a React commit for each,
 * about four a second. React never draws the scale, so a render for another reason leaves it as written.
 */
function PlayedView({ player, style, testID }: PlayedViewProps) {
  const line = useRef<View>(null);
  // Before the paint, so a line handed a player half way through never shows its start.
  useLayoutEffect(() => {
    // a View's ref on the web is its element; a renderer without a page hands none
    const node = line.current as unknown as HTMLElement | null;
    if (!node?.style) return;
    return scalePlayed(player, node);
  }, [player]);
  // eslint-disable-next-line react-hooks/refs -- the ref is handed to the view; only the layout effect reads it
  return createElement(View, { ref: line, style: [style, played.line], pointerEvents: 'none', testID });
}
