// The studio's stage playing a sample clip with a look (plum: a grade and a vignette), the blurred background
// around a framed-down clip and six moving overlays, on the web build in headless Chromium with the CPU slowed
// 4×: the mean frame time and the share of frames over 33 ms, beside a plain <video> of the same clip.
import { type Browser, type Page } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { seededAccounts } from '../standin/seed';
import { startStandin } from '../standin/server';
import { seededProjectIds } from '../standin/demo/hiveProjects';
import { projectOf, updateProject } from '../standin/store/hiveProjects';
import { alternateRuns, median, playingVideo, slowPage, waitFor } from './frames.mts';
import { slowPhone } from './slowPhone';

const RECORD_MS = 3000;
const CLIP = 'rings';

const text = (i: number, animIn: string) => ({
  id: `bt${i}`,
  kind: 'text',
  start: 0,
  end: 4000,
  x: 0.5,
  y: 0.2 + 0.2 * i,
  scale: 1,
  rotate: 0,
  opacity: 1,
  text: `Night market ${i + 1}`,
  animIn,
  animOut: null,
  loop: 'rainbow',
  animMs: 600,
});
const sticker = (i: number) => ({
  id: `bs${i}`,
  kind: 'sticker',
  start: 0,
  end: 4000,
  x: 0.2 + 0.3 * i,
  y: 0.85,
  scale: 1,
  rotate: 0,
  opacity: 1,
  sticker: i === 1 ? 'live' : 'heart',
  // Shown from the first frame, so the bench can see the painter has its fonts and draws before timing.
  animIn: null,
  animOut: null,
  loop: 'wiggle',
  animMs: 600,
});

/** The one-clip draft with the look, the framing that shows the background, and six overlays. */
function dress(doc: Record<string, unknown>) {
  const clips = (doc.clips as Record<string, unknown>[]).map((c) => ({
    ...c,
    look: { id: 'plum', amount: 1 },
    frame: { fit: 'fit', x: 0, y: 0, scale: 0.8, rotate: 0, flipH: false, flipV: false },
  }));
  const overlays = [text(0, 'typewriter'), text(1, 'wave'), text(2, 'pop'), sticker(0), sticker(1), sticker(2)];
  return { ...doc, background: 'blur', clips, overlays };
}

// Written as text: the runner's transpiler would add helpers the page does not have to a function passed in.
const PIXEL_AT = `async ([b64, fx, fy]) => {
  const img = new Image();
  img.src = 'data:image/png;base64,' + b64;
  await img.decode();
  const c = document.createElement('canvas');
  c.width = img.width;
  c.height = img.height;
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  return Array.from(g.getImageData(Math.round(fx * img.width), Math.round(fy * img.height), 1, 1).data);
}`;

/** Whether the first heart is drawn on the stage: the painter has loaded Skia and its fonts. */
async function heartShows(page: Page): Promise<boolean> {
  const shot = await page.locator('[data-testid="studio.editor.stage"]').screenshot();
  const fn = await page.evaluateHandle(`(${PIXEL_AT})`);
  const [r, g] = (await fn.evaluate(
    (f: unknown, args: unknown[]) => (f as (a: unknown[]) => Promise<number[]>)(args),
    [shot.toString('base64'), 0.2, 0.85],
  )) as number[];
  return r > 150 && g < 110;
}

/** The frames of a page of `slowPage` while it waits `ms`: their mean length and the share over 33 ms. */
async function record(page: Page) {
  await page.evaluate('window.__recording = true');
  await page.waitForTimeout(RECORD_MS);
  await page.evaluate('window.__recording = false');
  const frames = (await page.evaluate('window.__frames')) as number[];
  return {
    meanMs: frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length),
    slowShare: frames.filter((f) => f > 33).length / Math.max(1, frames.length),
  };
}

async function run(browser: Browser, dist: string, which: 'stage' | 'video') {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true });
  const { context, page } = await slowPage(browser);
  try {
    if (which === 'video') {
      await page.goto(standin.url);
      await page.setContent(
        `<body style="margin:0;background:#000"><video src="${standin.url}/media/videos/${CLIP}-video.mp4" muted loop autoplay playsinline style="width:390px;height:693px;object-fit:contain"></video></body>`,
      );
    } else {
      const account = seededAccounts.adaPersonal;
      const p = projectOf(standin.state, account, seededProjectIds.choir);
      if (!p) throw new Error('bench: no seeded one-clip draft');
      updateProject(standin.state, account, p, { doc: dress(p.doc as Record<string, unknown>) });
      await signInByRestart(page, standin, standin.url, { path: `/hive/studio?project=${seededProjectIds.choir}` });
      await page.locator('[data-testid="studio.editor.title"]').waitFor({ timeout: 120_000 });
      await page.locator('[data-testid="studio.stage.overlays"]').waitFor({ timeout: 120_000 });
      await page.locator('[data-testid="studio.stage.blurred"]').waitFor({ timeout: 120_000 });
      await waitFor(() => heartShows(page), 120_000);
      await page.locator('[data-testid="studio.editor.play"]').click();
    }
    await waitFor(() => playingVideo(page));
    const frames = await record(page);
    // BENCH_STAGE_PNG keeps a look at the stage as it played.
    const png = process.env.BENCH_STAGE_PNG;
    if (png && which === 'stage') await page.screenshot({ path: png });
    return frames;
  } finally {
    await context.close();
    await standin.close();
  }
}

/** Runs the stage and the plain video `rounds` times, alternating, and prints the medians and their ratios. */
export async function runStudioStageBench(rounds: number): Promise<string[]> {
  try {
    const runs = await alternateRuns(rounds, ['stage', 'video'] as const, run);
    const stage = { mean: median(runs.stage.map((r) => r.meanMs)), slow: median(runs.stage.map((r) => r.slowShare)) };
    const video = { mean: median(runs.video.map((r) => r.meanMs)), slow: median(runs.video.map((r) => r.slowShare)) };
    const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
    const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
    return [
      `studio stage playing a sample clip with a look, the blurred background, a vignette and six overlays, ${RECORD_MS / 1000} s, ${rounds} alternating runs each, medians; Chromium at 390×844 with the CPU slowed ${slowPhone.cpu}×`,
      `  ${''.padEnd(22)}${'stage'.padStart(10)}${'<video>'.padStart(10)}${'ratio'.padStart(9)}`,
      `  ${'mean frame'.padEnd(22)}${`${stage.mean.toFixed(1)} ms`.padStart(10)}${`${video.mean.toFixed(1)} ms`.padStart(10)}${ratio(stage.mean, video.mean).padStart(9)}`,
      `  ${'frames over 33 ms'.padEnd(22)}${pct(stage.slow).padStart(10)}${pct(video.slow).padStart(10)}${ratio(stage.slow, video.slow).padStart(9)}`,
    ];
  } catch (e) {
    return [`studio stage, headless Chromium: not measured (${e instanceof Error ? e.message : String(e)})`];
  }
}

if (process.argv[1]?.endsWith('studioStage.mts')) {
  for (const line of await runStudioStageBench(Number(process.env.BENCH_STAGE_ROUNDS ?? 3))) console.log(line);
}
