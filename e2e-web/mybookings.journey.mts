import { type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Keeping each look-up within one booking's card matters because several cards carry buttons and
 * words of the same name.
 */
const card = (page: Page, bookingId: string) => page.locator(id(`bookings.card.${bookingId}`));

// Every sound the page starts, by its address and when, so a journey can hear the chime. (A text script: the
// runner's compiler would wrap a function's inner functions in a helper the page lacks.)
const listenForSounds = `(() => {
  const play = HTMLMediaElement.prototype.play;
  window.__sounds = [];
  HTMLMediaElement.prototype.play = function () {
    window.__sounds.push({ at: performance.now(), src: this.currentSrc || this.src });
    return play.call(this);
  };
})()`;
/**
 * Counts the recorded plays whose address contains "notify". The list lives on the window, so a
 * full page load starts it again from empty.
 */
const chimes = (page: Page) => page.evaluate<number>('window.__sounds.filter((s) => s.src.includes("notify")).length');
/** The chime sounds at most once in 700 ms: true once that much has passed since the last one. */
const chimeIsFree = (page: Page) =>
  page.evaluate<boolean>('window.__sounds.every((s) => !s.src.includes("notify") || performance.now() - s.at > 750)');

/** One call to the stand-in as a user, on an account of theirs when named. */
async function callAs(
  standin: Standin,
  userId: string,
  method: string,
  path: string,
  body?: unknown,
  account?: string,
) {
  // Each call gets a newly issued token for the user. The content type goes along only when there
  // is a body, and the account header only when the user acts for a named account.
  const r = await fetch(`${standin.url}/v1${path}`, {
    method,
    headers: {
      authorization: `Bearer ${standin.state.issueTokens(userId).access_token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(account ? { 'x-account-id': account } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An error answer fails the journey here with its method, path and status, instead of later as a
  // puzzling missing field.
  check(r.ok, `${method} ${path} answers (${r.status})`);
  return (await r.json()) as Record<string, unknown>;
}

export const journeys: Journey[] = [
  {
    name: 'Bayo answers the suggested time and the move asked of him, cancels with a reason, and sees a new answer arrive',
    async run({ url, standin, newUser }) {
      const { page } = await newUser();
      await page.setViewportSize({ width: 390, height: 844 });
      // Must come before the first navigation: an init script runs ahead of the page's own
      // scripts, so play is already wrapped when the app makes its first sound.
      await page.addInitScript({ content: listenForSounds });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/bookings' });

      const stitch = card(page, 'bk_seed_stitch');
      await stitch.getByText('New time suggested').waitFor({ timeout: 30000 });
      await stitch.getByText(/^Stitch Tailors suggested /).waitFor();
      await stitch.getByText('Answer within', { exact: false }).waitFor();
      const glow = card(page, 'bk_seed_glow');
      await glow.getByText(/^Glow Salon Lekki asked to move it to /).waitFor();
      await screenshot(page, 'mybookings-upcoming');

      // The suggested time varies with the day of the run, so the pattern takes any two-digit hour
      // and minute, such as "Take 14:30".
      await stitch.getByRole('button', { name: /^Take \d{2}:\d{2}$/ }).click();
      await page.getByText('Booked for the new time').waitFor();
      await stitch.getByText('Confirmed').waitFor();
      // count answers at once without waiting, so it is read only after "Confirmed" shows that the
      // card has been redrawn.
      check((await stitch.getByRole('button', { name: "Doesn't work" }).count()) === 0, 'the suggestion box goes');

      await glow.getByRole('button', { name: 'Keep my time' }).click();
      await page.getByText('Kept the original time').waitFor();
      // The Move button being offered again shows that the salon's question has left the card.
      await glow.getByRole('button', { name: 'Move' }).waitFor();

      // The salon cancels no later than three hours ahead; the tailor has no cut-off at all.
      await stitch.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Cancel this booking?').waitFor();
      await page.getByRole('button', { name: 'Cancel booking' }).click();
      await page.getByText('Want to tell them why?').waitFor();
      await page.getByRole('textbox').last().fill('Travelling that week');
      // last() picks the button of the step that asks for a reason, as more than one button of
      // this name may be on the page.
      await page.getByRole('button', { name: 'Cancel booking' }).last().click();
      await page.getByText('Booking cancelled').waitFor();
      await stitch.getByText('You said: Travelling that week').waitFor();
      const told = await callAs(standin, 'u_bayo', 'GET', '/bookings/bk_seed_stitch');
      check(told.status === 'cancelled' && told.reason === 'Travelling that week', 'the service keeps the reason');

      // Ada, who owns Ada Bakes, answers a request Bayo just sent (through the service: her dashboard is not
      // built yet); his open list follows at once.
      const slots = (await callAs(
        standin,
        'u_bayo',
        'GET',
        '/accounts/adabakes/business/slots?service_id=svc_adabakes_cake&days=14',
      )) as { days: { slots: { start: string; left: number }[] }[] };
      // The days are flattened into one list in their order, and the first start with at least one
      // place left is taken, so a full day is simply passed over.
      const free = slots.days.flatMap((d) => d.slots).find((s) => s.left >= 1);
      check(free !== undefined, 'Ada Bakes has a free start');
      const asked = await callAs(standin, 'u_bayo', 'POST', '/accounts/adabakes/bookings', {
        service_id: 'svc_adabakes_cake',
        starts_at: free.start,
      });
      const fresh = card(page, asked.id as string);
      await fresh.getByText('Waiting for answer').waitFor({ timeout: 15000 });
      await fresh.getByRole('progressbar').waitFor();
      // His own answers just now chimed; one more within 700 ms would be swallowed, as it should be.
      await eventually(() => chimeIsFree(page), 'the last chime is over');
      // Counted after the quiet time and before Ada accepts. Taken earlier, it could miss one of
      // Bayo's own chimes; taken later, it could already include the one awaited.
      const heard = await chimes(page);
      // Accepting is the bakery's act, so Ada's call names the account acc_ada_bakes; there is no
      // body to send.
      await callAs(standin, 'u_ada', 'POST', `/bookings/${asked.id as string}/accept`, undefined, 'acc_ada_bakes');
      await fresh.getByText('Confirmed').waitFor({ timeout: 15000 });
      // Asks for more than before rather than an exact number, so having heard 2, a count of 3 or
      // above will do.
      await eventually(async () => (await chimes(page)) > heard, 'the answer comes with a chime');
      await eventually(
        async () => (await fresh.getByRole('progressbar').count()) === 0,
        'the meter goes once answered',
      );
      await screenshot(page, 'mybookings-answered');

      await page.locator(id('bookings.tab.1')).click();
      const done = card(page, 'bk_seed_ada');
      await done.getByRole('button', { name: 'Leave a review' }).waitFor({ timeout: 15000 });
      await done.getByRole('button', { name: 'Book again' }).waitFor();
      await screenshot(page, 'mybookings-past');

      // His review of the bakery takes the offer off every card of it, in both tabs.
      await done.getByRole('button', { name: 'Leave a review' }).click();
      const sheet = page.locator(id('business.review.sheet'));
      await sheet.waitFor();
      await page.getByRole('button', { name: '4 stars' }).click();
      await page.locator(id('business.review.post')).click();
      await sheet.waitFor({ state: 'detached' });
      await page.getByText('Thanks for your review').waitFor();
      // Counts over the whole page and not just this card, because one review of the bakery ends
      // the offer on its other cards too.
      await eventually(
        async () => (await page.getByRole('button', { name: 'Leave a review' }).count()) === 0,
        'no card offers a review any more',
      );
      // The card must still be there with its other button; otherwise the offer could be gone
      // merely because the card was.
      await done.getByRole('button', { name: 'Book again' }).waitFor();
    },
  },
  {
    name: 'A link to review a past booking opens the review sheet at once, and the posted review ends the offer',
    async run({ url, standin, newUser }) {
      const { page } = await newUser();
      await page.setViewportSize({ width: 390, height: 844 });
      // The query names the booking, so the sheet opens without a tap on the card or the tab.
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/bookings?review=bk_seed_ada' });
      const sheet = page.locator(id('business.review.sheet'));
      await sheet.waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: '5 stars' }).click();
      await page.locator(id('business.review.text')).fill('Learnt a lot.');
      await page.locator(id('business.review.post')).click();
      await sheet.waitFor({ state: 'detached' });
      await page.locator(id('bookings.tab.1')).click();
      const done = card(page, 'bk_seed_ada');
      // Waiting for "Book again" proves the past card is drawn; the count on the next line doesn't
      // wait and would read 0 on an empty tab.
      await done.getByRole('button', { name: 'Book again' }).waitFor({ timeout: 15000 });
      check((await done.getByRole('button', { name: 'Leave a review' }).count()) === 0, 'the review offer goes');
      const read = await callAs(standin, 'u_bayo', 'GET', '/bookings/bk_seed_ada');
      // The page could hide the button by itself, so the service's own answer is checked as well.
      check(read.can_review === false, 'the service offers no second review');
    },
  },
];
