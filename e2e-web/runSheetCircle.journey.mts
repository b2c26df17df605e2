// A run sheet and the Inner Circle in Ada's live, with Bayo and Kemi watching in their own browsers over the
// stand-in's media server on loopback: Ada plans three segments with a poll and runs them, Bayo's chip follows
// and the poll reaches him; Bayo joins Ada's circle from the room, is cheered and wears his badge in chat; under
// circle-only Kemi's line is refused; Bayo finds Ada's circle in My Circles and Ada finds him in her Circle tab.
import { type Page } from 'playwright-core';

import { seededLiveIds } from '../standin/demo/lives';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { screenshot } from './shots.mts';
import { addKemi, signInByRestart } from './signedIn.mts';

const live = seededLiveIds.ada;
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * No match gives an empty string and two matches give both texts with a bar between them, so
 * comparing with === 'Start' also proves there is just one such button. It reads the page as it
 * stands and does not wait for anything, which is why the callers wrap it in eventually.
 */
const textOf = async (page: Page, testId: string) => (await page.locator(id(testId)).allTextContents()).join(' | ');

/**
 * The phone-sized viewport is set before signing in, so the room is laid out at that size from its
 * first load. The ready id differs by role: Ada waits for her tools button, Bayo for the circle
 * button and Kemi for the chat field. The who text is used only in the failure message.
 */
async function enter(page: Page, ctx: JourneyContext, userId: string, who: string, ready: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(page, ctx.standin, ctx.url, { userId, path: `/live/${live}` });
  await eventually(async () => (await page.locator(id(ready)).count()) > 0, `${who} is in the room`, 30000);
}

/**
 * Playwright clicks the middle of an element by default, where the sheet may lie over its barrier,
 * so the click goes near the top left corner instead. It does not wait for the sheet to go.
 */
const closeSheet = (page: Page, sheet: string) =>
  page.locator(id(`${sheet}.barrier`)).click({ position: { x: 20, y: 20 } });

/**
 * Returns as soon as Enter is pressed, whether the line is taken or refused. Callers must look for
 * the outcome themselves, as both uses below do.
 */
async function chat(page: Page, text: string) {
  await page.locator(id('live.bar.input')).fill(text);
  await page.locator(id('live.bar.input')).press('Enter');
}

