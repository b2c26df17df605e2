import { Listeners } from '@/core/Listeners';

export const PITCH_LIMIT = 85;
export const FOV_MIN = 40;
export const FOV_MAX = 110;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Wraps a yaw into [-180, 180), whatever its size or sign. */
export const wrapYaw = (yaw: number): number => ((((yaw + 180) % 360) + 360) % 360) - 180;

export interface PanoView {
  readonly yaw: number;
  readonly pitch: number;
  readonly fov: number;
}

/**
 * Where a panorama looks, in degrees: yaw (right positive), pitch (up positive) and the field of view across
 * the view's shorter side. Every change goes through `look`, which always notifies: the painter repaints on it.
 */
export class PanoController implements PanoView {
  private _yaw = 0;
  private _pitch = 0;
  private _fov = 90;
  private readonly listeners = new Listeners();

  subscribe = this.listeners.subscribe;

  get yaw() {
    return this._yaw;
  }
  get pitch() {
    return this._pitch;
  }
  get fov() {
    return this._fov;
  }

  look = (pitch: number, yaw: number, { fov }: { fov?: number } = {}) => {
    this._yaw = wrapYaw(yaw);
    this._pitch = clamp(pitch, -PITCH_LIMIT, PITCH_LIMIT);
    if (fov !== undefined) this._fov = clamp(fov, FOV_MIN, FOV_MAX);
    this.listeners.notify();
  };

  dispose = () => this.listeners.clear();
}
