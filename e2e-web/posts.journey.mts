/*
 * Drives the post page in a browser, as a viewer and as the owner: likes, reactions, reshares,
 * tips, caption edits, deletion and picture descriptions. Each journey signs in with the post's
 * path, waits for the card or one of its controls and works through test ids and labels. Changes
 * are checked first on the card, which may show them before the service has answered, and then in
 * many cases by a direct request to the service with a token issued for a chosen user. Page and
 * service share one base address, so the same url serves both. Each journey ends by checking that
 * no console errors were collected.
 */
import { type Page } from 'playwright-core';

import { check, eventually, type Journey, type JourneyContext } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/** Chioma's photo post, liked by nobody else at the start. */
const chiomaPost = '7750a0b1c2d3e4f500000001';
/** A photo post of Bayo's with two pictures; Bayo is verified, so his menu edits captions. */
const bayoPost = '7750a0b1c2d3e4f500000018';

/** The like control's label without the count a screen reader hears after it. */
/** The post as the service answers it to a user. */
async function served(url: string, standin: JourneyContext['standin'], id: string, userId = 'u_bayo') {
  const token = standin.state.issueTokens(userId).access_token;
  const a = await fetch(`${url}/v1/posts/${id}`, { headers: { authorization: `Bearer ${token}` } });
  return { status: a.status, post: a.status === 200 ? ((await a.json()) as Record<string, unknown>) : undefined };
}

/**
 * Returns only once the menu is in sight. Callers count rows right afterwards, and a count does
 * not wait, so a menu still opening would look like one without those rows.
 */
async function openMenu(page: Page) {
  await page.getByTestId('posts.card.more').click();
  await page.getByTestId('posts.menu').waitFor();
}

/**
 * Cuts a count from the end of the label, so a label such as "Unlike (hold for reactions), 1" can
 * be compared as "Unlike (hold for reactions)". Digits, a point and a small k or m are taken,
 * which covers ", 1.2k" as well. A missing label reads as an empty string.
 */
const likeLabel = async (page: Page) =>
  ((await page.getByTestId('posts.card.like').getAttribute('aria-label')) ?? '').replace(/, [\d.km]+$/, '');
/** Whether the heart burst is in sight, as `shown` asks: one of its layers (the heart, a hexagon) shows. */
const burstIs = (shown: boolean) =>
  [...document.querySelectorAll('[data-testid="posts.card.burst"] > div > div')].some(
    (n) => Number(getComputedStyle(n).opacity) > 0.05,
  ) === shown;
// One read in the page, so a count that goes away between "is it there" and "what does it say" reads 0.
const countOf = (page: Page, id: string) =>
  page.evaluate((testId) => {
    // The test id is handed over as an argument because this function runs in the page and cannot
    // see Node's variables. A missing count element reads 0, and so does an empty text. A
    // shortened count such as 1.2k would become NaN, but the journeys here expect only 0 and 1.
    const shown = document.querySelector(`[data-testid="${testId}"]`);
    return shown ? Number((shown as HTMLElement).innerText) : 0;
  }, `${id}.count`);

