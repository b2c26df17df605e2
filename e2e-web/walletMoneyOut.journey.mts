import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { type Page } from 'playwright-core';

import { securityBag } from '../standin/accountSecurity';
import { ledgerOf } from '../standin/ledger';
import { seededWalletPin } from '../standin/demo/walletMoney';
import { seededAccounts, seededCredentials } from '../standin/seed';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

const id = (testId: string) => `[data-testid="${testId}"]`;
const text = async (page: Page, testId: string) => (await page.locator(id(testId)).first().textContent()) ?? '';
/**
 * Polls until the whole text matches exactly. The limit is 20 seconds unless a caller sets its
 * own, as the deposit journey does to hold the page to its refresh interval.
 */
const balanceShows = (page: Page, want: string, message: string, ms = 20000) =>
  eventually(async () => (await text(page, 'wallet.home.balance')) === want, message, ms);
const ada = seededAccounts.adaPersonal;

/**
 * Sends JSON with no authorization header, so it suits the __test routes it is used for. The
 * status is checked before the body is parsed, so a refusal is reported with its path and status.
 */
async function post(url: string, path: string, body: unknown) {
  const answer = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  check(answer.ok, `${path} answered ${answer.status}`);
  return answer.json() as Promise<Record<string, unknown>>;
}

/** Types a wallet PIN into whichever PIN field is open. */
async function typePin(page: Page, testId: string, pin: string) {
  // Takes the last match in document order and replaces its content in one go. The callers press
  // no button afterwards: filling in the PIN is what moves the sheet on.
  const field = page.locator(id(testId)).last();
  await field.waitFor();
  await field.fill(pin);
}

