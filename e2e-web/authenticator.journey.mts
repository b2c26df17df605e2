/*
 * Drives two-step verification through the real pages, first turning it on and logging in with it,
 * then recovering an account that already has it. In the first journey the key and the backup
 * codes are read off the settings page and carried into two further browsers, so the order
 * matters: each log-in spends a code made or shown earlier. In the second, the key and backup code
 * come from the seed. Codes are worked out by authenticatorCode from the key alone, as an app
 * would do it.
 */
import { type Page } from 'playwright-core';

import { seededBackupCodes, seededTwoStep } from '../standin/accountSecurity';
import { seededCredentials } from '../standin/seed';
import { authenticatorCode } from './authenticatorCode.mts';
import { check, eventually, type Journey } from './harness.mts';

/**
 * Leaves out the query, so a comparison with '/home' holds whatever parameters follow the path.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Taking the first match keeps Playwright from refusing an action when several elements share a
 * test id. A count on the result is therefore 0 or 1, which is enough for the presence checks
 * below.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** Logs in through the log-in page as far as the second step. */
async function logInToSecondStep(page: Page, url: string, who: { login: string; password: string }) {
  // The login name travels in the query, and only the password is typed. The account must already
  // have a second step on, or the wait for the second page runs out after 15 seconds.
  await page.goto(`${url}/login?u=${who.login}`);
  await byId(page, 'auth.login.password').fill(who.password);
  await byId(page, 'auth.login.submit').click();
  await byId(page, 'auth.mfa.page').waitFor({ timeout: 15000 });
}

export const journeys: Journey[] = [
  {
    name: 'a user turns on the authenticator app, saves the backup codes, and logs in with a code made from the key',
    async run({ page, url, newUser }) {
      const { ada } = seededCredentials;
      await page.goto(`${url}/login?u=${ada.login}`);
      await byId(page, 'auth.login.password').fill(ada.password);
      await byId(page, 'auth.login.submit').click();
      await eventually(() => pathOf(page) === '/home', `logging in should lead home, not ${pathOf(page)}`, 15000);

      await page.goto(`${url}/settings/security/2fa`);
      await byId(page, 'security.2fa.totp').click();
      // on a busy machine a tap while the sheet still rises can be lost: tap again until the key shows
      await eventually(
        async () => {
          // The key is looked for before the toggle is touched, so once it shows, no further tap
          // is made.
          if ((await byId(page, 'security.totp.key').count()) > 0) return true;
          const toggle = page.getByText('Show the key');
          if ((await toggle.count()) > 0) await toggle.click({ timeout: 2000 });
          return false;
        },
        'the key shows',
        30000,
      );
      const shown = (await byId(page, 'security.totp.key').textContent()) ?? '';
      // The tile also holds its copy icon's glyph; the key is the base32 groups.
      const key = (/[A-Z2-7]{4}( [A-Z2-7]{1,4})*/.exec(shown)?.[0] ?? '').replace(/ /g, '');
      // 32 characters of 5 bits each make a key of 160 bits, or 20 bytes. If no group was found
      // the key is an empty string, so this check fails and prints the text that was read.
      check(key.length === 32, `the key should be 32 base32 characters in groups, not "${shown}"`);

      // No button is pressed after the fill: the journey relies on the page sending the code once
      // it is complete. The backup code further down does need its verify button.
      await byId(page, 'security.totp.code').fill(authenticatorCode(key));
      // The first way on comes with backup codes, shown once.
      await byId(page, 'security.codes.box').waitFor();
      const codes = (await byId(page, 'security.codes.box').textContent()) ?? '';
      // With no match at all, match() gives null, and the empty list in its place lets the count
      // below fail with a readable message.
      const backupCodes = codes.match(/[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{2}/g) ?? [];
      check(backupCodes.length === 8, `eight backup codes should show, not "${codes}"`);
      await byId(page, 'security.codes.saved').click();
      await eventually(
        async () => (await page.getByText('On · the safest choice').count()) > 0,
        'the authenticator app reads as on',
      );
      await page.goto(`${url}/settings/security/activity`);
      await page.getByText('Authenticator app turned on').waitFor();

      // Another browser: the password alone is no longer enough.
      const second = await newUser();
      await logInToSecondStep(second.page, url, ada);
      await byId(second.page, 'auth.mfa.code').fill('000000');
      const error = await eventually(
        () => byId(second.page, 'auth.mfa.error').textContent(),
        'a wrong code shows an error',
      );
      check(error === "That didn't work. 4 tries left.", `unexpected error line: ${error}`);
      // The code that turned it on is used up; the next one the app shows is taken.
      await byId(second.page, 'auth.mfa.code').fill(authenticatorCode(key, 1));
      await eventually(
        () => pathOf(second.page) === '/home',
        `the code should lead home, not ${pathOf(second.page)}`,
        15000,
      );

      // A third: a backup code works once instead.
      const third = await newUser();
      await logInToSecondStep(third.page, url, ada);
      await byId(third.page, 'auth.mfa.another').click();
      await third.page.locator('[role="radio"][aria-label^="Backup code"]').last().click();
      await byId(third.page, 'auth.mfa.backup').fill(backupCodes[0]);
      await byId(third.page, 'auth.mfa.verify').click();
      await eventually(
        () => pathOf(third.page) === '/home',
        `the backup code should lead home, not ${pathOf(third.page)}`,
        15000,
      );
      // Eight codes were counted when they were shown, and this log-in used the first, which
      // leaves seven.
      await third.page.getByText('Backup code used. 7 left.').waitFor();
    },
  },
  {
    name: 'a user with two-step verification recovers the account with two different checks',
    async run({ page, url }) {
      const { bayo } = seededCredentials;
      await page.goto(`${url}/forgot`);
      await byId(page, 'auth.forgot.identifier').fill(bayo.email);
      await byId(page, 'auth.forgot.continue').click();
      await page.getByText('This account has 2-step verification on, so we need two different checks.').waitFor();

      await byId(page, 'auth.forgot.method.totp').click();
      // Bayo's two-step verification is seeded, so his key is taken from the seed and no page has
      // to reveal it.
      await byId(page, 'auth.forgot.code').fill(authenticatorCode(seededTwoStep.u_bayo.totpSecret));
      await page.getByText('One more check').waitFor();
      // The count does not wait, so it has to come after the 'One more check' text. Before that,
      // the first choice of methods could still be on the page.
      check(
        (await byId(page, 'auth.forgot.method.totp').count()) === 0,
        'the proven authenticator should not be offered again',
      );
      await byId(page, 'auth.forgot.method.backup_code').click();
      await byId(page, 'auth.forgot.backupCode').fill(seededBackupCodes.u_bayo[0]);
      await byId(page, 'auth.forgot.verify').click();

      await byId(page, 'auth.forgot.newPassword.password').fill('Fresh-Bayo-pass-2027');
      await byId(page, 'auth.forgot.newPassword.confirm').fill('Fresh-Bayo-pass-2027');
      await byId(page, 'auth.forgot.save').click();
      await byId(page, 'auth.forgot.continueIn').click();
      // Saving the new password ends in a signed-in session, so the journey reaches home without
      // passing the log-in page.
      await eventually(() => pathOf(page) === '/home', `the reset signs the user in, not ${pathOf(page)}`, 15000);
    },
  },
];
