import { type Page } from 'playwright-core';

import { feedOf } from '../standin/routes/feed';
import { ledgerOf } from '../standin/ledger';
import { seededAccounts } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

// The seeded Buzz feed opens on three sample videos (bars, rings, sunrise), then photos; its ad stands fourth.
const FIRST = '6650f1a2c3d4e5f600000003';
const CLIPS = ['bars', 'rings', 'sunrise'];
const AD_PAGE = 3;

interface Clip {
  src: string;
  paused: boolean;
  time: number;
  muted: boolean;
}

const clips = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      src: v.currentSrc,
      paused: v.paused,
      time: v.currentTime,
      muted: v.muted || v.volume === 0,
    })),
  ) as Promise<Clip[]>;

const clip = async (page: Page, name: string) => (await clips(page)).find((c) => c.src.includes(`/${name}-`));

/** Waits until the named clip plays and its position moves on. */
async function playing(page: Page, name: string) {
  const start = await eventually(async () => {
    const c = await clip(page, name);
    return c && !c.paused && c.time > 0 ? c : undefined;
  }, `the ${name} clip should play`);
  await eventually(async () => ((await clip(page, name))?.time ?? 0) > start.time, `the ${name} clip should advance`);
}

interface PagerAt {
  top: number;
  height: number;
  /** The page's own clock when read. */
  now: number;
}

const pagerAt = (page: Page) =>
  page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="home.pager"]')?.firstElementChild as HTMLElement | null;
    return scroller ? { top: scroller.scrollTop, height: scroller.clientHeight, now: performance.now() } : undefined;
  }) as Promise<PagerAt | undefined>;

const pageOf = (at: PagerAt) => Math.round(at.top / at.height);
/** Whether the pager stands on a page: the feed takes a page as shown only once it is fully in place. */
const isOnPage = (at: PagerAt) => Math.abs(at.top - pageOf(at) * at.height) < 2;

/** Waits until the pager has stopped on a page other than `from`: in place, and the same in two reads in a row. */
async function stopsOffPage(page: Page, from: number) {
  let last: number | undefined;
  return eventually(async () => {
    const at = await pagerAt(page);
    const isStill = at !== undefined && at.top === last && isOnPage(at) && pageOf(at) !== from;
    last = at?.top;
    return isStill && at;
  }, `the feed should move off page ${from} and stop on a page`);
}

/** Swipes the feed's pager, one page at a time, to a page; each step waits for the snap to settle. */
async function toPage(page: Page, index: number): Promise<PagerAt | undefined> {
  await page.mouse.move(195, 430);
  let now = await pagerAt(page);
  for (let i = 0; i < 20; i++) {
    if (!now || pageOf(now) === index) return now;
    await page.mouse.wheel(0, Math.sign(index - pageOf(now)) * now.height);
    now = await stopsOffPage(page, pageOf(now));
  }
  throw new Error(`the feed should reach page ${index}`);
}

/**
 * Keeps the feed on page `index` until the page's own clock, on which the app times what it sees, has run `ms`
 * past `since`; fails if the pager leaves the page meanwhile.
 */
async function staysOn(page: Page, index: number, since: PagerAt, ms: number) {
  let strayed: PagerAt | undefined;
  await eventually(
    async () => {
      const at = await pagerAt(page);
      if (!at) return false;
      if (!isOnPage(at) || pageOf(at) !== index) strayed ??= at;
      return at.now - since.now >= ms;
    },
    `the page's clock should run ${ms} ms`,
    ms + 10000,
  );
  check(strayed === undefined, `the feed should stay on page ${index}, not ${JSON.stringify(strayed)}`);
}

