// The beat maker. Onsets: how far each step's sound lands from its place on the grid when the sequencer schedules
// ahead on the audio clock, beside a plain setInterval player of the same pattern, both while the main thread is
// kept busy the same way; the sounds are read back from an OfflineAudioContext render (Node through
// node-web-audio-api, and headless Chromium). Render: 30 s of the Amapiano beat with pads, as a share of 30 s.
// Hermes: the sequencer's ticks and the beat document's round trip, beside Node.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import { OfflineAudioContext } from 'node-web-audio-api';

import { root } from '../scripts/lib.mjs';
import type * as Parts from './beatMakerParts';
import { launchHeadless } from './frames.mts';
import { hermesNotRun, hermesRuns, lastLineOnHermes } from './hermesVm';

const out = join(root, 'node_modules', '.cache', 'kavoru-bench', 'beat-maker');
const RATE = 44_100;

async function bundle(entry: string, file: string, define: Record<string, string> = {}, globalName?: string) {
  await build({
    entryPoints: [join(root, 'bench', entry)],
    bundle: true,
    outfile: join(out, file),
    format: 'iife',
    globalName,
    platform: 'neutral',
    target: 'es2020',
    mainFields: ['module', 'main'],
    logLevel: 'warning',
    plugins: [
      {
        // The capability's types and rate only; its index brings the bundler's sound assets.
        name: 'audio-engine',
        setup(b) {
          b.onResolve({ filter: /^@\/platform\/audioEngine$/ }, () => ({
            path: join(root, 'src', 'platform', 'audioEngine', 'audioEngine.ts'),
          }));
        },
      },
    ],
    define,
  });
  return readFileSync(join(out, file), 'utf8');
}

const silentWav = (): Uint8Array => {
  const b = new Uint8Array(44);
  const v = new DataView(b.buffer);
  [...'RIFF'].forEach((c, i) => (b[i] = c.charCodeAt(0)));
  [...'WAVE'].forEach((c, i) => (b[8 + i] = c.charCodeAt(0)));
  [...'data'].forEach((c, i) => (b[36 + i] = c.charCodeAt(0)));
  v.setUint32(28, RATE * 2, true);
  v.setUint32(40, RATE, true);
  return b;
};

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Busy spells of 0 to 30 ms every 40 ms, the same seeded sequence for each player: a main thread drawing. */
function busyThread(seed: number): () => void {
  let s = seed;
  const id = setInterval(() => {
    s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
    const until = performance.now() + (s / 2_147_483_648) * 30;
    while (performance.now() < until) {
      // busy on purpose
    }
  }, 40);
  return () => clearInterval(id);
}

/** Sound start times, grouped by step: a new step when a start is over half a step after the last step's. */
function stepTimes(starts: number[], stepSeconds: number): number[] {
  const steps: number[] = [];
  for (const t of [...starts].sort((a, b) => a - b)) {
    if (steps.length === 0 || t - steps[steps.length - 1] > stepSeconds / 2) steps.push(t);
  }
  return steps;
}

/** The Amapiano pattern played on a clock that runs with the wall, by the app's sequencer. */
async function sequencerRun(parts: typeof Parts, seconds: number): Promise<number[]> {
  const t0 = performance.now();
  const now = () => (performance.now() - t0) / 1000;
  const starts: number[] = [];
  const engine = new parts.StudioEngine({
    audio: {
      ...parts.memoryAudioEngine(),
      now,
      playhead: now,
      // A sound asked for a time already gone starts at once, as Web Audio does.
      start: (_s, o = {}) => void starts.push(Math.max(o.at ?? now(), now())),
    },
    readAsset: async () => silentWav(),
  });
  await engine.start();
  engine.loadPreset(parts.studioPresets[0]);
  engine.setSwing(0);
  const quiet = busyThread(7);
  engine.play();
  await sleep(seconds * 1000);
  engine.dispose();
  quiet();
  return stepTimes(starts, engine.stepLength() / 1e6);
}

/** The same pattern played by a timer that starts each step's sounds when it fires. */
async function intervalRun(parts: typeof Parts, seconds: number): Promise<number[]> {
  const preset = parts.studioPresets[0];
  const stepMs = 60_000 / preset.bpm / 4;
  const t0 = performance.now();
  const starts: number[] = [];
  let n = 0;
  const quiet = busyThread(7);
  const id = setInterval(() => {
    const at = (performance.now() - t0) / 1000;
    for (const t of parts.studioTracks) if (preset.hits[t.id]?.includes(n % 16)) starts.push(at);
    n++;
  }, stepMs);
  await sleep(seconds * 1000);
  clearInterval(id);
  quiet();
  return stepTimes(starts, stepMs / 1000);
}

