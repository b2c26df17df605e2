/*
 * Turns the loosely typed verification record into the values and texts the page shows. Small
 * readers at the top coerce unknown JSON into lists, whole numbers and strings, and the functions
 * below build on them, so a missing or mistyped field gives an empty or zero result instead of
 * throwing. The functions keep no state and don't change the record they are given. Amounts stay
 * in kobo until format.naira writes them out.
 */
import { isJsonObject, type JsonObject, type JsonValue, textForm } from '@/core/api';
import { format } from '@/core/format';

/** The account's verification record as the service answers it; every write answers the whole record again. */
export type VerifiedRecord = JsonObject;

export const documentTypes = [
  ['nin', 'NIN slip or card'],
  ['passport', 'International passport'],
  ['drivers_license', "Driver's licence"],
  ['cac', 'CAC certificate (business)'],
  ['other', 'Something else'],
] as const;

/**
 * A key that isn't in the list is shown as it stands.
 */
export const docLabelOf = (key: string) => documentTypes.find(([k]) => k === key)?.[1] ?? key;

/**
 * Anything but an array counts as an empty list, and entries that aren't objects are dropped, so
 * callers can read fields without checking.
 */
const objects = (v: JsonValue | undefined): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);
/**
 * Cuts towards zero, so 15.7 gives 15. Text such as "12" isn't parsed: it gives 0, as do null, NaN
 * and a missing value.
 */
