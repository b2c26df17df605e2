/*
 * Drives one long browser journey through the account settings, from the profile menu to the dark
 * mode. The steps share one signed-in page and build on each other: the authenticator key read off
 * the screen at the start is needed again near the end, when a second page logs in with the
 * changed password. One-time codes come from two places, worked out here from that key for the
 * authenticator and fetched from a test endpoint for the recovery e-mail. Changes are checked
 * through what the screens then show.
 */
import { type Page } from 'playwright-core';

import { securityBag } from '../standin/accountSecurity';
import { seededCredentials } from '../standin/seed';
import { authenticatorCode } from './authenticatorCode.mts';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Playwright refuses to act on a locator that matches several elements, so this settles on the
 * first in document order, visible or not.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const textOf = async (page: Page, id: string) => (await byId(page, id).textContent()) ?? '';

/** The device name the security tab should give this browser, worked out here from its user agent. */
function expectedDeviceName(ua: string): string {
  // Edge must be tried before Chrome, because its user agent carries both marks: "Chrome/120.0
  // Safari/537.36 Edg/120.0" would otherwise read as Chrome.
  const client = /Edg\//.test(ua)
    ? 'Edge'
    : /Chrome\//.test(ua)
      ? 'Chrome'
      : /Firefox\//.test(ua)
        ? 'Firefox'
        : 'Browser';
  // Android comes before Linux for the same reason: "Linux; Android 14" names both and must give
  // Android.
  const system = /Android/i.test(ua)
    ? 'Android'
    : /Mac OS/i.test(ua)
      ? 'Mac'
      : /Windows/i.test(ua)
        ? 'Windows'
        : /Linux/i.test(ua)
          ? 'Linux'
          : '';
  // A Chrome user agent with "X11; Linux x86_64" gives "Chrome on Linux"; with no known system the
  // client stands alone, without a dangling "on".
  return system ? `${client} on ${system}` : client;
}

export const journeys: Journey[] = [
  {
    name: 'from the profile menu a user secures the account in settings, changes the password and turns the app dark',
    async run({ page, url, standin, newUser }) {
      const { ada } = seededCredentials;
      await signInByRestart(page, standin, url, { path: '/me' });
      await byId(page, 'profile.menu').click();
      await eventually(() => pathOf(page) === '/menu', `the menu should open, not ${pathOf(page)}`);
      await byId(page, 'menu.entry.settings').click();
      await byId(page, 'settings.home.security').click();
      await eventually(() => pathOf(page) === '/settings/security', 'the security tab opens');
      await byId(page, 'settings.security.score').waitFor();

      // Two-step verification with the authenticator, from the tab's row.
      await byId(page, 'settings.security.2fa').click();
      await byId(page, 'security.2fa.totp').click();
      await page.getByText('Show the key').click();
      const shown = await textOf(page, 'security.totp.key');
      // The key is shown in groups of four parted by spaces, so a full one is 8 groups, and
      // removing the spaces leaves 32 characters. If nothing matches, the empty string fails the
      // length check, whose message quotes the shown text.
      const key = (/[A-Z2-7]{4}( [A-Z2-7]{1,4})*/.exec(shown)?.[0] ?? '').replace(/ /g, '');
      check(key.length === 32, `the key should be 32 base32 characters, not "${shown}"`);
      await byId(page, 'security.totp.code').fill(authenticatorCode(key));
      await byId(page, 'security.codes.saved').click();
      await page.getByText('On · the safest choice').waitFor();
      await page.locator('[data-testid="settings.page.back"]:visible').last().click();
      await eventually(
        async () => (await textOf(page, 'settings.security.2fa')).includes('On · Authenticator app'),
        'back on the tab, 2-step verification reads as on with the authenticator',
      );

      // A recovery e-mail, proved with the code sent to it.
      await byId(page, 'settings.security.recoveryEmail').click();
      await byId(page, 'security.address.field').fill('ada.backup@example.com');
      await byId(page, 'security.address.send').click();
      await byId(page, 'security.address.code').waitFor();
      // The wait for the code field comes first, so the code is asked for only after the page has
      // moved on from sending it.
      const { code } = (await (await fetch(`${url}/__test/security-code?user=${ada.userId}`)).json()) as {
        code: string;
      };
      await byId(page, 'security.address.code').fill(code);
      await page.getByText('Recovery email added').waitFor();
      await eventually(
        async () => (await textOf(page, 'settings.security.recoveryEmail')).includes(' · verified'),
        'the recovery e-mail reads as verified',
      );

      // This browser is listed as the current session under its own name.
      const ua = await page.evaluate(() => navigator.userAgent);
      const current = await textOf(page, 'settings.security.session.current');
      check(
        current.includes(expectedDeviceName(ua)) && current.includes('This device'),
        `the current session should read ${expectedDeviceName(ua)}, This device: "${current}"`,
      );

      // The password change asks the user to confirm it is them first.
      securityBag(standin.state).requireStepUp = true;
      // The step-up flag is raised just before this, so it does not touch the earlier steps;
      // saving now brings up a prompt that wants the current password again.
      await byId(page, 'settings.security.password').click();
      await byId(page, 'settings.password.current').fill(ada.password);
      await byId(page, 'settings.password.next').fill('Ada-new-pass-2027');
      await byId(page, 'settings.password.repeat').fill('Ada-new-pass-2027');
      await byId(page, 'settings.password.save').click();
      await byId(page, 'security.stepUp.secret').fill(ada.password);
      await byId(page, 'security.stepUp.confirm').click();
      await page.getByText('Password changed. Other devices were logged out.').waitFor();

      const other = await newUser();
      await other.page.goto(`${url}/login?u=${ada.login}`);
      // The old password is tried first and must be refused, which shows the change reached the
      // service and not just the screen.
      await byId(other.page, 'auth.login.password').fill(ada.password);
      await byId(other.page, 'auth.login.submit').click();
      await other.page.getByText('That username or password is not right.').waitFor();
      await byId(other.page, 'auth.login.password').fill('Ada-new-pass-2027');
      await byId(other.page, 'auth.login.submit').click();
      // Two-step verification is still on, so the right password alone does not finish the login;
      // the code comes from the key read earlier.
      await byId(other.page, 'auth.mfa.code').fill(authenticatorCode(key, 1));
      await eventually(
        () => pathOf(other.page) === '/home',
        `the new password logs in, not ${pathOf(other.page)}`,
        15000,
      );

      // Dark, and it holds after a reload.
      await page.goto(`${url}/settings/display`);
      await page.locator('[role="tab"][aria-label="Dark"]').click();
      // Both signs must agree: the preview's label says it is in use, and the Dark tab is the
      // selected one.
      const isDark = async () =>
        (await byId(page, 'settings.display.preview.dark').getAttribute('aria-label')) === 'Dark preview, in use now' &&
        (await page.locator('[role="tab"][aria-label="Dark"]').getAttribute('aria-selected')) === 'true';
      await eventually(isDark, 'choosing Dark marks the dark preview');
      await page.reload();
      await byId(page, 'settings.display.preview.dark').waitFor();
      await eventually(isDark, 'the dark mode holds after a reload');
      // Counting does not wait for the text to appear, so this relies on the dark mode having been
      // confirmed just above.
      const footnote = await page.getByText('Kavoru stays dark on this phone.', { exact: false }).count();
      check(footnote > 0, 'the footnote says Kavoru stays dark');
    },
  },
];
