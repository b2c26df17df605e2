// A live room in headless Chromium with the CPU slowed 4×: an eight-tile stage (the seeded host's loop and seven
// guests) while 10 hearts and 5 chat lines a second arrive, beside the same room with none. Prints the share of
// frames over 16.7 ms in each and their ratio.
import { type Browser } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { livesOf, seededLiveIds } from '../standin/routes/lives';
import { startStandin } from '../standin/server';
import { alternateRuns, frameProbe, framesWhile, median, waitFor } from './frames.mts';
import { slowPhone } from './slowPhone';

const live = seededLiveIds.loop;
const guests = ['acc_tunde', 'acc_zainab', 'acc_kemi', 'acc_lagosfood', 'acc_kavoru', 'acc_ada', 'acc_ada_bakes'];

type Run = Awaited<ReturnType<typeof framesWhile>>;

async function oneRun(browser: Browser, dist: string, busy: boolean, seconds: number): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  let flood: ReturnType<typeof setInterval> | undefined;
  try {
    livesOf(standin.state).lives[live].stage = guests;
    const page = await context.newPage();
    await signInByRestart(page, standin, standin.url, { userId: 'u_bayo', path: `/live/${live}` });
    await waitFor(async () => (await page.locator('[data-testid="live.bar.input"]').count()) > 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpu });
    await page.evaluate(frameProbe);
    await new Promise((r) => setTimeout(r, 2000));
    let hearts = 0;
    let n = 0;
    const send = (signals: unknown[]) =>
      fetch(`${standin.url}/__test/lives/${live}/signal`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ signals }),
      }).catch(() => undefined);
    if (busy) {
      flood = setInterval(() => {
        n += 1;
        hearts += 1;
        const signals: unknown[] = [{ type: 'hearts', total: hearts, burst: 1 }];
        if (n % 2 === 0) {
          signals.push({
            type: 'chat',
            message: {
              id: `bench_${n}`,
              author: { id: 'acc_tunde', handle: 'tunde', display_name: 'Tunde Bello' },
              body: `line ${n} from the bench`,
              created_at: new Date().toISOString(),
            },
          });
        }
        void send(signals);
      }, 100);
    }
    return await framesWhile(page, () => page.waitForTimeout(seconds * 1000));
  } finally {
    if (flood) clearInterval(flood);
    await context.close();
    await standin.close();
  }
}

/** `rounds` runs of each room, alternating which goes first; prints the medians and their ratio. */
export async function runLiveRoomBench(rounds: number, seconds = 10): Promise<string[]> {
  const runs = await alternateRuns(
    rounds,
    ['quiet', 'busy'] as const,
    (browser, dist, which) => oneRun(browser, dist, which === 'busy', seconds),
    { loopback: true },
  );
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const q = median(runs.quiet.map((r) => r.slowShare));
  const b = median(runs.busy.map((r) => r.slowShare));
  const task = (rs: Run[]) => `${median(rs.map((r) => r.longestTaskMs)).toFixed(0)} ms`;
  return [
    `live room, eight tiles, CPU ${slowPhone.cpu}× slower, ${seconds} s, median of ${rounds}: frames over 16.7 ms, longest task`,
    `  quiet room              ${pct(q)}, ${task(runs.quiet)}`,
    `  10 hearts + 5 lines/s   ${pct(b)}, ${task(runs.busy)}`,
    `  ratio busy / quiet      ${q > 0 ? (b / q).toFixed(2) : 'n/a (the quiet room dropped no frame)'}`,
  ];
}
