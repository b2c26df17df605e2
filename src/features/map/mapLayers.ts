// The sources and layers the nearby map adds over its base style, in the order they are drawn.
import { type MapController, type MapLayer } from '@/platform/map';
import { mapMarkerColours } from '@/theme';

import { type FeatureCollection } from './models/mapData';

// The layers paint with fixed colours, the same over the light and the dark base map, so a pin reads alike on both.
const c = mapMarkerColours;

/**
 * Two layers of the same source, zo-counts and zo-labels, are not in this list; they draw only
 * text.
 */
export const POINT_LAYERS = ['zo-clusters', 'zo-points', 'zo-photos'] as const;
/**
 * Not in drawing order: zo-pgrid-hex stands last here but is added first, below the other two.
 */
export const PLACE_LAYERS = ['zo-pclusters', 'zo-ppoints', 'zo-pgrid-hex'] as const;
/**
 * The map puts this name in the style's glyph address, so the glyph host must serve a font of
 * exactly this name or the labels do not draw.
 */
export const FONT = ['Noto Sans Bold'];

/**
 * One object shared by every source that starts empty, so it must not be changed in place; new
 * data needs a new collection.
 */
const emptyCollection: FeatureCollection = { type: 'FeatureCollection', features: [] };

/**
 * Adds both place sources empty. The layers read `icon` and `label`, the properties that
 * placesGeojson and placeGridGeojson write, so a rename has to be made on both sides.
 */
export async function addPlaceLayers(map: MapController) {
  // Sources go in before layers, because a layer can only be added once the source it names
  // exists.
  await map.addGeoJsonSource('zo-pgrid', emptyCollection);
  // Places within about 44 pixels merge up to zoom level 15 and stand alone from 16. Clustering is
  // also what supplies point_count and point_count_abbreviated, which the zo-pclusters layer
  // filters on and prints.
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
        'text-size': 12.5,
        'text-allow-overlap': true,
      },
      paint: { 'text-color': c.white },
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
      paint: { 'text-color': c.white },
    },
    {
      id: 'zo-ppoints',
      type: 'symbol',
      source: 'zo-places',
      filter: ['!', ['has', 'point_count']],
      layout: {
        'icon-image': ['get', 'icon'],
        'icon-allow-overlap': true,
        'text-field': ['get', 'label'],
        'text-font': FONT,
        'text-size': 11.5,
        'text-anchor': 'top',
        'text-offset': [0, 1.5],
        'text-optional': true,
      },
      paint: { 'text-color': c.placeLabel, 'text-halo-color': c.white, 'text-halo-width': 1.6 },
    },
  ];
  // Awaited one by one so that the array order becomes the drawing order; adding them in parallel
  // would leave the order to chance.
  for (const l of layers) await map.addLayer(l);
}

/**
 * Unlike the other two builders, this one takes its first data at once. The filters divide the
 * source so that a feature is drawn as a cluster with its count, a plain circle or a photo, and no
 * feature gets two of these.
 */
