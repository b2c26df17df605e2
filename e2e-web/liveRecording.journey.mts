// A live recorded from its room, over the stand-in's media server on loopback with fake cameras: Ada goes live with
// the replay on and reloads once; Bayo clips the last 30 s; Ada ends the live. Bayo's clip is cut from the recording and posted as his Viro, his moment opens the real replay, which plays to
// its end at the live's length, with sound, and shows Ada's camera rather than the committed sample.
import { type Page } from 'playwright-core';

import { livesOf } from '../standin/routes/lives';
import { liveReplaysOf } from '../standin/store/liveReplays';
import { recordingOf } from '../standin/store/liveRecordings';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const hasText = async (page: Page, text: string) => (await page.getByText(text, { exact: false }).count()) > 0;
/** How long the live runs before Bayo clips and Ada ends it. */
const liveForS = 150;
const recorded = '/media/live-recordings/';

async function seesVideoAdvance(page: Page, testId: string, what: string) {
  const time = () =>
    page.evaluate((sel) => {
      const v = document.querySelector(`${sel} video`);
      return v instanceof HTMLVideoElement && v.readyState >= 2 ? v.currentTime : -1;
    }, id(testId));
  const first = await eventually(async () => ((await time()) >= 0 ? { t: await time() } : undefined), what, 40000);
  await eventually(async () => (await time()) > first.t + 0.5, `${what}: the picture moves on`, 30000);
}

/** The recorded video on the page: where it is, how long it is, whether it has decoded sound. */
const recordedVideo = (page: Page) =>
  page.evaluate((part) => {
    const v = [...document.querySelectorAll('video')].find((x) => x.src.includes(part));
    if (!v || v.readyState < 1) return undefined;
    const audio = (v as HTMLVideoElement & { webkitAudioDecodedByteCount?: number }).webkitAudioDecodedByteCount;
    return { at: v.currentTime, duration: v.duration, ended: v.ended, audioBytes: audio ?? 0, src: v.src };
  }, recorded);

/**
 * How far a frame of the recorded video is from the committed sample's, pixel by pixel (0 alike, 255 apart): both
 * drawn at the same small size, a second into each.
 */
const distanceFromSample = (page: Page, origin: string) =>
  page.evaluate(
    async ({ part, sample }) => {
      const mine = [...document.querySelectorAll('video')].find((x) => x.src.includes(part));
      if (!mine) throw new Error('no recorded video');
      const frames: Uint8ClampedArray[] = [];
      // no named helpers in here: the page has none of the bundler's helpers they would call
      for (const src of [mine.src, sample]) {
        const v = document.createElement('video');
        v.muted = true;
        v.src = src;
        await new Promise((done, fail) => {
          v.onloadeddata = done;
          v.onerror = () => fail(new Error(`cannot load ${src}`));
        });
        v.currentTime = 1;
        await new Promise((done) => (v.onseeked = done));
        const c = document.createElement('canvas');
        c.width = 64;
        c.height = 64;
        const g = c.getContext('2d');
        if (!g) throw new Error('no canvas');
        g.drawImage(v, 0, 0, 64, 64);
        frames.push(g.getImageData(0, 0, 64, 64).data);
      }
      let sum = 0;
      for (let i = 0; i < frames[0].length; i += 1) sum += Math.abs(frames[0][i] - frames[1][i]);
      return sum / frames[0].length;
    },
    { part: recorded, sample: `${origin}/media/videos/replay-video.mp4` },
  );

