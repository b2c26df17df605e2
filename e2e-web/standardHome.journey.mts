/*
 * Exercises the standard home feed: its four tabs, the pill that announces new posts, the follow
 * suggestions for new accounts, and Nearby with location allowed or refused. The feed journeys
 * open home through one helper, which returns once a first card is drawn, and then compare cards,
 * authors and labels on screen. Some checks go past the screen, posting through a test route,
 * reading the server's follows, or recording the positions the page asks for. That recording and
 * the location permission have to be set up before the app loads.
 */
import { type Page } from 'playwright-core';

import { feedOf } from '../standin/routes/feed';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

/**
 * Matches the cards of whichever tab is open, so a count says nothing about which tab they belong
 * to.
 */
const cards = (page: Page) => page.locator('[data-testid="posts.card"]');
/** How far down the feed stops counting as at its top. */
const pastTheTop = 140;
const tab = (page: Page, label: string) => page.locator(`[data-testid="home.standard.tab.${label}"]`);

/**
 * The standard feed is set up before signing in, which is what loads the app. Returning after the
 * first card means that callers can tap or scroll straight away.
 */
async function openStandard(page: Page, standin: Standin, url: string) {
  await standardFeed(page);
  await signInByRestart(page, standin, url, { path: '/home' });
  await eventually(() => pathOf(page) === '/home', `signed in, the app shows home, not ${pathOf(page)}`);
  await cards(page).first().waitFor({ timeout: 20000 });
}

/** The names of the authors of the cards on screen, in order. */
const authorsShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="posts.card"]')].map(
      (c) => (c as HTMLElement).innerText.split('\n')[1],
    ),
  );

/**
 * Asks the server which channels its connections hold, until one has Ada's: "acct-" followed by
 * her account id, acc_ada. A post made before that could miss the page.
 */
async function connected(standin: Standin) {
  await eventually(async () => {
    const res = await fetch(`${standin.url}/__test/realtime/connections`);
    const { connections } = (await res.json()) as { connections: { serverChannels: string[] }[] };
    return connections.some((c) => c.serverChannels.includes('acct-acc_ada'));
  }, 'the app should hold its real-time connection');
}

/** Lists the "lat"/"lng" of every Nearby request the page sends. */
function nearbyRequests(page: Page): string[] {
  // Returned empty and filled by the listener as requests go out, so callers keep the array and
  // read it after the steps they want to check.
  const seen: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // Recorded as text, exactly as sent. A missing coordinate shows up as "null" instead of being
    // skipped.
    if (u.pathname === '/v1/feed/nearby') seen.push(`${u.searchParams.get('lat')},${u.searchParams.get('lng')}`);
  });
  return seen;
}

