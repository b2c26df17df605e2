// A newcomer's first photo post, made in the composer and tagged at the place nearest her.
import * as jpeg from 'jpeg-js';
import { type FileChooser, type Page } from 'playwright-core';

import { check, eventually } from './harness.mts';
import { pathOf } from './signedIn.mts';

export const CAPTION = 'Suya night on Herbert Macaulay';

function photo(width: number, height: number): Buffer {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([200, 90 + (i % 60), 40, 255], i * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/** Tolu posts a photo tagged with the place nearest her; gives the new post's id and where it was tagged. */
export async function postTaggedPhoto(
  page: Page,
  url: string,
): Promise<{ id: string; at: { lat: number; lng: number } }> {
  // The gallery opens by itself when the browser lets it, else by its button.
  const pick = (chooser: FileChooser) =>
    void chooser.setFiles([{ name: 'suya.jpg', mimeType: 'image/jpeg', buffer: photo(900, 900) }]);
  page.on('filechooser', pick);
  await page.goto(`${url}/create/post`);
  await page.getByTestId('compose.media').waitFor({ timeout: 20000 });
  await page
    .getByTestId('compose.media.thumb.0')
    .waitFor({ timeout: 2500 })
    .catch(() => page.getByTestId('compose.media.gallery').click());
  await page.getByTestId('compose.media.thumb.0').waitFor();
  page.off('filechooser', pick);
  await page.getByTestId('compose.media.next').click();
  await page.getByTestId('compose.details').waitFor();
  await page.getByTestId('compose.caption.input').fill(CAPTION);
  await page.getByTestId('compose.details.location').click();
  // the nearest of the places the service knows, whichever it is
  await page.locator('[data-testid^="compose.location.place."]').first().click({ timeout: 20000 });
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/posts',
  );
  await page.getByTestId('compose.details.share').click();
  const answer = await created;
  check(answer.ok(), `the post is made (${answer.status()})`);
  const made = (await answer.json()) as { id: string };
  const { location } = answer.request().postDataJSON() as { location?: { lat: number; lng: number } };
  check(location, 'the post is sent with the place');
  await eventually(() => pathOf(page) === '/home', 'sharing goes Home');
  return { id: made.id, at: location };
}
