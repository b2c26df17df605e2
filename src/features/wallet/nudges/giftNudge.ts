import { AccountBrief } from '@/core/api';
import { isJsonObject } from '@/core/api/json';

/** A number's whole part; anything else 0. */
export const nudgeInt = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/** A non-empty text, or nothing. */
export const nudgeStr = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export type NudgeKind = 'topup' | 'gift';
export type NudgeSurface = 'hive' | 'live';

function creatorOf(value: unknown): AccountBrief {
  const o = isJsonObject(value) ? value : {};
  const handle = nudgeStr(o.handle) ?? '';
  return new AccountBrief({
    accountId: nudgeStr(o.id) ?? '',
    handle,
    displayName: nudgeStr(o.display_name) ?? handle,
    type: nudgeStr(o.type) ?? 'personal',
    isVerified: o.is_verified === true,
    avatarUrl: nudgeStr(o.avatar_url),
    avatarShape: 'hex',
    isOfficial: false,
  });
}

/** One suggestion of the service to send a creator a gift, or first to top up. */
export class GiftNudge {
  private constructor(
    readonly id: string,
    readonly kind: NudgeKind,
    readonly message: string,
    readonly cta: string,
    readonly creator: AccountBrief,
    /** Kobo suggested for a top-up; 0 when none. */
    readonly suggestMinor: number,
  ) {}

  static fromJson(json: unknown): GiftNudge {
    const o = isJsonObject(json) ? json : {};
    const kind: NudgeKind = o.kind === 'topup' ? 'topup' : 'gift';
    const creator = creatorOf(o.creator);
    const message =
      nudgeStr(o.message) ?? `${kind === 'topup' ? 'Top up your wallet and send @' : 'Send @'}${creator.handle} a gift`;
    const cta = nudgeStr(o.cta) ?? (kind === 'topup' ? 'Top up' : 'Send a gift');
    return new GiftNudge(nudgeStr(o.nudge_id) ?? '', kind, message, cta, creator, nudgeInt(o.suggest_minor));
  }
}

/** What one check answered: a nudge, a wait before asking about the target again, or never again. */
export interface NudgeCheck {
  nudge?: GiftNudge;
  retryAfter?: number;
  stop: boolean;
}

const DEFAULT_RETRY_S = 120;

export function readNudgeCheck(json: Readonly<Record<string, unknown>>): NudgeCheck {
  if (json.show === true) {
    const nudge = GiftNudge.fromJson(json);
    // A nudge the app could neither act on nor name its creator is worth nothing.
    if (nudge.id === '' || nudge.creator.accountId === '') return { retryAfter: DEFAULT_RETRY_S, stop: false };
    return { nudge, stop: false };
  }
  if (!Object.hasOwn(json, 'retry_after')) return { retryAfter: DEFAULT_RETRY_S, stop: false };
  const r = json.retry_after;
  if (typeof r !== 'number' || !Number.isFinite(r)) return { stop: true };
  return { retryAfter: Math.max(1, Math.trunc(r)), stop: false };
}

/** A gift to offer when the user comes back to where a top-up began. */
export interface PendingGift {
  surface: NudgeSurface;
  targetId: string;
  creator: AccountBrief;
  /** Epoch ms. */
  at: number;
}
