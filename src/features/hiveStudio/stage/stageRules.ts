// What taps and gestures do on the stage: select, clear or play; grab an overlay, then move, pinch and turn it.
import { type StudioOverlay } from '../doc';
import { type GestureSink, type GestureStep, type Point } from './recogniser';

export const SCALE_MIN = 0.2;
export const SCALE_MAX = 5;

export interface StageSize {
  readonly width: number;
  readonly height: number;
}

export interface StageActions {
  size(): StageSize;
  overlays(): readonly StudioOverlay[];
  /** The id of the overlay under a point of the stage at the playhead, or null. */
  hitTest(x: number, y: number): string | null;
  selected(): string | null;
  onSelect(overlay: StudioOverlay | null): void;
  onChanged(overlay: StudioOverlay): void;
  onGrab(): void;
  toggle(): void;
  tick(): void;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export class StageRules implements GestureSink {
  /**
   * Held from `start` to `end`; while it is null, updates change nothing.
   */
  private grabbed: StudioOverlay | null = null;
  /**
   * Scale and turn as they were at the grab. A step reports both since the gesture began, so
   * applying them to the current values would compound them on every update.
   */
  private startScale = 1;
  private startRotate = 0;

  constructor(private readonly a: StageActions) {}

  private hit(at: Point): StudioOverlay | null {
    const id = this.a.hitTest(at.x, at.y);
    // An id that is no longer in the list counts as nothing hit.
    return id === null ? null : (this.a.overlays().find((o) => o.id === id) ?? null);
  }

  tap = (at: Point): void => {
    const o = this.hit(at);
    if (o) {
      this.a.tick();
      this.a.onSelect(o);
    } else if (this.a.selected() === null) this.a.toggle();
    else this.a.onSelect(null);
  };

  start = (focal: Point): void => {
    const o = this.hit(focal);
    this.grabbed = o;
    if (!o) return;
    this.startScale = o.scale;
    this.startRotate = o.rotate;
    // Must come before the first update, while the overlay still has its old values.
    this.a.onGrab();
    if (o.id !== this.a.selected()) this.a.onSelect(o);
  };

  update = (step: GestureStep): void => {
    const o = this.grabbed;
    if (!o) return;
    const { width, height } = this.a.size();
    // Before the stage has a size, dividing by it would put NaN or Infinity into the position.
    if (width <= 0 || height <= 0) return;
    // Movement is per step, unlike scale, so it adds to the current position.
    o.x = clamp(o.x + step.moved.x / width, 0, 1);
    o.y = clamp(o.y + step.moved.y / height, 0, 1);
    // With one finger left after a pinch, the overlay keeps its last scale and turn.
    if (step.pointers >= 2) {
      o.scale = clamp(this.startScale * step.scale, SCALE_MIN, SCALE_MAX);
      o.rotate = this.startRotate + (step.rotation * 180) / Math.PI;
    }
    this.a.onChanged(o);
  };

  end = (): void => {
    this.grabbed = null;
  };
}