export async function addPointLayers(map: MapController, points: FeatureCollection) {
  // Clusters reach one zoom level further in than those of the places, up to 16.
  await map.addGeoJsonSource('zo-pts', points, {
    cluster: true,
    clusterRadius: 52,
    clusterMaxZoom: 16,
  });
  // Cluster colour and radius share the stops 10 and 50, so they should move together. In
  // zo-points the kind 'biz' is not listed and takes the last value, radius 9. Posts carry an
  // empty label, so zo-labels draws nothing for them.
  const layers: MapLayer[] = [
    {
      id: 'zo-clusters',
      type: 'circle',
      source: 'zo-pts',
      filter: ['has', 'point_count'],
      paint: {
        'circle-color': ['step', ['get', 'point_count'], c.clusterSmall, 10, c.clusterMid, 50, c.clusterLarge],
        'circle-radius': ['step', ['get', 'point_count'], 18, 10, 24, 50, 32],
        'circle-opacity': 0.95,
        'circle-stroke-width': 3,
        'circle-stroke-color': c.white,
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
      paint: { 'text-color': c.white },
    },
    {
      id: 'zo-points',
      type: 'circle',
      source: 'zo-pts',
      filter: ['all', ['!', ['has', 'point_count']], ['!', ['has', 'photo']]],
      paint: {
        'circle-radius': ['match', ['get', 'kind'], 'post', 7, 'live', 10, 'bizlive', 10, 9],
        'circle-color': ['match', ['get', 'kind'], 'live', c.live, 'bizlive', c.live, 'post', c.post, c.pin],
        'circle-stroke-width': 3,
        'circle-stroke-color': c.white,
      },
    },
    {
      id: 'zo-photos',
      type: 'symbol',
      source: 'zo-pts',
      filter: ['all', ['!', ['has', 'point_count']], ['has', 'photo']],
      layout: {
        'icon-image': ['get', 'photo'],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
        'icon-anchor': 'bottom',
      },
    },
    {
      id: 'zo-labels',
      type: 'symbol',
      source: 'zo-pts',
      minzoom: 14.5,
      filter: ['!', ['has', 'point_count']],
      layout: {
        'text-field': ['get', 'label'],
        'text-font': FONT,
        'text-size': 12,
        'text-anchor': 'top',
        'text-offset': [0, 1.4],
        'text-optional': true,
      },
      paint: { 'text-color': c.ink, 'text-halo-color': c.white, 'text-halo-width': 1.6 },
    },
  ];
  // The order matters between zo-clusters and zo-counts: added the other way round, the circles
  // would cover their numbers.
  for (const l of layers) await map.addLayer(l);
}

/**
 * Splits a route over two sources: lines, told apart by a boolean `dash`, and points, told apart
 * by `kind`. A point of kind 'label' becomes text; the others become circles.
 */
export async function addRouteLayers(map: MapController) {
  await map.addGeoJsonSource('zo-route', emptyCollection);
  await map.addGeoJsonSource('zo-route-pts', emptyCollection);
  // Needs a real boolean. A line without `dash` equals neither false nor true, so no route layer
  // would draw it.
  const solid = ['==', ['get', 'dash'], false];
  // The white casing is 10 wide under a line of 6, which leaves an edge of 2 on each side. Dash
  // lengths are multiples of the line width: at width 5, [0.1, 2] means dashes of 0.5 and gaps of
  // 10, which the round caps turn into a row of dots.
  const layers: MapLayer[] = [
    {
      id: 'zo-route-casing',
      type: 'line',
      source: 'zo-route',
      filter: solid,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': c.white, 'line-width': 10 },
    },
    {
      id: 'zo-route-line',
      type: 'line',
      source: 'zo-route',
      filter: solid,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': c.route, 'line-width': 6 },
    },
    {
      id: 'zo-route-dash',
      type: 'line',
      source: 'zo-route',
      filter: ['==', ['get', 'dash'], true],
      layout: { 'line-cap': 'round' },
      paint: { 'line-color': c.route, 'line-width': 5, 'line-dasharray': [0.1, 2] },
    },
    {
      id: 'zo-route-ends',
      type: 'circle',
      source: 'zo-route-pts',
      filter: ['!=', ['get', 'kind'], 'label'],
      paint: {
        'circle-radius': ['match', ['get', 'kind'], 'from', 7, 10],
        'circle-color': ['match', ['get', 'kind'], 'from', c.routeFrom, c.route],
        'circle-stroke-width': 3,
        'circle-stroke-color': c.white,
      },
    },
    {
      id: 'zo-route-label',
      type: 'symbol',
      source: 'zo-route-pts',
      filter: ['==', ['get', 'kind'], 'label'],
      layout: {
        'text-field': ['get', 'label'],
        'text-font': FONT,
        'text-size': 13,
        'text-allow-overlap': true,
        'text-ignore-placement': true,
      },
      paint: { 'text-color': c.white, 'text-halo-color': c.routeHalo, 'text-halo-width': 6 },
    },
  ];
  // The casing has to go in before the line, or it would hide it.
  for (const l of layers) await map.addLayer(l);
}
