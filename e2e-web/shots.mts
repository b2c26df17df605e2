import { type Page } from 'playwright-core';

/**
 * With E2E_SHOTS set to a folder, saves the page as `<name>-light.png` and `<name>-dark.png` at phone size (390 ×
 * 844), to look at what a journey walked through; without it, does nothing.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  await page.setViewportSize({ width: 390, height: 844 });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${folder}/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
