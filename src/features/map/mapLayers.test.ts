// The layers against the paint they are meant to have, and their expressions evaluated by the map library's own
// evaluator (test only).
import { expression, validateStyleMin } from '@maplibre/maplibre-gl-style-spec';

import { memoryMap } from '@/platform/map/memory';

import { addPlaceLayers, addPointLayers, addRouteLayers } from './mapLayers';

/**
 * Runs the three builders in the order places, points, route on a new in-memory map. That order is
 * part of what the tests check: later layers draw over earlier ones, so the route ends up on top.
 * Each call builds its own map, so no test sees another's layers.
 */
async function layersOf() {
  const map = memoryMap();
  await addPlaceLayers(map);
  await addPointLayers(map, { type: 'FeatureCollection', features: [] });
  await addRouteLayers(map);
  return map.layers;
}

/**
 * Throws nothing for an unknown id: the result is then undefined and the test fails at its first
 * property read.
 */
const layer = async (id: string) => (await layersOf()).find((l) => l.id === id)!;

/**
 * Compiles a style expression for the expected result type and evaluates it on one point feature.
 * A number in `count` is shorthand for a cluster, so 10 becomes { point_count: 10 }; a record is
 * used as the feature's properties unchanged.
 */
function evaluate(value: unknown, kind: 'number' | 'string', count: number | Record<string, unknown>): unknown {
  const compiled = expression.createExpression(value, { type: kind } as never);
  // createExpression reports a malformed expression in its result instead of throwing, so the
  // errors are thrown here with their text; otherwise a broken expression would be hard to tell
  // from a wrong value.
  if (compiled.result !== 'success') throw new Error(JSON.stringify(compiled.value));
  const properties = typeof count === 'number' ? { point_count: count } : count;
  // The zoom has to be given but does not influence these results, as none of the expressions
  // tested here read it.
  const out = compiled.value.evaluate({ zoom: 14 } as never, { type: 'Point', properties } as never);
  return out;
}

describe('the cluster layers', () => {
  // The rows sit on both sides of each step. A stop belongs to the upper band, so 9 still gives
  // radius 18, while exactly 10 gives 24 and exactly 50 gives 32.
  it.each([
    { count: 9, radius: 18, colour: '#A12C55' },
    { count: 10, radius: 24, colour: '#7A1F3D' },
    { count: 49, radius: 24, colour: '#7A1F3D' },
    { count: 50, radius: 32, colour: '#4A1226' },
  ])('draws a pin cluster of $count with radius $radius', async ({ count, radius, colour }) => {
    const clusters = (await layersOf()).find((l) => l.id === 'zo-clusters')!;
    expect(evaluate(clusters.paint?.['circle-radius'], 'number', count)).toBe(radius);
    // Evaluated as 'string', the colour comes back as the hex text written in the layer. Asking
    // for the 'color' type would give a parsed colour object, which could not be compared this
    // way.
    expect(evaluate(clusters.paint?.['circle-color'], 'string', count)).toBe(colour);
  });

  // The same inclusive stops, here at 20 and 100. The grid cells of MapData change icon at these
  // counts too.
  it.each([
    { count: 19, icon: 'hexc-s' },
    { count: 20, icon: 'hexc-m' },
    { count: 99, icon: 'hexc-m' },
    { count: 100, icon: 'hexc-l' },
  ])('marks a place cluster of $count with $icon', async ({ count, icon }) => {
    const clusters = (await layersOf()).find((l) => l.id === 'zo-pclusters')!;
    expect(evaluate(clusters.layout?.['icon-image'], 'string', count)).toBe(icon);
  });
});

describe('the pins and the route ends', () => {
  // 'biz' is not named in either match expression, so its row tests the fallback values: radius 9
  // and the pin colour.
  it.each([
    { kind: 'post', radius: 7, colour: '#17120F' },
    { kind: 'live', radius: 10, colour: '#D23A55' },
    { kind: 'bizlive', radius: 10, colour: '#D23A55' },
    { kind: 'biz', radius: 9, colour: '#7A1F3D' },
  ])('draws a $kind pin with radius $radius in $colour', async ({ kind, radius, colour }) => {
    const points = await layer('zo-points');
    expect(evaluate(points.paint?.['circle-radius'], 'number', { kind })).toBe(radius);
    expect(evaluate(points.paint?.['circle-color'], 'string', { kind })).toBe(colour);
  });

  // Only 'from' is named in the layer's match; 'to' gets the fallback, as would another kind that
  // passes the layer's filter.
  it.each([
    { kind: 'from', radius: 7, colour: '#1A73E8' },
    { kind: 'to', radius: 10, colour: '#7A1F3D' },
  ])('draws the route end "$kind" with radius $radius', async ({ kind, radius, colour }) => {
    const ends = await layer('zo-route-ends');
    expect(evaluate(ends.paint?.['circle-radius'], 'number', { kind })).toBe(radius);
    expect(evaluate(ends.paint?.['circle-color'], 'string', { kind })).toBe(colour);
  });
});

