/*
 * Checks the panorama's number rules without drawing anything: how angles are stored, where
 * directions land on screen, which triangles survive culling, and how flings, gyroscope readings,
 * gestures and tour records behave. Most cases feed plain values through a fresh controller or a
 * pure function and compare them with figures worked out by hand. Time is simulated by passing
 * millisecond stamps, so no test waits. The sphere mesh is the one shared object, so a test must
 * only read it.
 */
import { glMatrix, mat4, vec4 } from 'gl-matrix';

import { _degPerPx, _focal, _place, _Rot, project } from './camera';
import { Fling } from './fling';
import { COLS, projectFrame, sphereMesh } from './mesh';
import { motionHandler } from './motion';
import { PanoGestures } from './PanoGestures';
import { PanoController } from './PanoController';
import { addDoorBody, oneDecimal, startViewBody } from './tourEdits';
import { roomFromJson, tourFromJson, TourReadError } from './tour';

const view = (yaw = 0, pitch = 0, fov = 90) => ({ yaw, pitch, fov });
/**
 * The field of view spans the shorter side, here the 400 pixel width, so 90 degrees gives a focal
 * length of (400 / 2) / tan 45° = 200. Many expected pixels below rest on that 200.
 */
const tall = { width: 400, height: 800 };

describe('look', () => {
  // Stored yaw lies from -180 up to but not including 180. 180 itself becomes -180, and -540 gains
  // one full turn to land on -180 as well.
  it.each([
    { yaw: 180, want: -180 },
    { yaw: -540, want: -180 },
    { yaw: 359, want: -1 },
    { yaw: 190, want: -170 },
    { yaw: -180, want: -180 },
  ])('stores yaw $yaw as $want', ({ yaw, want }) => {
    const c = new PanoController();
    c.look(0, yaw);
    expect(c.yaw).toBeCloseTo(want, 9);
  });

  it('clamps pitch and field of view, keeps the field of view when none is given, and always notifies', () => {
    const c = new PanoController();
    let heard = 0;
    c.subscribe(() => heard++);
    c.look(90, 0, { fov: 20 });
    expect([c.pitch, c.fov]).toEqual([85, 40]);
    c.look(-90, 0, { fov: 300 });
    expect([c.pitch, c.fov]).toEqual([-85, 110]);
    // This look changes nothing, yet listeners must hear it: the count of 3 below includes it.
    c.look(-85, 0);
    expect(c.fov).toBe(110);
    expect(heard).toBe(3);
  });
});

