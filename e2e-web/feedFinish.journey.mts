import { type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

/**
 * The path is confirmed before the first card is awaited, so landing on the wrong page fails there
 * rather than as a missing card. Callers can then count on at least one post card being visible.
 */
async function openStandard(page: Page, standin: Standin, url: string) {
  await standardFeed(page);
  await signInByRestart(page, standin, url, { path: '/home' });
  await eventually(() => pathOf(page) === '/home', `signed in, the app shows home, not ${pathOf(page)}`);
  await page.locator('[data-testid="posts.card"]').first().waitFor({ timeout: 20000 });
}

/** Whether any video of the page plays (a video under a pushed page stays in the document). */
const anyPlaying = (page: Page) => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused));

/**
 * The fields of an ad event that the counts depend on. serve_id is compared with the id cut from
 * the card's test id, which ties an event to the very card on screen.
 */
interface AdEvent {
  serve_id: string;
  kind: string;
  placement: string;
}

/**
 * Fetches the whole list afresh on each call, so a poll has to call it again inside its condition.
 * The cast is not checked at run time.
 */
async function adEvents(standin: Standin): Promise<AdEvent[]> {
  const res = await fetch(`${standin.url}/__test/feed-events`);
  return ((await res.json()) as { ad_events: AdEvent[] }).ad_events;
}

/**
 * Reads the same route as adEvents but another field of the answer. Hides carry a campaign and not
 * a serving, so they are matched by campaign_id.
 */
async function adHides(standin: Standin): Promise<{ campaign_id: string; reason: string }[]> {
  const res = await fetch(`${standin.url}/__test/feed-events`);
  return ((await res.json()) as { ad_hides: { campaign_id: string; reason: string }[] }).ad_hides;
}

/**
 * All three fields must match: for serving sv_1, one impression and two clicks placed in 'feed'
 * give 1 for 'impression' and 2 for 'click', and the same events under another placement give 0.
 */
const countOf = (events: AdEvent[], serveId: string, kind: string) =>
  events.filter((e) => e.serve_id === serveId && e.kind === kind && e.placement === 'feed').length;

