// The state of the nearby map: what the visible area holds, which pin's card is open, the filters, and the
// loads that keep it current as the camera moves. Only the newest load applies its answer (a generation
// counter); taps map a drawn feature back to its record by "kind" and "ref".
import { ApiError, type JsonApi } from '@/core/api';
import { type JsonValue } from '@/core/api/json';
import { type Place } from '@/features/places';
import { nextTask } from '@/platform/boot/nextTask';
import { type HapticKind } from '@/platform/haptics';
import { type LatLng, type MapController, type ScreenPoint } from '@/platform/map';

import { addPlaceLayers, addPointLayers, addRouteLayers, PLACE_LAYERS, POINT_LAYERS } from '../mapLayers';
import { MapData, type MapBusiness, type MapLive, type MapPost } from '../models/mapData';

export { LAGOS, startCamera } from './startCamera';

export const LAYERS = [
  { key: 'all', label: 'All', layers: 'businesses,posts,lives,places' },
  { key: 'businesses', label: 'Businesses', layers: 'businesses' },
  { key: 'places', label: 'Places', layers: 'places' },
  { key: 'posts', label: 'Posts', layers: 'posts' },
  { key: 'lives', label: 'Live', layers: 'lives' },
] as const;
export type LayerKey = (typeof LAYERS)[number]['key'];

export const CAMERA_IDLE_MS = 250;
/** How long a crowded area's pins stay while the camera pans inside it. */
export const AREA_KEPT_MS = 60_000;
/** A load asks for this many view widths and heights beyond each edge, so a small pan stays inside it. */
const AREA_PAD = 0.5;
const TAP_MOVE_MS = 500;
const LOCATE_MS = 700;

export type Selected =
  | { kind: 'biz'; item: MapBusiness }
  | { kind: 'live'; item: MapLive }
  | { kind: 'post'; item: MapPost }
  | { kind: 'place'; item: Place };

export interface NearbyState {
  readonly hasMap: boolean;
  readonly pointLayersReady: boolean;
  readonly placeLayersReady: boolean;
  readonly loading: boolean;
  readonly openNow: boolean;
  readonly located: boolean;
  readonly layer: LayerKey;
  readonly data: MapData;
  readonly selected?: Selected;
  readonly placeCategory?: string;
  readonly error?: string;
  readonly searchText: string;
  readonly showSearchArea: boolean;
}

export interface NearbyRoute {
  readonly lat: number | null;
  readonly lng: number | null;
  readonly placeId: string | null;
  readonly visitId: string | null;
}

export interface NearbyDeps {
  readonly api: Pick<JsonApi, 'get'>;
  readonly haptic: (kind: HapticKind) => void;
  /** The device position without asking (no prompt, no message), or undefined. */
  readonly quietPosition: () => Promise<LatLng | undefined>;
  /** Finds the device, prompting when it may; rejects with a message for the user. */
  readonly locate: () => Promise<LatLng>;
  readonly toast: (text: string) => void;
  readonly markerImages: () =>
    readonly { name: string; png: Uint8Array }[] | Promise<readonly { name: string; png: Uint8Array }[]>;
  /** The style's sources and layers are in: the trip and other overlays draw again. */
  readonly onStyleReady?: (map: MapController) => void;
  /** A load's data is on the map: the photo pins follow. */
  readonly onLoaded?: (map: MapController, data: MapData) => void;
  readonly timers?: { set: (run: () => void, ms: number) => unknown; clear: (handle: unknown) => void };
  readonly now?: () => number;
  /** Resolves in a task of its own: a load's answer is handled in a few, none of them long on a slow phone. */
  readonly nextTask?: () => Promise<void>;
}

/** The area a load covered and what else it asked, so a pan that stays inside it can keep its answer. */
interface LoadedArea {
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
  readonly zoom: number | undefined;
  /** Everything asked but the area. */
  readonly asked: string;
  readonly truncated: boolean;
  readonly at: number;
}

const realTimers = {
  set: (run: () => void, ms: number) => setTimeout(run, ms),
  clear: (h: unknown) => clearTimeout(h as number),
};

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const wrapLng = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;
const failText = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');

function pointOf(feature: Record<string, unknown>): LatLng | undefined {
  const geometry = feature.geometry;
  if (typeof geometry !== 'object' || geometry === null) return undefined;
  const c = (geometry as { coordinates?: unknown }).coordinates;
  if (!Array.isArray(c) || c.length < 2 || typeof c[0] !== 'number' || typeof c[1] !== 'number') return undefined;
  return { lat: clamp(c[1], -90, 90), lng: wrapLng(c[0]) };
}

