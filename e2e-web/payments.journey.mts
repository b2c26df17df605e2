// Sending naira and paying pay codes between Ada and Bayo, each in their own browser profile.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Page } from 'playwright-core';

import { ledgerOf } from '../standin/ledger';
import { seededWalletPin } from '../standin/demo/walletMoney';
import { seededConversation } from '../standin/routes/e2e';
import { payCodesOf } from '../standin/routes/walletTransfers';
import { seededAccounts } from '../standin/seed';
import { type Standin } from '../standin/server';
import { qrMatrix } from '../src/widgets/qr/qrMatrix';
import { check, eventually, type Journey, withMediaBrowser } from './harness.mts';
import { screenshot } from './shots.mts';
import { openChat, pathOf, signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * In minor units: the ₦500 sent below shows up as a difference of 50_000.
 */
const naira = (standin: Standin, account: string) => ledgerOf(standin.state).balance(account, 'NGN');
/**
 * The text shown when a used code's link is opened afresh. The tab that loses the race for a code
 * shows a different, shorter line.
 */
const usedLine = 'This code has been used or has expired. Ask for a new one.';

/** A downward drag over the top of the wallet's list, as a finger pulls it. */
async function pull(page: Page) {
  // An element that is not visible has no box, and the check reports that before the coordinates
  // are worked out. The drag itself covers 200 pixels in 12 small moves, so that it is seen as a
  // pull.
  const list = await page.locator(id('wallet.home.list')).boundingBox();
  check(list, 'the wallet list is laid out');
  const x = list.x + list.width / 2;
  await page.mouse.move(x, list.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, list.y + 240, { steps: 12 });
  await page.mouse.up();
}

async function enterPin(page: Page) {
  // Filling the field is the last step: nothing is clicked to send the PIN, and callers go on to
  // wait for the done view. It types the seeded PIN, so it fits Ada's payments here.
  await page.locator(id('gifts.pin.field')).waitFor({ timeout: 15000 });
  await page.locator(id('gifts.pin.field')).fill(seededWalletPin);
}

/** A one-time code Bayo makes, as his wallet's sheet asks the service for one. */
async function bayoCode(standin: Standin, url: string, amountMinor: number): Promise<string> {
  // Calls the service with a token issued for Bayo, so a code can be made without opening a
  // browser page for him.
  const answer = await fetch(`${url}/v1/wallet/codes`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${standin.state.issueTokens('u_bayo').access_token}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ amount_minor: amountMinor, single_use: true }),
  });
  const made = (await answer.json()) as { code?: unknown };
  // `code` is typed as unknown, so this check both reports a failed request and lets the return
  // below count as a string.
  check(answer.ok && typeof made.code === 'string', `Bayo's code is made: ${answer.status}`);
  return made.code;
}

