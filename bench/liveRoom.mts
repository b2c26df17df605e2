// A live room in headless Chromium with the CPU slowed 4×: an eight-tile stage (the seeded host's loop and seven
// guests) while 10 hearts and 5 chat lines a second arrive, beside the same room with none, with hearts alone at 1
// and at 20 a second, and with chat lines alone at 1 and at 20 a second. Prints each form's share of frames over
// 16.7 ms, its long tasks and its longest task.
import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { eventually } from '../e2e-web/harness.mts';
import { enterLive, signInByRestart } from '../e2e-web/signedIn.mts';
import { hashPassword } from '../standin/passwords';
import { livesOf } from '../standin/routes/lives';
import { seededLiveIds } from '../standin/demo/lives';
import { usersOf } from '../standin/store/userDirectory';
import { type Standin, startStandin } from '../standin/server';
import { accountJson, guestsSignal, signalLive } from '../standin/store/lives';
import { alternateRuns, frameProbe, framesWhile, median } from './frames.mts';
import { slowPhone } from './slowPhone';

const live = seededLiveIds.loop;
const guests = ['acc_tunde', 'acc_zainab', 'acc_kemi', 'acc_lagosfood', 'acc_kavoru', 'acc_ada', 'acc_ada_bakes'];
/** The browser flags the room needs: the media server on loopback, and a fake camera for each guest to publish. */
export const liveRoomFlags = [
  '--allow-loopback-in-peer-connection',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** The user who signs in as a guest account: Ada for her own two, else one made for the bench. */
function guestUser(standin: Standin, accountId: string): string {
  if (accountId === 'acc_ada' || accountId === 'acc_ada_bakes') return 'u_ada';
  const users = usersOf(standin.state);
  const userId = `u_bench_${accountId}`;
  if (users.has(userId)) return userId;
  const brief = accountJson(standin.state, accountId);
  users.set(userId, {
    id: userId,
    username: `bench_${String(brief.handle)}`,
    email: `${userId}@example.test`,
    password: hashPassword(`${userId}-bench-pass`),
    trustedDeviceTokens: [],
    accounts: [
      {
        id: accountId,
        handle: String(brief.handle),
        display_name: String(brief.display_name),
        type: String(brief.type ?? 'personal'),
      },
    ],
  });
  return userId;
}

/** Each stage guest in a browser context of its own, on stage and publishing the fake camera. */
async function guestsOnStage(browser: Browser, standin: Standin): Promise<BrowserContext[]> {
  return Promise.all(
    guests.map(async (accountId) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await signInByRestart(page, standin, standin.url, {
        userId: guestUser(standin, accountId),
        accountId,
        path: `/live/${live}`,
      });
      return context;
    }),
  );
}

type Run = Awaited<ReturnType<typeof framesWhile>>;

/** What arrives each second: hearts signals (each floats a few hearts) and chat lines. */
export const forms = {
  quiet: { hearts: 0, lines: 0, label: 'quiet room' },
  busy: { hearts: 10, lines: 5, label: '10 hearts + 5 lines/s' },
  hearts1: { hearts: 1, lines: 0, label: '1 heart/s' },
  hearts20: { hearts: 20, lines: 0, label: '20 hearts/s' },
  lines1: { hearts: 0, lines: 1, label: '1 chat line/s' },
  lines20: { hearts: 0, lines: 20, label: '20 chat lines/s' },
} as const;
export type Form = keyof typeof forms;

/** How the measured seconds are taken: as they are, or inside a profile or trace (`bench/liveRoomProfile.mts`). */
/** Bayo watching `live` on a phone-slow page, its frames probed from then on. */
export async function watchSlowed(
  context: BrowserContext,
  standin: Parameters<typeof enterLive>[1],
  live: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await enterLive(page, standin, standin.url, 'u_bayo', live, 'live.bar.input');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpu });
  await page.evaluate(frameProbe);
  return { page, cdp };
}

export type Recorder = (page: Page, cdp: CDPSession, measure: () => Promise<Run>) => Promise<Run>;

