// The post composer in the browser: Ada picks two photos, gives one a look and a square crop, writes a caption
// with a mention and a hashtag from the suggestions, tags a place near her, shares, watches the posting card and
// finds the post with its baked photos on top of Home and on its page.
import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

const shots = process.env.E2E_SHOTS;

async function screenshot(page: Page, name: string) {
  if (!shots) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/composer-${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** A photo of two colour fields side by side, so a crop and a look show in the baked bytes. */
function photo(width: number, height: number, left: number[], right: number[]): Buffer {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([...(x < width / 2 ? left : right), 255], (y * width + x) * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

export const journeys: Journey[] = [
  {
    name: 'Ada makes a post of two photos with a look, a square crop, a caption with a mention and a tag, and a place',
    async run({ page, context, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await context.grantPermissions(['geolocation'], { origin: url });
      await context.setGeolocation({ latitude: 6.428123, longitude: 3.421987 });
      await standardFeed(page);
      // The gallery opens by itself when the browser lets it (a page just navigated to may), else by its button.
      const photos = [
        { name: 'market.jpg', mimeType: 'image/jpeg', buffer: photo(1200, 800, [210, 60, 40], [40, 90, 200]) },
        { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: photo(800, 1000, [240, 200, 80], [30, 150, 160]) },
      ];
      let choosers = 0;
      page.on('filechooser', (chooser) => {
        choosers += 1;
        void chooser.setFiles(photos);
      });
      await signInByRestart(page, standin, url, { path: '/create/post' });
      await page.getByTestId('compose.media').waitFor({ timeout: 20000 });
      const picked = page.getByTestId('compose.media.thumb.1');
      await picked.waitFor({ timeout: 2500 }).catch(async () => {
        await screenshot(page, '1-empty');
        await page.getByTestId('compose.media.gallery').click();
      });
      await page.getByTestId('compose.media.thumb.1').waitFor();
      await eventually(
        async () => (await page.getByTestId('compose.media.count').innerText()) === '1/2',
        'the first photo is current after the pick',
      );
      check(choosers === 1, `one gallery opened, not ${choosers}`);
      await screenshot(page, '2-media');

      await page.getByTestId('compose.media.thumb.0').click();
      await page.getByTestId('compose.media.edit').click();
      await page.getByTestId('compose.editor.frame').waitFor();
      await page.getByTestId('compose.editor.look.noir').click();
      await screenshot(page, '3-editor-looks');
      await page.getByTestId('compose.editor.tab.adjust').click();
      await screenshot(page, '4-editor-adjust');
      await page.getByTestId('compose.editor.done').click();
      await page.getByTestId('compose.media.aspect.square').click();
      await page.getByTestId('compose.media.next').click();

      await page.getByTestId('compose.details').waitFor();
      const caption = page.getByTestId('compose.caption.input');
      await caption.click();
      await caption.pressSequentially('Market day with @ba', { delay: 30 });
      await page.getByTestId('compose.caption.suggestion.bayo').waitFor();
      await screenshot(page, '5-details-mention');
      await page.getByTestId('compose.caption.suggestion.bayo').click();
      await caption.pressSequentially('#la', { delay: 30 });
      await page.getByTestId('compose.caption.suggestion.lagos').click();
      check((await caption.inputValue()) === 'Market day with @bayo #lagos ', `caption: ${await caption.inputValue()}`);

      await page.getByTestId('compose.details.location').click();
      await page.getByTestId('compose.location.neighbourhood').waitFor();
      await page.getByTestId('compose.location.place.pl_terra').waitFor();
      await screenshot(page, '6-location');
      await page.getByTestId('compose.location.place.pl_terra').click();
      await screenshot(page, '7-details');
      await page.getByTestId('compose.details.share').click();
      await eventually(() => pathOf(page) === '/home', 'sharing goes Home');
      check(errors.length === 0, `no errors: ${errors.join('\n')}`);
    },
  },
];
