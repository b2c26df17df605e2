// Waits on what the page has drawn, read in the page: for a screenshot, and for checks that an animation has run.
import { type Locator, type Page } from 'playwright-core';

import { eventually, steady } from './harness.mts';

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

/**
 * Waits until the page has drawn itself in `scheme`, with its faces in, and stands still; with `boxesStill` off,
 * only its pictures and the animations that end (for a page whose placeholders pulse for as long as they stand).
 */
export async function drawnIn(page: Page, scheme: 'light' | 'dark', { boxesStill = true } = {}): Promise<void> {
  await page.waitForFunction((dark) => matchMedia('(prefers-color-scheme: dark)').matches === dark, scheme === 'dark');
  // the app hears of the scheme in the frame after the change and draws it in the one after that
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  if (boxesStill) return standsStill(page, `the page settles in ${scheme}`);
  await eventually(
    async () => (await page.evaluate<string>(drawnState)).startsWith('[false,true,'),
    `the page settles in ${scheme}`,
  );
}

/**
 * Wheels `scroller` by a fraction of its own size (`across`, `down`) and waits until its scroll has ended, snapped
 * where it lands.
 */
export async function wheelToRest(page: Page, scroller: Locator, across: number, down: number, timeout = 10000) {
  const size = await scroller.evaluate((el) => {
    const watched = window as unknown as { scrollEnded?: boolean };
    watched.scrollEnded = false;
    el.addEventListener(
      'scrollend',
      () => {
        watched.scrollEnded = true;
      },
      { once: true },
    );
    return { width: el.clientWidth, height: el.clientHeight };
  });
  await page.mouse.wheel(across * size.width, down * size.height);
  await page.waitForFunction(() => (window as unknown as { scrollEnded?: boolean }).scrollEnded, undefined, {
    timeout,
  });
}
