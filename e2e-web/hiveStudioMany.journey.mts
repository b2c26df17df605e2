// Thirty clips in the studio: every source stays attached to its own video, the last clip still plays, and
// a thirty-first is refused with the studio's limit.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const clip = (name: string) => readFileSync(resolve(`standin/media/videos/${name}-video.mp4`));
const position = async (page: Page) => {
  const text = (await page.locator(id('studio.editor.position')).textContent()) ?? '';
  const [m, s] = text.split(' / ')[0].split(':').map(Number);
  return m * 60 + s;
};
type Seen = Window & { seenVideos?: HTMLVideoElement[] };
/** Keeps every video element the page makes, shown or not: the player holds one per source. */
const watchVideos = () => {
  const make = document.createElement.bind(document);
  const seen: HTMLVideoElement[] = [];
  (window as Seen).seenVideos = seen;
  document.createElement = ((tag: string, options?: { is?: string }) => {
    const element = make(tag, options);
    if (element instanceof HTMLVideoElement) seen.push(element);
    return element;
  }) as typeof document.createElement;
};
/** How many of the page's videos have a picture to show, and how many moved past their first half second. */
const videos = (page: Page) =>
  page.evaluate(() => {
    const all = ((window as Seen).seenVideos ?? []).filter((v) => v.currentSrc !== '');
    return { ready: all.filter((v) => v.readyState >= 2).length, moved: all.filter((v) => v.currentTime > 0.5).length };
  });

export const journeys: Journey[] = [
  {
    name: 'Ada adds thirty clips to one hive and the last one still plays',
    async run({ page, standin, url }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.addInitScript(watchVideos);
      await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/hive/studio' });
      await page.locator(id('studio.pick.choose')).waitFor({ timeout: 30000 });
      const files = Array.from({ length: 30 }, (_, i) => {
        const name = i % 2 === 0 ? 'bars' : 'rings';
        return { name: `${name}-${i + 1}.mp4`, mimeType: 'video/mp4', buffer: clip(name) };
      });
      const chooser = page.waitForEvent('filechooser');
      await page.locator(id('studio.pick.choose')).click();
      await (await chooser).setFiles(files);
      const tiles = page.locator(id('studio.editor.clip'));
      await eventually(async () => (await tiles.count()) === 30, 'thirty clips', 120000);
      await eventually(async () => (await videos(page)).ready >= 30, 'every source has its picture', 60000);

      // The last tile seeks to its clip; playing runs on inside it.
      await tiles.nth(29).scrollIntoViewIfNeeded();
      await tiles.nth(29).click();
      const start = await position(page);
      check(start > 60, `the last clip starts late in the hive: ${start} s`);
      await page.locator(id('studio.editor.play')).click();
      await eventually(async () => (await position(page)) >= start + 2, 'the last clip plays', 30000);
      await page.locator(id('studio.editor.play')).click();
      check((await videos(page)).moved >= 1, 'a source video moved on while the last clip played');
      await screenshot(page, 'hive-studio-thirty');

      const more = page.waitForEvent('filechooser');
      await page.locator(id('studio.editor.add')).click();
      await page.getByRole('radio', { name: /^Choose videos/ }).click();
      await (await more).setFiles([{ name: 'one-more.mp4', mimeType: 'video/mp4', buffer: clip('bars') }]);
      await page.getByText('Up to 30 clips.').waitFor({ timeout: 15000 });
      check((await tiles.count()) === 30, 'the thirty-first clip is not added');
    },
  },
];
