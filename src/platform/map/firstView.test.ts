/*
 * Checks how the fonts of a map's first view are told from its tiles, from the bottom up: which
 * tile addresses cover a camera, what a tile's bytes hold, what a style expression comes to for a
 * feature, and last the glyph addresses these steps give together. The tiles are encoded vector
 * tiles, cut from GeoJSON by tileOf or taken from buildTiles, and a local fetch function hands
 * them over. One rule runs through the cases: what cannot be told ends in more fonts asked, not
 * fewer.
 */
import * as fc from 'fast-check';
import GeoJSONVT from 'geojson-vt';
import { fromGeojsonVt } from 'vt-pbf';

import { libertyStyle } from '../../../standin/tiles/libertyStyle';
import { buildTiles } from '../../../standin/tiles/vectorTiles';

import { evaluate, firstViewGlyphUrls, readTile, type TileFeature, viewTiles } from './firstView';

const PHONE = { width: 390, height: 844 };
// the nearby map's start without a position: central Lagos
const LAGOS = { lat: 6.4655, lng: 3.6, zoom: 12.5 };
const ORIGIN = 'http://tiles.test';

/** A tile of one layer holding `features` (GeoJSON), cut at z/x/y as a tile host cuts it. */
function tileOf(layers: Record<string, GeoJSON.Feature[]>, [z, x, y]: [number, number, number]): Uint8Array {
  const cut: Record<string, { features: unknown[] }> = {};
  for (const [name, features] of Object.entries(layers)) {
    const tile = new GeoJSONVT({ type: 'FeatureCollection', features }, { maxZoom: z, indexMaxZoom: z }).getTile(
      z,
      x,
      y,
    );
    // getTile gives null where no feature falls into the tile. Such a layer is left out, so a tile
    // with no features at all is written as a tile without layers.
    if (tile) cut[name] = tile;
  }
  return fromGeojsonVt(cut, { version: 2 });
}

/**
 * The point lies at x = (3.6 + 180) / 360 * 4096 = 2088.96 and y = 1974.28 of zoom 12, so of the
 * four tiles of the phone's view only 12/2088/1974 holds it.
 */
const point = (properties: Record<string, unknown>): GeoJSON.Feature => ({
  type: 'Feature',
  properties,
  geometry: { type: 'Point', coordinates: [LAGOS.lng, LAGOS.lat] },
});

describe('viewTiles', () => {
  const source = { type: 'vector', tiles: [`${ORIGIN}/tiles/{z}/{x}/{y}.pbf?v=1`], maxzoom: 16 };
  // Sorted, so that the expectations do not depend on the order in which viewTiles walks columns
  // and rows.
  const coords = (urls: readonly string[] | undefined) =>
    urls?.map((u) => /tiles\/(\d+\/\d+\/\d+)/.exec(u)?.[1]).sort();

  it("covers a phone's view at the start camera with the tiles the map asks for", () => {
    // as the map asked for them on a first open at this camera
    const view = viewTiles(source, LAGOS, PHONE);
    // The camera's 12.5 is floored to 12, where a tile spans 512 * 2^0.5, about 724 pixels. Half
    // the phone's width is 0.27 of a tile, so x runs from 2088.69 to 2089.23: two columns. Half
    // its height is 0.58, so y runs from 1973.70 to 1974.86: two rows.
    expect(view?.zoom).toBe(12);
    expect(coords(view?.urls)).toEqual(['12/2088/1973', '12/2088/1974', '12/2089/1973', '12/2089/1974']);
    expect(view?.urls[0]).toMatch(/\.pbf\?v=1$/);
  });

  // Tiles of 256 pixels add log2(512 / 256) = 1, so 13.5 is floored to 13. At 18.2 the labels are
  // laid out at 18, while the addresses stop at the source's maxzoom of 16; hence zoom and z are
  // checked apart.
  it.each([
    { name: 'tiles of 256 pixels, a level deeper', src: { tileSize: 256 }, camera: LAGOS, zoom: 13, z: 13 },
    { name: 'beyond the deepest tiles, laid out deeper', src: {}, camera: { ...LAGOS, zoom: 18.2 }, zoom: 18, z: 16 },
  ])('$name', ({ src, camera, zoom, z }) => {
    const view = viewTiles({ ...source, ...src }, camera, PHONE);
    expect(view?.zoom).toBe(zoom);
    expect(new Set(coords(view?.urls)?.map((c) => c?.split('/')[0]))).toEqual(new Set([String(z)]));
  });

  it('asks no tiles above the shallowest ones, where the map draws none', () => {
    // An empty list differs from undefined: it says that nothing of the source is drawn, so its
    // fonts are not asked, while undefined would keep them.
    expect(viewTiles({ ...source, minzoom: 4 }, { ...LAGOS, zoom: 3.5 }, PHONE)).toEqual({ zoom: 3, urls: [] });
  });

  it('counts rows from the south for a tms source, and wraps round the date line', () => {
    // At zoom 2 there are four columns. The view reaches from column 3 just past the date line
    // into column 4, which wraps to 0. Row 1 from the north is row 4 - 1 - 1 = 2 from the south.
    const tms = viewTiles({ ...source, scheme: 'tms' }, { lat: 10, lng: 179.99, zoom: 2 }, { width: 10, height: 10 });
    expect(coords(tms?.urls)).toEqual(['2/0/2', '2/3/2']);
  });

  it('leaves alone what it cannot tell: a source by address, a raster, a huge view', () => {
    expect(viewTiles({ type: 'vector', url: `${ORIGIN}/tiles.json` }, LAGOS, PHONE)).toBeUndefined();
    expect(viewTiles({ ...source, type: 'raster' }, LAGOS, PHONE)).toBeUndefined();
    // The view would take six columns by seven rows, 42 tiles, over the limit of 16.
    expect(viewTiles(source, LAGOS, { width: 4000, height: 4000 })).toBeUndefined();
  });
});

