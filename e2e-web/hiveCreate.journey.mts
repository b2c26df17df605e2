// A new hive from a picked clip: trimmed, given a cover and a caption, shared while it still uploads, and then
// on Home's posting chip and on her profile's hive grid, playing the service's render of the trim. A clip under a
// second is refused.
import { type Page } from 'playwright-core';

import { findRenderTools } from '../standin/store/hiveRender';
import { remixOf } from '../standin/store/remix';
import { sampleVideo } from '../standin/testClient';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Builds the attribute selector the locators here use: id('hive.create.share') gives
 * [data-testid="hive.create.share"]. The name goes in unescaped, so it must not hold a double
 * quote.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

/** A small test-pattern clip of this many seconds, made by the machine's ffmpeg (the render needs it too). */
async function clipOf(seconds: number): Promise<Buffer> {
  // Looked up and checked before use, so a machine without ffmpeg is reported by that name rather
  // than through a failed render later on.
  const tools = findRenderTools();
  check(tools !== undefined, 'ffmpeg is on this machine');
  return sampleVideo(tools, seconds);
}

async function hold(url: string, on: boolean) {
  const r = await fetch(`${url}/__test/compose/hold`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ hold: on }),
  });
  check(r.ok, `the upload hold is ${on ? 'on' : 'off'}`);
}

