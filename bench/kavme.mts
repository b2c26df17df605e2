// KavMe pictures: one avatar and one sticker composed as SVG text from the published library, in Node and on
// Hermes (the Android app's engine, no JIT), beside resvg drawing the same avatar at 512 px in Node, as the
// stand-in does for a profile photo.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

import { type Browser, type Page } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { root } from '../scripts/lib.mjs';
import { kavPixels } from '../standin/kavme/rasterise';
import { seededCredentials } from '../standin/seed';
import { startStandin } from '../standin/server';
import { alternateRuns, median, slowPage, waitFor } from './frames.mts';
import { hermesNotRun, hermesRuns, lastLineOnHermes } from './hermesVm';

const out = join(root, 'node_modules', '.cache', 'kavoru-bench', 'kavme');

interface Timed {
  avatar: number;
  sticker: number;
  avatarSvg: string;
}

export async function runKavMeBench(rounds = 200): Promise<string[]> {
  mkdirSync(out, { recursive: true });
  const script = join(out, 'kavme.js');
  await build({
    entryPoints: [join(root, 'bench', 'kavmeRun.ts')],
    bundle: true,
    outfile: script,
    format: 'iife',
    platform: 'neutral',
    target: 'es2020',
    logLevel: 'warning',
    define: { BENCH_ROUNDS: String(rounds) },
  });
  let printed = '';
  new Function('print', readFileSync(script, 'utf8'))((l: string) => (printed = l));
  const node = JSON.parse(printed) as Timed;
  let best = Infinity;
  for (let r = 0; r < 5; r++) {
    const t0 = performance.now();
    kavPixels(node.avatarSvg);
    best = Math.min(best, performance.now() - t0);
  }
  const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
  const lines = [
    `KavMe, best of 5 × ${rounds} compositions from the published library (${node.avatarSvg.length} characters of SVG)`,
    `KavMe compose, Node ${process.version}: avatar ${us(node.avatar)}, sticker ${us(node.sticker)}`,
    `KavMe avatar drawn at 512 px by resvg in Node: ${best.toFixed(1)} ms, ${(best / node.avatar).toFixed(0)}× composing it`,
  ];
  if (!hermesRuns()) return [...lines, hermesNotRun('KavMe compose')];
  const h = JSON.parse(lastLineOnHermes(script)) as Timed;
  if (h.avatarSvg !== node.avatarSvg) throw new Error('Hermes composed another picture than Node');
  lines.push(
    `KavMe compose, Hermes (no JIT): avatar ${us(h.avatar)} (${(h.avatar / node.avatar).toFixed(1)}× Node), ` +
      `sticker ${us(h.sticker)} (${(h.sticker / node.sticker).toFixed(1)}× Node); ` +
      `resvg in Node ${(best / h.avatar).toFixed(1)}× the Hermes avatar`,
  );
  return lines;
}

/** Taps Start and answers the ms until every picture of the panel is drawn and a frame has followed. */
const panelMs = async (page: Page) =>
  // Sent as text: tsx names functions through a helper the page lacks.
  (await page.evaluate(`new Promise((done) => {
    const t0 = performance.now();
    document.querySelector('[data-testid="kavme.dev.start"]').click();
    const check = () => {
      const pictures = [...document.querySelectorAll('[data-testid="kavme.dev.panel"] img')];
      if (pictures.length >= 12 && pictures.every((p) => p.complete && p.naturalWidth > 0)) {
        requestAnimationFrame(() => done(performance.now() - t0));
      } else requestAnimationFrame(check);
    };
    check();
  })`)) as number;

async function panel(browser: Browser, dist: string, kind: 'tiles' | 'plain'): Promise<number> {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true });
  const { context, page } = await slowPage(browser);
  try {
    // Bayo has a KavMe, so his stickers are the plain pictures
    const userId = seededCredentials.bayo.userId;
    await signInByRestart(page, standin, standin.url, { userId, path: `/dev/kavme-panel?kind=${kind}` });
    await waitFor(
      async () => (await page.locator('[data-testid="kavme.dev.state"]').first().textContent()) === 'ready',
      120_000,
    );
    return await panelMs(page);
  } finally {
    await context.close();
    await standin.close();
  }
}

/** The creator's panel of 12 whole-avatar tiles drawn cold beside 12 plain pictures, CPU slowed 4×. */
export async function runKavMePanelBench(rounds = 3): Promise<string[]> {
  const runs = await alternateRuns(rounds, ['tiles', 'plain'] as const, panel, { devPages: true });
  const tiles = median(runs.tiles);
  const plain = median(runs.plain);
  return [
    `KavMe part panel in Chromium at 390×844 on the slowed phone (CPU 4×), ${rounds} alternating runs, medians: ` +
      `12 avatar tiles composed and drawn cold ${tiles.toFixed(0)} ms, 12 plain pictures ${plain.toFixed(0)} ms, ` +
      `${(tiles / plain).toFixed(1)}× the plain grid`,
  ];
}

if (process.argv[1]?.endsWith('kavme.mts')) {
  for (const line of await runKavMeBench(Number(process.env.BENCH_KAVME_ROUNDS ?? 200))) console.log(line);
  for (const line of await runKavMePanelBench(Number(process.env.BENCH_KAVME_PANEL_ROUNDS ?? 3))) console.log(line);
}
