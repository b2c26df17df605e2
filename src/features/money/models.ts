// The records of the creator economy as the service sends them. They read more strictly than the generated
// records: a number sent as text reads 0 (or absent), never converted.
import { AccountBrief, isJsonObject, type JsonObject, type JsonValue } from '@/core/api';

/**
 * Turns anything that is no object into an empty one, so nested fields can be read without checks
 * and fall to their own defaults.
 */
const _m = (v: JsonValue | undefined): JsonObject => (isJsonObject(v) ? v : {});
/**
 * Drops entries that are no objects and copies the others one level deep, in their order. Objects
 * nested inside an entry are still shared with the source.
 */
const _l = (v: JsonValue | undefined): JsonObject[] =>
  Array.isArray(v) ? v.filter(isJsonObject).map((o) => ({ ...o })) : [];
/**
 * Cuts fractions toward zero, so 1500.9 gives 1500 and -20.5 gives -20. Text, null and missing
 * values give 0, so use `_io` where absent must differ from zero.
 */
const _i = (v: JsonValue | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const _io = (v: JsonValue | undefined): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
/**
 * Keeps the fraction, which `_i` would cut: a rate of 0.25 would otherwise read as 0.
 */
const _real = (v: JsonValue | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Always gives a string: 42 becomes '42', and a missing or null id becomes the text 'null'.
 * Records without an id therefore share one id, and a caller that needs to tell absence apart has
 * to test for it first.
 */
const _id = (v: JsonValue | undefined): string =>
  v === undefined || v === null ? 'null' : typeof v === 'string' ? v : JSON.stringify(v);
const _text = (v: JsonValue | undefined, fallback = ''): string => (typeof v === 'string' ? v : fallback);
const _texto = (v: JsonValue | undefined): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Needs a literal true; 1 and 'true' both read as false.
 */
const _flag = (v: JsonValue | undefined): boolean => v === true;
/**
 * The reverse default of `_flag`: a literal false alone turns it off, so missing and null read as
 * true.
 */
const _flagOn = (v: JsonValue | undefined): boolean => v !== false;
/**
 * Accepts text alone, so a numeric timestamp gives undefined. Text that does not parse, such as
 * 'soon', also gives undefined instead of an invalid Date that would fail later, for example in
 * `toISOString`.
 */
const _time = (v: JsonValue | undefined): Date | undefined => {
  if (typeof v !== 'string') return undefined;
  const at = Date.parse(v);
  return Number.isNaN(at) ? undefined : new Date(at);
};
/**
 * Catches the error of a malformed account so that one bad author or host leaves that field
 * undefined and does not fail the whole record.
 */
const _acc = (v: JsonValue | undefined): AccountBrief | undefined => {
  if (!isJsonObject(v)) return undefined;
  try {
    return AccountBrief.fromJson(v);
  } catch {
    // An account without its id or handle is no account to show.
    return undefined;
  }
};
/** An account read from any value; none when it is not one. */
export const accountOf = (v: JsonValue | undefined) => _acc(v);
/**
 * Expects `lo` to be no greater than `hi`. NaN would pass through, but the callers give it results
 * of `_i`, which are finite.
 */
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));
const MONTHS_MAX = 1_073_741_824;

/** A subscriber's badge beside names. */
export class SubBadge {
  /**
   * The constructor is private, so `fromJson` is the one way in and `rank` stays within 1 to 3 and
   * `months` at 1 or more.
   */
  private constructor(
    readonly tier: string,
    readonly rank: number,
    readonly months: number,
  ) {}

  /**
   * A value that is no object means no badge, but an empty object still gives one, with an empty
   * tier, rank 1 and 1 month.
   */
  static fromJson(v: JsonValue | undefined): SubBadge | undefined {
    if (!isJsonObject(v)) return undefined;
    return new SubBadge(_text(v.tier), clamp(_i(v.rank), 1, 3), clamp(_i(v.months), 1, MONTHS_MAX));
  }
}

/** One message of a creator's Lounge. */
export class LoungeMsg {
  private constructor(
    readonly id: string,
    readonly body: string,
    readonly author: AccountBrief | undefined,
    readonly isHost: boolean,
    readonly subscriber: SubBadge | undefined,
  ) {}

  /**
   * A missing author first becomes an empty object, which has no id or handle, so `author` ends up
   * undefined and the message is still kept.
   */
  static fromJson(json: JsonObject): LoungeMsg {
    return new LoungeMsg(
      _id(json.id),
      _text(json.body),
      _acc(_m(json.author)),
      _flag(json.is_host),
      SubBadge.fromJson(json.subscriber),
    );
  }
}

