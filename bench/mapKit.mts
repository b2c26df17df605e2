// What the map benches share: Chromium drawing WebGL in software, a page that logs when its map goes idle and
// takes new data, the nearby map opened signed in over a crowded stand-in, and a round of pans.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { build } from 'esbuild';
import { type Browser, type Page, type Request } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { root } from '../scripts/lib.mjs';
import { sessionMarkKey } from '../src/platform/startUp/startUp';
import { type BenchSeed } from '../standin/benchSeed';
import { type Standin, startStandin } from '../standin/server';
import { alternateRuns, slowPage, waitFor } from './frames.mts';

export const YABA = { latitude: 6.5095, longitude: 3.3711 };
/** The nearby map's camera once it has found the device. */
export const YABA_CAMERA = { lat: YABA.latitude, lng: YABA.longitude, zoom: 14 };
export const PANS = 20;
const PAN_PX = 120;
const PAN_STEPS = 12;
const WAIT_MS = 120_000;
/** Well past the app's pause after a stop: a load it makes has been asked for by then. */
const LOAD_DECIDED_MS = 1000;

/** As the map journeys run the map: WebGL on SwiftShader. */
export const mapBrowser = { args: ['--enable-unsafe-swiftshader', '--use-angle=swiftshader'] };

// The map view marks its host with counters (data-map-idle, data-map-data) and its first frame with a tile
// (data-map-drawn); this logs when each moved, and when each drag let go.
const mapProbe = `(() => {
  const w = window;
  w.__mapLog = [];
  w.__ups = [];
  performance.setResourceTimingBufferSize(100000);
  addEventListener('pointerup', () => w.__ups.push(performance.now()), true);
  new MutationObserver((records) => {
    for (const r of records)
      if (r.target.getAttribute(r.attributeName) !== null) w.__mapLog.push({ what: r.attributeName, t: performance.now() });
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-map-idle', 'data-map-data', 'data-map-drawn'] });
})()`;

interface LogEntry {
  what: 'data-map-idle' | 'data-map-data' | 'data-map-drawn';
  t: number;
}
const logOf = (page: Page) => page.evaluate('window.__mapLog') as Promise<LogEntry[]>;

/**
 * The page time of the first idle after `after`; with `withData`, the first idle after the first new data
 * after `after`, as the app's pins come with a load of their own once the camera stops.
 */
export async function idleAfter(page: Page, after: number, withData: boolean): Promise<number> {
  let found: number | undefined;
  await waitFor(async () => {
    const log = await logOf(page);
    const data = withData ? log.find((e) => e.what === 'data-map-data' && e.t > after)?.t : after;
    found = data === undefined ? undefined : log.find((e) => e.what === 'data-map-idle' && e.t > data)?.t;
    return found !== undefined;
  }, WAIT_MS);
  return found ?? Number.NaN;
}

/** The page time of the map's first frame with a tile of the base map. */
export async function waitForDrawn(page: Page): Promise<number> {
  let found: number | undefined;
  await waitFor(async () => {
    found = (await logOf(page)).find((e) => e.what === 'data-map-drawn')?.t;
    return found !== undefined;
  }, WAIT_MS);
  return found ?? Number.NaN;
}

/**
 * Waits until the map is idle and nothing has changed on it for 3 s, longer than a load of pins takes on the slowed
 * network: the start's moves and loads are over.
 */
export async function settled(page: Page): Promise<void> {
  await waitFor(async () => {
    const [log, now] = (await page.evaluate('[window.__mapLog, performance.now()]')) as [LogEntry[], number];
    const idle = await page.locator('[data-map-idle]').count();
    return idle > 0 && log.length > 0 && now - log[log.length - 1].t > 3000;
  }, WAIT_MS);
}

const nextFrame = (page: Page) => page.evaluate('new Promise((r) => requestAnimationFrame(() => r(0)))');

// Round a square, so the camera keeps to the crowded area.
const DIRECTIONS = [
  [-1, 0],
  [0, -1],
  [1, 0],
  [0, 1],
] as const;

export interface PanRound {
  /** Each pan's time from letting go to the idle map with its pins. */
  stopToIdleMs: number[];
  /** The share of frames over 16.7 ms while the pointer moved. */
  dragSlowShare: number;
  /** The frames over 16.7 ms from letting go to the idle map, per pan: the pins landing. */
  settleSlowFrames: number;
  longestTaskMs: number;
  /** Where each stop's time went, when the pins come with a load: letting go to the request, the request, the rest. */
  split: { waitMs: number; fetchMs: number; drawMs: number }[];
  /** Stops after which the app asked for nothing, its pins standing for the new view. */
  stopsWithoutLoad: number;
}

/**
 * Drags the map `pans` times, a frame per step, holding still before letting go so the camera stops where the
 * drag did, and waits after each for the idle map (after its new data when `withData`).
 */
