// The camera in the browser with Chromium's fake camera playing a small generated clip: the Create list, a post
// photo that goes on to the composer, a look that changes the live picture, and a short recording under review.
import * as jpeg from 'jpeg-js';
import { type Browser, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { effectsOf } from '../standin/routes/effects';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey, steady, withMediaBrowser } from './harness.mts';
import { barsClip, livePicture } from './fakeCamera.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Each use generates the clip anew and hands it to the browser as its fake camera. The colour bars
 * give the checks below strong colours to measure.
 */
const withCameraBrowser = <T,>(run: (b: Browser) => Promise<T>): Promise<T> => withMediaBrowser(run, barsClip());

async function cameraPage(browser: Browser, standin: Standin, url: string, path: string, isCardFeed = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The permissions are granted before the sign-in opens the page, so no prompt can hold the
  // camera up.
  await context.grantPermissions(['camera', 'microphone'], { origin: url });
  const page = await context.newPage();
  // The dock shows over the card feed.
  if (isCardFeed) await standardFeed(page);
  const errors: string[] = [];
  // This catches uncaught exceptions, not console messages. It is attached before the first load,
  // so errors during the start count too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await signInByRestart(page, standin, url, { path });
  return { page, errors };
}

/** The mean spread between the strongest and weakest channel over the top of the preview: 0 for grey. */
async function colourfulness(page: Page): Promise<number> {
  // The box is null when the preview is not laid out, and the check stops there with a clear
  // message.
  const box = await page.locator(id('camera.live')).boundingBox();
  check(box, 'the preview is on screen');
  // The strip is 200 px high and starts 120 px below the preview's top edge. It is cut from a
  // picture of the page, so it measures what a person sees, with looks applied.
  const png = PNG.sync.read(
    await page.screenshot({ clip: { x: box.x, y: box.y + 120, width: box.width, height: 200 } }),
  );
  let sum = 0;
  // The decoded picture has four bytes a pixel and alpha is skipped. A yellow (191, 191, 0) adds
  // 191 to the sum, while a grey (90, 90, 90) adds 0.
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
    sum += Math.max(r, g, b) - Math.min(r, g, b);
  }
  return sum / (png.data.length / 4);
}

/**
 * Waits until the live painter shows the effect's magenta-boxed word at the top, faded in and still: it draws only
 * once Skia and the words' fonts are in, and a photo holds the frame the preview last showed.
 */
async function boxedWordSettled(page: Page): Promise<void> {
  const painter = page.locator(id('camera.effect.painter'));
  await steady(
    async () => {
      // A painter that is not laid out yet counts as zero magenta pixels, so the wait goes on
      // instead of failing.
      const box = await painter.boundingBox();
      if (!box) return 0;
      // Only the middle half of the width and the top 30 % of the height are read, where the word
      // stands. For a painter of 390 by 844 that is 195 px wide from x = 97.5, and about 253 px
      // high.
      const clip = { x: box.x + box.width * 0.25, y: box.y, width: box.width * 0.5, height: box.height * 0.3 };
      const png = PNG.sync.read(await page.screenshot({ clip }));
      // The limits keep the clip's own magenta bar out: at 75 % it is about (191, 0, 191), which
      // fails the test for more than 240. The caller's `boxed > 0` rejects a steady reading of
      // zero, so a painter that has not drawn yet does not pass as settled.
      let boxed = 0;
      // pure magenta: the camera's bars are at 75 %, and the box shows it only once fully faded in
      for (let i = 0; i < png.data.length; i += 4)
        if (png.data[i] > 240 && png.data[i + 1] < 16 && png.data[i + 2] > 240) boxed++;
      return boxed;
    },
    "the painter shows the effect's boxed word",
    (boxed) => boxed > 0,
    20000,
  );
}

type Still = { width: number; height: number; data: Uint8Array };

