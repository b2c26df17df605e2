import * as jpeg from 'jpeg-js';
import { type Browser, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { type Standin } from '../standin/server.ts';
import { placesBag } from '../standin/store/places.ts';
import type { MapTestHook } from '../src/platform/map/map.ts';
import { check, eventually, type Journey, withMapBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * The position the browser reports for Bayo's device. It is the same point as the bakery below,
 * but with the longer key names that Playwright's geolocation option takes.
 */
const yaba = { latitude: 6.5095, longitude: 3.3711 };
// Ada's bakery, the business whose pin the journey taps.
const bakery = { lat: 6.5095, lng: 3.3711 };
/**
 * Matches the map only while it carries the idle attribute, so waiting for this selector waits for
 * the map to settle and not merely to be there.
 */
const mapIdle = '[data-testid="map.nearby.map"][data-map-idle]';

/** Ada's call to the service as her bakery's account. */
async function asAdaBakes(standin: Standin, path: string, body: object = {}) {
  // The token is Ada's own, and the account header decides for whom she acts: the same user posts
  // as `acc_ada` further down.
  const token = standin.state.issueTokens('u_ada').access_token;
  const answer = await fetch(`${standin.url}/v1${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'x-account-id': 'acc_ada_bakes', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  check(answer.ok, `${path} answered ${answer.status}`);
  // The id is optional because not every call made through here needs one; only the answer to
  // creating a live is read.
  return (await answer.json()) as { id?: string };
}

/** Ada posts a photo from her personal account, tagged at a place; answers the post's id. */
async function adaPostsAt(standin: Standin, place: { id: string; lat: number; lng: number }, caption: string) {
  // The post takes four requests in a fixed order: ask for an upload, send the bytes to the
  // address it answers, mark the media complete, then create the post that names it. Each answer
  // is checked, so a refusal is reported at its own step.
  const token = standin.state.issueTokens('u_ada').access_token;
  // The idempotency key is made of the path and the caption. The requests of one post therefore
  // have different keys, but a second post with the same caption would repeat them, so every post
  // needs a caption of its own.
  const call = async (method: string, path: string, body?: object) => {
    const answer = await fetch(`${standin.url}/v1${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        'x-account-id': 'acc_ada',
        'content-type': 'application/json',
        'idempotency-key': `map-${path}-${caption}`,
      },
      body: JSON.stringify(body ?? {}),
    });
    check(answer.ok, `${path} answered ${answer.status}`);
    return (await answer.json()) as Record<string, unknown>;
  };
  const width = 64;
  // Fills the 64 × 64 pixels with one opaque reddish colour, four bytes to a pixel: the first byte
  // is 220 for red, the next two are 90 for green and blue, and the fourth is 255 for opacity.
  const data = new Uint8Array(width * width * 4).map((_, i) => (i % 4 === 3 ? 255 : i % 4 === 0 ? 220 : 90));
  const bytes = Buffer.from(jpeg.encode({ data, width, height: width }, 90).data);
  // The announced size is that of the encoded JPEG, not of the raw pixels, so the encoding has to
  // come before this request.
  const made = await call('POST', '/media/uploads', {
    kind: 'image',
    purpose: 'post',
    content_type: 'image/jpeg',
    size_bytes: bytes.length,
  });
  const media = made.media as { id: string };
  const put = await fetch(made.upload_url as string, {
    method: 'PUT',
    headers: { 'content-type': 'image/jpeg' },
    body: bytes,
  });
  check(put.ok, `the upload answered ${put.status}`);
  // The media is completed before the post refers to it, and only after the bytes have been
  // accepted.
  await call('POST', `/media/${media.id}/complete`);
  const post = await call('POST', '/posts', {
    caption,
    media_ids: [media.id],
    location: { lat: place.lat, lng: place.lng, place_id: place.id },
  });
  return post.id as string;
}

type Hooked = HTMLElement & { mapTestHook?: MapTestHook };

