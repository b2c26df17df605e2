// Routes over the roads the stand-in's map draws. The graph is built once from the sketch's lines, which share a
// point wherever two roads meet; each trip joins it at the nearest road to either end. Walking keeps off
// motorways; driving keeps off footpaths.
import { type Road, type RoadClass, lagosRoads } from './tiles/lagosRoads';
import { type Position } from './tiles/roadJoins';

export type { Road, RoadClass } from './tiles/lagosRoads';
export type TravelMode = 'driving' | 'walking';

/** The roads of the seeded map: the ones it draws. */
export const seededRoads: readonly Road[] = lagosRoads;

/** Metres per second by class and mode; a missing entry is a road that mode may not use. */
const SPEED: Record<TravelMode, Partial<Record<RoadClass, number>>> = {
  driving: { motorway: 22, trunk: 17, primary: 12, secondary: 9, tertiary: 8, minor: 6, service: 4 },
  // 4.8 km/h, the pace the app's own estimate takes
  walking: {
    trunk: 4 / 3,
    primary: 4 / 3,
    secondary: 4 / 3,
    tertiary: 4 / 3,
    minor: 4 / 3,
    service: 4 / 3,
    path: 4 / 3,
  },
};

/** How far an end may be from the nearest road the mode may use. */
export const SNAP_M = 500;

const R = 6_371_000;
const rad = Math.PI / 180;

function metres(a: Position, b: Position): number {
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h));
}

/** The nearest point on a segment and its fraction along it, in a flat projection good enough at these distances. */
function project(p: Position, a: Position, b: Position): { at: Position; t: number } {
  const k = Math.cos(p[1] * rad);
  const [ax, ay, bx, by, px, py] = [a[0] * k, a[1], b[0] * k, b[1], p[0] * k, p[1]];
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return { at: [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])], t };
}

interface Segment {
  road: Road;
  a: number;
  b: number;
  metres: number;
}

interface Edge {
  to: number;
  segment: Segment;
}

export interface Routed {
  meters: number;
  seconds: number;
  /** The path's points, [lng, lat]: each end where it joins its road, and every road point between. */
  coordinates: [number, number][];
  /** One step for each road the path follows, in order. */
  steps: { text: string; distance: number }[];
}

export interface RoadGraph {
  /** The quickest path between two points over the roads the mode may use, or undefined when there is none. */
  route(mode: TravelMode, from: Position, to: Position): Routed | undefined;
}

/** The graph of the given roads: a node for each distinct point, an edge for each piece of road between two. */
export function roadGraph(roads: readonly Road[]): RoadGraph {
  const points: Position[] = [];
  const index = new Map<string, number>();
  const nodeOf = (p: Position) => {
    const key = `${p[0]},${p[1]}`;
    let n = index.get(key);
    if (n === undefined) {
      n = points.push(p) - 1;
      index.set(key, n);
    }
    return n;
  };
  const segments: Segment[] = [];
  for (const road of roads)
    for (let i = 1; i < road.line.length; i++) {
      const [a, b] = [nodeOf(road.line[i - 1]), nodeOf(road.line[i])];
      if (a !== b) segments.push({ road, a, b, metres: metres(points[a], points[b]) });
    }
  const edges: Edge[][] = points.map(() => []);
  for (const s of segments) {
    edges[s.a].push({ to: s.b, segment: s });
    edges[s.b].push({ to: s.a, segment: s });
  }

  return {
    route(mode, from, to) {
      const speed = (s: Segment) => SPEED[mode][s.road.kind];
      // The nearest point of a road the mode may use, when it is near enough.
      const snap = (p: Position) => {
        let best: { segment: Segment; at: Position; t: number; m: number } | undefined;
        for (const segment of segments) {
          if (speed(segment) === undefined) continue;
          const { at, t } = project(p, points[segment.a], points[segment.b]);
          const m = metres(p, at);
          if (!best || m < best.m) best = { segment, at, t, m };
        }
        return best && best.m <= SNAP_M ? best : undefined;
      };
      const start = snap(from);
      const end = snap(to);
      if (!start || !end) return undefined;
      // An end that falls on a road's point is that node; any other is a node of its own on its segment.
      const extra = new Map<number, Edge[]>();
      const link = (n: number, m: number, segment: Segment) => {
        extra.set(n, [...(extra.get(n) ?? []), { to: m, segment }]);
        extra.set(m, [...(extra.get(m) ?? []), { to: n, segment }]);
      };
      const piece = (s: Segment, x: Position, y: Position): Segment => ({ ...s, metres: metres(x, y) });
      const nodeAt = (e: NonNullable<typeof start>, own: number) => {
        if (e.t === 0) return e.segment.a;
        if (e.t === 1) return e.segment.b;
        link(own, e.segment.a, piece(e.segment, e.at, points[e.segment.a]));
        link(own, e.segment.b, piece(e.segment, e.at, points[e.segment.b]));
        return own;
      };
      const FROM = nodeAt(start, points.length);
      const TO = nodeAt(end, points.length + 1);
      const at = (n: number) => (n === points.length ? start.at : n === points.length + 1 ? end.at : points[n]);
      // Two ends on one segment meet along it, not by way of its corners.
      if (start.segment === end.segment && FROM !== TO) link(FROM, TO, piece(start.segment, start.at, end.at));

      const seconds = new Map<number, number>([[FROM, 0]]);
      const via = new Map<number, { from: number; segment: Segment }>();
      const done = new Set<number>();
      for (;;) {
        let n: number | undefined;
        for (const [k, s] of seconds) if (!done.has(k) && (n === undefined || s < seconds.get(n)!)) n = k;
        if (n === undefined) return undefined;
        if (n === TO) break;
        done.add(n);
        for (const e of [...(edges[n] ?? []), ...(extra.get(n) ?? [])]) {
          const v = speed(e.segment);
          if (v === undefined || done.has(e.to)) continue;
          const s = seconds.get(n)! + e.segment.metres / v;
          if ((seconds.get(e.to) ?? Infinity) > s) {
            seconds.set(e.to, s);
            via.set(e.to, { from: n, segment: e.segment });
          }
        }
      }
      const path: { to: number; segment: Segment }[] = [];
      for (let n = TO; n !== FROM; n = via.get(n)!.from) path.unshift({ to: n, segment: via.get(n)!.segment });
      const coordinates: [number, number][] = [[at(FROM)[0], at(FROM)[1]]];
      const steps: { text: string; distance: number }[] = [];
      let meters = 0;
      for (const { to: n, segment } of path) {
        coordinates.push([at(n)[0], at(n)[1]]);
        meters += segment.metres;
        const last = steps.at(-1);
        if (last && last.text === segment.road.name) last.distance += segment.metres;
        else steps.push({ text: segment.road.name, distance: segment.metres });
      }
      return {
        meters: Math.round(meters),
        seconds: Math.round(seconds.get(TO)!),
        coordinates,
        steps: steps.map((s) => ({ ...s, distance: Math.round(s.distance) })),
      };
    },
  };
}
