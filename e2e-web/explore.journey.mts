import { type Page } from 'playwright-core';

import { exploreBag } from '../standin/store/nearby';
import { drawnIn } from './drawn.mts';
import { check, eventually, type Journey, steady } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Folder the pictures go to. Unset or empty, no pictures are taken and the journeys run the same
 * checks.
 */
const shot = process.env.E2E_SHOTS;

/**
 * Saves the screen in both colour schemes, so the name "explore" gives explore-light.png and
 * explore-dark.png. With no folder set it returns before it touches the page.
 */
async function screenshot(page: Page, name: string) {
  if (!shot) return;
  await page.setViewportSize({ width: 390, height: 844 });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await drawnIn(page, scheme);
    await page.screenshot({ path: `${shot}/${name}-${scheme}.png` });
  }
  // Leaves the page light again, or the rest of the journey would run in the dark scheme that was
  // drawn last. The window size isn't put back; the journeys already use the same one.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Counts elements whose test id starts with `prefix`, so the closing dot or colon matters:
 * "explore.tile." takes in tiles of each kind, "explore.tile.hive:" just one. It answers at once
 * with what is there, possibly 0, so callers wrap it in `eventually` while things load.
 */
const count = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).count();

/** Types into the search field one key at a time, as a person would. */
async function typeSlowly(page: Page, text: string) {
  const field = page.getByTestId('search.field');
  await field.click();
  // Clears what an earlier search left, so "jollof" replaces "chio" instead of being added to it.
  await field.fill('');
  // Sends real key presses 60 ms apart, so the search sees the text grow letter by letter; `fill`
  // would set it in one go.
  await field.pressSequentially(text, { delay: 60 });
}

