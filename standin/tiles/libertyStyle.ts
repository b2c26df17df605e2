// The base style of the stand-in's map: the layer ids, source-layers and font stacks of the public "liberty"
// base style, over this service's own tiles and glyphs, so a restyle written for that style applies unchanged.
// It has no sprite: the app registers every image it draws.
import { FONT_STACKS } from './glyphs';
import { TILE_MAX_ZOOM } from './vectorTiles';

/**
 * Layers are open JSON objects, so a misspelt paint or layout key passes type checking here.
 */
type Layer = Record<string, unknown>;

/**
 * Spread into each layer except the background. The name must match the key under `sources` in the
 * returned style, or the layers point at a source that isn't there.
 */
const src = { source: 'openmaptiles' };
/**
 * A filter that holds when a feature's `class` is one of those given: `cls('city')` becomes
 * `['match', ['get', 'class'], ['city'], true, false]`. The last `false` takes other classes. Give
 * at least one class, since a `match` branch needs a label.
 */
const cls = (...classes: string[]) => ['match', ['get', 'class'], classes, true, false];
/**
 * Line width by zoom: `w0` up to `z0`, `w1` from `z1` on, and between them a curve that grows
 * faster towards `z1`. With `width(10, 1, 20, 9)`, zoom 15 gives about 3.3, where a straight line
 * would give 5. `z0` must be below `z1`.
 */
const width = (z0: number, w0: number, z1: number, w1: number) => [
  'interpolate',
  ['exponential', 1.2],
  ['zoom'],
  z0,
  w0,
  z1,
  w1,
];

/**
 * Each row holds the id suffix, the classes it draws, the fill colour, the casing colour and the
 * fill's width at zoom 10. Later rows are drawn over earlier ones, so motorways lie on top. A
 * class in no row, such as `path`, gets no line.
 */
const roads: [string, string[], string, string, number][] = [
  ['minor', ['minor', 'service'], '#ffffff', '#cfcdca', 1],
  ['secondary_tertiary', ['secondary', 'tertiary'], '#ffeeaa', '#e9ac77', 1.5],
  ['trunk_primary', ['primary', 'trunk'], '#ffeeaa', '#e9ac77', 2],
  ['motorway', ['motorway'], '#ffcc88', '#e9ac77', 2.5],
];

/**
 * The style over the tiles and glyphs of `origin`. With `versions`, their addresses carry the version of what they
 * name, so a client may keep them for good; the bare addresses still answer.
 */