export class SubTier {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | undefined,
    readonly priceMinor: number,
    readonly perks: readonly string[],
    readonly position: number,
    readonly active: boolean,
    readonly subscribers: number | undefined,
  ) {}

  /** Throws when "perks" is there but is no list: the caller counts the load as failed. */
  static fromJson(json: JsonObject): SubTier {
    // Missing and null both mean no perks. Inside a list, entries that are not text are dropped
    // without an error: ['a', 3, 'b'] gives ['a', 'b'].
    const perks = json.perks;
    if (perks !== undefined && perks !== null && !Array.isArray(perks)) throw new Error('perks is not a list');
    return new SubTier(
      _id(json.id),
      _text(json.name),
      _texto(json.description),
      _i(json.price_minor),
      Array.isArray(perks) ? perks.filter((p): p is string => typeof p === 'string') : [],
      _i(json.position),
      _flagOn(json.active),
      _io(json.subscribers),
    );
  }

  /** The badge rank of the tier, 1 to 3. */
  get rank(): number {
    // Positions count from 0, so position 0 has rank 1, and position 5 gives 6, cut to 3.
    // `position` itself stays as it was sent.
    return clamp(this.position + 1, 1, 3);
  }
}

export class Subscription {
  private constructor(
    readonly status: string,
    readonly autoRenew: boolean,
    readonly priceMinor: number,
    readonly months: number,
    readonly currentPeriodEnd: Date | undefined,
    readonly graceUntil: Date | undefined,
    readonly host: AccountBrief | undefined,
    readonly tierId: string | undefined,
    readonly tierName: string | undefined,
    readonly tierPriceMinor: number | undefined,
  ) {}

  /**
   * Flattens the nested tier into three optional fields. The tier id is tested for null before
   * `_id` reads it, since `_id` would turn its absence into the text 'null'. A subscription
   * without a status counts as active, and 0 months reads as 1.
   */
  static fromJson(json: JsonObject): Subscription {
    const tier = _m(json.tier);
    return new Subscription(
      _text(json.status, 'active'),
      _flag(json.auto_renew),
      _i(json.price_minor),
      clamp(_i(json.months), 1, MONTHS_MAX),
      _time(json.current_period_end),
      _time(json.grace_until),
      _acc(json.host),
      tier.id === undefined || tier.id === null ? undefined : _id(tier.id),
      _texto(tier.name),
      _io(tier.price_minor),
    );
  }
}

/** A creator's tiers as a viewer sees them, with the viewer's subscription to them. */
export class PublicTiers {
  private constructor(
    readonly tiers: readonly SubTier[],
    readonly subscription: Subscription | undefined,
  ) {}

  /**
   * Entries that are no objects are skipped, but a tier whose perks are malformed throws and takes
   * the whole record with it, so no partial list of tiers comes back.
   */
  static fromJson(json: JsonObject): PublicTiers {
    const tiers = Array.isArray(json.tiers) ? json.tiers.filter(isJsonObject).map(SubTier.fromJson) : [];
    return new PublicTiers(
      tiers,
      isJsonObject(json.subscription) ? Subscription.fromJson(json.subscription) : undefined,
    );
  }

  /**
   * Looks at whether a subscription is present, not at its status, so an expired one with no tiers
   * left still gives true.
   */
  get any(): boolean {
    return this.tiers.length > 0 || this.subscription !== undefined;
  }
}

/**
 * Keeps the record as it came and reads a field each time its getter is used, so building it
 * cannot fail on bad values. A count that is missing or sent as text reads as 0.
 */
export class SubStats {
  constructor(private readonly raw: JsonObject) {}
  get subscribers() {
    return _i(this.raw.subscribers);
  }
  get fresh() {
    return _i(this.raw.new);
  }
  get churned() {
    return _i(this.raw.churned);
  }
  get churnRate() {
    return _real(this.raw.churn_rate);
  }
  get ending() {
    return _i(this.raw.ending);
  }
  get pastDue() {
    return _i(this.raw.past_due);
  }
  get payments() {
    return _i(this.raw.payments);
  }
  get revenueNetMinor() {
    return _i(this.raw.revenue_net_minor);
  }
  get mrrMinor() {
    return _i(this.raw.mrr_minor);
  }
  get mrrNetMinor() {
    return _i(this.raw.mrr_net_minor);
  }
  get feeBps() {
    return _i(this.raw.fee_bps);
  }
  /**
   * Builds a new array on each read, so two reads are never the same object; hold the result in a
   * variable when identity matters. A numeric day such as 20270105 becomes the text '20270105'.
   */
  get series(): { day: string; net: number }[] {
    return _l(this.raw.series).map((p) => ({ day: _id(p.day), net: _i(p.net_minor) }));
  }
}

