// A live room in headless Chromium with the CPU slowed 4×: an eight-tile stage (the seeded host and seven guests,
// each publishing the committed loop from the stand-in's side) while 10 hearts and 5 chat lines a second arrive,
// beside the same room with none, with hearts alone at 1 and at 20 a second, with chat lines alone at 1 and at 20 a
// second, and beside a plain page of eight videos. Prints each one's share of frames over 16.7 ms and over 33.4 ms,
// its long tasks and its longest task.
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { eventually } from '../e2e-web/harness.mts';
import { enterLive } from '../e2e-web/signedIn.mts';
import { LoopPublisher } from '../standin/mediaServer/LoopPublisher';
import { readLoop } from '../standin/mediaServer/loopMedia';
import { seededLiveIds } from '../standin/demo/lives';
import { livesOf } from '../standin/routes/lives';
import { type Standin, startStandin } from '../standin/server';
import { accountJson, guestsSignal, liveRoomName, signalLive } from '../standin/store/lives';
import { mediaUrl, mintMediaToken } from '../standin/store/mediaRooms';
import { deviceReady } from './feed.mts';
import { alternateRuns, frameProbe, framesWhile, median } from './frames.mts';
import { slowPhone } from './slowPhone';

const live = seededLiveIds.loop;
const guests = ['acc_tunde', 'acc_zainab', 'acc_kemi', 'acc_lagosfood', 'acc_kavoru', 'acc_ada', 'acc_ada_bakes'];
/** The browser flags the room needs: the media server on loopback, and media granted (see `runLiveRoomBench`). */
export const liveRoomFlags = [
  '--allow-loopback-in-peer-connection',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/**
 * Each stage guest as a scripted publisher of the committed loop, joined with a guest's token as its own page would
 * be: the room draws their tiles with video while the machine encodes nothing, so the viewer's page is what is
 * measured, not seven cameras' encoders beside it.
 */
async function guestsOnStage(standin: Standin): Promise<LoopPublisher[]> {
  // named from here: the loader that runs a bench gives the stand-in's own modules no folder of theirs
  const loop = readLoop(fileURLToPath(new URL('../standin/media/live', import.meta.url)));
  return Promise.all(
    guests.map(async (accountId) => {
      const token = await mintMediaToken(standin.state, {
        identity: `${accountId}.bench`,
        room: liveRoomName(live),
        role: 'guest',
        name: String(accountJson(standin.state, accountId).display_name),
        metadata: JSON.stringify({ role: 'guest' }),
        ttl: 3600,
        canSubscribe: false,
      });
      return LoopPublisher.start({ url: mediaUrl(standin.state), token, loop });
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

/** How much slower than this machine the pages run: the slow phone's, unless BENCH_LIVE_CPU says (6: a slower one). */
const liveCpu = Number(process.env.BENCH_LIVE_CPU ?? slowPhone.cpu);

/**
 * The peer: a plain page of eight videos of the browser's fake camera in the same grid, nothing else. Headless
 * Chromium here gives any page that plays two videos or more a frame each 33.3 ms, so this row shows the most
 * frames over 16.7 ms a stage of tiles can keep; frames over 33.4 ms are the ones a page lost beyond it.
 */
const plainPage = `<!doctype html><meta charset="utf-8"><body style="margin:0;background:black">
<div id="grid" style="display:grid;grid-template-columns:repeat(3,1fr);grid-auto-rows:278px;gap:4px"></div>
<script type="module">
const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480, frameRate: 30 } });
for (let i = 0; i < 8; i++) {
  const v = Object.assign(document.createElement('video'), { muted: true, autoplay: true, playsInline: true });
  v.style.cssText = 'width:100%;height:100%;object-fit:cover;border-radius:14px';
  v.srcObject = stream;
  document.getElementById('grid').append(v);
}
</script>`;

async function plainRun(browser: Browser, seconds: number): Promise<Run> {
  // isolated as the app's pages are, so the frames are timed to the same precision
  const server = createServer((_req, res) => {
    res.writeHead(200, {
      'content-type': 'text/html',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    res.end(plainPage);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    await eventually(
      () => page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.currentTime > 0).length === 8),
      'eight playing videos',
      30_000,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: liveCpu });
    await page.evaluate(frameProbe);
    return await framesWhile(page, () => page.waitForTimeout(seconds * 1000));
  } finally {
    await context.close();
    server.close();
  }
}

/** How the measured seconds are taken: as they are, or inside a profile or trace (`bench/liveRoomProfile.mts`). */
/** Bayo watching `live` on a phone-slow page, its frames probed from then on. */
export async function watchSlowed(
  context: BrowserContext,
  standin: Parameters<typeof enterLive>[1],
  live: string,
  cpu: number = slowPhone.cpu,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await enterLive(page, standin, standin.url, 'u_bayo', live, 'live.bar.input');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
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
  let stage: LoopPublisher[] = [];
  try {
    const room = livesOf(standin.state).lives[live];
    room.stage = guests;
    stage = await guestsOnStage(standin);
    const { page, cdp } = await watchSlowed(context, standin, live, liveCpu);
    // the sign-in's device set-up is a first start's work, done once a viewer has sat in the room a few seconds:
    // its key stores' writes would otherwise land among the room's own seconds
    await deviceReady(standin, 'u_bayo');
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
    await Promise.all(stage.map((p) => p.stop()));
    await standin.close();
  }
}

/**
 * `rounds` runs of each form and of the plain page beside them, each round starting one further along; prints the
 * medians. BENCH_LIVE_FORMS ("busy,hearts20") keeps those forms.
 */
export async function runLiveRoomBench(rounds: number, seconds = 10): Promise<string[]> {
  const wanted = (process.env.BENCH_LIVE_FORMS ?? '').split(',').filter((f: string): f is Form => f in forms);
  const names: (Form | 'plain')[] = [...(wanted.length > 0 ? wanted : (Object.keys(forms) as Form[])), 'plain'];
  const runs = await alternateRuns(
    rounds,
    names as [Form | 'plain', Form | 'plain', ...(Form | 'plain')[]],
    (browser, dist, form) => (form === 'plain' ? plainRun(browser, seconds) : oneRun(browser, dist, form, seconds)),
    // a page granted media shows its own address among its candidates, which a loopback-only network needs
    { loopback: true, args: liveRoomFlags.filter((f) => f !== '--allow-loopback-in-peer-connection') },
  );
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const of = (form: Form | 'plain', pick: (r: Run) => number) => median(runs[form].map(pick));
  const best = (form: Form | 'plain', pick: (r: Run) => number) => Math.min(...runs[form].map(pick));
  const row = (form: Form | 'plain') =>
    `  ${(form === 'plain' ? 'plain page, 8 videos' : forms[form].label).padEnd(24)}` +
    `${pct(of(form, (r) => r.slowShare)).padStart(8)}${pct(of(form, (r) => r.overTwoShare)).padStart(9)}` +
    `${of(form, (r) => r.longTasks)
      .toFixed(0)
      .padStart(8)}${`${of(form, (r) => r.longestTaskMs).toFixed(0)} ms`.padStart(10)}` +
    `   best ${pct(best(form, (r) => r.overTwoShare))}, ${best(form, (r) => r.longestTaskMs).toFixed(0)} ms`;
  return [
    `live room, eight tiles, CPU ${liveCpu}× slower, ${seconds} s, median of ${rounds} (and the best run's): frames over 16.7 ms and over 33.4 ms, long tasks, longest task`,
    ...names.map(row),
  ];
}

if (process.argv[1]?.endsWith('liveRoom.mts')) {
  for (const l of await runLiveRoomBench(Number(process.env.BENCH_LIVE_ROUNDS ?? 3))) console.log(l);
}
