// Gift scenes on the gifts test page, drawn by CanvasKit in real Chromium: a catalogue gift's scene paints its
// backdrop, cast and acts over the whole stage and leaves it clear; it runs beside four small effects; and two
// plays of one scene on a stepping clock, held at the same effect time, draw the same pixels.
import { type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { byId, differing, openGiftsPage, stage, state } from './giftStage.mts';
import { screenshot } from './shots.mts';

/** The nine boxes of a 3 × 3 grid over the stage. */
const ninths = [0, 1, 2].flatMap((r) =>
  [0, 1, 2].map((c) => ({ x0: c / 3, x1: (c + 1) / 3, y0: r / 3, y1: (r + 1) / 3 })),
);

/**
 * Waits for the galaxy button and returns the stage before anything plays, the ground that later
 * shots are compared with. The query carries its own "?", as it is appended straight to the page's
 * path.
 */
const openPage = (page: Page, standin: Standin, url: string, query = '') =>
  openGiftsPage(page, standin, url, 'gifts.dev.scene.galaxy', query);

export const journeys: Journey[] = [
  {
    name: 'gift scenes: a scene gift paints backdrop, cast and acts over the whole stage and leaves it clear',
    async run({ page, url, standin, errors }) {
      const ground = await openPage(page, standin, url);
      await byId(page, 'gifts.dev.scene.galaxy').click();
      const first = await eventually(async () => {
        const shot = await stage(page);
        // All nine boxes must pass in one and the same shot. A single total over the stage could
        // be met by one well-painted corner. Returning undefined makes the wait take another shot.
        return ninths.every((box) => differing(shot, ground, box) > 500) ? shot : undefined;
      }, 'the scene paints every part of the stage');
      await screenshot(page, 'gift-scene-galaxy');
      // Compared with the first painted shot, not the empty ground, so a scene that painted once
      // and froze would fail.
      await eventually(async () => differing(await stage(page), first) > 2000, 'the cast and acts move');
      await eventually(
        async () => (await state(page)).startsWith('running 0 (0 mini), waiting 0'),
        'the scene ends after its length',
        20000,
      );
      // Polled, since the state text and the canvas need not change in the same frame. Zero still
      // allows a difference of 2 in a channel: 100 against 102 counts as equal, 100 against 103
      // does not.
      await eventually(async () => differing(await stage(page), ground) === 0, 'the stage is clear again');
      check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'gift scenes: a scene gift runs beside four small effects',
    async run({ page, url, standin, errors }) {
      const ground = await openPage(page, standin, url);
      for (const key of ['rose', 'clover', 'heart', 'tulip']) await byId(page, `gifts.dev.play.${key}`).click();
      await byId(page, 'gifts.dev.scene.lagos').click();
      // The scene adds to the running total but not to the mini count, so five run with four minis
      // and none waits. A scene that took a mini's slot would leave something waiting.
      await eventually(async () => (await state(page)).startsWith('running 5 (4 mini), waiting 0'), 'all five run');
      const shot = await eventually(async () => {
        const s = await stage(page);
        return ninths.every((box) => differing(s, ground, box) > 500) ? s : undefined;
      }, 'the scene covers the stage');
      await screenshot(page, 'gift-scene-with-minis');
      await eventually(async () => differing(await stage(page), shot) > 2000, 'the stage keeps moving');
      await eventually(
        async () => (await state(page)).startsWith('running 0 (0 mini), waiting 0'),
        'all of them end',
        20000,
      );
      // Reached only after the state has gone back to zero running, so errors raised while the
      // five effects end are counted too.
      check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'gift scenes: two plays of one scene held at the same effect time give the same pixels',
    async run({ page, url, standin, errors }) {
      const ground = await openPage(page, standin, url, '?hold=2000&step=16');
      const held = async () => {
        await eventually(async () => (await state(page)).includes('held'), 'the clock holds');
        // Two shots in a row must match before one is taken as the held frame; a single shot could
        // catch a frame drawn just before the hold.
        return eventually(async () => {
          const a = await stage(page);
          const b = await stage(page);
          return differing(a, b) === 0 ? a : undefined;
        }, 'a steady frame');
      };
      await byId(page, 'gifts.dev.scene.galaxy').click();
      const first = await held();
      // Without this floor, two plays that both painted nothing would pass as identical.
      check(differing(first, ground) > 20000, 'the held frame shows the scene');
      await byId(page, 'gifts.dev.stop').click();
      // The second play starts from an empty stage, so its pixels can't be left over from the
      // first.
      await eventually(async () => differing(await stage(page), ground) === 0, 'stop clears the stage');
      await byId(page, 'gifts.dev.scene.galaxy').click();
      const second = await held();
      const changed = differing(second, first);
      check(changed === 0, `the second play draws the same pixels (${changed} differ)`);
      check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
    },
  },
];
