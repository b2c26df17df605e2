import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { bookingsBag } from '../standin/store/bookings';
import { call } from '../standin/testClient';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const sheet = (page: Page) => page.locator(id('business.booking'));
/**
 * Taken times stay in the picker with `aria-disabled` set, so they are filtered out here. The
 * match is made anew on each use: once a time is taken, the first free one may be a different
 * button.
 */
const freeTimes = (page: Page) =>
  sheet(page).locator('[data-testid^="business.booking.time."]:not([aria-disabled="true"])');

/** Lagos's date `days` from today, as the day strip names it. */
const lagosDate = (days: number) => new Date(Date.now() + 3600_000 + days * 86_400_000).toISOString().slice(0, 10);

/** The time on a time button, from its test id ("business.booking.time.14:30"). */
async function timeOf(page: Page, index = 0): Promise<string> {
  // `getAttribute` waits for a match, so a day with nothing free ends in a timeout here. The check
  // for null is also what lets the next line treat the id as a string.
  const testId = await freeTimes(page).nth(index).getAttribute('data-testid');
  check(testId !== null, 'a free time is offered');
  return testId.slice('business.booking.time.'.length);
}

/** From Explore's category chip to the business's card, loaded, and on to its booking sheet. */
async function openBooking(page: Page, category: string, accountId: string, serviceId?: string, shot?: string) {
  // The page must be on Explore already, as nothing here navigates. Give `serviceId` only for a
  // business whose Book button lists its services, since the wait for that list would otherwise
  // time out. Either way it ends with the sheet's confirm button showing.
  await page.locator(id('explore.grid')).waitFor({ timeout: 30000 });
  await page.locator(id(`explore.chip.category.${category}`)).click();
  await page.locator(id(`explore.tile.business:${accountId}`)).click({ timeout: 20000 });
  const card = page.locator(id('explore.business'));
  // The opening state shows once the business page record has loaded.
  await card.getByText(/^(Open|Closed) now$/).waitFor({ timeout: 15000 });
  await card.locator(id('explore.business.book')).click();
  if (serviceId) {
    // More than one service: "Book" lists them first.
    await card.locator(id('explore.business.services')).waitFor();
    if (shot) await screenshot(page, shot);
    await card.locator(id(`explore.business.service.${serviceId}`)).click();
  }
  await sheet(page).locator(id('business.booking.confirm')).waitFor({ timeout: 15000 });
}

async function openSettings(page: Page, url: string) {
  await page.goto(`${url}/business?tab=settings`);
  await page.locator(id('business.settings')).waitFor({ timeout: 30000 });
}

