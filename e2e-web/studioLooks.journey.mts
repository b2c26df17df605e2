// The studio's stage and looks: a tap on the stage plays and the next pauses; "Noir" turns the picture grey,
// half strength brings half the colour back, and "Use on every clip" saves the same look on both clips.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { seededAccounts } from '../standin/seed';
import { projectsOf } from '../standin/store/hiveProjects';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The path resolves against the working directory, so the run must start in the directory that
 * holds `standin`; from elsewhere `readFileSync` throws before the upload begins.
 */
const clip = (name: string) => readFileSync(resolve(`standin/media/videos/${name}-video.mp4`));

const chipTime = async (page: Page) => (await page.locator(id('studio.stage.time')).textContent()) ?? '';

/** The mean spread between the strongest and weakest channel over a grid inside the stage: 0 is grey. */
async function colourfulness(page: Page): Promise<number> {
  // The screenshot holds the composited pixels, with CSS filters already applied, so the figure
  // follows what a viewer sees rather than the video's own frames.
  const png = PNG.sync.read(await page.locator(id('studio.editor.stage')).screenshot());
  let sum = 0;
  let n = 0;
  // Steps 1 to 7 of 8 leave the outer edges unsampled and give 49 points: in a shot 400 pixels
  // wide, x runs 50, 100 and so on to 350.
  for (let gy = 1; gy < 8; gy++) {
    for (let gx = 1; gx < 8; gx++) {
      const x = Math.floor((png.width * gx) / 8);
      const y = Math.floor((png.height * gy) / 8);
      // pngjs decodes to rows of RGBA, four bytes a pixel, hence the factor 4; the alpha byte is
      // not read.
      const i = (y * png.width + x) * 4;
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      // For example rgb(200, 40, 90) adds 160, while rgb(128, 128, 128) adds 0 however bright it
      // is.
      sum += Math.max(r, g, b) - Math.min(r, g, b);
      n++;
    }
  }
  return sum / n;
}

/** Waits for the picture to settle, so the sample is of the filtered frame. */
async function settledColour(page: Page, ok: (c: number) => boolean, what: string): Promise<number> {
  // Kept outside the polling callback so the reading that satisfied `ok` can be returned; -1 can't
  // be mistaken for a measured mean, which is never below 0.
  let last = -1;
  await eventually(
    async () => {
      last = await colourfulness(page);
      return ok(last);
    },
    `${what} (last ${last.toFixed(1)})`,
    15000,
  );
  return last;
}

