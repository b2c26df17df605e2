/*
 * Starts the app at /home twice with its code already cached, once with a working session and once
 * with one whose access token was revoked beforehand. Both journeys share one way of reopening,
 * which stores the session, plants a recorder for Home's elements and then loads /home. They read
 * the record once the page has settled, because a drawing that came and went can't be seen in the
 * page any more.
 */
import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { leaveSessionMark, pathOf, sealStoredSession, sessionFor, videoPlays } from './signedIn.mts';

/**
 * Ada's page reopened at "/home" with `session` as her stored one and the mark a signed-in run leaves, the app's
 * code in the browser's cache from its first opening; notes whether anything of Home was ever in the page.
 */
async function reopensAtHome(page: Page, url: string, session: string) {
  await page.goto(url);
  await eventually(() => pathOf(page) === '/welcome', 'the app starts signed out');
  await sealStoredSession(page, session);
  await leaveSessionMark(page);
  // An init script takes effect from the next navigation and runs ahead of the page's own scripts,
  // so it must be added before /home is loaded.
  await page.addInitScript(() => {
    const seen: Record<string, boolean> = {};
    (window as unknown as { __homeSeen: Record<string, boolean> }).__homeSeen = seen;
    new MutationObserver(() => {
      for (const id of ['start.home', 'home.hyper']) {
        // Marks are set and not cleared, so an element removed later still counts as seen.
        if (document.querySelector(`[data-testid="${id}"]`)) seen[id] = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${url}/home`);
  // A transferSize of 0 marks a response taken from the local cache; one fetched over the network
  // counts its headers too.
  const entryCached = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some(
        (e) => e.name.includes('/_expo/static/js/web/main-') && (e as PerformanceResourceTiming).transferSize === 0,
      ),
  );
  check(entryCached, "the app's entry came from the browser's cache");
}

const homeSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __homeSeen: Record<string, boolean> }).__homeSeen);

export const journeys: Journey[] = [
  {
    name: "Ada reopens the app at Home from the browser's cache: Home is drawn ahead, then her feed plays its first video",
    async run({ page, url, standin }) {
      await reopensAtHome(page, url, sessionFor(standin, 'u_ada'));
      await eventually(() => videoPlays(page, 'home.hyper'), 'the feed plays its first video', 30000);
      await eventually(
        async () => (await page.getByTestId('start.home').count()) === 0,
        "the start's drawing hands over to the app's Home",
      );
      // The start's drawing is gone by now, so the record has to answer.
      check((await homeSeen(page))['start.home'] === true, 'the start drew Home ahead of the app');
      check(pathOf(page) === '/home', `the start stays at Home, not ${pathOf(page)}`);
      await page.getByRole('tab', { name: 'Buzz' }).waitFor();
    },
  },
  {
    name: "A start at Home from the browser's cache with a refused session draws nothing of Home and ends at the welcome page",
    async run({ page, url, standin }) {
      // a session the service has ended since (signed out on another device)
      const refused = sessionFor(standin, 'u_ada');
      // Revoked before the reopening: the browser holds a complete session, and just the service
      // knows it has ended.
      standin.state.revokeSession((JSON.parse(refused) as { access: string }).access);
      await reopensAtHome(page, url, refused);
      await eventually(() => pathOf(page) === '/welcome', `the start ends at /welcome, not ${pathOf(page)}`, 20000);
      await page.getByRole('button', { name: 'Log in' }).first().waitFor({ timeout: 10000 });
      const seen = await homeSeen(page);
      check(!seen['start.home'] && !seen['home.hyper'], `nothing of Home was drawn: ${JSON.stringify(seen)}`);
    },
  },
];
