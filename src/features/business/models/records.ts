// The app's readings of business answers: bookings, the business page, reviews and on-demand requests.
import { type AccountBrief } from '@/core/api';
import { isJsonObject, type JsonObject } from '@/core/api/json';

import {
  _acct,
  _acctOpt,
  _dOpt,
  _i,
  _l,
  _t,
  _tOpt,
  flag,
  flagOpt,
  objectOrEmpty,
  requiredText,
  text,
  textOpt,
} from './readers';
import { HoursItem, Modes, Service, Walkin } from './settings';

/**
 * The constructor takes its values by position, so fromJson must pass them in this same order;
 * neighbours of one type, such as startsAt and endsAt, would swap without a compile error.
 */
export class Booking {
  constructor(
    readonly id: string,
    readonly business: AccountBrief,
    readonly customer: AccountBrief,
    readonly serviceId: string | undefined,
    readonly serviceName: string,
    readonly durationMin: number,
    readonly price: number | undefined,
    readonly currency: string | undefined,
    readonly startsAt: Date,
    readonly endsAt: Date,
    readonly status: string,
    readonly note: string | undefined,
    readonly proposedStartsAt: Date | undefined,
    readonly proposalNote: string | undefined,
    readonly respondBy: Date | undefined,
    readonly reason: string | undefined,
    readonly cancelledBy: string | undefined,
    readonly ondemand: boolean,
    readonly createdAt: Date,
    readonly role: string,
    readonly canCancel: boolean,
    readonly cancelUntil: Date | undefined,
    readonly canReview: boolean,
    readonly tz: string,
    readonly address: string | undefined,
    readonly rescheduleBy: string | undefined,
    readonly canReschedule: boolean,
  ) {}

  /**
   * Throws BizReadError when the id is not text, when either account is missing or not an object,
   * or when starts_at, ends_at or created_at is of a kind other than text or null. Other keys fall
   * back one by one: duration_min 45.9 reads as 45, while "45" as text reads as 60.
   */
  static fromJson(o: JsonObject): Booking {
    return new Booking(
      requiredText(o.id, 'booking id'),
      _acct(o.business),
      _acct(o.customer),
      textOpt(o.service_id),
      text(o.service_name, ''),
      _i(o.duration_min, 60),
      _dOpt(o.price),
      textOpt(o.currency),
      _t(o.starts_at),
      _t(o.ends_at),
      text(o.status, 'requested'),
      textOpt(o.note),
      _tOpt(o.proposed_starts_at),
      textOpt(o.proposal_note),
      _tOpt(o.respond_by),
      textOpt(o.reason),
      textOpt(o.cancelled_by),
      flag(o.ondemand, false),
      _t(o.created_at),
      text(o.role, 'customer'),
      flag(o.can_cancel, false),
      _tOpt(o.cancel_until),
      flag(o.can_review, false),
      text(o.tz, 'Africa/Lagos'),
      textOpt(o.address),
      textOpt(o.reschedule_by),
      flag(o.can_reschedule, false),
    );
  }

  /** The business asked for a move of a confirmed booking, or the customer did, and it waits. */
  get moveAsked(): boolean {
    // All three are needed: a proposed time on a booking still 'requested' does not count, nor
    // does one without rescheduleBy.
    return this.status === 'confirmed' && this.rescheduleBy !== undefined && this.proposedStartsAt !== undefined;
  }
}

export class BookingPolicy {
  constructor(
    /** 0: free to cancel any time before the start. */
    readonly cancelCutoffMin: number,
    readonly responseWindowMin: number,
  ) {}

  /**
   * The defaults replace missing values, not zero: response_window_min sent as 0 stays 0, and only
   * an absent or non-numeric one becomes 15.
   */
  static fromJson(o: JsonObject): BookingPolicy {
    return new BookingPolicy(_i(o.cancel_cutoff_min), _i(o.response_window_min, 15));
  }
}

/**
 * An undefined average means that no number came, which is kept apart from an average of 0.
 */
export class Rating {
  constructor(
    readonly average: number | undefined,
    readonly count: number,
  ) {}

  /**
   * One shared instance stands for every rating that is not an object; its fields are readonly, so
   * holders need no copy.
   */
  static readonly none = new Rating(undefined, 0);

  static fromJson(v: unknown): Rating {
    if (!isJsonObject(v)) return Rating.none;
    return new Rating(_dOpt(v.average), _i(v.count));
  }
}

export class Faq {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(o: JsonObject): Faq {
    return new Faq(text(o.question, ''), text(o.answer, ''));
  }

