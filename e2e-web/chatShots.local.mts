// Local screenshots of the chat pieces this change touched (not a journey).
import { type Browser, type Page } from 'playwright-core';

import { e2eOf, seededConversation } from '../standin/routes/e2e';
import { startStandin } from '../standin/server';
import { eventually, withMediaBrowser } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const out = process.env.E2E_SHOTS ?? '/tmp';
const standin = await startStandin({ port: 0, distDir: process.env.E2E_DIST ?? 'dist', testRoutes: true });
const url = standin.url;

/**
 * Each call makes its own browser context, so the two users share no cookies or storage. It
 * returns only once the conversation's title is drawn.
 */
async function side(b: Browser, userId: string, scheme: 'light' | 'dark'): Promise<Page> {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
  // Granted before the page exists, so holding the mic button later meets no permission prompt.
  await context.grantPermissions(['microphone'], { origin: url });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror:', String(e).slice(0, 400)));
  await signInByRestart(page, standin, url, { userId, path: '/home' });
  await eventually(() => pathOf(page) === '/home', 'signed in', 15000);
  await eventually(() => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === userId), 'device', 20000);
  await page.goto(`${url}/messages/${seededConversation}`);
  await page.getByTestId('messages.chat.title').waitFor({ timeout: 15000 });
  return page;
}

try {
  await withMediaBrowser(async (b) => {
    const ada = await side(b, 'u_ada', 'light');
    const bayo = await side(b, 'u_bayo', 'light');
    await bayo
      .getByTestId('messages.chat.input')
      .fill('Congrats, you have won a prize! Pay the processing fee today to claim it');
    await bayo.getByTestId('messages.chat.send').click();
    await ada.getByTestId('safety.scamWarning').first().waitFor({ timeout: 20000 });
    // Both passes use the same page and the same message: emulateMedia switches the scheme without
    // a reload, so the warning stays up.
    for (const scheme of ['light', 'dark'] as const) {
      await ada.emulateMedia({ colorScheme: scheme });
      await ada.waitForTimeout(800);
      await ada.screenshot({ path: `${out}/chat-scam-${scheme}.png` });
      const box = await ada.getByTestId('messages.chat.mic').boundingBox();
      if (!box) throw new Error('no mic');
      await ada.mouse.move(box.x + 24, box.y + 24);
      await ada.mouse.down();
      await ada.getByTestId('messages.chat.recording').waitFor({ timeout: 10000 });
      await ada.waitForTimeout(1200);
      await ada.screenshot({ path: `${out}/chat-recording-${scheme}.png` });
      // The button is still down, so this is a slide of 130 px to the left of the press point.
      // With box.x at 330 the pointer goes from 354 to 224, in four move events.
      await ada.mouse.move(box.x + 24 - 130, box.y + 24, { steps: 4 });
      await ada.waitForTimeout(500);
      await ada.screenshot({ path: `${out}/chat-armed-${scheme}.png` });
      await ada.mouse.up();
      await ada.waitForTimeout(500);
    }
  });
} finally {
  await standin.close();
}
