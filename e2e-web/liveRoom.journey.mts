// Live rooms between browsers with fake cameras and microphones, over the stand-in's media server on loopback:
// Ada hosts and Bayo watches her video, Kemi watches over HLS, a stage invitation and a removal from the stage,
// a viewer removed from the live or left out of a narrower audience, the ticket paywall, the seeded host's loop, and
// the end of a live.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { seededLiveIds } from '../standin/demo/lives';
import { realtimeBag } from '../standin/routes/realtime';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { serverRooms } from './mediaRoom.mts';
import { decodesVideo, hearsSound, watchPeerConnections } from './reception.mts';
import { addKemi, pathOf, signInByRestart } from './signedIn.mts';

/**
 * The match is on the whole attribute value, so `live.stage` does not also pick up
 * `live.stage.tile` or `live.stage.remove`.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;
const adaLive = seededLiveIds.ada;

/** Opens a live room signed in as `userId`. */
async function openLive(page: Page, ctx: JourneyContext, userId: string, live: string) {
  await signInByRestart(page, ctx.standin, ctx.url, { userId, path: `/live/${live}` });
  // Only the path is waited for, not the room itself, so this also passes for a live that does not
  // exist or sits behind a paywall. Journeys that need the room wait for `live.room` or a picture
  // afterwards.
  await eventually(() => pathOf(page) === `/live/${live}`, `${userId} opens the live`);
}

