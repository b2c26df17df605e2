import { type Page } from 'playwright-core';

import { eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const shown = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid^="stories.viewer.story."]');
    return el?.getAttribute('data-testid')?.replace('stories.viewer.story.', '') ?? null;
  });

/** Waits for a story on the card, then taps the forward part of it. */
async function forwardFrom(page: Page, id: string) {
  await eventually(async () => (await shown(page)) === id, `story ${id} should show`);
  await page.mouse.click(320, 420);
}

export const journeys: Journey[] = [
  {
    name: "stories: zainab's close-friends story shows to Ada with its badge, and a drag down closes",
    async run({ page, standin, url }) {
      await signInByRestart(page, standin, url, { path: '/stories/zainab' });
      await forwardFrom(page, 'st_zainab_1');
      await eventually(async () => (await shown(page)) === 'st_zainab_2', 'the close-friends story shows to Ada');
      await page.getByTestId('stories.viewer.closeFriends').waitFor();
      await page.mouse.move(200, 300);
      await page.mouse.down();
      for (let y = 320; y <= 560; y += 40) await page.mouse.move(200, y);
      await page.mouse.up();
      await eventually(() => pathOf(page) !== '/stories/zainab', 'a drag down closes the viewer');
    },
  },
];
