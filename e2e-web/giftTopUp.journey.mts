// Topping up from the gift sheet keeps the viewer in the live: Add money opens over the room.
import { seededLiveIds } from '../standin/demo/lives';
import { check, type Journey } from './harness.mts';
import { screenshot } from './shots.mts';
import { enterLive, pathOf } from './signedIn.mts';

export const journeys: Journey[] = [
  {
    name: "gift top-up: Bayo's Top up in Ada's live opens Add money over the room, and the room is still there",
    webrtc: true,
    async run({ page, standin, url }) {
      const live = seededLiveIds.ada;
      // Bayo enters as a viewer of Ada's live, not as its host.
      await enterLive(page, standin, url, 'u_bayo', live, 'live.bar.input');
      await page.getByTestId('live.bar.gift').click();
      await page.getByTestId('gifts.live.topUp').click({ timeout: 20000 });
      await page.getByTestId('wallet.topup.continue').waitFor({ timeout: 20000 });
      // An unchanged path alone wouldn't prove the room is still drawn, so its bar is counted as
      // well.
      check(pathOf(page) === `/live/${live}`, `the room stays under Add money, not ${pathOf(page)}`);
      // Exactly one: zero would mean the room was taken down, two that a second copy was opened.
      check((await page.getByTestId('live.bar.input').count()) === 1, "the room's bar is still there");
      await screenshot(page, 'gift-top-up-over-room');
    },
  },
];
