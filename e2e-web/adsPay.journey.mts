// Ada Bakes pays for an ad and Bayo, in a browser of his own, is shown it in his feed.
import { type Page } from 'playwright-core';

import { ledgerOf, OUTSIDE } from '../standin/ledger';
import { seededWalletPin } from '../standin/demo/walletMoney';
import { adsOf } from '../standin/routes/ads';
import { feedOf } from '../standin/store/feed';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const bakes = 'acc_ada_bakes';
/**
 * The balance is in minor units, 100 to the naira, and is read from the ledger at each call, so
 * calls before and after a payment can be subtracted.
 */
const naira = (standin: Standin) => ledgerOf(standin.state).balance(bakes, 'NGN');
/**
 * Gives undefined for an unknown id, hence the optional chaining where it is used.
 */
const adOf = (standin: Standin, adId: string) => adsOf(standin.state).ads.find((a) => a.id === adId);
/** How many times the feed served that ad. */
const servings = (standin: Standin, adId: string) =>
  [...feedOf(standin.state).served.values()].filter((s) => s.campaignId === adId).length;

/** Ada's new draft promoting her video, shaped for Lagos, 18 to 24, ₦5,000 over 3 days. */
async function shapeAnAd(page: Page): Promise<string> {
  await page.locator(id('ads.home')).waitFor({ timeout: 20000 });
  await page.locator(id('ads.home.create')).click();
  // The id is cut from the address, so the address must have changed first.
  await eventually(() => /^\/ads\/[^/]+$/.test(pathOf(page)), '"Create ad" opens the new ad');
  const adId = decodeURIComponent(pathOf(page).replace(/^\/ads\//, ''));
  await page.getByRole('button', { name: 'Video: Fresh batch, out of the oven' }).click({ timeout: 15000 });
  // Leaves the content step for the audience and budget one, where the choices below are found.
  await page.locator(id('ads.builder.next')).click();
  await page.locator(id('ads.where.near')).click();
  // The age in this id is written with an en dash, so a plain hyphen would match nothing.
  await page.locator(id('ads.age.18–24')).click();
  // The id carries the budget in minor units: 500000 is ₦5,000.
  await page.locator(id('ads.budget.500000')).click();
  await page.locator(id('ads.days.3')).click();
  // Waits for an estimate ending in "people", so callers go on from a draft whose audience has
  // been worked out.
  await page
    .locator(id('ads.estimate'))
    .getByText(/people$/)
    .first()
    .waitFor({ timeout: 15000 });
  return adId;
}

/** The app's tab goes to the background while the partner's page is in front, and comes back after. */
const setShown = (page: Page, isShown: boolean) =>
  page.evaluate((v) => {
    // The browser's own visibilityState can't be assigned, so a property on the document itself
    // hides it. It has to be configurable, or the second call, which brings the page back, would
    // throw.
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true });
    // Redefining the property fires nothing, so the event is sent by hand for the app's listeners
    // to hear of the change.
    document.dispatchEvent(new Event('visibilitychange'));
  }, isShown);

