// The settings that decide who can reach you and which account you are: read receipts, a private account,
// a new page, the language, your activity and the chat export, each walked through in the browser against the
// stand-in, with Bayo in a second browser where the other side matters.
import { readFile } from 'node:fs/promises';

import { type Page } from 'playwright-core';

import { composeOf } from '../standin/routes/compose';
import { feedOf } from '../standin/routes/feed';
import { e2eOf, seededConversation } from '../standin/routes/e2e';
import { metaOf } from '../standin/routes/chats';
import { privacyOf } from '../standin/routes/privacySettings';
import { seededAccounts } from '../standin/seed';
import { usersOf } from '../standin/store/userDirectory';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';
import { screenshot } from './shots.mts';

/**
 * first() takes the earliest match, so an id that occurs twice on a page does not trip
 * Playwright's strict mode. Where the later match is wanted, as for the row in openTab, the
 * locator has to be built directly.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
const ada = 'u_ada';
const bayo = 'u_bayo';

/** Signs a user in and opens a settings tab from the settings home, as a user would reach it. */
async function openTab(page: Page, standin: Standin, url: string, userId: string, slug: string) {
  await signInByRestart(page, standin, url, { userId, path: '/settings' });
  // The account card at the top of the home shares the account tab's id; the tab's row comes after it.
  await page.locator(`[data-testid="settings.home.${slug}"]`).last().click();
  await eventually(() => pathOf(page) === `/settings/${slug}`, `the ${slug} tab opens, not ${pathOf(page)}`);
}

async function waitForDevice(standin: Standin, userId: string) {
  await eventually(
    () => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === userId),
    `${userId}'s browser registers its device`,
    20000,
  );
}

/**
 * goto is a full page load, so opening the same chat a second time builds it again from stored
 * data and not from what the page had in memory. The title is the sign that the chat has rendered.
 */
async function openChat(page: Page, url: string) {
  await page.goto(`${url}/messages/${seededConversation}`);
  await byId(page, 'messages.chat.title').waitFor({ timeout: 15000 });
}

/**
 * Returns once the click is done, not once the message is stored or shown. Callers follow it with
 * shows before relying on the message.
 */
async function sendText(page: Page, text: string) {
  await byId(page, 'messages.chat.input').fill(text);
  await byId(page, 'messages.chat.send').click();
}

/**
 * The includes here is the array's, so one message element must equal the text as a whole; a
 * longer message containing it does not count. allTextContents reads what is there at that moment
 * without waiting, hence the polling around it.
 */
const shows = (page: Page, text: string, who: string) =>
  eventually(
    async () => (await page.locator('[data-testid="messages.chat.text"]').allTextContents()).includes(text),
    `${who} sees "${text}"`,
    15000,
  );

/**
 * Waits for the switch to exist but reads its state once. A missing aria-checked gives null and so
 * counts as off; callers that expect a change poll this function.
 */
const isSwitchOn = async (page: Page, id: string) =>
  (await byId(page, `${id}.switch`).getAttribute('aria-checked')) === 'true';

