// Encrypted chat media between two browsers: a photo shows for the other side only once its sealed file is
// fetched and opened, a view-once photo opens once and then reads as opened on both sides, and a voice note
// recorded from Chromium's fake microphone plays for the other side.
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import * as jpeg from 'jpeg-js';
import { readFileSync } from 'node:fs';

import { e2eOf, seededConversation } from '../standin/routes/e2e';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey, withMediaBrowser } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * One user's browser: a context of its own, so that cookies and storage aren't shared with the
 * other side. The errors array is filled by listeners for as long as the page lives, so it should
 * be read at the end of a journey.
 */
interface Side {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

async function sideIn(browser: Browser, url: string): Promise<Side> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Granted ahead of time and only for the app's origin, so that no permission prompt stands in
  // the way when a voice note is recorded.
  await context.grantPermissions(['microphone'], { origin: url });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the page goes anywhere, so errors from the first load are
  // gathered too. Console messages count only at the error level; uncaught exceptions come through
  // pageerror.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, context, errors };
}

async function openChat(page: Page, standin: Standin, url: string, userId: string) {
  await signInByRestart(page, standin, url, { userId, path: '/home' });
  await eventually(() => pathOf(page) === '/home', `${userId} is signed in`);
  await eventually(
    () => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === userId),
    `${userId}'s browser registers its device`,
    20000,
  );
  await page.goto(`${url}/messages/${seededConversation}`);
  await page.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
}

/** Ada and Bayo in two contexts of the media browser, both in their chat. */
async function pairIn(browser: Browser, standin: Standin, url: string) {
  // One after the other: Bayo's device is registered and his chat is open before Ada starts, so by
  // the time a journey sends anything both devices are known and both pages are listening.
  const bayo = await sideIn(browser, url);
  await openChat(bayo.page, standin, url, 'u_bayo');
  const ada = await sideIn(browser, url);
  await openChat(ada.page, standin, url, 'u_ada');
  return { ada, bayo };
}

/** A small striped JPEG, so a decoded picture is told from an empty one. */
function aPhoto(width = 96, height = 64): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // Stripes are 12 pixels wide: columns 0 to 11 get the first colour, 12 to 23 the second, and
    // so on, which makes eight stripes across the default 96 pixels.
    const stripe = Math.floor((i % width) / 12) % 2 === 0;
    // Pixel i starts at byte i * 4, with alpha always 255 so that the picture is opaque.
    data.set(stripe ? [200, 40, 90, 255] : [250, 230, 200, 255], i * 4);
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/**
 * Leaves the photo waiting in the tray and doesn't send it, so a journey can look at the options
 * before it clicks send. The trigger is the test id of the button that opens the menu, which lets
 * one helper serve both ordinary photos and moments.
 */
