// The viewer's zoom as a uniform scale and a translation of the photo's top-left origin: a point p of the page
// shows at scale * p + (x, y).

export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identity: Zoom = { scale: 1, x: 0, y: 0 };
export const DOUBLE_TAP_SCALE = 2.6;
export const MAX_SCALE = 5;
const ZOOMED_ABOVE = 1.01;
const DISMISS_DISTANCE = 110;
const DISMISS_SPEED = 900;

export const isZoomed = (z: Zoom) => {
  'worklet';
  return z.scale > ZOOMED_ABOVE;
};

/** A double tap zooms out from any zoom, else in by 2.6 about the tapped point. */
export function doubleTapTarget(current: Zoom, tap: { x: number; y: number }): Zoom {
  'worklet';
  if (isZoomed(current)) return identity;
  const grow = DOUBLE_TAP_SCALE - 1;
  return { scale: DOUBLE_TAP_SCALE, x: -grow * tap.x, y: -grow * tap.y };
}

/** A pinch from `start` by `factor` about `focal` (page points): the point under the fingers stays put. */
export function pinchZoom(start: Zoom, factor: number, focal: { x: number; y: number }): Zoom {
  'worklet';
  const scale = Math.min(MAX_SCALE, Math.max(1, start.scale * factor));
  const px = (focal.x - start.x) / start.scale;
  const py = (focal.y - start.y) / start.scale;
  return { scale, x: focal.x - scale * px, y: focal.y - scale * py };
}

/** Keeps a zoomed photo covering the page: no gap opens at any edge. */
export function clampZoom(z: Zoom, width: number, height: number): Zoom {
  'worklet';
  const minX = width - z.scale * width;
  const minY = height - z.scale * height;
  return { scale: z.scale, x: Math.min(0, Math.max(minX, z.x)), y: Math.min(0, Math.max(minY, z.y)) };
}

/** The style transform (about the page's centre) that shows a zoom. */
export function transformOf(z: Zoom, width: number, height: number) {
  'worklet';
  return [
    { translateX: z.x - (width / 2) * (1 - z.scale) },
    { translateY: z.y - (height / 2) * (1 - z.scale) },
    { scale: z.scale },
  ];
}

const clamp = (v: number, lo: number, hi: number) => {
  'worklet';
  return Math.min(hi, Math.max(lo, v));
};

/** The dark ground fades as the photo is dragged away, never below a quarter. */
export const groundOpacity = (dragY: number) => {
  'worklet';
  return clamp(1 - Math.abs(dragY) / 420, 0.25, 1);
};

export const dragScale = (dragY: number) => {
  'worklet';
  return clamp(1 - Math.abs(dragY) / 2400, 0.85, 1);
};

/** A drag further than 110 points, or a flick faster than 900 points a second, closes the viewer. */
export const dismisses = (dragY: number, velocityY: number) => {
  'worklet';
  return Math.abs(dragY) > DISMISS_DISTANCE || Math.abs(velocityY) > DISMISS_SPEED;
};
