/*
 * Walks through the invite links, the invite and find-friends screens, the notification settings
 * and the sheet that asks to turn push on. Most journeys sign in by a restart straight at the path
 * under test; the first begins signed out and signs up, to show that the link is held meanwhile.
 * What the page shows is checked by its text and path, and where a change must last, also by a
 * reload, the service's answer or the browser's local storage. Init scripts and fresh ask counters
 * are set before the sign-in, since that is what loads the app.
 */
import { type Page } from 'playwright-core';

import { check, eventually, freshPushAsks, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';
import { signUpFromWelcome } from './signUp.mts';

/**
 * Takes the first match, because Playwright's actions refuse a locator that finds several
 * elements.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

export const journeys: Journey[] = [
  {
    name: 'an invite link opened signed out is claimed after sign-up',
    async run({ page, url, errors }) {
      await page.goto(`${url}/i/ada`);
      await eventually(
        () => pathOf(page) === '/welcome',
        `a signed-out invite link should wait on /welcome, not ${pathOf(page)}`,
      );
      // The sign-up carries on from /welcome, where the link has left the page; opening another
      // address here would no longer show that the app itself held the link.
      await signUpFromWelcome(page, url, {
        name: 'Nneka Obi',
        username: 'nneka',
        handle: 'nneka',
        email: 'nneka@kavoru.test',
        password: 'Nneka-pass-2026',
      });

      await eventually(
        () => pathOf(page) === '/i/ada',
        `after sign-up the held invite link should open, not ${pathOf(page)}`,
        15000,
      );
      // Anchored at the end with a space in front, so some name has to stand before "invited you"
      // without the journey fixing which.
      await page
        .getByText(/ invited you$/)
        .first()
        .waitFor();
      await page.getByText('You joined with this invite. Welcome to Kavoru!').waitFor({ timeout: 10000 });
      await screenshot(page, 'invite-landing');
      await page.getByRole('button', { name: 'Continue' }).click();
      await eventually(
        () => pathOf(page) === '/getting-started',
        `Continue after a sign-up leads to /getting-started, not ${pathOf(page)}`,
      );

      // A second claim by the same user is refused, and says so.
      await page.goto(`${url}/i/ada`);
      await page.getByText('You already joined with an invite.').waitFor({ timeout: 10000 });
      // The refused second claim is answered with 409, which the browser logs as a console error.
      // That one is expected; anything else fails, and the message lists the whole log.
      check(errors.filter((e) => !e.includes('409')).length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'the invite screen shows the code and the leaderboard, and a dead invite link says so',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/invite' });
      await byId(page, 'invite-code').waitFor();
      const code = await byId(page, 'invite-code').textContent();
      // The element may hold more than the code, so containing ADA is enough. No text at all gives
      // undefined and fails.
      check(code?.includes('ADA'), `the invite screen should show the code ADA, not ${code}`);
      await page.getByText('You earn ₦500 per invite').waitFor();
      await screenshot(page, 'invite');
      await page.getByRole('tab', { name: 'Leaderboard' }).click();
      await page.getByText('Invite a friend to get on the board.').waitFor();
      await screenshot(page, 'invite-board');

      // The same board again, this time from the address alone: the tab query must select it
      // without a click.
      await page.goto(`${url}/invite?tab=board`);
      await page.getByText('Invite a friend to get on the board.').waitFor();

      await page.goto(`${url}/i/nobody-here`);
      await page.getByText("This invite link doesn't work any more").waitFor();
      // The dead link's lookup is answered with 404, so errors naming that status are expected
      // here.
      check(errors.filter((e) => !e.includes('404')).length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'an existing user opening an invite link is told they are already on Kavoru',
    async run({ page, url, standin }) {
      // Bayo has an account already, so the link opens without a sign-up, and Continue leads to
      // /home where a new user goes to /getting-started.
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/i/ada' });
      await page.getByText("You're already on Kavoru.").waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'Continue' }).click();
      await eventually(() => pathOf(page) === '/home', `Continue leads an existing user home, not ${pathOf(page)}`);
    },
  },
  {
    name: 'find friends on the web says contacts are not available and offers the link',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/find-friends' });
      await page.getByText("Contacts aren't available here").waitFor();
      await page.getByRole('button', { name: 'Invite friends' }).waitFor();
      await screenshot(page, 'find-friends-web');
      // With the onboarding query the page offers a way past it, which must end at Home.
      await page.goto(`${url}/find-friends?onboarding=1`);
      await page.getByRole('button', { name: 'Skip for now' }).click();
      await eventually(() => pathOf(page) === '/home', `Skip for now leads home, not ${pathOf(page)}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'the notification settings show push on this phone and keep an e-mail switch after a reload',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/settings/notifications' });
      // Either wording will do, as which one shows depends on the notification permission the
      // browser reports.
      await page
        .getByText('Turn on push notifications')
        .or(page.getByText('Off in your phone settings'))
        .first()
        .waitFor();
      const digest = byId(page, 'email.weeklyDigest.switch');
      await digest.waitFor();
      // The starting state is pinned first, because the click toggles: from off it would turn the
      // digest on.
      check((await digest.getAttribute('aria-checked')) === 'true', 'the weekly digest starts on');
      await screenshot(page, 'settings-notifications');
      await digest.click();
      await eventually(async () => (await digest.getAttribute('aria-checked')) === 'false', 'the switch turns off');
      // Asks the service from the test's own process with a newly issued token, so the answer
      // doesn't lean on anything the page holds. It is polled because the switch may turn before
      // the change has been stored.
      await eventually(async () => {
        const answer = await fetch(`${url}/v1/email/preferences`, {
          headers: { authorization: `Bearer ${standin.state.issueTokens('u_ada').access_token}` },
        });
        return ((await answer.json()) as { weekly_digest: boolean }).weekly_digest === false;
      }, 'the service should hold the weekly digest off');
      // The reload throws away the page's own state, so the switch must come back off from what
      // was kept.
      await page.reload();
      await byId(page, 'email.weeklyDigest.switch').waitFor();
      check(
        (await byId(page, 'email.weeklyDigest.switch').getAttribute('aria-checked')) === 'false',
        'the weekly digest stays off after a reload',
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'after sign-in on a later day the app asks once to turn notifications on, and Not now counts the ask',
    async run({ page, url, standin }) {
      await freshPushAsks(page);
      // The script runs at every load, so it writes the first day only when there is none and
      // leaves a stored value alone. A day in 2020 makes today a later day, which this ask needs.
      await page.addInitScript(() => {
        if (localStorage.getItem('push.first_day') === null) localStorage.setItem('push.first_day', '2020-1-1');
      });
      await signInByRestart(page, standin, url, { path: '/home' });
      const sheet = byId(page, 'push.softAsk');
      await sheet.waitFor({ timeout: 40000 });
      await page.getByText('Know when friends reply, follow you or go live.').waitFor();
      await screenshot(page, 'push-soft-ask');
      await page.getByRole('button', { name: 'Not now' }).click();
      await sheet.waitFor({ state: 'detached' });
      const count = await page.evaluate(() => localStorage.getItem('push.asked_count'));
      // Local storage holds strings, so one ask reads "1"; had nothing been counted, this would be
      // null.
      check(count === '1', `the ask should be counted once, not ${count}`);
    },
  },
  {
    name: 'the inbox asks to turn notifications on a moment after a later visit opens, also on the first day, never on its first',
    async run({ page, url, standin }) {
      await freshPushAsks(page);
      await standardFeed(page);
      await signInByRestart(page, standin, url, { path: '/messages' });
      const sheet = byId(page, 'push.softAsk');
      // The first visit has enough to take in: no ask over it.
      await byId(page, 'messages.inbox.new').waitFor({ timeout: 20000 });
      // Puts the page's timers under Playwright's clock. From here runFor fires what falls due in
      // the given span, so five seconds pass without the journey waiting for them.
      await page.clock.install();
      await page.clock.runFor(5000);
      // count doesn't wait, so this says something only because the clock has just been moved on
      // by five seconds.
      check((await sheet.count()) === 0, 'no ask over the first visit of the inbox');
      await byId(page, 'messages.inbox.back').click();
      await eventually(() => pathOf(page) === '/home', 'the inbox goes back to Home');
      // Time passes on Home as well before the inbox is opened again, which makes that a separate,
      // later visit.
      await page.clock.runFor(5000);
      await byId(page, 'topActions.messages').click();
      await eventually(() => pathOf(page) === '/messages', 'the inbox opens again');
      // The same wait as on the first visit and a second more; this time the sheet has to come.
      await page.clock.runFor(6000);
      await sheet.waitFor({ timeout: 20000 });
      await page.getByText('Know when someone messages you, even when Kavoru is in the background.').waitFor();
      await page.getByRole('button', { name: 'Not now' }).click();
      await sheet.waitFor({ state: 'detached' });
      const count = await page.evaluate(() => localStorage.getItem('push.asked_count'));
      check(count === '1', `the ask should be counted once, not ${count}`);
    },
  },
];
