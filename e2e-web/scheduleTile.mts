// The schedule tile opens the browser's own date and time fields: a Lagos day some days ahead, then a time.
import { type Page } from 'playwright-core';

/** The Lagos calendar day `daysAhead` days from now, as a date field holds it. */
export const lagosDay = (daysAhead: number) =>
  new Date(Date.now() + 3_600_000 + daysAhead * 86_400_000).toISOString().slice(0, 10);

/** Taps the tile and answers both pickers, as a person picking in them would. */
export async function pickScheduleTime(page: Page, daysAhead: number, time: string) {
  await page.getByTestId('compose.details.schedule').click();
  await page.locator('input[data-picker="date"]').fill(lagosDay(daysAhead));
  await page.locator('input[data-picker="time"]').fill(time);
}
