// Local screenshots of the screens the layout mends touch, light and dark at phone size (not a journey). Export
// with EXPO_PUBLIC_DEV_PAGES=1 first; E2E_SHOTS names the folder.
import { readFileSync } from 'node:fs';
import { type Page } from 'playwright-core';

import { closeBrowser, launchBrowser } from './harness.mts';
import { signInByRestart } from './signedIn.mts';
import { startStandin } from '../standin/server';

/**
 * The folder for the pictures, /tmp unless E2E_SHOTS is set.
 */
const out = process.env.E2E_SHOTS ?? '/tmp';
/**
 * Read once at the start, relative to the working directory, so a missing file stops the run
 * before a browser is launched. It is uploaded as image/png, so E2E_PHOTO should name a PNG.
 */
const photo = readFileSync(process.env.E2E_PHOTO ?? 'assets/brand/logo/mark_dark.png');

/**
 * Each entry is a page to open and, in act, the steps that bring it to the state worth a picture.
 * Its name becomes part of the file name and is what E2E_ONLY selects by.
 */
const shots: { name: string; path: string; act?: (page: Page) => Promise<void> }[] = [
  { name: 'hub', path: '/live', act: (p) => p.getByTestId('live.hub.featured').waitFor({ timeout: 20000 }) },
  {
    name: 'studio-key',
    path: '/go-live',
    act: async (p) => {
      await p.getByRole('button', { name: 'Studio key' }).click({ timeout: 20000 });
      await p.waitForTimeout(1500);
    },
  },
  {
    name: 'group-new',
    path: '/groups/new',
    act: async (p) => {
      // The wait starts before the click and is awaited after it; begun later, it could miss the
      // chooser's event.
      const chooser = p.waitForEvent('filechooser');
      await p.getByTestId('groups.create.photo').click({ timeout: 20000 });
      await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: photo });
      await p.getByLabel('Change photo').waitFor({ timeout: 20000 });
      await p.waitForTimeout(800);
    },
  },
  {
    name: 'tip-gift',
    path: '/u/bayo',
    act: async (p) => {
      await p.getByTestId('profile.tip').click({ timeout: 20000 });
      await p.getByTestId('gifts.tip.mode.gift').click();
      await p.getByTestId('gifts.grid.tier.1').click({ timeout: 20000 });
      await p.locator('[data-testid^="gifts.grid.gift."]').first().click();
      await p.getByTestId('gifts.tip.limit').waitFor({ timeout: 5000 });
    },
  },
  { name: 'story', path: '/stories/zainab', act: (p) => p.waitForTimeout(2500) },
  { name: 'highlight', path: '/highlights/hl_bayo_lagos', act: (p) => p.waitForTimeout(2500) },
  { name: 'kavme', path: '/settings/kavme', act: (p) => p.waitForTimeout(3000) },
  {
    name: 'beats-open',
    path: '/sound-studio',
    act: async (p) => {
      await p.getByTestId('studio.beats.open').click({ timeout: 20000 });
      await p.waitForTimeout(1000);
    },
  },
];

/**
 * 'hub,story' keeps those two shots; names must match exactly, with no spaces around the comma.
 * Unset, all shots are taken.
 */
const only = process.env.E2E_ONLY?.split(',');
const b = await launchBrowser();
/**
 * Port 0 lets the system pick a free port, so addresses are built from standin.url.
 */
const standin = await startStandin({ port: 0, distDir: process.env.E2E_DIST ?? 'dist', testRoutes: true });
try {
  for (const scheme of ['light', 'dark'] as const) {
    // A new context per scheme starts with empty storage, hence the sign-in for each.
    const context = await b.newContext({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
    const page = await context.newPage();
    await signInByRestart(page, standin, standin.url);
    for (const shot of shots.filter((s) => !only || only.includes(s.name))) {
      try {
        await page.goto(`${standin.url}${shot.path}`);
        await shot.act?.(page);
      } catch (e) {
        // A failed step is logged and the picture is still taken, showing where the page got
        // stuck, and the next shot goes on.
        console.log(`${shot.name}: ${String(e).slice(0, 300)}`);
      }
      await page.screenshot({ path: `${out}/${shot.name}-${scheme}.png` });
    }
    await context.close();
  }
} finally {
  await standin.close();
  await closeBrowser();
}