export const journeys: Journey[] = [
  {
    name: "Bayo sets a wallet PIN from its tile after confirming it's him, and changing it asks for the current one",
    async run({ page, url, standin, errors }) {
      securityBag(standin.state).requireStepUp = true;
      await signInByRestart(page, standin, url, { userId: seededCredentials.bayo.userId, path: '/wallet' });
      const tile = page.locator(id('wallet.home.tile.pin'));
      await eventually(async () => (await tile.textContent())?.includes('Set a wallet PIN') === true, 'the PIN tile');
      await tile.click();
      await page.getByText("You'll use it to send money, pay and withdraw.", { exact: false }).waitFor();
      await screenshot(page, 'wallet-pin-set');
      await typePin(page, 'wallet.pin.field', '1357');
      // Both entries use the same field id, so the changed prompt is the sign that the first was
      // taken. Filling again too early would only overwrite it.
      await page.getByText('Enter it again.').waitFor();
      await typePin(page, 'wallet.pin.field', '1357');
      await page.locator(id('security.stepUp.secret')).fill(seededCredentials.bayo.password);
      await page.locator(id('security.stepUp.confirm')).click();
      await page.getByText('Wallet PIN set').waitFor();
      await eventually(
        async () => (await tile.textContent())?.includes('Change your PIN') === true,
        'the tile changes',
      );
      // Read from the ledger, so a toast without a stored PIN would not pass.
      check(ledgerOf(standin.state).pinDigits(seededAccounts.bayoPersonal) === 4, 'a 4-digit PIN is set');

      // The same tile now starts with the current PIN, 1357, and then takes the new one, 2468,
      // twice.
      await tile.click();
      await page.getByText('Enter your current 4-digit PIN.').waitFor();
      await typePin(page, 'wallet.pin.field', '1357');
      await page.getByText('Choose a new PIN.').waitFor();
      await typePin(page, 'wallet.pin.field', '2468');
      await typePin(page, 'wallet.pin.field', '2468');
      await page.getByText('PIN changed').waitFor();
      check(ledgerOf(standin.state).checkPin(seededAccounts.bayoPersonal, '2468') === 'ok', 'the new PIN holds');
      // The service's ask to confirm it is him is a 403, which the browser reports as a failed load.
      const unexpected = errors.filter((e) => !e.includes('status of 403'));
      check(unexpected.length === 0, `console errors: ${unexpected.join('\n')}`);
    },
  },
  {
    name: 'Ada adds a bank account, withdraws ₦5,000 with her PIN, and a large withdrawal is held, then reversed',
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/wallet' });
      await balanceShows(page, '₦25,000.00', 'the wallet loads');
      await page.locator(id('wallet.home.withdraw')).click();
      await page.locator(id('wallet.withdraw.account')).first().waitFor();
      await page.locator(id('wallet.withdraw.add')).click();
      await page.locator(id('wallet.addBank.search')).fill('access');
      await page.getByRole('button', { name: 'Access Bank' }).click();
      const number = page.getByLabel('Account number');
      // Typed key by key so the form goes through the state with nine digits. The later '0' is
      // added to the end and makes 1234567890.
      await number.pressSequentially('123456789');
      // count answers at once without waiting, which is what a check for absence needs here.
      check((await page.locator(id('wallet.addBank.name')).count()) === 0, 'no name before the tenth digit');
      await number.pressSequentially('0');
      await eventually(
        async () => (await text(page, 'wallet.addBank.name')).includes('ADAOBI OBI'),
        'the holder shows at the tenth digit',
      );
      await screenshot(page, 'wallet-add-bank');
      await page.locator(id('wallet.addBank.save')).click();
      await eventually(
        async () => (await page.locator(id('wallet.withdraw.account')).count()) === 2,
        'both accounts are listed',
      );
      // Selects by aria-checked as well as id, so the text read belongs to the account the
      // withdrawal will go to.
      const chosen = page.locator(`${id('wallet.withdraw.account')}[aria-checked="true"]`);
      check((await chosen.textContent())?.includes('Access Bank') === true, 'the new account is chosen');

      await page.locator(id('wallet.sheet.amount')).fill('5000');
      await page.getByText("Fee ₦50 · you'll receive ₦5,000").waitFor();
      await screenshot(page, 'wallet-withdraw');
      await page.locator(id('wallet.withdraw.go')).click();
      await typePin(page, 'gifts.pin.field', seededWalletPin);
      await page.getByText('₦5,000 sent').waitFor();
      await page.getByText('Balance ₦19,950').waitFor();
      await screenshot(page, 'wallet-withdraw-done');
      await page.getByRole('button', { name: 'Done' }).click();
      // The fee comes on top of the amount: ₦25,000 less ₦5,000 less ₦50 is ₦19,950.
      await balanceShows(page, '₦19,950.00', 'her balance is less ₦5,050');

      await page.locator(id('wallet.home.withdraw')).click();
      // ₦12,000 is large enough to be held for review, yet it leaves the balance at once: ₦19,950
      // less ₦12,000 less the ₦50 fee is ₦7,900.
      await page.locator(id('wallet.sheet.amount')).fill('12000');
      await page.locator(id('wallet.withdraw.go')).click();
      await typePin(page, 'gifts.pin.field', seededWalletPin);
      await page.getByText('Withdrawal under review').waitFor();
      await page.getByRole('button', { name: 'Done' }).click();
      await balanceShows(page, '₦7,900.00', 'the held amount and its fee have left');

      // The top withdrawal in the history has to be the ₦12,000 one just made. Its id is used
      // twice, to settle it and to find its row on the page.
      const held = ledgerOf(standin.state).history(ada, 'NGN', { kind: 'withdrawal', limit: 1 }).items[0];
      await post(url, `/__test/wallet/withdrawals/${held.id}/settle`, { outcome: 'reversed' });
      // The outcome was set at the service, behind the page's back, so the page is loaded again to
      // fetch it.
      await page.reload();
      // ₦7,900 plus ₦12,000 plus ₦50 is ₦19,950. The first withdrawal's ₦5,050 stays out.
      await balanceShows(page, '₦19,950.00', 'the money is back');
      const row = page.locator(id(`wallet.home.txn.${held.id}`));
      await eventually(
        async () => (await row.textContent())?.includes('Reversed, money returned') === true,
        'the history shows the withdrawal reversed',
      );
      const amounts = await page.locator(id('wallet.home.txn.amount')).allTextContents();
      // The fee and the amount come back as two separate moves, the fee on top. Only the first two
      // rows are compared because the older history follows them.
      check(
        amounts.slice(0, 2).join(' ') === '+₦50 +₦12,000',
        `the money back heads the history: ${amounts.join(' ')}`,
      );
      const totals = ledgerOf(standin.state).totals();
      check(totals.NGN.sum === 0 && totals.NGN.entries === 0, 'the ledger still sums to zero');
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "Ada's deposit address reads back from its QR code, and a test deposit shows by itself",
    async run({ page, url, standin, errors }) {
      await signInByRestart(page, standin, url, { path: '/wallet' });
      await page.locator(id('wallet.home.tab.USD')).click();
      await balanceShows(page, '$14.00', 'the dollar wallet loads');
      await page.locator(id('wallet.home.add-money')).click();
      const written = (await page.locator(id('wallet.crypto.address')).textContent({ timeout: 20000 })) ?? '';
      // A TRON address in its usual written form starts with T and has 34 characters. This catches
      // an empty or cut-off text before the QR code is compared with it.
      check(written.startsWith('T') && written.length === 34, `a TRON address is written: ${written}`);
      await page.locator(id('wallet.crypto.showQr')).click();
      const qr = page.locator(id('wallet.crypto.qr'));
      await qr.waitFor();
      // The picture may still be drawing, so a new screenshot is taken on each try. PNG.sync.read
      // gives four bytes a pixel, the layout jsQR expects. When jsQR finds no code it returns
      // null, the comparison is false and the next try follows.
      await eventually(async () => {
        const png = PNG.sync.read(await qr.screenshot());
        return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data === written;
      }, 'the QR code reads back as the written address');
      await screenshot(page, 'wallet-crypto-deposit');

      // The amount is in cents: 2_000 is $20.00, which takes the balance from $14.00 to $34.00.
      await post(url, '/__test/wallet/crypto/deposit', { address: written, amount_minor: 2_000 });
      // Nothing is tapped: the open sheet asks for the balance every 15 seconds.
      await balanceShows(page, '$34.00', 'the deposit shows within 15 s', 17000);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: "A dollar withdrawal: Bayo is asked for the document check first; Ada's mistyped address shows the TRON error",
    async run({ page, url, standin, errors, newUser }) {
      const bayo = await newUser();
      await signInByRestart(bayo.page, standin, url, { userId: seededCredentials.bayo.userId, path: '/wallet' });
      await bayo.page.locator(id('wallet.home.tab.USD')).click();
      await balanceShows(bayo.page, '$0.00', "Bayo's dollar wallet loads");
      await bayo.page.locator(id('wallet.home.withdraw')).click();
      await bayo.page
        .getByText('Verify your identity to withdraw. A passport, national ID', { exact: false })
        .waitFor();
      await bayo.page.getByRole('button', { name: 'Verify now' }).click();
      // The photo step shows that the document check is open before it is closed again. The
      // closing click is aimed near the barrier's top left corner, because a click at its centre
      // could land on the sheet.
      await bayo.page.locator(id('wallet.idcheck.photo')).waitFor();
      // Closing the document check brings the withdrawal back, which asks the check again.
      await bayo.page.locator(id('wallet.sheet.barrier')).click({ position: { x: 20, y: 20 } });
      await bayo.page.getByText('Verify your identity to withdraw. A passport', { exact: false }).waitFor();

      await signInByRestart(page, standin, url, { path: '/wallet' });
      await page.locator(id('wallet.home.tab.USD')).click();
      await balanceShows(page, '$14.00', "Ada's dollar wallet loads");
      await page.locator(id('wallet.home.withdraw')).click();
      const address = page.getByLabel('TRON (TRC-20) address');
      // This differs from the good address below only in its last letter. It still starts with T
      // and has 34 characters, so the form has to verify the address's checksum to refuse it.
      await address.fill('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u');
      await page.getByText("That isn't a TRON address. It starts with T and is 34 characters.").waitFor();
      // With a valid amount in place, the address is the one thing left that can keep the button
      // disabled.
      await page.locator(id('wallet.sheet.amount')).fill('10');
      check(
        (await page.locator(id('wallet.cryptoOut.go')).getAttribute('aria-disabled')) === 'true',
        'a mistyped address cannot be sent to',
      );
      await screenshot(page, 'wallet-crypto-withdraw');
      // The spaces at both ends stand for a careless paste, which the form has to accept. fill
      // replaces the mistyped address.
      await address.fill(' TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t ');
      await eventually(
        async () => (await page.getByText("That isn't a TRON address.", { exact: false }).count()) === 0,
        'the error goes for a good address',
      );
      await page.locator(id('wallet.cryptoOut.go')).click();
      await page.getByText('They receive').waitFor();
      await page.locator(id('wallet.cryptoOut.send')).click();
      await typePin(page, 'gifts.pin.field', seededWalletPin);
      await page.getByText('$10.00 on its way').waitFor();
      await page.getByText('10.00 USDT to TR7NHq…Lj6t').waitFor();
      await page.getByRole('button', { name: 'Done' }).click();
      // $14.00 less $10.00 less the $1.00 fee is $3.00.
      await balanceShows(page, '$3.00', 'the amount and the $1.00 fee left');
      check(
        errors.length === 0 && bayo.errors.length === 0,
        `console errors: ${[...errors, ...bayo.errors].join('\n')}`,
      );
    },
  },
];