export const journeys: Journey[] = [
  {
    name: 'The Explore tab shows bands of seeded items; a tile opens the viewer, which pages and closes by a pull',
    // The viewer, the business sheet and the area sheet are each waited closed before the next
    // step, because Playwright won't click something that another element covers.
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/explore' });
      await page.getByTestId('explore.grid').waitFor({ timeout: 30000 });
      // Tiles arrive after the grid does, so this polls; the two counts by kind below can then
      // look just once.
      await eventually(async () => (await count(page, 'explore.tile.')) >= 12, 'the grid holds a page of tiles');
      check((await count(page, 'explore.tile.hive:')) >= 1, 'short videos stand in the grid');
      check((await count(page, 'explore.tile.business:')) >= 1, 'and businesses');
      await screenshot(page, 'explore');

      await page.locator('[data-testid^="explore.tile.post:"]').first().click();
      await page.getByTestId('explore.viewer').waitFor({ timeout: 10000 });
      await eventually(async () => (await count(page, 'explore.viewer.slide.')) >= 1, 'the tapped post loads');
      await screenshot(page, 'explore-viewer');
      const pager = page.getByTestId('explore.viewer.pager');
      // The box is null when the pager isn't visible. The gestures below take their coordinates
      // from it, so the check comes first.
      const box = await pager.boundingBox();
      check(box !== null, 'the viewer has its pages');
      const firstTop = async () =>
        page.evaluate(() => {
          // The pager's first child is the element that scrolls, so its offset tells which page is
          // showing. With no pager in the document the answer is 0, the same as on the first page.
          const scroller = document.querySelector('[data-testid="explore.viewer.pager"]')?.firstElementChild;
          return (scroller as HTMLElement | null)?.scrollTop ?? 0;
        });
      // A wheel turn goes to whatever lies under the pointer, so the pointer is put in the middle
      // of the pager first.
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.mouse.wheel(0, box!.height);
      // Past half a page counts as moved: in a pager 800 pixels high, the offset has to go over
      // 400.
      await eventually(async () => (await firstTop()) > box!.height / 2, 'a swipe moves to the next page');
      await page.mouse.wheel(0, -box!.height);
      // Under 2 rather than exactly 0, as a scroll offset can rest on a fraction of a pixel.
      await eventually(async () => (await firstTop()) < 2, 'and back to the first');
      // only a pull on the first page closes, and the pager names that page once the scroll has stopped on it
      await steady(firstTop, 'the viewer settles on its first page', (top) => top < 2);
      const x = box!.x + box!.width / 2;
      await page.mouse.move(x, box!.y + 200);
      await page.mouse.down();
      // Thirteen moves of 20 pixels straight down, 260 in all, so the page sees a drag under way
      // and not one jump from start to end.
      for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(x, box!.y + 200 + dy);
      await page.mouse.up();
      await eventually(async () => (await page.getByTestId('explore.viewer').count()) === 0, 'the pull closes it');
      // the viewer goes as the pull ends; the address follows it a moment later
      await eventually(() => pathOf(page) === '/explore', `Explore stays, not ${pathOf(page)}`);

      await page.locator('[data-testid^="explore.tile.business:"]').first().click();
      await page.getByTestId('explore.business').waitFor({ timeout: 10000 });
      await page.getByTestId('explore.business').getByText('Book').waitFor();
      await screenshot(page, 'explore-business');
      // A plain click lands on the middle of the barrier, where the sheet may lie. This point is
      // near the top and halfway across the 390-pixel window.
      await page.getByTestId('explore.business.barrier').click({ position: { x: 195, y: 60 } });
      await eventually(async () => (await page.getByTestId('explore.business').count()) === 0, 'the sheet closes');

      await page.getByTestId('explore.chip.area').click();
      await page.getByTestId('explore.area.search').pressSequentially('Lek', { delay: 60 });
      await page.getByTestId('explore.area.row.1').waitFor({ timeout: 10000 });
      await screenshot(page, 'explore-area');
      await page.getByTestId('explore.area.row.1').click();
      await eventually(async () => (await page.getByTestId('explore.area').count()) === 0, 'the picked area closes it');
      // The row was picked by its place in the list, so the chip's text is what shows it was a
      // Lekki one.
      await eventually(
        async () => (await page.getByTestId('explore.chip.area').innerText()).includes('Lekki'),
        'the area chip names the picked area',
      );
      // One tile is enough here, as a single area may hold fewer than the dozen asked of the whole
      // grid.
      await eventually(async () => (await count(page, 'explore.tile.')) >= 1, 'the grid shows the area');
      await page.getByTestId('explore.chip.area.clear').click();
      await eventually(
        async () => (await page.getByTestId('explore.chip.area').innerText()).includes('Anywhere'),
        'clearing goes back to anywhere',
      );
      await page.getByTestId('explore.tab.trending').click();
      await page.getByTestId('explore.trending').waitFor({ timeout: 10000 });
      check((await count(page, 'explore.trending.tag.')) >= 1, 'the trending tab ranks tags');
      check((await count(page, 'explore.trending.tile.')) >= 1, 'and posts blowing up');
      await screenshot(page, 'explore-trending');
      // The trend chips and the people strip are looked for under this tab, so the journey leaves
      // Trending first.
      await page.getByTestId('explore.tab.foryou').click();
      await page.getByTestId('explore.trendChips').waitFor({ timeout: 10000 });
      await page.getByTestId('explore.peopleStrip').waitFor({ timeout: 10000 });
      await page.getByTestId('explore.peopleStrip').getByRole('button', { name: 'See all' }).click();
      await page.getByTestId('explore.people').waitFor({ timeout: 10000 });
      await screenshot(page, 'explore-people');
      await page.getByTestId('explore.tab.foryou').click();

      // The stand-in has no business pages yet, so the sheet's own load is refused.
      const unexpected = errors.filter((e) => !/404|Not Found/i.test(e));
      check(unexpected.length === 0, `console errors: ${unexpected.join('\n')}`);
    },
  },
  {
    name: 'Search finds a person, a tag and a business as one types, keeps the pick after a reload, and filters open businesses',
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/explore' });
      await page.getByTestId('topActions.search').first().click({ timeout: 20000 });
      await eventually(() => pathOf(page) === '/search', 'the top actions open search');
      await page.getByTestId('search.discover').waitFor({ timeout: 20000 });
      await screenshot(page, 'search-discover');

      await typeSlowly(page, 'chio');
      await page.getByTestId('search.suggestions').waitFor({ timeout: 10000 });
      await eventually(
        async () => (await page.getByRole('button', { name: /Chioma Eze/ }).count()) >= 1,
        'a person is suggested',
      );
      // Enter hasn't been pressed: results come while typing, along with the suggestions.
      await page.getByTestId('search.results').waitFor({ timeout: 10000 });
      await screenshot(page, 'search-typeahead');

      await typeSlowly(page, 'jollof');
      await eventually(
        async () =>
          (await page.getByTestId('search.suggestions').getByRole('button', { name: '#jollof' }).count()) === 1,
        'a tag is suggested',
      );
      await page.getByTestId('search.suggestions').getByRole('button', { name: '#jollof' }).click();
      await eventually(() => pathOf(page) === '/tags/jollof', 'the tag opens its page');
      await page.getByTestId('tag.screen').waitFor();
      // Going back returns to the search screen by history, without a fresh load of the app, so
      // the next search carries on in the same session.
      await page.goBack();
      await eventually(() => pathOf(page) === '/search', 'back on search');

      await typeSlowly(page, 'grill');
      await page.getByTestId('search.business.lagosgrill').waitFor({ timeout: 10000 });
      // Escape is pressed only once the suggestions are up. Pressed too soon it would have nothing
      // to close, and they could then open over the tab clicked next.
      await page.getByTestId('search.suggestions').waitFor({ timeout: 10000 });
      await page.keyboard.press('Escape');
      await page.getByTestId('search.suggestions').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('search.tab.businesses').click();
      await page.getByTestId('search.business.grillhouseyaba').waitFor({ timeout: 10000 });
      // The two are lagosgrill and grillhouseyaba, both waited for above. This is the count that
      // Open now must bring down to one.
      check((await count(page, 'search.business.')) === 2, 'two grills');
      await page.getByTestId('search.openNow').click();
      await eventually(async () => (await count(page, 'search.business.')) === 1, 'open now leaves the open one');
      check((await page.getByTestId('search.business.lagosgrill').count()) === 1, 'Lagos Grill is open');
      await screenshot(page, 'search-results');
      // Quick toggles: the last answer wins.
      for (let i = 0; i < 5; i += 1) await page.getByTestId('search.openNow').click();
      // Open now was on before the loop, so five clicks take it off, on, off, on, off. The switch
      // and the list are checked together, because a late answer to an earlier "on" would leave
      // one business showing under a switch that is off.
      await eventually(
        async () =>
          (await page.getByTestId('search.openNow').getAttribute('aria-checked')) !== 'true' &&
          (await count(page, 'search.business.')) === 2,
        'after an odd number of quick toggles Open now is off and both show',
      );

      // A reload drops whatever the page held in memory, so the tag can be listed afterwards only
      // if the pick was stored.
      await page.reload();
      await page.getByTestId('search.discover').waitFor({ timeout: 30000 });
      await page.getByTestId('search.recent').waitFor({ timeout: 10000 });
      check(
        (await page.getByTestId('search.recent').getByRole('button', { name: '#jollof', exact: true }).count()) === 1,
        'the picked tag is among recent searches',
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'A hashtag page pages its posts as it scrolls, and its follow holds after a reload',
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/tags/kavoru' });
      await page.getByTestId('tag.screen').waitFor({ timeout: 30000 });
      // Exactly 24 is the starting point for the paging below, where more than 24 means a second
      // page has come.
      await eventually(async () => (await count(page, 'post-tile-')) === 24, 'the first page of posts');
      await eventually(async () => /posts/.test(await page.getByTestId('tag.counts').innerText()), 'the counts line');
      await screenshot(page, 'tag');
      const list = page.getByTestId('tag.list');
      // The one pixel of slack is there because `scrollTop` can be a fraction while the two
      // heights are whole numbers: 1199.5 + 800 against a height of 2000 still counts as the end.
      const listAt = () =>
        list.evaluate((el) => ({ top: el.scrollTop, isAtEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 }));
      // Stops as soon as a second page shows, and after six turns of the wheel at most, so a list
      // that never grows fails at the check below instead of looping forever.
      for (let i = 0; i < 6 && (await count(page, 'post-tile-')) <= 24; i += 1) {
        // Where the list stood before the wheel turned, so the wait below can tell a scroll that
        // has happened from one that hasn't started.
        const from = (await listAt()).top;
        await page.mouse.move(195, 600);
        await page.mouse.wheel(0, 3000);
        // at its end the list moves on only once the next page has come
        await steady(listAt, 'the list scrolls on', (at) => at.top !== from || at.isAtEnd);
      }
      // Asked again outside the loop, since the next page may arrive after the last turn of the
      // wheel.
      await eventually(async () => (await count(page, 'post-tile-')) > 24, 'scrolling loads the next page');

      // Far more than the list's length; the browser stops at the top.
      await page.mouse.wheel(0, -20000);
      await page.getByTestId('tag.follow').click();
      await eventually(
        async () => (await page.getByTestId('tag.follow').innerText()).includes('Following'),
        'followed at once',
      );
      // The button may change before the service has answered, so the follow is also looked for in
      // the store. While the account has no entry there the lookup gives undefined, and the wait
      // goes on.
      await eventually(
        () => exploreBag(standin.state).tagFollows.get('acc_ada')?.has('kavoru'),
        'the service keeps the follow',
      );
      await page.reload();
      await page.getByTestId('tag.follow').waitFor({ timeout: 30000 });
      // The reloaded page has lost its own state, so the label now has to come from what was kept.
      await eventually(
        async () => (await page.getByTestId('tag.follow').innerText()).includes('Following'),
        'still followed after a reload',
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'The Discover screen lists the tips, and trying one moves it to the tried ones',
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/discover' });
      await page.getByTestId('discover.list').waitFor({ timeout: 30000 });
      await screenshot(page, 'discover');
      await page.getByTestId('discover.tip.hashtags').click();
      await eventually(() => pathOf(page) === '/tags/lagos', 'the tip opens its feature');
      await page.goBack();
      await page.getByTestId('discover.list').waitFor({ timeout: 20000 });
      // The tip's label is read until it ends in "tried". A label that is missing gives undefined,
      // which isn't true, so the wait goes on rather than passing.
      await eventually(
        async () =>
          (await page.getByTestId('discover.tip.hashtags').getAttribute('aria-label'))?.endsWith('tried') === true,
        'the tip reads as tried',
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
