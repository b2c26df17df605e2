// The sources and layers the nearby map adds over its base style, in the order they are drawn.
import { type MapController, type MapLayer } from '@/platform/map';
import { mapMarkerColours } from '@/theme';

import { type FeatureCollection } from './models/mapData';

/** The colours the layers draw with, from the theme. */
export interface MapPaint {
  readonly brand: string;
  readonly live: string;
  readonly onBrand: string;
  readonly ring: string;
  readonly labelInk: string;
  readonly labelHalo: string;
  readonly routeLine: string;
  readonly routeCasing: string;
  readonly routeFrom: string;
}

export const POINT_LAYERS = ['zo-clusters', 'zo-points', 'zo-photos'] as const;
export const PLACE_LAYERS = ['zo-pclusters', 'zo-ppoints', 'zo-pgrid-hex'] as const;
export const FONT = ['Noto Sans Bold'];

const emptyCollection: FeatureCollection = { type: 'FeatureCollection', features: [] };
const isLive = ['any', ['==', ['get', 'kind'], 'live'], ['==', ['get', 'kind'], 'bizlive']];

export async function addPlaceLayers(map: MapController, paint: MapPaint, images: readonly string[]) {
  await map.addGeoJsonSource('zo-pgrid', emptyCollection);
  await map.addGeoJsonSource('zo-places', emptyCollection, { cluster: true, clusterRadius: 44, clusterMaxZoom: 15 });
  const layers: MapLayer[] = [
    {
      id: 'zo-pgrid-hex',
      type: 'symbol',
      source: 'zo-pgrid',
      layout: {
        'icon-image': ['get', 'icon'],
        'icon-allow-overlap': true,
        'text-field': ['get', 'label'],
        'text-font': FONT,
        'text-size': 12,
        'text-allow-overlap': true,
      },
      paint: { 'text-color': paint.onBrand },
    },
    {
      id: 'zo-pclusters',
      type: 'symbol',
      source: 'zo-places',
      filter: ['has', 'point_count'],
      layout: {
        'icon-image': ['step', ['get', 'point_count'], 'hexc-s', 20, 'hexc-m', 100, 'hexc-l'],
        'icon-allow-overlap': true,
        'text-field': ['get', 'point_count_abbreviated'],
        'text-font': FONT,
        'text-size': 12.5,
        'text-allow-overlap': true,
      },
      paint: { 'text-color': paint.onBrand },
    },
    {
      id: 'zo-ppoints',
      type: 'symbol',
      source: 'zo-places',
      filter: ['!', ['has', 'point_count']],
      layout: {
        'icon-image': images.length > 0 ? ['get', 'icon'] : '',
        'icon-allow-overlap': true,
        'text-field': ['get', 'label'],
        'text-font': FONT,
        'text-size': 11,
        'text-offset': [0, 1.4],
        'text-anchor': 'top',
        'text-optional': true,
      },
      paint: { 'text-color': paint.labelInk, 'text-halo-color': paint.labelHalo, 'text-halo-width': 1.2 },
      minzoom: 0,
    },
  ];
  for (const l of layers) await map.addLayer(l);
}

