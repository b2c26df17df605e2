// The web start side by side with an empty Expo app of the same versions (one View, one Text), both served by
// the stand-in as a production host would serve them, measured in one run with alternating cold loads.
import { type Browser, type CDPSession } from 'playwright-core';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { seededCredentials } from '../standin/seed';
import { startStandin } from '../standin/server';
import { buildWeb, root, run } from '../scripts/lib.mjs';
import { launchHeadless } from './frames.mts';

const cacheDir = join(root, 'node_modules', '.cache', 'kavoru-bench');
const emptyDir = join(cacheDir, 'empty-app');

interface Conditions {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
  /** How many times slower the CPU runs; 1 when left out. */
  cpu?: number;
}

/** Chrome DevTools' "Fast 4G": 9 Mbit/s down, 1.5 Mbit/s up, 165 ms round trips. */
const fast4g: Conditions = { latency: 165, downloadThroughput: (9e6 / 8) * 0.9, uploadThroughput: (1.5e6 / 8) * 0.9 };
/** A mid-range Android phone on a Lagos mobile network: the CPU 4× slower, 1.6 Mbit/s down, 750 kbit/s up, 150 ms. */
const throttled: Conditions = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8, cpu: 4 };
const networks: { name: string; conditions?: Conditions }[] = [
  { name: 'no throttling' },
  { name: '4G (9 Mbit/s, 165 ms)', conditions: fast4g },
  { name: 'throttled (CPU 4×, 1.6 Mbit/s down, 750 kbit/s up, 150 ms)', conditions: throttled },
];

