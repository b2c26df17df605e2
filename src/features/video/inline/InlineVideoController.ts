import { type JsonApi, type Media, path } from '@/core/api';
import { type PlaybackOwner, type PlaybackSlot } from '@/core/playback';
import { type Haptics } from '@/platform/haptics';
import { type Lifecycle } from '@/platform/lifecycle';
import { type VideoPlayer, type VideoPlayers, type VideoStatus } from '@/platform/videoPlayer';

import { type HiveView } from '../hiveViews';
import { type ScreenBox, type VisibilitySource, isNearScreen, visibleFraction } from './visibility';
import { type VisibleVideos } from './VisibleVideos';

const CHECK_MS = 500;
const SCROLL_QUIET_MS = 90;
const PLAY_SHARE = 0.6;
const REPORT_AFTER_MS = 2000;

export type InlinePhase = 'poster' | 'opening' | 'failed' | 'ready';

export interface InlineVideoState {
  readonly phase: InlinePhase;
  /** Set once the player exists; the picture shows only in the ready phase. */
  readonly player: VideoPlayer | undefined;
  /** The shown share played, moving in steps of more than 1 %. */
  readonly progress: number;
}

/** The app-wide mute as the player follows it. */
export interface MuteSource {
  readonly isMuted: boolean;
  set(muted: boolean): void;
  subscribe(listener: () => void): () => void;
}

export interface InlineVideoDeps {
  players: VideoPlayers;
  api: Pick<JsonApi, 'post'>;
  hiveViews: { record(view: HiveView): void };
  lowData: { getSnapshot(): boolean | undefined };
  sound: MuteSource;
  slot: PlaybackSlot;
  lifecycle: Lifecycle;
  haptics: Haptics;
  visibleVideos: VisibleVideos;
}

export interface InlineVideoItem {
  media: Pick<Media, 'urls'>;
  postId: string;
  isHive: boolean;
}

/** Media addresses from the service open only over http(s). */
export const isWebUrl = (url: string | undefined): url is string => url !== undefined && /^https?:\/\//i.test(url);

/** The rendition to play: 480p while data is spared or not yet known, else the full one; each falls back. */
export function pickRendition(
  urls: Readonly<Record<string, string>>,
  isLowData: boolean | undefined,
): string | undefined {
  const own = (name: string) => (Object.prototype.hasOwnProperty.call(urls, name) ? urls[name] : undefined);
  const [first, second] = isLowData === false ? ['video', 'video_480'] : ['video_480', 'video'];
  return [own(first), own(second)].find(isWebUrl);
}

/**
 * One in-feed video: makes its player when the card comes near the screen, plays it while at least 60 % shows
 * on the shown screen (one video at a time), follows the mute and reports how long it was watched.
 */
export class InlineVideoController implements PlaybackOwner {
  private state: InlineVideoState = { phase: 'poster', player: undefined, progress: 0 };
  private readonly listeners = new Set<() => void>();
  private visibility: VisibilitySource | undefined;
  private stops: (() => void)[] = [];
  private stopTicks: (() => void) | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private isDisposed = false;
  private started = false;
  private visible = false;
  private reported = false;
  private userPaused = false;
  private watchedMs = 0;
  private lastPosMs = -1;
  private loops = 0;

