// After and around a live, without media: Ada's summary with its figures, the replay being saved and then ready,
// posted and cut into a highlight; the Live tab with lives now and a reminder that holds after a reload; Ada's
// replays on her profile's Live tab for Bayo, and Kemi's private profile.
import { type Page } from 'playwright-core';

import { livesOf, seededLiveIds } from '../standin/routes/lives';
import { addClip, liveReplaysOf, seededReplayId } from '../standin/store/liveReplays';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const live = seededLiveIds.ada;
const id = (testId: string) => `[data-testid="${testId}"]`;
const hasText = async (page: Page, text: string) => (await page.getByText(text, { exact: false }).count()) > 0;

async function testCall(url: string, path: string) {
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  check(res.ok, `${path} answers`);
}

const THUMB = 24;

/** Where the handles of the highlight range stand, in seconds, as their accessible values say. */
async function handles(page: Page) {
  const at = async (which: 'start' | 'end') =>
    Number(await page.locator(id(`live.highlight.${which}`)).getAttribute('aria-valuenow'));
  return { start: await at('start'), end: await at('end') };
}

/**
 * Drags the highlight's handles with the mouse: first past the 60 s limit and under the 3 s one, then to the
 * 5 to 15 s window. Gives the replay's length in seconds.
 */
async function cutWindow(page: Page): Promise<number> {
  const area = page.locator(id('live.highlight.range'));
  await area.scrollIntoViewIfNeeded();
  const total = Number(await page.locator(id('live.highlight.end')).getAttribute('aria-valuemax'));
  check(total >= 70, `the replay is long enough to show the 60 s limit (${total} s)`);
  const box = await area.boundingBox();
  if (!box) throw new Error('the range has no box');
  const xAt = (sec: number) => box.x + THUMB / 2 + (sec / total) * (box.width - THUMB);
  const y = box.y + box.height / 2;
  const drag = async (from: number, to: number, steps = 8) => {
    await page.mouse.move(xAt(from), y);
    await page.mouse.down();
    await page.mouse.move(xAt(to), y, { steps });
    await page.mouse.up();
  };
  const shownLength = async () => {
    const m = /(\d+) s of up to 60 s/.exec((await area.locator('xpath=..').textContent()) ?? '');
    return m ? Number(m[1]) : -1;
  };
  const length = (n: number) => ({
    waitFor: () => eventually(async () => near(await shownLength(), n), `the length reads about ${n} s of up to 60 s`),
  });
  const near = (a: number, b: number) => Math.abs(a - b) <= 1;

  let at = await handles(page);
  check(at.start === 0 && at.end === 30, 'the range starts as the first 30 s');
  // the end past 60 s pulls the start along
  await drag(at.end, total);
  await length(60).waitFor();
  at = await handles(page);
  check(near(at.end, total) && near(at.start, total - 60), `the end pulls the start to 60 s before it (${at.start})`);
  // the start back to 5 s pulls the end along
  await drag(at.start, 5);
  await eventually(async () => near((await handles(page)).start, 5), 'the start moves to 5 s');
  at = await handles(page);
  check(near(at.end, 65), `the start pulls the end to 60 s after it (${at.end})`);
  await length(60).waitFor();
  // the end dragged onto the start stops short of leaving less than 3 s
  await drag(at.end, 6, 12);
  at = await handles(page);
  check(at.end - at.start >= 3 && at.end < 15, `a move under 3 s is ignored (${at.start}-${at.end})`);
  // and the 5 to 15 s window
  await drag(at.end, 15, 4);
  await length(10).waitFor();
  at = await handles(page);
  check(near(at.start, 5) && near(at.end, 15), `the window is 5 to 15 s (${at.start}-${at.end})`);
  await page.getByText(/^Starts at 0:0[456]$/).waitFor();
  return total;
}

function endAdasLive(standin: Standin) {
  const l = livesOf(standin.state).lives[live];
  l.status = 'ended';
  l.endedAt = standin.state.now();
  l.hearts = 42;
}

