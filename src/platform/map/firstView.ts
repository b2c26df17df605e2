// The glyphs a map's first view draws, told from its first tiles before the map's code is in, so that only those
// share the slow line with the first tiles: the map asks for a font stack only once a tile has a label in it. What
// this reader cannot decide (an expression it does not know, a source by address, a tile it cannot read) counts
// as drawn, so at worst every stack the style names is asked, as it was without it.
import { type CameraPosition, fontStackOf, glyphUrl } from './map';

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

type Obj = Readonly<Record<string, unknown>>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const numberOr = (v: unknown, otherwise: number) => (typeof v === 'number' && Number.isFinite(v) ? v : otherwise);

// A first view with more tiles than this is not a phone's; its glyphs are left as they were.
const MAX_TILES = 16;

interface SourceView {
  /** The zoom the map lays a tile's labels out at, beyond the source's deepest tiles too. */
  readonly zoom: number;
  readonly urls: readonly string[];
}

/** The tile addresses of a vector source that cover a view of `size` at `camera` (no tilt), as the map asks them. */
export function viewTiles(source: Obj, camera: CameraPosition, size: ViewSize): SourceView | undefined {
  const template = Array.isArray(source.tiles) ? (source.tiles as unknown[])[0] : undefined;
  if (source.type !== 'vector' || typeof template !== 'string') return undefined;
  const tileSize = numberOr(source.tileSize, 512);
  const zoom = Math.max(0, Math.floor(camera.zoom + Math.log2(512 / tileSize)));
  // above a source's shallowest tiles the map draws none of it
  if (zoom < numberOr(source.minzoom, 0)) return { zoom, urls: [] };
  const z = Math.min(zoom, numberOr(source.maxzoom, 22));
  const n = 2 ** z;
  // a tile of any size spans this many logical pixels at the camera's zoom
  const tilePx = 512 * 2 ** (camera.zoom - z);
  const lat = (Math.max(-85.05, Math.min(85.05, camera.lat)) * Math.PI) / 180;
  const cx = ((camera.lng + 180) / 360) * n;
  const cy = ((1 - Math.asinh(Math.tan(lat)) / Math.PI) / 2) * n;
  const [hx, hy] = [size.width / 2 / tilePx, size.height / 2 / tilePx];
  const [x0, x1] = [Math.floor(cx - hx), Math.floor(cx + hx)];
  const [y0, y1] = [Math.max(0, Math.floor(cy - hy)), Math.min(n - 1, Math.floor(cy + hy))];
  if ((x1 - x0 + 1) * (y1 - y0 + 1) > MAX_TILES) return undefined;
  const urls: string[] = [];
  for (let x = x0; x <= x1; x++)
    for (let y = y0; y <= y1; y++) {
      const row = source.scheme === 'tms' ? n - 1 - y : y;
      urls.push(
        template
          .replace('{z}', String(z))
          .replace('{x}', String(((x % n) + n) % n))
          .replace('{y}', String(row)),
      );
    }
  return { zoom, urls };
}

export interface TileFeature {
  readonly type: 'Point' | 'LineString' | 'Polygon' | 'Unknown';
  readonly props: Readonly<Record<string, unknown>>;
}

const GEOMETRY = ['Unknown', 'Point', 'LineString', 'Polygon'] as const;

/** Reads protocol buffer fields; throws on bytes that end inside a field. */
class Fields {
  private at: number;
  constructor(
    private readonly bytes: Uint8Array,
    from = 0,
    private readonly end = bytes.length,
  ) {
    this.at = from;
  }
  get isDone() {
    return this.at >= this.end;
  }
  varint(): number {
    let value = 0;
    for (let shift = 1; ; shift *= 128) {
      if (this.at >= this.end) throw new RangeError('tile: cut short');
      const b = this.bytes[this.at++];
      value += (b & 0x7f) * shift;
      if (b < 0x80) return value;
      if (shift > 2 ** 63) throw new RangeError('tile: varint too long');
    }
  }
  /** The next field's number and wire type. */
  key(): [number, number] {
    const k = this.varint();
    return [Math.floor(k / 8), k % 8];
  }
  /** A length-delimited field's reader. */
  nested(): Fields {
    const length = this.varint();
    if (this.at + length > this.end) throw new RangeError('tile: cut short');
    const inner = new Fields(this.bytes, this.at, this.at + length);
    this.at += length;
    return inner;
  }
  text(): string {
    const f = this.nested();
    return new TextDecoder().decode(this.bytes.subarray(f.at, f.end));
  }
  fixed(size: 4 | 8): DataView {
    if (this.at + size > this.end) throw new RangeError('tile: cut short');
    const view = new DataView(this.bytes.buffer, this.bytes.byteOffset + this.at, size);
    this.at += size;
    return view;
  }
  skip(wire: number) {
    if (wire === 0) this.varint();
    else if (wire === 1) this.fixed(8);
    else if (wire === 2) this.nested();
    else if (wire === 5) this.fixed(4);
    else throw new RangeError(`tile: wire type ${wire}`);
  }
}

