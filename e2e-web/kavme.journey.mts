// KavMe: Ada makes an avatar from parts and colours in the creator, undoes, redoes and randomises, is asked
// before leaving unsaved work, saves, and puts it on her profile as her photo.
import { type Page } from 'playwright-core';

import { seededAccounts, usersOf } from '../standin/seed';
import { eventually, type Journey } from './harness.mts';
import { signInByRestart } from './signedIn.mts';
import { screenshot } from './shots.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const isSelected = async (page: Page, id: string) => (await byId(page, id).getAttribute('aria-selected')) === 'true';

export const journeys: Journey[] = [
  {
    name: 'Ada makes a KavMe from parts and colours, saves it and uses it as her profile photo',
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url, { path: '/settings/kavme' });
      await byId(page, 'kavme.creator.preview').waitFor({ timeout: 30000 });
      await screenshot(page, 'kavme-creator');

      await byId(page, 'kavme.creator.tab.hair').click();
      await byId(page, 'kavme.creator.part.hair_afro').click();
      await byId(page, 'kavme.creator.color.hair.h3').click();
      await eventually(() => isSelected(page, 'kavme.creator.color.hair.h3'), 'the wine hair colour is chosen');
      await page.getByText('Not saved').waitFor();

      await byId(page, 'kavme.creator.undo').click();
      await eventually(
        async () => !(await isSelected(page, 'kavme.creator.color.hair.h3')),
        'undo takes the colour back',
      );
      await byId(page, 'kavme.creator.redo').click();
      await eventually(() => isSelected(page, 'kavme.creator.color.hair.h3'), 'redo puts it back');
      await byId(page, 'kavme.creator.randomise').click();

      await byId(page, 'settings.page.back').click();
      await page.getByText('Leave without saving?').waitFor();
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

      await byId(page, 'kavme.creator.tab.__stickers').click();
      await page.getByRole('img', { name: 'Wahala' }).waitFor();
      await screenshot(page, 'kavme-stickers');

      await byId(page, 'kavme.creator.save').click();
      await page.getByText('KavMe saved').waitFor();
      await eventually(
        async () => (await byId(page, 'kavme.creator.save').getAttribute('aria-label')) === 'Saved',
        'the save button reads Saved',
      );

      await byId(page, 'kavme.creator.photo').click();
      await page.getByText('On the Kavoru hexagon').click();
      await page.getByText('Your KavMe is your profile photo now').waitFor();
      const ada = [...usersOf(standin.state).values()]
        .flatMap((u) => u.accounts)
        .find((a) => a.id === seededAccounts.adaPersonal) as { avatar_url?: string } | undefined;
      await eventually(() => (ada?.avatar_url ?? '').includes('/media/kavme/'), 'her photo is the KavMe');
    },
  },
];
