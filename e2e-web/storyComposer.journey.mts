// The story composer in the browser: Ada makes a photo story with a line of text on a yellow pill from the tray's
// "+", shares it, and the picture the service keeps is the 1080 x 1920 canvas with the pill on it; Bayo finds her
// bubble in his tray and plays up to the new story.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { composeOf } from '../standin/store/compose';
import { livesOf } from '../standin/store/lives';
import { subscriptionsOf } from '../standin/store/subscriptions';
import { storiesOf } from '../standin/store/stories';
import { storyPostersOf } from '../standin/store/storyPosters';
import { check, eventually, type Journey, withMediaBrowser } from './harness.mts';
import { barsClip, livePicture } from './fakeCamera.mts';
import { screenshot } from './shots.mts';
import { pickScheduleTime } from './scheduleTile.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

/** A portrait photo of two colour bands, top and bottom. */
function photo(width: number, height: number, top: number[], bottom: number[]): Buffer {
  // Four bytes a pixel: red, green, blue and a full alpha of 255.
  const data = new Uint8Array(width * height * 4);
  // Rows above the middle take the top colour. In a photo 960 high, rows 0 to 479 are the top band
  // and 480 to 959 the bottom one.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([...(y < height / 2 ? top : bottom), 255], (y * width + x) * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/**
 * Reads the story's id off its card's test id. It gives null while there is no card, so a poll can
 * begin before the viewer has drawn.
 */
const shown = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid^="stories.viewer.story."]');
    return el?.getAttribute('data-testid')?.replace('stories.viewer.story.', '') ?? null;
  });

/**
 * Compares channel by channel, since JPEG and scaling shift colours a little. With a margin of 40,
 * [220, 240, 90] counts as the yellow [247, 226, 107]: the differences are 27, 14 and 17. One
 * channel out of range is enough to fail.
 */
const near = (a: number[], b: number[], by: number) => a.every((v, i) => Math.abs(v - b[i]) <= by);

