// A shared chunk that fails to arrive fails its area's load; "Try again" fetches it again and opens the area.
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Tested against the whole URL: the name must be the last path segment and end in .js, so an
 * address with a query after it doesn't match.
 */
const sharedWallet = /\/shared-wallet-[^/]*\.js$/;

export const journeys: Journey[] = [
  {
    name: 'an area whose shared chunk did not arrive opens on "Try again" once the chunk comes',
    async run({ page, standin, url }) {
      await signInByRestart(page, standin, url);
      const asked: string[] = [];
      let blocked: string | undefined;
      // Set after sign-in and before the wallet is opened. The first matching file is aborted and
      // remembered in blocked; each later match goes through, the same file included.
      await page.route(sharedWallet, async (route) => {
        const file = new URL(route.request().url()).pathname;
        asked.push(file);
        if (blocked !== undefined) return route.continue();
        blocked = file;
        return route.abort('failed');
      });
      await page.goto(`${url}/wallet`);
      await eventually(() => pathOf(page) === '/wallet', 'Ada opens her wallet');
      const failed = page.getByTestId('app.screenLoading.failed');
      await failed.waitFor({ timeout: 20000 });
      check(blocked !== undefined, 'the wallet needs a shared chunk the journey held back');

      await failed.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('wallet.home.balance').first().waitFor({ timeout: 20000 });
      // One request is the aborted one and the other is the retry. Other shared chunks don't
      // disturb the count: asked as a, b, a with a held back still gives 2.
      check(
        asked.filter((f) => f === blocked).length === 2,
        `the held-back chunk is asked for again, once: ${asked.join(', ')}`,
      );
      const body = (await page.locator('body').textContent()) ?? '';
      check(!body.includes('Something went wrong.'), 'the wallet shows, not "Something went wrong."');
    },
  },
];
