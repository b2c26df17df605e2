// Local screenshots of the pages this change touched (not a journey).
import { launchBrowser, closeBrowser } from './harness.mts';
import { signInByRestart, standardFeed } from './signedIn.mts';
import { startStandin } from '../standin/server';
import { seededAccounts } from '../standin/seed';

const out = process.env.E2E_SHOTS ?? '/tmp';
const b = await launchBrowser();
/**
 * Port 0 lets the system pick a free port, so addresses have to be built from standin.url. The
 * publish helper below relies on a route under /__test/.
 */
const standin = await startStandin({ port: 0, distDir: process.env.E2E_DIST ?? 'dist', testRoutes: true });
const publish = (text: string, type: string, actor: string) =>
  fetch(`${standin.url}/__test/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: seededAccounts.adaPersonal, text, type, actor }),
  });
try {
  // All four are awaited before a page opens, so the first load of the notifications page can
  // already show them.
  await publish('Bayo Ade liked your post', 'like', 'bayo');
  await publish('Bayo Ade started following you', 'follow', 'bayo');
  await publish('Bayo Ade commented: "Lovely light"', 'comment', 'bayo');
  await publish('Kavoru has something new for you', 'system', 'nobody');
  for (const scheme of ['light', 'dark'] as const) {
    // Each scheme gets a fresh context with its own storage, which is why the sign-in is repeated
    // inside the loop.
    const context = await b.newContext({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
    const page = await context.newPage();
    // Page errors are logged, cut to 600 characters, and don't stop the run.
    page.on('pageerror', (e) => console.log('pageerror:', String(e).slice(0, 600)));
    await standardFeed(page);
    await signInByRestart(page, standin, standin.url, { path: '/notifications' });
    // Matches on the start of the test id, since the rest of a row's id isn't known here.
    await page.locator('[data-testid^="notifications.row.n_"]').first().waitFor({ timeout: 15000 });
    // The wait above ends once a row is visible, which says nothing of images or animations; the
    // pause gives those time before the picture.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/notifications-${scheme}.png` });
    await page.goto(`${standin.url}/u/bayo`);
    await page.getByTestId('profile.highlights').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/profile-bayo-${scheme}.png` });
    await page.goto(`${standin.url}/effects/fx_golden_hour`);
    await page.locator('[data-testid^="effects.detail.hive."]').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${out}/effect-${scheme}.png` });
    await page.goto(`${standin.url}/settings/feed`);
    await page.getByTestId('settings.feed.standard').waitFor({ timeout: 15000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${out}/feedtab-${scheme}.png` });
    await page.goto(`${standin.url}/menu`);
    // The recovery view is reached by a tap in the menu, so the menu has to be loaded first.
    await page.getByTestId('menu.account.recoveryKey').click();
    await page.getByTestId('messages.recovery').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/menu-recovery-${scheme}.png` });
    await context.close();
  }
} finally {
  // Runs after a failed wait too, so neither the server nor the browser outlives the script; the
  // error still ends the run.
  await standin.close();
  await closeBrowser();
}
