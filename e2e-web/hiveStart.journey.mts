import { type Page, type Route } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { leaveSessionMark, pathOf, sealStoredSession, sessionFor, videoPlays } from './signedIn.mts';

/** The export's bundle that holds the Viro feed's code, as the build lists its bundles' modules. */
async function feedBundle(page: Page, url: string): Promise<string> {
  const listed = await page.request.get(`${url}/_expo/static/js/web/bundle-modules.json`);
  const modules = (await listed.json()) as Record<string, string[]>;
  const holding = Object.keys(modules).find((f) => modules[f].includes('src/features/hive/feed/index.ts'));
  check(holding !== undefined, 'the export holds the feed');
  return holding;
}

/**
 * Ada's page opened at "/hive", given `session` as her stored one (none: signed out), with the service and the
 * app's entry script held, so what the page asks for meanwhile it asked for before any of the app's code ran.
 * Answers the links it asked ahead with, and lets the app go.
 */
async function startsAtHive(page: Page, url: string, session: string | null) {
  await page.goto(url);
  await eventually(() => pathOf(page) === '/welcome', 'the app starts signed out');
  if (session !== null) {
    await sealStoredSession(page, session);
    await leaveSessionMark(page);
  }
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  const hold = async (route: Route) => {
    await held;
    await route.continue();
  };
  await page.route(`${url}/v1/**`, hold);
  await page.route(`${url}/_expo/static/js/web/main-*.js`, hold);
  await page.goto(`${url}/hive`, { waitUntil: 'commit' });
  // the entry's tag is parsed after the page's own first script has run
  await page.locator('script[src*="/_expo/static/js/web/main-"]').first().waitFor({ state: 'attached' });
  const ahead = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="script"]')].map((l) => l.getAttribute('href') ?? ''),
  );
  release();
  return ahead;
}

export const journeys: Journey[] = [
  {
    name: 'Ada reopens the app at the Viro feed: the page asks for the feed before the app runs, then plays its first Viro',
    async run({ page, url, standin }) {
      const feed = await feedBundle(page, url);
      const ahead = await startsAtHive(page, url, sessionFor(standin, 'u_ada'));
      check(
        ahead.some((h) => h.endsWith(`/${feed}`)),
        'the page asks for the feed before the app runs',
      );
      await eventually(() => videoPlays(page, 'hive.feed'), 'the feed plays its first Viro', 30000);
      check(pathOf(page) === '/hive', `the start stays at the feed, not ${pathOf(page)}`);
      await screenshot(page, 'hive-start');
    },
  },
  {
    name: 'A start at the Viro feed signed out, or with a refused session, draws no feed and ends at the welcome page',
    async run({ page, url, standin }) {
      const feed = await feedBundle(page, url);
      // a session the service has ended since (signed out on another device)
      const refused = sessionFor(standin, 'u_ada');
      standin.state.revokeSession((JSON.parse(refused) as { access: string }).access);
      for (const [session, asks] of [
        [null, false],
        [refused, true],
      ] as const) {
        const ahead = await startsAtHive(page, url, session);
        check(ahead.some((h) => h.endsWith(`/${feed}`)) === asks, `the feed is asked ahead: ${String(asks)}`);
        await eventually(() => pathOf(page) === '/welcome', `the start ends at /welcome, not ${pathOf(page)}`, 20000);
        await page.getByRole('button', { name: 'Log in' }).first().waitFor({ timeout: 10000 });
        check((await page.getByTestId('hive.feed').count()) === 0, 'no feed is left over the welcome page');
        await page.unrouteAll();
      }
    },
  },
];