describe('the camera', () => {
  it('has a focal length of 200 on a 400 x 800 view at 90 degrees, and draws straight ahead in its centre', () => {
    expect(_focal(view(), tall)).toBeCloseTo(200, 9);
    const p = project(view(), tall, 0, 0);
    expect(p?.x).toBeCloseTo(200, 9);
    expect(p?.y).toBeCloseTo(400, 9);
  });

  it('shows the photo at u = 0.75 in the centre when looking at yaw 90', () => {
    const mesh = sphereMesh();
    const frame = projectFrame(mesh, _Rot(view(90)), _focal(view(90), tall), tall);
    // The mesh point on the horizon nearest the view's centre.
    const row = 16;
    let best = -1;
    let bestDist = Infinity;
    for (let k = 0; k < COLS; k++) {
      // Column 48 should win: 48 / 64 is u = 0.75, and 0.75 * 360 - 180 is longitude 90. Row 16 of
      // 0 to 32 is latitude 0.
      const i = row * COLS + k;
      const d = Math.hypot(frame.screen[i * 2] - 200, frame.screen[i * 2 + 1] - 400);
      // Vertices behind the view have NaN positions. Their distance is NaN too, which is never
      // less than the best, so they drop out here.
      if (d < bestDist) [best, bestDist] = [i, d];
    }
    expect(bestDist).toBeLessThan(1e-3);
    expect(mesh.u[best]).toBe(0.75);
  });

  // An independent camera: a view matrix that turns by -yaw about y, then by pitch about x, then a pinhole.
  const glProject = (v: ReturnType<typeof view>, yaw: number, pitch: number) => {
    const m = mat4.create();
    mat4.rotateX(m, m, (v.pitch * Math.PI) / 180);
    // gl-matrix multiplies each new rotation on the right, so this call, though written second,
    // acts on the direction first. Swapping the two calls would give another camera.
    mat4.rotateY(m, m, (-v.yaw * Math.PI) / 180);
    const r = Math.PI / 180;
    // Same axes as the mesh: y up, and z straight ahead at yaw 0. The last component is 0 because
    // this is a direction, which a translation must not move.
    const dir = vec4.fromValues(
      Math.cos(pitch * r) * Math.sin(yaw * r),
      Math.sin(pitch * r),
      Math.cos(pitch * r) * Math.cos(yaw * r),
      0,
    );
    const [x, y, z] = vec4.transformMat4(vec4.create(), dir, m);
    // Directions with a depth under 0.15 get no position, and project is expected to leave out the
    // same ones. The mesh has its own, nearer cut of 0.04.
    if (z < 0.15) return undefined;
    const f = _focal(v, tall);
    // Screen y grows downwards while the direction's y grows upwards, hence the minus.
    return { x: tall.width / 2 + (f * x) / z, y: tall.height / 2 - (f * y) / z };
  };

  it('agrees with a matrix camera for many directions and views', () => {
    // gl-matrix makes Float32Array values by default, too coarse for agreement to six decimals of
    // a pixel. Plain arrays keep double precision.
    glMatrix.setMatrixArrayType(Array);
    // A fixed seed gives the same 500 cases on each run, so a failure can be repeated. The
    // products stay well below 2^53, so the remainder is exact.
    let seed = 7;
    const rnd = (lo: number, hi: number) => {
      seed = (seed * 16807) % 2147483647;
      return lo + ((seed - 1) / 2147483646) * (hi - lo);
    };
    for (let n = 0; n < 500; n++) {
      const v = view(rnd(-180, 180), rnd(-85, 85), rnd(40, 110));
      const yaw = rnd(-180, 180);
      const pitch = rnd(-89, 89);
      const ours = project(v, tall, yaw, pitch);
      const theirs = glProject(v, yaw, pitch);
      expect(ours === undefined).toBe(theirs === undefined);
      if (ours && theirs) {
        expect(ours.x).toBeCloseTo(theirs.x, 6);
        expect(ours.y).toBeCloseTo(theirs.y, 6);
      }
    }
  });

  it('places a door in a 120 x 56 box, shows one just beyond the left edge and hides one behind', () => {
    const box = { width: 120, height: 56 };
    // The box is centred on the projected point (200, 400): 200 - 60 = 140 and 400 - 28 = 372.
    expect(_place(view(), tall, 0, 0, box)).toEqual({ left: 140, top: 372, width: 120, height: 56 });
    expect(_place(view(), tall, 180, 0, box)).toBeUndefined();
    // 60 pixels left of the edge at a focal length of 200 and depth 1.
    const yaw = (-Math.atan(260 / 200) * 180) / Math.PI;
    const partly = _place(view(), tall, yaw, 0, box);
    // The centre lands at 200 - 260 = -60, so the box spans -120 to 0 and its right side just
    // meets the view's edge. Ten degrees further left it ends near -123 and is dropped.
    expect(partly?.left).toBeCloseTo(-120, 6);
    expect(_place(view(), tall, yaw - 10, 0, box)).toBeUndefined();
  });

  // A view of no size has no side to divide by and is expected to give 0.2. The 600 x 300 case
  // reaches the same figure by division, 60 / 300, using the height as the shorter side.
  it.each([
    { size: { width: 0, height: 0 }, fov: 90, want: 0.2 },
    { size: { width: 400, height: 800 }, fov: 90, want: 90 / 400 },
    { size: { width: 600, height: 300 }, fov: 60, want: 0.2 },
  ])('turns $want degrees per pixel at fov $fov', ({ size, fov, want }) => {
    expect(_degPerPx(view(0, 0, fov), size)).toBeCloseTo(want, 9);
  });
});

