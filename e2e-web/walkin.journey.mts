import { type Locator, type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { setWalkinHours } from '../standin/store/walkins';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const SEEDED = 'vis_seed_bayo_adabakes';
const BAKERY = 'acc_ada_bakes';

/** A call to the service as Bayo's app makes it, with his own token. */
async function asBayo(standin: Standin, url: string, method: string, path: string, body?: unknown) {
  const token = standin.state.issueTokens('u_bayo').access_token;
  const r = await fetch(`${url}/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  check(r.ok, `${method} ${path} answers (${r.status})`);
  return (await r.json()) as Record<string, unknown>;
}

/** The walk-in card of the bakery's page, as Bayo opens it afresh. */
async function bakeryCard(page: Page, url: string): Promise<Locator> {
  await page.goto(`${url}/u/adabakes`);
  await page.locator(id('profile.tab.business')).click({ timeout: 30000 });
  const card = page.locator(id('business.page.walkin'));
  await card.waitFor({ timeout: 20000 });
  return card;
}

const value = (page: Page, counter: string) => page.locator(id(`business.walkin.${counter}.value`)).textContent();

export const journeys: Journey[] = [
  {
    name: "Ada answers Bayo's walk-in visit on the Walk-in tab, and Bayo's view of her page follows her board",
    async run({ page, url, standin, newUser }) {
      // Walk-ins all day, every day, so what Bayo's card says does not hang on the hour the journey runs at.
      setWalkinHours(
        standin.state,
        BAKERY,
        [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday, opens: '00:00', closes: '00:00' })),
        Date.now(),
      );
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { userId: 'u_ada', accountId: BAKERY, path: '/business?tab=walkin' });

      // Bayo's seeded visit, with its arrival line.
      const seeded = page.locator(id(`business.visit.${SEEDED}`));
      await seeded
        .locator(id(`business.visit.${SEEDED}.status`))
        .getByText(/^Arriving (about \d\d:\d\d · in \d+ min|now)$/)
        .waitFor({ timeout: 30000 });
      await page.locator(id('business.walkin.title')).getByText('Taking walk-ins').waitFor();
      await screenshot(page, 'walkin-tab');

      // She accepts with a wait and a ready message; the row reads what she said, and Bayo's side has it.
      await seeded.getByRole('button', { name: 'Accept' }).click();
      await seeded.getByRole('radio', { name: '10 min' }).click();
      await seeded.getByRole('radio', { name: 'Come in' }).click();
      await screenshot(page, 'walkin-accept');
      await seeded.getByRole('button', { name: 'Send yes' }).click();
      await seeded.getByText('You said: Come in · about 10 min wait').waitFor();
      const mine = (await asBayo(standin, url, 'GET', '/me/visits')) as unknown as Record<string, unknown>[];
      const his = mine.find((v) => v.id === SEEDED);
      check(his?.status === 'accepted' && his.reply === 'Come in' && his.wait_min === 10, 'Bayo sees the acceptance');

      // "They're here" marks it arrived with the time.
      await seeded.getByRole('button', { name: "They're here" }).click();
      await seeded.getByText(/^Arrived \d\d:\d\d$/).waitFor();

      // Bayo announces another visit as his app does; it comes in on top, with a toast and the tab's badge.
      const fresh = await asBayo(standin, url, 'POST', '/accounts/adabakes/business/visits', {
        eta_min: 8,
        distance_m: 640,
        mode: 'walking',
        party_size: 2,
        note: 'Two of us',
      });
      const row = page.locator(id(`business.visit.${fresh.id as string}`));
      await row.waitFor({ timeout: 15000 });
      await page
        .getByText(/is on the way to you$/)
        .first()
        .waitFor();
      await page.locator(id('business.dashboard.badge.2')).getByText('1').waitFor();
      const rows = await page
        .locator('[data-testid^="business.visit."]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
      const order = rows.filter((t) => t.split('.').length === 3);
      check(
        order[0] === `business.visit.${fresh.id as string}` && order[1] === `business.visit.${SEEDED}`,
        'the new visit is on top',
      );
      await row.getByText('“Two of us”').waitFor();

      // Ada pauses walk-ins; after a pull Bayo's view of her page says so.
      const bayo = await newUser();
      await bayo.page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/home' });
      let card = await bakeryCard(bayo.page, url);
      await card.getByText('Walk-ins open now').waitFor();
      await page.locator(id('business.walkin.accepting')).click();
      await page.locator(id('business.walkin.title')).getByText('Walk-ins paused').waitFor();
      await page
        .locator(id('business.walkin.sees'))
        .getByText('Customers see: Not taking walk-ins right now')
        .waitFor();
      await eventually(
        async () => (await asBayo(standin, url, 'GET', '/accounts/adabakes/business/walkin')).accepting === false,
        'the pause reaches the service',
      );
      card = await bakeryCard(bayo.page, url);
      await card.getByText('Not taking walk-ins right now').waitFor();
      await card.scrollIntoViewIfNeeded();
      await screenshot(bayo.page, 'walkin-bizpage-paused');

      // Taking them again, three quick "+5" taps end on the service's value, and Bayo's page shows the new wait.
      await page.locator(id('business.walkin.accepting')).click();
      await page.locator(id('business.walkin.title')).getByText('Taking walk-ins').waitFor();
      const plus = page.locator(id('business.walkin.wait.plus'));
      await plus.click();
      await plus.click();
      await plus.click();
      await eventually(async () => (await value(page, 'wait')) === '30', 'the wait shows 30');
      await eventually(
        async () => (await asBayo(standin, url, 'GET', '/accounts/adabakes/business/walkin')).wait_min === 30,
        'the service has three deltas',
      );
      check((await value(page, 'wait')) === '30', "the board ends on the service's value");
      card = await bakeryCard(bayo.page, url);
      await card.getByText('~30 min wait · 2 in line').waitFor();
      await card.scrollIntoViewIfNeeded();
      await screenshot(bayo.page, 'walkin-bizpage');

      // A change the service refuses puts the status back, with the toast.
      const busy = page.locator(id('business.walkin.level.3'));
      const moderate = page.locator(id('business.walkin.level.2'));
      check((await moderate.getAttribute('aria-pressed')) === 'true', 'the level is "A bit busy"');
      const r = await fetch(`${url}/__test/walkin/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ times: 1 }),
      });
      check(r.ok, 'the stand-in will refuse the next change');
      await busy.click();
      await page.getByText('Walk-ins are taking a break. Try again in a moment.').waitFor();
      await eventually(async () => (await moderate.getAttribute('aria-pressed')) === 'true', 'the level is put back');
      check((await busy.getAttribute('aria-pressed')) !== 'true', '"Busy" is not kept');
      await screenshot(page, 'walkin-board');

      // Walk-in hours: following the opening hours, then their own, which start as the opening hours.
      const same = page.locator(id('business.walkin.same'));
      await same.scrollIntoViewIfNeeded();
      await same.click();
      await page.getByText('Walk-ins follow your opening hours').waitFor();
      await eventually(async () => (await page.locator(id('business.walkin.editor')).count()) === 0, 'no editor');
      await same.click();
      const editor = page.locator(id('business.walkin.editor'));
      await editor.getByRole('button', { name: 'Monday opens 08:00' }).waitFor();
      await editor.getByRole('button', { name: 'Saturday closes 16:00' }).waitFor();
      check((await editor.getByText('Closed').count()) === 1, 'Sunday is closed');
      await editor.scrollIntoViewIfNeeded();
      await screenshot(page, 'walkin-hours');
    },
  },
];
