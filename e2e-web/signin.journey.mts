/*
 * Drives the sign-up, log-in and second-factor screens in a browser page and checks where each
 * path ends, by the URL path and the elements on screen. Journeys that begin at the welcome page
 * share one opening step, then fill fields found by test id and wait for the app to move on. One
 * journey also wraps the browser's credential store before the app loads and reads back what was
 * handed over at each stage. Most finish by checking the collected console errors, leaving out
 * those that a refused log-in causes.
 */
import { type Page } from 'playwright-core';

import { seededCredentials } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';
import { sentCode, signUpFromWelcome } from './signUp.mts';

/**
 * Drops the origin and the query, so "/login?u=ada&new=1" compares equal to "/login".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Playwright refuses to act on a locator that matches several elements, so the first in document
 * order is taken.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** Opens the log-in page the way a user does, from the welcome page. */
async function openLogin(page: Page, url: string) {
  await page.goto(url);
  await eventually(() => pathOf(page) === '/welcome', `the app should start on /welcome, not ${pathOf(page)}`);
  await byId(page, 'auth.welcome.login').click();
  await byId(page, 'auth.login.page').waitFor();
}

// Records what the app hands the browser's credential store, so a journey can tell a log-in was offered for saving.
const watchCredentialStore = () => {
  // The window and the wrapper below share this one array. It is made anew for each document, so a
  // full page load starts from an empty list while an in-app route change keeps it.
  const stored: { id: string; password: string }[] = [];
  Object.assign(window, { __storedCredentials: stored });
  // Taken before the method is replaced, or the wrapper would call itself, and bound because the
  // browser's own method throws when called without its receiver.
  const store = navigator.credentials.store.bind(navigator.credentials);
  navigator.credentials.store = (c: Credential) => {
    // The general Credential type has no password field. A credential without one is recorded with
    // an empty password instead of being dropped.
    const p = c as Credential & { password?: string };
    stored.push({ id: p.id, password: p.password ?? '' });
    return store(c);
  };
};

/**
 * Returns a copy, so a list read earlier does not grow with later calls. The watcher must have
 * been installed before the page loaded, or there is no list to read.
 */
const storedCredentials = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __storedCredentials: { id: string; password: string }[] }).__storedCredentials,
  );

