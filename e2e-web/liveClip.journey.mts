// A clip of a live as it happens, over the stand-in's media server on loopback: Bayo clips Ada's seeded live,
// his next tap within 20 s opens his clips; Ada ends the live and her summary saves the replay; Bayo's clip waits
// on "/live/clips" until the replay (the seeded loop's recording) is ready, is then cut from it and posted as a
// video, and "The moment" plays the replay from where he clipped it.
import { type Page } from 'playwright-core';

import { livesOf } from '../standin/routes/lives';
import { seededLiveIds } from '../standin/demo/lives';
import { liveReplaysOf } from '../standin/store/liveReplays';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { enterLive, pathOf } from './signedIn.mts';

const live = seededLiveIds.ada;
const id = (testId: string) => `[data-testid="${testId}"]`;
const hasText = async (page: Page, text: string) => (await page.getByText(text, { exact: false }).count()) > 0;
/** How far into the live Bayo is when he clips: his clip is the 30 s before it. */
const liveForS = 75;

const videoAt = (page: Page) =>
  page.evaluate(() => {
    const v = [...document.querySelectorAll('video')].find((x) => x.src.includes('/media/live-recordings/'));
    return v && v.readyState >= 1 ? v.currentTime : -1;
  });

export const journeys: Journey[] = [
  {
    name: "Bayo clips Ada's live and his next tap opens his clips; after the live his clip waits, is ready and plays its moment",
    webrtc: true,
    seededReplay: true,
    async run(ctx) {
      const state = ctx.standin.state;
      livesOf(state).lives[live].startedAt = state.now() - liveForS * 1000;
      const ada = ctx.page;
      await ada.setViewportSize({ width: 390, height: 844 });
      await enterLive(ada, ctx.standin, ctx.url, 'u_ada', live, 'live.top.end');
      const bayo = (await ctx.newUser()).page;
      await bayo.setViewportSize({ width: 390, height: 844 });
      await enterLive(bayo, ctx.standin, ctx.url, 'u_bayo', live, 'live.clip.button');

      await bayo.locator(id('live.clip.button')).click();
      await eventually(
        () => hasText(bayo, "Clipping the last 30 s — we'll ping you when it's ready"),
        'Bayo is told his clip is being made',
        20000,
      );
      await eventually(
        async () => (await bayo.locator(id('live.clip.badge')).allTextContents()).join('') === '1',
        'the clip button counts one clip',
        20000,
      );
      await screenshot(bayo, 'live-clip-cooling');
      // within the cooldown a tap opens his clips instead of clipping again
      await bayo.locator(id('live.clip.button')).click();
      await bayo.locator(id('live.clips.sheet')).waitFor({ timeout: 20000 });
      await eventually(() => hasText(bayo, 'Waiting for the replay'), 'the sheet shows the clip waiting', 20000);
      await screenshot(bayo, 'live-clips-sheet');
      const made = Object.values(liveReplaysOf(state).clips).filter((c) => c.liveId === live && !c.removed);
      check(made.length === 1, `the two taps made one clip (${made.length})`);
      const atS = made[0].startMs / 1000;
      const clock = `${Math.floor(Math.round(atS) / 60)}:${String(Math.round(atS) % 60).padStart(2, '0')}`;

      await ada.locator(id('live.top.end')).click();
      await ada.getByRole('button', { name: 'End live' }).click();
      await eventually(() => pathOf(ada) === `/live/${live}/summary`, 'Ada lands on the summary', 20000);
      await eventually(
        async () =>
          (await hasText(ada, 'Saving your replay…')) ||
          (await hasText(ada, 'Preparing your replay')) ||
          // the seeded loop's recording may be at hand already
          (await ada.locator(id('live.replay.post')).count()) > 0,
        'her summary saves the replay',
        20000,
      );

      await bayo.goto(`${ctx.url}/live/clips`);
      // the seeded loop's recording may be at hand already, and the clip then being cut
      await eventually(
        async () =>
          (await hasText(bayo, 'Waiting for the replay')) ||
          (await hasText(bayo, 'Cutting your clip')) ||
          (await hasText(bayo, 'Ready on Viro')),
        'his clip waits for the replay',
        30000,
      );
      await screenshot(bayo, 'live-clips-waiting');
      const ready = await fetch(`${ctx.url}/__test/replays/ready`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      check(ready.ok, 'the replay is made ready');
      // the list asks again every 15 s while a clip waits
      await eventually(() => hasText(bayo, 'Ready on Viro'), 'his clip is ready without a reload', 40000);
      await eventually(
        async () => (await ada.locator(id('live.replay.post')).count()) > 0,
        "Ada's summary shows the ready replay",
        30000,
      );
      await screenshot(bayo, 'live-clips-ready');

      await bayo.locator(id('live.clip.moment')).click();
      await bayo.locator(id('live.clip.momentPage')).waitFor({ timeout: 20000 });
      // the clip starts 30 s before the tap, as far into the replay as into the live
      await eventually(() => hasText(bayo, `From ${clock} in the replay`), `the page names the moment ${clock}`, 20000);
      let seen = -1;
      await eventually(
        async () => (seen = await videoAt(bayo)) >= atS - 1,
        'the replay plays from the clip’s moment',
        30000,
      ).catch(async (e: unknown) => {
        const all = await bayo.evaluate(() =>
          [...document.querySelectorAll('video')].map((v) => [
            v.src,
            v.currentTime,
            v.readyState,
            v.paused,
            v.seekable.length ? v.seekable.end(0) : -1,
            v.error?.message,
          ]),
        );
        throw new Error(`${String(e)} (the video is at ${seen} s; ${JSON.stringify(all)})`);
      });
      const at = await videoAt(bayo);
      check(at < atS + 30, `the replay starts at the moment, not past it (${at.toFixed(1)} s)`);
      await screenshot(bayo, 'live-clip-moment-live');

      await bayo.goto(`${ctx.url}/live/clips`);
      await bayo.getByRole('button', { name: 'Open Viro' }).first().click();
      await eventually(() => pathOf(bayo).startsWith('/p/'), '"Open Viro" opens the post', 20000);
      await eventually(
        async () => (await bayo.locator('video[src*="/media/live-recordings/"][src*="/clip-"]').count()) > 0,
        'the clip is posted as a video cut from the replay',
        30000,
      );
      await screenshot(bayo, 'live-clip-post');
    },
  },
];
