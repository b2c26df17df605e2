// Private chats, chat locks, wallpapers and the recovery key in the browser against the stand-in.
import { type Page } from 'playwright-core';

import { e2eOf, seededConversation } from '../standin/routes/e2e';
import { privateOf } from '../standin/routes/privateChats';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Gives a bare selector with no first(), so strict mode applies: a click or read on an id that
 * matches two elements throws instead of silently taking one.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Ends only when the page is at the requested path and the service lists a device for the user.
 * The journeys can then go straight on to sending or changing a chat.
 */
async function signIn(page: Page, standin: Standin, url: string, userId: string, path: string) {
  await signInByRestart(page, standin, url, { userId, path });
  await eventually(() => pathOf(page) === path, `${userId} opens ${path}`, 15000);
  await eventually(
    () => [...e2eOf(standin.state).devices.values()].some((d) => d.userId === userId),
    `${userId}'s browser registers its device`,
    20000,
  );
}

/** Types into the one-text dialog and confirms it. */
async function answer(page: Page, text: string) {
  const field = page.locator(id('dialogs.askText.field'));
  await field.waitFor({ timeout: 10000 });
  // The label tells one question from the next, as both use the same field id. It is read before
  // confirming, and the wait below ends when no field is left, every being true for an empty list,
  // or when the field has another label. Two questions in a row must therefore be labelled
  // differently.
  const title = await field.getAttribute('aria-label');
  await field.fill(text);
  await page.locator(id('dialogs.askText.ok')).click();
  // The dialog closes, or the next one takes its place.
  // Read in one go: a field that leaves between a count and a read would make the read wait for it.
  await eventually(
    async () =>
      (await field.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).every((l) => l !== title),
    `"${title}" is answered`,
    10000,
  );
}

/**
 * The exact text keeps an entry from matching a longer one that contains it.
 */
async function menu(page: Page, entry: string) {
  await page.locator(id('messages.chat.options')).click();
  await page.getByText(entry, { exact: true }).click();
}

/**
 * A snapshot that does not wait, and an empty list while the chat loads; callers poll it.
 */
const chatTexts = (page: Page) => page.locator(id('messages.chat.text')).allTextContents();

// Sent as text so the page runs it as written: whether the user's key store holds a copy of the message, sealed.
const holdsPlain = `async (file, messageId) => {
  if (!(await indexedDB.databases()).some((d) => d.name === file)) return false;
  const done = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const db = await done(indexedDB.open(file));
  try {
    return (await done(db.transaction('kv').objectStore('kv').getKey(['plain', messageId]))) !== undefined;
  } finally {
    db.close();
  }
}`;

/**
 * The function's source is put in brackets and called at once in the page, with JSON.stringify
 * turning both arguments into quoted literals. The database is named after the user. It is looked
 * up in the list first because opening an absent one would create it, and only the key is fetched,
 * so undefined means no copy. Closing it afterwards keeps this connection from blocking the app's
 * own upgrades.
 */
const keepsOwnCopy = (page: Page, userId: string, messageId: string) =>
  page.evaluate<boolean>(`(${holdsPlain})(${JSON.stringify(`kavoru-e2e-${userId}.db`)}, ${JSON.stringify(messageId)})`);

