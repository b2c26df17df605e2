// The inbox between two browsers against one stand-in: the Messages badge counts a new message and clears once
// it is read, a chat starts with someone found by search, and a post shared into a chat opens from the bubble.
import { type Page } from 'playwright-core';

import { metaOf } from '../standin/routes/chats';
import { e2eOf, seededConversation } from '../standin/routes/e2e';
import { feedOf } from '../standin/routes/feed';
import { usersOf } from '../standin/store/userDirectory';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

/**
 * Matches the whole attribute, so an id that merely begins with testId is not found.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

/** Signs `userId` in on `path` and waits until the browser's end-to-end device is registered. */
async function signIn(page: Page, standin: Standin, url: string, userId: string, path: string) {
  await signInByRestart(page, standin, url, { userId, path });
  await eventually(() => pathOf(page) === path, `${userId} opens ${path}`, 15000);
  await eventually(
    () => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === userId),
    `${userId}'s browser registers its device`,
    20000,
  );
}

async function send(page: Page, text: string) {
  await page.locator(id('messages.chat.input')).fill(text);
  await page.locator(id('messages.chat.send')).click();
}

/** Drags a row from right to left, as a finger would. */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that isn't visible, so the check has to come before the
  // arithmetic.
  const box = await row.boundingBox();
  check(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  // The press lands 40 px inside the right edge, which leaves room to travel left within the row.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  // Ten moves of 20 px, each split into two mouse events, so the app sees a gradual drag. On a row
  // at x 0 and 400 px wide the pointer goes from 360 to 160, 200 px in all.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 40 - i * 20, y, { steps: 2 });
  await page.mouse.up();
}

/**
 * The count is read from the accessible label: "Messages" alone means nothing unread, "Messages, 1
 * unread" means one.
 */
const badge = (page: Page) => page.locator(id('topActions.messages')).first().getAttribute('aria-label');

