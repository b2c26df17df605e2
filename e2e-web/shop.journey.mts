import { type Page } from 'playwright-core';

import { setVariantStock } from '../standin/store/shop';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Reading `count()` on this locator answers at once and may be 0, while `waitFor()` waits for the
 * tile; that is why absence is polled through `eventually`.
 */
const tile = (page: Page, productId: string) => page.locator(id(`shop.storefront.tile.${productId}`));
// Screens below the top one stay in the page, each with its own cart button.
const badge = (page: Page) => page.locator(id('shop.cart.badge')).last();
/**
 * Gives text, not a number, so callers compare with '3'. It waits for the line to exist, so a
 * removed line ends in a timeout rather than null.
 */
const qtyOf = (page: Page, variantId: string) => page.locator(id(`shop.cart.qty.${variantId}`)).textContent();

/**
 * Taps one value for each option, in the order given. Name and value become part of the test id,
 * so they must match it letter for letter, capitals included.
 */
async function pick(page: Page, picks: [string, string][]) {
  for (const [name, value] of picks) await page.locator(id(`shop.product.option.${name}.${value}`)).click();
}

export const journeys: Journey[] = [
  {
    name: 'Bayo browses a shop, picks a variant, keeps a cart by seller and buys one now',
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/shops/@stitchlekki' });
      await page.getByText('Stitch Tailors').first().waitFor({ timeout: 20000 });
      await tile(page, 'prd_stitch_01').waitFor();
      await screenshot(page, 'shop-storefront');

      await page.locator(id('shop.storefront.search')).fill('kaftan');
      // the grid may stand empty between the old tiles leaving and the search's answer drawing
      await eventually(async () => (await tile(page, 'prd_stitch_01').count()) === 0, 'the search narrows the grid');
      await eventually(async () => (await tile(page, 'prd_stitch_21').count()) === 1, 'the short kaftan is found');
      await page.locator(id('shop.storefront.search.clear')).click();
      await tile(page, 'prd_stitch_01').waitFor();

      await page.getByRole('radio', { name: 'Aso ebi' }).click();
      await tile(page, 'prd_stitch_23').waitFor();
      // The new tile being drawn doesn't prove the old ones have left, so the absence is polled
      // separately.
      await eventually(async () => (await tile(page, 'prd_stitch_01').count()) === 0, 'the collection filters');
      await page.getByRole('radio', { name: 'Ready to wear' }).click();
      await tile(page, 'prd_stitch_01').waitFor();
      // Checked once, with no retry: the wait above shows the first page is drawn, and any scroll
      // before this line could load the tile.
      check((await tile(page, 'prd_stitch_22').count()) === 0, 'the second page waits for the scroll');
      // Wheel events go to whatever lies under the pointer, hence the hover first. Both repeat on
      // each try, since one turn of 4000 pixels may not reach the end of the grid.
      await eventually(async () => {
        await page.locator(id('shop.storefront.grid')).hover();
        await page.mouse.wheel(0, 4000);
        return (await tile(page, 'prd_stitch_22').count()) === 1;
      }, 'scrolling to the end loads the second page');
      // This tile was shown under 'Aso ebi', so it would turn up here if the second page were
      // loaded without the chosen collection.
      check((await tile(page, 'prd_stitch_23').count()) === 0, 'the second page keeps to the collection');

      await tile(page, 'prd_stitch_02').click();
      await eventually(() => pathOf(page) === '/products/prd_stitch_02', 'a tile opens its product');
      await page.locator(id('shop.product.price')).getByText('₦26,500').waitFor({ timeout: 15000 });
      await pick(page, [
        ['Size', 'M'],
        ['Colour', 'Ivory'],
      ]);
      // The price moves from ₦26,500 to ₦29,500 once size and colour are chosen, which shows the
      // variant is settled before the quantity is raised.
      await page.locator(id('shop.product.price')).getByText('₦29,500').waitFor();
      await page.locator(id('shop.product.plus')).click();
      await page.locator(id('shop.product.qty')).getByText('2').waitFor();
      await screenshot(page, 'shop-product');
      await page.locator(id('shop.product.add')).click();
      await page.getByText('Added to cart').waitFor();
      await badge(page).getByText('2').waitFor();

      await page.goto(`${url}/products/prd_chin_chin`);
      await page.locator(id('shop.product.add')).click({ timeout: 20000 });
      // The badge counts units, not lines: two kaftans and one chin chin make 3. The `goto` was a
      // full page load, so the cart has also outlived that.
      await badge(page).getByText('3').waitFor({ timeout: 15000 });

      await page.locator(id('shop.cart.button')).last().click();
      await eventually(() => pathOf(page) === '/cart', 'the cart button opens the cart');
      await page.locator(id('shop.cart.seller.stitchlekki')).waitFor({ timeout: 15000 });
      await page.locator(id('shop.cart.seller.adabakes')).waitFor();
      const kaftan = 'prd_stitch_02_v5';
      // Takes the line from 2 to 3, which is all the stock there is, so plus must then be
      // disabled.
      await page.locator(id(`shop.cart.plus.${kaftan}`)).click();
      await eventually(async () => (await qtyOf(page, kaftan)) === '3', 'plus raises the quantity');
      await eventually(
        async () => (await page.locator(id(`shop.cart.plus.${kaftan}`)).getAttribute('aria-disabled')) === 'true',
        'plus stops at the stock',
      );
      await screenshot(page, 'shop-cart');

      // Someone else bought two meanwhile: the service refuses what the screen still offers.
      setVariantStock(standin.state, kaftan, 1);
      // Asks for 2 while the stock is now 1, so even lowering the quantity is refused.
      await page.locator(id(`shop.cart.minus.${kaftan}`)).click();
      await page.getByText('Only 1 left').waitFor();
      // Read after the refusal is on screen, so a quantity of 2 drawn early and not rolled back
      // would be caught.
      check((await qtyOf(page, kaftan)) === '3', 'a refused change leaves the quantity');

      // The line holds one unit, so a single tap brings it to 0; it is the seller's only line, so
      // the seller's group must go too.
      await page.locator(id('shop.cart.minus.prd_chin_chin_v1')).click();
      await eventually(
        async () => (await page.locator(id('shop.cart.seller.adabakes')).count()) === 0,
        'minus to 0 removes the line and its seller',
      );

      await page.goto(`${url}/products/prd_stitch_03`);
      await pick(page, [
        ['Size', 'S'],
        ['Colour', 'Wine'],
      ]);
      await page.locator(id('shop.product.buy')).click();
      await eventually(() => pathOf(page) === '/checkout', '"Buy now" opens the checkout');
      // The address carries the account id, not the handle that the cart's test ids use.
      check(new URL(page.url()).searchParams.get('seller') === 'acc_stitchlekki', "with the seller's id");
    },
  },
  {
    name: 'Ada sees no buy bar on her own product, and each of her accounts has its own cart',
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/products/prd_red_velvet' });
      await page.getByText('Red velvet celebration cake').waitFor({ timeout: 20000 });
      await page.getByText('Reviews', { exact: true }).waitFor();
      check((await page.locator(id('shop.product.review')).count()) === 5, 'the first five reviews show');
      // The absence means something only because the title and reviews were waited for; a page
      // still loading has no buy bar either.
      check((await page.locator(id('shop.product.buybar')).count()) === 0, 'no buy bar on her own product');
      await screenshot(page, 'shop-own-product');

      await page.goto(`${url}/products/prd_stitch_01`);
      await pick(page, [
        ['Size', 'S'],
        ['Colour', 'Black'],
      ]);
      await page.locator(id('shop.product.add')).click({ timeout: 20000 });
      await badge(page).getByText('1').waitFor({ timeout: 15000 });

      await page.goto(`${url}/settings/account`);
      await page.locator(id('settings.account.use.adabakes')).click({ timeout: 20000 });
      // `textContent()` may give null; the optional chain turns that into undefined, which counts
      // as not yet.
      await eventually(
        async () => (await page.locator(id('settings.account.line')).textContent())?.startsWith('@adabakes'),
        'she switches to the business account',
      );
      await page.goto(`${url}/cart`);
      await page.getByText('Your cart is empty').waitFor({ timeout: 20000 });
      await screenshot(page, 'shop-cart-empty');
      await page.goto(`${url}/products/prd_stitch_01`);
      await pick(page, [
        ['Size', 'S'],
        ['Colour', 'Black'],
      ]);
      // Two taps take the quantity from 1 to 3. If the carts were shared, the unit added earlier
      // would make the badge read 4.
      await page.locator(id('shop.product.plus')).click();
      await page.locator(id('shop.product.plus')).click();
      await page.locator(id('shop.product.add')).click();
      await page.getByText('Added to cart').waitFor();
      // Her personal account's line is not counted here.
      await badge(page).getByText('3').waitFor({ timeout: 15000 });
    },
  },
];