function decodeFeature(f: object | string): Record<string, unknown> {
  const value: unknown = typeof f === 'string' ? JSON.parse(f) : f;
  if (typeof value !== 'object' || value === null) throw new Error('not a feature');
  return value as Record<string, unknown>; // an object; each field is checked where read
}

export class NearbyController {
  private state: NearbyState = {
    hasMap: false,
    pointLayersReady: false,
    placeLayersReady: false,
    loading: false,
    openNow: false,
    located: false,
    layer: 'all',
    data: MapData.empty,
    searchText: '',
    showSearchArea: false,
  };
  private readonly listeners = new Set<() => void>();
  private map: MapController | undefined;
  private generation = 0;
  private idleTimer: unknown;
  private styled = false;
  private styleLoads = 0;
  private isCameraTaken = false;
  private shown = true;
  private focus: string | null;
  private loaded: LoadedArea | undefined;
  private readonly timers: NonNullable<NearbyDeps['timers']>;
  private readonly nextTask: () => Promise<void>;
  /** Photo ids whose images the map holds; the photo pins fill it. */
  readonly addedPhotos = new Set<string>();

  constructor(
    private readonly deps: NearbyDeps,
    private readonly route: NearbyRoute,
  ) {
    this.focus = route.placeId;
    this.timers = deps.timers ?? realTimers;
    this.nextTask = deps.nextTask ?? nextTask;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.state;

  /** The map view of the moment, or undefined before it exists. */
  currentMap = (): MapController | undefined => this.map;

  private set(patch: Partial<NearbyState>) {
    // the screen draws again on each new snapshot, so a patch that changes nothing makes none
    const keys = Object.keys(patch) as (keyof NearbyState)[];
    if (keys.every((k) => Object.is(this.state[k], patch[k]))) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** The map view was created. */
  onCreated = (map: MapController) => {
    this.map = map;
    this.set({ hasMap: true });
  };

  /**
   * A style loaded: the sources and layers over it, then a load and a quiet look for the device. The place layers go
   * in first, so they draw under the points, and take their data once the marker images are in: those are painted
   * a few at a time after the layers, so the first tiles are parsed and drawn between them.
   */
  onStyle = async () => {
    const map = this.map;
    if (!map) return;
    const isFirstStyle = !this.styled;
    this.styled = true;
    const style = ++this.styleLoads;
    this.addedPhotos.clear();
    this.set({ pointLayersReady: false, placeLayersReady: false });
    let hasPlaceLayers = false;
    try {
      await addPlaceLayers(map);
      hasPlaceLayers = true;
    } catch {
      // the place pins stay off on this style; the points still come
    }
    try {
      await addPointLayers(map, this.state.data.geojson({ photos: this.addedPhotos }));
      this.set({ pointLayersReady: true });
    } catch {
      // as above, for the points
    }
    try {
      await addRouteLayers(map);
    } catch {
      // no route drawn on this style
    }
    this.deps.onStyleReady?.(map);
    // the first load waits for the markers, so its pins and their drawing come after the first tiles, not among them
    if (hasPlaceLayers) await this.placeImages(map, style);
    void this.load();
    if (!this.state.located) {
      const here = await this.deps.quietPosition().catch(() => undefined);
      if (here && this.shown) {
        this.set({ located: true });
        // a later style (light to dark) keeps the camera where the user left it
        if (isFirstStyle && !this.isCameraTaken && (this.route.lat === null || this.route.lng === null))
          await map.animateCamera({ ...here, zoom: 14 }, LOCATE_MS).catch(() => undefined);
      }
    }
  };

  /** The marker images of this style, then the places the data holds already (a style swapped in over a load). */
  private async placeImages(map: MapController, style: number) {
    try {
      const images = await this.deps.markerImages();
      for (const { name, png } of images) await map.addImage(name, png);
    } catch {
      return; // the place pins stay off on this style
    }
    if (style !== this.styleLoads || !this.shown) return;
    this.set({ placeLayersReady: true });
    const { data } = this.state;
    // the sources start empty
    if (data.places.length > 0 || data.placeClusters.length > 0) await this.drawPlaces(map, data);
  }

  onCameraIdle = () => {
    this.timers.clear(this.idleTimer);
    const { searchText, data } = this.state;
    if (searchText.trim() !== '' && (data.businesses.length > 0 || data.places.length > 0)) {
      if (!this.state.showSearchArea) this.set({ showSearchArea: true });
      return;
    }
    this.idleTimer = this.timers.set(() => void this.load({ unlessKept: true }), CAMERA_IDLE_MS);
  };

  /**
   * Whether a crowded answer (capped by the service) still stands for the view: the view inside the area it
   * covered, at its zoom, asked the same way, and not old. Panning inside it would only swap one sample of the
   * crowd for another, so its pins stay; an answer that held everything is asked again, for what changed.
   */
  private keeps(
    view: { west: number; south: number; east: number; north: number },
    zoom: number | undefined,
    asked: string,
  ) {
    const l = this.loaded;
    if (!l || !l.truncated || l.asked !== asked || (this.deps.now ?? Date.now)() - l.at > AREA_KEPT_MS) return false;
    if (zoom === undefined || l.zoom === undefined || Math.abs(zoom - l.zoom) > 0.05) return false;
    return view.west >= l.west && view.east <= l.east && view.south >= l.south && view.north <= l.north;
  }

  /** Fetches what the visible area holds and puts it on the map; after a pan, not when the pins there stand. */
  load = async ({ unlessKept = false }: { unlessKept?: boolean } = {}): Promise<void> => {
    const map = this.map;
    if (!map) return;
    let region;
    try {
      region = await map.visibleRegion();
    } catch {
      return;
    }
    const { southWest: sw, northEast: ne } = region;
    const lngSpan = Math.abs(ne.lng - sw.lng);
    const latSpan = Math.abs(ne.lat - sw.lat);
    const layer = LAYERS.find((l) => l.key === this.state.layer) ?? LAYERS[0];
    const zoom = map.cameraPosition()?.zoom;
    const words = this.state.searchText.trim();
    const area = {
      west: Math.max(-180, sw.lng - lngSpan * AREA_PAD),
      south: Math.max(-85, sw.lat - latSpan * AREA_PAD),
      east: Math.min(180, ne.lng + lngSpan * AREA_PAD),
      north: Math.min(85, ne.lat + latSpan * AREA_PAD),
    };
    const asked: Record<string, string> = {
      layers: layer.layers,
      ...(zoom !== undefined ? { zoom: clamp(zoom, 0, 22).toFixed(1) } : {}),
      ...(this.state.placeCategory !== undefined && layer.layers.includes('places')
        ? { place_category: this.state.placeCategory }
        : {}),
      ...(this.state.openNow ? { open_now: 'true' } : {}),
      ...(words !== '' ? { q: words } : {}),
    };
    const askedKey = JSON.stringify(asked);
    const view = { west: sw.lng, south: sw.lat, east: ne.lng, north: ne.lat };
    if (unlessKept && this.keeps(view, zoom, askedKey)) return;
    const query = {
      west: String(area.west),
      south: String(area.south),
      east: String(area.east),
      north: String(area.north),
      ...asked,
    };
    const generation = ++this.generation;
    this.loaded = undefined;
    this.set({ loading: true });
    const isNewest = () => this.shown && generation === this.generation;
    let data: MapData;
    try {
      const answer = await this.deps.api.get('/map', { query });
      await this.nextTask();
      if (!isNewest()) return;
      data = MapData.fromJson(answer as JsonValue);
    } catch (e) {
      if (isNewest()) this.set({ error: failText(e), loading: false });
      return;
    }
    this.loaded = { ...area, zoom, asked: askedKey, truncated: data.truncated, at: (this.deps.now ?? Date.now)() };
    // The answer's arrival, its reading, the screen's drawing, the points and the places each take a task of
    // their own; a newer load between them draws instead.
    await this.nextTask();
    if (!isNewest()) return;
    this.set({ data, error: undefined, showSearchArea: false, loading: false });
    if (this.focus !== null) {
      const place = data.places.find((p) => p.id === this.focus);
      if (place) {
        this.focus = null;
        this.set({ selected: { kind: 'place', item: place } });
      }
    }
    await this.draw(map, data, isNewest);
  };

  // The load worked even when drawing fails: a style swapped meanwhile has taken the sources with it, and the
  // new style's set-up draws the data kept above.
  private async draw(map: MapController, data: MapData, isCurrent: () => boolean) {
    await this.nextTask();
    if (!isCurrent()) return;
    try {
      if (this.state.pointLayersReady) await map.setGeoJsonSource('zo-pts', data.geojson({ photos: this.addedPhotos }));
      this.deps.onLoaded?.(map, data);
    } catch {
      // as above
    }
    if (!this.state.placeLayersReady) return;
    await this.nextTask();
    if (isCurrent()) await this.drawPlaces(map, data);
  }

  private async drawPlaces(map: MapController, data: MapData) {
    try {
      await map.setGeoJsonSource('zo-places', data.placesGeojson());
      await map.setGeoJsonSource('zo-pgrid', data.placeGridGeojson());
    } catch {
      // as above
    }
  }

  /** A tap on the map: zoom into a cell or cluster, open a pin's card, or close the card. */
  onTap = async (point: ScreenPoint, at: LatLng) => {
    const map = this.map;
    const { pointLayersReady, placeLayersReady } = this.state;
    if (!map || (!pointLayersReady && !placeLayersReady)) return;
    try {
      let source = 'zo-pts';
      let hits: readonly (object | string)[] = [];
      if (pointLayersReady) hits = await map.queryRenderedFeatures(point, POINT_LAYERS);
      if (hits.length === 0 && placeLayersReady) {
        source = 'zo-places';
        hits = await map.queryRenderedFeatures(point, PLACE_LAYERS);
      }
      if (hits.length === 0) {
        if (this.state.selected) this.set({ selected: undefined });
        return;
      }
      const feature = decodeFeature(hits[0]);
      const raw = feature.properties;
      const props = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      const target = pointOf(feature) ?? at;
      if (props.kind === 'pgrid') {
        const zoom = clamp((map.cameraPosition()?.zoom ?? 13) + 2, 3, 17);
        this.deps.haptic('selection');
        await map.animateCamera({ ...target, zoom }, TAP_MOVE_MS);
        return;
      }
      if (typeof props.cluster_id === 'number') {
        const zoom = await map.clusterExpansionZoom(source, Math.trunc(props.cluster_id));
        this.deps.haptic('selection');
        await map.animateCamera({ ...target, zoom: zoom + 0.3 }, TAP_MOVE_MS);
        return;
      }
      const ref = typeof props.ref === 'number' ? Math.trunc(props.ref) : -1;
      const picked = this.pick(props.kind, ref);
      if (picked) {
        this.deps.haptic('light');
        this.set({ selected: picked });
      }
    } catch {
      // a failed query, decode or camera move leaves the map as it is
    }
  };

  private pick(kind: unknown, ref: number): Selected | undefined {
    const { data } = this.state;
    const at = <T>(list: readonly T[]) => (ref >= 0 && ref < list.length ? list[ref] : undefined);
    if (kind === 'biz' || kind === 'bizlive') {
      const item = at(data.businesses);
      return item && { kind: 'biz', item };
    }
    if (kind === 'post') {
      const item = at(data.posts);
      return item && { kind: 'post', item };
    }
    if (kind === 'live') {
      const item = at(data.lives);
      return item && { kind: 'live', item };
    }
    if (kind === 'place') {
      const item = at(data.places);
      return item && { kind: 'place', item };
    }
    return undefined;
  }

  closeCard = () => {
    if (this.state.selected) this.set({ selected: undefined });
  };

  setLayer = (layer: LayerKey) => {
    this.deps.haptic('selection');
    this.set({ layer, selected: undefined });
    void this.load();
  };

  setPlaceCat = (key: string) => {
    this.deps.haptic('selection');
    const placeCategory = this.state.placeCategory === key ? undefined : key;
    const selected = this.state.selected?.kind === 'place' ? undefined : this.state.selected;
    this.set({ placeCategory, selected });
    void this.load();
  };

  toggleOpenNow = () => {
    this.set({ openNow: !this.state.openNow });
    void this.load();
  };

  /**
   * Something the user chose moved the camera (a trip framed): the first look for the device, which may answer
   * later, must not pull the camera back to the device and off it.
   */
  takeCamera = () => {
    this.isCameraTaken = true;
  };

  searchThisArea = () => {
    this.deps.haptic('selection');
    void this.load();
  };

  setSearchText = (searchText: string) => {
    this.set({ searchText });
    if (searchText === '') void this.load();
  };

  submitSearch = () => void this.load();

  clearSearch = () => {
    this.set({ searchText: '' });
    void this.load();
  };

  /** Finds the device (with a message when it cannot) and, unless told not to, moves there. */
  locate = async ({ move = true }: { move?: boolean } = {}) => {
    let here: LatLng;
    try {
      here = await this.deps.locate();
    } catch (e) {
      if (this.shown) this.deps.toast(e instanceof Error ? e.message : 'Something went wrong.');
      return;
    }
    if (!this.shown) return;
    this.set({ located: true });
    if (move) await this.map?.animateCamera({ ...here, zoom: 14.5 }, LOCATE_MS).catch(() => undefined);
  };

  dispose = () => {
    this.shown = false;
    this.timers.clear(this.idleTimer);
  };
}
