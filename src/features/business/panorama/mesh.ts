// The unit sphere as a grid of 33 rows by 65 columns, built once and shared; each frame only projects it.
import { MESH_CUT, type Rot, type Size, projectXyz } from './camera';

export const ROWS = 33;
export const COLS = 65;

export interface Mesh {
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly z: Float64Array;
  readonly u: Float64Array;
  readonly v: Float64Array;
}

function buildMesh(): Mesh {
  const n = ROWS * COLS;
  const m = {
    x: new Float64Array(n),
    y: new Float64Array(n),
    z: new Float64Array(n),
    u: new Float64Array(n),
    v: new Float64Array(n),
  };
  for (let j = 0; j < ROWS; j++) {
    const lat = ((90 - (j / (ROWS - 1)) * 180) * Math.PI) / 180;
    for (let k = 0; k < COLS; k++) {
      const lng = (((k / (COLS - 1)) * 360 - 180) * Math.PI) / 180;
      const i = j * COLS + k;
      m.x[i] = Math.cos(lat) * Math.sin(lng);
      m.y[i] = Math.sin(lat);
      m.z[i] = Math.cos(lat) * Math.cos(lng);
      // Column 64 repeats column 0 in place but ends the texture at 1, so the seam has no gap.
      m.u[i] = k / (COLS - 1);
      m.v[i] = j / (ROWS - 1);
    }
  }
  return m;
}

let shared: Mesh | undefined;
export const sphereMesh = (): Mesh => (shared ??= buildMesh());

/** One frame of the sphere: the screen position of every mesh point, and the points of the kept triangles. */
export interface Frame {
  /** Screen x and y of every vertex, two entries each; NaN for a vertex with no position. */
  readonly screen: Float32Array;
  readonly depth: Float64Array;
  /** Three vertex indices per kept triangle. */
  readonly triangles: Uint16Array;
  readonly triangleCount: number;
}

/**
 * Projects the mesh for one view and keeps the triangles worth drawing: a triangle goes when any corner has
 * no screen position or when all three lie beyond the same edge of the view by more than its longer side.
 */
export function projectFrame(mesh: Mesh, rot: Rot, focal: number, size: Size): Frame {
  const n = ROWS * COLS;
  const screen = new Float32Array(n * 2);
  const depth = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const p = projectXyz(mesh.x[i], mesh.y[i], mesh.z[i], rot, focal, size, MESH_CUT);
    screen[i * 2] = p.x;
    screen[i * 2 + 1] = p.y;
    depth[i] = p.depth;
  }
  const margin = Math.max(size.width, size.height);
  const lo = -margin;
  const hiX = size.width + margin;
  const hiY = size.height + margin;
  const triangles = new Uint16Array((ROWS - 1) * (COLS - 1) * 6);
  let count = 0;
  const offer = (a: number, b: number, c: number) => {
    if (!(depth[a] > MESH_CUT && depth[b] > MESH_CUT && depth[c] > MESH_CUT)) return;
    const ax = screen[a * 2];
    const bx = screen[b * 2];
    const cx = screen[c * 2];
    const ay = screen[a * 2 + 1];
    const by = screen[b * 2 + 1];
    const cy = screen[c * 2 + 1];
    if ((ax < lo && bx < lo && cx < lo) || (ax > hiX && bx > hiX && cx > hiX)) return;
    if ((ay < lo && by < lo && cy < lo) || (ay > hiY && by > hiY && cy > hiY)) return;
    triangles[count * 3] = a;
    triangles[count * 3 + 1] = b;
    triangles[count * 3 + 2] = c;
    count++;
  };
  for (let j = 0; j < ROWS - 1; j++) {
    for (let k = 0; k < COLS - 1; k++) {
      const e = j * COLS + k;
      offer(e, e + COLS, e + 1);
      offer(e + 1, e + COLS, e + COLS + 1);
    }
  }
  return { screen, depth, triangles, triangleCount: count };
}
