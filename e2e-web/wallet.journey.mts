import { type Download, type Page } from 'playwright-core';

import { ledgerOf } from '../standin/ledger';
import { seededAccounts } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The first match is read, because a locator that matches several elements would make textContent
 * throw. A null text becomes '', so callers can compare or search it directly.
 */
const text = async (page: Page, testId: string) => (await page.locator(id(testId)).first().textContent()) ?? '';
const balanceShows = (page: Page, want: string, message: string) =>
  eventually(async () => (await text(page, 'wallet.home.balance')) === want, message, 20000);
/**
 * allTextContents does not wait: before the rows are drawn it gives an empty list, so the calls
 * below sit inside eventually.
 */
const amounts = async (page: Page) => page.locator(id('wallet.home.txn.amount')).allTextContents();

/** A downward drag over the top of the wallet's list, as a finger pulls it. */
async function pull(page: Page) {
  // boundingBox gives null for an element that is not visible; the check stops there and lets the
  // lines below use list as non-null.
  const list = await page.locator(id('wallet.home.list')).boundingBox();
  check(list, 'the wallet list is laid out');
  const x = list.x + list.width / 2;
  // The drag runs from 40 to 240 pixels below the list's top, 200 in all. The 12 steps give the
  // page a series of moves to follow instead of a single jump.
  await page.mouse.move(x, list.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, list.y + 240, { steps: 12 });
  await page.mouse.up();
}

const ledgerBalances = (page: { standin: { state: Parameters<typeof ledgerOf>[0] } }) => {
  const totals = ledgerOf(page.standin.state).totals();
  return totals.NGN.sum === 0 && totals.USD.sum === 0 && totals.NGN.entries === 0;
};

