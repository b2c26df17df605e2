// Sticker packs: Ada finds Chioma's published pack under Discover and adds it to her stickers, then makes a pack
// of her own under "Your packs", which opens in its editor as a draft that cannot be published yet.
import { check, eventually, type Journey } from './harness.mts';
import { signInByRestart } from './signedIn.mts';
import { screenshot } from './shots.mts';

export const journeys: Journey[] = [
  {
    name: 'Ada finds and adds a published pack, and makes a draft pack of her own',
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url, { path: '/stickers' });
      await page.getByTestId('stickers.grid.pk_chioma_moods').waitFor({ timeout: 30000 });
      check((await page.getByTestId('stickers.grid.pk_ada_bakes').count()) === 0, 'a draft is not discovered');
      await screenshot(page, 'stickers-discover');
      await page.getByTestId('stickers.grid.pk_chioma_moods').click();
      await page.getByTestId('stickers.pack').getByText('By @chioma · 6 stickers').waitFor();
      await screenshot(page, 'stickers-pack-sheet');
      await page.getByTestId('stickers.pack.add').click();
      await page.getByTestId('stickers.pack.remove').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('stickers.grid.pk_chioma_moods').getByText('@chioma · 6 · Added').waitFor();

      await page.getByTestId('stickers.studio.tab.mine').click();
      await page.getByTestId('stickers.grid.pk_ada_bakes').getByText('@ada · 2 · Draft').waitFor();
      await screenshot(page, 'stickers-mine');
      await page.getByTestId('stickers.studio.make').click();
      await page.getByRole('dialog').getByRole('textbox').fill('  My moods  ');
      await page.getByRole('dialog').getByRole('button', { name: 'Create' }).click();
      await page.getByText('0/30 stickers · Draft: only you can see it').waitFor({ timeout: 20000 });
      await eventually(
        async () => (await page.getByRole('button', { name: 'Add 3 more to publish' }).isDisabled()) === true,
        'an empty pack cannot be published',
      );
      await screenshot(page, 'stickers-editor');
    },
  },
];
