import { type Browser } from 'playwright-core';

import { type Standin } from '../standin/server.ts';
import { check, eventually, type Journey, withMapBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const yaba = { latitude: 6.5085, longitude: 3.3725 };
const mapIdle = '[data-testid="map.nearby.map"][data-map-idle]';
const id = (testId: string) => `[data-testid="${testId}"]`;

async function mapPage(browser: Browser, standin: Standin, url: string, userId: string, path = '/nearby/map') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: yaba });
  await context.grantPermissions(['geolocation'], { origin: url });
  // Directions open outside the app; answered here so nothing leaves the machine.
  await context.route(/^https:\/\/www\.google\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
  const page = await context.newPage();
  const routes: URL[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/v1/map/route') routes.push(u);
  });
  await signInByRestart(page, standin, url, { userId, path });
  await page.locator(mapIdle).waitFor({ timeout: 30000 });
  return { page, routes };
}

export const journeys: Journey[] = [
  {
    name: 'Bayo finds Ada Bakes on the map, walks there and tells her he is coming; Ada accepts and sees him arrive',
    async run({ standin, url }) {
      await withMapBrowser(async (browser) => {
        const { page, routes } = await mapPage(browser, standin, url, 'u_bayo');
        await page.locator(id('map.nearby.search')).click();
        await page.locator(id('map.nearby.search')).fill('Ada Bakes');
        const hit = page.locator('[data-testid^="map.search.hit.b:"]').first();
        await hit.waitFor({ timeout: 15000 });
        await screenshot(page, 'map-search-results');
        await hit.click();
        const sheet = page.locator(id('map.trip.sheet'));
        await sheet.getByText('Ada Bakes', { exact: true }).waitFor({ timeout: 15000 });
        await sheet.locator(id('map.trip.distance')).waitFor({ timeout: 20000 });
        await eventually(
          () => routes.some((u) => u.searchParams.get('mode') === 'driving'),
          'a driving route is asked',
        );
        await eventually(
          async () => /min/.test((await sheet.locator(id('map.trip.walking')).textContent()) ?? ''),
          'the walking time follows',
        );
        await sheet
          .locator(id('map.trip.time'))
          .getByText(/driving · arrive/)
          .waitFor();
        await screenshot(page, 'map-trip-sheet');
        await sheet.locator(id('map.trip.walking')).click();
        await eventually(
          async () => (await sheet.locator(id('map.trip.walking')).getAttribute('aria-pressed')) === 'true',
          'Walk is the chosen mode',
        );
        await sheet
          .locator(id('map.trip.time'))
          .getByText(/walking · arrive/)
          .waitFor({ timeout: 15000 });

        // "I'm on my way": two people, for a birthday cake. A visit still open from before is withdrawn first.
        await eventually(
          async () =>
            (await sheet.locator(id('map.visit.invite')).count()) +
              (await sheet.locator(id('map.visit.cancel')).count()) >
            0,
          'the visit box shows',
        );
        if ((await sheet.locator(id('map.visit.cancel')).count()) > 0)
          await sheet.locator(id('map.visit.cancel')).click();
        await sheet.locator(id('map.visit.invite')).click({ timeout: 15000 });
        await sheet.locator(id('map.visit.more')).click();
        check((await sheet.locator(id('map.visit.party')).textContent()) === '2', 'two people are coming');
        await sheet.locator(id('map.visit.note')).fill('A birthday cake');
        await screenshot(page, 'map-visit-form');
        await sheet.locator(id('map.visit.send')).click();
        await sheet.getByText('Waiting for Ada Bakes to accept').waitFor({ timeout: 15000 });
        await screenshot(page, 'map-visit-waiting');

        // Ada's side receives it: the visit is on her list, for two, walking.
        const ada = standin.state.issueTokens('u_ada').access_token;
        const visits = await eventually(async () => {
          const answer = await fetch(`${standin.url}/v1/business/visits`, {
            headers: { authorization: `Bearer ${ada}`, 'x-account-id': 'acc_ada_bakes' },
          });
          const list = (await answer.json()) as { id: string; party_size: number; mode: string; note: string }[];
          return list.find((v) => v.note === 'A birthday cake');
        }, "Ada sees Bayo's visit");
        check(visits.party_size === 2 && visits.mode === 'walking', 'for two, on foot');
        const accept = await fetch(`${standin.url}/v1/visits/${visits.id}/accept`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${ada}`,
            'x-account-id': 'acc_ada_bakes',
            'content-type': 'application/json',
          },
          body: JSON.stringify({ wait_min: 10 }),
        });
        check(accept.ok, `accept answered ${accept.status}`);
        await sheet.getByText('Ada Bakes is expecting you').waitFor({ timeout: 20000 });
        await screenshot(page, 'map-visit-accepted');
        await sheet.locator(id('map.visit.here')).click();
        await sheet.getByText("You're checked in").waitFor({ timeout: 15000 });

        // Closing the sheet ends the trip.
        await sheet.locator(id('map.trip.close')).click();
        await eventually(async () => (await page.locator(id('map.trip.sheet')).count()) === 0, 'the sheet closes');
        // The recent list holds Ada Bakes.
        await page.locator(id('map.nearby.search')).click();
        await page.getByText('RECENT').waitFor({ timeout: 10000 });
        await page.locator('[data-testid^="map.search.hit.b:"]').first().waitFor();
        await screenshot(page, 'map-recent');

        // A link to his visit opens the map with Ada Bakes as the destination.
        await page.goto(`${url}/nearby?visit=${encodeURIComponent(visits.id)}`);
        await page.locator(id('map.trip.sheet')).getByText('Ada Bakes', { exact: true }).waitFor({ timeout: 30000 });
        await page.locator(id('map.trip.distance')).waitFor({ timeout: 20000 });
      });
    },
  },
  {
    name: 'Ada plans a trip to Bar Beach, which no road reaches, and gets the estimate',
    async run({ standin, url }) {
      await withMapBrowser(async (browser) => {
        const { page, routes } = await mapPage(browser, standin, url, 'u_ada');
        await page.locator(id('map.nearby.search')).click();
        await page.locator(id('map.nearby.search')).fill('Bar Beach');
        await page.locator(id('map.search.hit.p:pl_bar_beach')).click({ timeout: 15000 });
        const sheet = page.locator(id('map.trip.sheet'));
        await sheet.getByText(/^Road directions aren't available right now/).waitFor({ timeout: 20000 });
        await sheet
          .locator(id('map.trip.distance'))
          .getByText(/by road, about$/)
          .waitFor();
        check(routes.length > 0, 'the route was asked for first');
        await screenshot(page, 'map-trip-estimate');
        await sheet.locator(id('map.trip.close')).click();
        await eventually(async () => (await page.locator(id('map.trip.sheet')).count()) === 0, 'the sheet closes');
      });
    },
  },
];
