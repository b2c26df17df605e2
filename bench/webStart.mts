// The web start side by side with an empty Expo app of the same versions (one View, one Text), both served by
// the stand-in as a production host would serve them, measured in one run with alternating cold loads.
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startStandin } from '../standin/server';
import { buildWeb, root, run } from '../scripts/lib.mjs';

const cacheDir = join(root, 'node_modules', '.cache', 'kavoru-bench');
const emptyDir = join(cacheDir, 'empty-app');

/** Chrome DevTools' "Fast 4G": 9 Mbit/s down, 1.5 Mbit/s up, 165 ms round trips. */
const fast4g = { latency: 165, downloadThroughput: (9e6 / 8) * 0.9, uploadThroughput: (1.5e6 / 8) * 0.9 };
const networks = [
  { name: 'no throttling', conditions: undefined },
  { name: '4G (9 Mbit/s, 165 ms)', conditions: fast4g },
] as const;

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
 * size as built and as brotli sends them. */
function entryOf(dist: string) {
  const srcs = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  if (!srcs.length) throw new Error(`no entry script in ${dist}`);
  const sizes = srcs.map((src) => {
    const file = join(dist, src);
    return { raw: statSync(file).size, compressed: statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size };
  });
  return sizes.reduce((sum, s) => ({ raw: sum.raw + s.raw, compressed: sum.compressed + s.compressed }));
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

async function coldLoad(browser: Browser, url: string, conditions?: typeof fast4g): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (conditions) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (v: number) => `${v.toFixed(0)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;
const row = (name: string, ours: number, empty: number, format: (v: number) => string) =>
  `  ${name.padEnd(34)}${format(ours).padStart(10)}${format(empty).padStart(12)}${`${(ours / empty).toFixed(2)}×`.padStart(9)}`;

/** Builds both apps (the empty one once), then prints each figure beside the empty app's. */
export async function runWebStartBench(rounds: number): Promise<string[]> {
  const appDist = process.env.BENCH_WEB_DIST ?? join(cacheDir, 'app-dist');
  if (!process.env.BENCH_WEB_DIST && (await buildWeb(appDist)) !== 0) throw new Error('the web build failed');
  const dists = { ours: resolve(appDist), empty: emptyAppDist() };
  const [ours, empty] = await Promise.all([
    startStandin({ port: 0, distDir: dists.ours }),
    startStandin({ port: 0, distDir: dists.empty }),
  ]);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const lines: string[] = [];
  try {
    const entry = { ours: entryOf(dists.ours), empty: entryOf(dists.empty) };
    lines.push(`web start, ${rounds} alternating cold loads each, medians; Chromium at 390×844`);
    lines.push(`  ${''.padEnd(34)}${'Kavoru'.padStart(10)}${'empty app'.padStart(12)}${'ratio'.padStart(9)}`);
    lines.push(row('entry JS as built', entry.ours.raw, entry.empty.raw, kb));
    lines.push(row('entry JS compressed (brotli)', entry.ours.compressed, entry.empty.compressed, kb));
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
