// Touch targets of 48 x 48 on the controls people tap most, measured in the browser at 390 x 844: each control's
// box is big enough and its middle is not covered by a neighbour.
import { type Browser, type Locator, type Page } from 'playwright-core';

import { check, eventually, type Journey, withMediaBrowser } from './harness.mts';
import { barsClip } from './fakeCamera.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/** The control's box when it is at least 48 x 48 and what lies at its middle is the control itself. */
async function targetOf(control: Locator): Promise<string | null> {
  // mid-screen, clear of the floating bars at the top and bottom
  await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Playwright measures this box from the top left of the viewport, the same origin
  // elementFromPoint uses below, so the scroll has to come first. It is null when the control
  // isn't visible.
  const box = await control.boundingBox();
  if (box === null) return 'not on screen';
  const size = `${Math.round(box.width)} x ${Math.round(box.height)}`;
  // The half pixel of slack matches the rounding in `size`: 47.5 rounds to 48 and passes, while a
  // box of 47.4 by 60 fails and is reported as "47 x 60".
  if (box.width < 47.5 || box.height < 47.5) return size;
  const cover = await control.evaluate(
    (el, at) => {
      const hit = document.elementFromPoint(at.x, at.y);
      // A hit on something inside the control, such as its icon or label, counts as the control. A
      // hit on an element around it does not.
      if (hit !== null && (el === hit || el.contains(hit))) return null;
      // Names the culprit by the nearest aria-label at or above it, else by its tag. A null hit
      // means the middle lies outside the viewport.
      return hit === null ? 'nothing' : (hit.closest('[aria-label]')?.getAttribute('aria-label') ?? hit.tagName);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  return cover === null ? null : `${size}, covered at its middle by ${cover}`;
}

/**
 * Gathers each control's fault before failing, so one run lists them together. A control that
 * doesn't appear within 15 seconds throws at once instead, and the faults found before it go
 * unreported.
 */
async function checkTargets(controls: [name: string, control: Locator][]) {
  const small: string[] = [];
  for (const [name, control] of controls) {
    await control.waitFor({ timeout: 15000 });
    const wrong = await targetOf(control);
    if (wrong !== null) small.push(`${name}: ${wrong}`);
  }
  check(small.length === 0, `targets under 48 x 48:\n  ${small.join('\n  ')}`);
}

/** Scrolls the card feed until a card shows `selector`, for the controls only some posts carry. */
async function scrollTo(page: Page, selector: string): Promise<Locator> {
  // A locator looks the page up again at each use, so the count below sees cards that were mounted
  // by the scrolling.
  const found = page.locator(selector).first();
  await eventually(
    async () => {
      if ((await found.count()) > 0) return true;
      // The wheel acts on whatever lies under the pointer, so the pointer is put over the feed
      // first: 195 is half of the 390 width. Each step of 700 is shorter than the 844 height, so
      // neighbouring views overlap and a card isn't jumped over.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 700);
      return false;
    },
    `a card with ${selector}`,
    30000,
  );
  return found;
}

export const journeys: Journey[] = [
  {
    name: "the card home takes 48-point taps: the tray, the PIN card's buttons, faces, counts, captions, comments and sound",
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await standardFeed(page);
      await signInByRestart(page, standin, url, { path: '/home' });
      await eventually(() => pathOf(page) === '/home', `signed in, the app shows home, not ${pathOf(page)}`);
      await page.locator(id('posts.card')).first().waitFor({ timeout: 20000 });
      // These are measured before scrollTo starts to wheel the feed down.
      await checkTargets([
        ["the tray's add", page.locator(id('home.tray.add'))],
        ["the PIN card's dismiss", page.locator(id('pin.intro')).getByRole('button', { name: 'Dismiss' })],
        ...['Check out', 'Acknowledged'].map((name): [string, Locator] => [
          `the PIN card's ${name}`,
          page.locator(id('pin.intro')).getByRole('button', { name }),
        ]),
        [
          "a card's face",
          page
            .locator(id('posts.card'))
            .first()
            .getByRole('button', { name: /'s profile$/ }),
        ],
      ]);
      // Finds the first card that holds `selector`, which need not be the first card in the feed.
      const card = (selector: string) =>
        page
          .locator(id('posts.card'))
          .filter({ has: page.locator(selector) })
          .first();
      await scrollTo(page, `${id('posts.card')} [aria-label$=", see who"]`);
      await checkTargets([['a like count', page.locator('[aria-label$=", see who"]').first()]]);
      await scrollTo(page, id('posts.card.caption'));
      await checkTargets([['a caption', page.locator(id('posts.card.caption')).first()]]);
      await scrollTo(page, id('posts.card.commentsLink'));
      await checkTargets([
        ['a comments link', card(id('posts.card.commentsLink')).locator(id('posts.card.commentsLink'))],
      ]);
      await scrollTo(page, id('video.inline.sound'));
      await checkTargets([["an inline video's sound", page.locator(id('video.inline.sound')).first()]]);
    },
  },
  {
    name: "Explore's trend chips and filter chips and the studio's range chips take 48-point taps",
    async run({ page, url, standin, newUser }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/explore' });
      // The `$` keeps rank 10 and above from matching rank 1.
      await checkTargets([
        ['a trend chip', page.getByRole('link', { name: /, rank 1$/ }).first()],
        ['the All chip', page.locator(id('explore.chip.all'))],
      ]);
      // The studio is opened as another account, on a page of its own, so the sign-in for Explore
      // is left alone.
      const bakes = (await newUser()).page;
      await bakes.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(bakes, standin, url, { accountId: 'acc_ada_bakes', path: '/studio' });
      await checkTargets(
        ['7 days', '28 days', '90 days'].map((name) => [`the ${name} range`, bakes.getByRole('radio', { name })]),
      );
    },
  },
  {
    name: "the camera's length chips take 48-point taps",
    async run({ url, standin }) {
      await withMediaBrowser(async (browser: Browser) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        // Granted before the page loads, so no permission prompt stands in the way of the camera.
        await context.grantPermissions(['camera', 'microphone'], { origin: url });
        const page = await context.newPage();
        await signInByRestart(page, standin, url, { path: '/camera' });
        await page.locator(id('camera.shutter')).waitFor({ timeout: 20000 });
        // Names match by substring unless `exact` is set, which would let "1m" pick up a longer
        // name containing it.
        await checkTargets(
          ['15s', '1m', '90s'].map((name) => [`the ${name} length`, page.getByRole('button', { name, exact: true })]),
        );
        await context.close();
      }, barsClip());
    },
  },
];
