// A small road network around Yaba and Ikeja, enough to route the seeded businesses to each other: each road
// is a polyline with a name and a class. Walking keeps off motorways; driving keeps off footpaths.
export type RoadClass = 'motorway' | 'primary' | 'secondary' | 'minor' | 'path';

export interface Road {
  name: string;
  kind: RoadClass;
  /** [lng, lat] points in order. */
  line: readonly (readonly [number, number])[];
}

export const seededRoads: readonly Road[] = [
  {
    name: 'Ikorodu Road',
    kind: 'motorway',
    line: [
      [3.3775, 6.4985],
      [3.3745, 6.5105],
      [3.3715, 6.5245],
      [3.3665, 6.5405],
      [3.3595, 6.5575],
      [3.3525, 6.5745],
    ],
  },
  {
    // Beside the motorway, so people on foot reach Ikeja too.
    name: 'Ikorodu Road Service Lane',
    kind: 'minor',
    line: [
      [3.3715, 6.5245],
      [3.3665, 6.5405],
      [3.3595, 6.5575],
      [3.3525, 6.5745],
    ],
  },
  {
    name: 'Herbert Macaulay Way',
    kind: 'primary',
    line: [
      [3.3745, 6.4985],
      [3.3728, 6.5045],
      [3.3711, 6.5095],
      [3.3695, 6.5155],
      [3.3675, 6.5225],
    ],
  },
  {
    name: 'Commercial Avenue',
    kind: 'secondary',
    line: [
      [3.3675, 6.5075],
      [3.3711, 6.5095],
      [3.3745, 6.5105],
      [3.3805, 6.5115],
    ],
  },
  {
    name: 'Murtala Muhammed Way',
    kind: 'secondary',
    line: [
      [3.3675, 6.5225],
      [3.3715, 6.5245],
      [3.3785, 6.5265],
    ],
  },
  {
    name: 'Tejuosho Market Lane',
    kind: 'minor',
    line: [
      [3.3675, 6.5075],
      [3.3652, 6.5035],
      [3.363, 6.4995],
    ],
  },
  {
    name: 'Yaba Footbridge',
    kind: 'path',
    line: [
      [3.3728, 6.5045],
      [3.376, 6.5046],
    ],
  },
  {
    name: 'Ikeja Way',
    kind: 'primary',
    line: [
      [3.3525, 6.5745],
      [3.3505, 6.5855],
      [3.3515, 6.5955],
      [3.3515, 6.6018],
    ],
  },
  {
    name: 'Allen Avenue',
    kind: 'secondary',
    line: [
      [3.3415, 6.6018],
      [3.3515, 6.6018],
      [3.3605, 6.6025],
    ],
  },
];

/** Metres per second by class and mode; a missing entry is a road that mode may not use. */
const SPEED: Record<'driving' | 'walking', Partial<Record<RoadClass, number>>> = {
  driving: { motorway: 22, primary: 12, secondary: 9, minor: 6 },
  walking: { primary: 1.33, secondary: 1.33, minor: 1.33, path: 1.33 },
};

const R = 6_371_000;
const rad = Math.PI / 180;

function metres(a: readonly [number, number], b: readonly [number, number]): number {
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h));
}

interface Edge {
  to: string;
  metres: number;
  road: Road;
}

const keyOf = (p: readonly [number, number]) => `${p[0]},${p[1]}`;

/** The nearest point on a segment, in a flat projection good enough at these distances. */
function project(p: readonly [number, number], a: readonly [number, number], b: readonly [number, number]) {
  const k = Math.cos(p[1] * rad);
  const [ax, ay, bx, by, px, py] = [a[0] * k, a[1], b[0] * k, b[1], p[0] * k, p[1]];
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])] as const;
}

export interface Routed {
  meters: number;
  seconds: number;
  coordinates: [number, number][];
  steps: { text: string; distance: number }[];
}

const SNAP_M = 500;