describe('readTile', () => {
  it('reads each layer with its features’ kinds and properties', () => {
    const line: GeoJSON.Feature = {
      type: 'Feature',
      properties: { class: 'primary', name: 'Lekki-Epe Expressway' },
      geometry: {
        type: 'LineString',
        coordinates: [
          [LAGOS.lng - 0.01, LAGOS.lat],
          [LAGOS.lng + 0.01, LAGOS.lat],
        ],
      },
    };
    // One property for each way a value is stored: text, a whole number, a negative one, a
    // fraction and a boolean. The -3 travels as the zigzag number 5, which readValue turns back by
    // -(5 + 1) / 2.
    const props = { name: 'Lekki', rank: 10, below: -3, share: 0.25, isCapital: false };
    const layers = readTile(tileOf({ place: [point(props)], transportation_name: [line] }, [12, 2088, 1974]));
    expect([...layers.keys()].sort()).toEqual(['place', 'transportation_name']);
    // readTile builds props without a prototype; toEqual passes over that, where a strict
    // comparison of types would not.
    expect(layers.get('place')).toEqual([{ type: 'Point', props }]);
    expect(layers.get('transportation_name')).toEqual([{ type: 'LineString', props: line.properties }]);
  });

  it('reads back any properties a tile host writes', () => {
    // Negative zero is filtered out because it is written as the integer 0 and comes back as plain
    // 0, which toEqual tells apart from -0.
    const value = fc.oneof(
      fc.string(),
      fc.boolean(),
      fc.integer(),
      // a tile keeps whole numbers as integers, exact to 2^53
      fc.double({ min: -1e15, max: 1e15, noNaN: true }).filter((d) => !Object.is(d, -0)),
    );
    // the writer keeps its keys in a plain object, so it cannot write the names an object already has
    const key = fc.string({ minLength: 1 }).filter((k) => !(k in Object.prototype));
    fc.assert(
      fc.property(fc.dictionary(key, value, { maxKeys: 6 }), (props) => {
        const [feature] = readTile(tileOf({ l: [point(props)] }, [12, 2088, 1974])).get('l') ?? [];
        expect(feature.props).toEqual(props);
      }),
      { numRuns: 60 },
    );
  });

  it('refuses bytes cut short or not a tile, and answers an empty tile with no layers', () => {
    const whole = tileOf({ place: [point({ name: 'Lekki' })] }, [12, 2088, 1974]);
    // The layer's length prefix now points past the last byte, so the reader throws instead of
    // answering half a layer.
    expect(() => readTile(whole.subarray(0, whole.length - 3))).toThrow(RangeError);
    expect(readTile(new Uint8Array())).toEqual(new Map());
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        // Random bytes may happen to parse, which is fine; the rule is only that a failure is a
        // RangeError, not an accident such as a TypeError from a missing key or value.
        try {
          readTile(bytes);
        } catch (e) {
          expect(e).toBeInstanceOf(RangeError);
        }
      }),
    );
  });
});