const intOf = (v: JsonValue | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
export const textOf = (v: JsonValue | undefined): string => (v === undefined || v === null ? '' : textForm(v));

/**
 * Answers a shallow copy, so setting a field on the result leaves the record alone; nested objects
 * are still shared.
 */
export const subOf = (r: VerifiedRecord | undefined): JsonObject | undefined =>
  r && isJsonObject(r.subscription) ? { ...r.subscription } : undefined;

export const plansOf = (r: VerifiedRecord | undefined): JsonObject[] => objects(r?.plans).map((p) => ({ ...p }));

/**
 * An unknown key falls back to the first plan in the catalogue; the result is undefined only when
 * there are no plans.
 */
export function planOf(r: VerifiedRecord | undefined, key: string): JsonObject | undefined {
  const plans = plansOf(r);
  return plans.find((p) => p.plan === key) ?? plans[0];
}

/**
 * Inherits the fallback of planOf: for an unknown plan key these are the first plan's periods, and
 * priceOf then answers that plan's price.
 */
export const periodsOf = (r: VerifiedRecord | undefined, key: string): JsonObject[] => objects(planOf(r, key)?.periods);

/** The price of a plan's period in kobo; 0 when the catalogue has no such period. */
export const priceOf = (r: VerifiedRecord | undefined, plan: string, period: string): number =>
  intOf(periodsOf(r, plan).find((p) => p.period === period)?.price_minor);

export const balanceOf = (r: VerifiedRecord | undefined): number => intOf(r?.balance_minor);

/**
 * 'payOnly' is for a subscription that needs payment but no new application; 'apply' also takes in
 * statuses that viewOf doesn't know.
 */
export type ViewKind = 'plan' | 'payOnly' | 'apply';

/** Which view a subscription status gets. */
export function viewOf(sub: JsonObject | undefined): ViewKind {
  const status = sub?.status;
  if (status === 'review' || status === 'active' || status === 'past_due') return 'plan';
  if (status === 'lapsed' || status === 'ended' || status === 'unpaid') return 'payOnly';
  return 'apply';
}

export function headerOf(r: VerifiedRecord, handle: string): { title: string; text: string } {
  const status = subOf(r)?.status;
  // Tested before the status, so an account that has the tick is never told to get it back, even
  // with a lapsed plan. Only a literal true counts.
  if (r.is_verified === true) {
    return {
      title: `@${handle} is verified`,
      text: 'Your tick was given by Kavoru. Pick a plan to keep it (and to go Gold).',
    };
  }
  // 'unpaid' is absent on purpose of this branch's text, which speaks of a plan that ended; such a
  // record gets the general header below.
  if (status === 'lapsed' || status === 'ended') {
    return {
      title: 'Get your tick back',
      text: 'Your plan ended. Pay to turn the tick back on: no new review needed.',
    };
  }
  return {
    title: 'Get verified on Kavoru',
    text: "The tick shows people it's really you, protects you from copycats and puts you higher in search and Nearby.",
  };
}

/** The bad banner of a refused request; none unless the last request was rejected. */
export function rejectedBanner(r: VerifiedRecord): string | undefined {
  const request = isJsonObject(r.request) ? r.request : undefined;
  if (request?.status !== 'rejected') return undefined;
  const note = request.decision_note;
  // A null or missing note closes the sentence with a full stop. An empty string is still a note
  // and takes the colon.
  const middle = note === undefined || note === null ? '.' : `: ${textForm(note)}`;
  return `Your last request wasn't approved${middle} The payment went back to your wallet. You can apply again.`;
}

export const unpaidBanner = 'Your application is saved but not paid yet. Pay to send it for review.';

/** The wallet tile's subtitle: the balance, and what is missing when it is short. */
export function walletSubtitle(balance: number, price: number): string {
  // With a balance of 50_000 and a price of 150_000, short is 100_000 and reads "₦1,000 short".
  // Zero or less means the wallet covers the price, and that part is left out.
  const short = price - balance;
  return `Balance ${format.naira(balance)}${short > 0 ? ` · ${format.naira(short)} short` : ''}`;
}

const periodWords: Readonly<Record<string, string>> = { monthly: 'month', '6mo': '6 months', yearly: 'year' };

export function payNote(period: string, isPayOnly: boolean): string {
  // A period without an entry in the table is written with its raw key.
  const word = periodWords[period] ?? period;
  return (
    (isPayOnly ? '' : "Charged now. If we can't approve you, it goes back to your wallet. ") +
    `Renews every ${word} from your wallet (or your bank, if you set it up below). Turn off auto-renew any time.`
  );
}

/**
 * Only 'wallet' gets the plain "Pay"; other ways to pay read "Continue to pay".
 */
export const payLabel = (pay: string, price: number) =>
  pay === 'wallet' ? `Pay ${format.naira(price)}` : `Continue to pay ${format.naira(price)}`;

/**
 * Takes the missing amount in kobo, not the balance.
 */
export const shortText = (short: number) => `Your wallet is ${format.naira(short)} short. Top up or pay by card.`;

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2025" in local time; empty for none or for text that is no date. */
export function dayOf(iso: JsonValue | undefined): string {
  if (typeof iso !== 'string' || iso === '') return '';
  const at = new Date(iso);
  // Date doesn't throw on text it can't read; it gives an invalid date whose time is NaN, which
  // would otherwise print as "NaN undefined NaN".
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getDate()} ${months[at.getMonth()]} ${at.getFullYear()}`;
}

export function statusLine(sub: JsonObject): string {
  switch (sub.status) {
    case 'review':
      return "In review. We'll let you know in 1 to 3 days.";
    case 'past_due':
      return `Payment due. Pay by ${dayOf(sub.grace_until)} to keep your tick.`;
    // Covers 'active' and any status not named above. Auto-renew must be literally true, so a
    // missing flag reads as off.
    default:
      return sub.auto_renew === true
        ? `Renews ${dayOf(sub.current_period_end)} for ${format.naira(intOf(sub.renews_for_minor))}`
        : `Ends ${dayOf(sub.current_period_end)}. Auto-renew is off.`;
  }
}

export const renewsForOf = (sub: JsonObject) => intOf(sub.renews_for_minor);

/** The plan and period the next renewal takes: the user's pick, else the chosen next, else the current. */
export function effectiveNext(
  sub: JsonObject,
  nextPlan: string | undefined,
  nextPeriod: string | undefined,
): { plan: string; period: string } {
  // The chosen next is taken as a whole: once it is an object, a plan or period missing from it
  // becomes an empty string and the current one isn't used. A user's pick overrides its own half
  // only, so picking a new period keeps the plan.
  const next = isJsonObject(sub.next) ? sub.next : undefined;
  return {
    plan: nextPlan ?? textOf(next ? next.plan : sub.plan),
    period: nextPeriod ?? textOf(next ? next.period : sub.period),
  };
}

export interface MethodRowModel {
  id: string;
  kind: 'direct_debit' | 'card';
  title: string;
  subtitle: string;
  /**
   * Present only on a mandate that is still pending and has instructions as text.
   */
  instructions?: string;
}

/** The first mandate, then every card; other kinds and further mandates are not shown. */
export function methodRows(r: VerifiedRecord | undefined): MethodRowModel[] {
  const all = objects(r?.methods);
  // Takes the first mandate in the record's order, whatever its status, so an active one further
  // down stays hidden behind a pending one.
  const mandate = all.find((m) => m.kind === 'direct_debit');
  const rows: MethodRowModel[] = [];
  if (mandate) {
    const status = mandate.status;
    rows.push({
      id: textOf(mandate.id),
      kind: 'direct_debit',
      title: `${typeof mandate.bank_name === 'string' ? mandate.bank_name : 'Bank'} •• ${textOf(mandate.last4)}`,
      subtitle:
        status === 'active'
          ? 'Automatic renewals are on'
          : status === 'pending'
            ? 'Waiting for your bank to approve'
            : "Your bank didn't approve this",
      ...(status === 'pending' && typeof mandate.instructions === 'string'
        ? { instructions: mandate.instructions }
        : {}),
    });
  }
  for (const card of all.filter((m) => m.kind === 'card')) {
    // Only the first letter is raised: 'visa' becomes "Visa", and a card without a brand becomes
    // "Card".
    const brand = typeof card.brand === 'string' ? card.brand : 'card';
    rows.push({
      id: textOf(card.id),
      kind: 'card',
      title: `${brand.charAt(0).toUpperCase()}${brand.slice(1)} •• ${textOf(card.last4)}`,
      subtitle: 'Used to pay. Pick it at checkout next time.',
    });
  }
  return rows;
}

/**
 * True for a mandate in any status, including pending or refused.
 */
export const hasMandate = (r: VerifiedRecord | undefined) => objects(r?.methods).some((m) => m.kind === 'direct_debit');

/** The discount of a period as a whole number; 0 without one. */
export const discountOf = (period: JsonObject) => intOf(period.discount_pct);

export function periodFoot(period: JsonObject): string {
  const discount = discountOf(period);
  // The value is already cut to a whole number, so a discount of 0.9 counts as none and can't read
  // "Save 0%".
  if (discount >= 1) return `Save ${discount}%`;
  return intOf(period.months) > 1 ? 'No discount' : 'Cancel any time';
}

export { intOf };
