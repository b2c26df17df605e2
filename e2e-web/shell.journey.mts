import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { seededPhotoPosts } from '../standin/feedSeed';
import { signInByRestart, standardFeed } from './signedIn.mts';

// Notes every screen that ever showed, so a journey can tell the splash came before the welcome page.
const watchScreens = () => {
  // This function is sent to the browser as source text, so it can use only what the page itself
  // offers, nothing from this module. It runs anew in each document, and the list starts empty
  // after every full load.
  const seen: string[] = [];
  // The window holds the same array the observer pushes to, so a later read sees everything noted
  // until then.
  Object.assign(window, { __seenScreens: seen });
  // The document itself is observed because the script runs before the page's own scripts, when
  // the body may not exist yet.
  new MutationObserver(() => {
    for (const id of ['app.splash', 'app.placeholder', 'shell.dock']) {
      // Only a repeat of the latest entry is skipped. If the splash and the dock are both present
      // over two callbacks, the list reads splash, dock, splash, dock, so the first entry is the
      // one to rely on.
      if (document.querySelector(`[data-testid="${id}"]`) && seen.at(-1) !== id) seen.push(id);
    }
  }).observe(document, { childList: true, subtree: true });
};

/**
 * The evaluated function runs in the page and its result comes back as a copy; the cast is needed
 * because the window type does not know the added property.
 */
const seenScreens = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seenScreens: string[] }).__seenScreens);

/**
 * Gives "/u/ada?gift=1" for a profile link with that query, so comparing with "/welcome" also
 * proves that no query is left over. A hash is not included.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Searching inside the dock keeps a page's own "Home" or "Profile" label from matching.
 */
const dockTab = (page: Page, label: string) => page.locator(`[data-testid="shell.dock"] [aria-label="${label}"]`);

