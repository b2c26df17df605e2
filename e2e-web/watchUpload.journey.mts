// A Watch title uploaded from the short-video studio: Bayo has the Drama grid open, Ada shares a clip into Watch
// as a priced drama, and Bayo's pull to refresh brings it in, locked at her price.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { check, eventually, type Journey, withMediaBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

export const journeys: Journey[] = [
  {
    name: 'watch upload: Ada shares a clip into Watch as a priced drama; Bayo pulls the Drama grid and finds it locked',
    async run({ standin, url }) {
      await withMediaBrowser(async (browser) => {
        // Each user gets their own browser context, since pages of one context share cookies and
        // storage and the second sign-in would disturb the first.
        const bayoContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const bayo = await bayoContext.newPage();
        await signInByRestart(bayo, standin, url, { userId: 'u_bayo', path: '/watch/c/drama' });
        const grid = bayo.getByTestId('watch.category.grid');
        await grid.waitFor({ timeout: 30_000 });
        // A function, so each call counts the cards afresh; `before` must be taken while Ada has
        // shared nothing.
        const cards = () => bayo.locator('[data-testid^="watch.card."]').count();
        const before = await cards();

        const adaContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const ada = await adaContext.newPage();
        await signInByRestart(ada, standin, url, { userId: 'u_ada', path: '/hive/studio' });
        await ada.locator(id('studio.pick.choose')).waitFor({ timeout: 30_000 });
        // Listening starts before the click and is awaited after it; a chooser that opened before
        // the wait began would be missed.
        const chooser = ada.waitForEvent('filechooser');
        await ada.locator(id('studio.pick.choose')).click();
        // The path resolves against the working directory, so the run has to start in the folder
        // that holds `standin`.
        const clip = readFileSync(resolve('standin/media/videos/bars-video.mp4'));
        await (await chooser).setFiles([{ name: 'bars.mp4', mimeType: 'video/mp4', buffer: clip }]);
        await ada.locator(id('studio.editor.clip')).first().waitFor({ timeout: 20_000 });
        await ada.locator(id('studio.editor.next')).click();
        await ada.locator(id('studio.details.caption')).fill('Third Mainland Bridge');
        await ada.getByTestId('studio.details.watch.switch').click();
        await ada.getByTestId('studio.details.watch.drama').click();
        // A fraction of a naira comes first, to bring up the whole-naira hint; the next `fill`
        // replaces the text rather than adding to it.
        await ada.getByTestId('studio.details.watch.price').fill('1500.5');
        await ada.getByText('Set a price in whole naira, up to ₦1,000,000.').waitFor();
        await ada.getByTestId('studio.details.watch.price').fill('1500');
        // Ada's part is 65% of the price: 1500 × 0.65 = 975.
        await ada.getByText('Viewers unlock it once for ₦1,500. You get ₦975.').waitFor();
        await ada.getByTestId('studio.details.watch').scrollIntoViewIfNeeded();
        await screenshot(ada, 'watch-upload-details');
        const share = ada.locator(id('studio.details.share'));
        await eventually(async () => (await share.innerText()).includes('Share hive'), 'the clip is up', 60_000);
        await share.click();
        await ada.waitForURL(/\/hive\/hv_[0-9a-f]+/, { timeout: 120_000 });
        // The `!` holds because `waitForURL` has just matched the same pattern. The id is kept to
        // find this very title in Bayo's grid.
        const hiveId = /\/hive\/(hv_[0-9a-f]+)/.exec(ada.url())![1];

        // Counted after Ada's share is done and before the pull, so the new card can be put down
        // to the pull.
        check((await cards()) === before, 'the open grid does not change by itself');
        const box = await grid.boundingBox();
        if (!box) throw new Error('no grid to pull');
        await bayo.mouse.move(box.x + box.width / 2, box.y + 40);
        await bayo.mouse.down();
        // Eight moves of 20 px carry the pointer from 40 to 200 px below the grid's top, a drag of
        // 160 px. The button stays down until the refresh sign has shown and been captured;
        // `mouse.up` then lets go.
        for (let y = 60; y <= 200; y += 20) await bayo.mouse.move(box.x + box.width / 2, box.y + y);
        await bayo.getByTestId('watch.refresh').waitFor();
        await screenshot(bayo, 'watch-upload-pull');
        await bayo.mouse.up();
        const card = bayo.getByTestId(`watch.card.${hiveId}`);
        await card.waitFor({ timeout: 20_000 });
        check((await card.innerText()).includes('₦1,500'), 'the new title is badged with its price');
        await screenshot(bayo, 'watch-upload-grid');
        await card.click();
        await bayo.getByText('Unlock for ₦1,500').waitFor({ timeout: 20_000 });
        await bayo.getByTestId('watch.title').getByText('Third Mainland Bridge').first().waitFor();
        await bayoContext.close();
        await adaContext.close();
      });
    },
  },
];
