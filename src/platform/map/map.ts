import { type ComponentType } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A point on the map view, in logical pixels from its top left corner. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface CameraPosition extends LatLng {
  readonly zoom: number;
}

export interface VisibleRegion {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

export interface Bounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export interface Padding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A GeoJSON object as plain JSON data ("FeatureCollection", "Feature", ...). */
export interface GeoJson {
  readonly type: string;
}

export interface GeoJsonSourceOptions {
  readonly cluster?: boolean;
  readonly clusterRadius?: number;
  readonly clusterMaxZoom?: number;
}

/** A style layer over one of the sources this app adds, in the style document's own terms. */
export interface MapLayer {
  readonly id: string;
  readonly type: 'circle' | 'symbol' | 'line';
  readonly source: string;
  readonly filter?: readonly unknown[];
  readonly minzoom?: number;
  readonly maxzoom?: number;
  readonly layout?: Readonly<Record<string, unknown>>;
  readonly paint?: Readonly<Record<string, unknown>>;
}

/**
 * What the screens may do with a created map. Every call may fail (the style was swapped, the view went away);
 * callers treat a failure as nothing done.
 */
export interface MapController {
  addGeoJsonSource(id: string, data: GeoJson, options?: GeoJsonSourceOptions): Promise<void>;
  setGeoJsonSource(id: string, data: GeoJson): Promise<void>;
  addLayer(layer: MapLayer): Promise<void>;
  /** Registers (or replaces) the image a symbol layer names, from PNG bytes. */
  addImage(name: string, png: Uint8Array): Promise<void>;
  /** The drawn features under the point in the given layers, topmost first, as objects or as JSON text. */
  queryRenderedFeatures(point: ScreenPoint, layerIds: readonly string[]): Promise<readonly (object | string)[]>;
  clusterExpansionZoom(sourceId: string, clusterId: number): Promise<number>;
  visibleRegion(): Promise<VisibleRegion>;
  /** The camera as last reported, or undefined before the map has one. */
  cameraPosition(): CameraPosition | undefined;
  animateCamera(to: CameraPosition, durationMs: number): Promise<void>;
  animateToBounds(bounds: Bounds, padding: Padding, durationMs: number): Promise<void>;
}

export interface MapViewProps {
  /** The style document as JSON text, or the address of one. */
  mapStyle: string;
  initialCamera: CameraPosition;
  /** The device's own position, drawn as a dot while given. */
  ownPosition?: LatLng;
  /** The fill of that dot. */
  ownPositionColor?: string;
  onCreated(controller: MapController): void;
  /** Each time a style has loaded; sources and layers added before are gone. */
  onStyleLoaded?(): void;
  onTap?(point: ScreenPoint, at: LatLng): void;
  /** The camera stopped moving. */
  onCameraIdle?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What browser journeys may read of a drawn map, as plain data, in builds with the dev pages only: the map view's
 * element carries it under `mapTestHook`. Nothing in the app reads it.
 */
export interface MapTestHook {
  /** The style's layer ids, bottom first. */
  layerIds(): string[];
  /** A layer as the style holds it, or undefined when there is none. */
  layer(id: string): { type: string; source?: string; filter?: unknown; paint?: unknown; layout?: unknown } | undefined;
  /** The GeoJSON a source was last given, or undefined when there is no such GeoJSON source. */
  sourceData(id: string): Promise<unknown>;
  /** The names of the images registered with the map. */
  imageIds(): string[];
  /** How many features of the layer are drawn in the view now; 0 for a layer the style lacks. */
  drawnCount(layerId: string): number;
  /** How many styles have loaded: the first, then one per change of style. */
  styleLoads(): number;
  camera(): { lat: number; lng: number; zoom: number; bearing: number };
  /** Where a position is drawn, in pixels from the map view's top left. */
  project(lat: number, lng: number): { x: number; y: number };
}

export const mapTestHook = 'mapTestHook';

export interface MapCapability {
  MapView: ComponentType<MapViewProps>;
  /**
   * Starts fetching what a map about to open needs, so that it does not wait for one thing after another: the
   * map's code and, given the style (as `MapView` takes it), the glyphs its labels start with, or the style
   * itself when given by address. Shows nothing.
   */
  preload(mapStyle?: string): void;
  /**
   * Draws a map of `mapStyle` over the page at `camera` before any screen has one, for a start opened at a map:
   * the next `MapView` takes it over where it stands. Public data only: no sources or layers are added to it.
   * It asks for the glyphs its first view labels ahead, and the style's other stacks once it is drawn. Settles
   * once its first tile is drawn, or once it is dropped, taken or cannot be drawn. Missing where a map cannot be
   * drawn ahead.
   */
  drawAhead?(mapStyle: Promise<string>, camera: CameraPosition): Promise<void>;
  /** Removes a map drawn ahead that no view took, and keeps any from being drawn later in the run. */
  dropAhead?(): void;
  /** What `drawAhead` answered, or at once when nothing is drawn ahead: what waits for the map's files waits here. */
  aheadSettled?(): Promise<void>;
}

/** A style given as JSON text is parsed; anything else is an address. */
export function styleInput(mapStyle: string): string | Record<string, unknown> {
  const text = mapStyle.trim();
  if (!text.startsWith('{')) return text;
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not a style document');
  return parsed as Record<string, unknown>; // a JSON object, checked above; the map library validates the rest
}

// An expression begins with its operator ("get", "case", "=="); a font's name has a capital or a space.
const isOperator = (v: unknown) => typeof v === 'string' && !/[A-Z\s]/.test(v);

function literalFonts(value: unknown): readonly unknown[] | undefined {
  if (!Array.isArray(value)) return undefined;
  if (value[0] === 'literal') return Array.isArray(value[1]) ? (value[1] as unknown[]) : undefined;
  return isOperator(value[0]) ? undefined : value;
}

/** The font stack a layer's text is drawn in, as the map names it in glyph addresses, when named outright. */
export function fontStackOf(layer: unknown): string | undefined {
  if (typeof layer !== 'object' || layer === null) return undefined;
  const layout = (layer as { layout?: unknown }).layout;
  if (typeof layout !== 'object' || layout === null) return undefined;
  const names = literalFonts((layout as Record<string, unknown>)['text-font']);
  return names && names.length > 0 && names.every((n) => typeof n === 'string') ? names.join(',') : undefined;
}

/** The address of a stack's first glyph range (0-255, the Latin letters every label begins with). */
export const glyphUrl = (template: string, stack: string) =>
  template.replace('{fontstack}', stack).replace('{range}', '0-255');

/**
 * The addresses of the first glyph range of each font stack the style's layers name outright; a stack chosen by an
 * expression is left to the map.
 */
export function firstGlyphUrls(style: Readonly<Record<string, unknown>>): string[] {
  const template = style.glyphs;
  if (typeof template !== 'string' || !Array.isArray(style.layers)) return [];
  const stacks = new Set<string>();
  for (const layer of style.layers as unknown[]) {
    const stack = fontStackOf(layer);
    if (stack !== undefined) stacks.add(stack);
  }
  return [...stacks].map((stack) => glyphUrl(template, stack));
}
