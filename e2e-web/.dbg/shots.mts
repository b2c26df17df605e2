import { chromium } from 'playwright-core';
import { startStandin } from '../../standin/server.ts';
import { signInByRestart, standardFeed } from '../signedIn.mts';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const standin = await startStandin({ port: 0, distDir: 'dist', testRoutes: true });
const url = standin.url;
for (const scheme of ['light', 'dark'] as const) {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
  // Runs before the page's own scripts on every load, so the app finds both values in storage from
  // its first read.
  await ctx.addInitScript("localStorage.setItem('zo.telemetry.usage','false'); localStorage.setItem('push.asked_count','3');");
  const page = await ctx.newPage();
  await standardFeed(page);
  await signInByRestart(page, standin, url, { path: '/settings/privacy' });
  const shot = async (name: string) => { await page.waitForTimeout(1500); await page.screenshot({ path: `/tmp/ux49-shots/${name}-${scheme}.png` }); };
  await page.getByText('Usage data').first().waitFor({ timeout: 20000 }).catch(() => undefined);
  await page.getByText('Send crash reports').first().scrollIntoViewIfNeeded().catch(() => undefined);
  await shot('privacy');
  await page.goto(`${url}/menu`); await shot('menu');
  await page.getByText('Switch', { exact: true }).first().click().catch(() => undefined); await shot('switcher');
  await page.goto(`${url}/messages`); await shot('inbox');
  await page.goto(`${url}/messages/streaks`); await shot('streaks');
  await page.goto(`${url}/me`); await shot('profile');
  await page.goto(`${url}/settings/language`); await shot('placeholder');
  await ctx.close();
}
await b.close(); await standin.close();
