import { type Page } from 'playwright-core';

import { ledgerOf } from '../standin/ledger';
import { seededWalletPin } from '../standin/demo/walletMoney';
import { seededAccounts } from '../standin/seed';
import { identityOf } from '../standin/store/identity';
import { ordersOf } from '../standin/store/orders';
import { shopBag } from '../standin/store/shop';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * These account ids serve as ledger accounts and as the seller and buyer of the order, unlike the
 * user ids that signing in takes.
 */
const bayo = seededAccounts.bayoPersonal;
const ada = seededAccounts.adaPersonal;

/**
 * Reads the ledger anew on each call, in minor units: 600 is $6.00. A caller that wants to compare
 * must keep the earlier figure itself.
 */
const balance = (s: Standin, account: string, currency: 'NGN' | 'USD') => ledgerOf(s.state).balance(account, currency);

/** Answers the open text dialog. */
async function answerText(page: Page, text: string) {
  // The dialog must already be opening: the fill waits for its field and replaces any text in it.
  await page.locator(id('dialogs.askText.field')).fill(text);
  await page.locator(id('dialogs.askText.ok')).click();
}

export const journeys: Journey[] = [
  {
    name: 'Bayo prices a print in dollars, Ada pays it from her dollar balance, and both follow it in dollars',
    async run({ page, url, standin, newUser }) {
      // Selling in dollars takes a wallet that may hold them: Bayo's identity is checked.
      identityOf(standin.state).verified.set(bayo, { method: 'document', firstName: 'Bayo', lastName: 'A', at: 0 });
      // The same size `screenshot` sets, so the journey meets the same layout whether or not
      // pictures are being saved.
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/seller?tab=settings' });
      await page.getByRole('switch', { name: 'Pickup' }).click({ timeout: 20000 });
      await page.getByRole('textbox', { name: 'Pickup address' }).fill('4 Allen Avenue, Ikeja');
      await page.locator(id('shop.settings.save')).click();
      await page.getByText('Shop saved').waitFor();

      // The editor opened from its address: a price under a dollar is flagged at its field before it is sent.
      await page.goto(`${url}/seller/products/new`);
      await page.locator(id('shop.editor.title')).fill('Harmattan haze print', { timeout: 20000 });
      await page.getByRole('radio', { name: 'Dollars ($)' }).click();
      await page.locator(id('shop.editor.price')).fill('0.5');
      await page.locator(id('shop.editor.stock')).fill('3');
      await page.locator(id('shop.editor.save')).click();
      await page.getByText('Set a price of at least $1.00.').waitFor();
      check(pathOf(page) === '/seller/products/new', 'the editor stays open');
      check(!shopBag(standin.state).products.some((p) => p.title === 'Harmattan haze print'), 'nothing was sent');
      await screenshot(page, 'shop-editor-dollars');
      // `fill` replaces the 0.5. The title, currency and stock are still there because the editor
      // stayed open.
      await page.locator(id('shop.editor.price')).fill('6');
      await page.locator(id('shop.editor.save')).click();
      await page.getByText('Product created').waitFor();
      await eventually(() => pathOf(page) === '/seller', 'saving goes to the seller hub, not Home');
      // `eventually` hands back the product once it is found, which gives the journey the id for
      // the test ids and addresses below.
      const made = await eventually(
        () => shopBag(standin.state).products.find((p) => p.title === 'Harmattan haze print'),
        'the service has the print',
      );
      // The 6 typed in the editor must be stored as 600 minor units; 6 here would mean a price of
      // six cents.
      check(made.currency === 'USD' && made.priceMinor === 600, 'priced at $6.00');
      await page.locator(id('shop.seller.tab.products')).click();
      await page
        .locator(id(`shop.seller.product.${made.id}`))
        .getByText('$6.00 · 3 in stock · active')
        .waitFor();

      // Ada, in her own browser, buys it: the cart, the checkout and the sheet all say dollars.
      const buyer = await newUser();
      const a = buyer.page;
      await a.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(a, standin, url, { userId: 'u_ada', path: `/products/${made.id}` });
      await a.locator(id('shop.product.price')).getByText('$6.00').waitFor({ timeout: 20000 });
      await a.locator(id('shop.product.add')).click();
      await a.getByText('Added to cart').waitFor();
      await a.goto(`${url}/cart`);
      // The cart's subtotal and checkout button are named by seller and currency together, so this
      // is Bayo's dollar part of the cart.
      await a.locator(id('shop.cart.subtotal.bayo.USD')).getByText('$6.00').waitFor({ timeout: 20000 });
      await screenshot(a, 'shop-cart-dollars');
      await a.locator(id('shop.cart.checkout.bayo.USD')).click();
      await eventually(() => pathOf(a) === '/checkout', 'the dollar checkout opens');
      await a.locator(id('shop.checkout.total')).getByText('$6.00').waitFor({ timeout: 20000 });
      await a.getByRole('button', { name: 'Pay $6.00' }).waitFor();
      await screenshot(a, 'shop-checkout-dollars');
      // Taken before the tap on pay, while nothing has been charged. The naira balance is kept
      // too, to show that the dollar price wasn't taken from it.
      const before = { usd: balance(standin, ada, 'USD'), ngn: balance(standin, ada, 'NGN') };
      await a.locator(id('shop.checkout.pay')).click();
      await a.locator(id('money.pay.total')).getByText('$6.00').waitFor({ timeout: 15000 });
      // Turns minor units into the text on the sheet: 5000 becomes $50.00.
      await a.getByText(`Dollar balance $${(before.usd / 100).toFixed(2)}`).waitFor();
      await screenshot(a, 'shop-pay-dollars');
      await a.locator(id('money.pay.yes')).click();
      // Above the $5 PIN-free limit the wallet PIN is asked.
      await a.locator(id('gifts.pin.field')).fill(seededWalletPin, { timeout: 15000 });
      // Takes the first order between these two accounts, so the journey relies on there being
      // none before this one.
      const order = await eventually(
        () => ordersOf(standin.state).orders.find((o) => o.sellerId === bayo && o.buyerId === ada),
        'the order is booked',
        20000,
      );
      await eventually(() => pathOf(a) === `/orders/${order.id}`, 'the new order opens', 20000);
      await a.locator(id('shop.order.page')).getByText('$6.00').first().waitFor({ timeout: 15000 });
      check(order.currency === 'USD', 'the order is in dollars');
      // Exact equality also catches a double charge, which would lower the balance by 1200 instead
      // of 600.
      check(balance(standin, ada, 'USD') === before.usd - 600, "Ada's dollar balance dropped by $6.00 once");
      check(balance(standin, ada, 'NGN') === before.ngn, 'her naira stayed as it was');

      // Bayo takes and ships it; once Ada confirms, his payout lands in dollars.
      await page.goto(`${url}/orders/${order.id}`);
      await page.locator(id('shop.order.page')).getByText('$6.00').first().waitFor({ timeout: 20000 });
      // Each status is waited for before the next action, because shipping follows only on an
      // accepted order.
      await page.locator(id('shop.order.action.accept')).click();
      await page.locator(id('shop.order.status')).getByText('Accepted').waitFor({ timeout: 15000 });
      await page.locator(id('shop.order.action.ship')).click();
      await answerText(page, 'Ready at the pickup point');
      await page.locator(id('shop.order.status')).getByText('Shipped').waitFor({ timeout: 15000 });
      // Noted after shipping and before the confirmation, so the difference below is what the
      // confirmation brought.
      const payoutBefore = balance(standin, bayo, 'USD');
      // Ada's page was opened before the order was accepted and shipped; loading it again shows
      // the state in which she can confirm.
      await a.reload();
      await a.locator(id('shop.order.action.confirm')).click({ timeout: 20000 });
      // Names match by substring unless `exact` is set, so a button with a longer label containing
      // the word could match as well.
      await a.getByRole('button', { name: 'Confirm', exact: true }).click();
      await a.locator(id('shop.order.status')).getByText('Completed').waitFor({ timeout: 15000 });
      // 600 less 30, or five percent, is 570. Exact equality means that a second payout or one
      // without the deduction fails.
      await eventually(() => balance(standin, bayo, 'USD') === payoutBefore + 570, 'Bayo is paid $5.70 in dollars');
      await page.reload();
      await page.locator(id('shop.order.status')).getByText('Completed').waitFor({ timeout: 20000 });
      await page.getByText('$5.70').waitFor();
      await screenshot(page, 'shop-order-dollars-seller');
    },
  },
];
