// On a service that starts with nobody: a newcomer posts a photo tagged at a place near her and a hive; another likes,
// comments on and shares both, each seen on her side, and finds the photo on the map where she tagged it.
import { type Locator, type Page } from 'playwright-core';

import { type Standin } from '../standin/server';
import { findRenderTools } from '../standin/store/hiveRender';
import { remixOf } from '../standin/store/remix';
import { sampleVideo } from '../standin/testClient';
import { check, eventually, type Journey, withMapBrowser } from './harness.mts';
import { newcomers, signUpNew } from './newcomers.mts';
import { signInByRestart } from './signedIn.mts';
import { CAPTION, postTaggedPhoto } from './taggedPhoto.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const yaba = { latitude: 6.5095, longitude: 3.3711 };
const HIVE_CAPTION = 'Grill smoke at dusk';

/** The number an action shows beside its icon, e.g. a post's likes. */
const countOf = async (scope: Locator, testId: string) => {
  // a post's card shows the number beside its button, a hive's slide inside it
  const beside = scope.locator(id(`${testId}.count`));
  const shown = (await beside.count()) > 0 ? beside : scope.locator(id(testId));
  return ((await shown.first().textContent()) ?? '').replace(/\D/g, '');
};

/** Tolu posts a short clip as a hive; gives its id. */
async function postHive(page: Page, standin: Standin, url: string): Promise<string> {
  const tools = findRenderTools();
  check(tools !== undefined, 'ffmpeg is on this machine');
  const clip = await sampleVideo(tools, 3);
  await page.goto(`${url}/hive/create`);
  await page.locator(id('hive.create.choose')).waitFor({ timeout: 30000 });
  const chooser = page.waitForEvent('filechooser');
  await page.locator(id('hive.create.choose')).click();
  await (await chooser).setFiles({ name: 'grill.mp4', mimeType: 'video/mp4', buffer: clip });
  await page.locator(id('hive.create.caption')).fill(HIVE_CAPTION);
  const share = page.locator(id('hive.create.share'));
  await eventually(async () => (await share.getAttribute('aria-disabled')) !== 'true', 'share opens', 20000);
  await share.click();
  const made = await eventually(
    () => remixOf(standin.state).made.find((m) => m.caption === HIVE_CAPTION),
    'the hive is published',
    60000,
  );
  return made.id;
}

/** Shares what the open screen offers through its Share button, sent to `handle` as a friend. */
async function sendToFriend(page: Page, share: Locator, handle: string) {
  await share.click();
  await page.getByText('Send to a friend', { exact: true }).click();
  await page.locator(id('dialogs.askText.field')).fill(handle);
  await page.locator(id('dialogs.askText.ok')).click();
  await page.getByText(`Sent to @${handle}`).waitFor({ timeout: 20000 });
}