  toJson() {
    return { question: this.question, answer: this.answer };
  }
}

/** The business page record. */
export class BizView {
  constructor(
    readonly account: AccountBrief,
    readonly category: string | undefined,
    readonly description: string | undefined,
    readonly phone: string | undefined,
    readonly website: string | undefined,
    readonly addressLine: string | undefined,
    readonly areaName: string | undefined,
    readonly lat: number,
    readonly lng: number,
    readonly modes: Modes,
    readonly hours: readonly HoursItem[],
    readonly openNow: boolean | undefined,
    readonly faqs: readonly Faq[],
    readonly services: readonly Service[],
    readonly rating: Rating,
    readonly isOwner: boolean,
    readonly walkin: Walkin | undefined,
    readonly bookingPolicy: BookingPolicy | undefined,
    readonly tourRooms: number,
  ) {}

  /**
   * The whole page fails when the account is missing or one service lacks a text id, since those
   * readers throw. List elements that are not objects are dropped before mapping, so they cost
   * only themselves.
   */
  static fromJson(o: JsonObject): BizView {
    // With no area object both name lookups find nothing and areaName is undefined; an empty
    // display_name is still text, so it wins over name.
    const area = objectOrEmpty(o.area);
    // walkin and booking_policy are read only from an object: Walkin.fromJson on an empty one
    // would yield an enabled walk-in, where undefined tells that none was sent. A missing lat or
    // lng becomes 0.
    return new BizView(
      _acct(o.account),
      textOpt(o.category),
      textOpt(o.description),
      textOpt(o.phone),
      textOpt(o.website),
      textOpt(o.address_line),
      textOpt(area.display_name) ?? textOpt(area.name),
      _dOpt(o.lat) ?? 0,
      _dOpt(o.lng) ?? 0,
      Modes.fromJson(o.modes),
      _l(o.hours).map(HoursItem.fromJson),
      flagOpt(o.open_now),
      _l(o.faqs).map(Faq.fromJson),
      _l(o.services).map(Service.fromJson),
      Rating.fromJson(o.rating),
      flag(o.is_owner, false),
      isJsonObject(o.walkin) ? Walkin.fromJson({ ...o.walkin }) : undefined,
      isJsonObject(o.booking_policy) ? BookingPolicy.fromJson({ ...o.booking_policy }) : undefined,
      _i(o.tour_rooms),
    );
  }

  /** The services a customer books at a slot, in their order; none on one's own business or with bookings off. */
  get bookable(): Service[] {
    // An active, bookable service of 30 minutes passes canBook; one with no length, or a length of
    // 0, is left out.
    if (!this.modes.booking || this.isOwner) return [];
    return this.services.filter((s) => s.canBook);
  }
}

export class BizReview {
  constructor(
    readonly id: string,
    readonly author: AccountBrief,
    readonly rating: number,
    readonly body: string | undefined,
    readonly reply: string | undefined,
    readonly createdAt: Date,
  ) {}

  /**
   * The score is truncated, not rounded: 4.7 reads as 4, and a missing one as 0. A review without
   * a text id or an author object throws.
   */
  static fromJson(o: JsonObject): BizReview {
    return new BizReview(
      requiredText(o.id, 'review id'),
      _acct(o.author),
      _i(o.rating),
      textOpt(o.body),
      textOpt(o.reply),
      _t(o.created_at),
    );
  }
}

export class Ondemand {
  constructor(
    readonly id: string,
    readonly customer: AccountBrief | undefined,
    readonly service: string,
    readonly note: string | undefined,
    readonly status: string,
    readonly expiresAt: Date,
    readonly notifiedCount: number,
    readonly distanceM: number | undefined,
    readonly business: AccountBrief | undefined,
    readonly bookingId: string | undefined,
  ) {}

  /**
   * A customer or business that is not an object reads as undefined instead of failing the record;
   * viewOf then shows a matched request without a business as missed.
   */
  static fromJson(o: JsonObject): Ondemand {
    const id = requiredText(o.id, 'request id');
    // Not kept, but a time of another kind is a broken answer.
    _t(o.created_at);
    // An absent expires_at reads as the present moment, not as a request without a limit.
    return new Ondemand(
      id,
      _acctOpt(o.customer),
      text(o.service, ''),
      textOpt(o.note),
      text(o.status, 'open'),
      _t(o.expires_at),
      _i(o.notified_count),
      _dOpt(o.distance_m),
      _acctOpt(o.business),
      textOpt(o.booking_id),
    );
  }
}
