// A viewer's live room in headless Chromium with the CPU slowed 4×: the room's overlay while a quiz round is open
// (its clock ticking every 250 ms) in a game whose leaderboard holds 100 players, beside the same room without a
// game. Prints the main thread's busy time per 250 ms tick in each and their ratio.
import { type Browser } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { createGame, nextRound } from '../standin/store/liveQuiz';
import { livesOf } from '../standin/store/lives';
import { seededLiveIds } from '../standin/demo/lives';
import { startStandin } from '../standin/server';
import { alternateRuns, median, waitFor } from './frames.mts';
import { slowPhone } from './slowPhone';

const live = seededLiveIds.loop;
const tickMs = 250;
export const leaderboardRows = 100;

type Standin = Awaited<ReturnType<typeof startStandin>>;

/** A trivia game from the "lagos" pack with its first round open for the whole run and 100 players scored. */
function runningGame(standin: Standin, seconds: number) {
  const state = standin.state;
  const room = livesOf(state).lives[live];
  if (!room) throw new Error('bench: the seeded loop live is missing');
  const game = createGame(state, room, { kind: 'trivia', pack: 'lagos', count: 8, timer_s: 20 });
  if (!('id' in game)) throw new Error(`bench: no game (${game.message})`);
  const round = nextRound(state, game);
  if (!('index' in round)) throw new Error(`bench: no round (${round.message})`);
  // open at once and long enough to outlast the page's load and the timed window
  round.opensAt = state.now() - 1000;
  round.closesAt = state.now() + (seconds + 120) * 1000;
  for (let i = 0; i < leaderboardRows; i++) {
    game.points[`acc_bench_${String(i + 1).padStart(3, '0')}`] = 1000 - i * 7;
  }
}

async function oneRun(browser: Browser, dist: string, withGame: boolean, seconds: number): Promise<number> {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true, scriptedHosts: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (withGame) runningGame(standin, seconds);
    const page = await context.newPage();
    await signInByRestart(page, standin, standin.url, { userId: 'u_bayo', path: `/live/${live}` });
    await waitFor(async () => (await page.locator('[data-testid="live.bar.input"]').count()) > 0);
    if (withGame) await waitFor(async () => (await page.locator('[data-testid="live.quiz.seconds"]').count()) > 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpu });
    await cdp.send('Performance.enable');
    // let the slowed page settle before timing
    await new Promise((r) => setTimeout(r, 2000));
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const from = await busy();
    const started = Date.now();
    await new Promise((r) => setTimeout(r, seconds * 1000));
    const spentS = (await busy()) - from;
    const ticks = (Date.now() - started) / tickMs;
    if (withGame && (await page.locator('[data-testid="live.quiz.seconds"]').count()) === 0) {
      throw new Error('bench: the round closed during the run');
    }
    return (spentS * 1000) / ticks;
  } finally {
    await context.close();
    await standin.close();
  }
}

/** `rounds` runs of each room, alternating which goes first; prints the medians and their ratio. */
export async function runQuizOverlayBench(rounds: number, seconds = 10): Promise<string[]> {
  const runs = await alternateRuns(
    rounds,
    ['plain', 'playing'] as const,
    (browser, dist, which) => oneRun(browser, dist, which === 'playing', seconds),
    { loopback: true },
  );
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const p = median(runs.plain);
  const g = median(runs.playing);
  return [
    `quiz overlay, viewer's room, CPU ${slowPhone.cpu}× slower, ${seconds} s, median of ${rounds}: main-thread time per ${tickMs} ms tick`,
    `  no game                              ${ms(p)}`,
    `  open round, ${leaderboardRows}-row leaderboard      ${ms(g)}`,
    `  ratio game / no game                 ${p > 0 ? (g / p).toFixed(2) : 'n/a'}`,
  ];
}