export const journeys: Journey[] = [
  {
    name: 'a newcomer posts a tagged photo and a hive; another likes, comments and shares them and finds the photo on the map',
    emptyService: true,
    async run({ page: tolu, url, standin, newUser }) {
      await tolu.context().grantPermissions(['geolocation'], { origin: url });
      await tolu.context().setGeolocation(yaba);
      await signUpNew(tolu, standin, url, newcomers.tolu);
      const { id: postId, at } = await postTaggedPhoto(tolu, url);
      const hiveId = await postHive(tolu, standin, url);

      // Femi opens her photo: a like, a comment and a share, each counted on her own page of it.
      const femi = (await newUser()).page;
      const femiId = await signUpNew(femi, standin, url, newcomers.femi);
      await femi.goto(`${url}/p/${postId}`);
      const card = femi.locator(id('posts.card')).filter({ hasText: CAPTION }).first();
      await card.waitFor({ timeout: 20000 });
      await card.locator(id('posts.card.like')).click();
      await eventually(
        async () => (await card.locator(id('posts.card.like')).getAttribute('aria-label'))?.startsWith('Unlike'),
        'the like holds',
      );
      await card.locator(id('posts.card.comments')).click();
      await femi.locator(id('posts.comments.field')).fill('Saving this spot for Friday');
      await femi.locator(id('posts.comments.send')).click();
      await femi.locator(id('posts.comments.row')).filter({ hasText: 'Saving this spot for Friday' }).waitFor({
        timeout: 15000,
      });
      await femi.keyboard.press('Escape');
      await femi.goto(`${url}/p/${postId}`);
      await sendToFriend(femi, card.locator(id('posts.card.share')), 'tolu');

      await tolu.goto(`${url}/p/${postId}`);
      const own = tolu.locator(id('posts.card')).filter({ hasText: CAPTION }).first();
      await own.waitFor({ timeout: 20000 });
      for (const [action, what] of [
        ['posts.card.like', 'like'],
        ['posts.card.comments', 'comment'],
        ['posts.card.share', 'share'],
      ])
        await eventually(async () => (await countOf(own, action)) === '1', `Tolu's post counts Femi's ${what}`, 15000);
      await own.locator(id('posts.card.comments')).click();
      await tolu.locator(id('posts.comments.row')).filter({ hasText: 'Saving this spot for Friday' }).waitFor({
        timeout: 15000,
      });

      // Her hive: his buzz, comment and share, counted on her slide.
      await femi.goto(`${url}/hive/${hiveId}`);
      const slide = femi.locator(id(`hive.slide.${hiveId}`));
      await slide.waitFor({ timeout: 30000 });
      await slide.locator(id('hive.buzz')).click();
      await eventually(
        async () => (await slide.locator(id('hive.buzz')).getAttribute('aria-pressed')) === 'true',
        'the buzz holds',
      );
      await slide.locator(id('hive.talk')).click();
      await femi.locator(id('posts.comments.field')).fill('That smoke though');
      await femi.locator(id('posts.comments.send')).click();
      await femi.locator(id('posts.comments.row')).filter({ hasText: 'That smoke though' }).waitFor({ timeout: 15000 });
      await femi.goto(`${url}/hive/${hiveId}`);
      await sendToFriend(femi, slide.locator(id('hive.share')), 'tolu');

      await tolu.goto(`${url}/hive/${hiveId}`);
      const ownSlide = tolu.locator(id(`hive.slide.${hiveId}`));
      await ownSlide.waitFor({ timeout: 30000 });
      for (const [action, what] of [
        ['hive.buzz', 'buzz'],
        ['hive.talk', 'comment'],
        ['hive.share', 'share'],
      ])
        await eventually(
          async () => (await countOf(ownSlide, action)) === '1',
          `Tolu's hive counts Femi's ${what}`,
          15000,
        );

      // Both shares reach Tolu as what they are, a request from someone she doesn't follow, and open from there.
      await tolu.goto(`${url}/messages`);
      await tolu.locator(id('messages.inbox.folder.requests')).click({ timeout: 20000 });
      await tolu.locator(id('messages.inbox.row')).first().click({ timeout: 20000 });
      const shared = tolu.locator(id('messages.chat.sharedPost'));
      await eventually(async () => (await shared.count()) === 2, 'both shares show as shared in her chat', 20000);
      check((await shared.filter({ hasText: 'Shared a Viro' }).count()) === 1, 'the hive reads as a Viro');
      await shared.filter({ hasText: 'Shared a post' }).click();
      await eventually(() => new URL(tolu.url()).pathname === `/p/${postId}`, 'the bubble opens her post');

      // The photo is a pin on Femi's map where Tolu tagged it; a tap opens it.
      await withMapBrowser(async (browser) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: yaba });
        await context.grantPermissions(['geolocation'], { origin: url });
        const map = await context.newPage();
        await signInByRestart(map, standin, url, {
          userId: femiId,
          path: `/nearby/map?lat=${at.lat}&lng=${at.lng}`,
        });
        await map.locator('[data-testid="map.nearby.map"][data-map-idle]').waitFor({ timeout: 30000 });
        await map.getByTestId('map.nearby.layer.posts').click();
        await map.locator('[data-testid="map.nearby.map"][data-map-idle]').waitFor({ timeout: 30000 });
        const box = await map.locator('[data-testid="map.nearby.map"]').boundingBox();
        check(box, 'the map has a box');
        await eventually(
          async () => {
            await map.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
            return (await map.getByTestId('map.nearby.card').getByText(CAPTION).count()) > 0;
          },
          "a tap on the pin opens Tolu's photo",
          20000,
        );
        await context.close();
      });
    },
  },
];
