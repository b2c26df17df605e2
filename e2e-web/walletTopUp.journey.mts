import { type Page } from 'playwright-core';

import { ledgerOf } from '../standin/ledger';
import { topUpsOf } from '../standin/routes/walletTopUps';
import { seededAccounts } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const balanceText = async (page: Page) => (await page.locator(id('wallet.home.balance')).first().textContent()) ?? '';
const balanceShows = (page: Page, want: string, message: string) =>
  eventually(async () => (await balanceText(page)) === want, message, 20000);

/** The app's tab goes to the background while the partner's page is in front, and comes back after. */
const setShown = (page: Page, isShown: boolean) =>
  page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, isShown);

/** Add money with an amount, Continue, and the partner's checkout that opens in a new tab. */
async function toCheckout(page: Page, naira: string, shown: string): Promise<Page> {
  await page.locator(id('wallet.home.add-money')).click();
  await page.locator(id('wallet.sheet.amount')).fill(naira);
  const opened = page.context().waitForEvent('page');
  await page.getByLabel(`Continue with ${shown}`).click();
  const partner = await opened;
  await partner.waitForLoadState();
  await setShown(page, false);
  check(new URL(partner.url()).pathname.startsWith('/partner/checkout/KVR-'), `the checkout opens: ${partner.url()}`);
  return partner;
}

export const journeys: Journey[] = [
  {
    name: "Ada adds money on the partner's page and comes back to it in her wallet; a cancelled checkout takes nothing",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/wallet' });
      await balanceShows(page, '₦25,000.00', 'her balance shows');
      const ada = seededAccounts.adaPersonal;
      const before = ledgerOf(standin.state).balance(ada, 'NGN');

      const partner = await toCheckout(page, '2500', '₦2,500');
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
      check(ledgerOf(standin.state).balance(ada, 'NGN') === before + 250_000, 'the ledger credited it once');

      const second = await toCheckout(page, '1000', '₦1,000');
      await second.getByRole('button', { name: 'Cancel' }).click();
      await second.getByText('Payment cancelled').waitFor();
      await second.close();
      await setShown(page, true);
      await page.getByText("That payment wasn't completed. No money was taken.").waitFor({ timeout: 20000 });
      check(ledgerOf(standin.state).balance(ada, 'NGN') === before + 250_000, 'the cancelled checkout took nothing');
      const statuses = [...topUpsOf(standin.state).topUps.values()].map((t) => t.status).sort();
      check(statuses.join() === 'completed,failed', `one top-up paid and one failed: ${statuses.join()}`);
      check(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'Bayo verifies his BVN from the wallet, gets his own account number, and a transfer to it lands',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/wallet' });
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
      check(
        ((await card.innerText()) ?? '').replace(/\s/g, '').includes(va.number),
        'the account-number tab shows his number',
      );
      await screenshot(page, 'wallet-account-number');
      await page.keyboard.press('Escape');

      const shownBefore = await balanceText(page);
      const sent = await fetch(`${url}/__test/wallet/transfer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account_number: va.number, amount_minor: 700_000 }),
      });
      check(sent.ok, `the test transfer lands: ${sent.status}`);
      await page.reload();
      await eventually(
        async () => (await balanceText(page)) !== '' && (await balanceText(page)) !== shownBefore,
        'his balance rose',
      );
      check(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
