import { type JsonApi, path } from '@/core/api';
import { type Lifecycle } from '@/platform/lifecycle';

import { type GiftNudge, type NudgeSurface } from './giftNudge';
import { type GiftNudges } from './GiftNudges';
import { checkTopUp, untilResumed, type Waits } from './topUp';

/** What the screen that showed the nudge lends the top-up. */
export interface TopUpContext {
  api: Pick<JsonApi, 'post'>;
  lifecycle: Lifecycle;
  /** Opens the wallet's top-up; answers its reference once the user went to pay, else nothing. */
  startTopUp(suggestMinor: number | undefined): Promise<string | undefined>;
  push(location: string): unknown;
  /** Replaces the message on screen; absent where the screen has no place for one. */
  say?: (text: string) => void;
  waits?: Waits;
}

/**
 * The "top up" answer to a nudge (the caller has hidden it): the top-up, then once the user is back and the money
 * is in, the gift sheet where they were, or a pending gift and the way back there.
 */
export async function nudgeTopUp(
  ctx: TopUpContext,
  nudges: GiftNudges,
  nudge: GiftNudge,
  stillHere: () => boolean,
  surface: NudgeSurface,
  openGifts: () => void,
  targetId: string,
): Promise<void> {
  nudges.act(nudge.id, 'topup');
  const reference = await ctx.startTopUp(nudge.suggestMinor >= 1 ? nudge.suggestMinor : undefined);
  if (reference === undefined) return;
  await untilResumed(ctx.lifecycle, ctx.waits);
  const status = await checkTopUp(ctx.api, reference, { waits: ctx.waits });
  if (status === 'completed') {
    if (stillHere()) {
      ctx.say?.(`Top-up done. Pick a gift for @${nudge.creator.handle}.`);
      openGifts();
      return;
    }
    nudges.keepPending({ surface, targetId, creator: nudge.creator });
    ctx.push(surface === 'live' ? path`/live/${targetId}` : path`/hive/${targetId}`);
    return;
  }
  ctx.say?.(
    status === 'failed'
      ? "That payment wasn't completed. No money was taken."
      : "Your payment is still being confirmed. We'll notify you when it lands.",
  );
}
