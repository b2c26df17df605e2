import { createElement, memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import { type MapCapability, type MapViewProps } from './map';
import { warmer } from './warm';

export type * from './map';

// The map's code and its library are fetched when the first map opens, never with the start bundle; a failed
// fetch is tried again by the next map.
let loaded: MapCapability | undefined;
let loading: Promise<MapCapability> | undefined;

// a start that left the map drops what it drew ahead, even while the map's code is still on its way
let isAheadDropped = false;
let ahead: Promise<void> | undefined;
const aheadHoldMs = 8000;

// the worker's address is of its version's folder, which the browser keeps for good
const warm = warmer((url) => fetch(url));

const workerAddress = () =>
  document.querySelector<HTMLMetaElement>('meta[name="kavoru:map-worker"]')?.content || undefined;

function load(): Promise<MapCapability> {
  if (loading) return loading;
  // the library's own chunk and its worker are asked beside the view's, not after it: the map starts the worker
  // only once the library has run
  void import('maplibre-gl').catch(() => undefined);
  warm(workerAddress());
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
    // a style given by address (not a JSON document, as `styleInput` tells them) is asked beside the code
    const address = mapStyle?.trim();
    if (address !== undefined && !address.startsWith('{')) warm(address);
    load().then(
      (m) => m.preload(mapStyle),
      () => undefined, // the map's own load tries again
    );
  },
  drawAhead: (mapStyle, camera) => {
    if (isAheadDropped || ahead) return ahead ?? Promise.resolve();
    ahead = new Promise<void>((settle) => {
      load().then(
        (m) => (isAheadDropped ? settle() : void m.drawAhead?.(mapStyle, camera).then(settle, settle)),
        () => settle(), // the view's own load tries again
      );
    });
    return ahead;
  },
  dropAhead: () => {
    isAheadDropped = true;
    loaded?.dropAhead?.();
  },
  // a tile that never comes holds the screen back no longer than this
  aheadSettled: () =>
    ahead ? Promise.race([ahead, new Promise<void>((done) => setTimeout(done, aheadHoldMs))]) : Promise.resolve(),
};
