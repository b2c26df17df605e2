/*
 * Checks kavoruStyle on a small style: the colours of both palettes, where the house-number layer
 * lands, how odd documents are handled, and that the input is left unchanged. libertyFixture
 * builds a new document at each call, so tests can't affect one another. Single layers are looked
 * up in the output by id, and the last group passes the whole result to the style format's
 * checker, which can catch a malformed layer that the single-value checks miss.
 */
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { readFileSync } from 'node:fs';

import { mapDarkPalette as dark, mapLightPalette as light } from '@/theme';

import { kavoruStyle, type StyleDoc } from './kavoruStyle';

/**
 * extra is spread last, so it adds fields and could also replace the source set here.
 */
const layer = (id: string, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  source: 'openmaptiles',
  ...extra,
});

// A small style in the public "liberty" layer-id shape.
function libertyFixture(over: Partial<StyleDoc> = {}): StyleDoc {
  // over replaces whole top-level keys without merging: passing layers drops the full list below,
  // and an explicit undefined removes the value while the key stays.
  return {
    version: 8,
    name: 'Liberty',
    sources: {
      openmaptiles: { type: 'vector', url: 'https://tiles.example/planet' },
      natural_earth_shaded_relief: { type: 'raster', tiles: ['https://tiles.example/ne/{z}/{x}/{y}.png'] },
    },
    glyphs: 'https://tiles.example/fonts/{fontstack}/{range}.pbf',
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': 'rgb(239,239,239)' } },
      { id: 'natural_earth', type: 'raster', source: 'natural_earth_shaded_relief' },
      layer('water', 'fill', { 'source-layer': 'water', paint: { 'fill-color': 'rgb(158,189,255)' } }),
      layer('waterway_river', 'line', { 'source-layer': 'waterway', paint: { 'line-color': '#a0c8f0' } }),
      layer('park', 'fill', { 'source-layer': 'park', paint: { 'fill-color': '#d8e8c8' } }),
      layer('landcover_grass', 'fill', { 'source-layer': 'landcover', paint: { 'fill-color': '#d8e8c8' } }),
      layer('landuse_residential', 'fill', { 'source-layer': 'landuse', paint: { 'fill-color': 'hsl(47,13%,86%)' } }),
      layer('building', 'fill', { 'source-layer': 'building', paint: { 'fill-color': 'hsl(35,8%,85%)' } }),
      layer('building-3d', 'fill-extrusion', { 'source-layer': 'building', minzoom: 15, paint: {} }),
      layer('tunnel_motorway_casing', 'line', { 'source-layer': 'transportation', paint: { 'line-color': '#e9ac77' } }),
      layer('road_motorway', 'line', { 'source-layer': 'transportation', paint: { 'line-color': '#fc8' } }),
      layer('road_trunk_primary', 'line', { 'source-layer': 'transportation', paint: { 'line-color': '#fea' } }),
      layer('road_secondary_tertiary', 'line', { 'source-layer': 'transportation', paint: { 'line-color': '#fea' } }),
      layer('road_minor', 'line', { 'source-layer': 'transportation', paint: { 'line-color': '#fff' } }),
      layer('road_path_pedestrian', 'line', { 'source-layer': 'transportation', paint: { 'line-color': '#ccc' } }),
      layer('bridge_major_rail', 'line', { 'source-layer': 'transportation', paint: { 'line-color': '#bbb' } }),
      layer('highway-name-minor', 'symbol', {
        'source-layer': 'transportation_name',
        layout: { 'text-field': '{name}' },
      }),
      layer('highway-name-major', 'symbol', {
        'source-layer': 'transportation_name',
        layout: { 'text-field': '{name}' },
      }),
      layer('poi_r1', 'symbol', { 'source-layer': 'poi', layout: { 'text-field': '{name}' } }),
      layer('boundary_3', 'line', { 'source-layer': 'boundary', paint: { 'line-color': '#9e9cab' } }),
      layer('place_city', 'symbol', { 'source-layer': 'place', layout: { 'text-field': '{name}' } }),
    ],
    ...over,
  };
}

type Layer = Record<string, unknown> & { paint?: Record<string, unknown>; layout?: Record<string, unknown> };
const layersOf = (doc: StyleDoc) => doc.layers as Layer[];
/**
 * Gives the first match. A missing id is undefined at run time in spite of the !, so the test
 * fails on the property read or comparison that follows.
 */
const byId = (doc: StyleDoc, id: string) => layersOf(doc).find((l) => l.id === id)!;
const ids = (doc: StyleDoc) => layersOf(doc).map((l) => l.id);

