import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { aheadLinkClass } from '@/platform/scriptCache/scriptCache';

import {
  type CameraPosition,
  firstGlyphUrls,
  type MapCapability,
  type MapController,
  type MapTestHook,
  mapTestHook,
  type MapViewProps,
  styleInput,
} from './map';
import { firstViewGlyphUrls, type ViewSize } from './firstView';
import { geoJsonDiff, isEmptyDiff } from './geoJsonDiff';
import { warmer } from './warm';

import type {
  GeoJSONSource,
  GeoJSONSourceDiff,
  GeoJSONSourceSpecification,
  LayerSpecification,
  Map as GlMap,
  StyleSpecification,
} from 'maplibre-gl';

type Gl = typeof import('maplibre-gl');
type GeoJsonArg = GeoJSONSourceSpecification['data'];

// maplibre-gl and its stylesheet are fetched with this file, when the first map opens. The build
// serves its worker file and stylesheet in a folder of the library's version (scripts/finishWeb.mjs).
let loading: Promise<Gl> | undefined;

function loadGl(): Promise<Gl> {
  loading ??= import('maplibre-gl').then(
    (gl) => {
      // the build keeps them in a folder named for the library's version, which the browser holds for good
      const folder = `/_expo/static/maplibre-gl@${gl.getVersion()}`;
      gl.setWorkerUrl(`${folder}/maplibre-gl-worker.mjs`);
      if (!document.querySelector('link[data-map-css]')) {
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = `${folder}/maplibre-gl.css`;
        link.dataset.mapCss = '1';
        document.head.appendChild(link);
      }
      return gl;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * A style handed over as a document is the app's own restyled one, checked against the library's style checker by
 * its tests, so the map skips checking its hundred-odd layers again on the way to the first tile; a style fetched
 * from an address is checked.
 */
const isAddress = (style: string | Record<string, unknown>) => typeof style === 'string';

function geoSource(map: GlMap, id: string) {
  const source = map.getSource<GeoJSONSource>(id);
  if (!source || source.type !== 'geojson') throw new Error(`no GeoJSON source ${id}`);
  return source;
}

function controllerOf(map: GlMap, host: HTMLElement): MapController {
  let sets = 0;
  // What each source was last given, so a new collection goes over as its change: a photo put on a pin re-cuts
  // the tiles that pin is on, not every point of the source on the map's worker. A new style's sources are
  // added again before they are set.
  const given = new Map<string, unknown>();
  return {
    addGeoJsonSource: async (id, data, options) => {
      given.set(id, data);
      map.addSource(id, {
        type: 'geojson',
        data: data as unknown as GeoJsonArg, // plain GeoJSON from our own builders
        cluster: options?.cluster ?? false,
        ...(options?.clusterRadius !== undefined ? { clusterRadius: options.clusterRadius } : {}),
        ...(options?.clusterMaxZoom !== undefined ? { clusterMaxZoom: options.clusterMaxZoom } : {}),
      });
    },
    setGeoJsonSource: async (id, data) => {
      const source = geoSource(map, id);
      const diff = geoJsonDiff(given.get(id), data);
      given.set(id, data);
      // nothing changed: nothing for the worker; a frame still comes, so watchers see the map idle after the data
      if (diff && isEmptyDiff(diff)) map.triggerRepaint();
      else if (diff)
        void source.updateData(diff as GeoJSONSourceDiff); // of our own features, checked above
      else source.setData(data as unknown as GeoJsonArg);
      host.setAttribute('data-map-data', String(++sets));
    },
    addLayer: async (layer) => {
      // Our layers are checked against the style format by their tests; the map's own addLayer checks each again,
      // much of a style load's work on a slow phone. A filter set to what it is marks the style changed for the
      // next frame, as addLayer does.
      map.style.addLayer(layer as unknown as LayerSpecification, undefined, { validate: false }); // a subset of it
      map.setFilter(layer.id, map.getFilter(layer.id) ?? undefined, { validate: false });
    },
    addImage: async (name, png) => {
      const bitmap = await createImageBitmap(new Blob([png.slice().buffer], { type: 'image/png' }));
      if (map.hasImage(name)) map.updateImage(name, bitmap);
      // Callers paint at the screen's ratio, which is the map's own.
      else map.addImage(name, bitmap, { pixelRatio: map.getPixelRatio() });
    },
    queryRenderedFeatures: async (point, layerIds) => {
      const layers = layerIds.filter((id) => map.getLayer(id) !== undefined);
      if (layers.length === 0) return [];
      return map.queryRenderedFeatures([point.x, point.y], { layers }).map((f) => ({
        type: 'Feature',
        id: f.id,
        properties: { ...f.properties },
        geometry: f.geometry,
      }));
    },
    clusterExpansionZoom: (sourceId, clusterId) => geoSource(map, sourceId).getClusterExpansionZoom(clusterId),
    visibleRegion: async () => {
      const b = map.getBounds();
      return { southWest: { lat: b.getSouth(), lng: b.getWest() }, northEast: { lat: b.getNorth(), lng: b.getEast() } };
    },
    cameraPosition: (): CameraPosition => {
      const c = map.getCenter();
      return { lat: c.lat, lng: c.lng, zoom: map.getZoom() };
    },
    animateCamera: async (to, durationMs) => {
      map.easeTo({ center: [to.lng, to.lat], zoom: to.zoom, duration: durationMs });
    },
    animateToBounds: async (b, padding, durationMs) => {
      map.fitBounds(
        [
          [b.west, b.south],
          [b.east, b.north],
        ],
        { padding, duration: durationMs },
      );
    },
  };
}

// The build the browser journeys drive (the dev pages' build setting), or a development build.
const carriesTestHook = __DEV__ || process.env.EXPO_PUBLIC_DEV_PAGES === '1';

function testHookOf(map: GlMap, loadsBefore: number): MapTestHook {
  let loads = loadsBefore;
  map.on('style.load', () => (loads += 1));
  return {
    styleLoads: () => loads,
    camera: () => {
      const c = map.getCenter();
      return { lat: c.lat, lng: c.lng, zoom: map.getZoom(), bearing: map.getBearing() };
    },
    project: (lat, lng) => {
      const p = map.project([lng, lat]);
      return { x: p.x, y: p.y };
    },
    layerIds: () => map.getLayersOrder(),
    layer: (id) => {
      const l = map.getLayer(id)?.serialize();
      if (!l) return undefined;
      const { type, filter, paint, layout } = { filter: undefined, paint: undefined, layout: undefined, ...l };
      return { type, source: 'source' in l ? l.source : undefined, filter, paint, layout };
    },
    sourceData: async (id) => {
      const source = map.getSource<GeoJSONSource>(id);
      return source?.type === 'geojson' ? source.getData() : undefined;
    },
    imageIds: () => map.listImages(),
    drawnCount: (id) => (map.getLayer(id) ? map.queryRenderedFeatures({ layers: [id] }).length : 0),
  };
}

/** A new map over `style` in `container`, as every map of the app starts. */
function newMap(gl: Gl, container: HTMLElement, style: string | Record<string, unknown>, camera: CameraPosition) {
  return new gl.Map({
    container,
    style: style as string | StyleSpecification, // an address's document is validated by the library
    validateStyle: isAddress(style),
    center: [camera.lng, camera.lat],
    zoom: camera.zoom,
    attributionControl: false,
    dragRotate: false,
    pitchWithRotate: false,
  });
}

/** Runs `then` once, at the first frame after a tile of the base map (a vector tile) arrived. */
function whenTileDrawn(map: GlMap, then: () => void) {
  let hasTile = false;
  const drawn = () => {
    if (!hasTile) return;
    map.off('render', drawn);
    then();
  };
  map.on('sourcedata', (e) => {
    if (e.tile !== undefined && e.source?.type === 'vector') hasTile = true;
  });
  map.on('render', drawn);
}

/**
 * A map drawn over the page before its screen is there, from public data only (the style, its tiles and glyphs),
 * for a start opened at the map: the screen's view takes it over where it stands instead of making another.
 */
interface AheadMap {
  readonly gl: Gl;
  readonly map: GlMap;
  readonly box: HTMLDivElement;
  readonly mapStyle: string;
  readonly camera: CameraPosition;
  hasStyle: boolean;
  isDrawn: boolean;
  readonly settle: () => void;
}

let ahead: AheadMap | undefined;
// once a view has opened, or the start has gone elsewhere, nothing more is drawn ahead in this run
let isAheadOver = false;

function readableStyle(mapStyle: string): string | Record<string, unknown> | undefined {
  try {
    return styleInput(mapStyle);
  } catch {
    return undefined; // the view reports a style it cannot read
  }
}

const warmGlyphs = warmer((url) => fetch(url));

// the map drawn ahead stands where the app's column does
const AHEAD_MAX_WIDTH = 480;
const aheadSize = (): ViewSize => ({ width: Math.min(window.innerWidth, AHEAD_MAX_WIDTH), height: window.innerHeight });

async function tileBytes(url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`map: tile answered ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}

const aheadLinks = () =>
  Array.from(document.querySelectorAll<HTMLLinkElement>(`link.${aheadLinkClass}[rel="preload"][as="script"]`));

/**
 * Whether the scripts the page asked ahead that are in came from the browser's cache (nothing transferred): a
 * start after one that drew the map, whose glyphs and tiles the browser holds too, so nothing is asked ahead.
 */
function isAheadFromCache(): boolean {
  const timings = aheadLinks().flatMap((l) => performance.getEntriesByName(l.href) as PerformanceResourceTiming[]);
  return timings.length > 0 && timings.every((t) => t.transferSize === 0);
}

/**
 * Settles once the scripts the page's first script asked ahead (the library's the largest) are in, before they
 * run: the line is free then. Where it asked none, once the library has run.
 */
function aheadScriptsIn(): Promise<unknown> {
  const links = aheadLinks();
  if (links.length === 0) return loadGl();
  const pending = links
    .filter((l) => performance.getEntriesByName(l.href).length === 0)
    .map(
      (l) =>
        new Promise((done) => {
          l.addEventListener('load', done, { once: true });
          l.addEventListener('error', done, { once: true });
        }),
    );
  // the library running settles it too, should a link have loaded unseen
  return Promise.race([Promise.all(pending), loadGl()]);
}

/**
 * The first glyph range of the stacks the first view labels, told from its tiles as soon as the style is in (the
 * tiles are small, and the map's own asks find them in the browser's cache), asked once the library's code is in so
 * that they do not slow it on the line, while it runs and the map is made. The style's other stacks wait for the
 * first tile.
 */
function warmFirstGlyphs(mapStyle: Promise<string>, camera: CameraPosition) {
  const urls = mapStyle.then((text) => {
    const style = readableStyle(text);
    return typeof style === 'object' ? firstViewGlyphUrls(style, camera, aheadSize(), tileBytes) : [];
  });
  Promise.all([aheadScriptsIn(), urls]).then(
    ([, first]) => first.forEach((url) => warmGlyphs(url)),
    () => undefined, // the map asks for what it draws itself
  );
}

function drawAhead(mapStyle: Promise<string>, camera: CameraPosition): Promise<void> {
  if (ahead || isAheadOver) return Promise.resolve();
  const isHeld = isAheadFromCache();
  if (!isHeld) warmFirstGlyphs(mapStyle, camera);
  return new Promise<void>((settle) => {
    Promise.all([loadGl(), mapStyle]).then(
      ([gl, text]) => {
        const style = readableStyle(text);
        if (ahead || isAheadOver || style === undefined) return settle();
        // where the app's column stands (the page's own layout), over the start's logo until the view takes it
        const box = document.createElement('div');
        Object.assign(box.style, {
          position: 'fixed',
          inset: '0',
          margin: '0 auto',
          maxWidth: `${AHEAD_MAX_WIDTH}px`,
          zIndex: '2',
        });
        document.body.appendChild(box);
        let map: GlMap;
        try {
          map = newMap(gl, box, style, camera);
        } catch {
          box.remove(); // no WebGL here: the view says so in its own way
          return settle();
        }
        const held: AheadMap = { gl, map, box, mapStyle: text, camera, hasStyle: false, isDrawn: false, settle };
        map.once('style.load', () => (held.hasStyle = true));
        // a style or tile it cannot have holds nothing back
        map.once('error', () => settle());
        whenTileDrawn(map, () => {
          held.isDrawn = true;
          box.setAttribute('data-map-drawn', '1');
          settle();
          // the screen's own labels come next, in the style's other stacks
          if (!isHeld && typeof style === 'object') firstGlyphUrls(style).forEach((url) => warmGlyphs(url));
        });
        ahead = held;
      },
      () => settle(), // the view's own load tries again
    );
  });
}

function dropAhead() {
  isAheadOver = true;
  ahead?.settle();
  ahead?.map.remove();
  ahead?.box.remove();
  ahead = undefined;
}

function takeAhead(): AheadMap | undefined {
  const taken = ahead;
  isAheadOver = true;
  ahead = undefined;
  taken?.settle();
  return taken;
}

const sameCamera = (a: CameraPosition, b: CameraPosition) =>
  Math.abs(a.lat - b.lat) < 1e-7 && Math.abs(a.lng - b.lng) < 1e-7 && Math.abs(a.zoom - b.zoom) < 1e-3;

function MapView(props: MapViewProps) {
  // react-native-web renders a View as a DOM element, handed to this callback ref
  const [el, setEl] = useState<HTMLElement | null>(null);
  const setHost = useCallback((v: View | null) => setEl(v as unknown as HTMLElement | null), []);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const mapRef = useRef<GlMap | undefined>(undefined);
  const boxRef = useRef<HTMLDivElement | undefined>(undefined);
  const markerRef = useRef<InstanceType<Gl['Marker']> | undefined>(undefined);
  const glRef = useRef<Gl | undefined>(undefined);
  const shownStyle = useRef<string | undefined>(undefined);
  const { mapStyle } = props;

  // One map for the life of the view: a new style (the other theme) is loaded into it where it stands, so the
  // camera stays and the screen's style-load handler adds its sources and layers again.
  useEffect(() => {
    if (!el) return;
    let isLive = true;
    const wire = (gl: Gl, map: GlMap, box: HTMLDivElement, taken?: AheadMap) => {
      glRef.current = gl;
      mapRef.current = map;
      boxRef.current = box;
      // the page's own state for journeys and the benchmark: idle once the tiles and pins are drawn; idles and
      // data changes are counted, so a watcher tells the idle after new pins from an earlier one
      let idles = 0;
      map.on('movestart', () => el.removeAttribute('data-map-idle'));
      map.on('idle', () => el.setAttribute('data-map-idle', String(++idles)));
      // the first frame after a tile of the base map arrived: the map is on screen, pins or not
      const markDrawn = () => el.setAttribute('data-map-drawn', '1');
      if (taken?.isDrawn) markDrawn();
      else whenTileDrawn(map, markDrawn);
      map.on('style.load', () => latest.current.onStyleLoaded?.());
      map.on('click', (e) =>
        latest.current.onTap?.({ x: e.point.x, y: e.point.y }, { lat: e.lngLat.lat, lng: e.lngLat.lng }),
      );
      map.on('moveend', () => latest.current.onCameraIdle?.());
      if (carriesTestHook) Object.assign(el, { [mapTestHook]: testHookOf(map, taken?.hasStyle ? 1 : 0) });
      latest.current.onCreated(controllerOf(map, el));
    };
    const taken = takeAhead();
    if (taken) {
      // the map drawn ahead moves into this view, where the screen's controls stand over it
      Object.assign(taken.box.style, { position: 'absolute', inset: '0', margin: '', maxWidth: '', zIndex: '' });
      taken.box.removeAttribute('data-map-drawn');
      el.appendChild(taken.box);
      taken.map.resize();
      const start = latest.current.initialCamera;
      if (!sameCamera(start, taken.camera)) taken.map.jumpTo({ center: [start.lng, start.lat], zoom: start.zoom });
      shownStyle.current = latest.current.mapStyle;
      wire(taken.gl, taken.map, taken.box, taken);
      if (shownStyle.current !== taken.mapStyle) {
        const style = styleInput(shownStyle.current);
        taken.map.setStyle(style as string | StyleSpecification, { diff: false, validate: isAddress(style) });
      } else if (taken.hasStyle) latest.current.onStyleLoaded?.();
    } else {
      loadGl().then(
        (gl) => {
          if (!isLive) return;
          shownStyle.current = latest.current.mapStyle;
          // the library's own class makes its container relative, so it gets a box of its own inside the view
          const box = document.createElement('div');
          box.style.position = 'absolute';
          box.style.inset = '0';
          el.appendChild(box);
          wire(gl, newMap(gl, box, styleInput(shownStyle.current), latest.current.initialCamera), box);
        },
        () => undefined, // no map then; the screen's controls stay over its plain ground
      );
    }
    return () => {
      isLive = false;
      if (carriesTestHook) Reflect.deleteProperty(el, mapTestHook);
      mapRef.current?.remove();
      mapRef.current = undefined;
      boxRef.current?.remove();
      boxRef.current = undefined;
      markerRef.current = undefined;
    };
  }, [el]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || shownStyle.current === mapStyle) return;
    shownStyle.current = mapStyle;
    const style = styleInput(mapStyle);
    // a whole reload, not a diff, so that "style.load" comes again
    map.setStyle(style as string | StyleSpecification, { diff: false, validate: isAddress(style) });
  }, [mapStyle]);

  const own = props.ownPosition;
  useEffect(() => {
    const map = mapRef.current;
    const gl = glRef.current;
    if (!map || !gl) return;
    if (!own) {
      markerRef.current?.remove();
      markerRef.current = undefined;
      return;
    }
    if (!markerRef.current) {
      // a small dot, not the library's pin, so the pins under the user stay in sight and tappable
      const dot = document.createElement('div');
      Object.assign(dot.style, {
        width: '16px',
        height: '16px',
        borderRadius: '50%',
        border: '3px solid white',
        boxSizing: 'border-box',
        boxShadow: '0 1px 4px rgba(0,0,0,0.35)',
        pointerEvents: 'none',
        background: latest.current.ownPositionColor ?? 'dodgerblue',
      });
      markerRef.current = new gl.Marker({ element: dot }).setLngLat([own.lng, own.lat]).addTo(map);
    }
    markerRef.current.setLngLat([own.lng, own.lat]);
  }, [own]);

  return createElement(View, {
    ref: setHost,
    style: props.style,
    testID: props.testID,
  });
}

/**
 * The library evaluated and its workers started before the view needs them; then the style's first glyph ranges,
 * which the map asks for only once its tiles are parsed. Asked after the library's code, they do not share the
 * line with it, and the map's own requests find them in the browser's cache.
 */
function preload(mapStyle?: string) {
  let style: string | Record<string, unknown> | undefined;
  try {
    style = mapStyle === undefined ? undefined : styleInput(mapStyle);
  } catch {
    style = undefined; // the view reports a style it cannot read
  }
  const glyphs = style === undefined || typeof style === 'string' ? [] : firstGlyphUrls(style);
  loadGl().then(
    (gl) => {
      gl.prewarm();
      for (const url of glyphs) warmGlyphs(url);
    },
    () => undefined, // the view's own load tries again
  );
}

export const glMap: MapCapability = { MapView, preload, drawAhead, dropAhead };
