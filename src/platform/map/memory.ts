import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  type Bounds,
  type CameraPosition,
  type GeoJson,
  type GeoJsonSourceOptions,
  type MapCapability,
  type MapController,
  type MapLayer,
  type MapViewProps,
  type Padding,
  type ScreenPoint,
  type VisibleRegion,
} from './map';

export interface CameraMove {
  readonly kind: 'position' | 'bounds';
  readonly to: CameraPosition | Bounds;
  readonly padding?: Padding;
  readonly durationMs: number;
}

/** A map that records what it is given and answers queries from what the test put in. */
export interface MemoryMap extends MapController {
  readonly sources: Map<string, { data: GeoJson; options: GeoJsonSourceOptions }>;
  /** Every data replacement, in order. */
  readonly updates: { id: string; data: GeoJson }[];
  readonly layers: MapLayer[];
  readonly images: Map<string, Uint8Array>;
  readonly moves: CameraMove[];
  readonly queries: { point: ScreenPoint; layerIds: readonly string[] }[];
  /** Features per layer id, answered to queries naming that layer (in the order of the query's layers). */
  features: Partial<Record<string, readonly (object | string)[]>>;
  clusterZooms: Record<string, number>;
  region: VisibleRegion | undefined;
  camera: CameraPosition | undefined;
  /** The styles the view was given, in order. */
  readonly styles: string[];
  /** A new style loads, as on a real map: the sources, layers and images go, the camera stays. */
  restyle(): void;
  /** The named operation fails from now on, until set back. */
  failing: Set<keyof MapController>;
  /** What was preloaded, in order: the style given, or undefined for the code alone. */
  readonly preloads: (string | undefined)[];
  /** The maps drawn ahead of a view, in order. */
  readonly aheads: { mapStyle: string; camera: CameraPosition }[];
  /** A view over this map, calling back as a real one would once created. */
  capability: MapCapability;
}

export function memoryMap(start: Partial<Pick<MemoryMap, 'region' | 'camera'>> = {}): MemoryMap {
  const check = (op: keyof MapController) => {
    if (m.failing.has(op)) throw new Error(`${op} failed`);
  };
  const m: MemoryMap = {
    sources: new Map(),
    updates: [],
    layers: [],
    images: new Map(),
    moves: [],
    queries: [],
    features: {},
    clusterZooms: {},
    region: start.region,
    camera: start.camera,
    styles: [],
    restyle: () => {
      m.sources.clear();
      m.layers.length = 0;
      m.images.clear();
    },
    failing: new Set(),
    addGeoJsonSource: async (id, data, options = {}) => {
      check('addGeoJsonSource');
      if (m.sources.has(id)) throw new Error(`source ${id} exists`);
      m.sources.set(id, { data, options });
    },
    setGeoJsonSource: async (id, data) => {
      check('setGeoJsonSource');
      const s = m.sources.get(id);
      if (!s) throw new Error(`no source ${id}`);
      m.sources.set(id, { ...s, data });
      m.updates.push({ id, data });
    },
    addLayer: async (layer) => {
      check('addLayer');
      if (!m.sources.has(layer.source)) throw new Error(`no source ${layer.source}`);
      m.layers.push(layer);
    },
    addImage: async (name, png) => {
      check('addImage');
      m.images.set(name, png);
    },
    queryRenderedFeatures: async (point, layerIds) => {
      check('queryRenderedFeatures');
      m.queries.push({ point, layerIds });
      return layerIds.flatMap((id) => m.features[id] ?? []);
    },
    clusterExpansionZoom: async (sourceId, clusterId) => {
      check('clusterExpansionZoom');
      const zoom = m.clusterZooms[`${sourceId}:${clusterId}`];
      if (zoom === undefined) throw new Error(`no cluster ${clusterId} in ${sourceId}`);
      return zoom;
    },
    visibleRegion: async () => {
      check('visibleRegion');
      if (!m.region) throw new Error('no region yet');
      return m.region;
    },
    cameraPosition: () => m.camera,
    animateCamera: async (to, durationMs) => {
      check('animateCamera');
      m.moves.push({ kind: 'position', to, durationMs });
    },
    animateToBounds: async (to, padding, durationMs) => {
      check('animateToBounds');
      m.moves.push({ kind: 'bounds', to, padding, durationMs });
    },
    preloads: [],
    aheads: [],
    capability: {
      MapView: (props: MapViewProps) => MemoryMapView(m, props),
      preload: (mapStyle) => {
        m.preloads.push(mapStyle);
      },
      drawAhead: async (mapStyle, camera) => {
        m.aheads.push({ mapStyle: await mapStyle, camera });
      },
    },
  };
  return m;
}

function MemoryMapView(m: MemoryMap, props: MapViewProps) {
  const { onCreated, onStyleLoaded, mapStyle } = props;
  const latest = useRef(onStyleLoaded);
  useEffect(() => {
    latest.current = onStyleLoaded;
  });
  useEffect(() => {
    onCreated(m);
  }, [m, onCreated]);
  // a change of style restyles the one map, as the device and web forms do
  useEffect(() => {
    if (m.styles.length > 0) m.restyle();
    m.styles.push(mapStyle);
    latest.current?.();
  }, [m, mapStyle]);
  return createElement(View, { style: props.style, testID: props.testID });
}
