// One recogniser for the stage: a tap, or a gesture of one finger (drag) or two (drag, pinch and turn), from the
// raw touch lists, so the same code runs on the phone and in the browser.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Touch {
  readonly id: string | number;
  readonly pageX: number;
  readonly pageY: number;
}

export interface GestureStep {
  /** The focal point now, in the stage's own coordinates. */
  readonly focal: Point;
  /** How far the focal point moved since the last step. */
  readonly moved: Point;
  readonly pointers: number;
  /** Since the gesture began: the fingers' spread as a factor, and their turn in radians. */
  readonly scale: number;
  readonly rotation: number;
}

export interface GestureSink {
  tap(at: Point): void;
  start(focal: Point): void;
  update(step: GestureStep): void;
  end(): void;
}

/** How far a finger may wander and still tap. */
export const TAP_SLOP = 10;

const centre = (ts: readonly Touch[]): Point => ({
  x: ts.reduce((a, t) => a + t.pageX, 0) / ts.length,
  y: ts.reduce((a, t) => a + t.pageY, 0) / ts.length,
});
const spread = (a: Touch, b: Touch) => Math.hypot(b.pageX - a.pageX, b.pageY - a.pageY);
const angle = (a: Touch, b: Touch) => Math.atan2(b.pageY - a.pageY, b.pageX - a.pageX);

export class StageRecogniser {
  private origin: Point = { x: 0, y: 0 };
  private down: Point | null = null;
  private started = false;
  private last: Point = { x: 0, y: 0 };
  private pair: { a: string | number; b: string | number; spread: number; angle: number } | null = null;
  private scaleBase = 1;
  private rotationBase = 0;
  private scale = 1;
  private rotation = 0;
  private count = 0;

  constructor(private readonly sink: GestureSink) {}

  /** The first finger down; `local` is that finger's place on the stage. */
  begin = (touches: readonly Touch[], local: Point): void => {
    const first = touches[0];
    if (!first) return;
    this.origin = { x: first.pageX - local.x, y: first.pageY - local.y };
    this.down = local;
    this.started = false;
    this.scaleBase = this.scale = 1;
    this.rotationBase = this.rotation = 0;
    this.pair = null;
    this.count = 0;
    this.move(touches);
  };

  move = (touches: readonly Touch[]): void => {
    if (!this.down || touches.length === 0) return;
    const page = centre(touches);
    const focal = { x: page.x - this.origin.x, y: page.y - this.origin.y };
    if (touches.length !== this.count) {
      // A finger came or went: carry the scale and turn so far, and measure afresh from here.
      this.count = touches.length;
      this.last = focal;
      this.scaleBase = this.scale;
      this.rotationBase = this.rotation;
      this.pair =
        touches.length >= 2
          ? {
              a: touches[0].id,
              b: touches[1].id,
              spread: spread(touches[0], touches[1]),
              angle: angle(touches[0], touches[1]),
            }
          : null;
    }
    if (!this.started) {
      const far = Math.hypot(focal.x - this.down.x, focal.y - this.down.y) > TAP_SLOP;
      if (!far && touches.length < 2) return;
      this.started = true;
      this.sink.start(this.down);
    }
    const p = this.pair;
    const a = p && touches.find((t) => t.id === p.a);
    const b = p && touches.find((t) => t.id === p.b);
    if (p && a && b && p.spread > 0) {
      this.scale = this.scaleBase * (spread(a, b) / p.spread);
      this.rotation = this.rotationBase + (angle(a, b) - p.angle);
    }
    const moved = { x: focal.x - this.last.x, y: focal.y - this.last.y };
    this.last = focal;
    this.sink.update({ focal, moved, pointers: touches.length, scale: this.scale, rotation: this.rotation });
  };

  /** A finger lifted; `remaining` are those still down. */
  lift = (remaining: readonly Touch[]): void => {
    if (!this.down) return;
    if (remaining.length > 0) {
      this.move(remaining);
      return;
    }
    const at = this.down;
    this.down = null;
    if (this.started) this.sink.end();
    else this.sink.tap(at);
  };

  /** The system took the touches away (a scroll, a sheet): a running gesture ends, no tap. */
  cancel = (): void => {
    if (this.down && this.started) this.sink.end();
    this.down = null;
  };
}