export const journeys: Journey[] = [
  {
    name: 'Ada reads her wallet: balance, tier, limits and history; filters, switches currency and hides the balance',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/wallet' });
      await balanceShows(page, '₦25,000.00', 'the naira balance shows with kobo');
      check((await text(page, 'wallet.home.tier')).includes('Verified'), 'her tier shows in the bar');
      await page.locator(id('wallet.home.meter.sent')).waitFor();
      await eventually(async () => (await amounts(page)).length >= 4, 'the history lists her moves');
      await screenshot(page, 'wallet-home');

      await page.locator(id('wallet.home.kind.tip')).click();
      // The list is filtered some time after the tap, so length, order and amounts are polled
      // together. The minus is the typographic sign, not a hyphen, and the comparison is exact.
      await eventually(async () => {
        const shown = await amounts(page);
        return shown.length === 2 && shown[0] === '+₦450' && shown[1] === '−₦1,000';
      }, 'the tips filter shows only her two tips');

      await page.locator(id('wallet.home.tab.USD')).click();
      await balanceShows(page, '$14.00', 'the dollar balance shows');
      // The tip filter was still on when the currency changed, so this shows that the choice is
      // not carried over to the dollar wallet.
      check(
        (await page.locator(id('wallet.home.kind.tip')).count()) === 0 &&
          (await page.locator(id('wallet.home.kind.all')).getAttribute('aria-selected')) === 'true',
        'the dollar chips start on All',
      );
      // The two moves explain the balance: $25.00 in less $11.00 out leaves $14.00.
      await eventually(async () => (await amounts(page)).join(' ') === '−$11.00 +$25.00', 'the dollar history shows');
      await page.reload();
      await balanceShows(page, '$14.00', 'the dollar wallet is still chosen after a reload');
      await page.locator(id('wallet.home.tab.NGN')).click();
      await balanceShows(page, '₦25,000.00', 'back on naira');

      await page.locator(id('wallet.home.hide')).click();
      // Covers the big balance and both tab amounts, each keeping its currency sign. The first
      // text expects ₦, so the naira tab has to be the chosen one.
      const noAmount = async () =>
        (await text(page, 'wallet.home.balance')) === '₦ • • • •' &&
        (await text(page, 'wallet.home.tab.NGN.amount')) === '₦ • • • •' &&
        (await text(page, 'wallet.home.tab.USD.amount')) === '$ • • • •';
      await eventually(noAmount, 'hidden, no balance shows, the tabs included');
      await screenshot(page, 'wallet-hidden');
      await page.reload();
      await eventually(noAmount, 'still hidden after a reload', 20000);
      await page.locator(id('wallet.home.hide')).click();
      await balanceShows(page, '₦25,000.00', 'shown again');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "Ada saves and shares a tip's receipt",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/wallet' });
      await balanceShows(page, '₦25,000.00', 'the wallet loads');
      await page.locator(id('wallet.home.kind.tip')).click();
      // Waiting for the filtered list matters for the next tap: until it is down to two rows, the
      // first one could be a move that is not a tip.
      await eventually(async () => (await amounts(page)).length === 2, 'her tips show');
      await page.locator(id('wallet.home.txn.amount')).first().click();
      await page.locator(id('wallet.receipt.card')).waitFor();
      check((await text(page, 'wallet.receipt.amount')) === '+₦450', 'the receipt shows what reached her');
      const card = (await page.locator(id('wallet.receipt.card')).textContent()) ?? '';
      // ₦500 less ₦50 gives the ₦450 checked above.
      check(card.includes('₦500') && card.includes('₦50') && card.includes('Bayo Ade (@bayo)'), `the rows: ${card}`);
      await screenshot(page, 'wallet-receipt');

      // The wait starts before the tap and is awaited after it, since a download that began before
      // anyone listened would be missed.
      const saved: Promise<Download> = page.waitForEvent('download');
      await page.locator(id('wallet.receipt.save')).click();
      const file = (await saved).suggestedFilename();
      check(/^kavoru-receipt-[A-Za-z0-9_-]{1,8}\.png$/.test(file), `the picture is a receipt download, not ${file}`);
      await page.getByText('Saved to your photos').waitFor();

      // Headless Chromium has no share sheet for files: the picture is handed over as a download instead.
      const shared: Promise<Download> = page.waitForEvent('download');
      await page.locator(id('wallet.receipt.share')).click();
      check((await shared).suggestedFilename().startsWith('kavoru-receipt-'), 'the shared picture is the receipt');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'Bayo tips Ada ₦200 from her profile; after a pull both histories show it and the ledger balances',
    async run({ page: ada, url, standin, newUser, errors }) {
      const bayo = await newUser();
      await signInByRestart(ada, standin, url, { path: '/wallet' });
      await balanceShows(ada, '₦25,000.00', 'Ada starts with ₦25,000');
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/u/ada' });
      await bayo.page.locator(id('profile.tip')).click({ timeout: 20000 });
      await bayo.page.locator(id('gifts.tip.sheet')).waitFor();
      // The number in the id is in kobo: 20000 is ₦200.
      await bayo.page.locator(id('gifts.tip.quick.20000')).click();
      await bayo.page.locator(id('gifts.tip.send')).click();
      await bayo.page.getByText('You tipped ₦200').waitFor();

      await pull(ada);
      // ₦25,000 plus ₦200 less the ₦20 fee is ₦25,180.
      await balanceShows(ada, '₦25,180.00', 'after a pull Ada has the tip less its fee');
      await eventually(async () => (await amounts(ada))[0] === '+₦180', 'her history shows +₦180 on top');
      const facts = (await ada.locator(id('wallet.home.list')).textContent()) ?? '';
      check(facts.includes('₦200 − ₦20 Kavoru fee'), 'the row says what the fee took');

      await bayo.page.goto(`${url}/wallet`);
      await balanceShows(bayo.page, '₦2,800.00', "Bayo's balance is ₦200 less");
      await eventually(async () => (await amounts(bayo.page))[0] === '−₦200', 'his history shows −₦200');
      check(ledgerBalances({ standin }), 'the ledger still balances');
      const l = ledgerOf(standin.state);
      // The ledger counts in kobo, so 2_518_000 is the ₦25,180.00 on her screen.
      check(l.balance(seededAccounts.adaPersonal, 'NGN') === 2_518_000, 'the ledger holds what Ada sees');
      check(
        errors.length === 0 && bayo.errors.length === 0,
        `console errors: ${[...errors, ...bayo.errors].join('\n')}`,
      );
    },
  },
];
