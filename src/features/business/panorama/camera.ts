// The panorama's pinhole camera: one turn by yaw, one by pitch, and a focal length from the field of view.
import { type PanoView } from './PanoController';

const RAD = Math.PI / 180;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The cosines and sines of one view's yaw and pitch, taken once per projection or paint. */
export interface Rot {
  readonly cy: number;
  readonly sy: number;
  readonly cp: number;
  readonly sp: number;
}

export const _Rot = (view: PanoView): Rot => ({
  cy: Math.cos(view.yaw * RAD),
  sy: Math.sin(view.yaw * RAD),
  cp: Math.cos(view.pitch * RAD),
  sp: Math.sin(view.pitch * RAD),
});

/** The focal length of the view, in pixels. */
export const _focal = (view: PanoView, size: Size): number =>
  Math.min(size.width, size.height) / 2 / Math.tan((view.fov * RAD) / 2);

/** A door vanishes a little before the photo's edge of view does. */
export const DOOR_CUT = 0.15;
/** A mesh point nearer the eye's side than this has no screen position. */
export const MESH_CUT = 0.04;

/** The depth and screen position of a point of the unit sphere; x and y are NaN when depth is at or below `cut`. */
export function projectXyz(
  x: number,
  y: number,
  z: number,
  rot: Rot,
  focal: number,
  size: Size,
  cut: number,
): { x: number; y: number; depth: number } {
  const ahead = x * rot.sy + z * rot.cy;
  const depth = y * rot.sp + ahead * rot.cp;
  if (!(depth > cut)) return { x: NaN, y: NaN, depth };
  const right = x * rot.cy - z * rot.sy;
  const up = y * rot.cp - ahead * rot.sp;
  return { x: size.width / 2 + (focal * right) / depth, y: size.height / 2 - (focal * up) / depth, depth };
}

/** The screen point of the direction (yaw, pitch), or nothing when it lies behind or too far to the side. */
export function project(view: PanoView, size: Size, yaw: number, pitch: number): Point | undefined {
  const cosP = Math.cos(pitch * RAD);
  const p = projectXyz(
    cosP * Math.sin(yaw * RAD),
    Math.sin(pitch * RAD),
    cosP * Math.cos(yaw * RAD),
    _Rot(view),
    _focal(view, size),
    size,
    DOOR_CUT,
  );
  return Number.isNaN(p.x) ? undefined : { x: p.x, y: p.y };
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The box a hotspot of `box` size takes, centred on its direction, or nothing when it is off screen. */
export function _place(view: PanoView, size: Size, yaw: number, pitch: number, box: Size): Box | undefined {
  const p = project(view, size, yaw, pitch);
  if (!p) return undefined;
  const { width: w, height: h } = box;
  if (p.x < -w || p.y < -h || p.x > size.width + w || p.y > size.height + h) return undefined;
  return { left: p.x - w / 2, top: p.y - h / 2, width: w, height: h };
}

/** Degrees of turn per pixel of drag: a drag across the shorter side turns the view by one field of view. */
export function _degPerPx(view: PanoView, size: Size): number {
  const m = Math.min(size.width, size.height);
  return m > 0 ? view.fov / m : 0.2;
}
