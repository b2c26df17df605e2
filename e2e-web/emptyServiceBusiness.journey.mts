// On a service that starts with nobody: a business set up in the app by a newcomer is found, booked, visited and
// reviewed by another, each step seen on the other side.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Page } from 'playwright-core';

import { bookingsBag } from '../standin/store/bookings';
import { check, eventually, type Journey, withMapBrowser } from './harness.mts';
import { addAccount, newcomers, signUpNew } from './newcomers.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Locators made from this are often chained, as in a day's row and then its opening field, so that
 * an id is looked for only inside its parent.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Read once, when the module loads, from a path relative to this module, so the working directory
 * does not matter. If the picture is missing, the import fails before any journey starts.
 */
const panorama = readFileSync(resolve(import.meta.dirname, '..', 'standin', 'media', 'tours', 'adabakes-floor.jpg'));
/**
 * One point serves three uses that must agree: where Tolu sets her business, where the map browser
 * stands, and the centre the map opens on. The tap on the pin depends on it.
 */
const yaba = { latitude: 6.5095, longitude: 3.3711 };
/**
 * Given to the new account and then used in the search result's test id and in the profile path,
 * so all three follow from this one value.
 */
const handle = 'tolubakes';

async function openSettings(page: Page, url: string) {
  await page.goto(`${url}/business?tab=settings`);
  await page.locator(id('business.settings')).waitFor({ timeout: 30000 });
}

/**
 * Loads the profile anew on each call, so whoever opens it sees what the service holds at that
 * moment. Femi uses it to write his review and Tolu to read it.
 */
async function openBusinessTab(page: Page, url: string) {
  await page.goto(`${url}/u/${handle}`);
  await page.locator(id('profile.tab.business')).click({ timeout: 30000 });
  await page.locator(id('business.page.about')).waitFor({ timeout: 20000 });
}

