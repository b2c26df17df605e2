// Remixes and templates in the browser: a duet filmed with Chromium's fake camera beside Ada's hive, posted and
// then listed under it; and a template filled with two clips from the gallery and posted.
import { resolve } from 'node:path';
import { type Browser } from 'playwright-core';

import { seededVideoPosts } from '../standin/seed';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey, withMediaBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';
import { useSearchedSound } from './soundPicker.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Both ends of the duet journey use this id: its remix screen is where filming starts, and its
 * remixes list is where the result must turn up.
 */
const adaHive = seededVideoPosts[0].id;
/**
 * Resolved against the working directory, so the journeys must be started from the folder that
 * holds `standin/`.
 */
const sampleClip = resolve('standin/media/videos/bars-video.mp4');

/**
 * Signs a user in on a phone-sized page of its own context and opens `path`. Camera and microphone
 * are granted for the origin first, so no permission prompt can hold up the filming. The
 * `pageerror` listener is attached before the sign-in loads anything, and the returned `errors`
 * array goes on filling, so a caller should read it at the end of its journey.
 */
async function mediaPage(browser: Browser, standin: Standin, url: string, path: string, userId: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['camera', 'microphone'], { origin: url });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signInByRestart(page, standin, url, { userId, path });
  return { page, errors };
}

