import { type Browser, type Page } from 'playwright-core';

import { type Standin } from '../standin/server.ts';
import { offDrawnRoads } from '../standin/tiles/drawnRoads.ts';
import type { MapTestHook, mapTestHook } from '../src/platform/map/map.ts';
import { check, eventually, type Journey, withMapBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const yaba = { latitude: 6.5085, longitude: 3.3725 };
/**
 * Matches only once the map element also carries data-map-idle, so waiting for it waits for the
 * attribute and not just for the element.
 */
const mapIdle = '[data-testid="map.nearby.map"][data-map-idle]';
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The import is type-only and leaves nothing at run time, so the key is written out again here and
 * the type checker holds it to the map module's constant.
 */
const hookKey: typeof mapTestHook = 'mapTestHook';

/**
 * Points are in GeoJSON order, longitude first, which is why drawnEnds swaps the two when it calls
 * project.
 */
type Line = [number, number][];
interface RouteAnswer {
  mode: string;
  line: { coordinates: Line };
}

/** The trip as the map holds it, read through the map view's test hook. */
interface DrawnTrip {
  /** The route source's line, or null when the source has no feature. */
  line: Line | null;
  /**
   * Left unknown because it comes straight from the feature's properties; it is undefined when
   * there is no feature, and callers compare it strictly with a boolean.
   */
  dash: unknown;
  /** Features drawn in each route layer. */
  drawn: Record<string, number>;
}

const routeLayers = ['zo-route-casing', 'zo-route-line', 'zo-route-dash', 'zo-route-ends', 'zo-route-label'];

/**
 * The callback runs inside the page and can't see this module's variables, so the hook key and
 * layer names are handed over as an argument and only plain data comes back.
 */
function drawnTrip(page: Page): Promise<DrawnTrip> {
  return page.locator(id('map.nearby.map')).evaluate(
    async (el, { key, layers }) => {
      const hook = (el as unknown as Record<string, MapTestHook | undefined>)[key];
      if (!hook) throw new Error('this build has no map test hook');
      const data = (await hook.sourceData('zo-route')) as {
        features: { geometry: { coordinates: Line }; properties: { dash?: unknown } }[];
      };
      // Only the first feature counts as the route. With an empty source f is undefined, so line
      // becomes null and dash undefined instead of the read throwing.
      const f = data.features[0];
      return {
        line: f ? f.geometry.coordinates : null,
        dash: f?.properties.dash,
        drawn: Object.fromEntries(layers.map((l) => [l, hook.drawnCount(l)])),
      };
    },
    { key: hookKey, layers: routeLayers },
  );
}

/**
 * Equal length is tested first so that b[i] exists for each point of a. The tolerance is 1e-7 of a
 * degree, about a centimetre: 3.3725 matches 3.37250005 but not 3.3726. Order matters too, so the
 * same road reversed is a different line.
 */
const sameLine = (a: Line, b: Line) =>
  a.length === b.length && a.every((p, i) => Math.abs(p[0] - b[i][0]) < 1e-7 && Math.abs(p[1] - b[i][1]) < 1e-7);

/** Waits for the map to draw the stand-in's last answer for the mode, solid or dotted, and nothing else. */
async function drawsAnswer(page: Page, answers: RouteAnswer[], mode: string, dotted: boolean) {
  // The latest answer for the mode is taken once and held for the rest of the function, so an
  // answer arriving after this point is not what the map is compared with.
  const answer = await eventually(() => answers.findLast((a) => a.mode === mode), `the ${mode} route is answered`);
  // A straight line between two places has exactly two points, so a third shows the route bends
  // somewhere.
  check(answer.line.coordinates.length > 2, `the ${mode} route follows roads, not the straight line`);
  const off = offDrawnRoads(answer.line.coordinates);
  check(off.length === 0, `the ${mode} route leaves the drawn roads at ${JSON.stringify(off)}`);
  const shown = dotted ? 'zo-route-dash' : 'zo-route-line';
  const hidden = dotted ? 'zo-route-line' : 'zo-route-dash';
  // Source and layers are judged from one reading, taken afresh on each try. The line alone would
  // not do: the other style's layer must also be empty, so a walking route still drawn solid keeps
  // this waiting.
  await eventually(
    async () => {
      const t = await drawnTrip(page);
      return (
        t.line !== null &&
        sameLine(t.line, answer.line.coordinates) &&
        t.dash === dotted &&
        t.drawn[shown] > 0 &&
        t.drawn[hidden] === 0
      );
    },
    `the map draws the ${mode} route ${dotted ? 'dotted' : 'solid'}`,
  );
}

/** The ground colour of the map's style, which each theme paints its own. */
function groundColour(page: Page): Promise<string> {
  // The whole background layer is turned into a string, so two readings can be compared with !==
  // without knowing which property a theme changes.
  return page
    .locator(id('map.nearby.map'))
    .evaluate(
      (el, key) => JSON.stringify((el as unknown as Record<string, MapTestHook | undefined>)[key]?.layer('background')),
      hookKey,
    );
}

/** The screen positions of the trip's "from" and "to" dots. */
function drawnEnds(page: Page): Promise<{ kind: string; x: number; y: number }[]> {
  return page.locator(id('map.nearby.map')).evaluate(async (el, key) => {
    const hook = (el as unknown as Record<string, MapTestHook | undefined>)[key];
    if (!hook) throw new Error('this build has no map test hook');
    const data = (await hook.sourceData('zo-route-pts')) as {
      features: { geometry: { coordinates: [number, number] }; properties: { kind: string } }[];
    };
    // project answers relative to the map element, so the element's own corner is added to get
    // viewport positions comparable with the sheet's bounding box. With the map's top at 50, a
    // point projected to y 200 is reported at 250.
    const box = el.getBoundingClientRect();
    return data.features
      .filter((f) => f.properties.kind !== 'label')
      .map((f) => {
        const p = hook.project(f.geometry.coordinates[1], f.geometry.coordinates[0]);
        return { kind: f.properties.kind, x: box.left + p.x, y: box.top + p.y };
      });
  }, hookKey);
}

/**
 * Both the source and each layer must be empty, because an emptied source doesn't by itself show
 * that the drawing has caught up.
 */
async function drawsNoTrip(page: Page) {
  await eventually(async () => {
    const t = await drawnTrip(page);
    return t.line === null && routeLayers.every((l) => t.drawn[l] === 0);
  }, 'the route, its ends and its label are gone from the map');
}

async function mapPage(browser: Browser, standin: Standin, url: string, userId: string, path = '/nearby/map') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: yaba });
  await context.grantPermissions(['geolocation'], { origin: url });
  // Directions open outside the app; answered here so nothing leaves the machine.
  await context.route(/^https:\/\/www\.google\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
  const page = await context.newPage();
  // Both lists are returned while the listeners still fill them, so callers see later requests
  // without asking again. The listeners go on before sign-in, so nothing the first load asks is
  // missed.
  const routes: URL[] = [];
  const answers: RouteAnswer[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/v1/map/route') routes.push(u);
  });
  page.on('response', (r) => {
    // Failed answers are left out here though their requests are still in routes, which lets a
    // journey show that a route was asked for even when none came back.
    if (new URL(r.url()).pathname !== '/v1/map/route' || !r.ok()) return;
    // The body is read after the response event, so an answer joins the list a little later than
    // its request; drawsAnswer polls for it for that reason.
    r.json().then(
      (body: RouteAnswer) => answers.push(body),
      () => undefined, // a page closing mid-answer
    );
  });
  await signInByRestart(page, standin, url, { userId, path });
  await page.locator(mapIdle).waitFor({ timeout: 30000 });
  return { page, routes, answers };
}

