// What every browser journey gets: a fresh stand-in service serving the web build, and a fresh browser page.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { type Standin, startStandin } from '../standin/server';

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  standin: Standin;
  /** The address of the app, e.g. "http://127.0.0.1:41234". */
  url: string;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Opens a second, separate browser profile against the same stand-in (a second user), in a time zone when given. */
  newUser(options?: { timezoneId?: string }): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
}

export interface Journey {
  name: string;
  /**
   * Sends media over WebRTC: the runner puts it in a network namespace with only loopback, and its browser gets
   * fake camera and microphone and may make peer connections over loopback.
   */
  webrtc?: true;
  /** Relies on the seeded lives' hosts publishing their loop: the stand-in starts them as it does under `npm start`. */
  scriptedHosts?: true;
  /** Plays the demo world's replay: the runner has it made first (once per machine), so it is ready at once. */
  seededReplay?: true;
  /** Runs against a stand-in started empty: no demo people or content, only the reference data. */
  emptyService?: true;
  run(ctx: JourneyContext): Promise<void>;
}

/** Set by the runner on the workers it starts in a loopback-only network namespace. */
export const loopbackNetEnv = 'E2E_LOOPBACK_NET';
const inLoopbackNet = () => process.env[loopbackNetEnv] === '1';

/** Chromium's switches for WebRTC journeys: fake devices, no permission prompts, loopback candidates allowed. */
export const webrtcFlags = [
  '--allow-loopback-in-peer-connection',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
  // a screen share takes the whole screen without asking
  '--auto-select-desktop-capture-source=Entire screen',
];

/** Whether this process sees no network but loopback, so nothing it sends can leave the machine. */
export function onlyLoopback(): boolean {
  return Object.keys(networkInterfaces()).every((name) => name === 'lo');
}

let browser: Browser | undefined;

/** How a refusal by the page's content security policy shows among the console errors. */
const policyViolation = 'Content security policy:';
/** Every refusal by a page's policy in the running journey; any fails the journey. */
const violations: string[] = [];

export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(inLoopbackNet() ? webrtcFlags : []),
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

async function openPage(b: Browser, options: { timezoneId?: string } = {}) {
  const context = await b.newContext({ viewport: { width: 412, height: 860 }, ...options });
  // The usage-data question comes 40 s after sign-in on a tab; a journey that stays longer than that should not
  // find a sheet over its page, so the question counts as answered ("no") unless a journey says otherwise.
  // The same holds for the asks to allow notifications (the inbox's comes a moment after it opens): journeys start
  // with their budget spent, and a journey of the asks gives it back (`freshPushAsks`).
  await context.addInitScript(() => {
    // a sandboxed document (a user's media opened as a page) has no storage to answer for
    if (window.origin === 'null') return;
    if (localStorage.getItem('zo.telemetry.usage') === null) localStorage.setItem('zo.telemetry.usage', 'false');
    const asksGivenBack = sessionStorage.getItem('e2e.pushAsks') !== null;
    if (!asksGivenBack && localStorage.getItem('push.asked_count') === null)
      localStorage.setItem('push.asked_count', '3');
  });
  // Whatever the page's policy refuses is an error of the journey: a policy that breaks a feature fails it.
  await context.addInitScript((mark) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`${mark} ${e.effectiveDirective} refused ${e.blockedURI || 'inline'} at ${e.sourceFile}`);
    });
  }, policyViolation);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    errors.push(m.text());
    if (m.text().startsWith(policyViolation)) violations.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

// A string, not a function: the test runner's transform names inner functions with a helper the page lacks.
const inSightIds = `(() => {
  const inSight = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0;
  };
  const found = [...document.querySelectorAll('[data-testid]')].filter(inSight);
  return [...new Set(found.map((el) => el.getAttribute('data-testid')))].slice(0, 12).join(', ');
})()`;

/**
 * Runs `run`; a failure's message gains, as its second line, where each page of the journey was and the test ids
 * it had in sight, since a run far away often leaves only the failure's first lines to read.
 */
async function onScreenWhenFailed(b: Browser, opened: BrowserContext[], run: () => Promise<void>): Promise<void> {
  // the contexts a journey opens on the browser itself count as its own too
  const before = new Set(b.contexts().filter((c) => !opened.includes(c)));
  try {
    await run();
  } catch (e) {
    if (!(e instanceof Error)) throw e;
    const pages = b
      .contexts()
      .filter((c) => opened.includes(c) || !before.has(c))
      .flatMap((c) => c.pages());
    const seen = await Promise.all(
      pages.map(async (page, i) => {
        const ids = await page.evaluate<string>(inSightIds).catch(() => '(the page did not answer)');
        return `page ${i + 1} at ${new URL(page.url()).pathname}: ${ids}`;
      }),
    );
    const [head, ...rest] = e.message.split('\n');
    const told = [head, `on screen: ${seen.join('; ')}`, ...rest].join('\n');
    const frames = (e.stack ?? '').split('\n').filter((line) => line.startsWith('    at '));
    e.stack = [`${e.name}: ${told}`, ...frames].join('\n');
    e.message = told;
    throw e;
  }
}

