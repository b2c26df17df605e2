/*
 * Drives verification and Gold from application to result, with a second user's browser confirming
 * what others see. In both journeys the applicant fills the same form, pays, and waits in review
 * until decide approves the handle through the server's test route; the approved state is then
 * loaded afresh. Ada pays with her wallet PIN, while Bayo pays on a partner page that opens as a
 * second tab. Checks read both the pages and the server, and each journey ends by requiring that
 * neither user's page logged errors.
 */
import * as jpeg from 'jpeg-js';
import { type Page } from 'playwright-core';

import { seededWalletPin } from '../standin/demo/walletMoney';
import { mediaOf } from '../standin/routes/media';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;

/** A small JPEG, as a phone's camera would hand over. */
function photo(): Buffer {
  const width = 320;
  const height = 200;
  // Four bytes a pixel, red, green, blue and alpha: 320 x 200 x 4 = 256,000 bytes.
  const data = new Uint8Array(width * height * 4);
  // Green runs from 180 to 229 and starts over every 50 pixels, so the picture isn't one flat
  // colour. Pixel 60 gets green 190 and is written at byte 240.
  for (let i = 0; i < width * height; i++) data.set([200, 180 + (i % 50), 140, 255], i * 4);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/** The app's tab goes to the background while the partner's page is in front, and comes back after. */
const setShown = (page: Page, isShown: boolean) =>
  page.evaluate((v) => {
    // The browser's own visibilityState is read-only, so a property on the document itself hides
    // it. It has to be configurable, or the second call, which turns the value back, would throw.
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true });
    // Redefining the property fires nothing by itself; listeners in the app hear of the change
    // through this event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, isShown);

/**
 * Stands for the reviewer's decision. The handle goes without the @, and an answer other than 200
 * fails the journey here instead of at a later wait for the tick.
 */
const decide = async (url: string, handle: string) => {
  const r = await fetch(`${url}/__test/verification/decide`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ handle, decision: 'approve' }),
  });
  check(r.status === 200, `the review approves @${handle}: ${r.status}`);
};

/** Fills the application: the legal name and a photo of the document from the gallery. */
async function fillApplication(page: Page, name: string) {
  await page.locator(id('settings.verified.name')).fill(name);
  // The wait starts before the clicks and is awaited after them. Awaiting it here would hang,
  // since the chooser opens only once the gallery choice is tapped.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(id('settings.verified.doc')).click();
  await page.getByText('Choose from your photos').click();
  await (await chooser).setFiles({ name: 'nin.jpg', mimeType: 'image/jpeg', buffer: photo() });
  // Returning only after the photo shows as added lets callers submit straight away.
  await page.getByText('Added · tap to change').waitFor({ timeout: 20000 });
}

