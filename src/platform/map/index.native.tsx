import {
  Camera,
  type CameraRef,
  GeoJSONSource,
  type GeoJSONSourceRef,
  Images,
  Layer,
  type LayerProps,
  Map,
  type MapRef,
  UserLocation,
} from '@maplibre/maplibre-react-native';
import { useMemo, useRef, useState } from 'react';

import {
  type CameraPosition,
  type GeoJson,
  type GeoJsonSourceOptions,
  type MapCapability,
  type MapController,
  type MapLayer,
  type MapViewProps,
  styleInput,
} from './map';

export type * from './map';

interface Added {
  sources: readonly { id: string; data: GeoJson; options: GeoJsonSourceOptions }[];
  layers: readonly MapLayer[];
  images: Readonly<Record<string, string>>;
}

const none: Added = { sources: [], layers: [], images: {} };

const base64 = (bytes: Uint8Array) => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
};

// The device map is declarative: the controller keeps what was added and the view draws it as children.
function MapView(props: MapViewProps) {
  const mapRef = useRef<MapRef>(null);
  const cameraRef = useRef<CameraRef>(null);
  const sourceRefs = useRef<Record<string, GeoJSONSourceRef | null>>({});
  const camera = useRef<CameraPosition | undefined>(undefined);
  const [added, setAdded] = useState<Added>(none);
  const created = useRef(false);

  const controller = useMemo<MapController>(
    () => ({
      addGeoJsonSource: async (id, data, options = {}) =>
        setAdded((a) => ({ ...a, sources: [...a.sources.filter((s) => s.id !== id), { id, data, options }] })),
      setGeoJsonSource: async (id, data) =>
        setAdded((a) => {
          if (!a.sources.some((s) => s.id === id)) throw new Error(`no GeoJSON source ${id}`);
          return { ...a, sources: a.sources.map((s) => (s.id === id ? { ...s, data } : s)) };
        }),
      addLayer: async (layer) => setAdded((a) => ({ ...a, layers: [...a.layers, layer] })),
      addImage: async (name, png) =>
        setAdded((a) => ({ ...a, images: { ...a.images, [name]: `data:image/png;base64,${base64(png)}` } })),
      queryRenderedFeatures: async (point, layers) => {
        const map = mapRef.current;
        if (!map) return [];
        return map.queryRenderedFeatures([point.x, point.y], { layers: [...layers] });
      },
      clusterExpansionZoom: async (sourceId, clusterId) => {
        const source = sourceRefs.current[sourceId];
        if (!source) throw new Error(`no GeoJSON source ${sourceId}`);
        return source.getClusterExpansionZoom(clusterId);
      },
      visibleRegion: async () => {
        const map = mapRef.current;
        if (!map) throw new Error('no map');
        const [west, south, east, north] = await map.getBounds();
        return { southWest: { lat: south, lng: west }, northEast: { lat: north, lng: east } };
      },
      cameraPosition: () => camera.current,
      animateCamera: async (to, durationMs) =>
        cameraRef.current?.easeTo({ center: [to.lng, to.lat], zoom: to.zoom, duration: durationMs }),
      animateToBounds: async (b, padding, durationMs) =>
        cameraRef.current?.fitBounds([b.west, b.south, b.east, b.north], { padding, duration: durationMs }),
    }),
    [],
  );

  const onLoaded = () => {
    if (!created.current) {
      created.current = true;
      props.onCreated(controller);
    }
    setAdded(none);
    props.onStyleLoaded?.();
  };

  const start = props.initialCamera;
  return (
    <Map
      ref={mapRef}
      style={props.style}
      testID={props.testID}
      mapStyle={styleInput(props.mapStyle) as MapStyle}
      attribution={false}
      logo={false}
      onDidFinishLoadingStyle={onLoaded}
      onPress={(e) => {
        const { point, lngLat } = e.nativeEvent;
        props.onTap?.({ x: point[0], y: point[1] }, { lat: lngLat[1], lng: lngLat[0] });
      }}
      onRegionDidChange={(e) => {
        const v = e.nativeEvent;
        camera.current = { lat: v.center[1], lng: v.center[0], zoom: v.zoom };
        props.onCameraIdle?.();
      }}
    >
      <Camera ref={cameraRef} initialViewState={{ center: [start.lng, start.lat], zoom: start.zoom }} />
      {Object.keys(added.images).length > 0 ? <Images images={added.images} /> : null}
      {added.sources.map((s) => (
        <GeoJSONSource
          key={s.id}
          id={s.id}
          ref={(r) => {
            sourceRefs.current[s.id] = r;
          }}
          data={s.data as unknown as GeoJSON.GeoJSON} // plain GeoJSON data built by our own builders
          cluster={s.options.cluster ?? false}
          clusterRadius={s.options.clusterRadius}
          clusterMaxZoom={s.options.clusterMaxZoom}
        >
          {added.layers
            .filter((l) => l.source === s.id)
            .map((l) => (
              <Layer key={l.id} {...(l as unknown as LayerProps)} /> // a subset of the style document's layer
            ))}
        </GeoJSONSource>
      ))}
      {props.ownPosition ? <UserLocation /> : null}
    </Map>
  );
}

type MapStyle = Parameters<typeof Map>[0]['mapStyle'];

// the device's map library is in the app already, and fetches its glyphs as it draws
export const map: MapCapability = { MapView, preload: () => undefined };
