import { nairaOf } from '@/core/money';

import { type PublicTiers, type SubTier, type Subscription } from '../models';
import { _day } from './day';

export const tierText = {
  perks: 'Subscribe for perks: a badge in chat, subscriber-only posts and lives, and the Lounge.',
  note: 'Renews every month from your wallet. Cancel any time: you keep the perks until the month you paid for ends.',
  switching: ' Switching starts a new month on the new tier.',
  resumed: 'Your subscription renews again',
  cancelled: 'Cancelled. Your perks last until the month ends.',
  failed: 'Something went wrong.',
} as const;

export interface TierCard {
  tier: SubTier;
  isMine: boolean;
  /** "Your tier" on one's own card, else the button's label. */
  action: 'Your tier' | 'Subscribe' | 'Switch';
}

export interface StatusBlock {
  title: string;
  line: string;
  isPastDue: boolean;
  change: 'Cancel' | 'Resume' | undefined;
}

export type TierCardsView = { kind: 'none' } | { kind: 'shown'; status: StatusBlock | undefined; cards: TierCard[] };

/** The viewer's subscription unless it has ended: an expired one counts as none. */
export const currentOf = (tiers: PublicTiers | undefined): Subscription | undefined =>
  tiers?.subscription?.status === 'expired' ? undefined : tiers?.subscription;

export function statusBlock(sub: Subscription): StatusBlock {
  const months = sub.months >= 2 ? ` · ${sub.months} months` : '';
  const price = nairaOf(sub.tierPriceMinor ?? sub.priceMinor);
  const line =
    sub.status === 'past_due'
      ? `Renewal failed: top up by ${_day(sub.graceUntil)} to keep your perks`
      : sub.autoRenew
        ? `Renews ${_day(sub.currentPeriodEnd)} for ${price}`
        : `Ends ${_day(sub.currentPeriodEnd)}`;
  const change = sub.status !== 'active' ? undefined : sub.autoRenew ? 'Cancel' : 'Resume';
  return { title: `${sub.tierName ?? ''} subscriber${months}`, line, isPastDue: sub.status === 'past_due', change };
}

/** What the tier cards show for a creator's loaded tiers. */
export function tierCardsView(tiers: PublicTiers | undefined): TierCardsView {
  if (!tiers?.any) return { kind: 'none' };
  const current = currentOf(tiers);
  return {
    kind: 'shown',
    status: current && statusBlock(current),
    cards: tiers.tiers.map((tier) => {
      const isMine = current !== undefined && current.tierId === tier.id;
      return { tier, isMine, action: isMine ? 'Your tier' : current ? 'Switch' : 'Subscribe' };
    }),
  };
}

/** The tiers sheet's title: an invitation until the viewer subscribes, then what they hold. */
export const sheetTitle = (name: string, tiers: PublicTiers | undefined): string =>
  currentOf(tiers) === undefined ? `Subscribe to ${name}` : `Your subscription to ${name}`;

/** The confirmation's note: the switching sentence only while a subscription is current. */
export const payNote = (isSwitching: boolean) => tierText.note + (isSwitching ? tierText.switching : '');