export class FundCheck {
  private constructor(
    readonly label: string,
    readonly ok: boolean,
    readonly hint: string | undefined,
    readonly progress: number | undefined,
    readonly target: number | undefined,
  ) {}

  /**
   * `progress` and `target` stay undefined when not sent, so a check without a measure differs
   * from one standing at 0.
   */
  static fromJson(json: JsonObject): FundCheck {
    return new FundCheck(_text(json.label), _flag(json.ok), _texto(json.hint), _io(json.progress), _io(json.target));
  }
}

export class MyFund {
  constructor(private readonly raw: JsonObject) {}
  get eligible() {
    return _flag(this.raw.eligible);
  }
  get checks(): FundCheck[] {
    return _l(this.raw.checks).map(FundCheck.fromJson);
  }
  /**
   * A missing month becomes an empty object. The pool and the estimate then read as undefined,
   * while the watch minutes and views read as 0.
   */
  get month(): JsonObject {
    return _m(this.raw.month);
  }
  get poolMinor() {
    return _io(this.month.pool_minor);
  }
  get estimateMinor() {
    return _io(this.month.estimate_minor);
  }
  get watchMinutes() {
    return _i(this.month.watch_minutes);
  }
  get views() {
    return _i(this.month.views);
  }
  get statements(): JsonObject[] {
    return _l(this.raw.statements);
  }
}

/** The ticket settings and counters of one paid live. */
export class TicketConfig {
  private constructor(private readonly raw: JsonObject) {}

  /**
   * Gives undefined when there is no ticket object. Otherwise it copies the top level, so a field
   * later reassigned on the source object does not change this record.
   */
  static from(v: JsonValue | undefined): TicketConfig | undefined {
    return isJsonObject(v) ? new TicketConfig({ ...v }) : undefined;
  }
  get priceMinor() {
    return _i(this.raw.price_minor);
  }
  get currentPriceMinor() {
    return _i(this.raw.current_price_minor);
  }
  /**
   * Undefined when no early price was sent, which keeps it apart from an early price of 0. `cap`
   * and `remaining` follow the same rule.
   */
  get earlyPriceMinor() {
    return _io(this.raw.early_price_minor);
  }
  get earlyUntil() {
    return _time(this.raw.early_until);
  }
  get minMinutes() {
    return _i(this.raw.min_minutes);
  }
  get freeForSubscribers() {
    return _flag(this.raw.free_for_subscribers);
  }
  get previewS() {
    return _i(this.raw.preview_s);
  }
  get cap() {
    return _io(this.raw.cap);
  }
  get sold() {
    return _i(this.raw.sold);
  }
  get remaining() {
    return _io(this.raw.remaining);
  }
  /**
   * Read from its own field, not worked out from `cap`, `sold` or `remaining`.
   */
  get soldOut() {
    return _flag(this.raw.sold_out);
  }
  /** The host's alone: ticket money Kavoru holds until the live has happened. */
  get heldMinor() {
    return _io(this.raw.held_minor);
  }
  /** The host's alone: ticket money paid to the host, after the fee. */
  get paidMinor() {
    return _io(this.raw.paid_minor);
  }
}

export class TicketInfo {
  private constructor(
    readonly ticket: TicketConfig | undefined,
    readonly access: string | undefined,
    readonly previewEndsAt: Date | undefined,
  ) {}

  static fromJson(json: JsonObject): TicketInfo {
    return new TicketInfo(TicketConfig.from(json.ticket), _texto(json.access), _time(json.preview_ends_at));
  }
}

export interface BattleSide {
  readonly liveId: string;
  readonly host: AccountBrief | undefined;
  readonly score: number;
}

export interface Mvp {
  readonly account: AccountBrief;
}

/**
 * Always gives a side, even from a missing value: live id 'null', no host and score 0. That lets
 * `a` and `b` of a battle be read without checks.
 */
const _side = (v: JsonValue | undefined): BattleSide => {
  const o = _m(v);
  return { liveId: _id(o.live_id), host: _acc(o.host), score: _i(o.score) };
};
/**
 * An entry whose account cannot be read adds nothing, so each Mvp in the result has an account,
 * and the order is kept.
 */
