// Local screenshots of gift effects on the gifts test page, each held at one effect time (not a journey). Export
// with EXPO_PUBLIC_DEV_PAGES=1 first.
import { closeBrowser, eventually, launchBrowser } from './harness.mts';
import { signInByRestart } from './signedIn.mts';
import { startStandin } from '../standin/server';

const out = process.env.E2E_SHOTS ?? '/tmp';
const shots = [
  { spec: 'fallback6', hold: 1400 },
  { spec: 'rays', hold: 1500 },
  { spec: 'aurora', hold: 1500 },
  { spec: 'combo', hold: 1800 },
  { spec: 'gradient', hold: 1200 },
];
const b = await launchBrowser();
const standin = await startStandin({ port: 0, distDir: process.env.E2E_DIST ?? 'dist', testRoutes: true });
try {
  for (const scheme of ['light', 'dark'] as const) {
    // Each colour scheme gets a fresh context with storage of its own, so sign-in is repeated for
    // each.
    const context = await b.newContext({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('pageerror:', String(e).slice(0, 600)));
    await signInByRestart(page, standin, standin.url);
    for (const { spec, hold } of shots) {
      await page.goto(`${standin.url}/dev/gifts?spec=${spec}&hold=${hold}`);
      const state = page.getByTestId('gifts.dev.state');
      await eventually(async () => ((await state.textContent()) ?? '').includes('held'), `${spec} holds`, 20000);
      // Compares the encoded bytes of the whole page, so anything still moving, even outside the
      // stage, keeps this waiting.
      await eventually(async () => {
        const a = await page.screenshot();
        const c = await page.screenshot();
        return a.equals(c);
      }, `${spec} is steady`);
      await page.screenshot({ path: `${out}/gift-${spec}-${scheme}.png` });
    }
    await context.close();
  }
} finally {
  // Runs after a failure too, so neither the server nor the browser is left open.
  await standin.close();
  await closeBrowser();
}
