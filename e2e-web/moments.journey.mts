// The daily moment in the browser with Chromium's fake camera: the countdown, a photo taken and shared, friends'
// moments unlocked with a reaction, the streak on profiles, and the Rodid balance the share adds to.
import { type Browser } from 'playwright-core';

import { mediaOf } from '../standin/routes/media';
import { type Standin } from '../standin/server';
import { check, eventually, type Journey, withMediaBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart, standardFeed } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Opens a phone-sized page in a context of its own and signs in. The order matters: the camera is
 * granted and the feed set before the app loads, and the error listener is on before the first
 * navigation, so errors during loading count too. The returned errors array goes on filling while
 * the journey runs, so it must be read at the end.
 */
async function signedInPage(browser: Browser, standin: Standin, url: string, path: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // With the permission granted for this origin, no camera prompt appears to hold up the shutter.
  await context.grantPermissions(['camera'], { origin: url });
  const page = await context.newPage();
  // The moment banner sits in the standard feed.
  await standardFeed(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signInByRestart(page, standin, url, { path });
  return { page, errors };
}

export const journeys: Journey[] = [
  {
    name: 'the moments screen takes a photo from the fake camera and shares it; the streak shows on profiles',
    async run({ standin, url }) {
      await withMediaBrowser(async (browser) => {
        const { page, errors } = await signedInPage(browser, standin, url, '/home');
        await eventually(() => pathOf(page) === '/home', 'Ada is home');
        const banner = page.locator(id('moment-banner'));
        await banner.waitFor({ timeout: 15000 });
        check((await banner.innerText()).includes("It's Kavoru time!"), 'the banner counts down the window');
        await screenshot(page, 'moments-banner');
        await banner.click();
        await eventually(() => pathOf(page) === '/moments', 'the banner opens the moments screen');
        // Matches a minutes and seconds countdown such as "4:59 left to be on time", because the
        // exact time depends on when the page is read.
        await page.getByText(/\d:\d\d left to be on time/).waitFor({ timeout: 15000 });
        await page.getByText('1 friend shared today. Post yours to see them.', { exact: false }).waitFor();
        await screenshot(page, 'moments-share');

        // The caption goes in with spaces around it; getByText ignores surrounding whitespace, so
        // the later look for "Desk lunch" finds it either way.
        await page.getByRole('textbox', { name: 'Caption' }).fill('  Desk lunch  ');
        await page.locator(id('take-moment')).click();
        const shutter = page.getByRole('button', { name: 'Take photo' });
        // An absent aria-disabled counts as ready too, since only the value 'true' holds the step
        // back.
        await eventually(
          async () => (await shutter.getAttribute('aria-disabled')) !== 'true',
          'the camera is ready',
          15000,
        );
        // An enabled shutter doesn't prove there is a picture yet. A readyState of 2 or more means
        // the current frame is loaded, and a width above 0 means its size is known.
        await eventually(
          () =>
            page.evaluate(() =>
              [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0),
            ),
          'the live picture plays',
          15000,
        );
        await screenshot(page, 'moments-camera');
        await shutter.click();
        await page.getByText('Your Moment').waitFor({ timeout: 20000 });
        await page.getByText('Desk lunch').waitFor();

        const uploads = [...mediaOf(standin.state).uploads.values()];
        const photo = uploads.find((u) => u.kind === 'image' && u.completed);
        check(photo, 'the photo was uploaded and completed');
        // If nothing was received, the type is undefined and the check fails with that word in its
        // message.
        check(photo.received?.contentType === 'image/jpeg', `the photo is a JPEG, not ${photo.received?.contentType}`);

        // Friends' moments unlock once Ada shared: react to Bayo's.
        await page.getByText('Friends today').waitFor();
        // Scoped to Bayo's moment, so the same reaction on another card can't be picked by
        // mistake.
        const fire = page.locator(id('moment-mom_bayo_1')).getByRole('button', { name: 'React 🔥' });
        await fire.click();
        await eventually(async () => (await fire.getAttribute('aria-pressed')) === 'true', 'the reaction is chosen');
        await screenshot(page, 'moments-shared');

        // Ada's own profile carries her daily flames; Bayo's shows their pair streak.
        await page.goto(`${url}/u/bayo`);
        const badge = page.locator(id('streak-badge'));
        await badge.waitFor({ timeout: 15000 });
        // The flame with 5 is the same pair streak that the inbox row later words as "5-day
        // streak".
        check(
          (await badge.innerText()).includes('🔥 5'),
          `Bayo's profile shows the streak: ${await badge.innerText()}`,
        );
        await screenshot(page, 'moments-profile-badge');
        await page.goto(`${url}/u/ada`);
        const flames = page.locator(id('profile-flames'));
        await flames.waitFor({ timeout: 15000 });
        check((await flames.innerText()).includes('13 days'), `Ada's flames count today: ${await flames.innerText()}`);
        await screenshot(page, 'moments-profile-flames');
        // The inbox row carries the pair streak.
        await page.goto(`${url}/messages`);
        await page
          .getByLabel('5-day streak ends at midnight unless you both reach out today', { exact: true })
          .waitFor({ timeout: 15000 });
        await screenshot(page, 'moments-inbox');
        // Checked last so that it covers each page visited since signing in.
        check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
      });
    },
  },
  {
    name: '"/rodid" shows the seeded balance, the ways to earn and recent movements',
    async run({ page, standin, url }) {
      await signInByRestart(page, standin, url, { path: '/rodid' });
      await eventually(() => pathOf(page) === '/rodid', 'Rodid opens');
      // exact asks for an element whose whole text is 240; a longer number holding those digits
      // doesn't pass.
      await page.getByText('240', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('Rodid · +5 today').waitFor();
      // count doesn't wait and a count of 0 fails the check, so the two waits above must first
      // have seen the page filled.
      for (const t of ['Ways to earn', 'Share your daily Moment', 'Spend it', 'Sticker packs', 'Recent', '-50'])
        check(await page.getByText(t, { exact: true }).count(), `Rodid shows ${t}`);
      await screenshot(page, 'rodid');
    },
  },
];
