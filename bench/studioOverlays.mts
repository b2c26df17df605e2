// The studio overlays' per-frame arithmetic (animation state, boxes and the text measure) in Node and on Hermes,
// the Android app's engine without a JIT, as ms per frame of 20 overlays and Hermes against Node; and the painter
// drawing those 20 overlays in headless Chromium with the CPU slowed 4×, beside the same canvas without them.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

import { root } from '../scripts/lib.mjs';
import { benchOrigin, bestRound, canvasKitPage } from './canvasKitPage.mts';
import { slowPhone } from './slowPhone';

const out = join(root, 'node_modules', '.cache', 'kavoru-bench', 'studio-overlays');
/**
 * The `||` makes an empty HERMES_VM fall back to the default path as an unset one does, and that
 * path lies beside the repository root, not in it.
 */
const hermes = process.env.HERMES_VM || resolve(root, '..', 'shared', 'tools', 'hermes', 'hermes');
const hermesc = join(root, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');

/**
 * Bundles the run script once and gives the same file to Node and then to Hermes, so the ratio at
 * the end compares engines and not two builds.
 */
export async function runStudioOverlaysBench(frames = 2000): Promise<string[]> {
  mkdirSync(out, { recursive: true });
  const script = join(out, 'overlays.js');
  // The iife format leaves one plain script with no imports or exports, which both `new Function`
  // and hermesc can take. The neutral platform has no main fields of its own, so they are named
  // here for packages to resolve.
  await build({
    entryPoints: [join(root, 'bench', 'studioOverlaysRun.ts')],
    bundle: true,
    outfile: script,
    format: 'iife',
    platform: 'neutral',
    target: 'es2020',
    mainFields: ['module', 'main'],
    logLevel: 'warning',
    // Ids are never drawn here: the capability's web form only has to load, as it does quietly.
    plugins: [
      {
        name: 'platform',
        setup(b) {
          // Only a bare capability matches: `@/platform/glyphRaster` becomes
          // `src/platform/glyphRaster/index.web.ts`, while a path with a further slash goes to
          // esbuild's normal resolution.
          b.onResolve({ filter: /^@\/platform\/[^/]+$/ }, (a) => ({
            path: join(root, 'src', 'platform', a.path.slice('@/platform/'.length), 'index.web.ts'),
          }));
        },
      },
    ],
    define: { BENCH_FRAMES: String(frames) },
  });
  const lines = [
    `studio overlays: animState, overlayBox and text measure of 20 overlays, best of 5 × ${frames} frames`,
  ];
  let printed = '';
  // The bundle reports through `print`, which Node lacks, so it comes in as a parameter. Each call
  // overwrites `printed`, leaving the last line for the parse below.
  new Function('print', readFileSync(script, 'utf8'))((l: string) => (printed = l));
  const node = (JSON.parse(printed) as { msPerFrame: number }).msPerFrame;
  lines.push(`studio overlays, Node ${process.version}: ${(node * 1000).toFixed(1)} µs per frame`);
  // Without the VM the Node figures are still returned, with a line saying why Hermes has none.
  if (!existsSync(hermes) || process.env.BENCH_HERMES === '0')
    return [...lines, `studio overlays on Hermes: not run (no Hermes VM at ${hermes}, or BENCH_HERMES=0)`];
  const bytecode = join(out, 'overlays.hbc');
  execFileSync(hermesc, ['-O', '-emit-binary', '-out', bytecode, script]);
  // Trimming comes first because the output's closing newline would otherwise make the last piece
  // an empty string.
  const last = execFileSync(hermes, [bytecode], { encoding: 'utf8' }).trim().split('\n').pop() ?? '';
  const h = (JSON.parse(last) as { msPerFrame: number }).msPerFrame;
  lines.push(`studio overlays, Hermes (no JIT): ${(h * 1000).toFixed(1)} µs per frame`);
  lines.push(`studio overlays, Hermes against Node: ${(h / node).toFixed(1)}× the time`);
  return lines;
}

/** The painter's frames a second in the page, with the 20 overlays and with none; BENCH_OVERLAY_PNG keeps a frame. */
export async function runStudioPainterBench(seconds: number): Promise<string[]> {
  const { browser, page, pageErrors } = await canvasKitPage({
    entry: 'studioOverlaysPage.ts',
    html: '<!doctype html><body><script src="/canvaskit.js"></script><script src="/page.js"></script></body>',
  });
  try {
    await page.goto(`${benchOrigin}/`);
    // Waits for either mark, since the page's start sets `error` when it fails; waiting for
    // `ready` alone would sit out the whole timeout and lose the message.
    await page.waitForFunction(() => !!document.body.dataset.ready || !!document.body.dataset.error, null, {
      timeout: 120_000,
    });
    const error = await page.evaluate(() => document.body.dataset.error);
    if (error || pageErrors.length > 0) throw new Error(error ?? pageErrors.join('; '));
    const cdp = await page.context().newCDPSession(page);
    // Slowed only now, so loading CanvasKit and the page's 120 warm-up frames run at full speed
    // and both measurements below run at the same rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpu });
    const drawn = await bestRound<{ fps: number }>(page, 'benchOverlays', seconds);
    const empty = await bestRound<{ fps: number }>(page, 'benchEmpty', seconds);
    const png = process.env.BENCH_OVERLAY_PNG;
    if (png) {
      // Taken after both measurements because it resets the page's clock, so that the frame kept
      // is the one at 3000 ms.
      const b64 = await page.evaluate(() => (window as never as { benchSnapshot: () => string }).benchSnapshot());
      writeFileSync(png, Buffer.from(b64, 'base64'));
    }
    // Frames a second turned into time a frame: 50 fps is 20 ms, and against an empty canvas at
    // 200 fps, 5 ms, the line reads 4.0×.
    const ms = (fps: number) => 1000 / fps;
    return [
      `studio painter, 10 texts (typewriter, wave) and 10 moving stickers on a 720×1280 stage, headless Chromium, CanvasKit on WebGL (software GL), CPU slowed ${slowPhone.cpu}×, best of 5 rounds:`,
      `  with the overlays ${ms(drawn.fps).toFixed(2)} ms a frame, the same canvas without them ${ms(empty.fps).toFixed(2)} ms: ${(ms(drawn.fps) / ms(empty.fps)).toFixed(1)}× the time`,
    ];
  } catch (e) {
    // A failure in the page becomes a result line, so the caller can still print the rest; one in
    // `canvasKitPage` itself comes before the `try` and rejects.
    return [`studio painter, headless Chromium: not measured (${e instanceof Error ? e.message : String(e)})`];
  } finally {
    await browser.close();
  }
}

// Runs only when started as the script itself, so importing the two functions starts no benchmark.
if (process.argv[1]?.endsWith('studioOverlays.mts')) {
  for (const line of await runStudioOverlaysBench(Number(process.env.BENCH_OVERLAY_FRAMES ?? 2000))) console.log(line);
  for (const line of await runStudioPainterBench(Number(process.env.BENCH_SECONDS ?? 2))) console.log(line);
}
