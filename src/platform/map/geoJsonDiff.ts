// What changed between two GeoJSON collections of a source, feature by feature, so a map is handed the change
// rather than every feature again (and re-cuts only the tiles the change touches).

export type FeatureId = string | number;

interface Feature {
  readonly type: 'Feature';
  readonly id: FeatureId;
  readonly geometry: unknown;
  readonly properties?: Readonly<Record<string, unknown>> | null;
}

export interface FeatureChange {
  readonly id: FeatureId;
  readonly newGeometry?: unknown;
  readonly removeProperties?: readonly string[];
  readonly addOrUpdateProperties?: readonly { key: string; value: unknown }[];
}

/** In the order a map applies it: the removals, then the additions (after every kept feature), then the changes. */
export interface GeoJsonDiff {
  readonly remove: readonly FeatureId[];
  readonly add: readonly Feature[];
  readonly update: readonly FeatureChange[];
}

/**
 * Past this share of features touched, the whole collection goes again: a photo pass touches a few pins, the next
 * load of a view nearly all of them, and telling that early keeps a new load's diff short.
 */
const MOST = 0.25;

const noProperties: Readonly<Record<string, unknown>> = {};

function isSame(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && isSame(ra[k], rb[k]));
}

/** The collection's features, or undefined when it is not a collection of features with ids of their own. */
function featuresOf(data: unknown): readonly Feature[] | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, features } = data as { type?: unknown; features?: unknown };
  if (type !== 'FeatureCollection' || !Array.isArray(features)) return undefined;
  for (const f of features as unknown[]) {
    if (typeof f !== 'object' || f === null) return undefined;
    const { id, properties } = f as { id?: unknown; properties?: unknown };
    if (typeof id !== 'string' && typeof id !== 'number') return undefined;
    if (properties !== undefined && properties !== null && typeof properties !== 'object') return undefined;
  }
  return features as Feature[]; // each checked above
}

const propertiesOf = (f: Feature) => f.properties ?? noProperties;

function changeOf(before: Feature, after: Feature): FeatureChange | undefined {
  const was = propertiesOf(before);
  const now = propertiesOf(after);
  const gone = Object.keys(was).filter((k) => !Object.hasOwn(now, k));
  const set = Object.entries(now)
    .filter(([k, v]) => !Object.hasOwn(was, k) || !isSame(was[k], v))
    .map(([key, value]) => ({ key, value }));
  const moved = !isSame(before.geometry, after.geometry);
  if (!moved && gone.length === 0 && set.length === 0) return undefined;
  return {
    id: after.id,
    ...(moved ? { newGeometry: after.geometry } : {}),
    ...(gone.length > 0 ? { removeProperties: gone } : {}),
    ...(set.length > 0 ? { addOrUpdateProperties: set } : {}),
  };
}

/**
 * The change from `before` to `after`, applied as a map applies one (removals, additions at the end, changes in
 * place), leaves the features in `after`'s order. Undefined when only the whole collection will do: either lacks
 * unique feature ids, the order would differ (a clustered source groups its points in their order), or much of
 * it changed.
 */
export function geoJsonDiff(before: unknown, after: unknown): GeoJsonDiff | undefined {
  const was = featuresOf(before);
  const now = featuresOf(after);
  if (!was || !now) return undefined;
  const limit = MOST * Math.max(was.length, now.length, 1);
  const position = new Map<FeatureId, number>();
  for (let i = 0; i < was.length; i++) {
    if (position.has(was[i].id)) return undefined;
    position.set(was[i].id, i);
  }
  const seen = new Set<FeatureId>();
  const add: Feature[] = [];
  const update: FeatureChange[] = [];
  let lastKept = -1;
  for (const f of now) {
    if (seen.has(f.id)) return undefined;
    seen.add(f.id);
    const at = position.get(f.id);
    if (at === undefined) {
      add.push(f.properties ? f : { ...f, properties: {} });
    } else {
      // a kept feature after an added one, or out of its old order, would land elsewhere than in `after`
      if (add.length > 0 || at < lastKept) return undefined;
      lastKept = at;
      const change = changeOf(was[at], f);
      if (change) update.push(change);
    }
    if (add.length + update.length > limit) return undefined;
  }
  const remove = was.filter((f) => !seen.has(f.id)).map((f) => f.id);
  if (remove.length + add.length + update.length > limit) return undefined;
  return { remove, add, update };
}

export const isEmptyDiff = (d: GeoJsonDiff) => d.remove.length + d.add.length + d.update.length === 0;