describe('culling', () => {
  const frameAt = (yaw: number, pitch = 0) => {
    const v = view(yaw, pitch);
    return projectFrame(sphereMesh(), _Rot(v), _focal(v, tall), tall);
  };
  // Only the first triangleCount triples are filled; the rest of the array is unused zeros and
  // must not be read as triangles.
  const kept = (f: ReturnType<typeof frameAt>) =>
    Array.from({ length: f.triangleCount }, (_, t) => Array.from(f.triangles.subarray(t * 3, t * 3 + 3)));

  it('drops a triangle whole when one corner is at depth 0.04 or less', () => {
    const f = frameAt(0);
    const shallow = Array.from(f.depth.keys()).filter((i) => f.depth[i] <= 0.04);
    // Without this the empty result below would prove nothing.
    expect(shallow.length).toBeGreaterThan(0);
    const withShallow = kept(f).filter((t) => t.some((i) => f.depth[i] <= 0.04));
    expect(withShallow).toEqual([]);
    // A triangle with two corners in front and one beside the eye is among those left out.
    const mesh = sphereMesh();
    const e = 16 * COLS + 16; // on the horizon at -90 degrees, beside the eye; column 17 is in front
    expect(f.depth[e]).toBeLessThanOrEqual(0.04);
    // Column 17 is at -84.375 degrees, where the depth is cos 84.375°, about 0.098.
    expect(f.depth[e + 1]).toBeGreaterThan(0.04);
    expect(mesh.u[e]).toBe(0.25);
    expect(kept(f).some((t) => t.includes(e))).toBe(false);
  });

  it('leaves no gap at yaw 180, where the photo edges meet', () => {
    const f = frameAt(180);
    const mesh = sphereMesh();
    // Sample the view's centre row: every pixel lies in some kept triangle.
    const inside = (px: number, py: number) =>
      kept(f).some(([a, b, c]) => {
        const [ax, ay, bx, by, cx, cy] = [a, b, c].flatMap((i) => [f.screen[i * 2], f.screen[i * 2 + 1]]);
        // Twice the signed area. Dividing by it makes s and t the weights of corners a and b
        // whichever way the triangle winds, and 1 - s - t the weight of c. The small negative
        // tolerance accepts points on a shared edge.
        const d = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
        const s = ((bx - px) * (cy - py) - (by - py) * (cx - px)) / d;
        const t = ((cx - px) * (ay - py) - (cy - py) * (ax - px)) / d;
        return s >= -1e-9 && t >= -1e-9 && 1 - s - t >= -1e-9;
      });
    // Tests every seventh pixel centre, from 0.5 to 399.5. The height 400.5 avoids the horizon at
    // 400, where triangle edges run.
    for (let px = 0.5; px < 400; px += 7) expect(inside(px, 400.5)).toBe(true);
    // The seam's two columns share their place, the last one with u = 1.
    expect(mesh.x[16 * COLS + 64]).toBeCloseTo(mesh.x[16 * COLS], 12);
    expect(mesh.u[16 * COLS + 64]).toBe(1);
  });

  it('sends only about the visible part of the sphere', () => {
    // The whole grid is 32 * 64 cells of two triangles, 4096 in all.
    expect(frameAt(0).triangleCount).toBeLessThan(4096 / 2);
  });
});

describe('the fling', () => {
  // Frames at 60 per second until the fling stops.
  const run = (releaseDegPerS: number) => {
    const c = new PanoController();
    const fling = new Fling(c);
    // Passing 1 degree per pixel lets the speed be given in degrees per second. The last argument
    // is the number of fingers still down.
    const started = fling.release(-releaseDegPerS, 0, 1, 0);
    let t = 0;
    let frames = 0;
    // The cap ends the loop if a fling never comes to rest.
    while (fling._tick(t) && frames < 10000) {
      frames++;
      t += 1000 / 60;
    }
    return { started, c, restsAfter: t / 1000 };
  };

  it('starts above 20 degrees a second, turns the way of the drag and rests after about 0.9 s at 30', () => {
    const { started, c, restsAfter } = run(30);
    expect(started).toBe(true);
    // Rest is noticed only on a frame, so the time may be out by up to one frame.
    expect(Math.abs(restsAfter - 0.904)).toBeLessThan(1 / 60);
    expect(c.yaw).toBeGreaterThan(0);
  });

  it('does not start at 15 degrees a second, nor while a finger stays down', () => {
    expect(run(15).started).toBe(false);
    expect(new Fling(new PanoController()).release(-30, 0, 1, 1)).toBe(false);
  });

  it('stops at once when a new touch begins', () => {
    const c = new PanoController();
    const fling = new Fling(c);
    fling.release(-100, 0, 1, 0);
    fling._tick(0);
    fling.stop();
    const yaw = c.yaw;
    expect(fling._tick(16)).toBe(false);
    expect(c.yaw).toBe(yaw);
  });

  it('never passes pitch 85', () => {
    const c = new PanoController();
    const fling = new Fling(c);
    fling.release(0, 5000, 1, 0);
    // The tick in the condition does the work. The loop ends only when the fling reports rest, so
    // this also needs it to stop at the limit.
    for (let t = 0; fling._tick(t); t += 16);
    expect(c.pitch).toBe(85);
  });
});

