// The post composer in the browser: Ada picks two photos, gives one a look and a square crop, writes a caption
// with a mention and a hashtag from the suggestions, tags a place near her, shares, watches the posting card and
// finds the post with its baked photos on top of Home and on its page.
import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { drawnIn } from './drawn.mts';
import { check, eventually, type Journey } from './harness.mts';
import { pickScheduleTime } from './scheduleTile.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

/**
 * Pictures are taken just when E2E_SHOTS names a folder; without it `screenshot` returns at once
 * and the journeys go through the same steps.
 */
const shots = process.env.E2E_SHOTS;

/**
 * Writes one picture for each colour scheme, so the name '2-media' gives
 * composer-2-media-light.png and composer-2-media-dark.png.
 */
async function screenshot(page: Page, name: string) {
  if (!shots) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Home's placeholders pulse for as long as they stand
    await drawnIn(page, scheme, { boxesStill: false });
    await page.screenshot({ path: `${shots}/composer-${name}-${scheme}.png` });
  }
  // Puts the page back to light, so the steps after a picture do not run in the dark scheme.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** A photo of two colour fields side by side, so a crop and a look show in the baked bytes. */
function photo(width: number, height: number, left: number[], right: number[]): Buffer {
  // Four bytes for each pixel: red, green, blue and alpha, the layout jpeg-js encodes from.
  const data = new Uint8Array(width * height * 4);
  // In a photo 1200 wide, x 0 to 599 take `left` and 600 to 1199 take `right`, with 255 as the
  // opaque alpha. The pixel at x 1, y 1 starts at byte (1 * 1200 + 1) * 4 = 4804.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([...(x < width / 2 ? left : right), 255], (y * width + x) * 4);
  // JPEG at quality 90 loses a little colour, so the checks on the baked photos compare with some
  // slack instead of exact values.
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/**
 * Fails the journey at once when the service refuses the call, instead of letting a later step run
 * into its timeout with a misleading message.
 */
async function testRoute(url: string, path: string, body: unknown) {
  const answer = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  check(answer.ok, `${path} answered ${answer.status}`);
}

export const journeys: Journey[] = [
  {
    name: 'Ada makes a post of two photos with a look, a square crop, a caption with a mention and a tag, and a place',
    async run({ page, context, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await context.grantPermissions(['geolocation'], { origin: url });
      await context.setGeolocation({ latitude: 6.428123, longitude: 3.421987 });
      await standardFeed(page);
      // The gallery opens by itself when the browser lets it (a page just navigated to may), else by its button.
      const photos = [
        { name: 'market.jpg', mimeType: 'image/jpeg', buffer: photo(1200, 800, [210, 60, 40], [40, 90, 200]) },
        { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: photo(800, 1000, [240, 200, 80], [30, 150, 160]) },
      ];
      let choosers = 0;
      // Set up before the sign-in leads to /create/post, because the gallery may open by itself as
      // soon as that page stands and the chooser has to find its answer ready. Every chooser gets
      // both photos, and the counter tells how many there were.
      page.on('filechooser', (chooser) => {
        choosers += 1;
        void chooser.setFiles(photos);
      });
      await signInByRestart(page, standin, url, { path: '/create/post' });
      await page.getByTestId('compose.media').waitFor({ timeout: 20000 });
      const picked = page.getByTestId('compose.media.thumb.1');
      // The second photo's thumb within 2.5 seconds means the gallery opened by itself. On a
      // timeout the empty screen is photographed and the button opens the gallery; the wait that
      // follows serves both ways.
      await picked.waitFor({ timeout: 2500 }).catch(async () => {
        await screenshot(page, '1-empty');
        await page.getByTestId('compose.media.gallery').click();
      });
      await page.getByTestId('compose.media.thumb.1').waitFor();
      await eventually(
        async () => (await page.getByTestId('compose.media.count').innerText()) === '1/2',
        'the first photo is current after the pick',
      );
      check(choosers === 1, `one gallery opened, not ${choosers}`);
      await screenshot(page, '2-media');

      // Thumbs count from 0, so this is market.jpg. It alone gets the look, which lets the second
      // photo show later that its colours were left as they were.
      await page.getByTestId('compose.media.thumb.0').click();
      await page.getByTestId('compose.media.edit').click();
      await page.getByTestId('compose.editor.frame').waitFor();
      await page.getByTestId('compose.editor.look.noir').click();
      await screenshot(page, '3-editor-looks');
      await page.getByTestId('compose.editor.tab.adjust').click();
      await screenshot(page, '4-editor-adjust');
      await page.getByTestId('compose.editor.done').click();
      // Chosen once, after the editor is closed, and expected to hold for both photos: the baked
      // sizes are checked for each of them.
      await page.getByTestId('compose.media.aspect.square').click();
      await page.getByTestId('compose.media.next').click();

      await page.getByTestId('compose.details').waitFor();
      const caption = page.getByTestId('compose.caption.input');
      await caption.click();
      await caption.pressSequentially('Market day with @ba', { delay: 30 });
      await page.getByTestId('compose.caption.suggestion.bayo').waitFor();
      await screenshot(page, '5-details-mention');
      await page.getByTestId('compose.caption.suggestion.bayo').click();
      await caption.pressSequentially('#la', { delay: 30 });
      await page.getByTestId('compose.caption.suggestion.lagos').click();
      check((await caption.inputValue()) === 'Market day with @bayo #lagos ', `caption: ${await caption.inputValue()}`);

      await page.getByTestId('compose.details.location').click();
      await page.getByTestId('compose.location.neighbourhood').waitFor();
      await page.getByTestId('compose.location.place.pl_terra').waitFor();
      await screenshot(page, '6-location');
      await page.getByTestId('compose.location.place.pl_terra').click();
      await screenshot(page, '7-details');

      // The uploads wait until the card has been seen with its progress.
      await testRoute(url, '/__test/compose/hold', { hold: true });
      // The wait starts before the tap so the request cannot slip past it. It is awaited further
      // down, after the uploads are let go; awaiting it here would stop the journey before it ever
      // taps share.
      const created = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/v1/posts');
      await page.getByTestId('compose.details.share').click();
      await eventually(() => pathOf(page) === '/home', 'sharing goes Home');
      await page.getByTestId('home.posting.status').first().waitFor({ timeout: 20000 });
      await screenshot(page, '8-posting');
      await testRoute(url, '/__test/compose/hold', { hold: false });
      const body = (await created).postDataJSON() as Record<string, unknown>;
      // The field ended in a space after the last suggestion; the caption goes out without it.
      check(body.caption === 'Market day with @bayo #lagos', `the caption sent: ${JSON.stringify(body.caption)}`);
      // The coordinates are the position set at the start, rounded to five decimals: 6.428123
      // becomes 6.42812 and 3.421987 becomes 3.42199. Comparing the JSON texts also fixes the
      // order of the keys.
      check(
        JSON.stringify(body.location) === JSON.stringify({ lat: 6.42812, lng: 3.42199, place_id: 'pl_terra' }),
        `the place sent: ${JSON.stringify(body.location)}`,
      );
      check(Array.isArray(body.media_ids) && body.media_ids.length === 2, 'both photos are in the post');

      // A locator is looked up anew at each use, so `first` moves on to the new post as soon as
      // that one takes the top place in the feed.
      const first = page.getByTestId('posts.card').first();
      await eventually(
        async () =>
          (await first.getByTestId('posts.card.caption').innerText()).includes('Market day with @bayo #lagos'),
        'the new post is on top of Home',
        20000,
      );
      await eventually(async () => (await page.getByTestId('home.posting.status').count()) === 0, 'the card goes');
      const posts = (
        (await (await fetch(`${url}/__test/compose`)).json()) as { posts: { id: string; media_ids: string[] }[] }
      ).posts;
      // Read after the posting card has gone. A post sent twice would show here as two.
      check(posts.length === 1, `one post made, not ${posts.length}`);
      const [made] = posts;

      // The baked photos: the first cut square from the middle and graded to grey by "Noir", the second square too.
      const [noir, beach] = await Promise.all(
        made.media_ids.map(async (id) =>
          jpeg.decode(Buffer.from(await (await fetch(`${url}/media/posted/${id}`)).arrayBuffer())),
        ),
      );
      // `Promise.all` keeps the order of `media_ids`, so `noir` is the photo picked first. The
      // largest square in its 1200 x 800 is 800 x 800, which takes 200 px off the left and the
      // right.
      check(
        noir.width === 800 && noir.height === 800,
        `the first photo is 800 x 800, not ${noir.width} x ${noir.height}`,
      );
      // This photo was 800 x 1000, so here the height is cut and the width stays whole.
      check(
        beach.width === 800 && beach.height === 800,
        `the second photo is 800 x 800, not ${beach.width} x ${beach.height}`,
      );
      // Reads red, green and blue of one pixel and leaves out the alpha. At x 200, y 400 of an
      // image 800 wide the bytes start at (400 * 800 + 200) * 4 = 1,280,800.
      const at = (img: typeof noir, x: number, y: number) => [
        ...img.data.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 3),
      ];
      // After the crop, x 200 was x 400 of the original, well inside the left field, which was the
      // red [210, 60, 40]. Grey means the three channels lie close together; 12 steps allow for
      // JPEG loss.
      const [r, g, b] = at(noir, 200, 400);
      check(Math.abs(r - g) < 12 && Math.abs(g - b) < 12, `Noir bakes grey, not ${r},${g},${b}`);
      const [br, , bb] = at(beach, 200, 400);
      // The left field was [240, 200, 80], so red above 200 and blue below 120 leave room for JPEG
      // loss. The right field, [30, 150, 160], would fail both bounds.
      check(br > 200 && bb < 120, `the second photo keeps its colours: ${at(beach, 200, 400).join(',')}`);

      await page.goto(`${url}/p/${made.id}`);
      const onPage = page.getByTestId('posts.screen').getByTestId('posts.card.caption');
      await onPage.waitFor({ timeout: 20000 });
      check((await onPage.innerText()).includes('Market day'), 'the post page shows it');
      // `naturalWidth` stays 0 until an image has loaded, so 800 shows that the baked file itself
      // arrived and not just its element. The expression is passed as text and runs in the page.
      await eventually(
        async () =>
          (await page.evaluate(
            `[...document.images].filter((i) => i.src.includes('/media/posted/') && i.naturalWidth === 800).length`,
          )) as number,
        'the post page shows the baked photo',
      );
      await screenshot(page, '9-post');
      check(errors.length === 0, `no errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'Ada tags Bayo on a photo and schedules the post, which becomes a scheduled draft',
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await standardFeed(page);
      page.on('filechooser', (chooser) => {
        void chooser.setFiles([
          { name: 'stall.jpg', mimeType: 'image/jpeg', buffer: photo(900, 900, [60, 160, 90], [200, 120, 40]) },
        ]);
      });
      await signInByRestart(page, standin, url, { path: '/create/post' });
      await page.getByTestId('compose.media').waitFor({ timeout: 20000 });
      await page
        .getByTestId('compose.media.thumb.0')
        .waitFor({ timeout: 2500 })
        .catch(() => page.getByTestId('compose.media.gallery').click({ timeout: 10000 }))
        // the gallery may have opened by itself meanwhile; the thumb below tells
        .catch(() => undefined);
      await page.getByTestId('compose.media.thumb.0').waitFor();
      await page.getByTestId('compose.media.next').click();
      await page.getByTestId('compose.details').waitFor();

      await page.getByTestId('compose.details.tag.0').click();
      // The tap sets the tag's place as well as opening the question for a handle. On a photo
      // filling the 390 px screen, 40 px is about 0.10 of the width, under the 0.3 allowed at the
      // end.
      await page.getByTestId('compose.tags.photo').click({ position: { x: 40, y: 60 } });
      await page.getByTestId('dialogs.askText.field').fill('@bayo');
      await page.getByTestId('dialogs.askText.ok').click();
      await page.getByText('@bayo', { exact: true }).waitFor();
      await screenshot(page, '10-tags');
      await page.getByTestId('compose.tags.done').click();
      // A sheet that is slow to leave does not fail the journey here; the tag count on the strip,
      // polled next, decides.
      await page
        .getByTestId('compose.tags')
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
      await eventually(
        async () => (await page.getByTestId('compose.details.tag.0').innerText()).includes('1'),
        'the strip counts the tag',
      );

      await pickScheduleTime(page, 1, '09:00');
      // The same button shares at once or schedules. Waiting for its text makes sure the time was
      // taken over before the tap, or the post could go out straight away.
      await eventually(
        async () => (await page.getByTestId('compose.details.share').innerText()).includes('Schedule post'),
        'the main button schedules',
      );
      await screenshot(page, '11-details-scheduled');
      await page.getByTestId('compose.details.share').click();
      await eventually(() => pathOf(page) === '/home', 'scheduling goes Home');
      await eventually(
        async () =>
          ((await (await fetch(`${url}/__test/compose`)).json()) as { drafts: unknown[] }).drafts.length === 1,
        'a scheduled draft is made',
        20000,
      );
      const made = (await (await fetch(`${url}/__test/compose`)).json()) as {
        posts: unknown[];
        drafts: { kind: string; scheduledFor: string; post: { tags?: { handle: string; x: number }[] } }[];
      };
      const [draft] = made.drafts;
      // Looked at after the draft has turned up, so an empty list of posts means the work ended as
      // a draft and not that it has yet to start.
      check(made.posts.length === 0, 'no post goes out now');
      // The time has to be sent as 09:00 with the +01:00 offset, not turned into UTC. The pattern
      // covers the end of the text, so the date goes unchecked.
      check(/T09:00:00\+01:00$/.test(draft.scheduledFor), `scheduled for ${draft.scheduledFor}`);
      check(draft.post.tags?.[0]?.handle === 'bayo', `tags sent: ${JSON.stringify(draft.post.tags)}`);
      // Tapped 40 px into the photo: the tag sits left of the middle.
      check((draft.post.tags?.[0]?.x ?? 1) < 0.3, `the tag's place: ${JSON.stringify(draft.post.tags)}`);
      check(errors.length === 0, `no errors: ${errors.join('\n')}`);
    },
  },
];
