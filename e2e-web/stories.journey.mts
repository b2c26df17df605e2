/*
 * Plays stories in the browser as Bayo and as Ada, and compares what the page shows with what the
 * service has stored. Each journey signs in, follows the viewer by the id of the story on its
 * card, and taps on when the expected one is up. Page and service share one state object, so
 * views, replies, reactions and deletions are read from it directly. Live rooms have to be ended
 * in that state before a tray bubble is tapped, or the bubble leads to the room instead.
 */
import { type Page } from 'playwright-core';

import { livesOf } from '../standin/store/lives';
import { storiesOf } from '../standin/store/stories';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

/**
 * Gives the id of the story on the card, such as st_ada_1, or null while no card is drawn, so
 * callers can poll it during loading.
 */
const shown = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid^="stories.viewer.story."]');
    return el?.getAttribute('data-testid')?.replace('stories.viewer.story.', '') ?? null;
  });

/** Waits for a story on the card, then taps the forward part of it. */
async function forwardFrom(page: Page, id: string) {
  // The tap waits for this very story; sent while the one before was still up, it would skip that
  // one and throw the rest of the run out of step.
  await eventually(async () => (await shown(page)) === id, `story ${id} should show`);
  // At 390 pixels wide the tap lands at x 312, well inside the right-hand part that moves forward.
  const width = page.viewportSize()?.width ?? 390;
  await page.mouse.click(Math.round(width * 0.8), 420);
}

export const journeys: Journey[] = [
  {
    name: 'stories: the tray plays chioma, tunde, zainab and ada account after account, then closes',
    async run({ page, standin, url }) {
      // The seeded storytellers are live, so their bubbles lead to their rooms; Ada's, last in the row, to stories.
      // The seeded storytellers are live, and a live host's bubble leads to the room: end the rooms first.
      for (const live of Object.values(livesOf(standin.state).lives)) live.status = 'ended';
      await standardFeed(page);
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/home' });
      await page.getByTestId('home.tray.chioma').click();
      await eventually(async () => (await shown(page)) !== null, 'the viewer opens on a story');
      check(pathOf(page) === '/stories/chioma', `the viewer opens on chioma, not ${pathOf(page)}`);
      await forwardFrom(page, 'st_chioma_1');
      await screenshot(page, 'stories-viewer-text');
      await forwardFrom(page, 'st_chioma_2');
      await forwardFrom(page, 'st_chioma_3');
      await forwardFrom(page, 'st_tunde_1');
      // Bayo is not on zainab's close-friends list: only her public story plays.
      await forwardFrom(page, 'st_zainab_1');
      await forwardFrom(page, 'st_ada_1');
      await forwardFrom(page, 'st_ada_2');
      await eventually(() => pathOf(page) === '/home', 'the viewer closes after the last account');
      // The views are read after the viewer has closed, when the whole run is over, so a story
      // missing from them was not played to Bayo.
      const seen = storiesOf(standin.state)
        .views.filter((v) => v.viewerId === 'acc_bayo')
        .map((v) => v.storyId);
      check(!seen.includes('st_zainab_2'), 'the close-friends story stays hidden from Bayo');
      check(seen.includes('st_ada_2'), 'each shown story is reported seen');
    },
  },
  {
    name: 'stories: a viewer reacts and replies, the owner sees him among the viewers and deletes',
    async run({ page, standin, url, newUser }) {
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/stories/ada' });
      await eventually(async () => (await shown(page)) === 'st_ada_1', "Ada's first story shows");
      await page.getByTestId('stories.viewer.fire').click();
      await page.getByText('🔥 sent to ada').waitFor();
      await page.getByTestId('stories.viewer.reply').fill('Looks great');
      await screenshot(page, 'stories-viewer-reply');
      await page.getByTestId('stories.viewer.reply').press('Enter');
      await page.getByText('Sent to ada', { exact: true }).waitFor();
      const bag = storiesOf(standin.state);
      check(
        bag.replies.some((r) => r.viewerId === 'acc_bayo' && r.text === 'Looks great'),
        'the reply is kept for Ada',
      );

      // The reaction was sent while st_ada_1 was up, so it must be stored under that id and not
      // merely somewhere among Ada's stories.
      const reacted = storiesOf(standin.state).reactions.find((r) => r.viewerId === 'acc_bayo')?.storyId;
      check(reacted === 'st_ada_1', `the reaction is kept for Ada on her first story, not ${reacted}`);

      // Ada gets a page of her own, which leaves Bayo's session as it is.
      const ada = await newUser();
      await signInByRestart(ada.page, standin, url, { path: '/stories/ada' });
      await eventually(async () => (await shown(ada.page)) === 'st_ada_1', 'Ada sees her own story');
      await ada.page.getByText('Viewers · 3').waitFor();
      await ada.page.getByTestId('stories.viewer.viewers').click();
      await ada.page.getByTestId('stories.viewers.bayo').waitFor();
      const row = (await ada.page.getByTestId('stories.viewers.bayo').textContent()) ?? '';
      check(row.includes('🔥'), `Bayo's reaction shows on his row: ${row}`);
      await screenshot(ada.page, 'stories-viewers-sheet');
      // Playwright taps the centre of an element unless told otherwise; this tap lands 20 pixels
      // in from the button's top left corner.
      await ada.page.getByRole('button', { name: 'Close viewers' }).click({ position: { x: 20, y: 20 } });
      await ada.page.getByTestId('stories.viewer.delete').click();
      await ada.page.getByRole('button', { name: 'Delete', exact: true }).click();
      // Deleting the story on show moves the viewer on to the next one instead of closing it.
      await eventually(async () => (await shown(ada.page)) === 'st_ada_2', 'the next story plays after the delete');
      check(storiesOf(standin.state).deleted.includes('st_ada_1'), 'the story is deleted');
    },
  },
  {
    name: "stories: zainab's close-friends story shows to Ada with its badge, and a drag down closes",
    async run({ page, standin, url }) {
      await signInByRestart(page, standin, url, { path: '/stories/zainab' });
      await forwardFrom(page, 'st_zainab_1');
      await eventually(async () => (await shown(page)) === 'st_zainab_2', 'the close-friends story shows to Ada');
      await page.getByTestId('stories.viewer.closeFriends').waitFor();
      await page.mouse.move(200, 300);
      await page.mouse.down();
      // Seven moves, from y 320 to 560, carry the pointer 260 pixels down from 300. Going in steps
      // gives the page a drag to follow rather than one jump, and x stays at 200 so the movement
      // is purely vertical.
      for (let y = 320; y <= 560; y += 40) await page.mouse.move(200, y);
      await page.mouse.up();
      await eventually(() => pathOf(page) !== '/stories/zainab', 'a drag down closes the viewer');
    },
  },
];
