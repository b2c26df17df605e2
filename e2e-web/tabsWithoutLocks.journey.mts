// Two tabs of one user in a browser without the Web Locks API share the key store through the lease in local
// storage: messages sent at once from both tabs all reach the other side, decrypted, and none is lost.
import { type Page } from 'playwright-core';

import { e2eOf, seededConversation } from '../standin/routes/e2e';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { openChat } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const texts = (page: Page) => page.locator(id('messages.chat.text')).allTextContents();

const adasMessages = (standin: Standin) =>
  e2eOf(standin.state).messages.filter((m) => m.conversationId === seededConversation && m.senderId === 'u_ada');

/** Sends each text in turn without waiting for any to be answered, as a quick typist does. */
async function sendAll(page: Page, sent: string[]) {
  for (const text of sent) {
    await page.locator(id('messages.chat.input')).fill(text);
    await page.locator(id('messages.chat.send')).click();
  }
}

async function showsAll(page: Page, wanted: string[], who: string) {
  await eventually(
    async () => {
      const shown = new Set(await texts(page));
      return wanted.every((t) => shown.has(t));
    },
    `${who} sees all ${wanted.length} messages`,
    30000,
  );
}

export const journeys: Journey[] = [
  {
    name: 'two tabs without Web Locks send at once, and every message reaches the other side and both tabs',
    async run({ page: first, context, url, standin, newUser, errors }) {
      // As a browser without the API (an insecure origin): the tabs fall back to the storage lease.
      // Sent as text, so the page runs it as written.
      await context.addInitScript({
        content: "Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });",
      });
      const bayo = await newUser();
      await openChat(bayo.page, standin, url, 'u_bayo', seededConversation);
      await openChat(first, standin, url, 'u_ada', seededConversation);
      check((await first.evaluate('navigator.locks === undefined')) === true, 'the tabs have no Web Locks');
      const second = await context.newPage();
      second.on('pageerror', (e) => errors.push(String(e)));
      await second.goto(`${url}/messages/${seededConversation}`);
      await second.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
      const before = adasMessages(standin).length;

      const fromFirst = ['one', 'two', 'three', 'four'].map((n) => `First tab ${n}`);
      const fromSecond = ['one', 'two', 'three', 'four'].map((n) => `Second tab ${n}`);
      await Promise.all([sendAll(first, fromFirst), sendAll(second, fromSecond)]);
      const all = [...fromFirst, ...fromSecond];

      await eventually(
        () => adasMessages(standin).length >= before + all.length,
        `the service stores all ${all.length} messages`,
        30000,
      );
      await showsAll(bayo.page, all, 'Bayo');
      await showsAll(first, all, 'the first tab');
      await showsAll(second, all, 'the second tab');
      const stored = adasMessages(standin).slice(before);
      check(stored.length === all.length, `${all.length} messages stored, not ${stored.length}`);
      check(new Set(stored.map((m) => m.clientId)).size === stored.length, 'no message is stored twice');
    },
  },
];