export async function oneRun(
  browser: Browser,
  dist: string,
  form: Form,
  seconds: number,
  record: Recorder = (_page, _cdp, measure) => measure(),
): Promise<Run> {
  const standin = await startStandin({ port: 0, distDir: dist, testRoutes: true, scriptedHosts: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  let flood: ReturnType<typeof setInterval> | undefined;
  let stage: BrowserContext[] = [];
  try {
    const room = livesOf(standin.state).lives[live];
    room.stage = guests;
    stage = await guestsOnStage(browser, standin);
    const { page, cdp } = await watchSlowed(context, standin, live);
    // everyone in the room learns the stage as a host's invitation would tell it
    await signalLive(standin.state, room, [guestsSignal(standin.state, room)]);
    // measured only once the room is the one named: the host and every guest drawn with their video
    await eventually(
      async () => (await page.locator('[data-testid="live.stage.video"]').count()) === guests.length + 1,
      'eight tiles with video',
      60_000,
    );
    await new Promise((r) => setTimeout(r, 2000));
    // BENCH_LIVE_SHOT=<file.png> keeps a picture of the room as measured
    if (process.env.BENCH_LIVE_SHOT) await page.screenshot({ path: process.env.BENCH_LIVE_SHOT });
    let hearts = 0;
    let n = 0;
    const send = (signals: unknown[]) =>
      fetch(`${standin.url}/__test/lives/${live}/signal`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ signals }),
      }).catch(() => undefined);
    const { hearts: heartsPerSecond, lines } = forms[form];
    // one message a tick, at the faster of the two rates; each carries a heart, a line or both when it is their turn
    const rate = Math.max(heartsPerSecond, lines);
    const isTurn = (perSecond: number) => perSecond > 0 && n % Math.round(rate / perSecond) === 0;
    if (rate > 0) {
      flood = setInterval(() => {
        n += 1;
        const signals: unknown[] = [];
        if (isTurn(heartsPerSecond)) {
          hearts += 1;
          signals.push({ type: 'hearts', total: hearts, burst: 1 });
        }
        if (isTurn(lines)) {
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
      }, 1000 / rate);
    }
    return await record(page, cdp, () => framesWhile(page, () => page.waitForTimeout(seconds * 1000)));
  } finally {
    if (flood) clearInterval(flood);
    await context.close();
    await Promise.all(stage.map((c) => c.close()));
    await standin.close();
  }
}

/**
 * `rounds` runs of each form, each round starting one further along; prints the medians. BENCH_LIVE_FORMS
 * ("busy,hearts20") keeps those forms, at least two.
 */
export async function runLiveRoomBench(rounds: number, seconds = 10): Promise<string[]> {
  const wanted = (process.env.BENCH_LIVE_FORMS ?? '').split(',').filter((f: string): f is Form => f in forms);
  const names = wanted.length >= 2 ? wanted : (Object.keys(forms) as Form[]);
  const runs = await alternateRuns(
    rounds,
    names as [Form, Form, ...Form[]],
    (browser, dist, form) => oneRun(browser, dist, form, seconds),
    // a page granted media shows its own address among its candidates, which a loopback-only network needs
    { loopback: true, args: liveRoomFlags.filter((f) => f !== '--allow-loopback-in-peer-connection') },
  );
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const of = (form: Form, pick: (r: Run) => number) => median(runs[form].map(pick));
  const row = (form: Form) =>
    `  ${forms[form].label.padEnd(24)}${pct(of(form, (r) => r.slowShare)).padStart(8)}` +
    `${of(form, (r) => r.longTasks)
      .toFixed(0)
      .padStart(8)}${`${of(form, (r) => r.longestTaskMs).toFixed(0)} ms`.padStart(10)}` +
    `   best ${pct(Math.min(...runs[form].map((r) => r.slowShare)))}, ${Math.min(...runs[form].map((r) => r.longestTaskMs)).toFixed(0)} ms`;
  return [
    `live room, eight tiles, CPU ${slowPhone.cpu}× slower, ${seconds} s, median of ${rounds} (and the best run's share and shortest longest task): frames over 16.7 ms, long tasks, longest task`,
    ...names.map(row),
  ];
}

if (process.argv[1]?.endsWith('liveRoom.mts')) {
  for (const l of await runLiveRoomBench(Number(process.env.BENCH_LIVE_ROUNDS ?? 3))) console.log(l);
}
