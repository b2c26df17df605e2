import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { creationOf } from '../standin/routes/creation';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart, standardFeed } from './signedIn.mts';

// Bayo's camera test and Ada's sunrise clip, both seeded with ready captions.
const BAYO_VIDEO = '6650f1a2c3d4e5f600000003';
const ADA_VIDEO = '6650f1a2c3d4e5f600000001';

/**
 * pushState fires no popstate by itself, so the event is dispatched by hand; otherwise a listener
 * for it would not hear of the new path. No document is loaded, so what the running app holds in
 * memory survives the move, unlike with page.goto.
 */
const goInApp = (page: Page, path: string) =>
  page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/** The caption line on show and the playing position around reading it, in ms. */
const lineAndTime = (page: Page) =>
  page.evaluate(() => {
    // Takes the first video in document order that is running and has left zero, which passes over
    // mounted but paused ones. With none, both times come back as -1, and callers read a negative
    // time as "nothing is playing".
    const v = [...document.querySelectorAll('video')].find((x) => !x.paused && x.currentTime > 0);
    const before = v ? v.currentTime * 1000 : -1;
    // The line is read between two clock readings inside a single evaluate call, so the round trip
    // to the browser adds no drift between the line and its time.
    const line = document.querySelector('[data-testid="captions.line"]')?.textContent ?? null;
    const after = v ? v.currentTime * 1000 : -1;
    return { line, before, after };
  });

