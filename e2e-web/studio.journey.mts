// The creator studio in the browser: Ada's business account sees its overview and pages through its content; a
// draft of two photos is scheduled, moved from the scheduled list and published; Bayo accepts Ada's joint-post
// invite and the post then shows both authors.
import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { type Locator, type Page } from 'playwright-core';

import { wheelToRest } from './drawn.mts';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pickScheduleTime } from './scheduleTile.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Ada opens this post by its path and Bayo's invite row carries the same id in its test id, so
 * both browsers act on one post.
 */
const invitePost = '7750a0b1c2d3e4f500000023';

/** Whether the middle of a tile's picture is the yellow photo's colour. */
function isYellow(shot: Buffer): boolean {
  // Four bytes per pixel, row after row: in a 100 by 80 picture the middle is row 40, column 50,
  // so i = (40 * 100 + 50) * 4 = 16200.
  const png = PNG.sync.read(shot);
  const i = (Math.floor(png.height / 2) * png.width + Math.floor(png.width / 2)) * 4;
  const [r, g, b] = png.data.subarray(i, i + 3);
  // Ranges rather than exact values, since JPEG encoding and scaling shift colours a little. The
  // yellow photo (230, 180, 60) passes; the red one (200, 80, 90) fails on green.
  return r > 200 && g > 150 && b < 110;
}

