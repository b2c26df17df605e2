/*
 * Opens a seeded Gold profile as Bayo and judges the ring's motion by comparing screenshots of it
 * byte for byte. The first part needs two pictures that differ, the second a run of equal ones
 * once reduced motion is on. Both only mean something while nothing else moves inside the ring's
 * box.
 */
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

export const journeys: Journey[] = [
  {
    name: "The seeded Gold profile's ring turns, and stands still with reduced motion",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/u/chioma' });
      const ring = page.getByTestId('gold.ring');
      await ring.waitFor({ timeout: 20000 });
      await page.getByTestId('gold.band').waitFor();
      await screenshot(page, 'gold-profile');
      // The scene's particles drift behind the ring's corners; hidden, only the ring itself can change a picture.
      await page.getByTestId('gold.scene').first().waitFor({ state: 'attached' });
      await page.addStyleTag({ content: '[data-testid="gold.scene"] { visibility: hidden !important; }' });
      const first = await ring.screenshot();
      await eventually(async () => !(await ring.screenshot()).equals(first), 'the ring moves between two pictures');

      await page.emulateMedia({ reducedMotion: 'reduce' });
      // Once it has stopped, picture after picture is the same.
      await eventually(async () => {
        const still = await ring.screenshot();
        // Six equal pictures in a row are needed. One that differs returns false, and the wait
        // starts over with a fresh first picture, so a ring still coming to rest doesn't fail the
        // journey.
        for (let i = 0; i < 5; i++) if (!(await ring.screenshot()).equals(still)) return false;
        return true;
      }, 'the ring stands still with reduced motion');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