async function pickPhoto(page: Page, trigger: string, photo: Buffer) {
  // Armed before the clicks, because the chooser event may fire before a later wait would begin.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(id(trigger)).click();
  await page.locator('text=Choose from your photos').click();
  await (await chooser).setFiles({ name: 'jollof.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.locator(id('messages.chat.tray')).waitFor({ timeout: 10000 });
}

async function storedMedia(standin: Standin) {
  const res = await fetch(`${standin.url}/__test/messages/media`);
  return (await res.json()) as { media: { id: string; size: number; base64: string }[]; opened: string[] };
}

/** Whether a chip reads `text`, after its icon's glyph. */
const hasChip = async (page: Page, text: string) =>
  (await page.locator(id('messages.media.chip')).allTextContents()).some((t) => t.includes(text));

export const journeys: Journey[] = [
  {
    name: 'a photo is sealed and shows for Bayo once it is fetched and decrypted, and the service holds only sealed bytes',
    async run({ url, standin }) {
      await withMediaBrowser(async (browser) => {
        const { ada, bayo } = await pairIn(browser, standin, url);
        // Kept in a variable because its bytes are compared below with those the service holds.
        const photo = aPhoto();
        await pickPhoto(ada.page, 'messages.chat.photo', photo);
        await ada.page.locator(id('messages.chat.send')).click();

        const image = bayo.page.locator(id('messages.media.photoImage')).first();
        await image.waitFor({ timeout: 20000 });
        // The poll gives back the size once the picture is drawn. A broken image can also report
        // complete, so a natural width above zero is needed as well; until then the result is
        // undefined and the poll goes on.
        const decoded = await eventually(
          () =>
            bayo.page.evaluate(() => {
              const img = document.querySelector('[data-testid="messages.media.photoImage"] img');
              return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0
                ? `${img.naturalWidth}x${img.naturalHeight}`
                : undefined;
            }),
          "Bayo's photo is drawn from its decrypted bytes",
          10000,
        );
        // The default size of aPhoto, so a thumbnail or a resized copy would fail.
        check(decoded === '96x64', `the photo arrives at its own size, not ${decoded}`);
        await ada.page.locator(id('messages.media.photoImage')).first().waitFor({ timeout: 15000 });

        const { media } = await storedMedia(standin);
        check(media.length === 1, `the service holds one attachment, not ${media.length}`);
        const held = Buffer.from(media[0].base64, 'base64');
        // Searches the stored file for the first 64 bytes of the JPEG at any position, not just at
        // its start; indexOf gives a negative number when they are absent.
        check(held.indexOf(photo.subarray(0, 64)) < 0, 'the service never holds the photo in clear');
        check(!JSON.stringify(e2eOf(standin.state).messages).includes('"key"'), 'no key reaches the service');

        await image.click();
        await bayo.page.locator(id('messages.viewer.photo')).waitFor({ timeout: 5000 });
        await bayo.page.locator('[aria-label="Close photo"]').click();
        // Closing may take a moment, so the count is polled down to zero instead of being read
        // once.
        await eventually(
          async () => (await bayo.page.locator(id('messages.viewer.photo')).count()) === 0,
          'the full-screen photo closes',
        );
        check(
          ada.errors.length === 0 && bayo.errors.length === 0,
          `console errors: ${[...ada.errors, ...bayo.errors].join('\n')}`,
        );
      });
    },
  },
  {
    name: 'a view-once photo opens once for Bayo and then reads as opened on both sides, after a reload too',
    async run({ url, standin }) {
      await withMediaBrowser(async (browser) => {
        const { ada, bayo } = await pairIn(browser, standin, url);
        await pickPhoto(ada.page, 'messages.chat.moment', aPhoto());
        // Nothing has been switched on by hand: view once must already be on for a photo picked
        // through the moment button.
        check(
          (await ada.page.locator(id('messages.chat.viewOnce')).textContent())?.includes('View once: on') === true,
          'a moment goes as view once',
        );
        await ada.page.locator(id('messages.chat.send')).click();

        const tap = bayo.page.locator(id('messages.media.open'));
        await tap.waitFor({ timeout: 20000 });
        check(
          (await tap.textContent())?.includes('Tap to view · View-once moment') === true,
          'Bayo gets the tappable chip',
        );
        await eventually(async () => hasChip(ada.page, 'View-once moment'), 'Ada sees her chip');
        // Read after Ada's own chip has appeared, so the message is drawn on her side and zero
        // means that it offers no tap.
        check((await ada.page.locator(id('messages.media.open')).count()) === 0, 'the sender never gets a tap');

        await tap.click();
        const viewer = bayo.page.locator(id('messages.viewer.once'));
        await viewer.waitFor({ timeout: 15000 });
        // Read once, as soon as the viewer is up, with no polling: the record of the opening has
        // to be there by then and not follow later.
        check((await storedMedia(standin)).opened.length === 1, 'the service was told before it showed');
        // A click on the viewer itself closes it, and with that the single viewing is over.
        await viewer.click();
        await eventually(async () => hasChip(bayo.page, 'Opened'), 'Bayo now reads "Opened"');
        check((await bayo.page.locator(id('messages.media.open')).count()) === 0, 'it cannot be opened again');
        // The fuller text is asked for on Ada's side, because her chip already read "View-once
        // moment" before the opening; only the added word shows that the news reached her.
        await eventually(async () => hasChip(ada.page, 'View-once moment · Opened'), 'Ada learns it was opened', 15000);

        // A reload throws away what the page held in memory, so the opened state has to come back
        // from something that was kept.
        await bayo.page.reload();
        await bayo.page.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
        await eventually(async () => hasChip(bayo.page, 'Opened'), 'Bayo still reads "Opened" after a reload', 15000);
        // Placed after the wait for "Opened", so the chat has been drawn again when the count is
        // taken.
        check((await bayo.page.locator(id('messages.media.open')).count()) === 0, 'no tap after the reload either');
      });
    },
  },
  {
    name: 'a view-once clip plays once for Bayo, its page closes, and it then reads as opened on both sides',
    async run({ url, standin }) {
      await withMediaBrowser(async (browser) => {
        const { ada, bayo } = await pairIn(browser, standin, url);
        const chooser = ada.page.waitForEvent('filechooser');
        await ada.page.locator('text=Streak clip · 15s').click();
        await ada.page.locator('text=Choose a clip').click();
        // The clip is read by a relative path, which Node resolves against the working directory,
        // so the run has to start in the folder that contains standin.
        await (
          await chooser
        ).setFiles({
          name: 'bars.mp4',
          mimeType: 'video/mp4',
          buffer: readFileSync('standin/media/videos/bars-video.mp4'),
        });
        await ada.page.locator(id('messages.chat.clip')).waitFor({ timeout: 10000 });
        await ada.page.locator(id('messages.chat.send')).click();

        const tap = bayo.page.locator(id('messages.media.open'));
        await tap.waitFor({ timeout: 20000 });
        check((await tap.textContent())?.includes('Tap to view · View-once clip') === true, 'Bayo gets the clip chip');
        await tap.click();
        await bayo.page.locator(id('messages.viewer.clip')).waitFor({ timeout: 15000 });
        // A mounted player isn't enough: currentTime above zero shows that the file was decoded
        // and is running.
        await eventually(
          () =>
            bayo.page.evaluate(() => {
              const v = document.querySelector('[data-testid="messages.viewer.clip"] video');
              return v instanceof HTMLVideoElement && v.currentTime > 0;
            }),
          'the clip plays from its temporary file',
          15000,
        );
        // Closed by hand while the clip may still be playing; the chip must read "Opened" all the
        // same, without the clip reaching its end.
        await bayo.page.locator('[aria-label="Close clip"]').click();
        await eventually(async () => hasChip(bayo.page, 'Opened'), 'Bayo now reads "Opened"');
        await eventually(async () => hasChip(ada.page, 'View-once clip · Opened'), 'Ada learns it was opened', 15000);
        // The feed's own videos stay mounted under the chat; the clip's came from its temporary file.
        const left = await bayo.page.evaluate(
          () => [...document.querySelectorAll('video')].filter((v) => v.src.startsWith('blob:')).length,
        );
        // Only players whose source begins with "blob:" are counted, so videos loaded from
        // ordinary addresses don't disturb the result.
        check(left === 0, `no clip player is left behind, not ${left}`);
      });
    },
  },
  {
    name: "a voice note recorded from the fake microphone plays on Bayo's side",
    async run({ url, standin }) {
      await withMediaBrowser(async (browser) => {
        const { ada, bayo } = await pairIn(browser, standin, url);
        const mic = ada.page.locator(id('messages.chat.mic'));
        const box = await mic.boundingBox();
        // The press is made with raw mouse calls, which need coordinates, and boundingBox gives
        // null when the button isn't visible.
        check(box, 'the mic button is on screen');
        await ada.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // The button stays down through the waits that follow; the recording lasts as long as the
        // hold, and the release further down ends it.
        await ada.page.mouse.down();
        await ada.page.locator(id('messages.chat.recording')).waitFor({ timeout: 10000 });
        // Waits on the clock the user sees instead of a fixed pause, so a slow start of the
        // microphone doesn't shorten the note.
        await eventually(
          async () => (await ada.page.locator(id('messages.chat.recordingTime')).textContent()) === '0:02',
          'the recording runs for two seconds',
          10000,
        );
        // Letting go is the send: no send button is clicked in this journey.
        await ada.page.mouse.up();

        const play = bayo.page.locator(id('messages.voice.play'));
        await play.waitFor({ timeout: 20000 });
        const uploads = await storedMedia(standin);
        check(uploads.media.length === 1, 'one sealed voice note is stored');
        // The speed control appears after the play button does, and the journey takes it as the
        // sign that the note is ready, so play is clicked only then.
        await eventually(
          async () => (await bayo.page.locator(id('messages.voice.speed')).count()) > 0,
          "Bayo's note is prepared",
          15000,
        );
        await play.click();
        // The same button changes its label from play to pause, so the locator found earlier still
        // serves and only its label is polled.
        await eventually(
          async () => (await play.getAttribute('aria-label')) === 'Pause',
          'the note plays for Bayo',
          10000,
        );
        // The label alone could change without any sound running; a time other than 0:00 shows
        // that the note moves forward.
        await eventually(
          async () => (await bayo.page.locator(id('messages.voice.time')).textContent()) !== '0:00',
          'its time runs',
          10000,
        );
        await bayo.page.locator(id('messages.voice.speed')).click();
        // One click goes straight to 1.5×, and the text is read at once without polling.
        check((await bayo.page.locator(id('messages.voice.speed')).textContent()) === '1.5×', 'the speed goes to 1.5×');
        check(
          ada.errors.length === 0 && bayo.errors.length === 0,
          `console errors: ${[...ada.errors, ...bayo.errors].join('\n')}`,
        );
      });
    },
  },
  {
    name: 'the mic: a short tap says how, a held note sends the typing signal, and sliding past the line discards it',
    async run({ url, standin }) {
      await withMediaBrowser(async (browser) => {
        const { ada, bayo } = await pairIn(browser, standin, url);
        const mic = ada.page.locator(id('messages.chat.mic'));
        const box = await mic.boundingBox();
        check(box, 'the mic button is on screen');
        // The centre is worked out once and serves as the starting point from which both slides
        // below are measured.
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        await ada.page.mouse.move(x, y);
        await ada.page.mouse.down();
        // Released right after the press with no wait between, which makes it a tap and not a
        // hold.
        await ada.page.mouse.up();
        await ada.page.getByText('Hold the mic to record, let go to send.').waitFor({ timeout: 10000 });
        check((await ada.page.locator(id('messages.chat.recording')).count()) === 0, 'a tap records nothing');

        // The mouse has not moved since the tap, so this press lands on the mic again without
        // another move.
        await ada.page.mouse.down();
        await ada.page.locator(id('messages.chat.recording')).waitFor({ timeout: 10000 });
        // Checked during the hold, as the signal is meant to show on Bayo's side while Ada is
        // still recording.
        await bayo.page.locator(id('messages.chat.typing')).waitFor({ timeout: 10000 });
        await eventually(
          async () => (await ada.page.locator(id('messages.chat.recordingTime')).textContent()) === '0:01',
          'the recording runs',
          10000,
        );
        // Four steps send moves at 15, 30, 45 and 60 pixels to the left, like a finger sliding,
        // instead of a single jump.
        await ada.page.mouse.move(x - 60, y, { steps: 4 });
        check((await ada.page.getByText('Release to delete').count()) === 0, 'short of the line, nothing is armed');
        // Goes on from 60 to 130 pixels left of the centre in moves of 17.5. The line that arms
        // the discard must lie somewhere between those two distances.
        await ada.page.mouse.move(x - 130, y, { steps: 4 });
        await ada.page.getByText('Release to delete').waitFor({ timeout: 5000 });
        // The same release that sends a note in the journey before must discard it here, because
        // the slide has armed the deletion.
        await ada.page.mouse.up();
        await ada.page.locator(id('messages.chat.recording')).waitFor({ state: 'detached', timeout: 5000 });
        // The mic coming back shows that the composer has returned to rest, so the checks below
        // look at the state after the discard.
        await mic.waitFor();
        const { media } = await storedMedia(standin);
        check(media.length === 0, `a discarded note is never uploaded, ${media.length} stored`);
        check((await ada.page.locator(id('messages.voice.play')).count()) === 0, 'no voice bubble shows');
        check(
          ada.errors.length === 0 && bayo.errors.length === 0,
          `console errors: ${[...ada.errors, ...bayo.errors].join('\n')}`,
        );
      });
    },
  },
];
