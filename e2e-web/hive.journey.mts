import { type Page } from 'playwright-core';

import { feedOf } from '../standin/routes/feed';
import { remixOf } from '../standin/routes/remix';
import { seededVideoPosts } from '../standin/seed';
import { videosOf } from '../standin/store/videos';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const slides = (page: Page) => page.locator('[data-testid^="hive.slide."]');

/** The id of the slide in view: the one whose box holds the middle of the screen. */
const currentId = (page: Page) =>
  page.evaluate(() => {
    // Both edges count, so on an exact border between two slides the earlier one in the document
    // wins. At 844 pixels of height the line is y = 422: a slide from 0 to 844 holds it, the next
    // one from 844 does not.
    const y = window.innerHeight / 2;
    for (const el of document.querySelectorAll('[data-testid^="hive.slide."]')) {
      const r = el.getBoundingClientRect();
      if (r.top <= y && r.bottom >= y) return el.getAttribute('data-testid')!.slice('hive.slide.'.length);
    }
    return null;
  });

/** Position and playing state of the video of one slide. */
const videoOf = (page: Page, id: string) =>
  page.evaluate((id) => {
    const v = document.querySelector(`[data-testid="hive.slide.${id}"] video`) as HTMLVideoElement | null;
    // Null stands for a slide that is not in the page or has no video. Callers choose what that
    // means: `?.time ?? 0` treats it as not yet playing, `?.paused !== false` as no longer
    // playing.
    return v ? { time: v.currentTime, paused: v.paused } : null;
  }, id);

async function swipeUp(page: Page) {
  const box = (await page.getByTestId('hive.pager').boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it is put over the pager first. The
  // scroll is one pager height, which moves on by one slide when a slide fills the pager.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
}

export const journeys: Journey[] = [
  {
    name: 'The hive feed plays the first hive, a swipe plays the next, a buzz and a keep survive a reload, views reach the service when the page hides',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/hive' });
      await page.getByTestId('hive.feed').waitFor({ timeout: 30000 });
      await eventually(async () => (await slides(page).count()) >= 1, 'the first hive shows');
      const first = await currentId(page);
      check(first !== null, 'a hive is in view');
      // Watched well past the 300 ms below which a view is dropped, so its view is sent.
      await eventually(async () => ((await videoOf(page, first!))?.time ?? 0) > 1.2, 'the first hive plays');
      check((await page.getByTestId('hive.ad').count()) >= 1, 'an ad slide stands in the first page');
      await screenshot(page, 'hive-feed');

      await swipeUp(page);
      await eventually(async () => (await currentId(page)) !== first, 'a swipe up moves to the next hive');
      const second = (await currentId(page))!;
      // A first slide whose video has been taken out of the page also passes, since `undefined !==
      // false` holds. The next hive, in contrast, must show a position past 0.3 s.
      await eventually(async () => (await videoOf(page, first!))?.paused !== false, 'the first hive pauses');
      await eventually(async () => ((await videoOf(page, second))?.time ?? 0) > 0.3, 'the next hive plays');

      const slide = page.getByTestId(`hive.slide.${second}`);
      await slide.getByTestId('hive.buzz').click();
      await slide.getByTestId('hive.keep').click();
      await eventually(
        async () => (await slide.getByTestId('hive.keep').getAttribute('aria-pressed')) === 'true',
        'the keep shows at once',
      );

      await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
      await eventually(
        async () => videosOf(standin.state).hiveViews.some((v) => v.postId === first),
        'the view of the first hive reaches the service in a batch',
      );

      // Going to the hive's own address loads the app anew, so the pressed states must come from
      // what was saved and not from the page's memory.
      await page.goto(`${url}/hive/${second}`);
      const again = page.getByTestId(`hive.slide.${second}`);
      await again.waitFor({ timeout: 30000 });
      await eventually(
        async () =>
          (await again.getByTestId('hive.buzz').getAttribute('aria-pressed')) === 'true' &&
          (await again.getByTestId('hive.keep').getAttribute('aria-pressed')) === 'true',
        'the buzz and the keep survive a reload',
      );
      await screenshot(page, 'hive-opened');
    },
  },
];

