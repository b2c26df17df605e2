import { type Page } from 'playwright-core';

import { seededPins } from '../standin/routes/pin';
import { seededCredentials } from '../standin/seed';
import { authenticatorCode } from './authenticatorCode.mts';
import { check, eventually, type Journey } from './harness.mts';
import { signInByRestart } from './signedIn.mts';

/**
 * Leaves out the query and the hash, so a path compares equal whatever the app adds after it.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** Logs in through the log-in page and waits for home. */
async function logIn(page: Page, url: string, who: { login: string; password: string }) {
  // The login travels in the query and the page fills it in, so only the password is typed.
  await page.goto(`${url}/login?u=${who.login}`);
  await byId(page, 'auth.login.password').fill(who.password);
  await byId(page, 'auth.login.submit').click();
  await eventually(() => pathOf(page) === '/home', `logging in should lead home, not ${pathOf(page)}`, 15000);
}

/**
 * The tab goes out of sight and comes back, as the browser tells a page. The app decides on the lock as it hears
 * of the change; the promise settles a task later, once what it decided is drawn.
 */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate(
    (v) =>
      new Promise<void>((drawn) => {
        // Stays configurable because the journey hides and shows the tab several times, and each
        // call defines the property anew.
        Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        // A message port gives a real browser task. A timeout would depend on the clock that the
        // app-lock journey installs, which replaces the page's timers but not its message
        // channels.
        const task = new MessageChannel();
        // Setting onmessage also opens the port, so no start() is needed. The message is posted
        // after the event's listeners have run, since dispatchEvent calls them synchronously.
        task.port1.onmessage = () => drawn();
        task.port2.postMessage(null);
      }),
    visible,
  );
}

/**
 * Clicks one key at a time, in order. No confirm key is pressed, so the pad has to try the PIN by
 * itself once the fourth digit is in.
 */
async function typeOnPad(page: Page, digits: string) {
  for (const d of digits) await byId(page, `security.lock.key.${d}`).click();
}

