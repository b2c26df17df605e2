// The studio's player over a 60 s timeline of five 12 s clips, each from a source of its own, on the web build in
// headless Chromium with the CPU slowed 4×: on every frame, how far the video on the stage lies from the
// player's clock (the position the transport shows), beside one plain <video> of the same 60 s against the wall
// clock from its first frame. The clips cut the sample replay at 0, 12, 24, 36 and 48 s, so a clip's source time
// is its timeline time and the shown video reads as a timeline position directly.
import { type Browser, type Page } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { seededAccounts } from '../standin/seed';
import { startStandin } from '../standin/server';
import { addProject } from '../standin/store/hiveProjects';
import { alternateRuns, median, slowPage, waitFor } from './frames.mts';
import { slowPhone } from './slowPhone';

const CLIPS = 5;
const CLIP_MS = 12_000;
const TOTAL_MS = CLIPS * CLIP_MS;
// Sampling stops this close to the end, before the preview loops to 0.
const END_SLACK_MS = 400;
const REPLAY_MS = 120_000;

/** The draft: five sources of the sample replay, each cut to its own 12 s window, in order. */
function fiveClips() {
  const keys = Array.from({ length: CLIPS }, (_, i) => `drift${i}aa`.slice(0, 8));
  const sources = keys.map((key, i) => ({
    key,
    media_id: 'med_sample_replay',
    name: `replay ${i + 1}.mp4`,
    duration: REPLAY_MS,
    w: 180,
    h: 320,
    type: 'video/mp4',
    size: 490_501,
  }));
  const clips = keys.map((src, i) => ({
    key: `clip${i}bbb`.slice(0, 8),
    src,
    start: i * CLIP_MS,
    end: (i + 1) * CLIP_MS,
  }));
  return {
    version: 1,
    aspect: '9:16',
    background: 'black',
    sources,
    clips,
    overlays: [],
    segments: [],
    audio: { sound_id: null, offset: 0, levels: { original: 1, sound: 1, voice: 1 } },
    cover: null,
    title: 'Drift',
  };
}

// Every <video> the page makes, so the bench can wait until each source has loaded before it plays.
const keepVideos = `(() => {
  const made = [];
  window.__videos = made;
  const create = document.createElement.bind(document);
  document.createElement = (name, options) => {
    const el = create(name, options);
    if (String(name).toLowerCase() === 'video') made.push(el);
    return el;
  };
})()`;

// The studio's player as the stage holds it: found by walking up React's fibers from the stage's element to the
// props that carry it, so the bench reads the player's own clock rather than a position rounded for display.

const findPlayer = `(() => {
  const el = document.querySelector('[data-testid="studio.editor.stage"]');
  const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
  for (let f = key ? el[key] : null; f; f = f.return) {
    const p = f.memoizedProps && f.memoizedProps.player;
    if (p && typeof p.positionMs === 'number') return p;
  }
  return null;
})()`;

