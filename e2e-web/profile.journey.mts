/*
 * Drives the profile screens in a phone-sized page: Ada's own page and account switcher, following
 * and tipping another account, a private and a business account, and the feed behind a grid tile.
 * Each run signs in at a chosen path with signInByRestart, then alternates clicks with assertions.
 * A value that has settled goes to check; one that may still change goes to eventually as a
 * function, because a locator's count() doesn't wait. Test ids and accessible labels are the
 * contract with the app here. Console errors are judged last, so they cover the whole run.
 */
import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/** A photo post of Bayo's, whose card names him as its author. */
const bayoPost = '7750a0b1c2d3e4f500000006';

/**
 * Takes the first match because Playwright refuses to read text from a locator that matches
 * several elements.
 */
const textOf = async (page: Page, testId: string) => (await page.getByTestId(testId).first().innerText()).trim();
/**
 * A missing label becomes an empty string, so callers can split or compare it and fail on the
 * comparison, not on a null.
 */
const labelOf = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).first().getAttribute('aria-label')) ?? '';

export const journeys: Journey[] = [
  {
    name: "Ada's Profile tab shows her header, stats and grid, and the switcher moves to her business account and back",
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/me' });
      await page.getByTestId('profile.header').waitFor({ timeout: 20000 });
      check((await textOf(page, 'profile.title')) === 'ada', 'the title is her handle');
      check((await textOf(page, 'profile.header.handle')) === '@ada', 'the header names her handle');
      const followers = await labelOf(page, 'profile.stats.followers');
      // The label must hold plain digits: "3 Followers" passes, while "1 Follower" or "1.2K
      // Followers" fails the pattern. The count is a lower bound, so more followers than three do
      // no harm.
      check(/^\d+ Followers$/.test(followers) && Number(followers.split(' ')[0]) >= 3, `her followers: ${followers}`);
      check((await labelOf(page, 'profile.stats.posts')) === '6 Posts', 'she has six posts');
      // Matches by the start of the test id, since each tile's id ends in its own post id. The
      // header can be up before the grid has filled, so the count is read again until it is six.
      await eventually(async () => (await page.locator('[data-testid^="profile.tile."]').count()) === 6, 'six tiles');
      check((await page.getByTestId('profile.edit').count()) === 1, 'her own page offers Edit profile');
      // An absence proves something only on a drawn page; the header and Edit profile were found
      // first.
      check((await page.getByTestId('profile.follow').count()) === 0, 'and no follow button');
      await screenshot(page, 'profile-me');

      await page.getByTestId('profile.titleButton').click();
      await page.getByTestId('profile.switcher').waitFor();
      const ada = page.getByTestId('profile.switcher.ada');
      check((await ada.getAttribute('aria-checked')) === 'true', 'the current account is checked');
      await screenshot(page, 'profile-switcher');
      await page.getByTestId('profile.switcher.adabakes').click();
      await eventually(async () => (await textOf(page, 'profile.title')) === 'adabakes', 'the business page shows');
      await page.getByTestId('profile.header').waitFor();
      await eventually(async () => (await textOf(page, 'profile.header.type')) === 'Bakery', 'its category');
      check((await page.getByTestId('profile.tab.business').count()) === 1, 'a business has its services tab');
      // The personal grid had six tiles, so tiles left over from the account she came from can't
      // satisfy this count.
      await eventually(
        async () => (await page.locator('[data-testid^="profile.tile."]').count()) === 2,
        'its post and its recipe card for subscribers',
      );
      await screenshot(page, 'profile-business');

      await page.getByTestId('profile.titleButton').click();
      await page.getByTestId('profile.switcher.ada').click();
      // Waiting for the title comes first: until the switch is done the services tab may still be
      // there, and the single read below would fail.
      await eventually(async () => (await textOf(page, 'profile.title')) === 'ada', 'back on her own account');
      check((await page.getByTestId('profile.tab.business').count()) === 0, 'her personal page has no services tab');
      // Switching accounts changes whose profile /me shows without moving to a /u/ address.
      check(pathOf(page) === '/me', 'the tab stays');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'Ada opens Bayo from a post, follows him, and the follow is still there after a reload',
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      // This token serves only the set-up request below; the page gets its own sign-in afterwards.
      const token = standin.state.issueTokens('u_ada').access_token;
      // Puts the follow in a known state before the app loads. If Ada already followed Bayo, the
      // button would not read "Follow back" and the count could not rise by one.
      const unfollowed = await fetch(`${url}/v1/accounts/bayo/follow`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${token}` },
      });
      check(unfollowed.status === 200, 'Ada starts not following Bayo');
      await signInByRestart(page, standin, url, { path: `/p/${bayoPost}` });
      // the author line opens his quick view, and its "View profile" his profile page
      await page.getByTestId('posts.card.author').click({ timeout: 20000 });
      await page.getByTestId('profile.peek.view').click({ timeout: 20000 });
      await eventually(() => pathOf(page) === '/u/bayo', 'the quick view opens his profile');
      await page.getByTestId('profile.header').waitFor({ timeout: 20000 });
      await eventually(async () => (await labelOf(page, 'profile.follow')) === 'Follow back', 'he follows her');
      // Read before the click as the baseline. "12 Followers" gives 12, so the later check expects
      // 13 whatever the seeded number is.
      const before = Number((await labelOf(page, 'profile.stats.followers')).split(' ')[0]);
      await screenshot(page, 'profile-other');
      await page.getByTestId('profile.follow').click();
      await eventually(async () => (await labelOf(page, 'profile.follow')) === 'Following', 'the follow lands');
      await eventually(
        async () => Number((await labelOf(page, 'profile.stats.followers')).split(' ')[0]) === before + 1,
        'his follower count goes up',
      );
      // A reload throws away the page's memory, so "Following" can no longer come from an
      // optimistic update made by the click.
      await page.reload();
      await page.getByTestId('profile.header').waitFor({ timeout: 20000 });
      await eventually(async () => (await labelOf(page, 'profile.follow')) === 'Following', 'still following');

      await page.getByTestId('profile.tip').click();
      await page.getByTestId('gifts.tip.sheet').waitFor();
      // The id gives the amount in hundredths of a naira: 50000 / 100 is the ₦500 named in the
      // confirmation.
      await page.getByTestId('gifts.tip.quick.50000').click();
      await screenshot(page, 'profile-tip');
      await page.getByTestId('gifts.tip.send').click();
      await page.getByText('You tipped ₦500').waitFor();
      // The next click lands on the page beneath, so the sheet has to be gone from it first.
      await page.getByTestId('gifts.tip.sheet').waitFor({ state: 'detached' });

      await page.getByTestId('profile.stats.followers').click();
      await page.getByTestId('profile.connections').waitFor();
      await page.getByTestId('profile.connections.row.ada').waitFor();
      // Her row is awaited above, so a count of zero means a row without the button and not a list
      // still loading.
      check((await page.getByTestId('people.follow.ada').count()) === 0, 'her own row has no follow button');
      await screenshot(page, 'profile-followers');
      await page.getByTestId('profile.connections.tab.following').click();
      await eventually(
        async () =>
          (await page.getByTestId('profile.connections.tab.following').getAttribute('aria-selected')) === 'true',
        'the Following tab is chosen',
      );
      // Both lists stay in the page at once, so the same row id is found twice: once under
      // followers and once under following. A count of one would mean she is missing from one of
      // them.
      await eventually(
        async () => (await page.getByTestId('profile.connections.row.ada').count()) === 2,
        'he follows her back, so she is on both lists',
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a private account shows its lock view to a non-follower',
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/u/kemi' });
      await page.getByTestId('profile.header').waitFor({ timeout: 20000 });
      await page.getByTestId('profile.header.private').waitFor();
      await page.getByTestId('profile.grid.private').waitFor();
      check((await page.getByText('This account is private').count()) === 1, 'the lock view says why');
      // Read after the lock view has appeared, so zero tiles isn't merely a grid that hasn't
      // loaded.
      check((await page.locator('[data-testid^="profile.tile."]').count()) === 0, 'no tile shows');
      await screenshot(page, 'profile-private');
      await page.getByTestId('profile.follow').click();
      await eventually(async () => (await labelOf(page, 'profile.follow')) === 'Requested', 'the request waits');
      // Asking to follow must not unlock anything by itself; the lock stays while the button reads
      // "Requested".
      check((await page.getByTestId('profile.grid.private').count()) === 1, 'still locked while it waits');
      // A handle with no account, to reach the missing page. The failed lookup logs a console
      // error, which is why this run filters its errors at the end and doesn't demand none.
      await page.goto(`${url}/u/nobody_at_all`);
      await page.getByTestId('profile.missing').waitFor({ timeout: 20000 });
      await screenshot(page, 'profile-missing');
      await page.goto(`${url}/u/adabakes`);
      await page.getByTestId('profile.header').waitFor({ timeout: 20000 });
      await page.getByTestId('profile.pill.book').waitFor();
      // The Book pill was awaited just above, so the pills are drawn when these single reads
      // happen.
      check((await page.getByTestId('profile.pill.Email').count()) === 1, 'a business shows its e-mail pill');
      check((await page.getByTestId('profile.tip').count()) === 0, 'and no tip button');
      check((await page.getByTestId('profile.friend').count()) === 0, 'nor a friend button');
      await page.getByTestId('profile.pill.book').click();
      await eventually(
        async () => (await page.getByTestId('profile.tab.business').getAttribute('aria-selected')) === 'true',
        'Book opens the services tab',
      );
      await screenshot(page, 'profile-business-other');
      // The missing account answers 404 by design; that is the only error the console may hold.
      check(
        errors.every((e) => /\b(403|404)\b/.test(e)),
        `console errors: ${errors.join('\n')}`,
      );
    },
  },
  {
    name: 'a tile opens the profile feed at that post, with the posts before it above',
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/u/chioma' });
      await page.getByTestId('profile.header').waitFor({ timeout: 20000 });
      await page.getByTestId('gold.band').waitFor();
      await screenshot(page, 'profile-gold');
      const tiles = page.locator('[data-testid^="profile.tile."]');
      await eventually(async () => (await tiles.count()) >= 3, 'her grid shows');
      // nth counts from zero, so this is the third tile, with two posts before it. Its post id is
      // what remains of the test id: "profile.tile.abc" gives "abc". It is read before the click,
      // while the grid is still on screen.
      const third = ((await tiles.nth(2).getAttribute('data-testid')) ?? '').replace('profile.tile.', '');
      await tiles.nth(2).click();
      await page.getByTestId('profile.feed').waitFor({ timeout: 20000 });
      const card = page.getByTestId(`profile.feed.card.${third}`);
      // Waits for the post inside the wrapper, because the wrapper alone doesn't show that its
      // content has been drawn.
      await card.locator('[data-testid="posts.card"]').waitFor({ timeout: 20000 });
      // boundingBox measures from the top of the viewport and gives null for an element that isn't
      // visible. A card at y = 90 passes; one at 0 or at 400 fails, so the feed must have opened
      // at this post and not at its first.
      await eventually(async () => {
        const box = await card.boundingBox();
        return box !== null && box.y > 40 && box.y < 140;
      }, 'the tapped post stands at the top');
      await screenshot(page, 'profile-feed');
      // A negative distance scrolls up, and 3000 pixels is over three times the 844-pixel
      // viewport. The wheel turns where the mouse was left by the click on the tile.
      await page.mouse.wheel(0, -3000);
      await eventually(
        async () => (await page.locator('[data-testid="posts.card"]').count()) >= 2,
        'the posts before it load above',
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
