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
