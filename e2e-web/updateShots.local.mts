// Local screenshots of the update banner and blocking screen through the dev page, and of the composer a share
// opens (not a journey). Export with EXPO_PUBLIC_DEV_PAGES=1 first.
import { closeBrowser, launchBrowser } from './harness.mts';
import { signInByRestart } from './signedIn.mts';
import { startStandin } from '../standin/server';

const out = process.env.E2E_SHOTS ?? '/tmp';
const b = await launchBrowser();
const standin = await startStandin({ port: 0, distDir: process.env.E2E_DIST ?? 'dist', testRoutes: true });
try {
  for (const scheme of ['light', 'dark'] as const) {
    // The colour scheme is fixed when the context is made, so light and dark each need their own
    // context and sign-in.
    const context = await b.newContext({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('pageerror:', String(e).slice(0, 600)));
    await signInByRestart(page, standin, standin.url, { path: '/dev/update?show=banner&size=44040192' });
    await page.getByTestId('update.banner').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/update-banner-${scheme}.png` });
    // The same dev page draws either view, chosen by the show parameter: banner above, required
    // here.
    await page.goto(`${standin.url}/dev/update?show=required&size=0`);
    await page.getByTestId('update.required.download').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/update-required-${scheme}.png` });
    // Encoding keeps the spaces of the shared text from breaking the query value.
    await page.goto(`${standin.url}/share-in?text=${encodeURIComponent('Fresh tomatoes at Mile 12 today')}`);
    // No element is awaited here, just a fixed four seconds; the path logged next tells which page
    // the share ended on.
    await page.waitForTimeout(4000);
    console.log(scheme, new URL(page.url()).pathname);
    await page.screenshot({ path: `${out}/share-in-${scheme}.png` });
    await context.close();
  }
} finally {
  // Also reached when a wait throws halfway through a scheme.
  await standin.close();
  await closeBrowser();
}
