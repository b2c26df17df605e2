// A busy gift scene (a tier-6 scene at its cap of 900 particles, with flash and shake, beside four small effects):
// in Node on the recording surface, and in headless Chromium on CanvasKit through the app's Skia surface with the
// CPU slowed 4×, beside the same canvas with nothing drawn. Printed as frames a second against 60 fps.
import { chromiumFps, chromiumWhere, nodeFps } from './giftFx.mts';
import { sceneFrames } from './giftSceneRows';
import { slowPhone } from './slowPhone';

const BUDGET_FPS = 60;

const line = (where: string, fps: number, particles: number) =>
  `gift scene (tier-6 scene with ${particles.toFixed(0)} particles, flash and shake, + 4 minis), ${where}: ${fps.toFixed(0)} fps (${(1000 / fps).toFixed(2)} ms a frame, ${(fps / BUDGET_FPS).toFixed(1)}× the 60 fps budget)`;

export async function runGiftSceneBench(seconds: number): Promise<string[]> {
  const frames = sceneFrames();
  const fps = nodeFps(frames, seconds);
  const lines = [line(`Node ${process.version}, recording surface`, fps, frames.particles())];
  try {
    const { benchScene: scene, benchEmpty: empty } = await chromiumFps(
      'giftScenePage.ts',
      ['benchScene'],
      seconds,
      process.env.BENCH_SCENE_PNG,
    );
    if (scene.running !== 5) throw new Error(`${scene.running} effects ran, not 5`);
    lines.push(
      line(chromiumWhere, scene.fps, scene.particles),
      `gift scene, same canvas with nothing drawn (clear, flush, read back one pixel), CPU slowed ${slowPhone.cpu}×: ${empty.fps.toFixed(0)} fps (${(1000 / empty.fps).toFixed(2)} ms)`,
    );
  } catch (e) {
    lines.push(`gift scene, headless Chromium: not measured (${e instanceof Error ? e.message : String(e)})`);
  }
  return lines;
}

if (process.argv[1]?.endsWith('giftScene.mts')) {
  for (const l of await runGiftSceneBench(Number(process.env.BENCH_SECONDS ?? 2))) console.log(l);
}
