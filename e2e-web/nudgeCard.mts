import { type Locator, type Page } from 'playwright-core';

import { check } from './harness.mts';

/**
 * The card rises out of the slide's foot on the page's clock, which the journey installed: under load that clock
 * lags real frames, so the card can look still to a click while its buttons are below the screen's edge, and the
 * click's scroll into view then pages the feed, which drops the card. Running the clock past the rise puts them in
 * place first.
 */
export async function settled(page: Page, card: Locator) {
  await page.clock.runFor(1000);
  const box = await card.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  check(box !== null && box.y >= 0 && box.y + box.height <= height, `the card is on screen: ${JSON.stringify(box)}`);
}