/** Renders a 1 ms click at each time and finds where each click begins in the rendered samples. */
async function renderClicks(times: number[], ctx: OfflineAudioContext): Promise<number[]> {
  const click = ctx.createBuffer(1, 44, RATE);
  click.getChannelData(0).fill(1);
  for (const t of times) {
    const node = ctx.createBufferSource();
    node.buffer = click;
    node.connect(ctx.destination);
    node.start(t);
  }
  const data = (await ctx.startRendering()).getChannelData(0);
  const found: number[] = [];
  for (let i = 0; i < data.length; i++) if (data[i] > 0.5 && (i === 0 || data[i - 1] <= 0.5)) found.push(i / RATE);
  return found;
}

interface Spread {
  mean: number;
  p95: number;
  max: number;
}

/** How far each onset is from the grid laid from the first one, in ms. */
function spread(onsets: number[], stepSeconds: number): Spread {
  const err = onsets.map((t, k) => Math.abs(t - (onsets[0] + k * stepSeconds)) * 1000).sort((a, b) => a - b);
  return {
    mean: err.reduce((a, b) => a + b, 0) / Math.max(1, err.length),
    p95: err[Math.floor(err.length * 0.95)] ?? 0,
    max: err[err.length - 1] ?? 0,
  };
}

/** Onsets are found to the sample, so a smaller error is not told apart from none. */
const ratio = (worse: Spread, better: Spread) => (worse.mean / Math.max(1000 / RATE, better.mean)).toFixed(0);

const fmt = (s: Spread) => `mean ${s.mean.toFixed(2)} ms, p95 ${s.p95.toFixed(2)} ms, max ${s.max.toFixed(2)} ms`;

/** The starts of 30 s of the Amapiano beat, the clicks on, with a pad struck every 370 ms, by the sequencer. */
async function thirtySeconds(parts: typeof Parts) {
  const audio = parts.memoryAudioEngine();
  let tick: () => void = () => undefined;
  const wavs: Record<string, Uint8Array> = {};
  const engine = new parts.StudioEngine({
    audio,
    readAsset: async (path) => (wavs[path] ??= new Uint8Array(readFileSync(join(root, 'assets', path)))),
    every: (_ms, run) => {
      tick = run;
      return () => undefined;
    },
  });
  await engine.start();
  engine.loadPreset(parts.studioPresets[0]);
  engine.setMetronome(true);
  engine.play();
  for (let ms = 0; ms < 30_000; ms += 15) {
    audio.advance(0.015);
    tick();
    if (ms % 370 < 15) engine.hit(parts.studioTracks[((ms / 370) % 8) | 0].id);
  }
  engine.dispose();
  return {
    starts: audio.starts.filter((s) => s.at < 30).map((s) => ({ name: s.name, at: s.at, volume: s.volume })),
    wavs: Object.fromEntries(Object.entries(wavs).map(([k, v]) => [k, Buffer.from(v).toString('base64')])),
  };
}

type Job = Awaited<ReturnType<typeof thirtySeconds>>;

/** Plays the starts into a 30 s stereo offline context; answers the render's ms. Runs in Node and in a page. */
async function renderJob(job: Job, Ctx: typeof OfflineAudioContext): Promise<number> {
  const ctx = new Ctx(2, 30 * 44_100, 44_100);
  const buffers = new Map<string, AudioBuffer>();
  for (const [name, b64] of Object.entries(job.wavs)) {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    buffers.set(name, await ctx.decodeAudioData(bytes.buffer));
  }
  for (const s of job.starts) {
    const node = ctx.createBufferSource();
    const gain = ctx.createGain();
    node.buffer = buffers.get(s.name) ?? null;
    gain.gain.value = s.volume;
    node.connect(gain);
    gain.connect(ctx.destination);
    node.start(s.at);
  }
  const t0 = performance.now();
  await ctx.startRendering();
  return performance.now() - t0;
}