/** Moves the stand-in's bookings clock ahead, as time passing would. */
async function passTime(url: string, ms: number) {
  const r = await fetch(`${url}/__test/bookings/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advance_ms: ms }),
  });
  // `fetch` resolves on a 404 or 500 as well. Unchecked, a refused move would surface later as a
  // puzzling timeout on the sheet.
  check(r.ok, `the clock moves (${r.status})`);
}

export const journeys: Journey[] = [
  {
    name: 'Bayo, on New York time, books Glow Salon from Explore at a Lagos time and sees the answer come in',
    async run({ url, standin, newUser }) {
      // The time zone is fixed when a browser context is made, so this needs a user of its own and
      // not the page the journey is handed.
      const { page } = await newUser({ timezoneId: 'America/New_York' });
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/explore' });
      await openBooking(page, 'beauty', 'acc_glowsalon');

      await eventually(
        async () => (await sheet(page).locator('[data-testid^="business.booking.day."]').count()) === 14,
        'the strip shows 14 days',
      );
      // Lagos is an hour ahead of UTC all year, so adding an hour and reading the UTC date gives
      // its date. At 23:30 UTC that is 00:30 the next day, while New York is still in the evening
      // before.
      const lagosToday = new Date(Date.now() + 3600_000).toISOString().slice(0, 10);
      const firstDay = await sheet(page)
        .locator('[data-testid^="business.booking.day."]')
        .first()
        .getAttribute('data-testid');
      check(
        firstDay === `business.booking.day.${lagosToday}`,
        `the first day is Lagos's today, not New York's (${firstDay})`,
      );
      await sheet(page).getByText('Knotless braids').first().waitFor();
      await sheet(page).getByText('Glow Salon Lekki · 3 hrs · ₦35,000').waitFor();
      // Without `exact` this would also match longer sentences that contain the same words.
      await sheet(page).getByText('Pay at the venue', { exact: true }).waitFor();
      await sheet(page)
        .getByText(/^The business has 15 min to answer\. Free to cancel up to 3 hrs before\.$/)
        .waitFor();
      await screenshot(page, 'booking-picker');

      // Read before the tap, so that one string can be followed through the button, the request
      // and the confirmation. For 14:30 the button must begin "Request 14:30, ".
      const time = await timeOf(page);
      await freeTimes(page).first().click();
      const confirm = sheet(page).locator(id('business.booking.confirm'));
      await eventually(
        async () => (await confirm.innerText()).startsWith(`Request ${time}, `),
        'the button names the time',
      );
      await confirm.click();

      await sheet(page).getByText('Request sent').waitFor({ timeout: 15000 });
      await sheet(page).getByRole('progressbar').waitFor();
      // Only the start of the label is compared, because what follows the dot is the time left and
      // keeps changing.
      check(
        (await sheet(page).getByRole('progressbar').getAttribute('aria-label'))?.startsWith(
          'Waiting for Glow Salon Lekki to answer · ',
        ),
        'the meter counts down the answer time',
      );
      // The start as the business's clock reads it: a New York reading would be six hours earlier.
      await sheet(page)
        .getByText(new RegExp(`^Knotless braids, \\w{3} \\d{1,2} \\w{3} · ${time}$`))
        .waitFor();
      await screenshot(page, 'booking-requested');

      // The salon's seeded rule answers a few seconds later, told to the sheet without a reload.
      await sheet(page).getByText("You're booked").waitFor({ timeout: 20000 });
      // The date is matched by shape, a three-letter day, one or two digits and a three-letter
      // month, while the time must be the very one picked. The backslashes are doubled so that the
      // template string passes them on to the pattern.
      await sheet(page)
        .getByText(new RegExp(`^Glow Salon Lekki confirmed \\w{3} \\d{1,2} \\w{3} · ${time}\\.$`))
        .waitFor();
      await sheet(page).getByText('Pay at the venue.').waitFor();
      check((await sheet(page).getByRole('progressbar').count()) === 0, 'the meter goes once answered');
      await screenshot(page, 'booking-confirmed');
    },
  },
  {
    name: 'Bayo and Ada ask for the last place at Ada Bakes at once: one waits for an answer, the other finds it taken',
    async run({ page, url, standin, newUser }) {
      const bayo = (await newUser({ timezoneId: 'America/New_York' })).page;
      // Ada signs in under `acc_ada` here, not the bakery's account, so she asks as a customer
      // like Bayo.
      await Promise.all([
        signInByRestart(page, standin, url, { userId: 'u_ada', accountId: 'acc_ada', path: '/explore' }),
        signInByRestart(bayo, standin, url, { userId: 'u_bayo', path: '/explore' }),
      ]);
      await Promise.all([
        openBooking(page, 'food', 'acc_ada_bakes', 'svc_adabakes_cake'),
        openBooking(bayo, 'food', 'acc_ada_bakes', 'svc_adabakes_cake', 'explore-business-services'),
      ]);
      const time = await timeOf(page);
      // Both pick before either request goes out, and by the time itself and not by position, so
      // they are sure to want the same place.
      for (const p of [page, bayo])
        await sheet(p)
          .locator(id(`business.booking.time.${time}`))
          .click();
      // Sent together, so either may win, and nothing after this may assume which.
      await Promise.all([page, bayo].map((p) => sheet(p).locator(id('business.booking.confirm')).click()));

      const sent = async (p: Page) => (await sheet(p).getByText('Request sent').count()) > 0;
      const taken = async (p: Page) => (await p.getByText('That time was just taken. Pick another.').count()) > 0;
      // Needs one of each: two requests sent, or two refused, never meets the condition and runs
      // into the time limit.
      await eventually(
        async () => ((await sent(page)) && (await taken(bayo))) || ((await sent(bayo)) && (await taken(page))),
        'one request holds the place, the other is refused',
      );
      // One page holds the place and the other was refused by now, so asking one of them settles
      // both roles.
      const [winner, loser] = (await sent(page)) ? [page, bayo] : [bayo, page];
      await sheet(loser).locator(`[aria-label="${time}, taken"]`).waitFor({ timeout: 15000 });
      await eventually(
        async () => (await sheet(loser).locator(id('business.booking.confirm')).innerText()) === 'Pick a time',
        'the refused pick is cleared',
      );
      check((await sheet(loser).locator(id('business.booking.loading')).count()) === 0, 'the reload keeps the picker');
      await screenshot(loser, 'booking-taken');

      // Ada Bakes gives 30 minutes to answer; nobody does.
      await passTime(url, 31 * 60_000);
      // The clock went 31 minutes ahead, one past the 30 allowed. The winner's sheet is still open
      // and has to show the expiry without a reload.
      await sheet(winner).getByText('No answer in time').waitFor({ timeout: 20000 });
      await sheet(winner).getByText("Ada Bakes didn't answer, so the request expired.").waitFor();
      await screenshot(winner, 'booking-expired');
      await sheet(winner).getByRole('button', { name: 'Pick another time' }).click();
      await sheet(winner).locator(id('business.booking.confirm')).waitFor();
      await eventually(
        async () => (await sheet(winner).locator(id('business.booking.confirm')).innerText()) === 'Pick a time',
        'back to the picker',
      );
    },
  },
  {
    name: 'Ada deletes the service Bayo booked: his booking offers no Move, and a Move from an open list no Try again',
    async run({ page: ada, url, standin, newUser }) {
      const bayo = (await newUser()).page;
      await Promise.all([
        signInByRestart(ada, standin, url, { userId: 'u_ada', accountId: 'acc_ada_bakes', path: '/business' }),
        signInByRestart(bayo, standin, url, { userId: 'u_bayo', path: '/explore' }),
      ]);
      await openBooking(bayo, 'food', 'acc_ada_bakes', 'svc_adabakes_cake');
      // a day after today, so the time is past the cancel cut-off whatever the hour the journey runs
      await sheet(bayo)
        .locator('[data-testid^="business.booking.day."]:not([data-testid$=".' + lagosDate(0) + '"])')
        .filter({ hasText: / free$/ })
        .first()
        .click();
      // The day just tapped is the first, other than Lagos's today, whose label ends in "free", so
      // a time should be on offer.
      await freeTimes(bayo).first().click();
      await sheet(bayo).locator(id('business.booking.confirm')).click();
      await sheet(bayo).getByText('Request sent').waitFor({ timeout: 15000 });
      // The stored booking is needed for its id, which names the card and its buttons in Bayo's
      // list. "Request sent" has shown by now, so the request is there to be found.
      const booking = bookingsBag(standin.state).bookings.find(
        (b) => b.customerId === 'acc_bayo' && b.serviceId === 'svc_adabakes_cake' && b.status === 'requested',
      );
      check(booking, "Bayo's request reached Ada Bakes");
      // Ada takes it from her requests.
      const accepted = await call(standin, 'POST', `/v1/bookings/${booking.id}/accept`, {
        as: 'u_ada',
        headers: { 'x-account-id': 'acc_ada_bakes' },
      });
      check(accepted.status === 200, `Ada confirms it (${accepted.status})`);

      await bayo.goto(`${url}/bookings`);
      const move = bayo.locator(id(`bookings.card.${booking.id}.move`));
      // Move has to be on screen before Ada deletes the service, because the case tested is a list
      // loaded earlier that is now out of date.
      await move.waitFor({ timeout: 20000 });

      await openSettings(ada, url);
      await ada.locator(id('business.services.delete.svc_adabakes_cake')).click();
      // `exact` keeps out buttons whose names merely contain the word Delete.
      await ada.getByRole('button', { name: 'Delete', exact: true }).click();
      await eventually(
        async () => (await ada.locator(id('business.services.delete.svc_adabakes_cake')).count()) === 0,
        'the service is gone from her list',
      );

      // His list was open from before: its Move finds no times, and offers no Try again that could never work.
      await move.click();
      await sheet(bayo).getByText("This service can't be booked.").waitFor({ timeout: 15000 });
      check((await bayo.getByRole('button', { name: 'Try again' }).count()) === 0, 'no Try again is offered');
      await screenshot(bayo, 'booking-move-service-gone');
      await bayo.reload();
      await bayo.locator(id(`bookings.card.${booking.id}`)).waitFor({ timeout: 20000 });
      // The card is waited for first, since a list that had not loaded would show no Move either.
      // `move` is looked up again here, so it speaks for the reloaded page.
      check((await move.count()) === 0, 'the booking no longer offers Move');
      check((await bayo.locator(id(`bookings.card.${booking.id}.cancel`)).count()) === 1, 'it can still be cancelled');
    },
  },
];
