// A walk of what a new user meets in a phone-sized Chromium with touch, each step reported as it went and
// pictured at 390 x 844 in light and dark under E2E_SHOTS (not a journey). Export with EXPO_PUBLIC_DEV_PAGES=1
// first; run inside a loopback-only network namespace, as the live points open rooms. Names given pick the steps.
import { readFileSync } from 'node:fs';

import * as jpeg from 'jpeg-js';
import { type BrowserContext, type Page } from 'playwright-core';

import { seededAccounts } from '../standin/seed';
import { startLive } from '../standin/store/lives';
import { remixOf } from '../standin/store/remix';
import { subscriptionsOf } from '../standin/store/subscriptions';
import { startStandin } from '../standin/server';
import { closeBrowser, eventually, launchBrowser } from './harness.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';
import { signUpFromWelcome } from './signUp.mts';

const out = process.env.E2E_SHOTS ?? '/tmp';
/**
 * Words from the command line; with none given, each step runs.
 */
const only = process.argv.slice(2);
const b = await launchBrowser();
/**
 * Port 0 lets the system choose a free port, so the address must be read from standin.url. The
 * pages are served from the exported dist folder, which has to exist beforehand.
 */
const standin = await startStandin({ port: 0, distDir: 'dist', testRoutes: true });
const url = standin.url;
const results: string[] = [];
/**
 * Each phone is kept here so that the end of the walk can close them, including those of steps
 * that failed halfway.
 */
const contexts: BrowserContext[] = [];

