// For tests and journeys: whether a piece of a route runs along the roads the map draws.
import { lagosSketch } from './lagos';

type Point = readonly [number, number];

const drawn = lagosSketch.flatMap((f) =>
  f.layer === 'transportation' && f.geometry.type === 'LineString' ? [f.geometry.coordinates] : [],
);

/** How far p is from segment s–e in metres, or Infinity when it lies beyond either end. */
function offBy(p: Point, s: Point, e: Point): number {
  const k = Math.cos((p[1] * Math.PI) / 180);
  const [dx, dy] = [(e[0] - s[0]) * k, e[1] - s[1]];
  const t = ((p[0] - s[0]) * k * dx + (p[1] - s[1]) * dy) / (dx * dx + dy * dy);
  if (t < -1e-9 || t > 1 + 1e-9) return Infinity;
  return Math.hypot((p[0] - s[0]) * k - t * dx, p[1] - s[1] - t * dy) * 111_195;
}

/** Whether a–b lies along one segment of a drawn road: both points on it, within a metre. */
export function alongDrawnRoad(a: Point, b: Point): boolean {
  return drawn.some((line) =>
    line.some((e, i) => i > 0 && offBy(a, line[i - 1], e) < 1 && offBy(b, line[i - 1], e) < 1),
  );
}

/** The pieces of a line, as [from, to], that leave the drawn roads. */
export const offDrawnRoads = (line: readonly Point[]) =>
  line.slice(1).flatMap((b, i) => (alongDrawnRoad(line[i], b) ? [] : [[line[i], b]]));