export const journeys: Journey[] = [
  {
    name: "Ada's recorded live: Bayo's clip and the replay are cut from Ada's own camera, at the live's length",
    webrtc: true,
    async run(ctx) {
      const state = ctx.standin.state;
      const ada = ctx.page;
      await ada.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(ada, ctx.standin, ctx.url, { userId: 'u_ada', path: '/go-live' });
      await ada.locator(id('live.studio.screen')).waitFor({ timeout: 20000 });
      await seesVideoAdvance(ada, 'live.studio.preview', "Ada's preview");
      await ada.locator(id('live.studio.title')).fill('Recorded bake');
      await ada.locator(id('live.studio.go')).click();
      const live = await eventually(
        () => /^\/live\/(live_[0-9a-f]+)$/.exec(pathOf(ada))?.[1],
        'Ada lands in her room',
        30000,
      ).catch(async (e: unknown) => {
        await screenshot(ada, 'live-recording-studio-stuck');
        throw e;
      });
      const stored = livesOf(state).lives[live];
      check(stored.saveReplay, 'the replay is on');
      await seesVideoAdvance(ada, 'live.stage', 'Ada publishes her camera');
      check(recordingOf(state, live)?.status === 'recording', 'the room is being recorded');

      // the host reloads: the recording follows her tracks when she is back
      await ada.reload();
      await seesVideoAdvance(ada, 'live.stage', 'Ada publishes again after her reload');

      const bayo = (await ctx.newUser()).page;
      await bayo.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(bayo, ctx.standin, ctx.url, { userId: 'u_bayo', path: `/live/${live}` });
      await seesVideoAdvance(bayo, 'live.stage', "Bayo watches Ada's camera");
      await eventually(
        () => state.now() - stored.startedAt >= liveForS * 1000,
        `the live runs ${liveForS} s`,
        (liveForS + 60) * 1000,
      );
      await bayo.locator(id('live.clip.button')).click();
      await eventually(
        () => hasText(bayo, "Clipping the last 30 s — we'll ping you when it's ready"),
        'Bayo is told his clip is being made',
        20000,
      );
      const clip = Object.values(liveReplaysOf(state).clips).find((c) => c.liveId === live);
      check(clip !== undefined && clip.endMs - clip.startMs === 30000, 'his clip is the last 30 s');

      await ada.locator(id('live.top.end')).click();
      await ada.getByRole('button', { name: 'End live' }).click();
      await eventually(() => pathOf(ada) === `/live/${live}/summary`, 'Ada lands on the summary', 20000);
      const liveMs = (stored.endedAt ?? 0) - stored.startedAt;
      await eventually(
        () => recordingOf(state, live)?.status === 'ready',
        'the replay is made from the recording',
        120000,
      );
      await eventually(
        async () => (await ada.locator(id('live.replay.post')).count()) > 0,
        "Ada's summary shows the ready replay",
        120000,
      );
      await screenshot(ada, 'live-recording-summary');

      await bayo.goto(`${ctx.url}/live/clips`);
      await eventually(() => hasText(bayo, 'Ready on Viro'), 'his clip is cut and ready', 120000);
      await bayo.locator(id('live.clip.moment')).click();
      await bayo.locator(id('live.clip.momentPage')).waitFor({ timeout: 20000 });
      const first = await eventually(() => recordedVideo(bayo), 'the moment opens the recorded replay', 30000);
      check(
        Math.abs(first.duration * 1000 - liveMs) < 3000,
        `the replay is the live's length (${first.duration} s, live ${liveMs} ms)`,
      );
      check((await distanceFromSample(bayo, ctx.url)) > 12, "the replay shows Ada's camera, not the sample");
      // the moment opens the replay where his clip begins: 30 s before his tap, on the replay's own clock
      const said = await bayo.getByText(/^From \d+:\d\d in the replay$/).innerText({ timeout: 20000 });
      const [m, sec] = /(\d+):(\d\d)/.exec(said)!.slice(1).map(Number);
      const fromS = m * 60 + sec;
      check(
        Math.abs(fromS - (liveForS - 30)) <= 8,
        `the moment is 30 s before the tap (${said}, tapped at ${liveForS} s)`,
      );
      await eventually(
        async () => {
          const v = await recordedVideo(bayo);
          return v !== undefined && v.at >= fromS - 2 && v.at < fromS + 10;
        },
        `the replay plays from ${said}`,
        20000,
      );
      // to its end, with the live's sound
      await bayo.evaluate((part) => {
        const v = [...document.querySelectorAll('video')].find((x) => x.src.includes(part));
        if (v) v.currentTime = Math.max(0, v.duration - 4);
        void v?.play();
      }, recorded);
      const end = await eventually(
        async () => {
          const v = await recordedVideo(bayo);
          return v?.ended ? v : undefined;
        },
        'the replay plays to its end',
        30000,
      );
      check(end.audioBytes > 0, `the replay has sound (${end.audioBytes} bytes decoded)`);
      await screenshot(bayo, 'live-recording-moment');

      await bayo.goto(`${ctx.url}/live/clips`);
      await bayo.getByRole('button', { name: 'Open Viro' }).first().click();
      await eventually(() => pathOf(bayo).startsWith('/p/'), '"Open Viro" opens the post', 20000);
      const posted = await eventually(() => recordedVideo(bayo), 'the Viro plays the cut clip', 30000);
      check(posted.src.includes('/clip-'), 'the Viro is the clip, not the whole replay');
      check(Math.abs(posted.duration - 30) < 2, `the clip is 30 s long (${posted.duration} s)`);
    },
  },
];
