// Local screenshots of a busy live chat at 390 x 844, light and dark, and a scroll back to its oldest line.
import { enterLive } from './signedIn.mts';
import { launchHeadless } from '../bench/frames.mts';
import { eventually } from './harness.mts';
import { seededLiveIds } from '../standin/demo/lives';
import { startStandin } from '../standin/server';

const out = process.env.E2E_SHOTS ?? '/tmp';
const tag = process.env.SHOT_TAG ?? 'after';
const live = seededLiveIds.loop;
const standin = await startStandin({
  port: 0,
  distDir: process.env.E2E_DIST ?? 'dist',
  testRoutes: true,
  scriptedHosts: true,
});
try {
  const b = await launchHeadless([
    '--allow-loopback-in-peer-connection',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ]);
  await (async () => {
    for (const scheme of ['light', 'dark'] as const) {
      const context = await b.newContext({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
      const page = await context.newPage();
      await enterLive(page, standin, standin.url, 'u_bayo', live, 'live.bar.input');
      // Indexes 0, 3, 6 up to 39 get the long body, so 14 of the 40 lines wrap, including the
      // first and the last.
      const signals = Array.from({ length: 40 }, (_, i) => ({
        type: 'chat',
        message: {
          id: `shot_${scheme}_${i + 1}`,
          author: { id: 'acc_tunde', handle: 'tunde', display_name: 'Tunde Bello' },
          body: i % 3 === 0 ? `line ${i + 1}, a longer one that wraps onto a second line of the chat` : `line ${i + 1}`,
          created_at: new Date().toISOString(),
        },
      }));
      await fetch(`${standin.url}/__test/lives/${live}/signal`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ signals }),
      });
      const last = page.getByTestId(`chat-shot_${scheme}_40`);
      await last.waitFor({ timeout: 20000 });
      await page.waitForTimeout(1000);
      console.log(tag, scheme, 'rows drawn', await page.locator('[data-testid^="chat-shot_"]').count());
      await page.screenshot({ path: `${out}/live-${tag}-${scheme}.png` });
      const box = await page.getByTestId('live-chat').boundingBox();
      if (!box) throw new Error('no chat');
      await page.mouse.move(box.x + 40, box.y + box.height / 2);
      const first = page.getByTestId(`chat-shot_${scheme}_1`);
      // The oldest row may not be in the page until the list nears it, so each poll wheels up 300
      // px more before looking. The wheel acts on what lies under the pointer, hence the move into
      // the chat first.
      await eventually(
        async () => {
          await page.mouse.wheel(0, -300);
          return (await first.count()) > 0 && (await first.isVisible());
        },
        'the oldest line scrolled to',
        20000,
      );
      console.log(tag, scheme, 'oldest reached; rows drawn', await page.locator('[data-testid^="chat-shot_"]').count());
      await page.screenshot({ path: `${out}/live-${tag}-${scheme}-back.png` });
      await context.close();
    }
  })().finally(() => b.close());
} finally {
  await standin.close();
}