export const journeys: Journey[] = [
  {
    name: 'the post page shows a seeded post with its author, media and counts, and a like stays after a reload',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: `/p/${chiomaPost}` });
      await page.getByTestId('posts.card').waitFor({ timeout: 20000 });
      check((await page.getByTestId('posts.screen.title').innerText()) === 'Post', 'the page is titled Post');
      const author = await page.getByTestId('posts.card.author').getAttribute('aria-label');
      check(
        author?.startsWith('Chioma Eze') === true && author.endsWith('@chioma'),
        `the card names its author, not ${author}`,
      );
      await page.getByTestId('posts.card.media').waitFor();
      check((await page.locator('img').count()) > 0, 'the post shows its picture');
      check((await page.getByText('Jollof Friday at the office #jollof').count()) === 1, 'the caption shows');
      await screenshot(page, 'post');
      // Read before the tap, so that the 1 expected afterwards is known to come from this like.
      const before = await countOf(page, 'posts.card.like');
      check(before === 0, `nobody has liked it yet, not ${before}`);
      check((await likeLabel(page)) === 'Buzz (hold for reactions)', 'the like is not made yet');
      await page.getByTestId('posts.card.like').click();
      await eventually(async () => (await countOf(page, 'posts.card.like')) === 1, 'the like counts at once');
      // Asked as Ada, because liked depends on who is asking. It must be true before the reload:
      // the card already shows the like, but a reload could still cut off the request that saves
      // it.
      await eventually(async () => {
        const a = await fetch(`${url}/v1/posts/${chiomaPost}`, {
          headers: { authorization: `Bearer ${standin.state.issueTokens('u_ada').access_token}` },
        });
        return ((await a.json()) as { liked: boolean }).liked;
      }, 'the service keeps the like');
      await page.reload();
      await page.getByTestId('posts.card').waitFor({ timeout: 20000 });
      // The label is drawn again from what the service answers after the reload, so this shows
      // that the like was kept and not merely remembered by the page.
      await eventually(async () => (await likeLabel(page)) === 'Unlike (hold for reactions)', 'still liked');
      // The reloaded count fades in, and a text still fading in reads as none.
      await eventually(async () => (await countOf(page, 'posts.card.like')) === 1, 'the count stays 1');
      check(pathOf(page) === `/p/${chiomaPost}`, 'the page stays');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a double tap on the picture likes the post with the heart burst, a second one never unlikes, and a long press reacts',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: `/p/${chiomaPost}` });
      await page.getByTestId('posts.card.photo').waitFor({ timeout: 20000 });
      await page.getByTestId('posts.card.photo').dblclick();
      await eventually(async () => (await likeLabel(page)) === 'Unlike (hold for reactions)', 'liked by double tap');
      // burstIs is sent to the page as source text, so it may use only its argument and what the
      // page itself offers. Any reference to this module would fail there.
      check(await page.evaluate(burstIs, true), 'the burst shows');
      // The card bursts and decides on the like in one go: once the second burst shows, an unlike would have too.
      // Watched on every frame, so a burst is not missed between two looks.
      await page.waitForFunction(burstIs, false, { timeout: 10000 });
      // The first burst has to be out of sight before this tap. Otherwise the wait for a burst
      // below would be met by what is left of the first one, and the label would be read before
      // the second tap had been handled.
      await page.getByTestId('posts.card.photo').dblclick();
      await page.waitForFunction(burstIs, true, { timeout: 10000 });
      check((await likeLabel(page)) === 'Unlike (hold for reactions)', 'a second double tap keeps the like');
      check((await countOf(page, 'posts.card.like')) === 1, 'one like');
      // A long press opens the reactions at the like; a reaction takes the like icon's place.
      await page.getByTestId('posts.card.like').click({ delay: 700 });
      // An exact match, because Playwright otherwise accepts any label that merely contains the
      // emoji.
      await page.getByLabel('🔥', { exact: true }).click();
      await eventually(
        async () => (await page.getByTestId('posts.card.like').innerText()).includes('🔥'),
        'the emoji shows',
      );
      // The route takes a list of ids and its answer is keyed by post id. An entry not there yet
      // gives undefined, which counts as not done, so the poll goes on.
      await eventually(async () => {
        const token = standin.state.issueTokens('u_ada').access_token;
        const a = await fetch(`${url}/v1/posts/interactions`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ ids: [chiomaPost] }),
        });
        const all = (await a.json()) as Record<string, { my_reaction?: string }>;
        return all[chiomaPost]?.my_reaction === '🔥';
      }, 'the service keeps the reaction');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "a reshare with a quote counts for the author's post, and its undo takes it back",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: `/p/${chiomaPost}` });
      await page.getByTestId('posts.card.reshare').waitFor({ timeout: 20000 });
      // Ends only when the card counts exactly one reshare, so it must start from zero. The second
      // call below is possible because the undo has brought the count back to 0 first.
      const reshareWithQuote = async () => {
        await page.getByTestId('posts.card.reshare').click();
        await page.getByTestId('posts.reshare.quote').waitFor();
        await page.getByTestId('posts.reshare.quote').click();
        await page.getByTestId('dialogs.askText.field').fill('This one sweet me die');
        await page.getByTestId('dialogs.askText.ok').click();
        await eventually(async () => (await countOf(page, 'posts.card.reshare')) === 1, 'the card counts the reshare');
      };
      await reshareWithQuote();
      // Read as Bayo, who did not reshare, so the count comes from the post itself and not from
      // what Ada's page assumes.
      const seen = await served(url, standin, chiomaPost);
      check(seen.post?.repost_count === 1, `the post counts one reshare for others, not ${seen.post?.repost_count}`);
      // The undo bar stands until another sheet opens, so it is taken while it is there.
      await page.getByRole('button', { name: 'Undo' }).click();
      await eventually(async () => (await countOf(page, 'posts.card.reshare')) === 0, 'the undo takes it back');
      // The card can drop to 0 before the service has heard of the undo, so the service is polled
      // separately. Without this the second reshare could overtake the undo.
      await eventually(
        async () => (await served(url, standin, chiomaPost)).post?.repost_count === 0,
        'the service no longer counts it',
      );

      // Reshared once more so that the list has an entry and a new undo bar is standing when the
      // next sheet opens.
      await reshareWithQuote();
      await page.getByTestId('posts.card.reshare').click();
      await screenshot(page, 'reshare-sheet');
      await page.getByTestId('posts.reshare.who').click();
      // The locator must match a single element, so a row left over from the undone reshare would
      // make this fail instead of passing unnoticed.
      await page.getByTestId('posts.resharers.row').waitFor();
      check(
        (await page.getByTestId('posts.resharers.row').innerText()).includes('This one sweet me die'),
        'the resharers list shows the quote',
      );
      await screenshot(page, 'resharers');
      check(
        (await page.getByRole('button', { name: 'Undo' }).count()) === 0,
        'the undo bar gave way to the sheet opened after it',
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "a tip from the post card goes to the author for that post; the author's own card offers none",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: `/p/${chiomaPost}` });
      await page.getByTestId('posts.card').waitFor({ timeout: 20000 });
      // Matched by its beginning, so whatever the button's name adds after "Send a tip" does not
      // matter.
      await page.getByRole('button', { name: /^Send a tip/ }).click();
      const sheet = page.getByTestId('gifts.tip.sheet');
      await sheet.getByText('Tip Chioma Eze').waitFor();
      await sheet.getByText(/· for this post$/).waitFor();
      // The number in the id is in hundredths of a naira: 50000 / 100 = 500, the ₦500 in the
      // message below.
      await sheet.getByTestId('gifts.tip.quick.50000').click();
      await sheet.getByTestId('gifts.tip.send').click();
      // Waited for before the page moves on, since leaving earlier could cut off the tip.
      await page.getByText('You tipped ₦500').waitFor();
      await page.goto(`${url}/p/${bayoPost}`);
      await page.getByTestId('posts.card').waitFor({ timeout: 20000 });
      // Shows that the button is found by this name on somebody else's post. Without it, the count
      // of none on Ada's own post could also mean that the name had changed.
      check((await page.getByRole('button', { name: /^Send a tip/ }).count()) === 1, "Bayo's post takes tips");
      // Ada's own short video, shown as a post.
      await page.goto(`${url}/p/6650f1a2c3d4e5f600000001`);
      // The card must be drawn before the button is counted, because a page still loading has no
      // tip button either.
      await page.getByTestId('posts.card').waitFor({ timeout: 20000 });
      check((await page.getByRole('button', { name: /^Send a tip/ }).count()) === 0, 'no tip on your own post');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'the owner edits the caption and deletes the post, and the post page closes',
    async run({ page, url, standin, errors }) {
      // Signed in as Bayo, the author of this post, since the edit and delete rows belong to the
      // owner's menu.
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: `/p/${bayoPost}` });
      await page.getByTestId('posts.card.more').waitFor({ timeout: 20000 });
      await openMenu(page);
      await screenshot(page, 'post-menu-owner');
      await page.getByTestId('posts.menu.edit').click();
      await page.getByTestId('dialogs.askText.field').fill('Fresh words from Bayo');
      await page.getByTestId('dialogs.askText.ok').click();
      await eventually(
        async () => (await page.getByTestId('posts.card.caption').innerText()).includes('Fresh words from Bayo'),
        'the card shows the new caption',
      );
      await eventually(
        async () => (await page.getByTestId('posts.card.meta').innerText()).endsWith('edited'),
        'the card says edited',
      );
      // Read as Ada, so the new caption is shown to have reached other users and not only the
      // author's card.
      check((await served(url, standin, bayoPost, 'u_ada')).post?.caption === 'Fresh words from Bayo', 'kept');
      await openMenu(page);
      await page.getByTestId('posts.menu.delete').click();
      // Confirms the deletion in the dialog. The exact name keeps other buttons whose names only
      // contain the word from matching.
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      // Wherever the app goes next is accepted; the only demand is that it leaves the deleted
      // post's path.
      await eventually(() => pathOf(page) !== `/p/${bayoPost}`, 'the post page closes');
      // Asked again as another user: a 404 means the post was removed at the service, while the
      // page closing shows only what the app did.
      check((await served(url, standin, bayoPost, 'u_ada')).status === 404, 'the post is gone for everyone');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "another user's post menu offers the viewer's rows and none of the owner's",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: `/p/${bayoPost}` });
      await page.getByTestId('posts.card.more').waitFor({ timeout: 20000 });
      await openMenu(page);
      await screenshot(page, 'post-menu-viewer');
      // The rows that only an owner may use. Each is checked by its own id, so a failure names the
      // row that slipped through.
      for (const row of ['edit', 'alt', 'pin', 'likes', 'archive', 'delete']) {
        check((await page.getByTestId(`posts.menu.${row}`).count()) === 0, `a viewer sees no "${row}" row`);
      }
      for (const row of ['less', 'link', 'report']) await page.getByTestId(`posts.menu.${row}`).waitFor();
      // Hiding the row is not enough, so the same edit is sent straight to the service with Ada's
      // token. It must answer 403, whatever the menu offers.
      const refused = await fetch(`${url}/v1/posts/${bayoPost}/caption`, {
        method: 'PATCH',
        headers: {
          authorization: `Bearer ${standin.state.issueTokens('u_ada').access_token}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ caption: 'not mine' }),
      });
      check(refused.status === 403, `another user's caption edit is refused, not ${refused.status}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'the owner has a photo described for them and saves the descriptions',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: `/p/${bayoPost}` });
      await page.getByTestId('posts.card.more').waitFor({ timeout: 20000 });
      await openMenu(page);
      await page.getByTestId('posts.menu.alt').click();
      await page.getByTestId('posts.alt').waitFor();
      // This post has two pictures, and the steps below depend on there being two fields: the
      // first is described by the service, the second typed by hand.
      check((await page.getByTestId('posts.alt.field').count()) === 2, 'one field per photo');
      await page.getByTestId('posts.alt.describe').first().click();
      // The description arrives after an answer from the service, so the field is polled. Only its
      // beginning is compared, which leaves the rest of the wording free.
      await eventually(
        async () => (await page.getByTestId('posts.alt.field').first().inputValue()).startsWith('A bright gradient'),
        'the description arrives in the first field',
      );
      // The spaces around the words are deliberate: the check after saving expects them to be
      // gone.
      await page.getByTestId('posts.alt.field').nth(1).fill('  The second picture ');
      await screenshot(page, 'alt-sheet');
      await page.getByTestId('posts.alt.save').click();
      // The sheet closing is the sign that saving is done, so the descriptions are fetched only
      // after it.
      await eventually(async () => (await page.getByTestId('posts.alt').count()) === 0, 'the sheet closes on save');
      const kept = (await (await fetch(`${url}/__test/posts`)).json()) as { alts: Record<string, string> };
      // Descriptions are keyed by media id, which here is the post id with the picture's position
      // counted from 0. The second picture is therefore med_7750a0b1c2d3e4f500000018_1 and the
      // described one ends in _0.
      check(kept.alts[`med_${bayoPost}_1`] === 'The second picture', 'the typed description is kept, trimmed');
      check(kept.alts[`med_${bayoPost}_0`]?.startsWith('A bright gradient'), 'the described one is kept');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