/** Takes a photo and answers the baked still under review, decoded. */
async function takePhoto(page: Page): Promise<Still> {
  // The camera must already show a live picture, since this clicks at once and waits only for the
  // result.
  await page.locator(id('camera.shutter')).click();
  const src = () =>
    page.evaluate(() => {
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // as well. Until both hold the answer is an empty string, which fails the prefix test and
      // keeps the wait going.
      const img = document.querySelector('[data-testid="camera.review.photo"] img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 ? img.src : '';
    });
  await eventually(async () => (await src()).startsWith('data:image/jpeg;base64,'), 'the review shows the photo');
  const b64 = (await src()).slice('data:image/jpeg;base64,'.length);
  // The decoder is asked for RGBA, four bytes a pixel, which the index in `meanDiff` relies on.
  return jpeg.decode(Buffer.from(b64, 'base64'), { useTArray: true, formatAsRGBA: true });
}

/** The mean channel difference of two stills over a window given in fractions of their size. */
function meanDiff(a: Still, b: Still, win: { x0: number; x1: number; y0: number; y1: number }): number {
  let sum = 0;
  let n = 0;
  // Both ends are rounded down and the end row is left out: on a height of 1000, the range 0.11 to
  // 0.15 covers rows 110 to 149.
  for (let y = Math.floor(win.y0 * a.height); y < Math.floor(win.y1 * a.height); y++)
    for (let x = Math.floor(win.x0 * a.width); x < Math.floor(win.x1 * a.width); x++)
      for (let c = 0; c < 3; c++) {
        // The offset is computed from the width of `a` and used for both stills, so they must be
        // the same size; the caller checks that first. With a width of 100, the green channel at x
        // = 5, y = 2 is byte 205 * 4 + 1 = 821.
        const o = (y * a.width + x) * 4 + c;
        sum += Math.abs(a.data[o] - b.data[o]);
        n++;
      }
  // A window too small to hold a pixel gives 0 instead of a division by zero.
  return sum / Math.max(1, n);
}

export const journeys: Journey[] = [
  {
    name: "the Create button opens the camera, and the camera's More tool lists the seven flows",
    async run({ standin, url }) {
      await withCameraBrowser(async (browser) => {
        // The last argument asks for the card feed, because this journey starts from the dock and
        // the others go straight to the camera.
        const { page } = await cameraPage(browser, standin, url, '/home', true);
        await eventually(() => pathOf(page) === '/home', 'Ada is home');
        await page.locator(`${id('shell.dock')} [aria-label="Create"]`).click();
        await eventually(() => pathOf(page).startsWith('/camera'), `Create opens the camera, not ${pathOf(page)}`);
        await livePicture(page);
        await page.locator(id('camera.tool.More')).click();
        await page.locator(id('camera.createList')).waitFor({ timeout: 10000 });
        // The names are matched exactly, so a longer label that merely contains "Post" or "Story"
        // does not count.
        for (const title of ['Post', 'Story', 'Go live', 'Viro', 'Templates', 'Effects', 'Sound studio (beta)'])
          check(await page.getByRole('button', { name: title, exact: true }).count(), `the list offers ${title}`);
        await screenshot(page, 'camera-create-list');
        await page.getByRole('button', { name: 'Post', exact: true }).click();
        await eventually(() => pathOf(page) === '/create/post', 'Post opens the composer');
      });
    },
  },
  {
    name: 'a post photo is reviewed and goes on to the composer; a look changes the live picture',
    async run({ standin, url }) {
      await withCameraBrowser(async (browser) => {
        const { page, errors } = await cameraPage(browser, standin, url, '/camera?mode=post');
        await livePicture(page);
        await screenshot(page, 'camera-post');
        // The reading without a look is the yardstick for both checks below. If it is 100, Mono
        // has to bring it under 25 and Original back above 80, so no fixed colour value is needed.
        const plain = await colourfulness(page);

        await page.locator(id('camera.tool.Filters')).click();
        await page.locator(id('camera.filters.mono')).click();
        await eventually(async () => (await colourfulness(page)) < plain / 4, `Mono greys the picture (from ${plain})`);
        await screenshot(page, 'camera-filters');
        await page.locator(id('camera.filters.none')).click();
        await eventually(async () => (await colourfulness(page)) > plain * 0.8, 'Original brings the colours back');
        // The filters are closed before the shutter is used, and with Original chosen again the
        // photo is taken without a look.
        await page.getByRole('button', { name: 'Close filters' }).click();

        await page.locator(id('camera.shutter')).click();
        // Waiting for the image to be attached is not enough, as it may still be decoding; the
        // poll below waits until it has pixels.
        const photo = page.locator(`${id('camera.review.photo')} img`);
        await photo.first().waitFor({ state: 'attached', timeout: 10000 });
        await eventually(
          () =>
            page.evaluate(() => {
              const img = document.querySelector('[data-testid="camera.review.photo"] img');
              return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
            }),
          'the review shows the photo',
        );
        await screenshot(page, 'camera-review-photo');
        await page.locator(id('camera.next')).click();
        await eventually(() => pathOf(page) === '/camera/post', 'Next goes to the composer');
        await page.locator(id('compose.media.preview')).first().waitFor({ timeout: 15000 });
        check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
      });
    },
  },
  {
    name: 'a recording of about two seconds reaches its review with a clip that plays, and goes on to be shared as a hive',
    async run({ standin, url }) {
      await withCameraBrowser(async (browser) => {
        const { page, errors } = await cameraPage(browser, standin, url, '/camera?mode=hive');
        await livePicture(page);
        // The first click starts the recording and the same button ends it further down.
        await page.locator(id('camera.shutter')).click();
        await page.locator(id('camera.recordingClock')).waitFor({ timeout: 10000 });
        await eventually(
          async () => (await page.locator(id('camera.recordingClock')).textContent())?.startsWith('0:02') ?? false,
          'the clock reaches two seconds',
          10000,
        );
        // The recording goes on while this picture is taken, so the take ends up longer than the
        // two seconds on the clock.
        await screenshot(page, 'camera-recording');
        await page.locator(id('camera.shutter')).click();
        await page.locator(id('camera.review.video')).waitFor({ timeout: 15000 });
        await eventually(
          () =>
            page.evaluate(() => {
              // A `readyState` of 2 means the current frame is there. Together with a time past 0
              // and no pause, it shows that the clip is playing and not just standing on its first
              // frame.
              const v = document.querySelector('[data-testid="camera.review.video"] video');
              return v instanceof HTMLVideoElement && v.readyState >= 2 && v.currentTime > 0 && !v.paused;
            }),
          'the take plays in the review',
          15000,
        );
        await screenshot(page, 'camera-review-video');

        // The browser's recording names no length of its own; the take carries the camera's, and can be shared.
        await page.locator(id('camera.next')).click();
        await eventually(() => pathOf(page) === '/camera/hive', 'the take goes on to the new hive');
        // This local name hides the browser's global `window` for the rest of the callback, so
        // code added here cannot reach the global by that name.
        const window = page.locator(id('hive.create.window'));
        await window.waitFor({ timeout: 15000 });
        // The text must end in a length from 0:02 to 0:06, with tenths allowed: "· 0:03.4" passes
        // and "· 0:07" does not.
        await eventually(
          async () => /· 0:0[2-6](\.\d)?$/.test((await window.textContent()) ?? ''),
          'the whole take, two seconds and what the screenshots added, is the window',
          15000,
        );
        check((await page.getByText('That video is too short', { exact: false }).count()) === 0, 'not too short');
        const share = page.locator(id('hive.create.share'));
        // A missing `aria-disabled` reads as null and counts as open, the same as "false".
        await eventually(async () => (await share.getAttribute('aria-disabled')) !== 'true', 'share opens', 20000);
        await screenshot(page, 'camera-take-to-hive');
        check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
      });
    },
  },
  {
    name: "a photo taken with an effect on carries the effect's words into the composer",
    async run({ standin, url }) {
      // An effect of one boxed word at the top and no colours of its own, so only its layer tells the photos apart.
      const effects = effectsOf(standin.state).effects;
      const seed = effects.get('fx_golden_hour');
      check(seed, 'the seeded effects are there');
      // The new effect copies the seeded one and replaces its id, name and definition. It must be
      // in the state before a page asks for it, and its `#FF00FF` box is the colour that
      // `boxedWordSettled` counts.
      effects.set('fx_snap_word', {
        ...seed,
        id: 'fx_snap_word',
        name: 'Snap Word',
        definition: { v: 1, items: [{ t: 'text', text: 'SNAP', pos: 'top', size: 0.1, bg: '#FF00FF' }] },
      });
      await withCameraBrowser(async (browser) => {
        const off = await cameraPage(browser, standin, url, '/camera?mode=post');
        await livePicture(off.page);
        const plain = await takePhoto(off.page);
        // The first page is closed before the second opens; its `errors` array stays readable for
        // the last check.
        await off.page.context().close();

        const { page, errors } = await cameraPage(browser, standin, url, '/camera?mode=post&effect=fx_snap_word');
        await page.locator(id('camera.effect.painter')).waitFor({ timeout: 20000 });
        await livePicture(page);
        // The photo keeps the frame the preview last showed, so taking it before the word has
        // settled could lose the box or catch it half faded.
        await boxedWordSettled(page);
        const withFx = await takePhoto(page);
        check(
          withFx.width === plain.width && withFx.height === plain.height,
          `both stills are cropped alike: ${withFx.width}x${withFx.height}, ${plain.width}x${plain.height}`,
        );
        // The first window is a small patch at the centre near the top, inside the word's box. The
        // second is the lower left corner, where the effect draws nothing.
        const word = meanDiff(withFx, plain, { x0: 0.44, x1: 0.56, y0: 0.11, y1: 0.15 });
        const corner = meanDiff(withFx, plain, { x0: 0, x1: 0.2, y0: 0.85, y1: 1 });
        // Magenta over a light grey bar (191, 191, 191) changes the channels by 64, 191 and 64, a
        // mean of about 106, so 40 is passed with room to spare. The limit of 8 in the corner
        // allows for small differences between two JPEG stills.
        check(word > 40, `the word's box is in the photo (mean difference ${word.toFixed(1)})`);
        check(corner < 8, `the rest of the photo is the camera's (mean difference ${corner.toFixed(1)})`);
        await screenshot(page, 'camera-review-effect');
        await page.locator(id('camera.next')).click();
        await eventually(() => pathOf(page) === '/camera/post', 'Next goes to the composer');
        await page.locator(id('compose.media.preview')).first().waitFor({ timeout: 15000 });
        check(off.errors.length + errors.length === 0, `no page errors: ${[...off.errors, ...errors].join('; ')}`);
      });
    },
  },
];