async function phone(scheme: 'light' | 'dark' = 'light') {
  const context = await b.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Africa/Lagos',
    colorScheme: scheme,
  });
  contexts.push(context);
  // Runs on each page load before the app and quiets two prompts that could cover what a step
  // wants to tap. The null tests keep an answer given during the walk from being overwritten by
  // the next load.
  await context.addInitScript(() => {
    if (localStorage.getItem('zo.telemetry.usage') === null) localStorage.setItem('zo.telemetry.usage', 'false');
    if (localStorage.getItem('push.asked_count') === null) localStorage.setItem('push.asked_count', '3');
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Console errors and uncaught page errors go into one list, in the order they happen.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

/**
 * Pictures are taken at 390 x 844 whatever size the step works at, and the step's own size is put
 * back afterwards, so boxes measured before a picture still fit the page after it. The scheme is
 * left at light, even for a phone opened in dark.
 */
async function shot(page: Page, name: string) {
  const was = page.viewportSize();
  await page.setViewportSize({ width: 390, height: 844 });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Gives the layout and any colour transition 600 ms to settle, since the size and the scheme
    // have just changed.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${out}/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  if (was) await page.setViewportSize(was);
}

/**
 * Runs one step and turns its outcome into one line: the sentence the walk returns, or FAILED with
 * the reason. An error stops here, so a broken step doesn't keep the following ones from running.
 * Names match by part and by case: "push" picks both 'push text' and 'push blocked', while "Push"
 * picks neither.
 */
async function point(name: string, walk: () => Promise<string>) {
  if (only.length && !only.some((o) => name.includes(o))) return;
  try {
    const said = await walk();
    results.push(`${name}: ${said}`);
  } catch (e) {
    // Playwright's messages can carry a long call log, so the first four lines are kept and joined
    // into one.
    results.push(`${name}: FAILED ${e instanceof Error ? e.message.split('\n').slice(0, 4).join(' / ') : String(e)}`);
  }
  // Prints the newest line at once, so a long walk shows its progress.
  console.log(results.at(-1));
}

/**
 * first() avoids the error that a locator raises when several elements share the test id; the tap
 * waits up to 20 seconds for the element to be ready.
 */
const tap = (page: Page, testId: string) => page.getByTestId(testId).first().tap({ timeout: 20000 });

await point('own story', async () => {
  const { page } = await phone();
  await standardFeed(page);
  await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/home' });
  const mine = page.getByTestId('home.tray.mine');
  await mine.waitFor({ timeout: 30000 });
  await shot(page, 'tray-mine');
  // The label, the add count and the box are read before the tap, because the tap leaves the tray.
  const label = await mine.getAttribute('aria-label');
  const add = await page.getByTestId('home.tray.add').count();
  const box = await mine.boundingBox();
  // Lands 30 across and 24 down from the bubble's top left corner, not at its centre, where a tap
  // goes by default.
  await mine.tap({ position: { x: 30, y: 24 } });
  // Any page but Home counts here; the report says which one opened.
  await eventually(() => pathOf(page) !== '/home', 'the bubble opens something', 15000);
  await page.waitForTimeout(1500);
  await shot(page, 'tray-mine-opened');
  return `label=${label} add=${add} box=${JSON.stringify(box)} opened ${pathOf(page)}`;
});

await point('admin 403', async () => {
  const { page, errors } = await phone();
  const seen: string[] = [];
  // Listening starts before signing in, so requests made while the app starts are caught too. Each
  // is kept as its status and path, such as "403 /v1/admin/x".
  page.on('response', (r) => {
    if (r.url().includes('/admin/')) seen.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/menu' });
  await page.getByTestId('menu.me').waitFor({ timeout: 30000 });
  // There may be no admin request at all, so there is nothing to wait for but time.
  await page.waitForTimeout(2500);
  await shot(page, 'menu');
  return `admin responses=[${seen.join(', ')}] console errors=[${errors.join(' | ').slice(0, 400)}]`;
});

await point('website', async () => {
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/settings/profile' });
  const field = page.getByTestId('settings.profile.website');
  await field.waitFor({ timeout: 30000 });
  await field.tap();
  await field.fill('');
  // Typed key by key after the field is emptied, so the page gets the key events a person's typing
  // would cause, which fill alone doesn't send.
  await page.keyboard.type('tunde.ng');
  await tap(page, 'settings.profile.save');
  await page.waitForTimeout(2500);
  // Read before the reload, which would clear the error; 0 means the address was accepted.
  const refused = await page.getByTestId('settings.profile.website.error').count();
  await shot(page, 'website-saved');
  await page.reload();
  await field.waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  // After a reload the field holds what the service stored, which may differ in form from what was
  // typed.
  const value = await field.inputValue();
  // and a refused one: its words sit under the field, not over it
  await field.tap();
  await field.fill('');
  await page.keyboard.type('tunde ng');
  await tap(page, 'settings.profile.save');
  const error = page.getByTestId('settings.profile.website.error');
  await error.waitFor({ timeout: 10000 });
  const f = await field.boundingBox();
  const e = await error.boundingBox();
  const toasts = await page.locator('[role="alert"], [aria-live="polite"]').allInnerTexts();
  await shot(page, 'website-refused');
  // The error is under the field when its top is at or below the field's bottom: a field at y 300
  // and 48 high needs an error at 348 or lower. If either has no box, the answer is false.
  return `refused=${refused} stored="${value}"; refusal under field=${!!(f && e && e.y >= f.y + f.height)} live texts=${JSON.stringify(toasts)}`;
});

await point('story composer chips', async () => {
  // Put straight into the store before Ada signs in, so the composer already finds a tier of hers
  // when it loads.
  subscriptionsOf(standin.state).tiers.set('tier_ada_walk', {
    id: 'tier_ada_walk',
    creator: 'acc_ada',
    name: 'Fan',
    description: null,
    priceMinor: 50_000,
    perks: ['A badge'],
    position: 0,
    active: true,
  });
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/create/story' });
  // Four bytes for each of 540 x 960 pixels make 2,073,600 bytes, all set to 160: a plain grey
  // picture, made here so that no file is needed.
  const data = Buffer.alloc(540 * 960 * 4, 160);
  const picture = jpeg.encode({ data, width: 540, height: 960 }, 80).data;
  // The listener must be in place before the gallery tap, as the file chooser opens during that
  // tap.
  page.on('filechooser', (c) => void c.setFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: picture }]));
  await tap(page, 'stories.compose.source.gallery');
  const hours = page.getByTestId('stories.compose.hours');
  await hours.waitFor({ timeout: 20000 });
  const boxes = [];
  // Goes from wide to narrow, because chips that fit side by side at 412 may run into each other
  // at 320.
  for (const w of [412, 360, 320]) {
    await page.setViewportSize({ width: w, height: 800 });
    await page.waitForTimeout(500);
    const h = await hours.boundingBox();
    const s = await page.getByTestId('stories.compose.schedule').boundingBox();
    // Two boxes overlap when each starts before the other ends, both across and down. A chip from
    // 10 to 110 and one from 120 on don't, since 110 > 120 is false; edges that just touch don't
    // count either. A chip without a box also reads as false.
    boxes.push(
      `${w}: overlap=${!!(h && s && h.x + h.width > s.x && s.x + s.width > h.x && h.y + h.height > s.y && s.y + s.height > h.y)}`,
    );
  }
  // Back to the phone's own size, which the picture then restores after its own change.
  await page.setViewportSize({ width: 412, height: 915 });
  await shot(page, 'story-composer-bar');
  return boxes.join(', ');
});

await point('kavme sizes', async () => {
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/settings/kavme' });
  await page.getByTestId('kavme.creator.preview').waitFor({ timeout: 40000 });
  const sizes = [];
  for (const k of ['undo', 'redo', 'more']) {
    // A box is in CSS pixels, the unit that touch target sizes are given in; 43.6 by 44 is
    // reported as 44x44.
    const box = await page.getByTestId(`kavme.creator.${k}`).boundingBox();
    sizes.push(`${k} ${box ? `${Math.round(box.width)}x${Math.round(box.height)}` : 'none'}`);
  }
  await shot(page, 'kavme-creator');
  return sizes.join(', ');
});

await point('sheet drag', async () => {
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/p/7750a0b1c2d3e4f500000001' });
  await tap(page, 'posts.card.comments');
  const handle = page.getByTestId('posts.comments.handle');
  await handle.waitFor({ timeout: 20000 });
  await shot(page, 'comments-sheet');
  const box = await handle.boundingBox();
  if (!box) return 'no handle';
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen offers a tap but no drag, so the finger is played through Chromium's
  // DevTools protocol instead.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry no points, because no finger is left on the screen; the height passed
  // with it is therefore not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }],
    });
  await touch('touchStart', y);
  // Twelve moves of 35 pixels take the finger 420 down. The pause of 16 ms, about one frame, makes
  // it a drag the page can follow and not a single jump.
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', y + i * 35);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y + 420);
  // Closing is awaited and not read at once, as the sheet may need time to slide away.
  await eventually(async () => (await page.getByTestId('posts.comments').count()) === 0, 'the dragged sheet closes');
  return 'a finger drag down on the handle closes the comments sheet';
});

