import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { pathOf, sealStoredSession, signInByRestart, standardFeed } from './signedIn.mts';

const bell = (page: Page) => page.locator('[data-testid="topActions.notifications"]');
const button = (page: Page, label: string) =>
  page.locator(`[data-testid="app.splash"] [role="button"][aria-label="${label}"]`);

export const journeys: Journey[] = [
  {
    name: 'two tabs of one user refresh the expired token once between them and both stay signed in',
    async run({ page, context, url, errors, standin }) {
      // A fake clock in every tab lets the access token run out at once in both.
      await context.clock.install();
      // The tabs share the origin's storage, so both open the standard feed with its bell.
      await standardFeed(page);
      await signInByRestart(page, standin, url, { path: '/home' });
      await bell(page).waitFor();
      const second = await context.newPage();
      second.on('pageerror', (e) => errors.push(String(e)));
      await second.goto(`${url}/home`);
      await bell(second).waitFor();

      let refreshes = 0;
      let unreadReads = 0;
      context.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (request.method() === 'POST' && path === '/v1/auth/refresh') refreshes += 1;
        if (path === '/v1/notifications/unread-count') unreadReads += 1;
      });
      // Past the token's 15 minutes: the next unread-count read in each tab must refresh first.
      await context.clock.fastForward('16:00');
      await eventually(() => unreadReads >= 2, 'both tabs read the unread count again', 15_000);
      check(refreshes === 1, `one refresh for both tabs, not ${refreshes}`);
      for (const tab of [page, second]) {
        check(pathOf(tab) === '/home', `each tab stays signed in, not on ${pathOf(tab)}`);
      }
      await second.reload();
      await bell(second).waitFor();
      check(pathOf(second) === '/home', `the stored session still opens, not ${pathOf(second)}`);
      check(errors.length === 0, `errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "a tab of one user signs out, rather than take over, when another user's session replaces it in the other tab",
    async run({ page, context, url, errors, standin }) {
      await context.clock.install();
      await standardFeed(page);
      await signInByRestart(page, standin, url, { path: '/home' });
      await bell(page).waitFor();
      const second = await context.newPage();
      second.on('pageerror', (e) => errors.push(String(e)));
      await second.goto(`${url}/home`);
      await bell(second).waitFor();

      // Ada's sign-in ends, and Bayo's session takes its place in the second tab.
      standin.state.revokeUser('u_ada');
      const issued = standin.state.issueTokens('u_bayo');
      const expiresAt = new Date(Date.now() + issued.expires_in * 1000).toISOString();
      await sealStoredSession(
        second,
        JSON.stringify({ access: issued.access_token, refresh: issued.refresh_token, expires_at: expiresAt }),
      );
      await second.reload();
      await bell(second).waitFor();

      // Past the first tab's token: its next read refreshes, and finds Bayo's session stored.
      await context.clock.fastForward('16:00');
      await eventually(() => pathOf(page) === '/welcome', `the first tab signs out, not ${pathOf(page)}`, 15_000);
      check(pathOf(second) === '/home', `the second tab stays signed in, not on ${pathOf(second)}`);
      await second.reload();
      await bell(second).waitFor();
      check(pathOf(second) === '/home', `Bayo's stored session still opens, not ${pathOf(second)}`);
      // The first tab's feed keeps reporting (a playing video's view) with the token the service revoked, and
      // the browser logs that 401 before the tab finds the other session; any other error still fails.
      const unexpected = errors.filter((e) => !e.includes('status of 401 (Unauthorized)'));
      check(unexpected.length === 0, `errors: ${unexpected.join('\n')}`);
    },
  },
  {
    name: 'a stored session that cannot be read offers to log out after the second try, and logging out clears it',
    async run({ page, url, errors }) {
      await page.goto(url);
      await eventually(() => pathOf(page) === '/welcome', 'the app starts signed out');
      await sealStoredSession(page, '{"access":"at_1","refresh":');
      await page.goto(`${url}/home`);
      await button(page, 'Try again').waitFor();
      check((await button(page, 'Log out').count()) === 0, 'the first failure offers only to try again');
      await button(page, 'Try again').click();
      await button(page, 'Log out').waitFor();
      await button(page, 'Log out').click();
      await eventually(() => pathOf(page) === '/welcome', `logging out leads to /welcome, not ${pathOf(page)}`);
      await page.reload();
      await eventually(() => pathOf(page) === '/welcome', 'the damaged session is gone after a reload');
      check(errors.length === 0, `errors: ${errors.join('\n')}`);
    },
  },
];
