import { type Rect } from './Impressions';

export interface SeenWatchDeps {
  /** The box on screen; undefined when it is not laid out. */
  rect: () => Rect | undefined;
  screen: () => { width: number; height: number };
  /** False while the view is off stage: another route on top, a tab not shown. */
  isOnStage: () => boolean;
  onSeen: () => void;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

const TICK = 200;
const NEEDED = 1000;

/** Whether at least half of a box's area lies on the screen. */
export function halfOnScreen(r: Rect, screen: { width: number; height: number }): boolean {
  if (r.height <= 0 || r.width <= 0) return false;
  const w = Math.min(r.x + r.width, screen.width) - Math.max(r.x, 0);
  const h = Math.min(r.y + r.height, screen.height) - Math.max(r.y, 0);
  if (w <= 0 || h <= 0) return false;
  return w * h >= (r.width * r.height) / 2;
}

/** Runs `onSeen` once, after the box has been at least half on screen for one second in a row. */
export class SeenWatch {
  private visibleMs = 0;
  private timer: unknown;
  private isDone = false;

  constructor(private readonly deps: SeenWatchDeps) {
    this.timer = deps.setInterval(this.check, TICK);
  }

  check = (): void => {
    if (this.isDone) return;
    const r = this.deps.isOnStage() ? this.deps.rect() : undefined;
    if (r === undefined || !halfOnScreen(r, this.deps.screen())) {
      this.visibleMs = 0;
      return;
    }
    this.visibleMs += TICK;
    if (this.visibleMs >= NEEDED) {
      this.isDone = true;
      this.stop();
      this.deps.onSeen();
    }
  };

  stop = (): void => {
    if (this.timer !== undefined) this.deps.clearInterval(this.timer);
    this.timer = undefined;
  };
}
