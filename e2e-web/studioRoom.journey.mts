// The studio in live rooms, between browsers with fake cameras and microphones over the stand-in's media server
// on loopback: Ada goes live by camera and the server holds one video track of hers; Bayo's hearts fill the hype
// meter and burst it on both screens; in adabakes's live the goal turns gold on both and Book opens the business;
// a screen live shares Chromium's chosen screen and Bayo sees it; in a voice live Ada's seat glows while her
// microphone plays, and stops once she mutes it.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { seededLiveIds } from '../standin/demo/lives';
import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { serverRooms } from './mediaRoom.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Saves the page in both colour schemes under one name, in `E2E_SHOTS` or else the `live` folder
 * of `.e2e-artifacts`. A later shot of the same name replaces the earlier one.
 */
async function shot(page: Page, name: string) {
  const dir = resolve(process.env.E2E_SHOTS ?? resolve('.e2e-artifacts', 'live'));
  mkdirSync(dir, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: resolve(dir, `studio-room-${name}-${scheme}.png`) });
  }
  // Leaves the page in the light scheme whatever it had before, so the steps that follow a shot
  // run in a known scheme.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Calls the stand-in as `user`, acting for `account` when given. */
async function asUser(
  ctx: JourneyContext,
  method: string,
  path: string,
  user: string,
  body?: unknown,
  account?: string,
) {
  const res = await fetch(`${ctx.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${ctx.standin.state.issueTokens(user).access_token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(account ? { 'x-account-id': account } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  check(res.ok, `${method} ${path} answers ${res.status}`);
}

/**
 * Proves that a video is playing and not just present: it waits for a frame, then for the playing
 * time to move on.
 */
async function seesVideoAdvance(page: Page, testId: string, what: string) {
  const time = () =>
    page.evaluate((sel) => {
      const v = document.querySelector(`${sel} video`);
      // A `readyState` of 2 or more means there is a frame for the current position. A missing or
      // unready video gives -1, which keeps it apart from a ready one standing at 0.
      return v instanceof HTMLVideoElement && v.readyState >= 2 ? v.currentTime : -1;
    }, id(testId));
  // The time is wrapped in an object because a bare 0 is falsy and would look like no result yet.
  const first = await eventually(async () => ((await time()) >= 0 ? { t: await time() } : undefined), what, 30000);
  // From a first reading of 1.2 the time must pass 1.7, so a frozen first frame fails.
  await eventually(async () => (await time()) > first.t + 0.5, `${what}: the picture moves on`, 20000);
}

/** Ada titles a live in the studio in the given mode and goes live; the live's id. */
async function goLive(ctx: JourneyContext, mode: 'camera' | 'screen' | 'voice', title: string): Promise<string> {
  const ada = ctx.page;
  await ada.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(ada, ctx.standin, ctx.url, { userId: 'u_ada', path: '/go-live' });
  await ada.locator(id('live.studio.screen')).waitFor({ timeout: 20000 });
  // Camera mode is not clicked, so the studio has to open in it; the running preview is awaited
  // first, so that going live starts from a working camera. The other modes are chosen by their
  // button.
  if (mode === 'camera') await seesVideoAdvance(ada, 'live.studio.preview', "Ada's preview");
  else await ada.locator(id(`live.studio.mode.${mode}`)).click();
  await ada.locator(id('live.studio.title')).fill(title);
  await ada.locator(id('live.studio.go')).click();
  // The id is the captured part of the path, so `/live/live_3f` gives `live_3f`. Until the page
  // has moved there the match is undefined and the polling goes on.
  return eventually(() => /^\/live\/(live_[0-9a-f]+)$/.exec(pathOf(ada))?.[1], 'Ada lands in her room', 30000);
}

/** Ada's published tracks on the media server, by kind and source. */
async function adaTracks(ctx: JourneyContext, live: string) {
  // The server's room name puts `live-` before the whole id, so `live_3f` is looked up as
  // `live-live_3f`. A room that does not exist yet gives an empty list, which lets callers poll.
  const room = (await serverRooms(ctx.url)).find((r) => r.name === `live-${live}`);
  // The dot ends the account id, so an identity starting with `acc_ada_bakes` is not counted.
  // Should Ada have several participants in the room, their tracks are joined into one list.
  const ada = room?.participants.filter((p) => p.identity.startsWith('acc_ada.')) ?? [];
  return ada.flatMap((p) => p.tracks);
}

/**
 * Opens the live in a page of its own for another user, so both sides of a live can be looked at
 * together; it returns once that page is at the live's path.
 */
async function watch(ctx: JourneyContext, user: string, live: string) {
  const page = (await ctx.newUser()).page;
  await page.setViewportSize({ width: 390, height: 844 });
  await signInByRestart(page, ctx.standin, ctx.url, { userId: user, path: `/live/${live}` });
  await eventually(() => pathOf(page) === `/live/${live}`, `${user} opens the live`);
  return page;
}

const hypeOf = async (page: Page) => (await page.locator(id('live.studio.hype')).getAttribute('aria-label')) ?? '';

export const journeys: Journey[] = [
  {
    name: "Ada goes live by camera with her preview as the one video track; Bayo's hearts fill the hype and burst it on both screens",
    webrtc: true,
    async run(ctx) {
      const live = await goLive(ctx, 'camera', 'Hype night');
      const ada = ctx.page;
      await seesVideoAdvance(ada, 'live.stage', 'Ada publishes her camera');
      const video = await eventually(async () => {
        const v = (await adaTracks(ctx, live)).filter((t) => t.kind === 'video');
        return v.length > 0 ? v : undefined;
      }, 'the media server holds a video track of Ada');
      // Exactly one is required: a camera published again next to the preview would show up as a
      // second video track.
      check(video.length === 1, `one video track of Ada's, not ${video.length}: the handed-over preview`);

      const bayo = await watch(ctx, 'u_bayo', live);
      await seesVideoAdvance(bayo, 'live.stage', "Bayo sees Ada's camera");
      // The empty meter is confirmed before any heart is sent, so the rise seen below can be put
      // down to these hearts.
      await eventually(async () => (await hypeOf(bayo)) === 'Hype 0%', "Bayo's meter starts empty");
      for (let i = 0; i < 5; i++) await bayo.locator(id('live.bar.heart')).click();
      for (const [page, who] of [
        [bayo, 'Bayo'],
        [ada, 'Ada'],
      ] as const) {
        await eventually(async () => (await hypeOf(page)) !== 'Hype 0%', `${who}'s meter rises with the hearts`);
      }
      await shot(bayo, 'hype');
      // The remaining hearts go in one request instead of 50 more clicks; with the five tapped
      // above, that makes 55 sent by Bayo.
      await asUser(ctx, 'POST', `/v1/lives/${live}/hearts`, 'u_bayo', { count: 50 });
      for (const [page, who] of [
        [bayo, 'Bayo'],
        [ada, 'Ada'],
      ] as const) {
        await page.locator(id('live.studio.burst')).waitFor({ timeout: 15000 });
        await eventually(
          async () => (await page.locator(`${id('live.confetti')} > *`).count()) === 70,
          `${who} sees the 70 pieces of confetti`,
        );
      }
      await shot(bayo, 'burst');
      // Counted again after the hype and the burst, to catch a second video track published in the
      // meantime.
      check((await adaTracks(ctx, live)).filter((t) => t.kind === 'video').length === 1, 'still one video track');
    },
  },
  {
    name: "In adabakes's live the goal turns gold on both screens and Book opens adabakes's profile",
    webrtc: true,
    async run(ctx) {
      const live = seededLiveIds.bakes;
      const bayo = await watch(ctx, 'u_bayo', live);
      const ada = ctx.page;
      await ada.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(ada, ctx.standin, ctx.url, { userId: 'u_ada', path: `/live/${live}` });
      for (const page of [bayo, ada]) {
        await page.locator(id('live.studio.goal')).getByText('hearts', { exact: true }).waitFor({ timeout: 20000 });
        await page.locator(id('live.studio.rush')).getByText('6 slots left today').waitFor();
      }
      await shot(bayo, 'goal');
      // Ada's user sets the goal on behalf of the business account, which is what the last
      // argument selects; her own page stays signed in as a viewer of the live.
      await asUser(ctx, 'PUT', `/v1/lives/${live}/goal`, 'u_ada', { type: 'hearts', target: 3 }, 'acc_ada_bakes');
      // The new target must have reached Bayo's page before he taps, so that his three hearts are
      // sent with the goal of 3 already in place.
      await bayo.locator(id('live.studio.goal')).getByText('/3').waitFor();
      for (let i = 0; i < 3; i++) await bayo.locator(id('live.bar.heart')).click();
      for (const [page, who] of [
        [bayo, 'Bayo'],
        [ada, 'Ada'],
      ] as const) {
        // The catch turns a timeout into a failed check that names whose screen lacked the text,
        // which the bare locator error would not say.
        await page
          .locator(id('live.studio.goal'))
          .getByText('Goal reached!')
          .waitFor({ timeout: 15000 })
          .catch(() => check(false, `${who} sees the goal reached`));
      }
      await shot(bayo, 'goal-reached');
      await fetch(`${ctx.url}/__test/lives/${live}/book`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: 'acc_kemi_none' }),
      });
      await bayo.locator(id('live.studio.rush.line')).getByText('Someone booked', { exact: false }).waitFor();
      await bayo.locator(id('live.studio.rush.book')).click();
      await eventually(() => pathOf(bayo) === '/u/adabakes', "Book opens adabakes's profile");
    },
  },
  {
    name: 'Ada goes live sharing her screen and Bayo sees it',
    webrtc: true,
    async run(ctx) {
      const live = await goLive(ctx, 'screen', 'Slides live');
      const screen = await eventually(
        async () => {
          const tracks = await adaTracks(ctx, live);
          // Returns the full list only once it has a video track, so the `every` in the check
          // below can't pass on an empty selection.
          return tracks.some((t) => t.kind === 'video') ? tracks : undefined;
        },
        'the media server holds a screen track of Ada',
        30000,
      );
      // 3 is the protocol's screen share source
      check(
        screen.filter((t) => t.kind === 'video').every((t) => t.source === 3),
        `Ada shares her screen, not her camera: ${JSON.stringify(screen)}`,
      );
      const bayo = await watch(ctx, 'u_bayo', live);
      await seesVideoAdvance(bayo, 'live.stage', "Bayo sees Ada's screen");
      await shot(bayo, 'screen');
    },
  },
  {
    name: "In a voice live Ada's seat glows on both screens while her microphone plays, and not once she mutes it",
    webrtc: true,
    async run(ctx) {
      const live = await goLive(ctx, 'voice', 'Kitchen talk');
      const ada = ctx.page;
      // The microphone track is awaited first; without it, the check that there is no video could
      // pass merely because nothing had been published yet.
      const audio = await eventually(async () => {
        const tracks = await adaTracks(ctx, live);
        return tracks.some((t) => t.kind === 'audio') ? tracks : undefined;
      }, 'the media server holds a microphone track of Ada');
      check(!audio.some((t) => t.kind === 'video'), `a voice live publishes no picture: ${JSON.stringify(audio)}`);
      const bayo = await watch(ctx, 'u_bayo', live);
      const seatOf = (page: Page) => page.locator(id('live.voiceSeats.seat.ada'));
      const label = async (page: Page) => (await seatOf(page).getAttribute('aria-label')) ?? '';
      for (const page of [ada, bayo]) await seatOf(page).waitFor({ timeout: 20000 });
      // Only the start of the label is compared, since its ending changes with speaking and
      // muting.
      check((await label(bayo)).startsWith('Ada Obi, Host'), 'Bayo sees Ada in the host seat');
      // Chromium's fake microphone beeps; the media server reports her level while it sounds
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
      ] as const) {
        // The label ends this way only while she is heard, so it is polled until a reading falls
        // within a beep.
        await eventually(async () => (await label(page)).endsWith(', speaking'), `${who} sees Ada's seat glow`, 20000);
      }
      await shot(bayo, 'voice-speaking');
      await ada.locator(id('live.tools.mic')).click();
      for (const [page, who] of [
        [ada, 'Ada'],
        [bayo, 'Bayo'],
      ] as const) {
        // The whole label is compared, so a seat that still had `, speaking` at its end would not
        // pass.
        await eventually(
          async () => (await label(page)) === 'Ada Obi, Host, muted',
          `${who} sees Ada muted, her seat no longer glowing`,
          20000,
        );
      }
      await shot(bayo, 'voice-muted');
    },
  },
];
