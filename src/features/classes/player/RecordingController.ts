import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer';

export const HIDE_AFTER_MS = 3000;

export type PlayerPhase = 'preparing' | 'ready' | 'failed';

export interface RecordingState {
  phase: PlayerPhase;
  areControlsShown: boolean;
  status: VideoStatus;
  /** Where a finger dragging the seek bar holds it; the bar and the time show it until the finger lifts. */
  scrubMs: number | undefined;
}

/** The share of the bar under a finger that went down at `startX` in the bar and has moved to `pageX`. */
export function dragShare(startX: number, startPageX: number, pageX: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(1, Math.max(0, (startX + pageX - startPageX) / width));
}

export const SEEK_STEP_MS = 10_000;

export interface RecordingDeps {
  player: VideoPlayer;
  /** Keeps the player's volume with the app's video mute; gives the way to stop. */
  followSound: (player: VideoPlayer) => () => void;
  haptic: () => void;
}

/** A recording played full screen: its controls hide 3 s after the last touch while it plays. */
export class RecordingController {
  private state: RecordingState;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopSound: (() => void) | undefined;
  private stopTick: (() => void) | undefined;
  private isClosed = false;

  readonly player: VideoPlayer;

  constructor(private readonly deps: RecordingDeps) {
    this.player = deps.player;
    this.state = { phase: 'preparing', areControlsShown: true, status: deps.player.status(), scrubMs: undefined };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  open = () => {
    const { player } = this.deps;
    this.stopSound = this.deps.followSound(player);
    void this.start();
    this.stopTick = player.subscribe((status) => this.set({ status }));
  };

  private start = async () => {
    const { player } = this.deps;
    try {
      await player.open();
    } catch {
      if (!this.isClosed) this.set({ phase: 'failed' });
      return;
    }
    if (this.isClosed) return;
    this.set({ phase: 'ready' });
    player.play();
    this.scheduleHide();
  };

  scheduleHide = () => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.isClosed && this.deps.player.status().isPlaying) this.set({ areControlsShown: false });
    }, HIDE_AFTER_MS);
  };

  /** A tap anywhere flips the controls; shown again, they wait 3 s anew. */
  tap = () => {
    const areControlsShown = !this.state.areControlsShown;
    this.set({ areControlsShown });
    if (areControlsShown) this.scheduleHide();
  };

  togglePlay = () => {
    const { player } = this.deps;
    this.deps.haptic();
    if (player.status().isPlaying) player.pause();
    else player.play();
    this.scheduleHide();
  };

  seek = (positionMs: number) => {
    this.deps.player.seekTo(this.clampMs(positionMs));
    this.scheduleHide();
  };

  /** A finger on the seek bar: the controls stay while it drags, and the player seeks once, where it lifts. */
  drag = (share: number) => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.set({ scrubMs: this.clampMs(share * this.state.status.durationMs), areControlsShown: true });
  };

  dragEnd = () => {
    const at = this.state.scrubMs;
    if (at === undefined) return;
    this.set({ scrubMs: undefined });
    this.seek(at);
  };

  /** The assistive increment and decrement: ten seconds either way. */
  step = (direction: 1 | -1) => this.seek(this.state.status.positionMs + direction * SEEK_STEP_MS);

  private clampMs(ms: number) {
    return Math.min(Math.max(0, ms), Math.max(0, this.state.status.durationMs));
  }

  /** The timer first, then the listener and the sound, and the player last. */
  close = () => {
    if (this.isClosed) return;
    this.isClosed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stopTick?.();
    this.stopSound?.();
    this.deps.player.release();
  };

  private set(change: Partial<RecordingState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