/** The quickest path between two points over the roads the mode may use, or undefined when an end is off-road. */
export function routeOver(
  roads: readonly Road[],
  mode: 'driving' | 'walking',
  from: readonly [number, number],
  to: readonly [number, number],
): Routed | undefined {
  const usable = roads.filter((r) => SPEED[mode][r.kind] !== undefined);
  const graph = new Map<string, Edge[]>();
  const points = new Map<string, readonly [number, number]>();
  const link = (a: readonly [number, number], b: readonly [number, number], road: Road) => {
    const m = metres(a, b);
    points.set(keyOf(a), a);
    points.set(keyOf(b), b);
    graph.set(keyOf(a), [...(graph.get(keyOf(a)) ?? []), { to: keyOf(b), metres: m, road }]);
    graph.set(keyOf(b), [...(graph.get(keyOf(b)) ?? []), { to: keyOf(a), metres: m, road }]);
  };
  for (const road of usable) for (let i = 1; i < road.line.length; i++) link(road.line[i - 1], road.line[i], road);
  // Each end joins the network at the nearest point of the nearest road, split into the segment's two halves.
  const snapped = new Map<string, string>();
  const snap = (p: readonly [number, number], name: string): boolean => {
    let best:
      | {
          at: readonly [number, number];
          a: readonly [number, number];
          b: readonly [number, number];
          road: Road;
          m: number;
        }
      | undefined;
    for (const road of usable)
      for (let i = 1; i < road.line.length; i++) {
        const at = project(p, road.line[i - 1], road.line[i]);
        const m = metres(p, at);
        if (!best || m < best.m) best = { at, a: road.line[i - 1], b: road.line[i], road, m };
      }
    if (!best || best.m > SNAP_M) return false;
    const node = [best.at[0], best.at[1]] as const;
    points.set(name, node);
    // Two ends on one segment meet along it, not by way of its corners.
    const segment = `${keyOf(best.a)}|${keyOf(best.b)}`;
    for (const [other, seg] of snapped)
      if (seg === segment) {
        const m = metres(node, points.get(other)!);
        graph.set(name, [...(graph.get(name) ?? []), { to: other, metres: m, road: best.road }]);
        graph.set(other, [...(graph.get(other) ?? []), { to: name, metres: m, road: best.road }]);
      }
    snapped.set(name, segment);
    for (const end of [best.a, best.b]) {
      const m = metres(node, end);
      graph.set(name, [...(graph.get(name) ?? []), { to: keyOf(end), metres: m, road: best.road }]);
      graph.set(keyOf(end), [...(graph.get(keyOf(end)) ?? []), { to: name, metres: m, road: best.road }]);
    }
    return true;
  };
  if (!snap(from, 'from') || !snap(to, 'to')) return undefined;
  const cost = (e: Edge) => e.metres / SPEED[mode][e.road.kind]!;
  const best = new Map<string, { s: number; prev?: string; via?: Edge }>([['from', { s: 0 }]]);
  const done = new Set<string>();
  for (;;) {
    let at: string | undefined;
    for (const [k, v] of best) if (!done.has(k) && (at === undefined || v.s < best.get(at)!.s)) at = k;
    if (at === undefined) return undefined;
    if (at === 'to') break;
    done.add(at);
    for (const e of graph.get(at) ?? []) {
      const s = best.get(at)!.s + cost(e);
      if (!done.has(e.to) && (best.get(e.to)?.s ?? Infinity) > s) best.set(e.to, { s, prev: at, via: e });
    }
  }
  const path: Edge[] = [];
  for (let k = 'to'; best.get(k)!.prev !== undefined; k = best.get(k)!.prev!) path.unshift(best.get(k)!.via!);
  const coordinates: [number, number][] = [[points.get('from')![0], points.get('from')![1]]];
  const steps: { text: string; distance: number }[] = [];
  let meters = 0;
  for (const e of path) {
    const p = points.get(e.to)!;
    coordinates.push([p[0], p[1]]);
    meters += e.metres;
    const last = steps.at(-1);
    if (last && last.text === e.road.name) last.distance += e.metres;
    else steps.push({ text: e.road.name, distance: e.metres });
  }
  return {
    meters: Math.round(meters),
    seconds: Math.round(best.get('to')!.s),
    coordinates,
    steps: steps.map((s) => ({ ...s, distance: Math.round(s.distance) })),
  };
}