export const journeys: Journey[] = [
  {
    name: 'Ada plays and pauses the studio stage with taps, grades a clip with Noir and uses it on every clip',
    async run({ page, url, standin }) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInByRestart(page, standin, url, { userId: 'u_ada', path: '/hive/studio' });
      await page.locator(id('studio.pick.choose')).waitFor({ timeout: 30000 });
      // Listening starts before the click, because a chooser that opened before the wait was
      // registered would be missed. The promise is awaited only after the click.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(id('studio.pick.choose')).click();
      await (
        await chooser
      ).setFiles([
        { name: 'bars.mp4', mimeType: 'video/mp4', buffer: clip('bars') },
        { name: 'rings.mp4', mimeType: 'video/mp4', buffer: clip('rings') },
      ]);
      await eventually(async () => (await page.locator(id('studio.editor.clip')).count()) === 2, 'two clips', 20000);
      // The clips can be listed while the stage still shows its empty state, so this waits for
      // that to go before reading the time or tapping.
      await page.locator(id('studio.stage.empty')).waitFor({ state: 'detached', timeout: 20000 });
      const start = await chipTime(page);
      check(start.startsWith('0:00 / '), `the chip starts at 0:00: ${start}`);

      const stage = page.locator(id('studio.editor.stage'));
      await stage.click({ position: { x: 40, y: 60 } });
      await eventually(async () => !(await chipTime(page)).startsWith('0:00 /'), 'the time chip advances', 15000);
      await stage.click({ position: { x: 40, y: 60 } });
      // The hint marks the pause, so the time is read only after it shows; reading straight after
      // the tap could catch a chip that is still moving.
      await page.locator(id('studio.stage.hint')).waitFor({ timeout: 10000 });
      const held = await chipTime(page);
      // Taking the screenshot between the two readings puts some time between them, which gives a
      // stage that kept playing a chance to show a later time.
      await screenshot(page, 'studio-stage-paused');
      check((await chipTime(page)) === held, `the chip stopped at ${held}`);

      await page.getByRole('tab', { name: 'Looks' }).click();
      await page.locator(id('studio.looks.panel')).waitFor();
      // This reading is the baseline for the half-strength test. Being above 20, it puts the later
      // ceiling of 0.8 times the original above 16, so the range from 5 up to it is never empty.
      const original = await settledColour(page, (c) => c > 20, 'the clip shows its colours');
      await page.locator(id('studio.looks.swatch.Noir')).click();
      // The limit is 3 rather than 0, which leaves room for small channel differences in the drawn
      // pixels.
      await settledColour(page, (c) => c < 3, 'Noir turns the stage grey');
      await screenshot(page, 'studio-looks-noir');

      const slider = page.locator(id('studio.looks.strength'));
      const box = (await slider.boundingBox())!;
      // A click at the middle of the slider's box stands for half strength; the saved amount is
      // later held to 0.5 within 0.02.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Both bounds matter: above 5 the picture is no longer Noir's grey, and below 0.8 of the
      // original it is not simply unfiltered. With an original of 60, a reading of 30 passes and
      // 50 does not.
      const half = await settledColour(page, (c) => c > 5 && c < original * 0.8, 'half strength brings colour back');
      check(half < original, `half strength is less colourful (${half.toFixed(1)} < ${original.toFixed(1)})`);

      await page.locator(id('studio.looks.every')).click();
      await page.getByText('Applied to every clip').waitFor();
      await screenshot(page, 'studio-looks-every');
      const looks = () => {
        const doc = projectsOf(standin.state, seededAccounts.adaPersonal)[0]?.doc as
          { clips?: { look?: { id: string; amount: number } | null }[] } | undefined;
        return (doc?.clips ?? []).map((c) => c.look ?? null);
      };
      await eventually(
        async () => {
          // The length test is needed because `every` is true for an empty list. An amount of 0.49
          // passes and 0.53 fails, and the two amounts must be exactly equal, as one look was
          // applied to both clips.
          const l = looks();
          return (
            l.length === 2 &&
            l.every((x) => x?.id === 'noir' && Math.abs(x.amount - 0.5) <= 0.02 && x.amount === l[0]?.amount)
          );
        },
        'both saved clips carry Noir at half strength',
        20000,
      );

      // The stage's own filter over solid colours gives what the matrix maths give, within 1 of 255.
      const values = await page
        .locator(`${id('studio.editor.stage')} >> xpath=.. >> feColorMatrix`)
        .first()
        .getAttribute('values');
      // A missing attribute becomes a single 0 here, so the length check below reports it before
      // the numbers are used.
      const m = (values ?? '').split(' ').map(Number);
      check(m.length === 20, `the stage draws through a 4 x 5 matrix: ${values}`);
      // The filter is taken from the stage's own inline style and put unchanged on the probe, so
      // the probe is drawn by the same filter as the clip.
      const filterUrl = await page
        .locator(id('studio.stage.looked'))
        .evaluate((el) => (el as HTMLElement).style.filter);
      for (const px of [
        [200, 40, 90],
        [12, 180, 240],
        [128, 128, 128],
      ]) {
        // The function runs inside the page and can't see this scope, so the colour and the filter
        // are handed over as arguments.
        await page.evaluate(
          ({ px, filterUrl }) => {
            // Clears the probe of the previous colour, so only one element carries the id and the
            // sample can't come from an old square.
            document.getElementById('solid-probe')?.remove();
            const d = document.createElement('div');
            d.id = 'solid-probe';
            Object.assign(d.style, {
              position: 'fixed',
              left: '0px',
              top: '0px',
              width: '40px',
              height: '40px',
              zIndex: '99999',
              background: `rgb(${px.join(',')})`,
              filter: filterUrl,
            });
            document.body.appendChild(d);
          },
          { px, filterUrl },
        );
        // The 20 pixel sample starts at 10, 10, well inside the 40 pixel square, so the square's
        // edges stay out of it.
        const shot = PNG.sync.read(await page.screenshot({ clip: { x: 10, y: 10, width: 20, height: 20 } }));
        const got = [shot.data[0], shot.data[1], shot.data[2]];
        // Row `i` of the matrix holds the factors for red, green, blue and alpha, then an offset.
        // With a green factor of 1, the others 0 and an offset of 0.1, green 40 gives 40 + 25.5 =
        // 65.5. The alpha factor is left out, so the match on this opaque square holds only while
        // it is 0.
        const want = [0, 1, 2].map((i) => {
          const v =
            255 *
            (m[i * 5] * (px[0] / 255) + m[i * 5 + 1] * (px[1] / 255) + m[i * 5 + 2] * (px[2] / 255) + m[i * 5 + 4]);
          // Drawn channels can't leave 0 to 255, so a sum of 270 has to be compared as 255.
          return Math.min(255, Math.max(0, v));
        });
        check(
          got.every((v, i) => Math.abs(v - want[i]) <= 1),
          `rgb(${px}) through the filter: got ${got}, the maths give ${want.map((v) => v.toFixed(1))}`,
        );
      }
      await page.evaluate(() => document.getElementById('solid-probe')?.remove());
    },
  },
];
