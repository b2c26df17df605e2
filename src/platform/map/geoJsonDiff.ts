// What changed between two GeoJSON collections of a source, feature by feature, so a map is handed the change
// rather than every feature again (and re-cuts only the tiles the change touches).

export type FeatureId = string | number;

interface Feature {
  readonly type: 'Feature';
  readonly id: FeatureId;
  readonly geometry: unknown;
  readonly properties: Readonly<Record<string, unknown>>;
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

/** Past this share of features touched, the whole collection is as cheap to send as the change. */
const MOST = 0.5;

function isSame(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && isSame(ra[k], rb[k]));
}

/** The collection's features by id, in order; undefined unless every feature has an id of its own. */
function featuresOf(data: unknown): Map<FeatureId, Feature> | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, features } = data as { type?: unknown; features?: unknown };
  if (type !== 'FeatureCollection' || !Array.isArray(features)) return undefined;
  const byId = new Map<FeatureId, Feature>();
  for (const f of features as unknown[]) {
    if (typeof f !== 'object' || f === null) return undefined;
    const { id, properties } = f as { id?: unknown; properties?: unknown };
    if ((typeof id !== 'string' && typeof id !== 'number') || byId.has(id)) return undefined;
    if (properties !== undefined && properties !== null && typeof properties !== 'object') return undefined;
    byId.set(id, { ...(f as Feature), properties: (properties ?? {}) as Record<string, unknown> });
  }
  return byId;
}

function changeOf(before: Feature, after: Feature): FeatureChange | undefined {
  const gone = Object.keys(before.properties).filter((k) => !Object.hasOwn(after.properties, k));
  const set = Object.entries(after.properties)
    .filter(([k, v]) => !Object.hasOwn(before.properties, k) || !isSame(before.properties[k], v))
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
 * unique feature ids, the order would differ (a clustered source groups its points in their order), or most of
 * the features changed.
 */
export function geoJsonDiff(before: unknown, after: unknown): GeoJsonDiff | undefined {
  const was = featuresOf(before);
  const now = featuresOf(after);
  if (!was || !now) return undefined;
  const remove = [...was.keys()].filter((id) => !now.has(id));
  const add: Feature[] = [];
  const update: FeatureChange[] = [];
  const position = new Map([...was.keys()].map((id, i) => [id, i]));
  let lastKept = -1;
  for (const [id, f] of now) {
    const at = position.get(id);
    if (at === undefined) {
      add.push(f);
      continue;
    }
    // a kept feature after an added one, or out of its old order, would land elsewhere than in `after`
    if (add.length > 0 || at < lastKept) return undefined;
    lastKept = at;
    const change = changeOf(was.get(id)!, f);
    if (change) update.push(change);
  }
  const touched = remove.length + add.length + update.length;
  if (touched > MOST * Math.max(was.size, now.size, 1)) return undefined;
  return { remove, add, update };
}

export const isEmptyDiff = (d: GeoJsonDiff) => d.remove.length + d.add.length + d.update.length === 0;