describe('evaluate', () => {
  // These props are a plain object that inherits from Object.prototype, unlike those of readTile,
  // so the cases on inherited names below depend on evaluate's own-property check.
  const feature: TileFeature = { type: 'Point', props: { class: 'suburb', name: 'Lekki', rank: 10 } };
  // The older and newer forms share operators: in ['==', 'class', 'city'] the bare 'class' names a
  // property, while beside an array such as ['get', 'class'] plain strings are values.
  it.each([
    { expr: ['match', ['get', 'class'], ['suburb', 'neighbourhood'], true, false], want: true },
    { expr: ['match', ['get', 'class'], 'city', true, false], want: false },
    { expr: ['==', ['get', 'class'], 'suburb'], want: true },
    { expr: ['!=', ['get', 'class'], 'suburb'], want: false },
    { expr: ['==', 'class', 'city'], want: false },
    { expr: ['==', '$type', 'Point'], want: true },
    { expr: ['==', ['geometry-type'], 'Polygon'], want: false },
    { expr: ['in', 'class', 'city', 'suburb'], want: true },
    { expr: ['!in', 'class', 'city', 'suburb'], want: false },
    { expr: ['has', 'name'], want: true },
    { expr: ['!has', 'name'], want: false },
    { expr: ['!', ['has', 'name:en']], want: true },
    { expr: ['all', ['has', 'name'], ['==', 'class', 'city']], want: false },
    { expr: ['any', ['==', 'class', 'city'], ['has', 'rank']], want: true },
    { expr: ['none', ['==', 'class', 'city']], want: true },
    { expr: ['get', 'name:en'], want: null },
    // an object's own workings are no property of a feature
    { expr: ['has', 'constructor'], want: false },
    { expr: ['get', '__proto__'], want: null },
    { expr: ['==', 'toString', 'x'], want: false },
  ])('$expr', ({ expr, want }) => expect(evaluate(expr, feature)).toBe(want));

  // it.each spreads each inner array into arguments, and ...expr gathers them into one expression
  // again. The 'all' row stays open because its known part is true, which alone does not settle
  // it.
  it.each([
    ['<=', ['get', 'rank'], 12],
    ['in', ['get', 'class'], ['literal', ['suburb']]],
    ['all', ['has', 'name'], ['>', ['zoom'], 3]],
    ['!', ['within', {}]],
  ])('leaves %j undecided', (...expr) => {
    // The undecided symbol is not exported, so its type is all that can be checked here.
    expect(typeof evaluate(expr, feature)).toBe('symbol');
  });

  // The '<' part is undecided in both, yet one false settles an "all" and one true an "any",
  // whatever the rest would be.
  it('decides an "all" by a known false and an "any" by a known true', () => {
    expect(evaluate(['all', ['==', 'class', 'city'], ['<', ['get', 'rank'], 3]], feature)).toBe(false);
    expect(evaluate(['any', ['has', 'name'], ['<', ['get', 'rank'], 3]], feature)).toBe(true);
  });
});

