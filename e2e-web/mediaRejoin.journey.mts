// A publisher that reloads while others watch comes back as a new participant: the watchers take its new
// tracks on the same subscriber connection and see its camera again, with no offer refused and no reconnect on the
// way.
import { check, type Journey } from './harness.mts';
import { MediaTab } from './mediaRoom.mts';
import type { PageEvent } from './mediaPage/page';

const both = { camera: true, microphone: true };

const subscribedTo = (identity: string) => (e: PageEvent) =>
  e.kind === 'trackSubscribed' && e.identity === identity && e.source === 'camera';

export const journeys: Journey[] = [
  {
    name: "a host who reloads while Bayo watches is seen again in Bayo's same room",
    webrtc: true,
    async run(ctx) {
      const host = await MediaTab.open(ctx.page, ctx.url);
      const other = await ctx.newUser();
      const bayo = await MediaTab.open(other.page, ctx.url);
      await host.joined({ identity: 'acc_ada.first', room: 'live-r', role: 'host' }, both);
      await bayo.joined({ identity: 'acc_bayo.one', room: 'live-r', role: 'viewer' });
      await bayo.sees("Bayo takes the host's camera", subscribedTo('acc_ada.first'));
      await bayo.framesPast('acc_ada.first', 10, "the host's camera moves at Bayo's");
      // a reload: the page goes, and the app joins again under a new identity
      const again = await MediaTab.open(ctx.page, ctx.url);
      await again.joined({ identity: 'acc_ada.second', room: 'live-r', role: 'host' }, both);
      await bayo.sees("Bayo takes the returned host's camera", subscribedTo('acc_ada.second'), 30000);
      await bayo.framesPast('acc_ada.second', 10, "the returned host's camera moves at Bayo's");
      const refused = other.errors.filter((e) => /offer|negotiat/i.test(e));
      check(refused.length === 0, `Bayo's room took every offer: ${refused.join(' | ')}`);
      // The first host's sections were the ones the others shared their transport with: closing them once cut
      // Bayo's connection, and the new camera came only after his room joined again.
      const rejoined = (await bayo.events()).filter((e) => e.kind === 'reconnecting' || e.kind === 'disconnected');
      check(rejoined.length === 0, `Bayo's room stayed connected: ${JSON.stringify(rejoined)}`);
    },
  },
];
