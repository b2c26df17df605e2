// Signing out under faults: a sign-out whose request never reaches the service still ends every tab at once, and
// the next person to sign in in the same browser can read nothing the last one left.
import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { e2eOf } from '../standin/routes/e2e';
import { seededCredentials } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';
import { logInFromWelcome } from './signUp.mts';

/**
 * Takes every match, so a test id found more than once must be narrowed by the caller before a
 * click.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Needs a signed-in page. It loads settings afresh, confirms in the dialog and returns only once
 * the welcome page is reached, so callers can go straight on to check what was left behind.
 */
async function logOutFromSettings(page: Page, url: string) {
  await page.goto(`${url}/settings`);
  await byId(page, 'settings.home.logout').click();
  // `last()` picks the dialog's button, which comes later in the page than any button of the same
  // name beneath it.
  await page.getByRole('button', { name: 'Log out', exact: true }).last().click();
  await eventually(() => pathOf(page) === '/welcome', `log-out returns to the welcome page, not ${pathOf(page)}`);
}

// Sent as text so the page runs it as written: every name the page's storage holds that contains one of `names`,
// and what of the last user the page can still open (their database key, their database's rows).
const whatNames = `async (names) => {
  const has = (key) => names.some((n) => String(key).includes(n));
  const done = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const found = [];
  for (let i = 0; i < localStorage.length; i++) if (has(localStorage.key(i))) found.push('local storage ' + localStorage.key(i));
  const databases = await indexedDB.databases();
  for (const d of databases) if (has(d.name)) found.push('database ' + d.name);
  const keysOf = async (dbName, store) => {
    if (!databases.some((d) => d.name === dbName)) return [];
    const db = await done(indexedDB.open(dbName));
    const keys = db.objectStoreNames.contains(store) ? await done(db.transaction(store).objectStore(store).getAllKeys()) : [];
    db.close();
    return keys;
  };
  for (const k of await keysOf('kavoru-secure', 'values')) if (has(k)) found.push('secure value ' + k);
  for (const k of await keysOf('kavoru-files', 'files')) if (has(k)) found.push('file ' + k);
  return found;
}`;

/**
 * Wraps the function's text in brackets and calls it with the names as JSON, so the whole string
 * is one expression whose promise is awaited. Each answer starts with the place it was found, such
 * as 'database ' or 'file '. Names are compared by substring and stored contents are not looked
 * at. A database missing from the browser's list is skipped, because opening it would create it.
 */
const namedFor = (page: Page, names: string[]) =>
  page.evaluate(`(${whatNames})(${JSON.stringify(names)})`) as Promise<string[]>;

// Puts a file row into the page's file storage as the app writes one, for data the journey cannot make by tapping.
const putFile = `async ([path, text, bytes]) => {
  const done = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const open = indexedDB.open('kavoru-files', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('files');
  const db = await done(open);
  await done(db.transaction('files', 'readwrite').objectStore('files').put({ bytes: bytes ? Uint8Array.from(bytes) : new TextEncoder().encode(text), modifiedAt: Date.now() }, path));
  db.close();
}`;

/**
 * The faults are set up from outside the app: requests aborted on their way, a browser feature
 * hidden, and files put into storage before a page load.
 */
