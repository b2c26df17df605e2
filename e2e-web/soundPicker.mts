import { type Page } from 'playwright-core';

import { eventually } from './harness.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Searches the open sound picker and taps a row's Use once the search's own rows are drawn, so the tap cannot
 * land on the list shown before the search.
 */
export async function useSearchedSound(page: Page, query: string, title: string): Promise<void> {
  await page.getByLabel('Search sounds').fill(query);
  await eventually(
    async () =>
      (await page.locator(id('sounds.picker.tab.trending')).count()) === 0 &&
      (await page.locator(id('sounds.picker.loading')).count()) === 0 &&
      (await page.getByRole('button', { name: `Use ${title}` }).count()) === 1,
    `the search for "${query}" shows ${title}`,
    15000,
  );
  await page.getByRole('button', { name: `Use ${title}` }).click();
}

/** Audio players are never in the document: keeps every one that plays, on `window.e2eAudio`, to ask it later. */
export const keepPlayedAudio = (page: Page) =>
  page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { e2eAudio: HTMLMediaElement[] }).e2eAudio = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement && !seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