export const journeys: Journey[] = [
  {
    name: 'Ada ends her live: the summary shows its figures and "Saving your replay…", then the ready card; she posts it, "Posted · View" opens the post, and a highlight is posted',
    async run(ctx) {
      endAdasLive(ctx.standin);
      const ada = ctx.page;
      await signInByRestart(ada, ctx.standin, ctx.url, { userId: 'u_ada', path: `/live/${live}/summary?rec=1` });
      await eventually(() => hasText(ada, 'LIVE ENDED'), 'the summary heads with LIVE ENDED', 30000);
      await eventually(() => hasText(ada, 'Hearts'), 'the figures show');
      check(await hasText(ada, '42'), 'the hearts figure reads 42');
      // the replay is saved first, and then prepared from the recording
      await eventually(
        async () => (await hasText(ada, 'Saving your replay…')) || (await hasText(ada, 'Preparing your replay')),
        'the replay is being saved',
        20000,
      );
      await screenshot(ada, 'live-summary-saving');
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
      await screenshot(ada, 'live-highlight-editor');
      const total = await cutWindow(ada);
      await ada.locator(id('live.highlight.caption')).fill('The jollof moment');
      await ada.locator(id('live.highlight.post')).click();
      await eventually(() => hasText(ada, 'Your highlight is posted.'), 'the highlight is posted', 20000);
      const cut = Object.values(liveReplaysOf(ctx.standin.state).highlights);
      check(cut.length === 1, 'one highlight is cut');
      check(
        Math.abs(cut[0].startMs - 5000) <= 700 && Math.abs(cut[0].endMs - 15000) <= 700,
        `the highlight is the 5-15 s window of the ${total} s replay (${cut[0].startMs}-${cut[0].endMs} ms)`,
      );
      await ada.getByRole('button', { name: 'Back to replay' }).click();
      await ada.locator(id('live.replay.view')).click();
      await eventually(() => pathOf(ada).startsWith('/p/'), '"Posted · View" opens the post', 20000);
    },
  },
  {
    name: "The Live tab lists lives now and coming up; Bayo's reminder holds after a reload",
    async run(ctx) {
      const bayo = ctx.page;
      await signInByRestart(bayo, ctx.standin, ctx.url, { userId: 'u_bayo', path: '/live' });
      await eventually(async () => (await bayo.locator(id('live.hub.card')).count()) > 2, 'lives now show', 30000);
      await eventually(() => hasText(bayo, 'Coming up'), 'lives coming up show', 20000);
      await screenshot(bayo, 'live-hub');
      const remind = bayo.getByRole('button', { name: 'Remind me: Sunday soup school' });
      await remind.click();
      await eventually(() => hasText(bayo, "We'll remind you when it starts"), 'the reminder is confirmed', 10000);
      await bayo.reload();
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
    name: 'Bayo\'s "/live/clips" lists his clip of Ada\'s live, "The moment" plays its replay from the clip\'s offset, and Home shows who is live',
    async run(ctx) {
      const clip = addClip(ctx.standin.state, livesOf(ctx.standin.state).lives[live], 'acc_bayo');
      // a clip of the live whose replay is ready, so its moment can play
      clip.liveId = liveReplaysOf(ctx.standin.state).replays[seededReplayId].liveId;
      clip.startMs = 42_000;
      clip.endMs = 72_000;
      const bayo = ctx.page;
      await signInByRestart(bayo, ctx.standin, ctx.url, { userId: 'u_bayo', path: '/live/clips' });
      await bayo.locator(id('live.clip.row')).first().waitFor({ timeout: 30000 });
      await bayo.locator(id('live.clip.moment')).waitFor({ timeout: 20000 });
      await screenshot(bayo, 'live-clips');
      await bayo.locator(id('live.clip.moment')).click();
      await bayo.locator(id('live.clip.momentPage')).waitFor({ timeout: 20000 });
      const at = () =>
        bayo.evaluate(() => {
          const v = document.querySelector('video');
          return v instanceof HTMLVideoElement && v.readyState >= 1 ? v.currentTime : -1;
        });
      await eventually(async () => (await at()) >= 41, "the moment starts at the clip's offset", 30000);
      check((await at()) < 75, "and plays the clip's stretch");
      await screenshot(bayo, 'live-clip-moment');
      await bayo.goto(`${ctx.url}/home`);
      await bayo.locator(id('home.liveNow.entry')).first().waitFor({ timeout: 30000 });
      await screenshot(bayo, 'home-live-strip');
    },
  },
  {
    name: "Ada's profile Live tab lists and plays her replay for Bayo; Kemi's private profile shows him the private view",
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
      await eventually(
        async () => (await bayo.locator(id('live.replay.mute')).count()) > 0,
        'the replay plays with its controls',
        30000,
      );
      await screenshot(bayo, 'live-replay-player');
      await bayo.goto(`${ctx.url}/u/kemi`);
      await eventually(async () => (await bayo.locator(id('profile.tab.live')).count()) > 0, "Kemi's tabs show", 30000);
      await bayo.locator(id('profile.tab.live')).click();
      await eventually(() => hasText(bayo, 'This account is private'), "Kemi's profile is private to Bayo", 30000);
    },
  },
];