// On every frame: the clock and the shown video's time in ms, kept as [clock, clock − video]. The studio's clock
// is its player's position; the plain video's is the wall clock from its first playing frame.
const sampler = (studio: boolean, endMs: number) => `(() => {
  const w = window;
  w.__drift = [];
  w.__driftDone = false;
  const player = ${studio} ? ${findPlayer} : null;
  if (${studio} && !player) throw new Error('bench: no studio player on the stage');
  let t0 = null;
  let c0 = 0;
  const tick = () => {
    let clock = NaN;
    let shown = NaN;
    if (player) {
      const v = document.querySelector('[data-testid="studio.stage.looked"] video');
      if (player.playing) clock = player.positionMs;
      if (v) shown = v.currentTime * 1000;
    } else {
      const v = document.querySelector('video');
      if (v && !v.paused && v.currentTime > 0) {
        const now = performance.now();
        if (t0 === null) { t0 = now; c0 = v.currentTime * 1000; }
        clock = c0 + (now - t0);
        shown = v.currentTime * 1000;
      }
    }
    if (Number.isFinite(clock) && Number.isFinite(shown) && clock > 0) w.__drift.push([clock, clock - shown]);
    if (clock >= ${endMs}) w.__driftDone = true;
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const loadedVideos = (page: Page, n: number) =>
  page.evaluate(
    `(window.__videos || []).filter((v) => v.readyState >= 2 && v.src.includes('replay-video')).length >= ${n}`,
  ) as Promise<boolean>;

interface Drift {
  meanMs: number;
  /** The mean of clock − video: above 0 when the picture runs behind the clock. */
  behindMs: number;
  p95Ms: number;
  maxMs: number;
  samples: number;
}

function summary(pairs: [number, number][]): Drift {
  const abs = pairs.map(([, d]) => Math.abs(d)).sort((a, b) => a - b);
  if (abs.length === 0) throw new Error('bench: no frames sampled');
  return {
    meanMs: abs.reduce((a, b) => a + b, 0) / abs.length,
    behindMs: pairs.reduce((a, [, d]) => a + d, 0) / pairs.length,
    p95Ms: abs[Math.min(abs.length - 1, Math.floor(abs.length * 0.95))],
    maxMs: abs[abs.length - 1],
    samples: abs.length,
  };
}

async function run(browser: Browser, dist: string, which: 'studio' | 'video'): Promise<Drift> {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true });
  const { context, page } = await slowPage(browser);
  await context.addInitScript({ content: keepVideos });
  try {
    const endMs = TOTAL_MS - END_SLACK_MS;
    if (which === 'video') {
      await page.goto(standin.url);
      await page.setContent(
        `<body style="margin:0;background:#000"><video src="${standin.url}/media/videos/replay-video.mp4#t=0,${TOTAL_MS / 1000}" muted playsinline preload="auto" style="width:390px;height:693px;object-fit:contain"></video></body>`,
      );
      await waitFor(() => page.evaluate(`document.querySelector('video').readyState >= 2`) as Promise<boolean>);
      await page.evaluate(sampler(false, endMs));
      await page.evaluate(`document.querySelector('video').play()`);
    } else {
      const p = addProject(standin.state, seededAccounts.adaPersonal, {
        title: 'Drift',
        doc: fiveClips(),
        durationMs: TOTAL_MS,
        aspect: '9:16',
      });
      await signInByRestart(page, standin, standin.url, { path: `/hive/studio?project=${p.id}` });
      await page.locator('[data-testid="studio.editor.title"]').waitFor({ timeout: 120_000 });
      await waitFor(() => loadedVideos(page, CLIPS), 120_000);
      await page.evaluate(sampler(true, endMs));
      await page.locator('[data-testid="studio.editor.play"]').click();
    }
    await waitFor(() => page.evaluate('window.__driftDone') as Promise<boolean>, TOTAL_MS * 3);
    return summary((await page.evaluate('window.__drift')) as [number, number][]);
  } finally {
    await context.close();
    await standin.close();
  }
}

/** Runs the studio and the plain video `rounds` times, alternating, and prints the medians and their ratios. */
export async function runStudioDriftBench(rounds: number): Promise<string[]> {
  try {
    const runs = await alternateRuns(rounds, ['studio', 'video'] as const, run);
    const pick = (k: keyof Drift, which: 'studio' | 'video') => median(runs[which].map((r) => r[k]));
    const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
    const row = (name: string, k: keyof Drift) => {
      const [s, v] = [pick(k, 'studio'), pick(k, 'video')];
      return `  ${name.padEnd(22)}${`${s.toFixed(0)} ms`.padStart(10)}${`${v.toFixed(0)} ms`.padStart(10)}${ratio(s, v).padStart(9)}`;
    };
    return [
      `studio player drift: the shown video against the player's clock, every frame of a ${TOTAL_MS / 1000} s timeline of ${CLIPS} clips, beside one plain <video> of ${TOTAL_MS / 1000} s against the wall clock; ${rounds} alternating runs each, medians; Chromium at 390×844 with the CPU slowed ${slowPhone.cpu}×`,
      `  ${''.padEnd(22)}${'studio'.padStart(10)}${'<video>'.padStart(10)}${'ratio'.padStart(9)}`,
      row('mean drift', 'meanMs'),
      row('mean picture behind', 'behindMs'),
      row('95th percentile', 'p95Ms'),
      row('largest', 'maxMs'),
      `  ${'frames sampled'.padEnd(22)}${pick('samples', 'studio').toFixed(0).padStart(10)}${pick('samples', 'video').toFixed(0).padStart(10)}`,
    ];
  } catch (e) {
    return [`studio player drift, headless Chromium: not measured (${e instanceof Error ? e.message : String(e)})`];
  }
}

if (process.argv[1]?.endsWith('studioDrift.mts')) {
  for (const line of await runStudioDriftBench(Number(process.env.BENCH_DRIFT_ROUNDS ?? 2))) console.log(line);
}
