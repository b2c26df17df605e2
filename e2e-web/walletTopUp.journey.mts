import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { ledgerOf } from '../standin/ledger';
import { identityOf } from '../standin/routes/identity';
import { topUpsOf } from '../standin/routes/walletTopUps';
import { seededAccounts } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';
import { settled } from './nudgeCard.mts';
import { balanceShows, balanceText, setShown, toCheckout } from './partnerCheckout.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';
import { signUpFromWelcome } from './signUp.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
// One of Ada's sample videos.
const ADA_VIDEO = '6650f1a2c3d4e5f600000001';
/** A small JPEG, as a phone's camera would hand over. */
function photo(width: number, height: number): Buffer {
  // Four bytes a pixel: red, green, blue and alpha. A 640 by 400 picture needs 1,024,000 of them.
  const data = new Uint8Array(width * height * 4);
  // Green runs from 120 to 219 and starts over every 100 pixels, so the picture is not one flat
  // colour. Pixel i starts at byte i * 4.
  for (let i = 0; i < width * height; i++) data.set([90, 120 + (i % 100), 140, 255], i * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/** Pages the full-screen feed, one swipe at a time, to the post's slide. */
async function toSlide(page: Page, postId: string) {
  // Reports which slide is in view and where the wanted one sits. The function runs inside the
  // page and cannot see variables out here, so the post id is handed over as an argument.
  const at = () =>
    page.evaluate((want) => {
      const scroller = document.querySelector('[data-testid="home.pager"]')?.firstElementChild as HTMLElement | null;
      // The pattern asks for exactly 24 hex digits and nothing after them, which leaves out
      // elements inside a slide whose ids merely start the same way. The position in this list is
      // then the slide's page number.
      const ids = [...document.querySelectorAll('[data-testid^="home.slide."]')]
        .map((e) => (e as HTMLElement).dataset.testid ?? '')
        .filter((t) => /^home\.slide\.[0-9a-f]{24}$/.test(t));
      // Scroll distance over height gives the page: 1720 / 860 is page 2. Rounding absorbs a feed
      // that is a few pixels off. Without a pager the result is undefined and the check in the
      // loop fails.
      return scroller
        ? {
            page: Math.round(scroller.scrollTop / scroller.clientHeight),
            height: scroller.clientHeight,
            index: ids.indexOf(`home.slide.${want}`),
          }
        : undefined;
    }, postId);
  // The wheel acts on whatever lies under the pointer, so the pointer is first put over the feed.
  await page.mouse.move(195, 430);
  // a wheel that lands while the feed is still settling is lost, so each step is tried again until it moves
  for (let i = 0; i < 40; i++) {
    const now = await at();
    check(now && now.index >= 0, `the feed holds ${postId}`);
    if (now.page === now.index) return;
    // The sign picks the direction and the height makes it one screen: from page 5 to slide 2 this
    // scrolls one page up, and the next round looks again.
    await page.mouse.wheel(0, Math.sign(now.index - now.page) * now.height);
    // Lets up to 10 × 200 ms pass on the page's fake clock and stops as soon as the page number
    // changes. The caller must have installed that clock before the app loads.
    for (let k = 0; k < 10 && (await at())?.page === now.page; k++) await page.clock.runFor(200);
  }
  throw new Error(`the feed should reach ${postId}`);
}

export const journeys: Journey[] = [
  {
    name: "Ada adds money on the partner's page and comes back to it in her wallet; a cancelled checkout takes nothing",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/wallet' });
      await balanceShows(page, '₦25,000.00', 'her balance shows');
      await screenshot(page, 'wallet-actions');
      const ada = seededAccounts.adaPersonal;
      const before = ledgerOf(standin.state).balance(ada, 'NGN');
      // Remembers the top-ups already on record, so the two made below can be told apart from
      // them.
      const earlier = new Set(topUpsOf(standin.state).topUps.keys());

      const partner = await toCheckout(page, '2500', '₦2,500', 'wallet-top-up');
      check((await partner.locator(id('partner.amount')).textContent()) === '₦2,500.00', 'the checkout shows ₦2,500');
      await screenshot(partner, 'wallet-partner-checkout');
      await partner.getByRole('button', { name: 'Pay' }).click();
      await partner.getByText('Payment received').waitFor();
      // a second press, as an impatient payer would, credits nothing more
      await partner.goBack();
      await partner.getByText('Payment received').waitFor();
      await partner.close();
      await setShown(page, true);
      await page.getByText('Top-up done. The money is in your wallet.').waitFor({ timeout: 20000 });
      await balanceShows(page, '₦27,500.00', 'the balance rose by the top-up');
      // In kobo, 250_000 is ₦2,500. A second credit from the repeated press would leave 500_000
      // over the starting balance.
      check(ledgerOf(standin.state).balance(ada, 'NGN') === before + 250_000, 'the ledger credited it once');

      const second = await toCheckout(page, '1000', '₦1,000');
      await second.getByRole('button', { name: 'Cancel' }).click();
      await second.getByText('Payment cancelled').waitFor();
      await second.close();
      await setShown(page, true);
      await page.getByText("That payment wasn't completed. No money was taken.").waitFor({ timeout: 20000 });
      // The first top-up still counts, so the expected figure is the same as after it, not the
      // starting one.
      check(ledgerOf(standin.state).balance(ada, 'NGN') === before + 250_000, 'the cancelled checkout took nothing');
      // Sorting makes the result independent of the order in the map: 'completed' comes before
      // 'failed'.
      const statuses = [...topUpsOf(standin.state).topUps.values()]
        .filter((t) => !earlier.has(t.reference))
        .map((t) => t.status)
        .sort();
      check(statuses.join() === 'completed,failed', `one top-up paid and one failed: ${statuses.join()}`);
      check(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'Bayo verifies his BVN from the wallet, gets his own account number, and a transfer to it lands',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/wallet' });
      // the dollar wallet's identity step is a photo of a document
      await page.locator(id('wallet.home.tab.USD')).click();
      // The same tile leads to different steps by currency: a document photo on the dollar tab
      // here, the BVN form on the naira tab further down.
      await page.locator(id('wallet.home.tile.verify')).click();
      await page.getByText('Send a photo of one of these. No BVN needed: any of them works.').waitFor();
      // The handler has to be in place before the tap that opens the file chooser. The photo is
      // passed from memory, so no file is needed on disk.
      page.once(
        'filechooser',
        (c) => void c.setFiles([{ name: 'id.jpg', mimeType: 'image/jpeg', buffer: photo(640, 400) }]),
      );
      await page.locator(id('wallet.idcheck.photo')).click();
      await page.getByText('Choose from your photos').click();
      // Nothing awaits setFiles in the handler, so this text is the sign that the form has taken
      // the photo.
      await page.getByText('Tap to pick a different one').waitFor();
      await page.getByLabel('First name').fill('Bayo');
      await page.getByLabel('Last name').fill('Ade');
      await screenshot(page, 'wallet-id-check');
      await page.locator(id('wallet.idcheck.send')).click();
      await page.getByText("We've got it").waitFor();
      const doc = identityOf(standin.state).submissions.get(seededAccounts.bayoPersonal);
      // Once this passes, doc is known to exist, and its docKey can be used to look up the stored
      // photo.
      check(doc?.status === 'pending', 'his document waits for review');
      check(standin.state.blobs('id-docs').has(doc.docKey), 'the photo is kept for the reviewer');
      await page.getByRole('button', { name: 'Done' }).click();
      await page.locator(id('wallet.home.tab.NGN')).click();
      await page.locator(id('wallet.home.tile.verify')).click();
      await page.getByText('Nigerian law asks wallets to know who they serve.', { exact: false }).waitFor();
      await page.getByRole('textbox', { name: 'BVN' }).fill('22222222222');
      await page.getByLabel('First name').fill('Bayo');
      await page.getByLabel('Last name').fill('Ade');
      await screenshot(page, 'wallet-verify-bvn');
      await page.locator(id('wallet.verify.go')).click();
      await page.getByText("You're verified").waitFor();
      await page.getByRole('button', { name: 'Done' }).click();

      const tile = page.locator(id('wallet.home.tile.account'));
      await tile.waitFor({ timeout: 15000 });
      await tile.click();
      const card = page.locator(id('wallet.topup.account'));
      await card.waitFor();
      const va = topUpsOf(standin.state).virtualAccounts.get(seededAccounts.bayoPersonal);
      check(va, 'Bayo has his own account number');
      // White space is stripped because the card may show the digits in groups.
      check(
        ((await card.innerText()) ?? '').replace(/\s/g, '').includes(va.number),
        'the account-number tab shows his number',
      );
      await screenshot(page, 'wallet-account-number');
      await page.keyboard.press('Escape');

      const shownBefore = await balanceText(page);
      // Plays a bank sending 700_000 kobo, ₦7,000, to his number from outside the app.
      const sent = await fetch(`${url}/__test/wallet/transfer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account_number: va.number, amount_minor: 700_000 }),
      });
      check(sent.ok, `the test transfer lands: ${sent.status}`);
      await page.reload();
      // Just after the reload the balance can still be empty, which also differs from the old
      // text. Without the first condition that would pass too early.
      await eventually(
        async () => (await balanceText(page)) !== '' && (await balanceText(page)) !== shownBefore,
        'his balance rose',
      );
      check(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: "a new user with an empty wallet tops up from the nudge on Ada's video and the gift sheet opens on return",
    async run({ page, url, standin, errors }) {
      const earlier = new Set(topUpsOf(standin.state).topUps.keys());
      // Installed before the first page load so the app's timers run on the fake clock from the
      // start. toSlide and the 61-second jump below depend on it.
      await page.clock.install();
      await page.goto(url);
      await eventually(() => pathOf(page) === '/welcome', 'the app starts on the welcome page');
      await signUpFromWelcome(page, url, {
        name: 'Kemi Bello',
        username: 'kemibello',
        handle: 'kemibello',
        email: 'kemibello@kavoru.test',
        password: 'Kemi-pass-2026',
      });
      await eventually(() => pathOf(page) === '/getting-started', 'a new account lands on getting started', 15000);
      await page.locator(id('welcome.skip')).click();
      await eventually(() => pathOf(page) === '/home', 'skipping opens Home');
      const slide = page.locator(id(`home.slide.${ADA_VIDEO}`));
      // Attached is enough: the slide can be in the document while it is still screens away.
      await slide.waitFor({ state: 'attached' });
      await toSlide(page, ADA_VIDEO);
      // A video counts as playing when it is not paused and its position has moved past zero. This
      // is settled before the clock jumps, so the time that follows is spent on a running video.
      await eventually(
        () =>
          page.evaluate(() =>
            [...document.querySelectorAll('video')].some(
              (v) => v.currentSrc.includes('/sunrise-') && !v.paused && v.currentTime > 0,
            ),
          ),
        "Ada's video plays",
      );
      // Moves the page's clock on by 61 seconds, so the nudge comes up without a real minute of
      // waiting.
      await page.clock.runFor(61_000);
      const card = page.locator(id('nudge.card'));
      await card.waitFor({ timeout: 10_000 });
      await settled(page, card);
      const said = await card.innerText();
      check(said.includes('@ada'), `the nudge names Ada: ${said}`);
      await page.locator(id('nudge.cta')).click();

      await page.locator(id('wallet.sheet.amount')).waitFor();
      // Listening starts before the tap, since the checkout opens as a new page in the same
      // context and its event could otherwise be missed.
      const opened = page.context().waitForEvent('page');
      await page.locator(id('wallet.topup.continue')).click();
      const partner = await opened;
      await partner.waitForLoadState();
      await setShown(page, false);
      await partner.getByRole('button', { name: 'Pay' }).click();
      await partner.getByText('Payment received').waitFor();
      await partner.close();
      await setShown(page, true);
      const sheet = page.locator('[data-testid="gifts.tip.sheet"]');
      await sheet.waitFor({ timeout: 20_000 });
      check((await sheet.innerText()).includes('Ada'), 'the gift sheet is for Ada');
      const paid = [...topUpsOf(standin.state).topUps.values()].filter((t) => !earlier.has(t.reference));
      check(paid.length === 1 && paid[0].status === 'completed', 'the top-up was paid once');
      // The account is new and started empty, so its whole balance must equal the top-up. No
      // amount was typed in this journey, so the expected figure comes from the top-up's own
      // record.
      check(ledgerOf(standin.state).balance(paid[0].account, 'NGN') === paid[0].amountMinor, 'the new wallet holds it');
      check(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
