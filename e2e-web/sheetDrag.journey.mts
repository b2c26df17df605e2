// A sheet closes when dragged down by its handle, with a finger or a mouse, and stays for a short drag.
import { type Page } from 'playwright-core';

import { check, eventually, type Journey, launchBrowser } from './harness.mts';
import { signInByRestart } from './signedIn.mts';

/** Chioma's photo post, with seeded comments. */
const chiomaPost = '7750a0b1c2d3e4f500000001';

type Pointer = 'finger' | 'mouse';

/** Drags from the middle of the sheet's handle `dy` points down in steps, as a hand does. */
async function dragHandle(page: Page, by: Pointer, dy: number) {
  const box = await page.getByTestId('posts.comments.handle').boundingBox();
  check(box !== null, 'the sheet shows its handle');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const steps = 12;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', y);
  for (let i = 1; i <= steps; i++) await touch('touchMove', y + (dy * i) / steps);
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

/** The handle's top once it has stayed put over two looks in turn (at `where`, when given). */
async function handleAtRest(page: Page, where?: number): Promise<number> {
  let last: number | undefined;
  const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
  const rest = await eventually(
    async () => {
      const y = (await page.getByTestId('posts.comments.handle').boundingBox())?.y;
      const isSteady = y !== undefined && last !== undefined && near(y, last);
      last = y;
      return isSteady && (where === undefined || near(y, where)) ? { y } : undefined;
    },
    `the sheet's handle comes to rest${where === undefined ? '' : ` at ${where}`}`,
  );
  return rest.y;
}

const sheetOpen = async (page: Page) => (await page.getByTestId('posts.comments').count()) > 0;

export const journeys: Journey[] = (['finger', 'mouse'] as const).map((by) => ({
  name: `a sheet dragged down by its handle with a ${by} closes, and one nudged a little stays`,
  async run({ standin, url }) {
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: { width: 390, height: 844 }, hasTouch: by === 'finger' });
    const page = await context.newPage();
    await signInByRestart(page, standin, url, { path: `/p/${chiomaPost}` });
    await page.getByTestId('posts.card.comments').click();
    await page.getByTestId('posts.comments').waitFor({ timeout: 20000 });
    await page.getByText('This jollof is the real deal').first().waitFor({ timeout: 15000 });

    // a drag begun while the sheet still moves (sliding in, or settling back) would start beside the handle
    const openedAt = await handleAtRest(page);
    await dragHandle(page, by, 30);
    // the sheet settles back where it was: still open, its handle at rest
    await handleAtRest(page, openedAt);
    check(await sheetOpen(page), 'a short drag leaves the sheet open');
    await dragHandle(page, by, 420);
    await eventually(async () => !(await sheetOpen(page)), 'a long drag closes the sheet');
    await page.getByTestId('posts.card').waitFor();
    await context.close();
  },
}));
