// Chat streaks over a Lagos midnight: the stand-in's clock is moved, the browsers' own clocks are left alone.
import { type Page } from 'playwright-core';

import { seededConversation } from '../standin/routes/e2e';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { openChat } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/** The stand-in's clock, running on from `iso`. */
function setClock(standin: Standin, iso: string) {
  const offset = Date.parse(iso) - Date.now();
  standin.state.now = () => Date.now() + offset;
}

async function send(page: Page, text: string) {
  await page.locator(id('messages.chat.input')).fill(text);
  await page.locator(id('messages.chat.send')).click();
  await page.locator(id('messages.chat.text'), { hasText: text }).first().waitFor({ timeout: 15000 });
  // the bubble shows before the message is sealed and sent; leaving the page before then would drop the send
  await eventually(async () => (await page.locator('[aria-label="Sending"]').count()) === 0, `"${text}" is sent`);
}

async function streakRow(page: Page, url: string) {
  await page.goto(`${url}/messages/streaks`);
  const row = page.locator(id('messages.streaks.bayo'));
  await row.waitFor({ timeout: 15000 });
  return (await row.textContent()) ?? '';
}

export const journeys: Journey[] = [
  {
    name: 'a chat streak kept late one Lagos evening and again just after midnight grows by one',
    async run({ page: ada, url, standin, newUser }) {
      // 23:50 in Lagos (UTC+1): the seeded 5-day streak between Ada and Bayo was kept up to yesterday.
      setClock(standin, '2026-12-20T22:50:00Z');
      const bayo = await newUser();
      await openChat(bayo.page, standin, url, 'u_bayo', seededConversation);
      await openChat(ada, standin, url, 'u_ada', seededConversation);
      await send(ada, 'Still up?');
      await send(bayo.page, 'Always');
      const evening = await streakRow(ada, url);
      check(/Kept today/.test(evening) && /🔥 6/.test(evening), `kept late in the evening: ${evening}`);

      // 00:05 in Lagos the next day: a new day, the streak waits for both.
      setClock(standin, '2026-12-20T23:05:00Z');
      const night = await streakRow(ada, url);
      check(/Your turn today/.test(night) && /🔥 6/.test(night), `a new Lagos day begins: ${night}`);
      await ada.goto(`${url}/messages/${seededConversation}`);
      await ada.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
      await send(ada, 'Happy new day');
      await send(bayo.page, 'To you too');
      await eventually(async () => {
        const after = await streakRow(ada, url);
        return /Kept today/.test(after) && /🔥 7/.test(after) && !/Best [1-6]\b/.test(after);
      }, 'after both wrote past midnight the streak grew by one, and its best is not below it');
    },
  },
];
