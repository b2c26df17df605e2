import { type Page } from 'playwright-core';

import { eventually } from './harness.mts';
import { pathOf } from './signedIn.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** The last code the stand-in "sent"; only journeys read it, through the test route. */
export async function sentCode(url: string, to: string, purpose: 'mfa' | 'signup'): Promise<string> {
  return eventually(async () => {
    const answer = await fetch(`${url}/__test/codes?to=${encodeURIComponent(to)}&purpose=${purpose}`);
    if (!answer.ok) return undefined;
    const { code } = (await answer.json()) as { code: string };
    return code;
  }, `no ${purpose} code was sent to ${to}`);
}

/** Picks an entry of a birthday drop-down from the choice sheet. */
async function pick(page: Page, drop: string, label: string) {
  await byId(page, drop).click();
  await page.locator(`[role="radio"][aria-label="${label}"]`).last().click();
  await eventually(
    async () => ((await byId(page, drop).getAttribute('aria-label')) ?? '').endsWith(`: ${label}`),
    `the ${drop} drop-down should show ${label}`,
  );
}

export interface NewUser {
  name: string;
  /** As typed; the page shows it as `handle`. */
  username: string;
  handle: string;
  email: string;
  password: string;
}

/** From the welcome page through the four sign-up steps, up to the tap on Create. */
export async function signUpFromWelcome(page: Page, url: string, user: NewUser): Promise<void> {
  await byId(page, 'auth.welcome.signup').click();
  await eventually(() => pathOf(page) === '/signup', 'Create an account should open /signup');

  await byId(page, 'auth.signup.name').fill(user.name);
  await byId(page, 'auth.signup.username').fill(user.username);
  await eventually(
    async () => (await byId(page, 'auth.signup.usernameStatus').textContent()) === `@${user.handle} is available`,
    'the username check should say the name is free',
  );
  await pick(page, 'auth.signup.day', '9');
  await pick(page, 'auth.signup.month', 'March');
  await pick(page, 'auth.signup.year', '2000');
  await byId(page, 'auth.signup.terms').click();
  await byId(page, 'auth.signup.next').click();

  await byId(page, 'auth.signup.email').fill(user.email);
  await byId(page, 'auth.signup.send').click();
  await byId(page, 'auth.signup.codeStep').waitFor();
  await byId(page, 'auth.signup.code').fill(await sentCode(url, user.email, 'signup'));

  await byId(page, 'auth.signup.passwordStep').waitFor();
  await byId(page, 'auth.signup.newPassword.password').fill(user.password);
  await byId(page, 'auth.signup.newPassword.confirm').fill(user.password);
  await byId(page, 'auth.signup.create').click();
}

/** Opens the app at `url` and logs in from its welcome page with a password alone, up to Home. */
export async function logInFromWelcome(page: Page, url: string, user: { login: string; password: string }) {
  await page.goto(url);
  await byId(page, 'auth.welcome.login').click();
  await byId(page, 'auth.login.login').fill(user.login);
  await byId(page, 'auth.login.password').fill(user.password);
  await byId(page, 'auth.login.submit').click();
  await eventually(() => pathOf(page) === '/home', `log-in should land on /home, not ${pathOf(page)}`, 15000);
}
