// The effect maker over Chromium's fake camera: Ada builds an effect with a sticker and falling emoji, publishes
// it, finds it under "Yours", renames it and removes it; Bayo can neither open it for editing nor PATCH it.
import * as jpeg from 'jpeg-js';
import { type Browser, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { type Standin } from '../standin/server';
import { effectsOf } from '../standin/routes/effects';
import { standsStill } from './drawn.mts';
import { check, eventually, type Journey, withMediaBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/**
 * Wraps a test id in an attribute selector. The value sits inside double quotes, so ids with
 * spaces and brackets, such as "effects.maker.input.Hint on screen (optional)", work as they are;
 * an id holding a double quote would break the selector.
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Gives each user a browser context of their own, so that Bayo's sign-in later leaves Ada's
 * session alone within the same browser. The camera is granted before the first load, and the
 * error listener is attached before signInByRestart, so errors thrown while the app starts are
 * caught too. The errors array is returned live and goes on filling after this returns.
 */
async function makerPage(browser: Browser, standin: Standin, url: string, path: string, userId = 'u_ada') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['camera'], { origin: url });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signInByRestart(page, standin, url, { userId, path });
  return { page, errors, context };
}

/** The maker's form is up and the camera plays under the effect. */
async function makerReady(page: Page) {
  await page.locator(id('effects.maker.list')).waitFor({ timeout: 20000 });
  await eventually(
    () =>
      page.evaluate(() => {
        // The video may not be mounted yet: querySelector then gives null, the instanceof test is
        // false and the poll goes on. A readyState of 2 means that a frame is there to show, and a
        // width above 0 that the stream has a real picture size.
        const v = document.querySelector('[data-testid="effects.maker.preview"] video');
        return v instanceof HTMLVideoElement && v.readyState >= 2 && v.videoWidth > 0;
      }),
    'the camera plays in the preview',
    15000,
  );
}

/**
 * Switches section and puts the list back at its top, so clicks and screenshots start from the
 * same place however far the last section was scrolled. It does not wait for the switch to finish;
 * sectionShown does that.
 */
async function section(page: Page, name: string) {
  await page.locator(id(`effects.maker.section.${name}`)).click();
  await page.locator(id('effects.maker.list')).evaluate((list) => list.scrollTo(0, 0));
}

/** Waits until the section `name` is the one on and the page stands still, its pictures in. */
async function sectionShown(page: Page, name: string) {
  // The tab's own aria-selected is checked before standsStill, since the section being left could
  // also be standing still and would pass for the new one.
  await eventually(
    async () => (await page.locator(id(`effects.maker.section.${name}`)).getAttribute('aria-selected')) === 'true',
    `the ${name} section is on`,
  );
  await standsStill(page, `the ${name} section stands still`);
}

/** A small picture with a see-through corner, or a JPEG of the same stripes. */
function aPicture(kind: 'png' | 'jpeg'): Buffer {
  const width = 64;
  const height = 64;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // The column is i % 64, and eight columns make a stripe: column 3 gives 0 and column 20 gives
    // 2, both even and so pink, while column 12 gives 1 and is cream.
    const stripe = Math.floor((i % width) / 8) % 2 === 0;
    // Only pink pixels in the first eight rows (i below 64 * 8 = 512) get alpha 0. Column 3 of row
    // 7 is i = 451 and see-through; the same column in row 8 is i = 515 and opaque. The cream
    // stripes are opaque all the way up.
    data.set(stripe ? [200, 40, 90, i < width * 8 ? 0 : 255] : [250, 230, 200, 255], i * 4);
  }
  // JPEG has no alpha channel, so the see-through pixels come out opaque. That makes this the
  // picture that face paint must refuse.
  if (kind === 'jpeg') return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
  const png = new PNG({ width, height });
  // The PNG object allocates its own RGBA buffer from width and height, 64 * 64 * 4 = 16384 bytes,
  // which is the size of data, so the copy fills it exactly.
  data.copy(png.data);
  return PNG.sync.write(png);
}

/**
 * Starts to listen for the file chooser before the click and awaits it only afterwards. If the
 * click came first, the chooser could open before anyone listened and the wait would time out. The
 * picture is handed over from memory, so no file is needed on disk.
 */
