// The checks over a signed-in account: new terms to accept, a missing birthday and country, and the break
// reminder counted from real time in front.
import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';
import { signUpFromWelcome } from './signUp.mts';

/**
 * Playwright looks a locator up again at each use, so one made early still finds an element drawn
 * later. With first(), count() answers 0 or 1, and a second match does not make an action fail.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

async function testRoute(url: string, path: string, body: object) {
  const answer = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  check(answer.ok, `${path} answers ${answer.status}`);
}

/** A service call as a user, with a token of their own. */
async function asUser(url: string, token: string, method: string, path: string, body?: object) {
  // The status is not looked at: a refused call comes back as its JSON body, so callers must check
  // the fields they rely on. A reply that is not JSON makes this throw.
  const answer = await fetch(`${url}/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Built from the local getters, since toISOString would give the UTC day, which can be one off
 * around midnight. Months count from 0, so 5 March 2026 needs the + 1 to read 2026-03-05.
 */
const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const yearsBack = (years: number) => {
  const d = new Date();
  // The cap at 28 keeps the day real in each month: 29 February 2028 less 15 years is 28 February
  // 2013, not 1 March. It can only move the birthday earlier, so the person has already turned
  // `years`.
  return localDay(new Date(d.getFullYear() - years, d.getMonth(), Math.min(d.getDate(), 28)));
};

/** Answers the birthday question with a date through the browser's date field. */
async function giveBirthday(page: Page, day: string) {
  await page.getByText("When's your birthday?").waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Add my birthday' }).click();
  const field = page.locator('input[data-picker="date"]');
  await field.waitFor({ state: 'attached' });
  // A date input takes its value as yyyy-mm-dd whatever the browser shows, which is the form
  // yearsBack gives.
  await field.fill(day);
}

export const journeys: Journey[] = [
  {
    name: 'new terms hold Ada at start until she accepts them, and Escape and Back leave the dialog where it is',
    async run({ page, url, standin }) {
      // Both documents are published before signing in, so that the app's first read of the
      // consents already finds something to accept.
      await testRoute(url, '/__test/consents/publish', { document: 'terms', version: '2026-07' });
      await testRoute(url, '/__test/consents/publish', { document: 'privacy', version: '2026-07' });
      await signInByRestart(page, standin, url, { path: '/home' });
      const accept = byId(page, 'safety.consent.accept');
      await accept.waitFor({ timeout: 15000 });
      await page
        .getByText('Please review and accept our Terms of Service and Privacy Policy to keep using Kavoru.')
        .waitFor();
      check((await byId(page, 'safety.consent.terms').count()) === 1, 'the terms can be read');
      check((await byId(page, 'safety.consent.privacy').count()) === 1, 'the privacy policy can be read');
      await screenshot(page, 'safety-consent');

      await page.keyboard.press('Escape');
      await page.goBack();
      await eventually(() => pathOf(page) === '/home', `Back leaves Home where it is, not ${pathOf(page)}`);
      check(await accept.isVisible(), 'Escape and Back leave the dialog');

      await accept.click();
      await eventually(async () => (await byId(page, 'safety.consent.accept').count()) === 0, 'the dialog closes');
      const token = standin.state.issueTokens('u_ada').access_token;
      const after = await asUser(url, token, 'GET', '/me/consents');
      check(after.required === false, 'the service took both versions');
      // Reduces each entry to document and version and compares as text, so the order counts too:
      // terms must come before privacy.
      check(
        JSON.stringify(
          Object.entries(after.accepted as Record<string, unknown>).map(([d, a]) => [
            d,
            (a as { version: string }).version,
          ]),
        ) ===
          JSON.stringify([
            ['terms', '2026-07'],
            ['privacy', '2026-07'],
          ]),
        `both versions were sent, not ${JSON.stringify(after.accepted)}`,
      );

      // The next start asks nothing: the root's read and the gate's own read both find nothing to accept.
      let reads = 0;
      // Listening starts before the reload, so reads made by the first start are not in the count.
      // Comparing the pathname alone leaves any query out of it.
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === '/v1/me/consents') reads += 1;
      });
      await page.reload();
      // The dialog is also absent while the app is still loading. Waiting for both reads first is
      // what gives the check for its absence a meaning.
      await eventually(() => reads >= 2, 'the next start reads the consents again', 15000);
      check((await byId(page, 'safety.consent.accept').count()) === 0, 'the dialog does not come back');
    },
  },
  {
    name: 'Bayo, missing a birthday and a country, is asked for both after Home shows and turns out a teen',
    async run({ page, url, standin }) {
      await testRoute(url, '/__test/age/missing', { username: 'bayo', birthday: true, country: true });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/home' });
      await eventually(() => pathOf(page) === '/home', 'Bayo is on Home');
      await page.getByText("When's your birthday?").waitFor({ timeout: 15000 });
      await screenshot(page, 'safety-birthday');
      await giveBirthday(page, yearsBack(15));
      await page.getByText('Teen protections are on for your account.').waitFor();

      const sheet = byId(page, 'safety.country');
      await sheet.waitFor();
      await screenshot(page, 'safety-country');
      await page.getByText('Where are you?').waitFor();
      // The stray spaces and capitals are deliberate: the search has to trim and ignore case to
      // find the country.
      await byId(page, 'safety.country.search').fill('  NIG ');
      // The test id prefix also matches the search field, so the role narrows the count to the
      // rows that can be tapped.
      await eventually(
        async () => (await page.locator('[data-testid^="safety.country."][role="button"]').count()) === 1,
        'the search finds Nigeria alone',
      );
      await byId(page, 'safety.country.NG').click();
      await page.getByText('Thanks — your account is up to date.').waitFor();
      await eventually(async () => (await sheet.count()) === 0, 'the sheet closes');

      const token = standin.state.issueTokens('u_bayo').access_token;
      const age = await asUser(url, token, 'GET', '/me/age');
      check(age.teen === true && age.needs_country === false, `the service holds the answers: ${JSON.stringify(age)}`);

      // A full page load makes the app start again, so the teen settings below cannot come from
      // what the sheets left in memory.
      await page.goto(`${url}/settings/time`);
      await page.locator('[data-testid="safety.time.sensitiveLocked"]:visible').waitFor({ timeout: 15000 });
      await page.getByText('On until you turn 18').first().waitFor();
      await page.getByText('Teen protections').first().waitFor();
    },
  },
  {
    name: 'a new user who gives an age of 10 reads that the account has been closed and is signed out',
    async run({ page, url }) {
      const user = {
        name: 'Tobi Young',
        username: 'tobi_y',
        handle: 'tobi_y',
        email: 'tobi@example.com',
        password: 'Tobi-pass-2026',
      };
      await page.goto(url);
      await signUpFromWelcome(page, url, user);
      await eventually(
        () => pathOf(page) === '/getting-started',
        `a new account lands on getting started, not ${pathOf(page)}`,
        15000,
      );
      // The account has to exist before its birthday can be taken away, and the load of /home
      // after it lets the app find the gap at a start.
      await testRoute(url, '/__test/age/missing', { username: user.username, birthday: true });
      await page.goto(`${url}/home`);
      await giveBirthday(page, yearsBack(10));
      await page.getByText('This account has been closed').waitFor();
      await screenshot(page, 'safety-closed');
      // hasText matches any part of the text in any case, so other buttons may match as well;
      // last() takes the one latest in the document.
      await page.locator('button').filter({ hasText: 'OK' }).last().click();
      await eventually(() => pathOf(page) === '/welcome', `the user is signed out, not on ${pathOf(page)}`, 15000);

      // Asks the service directly with the right password. Being sent to /welcome shows a
      // sign-out, while the 403 shows that the account itself is refused.
      const again = await fetch(`${url}/v1/auth/password-login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login: user.username, password: user.password }),
      });
      check(again.status === 403, `a new sign-in is refused, not answered ${again.status}`);
    },
  },
  {
    name: 'the break reminder shows after 15 minutes in front, and time while the page is hidden does not count',
    async run({ page, url, standin }) {
      const token = standin.state.issueTokens('u_ada').access_token;
      // Stored before the app starts, so the gate reads 15 minutes as its interval from the
      // beginning.
      await asUser(url, token, 'PUT', '/me/wellbeing', { break_every_min: 15 });
      // The minutes are kept per day: start the clock at least half an hour before midnight, so the 20 minutes
      // it runs through stay in one day whatever the hour of the run.
      const now = new Date();
      // Day + 1 rolls over at the end of a month or year, so this is the next local midnight.
      const toMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
      // At 23:45 there are 15 minutes left, so the clock starts at 22:45; at 14:00 it starts at
      // the present time. It is installed before the page loads, so the app's timers run on it.
      await page.clock.install({ time: toMidnight > 30 * 60_000 ? Date.now() : Date.now() - 60 * 60_000 });
      await signInByRestart(page, standin, url, { path: '/home' });
      await eventually(() => pathOf(page) === '/home', 'Ada is on Home');
      const today = `zo_time_${localDay(new Date(await page.evaluate(() => Date.now())))}`;
      const counted = () => page.evaluate((key) => Number(localStorage.getItem(key) ?? '0'), today);
      // the gate's start and its reads of the service
      await page.clock.runFor(3000);
      // The comma expression moves the page's clock on by 15 seconds at each try and then reads
      // the counter, so the wait ends at the first stored value above 0.
      await eventually(async () => (await page.clock.runFor(15_000), (await counted()) > 0), 'the counter runs');

      const setHidden = (isHidden: boolean) =>
        page.evaluate((hidden) => {
          // An own property on document hides the browser's getter. It must be configurable, or
          // the second call, which shows the page again, would throw.
          Object.defineProperty(document, 'visibilityState', {
            value: hidden ? 'hidden' : 'visible',
            configurable: true,
          });
          // Redefining the property fires nothing by itself, so the app only hears of the change
          // through this event.
          document.dispatchEvent(new Event('visibilitychange'));
        }, isHidden);
      await setHidden(true);
      // Read after the page is hidden, so anything stored at the moment of hiding belongs to the
      // starting value.
      const before = await counted();
      await page.clock.runFor(2 * 60_000);
      check((await counted()) === before, 'nothing counts while the page is hidden');
      check((await page.getByText('Time for a break?').count()) === 0, 'no reminder while hidden');

      await setHidden(false);
      await page.clock.runFor(15 * 60_000);
      await page.getByText('Time for a break?').waitFor();
      await page
        .getByText(
          "You've been scrolling for 15 minutes. Stretch, drink some water, look away from the screen for a bit.",
        )
        .waitFor();
      // The counter holds seconds: of the 900 run in front at least 840 must be there, which
      // leaves a minute for the steps in which it is stored.
      check((await counted()) >= before + 14 * 60, 'the minutes in front were counted');
    },
  },
];
