// A hive filmed to a sound in the browser, with Chromium's fake camera: the chip, the picker, the sound playing
// only while recording, the take under review, and the sound taken off again.
import { type Browser, type Page, type Response } from 'playwright-core';

import { type Standin } from '../standin/server';
import { check, eventually, type Journey, withMediaBrowser } from './harness.mts';
import { barsClip, livePicture } from './fakeCamera.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';
import { keepPlayedAudio, useSearchedSound } from './soundPicker.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * `at` is the playback position in seconds.
 */
type AudioSeen = { src: string; playing: boolean; at: number };

/** Opens `path` on the camera, signed in; `onPage` gets the page before anything loads in it. */
async function cameraPage(
  browser: Browser,
  standin: Standin,
  url: string,
  path: string,
  onPage: (page: Page) => void = () => undefined,
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['camera', 'microphone'], { origin: url });
  const page = await context.newPage();
  // The hook runs before any navigation, so a caller can start waiting for a response that comes
  // during the first load.
  onPage(page);
  // This also has to come before the first load, as `audios` reads the `e2eAudio` list from the
  // page's window and would throw if it were not there.
  await keepPlayedAudio(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signInByRestart(page, standin, url, { path });
  return { page, errors };
}

/**
 * The elements cannot leave the page, so each is reduced to plain values there. `currentSrc` is
 * empty until the browser has chosen a source, and `src` stands in until then.
 */
const audios = (page: Page): Promise<AudioSeen[]> =>
  page.evaluate(() =>
    (window as unknown as { e2eAudio: HTMLMediaElement[] }).e2eAudio.map((a) => ({
      src: a.currentSrc || a.src,
      playing: !a.paused,
      at: a.currentTime,
    })),
  );

/**
 * The chip's state is read from its accessible name: "Add sound" without a sound, "Sound: " and
 * the title with one.
 */
const chipName = (page: Page) => page.locator(id('camera.sound')).getAttribute('aria-label');

export const journeys: Journey[] = [
  {
    name: 'a hive is filmed to a sound picked on the camera, which plays only while recording',
    async run({ standin, url }) {
      await withMediaBrowser(async (browser) => {
        const { page, errors } = await cameraPage(browser, standin, url, '/camera');
        await livePicture(page);
        check((await chipName(page)) === 'Add sound', `the chip offers a sound, not ${await chipName(page)}`);
        await screenshot(page, 'camera-sound-none');

        await page.locator(id('camera.sound')).click();
        // The sheet lists sound rows and searches them; a row's Use answers the camera.
        await page.locator(id('sounds.row')).first().waitFor();
        await screenshot(page, 'camera-sound-sheet');
        await useSearchedSound(page, 'Lagos', 'Lagos Drive');
        await eventually(async () => (await chipName(page)) === 'Sound: Lagos Drive', 'the chip names the sound');
        check(await page.getByRole('button', { name: 'Remove sound' }).isVisible(), 'the sound can be taken off');
        // The list must be empty, not just silent: nothing may have played on this page yet. This
        // also lets the check during the recording expect exactly one element.
        check((await audios(page)).length === 0, 'a chosen sound waits for the recording');
        await screenshot(page, 'camera-sound-chip');

        await page.locator(id('camera.shutter')).click();
        await page.locator(id('camera.recordingClock')).waitFor({ timeout: 10000 });
        check((await page.locator(id('camera.soundChip')).count()) === 0, 'the clock takes the chip’s place');
        await eventually(
          async () => (await page.locator(id('camera.recordingClock')).textContent())?.startsWith('0:02') ?? false,
          'the clock reaches two seconds',
          10000,
        );
        // One reading serves both checks below, so the address, the playing state and the position
        // belong to the same moment.
        const during = await audios(page);
        check(
          during.length === 1 && during[0].src.endsWith('/media/sounds/lagos-drive.m4a') && during[0].playing,
          `the sound plays while recording: ${JSON.stringify(during)}`,
        );
        // The clock has just shown 0:02, so the take is a little over two seconds long. The range
        // from 1 to 3.5 s leaves room for a sound that starts late and for the time the reading
        // takes, but not for one that began well before the recording.
        check(during[0].at > 1 && during[0].at < 3.5, `the sound is in step with the take: at ${during[0].at} s`);

        await page.locator(id('camera.shutter')).click();
        await page.locator(id('camera.review.video')).waitFor({ timeout: 15000 });
        // The element stays in the list after it stops, so this tests that it is paused, not that
        // it has gone.
        await eventually(async () => (await audios(page)).every((a) => !a.playing), 'the sound stops with the take');
        await screenshot(page, 'camera-sound-review');

        await page.locator(id('camera.retake')).click();
        // The retake drops the clip but not the choice of sound, which goes only with the button
        // used next.
        await eventually(async () => (await chipName(page)) === 'Sound: Lagos Drive', 'the sound stays for a retake');
        await page.getByRole('button', { name: 'Remove sound' }).click();
        await eventually(async () => (await chipName(page)) === 'Add sound', 'taking the sound off offers one again');
        check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
      }, barsClip());
    },
  },
  {
    name: 'opening the camera with a sound names it on the chip; an unknown sound opens it without one',
    async run({ standin, url }) {
      await withMediaBrowser(async (browser) => {
        const named = await cameraPage(browser, standin, url, '/camera?sound=snd_c02');
        await eventually(async () => (await chipName(named.page)) === 'Sound: Owambe Lights', 'the chip names it');
        // The first page is closed before the second one opens, while its `errors` stay readable
        // for the check at the end.
        await named.page.context().close();

        // It starts as a resolved null so that it has a value before the hook replaces it.
        // `waitForResponse` sees only responses that arrive after it is called, so waiting once
        // the camera is open could miss the answer.
        let lookedUp = Promise.resolve<Response | null>(null);
        const unknown = await cameraPage(browser, standin, url, '/camera?sound=snd_nope', (page) => {
          lookedUp = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/sounds/snd_nope', {
            timeout: 20000,
          });
        });
        await livePicture(unknown.page);
        // The camera takes the sound it was opened with from this answer: once it is read and a frame drawn
        // after it, a chip for the sound would show.
        const answer = await lookedUp;
        // The null from the initial value stops here, and the check also narrows the type for the
        // next line.
        check(answer, 'the camera asks the service for the sound');
        // The response event comes with the headers; this waits until the body has arrived too.
        await answer.finished();
        // The first callback runs before a frame is painted and the nested one before the next, so
        // a whole frame lies between them. Without this pause "Add sound" could be read before the
        // chip had a chance to change.
        await unknown.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        check((await chipName(unknown.page)) === 'Add sound', 'an unknown sound is left out');
        check(named.errors.length + unknown.errors.length === 0, 'no page errors');
      }, barsClip());
    },
  },
];
