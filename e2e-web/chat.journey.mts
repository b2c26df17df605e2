// Direct chats between two browsers against one stand-in: messages arrive decrypted without a reload, edits,
// reactions and unsends reach both sides, the service keeps only ciphertext, a split account number is held
// back, and a chat from someone new arrives as a request.
import { type Page } from 'playwright-core';

import { e2eOf, seededConversation } from '../standin/routes/e2e';
import { metaOf } from '../standin/routes/chats';
import { usersOf } from '../standin/store/userDirectory';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { openChat } from './signedIn.mts';

/**
 * Builds a plain CSS selector, so the result can be passed to locator or extended, as the reaction
 * step does with ">> text=".
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Fill replaces whatever the field holds, including text the app has put back there. The function
 * returns after the click without waiting for delivery, so callers follow it with shows.
 */
async function send(page: Page, text: string) {
  await page.locator(id('messages.chat.input')).fill(text);
  await page.locator(id('messages.chat.send')).click();
}

/**
 * Takes the text of every bubble at this moment and doesn't wait for any to appear; an empty chat
 * gives an empty list.
 */
const texts = (page: Page) => page.locator(id('messages.chat.text')).allTextContents();

async function shows(page: Page, text: string, who: string) {
  // The whole text of a bubble must equal the wanted text. After the edit, a bubble still reading
  // "lunch at one?" can't pass for "lunch at two?".
  await eventually(async () => (await texts(page)).includes(text), `${who} sees "${text}"`, 15000);
}

