import { readFileSync } from 'node:fs';

import * as jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { type Page } from 'playwright-core';

import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

/** One of Ada's seeded photo posts, whose author line carries her avatar. */
const adaPost = '7750a0b1c2d3e4f500000023';

/** A 1600 x 1200 JPEG of stripes, larger than the avatar's 1080-pixel limit. */
function photoFile(): { name: string; mimeType: string; buffer: Buffer } {
  const width = 1600;
  const height = 1200;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const band = Math.floor(x / 200) % 2 === 0;
      data[o] = band ? 0xd2 : 0x2f;
      data[o + 1] = band ? 0x3a : 0x5d;
      data[o + 2] = band ? 0x55 : 0x50;
      data[o + 3] = 0xff;
    }
  return { name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg.encode({ width, height, data }, 90).data };
}

/** The addresses of the pictures inside an element (SVG images and plain images). */
const picturesIn = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el) =>
      [...el.querySelectorAll('image, img')].map((i) => i.getAttribute('href') ?? i.getAttribute('src') ?? ''),
    );

export const journeys: Journey[] = [
  {
    name: 'Ada changes her profile photo (a file chooser) and it shows in the header and on her posts',
    async run({ page, url, standin, errors }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/me' });
      await page.getByTestId('profile.header').waitFor({ timeout: 20000 });
      const before = await picturesIn(page, 'profile.avatar');
      check(!before.some((u) => u.includes('/media/profile/')), 'no photo yet');

      await page.getByTestId('profile.avatar.change').click();
      const sheet = page.getByText('Choose from your photos');
      await sheet.waitFor();
      // the profile's own invitation to make one stands under the sheet; count the sheet's row alone
      const offers = page.getByRole('dialog').getByText('Make your KavMe');
      check((await offers.count()) === 1, 'the sheet offers the KavMe');
      check((await page.getByText('Remove', { exact: true }).count()) === 0, 'nothing to remove yet');
      await screenshot(page, 'profile-photo-sheet');
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.click()]);
      await chooser.setFiles(photoFile());
      await page.getByText('Profile photo updated').waitFor({ timeout: 20000 });

      const photo = await eventually(async () => {
        const now = await picturesIn(page, 'profile.avatar');
        return now.find((u) => u.includes('/media/profile/'));
      }, 'the header shows the new photo');
      // What was sent is the scaled-down picture, not the 1600-pixel original.
      const sent = jpeg.decode(new Uint8Array(await (await fetch(photo)).arrayBuffer()));
      check(
        sent.width === 1080 && sent.height === 810,
        `the photo was scaled to 1080 px: ${sent.width}x${sent.height}`,
      );
      await screenshot(page, 'profile-photo-changed');

      await page.goto(`${url}/p/${adaPost}`);
      await eventually(
        async () => (await page.locator(`image[href="${photo}"], img[src="${photo}"]`).count()) > 0,
        'her post shows the new photo beside her name',
        20000,
      );

      // The cover takes the same way in, up to 2048 pixels, and then offers its removal.
      await page.goto(`${url}/me`);
      await page.getByTestId('profile.cover.change').click();
      const [coverChooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByText('Choose from your photos').click(),
      ]);
      await coverChooser.setFiles(photoFile());
      await page.getByText('Cover updated').waitFor({ timeout: 20000 });
      await page.getByTestId('profile.cover.photo').waitFor();
      check((await page.getByLabel('Remove cover').count()) === 1, 'the cover can now be removed');
      await screenshot(page, 'profile-cover-changed');

      // The viewer opens on the photo, and the change sheet from there offers Remove.
      await page.goto(`${url}/me`);
      await page.getByTestId('profile.avatar').click();
      await page.getByTestId('profile.viewer').waitFor();
      check((await page.getByTestId('profile.viewer.save').count()) === 1, 'her own photo can be saved');
      check((await page.getByTestId('profile.viewer.change').count()) === 1, 'and changed');
      await screenshot(page, 'profile-viewer');

      // A double tap zooms the photo in by 2.6; another zooms it back out.
      const photoPage = page.getByTestId('profile.viewer.page.avatar');
      const scaleOf = () =>
        photoPage.evaluate((el) => {
          const inner = el.firstElementChild as HTMLElement | null;
          const m = inner ? getComputedStyle(inner).transform : 'none';
          return m === 'none' ? 1 : new DOMMatrix(m).a;
        });
      await photoPage.dblclick({ position: { x: 195, y: 422 } });
      await eventually(async () => Math.abs((await scaleOf()) - 2.6) < 0.01, 'a double tap zooms to 2.6');
      await photoPage.dblclick({ position: { x: 195, y: 422 } });
      await eventually(async () => Math.abs((await scaleOf()) - 1) < 0.01, 'a second double tap zooms out');

      // A short drag springs back; a long one closes the viewer.
      // How far down the viewer's row of photos stands, as the drag moves it.
      const dragged = () =>
        photoPage.evaluate((el) => {
          const row = el.parentElement;
          const m = row ? getComputedStyle(row).transform : 'none';
          return m === 'none' ? 0 : new DOMMatrix(m).f;
        });
      const drag = async (dy: number) => {
        await page.mouse.move(195, 300);
        await page.mouse.down();
        for (let i = 1; i <= 10; i++) await page.mouse.move(195, 300 + (dy * i) / 10);
        // the finger is let go once the photo has followed it down and rests under it
        let was = Number.NaN;
        await eventually(async () => {
          const y = await dragged();
          const isAtRest = y > 0 && y === was;
          was = y;
          return isAtRest;
        }, `the photo follows the finger ${dy} down`);
        await page.mouse.up();
      };
      await drag(60);
      // a drag that does not close springs the photo back; one that closes leaves it where it was let go
      await eventually(async () => Math.abs(await dragged()) < 1, 'the photo springs back');
      check((await page.getByTestId('profile.viewer').count()) === 1, 'a short slow drag leaves the viewer open');
      await drag(200);
      await eventually(async () => (await page.getByTestId('profile.viewer').count()) === 0, 'a long drag closes it');
      check(errors.length === 0, `no errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: "The quick view opens from a PIN contact's avatar",
    async run({ page, url, standin, errors }) {
      const pin = standin.state.bag<{ contacts: Map<string, Set<string>> }>('pin', () => ({ contacts: new Map() }));
      pin.contacts.set('u_ada', new Set(['u_bayo']));
      pin.contacts.set('u_bayo', new Set(['u_ada']));
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/settings/pin' });
      const row = page.getByTestId('pin.contacts.bayo');
      await row.waitFor({ timeout: 20000 });
      await row.getByLabel("Bayo Ade's profile").click();
      await page.getByTestId('profile.peek').waitFor();
      await eventually(async () => (await page.getByTestId('profile.peek.follow').count()) === 1, 'it loads');
      check((await page.getByTestId('profile.peek').innerText()).includes('@bayo'), 'it names him');
      const label = await page.getByTestId('profile.peek.follow').innerText();
      check(['Follow', 'Follow back', 'Following', 'Requested'].includes(label.trim()), `a follow button: ${label}`);
      await screenshot(page, 'profile-quick-view');

      await page.getByTestId('profile.peek.view').click();
      await eventually(() => new URL(page.url()).pathname === '/u/bayo', 'View profile opens his page');
      await eventually(async () => (await page.getByTestId('profile.peek').count()) === 0, 'and the sheet closes');
      check(errors.length === 0, `no errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: "Ada's share card shows her code, saves as a picture that scans back, and the scanner opens without a camera",
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { path: '/me' });
      await page.getByTestId('profile.header').waitFor({ timeout: 20000 });
      await page.getByTestId('profile.qr').click();
      await page.getByTestId('profile.share.card').waitFor();
      check((await page.getByLabel('QR code for @ada').count()) === 1, 'the code is labelled with her handle');
      check((await page.getByTestId('profile.share.card').innerText()).includes('kavoru.app/ada'), 'the link shows');
      await screenshot(page, 'profile-share-card');

      // Save makes a PNG of the card at three pixels a point, which reads back as her profile link.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('profile.share.save').click(),
      ]);
      check(download.suggestedFilename().startsWith('kavoru-ada'), `the file: ${download.suggestedFilename()}`);
      const png = PNG.sync.read(readFileSync(await download.path()));
      check(png.width === 948, `the picture is 948 pixels wide: ${png.width}`);
      const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
      check(read?.data === 'https://kavoru.app/ada', `the saved code reads ${read?.data}`);
      await page.getByText('Saved to your photos').waitFor();
      await page.getByTestId('profile.share.scan').click();
      await page.getByTestId('scan.page').waitFor();
      await page.getByTestId('scan.hint').waitFor();
      check(new URL(page.url()).pathname === '/scan', 'the scanner is at /scan');
      await screenshot(page, 'profile-scanner');

      // The pay form takes a pasted handle: "@a" is too short, "@demo_1" opens its pay route, "@" encoded.
      await page.goto(`${url}/wallet/scan`);
      await page.getByTestId('scan.paste').waitFor({ timeout: 20000 });
      await page.getByTestId('scan.paste').fill('@a');
      check((await page.getByTestId('scan.go').getAttribute('aria-disabled')) === 'true', 'Go waits for a handle');
      await page.getByTestId('scan.paste').fill('@demo_1');
      await screenshot(page, 'profile-scanner-pay');
      await page.getByTestId('scan.go').click();
      await eventually(() => new URL(page.url()).pathname === '/pay/%40demo_1', 'Go opens /pay/%40demo_1');
    },
  },
];
