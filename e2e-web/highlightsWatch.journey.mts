import { type Locator, type Page } from 'playwright-core';

import { ledgerOf } from '../standin/ledger';
import { highlightsOf } from '../standin/store/highlights';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Strips the prefix from the first matching test id, so `stories.viewer.story.st_ada_1` gives
 * `st_ada_1`. Without an open viewer it gives null, which equals no story id, so a polling caller
 * asks again.
 */
const shownStory = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid^="stories.viewer.story."]');
    return el?.getAttribute('data-testid')?.replace('stories.viewer.story.', '') ?? null;
  });

/**
 * Holds a finger on a control until what the hold opens shows, then lets go. The row may still be settling after a
 * save (its bubbles reload and a toast passes over them), so a hold that opens nothing is let go and tried again on
 * the control where it now is.
 */
async function hold(page: Page, target: Locator, until: Locator) {
  for (let attempt = 1; ; attempt++) {
    await target.waitFor();
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to hold');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down during this wait, which is what makes the press a hold. A timeout on
    // the first two attempts becomes `false` instead of a rejection, so the release below still
    // runs before the next press; the third ends the loop by throwing.
    const opened = await until.waitFor({ timeout: 10_000 }).then(
      () => true,
      (e: unknown) => {
        if (attempt >= 3) throw e;
        return false;
      },
    );
    await page.mouse.up();
    if (opened) return;
  }
}

const adasHighlight = (standin: Parameters<Journey['run']>[0]['standin']) =>
  [...highlightsOf(standin.state).values()].find((h) => h.accountId === 'acc_ada');

/** The position of the title page's video, in seconds; -1 without one. */
const videoTime = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLVideoElement>('[data-testid="watch.player"] video')?.currentTime ?? -1,
  );

