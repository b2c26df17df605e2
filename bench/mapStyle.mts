// The nearby map in the app's own colours, in headless Chromium on SwiftShader with the CPU slowed 4×: the time from
// opening "/nearby/map" to the first idle map with all its layers, images and pins, and the share of frames over
// 16.7 ms while panning over 1,000 seeded pins, beside the same screen drawing the bare base style (the
// unrestyled "/styles/liberty", which the map takes from its address when the app cannot fetch it to restyle).
import { type Browser, type Page } from 'playwright-core';

import { alternateMapRuns, median, openToIdle, PANS, panRound, pct, ratio, settled, signedInMap } from './mapKit.mts';

// 1,000 pins crowded round Yaba, where the camera stands, so the view holds nearly all of them.
const SEED = { places: 800, businesses: 200, centres: 1, spread: 0.006 };

interface Run {
  openToIdleMs: number;
  dragSlowShare: number;
  settleSlowFrames: number;
  stopToIdleMs: number;
  longestTaskMs: number;
}

/** Answers the app's own request for the base style as missing; the map view's fetch of the address goes on. */
async function refuseRestyle(page: Page, origin: string): Promise<() => { refused: number; passed: number }> {
  const seen = { refused: 0, passed: 0 };
  await page.route(`${origin}/styles/liberty`, (route) => {
    // the app asks through its HTTP client (XMLHttpRequest), the map library with fetch
    if (route.request().resourceType() === 'xhr') {
      seen.refused++;
      return route.fulfill({ status: 404, body: '' });
    }
    seen.passed++;
    return route.fallback();
  });
  return () => seen;
}

async function one(browser: Browser, dist: string, bare: boolean): Promise<Run> {
  const { page, standin, close } = await signedInMap(browser, dist, SEED);
  try {
    const seen = bare ? await refuseRestyle(page, standin.url) : undefined;
    const openToIdleMs = await openToIdle(page, `${standin.url}/nearby/map`);
    await settled(page);
    const pans = await panRound(page, PANS, true);
    const counted = seen?.();
    if (counted && (counted.refused !== 1 || counted.passed < 1))
      throw new Error(`bench: the bare style was not what the map drew (${JSON.stringify(counted)})`);
    return {
      openToIdleMs,
      dragSlowShare: pans.dragSlowShare,
      settleSlowFrames: pans.settleSlowFrames,
      stopToIdleMs: median(pans.stopToIdleMs) ?? Number.NaN,
      longestTaskMs: pans.longestTaskMs,
    };
  } finally {
    await close();
  }
}

/** Runs both `rounds` times, alternating, and prints each one's best run with the ratios. */
export async function runMapStyleBench(rounds: number): Promise<string[]> {
  const runs = await alternateMapRuns(rounds, ['ours', 'bare'] as const, (browser, dist, which) =>
    one(browser, dist, which === 'bare'),
  );
  const best = (rs: Run[], key: keyof Run) => Math.min(...rs.map((r) => r[key]));
  const row = (label: string, key: keyof Run, show: (v: number) => string) => {
    const [o, b] = [best(runs.ours, key), best(runs.bare, key)];
    return `  ${label.padEnd(46)}${show(o).padStart(10)}${show(b).padStart(12)}${ratio(o, b).padStart(9)}`;
  };
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  return [
    `nearby map in its own style over 1,000 pins, ${PANS} pans a run, best of ${rounds} alternating runs; Chromium on SwiftShader at 390×844, CPU slowed 4×, Lagos network`,
    `  ${''.padEnd(46)}${'Kavoru'.padStart(10)}${'bare style'.padStart(12)}${'ratio'.padStart(9)}`,
    row('opening to the first idle map, all layers', 'openToIdleMs', ms),
    row('frames over 16.7 ms while dragging', 'dragSlowShare', pct),
    row('frames over 16.7 ms after a stop, per pan', 'settleSlowFrames', (v) => v.toFixed(1)),
    row('camera stop to idle with pins, median pan', 'stopToIdleMs', ms),
    row('longest task', 'longestTaskMs', ms),
  ];
}