export const journeys: Journey[] = [
  {
    name: 'story composer: Ada posts a photo story with text on a yellow pill; Bayo sees it in his tray and plays it',
    async run({ page, standin, url, newUser }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await standardFeed(page);
      // The handler is set before anything can open a chooser and stays on the page, answering
      // each one with the same photo. Page events do not wait for a handler's promise, hence the
      // void.
      page.on('filechooser', (chooser) => {
        void chooser.setFiles([
          { name: 'lagoon.jpg', mimeType: 'image/jpeg', buffer: photo(540, 960, [40, 90, 200], [30, 140, 90]) },
        ]);
      });
      await signInByRestart(page, standin, url, { path: '/home' });
      // the "+" is tapped on its hexagon, at the avatar's corner, which its box holds at its inner corner
      const avatar = (await page.getByTestId('home.tray.mine.avatar').boundingBox())!;
      // boundingBox gives null for an element that is not visible, so the badge must be drawn by
      // now or the next reads throw.
      const badge = (await page.getByTestId('home.tray.add').boundingBox())!;
      const middle = { x: avatar.x + avatar.width / 2, y: avatar.y + avatar.height / 2 };
      check(badge.width >= 48 && badge.height >= 48, `the "+" is 48 x 48 to tap: ${JSON.stringify(badge)}`);
      // A middle left of the badge's box or above it lies outside the box, so one of the two is
      // enough. This keeps the avatar tappable, which the journey relies on later to open her
      // stories.
      check(
        middle.x < badge.x || middle.y < badge.y,
        `the "+" leaves the avatar's middle free: ${JSON.stringify({ badge, middle })}`,
      );
      await screenshot(page, 'story-tray');
      // A click at bare coordinates goes to whatever lies on top there, as a finger would, whereas
      // a locator click would aim at the centre of the box.
      await page.mouse.click(badge.x + 11, badge.y + 11);
      await page.getByTestId('stories.compose.start').waitFor();
      check(pathOf(page) === '/create/story', `the tray's "+" opens the composer, not ${pathOf(page)}`);
      await screenshot(page, 'story-composer-start');

      // The gallery source opens the file chooser, which the handler above answers; the canvas
      // appears once the photo has been taken in.
      await page.getByTestId('stories.compose.source.gallery').click();
      await page.getByTestId('stories.compose.canvas').waitFor();
      await page.getByTestId('stories.compose.addText').click();
      await page.getByTestId('stories.compose.editor.field').fill('Jollof Friday');
      await page.getByTestId('stories.compose.editor.style').click();
      // This swatch's hex value is the same yellow that the stored picture is searched for further
      // down, so the two must change together.
      await page.getByTestId('stories.compose.swatch.F7E26B').click();
      await screenshot(page, 'story-composer-editor');
      await page.getByTestId('stories.compose.editor.done').click();
      await page.getByTestId('stories.compose.layer.0').waitFor();
      // Ada is no Gold member: the story timer offers Gold and the story keeps its day.
      await page.getByTestId('stories.compose.hours').click();
      await page.getByText('A story timer is a Kavoru Gold perk.').waitFor();
      // The audience is changed and changed back, so the stored story has to carry the last
      // choice, not the first one tapped.
      await page.getByTestId('stories.compose.audience.close_friends').click();
      await page.getByTestId('stories.compose.audience.everyone').click();
      await screenshot(page, 'story-composer-canvas');

      // Counted before the tap, so that any growth comes from this share and the last story in the
      // list is the new one.
      const before = composeOf(standin.state).stories.length;
      await page.getByTestId('stories.compose.share').click();
      await eventually(() => pathOf(page) === '/home', 'sharing goes home');
      // Home may come up before the story is stored, so the two are awaited separately, the second
      // with a longer limit.
      await eventually(() => composeOf(standin.state).stories.length > before, 'the story is made', 20000);
      const story = composeOf(standin.state).stories.at(-1)!;
      // The story timer was refused, so the length must still be 24 hours.
      check(story.audience === 'everyone' && story.durationHours === 24, `as chosen: ${JSON.stringify(story)}`);
      const kept = composeOf(standin.state).photos.get(story.mediaId);
      check(kept !== undefined, 'the picture is kept');
      // A JPEG begins with the bytes FF D8. Checking them first gives a readable message, where
      // the decoder would just throw on another format.
      check(
        kept![0] === 0xff && kept![1] === 0xd8,
        `a JPEG, not ${kept!.subarray(0, 8).toString('hex')} of ${kept!.length} bytes`,
      );
      const picture = jpeg.decode(kept!, { useTArray: true });
      check(
        picture.width === 1080 && picture.height === 1920,
        `a 1080 x 1920 picture, not ${picture.width} x ${picture.height}`,
      );
      // Gives the red, green and blue of one pixel and leaves out the alpha byte. at(540, 100)
      // starts at (100 * 1080 + 540) * 4 = 434160. The fixed row length of 1080 holds because the
      // size was checked just above.
      const at = (x: number, y: number) => [...picture.data.subarray((y * 1080 + x) * 4, (y * 1080 + x) * 4 + 3)];
      // 0.42 * 1920 is 806.4, so row 806 is sampled.
      const row = Math.round(0.42 * 1920);
      const yellow = [0xf7, 0xe2, 0x6b];
      // Any one of the five points may hit the yellow: a letter can cover some of them, and the
      // pill's ends depend on how wide the text is drawn.
      check(
        [300, 400, 540, 680, 780].some((x) => near(at(x, row), yellow, 40)),
        `the yellow pill lies across the picture at 42 %: ${JSON.stringify([300, 540, 780].map((x) => at(x, row)))}`,
      );
      // The 540 x 960 photo has the same shape as the 1080 x 1920 canvas, so its upper band
      // reaches down to about row 960, and row 100 lies well within it.
      check(near(at(540, 100), [40, 90, 200], 40), `the photo's top band fills the top: ${at(540, 100)}`);

      // Her own bubble now opens her stories, the new one among them, from a tap on her avatar's middle.
      const mine = (await page.getByTestId('home.tray.mine.avatar').boundingBox())!;
      await page.mouse.click(mine.x + mine.width / 2, mine.y + mine.height / 2);
      await eventually(() => pathOf(page) === '/stories/ada', `her own bubble opens her stories, not ${pathOf(page)}`);
      await eventually(async () => (await shown(page)) !== null, 'one of her stories shows');

      // A live host's bubble leads to the room: Ada's seeded room ends first, so hers leads to her stories.
      for (const live of Object.values(livesOf(standin.state).lives)) live.status = 'ended';
      // A second user is needed because views are stored per viewer, and the new story has to
      // reach someone other than its maker.
      const bayo = await newUser();
      await standardFeed(bayo.page);
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/home' });
      await bayo.page.getByTestId('home.tray.ada').click();
      // Bayo has seen none of Ada's stories: the two seeded ones play first, then the new one.
      for (const id of ['st_ada_1', 'st_ada_2']) {
        // Each story is awaited before the tap at x 312 moves on; a tap too early would skip one
        // and the next wait would fail.
        await eventually(async () => (await shown(bayo.page)) === id, `story ${id} should show`);
        await bayo.page.mouse.click(Math.round(390 * 0.8), 420);
      }
      // The id comes from the stored story, so this proves that the one just shared is playing,
      // not merely some third story.
      await eventually(async () => (await shown(bayo.page)) === story.id, "Ada's new story plays for Bayo");
      // The view is polled, as the page's report may reach the service a little after the card
      // appears.
      await eventually(
        () => storiesOf(standin.state).views.some((v) => v.storyId === story.id && v.viewerId === 'acc_bayo'),
        'the new story is reported seen by Bayo',
      );
      await screenshot(bayo.page, 'story-composer-posted');
    },
  },
  {
    name: "story composer: the camera's story mode opens the composer with the photo at once",
    // The usual page is not used here; the journey opens its own in a browser started with the
    // clip given as the last argument.
    async run({ standin, url }) {
      await withMediaBrowser(async (browser) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        // Camera and microphone are granted for the app's origin before the page opens, so no
        // permission prompt holds up the camera.
        await context.grantPermissions(['camera', 'microphone'], { origin: url });
        const page = await context.newPage();
        await signInByRestart(page, standin, url, { path: '/camera?mode=story' });
        await livePicture(page);
        await page.locator('[data-testid="camera.shutter"]').click();
        await page.getByTestId('camera.next').click();
        await page.getByTestId('stories.compose.canvas').waitFor({ timeout: 15000 });
        check(pathOf(page) === '/camera/story', `the camera hands over to the composer, not ${pathOf(page)}`);
        // A data URL of a JPEG in the canvas shows that the picture is there, not just an empty
        // composer. With no canvas the list is empty and the answer is false.
        const photo = await page.evaluate(() => {
          const canvas = document.querySelector('[data-testid="stories.compose.canvas"]');
          return [...(canvas?.querySelectorAll('img') ?? [])].some((i) => i.src.startsWith('data:image/jpeg'));
        });
        check(photo, 'the photo taken is on the canvas');
        await page.getByTestId('stories.compose.addText').waitFor();
        await screenshot(page, 'story-composer-camera');
        await context.close();
      }, barsClip());
    },
  },
  {
    name: 'story composer: a gallery video story is posted with its caption and plays for another user',
    async run({ page, standin, url, newUser }) {
      await page.setViewportSize({ width: 390, height: 844 });
      // This path is resolved against the working directory, so the journey has to be started from
      // the folder that holds standin.
      const clip = readFileSync(resolve('standin/media/videos/rings-video.mp4'));
      page.on('filechooser', (chooser) => {
        void chooser.setFiles([{ name: 'rings.mp4', mimeType: 'video/mp4', buffer: clip }]);
      });
      await signInByRestart(page, standin, url, { path: '/create/story' });
      await page.getByTestId('stories.compose.source.gallery').click();
      const caption = page.getByTestId('stories.compose.caption');
      // Rounded to whole pixels because layout can give fractions. It reads 0 while the field has
      // no box, which keeps the polls below waiting.
      const height = async () => Math.round((await caption.boundingBox())?.height ?? 0);
      await caption.fill('Owambe');
      await eventually(async () => (await height()) === 37, 'a short caption stands one line tall');
      await caption.fill('Owambe tonight at the hall on Allen Avenue, bring everyone you love and your dancing shoes');
      // Two lines more make 79 - 37 = 42 pixels, or 21 a line, which leaves 16 around the text. A
      // fourth line would read 100, so 79 also proves the limit.
      await eventually(async () => (await height()) === 79, 'a long caption grows to three lines and no more');
      await caption.fill('Owambe tonight');
      // fill replaces the whole text, so the field has to give height back as well as grow. This
      // shorter text is the caption that gets posted.
      await eventually(async () => (await height()) === 37, 'a shorter caption shrinks back to one line');
      // The caption field has been in use by now, so the composer is drawn and a count of 0 means
      // the button is really absent.
      check((await page.getByTestId('stories.compose.addText').count()) === 0, 'a video story takes no text layers');
      await screenshot(page, 'story-composer-video');
      const before = composeOf(standin.state).stories.length;
      await page.getByTestId('stories.compose.share').click();
      await eventually(() => pathOf(page) === '/home', 'sharing goes home');
      await eventually(() => composeOf(standin.state).stories.length > before, 'the video story is made', 20000);
      const story = composeOf(standin.state).stories.at(-1)!;
      check(story.caption === 'Owambe tonight', `the caption goes with it: ${story.caption}`);

      // The poster is made after the upload, so it gets its own wait of 30 seconds. It must exist
      // before Bayo opens the story, since his page is then checked for it.
      await eventually(
        async () => storyPostersOf(standin.state).has(story.mediaId),
        'the uploaded video gets its poster',
        30000,
      );

      for (const live of Object.values(livesOf(standin.state).lives)) live.status = 'ended';
      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/stories/ada' });
      for (const id of ['st_ada_1', 'st_ada_2']) {
        await eventually(async () => (await shown(bayo.page)) === id, `story ${id} should show`);
        await bayo.page.mouse.click(Math.round(390 * 0.8), 420);
      }
      await eventually(async () => (await shown(bayo.page)) === story.id, "Ada's video story shows");
      // A natural width above 0 means the poster has loaded and decoded, not just that an image
      // element points at it. The story id is passed as an argument because the function runs in
      // the browser and cannot see this module's variables.
      await eventually(
        () =>
          bayo.page.evaluate((storyId) => {
            const card = document.querySelector(`[data-testid="stories.viewer.story.${storyId}"]`);
            const pictures = [...(card?.querySelectorAll('img') ?? [])];
            return pictures.some((i) => i.src.endsWith('/poster') && i.naturalWidth > 0);
          }, story.id),
        'the poster stands under the video, ready for when it cannot play',
      );
      await bayo.page.getByText('Owambe tonight').waitFor();
      await eventually(
        () =>
          bayo.page.evaluate(() => {
            const v = document.querySelector('video');
            // The clock must have passed 0.3 seconds without a pause, which tells a playing video
            // from one that has merely loaded. With no video element the answer is false and the
            // poll goes on.
            return v instanceof HTMLVideoElement && v.currentTime > 0.3 && !v.paused;
          }),
        'the posted video plays',
      );
    },
  },
  {
    name: 'story composer: a wide photo sits whole in the middle over its blurred copy decoded 400 pixels wide',
    async run({ page, standin, url }) {
      await page.setViewportSize({ width: 390, height: 844 });
      page.on('filechooser', (chooser) => {
        // At 1600 x 1000 the photo is wider than it is high, unlike the upright canvas, so it
        // cannot fill the canvas without being cut.
        void chooser.setFiles([
          { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: photo(1600, 1000, [230, 120, 40], [20, 110, 170]) },
        ]);
      });
      await signInByRestart(page, standin, url, { path: '/create/story' });
      await page.getByTestId('stories.compose.source.gallery').click();
      const canvas = page.getByTestId('stories.compose.canvas');
      await canvas.waitFor();
      // Lists the finished images as pairs of natural width and the first 15 characters of the
      // address, exactly the length of "data:image/jpeg". Images still loading are left out, as
      // their width would not be settled.
      const widths = async () =>
        canvas.evaluate((el) =>
          [...el.querySelectorAll('img')].filter((i) => i.complete).map((i) => [i.naturalWidth, i.src.slice(0, 15)]),
        );
      // Kept outside the poll so that a failure can report the last widths seen; the catch adds
      // them to the error and throws again.
      let seen: unknown[] = [];
      await eventually(async () => {
        seen = await widths();
        return seen.some((x) => Array.isArray(x) && x[0] === 400 && x[1] === 'data:image/jpeg');
      }, 'the blurred ground is the 400-pixel copy').catch((e: unknown) => {
        throw new Error(`${String(e)}: ${JSON.stringify(seen)}`);
      });
      // Both images must be in the canvas: the 400-pixel copy has just been found, and this second
      // reading looks for the original at its full 1600.
      const all = await widths();
      check(
        all.some(([w]) => w === 1600),
        `the photo itself shows whole at full size: ${JSON.stringify(all)}`,
      );
      await screenshot(page, 'story-composer-wide-photo');
    },
  },
  {
    name: 'story composer: Ada, selling a tier, posts a story for subscribers only, then schedules one from the sheet',
    async run({ page, standin, url }) {
      await page.setViewportSize({ width: 390, height: 844 });
      // The tier is put in the state before Ada signs in, so that the composer finds her selling
      // one when it loads and has the subscribers chip to offer.
      subscriptionsOf(standin.state).tiers.set('tier_ada_fan', {
        id: 'tier_ada_fan',
        creator: 'acc_ada',
        name: 'Fan',
        description: null,
        priceMinor: 50_000,
        perks: ['A badge beside your name'],
        position: 0,
        active: true,
      });
      page.on('filechooser', (chooser) => {
        void chooser.setFiles([
          { name: 'lagoon.jpg', mimeType: 'image/jpeg', buffer: photo(540, 960, [40, 90, 200], [30, 140, 90]) },
        ]);
      });
      // A function rather than a list, so each call reads the state anew. It keeps to Ada's
      // stories, so another account's cannot change the counts below.
      const stories = () => composeOf(standin.state).stories.filter((x) => x.accountId === 'acc_ada');
      await signInByRestart(page, standin, url, { path: '/create/story' });
      await page.getByTestId('stories.compose.source.gallery').click();
      const subscribers = page.getByTestId('stories.compose.audience.subscribers');
      await subscribers.click();
      // Either attribute counts as chosen, so the check holds whether the chip is built as a radio
      // or as a toggle button.
      await eventually(
        async () =>
          (await subscribers.getAttribute('aria-checked')) === 'true' ||
          (await subscribers.getAttribute('aria-pressed')) === 'true',
        'the subscribers chip is chosen',
      );
      await screenshot(page, 'story-composer-subscribers');
      await page.getByTestId('stories.compose.share').click();
      await eventually(
        async () => stories().some((x) => x.audience === 'subscribers'),
        'a story for subscribers only is posted',
        30_000,
      );

      // A full load gives an empty composer. The chooser handler is bound to the page object and
      // outlives the navigation, so the gallery tap is answered again.
      await page.goto(`${url}/create/story`);
      await page.getByTestId('stories.compose.source.gallery').click();
      await page.getByTestId('stories.compose.schedule').click();
      await page.getByTestId('stories.compose.scheduleSheet').waitFor();
      await screenshot(page, 'story-composer-schedule-sheet');
      await pickScheduleTime(page, 1, '09:00');
      const share = page.getByTestId('stories.compose.share');
      // The label changes once the composer has taken the time; a tap before that would share the
      // story at once.
      await eventually(async () => (await share.innerText()).includes('Schedule'), 'the button reads Schedule');
      // The subscribers' story is already in this count, so a scheduled one must leave the number
      // as it is.
      const before = stories().length;
      await share.click();
      // The pattern pins the time in the stored text and leaves the date free, so it matches on
      // whichever day the test runs.
      await eventually(
        async () =>
          composeOf(standin.state).drafts.some(
            (d) => d.accountId === 'acc_ada' && d.kind === 'story' && /T09:00:00/.test(d.scheduledFor),
          ),
        'the story waits as a draft scheduled for 09:00',
        30_000,
      );
      // Checked after the draft has appeared. Earlier the number would be unchanged simply because
      // the request had not been handled yet.
      check(stories().length === before, 'a scheduled story is not posted at once');
    },
  },
];
