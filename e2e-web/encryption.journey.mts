import { type Response } from 'playwright-core';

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
      // a client that had lost its device would already have registered another. A restart that came before the
      // device was stored sends the same registration again instead, which must answer the same device.
      // only what the restarted page asks counts: the first page's registration may still be answering
      const restartedAt = Date.now();
      const restarted = (r: Response) => r.request().timing().startTime >= restartedAt;
      const isRegistration = (r: Response) =>
        r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/e2e/devices';
      const registered: Promise<unknown>[] = [];
      page.on('response', (r) => {
        if (restarted(r) && isRegistration(r)) registered.push(r.json());
      });
      const lookedUp = page.waitForResponse(
        (r) =>
          restarted(r) &&
          (isRegistration(r) ||
            (r.request().method() === 'GET' && new URL(r.url()).pathname === `/v1/e2e/devices/${device.id}`)),
        { timeout: 20000 },
      );
      await page.reload();
      await eventually(() => pathOf(page) === '/home', 'the session restores');
      await lookedUp;
      const answers = JSON.stringify(await Promise.all(registered));
      check(answers === '[]' || answers === JSON.stringify([{ id: device.id }]), `registered again: ${answers}`);
      check(devices().length === 1, `a restart registered another device: ${devices().length}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a registration whose answer the browser lost is sent again after a reload and keeps the one device',
    async run({ page, url, standin, errors }) {
      const answers: string[] = [];
      let reloaded: Promise<unknown> | undefined;
      // the service takes the first registration, and its answer never reaches the page, which then reloads
      await page.route('**/v1/e2e/devices', async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        const answer = await route.fetch();
        answers.push(await answer.text());
        if (reloaded) return route.fulfill({ response: answer });
        await route.abort();
        reloaded = page.reload();
      });
      await signInByRestart(page, standin, url, { path: '/home' });
      await eventually(() => reloaded !== undefined, 'the device registers after sign-in', 20000);
      await reloaded;
      await eventually(() => answers.length === 2, 'the reloaded page registers again', 20000);
      const devices = [...e2eOf(standin.state).devices.values()].filter((d) => d.userId === 'u_ada');
      check(devices.length === 1, `the service keeps one device, not ${devices.length}`);
      check(answers[1] === answers[0], `the second answer names the first device: ${answers.join(', ')}`);
      // and the page stored it: a later start asks after that device and registers nothing
      const lookedUp = page.waitForResponse(
        (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/v1/e2e/devices/${devices[0].id}`,
        { timeout: 20000 },
      );
      await page.reload();
      await lookedUp;
      check(answers.length === 2, 'the later start registers nothing');
      // the one request cut short is told in the console
      const others = errors.filter((e) => !e.includes('net::ERR_FAILED'));
      check(others.length === 0, `console errors: ${others.join('\n')}`);
    },
  },
];