export const journeys: Journey[] = [
  {
    name: 'highlights: Ada makes one from her archive, Bayo plays it, a rename keeps its cover, a delete removes it',
    async run({ page, standin, url, newUser }) {
      await signInByRestart(page, standin, url, { path: '/u/ada' });
      await page.getByTestId('profile.highlights.new').click();
      const editor = page.getByTestId('highlights.editor');
      await editor.waitFor();
      await page.getByTestId('highlights.editor.title').fill('Food');
      await page.getByTestId('highlights.editor.story.st_ada_1').click();
      await page.getByTestId('highlights.editor.story.st_ada_2').click();
      // Holding the second makes it the cover.
      const second = page.getByTestId('highlights.editor.story.st_ada_2');
      await hold(page, second, second.getByText('Cover'));
      await screenshot(page, 'highlights-editor');
      // The button's name carries the count of picked stories: were the hold to unpick the second
      // story, no `Add 2` would be there to click.
      await page.getByRole('button', { name: 'Add 2' }).click();
      await page.getByText('Added to your profile').waitFor();
      const made = adasHighlight(standin);
      check(made !== undefined, 'the highlight is kept');
      check(made?.coverStoryId === 'st_ada_2', `the held story is the cover, not ${made?.coverStoryId}`);
      // A locator is resolved at each use, so this one also serves after the rename and, at the
      // end, for seeing the bubble leave the page.
      const bubble = page.getByTestId(`profile.highlight.${made?.id}`);
      await bubble.waitFor();
      await screenshot(page, 'highlights-profile-row');

      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/u/ada' });
      check((await bayo.page.getByTestId('profile.highlights.new').count()) === 0, 'a visitor gets no add bubble');
      await bayo.page.getByTestId(`profile.highlight.${made?.id}`).click();
      await eventually(async () => (await shownStory(bayo.page)) === 'st_ada_1', 'the first story plays');
      check(pathOf(bayo.page) === `/highlights/${made?.id}`, `the viewer is open, not at ${pathOf(bayo.page)}`);
      check((await bayo.page.getByTestId('highlights.viewer.more').count()) === 0, 'a visitor has no menu');
      await screenshot(bayo.page, 'highlights-viewer');
      // A tap in the right part of the screen moves on. On the harness's 412-pixel-wide page, 412
      // × 0.8 = 329.6, so the tap lands at x = 330, about halfway down the 860-pixel height.
      const width = bayo.page.viewportSize()?.width ?? 390;
      await bayo.page.mouse.click(Math.round(width * 0.8), 420);
      await eventually(async () => (await shownStory(bayo.page)) === 'st_ada_2', 'the second story plays');
      await bayo.page.mouse.click(Math.round(width * 0.8), 420);
      await eventually(() => pathOf(bayo.page) === '/u/ada', 'the viewer closes after the last story');

      await hold(page, bubble, page.getByText('Edit highlight'));
      await page.getByText('Edit highlight').click();
      await page.getByTestId('highlights.editor.title').fill('Eats');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByText('Highlight saved').waitFor();
      const renamed = adasHighlight(standin);
      check(renamed?.title === 'Eats', `the highlight is renamed, not ${renamed?.title}`);
      check(renamed?.coverStoryId === 'st_ada_2', `a rename keeps the cover, not ${renamed?.coverStoryId}`);

      await hold(page, bubble, page.getByText('Delete highlight'));
      await page.getByText('Delete highlight').click();
      // `exact` matters here: a plain string name also matches as a part, so `Delete` could match
      // a `Delete highlight` button as well.
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText('Highlight deleted').waitFor();
      await bubble.waitFor({ state: 'detached' });
      check(adasHighlight(standin) === undefined, 'the highlight is gone from the service');
    },
  },
  {
    name: 'watch: Bayo unlocks a priced title from his wallet and it plays; a free one plays at once',
    async run({ page, standin, url }) {
      const media = await fetch(`${url}/media/watch/wt_lagos_nights`);
      check(media.status === 403, `the full title answers 403 before the unlock, not ${media.status}`);
      // Kept in kobo, 100 to the naira. The check after the purchase expects a fall of 150,000
      // kobo, which is ₦1,500; the ₦975 promised to the creator is 65 % of that.
      const before = ledgerOf(standin.state).balance('acc_bayo', 'NGN');

      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/watch' });
      await page.getByTestId('watch.hero').waitFor();
      await screenshot(page, 'watch-home');
      await page.getByRole('button', { name: 'See all Movies' }).click();
      await page.getByTestId('watch.category.grid').getByTestId('watch.card.wt_owambe').waitFor();
      await screenshot(page, 'watch-category');
      await page.getByTestId('watch.category').getByTestId('watch.bar.All').click();
      await eventually(() => pathOf(page) === '/watch', 'All goes back to the Watch home');
      // A title may stand in more than one row, and a click refuses a locator that matches several
      // elements, so the first visible card is taken.
      await page.getByTestId('watch.card.wt_lagos_nights').filter({ visible: true }).first().click();
      await page.getByTestId('watch.title.locked').getByText('Trailer · unlock to watch in full').waitFor();
      await page.getByText("Pay once — it's yours for good. ₦975 goes to the creator.").waitFor();
      await screenshot(page, 'watch-title-locked');
      await page.getByTestId('watch.title.unlock').click();
      await page.getByTestId('money.pay.confirm').waitFor();
      await page.getByTestId('money.pay.yes').click();
      await page.getByTestId('watch.title.owned').waitFor();
      await page.getByTestId('watch.player').waitFor();
      // `videoTime` is -1 while no video is there and 0 before it starts, so passing half a second
      // shows real playback and not just a mounted player.
      await eventually(async () => (await videoTime(page)) > 0.5, 'the unlocked title plays');
      check((await page.getByText('In your library').count()) > 0, 'the detail line names the library');
      await screenshot(page, 'watch-title-playing');
      const after = ledgerOf(standin.state).balance('acc_bayo', 'NGN');
      check(before - after === 150_000, `the balance fell by ₦1,500, not by ${before - after} kobo`);

      await page.goto(`${url}/watch/library`);
      await page.getByTestId('watch.card.wt_lagos_nights').waitFor();
      await screenshot(page, 'watch-library');

      await page.goto(`${url}/watch/c/opera`);
      await page.getByText('Nothing in opera yet').waitFor();
      await screenshot(page, 'watch-category-empty');

      await page.goto(`${url}/watch/wt_market_day`);
      await page.getByTestId('watch.player').waitFor();
      await eventually(async () => (await videoTime(page)) > 0.3, 'the free title plays at once');
      check((await page.getByTestId('watch.title.unlock').count()) === 0, 'a free title offers no unlock');
      check((await page.getByTestId('watch.title.owned').count()) === 0, 'a free title shows no ownership box');

      // A drag along the scrubber seeks to where it ends.
      const bar = page.getByTestId('watch.player.scrubber');
      // An element that is not visible has no box, so a hidden scrubber is brought up by a tap on
      // the player first; one already showing is left alone.
      if (!(await bar.isVisible())) await page.getByTestId('watch.player').click();
      const box = await bar.boundingBox();
      check(box !== null, 'the scrubber shows');
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2, { steps: 6 });
      await page.mouse.up();
      const played = () =>
        page.evaluate(() => {
          const v = document.querySelector<HTMLVideoElement>('[data-testid="watch.player"] video');
          // Before the metadata arrives `duration` is NaN, which is not above 0, so the answer is
          // -1 and the wait goes on.
          return v && v.duration > 0 ? v.currentTime / v.duration : -1;
        });
      // The margin accepts 0.62 to 0.78, which leaves room for the video playing on after the
      // seek.
      await eventually(async () => Math.abs((await played()) - 0.7) < 0.08, 'the drag seeks to 70 %');
    },
  },
];