export const journeys: Journey[] = [
  {
    name: "the standard feed's ad card is reported seen once, its click once, and its options hide it",
    async run({ page, context, url, standin, errors }) {
      // the advertiser's page opens in a new browser tab; it is answered here, never fetched
      await context.route('https://lagosfood.example/**', (r) => r.fulfill({ body: 'Lagos Food' }));
      // The journey's own page already exists when the listener is attached, so the list holds
      // just the tabs opened from here on, and its length can be compared with the number of taps.
      const opened: string[] = [];
      context.on('page', (p) => opened.push(p.url()));
      await openStandard(page, standin, url);
      // The sv_ in the prefix matters: the button inside the card is home.ad.cta, which a plain
      // home.ad. prefix would match as well.
      const card = page.locator('[data-testid^="home.ad.sv_"]').first();
      await card.waitFor({ timeout: 20000 });
      // A test id of home.ad.sv_12 leaves sv_12, the key used for every count below. A missing
      // attribute leaves an empty id, which the counts would not find.
      const serveId = ((await card.getAttribute('data-testid')) ?? '').replace('home.ad.', '');
      await card.scrollIntoViewIfNeeded();
      await card.getByText('Sponsored').waitFor();
      await screenshot(page, 'feed-ad-card');
      await card.getByRole('button', { name: /profile$/ }).waitFor();
      // This passes as soon as one impression is there, so it cannot rule out a second one
      // arriving later; the count is taken again at the end for that.
      await eventually(
        async () => countOf(await adEvents(standin), serveId, 'impression') === 1,
        'the card in view for a second is reported seen',
      );

      const cta = card.locator('[data-testid="home.ad.cta"]');
      // Two taps in a row set apart what may repeat from what may not: each opens a tab, yet
      // together they must leave a single click event.
      await cta.click();
      await cta.click();
      // Both tabs are awaited before the clicks are counted, so the second tap has taken effect by
      // then.
      await eventually(() => opened.length === 2, 'each tap opens the advertiser');
      await eventually(
        async () => countOf(await adEvents(standin), serveId, 'click') === 1,
        'the click is recorded once',
      );

      // The options are opened twice: first for the explanation, which is closed with its own
      // button, then again for hiding the ad.
      await card.getByRole('button', { name: 'Ad options' }).click();
      await page.getByText('Why am I seeing this?').click();
      await page.getByText('Lagos Food wants to reach people near Lagos.').waitFor();
      await page.getByText('Got it', { exact: true }).click();
      await card.getByRole('button', { name: 'Ad options' }).click();
      await page.getByText('Hide ad').click();
      await page.getByText('I see it too often').click();
      await page.getByText("Ad hidden. You won't see it again.").waitFor();
      // The lookup uses this serving's id instead of card, because card is resolved anew at each
      // use and would move on to the next ad in the feed once this one is gone.
      await eventually(
        async () => (await page.locator(`[data-testid="home.ad.${serveId}"]`).count()) === 0,
        'the ad leaves the feed',
      );
      // The reason picked in the menu, 'I see it too often', has to reach the service as
      // seen_too_often, on the campaign of this ad.
      await eventually(
        async () =>
          (await adHides(standin)).some((h) => h.campaign_id === 'cmp_lagosfood' && h.reason === 'seen_too_often'),
        'the service is told why',
      );
      // One snapshot serves both counts. Taken after the hide, it also catches an impression or
      // click repeated while the menus were used.
      const events = await adEvents(standin);
      check(countOf(events, serveId, 'impression') === 1, 'one impression for the serving in all');
      check(countOf(events, serveId, 'click') === 1, 'one click for the serving in all');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "a post card's video on the standard home stops under a pushed profile and on another tab, and goes on after",
    async run({ page, url, standin, errors }) {
      await openStandard(page, standin, url);
      // The has filter keeps just the cards that contain an inline video, so the first match is a
      // video post even when text posts stand above it.
      const card = page.locator('[data-testid="posts.card"]', { has: page.locator('[data-testid="video.inline"]') });
      await eventually(async () => (await card.count()) > 0, 'the feed holds a video post', 20000);
      const video = card.first();
      await video.locator('[data-testid="video.inline"]').scrollIntoViewIfNeeded();
      // Nothing is tapped: scrolling the card into view must be enough to start its video.
      await eventually(() => anyPlaying(page), 'the card in view plays its video');
      await screenshot(page, 'feed-video-card');

      // the author line opens the quick view, and its "View profile" the profile page
      await video.locator('[data-testid="posts.card.author"]').click();
      await page.locator('[data-testid="profile.peek.view"]').click();
      await eventually(() => pathOf(page).startsWith('/u/'), 'the author opens over the feed');
      // anyPlaying looks at the whole document, so this demands silence everywhere: a video
      // playing on the profile page would fail it as well.
      await eventually(async () => !(await anyPlaying(page)), 'the video stops under the pushed profile');
      await page.goBack();
      await eventually(() => pathOf(page) === '/home', 'back on home');
      await eventually(() => anyPlaying(page), 'the video goes on when the feed is shown again');

      // Changing tabs is tried apart from the pushed profile, because here the feed is hidden by
      // another tab and not covered by a page on top of it.
      await page.locator('[data-testid="shell.dock.explore"]').click();
      await eventually(() => pathOf(page) === '/explore', 'Explore is chosen');
      await eventually(async () => !(await anyPlaying(page)), 'the video stops while its tab is hidden');
      await page.locator('[data-testid="shell.dock.home"]').click();
      await eventually(() => pathOf(page) === '/home', 'Home is chosen again');
      await eventually(() => anyPlaying(page), 'the video goes on back on its tab');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "the explore viewer shows the feed's full-screen slide, with its rail and its menu's way to the profile",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/explore' });
      await page.getByTestId('explore.grid').waitFor({ timeout: 30000 });
      // The prefix limits the choice to tiles that stand for posts, whichever comes first in the
      // grid.
      await page.locator('[data-testid^="explore.tile.post:"]').first().click();
      const viewer = page.getByTestId('explore.viewer');
      await viewer.waitFor({ timeout: 10000 });
      // The search stays inside the viewer because the home feed's slides use the same test ids.
      // The rail buttons share the prefix too, so first() is needed to settle on one match.
      const slide = viewer.locator('[data-testid^="home.slide."]').first();
      await slide.waitFor({ timeout: 10000 });
      // Each control is awaited in turn, so a missing one fails the journey by timeout.
      for (const id of ['home.slide.like', 'home.slide.reshare', 'home.slide.share', 'home.slide.more'])
        await viewer.getByTestId(id).first().waitFor();
      await screenshot(page, 'explore-viewer-slide');
      await viewer.getByTestId('home.slide.more').first().click();
      // the pill on the slide reads the same: only the open menu's row is the way under test
      await page.getByTestId('posts.menu').getByText('Visit profile').click();
      // Only the /u/ prefix is checked, since the tile was picked by position and its author is
      // not known here.
      await eventually(() => pathOf(page).startsWith('/u/'), "the menu's entry opens the author's profile");
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "home's Buzz tab shows the tips strip, and reaching a tip's route marks the tip tried",
    async run({ page, url, standin, errors }) {
      await openStandard(page, standin, url);
      await page.getByText('Try on Kavoru').waitFor({ timeout: 15000 });
      await screenshot(page, 'home-tips-strip');
      // The label goes on after "Sound: ", so matching its start finds the chip whatever the sound
      // is called.
      const chip = page.locator('[data-testid="posts.card"] [aria-label^="Sound: "]').first();
      await chip.waitFor({ timeout: 15000 });
      await chip.scrollIntoViewIfNeeded();
      await screenshot(page, 'home-sound-chip');
      // Reaching the route through the dock is the act that should mark the tip; nothing on the
      // tips strip is tapped.
      await page.locator('[data-testid="shell.dock.explore"]').click();
      await eventually(() => pathOf(page) === '/explore', 'Explore is chosen');
      const { access_token: token } = standin.state.issueTokens('u_ada');
      await eventually(async () => {
        const res = await fetch(`${standin.url}/v1/tips`, { headers: { authorization: `Bearer ${token}` } });
        return ((await res.json()) as { explored: string[] }).explored.includes('explore_tab');
      }, 'the Explore tip counts as tried');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'search suggests places and fuller searches as one types, and a place row searches by the place',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/search' });
      const field = page.getByTestId('search.field');
      await field.waitFor({ timeout: 20000 });
      await field.click();
      // Typed key by key, with 60 ms between keys, so the field passes through 'm' and 'ma' as it
      // would under a person's fingers; fill would set the text in one go.
      await field.pressSequentially('ma', { delay: 60 });
      const suggestions = page.getByTestId('search.suggestions');
      await suggestions.getByRole('button', { name: 'Mama Cass Kitchen' }).waitFor({ timeout: 10000 });
      // Both expected rows begin with the typed 'ma': a place and a plain search. Without exact,
      // the name 'market' would also match any longer suggestion containing it.
      await suggestions.getByRole('button', { name: 'market', exact: true }).waitFor();
      await screenshot(page, 'search-place-rows');
      await suggestions.getByRole('button', { name: 'Mama Cass Kitchen' }).click();
      // The field must change from 'ma' to the full place name, which shows that the row was taken
      // as the search.
      await eventually(async () => (await field.inputValue()) === 'Mama Cass Kitchen', 'the place row searches by it');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "the browser's Back while a video is full screen closes only the full-screen view",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/home' });
      // Signing in on /home first puts that page beneath the post in the browser's history, and
      // the last Back of this journey depends on it.
      await page.goto(`${url}/p/6650f1a2c3d4e5f600000003`);
      await page.locator('[data-testid="video.inline"]').first().waitFor({ timeout: 20000 });
      // The disabled: false filter makes the click wait for a button that is enabled, not just
      // present.
      await page.getByRole('button', { name: 'Full screen', disabled: false }).first().click({ timeout: 20000 });
      await page.getByTestId('video.cinema').waitFor();
      // This Back must use up the step of the full-screen view alone; had opening the view added
      // none, it would leave the post for home.
      await page.goBack();
      await eventually(async () => (await page.getByTestId('video.cinema').count()) === 0, 'Back closes the view');
      check(pathOf(page) === '/p/6650f1a2c3d4e5f600000003', `the post page stays, not ${pathOf(page)}`);
      await page.locator('[data-testid="posts.screen"]').waitFor();
      // closed by its own button, the view leaves no step behind: the next Back leaves the post page as usual
      await page.getByRole('button', { name: 'Full screen', disabled: false }).first().click();
      await page.getByTestId('video.cinema').waitFor();
      await page.getByRole('button', { name: 'Exit full screen' }).click();
      await eventually(
        async () => (await page.getByTestId('video.cinema').count()) === 0,
        'the button closes the view',
      );
      check(pathOf(page) === '/p/6650f1a2c3d4e5f600000003', `the post page stays, not ${pathOf(page)}`);
      await page.goBack();
      await eventually(() => pathOf(page) === '/home', 'the next Back leaves the post for home');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'the moment banner shows on the default full-screen home too, and opens the moments',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/home' });
      // standardFeed is not called here, so home keeps its default layout. Waiting for that layout
      // first tells a wrong home from a missing banner.
      await page.getByTestId('home.hyper').waitFor({ timeout: 20000 });
      const banner = page.getByText("It's Kavoru time!");
      await banner.waitFor({ timeout: 15000 });
      await screenshot(page, 'hyper-moment-banner');
      await banner.click();
      await eventually(() => pathOf(page) === '/moments', 'the banner opens the moments');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
