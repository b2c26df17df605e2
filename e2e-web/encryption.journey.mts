import { e2eOf } from '../standin/routes/e2e';
import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

export const journeys: Journey[] = [
  {
    name: 'signed in, the browser registers its end-to-end device, and a restart keeps the same one',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/home' });
      await eventually(() => pathOf(page) === '/home', `signed in, the app shows home, not ${pathOf(page)}`);
      const devices = () => [...e2eOf(standin.state).devices.values()].filter((d) => d.userId === 'u_ada');
      await eventually(() => devices().length === 1, 'the device registers after sign-in', 20000);
      await page.reload();
      await eventually(() => pathOf(page) === '/home', 'the session restores');
      await page.waitForTimeout(1500);
      check(devices().length === 1, `a restart registered another device: ${devices().length}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
