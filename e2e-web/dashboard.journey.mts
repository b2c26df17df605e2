import { type Locator, type Page } from 'playwright-core';

import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

/**
 * An exact attribute selector. Ids with dots and colons, such as
 * explore.tile.business:acc_ada_bakes, need no escaping inside the quotes.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;
const sheet = (page: Page) => page.locator(id('business.booking'));

/** From Explore's food chip to Ada Bakes's card and its cake booking sheet. */
async function openCakeSheet(page: Page) {
  await page.locator(id('explore.grid')).waitFor({ timeout: 30000 });
  await page.locator(id('explore.chip.category.food')).click();
  await page.locator(id('explore.tile.business:acc_ada_bakes')).click({ timeout: 20000 });
  const card = page.locator(id('explore.business'));
  // Which of the two texts stands there depends on the hour of the run, so either one counts as
  // the card having loaded.
  await card.getByText(/^(Open|Closed) now$/).waitFor({ timeout: 15000 });
  await card.locator(id('explore.business.book')).click();
  await card.locator(id('explore.business.services')).waitFor();
  await card.locator(id('explore.business.service.svc_adabakes_cake')).click();
  await sheet(page).locator(id('business.booking.confirm')).waitFor({ timeout: 15000 });
}

const DAY_MS = 86_400_000;
/** Lagos keeps UTC+1 all year: the wall clock adabakes runs on. */
const lagos = (ms = Date.now()) => new Date(ms + 3_600_000);
/** The Lagos day `days` after today, YYYY-MM-DD. */
const lagosDay = (days: number) =>
  lagos(Date.now() + days * DAY_MS)
    .toISOString()
    .slice(0, 10);
/**
 * Midnight UTC is both written and read in UTC, so the zone of the machine cannot push the day to
 * its neighbour.
 */
const isSunday = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay() === 0;

/** Ada Bakes opens Monday to Saturday, 08:00 to 16:00: how far the stand-in's clock must move to 10:00 of such a day. */
function untilOpen(): number {
  // Not the real instant but one hour ahead of it, so that the UTC getters read as the Lagos wall
  // clock.
  const now = lagos();
  const minute = now.getUTCHours() * 60 + now.getUTCMinutes();
  // Minutes count from midnight: 08:00 is 480 and 15:00 is 900. The last hour before closing
  // already counts as too late, so a run at 15:30 moves on to the next open day.
  if (now.getUTCDay() !== 0 && minute >= 8 * 60 && minute < 15 * 60) return 0;
  // Before 08:00 today can still do; later the search starts with tomorrow. On a Saturday at
  // 18:00, one day ahead is Sunday and is passed over, and two days ahead gives Monday 10:00, a
  // move of 40 hours. The loop ends because two Sundays never follow each other.
  for (let days = minute < 8 * 60 ? 0 : 1; ; days++) {
    // `Date.UTC` carries a day past the end of the month into the next one. Both times are an hour
    // ahead of the real instant, so their difference is the true distance.
    const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days, 10));
    if (day.getUTCDay() !== 0) return day.getTime() - now.getTime();
  }
}

