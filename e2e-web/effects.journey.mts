// The effects gallery by tab and search, an effect's page, and trying an effect in Chromium's fake camera.
import { type Page } from 'playwright-core';

import { check, eventually, type Journey, withMediaBrowser } from './harness.mts';
import { barsClip } from './fakeCamera.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * The quotes around the value also let through ids with a colon, such as
 * effects.home.tab.category:love, which a bare selector would read as a pseudo-class.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

/** The ids of the cards shown, in order. */
const cards = (page: Page) =>
  page
    .locator('[data-testid^="effects.home.card."]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.replace('effects.home.card.', '') ?? ''));

/**
 * Compares the two lists as JSON text, so order and length count as well as the ids: a, b does not
 * match b, a, nor a, b, c. It polls, because the old cards may still be on screen just after a tab
 * or search changes.
 */
const showing = async (page: Page, want: string[], why: string) =>
  eventually(async () => JSON.stringify(await cards(page)) === JSON.stringify(want), `${why}: ${want.join(', ')}`);

/**
 * Waits until the effect moves on the camera's still picture, frame after frame: the painter draws only once Skia
 * and the effect's faces are in. The hint and the pill are covered, as they come and go of their own.
 */
async function effectMoves(page: Page) {
  const painter = page.locator(id('camera.effect.painter'));
  await painter.locator('canvas').waitFor({ timeout: 20000 });
  // The masked parts are painted over with a flat colour in each shot. Without this, a hint fading
  // out would count as movement of the effect.
  const mask = [page.locator(id('camera.effect.hint')), page.locator(id('camera.effect.pill'))];
  let last: Buffer | undefined;
  let moves = 0;
  await eventually(
    async () => {
      const shot = await painter.screenshot({ mask });
      // Counts changes in a row. Shots A, B, C, D give 0, 1, 2, 3 and pass, while A, B, B falls
      // back to 0. The first shot has nothing to be compared with and counts as 0, so one late
      // repaint is not taken for an animation.
      moves = last !== undefined && !shot.equals(last) ? moves + 1 : 0;
      // Kept only after the comparison; set earlier, each shot would be compared with itself and
      // never differ.
      last = shot;
      return moves >= 3;
    },
    'the effect moves over the camera',
    20000,
  );
}

export const journeys: Journey[] = [
  {
    name: 'the gallery lists seeded effects by tab and finds one by search',
    async run({ page, standin, url, errors }) {
      // Set before signing in, so the gallery is laid out at phone size from its first load.
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/effects' });
      await page.locator(id('effects.home')).waitFor({ timeout: 20000 });
      // Trending: most used first.
      await eventually(async () => (await cards(page)).length === 8, 'all eight seeded effects show');
      // Read again once all eight cards are in, so the leader is taken from the full list. Only
      // the first place is checked here, not the whole order.
      const trending = await cards(page);
      check(trending[0] === 'fx_golden_hour', `the most used effect leads trending: ${trending.join(', ')}`);
      await screenshot(page, 'effects-gallery');

      await page.locator(id('effects.home.tab.new')).click();
      await showing(
        page,
        ['fx_cake_party', 'fx_diamond_glow', 'fx_crown'].concat([
          'fx_which_jollof',
          'fx_naija_flag',
          'fx_heart_rain',
          'fx_spooky',
          'fx_golden_hour',
        ]),
        'new lists the youngest first',
      );
      await page.locator(id('effects.home.tab.category:love')).click();
      await showing(page, ['fx_heart_rain'], 'the Love tab');
      await page.locator(id('effects.home.tab.mine')).click();
      await showing(page, ['fx_diamond_glow', 'fx_which_jollof', 'fx_heart_rain'], "Ada's own effects");
      // Nothing is saved at this point, which gives the empty state used twice below. Saving
      // fx_spooky has to come after these checks.
      await page.locator(id('effects.home.tab.saved')).click();
      await page.getByText('Nothing saved yet').waitFor();

      await page.locator(id('effects.home.search')).fill('jollof');
      await showing(page, ['fx_which_jollof'], 'the search finds the game');
      check(!(await page.locator(id('effects.home.tab.new')).isVisible()), 'the tabs hide while searching');
      await page.locator(id('effects.home.search')).fill('zzz');
      await page.getByText('No effects match “zzz”').waitFor();
      // Clearing the search must bring back the tab that was on before it. That was Saved, so its
      // empty text shows again.
      await page.locator(id('effects.home.clear')).click();
      await page.getByText('Nothing saved yet').waitFor();

      // A card opens the effect's page; Save takes it into Saved.
      await page.locator(id('effects.home.tab.trending')).click();
      await page.locator(id('effects.home.card.fx_spooky')).click();
      await page.locator(id('effects.detail.header')).waitFor();
      check(pathOf(page) === '/effects/fx_spooky', `the page of the effect opens: ${pathOf(page)}`);
      await page.getByText('Made by Kavoru').waitFor();
      await page.locator(id('effects.detail.save')).click();
      await page.getByText('Saved to your effects').waitFor();
      await screenshot(page, 'effects-page');
      check(
        standin.state
          .bag<{ saves: Set<string> }>('effects', () => ({ saves: new Set() }))
          .saves.has('acc_ada fx_spooky'),
        'the stand-in keeps the save',
      );

      // A Gold effect offers to unlock instead of trying.
      await page.goto(`${url}/effects/fx_crown`);
      await page.getByText('Unlock with Gold').waitFor({ timeout: 15000 });
      await screenshot(page, 'effects-page-gold');
      await page.goto(`${url}/effects/fx_nope`);
      await page.getByText("This effect isn't available").waitFor({ timeout: 15000 });
      // Errors that mention 404 are let through, because the visit to fx_nope asks for an effect
      // that does not exist. The failure message still lists them all.
      check(errors.filter((e) => !e.includes('404')).length === 0, `no page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: "an effect page's try opens the camera with the effect on",
    // Uses its own browser and context in place of the harness's page, so it also has to collect
    // page errors and close the context itself.
    async run({ standin, url }) {
      // a still camera picture, so only the effect moves in it
      await withMediaBrowser(async (browser) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.grantPermissions(['camera', 'microphone'], { origin: url });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        await signInByRestart(page, standin, url, { path: '/effects/fx_heart_rain' });
        await page.locator(id('effects.detail.main')).click({ timeout: 20000 });
        await eventually(() => pathOf(page) === '/camera', 'the camera opens');
        const pill = page.locator(id('camera.effect.pill'));
        await pill.waitFor({ timeout: 20000 });
        // textContent may be null; the optional call then gives undefined, which fails the check
        // instead of throwing.
        check((await pill.textContent())?.includes('Heart Rain'), 'the pill names the effect');
        await page.locator(id('camera.effect.hint')).waitFor();
        await page.locator(id('camera.effect.painter')).waitFor();
        // The map has no entry until a try is recorded, so a missing count is read as 0. The wait
        // is for more than 0 and not for an exact number.
        await eventually(
          () =>
            (standin.state
              .bag<{ tries: Map<string, number> }>('effects', () => ({ tries: new Map() }))
              .tries.get('fx_heart_rain') ?? 0) > 0,
          'the try reaches the service',
        );
        // Runs before the picker opens, since opening it or taking the effect off would change
        // what the painter's screenshots show.
        await effectMoves(page);
        await screenshot(page, 'effects-camera');

        // The picker: a second tap on the effect on takes it off.
        await page.locator(id('camera.effects')).click();
        await page.locator(id('effects.picker')).waitFor();
        await page.locator(id('effects.picker.effect.fx_heart_rain')).waitFor();
        await screenshot(page, 'effects-picker');
        await page.locator(id('effects.picker.effect.fx_heart_rain')).click();
        // Waits for the pill to leave the page altogether and not just to be hidden, which gives
        // the locked effect below a clean start: any pill after this would be its own.
        await eventually(async () => (await pill.count()) === 0, 'a second tap takes the effect off');
        await page.locator(id('effects.picker.effect.fx_crown')).click();
        // The Gold message is the sign that the tap was handled; only then does the absence of a
        // pill mean that the effect was refused.
        await page.getByText('Royal Crown is a Kavoru Gold perk.').waitFor();
        check((await pill.count()) === 0, 'a locked effect is not put on');
        check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
        await context.close();
      }, barsClip());
    },
  },
  {
    name: "an effect page's short videos are tiles made with it, and a tile opens its hive",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/effects/fx_golden_hour' });
      await page.locator(id('effects.detail.header')).waitFor({ timeout: 15000 });
      const tile = page.locator(id('hive.tile.6650f1a2c3d4e5f600000001'));
      await tile.waitFor({ timeout: 10000 });
      // count does not wait, so one tile is awaited first. The prefix match then counts every hive
      // tile on the page, so a third video, not made with this effect, would fail the check.
      check((await page.locator('[data-testid^="hive.tile."]').count()) === 2, 'both videos made with it show');
      await tile.click();
      await eventually(
        () => pathOf(page) === '/hive/6650f1a2c3d4e5f600000001',
        `the tile opens its hive, not ${pathOf(page)}`,
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