journeys.push({
  name: "A tile of Bayo's hive grid opens that hive; Kemi's private grid shows Bayo the private view",
  async run({ page, url, standin, newUser }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/u/bayo' });
    await page.getByTestId('profile.tab.hive').waitFor({ timeout: 30000 });
    await page.getByTestId('profile.tab.hive').click();
    const tile = page.locator('[data-testid^="hive.tile."]').first();
    await tile.waitFor({ timeout: 20000 });
    await screenshot(page, 'hive-grid');
    // The id is read before the tap, since the tap leaves the grid and the tile may no longer be
    // there to ask.
    const id = (await tile.getAttribute('data-testid'))!.slice('hive.tile.'.length);
    await tile.click();
    await eventually(async () => new URL(page.url()).pathname === `/hive/${id}`, 'the tile opens its hive');
    await page.getByTestId(`hive.slide.${id}`).waitFor({ timeout: 30000 });
    await eventually(async () => (await currentId(page)) === id, 'the tapped hive is the one in view');

    const bayo = (await newUser()).page;
    await bayo.setViewportSize({ width: 390, height: 844 });
    await signInByRestart(bayo, standin, url, { userId: 'u_bayo', path: '/u/kemi' });
    await bayo.getByTestId('profile.tab.hive').waitFor({ timeout: 30000 });
    await bayo.getByTestId('profile.tab.hive').click();
    await bayo.getByTestId('hive.grid.private').waitFor({ timeout: 20000 });
    // `isVisible` answers at once without waiting; the wait for the private grid above is what
    // makes this single look enough.
    check(await bayo.getByText('Follow to see their hives.').isVisible(), 'the private view says how to see them');
    await screenshot(bayo, 'hive-grid-private');
  },
});

journeys.push({
  name: "A hive's owner turns off duets and stitches from the more menu; the comments open from the rail",
  async run({ page, url, standin }) {
    await page.setViewportSize({ width: 390, height: 844 });
    // Taken from the seed data, so the journey follows the first video post of Bayo's account
    // whatever its id; without one, reading `.id` throws here.
    const own = seededVideoPosts.find((p) => p.authorAccountId === 'acc_bayo')!.id;
    await signInByRestart(page, standin, url, { userId: 'u_bayo', path: `/hive/${own}` });
    const slide = page.getByTestId(`hive.slide.${own}`);
    await slide.waitFor({ timeout: 30000 });
    check((await slide.getByTestId('hive.tip').count()) === 0, 'his own hive offers no tip');
    await slide.getByTestId('hive.more').click();
    await page.getByText('Save as a template').waitFor({ timeout: 10000 });
    await screenshot(page, 'hive-more');
    await page.getByText('Turn off duets and stitches').click();
    await page.getByText('Duets and stitches turned off').waitFor({ timeout: 10000 });
    check(remixOf(standin.state).remixOff.has(own), 'the service keeps remixes off');

    await slide.getByTestId('hive.more').click();
    // The checks below look once, and the absence of a report entry means something only while the
    // menu is open, hence this wait.
    await page.getByTestId('posts.menu').waitFor({ timeout: 10000 });
    check(await page.getByText('Allow duets and stitches').isVisible(), 'the switch now offers to allow them again');
    check((await page.getByText(/^Report @/).count()) === 0, 'his own hive offers no report of himself');
    await page.getByText('Video options').click();
    await page.getByTestId('video.sheet').waitFor({ timeout: 20000 });
    await screenshot(page, 'hive-video-options');
    // a press that lands before the sheet has taken the keyboard is not heard: press again while it stays
    const videoSheet = page.getByTestId('video.sheet');
    // At most five presses, each given two seconds to take effect. A wait that times out is
    // swallowed so the loop can press again; the check after it gives the verdict.
    for (let i = 0; i < 5 && (await videoSheet.count()) > 0; i++) {
      await page.keyboard.press('Escape');
      await videoSheet.waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
    }
    check((await videoSheet.count()) === 0, 'Escape closes the video options');

    await slide.getByTestId('hive.talk').click();
    await page.getByTestId('posts.comments').waitFor({ timeout: 20000 });
    await screenshot(page, 'hive-comments');
  },
});

journeys.push({
  name: 'The ad slide of the hive feed is reported seen once, after it stood in view',
  async run({ page, url, standin }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/hive' });
    await page.getByTestId('hive.feed').waitFor({ timeout: 30000 });
    await eventually(async () => (await slides(page).count()) >= 1, 'the first hive shows');
    // Uses the same middle line as `currentId`. Without an ad in the page `r` is undefined and the
    // answer is false.
    const adInView = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-testid="hive.ad"]');
        const r = el?.getBoundingClientRect();
        return r !== undefined && r.top <= window.innerHeight / 2 && r.bottom >= window.innerHeight / 2;
      });
    const seen = () =>
      feedOf(standin.state).adEvents.filter(
        (e) => e.kind === 'impression' && e.placement === 'hive' && e.accountId === 'acc_ada',
      );
    check(seen().length === 0, 'no ad is reported before it shows');
    // Eight swipes at most. Waiting for the slide to change after each one keeps two swipes from
    // running together, which could carry the pager past the ad.
    for (let i = 0; i < 8 && !(await adInView()); i++) {
      const before = await currentId(page);
      await swipeUp(page);
      await eventually(async () => (await currentId(page)) !== before, 'the swipe moves on');
    }
    check(await adInView(), 'the ad slide comes up within the first page');
    await eventually(async () => seen().length === 1, 'the ad is reported seen');
    await screenshot(page, 'hive-ad');
  },
});

