import { centroid, type GlowFace, type Pt } from './GlowFace';

/** Centre x, centre y, radius in pixels, amount: an enlargement strength for the eyes, else a shift in pixels. */
export type WarpOp = readonly [number, number, number, number];

const none: WarpOp = [0, 0, 0, 0];

/** The point whose `key` is nearest to `target`; the later one of equals. */
export function nearest(points: readonly Pt[], key: (p: Pt) => number, target: number): Pt | undefined {
  let best: Pt | undefined;
  for (const p of points) {
    if (best === undefined || Math.abs(key(p) - target) <= Math.abs(key(best) - target)) best = p;
  }
  return best;
}

const spanX = (points: readonly Pt[]) => Math.max(...points.map((p) => p.x)) - Math.min(...points.map((p) => p.x));

/**
 * The eight warps of the eyes, the face shape and the nose, for slider fractions 0..1: the eyes grow, both sides
 * of the lower face and the sides of the nose are pulled towards the middle. Unused places are all zeros.
 */
export function warpOps(face: GlowFace, shape: number, eyes: number, nose: number): WarpOp[] {
  const ops: WarpOp[] = [];
  for (const eye of [face.eyeA, face.eyeB]) {
    if (eyes <= 0 || eye.length === 0) {
      ops.push(none);
    } else {
      const c = centroid(eye);
      ops.push([c.x, c.y, spanX(eye) * 1.05, eyes * 0.24]);
    }
  }
  if (shape > 0 && face.lipsOuter.length > 0) {
    const w = face.width;
    const nx = face.nose.x;
    const y1 = (centroid(face.lipsOuter).y + face.chin.y) / 2;
    const y2 = face.nose.y;
    for (const sign of [1, -1]) {
      const side = face.oval.filter((p) => (sign > 0 ? p.x < nx : p.x >= nx));
      const sidePoint = (y: number): Pt => nearest(side, (p) => p.y, y) ?? { x: nx, y };
      const p1 = sidePoint(y1);
      const p2 = sidePoint(y2);
      ops.push([p1.x, p1.y, w * 0.24, sign * shape * w * 0.065]);
      ops.push([p2.x, p2.y, w * 0.2, sign * shape * w * 0.04]);
    }
  }
  if (nose > 0 && face.noseBottom.length >= 2) {
    const xs = face.noseBottom.map((p) => p.x);
    const fl = face.noseBottom[xs.indexOf(Math.min(...xs))];
    const fr = face.noseBottom[xs.indexOf(Math.max(...xs))];
    const e = Math.abs(fr.x - fl.x);
    ops.push([fl.x, fl.y, e * 0.6, nose * e * 0.13]);
    ops.push([fr.x, fr.y, e * 0.6, -nose * e * 0.13]);
  }
  while (ops.length < 8) ops.push(none);
  return ops;
}
