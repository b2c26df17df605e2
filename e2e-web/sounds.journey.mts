/*
 * Checks the sound catalogue as a signed-in user sees it: its tabs, moods and search, the audio of
 * its previews, and saving to Favourites. The three top sounds are drawn as hero cards apart from
 * the ordinary rows, so they are read by separate helpers and their buttons are looked up on the
 * whole page. Row checks poll the full list of titles until it has the wanted shape, since a tab
 * or a search redraws it some time after the tap. The preview journey must wrap the page's play
 * method before the app loads.
 */
import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { signInByRestart } from './signedIn.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/**
 * Matches on any text within the row, not just its title, and finds nothing for a sound shown as a
 * hero card.
 */
const row = (page: Page, title: string) => page.locator('[data-testid="sounds.row"]').filter({ hasText: title });

/** The titles of the listed rows, top to bottom. */
const rowTitles = (page: Page): Promise<(string | null)[]> =>
  page.locator('[data-testid="sounds.row.title"]').allTextContents();

/**
 * Reads what is there at once and gives an empty list when there are no cards, so callers poll it
 * when they expect some.
 */
const heroTitles = (page: Page) => page.locator('[data-testid="sounds.catalogue.hero.title"]').allTextContents();

/** What a screen reader or a voice user calls each of the top three. */
const heroNames = (page: Page) =>
  page
    .locator('[data-testid="sounds.catalogue.hero"] > [role="button"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));

/**
 * The condition gets the titles of one reading, so length and order are judged on the same list.
 * It is asked again until it holds, which lets the rows of the previous tab or search pass.
 */
async function waitForRows(page: Page, want: (titles: (string | null)[]) => boolean, what: string) {
  let last: (string | null)[] = [];
  await eventually(
    async () => {
      last = await rowTitles(page);
      return want(last);
    },
    `${what}; the rows read ${JSON.stringify(last)}`,
  );
}

// Every audio element the page plays, kept where the journey can read its position.
const watchAudio = `(() => {
  const played = [];
  window.__playedAudio = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!played.includes(this)) played.push(this);
    return play.call(this);
  };
})()`;

/**
 * The index follows the order in which elements first played. An element cannot leave the page, so
 * its position, state and address are copied out; undefined means that no such element has played
 * yet.
 */
const audioAt = (page: Page, i: number) =>
  page.evaluate((index) => {
    const el = (window as unknown as { __playedAudio: HTMLMediaElement[] }).__playedAudio[index];
    return el ? { time: el.currentTime, paused: el.paused, src: el.currentSrc } : undefined;
  }, i);

export const journeys: Journey[] = [
  {
    name: '"/sounds" lists the seeded sounds by tab and category, and a search narrows them',
    async run({ page, standin, url, errors }) {
      await signInByRestart(page, standin, url, { path: '/sounds' });
      await byId(page, 'sounds.catalogue').waitFor();
      await eventually(async () => (await heroTitles(page)).length === 3, 'trending should show the top three');
      const hero = await heroTitles(page);
      // Compared as JSON, so the order counts too. Each card's spoken name must begin with its
      // title and end with its place: the first starts with "Lagos Drive" and ends with "number
      // 1".
      check(
        JSON.stringify(hero) === JSON.stringify(['Lagos Drive', 'Owambe Lights', 'Calm Water']) &&
          (await heroNames(page)).every((n, i) => n.startsWith(hero[i]) && n.endsWith(`number ${i + 1}`)),
        `the hero should hold the top three by last week's uses, not ${JSON.stringify(hero)}`,
      );
      // Three cards and nine rows make 12 sounds in trending, against the 13 rows listed under
      // "New" below.
      await waitForRows(page, (t) => t[0] === 'Quick Laugh' && t.length === 9, 'trending lists the rest from rank 4');
      // The rank is the first text in the row, so the whole row's text starts with it.
      check((await row(page, 'Quick Laugh').textContent())?.startsWith('4'), 'the first row below the hero is rank 4');

      await byId(page, 'sounds.catalogue.tab.new').click();
      await waitForRows(
        page,
        (t) => t[0] === 'Narrator Voice' && t.length === 13,
        '"New" lists every sound, youngest first',
      );
      check(
        (await row(page, 'Narrator Voice').textContent())?.includes('Getting ready…'),
        'a sound being made says so',
      );
      // The button's name has to start with "Use", so the row's other buttons do not count.
      check(
        (await row(page, 'Narrator Voice').getByRole('button', { name: /^Use/ }).count()) === 0,
        'and offers no "Use"',
      );

      await byId(page, 'sounds.catalogue.category.chill').click();
      await waitForRows(page, (t) => t.length === 1 && t[0] === 'Calm Water', 'the Chill mood holds one sound');
      const chill = await byId(page, 'sounds.catalogue.category.chill').getAttribute('aria-label');
      check(chill === 'Chill, 1', `the Chill chip should show its count, not ${chill}`);
      // Tapping the selected mood a second time clears it. The 13 rows that return are those of
      // the "New" tab, which stayed selected.
      await byId(page, 'sounds.catalogue.category.chill').click();
      await waitForRows(page, (t) => t.length === 13, 'the selected mood again clears it');

      await byId(page, 'sounds.catalogue.tab.mine').click();
      // Joining the titles checks number, names and order in one comparison.
      await waitForRows(page, (t) => t.join() === 'Narrator Voice,Quick Laugh', '"Yours" lists the sounds Ada added');
      check((await byId(page, 'sounds.catalogue.category.all').count()) === 0, '"Yours" hides the moods');

      await byId(page, 'sounds.catalogue.tab.trending').click();
      // The stray spaces and the small letter are deliberate input: "  mainland " still has to
      // find "Mainland Bars".
      await byId(page, 'sounds.catalogue.search').fill('  mainland ');
      await waitForRows(page, (t) => t.length === 1 && t[0] === 'Mainland Bars', 'a search narrows the list');
      check((await heroTitles(page)).length === 0, 'a search shows no hero');
      // As the only result it would be number 1 if ranks were still drawn.
      check(!(await row(page, 'Mainland Bars').textContent())?.startsWith('1'), 'nor ranks');
      await byId(page, 'sounds.catalogue.search').fill('zzzz');
      await byId(page, 'sounds.catalogue.empty').waitFor();
      check(await page.getByText('No sounds match that').isVisible(), 'a search that finds nothing says so');
      await byId(page, 'sounds.catalogue.clear').click();
      await eventually(async () => (await heroTitles(page)).length === 3, 'clearing the box brings trending back');
      check(errors.length === 0, `the page logged errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'a preview plays audio, and starting a second one stops the first',
    async run({ page, standin, url }) {
      // Must be added before signing in loads the app, so that the first preview already goes
      // through the wrapped method.
      await page.addInitScript(watchAudio);
      await signInByRestart(page, standin, url, { path: '/sounds' });
      await eventually(async () => (await heroTitles(page)).length === 3, 'trending should show the top three');

      await page.getByRole('button', { name: 'Play a preview of Lagos Drive' }).click();
      await page.getByRole('button', { name: 'Stop Lagos Drive' }).waitFor();
      // Not being paused is not enough, as an element still waiting for data is not paused either.
      // A position past half a second shows that sound is being played.
      const first = await eventually(async () => {
        const a = await audioAt(page, 0);
        return a && !a.paused && a.time > 0.5 ? a : undefined;
      }, 'the first preview should play, its position moving');
      check(
        first.src.endsWith('/media/sounds/lagos-drive.m4a'),
        `the preview should play the sound's file, not ${first.src}`,
      );

      await row(page, 'Quick Laugh').getByRole('button', { name: 'Play a preview of Quick Laugh' }).click();
      // Index 1 is the second element to play. The watcher skips elements it already holds, so
      // index 0 is still the first preview.
      await eventually(async () => {
        const a = await audioAt(page, 1);
        return a && !a.paused && a.time > 0.3;
      }, 'the second preview should play');
      const stopped = await audioAt(page, 0);
      check(stopped?.paused, 'starting the second preview should stop the first');
      // The stopped sound's button has to offer play again, so the screen agrees with the element.
      await page.getByRole('button', { name: 'Play a preview of Lagos Drive' }).waitFor();

      // Quick Laugh is five seconds long: its preview ends with it, and the cover offers play again.
      await row(page, 'Quick Laugh')
        .getByRole('button', { name: 'Play a preview of Quick Laugh' })
        .waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'a saved sound is under the Favourites tab after a reload, and unsaving takes it off',
    async run({ page, standin, url }) {
      await signInByRestart(page, standin, url, { path: '/sounds' });
      await waitForRows(page, (t) => t.includes('Quick Laugh'), 'trending lists Quick Laugh');
      await row(page, 'Quick Laugh').getByRole('button', { name: 'Save to Favourites' }).click();
      await page.getByText('Saved to your Favourites').waitFor();
      // The notice and the changed button both come before the reload, so what is found afterwards
      // was kept beyond this page load.
      await row(page, 'Quick Laugh').getByRole('button', { name: 'Remove from Favourites' }).waitFor();

      await page.reload();
      await byId(page, 'sounds.catalogue.tab.saved').click();
      await waitForRows(page, (t) => t.join() === 'Quick Laugh', 'Favourites holds the saved sound after a reload');

      await row(page, 'Quick Laugh').getByRole('button', { name: 'Remove from Favourites' }).click();
      // The row stays listed after unsaving, with its button changed back. Choosing the tab again
      // is what brings up the empty list.
      await row(page, 'Quick Laugh').getByRole('button', { name: 'Save to Favourites' }).waitFor();
      await byId(page, 'sounds.catalogue.tab.saved').click();
      await byId(page, 'sounds.catalogue.empty').waitFor();
      check(await page.getByText('No favourites yet').isVisible(), 'an empty Favourites says so');
    },
  },
];
