// The tabs about the app on this phone: which pushes come and when, the sounds, and the help, terms and ads
// pages, walked through in the browser against the stand-in, with Bayo in a second browser doing what is pushed.
import { type Page } from 'playwright-core';

import { notificationsOf } from '../standin/notify';
import { seededAccounts } from '../standin/seed';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';
import { screenshot } from './shots.mts';

/**
 * Takes the first match because Playwright refuses to act on a locator that finds several
 * elements. The locator is resolved anew at each use, so it still works after a reload.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const adaPost = '7750a0b1c2d3e4f500000023';
const ada = seededAccounts.adaPersonal;

/**
 * The state sits on a child whose test id is the row's id plus ".switch". Only the exact text
 * "true" reads as on, so a missing attribute counts as off.
 */
const isSwitchOn = async (page: Page, id: string) =>
  (await byId(page, `${id}.switch`).getAttribute('aria-checked')) === 'true';

/**
 * Flattens the answer so that a held push carries its reason in front, as in "off: …" or "quiet:
 * …", and one string can be matched for both. Each call fetches afresh, which is what lets callers
 * poll it.
 */
async function pushesOf(url: string) {
  const answer = await fetch(`${url}/__test/notifications/pushes?account=${ada}`);
  const got = (await answer.json()) as { pushed: { text: string }[]; held: { text: string; held: string }[] };
  return { pushed: got.pushed.map((p) => p.text), held: got.held.map((p) => `${p.held}: ${p.text}`) };
}

/**
 * Undefined as long as Ada has no quiet hours stored, hence the optional chaining where it is
 * polled.
 */
const quietOf = (standin: Standin) => notificationsOf(standin.state).quiet.get(ada);

/** The browser's clock moved by some minutes, as "HH:MM". */
const browserTime = (page: Page, minutes: number) =>
  page.evaluate((m) => {
    // Runs inside the page, so the hour follows the browser's clock and time zone rather than the
    // test process's. The minutes come in as an argument because a function sent to the page can't
    // see outer variables. Date arithmetic wraps at midnight: 23:30 moved by 60 gives "00:30".
    const d = new Date(Date.now() + m * 60_000);
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  }, minutes);

/** Taps a quiet-hours row and answers its time picker. */
async function pickQuietTime(page: Page, row: string, time: string) {
  await byId(page, `settings.notifications.${row}`).click();
  const field = page.locator('input[data-picker="time"]');
  // Attached only means present in the document; fill then does its own wait for an editable
  // field. A time input takes "HH:MM" on the 24-hour clock, the form browserTime returns.
  await field.waitFor({ state: 'attached' });
  await field.fill(time);
}

/**
 * Returns only when the new comment's row is on screen, so what follows can look for the push it
 * causes. The row is found by its text, so each call needs a text of its own.
 */
async function comment(page: Page, url: string, text: string) {
  await page.goto(`${url}/p/${adaPost}`);
  await page.getByTestId('posts.card.comments').click({ timeout: 20000 });
  await page.getByTestId('posts.comments.field').fill(text);
  await page.getByTestId('posts.comments.send').click();
  await page.getByTestId('posts.comments.row').filter({ hasText: text }).waitFor();
}

async function openTab(page: Page, url: string, slug: string) {
  await page.goto(`${url}/settings/${slug}`);
  // Polls the path because the app may still change the address after the page has loaded.
  await eventually(() => pathOf(page) === `/settings/${slug}`, `the ${slug} tab opens, not ${pathOf(page)}`);
}