function photo(width: number, height: number, rgb: number[]): Buffer {
  const data = new Uint8Array(width * height * 4);
  // Here i counts pixels, so the byte offset is i * 4; the alpha of 255 is added to the three
  // values the caller gives.
  for (let i = 0; i < width * height; i++) data.set([...rgb, 255], i * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/** How much a photo tile of the draft editor is scaled up: held, it lifts. */
const liftOf = (tile: Locator) =>
  tile.evaluate((el) => {
    // The scale sits on the tile's parent, not on the tile. The matrix's `a` is the horizontal
    // scale, so `matrix(1.1, 0, 0, 1.1, 0, 0)` reads as 1.1, and no transform counts as 1.
    const m = el.parentElement ? getComputedStyle(el.parentElement).transform : 'none';
    return m === 'none' ? 1 : new DOMMatrix(m).a;
  });

/**
 * Wheels the studio's pages one screen sideways and answers the page they settle on, once their scroll has ended
 * (snapped to a page, or back where it was).
 */
async function swipeSideways(page: Page, pages: Locator): Promise<number> {
  await wheelToRest(page, pages, 1, 0, 5000);
  // Each page is as wide as the scroller, so the quotient is the page index: 390 / 390 gives 1,
  // and 0 means it fell back to the first page. Rounding absorbs a fraction of a pixel.
  return pages.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
}

export const journeys: Journey[] = [
  {
    name: "Studio: Ada's business account sees its overview chart and tiles, and the content tab pages past 30 posts",
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { accountId: 'acc_ada_bakes', path: '/studio' });
      await page.getByTestId('studio.overview.chart').waitFor({ timeout: 20000 });
      check(
        await page.getByTestId('studio.screen').getByText('@adabakes').isVisible(),
        'the bar names the business account',
      );
      await page.getByTestId('studio.tile.Followers').getByText('2.5k').waitFor();
      await page.getByTestId('studio.tile.Engagement rate').getByText('4.8%').waitFor();
      check((await page.getByTestId('studio.chart.line').count()) === 1, 'the chart draws its line');
      // Tapping a tile charts that metric.
      await page.getByTestId('studio.tile.Impressions').click();
      await page.getByText('Times your posts were shown, last 28 days', { exact: false }).waitFor();
      // A finger on the plot reads out the day under it.
      const before = await page.getByTestId('studio.chart.day').textContent();
      const plot = await page.getByTestId('studio.chart.plot').boundingBox();
      // A box is null when the element is not visible, and the pointer positions below are worked
      // out from it.
      check(plot, 'the plot is laid out');
      // Four pixels in from the left edge, at mid height. The day there must differ from the one
      // already read out, or the wait below would time out.
      await page.mouse.move(plot.x + 4, plot.y + plot.height / 2);
      // The button stays down while the readout is polled and is released only after it has
      // changed.
      await page.mouse.down();
      await eventually(
        async () => (await page.getByTestId('studio.chart.day').textContent()) !== before,
        'the readout follows the finger',
      );
      await page.mouse.up();
      await page.getByText('Best times to post').waitFor();
      await screenshot(page, 'studio-overview');

      const offsets: string[] = [];
      // Attached before the Content tab is opened so that its first request is caught. A request
      // without an offset is noted as an empty string, which would fail the comparison with '0'.
      page.on('request', (r) => {
        const u = new URL(r.url());
        if (u.pathname === '/v1/studio/content') offsets.push(u.searchParams.get('offset') ?? '');
      });
      await page.getByTestId('studio.tab.content').click();
      await page.getByTestId('studio.content.row.7790ada0bake0001').waitFor();
      // Compared as a whole list: a second page fetched early would make it '0,30' and fail.
      check(offsets.join() === '0', `the tab asks for the first page only: ${offsets.join()}`);
      await screenshot(page, 'studio-content');
      const last = page.getByTestId('studio.content.row.7790ada0bake0045');
      const rows = page.locator('[data-testid^="studio.content.row."]');
      // The last drawn row is brought into view again and again until the 45th post exists. The
      // limit of 40 rounds ends a list that keeps drawing rows without reaching it, and the count
      // check after the loop then reports the offsets asked for.
      for (let i = 0; i < 40 && (await last.count()) === 0; i++) {
        // Noted before scrolling; read afterwards, it could already be the new last row, and the
        // wait for a change might never end.
        const lastShown = await rows.last().getAttribute('data-testid');
        await rows.last().scrollIntoViewIfNeeded();
        // below the row brought into view the list draws more, from what it holds or from the next page
        await eventually(
          async () => (await rows.last().getAttribute('data-testid')) !== lastShown,
          `the list draws rows past ${lastShown}`,
        );
      }
      check((await last.count()) === 1, `paging reaches the 45th post (asked for ${offsets.join()})`);
      // The exact list also rules out asking twice for a page ('0,30,30') or for one past the end
      // ('0,30,60').
      check(offsets.join() === '0,30', `one further page, from offset 30: ${offsets.join()}`);
      await page.getByTestId('studio.content.row.7790ada0bake0045').scrollIntoViewIfNeeded();
      await page.getByTestId('studio.content.row.7790ada0bake0002').scrollIntoViewIfNeeded();
      await page.getByTestId('studio.content.row.7790ada0bake0002').getByRole('button').first().click();
      await page.getByText('First 48 hours').waitFor();
      await page.getByText('Watch time').waitFor();

      await page.getByTestId('studio.tab.audience').click();
      await page.getByText('Top areas').waitFor();
      await page.getByTestId('studio.heatmap').waitFor();
      await screenshot(page, 'studio-audience');
      await page.getByTestId('studio.tab.visits').click();
      await page.getByRole('heading', { name: 'Who visited' }).waitFor();
      await screenshot(page, 'studio-visits');
      await page.getByTestId('studio.tab.classes').click();
      await page.getByText('Baking basics: small chops').waitFor();
      await screenshot(page, 'studio-classes');
      await page.getByTestId('studio.tab.drafts').click();
      await page.getByText('Plan your posts').waitFor();
      await screenshot(page, 'studio-drafts-empty');
      // The overview kept what it loaded.
      await page.getByTestId('studio.tab.overview').click();
      await page.getByTestId('studio.overview.chart').waitFor();
      // The pages lie side by side: a sideways swipe moves to the next tab, once the tap's scroll has landed.
      const pages = page.getByTestId('studio.pages');
      // The swipe is judged by the index it lands on, and one screen sideways gives 1 only from a
      // start at 0.
      await eventually(
        async () => (await pages.evaluate((el) => el.scrollLeft)) === 0,
        'the overview page is in place',
      );
      // Wheel events go to whatever is under the pointer, so it is first placed over the pages, at
      // half the 390 width.
      await page.mouse.move(195, 600);
      const isContent = async () =>
        (await page.getByTestId('studio.tab.content').getAttribute('aria-selected')) === 'true';
      // A loaded machine may leave one wheel short of the snap point; the page settles back and a later one goes.
      await eventually(
        async () => {
          // Asked first on each try: if the tab was picked after an earlier try, another wheel
          // would carry the pages past Content.
          if (await isContent()) return true;
          // Any index but 1 counts as a missed try, and the outer poll wheels again until its 20
          // seconds are up.
          if ((await swipeSideways(page, pages)) !== 1) return false;
          // The scroll can settle before the tab's aria-selected follows, so the tab gets its own
          // wait instead of a new swipe.
          await eventually(isContent, 'the page the swipe landed on picks its tab');
          return true;
        },
        'the swipe picks the Content tab',
        20000,
      );
      await page.getByTestId('studio.page.content').waitFor();
      check(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'Studio: a draft of two photos is scheduled, moved from the scheduled list and published',
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      // One chooser hands over both photos, red first and yellow second; that order is what the
      // drag below reverses.
      page.on('filechooser', (chooser) => {
        void chooser.setFiles([
          { name: 'cake.jpg', mimeType: 'image/jpeg', buffer: photo(640, 800, [200, 80, 90]) },
          { name: 'chops.jpg', mimeType: 'image/jpeg', buffer: photo(800, 640, [230, 180, 60]) },
        ]);
      });
      await signInByRestart(page, standin, url, { accountId: 'acc_ada_bakes', path: '/studio/drafts' });
      await page.getByTestId('studio.drafts.new').click({ timeout: 20000 });
      await page.getByTestId('studio.editor').waitFor();
      await page.getByTestId('studio.editor.add').click();
      await page.getByTestId('studio.editor.pic.1').waitFor();
      // No upload label is also what an editor without photos shows, so this count means something
      // only after the second tile has appeared.
      await eventually(async () => (await page.getByLabel('Uploading').count()) === 0, 'both photos upload', 20000);
      // Held, then dragged one tile to the left, the second photo goes first.
      const second = await page.getByTestId('studio.editor.pic.1').boundingBox();
      check(second, 'the second tile is laid out');
      await page.mouse.move(second.x + second.width / 2, second.y + second.height / 2);
      await page.mouse.down();
      // The pointer keeps still until the scale passes 1.05, so the move that follows drags a
      // lifted tile.
      await eventually(
        async () => (await liftOf(page.getByTestId('studio.editor.pic.1'))) > 1.05,
        'the held tile lifts',
      );
      // The 8 steps send intermediate moves along the 92 pixels, so the drag passes through
      // positions instead of jumping to its end.
      await page.mouse.move(second.x + second.width / 2 - 92, second.y + second.height / 2, { steps: 8 });
      await page.mouse.up();
      // Yellow was chosen second, so yellow in tile 0 proves the swap. It is polled because a
      // screenshot may catch the tiles still moving.
      await eventually(
        async () => isYellow(await page.getByTestId('studio.editor.pic.0').screenshot()),
        'the dragged photo leads the row',
      );
      await page.getByTestId('studio.editor.caption').fill('Red velvet, Friday only');
      // `count` answers at once without waiting, which suits a check that the button is absent
      // before scheduling is turned on.
      await page
        .getByTestId('studio.editor.scheduleSave')
        .count()
        .then((n) => check(n === 0, 'no Schedule button yet'));
      await page.getByTestId('studio.editor.schedule').click();
      await page.getByTestId('studio.editor.when').click();
      await page.getByTestId('studio.when.day.1').click();
      await page.getByTestId('studio.when.time.09:00').click();
      await screenshot(page, 'studio-editor');
      await page.getByTestId('studio.editor.scheduleSave').click();
      await page.getByText('Scheduled  1').waitFor();
      const status = await page.getByTestId('studio.draft.status').textContent();
      // Matches text such as "Posts Tue 5 May, 9:00am". The day and month are left open because
      // they depend on when the journey runs; the time must be the 09:00 picked above.
      check(/^Posts \w{3} \d+ \w{3}, 9:00am$/.test(status ?? ''), `the card says when: ${status}`);
      const sent = (await (await fetch(`${url}/__test/compose`)).json()) as {
        drafts: { scheduledFor: string; post: { media_ids: string[] } }[];
      };
      check(sent.drafts[0].post.media_ids.length === 2, 'both photos are in the draft');
      check(sent.drafts[0].scheduledFor.endsWith('Z'), `sent in UTC: ${sent.drafts[0].scheduledFor}`);
      await screenshot(page, 'studio-drafts');

      await page.getByTestId('studio.scheduled').click();
      await page.getByTestId('studio.scheduledScreen').waitFor();
      const row = page.locator('[data-testid^="studio.scheduled.row."]');
      await row.first().waitFor();
      await screenshot(page, 'studio-scheduled');
      // The row's icon buttons tell what they do to a resting pointer and to the keyboard.
      const move = row.first().getByTestId('studio.scheduled.move');
      const tip = page.getByTestId('studio.scheduled.move.tooltip');
      await move.hover();
      await tip.waitFor();
      check((await tip.textContent()) === 'Change time', `the tip says ${await tip.textContent()}`);
      await screenshot(page, 'studio-scheduled-tooltip');
      // The pointer has to leave the button for the tip to go. `detached` asks for the element to
      // be removed from the page, not just hidden.
      await page.mouse.move(5, 400);
      await tip.waitFor({ state: 'detached' });
      // Focus alone must open this tip, as the pointer now rests elsewhere; Escape must then close
      // it while the focus stays.
      await row.first().getByTestId('studio.scheduled.cancel').focus();
      await page.getByTestId('studio.scheduled.cancel.tooltip').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('studio.scheduled.cancel.tooltip').waitFor({ state: 'detached' });
      await row.first().getByTestId('studio.scheduled.move').click();
      await pickScheduleTime(page, 2, '10:00');
      await page.getByText(/^Moved to \w{3} \d+ \w{3}, 10:00 AM$/).waitFor();
      // The toast and the row are separate pieces of text, so the row is polled on its own. The
      // pattern is tied to the end of the text, leaving the date before it open.
      await eventually(
        async () => / 10:00 AM$/.test((await row.first().getByTestId('studio.scheduled.when').textContent()) ?? ''),
        'the row shows the new Lagos time',
      );
      const moved = (await (await fetch(`${url}/__test/compose`)).json()) as { drafts: { scheduledFor: string }[] };
      // The move is stored as local time with its offset: 10:00 at +01:00 is 09:00 UTC. A value
      // ending in `T10:00:00Z` would be an hour off and fail.
      check(moved.drafts[0].scheduledFor.endsWith('T10:00:00+01:00'), `moved to ${moved.drafts[0].scheduledFor}`);

      // Returns from the scheduled list to the drafts, where the same draft is published now
      // although it still has a time set.
      await page.goBack();
      await page.getByTestId('studio.drafts').waitFor();
      await page.getByTestId('studio.draft.publish').click();
      // Where several buttons match this name, `last` takes the one latest in the document, after
      // the card's own button was pressed on the line above.
      await page.getByRole('button', { name: 'Publish now' }).last().click();
      await page.getByText('Published from Studio  1').waitFor();
      await page.getByTestId('studio.draft.view').click();
      await eventually(() => pathOf(page).startsWith('/p/'), 'View post opens the post');
      // The caption can be in the page more than once; the visible filter drops hidden copies and
      // `first` settles on one.
      await page.locator('text=Red velvet, Friday only >> visible=true').first().waitFor();
      check(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: "Studio: Bayo accepts Ada's joint-post invite on /collabs and the post shows both authors",
    async run({ page, url, standin, errors, newUser }) {
      // The journey's own page is Bayo's here, and Ada gets the extra browser. She opens the post
      // before he accepts, so her waiting line is seen to exist; without that, its absence at the
      // end would prove nothing.
      const ada = await newUser();
      await ada.page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(ada.page, standin, url, { path: `/p/${invitePost}` });
      await ada.page
        .locator('text=Waiting for @bayo to accept your joint post invite >> visible=true')
        .first()
        .waitFor({ timeout: 20000 });

      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/collabs' });
      await page.getByTestId(`studio.invite.${invitePost}`).waitFor({ timeout: 20000 });
      await page.getByTestId(`studio.invite.${invitePost}`).getByText('@ada', { exact: true }).waitFor();
      await screenshot(page, 'studio-collabs');
      await page.getByTestId('studio.invite.accept').click();
      await page.getByText("It's on your profile too").waitFor();
      await page.getByText('No invites right now').waitFor();

      // Ada's page was loaded before the acceptance, so it is loaded again to show the new state.
      await ada.page.reload();
      await ada.page.locator('text=and Bayo >> visible=true').first().waitFor({ timeout: 20000 });
      // Counted only after "and Bayo" is visible: on a page still loading the count would be 0 as
      // well.
      check(
        (await ada.page.locator('text=Waiting for @bayo >> visible=true').count()) === 0,
        'the waiting line is gone once Bayo accepted',
      );
      // Each browser gathers its own errors, so both lists must be empty, and the message joins
      // them.
      check(
        errors.length === 0 && ada.errors.length === 0,
        `no page errors: ${[...errors, ...ada.errors].join(' | ')}`,
      );
    },
  },
];
