import { type Page, type Route } from 'playwright-core';

import { seededCredentials } from '../standin/seed';
import { describe, scan } from './axeScan.mts';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf } from './signedIn.mts';
import { logInFromWelcome } from './signUp.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
// the lead script of the app's bundle alone: the export cuts the bundle into parts, which wait for it anyway
const appBundle = /\/_expo\/static\/js\/web\/Root-[0-9a-f]+\.js$/;

/** Holds the app's bundle back until the returned function runs. */
async function holdAppBundle(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const asked: string[] = [];
  await page.route(appBundle, async (route: Route) => {
    asked.push(route.request().url());
    await released;
    await route.continue();
  });
  return { release, asked };
}

export const journeys: Journey[] = [
  {
    name: 'a signed-out visit draws the welcome page before the app has loaded, and a tap meanwhile opens its page',
    async run({ page, url, errors }) {
      const held = await holdAppBundle(page);
      // the page's load event would wait for the held bundle
      await page.goto(url, { waitUntil: 'commit' });
      await byId(page, 'auth.welcome.signup').waitFor();
      // the page stands while the app's code is still held back
      await eventually(() => held.asked.length === 1, 'the app loads after the first paint');
      await byId(page, 'auth.welcome.signup').click();
      await eventually(
        async () => (await byId(page, 'auth.welcome.signup').getAttribute('aria-busy')) === 'true',
        'the tapped button waits for the app',
      );
      held.release();
      await byId(page, 'auth.signup.you').waitFor({ timeout: 15000 });
      check(pathOf(page) === '/signup', `the tap should open /signup, not ${pathOf(page)}`);
      // the app's welcome page stays under the page it opened; the start page has gone
      check((await byId(page, 'auth.welcome.page').count()) === 1, 'one welcome page after the hand-over');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "the page's copy stays over the app's welcome page until the app's heading face is there, and a tap meanwhile opens its page",
    async run({ page, url, errors }) {
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      await page.route(/\/Geist-Black-latin\.[0-9a-f]+\.woff2$/, async (route: Route) => {
        await released;
        await route.continue();
      });
      await page.goto(url, { waitUntil: 'commit' });
      // the app's own page is drawn (the copy carries no test ids), its heading waiting for its face
      await byId(page, 'auth.welcome.login').waitFor();
      const copy = page.locator('#boot-paint');
      const over = await page.evaluate(() => {
        const paint = document.getElementById('boot-paint');
        return paint && { hidden: paint.getAttribute('aria-hidden'), inert: paint.hasAttribute('inert') };
      });
      check(over, "the copy should stay over the app's page while its heading has no face");
      check(
        over.hidden === 'true' && over.inert,
        'the copy over the app should be out of reach of taps, keys and screen readers',
      );
      const findings = await scan(page);
      check(findings.length === 0, `axe findings with the copy up:\n${describe('/welcome', findings)}`);
      // a tap goes to the app's page under the copy, which leaves so the answer shows
      await byId(page, 'auth.welcome.login').click();
      await byId(page, 'auth.login.page').waitFor({ timeout: 15000 });
      check(pathOf(page) === '/login', `the tap should open /login, not ${pathOf(page)}`);
      check((await copy.count()) === 0, 'the copy should leave on a tap');
      release();
      // with the face there, the copy leaves on its own
      await page.goto(url);
      await byId(page, 'auth.welcome.login').waitFor();
      await eventually(() => copy.count().then((n) => n === 0), "the copy leaves once the app's page has its faces");
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'the app failing to load is told on the welcome page, and the next tap tries again',
    async run({ page, url }) {
      let refusals = 2;
      await page.route(appBundle, (route) => (refusals-- > 0 ? route.abort() : route.continue()));
      await page.goto(url);
      await byId(page, 'auth.welcome.login').waitFor();
      await eventually(() => refusals < 2, 'the app is asked for after the first paint');
      await byId(page, 'auth.welcome.login').click();
      await page.getByRole('alert').filter({ hasText: 'could not load' }).waitFor();
      await byId(page, 'auth.welcome.login').click();
      await byId(page, 'auth.login.page').waitFor({ timeout: 15000 });
      check(pathOf(page) === '/login', `the tap should open /login, not ${pathOf(page)}`);
    },
  },
  {
    name: 'after a log-in the next start goes straight to the app, and after a log-out it draws the welcome page again',
    async run({ page, url }) {
      const { ada } = seededCredentials;
      await logInFromWelcome(page, url, ada);
      // a start page seen at any moment of the next start is noted by the page itself
      await page.addInitScript(() => {
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="auth.welcome.page"]')) sessionStorage.setItem('sawWelcome', '1');
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(url);
      await eventually(() => pathOf(page) === '/home', `a signed-in start should open /home, not ${pathOf(page)}`);
      check((await page.evaluate(() => sessionStorage.getItem('sawWelcome'))) === null, 'no welcome page drawn');
      check((await page.evaluate(() => localStorage.getItem('kavoru.session'))) === '1', 'a session is marked');
      await page.goto(`${url}/settings`);
      await byId(page, 'settings.home.logout').click();
      await page.getByRole('button', { name: 'Log out', exact: true }).last().click();
      await eventually(() => pathOf(page) === '/welcome', 'log-out returns to the welcome page');
      check((await page.evaluate(() => localStorage.getItem('kavoru.session'))) === null, 'the mark is gone');
    },
  },
];