describe('firstViewGlyphUrls', () => {
  const base = libertyStyle(ORIGIN, { tiles: 't1', glyphs: 'g1' });
  const glyph = (stack: string) => `${ORIGIN}/fonts/${stack}/0-255.pbf?v=g1`;
  const ALL = ['Noto Sans Italic', 'Noto Sans Regular', 'Noto Sans Bold'].map(glyph);

  /** Serves tiles as the stand-in cuts them, counting each address asked. */
  function host(tile: (z: number, x: number, y: number) => Uint8Array | undefined) {
    const asked: string[] = [];
    const fetchTile = async (url: string) => {
      asked.push(url);
      const m = /tiles\/(\d+)\/(\d+)\/(\d+)\.pbf/.exec(url);
      if (!m) throw new Error('not found');
      // Empty bytes read as a tile without labels, not as a failure. A rejected fetch means the
      // opposite: every font of that source is kept.
      return tile(Number(m[1]), Number(m[2]), Number(m[3])) ?? new Uint8Array();
    };
    return { asked, fetchTile };
  }

  it("asks the stacks the base map labels at the start camera, not the city's bold", async () => {
    const tiles = buildTiles();
    const { asked, fetchTile } = host((z, x, y) => tiles.tile(z, x, y));
    const urls = await firstViewGlyphUrls(base, LAGOS, PHONE, fetchTile);
    // the lagoon's name and the suburbs' and roads' names; Lagos itself is out of this view
    expect(urls.sort()).toEqual([glyph('Noto Sans Italic'), glyph('Noto Sans Regular')].sort());
    // each tile once, by the versioned address the map asks too
    expect(asked).toHaveLength(4);
    // The label layers of a source are worked out at once but share one stored promise per source
    // id; without it each layer would fetch the four tiles again.
    expect(new Set(asked).size).toBe(4);
    expect(asked.every((u) => u.endsWith('?v=t1'))).toBe(true);
  });

  it('asks the bold stack where the city is in view', async () => {
    const tiles = buildTiles();
    const { fetchTile } = host((z, x, y) => tiles.tile(z, x, y));
    const urls = await firstViewGlyphUrls(base, { lat: 6.455, lng: 3.39, zoom: 11 }, PHONE, fetchTile);
    expect(urls).toContain(glyph('Noto Sans Bold'));
  });

  // The first case needs a rejected fetch, since host answers a missing tile with empty bytes. In
  // the second, 0x1f is 31, read as field 3 with wire type 7, which the reader refuses.
  it.each([
    { name: 'a tile that cannot be had', tile: () => undefined, fails: true },
    { name: 'bytes that are not a tile', tile: () => Uint8Array.of(0x1f, 0x8b, 8, 0), fails: false },
  ])('asks every stack for $name', async ({ tile, fails }) => {
    const { fetchTile } = host(tile);
    const failing = async (url: string) => (fails ? Promise.reject(new Error('503')) : fetchTile(url));
    // ALL is copied before sorting, as sort would reorder the shared array in place.
    expect((await firstViewGlyphUrls(base, LAGOS, PHONE, failing)).sort()).toEqual([...ALL].sort());
  });

  // The feature reaches the place layer but has no name, and a text that comes to null or an empty
  // string counts as no label.
  it('asks nothing for a view whose tiles hold no labels, or labels without text', async () => {
    const { fetchTile } = host((z, x, y) => tileOf({ place: [point({ class: 'suburb' })] }, [z, x, y]));
    expect(await firstViewGlyphUrls(base, LAGOS, PHONE, fetchTile)).toEqual([]);
  });

  it('keeps the stacks of layers it cannot tell: a source by address, a text of an expression', async () => {
    const { fetchTile } = host(() => new Uint8Array());
    const style = {
      ...base,
      sources: { ...base.sources, other: { type: 'vector', url: `${ORIGIN}/other.json` } },
      layers: [
        { id: 'a', type: 'symbol', source: 'other', 'source-layer': 'x', layout: { 'text-font': ['A'] } },
        {
          id: 'b',
          type: 'symbol',
          source: 'openmaptiles',
          'source-layer': 'place',
          filter: ['<', ['get', 'rank'], 3],
          layout: { 'text-field': ['concat', ['get', 'name']], 'text-font': ['B'] },
        },
      ],
    };
    // Layer b's filter and text are both undecided and count as drawn, but only once its source
    // layer holds a feature. So B is missing with empty tiles and asked with this one, whereas A
    // is asked either way, because its source gives no tile addresses.
    const { fetchTile: withPlace } = host((z, x, y) => tileOf({ place: [point({ rank: 1 })] }, [z, x, y]));
    expect(await firstViewGlyphUrls(style, LAGOS, PHONE, fetchTile)).toEqual([glyph('A')]);
    expect(await firstViewGlyphUrls(style, LAGOS, PHONE, withPlace)).toEqual([glyph('A'), glyph('B')]);
  });

  it('leaves out a layer not shown at the view’s zoom or hidden', async () => {
    // The feature has a name, so each layer would have text to draw, and only zoom and visibility
    // decide.
    const { fetchTile } = host((z, x, y) => tileOf({ place: [point({ class: 'suburb', name: 'Lekki' })] }, [z, x, y]));
    const label = { id: 'l', type: 'symbol', source: 'openmaptiles', 'source-layer': 'place' };
    // The view is laid out at 12, not at the camera's 12.5. A minzoom of 13 is not reached, and a
    // maxzoom is exclusive, so a layer ending at 12 is already gone.
    const style = {
      ...base,
      layers: [
        { ...label, minzoom: 13, layout: { 'text-field': ['get', 'name'], 'text-font': ['Deep'] } },
        { ...label, maxzoom: 12, layout: { 'text-field': ['get', 'name'], 'text-font': ['Shallow'] } },
        { ...label, layout: { 'text-field': '{name}', 'text-font': ['Off'], visibility: 'none' } },
        { ...label, layout: { 'text-field': '{name}', 'text-font': ['On'] } },
      ],
    };
    expect(await firstViewGlyphUrls(style, LAGOS, PHONE, fetchTile)).toEqual([glyph('On')]);
  });
});
