// What the whole-app scan opens on a screen before it judges it: a sheet or menu from one of the screen's main
// buttons, waited for as the dialog it is (its role and its name), or a long list scrolled far down.
import { type Locator, type Page } from 'playwright-core';

import { type Opening } from './axeRoutes.mts';
import { eventually } from './harness.mts';

const byId = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`);

/** Waits for the dialog named `name` to be there and to have slid in, the way a user meets it. */
async function dialog(page: Page, name: string | RegExp): Promise<Locator> {
  const shown = page.getByRole('dialog', { name, exact: typeof name === 'string' });
  await shown.last().waitFor({ timeout: 20000 });
  // the slide-in ends; a spinner's or a live badge's endless loop never does
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  return shown.last();
}

/** Opens Home again in the feed mode given, as the device keeps it; home's address does not choose it. */
async function homeIn(page: Page, mode: 'standard' | 'hyper') {
  await page.evaluate((m) => localStorage.setItem('zo-feed-mode', m), mode);
  await page.reload();
}

const firstCard = async (page: Page) => {
  await homeIn(page, 'standard');
  const card = byId(page, 'posts.card').first();
  await card.waitFor({ timeout: 30000 });
  return card;
};

const firstSlide = async (page: Page) => {
  await homeIn(page, 'hyper');
  await byId(page, 'home.slide.more').first().waitFor({ timeout: 30000 });
};

/** Opens the newest chat of the inbox, as a user does. */
async function openFirstChat(page: Page) {
  await byId(page, 'messages.inbox.row').first().click({ timeout: 30000 });
  await page.waitForURL(/\/messages\/[^/]+$/);
}

/**
 * Brings the list's far row (`rows`' last, or first for a chat, whose oldest rows are at the top) into view until
 * no more rows load behind it: a long list judged where its rows have been drawn and replaced, not as it first shows.
 */
async function scrollToEnd(page: Page, rows: Locator, far: 'first' | 'last') {
  let seen = -1;
  await eventually(
    async () => {
      const before = await rows.count();
      await (far === 'last' ? rows.last() : rows.first()).scrollIntoViewIfNeeded();
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
      const after = await rows.count();
      const isEnd = after === before && after === seen;
      seen = after;
      return isEnd;
    },
    'the list scrolls to its end',
    90000,
  );
}

export const openings: Record<Opening, (page: Page) => Promise<unknown>> = {
  async postMenu(page) {
    await (await firstCard(page)).locator('[data-testid="posts.card.more"]').click();
    await dialog(page, /^(Post|Your post|Viro|Your viro)$/i);
  },
  async comments(page) {
    await (await firstCard(page)).locator('[data-testid="posts.card.comments"]').click();
    await dialog(page, 'Comments');
  },
  async share(page) {
    await (await firstCard(page)).locator('[data-testid="posts.card.share"]').click();
    await dialog(page, 'Share this post');
  },
  async reshare(page) {
    await (await firstCard(page)).locator('[data-testid="posts.card.reshare"]').click();
    await dialog(page, /^(Reshare @|You reshared this)/);
  },
  async likes(page) {
    await firstCard(page);
    const count = page.locator('[aria-label$=", see who"]').first();
    await count.waitFor({ timeout: 20000 });
    await count.click();
    await dialog(page, 'Activity');
  },
  async slideMenu(page) {
    await firstSlide(page);
    await byId(page, 'home.slide.more').first().click();
    await dialog(page, /^(Post|Your post|Viro|Your viro)$/i);
  },
  async slideShare(page) {
    await firstSlide(page);
    await byId(page, 'home.slide.share').first().click();
    await dialog(page, 'Share this post');
  },
  async accountSwitcher(page) {
    await byId(page, 'profile.titleButton').click({ timeout: 30000 });
    await dialog(page, 'Switch account');
  },
  async profileMore(page) {
    await byId(page, 'profile.moreButton').click({ timeout: 30000 });
    await dialog(page, '@bayo');
  },
  async newChat(page) {
    await byId(page, 'messages.inbox.new').click({ timeout: 30000 });
    await dialog(page, 'New message');
  },
  async chatOptions(page) {
    await openFirstChat(page);
    await byId(page, 'messages.chat.options').click({ timeout: 30000 });
    await dialog(page, 'Chat options');
  },
  async areaPicker(page) {
    await byId(page, 'explore.chip.area').click({ timeout: 30000 });
    await dialog(page, 'Explore an area');
  },
  async feedScrolled(page) {
    await firstCard(page);
    await scrollToEnd(page, byId(page, 'posts.card'), 'last');
    // past its last card the feed ends on its closing line
    const end = page.getByText("You're all caught up");
    await eventually(
      async () => {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 1500);
        return end.isVisible();
      },
      'the feed shows its end',
      30000,
    );
  },
  async chatScrolled(page) {
    await openFirstChat(page);
    // the seed's chats hold nothing this new device can read: the user writes the long chat first
    const sent = 30;
    for (let i = 1; i <= sent; i += 1) {
      await byId(page, 'messages.chat.input').fill(`Line ${i} of a long chat about the market`);
      await byId(page, 'messages.chat.send').click();
    }
    await eventually(
      async () => (await page.getByText(`Line ${sent} of a long chat`).count()) > 0,
      `the ${sent} messages show`,
      60000,
    );
    await scrollToEnd(page, byId(page, 'messages.chat.message'), 'first');
  },
  async commentsScrolled(page) {
    await (await firstCard(page)).locator('[data-testid="posts.card.comments"]').click();
    await dialog(page, 'Comments');
    // the user writes the long thread, which the seed's posts do not hold
    const written = 20;
    for (let i = 1; i <= written; i += 1) {
      await byId(page, 'posts.comments.field').fill(`Comment ${i} on this one`);
      await byId(page, 'posts.comments.send').click();
      await page.getByText(`Comment ${i} on this one`).first().waitFor({ timeout: 20000 });
    }
    await scrollToEnd(page, byId(page, 'posts.comments.row'), 'last');
  },
};

/**
 * The controls of the open sheet or menu smaller than 48 x 48 to a finger, each as its name and size: a sheet's
 * every button, link, choice and field is judged, not only those a journey happens to tap.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((d) => !d.closest('[inert]'));
    const top = dialogs[dialogs.length - 1];
    if (top === undefined) return [];
    const controls =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="radio"], ' +
      '[role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"], [role="slider"], [tabindex="0"]';
    return [...top.querySelectorAll(controls)].flatMap((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return [];
      if (box.width >= 47.5 && box.height >= 47.5) return [];
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName;
      return [`"${name}" ${Math.round(box.width)} x ${Math.round(box.height)}`];
    });
  });
}