export const journeys: Journey[] = [
  {
    name: 'Ada applies for the tick with a NIN photo and pays from her wallet; approved, Bayo sees her tick; she manages renewals and a bank',
    async run({ page, url, standin, errors, newUser }) {
      await signInByRestart(page, standin, url, { path: '/settings/verified' });
      await page.getByText('Get verified on Kavoru').waitFor({ timeout: 20000 });
      await screenshot(page, 'verified-apply');
      await fillApplication(page, 'Ada Obi');
      // Looked up in the server's own state by purpose, because the page doesn't give the upload's
      // id; the id is needed for the file request below.
      const doc = [...mediaOf(standin.state).uploads.values()].find((u) => u.purpose === 'verification');
      check(doc !== undefined, 'the document was uploaded under its private purpose');
      await page.locator(id('settings.verified.submit')).click();
      await page.locator(id('gifts.pin.field')).waitFor({ timeout: 15000 });
      await page.locator(id('gifts.pin.field')).fill(seededWalletPin);
      await page.getByText("In review. We'll let you know in 1 to 3 days.").waitFor({ timeout: 20000 });
      await screenshot(page, 'verified-review');
      // The document's address answers nobody, its owner included.
      const file = await fetch(`${url}/files/${doc.id}/large`);
      check(file.status === 404, `the document is never served: ${file.status}`);

      // Has to follow the wait for the review text, so that there is an application to decide on.
      await decide(url, 'ada');
      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/u/ada' });
      await bayo.page.getByRole('img', { name: 'Verified' }).first().waitFor({ timeout: 20000 });

      // The approval happened on the server, so Ada's page is loaded again to show the plan
      // controls.
      await page.reload();
      await page.locator(id('settings.verified.autoRenew')).waitFor({ timeout: 20000 });
      await page.locator(id('settings.verified.autoRenew')).click();
      await page.getByText(/Auto-renew is off\.$/).waitFor({ timeout: 15000 });
      await page.locator(id('settings.verified.addBank')).click();
      await page.locator(id('settings.verified.bank.pick')).click();
      await page.getByText('Guaranty Trust Bank').click();
      await page.locator(id('settings.verified.bank.account')).fill('0123456789');
      await page.locator(id('settings.verified.bank.save')).click();
      // The bank is saved but not yet usable: the journey stops at the instructions and the
      // waiting state, without a bank approval.
      await page.locator(id('settings.verified.method.direct_debit.instructions')).waitFor({ timeout: 15000 });
      await page.getByText('Waiting for your bank to approve').waitFor();
      await screenshot(page, 'verified-plan');
      check(
        errors.length === 0 && bayo.errors.length === 0,
        `no page errors: ${[...errors, ...bayo.errors].join(' | ')}`,
      );
    },
  },
  {
    name: "Bayo meets a locked app theme, buys Gold on the partner's page, picks ocean and saves a look Ada sees",
    async run({ page, url, standin, errors, newUser }) {
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/settings/gold' });
      await page.locator(id('settings.gold.app.ocean')).waitFor({ timeout: 20000 });
      await screenshot(page, 'gold-tab');
      // Before Gold, a tap on the swatch brings up the offer; the same tap after approval picks
      // the theme.
      await page.locator(id('settings.gold.app.ocean')).click();
      await page.getByText('Get Kavoru Gold to save this.').waitFor();
      // Several buttons can carry this name, and Playwright refuses to click an ambiguous match,
      // so the last one is taken.
      await page.getByRole('button', { name: 'Get Gold' }).last().click();
      await page.getByText('@bayo is verified').waitFor({ timeout: 20000 });

      await page.locator(id('settings.verified.plan.gold')).click();
      await page.locator(id('settings.verified.pay.checkout')).click();
      await fillApplication(page, 'Bayo Ade');
      // Listening starts before the submit, because the partner's tab may open at once and its
      // event would be missed.
      const opened = page.context().waitForEvent('page');
      await page.locator(id('settings.verified.submit')).click();
      const partner = await opened;
      await partner.waitForLoadState();
      // The order matters: hidden before paying, shown again after the partner's tab has closed,
      // so the app gets its return signal when the payment is already made.
      await setShown(page, false);
      await partner.getByRole('button', { name: 'Pay' }).click();
      await partner.getByText('Payment received').waitFor();
      await partner.close();
      await setShown(page, true);
      await page.getByText('Payment received.').waitFor({ timeout: 20000 });
      await page.getByText("In review. We'll let you know in 1 to 3 days.").waitFor({ timeout: 20000 });

      await decide(url, 'bayo');
      await page.goto(`${url}/settings/gold`);
      await page.getByText('You have Gold').waitFor({ timeout: 20000 });
      await page.locator(id('settings.gold.app.ocean')).click();
      // The attribute may change a moment after the click, so it is polled; a missing one counts
      // as not picked.
      await eventually(
        async () => (await page.locator(id('settings.gold.app.ocean')).getAttribute('aria-pressed')) === 'true',
        'the ocean swatch shows as picked',
      );
      // A reload drops what the page held in memory, so the pick has to come back from somewhere
      // lasting.
      await page.reload();
      await page.getByText('You have Gold').waitFor({ timeout: 20000 });
      await eventually(
        async () => (await page.locator(id('settings.gold.app.ocean')).getAttribute('aria-pressed')) === 'true',
        'the ocean theme holds after a reload',
      );
      const accounts = (await (
        await fetch(`${url}/v1/accounts/mine`, {
          headers: { authorization: `Bearer ${standin.state.issueTokens('u_bayo').access_token}` },
        })
      ).json()) as { app_theme?: string }[];
      // An empty list gives undefined, which fails this check with its message instead of throwing
      // on the property.
      check(accounts[0]?.app_theme === 'ocean', 'the account carries the ocean theme');

      await page.locator(id('settings.gold.theme.midnight')).click();
      await page.locator(id('settings.gold.scene.stars')).click();
      await page.locator(id('settings.gold.ring.pulse')).click();
      await screenshot(page, 'gold-look');
      // Ada opens the profile only after the save is confirmed, so her first load can already
      // carry the ring and band.
      await page.locator(id('settings.gold.save')).click();
      await page.getByText('Your profile has its new look.').waitFor({ timeout: 15000 });

      const ada = await newUser();
      await signInByRestart(ada.page, standin, url, { path: '/u/bayo' });
      await ada.page.getByTestId('gold.ring').waitFor({ timeout: 20000 });
      await ada.page.getByTestId('gold.band').waitFor();
      check(
        errors.length === 0 && ada.errors.length === 0,
        `no page errors: ${[...errors, ...ada.errors].join(' | ')}`,
      );
    },
  },
];
