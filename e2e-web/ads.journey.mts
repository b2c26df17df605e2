import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { adsOf } from '../standin/routes/ads';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * The quotes are needed because the ids contain dots, which an unquoted attribute value in CSS
 * can't hold.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;
const bakes = 'acc_ada_bakes';
const bakesVideo = '6650f1a2c3d4e5f600000002';

/** A camera-sized photo: 4000 × 3000 in two halves, so a crop keeps its middle. */
function aBigPhoto(): Buffer {
  const width = 4000;
  const height = 3000;
  // Four bytes a pixel (red, green, blue, alpha), so 4000 × 3000 takes 48,000,000 bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // The remainder is the pixel's column. Pixel 6000 is row 1, column 2000, so it takes the right
    // half's colour, written from byte 24,000.
    data.set(i % width < width / 2 ? [200, 40, 90, 255] : [250, 230, 200, 255], i * 4);
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

/**
 * Gives one list of field names per recorded save of this ad, keeping the route's order. The first
 * journey relies on that order when it picks a save by its index.
 */
async function patchesOf(standin: Standin, adId: string): Promise<string[][]> {
  const res = await fetch(`${standin.url}/__test/ads/patches`);
  const { patches } = (await res.json()) as { patches: { adId: string; keys: string[] }[] };
  return patches.filter((p) => p.adId === adId).map((p) => p.keys);
}

/**
 * Keeps the uploads made for posts. The size stays undefined for one with no JPEG received, so
 * callers must allow for that.
 */
async function uploadedJpegs(standin: Standin) {
  const res = await fetch(`${standin.url}/__test/media`);
  const { uploads } = (await res.json()) as {
    uploads: { id: string; purpose: string; received?: { jpeg?: { width: number; height: number } } }[];
  };
  return uploads.filter((u) => u.purpose === 'post').map((u) => ({ id: u.id, size: u.received?.jpeg }));
}

/**
 * Filters the current state at every call, so a length taken before an action can be compared with
 * one taken after it.
 */
const adsOfBakes = (standin: Standin) => adsOf(standin.state).ads.filter((a) => a.accountId === bakes);
/**
 * Needs the page to be on an ad's address already: on plain /ads nothing is stripped and the
 * result would be "/ads" itself.
 */
const adIdOf = (page: Page) => decodeURIComponent(pathOf(page).replace(/^\/ads\//, ''));

export const journeys: Journey[] = [
  {
    name: 'Ada runs an ad for Ada Bakes: her ads and totals, a draft from a post, saves, an upload and the preview',
    async run({ page, url, standin, newUser }) {
      await signInByRestart(page, standin, url, { userId: 'u_ada', accountId: bakes, path: '/ads' });
      await page.locator(id('ads.home')).waitFor({ timeout: 20000 });
      // The rows may arrive after the home's frame does, so the count is polled until it is
      // exactly 8.
      await eventually(async () => (await page.locator(id('ads.home.row')).count()) === 8, 'every seeded ad is listed');
      const kpis = page.locator(id('ads.kpis'));
      await kpis.getByText('1.3M').waitFor();
      await kpis.getByText('₦7,767').waitFor();
      await kpis.getByText('Live now').waitFor();
      await screenshot(page, 'ads-home');

      await page.locator(id('ads.home.filter.draft')).click();
      await eventually(async () => (await page.locator(id('ads.home.row')).count()) === 3, 'Drafts holds three');
      await page.getByText('Not approved').waitFor();
      await page.getByText('The headline promises something the post does not show.').waitFor();
      await page.locator(id('ads.home.filter.active')).click();
      await eventually(async () => (await page.locator(id('ads.home.row')).count()) === 2, 'Live holds the paused one');

      // Counted before the tap, so the check further down measures what the tap added, whatever
      // was seeded.
      const before = adsOfBakes(standin).length;
      await page.locator(id('ads.home.create')).click();
      // The pattern takes exactly one segment after /ads/, so the home's own address doesn't pass.
      // The id can be read from the address once this holds.
      await eventually(() => /^\/ads\/[^/]+$/.test(pathOf(page)), '"Create ad" opens the new ad');
      const adId = adIdOf(page);
      check(adsOfBakes(standin).length === before + 1, 'one draft was made');
      await page.locator(id('ads.builder')).waitFor({ timeout: 20000 });
      await page.locator(id('ads.builder.gap')).getByText('Pick a post or upload a photo or video').waitFor();
      check(
        (await page.locator(id('ads.builder.step.0')).getAttribute('aria-selected')) === 'true',
        'a new draft opens on Content',
      );
      await screenshot(page, 'ads-builder-content');

      await page.getByRole('button', { name: 'Video: Fresh batch, out of the oven' }).click({ timeout: 15000 });
      await eventually(
        async () => (await page.locator(id('ads.builder.headline')).inputValue()) === 'Fresh batch, out of the oven',
        'the headline fills from the caption',
      );
      await eventually(async () => (await patchesOf(standin, adId)).length >= 1, 'the pick is saved at once');
      // Looks for the post's field among the keys and doesn't ask for it alone, because the same
      // save may carry other fields with it.
      check(
        (await patchesOf(standin, adId))[0].includes('creative_post_id'),
        'the first save is the pick, sent at once',
      );
      // A new draft's first reach estimate becomes its goal, saved on its own schedule; it lands before the typing.
      await eventually(
        async () => (await patchesOf(standin, adId)).some((keys) => keys.includes('reach_goal')),
        "the estimate's reach is saved as the goal",
      );
      // Taken after the goal's save has landed. If that save came during the typing, the count
      // would rise by two and the wait for exactly one more would be unreliable. With 2 saves so
      // far, the name's save is the third, at index 2.
      const savedBefore = (await patchesOf(standin, adId)).length;

      const name = page.locator(id('ads.builder.name'));
      await name.fill('');
      // Types 14 characters 40 ms apart, about 560 ms in all, so a save for every key would show
      // up as several saves.
      await name.pressSequentially('Holiday loaves', { delay: 40 });
      await eventually(
        async () => (await patchesOf(standin, adId)).length === savedBefore + 1,
        'the name is saved after a pause',
      );
      const saves = await patchesOf(standin, adId);
      // Comparing the JSON text demands a list of one key, so a save of the name together with the
      // headline would fail.
      check(
        JSON.stringify(saves[savedBefore]) === '["name"]',
        `the typing went as one save of the name alone: ${JSON.stringify(saves)}`,
      );
      // The count alone could be met by an early save of half a name; this confirms that the whole
      // text arrived.
      check(
        adsOfBakes(standin).find((a) => a.id === adId)?.fields.name === 'Holiday loaves',
        'the service holds the name',
      );

      // Reloading drops what the page held in memory, so the name shown next has to come from what
      // was saved. The name locator still works, since it looks up the field afresh at each use.
      await page.reload();
      await page.locator(id('ads.builder')).waitFor({ timeout: 20000 });
      await eventually(async () => (await name.inputValue()) === 'Holiday loaves', 'a reload shows the saved name');
      check(
        (await page.locator(id('ads.builder.step.1')).getAttribute('aria-selected')) === 'true',
        'a draft with its content complete opens on Audience & budget',
      );

      await page.locator(id('ads.builder.step.0')).click();
      await page.locator(id('ads.builder.source.upload')).click();
      // Starts listening before the tap and is awaited after it. Were the tap first, the chooser
      // could open before anything listened, and the wait would then run out.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(id('ads.uploads.add')).click();
      // The photo is handed over from memory under a file name and type, so no image has to exist
      // on disk.
      await (await chooser).setFiles({ name: 'loaves.jpg', mimeType: 'image/jpeg', buffer: aBigPhoto() });
      await page.getByText('Ready. This is in your ad.').waitFor({ timeout: 60000 });
      // With no post upload the list is empty and uploaded is undefined; the optional chaining
      // then makes the size check false. The expected width follows from the 4:5 cut at full
      // height: 1920 × 4 / 5 = 1536.
      const [uploaded] = await uploadedJpegs(standin);
      // The picker holds the photo to 2560 px first (2560 × 1920); its 4:5 cut is then within 2160 px.
      check(
        uploaded?.size?.width === 1536 && uploaded.size.height === 1920,
        `the photo went as 1536 × 1920: ${JSON.stringify(uploaded)}`,
      );
      // Matching the ids ties the ad to the very upload measured above, which the "Ready" text
      // alone would not prove.
      await eventually(
        () => adsOfBakes(standin).find((a) => a.id === adId)?.fields.media_id === uploaded.id,
        'the upload is the ad’s content',
      );
      await screenshot(page, 'ads-builder-upload');

      await page.locator(id('ads.builder.preview')).click();
      await page.locator(id('ads.preview.hyper')).waitFor();
      await screenshot(page, 'ads-preview-hyper');
      await page.locator(id('ads.preview.look.standard')).click();
      await page.locator(id('ads.preview.standard')).waitFor();
      // The count isn't polled, so it comes after the wait for the standard look: by then the
      // hyper one must already be gone.
      check((await page.locator(id('ads.preview.hyper')).count()) === 0, 'the looks flip');
      await screenshot(page, 'ads-preview-standard');
      await page.locator(id('ads.preview.look.hyper')).click();
      await page.locator(id('ads.preview.hyper')).waitFor();
      await page.locator(id('ads.preview.close')).click();
      await eventually(async () => (await page.locator(id('ads.preview.dialog')).count()) === 0, 'the preview closes');

      // Bayo, in a browser of his own, can't open Ada's ad.
      const bayo = await newUser();
      // Encoding keeps the id a single path segment even if it holds characters with a meaning in
      // addresses.
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: `/ads/${encodeURIComponent(adId)}` });
      await bayo.page.getByText("We couldn't find that ad.").waitFor({ timeout: 20000 });
      await bayo.page.getByRole('button', { name: 'Try again' }).waitFor();
      // Checked after the "couldn't find" text is up. Before that, a builder still on its way
      // would also count as 0.
      check((await bayo.page.locator(id('ads.builder')).count()) === 0, 'no builder for another account’s ad');
      await screenshot(bayo.page, 'ads-not-found');
    },
  },
  {
    name: 'Ada promotes a post from its link: one draft for it, and going back makes no other',
    async run({ page, url, standin }) {
      // Counted before signing in, because opening the promote link is itself what makes the
      // draft.
      const before = adsOfBakes(standin).length;
      await signInByRestart(page, standin, url, {
        userId: 'u_ada',
        accountId: bakes,
        path: `/ads?promote=${bakesVideo}`,
      });
      // The longer limit covers the app's start as well as the making of the draft.
      await eventually(() => /^\/ads\/[^/]+$/.test(pathOf(page)), 'the promote link opens the new ad', 20000);
      const adId = adIdOf(page);
      const made = adsOfBakes(standin).find((a) => a.id === adId);
      check(made?.fields.creative_post_id === bakesVideo, 'the draft promotes the post');
      await page.locator(id('ads.builder')).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Back' }).first().click();
      await eventually(() => pathOf(page) === '/ads', 'back returns to the ads home');
      // Asks for at least 8 where the first journey asks for exactly 8, because the list now has
      // this journey's draft too.
      await eventually(async () => (await page.locator(id('ads.home.row')).count()) >= 8, 'the home lists the ads');
      await page.locator(id('ads.home.create')).waitFor();
      // Made after the home is drawn again, so a draft created by returning to it would be
      // counted. One more than before means the promote link did not run twice.
      check(adsOfBakes(standin).length === before + 1, 'coming back made no second draft');

      // A paid ad shows its state and figures, not the builder.
      await page.getByRole('button', { name: 'Fresh bread daily' }).click();
      await page.locator(id('ads.ad.paid')).waitFor({ timeout: 15000 });
      await page.locator(id('ads.ad.paid')).getByText('Live').waitFor();
      await page.locator(id('ads.ad.paid')).getByText('12K').waitFor();
      // The paid view has been waited for, so a count of 0 here means it stands in place of the
      // builder.
      check((await page.locator(id('ads.builder')).count()) === 0, 'a running ad opens no builder');
      await screenshot(page, 'ads-paid');
    },
  },
  {
    name: 'Ada promotes her post from its menu and lands on a draft for it',
    async run({ page, url, standin }) {
      await signInByRestart(page, standin, url, { userId: 'u_ada', accountId: bakes, path: `/p/${bakesVideo}` });
      await page.getByTestId('posts.card.more').click({ timeout: 20000 });
      await page.getByTestId('posts.menu.promote').click();
      await eventually(() => /^\/ads\/[^/]+$/.test(pathOf(page)), 'Promote opens a new ad', 20000);
      // Looks the ad up by the id in the address, so it proves that the page landed on the draft
      // for this post, not just that such a draft exists.
      const made = adsOfBakes(standin).find((a) => a.id === adIdOf(page));
      check(made?.fields.creative_post_id === bakesVideo, 'the draft promotes the post');
      await page.locator(id('ads.builder')).waitFor({ timeout: 20000 });
      // The gap names the headline and no longer the content, which shows that the builder took
      // the post as picked. Here the headline is still to be written, unlike in the first journey,
      // where picking the post filled it.
      await page.locator(id('ads.builder.gap')).getByText('Add a headline').waitFor();
    },
  },
];
