// What the whole-app scan opens on a screen before it judges it: a sheet or menu from one of the screen's main
// buttons, waited for as the dialog it is (its role and its name), or a long list scrolled far down.
import * as jpeg from 'jpeg-js';
import { type Locator, type Page, type Request, type Response } from 'playwright-core';

import { type Opening } from './axeRoutes.mts';
import { eventually } from './harness.mts';

const byId = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`);

/** Waits for the dialog named `name` to be there and to have slid in, the way a user meets it. */
async function dialog(page: Page, name: string | RegExp): Promise<Locator> {
  const shown = page.getByRole('dialog', { name, exact: typeof name === 'string' });
  await shown
    .last()
    .waitFor({ timeout: 20000 })
    .catch((e: unknown) => {
      throw new Error(`the ${String(name)} sheet did not open: ${String(e).split('\n')[0]}`);
    });
  // the slide-in ends; a spinner's or a live badge's endless loop never does, and one cancelled is over too
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // a sheet slid by the app's own animation is judged once it is at rest on screen, as the user reads it
  let last = '';
  await eventually(
    async () => {
      const box = await shown.last().boundingBox();
      const at = box === null ? '' : `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.height)}`;
      const isAtRest =
        box !== null && at === last && box.y + Math.min(box.height, 48) <= (page.viewportSize()?.height ?? 844);
      last = at;
      return isAtRest;
    },
    `the ${String(name)} sheet comes to rest on screen`,
    10000,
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

/** A portrait photo of two colour bands, as a gallery would hand over. */
function photo(): { name: string; mimeType: string; buffer: Buffer } {
  const [width, height] = [360, 640];
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      data.set([...(y < height / 2 ? [40, 90, 200] : [30, 140, 90]), 255], (y * width + x) * 4);
  return {
    name: 'lagoon.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(jpeg.encode({ data, width, height }, 90).data),
  };
}

/**
 * Every gallery and camera of the page hands over the photo, as a user picks it. Set before the page's first
 * load: a chooser the test tool does not take stays open in the browser and holds back every later one.
 */
export function answersFileChoosers(page: Page) {
  page.on('filechooser', (chooser) => void chooser.setFiles(photo()));
}

/** The post composer on its first step, with one photo picked (by the gallery it opened itself, or its button). */
async function postMedia(page: Page) {
  const thumb = byId(page, 'compose.media.thumb.0');
  const gallery = byId(page, 'compose.media.gallery');
  // the gallery may open by itself as the page comes in, taking its button away; else the user taps it
  await eventually(
    async () => {
      if (await thumb.isVisible()) return true;
      if (await gallery.isVisible()) await gallery.click({ timeout: 2000 }).catch(() => undefined);
      return false;
    },
    'a photo is picked',
    30000,
  );
}

/** The post composer with one photo picked, on its second step where the caption, place and tags are set. */
async function postDetails(page: Page) {
  await postMedia(page);
  await byId(page, 'compose.media.next').click();
  await byId(page, 'compose.details').waitFor({ timeout: 20000 });
}

/** The story composer with a photo from the gallery on its canvas. */
async function storyCanvas(page: Page) {
  await byId(page, 'stories.compose.source.gallery').click({ timeout: 30000 });
  await byId(page, 'stories.compose.canvas').waitFor({ timeout: 20000 });
}

/** A chat of the inbox holding a line this device wrote, so its bubble can be read and held. */
async function chatWithLine(page: Page) {
  await openFirstChat(page);
  const line = 'Are we still on for the market at noon?';
  await byId(page, 'messages.chat.input').fill(line);
  await byId(page, 'messages.chat.send').click();
  const row = byId(page, 'messages.chat.message').filter({ hasText: line }).first();
  // held only once it is sent: a line still sending has no actions
  await row.locator('[aria-label="Sent"], [aria-label="Seen"]').waitFor({ timeout: 20000 });
  return row.locator('[data-testid="messages.chat.text"]');
}

/**
 * Turns the mouse wheel over the list, as a user scrolls, until its scroller is at its end and no more rows load
 * behind it; the scroller must really have moved, so a list that never scrolled does not pass as scrolled.
 */
async function wheelToEnd(page: Page, list: Locator, rows: Locator) {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const position = () =>
    list.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY),
      );
      return scroller === undefined
        ? { top: 0, atEnd: true }
        : { top: scroller.scrollTop, atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 };
    });
  const start = await position();
  let seen = -1;
  await eventually(
    async () => {
      await page.mouse.wheel(0, 600);
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
      const count = await rows.count();
      const { atEnd } = await position();
      const isEnd = atEnd && count === seen;
      seen = count;
      return isEnd;
    },
    'the list scrolls to its end under the wheel',
    90000,
  );
  const end = await position();
  if (end.top <= start.top) throw new Error(`the list did not move under the wheel (${start.top} to ${end.top})`);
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

/**
 * What each opening opens; an opening that leaves no dialog on top gives the region whose controls are measured.
 */
export const openings: Record<Opening, (page: Page) => Promise<string | void>> = {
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
    const sheet = await dialog(page, 'Comments');
    // the sends the page made and the answers it had, to tell a lost tap from a lost answer
    const sends = { made: 0, answered: [] as number[] };
    const onRequest = (r: Request) => {
      if (r.method() === 'POST' && r.url().endsWith('/comments')) sends.made += 1;
    };
    const onResponse = (r: Response) => {
      if (r.request().method() === 'POST' && r.url().endsWith('/comments')) sends.answered.push(r.status());
    };
    page.on('request', onRequest);
    page.on('response', onResponse);
    // the user writes the long thread, which the seed's posts do not hold
    try {
      const written = 20;
      for (let i = 1; i <= written; i += 1) {
        await byId(page, 'posts.comments.field').fill(`Comment ${i} on this one`);
        await byId(page, 'posts.comments.send').click();
        await sheet
          .getByText(`Comment ${i} on this one`)
          .first()
          .waitFor({ timeout: 20000 })
          .catch(async (e: unknown) => {
            // what the user would see then tells a refused send from a lost tap or a closed sheet
            const open = await page.getByRole('dialog', { name: 'Comments' }).count();
            const field = await byId(page, 'posts.comments.field')
              .inputValue({ timeout: 2000 })
              .catch(() => '(no field)');
            const told = await page.getByRole('alert').allInnerTexts();
            const rows = (await sheet.locator('[data-testid="posts.comments.row"]').allInnerTexts()).map((t) =>
              t.replace(/\s+/g, ' ').slice(0, 40),
            );
            throw new Error(
              `comment ${i} did not show (sheet open: ${open > 0}, field: "${field}", alerts: ${JSON.stringify(told)}, rows drawn: ${JSON.stringify(rows.slice(0, 4))} of ${rows.length}, sends made: ${sends.made}, answered: ${sends.answered.join(' ')}): ${String(e).split('\n')[0]}`,
            );
          });
      }
    } finally {
      page.off('request', onRequest);
      page.off('response', onResponse);
    }
    // a virtualised list draws its later rows only as it scrolls, which bringing a row into view does not do
    await wheelToEnd(page, byId(page, 'posts.comments.list'), byId(page, 'posts.comments.row'));
  },
  async postCamera(page) {
    await postMedia(page);
    await byId(page, 'compose.media.camera').click();
    await dialog(page, 'Use the camera');
  },
  async postMagic(page) {
    await postDetails(page);
    await byId(page, 'compose.details.magic.0').click();
    await dialog(page, 'Magic tools');
  },
  async postTags(page) {
    await postDetails(page);
    await byId(page, 'compose.details.tag.0').click();
    await dialog(page, 'Tag people');
  },
  async postLocation(page) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 6.428123, longitude: 3.421987 });
    await postDetails(page);
    await byId(page, 'compose.details.location').click();
    await dialog(page, 'Add location');
    await byId(page, 'compose.location.neighbourhood').first().waitFor({ timeout: 20000 });
  },
  async storyHours(page) {
    await storyCanvas(page);
    await byId(page, 'stories.compose.hours').click();
    await dialog(page, 'Story lasts');
  },
  async storyGoldOffer(page) {
    await storyCanvas(page);
    await byId(page, 'stories.compose.hours').click();
    // the story timer is a Gold perk: anyone without Gold is offered it in a note
    await page
      .getByRole('alert')
      .filter({ hasText: 'A story timer is a Kavoru Gold perk.' })
      .waitFor({ timeout: 20000 });
    return '[role="alert"]';
  },
  async storySchedule(page) {
    await storyCanvas(page);
    await byId(page, 'stories.compose.schedule').click();
    await dialog(page, 'Schedule');
  },
  async storyText(page) {
    await storyCanvas(page);
    await byId(page, 'stories.compose.addText').click();
    await byId(page, 'stories.compose.editor.field').fill('Jollof Friday');
    // the editor lies over the whole composer: its controls are the ones measured
    return '[data-testid="stories.compose.editor"]';
  },
  async commentStickers(page) {
    await (await firstCard(page)).locator('[data-testid="posts.card.comments"]').click();
    await dialog(page, 'Comments');
    await byId(page, 'posts.comments.stickersButton').click();
    await dialog(page, 'Stickers');
    await byId(page, 'stickers.picker.sticker').first().waitFor({ timeout: 20000 });
  },
  async hiveSound(page) {
    await byId(page, 'hive.create.sound').click({ timeout: 30000 });
    await dialog(page, 'Add a sound');
    await byId(page, 'sounds.picker.list').waitFor({ timeout: 20000 });
  },
  async chatPhotoSource(page) {
    await openFirstChat(page);
    await byId(page, 'messages.chat.photo').click({ timeout: 30000 });
    await dialog(page, 'Send a photo');
  },
  async chatMoment(page) {
    await openFirstChat(page);
    await byId(page, 'messages.chat.moment').click({ timeout: 30000 });
    await dialog(page, 'Send a moment');
  },
  async chatClip(page) {
    await openFirstChat(page);
    await page.getByRole('button', { name: /^Streak clip/ }).click({ timeout: 30000 });
    await dialog(page, 'Send a streak clip');
  },
  async chatPhoto(page) {
    await openFirstChat(page);
    await byId(page, 'messages.chat.photo').click({ timeout: 30000 });
    await (await dialog(page, 'Send a photo')).getByText('Choose from your photos', { exact: true }).click();
    await byId(page, 'messages.chat.viewOnce').waitFor({ timeout: 20000 });
    // the photo waits above the field with its own controls
    return '[data-testid="messages.chat.tray"]';
  },
  async messageOptions(page) {
    const bubble = await chatWithLine(page);
    const box = await bubble.boundingBox();
    if (box === null) throw new Error('the line is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // held until the options show, as a finger stays down
    await page.mouse.down();
    await dialog(page, 'Message options');
    await page.mouse.up();
  },
  async chatWallpaper(page) {
    await openFirstChat(page);
    await byId(page, 'messages.chat.options').click({ timeout: 30000 });
    await dialog(page, 'Chat options');
    await page.getByRole('dialog', { name: 'Chat options' }).getByText('Wallpaper', { exact: true }).click();
    await dialog(page, 'Chat wallpaper');
  },
  async chatWipe(page) {
    await openFirstChat(page);
    await byId(page, 'messages.chat.options').click({ timeout: 30000 });
    await dialog(page, 'Chat options');
    await page.getByRole('dialog', { name: 'Chat options' }).getByText('Delete for everyone', { exact: true }).click();
    await dialog(page, 'Delete this chat for everyone?');
  },
  async storyViewers(page) {
    await byId(page, 'stories.viewer.viewers').click({ timeout: 30000 });
    await byId(page, 'stories.viewers.bayo').waitFor({ timeout: 20000 });
    return '[data-testid="stories.viewers"]';
  },
};

/**
 * The controls of the open sheet or menu smaller than 48 x 48 to a finger, each as its name and size: a sheet's
 * every button, link, choice and field is judged, not only those a journey happens to tap.
 */
export async function smallTargets(page: Page, region?: string): Promise<string[]> {
  return page.evaluate((region) => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((d) => !d.closest('[inert]'));
    const top = region === undefined ? dialogs[dialogs.length - 1] : document.querySelector(region);
    if (!top) return [];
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
  }, region);
}
