/// <reference path="./vt-pbf.d.ts" />
// The stand-in's own base map: the Lagos sketch (plus the seeded places as points of interest) cut into vector
// tiles once, at start, and encoded per request. A tile outside the sketch is empty.
import { createHash } from 'node:crypto';

import GeoJSONVT from 'geojson-vt';
import { fromGeojsonVt } from 'vt-pbf';

import { type SketchFeature, lagosSketch } from './lagos';

export const TILE_MAX_ZOOM = 16;

export interface Poi {
  name: string;
  category: string;
  lat: number;
  lng: number;
}

export interface TileSet {
  /** The encoded tile, or undefined when nothing of the sketch lies in it. */
  tile(z: number, x: number, y: number): Uint8Array | undefined;
  readonly layerNames: readonly string[];
  /** Changes whenever any tile would: a tile's address that carries it names those bytes for good. */
  readonly version: string;
}

/** Raised when the way tiles are cut or encoded changes, so held tiles of the old cut are asked again. */
const CUT = 1;
const CUT_OPTIONS = { maxZoom: TILE_MAX_ZOOM, indexMaxZoom: 5, tolerance: 3, buffer: 64 } as const;

export function buildTiles(pois: readonly Poi[] = []): TileSet {
  const features: SketchFeature[] = [
    ...lagosSketch,
    ...pois.map((p): SketchFeature => ({
      layer: 'place',
      properties: { class: 'poi', name: p.name, subclass: p.category },
      geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
    })),
  ];
  // points of interest go to their own source-layer, as in the schema
  const layerOf = (f: SketchFeature) => (f.properties.class === 'poi' ? 'poi' : f.layer);
  const byLayer = new Map<string, SketchFeature[]>();
  for (const f of features) byLayer.set(layerOf(f), [...(byLayer.get(layerOf(f)) ?? []), f]);
  const indexes = [...byLayer].map(
    ([name, list]) =>
      [
        name,
        new GeoJSONVT(
          {
            type: 'FeatureCollection',
            features: list.map((f) => ({ type: 'Feature', properties: f.properties, geometry: f.geometry })),
          },
          CUT_OPTIONS,
        ),
      ] as const,
  );
  const version = createHash('sha256')
    .update(JSON.stringify({ CUT, CUT_OPTIONS, features }))
    .digest('base64url')
    .slice(0, 16);
  return {
    layerNames: indexes.map(([name]) => name),
    version,
    tile(z, x, y) {
      const layers: Record<string, { features: unknown[] }> = {};
      for (const [name, index] of indexes) {
        const t = index.getTile(z, x, y);
        if (t && t.features.length > 0) layers[name] = t;
      }
      return Object.keys(layers).length === 0 ? undefined : fromGeojsonVt(layers, { version: 2 });
    },
  };
}