export const journeys: Journey[] = [
  {
    name: 'Bayo finds Ada Bakes on the map, walks there and tells her he is coming; Ada accepts and sees him arrive',
    async run({ standin, url }) {
      await withMapBrowser(async (browser) => {
        const { page, routes, answers } = await mapPage(browser, standin, url, 'u_bayo');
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
        // The line on the map is the stand-in's driving answer, along the drawn roads, solid.
        await drawsAnswer(page, answers, 'driving', false);
        // The paint is compared as JSON text, so the order of its keys counts as well as their
        // values.
        const paint = await page
          .locator(id('map.nearby.map'))
          .evaluate(
            (el, key) => (el as unknown as Record<string, MapTestHook>)[key].layer('zo-route-line')?.paint,
            hookKey,
          );
        check(
          JSON.stringify(paint) === JSON.stringify({ 'line-color': '#7A1F3D', 'line-width': 6 }),
          `the route is drawn wine red, 6 wide (${JSON.stringify(paint)})`,
        );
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
        await drawsAnswer(page, answers, 'walking', true);
        await screenshot(page, 'map-trip-walking');
        // The dark theme restyles the map where it stands: the trip stays in view, drawn again over the new style.
        const light = await groundColour(page);
        await page.emulateMedia({ colorScheme: 'dark' });
        // The new style has to be in place before the trip is checked again; otherwise drawsAnswer
        // could pass on the light map that is still showing.
        await eventually(async () => (await groundColour(page)) !== light, 'the map takes the dark style', 15000);
        await drawsAnswer(page, answers, 'walking', true);
        await page.emulateMedia({ colorScheme: 'light' });

        // "I'm on my way": two people, for a birthday cake. A visit still open from before is withdrawn first.
        await eventually(
          async () =>
            (await sheet.locator(id('map.visit.invite')).count()) +
              (await sheet.locator(id('map.visit.cancel')).count()) >
            0,
          'the visit box shows',
        );
        // Framed over the sheet as tall as it is with the visit box: both ends of the trip are in view above it.
        await eventually(async () => {
          // While the sheet has no box, top is 0 and no point can be both above 0 and below -10,
          // so the wait goes on. With top at 500, both dots must lie between 0 and 490.
          const top = (await sheet.boundingBox())?.y ?? 0;
          const ends = await drawnEnds(page);
          return ends.length === 2 && ends.every((e) => e.y > 0 && e.y < top - 10);
        }, 'the trip stays above the sheet');
        await screenshot(page, 'map-trip-visit-box');
        // count doesn't wait, so this relies on the earlier wait for either button to have shown.
        // After a withdrawal, the click on invite waits for that button to come back.
        if ((await sheet.locator(id('map.visit.cancel')).count()) > 0)
          await sheet.locator(id('map.visit.cancel')).click();
        await sheet.locator(id('map.visit.invite')).click({ timeout: 15000 });
        await sheet.locator(id('map.visit.more')).click();
        check((await sheet.locator(id('map.visit.party')).textContent()) === '2', 'two people are coming');
        // The note doubles as the mark by which Ada's list is searched for this visit further
        // down.
        await sheet.locator(id('map.visit.note')).fill('A birthday cake');
        await screenshot(page, 'map-visit-form');
        await sheet.locator(id('map.visit.send')).click();
        await sheet.getByText('Waiting for Ada Bakes to accept').waitFor({ timeout: 15000 });
        await screenshot(page, 'map-visit-waiting');

        // Ada's side receives it: the visit is on her list, for two, walking.
        const ada = standin.state.issueTokens('u_ada').access_token;
        // Holds a single visit. find gives undefined until the visit is listed, which keeps
        // eventually polling.
        const visits = await eventually(async () => {
          const answer = await fetch(`${standin.url}/v1/business/visits`, {
            headers: { authorization: `Bearer ${ada}`, 'x-account-id': 'acc_ada_bakes' },
          });
          const list = (await answer.json()) as { id: string; party_size: number; mode: string; note: string }[];
          return list.find((v) => v.note === 'A birthday cake');
        }, "Ada sees Bayo's visit");
        // The party comes from the one press on "more", and the mode from choosing Walk before the
        // visit was sent.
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
        // Bayo's page is not reloaded after Ada accepts, so the sheet has to pick up the change
        // while it is open.
        await sheet.getByText('Ada Bakes is expecting you').waitFor({ timeout: 20000 });
        await screenshot(page, 'map-visit-accepted');
        await sheet.locator(id('map.visit.here')).click();
        await sheet.getByText("You're checked in").waitFor({ timeout: 15000 });

        // Closing the sheet ends the trip and takes its line off the map.
        await sheet.locator(id('map.trip.close')).click();
        await eventually(async () => (await page.locator(id('map.trip.sheet')).count()) === 0, 'the sheet closes');
        await drawsNoTrip(page);
        // The recent list holds Ada Bakes.
        await page.locator(id('map.nearby.search')).click();
        await page.getByText('RECENT').waitFor({ timeout: 10000 });
        // Recent entries share the test id prefix of search hits, so the RECENT heading is awaited
        // first to tell the two lists apart.
        await page.locator('[data-testid^="map.search.hit.b:"]').first().waitFor();
        await screenshot(page, 'map-recent');

        // A link to his visit opens the map with Ada Bakes as the destination.
        await page.goto(`${url}/nearby?visit=${encodeURIComponent(visits.id)}`);
        // The page has been loaded anew, so the destination can come only from the visit id in the
        // link, not from the trip closed before.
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
        // the estimate is drawn dotted, straight from Ada to the beach
        await eventually(async () => {
          // Exactly two points make the line straight, the opposite of the more-than-two test a
          // road route must pass.
          const t = await drawnTrip(page);
          return t.line?.length === 2 && t.dash === true && t.drawn['zo-route-dash'] > 0;
        }, 'the estimate is drawn as a dotted straight line');
        await screenshot(page, 'map-trip-estimate');
        await sheet.locator(id('map.trip.close')).click();
        await eventually(async () => (await page.locator(id('map.trip.sheet')).count()) === 0, 'the sheet closes');
        await drawsNoTrip(page);

        // Enter goes to the first hit and empties the field, as a tap on it does: the pins are no longer narrowed to
        // the words, and a later pan reloads them rather than offering "Search this area".
        const loads: URL[] = [];
        page.on('request', (r) => {
          const u = new URL(r.url());
          // The exact path keeps /v1/map/route out, so loads holds pin requests only, and only
          // those made after the first trip was closed.
          if (u.pathname === '/v1/map') loads.push(u);
        });
        const search = page.locator(id('map.nearby.search'));
        await search.click();
        await search.fill('Ada Bakes');
        await page.locator('[data-testid^="map.search.hit.b:"]').first().waitFor({ timeout: 15000 });
        await search.press('Enter');
        await sheet.getByText('Ada Bakes', { exact: true }).waitFor({ timeout: 15000 });
        check((await search.inputValue()) === '', 'Enter empties the search field');
        // Only the last load is judged, since loads made while the words were in the field may
        // carry q.
        await eventually(() => loads.length > 0 && !loads[loads.length - 1].searchParams.has('q'), 'the pins reload');
        await page.locator(mapIdle).waitFor({ timeout: 30000 });
        const box = await page.locator(id('map.nearby.map')).boundingBox();
        // Besides failing the journey on a missing box, this narrows box to non-null for the lines
        // that follow.
        check(box, 'the map has a box');
        // Counted just before the drag, so reloads caused by the move to Ada Bakes can't pass for
        // the one the pan must cause.
        const before = loads.length;
        await page.mouse.move(box.x + 200, box.y + 330);
        await page.mouse.down();
        // The pointer goes 80 left and 60 up, a drag of 100 pixels, in six moves so that the map
        // receives a run of move events and not one jump.
        await page.mouse.move(box.x + 120, box.y + 270, { steps: 6 });
        await page.mouse.up();
        await eventually(() => loads.length > before, 'a pan after going there reloads the pins');
        // This looks once without waiting, so it comes after the reload, when the pan has already
        // had its effect.
        check((await page.getByText('Search this area').count()) === 0, 'and offers no "Search this area"');
      });
    },
  },
];
