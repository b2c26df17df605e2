// The fling after a fast release, stepped once per display frame: the view keeps turning at the release
// velocity and loses 95 % of it per second, whatever the frame rate.
import { type PanoController } from './PanoController';

/** A release slower than this, in degrees per second, does not fling. */
export const FLING_START = 20;
/** A fling slower than this stops. */
export const FLING_STOP = 2;
const DECAY_PER_SECOND = 0.05;

export class Fling {
  /** Degrees per second, of yaw and of pitch. */
  private vy = 0;
  private vp = 0;
  private last = 0;
  private running = false;

  constructor(private readonly controller: PanoController) {}

  get isRunning() {
    return this.running;
  }

  /** A touch began: the view stops where it is. */
  stop = () => {
    this.running = false;
    this.vy = 0;
    this.vp = 0;
    this.last = 0;
  };

  /**
   * A release with the finger's velocity in pixels per second; answers whether a fling started, which the
   * caller's frame ticker then drives through `_tick`.
   */
  release = (vx: number, vy: number, degPerPx: number, pointersLeft: number): boolean => {
    this.vy = -vx * degPerPx;
    this.vp = vy * degPerPx;
    if (Math.hypot(this.vy, this.vp) > FLING_START && pointersLeft === 0) {
      this.last = 0;
      this.running = true;
    }
    return this.running;
  };

  /** One frame, `elapsed` milliseconds since the ticker started; answers whether the fling goes on. */
  _tick = (elapsed: number): boolean => {
    if (!this.running) return false;
    const dt = this.last === 0 ? 1 / 60 : (elapsed - this.last) / 1000;
    this.last = elapsed;
    if (Math.hypot(this.vy, this.vp) < FLING_STOP) {
      this.stop();
      return false;
    }
    const c = this.controller;
    c.look(c.pitch + this.vp * dt, c.yaw + this.vy * dt);
    const k = DECAY_PER_SECOND ** dt;
    this.vy *= k;
    this.vp *= k;
    return true;
  };
}
