// After and around a live, without media: Ada's summary with its figures, the replay saved and then ready,
// posted and cut into a highlight; the Live tab with lives now and a reminder that holds after a reload; Ada's
// replays on her profile's Live tab for Bayo, and Kemi's private profile.
import { type Page } from 'playwright-core';

import { livesOf } from '../standin/routes/lives';
import { seededLiveIds } from '../standin/demo/lives';
import { seededReplayId } from '../standin/demo/liveReplays';
import { addClip, liveReplaysOf, replaysOfLive } from '../standin/store/liveReplays';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

/**
 * Ada's live in the seeded data; the first journey ends it, and the clip journey uses it to make a
 * clip.
 */
const live = seededLiveIds.ada;
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Looks once and doesn't wait, so the journeys mostly poll it. The text may be part of a longer
 * one, in upper or lower case.
 */
const hasText = async (page: Page, text: string) => (await page.getByText(text, { exact: false }).count()) > 0;

async function testCall(url: string, path: string) {
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  check(res.ok, `${path} answers`);
}

/** The slider's handle width: the track maps the seconds onto its width less one handle. */
const THUMB = 24;

/** Drags a handle of the highlight range with the mouse to `sec` of the replay's `total` seconds. */
async function dragHandle(page: Page, which: 'start' | 'end', sec: number, total: number) {
  const handleOf = page.locator(id(`live.highlight.${which}`));
  // Chromium's mouse sometimes reaches the gesture only from its second press: drag until the handle says so.
  for (let tries = 0; tries < 3; tries++) {
    // Measured again at each try, since an earlier one may have moved the handle part of the way.
    const track = await page.locator(id('live.highlight.range')).boundingBox();
    const handle = await handleOf.boundingBox();
    check(track !== null && handle !== null, 'the range slider shows');
    if (!track || !handle) return;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(handle.x + handle.width / 2, y);
    await page.mouse.down();
    // The handle's centre runs from half a handle inside the left end to half a handle inside the
    // right. On a track at x 0 and 324 px wide, 15 of 60 seconds gives 12 + 0.25 × 300 = 87.
    // Twelve steps make it a drag and not a jump.
    await page.mouse.move(track.x + THUMB / 2 + (sec / total) * (track.width - THUMB), y, { steps: 12 });
    await page.mouse.up();
    // Within a second of the target is near enough. After three tries the function returns without
    // a word, and it is left to the journey's checks of the stretch to fail.
    if (Math.abs(Number(await handleOf.getAttribute('aria-valuenow')) - sec) <= 1) return;
  }
}

function endAdasLive(standin: Standin) {
  const l = livesOf(standin.state).lives[live];
  l.status = 'ended';
  l.endedAt = standin.state.now();
  l.hearts = 42;
}

