// A busy gift scene (a tier-6 scene near its cap of 900 particles, with flash and shake, beside four small
// effects): in Node on the recording surface; in headless Chromium on CanvasKit through the app's Skia surface with
// the CPU slowed 4×, beside the same canvas with nothing drawn; and on the gifts test page of the web build on the
// slowed phone, beside the same page with nothing playing. Printed as frames a second against 60 fps.
import { type Browser } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { alternateRuns, framesWhile, median, slowPage, waitFor } from './frames.mts';
import { chromiumFps, chromiumWhere, nodeFps } from './giftFx.mts';
import { sceneFrames } from './giftSceneRows';
import { slowPhone } from './slowPhone';

const BUDGET_FPS = 60;

const line = (where: string, fps: number, particles: number) =>
  `gift scene (tier-6 scene with ${particles.toFixed(0)} particles, flash and shake, + 4 minis), ${where}: ${fps.toFixed(0)} fps (${(1000 / fps).toFixed(2)} ms a frame, ${(fps / BUDGET_FPS).toFixed(1)}× the 60 fps budget)`;

const RECORD_MS = 5000;

/**
 * The gifts test page of the web build on the slowed phone: frames a second while the busy scene and four small
 * effects play (started 3 s before, so its particles are near their cap), or while nothing plays.
 */
async function testPage(browser: Browser, dist: string, isPlaying: boolean): Promise<number> {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true });
  const { context, page } = await slowPage(browser);
  try {
    await signInByRestart(page, standin, standin.url, { path: '/dev/gifts' });
    const byId = (id: string) => page.locator(`[data-testid="${id}"]`).first();
    const state = async () => (await byId('gifts.dev.state').textContent()) ?? '';
    await waitFor(async () => (await state()).startsWith('running 0'));
    if (isPlaying) {
      for (const key of ['rose', 'clover', 'heart', 'tulip', 'busyScene']) await byId(`gifts.dev.play.${key}`).click();
      await waitFor(async () => (await state()).startsWith('running 5'));
      await page.waitForTimeout(3000);
    }
    const { fps } = await framesWhile(page, () => page.waitForTimeout(RECORD_MS));
    if (isPlaying && !(await state()).startsWith('running 5')) throw new Error('bench: the effects ended early');
    return fps;
  } finally {
    await context.close();
    await standin.close();
  }
}

export async function runGiftSceneBench(seconds: number, rounds = 2): Promise<string[]> {
  const frames = sceneFrames();
  const fps = nodeFps(frames, seconds);
  const lines = [line(`Node ${process.version}, recording surface`, fps, frames.particles())];
  try {
    const { benchScene: scene, benchEmpty: empty } = await chromiumFps('giftScenePage.ts', ['benchScene'], seconds, {
      benchScene: process.env.BENCH_SCENE_PNG,
    });
    if (scene.running !== 5) throw new Error(`${scene.running} effects ran, not 5`);
    lines.push(
      line(chromiumWhere, scene.fps, scene.particles),
      `gift scene, same canvas with nothing drawn (clear, flush, read back one pixel), CPU slowed ${slowPhone.cpu}×: ${empty.fps.toFixed(0)} fps (${(1000 / empty.fps).toFixed(2)} ms)`,
    );
  } catch (e) {
    lines.push(`gift scene, headless Chromium: not measured (${e instanceof Error ? e.message : String(e)})`);
  }
  try {
    const runs = await alternateRuns(
      rounds,
      ['playing', 'idle'] as const,
      (browser, dist, which) => testPage(browser, dist, which === 'playing'),
      { devPages: true },
    );
    const playing = median(runs.playing);
    const idle = median(runs.idle);
    lines.push(
      `gift scene on the gifts test page of the web build (scene + 4 minis), CPU slowed ${slowPhone.cpu}×, median of ${rounds}: ${playing.toFixed(0)} fps (${(playing / BUDGET_FPS).toFixed(1)}× the 60 fps budget); the same page with nothing playing: ${idle.toFixed(0)} fps`,
    );
  } catch (e) {
    lines.push(`gift scene, test page: not measured (${e instanceof Error ? e.message : String(e)})`);
  }
  return lines;
}

if (process.argv[1]?.endsWith('giftScene.mts')) {
  const rounds = Number(process.env.BENCH_SCENE_ROUNDS ?? 2);
  for (const l of await runGiftSceneBench(Number(process.env.BENCH_SECONDS ?? 2), rounds)) console.log(l);
}