/** Posts to the stand-in as the service's own tests would. */
async function service(ctx: JourneyContext, path: string, body: unknown, as?: string, method = 'POST') {
  const auth = as ? { authorization: `Bearer ${ctx.standin.state.issueTokens(as).access_token}` } : undefined;
  const res = await fetch(`${ctx.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...auth },
    body: JSON.stringify(body),
  });
  // A refused request fails the journey here, with its path and status, instead of as a timeout in
  // some later wait.
  check(res.ok, `${path} answers ${res.status}`);
}

/** The playing position of the first video inside `testId`, in seconds; -1 while there is none. */
const videoTime = (page: Page, testId: string) =>
  page.evaluate((sel) => {
    const v = document.querySelector(`${sel} video`);
    // A `readyState` of 2 or more means the frame at the current position is there to show. A
    // video element that has no picture yet therefore counts as none.
    return v instanceof HTMLVideoElement && v.readyState >= 2 ? v.currentTime : -1;
  }, id(testId));

/** Waits until the video inside `testId` plays and its position moves on. */
async function seesVideoAdvance(page: Page, testId: string, what: string) {
  const first = await eventually(
    async () => {
      const t = await videoTime(page, testId);
      // The position is wrapped in an object because 0 is a valid position but falsy; a bare 0
      // would read as "not yet".
      return t >= 0 ? { t } : undefined;
    },
    `${what}: a picture arrives`,
    30000,
  );
  // The position is read afresh on each try and must pass the first one by half a second: from 1.2
  // it has to go beyond 1.7. A frozen frame never gets there, nor does the -1 of a video that has
  // gone.
  await eventually(async () => (await videoTime(page, testId)) > first.t + 0.5, `${what}: the picture moves on`, 20000);
}

const tiles = (page: Page) => page.locator(id('live.stage.tile')).count();

/** Keeps a picture of the page in light and dark, at the phone size, for a person to look at. */
async function shot(page: Page, name: string) {
  const dir = resolve('.e2e-artifacts', 'live');
  mkdirSync(dir, { recursive: true });
  // The new size outlives the picture: whatever the journey does next on this page runs at 390 x
  // 844. The colour scheme, by contrast, is put back to light at the end.
  await page.setViewportSize({ width: 390, height: 844 });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: resolve(dir, `${name}-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Ada hosts her live; Bayo, in a second context, watches it. */
async function hostedAndWatched(ctx: JourneyContext) {
  const ada = ctx.page;
  const bayo = (await ctx.newUser()).page;
  // Set up before Bayo's page opens the room, because the connections his reception is later
  // judged by are made on the way in.
  await watchPeerConnections(bayo);
  await openLive(ada, ctx, 'u_ada', adaLive);
  // Ada's picture has to be moving before Bayo comes in, so a camera that never starts is reported
  // as hers and not as a fault in what he receives.
  await seesVideoAdvance(ada, 'live.stage', "Ada's own camera");
  await openLive(bayo, ctx, 'u_bayo', adaLive);
  return { ada, bayo };
}

export const journeys: Journey[] = [
  {
    name: 'Ada hosts her live and Bayo sees her video advance on the stage',
    webrtc: true,
    async run(ctx) {
      const { bayo } = await hostedAndWatched(ctx);
      await seesVideoAdvance(bayo, 'live.stage', "Bayo sees Ada's video");
      check((await tiles(bayo)) === 1, 'Bayo sees one tile, the host');
      // Her one tile fills his screen, so he is sent her 1280x720 camera's top layer, which she sends from her first
      // seconds: the server's feedback lets her bandwidth estimate rise at once.
      await decodesVideo(bayo, "Bayo decodes Ada's camera", 1280);
      await hearsSound(bayo, 'Bayo hears Ada');
      await shot(bayo, 'room-viewer');
    },
  },
  {
    name: "Kemi, sent to HLS, sees Chioma's stream play with the fast-stream chip",
    webrtc: true,
    scriptedHosts: true,
    async run(ctx) {
      const userId = addKemi(ctx.standin);
      // the stream is made from what the room carries: Chioma's loop, published with nobody's camera
      await service(ctx, `/__test/lives/${seededLiveIds.loop}/hls`, { account: 'acc_kemi' });
      await openLive(ctx.page, ctx, userId, seededLiveIds.loop);
      await ctx.page.locator(id('live.room.fastStream')).waitFor({ timeout: 20000 });
      await seesVideoAdvance(ctx.page, 'live.stage.hls', 'Kemi watches the HLS stream');
      await shot(ctx.page, 'room-hls');
    },
  },
  {
    name: 'invited, Bayo joins the stage; both see two stacked tiles until Ada removes him on his tile',
    webrtc: true,
    async run(ctx) {
      const { ada, bayo } = await hostedAndWatched(ctx);
      await seesVideoAdvance(bayo, 'live.stage', "Bayo sees Ada's video");
      // No user is passed, so the request carries no token; this test route takes the invited
      // account from the body.
      await service(ctx, `/__test/lives/${adaLive}/invite`, { account: 'acc_bayo' });
      await bayo.getByText('Ada Obi invited you on stage').waitFor({ timeout: 20000 });
      await bayo.getByRole('button', { name: 'Join', exact: true }).click();
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
      ] as const) {
        // Each browser learns of the new tile in its own time, so each is polled separately.
        await eventually(async () => (await tiles(page)) === 2, `${who} sees two tiles`, 30000);
      }
      const boxes = await Promise.all(
        (await ada.locator(id('live.stage.tile')).all()).map(async (t) => (await t.boundingBox())!),
      );
      // The guest must start below the middle of the host tile: with the host at y 0 and 400 high,
      // anything past 200 passes. Two tiles side by side share a y and fail.
      check(boxes[1].y > boxes[0].y + boxes[0].height / 2, 'the guest tile sits under the host tile');
      // A tile can be on the page before its video is, so the count of tiles above does not yet
      // show that Bayo's camera arrived.
      await eventually(
        async () => (await ada.locator(`${id('live.stage.tile')} video`).count()) === 2,
        "Ada sees Bayo's camera on his tile",
        30000,
      );
      check((await bayo.locator(id('live.stage.remove')).count()) === 0, 'only the host may remove from the stage');
      await shot(ada, 'room-two-tiles');
      // A Playwright click fails if its locator matches several elements, so this step also relies
      // on Ada having a single remove button.
      await ada.locator(id('live.stage.remove')).click();
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
      ] as const) {
        await eventually(async () => (await tiles(page)) === 1, `${who} sees one tile again`, 20000);
      }
    },
  },
  {
    name: 'a viewer the host removed sees "The host removed you from this live."',
    webrtc: true,
    async run(ctx) {
      await openLive(ctx.page, ctx, 'u_bayo', adaLive);
      // Bayo must already be in the room when the ban lands; otherwise the journey would test
      // being refused at the door.
      await ctx.page.locator(id('live.room')).waitFor({ timeout: 20000 });
      await service(ctx, `/v1/lives/${adaLive}/bans/bayo`, {}, 'u_ada');
      await ctx.page.getByText('The host removed you from this live.').waitFor({ timeout: 20000 });
      await shot(ctx.page, 'removed');
    },
  },
  {
    name: 'a viewer a narrower audience leaves out is sent away at once, and told why on coming back',
    webrtc: true,
    async run(ctx) {
      await openLive(ctx.page, ctx, 'u_bayo', adaLive);
      await ctx.page.locator(id('live.room')).waitFor({ timeout: 20000 });
      await service(ctx, `/v1/lives/${adaLive}`, { audience: 'close_friends' }, 'u_ada', 'PATCH');
      // The dot after the account keeps out longer account names that begin the same way.
      // Comparing with true turns the undefined of a room that is no longer listed into false, so
      // a vanished room counts as Bayo being gone.
      const inRoom = async () =>
        (await serverRooms(ctx.url))
          .find((r) => r.name === `live-${adaLive}`)
          ?.participants.some((p) => p.identity.startsWith('acc_bayo.')) === true;
      await eventually(async () => !(await inRoom()), "Bayo's media connection ends");
      const hub = realtimeBag(ctx.standin.state).hub;
      // This is checked once, without waiting, so the subscription has to be gone by the time the
      // media connection is. A missing hub gives undefined and fails the check, while a hub with
      // no connections left passes.
      check(
        hub?.connections().every((c) => !c.clientChannels.includes(`live:${adaLive}`)) === true,
        "Bayo's subscription to the live's channel ended with it",
      );
      await ctx.page.getByText('The host removed you from this live.').waitFor({ timeout: 20000 });
      // Inside the room he gets the general removal message. Reloading makes him ask for entry
      // again, and that answer names the audience.
      await ctx.page.reload();
      await ctx.page.getByText('Only close friends can watch this live.').waitFor({ timeout: 20000 });
      await shot(ctx.page, 'audience');
    },
  },
  {
    name: "a live that isn't there says so; See other lives opens the live hub and the close goes back",
    webrtc: true,
    async run(ctx) {
      await openLive(ctx.page, ctx, 'u_bayo', 'live_nowhere');
      await ctx.page.getByText("This live isn't here any more.").waitFor({ timeout: 20000 });
      await ctx.page.getByRole('button', { name: 'See other lives' }).click();
      await eventually(() => pathOf(ctx.page) === '/live', '"See other lives" opens /live');
      await ctx.page.goto(`${ctx.url}/live/live_nowhere`);
      await ctx.page.locator(id('live-ended-close')).click();
      await eventually(() => pathOf(ctx.page) === '/home', 'the close goes back to the page behind');
    },
  },
  {
    name: 'the ticketed live shows the paywall',
    webrtc: true,
    async run(ctx) {
      await openLive(ctx.page, ctx, 'u_bayo', seededLiveIds.ticketed);
      await ctx.page.locator(id('live.paywall')).waitFor({ timeout: 20000 });
      // Counting does not wait, so it comes after the paywall is on the page; earlier, an empty
      // page would pass as well.
      check((await ctx.page.locator(id('live.room')).count()) === 0, 'no room shows behind the paywall');
      await shot(ctx.page, 'paywall');
    },
  },
  {
    name: "the seeded host's live plays with no host in a browser",
    webrtc: true,
    scriptedHosts: true,
    async run(ctx) {
      await openLive(ctx.page, ctx, 'u_bayo', seededLiveIds.loop);
      await seesVideoAdvance(ctx.page, 'live.stage', "Bayo sees Chioma's loop");
    },
  },
  {
    name: 'the voice live shows its seats with a seat to ask for, and the landscape live a 16:9 stage',
    webrtc: true,
    async run(ctx) {
      const page = ctx.page;
      await openLive(page, ctx, 'u_bayo', seededLiveIds.voice);
      await page.locator(id('live.voiceSeats')).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Ask' }).first().waitFor();
      await shot(page, 'voice');
      await page.goto(`${ctx.url}/live/${seededLiveIds.landscape}`);
      // The target ratio is about 1.778, give or take 0.05: a tile 390 wide passes at heights from
      // about 214 to 225. It is polled because the layout may still be settling after the page
      // load, and a tile with no box counts as not ready.
      await eventually(async () => {
        const box = await page.locator(id('live.stage.tile')).boundingBox();
        return box !== null && Math.abs(box.width / box.height - 16 / 9) < 0.05;
      }, 'the one tile of the landscape live is 16:9');
      await shot(page, 'landscape');
    },
  },
  {
    name: 'when the live ends Bayo sees "This live has ended" while Ada keeps the room, and the hub he came from features it no more',
    webrtc: true,
    async run(ctx) {
      const ada = ctx.page;
      await openLive(ada, ctx, 'u_ada', adaLive);
      await seesVideoAdvance(ada, 'live.stage', "Ada's own camera");
      // Bayo comes from the Live tab's Featured row, which stays open under the room
      const bayo = (await ctx.newUser()).page;
      // He starts on the Live tab instead of going through `openLive`, so that closing the ended
      // live has that tab to return to.
      await signInByRestart(bayo, ctx.standin, ctx.url, { userId: 'u_bayo', path: '/live' });
      const adasCard = bayo
        .locator(id('live.hub.featured.card'))
        .filter({ has: bayo.getByText('@ada', { exact: true }) });
      await adasCard.first().click({ timeout: 20000 });
      await eventually(() => pathOf(bayo) === `/live/${adaLive}`, 'Bayo opens her live from Featured');
      await bayo.locator(id('live.room')).waitFor({ timeout: 20000 });
      // The end is sent with Ada's token but not from her page, which is why her browser can be
      // expected to stay in the room.
      await service(ctx, `/v1/lives/${adaLive}/end`, {}, 'u_ada');
      await bayo.getByText('This live has ended').waitFor({ timeout: 20000 });
      check(await bayo.getByText('Thanks for watching Ada Obi.').isVisible(), 'Bayo is thanked for watching Ada');
      await eventually(async () => (await ada.locator(id('live.room')).count()) === 1, 'Ada keeps the room');
      // Bayo has already been shown the message by now, so its absence on Ada's page is not just
      // the end still being on its way.
      check((await ada.getByText('This live has ended').count()) === 0, 'Ada is not shown the ended message');
      await shot(bayo, 'ended');
      await bayo.locator(id('live.ended')).getByRole('button', { name: 'Close', exact: true }).first().click();
      await eventually(() => pathOf(bayo) === '/live', 'the close goes back to the Live tab');
      // The row has to be back before cards are counted, or a hub still loading would pass with
      // zero.
      await bayo.locator(id('live.hub.featured')).waitFor({ timeout: 20000 });
      check((await adasCard.count()) === 0, "the Featured row no longer shows Ada's ended live");
    },
  },
  {
    name: 'at 412 x 915 the room never scrolls sideways, before and after the Tools sheets, for the host and a viewer',
    webrtc: true,
    async run(ctx) {
      const { ada, bayo } = await hostedAndWatched(ctx);
      // A content width above the window's means something sticks out: 430 on a 412 screen fails.
      // The scroll position is checked too, since a page that has already slid sideways is wrong
      // even when its width fits.
      const fits = async (page: Page, who: string) => {
        const got = await page.evaluate(() => ({
          wide: document.scrollingElement!.scrollWidth,
          screen: innerWidth,
          x: scrollX,
        }));
        check(got.wide <= got.screen && got.x === 0, `${who}'s room fits the screen: ${JSON.stringify(got)}`);
      };
      for (const page of [ada, bayo]) await page.setViewportSize({ width: 412, height: 915 });
      await bayo.locator(id('live.bar.input')).waitFor({ timeout: 20000 });
      await fits(ada, 'Ada');
      await fits(bayo, 'Bayo');
      for (const tool of ['share', 'goal']) {
        await ada.locator(id('live.tools.tools')).click();
        await ada.locator(id(`live.roomTools.tool.${tool}`)).click();
        const sheet = ada.locator(id(`live.${tool}.sheet`));
        await sheet.getByRole('button', { name: 'Close' }).first().click({ timeout: 20000 });
        // The sheet must be gone before measuring and before the next round, which clicks the
        // Tools button again.
        await eventually(async () => (await sheet.count()) === 0, `the ${tool} sheet closes`);
        await fits(ada, `Ada, after the ${tool} sheet,`);
      }
      await ada.locator(id('live.tools.tools')).click();
      // A click lands on an element's centre by default, where the sheet may lie over the barrier,
      // so a point near the top left corner is given.
      await ada.locator(id('live.roomTools.sheet.barrier')).click({ position: { x: 20, y: 20 } });
      await fits(ada, 'Ada, after the Tools sheet,');
      // The pattern wants a digit after the word, so a plain LIVE label is passed over. The box is
      // measured from the window's left edge, and a negative x would mean the badge is cut off
      // there.
      const badge = await ada
        .getByText(/^LIVE \d/)
        .first()
        .boundingBox();
      check(badge !== null && badge.x >= 0, `the LIVE badge shows whole: ${JSON.stringify(badge)}`);
    },
  },
];
