// What a person meets in the first hour: who lands where after a sign-out.
import { type Page } from 'playwright-core';

import { seededCredentials } from '../standin/seed';
import { eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';
import { sentCode } from './signUp.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

export const journeys: Journey[] = [
  {
    name: 'Ada signs out from Settings and Bayo, signing in next on the same browser, lands on Home',
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url, { path: '/settings' });
      await byId(page, 'settings.home.logout').click();
      await page.getByRole('button', { name: 'Log out', exact: true }).last().click();
      await eventually(() => pathOf(page) === '/welcome', 'log-out returns to the welcome page');
      const { bayo } = seededCredentials;
      await byId(page, 'auth.welcome.login').click();
      await byId(page, 'auth.login.login').fill(bayo.login);
      await byId(page, 'auth.login.password').fill(bayo.password);
      await byId(page, 'auth.login.submit').click();
      // Bayo has a second factor: a texted code.
      await byId(page, 'auth.mfa.another').click();
      await page.locator('[role="radio"][aria-label^="Text message (SMS)"]').last().click();
      await byId(page, 'auth.mfa.code').waitFor();
      await byId(page, 'auth.mfa.code').fill(await sentCode(url, bayo.login, 'mfa'));
      await eventually(() => pathOf(page) === '/home', `Bayo lands on /home, not ${pathOf(page)}`, 15000);
    },
  },
];
