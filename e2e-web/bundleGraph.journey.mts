// What each kind of start loads, by module: the export lists the modules of every bundle, and each journey maps
// the scripts the page fetched onto them. The libraries only later screens need stay out of a signed-out start
// and a sign-in; the end-to-end client comes after sign-in, in bundles of its own.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { e2eOf } from '../standin/routes/e2e';
import { seededCredentials } from '../standin/seed';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * An `.mts` module has no `require` of its own, so one is made here to load the two CommonJS
 * scripts below. The casts on them are unchecked: a renamed export would show only when it is
 * used.
 */
const require = createRequire(import.meta.url);
const { bundleModulesFile } = require('../scripts/leadChunk.cjs') as { bundleModulesFile: string };
const { laterOnlyIn } = require('../scripts/bundleGraph.cjs') as {
  laterOnlyIn: (modules: Record<string, string[]>, files: string[]) => string[];
};

/**
 * Without `E2E_DIST` this is `dist` under the working directory. The two reads below run while the
 * module is imported, so an export must be there first, or the import itself throws and none of
 * these journeys is defined.
 */
const dist = resolve(process.env.E2E_DIST ?? 'dist');
const modules = JSON.parse(readFileSync(join(dist, bundleModulesFile), 'utf8')) as Record<string, string[]>;
const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * Page tags, fetched URLs and the keys of `modules` are all compared by bare file name:
 * `/static/js/entry-1.js` becomes `entry-1.js`. A name without a slash comes back whole, since
 * `lastIndexOf` gives -1 and the slice starts at 0.
 */
const name = (path: string) => path.slice(path.lastIndexOf('/') + 1);
/**
 * The patterns follow the exact attribute order and quoting of the exported tags. A start script
 * whose tag they miss is absent here, and the signed-out journey then fails on fetching it.
 */
const starts = [
  ...[...indexHtml.matchAll(/<script src="([^"]+)"/g)].map((m) => name(m[1])),
  ...[...indexHtml.matchAll(/<meta name="kavoru:lead-chunk" content="([^"]+)">/g)].map((m) => name(m[1])),
  // the scripts the export cut the app's bundle into beside its lead
  ...[...indexHtml.matchAll(/<meta name="kavoru:lead-parts" content="([^"]+)">/g)].flatMap((m) =>
    m[1].split(' ').map(name),
  ),
];
const e2eClient = 'src/e2e/client/E2EClient.ts';

/** The bundles the page fetches from now on, by file name. */
function recordScripts(page: Page): string[] {
  // The caller gets this same array, and the listener keeps adding to it. Scripts answered before
  // the call are missing, so recording has to start before the navigation it measures.
  const fetched: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') fetched.push(name(new URL(r.url()).pathname));
  });
  return fetched;
}

/**
 * A fetched script that the module list does not name counts as holding nothing, because of the
 * `?.`.
 */
const holding = (fetched: string[], module: string) => fetched.filter((f) => modules[f]?.includes(module));
const firstPost = (page: Page) => page.getByTestId('home.slide.like').first().waitFor({ timeout: 20000 });
const deviceOf = (standin: Standin, userId: string) =>
  eventually(
    () => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === userId),
    `${userId}'s browser registers its end-to-end device`,
    20000,
  );

/** The end-to-end client came in a bundle the start does not hold, and nothing else only later screens need. */
function checkSignedIn(fetched: string[]) {
  // This list must be exactly the one name: an empty list fails as well, as it means the
  // end-to-end client never came.
  const later = laterOnlyIn(modules, fetched);
  check(
    later.length === 1 && later[0] === 'the end-to-end client',
    `a sign-in should load the end-to-end client and nothing else of later screens, not: ${later.join(', ')}`,
  );
  // Exactly one fetched bundle may carry the client. None means it did not load and two means it
  // was shipped twice; one that is also in `starts` means every visitor pays for it.
  const client = holding(fetched, e2eClient);
  check(
    client.length === 1 && !starts.includes(client[0]),
    `the end-to-end client should come in a bundle of its own, not in ${client.join(', ')}`,
  );
}

export const journeys: Journey[] = [
  {
    name: "a signed-out start loads the entry and the app's own bundle, with no animation, gesture, Skia or end-to-end code",
    async run({ page, url, errors }) {
      const fetched = recordScripts(page);
      await page.goto(url);
      await page.getByTestId('auth.welcome.page').first().waitFor();
      // The welcome page can be visible before the app's bundle arrives. Without this wait the
      // checks below could pass on a list that is still short.
      await eventually(
        () => holding(fetched, 'src/app/Root.tsx').length > 0,
        "the app's own bundle loads after the paint",
      );
      await page.waitForLoadState('networkidle');
      check(
        fetched.every((f) => starts.includes(f)),
        `a signed-out start should fetch ${starts.join(', ')} alone, not ${fetched.join(', ')}`,
      );
      const later = laterOnlyIn(modules, fetched);
      check(later.length === 0, `a signed-out start should not load ${later.join(', ')}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a log-in loads the end-to-end client in bundles of its own and no animation, gesture or Skia library',
    async run({ page, url, standin, errors }) {
      const fetched = recordScripts(page);
      await page.goto(url);
      await page.getByTestId('auth.welcome.login').first().click();
      await page.getByTestId('auth.login.page').first().waitFor();
      await page.getByTestId('auth.login.login').fill(seededCredentials.ada.login);
      await page.getByTestId('auth.login.password').fill(seededCredentials.ada.password);
      await page.getByTestId('auth.login.submit').click();
      await eventually(() => pathOf(page) === '/home', `the log-in should lead home, not ${pathOf(page)}`, 15000);
      await firstPost(page);
      // The registered device shows that the end-to-end client has run, so its bundle is in
      // `fetched` by the time `checkSignedIn` reads it.
      await deviceOf(standin, 'u_ada');
      await page.waitForLoadState('networkidle');
      checkSignedIn(fetched);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "a signed-in start draws Home's first post with no animation, gesture or Skia library, and loads the end-to-end client in bundles of its own",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url);
      // Recording starts after the sign-in, so only what the `/home` start loads is counted.
      const fetched = recordScripts(page);
      await page.goto(`${url}/home`);
      await firstPost(page);
      // This has to be a copy, because `fetched` goes on growing while the device registers. The
      // client may already be in it, so it is filtered out of `late` below.
      const beforePost = [...fetched];
      await deviceOf(standin, 'u_ada');
      await page.waitForLoadState('networkidle');
      const late = laterOnlyIn(modules, beforePost).filter((library) => library !== 'the end-to-end client');
      check(late.length === 0, `Home's first post should need none of ${late.join(', ')}`);
      checkSignedIn(fetched);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
