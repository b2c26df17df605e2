// The body of a shop's settings, saved whole: all three ways of delivery come with every save.
import { type ShopSettingsRow } from './store/shopSeller';

type Raw = Record<string, unknown>;
/**
 * Arrays and null also have typeof 'object', so both are excluded before fields are read by name.
 */
const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Number.isSafeInteger turns away 1.5, NaN and Infinity, and the typeof test turns away the string
 * "3".
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export const ABOUT_MAX = 1000;
export const POLICY_MAX = 2000;
export const PHONE_MAX = 20;
export const EMAIL_MAX = 254;
export const ADDRESS_MAX = 300;
export const STATE_MAX = 40;
export const DAYS_MAX = 60;
/**
 * In minor units: the last two digits are the hundredths, so the cap is ₦10,000,000.
 */
export const FEE_MAX_MINOR = 10_000_000_00;

/**
 * A class of its own lets readSettings tell a failed check from an unexpected error.
 */
class Refusal extends Error {}
/**
 * Typed never so it can stand where a value is expected. TypeScript narrows nothing after a bare
 * call to it, hence `return refuse(...)` where later lines need the narrowed type, and casts
 * elsewhere.
 */
const refuse = (message: string): never => {
  throw new Refusal(message);
};

/**
 * Missing and null both read as ''. The limit applies after trimming, so surrounding spaces don't
 * count towards it.
 */
const text = (v: unknown, max: number, what: string): string => {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') return refuse(`Send ${what} as text.`);
  const trimmed = v.trim();
  if (trimmed.length > max) refuse(`Keep ${what} to ${max} characters.`);
  return trimmed;
};

const flag = (v: unknown, what: string): boolean => (typeof v === 'boolean' ? v : refuse(`Say whether ${what} is on.`));

const days = (v: unknown, what: string): number =>
  isWhole(v) && v >= 0 && v <= DAYS_MAX ? v : refuse(`Set ${what} as 0 to ${DAYS_MAX} days.`);

/**
 * Null means no time was given, which stays distinct from 0 days.
 */
const optionalDays = (v: unknown, what: string): number | null =>
  v === undefined || v === null ? null : days(v, what);

const part = (delivery: Raw, key: string): Raw => {
  const v = delivery[key];
  return isRecord(v) ? v : refuse(`Send the ${key} delivery settings.`);
};

/**
 * Checks run in order and the first failure ends the reading, so the caller gets one message at a
 * time.
 */
export function readSettings(raw: unknown): { ok: ShopSettingsRow } | { refused: string } {
  try {
    if (!isRecord(raw)) return refuse('Send a JSON object.');
    if (raw.status !== 'active' && raw.status !== 'paused') refuse('Set the shop to active or paused.');
    const email = text(raw.contact_email, EMAIL_MAX, 'the e-mail');
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) refuse('Check the contact e-mail.');
    const phone = text(raw.contact_phone, PHONE_MAX, 'the phone number');
    // At least five characters must follow the optional plus: "12345" passes, "+1234" does not.
    if (phone !== '' && !/^\+?[\d ()-]{5,}$/.test(phone)) refuse('Check the contact phone number.');
    const processingDaysMin = optionalDays(raw.processing_days_min, 'the shortest processing time');
    const processingDaysMax = optionalDays(raw.processing_days_max, 'the longest processing time');
    // Compared only when both are given; equal values, such as 3 and 3, pass.
    if (processingDaysMin !== null && processingDaysMax !== null && processingDaysMin > processingDaysMax) {
      refuse('The shortest processing time is longer than the longest.');
    }
    if (!isRecord(raw.delivery)) return refuse('Send the delivery settings.');
    const pickup = part(raw.delivery, 'pickup');
    const local = part(raw.delivery, 'local');
    const nationwide = part(raw.delivery, 'nationwide');
    const address = text(pickup.address, ADDRESS_MAX, 'the pickup address');
    const pickupOn = flag(pickup.enabled, 'pickup');
    // An address sent with pickup off is still kept.
    if (pickupOn && address === '') refuse('Add the pickup address, or turn pickup off.');
    const fee = local.fee_minor;
    if (!isWhole(fee) || fee < 0 || fee > FEE_MAX_MINOR) refuse('Set the delivery fee as ₦0 or more.');
    const daysMin = days(local.days_min, 'the shortest delivery time');
    const daysMax = days(local.days_max, 'the longest delivery time');
    if (daysMin > daysMax) refuse('The shortest delivery time is longer than the longest.');
    // Fields not named here are dropped. The checks inside this literal can still refuse, and a
    // blank state becomes 'Lagos'.
    return {
      ok: {
        status: raw.status as ShopSettingsRow['status'], // checked above
        about: text(raw.about, ABOUT_MAX, 'the description'),
        returnPolicy: text(raw.return_policy, POLICY_MAX, 'the return policy'),
        contactPhone: phone,
        contactEmail: email,
        processingDaysMin,
        processingDaysMax,
        pickup: { enabled: pickupOn, address },
        local: {
          enabled: flag(local.enabled, 'local delivery'),
          state: text(local.state, STATE_MAX, 'the state') || 'Lagos',
          feeMinor: fee as number, // checked above
          daysMin,
          daysMax,
        },
        nationwide: { enabled: flag(nationwide.enabled, 'nationwide delivery') },
      },
    };
  } catch (e) {
    // Only a Refusal becomes an answer; anything else is rethrown, so a fault isn't reported as
    // bad input.
    if (e instanceof Refusal) return { refused: e.message };
    throw e;
  }
}