function readValue(f: Fields): unknown {
  let value: unknown = null;
  while (!f.isDone) {
    const [field, wire] = f.key();
    if (field === 1 && wire === 2) value = f.text();
    else if (field === 2 && wire === 5) value = f.fixed(4).getFloat32(0, true);
    else if (field === 3 && wire === 1) value = f.fixed(8).getFloat64(0, true);
    else if ((field === 4 || field === 5) && wire === 0) value = f.varint();
    else if (field === 6 && wire === 0) {
      const v = f.varint();
      value = v % 2 === 0 ? v / 2 : -(v + 1) / 2;
    } else if (field === 7 && wire === 0) value = f.varint() !== 0;
    else f.skip(wire);
  }
  return value;
}

function readLayer(f: Fields): [string, TileFeature[]] {
  let name = '';
  const keys: string[] = [];
  const values: unknown[] = [];
  const raw: { type: number; tags: number[] }[] = [];
  while (!f.isDone) {
    const [field, wire] = f.key();
    if (field === 1 && wire === 2) name = f.text();
    else if (field === 3 && wire === 2) keys.push(f.text());
    else if (field === 4 && wire === 2) values.push(readValue(f.nested()));
    else if (field === 2 && wire === 2) {
      const feature = f.nested();
      const one = { type: 0, tags: [] as number[] };
      while (!feature.isDone) {
        const [ff, fw] = feature.key();
        if (ff === 3 && fw === 0) one.type = feature.varint();
        else if (ff === 2 && fw === 2) {
          const tags = feature.nested();
          while (!tags.isDone) one.tags.push(tags.varint());
        } else feature.skip(fw);
      }
      raw.push(one);
    } else f.skip(wire);
  }
  const features = raw.map(({ type, tags }) => {
    // a tile's keys are outside text: none may reach an object's own workings ("__proto__", "constructor")
    const props = Object.create(null) as Record<string, unknown>;
    for (let i = 0; i + 1 < tags.length; i += 2) {
      const key = keys[tags[i]];
      if (key !== undefined) props[key] = values[tags[i + 1]];
    }
    return { type: GEOMETRY[type] ?? 'Unknown', props };
  });
  return [name, features];
}

/** The features of a vector tile (Mapbox Vector Tile bytes), by layer; their properties, not their shapes. */
export function readTile(bytes: Uint8Array): Map<string, TileFeature[]> {
  const layers = new Map<string, TileFeature[]>();
  const f = new Fields(bytes);
  while (!f.isDone) {
    const [field, wire] = f.key();
    if (field === 3 && wire === 2) {
      const [name, features] = readLayer(f.nested());
      layers.set(name, [...(layers.get(name) ?? []), ...features]);
    } else f.skip(wire);
  }
  return layers;
}

/** What an expression comes to for a feature; `undecided` where this reader does not know the expression. */
const undecided = Symbol('undecided');
type Outcome = unknown;

const propOf = (feature: TileFeature, key: string) => (Object.hasOwn(feature.props, key) ? feature.props[key] : null);
const hasProp = (feature: TileFeature, key: unknown) =>
  typeof key === 'string' && !key.startsWith('$') ? Object.hasOwn(feature.props, key) : undecided;

const LEGACY_COMPARE = new Set(['==', '!=']);

function legacyKey(key: unknown, feature: TileFeature): Outcome {
  if (key === '$type') return feature.type;
  if (key === '$id') return undecided;
  return typeof key === 'string' ? propOf(feature, key) : undecided;
}

function both(outcomes: Outcome[], all: boolean): Outcome {
  if (outcomes.some((o) => o === !all)) return !all;
  return outcomes.some((o) => o === undecided) ? undecided : all;
}

const not = (o: Outcome): Outcome => (o === undecided ? undecided : !o);