await point('gift sheet toast', async () => {
  // Started in the store, without a host's browser, because the sheet needs the id of a live to
  // send its gift to.
  const live = startLive(standin.state, seededAccounts.adaPersonal);
  const { page } = await phone();
  await signInByRestart(page, standin, url, {
    userId: 'u_bayo',
    path: `/dev/gifts/live?live=${live.id}&name=Ada%20Obi`,
  });
  await tap(page, 'gifts.liveDev.open');
  const sheet = page.getByTestId('gifts.live.sheet');
  // "Ada Obi" comes from the name in the address, where %20 stands for the space.
  await sheet.getByText('Gift Ada Obi').waitFor({ timeout: 20000 });
  await sheet.getByTestId('gifts.grid.tier.2').tap();
  await sheet.getByTestId('gifts.grid.gift.mic').tap();
  await sheet.getByRole('button', { name: 'Send ₦500' }).tap();
  const toast = page.getByText('Sent to Ada Obi');
  await toast.waitFor({ timeout: 15000 });
  const box = await toast.boundingBox();
  // elementFromPoint gives the topmost element at the middle of the toast. If the sheet lay over
  // it, that element would belong to the sheet and the answer would be false, though the toast
  // counts as visible to Playwright.
  const onTop = box
    ? await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent?.includes('Sent to') === true, [
        box.x + box.width / 2,
        box.y + box.height / 2,
      ] as const)
    : false;
  await shot(page, 'gift-sheet-sent');
  return `"Sent to" toast drawn on top=${onTop}`;
});