export const journeys: Journey[] = [
  {
    name: 'signed out, "/" shows the splash and then the welcome page',
    async run({ page, url, errors }) {
      // Must come before the navigation, as an init script only runs in documents loaded after it
      // is added; otherwise the splash could pass unnoticed.
      await page.addInitScript(watchScreens);
      await page.goto(url);
      await eventually(() => pathOf(page) === '/welcome', `"/" should lead to /welcome, not ${pathOf(page)}`);
      await page.locator('[data-testid="auth.welcome.page"], [data-testid="app.placeholder"]').first().waitFor();
      const seen = await seenScreens(page);
      // With nothing noted, the first entry is undefined and the check fails too.
      check(seen[0] === 'app.splash', `the splash should show first: ${seen.join(', ')}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'signed out, a deep link is held behind the welcome page',
    async run({ page, url, errors }) {
      await page.goto(`${url}/p/post_1?ref=share`);
      await eventually(
        () => pathOf(page) === '/welcome',
        `a post link signed out should show /welcome, not ${pathOf(page)}`,
      );
      // a page of the site the web build stands in for (the stand-in serves only terms, privacy and copyright)
      await page.goto(`${url}/not-me`);
      await eventually(() => pathOf(page) === '/welcome', 'a web-only page signed out ends on /welcome too');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'signed in, the four tabs show under the dock and each keeps its place',
    async run({ page, url, errors, standin }) {
      await standardFeed(page);
      await signInByRestart(page, standin, url);
      await page.goto(`${url}/`);
      await eventually(() => pathOf(page) === '/home', `signed in, "/" should lead to /home, not ${pathOf(page)}`);
      // Create is in the dock beside the four tabs, but it opens the camera over the current tab,
      // which is why going back from it is expected to land on Explore.
      for (const label of ['Home', 'Explore', 'Live', 'Profile', 'Create']) await dockTab(page, label).waitFor();
      await dockTab(page, 'Explore').click();
      await eventually(() => pathOf(page) === '/explore', 'Explore opens /explore');
      await dockTab(page, 'Create').click();
      await eventually(() => pathOf(page).startsWith('/camera'), `Create opens the camera, not ${pathOf(page)}`);
      await page.goBack();
      await eventually(
        () => pathOf(page) === '/explore',
        `back from the camera returns to Explore, not ${pathOf(page)}`,
      );
      await dockTab(page, 'Profile').click();
      await eventually(() => pathOf(page) === '/me', 'Profile opens /me');
      await dockTab(page, 'Explore').click();
      await eventually(() => pathOf(page) === '/explore', 'Explore again');
      await page.getByTestId('explore.screen').first().waitFor();
      // Visibility is answered at once, without waiting, so the wait before it is needed.
      check(await page.getByTestId('explore.screen').first().isVisible(), 'the Explore tab still shows its page');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'signed in, a page opened by link sits over the tabs and the browser back button leaves it',
    async run({ page, url, errors, standin }) {
      await standardFeed(page);
      await signInByRestart(page, standin, url);
      await page.goto(`${url}/u/ada?gift=1`);
      await eventually(() => pathOf(page) === '/u/ada?gift=1', `the profile link opens, not ${pathOf(page)}`);
      await page.getByTestId('profile.screen').waitFor();
      await page.goto(`${url}/@ada`);
      await eventually(() => pathOf(page) === '/u/ada', `a lone handle opens the profile, not ${pathOf(page)}`);
      // The browser's previous entry is the profile with its gift query, yet the page's own back
      // button must lead to the tabs, since the page was opened by link.
      await page.getByTestId('profile.back').click();
      await eventually(() => pathOf(page) === '/home', `the page's back leads to the tabs, not ${pathOf(page)}`);
      await page.goto(`${url}/home`);
      await eventually(() => pathOf(page) === '/home', 'home');
      await dockTab(page, 'Live').click();
      await eventually(() => pathOf(page) === '/live', 'Live opens /live');
      // This works only if switching tabs adds a browser history entry instead of replacing the
      // current one.
      await page.goBack();
      await eventually(() => pathOf(page) === '/home', `back from Live returns home, not ${pathOf(page)}`);
      await page.goto(`${url}/welcome`);
      await eventually(() => pathOf(page) === '/home', `signed in, /welcome leads home, not ${pathOf(page)}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'signed in, the offline banner follows the network',
    async run({ page, context, url, standin }) {
      await signInByRestart(page, standin, url);
      await page.goto(`${url}/home`);
      // The dock has to be there first: on a page still loading, the check for no banner would
      // pass without proving anything.
      await dockTab(page, 'Home').waitFor();
      const banner = page.getByText("You're offline. Showing what's saved on your phone.");
      check(!(await banner.isVisible()), 'no banner while online');
      await context.setOffline(true);
      await banner.waitFor();
      await context.setOffline(false);
      // Waits for the banner to leave the DOM, which being hidden would not satisfy.
      await banner.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'signed in with shadow mode on, the pill turns it off after a confirmation',
    async run({ page, url, errors, standin }) {
      // Set before signing in, so the mode is already on when the app first asks for it. The entry
      // is keyed by the account id, while the token further down is issued for the user id.
      standin.state
        .bag<Map<string, { shadow_mode: boolean }>>('privacy', () => new Map())
        .set('acc_ada', { shadow_mode: true });
      await signInByRestart(page, standin, url);
      await page.goto(`${url}/explore`);
      const pill = page.locator('[data-testid="shell.shadow"]');
      await pill.waitFor();
      await pill.click();
      await page.getByText('Turn off shadow mode?').waitFor();
      await page.getByRole('button', { name: 'Turn off' }).click();
      await pill.waitFor({ state: 'detached' });
      await page.getByText('Shadow mode off').waitFor();
      // Asks the service directly with a token of its own, because the pill vanishing only shows
      // what the page believes.
      const saved: unknown = await (
        await fetch(`${standin.url}/v1/accounts/acc_ada/privacy`, {
          headers: { authorization: `Bearer ${standin.state.issueTokens('u_ada').access_token}` },
        })
      ).json();
      // The answer is untyped, so it is narrowed step by step; an error body without the field
      // counts as not off.
      const isOff =
        typeof saved === 'object' && saved !== null && 'shadow_mode' in saved && saved.shadow_mode === false;
      check(isOff, `the service should hold shadow mode off: ${JSON.stringify(saved)}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a link opened signed out opens right after logging in',
    async run({ page, url, errors }) {
      const post = seededPhotoPosts[0].id;
      await page.goto(`${url}/p/${post}?ref=share`);
      await eventually(() => pathOf(page) === '/welcome', `a post link signed out shows /welcome, not ${pathOf(page)}`);
      const login = page.locator('[data-testid="auth.welcome.login"]');
      // Whatever makes this wait fail within 5 seconds is replaced by one message that says what
      // the journey depends on.
      await login.waitFor({ timeout: 5000 }).catch(() => {
        throw new Error('the welcome page has no log-in button yet: this journey needs the sign-in screens');
      });
      await login.click();
      await eventually(() => pathOf(page) === '/login', `the log-in page opens, not ${pathOf(page)}`);
      await page.locator('[data-testid="auth.login.login"]').fill('ada');
      await page.locator('[data-testid="auth.login.password"]').fill('ada-pass-2026');
      await page.locator('[data-testid="auth.login.submit"]').click();
      // The held address must come back whole, with "?ref=share" still on it, after passing
      // through both the welcome and the log-in page.
      await eventually(() => pathOf(page) === `/p/${post}?ref=share`, `the held link opens, not ${pathOf(page)}`);
      // A seeded post, so the page it opens loads rather than answering 404.
      await page.locator('[data-testid="posts.card"]').waitFor({ timeout: 20000 });
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