/** What the drawn map holds, read through the map's test hook. */
function drawn(page: Page) {
  // The function runs inside the page, so it returns plain data and not the hook itself, which
  // could not be passed out of the browser. Without a hook it answers undefined, and callers treat
  // that as not ready yet.
  return page.getByTestId('map.nearby.map').evaluate(async (el: Hooked) => {
    const hook = el.mapTestHook;
    if (!hook) return undefined;
    // The source mixes several kinds of pins, told apart by `kind`. Missing data becomes an empty
    // list of posts, and the coordinates come with the longitude first, as GeoJSON has them.
    const pts = (await hook.sourceData('zo-pts')) as
      { features: { properties: { kind: string }; geometry: { coordinates: number[] } }[] } | undefined;
    return {
      styleLoads: hook.styleLoads(),
      layers: hook.layerIds(),
      posts: (pts?.features ?? []).filter((f) => f.properties.kind === 'post').map((f) => f.geometry.coordinates),
      camera: hook.camera(),
    };
  });
}

/** A finger's quick swipe down from `from`, one move a frame, through the browser's own touch input. */
async function swipeDown(page: Page, from: { x: number; y: number }, by: number) {
  // Playwright's touchscreen can tap but not drag, so the touches are sent through a DevTools
  // session, which works only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Waiting for a frame before each move spreads the swipe over time. Sent all at once, the moves
  // could reach the page merged into one.
  const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  const at = (dy: number) => [{ x: from.x, y: from.y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Six equal moves, each measured from the start: with `by` at 180 they lie 30, 60, 90, 120, 150
  // and 180 below it.
  for (let step = 1; step <= 6; step++) {
    await frame();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((by * step) / 6) });
  }
  // The list holds the fingers still on the screen, so it is empty once the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Builds a separate context because location, permission and touch are set per context. `hasTouch`
 * has to be true for a journey that taps, since Playwright's taps fail without it.
 */
async function mapPage(browser: Browser, standin: Standin, url: string, path: string, hasTouch = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: yaba, hasTouch });
  await context.grantPermissions(['geolocation'], { origin: url });
  const page = await context.newPage();
  const loads: URL[] = [];
  // Listening starts before the sign-in opens the path, so the very first request for pins is
  // recorded as well. `loads` keeps growing after it is returned, and the journeys read it as a
  // running log.
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/v1/map') loads.push(u);
  });
  await signInByRestart(page, standin, url, { userId: 'u_bayo', path });
  return { page, loads };
}

/** How many distinct colours the map area shows: a blank canvas has one. */
async function colours(page: Page): Promise<number> {
  const png = PNG.sync.read(await page.locator('[data-testid="map.nearby.map"]').screenshot());
  const seen = new Set<number>();
  // Looks at every 97th pixel, at four bytes each, which is quick and still spreads over the whole
  // picture. Red, green and blue are packed into one number, so equal colours fall together in the
  // set. The count can miss rare colours but never adds one.
  for (let i = 0; i < png.data.length; i += 4 * 97)
    seen.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
  return seen.size;
}

