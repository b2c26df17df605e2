/*
 * Two journeys take Bayo through an on-demand request opened from a business's page: one is taken
 * by another business, the other lapses and falls back to booking a time. Location comes from the
 * browser context and elapsed time from a test route on the service, so both can be set in
 * mid-journey. The sheet has to be open before a request is sent, and the request has to be
 * waiting before the clock is moved.
 */
import { type BrowserContext, type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const yaba = { latitude: 6.5095, longitude: 3.3711 };
/**
 * Text lookups go through the sheet, so the same words on the page behind it don't match.
 */
const sheet = (page: Page) => page.locator(id('business.ondemand'));

/**
 * Returns once the sheet shows its content, so callers can use it straight away. `service` is the
 * shown name, as in "Now: Custom cake".
 */
async function openNow(page: Page, url: string, handle: string, service: string) {
  await page.goto(`${url}/u/${handle}`);
  await page.locator(id('profile.tab.business')).click({ timeout: 30000 });
  await page.locator(id('business.page.about')).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: `Now: ${service}` }).click();
  await sheet(page).getByText('Nearest available now').waitFor();
}

/**
 * Permission and position belong to the context, so they reach a page that is already open, which
 * the second journey relies on.
 */
async function atYaba(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(yaba);
}

/** Moves the stand-in's clock ahead, as time passing would. */
async function passTime(url: string, ms: number) {
  const r = await fetch(`${url}/__test/bookings/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advance_ms: ms }),
  });
  check(r.ok, `the clock moves (${r.status})`);
}

export const journeys: Journey[] = [
  {
    name: 'Bayo in Yaba asks for braids now from Glow Salon; a nearby barber takes him and the booking is outlined',
    async run({ url, standin, newUser }) {
      const { page, context } = await newUser();
      await page.setViewportSize({ width: 390, height: 844 });
      await atYaba(context);
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/home' });
      await openNow(page, url, 'glowsalon', 'Knotless braids');
      await sheet(page)
        .getByText(/^We'll ask salon businesses near you/)
        .waitFor();
      await page.locator(id('business.ondemand.note')).fill('Medium length');
      await screenshot(page, 'ondemand-form');
      await page.locator(id('business.ondemand.go')).click();
      await sheet(page).getByText('Looking for someone nearby').waitFor({ timeout: 15000 });
      // The time left keeps changing, so any value such as 4:58 passes, while the count of one
      // business is fixed.
      await sheet(page)
        .getByText(/^Sent to 1 business · \d+:\d{2} left$/)
        .waitFor();
      await screenshot(page, 'ondemand-waiting');

      // The barber's seeded rule takes it a few seconds later.
      await sheet(page).getByText('is taking you').waitFor({ timeout: 20000 });
      // The request began on Glow Salon's page, so these names show that the sheet has switched to
      // the business that took it.
      await sheet(page).getByText('Fade Barbers').waitFor();
      await sheet(page).getByText('@fadebarbers').waitFor();
      await screenshot(page, 'ondemand-matched');
      await sheet(page).getByRole('button', { name: 'See booking' }).click();
      await eventually(() => pathOf(page) === '/bookings', 'the bookings open');
      // The booking is made during the run, so its id is known only from the route; it then picks
      // out the card.
      const b = new URL(page.url()).searchParams.get('b');
      check(b !== null && b.startsWith('bk_'), `the route names the booking (${b})`);
      const card = page.locator(id(`bookings.card.${b}`));
      await card.getByText('Knotless braids · on-demand').waitFor({ timeout: 15000 });
      await card.getByText('Confirmed').waitFor();
      // Compares the card's computed border colour with that of a seeded booking the route doesn't
      // name, so no colour value has to be written here.
      const border = (testId: string) => page.locator(id(testId)).evaluate((el) => getComputedStyle(el).borderTopColor);
      const [marked, other] = [await border(`bookings.card.${b}`), await border('bookings.card.bk_seed_glow')];
      check(marked !== other, `the booking's card is outlined (${marked} against ${other})`);
    },
  },
  {
    name: 'With location refused the form says so; a request nobody takes lapses and Book a time opens the booking sheet',
    async run({ url, standin, newUser }) {
      const { page, context } = await newUser();
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/home' });
      await openNow(page, url, 'adabakes', 'Custom cake');
      // Nothing has granted this context a location yet, so the press ends in the message and the
      // sheet stays open for another try.
      await page.locator(id('business.ondemand.go')).click();
      await sheet(page).getByText('Allow location so nearby businesses can find you.').waitFor({ timeout: 15000 });

      await atYaba(context);
      await page.locator(id('business.ondemand.go')).click();
      await sheet(page).getByText('Looking for someone nearby').waitFor({ timeout: 15000 });
      // This is 301,000 ms, one second past five minutes. It comes after the waiting text so that
      // the request already exists when the clock jumps.
      await passTime(url, 5 * 60_000 + 1000);
      await sheet(page)
        .getByText(/^No one (could take it right now|nearby takes on-demand requests yet)$/)
        .waitFor({
          timeout: 15000,
        });
      await screenshot(page, 'ondemand-missed');
      await sheet(page).getByRole('button', { name: 'Book a time' }).click();
      // The service's name has to carry over from the on-demand sheet into the booking sheet.
      await page.locator(id('business.booking')).getByText('Custom cake').first().waitFor({ timeout: 15000 });
    },
  },
];