export const journeys: Journey[] = [
  {
    name: "Ada's live: a run sheet of three segments runs with Bayo's chip following, and Bayo joins her Inner Circle, which limits chat and lists him",
    webrtc: true,
    // The steps build on one another in a single live: Bayo must be outside the circle before he
    // can join, the sheet must be saved before it can run, and he must be a member before chat is
    // limited to members. Moving a step means checking the ones after it.
    async run(ctx) {
      // Bayo starts outside Ada's circle, his level kept from before
      const token = ctx.standin.state.issueTokens('u_bayo').access_token;
      // This is done over the API before any page opens, so Bayo's circle card offers the join
      // button that is tapped later.
      const left = await fetch(`${ctx.url}/v1/accounts/ada/circle`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${token}` },
      });
      // fetch does not throw on an HTTP error status, so without this check a refused call would
      // only show up much later, as a missing join button.
      check(left.ok, `Bayo leaves Ada's circle first: ${left.status}`);

      const ada = ctx.page;
      await enter(ada, ctx, 'u_ada', 'Ada', 'live.tools.tools');
      const bayo = (await ctx.newUser()).page;
      await enter(bayo, ctx, 'u_bayo', 'Bayo', 'live.rail.circle');
      const kemi = (await ctx.newUser()).page;
      // addKemi runs before enter does, since it is an argument, and gives the user id she then
      // signs in with.
      await enter(kemi, ctx, addKemi(ctx.standin), 'Kemi', 'live.bar.input');

      // Ada writes three segments, the second with a poll
      await ada.locator(id('live.tools.tools')).click();
      await ada.locator(id('live.roomTools.tool.runsheet')).click();
      await ada.locator(id('live.runsheet.sheet')).waitFor({ timeout: 20000 });
      await ada.locator(id('live.runsheet.segment.0.title')).fill('Welcome');
      // a length out of range reads as the one the card counts, in the field as in the header
      const minutes = ada.locator(id('live.runsheet.segment.0.minutes'));
      await minutes.fill('99999');
      // Polled, because the field may be corrected a moment after it is filled: 99999 goes in and
      // 180 must come out.
      await eventually(async () => (await minutes.inputValue()) === '180', 'the field reads 180');
      check(
        ((await ada.locator(id('live.runsheet.segment.0.header')).getAttribute('aria-label')) ?? '').includes(
          '180 min',
        ),
        'the header counts 180 min',
      );
      // The countdown check further down depends on this length: three minutes is what makes the
      // card start from 3:00.
      await minutes.fill('3');
      // Each line is a cue of its own. The first one is looked for on Ada's card later, and must
      // be absent from Bayo's page.
      await ada.locator(id('live.runsheet.segment.0.cues')).fill('Say hi to Lagos\nShow the pot');
      await ada.locator(id('live.runsheet.add')).click();
      await ada.locator(id('live.runsheet.segment.1.title')).fill('Taste test');
      await ada.locator(id('live.runsheet.segment.1.addPoll')).click();
      await ada.locator(id('live.runsheet.segment.1.question')).fill('More pepper?');
      await ada.locator(id('live.runsheet.segment.1.option.0')).fill('Yes');
      await ada.locator(id('live.runsheet.segment.1.option.1')).fill('No');
      await ada.locator(id('live.runsheet.add')).click();
      await ada.locator(id('live.runsheet.segment.2.title')).fill('Goodbye');
      await screenshot(ada, 'runsheet-editor');
      await ada.locator(id('live.runsheet.save')).click();
      // Waiting for the message means the save has been answered before the sheet is closed and
      // the run card is used.
      await ada.getByText('Run sheet saved').waitFor({ timeout: 20000 });
      await closeSheet(ada, 'live.runsheet.sheet');

      // the run card starts it; Bayo's chip follows every tap
      await eventually(async () => (await textOf(ada, 'live.runCard.go')) === 'Start', "Ada's card reads Start");
      await ada.locator(id('live.runCard.go')).click();
      await eventually(
        async () => (await textOf(bayo, 'live.segmentChip')).includes('Welcome'),
        "Bayo's chip shows Welcome",
        20000,
      );
      // The pattern takes 2:50 to 2:59, so 3:00 is polled past until the clock moves. It can match
      // only in the first ten seconds or so after Start, so slow steps don't belong between that
      // tap and this check.
      await eventually(
        async () => /^2:5\d$/.test(await textOf(ada, 'live.runCard.left')),
        "Ada's card counts down from 3:00",
      );
      check((await ada.getByText('Say hi to Lagos').count()) > 0, "Ada's card shows the first cue");
      // Bayo's chip already shows Welcome by now, so the segment has reached him and a count of
      // zero means the cue was left out, not that it is late.
      check((await bayo.getByText('Say hi to Lagos').count()) === 0, 'Bayo never sees the cue');
      await screenshot(ada, 'runsheet-card');
      await ada.locator(id('live.runCard.go')).click();
      await eventually(
        async () => (await textOf(bayo, 'live.segmentChip')).includes('Taste test'),
        "Bayo's chip shows Taste test",
        20000,
      );
      // Ada taps nothing to launch the poll: moving to the second segment is what brings it to
      // Bayo.
      await bayo.locator(id('live.poll.card')).getByText('More pepper?').waitFor({ timeout: 20000 });
      await screenshot(bayo, 'runsheet-chip');
      await eventually(async () => (await textOf(ada, 'live.runCard.go')) === 'Next', 'Ada can move on');
      await ada.locator(id('live.runCard.go')).click();
      await eventually(
        async () => (await textOf(bayo, 'live.segmentChip')).includes('Goodbye'),
        "Bayo's chip shows Goodbye",
        20000,
      );
      // The same button has read Start and then Next; with no fourth segment to go to, it must
      // read Finish.
      await eventually(
        async () => (await textOf(ada, 'live.runCard.go')) === 'Finish',
        'the last segment reads Finish',
      );

      // Bayo joins from the room's circle button; both screens cheer
      await bayo.locator(id('live.rail.circle')).click();
      await bayo.locator(id('live.circle.sheet')).waitFor({ timeout: 20000 });
      await bayo.locator(id('live.circle.card.join')).click();
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
      ] as const) {
        // A bare Playwright timeout would tell only which locator failed, so the catch turns it
        // into a failure that names whose screen lacked the cheer.
        await page
          .locator(id('live.cheer'))
          .filter({ hasText: 'Bayo Ade joined the Inner Circle' })
          .waitFor({ timeout: 20000 })
          .catch(() => check(false, `${who} sees the cheer for Bayo`));
      }
      await bayo.locator(id('live.circle.card.leave')).waitFor({ timeout: 20000 });
      await screenshot(bayo, 'circle-sheet-viewer');
      await closeSheet(bayo, 'live.circle.sheet');
      await chat(bayo, 'proud member');
      // The badge is sought inside the row that holds Bayo's line, so a badge on another row can't
      // satisfy it. Level 6 straight after joining again shows that leaving did not reset his
      // level.
      await ada
        .locator('[data-testid^="chat-"]')
        .filter({ hasText: 'proud member' })
        .getByLabel('Inner Circle level 6')
        .waitFor({ timeout: 20000 });

      // circle-only: Kemi is refused, Bayo still speaks
      await ada.locator(id('live.tools.tools')).click();
      await ada.locator(id('live.roomTools.tool.circle')).click();
      await ada.locator(id('live.circle.sheet')).waitFor({ timeout: 20000 });
      await ada.locator(id('live.circle.only')).click();
      // Kemi's page must know of the new rule before she writes, or her line could be sent while
      // chat is still open to everyone.
      await kemi.getByText('Chat is for the Inner Circle now').waitFor({ timeout: 20000 });
      await screenshot(ada, 'circle-sheet-host');
      await chat(kemi, 'let me in');
      await kemi.getByText('Only Inner Circle members can chat in this live.').waitFor({ timeout: 20000 });
      // Read only after Kemi has seen the refusal; earlier, a count of zero could just mean that
      // her line was still on its way.
      check(
        (await ada.locator('[data-testid^="chat-"]').filter({ hasText: 'let me in' }).count()) === 0,
        "Kemi's line never reaches the room",
      );

      // Bayo's circles, and Ada's members
      await bayo.goto(`${ctx.url}/circles`);
      await bayo.locator(id('circles.card.ada')).waitFor({ timeout: 30000 });
      check(
        (await bayo.locator(id('circles.card.ada')).getByLabel('Inner Circle level 6').count()) === 1,
        'level 6 on the card',
      );
      await screenshot(bayo, 'my-circles');
      // This takes Ada's page out of the live, so all checks that need her in the room come before
      // it.
      await ada.goto(`${ctx.url}/u/ada`);
      await ada.locator(id('profile.tab.circle')).click();
      await ada.locator(id('live.circle.members.search')).waitFor({ timeout: 30000 });
      await ada.locator(id('live.circle.members.search')).fill('@bayo');
      const members = ada.locator(id('live.circle.members'));
      // The first count takes every member row and the second takes Bayo's, so both being 1 means
      // he is the only row. The dot that ends the prefix keeps out live.circle.members.search,
      // which is not a row. Polled, since the list narrows some time after the typing.
      await eventually(
        async () =>
          (await members.locator('[data-testid^="live.circle.member."]').count()) === 1 &&
          (await members.locator(id('live.circle.member.bayo')).count()) === 1,
        "Ada's search finds Bayo alone",
        20000,
      );
      await screenshot(ada, 'profile-circle-tab');
    },
  },
];