export const journeys: Journey[] = [
  {
    name: 'Bayo opens the map from the nearby hub, taps a business pin for its card and page, and sees a live start',
    async run({ standin, url }) {
      await withMapBrowser(async (browser) => {
        const { page, loads } = await mapPage(browser, standin, url, '/nearby');
        await page.getByTestId('nearby.hub').waitFor({ timeout: 30000 });
        await page.getByTestId('nearby.viewSwitch.map').click();
        await eventually(() => pathOf(page) === '/nearby/map', 'the map opens from the hub');
        await page.locator(mapIdle).waitFor({ timeout: 30000 });
        await eventually(async () => (await colours(page)) > 20, 'the map draws its tiles');
        // the map finds the device and loads the area around it
        const around = (u: URL) => {
          // A missing bound turns into 0. East then is not beyond 3.3711, so a request without its
          // bounds isn't taken for one around Yaba.
          const [west, south, east, north] = ['west', 'south', 'east', 'north'].map((k) =>
            Number(u.searchParams.get(k)),
          );
          return west < yaba.longitude && east > yaba.longitude && south < yaba.latitude && north > yaba.latitude;
        };
        // The map may ask for another area before it knows the device's position, so the log is
        // searched for a matching request instead of trusting the first. `eventually` hands back
        // the request it found.
        const q = (await eventually(() => loads.find(around), 'the map asks for the pins around Yaba', 20000))
          .searchParams;
        check(q.get('layers') === 'businesses,posts,lives,places', 'every layer is asked for');
        // "14.5" passes, while "14" and "14.25" do not.
        check(/^\d+\.\d$/.test(q.get('zoom') ?? ''), `the zoom has one decimal (${q.get('zoom')})`);
        await page.locator(mapIdle).waitFor({ timeout: 30000 });
        await screenshot(page, 'nearby-map');

        // the pins around Yaba are a cluster from afar: a tap on it zooms in
        const box = await page.locator('[data-testid="map.nearby.map"]').boundingBox();
        check(box, 'the map has a box');
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const zoomed = loads.length;
        // The click is repeated within the poll, because one that lands before the cluster is
        // drawn does nothing. Only requests sent since the mark count, and they must ask for a
        // zoom above 14.5.
        await eventually(
          async () => {
            await page.mouse.click(centre.x, centre.y);
            return loads.slice(zoomed).some((u) => Number(u.searchParams.get('zoom')) > 14.5);
          },
          'a tap on the cluster zooms in',
          15000,
        );
        await page.locator(mapIdle).waitFor({ timeout: 30000 });

        // a pan loads the new area once the camera stops
        const panned = loads.length;
        const westBefore = Number(loads[panned - 1].searchParams.get('west'));
        // The drag goes 80 to the left and 90 up. The map follows the pointer, so the view moves
        // east and south, and the western bound of the next request must be larger than before.
        await page.mouse.move(centre.x + 100, centre.y + 150);
        await page.mouse.down();
        await page.mouse.move(centre.x + 20, centre.y + 60, { steps: 6 });
        await page.mouse.up();
        await eventually(
          () => loads.slice(panned).some((u) => Number(u.searchParams.get('west')) > westBefore),
          'a pan loads the area it moved to',
        );
        await page.locator(mapIdle).waitFor({ timeout: 30000 });

        // the bakery's morning live has ended; opened on the bakery, a tap at the centre hits its pin
        await asAdaBakes(standin, '/lives/live_adabakes_1/end');
        // The coordinates in the address put the bakery at the middle of the map. The viewport is
        // unchanged, so the `centre` measured earlier still points at it after the page has loaded
        // anew.
        await page.goto(`${url}/nearby/map?lat=${bakery.lat}&lng=${bakery.lng}`);
        await page.locator(mapIdle).waitFor({ timeout: 30000 });
        await eventually(
          async () => {
            await page.mouse.click(centre.x, centre.y);
            return (await page.getByTestId('map.nearby.card').count()) > 0;
          },
          'a tap on the pin opens its card',
          15000,
        );
        await screenshot(page, 'nearby-map-card');
        await page.getByTestId('map.nearby.card').getByText('Ada Bakes').first().waitFor();
        await page.getByTestId('map.nearby.card.main').click();
        await eventually(() => pathOf(page) === '/u/adabakes', 'the card opens the business page');

        // Ada goes live at her bakery: Bayo's map shows her live pin
        const live = await asAdaBakes(standin, '/lives', { title: 'Fresh chin chin' });
        await asAdaBakes(standin, `/lives/${live.id ?? ''}/start`);
        // The mark is set before the navigation. Set after it, the new page's request might
        // already be in the log and the wait below would miss it.
        const before = loads.length;
        await page.goto(`${url}/nearby/map?lat=${bakery.lat}&lng=${bakery.lng}`);
        await page.locator(mapIdle).waitFor({ timeout: 30000 });
        await eventually(() => loads.length > before, 'the map loads again');
        await eventually(
          async () => {
            await page.mouse.click(centre.x, centre.y);
            // Either the live's title or the watch button is enough, so the check doesn't depend
            // on which of the two the card shows.
            return (
              (await page.getByText('Fresh chin chin').count()) > 0 || (await page.getByText('Watch live').count()) > 0
            );
          },
          'the live shows as a pin for Bayo',
          15000,
        );
        await screenshot(page, 'nearby-map-live');

        // a quick mouse drag down on the card, over its text, flings it away
        const card = page.getByTestId('map.nearby.card');
        const cardBox = await card.boundingBox();
        check(cardBox !== null, 'the card is on screen');
        const x = cardBox.x + cardBox.width / 2;
        // The grip is 16 below the card's top edge, and the drag covers 160 in four moves of 40
        // with no pause between them, so it reads as a fling rather than a slow pull.
        const y = cardBox.y + 16;
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x, y + 160, { steps: 4 });
        await page.mouse.up();
        await eventually(async () => (await card.count()) === 0, 'a downward fling closes the card');
        await screenshot(page, 'nearby-map-flung');
      });
    },
  },
  {
    name: 'Bayo filters the map by layer, kind and open state, opens a linked place and sees a failed load',
    async run({ standin, url }) {
      await withMapBrowser(async (browser) => {
        // The place is picked from the seeded data by position, within 0.003 degrees each way, or
        // roughly 330 metres. The journey thus doesn't depend on a particular id or name.
        const near = placesBag(standin.state).places.find(
          (p) => Math.abs(p.lat - bakery.lat) < 0.003 && Math.abs(p.lng - bakery.lng) < 0.003,
        );
        check(near, 'a seeded place lies near the bakery');
        const { page, loads } = await mapPage(
          browser,
          standin,
          url,
          `/nearby/map?place=${encodeURIComponent(near.id)}&lat=${near.lat}&lng=${near.lng}`,
        );
        await page.locator(mapIdle).waitFor({ timeout: 30000 });
        await page.getByTestId('map.nearby.card').getByText(near.name).waitFor({ timeout: 15000 });
        await screenshot(page, 'nearby-map-place');

        const lastQuery = () => loads[loads.length - 1].searchParams;
        // Counts the requests before the press and then looks at the newest one, so a matching
        // query from an earlier step can't satisfy it. Each condition tests only the parameter its
        // own press should change.
        const after = async (press: () => Promise<void>, want: (q: URLSearchParams) => boolean, what: string) => {
          const before = loads.length;
          await press();
          await eventually(() => loads.length > before && want(lastQuery()), what);
        };
        await after(
          () => page.getByTestId('map.nearby.layer.places').click(),
          (q) => q.get('layers') === 'places',
          'Places asks for places',
        );
        await after(
          () => page.getByTestId('map.nearby.kind.food').click(),
          (q) => q.get('place_category') === 'food',
          'a kind chip asks for that kind',
        );
        await after(
          () => page.getByTestId('map.nearby.openNow').click(),
          (q) => q.get('open_now') === 'true',
          'Open now',
        );
        // the closed card fades out over its panel's change; a linked place opened again would stay
        await eventually(
          async () => (await page.getByTestId('map.nearby.card').count()) === 0,
          'the linked place opened only once',
        );

        // the service fails the next load: the banner shows until one works
        await fetch(`${standin.url}/__test/map/fail`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ count: 1 }),
        });
        await page.getByTestId('map.nearby.openNow').click();
        await page.getByTestId('map.nearby.banner').getByText('The map is busy. Try again in a moment.').waitFor();
        await screenshot(page, 'nearby-map-banner');
        await page.getByTestId('map.nearby.openNow').click();
        await eventually(
          async () => (await page.getByTestId('map.nearby.banner').count()) === 0,
          'a load that works clears it',
        );

        // the linked place's card opens its page
        await page.goto(`${url}/nearby/map?place=${encodeURIComponent(near.id)}&lat=${near.lat}&lng=${near.lng}`);
        await page.getByTestId('map.nearby.card.viewPlace').click({ timeout: 30000 });
        await eventually(() => pathOf(page) === `/places/${near.id}`, 'View place opens the place page');
      });
    },
  },
  {
    name: "Ada posts at a place and Bayo's map of posts pins it; his swipe closes its card and dark keeps his camera",
    async run({ standin, url }) {
      await withMapBrowser(async (browser) => {
        const place = placesBag(standin.state).places.find((p) => p.id === 'pl_name_only');
        check(place, 'the seeded place with only a name');
        // The post is made before Bayo's page opens, so the first answer to his map can already
        // hold it.
        await adaPostsAt(standin, place, 'Best amala in Yaba');

        const { page, loads } = await mapPage(
          browser,
          standin,
          url,
          `/nearby/map?lat=${place.lat}&lng=${place.lng}`,
          true,
        );
        await page.locator(mapIdle).waitFor({ timeout: 30000 });
        const before = loads.length;
        await page.getByTestId('map.nearby.layer.posts').tap();
        // Any request since the tap may match, not just the last one, as the map can send a
        // further one while it settles.
        await eventually(
          () => loads.slice(before).some((u) => u.searchParams.get('layers') === 'posts'),
          'Posts asks for posts',
        );
        // Longitude comes first here to match the coordinates `drawn` returns. They are compared
        // exactly, so the place's position has to travel through the post and the map's data
        // without rounding.
        const at = [place.lng, place.lat];
        await eventually(
          async () => (await drawn(page))?.posts.some((c) => c[0] === at[0] && c[1] === at[1]) === true,
          "Ada's post is a pin at the place she tagged",
          20000,
        );
        await page.locator(mapIdle).waitFor({ timeout: 30000 });

        // a tap on the pin opens the post's card; a finger's quick swipe down closes it
        const box = await page.locator('[data-testid="map.nearby.map"]').boundingBox();
        check(box, 'the map has a box');
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const card = page.getByTestId('map.nearby.card');
        await eventually(
          async () => {
            await page.touchscreen.tap(centre.x, centre.y);
            return (await card.getByText('Best amala in Yaba').count()) > 0;
          },
          "a tap on the pin opens Ada's post",
          15000,
        );
        await screenshot(page, 'nearby-map-post');
        const cardBox = await card.boundingBox();
        check(cardBox !== null, 'the card is on screen');
        // on a busy machine the browser may deliver the swipe's moves too late to read as quick: swiped again then
        await eventually(async () => {
          if ((await card.count()) > 0)
            await swipeDown(page, { x: cardBox.x + cardBox.width / 2, y: cardBox.y + 20 }, 180);
          return (await card.count()) === 0;
        }, 'a swipe down closes the card');

        // Bayo pans away, then his phone turns dark: the map restyles where he left it
        await page.mouse.move(centre.x, centre.y);
        await page.mouse.down();
        await page.mouse.move(centre.x - 120, centre.y - 90, { steps: 6 });
        await page.mouse.up();
        await page.locator(mapIdle).waitFor({ timeout: 30000 });
        // Taken after the map is idle again, so the camera no longer glides. This snapshot is what
        // the dark map is compared with.
        const panned = await drawn(page);
        check(panned, 'the map has its test hook');
        // If the drag had done nothing, a map that jumped back to its starting place in dark mode
        // would pass the comparison below. The limit of 0.0001 degrees is about 11 metres.
        check(Math.abs(panned.camera.lat - place.lat) > 1e-4, 'the pan moved the camera');
        await page.emulateMedia({ colorScheme: 'dark' });
        await eventually(
          async () => ((await drawn(page))?.styleLoads ?? 0) > panned.styleLoads,
          'dark mode loads the dark style',
        );
        await page.locator(mapIdle).waitFor({ timeout: 30000 });
        // A change of style can drop the layers and their data for a while, so both the layer and
        // at least one post must be back. `eventually` returns that same snapshot, and the camera
        // is judged at the moment the pins were seen.
        const dark = await eventually(async () => {
          const now = await drawn(page);
          return now?.layers.includes('zo-points') && now.posts.length > 0 ? now : undefined;
        }, 'the pins are back on the dark style');
        // The tolerance of a millionth absorbs rounding only. Even a small shift of the camera,
        // such as a return to the address's coordinates, is far larger and fails.
        for (const key of ['lat', 'lng', 'zoom', 'bearing'] as const)
          check(
            Math.abs(dark.camera[key] - panned.camera[key]) < 1e-6,
            `the camera's ${key} stays (${panned.camera[key]}, now ${dark.camera[key]})`,
          );
        check((await page.getByTestId('map.nearby.banner').count()) === 0, 'no banner after the change of style');
        await screenshot(page, 'nearby-map-dark');
      });
    },
  },
];