await point('push text', async () => {
  const { page, context } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/settings/notifications' });
  const on = page.getByTestId('push.turnOn');
  await on.waitFor({ timeout: 30000 });
  // Any granted permission is dropped before the tap, so turning notifications on has to do
  // without one.
  await context.clearPermissions();
  await on.tap();
  // A toast that never comes is a finding to report here, so the time-out becomes "(no toast)" and
  // the step goes on to read the tile.
  const said = await page
    .getByText(/^Couldn't turn them on/)
    .first()
    .innerText({ timeout: 15000 })
    .catch(() => '(no toast)');
  await page.waitForTimeout(1000);
  await shot(page, 'push-refused');
  const tile = await page.getByText(/phone settings|phone Settings|browser/).allInnerTexts();
  return `toast="${said}" tile texts=${JSON.stringify(tile)}`;
});

await point('ended live', async () => {
  const { page } = await phone();
  // The live must be running before Bayo opens the hub, so that the first list of names can
  // include it.
  const live = startLive(standin.state, seededAccounts.adaPersonal);
  await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/live' });
  await page.getByTestId('live.hub').waitFor({ timeout: 30000 });
  await page.waitForTimeout(2000);
  // Each card is squeezed to one line of at most 60 characters, which keeps the before and after
  // lists short enough to compare by eye.
  const names = async () =>
    (await page.locator('[data-testid="live.hub.card"], [data-testid="live.hub.featured.card"]').allInnerTexts()).map(
      (t) => t.replace(/\s+/g, ' ').slice(0, 60),
    );
  const before = await names();
  await shot(page, 'hub-before');
  await page.goto(`${url}/live/${live.id}`);
  await page.getByTestId('live.room').waitFor({ timeout: 30000 });
  const token = standin.state.issueTokens('u_ada').access_token;
  // Ada ends the live through the service while Bayo's page is in the room, so his page has to
  // learn of it by itself.
  const r = await fetch(`${url}/v1/lives/${live.id}/end`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: '{}',
  });
  await page.getByText('This live has ended').waitFor({ timeout: 20000 });
  await shot(page, 'live-ended');
  await tap(page, 'live-ended-close');
  await page.waitForTimeout(2500);
  // Noted before the next line may navigate, because where the close button leads is part of the
  // report.
  const at = pathOf(page);
  if (at !== '/live') await page.goto(`${url}/live`);
  await page.getByTestId('live.hub').waitFor({ timeout: 30000 });
  await page.waitForTimeout(2000);
  // Read by the same function as before, so a card of the ended live still standing in the hub
  // shows up in both lists.
  const after = await names();
  await shot(page, 'hub-after');
  return `end ${r.status}; closed to ${at}; before=${JSON.stringify(before)} after=${JSON.stringify(after)}`;
});

await point('tip wording', async () => {
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/p/7750a0b1c2d3e4f500000001' });
  await page.getByTestId('posts.card').waitFor({ timeout: 20000 });
  await page
    .getByRole('button', { name: /^Send a tip/ })
    .first()
    .tap();
  const sheet = page.getByTestId('gifts.tip.sheet');
  await sheet.waitFor({ timeout: 20000 });
  await page.waitForTimeout(1000);
  const said = (await sheet.innerText()).replace(/\s+/g, ' ');
  await shot(page, 'tip-sheet');
  // Takes each mention of a tip with up to 30 characters on either side, stopping at a full stop,
  // in either case of letters. With no mention the match is null and the report says so.
  return `tips mentioned: ${JSON.stringify(said.match(/[^.]{0,30}tips?[^.]{0,30}/gi))}`;
});

