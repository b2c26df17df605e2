// The story viewer in headless Chromium with the CPU slowed 4×: a tap on a tray bubble to the first story drawn,
// and a forward tap to the next story's first frame (a text card, then the "bars" video), beside the full-screen
// feed's slide change to the next clip (the same sample clips), as ratios.
import { type Browser, type Page } from 'playwright-core';

import { signInByRestart, standardFeed } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { livesOf } from '../standin/store/lives';
import { alternateRuns, median, playingVideo, slowPage, waitFor } from './frames.mts';

/** Whether the story's card shows something: its text, a loaded picture or a video past its first frame. */
const drawn = (page: Page, id: string) =>
  page.evaluate((storyId) => {
    const card = document.querySelector(`[data-testid="stories.viewer.story.${storyId}"]`);
    if (!card) return false;
    const video = card.querySelector('video');
    if (video) return video.readyState >= 2 && video.currentTime > 0;
    const img = card.querySelector('img');
    if (img) return img.complete && img.naturalWidth > 0;
    return card.textContent !== '';
  }, id);

/** How long from `act` until `isDone`, in ms, polled every 20 ms. */
async function timed(act: () => Promise<void>, isDone: () => Promise<boolean>) {
  const start = Date.now();
  await act();
  await waitFor(isDone);
  return Date.now() - start;
}

interface StoryRun {
  openMs: number;
  textMs: number;
  videoMs: number;
}

async function stories(browser: Browser, dist: string): Promise<StoryRun> {
  const standin = await startStandin({ port: 0, distDir: dist });
  // A live host's bubble leads to the room: the seeded rooms end so the bubbles lead to stories.
  for (const live of Object.values(livesOf(standin.state).lives)) live.status = 'ended';
  const { context, page } = await slowPage(browser);
  try {
    await standardFeed(page);
    await signInByRestart(page, standin, standin.url, { userId: 'u_bayo', path: '/home' });
    const bubble = page.getByTestId('home.tray.chioma');
    await bubble.waitFor({ timeout: 60_000 });
    const forward = () => page.mouse.click(Math.round(390 * 0.8), 420);
    const openMs = await timed(
      () => bubble.click(),
      () => drawn(page, 'st_chioma_1'),
    );
    const textMs = await timed(forward, () => drawn(page, 'st_chioma_2'));
    const videoMs = await timed(forward, () => drawn(page, 'st_chioma_3'));
    return { openMs, textMs, videoMs };
  } finally {
    await context.close();
    await standin.close();
  }
}

/** The src of the feed's playing video. */
const playingSrc = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].find((v) => !v.paused && v.currentTime > 0)?.src ?? '');

async function feed(browser: Browser, dist: string): Promise<number> {
  const standin = await startStandin({ port: 0, distDir: dist });
  const { context, page } = await slowPage(browser);
  try {
    await signInByRestart(page, standin, standin.url, { userId: 'u_bayo', path: '/home' });
    await waitFor(() => playingVideo(page));
    const before = await playingSrc(page);
    await page.mouse.move(195, 430);
    return await timed(
      () => page.mouse.wheel(0, 844),
      async () => {
        const now = await playingSrc(page);
        return now !== '' && now !== before;
      },
    );
  } finally {
    await context.close();
    await standin.close();
  }
}

/** Runs the viewer and the feed `rounds` times, alternating, and prints the medians beside the feed's. */
export async function runStoriesBench(rounds: number): Promise<string[]> {
  const runs = await alternateRuns(
    rounds,
    ['stories', 'feed'] as const,
    async (browser, dist, which): Promise<{ story?: StoryRun; slideMs?: number }> =>
      which === 'stories' ? { story: await stories(browser, dist) } : { slideMs: await feed(browser, dist) },
  );
  const story = runs.stories.flatMap((r) => (r.story ? [r.story] : []));
  const slide = median(runs.feed.flatMap((r) => (r.slideMs !== undefined ? [r.slideMs] : [])));
  const ratio = (a: number) => (slide > 0 ? `${(a / slide).toFixed(2)}×` : 'n/a');
  const row = (label: string, ms: number) => `  ${label.padEnd(44)}${`${ms} ms`.padStart(9)}${ratio(ms).padStart(9)}`;
  const open = median(story.map((r) => r.openMs));
  const text = median(story.map((r) => r.textMs));
  const video = median(story.map((r) => r.videoMs));
  return [
    `story viewer beside the full-screen feed, ${rounds} alternating runs each, medians; Chromium at 390×844 with the CPU slowed 4×`,
    `  ${''.padEnd(44)}${'time'.padStart(9)}${'÷ slide'.padStart(9)}`,
    row('tray bubble tap to the first story (photo)', open),
    row('forward tap to the next story (text card)', text),
    row('forward tap to the next story (video frame)', video),
    row('feed: slide change to the next clip playing', slide),
  ];
}
