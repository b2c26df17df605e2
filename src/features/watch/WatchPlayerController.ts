import { Listeners } from '@/core/Listeners';
import { idleStatus, type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer';

/** How long the controls stay after a touch while the video plays. */
export const HIDE_AFTER_MS = 3000;

export interface WatchPlayerState {
  isReady: boolean;
  areControlsShown: boolean;
  status: VideoStatus;
}

/** The title page's player: opens and plays the video, and shows its controls on a tap until 3 s pass in play. */
export class WatchPlayerController {
  private readonly listeners = new Listeners();
  private state: WatchPlayerState = { isReady: false, areControlsShown: true, status: idleStatus };
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private unlisten: (() => void) | undefined;
  private isDisposed = false;

  constructor(readonly player: VideoPlayer) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): WatchPlayerState => this.state;

  start = async (): Promise<void> => {
    this.unlisten = this.player.subscribe((status) => this.set({ status }));
    try {
      await this.player.open();
    } catch {
      // a video that cannot open leaves the poster and its spinner; the page offers no retry inside the player
      return;
    }
    if (this.isDisposed) return;
    this.set({ isReady: true, status: this.player.status() });
    this.player.play();
    this._scheduleHide();
  };

  _toggleControls = (): void => {
    this.set({ areControlsShown: !this.state.areControlsShown });
    if (this.state.areControlsShown) this._scheduleHide();
  };

  _togglePlay = (): void => {
    if (this.player.status().isPlaying) this.player.pause();
    else this.player.play();
    this.set({ status: this.player.status() });
    this._scheduleHide();
  };

  seekTo = (fraction: number): void => {
    const duration = this.player.status().durationMs;
    if (duration <= 0) return;
    this.player.seekTo(Math.round(Math.min(1, Math.max(0, fraction)) * duration));
    this._scheduleHide();
  };

  _scheduleHide = (): void => {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (!this.isDisposed && this.player.status().isPlaying) this.set({ areControlsShown: false });
    }, HIDE_AFTER_MS);
  };

  dispose = (): void => {
    this.isDisposed = true;
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.unlisten?.();
    this.player.release();
    this.listeners.clear();
  };

  private set(change: Partial<WatchPlayerState>) {
    if (this.isDisposed) return;
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
