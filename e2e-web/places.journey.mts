import { type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { type Standin } from '../standin/server';
import { check, eventually, type Journey, withMapBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * About 30 metres from Ada Bakes (6.5093, 3.3713) and inside the box that `openOnTheMap` asks for.
 * The small difference also tells the place's position from the user's when the map address is
 * checked.
 */
const yaba = { latitude: 6.5095, longitude: 3.3711 };
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Kept to the list because the hub's other view has place rows too. The locator is evaluated at
 * each use, so it follows the list as filters change it.
 */
const rows = (page: Page) => page.locator(`${id('places.list')} [data-testid^="places.row."]`);
/**
 * Matches once the map element carries `data-map-idle`, whatever its value.
 */
const miniMapIdle = `${id('place.miniMap.map')}[data-map-idle]`;
const bookingSheet = (page: Page) => page.locator(id('business.booking'));

/** One call to the stand-in as a user, on an account of theirs when named. */
async function callAs(standin: Standin, userId: string, method: string, path: string, account?: string) {
  const r = await fetch(`${standin.url}/v1${path}`, {
    method,
    headers: {
      authorization: `Bearer ${standin.state.issueTokens(userId).access_token}`,
      ...(account ? { 'x-account-id': account } : {}),
    },
  });
  // Tested before the body is read, so a refused call fails with its method, path and status and
  // not with a parsing error.
  check(r.ok, `${method} ${path} answers (${r.status})`);
  return (await r.json()) as Record<string, unknown>;
}

/** Opens the hub's Places tab by tapping it, with the location allowed or refused. */
async function openPlacesTab(page: Page) {
  // Expects a page that is on its way to /nearby. It works for either answer about the location
  // because it only needs the hub, and the places are listed in both cases.
  await page.getByTestId('nearby.hub').waitFor({ timeout: 30000 });
  await page.getByTestId('nearby.sections').or(page.getByTestId('nearby.askCard')).first().waitFor();
  // `count()` answers at once, so the wait above has to come first: it ends when either the
  // sections or the card is there.
  if ((await page.getByTestId('nearby.askCard').count()) > 0) await page.getByTestId('nearby.turnOn').click();
  await page.getByTestId('nearby.tab.places').click();
  // A lower bound, so that more seeded places do no harm. Callers can read rows straight after
  // this.
  await eventually(async () => (await rows(page).count()) >= 10, 'the places tab lists places');
}

/** Today at `h`:`m` on the Lagos clock (an hour ahead of UTC all year). */
function lagosTime(h: number, m: number): Date {
  // `lagosTime(21, 22)` is 20:22 UTC. The day is the current UTC date; an `h` of 0 becomes hour
  // -1, which `setUTCHours` carries back to 23:00 UTC of the day before, the right moment for
  // midnight in Lagos.
  const at = new Date();
  at.setUTCHours(h - 1, m, 0, 0);
  return at;
}

/** The ids of the places the map's "open now" filter keeps around Shoprite. */
async function openOnTheMap(standin: Standin): Promise<string[]> {
  // The box is roughly 1.1 km wide and 1.3 km high. It has to contain the shop, since otherwise
  // finding it missing would say nothing about opening hours; the later call that expects it in
  // the answer proves that it does.
  const area = 'west=3.370&south=6.500&east=3.380&north=6.512&zoom=16.0&layers=places&open_now=true';
  const answer = await fetch(`${standin.url}/v1/map?${area}`, {
    headers: { authorization: `Bearer ${standin.state.issueTokens('u_bayo').access_token}` },
  });
  check(answer.ok, `the map answers (${answer.status})`);
  return ((await answer.json()) as { places: { id: string }[] }).places.map((p) => p.id);
}

export const journeys: Journey[] = [
  {
    name: 'Bayo in Yaba finds places by tapping the Places tab, searches, filters open now, and books at Ada Bakes from its page',
    async run({ page, context, url, standin, newUser }) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(yaba);
      await page.setViewportSize({ width: 390, height: 844 });
      const asked: string[] = [];
      // Listens from before the sign-in and keeps the search text of each nearby request, with an
      // empty string for a request that has none. Steps below compare against a position in this
      // list, so earlier loads do not disturb them.
      page.on('request', (r) => {
        if (r.url().includes('/v1/places/nearby')) asked.push(new URL(r.url()).searchParams.get('q') ?? '');
      });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/nearby' });
      await openPlacesTab(page);
      const first = (await rows(page).first().getAttribute('aria-label')) ?? '';
      // Accepts a label such as " 31 m" or "1.2 km".
      check(/ \d+ m|\d\.\d km/.test(first), `a row tells how far (${first})`);
      const food = page.getByTestId('places.chip.food');
      await screenshot(page, 'places-tab');
      const foodLabel = (await food.getAttribute('aria-label')) ?? '';
      check(/^Food \d+$/.test(foodLabel), `the kind chips carry their counts (${foodLabel})`);

      // Five letters typed one by one send one search, for the whole word.
      const before = asked.length;
      // The keys come 60 ms apart, so the word takes about 300 ms. A page that asked at every key
      // would send p, ph, pha, phar and pharm.
      await page.getByTestId('places.search').pressSequentially('pharm', { delay: 60 });
      await eventually(async () => asked.length === before + 1, 'one request follows the typing');
      // `every` is true for an empty list, so the count is needed to keep a list that is still
      // loading from passing.
      await eventually(
        async () => (await rows(page).allInnerTexts()).every((t) => /pharm/i.test(t)) && (await rows(page).count()) > 0,
        'the rows are the pharmacies',
      );
      // The poll above is satisfied the moment the first request leaves. Waiting for the network
      // to go quiet gives a second one time to show up, and the join would then read
      // "pharm,pharm".
      await page.waitForLoadState('networkidle');
      check(asked.slice(before).join() === 'pharm', `only "pharm" was asked (${asked.slice(before).join()})`);
      await page.getByTestId('places.search.clear').click();
      await eventually(async () => (await rows(page).count()) >= 10, 'the list is back');

      // A search that finds nothing: the chips keep their height and "Clear filters" is clear of the credit.
      await page.getByTestId('places.search').fill('zzqx no such place');
      await page.getByText('Nothing like that around here').waitFor({ timeout: 15000 });
      const clear = await page.getByTestId('places.clearFilters').boundingBox();
      const credit = await page.getByTestId('places.osmCredit').boundingBox();
      const chip = await page.getByTestId('places.chip.open').boundingBox();
      // `boundingBox` gives null for something that is not drawn, so all three are tested before
      // they are measured.
      check(clear && credit && chip, 'the empty view, the credit and the chips are drawn');
      check(chip.height <= 56, `the chips keep their height (${chip.height})`);
      // With the button at y 400 and 44 high, the credit has to start at 444 or lower.
      check(credit.y >= clear.y + clear.height, `the credit sits below "Clear filters" (${credit.y}, ${clear.y})`);
      await screenshot(page, 'places-empty');
      await page.getByTestId('places.clearFilters').click();
      await eventually(async () => (await rows(page).count()) >= 10, 'Clear filters brings the list back');
      check((await page.getByTestId('places.search').inputValue()) === '', 'and empties the search');

      await page.getByTestId('places.chip.open').click();
      // The length test matters here too: an empty list would pass `every` without showing that
      // the filter works.
      await eventually(async () => {
        const labels = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
        return labels.length > 0 && labels.every((l) => l.includes(', open now'));
      }, 'open now leaves only open places');
      await screenshot(page, 'places-open-now');
      // A second tap switches the filter off. Left on, it would hide Ada Bakes whenever the
      // journey runs outside its opening hours.
      await page.getByTestId('places.chip.open').click();

      await page.getByTestId('places.search').fill('Ada Bakes');
      const ada = page.getByTestId('places.row.pl_adabakes_yaba');
      await ada.click({ timeout: 15000 });
      await eventually(() => new URL(page.url()).pathname === '/places/pl_adabakes_yaba', 'the row opens its page');
      // The address changes before the page has its data, so the name is waited for separately.
      await page.getByTestId('place.name').getByText('Ada Bakes').waitFor({ timeout: 20000 });
      await page.getByTestId('place.business').waitFor();
      await screenshot(page, 'place-page');

      await page.getByTestId('place.book').click();
      await page.getByText('Book at Ada Bakes').waitFor({ timeout: 15000 });
      // Only the start of the name is matched, which leaves room for whatever the option says
      // after it.
      await page.getByRole('radio', { name: /^Custom cake/ }).click();
      // Taps Done only when the choice shows such a button; the count does not wait for one.
      if ((await page.getByTestId('dialogs.choose.done').count()) > 0)
        await page.getByTestId('dialogs.choose.done').click();
      const confirm = bookingSheet(page).locator(id('business.booking.confirm'));
      await confirm.waitFor({ timeout: 15000 });
      // Leaves out the times marked as disabled, so the first match is one that can be picked.
      const free = bookingSheet(page).locator('[data-testid^="business.booking.time."]:not([aria-disabled="true"])');
      await free.first().click({ timeout: 15000 });
      // The button's wording is the sign that the time has been taken in. Confirming before that
      // could send nothing.
      await eventually(async () => (await confirm.innerText()).startsWith('Request '), 'a time is picked');
      await confirm.click();
      await bookingSheet(page).getByText('Request sent').waitFor({ timeout: 15000 });

      // Ada, on her business account in a browser of her own, has the request to answer.
      const mine = (await callAs(standin, 'u_bayo', 'GET', '/me/bookings')).items as { id: string }[];
      // Picked by service, because Bayo may have other bookings and the order of the answer is not
      // relied on.
      const made = mine.find((b) => (b as { service_id?: string }).service_id === 'svc_adabakes_cake');
      check(made !== undefined, 'the booking is among Bayo’s');
      const adaPage = (await newUser()).page;
      await signInByRestart(adaPage, standin, url, { userId: 'u_ada', accountId: 'acc_ada_bakes', path: '/home' });
      // This function runs inside Ada's page and cannot see variables of the journey, so the
      // address, booking id and token are handed over as its argument.
      const seen = await adaPage.evaluate(
        async ({ api, bookingId, token }) => {
          const r = await fetch(`${api}/v1/bookings/${bookingId}`, {
            headers: { authorization: `Bearer ${token}`, 'x-account-id': 'acc_ada_bakes' },
          });
          return (await r.json()) as { role?: string; status?: string };
        },
        { api: standin.url, bookingId: made!.id, token: standin.state.issueTokens('u_ada').access_token },
      );
      // The same booking read from the other side: Bayo made it as a customer, and the business
      // account has to get the role "business" with the status still "requested".
      check(seen.role === 'business' && seen.status === 'requested', `Ada sees the request (${JSON.stringify(seen)})`);
    },
  },
  {
    name: 'Ada as adabakes claims an unclaimed place, and once approved Bayo sees it linked; a personal account only gets the hint',
    async run({ page, url, standin, newUser }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, {
        userId: 'u_ada',
        accountId: 'acc_ada_bakes',
        path: '/places/pl_food_2',
      });
      await page.getByTestId('place.claim.offer').waitFor({ timeout: 30000 });
      await page.getByText('Is this your business?').waitFor();
      await page.getByTestId('place.claim').click();
      await page.getByText('Claim Buka Express').waitFor();
      // `last()` takes the textbox latest in the DOM, the one in the claim dialog. The note has
      // blanks at both ends, as a person might leave them.
      await page.getByRole('textbox').last().fill('  I run this buka. Call 0803 555 0199.  ');
      await page.getByRole('button', { name: 'Send claim' }).click();
      await page
        .getByTestId('place.claim.status')
        .getByText("Your claim is with our team. We'll let you know once it's checked.")
        .waitFor({ timeout: 15000 });
      await screenshot(page, 'place-claim-pending');

      const bayo = (await newUser()).page;
      await bayo.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(bayo, standin, url, { userId: 'u_bayo', path: '/places/pl_food_2' });
      // A personal account gets this hint where the business account got the offer. Waiting for it
      // first makes the missing business below a real absence and not a page still loading.
      await bayo.getByTestId('place.claim.switch').waitFor({ timeout: 30000 });
      check((await bayo.getByTestId('place.business').count()) === 0, 'no business shows before approval');

      const r = await fetch(`${standin.url}/__test/places/pl_food_2/claim`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ decision: 'approve' }),
      });
      check(r.ok, `the claim is approved (${r.status})`);
      // Bayo's page was opened while the claim was pending, so it is loaded again to fetch the
      // approved state.
      await bayo.reload();
      await bayo.getByTestId('place.business').waitFor({ timeout: 30000 });
      await bayo.getByTestId('place.business').getByText('Ada Bakes').first().waitFor();
      await bayo.getByText('On Kavoru', { exact: true }).first().waitFor();
      check((await bayo.getByTestId('place.claim.switch').count()) === 0, 'a claimed place asks no one to claim it');
    },
  },
  {
    name: 'A place page shows its details and posts, Lagos Food offers Book and Message, Message opens a chat, and an unknown place says so',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      // Runs ahead of the page's own scripts on every load, so the app only ever meets the
      // replacement. It notes the address and returns null, which keeps the journey from opening
      // an outside site. Each full load starts with an empty list, so the list has to be read
      // before the next `goto`.
      await page.addInitScript(() => {
        const opened: string[] = [];
        (window as unknown as { opened: string[] }).opened = opened;
        window.open = (u?: string | URL) => {
          opened.push(String(u));
          return null;
        };
      });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/places/pl_lagosfood_yaba' });
      await page.getByTestId('place.details').waitFor({ timeout: 30000 });
      // `exact` asks for the whole text of an element; by default a longer line containing these
      // words would also match.
      await page.getByText('5 Tejuosho Road, Yaba, Lagos', { exact: true }).waitFor();
      await page.getByText('+234 803 555 0101', { exact: true }).waitFor();
      await page.getByText('lagosfood.example', { exact: true }).waitFor();
      await page.getByText('Nigerian, fast food', { exact: true }).waitFor();
      await page.getByText('Partly wheelchair accessible', { exact: true }).waitFor();
      await page.getByTestId('place.book').waitFor();
      await page.getByTestId('place.message').waitFor();
      await page.getByTestId('place.miniMap').waitFor();
      await page.getByText('Posted here', { exact: true }).waitFor();
      await screenshot(page, 'place-lagosfood');

      await page.getByTestId('places.osmCredit').first().click();
      await eventually(
        async () =>
          (await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).includes(
            'https://www.openstreetmap.org/copyright',
          ),
        'the credit opens the copyright page',
      );

      const tile = page.locator('[data-testid^="place.post."]').first();
      // Cuts off the known prefix, so "place.post.p9" gives "p9" and an id with dots in it would
      // stay whole.
      const postId = ((await tile.getAttribute('data-testid')) ?? '').slice('place.post.'.length);
      await tile.click();
      await eventually(() => new URL(page.url()).pathname === `/p/${postId}`, 'a post tile opens the post');
      await page.goBack();
      await page.getByTestId('place.message').waitFor({ timeout: 20000 });

      // Lagos Food has no inbox on the stand-in; Ada Bakes, which answers questions too, has Ada's.
      await page.goto(`${url}/places/pl_adabakes_yaba`);
      await page.getByTestId('place.message').click({ timeout: 30000 });
      // The conversation's id is not known beforehand, so only the start of the path is compared.
      await eventually(() => new URL(page.url()).pathname.startsWith('/messages/'), 'Message opens a chat');

      // Iya Basira's buka takes walk-ins only: its live walk-in panel, its profile, and nothing to book
      await page.goto(`${url}/places/pl_iyabasira_yaba`);
      const walkin = page.getByTestId('business.page.walkin');
      await walkin.waitFor({ timeout: 30000 });
      await page.getByTestId('place.business').getByText('Walk-ins welcome', { exact: true }).waitFor();
      await page.getByTestId('place.viewProfile').waitFor();
      // The walk-in panel and the profile button are already drawn, so a missing Book button is
      // not merely late. The next check matches any button whose name begins with "Book", which
      // covers the single services.
      check((await page.getByTestId('place.book').count()) === 0, 'a walk-in-only business offers no Book');
      check((await page.getByRole('button', { name: /^Book/ }).count()) === 0, 'nor any service to book');
      await walkin.scrollIntoViewIfNeeded();
      await screenshot(page, 'place-walkin');

      await page.goto(`${url}/places/unknown`);
      await page.getByText("This place isn't on Kavoru").waitFor({ timeout: 30000 });
      await page.getByText('It may have closed or been removed from the map.').waitFor();
      await screenshot(page, 'place-unknown');
    },
  },
  {
    name: 'Without a location the Places tab shows Lagos with no distances; back from a place keeps the scroll, and the mini map opens the map there',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      // No location is granted in this journey, and the address opens the tab directly, so the ask
      // card is never tapped.
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/nearby?tab=places' });
      await page.getByTestId('places.list').waitFor({ timeout: 30000 });
      await page.getByText('Showing Lagos for now. Turn on location to see how far each place is.').waitFor();
      await eventually(async () => (await rows(page).count()) >= 20, 'Lagos places are listed');
      const labels = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      // Rejects " 350 m" as well as " 1.2 km". The word boundary lets a label with " 5 min"
      // through, and the 20 rows waited for above keep `every` from passing on nothing.
      check(
        labels.every((l) => !/ \d+ m\b| \d+(\.\d)? km\b/.test(l)),
        'no row tells a distance',
      );
      await screenshot(page, 'places-lagos');

      const list = page.getByTestId('places.list');
      // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
      // first.
      await list.hover();
      await page.mouse.wheel(0, 900);
      await eventually(async () => (await list.evaluate((el) => el.scrollTop)) > 500, 'the list scrolls');
      // The offset actually reached is kept, not the 900 asked for, because both returns below are
      // measured against it.
      const scrolled = await list.evaluate((el) => el.scrollTop);
      // The thirteenth row, counting from 0. A click scrolls a row that is off screen into view,
      // which would move the list away from `scrolled`, so the row has to fit the distance
      // scrolled above.
      const row = rows(page).nth(12);
      const placeId = ((await row.getAttribute('data-testid')) ?? '').slice('places.row.'.length);
      await row.click();
      await eventually(() => new URL(page.url()).pathname === `/places/${placeId}`, 'the row opens its page');
      await page.getByTestId('place.miniMap').waitFor({ timeout: 30000 });
      await page.goBack();
      await page.getByTestId('places.list').waitFor();
      // Allows for rounding of less than 2 px: against 900, an offset of 899 passes and 898 does
      // not.
      await eventually(
        async () => Math.abs((await page.getByTestId('places.list').evaluate((el) => el.scrollTop)) - scrolled) < 2,
        'back keeps the list where it was',
      );

      // Away to the other tab and back: the same list, where it was.
      await page.getByTestId('nearby.tab.everything').click();
      await page.getByTestId('nearby.tab.places').click();
      await eventually(
        async () => Math.abs((await page.getByTestId('places.list').evaluate((el) => el.scrollTop)) - scrolled) < 2,
        'the tab keeps its scroll across tab switches',
      );

      await page.goto(`${url}/places/pl_adabakes_yaba`);
      await page.getByTestId('place.miniMap.open').click({ timeout: 30000 });
      // The parameters are compared as text, so "6.50930" would fail. They are the place's own
      // coordinates and not the user's.
      await eventually(() => {
        const at = new URL(page.url());
        return (
          at.pathname === '/nearby/map' &&
          at.searchParams.get('place') === 'pl_adabakes_yaba' &&
          at.searchParams.get('lat') === '6.5093' &&
          at.searchParams.get('lng') === '3.3713'
        );
      }, 'the mini map opens the nearby map at the place');
    },
  },
  {
    name: "Ada opens her bakery's page: the mini map draws the base map with the place's pin, and a tap opens the map there",
    async run({ standin, url }) {
      await withMapBrowser(async (browser) => {
        // The map is tested in the browser that `withMapBrowser` hands over, so the journey makes
        // its own context there and closes it at the end.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/places/pl_adabakes_yaba' });
        await page.getByTestId('place.miniMap').scrollIntoViewIfNeeded({ timeout: 30000 });
        // The picture is judged only once the map reports that it is idle; the pixels before that
        // could belong to a half-drawn map.
        await page.locator(miniMapIdle).waitFor({ timeout: 30000 });
        await page.locator(`${id('place.miniMap.map')} canvas`).waitFor();
        // a blank canvas or the bare bubble box shows one colour; the tiles and the pin show many
        await eventually(async () => {
          const png = PNG.sync.read(await page.getByTestId('place.miniMap').screenshot());
          const seen = new Set<number>();
          // The image has four bytes per pixel, so a step of 4 * 31 looks at every 31st pixel: a
          // 390 by 200 picture gives about 2,500 samples. Red, green and blue are packed into one
          // number, so (255, 0, 16) becomes 16711696 and the set counts distinct colours.
          for (let i = 0; i < png.data.length; i += 4 * 31)
            seen.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
          return seen.size > 20;
        }, 'the mini map draws the base map');
        await screenshot(page, 'place-minimap');

        await page.getByTestId('place.miniMap.open').click();
        await eventually(() => pathOf(page) === '/nearby/map', 'a tap on the mini map opens the nearby map');
        const at = new URL(page.url()).searchParams;
        check(at.get('place') === 'pl_adabakes_yaba', `the map opens at the place (${page.url()})`);
        check(at.get('lat') === '6.5093' && at.get('lng') === '3.3713', `at its position (${page.url()})`);
        await page.getByTestId('map.nearby.screen').waitFor({ timeout: 30000 });
        await context.close();
      });
    },
  },
  {
    name: "Bayo's browser is set to New York: Shoprite reads closed at 21:22 Lagos time on its page, in the open-now list and on the map alike, open at 20:59, and its page tells how far it is",
    async run({ standin, url, newUser }) {
      // A browser context gets its time zone when it is created, so the journey asks for a new
      // user and does not use the page it was given.
      const { page, context } = await newUser({ timezoneId: 'America/New_York' });
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(yaba);
      await page.setViewportSize({ width: 390, height: 844 });
      // Both clocks start at the given time and run on from it, so the app's own timers and waits still work.
      let isInstalled = false;
      const setClock = async (at: Date) => {
        const started = Date.now();
        standin.state.now = () => at.getTime() + (Date.now() - started);
        // The fake clock is installed once per page. Later calls only move its time, and that does
        // not set off the timers in between.
        if (isInstalled) return page.clock.setSystemTime(at);
        isInstalled = true;
        await page.clock.install({ time: at });
        await page.clock.resume();
      };
      const page_ = page.getByTestId('place.page');
      const shoprite = 'pl_brand_name';

      // 21:22 in Lagos is 15:22 or 16:22 in New York, depending on the season. A page that read
      // the hours by the browser's own zone would therefore call the shop open. The clock is set
      // before the sign-in so that the first load already uses it.
      await setClock(lagosTime(21, 22));
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: `/places/${shoprite}` });
      const offset = await page.evaluate(() => new Date().getTimezoneOffset());
      // The offset is in minutes behind UTC: 300 in winter and 240 in summer. Lagos would give
      // -60.
      check(offset === 300 || offset === 240, `the browser keeps New York's clock (${offset})`);
      await page.getByTestId('place.name').getByText('Shoprite').waitFor({ timeout: 30000 });
      await page_.getByText('Closed', { exact: true }).first().waitFor();
      check((await page_.getByText('Open now', { exact: true }).count()) === 0, 'the page does not call it open');
      check(!(await openOnTheMap(standin)).includes(shoprite), "the map's open-now filter leaves it out");
      // opened from a link, the page finds the device and tells how far the place is
      await eventually(
        async () => /\b\d+ m\b|\d(\.\d)? km\b/.test((await page.getByTestId('place.headerLine').textContent()) ?? ''),
        'the header tells how far Shoprite is',
      );
      await screenshot(page, 'place-page-distance');

      await page.goto(`${url}/nearby`);
      await openPlacesTab(page);
      await page.getByTestId('places.search').fill('Shoprite');
      // The row is seen before the filter goes on, so the empty list that follows is the filter's
      // doing and not a search without results.
      await page.getByTestId(`places.row.${shoprite}`).waitFor({ timeout: 15000 });
      await page.getByTestId('places.chip.open').click();
      await page.getByText('Nothing like that around here').waitFor({ timeout: 15000 });

      // Moves both clocks back by 23 minutes, to before closing. The page is then opened anew, so
      // its hours are worked out under the new time.
      await setClock(lagosTime(20, 59));
      await page.goto(`${url}/places/${shoprite}`);
      await page_.getByText('Open now', { exact: true }).first().waitFor({ timeout: 30000 });
      check((await openOnTheMap(standin)).includes(shoprite), "the map's open-now filter keeps it too");
    },
  },
];
