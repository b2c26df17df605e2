// Sticker packs: Ada finds Chioma's published pack under Discover and adds it to her stickers, then makes a pack
// of her own under "Your packs", which opens in its editor as a draft that cannot be published yet. Then Ada makes
// a pack from a cut-out PNG and two JPEG photos and publishes it; Bayo, in a browser of his own, finds it, adds
// it and sends one of its stickers in a comment, which Ada opens as her own pack.
import { readFileSync } from 'node:fs';

import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';
import { screenshot } from './shots.mts';

/**
 * The post whose comments both people open in the second journey: Bayo sends his sticker there,
 * and Ada later visits the same page to find it.
 */
const adaPost = '7750a0b1c2d3e4f500000023';
/**
 * The path is taken from this module's own place, not the working directory, and the read happens
 * as the module loads, so a missing picture stops the import before a journey starts.
 */
const cutOut = readFileSync(new URL('../src/features/stickers/make/testdata/cutout-1000x500.png', import.meta.url));

/** A JPEG photo of a colour wash, as a camera would give. */
function photo(width: number, height: number, tint: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Each pixel takes four bytes, row after row. In a 640-pixel-wide photo the pixel at x 2, y
      // 1 starts at (1 * 640 + 2) * 4 = 2568.
      const o = (y * width + x) * 4;
      // Red grows from left to right. The buffer drops the fraction, so at width 640 the column x
      // 320 gives 127.5 and stores 127, and the last column stores 254.
      data[o] = (x * 255) / width;
      data[o + 1] = (y * 255) / height;
      // Blue is the same all over, so the tint (60 or 200) also sets the two photos apart by
      // colour.
      data[o + 2] = tint;
      data[o + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/**
 * The page must already be on its way to a single post, since a locator that matches several cards
 * makes Playwright throw. It returns once the sticker button is up, so a caller can use the
 * comments at once.
 */
async function openComments(page: Page) {
  await page.getByTestId('posts.card').waitFor({ timeout: 20000 });
  await page.getByTestId('posts.card.comments').click();
  await page.getByTestId('posts.comments.stickersButton').waitFor({ timeout: 15000 });
}

export const journeys: Journey[] = [
  {
    name: 'Ada finds and adds a published pack, and makes a draft pack of her own',
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url, { path: '/menu' });
      await page.getByTestId('menu.entry.stickers').click();
      // count() answers at once without waiting, so a published pack has to be on the grid first;
      // on a grid still loading, the draft's count of 0 would prove nothing.
      await page.getByTestId('stickers.grid.pk_chioma_moods').waitFor({ timeout: 30000 });
      check((await page.getByTestId('stickers.grid.pk_ada_bakes').count()) === 0, 'a draft is not discovered');
      await screenshot(page, 'stickers-discover');
      await page.getByTestId('stickers.grid.pk_chioma_moods').click();
      await page.getByTestId('stickers.pack').getByText('By @chioma · 6 stickers').waitFor();
      await screenshot(page, 'stickers-pack-sheet');
      await page.getByTestId('stickers.pack.add').click();
      // The remove button in the sheet shows that the pack was taken; Escape pressed before that
      // could close the sheet with the add still under way.
      await page.getByTestId('stickers.pack.remove').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('stickers.grid.pk_chioma_moods').getByText('@chioma · 6 · Added').waitFor();

      await page.getByTestId('stickers.studio.tab.mine').click();
      // The same draft that was absent from Discover is listed here, so its absence there was not
      // for want of the pack.
      await page.getByTestId('stickers.grid.pk_ada_bakes').getByText('@ada · 2 · Draft').waitFor();
      // the pack she just added is among hers, and opens its sheet rather than an editor
      await page.getByTestId('stickers.grid.pk_chioma_moods').getByText('@chioma · 6 · Added').waitFor();
      await screenshot(page, 'stickers-mine');
      await page.getByTestId('stickers.studio.make').click();
      await page.getByRole('dialog').getByRole('textbox').fill('  My moods  ');
      await page.getByRole('dialog').getByRole('button', { name: 'Create' }).click();
      await page.getByText('0/30 stickers · Draft: only you can see it').waitFor({ timeout: 20000 });
      // With 0 stickers the label asks for 3 more, so three is the least a pack needs. The second
      // journey publishes with exactly three. The state is polled because the button may be drawn
      // before it settles.
      await eventually(
        async () => (await page.getByRole('button', { name: 'Add 3 more to publish' }).isDisabled()) === true,
        'an empty pack cannot be published',
      );
      await screenshot(page, 'stickers-editor');
      // the browser's back closes the editor onto the studio, which lists the new pack
      await page.goBack();
      // A draft is not listed under Discover, so seeing this one means that back returned to the
      // tab of her own packs.
      await page.getByTestId('stickers.grid.pk_ada_bakes').waitFor();
      await page.getByTestId('stickers.studio').getByText('My moods').waitFor();
      check((await page.getByTestId('stickers.editor').count()) === 0, 'the editor is closed');
      // Editor and studio each hold a history entry: the first back closed the editor, and this
      // one leaves the studio.
      await page.goBack();
      await eventually(() => pathOf(page) === '/menu', `back from the studio reaches the menu, not ${pathOf(page)}`);
    },
  },
  {
    name: 'Ada makes and publishes a pack from her pictures; Bayo adds it and sends one of its stickers',
    // The errors here belong to Ada's page alone; Bayo's come with the object newUser returns, and
    // both lists are checked at the end.
    async run({ page: ada, url, standin, newUser, errors }) {
      await ada.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(ada, standin, url, { path: '/stickers' });
      await ada.getByTestId('stickers.studio.tab.mine').click();
      await ada.getByTestId('stickers.studio.make').click();
      await ada.getByRole('dialog').getByRole('textbox').fill('Ada moods');
      await ada.getByRole('dialog').getByRole('button', { name: 'Create' }).click();
      await ada.getByText('0/30 stickers · Draft: only you can see it').waitFor({ timeout: 20000 });

      // The wait is begun, without await, before the tap that opens the chooser. Begun after the
      // tap it could miss the event, and awaited here it would block the tap itself.
      const chooser = ada.waitForEvent('filechooser');
      await ada.getByTestId('stickers.editor.add').click();
      await (
        await chooser
      ).setFiles([
        { name: 'face.png', mimeType: 'image/png', buffer: cutOut },
        { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: photo(640, 480, 60) },
        { name: 'market.jpg', mimeType: 'image/jpeg', buffer: photo(480, 720, 200) },
      ]);
      // A pending tile must be seen first, so that the count of 0 after the third sticker arrives
      // means the tiles came and went.
      await ada.getByTestId('stickers.editor.pending').first().waitFor();
      await ada.getByText('3/30 stickers · Draft: only you can see it').waitFor({ timeout: 60000 });
      check((await ada.getByTestId('stickers.editor.pending').count()) === 0, 'no picture is left pending');
      // Without exact, a name matches as a part and in either case, so "Add 3 more to publish"
      // would match too.
      await ada.getByRole('button', { name: 'Publish', exact: true }).click();
      await ada.getByText('Published! Anyone can add it now.').waitFor();
      await ada.getByText('3/30 stickers · Published · 0 uses · 0 added it').waitFor();
      await screenshot(ada, 'stickers-editor-made');

      const bayo = await newUser();
      const b = bayo.page;
      await b.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(b, standin, url, { userId: 'u_bayo', path: '/stickers' });
      // The search is in small letters while the pack is called "Ada moods", so the lookup has to
      // ignore case.
      await b.getByTestId('stickers.studio.search').fill('ada moods');
      await b.getByTestId('stickers.studio.search').press('Enter');
      // The new pack's id is not known in advance, so its tile is found by the shared prefix and
      // the pack's name. Cutting the prefix off the test id then leaves the id that the link and
      // the picker tab need.
      const tile = b.locator('[data-testid^="stickers.grid."]', { hasText: 'Ada moods' });
      await tile.waitFor({ timeout: 20000 });
      const packId = ((await tile.getAttribute('data-testid')) ?? '').replace('stickers.grid.', '');
      await tile.click();
      await b.getByTestId('stickers.pack').getByText('By @ada · 3 stickers').waitFor();
      await b.getByTestId('stickers.pack.add').click();
      await b.getByTestId('stickers.pack.remove').waitFor();
      await b.keyboard.press('Escape');

      // A link to another's pack opens its sheet, never its editor.
      await b.goto(`${url}/stickers?pack=${packId}`);
      await b.getByTestId('stickers.pack').getByText('By @ada · 3 stickers').waitFor({ timeout: 20000 });
      check((await b.getByTestId('stickers.editor').count()) === 0, 'Bayo gets no editor of Ada’s pack');

      await b.goto(`${url}/p/${adaPost}`);
      await openComments(b);
      await b.getByTestId('posts.comments.stickersButton').click();
      await b.getByTestId(`stickers.picker.tab.${packId}`).waitFor({ timeout: 15000 });
      check(
        (await b.getByTestId(`stickers.picker.tab.${packId}`).getAttribute('aria-selected')) === 'true',
        'without recent stickers the picker opens on the first pack, the one just added',
      );
      await b.getByTestId('stickers.picker.sticker').first().click();
      await eventually(
        async () => (await b.getByTestId('posts.comments.rowSticker').count()) === 1,
        'the sticker posts as a comment',
      );

      // A falsy answer keeps the poll going, and the first sticker id found becomes the value of
      // sent. The last comment with a sticker is taken, so older ones in the list do not matter.
      const sent = await eventually(async () => {
        const res = await fetch(`${url}/__test/comments`);
        const all = ((await res.json()) as { comments: { stickerId?: string }[] }).comments;
        return all.filter((c) => c.stickerId !== undefined).at(-1)?.stickerId ?? false;
      }, 'the service keeps the sticker comment');
      const stored = (await (await fetch(`${url}/__test/stickers/${sent}`)).json()) as Record<string, unknown>;
      // Both sides are compared as text, so the service must give these fields in this order as
      // well as with these values. A missing or extra field fails the check too.
      check(
        JSON.stringify(stored) === JSON.stringify({ width: 512, height: 512, rgba: true, corner_alphas: [0, 0, 0, 0] }),
        `the stored sticker is a 512 × 512 PNG with see-through corners: ${JSON.stringify(stored)}`,
      );

      await ada.goto(`${url}/p/${adaPost}`);
      await openComments(ada);
      await ada.getByTestId('posts.comments.rowSticker').click();
      await ada.getByTestId('stickers.pack').getByText('Ada moods').waitFor();
      // The edit button is awaited before the report button is counted, because a sheet still
      // being drawn would have no report button either.
      await ada.getByTestId('stickers.pack.edit').waitFor();
      check((await ada.getByTestId('stickers.pack.report').count()) === 0, 'no report on one’s own pack');
      await ada.getByTestId('stickers.pack.edit').click();
      await ada.getByTestId('stickers.editor').waitFor({ timeout: 15000 });
      // Both numbers stood at 0 after publishing. Bayo's add and his one sticker comment bring
      // each to 1, and the text is matched as written, "1 uses" included.
      await ada.getByText('3/30 stickers · Published · 1 uses · 1 added it').waitFor({ timeout: 15000 });

      // Bayo's page has stayed on the post since he sent the sticker. Opening the picker again
      // shows what sending changed: it started on the pack's tab before, and now starts on Recent.
      await b.getByTestId('posts.comments.stickersButton').click();
      await b.getByTestId('stickers.picker.tab.recent').waitFor({ timeout: 15000 });
      await eventually(
        async () => (await b.getByTestId('stickers.picker.tab.recent').getAttribute('aria-selected')) === 'true',
        'the picker now opens on Recent',
      );
      check((await b.getByTestId('stickers.picker.sticker').count()) === 1, 'Recent holds the sticker sent');
      await b.getByTestId('stickers.picker.tab.kavme').click();
      await b.getByTestId('kavme.stickers.cell').first().waitFor({ timeout: 20000 });
      check(errors.length === 0, `Ada's console errors: ${errors.join('\n')}`);
      check(bayo.errors.length === 0, `Bayo's console errors: ${bayo.errors.join('\n')}`);
    },
  },
];
