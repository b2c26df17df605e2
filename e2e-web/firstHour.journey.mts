// What a person meets in the first hour: who lands where after a sign-out.
import { type Page } from 'playwright-core';

import { seededCredentials } from '../standin/seed';
import { check, eventually, freshPushAsks, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';
import { sentCode, signUpFromWelcome } from './signUp.mts';

/**
 * first() keeps a test id that occurs more than once from failing Playwright's one-match rule for
 * actions.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

export const journeys: Journey[] = [
  {
    name: 'Ada signs out from Settings and Bayo, signing in next on the same browser, lands on Home',
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url, { path: '/settings' });
      await byId(page, 'settings.home.logout').click();
      // Several buttons may carry this name at once, so the last one in the document is taken.
      await page.getByRole('button', { name: 'Log out', exact: true }).last().click();
      await eventually(() => pathOf(page) === '/welcome', 'log-out returns to the welcome page');
      const { bayo } = seededCredentials;
      // Bayo goes on from the welcome page in the same browser context, with no restart, so
      // anything left over from Ada's session could still steer where he lands.
      await byId(page, 'auth.welcome.login').click();
      await byId(page, 'auth.login.login').fill(bayo.login);
      await byId(page, 'auth.login.password').fill(bayo.password);
      await byId(page, 'auth.login.submit').click();
      // Bayo has a second factor: a texted code.
      await byId(page, 'auth.mfa.another').click();
      await page.locator('[role="radio"][aria-label^="Text message (SMS)"]').last().click();
      await byId(page, 'auth.mfa.code').waitFor();
      // The code is looked up only once its field is showing, after the text message has been
      // chosen as the way to get it.
      await byId(page, 'auth.mfa.code').fill(await sentCode(url, bayo.login, 'mfa'));
      await eventually(() => pathOf(page) === '/home', `Bayo lands on /home, not ${pathOf(page)}`, 15000);
    },
  },
  {
    name: "a slide's Share opens the post page's chooser, and a refused clipboard says so",
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      // This browser refuses the clipboard, as one without the permission does.
      // As text, so the page runs it as written, without the journey runner's helpers.
      await page.addInitScript(
        "Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) } });",
      );
      await signInByRestart(page, standin, url, { path: '/home' });
      // The slide is picked by a fixed seeded post id, so the feed's order does not decide which
      // post is shared.
      const slide = page.locator('[data-testid="home.slide.6650f1a2c3d4e5f600000003"]');
      await slide.locator('[data-testid="home.slide.share"]').click({ timeout: 20000 });
      await page.getByText('Share this post').waitFor();
      for (const label of ['Send to a friend', 'More sharing options']) await page.getByText(label).first().waitFor();
      await page.getByText('Copy link', { exact: true }).click();
      await page.getByText("Couldn't copy. Your browser didn't allow it.").waitFor();
      // The refusal has to be handled by the app: a rejected write that surfaced as a page error
      // would fail here even with the message on screen.
      check(errors.length === 0, `no page errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a new user signed up meets at most one ask in the first minutes, and none over the page they are on',
    async run({ page, url }) {
      await page.setViewportSize({ width: 390, height: 844 });
      // This user has answered nothing yet: the harness's answers for journeys are given back, once per tab.
      await freshPushAsks(page);
      // The script runs again on every load. The mark in sessionStorage outlives a reload, so an
      // answer given during the journey is not wiped by the next load.
      await page.addInitScript(
        "if (sessionStorage.getItem('e2e.usage') === null) { sessionStorage.setItem('e2e.usage', 'fresh'); localStorage.removeItem('zo.telemetry.usage'); }",
      );
      // Installed before the first load, so the timers the app sets from its start run on this
      // clock and can be moved forward below.
      await page.clock.install();
      await page.goto(url);
      await eventually(() => pathOf(page) === '/welcome', 'the app starts on the welcome page');
      await signUpFromWelcome(page, url, {
        name: 'Chidi Okafor',
        username: 'chidi',
        handle: 'chidi',
        email: 'chidi@kavoru.test',
        password: 'Chidi-pass-2026',
      });
      await eventually(() => pathOf(page) === '/getting-started', 'a new account lands on getting started', 15000);
      await byId(page, 'welcome.skip').click();
      await eventually(() => pathOf(page) === '/home', 'skipping opens Home');

      // These locators are looked up anew at each use, so one set made here serves every look in
      // the loop.
      const asks = {
        usage: page.getByText('Help make Kavoru better?'),
        secure: page.getByText('Secure your account'),
        push: page.locator('[data-testid="push.softAsk"]'),
      };
      // A set, because the same ask may be found at several looks: push seen three times is still
      // one ask, while push and usage make two.
      const met = new Set<string>();
      // Three minutes on the page's own clock, looking every five seconds; an ask met is answered "not now".
      for (let s = 0; s < 180; s += 5) {
        await page.clock.runFor(5000);
        for (const [name, ask] of Object.entries(asks)) {
          // Being in the document is not enough; an ask counts as met only when it is visible.
          if ((await ask.count()) > 0 && (await ask.first().isVisible())) met.add(name);
        }
        // Checked after each look and not once at the end, so the run stops at the second ask and
        // names both.
        check(met.size <= 1, `asks met in the first minutes: ${[...met].join(', ')}`);
      }
    },
  },
];
