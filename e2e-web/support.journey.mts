import { type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Bayo's post, the one Ada reports in the second journey.
 */
const bayoPost = '7750a0b1c2d3e4f500000018';

// Pages under the one on top stay in the document, hidden; only what is on show counts.
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** Plays the support team: a reply, a status, or the review of a user's reports. */
async function asTeam(url: string, path: string, body: unknown) {
  // `path` goes into the address as given, so the caller must encode any id it puts there, as the
  // ticket reply does.
  const answer = await fetch(`${url}/__test/support/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  check(answer.ok, `the team's ${path} is taken, not ${answer.status}`);
}

/** Whether a chip, star or tab is chosen, in the state its role takes: pressed, or selected for a tab. */
const selected = async (page: Page, id: string) =>
  ((await byId(page, id).getAttribute('aria-pressed')) ?? (await byId(page, id).getAttribute('aria-selected'))) ===
  'true';

async function ticketIdOf(page: Page, standin: Standin): Promise<string> {
  // The `tk_` in the pattern matters: `/support/new` also starts with `/support/` and would
  // otherwise pass as a thread.
  await eventually(() => /^\/support\/tk_/.test(pathOf(page)), 'the thread opens in the form’s place');
  // Cuts the prefix off and undoes the address encoding, so `/support/tk_1` gives `tk_1`, the form
  // in which the service keeps it.
  const id = decodeURIComponent(pathOf(page).slice('/support/'.length));
  // The fallback is an empty list, so a service that stored no ticket fails the check.
  check(
    standin.state
      .bag<{ tickets: { id: string }[] }>('support', () => ({ tickets: [] }))
      .tickets.some((t) => t.id === id),
    'the thread is the ticket the service made',
  );
  return id;
}

export const journeys: Journey[] = [
  {
    name: 'Ada finds an answer in the help centre, writes to support, follows the reply to a rating, and Bayo cannot open it',
    // Ada's `page` carries the whole journey. Bayo joins at the end, when there is a ticket he
    // must not see.
    async run({ page, url, standin, errors, newUser }) {
      await signInByRestart(page, standin, url, { path: '/menu' });
      await byId(page, 'menu.entry.support').click();
      await eventually(() => pathOf(page) === '/support', 'the menu entry opens the support inbox');
      await page.getByText('No tickets yet').waitFor();
      await screenshot(page, 'support-empty');
      await byId(page, 'support.help').click();
      await eventually(() => pathOf(page) === '/help', 'the inbox leads to the help centre');

      await byId(page, 'help.search').fill('password');
      await page.getByRole('link', { name: 'Reset your password' }).waitFor();
      // The article has already appeared, so the search is in effect by now. `count()` does not
      // wait and would be too early before that.
      check((await byId(page, 'help.chip.account').count()) === 0, 'a search hides the category chips');
      await screenshot(page, 'help-search');
      await page.getByRole('link', { name: 'Reset your password' }).click();
      await eventually(() => pathOf(page) === '/help/a/reset-password', 'the row opens its article');
      await page.getByText('Choose a new password of at least 8 characters').waitFor();
      await screenshot(page, 'help-article');
      await byId(page, 'help.vote.yes').click();
      await page.getByText('Glad it helped.').waitFor();
      // The thanks on the page may come before the service has stored the vote, so the stored
      // value is polled. Its key joins user and article, here `u_ada|reset-password`.
      await eventually(
        () =>
          standin.state
            .bag<{ votes: Map<string, boolean> }>('support', () => ({ votes: new Map() }))
            .votes.get('u_ada|reset-password') === true,
        'the vote reaches the service',
      );

      await page.goto(`${url}/help?c=payments`);
      await page.getByRole('link', { name: "A payment didn't go through" }).waitFor();
      await screenshot(page, 'help-category');
      await page.getByRole('link', { name: "A payment didn't go through" }).click();
      await eventually(() => pathOf(page) === '/help/a/payment-failed', 'the payments article opens');
      await byId(page, 'help.contact').click();
      await eventually(() => pathOf(page) === '/support/new', 'its contact card opens the form');
      // The topic has to travel from the article to the form: a payments article must open it with
      // the payments chip already pressed.
      await eventually(() => selected(page, 'support.new.chip.payments'), '"Payments & billing" is chosen');

      await byId(page, 'support.new.subject').fill('Card payment failed');
      // The suggestions appear from the subject alone, before any details are typed.
      await byId(page, 'support.new.suggestions').waitFor();
      await page.getByRole('link', { name: "A payment didn't go through" }).waitFor();
      await byId(page, 'support.new.details').fill('  My card was refused twice at checkout today.  ');
      await screenshot(page, 'support-new');
      await byId(page, 'support.new.send').click();
      // The id is made by the service and first seen in the address, so it is read here for the
      // team's reply and for Bayo's attempt.
      const ticketId = await ticketIdOf(page, standin);
      await page.getByRole('heading', { name: 'Ticket #1' }).waitFor();
      await page.getByText('My card was refused twice at checkout today.').waitFor();

      await asTeam(url, `tickets/${encodeURIComponent(ticketId)}`, { reply: 'Sorry about that! Which card was it?' });
      await page.goto(`${url}/support`);
      // The locator is resolved at each use, so it still finds the row after the thread has been
      // opened and left.
      const row = byId(page, 'support.ticket.row');
      await row.waitFor();
      await eventually(
        async () => (await row.getByTestId('support.row.unread').count()) === 1,
        'the reply makes it unread',
      );
      // The row's state is read from its label, the text a screen reader speaks, so this covers
      // that wording too.
      check(((await row.getAttribute('aria-label')) ?? '').includes('Waiting on you'), 'and waiting on Ada');
      await screenshot(page, 'support-tickets');

      await row.click();
      await eventually(() => pathOf(page) === `/support/${ticketId}`, 'the row opens the thread');
      await page.getByText('Sorry about that! Which card was it?').waitFor();
      await page
        .getByText("We replied and are waiting on you. Reply below, or mark it solved if you're all set.")
        .waitFor();
      await byId(page, 'support.thread.reply').fill('  The Verve card.  ');
      await byId(page, 'support.thread.send').click();
      // `exact` asks for the whole text of an element, though Playwright still ignores the spaces
      // round it.
      await page.getByText('The Verve card.', { exact: true }).waitFor();
      await eventually(
        async () => (await byId(page, 'support.thread.reply').inputValue()) === '',
        'the sent reply is cleared',
      );
      await byId(page, 'support.thread.solve').click();
      await byId(page, 'support.thread.rating').waitFor();
      // Asked only after the rating card has appeared, which is the sign that the ticket has
      // become solved.
      check((await byId(page, 'support.thread.solve').count()) === 0, 'a solved ticket offers no "Mark as solved"');
      await byId(page, 'support.thread.star.4').click();
      // A star reports itself pressed only when it is the rating chosen, and the change may take a
      // moment to be drawn. Checking the fifth as well catches a control that presses too many.
      await eventually(
        async () =>
          (await byId(page, 'support.thread.star.4').getAttribute('aria-pressed')) === 'true' &&
          !(await selected(page, 'support.thread.star.5')),
        'four stars are chosen and the fifth is not',
      );
      await screenshot(page, 'support-thread');
      await byId(page, 'support.thread.rate').click();
      await page.getByText('You rated this 4/5. Thank you!').waitFor();
      check((await byId(page, 'support.thread.rating').count()) === 0, 'the rating card goes once rated');

      await page.getByRole('button', { name: 'Back' }).first().click();
      await eventually(() => pathOf(page) === '/support', 'back to the inbox');
      // Unread and "Waiting on you" were true when the inbox was last seen, so both changes prove
      // that it did not show its old list again.
      await eventually(
        async () =>
          ((await row.getAttribute('aria-label')) ?? '').includes('Solved') &&
          (await row.getByTestId('support.row.unread').count()) === 0,
        'the inbox reloads after the thread: read and solved',
      );

      // Bayo opens the very address Ada used, under his own sign-in, so the refusal must come from
      // who he is and not from a wrong id.
      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, {
        userId: 'u_bayo',
        path: `/support/${encodeURIComponent(ticketId)}`,
      });
      await bayo.page.getByText("We couldn't find that ticket.").waitFor();
      await bayo.page.getByRole('button', { name: 'Try again' }).waitFor();
      // Runs once the not-found text is up, when a leaked subject would already be on the page.
      check((await bayo.page.getByText('Card payment failed').count()) === 0, "Bayo sees nothing of Ada's ticket");
      // The menu asks whether Ada is staff, which the service answers with 403 for anyone who is not.
      const unexpected = errors.filter((e) => !e.includes('status of 403'));
      check(unexpected.length === 0, `console errors: ${unexpected.join('\n')}`);
    },
  },
  {
    name: "Ada reports Bayo's post, finds it under review in Your reports, and sees it reviewed once the team is done",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: `/p/${bayoPost}` });
      await byId(page, 'posts.card.more').waitFor({ timeout: 20000 });
      await byId(page, 'posts.card.more').click();
      await byId(page, 'posts.menu.report').click();
      await page.getByRole('radio', { name: /^Spam/ }).click();
      await byId(page, 'dialogs.choose.done').click();
      await page.getByText('Thanks. Our team will review it.').waitFor();

      await page.goto(`${url}/support?tab=reports`);
      // A tab has no `aria-pressed`, so `selected` falls through to `aria-selected` here.
      await eventually(() => selected(page, 'support.tab.reports'), '"?tab=reports" opens on Your reports');
      const row = byId(page, 'support.report.row');
      await row.waitFor();
      // Reads the label anew at each call, because it changes when the team has finished.
      const label = async () => (await row.getAttribute('aria-label')) ?? '';
      // The end of the label is a date that varies, so only the fixed beginning is compared.
      check(
        (await label()).startsWith("Post: @bayo's post, Spam · reported "),
        `the row names the post: ${await label()}`,
      );
      check((await label()).includes('Being reviewed'), 'it is under review');
      // The separator before the word is needed: "Being reviewed" also contains "reviewed", so a
      // search for the bare word would fail this check.
      check(!(await label()).includes(' · reviewed'), 'and not reviewed yet');
      await screenshot(page, 'support-reports');

      await asTeam(url, 'reports/resolve', { user: 'u_ada' });
      // The decision was made outside the page, so the list is loaded again to pick it up.
      await page.reload();
      // The trailing space expects something after the word, namely the time of the review.
      await eventually(async () => (await label()).includes(' · reviewed '), 'the row shows when it was reviewed');
      check((await label()).includes('Action taken'), 'with what came of it');
      await row.click();
      // `pathOf` leaves out the query, so staying on `/support?tab=reports` reads as `/support`.
      check(pathOf(page) === '/support', 'a post with action taken opens nothing');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
