// A message to a device that is still being set up: Ada signs in on another browser while Bayo's chat is open,
// Bayo writes at once, before the laptop has its keys, and the message opens there all the same.
import { type Page } from 'playwright-core';

import { e2eOf, seededConversation } from '../standin/routes/e2e';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { openChat, pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

async function send(page: Page, text: string) {
  await page.locator(id('messages.chat.input')).fill(text);
  await page.locator(id('messages.chat.send')).click();
}

const texts = (page: Page) => page.locator(id('messages.chat.text')).allTextContents();

async function shows(page: Page, text: string, who: string) {
  await eventually(async () => (await texts(page)).includes(text), `${who} sees "${text}"`, 15000);
}

export const journeys: Journey[] = [
  {
    name: "a message Bayo sends at once to Ada's newly signed-in browser opens there",
    async run({ page: ada, url, standin, newUser, errors }) {
      const bayo = await newUser();
      await openChat(ada, standin, url, 'u_ada', seededConversation);
      await openChat(bayo.page, standin, url, 'u_bayo', seededConversation);
      await send(ada, 'Hello from my phone');
      await shows(bayo.page, 'Hello from my phone', 'Bayo');
      await send(bayo.page, 'Got it');
      await shows(ada, 'Got it', 'Ada');

      const devices = () => [...e2eOf(standin.state).devices.values()].filter((d) => d.userId === 'u_ada').length;
      check(devices() === 1, 'Ada has one device');
      const laptop = await newUser();
      await signInByRestart(laptop.page, standin, url, { userId: 'u_ada', path: '/home' });
      await eventually(() => pathOf(laptop.page) === '/home', 'Ada is signed in on the laptop');
      await send(bayo.page, 'Welcome to the laptop');
      await shows(bayo.page, 'Welcome to the laptop', 'Bayo');
      check(devices() === 1, "Bayo's message went out before the laptop had its device");
      await eventually(() => devices() === 2, "the laptop registers Ada's second device", 20000);

      await laptop.page.goto(`${url}/messages/${seededConversation}`);
      await shows(laptop.page, 'Welcome to the laptop', 'Ada on the laptop');
      await shows(ada, 'Welcome to the laptop', 'Ada on the phone');
      // What Ada's phone wrote a moment before reaches the laptop too, sent again by the phone.
      await shows(laptop.page, 'Hello from my phone', 'Ada on the laptop');
      await screenshot(laptop.page, 'new-device-chat');
      check(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