export const journeys: Journey[] = [
  {
    name: 'Ada ends her live: the summary shows its figures and saves the replay, then the ready card; she posts it, "Posted · View" opens the post, and a highlight is posted',
    seededReplay: true,
    async run(ctx) {
      endAdasLive(ctx.standin);
      const ada = ctx.page;
      await signInByRestart(ada, ctx.standin, ctx.url, { userId: 'u_ada', path: `/live/${live}/summary?rec=1` });
      await eventually(() => hasText(ada, 'LIVE ENDED'), 'the summary heads with LIVE ENDED', 30000);
      await eventually(() => hasText(ada, 'Hearts'), 'the figures show');
      check(await hasText(ada, '42'), 'the hearts figure reads 42');
      // the replay is saved first, and then prepared from the recording; the seeded loop's recording is made once
      // per machine, so it may be ready at once
      await eventually(
        async () =>
          (await hasText(ada, 'Saving your replay…')) ||
          (await hasText(ada, 'Preparing your replay')) ||
          (await ada.locator(id('live.replay.post')).count()) > 0,
        'the replay is being saved',
        20000,
      );
      await screenshot(ada, 'live-summary-saving');
      // Moves the replay on to ready by command, so the wait below doesn't hang on how long the
      // preparation takes. It comes after the saving state has been looked for, which it would
      // otherwise sweep away.
      await testCall(ctx.url, '/__test/replays/ready');
      await eventually(
        async () => (await ada.locator(id('live.replay.post')).count()) > 0,
        'the ready card shows',
        30000,
      );
      await screenshot(ada, 'live-summary-ready');
      await ada.locator(id('live.replay.post')).click();
      await eventually(
        async () => (await ada.locator(id('live.replay.view')).count()) > 0,
        '"Posted · View" shows',
        20000,
      );
      await ada.locator(id('live.replay.cut')).click();
      await eventually(
        async () => (await ada.locator(id('live.highlight.post')).count()) > 0,
        'the editor opens',
        20000,
      );
      // the end handle first, so the stretch never falls under the shortest highlight on the way
      const total = replaysOfLive(ctx.standin.state, live)[0].durationMs / 1000;
      await dragHandle(ada, 'end', 15, total);
      await dragHandle(ada, 'start', 5, total);
      // The editor's own words confirm both drags: a start at 5 s and an end at 15 s leave 10 s.
      await eventually(() => hasText(ada, 'Starts at 0:05'), 'the stretch starts at 0:05', 10000);
      await eventually(() => hasText(ada, '10 s of up to 60 s'), 'the stretch is 10 s long', 10000);
      await screenshot(ada, 'live-highlight-editor');
      await ada.locator(id('live.highlight.caption')).fill('The jollof moment');
      await ada.locator(id('live.highlight.post')).click();
      await eventually(() => hasText(ada, 'Your highlight is posted.'), 'the highlight is posted', 20000);
      const [cut] = Object.values(liveReplaysOf(ctx.standin.state).highlights);
      // Half a second is allowed on either side, less than the whole second dragHandle accepts: a
      // start of 5400 ms passes, one of 5600 ms doesn't.
      check(
        Math.abs(cut.startMs - 5000) <= 500 && Math.abs(cut.endMs - 15000) <= 500,
        `the highlight cut is 5 to 15 s (${cut.startMs} to ${cut.endMs} ms)`,
      );
      // "Posted · View" belongs to the replay, so Ada has to leave the highlight editor before she
      // can press it.
      await ada.getByRole('button', { name: 'Back to replay' }).click();
      await ada.locator(id('live.replay.view')).click();
      await eventually(() => pathOf(ada).startsWith('/p/'), '"Posted · View" opens the post', 20000);
    },
  },
  {
    name: "The Live tab lists lives now and coming up; Bayo's reminder holds after a reload",
    async run(ctx) {
      const bayo = ctx.page;
      // the card feed carries the live strip at its top
      await standardFeed(bayo);
      await signInByRestart(bayo, ctx.standin, ctx.url, { userId: 'u_bayo', path: '/home' });
      // More than one entry is asked for, so a strip with a single card would not pass.
      await eventually(
        async () => (await bayo.locator(id('home.liveNow.entry')).count()) > 1,
        "Home's live strip shows who is live now",
        30000,
      );
      await screenshot(bayo, 'home-live-strip');
      // Sought within the strip, as other sections of Home may have a "See all" of their own.
      await bayo.locator(id('home.liveNow')).getByRole('button', { name: 'See all' }).click();
      await eventually(() => pathOf(bayo) === '/live', '"See all" opens the Live tab', 20000);
      await eventually(async () => (await bayo.locator(id('live.hub.card')).count()) > 2, 'lives now show', 30000);
      await eventually(() => hasText(bayo, 'Coming up'), 'lives coming up show', 20000);
      await screenshot(bayo, 'live-hub');
      // The live's title is part of the button's name, which picks out this one reminder among the
      // upcoming lives.
      const remind = bayo.getByRole('button', { name: 'Remind me: Sunday soup school' });
      await remind.click();
      await eventually(() => hasText(bayo, "We'll remind you when it starts"), 'the reminder is confirmed', 10000);
      await bayo.reload();
      // After the reload the name must begin with "Reminded" instead of "Remind me". The page's
      // memory is gone by then, so the reminder has to come from what was kept.
      await eventually(
        async () => (await bayo.getByRole('button', { name: 'Reminded: Sunday soup school' }).count()) === 1,
        'the reminder holds after a reload',
        30000,
      );
      check(
        (await bayo.getByRole('button', { name: 'Yours: Ask me about design' }).count()) === 1,
        "Bayo's own upcoming live reads Yours",
      );
      await bayo.locator(id('live.hub.clips')).click();
      await eventually(() => pathOf(bayo) === '/live/clips', 'Clips opens his clips', 20000);
      await eventually(() => hasText(bayo, 'No clips yet'), 'he has no clips yet', 20000);
    },
  },
  {
    name: 'Bayo\'s "/live/clips" lists his clip of Ada\'s live, "The moment" opens its replay',
    seededReplay: true,
    async run(ctx) {
      // The clip is made in the store and then adjusted before Bayo signs in, so his page loads it
      // in its final form.
      const clip = addClip(ctx.standin.state, livesOf(ctx.standin.state).lives[live], 'acc_bayo');
      // a clip of the live whose replay is ready, so its moment can play
      clip.liveId = liveReplaysOf(ctx.standin.state).replays[seededReplayId].liveId;
      // Times are in milliseconds: the clip runs from 0:42 to 1:12, thirty seconds.
      clip.startMs = 42_000;
      clip.endMs = 72_000;
      const bayo = ctx.page;
      await signInByRestart(bayo, ctx.standin, ctx.url, { userId: 'u_bayo', path: '/live/clips' });
      await bayo.locator(id('live.clip.row')).first().waitFor({ timeout: 30000 });
      await bayo.locator(id('live.clip.moment')).waitFor({ timeout: 20000 });
      await screenshot(bayo, 'live-clips');
      await bayo.locator(id('live.clip.moment')).click();
      await bayo.locator(id('live.clip.momentPage')).waitFor({ timeout: 20000 });
      // Reads the position of the first video in the page. A readyState of 1 or more means its
      // metadata is loaded; before that, or with no video, the answer is -1, because 0 is a real
      // position.
      const at = () =>
        bayo.evaluate(() => {
          const v = document.querySelector('video');
          return v instanceof HTMLVideoElement && v.readyState >= 1 ? v.currentTime : -1;
        });
      // Any position from 0 up will do: this shows that the replay has loaded, not that it has
      // reached the moment.
      await eventually(async () => (await at()) >= 0, 'the moment loads its replay', 30000);
      await screenshot(bayo, 'live-clip-moment');
    },
  },
  {
    name: "Ada's profile Live tab lists and plays her replay for Bayo; Kemi's private profile shows him the private view",
    seededReplay: true,
    async run(ctx) {
      const bayo = ctx.page;
      await signInByRestart(bayo, ctx.standin, ctx.url, { userId: 'u_bayo', path: '/u/ada' });
      await eventually(
        async () => (await bayo.locator(id('profile.tab.live')).count()) > 0,
        'the Live tab shows',
        30000,
      );
      await bayo.locator(id('profile.tab.live')).click();
      await eventually(
        async () => (await bayo.locator(id('live.replay.tile')).count()) > 0,
        'a replay tile shows',
        20000,
      );
      await screenshot(bayo, 'live-profile-replays');
      await bayo.locator(id('live.replay.tile')).first().click();
      await eventually(
        async () => (await bayo.locator(id('live.replay.player')).count()) > 0,
        'the player opens',
        20000,
      );
      // The player alone may still be loading, so the journey also waits for its mute control.
      await eventually(
        async () => (await bayo.locator(id('live.replay.mute')).count()) > 0,
        'the replay plays with its controls',
        30000,
      );
      await screenshot(bayo, 'live-replay-player');
      // Goes straight from Ada's open player to another profile by a full load, so nothing of the
      // player remains on the page.
      await bayo.goto(`${ctx.url}/u/kemi`);
      await eventually(async () => (await bayo.locator(id('profile.tab.live')).count()) > 0, "Kemi's tabs show", 30000);
      await bayo.locator(id('profile.tab.live')).click();
      // The tabs show on a private profile too; it is what the Live tab holds that tells Bayo the
      // account is private.
      await eventually(() => hasText(bayo, 'This account is private'), "Kemi's profile is private to Bayo", 30000);
    },
  },
];
