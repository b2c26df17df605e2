// Content shared in through the web manifest's share target: the browser opens "/share-in" with the share in its
// query, and the app opens the page that takes it, at once when signed in and after sign-in when not.
import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { seededCredentials } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const shareTarget = (url: string, query: Record<string, string>) => `${url}/share-in?${new URLSearchParams(query)}`;
const caption = (page: Page) => page.getByTestId('compose.caption.input').first();

/** A small plain photo for the gallery pick. */
function photo(): Buffer {
  const data = new Uint8Array(64 * 48 * 4).fill(180);
  return Buffer.from(jpeg.encode({ data, width: 64, height: 48 }, 90).data);
}

/**
 * Answers every gallery the page opens with the photo. Set before the step that opens the composer: the gallery
 * it opens by itself, left unanswered, is a user backing out, and the composer closes.
 */
function pickAPhotoWhenAsked(page: Page): void {
  page.on(
    'filechooser',
    (chooser) => void chooser.setFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo() }]),
  );
}

/**
 * The composer a text share opens asks for a photo first and carries the text to its caption: picks one and
 * answers the caption the next step shows.
 */
async function captionAfterAPhoto(page: Page): Promise<string> {
  await page.getByTestId('compose.media').waitFor({ timeout: 15000 });
  const thumb = page.getByTestId('compose.media.thumb.0');
  // the gallery opens by itself when the browser lets it, else by its button
  await thumb.waitFor({ timeout: 2500 }).catch(() => page.getByTestId('compose.media.gallery').click());
  await thumb.waitFor({ timeout: 15000 });
  await page.getByTestId('compose.media.next').click();
  await page.getByTestId('compose.details').waitFor({ timeout: 15000 });
  return caption(page).inputValue();
}

export const journeys: Journey[] = [
  {
    name: 'share in: a shared caption opens the composer with it, once',
    async run({ page, standin, url, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url);
      pickAPhotoWhenAsked(page);
      await page.goto(shareTarget(url, { title: 'Market day', text: 'Fresh tomatoes at Mile 12 today' }));
      await eventually(() => pathOf(page) === '/share-in/post', `the composer opens, not ${pathOf(page)}`, 15000);
      const text = await captionAfterAPhoto(page);
      check(text === 'Fresh tomatoes at Mile 12 today', `the caption is the shared text alone, not "${text}"`);
      // The share was the page's launch: a reload of where the app went does not share it again.
      await page.goto(`${url}/home`);
      await eventually(() => pathOf(page) === '/home', 'home opens');
      await page.reload();
      await page.getByTestId('app.root').waitFor();
      await eventually(() => pathOf(page) === '/home', 'the reload stays home');
      check(errors.length === 0, `no errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "share in: a shared link to Bayo's profile opens his profile",
    async run({ page, standin, url, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url);
      await page.goto(shareTarget(url, { url: 'https://kavoru.app/u/bayo' }));
      await eventually(() => pathOf(page) === '/u/bayo', `Bayo's profile opens, not ${pathOf(page)}`, 15000);
      await eventually(
        async () => (await page.getByTestId('profile.header.handle').first().innerText()) === '@bayo',
        'the profile is his',
      );
      check(errors.length === 0, `no errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'share in: a share made signed out waits, and the composer opens once Ada has signed in',
    async run({ page, url, errors }) {
      const { ada } = seededCredentials;
      await page.setViewportSize({ width: 390, height: 844 });
      pickAPhotoWhenAsked(page);
      await page.goto(shareTarget(url, { text: 'Jollof for the team on Friday' }));
      await eventually(() => pathOf(page) === '/welcome', `the app asks her to sign in, not ${pathOf(page)}`, 15000);
      await page.getByTestId('auth.welcome.login').first().click();
      await page.getByTestId('auth.login.login').first().fill(ada.login);
      await page.getByTestId('auth.login.password').first().fill(ada.password);
      await page.getByTestId('auth.login.submit').first().click();
      await eventually(() => pathOf(page) === '/share-in/post', `the composer opens, not ${pathOf(page)}`, 20000);
      const text = await captionAfterAPhoto(page);
      check(text === 'Jollof for the team on Friday', `the caption is the text shared signed out, not "${text}"`);
      check(errors.length === 0, `no errors: ${errors.join('\n')}`);
    },
  },
];
