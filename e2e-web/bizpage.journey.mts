/*
 * Drives a business's page through two journeys: a customer who reads, reviews and tours Glow
 * Salon, then a question put to Ada Bakes and that page as its owner sees it. Both sign in, open
 * `/u/<handle>` on the business tab and find things by test id or visible text. The steps lean on
 * what earlier ones left behind: posting a review takes the count from 41 to 42, and the tour's
 * door is looked for before a drag turns the view. A second user shows how the page looks from
 * another sign-in. Whether the panorama turned is judged by comparing screenshots of it.
 */
import { type BrowserContext, type Locator, type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

// Links that open outside the app are answered here, so nothing ever leaves the machine.
async function keepLinksHome(context: BrowserContext) {
  // Routing on the context covers popups too, which a route on the page would miss. Only https
  // addresses on these two hosts match, so a link to another host has to be added here. Fulfilling
  // in place leaves the popup's address as it was requested, which is what `outsideLink` reads.
  await context.route(/^https:\/\/(www\.google\.com|glowsalon\.example)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

/**
 * Resolves once the about section is visible, so callers can look at the page straight away. The
 * click itself waits for the tab to appear, and its longer limit leaves room for the first load.
 */
async function openBusinessTab(page: Page, url: string, handle: string) {
  await page.goto(`${url}/u/${handle}`);
  await page.locator(id('profile.tab.business')).click({ timeout: 30000 });
  await page.locator(id('business.page.about')).waitFor({ timeout: 20000 });
}

/** Opens the link a button sends outside and answers its address. */
async function outsideLink(page: Page, button: Locator): Promise<string> {
  // The wait for the popup starts before the click, as array elements are evaluated in order.
  // Clicking first and waiting after could let the event go by unheard.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), button.click()]);
  // A new popup can still be on about:blank, so its address is read only once it is an https one.
  // A link that opened as plain http would time out here.
  await eventually(() => popup.url().startsWith('https://'), 'the link opens on the web', 15000);
  const where = popup.url();
  await popup.close();
  return where;
}

/** The panorama's pixels, to tell whether the view turned. */
const panoShot = (page: Page) => page.locator(id('business.tour.pano')).screenshot();

/** The panorama once it has come to rest (a fling may still be turning it). */
async function restingShot(page: Page): Promise<Buffer> {
  // Rest means two equal shots in a row, not a match with the first one: shots A, B, B give false,
  // then the second B. `last` is therefore replaced on every poll. Returning `same && now` hands
  // over the buffer itself, which becomes the function's result.
  let last = await panoShot(page);
  return eventually(async () => {
    const now = await panoShot(page);
    const same = now.equals(last);
    last = now;
    return same && now;
  }, 'the view comes to rest');
}

export const journeys: Journey[] = [
  {
    name: "Bayo reads and reviews Glow Salon's page, opens its links, and walks its 360° tour",
    async run({ page, url, standin, newUser }) {
      await keepLinksHome(page.context());
      // A phone's browser: the motion sensor is there.
      // (A text script: the runner's compiler would wrap a function's inner functions in a helper the page lacks.)
      await page.addInitScript({ content: "Object.defineProperty(navigator, 'maxTouchPoints', { get: () => 5 })" });
      // An init script runs on loads that come after it is added, ahead of the page's own scripts,
      // so it is in place before the app is opened.
      await signInByRestart(page, standin, url, { userId: 'u_bayo' });
      await openBusinessTab(page, url, 'glowsalon');
      // The salon has paused walk-ins; outside its hours on the Lagos clock the card says it is closed instead.
      await page
        .locator(id('business.page.walkin'))
        .getByText(/^(Walk-ins closed now|Not taking walk-ins right now)$/)
        .waitFor();
      await page.getByText('Knotless braids').waitFor();
      // This 41 is the baseline for the 42 looked for after posting, so the journey needs the
      // seeded reviews without one from Bayo.
      await page.locator(id('business.page.reviews')).getByText('4.8 out of 5 · 41 reviews').waitFor();
      await screenshot(page, 'bizpage-glowsalon');
      await page.locator(id('business.page.services')).scrollIntoViewIfNeeded();
      await screenshot(page, 'bizpage-services');
      // Book opens the booking sheet for that service; closing it leaves the page as it was.
      await page.locator(id('business.page.book.svc_glow_braids')).click();
      await page.locator(id('business.booking')).waitFor({ timeout: 15000 });
      await page.locator(id('business.booking.days')).waitFor({ timeout: 15000 });
      await page.locator(id('business.booking')).getByRole('button', { name: 'Close' }).first().click();
      // `count()` answers at once without waiting, so something going away has to be polled for.
      await eventually(async () => (await page.locator(id('business.booking')).count()) === 0, 'the sheet closes');

      // More reviews, then his own.
      await page.locator(id('business.page.more')).click();
      await page.locator(id('business.page.review.rev_seed_glow_12')).waitFor();
      await page.locator(id('business.page.write')).click();
      await page.locator(id('business.review.sheet')).waitFor();
      check((await page.locator(id('business.review.word')).textContent()) === 'Tap a star', 'no star yet');
      await page.getByRole('button', { name: '4 stars' }).click();
      await page.locator(id('business.review.word')).getByText('Good').waitFor();
      await page.locator(id('business.review.text')).fill('Neat braids, on time.');
      await screenshot(page, 'bizpage-review-sheet');
      await page.locator(id('business.review.post')).click();
      await page.getByText('Thanks for your review').waitFor();
      await page.locator(id('business.page.reviews')).getByText('Neat braids, on time.').waitFor();
      // The count is matched and the average in front of it is left out: 41 and his own make 42.
      // There is no reload after posting, so the page has to bring its list, summary and rating up
      // to date itself.
      await page.locator(id('business.page.reviews')).getByText('out of 5 · 42 reviews').waitFor();
      await page.locator(id('business.page.rating')).getByText('42 reviews').waitFor();

      // The other side: Ada, signed in elsewhere, finds his review on the page.
      const ada = await newUser();
      await signInByRestart(ada.page, standin, url, { userId: 'u_ada' });
      await openBusinessTab(ada.page, url, 'glowsalon');
      await ada.page.locator(id('business.page.reviews')).getByText('Neat braids, on time.').waitFor();

      // Links outside: only web addresses, the bare one given https.
      const site = await outsideLink(page, page.locator(id('business.page.website')));
      check(site === 'https://glowsalon.example/book', `the website opened as ${site}`);
      const way = await outsideLink(page, page.locator(id('business.page.directions')));
      // The address is compared whole, so the order of its parameters counts too. The destination
      // is latitude first, then longitude.
      check(
        way === 'https://www.google.com/maps/dir/?api=1&destination=6.4491,3.4755',
        `the directions opened as ${way}`,
      );

      // The tour.
      await page.locator(id('business.page.tour')).click();
      await page.locator(id('business.tour.page')).waitFor({ timeout: 20000 });
      await page.locator(id('business.tour.room')).getByText('Reception').waitFor();
      await page.getByText('Drag to look around · tap a door or a room below').waitFor();
      await eventually(
        async () => (await page.getByRole('button', { name: 'Go to Styling' }).count()) > 0,
        'the door shows',
        30000,
      );
      // This has to follow the wait above, since `count()` would give 0 before the doors are up.
      // With Styling's door known to be there, a total of 1 leaves no place for another.
      check(
        (await page.getByRole('button', { name: /Go to/ }).count()) === 1,
        'a door to a room outside the tour is left out',
      );
      await screenshot(page, 'bizpage-tour');
      const before = await panoShot(page);
      const box = await page.locator(id('business.tour.pano')).boundingBox();
      // `boundingBox()` gives null for an element that isn't visible. The check also narrows the
      // type, so the lines below can use `box` directly.
      check(box, 'the panorama is laid out');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Ten moves of 12 px end 120 px left of the centre, at an unchanged height. Small steps give
      // the page a run of move events, as a finger would, instead of one jump.
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 - i * 12, box.y + box.height / 2);
      await page.mouse.up();
      await eventually(async () => !(await panoShot(page)).equals(before), 'a drag turns the picture');
      check((await page.getByText('Drag to look around').count()) === 0, 'the hint goes with the first drag');

      // Motion: the phone turning about its vertical axis turns the view.
      await page.locator(id('business.tour.motion')).click();
      await page.getByRole('button', { name: 'Motion on' }).waitFor();
      // Evaluated inside the page, so it shows that the init script's override took hold and that
      // the event built below exists there.
      check(await page.evaluate('navigator.maxTouchPoints > 0 && "DeviceMotionEvent" in window'), 'a phone browser');
      // Without this wait, turning left over from the drag could change the picture, and the
      // motion check below would pass even if the readings were ignored.
      const still = await restingShot(page);
      // As a phone's sensor would: readings 50 ms apart, turning at 120 degrees a second about the y axis.
      await page.evaluate(`new Promise((done) => {
        let n = 0;
        const tick = () => {
          window.dispatchEvent(
            new DeviceMotionEvent('devicemotion', { rotationRate: { alpha: 0, beta: 0, gamma: 120 }, interval: 50 }),
          );
          if (++n < 12) setTimeout(tick, 50);
          else done();
        };
        tick();
      })`);
      // Twelve readings of 50 ms make 0.6 s, which at 120 degrees a second is about 72 degrees.
      // The promise resolves after the twelfth is sent, so the whole turn has been reported by
      // now.
      await eventually(async () => !(await panoShot(page)).equals(still), 'turning the phone turns the view');

      // The room's own card turns the view back to its start, where the door stands; through it to the next room.
      await page.locator(id('business.tour.card.room_glow_reception')).click();
      await page.getByRole('button', { name: 'Go to Styling' }).click();
      await page.locator(id('business.tour.room')).getByText('Styling').waitFor();
      await page.locator(id('business.tour.card.room_glow_nails')).click();
      await page.locator(id('business.tour.room')).getByText('Nails').waitFor();
      await page.locator(id('business.tour.close')).click();
      await eventually(
        async () => (await page.locator(id('business.tour.page')).count()) === 0,
        'Close leaves the tour',
      );
      await page.locator(id('business.page.about')).waitFor();
      check(pathOf(page) === '/u/glowsalon', 'the tour returns to the page');
      // Left to the end so that errors on Ada's open page are counted for the whole time Bayo was
      // on the tour.
      check(ada.errors.length === 0, `Ada's page had errors: ${ada.errors.join('; ')}`);
    },
  },
  {
    name: 'Bayo asks Ada Bakes a question in a chat; Ada as the bakery sees her own page as the owner',
    async run({ page, url, standin, newUser }) {
      await signInByRestart(page, standin, url, { userId: 'u_bayo' });
      await openBusinessTab(page, url, 'adabakes');
      await page.locator(id('business.page.ask')).click();
      await page.locator(id('business.askText.field')).fill('Do you bake on Sundays?');
      await page.getByRole('button', { name: 'Continue' }).click();
      await eventually(() => pathOf(page).startsWith('/messages/'), 'the question opens the chat', 15000);
      // The question sits in the input's value, so it is still a draft for Bayo to send. It is
      // polled because the path may change before the composer is filled.
      await eventually(
        async () => (await page.locator(id('messages.chat.input')).inputValue()) === 'Do you bake on Sundays?',
        'the question waits in the composer',
        15000,
      );

      const ada = await newUser();
      await signInByRestart(ada.page, standin, url, { userId: 'u_ada', accountId: 'acc_ada_bakes' });
      await openBusinessTab(ada.page, url, 'adabakes');
      // The banner has to be up before the absence checks below. They count at once, and would
      // pass on a page that had not loaded yet.
      await ada.page.locator(id('business.page.owner')).waitFor();
      await ada.page.locator(id('business.page.owner')).scrollIntoViewIfNeeded();
      await screenshot(ada.page, 'bizpage-owner');
      for (const control of ['business.page.ask', 'business.page.write', 'business.page.faq.ask']) {
        check((await ada.page.locator(id(control)).count()) === 0, `the owner has no ${control}`);
      }
      // The space after Book ties the pattern to names such as "Book Silk press" and keeps it off
      // words like "Booking".
      check((await ada.page.getByRole('button', { name: /^Book / }).count()) === 0, 'the owner cannot book');
      check((await ada.page.getByText('Pay at the venue for now.', { exact: false }).count()) === 0, 'no pay note');
      await ada.page.locator(id('business.page.owner')).click();
      await eventually(() => pathOf(ada.page) === '/business', 'the banner opens the dashboard');
    },
  },
];