/** A landscape JPEG with a gradient, so a crop or an edit shows. */
function photo(width: number, height: number): Buffer {
  // Four bytes a pixel: red, green, blue and alpha.
  const data = new Uint8Array(width * height * 4);
  // Red climbs from 60 to 239 and starts over every 180 columns; green climbs from 90 to 229 every
  // 140 rows. The pixel at x 200, y 10 gets red 60 + 20 = 80 and green 100, written at byte (10 *
  // width + 200) * 4.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([60 + (x % 180), 90 + (y % 140), 120, 255], (y * width + x) * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

type Cue = { start_ms: number; end_ms: number; text: string };
/**
 * A cue owns its start but not its end: with cues 0-2000 and 2000-4000, time 2000 belongs to the
 * second one only. A time in a gap, or a negative one, gives null.
 */
const cueText = (cues: Cue[], ms: number) => cues.find((c) => c.start_ms <= ms && ms < c.end_ms)?.text ?? null;

/** Waits until the video on show has played `ms` past `from` ms, or come round to its start again. */
const playedOn = (page: Page, from: number, ms: number) =>
  eventually(async () => {
    const at = (await lineAndTime(page)).after;
    // With from 5000 and ms 350, a position of 5350 or more passes, and so does 200, because the
    // video has come round. A negative from means nothing was playing at the last reading, so any
    // playing position will do; a negative position now keeps the wait going.
    return at >= 0 && (from < 0 || at >= from + ms || at < from);
  }, `the video plays on from ${from} ms`);

/** Waits until the video on show plays, then until it has played on into another cue than the one it was in. */
async function playsIntoNextCue(page: Page, cues: Cue[]) {
  // The cue is wrapped in an object to tell two cases apart: a playhead in a gap gives a cue of
  // null, while no playing video gives undefined and means "not yet".
  const playing = async () => {
    const at = (await lineAndTime(page)).after;
    return at >= 0 ? { cue: cueText(cues, at) } : undefined;
  };
  const { cue } = await eventually(playing, 'the video plays');
  await eventually(async () => {
    const now = await playing();
    // Cues are compared by text, so moving into a gap counts as a change, while two neighbouring
    // cues with the same words count as one.
    return now !== undefined && now.cue !== cue;
  }, 'the video plays into its next cue');
}

/** The line shown matches the cue under the playhead (read just before or just after the line). */
async function lineFollowsPlayhead(page: Page, cues: Cue[]) {
  // Gathers the distinct lines seen, so a line that is right once but then stays frozen can't
  // satisfy the check at the end.
  const seen = new Set<string>();
  // Twelve samples with at least 350 ms of play between them cover about 4.2 seconds, unless the
  // video starts over on the way.
  for (let i = 0; i < 12; i++) {
    const { line, before, after } = await lineAndTime(page);
    // A sample with no playing video or no line on show is passed over, not failed, since a gap
    // between cues rightly shows nothing.
    if (before >= 0 && line !== null) {
      // Ticks arrive a few times a second, so the line may still show the cue of the tick before.
      const ok = [before, after, before - 300].some((ms) => cueText(cues, ms) === line);
      // Say the cue changes at 2000 ms. The old line read at 2100 ms passes, because 2100 - 300 =
      // 1800 still lies in the old cue; at 2400 ms it fails, because 2100 is already in the new
      // one.
      check(ok, `line "${line}" at ${before}-${after} ms`);
      seen.add(line);
    }
    await playedOn(page, after, 350);
  }
  // Also catches a run in which every sample was passed over, since the set would then be empty.
  check(seen.size >= 2, `the line changes as the video plays (saw ${[...seen].join(', ')})`);
}

export const journeys: Journey[] = [
  {
    name: 'a post with captions shows the cue under the playhead, and CC hides captions on every video',
    async run({ page, url, standin, errors }) {
      const cues = creationOf(standin.state).captions.get(BAYO_VIDEO)!.segments;
      await signInByRestart(page, standin, url, { path: `/p/${BAYO_VIDEO}` });
      await page.locator('[data-testid="video.inline"]').first().waitFor();
      // The button is named after what a click will do, so "Hide captions" on show means captions
      // are on.
      const cc = page.getByRole('button', { name: 'Hide captions' });
      await cc.first().waitFor();
      // The overlay can come later than the button, so the first line is awaited before sampling;
      // the samples themselves don't wait for one.
      await eventually(async () => (await lineAndTime(page)).line !== null, 'a caption line shows');
      await lineFollowsPlayhead(page, cues);
      await screenshot(page, 'captions-overlay');
      await cc.first().click();
      await page.getByRole('button', { name: 'Show captions' }).first().waitFor();
      // a line left on would show by the time the video has moved on to its next cue
      await playsIntoNextCue(page, cues);
      // The count is read once, without polling. The wait for another cue before it is what gives
      // the absence its meaning.
      check((await page.locator('[data-testid="captions.line"]').count()) === 0, 'no line once CC is off');

      // Another captioned video, reached inside the app: its captions are off too.
      await goInApp(page, `/p/${ADA_VIDEO}`);
      // No page load happens here, so the address is polled instead of waiting for a navigation.
      await eventually(async () => new URL(page.url()).pathname === `/p/${ADA_VIDEO}`, 'the other post opens');
      await page.getByRole('button', { name: 'Show captions' }).first().waitFor();
      const adaCues = creationOf(standin.state).captions.get(ADA_VIDEO)!.segments;
      // Uses this video's own cues: its text has to change under the playhead before a missing
      // line proves anything.
      await playsIntoNextCue(page, adaCues);
      check((await page.locator('[data-testid="captions.line"]').count()) === 0, 'the other video shows no line');
      // Turning captions on again from the second video shows that its line was missing because of
      // the setting and not for lack of captions.
      await page.getByRole('button', { name: 'Show captions' }).first().click();
      await page.getByRole('button', { name: 'Hide captions' }).first().waitFor();
      await lineFollowsPlayhead(page, adaCues);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'the captions editor changes a line and saves it',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: `/studio/captions/${ADA_VIDEO}` });
      await page.locator('[data-testid="captions.editor"]').waitFor();
      // The text must match exactly, so a status that carries anything after the language, such as
      // the edited mark below, would not pass here.
      await eventually(
        async () => (await page.locator('[data-testid="captions.status"]').textContent()) === 'Ready · en',
        'the status reads Ready',
      );
      const first = page.getByLabel('Line at 0.0 s');
      await first.waitFor();
      check((await first.inputValue()) === 'Good morning from Lekki', 'the first line holds its text');
      await screenshot(page, 'captions-editor');
      // Read once, after the first line has its text, so the editor is already filled when the
      // missing button is checked.
      check((await page.getByRole('button', { name: 'Save' }).count()) === 0, 'nothing to save before a change');
      await first.fill('Good morning, Lagos');
      const burn = page.locator('[data-testid="captions.burn"]');
      // Checked between the edit and the save, the only stretch of this journey in which changes
      // are unsaved.
      check((await burn.getAttribute('aria-disabled')) === 'true', 'no burning in while edits are unsaved');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Captions saved').waitFor();
      await eventually(
        async () =>
          (await page.locator('[data-testid="captions.status"]').textContent()) === 'Ready · en · edited by you',
        'the status says the captions were edited',
      );
      const saved = creationOf(standin.state).captions.get(ADA_VIDEO)!;
      check(saved.segments[0].text === 'Good morning, Lagos', `saved: ${saved.segments[0].text}`);
      check(saved.segments.length === 3 && saved.segments[1].text === 'The sun is nearly up', 'the other lines stay');

      // The owner's own post now carries the new line for viewers.
      await page.goto(`${url}/p/${ADA_VIDEO}`);
      await page.getByRole('button', { name: 'Hide captions' }).first().waitFor();
      // Polls because the overlay shows a line only while the playhead is inside its cue; the
      // saved line may not be up at the first look.
      await eventually(
        async () =>
          (await page.locator('[data-testid="captions.line"]').allTextContents()).includes('Good morning, Lagos'),
        'the post shows the saved line',
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'Magic crops a draft photo square on the service, the suggestion bar adds a hashtag once, and the posted photo shows its tag',
    async run({ page, url, standin, errors }) {
      await standardFeed(page);
      // A standing listener, attached before sign-in, answers a file chooser whether the page
      // opens it by itself or through the gallery button.
      page.on(
        'filechooser',
        (c) => void c.setFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo(900, 600) }]),
      );
      await signInByRestart(page, standin, url, { path: '/create/post' });
      await page.getByTestId('compose.media').waitFor({ timeout: 20000 });
      // The gallery opens by itself when the browser lets it, else by its button.
      await page
        .getByTestId('compose.media.thumb.0')
        .waitFor({ timeout: 2500 })
        .catch(() => page.getByTestId('compose.media.gallery').click({ timeout: 10000 }))
        // the gallery may have opened by itself meanwhile; the thumb below tells
        .catch(() => undefined);
      // The wait that decides: both ways of opening the gallery above may end without an error,
      // but without a thumbnail the journey stops here.
      await page.getByTestId('compose.media.thumb.0').waitFor();
      await page.getByTestId('compose.media.next').click();
      await page.getByTestId('compose.details').waitFor();
      await page.getByTestId('compose.details.magic.0').click();
      await page.getByText('Smart crop square').click();
      await page.getByText('Done', { exact: true }).waitFor({ timeout: 20000 });
      const made = [...creationOf(standin.state).images.values()];
      check(made.length === 1, 'the service made one image');
      // Decoding the stored bytes proves they are a readable JPEG. The source is 900 by 600, so an
      // untouched picture would fail the square check.
      const image = jpeg.decode(made[0]);
      check(image.width === image.height, `a square result: ${image.width}x${image.height}`);
      check(
        (await page.getByTestId('compose.details.magic.0').getAttribute('aria-disabled')) !== 'true',
        'Magic is back',
      );

      await page.getByTestId('compose.caption.input').fill('Sunday jollof');
      await page.getByRole('button', { name: 'Suggest a caption and hashtags' }).click();
      const tag = page.getByRole('button', { name: 'Add #sunday' });
      await tag.waitFor();
      await screenshot(page, 'captions-suggest-bar');
      await tag.click();
      // The second click is the point of the step: were the tag added again, the caption would not
      // equal "Sunday jollof #sunday".
      await tag.click();
      await eventually(
        async () => (await page.getByTestId('compose.caption.input').inputValue()) === 'Sunday jollof #sunday',
        'the hashtag is added once',
      );
      await page.getByRole('button', { name: 'More ideas' }).waitFor();

      // Tag Bayo on the photo, post it, and find the tag behind the photo's button.
      await page.getByTestId('compose.details.tag.0').click();
      // The position is counted in pixels from the top left corner of the photo element.
      await page.getByTestId('compose.tags.photo').click({ position: { x: 60, y: 60 } });
      await page.getByTestId('dialogs.askText.field').fill('@bayo');
      await page.getByTestId('dialogs.askText.ok').click();
      await page.getByText('@bayo', { exact: true }).waitFor();
      await screenshot(page, 'captions-tag-page');
      await page.getByTestId('compose.tags.done').click();
      // A page that does not detach in time is let through; the click on share then waits for its
      // own button to be ready.
      await page
        .getByTestId('compose.tags')
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
      await page.getByTestId('compose.details.share').click();
      let postId = '';
      await eventually(
        async () => {
          const made = (await (await fetch(`${url}/__test/compose`)).json()) as { posts: { id: string }[] };
          postId = made.posts[0]?.id ?? '';
          return postId !== '';
        },
        'the post is made',
        20000,
      );
      await goInApp(page, `/p/${postId}`);
      const button = page.getByRole('button', { name: '1 tagged' });
      await button.waitFor();
      // Read after the button has appeared, so the post is drawn and a count of zero means hidden
      // tags, not a page still loading.
      check((await page.getByTestId('posts.card.photoTag').count()) === 0, 'tags stay hidden until asked for');
      await button.click();
      await page.getByRole('link', { name: '@bayo' }).waitFor();
      await page.getByRole('button', { name: 'Hide tags' }).waitFor();
      await screenshot(page, 'captions-photo-tags');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