export const journeys: Journey[] = [
  {
    name: 'the standard mode shows its four tabs, each with posts',
    async run({ page, url, standin, errors }) {
      await openStandard(page, standin, url);
      for (const label of ['Buzz', 'Following', 'Nearby', 'Friends']) await tab(page, label).waitFor();
      check((await cards(page).count()) > 0, 'Buzz should show posts');
      await tab(page, 'Following').click();
      await eventually(
        async () => (await tab(page, 'Following').getAttribute('aria-selected')) === 'true',
        'Following should be the current tab',
      );
      // Waits for authors before judging them, because a check on every author holds for an empty
      // list.
      await eventually(async () => (await authorsShown(page)).length > 0, 'Following should show posts');
      const following = await authorsShown(page);
      check(
        following.every((a) => a === 'Bayo Ade' || a === 'Chioma Eze'),
        `Following shows only followed accounts, not ${following.join(', ')}`,
      );
      await tab(page, 'Friends').click();
      // Polled, as cards of another tab may still be on screen. An empty feed would satisfy this
      // too, which is why the count after it has to be above zero.
      await eventually(
        async () => (await authorsShown(page)).every((a) => a === 'Bayo Ade' || a === 'Chioma Eze'),
        'Friends should show the posts of friends only',
      ).catch(async (e: unknown) => {
        // Adds the authors on screen at the moment of failure, so that the output names the ones
        // that do not belong.
        throw new Error(`${String(e)}: ${(await authorsShown(page)).join(', ')}`);
      });
      await eventually(async () => (await cards(page).count()) > 0, 'Friends should show posts');
      await tab(page, 'Nearby').click();
      await page.getByText("See what's happening near you").waitFor();
      await page.locator('[data-testid="home.standard.nearbyLagos"]').click();
      await eventually(async () => (await cards(page).count()) > 0, 'Nearby should show posts around Lagos');
      await tab(page, 'Buzz').click();
      // The people module sits among Buzz's posts, so finding it also shows that the feed came
      // back from Nearby.
      await page.locator('[data-testid="home.module.people"]').first().waitFor({ timeout: 10000 });
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a post by another account raises the new-posts pill, and a tap puts it on top',
    async run({ page, url, standin, errors }) {
      await openStandard(page, standin, url);
      // The post must reach the page over the real-time connection, so that has to be open before
      // the post is made.
      await connected(standin);
      // Wheel events go to whatever is under the pointer, so it is placed over the feed first.
      await page.mouse.move(195, 500);
      // Scrolled past its top, the feed offers new posts in the pill instead of putting them in at once. The app
      // reads the offset as it handles each scroll, so the post is made once the feed has scrolled that far.
      await page.evaluate((offset) => {
        const seen = window as unknown as { feedPastTop?: boolean };
        seen.feedPastTop = false;
        // Scroll events of an element do not bubble. Listening in the capture phase, set by the
        // last argument, lets the document see them whichever element scrolls.
        document.addEventListener(
          'scroll',
          (e) => {
            // When the document itself scrolls, the target is not an Element and has no scrollTop.
            // The flag is never set back, so passing the offset once is enough.
            if (e.target instanceof Element && e.target.scrollTop >= offset) seen.feedPastTop = true;
          },
          true,
        );
      }, pastTheTop);
      await page.mouse.wheel(0, 1600);
      // The middle argument is the value passed to the function. It is unused here but has to be
      // given for the timeout to be read as an option.
      await page.waitForFunction(() => (window as unknown as { feedPastTop?: boolean }).feedPastTop, undefined, {
        timeout: 10000,
      });
      const made = await fetch(`${standin.url}/__test/feed/post`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ author: 'chioma', caption: 'Fresh suya from the stand' }),
      });
      check(made.ok, `the test route should post, not answer ${made.status}`);
      const pill = page.locator('[data-testid="home.standard.newPosts"]');
      await eventually(
        async () => (await pill.getAttribute('aria-label')) === '1 new post. Show them',
        'the pill should offer 1 new post',
      );
      check((await pill.innerText()).includes('1 new post'), 'the pill reads "1 new post"');
      await pill.click();
      // Polled, since the tap has to bring the post in before the first card changes.
      await eventually(
        async () => (await cards(page).first().innerText()).includes('Fresh suya from the stand'),
        'the new post should stand first',
      );
      // The pill's element stays in the document when nothing is new, so its label is checked and
      // not its absence.
      await eventually(
        async () => (await pill.getAttribute('aria-label')) === 'No new posts',
        'the pill should go once its post is in',
      );
      // Standing first does not rule out a second copy further down the feed.
      check((await page.getByText('Fresh suya from the stand').count()) === 1, 'the new post should be shown once');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: '"/getting-started" follows the chosen people and says so',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/getting-started' });
      await page.getByText('Welcome to Kavoru').waitFor({ timeout: 20000 });
      const button = page.locator('[data-testid="welcome.continue"]');
      // Ada follows Chioma already; the other two featured people start picked.
      await eventually(async () => (await button.innerText()) === 'Follow 2 and continue', 'two are preselected');
      check(
        (await page.locator('[data-testid="welcome.pick.chioma"]').innerText()).includes('Following'),
        'Chioma shows as followed',
      );
      check(
        (await page.locator('[data-testid="welcome.pick.kavoru"]').count()) === 0,
        'the official account is not offered',
      );
      // One pick goes on and one comes off, so the button's count stays at 2 + 1 - 1 = 2. The
      // number cannot tell who was chosen; the server's follows are compared by name further down.
      await page.locator('[data-testid="welcome.pick.tunde"]').click();
      await page.locator('[data-testid="welcome.pick.lagosfood"]').click();
      await eventually(async () => (await button.innerText()) === 'Follow 2 and continue', 'one added, one taken off');
      await button.click();
      await page.getByText('You now follow 2 people').waitFor();
      // Opened by a link it sits over the tabs, so leaving goes back to them.
      await eventually(() => pathOf(page) === '/home', `the screen should give way to the feed, not ${pathOf(page)}`);
      // Follows are kept per follower, then per followed account with a state. Zainab was picked
      // from the start and Tunde by hand, while the account that was taken off must have no entry
      // at all.
      const follows = feedOf(standin.state).follows.get('acc_ada');
      check(
        follows?.get('acc_zainab') === 'active' &&
          follows.get('acc_tunde') === 'active' &&
          !follows.has('acc_lagosfood'),
        'the service should hold the two follows',
      );
      // A full load drops what the page remembered, so "Following" can no longer come from the
      // earlier taps.
      await page.goto(`${url}/getting-started`);
      await eventually(
        async () => (await page.locator('[data-testid="welcome.pick.tunde"]').innerText()).includes('Following'),
        'after a reload the followed people show as followed',
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'the Nearby tab with location allowed at a Lagos position shows the posts around it',
    async run({ page, context, url, standin, errors }) {
      // Granted to the app's own origin and given a position before the page loads, so Nearby
      // finds both when its tab opens.
      await context.grantPermissions(['geolocation'], { origin: url });
      await context.setGeolocation({ latitude: 6.524379, longitude: 3.379206 });
      const asked = nearbyRequests(page);
      await openStandard(page, standin, url);
      await tab(page, 'Nearby').click();
      await eventually(async () => (await cards(page).count()) > 0, 'Nearby should show posts without a prompt');
      // The page sends five decimals: 6.524379 becomes 6.52438 and 3.379206 becomes 3.37921.
      check(asked.includes('6.52438,3.37921'), `Nearby should ask around the device, not ${asked.join(' ')}`);
      check((await page.locator('[data-testid="home.standard.nearbyPrompt"]').count()) === 0, 'no prompt is left');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'the Nearby tab with location refused says so and falls back to Lagos',
    async run({ page, url, standin, errors }) {
      const asked = nearbyRequests(page);
      await openStandard(page, standin, url);
      await tab(page, 'Nearby').click();
      await page.getByText("See what's happening near you").waitFor();
      // No permission was granted in this journey, so asking for the position is refused without a
      // browser dialog to answer.
      await page.locator('[data-testid="home.standard.nearbyAllow"]').click();
      await page.getByText('Location is off for Kavoru. Allow it in Settings to see what is near you.').waitFor();
      // The exact match looks for an element holding just these words. A loose one would also
      // accept the longer sentence awaited above, which begins the same way.
      await page.getByText('Location is off for Kavoru', { exact: true }).waitFor();
      // Neither opening the tab nor the refusal may send a request; the first one comes from
      // choosing Lagos.
      check(asked.length === 0, 'nothing near is asked before a position is chosen');
      await page.locator('[data-testid="home.standard.nearbyLagos"]').click();
      await eventually(async () => (await cards(page).count()) > 0, 'Lagos should show its posts');
      // These are the coordinates sent for the Lagos choice, which do not depend on the device.
      check(asked.includes('6.4655,3.6'), `Nearby should ask around Lagos, not ${asked.join(' ')}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
