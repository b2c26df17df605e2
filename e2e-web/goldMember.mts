// A signed-in user becomes a Gold member the way any user does: the Gold plan picked on the tick's settings page,
// the application filled, paid from the wallet with its PIN, then approved by the review team (whose decision the
// tests' route stands in for, as the verified journey has it).
import { type Page } from 'playwright-core';

import { seededWalletPin } from '../standin/demo/walletMoney';
import { check, eventually } from './harness.mts';

const byId = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`);

/**
 * Buys Gold for the account signed in on `page` and opens the app again, so its session carries the plan. The
 * page must answer its own file choosers (the document's photo comes from the gallery).
 */
export async function buyGold(page: Page, url: string, handle: string, legalName: string) {
  await page.goto(`${url}/settings/verified`);
  await byId(page, 'settings.verified.plan.gold').click({ timeout: 30000 });
  await byId(page, 'settings.verified.name').fill(legalName);
  await byId(page, 'settings.verified.doc').click();
  await page.getByText('Choose from your photos', { exact: true }).click();
  await page.getByText('Added · tap to change').waitFor({ timeout: 20000 });
  await byId(page, 'settings.verified.pay.wallet').click();
  await byId(page, 'settings.verified.submit').click();
  await byId(page, 'gifts.pin.field').fill(seededWalletPin, { timeout: 15000 });
  await page.getByText("In review. We'll let you know in 1 to 3 days.").waitFor({ timeout: 20000 });
  const decided = await fetch(`${url}/__test/verification/decide`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ handle, decision: 'approve' }),
  });
  check(decided.status === 200, `the review approves @${handle}: ${decided.status}`);
  await page.goto(`${url}/settings/gold`);
  await page.getByText('You have Gold').waitFor({ timeout: 20000 });
}

/**
 * Dresses a member's profile and app in Gold's looks from the Gold tab, as a member does: the Gold app theme (kept
 * as it is tapped), then a profile theme, scene and ring saved together.
 */
export async function dressGold(page: Page, url: string) {
  await page.goto(`${url}/settings/gold`);
  await page.getByText('You have Gold').waitFor({ timeout: 20000 });
  const app = byId(page, 'settings.gold.app.gold');
  await app.click();
  await eventually(async () => (await app.getAttribute('aria-pressed')) === 'true', 'the Gold app theme is picked');
  await byId(page, 'settings.gold.theme.midnight').click();
  await byId(page, 'settings.gold.scene.stars').click();
  await byId(page, 'settings.gold.ring.pulse').click();
  await byId(page, 'settings.gold.save').click();
  await page.getByText('Your profile has its new look.').waitFor({ timeout: 15000 });
}
