// People who meet the service for the first time: they sign up in the browser, skip getting started, and add
// the accounts they need from Settings, as a newcomer does on a service that holds nobody else.
import { type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { usersOf } from '../standin/store/userDirectory';
import { check, eventually } from './harness.mts';
import { pathOf } from './signedIn.mts';
import { type NewUser, signUpFromWelcome } from './signUp.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** Two people the empty service has never seen. */
export const newcomers = {
  tolu: {
    name: 'Tolu Bello',
    username: 'tolu',
    handle: 'tolu',
    email: 'tolu@kavoru.test',
    password: 'Tolu-pass-2026',
  },
  femi: {
    name: 'Femi Obi',
    username: 'femi',
    handle: 'femi',
    email: 'femi@kavoru.test',
    password: 'Femi-pass-2026',
  },
} satisfies Record<string, NewUser>;

/** Signs `user` up from the welcome page, skips getting started and waits for Home; gives the new user's id. */
export async function signUpNew(page: Page, standin: Standin, url: string, user: NewUser): Promise<string> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(url);
  await eventually(() => pathOf(page) === '/welcome', 'the app starts on the welcome page');
  await signUpFromWelcome(page, url, user);
  await eventually(() => pathOf(page) === '/getting-started', `${user.name} lands on getting started`, 15000);
  await byId(page, 'welcome.skip').click();
  await eventually(() => pathOf(page) === '/home', `skipping takes ${user.name} to Home`);
  const made = [...usersOf(standin.state).values()].find((u) => u.email === user.email);
  check(made, `the service holds ${user.name}`);
  return made.id;
}

/**
 * Adds an account of `type` from Settings and lands switched to it; a business picks `category` (its shown name)
 * as it is made. Gives the new account's id.
 */
export async function addAccount(
  page: Page,
  standin: Standin,
  url: string,
  userId: string,
  account: { type: 'business' | 'creator' | 'trader' | 'educator'; name: string; handle: string; category?: string },
): Promise<string> {
  await page.goto(`${url}/settings/account`);
  await byId(page, 'settings.account.add').click({ timeout: 20000 });
  await byId(page, `settings.addAccount.type.${account.type}`).click();
  if (account.category !== undefined) {
    await byId(page, 'settings.addAccount.category').click();
    await page.getByText(account.category, { exact: true }).last().click();
    await eventually(
      async () => (await byId(page, 'settings.addAccount.category').textContent()) === account.category,
      `the sheet shows ${account.category}`,
    );
  }
  await byId(page, 'settings.addAccount.name').fill(account.name);
  await byId(page, 'settings.addAccount.handle').fill(account.handle);
  await eventually(
    async () => (await byId(page, 'settings.addAccount.availability').textContent()) === `@${account.handle} is free`,
    `@${account.handle} is free`,
  );
  await byId(page, 'settings.addAccount.create').click();
  await eventually(
    async () => (await byId(page, 'settings.account.line').textContent())?.startsWith(`@${account.handle} is a`),
    `the new @${account.handle} account is the one in use`,
  );
  const made = usersOf(standin.state)
    .get(userId)
    ?.accounts.find((a) => a.handle === account.handle);
  check(made?.type === account.type, `the service holds @${account.handle} as a ${account.type}`);
  return made.id;
}
