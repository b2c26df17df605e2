// The nearby map over a crowded stand-in (5,000 places and 2,000 businesses) in headless Chromium on SwiftShader with
// the CPU slowed 4×: the time from a camera stop to the idle map with its pins, and the share of frames over
// 16.7 ms over 20 pans, beside a plain maplibre-gl page given the same points in one clustered source over the
// same style and tiles.
import { type Browser } from 'playwright-core';

import { startStandin } from '../standin/server';
import { bookingsBag } from '../standin/store/bookings';
import { placesBag } from '../standin/store/places';
import {
  alternateMapRuns,
  appStyle,
  glModule,
  mapPage,
  median,
  PANS,
  panRound,
  pct,
  ratio,
  settled,
  signedInMap,
  YABA_CAMERA,
} from './mapKit.mts';

/**
 * Both sides are seeded from this one object and the report's heading reads its counts, so a
 * change here moves the two pages and the printed text together.
 */
const SEED = { places: 5000, businesses: 2000 };

/**
 * One run boiled down to a single number per key. The report compares runs key by key with
 * Math.min, so a field added here has to be a plain number too.
 */
interface Run {
  /** The medians of the run's pans. */
  stopToIdleMs: number;
  /**
   * This and the next two split the time from stop to idle. Each is a median taken on its own, so
   * the three need not add up to stopToIdleMs.
   */
  waitMs: number;
  fetchMs: number;
  drawMs: number;
  /**
   * From here down the figures are taken from panRound as they come, with no median applied in
   * this module.
   */
  dragSlowShare: number;
  settleSlowFrames: number;
  longestTaskMs: number;
  stopsWithoutLoad: number;
}

/**
 * A round with no stop-to-idle median yields NaN, which Math.min carries through, so the report
 * shows "NaN ms" and not a falsely good time. A missing part of the split counts as 0 instead.
 */
const summed = (r: Awaited<ReturnType<typeof panRound>>): Run => ({
  stopToIdleMs: median(r.stopToIdleMs) ?? Number.NaN,
  waitMs: median(r.split.map((s) => s.waitMs)) ?? 0,
  fetchMs: median(r.split.map((s) => s.fetchMs)) ?? 0,
  drawMs: median(r.split.map((s) => s.drawMs)) ?? 0,
  dragSlowShare: r.dragSlowShare,
  settleSlowFrames: r.settleSlowFrames,
  longestTaskMs: r.longestTaskMs,
  stopsWithoutLoad: r.stopsWithoutLoad,
});

async function ours(browser: Browser, dist: string): Promise<Run> {
  const { page, standin, close } = await signedInMap(browser, dist, SEED);
  try {
    await page.goto(`${standin.url}/nearby/map`);
    // The opening has to be over before the pans begin, or its loading and drawing would be
    // counted in their frames and tasks.
    await settled(page);
    return summed(await panRound(page, PANS, true));
  } finally {
    await close();
  }
}

/** One clustered source of every point, drawn as the least a map needs: circles and counts. */
export const plainPage = (style: object, points: object, camera: typeof YABA_CAMERA) => `<!doctype html><html><head>
<meta name="viewport" content="width=device-width"><link rel="stylesheet" href="/maplibre-gl.css">
<style>html,body{margin:0;height:100%;overflow:hidden}#map{position:absolute;inset:0}</style></head>
<body><div id="map"></div><script type="module">
import * as gl from '/bench-map/maplibre-gl.mjs';
gl.setWorkerUrl('/maplibre-gl-worker.mjs');
const el = document.getElementById('map');
const map = new gl.Map({ container: el, style: ${JSON.stringify(style)}, center: [${camera.lng}, ${camera.lat}],
  zoom: ${camera.zoom}, attributionControl: false, dragRotate: false, pitchWithRotate: false });
let idles = 0;
map.on('movestart', () => el.removeAttribute('data-map-idle'));
map.on('idle', () => el.setAttribute('data-map-idle', String(++idles)));
let hasTile = false;
const drawn = () => { if (hasTile) { el.setAttribute('data-map-drawn', '1'); map.off('render', drawn); } };
map.on('sourcedata', (e) => { if (e.tile !== undefined && e.source?.type === 'vector') hasTile = true; });
map.on('render', drawn);
map.on('load', () => {
  map.addSource('pts', { type: 'geojson', data: ${JSON.stringify(points)}, cluster: true, clusterRadius: 52, clusterMaxZoom: 16 });
  map.addLayer({ id: 'clusters', type: 'circle', source: 'pts', filter: ['has', 'point_count'],
    paint: { 'circle-color': '#7c3aed', 'circle-radius': ['step', ['get', 'point_count'], 18, 10, 24, 50, 32] } });
  map.addLayer({ id: 'counts', type: 'symbol', source: 'pts', filter: ['has', 'point_count'],
    layout: { 'text-field': ['get', 'point_count_abbreviated'], 'text-font': ['Noto Sans Bold'], 'text-size': 13 } });
  map.addLayer({ id: 'points', type: 'circle', source: 'pts', filter: ['!', ['has', 'point_count']],
    paint: { 'circle-color': '#7c3aed', 'circle-radius': 9 } });
  el.setAttribute('data-map-data', '1');
});
</script></body></html>`;

