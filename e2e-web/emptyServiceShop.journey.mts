// On a service that starts with nobody: a newcomer opens a shop and lists a product; another, whose wallet starts
// empty, tops it up on the partner's page and buys it, and the seller is paid once he confirms it came.
import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { newcomers, signUpNew } from './newcomers.mts';
import { balanceShows, topUp } from './partnerCheckout.mts';
import { pathOf } from './signedIn.mts';

/**
 * Matches the whole test id, so ids that only share a start, such as shop.editor.photo and
 * shop.editor.photo.uploading, stay apart.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Makes a real JPEG in memory, 320 by 320 pixels in one flat colour, so the upload needs no image
 * on disk. `rgb` must hold exactly three values, because the buffer has room for four bytes a
 * pixel and the fourth is the alpha added below.
 */
function photo(rgb: number[]): Buffer {
  const [width, height] = [320, 320];
  const data = new Uint8Array(width * height * 4);
  // Pixel i starts at byte i * 4: with [40, 70, 160], pixel 2 fills bytes 8 to 11 with 40, 70,
  // 160, 255.
  for (let i = 0; i < width * height; i++) data.set([...rgb, 255], i * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/** Answers the open text dialog. */
async function answerText(page: Page, text: string) {
  // `fill` waits for the field to show, so this can follow straight after the click that opens the
  // dialog.
  await page.locator(id('dialogs.askText.field')).fill(text);
  await page.locator(id('dialogs.askText.ok')).click();
}

export const journeys: Journey[] = [
  {
    name: 'a newcomer opens a shop and lists a product; another tops up his empty wallet, buys it, and she is paid',
    emptyService: true,
    // The page handed in is the seller's and the buyer gets his own from `newUser`, so both stay
    // signed in while the steps pass between them.
    async run({ page: tolu, url, standin, newUser }) {
      await signUpNew(tolu, standin, url, newcomers.tolu);
      await tolu.goto(`${url}/menu`);
      await tolu.locator(id('menu.entry.seller')).click({ timeout: 20000 });
      await eventually(() => pathOf(tolu) === '/seller', 'the menu opens the seller hub');

      // Her shop: what it is about, delivered within Lagos, then one product with a photo.
      await tolu.locator(id('shop.seller.tab.settings')).click();
      await tolu.locator(id('shop.settings.about')).fill('Hand-dyed adire, made in Abeokuta.', { timeout: 20000 });
      await tolu.getByRole('switch', { name: 'Local delivery' }).click();
      await tolu.getByLabel('State', { exact: true }).fill('Lagos');
      // This fee is what lifts the buyer's total from ₦8,000 to ₦9,500 at the checkout.
      await tolu.locator(id('shop.settings.fee')).fill('1500');
      await tolu.locator(id('shop.settings.save')).click();
      // The notice shows the save has gone through; leaving the tab before it could cut the save
      // short.
      await tolu.getByText('Shop saved').waitFor();
      await tolu.locator(id('shop.seller.tab.products')).click();
      await tolu.locator(id('shop.seller.newProduct')).click({ timeout: 20000 });
      await eventually(() => pathOf(tolu) === '/seller/products/new', '"New product" opens the editor');
      // The wait for the chooser is set up before the click. The other way round, the event could
      // fire with nobody listening and the wait would time out.
      const [chooser] = await Promise.all([
        tolu.waitForEvent('filechooser'),
        tolu.locator(id('shop.editor.addPhoto')).click(),
      ]);
      await chooser.setFiles([{ name: 'adire.jpg', mimeType: 'image/jpeg', buffer: photo([40, 70, 160]) }]);
      // Both halves matter: the photo may be listed while its upload is still running, and the
      // product should be saved only once that has ended.
      await eventually(
        async () =>
          (await tolu.locator(id('shop.editor.photo')).count()) === 1 &&
          (await tolu.locator(id('shop.editor.photo.uploading')).count()) === 0,
        'the photo is uploaded',
      );
      await tolu.locator(id('shop.editor.title')).fill('Adire scarf');
      await tolu.locator(id('shop.editor.price')).fill('8000');
      await tolu.locator(id('shop.editor.stock')).fill('3');
      await tolu.locator(id('shop.editor.save')).click();
      await tolu.getByText('Product created').waitFor();
      // The product's id isn't known yet, so its row is found by the start of its test id and by
      // its title.
      const row = tolu.locator('[data-testid^="shop.seller.product."]').filter({ hasText: 'Adire scarf' });
      await row.getByText('₦8,000 · 3 in stock · active').waitFor({ timeout: 20000 });
      // What follows the prefix is the id: a row marked shop.seller.product.x1 gives x1. The
      // buyer's storefront tile is found by it.
      const productId = (await row.getAttribute('data-testid'))?.slice('shop.seller.product.'.length);
      check(productId, 'the row names its product');

      // Femi finds it on her storefront; his new wallet is empty, so he tops it up first.
      const femi = (await newUser()).page;
      await signUpNew(femi, standin, url, newcomers.femi);
      // The top-up has to cover the later total of ₦9,500, so 20,000 is enough for the scarf and
      // its delivery.
      await topUp(femi, url, '20000', '₦20,000', '₦20,000.00');
      await femi.goto(`${url}/shops/tolu`);
      await femi.locator(id(`shop.storefront.tile.${productId}`)).click({ timeout: 20000 });
      await femi.locator(id('shop.product.price')).getByText('₦8,000').waitFor({ timeout: 15000 });
      await femi.locator(id('shop.product.buy')).click();
      await eventually(() => pathOf(femi) === '/checkout', '"Buy now" opens the checkout');
      await femi.locator(id('shop.checkout.form')).waitFor({ timeout: 20000 });

      await femi.locator(id('shop.checkout.addAddress')).click();
      const form = femi.locator(id('payments.address.form'));
      await femi.locator(id('payments.address.name')).fill('Femi Obi');
      await femi.locator(id('payments.address.phone')).fill('0803 555 0101');
      await femi.locator(id('payments.address.line1')).fill('12 Herbert Macaulay Way');
      // Looked up inside the form, and by exact name, so that a radio elsewhere on the checkout or
      // a longer name holding "Lagos" can't match. The state is the one the shop's local delivery
      // was set up for.
      await form.getByRole('radio', { name: 'Lagos', exact: true }).click({ timeout: 20000 });
      await form.getByRole('radio', { name: 'Yaba', exact: true }).click();
      await femi.locator(id('payments.address.save')).click();
      await femi.locator(id('shop.checkout.address')).getByText('12 Herbert Macaulay Way').waitFor({ timeout: 15000 });
      await femi.locator(id('shop.checkout.delivery.local')).click();
      // 8,000 for the scarf and 1,500 for local delivery. Waiting for it before paying makes sure
      // the delivery choice has been counted in.
      await femi.locator(id('shop.checkout.total')).getByText('₦9,500').waitFor({ timeout: 15000 });
      await femi.locator(id('shop.checkout.pay')).click();
      await femi.locator(id('money.pay.yes')).click({ timeout: 15000 });
      // His first payment sets his PIN, typed twice, and then asks for it.
      const pinSheet = femi.locator(id('gifts.pin.sheet'));
      // The same field takes all three entries, so the test waits for the sheet's words to change
      // between them. Filling it sooner would type into the step before.
      await femi.locator(id('gifts.pin.field')).fill('4826');
      await pinSheet.getByText('Enter it again').waitFor();
      await femi.locator(id('gifts.pin.field')).fill('4826');
      await pinSheet.getByText('Enter your 4-digit wallet PIN').waitFor();
      await femi.locator(id('gifts.pin.field')).fill('4826');
      await eventually(() => pathOf(femi).startsWith('/orders/'), 'the new order opens', 20000);
      await femi.locator(id('shop.order.status')).getByText('Placed').waitFor({ timeout: 15000 });
      // An id in an address may be percent-encoded, while the seller's row carries it in its test
      // id, so it is decoded before it is used there.
      const orderId = decodeURIComponent(pathOf(femi).slice('/orders/'.length));

      // Tolu takes the order and ships it; Femi confirms it came, and her wallet has the payment.
      await tolu.goto(`${url}/orders?role=seller`);
      await tolu.locator(id(`shop.orders.row.${orderId}`)).click({ timeout: 20000 });
      await tolu.locator(id('shop.order.action.accept')).click({ timeout: 15000 });
      await tolu.locator(id('shop.order.status')).getByText('Accepted').waitFor({ timeout: 15000 });
      await tolu.locator(id('shop.order.action.ship')).click();
      // The buyer looks for the start of this text as his tracking details once he reloads.
      await answerText(tolu, 'Dispatch rider, 0802 000 2222');
      await tolu.locator(id('shop.order.status')).getByText('Shipped').waitFor({ timeout: 15000 });

      // His page still holds the order as it was when placed; the reload fetches it as shipped.
      await femi.reload();
      await femi.locator(id('shop.order.tracking')).getByText('Dispatch rider').waitFor({ timeout: 20000 });
      await femi.locator(id('shop.order.action.confirm')).click();
      await femi.getByText('This releases payment to the seller.').waitFor();
      // Without `exact`, the name would match any button whose label contains the word, in either
      // case.
      await femi.getByRole('button', { name: 'Confirm', exact: true }).click();
      await femi.locator(id('shop.order.status')).getByText('Completed').waitFor({ timeout: 15000 });

      await tolu.goto(`${url}/wallet`);
      // 9,500 less 475, which is 5 percent of the whole total, delivery included. Taken on the
      // scarf alone, 5 percent would be 400 and leave ₦9,100.
      await balanceShows(tolu, '₦9,025.00', 'Tolu is paid the total less the fee');
    },
  },
];