const _mvps = (v: JsonValue | undefined): Mvp[] =>
  _l(v).flatMap((o) => {
    const account = isJsonObject(o.account) ? _acc(o.account) : undefined;
    return account ? [{ account }] : [];
  });

export class Battle {
  private constructor(
    readonly id: string,
    readonly status: string,
    readonly durationS: number,
    readonly endsAt: Date | undefined,
    readonly serverNow: Date | undefined,
    readonly a: BattleSide,
    readonly b: BattleSide,
    readonly winner: string | undefined,
    readonly endReason: string | undefined,
    readonly mvpsA: readonly Mvp[],
    readonly mvpsB: readonly Mvp[],
  ) {}

  /**
   * A battle sent without a status counts as ended, so an incomplete record does not show as
   * running.
   */
  static fromJson(json: JsonObject): Battle {
    const mvps = _m(json.mvps);
    return new Battle(
      _id(json.id),
      _text(json.status, 'ended'),
      _i(json.duration_s),
      _time(json.ends_at),
      _time(json.server_now),
      _side(json.a),
      _side(json.b),
      _texto(json.winner),
      _texto(json.end_reason),
      _mvps(mvps.a),
      _mvps(mvps.b),
    );
  }

  /**
   * Not the opposite of `ended`: with any other status both are false.
   */
  get active() {
    return this.status === 'active';
  }
  get ended() {
    return this.status === 'ended';
  }

  /**
   * Returns a new battle and leaves this one as it was. The scores are always replaced, but the
   * MVP lists change together or not at all: an empty or non-object `mvps` keeps both, while `{ a:
   * [z] }` sets side a to z and empties side b.
   */
  withScores(scoreA: number, scoreB: number, mvps: JsonValue | undefined): Battle {
    const m = _m(mvps);
    const fresh = Object.keys(m).length > 0;
    return new Battle(
      this.id,
      this.status,
      this.durationS,
      this.endsAt,
      this.serverNow,
      { ...this.a, score: scoreA },
      { ...this.b, score: scoreB },
      this.winner,
      this.endReason,
      fresh ? _mvps(m.a) : this.mvpsA,
      fresh ? _mvps(m.b) : this.mvpsB,
    );
  }
}

export class ShopItem {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly priceMinor: number,
    readonly livePriceMinor: number,
    readonly discountPct: number | undefined,
    readonly thumbUrl: string | undefined,
    readonly inStock: boolean,
  ) {}

  /**
   * The live price is tested before it is read because `_i` turns null into 0. With a price of
   * 5000 and a null live price, both prices are 5000. Stock counts as available unless a literal
   * false was sent.
   */
  static fromJson(json: JsonObject): ShopItem {
    const price = _i(json.price_minor);
    return new ShopItem(
      _id(json.id),
      _text(json.title),
      price,
      typeof json.live_price_minor === 'number' ? _i(json.live_price_minor) : price,
      _io(json.discount_pct),
      _texto(json.thumb_url),
      _flagOn(json.in_stock),
    );
  }

  /** A live-only discount is in force. */
  get isDiscounted(): boolean {
    // Needs both signs: a lower live price without a percentage does not count, nor does a
    // percentage when the two prices are equal.
    return this.discountPct !== undefined && this.livePriceMinor < this.priceMinor;
  }
}

export class LiveShop {
  private constructor(
    readonly items: readonly ShopItem[],
    readonly spotlight: ShopItem | undefined,
    readonly orders: number,
    readonly units: number,
    readonly revenueMinor: number | undefined,
  ) {}

  /**
   * Missing sales give 0 orders and 0 units, but the revenue stays undefined, so an unknown
   * revenue is not shown as zero.
   */
  static fromJson(json: JsonObject): LiveShop {
    const sales = _m(json.sales);
    return new LiveShop(
      _l(json.items).map(ShopItem.fromJson),
      isJsonObject(json.spotlight) ? ShopItem.fromJson(json.spotlight) : undefined,
      _i(sales.orders),
      _i(sales.units),
      _io(sales.revenue_minor),
    );
  }

  /**
   * Returns a new shop that shares the item list and spotlight with this one. A revenue of 0
   * replaces the old figure, since `??` falls back just on null or undefined.
   */
  withSales(orders: number, units: number, { revenue }: { revenue?: number } = {}): LiveShop {
    return new LiveShop(this.items, this.spotlight, orders, units, revenue ?? this.revenueMinor);
  }
}
