import { createElement, memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import { type MapCapability, type MapViewProps } from './map';

export type * from './map';

// The map's code and its library are fetched when the first map opens, never with the start bundle; a failed
// fetch is tried again by the next map.
let loaded: MapCapability | undefined;
let loading: Promise<MapCapability> | undefined;

function load(): Promise<MapCapability> {
  if (loading) return loading;
  // the library's own chunk is asked beside the view's, not after it
  void import('maplibre-gl').catch(() => undefined);
  loading = import('./glMap').then(
    (m) => (loaded = m.glMap),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

// The screen over the map draws again on each change of its own state (a load, a card); the map takes its props
// only when one of them changed.
const MapView = memo(function MapView(props: MapViewProps) {
  const [impl, setImpl] = useState(loaded);
  useEffect(() => {
    if (impl) return;
    let isLive = true;
    load().then(
      (m) => isLive && setImpl(m),
      () => undefined, // no map then; the screen's controls stay over its plain ground
    );
    return () => {
      isLive = false;
    };
  }, [impl]);
  return impl ? createElement(impl.MapView, props) : createElement(View, { style: props.style, testID: props.testID });
});

export const map: MapCapability = {
  MapView,
  preload: (mapStyle) => {
    load().then(
      (m) => m.preload(mapStyle),
      () => undefined, // the map's own load tries again
    );
  },
};