await point('mix slider', async () => {
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/hive/studio' });
  const choose = page.getByTestId('studio.pick.choose');
  await choose.waitFor({ timeout: 30000 });
  // The wait is set up before the tap and awaited after it. Awaiting it here would block for good,
  // and starting it after the tap could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await choose.tap();
  await (
    await chooser
  ).setFiles([
    { name: 'bars.mp4', mimeType: 'video/mp4', buffer: readFileSync('standin/media/videos/bars-video.mp4') },
  ]);
  // The clip appears once the video has been read, and the Audio tab has sound to offer only from
  // then on.
  await page.getByTestId('studio.editor.clip').first().waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Audio' }).tap();
  const slider = page.getByTestId('studio.audio.original.slider');
  await slider.waitFor({ timeout: 20000 });
  await slider.scrollIntoViewIfNeeded();
  const before = await slider.getAttribute('aria-valuenow');
  const box = await slider.boundingBox();
  if (!box) return 'no slider box';
  const cdp = await page.context().newCDPSession(page);
  // The finger starts nine tenths along the track, away from its middle, so a value that follows
  // the finger shows a clear change.
  const x = box.x + box.width * 0.9;
  const y = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', tx: number, ty: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: tx, y: ty }] });
  await touch('touchStart', x, y);
  // Each move goes 6 left and 25 up, so ten of them end 60 left and 250 up: mostly a scroll, with
  // some sideways drift that a slider could take for its own.
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', x - i * 6, y - i * 25);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x - 60, y - 250);
  await page.waitForTimeout(800);
  // Both values go into the report, so the reader can tell whether the scroll moved the slider.
  const after = await slider.getAttribute('aria-valuenow');
  // The drag may have scrolled the page, so the slider is brought back into view for the picture.
  await slider.scrollIntoViewIfNeeded();
  await shot(page, 'studio-mix');
  return `Video sound ${before} -> ${after} after a mostly vertical drag from the track`;
});

