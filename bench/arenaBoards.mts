// The arena's reflex boards in headless Chromium with the CPU slowed 4×: Bayo's reaction pad (redrawn on every
// displayed frame, 16.7 ms) and whack board (a 40 ms timer, during its round) beside an idle match card (four in
// a row, Ada to move). Prints, for each, the share of the board's ticks that came more than one period late and
// the share of frames over 16.7 ms, and each board's frames against the idle card's as a ratio.

import { type Browser } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { seededLiveIds } from '../standin/demo/lives';
import { startStandin } from '../standin/server';
import { accept, announce, createMatch } from '../standin/store/arena';
import { liveById } from '../standin/store/lives';
import { launchHeadless, median, waitFor, benchApp } from './frames.mts';
import { slowPhone } from './slowPhone';

const live = seededLiveIds.ada;

// Frame lengths, and each interval's tick times keyed by its period, from the moment recording starts.
const probe = `(() => {
  const w = window;
  w.__frames = [];
  w.__ticks = {};
  let last = performance.now();
  const frame = (t) => { if (w.__recording) w.__frames.push(t - last); last = t; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  const setIntervalOf = w.setInterval.bind(w);
  let n = 0;
  w.setInterval = (fn, ms, ...rest) => {
    const key = String(ms) + ':' + (n += 1);
    return setIntervalOf((...a) => {
      if (w.__recording) (w.__ticks[key] ??= []).push(performance.now());
      return fn(...a);
    }, ms, ...rest);
  };
})()`;

type Board = 'idle' | 'reaction' | 'whack';
const FRAME_MS = 1000 / 60;
/** `ticks`: the board's timer period, or "frames" for a board redrawn on every displayed frame. */
const boardOf: Record<Board, { game: string; testId: string; ticks: number | 'frames' | null }> = {
  idle: { game: 'connect', testId: 'arena.board.lines', ticks: null },
  reaction: { game: 'reaction', testId: 'arena.board.reaction', ticks: 'frames' },
  whack: { game: 'whack', testId: 'arena.board.whack', ticks: 40 },
};

/** Of the gaps between successive ticks, how many and how many over two periods (one period late). */
function lateness(series: number[][], period: number): { late: number; all: number } {
  let late = 0;
  let all = 0;
  for (const times of series) {
    for (let i = 1; i < times.length; i++) {
      all += 1;
      if (times[i] - times[i - 1] > 2 * period) late += 1;
    }
  }
  return { late, all };
}

interface Run {
  slowFrames: number;
  lateTicks: number;
  ticks: number;
}

async function oneRun(browser: Browser, dist: string, board: Board, seconds: number): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    await signInByRestart(page, standin, standin.url, { userId: 'u_bayo', path: `/live/${live}` });
    await waitFor(async () => (await page.locator('[data-testid="live.room"]').count()) > 0);
    const { game, testId, ticks: kind } = boardOf[board];
    const room = liveById(standin.state, live)!;
    const m = accept(standin.state, createMatch(standin.state, room, game, 'acc_ada', 'acc_bayo'));
    await announce(standin.state, room, m);
    await waitFor(async () => (await page.locator(`[data-testid="${testId}"]`).count()) > 0);
    // the whack board ticks through its round, which starts on the service's clock
    const startsAt = m.state?.starts_at;
    if (typeof startsAt === 'number') await new Promise((r) => setTimeout(r, Math.max(0, startsAt - Date.now())));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpu });
    await page.evaluate('window.__recording = true');
    await new Promise((r) => setTimeout(r, seconds * 1000));
    await page.evaluate('window.__recording = false');
    const frames = (await page.evaluate('window.__frames')) as number[];
    const ticks = (await page.evaluate('window.__ticks')) as Record<string, number[]>;
    const frameTimes = frames.reduce<number[]>((at, f) => [...at, (at.at(-1) ?? 0) + f], []);
    const { late, all } =
      kind === 'frames'
        ? lateness([frameTimes], FRAME_MS)
        : kind === null
          ? { late: 0, all: 0 }
          : lateness(
              Object.entries(ticks)
                .filter(([key]) => key.startsWith(`${kind}:`))
                .map(([, times]) => times),
              kind,
            );
    return {
      slowFrames: frames.filter((f) => f > 16.7).length / Math.max(1, frames.length),
      lateTicks: late / Math.max(1, all),
      ticks: all,
    };
  } finally {
    await context.close();
    await standin.close();
  }
}

/** `rounds` runs of each board, in turn with the order rotated; prints the medians and the ratios. */
export async function runArenaBoardsBench(rounds: number, seconds = 8): Promise<string[]> {
  const dist = await benchApp();
  const browser = await launchHeadless();
  const order: Board[] = ['idle', 'reaction', 'whack'];
  const runs: Record<Board, Run[]> = { idle: [], reaction: [], whack: [] };
  try {
    for (let i = 0; i < rounds; i++) {
      for (const board of [...order.slice(i % 3), ...order.slice(0, i % 3)]) {
        runs[board].push(await oneRun(browser, dist, board, seconds));
      }
    }
  } finally {
    await browser.close();
  }
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const med = (b: Board, k: keyof Run) => median(runs[b].map((r) => r[k]));
  const idle = med('idle', 'slowFrames');
  const ratio = (b: Board) =>
    idle > 0 ? (med(b, 'slowFrames') / idle).toFixed(2) : 'n/a (the idle card dropped no frame)';
  return [
    `arena boards, CPU ${slowPhone.cpu}× slower, ${seconds} s, median of ${rounds}: late ticks (more than one period late), frames over 16.7 ms`,
    `  idle match card         frames ${pct(idle)}`,
    `  reaction pad (frames)   late ticks ${pct(med('reaction', 'lateTicks'))} of ${med('reaction', 'ticks')}, frames ${pct(med('reaction', 'slowFrames'))}, ratio to idle ${ratio('reaction')}`,
    `  whack board (40 ms)     late ticks ${pct(med('whack', 'lateTicks'))} of ${med('whack', 'ticks')}, frames ${pct(med('whack', 'slowFrames'))}, ratio to idle ${ratio('whack')}`,
  ];
}

if (process.argv[1]?.endsWith('arenaBoards.mts')) {
  for (const line of await runArenaBoardsBench(Number(process.env.BENCH_ARENA_ROUNDS ?? 3))) console.log(line);
}
