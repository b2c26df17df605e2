import { type Page } from 'playwright-core';

import { usersOf } from '../standin/store/userDirectory.ts';
import { check, eventually, type Journey, withMapBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Used for both people: Ada's business is placed here and Bayo stands here, so it falls within
 * what is near him. Moving one without the other could take it out of Nearby.
 */
const yaba = { latitude: 6.5071, longitude: 3.3739 };

/** Ada makes a new business account from Settings and is switched to it. */
async function addBusinessAccount(page: Page) {
  // Expects the settings page to be open already. The test id may match more than once, and the
  // last match is the one clicked.
  await page.locator(id('settings.home.account')).last().click({ timeout: 30000 });
  await eventually(() => pathOf(page) === '/settings/account', 'the account tab opens');
  await page.locator(id('settings.account.add')).click();
  await page.locator(id('settings.addAccount.type.business')).click();
  await page.locator(id('settings.addAccount.category')).click();
  // Two later steps rest on this choice: the beauty chip in Explore and the category shown in the
  // search result.
  await page.getByText('Hair & beauty salon', { exact: true }).click();
  await page.locator(id('settings.addAccount.name')).fill('Ada Braids');
  await page.locator(id('settings.addAccount.handle')).fill('adabraids');
  // The form is sent only after the page has said that this very handle is free; any other text,
  // such as a check still running, keeps the wait going.
  await eventually(
    async () => (await page.locator(id('settings.addAccount.availability')).textContent()) === '@adabraids is free',
    'the handle is free',
  );
  await page.locator(id('settings.addAccount.create')).click();
  // A line without text gives undefined, which is not `true`, so the wait goes on instead of
  // throwing.
  await eventually(
    async () =>
      (await page.locator(id('settings.account.line')).textContent())?.startsWith('@adabraids is a business') === true,
    'she is switched to the new business',
  );
}

export const journeys: Journey[] = [
  {
    name: 'Ada sets up a new business in the app; Bayo finds it by map search, in Nearby, among the beauty businesses of Explore and by search',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(yaba);
      await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/settings' });
      await addBusinessAccount(page);
      // The page doesn't show the account's id, so it is taken from the directory by handle.
      const made = usersOf(standin.state)
        .get('u_ada')
        ?.accounts.find((a) => a.handle === 'adabraids');
      check(made, 'the service holds the new account');

      // This path names no account: it opens the set-up of the one Ada is using, so the switch
      // above has to come first.
      await page.goto(`${url}/business`);
      await page.locator(id('business.setup')).waitFor({ timeout: 30000 });
      await page.locator(id('business.setup.about')).fill('Knotless braids while you wait.');
      await page.locator(id('business.setup.locate')).click();
      await page.getByText('Location set').waitFor();
      await page.locator(id('business.setup.save')).click();
      await page.getByText('Your business is set up').waitFor();

      // Bayo gets a context of his own in this browser, so the viewport, position and permission
      // given to Ada's page don't carry over and are set again.
      await withMapBrowser(async (browser) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: yaba });
        await context.grantPermissions(['geolocation'], { origin: url });
        const bayo = await context.newPage();
        await signInByRestart(bayo, standin, url, { userId: 'u_bayo', path: '/nearby/map' });
        // The attribute appears on the map element once the map is idle; searching waits for that,
        // not just for the element.
        await bayo.locator('[data-testid="map.nearby.map"][data-map-idle]').waitFor({ timeout: 30000 });

        // On the map: the search finds the new business first, and its trip sheet names it.
        await bayo.locator(id('map.nearby.search')).click();
        await bayo.locator(id('map.nearby.search')).fill('Ada Braids');
        const hit = bayo.locator(id(`map.search.hit.b:${made.id}`));
        await hit.waitFor({ timeout: 15000 });
        await screenshot(bayo, 'bizmade-found-map');
        await hit.click();
        const sheet = bayo.locator(id('map.trip.sheet'));
        await sheet.getByText('Ada Braids', { exact: true }).waitFor({ timeout: 15000 });
        // The distance is awaited apart from the name and for longer, as it may come after the
        // sheet has opened.
        await sheet.locator(id('map.trip.distance')).waitFor({ timeout: 20000 });

        // Nearby lists it with the places and businesses around him.
        await bayo.goto(`${url}/nearby`);
        // Nearby opens either with its sections or with a card that asks to turn it on. Waiting
        // for whichever comes first keeps the next line from looking too early and finding no
        // card.
        await bayo
          .getByTestId('nearby.sections')
          .or(bayo.getByTestId('nearby.askCard'))
          .first()
          .waitFor({ timeout: 30000 });
        // Clicked only if the card is there. The location permission was granted above, so no
        // browser prompt gets in the way.
        if ((await bayo.getByTestId('nearby.askCard').count()) > 0) await bayo.getByTestId('nearby.turnOn').click();
        await bayo.getByTestId('nearby.business.adabraids').waitFor({ timeout: 15000 });

        // Explore shows it among the beauty businesses, by the category it was made with.
        await bayo.goto(`${url}/explore`);
        await bayo.getByTestId('explore.chip.category.beauty').click({ timeout: 30000 });
        // Here the id follows `business:`, while the map's hit has it after `b:`; both are the
        // same account.
        const tile = bayo.getByTestId(`explore.tile.business:${made.id}`);
        await tile.waitFor({ timeout: 15000 });
        await screenshot(bayo, 'bizmade-found-explore');

        // In search: a business result under its name, which opens its profile.
        await bayo.goto(`${url}/search`);
        const field = bayo.getByTestId('search.field');
        await field.click({ timeout: 20000 });
        // Only part of the name is typed, in lower case, so 'braids' has to find 'Ada Braids'.
        await field.pressSequentially('braids', { delay: 60 });
        const result = bayo.getByTestId('search.business.adabraids');
        await result.waitFor({ timeout: 15000 });
        await result
          .getByText(/Hair & beauty salon/)
          .first()
          .waitFor();
        await screenshot(bayo, 'bizmade-found-search');
        await result.click();
        await eventually(() => pathOf(bayo) === '/u/adabraids', 'the result opens her business profile');
        // Closed last, since every step above uses a page in this context.
        await context.close();
      });
    },
  },
];
