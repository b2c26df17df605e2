// Waits on what the page has drawn, read in the page: for a screenshot, and for checks that an animation has run.
import { type Page } from 'playwright-core';

import { steady } from './harness.mts';

// A string, so the page runs it as written: whether an animation that ends is running, whether every picture is
// in, and each element's box and look, but for those inside what an endless animation turns (a spinner).
const drawnState = `(() => {
  const endless = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations === Infinity);
  const turned = endless.map((a) => a.effect?.target).filter((t) => t instanceof Element);
  return JSON.stringify([
    document.getAnimations().some((a) => a.playState === 'running' && !endless.includes(a)),
    [...document.images].every((img) => img.complete),
    [...document.querySelectorAll('body *')]
      .filter((el) => !turned.some((t) => t.contains(el)))
      .map((el) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return [r.x, r.y, r.width, r.height, style.opacity, style.transform, style.backgroundColor, style.color];
      }),
  ]);
})()`;

/**
 * Waits until nothing on the page moves: no animation that ends is running, its pictures are in, and every element
 * holds its box and look between two reads.
 */
export async function standsStill(page: Page, message: string): Promise<void> {
  await steady(
    () => page.evaluate<string>(drawnState),
    message,
    (now) => now.startsWith('[false,true,'),
  );
}

/** Waits until the page has drawn itself in `scheme`, with its faces in, and stands still. */
export async function drawnIn(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.waitForFunction((dark) => matchMedia('(prefers-color-scheme: dark)').matches === dark, scheme === 'dark');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await standsStill(page, `the page settles in ${scheme}`);
}