export function libertyStyle(origin: string, versions?: { tiles: string; glyphs: string }) {
  // Without a version the address stays bare; with one, `a+b` becomes `?v=a%2Bb`, escaped so that
  // it can't break the query.
  const of = (v: string | undefined) => (v === undefined ? '' : `?v=${encodeURIComponent(v)}`);
  // Taken by position, so reordering `FONT_STACKS` would change the labels' fonts without a type
  // error.
  const [regular, bold, italic] = FONT_STACKS;
  // The array order is the drawing order, bottom first: land, water, roads, then labels. All
  // casings come before all fills, so at a junction no road's edge cuts across another's fill. A
  // casing is wider than its fill by 1 at zoom 10 and by 9 at zoom 20: for a motorway 3.5 against
  // 2.5, then 31.5 against 22.5.
  const layers: Layer[] = [
    { id: 'background', type: 'background', paint: { 'background-color': '#f8f4f0' } },
    {
      id: 'park',
      type: 'fill',
      ...src,
      'source-layer': 'park',
      paint: { 'fill-color': '#d8e8c8', 'fill-opacity': 0.7 },
    },
    {
      id: 'landuse_residential',
      type: 'fill',
      ...src,
      'source-layer': 'landuse',
      filter: ['==', ['get', 'class'], 'residential'],
      paint: { 'fill-color': 'hsla(35,57%,88%,0.49)' },
    },
    {
      id: 'landcover_grass',
      type: 'fill',
      ...src,
      'source-layer': 'landcover',
      filter: ['==', ['get', 'class'], 'grass'],
      paint: { 'fill-color': 'rgba(176, 213, 154, 1)', 'fill-opacity': 0.3 },
    },
    {
      id: 'waterway_other',
      type: 'line',
      ...src,
      'source-layer': 'waterway',
      paint: { 'line-color': '#a0c8f0', 'line-width': width(13, 0.5, 20, 6) },
    },
    { id: 'water', type: 'fill', ...src, 'source-layer': 'water', paint: { 'fill-color': 'rgb(158,189,255)' } },
    ...roads.map(([name, classes, , casing, w]) => ({
      id: `road_${name}_casing`,
      type: 'line',
      ...src,
      'source-layer': 'transportation',
      filter: cls(...classes),
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': casing, 'line-width': width(10, w + 1, 20, (w + 1) * 9) },
    })),
    ...roads.map(([name, classes, fill, , w]) => ({
      id: `road_${name}`,
      type: 'line',
      ...src,
      'source-layer': 'transportation',
      filter: cls(...classes),
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': fill, 'line-width': width(10, w, 20, w * 9) },
    })),
    {
      id: 'water_name_point_label',
      type: 'symbol',
      ...src,
      'source-layer': 'water',
      filter: ['has', 'name'],
      layout: { 'text-field': ['get', 'name'], 'text-font': [italic], 'text-size': 13, 'symbol-placement': 'point' },
      paint: { 'text-color': '#5d60be', 'text-halo-color': 'rgba(255,255,255,0.7)', 'text-halo-width': 1 },
    },
    {
      id: 'highway_name_other',
      type: 'symbol',
      ...src,
      'source-layer': 'transportation_name',
      minzoom: 13,
      filter: ['!=', ['get', 'class'], 'motorway'],
      layout: {
        'symbol-placement': 'line',
        'text-field': ['get', 'name'],
        'text-font': [regular],
        'text-size': 11,
        'text-rotation-alignment': 'map',
      },
      paint: { 'text-color': '#765', 'text-halo-color': '#fff', 'text-halo-width': 1 },
    },
    {
      id: 'highway_name_motorway',
      type: 'symbol',
      ...src,
      'source-layer': 'transportation_name',
      filter: ['==', ['get', 'class'], 'motorway'],
      layout: { 'symbol-placement': 'line', 'text-field': ['get', 'name'], 'text-font': [regular], 'text-size': 11 },
      paint: { 'text-color': '#765', 'text-halo-color': '#fff', 'text-halo-width': 1 },
    },
    {
      id: 'label_other',
      type: 'symbol',
      ...src,
      'source-layer': 'place',
      minzoom: 12,
      filter: cls('suburb', 'neighbourhood'),
      layout: { 'text-field': ['get', 'name'], 'text-font': [regular], 'text-size': 12, 'text-transform': 'uppercase' },
      paint: { 'text-color': '#333', 'text-halo-color': '#fff', 'text-halo-width': 1.2 },
    },
    {
      id: 'label_city',
      type: 'symbol',
      ...src,
      'source-layer': 'place',
      maxzoom: 13,
      filter: cls('city'),
      layout: { 'text-field': ['get', 'name'], 'text-font': [bold], 'text-size': 16 },
      paint: { 'text-color': '#333', 'text-halo-color': '#fff', 'text-halo-width': 1.2 },
    },
  ];
  // `{z}`, `{x}`, `{y}`, `{fontstack}` and `{range}` have no `$`, so they stay in the text for the
  // map client to fill in. `maxzoom` is the cutter's own limit: beyond it the client enlarges the
  // deepest tiles instead of asking for deeper ones.
  return {
    version: 8,
    name: 'Liberty (stand-in)',
    sources: {
      openmaptiles: {
        type: 'vector',
        tiles: [`${origin}/tiles/{z}/{x}/{y}.pbf${of(versions?.tiles)}`],
        minzoom: 0,
        maxzoom: TILE_MAX_ZOOM,
        attribution: '© OpenStreetMap contributors',
      },
    },
    glyphs: `${origin}/fonts/{fontstack}/{range}.pbf${of(versions?.glyphs)}`,
    layers,
  };
}