/** Moves the service's bookings clock ahead, as time passing would. */
async function passTime(url: string, ms: number) {
  // The step is relative: advance_ms is a length of time and not a date, so the caller works out
  // the distance to the moment it wants.
  const r = await fetch(`${url}/__test/bookings/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advance_ms: ms }),
  });
  check(r.ok, `the clock moves (${r.status})`);
}

export const journeys: Journey[] = [
  {
    name: 'a newcomer sets up a bakery; another finds it on the map and in search, books, visits and reviews it',
    emptyService: true,
    async run({ page: tolu, url, standin, newUser }) {
      // The owner's clock runs as the service's does, so it can be moved to the visit with it.
      await tolu.clock.install();
      await tolu.context().grantPermissions(['geolocation']);
      await tolu.context().setGeolocation(yaba);
      const toluId = await signUpNew(tolu, standin, url, newcomers.tolu);
      // The business is a second account of Tolu's with an id of its own. The service, booking and
      // business below are looked up by bakesId, not by toluId.
      const bakesId = await addAccount(tolu, standin, url, toluId, {
        type: 'business',
        name: 'Tolu Bakes',
        handle,
        category: 'Bakery',
      });

      // The set-up form, then hours every day, a service, a question, walk-ins and a tour with one room.
      await tolu.goto(`${url}/business`);
      await tolu.locator(id('business.setup')).waitFor({ timeout: 30000 });
      await tolu.locator(id('business.setup.about')).fill('Sourdough and meat pies, baked every morning.');
      await tolu.locator(id('business.setup.locate')).click();
      // The position arrives some time after the button is pressed. Saving before this text shows
      // could store the business without a place, and its pin would then be missing from the map.
      await tolu.getByText('Location set').waitFor();
      await tolu.locator(id('business.setup.save')).click();
      await tolu.getByText('Your business is set up').waitFor();
      await openSettings(tolu, url);

      // Hours are entered for day 0 and copied. Waiting for day 4's field shows that the copy has
      // reached the last of the working days before days 5 and 6 are added by hand.
      await tolu.locator(id('business.hours.add.0')).click();
      await tolu.locator(id('business.hours.copy')).click();
      await tolu.locator(id('business.hours.day.4')).locator(id('business.hours.opens.4.0')).waitFor();
      // and the weekend too, so the first free time is never more than a day off whenever this runs
      for (const weekday of [5, 6]) await tolu.locator(id(`business.hours.add.${weekday}`)).click();
      await tolu.locator(id('business.hours.day.6')).locator(id('business.hours.opens.6.0')).waitFor();
      await tolu.locator(id('business.hours.save')).click();
      await tolu.getByText('Hours saved').waitFor();

      await tolu.locator(id('business.services.add')).click();
      const form = tolu.locator(id('business.service.sheet'));
      await form.waitFor();
      await form.locator(id('business.service.name')).fill('Birthday cake');
      await form.locator(id('business.service.mins')).fill('60');
      await form.locator(id('business.service.price')).fill('25,000');
      await form.locator(id('business.service.save')).click();
      // A closed form is the sign that the save went through; the list is then checked for the
      // service outside the form, where the typed name cannot be mistaken for it.
      await eventually(async () => (await form.count()) === 0, 'the service form closes once saved');
      await tolu.locator(id('business.services')).getByText('Birthday cake').waitFor();

      await tolu.locator(id('business.faq.add')).click();
      await tolu.locator(id('business.faq.question.0')).fill('Do you deliver?');
      await tolu.locator(id('business.faq.answer.0')).fill('Within Yaba, the same day.');
      await tolu.locator(id('business.faq.save')).click();
      // No message is awaited here: the save button turning disabled shows that there is nothing
      // left to save. Leaving sooner could lose the question that Femi looks for later.
      await eventually(
        async () => (await tolu.locator(id('business.faq.save')).getAttribute('aria-disabled')) === 'true',
        'the questions are saved',
      );

      await tolu.locator(id('business.settings.mode.walkin')).click();
      await tolu.locator(id('business.settings.mode.tour')).click();
      // The listener is set up before the click that opens the chooser; the other way round, the
      // event could be missed.
      const chooser = tolu.waitForEvent('filechooser');
      await tolu.locator(id('business.rooms.add')).click();
      await (await chooser).setFiles({ name: 'oven-room.jpg', mimeType: 'image/jpeg', buffer: panorama });
      // The room's name is asked for only after the picture is chosen, and the upload starts from
      // that prompt. The room then gets up to a minute to appear in the list.
      await tolu.locator(id('business.askText.field')).fill('Oven room');
      await tolu.getByRole('button', { name: 'Upload' }).click();
      await tolu.locator(id('business.rooms.name.0')).getByText('Oven room').waitFor({ timeout: 60000 });

      // Femi, new too, finds it by search: no reviews yet, its question, its walk-in card and its tour.
      const femi = (await newUser()).page;
      // The id is kept because the map opens in another browser, where Femi has to be signed in
      // again as the same user.
      const femiId = await signUpNew(femi, standin, url, newcomers.femi);
      await femi.goto(`${url}/search`);
      const field = femi.getByTestId('search.field');
      await field.click({ timeout: 20000 });
      // Types key by key with 60 ms between them, as a person would, so the search is driven by
      // real key events; fill would set the whole text at once.
      await field.pressSequentially('tolu bakes', { delay: 60 });
      await femi.getByTestId(`search.business.${handle}`).click({ timeout: 15000 });
      await eventually(() => pathOf(femi) === `/u/${handle}`, 'the result opens the business profile');
      await femi.locator(id('profile.tab.business')).click({ timeout: 30000 });
      await femi.locator(id('business.page.about')).getByText('Sourdough and meat pies, baked every morning.').waitFor({
        timeout: 20000,
      });
      // Sets the starting point for the end of the journey, where the same block must show exactly
      // one review.
      await femi.locator(id('business.page.reviews')).getByText('No reviews yet.').waitFor();
      await femi.locator(id('business.page.questions')).getByText('Do you deliver?').waitFor();
      await femi.locator(id('business.page.walkin')).waitFor();
      await femi.locator(id('business.page.tour')).click();
      await femi.locator(id('business.tour.page')).waitFor({ timeout: 20000 });
      await femi.locator(id('business.tour.room')).getByText('Oven room').waitFor();
      await femi.locator(id('business.tour.close')).click();
      await eventually(async () => (await femi.locator(id('business.tour.page')).count()) === 0, 'the tour closes');

      // On the map where it was set up, its pin opens its card.
      await withMapBrowser(async (browser) => {
        // This browser shares no session or permissions with Femi's page, so it gets its own
        // position, grant and sign-in. His first page stays on the bakery's profile, where the
        // booking goes on afterwards.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: yaba });
        await context.grantPermissions(['geolocation'], { origin: url });
        const map = await context.newPage();
        await signInByRestart(map, standin, url, {
          userId: femiId,
          path: `/nearby/map?lat=${yaba.latitude}&lng=${yaba.longitude}`,
        });
        const area = map.locator('[data-testid="map.nearby.map"]');
        // The map must be idle before it is measured and tapped; during loading its centre may not
        // yet be the point asked for in the address.
        await map.locator('[data-testid="map.nearby.map"][data-map-idle]').waitFor({ timeout: 30000 });
        const box = await area.boundingBox();
        // boundingBox gives null for an element that is not visible. The check stops there with a
        // clear message, and lets box be used below without further tests.
        check(box, 'the map has a box');
        await eventually(
          async () => {
            // The map was opened on the bakery's own coordinates, so its pin lies in the middle:
            // on a map 390 wide starting at x = 0, the tap lands at x = 195. The tap is repeated
            // on each poll, as the pin may be drawn later than the map itself.
            await map.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
            return (await map.getByTestId('map.nearby.card').getByText('Tolu Bakes').count()) > 0;
          },
          'a tap on the pin opens the bakery card',
          20000,
        );
        await context.close();
      });

      // He books the cake; the request comes in on Tolu's dashboard and her accept reaches his sheet.
      const service = bookingsBag(standin.state).businesses.find((b) => b.accountId === bakesId)?.services[0];
      check(service, 'the service Tolu added is kept');
      await femi.locator(id(`business.page.book.${service.id}`)).click();
      const sheet = femi.locator(id('business.booking'));
      await sheet.locator(id('business.booking.days')).waitFor({ timeout: 15000 });
      // Times that are marked disabled are filtered out, so first() picks the earliest listed slot
      // that can be booked. Which one that is depends on when the journey runs, so its start is
      // read from the stored booking later.
      const times = sheet.locator('[data-testid^="business.booking.time."]:not([aria-disabled="true"])');
      await times.first().click({ timeout: 15000 });
      await sheet.locator(id('business.booking.confirm')).click();
      await sheet.getByText('Request sent').waitFor({ timeout: 15000 });
      // The service started empty and Femi has booked once, so the first booking for this business
      // is his.
      const booking = bookingsBag(standin.state).bookings.find((b) => b.businessId === bakesId);
      check(booking, 'the request reaches the bakery');

      await tolu.goto(`${url}/business`);
      await tolu.locator(id('business.dashboard.tab.1')).click({ timeout: 30000 });
      const request = tolu.locator(id(`business.requests.request.${booking.id}`));
      await request.getByText('Birthday cake', { exact: false }).waitFor({ timeout: 20000 });
      await request.locator(id('business.requests.accept')).click();
      // The pattern leaves room for whatever follows Femi's first name, but is anchored at both
      // ends, so the rest of the message must match in full.
      await tolu.getByText(/^Confirmed\. Femi .*has been told\.$/).waitFor();
      // Femi's sheet has stayed open since he sent the request and is not reloaded, so the accept
      // has to reach it on its own.
      await sheet.getByText("You're booked").waitFor({ timeout: 20000 });

      // The hour of the visit comes; Tolu marks it done from her schedule and Femi's bookings say so.
      const start = Date.parse(booking.startsAt);
      // Moves the service to ten minutes after the start. For a visit three hours away that is
      // 10,800,000 + 600,000 = 11,400,000 ms, which falls inside the 60-minute cake booking.
      await passTime(url, start - Date.now() + 10 * 60_000);
      // The browser clock takes a date, not a length of time, so it is set to the same moment
      // directly. Both clocks are moved before the page is loaded; with only one moved, the
      // schedule and the service would disagree about whether the visit has begun.
      await tolu.clock.setSystemTime(start + 10 * 60_000);
      await tolu.goto(`${url}/business`);
      await tolu.locator(id(`business.schedule.booking.${booking.id}`)).click({ timeout: 30000 });
      await tolu.getByText('Mark as done', { exact: true }).click();
      await tolu.getByText('Marked as done').waitFor();
      // Femi's browser clock is not moved, so the "Done" on his card has to come from the
      // service's record of the visit.
      await femi.goto(`${url}/bookings`);
      await femi.locator(id('bookings.tab.1')).click({ timeout: 20000 });
      await femi
        .locator(id(`bookings.card.${booking.id}`))
        .getByText('Done', { exact: true })
        .waitFor({ timeout: 20000 });

      // His review, posted on the page, is what Tolu's page shows, with the rating from it.
      await openBusinessTab(femi, url);
      await femi.locator(id('business.page.write')).click();
      await femi.locator(id('business.review.sheet')).waitFor();
      await femi.getByRole('button', { name: '5 stars' }).click();
      await femi.locator(id('business.review.text')).fill('The best meat pie in Yaba.');
      await femi.locator(id('business.review.post')).click();
      // Waits for the thanks before Tolu's page is loaded, as she could otherwise open it before
      // the review is stored.
      await femi.getByText('Thanks for your review').waitFor();

      await openBusinessTab(tolu, url);
      const reviews = tolu.locator(id('business.page.reviews'));
      await reviews.getByText('The best meat pie in Yaba.').waitFor();
      // With a single review of 5 stars the average is 5 / 1, shown as 5.0. A count other than 1
      // would mean that the review was posted twice or that the service did not start empty.
      await reviews.getByText('5.0 out of 5 · 1 review').waitFor();
    },
  },
];