async function pickPicture(page: Page, trigger: string, kind: 'png' | 'jpeg') {
  const chooser = page.waitForEvent('filechooser');
  await page.locator(id(trigger)).click();
  const name = kind === 'png' ? 'crown.png' : 'crown.jpg';
  await (await chooser).setFiles({ name, mimeType: `image/${kind}`, buffer: aPicture(kind) });
}

/**
 * Looks an effect up by name among those not removed; the owner is not compared. It gives
 * undefined until the effect is stored, which keeps the polling in eventually going. The object
 * found is the store's own entry and not a copy, so the journey can hold on to it and watch its
 * name and removed flag change.
 */
function adasEffect(standin: Standin, name: string) {
  return [...effectsOf(standin.state).effects.values()].find((e) => e.name === name && !e.removed);
}

export const journeys: Journey[] = [
  {
    name: 'Ada makes an effect with a sticker and falling emoji, publishes, finds, renames and removes it; Bayo cannot edit it',
    // Takes no page from the harness, because the maker needs the browser from withMediaBrowser.
    // The steps build on one another: the effect published here is the one later edited, refused
    // to Bayo and removed.
    async run({ standin, url }) {
      await withMediaBrowser(async (browser) => {
        const { page, errors } = await makerPage(browser, standin, url, '/effects/new');
        await makerReady(page);
        // The label of the action tells the two modes of the maker apart: "Publish" for a new
        // effect, and "Save" when an existing one is edited, as checked further down.
        check((await page.locator(id('effects.maker.action')).textContent()) === 'Publish', 'a new effect publishes');
        check(await page.locator(id('effects.maker.layer.0')).count(), 'a new effect starts with its crown sticker');

        // The emoji must be added after the crown, as a second layer with index 1: the stored
        // items are later compared in order, as "sticker,particles".
        await page.locator(id('effects.maker.add.Falling emoji')).click();
        await page.locator(id('effects.maker.layer.1')).waitFor();
        await page.locator(id('effects.maker.Motion.rise')).click();
        await page.locator(id('effects.maker.list')).evaluate((list) => list.scrollTo(0, 0));
        await screenshot(page, 'effect-maker-layers');

        // The crown becomes a picture of Ada's own.
        await page.locator(id('effects.maker.layer.0.head')).click();
        await pickPicture(page, 'effects.maker.What.image', 'png');
        await eventually(
          () =>
            page.evaluate(() => {
              // An image that failed to load also counts as complete, so a natural width above 0
              // is needed to prove that the picture was decoded.
              const img = document.querySelector('[data-testid="effects.maker.layer.0"] img');
              return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
            }),
          'the sticker shows the uploaded picture',
          15000,
        );

        // Face paint needs a see-through picture: a JPEG is refused and nothing changes.
        await section(page, 'lens');
        await pickPicture(page, 'effects.maker.Face paint and makeup.image', 'jpeg');
        // The refusal message is awaited before the None option is read. Reading it straight after
        // the pick could pass simply because the file had not been judged yet.
        await page.getByText('Use a PNG or WebP with a see-through background.').waitFor({ timeout: 10000 });
        check(
          (await page.locator(id('effects.maker.Face paint and makeup.none')).getAttribute('aria-checked')) === 'true',
          'the face paint stays None',
        );

        // The details section is left out here, as it gets its screenshot below, once its fields
        // are filled.
        for (const name of ['lens', 'look', 'face', 'background', 'game']) {
          await section(page, name);
          await sectionShown(page, name);
          await screenshot(page, `effect-maker-${name}`);
        }

        await section(page, 'details');
        // Publishes with the name still empty, to see the form refuse it. The second click on the
        // same button, after the fields are filled, is the one that stores the effect.
        await page.locator(id('effects.maker.publish')).click();
        await page.getByText('Give your effect a name.').waitFor();
        await page.locator(id('effects.maker.input.Name')).fill('Owambe rain');
        await page.locator(id('effects.maker.input.Hint on screen (optional)')).fill('Tap for rain');
        await page.locator(id('effects.maker.Category.naija')).click();
        await page.locator(id('effects.maker.hint')).waitFor();
        await page.locator(id('effects.maker.list')).evaluate((list) => list.scrollTo(0, 0));
        await screenshot(page, 'effect-maker-details');
        await page.locator(id('effects.maker.publish')).click();

        // eventually hands back the first truthy result, so made is the stored effect itself. Its
        // id and its later changes drive the rest of the journey.
        const made = await eventually(() => adasEffect(standin, 'Owambe rain'), 'the effect is stored');
        await eventually(() => pathOf(page) === `/effects/${made.id}`, `the maker is replaced by the effect page`);
        const layers = made.definition.items as { t: string; image?: string; glyph?: string }[];
        const kinds = layers.map((l) => l.t);
        check(kinds.join() === 'sticker,particles', `the effect holds a sticker and falling emoji: ${kinds.join()}`);
        // A layer carries either a picture or a glyph: choosing the picture must also have cleared
        // the crown's glyph, not just added an image beside it.
        check(typeof layers[0].image === 'string' && layers[0].glyph === undefined, 'the sticker is the picture');
        check(made.definition.paint === undefined, 'no face paint was stored');
        // Fetches the picture by the id kept in the layer, with a token for Ada, to show that the
        // upload really reached the service and that the maker was not just showing a local
        // preview.
        const asset = await fetch(`${url}/v1/effects/assets/${layers[0].image}`, {
          headers: { authorization: `Bearer ${standin.state.issueTokens('u_ada').access_token}` },
        });
        check(asset.status === 200 && (await asset.arrayBuffer()).byteLength > 0, 'the picture is served to effects');
        check(made.definition.hint === 'Tap for rain' && made.category === 'naija', 'the hint and category are kept');

        // A full page load drops what the app held in memory, so the effect found under "Yours"
        // has come from the service.
        await page.goto(`${url}/effects`);
        await page.getByRole('tab', { name: 'Yours' }).click();
        await page.getByText('Owambe rain').first().waitFor({ timeout: 15000 });

        await page.goto(`${url}/effects/${made.id}`);
        await page.getByRole('button', { name: 'More' }).click();
        await page.getByRole('radio', { name: 'Edit effect' }).click();
        await eventually(() => new URL(page.url()).search === `?edit=${made.id}`, 'Edit opens the maker on the effect');
        await makerReady(page);
        check((await page.locator(id('effects.maker.action')).textContent()) === 'Save', 'an edit saves');
        await section(page, 'details');
        const nameField = page.locator(id('effects.maker.input.Name'));
        check((await nameField.inputValue()) === 'Owambe rain', 'the edit starts from the stored name');
        await nameField.fill('Owambe downpour');
        await page.locator(id('effects.maker.publish')).click();
        await eventually(() => made.name === 'Owambe downpour', 'the new name is stored');
        await eventually(() => pathOf(page) === `/effects/${made.id}`, 'saving returns to the effect page');
        await page.getByText('Owambe downpour').first().waitFor({ timeout: 10000 });

        // Bayo is refused by the maker, and by the service too.
        const bayo = await makerPage(browser, standin, url, `/effects/new?edit=${made.id}`, 'u_bayo');
        await bayo.page.getByText('You can only edit effects you made.').waitFor({ timeout: 15000 });
        await bayo.page.locator(id('effects.maker.list')).waitFor({ timeout: 15000 });
        // The edit query must be gone as well: a fresh form still tied to Ada's effect id would
        // not be a new effect.
        check(new URL(bayo.page.url()).search === '', 'Bayo gets a fresh maker');
        check(
          (await bayo.page.locator(id('effects.maker.action')).textContent()) === 'Publish',
          'the fresh maker publishes a new effect',
        );
        const tokens = standin.state.issueTokens('u_bayo');
        // Calls the service directly with Bayo's own valid token, so the 403 comes from the
        // service's ownership rule and not from the maker's screen.
        const patch = await fetch(`${url}/v1/effects/${made.id}`, {
          method: 'PATCH',
          headers: { authorization: `Bearer ${tokens.access_token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ name: 'Bayo was here' }),
        });
        check(patch.status === 403, `Bayo's PATCH is refused with 403, not ${patch.status}`);
        check(made.name === 'Owambe downpour', 'the name is unchanged');
        await bayo.context.close();

        await page.getByRole('button', { name: 'More' }).click();
        await page.getByRole('radio', { name: 'Remove effect' }).click();
        // Without exact, "Remove" would match by substring and could also hit a button such as
        // "Remove effect".
        await page.getByRole('button', { name: 'Remove', exact: true }).click();
        await eventually(() => made.removed, 'the effect is removed');
        // Covers all that Ada's page threw since it was created, through every load and navigation
        // above.
        check(errors.length === 0, `no page errors: ${errors.join('; ')}`);
      });
    },
  },
];