describe('kavoruStyle', () => {
  // Each row names a layer, the paint key to read and the value wanted per palette. Rows with a
  // literal colour repeat the fixture's own, so they show that the colour is left as it was. The
  // building row reads fill-outline-color, which the fixture doesn't set, so that key has to be
  // added.
  it.each([
    { id: 'background', key: 'background-color', light: light.background, dark: dark.background },
    { id: 'water', key: 'fill-color', light: light.water, dark: dark.water },
    { id: 'waterway_river', key: 'line-color', light: light.water, dark: dark.water },
    { id: 'park', key: 'fill-color', light: light.park, dark: dark.park },
    { id: 'landcover_grass', key: 'fill-color', light: light.park, dark: dark.park },
    { id: 'landuse_residential', key: 'fill-color', light: light.landuse, dark: dark.landuse },
    { id: 'building', key: 'fill-outline-color', light: light.casing, dark: dark.casing },
    // casing wins over motorway
    { id: 'tunnel_motorway_casing', key: 'line-color', light: light.casing, dark: dark.casing },
    { id: 'road_motorway', key: 'line-color', light: light.motorway, dark: dark.motorway },
    { id: 'road_trunk_primary', key: 'line-color', light: light.roadMajor, dark: dark.roadMajor },
    { id: 'road_secondary_tertiary', key: 'line-color', light: light.roadMajor, dark: dark.roadMajor },
    { id: 'road_minor', key: 'line-color', light: light.roadMinor, dark: dark.roadMinor },
    // rail and path keep the base style's colour
    { id: 'road_path_pedestrian', key: 'line-color', light: '#ccc', dark: '#ccc' },
    { id: 'bridge_major_rail', key: 'line-color', light: '#bbb', dark: '#bbb' },
    { id: 'highway-name-minor', key: 'text-color', light: light.labelQuiet, dark: dark.labelQuiet },
    { id: 'highway-name-major', key: 'text-color', light: light.label, dark: dark.label },
    { id: 'poi_r1', key: 'text-color', light: light.labelQuiet, dark: dark.labelQuiet },
    { id: 'place_city', key: 'text-halo-color', light: light.halo, dark: dark.halo },
    { id: 'boundary_3', key: 'line-color', light: '#9e9cab', dark: '#9e9cab' },
  ])('paints $id $key', ({ id, key, ...want }) => {
    expect(byId(kavoruStyle(libertyFixture(), false), id).paint?.[key]).toBe(want.light);
    expect(byId(kavoruStyle(libertyFixture(), true), id).paint?.[key]).toBe(want.dark);
  });

  it('gives minor street names the bold font and the zoom size as well as the quiet colour', () => {
    const minor = byId(kavoruStyle(libertyFixture(), false), 'highway-name-minor');
    // The whole layout is compared, so text-field has to survive beside the added font and size.
    // The size runs linearly between stops: zoom 14.5 is halfway from 13 to 16, giving 12.25.
    expect(minor.layout).toEqual({
      'text-field': '{name}',
      'text-font': ['Noto Sans Bold'],
      'text-size': ['interpolate', ['linear'], ['zoom'], 13, 11, 16, 13.5, 19, 16],
    });
    expect(byId(kavoruStyle(libertyFixture(), false), 'poi_r1').layout?.['text-size']).toEqual([
      'interpolate',
      ['linear'],
      ['zoom'],
      15,
      11,
      18,
      13,
    ]);
  });

  it('raises 3D buildings to zoom 14 over the height ramp', () => {
    const b = byId(kavoruStyle(libertyFixture(), true), 'building-3d');
    // The fixture starts this layer at 15, so 14 shows that an existing minzoom is overwritten.
    expect(b.minzoom).toBe(14);
    // coalesce gives a building without render_height a height of 6, which lands a fifth of the
    // way from the first colour to the second (6 of 30). From 120 up the last colour holds.
    expect(b.paint?.['fill-extrusion-color']).toEqual([
      'interpolate',
      ['linear'],
      ['coalesce', ['get', 'render_height'], 6],
      0,
      dark.heights[0],
      30,
      dark.heights[1],
      120,
      dark.heights[2],
    ]);
  });

  it('drops natural_earth and puts house numbers before the first boundary_3, keeping the order', () => {
    const base = libertyFixture();
    const want = ids(base).filter((id) => id !== 'natural_earth');
    // The position is taken after the filter: boundary_3 has moved from index 19 to 18,
    // housenumber takes 18 and boundary_3 ends at 19 again.
    want.splice(want.indexOf('boundary_3'), 0, 'housenumber');
    const out = kavoruStyle(base, false);
    expect(ids(out)).toEqual(want);
    expect(byId(out, 'housenumber')).toEqual({
      id: 'housenumber',
      type: 'symbol',
      source: 'openmaptiles',
      'source-layer': 'housenumber',
      minzoom: 17,
      layout: { 'text-field': ['get', 'housenumber'], 'text-font': ['Noto Sans Regular'], 'text-size': 10.5 },
      paint: { 'text-color': light.labelQuiet, 'text-halo-color': light.halo, 'text-halo-width': 1.2 },
    });
    // Only the layer goes; its source stays in the document.
    expect((out.sources as Record<string, unknown>).natural_earth_shaded_relief).toBeDefined();
  });

  // An empty want means that no house-number layer may appear, as it needs the openmaptiles
  // source. Without a boundary_3 it goes to the end; with two it goes before the first, and a
  // housenumber layer already there is kept. Missing layers count as an empty list, and entries
  // that aren't layer objects are dropped.
  it.each([
    { name: 'no sources', over: { sources: undefined }, want: [] as string[] },
    { name: 'no openmaptiles source', over: { sources: { other: {} } }, want: [] as string[] },
    {
      name: 'no boundary_3',
      over: { layers: [{ id: 'road_minor', type: 'line' }] },
      want: ['road_minor', 'housenumber'],
    },
    {
      name: 'two boundary_3 and a housenumber already',
      over: {
        layers: [
          { id: 'housenumber', type: 'symbol' },
          { id: 'boundary_3', type: 'line' },
          { id: 'boundary_3', type: 'line' },
        ],
      },
      want: ['housenumber', 'housenumber', 'boundary_3', 'boundary_3'],
    },
    { name: 'no layers', over: { layers: undefined }, want: ['housenumber'] },
    {
      name: 'entries that are no layer',
      over: { layers: [1, 'x', null, { id: 7, type: 'line' }] },
      want: ['7', 'housenumber'],
    },
  ])('$name', ({ over, want }) => {
    const out = kavoruStyle(libertyFixture(over), false);
    if (want.length > 0) expect(layersOf(out).map((l) => String(l.id))).toEqual(want);
    else expect(ids(out)).not.toContain('housenumber');
  });

  it('adds no empty paint or layout to a layer that had none', () => {
    const out = kavoruStyle(libertyFixture({ layers: [{ id: 'boundary_3', type: 'line' }] }), false);
    // Index 1, as housenumber is put in at 0, before boundary_3. toEqual ignores undefined
    // properties but would fail on an empty paint or layout object.
    expect(layersOf(out)[1]).toEqual({ id: 'boundary_3', type: 'line' });
  });

  // Unlike undefined layers, which count as empty, an object in their place throws; MapStyles
  // passes that on as a rejected promise.
  it('refuses layers that are no list', () => {
    expect(() => kavoruStyle(libertyFixture({ layers: { a: 1 } }), false)).toThrow();
  });

  it('leaves the cached document alone: light then dark equals dark alone', () => {
    const base = libertyFixture();
    const before = JSON.stringify(base);
    kavoruStyle(base, false);
    // The text covers nested values and key order, so an edit in place deep inside a layer shows
    // too.
    expect(JSON.stringify(base)).toBe(before);
    // MapStyles hands the same base to both palettes, so a light colour left behind would show up
    // in dark.
    expect(kavoruStyle(base, true)).toEqual(kavoruStyle(libertyFixture(), true));
  });

  describe('checked by the style format of the map library (test only)', () => {
    it('is the style checker at the version the map draws with', () => {
      // An exact match: a change of the installed package's version fails here until the expected
      // string is changed with it.
      const at = require.resolve('@maplibre/maplibre-gl-style-spec/package.json');
      expect((JSON.parse(readFileSync(at, 'utf8')) as { version: string }).version).toBe('27.6.0');
    });

    it.each([false, true])('restyles the small style into a valid document (dark %p)', (isDark) => {
      // validateStyleMin takes the style format's own types; the document is plain JSON data
      expect(validateStyleMin(kavoruStyle(libertyFixture(), isDark) as never)).toEqual([]);
    });

    it('gives the same valid document for dark after light as for dark alone', () => {
      const base = libertyFixture();
      kavoruStyle(base, false);
      const darkAfter = kavoruStyle(base, true);
      expect(validateStyleMin(darkAfter as never)).toEqual([]);
      // Being valid isn't enough, since a light colour in the dark style would pass the checker;
      // equality rules that out.
      expect(darkAfter).toEqual(kavoruStyle(libertyFixture(), true));
    });
  });
});
