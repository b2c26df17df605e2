// The main screens scanned by axe-core (WCAG 2.1 A and AA) in light and dark: a serious or critical finding fails.
import { type Page } from 'playwright-core';

import { describe, scan } from './axeScan.mts';
import { check, eventually, type Journey } from './harness.mts';
import { signInByRestart } from './signedIn.mts';

/** The screens, each with what shows it is drawn. */
const signedInScreens: [path: string, ready: string][] = [
  ['/home', '[data-testid="home.hyper"], [data-testid="home.standard"]'],
  ['/explore', '[data-testid="explore.screen"]'],
  ['/messages', '[data-testid="messages.inbox.row"]'],
  ['/notifications', '[data-testid="notifications.screen"]'],
  ['/u/ada', '[data-testid="profile.screen"]'],
  ['/settings', '[data-testid="settings.home.logout"]'],
  ['/settings/comments', '[data-testid="safety.comments.offensive"]'],
  ['/settings/data', '[data-testid="safety.data.ask"]'],
  ['/settings/data/request', '[data-testid="safety.request.send"]'],
  ['/settings/copyright', '[data-testid="safety.copyright.strikes"]'],
  ['/groups', '[data-testid="groups.list.row"]'],
  ['/groups/new', '[data-testid="groups.create.submit"]'],
  ['/groups/grp_lagos_lunch', '[data-testid="groups.thread.bubble"]'],
  ['/groups/grp_lagos_lunch/info', '[data-testid="groups.info.leave"]'],
  ['/watch', '[data-testid="watch.hero"]'],
  ['/watch/wt_lagos_nights', '[data-testid="watch.title.unlock"]'],
];

/**
 * Expects the page to have been sent to the screen already. Findings are added to the caller's
 * list instead of failing at once, so one run reports every screen and scheme together.
 */
async function scanIn(page: Page, scheme: 'light' | 'dark', screen: string, ready: string, out: string[]) {
  await page.emulateMedia({ colorScheme: scheme });
  // This must come before the loading check, because a page that has drawn nothing has no busy
  // indicator either and would count as loaded. The selector may name alternatives, as for /home,
  // and the first match is enough.
  await page.locator(ready).first().waitFor();
  // the page settles its first answers before it is judged
  await eventually(async () => (await page.locator('[role="progressbar"][aria-busy="true"]').count()) === 0, 'loaded');
  const findings = await scan(page);
  if (findings.length > 0) out.push(describe(`${screen} (${scheme})`, findings));
}

export const journeys: Journey[] = [
  {
    name: 'axe finds nothing serious on the signed-out pages, light and dark',
    async run({ page, url }) {
      await page.setViewportSize({ width: 390, height: 844 });
      const out: string[] = [];
      for (const [path, ready] of [
        ['/welcome', '[data-testid="auth.welcome.page"]'],
        ['/login', '[data-testid="auth.login.login"]'],
      ] as const) {
        for (const scheme of ['light', 'dark'] as const) {
          // The page is opened afresh for each scheme, so both scans start from the same state. An
          // emulated scheme outlasts a navigation, so the dark pass loads in light and is switched
          // by scanIn before it is judged.
          await page.goto(`${url}${path}`);
          await scanIn(page, scheme, path, ready, out);
        }
      }
      // Checked only after both loops, so the message lists the findings of all four scans.
      check(out.length === 0, `axe findings:\n${out.join('\n')}`);
    },
  },
  {
    name: 'axe finds nothing serious on the main signed-in screens, light and dark',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      // One sign-in serves the whole loop, as every screen is opened in the same page. The sixteen
      // screens in two schemes make 32 scans.
      await signInByRestart(page, standin, url);
      const out: string[] = [];
      for (const [path, ready] of signedInScreens) {
        for (const scheme of ['light', 'dark'] as const) {
          await page.goto(`${url}${path}`);
          await scanIn(page, scheme, path, ready, out);
        }
      }
      check(out.length === 0, `axe findings:\n${out.join('\n')}`);
    },
  },
];
