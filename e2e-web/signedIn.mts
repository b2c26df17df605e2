// Signing in as a restart finds a user: the stand-in issues tokens and they are sealed into the page's secure
// store exactly as the app keeps them; the next page load restores the session.
import { type Page } from 'playwright-core';

import { sessionMarkKey } from '../src/platform/startUp/startUp.ts';
import { hashPassword } from '../standin/passwords';
import { e2eOf } from '../standin/routes/e2e';
import { usersOf } from '../standin/store/userDirectory';
import { type Standin } from '../standin/server';
import { welcomeNewUser } from '../standin/welcome';
import { eventually, type JourneyContext } from './harness.mts';

export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Makes the page's app open Home in the standard feed, whose tab root carries the dock and the top actions. */
export const standardFeed = (page: Page) => page.addInitScript(() => localStorage.setItem('zo-feed-mode', 'standard'));

// Sent as text so the page runs it as written, without the journey runner's helpers.
const sealIntoSecureStore = `async (value) => {
  const name = 'zo.session';
  const done = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const db = await done(indexedDB.open('kavoru-secure', 1));
  const key = await done(db.transaction('keys').objectStore('keys').get('master'));
  if (!(key instanceof CryptoKey)) throw new Error('the app made no secure-store key');
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const additionalData = new TextEncoder().encode(name);
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, new TextEncoder().encode(value));
  await done(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, name));
}`;

/** The stored session text of fresh tokens for `userId`, on `accountId` when given (else the user's first). */
export function sessionFor(standin: Standin, userId: string, accountId: string | null = null): string {
  const issued = standin.state.issueTokens(userId);
  return JSON.stringify({
    access: issued.access_token,
    refresh: issued.refresh_token,
    expires_at: new Date(Date.now() + issued.expires_in * 1000).toISOString(),
    account_id: accountId,
  });
}

/** Opens the app signed out, seals tokens for `userId` into it and, when given, opens `path` signed in. */
export async function signInByRestart(
  page: Page,
  standin: Standin,
  url: string,
  { userId = 'u_ada', accountId = null, path }: { userId?: string; accountId?: string | null; path?: string } = {},
) {
  await page.goto(url);
  await eventually(() => pathOf(page) === '/welcome', 'the app starts signed out');
  await sealStoredSession(page, sessionFor(standin, userId, accountId));
  if (path !== undefined) await page.goto(`${url}${path}`);
}

/** Signs `userId` in on the live `live` and waits until the control with test id `ready` is there. */
export async function enterLive(
  page: Page,
  standin: Standin,
  url: string,
  userId: string,
  live: string,
  ready: string,
) {
  await signInByRestart(page, standin, url, { userId, path: `/live/${live}` });
  await eventually(
    async () => (await page.locator(`[data-testid="${ready}"]`).count()) > 0,
    `${userId} is in the room`,
    30000,
  );
}

/** Ada hosting her live `live`, Bayo and Kemi watching it, each in a browser context of their own. */
export async function hostedAndWatched(ctx: JourneyContext, live: string) {
  const ada = ctx.page;
  await enterLive(ada, ctx.standin, ctx.url, 'u_ada', live, 'live.tools');
  const bayo = (await ctx.newUser()).page;
  await enterLive(bayo, ctx.standin, ctx.url, 'u_bayo', live, 'live.bar.input');
  const kemi = (await ctx.newUser()).page;
  await enterLive(kemi, ctx.standin, ctx.url, addKemi(ctx.standin), live, 'live.bar.input');
  return { ada, bayo, kemi };
}

/** Leaves in the page's storage the mark a signed-in run leaves, so its next start takes the signed-in road. */
export const leaveSessionMark = (page: Page) => page.evaluate((key) => localStorage.setItem(key, '1'), sessionMarkKey);

/** Whether the first video under the element with test id `testId` plays: started and moving. */
export const videoPlays = (page: Page, testId: string) =>
  page.evaluate((sel) => {
    const v = document.querySelector(sel) as HTMLVideoElement | null;
    return v !== null && !v.paused && v.currentTime > 0;
  }, `[data-testid="${testId}"] video`);

/** Seals `text` as the stored session of the page's app, as it is or damaged, for the next page load. */
export async function sealStoredSession(page: Page, text: string) {
  await page.evaluate(`(${sealIntoSecureStore})(${JSON.stringify(text)})`);
}

/** Signs `userId` in, waits for the browser's end-to-end device, then opens the chat. */
export async function openChat(page: Page, standin: Standin, url: string, userId: string, conversation: string) {
  await signInByRestart(page, standin, url, { userId, path: '/home' });
  await eventually(() => pathOf(page) === '/home', `${userId} is signed in`);
  await eventually(
    () => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === userId),
    `${userId}'s browser registers its device`,
    20000,
  );
  await page.goto(`${url}/messages/${conversation}`);
  await page.locator('[data-testid="messages.chat.title"]').waitFor({ timeout: 15000 });
}

/** Kemi, a user of this run only (no seed has her), with a personal account, welcomed as a new user is. */
export function addKemi(standin: Standin): string {
  const userId = 'u_kemi';
  usersOf(standin.state).set(userId, {
    id: userId,
    username: 'kemi',
    email: 'kemi@example.test',
    password: hashPassword('kemi-journey-pass'),
    trustedDeviceTokens: [],
    accounts: [{ id: 'acc_kemi', handle: 'kemi', display_name: 'Kemi Ade', type: 'personal' }],
  });
  welcomeNewUser(standin.state, userId);
  return userId;
}
