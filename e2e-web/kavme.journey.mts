// KavMe: Ada makes an avatar from parts and colours in the creator, undoes, redoes and randomises, is asked
// before leaving unsaved work, saves, and puts it on her profile as her photo. Bayo, in a browser of his own, sees
// her KavMe beside her name, opens it, and sends a sticker of his own KavMe in a comment; once Ada hides hers, his
// view of her profile has none. A closed invitation to make a KavMe stays closed on the device.
import { type Page } from 'playwright-core';

import { seededAccounts } from '../standin/seed';
import { usersOf } from '../standin/store/userDirectory';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';
import { screenshot } from './shots.mts';

/**
 * The attribute is matched whole, so "kavme.nudge" does not find "kavme.nudge.hidden"; the nudge
 * journey depends on that.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/** Chioma's photo post, open to comments from everyone. */
const chiomaPost = '7750a0b1c2d3e4f500000001';
/**
 * Waits for the element itself, but turns a missing label into an empty string, so comparisons
 * fail plainly.
 */
const labelOf = async (page: Page, id: string) => (await byId(page, id).getAttribute('aria-label')) ?? '';
/** Reloads the page and waits until the service has answered what it shows of Ada's KavMe. */
const reloadSeeingAdasKavMe = async (page: Page) => {
  // The wait is set up before the reload; started afterwards, it could miss an answer that had
  // already arrived. Without the answer, a page with no chip might just not have loaded it yet.
  const answered = page.waitForResponse((r) => r.url().endsWith('/v1/accounts/ada/kavme'), { timeout: 20000 });
  await page.reload();
  await answered;
  await byId(page, 'profile.header').waitFor({ timeout: 20000 });
};
/**
 * Anything but "true" counts as not selected, a missing attribute included.
 */
const isSelected = async (page: Page, id: string) => (await byId(page, id).getAttribute('aria-pressed')) === 'true';

