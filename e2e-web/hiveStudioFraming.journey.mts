// The web studio renders what it shows: Ada films a landscape take with a laptop's camera (Chromium's fake one
// plays wide colour bars), adds a text, and shares it; Bayo's player plays a portrait hive filled with the middle
// of the take, with the text drawn in.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';

import { type Page } from 'playwright-core';

import { seededAccounts } from '../standin/seed';
import { hiveRendersOf } from '../standin/store/hiveJob';
import { addProject } from '../standin/store/hiveProjects';
import { findRenderTools, inWorkDir } from '../standin/store/hiveRender';
import { barsClip } from './fakeCamera.mts';
import { check, eventually, type Journey, withMediaBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/** One decoded frame of a video: its size and its pixels as RGB. */
const frameOf = async (bytes: Buffer, ms: number) => {
  // Without the tools the journey fails with a plain reason; it is not skipped.
  const tools = findRenderTools();
  if (!tools) throw new Error('the journey needs ffmpeg');
  // The pixels are read into memory inside the callback, so the returned functions work without
  // the file after it ends.
  return inWorkDir(async (dir) => {
    const f = join(dir, 'v.mp4');
    await writeFile(f, bytes);
    // ffprobe prints the two values on one line, such as "720,1280", which becomes the pair of
    // numbers.
    const [width, height] = execFileSync(tools.ffprobe, [
      ...['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height', '-of', 'csv=p=0', f],
    ])
      .toString()
      .trim()
      .split(',')
      .map(Number);
    // Writes one raw frame to standard output, three bytes a pixel with no header. A 720 x 1280
    // frame is 2,764,800 bytes, more than Node's default output limit of 1 MiB, so the limit is
    // set from the frame's size. For 700 ms the seek time is "0.700".
    const rgb = execFileSync(
      tools.ffmpeg,
      [
        ...['-v', 'error', '-ss', (ms / 1000).toFixed(3), '-i', f, '-frames:v', '1'],
        ...['-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
      ],
      { maxBuffer: width * height * 3 + 1 },
    );
    // Takes fractions of the frame from 0 up to but not including 1; a height of 1 would point
    // past the last row and give undefined. In a 720 x 1280 frame (0.5, 0.04) is column 360 of row
    // 51, so its red byte is at (51 * 720 + 360) * 3 = 111240.
    const at = (fx: number, fy: number) => {
      const i = (Math.floor(fy * height) * width + Math.floor(fx * width)) * 3;
      return [rgb[i], rgb[i + 1], rgb[i + 2]] as const;
    };
    /** Near-white pixels inside a box given in fractions: the bars in the middle of the take have none. */
    const whiteIn = (x0: number, y0: number, x1: number, y1: number) => {
      // The far edges are exclusive, so a box that reaches to 1 stays inside the frame. From 0.44
      // to 0.56 of a height of 1280 it covers rows 563 to 716.
      let n = 0;
      for (let y = Math.floor(y0 * height); y < y1 * height; y++)
        for (let x = Math.floor(x0 * width); x < x1 * width; x++) {
          const i = (y * width + x) * 3;
          // All three channels have to be high, so a bright but coloured pixel such as yellow,
          // whose blue is low, isn't counted.
          if (rgb[i] > 215 && rgb[i + 1] > 215 && rgb[i + 2] > 215) n++;
        }
      return n;
    };
    return { width, height, at, whiteIn };
  });
};

/**
 * Judged by the brightest channel, so a pure blue bar is not black although it looks dark. The
 * margin up to 40 lets slightly uneven black from video compression count as black.
 */
const isBlack = ([r, g, b]: readonly number[]) => Math.max(r, g, b) < 40;

async function filmLandscape(page: Page) {
  await page.locator(id('studio.pick.film')).click();
  await page.locator(id('hive.camera.live')).waitFor({ timeout: 20000 });
  const status = () => page.locator(id('hive.camera.status')).textContent();
  const shutter = page.locator(id('hive.camera.shutter'));
  // The live picture can be there before the shutter accepts a press, so its state is awaited too.
  await eventually(async () => (await shutter.getAttribute('aria-disabled')) !== 'true', 'the shutter is ready');
  await shutter.click();
  await eventually(async () => (await status())?.startsWith('0:03') ?? false, 'the take runs 3 s', 15000);
  // The same button pauses the take. The paused status is awaited before Done, so the take is
  // finished from a settled state.
  await shutter.click();
  await eventually(async () => (await status())?.endsWith('· paused') ?? false, 'the take pauses');
  await page.locator(id('hive.camera.done')).click();
  await eventually(
    async () => (await page.locator(id('studio.editor.clip')).count()) === 1,
    'the take is the studio clip',
    30000,
  );
}

export const journeys: Journey[] = [
  {
    name: 'Ada films a landscape take in the web studio, adds a text and shares it: Bayo plays it portrait, text drawn in',
    async run({ standin, url }) {
      await withMediaBrowser(async (browser) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        // Granted before the page opens, so that no permission prompt stands in the way of the
        // camera.
        await context.grantPermissions(['camera', 'microphone'], { origin: url });
        const page = await context.newPage();
        const errors: string[] = [];
        // Listening starts before the first load, so errors from the start of the app count too.
        // They are checked once the hive is posted.
        page.on('pageerror', (e) => errors.push(String(e)));
        const bodies: Record<string, unknown>[] = [];
        // Keeps the body of each post to /v1/hive, so the edit that was sent can be compared with
        // what was rendered. The path is matched exactly, which leaves out requests to longer
        // paths under it.
        page.on('request', (r) => {
          if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/hive') bodies.push(r.postDataJSON());
        });
        await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/hive/studio' });
        await page.locator(id('studio.pick.film')).waitFor({ timeout: 30000 });
        await filmLandscape(page);

        await page.getByRole('tab', { name: 'Text' }).click();
        await page.locator(id('studio.text.add')).click();
        await page.locator(id('dialogs.askText.field')).fill('Suya at 7');
        await page.locator(id('dialogs.askText.ok')).click();
        // The text has to be in the edit before moving on to the details, or the hive could be
        // shared without it.
        await page.locator(id('studio.editor.overlay')).waitFor();
        await page.locator(id('studio.editor.next')).click();

        const share = page.locator(id('studio.details.share'));
        await eventually(async () => (await share.innerText()).includes('Share hive'), 'the button reads Share', 60000);
        check((await page.locator(id('studio.details.webOnly')).count()) === 0, 'no "share it elsewhere" notice');
        check(!(await page.locator('body').innerText()).includes('kavoru.com'), 'the page sends nobody to kavoru.com');
        await eventually(
          async () => (await share.getAttribute('aria-disabled')) !== 'true',
          'Share is enabled once the take is up',
          60000,
        );
        // The overlays are drawn on a canvas, which is awaited so that the screenshot doesn't come
        // before the text.
        await page.locator(id('studio.stage.overlays')).locator('canvas').first().waitFor();
        await page.evaluate(() => window.scrollTo(0, 0));
        await screenshot(page, 'hive-studio-framing-details');
        await share.scrollIntoViewIfNeeded();
        await screenshot(page, 'hive-studio-framing-share');
        await page.locator(id('studio.details.caption')).fill('Filmed on my laptop');
        await share.click();
        // The address changes to the new hive's page when sharing is done. The long limit leaves
        // room for the work between the press and that page.
        await page.waitForURL(/\/hive\/hv_[0-9a-f]+/, { timeout: 180000 });
        const hiveId = /\/hive\/(hv_[0-9a-f]+)/.exec(page.url())![1];
        check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
        // The last post is the one that made the hive. Its 9:16 aspect and "fill" are what turn a
        // wide take into a cropped portrait picture, which the decoded frame below confirms.
        const edit = bodies.at(-1)?.edit as { aspect?: string; clips?: { fit?: string }[] } | undefined;
        check(
          edit?.aspect === '9:16' && edit.clips?.[0]?.fit === 'fill',
          `the share sent its edit: ${JSON.stringify(edit)}`,
        );

        // What Bayo's browser decodes: the posted hive, portrait in the studio's frame, and playing.
        const bayo = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const bayoPage = await bayo.newPage();
        await signInByRestart(bayoPage, standin, url, { userId: 'u_bayo', path: `/hive/${hiveId}` });
        const slide = bayoPage.locator(id(`hive.slide.${hiveId}`));
        await slide.waitFor({ timeout: 30000 });
        // Gives null while the slide has no video element, which the poll below takes as not yet
        // playing.
        const played = () =>
          slide.evaluate((el) => {
            const v = el.querySelector('video');
            return v ? { src: v.currentSrc, w: v.videoWidth, h: v.videoHeight, t: v.currentTime } : null;
          });
        await eventually(
          async () => {
            // The source has to name this hive, so another video can't pass for it, and a time
            // above 0.2 s shows that playback is moving and not just loaded.
            const v = await played();
            return v !== null && v.src.includes(hiveId) && v.w > 0 && v.t > 0.2;
          },
          "Bayo's player plays the rendered hive",
          30000,
        );
        // Read again once the video is playing, when its size is known. The tolerance below allows
        // for a rounded height: 480 x 854 gives 1.779 against 1.778.
        const seen = (await played())!;
        // The player picks the rendition for its screen: either is the studio's 9:16 frame.
        check(
          seen.w >= 480 && Math.abs(seen.h / seen.w - 16 / 9) < 0.01,
          `Bayo's video is portrait 9:16: ${seen.w} x ${seen.h}`,
        );
        await screenshot(bayoPage, 'hive-studio-framing-bayo');

        // The same file, decoded here: the take fills the frame (no black above and below a fitted wide picture),
        // shows the middle of the bars, and the white text is drawn over them while it shows.
        const rendered = hiveRendersOf(standin.state).get(`${hiveId}-video.mp4`);
        check(rendered !== undefined, 'the hive was rendered');
        // 700 ms lies well inside the take of about 3 s.
        const frame = await frameOf(rendered!, 700);
        check(
          frame.width === 720 && frame.height === 1280,
          `the render is 720 x 1280: ${frame.width} x ${frame.height}`,
        );
        // Rows 51 and 1228 of 1280, in the middle column. A 16:9 picture fitted to a width of 720
        // would be 405 high and leave black above about row 437, so both points would be black if
        // the take were fitted and not filled.
        const [top, bottom] = [frame.at(0.5, 0.04), frame.at(0.5, 0.96)];
        check(!isBlack(top) && !isBlack(bottom), `the take fills the frame: top ${top}, bottom ${bottom}`);
        // A box around the centre, where the added text sits. The bars there have no near-white
        // pixels, so those counted come from the text.
        const white = frame.whiteIn(0.15, 0.44, 0.85, 0.56);
        check(white > 300, `the text is drawn in the middle (${white} white pixels)`);
        // The full width of rows 0 to 383, which lies above the text, so a single near-white pixel
        // here would mean that the take's edge is in the picture.
        check(frame.whiteIn(0, 0, 1, 0.3) === 0, 'the white bar at the edge of the take is cropped away');
        await bayo.close();
        await context.close();
      }, barsClip());
    },
  },
  {
    name: 'A draft with a transition made elsewhere says what the web studio cannot render yet, and keeps Share off',
    async run({ page, standin, url }) {
      // Builds a clip from the one source below. Start and end are positions in that source in
      // milliseconds.
      const bars = (key: string, start: number, end: number, transition: unknown) => ({
        ...{ key, src: 'srcbars9', start, end, transition },
      });
      // One 4 s source cut at 2000 ms into two clips, with a 400 ms slide on the first. The rest
      // is kept plain so that the transition is what the notice has to name.
      const doc = {
        version: 1,
        aspect: '9:16',
        background: 'blur',
        sources: [
          {
            ...{ key: 'srcbars9', media_id: 'med_sample_bars', name: 'bars.mp4', duration: 4000 },
            ...{ w: 1080, h: 1920, type: 'video/mp4', size: 900_000 },
          },
        ],
        clips: [bars('clpbars8', 0, 2000, { id: 'slide', ms: 400 }), bars('clpbars9', 2000, 4000, null)],
        overlays: [],
        segments: [],
        audio: { sound_id: null, offset: 0, levels: { original: 1, sound: 1, voice: 1 }, voice_fx: 'none' },
        cover: null,
        title: 'Slide in',
      };
      // Put straight into the service's store, so the studio opens a draft that it didn't make
      // itself. The duration is the sum of the two clips, 2000 + 2000, without taking off the
      // transition.
      const made = addProject(standin.state, seededAccounts.adaPersonal, {
        ...{ title: 'Slide in', doc, durationMs: 4000, aspect: '9:16' },
      });
      await signInByRestart(page, standin, url, { userId: 'u_ada', path: `/hive/studio?project=${made.id}` });
      await page.locator(id('studio.editor.next')).click({ timeout: 30000 });
      const notice = page.locator(id('studio.details.webOnly'));
      await notice.waitFor({ timeout: 20000 });
      const text = await notice.innerText();
      check(text.includes("This one can't be shared yet"), `the notice says it can't be shared yet: ${text}`);
      check(text.includes("Your transitions can't be put into the video yet"), `it names the transition: ${text}`);
      // Ignores case, and looks for a web address as well as for the words.
      check(!/kavoru\.|https?:|web studio/i.test(text), `it sends nobody elsewhere: ${text}`);
      const share = page.locator(id('studio.details.share'));
      // Looked at once, after the notice is up, because by then the page has judged the draft.
      // While it is still loading, Share might be off for another reason.
      check((await share.getAttribute('aria-disabled')) === 'true', 'Share is off');
      await notice.scrollIntoViewIfNeeded();
      await screenshot(page, 'hive-studio-framing-notice');
    },
  },
];
