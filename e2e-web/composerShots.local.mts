// Local screenshots of the composer's states the journey passes quickly (not a journey).
import * as jpeg from 'jpeg-js';
import { launchBrowser, closeBrowser } from './harness.mts';
import { signInByRestart, standardFeed } from './signedIn.mts';
import { startStandin } from '../standin/server';

/**
 * Unlike the journey, this script takes pictures without E2E_SHOTS too and puts them in /tmp then.
 */
const out = process.env.E2E_SHOTS ?? '/tmp';
/**
 * The colours climb and start again every 130 px across and every 150 px down, so a crop, a shift
 * or a changed tone can be seen. Red stays within 120 to 249 and green within 80 to 229, both
 * inside a byte.
 */
function photo(width: number, height: number): Buffer {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([120 + (x % 130), 80 + (y % 150), 90, 255], (y * width + x) * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}
const b = await launchBrowser();
/**
 * Port 0 lets the system choose a free port; the address is read from `standin.url` afterwards.
 */
const standin = await startStandin({ port: 0, distDir: process.env.E2E_DIST ?? 'dist', testRoutes: true });
try {
  for (const scheme of ['light', 'dark'] as const) {
    // Each scheme gets a context of its own, so the second round starts without the cookies,
    // storage or draft of the first.
    const context = await b.newContext({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
    // An empty list grants nothing, the position included, which is what brings the place step to
    // its refused state.
    await context.grantPermissions([], { origin: standin.url });
    const page = await context.newPage();
    page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text().slice(0, 400)));
    page.on('pageerror', (e) => console.log('pageerror:', String(e).slice(0, 600)));
    await standardFeed(page);
    await signInByRestart(page, standin, standin.url);
    page.on(
      'filechooser',
      (c) => void c.setFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo(3000, 2000) }]),
    );
    await page.evaluate(`history.pushState(null, '', '/create/post'); dispatchEvent(new PopStateEvent('popstate'))`);
    await page.goto(`${standin.url}/create/post`);
    await page.getByTestId('compose.media').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    // The gallery may have opened by itself during the pause and left no button to tap. `count`
    // asks without waiting, so the script goes on either way.
    if (await page.getByTestId('compose.media.gallery').count()) {
      await page.screenshot({ path: `${out}/composer-1-empty-${scheme}.png` });
      await page.getByTestId('compose.media.gallery').click();
    }
    await page.getByTestId('compose.media.thumb.0').waitFor();
    await page.getByTestId('compose.media.aspect.portrait').click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${out}/composer-2b-portrait-${scheme}.png` });
    await page.getByTestId('compose.media.edit').click();
    const frame = page.getByTestId('compose.editor.frame');
    await frame.waitFor();
    const box = await frame.boundingBox();
    // `boundingBox` gives null when the frame is not visible; the two pictures are then skipped.
    // Holding still for 900 ms gives the compare picture, and dragging 60 px left with the button
    // still down gives the grid one, so the release has to come last.
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${out}/composer-3b-compare-${scheme}.png` });
      await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 8 });
      await page.screenshot({ path: `${out}/composer-3c-grid-${scheme}.png` });
      await page.mouse.up();
    }
    await page.getByTestId('compose.editor.tab.adjust').click();
    await page.getByTestId('compose.editor.warmth').click({ position: { x: 150, y: 24 } });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/composer-4b-adjusted-${scheme}.png` });
    await page.getByTestId('compose.editor.done').click();
    await page.getByTestId('compose.media.next').click();
    await page.getByTestId('compose.details.location').click();
    // The pictures are taken even if the problem text never shows, since a failed wait is
    // swallowed.
    await page
      .getByTestId('compose.location.problem')
      .waitFor({ timeout: 20000 })
      .catch(() => undefined);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${out}/composer-6b-location-refused-${scheme}.png` });
    // Typed while the position is still refused, so the picture shows what a search by name gives
    // without it.
    await page.getByTestId('compose.location.search').fill('yaba');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${out}/composer-6c-location-search-${scheme}.png` });
    await context.close();
  }
} finally {
  // Runs after a failed step too; a server and a browser left open would keep the process from
  // ending.
  await standin.close();
  await closeBrowser();
}
