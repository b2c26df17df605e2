// A hive filmed to a sound in the hive camera: the sound added from the sheet by a search, a take in which the
// sound plays in step, a voice-over, the post, and the sound's page, where its owner renames it and closes its
// reuse; and a new hive opened with a video's own sound that the service is still making.
import { type Page } from 'playwright-core';

import { seededVideoPosts } from '../standin/seed';
import { composeOf } from '../standin/store/compose';
import { remixOf } from '../standin/store/remix';
import { videosOf } from '../standin/store/videos';
import { barsClip } from './fakeCamera.mts';
import { check, eventually, type Journey, withMediaBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';
import { keepPlayedAudio, useSearchedSound } from './soundPicker.mts';

/**
 * Shared by all three journeys here, and also combined with a tag, as in the wave's canvas on the
 * sound page.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

/** Where the sound that plays is, in seconds; audio players are kept as they start, never in the document. */
const soundAt = (page: Page) =>
  page.evaluate(() => {
    // Reads the page's list of players that have been started; keepPlayedAudio has to be called on
    // the page before this is used.
    const seen = (window as unknown as { e2eAudio: HTMLMediaElement[] }).e2eAudio;
    // currentSrc stays empty until the browser has picked a source, so src stands in for it. The
    // path filter leaves out audio that is not one of the service's sounds.
    const playing = seen.filter((a) => !a.paused && (a.currentSrc || a.src).includes('/media/sounds/'));
    // Exactly one running player is required. None, or two at once, gives null, so a sound started
    // twice fails the check just as silence does.
    return playing.length === 1 ? playing[0].currentTime : null;
  });

/** Ada's morning video, whose own sound nobody has used yet. */
const LEKKI = `snd_${seededVideoPosts[0].id}`;

/**
 * The camera's one status line, read for the invitation, the running time ("0:01", "0:02") and the
 * "· paused" ending, which makes it the clock for the steps below.
 */
const status = (page: Page) => page.locator(id('hive.camera.status')).textContent();

/**
 * The first journey films, mixes and posts with a sound, then follows that sound to its page and
 * sees it as owner and as stranger. The other two open a video's own sound before it has been
 * made, once in a new hive and once on the sound's page, and count the requests to see that the
 * app keeps asking.
 */
export const journeys: Journey[] = [
  {
    name: "Bayo films a take to his sound with a voice-over and posts; on its page he renames it and turns reuse off, and Ada's page offers no Use",
    // Uses no page from the harness, because a fake camera has to be given to the browser itself:
    // barsClip, passed at the end, supplies what it films.
    async run({ standin, url }) {
      await withMediaBrowser(async (browser) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        // Granted ahead for the app's origin, so no permission prompt stands in the way of the
        // camera or, later, the voice-over.
        await context.grantPermissions(['camera', 'microphone'], { origin: url });
        const page = await context.newPage();
        // Has to come before the first navigation so that no player starts unseen; soundAt depends
        // on it.
        await keepPlayedAudio(page);
        // Gathers uncaught page errors from the whole of Bayo's visit. They are added to the
        // message if the camera gets stuck, and have to be empty at the end.
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        const published: Record<string, unknown>[] = [];
        page.on('request', (r) => {
          // Keeps the body of each publish request, so that what the page sent can be compared
          // with the job the service made of it.
          if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/hive') published.push(r.postDataJSON());
        });
        page.on('console', (m) => {
          if (process.env.E2E_DEBUG) console.log(`[console] ${m.type()} ${m.text()}`);
        });
        await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/hive/create' });

        await page.locator(id('hive.create.sound')).click();
        await page.locator(id('sounds.row')).first().waitFor({ timeout: 15000 });
        // Counted before the search, since searching narrows the list. More than one row is needed
        // for the narrowing to mean anything.
        const listed = await page.locator(id('sounds.row')).count();
        await screenshot(page, 'hive-sound-sheet');
        await useSearchedSound(page, 'Calm', 'Calm Water');
        check(listed > 1, 'the sheet listed several sounds before the search narrowed them');
        await eventually(
          async () => (await page.locator(id('hive.create.soundTitle')).textContent()) === 'Calm Water',
          'the sound card names the sound',
        );

        await page.locator(id('hive.create.record')).click();
        await eventually(() => pathOf(page) === '/hive/camera', 'Film opens the hive camera');
        await page.locator(id('hive.camera.live')).waitFor({ timeout: 20000 });
        const chip = () => page.locator(id('hive.camera.sound')).getAttribute('aria-label');
        // The chip's label becomes the sound's title once it is ready to play. On a timeout the
        // error is thrown again with the label it had, which tells a sound still loading from a
        // wrong one.
        await eventually(async () => (await chip()) === 'Calm Water', 'the camera has the sound ready', 15000).catch(
          async (e: unknown) => {
            throw new Error(`${String(e)}: the chip reads "${await chip()}"`);
          },
        );
        check(
          (await status(page)) === 'Tap to film with the sound',
          `the camera invites a take: ${await status(page)}`,
        );
        await screenshot(page, 'hive-camera-ready');

        const shutter = page.locator(id('hive.camera.shutter'));
        // The shutter is tapped only once it is enabled; a tap before that would start no take and
        // the clock below would not run.
        await eventually(async () => (await shutter.getAttribute('aria-disabled')) !== 'true', 'the shutter is ready');
        await shutter.click();
        await eventually(async () => (await status(page))?.startsWith('0:01') ?? false, 'the take runs', 10000);
        // Sampled at about 1 s and again at about 2 s into the take. Two readings are needed
        // because a single position could belong to a player that has stalled.
        const early = await soundAt(page);
        await eventually(async () => (await status(page))?.startsWith('0:02') ?? false, 'the take runs on', 10000);
        const later = await soundAt(page);
        check(
          early !== null && later !== null && later > early,
          `the sound moves on with the take (${early} → ${later})`,
        );
        // Read when the status shows 0:02, with room on both sides for polling and start-up delay:
        // 2.3 s passes, while 0.4 s, a sound that started late, does not.
        check(later !== null && later > 1 && later < 4, `the sound is in step with the take (${later} s)`);
        // The take runs to 4 s so that the 3 s voice-over recorded later fits inside it.
        await eventually(async () => (await status(page))?.startsWith('0:04') ?? false, 'the take reaches 4 s', 10000);
        // A second tap pauses the take and leaves it open to go on; it is Done that hands it back
        // to the new hive.
        await page.locator(id('hive.camera.shutter')).click();
        await eventually(async () => (await status(page))?.endsWith('· paused') ?? false, 'the take pauses');
        check((await page.locator(id('hive.camera.mark')).count()) === 1, 'the pause leaves a mark on the bar');
        await screenshot(page, 'hive-camera-paused');
        await page.locator(id('hive.camera.done')).click();

        // On a timeout the message gathers the path, the camera's status and any page errors, as
        // the take may be stuck in the camera for several reasons.
        await eventually(() => pathOf(page) === '/hive/create', 'the take comes back to the new hive', 15000).catch(
          async (e: unknown) => {
            await screenshot(page, 'hive-camera-stuck');
            throw new Error(`${String(e)} (at ${pathOf(page)}, status "${await status(page)}", ${errors.join('; ')})`);
          },
        );
        await page.locator(id('hive.create.mix')).waitFor({ timeout: 20000 });
        await page
          .locator(id('hive.create.mix.hint'))
          .getByText('Your mic picked up the sound while filming', { exact: false })
          .waitFor();
        // A tap on the sound window moves the part of the sound that plays.
        const strip = page.locator(id('sounds.sync.strip'));
        // This line of text is the one place the chosen start is shown, so it is read before the
        // tap, after it, and again when checking the request.
        const startText = () => page.locator(id('sounds.sync.start')).textContent();
        await strip.scrollIntoViewIfNeeded();
        check((await startText()) === 'Start the sound at 0:00', `the take's sound starts at 0: ${await startText()}`);
        const box = (await strip.boundingBox())!;
        // Seven tenths along the strip, well away from its beginning, so the start has to leave
        // 0:00.
        await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
        await eventually(async () => (await startText()) !== 'Start the sound at 0:00', 'the tap moves the start');
        // Kept as shown text and turned into milliseconds after the post, to be held against the
        // start that was sent.
        const chosenStart = await startText();
        await screenshot(page, 'hive-create-sound-window');
        const voiceTitle = page.locator(id('hive.create.voice.title'));
        const record = page.locator(id('hive.create.voice.record'));
        await record.scrollIntoViewIfNeeded();
        // Record may open a moment after the take arrives, so it is polled; a failure brings the
        // page's whole text with it.
        await eventually(async () => (await record.getAttribute('aria-disabled')) !== 'true', 'Record opens').catch(
          async (e: unknown) => {
            await screenshot(page, 'hive-create-voice-stuck');
            throw new Error(`${String(e)}: ${await page.locator('body').innerText()}`);
          },
        );
        await record.click();
        // The title counts while recording. Waiting for 0:03 fixes the length that the kept
        // voice-over has to show after the stop.
        await eventually(
          async () => (await voiceTitle.textContent())?.startsWith('Recording… 0:03') ?? false,
          'the voice-over records for 3 s',
          15000,
        ).catch(async (e: unknown) => {
          throw new Error(`${String(e)}: the row reads "${await voiceTitle.textContent()}"`);
        });
        // Stopped at once: the window of the take is hardly longer than the voice-over.
        await page.locator(id('hive.create.voice.stop')).click();
        await eventually(
          async () => (await voiceTitle.textContent())?.startsWith('Voiceover · 0:03') ?? false,
          'the voice-over is kept',
        );
        await page.getByText('Plays from the start of your hive').waitFor({ timeout: 30000 });
        // The mix gains a level for the voice-over once there is one, next to those for the sound
        // and the take.
        await page.locator(id('hive.create.mix.voice')).waitFor();
        await screenshot(page, 'hive-create-voice');
        await page.locator(id('hive.create.caption')).fill('Calm take');
        await screenshot(page, 'hive-create-sound');
        const share = page.locator(id('hive.create.share'));
        await share.scrollIntoViewIfNeeded();
        await eventually(
          async () => (await share.getAttribute('aria-disabled')) !== 'true',
          'share opens',
          // the take uploads first, slowly while every worker is busy
          60000,
        ).catch(async (e: unknown) => {
          // Scrolls back towards the top before the picture, because the share button has just
          // been scrolled into view and hides what is above it.
          await page.locator(id('hive.create.sound')).scrollIntoViewIfNeeded();
          await page.mouse.wheel(0, -2000);
          await screenshot(page, 'hive-create-stuck');
          throw e;
        });
        await share.click();
        await eventually(() => pathOf(page) === '/home', 'sharing goes home');

        const made = () => remixOf(standin.state).made.find((m) => m.caption === 'Calm take');
        await eventually(() => made() !== undefined, 'the hive is published', 90000).catch((e: unknown) => {
          const jobs = [...composeOf(standin.state).hiveJobs.values()].map((j) => [j.render, j.error]);
          throw new Error(`${String(e)}: jobs ${JSON.stringify(jobs)}`);
        });
        // snd_c03 is the id of the Calm Water sound picked in the sheet.
        check(made()!.soundId === 'snd_c03', `the hive holds the sound (${made()!.soundId})`);
        const body = published.at(-1) ?? {};
        // The job is found by caption, like the hive, and its mix is what the service understood
        // from the request.
        const job = [...composeOf(standin.state).hiveJobs.values()].find((j) => j.caption === 'Calm take');
        const mix = job?.mix;
        // Compares the job with the request field by field. The typeof tests are needed because
        // two missing values are also equal: without them, a request that left out sound_volume
        // would match a job that has none. The start has to be above 0 since the tap moved it.
        check(
          mix !== undefined &&
            mix.soundId === 'snd_c03' &&
            mix.voiceoverMediaId === body.voiceover_media_id &&
            typeof body.voiceover_media_id === 'string' &&
            body.voiceover_media_id !== '' &&
            mix.soundVolume === body.sound_volume &&
            mix.originalVolume === body.original_volume &&
            mix.voiceoverVolume === body.voiceover_volume &&
            typeof body.sound_volume === 'number' &&
            typeof body.original_volume === 'number' &&
            typeof body.voiceover_volume === 'number' &&
            typeof body.sound_start_ms === 'number' &&
            body.sound_start_ms > 0,
          `the job holds the sound, the levels and the voice-over: ${JSON.stringify(mix)} for ${JSON.stringify(body)}`,
        );

        // Takes the minutes and seconds from the end of the text: "Start the sound at 0:12.3"
        // gives 0 and 12.3, so 12300 ms. If the text does not match, the values become NaN and the
        // check below fails.
        const [, min, sec] = /(\d+):(\d+(?:\.\d)?)$/.exec(chosenStart ?? '') ?? [];
        const shownMs = (Number(min) * 60 + Number(sec)) * 1000;
        // The text shows at most one decimal, so up to a tenth of a second can be lost in it; the
        // sent start may differ by less than 100 ms.
        check(
          Math.abs((body.sound_start_ms as number) - shownMs) < 100,
          `the hive's sound starts where the window was put (${String(body.sound_start_ms)} ms, ${chosenStart})`,
        );

        // His sound's page lists the new hive; there he renames it and closes its reuse.
        await page.goto(`${url}/sounds/snd_c03`);
        await page.locator(id('hive.sound.title')).waitFor({ timeout: 30000 });
        await page.locator(id(`hive.tile.${made()!.id}`)).waitFor({ timeout: 15000 });
        // The wave is drawn on a canvas, so its presence inside the element is what is waited for,
        // before the picture is taken.
        await page.locator(`${id('hive.sound.wave')} canvas`).waitFor({ timeout: 15000 });
        await screenshot(page, 'hive-sound-page');
        await page.locator(id('hive.sound.manage')).click();
        await page.getByRole('radio', { name: 'Rename' }).click();
        await page.getByTestId('dialogs.askText.field').fill('Calm Lagoon');
        await page.getByTestId('dialogs.askText.ok').click();
        await eventually(
          async () => (await page.locator(id('hive.sound.title')).textContent()) === 'Calm Lagoon',
          'the page shows the new name',
        );
        // Manage is opened afresh for the second change. Turning reuse off takes two steps, the
        // choice itself and then a confirming button.
        await page.locator(id('hive.sound.manage')).click();
        await page.getByRole('radio', { name: 'Turn off reuse' }).click();
        await page.getByRole('button', { name: 'Turn off' }).click();
        await page.getByText('Only you can use this sound right now.').waitFor();
        check(await page.locator(id('hive.sound.use')).isVisible(), 'the owner may still use the sound');
        await screenshot(page, 'hive-sound-owner');
        // Covers Bayo's page only, and is read after his last step there.
        check(errors.length === 0, `no page errors: ${errors.join('; ')}`);

        // Ada, in a browser context of her own, reads the new name and is offered no Use.
        const adaContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
        // A separate context shares no cookies or storage with Bayo's, so signing Ada in leaves
        // his session alone and her page starts with nothing cached.
        const ada = await adaContext.newPage();
        await signInByRestart(ada, standin, url, { userId: 'u_ada', path: '/sounds/snd_c03' });
        await ada.locator(id('hive.sound.useOff')).waitFor({ timeout: 30000 });
        // Counted after the closed button has appeared; on a page still loading, a count of 0
        // would say nothing.
        check((await ada.locator(id('hive.sound.use')).count()) === 0, 'Ada is offered no Use');
        check((await ada.locator(id('hive.sound.title')).textContent()) === 'Calm Lagoon', 'Ada reads the new name');
        check(
          (await ada.locator(id('hive.sound.useOff')).getAttribute('aria-label')) === 'Reuse is turned off',
          'the closed button says why',
        );
        check((await ada.locator(id('hive.sound.manage')).count()) === 0, 'only the owner manages the sound');
        await screenshot(ada, 'hive-sound-reuse-off');
      }, barsClip());
    },
  },
  {
    name: "A new hive opened with a video's own sound waits while the service makes it, then holds it",
    async run({ page, standin, url }) {
      await page.setViewportSize({ width: 390, height: 844 });
      const asked: string[] = [];
      page.on('request', (r) => {
        // Keeps the method of each request for this one sound, whether it asks for the sound to be
        // made or reads it. The listener is attached before sign-in so the first request is
        // counted.
        if (new URL(r.url()).pathname === `/v1/sounds/${LEKKI}`) asked.push(r.method());
      });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: `/hive/create?sound=${LEKKI}` });
      const title = page.locator(id('hive.create.soundTitle'));
      await eventually(async () => (await title.textContent()) === 'Lekki morning', 'the card holds the sound', 30000);
      // one ask made it, the next found it still processing, and the last found it ready
      check(asked.length > videosOf(standin.state).soundReadyAfter, `polled while it was made: ${asked.length} asks`);
      await page.getByText('@ada · 0:04').waitFor();
      await screenshot(page, 'hive-create-route-sound');
    },
  },
  {
    name: "A sound's page follows a video's own sound while the service makes it, and offers Use once it is ready",
    // Like the journey before, this needs a sound that is not made yet, as the page must first be
    // caught in its waiting state.
    async run({ page, standin, url }) {
      await page.setViewportSize({ width: 390, height: 844 });
      const asked: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === `/v1/sounds/${LEKKI}`) asked.push(r.method());
      });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: `/sounds/${LEKKI}` });
      const off = page.locator(id('hive.sound.useOff'));
      // The same button serves for waiting and for closed reuse, and its label tells them apart:
      // "Getting ready…" here, "Reuse is turned off" for Ada above.
      await eventually(
        async () => (await off.getAttribute('aria-label')) === 'Getting ready…',
        'the page waits',
        30000,
      );
      await screenshot(page, 'hive-sound-getting-ready');
      // Noted while the page is still waiting, so any request beyond this number was made after
      // the waiting state was seen.
      const loads = asked.length;
      // no reload and no pull: the page reads the sound again by itself
      await page.locator(id('hive.sound.use')).waitFor({ timeout: 30000 });
      check(asked.length > loads, `the sound was read again: ${asked.length} reads`);
      check((await off.count()) === 0, 'the waiting button is gone');
      // The path is unchanged, so Use appeared on the sound's own page and not after a move
      // elsewhere.
      check(pathOf(page) === `/sounds/${LEKKI}`, 'the page stayed');
    },
  },
];