export const journeys: Journey[] = [
  {
    name: "the inbox's unread badge rises when a message arrives and falls when it is read",
    async run({ page: ada, url, standin, newUser, errors }) {
      const bayo = await newUser();
      await standardFeed(bayo.page);
      // Bayo signs in first and stays on Home, so his device is registered before Ada writes and
      // the chat isn't open in his browser, where it could be read at once.
      await signIn(bayo.page, standin, url, 'u_bayo', '/home');
      await signIn(ada, standin, url, 'u_ada', `/messages/${seededConversation}`);
      await ada.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
      // Without this starting point, a count of 1 later would not prove that Ada's message raised
      // it.
      await eventually(async () => (await badge(bayo.page)) === 'Messages', 'Bayo starts with nothing unread');

      await send(ada, 'Are you free tonight?');
      await eventually(
        async () => (await badge(bayo.page)) === 'Messages, 1 unread',
        'the badge counts the new chat without a reload',
        15000,
      );

      await bayo.page.locator(id('topActions.messages')).first().click();
      const row = bayo.page.locator(id('messages.inbox.row')).first();
      await row.waitFor({ timeout: 10000 });
      const label = (await row.getAttribute('aria-label')) ?? '';
      // Both ends of the label are fixed and the middle is left free. A missing label has become
      // an empty string, which fails here with a readable message.
      check(label.startsWith('Ada Obi, ') && label.endsWith(', unread'), `the row is Ada, unread: ${label}`);
      await row.click();
      await eventually(
        async () =>
          (await bayo.page.locator(id('messages.chat.text')).allTextContents()).includes('Are you free tonight?'),
        'Bayo reads the message',
        15000,
      );
      // The text on screen shows what Bayo's browser did; this waits until the service has a read
      // mark for him as well, before he leaves the chat.
      await eventually(() => metaOf(standin.state, seededConversation).readUpTo.get('u_bayo'), 'the read is reported');

      await bayo.page.goBack();
      // Back in the inbox the row shows the text from Bayo's own decrypted copy, and no unread mark.
      await eventually(
        async () =>
          (await bayo.page.locator(id('messages.inbox.preview')).first().textContent()) === 'Are you free tonight?',
        'the preview is the decrypted text',
      );
      check((await bayo.page.locator(id('messages.inbox.unread')).count()) === 0, 'the row is read');
      // The second step back leads from the inbox to Home, where the badge was read before.
      await bayo.page.goBack();
      await eventually(async () => (await badge(bayo.page)) === 'Messages', 'the badge falls once the chat is read');
      check(
        errors.length === 0 && bayo.errors.length === 0,
        `console errors: ${[...errors, ...bayo.errors].join('\n')}`,
      );
    },
  },
  {
    name: 'Ada starts a chat with a user found by search',
    async run({ page: ada, url, standin }) {
      usersOf(standin.state).set('u_tola', {
        id: 'u_tola',
        username: 'tola',
        email: 'tola@kavoru.test',
        password: 'tola-pass-2026',
        trustedDeviceTokens: [],
        accounts: [{ id: 'acc_tola', handle: 'tolani', display_name: 'Tolani Bakare', type: 'personal' }],
      });
      await signIn(ada, standin, url, 'u_ada', '/messages');
      await ada.locator(id('messages.inbox.row')).first().waitFor({ timeout: 10000 });
      await ada.locator(id('messages.inbox.new')).click();
      // "bakar" is part of the display name Tolani Bakare and of neither the username tola nor the
      // handle tolani, so the name itself has to be searched.
      await ada.locator(id('messages.newChat.search')).fill('@bakar');
      const person = ada.locator(id('messages.newChat.person'), { hasText: 'Tolani Bakare' });
      await person.waitFor({ timeout: 10000 });
      await person.click();
      await eventually(() => pathOf(ada).startsWith('/messages/c_'), 'the new chat opens', 10000);
      const conversation = decodeURIComponent(pathOf(ada).slice('/messages/'.length));
      // Comparing the JSON compares the order too: Ada, who starts the chat, comes first. An
      // unknown conversation gives undefined, which equals no string.
      check(
        JSON.stringify(e2eOf(standin.state).conversations.get(conversation)) === JSON.stringify(['u_ada', 'u_tola']),
        `the service holds the new chat ${conversation}`,
      );
      const title = ada.locator(id('messages.chat.title'));
      await title.waitFor({ timeout: 15000 });
      check((await title.textContent())?.includes('Tolani Bakare') === true, 'the chat is with Tolani');
      check(metaOf(standin.state, conversation).requestFor === 'u_tola', 'Tolani gets it as a request');
    },
  },
  {
    name: "Ada shares a post into her chat with Bayo and Bayo's bubble opens /p/:id",
    async run({ page: ada, url, standin, newUser }) {
      const postId = '5b0c6a7e-2f41-4d8a-9c3b-7e1f0a2d4c6e';
      feedOf(standin.state).made.unshift({
        id: postId,
        authorAccountId: 'acc_chioma',
        caption: 'Shared into a chat',
        pictures: [[1080, 1080]],
        likeCount: 0,
        commentCount: 0,
        publishedAt: Date.now(),
      });
      const bayo = await newUser();
      // Bayo has the chat open before Ada shares, so the bubble must reach a page that is already
      // showing and his device is known by then.
      await signIn(bayo.page, standin, url, 'u_bayo', `/messages/${seededConversation}`);
      await bayo.page.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
      await signIn(ada, standin, url, 'u_ada', `/p/${postId}`);

      await ada.locator(id('posts.card.share')).first().click();
      await ada.locator('text=Send to a friend').first().click();
      await ada.locator(id('dialogs.askText.field')).fill('  @bayo ');
      await ada.locator(id('dialogs.askText.ok')).click();
      await ada.locator('text=Sent to @bayo').waitFor({ timeout: 15000 });
      // Shares are kept as a list under the post's id. No entry yet keeps the wait going, and a
      // share reported twice would not pass as one.
      await eventually(() => feedOf(standin.state).shares.get(postId)?.length === 1, 'the share is reported');
      check(feedOf(standin.state).shares.get(postId)?.[0]?.channel === 'dm', 'reported as sent in a chat');

      const bubble = bayo.page.locator(id('messages.chat.sharedPost'));
      await bubble.waitFor({ timeout: 15000 });
      check((await bubble.textContent())?.includes('Shared a post') === true, 'the bubble reads as a shared post');
      await bubble.click();
      await eventually(() => pathOf(bayo.page) === `/p/${postId}`, "the bubble opens the post's page", 10000);
      await bayo.page.locator(id('posts.card')).first().waitFor({ timeout: 15000 });
      const stored = JSON.stringify(e2eOf(standin.state).messages);
      check(!stored.includes(postId), 'the service never holds the shared link in clear');
    },
  },
  {
    name: 'a chat swiped left in the inbox moves to Archived, and swiped there it comes back',
    async run({ page: ada, url, standin }) {
      await signIn(ada, standin, url, 'u_ada', '/messages');
      // A locator is looked up afresh at each use, so rows means Primary's rows now and the
      // archived ones once that list is open.
      const rows = ada.locator(id('messages.inbox.row'));
      await rows.first().waitFor({ timeout: 10000 });
      await swipeLeft(ada, rows.first());
      await ada.locator('text=Chat archived').waitFor({ timeout: 10000 });
      // A swipe mistaken for a tap would have opened the chat and changed the path.
      check(pathOf(ada) === '/messages', 'the swipe opens no chat');
      // A function, so that each poll reads the setting anew. There may be no entry for Ada before
      // the first swipe, hence the optional access where it is used.
      const mine = () => metaOf(standin.state, seededConversation).settings.get('u_ada');
      await eventually(() => mine()?.archived === true, 'the service has it archived');
      // Primary has to be empty before the archive opens; otherwise the first row found below
      // could still be the old one.
      await eventually(async () => (await rows.count()) === 0, 'the row leaves Primary');

      await ada.locator(id('messages.inbox.archived')).click();
      await rows.first().waitFor({ timeout: 10000 });
      await swipeLeft(ada, rows.first());
      await ada.locator('text=Chat moved back to your chats').waitFor({ timeout: 10000 });
      // Compared with false itself: an entry that had vanished would give undefined and not count
      // as moved back.
      await eventually(() => mine()?.archived === false, 'the service has it back');
    },
  },
];
