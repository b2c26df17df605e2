// Ada and Bayo in two browsers: a scam warning under a received message only, a muted word hiding a comment
// until its post's owner shows it, a copy of Ada's data made and downloaded, a data request with its reference,
// a counter-notice opened by a link, and a sound's declared licence as another person sees it.
import { type Page } from 'playwright-core';

import { seededConversation } from '../standin/routes/e2e';
import { unzipped } from '../standin/zip';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { openChat, pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/** Ada's first photo post. */
const adaPost = '7750a0b1c2d3e4f500000023';
/** A sound Ada made. */
const adaSound = 'snd_c04';

/**
 * The text may be any part of the row, so a row that also shows the writer's name or a time still
 * matches.
 */
const commentRow = (page: Page, text: string) => page.getByTestId('posts.comments.row').filter({ hasText: text });

/**
 * Waiting for a comment that is already under the post proves that the list has loaded. The check
 * that Ada does not see the muted comment relies on this: on a list still loading, a count of zero
 * would prove nothing.
 */
async function openComments(page: Page) {
  await page.getByTestId('posts.card').waitFor({ timeout: 20000 });
  await page.getByTestId('posts.card.comments').click();
  await page.getByTestId('posts.comments').waitFor();
  await commentRow(page, 'That brunch was too good').waitFor({ timeout: 15000 });
}

/**
 * None of these journeys sets webrtc, so runAll puts them with the plain ones. Their order changes
 * with the recorded times, and any one may run alone through --grep, so none may count on what
 * another has done.
 */
export const journeys: Journey[] = [
  {
    name: "a scam warning shows under Ada's received message, and not under Bayo's own copy",
    async run({ page: ada, url, standin, newUser }) {
      const bayo = await newUser();
      // Both people have the same conversation open before anything is sent, so Ada must receive
      // the message in an open chat, without a reload.
      await openChat(bayo.page, standin, url, 'u_bayo', seededConversation);
      await openChat(ada, standin, url, 'u_ada', seededConversation);
      // The chat's own guard keeps a BVN out of a sent message, so the prize pitch asks for a fee instead.
      const scam = 'You have won ₦500,000. Pay the processing fee to claim it';
      await bayo.page.locator(id('messages.chat.input')).fill(scam);
      await bayo.page.locator(id('messages.chat.send')).click();
      // The includes here is the array's, not a string's: one message text must equal the whole
      // sentence, and a part of it would not do.
      await eventually(
        async () => (await ada.locator(id('messages.chat.text')).allTextContents()).includes(scam),
        'Ada receives the message',
        30000,
      );
      await ada.locator(id('safety.scamWarning')).first().waitFor({ timeout: 15000 });
      // textContent can be null, and the comparison with true makes that fail the check like a
      // wrong text would.
      check(
        (await ada.locator(id('safety.scamWarning')).first().textContent())?.includes('looks like a scam') === true,
        "the warning reads the rules' text",
      );
      await screenshot(ada, 'safety-scam-warning');
      // Looked at last, when the warning has already come up for Ada, so that its absence on
      // Bayo's page is less likely to be mere delay.
      check((await bayo.page.locator(id('safety.scamWarning')).count()) === 0, "Bayo's own copy has no warning");
    },
  },
  {
    name: 'a muted word hides a comment from all but its writer until the post owner shows it',
    // The order matters: the word is muted first, Bayo comments next, and only then does Ada open
    // the post, so the comment meets the filter when it is written and is already hidden when she
    // looks.
    async run({ page: ada, url, standin, newUser }) {
      await ada.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(ada, standin, url, { path: '/settings' });
      await ada.getByText('Comments', { exact: true }).first().click();
      await eventually(() => pathOf(ada) === '/settings/comments', 'the settings row opens the Comments tab');
      await ada.getByText('No muted words yet.').waitFor({ timeout: 15000 });
      // The blanks and capitals are deliberate. The remove button waited for below ends in "ugly",
      // so "  UGLY " must be trimmed and put in lower case, and that form then has to catch "ugly
      // cake".
      await ada.locator(id('safety.comments.word')).fill('  UGLY ');
      await ada.locator(id('safety.comments.add')).click();
      await ada.locator(id('safety.comments.remove.ugly')).waitFor();
      check((await ada.locator(id('safety.comments.word')).inputValue()) === '', 'the added word leaves the field');
      await screenshot(ada, 'safety-comment-filters');

      const bayo = await newUser();
      await bayo.page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: `/p/${adaPost}` });
      await openComments(bayo.page);
      await bayo.page.getByTestId('posts.comments.field').fill('ugly cake');
      await bayo.page.getByTestId('posts.comments.send').click();
      // Bayo still sees his own line, which shows that the comment was accepted and that its
      // writer is not told it is hidden by its vanishing.
      await commentRow(bayo.page, 'ugly cake').waitFor();

      await ada.goto(`${url}/p/${adaPost}`);
      await openComments(ada);
      check((await commentRow(ada, 'ugly cake').count()) === 0, 'Ada does not see the muted comment in the list');
      await ada.getByTestId('posts.comments.hiddenButton').click();
      // The hidden list must give both the writer and the reason, which tells a muted word from
      // other grounds for hiding.
      await ada.getByText('@bayo · Muted word').waitFor();
      await ada.getByRole('button', { name: 'Show the comment of @bayo' }).click();
      await ada.getByText('Comment shown').waitFor();
      // The sheet is closed by a click near the corner of its barrier, and only after the message
      // confirms the change, so the row waited for next is the one in the ordinary list.
      await ada.getByTestId('posts.comments.hidden.barrier').click({ position: { x: 20, y: 20 } });
      await commentRow(ada, 'ugly cake').waitFor();
      await eventually(async () => {
        const all = (await (await fetch(`${url}/__test/comments`)).json()) as {
          comments: { body: string; hidden?: string }[];
        };
        return all.comments.some((c) => c.body === 'ugly cake' && c.hidden === undefined);
      }, 'the shown comment is no longer hidden for anyone');
    },
  },
  {
    name: 'Ada makes a copy of her data and downloads it, then sends a data request and finds it listed',
    async run({ page: ada, context, url, standin }) {
      await ada.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(ada, standin, url, { path: '/settings' });
      await ada.getByText('Your data', { exact: true }).first().click();
      await eventually(() => pathOf(ada) === '/settings/data', 'the settings row opens Your data');
      // Seeing the empty state first shows that no copy existed before, so the download button
      // that appears later belongs to the copy asked for here.
      await ada
        .getByText("You haven't asked for a copy yet. It usually takes a few minutes.")
        .waitFor({ timeout: 15000 });
      await ada.locator(id('safety.data.ask')).click();
      await ada.getByText('Making your copy…').waitFor();
      await ada.getByText('Being made…').first().waitFor();
      await screenshot(ada, 'safety-data-working');
      // The poll finds it ready without a reload.
      await ada.locator(id('safety.data.download')).waitFor({ timeout: 20000 });
      await ada.getByText('Request a copy').waitFor();

      // Filled in by the route handler below when the download passes through it. Until then it
      // stays undefined, which is what the later wait watches for.
      let copy: { profile?: { handle?: string }; posts?: { caption?: string }[] } | undefined;
      // The route is set on the context because the download opens in another page, which a route
      // on Ada's page would not cover. It must be in place before the tap.
      await context.route('**/v1/data-copies/**', async (route) => {
        const answer = await route.fetch();
        // Every entry of the archive is parsed as JSON, so a file of another kind in the copy
        // would make this handler throw.
        const files = new Map(unzipped(await answer.body()).map((f) => [f.name, JSON.parse(f.text) as unknown]));
        // The profile's fields and the posts are put into one object. Spreading a missing
        // profile.json adds nothing, so the handle check below is what would then fail.
        copy = { ...(files.get('profile.json') as object), posts: files.get('posts.json') as { caption?: string }[] };
        // The browser gets the very answer that was fetched, so reading the archive here does not
        // change the download.
        await route.fulfill({ response: answer });
      });
      // The wait starts before the tap and is awaited after it; begun later, it could miss a page
      // that opens at once.
      const opened = context.waitForEvent('page');
      await ada.locator(id('safety.data.download')).click();
      // An attachment closes the page it opened in once it is fetched.
      await opened;
      await eventually(() => copy !== undefined, 'the download link gives the copy');
      check(copy?.profile?.handle === 'ada', "the copy is Ada's");
      check(copy?.posts?.some((p) => p.caption === 'Lekki sunset walk') === true, 'the copy holds her posts');
      await screenshot(ada, 'safety-data');

      await ada.locator(id('safety.data.makeRequest')).click();
      await eventually(() => pathOf(ada) === '/settings/data/request', 'the request form opens');
      check((await ada.locator(id('safety.request.name')).inputValue()) === 'Ada Obi', 'her name is filled in');
      await ada.locator(id('safety.request.kind.correction')).click();
      // The blanks around the address are part of the test: the form must still accept it and
      // reach the confirmation.
      await ada.locator(id('safety.request.email')).fill('  ada@kavoru.test ');
      await ada.locator(id('safety.request.details')).fill('My birthday is wrong. It should be 2 May 1999.');
      await screenshot(ada, 'safety-data-request');
      await ada.locator(id('safety.request.send')).click();
      await ada.getByText('Request received').waitFor();
      const said = (await ada.getByText(/^Your reference is /).textContent()) ?? '';
      // Takes only the reference out of the sentence: "Your reference is DPR-12." would give
      // "DPR-12". With no match the value is undefined, and the next check fails.
      const reference = /DPR-\d+/.exec(said)?.[0];
      check(reference, 'the dialog gives the reference');
      await ada.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
      await eventually(() => pathOf(ada) === '/settings/data', 'the form closes back to Your data');
      // Looking for the reference just given, and not only for the kind, proves that the listed
      // row is this request.
      await ada.getByText(`Correction · ${reference}`).waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'a link to a counterable removal opens its counter-notice once, which waits for both statements',
    async run({ page: ada, url, standin }) {
      await ada.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(ada, standin, url, { path: '/settings/copyright?removal=rm_ada_1' });
      // Nothing is tapped here: the removal named in the address is what must bring up the form.
      await eventually(() => pathOf(ada) === '/settings/copyright/counter', 'the counter-notice opens by itself');
      const send = ada.locator(id('safety.counter.send'));
      await ada.locator(id('safety.counter.name')).fill('Ada Obi');
      await ada.locator(id('safety.counter.address')).fill('1 Allen Avenue, Ikeja');
      await ada.locator(id('safety.counter.statement')).fill('I took this photo myself at my sister’s wedding.');
      await ada.locator(id('safety.counter.signature')).fill('Ada Obi');
      await ada.locator(id('safety.counter.goodFaith')).click();
      // Every text field is filled by now, so the missing consent is the only thing left that can
      // hold Send back.
      check((await send.getAttribute('aria-disabled')) === 'true', 'one statement is not enough to send');
      await ada.locator(id('safety.counter.consent')).click();
      // Accepts "false" as well as no attribute at all, since either means that the button is
      // enabled.
      await eventually(
        async () => (await send.getAttribute('aria-disabled')) !== 'true',
        'both statements enable Send',
      );
      await screenshot(ada, 'safety-counter-notice');
      await send.click();
      await ada.getByText("Counter-notice sent. We've forwarded it to the claimant.").waitFor();
      await eventually(() => pathOf(ada) === '/settings/copyright', 'the form closes back to the tab');
      await ada.getByText('Your post · Counter-notice sent').waitFor({ timeout: 15000 });
      await ada.getByText('2 active copyright strikes of 3').waitFor();
      await screenshot(ada, 'safety-copyright');
      // The same path was seen just after closing. It is read again after the waits above because
      // the link that opened the form could open it again once the tab is back, and that needs a
      // moment to show.
      check(pathOf(ada) === '/settings/copyright', 'the form does not open a second time');
    },
  },
  {
    name: 'Ada declares a licence for her own sound and Bayo sees it with a way to report copyright',
    async run({ page: ada, url, standin, newUser }) {
      await ada.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(ada, standin, url, { path: `/hive/sound/${adaSound}` });
      await ada.locator(id('safety.soundRights.label')).waitFor({ timeout: 20000 });
      // The label has been waited for, so this part of the page is drawn and the missing report
      // tag is not just late. Bayo's side is the mirror image: he gets the report tag and no edit
      // button.
      check((await ada.locator(id('safety.soundRights.report')).count()) === 0, 'the owner gets no report tag');
      await ada.locator(id('safety.soundRights.edit')).click();
      await ada.getByText('Where is this sound from?').waitFor();
      await ada.getByText('I have a licence', { exact: true }).click();
      await ada.locator(id('dialogs.askText.field')).fill('  Afro Loops Library ');
      await ada.locator(id('dialogs.askText.ok')).click();
      await ada.getByText('Saved', { exact: true }).waitFor();
      await ada.getByText('Licensed from Afro Loops Library').waitFor();

      const bayo = await newUser();
      await bayo.page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: `/hive/sound/${adaSound}` });
      // Bayo's browser shares nothing with Ada's, so the line can reach him only if the licence
      // was really saved.
      await bayo.page.getByText('Licensed from Afro Loops Library').waitFor({ timeout: 20000 });
      check((await bayo.page.locator(id('safety.soundRights.edit')).count()) === 0, 'only the owner may declare');
      await screenshot(bayo.page, 'safety-sound-rights');
      // The report opens in a page of its own within Bayo's context, so the wait is set on his
      // context and begun before the tap.
      const opened = bayo.context.waitForEvent('page');
      await bayo.page.locator(id('safety.soundRights.report')).click();
      const report = await opened;
      const address = new URL(report.url());
      check(address.pathname === '/copyright', 'the report opens the copyright page');
      // searchParams.get gives the value already decoded, so it can be compared as a plain
      // address. It must end in /sounds/snd_c04, which is not the /hive/sound/ path the page was
      // opened at; a missing value fails the check.
      check(address.searchParams.get('url')?.endsWith(`/sounds/${adaSound}`) === true, 'it names the sound');
    },
  },
];