/** Applies `conditions` to the page's network and CPU. */
async function emulate(cdp: CDPSession, conditions?: Conditions) {
  await cdp.send('Network.enable');
  if (!conditions) return;
  const { cpu = 1, ...network } = conditions;
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

const versions = () => {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const names = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  return names.map((n) => `${n}@${pkg.dependencies[n]}`).join(' ');
};

/** Builds the empty app once per set of versions; it resolves its packages from this repository's node_modules. */
function emptyAppDist(): string {
  const dist = join(emptyDir, 'dist');
  const stamp = join(emptyDir, 'versions.txt');
  if (existsSync(join(dist, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === versions()) {
    return dist;
  }
  mkdirSync(emptyDir, { recursive: true });
  writeFileSync(join(emptyDir, 'package.json'), JSON.stringify({ name: 'empty-app', private: true, main: 'index.js' }));
  const web = { bundler: 'metro', output: 'single' };
  writeFileSync(join(emptyDir, 'app.json'), JSON.stringify({ expo: { name: 'Empty', slug: 'empty', web } }));
  writeFileSync(
    join(emptyDir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Hello</Text></View>;",
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  const env = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  if (run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], { cwd: emptyDir, env }) !== 0) {
    throw new Error('the empty app did not build');
  }
  if (run('node', [join(root, 'scripts', 'compressWeb.mjs'), dist]) !== 0) throw new Error('compression failed');
  writeFileSync(stamp, versions());
  return dist;
}

/** The scripts index.html loads at start (the entry, and the module runtime when Expo splits it off), with their
 * size as built and as brotli and gzip send them. */
function entryOf(dist: string) {
  const srcs = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  if (!srcs.length) throw new Error(`no entry script in ${dist}`);
  const sizes = srcs.map((src) => {
    const file = join(dist, src);
    const copy = (ext: string) => statSync(existsSync(`${file}.${ext}`) ? `${file}.${ext}` : file).size;
    return { raw: statSync(file).size, compressed: copy('br'), gzip: copy('gz') };
  });
  return sizes.reduce((sum, s) => ({
    raw: sum.raw + s.raw,
    compressed: sum.compressed + s.compressed,
    gzip: sum.gzip + s.gzip,
  }));
}

// Runs in the page before its own scripts: notes the first frame that shows anything, the first that shows
// text (in a font that has loaded), and any frame after the first that shows nothing (a blank page). Plain
// text, so the compiler adds no helper the page lacks.
const probe = `
  const marks = { blankAfter: 0 };
  window.__marks = marks;
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    const st = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && st.visibility !== 'hidden' && st.opacity !== '0';
  };
  const hasText = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = (n.textContent || '').trim();
      if (!el || !text || el.closest('noscript,script,style')) continue;
      if (visible(el) && document.fonts.check(getComputedStyle(el).font, text)) return true;
    }
    return false;
  };
  const hasPicture = () => Array.from(document.querySelectorAll('svg,img,canvas')).some(visible);
  const frame = (t) => {
    if (document.body) {
      const text = hasText();
      const anything = text || hasPicture();
      if (anything && marks.painted === undefined) marks.painted = t;
      if (text && marks.text === undefined) marks.text = t;
      if (!anything && marks.painted !== undefined) marks.blankAfter += 1;
    }
    if (marks.text === undefined || performance.now() < marks.text + 1000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

interface Load {
  firstPaint: number;
  firstText: number;
  whiteUntil: number;
  blankFrames: number;
  bytesBeforeText: number;
  jsBeforeText: number;
}

async function coldLoad(browser: Browser, url: string, conditions?: Conditions): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await emulate(cdp, conditions);
    const requests = new Map<string, { type?: string }>();
    const finished: { at: number; bytes: number; isScript: boolean }[] = [];
    let wallOffset: number | undefined;
    cdp.on('Network.requestWillBeSent', (e) => {
      wallOffset ??= e.wallTime * 1000 - e.timestamp * 1000;
      requests.set(e.requestId, { type: e.type });
    });
    cdp.on('Network.responseReceived', (e) => requests.set(e.requestId, { type: e.type }));
    cdp.on('Network.loadingFinished', (e) =>
      finished.push({
        at: e.timestamp * 1000,
        bytes: e.encodedDataLength,
        isScript: requests.get(e.requestId)?.type === 'Script',
      }),
    );
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __marks: { text?: number } }).__marks.text, null, {
      timeout: 60_000,
      polling: 50,
    });
    await page.waitForTimeout(1100);
    const m = await page.evaluate(() => {
      const w = window as unknown as { __marks: { painted: number; text: number; blankAfter: number } };
      const paint = performance.getEntriesByType('paint').find((p) => p.name === 'first-paint');
      return { ...w.__marks, firstPaint: paint?.startTime ?? w.__marks.painted, origin: performance.timeOrigin };
    });
    const textAt = m.origin + m.text - (wallOffset ?? 0);
    const before = finished.filter((f) => f.at <= textAt);
    return {
      firstPaint: m.firstPaint,
      firstText: m.text,
      whiteUntil: m.painted,
      blankFrames: m.blankAfter,
      bytesBeforeText: before.reduce((sum, f) => sum + f.bytes, 0),
      jsBeforeText: before.filter((f) => f.isScript).reduce((sum, f) => sum + f.bytes, 0),
    };
  } finally {
    await context.close();
  }
}

// Runs in the page before its own scripts: notes the tap on the start page's log-in, the log-in page shown, the
// tap on its submit button, the first post of Home shown and its video playing, each at the first frame it holds.
const loginProbe = `
  const marks = {};
  window.__login = marks;
  const on = (id) => (e) => e.target instanceof Element && e.target.closest('[data-testid="' + id + '"]');
  document.addEventListener('click', (e) => {
    if (on('auth.welcome.login')(e)) marks.tap ??= performance.now();
    if (on('auth.login.submit')(e)) marks.submit ??= performance.now();
  }, true);
  const shown = (selector) => Array.from(document.querySelectorAll(selector)).some((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  });
  // the time the frame's work runs, not its start: a tap handled earlier in the same frame comes first
  const frame = () => {
    const t = performance.now();
    if (marks.tap !== undefined && marks.page === undefined && shown('[data-testid="auth.login.page"]')) marks.page = t;
    if (marks.submit !== undefined) {
      if (marks.post === undefined && shown('[data-testid="home.slide.like"]')) marks.post = t;
      if (marks.video === undefined && Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0)) marks.video = t;
    }
    if (marks.video === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

interface Login {
  /** From the tap on the start page's log-in to the log-in page. */
  tapToPage: number;
  toFirstPost: number;
  toFirstVideo: number;
}

/** A cold visit that logs in as a seeded user from the start page, as a person would, under `conditions`. */
async function loginRun(browser: Browser, url: string, conditions?: Conditions): Promise<Login> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: loginProbe });
    const page = await context.newPage();
    await emulate(await context.newCDPSession(page), conditions);
    const marks = () =>
      page.evaluate(() => (window as unknown as { __login: Record<string, number | undefined> }).__login);
    const until = async (name: string) => {
      await page.waitForFunction(
        (n) => (window as unknown as { __login: Record<string, number | undefined> }).__login[n] !== undefined,
        name,
        { timeout: 60_000, polling: 20 },
      );
    };
    await page.goto(url, { waitUntil: 'commit' });
    // the start page's button, as soon as it is drawn
    await page.getByTestId('auth.welcome.login').first().click({ timeout: 60_000 });
    await until('page');
    await page.getByTestId('auth.login.login').fill(seededCredentials.ada.login);
    await page.getByTestId('auth.login.password').fill(seededCredentials.ada.password);
    await page.getByTestId('auth.login.submit').click();
    await until('video');
    const m = await marks();
    const at = (name: string) => m[name] ?? Number.NaN;
    return {
      tapToPage: at('page') - at('tap'),
      toFirstPost: at('post') - at('submit'),
      toFirstVideo: at('video') - at('submit'),
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (v: number) => `${v.toFixed(0)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;
const row = (name: string, ours: number, empty: number, format: (v: number) => string) =>
  `  ${name.padEnd(34)}${format(ours).padStart(10)}${format(empty).padStart(12)}${`${(ours / empty).toFixed(2)}×`.padStart(9)}`;

/** The log-in rows: each figure throttled beside the same unthrottled, from alternating cold visits. */
async function loginRows(browser: Browser, url: string, rounds: number): Promise<string[]> {
  const runs: { fast: Login[]; slow: Login[] } = { fast: [], slow: [] };
  for (let i = 0; i < rounds; i += 1) {
    const order = i % 2 ? (['slow', 'fast'] as const) : (['fast', 'slow'] as const);
    for (const which of order) runs[which].push(await loginRun(browser, url, which === 'slow' ? throttled : undefined));
  }
  const fig = (pick: (l: Login) => number) => [median(runs.slow.map(pick)), median(runs.fast.map(pick))] as const;
  return [
    `log-in from the start page as a person does, ${rounds} alternating cold visits each, medians`,
    `  ${''.padEnd(34)}${'throttled'.padStart(10)}${'unthrottled'.padStart(12)}${'ratio'.padStart(9)}`,
    row('start page tap to the log-in page', ...fig((l) => l.tapToPage), ms),
    row("log-in to Home's first post", ...fig((l) => l.toFirstPost), ms),
    row('log-in to the first video playing', ...fig((l) => l.toFirstVideo), ms),
  ];
}

/** Builds both apps (the empty one once), then prints each figure beside the empty app's. */
export async function runWebStartBench(rounds: number): Promise<string[]> {
  const appDist = process.env.BENCH_WEB_DIST ?? join(cacheDir, 'app-dist');
  if (!process.env.BENCH_WEB_DIST && (await buildWeb(appDist)) !== 0) throw new Error('the web build failed');
  const dists = { ours: resolve(appDist), empty: emptyAppDist() };
  const [ours, empty] = await Promise.all([
    startStandin({ port: 0, distDir: dists.ours }),
    startStandin({ port: 0, distDir: dists.empty }),
  ]);
  const browser = await launchHeadless();
  const lines: string[] = [];
  try {
    const entry = { ours: entryOf(dists.ours), empty: entryOf(dists.empty) };
    lines.push(`web start, ${rounds} alternating cold loads each, medians; Chromium at 390×844`);
    lines.push(`  ${''.padEnd(34)}${'Kavoru'.padStart(10)}${'empty app'.padStart(12)}${'ratio'.padStart(9)}`);
    lines.push(row('entry JS as built', entry.ours.raw, entry.empty.raw, kb));
    lines.push(row('entry JS compressed (brotli)', entry.ours.compressed, entry.empty.compressed, kb));
    lines.push(row('entry JS compressed (gzip), bytes', entry.ours.gzip, entry.empty.gzip, (v) => `${v} B`));
    for (const network of networks) {
      const loads: { ours: Load[]; empty: Load[] } = { ours: [], empty: [] };
      for (let i = 0; i < rounds; i += 1) {
        // alternate which app goes first, so neither always meets a warmer machine
        const order = i % 2 ? (['empty', 'ours'] as const) : (['ours', 'empty'] as const);
        for (const which of order) {
          loads[which].push(await coldLoad(browser, (which === 'ours' ? ours : empty).url, network.conditions));
        }
      }
      const fig = (pick: (l: Load) => number) => [median(loads.ours.map(pick)), median(loads.empty.map(pick))] as const;
      lines.push(`  ${network.name}`);
      lines.push(row('first paint', ...fig((l) => l.firstPaint), ms));
      lines.push(row('page white until', ...fig((l) => l.whiteUntil), ms));
      lines.push(row('first visible text', ...fig((l) => l.firstText), ms));
      lines.push(row('JS fetched before first text', ...fig((l) => l.jsBeforeText), kb));
      lines.push(row('all bytes fetched before first text', ...fig((l) => l.bytesBeforeText), kb));
      const blank = Math.max(...loads.ours.map((l) => l.blankFrames));
      lines.push(`  ${'blank frames after the first paint'.padEnd(34)}${String(blank).padStart(10)}`);
    }
    lines.push(...(await loginRows(browser, ours.url, Number(process.env.BENCH_LOGIN_ROUNDS ?? 5))));
  } finally {
    await browser.close();
    await Promise.all([ours.close(), empty.close()]);
  }
  return lines;
}

// `npx tsx bench/webStart.mts` prints these rows alone, with BENCH_WEB_ROUNDS and BENCH_WEB_DIST as above.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  for (const line of await runWebStartBench(Number(process.env.BENCH_WEB_ROUNDS ?? 10))) console.log(line);
}