export const journeys: Journey[] = [
  {
    name: 'Ada makes a KavMe from parts and colours, saves it and uses it as her profile photo',
    async run({ page, url, standin }) {
      // the library is held back until the loading shape has been seen
      let release = () => undefined as void;
      // The promise's function runs at once, so release is already the real resolver when the next
      // line runs. Calling it lets held requests go on, and later ones pass without a stop.
      const released = new Promise<void>((resolve) => (release = resolve));
      // Must be in place before the sign-in below, which opens the creator and makes it ask for
      // the library.
      await page.route('**/v1/kavme/library', async (route) => {
        await released;
        await route.continue();
      });
      await signInByRestart(page, standin, url, { path: '/settings/kavme' });
      await byId(page, 'kavme.creator.loading').waitFor({ timeout: 30000 });
      await screenshot(page, 'kavme-creator-loading');
      release();
      await byId(page, 'kavme.creator.preview').waitFor({ timeout: 30000 });
      await screenshot(page, 'kavme-creator');

      await byId(page, 'kavme.creator.tab.hair').click();
      await byId(page, 'kavme.creator.part.hair_afro').click();
      await byId(page, 'kavme.creator.color.hair.h3').click();
      // The colour is the last change made, so it is what the undo and redo below have to move.
      await eventually(() => isSelected(page, 'kavme.creator.color.hair.h3'), 'the wine hair colour is chosen');
      await page.getByText('Not saved').waitFor();

      await byId(page, 'kavme.creator.undo').click();
      await eventually(
        async () => !(await isSelected(page, 'kavme.creator.color.hair.h3')),
        'undo takes the colour back',
      );
      await byId(page, 'kavme.creator.redo').click();
      await eventually(() => isSelected(page, 'kavme.creator.color.hair.h3'), 'redo puts it back');
      // One more change on top, so there is unsaved work when Back is pressed.
      await byId(page, 'kavme.creator.randomise').click();

      await byId(page, 'settings.page.back').click();
      await page.getByText('Leave without saving?').waitFor();
      // Looked for inside the dialog, so a Cancel elsewhere can't be hit. It keeps Ada in the
      // creator with her work, and the steps that follow go on from there.
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

      await byId(page, 'kavme.creator.tab.__stickers').click();
      await page.getByRole('img', { name: 'Wahala' }).waitFor();
      await screenshot(page, 'kavme-stickers');

      await byId(page, 'kavme.creator.save').click();
      await page.getByText('KavMe saved').waitFor();
      // The toast may pass, while the button's label tells that the creator itself holds nothing
      // unsaved.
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
  {
    name: 'Ada makes her KavMe from the nudge; Bayo sees it beside her name, sends his KavMe sticker, and loses it once she hides it',
    async run({ page, url, standin, errors, newUser }) {
      // The size of a phone's screen, set before the first load so that the page is laid out for
      // it from the start.
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/me' });
      await byId(page, 'kavme.nudge').waitFor({ timeout: 30000 });
      // count looks once and doesn't wait. The nudge has shown by now, so her profile has drawn
      // what it has about a KavMe.
      check((await byId(page, 'kavme.chip').count()) === 0, 'no KavMe yet, no chip');
      await screenshot(page, 'kavme-nudge');
      await byId(page, 'kavme.nudge').click();
      await eventually(() => pathOf(page) === '/settings/kavme', 'the nudge opens the creator');
      await byId(page, 'kavme.creator.save').click();
      await page.getByText('KavMe saved').waitFor();
      await byId(page, 'kavme.creator.photo').click();
      await page.getByText('With my background').click();
      await page.getByText('Your KavMe is your profile photo now').waitFor();
      await byId(page, 'settings.page.back').click();
      // Back moves within the app, so the profile must learn of the new photo without fetching the
      // whole page again.
      await eventually(
        async () => (await labelOf(page, 'profile.avatar')) === 'View your profile photo',
        'her profile shows the new photo without a reload',
      );
      check((await byId(page, 'kavme.nudge').count()) === 0, 'with a photo the nudge is gone');
      await eventually(async () => (await labelOf(page, 'kavme.chip')) === 'Your KavMe', 'her own chip');

      const bayo = await newUser();
      await bayo.page.setViewportSize({ width: 390, height: 844 });
      // Bayo comes to the profile after Ada has saved, so the chip belongs to his first view of
      // her.
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/u/ada' });
      await byId(bayo.page, 'kavme.chip').waitFor({ timeout: 30000 });
      // The label depends on who looks: the owner reads "Your KavMe", a visitor reads the handle.
      check((await labelOf(bayo.page, 'kavme.chip')) === "ada's KavMe", 'the chip names her');
      await screenshot(bayo.page, 'kavme-chip');
      await byId(bayo.page, 'kavme.chip').click();
      await bayo.page.getByText("@ada's KavMe").waitFor();
      await screenshot(bayo.page, 'kavme-sheet');
      await byId(bayo.page, 'kavme.sheet.edit').getByText('Make your KavMe').click();
      await eventually(() => pathOf(bayo.page) === '/settings/kavme', 'the sheet opens his own creator');

      await bayo.page.goto(`${url}/p/${chiomaPost}`);
      await byId(bayo.page, 'posts.card.comments').click({ timeout: 20000 });
      await byId(bayo.page, 'posts.comments.stickersButton').click();
      await byId(bayo.page, 'stickers.picker.tab.kavme').click();
      await bayo.page.getByRole('button', { name: 'Wahala' }).waitFor({ timeout: 20000 });
      await screenshot(bayo.page, 'kavme-sticker-grid');
      const stickersBefore = await byId(bayo.page, 'posts.comments.rowSticker').count();
      await bayo.page.getByRole('button', { name: 'Wahala' }).click();
      await eventually(
        async () => (await bayo.page.getByTestId('posts.comments.rowSticker').count()) === stickersBefore + 1,
        'his KavMe sticker posts as a comment',
      );
      // Narrowed to the row that mentions Bayo, since the post may hold stickers from others. The
      // click needs this to come down to one sticker.
      const bayosRow = bayo.page.getByTestId('posts.comments.row').filter({ hasText: 'Bayo' });
      await bayosRow.getByTestId('posts.comments.rowSticker').click();
      // Matched exactly, or a longer text that contains the word would do as well.
      await bayo.page.getByTestId('stickers.pack').getByText('KavMe', { exact: true }).waitFor();
      const sent = await (await fetch(`${url}/__test/comments`)).json();
      check(
        (sent as { comments: { stickerId?: string }[] }).comments.some((c) => c.stickerId?.startsWith('kms_')),
        'the service keeps the KavMe sticker',
      );

      // Ada's page has stood on her profile all this while, so she goes on from there.
      await byId(page, 'kavme.chip').click();
      await byId(page, 'kavme.sheet.edit').getByText('Edit my KavMe').click();
      await byId(page, 'kavme.creator.more').click({ timeout: 20000 });
      await screenshot(page, 'kavme-more');
      await byId(page, 'kavme.creator.menu.visible').click();
      await page.getByText('Your KavMe is hidden from others').waitFor();

      await bayo.page.goto(`${url}/u/ada`);
      // Loaded once more with the wait for the service's answer, so the chip's absence is the
      // result of hiding and not of looking too early.
      await reloadSeeingAdasKavMe(bayo.page);
      check((await byId(bayo.page, 'kavme.chip').count()) === 0, "a hidden KavMe leaves Bayo's view of her");
      await byId(page, 'settings.page.back').click();
      await reloadSeeingAdasKavMe(page);
      // Hiding works towards others: Ada's own profile must still show the chip after the same
      // reload.
      await byId(page, 'kavme.chip').waitFor();
      check(
        errors.length === 0 && bayo.errors.length === 0,
        `console errors: ${[...errors, ...bayo.errors].join('\n')}`,
      );
    },
  },
  {
    name: 'a closed KavMe nudge stays closed after a reload and on her business account; the sticker tab invites her',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/me' });
      await byId(page, 'kavme.nudge').waitFor({ timeout: 30000 });
      await byId(page, 'kavme.nudge.close').click();
      // Waits for "attached", as the marker need not be visible. It tells a nudge that was closed
      // from one that hasn't been drawn yet.
      await byId(page, 'kavme.nudge.hidden').waitFor({ state: 'attached' });
      await page.reload();
      await byId(page, 'kavme.nudge.hidden').waitFor({ state: 'attached', timeout: 30000 });
      // The marker is there by now, so the count is taken after the page has decided about the
      // nudge.
      check((await byId(page, 'kavme.nudge').count()) === 0, 'closed after a reload');
      await byId(page, 'profile.titleButton').click();
      await byId(page, 'profile.switcher.adabakes').click();
      // The title is read until it names the other account; checked sooner, the marker could still
      // be the one from her personal profile.
      await eventually(
        async () => (await byId(page, 'profile.title').innerText()).trim() === 'adabakes',
        'her business',
      );
      await byId(page, 'kavme.nudge.hidden').waitFor({ state: 'attached', timeout: 20000 });
      check((await byId(page, 'kavme.nudge').count()) === 0, 'closed for her business account too');

      // without a KavMe, the sticker picker's KavMe tab invites her to make one and leaves for the creator
      await page.goto(`${url}/p/${chiomaPost}`);
      await byId(page, 'posts.card.comments').click({ timeout: 20000 });
      await byId(page, 'posts.comments.stickersButton').click();
      await byId(page, 'stickers.picker.tab.kavme').click();
      await byId(page, 'kavme.stickers.make').waitFor({ timeout: 20000 });
      await screenshot(page, 'kavme-sticker-invite');
      await byId(page, 'kavme.stickers.make').click();
      await eventually(() => pathOf(page) === '/settings/kavme', 'the invitation opens the creator');
      // The creator alone isn't enough: the comments must not be left lying open over or under it.
      check((await byId(page, 'posts.comments').count()) === 0, 'with the comments closed behind it');
    },
  },
];
