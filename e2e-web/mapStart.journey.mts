import { type Browser, type Page, type Route } from 'playwright-core';

import { type Standin } from '../standin/server.ts';
import { check, eventually, type Journey, withMapBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { leaveSessionMark, pathOf, sealStoredSession, sessionFor, signInByRestart } from './signedIn.mts';

const yaba = { latitude: 6.5095, longitude: 3.3711 };
const screenMap = '[data-testid="map.nearby.map"]';

/** Bayo's page, signed in (or given `session` as his stored one), with the mark a signed-in run leaves. */
async function startsAtMap(browser: Browser, standin: Standin, url: string, session?: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: yaba });
  await context.grantPermissions(['geolocation'], { origin: url });
  const page = await context.newPage();
  await signInByRestart(page, standin, url, { userId: 'u_bayo' });
  if (session !== undefined) await sealStoredSession(page, session);
  await leaveSessionMark(page);
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  // the service's answers (the session's check first) are held until the journey lets them go, so what shows
  // before them is seen
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(`${url}/v1/**`, async (route: Route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${url}/nearby/map`);
  return { context, page, asked, release };
}

const canvases = (page: Page) => page.locator('canvas.maplibregl-canvas').count();

export const journeys: Journey[] = [
  {
    name: 'Bayo reopens the app at the map: the public map is drawn before his session is back, then his screen takes it over',
    async run({ standin, url }) {
      await withMapBrowser(async (browser) => {
        const { context, page, asked, release } = await startsAtMap(browser, standin, url);
        // drawn while the session's check waits: the map alone, over the page, with nothing of his account
        await page.locator('div[data-map-drawn]').first().waitFor({ timeout: 30000 });
        check((await page.getByTestId('map.nearby.screen').count()) === 0, 'no screen before the session');
        check(!asked.includes('/v1/map'), 'no pins are asked before the session is known');
        check((await canvases(page)) === 1, 'one map is drawn ahead');
        await screenshot(page, 'map-drawn-ahead');
        release();
        // his screen comes over the same map: its controls, its pins, one map in the page and one style load
        await page.locator(`${screenMap}[data-map-idle]`).waitFor({ timeout: 30000 });
        await eventually(() => asked.includes('/v1/map'), 'the screen asks for the pins around him', 20000);
        check((await canvases(page)) === 1, 'the screen took the drawn map over instead of making another');
        check(
          (await page.locator(`${screenMap} canvas.maplibregl-canvas`).count()) === 1,
          'the map is inside the screen',
        );
        await eventually(
          () =>
            page
              .getByTestId('map.nearby.map')
              .evaluate((el: HTMLElement & { mapTestHook?: { layerIds(): string[]; styleLoads(): number } }) => {
                const hook = el.mapTestHook;
                return hook && hook.styleLoads() === 1 && hook.layerIds().some((id) => id.startsWith('zo-'));
              }),
          'the screen adds its layers to the map drawn ahead, whose style loaded once',
          20000,
        );
        await screenshot(page, 'map-start');
        await context.close();
      });
    },
  },
  {
    name: 'A start at the map whose stored session is refused ends at the welcome page, with no map left over it',
    async run({ standin, url }) {
      await withMapBrowser(async (browser) => {
        // a session the service has ended since (signed out on another device)
        const refused = sessionFor(standin, 'u_bayo');
        standin.state.revokeSession((JSON.parse(refused) as { access: string }).access);
        const { context, page, asked, release } = await startsAtMap(browser, standin, url, refused);
        await page.locator('div[data-map-drawn]').first().waitFor({ timeout: 30000 });
        release();
        await eventually(
          () => pathOf(page) === '/welcome',
          `the refused session ends at /welcome, not ${pathOf(page)}`,
          20000,
        );
        await eventually(async () => (await canvases(page)) === 0, 'the map drawn ahead goes');
        check(!asked.includes('/v1/map'), 'no pins were asked');
        await page.getByRole('button', { name: 'Log in' }).first().waitFor({ timeout: 10000 });
        await context.close();
      });
    },
  },
];