/** Drags a trim handle sideways by `dx` pixels. */
async function drag(page: Page, testId: string, dx: number) {
  // The box is null while the element is not visible, so the handle has to be on screen before
  // this is called. The drag starts from the handle's centre.
  const box = (await page.locator(id(testId)).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two legs of three steps give the page a run of pointer moves instead of one jump. With dx = 60
  // the mouse passes x+10, +20, +30, then +40, +50, +60, with y unchanged; a negative dx drags
  // left.
  await page.mouse.move(x + dx / 2, y, { steps: 3 });
  await page.mouse.move(x + dx, y, { steps: 3 });
  await page.mouse.up();
}

/**
 * The first journey goes from the file chooser through trim, cover, caption and share to the
 * published hive, and compares three things in turn: the text on screen, the body of the publish
 * request and the video that finally plays. The second stops at the refusal.
 */
export const journeys: Journey[] = [
  {
    name: 'Ada picks a 12 s clip, trims it to 0:02-0:08, sets a cover and a caption, shares while it uploads, and it plays 6 s on her grid',
    async run({ page, url, standin }) {
      // Twelve seconds leaves room to cut at both ends and makes the original easy to tell from a
      // render of about 6 s at the end.
      const clip = await clipOf(12);
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/hive/create' });
      await page.locator(id('hive.create.choose')).waitFor({ timeout: 30000 });
      await screenshot(page, 'hive-create-pick');

      // The bytes wait at the storage address until Ada has shared, so she shares while it still uploads.
      await hold(url, true);
      // The wait is set up before the click, since a chooser that opened first would be missed.
      // The same order is used for the publish request below.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(id('hive.create.choose')).click();
      await (await chooser).setFiles({ name: 'pattern.mp4', mimeType: 'video/mp4', buffer: clip });
      // This local is a locator and hides the browser's global of the same name. Its text reads
      // start, end and length, so one comparison covers all three.
      const window = page.locator(id('hive.create.window'));
      await window.waitFor({ timeout: 15000 });
      check((await window.textContent()) === '0:00 – 0:12 · 0:12', 'the whole 12 s clip is the first window');
      await page.locator(id('hive.create.uploading')).waitFor({ timeout: 15000 });

      // The handles' 18 px aside, the bar's width stands for the 12 s.
      const bar = (await page.locator(id('hive.create.trim')).boundingBox())!;
      // A bar 354 px wide gives (354 - 18) / 12 = 28 px a second, so the start handle is dragged
      // 56 px right and the end handle 112 px left.
      const second = (bar.width - 18) / 12;
      await drag(page, 'hive.create.trimStart', 2 * second);
      // Only the start is compared here, as the end still stands at 0:12. Waiting for it keeps the
      // second drag from beginning before the first has taken effect.
      await eventually(async () => (await window.textContent())?.startsWith('0:02 – ') === true, 'the start moves');
      await drag(page, 'hive.create.trimEnd', -4 * second);
      await eventually(async () => (await window.textContent()) === '0:02 – 0:08 · 0:06', 'the end moves');

      const slider = (await page.locator(id('hive.create.coverSlider')).boundingBox())!;
      // A click at the middle of the slider picks a moment well away from the start, so the label
      // has to change from its "First moments" text.
      await page.mouse.click(slider.x + slider.width / 2, slider.y + slider.height / 2);
      await eventually(
        async () => (await page.locator(id('hive.create.cover')).textContent()) !== 'First moments',
        'a cover is chosen',
      );
      await page.locator(id('hive.create.caption')).fill('Bars at dawn #lagos');
      await screenshot(page, 'hive-create-ready');

      // Movie is chosen only to see its price field and the seller's share, 975 of 1500 or 65%.
      // Going back to Clip has to remove the field again, and the hive is shared as a clip.
      await page.getByRole('radio', { name: 'Movie' }).click();
      await page.locator(id('hive.create.price')).fill('1500');
      await page.getByText('Viewers pay once to own it. You keep ₦975.').waitFor();
      await page.locator(id('hive.create.share')).scrollIntoViewIfNeeded();
      await screenshot(page, 'hive-create-details');
      await page.getByRole('radio', { name: 'Clip' }).click();
      check((await page.locator(id('hive.create.price')).count()) === 0, 'a clip has no price');

      const share = page.locator(id('hive.create.share'));
      // The button's state is read from aria-disabled, so the attribute is polled until it is no
      // longer "true".
      await eventually(async () => (await share.getAttribute('aria-disabled')) !== 'true', 'share opens', 15000);
      // Read just before the click: with the hold still on, this shows that share opened without
      // waiting for the upload to end.
      check(await page.locator(id('hive.create.uploading')).isVisible(), 'the original is still uploading');
      // Started before the click but awaited only after the hold is lifted, so a request that
      // waits for the upload cannot stall the journey. The method and exact path keep other calls
      // from matching.
      const published = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/v1/hive');
      await share.click();
      await eventually(() => pathOf(page) === '/home', 'sharing goes home');
      await page.locator(id('home.postingChip')).waitFor({ timeout: 15000 });
      await screenshot(page, 'hive-create-posting');
      await hold(url, false);
      const body = (await published).postDataJSON() as Record<string, unknown>;
      check(body.caption === 'Bars at dawn #lagos', `the caption sent: ${JSON.stringify(body.caption)}`);
      // A mouse moves in whole pixels, and one pixel of this bar is 35 ms.
      const [from, to] = [Number(body.trim_start_ms), Number(body.trim_end_ms)];
      // 36 ms is that one pixel rounded up, so a handle may land one pixel off its mark: a start
      // of 2035 passes and 2040 does not.
      check(
        Math.abs(from - 2000) <= 36 && Math.abs(to - 8000) <= 36,
        `the trim sent: ${String(body.trim_start_ms)} to ${String(body.trim_end_ms)}`,
      );
      // The upper bound is the trim's length, 6000, and not its end at 8000, so the cover is
      // expected as an offset from the start of the trim.
      check(
        typeof body.cover_ms === 'number' && body.cover_ms >= 0 && body.cover_ms <= 6000,
        'a cover inside the trim',
      );

      const made = () => remixOf(standin.state).made.find((m) => m.caption === 'Bars at dawn #lagos');
      await eventually(() => made() !== undefined, 'the hive is published', 60000);
      const hiveId = made()!.id;
      await page.goto(`${url}/u/ada`);
      await page.locator(id('profile.tab.hive')).click();
      const tile = page.locator(id(`hive.tile.${hiveId}`));
      await tile.waitFor({ timeout: 30000 });
      await screenshot(page, 'hive-create-grid');
      await tile.click();
      const slide = page.locator(id(`hive.slide.${hiveId}`));
      await slide.waitFor({ timeout: 30000 });
      // What plays is the service's render of the 0:02 – 0:08 window, not the 12 s original.
      const played = () =>
        slide.evaluate((el) => {
          // A video's duration is NaN until its metadata has loaded. Undefined is returned until
          // then, which is what the wait below polls on.
          const v = el.querySelector('video');
          return v && Number.isFinite(v.duration) ? { src: v.currentSrc, seconds: v.duration } : undefined;
        });
      await eventually(async () => (await played()) !== undefined, 'the rendered hive loads', 30000);
      const { src, seconds } = (await played())!;
      check(src.includes(`/media/hives/${hiveId}-`), `the hive plays its rendered file (${src})`);
      // Compared with the trim that was sent, not with a flat 6 s, so a pixel's drift in the drags
      // does not count against the render. A trim of 2016 to 7988 should play for 5.972 s, give or
      // take 0.1 s.
      check(Math.abs(seconds - (to - from) / 1000) < 0.1, `the rendered hive lasts the 6 s trim (${seconds} s)`);
    },
  },
  {
    name: 'Ada picks a 0.8 s clip and is told it is too short, with share staying off',
    // No hold is set here, so the short clip uploads freely while the page shows its refusal.
    async run({ page, url, standin }) {
      const clip = await clipOf(0.8);
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/hive/create' });
      await page.locator(id('hive.create.choose')).waitFor({ timeout: 30000 });
      const chooser = page.waitForEvent('filechooser');
      await page.locator(id('hive.create.choose')).click();
      await (await chooser).setFiles({ name: 'blink.mp4', mimeType: 'video/mp4', buffer: clip });
      const error = page.locator(id('hive.create.error'));
      await error.waitFor({ timeout: 15000 });
      const text = await error.textContent();
      check(text === "That video is too short. Pick one that's at least a second long.", `the refusal: ${text}`);
      const share = page.locator(id('hive.create.share'));
      await share.scrollIntoViewIfNeeded();
      await screenshot(page, 'hive-create-short');
      // Registered and uploaded in the meantime, yet a clip under a second cannot be shared.
      await eventually(async () => (await page.locator(id('hive.create.uploading')).count()) === 0, 'upload ends');
      check((await share.getAttribute('aria-disabled')) === 'true', 'share stays off for a clip under a second');
    },
  },
];