journeys.push({
  name: "A minute of Ada's hive brings Bayo a gift nudge on it; its button opens the gift sheet for Ada",
  async run({ page, url, standin, errors }) {
    await page.setViewportSize({ width: 390, height: 844 });
    // Installed before the app is loaded, so the timers it sets hang on the clock that `runFor`
    // moves.
    await page.clock.install();
    const ada = seededVideoPosts[0].id;
    await signInByRestart(page, standin, url, { userId: 'u_bayo', path: `/hive/${ada}` });
    const slide = page.getByTestId(`hive.slide.${ada}`);
    await slide.waitFor({ timeout: 30000 });
    // A missing video counts as paused, so this waits for one that is there and playing. Time is
    // moved on only after that, because the nudge is about a minute of watching.
    await eventually(async () => ((await videoOf(page, ada))?.paused ?? true) === false, "Ada's hive plays");
    // 61,000 ms is a minute and one second more. `runFor` fires the timers due on the way, so code
    // that counts by ticks sees each one.
    await page.clock.runFor(61_000);
    const card = slide.getByTestId('nudge.card');
    await card.waitFor({ timeout: 10_000 });
    // the page's clock is held: let the card's entrance run its course before it is tapped
    await page.clock.runFor(1000);
    check((await card.innerText()).includes('@ada'), 'the nudge names Ada');
    await screenshot(page, 'hive-nudge');
    // the held clock also holds the page's frames, by which the click's own steadiness check would wait
    await card.getByTestId('nudge.cta').click({ force: true });
    const sheet = page.getByTestId('gifts.tip.sheet');
    await sheet.waitFor({ timeout: 20_000 });
    check((await sheet.innerText()).includes('Ada'), 'the gift sheet is for Ada');
    check((await card.count()) === 0, 'the nudge is gone once acted on');
    // The harness fails a journey by itself for policy refusals but merely collects other console
    // and page errors, so this journey asks for an empty list.
    check(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
  },
});

journeys.push({
  name: "A tap on a hive pauses it under the video controls' bar; holding plays it at double speed with a 2x chip",
  async run({ page, url, standin }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/hive' });
    await page.getByTestId('hive.feed').waitFor({ timeout: 30000 });
    await eventually(async () => (await currentId(page)) !== null, 'a hive is in view');
    const id = (await currentId(page))!;
    await eventually(async () => ((await videoOf(page, id))?.time ?? 0) > 0.5, 'the hive plays');
    const slide = page.getByTestId(`hive.slide.${id}`);
    const surface = slide.getByTestId('video.controls.surface');
    const box = (await surface.boundingBox())!;
    // One point serves both the tap and the hold. On a surface filling 390 by 844 it is x = 195
    // and y = 337.6, a little above the centre.
    const middle = { x: box.x + box.width / 2, y: box.y + box.height * 0.4 };

    await page.mouse.click(middle.x, middle.y);
    await eventually(async () => (await videoOf(page, id))?.paused === true, 'a tap pauses the hive');
    const options = slide.getByRole('button', { name: 'More video options' });
    await eventually(() => options.isVisible(), "the controls' bar shows its options button");
    check(await slide.getByRole('button', { name: /^Playback speed/ }).isVisible(), 'the bar offers the speed');
    await screenshot(page, 'hive-controls');

    await page.mouse.move(middle.x, middle.y);
    // A press without a release, unlike the click before. The tap had left the hive paused, so the
    // wait below also proves that holding sets it playing again, not just that the rate is 2.
    await page.mouse.down();
    const chip = slide.getByText('2x', { exact: true });
    await eventually(() => chip.isVisible(), 'holding shows the 2x chip');
    await eventually(
      async () =>
        page.evaluate((id) => {
          const v = document.querySelector(`[data-testid="hive.slide.${id}"] video`) as HTMLVideoElement | null;
          return v !== null && !v.paused && v.playbackRate === 2;
        }, id),
      'holding plays at double speed',
    );
    await screenshot(page, 'hive-2x');
    await page.mouse.up();
    // The speed is read just once below, so the chip's going is awaited first as the sign that the
    // release was handled.
    await eventually(async () => (await chip.count()) === 0, 'the chip goes when the finger lifts');
    check(
      await page.evaluate((id) => {
        const v = document.querySelector(`[data-testid="hive.slide.${id}"] video`) as HTMLVideoElement | null;
        return v !== null && v.playbackRate === 1;
      }, id),
      'the speed is back to normal',
    );
  },
});
