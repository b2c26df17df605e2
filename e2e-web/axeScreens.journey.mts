// Every screen a new user walks through, and the sheets they open on the way, scanned by axe-core (WCAG 2.1 A and
// AA) in light and dark: a serious or critical finding on any of them fails.
import { type Page } from 'playwright-core';

import { startLive } from '../standin/store/lives';
import { seededAccounts } from '../standin/seed';
import { describe, scan } from './axeScan.mts';
import { check, eventually, type Journey } from './harness.mts';
import { signInByRestart } from './signedIn.mts';

/**
 * One stop of the walk. `path` is joined to the journey's base URL, and `name` labels the stop in
 * the failure text. Two stops may share a path and differ only in `show`, as the wallet and its
 * send money sheet do. `show` runs after a fresh page load in each colour scheme, so it can't
 * count on anything an earlier stop opened; when it rejects, the stop is reported and not scanned.
 */
interface Screen {
  name: string;
  path: string;
  /** Waits until the screen (or the sheet it opens) is drawn. */
  show(page: Page): Promise<unknown>;
}

/**
 * `first()` matters: Playwright's strict mode rejects a wait or a click on a locator that matches
 * several elements.
 */
const byId = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).first();
/**
 * Builds a `show` for screens that are ready as soon as one element is visible. It gets the page
 * later, when the journey reaches the screen.
 */
const shown = (testId: string) => (page: Page) => byId(page, testId).waitFor({ timeout: 30000 });

/** A sheet is judged once it has slid in: until then the page has not made it the dialog. */
const opened = (page: Page) => page.locator('[aria-modal="true"][role="dialog"]').first().waitFor({ timeout: 10000 });

/** The screens in the order a new user meets them; `live` is a live the journey started. */
const screens = (live: string): Screen[] => [
  {
    name: 'home',
    path: '/home',
    // Home is drawn in one of two forms, so either element will do.
    show: (p) => p.locator('[data-testid="home.hyper"], [data-testid="home.standard"]').first().waitFor(),
  },
  { name: 'explore', path: '/explore', show: shown('explore.grid') },
  { name: 'search', path: '/search?q=a', show: shown('search.screen') },
  { name: 'messages', path: '/messages', show: shown('messages.inbox.row') },
  { name: 'notifications', path: '/notifications', show: shown('notifications.screen') },
  { name: 'profile', path: '/u/ada', show: shown('profile.screen') },
  { name: 'menu', path: '/menu', show: shown('menu.me') },
  { name: 'settings', path: '/settings', show: shown('settings.home.logout') },
  { name: 'edit profile', path: '/settings/profile', show: shown('settings.profile.saveTop') },
  { name: 'privacy', path: '/settings/privacy', show: shown('settings.privacy.private') },
  { name: 'security', path: '/settings/security', show: shown('settings.security.password') },
  { name: 'notification settings', path: '/settings/notifications', show: shown('settings.notifications.sounds') },
  { name: 'help', path: '/help', show: shown('help.screen') },
  { name: 'support', path: '/support', show: (p) => p.getByText('No tickets yet').waitFor({ timeout: 30000 }) },
  { name: 'wallet', path: '/wallet', show: shown('wallet.home.balance') },
  {
    name: 'send money sheet',
    path: '/wallet',
    // Opens the sheet from a freshly loaded wallet. Send is clicked only once `aria-disabled` is
    // no longer 'true'; a missing attribute reads as null and counts as ready. The field is
    // awaited first and the dialog role last, so the scan meets the sheet as a modal and not
    // halfway in.
    show: async (p) => {
      const send = byId(p, 'wallet.home.send');
      await eventually(async () => (await send.getAttribute('aria-disabled')) !== 'true', 'Send is ready', 20000);
      await send.click();
      await byId(p, 'wallet.send.to').waitFor({ timeout: 15000 });
      await opened(p);
    },
  },
  { name: 'live hub', path: '/live', show: shown('live.hub.featured') },
  { name: 'live room', path: `/live/${live}`, show: shown('live.room') },
  {
    name: 'gift grid',
    path: `/dev/gifts/live?live=${live}&name=Ada%20Obi`,
    // The page's address names the live and the person, and the sheet still has to be opened by
    // hand. The same order holds as for send money: the sheet's element, then its dialog role.
    show: async (p) => {
      await byId(p, 'gifts.liveDev.open').click({ timeout: 30000 });
      await byId(p, 'gifts.live.sheet').waitFor({ timeout: 20000 });
      await opened(p);
    },
  },
  { name: 'KavMe', path: '/settings/kavme', show: shown('kavme.creator.preview') },
  { name: 'sounds', path: '/sounds', show: shown('sounds.catalogue') },
  { name: 'beat maker', path: '/sound-studio', show: shown('studio.beats.grid') },
  { name: 'short-video studio', path: '/hive/studio', show: shown('studio.pick.choose') },
  { name: 'stickers', path: '/stickers', show: (p) => p.getByRole('heading').first().waitFor({ timeout: 30000 }) },
  { name: 'groups', path: '/groups', show: shown('groups.list.row') },
  { name: 'watch', path: '/watch', show: shown('watch.hero') },
];

export const journeys: Journey[] = [
  {
    name: 'axe finds nothing serious on the screens and sheets a new user walks through, light and dark',
    // Failures gather in `out` and are judged once at the end, so one run names the trouble on
    // many screens instead of stopping at the first.
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      // Must come before the list is built: the live room and the gift grid carry this live's id
      // in their paths.
      const live = startLive(standin.state, seededAccounts.adaPersonal);
      await signInByRestart(page, standin, url, { userId: 'u_bayo' });
      const out: string[] = [];
      for (const screen of screens(live.id)) {
        for (const scheme of ['light', 'dark'] as const) {
          // Set before the navigation, so the page loads in the scheme it is judged in, with no
          // switch halfway.
          await page.emulateMedia({ colorScheme: scheme });
          await page.goto(`${url}${screen.path}`);
          try {
            await screen.show(page);
          } catch (e) {
            // Playwright's errors go on with a call log, so just the first line is kept. The
            // `continue` leaves a half-drawn page unscanned, yet the line in `out` still fails the
            // journey.
            out.push(`${screen.name} (${scheme}): did not show: ${String(e).split('\n')[0]}`);
            continue;
          }
          // the page settles its first answers before it is judged
          await eventually(
            async () => (await page.locator('[role="progressbar"][aria-busy="true"]').count()) === 0,
            `${screen.name} loaded`,
          );
          // Each `goto` brings a new document, so `scan` puts axe-core in again here.
          const findings = await scan(page);
          if (findings.length > 0) out.push(describe(`${screen.name} (${scheme})`, findings));
        }
      }
      check(out.length === 0, `axe findings:\n${out.join('\n')}`);
    },
  },
];