export const journeys: Journey[] = [
  {
    name: 'with likes off only the comment is pushed, quiet hours hold the next one, and sounds off holds a reload',
    async run({ page, url, standin, newUser }) {
      await signInByRestart(page, standin, url, { path: '/settings/notifications' });
      await byId(page, 'settings.notifications.push.likes').waitFor({ timeout: 20000 });
      check(await isSwitchOn(page, 'settings.notifications.push.likes'), 'likes start on');
      await screenshot(page, 'settings-notifications');
      await byId(page, 'settings.notifications.push.likes.switch').click();
      // Looks at the service's own state, not the switch on screen: Bayo acts from another
      // browser, and his like must not arrive before the choice does.
      await eventually(
        () => notificationsOf(standin.state).push.get(ada)?.likes === false,
        'the service keeps likes off',
      );

      // A separate browser for Bayo leaves Ada's page on the notifications tab, where the quiet
      // hours are set later.
      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: `/p/${adaPost}` });
      await byId(bayo.page, 'posts.card.like').click({ timeout: 20000 });
      // The like still enters Ada's list with likes off; the switch decides about the push alone.
      // Waiting here also fixes the order, like first and comment second.
      await eventually(
        () => (notificationsOf(standin.state).byAccount.get(ada) ?? []).some((n) => n.type === 'like'),
        'Ada is told of the like',
      );
      await comment(bayo.page, url, 'Save me a plate');
      await eventually(async () => {
        const got = await pushesOf(url);
        return got.pushed.some((t) => t.includes('Save me a plate')) && got.held.some((t) => t.startsWith('off: '));
      }, 'the comment is pushed and the like is held back');
      // An absence proves something only once the like has been dealt with, which the "off: "
      // entry in the wait above shows.
      check(!(await pushesOf(url)).pushed.some((t) => t.includes('liked')), 'no like was pushed');

      // Quiet hours from an hour ago until an hour from now on the browser's clock.
      await byId(page, 'settings.notifications.quiet.switch').click();
      await byId(page, 'settings.notifications.quiet_start').waitFor();
      // An hour on either side leaves room for the slow steps that follow. At 14:20 the window is
      // 13:20 to 15:20; at 23:30 it is 22:30 to 00:30, with the start later in the day than the
      // end.
      const from = await browserTime(page, -60);
      const until = await browserTime(page, 60);
      await pickQuietTime(page, 'quiet_start', from);
      // The start must have reached the service before the second picker is opened, so the two
      // changes are saved one after the other.
      await eventually(() => quietOf(standin)?.start === from, `the service keeps quiet hours from ${from}`);
      await pickQuietTime(page, 'quiet_end', until);
      await eventually(() => quietOf(standin)?.end === until, `the service keeps quiet hours until ${until}`);
      await eventually(
        async () => ((await byId(page, 'settings.notifications.quiet_end').textContent()) ?? '').includes(until),
        'the row shows the picked time',
      );
      await screenshot(page, 'settings-notifications-quiet');
      await comment(bayo.page, url, 'Still awake?');
      // This is a whole-entry match on the list, reason included, so a comment held for another
      // reason would not pass.
      await eventually(
        async () => (await pushesOf(url)).held.includes('quiet: Bayo Ade commented on your post: "Still awake?"'),
        'quiet hours hold the second comment back',
      );
      check(!(await pushesOf(url)).pushed.some((t) => t.includes('Still awake?')), 'the second comment is not pushed');

      await byId(page, 'settings.notifications.sounds.switch').click();
      await eventually(async () => !(await isSwitchOn(page, 'settings.notifications.sounds')), 'sounds turn off');
      // The reload must wait for "Saved", or it could cut off the storing and bring the old choice
      // back.
      await eventually(
        async () => ((await byId(page, 'settings.page.saved').textContent()) ?? '').includes('Saved'),
        'the choice is stored',
      );
      await page.reload();
      await byId(page, 'settings.notifications.sounds').waitFor({ timeout: 20000 });
      await eventually(
        async () => !(await isSwitchOn(page, 'settings.notifications.sounds')),
        'sounds stay off after the reload',
      );
      check(await isSwitchOn(page, 'settings.notifications.haptics'), 'haptics stay on');
    },
  },
  {
    name: 'the help rows and Open Ads Manager open their pages, and Terms of service opens in a new tab',
    async run({ page, url, standin, context }) {
      await signInByRestart(page, standin, url, { path: '/settings/help' });
      const rows: [string, string][] = [
        ['centre', '/help'],
        ['contact', '/support/new'],
        ['tickets', '/support'],
        ['reports', '/support?tab=reports'],
        ['safety', '/help?c=safety'],
      ];
      // Each click leaves the settings, so the help tab is opened again for every row.
      for (const [id, to] of rows) {
        await openTab(page, url, 'help');
        await byId(page, `settings.help.${id}`).click({ timeout: 20000 });
        // Path and query are compared together, because tickets and reports share /support and
        // differ only in "?tab=reports".
        await eventually(() => {
          const at = new URL(page.url());
          return at.pathname + at.search === to;
        }, `"${id}" opens ${to}, not ${page.url()}`);
      }
      await openTab(page, url, 'help');
      await byId(page, 'settings.help.centre').waitFor();
      await screenshot(page, 'settings-help');

      await openTab(page, url, 'ads');
      await byId(page, 'settings.ads.open').waitFor({ timeout: 20000 });
      await screenshot(page, 'settings-ads');
      await byId(page, 'settings.ads.open').click();
      await eventually(() => pathOf(page) === '/ads', `Open Ads Manager opens /ads, not ${pathOf(page)}`);

      for (const [slug, title] of [
        ['preferences', 'My preferences'],
        ['permissions', 'Device permissions'],
      ]) {
        await openTab(page, url, slug);
        await page.getByRole('heading', { name: title }).waitFor({ timeout: 20000 });
        // count() does not wait, so the heading above has to be there first; on a page not yet
        // drawn the placeholder would be missing as well.
        check((await page.getByText('This part of Kavoru is coming soon.').count()) === 0, `${slug} is a real page`);
        await screenshot(page, `settings-${slug}`);
      }

      await openTab(page, url, 'about');
      await byId(page, 'settings.about.terms').waitFor({ timeout: 20000 });
      await page.getByText("What we keep, what we can't see (your direct messages)").waitFor();
      await screenshot(page, 'settings-about');
      // The listener for the new tab has to be in place before the click, or the tab could open
      // unnoticed. Promise.all starts the two in that order.
      const [terms] = await Promise.all([context.waitForEvent('page'), byId(page, 'settings.about.terms').click()]);
      // A new tab can report a blank address at first, so its URL is polled.
      await eventually(() => terms.url() === `${url}/terms`, `the terms open at ${url}/terms, not ${terms.url()}`);
      await terms.getByRole('heading', { name: 'Terms of service' }).waitFor();
      check(pathOf(page) === '/settings/about', 'the app stays on its tab');
    },
  },
];
