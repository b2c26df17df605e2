// The fast stream of a live, over the stand-in's media server on loopback with fake cameras: Ada goes live, Bayo is
// sent to HLS and his player decodes Ada's own camera, a few seconds behind, with her sound, not a sample.
import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/** The video inside `testId`: its position, frames shown and sound decoded; undefined while it has no picture. */
const played = (page: Page, testId: string) =>
  page.evaluate((sel) => {
    const v = document.querySelector(`${sel} video`);
    if (!(v instanceof HTMLVideoElement) || v.readyState < 2) return undefined;
    const audio = (v as HTMLVideoElement & { webkitAudioDecodedByteCount?: number }).webkitAudioDecodedByteCount;
    return {
      at: v.currentTime,
      frames: v.getVideoPlaybackQuality().totalVideoFrames,
      audioBytes: audio ?? 0,
      width: v.videoWidth,
      height: v.videoHeight,
    };
  }, id(testId));

async function seesVideoAdvance(page: Page, testId: string, what: string) {
  const first = await eventually(() => played(page, testId), `${what}: a picture arrives`, 40000);
  return eventually(
    async () => {
      const now = await played(page, testId);
      return now && now.at > first.at + 0.5 && now.frames > first.frames ? now : undefined;
    },
    `${what}: the picture moves on`,
    30000,
  );
}

/**
 * The middle of a video's picture (half its width and height, inside `aspect`, the picture's own shape, where the
 * frame pads it), drawn small, as RGBA.
 */
const middleOf = (page: Page, sel: string, aspect?: number) =>
  page.evaluate(
    ({ sel, aspect }) => {
      const v = document.querySelector(sel);
      if (!(v instanceof HTMLVideoElement)) throw new Error(`no video at ${sel}`);
      // no named helpers in here: the page has none of the bundler's helpers they would call
      let w = v.videoWidth;
      let h = v.videoHeight;
      if (aspect !== undefined) {
        if (aspect > w / h) h = w / aspect;
        else w = h * aspect;
      }
      const x = (v.videoWidth - w) / 2 + w / 4;
      const y = (v.videoHeight - h) / 2 + h / 4;
      const c = document.createElement('canvas');
      c.width = 32;
      c.height = 32;
      const g = c.getContext('2d');
      if (!g) throw new Error('no canvas');
      g.drawImage(v, x, y, w / 2, h / 2, 0, 0, 32, 32);
      return [...g.getImageData(0, 0, 32, 32).data];
    },
    { sel, aspect },
  );

/** The committed sample video's picture a second in, at the same small size. */
const sampleMiddle = (page: Page, origin: string) =>
  page.evaluate(async (src) => {
    const v = document.createElement('video');
    v.muted = true;
    v.src = src;
    v.id = 'sample-for-journey';
    document.body.appendChild(v);
    await new Promise((done, fail) => {
      v.onloadeddata = done;
      v.onerror = () => fail(new Error(`cannot load ${src}`));
    });
    v.currentTime = 1;
    await new Promise((done) => (v.onseeked = done));
  }, `${origin}/media/videos/replay-video.mp4`);

/** How far two small pictures are apart, pixel by pixel (0 alike, 255 apart). */
const distance = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;

export const journeys: Journey[] = [
  {
    name: "Ada's live on the fast stream: Bayo's HLS player decodes Ada's own camera, with sound",
    webrtc: true,
    async run(ctx) {
      const ada = ctx.page;
      await ada.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(ada, ctx.standin, ctx.url, { userId: 'u_ada', path: '/go-live' });
      await ada.locator(id('live.studio.screen')).waitFor({ timeout: 20000 });
      await ada.locator(id('live.studio.title')).fill('Fast stream bake');
      await ada.locator(id('live.studio.go')).click();
      const live = await eventually(
        () => /^\/live\/(live_[0-9a-f]+)$/.exec(pathOf(ada))?.[1],
        'Ada lands in her room',
        30000,
      );
      const camera = await seesVideoAdvance(ada, 'live.stage', 'Ada publishes her camera');

      // a crowded room would send him there; the test route does it for him alone
      const sent = await fetch(`${ctx.url}/__test/lives/${live}/hls`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: 'acc_bayo' }),
      });
      check(sent.ok, `Bayo is sent to HLS (${sent.status})`);
      const bayo = (await ctx.newUser()).page;
      await bayo.setViewportSize({ width: 390, height: 844 });
      const playlists: string[] = [];
      bayo.on('response', (r) => {
        if (r.url().includes(`/v1/lives/${live}/hls/index.m3u8`)) playlists.push(String(r.status()));
      });
      await signInByRestart(bayo, ctx.standin, ctx.url, { userId: 'u_bayo', path: `/live/${live}` });
      await bayo.locator(id('live.room.fastStream')).waitFor({ timeout: 30000 });
      const fast = await seesVideoAdvance(bayo, 'live.stage.hls', "Bayo's fast stream");
      check(
        (await bayo.locator(`${id('live.stage')} video`).count()) === 1,
        'Bayo watches one stream, not the media room',
      );
      check(playlists.includes('200'), `his player read the live playlist (${playlists.join(', ')})`);
      check(fast.width === 720 && fast.height === 720, `the stream is the room's own (${fast.width} x ${fast.height})`);
      await eventually(
        async () => ((await played(bayo, 'live.stage.hls'))?.audioBytes ?? 0) > 0,
        "Bayo's player decodes Ada's sound",
        30000,
      );

      // the picture is Ada's camera as she sees it herself, and not the sample
      const hlsVideo = `${id('live.stage.hls')} video`;
      const mine = await middleOf(bayo, hlsVideo, camera.width / camera.height);
      const hers = await middleOf(ada, `${id('live.stage')} video`);
      await sampleMiddle(bayo, ctx.url);
      const sample = await middleOf(bayo, '#sample-for-journey');
      const toHers = distance(mine, hers);
      const toSample = distance(mine, sample);
      check(
        toHers < toSample && toSample > 12,
        `Bayo sees Ada's camera (${toHers.toFixed(1)} from hers, ${toSample.toFixed(1)} from the sample)`,
      );
      await screenshot(bayo, 'live-hls-viewer');
    },
  },
];
