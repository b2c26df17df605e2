import { _degPerPx, type Size } from './camera';
import { Fling } from './fling';
import { type PanoController } from './PanoController';

/** What a drag, a pinch and a release do to the view; the view's gesture handlers call these. */
export class PanoGestures {
  readonly fling: Fling;
  private size: Size = { width: 0, height: 0 };
  private pinchStart = 90;
  private flingStart = 0;

  constructor(
    private readonly controller: PanoController,
    private readonly clock: () => number,
  ) {
    this.fling = new Fling(controller);
  }

  resize = (size: Size) => {
    this.size = size;
  };

  begin = () => {
    this.fling.stop();
    this.pinchStart = this.controller.fov;
  };

  drag = (dx: number, dy: number) => {
    const c = this.controller;
    const k = _degPerPx(c, this.size);
    c.look(c.pitch + dy * k, c.yaw - dx * k);
  };

  pinch = (scale: number) => {
    const c = this.controller;
    c.look(c.pitch, c.yaw, { fov: this.pinchStart / scale });
  };

  /** Answers whether a fling started, for the caller's frame ticker to drive through `tick`. */
  release = (vx: number, vy: number, pointersLeft: number): boolean => {
    const started = this.fling.release(vx, vy, _degPerPx(this.controller, this.size), pointersLeft);
    if (started) this.flingStart = this.clock();
    return started;
  };

  tick = (): boolean => this.fling._tick(this.clock() - this.flingStart);
}
