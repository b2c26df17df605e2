/*
 * Two browser journeys follow notifications from the service to Ada's bell and list. In the first,
 * the test publishes them itself through a test route, then marks them read and swipes one away;
 * in the second, Bayo acts in a browser of his own and the service has to raise them. Test ids and
 * aria labels are how the state is read, with the bell's label giving the unread count. The steps
 * build on each other, so each count depends on what ran before it.
 */
import { type Page } from 'playwright-core';

import { seededAccounts } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/**
 * Gives back the id the service assigned, because a row's test id is built from it and the journey
 * can then point at this exact notification.
 */
async function publish(url: string, text: string, type = 'like'): Promise<string> {
  const answer = await fetch(`${url}/__test/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: seededAccounts.adaPersonal, text, type, actor: 'bayo' }),
  });
  return ((await answer.json()) as { notification: { id: string } }).notification.id;
}

/**
 * The label holds the count as text: "Notifications, 1 unread" for one and plain "Notifications"
 * for none, so comparing the whole string checks the number too.
 */
const bellLabel = (page: Page) => byId(page, 'topActions.notifications').getAttribute('aria-label');

export const journeys: Journey[] = [
  {
    name: 'a notification the service sends shows on top of the list at once, and Mark all as read clears the badge',
    async run({ page, url, standin }) {
      // Sent before sign-in, so it has to come with the first load; the second one below is sent
      // while the list is open and has to arrive live.
      await publish(url, 'Bayo Ade liked your post');
      await standardFeed(page);
      await signInByRestart(page, standin, url, { path: '/home' });
      await eventually(async () => (await bellLabel(page)) === 'Notifications, 1 unread', 'the bell counts one');

      await byId(page, 'topActions.notifications').click();
      await eventually(() => pathOf(page) === '/notifications', 'the bell opens the list');
      await page.getByText('Bayo Ade liked your post').waitFor();

      const id = await publish(url, 'Bayo Ade started following you', 'follow');
      // A locator looks its element up again on each use, so this means whichever row is on top at
      // that moment: the like at first, the follow once it arrives.
      const first = page.locator('[data-testid^="notifications.row."]').first();
      await eventually(
        async () => (await first.getAttribute('data-testid')) === `notifications.row.${id}`,
        'the new notification arrives at the top without a reload',
      );
      check(((await first.getAttribute('aria-label')) ?? '').endsWith(', unread'), 'the new row looks unread');

      await byId(page, 'notifications.readAll').click();
      await page.getByText('All caught up').waitFor();
      await eventually(
        async () => !((await first.getAttribute('aria-label')) ?? '').endsWith(', unread'),
        'marked read, the row loses its unread look',
      );
      check(
        (await byId(page, 'notifications.readAll').getAttribute('aria-disabled')) === 'true',
        'with nothing unread the button is off',
      );

      // A swipe from end to start removes a row, on the service too.
      const box = await first.boundingBox();
      check(box !== null, 'the row is on screen');
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 30, y);
      await page.mouse.down();
      // Twelve moves of 20 pixels carry the pointer 240 to the left, so from x = 360 it ends at
      // 120. Going in small steps gives the page a run of move events, as a drag does, instead of
      // one jump.
      for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width - 30 - i * 20, y, { steps: 2 });
      await page.mouse.up();
      // Looked up by id, since after the removal the top-row locator would match the row that
      // moved up.
      await eventually(async () => (await byId(page, `notifications.row.${id}`).count()) === 0, 'the row is gone');
      check(pathOf(page) === '/notifications', `the swipe is no tap: still on the list, not ${pathOf(page)}`);
      await eventually(async () => {
        return (await page.getByText('Bayo Ade started following you').count()) === 0;
      }, 'its text is gone');
      await page.reload();
      // Waiting for the remaining row shows the list has loaded; without it the zero count below
      // would also pass on a page still empty.
      await page.getByText('Bayo Ade liked your post').waitFor();
      check(
        (await page.getByText('Bayo Ade started following you').count()) === 0,
        'the service forgot the removed one',
      );

      await page.goBack();
      await eventually(async () => (await bellLabel(page)) === 'Notifications', 'the badge is gone');
    },
  },
  {
    name: "Bayo comments on Ada's post, mentions her and follows her, and her list shows the three with her unread count",
    async run({ page, url, standin, newUser }) {
      const adaPost = '7750a0b1c2d3e4f500000023';
      const chiomaPost = '7750a0b1c2d3e4f500000001';
      // Bayo follows Ada in the seed; he starts from not following her.
      const bayoToken = standin.state.issueTokens('u_bayo').access_token;
      // Done before Ada signs in. Were he still following her, the later click on the follow
      // button would not be a new follow.
      await fetch(`${url}/v1/accounts/ada/follow`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${bayoToken}` },
      });

      await standardFeed(page);
      await signInByRestart(page, standin, url, { path: '/home' });
      await eventually(async () => (await bellLabel(page)) === 'Notifications', 'Ada starts with nothing unread');

      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo' });
      const write = async (post: string, text: string) => {
        await bayo.page.goto(`${url}/p/${post}`);
        await bayo.page.getByTestId('posts.card.comments').click({ timeout: 20000 });
        await bayo.page.getByTestId('posts.comments.field').fill(text);
        await bayo.page.getByTestId('posts.comments.send').click();
        // Waits until the comment is listed, because the next page load could cut off a send still
        // under way.
        await bayo.page.getByTestId('posts.comments.row').filter({ hasText: text }).waitFor();
      };
      await write(adaPost, 'Save me a plate');
      await write(chiomaPost, '@ada you have to try this');
      await bayo.page.goto(`${url}/u/ada`);
      await byId(bayo.page, 'profile.follow').click({ timeout: 20000 });
      await eventually(
        async () => (await byId(bayo.page, 'profile.follow').getAttribute('aria-label')) === 'Following',
        'the follow lands',
      );

      // Ada's page has stayed open on Home without a reload, so the count has to reach it while
      // Bayo acts elsewhere.
      await eventually(
        async () => (await bellLabel(page)) === 'Notifications, 3 unread',
        "Ada's bell counts three",
        15000,
      );
      await byId(page, 'topActions.notifications').click();
      await eventually(() => pathOf(page) === '/notifications', 'the bell opens the list');
      for (const text of [
        'Bayo Ade commented on your post',
        'Bayo Ade mentioned you in a comment',
        'Bayo Ade started following you',
      ])
        await page.getByText(text).first().waitFor();
      // a row's own parts carry ids under "notifications.row." too; the rows are named by their notification
      check((await page.locator('[data-testid^="notifications.row.n_"]').count()) === 3, 'three rows');
    },
  },
];
