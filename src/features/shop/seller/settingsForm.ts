// The shop settings' form: filled once from the shop's record, saved whole. The fee is naira with its kobo.
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';

import { nairaField, readNaira } from './naira';
import { type ShopConfig } from './sellerModels';

/**
 * The number fields and the fee stay as typed text, so an empty or half-typed field can be held;
 * settingsBody parses them only at save.
 */
export interface SettingsForm {
  readonly about: string;
  readonly returnPolicy: string;
  readonly contactPhone: string;
  readonly contactEmail: string;
  readonly daysMin: string;
  readonly daysMax: string;
  readonly isPaused: boolean;
  readonly pickupOn: boolean;
  readonly localOn: boolean;
  readonly nationwideOn: boolean;
  readonly pickupAddress: string;
  readonly localState: string;
  readonly localFee: string;
  readonly localDaysMin: string;
  readonly localDaysMax: string;
}

/**
 * The filled-in values here ("Lagos", 1 and 3) are the same fallbacks seedSettings and
 * settingsBody use, so a change to one belongs in all three.
 */
export const blankSettings: SettingsForm = {
  about: '',
  returnPolicy: '',
  contactPhone: '',
  contactEmail: '',
  daysMin: '',
  daysMax: '',
  isPaused: false,
  pickupOn: false,
  localOn: false,
  nationwideOn: false,
  pickupAddress: '',
  localState: 'Lagos',
  localFee: '',
  localDaysMin: '1',
  localDaysMax: '3',
};

/**
 * A missing or non-object entry becomes an empty object, so each later read gives undefined and
 * falls to its default instead of throwing.
 */
const entry = (delivery: Readonly<Record<string, JsonValue>>, key: string): JsonObject => {
  const v = delivery[key];
  return isJsonObject(v) ? v : {};
};
/**
 * NaN and the infinities are numbers to typeof; they are refused here so that they never reach a
 * field as text.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * The fraction is cut because _intOf reads whole numbers only: 2.9 seeds "2", while "2.9" would be
 * dropped at save.
 */
const numberText = (v: unknown, fallback: string) => (isNumber(v) ? String(Math.trunc(v)) : fallback);

/** The form as the record fills it. */
export function seedSettings(shop: ShopConfig): SettingsForm {
  const pickup = entry(shop.delivery, 'pickup');
  const local = entry(shop.delivery, 'local');
  return {
    about: shop.about ?? '',
    returnPolicy: shop.returnPolicy ?? '',
    contactPhone: shop.contactPhone ?? '',
    contactEmail: shop.contactEmail ?? '',
    daysMin: shop.processingDaysMin === undefined ? '' : String(shop.processingDaysMin),
    daysMax: shop.processingDaysMax === undefined ? '' : String(shop.processingDaysMax),
    isPaused: shop.status === 'paused',
    pickupOn: pickup.enabled === true,
    localOn: local.enabled === true,
    nationwideOn: entry(shop.delivery, 'nationwide').enabled === true,
    pickupAddress: typeof pickup.address === 'string' ? pickup.address : '',
    localState: typeof local.state === 'string' ? local.state : 'Lagos',
    localFee: isNumber(local.fee_minor) ? nairaField(local.fee_minor) : '',
    localDaysMin: numberText(local.days_min, '1'),
    localDaysMax: numberText(local.days_max, '3'),
  };
}

/** A whole number field: none when empty or not a whole number (a leading sign allowed). */
export const _intOf = (text: string): number | undefined => {
  // Nine digits at most keep the result an exact integer: " +3 " gives 3, while "2.5" and
  // "1234567890" give undefined. The caller then picks the substitute: null for the processing
  // days, 1 and 3 for the local days.
  const t = text.trim();
  return /^[+-]?\d{1,9}$/.test(t) ? Number(t) : undefined;
};

/** The body of one save, or the message at the fee field when it does not read. */
export function settingsBody(
  f: SettingsForm,
): { kind: 'ok'; body: JsonObject } | { kind: 'refused'; errors: Record<string, string> } {
  // The fee is read before the body is built and whether or not local delivery is on, so bad text
  // there refuses the whole save. With "bad" returned early, a result other than "ok" is sent as
  // 0.
  const fee = readNaira(f.localFee);
  if (fee.kind === 'bad') return { kind: 'refused', errors: { localFee: fee.message } };
  return {
    kind: 'ok',
    body: {
      about: f.about.trim(),
      return_policy: f.returnPolicy.trim(),
      contact_phone: f.contactPhone.trim(),
      contact_email: f.contactEmail.trim(),
      processing_days_min: _intOf(f.daysMin) ?? null,
      processing_days_max: _intOf(f.daysMax) ?? null,
      status: f.isPaused ? 'paused' : 'active',
      delivery: {
        pickup: { enabled: f.pickupOn, address: f.pickupAddress.trim() },
        local: {
          enabled: f.localOn,
          state: f.localState.trim() || 'Lagos',
          fee_minor: fee.kind === 'ok' ? fee.minor : 0,
          days_min: _intOf(f.localDaysMin) ?? 1,
          days_max: _intOf(f.localDaysMax) ?? 3,
        },
        nationwide: { enabled: f.nationwideOn },
      },
    },
  };
}
