import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

/** Chioma's photo post, with seeded comments and one thread. */
const chiomaPost = '7750a0b1c2d3e4f500000001';
/** Ada's first photo post, where her filters hid one comment. */
const adaPost = '7750a0b1c2d3e4f500000023';
/** The newest video, the first slide of the full-screen feed. */
const firstSlide = '6650f1a2c3d4e5f600000003';

/**
 * A string in `hasText` matches any part of the row's text and ignores case, so 'delete this'
 * finds the row 'You are useless, delete this'. Texts have to be distinct within a post: an action
 * on a locator that matches two rows fails in Playwright.
 */
const row = (page: Page, text: string) => page.getByTestId('posts.comments.row').filter({ hasText: text });
/**
 * The scope for the 'View 1 reply' control of one thread, which the first journey looks up in the
 * block and not in the row.
 */
const block = (page: Page, text: string) => page.getByTestId('posts.comments.block').filter({ hasText: text });
const reply = (page: Page, text: string) => page.getByTestId('posts.comments.reply').filter({ hasText: text });

/**
 * Waits for a seeded comment as well as for the sheet, since the sheet can stand before its
 * comments have come. It therefore fits just a post that holds this text; the journey on Ada's
 * post waits for another one.
 */
async function openSheet(page: Page) {
  await page.getByTestId('posts.card.comments').click();
  await page.getByTestId('posts.comments').waitFor();
  await row(page, 'This jollof is the real deal').waitFor({ timeout: 15000 });
}

/**
 * Returns right after the click, so callers wait for the new row themselves. `fill` replaces
 * whatever the field held, a reply's handle included.
 */
async function write(page: Page, text: string) {
  await page.getByTestId('posts.comments.field').fill(text);
  await page.getByTestId('posts.comments.send').click();
}