/** Moves the stand-in's bookings clock ahead, as time passing would. */
async function passTime(url: string, ms: number) {
  // The route is sent a distance in milliseconds and not a time of day, so the result of
  // `untilOpen` can go in as it is.
  const r = await fetch(`${url}/__test/bookings/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advance_ms: ms }),
  });
  check(r.ok, `the clock moves (${r.status})`);
}

/** The id a test id ends in, after `prefix`. */
async function idAfter(prefix: string, el: Locator): Promise<string> {
  // A missing attribute becomes an empty text and fails the check. With the prefix
  // 'bookings.card.', 'bookings.card.bk_1' gives 'bk_1'.
  const testId = (await el.getAttribute('data-testid')) ?? '';
  check(testId.startsWith(prefix), `${testId} starts with ${prefix}`);
  return testId.slice(prefix.length);
}

/** Bayo asks for the first free cake time; answers the id Ada's request card carries. */
async function requestCake(bayo: Page, ada: Page): Promise<string> {
  await openCakeSheet(bayo);
  // Starts that cannot be taken carry aria-disabled="true" and are left out here; `first` is then
  // the first free one in the document.
  const free = sheet(bayo).locator('[data-testid^="business.booking.time."]:not([aria-disabled="true"])');
  await free.first().click();
  await sheet(bayo).locator(id('business.booking.confirm')).click();
  await sheet(bayo).getByText('Request sent').waitFor({ timeout: 15000 });
  // Ada's page is not reloaded, so her requests tab has to be open before this helper is called. A
  // second open request of Bayo's would match as well and make the wait fail.
  const card = ada.locator('[data-testid^="business.requests.request."]').filter({ hasText: '@bayo' });
  await card.waitFor({ timeout: 15000 });
  return idAfter('business.requests.request.', card);
}

/** Answers the block sheet's "From" or "To" field through the browser's time field. */
async function pickBlockTime(ada: Page, field: 'from' | 'to', time: string) {
  // A browser's time field takes its value as HH:MM whatever the locale. Waiting for the text in
  // the sheet's own field makes sure the sheet has taken the time before a caller saves.
  await ada.locator(id(`business.block.${field}`)).click();
  await ada.locator('input[data-picker="time"]').fill(time);
  await ada
    .locator(id(`business.block.${field}`))
    .getByText(time)
    .waitFor();
}

/** The free starts Bayo's cake sheet offers on `day`. */
async function freeStarts(bayo: Page, url: string, day: string): Promise<string[]> {
  // Loads Explore afresh, so the sheet asks for the day's times again and cannot show those from
  // before a block was set or removed. Bayo loses whatever page he was on.
  await bayo.goto(`${url}/explore`);
  await openCakeSheet(bayo);
  await sheet(bayo)
    .locator(id(`business.booking.day.${day}`))
    .click();
  // `and` wants the day's element to be the checked one too. Without this wait the times of the
  // day chosen before could be read instead.
  await sheet(bayo)
    .locator(id(`business.booking.day.${day}`))
    .and(bayo.locator('[aria-checked="true"]'))
    .waitFor();
  const free = sheet(bayo).locator('[data-testid^="business.booking.time."]:not([aria-disabled="true"])');
  // `evaluateAll` does not wait for anything, so the first free start has to stand before the list
  // is read. A day without a free start therefore fails here and does not come back as an empty
  // list.
  await free.first().waitFor({ timeout: 15000 });
  const ids = await free.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  await bayo.locator(id('business.booking.barrier')).click({ position: { x: 20, y: 20 } });
  await sheet(bayo).waitFor({ state: 'detached' });
  // Leaves the bare start, so 'business.booking.time.13:00' becomes '13:00'.
  return ids.map((t) => t.slice('business.booking.time.'.length));
}

/**
 * Signs both in at the same time and returns once Ada's time line stands. Bayo's context is handed
 * back beside his page because permissions and the position are set on the context.
 */
async function bothSignedIn({ url, standin, newUser }: JourneyContext, bayoPath = '/explore') {
  const bayoUser = await newUser({ timezoneId: 'America/New_York' });
  const ada = (await newUser({ timezoneId: 'Asia/Tokyo' })).page;
  const bayo = bayoUser.page;
  for (const p of [ada, bayo]) await p.setViewportSize({ width: 390, height: 844 });
  await Promise.all([
    signInByRestart(ada, standin, url, { userId: 'u_ada', accountId: 'acc_ada_bakes', path: '/business' }),
    signInByRestart(bayo, standin, url, { userId: 'u_bayo', path: bayoPath }),
  ]);
  await ada.locator(id('business.schedule.timeline')).waitFor({ timeout: 30000 });
  return { ada, bayo, bayoContext: bayoUser.context };
}

export const journeys: Journey[] = [
  {
    name: "Ada runs adabakes's day: Bayo's request comes in live, she accepts it, and his bookings show it booked",
    async run({ url, standin, newUser }) {
      const bayo = (await newUser({ timezoneId: 'America/New_York' })).page;
      const ada = (await newUser({ timezoneId: 'Asia/Tokyo' })).page;
      for (const p of [ada, bayo]) await p.setViewportSize({ width: 390, height: 844 });
      // Ada starts on the menu here and not on /business as in `bothSignedIn`, so that the way
      // through the menu is walked as well.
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
      // There may be requests before Bayo's, so the badge is compared with its earlier number and
      // not with a fixed one. It has to be on show already, since reading its text waits for it.
      const before = Number(await badge.innerText());

      // On Ada's side without a reload: the card, the toast and one more on the badge.
      const card = ada.locator(id(`business.requests.request.${await requestCake(bayo, ada)}`));
      await ada.getByText(/^New booking request from Bayo/).waitFor();
      await eventually(async () => Number(await badge.innerText()) === before + 1, 'the badge counts the request');

      await bayo.goto(`${url}/bookings`);
      const mine = bayo.locator('[data-testid^="bookings.card."]').filter({ hasText: 'Custom cake' });
      await mine.getByText('Waiting for answer').waitFor({ timeout: 20000 });

      await card.locator(id('business.requests.propose')).click();
      await ada.locator(id('business.propose.sheet')).getByText('Suggest another time').waitFor();
      await screenshot(ada, 'dashboard-propose-sheet');
      // Closed without sending, so the request is still unanswered when Ada accepts it next.
      await ada.locator(id('business.propose.sheet')).getByRole('button', { name: 'Close' }).click();
      await card.locator(id('business.requests.accept')).click();
      await ada.getByText(/^Confirmed\. Bayo .*has been told\.$/).waitFor();
      await eventually(async () => (await card.count()) === 0, 'the accepted request leaves the list');
      // Bayo's page has not been loaded again since he saw 'Waiting for answer', so the new state
      // has to come in by itself.
      await mine.getByText('Confirmed', { exact: true }).waitFor({ timeout: 15000 });
      check((await mine.getByText('Waiting for answer').count()) === 0, "Bayo's card no longer waits");
      await screenshot(bayo, 'dashboard-bayo-booked');

      // A sideways swipe back from Requests selects Schedule, as a tap on its tab would.
      await ada.locator(id('business.dashboard.pages')).evaluate((el) => {
        // Finds the pager as the first div whose content is more than 10 px wider than itself; the
        // margin passes over rounding differences. Scrolling back by one full width leads from
        // Requests to Schedule. If there is no such div, nothing moves and the wait for the tab
        // fails.
        const pager = Array.from(el.querySelectorAll('div')).find((d) => d.scrollWidth > d.clientWidth + 10);
        pager?.scrollBy({ left: -pager.clientWidth, behavior: 'instant' });
      });
      await eventually(
        async () => (await ada.locator(id('business.dashboard.tab.0')).getAttribute('aria-selected')) === 'true',
        'the swipe selects Schedule',
      );
      check((await badge.innerText()) !== '', 'the Requests badge stays');

      // Today's three overlapping bookings stand side by side in three lanes of the time line.
      const lanes = ['bk_day_tunde', 'bk_day_kemi', 'bk_day_zainab'];
      // The seeded three start 60, 30 and 15 minutes before the stand-in's quarter hour: in Lagos's first hour the
      // earlier ones are yesterday's and not on today's line.
      const quarter = Math.floor(Date.now() / 900_000) * 900_000;
      // Counts the seeded starts that fall on the same Lagos date as the present quarter hour. At
      // 00:35 the quarter is 00:30: the starts are 23:30, 00:00 and 00:15, so two are on today's
      // line.
      const onToday = [60, 30, 15].filter(
        (m) => lagos(quarter - m * 60_000).getUTCDate() === lagos(quarter).getUTCDate(),
      ).length;
      const boxes = await eventually(async () => {
        const found = [];
        for (const bk of lanes) {
          // a booking of yesterday is not on the line at all: look it up without waiting for it
          const shown = ada.locator(id(`business.schedule.booking.${bk}`));
          const box = (await shown.count()) > 0 ? await shown.boundingBox() : null;
          if (box) found.push(box);
        }
        // Gives false until the number fits, then the boxes themselves. An empty array counts as
        // true in JavaScript, so the wait also ends just after midnight, when none of the three is
        // on today's line.
        return found.length === onToday && found;
      }, "today's overlapping bookings are on the time line");
      // A set drops equal left edges, so two bookings drawn in one lane would make it smaller than
      // the list.
      const lefts = new Set(boxes.map((b) => Math.round(b.x)));
      check(lefts.size === boxes.length, `each overlapping booking has its own lane (${[...lefts].join(', ')})`);
      // Two spans overlap when each starts before the other ends. One from 100 to 160 and one from
      // 130 to 190 do, as 100 < 190 and 130 < 160. Each box is also compared with itself, which
      // holds for any height above 0.
      check(
        boxes.every((b) => boxes.every((o) => b.y < o.y + o.height && o.y < b.y + b.height)),
        'the lanes overlap in time',
      );

      // On the next day Ada Bakes opens, a block of the sheet's own 13:00 to 14:00 takes that start out of
      // Bayo's sheet, and a tap on the block opens it again.
      const ahead = isSunday(lagosDay(1)) ? 2 : 1;
      const day = lagosDay(ahead);
      // Taken before the block is set; otherwise a 13:00 missing later would not show that the
      // block removed it.
      check((await freeStarts(bayo, url, day)).includes('13:00'), `Bayo is offered 13:00 on ${day} before the block`);
      // One tap moves the time line by one day, so the number of taps is the distance to the
      // chosen day.
      for (let i = 0; i < ahead; i++) await ada.getByRole('button', { name: 'Next day' }).click();
      if (ahead === 1) await ada.locator(id('business.schedule.day')).getByText('Tomorrow').waitFor();
      await ada.locator(id('business.schedule.block')).click();
      await ada.locator(id('business.block.sheet')).waitFor();
      await screenshot(ada, 'dashboard-block-sheet');
      // An end before the start is refused in a toast drawn over the sheet, which stays open.
      await pickBlockTime(ada, 'to', '12:00');
      // The start was left at the sheet's own 13:00, so an end at 12:00 lies an hour before it.
      await ada.locator(id('business.block.save')).click();
      const refused = ada.getByText('The end has to be after the start.');
      await refused.waitFor();
      await eventually(async () => {
        const box = await refused.boundingBox();
        if (!box) return false;
        const at = [box.x + box.width / 2, box.y + box.height / 2] as const;
        // What a finger there would touch: the toast's own box, not the sheet under or over it.
        return ada.evaluate(
          ([x, y, text]) =>
            document
              .elementFromPoint(x, y)
              ?.closest('[role="alert"], [aria-live="polite"]')
              ?.textContent?.includes(text) === true,
          [...at, 'The end has to be after the start.'] as const,
        );
      }, 'the refusal is drawn over the sheet');
      await screenshot(ada, 'dashboard-block-refused');
      await pickBlockTime(ada, 'to', '14:00');
      await ada.locator(id('business.block.save')).click();
      await ada.getByText("Blocked. Customers can't book that time.").waitFor();
      // The block's id is not known here, so it is found by the start of its test id. The time
      // line should hold no other block that day, since its removal is checked by a count of 0.
      const block = ada.locator('[data-testid^="business.schedule.blocked."]');
      await block.getByText(/13:00–14:00/).waitFor({ timeout: 15000 });
      await screenshot(ada, 'dashboard-blocked');
      const blocked = await freeStarts(bayo, url, day);
      check(!blocked.includes('13:00'), `the block takes 13:00 out of Bayo's sheet (${blocked.join(', ')})`);
      await block.first().click();
      await ada.getByText('Open this time again?').waitFor();
      await ada.getByRole('button', { name: 'Remove block' }).click();
      await eventually(async () => (await block.count()) === 0, 'the block is gone');
      check((await freeStarts(bayo, url, day)).includes('13:00'), 'with the block gone Bayo is offered 13:00 again');
    },
  },
  {
    name: 'Ada suggests another time and Bayo takes it; Bayo asks to move it and her "Move it" moves his card',
    async run(ctx) {
      const { ada, bayo } = await bothSignedIn(ctx);
      // `requestCake` waits for the card on Ada's page, so Requests has to be the open tab before
      // it runs.
      await ada.locator(id('business.dashboard.tab.1')).click();
      const bk = await requestCake(bayo, ada);
      const card = ada.locator(id(`business.requests.request.${bk}`));

      // The suggestion goes through the browser's own date and time fields.
      const day = lagosDay(3);
      await card.locator(id('business.requests.propose')).click();
      const propose = ada.locator(id('business.propose.sheet'));
      await propose.getByText('Suggest another time').waitFor();
      await propose.locator(id('business.propose.day')).click();
      // A browser's date field takes YYYY-MM-DD, the form `lagosDay` gives.
      await ada.locator('input[data-picker="date"]').fill(day);
      await propose.locator(id('business.propose.time')).click();
      await ada.locator('input[data-picker="time"]').fill('12:00');
      // The sheet has to show noon before it is sent, or the suggestion could carry the time that
      // stood there before.
      await propose.locator(id('business.propose.time')).getByText('12:00').waitFor();
      await propose.locator(id('business.propose.note')).fill('We are full then. Is noon okay?');
      await propose.locator(id('business.propose.send')).click();
      await ada.getByText(/^Sent\. Bayo.* can take it or say no\.$/).waitFor({ timeout: 15000 });
      const suggested = ada.locator(id(`business.requests.proposed.${bk}`));
      await suggested.getByText('Suggested', { exact: true }).waitFor();

      await bayo.goto(`${ctx.url}/bookings`);
      const mine = bayo.locator(id(`bookings.card.${bk}`));
      await mine.getByText('New time suggested').waitFor({ timeout: 20000 });
      await mine.getByRole('button', { name: 'Take 12:00' }).click();
      await mine.getByText('Confirmed', { exact: true }).waitFor({ timeout: 15000 });

      // Ada hears he took it, the suggestion leaves the list, and the booking is on that day's time line.
      await ada.getByText(/^Bayo.* took the time you suggested$/).waitFor({ timeout: 15000 });
      await eventually(async () => (await suggested.count()) === 0, 'the suggestion leaves the list');
      await ada.locator(id('business.dashboard.tab.0')).click();
      // The time line starts on today, so three taps reach the day that was suggested,
      // `lagosDay(3)`.
      for (let i = 0; i < 3; i++) await ada.getByRole('button', { name: 'Next day' }).click();
      const booked = ada.locator(id(`business.schedule.booking.${bk}`));
      // The time reads 12:00 as in Lagos, although Ada's browser is set to Tokyo, eight hours
      // ahead.
      await booked.getByText('12:00 Custom cake').waitFor({ timeout: 15000 });
      await screenshot(ada, 'dashboard-suggestion-taken');

      // Bayo asks to move it to the first free start his sheet offers; Ada's "Move it" moves his card there.
      await mine.locator(id(`bookings.card.${bk}.move`)).click();
      const free = sheet(bayo).locator('[data-testid^="business.booking.time."]:not([aria-disabled="true"])');
      await free.first().click();
      // The start is read from its test id after the tap, with the locator looked up anew. This
      // holds as long as choosing a start neither disables it nor changes the order.
      const to = await idAfter('business.booking.time.', free.first());
      await sheet(bayo).locator(id('business.booking.confirm')).click();
      await sheet(bayo).getByText('Request sent').waitFor({ timeout: 15000 });
      await sheet(bayo).locator(id('business.booking.action')).click();
      // The start goes into the pattern as it stands; a time such as 09:30 has no characters with
      // a special meaning there.
      await mine.getByText(new RegExp(`^You asked to move it to .* · ${to}`)).waitFor({ timeout: 15000 });

      await ada.locator(id('business.dashboard.tab.1')).click();
      const move = ada.locator(id(`business.requests.move.${bk}`));
      await move.waitFor({ timeout: 15000 });
      await ada.locator(id('business.requests.list')).getByText('Asked to move', { exact: true }).waitFor();
      await screenshot(ada, 'dashboard-move-asked');
      await move.locator(id('business.requests.moveYes')).click();
      await ada.getByText(/^Moved\. Bayo.* has been told\.$/).waitFor({ timeout: 15000 });
      await eventually(async () => (await move.count()) === 0, 'the move leaves the list');
      await mine.getByText(new RegExp(` · ${to}$`)).waitFor({ timeout: 15000 });
      check((await mine.getByText(/^You asked to move it/).count()) === 0, "Bayo's card no longer waits on the move");
      await screenshot(bayo, 'dashboard-bayo-moved');
    },
  },
  {
    name: "Bayo asks Ada Bakes for a cake now; Ada takes it in 10 minutes and Bayo's sheet shows the match",
    async run(ctx) {
      // Only an open business is asked; the stand-in's clock moves into Ada Bakes's hours when it is shut.
      const shift = untilOpen();
      // Moved before anyone signs in, so both pages load with the business already open. On a
      // Sunday at 12:00 the clock goes 22 hours ahead, to Monday 10:00.
      if (shift > 0) await passTime(ctx.url, shift);
      const { ada, bayo, bayoContext } = await bothSignedIn(ctx, '/home');
      await ada.locator(id('business.dashboard.tab.1')).click();
      await ada.locator(id('business.requests.list')).waitFor();
      // Set before the profile is loaded, so that the position is there when the request for
      // someone nearby asks for it.
      await bayoContext.grantPermissions(['geolocation']);
      await bayoContext.setGeolocation({ latitude: 6.5095, longitude: 3.3711 });
      await bayo.goto(`${ctx.url}/u/adabakes`);
      await bayo.locator(id('profile.tab.business')).click({ timeout: 30000 });
      await bayo.locator(id('business.page.about')).waitFor({ timeout: 20000 });
      await bayo.getByRole('button', { name: 'Now: Custom cake' }).click();
      const now = bayo.locator(id('business.ondemand'));
      // The note is also the mark by which Ada's card for this request is found below, so the two
      // texts have to stay the same.
      await bayo.locator(id('business.ondemand.note')).fill('Two tiers, today');
      await bayo.locator(id('business.ondemand.go')).click();
      await now.getByText('Looking for someone nearby').waitFor({ timeout: 15000 });

      // Under "Nearest available now" without a reload, with its toast.
      const card = ada.locator('[data-testid^="business.requests.ondemand."]').filter({ hasText: 'Two tiers, today' });
      await card.waitFor({ timeout: 15000 });
      await ada.locator(id('business.requests.list')).getByText('Nearest available now', { exact: true }).waitFor();
      await ada.getByText(/^Bayo.* needs Custom cake now$/).waitFor();
      await screenshot(ada, 'dashboard-ondemand');
      await card.locator(id('business.requests.take')).click();
      // Taking a request asks two things in turn, how soon and which service; the second question
      // comes after the first is answered.
      await ada.getByRole('button', { name: 'In 10 minutes' }).click();
      await ada.getByText('Which service is it?').waitFor();
      await ada.getByRole('button', { name: 'Custom cake', exact: true }).click();
      await ada.getByText(/^It's yours\. Bayo.* has been told\.$/).waitFor({ timeout: 15000 });
      await eventually(async () => (await card.count()) === 0, 'the taken request leaves the list');

      // Bayo's page has stayed where it was since he sent the request, so the match has to reach
      // it without a reload.
      await now.getByText('is taking you').waitFor({ timeout: 20000 });
      await now.getByText('Ada Bakes').waitFor();
      await screenshot(bayo, 'dashboard-bayo-matched');
    },
  },
  {
    name: "Ada's personal account is pointed to her business account and never asks for a dashboard",
    async run({ page, url, standin }) {
      const asked: string[] = [];
      // Listens from before the sign-in, so requests made during the first load of /business are
      // caught as well.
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
      // Has to stand before the switch below: once the account is the business, the same screen
      // shows a dashboard and may ask for its data.
      check(asked.length === 0, `no dashboard request (${asked.join(', ')})`);
      // Switched to the business, the same screen turns into its dashboard.
      await page.getByText('@adabakes · Business').click();
      await page.locator(id('business.schedule.timeline')).waitFor({ timeout: 20000 });
    },
  },
];
