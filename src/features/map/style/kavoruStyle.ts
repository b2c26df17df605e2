// the map's colours alone, not the theme's index: the map a start draws ahead brings this module without the app
import { type MapPalette, mapDarkPalette, mapLightPalette } from '@/theme/mapColours';

/** A style document of the published vector style format, as decoded JSON. */
export type StyleDoc = Record<string, unknown>;
type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The base map's road, bridge and tunnel lines. */
export const _isRoad = (id: string): boolean => /^(road|bridge|tunnel)_/.test(id);

function roadColour(id: string, p: MapPalette): string | undefined {
  if (id.includes('casing')) return p.casing;
  if (id.includes('motorway')) return p.motorway;
  if (id.includes('trunk_primary') || id.includes('secondary_tertiary')) return p.roadMajor;
  if (id.includes('rail') || id.includes('path')) return undefined;
  return p.roadMinor;
}

const streetNameSize = ['interpolate', ['linear'], ['zoom'], 13, 11, 16, 13.5, 19, 16];
const poiSize = ['interpolate', ['linear'], ['zoom'], 15, 11, 18, 13];

/** Paints one layer in place by the first rule that matches; a layer no rule names stays as it was. */
function restyle(layer: Obj, id: string, type: unknown, paint: Obj, layout: Obj, p: MapPalette): void {
  if (type === 'background') paint['background-color'] = p.background;
  else if (id === 'water' && type === 'fill') paint['fill-color'] = p.water;
  else if (id.startsWith('waterway') && type === 'line') paint['line-color'] = p.water;
  else if (type === 'fill' && (id === 'park' || id.startsWith('landcover_grass') || id.startsWith('landcover_wood'))) {
    paint['fill-color'] = p.park;
    paint['fill-opacity'] = 0.9;
  } else if (type === 'fill' && (id.startsWith('landuse') || id.startsWith('landcover'))) {
    paint['fill-color'] = p.landuse;
  } else if (id === 'building' && type === 'fill') {
    paint['fill-color'] = p.building;
    paint['fill-outline-color'] = p.casing;
  } else if (id === 'building-3d' && type === 'fill-extrusion') {
    layer.minzoom = 14;
    const [h0, h30, h120] = p.heights;
    paint['fill-extrusion-color'] = [
      'interpolate',
      ['linear'],
      ['coalesce', ['get', 'render_height'], 6],
      0,
      h0,
      30,
      h30,
      120,
      h120,
    ];
    paint['fill-extrusion-opacity'] = 0.92;
    paint['fill-extrusion-vertical-gradient'] = true;
  } else if (_isRoad(id) && type === 'line') {
    const colour = roadColour(id, p);
    if (colour !== undefined) paint['line-color'] = colour;
  } else if (type === 'symbol') {
    paint['text-color'] = id.startsWith('highway-name-minor') || id.startsWith('poi') ? p.labelQuiet : p.label;
    paint['text-halo-color'] = p.halo;
    paint['text-halo-width'] = 1.6;
    if (id.startsWith('highway-name')) {
      layout['text-size'] = streetNameSize;
      layout['text-font'] = ['Noto Sans Bold'];
    }
    if (id.startsWith('poi_r')) layout['text-size'] = poiSize;
  }
}

function houseNumbers(p: MapPalette): Obj {
  return {
    id: 'housenumber',
    type: 'symbol',
    source: 'openmaptiles',
    'source-layer': 'housenumber',
    minzoom: 17,
    layout: { 'text-field': ['get', 'housenumber'], 'text-font': ['Noto Sans Regular'], 'text-size': 10.5 },
    paint: { 'text-color': p.labelQuiet, 'text-halo-color': p.halo, 'text-halo-width': 1.2 },
  };
}

/**
 * The base document in the app's light or dark colours, with house numbers. The input is never changed.
 * Throws when "layers" is present but no list: the screen then shows its placeholder, not a half-styled map.
 */
export function kavoruStyle(base: StyleDoc, dark: boolean): StyleDoc {
  const doc = JSON.parse(JSON.stringify(base)) as unknown;
  if (!isObj(doc)) throw new TypeError('style: not an object');
  const p = dark ? mapDarkPalette : mapLightPalette;
  const old = doc.layers ?? [];
  if (!Array.isArray(old)) throw new TypeError('style: layers is not a list');
  const layers: Obj[] = [];
  for (const entry of old as unknown[]) {
    if (!isObj(entry)) continue;
    const layer: Obj = { ...entry };
    const id = typeof layer.id === 'string' ? layer.id : String(layer.id ?? null);
    if (id === 'natural_earth') continue;
    const hadPaint = 'paint' in layer;
    const hadLayout = 'layout' in layer;
    const paint: Obj = isObj(layer.paint) ? { ...layer.paint } : {};
    const layout: Obj = isObj(layer.layout) ? { ...layer.layout } : {};
    restyle(layer, id, layer.type, paint, layout, p);
    if (Object.keys(paint).length > 0 || hadPaint) layer.paint = paint;
    if (Object.keys(layout).length > 0 || hadLayout) layer.layout = layout;
    layers.push(layer);
  }
  if (isObj(doc.sources) && 'openmaptiles' in doc.sources) {
    const at = layers.findIndex((l) => l.id === 'boundary_3');
    layers.splice(at < 0 ? layers.length : at, 0, houseNumbers(p));
  }
  doc.layers = layers;
  return doc;
}
