/*
 * Opens a seeded video post and checks that its controls expose their state by role, name, and
 * checked or disabled flag. The steps build on each other: the video has to play, be paused by a
 * tap, and then open its options sheet.
 */
import { check, eventually, type Journey } from './harness.mts';
import { signInByRestart } from './signedIn.mts';

// The first video post of the seeded feed.
const VIDEO_POST = '6650f1a2c3d4e5f600000003';

export const journeys: Journey[] = [
  {
    name: "a post's video controls and options sheet tell screen readers their state",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: `/p/${VIDEO_POST}` });
      const inline = page.locator('[data-testid="video.inline"]').first();
      await inline.waitFor();
      await inline.scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: 'Full screen', disabled: false }).waitFor();
      // a paused video keeps its bar up; a tap pauses the one that plays (other players wait preloaded)
      const isPlaying = () =>
        page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0));
      // A video counts as playing once it is unpaused and past time zero, so one that has yet to
      // start doesn't pass.
      await eventually(isPlaying, 'the video plays');
      await page.locator('[data-testid="video.controls.surface"]').first().click();
      await eventually(async () => !(await isPlaying()), 'a tap pauses it');
      await page.getByRole('button', { name: 'More video options' }).click();
      await page.locator('[data-testid="video.sheet"]').waitFor();
      await page.getByRole('radio', { name: '1x', checked: true }).waitFor();
      // The count doesn't wait, so it comes after the wait for 1x: five speeds, one chosen, leaves
      // four.
      check((await page.getByRole('radio', { checked: false }).count()) === 4, 'the other speeds are not chosen');
      await page.getByRole('radio', { name: '1.5x' }).click();
      await page.getByRole('radio', { name: '1.5x', checked: true }).waitFor();
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