/** A still clip of a QR code of `text` for Chromium's fake camera: black modules on white, 4:2:0. */
function qrClip(text: string): { file: string; remove: () => void } {
  const matrix = qrMatrix(text);
  const size = 480;
  // The code takes up at most 70% of the frame's side, in whole pixels per module, and is centred
  // with a white margin round it. With 25 modules a side: 336 / 25 gives a scale of 13, the code
  // is 325 pixels wide, and the offset is 155 / 2 rounded down, 77.
  const scale = Math.floor((size * 0.7) / matrix.length);
  const offset = Math.floor((size - scale * matrix.length) / 2);
  // The brightness plane, one byte a pixel, starts out white, so just the dark modules have to be
  // drawn.
  const y = Buffer.alloc(size * size, 235);
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      // Draws a module as `scale` rows of `scale` bytes; the end position is not included. With
      // scale 13 and offset 77, the first row of the top left module starts at 77 × 480 + 77 =
      // 37037 and stops before 37050.
      for (let dy = 0; dy < scale; dy++)
        y.fill(
          16,
          (offset + r * scale + dy) * size + offset + c * scale,
          (offset + r * scale + dy) * size + offset + (c + 1) * scale,
        );
    }),
  );
  // The two colour planes have half the width and half the height, 57,600 bytes each. The even 128
  // means no colour, so the picture stays black and white.
  const chroma = Buffer.alloc((size / 2) * (size / 2) * 2, 128);
  // In this format each frame has its own marker line, then the brightness plane, then the two
  // colour planes. A plane of the wrong length would shift everything after it.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The header comes once and gives the size and 10 frames a second, so the 20 equal frames make a
  // two-second still.
  const clip = Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${size} H${size} F10:1 Ip A1:1 C420jpeg\n`),
    ...Array(20).fill(frame),
  ]);
  // A fresh directory for each clip keeps runs apart. The caller must call `remove`, which deletes
  // the directory together with the file.
  const dir = mkdtempSync(join(tmpdir(), 'kavoru-qr-'));
  const file = join(dir, 'qr.y4m');
  writeFileSync(file, clip);
  return { file, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export const journeys: Journey[] = [
  {
    name: 'Ada sends Bayo ₦500 from her wallet; the done view and receipt show, and his history has it after a pull',
    async run({ page, url, standin, newUser, errors }) {
      const before = naira(standin, seededAccounts.bayoPersonal);
      const bayo = await newUser();
      // Bayo's wallet is opened, and its history loaded, before Ada sends anything. The new
      // payment can then reach his page through the pull tested at the end.
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/wallet' });
      await bayo.page.locator(id('wallet.home.txn.amount')).first().waitFor({ timeout: 20000 });
      await signInByRestart(page, standin, url, { path: '/wallet' });
      await page.locator(id('wallet.home.balance')).waitFor({ timeout: 20000 });
      // Send may still be disabled while the wallet loads. A missing attribute counts as ready,
      // because just the text 'true' means disabled.
      await eventually(
        async () => (await page.locator(id('wallet.home.send')).getAttribute('aria-disabled')) !== 'true',
        'Send is ready',
        20000,
      );
      await page.locator(id('wallet.home.send')).click();
      await page.locator(id('wallet.send.to')).waitFor({ timeout: 15000 });
      await screenshot(page, 'wallet-send-recent');
      // Types the letters one at a time with a pause, as a person would, so the search runs on
      // real key presses and not on a value set at once.
      await page.locator(id('wallet.send.to')).pressSequentially('ba', { delay: 60 });
      await page.locator(id('wallet.send.person.bayo')).click();
      await page.locator(id('wallet.send.chip')).waitFor();
      await page.locator(id('wallet.send.amount')).fill('500');
      // The label is built from the amount typed, so waiting for it shows that the form has taken
      // in the 500 before it is sent.
      await eventually(
        async () => (await page.locator(id('wallet.send.go')).textContent()) === 'Send ₦500',
        'the button reads Send ₦500',
      );
      await screenshot(page, 'wallet-send-form');
      await page.locator(id('wallet.send.go')).click();
      await enterPin(page);
      await page.locator(id('wallet.send.done')).waitFor({ timeout: 15000 });
      check(
        (await page.locator(id('wallet.send.done')).textContent())?.includes('Sent ₦500'),
        'the done view says Sent ₦500',
      );
      await screenshot(page, 'wallet-send-done');
      await page.locator(id('wallet.send.receipt')).click();
      await page.locator(id('wallet.receipt')).waitFor({ timeout: 10000 });
      check(naira(standin, seededAccounts.bayoPersonal) === before + 50_000, 'the ledger moved ₦500 to Bayo once');

      await eventually(
        async () => {
          // The pull is inside the polled function, so it is repeated on each try: one pull may
          // come too early or not be taken.
          await pull(bayo.page);
          // Looks for an entry that is exactly '+₦500' in the list of texts, so '+₦5,000' would
          // not pass for it.
          return (await bayo.page.locator(id('wallet.home.txn.amount')).allTextContents()).includes('+₦500');
        },
        'Bayo sees the ₦500 in his history after a pull',
        20000,
      );
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'From their chat, Send money opens with Bayo filled in, and the toast names him',
    async run({ page, url, standin }) {
      await openChat(page, standin, url, 'u_ada', seededConversation);
      await page.locator(id('messages.chat.options')).click();
      await page.getByRole('radio', { name: /^Send money/ }).click();
      await page.locator(id('wallet.send.chip')).waitFor({ timeout: 15000 });
      check((await page.locator(id('wallet.send.chip')).textContent())?.includes('Bayo Ade'), 'the chip shows Bayo');
      await page.locator(id('wallet.send.amount')).fill('250');
      await page.locator(id('wallet.send.go')).click();
      await enterPin(page);
      // The done view is closed first; the toast naming Bayo is looked for after that, back in the
      // chat.
      await page.locator(id('wallet.send.doneButton')).click();
      await page.getByText('Sent ₦250 to Bayo Ade').waitFor({ timeout: 10000 });
    },
  },
  {
    name: "Bayo asks for ₦2,000 with a one-time code; Ada's link opens the sheet by itself, she pays, and it is used",
    async run({ page, url, standin, newUser }) {
      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, { userId: 'u_bayo', path: '/wallet' });
      await bayo.page.locator(id('wallet.home.tile.myCode')).click({ timeout: 20000 });
      await bayo.page.locator(id('wallet.code.qr')).waitFor({ timeout: 15000 });
      await screenshot(bayo.page, 'wallet-my-code');
      await bayo.page.locator(id('wallet.code.ask')).click();
      await bayo.page.locator(id('wallet.sheet.amount')).fill('2000');
      await bayo.page.locator(id('wallet.code.note')).fill('Jollof');
      await bayo.page.locator(id('wallet.code.make')).click();
      await bayo.page.getByText('One-time code · 24 hours').waitFor({ timeout: 10000 });
      await screenshot(bayo.page, 'wallet-my-code-one-time');
      // Finds the new code in the service's state by payee and amount, 200_000 minor units for
      // ₦2,000. Ada's link below is built from it.
      const made = [...payCodesOf(standin.state).codes.values()].find(
        (c) => c.payee === seededAccounts.bayoPersonal && c.amountMinor === 200_000,
      );
      check(made, 'the code is kept by the service');
      // His seeded code is still open under the card; he cancels it.
      await bayo.page.getByRole('button', { name: 'Cancel code' }).first().click();
      await bayo.page.getByText("Anyone who has it won't be able to pay with it.").waitFor();
      // The question that opens has a button with the same name as the one on the card, so the
      // first click takes the first match and this one takes the last.
      await bayo.page.getByRole('button', { name: 'Cancel code' }).last().click();
      await bayo.page.getByText('Code cancelled').waitFor({ timeout: 10000 });
      // A cancelled code stays in the map with a flag, so it is looked up by its key and not
      // expected to be gone.
      check(payCodesOf(standin.state).codes.get('BAYO2500')?.cancelled === true, 'the seeded code is cancelled');

      // The sign-in lands directly on the pay link, and nothing is clicked before the sheet is
      // awaited: that is how the journey shows that it opens by itself.
      await signInByRestart(page, standin, url, { path: `/pay/${made.code}` });
      await page.locator(id('wallet.pay.sheet')).waitFor({ timeout: 20000 });
      await screenshot(page, 'wallet-pay-sheet');
      await page.locator(id('wallet.pay.go')).click();
      await enterPin(page);
      await page.locator(id('wallet.pay.done')).waitFor({ timeout: 15000 });
      await screenshot(page, 'wallet-pay-done');
      await page.goto(`${url}/pay/${made.code}`);
      await page.getByText(usedLine).waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'Ada pays one fresh code from two tabs at the same moment: one pays, the other is told it was used',
    async run({ page, url, standin, context }) {
      // 30_000 minor units are ₦300. The code is made for single use, which is what lets just one
      // of the two payments through.
      const code = await bayoCode(standin, url, 30_000);
      const before = naira(standin, seededAccounts.adaPersonal);
      await signInByRestart(page, standin, url, { path: `/pay/${code}` });
      // A second tab in the same browser context shares the first one's storage, so Ada is signed
      // in there without another sign-in.
      const second = await context.newPage();
      await second.goto(`${url}/pay/${code}`);
      // Brings both tabs to the PIN field before either pays. If one paid while the other was
      // still loading, the second would find a used code and there would be no race.
      for (const p of [page, second]) {
        await p.locator(id('wallet.pay.go')).waitFor({ timeout: 20000 });
        await p.locator(id('wallet.pay.go')).click();
        await p.locator(id('gifts.pin.field')).waitFor({ timeout: 15000 });
      }
      await Promise.all([page, second].map((p) => p.locator(id('gifts.pin.field')).fill(seededWalletPin)));
      // Adds up the done views of both tabs. A sum of 0 keeps waiting, and 2, a double payment,
      // never passes and fails at the time limit.
      await eventually(
        async () =>
          (await page.locator(id('wallet.pay.done')).count()) +
            (await second.locator(id('wallet.pay.done')).count()) ===
          1,
        'exactly one tab shows the payment done',
        15000,
      );
      const loser = (await page.locator(id('wallet.pay.done')).count()) === 1 ? second : page;
      await loser.getByText('This code has been used.').waitFor({ timeout: 10000 });
      // The done views alone do not prove the money: had both payments gone through, the balance
      // would be 60_000 down.
      check(naira(standin, seededAccounts.adaPersonal) === before - 30_000, 'the ledger moved once');
    },
  },
  {
    name: "The pay scanner reads Bayo's QR from the camera and opens his pay screen",
    async run({ url, standin }) {
      const clip = qrClip('https://kavoru.app/pay/@bayo');
      try {
        await withMediaBrowser(async (browser) => {
          const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
          // Granted before the scanner opens, for the app's own origin, so no permission question
          // stands in the way of the camera.
          await context.grantPermissions(['camera'], { origin: url });
          const page = await context.newPage();
          await signInByRestart(page, standin, url, { path: '/wallet/scan' });
          await eventually(() => pathOf(page).startsWith('/pay/'), 'the scanner opens the pay screen', 30000);
          // The path is decoded first, as the @ may stand in the address as %40.
          check(decodeURIComponent(pathOf(page)) === '/pay/@bayo', `the pay screen is Bayo's, not ${pathOf(page)}`);
          await page.locator(id('wallet.pay.sheet')).waitFor({ timeout: 20000 });
          await context.close();
        }, clip.file);
      } finally {
        // Runs when the journey fails too, and after the browser that reads the clip as its camera
        // has finished with it.
        clip.remove();
      }
    },
  },
];
