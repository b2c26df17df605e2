// A live room's gift stage as another viewer sees it: on the web a worker draws it (CanvasKit on the canvas the
// stage hands over), so the pixels read here are the worker's and not the page's.
import { ledgerOf } from '../standin/ledger';
import { seededLiveIds } from '../standin/demo/lives';
import { seededAccounts } from '../standin/seed';
import { markVerified } from '../standin/store/identity';
import { differing, roomStage } from './giftStage.mts';
import { check, eventually, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { hostedAndWatched } from './signedIn.mts';

const live = seededLiveIds.ada;
const bayo = seededAccounts.bayoPersonal;
const bayoPin = '1357';
const palacePriceMinor = 15_000_000;

export const journeys: Journey[] = [
  {
    name: "Ada's live: Bayo's Palace plays on Kemi's gift stage as its worker draws it, moves and clears, and costs him its price once",
    webrtc: true,
    async run(ctx) {
      const { bayo: bayoPage, kemi } = await hostedAndWatched(ctx, live);
      // a top-tier gift is past what an unchecked wallet may hold or send in a day
      markVerified(ctx.standin.state, bayo, { method: 'nin', last4: '4321', firstName: 'Bayo', lastName: 'Ade' });
      const ledger = ledgerOf(ctx.standin.state);
      const funded = await fetch(`${ctx.url}/__test/wallet/credit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: bayo, amount_minor: 30_000_000 }),
      });
      check(funded.ok, `Bayo's wallet is funded (${funded.status})`);
      ledger.setPin(bayo, bayoPin);
      const before = ledger.balance(bayo, 'NGN');

      // the phone size the journey's pictures take, so taking one does not resize the stage while it plays
      await kemi.setViewportSize({ width: 390, height: 844 });
      const empty = await roomStage(kemi);
      await bayoPage.getByTestId('live.bar.gift').click();
      const sheet = bayoPage.getByTestId('gifts.live.sheet');
      await eventually(
        async () => (await sheet.getByTestId('gifts.live.balance').textContent()) === 'Balance ₦303,000',
        'the sheet shows his funded wallet',
        20000,
      );
      await sheet.getByTestId('gifts.grid.tier.6').click();
      await sheet.getByTestId('gifts.grid.gift.palace').click();
      await sheet.getByRole('button', { name: 'Send ₦150,000' }).click();
      await bayoPage.getByTestId('gifts.pin.field').fill(bayoPin, { timeout: 15000 });

      const first = await eventually(
        async () => {
          const shot = await roomStage(kemi);
          return differing(shot, empty) > 2000 ? shot : undefined;
        },
        "the palace paints Kemi's stage",
        20000,
      );
      // its motion is read first: on a loaded machine the picture below can take as long as the palace plays
      await eventually(
        async () => {
          const later = await roomStage(kemi);
          return differing(later, first) > 500 && differing(later, empty) > 2000;
        },
        'the palace moves on while it plays',
        10000,
      );
      await kemi.getByLabel(/^🏰 Palace from /).waitFor();
      await screenshot(kemi, 'live-gift-stage-palace');
      await eventually(
        async () => differing(await roomStage(kemi), empty) === 0,
        "Kemi's stage is clear once the palace ends",
        20000,
      );

      await eventually(
        async () => (await sheet.getByTestId('gifts.live.balance').textContent()) === 'Balance ₦153,000',
        'his balance falls by ₦150,000',
      );
      const paid = ledger
        .history(bayo, 'NGN', { kind: 'gift', limit: 50 })
        .items.filter((t) => t.details.targetId === live);
      check(paid.length === 1 && paid[0].amountMinor === palacePriceMinor, `one gift of ₦150,000, not ${paid.length}`);
      check(ledger.balance(bayo, 'NGN') === before - palacePriceMinor, 'the ledger takes the price from him once');
    },
  },
];