/**
 * A separate copy of the font list, so a change to FONT in the layers shows up here as a failure.
 */
const bold = ['Noto Sans Bold'];
/**
 * Matches single features: clustering puts point_count on the clusters it makes and not on the
 * points left alone.
 */
const single = ['!', ['has', 'point_count']];
/**
 * The expected layers from bottom to top; the order of the entries is itself tested. Colours are
 * literal hex values, so a changed theme colour fails here as well. `props` holds layout and paint
 * properties together.
 */
const WANTED = [
  {
    id: 'zo-pgrid-hex',
    type: 'symbol',
    source: 'zo-pgrid',
    props: {
      'icon-image': ['get', 'icon'],
      'icon-allow-overlap': true,
      'text-field': ['get', 'label'],
      'text-font': bold,
      'text-size': 12.5,
      'text-color': '#FFFFFF',
      'text-allow-overlap': true,
    },
  },
  {
    id: 'zo-pclusters',
    type: 'symbol',
    source: 'zo-places',
    filter: ['has', 'point_count'],
    props: {
      'icon-image': ['step', ['get', 'point_count'], 'hexc-s', 20, 'hexc-m', 100, 'hexc-l'],
      'icon-allow-overlap': true,
      'text-field': ['get', 'point_count_abbreviated'],
      'text-font': bold,
      'text-size': 12.5,
      'text-color': '#FFFFFF',
      'text-allow-overlap': true,
    },
  },
  {
    id: 'zo-ppoints',
    type: 'symbol',
    source: 'zo-places',
    filter: single,
    props: {
      'icon-image': ['get', 'icon'],
      'icon-allow-overlap': true,
      'text-field': ['get', 'label'],
      'text-font': bold,
      'text-size': 11.5,
      'text-color': '#4A1226',
      'text-halo-color': '#FFFFFF',
      'text-halo-width': 1.6,
      'text-anchor': 'top',
      'text-offset': [0, 1.5],
      'text-optional': true,
    },
  },
  {
    id: 'zo-clusters',
    type: 'circle',
    source: 'zo-pts',
    filter: ['has', 'point_count'],
    props: {
      'circle-radius': ['step', ['get', 'point_count'], 18, 10, 24, 50, 32],
      'circle-color': ['step', ['get', 'point_count'], '#A12C55', 10, '#7A1F3D', 50, '#4A1226'],
      'circle-opacity': 0.95,
      'circle-stroke-width': 3,
      'circle-stroke-color': '#FFFFFF',
    },
  },
  {
    id: 'zo-counts',
    type: 'symbol',
    source: 'zo-pts',
    filter: ['has', 'point_count'],
    props: {
      'text-field': ['get', 'point_count_abbreviated'],
      'text-font': bold,
      'text-size': 13,
      'text-color': '#FFFFFF',
      'text-allow-overlap': true,
    },
  },
  {
    id: 'zo-points',
    type: 'circle',
    source: 'zo-pts',
    filter: ['all', single, ['!', ['has', 'photo']]],
    props: {
      'circle-radius': ['match', ['get', 'kind'], 'post', 7, 'live', 10, 'bizlive', 10, 9],
      'circle-color': ['match', ['get', 'kind'], 'live', '#D23A55', 'bizlive', '#D23A55', 'post', '#17120F', '#7A1F3D'],
      'circle-stroke-width': 3,
      'circle-stroke-color': '#FFFFFF',
    },
  },
  {
    id: 'zo-photos',
    type: 'symbol',
    source: 'zo-pts',
    filter: ['all', single, ['has', 'photo']],
    props: {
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
    filter: single,
    props: {
      'text-field': ['get', 'label'],
      'text-font': bold,
      'text-size': 12,
      'text-color': '#17120F',
      'text-halo-color': '#FFFFFF',
      'text-halo-width': 1.6,
      'text-anchor': 'top',
      'text-offset': [0, 1.4],
      'text-optional': true,
    },
  },
  {
    id: 'zo-route-casing',
    type: 'line',
    source: 'zo-route',
    filter: ['==', ['get', 'dash'], false],
    props: { 'line-color': '#FFFFFF', 'line-width': 10, 'line-cap': 'round', 'line-join': 'round' },
  },
  {
    id: 'zo-route-line',
    type: 'line',
    source: 'zo-route',
    filter: ['==', ['get', 'dash'], false],
    props: { 'line-color': '#7A1F3D', 'line-width': 6, 'line-cap': 'round', 'line-join': 'round' },
  },
  {
    id: 'zo-route-dash',
    type: 'line',
    source: 'zo-route',
    filter: ['==', ['get', 'dash'], true],
    props: { 'line-color': '#7A1F3D', 'line-width': 5, 'line-dasharray': [0.1, 2], 'line-cap': 'round' },
  },
  {
    id: 'zo-route-ends',
    type: 'circle',
    source: 'zo-route-pts',
    filter: ['!=', ['get', 'kind'], 'label'],
    props: {
      'circle-radius': ['match', ['get', 'kind'], 'from', 7, 10],
      'circle-color': ['match', ['get', 'kind'], 'from', '#1A73E8', '#7A1F3D'],
      'circle-stroke-width': 3,
      'circle-stroke-color': '#FFFFFF',
    },
  },
  {
    id: 'zo-route-label',
    type: 'symbol',
    source: 'zo-route-pts',
    filter: ['==', ['get', 'kind'], 'label'],
    props: {
      'text-field': ['get', 'label'],
      'text-font': bold,
      'text-size': 13,
      'text-color': '#FFFFFF',
      'text-halo-color': '#17151A',
      'text-halo-width': 6,
      'text-allow-overlap': true,
      'text-ignore-placement': true,
    },
  },
] as const;

describe('the layers', () => {
  it('are the thirteen, in drawing order', async () => {
    // toEqual on arrays compares position by position, so a swapped pair fails even when no layer
    // is missing.
    expect((await layersOf()).map((l) => l.id)).toEqual(WANTED.map((w) => w.id));
  });

  // Each row leads with the id so that %s in the title names the layer that failed.
  it.each(WANTED.map((w) => [w.id, w] as const))('%s draws as meant', async (id, want) => {
    const got = await layer(id);
    // Merging layout and paint shows that a property has the right value but not that it sits in
    // the right group; the validation test below covers that. Zoom limits are compared even where
    // none is wanted, so a stray minzoom or maxzoom fails.
    expect({
      type: got.type,
      source: got.source,
      filter: got.filter,
      minzoom: got.minzoom,
      maxzoom: got.maxzoom,
      props: { ...got.layout, ...got.paint },
    }).toEqual({
      type: want.type,
      source: want.source,
      filter: 'filter' in want ? want.filter : undefined,
      minzoom: 'minzoom' in want ? want.minzoom : undefined,
      maxzoom: undefined,
      props: want.props,
    });
  });

  // Wraps the layers in a minimal full style and runs the style validator on it. A paint property
  // placed under layout, or the reverse, is reported as an unknown property.
  it('put each property where the map style format takes it', async () => {
    // The validator also reports a layer whose source is not in the style, so each source the
    // layers name must be declared here. Empty data is enough, since validation does not look for
    // features.
    const sources = Object.fromEntries(
      ['zo-pgrid', 'zo-places', 'zo-pts', 'zo-route', 'zo-route-pts'].map((id) => [
        id,
        { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
      ]),
    );
    // `glyphs` is needed because the validator rejects text-field in a style without it; the
    // address only has to carry the two placeholders and is not fetched.
    const style = {
      version: 8,
      glyphs: 'https://tiles.test/{fontstack}/{range}.pbf',
      sources,
      layers: await layersOf(),
    };
    // Comparing messages with an empty list, instead of counting errors, prints the validator's
    // own words on failure.
    expect(validateStyleMin(style as never).map((e) => e.message)).toEqual([]);
  });
});