async function plain(browser: Browser, dist: string): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist, benchSeed: SEED });
  const { context, page } = await mapPage(browser, standin);
  try {
    // Only an entry with both coordinates at 0 is dropped: lat 0 with lng 3.4 stays. GeoJSON puts
    // longitude first, hence the swapped order.
    const points = {
      type: 'FeatureCollection',
      features: [...placesBag(standin.state).places, ...bookingsBag(standin.state).businesses]
        .filter((p) => p.lat !== 0 || p.lng !== 0)
        .map((p) => ({ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [p.lng, p.lat] } })),
    };
    const html = plainPage(await appStyle(standin.url), points, YABA_CAMERA);
    const gl = await glModule();
    // The routes must stand before the page is opened. They cover only the page itself and the
    // library's module, told apart by the ".mjs" ending; the stylesheet, worker, style and tiles
    // lie outside this pattern.
    await page.route(`${standin.url}/bench-map/**`, (route) =>
      route.request().url().endsWith('.mjs')
        ? route.fulfill({ contentType: 'text/javascript', body: gl })
        : route.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.goto(`${standin.url}/bench-map/plain`);
    await settled(page);
    return summed(await panRound(page, PANS, false));
  } finally {
    await context.close();
    await standin.close();
  }
}

/** Runs both `rounds` times, alternating, and prints each one's best run with the ratios. */
export async function runMapPinsBench(rounds: number): Promise<string[]> {
  const runs = await alternateMapRuns(rounds, ['ours', 'plain'] as const, (browser, dist, which) =>
    which === 'ours' ? ours(browser, dist) : plain(browser, dist),
  );
  // The minimum is taken for each key apart, so one column can mix runs: with 900 ms to idle and a
  // 120 ms task in one, 850 and 140 in the other, it prints 850 and 120.
  const best = (rs: Run[], key: keyof Run) => Math.min(...rs.map((r) => r[key]));
  // With `peer` false the plain page's figure and the ratio are left blank but still padded, which
  // keeps the line as wide as the others. The widths 46, 10, 16 and 9 must match those of the
  // heading row below.
  const row = (label: string, key: keyof Run, show: (v: number) => string, peer = true) => {
    const [o, p] = [best(runs.ours, key), best(runs.plain, key)];
    const [pt, rt] = peer ? [show(p), ratio(o, p)] : ['', ''];
    return `  ${label.padEnd(46)}${show(o).padStart(10)}${pt.padStart(16)}${rt.padStart(9)}`;
  };
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  return [
    `nearby map over ${SEED.places.toLocaleString('en')} places and ${SEED.businesses.toLocaleString('en')} businesses, ${PANS} pans a run, best of ${rounds} alternating runs; Chromium on SwiftShader at 390×844, CPU slowed 4×, Lagos network`,
    `  ${''.padEnd(46)}${'Kavoru'.padStart(10)}${'plain maplibre'.padStart(16)}${'ratio'.padStart(9)}`,
    row('camera stop to idle with pins, median pan', 'stopToIdleMs', ms),
    row('  of which the wait before the load', 'waitMs', ms, false),
    row('  of which the load', 'fetchMs', ms, false),
    row('  of which the pins drawn after it', 'drawMs', ms, false),
    row('frames over 16.7 ms while dragging', 'dragSlowShare', pct),
    row('frames over 16.7 ms after a stop, per pan', 'settleSlowFrames', (v) => v.toFixed(1)),
    row('longest task', 'longestTaskMs', ms),
    row('stops that needed no load', 'stopsWithoutLoad', (v) => `${v.toFixed(0)} of ${PANS}`, false),
  ];
}