export async function panRound(page: Page, pans: number, withData: boolean): Promise<PanRound> {
  const box = await page.locator('[data-map-idle]').boundingBox();
  if (!box) throw new Error('bench: the map has no box');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const stopToIdleMs: number[] = [];
  const split: PanRound['split'] = [];
  const drag: number[] = [];
  const settle: number[] = [];
  const framesSince = async (from: number) => (await page.evaluate(`window.__frames.slice(${from})`)) as number[];
  const frameCount = async () => (await page.evaluate('window.__frames.length')) as number;
  let loads = 0;
  let stopsWithoutLoad = 0;
  const count = (r: Request) => {
    if (new URL(r.url()).pathname === '/v1/map') loads += 1;
  };
  page.on('request', count);
  await page.evaluate('window.__frames = []; window.__long = []; window.__recording = true');
  for (let i = 0; i < pans; i++) {
    const [dx, dy] = DIRECTIONS[i % DIRECTIONS.length];
    const from = await frameCount();
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    for (let s = 1; s <= PAN_STEPS; s++) {
      await page.mouse.move(centre.x + (dx * PAN_PX * s) / PAN_STEPS, centre.y + (dy * PAN_PX * s) / PAN_STEPS);
      await nextFrame(page);
    }
    drag.push(...(await framesSince(from)));
    // the library throws the map on from a drag's last 160 ms; still for longer, it stops where the drag did
    await page.waitForTimeout(250);
    const still = await frameCount();
    const loadsBefore = loads;
    await page.mouse.up();
    const up = (await page.evaluate('window.__ups[window.__ups.length - 1]')) as number;
    // A stop the app needs no load for (its pins still stand) ends at the first idle; one that loads, at the idle
    // after the new pins. Which it was shows once the app's pause after a stop has long passed.
    // Both pages count their frames until then.
    let idle = await idleAfter(page, up, false);
    // a function, not a string: the app's script policy forbids evaluating text
    await page.waitForFunction((t) => performance.now() > t, up + LOAD_DECIDED_MS, { polling: 50 });
    if (withData && loads > loadsBefore) idle = await idleAfter(page, up, true);
    else if (withData) stopsWithoutLoad += 1;
    stopToIdleMs.push(idle - up);
    settle.push(...(await framesSince(still)));
    if (withData) {
      const load = (await page.evaluate(
        `performance.getEntriesByType('resource').filter((e) => e.name.includes('/v1/map?') && e.startTime > ${up})
          .map((e) => [e.startTime, e.responseEnd])[0]`,
      )) as [number, number] | undefined;
      if (load) split.push({ waitMs: load[0] - up, fetchMs: load[1] - load[0], drawMs: idle - load[1] });
    }
  }
  page.off('request', count);
  await page.evaluate('window.__recording = false');
  const long = (await page.evaluate('window.__long')) as number[];
  const share = (xs: number[]) => xs.filter((f) => f > 16.7).length / Math.max(1, xs.length);
  return {
    stopToIdleMs,
    dragSlowShare: share(drag),
    settleSlowFrames: settle.filter((f) => f > 16.7).length / Math.max(1, pans),
    longestTaskMs: Math.max(0, ...long),
    split,
    stopsWithoutLoad,
  };
}

/** A slowed page at Yaba with its position allowed, logging its map. */
export async function mapPage(browser: Browser, standin: Standin) {
  const { context, page } = await slowPage(browser, { geolocation: YABA });
  await context.grantPermissions(['geolocation'], { origin: standin.url });
  await context.addInitScript({ content: mapProbe });
  return { context, page };
}

/** A stand-in over the web build with `seed`, and Bayo signed in on a slowed page that has not opened the map. */
export async function signedInMap(browser: Browser, dist: string, seed: BenchSeed) {
  const standin = await startStandin({ port: 0, distDir: dist, benchSeed: seed });
  const { context, page } = await mapPage(browser, standin);
  await signInByRestart(page, standin, standin.url, { userId: 'u_bayo' });
  // the mark a signed-in run leaves for the next start, as a sign-in in the app would have left it
  await page.evaluate((key) => localStorage.setItem(key, '1'), sessionMarkKey);
  const close = async () => {
    await context.close();
    await standin.close();
  };
  return { standin, context, page, close };
}

/** Opens `path` and answers the time to the first idle after the first data (all layers, images and pins). */
export async function openToIdle(page: Page, url: string): Promise<number> {
  const start = Date.now();
  await page.goto(url);
  const idle = await idleAfter(page, 0, true);
  const origin = (await page.evaluate('performance.timeOrigin')) as number;
  return origin + idle - start;
}

/** Runs `rounds` alternating runs of two candidates or more in a map browser. */
export const alternateMapRuns = <K extends string, R>(
  rounds: number,
  which: readonly [K, K, ...K[]],
  run: (browser: Browser, dist: string, which: K) => Promise<R>,
) => alternateRuns(rounds, which, run, mapBrowser);

/** The app's light map style as the nearby map makes it from the tile host's base style. */
export async function appStyle(standinUrl: string): Promise<Record<string, unknown>> {
  const out = await build({
    entryPoints: [join(root, 'src/features/map/style/kavoruStyle.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    logLevel: 'warning',
    // the palettes alone, not the theme's React half
    plugins: [
      {
        name: 'palettes',
        setup: (b) => {
          b.onResolve({ filter: /^@\/theme(\/mapColours)?$/ }, () => ({ path: join(root, 'src/theme/mapColours.ts') }));
        },
      },
    ],
  });
  const code = out.outputFiles[0].text;
  const { kavoruStyle } = (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as {
    kavoruStyle: (base: Record<string, unknown>, dark: boolean) => Record<string, unknown>;
  };
  const base = (await (await fetch(`${standinUrl}/styles/liberty`)).json()) as Record<string, unknown>;
  return kavoruStyle(base, false);
}

/** The library's own module file, for a plain page. */
export const glModule = () => readFile(join(root, 'node_modules/maplibre-gl/dist/maplibre-gl.mjs'), 'utf8');

export const median = (xs: number[]): number | undefined => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
export const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
