// The nearby map's cold open in headless Chromium on SwiftShader, the CPU slowed 4× on the Lagos network: from
// the page's start to the first frame with a tile of the base map, the first time the map opens (the app already
// signed in, nothing of the map held) and again on a later start (whatever the browser kept, once the first
// session's loads are over), beside a plain maplibre-gl page over the same style and tiles, opened the same two ways.
import { createServer, request, type Server } from 'node:http';
import { brotliCompressSync } from 'node:zlib';

import { type Browser, type Page } from 'playwright-core';

import { startStandin } from '../standin/server';
import {
  alternateMapRuns,
  appStyle,
  glModule,
  mapPage,
  ratio,
  signedInMap,
  waitForDrawn,
  YABA_CAMERA,
} from './mapKit.mts';
import { waitFor } from './frames.mts';
import { plainPage } from './mapPins.mts';

const SEED = { places: 5000, businesses: 2000 };
const WAIT_MS = 120_000;

interface Run {
  firstMs: number;
  againMs: number;
}

/** The page time of the map's first frame with a tile, from the start of the page's navigation. */
async function openToDrawn(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return waitForDrawn(page);
}

/** How long nothing may be asked or answered before a session counts as over. */
const QUIET_MS = 1000;

/**
 * Waits until the page has asked and been answered nothing for a while: a later start comes after the session
 * before it, not while that session's own loads (the app's screen after its first tile) still hold the stand-in's
 * six connections, which the next page's own request would queue behind.
 */
async function sessionOver(page: Page): Promise<void> {
  let last = Date.now();
  const moved = () => (last = Date.now());
  page.on('request', moved).on('requestfinished', moved).on('requestfailed', moved);
  try {
    await waitFor(() => Promise.resolve(Date.now() - last > QUIET_MS), WAIT_MS);
  } finally {
    page.off('request', moved).off('requestfinished', moved).off('requestfailed', moved);
  }
}

/** A first open and a later start of `url` in one browser. */
async function openTwice(page: Page, url: string): Promise<Run> {
  const firstMs = await openToDrawn(page, url);
  await sessionOver(page);
  const againMs = await openToDrawn(page, url);
  return { firstMs, againMs };
}

async function ours(browser: Browser, dist: string): Promise<Run> {
  const { page, standin, close } = await signedInMap(browser, dist, SEED);
  try {
    return await openTwice(page, `${standin.url}/nearby/map`);
  } finally {
    await close();
  }
}

/**
 * A host in front of the stand-in that adds the plain page and the library's module, held as a built file would
 * be, and passes every other request on, so the page's style, tiles, glyphs and worker come from one origin and
 * the browser keeps them by the stand-in's own headers (a routed request would bypass its cache).
 */
async function plainHost(standinUrl: string, gl: string) {
  const module = brotliCompressSync(gl);
  // the style names the host it was asked from, so the page is written once this host listens
  let html = '';
  const target = new URL(standinUrl);
  const server = createServer((req, res) => {
    if (req.url === '/bench-map/plain') {
      res.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-cache' }).end(html);
      return;
    }
    if (req.url === '/bench-map/maplibre-gl.mjs') {
      res
        .writeHead(200, {
          'content-type': 'text/javascript',
          'content-encoding': 'br',
          'cache-control': 'public, max-age=31536000, immutable',
        })
        .end(module);
      return;
    }
    const onward = request(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    onward.on('error', () => res.writeHead(502).end());
    req.pipe(onward);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('bench: the plain host has no port');
  const setPage = (page: string) => {
    html = page;
  };
  return { url: `http://127.0.0.1:${address.port}`, server: server as Server, setPage };
}

async function plain(browser: Browser, dist: string): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist, benchSeed: SEED });
  const host = await plainHost(standin.url, await glModule());
  host.setPage(plainPage(await appStyle(host.url), { type: 'FeatureCollection', features: [] }, YABA_CAMERA));
  const { context, page } = await mapPage(browser, standin);
  try {
    return await openTwice(page, `${host.url}/bench-map/plain`);
  } finally {
    await context.close();
    await new Promise((done) => host.server.close(done));
    await standin.close();
  }
}

type Side = 'ours' | 'before' | 'plain';

/**
 * Runs both `rounds` times, alternating, and prints each one's best run with the ratios. With BENCH_MAP_BEFORE
 * naming another export (the build before a change), that build runs as a third side in the same alternation,
 * and every run's figures are printed too.
 */
export async function runMapOpenBench(rounds: number): Promise<string[]> {
  const before = process.env.BENCH_MAP_BEFORE;
  const sides: readonly [Side, Side, ...Side[]] = before ? ['ours', 'before', 'plain'] : ['ours', 'plain'];
  const runs = await alternateMapRuns(rounds, sides, (browser, dist, which) =>
    which === 'plain' ? plain(browser, dist) : ours(browser, which === 'before' && before ? before : dist),
  );
  const best = (rs: Run[], key: keyof Run) => Math.min(...rs.map((r) => r[key]));
  const row = (label: string, key: keyof Run, side: Side = 'ours') => {
    const [o, p] = [best(runs[side], key), best(runs.plain, key)];
    return `  ${label.padEnd(46)}${`${o.toFixed(0)} ms`.padStart(10)}${`${p.toFixed(0)} ms`.padStart(16)}${ratio(o, p).padStart(9)}`;
  };
  const each = (side: Side) =>
    `  ${side.padEnd(7)} first ${runs[side].map((r) => r.firstMs.toFixed(0)).join(', ')} ms; later ${runs[side].map((r) => r.againMs.toFixed(0)).join(', ')} ms`;
  return [
    `nearby map, cold open to the first drawn tile, best of ${rounds} alternating runs; Chromium on SwiftShader at 390×844, CPU slowed 4×, Lagos network`,
    `  ${''.padEnd(46)}${'Kavoru'.padStart(10)}${'plain maplibre'.padStart(16)}${'ratio'.padStart(9)}`,
    row('first open, the map held nowhere', 'firstMs'),
    row('a later start, what the browser kept', 'againMs'),
    ...(before
      ? [
          row('first open, the build before', 'firstMs', 'before'),
          row('a later start, the build before', 'againMs', 'before'),
          ...sides.map(each),
        ]
      : []),
  ];
}
