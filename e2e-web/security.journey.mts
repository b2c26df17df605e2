import { type Page } from 'playwright-core';

import { seededCredentials } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** Logs in through the log-in page and waits for home. */
async function logIn(page: Page, url: string, who: { login: string; password: string }) {
  await page.goto(`${url}/login?u=${who.login}`);
  await byId(page, 'auth.login.password').fill(who.password);
  await byId(page, 'auth.login.submit').click();
  await eventually(() => pathOf(page) === '/home', `logging in should lead home, not ${pathOf(page)}`, 15000);
}

/** The tab goes out of sight and comes back, as the browser tells a page. */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

async function typeOnPad(page: Page, digits: string) {
  for (const d of digits) await byId(page, `security.lock.key.${d}`).click();
}

export const journeys: Journey[] = [
  {
    name: 'a user turns on the app lock with a PIN, it locks after the chosen time away and opens with the PIN',
    async run({ page, url }) {
      await page.clock.install();
      await logIn(page, url, seededCredentials.ada);
      await page.goto(`${url}/settings/security/app-lock`);
      await byId(page, 'security.appLock.setPin').click();
      await byId(page, 'security.pinSheet.pin').fill('1357');
      await byId(page, 'security.pinSheet.repeat').fill('1357');
      await byId(page, 'security.pinSheet.save').click();
      await byId(page, 'security.appLock.switch').click();
      await byId(page, 'security.appLock.after').waitFor();
      const after = await byId(page, 'security.appLock.after').textContent();
      check(after?.includes('1 minute away'), `"Lock after" should read 1 minute away, not ${after}`);

      // Half a minute away does not lock.
      await page.clock.fastForward(3000);
      await setVisible(page, false);
      await page.clock.fastForward(30_000);
      await setVisible(page, true);
      await page.waitForTimeout(300);
      check((await byId(page, 'security.lock').count()) === 0, 'half a minute away should not lock');

      // More than the chosen minute does.
      await setVisible(page, false);
      await page.clock.fastForward(65_000);
      await setVisible(page, true);
      await byId(page, 'security.lock').waitFor();

      await typeOnPad(page, '2468');
      const error = await eventually(
        () => byId(page, 'security.lock.error').textContent(),
        'a wrong PIN shows an error',
      );
      check(error === "That PIN isn't right.", `unexpected error line: ${error}`);
      await typeOnPad(page, '1357');
      await eventually(async () => (await byId(page, 'security.lock').count()) === 0, 'the right PIN opens the app');
      check(pathOf(page) === '/settings/security/app-lock', `the app should be where it was, not ${pathOf(page)}`);
    },
  },
];
