// The floating dock stands over the tab pages, so each page leaves room under its end: scrolled to the end and
// at rest, no text and no control of the page lies under the dock.
import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

/** Scrolls every scroller to its end; their heights, to tell when nothing more loads. */
const toEnd = (page: Page) =>
  page.evaluate(() => {
    const heights: number[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const overflow = getComputedStyle(el).overflowY;
      if (el.scrollHeight > el.clientHeight + 4 && (overflow === 'auto' || overflow === 'scroll')) {
        el.scrollTop = el.scrollHeight;
        heights.push(el.scrollHeight);
      }
    }
    return heights.join(',');
  });

/** Scrolls to the end until the heights hold for half a second, as a next page may still be on its way. */
async function scrollToEnd(page: Page) {
  let last = '';
  let steady = 0;
  await eventually(
    async () => {
      const now = await toEnd(page);
      steady = now === last ? steady + 1 : 0;
      last = now;
      return steady >= 5;
    },
    'the page stops growing at its end',
    20000,
  );
  return last;
}

/** What of the page lies under the dock once it is back in place, as "text @ top" lines. */
async function underDock(page: Page): Promise<string[]> {
  const dock = page.locator('[data-testid="shell.dock"]');
  await eventually(async () => {
    const box = await dock.boundingBox();
    return (
      box !== null &&
      box.y + box.height <= 844 + 1 &&
      Number(await dock.evaluate((el) => getComputedStyle(el).opacity)) === 1
    );
  }, 'the dock comes back when scrolling stops');
  // no named functions in here: the page has none of the helpers the test runner's compiler wraps them in
  return dock.evaluate((bar) => {
    const d = bar.getBoundingClientRect();
    const seen: { what: string; box: DOMRect }[] = [];
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (texts.nextNode()) {
      const node = texts.currentNode;
      const owner = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (text === '' || owner === null || bar.contains(owner) || getComputedStyle(owner).visibility === 'hidden')
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of range.getClientRects()) seen.push({ what: `"${text.slice(0, 40)}"`, box });
    }
    for (const control of document.querySelectorAll('[role="button"],[role="link"],[role="tab"],a[href],input')) {
      if (bar.contains(control)) continue;
      seen.push({
        what: `control "${control.getAttribute('aria-label') ?? ''}"`,
        box: control.getBoundingClientRect(),
      });
    }
    return seen
      .filter(
        ({ box: r }) => r.width > 0 && r.bottom > d.top + 1 && r.top < d.bottom && r.right > d.left && r.left < d.right,
      )
      .map(({ what, box }) => `${what} @ ${Math.round(box.top)}`);
  });
}

async function endsClear(page: Page, where: string, wrong: string[]) {
  // a page that grew while the dock came back is no longer at its end: measure again
  let under: string[] = [];
  await eventually(
    async () => {
      const heights = await scrollToEnd(page);
      under = await underDock(page);
      return (await toEnd(page)) === heights;
    },
    `${where} rests at its end`,
    40000,
  );
  if (under.length > 0) wrong.push(`${where} (${pathOf(page)}): ${under.join(', ')}`);
}

export const journeys: Journey[] = [
  {
    name: 'the card home, Explore, Live and each profile tab, an empty one too, end clear of the dock',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await standardFeed(page);
      await signInByRestart(page, standin, url, { path: '/home' });
      await page.locator('[data-testid="posts.card"]').first().waitFor({ timeout: 20000 });
      const wrong: string[] = [];
      await endsClear(page, 'the card home', wrong);
      for (const [where, path] of [
        ['Explore', '/explore'],
        ['Live', '/live'],
      ]) {
        await page.goto(`${url}${path}`);
        await page.locator('[data-testid="shell.dock"]').waitFor();
        await page.getByRole('heading').first().waitFor({ timeout: 20000 });
        await endsClear(page, where, wrong);
      }
      for (const tab of ['Posts', 'Viro', 'Reposts', 'Tagged']) {
        await page.goto(`${url}/me`);
        await page.getByRole('tab', { name: tab }).first().click();
        await eventually(
          async () => (await page.getByRole('tab', { name: tab, selected: true }).count()) > 0,
          `the ${tab} tab is chosen`,
        );
        await endsClear(page, `the profile's ${tab} tab`, wrong);
      }
      check(wrong.length === 0, `under the dock:\n  ${wrong.join('\n  ')}`);
    },
  },
];