/** Long-presses the bubble that reads `text` and picks an entry of its sheet. */
async function onBubble(page: Page, text: string, entry: string, whileOpen?: () => Promise<void>) {
  // hasText matches part of a bubble and the first hit is taken, so the text passed in must single
  // out one message.
  const bubble = page.locator(id('messages.chat.text'), { hasText: text }).first();
  const box = await bubble.boundingBox();
  // boundingBox gives null for an element that isn't visible, and the mouse needs real
  // coordinates.
  check(box, `the bubble "${text}" is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms so that the app takes the press as a long one; without the
  // pause it would be a plain tap and no sheet would open.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.locator(entry).first().waitFor();
  // Runs after the sheet has appeared and before an entry is picked, because the pick is expected
  // to close the sheet.
  await whileOpen?.();
  await page.locator(entry).first().click();
}

/** Whether the chat's field is out of reach: inside a part of the page made inert. */
const fieldIsInert = (page: Page) =>
  page.locator(id('messages.chat.input')).evaluate((el) => el.closest('[inert]') !== null);

async function storedMessages(standin: Standin) {
  const res = await fetch(`${standin.url}/__test/messages/stored`);
  return ((await res.json()) as { messages: Record<string, unknown>[] }).messages;
}

// A 1×1 JPEG, enough for the picker and the upload.
const tinyJpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

export const journeys: Journey[] = [
  {
    name: 'Ada and Bayo chat: arrival, reply, edit, reaction and unsend on both sides, and only ciphertext is stored',
    async run({ page: ada, url, standin, newUser, errors }) {
      const bayo = await newUser();
      // Both chats are open before the first message goes out, so what Bayo sees has to arrive
      // live and can't come from loading the chat.
      await openChat(bayo.page, standin, url, 'u_bayo', seededConversation);
      await openChat(ada, standin, url, 'u_ada', seededConversation);

      await send(ada, 'Hello Bayo, lunch at one?');
      await shows(ada, 'Hello Bayo, lunch at one?', 'Ada');
      // a tap on send leaves the cursor in the field, so the next message can be typed at once
      const typing = await ada.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      check(typing === 'messages.chat.input', `the field keeps the focus after a send, not ${typing}`);
      await shows(bayo.page, 'Hello Bayo, lunch at one?', 'Bayo, without reloading,');

      await send(bayo.page, 'Yes, see you there');
      await shows(ada, 'Yes, see you there', 'Ada');

      // Choosing edit turns the composer over to the chosen message: the next fill and send change
      // that message and don't add one.
      await onBubble(ada, 'Hello Bayo, lunch at one?', id('messages.sheet.edit'));
      await ada.locator(id('messages.chat.input')).fill('Hello Bayo, lunch at two?');
      await ada.locator(id('messages.chat.send')).click();
      await shows(bayo.page, 'Hello Bayo, lunch at two?', 'Bayo, the edit,');

      // while the message's sheet is up, the chat below is out of reach of screen readers and the keyboard
      await onBubble(ada, 'Yes, see you there', `${id('messages.sheet.reaction')} >> text=🔥`, async () => {
        // This has to run while the sheet is up, since picking the reaction closes it; hence the
        // callback and not a line after onBubble.
        await eventually(() => fieldIsInert(ada), 'the chat under the sheet is inert');
      });
      await eventually(async () => !(await fieldIsInert(ada)), 'the chat is back within reach once the sheet closes');
      await eventually(
        async () => (await bayo.page.locator(id('messages.chat.reactions')).allTextContents()).includes('🔥'),
        'Bayo sees the reaction',
        15000,
      );

      await send(ada, 'Wrong chat, sorry');
      await shows(bayo.page, 'Wrong chat, sorry', 'Bayo');
      await onBubble(ada, 'Wrong chat, sorry', id('messages.sheet.unsend'));
      // Picking the entry in the sheet is not the end of it: a second control reading "Unsend" has
      // to be clicked. The text can match more than once, so the last match in document order is
      // taken.
      await ada.locator('text=Unsend').last().click();
      await shows(ada, 'You unsent a message', 'Ada');
      await shows(bayo.page, 'Message unsent', 'Bayo');
      // A single look is enough, because Bayo's page already shows the notice that the message was
      // unsent.
      check(!(await texts(bayo.page)).includes('Wrong chat, sorry'), 'the unsent text is gone for Bayo');

      const stored = await storedMessages(standin);
      // Ada's greeting, Bayo's reply and the unsent message make three. The edit and the reaction
      // must not add records, and the unsent message still counts.
      check(stored.length === 3, `the service keeps the three messages, not ${stored.length}`);
      // Searching the whole serialised list covers every field of a record. The word "lunch"
      // stands in the greeting both before and after its edit, so one search covers both.
      const everything = JSON.stringify(stored);
      for (const plain of ['lunch', 'see you', 'Wrong chat']) {
        check(!everything.includes(plain), `the service never stores "${plain}" in clear`);
      }
      // An unsent record may have lost its ciphertext; any other must hold a string of more than
      // 20 characters.
      check(
        stored.every((m) => m.unsent === true || (typeof m.ciphertext === 'string' && m.ciphertext.length > 20)),
        'every kept message is sealed',
      );
      check(
        errors.length === 0 && bayo.errors.length === 0,
        `console errors: ${[...errors, ...bayo.errors].join('\n')}`,
      );
    },
  },
  {
    name: 'a photo with a caption is sealed, uploaded and arrives for the other side with its caption',
    async run({ page: ada, url, standin, newUser }) {
      const bayo = await newUser();
      await openChat(bayo.page, standin, url, 'u_bayo', seededConversation);
      await openChat(ada, standin, url, 'u_ada', seededConversation);
      // The wait for the chooser starts before the clicks that open it; started afterwards, it
      // could miss the event.
      const chooser = ada.waitForEvent('filechooser');
      await ada.locator(id('messages.chat.photo')).click();
      await ada.locator('text=Choose from your photos').click();
      await (await chooser).setFiles({ name: 'cake.jpg', mimeType: 'image/jpeg', buffer: tinyJpeg });
      await ada.locator(id('messages.chat.tray')).waitFor({ timeout: 10000 });
      // With a photo in the tray, the text sent becomes its caption, so the photo and the words
      // leave together.
      await send(ada, 'Fresh from the oven');
      await shows(bayo.page, 'Fresh from the oven', "Bayo, the photo's caption,");
      await eventually(
        () =>
          ada
            .locator(id('messages.chat.tray'))
            .count()
            .then((n) => n === 0),
        'the tray empties',
      );
      // With nothing stored, the first element is undefined, and the check fails instead of
      // passing on an empty list.
      const [stored] = await storedMessages(standin);
      check(stored !== undefined && !JSON.stringify(stored).includes('oven'), 'the caption is sealed with the photo');
    },
  },
  {
    name: 'a second tab of the same user shows what the first sent, opened from their shared key store',
    async run({ page: first, context, url, standin, newUser }) {
      const bayo = await newUser();
      await openChat(bayo.page, standin, url, 'u_bayo', seededConversation);
      await openChat(first, standin, url, 'u_ada', seededConversation);
      // A page in the same browser context shares cookies and storage with the first tab, so it
      // opens the chat without a sign-in of its own.
      const second = await context.newPage();
      await second.goto(`${url}/messages/${seededConversation}`);
      await second.locator(id('messages.chat.title')).waitFor({ timeout: 15000 });
      await send(first, 'Sent from the first tab');
      await shows(second, 'Sent from the first tab', 'the second tab');
      await shows(bayo.page, 'Sent from the first tab', 'Bayo');
      await send(bayo.page, 'Both your tabs get this');
      await shows(first, 'Both your tabs get this', 'the first tab');
      await shows(second, 'Both your tabs get this', 'the second tab');
    },
  },
  {
    name: 'an account number split over three messages is held back with the payment-guard banner',
    async run({ page, url, standin, newUser }) {
      const bayo = await newUser();
      await openChat(bayo.page, standin, url, 'u_bayo', seededConversation);
      await openChat(page, standin, url, 'u_ada', seededConversation);
      await send(page, '0123');
      // Each part is awaited before the next is sent, so the first two are in the chat, in order,
      // when the third completes 0123456789.
      await shows(page, '0123', 'Ada');
      await send(page, '456');
      await shows(page, '456', 'Ada');
      await send(page, '789');
      const banner = page.locator(id('messages.chat.blocked'));
      await banner.waitFor({ timeout: 10000 });
      const words = await banner.textContent();
      check(words?.includes("Account numbers can't be sent on Kavoru.") === true, `the banner reads ${words}`);
      // Bayo's side is checked further down; here the held text must be back in the field
      // unchanged, so that the sender doesn't lose it.
      check(
        (await page.locator(id('messages.chat.input')).inputValue()) === '789',
        'the digits go back to the composer',
      );
      // Messages arrive in the order they leave: once the next one has reached Bayo, a third part sent with the
      // banner would be there before it.
      await send(page, 'Call me instead');
      await shows(bayo.page, 'Call me instead', 'Bayo');
      // Counts "0123", "456" and "Call me instead"; a stored "789" would make it four.
      check((await storedMessages(standin)).length === 3, 'the third part never reached the service');
      check(!(await texts(bayo.page)).includes('789'), 'Bayo never gets it');
    },
  },
  {
    name: 'a first message from someone new arrives as a request, and accepting it opens the composer',
    async run({ page: ada, url, standin, newUser }) {
      usersOf(standin.state).set('u_chidi', {
        id: 'u_chidi',
        username: 'chidi',
        email: 'chidi@kavoru.test',
        password: 'chidi-pass-2026',
        trustedDeviceTokens: [],
        accounts: [{ id: 'acc_chidi', handle: 'chidi', display_name: 'Chidi Eze', type: 'personal' }],
      });
      const conversation = 'c_chidi_ada';
      e2eOf(standin.state).conversations.set(conversation, ['u_chidi', 'u_ada']);
      metaOf(standin.state, conversation).requestFor = 'u_ada';

      // Ada has the chat open before Chidi writes, so the request bar has to appear without a
      // reload.
      await openChat(ada, standin, url, 'u_ada', conversation);
      const chidi = await newUser();
      await openChat(chidi.page, standin, url, 'u_chidi', conversation);
      await send(chidi.page, 'Hi Ada, I saw your cakes');
      await shows(chidi.page, 'Hi Ada, I saw your cakes', 'Chidi');

      await shows(ada, 'Hi Ada, I saw your cakes', 'Ada');
      const bar = ada.locator(id('messages.chat.request'));
      await bar.waitFor({ timeout: 10000 });
      check((await bar.textContent())?.includes('Chidi Eze wants to message you') === true, 'the bar names Chidi');
      // A function and not a value, because the mark is looked up twice: it must be missing before
      // the accept and present after it.
      const marks = () => metaOf(standin.state, conversation).readUpTo.get('u_ada');
      check(marks() === undefined, 'nothing is marked read while it is a request');
      await ada.locator(id('messages.chat.accept')).click();
      // The composer's field is awaited as the sign that the request has given way to an ordinary
      // chat.
      await ada.locator(id('messages.chat.input')).waitFor({ timeout: 10000 });
      await eventually(() => marks() !== undefined, 'accepting marks the message read');
    },
  },
];
