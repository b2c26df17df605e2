import { type Page } from 'playwright-core';

import { seededAccounts } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

async function publish(url: string, text: string, type = 'like'): Promise<string> {
  const answer = await fetch(`${url}/__test/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: seededAccounts.adaPersonal, text, type, actor: 'bayo' }),
  });
  return ((await answer.json()) as { notification: { id: string } }).notification.id;
}

const bellLabel = (page: Page) => byId(page, 'topActions.notifications').getAttribute('aria-label');

export const journeys: Journey[] = [
  {
    name: 'a notification the service sends shows on top of the list at once, and Mark all as read clears the badge',
    async run({ page, url, standin }) {
      await publish(url, 'Bayo Ade liked your post');
      await standardFeed(page);
      await signInByRestart(page, standin, url, { path: '/home' });
      await eventually(async () => (await bellLabel(page)) === 'Notifications, 1 unread', 'the bell counts one');

      await byId(page, 'topActions.notifications').click();
      await eventually(() => pathOf(page) === '/notifications', 'the bell opens the list');
      await page.getByText('Bayo Ade liked your post').waitFor();

      const id = await publish(url, 'Bayo Ade started following you', 'follow');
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
      await page.goBack();
      await eventually(async () => (await bellLabel(page)) === 'Notifications', 'the badge is gone');
    },
  },
];
