import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

/**
 * The button's own words are the state under test: "Follow", "Follow back", "Following" or
 * "Requested". They are compared whole, hence the trim. `first()` keeps the reading from failing
 * when one person is listed in more than one section.
 */
const followLabel = async (page: Page, handle: string) =>
  (await page.getByTestId(`people.follow.${handle}`).first().innerText()).trim();

/**
 * Expects Explore to be on screen already. It is called again after a reload, so the journey does
 * not depend on the page remembering its tab.
 */
async function openPeopleTab(page: Page) {
  await page.getByTestId('explore.tab.people').click();
  await page.getByTestId('people.tab').waitFor({ timeout: 15000 });
}

async function search(page: Page, text: string) {
  const field = page.getByTestId('people.search');
  await field.click();
  // `pressSequentially` adds to what the field holds. Without this, looking for "kemi" after
  // "zain" would ask for "zainkemi".
  await field.fill('');
  await field.pressSequentially(text, { delay: 40 });
}

const lekki = { latitude: 6.4474, longitude: 3.4723 };

export const journeys: Journey[] = [
  {
    name: 'The people tab suggests and finds people, and a follow from it holds after a reload',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/explore' });
      await openPeopleTab(page);
      await page.getByTestId('people.findFriends').waitFor({ timeout: 15000 });
      await page.getByTestId('people.section.follow_back').waitFor({ timeout: 15000 });
      check((await followLabel(page, 'tunde')) === 'Follow back', 'someone who follows Ada is offered a follow back');
      await page.getByTestId('people.category.food').waitFor();
      await screenshot(page, 'people-tab');

      await search(page, 'zain');
      await page.getByTestId('people.row.zainab').waitFor({ timeout: 10000 });
      check((await followLabel(page, 'zainab')) === 'Follow', 'the search finds a person Ada does not follow yet');
      await page.getByTestId('people.follow.zainab').click();
      // Polled because the label changes only after the tap is handled. An open account goes to
      // "Following"; kemi's below, a private one, stops at "Requested".
      await eventually(async () => (await followLabel(page, 'zainab')) === 'Following', 'the follow shows at once');

      await search(page, 'kemi');
      await page.getByTestId('people.row.kemi').waitFor({ timeout: 10000 });
      await page.getByTestId('people.follow.kemi').click();
      await eventually(async () => (await followLabel(page, 'kemi')) === 'Requested', 'a private account is requested');
      await screenshot(page, 'people-search');

      await search(page, 'nobodyhere');
      await page.getByText('No one called “nobodyhere” yet').waitFor({ timeout: 10000 });

      // The reload drops what the page held in memory, so the labels read below cannot be left
      // over from the taps above.
      await page.reload();
      await openPeopleTab(page);
      await search(page, 'zain');
      await page.getByTestId('people.row.zainab').waitFor({ timeout: 10000 });
      await eventually(async () => (await followLabel(page, 'zainab')) === 'Following', 'the follow held');
      await search(page, 'kemi');
      // No wait for the row is needed here: reading the label waits for the button to exist.
      await eventually(async () => (await followLabel(page, 'kemi')) === 'Requested', 'and the request too');

      // Empties the search first, so that lagosfood is found through the category and not through
      // a leftover "kemi".
      await page.getByTestId('people.search').fill('');
      await page.getByTestId('people.category.food').click();
      await page.getByTestId('people.row.lagosfood').waitFor({ timeout: 10000 });

      await page.getByTestId('explore.tab.trending').click();
      await page.getByTestId('explore.trending').waitFor({ timeout: 10000 });
      await screenshot(page, 'trending-tab');
    },
  },
  {
    name: 'The nearby hub with location allowed shows the seeded people and places around the user',
    async run({ page, context, url, standin }) {
      await context.grantPermissions(['geolocation']);
      // Permission and position are both set before the sign-in, which loads /nearby at once.
      await context.setGeolocation(lekki);
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/nearby' });
      await page.getByTestId('nearby.hub').waitFor({ timeout: 30000 });
      // A browser may hold no last position yet: then the card asks, and the allowed location answers at once.
      await page.getByTestId('nearby.sections').or(page.getByTestId('nearby.askCard')).first().waitFor();
      // `count()` does not wait. It can be trusted here because the line above holds until either
      // the sections or the card is drawn; with the sections up, the tap is skipped.
      if ((await page.getByTestId('nearby.askCard').count()) > 0) await page.getByTestId('nearby.turnOn').click();
      await page.getByTestId('nearby.sections').waitFor({ timeout: 15000 });
      await eventually(
        async () => (await page.getByTestId('nearby.subtitle').innerText()) === 'Around Lekki',
        'the hub is around the position',
      );
      await page.getByTestId('people.row.bayo').waitFor({ timeout: 10000 });
      // Bayo's row, waited for above, is the sign that the list has loaded. Exactly one also means
      // Chioma is not listed twice.
      check((await page.getByTestId('people.row.chioma').count()) === 1, 'seeded people nearby are listed');
      check((await page.locator('[data-testid^="nearby.business."]').count()) >= 1, 'and businesses');
      check((await page.locator('[data-testid^="places.row."]').count()) >= 1, 'and places');
      await page.getByText('People nearby see roughly how far away you are, never your location.').waitFor();
      await screenshot(page, 'nearby-hub');

      await page.getByTestId('nearby.radius.1').click();
      await eventually(
        async () => (await page.getByTestId('nearby.radius.1').getAttribute('aria-pressed')) === 'true',
        'the 1 km chip is chosen',
      );
      await page.getByTestId('nearby.radius.5').click();

      // Toggled both ways: the hidden notice has to appear and then give way to the wording seen
      // before, which leaves Ada visible again.
      await page.getByTestId('nearby.visibility.toggle').click();
      await page.getByText("You're hidden from Nearby.").waitFor({ timeout: 10000 });
      await page.getByTestId('nearby.visibility.toggle').click();
      await page.getByText('People nearby see roughly how far away you are, never your location.').waitFor();

      await page.getByTestId('nearby.tab.places').click();
      await page.getByTestId('places.list').waitFor();
      // Counted inside `places.list`, because the hub's first view has `places.row.` entries too
      // and those would satisfy a page-wide count.
      await eventually(
        async () => (await page.locator('[data-testid="places.list"] [data-testid^="places.row."]').count()) >= 1,
        'the places tab lists places',
      );
      await screenshot(page, 'nearby-places');
    },
  },
  {
    name: 'The privacy settings turn showing in Nearby off, and it stays off after a reload',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/settings/privacy' });
      const nearby = page.getByTestId('settings.privacy.nearby');
      await nearby.waitFor({ timeout: 20000 });
      await screenshot(page, 'settings-privacy');
      // The state may sit on the element itself or on a switch inside it. `??` moves on only when
      // the attribute is missing, so an outer "false" is kept as the answer.
      const checked = async () =>
        (await nearby.getAttribute('aria-checked')) ??
        (await nearby.locator('[aria-checked]').first().getAttribute('aria-checked'));
      check((await checked()) === 'true', 'Ada starts shown in Nearby');
      await nearby.click();
      // Asks the service and not the switch, which could flip before anything is stored. Doing it
      // ahead of the reload also keeps the reload from cutting the save short.
      await eventually(async () => {
        const token = standin.state.issueTokens('u_ada').access_token;
        const a = await fetch(`${url}/v1/nearby/settings`, { headers: { authorization: `Bearer ${token}` } });
        return ((await a.json()) as { visible: boolean }).visible === false;
      }, 'the service keeps her hidden');
      await page.reload();
      await nearby.waitFor({ timeout: 20000 });
      await eventually(async () => (await checked()) === 'false', 'the switch stays off after a reload');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'The nearby hub with location refused falls back to Lagos',
    async run({ page, context, url, standin }) {
      await context.clearPermissions();
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/nearby' });
      await page.getByTestId('nearby.askCard').waitFor({ timeout: 30000 });
      await page.getByText("See who and what's around you").waitFor();
      await screenshot(page, 'nearby-ask');
      await page.getByTestId('nearby.turnOn').click();
      await page.getByText('Location is off for Kavoru. Allow it in Settings to see what is near you.').waitFor({
        timeout: 15000,
      });
      await eventually(
        async () => (await page.getByTestId('nearby.subtitle').innerText()) === 'Lagos for now',
        'the hub falls back to Lagos',
      );
      await page.getByText('People in Lagos').waitFor({ timeout: 10000 });
      check(
        (await page.getByTestId('nearby.radius.5').getAttribute('aria-disabled')) === 'true',
        'only 20 km stays open for Lagos',
      );
      // A count of zero would pass on a half-drawn page as well, so both absences are read only
      // after the Lagos heading has appeared.
      check((await page.getByTestId('nearby.useMyLocation').count()) === 0, 'a refused location is not offered again');
      check((await page.getByTestId('nearby.visibility').count()) === 0, 'the fallback shows no visibility banner');
      await page.getByTestId('people.row.chioma').waitFor({ timeout: 10000 });
      await screenshot(page, 'nearby-lagos');
    },
  },
];
