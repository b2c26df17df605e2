// Wishes in Ada's live, with Bayo and Kemi watching in their own browsers over the stand-in's media server on
// loopback: Bayo's wish reaches Ada's sheet and badge without a reload, one holding a card number never leaves
// his phone, Kemi's +1 shows everywhere, Ada's acceptance is cheered on every screen and her done lowers the
// badge; the host finds the community tools in her bottom bar's Tools, the others' rail follows their role.
import { type Page } from 'playwright-core';

import { seededLiveIds } from '../standin/demo/lives';
import { wishesOf } from '../standin/store/liveCommunity';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { screenshot } from './shots.mts';
import { addKemi, enterLive } from './signedIn.mts';

const live = seededLiveIds.ada;
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The texts of all matches are joined, so a duplicate element fails an exact comparison: two
 * badges that each read 3 give "3 | 3", not "3".
 */
const textOf = async (page: Page, testId: string) => (await page.locator(id(testId)).allTextContents()).join(' | ');

/**
 * The viewport is set before the live is entered, so the page lays itself out at phone width from
 * its first draw. Callers pass a different `ready` id for the host and for viewers, since their
 * screens hold different buttons.
 */
async function enter(page: Page, ctx: JourneyContext, userId: string, ready: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await enterLive(page, ctx.standin, ctx.url, userId, live, ready);
}

/**
 * Ada takes the journey's own page, while Bayo and Kemi each get one from `ctx.newUser()`. They
 * enter one after another, and all three are inside before a journey takes its first step, so
 * later changes have to reach pages that are already open.
 */
async function room(ctx: JourneyContext) {
  const ada = ctx.page;
  await enter(ada, ctx, 'u_ada', 'live.tools.tools');
  const bayo = (await ctx.newUser()).page;
  await enter(bayo, ctx, 'u_bayo', 'live.rail.wishes');
  const kemi = (await ctx.newUser()).page;
  await enter(kemi, ctx, addKemi(ctx.standin), 'live.rail.wishes');
  return { ada, bayo, kemi };
}

/**
 * A click goes to the middle of an element by default, where the sheet may lie over its barrier.
 * The corner at 20, 20 keeps the click on the barrier itself.
 */
const closeSheet = (page: Page, sheet: string) =>
  page.locator(id(`${sheet}.barrier`)).click({ position: { x: 20, y: 20 } });

/**
 * A badge that isn't drawn reads as an empty string at once instead of waiting for one to appear,
 * so the callers can poll it inside `eventually`.
 */
const badgeOf = async (page: Page, testId: string) =>
  (await page.locator(id(testId)).count()) === 0 ? '' : await textOf(page, testId);
/** The count on the Wishes tile of the host's Tools sheet. */
const wishesBadge = (page: Page) => badgeOf(page, 'live.roomTools.tool.wishes.badge');
/** The count on the Tools button of the host's bar, which opens that sheet. */
const toolsBadge = (page: Page) => badgeOf(page, 'live.tools.tools.badge');

/**
 * The row is found by its words, because the wish's id is not known to the journey. An inner
 * element whose id shares the prefix is dropped unless it holds those words too. The text must
 * stay in step with the wish Bayo types below.
 */
const bayosRow = (page: Page) =>
  page.locator('[data-testid^="live.wishes.row."]').filter({ hasText: 'Sing happy birthday' });

