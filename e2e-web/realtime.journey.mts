import { type Page } from 'playwright-core';

import { seededConversation } from '../standin/routes/e2e';
import { realtimeBag } from '../standin/routes/realtime';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

/** Signs the seeded user Ada in as a restart finds her, then home in the standard feed with its top actions. */
async function signIn(page: Page, standin: Standin, url: string) {
  await standardFeed(page);
  await signInByRestart(page, standin, url, { path: '/home' });
  await eventually(() => pathOf(page) === '/home', `signed in, the app shows home, not ${pathOf(page)}`);
}

interface Connections {
  connections: { user: string; serverChannels: string[] }[];
}

async function publish(standin: Standin, channel: string, data: Record<string, unknown>): Promise<number> {
  const res = await fetch(`${standin.url}/__test/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel, data }),
  });
  const answer = (await res.json()) as { delivered?: number };
  return answer.delivered ?? 0;
}

/**
 * Addresses an account (acc_ada), not a user (u_ada). The type is "follow" whatever the text says,
 * so only the number of notifications matters to the caller.
 */
async function notify(standin: Standin, account: string, text: string) {
  const res = await fetch(`${standin.url}/__test/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, text, type: 'follow' }),
  });
  check(res.ok, `the stand-in took the notification for ${account}`);
}

/**
 * The conversation id decides which chat a tap on the banner opens, and the sender's display name
 * is the banner's title.
 */
const message = (id: string, conversation: string, preview: string) => ({
  type: 'message_sent',
  conversation_id: conversation,
  message: { id, mine: false },
  sender: { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo Ade' },
  preview,
});

/**
 * Matches on both the user and the personal account's channel, since a connection that is open but
 * not yet subscribed would miss the events.
 */
async function connected(standin: Standin) {
  await eventually(async () => {
    const res = await fetch(`${standin.url}/__test/realtime/connections`);
    const { connections } = (await res.json()) as Connections;
    return connections.some((c) => c.user === 'u_ada' && c.serverChannels.includes('acct-acc_ada'));
  }, 'the app connects to the real-time endpoint with its account channels');
}

/**
 * The label carries the count: "Notifications" alone means none unread, otherwise "Notifications,
 * 3 unread".
 */
const bellLabel = (page: Page) => page.locator('[data-testid="topActions.notifications"]').getAttribute('aria-label');

export const journeys: Journey[] = [
  {
    name: 'signed in, a message the service publishes on the account channel drops in a banner that opens the chat',
    async run({ page, url, errors, standin }) {
      await signIn(page, standin, url);
      await connected(standin);

      // An event for Ada's other account makes no banner on her personal one.
      check((await publish(standin, 'acct-acc_ada_bakes', message('m0', 'c0', 'For the shop'))) === 1, 'delivered');
      check(
        (await publish(standin, 'acct-acc_ada', message('m1', seededConversation, 'Are you coming?'))) === 1,
        'delivered',
      );
      const card = page.locator('[data-testid="banner.card"]');
      await card.waitFor({ timeout: 10000 });
      const title = await page.locator('[data-testid="banner.title"]').textContent();
      const preview = await page.locator('[data-testid="banner.preview"]').textContent();
      check(title === 'Bayo Ade', `the banner names the sender, not ${title}`);
      // Both messages have the same sender, so the preview is what tells them apart: "For the
      // shop" here would mean the business event had made the banner.
      check(preview === 'Are you coming?', `the banner shows the preview, not ${preview}`);

      await card.click();
      await eventually(
        () => pathOf(page) === `/messages/${seededConversation}`,
        `a tap opens the chat, not ${pathOf(page)}`,
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'signed in, a notification event on the account channel raises the unread count on the bell',
    async run({ page, url, errors, standin }) {
      await signIn(page, standin, url);
      await connected(standin);
      // The later count is exact, so the bell has to start from nothing unread.
      await eventually(async () => (await bellLabel(page)) === 'Notifications', 'the bell starts with nothing unread');

      // The service stores each notification and sends it with the account's unread count, so a refresh of the
      // count afterwards agrees with the event; the business account's notification must not count here.
      await notify(standin, 'acc_ada_bakes', 'A new order');
      // Sent one after another, so the unread count goes up in order and the last event carries
      // the highest.
      for (const text of ['Bayo followed you', 'Kemi liked your post', 'Chioma commented']) {
        await notify(standin, 'acc_ada', text);
      }
      // Four notifications were sent in all; a bell reading 4 would have counted the business
      // account's order too.
      await eventually(
        async () => (await bellLabel(page)) === 'Notifications, 3 unread',
        "the bell counts the personal account's 3 unread",
      );
      // The button's text may hold other lines before the badge, so only the last one is compared:
      // "x\n3" gives "3".
      const badge = await page.locator('[data-testid="topActions.notifications"]').innerText();
      check(badge.split('\n').at(-1) === '3', `the badge shows 3, not "${badge}"`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'signed in, when the service refuses the token it held the app connects again and loads the counts it missed',
    async run({ page, url, errors, standin }) {
      await signIn(page, standin, url);
      await connected(standin);
      await eventually(async () => (await bellLabel(page)) === 'Notifications', 'the bell starts with nothing unread');

      // While the connection is down a notification arrives that no event carries to the app.
      const set = await fetch(`${standin.url}/__test/notifications/unread`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user: 'u_ada', count: 4 }),
      });
      check(set.ok, `the unread count is set, not ${set.status}`);
      const bag = realtimeBag(standin.state);
      // The tokens go before the connection does. In the other order the app could reconnect with
      // the token it holds, and no refusal would take place.
      bag.connectionTokens.clear();
      bag.hub?.disconnectUser('u_ada');

      await connected(standin);
      // No event announced these 4, so the bell can reach them only by loading the count again.
      // The longer limit leaves room for the refused attempt and the new connection.
      await eventually(
        async () => (await bellLabel(page)) === 'Notifications, 4 unread',
        'the bell loads the 4 unread once the connection is back',
        15000,
      );
      // The set was emptied above, so a size of 1 means exactly one token has been issued since.
      check(bag.connectionTokens.size === 1, 'the app fetched a fresh connection token');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
