import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * The query picks the tab, so no tapping is needed. The page must already be signed in as the
 * business.
 */
async function openSettings(page: Page, url: string) {
  await page.goto(`${url}/business?tab=settings`);
  await page.locator(id('business.settings')).waitFor({ timeout: 30000 });
}

/**
 * Waits for the services section, as the caller goes on to look for a service in it.
 */
async function openAdaBakes(page: Page, url: string) {
  await page.goto(`${url}/u/adabakes`);
  await page.locator(id('profile.tab.business')).click({ timeout: 30000 });
  await page.locator(id('business.page.services')).waitFor({ timeout: 20000 });
}

export const journeys: Journey[] = [
  {
    name: 'Ada adds a service and a question in Settings; Bayo sees both on her page and books the service',
    async run({ page, url, standin, newUser }) {
      const bayo = (await newUser()).page;
      await signInByRestart(page, standin, url, { userId: 'u_ada', accountId: 'acc_ada_bakes' });
      await signInByRestart(bayo, standin, url, { userId: 'u_bayo' });
      await openSettings(page, url);
      await screenshot(page, 'bizset-settings');

      // A length of 4 minutes is refused; 30 minutes at 1,500 is taken.
      await page.locator(id('business.services.add')).click();
      // A locator is looked up afresh on each use, so the same `form` later tells whether the
      // sheet is still open.
      const form = page.locator(id('business.service.sheet'));
      await form.waitFor();
      check((await form.locator(id('business.service.mins')).inputValue()) === '60', 'a new service starts at 60');
      await form.locator(id('business.service.name')).fill('Silk press');
      await form.locator(id('business.service.mins')).fill('4');
      // Typed with its thousands comma, which must not cut the amount short: the saved row has to
      // read ₦1,500.
      await form.locator(id('business.service.price')).fill('1,500');
      await screenshot(page, 'bizset-service-form');
      await form.locator(id('business.service.save')).click();
      await page.getByText('Length is between 5 and 1440 minutes').waitFor();
      // The next step corrects only the length, so the name and price already typed have to
      // survive the refusal.
      check((await form.count()) === 1, 'the refused form stays open');
      await form.locator(id('business.service.mins')).fill('30');
      await form.locator(id('business.service.save')).click();
      await eventually(async () => (await form.count()) === 0, 'the form closes once saved');
      const services = page.locator(id('business.services'));
      await services.getByText('30 min · ₦1,500 · bookable').waitFor();

      // A swipe towards the start asks first; declined, the row slides back and stays.
      const added = services.locator('[data-testid^="business.services.row."]').last();
      // The new service is taken to be the last row. If it were listed elsewhere, the question
      // naming Silk press would not come up.
      const box = await added.boundingBox();
      check(box, 'the new row is on screen');
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      // The press starts 20 px inside the row's right edge and goes left in twelve moves of 20 px,
      // 240 px in all. The height stays at the row's middle, so the gesture is purely sideways.
      for (let dx = 20; dx <= 240; dx += 20) await page.mouse.move(box.x + box.width - 20 - dx, box.y + box.height / 2);
      await page.mouse.up();
      await page.getByText('Delete Silk press?').waitFor();
      await page.getByText('Existing bookings keep their details.').waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await eventually(async () => (await page.getByText('Delete Silk press?').count()) === 0, 'the question closes');
      await services.getByText('Silk press').waitFor();
      await services.scrollIntoViewIfNeeded();
      await screenshot(page, 'bizset-services');

      // The answer time saved is what Bayo's booking sheet promises.
      await page.locator(id('business.settings.rule.response_window_min')).click();
      await page.getByRole('button', { name: '1 hr' }).click();
      // The row has to show the new choice before the rules are saved, so that the save carries 1
      // hr and not the earlier value.
      await page.locator(id('business.settings.rule.response_window_min')).getByText('1 hr').waitFor();
      await page.locator(id('business.settings.saveRules')).click();
      await page.getByText('Booking rules saved').waitFor();

      // A question saved shows on the page.
      await page.locator(id('business.faq.add')).click();
      const last = await page.locator('[data-testid^="business.faq.question."]').count();
      // Fields are numbered from 0, so the question just added has the index of the count less
      // one: with three fields it is question 2 and answer 2.
      await page.locator(id(`business.faq.question.${last - 1}`)).fill('Do you bake gluten-free?');
      await page.locator(id(`business.faq.answer.${last - 1}`)).fill('Yes, order two days ahead.');
      await page.locator(id('business.faq.save')).click();
      await page.getByText('Questions saved').waitFor();
      await eventually(
        async () => (await page.locator(id('business.faq.save')).getAttribute('aria-disabled')) === 'true',
        'saving clears the changed flag',
      );
      await page.locator(id('business.faq')).scrollIntoViewIfNeeded();
      await screenshot(page, 'bizset-questions');
      await page.locator(id('business.rooms')).scrollIntoViewIfNeeded();
      await screenshot(page, 'bizset-rooms');

      await openAdaBakes(bayo, url);
      const row = bayo.locator(id('business.page.services')).getByText('Silk press');
      await row.waitFor({ timeout: 15000 });
      await bayo.locator(id('business.page.questions')).getByText('Do you bake gluten-free?').waitFor();
      await bayo.getByRole('button', { name: 'Book Silk press' }).click();
      const sheet = bayo.locator(id('business.booking'));
      await sheet.waitFor({ timeout: 15000 });
      // Waiting on a locator that matches several elements is an error in Playwright, and the
      // service's name may stand in more than one place on the sheet, hence `first()`.
      await sheet.getByText('Silk press').first().waitFor();
      await sheet.locator(id('business.booking.days')).waitFor({ timeout: 15000 });
      await sheet.getByText('The business has 1 hr to answer.').waitFor();
      await screenshot(bayo, 'bizset-bayo-books');
    },
  },
  {
    name: "Bayo's new business account asks for a location, then saves and the dashboard loads",
    async run({ page, url, standin }) {
      // Permission and position are set before the app loads, so the locate button gets its answer
      // without a prompt. Neither fills in the form by itself, which is why the first save below
      // is still refused.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 6.5, longitude: 3.36 });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', accountId: 'acc_bayo_fixes', path: '/business' });
      await page.locator(id('business.setup')).waitFor({ timeout: 30000 });
      await page.getByText('Set up Bayo Fixes').waitFor();
      await page.locator(id('business.setup.about')).fill('Phones fixed while you wait.');
      await page.locator(id('business.setup.save')).click();
      await page
        .locator(id('business.setup.error'))
        .getByText('Set your location so customers can find you on the map.')
        .waitFor();
      await screenshot(page, 'bizset-setup');
      await page.locator(id('business.setup.country')).click();
      // The country is chosen by hand. The position given above lies in Lagos, so the Accra time
      // zone expected at the end has to come from this choice and not from the map point.
      await page.getByText('Ghana').click();
      await page.locator(id('business.setup.locate')).click();
      await page.getByText('Location set').waitFor();
      await page.locator(id('business.setup.save')).click();
      await page.getByText('Your business is set up').waitFor();
      // Detached means the form is gone from the document, not merely hidden.
      await page.locator(id('business.setup')).waitFor({ state: 'detached', timeout: 20000 });
      const made = standin.state.bag<{ businesses: { accountId: string; tz: string }[] }>('bookings', () => ({
        businesses: [],
      }));
      const biz = made.businesses.find((b) => b.accountId === 'acc_bayo_fixes');
      // `biz?.tz` turns a business that was never stored into a failed check instead of a type
      // error.
      check(biz?.tz === 'Africa/Accra', 'the business is set up in Ghana');
    },
  },
];
