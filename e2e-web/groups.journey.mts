// Group chats between Ada, Bayo and Kemi, each in a browser of their own against one stand-in: a group made
// with a photo, messages, typing, replies, reactions, a poll, a pin and an admin's deletion reaching the others
// without a reload; join approval through an invite link; an invitation accepted; leaving a group.
import { type Page } from 'playwright-core';
import * as jpeg from 'jpeg-js';

import { groupsOf, seededGroups } from '../standin/routes/groups';
import { usersOf } from '../standin/store/userDirectory';
import { type Standin } from '../standin/server';
import { call } from '../standin/testClient';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Gives a CSS selector, which is also the form onBubble expects for its entry.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Draws a picture in memory, so the upload needs no image file on disk. The raw data has four
 * bytes per pixel (red, green, blue, alpha): 96 × 64 × 4 = 24,576 bytes.
 */
function aPhoto(width = 96, height = 64): Buffer {
  const data = Buffer.alloc(width * height * 4);
  // Three blue pixels, then four cream ones, over and over. A row of 96 isn't a multiple of 7, so
  // the pattern shifts from row to row and the stripes slant.
  for (let i = 0; i < width * height; i++) data.set(i % 7 < 3 ? [40, 90, 200, 255] : [250, 230, 200, 255], i * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/** Kemi signs in here too: her account already posts in the seeded world. */
function addKemi(standin: Standin) {
  // Has to run before Kemi signs in. The user id u_kemi is what she signs in with, while groups
  // know her by the account id acc_kemi.
  usersOf(standin.state).set('u_kemi', {
    id: 'u_kemi',
    username: 'kemi',
    email: 'kemi@kavoru.test',
    password: '',
    trustedDeviceTokens: [],
    accounts: [{ id: 'acc_kemi', handle: 'kemi', display_name: 'Kemi Ade', type: 'personal' }],
  });
}

async function signIn(page: Page, standin: Standin, url: string, userId: string, path: string) {
  await signInByRestart(page, standin, url, { userId, path });
  // The path must match exactly, so a page that redirects elsewhere ends in a timeout that names
  // the user and the path.
  await eventually(() => pathOf(page) === path, `${userId} opens ${path}`, 15000);
}

/**
 * Returns what is on the page at that moment, an empty list if there is nothing, without waiting.
 * Callers that expect a new message have to poll, as shows does.
 */
const texts = (page: Page) => page.locator(id('groups.thread.text')).allTextContents();

async function shows(page: Page, text: string, who: string) {
  // This is the list's includes, so one bubble's whole text must be equal: "the rice?" would not
  // match "Who is bringing the rice?".
  await eventually(async () => (await texts(page)).includes(text), `${who} sees "${text}"`, 15000);
}

async function send(page: Page, text: string) {
  // Filling replaces whatever draft is in the field, so nothing typed earlier ends up in the
  // message.
  await page.locator(id('groups.thread.input')).fill(text);
  await page.locator(id('groups.thread.send')).click();
}

/** Holds a press on the bubble that reads `text` until its menu opens, then picks `entry`. */
async function onBubble(page: Page, text: string, entry: string) {
  // Matches any bubble that contains the text and takes the first, so the text passed in should be
  // found in one message only.
  const bubble = page.locator(id('groups.thread.bubble'), { hasText: text }).first();
  await bubble.scrollIntoViewIfNeeded();
  // The box is measured in the visible window, which is why the scroll comes first; the mouse
  // works in the same coordinates.
  const box = await bubble.boundingBox();
  check(box, `the bubble "${text}" is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down while this waits, which is what makes it a long press. Letting go before
  // the menu shows would be an ordinary click.
  await eventually(() => page.locator(id('groups.thread.menu')).isVisible(), `the menu of "${text}" opens`);
  await page.mouse.up();
  await page.locator(entry).first().click();
}

/** A downward drag on the list below its rows, as a thumb pulls a short list to refresh it. */
async function pull(page: Page) {
  const list = await page.locator(id('groups.list')).boundingBox();
  check(list, 'the groups list is laid out');
  const x = list.x + list.width / 2;
  // The drag starts 400 pixels below the top of the list and ends at 600. It assumes the rows end
  // above that point and the window reaches that far down.
  await page.mouse.move(x, list.y + 400);
  await page.mouse.down();
  // The 200 pixels are covered in 12 moves of about 17 each, so the list sees a drag under way and
  // not a single jump.
  await page.mouse.move(x, list.y + 600, { steps: 12 });
  await page.mouse.up();
}

async function answerAsk(page: Page, confirm: string) {
  // The page can have a button of the same name as the question's own, such as Leave; the question
  // is drawn later, so its button is the last match.
  await page.getByRole('button', { name: confirm, exact: true }).last().click();
}

/** A group of `owner` with the given members, made through the service as the app would. */
async function groupOf(standin: Standin, owner: string, name: string, memberIds: string[]) {
  const made = await call(standin, 'POST', '/v1/groups', {
    as: owner,
    body: { kind: 'group', name, member_ids: memberIds },
  });
  // Stops here with the status if the service refuses, so the journey doesn't carry on with an
  // undefined id.
  check(made.status === 201, `the group "${name}" is made (${made.status})`);
  return (made.json as { id: string }).id;
}

export const journeys: Journey[] = [
  {
    name: 'Ada makes a group with Bayo and they talk live: typing, a reply, a reaction, a poll, a pin and a deletion',
    async run({ page: ada, url, standin, newUser }) {
      const bayo = await newUser();
      await signIn(ada, standin, url, 'u_ada', '/groups');
      // Bayo's list is open before the group exists, so the group can only reach it through an
      // event and not through the first load.
      await signIn(bayo.page, standin, url, 'u_bayo', '/groups');

      await bayo.page.locator(id('groups.list.row')).first().waitFor();
      await screenshot(bayo.page, 'groups-list');
      await ada.locator(id('groups.list.new')).click();
      await ada.locator(id('groups.create.name')).fill('Sunday jollof');
      // The wait starts before the click and is awaited after it. Started later, it could miss the
      // chooser opening.
      const chooser = ada.waitForEvent('filechooser');
      await ada.locator(id('groups.create.photo')).click();
      await (await chooser).setFiles({ name: 'rice.jpg', mimeType: 'image/jpeg', buffer: aPhoto() });
      // The button takes this name once the photo is up; creating the group sooner could leave it
      // without one.
      await eventually(
        () => ada.getByRole('button', { name: 'Change photo' }).isVisible(),
        'the photo is uploaded',
        20000,
      );
      await ada.locator(id('groups.create.search')).fill('bay');
      await ada.locator(id('groups.create.person.bayo')).click();
      await screenshot(ada, 'groups-create');
      await ada.locator(id('groups.create.submit')).click();
      await eventually(() => /^\/groups\/grp_/.test(pathOf(ada)), 'Ada lands in the new thread', 15000);
      // Splitting /groups/grp_1 gives an empty string, "groups" and "grp_1", so the id is at index
      // 2.
      const groupId = decodeURIComponent(pathOf(ada).split('/')[2]);
      check(groupsOf(standin.state).groups[groupId]?.photoId, 'the group keeps its photo');
      await ada.locator(id('groups.thread.input')).waitFor();

      // Bayo's list follows his account's events; the new group shows unread once Ada writes.
      await ada.locator(id('groups.thread.input')).fill('Who is bringing');
      await send(ada, 'Who is bringing the rice?');
      await shows(ada, 'Who is bringing the rice?', 'Ada');
      const row = bayo.page.locator(id('groups.list.row'), { hasText: 'Sunday jollof' });
      await eventually(
        () => row.locator(id('groups.list.unread')).isVisible(),
        "Bayo's list shows the group unread",
        15000,
      );
      await row.click();
      await shows(bayo.page, 'Who is bringing the rice?', 'Bayo');

      // Typing is sent at most every 3 s, so Ada keeps typing until Bayo sees it.
      let typed = 0;
      await eventually(
        async () => {
          // The number of exclamation marks runs 1, 2, 3, 4, 0 and round again, so each try
          // changes the text and counts as typing. Filling in the same text every time might not.
          await ada.locator(id('groups.thread.input')).fill(`And the plantain${'!'.repeat(++typed % 5)}`);
          return bayo.page.locator(id('groups.thread.typing')).isVisible();
        },
        'Bayo sees Ada typing',
        15000,
      );
      await ada.locator(id('groups.thread.input')).fill('');

      await onBubble(bayo.page, 'Who is bringing the rice?', id('groups.thread.menu.reply'));
      await bayo.page.locator(id('groups.thread.replying')).waitFor();
      await send(bayo.page, 'I will, and stew');
      await shows(ada, 'I will, and stew', 'Ada, without reloading,');
      // isVisible answers at once without waiting. That is enough here, because Ada has already
      // received the reply.
      check(
        !(await bayo.page.locator(id('groups.thread.replying')).isVisible()),
        'the reply strip goes once the reply is sent',
      );

      // The entry is any selector, so a reaction without a test id is picked by its label.
      await onBubble(ada, 'I will, and stew', '[aria-label="React 🔥"]');
      for (const [who, page] of [
        ['Ada', ada],
        ['Bayo', bayo.page],
      ] as const) {
        await eventually(
          async () => (await page.locator(id('groups.thread.reaction')).allTextContents()).includes('🔥 1'),
          `${who} sees Ada's reaction`,
          15000,
        );
      }

      await ada.locator(id('groups.thread.poll.new')).click();
      await ada.locator(id('groups.poll.question')).fill('What time?');
      await ada.locator(id('groups.poll.option.0')).fill('Noon');
      await ada.locator(id('groups.poll.option.1')).fill('Two');
      await ada.locator(id('groups.poll.create')).click();
      const bayoPoll = bayo.page.locator(id('groups.thread.pollOption'), { hasText: 'Two' });
      await bayoPoll.waitFor({ timeout: 15000 });
      await bayoPoll.click();
      // One vote on a poll with two options must give exactly one bar, so an option nobody chose
      // has none.
      await eventually(
        () =>
          ada
            .locator(id('groups.thread.pollFill'))
            .count()
            .then((n) => n === 1),
        "Ada sees the bar of Bayo's vote",
        15000,
      );

      await onBubble(ada, 'Who is bringing the rice?', id('groups.thread.menu.pin'));
      for (const page of [ada, bayo.page]) {
        await eventually(
          async () =>
            (await page.locator(id('groups.thread.pinned')).textContent())?.includes('Who is bringing the rice?'),
          'both see the pinned bar',
          15000,
        );
      }

      await screenshot(bayo.page, 'groups-thread');
      // The message is Bayo's and Ada deletes it as the group's admin, which is why both must read
      // "Removed by an admin".
      await onBubble(ada, 'I will, and stew', id('groups.thread.menu.delete'));
      await answerAsk(ada, 'Delete');
      for (const page of [ada, bayo.page]) {
        await eventually(
          async () =>
            (await page.locator(id('groups.thread.deleted')).allTextContents()).includes('Removed by an admin'),
          "both see Bayo's message removed by an admin",
          15000,
        );
      }
    },
  },
  {
    name: 'Ada turns on join approval and copies the link; Kemi asks to join, Ada approves and Kemi is in',
    async run({ page: ada, context, url, standin, newUser }) {
      addKemi(standin);
      // Made through the service, since creating a group on screen is covered above. Kemi is left
      // out so that she has to come in by the link.
      const groupId = await groupOf(standin, 'u_ada', 'Yaba book swap', ['acc_bayo']);
      const kemi = await newUser();
      // The browser refuses to read the clipboard without this grant, which covers only Ada's
      // context and this origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
      await signIn(ada, standin, url, 'u_ada', `/groups/${groupId}/info`);
      await ada.locator(id('groups.info.approveJoins')).click();
      await eventually(
        async () => (await ada.locator(id('groups.info.approveJoins')).getAttribute('aria-checked')) === 'true',
        'approval is on as the service now holds it',
      );
      await screenshot(ada, 'groups-info');
      await ada.locator(id('groups.info.copy')).click();
      await ada.getByText('Link copied').waitFor();
      const link = String(await ada.evaluate('navigator.clipboard.readText()'));
      check(link.startsWith(`${url}/g/`), `the copied link opens the app (${link})`);

      // Kemi signs in first and opens the link afterwards, as somebody who already uses the app
      // would.
      await signIn(kemi.page, standin, url, 'u_kemi', '/home');
      await kemi.page.goto(link);
      await kemi.page.locator(id('groups.join.button')).waitFor();
      await screenshot(kemi.page, 'groups-join');
      // The wording matters: "Ask to join" shows that the approval Ada switched on has reached the
      // link's page.
      await kemi.page.locator(id('groups.join.button'), { hasText: 'Ask to join' }).click();
      await kemi.page.getByText('Your request was sent. An admin will approve you.').waitFor();

      // Ada's info page was loaded before Kemi asked, so it is loaded again to show the request.
      await ada.reload();
      await ada.locator(id('groups.info.approve.kemi')).click();
      await ada.locator(id('groups.info.member.kemi')).waitFor();

      // The same link now leads straight to the thread, because Kemi is a member and has nothing
      // left to ask for.
      await kemi.page.goto(link);
      await eventually(() => pathOf(kemi.page) === `/groups/${groupId}`, "Kemi's thread opens", 15000);
      await kemi.page.locator(id('groups.thread.input')).waitFor();
    },
  },
  {
    name: 'Bayo accepts the invitation waiting under Invites',
    async run({ page: bayo, url, standin }) {
      await signIn(bayo, standin, url, 'u_bayo', '/groups');
      await bayo.locator(id('groups.list.folder.requests')).click();
      await bayo.locator(id('groups.list.row'), { hasText: 'Book club' }).click();
      await bayo.locator(id('groups.thread.accept')).click();
      await bayo.locator(id('groups.thread.input')).waitFor({ timeout: 15000 });
      const me = groupsOf(standin.state).members.find(
        (m) => m.groupId === seededGroups.invitation && m.accountId === 'acc_bayo',
      );
      // If no membership is found, me is undefined and the check fails with its message.
      check(me?.status === 'active', 'Bayo is a member now');
    },
  },
  {
    name: 'Bayo leaves a group and lands where he came from',
    async run({ page: bayo, url, standin }) {
      await signIn(bayo, standin, url, 'u_bayo', '/groups');
      // A change the service announces to nobody shows once Bayo pulls the list down.
      await bayo.locator(id('groups.list.row'), { hasText: 'Lagos lunch crew' }).waitFor();
      groupsOf(standin.state).groups[seededGroups.friends].name = 'Lagos lunch crew, Saturdays';
      await pull(bayo);
      await eventually(
        async () =>
          (await bayo.locator(id('groups.list.name')).allTextContents()).includes('Lagos lunch crew, Saturdays'),
        "pulling down shows the group's new name",
        15000,
      );
      // The old name still finds the row, since it is the beginning of the new one.
      await bayo.locator(id('groups.list.row'), { hasText: 'Lagos lunch crew' }).click();
      await shows(bayo, 'Voted!', 'Bayo');
      // The history runs three pages back; scrolling toward the oldest asks for each in turn.
      await eventually(
        async () => {
          // The wheel scrolls whatever lies under the pointer, so the mouse is first put over the
          // thread. Each try scrolls 4,000 pixels up, and older messages that load in between give
          // the next try more to scroll through.
          await bayo.mouse.move(195, 400);
          await bayo.mouse.wheel(0, -4000);
          return bayo.getByText('Ada Obi created the group').isVisible();
        },
        'Bayo pages back to the start of the group',
        30000,
      );
      await bayo.locator(id('groups.thread.info')).click();
      await bayo.locator(id('groups.info.leave')).click();
      await answerAsk(bayo, 'Leave');
      await eventually(() => pathOf(bayo) === '/groups', 'Bayo is back on his groups list', 15000);
      // Leaving must remove the membership record itself; one kept with another status would still
      // be found here and fail the check.
      check(
        !groupsOf(standin.state).members.some((m) => m.groupId === seededGroups.friends && m.accountId === 'acc_bayo'),
        'Bayo is no longer a member',
      );
    },
  },
];