export const journeys: Journey[] = [
  {
    name: "with read receipts off, Bayo's message shows no read mark after Ada opens it",
    async run({ page, url, standin, newUser }) {
      const other = await newUser();
      await openTab(page, standin, url, ada, 'messages');
      await byId(page, 'settings.messages.read_receipts').waitFor();
      // The click below only flips the switch, so the starting state has to be known: from off,
      // the same click would turn receipts on.
      check(await isSwitchOn(page, 'settings.messages.read_receipts'), 'read receipts start on');
      await screenshot(page, 'settings-messages');
      await byId(page, 'settings.messages.read_receipts.switch').click();
      // The click returns before the service has handled the change. Going on early could let Ada
      // open the chat while receipts still count as on, and the read mark would then be
      // legitimate.
      await eventually(
        () => !privacyOf(standin.state, seededAccounts.adaPersonal).read_receipts,
        'the service stores read receipts as off',
      );

      await signInByRestart(other.page, standin, url, { userId: bayo, path: '/home' });
      await waitForDevice(standin, bayo);
      await openChat(other.page, url);
      await sendText(other.page, 'Did you get my note?');
      // Bayo's own page must list the message before Ada's side is examined, so a failed send is
      // reported here and not as something Ada cannot see.
      await shows(other.page, 'Did you get my note?', 'Bayo');

      await waitForDevice(standin, ada);
      await openChat(page, url);
      await shows(page, 'Did you get my note?', 'Ada');
      // Without this the journey would prove nothing: a read mark is also absent when Ada simply
      // has not read the message yet. The service must know about her read while Bayo's page stays
      // silent about it.
      await eventually(
        () => metaOf(standin.state, seededConversation).readUpTo.has(ada),
        'Ada has read the message on the service',
      );
      // Even read again from the service, his message carries no read mark.
      await openChat(other.page, url);
      // count() below does not wait, and a chat still loading would give zero marks. Waiting for
      // the message first makes that zero meaningful.
      await shows(other.page, 'Did you get my note?', 'Bayo, again,');
      check((await other.page.getByLabel('Seen', { exact: true }).count()) === 0, "Bayo's message shows no read mark");
      // The counterpart to the zero above: it shows that the state label is rendered at all, so
      // the absence of "Seen" is not just an absence of labels.
      check((await other.page.getByLabel('Sent', { exact: true }).count()) > 0, "Bayo's message shows as sent");
    },
  },
  {
    name: 'Ada makes her account private, and Bayo, following her again, waits until she approves',
    async run({ page, url, standin, newUser }) {
      const other = await newUser();
      await openTab(page, standin, url, ada, 'privacy');
      await byId(page, 'settings.privacy.shadow_mode').waitFor();
      await screenshot(page, 'settings-privacy');
      await byId(page, 'settings.privacy.private.switch').click();
      // A function, so each poll looks the account up afresh. A missing user or account gives
      // undefined, which fails the comparison with true and does not throw.
      const account = () =>
        usersOf(standin.state)
          .get(ada)
          ?.accounts.find((a) => a.id === seededAccounts.adaPersonal);
      await eventually(() => account()?.private === true, 'the service marks the account private');
      await eventually(() => isSwitchOn(page, 'settings.privacy.private'), 'the switch stays on after the reload');

      await signInByRestart(other.page, standin, url, { userId: bayo, path: '/u/ada' });
      // A locator is resolved again at each use, so this one constant follows the button while its
      // label goes from "Following" to "Requested".
      const follow = byId(other.page, 'profile.follow');
      // The journey starts from an existing follow, which makes the first click an unfollow and
      // the second a new request. Without that starting point the two clicks would mean the
      // opposite.
      await eventually(async () => (await follow.textContent()) === 'Following', 'Bayo follows Ada to begin with');
      await follow.click();
      // The second click has to wait until the unfollow shows, or it would not be a fresh follow
      // of an account that is now private.
      await eventually(async () => (await follow.textContent()) !== 'Following', 'Bayo stops following');
      await follow.click();
      await eventually(async () => (await follow.textContent()) === 'Requested', 'his new follow waits');
      // Follows are nested maps: the follower's account id, then the followed account's id, then
      // the status. The keys are account ids, not the user ids in ada and bayo.
      check(
        feedOf(standin.state).follows.get(seededAccounts.bayoPersonal)?.get(seededAccounts.adaPersonal) === 'pending',
        'the service holds the follow as pending',
      );

      await page.goto(`${url}/notifications`);
      await page.getByRole('button', { name: 'Confirm' }).first().click();
      // The same map entry that was "pending" must turn "active"; approval changes the status
      // under the same pair of keys.
      await eventually(
        () =>
          feedOf(standin.state).follows.get(seededAccounts.bayoPersonal)?.get(seededAccounts.adaPersonal) === 'active',
        'approved, Bayo follows Ada',
      );
      // Bayo's page was loaded before the approval, so it is loaded again to show what the service
      // holds now.
      await other.page.reload();
      await eventually(
        async () => (await byId(other.page, 'profile.follow').textContent()) === 'Following',
        'Bayo sees that he follows her',
      );
    },
  },
  {
    name: 'Ada adds a creator account, lands on it, makes it a business with a category and switches back',
    async run({ page, url, standin }) {
      await openTab(page, standin, url, ada, 'account');
      await byId(page, 'settings.account.row.ada').waitFor();
      await screenshot(page, 'settings-account');
      await byId(page, 'settings.account.add').click();
      await byId(page, 'settings.addAccount.type.creator').click();
      await byId(page, 'settings.addAccount.name').fill('Ada Bakes Live');
      // A handle that is refused comes first and a dotted variant after it, so both answers of the
      // availability line are seen before the account is created.
      await byId(page, 'settings.addAccount.handle').fill('adabakes');
      await eventually(
        async () => (await byId(page, 'settings.addAccount.availability').textContent()) === '@adabakes is taken',
        'the check finds "adabakes" taken',
      );
      await screenshot(page, 'settings-add-account');
      await byId(page, 'settings.addAccount.handle').fill('adabakes.live');
      // The expected text contains the handle, so a leftover answer about "adabakes" cannot
      // satisfy this wait. Create is clicked only after the free answer has arrived.
      await eventually(
        async () => (await byId(page, 'settings.addAccount.availability').textContent()) === '@adabakes.live is free',
        'the new handle is free',
      );
      await byId(page, 'settings.addAccount.create').click();
      await eventually(
        async () =>
          (await byId(page, 'settings.account.line').textContent())?.startsWith('@adabakes.live is a creator'),
        'she lands switched to the new creator account',
      );
      // Looks up by handle on every call: undefined until the account exists, and later the same
      // lookup shows its type and category changing.
      const made = () =>
        usersOf(standin.state)
          .get(ada)
          ?.accounts.find((a) => a.handle === 'adabakes.live');
      check(made()?.type === 'creator', 'the service holds the new creator account');

      await byId(page, 'settings.account.type.business').click();
      await byId(page, 'settings.account.switch').click();
      // The exact name leaves out buttons whose names merely contain "Switch", and last() takes
      // the one furthest on in the document when several match.
      await page.getByRole('button', { name: 'Switch', exact: true }).last().click();
      await page.getByText('Bakery', { exact: true }).click();
      await eventually(() => made()?.type === 'business', 'the service makes it a business');
      // Comparing the serialised form is strict: slug must come before name and no further field
      // may be present. A category that is missing altogether fails as well.
      check(JSON.stringify(made()?.category) === '{"slug":"bakery","name":"Bakery"}', 'with the bakery category');
      await eventually(
        async () =>
          (await byId(page, 'settings.account.line').textContent())?.startsWith('@adabakes.live is a business'),
        'the tab shows the business',
      );

      // The row's id ends in the account's handle, here "ada", so this goes back to the account
      // she started with.
      await byId(page, 'settings.account.use.ada').click();
      await eventually(
        async () => (await byId(page, 'settings.account.line').textContent())?.startsWith('@ada is a personal'),
        'she is back on her personal account',
      );
    },
  },
  {
    name: 'Ada picks Yorùbá and the tick holds after a reload',
    async run({ page, url, standin }) {
      await openTab(page, standin, url, ada, 'language');
      // U+E022 lies in Unicode's private use area and has no standard character. It can still be
      // found in an element's text like any other, which is how the selected row is recognised.
      const tick = String.fromCodePoint(0xe022);
      const hasTick = async (code: string) =>
        ((await byId(page, `settings.language.${code}`).textContent()) ?? '').includes(tick);
      await eventually(() => hasTick('en'), 'English is in effect to begin with');
      await screenshot(page, 'settings-language');
      await byId(page, 'settings.language.yo').click();
      // Both halves are tested in the same poll, so a moment in which two rows carry the tick, or
      // none does, is not accepted as a finished move.
      await eventually(async () => (await hasTick('yo')) && !(await hasTick('en')), 'the tick moves to Yorùbá');
      // A reload throws away the page's memory, so a tick that survives must come from a choice
      // kept somewhere more lasting.
      await page.reload();
      await eventually(() => hasTick('yo'), 'after a reload the tick is still on Yorùbá');
    },
  },
  {
    name: '"Your activity" for 7 days matches what the stand-in counts',
    async run({ page, url, standin }) {
      // What she did this week before opening the tab: two stories and a buzz on Bayo's clip.
      const now = standin.state.now();
      const stories = composeOf(standin.state).stories;
      // the demo world's own stories of hers, posted in the hours before the service started
      const already = stories.filter(
        (s) => s.accountId === seededAccounts.adaPersonal && s.createdAt > now - 7 * 86_400_000,
      ).length;
      // entries() gives the pairs 0 and 2, then 1 and 50: s_week_0 is two hours old and s_week_1
      // fifty. The second is past its 24 durationHours but within seven days, so the total must
      // include stories that have run out.
      for (const [i, hoursAgo] of [2, 50].entries())
        stories.push({
          id: `s_week_${i}`,
          accountId: seededAccounts.adaPersonal,
          mediaId: 'm',
          audience: 'everyone',
          durationHours: 24,
          createdAt: now - hoursAgo * 3_600_000,
        });
      // Likes are kept per post as a map from account to time. Calling set with a new map replaces
      // whatever likes this post had, leaving Ada's from one hour ago as its only one.
      feedOf(standin.state).likes.set(
        '6650f1a2c3d4e5f600000003',
        new Map([[seededAccounts.adaPersonal, now - 3_600_000]]),
      );
      // The tab is opened after the stories and the like are in place, so the figures it loads
      // include them.
      await openTab(page, standin, url, ada, 'activity');
      await page.getByRole('tab', { name: '7 days' }).click();
      // Runs inside the page, because the browser's time zone decides where its days begin and may
      // differ from that of the process running the journey.
      const zone = await page.evaluate(() => {
        // getTimezoneOffset counts minutes behind UTC, so the sign is turned round: one hour ahead
        // of UTC gives 60.
        const offset = -new Date().getTimezoneOffset();
        // Zones off the full hour also fall back to Lagos, since the Etc names know whole hours
        // only. The double remainder keeps negative offsets right: -210 % 60 is -30, plus 60 is
        // 30, so not a full hour, while -300 ends at 0 and goes on.
        if (offset === 60 || ((offset % 60) + 60) % 60 !== 0) return 'Africa/Lagos';
        const h = offset / 60;
        // The signs in Etc names run opposite to everyday use: two hours ahead of UTC is
        // Etc/GMT-2, five hours behind is Etc/GMT+5.
        return h === 0 ? 'Etc/GMT' : `Etc/GMT${h > 0 ? '-' : '+'}${Math.abs(h)}`;
      });
      const token = standin.state.issueTokens(ada).access_token;
      // Asks the service directly for the same seven days in the derived zone. The zone must be
      // encoded because a bare plus sign in a query, as in Etc/GMT+5, would be read as a space.
      const answer = await fetch(`${standin.url}/v1/me/activity?days=7&tz=${encodeURIComponent(zone)}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const counted = ((await answer.json()) as { totals: Record<string, number> }).totals;
      // Stories are judged relative to what was there before: with one earlier story this week the
      // total must be 3. Given likes must be exactly one, so any other like by Ada within the week
      // would fail this.
      check(
        counted.stories === already + 2 && counted.likes_given === 1,
        `the stand-in counts the week, not ${JSON.stringify(counted)}`,
      );
      const labels: [string, string][] = [
        ['posts', 'Posts'],
        ['stories', 'Stories'],
        ['comments', 'Comments'],
        ['likes_given', 'Buzzes given'],
        ['messages_sent', 'Messages sent'],
      ];
      for (const [key, label] of labels) {
        // Joins the service's figure and the page's wording into one label, such as "3 Stories".
        // The exact match matters, since "13 Stories" contains that text too. A key absent from
        // the totals would look for "undefined Posts" and time out.
        await page.getByLabel(`${counted[key]} ${label}`, { exact: true }).waitFor({ timeout: 10000 });
      }
      await byId(page, 'settings.activity.chart').waitFor();
      await page.getByLabel(`${counted.stories} Stories`, { exact: true }).click();
      await page.getByText('Each bar is a day, last 7 days.').waitFor();
      await screenshot(page, 'settings-activity');
    },
  },
  {
    name: 'Ada exports her chats as text and as JSON: the file holds the chat with Bayo decrypted, the service only ciphertext',
    async run({ page, url, standin, newUser }) {
      const other = await newUser();
      await signInByRestart(other.page, standin, url, { userId: bayo, path: '/home' });
      // Both browsers have a registered device before Bayo sends, so Ada's is already known to the
      // service when the message is encrypted.
      await waitForDevice(standin, bayo);
      await signInByRestart(page, standin, url, { userId: ada, path: '/home' });
      await waitForDevice(standin, ada);
      await openChat(other.page, url);
      const words = 'Jollof at mine on Sunday';
      await sendText(other.page, words);
      await shows(other.page, words, 'Bayo');
      await openChat(page, url);
      await shows(page, words, 'Ada');

      await page.goto(`${url}/settings`);
      await byId(page, 'settings.home.export').click();
      await byId(page, 'settings.export.run').waitFor();
      await screenshot(page, 'settings-export');
      const download = async () => {
        // The wait is started before the click and awaited after it; a download that began before
        // anyone listened would be missed.
        const waiting = page.waitForEvent('download', { timeout: 30000 });
        await byId(page, 'settings.export.run').click();
        const file = await waiting;
        // path() resolves once the download has finished, so readFile gets the complete file.
        const saved = await file.path();
        check(saved, 'the export downloads');
        return { name: file.suggestedFilename(), text: await readFile(saved, 'utf8') };
      };
      const txt = await download();
      // Only the shape of the day in the name is tested, four digits, two and two, so the result
      // does not depend on when the journey runs.
      check(
        /^kavoru-chats-ada-\d{4}-\d{2}-\d{2}\.txt$/.test(txt.name),
        `the text file is named for Ada, not ${txt.name}`,
      );
      check(txt.text.includes('==== Bayo Ade (@bayo) ===='), 'the text file holds the chat with Bayo');
      check(txt.text.includes(`@bayo: ${words}`), 'with his message decrypted');
      await eventually(
        async () => ((await byId(page, 'settings.export.status').textContent()) ?? '').startsWith('Done: '),
        'the tab says it is done',
      );
      await screenshot(page, 'settings-export-done');

      // The format tab changes what the same run button produces, which is why download can be
      // used again unchanged.
      await page.getByRole('tab', { name: 'JSON' }).click();
      const json = await download();
      check(json.name.endsWith('.json'), `the second file is JSON, not ${json.name}`);
      // The cast checks nothing at run time; the comparisons below are what test the shape of the
      // export.
      const parsed = JSON.parse(json.text) as {
        account: string;
        conversations: { handle: string; messages: { text: string }[] }[];
      };
      check(parsed.account === 'ada', 'the JSON names the account');
      const withBayo = parsed.conversations.find((c) => c.handle === 'bayo');
      check(
        withBayo?.messages.some((m) => m.text === words),
        'the JSON holds his message decrypted',
      );

      // JSON.stringify turns a Map into {}, so the envelopes are spread into an array first.
      // Otherwise their contents would be left out of the search below.
      const stored = JSON.stringify(
        e2eOf(standin.state).messages.map((m) => ({ c: m.ciphertext, e: [...m.envelopes.values()] })),
      );
      // The words are looked for as typed and in base64, since text that was merely encoded would
      // not contain them literally either.
      check(
        !stored.includes(words) && !stored.includes(Buffer.from(words).toString('base64')),
        'the service held only ciphertext',
      );
    },
  },
];