export const journeys: Journey[] = [
  {
    name: "Ada's live: Bayo's wish reaches Ada at once, a card number never leaves him, Kemi's +1 shows for all, Ada's accept is cheered everywhere and done lowers her badge",
    webrtc: true,
    // The steps build on one another: the wish count goes from three to four and back to three,
    // and the sheets left open by one step are used by the next.
    async run(ctx) {
      const { ada, bayo, kemi } = await room(ctx);
      // The button's badge can be read with every sheet closed, but the tile's badge belongs to
      // the Tools sheet, so that one is checked only after the click.
      await eventually(async () => (await toolsBadge(ada)) === '3', "Ada's Tools button counts the seeded three");
      await screenshot(ada, 'live-host-rail');
      await ada.locator(id('live.tools.tools')).click();
      await eventually(async () => (await wishesBadge(ada)) === '3', "Ada's Wishes tile counts the seeded three");

      await bayo.locator(id('live.rail.wishes')).click();
      await bayo.locator(id('live.wishes.input')).fill('Send 500 to 4111 1111 1111 1111');
      await bayo.locator(id('live.wishes.send')).click();
      // Waiting for the note comes before the look into the store: once it shows, the page has
      // dealt with the send, and an absent wish means refused rather than not yet arrived.
      await eventually(
        async () =>
          (await textOf(bayo, 'live.wishes.note')) ===
          "Card numbers can't be shared on Kavoru. Payments go through Kavoru Pay.",
        "Bayo reads the guard's words",
      );
      check(
        !wishesOf(ctx.standin.state, live).some((w) => w.body.includes('4111')),
        'the stand-in never received the card number',
      );
      // `fill` replaces whatever the input still holds, so nothing of the refused text can end up
      // in this wish.
      await bayo.locator(id('live.wishes.input')).fill('Sing happy birthday to my sister');
      await bayo.locator(id('live.wishes.send')).click();
      await bayosRow(bayo).waitFor({ timeout: 20000 });
      // Three seeded wishes and Bayo's one make four. Ada's page is not reloaded or touched in
      // between, so the number must have been pushed to it or fetched by the page itself.
      await eventually(async () => (await wishesBadge(ada)) === '4', "Ada's badge rises without a reload", 20000);
      await screenshot(ada, 'live-tools-host');
      // Ada's sheet stays open from here until her wish is done, because the accept and done
      // buttons pressed later are in its row.
      await ada.locator(id('live.roomTools.tool.wishes')).click();
      await bayosRow(ada).waitFor({ timeout: 20000 });

      await kemi.locator(id('live.rail.wishes')).click();
      await bayosRow(kemi).waitFor({ timeout: 20000 });
      await bayosRow(kemi).locator('[data-testid$=".plus"]').click();
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
        [kemi, 'Kemi'],
      ] as const) {
        // The label must end in a 1 that has no digit before it: "+1" and "1" pass, while "11" or
        // "21" would not. So the test holds for a count of exactly one, whatever sign or word
        // stands in front.
        await eventually(
          async () =>
            /(^|\D)1$/.test(((await bayosRow(page).locator('[data-testid$=".plus"]').textContent()) ?? '').trim()),
          `${who} sees Kemi's +1`,
          20000,
        );
      }
      await screenshot(bayo, 'live-wishes-viewer');
      await screenshot(ada, 'live-wishes-host');
      // Only the viewers' sheets are closed. Ada still needs her row for the next two presses.
      await closeSheet(bayo, 'live.wishes.sheet');
      await closeSheet(kemi, 'live.wishes.sheet');

      await bayosRow(ada).locator('[data-testid$=".accept"]').click();
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
        [kemi, 'Kemi'],
      ] as const) {
        // The filter stops in the middle of the wish, so the rest of the sentence may be worded or
        // cut freely. A timeout is turned into a failed check that names the person, as the bare
        // error would not tell whose screen lacked the cheer.
        await page
          .locator(id('live.cheer'))
          .filter({ hasText: "Bayo Ade's wish is on: \u201CSing happy birthday" })
          .waitFor({ timeout: 20000 })
          .catch(() => check(false, `${who} sees the cheer for Bayo's wish`));
      }
      await screenshot(kemi, 'live-wishes-cheer');

      await bayosRow(ada).locator('[data-testid$=".done"]').click();
      await eventually(
        async () => (await bayosRow(ada).locator('[data-testid$=".accept"]').count()) === 0,
        "Ada's row of Bayo's wish shows it done",
      );
      // The sheet is closed first so that the Tools button can be read and pressed again. The
      // tile's count then needs the Tools sheet opened once more.
      await closeSheet(ada, 'live.wishes.sheet');
      await eventually(async () => (await toolsBadge(ada)) === '3', "Ada's Tools button falls back to three", 20000);
      await ada.locator(id('live.tools.tools')).click();
      await eventually(async () => (await wishesBadge(ada)) === '3', "Ada's badge falls back to three", 20000);
    },
  },
  {
    name: "Ada's live: Ada's rail holds only Q&A and her Tools the five community tools, and Bayo's Live tools three once she makes him a moderator",
    webrtc: true,
    async run(ctx) {
      const { ada, bayo } = await room(ctx);
      // A tile's badge shares the tile's prefix, as in "live.liveTools.tool.wishes.badge", and
      // would be counted as a further tool without the exclusion.
      const tiles = (page: Page) => page.locator('[data-testid^="live.liveTools.tool."]:not([data-testid$=".badge"])');
      // `evaluateAll` takes what is there at that moment and doesn't wait, so the rail is read
      // only after its Q&A button has been drawn.
      await ada.locator(id('live.rail.qa')).waitFor({ timeout: 20000 });
      const railOf = (page: Page) =>
        page
          .locator('[data-testid^="live.rail."]:not([data-testid$=".badge"]):not([data-testid$=".count"])')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      const rail = await railOf(ada);
      // Q&A has to be there, a poll button may be, and any other id fails. An empty rail fails on
      // the first half, which `every` alone would let pass.
      check(
        rail.includes('live.rail.qa') && rail.every((t) => t === 'live.rail.qa' || t === 'live.rail.poll'),
        `Ada's rail holds the interaction buttons only: ${JSON.stringify(rail)}`,
      );
      await ada.locator(id('live.tools.tools')).click();
      for (const tool of ['wishes', 'runsheet', 'play', 'circle', 'captions']) {
        await ada.locator(id(`live.roomTools.tool.${tool}`)).waitFor({ timeout: 20000 });
      }
      // the host's own tools reach the wishes
      await ada.locator(id('live.roomTools.tool.wishes')).click();
      await ada.locator(id('live.wishes.sheet')).waitFor({ timeout: 20000 });
      await closeSheet(ada, 'live.wishes.sheet');
      // This is the starting point for the wait further down: the button that appears after the
      // promotion was not there before it.
      check((await bayo.locator(id('live.rail.liveTools')).count()) === 0, 'Bayo has no Live tools yet');
      // Ada's promotion goes straight to the service with a token of her own instead of through
      // her screen. Bayo's page is left alone, so his new button has to appear in the page he
      // already has open.
      const res = await fetch(`${ctx.url}/v1/lives/${live}/moderators/bayo`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${ctx.standin.state.issueTokens('u_ada').access_token}` },
      });
      check(res.ok, `Ada makes Bayo a moderator: ${res.status}`);
      await bayo.locator(id('live.rail.liveTools')).waitFor({ timeout: 20000 });
      await bayo.locator(id('live.rail.liveTools')).click();
      await eventually(async () => (await tiles(bayo).count()) === 3, 'Bayo sees three tools');
      const names = await tiles(bayo).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      // Comparing the lists as JSON checks the order as well as the members: wishes, play, then
      // circle.
      check(
        JSON.stringify(names) ===
          JSON.stringify(['live.liveTools.tool.wishes', 'live.liveTools.tool.play', 'live.liveTools.tool.circle']),
        `Bayo's tools: ${JSON.stringify(names)}`,
      );
      await screenshot(bayo, 'live-tools-moderator');
      await bayo.locator(id('live.liveTools.tool.play')).click();
      await bayo.locator(id('live.play.sheet')).waitFor({ timeout: 20000 });
    },
  },
];
