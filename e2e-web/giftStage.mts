// The gifts test page's stage and a live room's, read as pixels: what the gift effect and scene journeys compare.
import { PNG } from 'pngjs';
import { type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { eventually } from './harness.mts';
import { signInByRestart } from './signedIn.mts';

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

export async function stage(page: Page): Promise<PNG> {
  return PNG.sync.read(await byId(page, 'gifts.dev.stage').screenshot());
}

/** Pixels that differ from `ground` in any channel, optionally only within a box (fractions of the stage). */
export function differing(png: PNG, ground: PNG, box = { x0: 0, x1: 1, y0: 0, y1: 1 }): number {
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

// Hides all but the canvas for the shot: the video and the room's layers around it don't count as the stage's paint.
const onlyTheCanvas = `body * { visibility: hidden !important; }
  [data-testid="gifts.stage.canvas"] > canvas { visibility: visible !important; }`;

/** The pixels of the canvas a live room's gift stage hands to its worker, and of nothing else. */
export async function roomStage(page: Page): Promise<PNG> {
  const canvas = page.locator('[data-testid="live.room"] [data-testid="gifts.stage.canvas"] > canvas');
  return PNG.sync.read(await canvas.screenshot({ style: onlyTheCanvas }));
}

export const state = async (page: Page) => (await byId(page, 'gifts.dev.state').textContent()) ?? '';

/** Opens the gifts test page, waits for the control `ready` and returns the empty stage every paint is told from. */
export async function openGiftsPage(
  page: Page,
  standin: Standin,
  url: string,
  ready: string,
  query = '',
): Promise<PNG> {
  await signInByRestart(page, standin, url, { path: `/dev/gifts${query}` });
  await eventually(async () => (await state(page)).startsWith('running 0'), 'the gifts test page opens');
  await byId(page, ready).waitFor();
  return stage(page);
}
