// Sharing from the short-video studio: two clips with a sound and a voice-over from the fake microphone become
// one hive that plays both clips joined; a text added on the web is drawn into the shared video; auto-cut
// splits a single clip into the ranges the service found; a scheduled share waits in "/studio/scheduled".
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { type Browser, type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { seededAccounts } from '../standin/seed';
import { hiveRendersOf } from '../standin/store/hiveJob';
import { projectsOf } from '../standin/store/hiveProjects';
import { findRenderTools, inWorkDir, probe } from '../standin/store/hiveRender';
import { check, eventually, type Journey, withMediaBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { pickScheduleTime } from './scheduleTile.mts';
import { signInByRestart } from './signedIn.mts';
import { useSearchedSound } from './soundPicker.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The path is resolved against the process's working directory, so the journeys have to be started
 * from the folder that holds `standin`.
 */
const clipFile = (name: string) => resolve(`standin/media/videos/${name}-video.mp4`);
const clip = (name: string) => readFileSync(clipFile(name));
/**
 * The only slack, in milliseconds, allowed between the length of a joined hive and the sum of its
 * clips.
 */
const FRAME_MS = 34;

/** How many pixels of a 720 x 1280 frame differ clearly between two times of a video. */
const changedPixels = async (bytes: Buffer, aMs: number, bMs: number) => {
  // Without the render tools a count of 0 would look like two equal frames, so the helper throws
  // instead.
  const tools = findRenderTools();
  if (!tools) throw new Error('the journey needs ffmpeg');
  return inWorkDir(async (dir) => {
    const f = join(dir, 'v.mp4');
    await writeFile(f, bytes);
    // `-ss` stands before `-i`, so ffmpeg seeks in the input and writes a single frame to stdout,
    // as raw bytes without a header. At three bytes a pixel that is 720 * 1280 * 3 = 2,764,800
    // bytes, more than Node's default output limit of 1 MiB, hence the explicit `maxBuffer`.
    const frame = (ms: number) =>
      execFileSync(
        tools.ffmpeg,
        [
          ...['-v', 'error', '-ss', (ms / 1000).toFixed(3), '-i', f, '-frames:v', '1'],
          ...['-vf', 'scale=720:1280', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
        ],
        { maxBuffer: 720 * 1280 * 3 + 1 },
      );
    // Both frames are scaled to the same size, so one index points at the same pixel in each. If a
    // time yields no bytes, nothing is counted: an empty `a` ends the loop at once, and an empty
    // `b` gives NaN, which is never above 60.
    const [a, b] = [frame(aMs), frame(bMs)];
    let n = 0;
    // Each step covers one pixel, and its largest channel difference decides. (10, 20, 30) against
    // (80, 20, 30) differs by 70 and counts once; a difference of exactly 60 does not count, which
    // leaves out small compression noise.
    for (let i = 0; i + 2 < a.length; i += 3)
      if (Math.max(...[0, 1, 2].map((k) => Math.abs(a[i + k] - b[i + k]))) > 60) n++;
    return n;
  });
};

const lengthOf = async (bytes: Buffer) => {
  const tools = findRenderTools();
  if (!tools) throw new Error('the journey needs ffmpeg');
  return inWorkDir(async (dir) => {
    const f = join(dir, 'v.mp4');
    await writeFile(f, bytes);
    return (await probe(tools, f))?.durationMs ?? 0;
  });
};

/**
 * Opens a fresh context in the given browser and returns once the studio offers its clip picker.
 * `errors` is the live array the listener fills, so a caller that checks it at the end also sees
 * errors raised after this returned.
 */
async function studioPage(browser: Browser, standin: Standin, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Granted before the page exists, so that recording a voice-over does not stop at a permission
  // prompt.
  await context.grantPermissions(['microphone'], { origin: url });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before signing in, so errors thrown during the first load are kept too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/hive/studio' });
  await page.locator(id('studio.pick.choose')).waitFor({ timeout: 30000 });
  return { page, context, errors };
}

/**
 * Works from the picker of an empty studio: the wait asks for exactly `names.length` clips in the
 * strip, so clips already there would make it time out.
 */
async function addClips(page: Page, names: string[]) {
  // The wait has to be set up before the click; the event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(id('studio.pick.choose')).click();
  await (await chooser).setFiles(names.map((n) => ({ name: `${n}.mp4`, mimeType: 'video/mp4', buffer: clip(n) })));
  await eventually(
    async () => (await page.locator(id('studio.editor.clip')).count()) === names.length,
    `${names.length} clips in the strip`,
    20000,
  );
}

const shareButton = (page: Page) => page.locator(id('studio.details.share'));
/**
 * Polls for part of the label, since the button may show upload progress before it offers the
 * action.
 */
const shareReads = (page: Page, text: string) =>
  eventually(async () => (await shareButton(page).innerText()).includes(text), `the button reads "${text}"`, 30000);

/**
 * All three journeys act as the same user and launch their own media browser instead of using a
 * page handed to `run`.
 */
export const journeys: Journey[] = [
  {
    name: 'Ada shares a two-clip studio draft with a sound and a voice-over, and it plays both clips joined',
    async run({ standin, url }) {
      await withMediaBrowser(async (browser) => {
        const { page, errors } = await studioPage(browser, standin, url);
        await addClips(page, ['bars', 'rings']);
        await page.getByRole('tab', { name: 'Audio' }).click();
        await page.locator(id('studio.audio.sound')).click();
        await page.locator(id('sounds.row')).first().waitFor({ timeout: 15000 });
        await useSearchedSound(page, 'Owambe', 'Owambe Lights');
        await page.getByText('Owambe Lights').first().waitFor({ timeout: 15000 });
        await page.locator(id('studio.audio.soundThumb')).scrollIntoViewIfNeeded();
        await screenshot(page, 'hive-studio-sound');

        await page.locator(id('studio.audio.record')).click();
        await page.locator(id('studio.audio.stop')).waitFor({ timeout: 15000 });
        // The counter is polled, so any reading from 0:03 to 0:09 ends the wait. Keep the stop
        // click directly after it: a step in between lengthens the take, and the kept title is
        // checked for 0:03.
        await eventually(
          async () => /Recording… 0:0[3-9]/.test((await page.locator(id('studio.audio.voiceTitle')).innerText()) ?? ''),
          'three seconds recorded',
          20000,
        );
        await page.locator(id('studio.audio.stop')).click();
        await eventually(
          async () => (await page.locator(id('studio.audio.voiceTitle')).innerText()).startsWith('Voiceover · 0:03'),
          'the take is kept',
          15000,
        );
        await eventually(
          async () =>
            (await page.locator(id('studio.audio.voiceSub')).innerText()) === 'Plays from the start of your hive',
          'the take is uploaded',
          30000,
        );
        await screenshot(page, 'hive-studio-audio');

        await page.locator(id('studio.editor.next')).click();
        await page.getByText('Who can see this').waitFor();
        // Read before the wait for "Share hive", because the upload percentage is gone by then.
        // The check below accepts either wording, as a quick upload may already have finished.
        const label = await shareButton(page).innerText();
        await shareReads(page, 'Share hive');
        await shareButton(page).scrollIntoViewIfNeeded();
        await screenshot(page, 'hive-studio-share');
        check(/Uploading \d+%…|Share hive/.test(label), `the button showed the upload or the share: ${label}`);
        await page.locator(id('studio.details.caption')).fill('Two clips and my voice');
        await shareButton(page).click();
        await page.waitForURL(/\/hive\/hv_[0-9a-f]+/, { timeout: 120000 });
        // The match cannot be null here: `waitForURL` has just succeeded on the same pattern.
        const hiveId = /\/hive\/(hv_[0-9a-f]+)/.exec(page.url())![1];
        const rendered = hiveRendersOf(standin.state).get(`${hiveId}-video.mp4`);
        check(rendered !== undefined, 'the hive was rendered');
        // The source clips are measured the same way as the result, so replacing the sample files
        // needs no new numbers here.
        const [a, b, joined] = [await lengthOf(clip('bars')), await lengthOf(clip('rings')), await lengthOf(rendered!)];
        // With clips of 5000 and 4000 ms, a hive of 8966 to 9034 ms passes and one of 9035 ms
        // fails.
        check(Math.abs(joined - (a + b)) <= FRAME_MS, `the hive is ${joined} ms, the clips ${a} + ${b} ms`);
        const projects = projectsOf(standin.state, seededAccounts.adaPersonal);
        check(
          projects.some((p) => p.status === 'published' && p.postId === hiveId),
          `the project is marked shared with the hive: ${projects.map((p) => `${p.title}/${p.status}/${p.postId}`).join(', ')}`,
        );
        check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
      });
    },
  },
  {
    name: 'Auto-cut replaces a single clip by the ranges found, and a scheduled share lands in the scheduled list',
    async run({ standin, url }) {
      await withMediaBrowser(async (browser) => {
        const { page } = await studioPage(browser, standin, url);
        // Taken before any clip is added: a project whose id is not in this set is the draft made
        // by this journey, whatever Ada had earlier.
        const before = new Set(projectsOf(standin.state, seededAccounts.adaPersonal).map((p) => p.id));
        await addClips(page, ['bars']);
        await page.locator(id('studio.editor.next')).click();
        // The click itself waits until the button is visible and enabled, which is why it has a
        // long timeout.
        await page.locator(id('studio.details.autocut')).click({ timeout: 30000 });
        // The tenths are optional, so both "Cut 0:02 of pauses" and "Cut 0:01.5 of pauses" match,
        // but the result must be two clips.
        await page.getByText(/^Cut 0:\d\d(\.\d)? of pauses into 2 clips\.$/).waitFor({ timeout: 30000 });
        // The strip is in the editor, so the journey steps back to count the clips there and then
        // returns to the details to schedule.
        await page.locator(id('studio.details.back')).click();
        await eventually(async () => (await page.locator(id('studio.editor.clip')).count()) === 2, 'two clips', 10000);
        await page.locator(id('studio.editor.next')).click();

        await pickScheduleTime(page, 1, '09:00');
        await shareReads(page, 'Schedule hive');
        await eventually(
          async () => projectsOf(standin.state, seededAccounts.adaPersonal).some((p) => !before.has(p.id)),
          'the draft is on the service',
          20000,
        );
        await shareButton(page).click();
        await page.waitForURL(/\/studio\/scheduled/, { timeout: 60000 });
        await page.getByText(/Your hive is scheduled for/).waitFor({ timeout: 10000 });
        await screenshot(page, 'hive-studio-scheduled');
        // The draft is shared: it leaves the drafts on the service, though its hive comes out later.
        await eventually(
          async () =>
            projectsOf(standin.state, seededAccounts.adaPersonal).some(
              (p) => !before.has(p.id) && p.status === 'published' && p.postId === null,
            ),
          'the scheduled draft is marked shared',
          20000,
        );
      });
    },
  },
  {
    name: 'Ada adds a text in the web studio and shares it: the hive Bayo gets has the text drawn in for its time',
    async run({ standin, url }) {
      await withMediaBrowser(async (browser) => {
        const { page, errors } = await studioPage(browser, standin, url);
        await addClips(page, ['bars']);
        const stage = page.locator(id('studio.editor.stage'));
        // Measured before the text panel opens, as the reference for the size check below. Only
        // width and height are compared, so the stage may move.
        const before = await stage.boundingBox();
        await page.getByRole('tab', { name: 'Text' }).click();
        await page.locator(id('studio.text.add')).click();
        await page.locator(id('dialogs.askText.field')).fill('Suya at 7');
        await page.locator(id('dialogs.askText.ok')).click();
        await page.locator(id('studio.editor.overlay')).waitFor();
        await screenshot(page, 'hive-studio-text-added');
        const after = await stage.boundingBox();
        check(
          before !== null && after !== null && before.width === after.width && before.height === after.height,
          `the stage keeps its size when the text is added: ${JSON.stringify([before, after])}`,
        );
        await page.locator(id('studio.editor.next')).click();
        await shareReads(page, 'Share hive');
        // `count()` does not wait, so this relies on the share button having settled first.
        check((await page.locator(id('studio.details.webOnly')).count()) === 0, 'no "share it from the web" warning');
        // The preview draws the text over the clip, as the studio does.
        await page.locator(id('studio.stage.overlays')).locator('canvas').first().waitFor();
        await screenshot(page, 'hive-studio-text-preview');
        await page.locator(id('studio.details.caption')).fill('Text on the web');
        await shareButton(page).click();
        await page.waitForURL(/\/hive\/hv_[0-9a-f]+/, { timeout: 120000 });
        const hiveId = /\/hive\/(hv_[0-9a-f]+)/.exec(page.url())![1];
        const rendered = hiveRendersOf(standin.state).get(`${hiveId}-video.mp4`);
        check(rendered !== undefined, 'the hive was rendered');
        // The text shows from 0:00 to 0:03 of a still picture: the frames differ only where it is drawn.
        const changed = await changedPixels(rendered!, 1500, 3600);
        // If the text were missing, or drawn at both times, the two frames would be nearly alike.
        // The bar of 2000 is about 0.2% of the 921,600 pixels in a frame.
        check(changed > 2000, `the text is in the video while it shows (${changed} pixels differ)`);
        check(errors.length === 0, `no page errors: ${errors.join('; ')}`);

        // A separate context has its own cookies and storage, so Bayo's session does not replace
        // Ada's in the same browser.
        const bayo = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const bayoPage = await bayo.newPage();
        await signInByRestart(bayoPage, standin, url, { userId: 'u_bayo', path: `/hive/${hiveId}` });
        const slide = bayoPage.locator(id(`hive.slide.${hiveId}`));
        await slide.waitFor({ timeout: 30000 });
        // `currentSrc` is empty until the player has picked a source, and a missing video also
        // reads as empty, so the check is polled. Finding the hive's id in the address ties the
        // player to this hive.
        await eventually(
          async () => (await slide.evaluate((el) => el.querySelector('video')?.currentSrc ?? '')).includes(hiveId),
          "Bayo's player plays the rendered hive",
          20000,
        );
      });
    },
  },
];
