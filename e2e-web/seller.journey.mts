import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { productById, shopBag } from '../standin/store/shop';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * The account that Ada's shop belongs to. Signing in with it opens the hub as the seller, and the
 * checkout address names the shop by it.
 */
const bakes = 'acc_ada_bakes';
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Has no first(), so Playwright refuses to act when two elements carry the same test id; a
 * duplicate shows up as an error.
 */
const field = (page: Page, testId: string) => page.locator(id(testId));

/**
 * Makes a plain JPEG of one colour in memory, so no image file is needed. rgb must hold exactly
 * three values from 0 to 255.
 */
function photo(rgb: number[]): Buffer {
  const [width, height] = [320, 320];
  const data = new Uint8Array(width * height * 4);
  // Each pixel takes four bytes, the three colours and a full alpha: pixel 0 starts at byte 0,
  // pixel 1 at byte 4, and the last one ends the 409,600 bytes exactly.
  for (let i = 0; i < width * height; i++) data.set([...rgb, 255], i * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/** Picks one photo through the browser's file chooser from the editor's add tile. */
async function addPhoto(page: Page, name: string, rgb: number[]) {
  // The wait for the chooser is set up together with the click; started after it, the wait could
  // miss the event and hang.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field(page, 'shop.editor.addPhoto').click()]);
  await chooser.setFiles([{ name, mimeType: 'image/jpeg', buffer: photo(rgb) }]);
}

/**
 * The label is the variant's option values joined by " · " in the order of the options, such as "S
 * · Vanilla".
 */
const variantStock = (page: Page, label: string) => field(page, `shop.editor.variant.${label}.stock`);

export const journeys: Journey[] = [
  {
    name: 'Ada runs her shop from the seller hub: the orders to fulfil, and a product with photos and variants that Bayo sees priced in kobo',
    async run({ page, url, standin, newUser }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { accountId: bakes, path: '/menu' });
      await field(page, 'menu.entry.seller').click({ timeout: 20000 });
      await eventually(() => pathOf(page) === '/seller', 'the menu opens the seller hub');
      await field(page, 'shop.seller.summary').getByText('3 orders in the last 30 days · 4 low on stock').waitFor({
        timeout: 20000,
      });
      // The tile's text joins the number and its caption, so only the start is compared. Missing
      // text gives undefined, which fails too.
      check((await field(page, 'shop.seller.fulfil.placed').textContent())?.startsWith('1') === true, 'one new order');
      await page.getByText('Top sellers').waitFor();
      await screenshot(page, 'seller-overview');
      for (const tile of ['placed', 'disputed']) {
        await field(page, `shop.seller.fulfil.${tile}`).click();
        // The path alone would also fit the buyer's own orders; the role in the query tells the
        // two lists apart.
        await eventually(
          () => pathOf(page) === '/orders' && new URL(page.url()).searchParams.get('role') === 'seller',
          `the ${tile} tile opens the selling orders`,
        );
        // The next tile is on the hub, so each round has to return there before the loop goes on.
        await page.goBack();
        await eventually(() => pathOf(page) === '/seller', 'back to the hub');
      }

      await field(page, 'shop.seller.tab.products').click();
      await field(page, 'shop.seller.product.prd_birthday_kit').getByText('in review', { exact: false }).waitFor();
      await screenshot(page, 'seller-products');
      await page.getByRole('radio', { name: 'Draft' }).click();
      // Waiting for a draft to show comes first, so that the missing cake after it means a
      // filtered list and not one still loading.
      await field(page, 'shop.seller.product.prd_wedding_cake').waitFor();
      await eventually(
        async () => (await field(page, 'shop.seller.product.prd_red_velvet').count()) === 0,
        'the draft chip shows only drafts',
      );
      await page.getByRole('radio', { name: 'All' }).click();
      await field(page, 'shop.seller.newProduct').click();
      await eventually(() => pathOf(page) === '/seller/products/new', '"New product" opens the editor');

      await addPhoto(page, 'sponge.jpg', [230, 190, 120]);
      await addPhoto(page, 'icing.jpg', [240, 140, 170]);
      // Both halves are needed: before the tiles appear none is uploading either, and two tiles
      // may be there while their uploads still run.
      await eventually(
        async () =>
          (await page.locator(id('shop.editor.photo')).count()) === 2 &&
          (await page.locator(id('shop.editor.photo.uploading')).count()) === 0,
        'both photos are uploaded',
      );
      await field(page, 'shop.editor.title').fill('Layer cake');
      await screenshot(page, 'seller-editor-photos');
      await field(page, 'shop.editor.price').fill('12.50');
      await field(page, 'shop.editor.addOption').click();
      await field(page, 'shop.editor.option.0.name').fill('Size');
      // Values are parted by commas. Two sizes and, further down, two flavours make 2 × 2 = 4
      // variants, each with its own stock field.
      await field(page, 'shop.editor.option.0.values').fill('S, M');
      await field(page, 'shop.editor.addOption').click();
      await field(page, 'shop.editor.option.1.name').fill('Flavour');
      await field(page, 'shop.editor.option.1.values').fill('Vanilla, Chocolate');
      // These add up to 5 + 4 + 3 + 2 = 14, the stock that the hub's row must show after saving.
      const stocks: [string, string][] = [
        ['S · Vanilla', '5'],
        ['S · Chocolate', '4'],
        ['M · Vanilla', '3'],
        ['M · Chocolate', '2'],
      ];
      for (const [label, stock] of stocks) await variantStock(page, label).fill(stock);
      // A variant's price that does not read is refused under that price, not under its stock.
      const ownPrice = field(page, 'shop.editor.variant.M · Chocolate.price');
      // Three decimals would mean half a kobo, which the editor must refuse and not round.
      await ownPrice.fill('14.755');
      await field(page, 'shop.editor.save').click();
      await eventually(async () => (await ownPrice.getAttribute('aria-invalid')) === 'true', 'the price is marked');
      // Read at once, because the wait before it has already seen the refusal drawn on the price.
      check((await variantStock(page, 'M · Chocolate').getAttribute('aria-invalid')) !== 'true', 'its stock is not');
      await screenshot(page, 'seller-editor-variant-price');
      await ownPrice.fill('14.75');
      await screenshot(page, 'seller-editor-new');
      await field(page, 'shop.editor.save').click();
      await page.getByText('Product created').waitFor();
      await eventually(() => pathOf(page) === '/seller', 'saving closes the editor');
      const made = shopBag(standin.state).products.find((p) => p.title === 'Layer cake');
      check(made !== undefined, 'the service has the product');
      // The check above has already failed if nothing was found, but the compiler does not see
      // that, hence the exclamation mark.
      const productId = made!.id;
      await field(page, `shop.seller.product.${productId}`).getByText('₦12.50 · 14 in stock · active').waitFor();

      // Bayo, in his own browser, sees it priced in kobo, and the one variant at its own price.
      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: `/products/${productId}` });
      // With no option chosen yet the page shows the product's own price. Choosing M and Chocolate
      // then has to switch it to the 14.75 set on that one variant.
      await bayo.page.locator(id('shop.product.price')).getByText('₦12.50').waitFor({ timeout: 20000 });
      await bayo.page.locator(id('shop.product.option.Size.M')).click();
      await bayo.page.locator(id('shop.product.option.Flavour.Chocolate')).click();
      await bayo.page.locator(id('shop.product.price')).getByText('₦14.75').waitFor();

      // Editing: a value taken out and typed again gets its stock back; a blank new option stops the save.
      await field(page, `shop.seller.product.${productId}`).click();
      await variantStock(page, 'M · Vanilla').waitFor({ timeout: 20000 });
      // Compared as text, so both "12.5" and "1250" would fail.
      check((await field(page, 'shop.editor.price').inputValue()) === '12.50', 'the price shows its kobo');
      // Without M two of the four variants go, and their stock fields leave the page with them.
      await field(page, 'shop.editor.option.0.values').fill('S');
      await eventually(async () => (await variantStock(page, 'M · Vanilla').count()) === 0, 'M goes');
      await field(page, 'shop.editor.option.0.values').fill('S, M');
      // The editor has to remember the 3 from before M was removed. A variant made anew would not
      // have it.
      await eventually(
        async () => (await variantStock(page, 'M · Vanilla').inputValue()) === '3',
        'M comes back with its stock',
      );
      // The new option is left without a name or values, and that alone must stop the save.
      await field(page, 'shop.editor.addOption').click();
      await field(page, 'shop.editor.save').click();
      await field(page, 'shop.editor.optionsError').waitFor();
      await screenshot(page, 'seller-editor-refused');
      check(pathOf(page) === `/seller/products/${productId}`, 'the editor stays open');
      // Read from the store and not from the form: four variants that all still have stock show
      // that the refused save wrote nothing.
      const kept = productById(standin.state, productId)!;
      check(kept.variants.length === 4 && kept.variants.every((v) => v.stock > 0), 'the variants and stock stay');
    },
  },
  {
    name: "Bayo saving Ada's product from its editor path is refused, and Ada's product stays as it was",
    async run({ page, url, standin, newUser }) {
      await page.setViewportSize({ width: 390, height: 844 });
      // The editor opens for Bayo by its path and even lets him type; the refusal under test comes
      // when he saves.
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/seller/products/prd_chin_chin' });
      await field(page, 'shop.editor.title').waitFor({ timeout: 20000 });
      await field(page, 'shop.editor.title').fill('Mine now');
      await field(page, 'shop.editor.price').fill('1');
      await field(page, 'shop.editor.save').click();
      await page.getByText("This product isn't available.").waitFor();
      // A refused save must not reset the form, or the user would lose what he entered.
      check((await field(page, 'shop.editor.title').inputValue()) === 'Mine now', 'what he typed stays');

      const ada = await newUser();
      await signInByRestart(ada.page, standin, url, { accountId: bakes, path: '/seller?tab=products' });
      const row = ada.page.locator(id('shop.seller.product.prd_chin_chin'));
      // The old title, and below it the old price, show that neither "Mine now" nor 1 reached the
      // product.
      await row.getByText('Crunchy chin chin jar').waitFor({ timeout: 20000 });
      await row.getByText('₦3,500 · 20 in stock · active').waitFor();
    },
  },
  {
    name: 'Ada pauses her shop, sets a delivery fee with kobo and a new description that Bayo reads on her storefront',
    async run({ page, url, standin, newUser }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { accountId: bakes, path: '/seller?tab=settings' });
      const fee = field(page, 'shop.settings.fee');
      await fee.waitFor({ timeout: 20000 });
      // A whole amount shows without decimals, while 15.50 further down keeps both of its digits.
      check((await fee.inputValue()) === '1500', 'the stored fee shows in naira');
      await screenshot(page, 'seller-settings');
      // Two decimal points make it no number at all, so the save must stop with the hint and not
      // store a part of it.
      await fee.fill('15.5.0');
      await field(page, 'shop.settings.save').click();
      await page.getByText('Type an amount like 1500 or 12.50.').waitFor();
      await fee.fill('15.50');
      await field(page, 'shop.settings.about').fill('Cakes and small chops, now delivered across Lagos.');
      await page.getByRole('switch', { name: 'Shop open' }).click();
      // The text follows the switch before anything is saved; the save after it is what makes the
      // pause last.
      await page.getByText('Paused — buyers can’t order').waitFor();
      await field(page, 'shop.settings.save').click();
      await page.getByText('Shop saved').waitFor();

      // Bayo finds the new description on her storefront; the form Ada opens again reads back.
      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/shops/adabakes' });
      await bayo.page.getByText('Cakes and small chops, now delivered across Lagos.').waitFor({ timeout: 20000 });
      await page.goto(`${url}/seller?tab=settings`);
      // The same locator works after the page has loaded again. It is polled because the field may
      // show before the stored fee has arrived.
      await eventually(async () => (await fee.inputValue()) === '15.50', 'the fee reads back with its kobo');
      await page.getByText('Paused — buyers can’t order').waitFor();
    },
  },
  {
    name: "Ada pauses her shop from the seller hub, and Bayo's checkout of her products is blocked with its reason",
    async run({ page, url, standin, newUser }) {
      // Bayo fills his cart while the shop is still open. Once it is paused, the checkout is what
      // has to stop him.
      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/products/prd_chin_chin' });
      await bayo.page.locator(id('shop.product.add')).click({ timeout: 20000 });
      await bayo.page.getByText('Added to cart').waitFor();

      await signInByRestart(page, standin, url, { accountId: bakes, path: '/seller?tab=settings' });
      await page.getByRole('switch', { name: 'Shop open' }).click({ timeout: 20000 });
      await page.getByText('Paused — buyers can’t order').waitFor();
      await field(page, 'shop.settings.save').click();
      await page.getByText('Shop saved').waitFor();

      // Loads the checkout only after Ada's save is confirmed, so it reads the shop as paused.
      await bayo.page.goto(`${url}/checkout?seller=${bakes}`);
      await bayo.page
        .locator(id('shop.checkout.blocked'))
        .getByText("This shop isn't taking orders right now.")
        .waitFor({ timeout: 20000 });
      // The button stays on the page and is marked through aria-disabled, so the attribute is read
      // to see that paying is off.
      check(
        (await bayo.page.locator(id('shop.checkout.pay')).getAttribute('aria-disabled')) === 'true',
        'he cannot pay',
      );
      await screenshot(bayo.page, 'seller-paused-checkout');
    },
  },
];
