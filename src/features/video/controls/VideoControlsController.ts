import { type Haptics } from '@/platform/haptics';
import { type VideoPlayer } from '@/platform/videoPlayer';

export const HIDE_AFTER_MS = 2600;
const FLASH_MS = 650;
const SEEK_RUN_MS = 900;
const SEEK_STEP_MS = 5000;
// A second tap within this time makes a double tap; a single tap waits for it to pass.
export const DOUBLE_TAP_MS = 300;

export type FlashKind = 'play' | 'pause' | 'back' | 'forward';

export interface Flash {
  readonly kind: FlashKind;
  readonly seconds: number;
  /** New for every flash, so an equal flash still restarts its animation. */
  readonly key: number;
}

export interface ControlsState {
  /** The bar shows because of a recent interaction. */
  readonly shown: boolean;
  readonly holding: boolean;
  /** The speed to go back to when the hold ends; the speed chip shows it during the hold. */
  readonly speedBeforeHold: number;
  /** The fraction being dragged on the seek bar. */
  readonly scrub: number | undefined;
  readonly flash: Flash | undefined;
}

export interface ControlsCallbacks {
  onUserPause(paused: boolean): void;
  onUiChanged?(on: boolean): void;
  /** When given, every double tap goes here and none seeks. */
  onDoubleTap?(x: number, y: number): void;
}

/** The touch rules of the controls over a video: tap, double-tap seeks, hold for 2x, the seek bar and the bar's hiding. */
export class VideoControlsController {
  private state: ControlsState = {
    shown: false,
    holding: false,
    speedBeforeHold: 1,
    scrub: undefined,
    flash: undefined,
  };
  private readonly listeners = new Set<() => void>();
  private player: VideoPlayer | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private flashTimer: ReturnType<typeof setTimeout> | undefined;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private seekDir = 0;
  private seekCount = 0;
  private seekUntil = 0;
  private nextKey = 1;
  private isDisposed = false;

  constructor(
    private readonly haptics: Haptics,
    private callbacks: ControlsCallbacks,
  ) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ControlsState => this.state;

  /** The caller's player and callbacks, taken again at every render. */
  attach = (player: VideoPlayer | undefined, callbacks: ControlsCallbacks) => {
    this.player = player;
    this.callbacks = callbacks;
  };

  /** The player once it can play; every action needs it. */
  private get ready(): VideoPlayer | undefined {
    return this.player?.status().isReady ? this.player : undefined;
  }

  /** The controls count as on: shown, scrubbing, or over a paused video. */
  get isUiOn(): boolean {
    const c = this.ready;
    return this.state.shown || this.state.scrub !== undefined || (c !== undefined && !c.status().isPlaying);
  }

  /** A tap on the picture; it plays or pauses once no second tap follows. */
  tap = (x: number, y: number, width: number) => {
    if (this.tapTimer !== undefined) {
      clearTimeout(this.tapTimer);
      this.tapTimer = undefined;
      this.doubleTap(x, y, width);
      return;
    }
    this.tapTimer = setTimeout(() => {
      this.tapTimer = undefined;
      this.toggle();
    }, DOUBLE_TAP_MS);
  };

  toggle = () => {
    const c = this.ready;
    if (!c || this.isDisposed) return;
    this.haptics.play('selection');
    if (c.status().isPlaying) {
      c.pause();
      this.callbacks.onUserPause(true);
      this.showFlash('pause');
    } else {
      c.play();
      this.callbacks.onUserPause(false);
      this.showFlash('play');
    }
    this.poke();
    this.callbacks.onUiChanged?.(true);
  };

  doubleTap = (x: number, y: number, width: number) => {
    if (this.callbacks.onDoubleTap) {
      this.callbacks.onDoubleTap(x, y);
      return;
    }
    const side = width <= 0 ? 0 : x < width / 3 ? -1 : x > (2 * width) / 3 ? 1 : 0;
    if (side === 0) return;
    this.haptics.play('light');
    const now = Date.now();
    this.seekCount = side === this.seekDir && now < this.seekUntil ? this.seekCount + 1 : 1;
    this.seekDir = side;
    this.seekUntil = now + SEEK_RUN_MS;
    this.seekBy(side);
    this.showFlash(side < 0 ? 'back' : 'forward', this.seekCount * 5);
  };

  seekBy = (steps: number) => {
    const c = this.ready;
    if (!c) return;
    const { positionMs, durationMs } = c.status();
    let target = positionMs + steps * SEEK_STEP_MS;
    if (target < 0) target = 0;
    else if (durationMs >= 1 && target > durationMs - 50) target = Math.max(durationMs - 50, 0);
    c.seekTo(target);
    this.poke();
  };

  holdStart = () => {
    const c = this.ready;
    if (!c) return;
    this.haptics.play('medium');
    const { speed, isPlaying } = c.status();
    c.setSpeed(2);
    if (!isPlaying) c.play();
    this.set({ holding: true, speedBeforeHold: speed });
  };

  holdEnd = () => {
    if (!this.state.holding) return;
    this.ready?.setSpeed(this.state.speedBeforeHold);
    this.set({ holding: false });
  };

  scrubStart = (fraction: number) => {
    clearTimeout(this.hideTimer);
    this.set({ scrub: fraction });
  };

  scrubMove = (fraction: number) => this.set({ scrub: fraction });

  /** The player seeks only when the finger lifts. */
  scrubEnd = (fraction: number) => {
    const c = this.ready;
    if (c) c.seekTo(c.status().durationMs * fraction);
    this.set({ scrub: undefined });
    this.poke();
  };

  setSpeed = (speed: number) => {
    const c = this.ready;
    if (!c) return;
    c.setSpeed(speed);
    this.poke();
  };

  /** Shows the bar and hides it 2.6 s after the last poke while the video plays. */
  poke = () => {
    this.setShown(true);
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      const c = this.ready;
      if (c && c.status().isPlaying && this.state.scrub === undefined) this.setShown(false);
    }, HIDE_AFTER_MS);
  };

  dispose = () => {
    this.isDisposed = true;
    clearTimeout(this.hideTimer);
    clearTimeout(this.flashTimer);
    clearTimeout(this.tapTimer);
    this.listeners.clear();
  };

  private setShown(shown: boolean) {
    if (shown === this.state.shown) return;
    this.set({ shown });
    this.callbacks.onUiChanged?.(this.isUiOn);
  }

  private showFlash(kind: FlashKind, seconds = 5) {
    clearTimeout(this.flashTimer);
    this.set({ flash: { kind, seconds, key: this.nextKey++ } });
    this.flashTimer = setTimeout(() => this.set({ flash: undefined }), FLASH_MS);
  }

  private set(patch: Partial<ControlsState>) {
    if (this.isDisposed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
