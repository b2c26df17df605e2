import { ledgerOf } from '../standin/ledger';
import { seededAccounts } from '../standin/seed';
import { startLive } from '../standin/store/lives';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { signInByRestart } from './signedIn.mts';

export const journeys: Journey[] = [
  {
    name: "Bayo sends a gift ×5 in Ada's live: it plays once, his balance falls once and the sheet stays open",
    async run({ page, url, standin, errors }) {
      // The live must exist before the sign-in, because its id is part of the path the page opens.
      const live = startLive(standin.state, seededAccounts.adaPersonal);
      await signInByRestart(page, standin, url, {
        userId: 'u_bayo',
        path: `/dev/gifts/live?live=${live.id}&name=Ada%20Obi`,
      });
      await page.getByTestId('gifts.liveDev.open').click({ timeout: 20000 });
      const sheet = page.getByTestId('gifts.live.sheet');
      await sheet.getByText('Gift Ada Obi').waitFor();
      await eventually(
        async () => (await sheet.getByTestId('gifts.live.balance').textContent()) === 'Balance ₦3,000',
        'the balance row shows his wallet',
      );
      await sheet.getByTestId('gifts.grid.tier.2').click();
      await sheet.getByTestId('gifts.grid.gift.mic').click();
      await sheet.getByTestId('gifts.count.5').click();
      await screenshot(page, 'gifts-live-sheet');
      await sheet.getByRole('button', { name: 'Send ₦2,500' }).click();
      await eventually(
        async () => (await sheet.getByTestId('gifts.live.balance').textContent()) === 'Balance ₦500',
        'the balance falls once, by ₦2,500',
      );
      // ₦500 is the price of one microphone (₦2,500 / 5), so this button shows the reset count,
      // and being looked up inside the sheet it also shows the sheet is open.
      await eventually(
        async () => (await sheet.getByRole('button', { name: 'Send ₦500' }).count()) === 1,
        'the count goes back to 1 and the sheet stays open',
      );
      await eventually(
        async () => (await page.getByLabel('🎤 Microphone ×5 from Me').count()) === 1,
        'the room plays the gift once',
      );
      const out = ledgerOf(standin.state)
        .history(seededAccounts.bayoPersonal, 'NGN', { kind: 'gift', limit: 50 })
        .items.filter((t) => t.details.targetId === live.id);
      // Ledger amounts are in minor units, 100 to the naira: 250,000 is ₦2,500.
      check(out.length === 1 && out[0].amountMinor === 250_000, `one gift of ₦2,500 in the live, not ${out.length}`);
      check(errors.length === 0, `console errors: ${errors.join('\n')}`);
    },
  },
];