/** Waits until the page has drawn two frames: what the last input did is on screen. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

const slide = (page: Page, postId: string) => page.locator(`[data-testid="home.slide.${postId}"]`);

async function openHome(ctx: { page: Page; standin: Parameters<typeof signInByRestart>[1]; url: string }) {
  await signInByRestart(ctx.page, ctx.standin, ctx.url, { path: '/home' });
  await slide(ctx.page, FIRST).waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'the first video slide plays, sound comes on, and paging pauses it and plays the next',
    async run({ page, url, standin, errors }) {
      await openHome({ page, standin, url });
      await playing(page, 'bars');
      const sound = page.locator('[data-testid="home.header.sound"]');
      // The browser may have started it silent; the switch is a gesture, after which sound may play.
      for (let i = 0; i < 2 && (await clip(page, 'bars'))?.muted; i++) {
        const was = await sound.getAttribute('aria-label');
        await sound.click();
        await eventually(async () => {
          const label = await sound.getAttribute('aria-label');
          const c = await clip(page, 'bars');
          return label !== was && c !== undefined && c.muted === (label === 'Turn sound on');
        }, 'the switch flips and the clip follows it');
      }
      check(!(await clip(page, 'bars'))?.muted, 'the sound switch should unmute the video');
      check((await sound.getAttribute('aria-label')) === 'Turn sound off', 'the switch should offer to turn sound off');
      await toPage(page, 1);
      await playing(page, 'rings');
      await eventually(async () => (await clip(page, 'bars'))?.paused !== false, 'the first clip should pause');
      check((await clips(page)).filter((c) => !c.paused).length === 1, 'only one clip should play');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a like survives a reload, and the who sheet lists the likers',
    async run({ page, url, standin, errors }) {
      await openHome({ page, standin, url });
      const like = slide(page, FIRST).locator('[data-testid="home.slide.like"]');
      check((await like.getAttribute('aria-label')) === 'Like', 'the slide starts not liked');
      await like.click();
      await eventually(
        () => feedOf(standin.state).likes.get(FIRST)?.has('acc_ada'),
        'the service should keep the like',
      );
      await page.reload();
      await slide(page, FIRST).waitFor();
      await eventually(
        async () =>
          (await slide(page, FIRST).locator('[data-testid="home.slide.like"]').getAttribute('aria-label')) === 'Unlike',
        'the like should still show after a reload',
      );
      await slide(page, FIRST).locator('[data-testid="home.slide.like.count"]').click();
      const sheet = page.locator('[data-testid="posts.who"]');
      await sheet.waitFor();
      for (const name of ['Ada Obi', 'Chioma Eze', 'Tunde Bello', 'Zainab Musa']) {
        await sheet.getByText(name, { exact: true }).first().waitFor();
      }
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'an ad slide is reported seen exactly once, also when paged away and back',
    async run({ page, url, standin, errors }) {
      await openHome({ page, standin, url });
      // a page at a time, each the feed's own (its clip plays) before the next
      for (let i = 1; i < AD_PAGE; i++) {
        await toPage(page, i);
        await playing(page, CLIPS[i]);
      }
      const shown = await toPage(page, AD_PAGE);
      check(shown, 'the feed has its pager');
      await page.locator('[data-testid="home.ad.cta"]').first().waitFor();
      const impressions = () => feedOf(standin.state).adEvents.filter((e) => e.kind === 'impression');
      await eventually(() => impressions().length === 1, 'the ad should be reported seen after a second');
      const reported = await pagerAt(page);
      check(reported, 'the feed has its pager');
      // Away a while, as long as before, and back on the ad for twice the time its first report took: a second
      // report would be in by then.
      const away = await toPage(page, AD_PAGE + 1);
      check(away, 'the feed has its pager');
      await staysOn(page, AD_PAGE + 1, away, 600);
      const back = await toPage(page, AD_PAGE);
      check(back, 'the feed has its pager');
      await staysOn(page, AD_PAGE, back, Math.max(2000, 2 * (reported.now - shown.now)));
      check(impressions().length === 1, `the ad should be reported once, not ${impressions().length} times`);
      check(impressions()[0].placement === 'hive', 'the ad slide reports the "hive" placement');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'pulling the top of Buzz down reloads it; lower down the drag belongs to the pager',
    async run({ page, url, standin, errors }) {
      await openHome({ page, standin, url });
      const feedLoads = { count: 0 };
      const loads = () => feedLoads.count;
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith('/feed/for-you')) feedLoads.count += 1;
      });
      const drag = async (distance: number) => {
        await page.mouse.move(195, 300);
        await page.mouse.down();
        await page.mouse.move(195, 300 + distance, { steps: 12 });
      };
      const spinner = page.locator('[data-testid="home.pullRefresh"]');
      await drag(60);
      await spinner.waitFor();
      await page.mouse.up();
      // a pull let go short drops its spinner at once; one that reloads keeps it until the feed is back
      await spinner.waitFor({ state: 'detached' });
      check(loads() === 0, 'a short pull lets go without a reload');
      await drag(160);
      await screenshot(page, 'home-pull-refresh');
      await page.mouse.up();
      await eventually(() => loads() === 1, 'a long pull reloads Buzz');
      await eventually(async () => (await spinner.count()) === 0, 'the spinner goes once the feed is back');
      check(loads() === 1, `the short pull sent no reload of its own: ${loads()} loads`);
      await slide(page, FIRST).waitFor();
      await toPage(page, 1);
      // the feed is off its top once the second page is its own
      await playing(page, CLIPS[1]);
      await drag(160);
      await drawn(page);
      check((await spinner.count()) === 0, 'away from the top a pull shows no spinner');
      await page.mouse.up();
      // A reload this pull set off would go out before the one a pull at the top sets off after it.
      await toPage(page, 0);
      await playing(page, CLIPS[0]);
      await drag(160);
      await page.mouse.up();
      await eventually(() => loads() >= 2, 'back at the top a pull reloads Buzz');
      await eventually(async () => (await spinner.count()) === 0, 'the spinner goes once the feed is back again');
      check(loads() === 2, `away from the top a pull does not reload: ${loads()} loads`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a video ad plays in its slide and hands playback back to the feed when paged past',
    async run({ page, url, standin, errors }) {
      await openHome({ page, standin, url });
      const adVideo = page.locator('[data-testid^="home.ad."] video');
      let at = 0;
      for (; at < 40 && (await adVideo.count()) === 0; at++) await toPage(page, at + 1);
      check((await adVideo.count()) > 0, 'a video ad is served within the first pages');
      // The ad's video is drawn ahead of time; walk to its own page.
      for (let i = 0; i < 3; i++) {
        const onAd = await page.evaluate(() => {
          const v = document.querySelector('[data-testid^="home.ad."] video') as HTMLVideoElement | null;
          const r = v?.getBoundingClientRect();
          return r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight;
        });
        if (onAd) break;
        at += 1;
        await toPage(page, at);
      }
      await eventually(
        () =>
          page.evaluate(
            () => (document.querySelector('[data-testid^="home.ad."] video') as HTMLVideoElement).currentTime > 0,
          ),
        'the video ad plays',
      );
      await screenshot(page, 'home-video-ad');
      await toPage(page, at + 1);
      await eventually(
        () =>
          page.evaluate(
            () =>
              (document.querySelector('[data-testid^="home.ad."] video') as HTMLVideoElement | null)?.paused ?? true,
          ),
        'the ad video pauses when left',
      );
      // Back at the top of Buzz the feed's own video plays again: the ad gave the playback slot back.
      await page.getByRole('tab', { name: 'Buzz' }).click();
      await playing(page, 'bars');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "a tip from a slide goes to the post's author, for that post",
    async run({ page, url, standin, errors }) {
      await openHome({ page, standin, url });
      await slide(page, FIRST).locator('[data-testid="home.slide.tip"]').click();
      const sheet = page.locator('[data-testid="gifts.tip.sheet"]');
      await sheet.getByText('@bayo · for this post').waitFor();
      await sheet.locator('[data-testid="gifts.tip.quick.50000"]').click();
      await screenshot(page, 'home-slide-tip');
      await sheet.locator('[data-testid="gifts.tip.send"]').click();
      await page.getByText('You tipped ₦500').waitFor();
      const sent = ledgerOf(standin.state)
        .history(seededAccounts.adaPersonal, 'NGN', { kind: 'tip', limit: 50 })
        .items.filter((t) => t.direction === 'out' && t.details.targetType === 'post');
      check(
        sent.length === 1 && sent[0].details.targetId === FIRST && sent[0].counterparty === seededAccounts.bayoPersonal,
        `the ledger holds one tip for the post, not ${JSON.stringify(sent)}`,
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'the stored feed mode holds across reloads',
    async run({ page, url, standin, errors }) {
      await openHome({ page, standin, url });
      await page.evaluate(() => localStorage.setItem('zo-feed-mode', 'standard'));
      for (let i = 0; i < 2; i++) {
        await page.reload();
        await page.locator('[data-testid="home.standard"]').waitFor();
        await page.locator('[data-testid="shell.dock"]').waitFor();
      }
      check(
        (await page.locator('[data-testid="home.hyper"]').count()) === 0,
        'the card feed should replace the full-screen one',
      );
      await page.evaluate(() => localStorage.setItem('zo-feed-mode', 'hyper'));
      await page.reload();
      await slide(page, FIRST).waitFor();
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
