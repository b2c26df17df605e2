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
      const [device] = devices();
      // The restarted client reads its stored device back and asks the service about it: once that answer is in,
      // a client that had lost its device would already have registered another.
      const registrations: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/e2e/devices') registrations.push(r.url());
      });
      const lookedUp = page.waitForResponse(
        (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/v1/e2e/devices/${device.id}`,
        { timeout: 20000 },
      );
      await page.reload();
      await eventually(() => pathOf(page) === '/home', 'the session restores');
      await lookedUp;
      check(registrations.length === 0, 'the restart registers no other device');
      check(devices().length === 1, `a restart registered another device: ${devices().length}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
