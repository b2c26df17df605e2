// The place page's rules that need no screen: what the claim section shows, what "Book" opens, and the
// directions link to the outside maps service.
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';
import { ExploreItem } from '@/core/api/models/explore';
import { type BizView, type Service } from '@/features/business';

import { _count, _s, Place } from './models';

export type ClaimStatus = 'pending' | 'approved' | 'rejected' | string;

/** The current account's claim of a place. */
export class PlaceClaim {
  constructor(readonly status: ClaimStatus) {}

  static fromJson(json: JsonObject): PlaceClaim {
    return new PlaceClaim(_s(json.status) ?? 'pending');
  }
}

/** The posts of an answer that read as grid tiles; an entry without an account object, or that fails, is left out. */
function postsOf(v: JsonValue): ExploreItem[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((entry) => {
    if (!isJsonObject(entry) || !isJsonObject(entry.account)) return [];
    try {
      return [ExploreItem.fromJson(entry)];
    } catch {
      return [];
    }
  });
}

/** The place page's record. */
export class PlaceDetail {
  constructor(
    readonly place: Place,
    readonly canClaim: boolean,
    readonly postCount: number,
    readonly attribution: string | undefined,
    readonly myClaim?: PlaceClaim,
    readonly osmUrl?: string,
    readonly posts: readonly ExploreItem[] = [],
  ) {}

  static fromJson(json: JsonObject): PlaceDetail {
    const claim = json.my_claim;
    return new PlaceDetail(
      Place.fromJson(json),
      json.can_claim === true,
      _count(json.post_count),
      _s(json.attribution),
      isJsonObject(claim) ? PlaceClaim.fromJson(claim) : undefined,
      _s(json.osm_url),
      postsOf(json.posts ?? null),
    );
  }

  /** The record with the claim sent on this visit, which leaves no claim to offer. */
  withClaim(claim: PlaceClaim): PlaceDetail {
    return new PlaceDetail(this.place, false, this.postCount, this.attribution, claim, this.osmUrl, this.posts);
  }
}

export const PENDING_TEXT = "Your claim is with our team. We'll let you know once it's checked.";
export const APPROVED_TEXT = 'Approved. This place is linked to your business now.';
export const REJECTED_TEXT =
  "Your last claim wasn't approved. If it's yours, try again with a note our team can check.";
export const INVITE_TEXT = 'Claim it to show your Kavoru page here, take bookings and answer customers.';
export const SWITCH_TEXT = 'Own this place? Switch to your business account to claim it.';
export const FINISH_TEXT = 'Own this place? Finish your business page first, then you can claim it.';

export type ClaimSection =
  | { kind: 'none' }
  | { kind: 'status'; glyph: string; text: string }
  | { kind: 'invite'; text: string }
  | { kind: 'switch' }
  | { kind: 'finish' };

/** The first that holds: claimed, a live claim, may claim, a personal account, a page to finish. */
export function claimSection(detail: PlaceDetail, accountType: string | undefined): ClaimSection {
  const status = detail.myClaim?.status;
  if (detail.place.claimed) return { kind: 'none' };
  if (status === 'pending') return { kind: 'status', glyph: '\u{E028}', text: PENDING_TEXT };
  if (status === 'approved') return { kind: 'status', glyph: '\u{E024}', text: APPROVED_TEXT };
  if (detail.canClaim) return { kind: 'invite', text: status === 'rejected' ? REJECTED_TEXT : INVITE_TEXT };
  if (accountType !== 'business') return { kind: 'switch' };
  return { kind: 'finish' };
}

/** The services "Book" may offer, in the page's order. */
export const bookableServices = (view: BizView): Service[] =>
  view.services.filter((s) => s.active && s.bookable && (s.durationMin ?? 0) >= 1);

export type BookingStep =
  { kind: 'profile' } | { kind: 'sheet'; service: Service } | { kind: 'choose'; services: Service[] };

/** What "Book" opens: the profile when nothing can be booked here by this account, else the sheet or a choice. */
export function bookingStep(view: BizView): BookingStep {
  const services = bookableServices(view);
  if (!view.modes.booking || services.length === 0 || view.isOwner) return { kind: 'profile' };
  return services.length === 1 ? { kind: 'sheet', service: services[0]! } : { kind: 'choose', services };
}

export { directionsUrl } from './directions';
