import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';

// Notes every screen that ever showed, so a journey can tell the splash came before the welcome page.
const watchScreens = () => {
  const seen: string[] = [];
  Object.assign(window, { __seenScreens: seen });
  new MutationObserver(() => {
    for (const id of ['app.splash', 'app.placeholder', 'shell.dock']) {
      if (document.querySelector(`[data-testid="${id}"]`) && seen.at(-1) !== id) seen.push(id);
    }
  }).observe(document, { childList: true, subtree: true });
};

const seenScreens = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seenScreens: string[] }).__seenScreens);

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

const placeholderFor = (page: Page, pattern: string) =>
  page.locator('[data-testid="app.placeholder"]', { hasText: pattern }).first();

export const journeys: Journey[] = [
  {
    name: 'signed out, "/" shows the splash and then the welcome page',
    async run({ page, url, errors }) {
      await page.addInitScript(watchScreens);
      await page.goto(url);
      await eventually(() => pathOf(page) === '/welcome', `"/" should lead to /welcome, not ${pathOf(page)}`);
      await placeholderFor(page, '/welcome').waitFor();
      const seen = await seenScreens(page);
      check(seen[0] === 'app.splash', `the splash should show first: ${seen.join(', ')}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'signed out, a deep link is held behind the welcome page',
    async run({ page, url, errors }) {
      await page.goto(`${url}/p/post_1?ref=share`);
      await eventually(
        () => pathOf(page) === '/welcome',
        `a post link signed out should show /welcome, not ${pathOf(page)}`,
      );
      await page.goto(`${url}/privacy`);
      await eventually(() => pathOf(page) === '/welcome', 'a web-only page signed out ends on /welcome too');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