  constructor(
    private readonly item: InlineVideoItem,
    private readonly deps: InlineVideoDeps,
  ) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): InlineVideoState => this.state;

  /** Starts watching where the video is; checks once soon and then every 500 ms for its whole life. */
  start = (visibility: VisibilitySource) => {
    if (this.visibility) return;
    // A view mounted again (React may do so in development) starts a fresh life with a new player.
    this.isDisposed = false;
    this.started = false;
    this.visibility = visibility;
    const { slot, lifecycle, sound } = this.deps;
    this.stops = [
      slot.subscribe(this.handleSlot),
      lifecycle.subscribe((s) => {
        if (s !== 'resumed') this.pause();
      }),
      sound.subscribe(() => this.player()?.setVolume(sound.isMuted ? 0 : 1)),
      visibility.subscribe((change) => (change === 'scroll' ? this.handleScroll() : this.handleActive())),
    ];
    this.pollTimer = setInterval(this.check, CHECK_MS);
    setTimeout(this.check, 0);
  };

  check = () => {
    if (this.isDisposed || !this.visibility) return;
    this.visibility.measure((box) => this.place(box));
  };

  /** The user paused (true) or started (false) playback with the controls. */
  userPause = (paused: boolean) => {
    this.userPaused = paused;
    if (!paused) this.deps.slot.claim(this);
  };

  toggleSound = () => {
    const { haptics, sound } = this.deps;
    haptics.play('selection');
    const muted = !sound.isMuted;
    sound.set(muted);
    const player = this.player();
    player?.setVolume(muted ? 0 : 1);
    // Turning the sound on or off also starts a paused video.
    if (player && !player.status().isPlaying) {
      this.userPaused = false;
      this.play();
    }
  };

  /** Playing where the user sees it, so a neighbour's check does not take the slot from it. */
  isPlayingForUser = (): boolean => this.visible && (this.player()?.status().isPlaying ?? false);

  dispose = () => {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.stops.forEach((stop) => stop());
    clearInterval(this.pollTimer);
    clearTimeout(this.scrollTimer);
    this.deps.visibleVideos.leave(this);
    this.report();
    this.deps.slot.release(this);
    this.stopTicks?.();
    this.stopTicks = undefined;
    this.player()?.release();
    this.visibility = undefined;
    this.visible = false;
    this.state = { phase: 'poster', player: undefined, progress: 0 };
    this.listeners.forEach((l) => l());
  };

  private player(): VideoPlayer | undefined {
    return this.state.player;
  }

  private set(patch: Partial<InlineVideoState>) {
    if (this.isDisposed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  private handleSlot = () => {
    if (this.deps.slot.value !== this) this.pause();
  };

  private handleScroll = () => {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(this.check, SCROLL_QUIET_MS);
  };

  // Another screen came over this one, or its tab was left: pause at once, not at the next check.
  private handleActive = () => {
    if (this.visibility?.isActive()) this.check();
    else {
      this.visible = false;
      this.deps.visibleVideos.leave(this);
      this.pause();
    }
  };

  private place(box: ScreenBox | undefined) {
    if (this.isDisposed || !box || !this.visibility) return;
    const isActive = this.visibility.isActive();
    const share = visibleFraction(box);
    if (isActive && !this.started && isNearScreen(box)) {
      this.started = true;
      void this.open();
    }
    this.visible = isActive && share >= PLAY_SHARE;
    const { visibleVideos } = this.deps;
    if (this.visible) visibleVideos.report(this, share, box.top);
    else visibleVideos.leave(this);
    // A video the user paused plays again the next time it scrolls into view.
    if (share < PLAY_SHARE) this.userPaused = false;
    if (this.visible && !this.userPaused && visibleVideos.winner() === this) this.autoPlay();
    else {
      this.pause();
      // Out of sight it hands the slot back, so the screen around it (a full-screen feed) can play its own again.
      if (isActive && share < PLAY_SHARE) this.deps.slot.release(this);
    }
  }

  private async open() {
    const url = pickRendition(this.item.media.urls, this.deps.lowData.getSnapshot());
    if (!url || this.player()) return;
    const player = this.deps.players.create(url, { mixWithOthers: true, playInBackground: false });
    this.set({ phase: 'opening', player });
    try {
      await player.open();
      if (this.isDisposed || this.player() !== player) return;
      player.setLooping(true);
      player.setVolume(this.deps.sound.isMuted ? 0 : 1);
      this.stopTicks = player.subscribe(this.handleTick);
      this.set({ phase: 'ready' });
      if (this.visible && !this.userPaused && this.deps.visibleVideos.winner() === this) this.autoPlay();
    } catch {
      // No retry: the warning glyph stays over the poster and the card stays usable.
      this.set({ phase: 'failed' });
    }
  }

  /** A start the video decides on itself: it waits while another owner plays where the user sees it. */
  private autoPlay() {
    if (this.deps.slot.isBusyFor(this)) return;
    this.play();
  }

  private play() {
    const player = this.player();
    if (this.state.phase !== 'ready' || !player || player.status().isPlaying) return;
    this.deps.slot.claim(this);
    player.play();
  }

  private pause() {
    const player = this.player();
    if (!player || !player.status().isPlaying) return;
    player.pause();
    this.report();
  }

  private handleTick = (status: VideoStatus) => {
    if (this.isDisposed) return;
    const p = status.positionMs;
    const d = status.durationMs;
    if (status.isPlaying && this.lastPosMs >= 0) {
      const delta = p - this.lastPosMs;
      // A forward jump of 1.5 s or more is a seek, not watching; a jump back is the loop starting over.
      if (delta > 0 && delta < 1500) this.watchedMs += delta;
      if (delta < -500) this.loops += 1;
    }
    this.lastPosMs = status.isPlaying ? p : -1;
    const progress = d < 1 ? 0 : p / d;
    if (Math.abs(progress - this.state.progress) > 0.01) this.set({ progress });
    if (!this.item.isHive && !this.reported && this.watchedMs >= REPORT_AFTER_MS) {
      this.reported = true;
      this.deps.api.post(path`/videos/${this.item.postId}/view`, { watched_ms: this.watchedMs }).catch(() => undefined);
    }
  };

  private report() {
    if (!this.item.isHive || this.watchedMs < 300) return;
    this.deps.hiveViews.record({
      postId: this.item.postId,
      position: 0,
      watchedMs: this.watchedMs,
      completed: this.loops >= 1,
      loops: this.loops,
    });
    this.watchedMs = 0;
    this.loops = 0;
  }
}
