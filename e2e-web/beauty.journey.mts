// The beauty sheet in the browser: it says plainly that live face beauty is not available here, its sliders and
// filter choice reach the stand-in, and after a reload with the device copy gone they come back from the service.
import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Run both before and after the reload; the camera must already be on screen.
 */
async function openSheet(page: Page) {
  await page.locator(id('camera.tool.Beauty')).click();
  const sheet = page.locator(id('beauty.sheet')).first();
  await sheet.waitFor({ timeout: 10000 });
  // The sheet slides in; drags measure the slider only once it rests.
  let last = -1;
  // Passes when two polls in a row read the same top edge: 844, 500, 420, 420 passes on the
  // fourth. `last` starts at -1 and a missing box reads as -2, so a first poll without a box can't
  // match.
  await eventually(async () => {
    const y = (await sheet.boundingBox())?.y ?? -2;
    const still = y === last;
    last = y;
    return still;
  }, 'the sheet comes to rest');
}

/** Drags the sheet's slider to `fraction` of its track. */
async function dragSlider(page: Page, testId: string, fraction: number) {
  // The box is in viewport coordinates and read once, so the sheet must not move during the drag.
  // The check also rules out null for the lines below.
  const box = await page.locator(id(testId)).first().boundingBox();
  check(box, `${testId} is shown`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  // The track is taken to start and end 11 px inside the box. With a box 322 px wide, 0.6 lands at
  // 11 + 300 * 0.6 = 191 px from its left edge. The steps send moves in between, as a finger
  // would, not one jump.
  await page.mouse.move(box.x + 11 + (box.width - 22) * fraction, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * The number belongs to whichever chip is chosen, so the same element reads Smooth first and Lips
 * later. It comes back as text: callers convert it or compare strings.
 */
const valueShown = (page: Page) => page.locator(id('beauty.sheet.value')).first().innerText();

export const journeys: Journey[] = [
  {
    name: "the beauty sheet's sliders and filter persist across a reload through the stand-in",
    async run({ page, standin, url, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/camera?mode=post' });
      await page.locator(id('camera.tool.Beauty')).waitFor({ timeout: 15000 });
      await openSheet(page);
      await eventually(
        async () =>
          (await page.locator(id('beauty.sheet.status')).innerText()).includes("isn't available in the browser"),
        'the sheet says live face beauty is not available in the browser',
      );

      await dragSlider(page, 'beauty.sheet.slider', 0.6);
      // The drag may land anywhere from 50 to 70, so the value really reached is kept and the
      // later checks ask for exactly that one.
      const smooth = Number(await valueShown(page));
      check(smooth >= 50 && smooth <= 70, `the drag sets Smooth near 60 (got ${smooth})`);
      await page.locator(id('beauty.sheet.chip.lips')).click();
      await page.getByRole('button', { name: 'Lip colour 3' }).click();
      // Nothing is dragged for Lips: 50 is what choosing a colour alone gives.
      await eventually(async () => (await valueShown(page)) === '50', 'a lip colour turns Lips on at 50');
      await screenshot(page, 'beauty-glow');

      await page.locator(id('beauty.sheet.tab.looks')).click();
      await page.locator(id('beauty.sheet.look.none')).waitFor();
      await screenshot(page, 'beauty-looks');

      await page.locator(id('beauty.sheet.tab.filters')).click();
      await page.locator(id('beauty.sheet.filter.noir')).click();
      await page.locator(id('beauty.sheet.strength')).waitFor();
      await screenshot(page, 'beauty-filters');

      const saved = () =>
        standin.state.bag<Map<string, Record<string, unknown>>>('beauty', () => new Map()).get('u_ada');
      // The filter is the last choice made, so waiting for it passes over an earlier upload that
      // holds the sliders but not yet Noir.
      const uploaded = await eventually(() => {
        const s = saved();
        return s?.filter === 'noir' ? s : undefined;
      }, 'the settings reach the stand-in after the pause');
      const sliders = uploaded.sliders as Record<string, number>;
      check(sliders.smooth === smooth && sliders.lips === 50, `the stand-in holds Smooth ${smooth} and Lips 50`);

      // Only the service's copy can bring them back now.
      await page.evaluate(() => {
        // `Object.keys` hands over a finished array, so removing entries inside the loop skips
        // none. This must follow the upload check, or the choices could be lost before the service
        // has them.
        for (const k of Object.keys(localStorage)) if (k.startsWith('zo.glow.v1')) localStorage.removeItem(k);
      });
      await page.reload();
      await page.locator(id('camera.tool.Beauty')).waitFor({ timeout: 15000 });
      await openSheet(page);
      // No chip is chosen first: this relies on the sheet opening on Smooth, as it did for the
      // first drag.
      await eventually(async () => (await valueShown(page)) === String(smooth), `Smooth comes back as ${smooth}`);
      await page.locator(id('beauty.sheet.tab.filters')).click();
      await eventually(
        async () => (await page.locator(id('beauty.sheet.filter.noir')).getAttribute('aria-pressed')) === 'true',
        'Noir comes back chosen',
      );
      await eventually(
        async () => (await page.locator(id('camera.lookChip')).count()) > 0,
        "the camera's look chip follows the stored filter",
      );
      check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
    },
  },
];
