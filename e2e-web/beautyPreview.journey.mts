// The beauty still preview's shader in real Chromium (CanvasKit): on a drawn face served as the camera's still,
// with the detector's answer for it, holding to compare draws the still pixel for pixel, and the preview beauty
// changes the face while the corners stay as they were.
import { PNG } from 'pngjs';
import { type Page } from 'playwright-core';

import { aTestStill } from '../src/features/beauty/preview/testStill.ts';
import { check, eventually, type Journey } from './harness.mts';
import { signInByRestart } from './signedIn.mts';
import { screenshot } from './shots.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** How many renders the page has read out so far, and the last one's pixels. */
async function lastRender(page: Page): Promise<{ count: number; png: PNG | undefined }> {
  // The page reports through one element: its label holds the number of renders, its text the last
  // one as a base64 PNG. Before the first render a missing label counts as 0 and an empty text
  // gives no picture.
  const readout = byId(page, 'beauty.stillDev.rendered');
  const count = Number((await readout.getAttribute('aria-label')) ?? '0');
  const text = (await readout.textContent()) ?? '';
  return { count, png: text === '' ? undefined : PNG.sync.read(Buffer.from(text, 'base64')) };
}

/** The next render after `count`. */
async function renderAfter(page: Page, count: number): Promise<PNG> {
  // Read `count` before the action that causes the render; read afterwards, it may already include
  // that render, and the wait would be for another. The result is the latest render, not strictly
  // the next: with `count` 3 and the page at 5, the fifth comes back.
  return eventually(async () => {
    const r = await lastRender(page);
    return r.count > count ? r.png : undefined;
  }, `a render after the ${count}th`);
}

/** Pixels (as indices) where the render differs from the still in any channel. */
function differing(png: PNG, still: Uint8Array): number[] {
  const out: number[] = [];
  // Four bytes make a pixel, so byte 1284 is pixel 321, which in a still 320 wide is x 1, y 1. The
  // comparison is exact, with no tolerance, and it runs over the still's length, so both pictures
  // must have the same size.
  for (let i = 0; i < still.length; i += 4) {
    if ([0, 1, 2, 3].some((c) => png.data[i + c] !== still[i + c])) out.push(i / 4);
  }
  return out;
}

export const journeys: Journey[] = [
  {
    name: 'the still preview draws the still unchanged while held and beauty on the face only',
    async run({ page, url, standin, errors }) {
      // One drawn still supplies everything below: the PNG and face answer served to the page, the
      // pixels to compare with, and the layout that says where the face is.
      const still = aTestStill(320, 400);
      const wasm: string[] = [];
      // Listening starts before sign-in, so WebAssembly fetched by the app's start is caught too;
      // the list must be empty then and hold CanvasKit after the preview opens.
      page.on('request', (r) => {
        if (r.url().endsWith('.wasm')) wasm.push(new URL(r.url()).pathname);
      });
      // Both routes have to be in place before the preview page opens, as it asks for the still
      // and the face on its own.
      await page.route('**/__test/glow-still/still.png', (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(still.png) }),
      );
      await page.route('**/__test/glow-still/face.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(still.face) }),
      );

      await signInByRestart(page, standin, url);
      check(wasm.length === 0, `the start loads no CanvasKit: ${wasm.join(', ')}`);

      await page.goto(`${url}/dev/glow-still`);
      await page.getByText('Your Glow on a still').waitFor();
      const first = await renderAfter(page, 0);
      // Checked before any pixel is compared: with another width, the same index would mean
      // another place in the picture.
      check(first.width === still.width && first.height === still.height, 'the render has the still size');
      check(
        wasm.some((p) => p.endsWith('canvaskit.wasm')),
        'the preview loads CanvasKit when it opens',
      );

      const { cx, cy, rx, ry } = still.layout;
      // Turns an index back into x and y and tests it against the face's ellipse. The centre gives
      // 0; the point `rx` to the right of it gives 1 and still counts as face.
      const inFace = (i: number) => {
        const x = i % still.width;
        const y = Math.floor(i / still.width);
        return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
      };
      // Four squares of 40 px. In a still of 320 by 400 that is x below 40 or from 280, together
      // with y below 40 or from 360; the middle of the top edge is not a corner.
      const corner = (i: number) => {
        const x = i % still.width;
        const y = Math.floor(i / still.width);
        return (x < 40 || x >= still.width - 40) && (y < 40 || y >= still.height - 40);
      };
      const smoothed = differing(first, still.pixels);
      // Only changes inside the ellipse count towards the 1000, while the message gives the total
      // over the whole picture.
      check(smoothed.filter(inFace).length > 1000, `smoothing changes the face (${smoothed.length} pixels changed)`);
      check(!smoothed.some(corner), 'smoothing leaves the corners');

      // hold to compare: the still itself, pixel for pixel
      const picture = byId(page, 'beauty.still.picture');
      const box = await picture.boundingBox();
      check(box, 'the picture is shown');
      // Taken before the button goes down, so the render made by holding is sure to be newer.
      let count = (await lastRender(page)).count;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const held = await renderAfter(page, count);
      await page.getByText('Before', { exact: true }).waitFor();
      const moved = differing(held, still.pixels);
      check(moved.length === 0, `while held the still is drawn unchanged (${moved.length} pixels differ)`);
      // Letting go draws again. Waiting for that render keeps it from being taken for one of the
      // slider's.
      count = (await lastRender(page)).count;
      await page.mouse.up();
      await renderAfter(page, count);
      await page.getByText('Hold to compare', { exact: true }).waitFor();

      // a preview slider: Lips, dragged along its track
      await byId(page, 'beauty.still.chip.lips').click();
      const slider = await byId(page, 'beauty.still.slider').boundingBox();
      check(slider, 'the slider is shown');
      count = (await lastRender(page)).count;
      await page.mouse.move(slider.x + 11, slider.y + slider.height / 2);
      await page.mouse.down();
      // The drag ends at 80% of the box's width and may cause several renders. The chip's number
      // is awaited before the picture is read.
      await page.mouse.move(slider.x + slider.width * 0.8, slider.y + slider.height / 2, { steps: 6 });
      await page.mouse.up();
      await eventually(() => page.getByText(/^Lips \d+$/).count(), 'the Lips chip shows its value');
      const tinted = await renderAfter(page, count);
      const lipsChanged = differing(tinted, still.pixels);
      check(!lipsChanged.some(corner), 'the lips leave the corners');
      // Compares how many pixels differ, not which ones: smoothing is still on, so the tint should
      // not bring the number down.
      check(lipsChanged.length >= smoothed.length, 'the tint adds to what smoothing changed');

      await screenshot(page, 'beauty-still-preview');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'the still preview page has nothing to show outside a journey that serves the still',
    // No routes are set here, so the page finds no still. Errors are allowed as long as each one
    // mentions 404; an empty list passes as well.
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/dev/glow-still' });
      await page.getByText('This page shows the still preview in test runs only.').waitFor();
      check(
        errors.every((e) => e.includes('404')),
        `console errors: ${errors.join('\n')}`,
      );
    },
  },
];