export const journeys: Journey[] = [
  {
    name: 'private chats: Ada moves her chat with Bayo behind a PIN, a wrong PIN is refused, and a locked chat opens after its password',
    async run({ page: ada, url, standin, errors }) {
      await signIn(ada, standin, url, 'u_ada', `/messages/${seededConversation}`);
      await ada.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });

      await menu(ada, 'Make chat private');
      await ada.getByText('Set up PIN', { exact: true }).click();
      // The PIN is asked for twice, and both entries must agree. answer returns only when its own
      // question is gone, so the second call cannot type into the first dialog.
      await answer(ada, '2580');
      await answer(ada, '2580');
      // Private chats are held as user id, ">" and conversation id in one string, so the setting
      // belongs to Ada alone and not to the conversation.
      await eventually(
        () => privateOf(standin.state).privates.has(`u_ada>${seededConversation}`),
        'the service holds the chat as private',
        10000,
      );
      // The values are spread into an array before serialising, because an iterator would become
      // {} and the search would pass without looking at anything.
      check(!JSON.stringify([...privateOf(standin.state).pins.values()]).includes('2580'), 'no PIN kept in clear');

      await ada.goto(`${url}/messages`);
      const row = ada.locator(id('private-chats-row'));
      // Once this row is visible the inbox has rendered, so the count of zero on the next line
      // does not come from a page still loading.
      await row.waitFor({ timeout: 15000 });
      check((await ada.locator(id('messages.inbox.row')).count()) === 0, 'the chat left the inbox');

      await row.click();
      await answer(ada, '1111');
      await ada.getByText('Wrong PIN').first().waitFor({ timeout: 10000 });
      // Tested after the refusal is on screen, when the attempt has been decided; earlier the path
      // would be unchanged in either case.
      check(pathOf(ada) === '/messages', 'a wrong PIN opens nothing');

      // A new click asks for the PIN again, so the right one goes into a fresh dialog.
      await row.click();
      await answer(ada, '2580');
      await eventually(() => pathOf(ada) === '/messages/private', 'the private chats open', 10000);
      // Resolved at each use, so it still finds the tile after the chat has been opened and left
      // again.
      const tile = ada.locator(id(`messages.private.chat.${seededConversation}`));
      await tile.waitFor({ timeout: 10000 });
      // The name is visible now, which gives the later check that it has vanished something to
      // compare with.
      check((await tile.textContent())?.includes('Bayo') === true, 'the chat with Bayo is in private chats');

      // Lock it with a password: it shows as a locked chat until the password is given.
      await tile.click();
      await ada.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
      await menu(ada, 'Lock with a password');
      await answer(ada, 'open sesame');
      // As with the PIN, the password is entered a second time to confirm it.
      await answer(ada, 'open sesame');
      // Leaving waits for the notice that the lock is set, since going back sooner could show the
      // list from before it.
      await ada.getByText('Chat locked').first().waitFor({ timeout: 10000 });
      await ada.goBack();
      await eventually(() => pathOf(ada) === '/messages/private', 'back in private chats', 10000);
      await eventually(
        async () => (await tile.textContent())?.includes('Locked chat') === true,
        'the chat shows as "Locked chat"',
        10000,
      );
      // Read after the tile already says "Locked chat", so this tests the locked state itself: the
      // other person's name must be gone, not merely joined by the new label.
      check((await tile.textContent())?.includes('Bayo') === false, 'nothing of Bayo shows');
      await tile.click();
      const password = ada.getByLabel('Lock password');
      await password.waitFor({ timeout: 15000 });
      await password.fill('not it');
      await ada.getByRole('button', { name: 'Unlock', exact: true }).click();
      await ada.getByText('Wrong password').first().waitFor({ timeout: 10000 });
      // fill replaces the field's content, so nothing of the refused "not it" remains in front of
      // the right password.
      await password.fill('open sesame');
      await ada.getByRole('button', { name: 'Unlock', exact: true }).click();
      // The password field leaving the page is the sign that the chat has opened; a refusal would
      // leave it there and run into the timeout.
      await password.waitFor({ state: 'detached', timeout: 10000 });
      // The refused PIN and password are the only failed loads.
      const unexpected = errors.filter((e) => !e.includes('status of 403'));
      check(unexpected.length === 0, `console errors: ${unexpected.join('\n')}`);
    },
  },
  {
    name: 'wallpaper: a wallpaper Ada picks for her chat with Bayo is kept for her account and still there after a reload',
    async run({ page: ada, url, standin, errors }) {
      await signIn(ada, standin, url, 'u_ada', `/messages/${seededConversation}`);
      await ada.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
      await menu(ada, 'Wallpaper');
      await ada.locator(id('messages.wallpaper.tile.Night')).click();
      await ada.locator(id('messages.wallpaper.save')).click();
      await ada.getByText('Wallpaper set for this chat').first().waitFor({ timeout: 10000 });
      // Wallpapers are kept by account id, "acc_ada", and then by conversation, unlike private
      // chats, which go by user id. The notice has already appeared, so the value is read once
      // without polling.
      const stored = privateOf(standin.state).walls.get('acc_ada')?.chats.get(seededConversation);
      // The service stores the id "night", while the tile and the label on the page say "Night".
      check(stored?.id === 'night', `the service keeps the chat's wallpaper: ${JSON.stringify(stored)}`);
      const wall = ada.locator(id('messages.chat.wallpaper'));
      check((await wall.getAttribute('aria-label')) === 'Night', 'the chat paints Night');
      await ada.reload();
      await ada.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
      // The title can be there before the wallpaper has loaded, so the label is polled and not
      // read once. The locator from before the reload finds the new element.
      await eventually(
        async () => (await wall.getAttribute('aria-label')) === 'Night',
        'Night is there after a reload',
        15000,
      );
      // No console error at all is allowed here, not even a 403, since nothing in this journey is
      // meant to be refused.
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'recovery key: Ada creates a key that shows once, and a new browser reads her older messages with it',
    async run({ page: ada, url, standin, newUser }) {
      await signIn(ada, standin, url, 'u_ada', `/messages/${seededConversation}`);
      await ada.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
      await ada.locator(id('messages.chat.input')).fill('Before the new phone');
      await ada.locator(id('messages.chat.send')).click();
      await eventually(async () => (await chatTexts(ada)).includes('Before the new phone'), 'the message is sent');
      // eventually hands back the value its test found, so sent is the stored message and its id
      // can be looked up in the device's own store. find takes the earliest message from Ada.
      const sent = await eventually(
        () => e2eOf(standin.state).messages.find((m) => m.senderId === 'u_ada'),
        'the service holds it',
        10000,
      );
      // The device keeps its own copy after the send; the reload below must not cut that write short.
      await eventually(() => keepsOwnCopy(ada, 'u_ada', sent.id), 'the device keeps its own copy of the message');

      await ada.goto(`${url}/messages`);
      await ada.locator(id('messages.recovery.banner')).click();
      await ada.locator(id('messages.recovery.create')).click();
      // Kept for the second browser further down. The element is gone once the key is confirmed as
      // saved, so this is the only point at which it can be read.
      const keyText = (await ada.locator(id('messages.recovery.key')).textContent({ timeout: 15000 })) ?? '';
      // Seven groups of four with a hyphen and one without: 32 characters and 7 hyphens, 39 in
      // all.
      check(/^([A-Z0-9]{4}-){7}[A-Z0-9]{4}$/.test(keyText), `a recovery key shows: ${keyText}`);
      await ada.locator(id('messages.recovery.saved')).click();
      await eventually(
        async () => (await ada.locator(id('messages.recovery.banner')).count()) === 0,
        'the banner goes once the key is on',
        10000,
      );
      check((await ada.getByText(keyText).count()) === 0, 'the key is never shown again');
      // The second browser can restore only what has reached the service, so the journey waits for
      // the first backup entry. A user with no backups yet has no map, which counts as 0.
      await eventually(
        () => (e2eOf(standin.state).backups.get('u_ada')?.size ?? 0) > 0,
        'older messages are backed up',
        30000,
      );

      // A fresh browser signed in as the same user. It has none of the first browser's local
      // copies, so the older message has to come out of the backup.
      const phone = await newUser();
      await signInByRestart(phone.page, standin, url, { userId: 'u_ada', path: '/messages' });
      const banner = phone.page.locator(id('messages.recovery.banner'));
      await banner.waitFor({ timeout: 20000 });
      // The banner has the same id as the one that offered to create a key; its wording shows that
      // this browser knows of a key it does not have.
      check((await banner.textContent())?.includes('Unlock your older messages') === true, 'the new browser is locked');
      await banner.click();
      // Eight groups of four like a real key, so it is refused because it does not match and not
      // because of its form.
      await phone.page.locator(id('messages.recovery.input')).fill('AAAA-BBBB-CCCC-DDDD-EEEE-FFFF-GGGG-HHHH');
      await phone.page.locator(id('messages.recovery.unlock')).click();
      await phone.page.getByText("That key doesn't match. Check it and try again.").waitFor({ timeout: 15000 });
      // Entered in lower case on purpose to show that case does not matter when a key is typed in.
      await phone.page.locator(id('messages.recovery.input')).fill(keyText.toLowerCase());
      await phone.page.locator(id('messages.recovery.unlock')).click();
      // The field goes only when the key is accepted, so opening the chat after this is sure to
      // happen with the backup unlocked.
      await phone.page.locator(id('messages.recovery.input')).waitFor({ state: 'detached', timeout: 20000 });
      await phone.page.goto(`${url}/messages/${seededConversation}`);
      await eventually(
        async () => (await chatTexts(phone.page)).includes('Before the new phone'),
        'the older message opens from the backup',
        20000,
      );
    },
  },
  {
    name: "recovery key: the menu's Message recovery key opens the recovery sheet, which creates the key",
    async run({ page: ada, url, standin, errors }) {
      await signIn(ada, standin, url, 'u_ada', '/menu');
      await ada.locator(id('menu.account.recoveryKey')).click();
      const sheet = ada.locator(id('messages.recovery'));
      await sheet.waitFor({ timeout: 10000 });
      // The path stays the same, so the sheet lies over the menu and is not a page of its own.
      check(pathOf(ada) === '/menu', `the sheet opens over the menu, not ${pathOf(ada)}`);
      await sheet.getByText('Your recovery key', { exact: true }).waitFor();
      await ada.locator(id('messages.recovery.create')).click();
      const keyText = (await ada.locator(id('messages.recovery.key')).textContent({ timeout: 15000 })) ?? '';
      check(/^([A-Z0-9]{4}-){7}[A-Z0-9]{4}$/.test(keyText), `a recovery key shows: ${keyText}`);
      await ada.locator(id('messages.recovery.saved')).click();
      // The sheet must be gone before the menu entry is clicked again, or the next wait could be
      // looking at the sheet that is still closing.
      await sheet.waitFor({ state: 'detached' });
      await ada.locator(id('menu.account.recoveryKey')).click();
      // The same entry now reports the key as on instead of offering to create one, which shows
      // that the creation took effect.
      await ada.getByText('Recovery key is on', { exact: true }).waitFor({ timeout: 10000 });
      // The menu asks whether the user is staff; for Ada the answer is a refusal, logged by the browser.
      const unexpected = errors.filter((e) => !e.includes('status of 403'));
      check(unexpected.length === 0, `console errors: ${unexpected.join('\n')}`);
    },
  },
];
