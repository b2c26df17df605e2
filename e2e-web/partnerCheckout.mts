// Money into a wallet the way a person adds it: the wallet's Add money, then the payment partner's checkout page,
// which the stand-in serves in test mode on its own origin.
import { type Page } from 'playwright-core';

import { check, eventually } from './harness.mts';
import { screenshot } from './shots.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

export const balanceText = async (page: Page) =>
  (await page.locator(id('wallet.home.balance')).first().textContent()) ?? '';

export const balanceShows = (page: Page, want: string, message: string) =>
  eventually(async () => (await balanceText(page)) === want, message, 20000);

/** The app's tab goes to the background while the partner's page is in front, and comes back after. */
export const setShown = (page: Page, isShown: boolean) =>
  page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, isShown);

/** Add money with an amount, Continue, and the partner's checkout that opens in a new tab. */
export async function toCheckout(page: Page, naira: string, shown: string, shot?: string): Promise<Page> {
  await page.locator(id('wallet.home.add-money')).click();
  await page.locator(id('wallet.sheet.amount')).fill(naira);
  if (shot) await screenshot(page, shot);
  const opened = page.context().waitForEvent('page');
  await page.getByLabel(`Continue with ${shown}`).click();
  const partner = await opened;
  await partner.waitForLoadState();
  await setShown(page, false);
  check(new URL(partner.url()).pathname.startsWith('/partner/checkout/KVR-'), `the checkout opens: ${partner.url()}`);
  return partner;
}

/** Opens the wallet, adds `naira` through the partner's page, and waits for the balance to show `after`. */
export async function topUp(page: Page, url: string, naira: string, shown: string, after: string): Promise<void> {
  await page.goto(`${url}/wallet`);
  await page.locator(id('wallet.home.add-money')).waitFor({ timeout: 20000 });
  const partner = await toCheckout(page, naira, shown);
  await partner.getByRole('button', { name: 'Pay' }).click();
  await partner.getByText('Payment received').waitFor();
  await partner.close();
  await setShown(page, true);
  await page.getByText('Top-up done. The money is in your wallet.').waitFor({ timeout: 20000 });
  await balanceShows(page, after, `the wallet shows ${after} after the top-up`);
}
