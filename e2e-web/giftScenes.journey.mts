// Gift scenes on the gifts test page, drawn by CanvasKit in real Chromium: a catalogue gift's scene paints its
// backdrop, cast and acts over the whole stage and leaves it clear; it runs beside four small effects; and two
// plays of one scene on a stepping clock, held at the same effect time, draw the same pixels.
import { PNG } from 'pngjs';
import { type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { signInByRestart } from './signedIn.mts';
import { screenshot } from './shots.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

async function stage(page: Page): Promise<PNG> {
  return PNG.sync.read(await byId(page, 'gifts.dev.stage').screenshot());
}

/** Pixels that differ from `ground` in any channel, optionally only within a box (fractions of the stage). */
function differing(png: PNG, ground: PNG, box = { x0: 0, x1: 1, y0: 0, y1: 1 }): number {
  let n = 0;
  const { width, height } = png;
  for (let y = Math.floor(box.y0 * height); y < Math.min(height, Math.ceil(box.y1 * height)); y++) {
    for (let x = Math.floor(box.x0 * width); x < Math.min(width, Math.ceil(box.x1 * width)); x++) {
      const i = 4 * (y * width + x);
      if ([0, 1, 2].some((c) => Math.abs(png.data[i + c] - ground.data[i + c]) > 2)) n++;
    }
  }
  return n;
}

/** The nine boxes of a 3 × 3 grid over the stage. */
const ninths = [0, 1, 2].flatMap((r) =>
  [0, 1, 2].map((c) => ({ x0: c / 3, x1: (c + 1) / 3, y0: r / 3, y1: (r + 1) / 3 })),
);

const state = async (page: Page) => (await byId(page, 'gifts.dev.state').textContent()) ?? '';

async function openPage(page: Page, standin: Standin, url: string, query = ''): Promise<PNG> {
  await signInByRestart(page, standin, url, { path: `/dev/gifts${query}` });
  await eventually(async () => (await state(page)).startsWith('running 0'), 'the gifts test page opens');
  // The scene gifts come from the stand-in's catalogue.
  await byId(page, 'gifts.dev.scene.galaxy').waitFor();
  return stage(page);
}

export const journeys: Journey[] = [
  {
    name: 'gift scenes: a scene gift paints backdrop, cast and acts over the whole stage and leaves it clear',
    async run({ page, url, standin, errors }) {
      const ground = await openPage(page, standin, url);
      await byId(page, 'gifts.dev.scene.galaxy').click();
      const first = await eventually(async () => {
        const shot = await stage(page);
        return ninths.every((box) => differing(shot, ground, box) > 500) ? shot : undefined;
      }, 'the scene paints every part of the stage');
      await screenshot(page, 'gift-scene-galaxy');
      await eventually(async () => differing(await stage(page), first) > 2000, 'the cast and acts move');
      await eventually(
        async () => (await state(page)).startsWith('running 0 (0 mini), waiting 0'),
        'the scene ends after its length',
        20000,
      );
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
      check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
    },
  },
  {
    name: 'gift scenes: two plays of one scene held at the same effect time give the same pixels',
    async run({ page, url, standin, errors }) {
      const ground = await openPage(page, standin, url, '?hold=2000&step=16');
      const held = async () => {
        await eventually(async () => (await state(page)).includes('held'), 'the clock holds');
        return eventually(async () => {
          const a = await stage(page);
          const b = await stage(page);
          return differing(a, b) === 0 ? a : undefined;
        }, 'a steady frame');
      };
      await byId(page, 'gifts.dev.scene.galaxy').click();
      const first = await held();
      check(differing(first, ground) > 20000, 'the held frame shows the scene');
      await byId(page, 'gifts.dev.stop').click();
      await eventually(async () => differing(await stage(page), ground) === 0, 'stop clears the stage');
      await byId(page, 'gifts.dev.scene.galaxy').click();
      const second = await held();
      const changed = differing(second, first);
      check(changed === 0, `the second play draws the same pixels (${changed} differ)`);
      check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
    },
  },
];