await point('group banner', async () => {
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/explore' });
  // Nothing on the page shows when it is ready to receive live messages, so the walk gives it six
  // seconds before Ada writes.
  await page.waitForTimeout(6000);
  const token = standin.state.issueTokens('u_ada').access_token;
  // Sent by Ada through the service while Bayo is on Explore, away from the group's chat.
  const r = await fetch(`${url}/v1/groups/grp_lagos_lunch/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ client_id: 'walk1', body: 'Suya it is! 7pm?' }),
  });
  const banner = page.getByText(/Suya it is/).first();
  await banner.waitFor({ timeout: 20000 });
  const line = (await banner.innerText()).replace(/\s+/g, ' ');
  await shot(page, 'group-banner');
  return `send ${r.status}; banner line "${line}"`;
});

await point('subscribe sheet', async () => {
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/u/adabakes' });
  await tap(page, 'profile.subscribe');
  const sheet = page.getByTestId('money.tiersSheet');
  await sheet.waitFor({ timeout: 20000 });
  await page.waitForTimeout(800);
  const overlaps: string[] = [];
  for (const tier of ['tier_bakes_fan', 'tier_bakes_inner']) {
    const card = page.getByTestId(`money.tiers.card.${tier}`);
    const button = await page.getByTestId(`money.tiers.pick.${tier}`).boundingBox();
    const perk = await card.locator('div[dir="auto"]').allInnerTexts();
    // The perk's box is found by its words, "badge" or "Recipes". If neither is there, 'zzz' is
    // looked for instead, which ends the step with a time-out and not a false measure.
    const perkBox = await card.getByText(perk.find((t) => /badge|Recipes/.test(t)) ?? 'zzz').boundingBox();
    // Perk and button are clear of each other when the first number is no greater than the second:
    // a bottom of 520 above a top of 532 leaves 12 pixels.
    overlaps.push(
      `${tier}: perk bottom ${perkBox ? Math.round(perkBox.y + perkBox.height) : '?'} button top ${button ? Math.round(button.y) : '?'}`,
    );
  }
  // The sheet's first line of text is taken as its title, before and after subscribing.
  const titleBefore = (await sheet.innerText()).split('\n')[0];
  await shot(page, 'subscribe-sheet');
  await tap(page, 'money.tiers.pick.tier_bakes_fan');
  await tap(page, 'money.pay.yes');
  // "Your tier" on the card shows that the payment went through, so the second title is read after
  // that.
  await page.getByTestId('money.tiers.card.tier_bakes_fan').getByText('Your tier').waitFor({ timeout: 15000 });
  await page.waitForTimeout(800);
  const titleAfter = (await sheet.innerText()).split('\n')[0];
  await shot(page, 'subscribe-sheet-after');
  return `${overlaps.join('; ')}; title "${titleBefore}" -> "${titleAfter}"`;
});

await point('beat maker names', async () => {
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/sound-studio' });
  const grid = page.getByTestId('studio.beats.grid');
  await grid.waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  // a name cut short is a text box narrower or shorter than what it holds
  const cut = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="studio.beats.track."] div[dir="auto"]'))
      .filter((t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1)
      .map((t) => t.textContent),
  );
  const names = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="studio.beats.track."] div[dir="auto"]')).map(
      (t) => t.textContent,
    ),
  );
  await shot(page, 'beat-maker');
  // The names are a sample of the first ten, while the cut ones are listed in full.
  return `names=${JSON.stringify(names.slice(0, 10))} cut=${JSON.stringify(cut)}`;
});

await point('posts count', async () => {
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/u/bayo' });
  const posts = page.getByTestId('profile.stats.posts').first();
  await posts.waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  const before = await posts.getAttribute('aria-label');
  // Adds a short video to the store behind the page's back, so the count can only change once the
  // page asks again; hence the reload below.
  remixOf(standin.state).made.push({
    id: 'hv_walk',
    accountId: seededAccounts.bayoPersonal,
    mode: 'plain',
    visibility: 'public',
    caption: null,
    clipCount: 1,
    at: Date.now(),
  });
  await page.reload();
  await posts.waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  const after = await posts.getAttribute('aria-label');
  await shot(page, 'own-profile');
  return `${before} -> ${after} after a short video`;
});

await point('earned line', async () => {
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/wallet' });
  const line = page.getByText(/ from \d+ tip/).first();
  // An account without this line gives "(no earnings line)" after 30 seconds instead of a failed
  // step.
  const said = await line.innerText({ timeout: 30000 }).catch(() => '(no earnings line)');
  await shot(page, 'wallet');
  return said;
});

await point('replay corner', async () => {
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/u/ada' });
  await page.getByTestId('profile.tab.live').first().tap({ timeout: 30000 });
  await page.getByTestId('live.replay.tile').first().tap({ timeout: 20000 });
  const player = page.getByTestId('live.replay.player');
  await player.waitFor({ timeout: 20000 });
  await page.getByTestId('live.replay.mute').waitFor({ timeout: 30000 });
  // Lets the clip play for a moment, so that the picture and the pixels read below come from a
  // decoded frame.
  await page.waitForTimeout(2500);
  await shot(page, 'replay-player');
  const box = await player.boundingBox();
  if (!box) return 'no player box';
  // what the clip itself holds in its top-right corner, beside what the player draws there
  const px = await page.evaluate(() => {
    const v = document.querySelector('[data-testid="live.replay.player"] video');
    if (!(v instanceof HTMLVideoElement)) return 'no video';
    // The canvas has the clip's own size, not the size on screen, so the frame is copied pixel for
    // pixel and its corners are the clip's own, without the controls drawn over it.
    const c = document.createElement('canvas');
    c.width = v.videoWidth;
    c.height = v.videoHeight;
    const g = c.getContext('2d')!;
    g.drawImage(v, 0, 0);
    const r = v.getBoundingClientRect();
    // The red, green and blue of one pixel, four in from each top corner, are read beside the box
    // and the object-fit, which together tell how the clip is scaled or cropped on screen. Reading
    // pixels throws if the video comes from another origin without permission.
    return {
      size: [v.videoWidth, v.videoHeight],
      box: [r.x, r.y, r.width, r.height],
      topRight: Array.from(g.getImageData(v.videoWidth - 4, 4, 1, 1).data.slice(0, 3)),
      topLeft: Array.from(g.getImageData(4, 4, 1, 1).data.slice(0, 3)),
      fit: getComputedStyle(v).objectFit,
    };
  });
  return `player ${JSON.stringify(box)} video ${JSON.stringify(px)}`;
});

await point('studio preview size', async () => {
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/hive/studio' });
  const choose = page.getByTestId('studio.pick.choose');
  await choose.waitFor({ timeout: 30000 });
  const chooser = page.waitForEvent('filechooser');
  await choose.tap();
  await (
    await chooser
  ).setFiles([
    { name: 'bars.mp4', mimeType: 'video/mp4', buffer: readFileSync('standin/media/videos/bars-video.mp4') },
  ]);
  await page.getByTestId('studio.editor.clip').first().waitFor({ timeout: 30000 });
  const stage = page.getByTestId('studio.editor.stage');
  const sizes: string[] = [];
  // Waits for the panel's change to settle, then notes the stage under the name of the tab. Inside
  // it, b is the box and not the browser of the same name outside.
  const measure = async (what: string) => {
    await page.waitForTimeout(900);
    const b = await stage.boundingBox();
    sizes.push(`${what} ${b ? `${Math.round(b.width)}x${Math.round(b.height)}` : 'none'}`);
  };
  await measure('edit');
  // Ends on Edit again, so the last size can be compared with the first to see whether the stage
  // comes back to where it began.
  for (const tab of ['Looks', 'Text', 'Stickers', 'Audio', 'Frame', 'Edit']) {
    await page.getByRole('tab', { name: tab }).tap();
    await measure(tab);
  }

  await shot(page, 'studio-edit');
  return sizes.join(', ');
});

await point('push blocked', async () => {
  const { page } = await phone();
  // a browser that was told no: the row offers to turn them on, and the answer says where the browser keeps it
  await page.addInitScript(() => {
    // The page's own view of the permission is replaced before the app loads: it reads 'denied',
    // and asking again gives the same answer without a prompt.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = () => Promise.resolve('denied');
  });
  await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/settings/notifications' });
  const on = page.getByTestId('push.turnOn');
  await on.waitFor({ timeout: 30000 });
  await on.tap();
  // Unlike in 'push text' there is no fallback, so a refusal that never shows makes this step
  // fail.
  const said = await page
    .getByText(/^Couldn't turn them on/)
    .first()
    .innerText({ timeout: 15000 });
  await shot(page, 'push-blocked');
  return `the row offers "Turn on"; its refusal says "${said}"`;
});

await point('mutual', async () => {
  const { page } = await phone();
  await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/wallet' });
  const send = page.getByTestId('wallet.home.send');
  // The button may first be drawn disabled, and a tap on it then would open nothing.
  await eventually(async () => (await send.getAttribute('aria-disabled')) !== 'true', 'send is ready', 30000);
  await send.tap();
  // Matches by the start of the test id, since the rest of it differs from person to person.
  const rows = page.locator('[data-testid^="wallet.send.person."]');
  await rows.first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(1000);
  const shown = (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, ' '));
  const follows = standin.state.store.follows;
  const me = seededAccounts.adaPersonal;
  // Both sides are read from the store, to set beside what the rows claim: two people are mutual
  // when each follows the other.
  const following = new Set(follows.following(me));
  const followers = new Set(follows.followers(me));
  const handles = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // Pairs each row's id with its text by position, so the rows must not change between the two
  // reads. It keeps the ids of rows that say Mutual, right or not; the report prints them next to
  // the follow lists for comparison.
  const wrong = handles
    .map((h, i) => ({ h: h.slice('wallet.send.person.'.length), said: shown[i] }))
    .filter(({ said }) => / Mutual\b/.test(said))
    .map(({ h }) => h);
  const all = (
    await page
      .getByTestId('wallet.sheet')
      .innerText()
      .catch(() => '')
  ).replace(/\s+/g, ' ');
  // An extra line with the sheet's text. It is not printed at once, because point prints only the
  // newest line, but it does appear in the list at the end.
  results.push(`sheet: ${all.slice(0, 600)}`);
  await shot(page, 'send-money-people');
  return `rows=${JSON.stringify(shown.slice(0, 8))}; Mutual shown for ${JSON.stringify(wrong)}; ada follows ${[...following].join(',')}; followed by ${[...followers].join(',')}`;
});

await point('host live once', async () => {
  const { page } = await phone();
  const token = standin.state.issueTokens('u_ada').access_token;
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  // Ada creates and starts the live through the service, so no second browser or camera is needed
  // for the host.
  const made = await fetch(`${url}/v1/lives`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ title: 'A new one' }),
  });
  // The start call needs the id the service has just given, so the two requests can't run side by
  // side.
  const id = ((await made.json()) as { id: string }).id;
  const started = await fetch(`${url}/v1/lives/${id}/start`, { method: 'POST', headers, body: '{}' });
  await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/live' });
  await page.getByTestId('live.hub').waitFor({ timeout: 30000 });
  await page.waitForTimeout(2500);
  const cards = (await page.locator('[data-testid="live.hub.card"]').allInnerTexts()).map((t) =>
    t.replace(/\s+/g, ' '),
  );
  const ada = cards.filter((t) => /@ada$/.test(t));
  await shot(page, 'hub-host-once');
  return `create ${made.status} start ${started.status}; Ada's cards: ${JSON.stringify(ada)}`;
});

await point('asks', async () => {
  const { page, context } = await phone();
  // a person who has answered nothing: no usage answer, the push budget whole
  await context.addInitScript(() => {
    // The flag lives in session storage, which lasts through loads in the same tab, so the answers
    // are cleared on the first load and what the person answers later is left alone.
    if (sessionStorage.getItem('walk.fresh') !== null) return;
    sessionStorage.setItem('walk.fresh', '1');
    localStorage.removeItem('zo.telemetry.usage');
    localStorage.removeItem('push.asked_count');
  });
  // Installed before the app loads, so its timers run on a clock the walk controls and twelve
  // minutes needn't be waited out.
  await page.clock.install();
  await page.goto(url);
  await eventually(() => pathOf(page) === '/welcome', 'the app starts on the welcome page');
  await signUpFromWelcome(page, url, {
    name: 'Ngozi Eze',
    username: 'ngozi',
    handle: 'ngozi',
    email: 'ngozi@kavoru.test',
    password: 'Ngozi-pass-2026',
  });
  await eventually(() => pathOf(page) === '/getting-started', 'a new account lands on getting started', 15000);
  await tap(page, 'welcome.skip');
  await eventually(() => pathOf(page) === '/home', 'skipping opens Home');
  // These names are also the keys of the answers below, so an ask added here needs an answer
  // there, or the loop would call something undefined.
  const asks = {
    usage: page.getByText('Help make Kavoru better?'),
    secure: page.getByText('Secure your account'),
    push: page.locator('[data-testid="push.softAsk"]'),
  };
  // Each answer is the one that declines or puts off, which closes the ask and lets the next one
  // have its turn.
  const answers: Record<string, () => Promise<void>> = {
    usage: () => page.getByTestId('settings.usage.no').tap(),
    secure: () => page.getByTestId('security.prompt.later').tap(),
    push: () => page.getByTestId('push.softAsk').getByText('Not now').tap(),
  };
  const met: string[] = [];
  let stacked = 0;
  // Twelve minutes in steps of 5 seconds make 144 rounds. A smaller step would place an ask more
  // exactly but take longer.
  for (let s = 0; s < 12 * 60; s += 5) {
    // Fires the timers due within these 5 seconds, so an ask set for any moment in them has its
    // chance to open before the look below.
    await page.clock.runFor(5000);
    const open: string[] = [];
    for (const [name, ask] of Object.entries(asks)) {
      // The count comes first because isVisible on its own can't tell an ask that is hidden from
      // one that isn't there, and first() keeps several matches from raising an error.
      if ((await ask.count()) > 0 && (await ask.first().isVisible())) open.push(name);
    }
    // Counted per round and before anything is answered, so two asks open together add 1, not 2.
    if (open.length > 1) stacked++;
    for (const name of open) {
      // s is the start of the round in seconds, rounded to the nearest minute: an ask met at s =
      // 100 reads 2min, since 100 / 60 is about 1.7. The extra second run after each answer isn't
      // counted in it.
      met.push(`${name}@${Math.round(s / 60)}min`);
      await shot(page, `ask-${name}`);
      await answers[name]();
      // Gives the closing ask a second of the page's clock to leave, so the next round doesn't
      // meet it again.
      await page.clock.runFor(1000);
    }
  }
  return `asks met: ${met.join(', ') || 'none'}; times two showed at once: ${stacked}`;
});

// Repeats the lines together, after the ones printed along the way.
console.log('\n' + results.join('\n'));
for (const c of contexts) await c.close().catch(() => undefined);
await standin.close();
await closeBrowser();
