// The full-screen feed in headless Chromium with the CPU slowed 4×: the time from signing in to the first slide
// playing, and the share of frames over 16.7 ms while paging through 50 slides, beside a plain page of <video>
// elements in a scroll-snap column playing the same clips.
import { type Browser, type Page } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { e2eOf } from '../standin/routes/e2e';
import { type Standin, startStandin } from '../standin/server';
import { alternateRuns, framesWhile, median, playingVideo, slowPage, waitFor } from './frames.mts';

const SWIPES = 50;
const clipNames = ['bars', 'rings', 'sunrise'];

interface Run {
  firstPlayMs: number;
  slowShare: number;
  /** The longest task while swiping. */
  longestTaskMs: number;
  histogram: LateFrames;
}

/**
 * Waits until the browser has registered its end-to-end device: the keys a first sign-in makes are a one-off
 * start's work, which would otherwise land among the swipes and count as theirs.
 */
export const deviceReady = (standin: Standin, userId = 'u_ada') =>
  waitFor(async () => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === userId));

/** Frames by how many vsyncs (at 60 Hz) each came late: on time, one, two, three or more; and the lost per swipe. */
export interface LateFrames {
  frames: number;
  late: [number, number, number];
  lostPerSwipe: number;
}

const VSYNC_MS = 1000 / 60;

export function lateFrames(frames: number[], swipes = SWIPES): LateFrames {
  const late: [number, number, number] = [0, 0, 0];
  let lost = 0;
  for (const f of frames) {
    if (f <= 16.7) continue;
    // a slow frame missed at least one vsync, however its clock jittered
    const missed = Math.max(1, Math.round(f / VSYNC_MS) - 1);
    late[Math.min(missed, 3) - 1] += 1;
    lost += missed;
  }
  return { frames: frames.length, late, lostPerSwipe: lost / swipes };
}

export const showLate = (h: LateFrames) =>
  `${h.frames} frames, ${h.late[0]} one late, ${h.late[1]} two, ${h.late[2]} three or more; ${h.lostPerSwipe.toFixed(1)} lost a swipe`;

export async function swipeAll(page: Page, pages: number) {
  const counted = await framesWhile(page, async () => {
    await page.mouse.move(195, 430);
    let at = 0;
    let down = true;
    for (let i = 0; i < SWIPES; i++) {
      if (at === pages - 1) down = false;
      if (at === 0) down = true;
      await page.mouse.wheel(0, down ? 844 : -844);
      at += down ? 1 : -1;
      await page.waitForTimeout(350);
    }
  });
  // the recording's frames stay on the page until the next one starts
  return { ...counted, histogram: lateFrames((await page.evaluate('window.__frames')) as number[]) };
}

async function ours(browser: Browser, dist: string): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist });
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(standin.url);
    await signInByRestart(page, standin, standin.url);
    const start = Date.now();
    await page.goto(`${standin.url}/home`);
    await waitFor(() => playingVideo(page));
    const firstPlayMs = Date.now() - start;
    await deviceReady(standin);
    const pages = await page.evaluate(
      () =>
        (document.querySelector('[data-testid="home.pager"]')?.firstElementChild as HTMLElement).children[0]
          .childElementCount,
    );
    return { firstPlayMs, ...(await swipeAll(page, Math.max(2, pages - 1))) };
  } finally {
    await context.close();
    await standin.close();
  }
}

const isolated = { 'Cross-Origin-Embedder-Policy': 'credentialless', 'Cross-Origin-Opener-Policy': 'same-origin' };

/** The same clips in the least a browser needs: snap scrolling and one playing <video> at a time. */
function plainPage(origin: string) {
  const slides = Array.from({ length: 27 }, (_, i) => {
    const clip = clipNames[i % clipNames.length];
    return `<section><video muted loop playsinline preload="metadata" poster="${origin}/media/videos/${clip}-poster.jpg" src="${origin}/media/videos/${clip}-video_480.mp4"></video></section>`;
  }).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
  html,body{margin:0;height:100%;background:#000}
  main{height:100vh;overflow-y:scroll;scroll-snap-type:y mandatory}
  section{height:100vh;scroll-snap-align:start;display:flex}
  video{width:100%;height:100%;object-fit:cover}</style></head><body><main>${slides}</main><script>
  const io = new IntersectionObserver((es) => es.forEach((e) => e.isIntersecting ? e.target.play() : (e.target.pause(), e.target.currentTime = 0)), { threshold: 0.6 });
  document.querySelectorAll('video').forEach((v) => io.observe(v));
  </script></body></html>`;
}

async function plain(browser: Browser, dist: string): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist });
  const { context, page } = await slowPage(browser);
  try {
    await page.route(`${standin.url}/plain`, (route) =>
      // isolated as the app's pages are: elsewhere the browser rounds performance.now() to 0.1 ms, and a 60 Hz
      // frame read as 16.8 ms would count as slow
      route.fulfill({ contentType: 'text/html', headers: isolated, body: plainPage(standin.url) }),
    );
    const start = Date.now();
    await page.goto(`${standin.url}/plain`);
    await waitFor(() => playingVideo(page));
    const firstPlayMs = Date.now() - start;
    return { firstPlayMs, ...(await swipeAll(page, 27)) };
  } finally {
    await context.close();
    await standin.close();
  }
}

/** Runs both pages `rounds` times, alternating, and prints the medians with their ratios. */
export async function runFeedBench(rounds: number): Promise<string[]> {
  const runs = await alternateRuns(rounds, ['ours', 'plain'] as const, (browser, dist, which) =>
    which === 'ours' ? ours(browser, dist) : plain(browser, dist),
  );
  const fig = (which: Run[]) => ({
    play: median(which.map((r) => r.firstPlayMs)),
    slow: median(which.map((r) => r.slowShare)),
    long: median(which.map((r) => r.longestTaskMs)),
    longest: Math.max(...which.map((r) => r.longestTaskMs)),
  });
  const [o, p] = [fig(runs.ours), fig(runs.plain)];
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
  // A long task is one over 50 ms; none reads as such.
  const long = (v: number) => (v === 0 ? 'none' : `${v.toFixed(0)} ms`);
  return [
    `full-screen feed, ${rounds} alternating runs each, medians; Chromium at 390×844 with the CPU slowed 4×`,
    `  ${''.padEnd(40)}${'Kavoru'.padStart(10)}${'plain <video>'.padStart(15)}${'ratio'.padStart(9)}`,
    `  ${'sign-in to the first slide playing'.padEnd(40)}${`${o.play} ms`.padStart(10)}${`${p.play} ms`.padStart(15)}${ratio(o.play, p.play).padStart(9)}`,
    `  ${`frames over 16.7 ms, ${SWIPES} swipes`.padEnd(40)}${pct(o.slow).padStart(10)}${pct(p.slow).padStart(15)}${ratio(o.slow, p.slow).padStart(9)}`,
    `  ${'longest task while swiping'.padEnd(40)}${long(o.long).padStart(10)}${long(p.long).padStart(15)}${ratio(o.long, p.long).padStart(9)}`,
    `  ${'longest task while swiping, worst run'.padEnd(40)}${long(o.longest).padStart(10)}${long(p.longest).padStart(15)}${ratio(o.longest, p.longest).padStart(9)}`,
    ...runs.ours.map((r, i) => `  Kavoru, run ${i + 1}: ${showLate(r.histogram)}`),
    ...runs.plain.map((r, i) => `  plain, run ${i + 1}: ${showLate(r.histogram)}`),
  ];
}