export const journeys: Journey[] = [
  {
    name: 'a sign-out whose request is blocked still ends the session in the other tab at once',
    async run({ page, context, url, errors, standin }) {
      await signInByRestart(page, standin, url, { path: '/home' });
      await eventually(() => pathOf(page) === '/home', `the first tab opens signed in, not ${pathOf(page)}`);
      const second = await context.newPage();
      // Uncaught errors of this tab join the journey's shared list, so the check at the end covers
      // both tabs.
      second.on('pageerror', (e) => errors.push(String(e)));
      // A tab in the same browser context shares its storage, so the one sealed session opens this
      // one signed in too.
      await second.goto(`${url}/home`);
      await eventually(() => pathOf(second) === '/home', `the second tab opens signed in, not ${pathOf(second)}`);

      let logouts = 0;
      // Set on the context, so it catches both tabs: if the second tab also sent a logout when it
      // followed the first, the count would be 2.
      await context.route('**/v1/auth/logout', (route) => {
        logouts += 1;
        return route.abort('internetdisconnected');
      });
      await logOutFromSettings(page, url);
      check(logouts === 1, `the logout was tried once, not ${logouts} times`);
      // The journey does nothing to the second tab here, so reaching the welcome page must be the
      // tab's own response.
      await eventually(
        () => pathOf(second) === '/welcome',
        `the second tab leaves the signed-in pages without a reload, not ${pathOf(second)}`,
      );
      // Shows that the stored session is gone too; if only the view had changed, a fresh start
      // would bring the user back in.
      await second.reload();
      await eventually(() => pathOf(second) === '/welcome', `it stays signed out, not ${pathOf(second)}`);
      // The blocked logout is the one failure the browser may log.
      const unexpected = errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'));
      check(unexpected.length === 0, `errors: ${unexpected.join('\n')}`);
    },
  },
  {
    name: 'after Ada signs out, Bayo signing in in the same browser finds nothing of hers the page can read',
    async run({ page, url, standin }) {
      const { ada, bayo } = seededCredentials;
      // Stored names may carry the user id or the account id, so both are searched for.
      const hers = [ada.userId, 'acc_ada'];
      // Logs in through the form instead of sealing a session, so what is stored for Ada is what
      // the app itself writes at a log-in.
      await logInFromWelcome(page, url, ada);
      // Her device registers once signed in: its key in the secure store and its database.
      await eventually(
        async () => (await namedFor(page, hers)).some((n) => n.startsWith('database ')),
        'her end-to-end database is made',
        20_000,
      );
      // What tapping through the camera and the composer would leave: her beauty copy and an unposted post.
      await page.evaluate(`localStorage.setItem('zo.glow.v1:${ada.userId}', '{"lift":3}')`);
      // Without a third element `putFile` encodes the text, so this file holds an empty JSON list.
      await page.evaluate(`(${putFile})(${JSON.stringify([`uploads/${ada.userId}/jobs.json`, '[]'])})`);
      const before = await namedFor(page, hers);
      // Guards the final check, which would pass on an empty browser. The four are the database, a
      // secure value, the local storage entry and the jobs file.
      check(before.length >= 4, `Ada's data is in the browser: ${before.join(', ')}`);

      await logOutFromSettings(page, url);
      // Seals Bayo's session into the same browser, under a name that holds no user id, so the
      // search for Ada's names can't mistake it for hers.
      await signInByRestart(page, standin, url, { userId: bayo.userId, path: '/home' });
      await eventually(() => pathOf(page) === '/home', `Bayo is signed in, not on ${pathOf(page)}`);
      await eventually(
        async () => (await namedFor(page, hers)).length === 0,
        'nothing of Ada is left in the browser',
      ).catch(async (e: unknown) => {
        // Reads the names once more on failure, so the error lists what was still there instead of
        // only saying that something was.
        throw new Error(`${String(e)}: ${(await namedFor(page, hers)).join(', ')}`);
      });
    },
  },
  {
    name: 'a damaged jobs file tells the user some posts could not be recovered and shows the photo left of one',
    async run({ page, url, standin, errors }) {
      const dir = `uploads/${seededCredentials.ada.userId}`;
      // Must come before the page loads that it is meant for: an init script runs only in
      // documents opened after it is added.
      await standardFeed(page);
      // No path is given, so the session is sealed but the app hasn't started with it. That leaves
      // time to put the files in place before the `goto` below starts it signed in.
      await signInByRestart(page, standin, url);
      // Four bytes a pixel for 96 × 96 pixels, all set to one grey. Encoding them gives a real
      // JPEG that the card can draw.
      const data = new Uint8Array(96 * 96 * 4).fill(180);
      // A plain array survives JSON, which a typed array doesn't; `putFile` turns it back into
      // bytes.
      const photo = Array.from(jpeg.encode({ data, width: 96, height: 96 }, 80).data);
      // The file was cut inside its only job: the post is lost, its baked photo is still on disk.
      await page.evaluate(`(${putFile})(${JSON.stringify([`${dir}/post-1-0.jpg`, '', photo])})`);
      // The text stops inside a string, so it can't be parsed as JSON at all.
      await page.evaluate(`(${putFile})(${JSON.stringify([`${dir}/jobs.json`, '[{"id":"post-1","parts":[{"fi'])})`);
      await page.goto(`${url}/home`);
      await byId(page, 'home.posting.recovery').waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'See what was saved' }).click();
      await eventually(
        async () =>
          (await byId(page, 'home.posting.recovery.count').textContent()) === '1 photo was saved on this phone.',
        'the card counts the saved photo',
      );
      await screenshot(page, 'posting-recovery');
      await byId(page, 'home.posting.recovery.dismiss').click();
      await eventually(async () => (await byId(page, 'home.posting.recovery').count()) === 0, 'the card goes');
      // The search needs the full path, so a `jobs.json` without the `.bad` ending doesn't count
      // as a leftover.
      await eventually(
        async () => (await namedFor(page, [`${dir}/post-1-0.jpg`, `${dir}/jobs.json.bad`])).length === 0,
        'the saved photo and the damaged file go with it',
      );
      check(errors.length === 0, `errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'two tabs of a browser without Web Locks register one end-to-end device between them',
    async run({ page, context, url, standin, errors }) {
      // As on an insecure origin, where the browser offers no Web Locks.
      await context.addInitScript({
        content: "Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });",
      });
      // Only seals the session; the app starts signed in for the first time when both tabs load
      // together below.
      await signInByRestart(page, standin, url);
      const second = await context.newPage();
      second.on('pageerror', (e) => errors.push(String(e)));
      // One set for each tab, so a tab that changed its id along the way would show two.
      const sentAs = new Map<Page, Set<string>>([
        [page, new Set()],
        [second, new Set()],
      ]);
      // Listening starts before the tabs load, so their first requests are seen as well.
      for (const [tab, ids] of sentAs) {
        tab.on('request', (request) => {
          // Playwright gives header names in lower case. Requests without the header are passed
          // over.
          const id = request.headers()['x-device-id'];
          if (id !== undefined) ids.add(id);
        });
      }
      // Started together so that both tabs reach registration at about the same time, with no lock
      // to put them in order.
      await Promise.all([page.goto(`${url}/home`), second.goto(`${url}/home`)]);
      await eventually(
        () => [...sentAs.values()].every((ids) => ids.size > 0),
        'both tabs send their device id',
        20_000,
      );
      const devices = [...e2eOf(standin.state).devices.values()].filter((d) => d.userId === 'u_ada');
      check(devices.length === 1, `one device for both tabs, not ${devices.length}`);
      // One registered device isn't enough: a tab could still be sending an id of its own that the
      // service doesn't list. Joining both sets shows whether they agree.
      const ids = new Set([...sentAs.values()].flatMap((set) => [...set]));
      check(ids.size === 1, `both tabs act as one device, not ${[...ids].join(', ')}`);
      check(errors.length === 0, `errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'logging out with a post still on its way warns first, and logging out anyway deletes it from the browser',
    async run({ page, context, url, standin }) {
      const dir = `uploads/${seededCredentials.ada.userId}`;
      await standardFeed(page);
      await signInByRestart(page, standin, url);
      // The post's upload never gets through, so it stays on its card.
      await context.route('**/v1/media**', (route) => route.abort('internetdisconnected'));
      const data = new Uint8Array(96 * 96 * 4).fill(120);
      const photo = Array.from(jpeg.encode({ data, width: 96, height: 96 }, 80).data);
      // The job names its photo without the folder, as both part and thumb, so the name must match
      // the file put beside `jobs.json`. The part is neither sent nor ready, which leaves the post
      // waiting for the blocked upload.
      const job = [
        {
          id: 'post-1-0',
          kind: 'post',
          parts: [{ file: 'post-1-0-0.jpg', content_type: 'image/jpeg', sent: false, ready: false }],
          payload: { caption: 'Jollof night', visibility: 'public' },
          created_at: '2026-12-27T09:00:00.000',
          account_id: 'acc_ada',
          thumb: 'post-1-0-0.jpg',
        },
      ];
      // Both files must be in place before the `goto` below, the load on which the app starts
      // signed in and finds them.
      await page.evaluate(`(${putFile})(${JSON.stringify([`${dir}/post-1-0-0.jpg`, '', photo])})`);
      await page.evaluate(`(${putFile})(${JSON.stringify([`${dir}/jobs.json`, JSON.stringify(job)])})`);
      await page.goto(`${url}/me`);
      await byId(page, 'profile.menu').click();
      await eventually(() => pathOf(page) === '/menu', `the menu should open, not ${pathOf(page)}`);
      // The poster loads its file after sign-in; the warning needs it.
      await eventually(
        async () => {
          // The tap is inside the retry, so one made before the poster has its file is followed by
          // another.
          await byId(page, 'menu.logout').click();
          return (await page.getByText("1 post hasn't been posted yet").count()) > 0;
        },
        'the log-out warns of the unposted post',
        20_000,
      );
      await screenshot(page, 'logout-unposted');
      await page.getByRole('button', { name: 'Cancel' }).last().click();
      check(pathOf(page) === '/menu', `cancelled, the user stays signed in, not on ${pathOf(page)}`);
      // One tap is enough now, since the warning seen above shows that the post is known.
      await byId(page, 'menu.logout').click();
      await page.getByRole('button', { name: 'Log out anyway' }).last().click();
      await eventually(() => pathOf(page) === '/welcome', `log-out returns to the welcome page, not ${pathOf(page)}`);
      // The folder's path is part of both file names, so one search covers the photo and the jobs
      // file.
      await eventually(async () => (await namedFor(page, [dir])).length === 0, 'the unposted post is deleted');
    },
  },
];
