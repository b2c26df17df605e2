// Tooltips in the browser: a resting pointer or keyboard focus shows a control's tip inside the window, over the
// page, without widening it; leaving or Escape takes it down.
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

export const journeys: Journey[] = [
  {
    name: "the top bar's buttons show their tips inside the window to a resting pointer and to the keyboard",
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/explore' });
      const menu = page.getByTestId('topActions.menu').first();
      // Playwright looks a locator up afresh at each use, so this one can be made before the tip
      // exists. The waits for the detached state below expect the tip to leave the DOM, not merely
      // to turn invisible.
      const tip = page.getByTestId('topActions.menu.tooltip');
      await menu.waitFor({ timeout: 20000 });
      await menu.hover();
      await tip.waitFor();
      check((await tip.textContent()) === 'Menu', `the tip says ${await tip.textContent()}`);
      // Polled, because a tip can be in the page before it has reached its final place; a null box
      // means it isn't drawn yet. With the window 390 wide, the tip has to lie between 8 and 382,
      // so one 60 wide may start at 322 at the latest.
      await eventually(async () => {
        const box = await tip.boundingBox();
        return box !== null && box.x >= 8 && box.x + box.width <= 390 - 8 && box.y > 0 && box.y + box.height < 844;
      }, 'the tip stands inside the window, clear of its edges');
      // Measured while the tip is up: content reaching past the right edge would make the
      // document's scrollWidth larger than the window's innerWidth.
      const widths = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
      check(widths[0] === widths[1], `the page is no wider with the tip shown: ${widths.join(' > ')}`);
      // Ends the hover by moving to the middle of the window, far below the top bar, so the first
      // tip is gone before focus is tried.
      await page.mouse.move(195, 600);
      await tip.waitFor({ state: 'detached' });

      const search = page.getByTestId('topActions.search').first();
      // Focus is set without the pointer, so the tip that follows can't come from a hover.
      await search.focus();
      await page.getByTestId('topActions.search.tooltip').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('topActions.search.tooltip').waitFor({ state: 'detached' });
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "a post's action counts show their tips to a resting pointer and to the keyboard, names kept",
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/p/7750a0b1c2d3e4f500000001' });
      const share = page.getByTestId('posts.card.share');
      await share.waitFor({ timeout: 20000 });
      // A missing label becomes an empty string and fails the check. The count is optional:
      // "Share" and "Share, 1.2k" pass, while "Share, " without a number doesn't.
      const name = (await share.getAttribute('aria-label')) ?? '';
      check(/^Share(, [\d.km]+)?$/.test(name), `the share entry keeps its name, not ${name}`);
      await share.hover();
      const tip = page.getByTestId('posts.card.share.tooltip');
      await tip.waitFor();
      check((await tip.textContent()) === 'Share', `the tip says ${await tip.textContent()}`);
      await eventually(async () => {
        const box = await tip.boundingBox();
        return box !== null && box.x >= 8 && box.x + box.width <= 390 - 8 && box.y > 0;
      }, 'the tip stands inside the window');
      // Has to come before the pointer moves away, or the picture would lack the tip.
      await screenshot(page, 'post-action-tip');
      await page.mouse.move(195, 120);
      await tip.waitFor({ state: 'detached' });

      await page.getByTestId('posts.card.comments').focus();
      const comments = page.getByTestId('posts.card.comments.tooltip');
      await comments.waitFor();
      check((await comments.textContent()) === 'Comments', `the tip says ${await comments.textContent()}`);
      // Nothing here moves focus off the button, so the tip has to go because of the key.
      await page.keyboard.press('Escape');
      await comments.waitFor({ state: 'detached' });
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