export const journeys: Journey[] = [
  {
    name: "a duet is filmed beside the source hive, posted, and shows in the source's duets and stitches",
    async run({ standin, url }) {
      await withMediaBrowser(async (browser) => {
        const { page, errors } = await mediaPage(browser, standin, url, `/hive/${adaHive}/remix`, 'u_bayo');
        const main = page.locator(id('creation.remix.main'));
        await main.waitFor({ timeout: 15000 });
        // One button carries the whole filming flow, and its label tells the state: "Open camera",
        // then "Record with the original" once the camera is open. Clicking it before the label
        // has changed would repeat the wrong step.
        await eventually(async () => (await main.textContent()) === 'Open camera', 'the camera is not open yet');
        await screenshot(page, 'remix-duet');
        // Stitch is visited only to check its window. Duet has to be chosen again before the
        // camera opens, or the take would be posted as a stitch.
        await page.locator(id('creation.remix.mode.stitch')).click();
        await page.locator(id('creation.remix.window')).waitFor();
        check((await page.locator(id('creation.remix.window')).textContent()) === 'Use 4.0 s from 0.0 s', 'the window');
        await screenshot(page, 'remix-stitch');
        await page.locator(id('creation.remix.mode.duet')).click();
        await page.locator(id('creation.remix.layout.top')).click();
        await main.click();
        await eventually(
          async () => (await main.textContent()) === 'Record with the original',
          'the camera opens',
          15000,
        );
        // The label can change before a frame has arrived, so this also waits for a picture:
        // `readyState` 2 means data for the current position is there, and a `videoWidth` above 0
        // means its size is known. One such video on the stage is enough.
        await eventually(
          () =>
            page.evaluate(() =>
              [...document.querySelectorAll('[data-testid="creation.remix.stage"] video')].some(
                (v) => v instanceof HTMLVideoElement && v.readyState >= 2 && v.videoWidth > 0,
              ),
            ),
          'the stage shows a picture',
          15000,
        );
        await main.click();
        await page.locator(id('creation.remix.recordingBadge')).waitFor({ timeout: 10000 });
        await screenshot(page, 'remix-duet-recording');
        // The duet ends by itself with the four-second source.
        await page.locator(id('creation.remix.caption')).waitFor({ timeout: 20000 });
        await page.locator(id('creation.remix.caption')).fill('Side by side with Ada');
        await screenshot(page, 'remix-duet-taken');
        await page.locator(id('creation.remix.post')).click();
        // The pattern is anchored at both ends, so the remix screen's own path, which ends in
        // `/remix`, cannot pass for the new hive.
        await eventually(() => /^\/hive\/hv_[0-9a-f]+$/.test(pathOf(page)), 'the new hive opens', 30000);
        // "/hive/hv_1a2b" splits into "", "hive" and "hv_1a2b", so the id is at index 2.
        const newId = pathOf(page).split('/')[2];
        await page.locator(id('hive.chip.remix')).first().waitFor({ timeout: 15000 });
        await screenshot(page, 'hive-duet-chip');

        // A full page load drops what the app held in memory after posting.
        await page.goto(`${url}/hive/${adaHive}/remixes`);
        await page.locator(id(`hive.tile.${newId}`)).waitFor({ timeout: 15000 });
        await screenshot(page, 'remixes-list');
        // The tile was on screen before the filter is pressed, so this shows that it goes away,
        // not merely that it was never drawn.
        await page.locator(id('creation.remixes.filter.stitch')).click();
        await eventually(
          async () => (await page.locator(id(`hive.tile.${newId}`)).count()) === 0,
          'the duet is not among the stitches',
        );
        check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
      });
    },
  },
  {
    name: 'a template is filled with two clips from the gallery and posted',
    async run({ standin, url }) {
      await withMediaBrowser(async (browser) => {
        const { page, errors } = await mediaPage(browser, standin, url, '/hive/templates', 'u_ada');
        await page.locator(id('creation.templates.card.tpl_before_after')).waitFor({ timeout: 15000 });
        await screenshot(page, 'templates');
        await page.locator(id('creation.templates.tab.mine')).click();
        await page.locator(id('creation.templates.card.tpl_ada_bakes')).waitFor({ timeout: 10000 });
        // Back to the featured tab, where the card to be used was first seen.
        await page.locator(id('creation.templates.tab.featured')).click();
        await page.locator(id('creation.templates.card.tpl_before_after')).click();
        const post = page.locator(id('creation.template.post'));
        await post.waitFor({ timeout: 15000 });
        // The post button counts the empty slots in its label, and reads "Post hive" once none is
        // left.
        check((await post.textContent()) === 'Add 2 more clips', 'two slots are empty');
        for (const slot of [0, 1]) {
          // The wait is set up before the click and awaited after it; awaiting it first would
          // block, and starting it after the click could miss the event.
          const chooser = page.waitForEvent('filechooser');
          await page.locator(id(`creation.template.slot.${slot}.choose`)).click();
          await (await chooser).setFiles(sampleClip);
          // The choose button turns to "Change" when its clip is in. Waiting for that keeps the
          // two fills from overlapping. Slots count from 0 in the test ids but from 1 in the
          // message.
          await eventually(
            async () => (await page.locator(id(`creation.template.slot.${slot}.choose`)).textContent()) === 'Change',
            `slot ${slot + 1} is filled`,
            15000,
          );
        }
        // A four-second clip in a three-second slot can start up to a second in.
        await page.getByText('Starts at 0.0 s').first().waitFor();
        await page.locator(id('creation.template.sound')).click();
        // the sounds sheet with the catalogue's rows, searched as on the camera
        await page.locator(id('sounds.row')).first().waitFor({ timeout: 10000 });
        await screenshot(page, 'template-sound');
        await useSearchedSound(page, 'Lagos', 'Lagos Drive');
        // While the label is absent, `?.` gives undefined, which counts as not yet, so the wait
        // goes on instead of throwing.
        await eventually(
          async () =>
            (await page.locator(id('creation.template.sound')).getAttribute('aria-label'))?.startsWith('Lagos Drive, '),
          'the picked sound shows',
        );
        await page.locator(id('creation.template.text.0')).fill('Watch this');
        await page.locator(id('creation.template.caption')).fill('Before and after #lagos');
        await eventually(async () => (await post.textContent()) === 'Post hive', 'every slot is filled');
        await screenshot(page, 'template-use');
        await post.click();
        // The `hv_` part matters here: the journey began at "/hive/templates", which must not
        // count as a posted hive.
        await eventually(() => /^\/hive\/hv_[0-9a-f]+$/.test(pathOf(page)), 'the new hive opens', 30000);
        await page.locator(id('hive.chip.template')).first().waitFor({ timeout: 15000 });
        await screenshot(page, 'hive-template-chip');
        check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
      });
    },
  },
];
