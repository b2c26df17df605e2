// A hive posted in the app answers its rail like any other: Ada posts a landscape take, Bayo buzzes it, keeps it
// and comments, and Ada finds his buzz and comment on it; the take shows whole, letterboxed, not cropped.
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { findRenderTools, inWorkDir } from '../standin/store/hiveRender';
import { remixOf } from '../standin/store/remix';
import { videosOf } from '../standin/store/videos';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

/**
 * Turns a test id into the attribute selector used by both Ada's and Bayo's pages.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

/** A three-second landscape test pattern, made by the machine's ffmpeg. */
function landscapeClip(): Promise<Buffer> {
  // Checked before the work directory is asked for, so a missing ffmpeg is named before any file
  // is written.
  const tools = findRenderTools();
  check(tools !== undefined, 'ffmpeg is on this machine');
  // The file is read inside the callback and handed back as a buffer, so nothing outside depends
  // on the work directory or its path.
  return inWorkDir(async (dir) => {
    const file = join(dir, 'wide.mp4');
    // The call blocks until ffmpeg exits and throws if it fails, so the read below finds a
    // finished file. The yuv420p format is the one browsers widely decode for H.264, and faststart
    // moves the index to the front so playback can begin before the whole file has arrived. The
    // 568x320 size is checked again once the hive is published.
    execFileSync(tools.ffmpeg, [
      '-v', 'error', '-f', 'lavfi', '-i', 'testsrc=size=568x320:rate=30:duration=3',
      '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', file,
    ]); // prettier-ignore
    return readFile(file);
  });
}

const CAPTION = 'Lagoon at golden hour #lagos';

export const journeys: Journey[] = [
  {
    name: "A hive Ada posts takes Bayo's buzz, keep and comment, and her landscape take shows whole",
    async run({ page: ada, url, standin, newUser }) {
      const clip = await landscapeClip();
      await ada.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(ada, standin, url, { path: '/hive/create' });
      await ada.locator(id('hive.create.choose')).waitFor({ timeout: 30000 });
      const chooser = ada.waitForEvent('filechooser');
      await ada.locator(id('hive.create.choose')).click();
      await (await chooser).setFiles({ name: 'lagoon.mp4', mimeType: 'video/mp4', buffer: clip });
      // The landscape notice shows that the page has read the clip's dimensions, and it comes
      // before the caption is filled in.
      await ada.getByText('This video is landscape.', { exact: false }).waitFor({ timeout: 15000 });
      await ada.locator(id('hive.create.caption')).fill(CAPTION);
      const share = ada.locator(id('hive.create.share'));
      await eventually(async () => (await share.getAttribute('aria-disabled')) !== 'true', 'share opens', 20000);
      await share.click();
      const made = () => remixOf(standin.state).made.find((m) => m.caption === CAPTION);
      await eventually(() => made() !== undefined, 'the hive is published', 60000);
      const hiveId = made()!.id;
      // The clip's own size, 568 by 320, has to reach the service unturned, with the width the
      // larger. The wait above makes sure that the hive exists before its fields are read.
      check(made()!.width === 568 && made()!.height === 320, `its size is read: ${made()!.width}x${made()!.height}`);

      const bayo = await newUser();
      await bayo.page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: `/hive/${hiveId}` });
      const slide = bayo.page.locator(id(`hive.slide.${hiveId}`));
      await slide.waitFor({ timeout: 30000 });
      // Reads the inline style, not the computed one, and gives null while the slide has no video
      // yet. "contain" fits the whole picture inside the frame, where "cover" would cut off the
      // sides of a landscape take.
      const fit = () => slide.evaluate((el) => el.querySelector('video')?.style.objectFit ?? null);
      await eventually(async () => (await fit()) === 'contain', 'the landscape take shows whole', 20000);
      await screenshot(bayo.page, 'hive-posted-landscape');

      await slide.locator(id('hive.buzz')).click();
      await slide.locator(id('hive.keep')).click();
      await bayo.page.getByText('Kept in your collection').waitFor({ timeout: 15000 });
      // Both buttons have to read as pressed in the same poll, so a buzz that falls back while the
      // keep is being saved does not pass.
      await eventually(
        async () =>
          (await slide.locator(id('hive.buzz')).getAttribute('aria-pressed')) === 'true' &&
          (await slide.locator(id('hive.keep')).getAttribute('aria-pressed')) === 'true',
        'the buzz and the keep hold',
      );
      // Favourites are held as one string, the account and the hive id joined by a single space,
      // so the lookup has to be built in just that form.
      check(videosOf(standin.state).favourites.has(`acc_bayo ${hiveId}`), 'the service keeps it for Bayo');
      await slide.locator(id('hive.talk')).click();
      await bayo.page.locator(id('posts.comments')).waitFor({ timeout: 20000 });
      await bayo.page.locator(id('posts.comments.field')).fill('That light is unreal');
      await bayo.page.locator(id('posts.comments.send')).click();
      // Waiting for the sent comment to appear as a row keeps Ada's page from being opened before
      // the comment is there.
      await bayo.page
        .locator(id('posts.comments.row'))
        .filter({ hasText: 'That light is unreal' })
        .waitFor({ timeout: 15000 });

      // A full load after Bayo is done, so Ada's counts come from the service and not from
      // anything her page held when she posted.
      await ada.goto(`${url}/hive/${hiveId}`);
      const own = ada.locator(id(`hive.slide.${hiveId}`));
      await own.waitFor({ timeout: 30000 });
      // The hive is new, so Bayo's is the first buzz. The text may be null while the button is
      // drawn, hence the empty fallback.
      await eventually(
        async () => ((await own.locator(id('hive.buzz')).textContent()) ?? '').includes('1'),
        "Ada's hive counts Bayo's buzz",
        15000,
      );
      await eventually(
        async () => ((await own.locator(id('hive.talk')).textContent()) ?? '').includes('1'),
        "Ada's hive counts Bayo's comment under Talk",
        15000,
      );
      await own.locator(id('hive.talk')).click();
      await ada.locator(id('posts.comments.row')).filter({ hasText: 'That light is unreal' }).waitFor({
        timeout: 20000,
      });
      await screenshot(ada, 'hive-posted-comment');
    },
  },
];
