// Settings for one's own profile and people: editing the profile, blocked accounts, favourites, friends and the
// archive, each against a fresh stand-in with Ada's seeds.
import { type Page } from 'playwright-core';

import { archivedConversation } from '../standin/demo/chats';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

/**
 * Skips copies that are in the DOM but hidden. The result is at most one element, so counting rows
 * needs a locator of its own, without `first()`.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
/**
 * The quotes that `JSON.stringify` adds turn this into a whole-text, case-sensitive match: "Book
 * now" does not match "Add a link for your Book now button." Quotes inside the text are escaped as
 * well.
 */
const text = (page: Page, t: string) => page.locator(`text=${JSON.stringify(t)} >> visible=true`).first();
/**
 * The page behind a dialog can hold a button of the same name, such as the row's own "Unblock".
 * `last()` takes the one latest in the DOM, where the dialog is expected.
 */
const confirm = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).last();

export const journeys: Journey[] = [
  {
    name: 'Ada edits her bio, pronouns, website and a "Book now" button, and after a reload her profile and Bayo show them',
    async run({ page, url, standin, newUser }) {
      await signInByRestart(page, standin, url, { path: '/settings/profile' });
      await byId(page, 'settings.profile.bio').waitFor({ timeout: 20000 });
      await screenshot(page, 'settings-profile');
      await byId(page, 'settings.profile.bio').fill('Baking bread in Yaba every morning.');
      // A website the service refuses is named under its field, not in a toast over it.
      await byId(page, 'settings.profile.website').fill('ada example');
      await byId(page, 'settings.profile.save').click();
      // A locator is looked up anew at each use, so this one serves both to find the refusal now
      // and to see that it has gone later.
      const refusal = byId(page, 'settings.profile.website.error');
      await refusal.waitFor({ timeout: 10000 });
      await eventually(
        () => byId(page, 'settings.profile.website').evaluate((el) => el === document.activeElement),
        'the refused field takes the cursor',
      );
      const field = await byId(page, 'settings.profile.website').boundingBox();
      const said = await refusal.boundingBox();
      // An undrawn element has no box, so both are tested before their numbers are used. With a
      // field at y 300 and 48 high, the refusal has to start at 348 or lower.
      check(field && said && said.y >= field.y + field.height, 'the refusal shows under the website field');
      // Boxes are measured from the top of the window, so these bounds mean that neither element
      // is scrolled out of an 844 px high view.
      check(field.y >= 0 && said.y + said.height <= 844, 'the field and its refusal are in view');
      check(
        (await refusal.innerText()).includes('website'),
        `the refusal names the website: ${await refusal.innerText()}`,
      );
      check((await text(page, 'Use an http or https address for your website.').count()) === 1, 'it shows once');
      await screenshot(page, 'settings-profile-website-refused');
      await byId(page, 'settings.profile.website').fill('https://ada.example/');
      // No save is tapped in between: editing the field is enough to take the refusal away.
      await eventually(async () => (await refusal.count()) === 0, 'the refusal goes once the website is edited');
      await byId(page, 'settings.profile.pronouns').click();
      await page.getByRole('radio', { name: 'they/them', exact: true }).click();
      await byId(page, 'settings.profile.kind.Book now').click();
      // Save stops until the button has its link.
      await byId(page, 'settings.profile.save').click();
      await text(page, 'Add a link for your Book now button.').waitFor();
      await byId(page, 'settings.profile.buttonLink').fill('https://book.example/ada');
      await byId(page, 'settings.profile.save').click();
      await text(page, 'Profile saved').waitFor({ timeout: 10000 });

      // A new shape shows at once.
      await page.getByRole('tab', { name: 'Circle' }).click();
      // Save is not tapped after this choice, yet the circle is expected again after the reload,
      // so picking a shape has to store it by itself.
      await byId(page, 'settings.profile.shape.circle').waitFor({ timeout: 5000 });

      await page.reload();
      await byId(page, 'settings.profile.bio').waitFor({ timeout: 20000 });
      check(
        (await byId(page, 'settings.profile.bio').inputValue()) === 'Baking bread in Yaba every morning.',
        'the form reloads with the saved bio',
      );
      await byId(page, 'settings.profile.shape.circle').waitFor();
      await byId(page, 'settings.profile.view').click();
      await eventually(() => pathOf(page) === '/u/ada', `View profile opens /u/ada, not ${pathOf(page)}`);
      await text(page, 'Baking bread in Yaba every morning.').waitFor({ timeout: 15000 });
      // Left unquoted, unlike `text`, so it matches part of a line: the pronouns may share their
      // element with other words.
      await page.locator('text=they/them >> visible=true').first().waitFor();

      // Bayo gets a page of his own, so Ada stays signed in on hers. What he sees has to come from
      // the service, not from state her page still holds.
      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/u/ada' });
      await text(bayo.page, 'Baking bread in Yaba every morning.').waitFor({ timeout: 20000 });
      // Visitors get the new button.
      await text(bayo.page, 'Book now').waitFor();
    },
  },
  {
    name: 'Ada unblocks tunde after saying yes and reads that she has blocked no one',
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url, { path: '/settings/blocked' });
      await byId(page, 'settings.blocked.row').waitFor({ timeout: 20000 });
      await screenshot(page, 'settings-blocked');
      await byId(page, 'settings.blocked.unblock').click();
      await text(page, 'Unblock @tunde?').waitFor();
      await confirm(page, 'Unblock').click();
      // The empty message needs tunde to be the one account Ada's seeds have blocked; another
      // seeded block would break this step.
      await text(page, "You haven't blocked anyone.").waitFor({ timeout: 10000 });
      await screenshot(page, 'settings-blocked-empty');
    },
  },
  {
    name: "Ada adds Chioma as a favourite from the search, and Chioma's post leads her Following feed",
    async run({ page, url, standin }) {
      await standardFeed(page);
      await signInByRestart(page, standin, url, { path: '/settings/favorites' });
      await byId(page, 'settings.favorites.row').waitFor({ timeout: 20000 });
      await byId(page, 'settings.favorites.search').fill('@chi');
      await byId(page, 'settings.favorites.add').waitFor({ timeout: 10000 });
      await screenshot(page, 'settings-favorites');
      await byId(page, 'settings.favorites.add').click();
      // Two is the seeded favourite plus Chioma. The selector is written out because `byId` stops
      // at one element and could never count two.
      await eventually(
        async () => (await page.locator('[data-testid="settings.favorites.row"]:visible').count()) === 2,
        'Chioma joins the list',
      );
      // `byId` gives the first visible row, so this tests the order of the list and not just that
      // she is on it.
      check(
        ((await byId(page, 'settings.favorites.row').textContent()) ?? '').includes('Chioma'),
        'the new favourite goes to the top',
      );
      await page.goto(`${url}/home`);
      await page.getByRole('tab', { name: 'Following' }).first().click();
      await eventually(
        async () =>
          ((await page.locator('[data-testid="posts.card.author"]:visible').first().textContent()) ?? '').includes(
            'Chioma',
          ),
        "Chioma's post leads the Following feed",
        20000,
      );
    },
  },
  {
    name: "Ada removes Bayo as a friend, and Bayo's friends tab no longer lists her",
    async run({ page, url, standin, newUser }) {
      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/settings/friends' });
      // Bayo's row is seen before the removal. Without that, his empty list at the end could have
      // been empty from the start.
      await byId(bayo.page, 'settings.friends.row').waitFor({ timeout: 20000 });

      await signInByRestart(page, standin, url, { path: '/settings/friends' });
      await byId(page, 'settings.friends.row').waitFor({ timeout: 20000 });
      await screenshot(page, 'settings-friends');
      await byId(page, 'settings.friends.remove').click();
      await text(page, 'Remove @bayo from your friends?').waitFor();
      await confirm(page, 'Remove').click();
      // One row is left for Ada's other friend, so the seeds have to give her two.
      await eventually(
        async () => (await page.locator('[data-testid="settings.friends.row"]:visible').count()) === 1,
        'the row leaves at once',
      );
      // Bayo's page was loaded before the removal, so it is loaded again to fetch his list. The
      // message then expected means Ada was his only friend.
      await bayo.page.reload();
      await text(bayo.page, 'No friends yet. Find people on Explore.').waitFor({ timeout: 20000 });
    },
  },
  {
    name: '"Show" puts an archived post back on Ada\'s grid, and "Unarchive" returns the chat to her inbox',
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url, { path: '/settings/archive' });
      const show = page.locator('[data-testid="settings.archive.show"]:visible');
      await show.first().waitFor({ timeout: 20000 });
      await screenshot(page, 'settings-archive');
      // Takes the post's id off the end of its test id: "settings.archive.post.p7" gives "p7". It
      // is read before the tap, while the post is still in the archive, and belongs to the same
      // entry as the first "Show" button. An id containing a dot would be cut short.
      const id =
        (await page.locator('[data-testid^="settings.archive.post."]:visible').first().getAttribute('data-testid'))
          ?.split('.')
          .pop() ?? '';
      await show.first().click();
      await text(page, 'Back on your profile').waitFor({ timeout: 10000 });

      await page.getByRole('tab', { name: 'Stories' }).click();
      await page.getByText('Big news soon!').waitFor({ timeout: 10000 });
      await screenshot(page, 'settings-archive-stories');
      await page.getByRole('tab', { name: 'Chats' }).click();
      await byId(page, 'settings.archive.unarchive').waitFor({ timeout: 10000 });
      await screenshot(page, 'settings-archive-chats');
      await byId(page, 'settings.archive.unarchive').click();
      await text(page, 'Back in your chats').waitFor({ timeout: 10000 });

      await page.goto(`${url}/u/ada`);
      // Looks for the very post that was shown again, by the id kept from the archive, since other
      // tiles on the grid would prove nothing.
      await page.locator(`[data-testid="profile.tile.${id}"]`).first().waitFor({ timeout: 20000 });
      await page.goto(`${url}/messages`);
      // Two rows are the chat already in the inbox and the one just returned, so a further seeded
      // chat would change this number.
      await eventually(
        async () => (await page.locator('[data-testid="messages.inbox.row"]:visible').count()) === 2,
        `the archived chat ${archivedConversation} is back in the inbox`,
        20000,
      );
    },
  },
];