export async function addPointLayers(map: MapController, paint: MapPaint, points: FeatureCollection) {
  await map.addGeoJsonSource('zo-pts', points, {
    cluster: true,
    clusterRadius: 52,
    clusterMaxZoom: 16,
  });
  const layers: MapLayer[] = [
    {
      id: 'zo-clusters',
      type: 'circle',
      source: 'zo-pts',
      filter: ['has', 'point_count'],
      paint: {
        'circle-color': [
          'step',
          ['get', 'point_count'],
          mapMarkerColours.clusterSmall,
          10,
          mapMarkerColours.clusterMid,
          50,
          mapMarkerColours.clusterLarge,
        ],
        'circle-radius': ['step', ['get', 'point_count'], 18, 10, 24, 50, 32],
        'circle-opacity': 0.95,
        'circle-stroke-color': paint.ring,
        'circle-stroke-width': 3,
      },
    },
    {
      id: 'zo-counts',
      type: 'symbol',
      source: 'zo-pts',
      filter: ['has', 'point_count'],
      layout: {
        'text-field': ['get', 'point_count_abbreviated'],
        'text-font': FONT,
        'text-size': 13,
        'text-allow-overlap': true,
      },
      paint: { 'text-color': paint.onBrand },
    },
    {
      id: 'zo-points',
      type: 'circle',
      source: 'zo-pts',
      filter: ['all', ['!', ['has', 'point_count']], ['!', ['has', 'photo']]],
      paint: {
        'circle-color': ['case', isLive, paint.live, paint.brand],
        'circle-radius': ['match', ['get', 'kind'], 'post', 7, 'live', 10, 'bizlive', 10, 9],
        'circle-stroke-color': paint.ring,
        'circle-stroke-width': 2,
      },
    },
    {
      id: 'zo-photos',
      type: 'symbol',
      source: 'zo-pts',
      filter: ['all', ['!', ['has', 'point_count']], ['has', 'photo']],
      layout: { 'icon-image': ['get', 'photo'], 'icon-anchor': 'bottom', 'icon-allow-overlap': true },
    },
    {
      id: 'zo-labels',
      type: 'symbol',
      source: 'zo-pts',
      minzoom: 14.5,
      filter: ['all', ['!', ['has', 'point_count']], ['!=', ['get', 'label'], '']],
      layout: {
        'text-field': ['get', 'label'],
        'text-font': FONT,
        'text-size': 12,
        'text-offset': [0, 1.2],
        'text-anchor': 'top',
        'text-optional': true,
      },
      paint: { 'text-color': paint.labelInk, 'text-halo-color': paint.labelHalo, 'text-halo-width': 1.4 },
    },
  ];
  for (const l of layers) await map.addLayer(l);
}

export async function addRouteLayers(map: MapController, paint: MapPaint) {
  await map.addGeoJsonSource('zo-route', emptyCollection);
  await map.addGeoJsonSource('zo-route-pts', emptyCollection);
  const solid = ['!=', ['get', 'dash'], true];
  const layers: MapLayer[] = [
    {
      id: 'zo-route-casing',
      type: 'line',
      source: 'zo-route',
      filter: solid,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': paint.routeCasing, 'line-width': 9 },
    },
    {
      id: 'zo-route-line',
      type: 'line',
      source: 'zo-route',
      filter: solid,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': paint.routeLine, 'line-width': 5 },
    },
    {
      id: 'zo-route-dash',
      type: 'line',
      source: 'zo-route',
      filter: ['==', ['get', 'dash'], true],
      layout: { 'line-cap': 'round' },
      paint: { 'line-color': paint.routeLine, 'line-width': 4, 'line-dasharray': [0, 2] },
    },
    {
      id: 'zo-route-ends',
      type: 'circle',
      source: 'zo-route-pts',
      filter: ['!=', ['get', 'kind'], 'label'],
      paint: {
        'circle-color': ['match', ['get', 'kind'], 'from', paint.routeFrom, paint.brand],
        'circle-radius': ['match', ['get', 'kind'], 'from', 7, 10],
        'circle-stroke-color': paint.ring,
        'circle-stroke-width': 2,
      },
    },
    {
      id: 'zo-route-label',
      type: 'symbol',
      source: 'zo-route-pts',
      filter: ['==', ['get', 'kind'], 'label'],
      layout: { 'text-field': ['get', 'label'], 'text-font': FONT, 'text-size': 12, 'text-offset': [0, -1.4] },
      paint: { 'text-color': paint.labelInk, 'text-halo-color': paint.labelHalo, 'text-halo-width': 1.4 },
    },
  ];
  for (const l of layers) await map.addLayer(l);
}