describe('motion', () => {
  it('adds each reading over the time since the one before, and skips gaps over 0.2 s', () => {
    const c = new PanoController();
    const on = motionHandler(c);
    // The first reading only sets the time to measure from.
    on({ x: 1, y: 1, z: 0, at: 1000 });
    expect([c.pitch, c.yaw]).toEqual([0, 0]);
    on({ x: 1, y: 1, z: 0, at: 1100 });
    // One radian a second for 0.1 s is 0.1 rad, or 5.73 degrees. Pitch gains it and yaw loses it.
    expect(c.pitch).toBeCloseTo(5.729577951308232, 9);
    expect(c.yaw).toBeCloseTo(-5.729577951308232, 9);
    // A gap of 0.3 s is skipped but still becomes the previous reading, so the next one, with the
    // same stamp, has a gap of 0 and is skipped too.
    on({ x: 1, y: 1, z: 0, at: 1400 });
    on({ x: 1, y: 1, z: 0, at: 1400 });
    expect(c.pitch).toBeCloseTo(5.729577951308232, 9);
  });
});

describe('tour records and edits', () => {
  it('reads a room with defaults, and refuses a room without a text id', () => {
    // The yaw is text, so it reads as 0, and the link 3 is not an object, so it is left out.
    const r = roomFromJson({ id: 'r1', url: 'https://x/p.jpg', yaw: '12', links: [{ to: 'r2' }, 3] });
    expect(r).toMatchObject({ name: 'Room', thumbUrl: 'https://x/p.jpg', yaw: 0 });
    expect(r.links).toEqual([{ to: 'r2', yaw: 0, pitch: 0 }]);
    expect(() => tourFromJson({ rooms: [{ id: 4 }] })).toThrow(TourReadError);
    expect(tourFromJson({ rooms: 'none', enabled: true }).rooms).toEqual([]);
  });

  // -0.04 must give plain 0, since toBe tells 0 from -0. -2.25 shows why the sign is taken off
  // first: Math.round(-22.5) is -22, which would give -2.2.
  it.each([
    { v: 37.46, want: 37.5 },
    { v: -12.04, want: -12 },
    { v: -0.04, want: 0 },
    { v: 2.25, want: 2.3 },
    { v: -2.25, want: -2.3 },
  ])('rounds $v to $want', ({ v, want }) => expect(oneDecimal(v)).toBe(want));

  it('saves a second door to one room in place of the first, listing every door once', () => {
    const room = roomFromJson({
      id: 'a',
      links: [
        { to: 'b', yaw: 10, pitch: 0 },
        { to: 'c', yaw: 20, pitch: 1 },
      ],
    });
    // The body holds the full list. The moved door goes last, so the order changes.
    expect(addDoorBody(room, 'b', 37.46, -12.04)).toEqual({
      links: [
        { to: 'c', yaw: 20, pitch: 1 },
        { to: 'b', yaw: 37.5, pitch: -12 },
      ],
    });
    expect(startViewBody(-179.96)).toEqual({ yaw: -180 });
  });
});

describe('gestures', () => {
  it('turns by one field of view for a drag across the shorter side, rightward lowering the yaw', () => {
    const c = new PanoController();
    const g = new PanoGestures(c, () => 0);
    g.resize({ width: 400, height: 800 });
    g.begin();
    // 400 pixels at 90 / 400 degrees each make 90 degrees.
    g.drag(400, 0);
    expect(c.yaw).toBeCloseTo(-90, 9);
    g.drag(0, -4000);
    expect(c.pitch).toBe(-85);
  });

  it.each([
    { scale: 2, want: 45 },
    { scale: 3, want: 40 },
    { scale: 0.5, want: 110 },
  ])('pinches from 90 at scale $scale to $want', ({ scale, want }) => {
    const c = new PanoController();
    const g = new PanoGestures(c, () => 0);
    g.begin();
    g.pinch(1.2);
    // The scale counts from the start of the pinch, not from the last call: 90 / 2 = 45 despite
    // the 1.2 before. 90 / 3 = 30 and 90 / 0.5 = 180 are held to 40 and 110.
    g.pinch(scale);
    expect(c.fov).toBe(want);
  });
});