export const journeys: Journey[] = [
  {
    name: 'a user turns on the app lock with a PIN, it locks after the chosen time away and opens with the PIN',
    async run({ page, url }) {
      // Installed before the first page loads, so the app reads this clock from its start and the
      // time away can be jumped over.
      await page.clock.install();
      await logIn(page, url, seededCredentials.ada);
      await page.goto(`${url}/settings/security/app-lock`);
      await byId(page, 'security.appLock.setPin').click();
      await byId(page, 'security.pinSheet.pin').fill('1357');
      await byId(page, 'security.pinSheet.repeat').fill('1357');
      await byId(page, 'security.pinSheet.save').click();
      await byId(page, 'security.appLock.switch').click();
      await byId(page, 'security.appLock.after').waitFor();
      // If the text is null, the optional call gives undefined and the check fails with its
      // message.
      const after = await byId(page, 'security.appLock.after').textContent();
      check(after?.includes('1 minute away'), `"Lock after" should read 1 minute away, not ${after}`);

      // Half a minute away does not lock.
      await page.clock.fastForward(3000);
      await setVisible(page, false);
      // fastForward jumps ahead and fires a due timer at most once, much as a sleeping device
      // wakes. 30,000 ms is half of the chosen minute.
      await page.clock.fastForward(30_000);
      await setVisible(page, true);
      // There is no waiting here: setVisible returns once the app's decision is drawn, so a lock
      // would already be counted.
      check((await byId(page, 'security.lock').count()) === 0, 'half a minute away should not lock');
      // the lock covers the app at once, before its own screen has loaded: the page must not be hidden under it
      const isInReach = await byId(page, 'security.appLock.switch').evaluate(
        (el) => el.closest('[aria-hidden="true"]') === null,
      );
      check(isInReach, 'half a minute away should leave the app in reach');

      // More than the chosen minute does, and a sheet left open stays out of reach under the lock.
      await byId(page, 'security.appLock.changePin').click();
      await byId(page, 'security.pinSheet.save').waitFor();
      await setVisible(page, false);
      // Five seconds beyond the 60 of the setting, so the result does not hang on the exact
      // boundary.
      await page.clock.fastForward(65_000);
      await setVisible(page, true);
      await byId(page, 'security.lock').waitFor();
      // A trial click runs Playwright's checks, including whether something else covers the
      // button, without pressing it. While the lock lies on top they cannot pass, and the timeout
      // after one second becomes false.
      const isReachable = await byId(page, 'security.pinSheet.save')
        .click({ trial: true, timeout: 1000 })
        .then(() => true)
        .catch(() => false);
      check(!isReachable, 'an open sheet must not be usable over the lock screen');

      await typeOnPad(page, '2468');
      const error = await eventually(
        () => byId(page, 'security.lock.error').textContent(),
        'a wrong PIN shows an error',
      );
      check(error === "That PIN isn't right.", `unexpected error line: ${error}`);
      // Typed straight after the wrong PIN with nothing deleted, so the pad must have emptied
      // itself; leftover digits would spoil this attempt.
      await typeOnPad(page, '1357');
      await eventually(async () => (await byId(page, 'security.lock').count()) === 0, 'the right PIN opens the app');
      check(pathOf(page) === '/settings/security/app-lock', `the app should be where it was, not ${pathOf(page)}`);
      // The sheet that was open before the lock is there again, so locking covers the screen and
      // does not tear it down.
      await byId(page, 'security.pinSheet.save').waitFor();

      // Starting the app again signed in, with the lock on, locks at once.
      await page.reload();
      // The whole app loads again here, hence the longer wait. No time away is needed this time.
      await byId(page, 'security.lock').waitFor({ timeout: 15000 });
      await typeOnPad(page, '1357');
      await eventually(async () => (await byId(page, 'security.lock').count()) === 0, 'the PIN opens the app again');
    },
  },
  {
    name: 'a user adds another by their 8-character PIN, and the other sees and accepts the request',
    async run({ page, url, standin, newUser }) {
      await logIn(page, url, seededCredentials.ada);
      await page.goto(`${url}/settings/pin`);
      await byId(page, 'pin.card.pin').waitFor();
      // A browser without a camera opens the scanner and says why it cannot scan; closing it loses nothing.
      await byId(page, 'pin.add.scan').click();
      const hint = await eventually(() => byId(page, 'pin.scan.hint').textContent(), 'the scanner shows its hint');
      check(hint !== '', 'the scanner hint is empty');
      await page.locator('[data-testid="pin.scan"] [aria-label="Close"]').click();
      await eventually(async () => (await byId(page, 'pin.scan').count()) === 0, 'the scanner closes');
      // Sent in lower case on purpose: the PIN has to be matched whatever its case.
      await byId(page, 'pin.add.pin').fill(seededPins.u_bayo.toLowerCase());
      await byId(page, 'pin.add.note').fill("Hi, it's Ada from the salon");
      await byId(page, 'pin.add.send').click();
      await byId(page, 'pin.add.sent').waitFor();
      await byId(page, 'pin.sent.item').waitFor();
      const waiting = await byId(page, 'pin.sent.item').textContent();
      check(waiting?.includes('Waiting'), `the sent request should wait anonymously, not read ${waiting}`);

      // Bayo needs a browser session of his own, because Ada's page must stay signed in to see the
      // request accepted at the end.
      const other = await newUser();
      await signInByRestart(other.page, standin, url, { userId: seededCredentials.bayo.userId, path: '/settings/pin' });
      const row = byId(other.page, 'pin.requests.ada');
      await row.waitFor({ timeout: 15000 });
      // The note is typed with a straight apostrophe, but the row may show a curly one (U+2019),
      // so either spelling passes.
      check(
        (await row.textContent())?.includes('Hi, it\u2019s Ada') || (await row.textContent())?.includes("Hi, it's Ada"),
        'the request shows its note',
      );
      await byId(other.page, 'pin.requests.accept').click();
      await eventually(
        async () => (await row.textContent())?.includes("Added. You can now see each other's profiles."),
        'an accepted request stays, marked as added',
      );
      await byId(other.page, 'pin.contacts.ada').waitFor();
      // The new contact's Message button opens the chat with them.
      await byId(other.page, 'pin.contacts.ada.message').click();
      await eventually(
        () => pathOf(other.page) === '/messages/c_ada_bayo',
        `Message should open the chat, not ${pathOf(other.page)}`,
      );

      // The reload makes Ada's page fetch her requests again, so the journey does not depend on a
      // live update reaching it.
      await page.reload();
      await eventually(
        async () => (await page.locator('[data-testid="settings.section.card"]', { hasText: 'Accepted' }).count()) > 0,
        'the requester sees the request accepted',
        15000,
      );
    },
  },
  {
    name: 'a user recovers an account with a backup code and sets a new password',
    async run({ page, url, standin }) {
      const { ada } = seededCredentials;
      await page.goto(`${url}/login?u=${ada.login}`);
      await byId(page, 'auth.login.forgot').click();
      await eventually(() => pathOf(page) === '/forgot', `"Forgot password?" opens /forgot, not ${pathOf(page)}`);
      const identifier = byId(page, 'auth.forgot.identifier');
      // The field can be on the page before its value is, so the value is polled and not read
      // once.
      await eventually(async () => (await identifier.inputValue()) === ada.login, 'the login is carried over');
      await byId(page, 'auth.forgot.continue').click();
      await byId(page, 'auth.forgot.method.backup_code').click();
      await byId(page, 'auth.forgot.backupCode').fill('WRONG-CODE-1');
      await byId(page, 'auth.forgot.verify').click();
      const error = await eventually(
        () => byId(page, 'auth.forgot.error').textContent(),
        'a wrong code shows an error',
      );
      // The count is exact, so this must be the first wrong code of the attempt; another miss
      // before it would change the number.
      check(error === "That didn't match. 4 tries left.", `unexpected error line: ${error}`);
      await byId(page, 'auth.forgot.backupCode').fill('ADA1-2345-67');
      await byId(page, 'auth.forgot.verify').click();
      await byId(page, 'auth.forgot.newPassword.password').fill('Fresh-Ada-pass-2027');
      await byId(page, 'auth.forgot.newPassword.confirm').fill('Fresh-Ada-pass-2027');
      await byId(page, 'auth.forgot.save').click();
      await byId(page, 'auth.forgot.continueIn').click();
      await eventually(() => pathOf(page) === '/home', `the reset signs the user in, not ${pathOf(page)}`, 15000);

      // Goes to the service without the page and returns the bare response, so the same call can
      // prove one password accepted and the other refused.
      const login = (password: string) =>
        fetch(`${standin.url}/v1/auth/password-login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ login: ada.login, password }),
        });
      check((await login('Fresh-Ada-pass-2027')).ok, 'the new password logs in');
      // Without this half, a reset that added a password and left the old one working would pass.
      check(!(await login(ada.password)).ok, 'the old password no longer does');
    },
  },
  {
    name: 'a user makes a recovery phrase, proves three of its words, and turns on email codes with backup codes',
    async run({ page, url }) {
      await logIn(page, url, seededCredentials.ada);
      await page.goto(`${url}/settings/security/phrase`);
      await byId(page, 'security.phrase.make').click();
      const grid = byId(page, 'security.phrase.grid');
      await grid.waitFor();
      // allTextContents() does not wait, which is why the grid is awaited first. Direct children
      // only, so a div nested in a tile is not taken for a word.
      const tiles = await grid.locator(':scope > div').allTextContents();
      // A tile's number and word run together in its text: "7river" becomes "river".
      const words = tiles.map((t) => t.replace(/^\d+/, ''));
      check(words.length === 12, `the phrase should have 12 words, not ${words.length}`);
      await byId(page, 'security.phrase.wrote').click();
      for (let i = 0; i < 3; i++) {
        const field = byId(page, `security.phrase.word.${i}`);
        const label = (await field.getAttribute('aria-label')) ?? '';
        // The screen picks which words to ask for, so the position comes from the label: "Word 7"
        // gives 7, less 1 is index 6. Without a label this would be -1, and the next line would
        // throw.
        const position = Number(label.replace('Word ', '')) - 1;
        // Upper case on purpose: the comparison has to ignore case.
        await field.fill(words[position].toUpperCase());
      }
      await byId(page, 'security.phrase.check').click();
      await byId(page, 'security.phrase.done').waitFor();
      // Opened again by its bare path, the screen knows a phrase is there and offers a new one in its place.
      await page.goto(`${url}/settings/security/phrase`);
      await page.getByText('Make a new phrase').waitFor();

      await page.goto(`${url}/settings/security/2fa`);
      await byId(page, 'security.2fa.email').click();
      await byId(page, 'security.codes.box').waitFor();
      const codes = await byId(page, 'security.codes.box').textContent();
      // The box's text is all the codes run together, so eight codes of at least eight characters
      // make 64 or more.
      check((codes ?? '').length >= 8 * 8, `eight backup codes should show, not "${codes}"`);
      await byId(page, 'security.codes.saved').click();
      await eventually(
        async () => (await page.getByText("It's on").count()) > 0,
        'two-step verification reads as on once the first method is',
      );

      // The authenticator: the key shows grouped, and a code from the app turns it on.
      await byId(page, 'security.2fa.totp').click();
      await page.getByText('Show the key').click();
      const key = await byId(page, 'security.totp.key').textContent();
      // The tile's text also holds its copy icon's glyph.
      const grouped = /[0-9A-Z]{4}( [0-9A-Z]{4})*( [0-9A-Z]{1,4})?/.exec(key ?? '')?.[0] ?? '';
      // 32 characters without the spaces, which is eight full groups.
      check(grouped.replace(/ /g, '').length === 32, `the key should read in groups of four: ${key}`);
      // Worked out right before it is filled in, because a code of this kind is valid for a short
      // time only.
      await byId(page, 'security.totp.code').fill(authenticatorCode(grouped));
      await eventually(
        async () => (await page.getByText('On · the safest choice').count()) > 0,
        'the authenticator app reads as on',
      );
    },
  },
];
