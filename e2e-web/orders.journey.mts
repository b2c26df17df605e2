import { type Page } from 'playwright-core';

import { ledgerOf } from '../standin/ledger';
import { seededWalletPin } from '../standin/demo/walletMoney';
import { seededAccounts } from '../standin/seed';
import { addAddress, ordersOf } from '../standin/store/orders';
import { setCartQty, setVariantStock } from '../standin/store/shop';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * The value sits in quotes inside the selector, so ids with spaces and dots, such as
 * `shop.product.option.Size.6 inch`, work unescaped.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;
const BAYO_PIN = '1357';
const bayo = seededAccounts.bayoPersonal;
const bakes = seededAccounts.adaBusiness;

/**
 * The balance is in minor units, so differences are compared with figures such as 3_150_000 and
 * not with the naira shown on the page.
 */
const naira = (s: Standin, account: string) => ledgerOf(s.state).balance(account, 'NGN');
/**
 * An account with no address entry counts as 0, so the count can be compared before and after a
 * save without a special case.
 */
const addressesCount = (s: Standin) => ordersOf(s.state).addresses[bayo]?.length ?? 0;

/** Money through the test route; Bayo gets a PIN of his own too. */
async function credit(standin: Standin, account: string = bayo) {
  // 10_000_000 minor units are ₦100,000, which covers the largest total paid here, ₦33,000, with
  // plenty left over. A payment therefore does not fail for want of money.
  const res = await fetch(`${standin.url}/__test/wallet/credit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, amount_minor: 10_000_000 }),
  });
  check(res.ok, `the credit went through (${res.status})`);
  // Just Bayo's PIN is set here. When Ada's personal account is credited its PIN is left alone,
  // and the last-unit journey types `seededWalletPin` for her.
  if (account === bayo) ledgerOf(standin.state).setPin(bayo, BAYO_PIN);
}

/** Confirms the wallet's sheet and types the PIN. */
async function confirmAndPin(page: Page, pin: string) {
  // The PIN field appears after the sheet is confirmed, hence the wait between the two. No button
  // is clicked after the fill: the full PIN sends itself, and the caller goes straight on to wait
  // for the order.
  await page.locator(id('money.pay.yes')).click({ timeout: 15000 });
  await page.locator(id('gifts.pin.field')).waitFor({ timeout: 15000 });
  await page.locator(id('gifts.pin.field')).fill(pin);
}

/** Answers the open text dialog. */
async function answerText(page: Page, text: string) {
  await page.locator(id('dialogs.askText.field')).fill(text);
  await page.locator(id('dialogs.askText.ok')).click();
}

/**
 * Gives the path in the same form as the address bar, so it can be compared with `pathOf`
 * directly.
 */
const orderUrl = (orderId: string) => `/orders/${encodeURIComponent(orderId)}`;

/** A downward drag over the top of the order page, as a finger pulls it to refresh. */
async function pull(page: Page) {
  // `boundingBox` gives null for an element that is not visible. The check stops the journey there
  // with a clear message and lets the lines below use `box` without null tests.
  const box = await page.locator(id('shop.order.page')).boundingBox();
  check(box, 'the order page is laid out');
  const x = box.x + box.width / 2;
  // The drag runs from 40 to 240 pixels below the top edge, 200 in all. The 12 steps send moves in
  // between, so the page sees a gradual pull and not one jump.
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 240, { steps: 12 });
  await page.mouse.up();
}

export const journeys: Journey[] = [
  {
    name: 'Bayo pays for two cakes, Ada ships them from her shop, Bayo confirms and reviews',
    async run({ page, url, standin, newUser }) {
      await credit(standin);
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/products/prd_red_velvet' });
      await page.locator(id('shop.product.add')).waitFor({ timeout: 20000 });
      await page.locator(id('shop.product.option.Size.6 inch')).click();
      await page.locator(id('shop.product.option.Flavour.Vanilla')).click();
      // One press takes the quantity from 1 to 2. The wait for the 2 comes before Add, so the cart
      // is not filled with the old quantity.
      await page.locator(id('shop.product.plus')).click();
      await page.locator(id('shop.product.qty')).getByText('2').waitFor();
      await page.locator(id('shop.product.add')).click();
      await page.getByText('Added to cart').waitFor();
      await page.goto(`${url}/cart`);
      await page.locator(id('shop.cart.checkout.adabakes')).click({ timeout: 20000 });
      // `pathOf` leaves the query out: the later journeys open `/checkout?seller=…` and still
      // compare with the bare path.
      await eventually(() => pathOf(page) === '/checkout', "the seller's checkout opens");
      await page.locator(id('shop.checkout.form')).waitFor({ timeout: 20000 });
      // The address he saved at his earlier checkouts is chosen; he adds his office's.
      await page.locator(id('shop.checkout.address')).getByText('4 Allen Avenue').waitFor({ timeout: 15000 });
      await screenshot(page, 'shop-checkout');
      // Taken before the form is touched. The refused save must leave this count as it is, and the
      // accepted one must raise it by exactly one.
      const saved = addressesCount(standin);

      await page.locator(id('shop.checkout.addAddress')).click();
      // The same form as the live shop's: a bad address is refused field by field, and nothing is stored.
      await page.locator(id('payments.address.name')).fill('B');
      // The phone number is a good one, so the four messages awaited below come from the short
      // name, the short street line and the two choices left open.
      await page.locator(id('payments.address.phone')).fill('0803 123 4567');
      await page.locator(id('payments.address.line1')).fill('x');
      await page.locator(id('payments.address.save')).click();
      for (const message of [
        'Add the receiver’s name',
        'Add the street address',
        'Pick a state',
        'Pick a local government area',
      ]) {
        await page.locator(id('payments.address.form')).getByText(message, { exact: true }).waitFor();
      }
      await page.locator(id('payments.address.name')).scrollIntoViewIfNeeded();
      await screenshot(page, 'shop-checkout-address-refused');
      // Comes after the four messages have shown. Checked straight after the click, the count
      // could still be unchanged just because the save had not been handled yet.
      check(addressesCount(standin) === saved, 'the refused address was not stored');
      await page.locator(id('payments.address.name')).fill('Bayo Adeyemi');
      await page.locator(id('payments.address.phone')).fill('0803 123 4567');
      await page.locator(id('payments.address.line1')).fill('9 Opebi Road');
      const form = page.locator(id('payments.address.form'));
      // The state is picked before the local government area, which belongs to it. `exact` keeps
      // the name from matching a longer label that contains it.
      await form.getByRole('radio', { name: 'Lagos', exact: true }).click({ timeout: 20000 });
      await form.getByRole('radio', { name: 'Ikeja', exact: true }).click();
      await screenshot(page, 'shop-checkout-address');
      await page.locator(id('payments.address.save')).click();
      await page.locator(id('shop.checkout.address')).getByText('9 Opebi Road').waitFor({ timeout: 15000 });
      check(addressesCount(standin) === saved + 1, 'the new address is stored beside his first');
      await page.locator(id('shop.checkout.delivery.local')).click();
      // Waiting for the total with delivery included makes sure the new quote has arrived before
      // Pay is pressed; the ledger check below relies on this very amount.
      await page.locator(id('shop.checkout.total')).getByText('₦31,500').waitFor({ timeout: 15000 });
      const before = naira(standin, bayo);
      await page.locator(id('shop.checkout.pay')).click();
      await confirmAndPin(page, BAYO_PIN);
      // `find` gives undefined until the order exists, so `eventually` keeps asking and then hands
      // the order over. Bayo's seeded orders are skipped by their id prefix; without that, an old
      // one would be returned at once.
      const order = await eventually(
        () => ordersOf(standin.state).orders.find((o) => o.buyerId === bayo && !o.id.startsWith('ord_seed_')),
        'the order is booked',
        20000,
      );
      await eventually(() => pathOf(page) === orderUrl(order.id), 'the new order opens over the list', 20000);
      await page.locator(id('shop.order.status')).getByText('Placed').waitFor({ timeout: 15000 });
      // An exact difference, not a lower bound: a second charge would leave the balance 6_300_000
      // down and fail.
      check(naira(standin, bayo) === before - 3_150_000, 'Bayo paid the total once');
      await screenshot(page, 'shop-order-placed');
      await page.getByRole('button', { name: 'Back' }).last().click();
      await eventually(() => pathOf(page) === '/orders', 'Back leads to the orders list');
      await page.locator(id(`shop.orders.row.${order.id}`)).waitFor({ timeout: 15000 });
      await screenshot(page, 'shop-orders');
      await page.locator(id(`shop.orders.row.${order.id}`)).click();
      await page.locator(id('shop.order.status')).getByText('Placed').waitFor({ timeout: 15000 });

      // Ada gets a page of her own, so Bayo's stays open and signed in on the order. The pull
      // further down needs that page just as it was before she shipped.
      const ada = await newUser();
      await signInByRestart(ada.page, standin, url, { userId: 'u_ada', accountId: bakes, path: '/orders?role=seller' });
      await ada.page.locator(id(`shop.orders.row.${order.id}`)).click({ timeout: 20000 });
      await ada.page.locator(id('shop.order.action.accept')).click({ timeout: 15000 });
      await ada.page.locator(id('shop.order.status')).getByText('Accepted').waitFor({ timeout: 15000 });
      await ada.page.locator(id('shop.order.action.ship')).click();
      // This text becomes the tracking line that Bayo looks for after his pull.
      await answerText(ada.page, 'Rider Musa, 0802 000 1111');
      await ada.page.locator(id('shop.order.status')).getByText('Shipped').waitFor({ timeout: 15000 });
      await ada.page.getByText('Your payout').waitFor();
      await screenshot(ada.page, 'shop-order-seller');

      // Bayo's open page does not change by itself; a pull brings the shipment in.
      check((await page.locator(id('shop.order.tracking')).count()) === 0, 'no tracking line before the pull');
      await pull(page);
      await page.locator(id('shop.order.tracking')).getByText('Rider Musa').waitFor({ timeout: 15000 });
      await page.locator(id('shop.order.status')).getByText('Shipped').waitFor();
      // A mouse's drag selects the text it crosses, which a finger's does not.
      await page.evaluate('getSelection().removeAllRanges()');
      await screenshot(page, 'shop-order-pulled');
      check((await page.getByText('Your payout').count()) === 0, 'the buyer sees no payout');
      await page.locator(id('shop.order.action.confirm')).click();
      await page.getByText('This releases payment to the seller.').waitFor();
      // Confirming takes two clicks, the page's action and then the question's own button. `exact`
      // picks the button named just Confirm.
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      await page.locator(id('shop.order.status')).getByText('Completed').waitFor({ timeout: 15000 });
      // Narrows the bakery's history to incoming money noted with this order's number, so its
      // other income does not disturb the count.
      const paid = ledgerOf(standin.state)
        .history(bakes, 'NGN', { limit: 50 })
        .items.filter((t) => t.direction === 'in' && t.details.note === `Order #${order.number}`);
      check(paid.length === 1, `the seller is paid once, not ${paid.length} times`);
      // Bayo paid 3_150_000 and the fee is 157_500, a twentieth of it, so 2_992_500 must arrive,
      // which is ₦29,925.
      check(paid[0].deltaMinor === 3_150_000 - 157_500, `less the fee, not ${paid[0].deltaMinor}`);

      await page.locator(id('shop.order.review.prd_red_velvet')).click();
      await page.locator(id('shop.order.dialog.star.4')).click();
      await page.locator(id('shop.order.dialog.text')).fill('Soft and fresh');
      await screenshot(page, 'shop-order-review');
      await page.locator(id('shop.order.dialog.ok')).click();
      await page.getByText('Thanks for the review').waitFor({ timeout: 15000 });
      // The button may go a moment after the thanks appear, so its absence is polled and not
      // checked once.
      await eventually(
        async () => (await page.locator(id('shop.order.review.prd_red_velvet')).count()) === 0,
        "the product's review button goes",
      );
      await screenshot(page, 'shop-order-completed');
    },
  },
  {
    name: "Bayo and Ada's personal account pay for the last unit at once: one order, the other is told it sold out",
    async run({ page, url, standin, newUser }) {
      await credit(standin);
      await credit(standin, seededAccounts.adaPersonal);
      const variant = 'prd_stitch_05_v1';
      // Both carts hold the same variant and the stock is set to one, so both checkouts can be
      // quoted but just one can be booked.
      setCartQty(standin.state, bayo, variant, 1);
      setCartQty(standin.state, seededAccounts.adaPersonal, variant, 1);
      setVariantStock(standin.state, variant, 1);
      addAddress(standin.state, bayo, {
        name: 'Bayo',
        phone: '08031234567',
        line1: '4 Allen Avenue',
        state: 'Lagos',
        lga: 'Ikeja',
      });
      const ada = await newUser();
      const checkout = '/checkout?seller=acc_stitchlekki';
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: checkout });
      await signInByRestart(ada.page, standin, url, { userId: 'u_ada', path: checkout });
      const before = { bayo: naira(standin, bayo), ada: naira(standin, seededAccounts.adaPersonal) };
      // Takes both buyers, one after the other, as far as the PIN field. Both have then been
      // quoted while the unit was still in stock, and typing the PIN is all that is left to race.
      for (const p of [page, ada.page]) {
        await p.locator(id('shop.checkout.total')).getByText('₦33,000').waitFor({ timeout: 20000 });
        await p.locator(id('shop.checkout.pay')).click();
        await p.locator(id('money.pay.yes')).click({ timeout: 15000 });
        await p.locator(id('gifts.pin.field')).waitFor({ timeout: 15000 });
      }
      // The two PINs are filled together, each buyer with their own. Filling them in turn would
      // let the first order finish before the second was sent.
      await Promise.all([
        page.locator(id('gifts.pin.field')).fill(BAYO_PIN),
        ada.page.locator(id('gifts.pin.field')).fill(seededWalletPin),
      ]);
      // `!==` between two booleans is true when exactly one of them is. With neither buyer or both
      // on an order it stays false, and the journey fails after 20 seconds.
      await eventually(
        () => pathOf(page).startsWith('/orders/') !== pathOf(ada.page).startsWith('/orders/'),
        'exactly one buyer lands on an order',
        20000,
      );
      // Either buyer may win the race, so the loser is worked out from where the pages ended up.
      const loser = pathOf(page).startsWith('/orders/') ? ada.page : page;
      await loser.getByText('Sold out').first().waitFor({ timeout: 15000 });
      // The refused checkout is quoted again: the new quote says why, and Pay stays off.
      await loser.locator(id('shop.checkout.blocked')).getByText('Sold out').waitFor({ timeout: 15000 });
      check(await loser.locator(id('shop.checkout.pay')).isDisabled(), 'Pay is off after the refusal');
      const after = { bayo: naira(standin, bayo), ada: naira(standin, seededAccounts.adaPersonal) };
      // Sorting puts the smaller charge first whoever won: if Bayo pays, [3_300_000, 0] becomes
      // [0, 3_300_000]. The comparison function is needed because a plain `sort` orders numbers as
      // text.
      const charged = [before.bayo - after.bayo, before.ada - after.ada].sort((a, b) => a - b);
      check(charged[0] === 0 && charged[1] === 3_300_000, `one was charged, not ${charged.join(' and ')}`);
      check(ordersOf(standin.state).orders.filter((o) => o.sellerId === 'acc_stitchlekki').length === 1, 'one order');
      await screenshot(loser, 'shop-checkout-sold-out');
    },
  },
  {
    name: 'The first checkout answer is lost after booking: paying again under the same key books nothing more',
    async run({ page, url, standin }) {
      await credit(standin);
      setCartQty(standin.state, bayo, 'prd_chin_chin_v1', 1);
      addAddress(standin.state, bayo, {
        name: 'Bayo',
        phone: '08031234567',
        line1: '4 Allen Avenue',
        state: 'Lagos',
        lga: 'Ikeja',
      });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: `/checkout?seller=${bakes}` });
      await page.locator(id('shop.checkout.delivery.local')).click({ timeout: 20000 });
      await page.locator(id('shop.checkout.total')).getByText('₦5,000').waitFor({ timeout: 15000 });
      const before = naira(standin, bayo);
      // Must come before Pay, as it applies to the next checkout. The order is then booked while
      // the page gets no usable answer.
      const drop = await fetch(`${standin.url}/__test/orders/drop-next-checkout`, { method: 'POST' });
      check(drop.ok, 'the stand-in will drop the answer');
      await page.locator(id('shop.checkout.pay')).click();
      // No PIN is typed in this journey: for this ₦5,000 total, confirming the sheet is enough.
      await page.locator(id('money.pay.yes')).click({ timeout: 15000 });
      await page.getByText('Something went wrong.').first().waitFor({ timeout: 15000 });
      check(pathOf(page) === '/checkout', 'the checkout stays');
      // Bayo already has one placed order before this journey pays, so the lost checkout makes it
      // two. If the retry booked again there would be three, and the message below would report 2
      // new.
      const booked = () => ordersOf(standin.state).orders.filter((o) => o.buyerId === bayo && o.status === 'placed');
      check(booked().length === 2, 'the lost answer was booked');
      // Pays again from the same open page, without a reload, so the retry belongs to the same
      // checkout attempt as the lost one.
      await page.locator(id('shop.checkout.pay')).click();
      await page.locator(id('money.pay.yes')).click({ timeout: 15000 });
      await eventually(() => pathOf(page).startsWith('/orders/'), 'the retry opens the order', 20000);
      check(booked().length === 2, `no second order, ${booked().length - 1} new`);
      // 500_000 minor units are the ₦5,000 total. Two charges would take 1_000_000.
      check(naira(standin, bayo) === before - 500_000, 'charged once');
    },
  },
];