export const journeys: Journey[] = [
  {
    name: 'Ada pays for an ad from her naira wallet once; Bayo is served it and taps it; it ends at its goal',
    async run({ page, url, standin, newUser }) {
      const ledger = ledgerOf(standin.state);
      ledger.setPin(bakes, seededWalletPin);
      // Adds 1,000,000 minor units, ₦10,000, twice the ₦5,000 budget. The PIN and the money are in
      // place before the sign-in, so the app starts with both.
      ledger.move({ kind: 'topup', currency: 'NGN', amountMinor: 1_000_000, from: OUTSIDE, to: bakes });
      await signInByRestart(page, standin, url, { userId: 'u_ada', accountId: bakes, path: '/ads' });
      const adId = await shapeAnAd(page);
      await screenshot(page, 'ads-audience');
      await page.locator(id('ads.builder.next')).click();
      await page.locator(id('ads.pay')).waitFor();
      await page.locator(id('ads.pay.wallet')).click();
      // Read after the top-up and before the payment, so the payment is the one expected change
      // between the two readings.
      const before = naira(standin);
      await screenshot(page, 'ads-pay');
      // Two quick taps: the second finds the step busy.
      await page.locator(id('ads.pay.go')).dblclick();
      await page.locator(id('gifts.pin.field')).waitFor({ timeout: 15000 });
      // Filling the field is the last input here: no button is pressed between the PIN and the
      // ad's review.
      await page.locator(id('gifts.pin.field')).fill(seededWalletPin);
      await page.locator(id('ads.ad.paid')).getByText('In review').waitFor({ timeout: 20000 });
      const paid = adOf(standin, adId);
      // Asking for a paid amount matters for the next check, which falls back to 0. Without it, an
      // ad that was never charged would leave the balance equal and pass.
      check(paid?.status === 'in_review' && paid.paid?.minor !== undefined, 'the ad is paid and in review');
      // A charge of 500,000 on 1,500,000 must leave 1,000,000; had both taps paid, 500,000 would
      // be left.
      check(naira(standin) === before - (paid?.paid?.minor ?? 0), 'the money moved once');
      await screenshot(page, 'ads-dashboard-review');

      // The ad stays in review until this test route approves it, so it comes before Bayo's feed
      // is opened.
      const approved = await fetch(`${standin.url}/__test/ads/review`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: adId, approve: true }),
      });
      check(approved.ok, 'the review approves it');

      const bayo = await newUser();
      await standardFeed(bayo.page);
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/home' });
      await eventually(() => servings(standin, adId) >= 1, "the feed serves Ada's ad to Bayo", 20000);
      // The serving's id isn't known in advance, so the card is found by the start of its test id
      // and then by the ad's headline.
      const card = bayo.page
        .locator('[data-testid^="home.ad.sv_"]')
        .filter({ hasText: 'Fresh batch, out of the oven' })
        .first();
      await card.waitFor({ timeout: 20000 });
      // Stripping the prefix turns "home.ad.sv_1" into "sv_1", the key under which the feed keeps
      // that serving.
      const serveId = ((await card.getAttribute('data-testid')) ?? '').replace('home.ad.', '');
      check(feedOf(standin.state).served.get(serveId)?.campaignId === adId, "the card is Ada's ad");
      await card.scrollIntoViewIfNeeded();
      await card.getByText('Fresh batch, out of the oven').first().waitFor();
      // Bayo is the one viewer in this journey, so the reach must be exactly 1, which the tap rate
      // and the lowered goal below rely on.
      await eventually(() => (adOf(standin, adId)?.stats.reach ?? 0) === 1, 'Bayo counts as reached');
      await card.locator(id('home.ad.cta')).click();
      await eventually(() => (adOf(standin, adId)?.stats.clicks ?? 0) === 1, 'his tap is counted');

      // Ada's page was opened before the approval and the tap, so it is loaded again to show both.
      await page.reload();
      const board = page.locator(id('ads.ad.paid'));
      await board.getByText('Live').waitFor({ timeout: 20000 });
      // One tap from one person reached reads as 100.0%.
      await board.getByText('100.0% tap rate').waitFor();
      // the daily chart's metric is a drop-down
      await page.locator(id('ads.dashboard.metric')).click();
      await screenshot(page, 'ads-dashboard-metric');
      await page.getByRole('radio', { name: 'Taps', exact: true }).click();
      await page.getByRole('button', { name: 'Chart shows Taps' }).waitFor();
      check((await page.getByRole('radio', { name: 'Taps', exact: true }).count()) === 0, 'the drop-down closes');
      await screenshot(page, 'ads-dashboard-live');

      // Lowering the goal to 1, the reach already counted, ends the ad without needing more
      // viewers.
      const lowered = await fetch(`${standin.url}/__test/ads/goal`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: adId, reach_goal: 1 }),
      });
      check(lowered.ok, 'the goal is lowered to the reach');
      await page.reload();
      await board.getByText('Finished after reaching your goal.').waitFor({ timeout: 20000 });
      await screenshot(page, 'ads-dashboard-ended');
      // Both numbers are taken once the ad has ended: its own servings, which must stay put, and
      // those of the whole feed, which must grow.
      const served = servings(standin, adId);
      const pages = feedOf(standin.state).served.size;
      // his tap left him on Ada's profile: a start there reads no feed, so he opens Home again
      await bayo.page.goto(`${url}/home`);
      // Without proof that the feed was read again, the check below would pass simply because
      // nothing had been served since.
      await eventually(() => feedOf(standin.state).served.size > pages, 'his feed is served again', 20000);
      check(servings(standin, adId) === served, 'a finished ad is served no more');
    },
  },
  {
    name: "Ada pays for an ad by card on the partner's page, comes back to it in review, and withdrawing refunds once",
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url, { userId: 'u_ada', accountId: bakes, path: '/ads' });
      const adId = await shapeAnAd(page);
      // a second country through "Add country", keeping Lagos
      await page.locator(id('ads.where.choose')).click();
      await page.locator(id('ads.where.add')).click();
      await page.getByRole('radio', { name: 'Ghana', exact: false }).click();
      // The text comparison fixes the order too: Nigeria stays first and Ghana is added after it.
      await eventually(
        () => JSON.stringify(adOf(standin, adId)?.fields.countries) === '["NG","GH"]',
        'the ad runs in Nigeria and Ghana',
      );
      check(JSON.stringify(adOf(standin, adId)?.fields.regions) === '["Lagos"]', 'its states stay as they were');
      // a start two days on at 09:30, through the browser's date and time fields, keeping its 3 days
      await page.getByRole('button', { name: 'Dates', exact: true }).click();
      await page.locator(id('ads.when.pick')).click();
      // A day is 86,400,000 ms, so this is the same clock time two days on. Its date is read with
      // the local getters.
      const on = new Date(Date.now() + 2 * 86_400_000);
      // Months count from 0, so March (2) becomes "03". Date fields take year-month-day with both
      // zeros kept.
      const day = `${on.getFullYear()}-${String(on.getMonth() + 1).padStart(2, '0')}-${String(on.getDate()).padStart(2, '0')}`;
      await page.locator('input[data-picker="date"]').fill(day);
      await page.locator('input[data-picker="time"]').fill('09:30');
      await screenshot(page, 'ads-dates');
      await page
        .locator(id('ads.when.starts'))
        .getByText(/^Starts \d+ \w+ \d{4}, 09:30$/)
        .waitFor();
      // The same local day at 09:30, in this process's time zone. It equals the saved start only
      // while the browser works with the same offset.
      const start = new Date(on.getFullYear(), on.getMonth(), on.getDate(), 9, 30).getTime();
      await eventually(() => {
        const ad = adOf(standin, adId);
        // A time not saved yet becomes NaN, which equals nothing, so the polling goes on. Parsing
        // also compares moments and not their spelling. Three days are 259,200,000 ms.
        const at = (v: unknown) => (typeof v === 'string' ? Date.parse(v) : NaN);
        return at(ad?.fields.starts_at) === start && at(ad?.fields.ends_at) === start + 3 * 86_400_000;
      }, 'the ad starts then and runs 3 days');
      await page.locator(id('ads.builder.next')).click();
      await page.locator(id('ads.pay.korapay')).click();
      // Listens on the context, since the checkout opens as another page, and starts before the
      // tap so that the opening isn't missed.
      const opened = page.context().waitForEvent('page');
      await page.locator(id('ads.pay.go')).click();
      const partner = await opened;
      await partner.waitForLoadState();
      // A page driven this way may not notice losing the front, so the change is played out by
      // hand once the checkout has loaded.
      await setShown(page, false);
      check(
        new URL(partner.url()).pathname.startsWith('/partner/checkout/KVR-'),
        `the checkout opens: ${partner.url()}`,
      );
      await partner.getByRole('button', { name: 'Pay' }).click();
      await partner.getByText('Payment received').waitFor();
      await partner.close();
      // Comes after the payment has gone through and the partner's page is closed, so that when
      // the app hears it is visible again there is a result to find.
      await setShown(page, true);
      await page.getByText('Payment received. Your ad is in review.').waitFor({ timeout: 20000 });
      const board = page.locator(id('ads.ad.paid'));
      await board.getByText('In review').waitFor({ timeout: 20000 });
      // The amount is kept as a number before the withdrawal, so the refund is measured against
      // what was paid whatever becomes of the ad's record.
      const paid = adOf(standin, adId)?.paid?.minor ?? 0;
      check(paid > 0, 'the checkout paid the ad');
      // Read after the card payment and before the refund, so what the payment did to the wallet
      // plays no part in the last check.
      const before = naira(standin);
      await screenshot(page, 'ads-dashboard-checkout');

      await page.locator(id('ads.dashboard.menu')).click();
      await page.getByRole('radio', { name: 'Withdraw (refund)' }).click();
      // The exact name keeps this to the confirming button, since "Withdraw (refund)" also
      // contains the word.
      await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await eventually(() => adOf(standin, adId)?.status === 'draft', 'a withdrawn ad is a draft again');
      await screenshot(page, 'ads-withdrawn');
      await page.locator(id('ads.builder')).waitFor({ timeout: 20000 });
      // Looks again once the builder is on the page, so the ad must still be a draft after the
      // screen has changed.
      check(adOf(standin, adId)?.status === 'draft', 'a withdrawn ad is a draft again');
      // The refund goes to the naira wallet although the ad was paid by card. For 500,000 paid,
      // the balance must rise by exactly that; a second refund would make it 1,000,000.
      check(naira(standin) === before + paid, 'the refund came back once');
    },
  },
];
