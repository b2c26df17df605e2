import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const sheet = (page: Page) => page.locator(id('business.booking'));

/** From Explore's food chip to Ada Bakes's card and its cake booking sheet. */
async function openCakeSheet(page: Page) {
  await page.locator(id('explore.grid')).waitFor({ timeout: 30000 });
  await page.locator(id('explore.chip.category.food')).click();
  await page.locator(id('explore.tile.business:acc_ada_bakes')).click({ timeout: 20000 });
  const card = page.locator(id('explore.business'));
  await card.getByText(/^(Open|Closed) now$/).waitFor({ timeout: 15000 });
  await card.locator(id('explore.business.book')).click();
  await card.locator(id('explore.business.services')).waitFor();
  await card.locator(id('explore.business.service.svc_adabakes_cake')).click();
  await sheet(page).locator(id('business.booking.confirm')).waitFor({ timeout: 15000 });
}

export const journeys: Journey[] = [
  {
    name: "Ada runs adabakes's day: Bayo's request comes in live, she accepts it, and his bookings show it booked",
    async run({ url, standin, newUser }) {
      const bayo = (await newUser({ timezoneId: 'America/New_York' })).page;
      const ada = (await newUser({ timezoneId: 'Asia/Tokyo' })).page;
      for (const p of [ada, bayo]) await p.setViewportSize({ width: 390, height: 844 });
      await Promise.all([
        signInByRestart(ada, standin, url, { userId: 'u_ada', accountId: 'acc_ada_bakes', path: '/menu' }),
        signInByRestart(bayo, standin, url, { userId: 'u_bayo', path: '/explore' }),
      ]);

      // The menu of a business account leads to its dashboard.
      await ada.locator(id('menu.entry.business')).click({ timeout: 30000 });
      await eventually(() => new URL(ada.url()).pathname === '/business', 'the dashboard opens');
      await ada.locator(id('business.schedule.timeline')).waitFor({ timeout: 20000 });
      await ada.locator(id('business.schedule.day')).getByText('Today').waitFor();
      await screenshot(ada, 'dashboard-schedule');
      await ada.locator(id('business.dashboard.tab.1')).click();
      await ada.getByText('Booking requests', { exact: true }).waitFor();
      await screenshot(ada, 'dashboard-requests');
      const badge = ada.locator(id('business.dashboard.badge.1'));
      const before = Number(await badge.innerText());

      await openCakeSheet(bayo);
      const free = sheet(bayo).locator('[data-testid^="business.booking.time."]:not([aria-disabled="true"])');
      await free.first().click();
      await sheet(bayo).locator(id('business.booking.confirm')).click();
      await sheet(bayo).getByText('Request sent').waitFor({ timeout: 15000 });

      // On Ada's side without a reload: the card, the toast and one more on the badge.
      const card = ada.locator('[data-testid^="business.requests.request."]').filter({ hasText: '@bayo' });
      await card.waitFor({ timeout: 15000 });
      await ada.getByText(/^New booking request from Bayo/).waitFor();
      await eventually(async () => Number(await badge.innerText()) === before + 1, 'the badge counts the request');

      await bayo.goto(`${url}/bookings`);
      const mine = bayo.locator('[data-testid^="bookings.card."]').filter({ hasText: 'Custom cake' });
      await mine.getByText('Waiting for answer').waitFor({ timeout: 20000 });

      await card.locator(id('business.requests.propose')).click();
      await ada.locator(id('business.propose.sheet')).getByText('Suggest another time').waitFor();
      await screenshot(ada, 'dashboard-propose-sheet');
      await ada.locator(id('business.propose.sheet')).getByRole('button', { name: 'Close' }).click();
      await card.locator(id('business.requests.accept')).click();
      await ada.getByText(/^Confirmed\. Bayo .*has been told\.$/).waitFor();
      await eventually(async () => (await card.count()) === 0, 'the accepted request leaves the list');
      await mine.getByText('Confirmed', { exact: true }).waitFor({ timeout: 15000 });
      check((await mine.getByText('Waiting for answer').count()) === 0, "Bayo's card no longer waits");
      await screenshot(bayo, 'dashboard-bayo-booked');

      // Tomorrow, a block of the sheet's own 13:00 to 14:00 shows on the time line, and a tap opens it again.
      await ada.locator(id('business.dashboard.tab.0')).click();
      await ada.getByRole('button', { name: 'Next day' }).click();
      await ada.locator(id('business.schedule.day')).getByText('Tomorrow').waitFor();
      await ada.locator(id('business.schedule.block')).click();
      await ada.locator(id('business.block.sheet')).waitFor();
      await screenshot(ada, 'dashboard-block-sheet');
      await ada.locator(id('business.block.save')).click();
      await ada.getByText("Blocked. Customers can't book that time.").waitFor();
      const block = ada.locator('[data-testid^="business.schedule.blocked."]');
      await block.getByText(/13:00–14:00/).waitFor({ timeout: 15000 });
      await block.first().click();
      await ada.getByText('Open this time again?').waitFor();
      await ada.getByRole('button', { name: 'Remove block' }).click();
      await eventually(async () => (await block.count()) === 0, 'the block is gone');
    },
  },
  {
    name: "Ada's personal account is pointed to her business account and never asks for a dashboard",
    async run({ page, url, standin }) {
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/business/dashboard') || r.url().includes('/business/visits')) asked.push(r.url());
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { userId: 'u_ada', accountId: 'acc_ada', path: '/business' });
      await page.getByText('For business accounts').first().waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Switch account' }).waitFor();
      await screenshot(page, 'dashboard-personal');
      await page.getByRole('button', { name: 'Switch account' }).click();
      await page.getByText('@adabakes · Business').waitFor();
      check(asked.length === 0, `no dashboard request (${asked.join(', ')})`);
      // Switched to the business, the same screen turns into its dashboard.
      await page.getByText('@adabakes · Business').click();
      await page.locator(id('business.schedule.timeline')).waitFor({ timeout: 20000 });
    },
  },
];