/** The value of the part of the style's expression language (and of its older filters) that labels use most. */
export function evaluate(expr: unknown, feature: TileFeature): Outcome {
  if (!Array.isArray(expr)) return expr;
  const [op, ...args] = expr as unknown[];
  const isLegacyCompare = LEGACY_COMPARE.has(op as string) && args.length === 2 && !args.some(Array.isArray);
  switch (op) {
    case 'literal':
      return args[0];
    case 'get':
      return args.length === 1 && typeof args[0] === 'string' ? propOf(feature, args[0]) : undecided;
    case 'has':
      return args.length === 1 ? hasProp(feature, args[0]) : undecided;
    case '!has':
      return not(hasProp(feature, args[0]));
    case 'geometry-type':
      return feature.type;
    case 'all':
    case 'any':
      return both(
        args.map((a) => evaluate(a, feature)),
        op === 'all',
      );
    case 'none':
      return not(
        both(
          args.map((a) => evaluate(a, feature)),
          false,
        ),
      );
    case '!':
      return not(evaluate(args[0], feature));
    case '==':
    case '!=': {
      const [a, b] = isLegacyCompare
        ? [legacyKey(args[0], feature), args[1]]
        : [evaluate(args[0], feature), evaluate(args[1], feature)];
      if (a === undecided || b === undecided || args.length !== 2) return undecided;
      return (a === b) === (op === '==');
    }
    case 'in':
    case '!in': {
      // the older form only: ["in", key, value...]; the newer one searches a string or an array
      if (typeof args[0] !== 'string' || args.slice(1).some(Array.isArray)) return undecided;
      const value = legacyKey(args[0], feature);
      if (value === undecided) return undecided;
      return args.slice(1).includes(value) === (op === 'in');
    }
    case 'match': {
      const input = evaluate(args[0], feature);
      if (input === undecided || args.length < 4 || args.length % 2 !== 0) return undecided;
      for (let i = 1; i + 1 < args.length; i += 2) {
        const labels = Array.isArray(args[i]) ? (args[i] as unknown[]) : [args[i]];
        if (labels.includes(input)) return evaluate(args[i + 1], feature);
      }
      return evaluate(args[args.length - 1], feature);
    }
    default:
      return undecided;
  }
}

/** Whether a label layer draws any text for `feature`; undecided counts as drawn. */
function drawsText(layer: Obj, feature: TileFeature): boolean {
  if (layer.filter !== undefined) {
    const passes = evaluate(layer.filter, feature);
    if (passes === false || passes === null) return false;
  }
  const layout = isObj(layer.layout) ? layer.layout : {};
  const field = layout['text-field'];
  // an older text with {tokens} shows the properties it names
  const text =
    typeof field === 'string'
      ? field.replace(/{([^{}]+)}/g, (_, key: string) => String(propOf(feature, key) ?? ''))
      : evaluate(field, feature);
  return text === undecided || (text !== null && text !== undefined && text !== '');
}

/** Whether a layer is laid out on tiles of `zoom`. */
function isShownAt(layer: Obj, zoom: number): boolean {
  const layout = isObj(layer.layout) ? layer.layout : {};
  if (layout.visibility === 'none') return false;
  return zoom >= numberOr(layer.minzoom, 0) && zoom < numberOr(layer.maxzoom, 24);
}

/**
 * The addresses of the first glyph range of each font stack that the tiles of the view at `camera` label, asking
 * for those tiles by `fetchTile` (the map then finds them in the browser's cache). Every stack the style names
 * outright where a source, tile or label cannot be read.
 */
export async function firstViewGlyphUrls(
  style: Obj,
  camera: CameraPosition,
  size: ViewSize,
  fetchTile: (url: string) => Promise<Uint8Array>,
): Promise<string[]> {
  const template = style.glyphs;
  if (typeof template !== 'string' || !Array.isArray(style.layers)) return [];
  const sources = isObj(style.sources) ? style.sources : {};
  const tiles = new Map<string, Promise<Map<string, TileFeature[]> | undefined>>();
  const tilesOf = (id: string, view: SourceView) => {
    let held = tiles.get(id);
    if (!held) {
      held = Promise.all(view.urls.map(async (url) => readTile(await fetchTile(url)))).then(
        (read) => {
          const merged = new Map<string, TileFeature[]>();
          for (const layers of read)
            for (const [name, features] of layers) merged.set(name, [...(merged.get(name) ?? []), ...features]);
          return merged;
        },
        () => undefined,
      );
      tiles.set(id, held);
    }
    return held;
  };
  const drawn = await Promise.all(
    (style.layers as unknown[]).map(async (layer): Promise<string | undefined> => {
      if (!isObj(layer) || layer.type !== 'symbol') return undefined;
      const stack = fontStackOf(layer);
      if (stack === undefined) return undefined;
      const source = typeof layer.source === 'string' ? sources[layer.source] : undefined;
      const view = isObj(source) ? viewTiles(source, camera, size) : undefined;
      if (!view || typeof layer.source !== 'string') return stack;
      if (!isShownAt(layer, view.zoom)) return undefined;
      const read = await tilesOf(layer.source, view);
      if (!read) return stack;
      const features = typeof layer['source-layer'] === 'string' ? read.get(layer['source-layer']) : undefined;
      return features?.some((f) => drawsText(layer, f)) ? stack : undefined;
    }),
  );
  const stacks = new Set(drawn.filter((s): s is string => s !== undefined));
  return [...stacks].map((stack) => glyphUrl(template, stack));
}
