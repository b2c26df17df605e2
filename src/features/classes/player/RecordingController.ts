import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer';

export const HIDE_AFTER_MS = 3000;

export type PlayerPhase = 'preparing' | 'ready' | 'failed';

export interface RecordingState {
  phase: PlayerPhase;
  areControlsShown: boolean;
  status: VideoStatus;
}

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
    this.state = { phase: 'preparing', areControlsShown: true, status: deps.player.status() };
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

  seek = (positionMs: number) => this.deps.player.seekTo(positionMs);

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
