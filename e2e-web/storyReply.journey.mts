// A story reply reaches its author: Ada posts a photo story, Bayo answers it from the viewer with the Send arrow
// (a mouse press), and Ada reads the reply in her chat with him, sealed like any message there.
import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { e2eOf, seededConversation } from '../standin/routes/e2e';
import { composeOf } from '../standin/store/compose';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

/**
 * Takes the id from the first element whose data-testid starts with the viewer's prefix, so
 * `stories.viewer.story.st_ada_1` gives `st_ada_1`. With no story drawn it gives null, which
 * matches no id, so a poll on it just keeps waiting.
 */
const shown = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid^="stories.viewer.story."]');
    return el?.getAttribute('data-testid')?.replace('stories.viewer.story.', '') ?? null;
  });

const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

function photo(width: number, height: number): Buffer {
  const data = new Uint8Array(width * height * 4);
  // Four bytes make a pixel (red, green, blue, alpha), so stepping by 4 paints each one the same
  // opaque orange; 540 by 960 fills 2,073,600 bytes.
  for (let i = 0; i < data.length; i += 4) data.set([200, 120, 40, 255], i);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

const deviceOf = (standin: Standin, userId: string) =>
  eventually(
    () => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === userId),
    `${userId}'s browser registers its device`,
    20000,
  );

export const journeys: Journey[] = [
  {
    name: "story reply: Bayo answers Ada's new story with the Send arrow and Ada reads it in their chat",
    async run({ page: ada, standin, url, newUser }) {
      await ada.setViewportSize({ width: 390, height: 844 });
      await standardFeed(ada);
      // The listener has to be in place before the gallery button is clicked, because the chooser
      // event fires during that click. Its promise is not awaited here; the wait for the compose
      // canvas covers it.
      ada.on('filechooser', (chooser) => {
        void chooser.setFiles([{ name: 'jollof.jpg', mimeType: 'image/jpeg', buffer: photo(540, 960) }]);
      });
      await signInByRestart(ada, standin, url, { path: '/home' });
      await deviceOf(standin, 'u_ada');
      // Counted before sharing, so growth proves that this share made a story; the last entry is
      // then taken as the new one.
      const before = composeOf(standin.state).stories.length;
      await ada.getByTestId('home.tray.add').click();
      await ada.getByTestId('stories.compose.source.gallery').click();
      await ada.getByTestId('stories.compose.canvas').waitFor();
      await ada.getByTestId('stories.compose.share').click();
      await eventually(() => composeOf(standin.state).stories.length > before, 'the story is made', 20000);
      const story = composeOf(standin.state).stories.at(-1)!;

      const bayo = await newUser();
      await bayo.page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/home' });
      await deviceOf(standin, 'u_bayo');
      await bayo.page.goto(`${url}/stories/ada`);
      // Ada's two earlier stories come before the new one. Waiting for each id before clicking
      // keeps a click from landing while the previous story is still up. The click at x = 312 (0.8
      // of 390) is on the right side, which moves forward.
      for (const id of ['st_ada_1', 'st_ada_2']) {
        await eventually(async () => (await shown(bayo.page)) === id, `story ${id} should show`);
        await bayo.page.mouse.click(Math.round(390 * 0.8), 420);
      }
      await eventually(async () => (await shown(bayo.page)) === story.id, "Ada's new story plays for Bayo");

      const field = bayo.page.getByTestId('stories.viewer.reply');
      // Three spaces are text to the field but no reply: Enter must leave both the spaces and the
      // focus where they were.
      await field.fill('   ');
      await field.press('Enter');
      check((await field.inputValue()) === '   ', 'a blank reply keeps its text');
      check((await focused(bayo.page)) === 'stories.viewer.reply', 'a blank reply keeps the focus');

      await field.fill('That jollof looks perfect');
      await screenshot(bayo.page, 'story-reply-typed');
      await bayo.page.getByTestId('stories.viewer.send').click();
      await bayo.page.getByText('Sent to ada', { exact: true }).waitFor();
      await eventually(async () => (await field.inputValue()) === '', 'the field empties after the send');

      await ada.goto(`${url}/messages/${seededConversation}`);
      await ada.locator('[data-testid="messages.chat.title"]').waitFor({ timeout: 15000 });
      // `includes` runs on the array of bubble texts, so one bubble has to equal the reply
      // exactly, not merely contain it.
      await eventually(
        async () =>
          (await ada.locator('[data-testid="messages.chat.text"]').allTextContents()).includes(
            'That jollof looks perfect',
          ),
        'Ada reads the reply in her chat with Bayo',
        15000,
      );
      // Read after the bubble is found, so a move to some other conversation in the meantime fails
      // here.
      check(pathOf(ada) === `/messages/${seededConversation}`, 'the reply is in the chat with Bayo');
      await screenshot(ada, 'story-reply-in-chat');
      // Searches the raw response text instead of parsed fields, so the reply in plain form
      // anywhere in it fails the check.
      const stored = await (await fetch(`${standin.url}/__test/messages/stored`)).text();
      check(!stored.includes('That jollof looks perfect'), 'the service keeps the reply sealed');
    },
  },
];
