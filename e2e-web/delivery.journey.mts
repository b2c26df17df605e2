import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Page, type Request, type Route } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const dist = resolve(process.env.E2E_DIST ?? 'dist');
// What index.html itself asks for: the entry and the chunks the bundler split off it (runtime, common code).
const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...indexHtml.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
// The app's own bundle, loaded after the start page's first paint or at once by any other start.
const lead = /<meta name="kavoru:lead-chunk" content="([^"]+)">/.exec(indexHtml)?.[1];
// and the scripts the export cut it into beside that one
const leadParts = /<meta name="kavoru:lead-parts" content="([^"]+)">/.exec(indexHtml)?.[1].split(' ') ?? [];
const starts = [...entries, ...(lead ? [lead, ...leadParts] : [])];
const isStart = (path: string) => starts.includes(path);
const sameSet = (a: string[], b: string[]) => a.length === b.length && a.every((x) => b.includes(x));

interface Fetched {
  path: string;
  type: string;
  encoding?: string;
  cache?: string;
}

/** Every response the page gets from the app's own host, in order. */
function recordFetches(page: Page, url: string): Fetched[] {
  const fetched: Fetched[] = [];
  page.on('response', (r) => {
    if (!r.url().startsWith(url)) return;
    const headers = r.headers();
    const path = new URL(r.url()).pathname;
    fetched.push({
      path,
      type: r.request().resourceType(),
      encoding: headers['content-encoding'],
      cache: headers['cache-control'],
    });
  });
  return fetched;
}

/** How many of the page's requests to the app's host still wait for their whole answer. */
function inFlight(page: Page, url: string): () => number {
  const open = new Set<Request>();
  page.on('request', (r) => {
    if (r.url().startsWith(url)) open.add(r);
  });
  const done = (r: Request) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open.size;
}

const scripts = (fetched: Fetched[]) => fetched.filter((f) => f.type === 'script').map((f) => f.path);

export const journeys: Journey[] = [
  {
    name: 'a cold start paints the logo from the page, fetches only the entry, its fonts and no CanvasKit, compressed and cached',
    async run({ page, url, errors }) {
      const html = await (await fetch(url)).text();
      check(html.indexOf('id="boot-paint"') < html.indexOf('<script'), 'the logo should come before any script');
      const fetched = recordFetches(page, url);
      const waiting = inFlight(page, url);
      await page.goto(url);
      await eventually(() => pathOf(page) === '/welcome', 'the app starts signed out');
      await page.getByTestId('auth.welcome.page').waitFor();
      await eventually(
        () =>
          page
            .locator('#boot-paint')
            .count()
            .then((n) => n === 0),
        'the app takes the logo away',
      );
      // The start has asked for all it fetches by the time the app's first screen is drawn: once the faces its
      // text needs are in and nothing is still on its way, it has all come.
      await eventually(
        async () =>
          (await page.evaluate(() => document.fonts.ready.then((fonts) => fonts.status === 'loaded'))) &&
          waiting() === 0,
        'the start has fetched all it asked for',
      );
      check(!fetched.some((f) => f.path.endsWith('.wasm')), 'CanvasKit should wait for a screen that draws with it');
      check(
        sameSet(scripts(fetched), starts),
        `a start should fetch the entry scripts and the app's bundle alone (${starts.join(', ')}), not ${scripts(fetched).join(', ')}`,
      );
      for (const entry of starts) {
        const got = fetched.find((f) => f.path === entry);
        check(got?.cache?.includes('immutable'), `the hashed ${entry} should be cached for good, not "${got?.cache}"`);
        if (existsSync(join(dist, `${entry}.br`))) check(got?.encoding === 'br', `${entry} should come as brotli`);
      }
      const index = fetched.find((f) => f.path === '/');
      check(index?.cache === 'no-cache', `index.html should be revalidated, not "${index?.cache}"`);
      const fonts = fetched.filter((f) => f.path.endsWith('.ttf')).map((f) => f.path);
      check(fonts.length === new Set(fonts).size, `a font should be fetched once, not as ${fonts.join(', ')}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "signed in, home needs the entry and the app's bundle alone, and the PIN page brings its area in a bundle of its own",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url);
      const fetched = recordFetches(page, url);
      // Every other script is held until home shows, so home can only have come from those two; what the root
      // starts after sign-in in the background (the end-to-end client) follows once they are let go.
      const held: Route[] = [];
      let isHolding = true;
      await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, (r) =>
        isHolding && !isStart(new URL(r.request().url()).pathname) ? void held.push(r) : r.continue(),
      );
      // the page's load event would wait for the held scripts
      await page.goto(`${url}/home`, { waitUntil: 'commit' });
      await page.getByTestId('shell.dock').waitFor();
      isHolding = false;
      await Promise.all(held.splice(0).map((r) => r.continue()));
      await page.goto(`${url}/settings/pin`);
      await page.getByTestId('pin.card.pin').waitFor({ timeout: 15000 });
      const area = scripts(fetched).filter((s) => !isStart(s));
      check(area.length > 0, 'the PIN page should come from a bundle of its own');
      check(!fetched.some((f) => f.path.endsWith('.wasm')), 'no screen here draws with Skia');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'an area bundle that fails to arrive shows the error view, and "Try again" brings the page',
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url);
      let isDown = true;
      await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, (r) => (isDown ? r.abort() : r.continue()));
      await page.goto(`${url}/settings/pin`);
      await page.getByTestId('app.screenLoading.failed').waitFor({ timeout: 15000 });
      isDown = false;
      await page.getByLabel('Try again').click();
      await page.getByTestId('pin.card.pin').waitFor({ timeout: 15000 });
    },
  },
];
