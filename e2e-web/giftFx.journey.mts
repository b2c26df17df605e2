// Gift effects on the gifts test page, drawn by CanvasKit in real Chromium: the tier-6 fallback paints the stage,
// moves and leaves it clear; four small effects take the four slots while a fifth waits; an effect held at one
// time draws the same pixels each time it plays; and so does an effect with one particle layer of each kind.
import { type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { byId, differing, openGiftsPage, stage, state } from './giftStage.mts';
import { screenshot } from './shots.mts';

const openPage = (page: Page, standin: Standin, url: string, query = '') =>
  openGiftsPage(page, standin, url, 'gifts.dev.play.fallback6', query);

export const journeys: Journey[] = [
  {
    name: 'gift effects: the tier-6 fallback paints a full-stage effect that moves and leaves a clear stage',
    async run({ page, url, standin, errors }) {
      const ground = await openPage(page, standin, url);
      await byId(page, 'gifts.dev.play.fallback6').click();
      const first = await eventually(async () => {
        const shot = await stage(page);
        return differing(shot, ground) > 2000 ? shot : undefined;
      }, 'the effect paints the stage');
      // The glow lights the whole stage, not only its middle.
      check(differing(first, ground, { x0: 0, x1: 0.1, y0: 0.3, y1: 0.5 }) > 50, 'the glow reaches the left edge');
      await screenshot(page, 'gift-fx-tier6');
      await eventually(async () => differing(await stage(page), first) > 500, 'the effect changes over time');
      await eventually(
        async () => (await state(page)).startsWith('running 0 (0 mini), waiting 0'),
        'the effect ends after its length',
        20000,
      );
      await eventually(async () => differing(await stage(page), ground) === 0, 'the stage is clear again');
      check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'gift effects: four minis fill their slots and a fifth waits for one to end',
    async run({ page, url, standin, errors }) {
      const ground = await openPage(page, standin, url);
      for (const key of ['rose', 'clover', 'heart', 'tulip', 'fallback1']) {
        await byId(page, `gifts.dev.play.${key}`).click();
      }
      await eventually(async () => (await state(page)).startsWith('running 4 (4 mini), waiting 1'), 'a fifth waits');
      // Each slot's band at the left of the stage is painted: centres at 0.72, 0.59, 0.46 and 0.33 of its height.
      const shot = await eventually(async () => {
        const s = await stage(page);
        const bands = [0.72, 0.59, 0.46, 0.33].map((cy) =>
          differing(s, ground, { x0: 0.1, x1: 0.34, y0: cy - 0.04, y1: cy + 0.04 }),
        );
        return bands.every((n) => n > 100) ? s : undefined;
      }, 'the four slots are painted');
      check(differing(shot, ground, { x0: 0.6, x1: 1, y0: 0, y1: 1 }) === 0, 'minis keep to the left of the stage');
      await eventually(
        async () => (await state(page)).startsWith('running 4 (4 mini), waiting 0'),
        'the fifth starts when one ends',
        15000,
      );
      check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
    },
  },
  ...[
    { key: 'fallback6', hold: 1200, what: 'two plays of one effect held at the same effect time give the same pixels' },
    {
      key: 'layers',
      hold: 2000,
      what: 'an effect with one layer of each kind draws on the stage and comes out the same on a second play',
    },
  ].map(({ key, hold, what }): Journey => ({
    name: `gift effects: ${what}`,
    async run({ page, url, standin, errors }) {
      const ground = await openPage(page, standin, url, `?hold=${hold}`);
      const held = async () => {
        await eventually(async () => (await state(page)).includes('held'), 'the clock holds', 60_000);
        // Frames go on being drawn at the held time; the first one after the hold may still be on its way.
        return eventually(async () => {
          const a = await stage(page);
          const b = await stage(page);
          return differing(a, b) === 0 ? a : undefined;
        }, 'a steady frame');
      };
      await byId(page, `gifts.dev.play.${key}`).click();
      const first = await held();
      check(differing(first, ground) > 2000, 'the held frame shows the effect');
      if (key === 'layers') {
        // Confetti from the two bottom corners, rain and sparkles across the top: the layers reach the edges.
        for (const box of [
          { x0: 0, x1: 0.15, y0: 0, y1: 1 },
          { x0: 0.85, x1: 1, y0: 0, y1: 1 },
          { x0: 0, x1: 1, y0: 0, y1: 0.2 },
        ]) {
          check(differing(first, ground, box) > 50, `the layers paint ${JSON.stringify(box)}`);
        }
      }
      await byId(page, 'gifts.dev.stop').click();
      await eventually(async () => differing(await stage(page), ground) === 0, 'stop clears the stage');
      await byId(page, `gifts.dev.play.${key}`).click();
      const second = await held();
      const changed = differing(second, first);
      check(changed === 0, `the second play draws the same pixels (${changed} differ)`);
      // Last, as the shots set a viewport of their own.
      if (key === 'layers') await screenshot(page, 'gift-fx-layers');
      check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
    },
  })),
];
