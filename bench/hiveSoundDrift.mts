// The hive camera's sound in step with the take: over a 60 s take with five pauses, how far the sound's position
// (the browser's audio element, played by the app's SoundTrack) is from where the take's clock puts it, with the
// 250 ms in-step check of every tick, beside the same take without it. The audio element plays in real time, so
// no page clock can drive it: each take is filmed once, both at the same time in two pages of one headless Chromium.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { root } from '../scripts/lib.mjs';
import { type DriftPlan, type DriftRun } from './hiveSoundDriftPage';

const SOUND = join(root, 'standin', 'media', 'sounds', 'lagos-drive.m4a');

async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: [join(root, 'bench', 'hiveSoundDriftPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'drift',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'warning',
    plugins: [
      {
        // The web player's shipped sounds are not needed; their modules bring the bundler's assets.
        name: 'no-assets',
        setup(b) {
          b.onResolve({ filter: /^expo-asset$|\/bundled$/ }, (a) => ({ path: a.path, namespace: 'stub' }));
          b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
            contents: 'export const Asset = { fromModule: () => ({ uri: "" }) }; export const bundledModule = () => 0;',
            loader: 'js',
          }));
        },
      },
    ],
  });
  return out.outputFiles[0].text;
}

/** Serves the page, its script and the sound, with byte ranges so the audio element can seek. */
function serve(script: string) {
  const size = statSync(SOUND).size;
  const server = createServer((req, res) => {
    if (req.url === '/drift.js') return void res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    if (req.url !== '/sound.m4a')
      return void res.writeHead(200, { 'content-type': 'text/html' }).end('<script src="/drift.js"></script>');
    const m = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
    const from = m ? Number(m[1]) : 0;
    const to = m && m[2] !== '' ? Number(m[2]) : size - 1;
    res.writeHead(m ? 206 : 200, {
      'content-type': 'audio/mp4',
      'accept-ranges': 'bytes',
      'content-length': to - from + 1,
      ...(m ? { 'content-range': `bytes ${from}-${to}/${size}` } : {}),
    });
    createReadStream(SOUND, { start: from, end: to }).pipe(res);
  });
  return new Promise<{ url: string; close: () => void }>((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() }),
    ),
  );
}

interface Spread {
  mean: number;
  p95: number;
  max: number;
}

function spread(gaps: number[]): Spread {
  const s = [...gaps].sort((a, b) => a - b);
  return {
    mean: s.reduce((a, b) => a + b, 0) / Math.max(1, s.length),
    p95: s[Math.floor(s.length * 0.95)] ?? 0,
    max: s[s.length - 1] ?? 0,
  };
}

const fmt = (s: Spread) => `mean ${s.mean.toFixed(0)} ms, p95 ${s.p95.toFixed(0)} ms, max ${s.max.toFixed(0)} ms`;

export async function runHiveSoundDriftBench(filmMs = 60_000): Promise<string[]> {
  const plan = (keepsInStep: boolean, url: string): DriftPlan => ({
    url: `${url}/sound.m4a`,
    startMs: 12_000,
    filmMs,
    pauses: 5,
    pauseMs: 1500,
    sampleMs: 37,
    keepsInStep,
  });
  const lines: string[] = [];
  const server = await serve(await bundle());
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const take = async (keepsInStep: boolean) => {
      const page = await browser.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => 'drift' in window);
      return (await page.evaluate(
        (p) => (window as unknown as { drift: { driftRun: (p: DriftPlan) => Promise<DriftRun> } }).drift.driftRun(p),
        plan(keepsInStep, server.url),
      )) as DriftRun;
    };
    const [checked, loose] = await Promise.all([take(true), take(false)]);
    lines.push(
      `hive camera sound: a ${filmMs / 1000} s take with 5 pauses of 1.5 s, a ${checked.durationMs / 1000} s sound ` +
        'from 12 s, sampled every 37 ms while filming; one take each, filmed side by side in real time',
    );
    const a = spread(checked.gaps);
    const b = spread(loose.gaps);
    // Every take seeks once at each start and resume and once at each loop; the rest are the check's.
    const byCheck = (r: DriftRun) => Math.max(0, r.seeks - 6 - r.wraps);
    lines.push(
      `  with the 250 ms check: ${fmt(a)} (${checked.gaps.length} samples, ${checked.wraps} loops, ` +
        `${byCheck(checked)} seeks by the check)`,
    );
    lines.push(`  without it: ${fmt(b)} (${loose.gaps.length} samples, ${loose.wraps} loops)`);
    lines.push(
      `  gap without the check ÷ gap with it: mean ×${(b.mean / Math.max(1, a.mean)).toFixed(1)}, max ×${(
        b.max / Math.max(1, a.max)
      ).toFixed(1)}`,
    );
  } catch (e) {
    lines.push(`hive camera sound: not measured (${e instanceof Error ? e.message : String(e)})`);
  } finally {
    await browser.close();
    server.close();
  }
  return lines;
}

if (process.argv[1]?.endsWith('hiveSoundDrift.mts')) {
  for (const line of await runHiveSoundDriftBench(Number(process.env.BENCH_DRIFT_MS ?? 60_000))) console.log(line);
}
