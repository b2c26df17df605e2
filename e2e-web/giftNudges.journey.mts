import { type Page } from 'playwright-core';

import { nudgesOf } from '../standin/routes/nudges';
import { check, eventually, type Journey } from './harness.mts';
import { settled } from './nudgeCard.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

// Ada's Buzz opens on Bayo's sample video (the "bars" clip).
const BAYO_VIDEO = '6650f1a2c3d4e5f600000003';

/**
 * An element can stop being paused before its first frame arrives, so a current time above zero is
 * asked for too. Any one matching video on the page is enough.
 */
const barsPlaying = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].some(
      (v) => v.currentSrc.includes('/bars-') && !v.paused && v.currentTime > 0,
    ),
  );

/** Signs Ada in on Buzz, plays Bayo's video a minute on the page's clock and waits for the card. */
async function cardAfterAMinute(page: Page, standin: Parameters<typeof signInByRestart>[1], url: string) {
  // Installed before the page loads, so that the page's own timers are set on the clock that is
  // run forward later.
  await page.clock.install();
  await signInByRestart(page, standin, url, { path: '/home' });
  await page.locator(`[data-testid="home.slide.${BAYO_VIDEO}"]`).waitFor();
  await eventually(() => barsPlaying(page), "Bayo's video should play");
  // One second past the minute. runFor fires the timers that fall due along the way, where a plain
  // jump would fire each at most once.
  await page.clock.runFor(61_000);
  const card = page.locator('[data-testid="nudge.card"]');
  await card.waitFor({ timeout: 10_000 });
  await settled(page, card);
  return card;
}

export const journeys: Journey[] = [
  {
    name: "a minute of another creator's video brings the gift card, and Not now tells the service",
    async run({ page, url, standin, errors }) {
      // The first check comes after a minute of watching; the page's clock runs that minute at once.
      await page.clock.install();
      await signInByRestart(page, standin, url, { path: '/home' });
      await page.locator(`[data-testid="home.slide.${BAYO_VIDEO}"]`).waitFor();
      await eventually(() => barsPlaying(page), "Bayo's video should play");
      const card = page.locator('[data-testid="nudge.card"]');
      // count() reads the page as it is now without waiting, so this ties the card's later arrival
      // to the minute that follows.
      check((await card.count()) === 0, 'no card before any watching');

      await page.clock.runFor(61_000);
      await card.waitFor({ timeout: 10_000 });
      const text = await card.innerText();
      check(text.includes('Only you can see this'), `the card says only Ada sees it: ${text}`);
      check(text.includes('@bayo'), `the card names Bayo: ${text}`);
      // The array is a snapshot, but the wait for "dismiss" further down reads the same record
      // again, so it relies on the service adding actions to that record in place.
      const issued = [...nudgesOf(standin.state).issued.values()];
      check(issued.length === 1 && issued[0].accountId === 'acc_ada', 'one nudge was made, for Ada');
      check(issued[0].targetId === BAYO_VIDEO, `the nudge is for the video played: ${issued[0].targetId}`);

      // The card stays ten seconds: time enough for the pictures.
      await settled(page, card);
      await screenshot(page, 'gift-nudge-card');
      await page.locator('[data-testid="nudge.close"]').click();
      await eventually(async () => (await card.count()) === 0, 'Not now hides the card');
      // Polled, because the card may hide before the request lands. The joined text also pins the
      // count: two dismissals would read "dismiss,dismiss" and never match.
      await eventually(() => issued[0].actions.join() === 'dismiss', 'Not now reaches the service as "dismiss"');
      check(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'Send a gift on the card opens the gift sheet for the creator and tells the service',
    async run({ page, url, standin, errors }) {
      // The returned locator looks the card up afresh at each use, so it can later show that the
      // card has gone.
      const card = await cardAfterAMinute(page, standin, url);
      await page.locator('[data-testid="nudge.cta"]').click();
      const sheet = page.locator('[data-testid="gifts.tip.sheet"]');
      await sheet.waitFor();
      const text = await sheet.innerText();
      check(text.includes('Tip Bayo'), `the gift sheet is for Bayo: ${text}`);
      const mode = sheet.locator('[data-testid="gifts.tip.mode.gift"]');
      check((await mode.getAttribute('aria-selected')) === 'true', 'the sheet opens in gift mode');
      check((await card.count()) === 0, 'the card goes when the sheet opens');
      const issued = [...nudgesOf(standin.state).issued.values()];
      // With no nudge issued, the optional chaining makes this time out under its own message
      // instead of throwing on undefined.
      await eventually(() => issued[0]?.actions.join() === 'gift', 'the service hears "gift"');
      await screenshot(page, 'gift-nudge-sheet');
      check(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'gift reminders switched off in the notification settings stay off',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/settings/notifications' });
      const row = page.locator('[data-testid="settings.notifications.giftReminders.switch"]');
      await row.waitFor();
      await screenshot(page, 'gift-reminders-settings');
      check((await row.getAttribute('aria-checked')) === 'true', 'gift reminders start on');
      await row.click();
      // The saved setting is awaited on the service before the reload, which could otherwise cut
      // off the request still on its way.
      await eventually(() => nudgesOf(standin.state).off.has('acc_ada'), 'the switch is saved for Ada');
      await page.reload();
      await row.waitFor();
      check((await row.getAttribute('aria-checked')) === 'false', 'gift reminders stay off after a reload');
      // Checked before the refusal below, which may add errors of its own.
      check(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
      // Unknown is not off: with the settings unreadable the section stays out of the way.
      await page.route('**/v1/wallet/nudges/settings', (r) => r.fulfill({ status: 503, body: '{}' }));
      // Listening starts before the reload and is awaited after it; started later, it could miss
      // the answer.
      const refused = page.waitForResponse((r) => r.url().endsWith('/v1/wallet/nudges/settings'));
      await page.reload();
      await (await refused).finished();
      await page.getByText('Push notifications', { exact: false }).first().waitFor();
      // The section is drawn from this one answer: once the page holds all of it and has drawn a frame after, a
      // switch made from it would show.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => e.name.endsWith('/v1/wallet/nudges/settings')),
      );
      // The inner callback runs one frame after the outer, so a frame has been drawn in between.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      check((await row.count()) === 0, 'no gift reminders switch while its setting cannot be read');
      // An empty list passes as well; any error that doesn't mention the 503 fails.
      check(
        errors.every((e) => e.includes('503')),
        `only the refused settings: ${errors.join(' | ')}`,
      );
    },
  },
];
