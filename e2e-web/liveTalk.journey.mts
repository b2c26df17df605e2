// Taking part in Ada's live with Bayo and Kemi watching in their own browsers, over the stand-in's media server on
// loopback: chat, pins, hearts, the seeded poll, questions on screen, a raised hand brought on stage and one taken
// back, a time-out, a gift shown once and the host's end landing on the summary.
import { type Page } from 'playwright-core';

import { seededLiveIds } from '../standin/demo/lives';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { screenshot } from './shots.mts';
import { hostedAndWatched, pathOf } from './signedIn.mts';

const live = seededLiveIds.ada;
const id = (testId: string) => `[data-testid="${testId}"]`;
const textOf = async (page: Page, testId: string) => (await page.locator(id(testId)).allTextContents()).join(' | ');

/** Ada hosting her seeded live, Bayo and Kemi watching it. */
const room = (ctx: JourneyContext) => hostedAndWatched(ctx, live);

async function chat(page: Page, text: string) {
  await page.locator(id('live.bar.input')).fill(text);
  await page.locator(id('live.bar.input')).press('Enter');
}

const lineOf = (page: Page, text: string) => page.locator('[data-testid^="chat-"]').filter({ hasText: text });

export const journeys: Journey[] = [
  {
    name: "Ada's live: Bayo chats and Ada pins it for everyone; Kemi's hearts raise Ada's count and burst; Bayo votes in the seeded poll and Ada ends it",
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await room(ctx);
      await chat(bayo, 'Hello Ada from Bayo');
      await eventually(
        async () => (await lineOf(ada, 'Hello Ada from Bayo').count()) === 1,
        'Ada sees the line',
        20000,
      );
      await lineOf(ada, 'Hello Ada from Bayo').click();
      await ada.locator(id('live.message.pin')).click();
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
        [kemi, 'Kemi'],
      ] as const) {
        await eventually(
          async () => (await textOf(page, 'live.chat.pinned')).includes('Hello Ada from Bayo'),
          `${who} sees the pin`,
          20000,
        );
      }

      // the seeded live starts with no hearts in a fresh stand-in
      // five quick taps, so they fall within the session's 1.2 s window however loaded the machine is
      await kemi.locator(id('live.bar.heart')).click({ clickCount: 5, delay: 0 });
      await eventually(
        // the chip's text also holds the heart glyph
        async () => /(^|\D)5$/.test((await ada.locator(id('live.top.hearts')).first().textContent()) ?? ''),
        "Ada's heart count rises by Kemi's five",
        20000,
      );
      await eventually(
        // the taps may fall in one window of 1.2 s or two, so the burst is all five or part of them
        async () => /\+[2-5]$/.test(await textOf(ada, 'live.hearts.burst')),
        "Ada's burst pill shows Kemi's hearts",
        20000,
      );

      await bayo.locator(id('live.poll.option.1')).click();
      await eventually(async () => (await bayo.locator(id('live.poll.bar.1')).count()) === 1, 'Bayo sees the bars');
      check((await textOf(bayo, 'live.poll.card')).includes('50%'), 'his vote and the seeded one make 50% each');
      await screenshot(bayo, 'live-room-viewer');
      await screenshot(ada, 'live-room-host');
      await ada.locator(id('live.poll.end')).click();
      await eventually(
        async () => (await textOf(bayo, 'live.poll.foot')).includes('closed'),
        'Bayo sees the poll closed',
        20000,
      );
    },
  },
  {
    name: "Ada's live: Kemi asks, Bayo upvotes and Ada shows it to all; Bayo's raised hand is added from the people sheet; Ada times Kemi out",
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await room(ctx);
      await kemi.locator(id('live.rail.qa')).click();
      await kemi.locator(id('live.qa.input')).fill('What pot do you use for jollof?');
      await kemi.locator(id('live.qa.send')).click();
      await kemi.getByText('Question sent to the host').waitFor({ timeout: 20000 });
      await kemi.locator(id('live.qa.sheet.barrier')).click({ position: { x: 20, y: 20 } });

      await bayo.locator(id('live.rail.qa')).click();
      const asked = bayo.locator('[data-testid^="live.qa.question."]').filter({ hasText: 'What pot do you use' });
      await asked.waitFor({ timeout: 20000 });
      await asked.locator('[data-testid^="live.qa.upvote."]').click();
      await eventually(
        async () => (await asked.locator('[data-testid^="live.qa.upvote."]').getAttribute('aria-pressed')) === 'true',
        "Bayo's upvote is shown",
      );
      await screenshot(bayo, 'live-qa-sheet');
      await bayo.locator(id('live.qa.sheet.barrier')).click({ position: { x: 20, y: 20 } });

      await ada.locator(id('live.rail.qa')).click();
      const onAda = ada.locator('[data-testid^="live.qa.question."]').filter({ hasText: 'What pot do you use' });
      await onAda.locator('[data-testid^="live.qa.show."]').click({ timeout: 20000 });
      await ada.getByText('On screen for everyone').waitFor({ timeout: 20000 });
      await ada.locator(id('live.qa.sheet.barrier')).click({ position: { x: 20, y: 20 } });
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
        [kemi, 'Kemi'],
      ] as const) {
        await eventually(
          async () => (await textOf(page, 'live.qa.featured')).includes('What pot do you use'),
          `${who} sees the featured question`,
          20000,
        );
      }

      await bayo.locator(id('live.bar.stage')).click();
      await eventually(
        async () => (await bayo.locator(id('live.bar.stage')).getAttribute('aria-label')) === 'Lower your hand',
        "Bayo's hand is up",
        20000,
      );
      // Kemi asks too and takes it back: Ada's card drops her without a reload
      await kemi.locator(id('live.bar.stage')).click();
      await eventually(
        async () => (await textOf(ada, 'live.hands')).includes('Asking to join (2)'),
        "Ada sees Bayo's and Kemi's asks",
        20000,
      );
      await screenshot(ada, 'live-hands-card');
      await kemi.locator(id('live.bar.stage')).click();
      await eventually(
        async () => (await kemi.locator(id('live.bar.stage')).getAttribute('aria-label')) === 'Ask to join',
        "Kemi's hand is down",
        20000,
      );
      await eventually(
        async () => (await textOf(ada, 'live.hands')).includes('Asking to join (1)'),
        "Ada's card drops Kemi's ask",
        20000,
      );
      check((await ada.locator(id('live.hands.add.kemi')).count()) === 0, "Kemi's row is gone from Ada's card");
      await ada.locator(id('live.top.viewers')).click();
      await ada.locator(id('live.people.add.bayo')).click({ timeout: 20000 });
      await eventually(
        async () => (await bayo.locator(id('live.bar.stage')).getAttribute('aria-label')) === 'Leave the stage',
        'Bayo is on the stage',
        30000,
      );
      await screenshot(ada, 'live-people-sheet');
      await ada.locator(id('live.people.sheet.barrier')).click({ position: { x: 20, y: 20 } });

      // the poll and the featured question leave the chat little room: Ada hides the poll to read it
      await ada.locator(id('live.poll.hide')).click();
      await chat(kemi, 'Kemi says hi');
      await lineOf(ada, 'Kemi says hi').click({ timeout: 20000 });
      await ada.locator(id('live.message.timeout.1')).click();
      await eventually(
        async () =>
          (await kemi.locator(id('live.bar.input')).getAttribute('placeholder')) === 'You can chat again soon',
        "Kemi's field says she can chat again soon",
        20000,
      );
    },
  },
  {
    name: "Ada's live: Bayo's gift shows one chip in every room, and Ada ends her live from her tools onto its summary",
    webrtc: true,
    async run(ctx) {
      const { ada, bayo, kemi } = await room(ctx);
      await bayo.locator(id('live.bar.gift')).click();
      const sheet = bayo.getByTestId('gifts.live.sheet');
      await sheet.getByTestId('gifts.grid.tier.2').click({ timeout: 20000 });
      await sheet.getByTestId('gifts.grid.gift.mic').click();
      await sheet.getByRole('button', { name: 'Send ₦500' }).click();
      await eventually(
        async () => (await sheet.getByTestId('gifts.live.balance').textContent()) === 'Balance ₦2,500',
        'the balance falls once',
        20000,
      );
      // Watched in every room at once: the chip lasts a few seconds, so waiting on one room may outlast another's.
      await Promise.all(
        (
          [
            [ada, 'Ada'],
            [bayo, 'Bayo'],
            [kemi, 'Kemi'],
          ] as const
        ).map(([page, who]) =>
          eventually(
            async () => (await page.locator(id('live.giftChip')).count()) === 1,
            `${who} shows one chip`,
            20000,
          ),
        ),
      );

      await ada.locator(id('live.top.end')).click();
      await ada.getByRole('button', { name: 'End live' }).click();
      await eventually(() => pathOf(ada) === `/live/${live}/summary`, 'Ada lands on the summary', 20000);
      check(new URL(ada.url()).search === '?rec=1', `the summary knows a recording is made (${ada.url()})`);
    },
  },
];
