// A new hive from a picked clip: trimmed, given a cover and a caption, shared while it still uploads, and then
// on Home's posting chip and in the hive feed, playing the service's render of the trim.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { remixOf } from '../standin/store/remix';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const clip = readFileSync(resolve('standin/media/videos/bars-video.mp4'));

/** Drags a trim handle sideways by `dx` pixels. */
async function drag(page: Page, testId: string, dx: number) {
  const box = (await page.locator(id(testId)).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 3 });
  await page.mouse.move(x + dx, y, { steps: 3 });
  await page.mouse.up();
}

export const journeys: Journey[] = [
  {
    name: 'Ada picks a clip, trims it, sets a cover and a caption, shares while it uploads, and it shows in the hive feed',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/hive/create' });
      await page.locator(id('hive.create.choose')).waitFor({ timeout: 30000 });
      await screenshot(page, 'hive-create-pick');

      const chooser = page.waitForEvent('filechooser');
      await page.locator(id('hive.create.choose')).click();
      await (await chooser).setFiles({ name: 'bars.mp4', mimeType: 'video/mp4', buffer: clip });
      const window = page.locator(id('hive.create.window'));
      await window.waitFor({ timeout: 15000 });
      check((await window.textContent()) === '0:00 – 0:04 · 0:04', 'the whole 4 s clip is the first window');

      // The bar is 358 px across: 340 px of track stand for the 4 s, so 85 px is one second.
      await drag(page, 'hive.create.trimStart', 85);
      await eventually(async () => (await window.textContent())?.startsWith('0:01 – ') === true, 'the start moves');
      await drag(page, 'hive.create.trimEnd', -85);
      await eventually(async () => (await window.textContent()) === '0:01 – 0:03 · 0:02', 'the end moves');

      const slider = (await page.locator(id('hive.create.coverSlider')).boundingBox())!;
      await page.mouse.click(slider.x + slider.width / 2, slider.y + slider.height / 2);
      await eventually(
        async () => (await page.locator(id('hive.create.cover')).textContent()) !== 'First moments',
        'a cover is chosen',
      );
      await page.locator(id('hive.create.caption')).fill('Bars at dawn #lagos');
      await screenshot(page, 'hive-create-ready');

      await page.getByRole('radio', { name: 'Movie' }).click();
      await page.locator(id('hive.create.price')).fill('1500');
      await page.getByText('Viewers pay once to own it. You keep ₦975.').waitFor();
      await page.locator(id('hive.create.share')).scrollIntoViewIfNeeded();
      await screenshot(page, 'hive-create-details');
      await page.getByRole('radio', { name: 'Clip' }).click();
      check((await page.locator(id('hive.create.price')).count()) === 0, 'a clip has no price');

      const share = page.locator(id('hive.create.share'));
      await eventually(async () => (await share.getAttribute('aria-disabled')) !== 'true', 'share opens', 15000);
      await share.click();
      await eventually(() => pathOf(page) === '/home', 'sharing goes home');
      await page.locator(id('home.postingChip')).waitFor({ timeout: 15000 });

      const made = () => remixOf(standin.state).made.find((m) => m.caption === 'Bars at dawn #lagos');
      await eventually(() => made() !== undefined, 'the hive is published', 30000);
      await page.goto(`${url}/hive/${made()!.id}`);
      const slide = page.locator(id(`hive.slide.${made()!.id}`));
      await slide.waitFor({ timeout: 30000 });
      // What plays is the service's render of the 0:01 – 0:03 window, not the 4 s original.
      const played = () =>
        slide.evaluate((el) => {
          const v = el.querySelector('video');
          return v && Number.isFinite(v.duration) ? { src: v.currentSrc, seconds: v.duration } : undefined;
        });
      await eventually(async () => (await played()) !== undefined, 'the rendered hive loads', 30000);
      const { src, seconds } = (await played())!;
      check(src.includes(`/media/hives/${made()!.id}-`), `the hive plays its rendered file (${src})`);
      check(Math.abs(seconds - 2) < 0.1, `the rendered hive lasts the 2 s trim (${seconds} s)`);
    },
  },
];
