import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

/**
 * Gives a selector, not a locator, so it can be used on a page or inside another locator, as the
 * form, the sheet and the lists below do.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Read when the module loads, so a missing picture stops the import and not a journey halfway
 * through.
 */
const panorama = readFileSync(resolve(import.meta.dirname, '..', 'standin', 'media', 'tours', 'adabakes-floor.jpg'));

/**
 * Works for the owner and for a visitor; `handle` goes into the path without an @. It returns once
 * the about section is visible, so callers can go on to the reviews at once.
 */
async function openBusinessTab(page: Page, url: string, handle: string) {
  await page.goto(`${url}/u/${handle}`);
  await page.locator(id('profile.tab.business')).click({ timeout: 30000 });
  await page.locator(id('business.page.about')).waitFor({ timeout: 20000 });
}

/**
 * A full page load, not a move inside the app, so what was only held in the page's memory is gone
 * afterwards.
 */
async function openSettings(page: Page, url: string) {
  await page.goto(`${url}/business?tab=settings`);
  await page.locator(id('business.settings')).waitFor({ timeout: 30000 });
}

export const journeys: Journey[] = [
  {
    name: 'Bayo sets up Bayo Fixes in the app; Ada finds it by search without reviews, walks its tour and reviews her visit',
    async run({ page, url, standin, newUser }) {
      await page.setViewportSize({ width: 390, height: 844 });
      // Permission and position are given before the app opens, because the set-up form's locate
      // button asks the browser for them.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 6.5095, longitude: 3.3711 });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', accountId: 'acc_bayo_fixes', path: '/business' });

      // The set-up form, then its settings: hours Monday to Friday, a service, the tour with one room.
      await page.locator(id('business.setup')).waitFor({ timeout: 30000 });
      await page.locator(id('business.setup.about')).fill('Phones and laptops fixed while you wait.');
      await page.locator(id('business.setup.locate')).click();
      await page.getByText('Location set').waitFor();
      await page.locator(id('business.setup.save')).click();
      await page.getByText('Your business is set up').waitFor();
      await openSettings(page, url);

      await page.locator(id('business.hours.add.0')).click();
      await page.locator(id('business.hours.copy')).click();
      // Hours are added for day 0 and then copied. Day 4 showing its opening time proves the copy
      // has been made; saving earlier could store Monday alone.
      await page.locator(id('business.hours.day.4')).locator(id('business.hours.opens.4.0')).waitFor();
      await page.locator(id('business.hours.save')).click();
      await page.getByText('Hours saved').waitFor();

      await page.locator(id('business.services.add')).click();
      const form = page.locator(id('business.service.sheet'));
      await form.waitFor();
      await form.locator(id('business.service.name')).fill('Screen repair');
      await form.locator(id('business.service.mins')).fill('60');
      await form.locator(id('business.service.price')).fill('20,000');
      await form.locator(id('business.service.save')).click();
      // Once the form is gone, the name found next is the one in the list and not the text just
      // typed.
      await eventually(async () => (await form.count()) === 0, 'the service form closes once saved');
      await page.locator(id('business.services')).getByText('Screen repair').waitFor();

      await page.locator(id('business.settings.mode.tour')).click();
      // The wait is set up before the click and awaited after it. Set up later, it could miss the
      // event; awaited here, it would hang, as nothing has been clicked yet.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(id('business.rooms.add')).click();
      await (await chooser).setFiles({ name: 'workshop.jpg', mimeType: 'image/jpeg', buffer: panorama });
      await page.locator(id('business.askText.field')).fill('Workshop');
      await page.getByRole('button', { name: 'Upload' }).click();
      // The long limit leaves time for the panorama to upload.
      await page.locator(id('business.rooms.name.0')).getByText('Workshop').waitFor({ timeout: 60000 });
      // What the owner made is kept: a reload shows the same room.
      await openSettings(page, url);
      await page.locator(id('business.rooms.name.0')).getByText('Workshop').waitFor({ timeout: 20000 });
      await page.locator(id('business.rooms')).scrollIntoViewIfNeeded();
      await screenshot(page, 'bizmade-rooms');

      // Ada finds the new business: no reviews yet, its 360° view opens on the room Bayo added.
      const ada = (await newUser()).page;
      await ada.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(ada, standin, url, { userId: 'u_ada', path: '/search' });
      const field = ada.getByTestId('search.field');
      await field.click({ timeout: 20000 });
      // Typed key by key with no Enter, so the result has to come from typing alone.
      await field.pressSequentially('fixes', { delay: 60 });
      await ada.getByTestId('search.business.bayofixes').click({ timeout: 15000 });
      await eventually(() => new URL(ada.url()).pathname === '/u/bayofixes', 'the result opens his profile');
      await ada.locator(id('profile.tab.business')).click({ timeout: 30000 });
      await ada.locator(id('business.page.about')).waitFor({ timeout: 20000 });
      await ada.locator(id('business.page.reviews')).getByText('No reviews yet.').waitFor();
      await screenshot(ada, 'bizmade-page');
      await ada.locator(id('business.page.tour')).click();
      await ada.locator(id('business.tour.page')).waitFor({ timeout: 20000 });
      await ada.locator(id('business.tour.room')).getByText('Workshop').waitFor();
      await screenshot(ada, 'bizmade-tour');
      await ada.locator(id('business.tour.close')).click();
      await eventually(async () => (await ada.locator(id('business.tour.page')).count()) === 0, 'the tour closes');

      // She books the service; Bayo takes her and, once she has been, marks the visit done.
      const made = standin.state.bag<{ businesses: { accountId: string; services: { id: string }[] }[] }>(
        'bookings',
        () => ({ businesses: [] }),
      );
      const service = made.businesses.find((b) => b.accountId === 'acc_bayo_fixes')?.services[0];
      check(service, 'the service Bayo added is kept');
      await ada.locator(id(`business.page.book.${service.id}`)).click();
      const sheet = ada.locator(id('business.booking'));
      await sheet.locator(id('business.booking.days')).waitFor({ timeout: 15000 });
      // Matches the time buttons by the start of their test id and leaves out those marked
      // disabled, so the first match can be booked.
      const times = sheet.locator('[data-testid^="business.booking.time."]:not([aria-disabled="true"])');
      await times.first().waitFor({ timeout: 15000 });
      await times.first().click();
      await sheet.locator(id('business.booking.confirm')).click();
      await sheet.getByText('Request sent').waitFor({ timeout: 15000 });
      // The sheet's message shows that Ada's side is done; this waits until the booking itself is
      // stored, since its id and start time are needed below.
      const booking = await eventually(
        async () =>
          standin.state
            .bag<{ bookings: { id: string; businessId: string; startsAt: string }[] }>('bookings', () => ({
              bookings: [],
            }))
            .bookings.find((b) => b.businessId === 'acc_bayo_fixes'),
        'the request reaches Bayo',
      );
      // Acts for Bayo without his page: a token issued for his user, with the header naming the
      // business account he acts as.
      const asBayo = (path: string) =>
        fetch(`${url}/v1${path}`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${standin.state.issueTokens('u_bayo').access_token}`,
            'x-account-id': 'acc_bayo_fixes',
          },
        });
      check((await asBayo(`/bookings/${booking.id}/accept`)).ok, 'Bayo takes the booking');
      // Ada's sheet is still open and has to turn to booked with no reload, so don't close it
      // before this.
      await sheet.getByText("You're booked").waitFor({ timeout: 20000 });
      // The time left until the start plus one hour, the length of the service. A visit starting
      // in two hours gives 7,200,000 + 3,600,000 = 10,800,000 ms.
      const untilVisit = Date.parse(booking.startsAt) - Date.now() + 3_600_000;
      const moved = await fetch(`${url}/__test/bookings/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ advance_ms: untilVisit }),
      });
      check(moved.ok, `the clock moves to after the visit (${moved.status})`);
      // Comes after the clock has moved and before Ada opens the page again to write her review.
      check((await asBayo(`/bookings/${booking.id}/complete`)).ok, 'Bayo marks the visit done');

      // Her review, posted on the page, is what Bayo's page shows, with the rating from it.
      await openBusinessTab(ada, url, 'bayofixes');
      await ada.locator(id('business.page.write')).click();
      await ada.locator(id('business.review.sheet')).waitFor();
      await ada.getByRole('button', { name: '4 stars' }).click();
      await ada.locator(id('business.review.text')).fill('Screen like new in an hour.');
      await ada.locator(id('business.review.post')).click();
      await ada.getByText('Thanks for your review').waitFor();
      await ada.locator(id('business.page.reviews')).getByText('Screen like new in an hour.').waitFor();

      await openBusinessTab(page, url, 'bayofixes');
      const reviews = page.locator(id('business.page.reviews'));
      await reviews.getByText('Screen like new in an hour.').waitFor();
      // Hers is the only review, so its 4 stars are the whole average: 4.0 from 1.
      await reviews.getByText('4.0 out of 5 · 1 review').waitFor();
      await screenshot(page, 'bizmade-reviewed');
    },
  },
];