export async function withJourney(journey: Journey, distDir = resolve(process.env.E2E_DIST ?? 'dist')): Promise<void> {
  // Peer connections gather candidates on every interface; only an empty network keeps them on this machine.
  if (journey.webrtc && !(inLoopbackNet() && onlyLoopback()))
    throw new Error('a WebRTC journey runs only in a loopback-only network namespace: start it with e2e-web/run.mts');
  const b = await launchBrowser();
  const standin = await startStandin({
    port: 0,
    distDir,
    testRoutes: true,
    scriptedHosts: journey.scriptedHosts,
    empty: journey.emptyService,
  });
  violations.length = 0;
  const opened: BrowserContext[] = [];
  try {
    const first = await openPage(b);
    opened.push(first.context);
    await onScreenWhenFailed(b, opened, () =>
      journey.run({
        ...first,
        standin,
        url: standin.url,
        newUser: async (options) => {
          const other = await openPage(b, options);
          opened.push(other.context);
          return other;
        },
      }),
    );
  } finally {
    for (const c of opened) await c.close().catch(() => undefined);
    await standin.close();
  }
  const refused = violations.splice(0);
  if (refused.length > 0) throw new Error(`the page's content security policy refused:\n${refused.join('\n')}`);
}

/** Fails with a readable message; journeys use it instead of a test framework's expect. */
export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Waits until `probe` returns a truthy value or the time runs out. */
export async function eventually<T>(
  probe: () => Promise<T | undefined | null | false> | T | undefined | null | false,
  message: string,
  timeoutMs = 10000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const v = await probe();
      if (v) return v;
    } catch (e) {
      last = e;
    }
    if (Date.now() > end) throw new Error(`${message}${last ? ` (${String(last)})` : ''}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Waits until `read` gives the same value (as JSON) twice in a row, a probe apart, and `isWanted` holds for it:
 * something that has stopped moving where it should be. Answers that value.
 */
export async function steady<T>(
  read: () => Promise<T>,
  message: string,
  isWanted: (value: T) => boolean = () => true,
  timeoutMs = 10000,
): Promise<T> {
  let last: string | undefined;
  let value: T | undefined;
  await eventually(
    async () => {
      value = await read();
      const now = JSON.stringify(value);
      const isSteady = now === last && isWanted(value);
      last = now;
      return isSteady;
    },
    message,
    timeoutMs,
  );
  return value as T;
}

/** A browser of its own with `args` beside the ones every journey browser takes; closed when `run` ends. */
async function withOwnBrowser<T>(args: string[], run: (b: Browser) => Promise<T>): Promise<T> {
  const own = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...args,
      '--autoplay-policy=no-user-gesture-required',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    return await run(own);
  } finally {
    await own.close();
  }
}

/** A browser of its own that draws WebGL in software (SwiftShader), as the map needs; closed when `run` ends. */
export function withMapBrowser<T>(run: (b: Browser) => Promise<T>): Promise<T> {
  return withOwnBrowser(['--enable-unsafe-swiftshader', '--use-angle=swiftshader'], run);
}

/**
 * A browser of its own with Chromium's fake camera and microphone (the shared one has none), playing `videoFile`
 * as the camera when given; closed when `run` ends.
 */
export function withMediaBrowser<T>(run: (b: Browser) => Promise<T>, videoFile?: string): Promise<T> {
  const camera = videoFile ? [`--use-file-for-fake-video-capture=${videoFile}`] : [];
  return withOwnBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...camera], run);
}

/**
 * A browser of its own with no camera, no microphone and no one to grant them, as many viewers' are; it may
 * make peer connections over loopback unless `loopback` is false. Closed when `run` ends.
 */
export function withDevicelessBrowser<T>(run: (b: Browser) => Promise<T>, loopback = true): Promise<T> {
  return withOwnBrowser(['--disable-quic', ...(loopback ? ['--allow-loopback-in-peer-connection'] : [])], run);
}

/** Gives the asks to allow notifications their budget back, once per tab, for a journey that tests them. */
export async function freshPushAsks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e.pushAsks') !== null) return;
    sessionStorage.setItem('e2e.pushAsks', 'fresh');
    localStorage.removeItem('push.asked_count');
  });
}