export const journeys: Journey[] = [
  {
    name: 'a comment, a reply, a buzz and a deletion each still hold after a reload',
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: `/p/${chiomaPost}` });
      await page.getByTestId('posts.card').waitFor({ timeout: 20000 });
      await openSheet(page);
      // `count` answers at once without retrying, so this relies on `openSheet` having waited for
      // the thread's first comment.
      check((await page.getByText('View 1 reply').count()) === 1, 'the seeded thread offers its one reply');
      await screenshot(page, 'comments-sheet');

      await write(page, 'Sweet jollof, I want some');
      await row(page, 'Sweet jollof, I want some').waitFor();
      // on a computer Enter posts and Shift+Enter starts a line, as in the Lounge
      const typed = page.getByTestId('posts.comments.field');
      await typed.fill('Typo, delete me');
      await typed.press('Shift+Enter');
      check((await typed.inputValue()) === 'Typo, delete me\n', 'Shift+Enter starts a new line');
      // Takes the line break out again. With it left in, the stored body could differ from 'Typo,
      // delete me', and the later check that the service holds no such body would prove nothing.
      await typed.press('Backspace');
      await typed.press('Enter');
      await row(page, 'Typo, delete me').waitFor();
      check((await typed.inputValue()) === '', 'Enter posts the comment and empties the field');
      const order = await page.getByTestId('posts.comments.row').allInnerTexts();
      check(order[0].includes('Typo, delete me'), 'the newest comment shows first');

      await row(page, 'This jollof is the real deal').getByRole('button', { name: 'Reply', exact: true }).click();
      await page.getByText('Replying to @tunde').waitFor();
      const field = page.getByTestId('posts.comments.field');
      check((await field.inputValue()) === '@tunde ', 'answering someone fills in their handle');
      await field.fill('@tunde true talk');
      await page.getByTestId('posts.comments.send').click();
      await reply(page, 'true talk').waitFor();
      check((await page.getByText('Replying to @tunde').count()) === 0, 'a sent reply clears its target');
      await screenshot(page, 'comments-thread');

      const buzz = row(page, 'Which office is this?').getByTestId('posts.comments.buzz');
      await buzz.click();
      await eventually(async () => (await buzz.getAttribute('aria-label')) === 'Remove buzz', 'the buzz shows at once');
      await row(page, 'Which office is this?').getByText('1 buzz').waitFor();

      await row(page, 'Typo, delete me').getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText('Delete this comment?').waitFor();
      // The rows' own Delete buttons are still on the page behind the question. `last` takes the
      // button latest in the document, which works as long as the dialog is drawn after the list.
      await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
      await eventually(async () => (await row(page, 'Typo, delete me').count()) === 0, 'the deleted comment goes');

      // The screen can change before the service has stored anything, so the record is polled
      // until all three conditions hold in one answer. It also keeps the reload below from cutting
      // off a write still on its way.
      await eventually(async () => {
        const a = await fetch(`${url}/__test/comments`);
        const all = ((await a.json()) as { comments: { body: string; likes: string[]; id: string }[] }).comments;
        return (
          all.some((c) => c.body === '@tunde true talk') &&
          !all.some((c) => c.body === 'Typo, delete me') &&
          all.find((c) => c.id === 'cm_seed_2')?.likes.includes('acc_ada') === true
        );
      }, 'the service keeps the comment, the reply and the buzz, and not the deleted one');

      await page.reload();
      await page.getByTestId('posts.card').waitFor({ timeout: 20000 });
      // Four seeded comments were seen by everyone; one comment and one reply stayed.
      await eventually(
        async () => (await page.getByTestId('posts.card.comments.count').innerText()) === '6',
        'the post counts the comments that stayed',
      );
      await openSheet(page);
      await row(page, 'Sweet jollof, I want some').waitFor();
      check((await row(page, 'Typo, delete me').count()) === 0, 'the deleted comment stays gone');
      const again = row(page, 'Which office is this?').getByTestId('posts.comments.buzz');
      check((await again.getAttribute('aria-label')) === 'Remove buzz', 'the buzz stays');
      const thread = block(page, 'This jollof is the real deal').getByText('View 1 reply');
      await thread.waitFor();
      await thread.click();
      await reply(page, 'true talk').waitFor();
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "the post's author shows a hidden comment again, and a sticker goes as a comment of its own",
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: `/p/${adaPost}` });
      await page.getByTestId('posts.card').waitFor({ timeout: 20000 });
      await page.getByTestId('posts.card.comments').click();
      await row(page, 'That brunch was too good').waitFor({ timeout: 15000 });
      // A count of 0 would also hold for a list that has not loaded, so the wait for the brunch
      // comment has to come first.
      check((await row(page, 'delete this').count()) === 0, 'the filtered comment is not in the list');
      await page.getByTestId('posts.comments.hiddenButton').click();
      await page.getByText('@kemi · Offensive').waitFor();
      await screenshot(page, 'comments-hidden');
      await page.getByRole('button', { name: 'Show the comment of @kemi' }).click();
      await page.getByText('Comment shown').waitFor();
      await page.getByText('No hidden comments').waitFor();
      // A click without a position goes to the middle of the barrier, where the sheet may cover
      // it; 20 px from the top left corner stays clear of it.
      await page.getByTestId('posts.comments.hidden.barrier').click({ position: { x: 20, y: 20 } });
      await row(page, 'You are useless, delete this').waitFor();

      const brunchBuzz = row(page, 'That brunch was too good').getByTestId('posts.comments.buzz');
      // Holds the button for 700 ms between press and release, which brings up the choice of
      // reactions instead of giving a plain buzz.
      await brunchBuzz.click({ delay: 700 });
      await page.getByRole('button', { name: '🔥', exact: true }).click();
      await eventually(
        async () => (await brunchBuzz.getAttribute('aria-label')) === 'You reacted 🔥',
        'the reaction shows on the buzz button',
      );
      await eventually(async () => {
        const a = await fetch(`${url}/__test/comments`);
        const all = ((await a.json()) as { comments: { id: string; reactions: Record<string, string> }[] }).comments;
        return all.find((c) => c.id === 'cm_seed_9')?.reactions.acc_ada === '🔥';
      }, 'the service keeps the reaction');
      await row(page, 'That brunch was too good').getByRole('button', { name: 'Reply', exact: true }).click();
      await page.getByText('Replying to @bayo').waitFor();
      await screenshot(page, 'comments-reply');
      await page.getByRole('button', { name: 'Cancel reply' }).click();
      check((await page.getByTestId('posts.comments.field').inputValue()) === '', 'cancelling empties the field');

      await page.getByTestId('posts.comments.stickersButton').click();
      await page.getByTestId('stickers.picker').waitFor();
      await screenshot(page, 'comments-stickers');
      await page.getByTestId('stickers.picker.tab.pk_naija').click();
      await page.getByRole('button', { name: 'Sticker 🎉' }).click();
      // The count has to be exactly 1, so this post's seed must not contain a sticker comment. The
      // click on the sticker below needs a single match too.
      await eventually(
        async () => (await page.getByTestId('posts.comments.rowSticker').count()) === 1,
        'the sticker posts',
      );
      await page.getByTestId('posts.comments.rowSticker').click();
      await page.getByTestId('stickers.pack').getByText('Naija vibes').waitFor();
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "the full-screen feed's comment button opens the sheet and counts what was written",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/home' });
      // Buttons are looked up inside this one slide, because neighbouring slides can carry buttons
      // of the same name.
      const slide = page.locator(`[data-testid="home.slide.${firstSlide}"]`);
      await slide.waitFor({ timeout: 20000 });
      await slide.getByRole('button', { name: 'Comments', exact: true }).click();
      // The video starts without comments, which is why the slide's count has to read 1 after a
      // single one is written.
      await page.getByText('No comments yet').waitFor({ timeout: 15000 });
      await write(page, 'First!');
      await row(page, 'First!').waitFor();
      await page.getByTestId('posts.comments.barrier').click({ position: { x: 20, y: 20 } });
      await eventually(
        async () => (await slide.getByRole('button', { name: 'Open comments' }).innerText()).trim() === '1',
        'the slide counts the new comment',
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
