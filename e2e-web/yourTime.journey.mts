import { type Page } from 'playwright-core';

import { seededPhotoPosts } from '../standin/feedSeed';
import { wheelToRest } from './drawn.mts';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const sensitivePost = seededPhotoPosts.find((p) => p.sensitive === true)?.id ?? '';
const slide = (page: Page) => page.locator(`[data-testid="home.slide.${sensitivePost}"]`);
// Its two pictures are both veiled.
const veil = (page: Page) => slide(page).locator('[data-testid="home.veil"]');

/** Wheels the full-screen feed one page on, and waits until its scroll has ended where it snapped. */
async function wheelOnePage(page: Page) {
  await wheelToRest(page, byId(page, 'home.pager').locator(':scope > div'), 0, 1);
}

/** Swipes the full-screen feed a page at a time until the sensitive post's slide fills the screen. */
async function toSensitiveSlide(page: Page) {
  await byId(page, 'home.pager').waitFor();
  await page.mouse.move(195, 430);
  for (let i = 0; i < 30; i++) {
    // the feed mounts only the slides near the screen, so the slide may go between the count and the box
    const box =
      (await slide(page).count()) > 0
        ? await slide(page)
            .boundingBox({ timeout: 1000 })
            .catch(() => null)
        : null;
    if (box && Math.abs(box.y) < 4) return;
    await wheelOnePage(page);
  }
  throw new Error('the feed should reach the sensitive post');
}

/** Settings › Your time, through the app, so Home stays as it was underneath. */
async function openYourTime(page: Page) {
  await byId(page, 'home.header.profile').click();
  await eventually(() => pathOf(page) === '/me', `the profile should open, not ${pathOf(page)}`);
  await byId(page, 'profile.menu').click();
  await byId(page, 'menu.entry.settings').click();
  await byId(page, 'settings.home.time').click();
  await eventually(() => pathOf(page) === '/settings/time', 'the Your time tab opens');
}

/** Back through the settings and the menu to the profile, then Home by the dock. */
async function backHome(page: Page) {
  for (let i = 0; i < 4 && pathOf(page) !== '/me'; i++) {
    await page.locator('[data-testid="settings.page.back"]:visible, [data-testid="menu.back"]:visible').first().click();
    await eventually(
      async () =>
        pathOf(page) === '/me' ||
        (await page.locator('[data-testid="settings.page.back"]:visible, [data-testid="menu.back"]:visible').count()) >
          0,
      'a step back lands',
    );
  }
  await byId(page, 'shell.dock.home').click();
  await eventually(() => pathOf(page) === '/home', `Home should show again, not ${pathOf(page)}`);
}

export const journeys: Journey[] = [
  {
    name: 'a sensitive post veiled on Home shows plainly once the user shows sensitive content in Your time, and after a reload, and is veiled again on Standard',
    async run({ page, url, standin }) {
      check(sensitivePost !== '', 'the feed seed holds a sensitive post');
      await signInByRestart(page, standin, url, { path: '/home' });
      await toSensitiveSlide(page);
      await veil(page).first().waitFor();
      await slide(page).getByText('This photo may show nudity or other sensitive content.').first().waitFor();
      await screenshot(page, 'home-sensitive-veil');

      // A double tap on the veil neither likes the post nor lifts the veil. The slide takes a double tap as its
      // second press comes, so two frames after the browser's own double click, a like or a lifted veil is drawn.
      await veil(page)
        .first()
        .evaluate((el) => {
          const watched = window as unknown as { veilDoubleTapped?: boolean };
          watched.veilDoubleTapped = false;
          el.addEventListener(
            'dblclick',
            () =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  watched.veilDoubleTapped = true;
                }),
              ),
            { capture: true, once: true },
          );
        });
      await veil(page)
        .first()
        .dblclick({ position: { x: 40, y: 120 } });
      await page.waitForFunction(
        () => (window as unknown as { veilDoubleTapped?: boolean }).veilDoubleTapped,
        undefined,
        { timeout: 10000 },
      );
      check(await veil(page).first().isVisible(), 'a double tap leaves the veil');
      check(
        (await slide(page).locator('[aria-label="Unlike"]').count()) === 0,
        'a double tap on the veil does not like the post',
      );

      // Settings › Your time, in the app, so Home stays as it was underneath.
      await openYourTime(page);
      const row = page.locator('[data-testid="safety.time.sensitive"]:visible');
      await eventually(
        async () => ((await row.textContent()) ?? '').includes('Blur it, tap to see (Standard)'),
        'the filter reads Standard',
      );
      await screenshot(page, 'settings-your-time');
      await row.click();
      await page.getByRole('radio', { name: 'Show it (Less filtering)' }).click();
      await eventually(
        async () => ((await row.textContent()) ?? '').includes('Show it (Less filtering)'),
        'the row shows the new choice',
      );
      await page.locator('[data-testid="settings.page.saved"]:visible').getByText('Saved').waitFor();
      const saved = (await (
        await fetch(`${url}/v1/me/wellbeing`, {
          headers: { authorization: `Bearer ${standin.state.issueTokens('u_ada').access_token}` },
        })
      ).json()) as { sensitive_filter: string };
      check(saved.sensitive_filter === 'less', `the service keeps less, not ${saved.sensitive_filter}`);

      // Back on Home, without a reload: the post now shows without its veil.
      await backHome(page);
      await toSensitiveSlide(page);
      await eventually(async () => (await veil(page).count()) === 0, 'the veil goes once the filter is read again');

      await page.reload();
      await toSensitiveSlide(page);
      // The slide draws its veil with its pictures until the filter is read: a slide drawn without one has it.
      await eventually(
        () =>
          slide(page).evaluate((el) => el.querySelector('[data-testid="home.veil"]') === null, undefined, {
            timeout: 1000,
          }),
        'after a reload the sensitive post still shows without a veil',
      );

      // Standard again: the veil is back on the post, without a reload.
      await openYourTime(page);
      await row.click();
      await page.getByRole('radio', { name: 'Blur it, tap to see (Standard)' }).click();
      await page.locator('[data-testid="settings.page.saved"]:visible').getByText('Saved').waitFor();
      await backHome(page);
      await toSensitiveSlide(page);
      await eventually(async () => (await veil(page).count()) > 0, 'the veil is back once the filter is read again');
    },
  },
];