export const journeys: Journey[] = [
  {
    name: "the browser's credential store is handed the log-in once the password and the second factor pass",
    async run({ page, url, errors, newUser }) {
      const { ada, bayo } = seededCredentials;
      // Init scripts run only in documents loaded after they are added, so this has to come before
      // the first navigation.
      await page.addInitScript(watchCredentialStore);
      await openLogin(page, url);
      await byId(page, 'auth.login.login').fill(ada.login);
      await byId(page, 'auth.login.password').fill('not-the-password');
      await byId(page, 'auth.login.submit').click();
      // The error shows that the refusal has arrived. Counting before it would find an empty list
      // whatever the app does.
      await byId(page, 'auth.login.error').waitFor();
      check((await storedCredentials(page)).length === 0, 'a refused log-in is not offered for saving');
      // The login field keeps its text after the refusal, so only the password is typed again.
      await byId(page, 'auth.login.password').fill(ada.password);
      await byId(page, 'auth.login.submit').click();
      await eventually(() => pathOf(page) === '/home', `the log-in should lead home, not ${pathOf(page)}`, 15000);
      const first = await storedCredentials(page);
      // A length of exactly one also rules out a late entry from the refused attempt. The message
      // lists ids alone, which keeps passwords out of the output.
      check(
        first.length === 1 && first[0].id === ada.login && first[0].password === ada.password,
        `the log-in is offered once, as typed: ${JSON.stringify(first.map((c) => c.id))}`,
      );

      const { page: other } = await newUser();
      // Init scripts belong to a page, so the second user's page needs the watcher installed
      // again.
      await other.addInitScript(watchCredentialStore);
      await openLogin(other, url);
      await byId(other, 'auth.login.login').fill(bayo.login);
      await byId(other, 'auth.login.password').fill(bayo.password);
      await byId(other, 'auth.login.submit').click();
      await byId(other, 'auth.mfa.page').waitFor();
      check((await storedCredentials(other)).length === 0, 'the password alone is not the end of a two-step log-in');
      await byId(other, 'auth.mfa.another').click();
      await other.locator('[role="radio"][aria-label^="Text message (SMS)"]').last().click();
      // Nothing is clicked after this: filling in the code is enough to send it and lead home.
      await byId(other, 'auth.mfa.code').fill(await sentCode(url, bayo.login, 'mfa'));
      await eventually(() => pathOf(other) === '/home', `the code should lead home, not ${pathOf(other)}`, 15000);
      const second = await storedCredentials(other);
      check(second.length === 1 && second[0].id === bayo.login, 'the second factor hands over the log-in');
      // The wrong password's refusal is logged by the browser; nothing else may be.
      const unexpected = errors.filter((e) => !e.includes('status of 401'));
      check(unexpected.length === 0, `console errors: ${unexpected.join('\n')}`);
    },
  },
  {
    name: 'a new user signs up in four steps and lands on the first page for new accounts',
    async run({ page, url, errors }) {
      await page.goto(url);
      await eventually(() => pathOf(page) === '/welcome', `the app should start on /welcome, not ${pathOf(page)}`);
      // The username differs from the handle by its capitals and a trailing space: trimmed and
      // lower-cased, "Chidi.Ok " is "chidi.ok".
      await signUpFromWelcome(page, url, {
        name: 'Chidi Okafor',
        username: 'Chidi.Ok ',
        handle: 'chidi.ok',
        email: 'chidi@kavoru.test',
        password: 'Chidi-pass-2026',
      });

      await eventually(
        () => pathOf(page) === '/getting-started',
        `a new account should land on /getting-started, not ${pathOf(page)}`,
        15000,
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a user with a second factor logs in with a texted code and arrives home',
    async run({ page, url, errors }) {
      const { bayo } = seededCredentials;
      await openLogin(page, url);
      await byId(page, 'auth.login.login').fill(bayo.login);
      await byId(page, 'auth.login.password').fill(bayo.password);
      await byId(page, 'auth.login.submit').click();
      await byId(page, 'auth.mfa.page').waitFor();

      // The authenticator is the default; the stand-in texts a code once the user picks SMS instead.
      await byId(page, 'auth.mfa.another').click();
      await page.locator('[role="radio"][aria-label^="Text message (SMS)"]').last().click();
      // The code is looked up once its field is on screen, that is, after SMS was picked.
      await byId(page, 'auth.mfa.code').waitFor();
      const code = await sentCode(url, bayo.login, 'mfa');
      await byId(page, 'auth.mfa.code').fill(code);

      await eventually(() => pathOf(page) === '/home', `the code should lead to /home, not ${pathOf(page)}`, 15000);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a log-in link with a name fills it in, asks for the password and greets a new account',
    async run({ page, url, errors }) {
      await page.goto(`${url}/login?u=ada&new=1`);
      await byId(page, 'auth.login.page').waitFor();
      const login = await byId(page, 'auth.login.login').inputValue();
      check(login === 'ada', `the login field should hold ada, not ${login}`);
      // Focus can arrive after the field is drawn, so it is polled, comparing the element with the
      // active one inside the page.
      await eventually(
        () => byId(page, 'auth.login.password').evaluate((e) => e === document.activeElement),
        'the password field should have the focus',
      );
      await page.getByText("You're in. Log in").waitFor();
      await page.getByText('Your account is ready. Log in with your new password.').waitFor();
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a wrong password shows the error line and keeps the user on the log-in page',
    async run({ page, url, errors }) {
      const { ada } = seededCredentials;
      await openLogin(page, url);
      await byId(page, 'auth.login.login').fill(ada.login);
      await byId(page, 'auth.login.password').fill('not-the-password');
      await byId(page, 'auth.login.submit').click();
      const line = await eventually(() => byId(page, 'auth.login.error').textContent(), 'no error line showed');
      check(line === 'That username or password is not right.', `unexpected error line: ${line}`);
      check(pathOf(page) === '/login', `a wrong password should stay on /login, not ${pathOf(page)}`);
      // The refused log-in itself is logged by the browser; nothing else may be.
      const others = errors.filter((e) => !e.startsWith('Failed to load resource'));
      // Matches the browser's own wording for a failed request, so errors logged by the app's
      // scripts still fail the journey.
      check(others.length === 0, `console errors: ${others.join('\n')}`);
    },
  },
  {
    name: "the log-in page opened from the welcome page goes back to it, by its own back and by the browser's",
    async run({ page, url, errors }) {
      await openLogin(page, url);
      await page.locator('[aria-label="Back"]').first().click();
      await eventually(
        () => pathOf(page) === '/welcome',
        `the back button should return to /welcome, not ${pathOf(page)}`,
      );
      // Opened by the button again, so that the welcome page is the history entry just before the
      // log-in page.
      await byId(page, 'auth.welcome.login').click();
      await byId(page, 'auth.login.page').waitFor();
      await page.goBack();
      // Going back too far would leave the app for a page such as about:blank, so the start of the
      // address is checked as well as the path.
      await eventually(
        () => page.url().startsWith(url) && pathOf(page) === '/welcome',
        `the browser's back should return to /welcome, not ${page.url()}`,
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