async function inChromium(
  clicks: { engine: number[]; interval: number[] },
  job: Job,
): Promise<{ engine: number[]; interval: number[]; renderMs: number }> {
  const browser = await launchHeadless();
  try {
    const page = await browser.newPage();
    // Sent as text: tsx names functions through a helper the page lacks. RATE is written out.
    const script = `(async () => {
      const __name = (f) => f;
      const renderClicks = ${renderClicks.toString().replaceAll('RATE', '44_100')};
      const renderJob = ${renderJob.toString()};
      const c = ${JSON.stringify(clicks)};
      const ctx = (t) => new OfflineAudioContext(1, Math.ceil((t[t.length - 1] + 1) * 44_100), 44_100);
      return {
        engine: await renderClicks(c.engine, ctx(c.engine)),
        interval: await renderClicks(c.interval, ctx(c.interval)),
        renderMs: await renderJob(${JSON.stringify(job)}, OfflineAudioContext),
      };
    })()`;
    return (await page.evaluate(script)) as { engine: number[]; interval: number[]; renderMs: number };
  } finally {
    await browser.close();
  }
}

export async function runBeatMakerBench(seconds = 6, ticks = 20_000): Promise<string[]> {
  mkdirSync(out, { recursive: true });
  const parts = new Function(
    `${await bundle('beatMakerParts.ts', 'parts.js', {}, 'beatParts')}; return beatParts;`,
  )() as typeof Parts;
  const preset = parts.studioPresets[0];
  const step = 60 / preset.bpm / 4;
  const lines = [
    `beat maker: ${preset.name} at ${preset.bpm} BPM without swing for ${seconds} s a player, main thread busy 0-30 ms every 40 ms`,
  ];
  const engineSteps = await sequencerRun(parts, seconds);
  const intervalSteps = await intervalRun(parts, seconds);
  const ctxFor = (t: number[]) => new OfflineAudioContext(1, Math.ceil((t[t.length - 1] + 1) * RATE), RATE);
  const node = {
    engine: spread(await renderClicks(engineSteps, ctxFor(engineSteps)), step),
    interval: spread(await renderClicks(intervalSteps, ctxFor(intervalSteps)), step),
  };
  lines.push(`onsets in Node's OfflineAudioContext render: sequencer ${fmt(node.engine)}`);
  lines.push(
    `  setInterval player ${fmt(node.interval)}; ×${ratio(node.interval, node.engine)} the sequencer's mean error (at least one sample)`,
  );
  const job = await thirtySeconds(parts);
  const nodeRender = await renderJob(job, OfflineAudioContext);
  lines.push(
    `render of 30 s with pads (${job.starts.length} sounds), Node: ${nodeRender.toFixed(0)} ms, ${(nodeRender / 300).toFixed(2)} % of 30 s`,
  );
  try {
    const c = await inChromium({ engine: engineSteps, interval: intervalSteps }, job);
    const e = spread(c.engine, step);
    const i = spread(c.interval, step);
    lines.push(`onsets in Chromium's OfflineAudioContext render: sequencer ${fmt(e)}`);
    lines.push(`  setInterval player ${fmt(i)}; ×${ratio(i, e)} the sequencer's mean error (at least one sample)`);
    lines.push(
      `render of 30 s with pads, Chromium: ${c.renderMs.toFixed(0)} ms, ${(c.renderMs / 300).toFixed(2)} % of 30 s`,
    );
  } catch (e) {
    lines.push(`beat maker in Chromium: not measured (${e instanceof Error ? e.message : String(e)})`);
  }
  const script = await bundle('beatMakerRun.ts', 'run.js', { BENCH_TICKS: String(ticks) });
  const inNode = await new Promise<{ msPerTick: number; msPerTrip: number }>((done) => {
    new Function('print', script)((l: string) => done(JSON.parse(l)));
  });
  lines.push(
    `sequencer tick, Node ${process.version}: ${(inNode.msPerTick * 1000).toFixed(2)} µs; document round trip ${(inNode.msPerTrip * 1000).toFixed(0)} µs`,
  );
  if (!hermesRuns()) return [...lines, hermesNotRun('beat maker')];
  const h = JSON.parse(lastLineOnHermes(join(out, 'run.js'))) as { msPerTick: number; msPerTrip: number };
  lines.push(
    `sequencer tick, Hermes (no JIT): ${(h.msPerTick * 1000).toFixed(2)} µs (${(h.msPerTick / inNode.msPerTick).toFixed(1)}× Node); ` +
      `document round trip ${(h.msPerTrip * 1000).toFixed(0)} µs (${(h.msPerTrip / inNode.msPerTrip).toFixed(1)}× Node)`,
  );
  return lines;
}

if (process.argv[1]?.endsWith('beatMaker.mts')) {
  for (const line of await runBeatMakerBench(Number(process.env.BENCH_BEAT_SECONDS ?? 6))) console.log(line);
}
